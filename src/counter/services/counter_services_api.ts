// Requests of the counter's side services: try-and-return dispatches to
// workshops, WhatsApp rapid intakes, the counter prompts that analyse the cart
// and the urgent pull from the home overflow warehouse. Every member runs over
// an inventory request function (a fresh one per call unless one is given),
// reads the reply with the warehouse reader and its own error text, and puts
// defaults in place of missing lists and counts.

import { isPlainRecord } from "../../platform/values";
import type { PosPricingTierKey } from "../cart/pos_cart";
import {
  createInventoryFetch,
  type InventoryFetch,
  type PickTicket,
  parseWarehouseResponse,
} from "../warehouse_inventory_client";

/**
 * A record whose values are unknown, so the compiler demands a check or a cast before one is used.
 */
type Loose = Record<string, unknown>;

/**
 * Most fields are optional because replies are cast to this type and not checked field by field.
 */
export type TryAndReturnDispatchItem = {
  id: number | string;
  item_name?: string;
  qty_dispatched?: number;
  remaining_out_on_trial?: number;
};

export type TryAndReturnDispatch = {
  id: number | string;
  dispatch_number?: string;
  customer_name?: string;
  warehouse_name?: string;
  total_remaining_qty?: number;
  status_label_ar?: string;
  items?: TryAndReturnDispatchItem[];
};

export type TryAndReturnCreateBody = {
  customer_id: number;
  runner_name?: string;
  recipient_phone?: string;
  notes?: string;
  items: Array<{ catalog_item_id: number; quantity: number; unit_price_quoted: number }>;
};

/**
 * Divides one dispatched item among four outcomes: kept, returned sealed, returned opened and
 * returned damaged. The figures are sent as the caller gives them, so the caller has to make them
 * add up.
 */
export type TryReturnSettlementLine = {
  dispatch_item_id: number | string;
  qty_kept: number;
  qty_returned_sealed: number;
  qty_returned_open_box: number;
  qty_returned_damaged_rma: number;
  return_grade_notes?: string;
};

export type TryReturnPaymentMethod = "credit" | "cash" | "card" | "bank_transfer";

/**
 * The type admits only the workshop tier for a settlement. Extract ties it to the cart's tier
 * list: if "workshop" were renamed there, this field would become never and callers would stop
 * compiling.
 */
export type TryAndReturnSettleBody = {
  payment_method: TryReturnPaymentMethod;
  treasury_id?: number | string;
  paid_amount?: number;
  pricing_tier: Extract<PosPricingTierKey, "workshop">;
  items: TryReturnSettlementLine[];
};

/**
 * A line may come without a matched item, so the id and name can be null while the raw text of the
 * message is still there to show.
 */
export type WhatsappParsedLine = {
  matched?: boolean;
  catalog_item_id?: number | null;
  item_name?: string | null;
  query_token?: string | null;
  raw_segment?: string | null;
  requested_qty?: number;
  store_available_qty?: number;
  home_overflow_available_qty?: number;
  needs_home_overflow_pull?: boolean;
  oem_number?: string | null;
  sku?: string | null;
  workshop_price?: number | null;
  standard_price?: number | null;
};

export type WhatsappRapidIntake = {
  id: number | string;
  intake_code?: string;
  sender_phone?: string;
  customer_name?: string | null;
  customer_id?: number | null;
  status?: string;
  status_label_ar?: string;
  parsed_lines?: WhatsappParsedLine[];
};

export type WhatsappIngestRequest = { sender_phone: string; sender_name?: string; raw_message_text: string };

export type CounterLookAlikeWarning = {
  catalog_item_id: number;
  item_name: string;
  conflicting_number: string;
  spec_difference_notes?: string;
};

export type LrTwinPrompt = {
  twin_catalog_item_id: number;
  twin_item_name: string;
  twin_side_label_ar?: string;
  twin_sku?: string | null;
  twin_oem_number?: string | null;
  available_qty?: number;
  standard_price?: number | null;
  workshop_price?: number | null;
  wholesale_price?: number | null;
};

export type CompanionPrompt = {
  companion_catalog_item_id: number;
  companion_item_name: string;
  companion_sku?: string | null;
  companion_oem_number?: string | null;
  source_item_name?: string;
  available_qty?: number;
  standard_price?: number | null;
  workshop_price?: number | null;
  wholesale_price?: number | null;
};

export type HomeOverflowPullOffer = {
  catalog_item_id: number;
  item_name: string;
  home_warehouse_id: number | string;
  home_warehouse_name?: string;
  home_available_qty?: number;
  store_warehouse_id: number | string;
  suggested_pull_qty: number;
};

/**
 * The four lists are required here although the server may omit them, because
 * analyzeCounterPrompts fills the gaps. Readers can therefore use length and map without a check.
 */
export type CounterPromptsAnswer = {
  look_alike_warnings: CounterLookAlikeWarning[];
  lr_twin_prompts: LrTwinPrompt[];
  companion_prompts: CompanionPrompt[];
  home_overflow_pull_offers: HomeOverflowPullOffer[];
  /**
   * Handed on exactly as received; the unknown type makes a reader test it before relying on it.
   */
  g35_cost_masked?: unknown;
};

/**
 * The quantities are keyed by the item id as text, since object keys are strings in JSON; the id
 * list keeps the numbers and their order.
 */
export type CounterPromptsRequest = { catalog_item_ids: number[]; quantities: Record<string, number> };

export type UrgentPullRequest = {
  from_warehouse_id: number | string;
  to_warehouse_id: number | string;
  catalog_item_id: number;
  quantity: number;
};

/**
 * A plain string is the error text of a read. A pair belongs to a request that changes or analyses
 * something: index 0 is the error text and index 1 the success message used when the reply brings
 * none. Swapping the two would show a success text for a failure.
 */
const TEXTS = {
  listDispatches: "تعذر تحميل إرساليات التجربة والإرجاع.",
  createDispatch: ["تعذر إنشاء إرسالية التجربة والإرجاع.", "تم إنشاء إرسالية التجربة والإرجاع بنجاح."],
  settleDispatch: ["تعذر تسوية إرسالية التجربة والإرجاع.", "تمت تسوية الإرسالية بنجاح."],
  listIntakes: "تعذر تحميل طلبات واتساب السريعة.",
  ingest: ["تعذر تحليل طلب الواتساب السريع.", "تم تحليل طلب الواتساب بنجاح."],
  convert: ["تعذر تحويل طلب الواتساب إلى تذكرة تجهيز.", "تم تحويل الطلب إلى تذكرة تجهيز محجوزة بنجاح."],
  dismiss: ["تعذر استبعاد طلب الواتساب.", "تم استبعاد الطلب بنجاح."],
  analyze: "تعذر تحليل منبّهات الكاونتر.",
  urgentPull: [
    "تعذر إصدار طلب السحب العاجل من المستودع المنزلي.",
    "تم إصدار طلب السحب العاجل من المستودع المنزلي بنجاح.",
  ],
} as const;

/**
 * The same object under a public name, so other code can refer to these texts without copying
 * them.
 */
export const COUNTER_SERVICES_TEXTS = TEXTS;

/**
 * Checks only that the value is an array; the type of the elements is taken on trust from the
 * caller's type argument.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * "7" gives 7, while null, missing, non-numeric and infinite values give 0, so a counter can be
 * shown without further tests.
 */
const countOf = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};
/**
 * Replies are expected to wrap their content in a data object. With any other shape the empty
 * record makes each later read undefined, and the defaults of the calling method take over.
 */
const dataOf = (reply: unknown): Loose =>
  isPlainRecord(reply) && isPlainRecord(reply.data) ? reply.data : {};
/**
 * Trimming serves only the test for blank text; a usable message is returned with its spacing
 * unchanged.
 */
const messageOf = (reply: unknown, fallback: string) =>
  isPlainRecord(reply) && typeof reply.message === "string" && reply.message.trim()
    ? reply.message
    : fallback;
/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb" and cannot change the route.
 */
const pathId = (id: unknown) => encodeURIComponent(String(id ?? ""));

/** A query of the given pairs in their order, each only when given and not empty; "" when none. */
function queryOf(pairs: Array<[string, unknown]>): string {
  // Zero counts as given, because only null, undefined and empty text are skipped. A status of
  // "open" with a null customer gives "?status=open".
  const search = new URLSearchParams();
  for (const [key, value] of pairs)
    if (value != null && String(value) !== "") search.append(key, String(value));
  const text = search.toString();
  return text ? `?${text}` : "";
}

/**
 * The single way out for the methods below. The presence of a body decides the method, and the
 * error text goes to the warehouse reader, so each caller supplies its own wording.
 */
async function send(
  fetcher: InventoryFetch | undefined,
  path: string,
  errorText: string,
  body?: unknown,
): Promise<unknown> {
  // Created at call time and not when the module loads, so nothing is set up until a request is
  // made.
  const request = fetcher ?? createInventoryFetch();
  // Only undefined means GET. An empty object is still a body, which dismissWhatsappIntake relies
  // on when there are no notes.
  const options: RequestInit =
    body === undefined ? { method: "GET" } : { method: "POST", body: JSON.stringify(body) };
  return parseWarehouseResponse(await request(path, options), errorText);
}

/**
 * Each method takes the request function as its last, optional argument, so a caller can route a
 * request through its own function.
 */
export const counterServicesApi = {
  async listTryAndReturnDispatches(
    filter: { status?: string; customer_id?: unknown; warehouse_id?: unknown } = {},
    fetcher?: InventoryFetch,
  ) {
    // Absent filters vanish from the address, so a call without arguments asks for the plain list.
    const query = queryOf([
      ["status", filter.status],
      ["customer_id", filter.customer_id],
      ["warehouse_id", filter.warehouse_id],
    ]);
    const data = dataOf(await send(fetcher, `/parts-pos/try-and-return${query}`, TEXTS.listDispatches));
    return {
      dispatches: listOf<TryAndReturnDispatch>(data.dispatches),
      open_count: countOf(data.open_count),
    };
  },

  // The dispatch is null when the reply leaves it out, so a caller must check it even though the
  // request went through.
  async createTryAndReturnDispatch(body: TryAndReturnCreateBody, fetcher?: InventoryFetch) {
    const reply = await send(fetcher, "/parts-pos/try-and-return", TEXTS.createDispatch[0], body);
    const data = dataOf(reply);
    return {
      dispatch: (data.dispatch ?? null) as TryAndReturnDispatch | null,
      message: messageOf(reply, TEXTS.createDispatch[1]),
    };
  },

  // Settling can produce more than a changed dispatch: a sale order, further order ids, RMA ids
  // and return basket ids. The id lists fall back to empty arrays and can be looped over directly,
  // while the two single objects fall back to null.
  async settleTryAndReturnDispatch(
    dispatchId: number | string,
    body: TryAndReturnSettleBody,
    fetcher?: InventoryFetch,
  ) {
    const reply = await send(
      fetcher,
      `/parts-pos/try-and-return/${pathId(dispatchId)}/settle`,
      TEXTS.settleDispatch[0],
      body,
    );
    const data = dataOf(reply);
    return {
      dispatch: (data.dispatch ?? null) as TryAndReturnDispatch | null,
      converted_sale_order: (data.converted_sale_order ?? null) as Loose | null,
      converted_sale_order_ids: listOf<number | string>(data.converted_sale_order_ids),
      created_rma_ids: listOf<number | string>(data.created_rma_ids),
      return_basket_item_ids: listOf<number | string>(data.return_basket_item_ids),
      message: messageOf(reply, TEXTS.settleDispatch[1]),
    };
  },

  // An intake list that is missing or no array becomes empty, and the count of new ones is read
  // apart from it, so the two need not agree under a filter.
  async listWhatsappRapidIntakes(filter: { status?: string } = {}, fetcher?: InventoryFetch) {
    const query = queryOf([["status", filter.status]]);
    const data = dataOf(await send(fetcher, `/parts-pos/whatsapp-intakes${query}`, TEXTS.listIntakes));
    return { intakes: listOf<WhatsappRapidIntake>(data.intakes), new_count: countOf(data.new_count) };
  },

  async ingestWhatsappRapidOrder(request: WhatsappIngestRequest, fetcher?: InventoryFetch) {
    // Rebuilt field by field, so extra properties on the caller's object are not sent, and an
    // empty sender name is dropped instead of being sent as blank.
    const body: WhatsappIngestRequest = {
      sender_phone: request.sender_phone,
      ...(request.sender_name ? { sender_name: request.sender_name } : {}),
      raw_message_text: request.raw_message_text,
    };
    const reply = await send(fetcher, "/parts-pos/whatsapp-intakes", TEXTS.ingest[0], body);
    return {
      intake: (dataOf(reply).intake ?? null) as WhatsappRapidIntake | null,
      message: messageOf(reply, TEXTS.ingest[1]),
    };
  },

  async convertWhatsappIntakeToTicket(
    intakeId: number | string,
    options: Loose = {},
    fetcher?: InventoryFetch,
  ) {
    // The mode comes after the spread so that an explicit undefined or null is replaced too. Empty
    // options send only the mode "multi_floor_picker", and a mode given by the caller is kept.
    const body = { ...options, mode: options.mode ?? "multi_floor_picker" };
    const reply = await send(
      fetcher,
      `/parts-pos/whatsapp-intakes/${pathId(intakeId)}/convert-to-ticket`,
      TEXTS.convert[0],
      body,
    );
    const data = dataOf(reply);
    // Returns the intake and the pick ticket from one reply; either may be null on its own.
    return {
      intake: (data.intake ?? null) as WhatsappRapidIntake | null,
      pick_ticket: (data.pick_ticket ?? null) as PickTicket | null,
      message: messageOf(reply, TEXTS.convert[1]),
    };
  },

  async dismissWhatsappIntake(intakeId: number | string, notes?: string, fetcher?: InventoryFetch) {
    // Without notes an empty object is sent, which keeps the request a POST. An empty string is
    // not undefined and goes out as given.
    const reply = await send(
      fetcher,
      `/parts-pos/whatsapp-intakes/${pathId(intakeId)}/dismiss`,
      TEXTS.dismiss[0],
      notes === undefined ? {} : { notes },
    );
    return {
      intake: (dataOf(reply).intake ?? null) as WhatsappRapidIntake | null,
      message: messageOf(reply, TEXTS.dismiss[1]),
    };
  },

  async analyzeCounterPrompts(
    request: CounterPromptsRequest,
    fetcher?: InventoryFetch,
  ): Promise<CounterPromptsAnswer> {
    // Sent as a POST although it only asks a question, because the cart's ids and quantities
    // travel in the body.
    const data = dataOf(await send(fetcher, "/parts-pos/counter-prompts", TEXTS.analyze, request));
    return {
      look_alike_warnings: listOf<CounterLookAlikeWarning>(data.look_alike_warnings),
      lr_twin_prompts: listOf<LrTwinPrompt>(data.lr_twin_prompts),
      companion_prompts: listOf<CompanionPrompt>(data.companion_prompts),
      home_overflow_pull_offers: listOf<HomeOverflowPullOffer>(data.home_overflow_pull_offers),
      g35_cost_masked: data.g35_cost_masked,
    };
  },

  async triggerHomeOverflowUrgentPull(request: UrgentPullRequest, fetcher?: InventoryFetch) {
    // The request goes out unchanged, so direction and quantity are the caller's duty:
    // from_warehouse_id is the source and to_warehouse_id the destination.
    const reply = await send(fetcher, "/inventory/home-overflow/urgent-pull", TEXTS.urgentPull[0], request);
    return {
      transfer: (dataOf(reply).transfer ?? null) as Loose | null,
      message: messageOf(reply, TEXTS.urgentPull[1]),
    };
  },
};

/**
 * Taken from the object itself, so a replacement passed under this type has to offer the same
 * methods and results.
 */
export type CounterServicesApi = typeof counterServicesApi;
