/*
 * Pins down what a printed vehicle card contains: the QR payload, the identity, mechanical and
 * maintenance rows, the alerts, the notice about unverified data and the request for a thermal
 * print. Most cases feed a small fingerprint, sometimes with a maintenance pack, to the model
 * builders and compare the exact output. The last group writes random payloads and reads them back
 * with the scanner's own parser, so writer and reader cannot drift apart unnoticed.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseQuickLookupQr } from "../../device/scan/card_qr";
import { setCostMask } from "../../foundation/cost_mask";
import type { MaintenancePack, QuickLookupFingerprint } from "../requests/quick_lookup_records";
import {
  buildThermalCardRequest,
  buildVehicleCardModel,
  buildVehicleCardQrPayload,
  buildVehicleCardSections,
  CARD_UNVERIFIED_NOTICE_AR,
  cardPaperWidth,
  cardVerifiedValue,
  cleanCardText,
  clipQrField,
  formatCardPrintedAt,
} from "./vehicle_card_model";

/**
 * The VIN and engine code are in lower case on purpose, so the payload test can show that the QR
 * writes them in upper case.
 */
const tucson: QuickLookupFingerprint = {
  identity: {
    license_plate: "12-345-67",
    vin: "kmhj381abcu123456",
    make: "Hyundai",
    model: "Tucson",
    year: 2018,
  },
  mechanical: { factory_engine_code: "g4kd", is_engine_swapped: false },
};

/**
 * Wraps a value the way a maintenance pack does. The default provenance is one the card accepts,
 * so a test names another only to have the row judged by it.
 */
const v = (
  value: string | number | boolean,
  provenance = "verified_catalog",
  extra: Record<string, unknown> = {},
) => ({
  value,
  provenance,
  ...extra,
});

/**
 * Each entry exercises one rule: the oil filter must show its OEM number instead of "x", the OCR
 * and gap values must be dropped, the EV oil must wait for an electric vehicle, the driveline
 * group is marked not applicable, and the battery holds true instead of a number.
 */
const fullPack: MaintenancePack = {
  groups: {
    group_1_engine_service: {
      engine_oil_viscosity: v("0W-20"),
      engine_oil_capacity_liters: v(4.2),
      oil_filter: v("x", "verified_catalog", { oem_number: "04152-YZZA6" }),
      air_filter: v("ocr", "verified_ocr"),
      spark_plugs: v("gap", "unverified_gap"),
      ev_reducer_oil_spec: v("EV-1"),
    },
    group_3_driveline: { applicable: false, rear_differential_fluid: v("75W-90") } as never,
    group_5_battery_wipers_tires: { battery_12v_ah: v(true, "verified_gov") },
  },
  physics_alerts: [{ message_ar: "الترخيص منتهي الصلاحية" }, { message_ar: "ضغط زيت 🔥 منخفض" }],
  unverified_gaps: [],
};

describe("vehicle card sections and model", () => {
  it("writes the documented payload and the cleaned fields read back", () => {
    // The swap flag is written as s=0 even when nothing was swapped, and the values follow a fixed
    // order.
    expect(buildVehicleCardQrPayload(tucson)).toBe(
      "ZARNET-QVL:v1?p=12-345-67&v=KMHJ381ABCU123456&e=G4KD&s=0&m=Hyundai&md=Tucson&y=2018",
    );
    // A plate alone is enough for a compact card, and absent fields give no empty rows and no
    // notice.
    const plateOnly = buildVehicleCardSections({ identity: { license_plate: "55-111-22" } }, null, "compact");
    expect(plateOnly.identityRows).toEqual([{ label: "رقم اللوحة", value: "55-111-22", ltr: true }]);
    expect(plateOnly.unverifiedNoticeAr).toBeNull();
    expect(buildVehicleCardQrPayload({ identity: { license_plate: "55-111-22" } })).toBe(
      "ZARNET-QVL:v1?p=55-111-22&s=0",
    );
    // A make alone does not identify a vehicle, so the parser refuses it; make and model together
    // are accepted and become the search text, with the year added.
    expect(parseQuickLookupQr(buildVehicleCardQrPayload({ identity: { make: "Kia" } }))).toBeNull();
    expect(
      parseQuickLookupQr(
        buildVehicleCardQrPayload({ identity: { make: "Land Rover", model: "Defender", year: 2020 } }),
      )?.searchQuery,
    ).toBe("Land Rover Defender 2020");
  });

  it("shows both engines of a swap and writes the installed code", () => {
    const swapped: QuickLookupFingerprint = {
      ...tucson,
      mechanical: {
        factory_engine_code: "G4KD",
        installed_engine_code: "g4ke",
        is_engine_swapped: true,
        engine_cc: 1998,
        horsepower_hp: 166,
        gearbox_type: "AT",
        gearbox_code: "A6MF1",
      },
    };
    // The installed code is shown as received, g4ke, but goes into the QR as G4KE, replacing the
    // factory code there and setting s=1.
    const model = buildVehicleCardModel(swapped, null, "compact");
    expect(model.mechanicalRows.slice(0, 4)).toEqual([
      { label: "محرك الوكالة", value: "G4KD", ltr: true },
      { label: "المحرك المركب (مُبدَّل)", value: "g4ke", ltr: true },
      { label: "السعة والقوة", value: "1998 CC / 166 HP", ltr: true },
      { label: "ناقل الحركة", value: "أوتوماتيك · A6MF1", ltr: false },
    ]);
    expect(model.qrPayload).toContain("&e=G4KE&s=1&");
    expect(model.swappedBadgeAr).toBe("محرك مُبدَّل");
  });

  it("names the server's fuel, timing, gearbox and drive keys in Arabic, and passes an unknown one on", () => {
    // Keys such as diesel, chain, manual and RWD come from the server and must not reach the
    // printed card untranslated.
    const sprinter: QuickLookupFingerprint = {
      identity: { license_plate: "56-789-01", fuel_type: "diesel" },
      mechanical: { timing_drive_type: "chain", gearbox_type: "manual", drivetrain: "RWD" },
    };
    const { identityRows, mechanicalRows } = buildVehicleCardSections(sprinter, null, "compact");
    expect(identityRows.find((row) => row.label === "الوقود / الدفع الكهربائي")).toEqual({
      label: "الوقود / الدفع الكهربائي",
      value: "ديزل",
      ltr: false,
    });
    expect(mechanicalRows).toEqual([
      { label: "التوقيت", value: "جنزير", ltr: false },
      { label: "ناقل الحركة", value: "عادي", ltr: false },
      { label: "نظام الدفع", value: "دفع خلفي", ltr: false },
    ]);
    // A key missing from the translations is printed as it came, so new server values are not lost
    // from the card.
    const odd = buildVehicleCardSections(
      { identity: { license_plate: "56-789-01" }, mechanical: { gearbox_type: "e-CVT" } },
      null,
      "compact",
    );
    expect(odd.mechanicalRows).toEqual([{ label: "ناقل الحركة", value: "e-CVT", ltr: false }]);
  });

  it("keeps redacted keys out at any depth and in any case", () => {
    // Private keys are hidden in several shapes: padded and in capitals, inside an array, in a
    // nested summary and, further down, on a pack value. The plate is undefined as well, which
    // forces the fallback to meta.queried_plate.
    const leaky = {
      ...tucson,
      identity: { ...tucson.identity, license_plate: undefined, " PHONE ": "0599" },
      meta: { queried_plate: "77-1", nested: [{ Cost_Price: 99 }] },
      tenant_context: { customer_summary: { customer_name: "x", phone_number: "0599111222" } },
    } as unknown as QuickLookupFingerprint;
    const model = buildVehicleCardModel(
      leaky,
      { groups: { group_1_engine_service: { oil_filter: v("F1", "verified_catalog", { cost_price: 5 }) } } },
      "extended",
    );
    // Searching the serialized model catches a leak in any field, not just in the rows where one
    // would be expected.
    const text = JSON.stringify(model);
    for (const leak of ["0599", "cost_price", "customer_name"]) expect(text).not.toContain(leak);
    expect(model.identityRows[0]).toEqual({ label: "رقم اللوحة", value: "77-1", ltr: true });
  });

  it("takes only verified service rows, in section order, with units and the BMS text", () => {
    const s = buildVehicleCardSections(
      { ...tucson, alerts: { license_expired: true, has_lpg: true } },
      fullPack,
      "extended",
    );
    // The driveline section is absent although it holds a verified fluid, because its group says
    // applicable: false.
    expect(s.maintenanceSections.map((section) => section.title)).toEqual([
      "الزيوت وفلاتر المحرك",
      "البطارية والمساحات والإطارات",
    ]);
    // Three of the six engine entries remain: the OCR value, the unverified gap and the EV oil are
    // left out. The capacity 4.2 gains its unit and becomes "4.2 L".
    expect(s.maintenanceSections[0].rows.map((row) => row.value)).toEqual(["0W-20", "4.2 L", "04152-YZZA6"]);
    // A value of true says only that the battery needs registering, so a text stands where the
    // capacity would be.
    expect(s.maintenanceSections[1].rows[0].value).toBe("مطلوب برمجة BMS");
    // The expired licence is reported by both the fingerprint and the pack but appears once. The
    // emoji is stripped from the pressure alert, and the two spaces left around it become one.
    expect(s.alerts).toEqual(["الترخيص منتهي الصلاحية", "مزودة بمنظومة غاز LPG", "ضغط زيت منخفض"]);
    expect(s.unverifiedNoticeAr).toBeNull();
    // The same pack on a pure EV puts the drive-unit oil first, under a title of its own, with
    // none of the combustion-engine rows beside it.
    const ev = buildVehicleCardSections(tucson, { ...fullPack, meta: { is_pure_ev: true } }, "extended");
    expect(ev.maintenanceSections[0]).toEqual({
      title: "منظومة القيادة الكهربائية HV",
      rows: [{ label: "زيت وحدة القيادة EV", value: "EV-1", ltr: true }],
    });
    // The same fluid as in fullPack, now with applicable: true, does produce the section.
    const driveline = buildVehicleCardSections(
      tucson,
      { groups: { group_3_driveline: { applicable: true, rear_differential_fluid: v("75W-90") } as never } },
      "extended",
    );
    expect(driveline.maintenanceSections[0].title).toBe("الدفرنس والدفع");
  });

  // Compact mode looks only at the gaps of the fingerprint itself. Extended mode also warns when
  // the pack is missing, lists gaps or yields no verified row, so the notice is absent only for a
  // complete pack.
  it.each([
    ["compact, no gaps", tucson, null, "compact", null],
    ["compact ignores the pack", tucson, { unverified_gaps: ["x"] }, "compact", null],
    [
      "fingerprint gaps",
      { ...tucson, unverified_gaps: ["color"] },
      null,
      "compact",
      CARD_UNVERIFIED_NOTICE_AR,
    ],
    ["extended without pack", tucson, null, "extended", CARD_UNVERIFIED_NOTICE_AR],
    [
      "extended with pack gaps",
      tucson,
      { ...fullPack, unverified_gaps: ["x"] },
      "extended",
      CARD_UNVERIFIED_NOTICE_AR,
    ],
    ["extended, nothing verified", tucson, { groups: {} }, "extended", CARD_UNVERIFIED_NOTICE_AR],
    ["extended, complete", tucson, fullPack, "extended", null],
  ] as const)("notice: %s", (_name, fp, pack, mode, notice) => {
    expect(
      buildVehicleCardSections(fp as QuickLookupFingerprint, pack as MaintenancePack | null, mode)
        .unverifiedNoticeAr,
    ).toBe(notice);
  });

  // Covers the edges of the header: a year of 1949 stays in the title but is left out of the QR, a
  // width of 40 becomes 58, a blank garage name gets the default, and the clock is injected to
  // keep the time fixed.
  it("builds title, width, labels and time", () => {
    const model = buildVehicleCardModel(
      { identity: { make: "Kia", year: 1949 } },
      null,
      "extended",
      40,
      "  ",
      () => new Date(2026, 0, 5, 7, 3),
    );
    expect(model.vehicleTitle).toBe("Kia (1949)");
    expect(model.qrPayload).not.toContain("y=");
    expect(model.paperWidthMm).toBe(58);
    // Widths end up on a supported roll size: 100 comes down to 80, as 40 went up to 58 above.
    expect(cardPaperWidth(100)).toBe(80);
    expect(model.garageName).toBe("مركز صيانة زارنت المعتمد");
    expect(model.modeLabelAr).toBe("بطاقة هوية وصيانة سريعة");
    expect(model.printedAt).toBe("2026-01-05 07:03");
    // Date counts months from 0, so 10 is November here and 0 was January above; the printed form
    // adds one and pads to two digits.
    expect(formatCardPrintedAt(new Date(2026, 10, 25, 23, 59))).toBe("2026-11-25 23:59");
    expect(buildVehicleCardModel({}, null, "compact").vehicleTitle).toBe("مركبة للاستعلام السريع");
    // A value read by OCR does not count as verified, even though its provenance begins with that
    // word.
    expect(cardVerifiedValue({ provenance: "verified_ocr", value: "x" })).toBeUndefined();
  });

  it("builds the thermal-card request over the last request, with the tenant's own cost mask", () => {
    // The mask is stored per tenant, so it has to be set for the same slug that is passed to the
    // builder.
    setCostMask("alnoor", true);
    const body = buildThermalCardRequest(
      {
        ...tucson,
        mechanical: { is_engine_swapped: true, installed_engine_code: "G4KE" },
        meta: { encyclopedia_bridge_context: { generation_uid: "tl-1" } },
      },
      { license_plate: "old", engine_code: "E1", preview_role: "Mechanic", installed_engine_code: "OLD" },
      "extended",
      58,
      "alnoor",
      null,
    );
    // Values from the card win over the last request: the plate "old" and the installed code OLD
    // are both replaced. What the card lacks is carried over, here engine_code E1 and
    // preview_role. The VIN keeps its lower case, unlike in the QR.
    expect(body).toEqual({
      license_plate: "12-345-67",
      vin: "kmhj381abcu123456",
      make: "Hyundai",
      model: "Tucson",
      year: 2018,
      engine_code: "E1",
      generation_uid: "tl-1",
      use_swapped_engine: true,
      installed_engine_code: "G4KE",
      cost_mask_active: true,
      preview_role: "Mechanic",
      skip_live_gov: true,
      mode: "extended",
      paper_width_mm: 58,
    });
  });
});

describe("card QR round trip", () => {
  // Mixes random strings with fixed samples that tend to break encoders: Arabic text, an emoji,
  // markup characters and Arabic-Indic digits.
  const field = fc.oneof(
    fc.string({ maxLength: 30 }),
    fc.constantFrom("تويوتا", "مرسيدس بنز", "Land Rover", "🚗 Kia", "<b>'x'</b>", "١٢-٣٤٥"),
  );
  // The expected values come from clipQrField with the same inputs, so the test compares what the
  // writer should have kept, not the raw text.
  it("reads back the cleaned fields of any written payload, refusing only past 512 characters", () => {
    fc.assert(
      fc.property(field, field, field, field, fc.boolean(), (plate, vin, make, model, swapped) => {
        const fp: QuickLookupFingerprint = {
          identity: { license_plate: plate, vin, make, model, year: 2018 },
          mechanical: { factory_engine_code: "1zr", is_engine_swapped: swapped },
        };
        const payload = buildVehicleCardQrPayload(fp);
        const read = parseQuickLookupQr(payload);
        // The limits are part of the format: 24 characters for the plate, 17 for the VIN and 40
        // each for make and model.
        const p = clipQrField(plate, 24);
        const vv = clipQrField(vin, 17, true);
        const m = clipQrField(make, 40);
        const md = clipQrField(model, 40);
        // After cleaning, nothing may be left that identifies the vehicle. A make without a model
        // counts as nothing, so the reader must return null.
        if (!p && !vv && !(m && md)) {
          expect(read).toBeNull();
          return;
        }
        // The parser refuses long input as a whole instead of cutting it, so a payload of 512
        // characters is still read and one of 513 is not.
        if (payload.length > 512) {
          expect(read).toBeNull();
          return;
        }
        expect(read).not.toBeNull();
        expect(read?.plate).toBe(p);
        expect(read?.vin).toBe(vv);
        expect(read?.isSwapped).toBe(swapped);
        // The engine code goes in as 1zr and comes back in upper case.
        expect(read?.engineCode).toBe("1ZR");
        expect(read?.year).toBe(2018);
      }),
      { numRuns: 300 },
    );
    // Line breaks and repeated spaces shrink to one space, the symbol is removed, and the ends are
    // trimmed.
    expect(cleanCardText("  a\n\n b ☀️ ")).toBe("a b");
  });
});
