/** The three business archetypes of a tenant; `hybrid_service_and_parts` is the default. */
import { type GarageArchetype, normalizeGarageArchetype } from "./garage_archetype";

export { type GarageArchetype, normalizeGarageArchetype } from "./garage_archetype";

/**
 * A closed union, so a catalogue row with a misspelled pillar fails type checking. A new pillar
 * needs an entry here and one in `NAVIGATION_PILLARS`, since the compiler does not check that the
 * table covers each key.
 */
export type NavigationPillarKey =
  "field_workshop" | "sales_customers" | "inventory_encyclopedia" | "finance_treasury" | "team_settings";

export interface NavigationPillar {
  readonly key: NavigationPillarKey;
  /**
   * Counted from 1 and derived from the position in the table: "finance_treasury" stands at index
   * 3 and gets 4. Moving a pillar therefore renumbers those it passes.
   */
  readonly order: number;
  readonly labelAr: string;
  /** Title of the pillar in the counter-first wording. */
  readonly spatialLabelAr: string;
}

/**
 * The finished, frozen form of a row. Fields that a source row may leave out are filled in here
 * with null or an empty list, so readers need no test for undefined.
 */
export interface CapabilityDefinition {
  readonly canonicalId: string;
  readonly pillar: NavigationPillarKey;
  /** "S1": a cockpit address of this client; "S2": a page of the server's management panel. */
  readonly canonicalSurface: "S1" | "S2";
  /**
   * A template: "{tenant}" stands in the text literally and must be replaced before a panel
   * address is used. Cockpit routes carry their target in the query, as in "/cockpit?mode=intake".
   */
  readonly canonicalRoute: string;
  readonly iconId: string;
  /** Arabic label per archetype; null when the archetype does not offer the capability. */
  readonly labels: Readonly<Record<GarageArchetype, string | null>>;
  /** The archetypes whose label is not null, in the order parts store, service only, hybrid. */
  readonly archetypes: readonly GarageArchetype[];
  /**
   * Copied from the row as written and not derived from the labels. An archetype listed here can
   * also be in `archetypes`, as "service_only" is for `cap_supplier_car_tab`.
   */
  readonly optionalArchetypes: readonly GarageArchetype[];
  /** The service's dotted permission name; visibility itself is decided by the access rules. */
  readonly permission: string;
  /**
   * Null when the row has no shortcut. Values may repeat: F3 belongs to both `cap_vehicle_intake`
   * and `cap_parts_pos`, so a key handler needs more than this field to choose between them.
   */
  readonly shortcutKey: string | null;
  /**
   * Both ids are kept, but `legacyCapabilityIdMap` is built from the `web` one. They differ in
   * `cap_profit_report`, where web has "profit_radar" and Android "profit_protection".
   */
  readonly legacyPrimaryId: Readonly<{ web: string; android: string }>;
  /**
   * Holds ids and page paths side by side. An alias need not be unique: "instant_plate_quote"
   * stands under both `cap_quick_service` and `cap_quotes_and_demand`, so it cannot be turned back
   * into a single capability.
   */
  readonly retiredAliases: readonly string[];
}

// The tables below are built at load without side effects; marked pure so a page
// that reads none of them (the cockpit's first route) leaves them out.
export const NAVIGATION_PILLARS: readonly NavigationPillar[] = /* @__PURE__ */ Object.freeze(
  /* @__PURE__ */ (
    [
      ["field_workshop", "الميدان والورشة", "الميدان والورشة"],
      ["sales_customers", "المبيعات والزبائن", "الكاونتر والمبيعات"],
      ["inventory_encyclopedia", "المخزون والموسوعة", "المخزون والموسوعة"],
      ["finance_treasury", "المالية والخزائن", "المالية والخزائن"],
      ["team_settings", "الفريق والإعدادات", "الفريق والمنشأة"],
    ] as const
  ).map(([key, labelAr, spatialLabelAr], index) =>
    Object.freeze({ key, order: index + 1, labelAr, spatialLabelAr }),
  ),
);

/**
 * Filtering this list, and not the keys of a labels object, fixes the order of every `archetypes`
 * array, whatever order the labels were written in.
 */
const ARCHETYPE_LIST_ORDER: readonly GarageArchetype[] = [
  "parts_store",
  "service_only",
  "hybrid_service_and_parts",
];

/**
 * The order here is hybrid, parts store, service only, which differs from `ARCHETYPE_LIST_ORDER`.
 * The last two have the same type, so swapping them compiles and silently gives the wrong
 * archetypes. The hybrid text may not be null because it serves as the fallback label.
 */
type Labels = readonly [hybrid: string, partsStore: string | null, serviceOnly: string | null];

/**
 * The short form in which rows are written by hand. What can be derived, namely the surface and
 * the list of archetypes, has no field here, so it cannot contradict the route or the labels.
 */
interface CatalogRowSource {
  readonly id: string;
  readonly pillar: NavigationPillarKey;
  readonly route: string;
  readonly icon: string;
  readonly permission: string;
  readonly shortcut?: string;
  readonly labels: Labels;
  /** One text when the web and Android ids are equal. */
  readonly legacy: string | { readonly web: string; readonly android: string };
  readonly aliases?: readonly string[];
  readonly optional?: readonly GarageArchetype[];
}

/**
 * There is no dollar sign before the brace, so "{tenant}" is plain text and not an interpolation;
 * `${P}/expenses` yields "/panel/{tenant}/expenses".
 */
const P = "/panel/{tenant}";

/**
 * The order of the rows becomes the order of `CAPABILITY_CATALOG`. They are grouped by pillar, in
 * the same sequence as `NAVIGATION_PILLARS`, with 6, 5, 7, 5 and 5 rows. Ids and web legacy ids
 * must each be unique, because both become keys of a lookup where a later duplicate replaces the
 * earlier entry without an error.
 */
const CATALOG_SOURCE: readonly CatalogRowSource[] = [
  {
    id: "cap_vehicle_intake",
    pillar: "field_workshop",
    route: "/cockpit?mode=intake",
    icon: "intake_car_shield",
    permission: "maintenance.create",
    shortcut: "F3",
    labels: ["استلام مركبة", null, "استلام مركبة"],
    legacy: "vehicle_intake",
    aliases: [`${P}/maintenance-records/create`],
  },
  {
    id: "cap_quick_service",
    pillar: "field_workshop",
    route: "/cockpit?mode=quick",
    icon: "quick_service_bolt",
    permission: "maintenance.create",
    shortcut: "F6",
    labels: ["خدمة سريعة", null, "خدمة سريعة"],
    legacy: "pos_quick",
    aliases: ["quick_maintenance_entry", `${P}/quick-maintenance-entry`, "instant_plate_quote"],
  },
  {
    id: "cap_active_workshop",
    pillar: "field_workshop",
    route: "/cockpit?mode=mes",
    icon: "workshop_bay_grid",
    permission: "maintenance.view",
    shortcut: "F1",
    labels: ["الورشة النشطة", null, "الورشة النشطة"],
    legacy: "active_vehicles_mes",
    aliases: ["my_tasks", "quality_control", "kanban_board"],
  },
  {
    id: "cap_maintenance_archive",
    pillar: "field_workshop",
    route: `${P}/maintenance-records`,
    icon: "archive_repair_ledger",
    permission: "maintenance.view",
    labels: ["سجل الصيانة", null, "سجل الصيانة"],
    legacy: "maintenance_records",
    aliases: ["maintenance_records_index"],
  },
  {
    id: "cap_appointments",
    pillar: "field_workshop",
    route: `${P}/customer-appointments`,
    icon: "calendar_bay_clock",
    permission: "appointments.view",
    labels: ["المواعيد", null, "المواعيد"],
    legacy: "appointments_index",
    aliases: [`${P}/appointments`],
  },
  {
    id: "cap_fleet_contracts",
    pillar: "field_workshop",
    route: `${P}/fleet/sla-moto-hours-hub`,
    icon: "fleet_shield_contract",
    permission: "fleet.manage",
    labels: ["عقود الأساطيل", null, "عقود الأساطيل"],
    legacy: "fleet_sla_management_hub",
    aliases: [`${P}/fleet-sla`],
  },
  {
    id: "cap_parts_pos",
    pillar: "sales_customers",
    route: "/cockpit?mode=parts_pos",
    icon: "pos_barcode_register",
    permission: "parts_pos.sell",
    shortcut: "F3",
    labels: ["كاشير القطع", "كاشير القطع", null],
    legacy: "parts_counter_pos_hub",
    aliases: [`${P}/parts-counter-pos-hub`],
  },
  {
    id: "cap_parts_invoices",
    pillar: "sales_customers",
    route: `${P}/parts-sale-orders`,
    icon: "receipt_parts_invoice",
    permission: "parts_pos.view",
    labels: ["فواتير القطع", "فواتير القطع", null],
    legacy: "parts_sale_orders",
    aliases: ["parts_sales_archive"],
  },
  {
    id: "cap_quotes_and_demand",
    pillar: "sales_customers",
    route: `${P}/parts-quotes-hub`,
    icon: "quote_radar_tag",
    permission: "quotes.manage",
    labels: ["عروض الأسعار", "عروض ونواقص", null],
    legacy: "parts_quotes_hub",
    aliases: ["lost_demand_radar", `${P}/lost-demand-radar`, "instant_plate_quote"],
  },
  {
    id: "cap_parts_delivery",
    pillar: "sales_customers",
    route: `${P}/parts-delivery-dispatch-hub`,
    icon: "courier_dispatch_van",
    permission: "delivery.manage",
    labels: ["توصيل القطع", "توصيل القطع", null],
    legacy: "parts_delivery_dispatch_hub",
    aliases: ["driver_cod_hub", `${P}/delivery-dispatch`],
  },
  {
    id: "cap_customers_vehicles",
    pillar: "sales_customers",
    route: `${P}/customers`,
    icon: "customers_crm_dossier",
    permission: "customers.view",
    labels: ["زبائن ومركبات", "زبائن وتجار", "زبائن ومركبات"],
    legacy: "customers_index",
    aliases: ["vehicles_index", "marketing_campaigns", "customer_portal_preview"],
  },
  {
    id: "cap_parts_catalog",
    pillar: "inventory_encyclopedia",
    route: `${P}/services-parts-catalogs`,
    icon: "catalog_gear_barcode",
    permission: "catalog.view",
    labels: ["كتالوج القطع", "كتالوج القطع", "كتالوج الخدمات"],
    legacy: "parts_catalog",
    aliases: ["dead_stock_replenishment_hub", "parts_network_hub"],
  },
  {
    id: "cap_vehicle_encyclopedia",
    pillar: "inventory_encyclopedia",
    route: `${P}/vehicle-encyclopedia-hub`,
    icon: "encyclopedia_blueprint",
    permission: "encyclopedia.view",
    labels: ["موسوعة هندسية", "موسوعة هندسية", "موسوعة هندسية"],
    legacy: "vehicle_encyclopedia_hub",
  },
  {
    id: "cap_quick_vehicle_lookup",
    pillar: "inventory_encyclopedia",
    route: "/cockpit?tool=quick_vehicle_lookup",
    icon: "quick_vehicle_lookup_scan",
    permission: "encyclopedia.view",
    shortcut: "Alt+Q",
    labels: ["استعلام مركبة", "استعلام مركبة", "استعلام مركبة"],
    legacy: "cap_quick_vehicle_lookup",
    aliases: ["stateless_xray_quick"],
  },
  {
    id: "cap_warehouses",
    pillar: "inventory_encyclopedia",
    route: `${P}/warehouses`,
    icon: "warehouse_rack_map",
    permission: "inventory.view",
    labels: ["المستودعات", "المستودعات", null],
    legacy: "warehouses_index",
    aliases: ["spatial_warehouse_map", "stock_transfer_orders", "donor_vehicles_salvage"],
  },
  {
    id: "cap_bay_requisition",
    pillar: "inventory_encyclopedia",
    route: `${P}/mes-part-requisition-hub`,
    icon: "requisition_handover",
    permission: "inventory.dispatch",
    labels: ["صرف القطع", null, null],
    legacy: "mes_part_requisition_hub",
    aliases: [`${P}/mes-part-requisition`, "PartRequisitionBayPanel"],
  },
  {
    id: "cap_purchasing_suppliers",
    pillar: "inventory_encyclopedia",
    route: `${P}/purchase-orders`,
    icon: "procurement_truck_box",
    permission: "purchasing.manage",
    labels: ["شراء وموردون", "شراء وموردون", null],
    legacy: "purchase_orders",
    aliases: ["suppliers_index", "rma_index", "ocr_invoice_scanner", "invoice_sanitizer_tool"],
  },
  {
    id: "cap_supplier_car_tab",
    pillar: "inventory_encyclopedia",
    route: `${P}/live-supplier-tab-hub`,
    icon: "supplier_quick_tab",
    permission: "purchasing.quick_tab",
    labels: ["حساب المحلات", null, "حساب المحلات"],
    legacy: "live_supplier_tab_hub",
    optional: ["service_only"],
  },
  {
    id: "cap_quick_vouchers",
    pillar: "finance_treasury",
    route: "/cockpit?mode=finance",
    icon: "voucher_fast_stamp",
    permission: "finance.vouchers",
    labels: ["السندات", "السندات", "السندات"],
    legacy: "quick_voucher",
    aliases: ["quick_receipt_card"],
  },
  {
    id: "cap_treasuries_shifts",
    pillar: "finance_treasury",
    route: `${P}/treasuries`,
    icon: "treasury_vault_shift",
    permission: "finance.treasuries",
    labels: ["خزائن وورديات", "خزائن وورديات", "خزائن وورديات"],
    legacy: "treasuries_index",
    aliases: ["treasury_transactions", "treasury_ledger_audit", "cash_shift_hub", "post_dated_cheques"],
  },
  {
    id: "cap_customer_ledgers",
    pillar: "finance_treasury",
    route: `${P}/financial-transactions`,
    icon: "ledger_balance_sheet",
    permission: "finance.view",
    labels: ["ذمم الزبائن", "ذمم التجار", "ذمم الزبائن"],
    legacy: "financial_transactions",
  },
  {
    id: "cap_expenses",
    pillar: "finance_treasury",
    route: `${P}/expenses`,
    icon: "expense_outflow_slip",
    permission: "finance.expenses",
    labels: ["المصروفات", "المصروفات", "المصروفات"],
    legacy: "expenses_index",
    aliases: ["expense_categories", `${P}/expense-categories`],
  },
  {
    id: "cap_profit_report",
    pillar: "finance_treasury",
    route: `${P}/financials/profit-protection`,
    icon: "profit_radar_shield",
    permission: "finance.profit_report",
    labels: ["تقرير الأرباح", "تقرير الأرباح", "تقرير الأرباح"],
    legacy: { web: "profit_radar", android: "profit_protection" },
    aliases: [`${P}/profit-protection-report`],
  },
  {
    id: "cap_my_wallet",
    pillar: "team_settings",
    route: "/cockpit?mode=wallet",
    icon: "wallet_employee_card",
    permission: "authenticated",
    labels: ["محفظتي", "محفظتي", "محفظتي"],
    legacy: "my_wallet",
    aliases: ["staff_portal", "/staff/{tenant}"],
  },
  {
    id: "cap_hr_payroll",
    pillar: "team_settings",
    route: `${P}/employees`,
    icon: "hr_team_payroll",
    permission: "hr.manage",
    labels: ["شؤون الموظفين", "شؤون الموظفين", "شؤون الموظفين"],
    legacy: "employees_index",
    aliases: ["employee_transactions", "employee_requests", "roles_permissions", "smart_dossier_vault"],
  },
  {
    id: "cap_whatsapp_comms",
    pillar: "team_settings",
    route: `${P}/outbox-events`,
    icon: "whatsapp_hub_wave",
    permission: "comms.whatsapp",
    labels: ["واتساب", "واتساب", "واتساب"],
    legacy: "outbox_monitor",
    aliases: ["whatsapp_outbox_erp", `${P}/whatsapp-center`],
  },
  {
    id: "cap_settings_hardware",
    pillar: "team_settings",
    route: `${P}/settings/hub`,
    icon: "settings_gear_wrench",
    permission: "settings.manage",
    labels: ["إعدادات المركز", "إعدادات المتجر", "إعدادات الورشة"],
    legacy: "garage_settings",
    aliases: [
      "garage_settings_hub",
      "edit_garage_profile",
      "hardware_printer_settings",
      "nfc_kiosk",
      "tv_wallboard",
      "web_tv_wallboard",
      "tv_wireless_remote",
      `${P}/profile`,
      `${P}/garage-settings-hub`,
    ],
  },
  {
    id: "cap_issue_reports",
    pillar: "team_settings",
    route: `${P}/my-issue-reports`,
    icon: "issue_report_shield",
    permission: "issues.report",
    shortcut: "Alt+Shift+B",
    labels: ["بلاغات الدعم", "بلاغات الدعم", "بلاغات الدعم"],
    legacy: "cap_issue_reports",
  },
];

/**
 * Expands one source row. For `cap_parts_pos` the route begins with "/cockpit", which gives "S1",
 * and the null in the service-only place leaves `archetypes` as parts store and hybrid.
 */
function buildDefinition(source: CatalogRowSource): CapabilityDefinition {
  const [hybrid, partsStore, serviceOnly] = source.labels;
  // Turns positions into named keys, so that the filter below and `capabilityLabelFor` can index
  // by archetype. It is still mutable here and gets frozen when the definition is put together.
  const labels: Record<GarageArchetype, string | null> = {
    hybrid_service_and_parts: hybrid,
    parts_store: partsStore,
    service_only: serviceOnly,
  };
  // A single text is doubled into both ids: "my_wallet" becomes web "my_wallet" and Android
  // "my_wallet". An object passes through with its two different ids.
  const legacy =
    typeof source.legacy === "string" ? { web: source.legacy, android: source.legacy } : source.legacy;
  // `Object.freeze` reaches one level deep, so each nested object and array is frozen separately;
  // without that, a caller could still change a label or push an alias. The spreads make copies
  // first, which leaves the source row's own arrays and legacy object unfrozen.
  return Object.freeze({
    canonicalId: source.id,
    pillar: source.pillar,
    canonicalSurface: source.route.startsWith("/cockpit") ? "S1" : "S2",
    canonicalRoute: source.route,
    iconId: source.icon,
    labels: Object.freeze(labels),
    archetypes: Object.freeze(ARCHETYPE_LIST_ORDER.filter((archetype) => labels[archetype] !== null)),
    optionalArchetypes: Object.freeze([...(source.optional ?? [])]),
    permission: source.permission,
    shortcutKey: source.shortcut ?? null,
    legacyPrimaryId: Object.freeze({ ...legacy }),
    retiredAliases: Object.freeze([...(source.aliases ?? [])]),
  });
}

/** The 28 user-facing capabilities, in their fixed order. */
export const CAPABILITY_CATALOG: readonly CapabilityDefinition[] = /* @__PURE__ */ Object.freeze(
  /* @__PURE__ */ CATALOG_SOURCE.map(buildDefinition),
);

/** A frozen lookup without a prototype, so ids such as "constructor" find nothing. */
function frozenLookup<V>(entries: Iterable<readonly [string, V]>): Readonly<Record<string, V>> {
  // An ordinary object would inherit members such as `toString`, and a lookup by that name would
  // return a function where the callers expect a definition, an id or undefined.
  const table: Record<string, V> = Object.create(null);
  // A repeated key overwrites the earlier value silently, so uniqueness has to come from the
  // entries.
  for (const [key, value] of entries) table[key] = value;
  // This locks the table and not its values. The definitions in `capabilityById` are already
  // frozen when they arrive, and the ids in the other map are strings.
  return Object.freeze(table);
}

/** Canonical id to its definition. */
export const capabilityById: Readonly<Record<string, CapabilityDefinition>> = /* @__PURE__ */ frozenLookup(
  /* @__PURE__ */ CAPABILITY_CATALOG.map((row) => [row.canonicalId, row] as const),
);

/** The earlier web client's tile id to the canonical id (Android ids and retired aliases are not entered). */
export const legacyCapabilityIdMap: Readonly<Record<string, string>> = /* @__PURE__ */ frozenLookup(
  /* @__PURE__ */ CAPABILITY_CATALOG.map((row) => [row.legacyPrimaryId.web, row.canonicalId] as const),
);

/**
 * The canonical id for a stored tile or shortcut id: canonical ids stay, earlier web ids are
 * translated, anything else (unknown, empty, missing) passes through as it came.
 */
export function resolveCapabilityId(id: string): string;
/**
 * For values whose type may not be a string. With `string | undefined` the result keeps undefined
 * in its type, while a plain string takes the signature above and yields a plain string.
 */
export function resolveCapabilityId<T>(id: T): T | string;
export function resolveCapabilityId(id: unknown): unknown {
  // Returned before any lookup, since an object or number used as a key would first be converted
  // to text and might then match.
  if (typeof id !== "string") return id;
  // Canonical ids are tested first, so they win over any legacy entry with the same text.
  // `cap_quick_vehicle_lookup` and `cap_issue_reports` are their own legacy ids and already end
  // here.
  if (capabilityById[id]) return id;
  // One step is enough, because the map's values are canonical ids: "parts_counter_pos_hub" gives
  // "cap_parts_pos". An id without an entry yields undefined and falls back to itself.
  return legacyCapabilityIdMap[id] ?? id;
}

/**
 * The Arabic label of a capability for a garage type; the hybrid label stands in where the
 * archetype has none. An id that is not canonical comes back unchanged.
 */
export function capabilityLabelFor(id: string, garageType?: unknown): string {
  // Looks up canonical ids alone. A caller holding a stored tile id should pass it through
  // `resolveCapabilityId` first, or it will get the raw id back as the label.
  const row = capabilityById[id];
  if (!row) return id;
  // For `cap_quotes_and_demand`, a parts store gets its own wording "عروض ونواقص"; a service-only
  // garage has null there and gets the hybrid "عروض الأسعار". Receiving a label is thus no sign
  // that the archetype offers the capability; `archetypes` tells that. The cast holds because
  // `Labels` requires the hybrid text, a fact lost in the wider record type.
  return row.labels[normalizeGarageArchetype(garageType)] ?? (row.labels.hybrid_service_and_parts as string);
}
