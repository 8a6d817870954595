import { afterEach, describe, expect, it, vi } from "vitest";
import { firstFreeSlotLabel } from "../cart/parked_carts";
import type { PosShelfMatch } from "../cart/pos_cart";
import type { CentralEpcCard } from "../search/counter_search";
import { createCounterResultActions, type ResultActionsDeps } from "./counter_result_actions";
import {
  approvalFromHostEvent,
  type ManagerApproval,
  NO_MANAGER_APPROVAL,
  toggleManagerApproval,
} from "./manager_approval";

/**
 * The null importer price makes the estimated revenue come out as 0, and the listing lets the same
 * card be ordered from the network.
 */
const CARD: CentralEpcCard = {
  central_oem_part_id: 70011,
  name_ar: "فحمات فرامل أمامية سيراميك",
  oem_number: "04465-0K290",
  official_importer_price_ils: null,
  top_network_listing: { listing_id: 5501, seller_tenant_id: "alnoor" },
};

/**
 * The bin points at pack 901 through pack_unit_id, which ties the splittable carton to batch
 * 30101. Emptying bins leaves a pack with no batch to break.
 */
const CARTON: PosShelfMatch = {
  catalog_item_id: 9,
  item_name: "فلتر زيت",
  sellable_qty: 60,
  pack_units: [{ id: 901, unit_label_ar: "كرتونة 12", units_per_pack: 12, is_splittable: true }],
  bins: [{ batch_id: 30101, pack_unit_id: 901, units_per_pack: 12 }],
};

/**
 * Every call builds fresh arrays, so two harnesses in one test never mix their records. The state
 * argument overrides single fields of the default sale, which is online, retail, without a
 * customer and with empty texts.
 */
function harness(state: Partial<ReturnType<ResultActionsDeps["read"]>> = {}, white = false) {
  const sent: Record<string, unknown[]> = { lost: [], quote: [], net: [], split: [] };
  const keys: Array<string | null> = [];
  const toasts: string[][] = [];
  const rerun = vi.fn();
  const actions = createCounterResultActions({
    api: {
      // Resolves to undefined, as do the quote and network calls, so the actions must cope with a
      // reply that has neither message nor data.
      logLostDemand: async (body) => void sent.lost.push(body),
      createQuote: async (body) => void sent.quote.push(body),
      createNetworkOrder: async (body) => void sent.net.push(body),
      splitPackToSingles: async (body) => {
        sent.split.push(body);
        // Data without total_singles_created forces the action to take the count from the pack
        // itself.
        return { data: {} };
      },
    },
    read: () => ({
      partQuery: "",
      vehicleText: "",
      customerId: null,
      walkinName: "",
      walkinPhone: "",
      tier: "retail",
      online: true,
      ...state,
    }),
    // The clearing null is recorded too, so a finished action leaves its key followed by null.
    setBusyKey: (key) => keys.push(key),
    toast: (message, type) => toasts.push([message, type]),
    whiteLabel: () => white,
    rerunSearch: rerun,
  });
  return { actions, sent, keys, toasts, rerun };
}

describe("actions on search results", () => {
  it("a raw lost demand with a blank query sends nothing; with one it sends the query and the phone", async () => {
    const blank = harness({ partQuery: "  " });
    await blank.actions.logRawLostDemand();
    expect(blank.sent.lost).toHaveLength(0);
    const typed = harness({ partQuery: " 04465 ", walkinPhone: "٠٥٩٩١" });
    await typed.actions.logRawLostDemand();
    // The exact comparison also proves that customer_id is left out when no customer is chosen,
    // rather than sent as null. The query is trimmed and the Arabic-Indic phone digits arrive as
    // 05991.
    expect(typed.sent.lost).toEqual([
      { part_name: "04465", searched_query: "04465", requested_qty: 1, customer_phone: "05991" },
    ]);
  });

  it("a catalog lost demand without a query sends the OEM number and 0 revenue, with its busy key", async () => {
    const { actions, sent, keys, toasts } = harness({ customerId: 4 });
    await actions.logCatalogLostDemand(CARD);
    expect(sent.lost[0]).toMatchObject({
      searched_query: "04465-0K290",
      estimated_lost_revenue: 0,
      customer_id: 4,
      miss_reason: "not_carried",
      source_surface: "counter_pos",
    });
    // The key is built from the part id 70011, and the null after it shows that the busy mark was
    // released.
    expect(keys).toEqual(["lost:70011", null]);
    expect(toasts[0]).toEqual(["تم تسجيل الطلب المفقود 04465-0K290 في رادار التزويد", "success"]);
  });

  it("a quote without a walk-in name goes out for the counter customer, digits normalised", async () => {
    const { actions, sent } = harness({ walkinPhone: "٠٥٩٠١٢٣", customerId: 4, tier: "workshop" });
    await actions.createSpecialOrderQuote(CARD);
    expect(sent.quote[0]).toMatchObject({
      quote_type: "special_order",
      status: "draft",
      customer_id: 4,
      walkin_customer_name: "زبون كاونتر",
      walkin_customer_phone: "0590123",
      pricing_tier: "workshop",
      items: [{ catalog_item_id: null, quantity: 1, unit_price: 0, is_special_order_item: true }],
    });
  });

  it("network orders need a listing and name the network by the brand", async () => {
    const plain = harness();
    // Without a listing there is no seller to address, so the action returns before any request.
    await plain.actions.orderFromPartsNetwork({ ...CARD, top_network_listing: null });
    expect(plain.sent.net).toHaveLength(0);
    const white = harness({}, true);
    await white.actions.orderFromPartsNetwork(CARD);
    expect(white.sent.net).toEqual([
      { seller_tenant_id: "alnoor", items: [{ listing_id: 5501, quantity: 1 }] },
    ]);
    expect(white.toasts[0][0]).toBe("تم إرسال طلب شبكة التوريد للقطعة 04465-0K290");
  });

  it("a split reports the pack's units when the reply has no count and searches again; offline sends nothing", async () => {
    const online = harness();
    await online.actions.splitShelfPackToSingles(CARTON);
    // One carton is broken per call, and the units per pack travel with the batch id.
    expect(online.sent.split).toEqual([{ source_batch_id: 30101, packs_to_break: 1, units_per_pack: 12 }]);
    expect(online.toasts[0]).toEqual(["تم تفكيك عبوة (كرتونة 12) إلى 12 قطعة مفردة", "success"]);
    expect(online.rerun).toHaveBeenCalledTimes(1);
    expect(online.keys).toEqual(["split:9", null]);
    const offline = harness({ online: false });
    await offline.actions.splitShelfPackToSingles(CARTON);
    // An online harness with no bins gets past the connection check, so its warning comes from the
    // missing batch and not from being offline.
    const noBatch = harness();
    await noBatch.actions.splitShelfPackToSingles({ ...CARTON, bins: [] });
    expect([...offline.sent.split, ...noBatch.sent.split]).toHaveLength(0);
    expect(noBatch.toasts[0][0]).toBe("لا توجد دفعة كرتون قابلة للتفكيك لهذا الصنف حالياً");
  });
});

describe("the first free parking slot", () => {
  // The lowest free number wins, so parked carts 2 and 3 give 1. A cart without a label still
  // takes up a number: with cart 1 and an unlabelled one the answer is 3, not 2.
  it.each([
    [[], "سلة #1"],
    [[{ parked_slot_label: "سلة #2" }, { parked_slot_label: "سلة #3" }], "سلة #1"],
    [[{ parked_slot_label: "سلة #1" }, {}], "سلة #3"],
    [[{ parked_slot_label: "سلة #1" }, { parked_slot_label: "سلة #2" }], "سلة #3"],
  ])("%j gives %s", (carts, label) => {
    expect(firstFreeSlotLabel(carts)).toBe(label);
  });
});

describe("the manager approval steps outside the Android host", () => {
  // A host left on window would send later tests down the native path instead of to the manager
  // prompt.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).zarnetNative;
  });

  // Approval values, waiting changes and the manager question go into one log, so their relative
  // order can be checked and not just their presence. A null answer stands for a cancelled
  // verification.
  const steps = (current: ManagerApproval, answer: string | null, hardBlocked = false) => {
    const log: unknown[] = [];
    return {
      log,
      run: () =>
        toggleManagerApproval({
          hardBlocked,
          current,
          grandTotal: 116,
          setApproval: (next) => log.push(next),
          setWaiting: (waiting) => log.push(waiting ? "wait" : "done"),
          askManager: async (total) => {
            log.push(`asked ${total}`);
            return answer;
          },
        }),
    };
  };

  // The columns are the name, the current approval, the manager's answer, the hard block and the
  // expected outcome. The hard-block row supplies a valid answer, so only the block can explain
  // its unchanged result.
  it.each([
    ["a verified manager grants it", NO_MANAGER_APPROVAL, "apr_9", false, "granted"],
    ["a cancelled verification leaves it", NO_MANAGER_APPROVAL, null, false, "unchanged"],
    ["a hard block asks nothing", NO_MANAGER_APPROVAL, "apr_9", true, "unchanged"],
    [
      "a granted approval is withdrawn",
      { approved: true, signature: null, approvalId: "apr_1" },
      "apr_9",
      false,
      "withdrawn",
    ],
  ] as const)("%s", async (_name, current, answer, hard, outcome) => {
    const { run, log } = steps(current, answer, hard);
    expect(await run()).toBe(outcome);
    if (outcome === "granted") {
      // Waiting is switched on before the question and off only after the approval is stored. The
      // id returned by the manager becomes approvalId, while signature stays null on this path.
      expect(log).toEqual([
        "wait",
        "asked 116",
        { approved: true, signature: null, approvalId: "apr_9" },
        "done",
      ]);
    }
    if (hard) expect(log).toEqual([]);
  });

  it("the host's pending answer waits for its event, which only grants on approved true", async () => {
    const host = {
      requestBiometricApprovalJson: vi.fn(() => '{"pendingUserVerification":true}'),
      isZarnetNativeAndroid: () => true,
    };
    (window as unknown as Record<string, unknown>).zarnetNative = host;
    const { run, log } = steps(NO_MANAGER_APPROVAL, null);
    expect(await run()).toBe("pending");
    // Waiting stays on and nothing is granted or asked, since the outcome arrives later as a host
    // event.
    expect(log).toEqual(["wait"]);
    expect(host.requestBiometricApprovalJson).toHaveBeenCalledWith(
      "POS_MARGIN_OVERRIDE",
      '{"grand_total":116}',
    );
    expect(approvalFromHostEvent({ approved: false })).toBeNull();
    // The text "true" is refused; only the boolean grants, so a loosely typed event cannot approve
    // a sale.
    expect(approvalFromHostEvent({ approved: "true" })).toBeNull();
    expect(approvalFromHostEvent({ approved: true, cryptoSignatureHex: "ff00" })).toEqual({
      approved: true,
      signature: "ff00",
      approvalId: null,
    });
  });
});
