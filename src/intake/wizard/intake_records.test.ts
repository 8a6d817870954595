/*
 * Pins how a filled intake form turns into the notes, the task title and the request body. The
 * pure text helpers are checked first, then buildFieldIntakeRequest, which is fed forms made from
 * the store's own initial state with a small patch on top. One case also sends the result through
 * the client's body builder and JSON, to check that the values survive both stages.
 */
import { describe, expect, it } from "vitest";
import { buildFieldIntakeBody } from "../../foundation/endpoints/repair_orders";
import { initialIntakeFormState } from "./intake_form_state";
import {
  buildFieldIntakeRequest,
  composeIntakeNotes,
  fuelLevelLabel,
  type IntakeFormState,
} from "./intake_records";

/**
 * The plate has Arabic-Indic digits and outer spaces, and the name is padded too, so a request
 * built from the defaults also exercises their clean-up. The patch is spread last and can replace
 * any of these values.
 */
const form = (patch: Partial<IntakeFormState> = {}): IntakeFormState => ({
  ...initialIntakeFormState(),
  plateText: " ١٢-٣٤٥-٦٧ ",
  customerName: " أحمد منصور ",
  customerPhone: "0599123456",
  ...patch,
});

describe("composeIntakeNotes", () => {
  // A complaint of blanks counts as empty: the title falls back to the general text and the notes
  // hold only the summary line. In the second case left was captured before front, yet front is
  // named first.
  it.each([
    [
      "empty complaint, no photos, no signature",
      { complaintNotes: "  ", fuelLevel: 0, capturedAngles: [], hasSignature: false },
      "فحص وصيانة عامة للمركبة",
      "[مستوى الوقود: 0% | توثيق DVI: تم التخطي | توقيع العميل: غير مرفق]",
    ],
    [
      "angles listed in table order whatever the order taken",
      {
        complaintNotes: " صوت في الفرامل ",
        fuelLevel: 75,
        capturedAngles: ["left", "front"],
        hasSignature: true,
      },
      "صوت في الفرامل",
      "صوت في الفرامل\n[مستوى الوقود: 75% | توثيق DVI (2/4): أمام المركبة، الجانب الأيسر | توقيع العميل: معتمد إلكترونياً]",
    ],
  ])("%s", (_name, input, title, notes) => {
    expect(composeIntakeNotes(input)).toEqual({ initialTaskTitle: title, notes });
  });

  // The summary normally follows the complaint after a line break. Here the first 1,000 characters
  // are all complaint, so the cut leaves no room for it.
  it("cuts a 1,200-character complaint: title of 200, notes of 1,000 without the summary line", () => {
    const complaint = "ع".repeat(1200);
    const result = composeIntakeNotes({
      complaintNotes: complaint,
      fuelLevel: 50,
      capturedAngles: ["front"],
      hasSignature: true,
    });
    expect(result.initialTaskTitle).toBe(complaint.slice(0, 200));
    expect(result.notes).toBe(complaint.slice(0, 1000));
    expect(result.notes).not.toContain("مستوى الوقود");
  });

  // The label names a level instead of repeating the percentage: 10 reads as a quarter tank and
  // shows 25%. Only 0 is expected to read as empty here.
  it.each([
    [0, "فارغ (0%)"],
    [10, "ربع خزان (25%)"],
    [50, "نصف خزان (50%)"],
    [75, "ثلاثة أرباع (75%)"],
    [100, "ممتلئ (100%)"],
  ])("fuel %i%% reads %s", (percent, label) => expect(fuelLevelLabel(percent)).toBe(label));
});

describe("buildFieldIntakeRequest", () => {
  // The WhatsApp number was left blank, so the customer's phone is expected in its place. Make and
  // model are sent as "Unknown" when nothing was typed.
  it("leaves absent values out and fills the required ones", () => {
    const body = buildFieldIntakeRequest(form());
    expect(body).toEqual({
      license_plate: "12-345-67",
      make: "Unknown",
      model: "Unknown",
      customer_name: "أحمد منصور",
      customer_phone: "0599123456",
      whatsapp_phone: "0599123456",
      whatsapp_prefix_preference: "auto",
      transfer_ownership: false,
      fuel_level: 50,
      dvi_photos: {},
      dvi_angles_captured: [],
      customer_signature: false,
      notes: "[مستوى الوقود: 50% | توثيق DVI: تم التخطي | توقيع العميل: غير مرفق]",
      initial_task_title: "فحص وصيانة عامة للمركبة",
    });
  });

  // Both bounds are inclusive: 1950 and 2035 are sent, 1949 and 2036 are not. Arabic-Indic digits
  // are read as numbers, and text without a number gives no year.
  it.each([
    ["1949", undefined],
    ["1950", 1950],
    ["2035", 2035],
    ["2036", undefined],
    ["٢٠١٨", 2018],
    ["abcd", undefined],
  ])("year %s is sent as %s", (yearText, expected) => {
    const body = buildFieldIntakeRequest(form({ yearText }));
    expect(body.year).toBe(expected);
    // A missing key and a key set to undefined both read as undefined above; this tells them apart
    // and requires the key itself to be absent.
    expect(Object.hasOwn(body, "year")).toBe(expected !== undefined);
  });

  // A typed WhatsApp number wins over the phone, and the phone is used only when the field is
  // empty. In the last row the typed number yields nothing, and the valid phone does not step in
  // for it.
  it.each([
    ["", "0599123456", "0599123456"],
    ["0568123456", "0599123456", "0568123456"],
    ["", "0590000000", undefined],
    ["0590000000", "0599123456", undefined],
  ])("WhatsApp %j with phone %j sends %j", (whatsappNumber, customerPhone, expected) => {
    const body = buildFieldIntakeRequest(form({ whatsappNumber, customerPhone }));
    expect(body.whatsapp_phone).toBe(expected);
  });

  // The left photo is added before the front one, so the two orders can be told apart: the angle
  // list keeps left, front while the notes say front, left. The skipped rear angle appears in
  // neither.
  it("lists captured angles in fill order, the notes in table order, through the client's body as well", () => {
    const state = form({
      anglePhotos: { left: "data:image/png;base64,L", front: "data:image/png;base64,F" },
      skippedAngles: { rear: true },
      hasSignature: true,
      signatureImage: "data:image/png;base64,SIG",
      zoneMarkers: [{ zone_key: "FRONT_BUMPER", condition: "DAMAGE" }],
      faultCodes: ["P0171"],
      assignedEmployeeId: "12",
    });
    const body = buildFieldIntakeRequest(state);
    expect(body.dvi_angles_captured).toEqual(["left", "front"]);
    expect(String(body.notes)).toContain("توثيق DVI (2/4): أمام المركبة، الجانب الأيسر");
    // The JSON round trip drops undefined properties, so the comparison is made on what would
    // actually be sent.
    const sent = JSON.parse(JSON.stringify(buildFieldIntakeBody(body)));
    expect(sent).toMatchObject({
      dvi_angles_captured: ["left", "front"],
      customer_signature: true,
      customer_signature_data_url: "data:image/png;base64,SIG",
      dvi_zone_markers: [{ zone_key: "FRONT_BUMPER", condition: "DAMAGE" }],
      obd2_codes: ["P0171"],
      assigned_employee_id: "12",
    });
  });

  // Older or alternative keys stand in for the main ones, as tire_size does for tire_size_front.
  // Values are converted on the way: "1999" becomes a number and 1 becomes true. The
  // verification's false must beat the vehicle data's true, so that fallback has to test for
  // presence, not truthiness.
  it("takes vehicle data and verification by their fallbacks", () => {
    const body = buildFieldIntakeRequest(
      form({
        vehicleData: {
          engine_code: "G4NA",
          engine_cc: "1999",
          horsepower: 0,
          tire_size: "225/60R17",
          rear_tire_size: "235/55R17",
          color: "رمادي",
          trim: "GLS",
          owner_id: "912345678",
          is_corporate_owner: 1,
          requires_brake_certificate: true,
        },
        verification: { status: "warning", requires_brake_certificate: false, alerts: [] },
      }),
    );
    expect(body).toMatchObject({
      engine_code: "G4NA",
      engine_cc: 1999,
      tire_size_front: "225/60R17",
      tire_size_rear: "235/55R17",
      exterior_color: "رمادي",
      trim_level: "GLS",
      national_id: "912345678",
      is_corporate_owner: true,
      requires_brake_certificate: false,
      verification_status: "warning",
    });
    // A horsepower of 0 and an empty alert list count as nothing to send, so their keys must not
    // appear at all.
    expect(body).not.toHaveProperty("horsepower");
    expect(body).not.toHaveProperty("forensic_alerts");
  });
});
