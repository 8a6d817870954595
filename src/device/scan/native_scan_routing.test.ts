/*
 * Checks where each kind of host scan ends up: a repair order, the quick lookup, a toast, a window
 * event, or nowhere. A helper runs the router once with fresh mocks and returns what reached all
 * four outputs, so a test can compare the whole outcome and catch an unwanted side effect. The
 * cases fall into scans that must be ignored, scans made while the quick lookup is open, and scans
 * made while it is closed. The last two matter separately because an open lookup takes vehicle
 * reads before any record is matched.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QUICK_LOOKUP_NATIVE_SCAN_EVENT } from "../../platform/window_events";
import { NO_ACTIVE_CARD_NOTICE, routeNativeScan } from "./native_scan_routing";
import type { NativeScanDetail } from "./scan_types";

/**
 * The plate field has no hyphen, while the tests expect 12345-P, so they also cover the hyphen the
 * router puts in.
 */
const LICENCE = "123456|98765|12|250|15/08/2026|12345P|AB1";
/**
 * One id is text and one a number, since the router must hand over text for both. The second plate
 * is the one in the licence above.
 */
const records = [
  { id: "R-7", vehicle: { license_plate: "12-345-67" } },
  { id: 9, vehicle: { license_plate: "12345-P" } },
];

/**
 * Event dispatch is synchronous, so lookupEvents is complete when the router returns and the
 * listener can be removed at once. Left in place, it would go on collecting events from later
 * calls. An empty active list is respected, because only a missing one falls back to the two
 * records.
 */
function route(detail: NativeScanDetail | null, options: { open?: boolean; active?: typeof records } = {}) {
  const openRepairOrderRoute = vi.fn();
  const openQuickLookup = vi.fn();
  const showToast = vi.fn();
  const lookupEvents: unknown[] = [];
  const listener = (event: Event) => lookupEvents.push((event as CustomEvent).detail);
  window.addEventListener(QUICK_LOOKUP_NATIVE_SCAN_EVENT, listener);
  routeNativeScan({
    detail,
    quickLookupOpen: options.open ?? false,
    activeMesRecords: options.active ?? records,
    openRepairOrderRoute,
    openQuickLookup,
    showToast,
  });
  window.removeEventListener(QUICK_LOOKUP_NATIVE_SCAN_EVENT, listener);
  const calls = {
    repairOrders: openRepairOrderRoute.mock.calls,
    lookups: openQuickLookup.mock.calls,
    toasts: showToast.mock.calls,
    lookupEvents,
  };
  return calls;
}

/**
 * Spread into expected results so that the outputs a test does not name are still required to be
 * empty.
 */
const NOTHING = { repairOrders: [], lookups: [], toasts: [], lookupEvents: [] };

afterEach(() => vi.restoreAllMocks());

describe("routeNativeScan", () => {
  // The rows stop at different checks: empty text, ignored entity, ignored mode ("Photo" proves
  // that case is folded), the dvi prefix, a file reference, and a null detail. The rows with
  // "oil_bottle" and with no mode pass those checks but have no plate, VIN or vehicle mode to act
  // on.
  it.each([
    [{ rawValue: "", mode: "plate" }],
    [{ rawValue: "12-345-67", entityType: "COMPRESSED_WEBP_PHOTO", mode: "plate" }],
    [{ rawValue: "12-345-67", entityType: "SHARED_MEDIA_IMPORT", mode: "plate" }],
    [{ rawValue: "12-345-67", mode: "Photo" }],
    [{ rawValue: "12-345-67", mode: "license_photo" }],
    [{ rawValue: "12-345-67", mode: "vehicle_inspection" }],
    [{ rawValue: "12-345-67", mode: "dvi_front" }],
    [{ rawValue: "content://media/1", mode: "plate" }],
    [{ rawValue: "12-345-67", mode: "oil_bottle" }],
    [{ rawValue: "12-345-67" }],
    [null],
  ])("leaves %j alone", (detail) => {
    // Run in both states because the open lookup has branches of its own that could pick up an
    // ignored scan.
    expect(route(detail as NativeScanDetail, { open: true })).toEqual(NOTHING);
    expect(route(detail as NativeScanDetail)).toEqual(NOTHING);
  });

  describe("with the quick lookup open", () => {
    it("passes a card QR on", () => {
      const raw = "ZARNET-QVL:v1?p=12345";
      // The mode says part, yet the card prefix decides: cards are handled before the part branch.
      expect(route({ rawValue: raw, mode: "part_barcode" }, { open: true })).toEqual({
        ...NOTHING,
        lookupEvents: [{ query: raw }],
        toasts: [["تمت قراءة بطاقة المركبة الحرارية", "success"]],
      });
    });

    it("passes a licence on with its plate", () => {
      const calls = route({ rawValue: LICENCE, mode: "auto" }, { open: true });
      expect(calls.lookupEvents).toEqual([
        { query: "12345-P", payload: { pa_license_qr: LICENCE, license_plate: "12345-P" } },
      ]);
      expect(calls.toasts).toEqual([["تمت قراءة رخصة السيارة: 12345-P", "success"]]);
      // Record 9 has this very plate, but the open lookup takes the scan before any matching is
      // done.
      expect(calls.repairOrders).toEqual([]);
    });

    it("passes a licence flagged by the host without a plate as raw text", () => {
      // The entity alone makes this a licence. The text has no sixth field to take a plate from,
      // so the raw text becomes the query and the payload carries no plate.
      const calls = route({ rawValue: "raw-licence", entityType: "VEHICLE_LICENSE_QR" }, { open: true });
      expect(calls.lookupEvents).toEqual([
        { query: "raw-licence", payload: { pa_license_qr: "raw-licence" } },
      ]);
    });

    // Three ways to count as a vehicle read: a vehicle mode, a plate from the host, or a VIN from
    // the host. The plate wins even in odometer mode, so that scan shows no odometer toast.
    it.each([
      [{ rawValue: "OIL-1", mode: "barcode" }, "OIL-1"],
      [{ rawValue: "x", plateNumber: "55-555-55", mode: "odometer" }, "55-555-55"],
      [{ rawValue: "x", vin: "VIN1" }, "VIN1"],
    ])("passes a vehicle read %j on as query %s", (detail, query) => {
      const calls = route(detail, { open: true });
      expect(calls.lookupEvents).toEqual([{ query }]);
      expect(calls.toasts).toEqual([[`تم تمرير القراءة إلى الاستعلام السريع: ${query}`, "success"]]);
    });

    it("only shows the part toast for a part barcode scan", () => {
      // part_barcode is not a vehicle mode and there is no plate or VIN, so the scan falls through
      // the open-lookup block to the part branch.
      expect(route({ rawValue: "OIL-1", mode: "part_barcode" }, { open: true })).toEqual({
        ...NOTHING,
        toasts: [["تم التعرف على رقم القطعة: OIL-1", "success"]],
      });
    });
  });

  describe("with the quick lookup closed", () => {
    it("opens the quick lookup for a card QR", () => {
      // The prefix is accepted in lower case, and the text is handed on unchanged.
      const raw = "zarnet-qvl:v1?p=12345";
      expect(route({ rawValue: raw, mode: "barcode" })).toEqual({
        ...NOTHING,
        lookups: [[raw]],
        toasts: [["تمت قراءة بطاقة المركبة الحرارية", "success"]],
      });
    });

    it("opens the matching repair order for a licence", () => {
      const calls = route({ rawValue: LICENCE, mode: "odometer" });
      // The licence outranks the odometer mode, and the numeric id 9 arrives as "9".
      expect(calls.repairOrders).toEqual([["9", "vehicle"]]);
      expect(calls.toasts).toEqual([["تم فتح بطاقة المركبة (12345-P)", "success"]]);
    });

    it("opens the quick lookup with the licence when no active record matches", () => {
      const calls = route({ rawValue: LICENCE }, { active: [] });
      expect(calls.lookups).toEqual([["12345-P", { pa_license_qr: LICENCE, license_plate: "12345-P" }]]);
      expect(calls.toasts).toEqual([[NO_ACTIVE_CARD_NOTICE, "info"]]);
    });

    it("does nothing for a host licence without a plate, and never reads a sticker as a licence", () => {
      // Mode "plate" would normally lead to the vehicle branch, but a licence without a plate ends
      // the routing instead of falling through.
      expect(route({ rawValue: "raw", entityType: "VEHICLE_LICENSE_QR", mode: "plate" })).toEqual(NOTHING);
      // Swaps the voucher for the sticker prefix and keeps seven fields, so the field count alone
      // cannot tell it from a licence.
      const sticker = `ZARNET-STICKER|${LICENCE.split("|").slice(1).join("|")}`;
      // Goes the ordinary vehicle way: no licence payload, no licence toast.
      expect(route({ rawValue: sticker, mode: "barcode" }, { active: [] })).toEqual({
        ...NOTHING,
        lookups: [[sticker]],
        toasts: [[NO_ACTIVE_CARD_NOTICE, "info"]],
      });
    });

    // In order: the host's reading beats the text, Arabic-Indic digits are read, an invoice is cut
    // to 48 characters, a part SKU works without a mode, and a part entity without a SKU shows the
    // raw text.
    it.each([
      [{ rawValue: "odo", odometerKm: 123456, mode: "odometer" }, "تمت قراءة عداد المسافات: 123456 كم"],
      [{ rawValue: "١٢٣٤٥ km", entityType: "ODOMETER_KM" }, "تمت قراءة عداد المسافات: 12345 كم"],
      [
        { rawValue: "x".repeat(60), mode: "invoice_ocr" },
        `تم استخراج بيانات فاتورة المورد: ${"x".repeat(48)}`,
      ],
      [{ rawValue: "raw", partSku: "SKU-1" }, "تم التعرف على رقم القطعة: SKU-1"],
      [{ rawValue: "raw", entityType: "PART_SKU_OR_BARCODE" }, "تم التعرف على رقم القطعة: raw"],
    ])("only toasts for %j", (detail, toast) => {
      expect(route(detail)).toEqual({ ...NOTHING, toasts: [[toast, "success"]] });
    });

    // Each row comes to 0 kilometres: no digits at all, a reading over the limit with no digits in
    // the text to fall back on, and 309 nines, which overflow to Infinity.
    it.each([
      [{ rawValue: "no digits", mode: "odometer" }],
      [{ rawValue: "odo", odometerKm: 1e21, mode: "odometer" }],
      [{ rawValue: "9".repeat(309), mode: "odometer" }],
    ])("shows no odometer toast without a readable reading: %j", (detail) => {
      expect(route(detail)).toEqual(NOTHING);
    });

    it("opens a job number even when it is not active", () => {
      // J-404 is in neither record; an explicit job number is opened without a search. The toast
      // still shows the scanned text.
      expect(route({ rawValue: "12-345-67", jobNumber: "J-404", mode: "vehicle_id" })).toEqual({
        ...NOTHING,
        repairOrders: [["J-404", "vehicle"]],
        toasts: [["كاميرا زارنت: 12-345-67", "success"]],
      });
      // The job prefix works in lower case, and the blanks around 88 are trimmed.
      expect(route({ rawValue: "zarnet-job: 88 ", mode: "hid_laser_scanner" }).repairOrders).toEqual([
        ["88", "vehicle"],
      ]);
    });

    it("opens the matching active record of a vehicle scan", () => {
      // Matching compares normalized plates, so Arabic-Indic digits find 12-345-67, while the
      // toast repeats the plate as received.
      const calls = route({ rawValue: "x", plateNumber: "١٢-٣٤٥-٦٧", mode: "plate" });
      expect(calls.repairOrders).toEqual([["R-7", "vehicle"]]);
      expect(calls.toasts).toEqual([["تم فتح بطاقة المركبة (١٢-٣٤٥-٦٧)", "success"]]);
    });

    it("opens the quick lookup with the parsed plate when nothing is active", () => {
      const calls = route({ rawValue: "plate: 55-555-55", mode: "auto" });
      // The parsed plate is sent without the "plate:" label, and no payload goes with it.
      expect(calls.lookups).toEqual([["55-555-55"]]);
      expect(calls.toasts).toEqual([[NO_ACTIVE_CARD_NOTICE, "info"]]);
    });
  });
});
