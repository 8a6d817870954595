// The stock-and-equivalents tab as data: the consumables it checks, which of them
// it lists, the actions the role allows, and the bodies of its two requests.

import type { ActiveCardPartLine } from "../requests/quick_lookup_api";
import type {
  InquiryProfile,
  MaintenancePack,
  MaintenancePackGroups,
  QuickLookupFingerprint,
  SpecValue,
} from "../requests/quick_lookup_records";
import { isFiniteNumber, textOrNone } from "./tab_values";

/**
 * Narrowing the group to the real group keys makes a mistyped group name in the table a compile
 * error. The field is a plain string, so a wrong field name compiles and its row simply never gets
 * listed.
 */
type GroupName = keyof MaintenancePackGroups;

/**
 * Row order is the order in which the tab lists consumables. The key and the field may differ:
 * "engine_oil" reads the slot engine_oil_viscosity, and "wiper_d" reads wiper_blade_driver. The
 * label also stands in as part name and search text when a spec offers neither name nor code.
 */
export const STOCK_CONSUMABLE_TABLE: ReadonlyArray<
  readonly [key: string, label: string, group: GroupName, field: string]
> = [
  ["oil_filter", "فلتر الزيت", "group_1_engine_service", "oil_filter"],
  ["air_filter", "فلتر الهواء", "group_1_engine_service", "air_filter"],
  ["cabin_filter", "فلتر المكيف", "group_4_cooling_brakes_hvac", "cabin_filter"],
  ["fuel_filter", "فلتر الوقود", "group_1_engine_service", "fuel_filter"],
  ["fuel_water_separator", "فلتر الوقود وفصل الماء", "group_1_engine_service", "fuel_water_separator"],
  ["spark_plugs", "شمعات الإشعال (البواجي)", "group_1_engine_service", "spark_plugs"],
  ["glow_plugs", "شمعات تسخين الديزل", "group_1_engine_service", "glow_plugs"],
  ["engine_oil", "زيت المحرك", "group_1_engine_service", "engine_oil_viscosity"],
  ["transmission_filter", "فلتر القير", "group_2_transmission", "transmission_filter"],
  ["transmission_gasket", "كاسكيت كرتير القير", "group_2_transmission", "transmission_pan_gasket"],
  ["transmission_fluid", "زيت القير", "group_2_transmission", "fluid_oem_spec"],
  ["haldex", "زيت وفلتر الهالدكس", "group_3_driveline", "haldex_fluid_and_filter"],
  ["wiper_d", "مساحة السائق", "group_5_battery_wipers_tires", "wiper_blade_driver"],
  ["wiper_p", "مساحة الراكب", "group_5_battery_wipers_tires", "wiper_blade_passenger"],
];

/**
 * One table row joined to the spec found for it; the spec is the pack's own object, not a copy.
 */
export interface StockConsumable {
  key: string;
  label: string;
  spec: SpecValue;
}

/** The consumables whose part numbers the catalog or the registry verified, in table order. */
export function listStockConsumables(pack: MaintenancePack): StockConsumable[] {
  const listed: StockConsumable[] = [];
  for (const [key, label, group, field] of STOCK_CONSUMABLE_TABLE) {
    // A pack without groups, or a group without this slot, yields undefined here, so an empty pack
    // gives an empty list instead of throwing.
    const spec = pack.groups?.[group]?.[field];
    // Groups can hold flags beside their slots, so a boolean or string found under the field is
    // passed over.
    if (!spec || typeof spec !== "object") continue;
    // Listing depends on provenance alone. A slot marked verified_ocr is dropped even with an OEM
    // number, while a verified one stays even when consumableCode finds no code for it.
    if (spec.provenance !== "verified_catalog" && spec.provenance !== "verified_gov") continue;
    listed.push({ key, label, spec });
  }
  return listed;
}

/** The code of a consumable: its OEM number, else a value that is set and not zero. */
export function consumableCode(spec: SpecValue): string | undefined {
  const oem = textOrNone(spec.oem_number);
  if (oem) return oem;
  // Reached only without an OEM number: 4.2 becomes "4.2", while 0, NaN and booleans give
  // undefined.
  const value = spec.value;
  if (typeof value === "number") return value !== 0 && Number.isFinite(value) ? String(value) : undefined;
  return typeof value === "string" ? textOrNone(value) : undefined;
}

export interface StockPermissions {
  cart: boolean;
  job: boolean;
  lost: boolean;
  rfq: boolean;
  network: boolean;
  /**
   * Filled from the open job whatever the role allows, so its presence alone doesn't permit adding
   * a line; job is the flag to test.
   */
  jobRecordId: string | undefined;
}

export function stockPermissions(
  profile: InquiryProfile,
  fingerprint: QuickLookupFingerprint,
): StockPermissions {
  // Anything but an array counts as no permissions, which turns every flag off.
  const allowed = new Set<string>(Array.isArray(profile.allowed_actions) ? profile.allowed_actions : []);
  const jobRecordId = textOrNone(fingerprint.tenant_context?.active_workshop_job?.record_id);
  return {
    cart: allowed.has("add_to_pos_cart"),
    job: allowed.has("add_to_active_job_card") && jobRecordId !== undefined,
    lost: allowed.has("log_lost_demand"),
    rfq: allowed.has("supplier_whatsapp_rfq"),
    network: allowed.has("parts_network_search"),
    jobRecordId,
  };
}

/** The repair-order line of a stock part or an equivalent; priced whenever the price is a number. */
export function consumableJobLine(
  name: string,
  catalogItemId: number | string | undefined,
  code: string | undefined,
  price: unknown,
): ActiveCardPartLine {
  // The catalog id decides the source, not the quantity on the shelf: id 6001 gives garage_stock,
  // a missing id gives external_order.
  const stocked = textOrNone(catalogItemId) !== undefined;
  // An unusable price such as NaN leaves unit_price out of the object altogether.
  return {
    service_or_part_name: name,
    type: "part",
    part_source: stocked ? "garage_stock" : "external_order",
    quantity: 1,
    ...(isFiniteNumber(price) ? { unit_price: price } : {}),
    catalog_item_id: catalogItemId,
    oem_number: code,
  };
}

/** The lost-demand record of a consumable the shelf could not supply. */
export function consumableLostDemand(item: StockConsumable, fingerprint: QuickLookupFingerprint) {
  const code = consumableCode(item.spec);
  const catalogItemId = item.spec.stock?.catalog_item_id;
  // With empty objects as fallback, a vehicle without identity or mechanical data still produces a
  // record, with those fields undefined.
  const identity = fingerprint.identity ?? {};
  const mechanical = fingerprint.mechanical ?? {};
  // Drives two fields that must agree: with id 6001 the record keeps the id and says out_of_stock,
  // without an id it says not_carried.
  const stocked = textOrNone(catalogItemId) !== undefined;
  // A consumable without a code is searched by its label. The installed engine code goes before
  // the factory one, and the swap flag isn't consulted.
  return {
    catalog_item_id: stocked ? catalogItemId : undefined,
    searched_query: code ?? item.label,
    oem_number: code,
    part_name: textOrNone(item.spec.name_ar) ?? item.label,
    vehicle_make: identity.make,
    vehicle_model: identity.model,
    vehicle_year: identity.year,
    engine_code: textOrNone(mechanical.installed_engine_code) ?? textOrNone(mechanical.factory_engine_code),
    miss_reason: stocked ? "out_of_stock" : "not_carried",
    source_surface: "encyclopedia_modal",
  };
}
