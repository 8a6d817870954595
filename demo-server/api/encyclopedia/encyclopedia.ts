// The vehicle encyclopedia: a registered vehicle's dossier, the stateless
// engineering X-ray with its one-tap conversions, the encyclopedia tools of the
// quick-actions bar, and the parts network between shops. Conversions and
// network orders live in this module's memory of the demo state, so they never
// change the boards and lists other screens read.

import { normalizeDigits } from "../../../src/foundation/digits";
import {
  NETWORK_LISTINGS,
  REGISTERED_PASSPORTS,
  STOCK_BINS,
  SWAPPED_POWERTRAINS,
  XRAY_CATALOG,
  type XrayCatalogVehicle,
} from "../../seed_encyclopedia";
import type { DemoState } from "../../state";
import { hasAnyPermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeAmount, edgeId, fieldRefused, wrongField } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";
import { plateKey, VEHICLE_INTAKE_PERMISSIONS, VEHICLE_NOT_FOUND_MESSAGE } from "../lookup/vehicles";
import { savedPassportIdentity } from "./encyclopedia_guards";

/**
 * Answers the encyclopedia's requests by matching loosely typed JSON bodies against seeded tables
 * and the demo state. Input passes through text(), or plateKey for plates, before it is compared,
 * so a missing and a blank field count the same. The X-ray and the conversions share the
 * identifies() precondition, and xrayAnswer combines the catalog entry, the tenant's registration
 * and its stock. Seeded passports and powertrains are cloned before they are sent. Numbers for
 * conversions and network orders come from counters kept per state object, and are taken after a
 * request has passed its checks.
 */
type Json = Record<string, unknown>;

export const XRAY_IDENTITY_REQUIRED_MESSAGE =
  "يرجى إدخال رقم اللوحة أو رقم الشاصي أو الصانع والطراز لإجراء الفحص.";
export const XRAY_UNRESOLVED_WARNING =
  "لم يتعرف السجل الرسمي ولا الموسوعة المركزية على هذه المركبة — أدخل الصانع والطراز والسنة يدوياً.";
export const CONVERSION_ACTION_INVALID_MESSAGE = "نوع الإجراء المطلوب غير معروف.";
export const CONVERSION_FORBIDDEN_MESSAGE = "لا تملك صلاحية تسجيل المركبات أو فتح بطاقات الصيانة.";
export const NETWORK_ORDER_FORBIDDEN_MESSAGE = "غير مصرح بدورك بإنشاء طلبيات شبكة B2B.";
export const NETWORK_ORDER_QUANTITY_MESSAGE =
  "الكمية المطلوبة يجب أن تكون عدداً صحيحاً من 1 إلى المتوفر لدى التاجر.";
export const NETWORK_ORDER_LISTING_MESSAGE = "العرض المطلوب غير موجود في شبكة زارنت أو لا يتبع هذا التاجر.";
export const PART_CODE_REQUIRED_MESSAGE = "يرجى إدخال رقم القطعة أو الباركود.";

/** Who may order from other shops of the network. */
export const NETWORK_ORDER_PERMISSIONS = ["manage_b2b_network"] as const;
/** The slow test fault holds the X-ray answer this long. */
export const SLOW_XRAY_MS = 1_500;

/**
 * The convert route refuses what is not in this set before it reaches its switch. The switch names
 * five of the six actions and leaves pre_purchase_certificate to its default branch, so a new
 * action added here needs a case of its own or it would issue a certificate.
 */
const CONVERSION_ACTIONS = new Set([
  "express_intake",
  "register_vehicle_only",
  "whatsapp_quote",
  "supplier_rfq",
  "book_appointment",
  "pre_purchase_certificate",
]);
/**
 * These actions need an intake permission and answer persisted: true. whatsapp_quote and
 * supplier_rfq are left out, so a session without that permission can use them.
 */
const PERSISTING_ACTIONS = new Set([
  "express_intake",
  "register_vehicle_only",
  "book_appointment",
  "pre_purchase_certificate",
]);

/**
 * Each field holds the next number to hand out, not the last one used.
 */
type Memory = { nextVehicleId: number; nextRecordId: number; nextOrder: number; nextCertificate: number };
/**
 * Keyed by the state object itself, so two states count independently and an entry does not keep a
 * discarded state alive.
 */
const memories = new WeakMap<DemoState, Memory>();
/**
 * Creates the counters on the first request that needs them and later returns the same object, so
 * an increment made by one request is seen by the next.
 */
function memoryOf(state: DemoState): Memory {
  let memory = memories.get(state);
  if (!memory) {
    memory = { nextVehicleId: 2801, nextRecordId: 3801, nextOrder: 41, nextCertificate: 120 };
    memories.set(state, memory);
  }
  return memory;
}

/**
 * Null and undefined become an empty string, which lets callers test for presence with plain
 * truthiness.
 */
const text = (value: unknown) => normalizeDigits(value ?? "").trim();
const lower = (value: unknown) => text(value).toLowerCase();
/**
 * The extra tests matter because typeof also gives "object" for null and for arrays.
 */
const isRecord = (value: unknown): value is Json =>
  value != null && typeof value === "object" && !Array.isArray(value);

/**
 * A plate or a VIN is enough alone; make and model count only together, so a make without a model
 * is refused.
 */
function identifies(body: Json): boolean {
  return Boolean(text(body.license_plate) || text(body.vin) || (text(body.make) && text(body.model)));
}

/**
 * Returns the first catalog entry that matches by plate, by VIN or by make and model. Plates are
 * compared as plateKey forms on both sides. The seeded VINs are compared as they stand with an
 * upper-cased input, and the make and model pairs with a lower-cased one, so the seed must be
 * written in those cases.
 */
function findCatalogVehicle(body: Json): XrayCatalogVehicle | undefined {
  const plate = plateKey(body.license_plate);
  const vin = text(body.vin).toUpperCase();
  const make = lower(body.make);
  const model = lower(body.model);
  return XRAY_CATALOG.find(
    (entry) =>
      (plate && entry.keys.plates?.some((candidate) => plateKey(candidate) === plate)) ||
      (vin && entry.keys.vins?.includes(vin)) ||
      (make && model && entry.keys.makeModel?.some(([m, md]) => m === make && md === model)),
  );
}

/**
 * Walks the OEM numbers in their given order and returns at most one item for each, the tenant's
 * first with exactly that number. Numbers the tenant does not stock vanish, because flatMap
 * flattens the empty array away.
 */
function stockMatches(state: DemoState, tenant: string, oems: readonly string[]) {
  return oems.flatMap((oem) => {
    const item = state.catalogItems.find(
      (candidate) => candidate.tenant_slug === tenant && candidate.oem_number === oem,
    );
    if (!item) return [];
    return [
      {
        catalog_item_id: item.id,
        item_name: item.item_name,
        quantity_on_hand: item.stock_quantity,
        ...(STOCK_BINS[oem] ? { bin_code: STOCK_BINS[oem] } : {}),
        unit_price: item.standard_price,
        oem_number: item.oem_number,
        sku: `SKU-${item.id}`,
      },
    ];
  });
}

/**
 * Builds the X-ray without writing to the state. Catalog match and registration are looked up
 * separately, so a vehicle can be registered and still unresolved, or resolved and unregistered.
 */
function xrayAnswer(state: DemoState, tenant: string, body: Json) {
  const entry = findCatalogVehicle(body);
  const registered = state.vehicles.find(
    (vehicle) =>
      vehicle.tenant_slug === tenant && plateKey(vehicle.license_plate) === plateKey(body.license_plate),
  );
  // Blank values become undefined, which JSON leaves out of the answer.
  const identity = {
    license_plate: text(body.license_plate) || undefined,
    vin: text(body.vin).toUpperCase() || undefined,
  };
  // The unresolved answer keeps the passport and stock keys with empty contents and echoes the
  // typed make and model, while graph, donors and forecast are absent.
  if (!entry) {
    return {
      registration_state: registered ? "REGISTERED_TENANT_VEHICLE" : "UNREGISTERED_STATELESS_XRAY",
      epistemological_provenance: "tier_4_unresolved",
      kig_guard: { version: "KIG-2.3" },
      identity_resolved: false,
      identity_warning_ar: XRAY_UNRESOLVED_WARNING,
      vehicle: { ...identity, make: text(body.make) || undefined, model: text(body.model) || undefined },
      passport: {},
      warehouse_stock_matches: { items: [] },
    };
  }
  // The provenance follows from whether the entry lists plates, not from the key that matched.
  // Clones keep the answer from sharing nested objects with the seed. The forecast totals are
  // written out and not summed: 380 + 220 = 600 and 420 + 260 = 680, so a changed item needs
  // changed totals.
  return {
    registration_state: registered ? "REGISTERED_TENANT_VEHICLE" : "UNREGISTERED_STATELESS_XRAY",
    epistemological_provenance: entry.keys.plates ? "tier_1_verified_gov_vin" : "tier_2_platform_cluster",
    kig_guard: { version: "KIG-2.3" },
    identity_resolved: true,
    vehicle: { ...entry.vehicle, ...identity, ...(registered ? { vehicle_id: registered.id } : {}) },
    passport: structuredClone(entry.passport),
    graph: {
      platform_siblings: [{ make: "Toyota", model: "Auris", years: "2013–2018" }],
      engine_siblings: [{ make: "Toyota", model: "RAV4", generation_code: "XA40" }],
    },
    donors: {
      scrapyard_donor_vehicles: [
        { donor_make: "Toyota", donor_model: "Auris", donor_years: "2013–2018", notes_ar: "تشليح البيرة" },
      ],
    },
    pre_purchase_capex_forecast: {
      upcoming_items: [
        {
          label_ar: "تغيير زيت ناقل الحركة CVT",
          first_due_at_km: 90_000,
          estimated_cost_min_ils: 380,
          estimated_cost_max_ils: 420,
        },
        { label_ar: "فحمات فرامل أمامية", due_at_km: 95_000, estimated_min_ils: 220, estimated_max_ils: 260 },
      ],
      estimated_total_min_ils: 600,
      estimated_total_max_ils: 680,
    },
    ...(entry.split_powertrain ? { split_powertrain: structuredClone(entry.split_powertrain) } : {}),
    warehouse_stock_matches: { items: stockMatches(state, tenant, entry.stock_oems) },
  };
}

/**
 * Reduces the phone to digits and swaps one leading 0 for 970: "0599-123-456" becomes 0599123456
 * and then 970599123456. A number that does not start with 0 keeps its digits as they are.
 * Encoding the message keeps its spaces, line breaks and Arabic letters from breaking the query
 * string.
 */
function whatsappLink(phone: string, message: string): string {
  const digits = phone.replace(/\D/g, "");
  const international = digits.startsWith("0") ? `970${digits.slice(1)}` : digits;
  return `https://wa.me/${international}?text=${encodeURIComponent(message)}`;
}

export const encyclopediaModule: ApiModule = (api, state) => {
  api.get("/erp/vehicles/:id/encyclopedia", requireSession(state), (c) => {
    const tenant = c.get("tenant").slug;
    // The id is compared as text, so "2004" matches 2004 while "02004" or "2004x" does not. An
    // unknown id and another tenant's id end in the same 404.
    const vehicle = state.vehicles.find(
      (v) => v.tenant_slug === tenant && String(v.id) === c.req.param("id"),
    );
    if (!vehicle) return errorResponse(c, 404, VEHICLE_NOT_FOUND_MESSAGE);
    // Both tables are keyed by tenant slug and then by the plate exactly as stored, without
    // plateKey, so a seeded plate must be spelled like the vehicle's.
    const seeded = REGISTERED_PASSPORTS[tenant]?.[vehicle.license_plate];
    const swapped = SWAPPED_POWERTRAINS[tenant]?.[vehicle.license_plate];
    // A swap entry supplies the installed engine code; without one the vehicle's own engine code
    // is reported and the flag is false.
    const identity = {
      id: vehicle.id,
      make: vehicle.make,
      model: vehicle.model,
      year: vehicle.year,
      vin: vehicle.vin,
      license_plate: vehicle.license_plate,
      installed_engine_code: swapped ? swapped.installed_engine_code : vehicle.engine_code,
      is_engine_swapped: Boolean(swapped),
    };
    // A vehicle without a seeded passport gets one holding just its engine code. The saved
    // identity is spread last, so its fields replace seeded ones of the same name.
    const passport = {
      ...structuredClone(seeded?.passport ?? { engine_code: vehicle.engine_code }),
      ...savedPassportIdentity(state, tenant, vehicle.id),
    };
    // The dossier comes last so that its keys replace the empty forecast and donor defaults above
    // it. With summaryOnly, the passport moves to summary and encyclopedia_passport carries the
    // make alone.
    return c.json({
      data: {
        vehicle: identity,
        ...(swapped ? { split_powertrain: structuredClone(swapped) } : {}),
        ...(seeded?.summaryOnly
          ? { summary: passport, encyclopedia_passport: { make: vehicle.make } }
          : { encyclopedia_passport: passport }),
        pre_purchase_capex_forecast: { upcoming_items: [] },
        scrapyard_donor_vehicles: [],
        ...structuredClone(seeded?.dossier ?? {}),
      },
    });
  });

  api.post("/vehicles/engineering-xray", requireSession(state), async (c) => {
    const body = await readJsonBody(c);
    if (!identifies(body)) return errorResponse(c, 422, XRAY_IDENTITY_REQUIRED_MESSAGE);
    // The delay comes after the identity check, so a request that names no vehicle is refused
    // without waiting.
    if (c.get("testFault") === "slow") await new Promise((resolve) => setTimeout(resolve, SLOW_XRAY_MS));
    return c.json({ data: xrayAnswer(state, c.get("tenant").slug, body) });
  });

  api.post("/vehicles/engineering-xray/convert", requireSession(state), async (c) => {
    const body = await readJsonBody(c);
    const wrong = wrongField(body, ["action_type", "license_plate", "vin", "make", "model", "year"], 120);
    if (wrong) return fieldRefused(c, wrong);
    const action = text(body.action_type);
    if (!CONVERSION_ACTIONS.has(action)) return errorResponse(c, 422, CONVERSION_ACTION_INVALID_MESSAGE);
    if (!identifies(body)) return errorResponse(c, 422, XRAY_IDENTITY_REQUIRED_MESSAGE);
    // The permission is checked after action and identity, so an unknown action gives 422 even to
    // a user who may not register vehicles.
    if (
      PERSISTING_ACTIONS.has(action) &&
      !hasAnyPermission(state, c.get("session"), VEHICLE_INTAKE_PERMISSIONS)
    ) {
      return errorResponse(c, 403, CONVERSION_FORBIDDEN_MESSAGE);
    }
    const memory = memoryOf(state);
    const tenant = c.get("tenant").slug;
    // Registration is decided by plate within the tenant; a request with only a VIN is not matched
    // to a registered vehicle by that VIN.
    const registered = state.vehicles.find(
      (vehicle) =>
        vehicle.tenant_slug === tenant && plateKey(vehicle.license_plate) === plateKey(body.license_plate),
    );
    // A function and not a value, so the quote and the RFQ, which never call it, use up no number.
    // A registered vehicle keeps its id. Otherwise the counter gives 2801, then 2802, and
    // repeating an unregistered plate takes a new number because nothing is added to
    // state.vehicles.
    const vehicleId = () => registered?.id ?? memory.nextVehicleId++;
    // The first identifier present names the vehicle in the messages: plate, then VIN, then make
    // and model. The identity check above guarantees that one of them is there.
    const label = text(body.license_plate) || text(body.vin) || `${text(body.make)} ${text(body.model)}`;
    const phone = text(body.customer_phone);
    switch (action) {
      case "express_intake": {
        const data = {
          action_type: action,
          persisted: true,
          vehicle_id: vehicleId(),
          record_id: memory.nextRecordId++,
        };
        return c.json({
          message_ar: `تم فتح بطاقة دخول فورية #${data.record_id} مع باقة الزيت والفلتر للمركبة ${label}.`,
          data,
        });
      }
      case "register_vehicle_only": {
        const data = { action_type: action, persisted: true, vehicle_id: vehicleId() };
        return c.json({ message_ar: `تم تسجيل المركبة ${label} في أسطول الورشة.`, data });
      }
      // Without a phone the quote still succeeds, but the link is omitted and the message asks for
      // the customer's number.
      case "whatsapp_quote": {
        const message = `عرض سعر صيانة دورية للمركبة ${label} — ${c.get("tenant").name}`;
        const data = {
          action_type: action,
          persisted: false,
          ...(phone ? { wa_me_url: whatsappLink(phone, message) } : {}),
        };
        return c.json({
          message_ar: phone
            ? "تم تجهيز عرض السعر للإرسال عبر واتساب."
            : "تم تجهيز عرض السعر؛ أدخل هاتف العميل لإرساله.",
          data,
        });
      }
      case "supplier_rfq": {
        return c.json({
          message_ar: "تم إرسال طلب التسعير إلى 3 موردين معتمدين.",
          data: { action_type: action, persisted: false },
        });
      }
      case "book_appointment": {
        const data = { action_type: action, persisted: true, vehicle_id: vehicleId() };
        return c.json({ message_ar: `تم حجز موعد صيانة للمركبة ${label} صباح الغد الساعة 09:00.`, data });
      }
      // Only pre_purchase_certificate gets here, since the action set has refused everything else.
      // The counter is padded to six digits: 120 gives PPC-2026-000120 and the next one ends in
      // 000121.
      default: {
        const reference = `PPC-2026-${String(memory.nextCertificate++).padStart(6, "0")}`;
        const data = {
          action_type: action,
          persisted: true,
          vehicle_id: vehicleId(),
          certificate_reference: reference,
        };
        return c.json({ message_ar: `تم إصدار شهادة الفحص قبل الشراء ${reference}.`, data });
      }
    }
  });

  api.post("/encyclopedia-tools/shopping-card", requireSession(state), async (c) => {
    const body = await readJsonBody(c);
    // Entries that are not objects are dropped before numbering, so two items with a null between
    // them are listed as 1 and 2 and counted as 2.
    const items = Array.isArray(body.items) ? body.items.filter(isRecord) : [];
    // Absent parts are filtered out before joining, so a make and year without a model leave no
    // double space; with all three missing a general word stands in.
    const vehicle =
      [text(body.make), text(body.model), text(body.year)].filter(Boolean).join(" ") || "المركبة";
    const lines = items.map(
      (item, index) => `${index + 1}. ${text(item.part_name)} — OEM ${text(item.oem_number) || "-"}`,
    );
    const whatsappText = [
      `بطاقة شراء قطع معتمدة — ${vehicle}`,
      ...lines,
      "السوائل: حسب مواصفات المصنع المرفقة.",
    ].join("\n");
    const phone = text(body.customer_phone);
    // The link needs a phone and the boolean true; the string "true" does not count. The text
    // itself is returned either way.
    return c.json({
      data: {
        items_count: items.length,
        summary_ar: `بطاقة شراء تضم ${items.length} قطع بأرقام OEM للمركبة ${vehicle}.`,
        whatsapp_text: whatsappText,
        ...(body.dispatch_whatsapp === true && phone ? { wa_me_url: whatsappLink(phone, whatsappText) } : {}),
      },
    });
  });

  api.post("/encyclopedia-tools/verify-customer-part", requireSession(state), async (c) => {
    const body = await readJsonBody(c);
    const code = text(body.scanned_code).toUpperCase();
    if (!code) return errorResponse(c, 422, PART_CODE_REQUIRED_MESSAGE);
    // Both sides are upper-cased and compared whole, so letter case is ignored but a part of a
    // number or a missing dash is not a match.
    const known = state.catalogItems.some((item) => item.oem_number.toUpperCase() === code);
    return c.json({
      data: known
        ? { verdict: "EXACT_FIT_VERIFIED", summary_ar: `رقم القطعة ${code} مطابق لمواصفات المركبة.` }
        : {
            verdict: "UNKNOWN_GAP",
            summary_ar: `رقم القطعة ${code} غير موثق في الموسوعة؛ تُركب على مسؤولية العميل.`,
          },
    });
  });

  api.post("/encyclopedia-tools/estimate-labor-and-rfq", requireSession(state), async (c) => {
    const body = await readJsonBody(c);
    // A missing, null or empty rate counts as 0 and does not go through edgeAmount, whose null
    // result means the value is refused.
    const typed =
      body.hourly_labor_rate == null || body.hourly_labor_rate === ""
        ? 0
        : edgeAmount(body.hourly_labor_rate);
    if (typed === null) return fieldRefused(c, "hourly_labor_rate");
    // Zero selects the default rate. With no rate given the cost is 1.5 × 120 = 180; a rate of 80
    // gives 120.
    const rate = typed > 0 ? typed : 120;
    // The message describes the first item. If that is missing or not an object, the empty record
    // leads to the general part name and no OEM text.
    const item = Array.isArray(body.items) && isRecord(body.items[0]) ? body.items[0] : {};
    const hours = 1.5;
    const name = text(item.part_name) || "قطعة صيانة";
    return c.json({
      data: {
        total_estimated_hours: hours,
        total_labor_cost: Number((hours * rate).toFixed(2)),
        economic_donor_alias: "Toyota Auris 2015 (تشليح)",
        rfq_message_ar: `طلب تسعير: ${name}${text(item.oem_number) ? ` — OEM ${text(item.oem_number)}` : ""}\nالكمية: 1\nيرجى الرد بالسعر والتوفر.`,
      },
    });
  });

  api.get("/parts-network/search", requireSession(state), (c) => {
    const tenant = c.get("tenant").slug;
    const q = text(c.req.query("q")).toLowerCase();
    // Missing, non-numeric and zero limits fall back to 12, because NaN and 0 are both falsy.
    // Other values are held between 1 and 50: -5 becomes 1 and 200 becomes 50.
    const limit = Math.min(50, Math.max(1, Number(c.req.query("limit")) || 12));
    // Dashes and spaces go, so "08880-83264" is matched as 0888083264. Arabic letters stay in the
    // key, so a mixed query such as an Arabic word with a 5 does not shrink to "5" and match every
    // OEM number containing it.
    const key = q.replace(/[^a-z0-9\u0621-\u064a]/g, "");
    // A blank query gives an empty list and not the whole network. The key is tested for being
    // non-empty because includes("") is true for any string, so a query of dashes alone would
    // otherwise match every OEM number. The tenant's own listings are left out, and available_qty
    // is removed before sending.
    const listings = q
      ? NETWORK_LISTINGS.filter(
          (listing) =>
            listing.seller_tenant_id !== tenant &&
            ((key &&
              listing.normalized_oem
                .toLowerCase()
                .replace(/[^a-z0-9]/g, "")
                .includes(key)) ||
              listing.part_name.toLowerCase().includes(q)),
        )
          .slice(0, limit)
          .map(({ available_qty: _qty, ...listing }) => listing)
      : [];
    // The total counts the listings returned after the limit, not all matches.
    return c.json({ data: { listings, total: listings.length } });
  });

  api.post("/parts-network/orders", requireSession(state), async (c) => {
    if (!hasAnyPermission(state, c.get("session"), NETWORK_ORDER_PERMISSIONS)) {
      return errorResponse(c, 403, NETWORK_ORDER_FORBIDDEN_MESSAGE);
    }
    const body = await readJsonBody(c);
    // Listing and quantity are taken from the first item; null stands for a missing or malformed
    // one and leads to the listing error below.
    const item = Array.isArray(body.items) && isRecord(body.items[0]) ? body.items[0] : null;
    const listing = NETWORK_LISTINGS.find(
      (candidate) => String(candidate.listing_id) === edgeId(item?.listing_id),
    );
    // The listing must belong to the seller named in the body, so a valid listing id with another
    // seller is refused like an unknown one.
    if (!item || !listing || listing.seller_tenant_id !== edgeId(body.seller_tenant_id)) {
      return errorResponse(c, 422, NETWORK_ORDER_LISTING_MESSAGE, {
        errors: { listing_id: [NETWORK_ORDER_LISTING_MESSAGE] },
      });
    }
    const quantity = item.quantity;
    // The type test comes first, so a quantity sent as the string "2" is refused. Both limits are
    // inclusive: 1 and the full available quantity pass.
    if (
      typeof quantity !== "number" ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > listing.available_qty
    ) {
      return errorResponse(c, 422, NETWORK_ORDER_QUANTITY_MESSAGE, {
        errors: { quantity: [NETWORK_ORDER_QUANTITY_MESSAGE] },
      });
    }
    // Taken after the last check, so refused orders leave no gap: the first order of a state is
    // NET-2026-00041, then 00042.
    const orderNumber = `NET-2026-${String(memoryOf(state).nextOrder++).padStart(5, "0")}`;
    return c.json(
      {
        message: "تم إرسال الطلب إلى التاجر.",
        data: {
          order_number: orderNumber,
          seller_tenant_id: listing.seller_tenant_id,
          status: "pending_seller",
          quantity,
        },
      },
      201,
    );
  });
};
