/*
 * Checks the share texts line by line against one sample vehicle and one sample maintenance pack,
 * then checks how a text leaves the page. The text tests hand plain records to the builders and
 * split the result on line breaks, so both the order of the lines and the absence of a line are
 * part of what is asserted. Variants are made by spreading the shared samples into new objects,
 * which leaves the samples unchanged for the tests that follow. The delivery tests replace
 * `navigator`, `window.open` and `document.execCommand` with mocks, and follow a text from one
 * channel to the next as each refuses.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sanitizeShareText } from "../requests/payload_redaction";
import type { MaintenancePack, QuickLookupFingerprint } from "../requests/quick_lookup_records";
import {
  buildMaintenanceShareText,
  buildOilFilterQuoteText,
  buildSupplierMissingPartsRequest,
  buildVehicleSupplierOneLiner,
  buildVehicleWhatsAppCard,
  copyTextToClipboard,
  shareTextViaBestChannel,
} from "./share_texts";

/**
 * Both tyre sizes are equal, so the card prints one size instead of a front and rear pair. Without
 * `power_kw` the power line stops at "1197 cc / 105 HP", and the non-empty `unverified_gaps` is
 * what adds the closing note to the card.
 */
const golf: QuickLookupFingerprint = {
  identity: {
    license_plate: "45-678-90",
    vin: "WVWZZZAUZHW123456",
    make: "فولكس فاجن",
    model: "غولف",
    year: 2017,
    generation_or_chassis: "MK7",
    trim_or_degem: "Comfortline",
    fuel_type: "petrol",
  },
  mechanical: {
    is_engine_swapped: false,
    factory_engine_code: "CJZA",
    engine_cc: 1197,
    horsepower_hp: 105,
    gearbox_type: "DSG",
    gearbox_code: "0AM",
    drivetrain: "fwd",
    tire_size_front: "205/55R16",
    tire_size_rear: "205/55R16",
  },
  unverified_gaps: ["power_kw"],
};

/**
 * `extra` is spread last so that a case can override the default provenance, as the air and fuel
 * filters below do.
 */
const slot = (value: string | number, extra: Record<string, unknown> = {}) => ({
  provenance: "verified_catalog",
  value,
  ...extra,
});

/**
 * The slots differ on purpose, each reaching another branch. The oil filter's value "x" must lose
 * to its OEM number, the fuel filter is a gap and must vanish, and the spark plugs have no stock
 * record at all. The cabin filter is in stock but has no price. The second alert has no
 * `message_ar`, so it yields no line. Changing one slot usually shifts the expected lines of
 * several tests.
 */
const golfPack: MaintenancePack = {
  meta: { currency_symbol: "₪" },
  groups: {
    group_1_engine_service: {
      engine_oil_viscosity: slot("5W-30", { stock: { in_stock: true, selling_price: 140, unit_cost: 90 } }),
      engine_oil_oem_approval: slot("VW 504.00"),
      engine_oil_capacity_liters: slot(4),
      oil_filter: slot("x", { oem_number: "04E115561H", stock: { in_stock: true, selling_price: 35.5 } }),
      air_filter: slot("04E129620", { provenance: "verified_ocr", stock: { in_stock: false } }),
      fuel_filter: slot("WK69", { provenance: "unverified_gap" }),
      spark_plugs: slot("101905601F", { primary_code_kind: "verified_aftermarket", primary_brand: "NGK 🔥" }),
    },
    group_2_transmission: {
      fluid_oem_spec: slot("G 052 182"),
      fluid_capacity_service_liters: slot(1.7),
    },
    group_4_cooling_brakes_hvac: {
      coolant_spec: slot("G13"),
      brake_fluid_spec: slot("DOT 4"),
      power_steering_fluid: { provenance: "not_applicable", na_reason: "electric_power_steering_eps" },
      cabin_filter: slot("5Q0819653", { stock: { in_stock: true, customer_phone: "0599" } }),
      ac_refrigerant_type: slot("R1234yf"),
      ac_refrigerant_grams: slot(475),
    },
    group_5_battery_wipers_tires: {
      battery_12v_ah: slot(68),
      battery_12v_technology: slot("AGM"),
    },
  },
  physics_alerts: [
    { code: "DSG", severity: "warning", message_ar: "علبة DSG جافة — لا تضف زيتاً" },
    { code: "x" },
  ],
  unverified_gaps: ["wiper_blade_rear"],
};

describe("vehicle texts", () => {
  it("the one-liner and the WhatsApp card of a vehicle", () => {
    // The one-liner keeps the gearbox key as it came, "DSG", while the card below shows its Arabic
    // name.
    expect(buildVehicleSupplierOneLiner(golf)).toBe(
      "فولكس فاجن غولف 2017 | CJZA | DSG 0AM | VIN: WVWZZZAUZHW123456",
    );
    expect(buildVehicleWhatsAppCard(golf).split("\n")).toEqual([
      "بطاقة هوية المركبة — زارنت",
      "المركبة: فولكس فاجن غولف 2017",
      "اللوحة: 45-678-90",
      "الشاصي: WVWZZZAUZHW123456",
      "الجيل/الشاصي: MK7",
      "الفئة: Comfortline",
      "الوقود: بنزين",
      "كود المحرك: CJZA",
      "السعة والقوة: 1197 cc / 105 HP",
      "القير: ثنائي القابض (DSG) — 0AM",
      "نظام الدفع: دفع أمامي",
      "مقاس الإطارات: 205/55R16",
      "ملاحظة: الحقول غير المذكورة غير موثقة في الكتالوج ولم يتم تخمينها.",
    ]);
    // the server's keys by their Arabic names; a key the labels do not know goes as it came
    const van = {
      ...golf,
      identity: { ...golf.identity, fuel_type: "DIESEL" },
      mechanical: {
        ...golf.mechanical,
        gearbox_type: "manual",
        gearbox_code: undefined,
        drivetrain: "e-4wd",
      },
    };
    // Without a gearbox code the dash goes too, because the separator is only put between values
    // that are present. `arrayContaining` checks just these lines and leaves the rest of the card
    // to the exact comparison above.
    expect(buildVehicleWhatsAppCard(van).split("\n")).toEqual(
      expect.arrayContaining(["الوقود: ديزل", "القير: عادي", "نظام الدفع: e-4wd"]),
    );
  });

  // The swap flag alone does not change the wording. If no installed code is known, both texts
  // fall back to the factory code under the ordinary label.
  it.each([
    {
      name: "swapped with the installed code",
      mechanical: { is_engine_swapped: true, installed_engine_code: "CHPA", factory_engine_code: "CJZA" },
      card: ["المحرك المركب (مبدل): CHPA", "محرك الوكالة: CJZA"],
      oneLiner: "Engine(Swapped): CHPA",
    },
    {
      name: "swapped without the installed code",
      mechanical: { is_engine_swapped: true, factory_engine_code: "CJZA" },
      card: ["كود المحرك: CJZA"],
      oneLiner: "CJZA",
    },
  ])("engine lines: $name", ({ mechanical, card, oneLiner }) => {
    const fingerprint = { ...golf, mechanical: { ...golf.mechanical, ...mechanical } };
    const lines = buildVehicleWhatsAppCard(fingerprint).split("\n");
    // The filter keeps the lines containing the Arabic word for engine, which catches both labels
    // of a swapped engine as well as the single ordinary one.
    expect(lines.filter((line) => line.includes("محرك"))).toEqual(card);
    // Index 1 is the engine, since the vehicle's name always fills the first segment for this
    // sample.
    expect(buildVehicleSupplierOneLiner(fingerprint).split(" | ")[1]).toBe(oneLiner);
  });

  it("without a plate uses the queried plate, without a VIN says Plate, with different tyres gives both", () => {
    // With no `license_plate` in the identity, the plate comes from `meta.queried_plate`, and
    // cleaning turns its Arabic-Indic digits into 12-345-67. There is no `unverified_gaps` here,
    // so the card ends without the note.
    const fingerprint: QuickLookupFingerprint = {
      identity: { make: "Kia", model: "Rio" },
      mechanical: { tire_size_front: "225/40R18", tire_size_rear: "255/35R18" },
      meta: { queried_plate: "١٢-٣٤٥-٦٧" },
    };
    expect(buildVehicleSupplierOneLiner(fingerprint)).toBe("Kia Rio | Plate: 12-345-67");
    expect(buildVehicleWhatsAppCard(fingerprint).split("\n")).toEqual([
      "بطاقة هوية المركبة — زارنت",
      "المركبة: Kia Rio",
      "اللوحة: 12-345-67",
      "مقاس الإطارات: أمامي 225/40R18 | خلفي 255/35R18",
    ]);
  });

  it("a server profile wins, cleaned of emoji and runs of blanks only", () => {
    const fingerprint = {
      ...golf,
      share_profiles: { whatsapp_card_text: "🚗 بطاقة   الخادم \nسطر ٢", supplier_one_liner: "  " },
    };
    expect(buildVehicleWhatsAppCard(fingerprint)).toBe("بطاقة الخادم\nسطر 2");
    // The server's card replaces only the identity part. The maintenance heading still follows it,
    // even for an empty pack, because a profile for the full text would have to come from the pack
    // itself.
    expect(buildMaintenanceShareText(fingerprint, {}).split("\n").slice(0, 3)).toEqual([
      "بطاقة الخادم",
      "سطر 2",
      "--- الصيانة السريعة (موثقة) ---",
    ]);
    // a blank profile does not win
    expect(buildVehicleSupplierOneLiner(fingerprint)).toMatch(/^فولكس فاجن غولف 2017/);
  });
});

describe("pack texts", () => {
  it("the card with maintenance: verified lines, the EPS line, alerts and the gap note", () => {
    const text = buildMaintenanceShareText(golf, golfPack);
    // The sample's card is 13 lines long, title and note included, so index 13 is the maintenance
    // heading. Adding or removing a card line means adjusting this number.
    expect(text.split("\n").slice(13)).toEqual([
      "--- الصيانة السريعة (موثقة) ---",
      "زيت المحرك: 5W-30 | VW 504.00 | 4 L",
      "فلتر الزيت: 04E115561H",
      "فلتر الهواء: 04E129620",
      "البواجي: 101905601F",
      "فلتر المكيف: 5Q0819653",
      "زيت القير: G 052 182 | 1.7 L",
      "سائل التبريد: G13",
      "زيت الفرامل: DOT 4",
      "نظام التوجيه: توجيه كهربائي (EPS) بدون زيت",
      "غاز التكييف: R1234yf | 475 g",
      "البطارية 12V: 68 Ah | AGM",
      "تنبيه فني: علبة DSG جافة — لا تضف زيتاً",
      "ملاحظة: المواصفات غير المدرجة غير موثقة في الكتالوج ولم يتم تخمينها.",
    ]);
    // The fuel filter has a value, but its provenance is `unverified_gap`, and such a value must
    // not reach a customer.
    expect(text).not.toContain("WK69");
  });

  it("the oil and filter quote: prices with two decimals, else by availability", () => {
    // The price decides the wording, not the stock flag: the cabin filter is in stock yet reads
    // "by availability" because it has no `selling_price`. A price of 35.5 is written as 35.50.
    expect(buildOilFilterQuoteText(golf, golfPack).split("\n")).toEqual([
      "عرض سعر خدمة غيار الزيت والفلاتر — زارنت",
      "المركبة: فولكس فاجن غولف (2017) | اللوحة: 45-678-90",
      "زيت المحرك: 5W-30 (4 لتر) — 140.00 ₪",
      "فلتر الزيت (04E115561H) — 35.50 ₪",
      "فلتر الهواء (04E129620) — السعر حسب التوفر",
      "فلتر المكيف (5Q0819653) — السعر حسب التوفر",
    ]);
  });

  it("a quote without verified oil or filters asks for confirmation; the pack's symbol is the default", () => {
    const pack: MaintenancePack = {
      meta: { currency_symbol: "د.أ" },
      groups: {
        group_1_engine_service: {
          engine_oil_viscosity: { provenance: "unverified_gap", value: "0W-20" },
          oil_filter: { provenance: "not_applicable", value: "x" },
        },
      },
    };
    // Neither slot passes the provenance check, so only the title and the vehicle line are there.
    // At two lines or fewer the builder appends the request for confirmation.
    expect(buildOilFilterQuoteText(golf, pack).split("\n")).toEqual([
      "عرض سعر خدمة غيار الزيت والفلاتر — زارنت",
      "المركبة: فولكس فاجن غولف (2017) | اللوحة: 45-678-90",
      "يرجى تأكيد مواصفة الزيت والفلاتر الموثقة قبل اعتماد السعر النهائي.",
    ]);
    const priced = {
      groups: { group_1_engine_service: { oil_filter: slot("F1", { stock: { selling_price: 9 } }) } },
      meta: pack.meta,
    };
    // The slot's stock names no currency, so the symbol comes from the pack's `meta`. An empty
    // fingerprint leaves out the vehicle line altogether.
    expect(buildOilFilterQuoteText({}, priced).split("\n")).toEqual([
      "عرض سعر خدمة غيار الزيت والفلاتر — زارنت",
      "فلتر الزيت (F1) — 9.00 د.أ",
      "يرجى تأكيد مواصفة الزيت والفلاتر الموثقة قبل اعتماد السعر النهائي.",
    ]);
  });

  it("the supplier request lists only the missing parts when any is out of stock", () => {
    // A part counts as missing unless `in_stock` is exactly true, so the spark plugs are listed
    // although they have no stock record. They have no OEM number and are marked
    // `verified_aftermarket`, hence the brand before the code, with its emoji removed. The fuel
    // filter is a gap and is not requested.
    expect(buildSupplierMissingPartsRequest(golf, golfPack).split("\n")).toEqual([
      "طلب تسعير وتوفر قطع غيار — زارنت",
      "فولكس فاجن غولف (2017) | المحرك: CJZA | VIN: WVWZZZAUZHW123456",
      "القطع المطلوبة (غير متوفرة بالمخزون):",
      "- فلتر الهواء: OEM 04E129620",
      "- البواجي: بديل معتمد NGK 101905601F",
    ]);
  });

  it("the supplier request lists all parts when every one is in stock, and asks generally without parts or pack", () => {
    const inStock: MaintenancePack = {
      groups: {
        group_1_engine_service: { oil_filter: slot("04E115561H", { stock: { in_stock: true } }) },
        group_2_transmission: { transmission_filter: slot("0AM325433", { stock: { in_stock: true } }) },
      },
    };
    const plateOnly = { identity: { license_plate: "12-345-67" } };
    // With nothing missing, the heading asks for prices and no longer says the parts are out of
    // stock. The plate identifies the vehicle because there is no VIN.
    expect(buildSupplierMissingPartsRequest(plateOnly, inStock).split("\n")).toEqual([
      "طلب تسعير وتوفر قطع غيار — زارنت",
      "اللوحة: 12-345-67",
      "القطع المطلوبة للتسعير:",
      "- فلتر الزيت: OEM 04E115561H",
      "- فلتر القير: OEM 0AM325433",
    ]);
    // `slice(2)` skips the title and the identity line. A pack without usable parts keeps the
    // pricing heading and asks for the whole service kit, whereas a null pack, below, gets one
    // general line and no heading.
    expect(buildSupplierMissingPartsRequest(plateOnly, { groups: {} }).split("\n").slice(2)).toEqual([
      "القطع المطلوبة للتسعير:",
      "- يرجى تزويدنا بتوفر وأسعار طقم الصيانة السريعة لهذه المركبة.",
    ]);
    expect(buildSupplierMissingPartsRequest(plateOnly, null).split("\n").slice(2)).toEqual([
      "- يرجى تزويدنا بتوفر وأسعار قطع الصيانة الدورية لهذه المركبة.",
    ]);
  });

  it("no cost or phone field reaches any text, and no emoji", () => {
    // `groups` replaces the sample's groups as a whole, so OK1 and OK2 are the only part codes
    // that can appear.
    const leaky: MaintenancePack = {
      ...golfPack,
      share_profiles: {},
      groups: {
        group_1_engine_service: {
          oil_filter: {
            provenance: "verified_catalog",
            unit_cost: "UNITCOST",
            value: "OK1",
            stock: { in_stock: false },
          },
          air_filter: { provenance: "verified_catalog", value: "OK2", customer_phone: "0599123456" },
        },
      },
    };
    const fingerprint = { ...golf, identity: { ...golf.identity, owner_phone: "0599000000", make: "VW ✅" } };
    const texts = [
      buildVehicleSupplierOneLiner(fingerprint),
      buildVehicleWhatsAppCard(fingerprint),
      buildMaintenanceShareText(fingerprint, leaky),
      buildOilFilterQuoteText(fingerprint, leaky),
      buildSupplierMissingPartsRequest(fingerprint, leaky),
    ].join("\n");
    // Finding OK1 shows that the texts were really built from this pack; otherwise the negative
    // match below could pass on empty output.
    expect(texts).toContain("OK1");
    expect(texts).not.toMatch(/UNITCOST|0599|✅/u);
  });

  it("pack profiles win for the three pack texts", () => {
    const pack = {
      share_profiles: {
        whatsapp_full_with_maintenance: "كامل ⚙️",
        whatsapp_oil_filter_quote: "عرض",
        supplier_missing_parts_rfq: "طلب",
      },
    };
    // These packs have no groups, as a server profile is returned before any slot is read. It is
    // still cleaned, which drops the emoji and the blank before it.
    expect(buildMaintenanceShareText(golf, pack)).toBe("كامل");
    expect(buildOilFilterQuoteText(golf, pack)).toBe("عرض");
    expect(buildSupplierMissingPartsRequest(golf, pack)).toBe("طلب");
  });
});

describe("sanitizeShareText", () => {
  // A mixed run of blanks becomes one space, while a single tab inside a line stays. Blanks before
  // a line break and at the end are dropped, the line break itself is kept, and null gives an
  // empty text where a number gives its digits.
  it.each([
    ["🚗 سيارة‍ ٢٠١٨  جديدة️ \t\nسطر\tثان  ", "سيارة 2018 جديدة\nسطر\tثان"],
    ["a \t b", "a b"],
    [null, ""],
    [42, "42"],
  ])("%j → %j", (value, expected) => {
    expect(sanitizeShareText(value)).toBe(expected);
  });
});

describe("delivery", () => {
  // Puts the real `navigator` back, so one test's share or clipboard stub cannot decide the
  // channel in the next.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Spreading copies own enumerable properties only, so whatever `navigator` inherits from its
  // prototype is absent from the stub.
  function stubClipboard(writeText?: (text: string) => Promise<void>) {
    vi.stubGlobal("navigator", {
      ...navigator,
      clipboard: writeText ? { writeText } : undefined,
      share: undefined,
    });
  }

  it("copies the cleaned text through the clipboard interface", async () => {
    const writeText = vi.fn(async () => undefined);
    stubClipboard(writeText);
    await expect(copyTextToClipboard(" نص  ١ 🚗 ")).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith("نص 1");
  });

  it("falls back to the page's copy command when the clipboard refuses, answering its result", async () => {
    stubClipboard(async () => {
      throw new DOMException("denied", "NotAllowedError");
    });
    let copiedText = "";
    // The textarea exists only during the copy, so its text has to be read inside the mock. It is
    // recorded only if the area is read-only and fixed in position; otherwise `copiedText` stays
    // empty and the check below fails.
    const execCommand = vi.fn((command: string) => {
      const area = document.body.querySelector("textarea");
      copiedText = area?.readOnly && area.style.position === "fixed" ? area.value : "";
      return command === "copy";
    });
    document.execCommand = execCommand;
    await expect(copyTextToClipboard("نص")).resolves.toBe(true);
    expect(copiedText).toBe("نص");
    expect(document.querySelector("textarea")).toBeNull();
    // The command's own answer must come through: a refused copy resolves to false instead of
    // throwing.
    execCommand.mockReturnValue(false);
    await expect(copyTextToClipboard("نص")).resolves.toBe(false);
  });

  it("does not copy an empty or all-emoji text", async () => {
    const writeText = vi.fn(async () => undefined);
    stubClipboard(writeText);
    // What is left after cleaning decides. An emoji with a blank cleans to an empty text, and the
    // function answers false before it touches the clipboard, so the user's current clipboard
    // content is not overwritten.
    await expect(copyTextToClipboard("🚗️ ")).resolves.toBe(false);
    await expect(copyTextToClipboard(null)).resolves.toBe(false);
    expect(writeText).not.toHaveBeenCalled();
  });

  it("prefers the share sheet, then a WhatsApp window, then the clipboard", async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal("navigator", { ...navigator, share });
    await expect(shareTextViaBestChannel("بطاقة", "نص  ١")).resolves.toBe("native");
    // The title is passed on as given; only the text is cleaned.
    expect(share).toHaveBeenCalledWith({ title: "بطاقة", text: "نص 1" });

    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal("navigator", {
      ...navigator,
      share: vi.fn(async () => {
        // A cancelled share sheet rejects with `AbortError`, which is treated like a refusal: the
        // next channel takes over.
        throw new DOMException("cancelled", "AbortError");
      }),
      clipboard: { writeText },
    });
    // An empty object is enough for a window, because only its presence is tested.
    const open = vi.spyOn(window, "open").mockReturnValue({} as Window);
    await expect(shareTextViaBestChannel("بطاقة", "نص & ١")).resolves.toBe("whatsapp");
    // The text is percent-encoded as a whole. The ampersand becomes %26; left bare, it would end
    // the `text` parameter and cut the message short.
    expect(open).toHaveBeenCalledWith(
      "https://wa.me/?text=%D9%86%D8%B5%20%26%201",
      "_blank",
      "noopener,noreferrer",
    );
    expect(writeText).not.toHaveBeenCalled();

    // browsers answer no window for a context opened without opener: the text is copied too
    open.mockReturnValue(null);
    await expect(shareTextViaBestChannel("بطاقة", "نص")).resolves.toBe("clipboard");
    // One call is from the step before and one from this step, so the window was tried again
    // before the text was copied.
    expect(open).toHaveBeenCalledTimes(2);
    expect(writeText).toHaveBeenCalledWith("نص");
  });
});
