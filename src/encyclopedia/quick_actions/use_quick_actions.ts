// The quick-actions bar's state, kept above its panels so a closed panel keeps
// what was typed and answered: the open panel, the one request in flight, each
// tool's fields and last answer, and the network's listings and orders.

import { type FormEvent, useRef, useState } from "react";
import { partsPosApi } from "../../counter";
import { apiClient } from "../../foundation/api_client";
import { useOneAtATime } from "../../foundation/async";
import { normalizeDigits } from "../../foundation/digits";
import { resolveServerBaseUrl } from "../../foundation/server_resolution";
import { showToast } from "../../foundation/toasts";
import { recordOrEmpty, safeText } from "../../platform/values";
import { NAVIGATE_COCKPIT_EVENT, PARTS_POS_ADD_ITEM_EVENT } from "../../platform/window_events";
import type { EncyclopediaSuggestedPart } from "../encyclopedia_records";
import {
  ADD_ITEM_DELAY_MS,
  cleanQuantityTyping,
  counterItemOf,
  customerPartBody,
  DEFAULT_LABOR_NAME_AR,
  laborEstimateBody,
  listingsFromAnswer,
  NETWORK_SEARCH_LIMIT,
  numericId,
  ORDER_FORBIDDEN_AR,
  orderBody,
  orderFailureText,
  orderNumberFromAnswer,
  type PartsNetworkListing,
  type QuickActionsIdentity,
  searchFailureText,
  settleQuantity,
  shoppingCardBody,
  toolFailureText,
} from "./quick_actions_logic";

export type QuickPanel = "e1_shopping_card" | "e2_verify_part" | "e4_labor_rfq" | "e6_network";
type Json = Record<string, unknown>;

/**
 * Reads the payload under `data`. The optional chaining lets a null answer through to
 * `recordOrEmpty` instead of throwing.
 */
const dataOf = (answer: unknown): Json => recordOrEmpty((answer as { data?: unknown } | null)?.data);

export type QuickActionsSource = QuickActionsIdentity & {
  suggestedParts?: readonly EncyclopediaSuggestedPart[];
  /**
   * Only an explicit false forbids ordering; leaving it out allows it.
   */
  canManageB2bNetwork?: boolean;
  /**
   * When given, this replaces the window events of `jumpToPartsCounter`. It receives null when
   * there is no suggested part.
   */
  onJumpToPartsPos?: (part: ReturnType<typeof counterItemOf> | null) => void;
};

export function useQuickActions(props: QuickActionsSource) {
  const parts = props.suggestedParts ?? [];
  // Seeds the text fields below once, at mount: their `useState` initialisers don't run again, so
  // later suggestions leave typed text alone. The shopping card and the counter jump read the
  // current suggestions instead.
  const first = parts[0];
  const canOrder = props.canManageB2bNetwork !== false;

  const [open, setOpen] = useState<QuickPanel | null>(null);
  // one request of E-1, E-2, E-4 or the E-6 search at a time
  const { busy, run: withBusy } = useOneAtATime();

  const [whatsapp, setWhatsapp] = useState("");
  const [card, setCard] = useState<Json | null>(null);
  const [code, setCode] = useState(() => first?.oem_number ?? "");
  const [brand, setBrand] = useState("");
  const [waiver, setWaiver] = useState(true);
  const [check, setCheck] = useState<Json | null>(null);
  // Uses `||`, so an empty part name also gives way to the default; the OEM fields use `??` and
  // would keep an empty string.
  const [laborName, setLaborName] = useState(() => first?.part_name || DEFAULT_LABOR_NAME_AR);
  const [laborOem, setLaborOem] = useState(() => first?.oem_number ?? "");
  const [rate, setRate] = useState("120");
  const [estimate, setEstimate] = useState<Json | null>(null);
  const [networkQuery, setNetworkQuery] = useState(() => first?.oem_number || first?.part_name || "");
  const [listings, setListings] = useState<PartsNetworkListing[]>([]);
  // Quantities and order numbers are both keyed by the listing's id as text. A listing with no
  // entry here counts as "1".
  const [quantities, setQuantities] = useState<Record<string, string>>({});
  const [orders, setOrders] = useState<Record<string, string>>({});
  // The ref changes at once, while state shows a new value only after a render, so the ref guards
  // against repeats and `ordering` is its copy for the screen.
  const inFlight = useRef(new Set<string>());
  const [ordering, setOrdering] = useState<ReadonlySet<string>>(new Set());

  const vehicleNumber = numericId(props.vehicleId);
  // A missing or zero vehicle number gives no link, so the panel hides its print button. The
  // tenant is encoded because it forms one path segment; vehicle 42 ends the address with "/42".
  const printHref =
    vehicleNumber != null && vehicleNumber !== 0
      ? `${resolveServerBaseUrl()}/print/encyclopedia-shopping-card/${encodeURIComponent(apiClient.getTenant())}/${vehicleNumber}`
      : null;

  // Pressing the open panel's button closes it, and pressing another switches straight to that
  // one, so at most one is open.
  const toggle = (panel: QuickPanel) => setOpen((current) => (current === panel ? null : panel));

  // `send` goes into the request body and picks the success message; the rest of the flow is the
  // same. Errors end in a toast inside the callback.
  const submitShoppingCard = (send: boolean) =>
    withBusy(async () => {
      try {
        const answer = await partsPosApi.buildShoppingCard(shoppingCardBody(props, parts, whatsapp, send));
        // Runs after the await, so a failed request skips it and the last good answer stays.
        setCard(dataOf(answer));
        showToast(
          send
            ? "تم إرسال بطاقة شراء القطع الهندسية للعميل عبر واتساب"
            : "تم توليد بطاقة شراء العميل الهندسية بنجاح",
          "success",
        );
      } catch (error) {
        showToast(toolFailureText(error, "تعذر توليد بطاقة شراء العميل"), "error");
      }
    });

  const submitCustomerPartCheck = (event: FormEvent) => {
    event.preventDefault();
    // Blank input is stopped before `withBusy`, so a warning never occupies the shared request
    // slot.
    if (!normalizeDigits(code).trim()) {
      showToast("أدخل رقم القطعة OEM أو الباركود أولاً", "warning");
      return;
    }
    void withBusy(async () => {
      try {
        const answer = await partsPosApi.verifyCustomerPart(customerPartBody(props, code, brand, waiver));
        setCheck(dataOf(answer));
        showToast("تم فحص مطابقة قطعة العميل وفق الموسوعة الهندسية", "success");
      } catch (error) {
        showToast(toolFailureText(error, "تعذر فحص قطعة العميل"), "error");
      }
    });
  };

  const submitLaborEstimate = (event: FormEvent) => {
    event.preventDefault();
    void withBusy(async () => {
      try {
        const answer = await partsPosApi.estimateLaborAndRfq(
          laborEstimateBody(props, laborName, laborOem, rate),
        );
        setEstimate(dataOf(answer));
        showToast("تم احتساب أجور العمل وتجهيز رسالة طلب التسعير للمحلات", "success");
      } catch (error) {
        showToast(toolFailureText(error, "تعذر حساب تقدير العمالة وطلب التسعير"), "error");
      }
    });
  };

  const searchNetworkListings = (event: FormEvent) => {
    event.preventDefault();
    const q = normalizeDigits(networkQuery).trim();
    // A blank query ends quietly and leaves the earlier listings shown.
    if (!q) return;
    void withBusy(async () => {
      try {
        const answer = await partsPosApi.searchPartsNetwork({ q, limit: NETWORK_SEARCH_LIMIT });
        // An answer that yields no list is treated as an empty one: old listings are cleared and
        // the "no offers" notice appears. A thrown error keeps them.
        const found = listingsFromAnswer(answer) ?? [];
        setListings(found);
        if (found.length === 0) showToast("لا توجد عروض مطابقة حالياً في شبكة زارنت للقطع", "info");
      } catch (error) {
        showToast(searchFailureText(error), "error");
      }
    });
  };

  // Runs outside `withBusy`, so different listings can be ordered side by side and during a
  // search. The guard is per listing: a second call for the same key returns until the first has
  // finished.
  async function orderNetworkListing(listing: PartsNetworkListing) {
    if (!canOrder) {
      showToast(ORDER_FORBIDDEN_AR, "error");
      return;
    }
    const key = safeText(listing.listing_id);
    // tested and filled in one step, so a double tap sends one order
    if (inFlight.current.has(key)) return;
    inFlight.current.add(key);
    // React compares state by reference, so a fresh Set is needed; passing the ref's own Set would
    // hide the change.
    setOrdering(new Set(inFlight.current));
    const quantity = settleQuantity(quantities[key] ?? "1");
    // Writes the settled number back, so the field shows the quantity that is sent.
    setQuantities((all) => ({ ...all, [key]: String(quantity) }));
    try {
      const answer = await partsPosApi.createNetworkOrder(orderBody(listing, props.vin, quantity));
      const number = orderNumberFromAnswer(answer);
      // Kept per listing; a later order of the same listing replaces its number.
      setOrders((all) => ({ ...all, [key]: number }));
      showToast(`تم إنشاء طلب شبكة زارنت بنجاح (${number})`, "success");
    } catch (error) {
      showToast(orderFailureText(error), "error");
    } finally {
      // Runs after success and failure alike, so a failed order can be tried again.
      inFlight.current.delete(key);
      setOrdering(new Set(inFlight.current));
    }
  }

  function jumpToPartsCounter() {
    const item = first ? counterItemOf(first) : null;
    // The host's callback takes over completely: no navigation or add-item event follows it.
    if (props.onJumpToPartsPos) {
      props.onJumpToPartsPos(item);
      return;
    }
    // Navigation is sent first and the item only after a delay, since the counter must be mounted
    // to hear it. An item without a catalogue id still opens the counter but adds no line.
    window.dispatchEvent(new CustomEvent(NAVIGATE_COCKPIT_EVENT, { detail: { mode: "parts_pos" } }));
    if (item?.catalog_item_id != null && item.catalog_item_id !== "") {
      // the counter listens only once it has mounted; a counter still loading misses this line
      window.setTimeout(() => {
        window.dispatchEvent(new CustomEvent(PARTS_POS_ADD_ITEM_EVENT, { detail: item }));
      }, ADD_ITEM_DELAY_MS);
    }
  }

  return {
    open,
    close: () => setOpen(null),
    toggle,
    busy,
    jumpToPartsCounter,
    shoppingCard: { whatsapp, setWhatsapp, card, printHref, submit: submitShoppingCard },
    partCheck: { code, setCode, brand, setBrand, waiver, setWaiver, check, submit: submitCustomerPartCheck },
    labor: {
      laborName,
      setLaborName,
      laborOem,
      setLaborOem,
      rate,
      setRate,
      estimate,
      submit: submitLaborEstimate,
    },
    network: {
      networkQuery,
      setNetworkQuery,
      listings,
      quantities,
      orders,
      ordering,
      canOrder,
      search: searchNetworkListings,
      order: (listing: PartsNetworkListing) => void orderNetworkListing(listing),
      // Typing is only cleaned here; settling to an order quantity is a separate step, so the
      // field isn't forced to a final number mid-edit.
      typeQuantity: (key: string, value: string) =>
        setQuantities((all) => ({ ...all, [key]: cleanQuantityTyping(value) })),
      // Reads from the updater's `all`, so it settles the latest typed text even when a change has
      // not rendered yet.
      settleTypedQuantity: (key: string) =>
        setQuantities((all) => ({ ...all, [key]: String(settleQuantity(all[key] ?? "1")) })),
    },
  };
}

/**
 * Derived from the hook's return value, so a renamed or removed field shows up as a type error in
 * panels that take their props from it.
 */
export type QuickActions = ReturnType<typeof useQuickActions>;
