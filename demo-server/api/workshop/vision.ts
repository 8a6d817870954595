// The scanner's paid vision analysis and the plate reader's model files. The demo has
// no vision model: each mode answers a seeded reading of the tenant's own data, and
// there are no plate-reader models to download.

import type { DemoState } from "../../state";
import { requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";

export const VISION_INPUT_REQUIRED_MESSAGE = "يرجى إرسال صورة أو نص ممسوح للتحليل.";
export const VISION_IMAGE_INVALID_MESSAGE = "الصورة المرسلة غير صالحة للتحليل.";
export const ALPR_MODEL_MISSING_MESSAGE = "ملف قارئ اللوحات غير متوفر على هذا الخادم.";
/**
 * Counts characters of the whole data URL, not bytes. Base64 spends four characters on three
 * bytes, so 12,000,000 characters hold a picture of about 9 MB.
 */
const MAX_IMAGE_CHARS = 12_000_000;

/**
 * Reduces a plate to ASCII letters and digits in upper case, so "12-345-67" and "12 345 67" both
 * become "1234567". Null and undefined give an empty key.
 */
const plateKey = (value: unknown) =>
  String(value ?? "")
    .replace(/[^0-9A-Za-z]/g, "")
    .toUpperCase();

/**
 * Picks the tenant's vehicle in three steps: the one whose plate matches the scanned text, else
 * the seeded plate 12-345-67, else the first one. An unmatched text therefore still gets a
 * reading, and null comes back only for a tenant without vehicles.
 */
function vehicleReading(state: DemoState, tenant: string, wanted: string) {
  const vehicles = state.vehicles.filter((vehicle) => vehicle.tenant_slug === tenant);
  const key = plateKey(wanted);
  // An empty key skips the search. Otherwise a photo sent without text would match a vehicle whose
  // own plate reduces to nothing.
  const vehicle =
    (key ? vehicles.find((candidate) => plateKey(candidate.license_plate) === key) : undefined) ??
    vehicles.find((candidate) => candidate.license_plate === "12-345-67") ??
    vehicles[0];
  if (!vehicle) return null;
  const plate = vehicle.license_plate;
  // One object feeds the extracted data and both actions' payloads, so the screens these actions
  // open receive the same values that the reading shows.
  const lookup = {
    license_plate: plate,
    make: vehicle.make,
    model: vehicle.model,
    year: vehicle.year,
    vin: vehicle.vin,
    engine_code: vehicle.engine_code,
    registration_region: "PS_WB",
  };
  // Fuel type and tire size come from the vehicle's profile where it has them. The expiry date
  // appears again inside the alert's message, so the two must be changed together.
  return {
    success: true,
    vision_intent: "vehicle_license",
    confidence: 0.94,
    extracted_data: {
      ...lookup,
      license_expiry_date: "2027-03-31",
      fuel_type: vehicle.profile?.fuel_type ?? "بنزين",
      tire_size_front: vehicle.profile?.tire_size_front ?? "205/55R16",
      owner_name: "صاحب الرخصة",
    },
    forensic_alerts: [
      {
        code: "LICENSE_EXPIRY_SOON",
        severity: "warning",
        title: "الرخصة تنتهي خلال أشهر",
        message: "تنتهي رخصة السيارة في 2027-03-31 — ذكّر الزبون بالتجديد.",
      },
    ],
    recommended_actions: [
      {
        action_id: "open_quick_vehicle_lookup",
        label_ar: "الاستعلام السريع عن المركبة",
        target_route: "quick_vehicle_lookup",
        payload: { ...lookup, camera_ocr: lookup },
      },
      {
        action_id: "open_intake_card",
        label_ar: `استلام السيارة (${plate})`,
        target_route: "field_intake",
        payload: lookup,
      },
    ],
  };
}

/**
 * The total must stay the sum of the lines: 10 × 22 + 4 × 155 + 4 × 100 = 220 + 620 + 400 = 1240.
 * A changed quantity or price needs a new total_amount.
 */
function invoiceReading() {
  const invoice = {
    vendor_name: "مؤسسة الأمانة لقطع الغيار",
    invoice_number: "INV-2026-0412",
    invoice_date: "2026-12-28",
    total_amount: 1240,
    currency: "ILS",
    line_items: [
      { description: "فلتر زيت تويوتا", quantity: 10, unit_price: 22 },
      { description: "فحمات فرامل أمامية", quantity: 4, unit_price: 155 },
      { description: "زيت محرك 5W-30 (4 لتر)", quantity: 4, unit_price: 100 },
    ],
  };
  return {
    success: true,
    vision_intent: "supplier_invoice",
    confidence: 0.91,
    extracted_data: invoice,
    forensic_alerts: [],
    recommended_actions: [
      {
        action_id: "import_supplier_invoice",
        label_ar: "استيراد الفاتورة إلى المالية",
        target_route: "financials",
        payload: invoice,
      },
    ],
  };
}

/**
 * Looks for an exact match of the trimmed text with the OEM number, SKU or barcode, and otherwise
 * takes the tenant's first part. It never returns null: a tenant without parts gets the scanned
 * text back as the part number and an empty stock list.
 */
function partReading(state: DemoState, tenant: string, wanted: string) {
  const items = state.catalogItems.filter((item) => item.tenant_slug === tenant && item.type === "Part");
  const item =
    items.find((candidate) =>
      [candidate.oem_number, candidate.sku, candidate.barcode].includes(wanted.trim()),
    ) ?? items[0];
  // The scanned text also stands in when the chosen item has no OEM number.
  const partNumber = item?.oem_number ?? wanted;
  return {
    success: true,
    vision_intent: "part_label",
    confidence: 0.9,
    extracted_data: { part_number: partNumber, brand_name: "Toyota Genuine" },
    part_intelligence: {
      oem_number: partNumber,
      local_warehouse_stock: item
        ? [{ name: item.item_name, stock_quantity: item.stock_quantity, unit_price: item.standard_price }]
        : [],
    },
    forensic_alerts: [],
    recommended_actions: [
      {
        action_id: "open_part_in_counter",
        label_ar: "فتح القطعة في نقطة البيع",
        target_route: "counter",
        payload: { part_number: partNumber },
      },
    ],
  };
}

/**
 * The reading and the alert belong together: 124,350 lies 2,550 km above the 121,800 named in the
 * message, so a lower odometer value here would contradict the alert.
 */
function inspectionReading() {
  return {
    success: true,
    vision_intent: "dashboard_cluster",
    confidence: 0.88,
    extracted_data: { odometer: 124_350 },
    forensic_alerts: [
      {
        code: "ODOMETER_ABOVE_LAST_TEST",
        severity: "info",
        title: "قراءة العداد أعلى من آخر فحص",
        message: "آخر فحص مسجل عند 121,800 كم.",
      },
    ],
    recommended_actions: [],
  };
}

/**
 * A mode found in none of the three sets is answered as a part, as "part_barcode" is. A new
 * vehicle mode must therefore be added here, or it silently gets a part reading.
 */
const VEHICLE_MODES = new Set([
  "vehicle_id",
  "auto",
  "auto_smart",
  "plate",
  "vehicle_plate",
  "vehicle_license",
  "license_photo",
  "vin",
  "vin_plate",
  "photo",
]);
const INVOICE_MODES = new Set(["invoice_expense", "invoice_ocr", "supplier_invoice", "ocr", "expense"]);
/**
 * Names beginning with "dvi_" need no entry, since the handler accepts them by prefix.
 */
const INSPECTION_MODES = new Set(["vehicle_inspection", "dvi", "odometer", "dashboard_cluster", "tire_dot"]);

export const visionModule: ApiModule = (api, state) => {
  const guard = requireSession(state);

  api.post("/vision/perceive", guard, async (c) => {
    const body = await readJsonBody(c);
    // Text of blanks only becomes empty and counts as not sent. Values that are not strings are
    // treated the same way, so they lead to a 422 instead of an exception.
    const raw = typeof body.raw_value === "string" ? body.raw_value.trim() : "";
    const image = typeof body.image_base64 === "string" ? body.image_base64 : "";
    if (!raw && !image) return errorResponse(c, 422, VISION_INPUT_REQUIRED_MESSAGE);
    // A picture is checked even when a text came with it, so a bad picture refuses the whole
    // request. The length is compared first, and the pattern is anchored to the start, so the
    // base64 part is never scanned.
    if (image && (image.length > MAX_IMAGE_CHARS || !/^data:image\/[a-z+.-]+;base64,/i.test(image))) {
      return errorResponse(c, 422, VISION_IMAGE_INVALID_MESSAGE);
    }
    // Only a missing or non-string mode becomes vehicle_id. An empty string stays empty, matches
    // no set and ends in the part reading.
    const mode = typeof body.mode === "string" ? body.mode.trim().toLowerCase() : "vehicle_id";
    const tenant = c.get("tenant").slug;
    let answer: Record<string, unknown> | null;
    // The sets share no name, so their order does not matter, but the part reading has to stay
    // last because it takes whatever is left.
    if (INVOICE_MODES.has(mode)) answer = invoiceReading();
    else if (INSPECTION_MODES.has(mode) || mode.startsWith("dvi_")) answer = inspectionReading();
    else if (VEHICLE_MODES.has(mode)) answer = vehicleReading(state, tenant, raw);
    else answer = partReading(state, tenant, raw);
    // Only the vehicle reading can be null, when the tenant has no vehicles.
    if (!answer) return errorResponse(c, 422, VISION_IMAGE_INVALID_MESSAGE);
    // Sends back the trimmed, lower-case mode, so " Plate " returns as "plate".
    return c.json({ success: true, data: { ...answer, requested_mode: mode } });
  });

  // Must be registered before the :kind route. Hono tries handlers in the order of registration,
  // so the other way round "manifest" would be taken for a kind and answered with 404.
  api.get("/vision/alpr-models/manifest", guard, (c) =>
    c.json({ ready: false, models: [], total_approx_mb: 10.58 }),
  );
  api.get("/vision/alpr-models/:kind", guard, (c) => errorResponse(c, 404, ALPR_MODEL_MISSING_MESSAGE));
};
