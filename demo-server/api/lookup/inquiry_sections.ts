// The grouped answer of the unified inquiry and of the older omnibar resolve: parts with the
// actions the role may run on them, fault codes with the tenant's affected open orders,
// parties, repair orders, documents, treasuries, warehouses and the tools of the cockpit.
// Built from the seeded tenant data; the quick-lookup module adds the vehicle card.

import type { DemoState } from "../../state";
import { plateKey } from "./vehicles";

type Json = Record<string, unknown>;

/**
 * What the section builders need to know about who asks. The caller works it out beforehand; the
 * builders only read it and never look the user up.
 */
export type InquiryAsker = {
  tenantSlug: string;
  /**
   * A currency code such as ILS, turned into a symbol only when text is formatted. Treasuries use
   * their own currency for balances instead.
   */
  currency: string;
  /** The profile the answer is shaped for. */
  persona: string;
  /**
   * Action ids as used in PART_ACTION_ORDER. An action missing here is not offered, whatever the
   * persona; add_to_pos_cart also decides whether the till is listed among the tools.
   */
  allowedActions: readonly string[];
  /**
   * When false, the parties section stays empty for every query.
   */
  canSeeParties: boolean;
  /**
   * When false, treasuries are not listed at all, and order, invoice and party entries come
   * without their amount fields.
   */
  canSeeMoney: boolean;
  /** The asker's own open repair order, for a part added to the job card. */
  ownRecordId: number | null;
  /**
   * Narrower than canSeeMoney: treasuries and parties are still listed, but without
   * balance_formatted.
   */
  costMask: boolean;
};

const CURRENCY_SYMBOLS: Record<string, string> = { ILS: "₪", JOD: "د.أ", USD: "$" };

/**
 * A code outside the table is shown as it is, so EUR prints as "EUR" and not as an empty symbol.
 */
const symbolOf = (currency: string) => CURRENCY_SYMBOLS[currency] ?? currency;
/**
 * Part codes borrow the plate normaliser. Both the query and the stored code must pass through it
 * before comparing, or 90915YZZE1 would miss 90915-YZZE1.
 */
const codeKey = (value: unknown) => plateKey(value);
/**
 * The locale is fixed so that the digits and separators do not follow the server's own: 1234.5 in
 * ILS gives "1,234.50 ₪".
 */
const money = (amount: number, currency: string) =>
  `${amount.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ${symbolOf(currency)}`;

/**
 * Needs an entry for each id used in PART_ACTION_ORDER; an id without one would lose its label_ar
 * in the JSON answer.
 */
const PART_ACTION_LABELS: Record<string, string> = {
  add_to_pos_cart: "بيع بالكاشير",
  add_to_active_job_card: "إضافة لبطاقة الصيانة",
  log_lost_demand: "تسجيل طلب ضائع",
  parts_network_search: "شبكة زارنت للقطع",
  supplier_whatsapp_rfq: "طلب تسعير للمورد",
};

// The order a role meets the part actions in: the counter sells first, the bay fits first.
const PART_ACTION_ORDER: Record<string, string[]> = {
  technician: ["add_to_active_job_card", "log_lost_demand", "supplier_whatsapp_rfq"],
  service_advisor: ["add_to_active_job_card", "supplier_whatsapp_rfq", "log_lost_demand"],
  parts_counter: ["add_to_pos_cart", "log_lost_demand", "parts_network_search", "supplier_whatsapp_rfq"],
  owner: ["add_to_pos_cart", "add_to_active_job_card", "log_lost_demand", "supplier_whatsapp_rfq"],
};

/** Vehicles the Toyota oil filter fits, as the catalog's reverse fitment lists them. */
const OIL_FILTER_FITMENT = [
  { make_name: "تويوتا", model_name: "كورولا", year_from: 2014, year_to: 2019, engine_codes: ["1ZR-FE"] },
  { make_name: "تويوتا", model_name: "ياريس", year_from: 2011, year_to: 2020, engine_codes: ["1NZ-FE"] },
  { make_name: "تويوتا", model_name: "راف 4", year_from: 2013, year_to: 2018, engine_codes: ["3ZR-FAE"] },
  { make_name: "تويوتا", model_name: "أوريس", year_from: 2012, year_to: 2012, engine_codes: ["2ZR-FE"] },
  { make_name: "تويوتا", model_name: "كامري", year_from: 2012, year_to: 2017, engine_codes: ["2AR-FE"] },
  { make_name: "ليكزس", model_name: "CT200h", year_from: 2011, year_to: 2017, engine_codes: ["2ZR-FXE"] },
  { make_name: "تويوتا", model_name: "بريوس", year_from: 2010, year_to: 2015, engine_codes: ["2ZR-FXE"] },
];

/** Parts the catalog knows and no demo tenant stocks. */
const UNSTOCKED_PARTS = [
  {
    oem_number: "04152-YZZA6",
    item_name: "فلتر زيت خرطوشة تويوتا",
    manufacturer_brand: "Toyota",
    selling_price: 42,
  },
  {
    oem_number: "06H115562",
    item_name: "فلتر زيت فولكس فاجن TSI",
    manufacturer_brand: "VAG",
    selling_price: 58,
  },
];

/**
 * Keys are upper case because dtcCardsFor upper-cases the query before looking it up; a lower-case
 * key would never be found.
 */
export const DTC_LIBRARY: Record<string, { title: string; system_domain_ar: string; summary: string }> = {
  P0420: {
    title: "كفاءة المحول الحفاز تحت الحد — البنك 1",
    system_domain_ar: "العادم والانبعاثات",
    summary:
      "حساس الأكسجين الخلفي يقرأ تذبذباً قريباً من الأمامي؛ افحص تسريب العادم والحساسات قبل تبديل المحول.",
  },
  P0171: {
    title: "خليط فقير جداً — البنك 1",
    system_domain_ar: "الوقود والهواء",
    summary: "هواء زائد أو وقود ناقص: افحص تسريب الفاكيوم وحساس MAF وضغط الوقود.",
  },
  P0300: {
    title: "احتراق غير منتظم في عدة أسطوانات",
    system_domain_ar: "الإشعال",
    summary: "افحص البواجي والكويلات وضغط الأسطوانات.",
  },
  P0335: {
    title: "عطل في دائرة حساس عمود الكرنك",
    system_domain_ar: "إدارة المحرك",
    summary: "قد يمنع المحرك من الدوران؛ افحص الحساس والوصلات.",
  },
  C1241: {
    title: "انخفاض جهد وحدة ABS",
    system_domain_ar: "الفرامل",
    summary: "افحص البطارية والدينمو وأرضيات وحدة ABS.",
  },
};

/**
 * Words are matched against a lower-cased query, so Latin ones must be written in lower case. A
 * word may belong to several tools, as لوحة does, and then each of them is answered. {tenant} in a
 * url is filled in by toolsFor, which replaces one occurrence.
 */
const TOOLS = [
  {
    id: "parts_pos",
    title: "كاشير القطع",
    pillar: "المبيعات والكاونتر",
    url: "/cockpit?mode=parts_pos",
    words: ["كاشير", "بيع", "قطع", "pos"],
  },
  {
    id: "workshop_board",
    title: "لوحة الورشة",
    pillar: "الورشة",
    url: "/cockpit?mode=mes",
    words: ["ورشة", "لوحة", "بطاقات"],
  },
  {
    id: "intake",
    title: "استلام مركبة",
    pillar: "الاستقبال",
    url: "/cockpit?mode=mes&action=intake",
    words: ["استلام", "مركبة", "intake"],
  },
  {
    id: "vouchers",
    title: "سندات القبض والصرف",
    pillar: "المالية",
    url: "/panel/{tenant}/financial-transactions",
    words: ["سند", "قبض", "صرف", "مالية"],
  },
  {
    id: "quick_lookup",
    title: "الاستعلام السريع عن مركبة",
    pillar: "الاستعلام",
    url: "/cockpit?tool=quick_vehicle_lookup",
    words: ["استعلام", "لوحة", "شاصي"],
  },
];

/**
 * Takes the persona's order and filters it, so the order survives and permissions only remove
 * entries. With everything allowed, an owner gets till, job card and supplier request for a
 * stocked part, and job card, lost demand and supplier request for an unstocked one.
 */
function actionsFor(asker: InquiryAsker, stocked: boolean): string[] {
  // A persona without an order of its own gets the technician's, which has no till action.
  const order = PART_ACTION_ORDER[asker.persona] ?? PART_ACTION_ORDER.technician;
  const allowed = new Set(asker.allowedActions);
  // Selling at the till and logging lost demand exclude each other: the first needs a catalogue
  // line, the second only makes sense without one. The other actions do not depend on stock.
  return order.filter(
    (id) =>
      allowed.has(id) && (stocked || id !== "add_to_pos_cart") && (!stocked || id !== "log_lost_demand"),
  );
}

/**
 * Turns the ids into buttons. record_id is left out, not sent as null, when the asker has no open
 * order; the network search carries the part's code in its link, encoded because codes may hold
 * characters such as a slash.
 */
function inlineActions(asker: InquiryAsker, stocked: boolean, code: string): Json[] {
  return actionsFor(asker, stocked).map((id) => ({
    id,
    label_ar: PART_ACTION_LABELS[id],
    ...(id === "add_to_active_job_card" && asker.ownRecordId !== null
      ? { record_id: asker.ownRecordId }
      : {}),
    ...(id === "parts_network_search"
      ? {
          url: `/panel/${encodeURIComponent(asker.tenantSlug)}/parts-network-hub?q=${encodeURIComponent(code)}`,
        }
      : {}),
  }));
}

/**
 * Answers the tenant's catalogue lines first, then known parts that no tenant stocks. The two
 * differ in what they match on and in the actions they offer.
 */
function partsFor(state: DemoState, asker: InquiryAsker, query: string): Json[] {
  const key = codeKey(query);
  // Measured on the normalised key, so it stops the name search too. It also keeps an empty key
  // from equalling the key of an item whose SKU or barcode is blank.
  if (key.length < 3) return [];
  const symbol = symbolOf(asker.currency);
  // Codes must match in full, while a name matches on any part of it. The bin is derived from the
  // id: 6001 leaves 1 after division by 100, which gives A-01. Fitment and the equivalent are
  // filled for 90915-YZZE1 alone; other items get the same fields, empty, so readers need no
  // missing-field case.
  const stocked = state.catalogItems
    .filter((item) => item.tenant_slug === asker.tenantSlug && item.type === "Part")
    .filter(
      (item) =>
        codeKey(item.oem_number) === key ||
        codeKey(item.sku) === key ||
        codeKey(item.barcode) === key ||
        (query.length >= 3 && item.item_name.includes(query)),
    )
    .map((item) => ({
      catalog_item_id: item.id,
      item_name: item.item_name,
      manufacturer_brand: item.oem_number.startsWith("9091") ? "Toyota" : "",
      oem_number: item.oem_number,
      sku: item.sku,
      barcode: item.barcode,
      bin_location: `A-${String(item.id % 100).padStart(2, "0")}`,
      warehouse_name: "المستودع الرئيسي",
      in_stock: item.stock_quantity > 0,
      available_qty: item.stock_quantity,
      selling_price: item.standard_price,
      currency_symbol: symbol,
      reverse_fitment:
        item.oem_number === "90915-YZZE1"
          ? {
              matched: true,
              compatible_count: OIL_FILTER_FITMENT.length,
              canonical_slot_ar: "فلتر زيت المحرك",
              compatible_vehicles: OIL_FILTER_FITMENT,
            }
          : { matched: false, compatible_count: 0, compatible_vehicles: [] },
      in_stock_equivalents:
        item.oem_number === "90915-YZZE1"
          ? [
              {
                catalog_item_id: null,
                brand: "MANN",
                item_name: "فلتر زيت W 68/3",
                sku: "W68/3",
                bin_location: "B-07",
                available_qty: 9,
                selling_price: 28,
                currency_symbol: symbol,
              },
            ]
          : [],
      inline_actions: inlineActions(asker, true, item.oem_number),
    }));
  // Found by exact code only, never by name, and alike for every tenant. No catalog_item_id is
  // set, and passing false to inlineActions swaps the till action for lost demand.
  const unstocked = UNSTOCKED_PARTS.filter((part) => codeKey(part.oem_number) === key).map((part) => ({
    ...part,
    sku: "",
    barcode: "",
    in_stock: false,
    available_qty: 0,
    currency_symbol: symbol,
    reverse_fitment: { matched: false, compatible_count: 0, compatible_vehicles: [] },
    in_stock_equivalents: [],
    inline_actions: inlineActions(asker, false, part.oem_number),
  }));
  return [...stocked, ...unstocked];
}

/**
 * Everything short of delivered counts as active, so an order that is ready for delivery is still
 * included. Both the fault code cards and ownOpenRecord rest on this.
 */
function activeOrders(state: DemoState, tenantSlug: string) {
  return state.repairOrders.filter(
    (order) => order.tenant_slug === tenantSlug && order.workflow_status !== "delivered",
  );
}

/**
 * An order without a vehicle, or with one that is not found, gives an empty string, so the card
 * can still be built.
 */
function plateOf(state: DemoState, vehicleId: number | null): string {
  return state.vehicles.find((vehicle) => vehicle.id === vehicleId)?.license_plate ?? "";
}

/**
 * The whole query must be the code: " p0420 " is trimmed and upper-cased to P0420 and found, but a
 * code inside a sentence is not.
 */
function dtcCardsFor(state: DemoState, asker: InquiryAsker, query: string): Json[] {
  const code = query.trim().toUpperCase();
  const entry = DTC_LIBRARY[code];
  if (!entry) return [];
  // May be empty; the card is still answered, since its explanation of the code is useful without
  // affected orders.
  const affected = activeOrders(state, asker.tenantSlug).filter((order) => order.obd2_codes.includes(code));
  return [
    {
      code,
      ...entry,
      affected_tenant_records: affected.map((order) => ({
        record_id: order.id,
        reference: `RO-${order.id}`,
        license_plate: plateOf(state, order.vehicle_id),
        stage_label_ar: order.workflow_status_label,
        url: `/cockpit?record_id=${order.id}`,
      })),
    },
  ];
}

/**
 * Finds the tenant's customers by part of the name or by phone digits, at most five of them in the
 * order they are stored.
 */
function partiesFor(state: DemoState, asker: InquiryAsker, query: string): Json[] {
  if (!asker.canSeeParties || query.length < 2) return [];
  // A name leaves no digits, and every phone number includes an empty string, so without the
  // minimum of four digits below any name would match all customers. With it, "0599-12" searches
  // for 059912.
  const digits = query.replace(/\D/g, "");
  const tenant = encodeURIComponent(asker.tenantSlug);
  return state.customers
    .filter((customer) => customer.tenant_slug === asker.tenantSlug)
    .filter(
      (customer) =>
        customer.full_name.includes(query) || (digits.length >= 4 && customer.phone_number.includes(digits)),
    )
    .slice(0, 5)
    .map((customer) => ({
      party_type: "customer",
      id: customer.id,
      party_type_label: "زبون",
      name: customer.full_name,
      phone: customer.phone_number,
      ...(asker.canSeeMoney && !asker.costMask ? { balance_formatted: money(0, asker.currency) } : {}),
      actions: [
        { id: "statement", label: "كشف الحساب", url: `/print/account-statement/${tenant}/${customer.id}` },
        {
          id: "voucher",
          label: "سند قبض",
          url: `/panel/${tenant}/financial-transactions?customer_id=${customer.id}`,
        },
      ],
    }));
}

/**
 * Adds up the lines' stored totals and does not multiply quantity by price again. An order with no
 * lines gives 0.
 */
function orderTotal(order: DemoState["repairOrders"][number]): number {
  return order.details.reduce((sum, line) => sum + line.total_price, 0);
}

/**
 * Answers one order by its reference. The prefix is required and the hyphen optional, in either
 * case: RO-3001 and ro3001 work, a bare 3001 does not.
 */
function recordsFor(state: DemoState, asker: InquiryAsker, query: string): Json[] {
  const match = /^RO-?(\d+)$/i.exec(query.trim());
  if (!match) return [];
  // The tenant is part of the search, so another tenant's order number gives the same empty answer
  // as one that does not exist.
  const order = state.repairOrders.find(
    (entry) => entry.tenant_slug === asker.tenantSlug && entry.id === Number(match[1]),
  );
  if (!order) return [];
  // Vehicle and customer may both be missing; their fields then become empty strings and the order
  // is still shown.
  const vehicle = state.vehicles.find((entry) => entry.id === order.vehicle_id);
  const customer = state.customers.find((entry) => entry.id === order.customer_id);
  return [
    {
      id: order.id,
      reference: `RO-${order.id}`,
      license_plate: vehicle?.license_plate ?? "",
      vehicle_title: vehicle ? `${vehicle.make} ${vehicle.model} ${vehicle.year}` : "",
      customer_name: customer?.full_name ?? "",
      status_label: order.workflow_status_label,
      notes_excerpt: order.fault_description,
      ...(asker.canSeeMoney ? { total_formatted: money(orderTotal(order), asker.currency) } : {}),
      actions: [
        { id: "open", label: "فتح البطاقة", url: `/cockpit?record_id=${order.id}` },
        {
          id: "print",
          label: "طباعة أمر الإصلاح",
          url: `/print/maintenance/${encodeURIComponent(asker.tenantSlug)}/${order.id}`,
        },
      ],
    },
  ];
}

/**
 * Invoices are not stored on their own here: the number is the repair order's id, so INV-3010 is
 * order 3010, with the same total and print page.
 */
function documentsFor(state: DemoState, asker: InquiryAsker, query: string): Json[] {
  const match = /^INV-?(\d+)$/i.exec(query.trim());
  if (!match) return [];
  // An order becomes an invoice only once it is ready for delivery or delivered. Before that
  // INV-3010 finds nothing, though RO-3010 would find the order.
  const order = state.repairOrders.find(
    (entry) =>
      entry.tenant_slug === asker.tenantSlug &&
      entry.id === Number(match[1]) &&
      ["ready_for_delivery", "delivered"].includes(entry.workflow_status),
  );
  if (!order) return [];
  const customer = state.customers.find((entry) => entry.id === order.customer_id);
  return [
    {
      entity_type: "invoice",
      id: order.id,
      entity_type_label: "فاتورة",
      reference: `INV-${order.id}`,
      title: `فاتورة صيانة RO-${order.id}`,
      subtitle: customer?.full_name ?? "",
      ...(asker.canSeeMoney ? { total_formatted: money(orderTotal(order), asker.currency) } : {}),
      actions: [
        {
          id: "print",
          label: "طباعة الفاتورة",
          url: `/print/maintenance/${encodeURIComponent(asker.tenantSlug)}/${order.id}`,
        },
      ],
    },
  ];
}

/**
 * The query is tested for a word meaning treasury, not against treasury names, so a match lists
 * all of the tenant's treasuries. The stem خزين covers خزينة and longer forms.
 */
function treasuriesFor(state: DemoState, asker: InquiryAsker, query: string): Json[] {
  if (!asker.canSeeMoney || !/خزين|خزائن|صندوق|treasur/i.test(query)) return [];
  const tenant = encodeURIComponent(asker.tenantSlug);
  // Balances are formatted in each treasury's own currency, not the asker's. Under costMask the
  // row and its link stay and only the balance is dropped.
  return state.treasuries
    .filter((treasury) => treasury.tenant_slug === asker.tenantSlug)
    .map((treasury) => ({
      id: treasury.id,
      name: treasury.name,
      primary_currency: treasury.primary_currency,
      ...(asker.costMask ? {} : { balance_formatted: money(treasury.balance, treasury.currency) }),
      actions: [
        {
          id: "transactions",
          label: "حركات الخزينة",
          url: `/panel/${tenant}/financial-transactions?treasury_id=${treasury.id}`,
        },
      ],
    }));
}

/**
 * Checks the form of the bin only and reads no state: any letter, hyphen and two digits is
 * answered with the same warehouse. "a-01" becomes A-01, while "A-1" gives nothing.
 */
function warehousesFor(asker: InquiryAsker, query: string): Json[] {
  const bin = query.trim().toUpperCase();
  if (!/^[A-Z]-\d{2}$/.test(bin)) return [];
  return [
    {
      id: 1,
      name: "المستودع الرئيسي",
      code: "WH-1",
      matched_bins: [bin],
      actions: [
        {
          id: "bin",
          label: "عرض الرف",
          url: `/panel/${encodeURIComponent(asker.tenantSlug)}/warehouses?bin=${encodeURIComponent(bin)}`,
        },
      ],
    },
  ];
}

/**
 * Lists cockpit tools by keyword. An empty query keeps them all, and then no match reason is
 * given.
 */
function toolsFor(asker: InquiryAsker, query: string): Json[] {
  const text = query.trim().toLowerCase();
  // Matching runs both ways: a longer query such as "كاشير القطع" contains the word كاشير, and an
  // unfinished one such as "كاش" is contained in it. The till is then dropped for askers who may
  // not sell there.
  return TOOLS.filter(
    (tool) => !text || tool.words.some((word) => text.includes(word) || word.includes(text)),
  )
    .filter((tool) => tool.id !== "parts_pos" || asker.allowedActions.includes("add_to_pos_cart"))
    .map((tool) => ({
      id: tool.id,
      title: tool.title,
      pillar: tool.pillar,
      url: tool.url.replace("{tenant}", encodeURIComponent(asker.tenantSlug)),
      ...(text ? { match_reason_ar: "يطابق اسم الأداة" } : {}),
    }));
}

/** Every section the query names, for the scope asked. */
export function inquirySections(state: DemoState, asker: InquiryAsker, query: string, scope: string) {
  // A section that is not wanted comes back as an empty list, never missing, so the caller can
  // read every key whatever the scope.
  const wants = (name: string) => scope === "all" || scope === name;
  const parts = wants("part") ? partsFor(state, asker, query) : [];
  // Fault codes belong to two scopes, since they concern both the car and the part that repairs
  // it.
  const dtcCards = wants("part") || wants("vehicle") ? dtcCardsFor(state, asker, query) : [];
  const parties = wants("party") ? partiesFor(state, asker, query) : [];
  const records = wants("document") ? recordsFor(state, asker, query) : [];
  const documents = wants("document") ? documentsFor(state, asker, query) : [];
  const treasuries = wants("document") ? treasuriesFor(state, asker, query) : [];
  const warehouses = wants("part") ? warehousesFor(asker, query) : [];
  // Tools appear only in the unscoped search; no narrower scope brings them.
  const tools = scope === "all" ? toolsFor(asker, query) : [];
  // The first non-empty section in this order names the intent, so a query that finds both a part
  // and a customer is "part". Treasuries, warehouses and tools do not count: a query that finds
  // only those is "free_text". The query is not trimmed here, so spaces alone are also "free_text"
  // and not "empty".
  const intent = parts.length
    ? "part"
    : dtcCards.length
      ? "dtc"
      : parties.length
        ? "party"
        : records.length || documents.length
          ? "document"
          : query
            ? "free_text"
            : "empty";
  return { intent, parts, dtcCards, parties, records, documents, treasuries, warehouses, tools };
}

/** The first open repair order a technician works on. */
export function ownOpenRecord(state: DemoState, tenantSlug: string, userName: string): number | null {
  // Tasks name their mechanic by text, so userName must equal it exactly. With several matches the
  // first in stored order wins, and null makes inlineActions leave out record_id.
  const order = activeOrders(state, tenantSlug).find((entry) =>
    entry.tasks.some((task) => task.mechanic === userName),
  );
  return order?.id ?? null;
}
