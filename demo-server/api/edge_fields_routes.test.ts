// @vitest-environment node
// Every write route reads its fields at the edge: a list, an object, a flag, hex text or an
// amount past the readable range in one field is a 422 naming that field, and nothing is kept.
import { describe, expect, it } from "vitest";
import { STANDIN_PLATES } from "../registry_standin";
import type { DemoState } from "../state";
import { FIELD_TYPE_MESSAGE } from "./edge_values";
import { createTestClient, type Json } from "./request_test_fixtures";

/**
 * One refused write. The test signs in as who, fills the placeholders in path, runs made if there
 * is one, builds body, and then expects a 422 whose errors name field. Apart from that field the
 * bodies are meant to be acceptable, so the refusal can be traced to one value.
 */
type Row = {
  who: string;
  tenant: string;
  /** The route; ":qc", ":open", ":ready" and ":line" stand for a seeded order in QC, one in progress, one
   * ready for delivery, and a part line. */
  path: string;
  /**
   * A function, because the ids in a body come from the state of the client that the test has just
   * created. It runs after made, so it sees whatever made added.
   */
  body: (state: DemoState) => Record<string, unknown>;
  /**
   * The key looked up in the answer's errors. Only this entry is compared, so further keys in
   * errors would not fail the row.
   */
  field: string;
  /** Made or looked up before the write (a session to scan into, an inbox entry); stands for ":made". */
  made?: (ask: Ask) => Promise<unknown>;
  /** A read that shows what the route keeps outside the demo state, the same before and after. */
  read?: string;
};

const PUMP = "16100-09471";
/**
 * The seed must hold this part number for the tenant: find gives undefined otherwise, and the body
 * would then carry a second unusable value beside the one under test.
 */
const itemOf = (state: DemoState, tenant: string, oem: string) =>
  state.catalogItems.find((item) => item.tenant_slug === tenant && item.oem_number === oem)?.id;
/**
 * Takes the first order in that stage. With none, the path gets the text "undefined" through
 * String, and the row would test an unknown order instead of a wrong field.
 */
const orderIn = (state: DemoState, tenant: string, stage: string) =>
  state.repairOrders.find((order) => order.tenant_slug === tenant && order.workflow_status === stage)?.id;
/**
 * Looks through the tenant's orders whatever their stage, and takes the first detail line of type
 * "part".
 */
const partLine = (state: DemoState, tenant: string) =>
  state.repairOrders
    .filter((order) => order.tenant_slug === tenant)
    .flatMap((order) => order.details)
    .find((line) => line.type === "part")?.id;

/**
 * Gives the answer's body only, not its status. The test binds the row's token and tenant into it,
 * so the setup steps act as the same user as the write they prepare.
 */
type Ask = (path: string, body?: unknown) => Promise<Json>;
/** The first entry waiting in the pricing inbox of alnoor's main warehouse. */
const pendingEntry = async (ask: Ask) =>
  (await ask("/inventory/quick-pricing-inbox?status=pending_pricing&warehouse_id=201")).data.items[0].id;
/** A receiving session locked onto one of alnoor's shelves. */
const openSession = async (ask: Ask) => {
  // Index 5 is the sixth bin, so the map must list at least six; with fewer, bin.id throws before
  // the write under test is sent.
  const bin = (await ask("/inventory/spatial-map")).data.bins[5];
  return (await ask("/inventory/induction-sessions", { warehouse_id: "201", bin_location_id: bin.id })).data
    .session.id;
};

const OWNER = "owner@alnoor.example";
const CASHIER = "cashier@alsharq.example";
/**
 * Rows share no client and can be reordered or removed freely. The wrong values are mostly ones
 * that JavaScript would quietly convert into something plausible, which is why a status check
 * alone on an absurd value would prove less.
 */
const ROWS: Row[] = [
  {
    who: "cashier@alsharq.example",
    tenant: "alsharq",
    path: "/inventory/pick-tickets",
    // A one-element list is the telling case: String([1]) is "1", so a reader that converts first
    // would take it for customer 1. The items are well formed, leaving customer_id as the only
    // reason to refuse.
    body: (s) => ({
      customer_id: [1],
      items: [{ catalog_item_id: itemOf(s, "alsharq", PUMP), quantity: 1 }],
    }),
    field: "customer_id",
  },
  {
    who: "cashier@alsharq.example",
    tenant: "alsharq",
    path: "/inventory/cycle-counts/silent-low-bin",
    // An object turned into text becomes "[object Object]", which a length check alone would
    // accept as a source.
    body: (s) => ({
      warehouse_id: 301,
      bin_location_id: 30102,
      catalog_item_id: itemOf(s, "alsharq", PUMP),
      action: "confirm",
      source: { from: "pick_ticket" },
    }),
    field: "source",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/inventory/containers/move",
    body: () => ({ container_bin_id: [1], target_bin_id: 2 }),
    field: "container_bin_id",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/inventory/home-overflow/morning-digest/convert-transfer",
    body: () => ({ target_warehouse_id: { id: 201 } }),
    field: "target_warehouse_id",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/mes/part-requisitions",
    body: (s) => ({
      maintenance_record_id: orderIn(s, "alnoor", "in_progress"),
      part_name: ["فحمات"],
      quantity: 1,
    }),
    field: "part_name",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/mes/part-requisitions",
    // Number("0x10") is 16, so plain conversion would request sixteen pieces. Under edgeCount the
    // digits pattern does not match, the value stays a string, and the result is null.
    body: (s) => ({
      maintenance_record_id: orderIn(s, "alnoor", "in_progress"),
      part_name: "فحمات",
      quantity: "0x10",
    }),
    field: "quantity",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance/:qc/qc-decision",
    body: () => ({ decision: "fail", reason: { text: "تسريب" } }),
    field: "reason",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/mes/maintenance/:open/assign-technician",
    body: () => ({ employee_id: 1, bay_code: true }),
    field: "bay_code",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance/:open/photos",
    // For optionalId a list is wrong, not absent: edgeId([7]) gives "", which becomes null because
    // the field was neither null nor blank text.
    body: () => ({ photo_base64: "data:image/png;base64,AAAA", stage: "before", task_id: [7] }),
    field: "task_id",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance-details/:line/reject-rma",
    body: () => ({ reason: ["قطعة معيبة"] }),
    field: "reason",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/tenant/onboarding-complete",
    body: () => ({ archetype: ["enterprise_mes"], currency: "ILS", thermal_paper_mm: 80 }),
    field: "archetype",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/financials/quick-entry",
    body: () => ({ entry_type: "expense", amount: 50, treasury_id: [11], description: "وقود" }),
    field: "treasury_id",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/vehicles/engineering-xray/convert",
    body: () => ({ action_type: "register_vehicle_only", license_plate: ["74928"] }),
    field: "license_plate",
  },
  {
    who: CASHIER,
    tenant: "alsharq",
    path: "/parts-pos/checkout",
    body: (s) => ({
      items: [{ catalog_item_id: itemOf(s, "alsharq", PUMP), quantity: 1 }],
      paid_amount: "0x10",
    }),
    field: "paid_amount",
  },
  {
    who: CASHIER,
    tenant: "alsharq",
    path: "/parts-pos/parked-carts",
    body: (s) => ({
      items: [{ catalog_item_id: itemOf(s, "alsharq", PUMP), quantity: 1 }],
      customer_id: true,
    }),
    field: "customer_id",
  },
  {
    who: CASHIER,
    tenant: "alsharq",
    path: "/parts-pos/cash-shifts/open",
    // 1e307 is a finite number, so wrongField would let it pass; it takes the readable range
    // behind edgeAmount to turn it down.
    body: () => ({ opening_float: 1e307 }),
    field: "opening_float",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance/intake",
    body: () => ({ license_plate: "47-219-83", customer_name: ["ليلى حداد"], customer_phone: "0591237788" }),
    field: "customer_name",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance/intake",
    body: () => ({
      license_plate: "47-219-83",
      customer_name: "ليلى حداد",
      customer_phone: "0591237788",
      odometer: "0x10",
    }),
    field: "odometer",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance/quick-checkout",
    // Number(true) is 1, so a converting reader would record a payment of 1.
    body: () => ({
      client_uuid: "q-9",
      license_plate: "12345",
      items: [{ service_or_part_name: "زيت" }],
      paid_amount: true,
    }),
    field: "paid_amount",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/parts-pos/cheques/receive",
    body: () => ({
      customer_id: [1],
      cheque_number: "1001",
      bank_name: "بنك فلسطين",
      due_date: "2027-02-01",
      amount: 50,
      currency: "ILS",
    }),
    field: "customer_id",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance/:ready/deliver-collect",
    body: () => ({ payment_mode: "full", paid_amount: 40, treasury_id: { id: 11 } }),
    field: "treasury_id",
  },
  {
    who: "cashier@alnoor.example",
    tenant: "alnoor",
    path: "/parts-pos/lost-demand",
    // The one row with read: lost demand is kept outside the demo state, so the snapshot alone
    // could not show that a refused entry was stored.
    body: () => ({ part_name: "فلتر زيت", requested_qty: "0x10" }),
    field: "requested_qty",
    read: "/__test/lost-demand",
  },
  {
    who: CASHIER,
    tenant: "alsharq",
    path: "/parts-pos/try-and-return",
    body: (s) => ({
      customer_id: [1],
      items: [{ catalog_item_id: itemOf(s, "alsharq", PUMP), quantity: 1 }],
    }),
    field: "customer_id",
  },
  {
    who: CASHIER,
    tenant: "alsharq",
    path: "/inventory/home-overflow/urgent-pull",
    body: (s) => ({
      from_warehouse_id: 1,
      to_warehouse_id: 2,
      catalog_item_id: itemOf(s, "alsharq", PUMP),
      quantity: true,
    }),
    field: "quantity",
  },
  {
    who: "bay1@alnoor.example",
    tenant: "alnoor",
    path: "/continuity/bay-ping",
    // The id inside the list belongs to a real order, and a one-element list used as text reads as
    // that id, so a loose lookup would succeed.
    body: (s) => ({ ping_type: "parts_quote_needed", record_id: [orderIn(s, "alnoor", "in_progress")] }),
    field: "record_id",
  },
  {
    who: "foreman@alnoor.example",
    tenant: "alnoor",
    path: "/maintenance/:open/war-room/messages",
    body: () => ({ content: { text: "قراءة LTFT 18" } }),
    field: "content",
  },
  {
    who: "foreman@alnoor.example",
    tenant: "alnoor",
    path: "/copilot/execute",
    body: (s) => ({ action_type: "add_task", maintenance_record_id: [orderIn(s, "alnoor", "in_progress")] }),
    field: "maintenance_record_id",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/issue-reports",
    body: () => ({ title: ["الشاشة لا تحفظ"], description: "تفاصيل" }),
    field: "title",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/vehicles/lookup-plate",
    body: () => ({ license_plate: ["74928"] }),
    field: "license_plate",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/vehicles/decode-vin",
    body: () => ({ vin: { vin: "x" } }),
    field: "vin",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/inventory/quick-pricing-inbox/:made/confirm-price",
    made: pendingEntry,
    body: () => ({ standard_price: "0x10" }),
    field: "standard_price",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/inventory/quick-pricing-inbox/:made/confirm-price",
    made: pendingEntry,
    // The first price is readable, so the check has to carry on to the second field and name
    // workshop_price, not standard_price.
    body: () => ({ standard_price: 25, workshop_price: 1e307 }),
    field: "workshop_price",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/inventory/induction-sessions/:made/induct",
    made: openSession,
    body: () => ({ barcode: ["90915-YZZE1"], quantity: 1 }),
    field: "barcode",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/inventory/induction-sessions/:made/induct",
    made: openSession,
    body: () => ({ barcode: "90915-YZZE1", quantity: "0x10" }),
    field: "quantity",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/inventory/spatial-layout/apply",
    // The wrong value sits inside a list entry, as floor_code, but the error is expected under the
    // outer field, proposed_bins.
    body: () => ({
      warehouse_id: 202,
      map_layout_json: { grid_columns: 6, grid_rows: 6 },
      proposed_bins: [{ floor_code: ["F0"], zone_code: "A", grid_x: 1, grid_y: 1 }],
    }),
    field: "proposed_bins",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/vehicles/ingest-verified-gov-payload",
    body: () => ({
      license_plate: STANDIN_PLATES.activePrivate,
      ckan_payload: {
        dataset_source: "active_private",
        primary: { mispar_rechev: 8123456, tozeret_nm: "TOYOTA JAPAN" },
      },
      odometer: "0x10",
    }),
    field: "odometer",
  },
];

/** Bookkeeping that any request moves (its session's last use, the request log, lazily seeded counters). */
const BOOKKEEPING = new Set(["sessions", "requestLog", "idCounters"]);
/** The demo state's records as text, maps and sets included, to see that a refused write kept nothing. */
const snapshot = (state: DemoState) =>
  JSON.stringify(state, function (this: unknown, key: string, value: unknown) {
    // JSON.stringify passes the object that holds the key as this, which an arrow function would
    // not receive. Comparing it with state drops these names at the top level only; a nested key
    // called "sessions" is still compared.
    if (this === state && BOOKKEEPING.has(key)) return undefined;
    // A Map or Set turns into "{}" in JSON, so added entries would go unnoticed. Spread out, a Map
    // holding a → 1 becomes [["a",1]]. Insertion order counts in the comparison.
    return value instanceof Map ? [...value.entries()] : value instanceof Set ? [...value] : value;
  });

describe("a write with one field of the wrong type is refused and keeps nothing", () => {
  it.each(ROWS)("$path $field", async (row) => {
    const { call, tokenOf, state } = createTestClient();
    const token = tokenOf(row.who);
    // Each replacement acts only where its placeholder, colon included, occurs, so
    // "/parts-pos/cash-shifts/open" stays as it is. ":made" remains until the write, since its
    // value comes from a request.
    const path = row.path
      .replace(":qc", String(orderIn(state, row.tenant, "testing_and_qc")))
      .replace(":open", String(orderIn(state, row.tenant, "in_progress")))
      .replace(":ready", String(orderIn(state, row.tenant, "ready_for_delivery")))
      .replace(":line", String(partLine(state, row.tenant)));
    const asked = (path: string, body?: unknown) =>
      call(path, { token, tenant: row.tenant, body }).then((answer) => answer.body);
    const made = row.made ? String(await row.made(asked)) : "";
    const body = row.body(state);
    // Taken after made and body have run, so records added by the setup count as already there.
    const before = snapshot(state);
    // Null for rows without read, which makes the last comparison pass trivially for them.
    const kept = async () => (row.read ? (await call(row.read, { token, tenant: row.tenant })).body : null);
    // This read follows the snapshot, so the read route must move nothing in the state beyond the
    // bookkeeping keys.
    const keptBefore = await kept();
    const res = await call(path.replace(":made", made), { token, tenant: row.tenant, body });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(FIELD_TYPE_MESSAGE);
    // The exact list is compared: one message for the field, no more.
    expect(res.body.errors?.[row.field]).toEqual([FIELD_TYPE_MESSAGE]);
    expect(snapshot(state)).toBe(before);
    expect(await kept()).toEqual(keptBefore);
  });
});

describe("a queued record with one field of the wrong type is refused on its own and books nothing", () => {
  // Each case holds the list's name, a wrong record and its corrected form. Both records carry the
  // same client_uuid, otherwise the second send could not show whether the first had claimed it.
  it.each([
    [
      "pick_tickets",
      { client_uuid: "pt-x", items: [{ catalog_item_id: 1, quantity: "0x10" }] },
      { client_uuid: "pt-x", items: [{ catalog_item_id: 1, quantity: 1 }] },
    ],
    [
      "pos_sales",
      { client_uuid: "ps-x", items: [{ catalog_item_id: 1, quantity: 2 }], paid_amount: [5] },
      { client_uuid: "ps-x", items: [{ catalog_item_id: 1, quantity: 2 }] },
    ],
    [
      "pos_sales",
      { client_uuid: "ps-y", items: [{ catalog_item_id: { id: 1 }, quantity: 2 }] },
      { client_uuid: "ps-y", items: [{ catalog_item_id: 1, quantity: 2 }] },
    ],
  ])("/sync/parts-pos-batch %s %j", async (list, wrong, right) => {
    const { call, tokenOf } = createTestClient();
    const send = { token: tokenOf(CASHIER), tenant: "alsharq" };
    const refused = await call("/sync/parts-pos-batch", { ...send, body: { [list]: [wrong] } });
    // The refusal is read from the record's own result, in the list of the same name, and not from
    // the status of the whole batch.
    expect(refused.body.data[list][0]).toMatchObject({ status: "conflict", message_ar: FIELD_TYPE_MESSAGE });
    // nothing was booked under the UUID: the well-formed record is new, not a duplicate
    const booked = await call("/sync/parts-pos-batch", { ...send, body: { [list]: [right] } });
    expect(booked.body.data[list][0].status).toBe("synced");
  });

  it("/sync/maintenance: a draft with a wrong field fails alone and keeps nothing", async () => {
    const { call, tokenOf, state } = createTestClient();
    const send = { token: tokenOf(OWNER), tenant: "alnoor" };
    // Shared by both sends, so they differ only in paid_amount: "0x10" first, then 10 under the
    // same client_uuid.
    const draft = { client_uuid: "d-x", license_plate: "12345", customer_name: "ليلى" };
    const before = snapshot(state);
    const refused = await call("/sync/maintenance", {
      ...send,
      body: { drafts: [{ ...draft, paid_amount: "0x10" }] },
    });
    // This route reports a refused draft as "failed", where the parts batch says "conflict".
    expect(refused.body.results[0]).toMatchObject({ status: "failed", message_ar: FIELD_TYPE_MESSAGE });
    // Has to come before the second send, which is expected to be kept.
    expect(snapshot(state)).toBe(before);
    const synced = await call("/sync/maintenance", {
      ...send,
      body: { drafts: [{ ...draft, paid_amount: 10 }] },
    });
    expect(synced.body.results[0].status).toBe("synced");
  });
});
