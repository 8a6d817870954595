// A vehicle's maintenance pack for the quick lookup: the service slots of its engine family,
// each with the tenant's matching stock, costs shown only to those who may see them.

import type { DemoTenant } from "../../seed";
import {
  EV_SERVICE_SLOT_NAMES,
  PACK_FAMILIES,
  PACK_SLOT_NAMES,
  VEHICLE_PACK_OVERRIDES,
} from "../../seed_quick_lookup";
import type { DemoState } from "../../state";
import { currencySymbol, type KnownVehicle, propulsionOf } from "./quick_lookup_fingerprint";
import type { Json } from "./quick_lookup_profiles";

/**
 * Lays out the service groups and slots named in the seed and fills each one from the engine
 * family's data, with the vehicle's own overrides placed on top. Each filled slot then gets the
 * tenant's stock for its part number, unless the slot does not apply, has no number or carries its
 * own stock. Slots without confirmed data are marked as gaps and also collected in one list.
 * Alerts start from the vehicle's overrides and grow with the gearbox and engine-swap checks.
 */
export function packOf(state: DemoState, tenant: DemoTenant, known: KnownVehicle, showCost: boolean): Json {
  const family = PACK_FAMILIES[known.spec.pack];
  const electric = known.spec.pack === "electric";
  const override = VEHICLE_PACK_OVERRIDES[tenant.slug]?.[known.plate ?? known.vin] ?? {};
  const symbol = currencySymbol(tenant);
  const stockOf = (oem: unknown): Json => {
    const item = state.catalogItems.find(
      (entry) => entry.tenant_slug === tenant.slug && entry.oem_number === oem,
    );
    if (!item) return { in_stock: false, available_qty: 0, in_stock_equivalents: [] };
    // The match compares OEM numbers exactly within the tenant. A bin comes from the last two
    // digits of the item id, so id 107 gives "A-07". Cost is 62 percent of the price rounded to
    // two decimals: 35 gives 21.7. The key is absent, not null, when costs are hidden.
    return {
      in_stock: item.stock_quantity > 0,
      match_kind: "exact",
      available_qty: item.stock_quantity,
      item_name: item.item_name,
      bin_location: `A-${String(item.id % 100).padStart(2, "0")}`,
      warehouse_name: "المستودع الرئيسي",
      selling_price: item.standard_price,
      currency_symbol: symbol,
      matched_sku: item.oem_number,
      catalog_item_id: item.id,
      in_stock_equivalents: [],
      ...(showCost ? { cost_price: Math.round(item.standard_price * 62) / 100 } : {}),
    };
  };
  const groups: Json = {};
  const gaps: string[] = [];
  for (const [groupName, familySlots] of Object.entries(PACK_SLOT_NAMES)) {
    const slotNames =
      electric && groupName === "group_1_engine_service" ? EV_SERVICE_SLOT_NAMES : familySlots;
    // The merge is by whole slot: an override replaces the family's entry for that slot, it does
    // not fill in single fields.
    const defined = { ...family[groupName], ...override.slots?.[groupName] };
    const group: Json = {};
    for (const slotName of slotNames) {
      const slot = defined[slotName];
      if (!slot || slot.provenance === "unverified_gap") {
        group[slotName] = { provenance: "unverified_gap" };
        gaps.push(slotName);
        continue;
      }
      // a slot that does not apply has no part to stock; one given its own stock keeps it
      const stock =
        slot.provenance === "not_applicable" || !slot.oem_number || slot.stock
          ? {}
          : { stock: stockOf(slot.oem_number) };
      group[slotName] = { provenance: "verified_catalog", ...slot, ...stock };
    }
    groups[groupName] = group;
  }
  const driveline = groups.group_3_driveline as Json;
  driveline.applicable = !["fwd", null].includes(known.spec.drive);
  driveline.drivetrain = known.spec.drive ?? "";

  // Copied before the pushes below, so one request's alerts never pile up in the shared seed.
  const alerts: Json[] = [...(override.alerts ?? [])];
  if (known.spec.gearboxCode === "0AM") {
    alerts.push({
      code: "DSG_DRY_CLUTCH",
      severity: "warning",
      message_ar: "علبة DSG الجافة (0AM) لا تحتاج زيت قير دوري — زيت الميكاترونيك فقط.",
    });
  }
  if (known.spec.swappedEngine) {
    alerts.push({
      code: "ENGINE_SWAPPED",
      severity: "critical",
      message_ar: "المحرك مبدل — تأكد من كود المحرك المركب قبل طلب الفلاتر.",
    });
  }
  return {
    groups,
    meta: {
      is_pure_ev: electric,
      propulsion_type: propulsionOf(known.spec),
      generation_uid: known.spec.generationUid,
      currency_symbol: symbol,
    },
    physics_alerts: alerts,
    unverified_gaps: gaps,
  };
}
