/*
 * Pins the cashier rules of the quick solo screen with worked numbers, from typed text to payment
 * figures, request items and body, receipt text, treasury choice and the resets after a sale.
 * Small builders fill in a complete line, form or payment input, so a case spells out just the
 * fields it is about. Figures are computed first and then handed to the request and share text,
 * the same path a checkout takes. Exchange rates are the one piece of shared state: tests that
 * need a rate set it before calling the code.
 */
import { afterEach, describe, expect, test } from "vitest";
import { TYPED_RATE_REFUSED_AR, updateFxRates } from "../../foundation/money";
import {
  buildQuickCheckoutItems,
  buildQuickCheckoutRequest,
  computePaymentFigures,
  computeQuickInvoiceTotal,
  correctTreasuryAfterLoad,
  isQuickRateRefused,
  quickPaidDisplay,
  quickSharePhone,
  quickShareText,
  resetAfterAnsweredCheckout,
  resetAfterOfflineSave,
  selectQuickTreasury,
  treasuryBadge,
  treasuryLabel,
  updateQuickLineField,
} from "./quick_checkout";
import {
  initialQuickSoloForm,
  newQuickSoloLine,
  type QuickSoloForm,
  type QuickSoloLine,
} from "./quick_solo_records";
import { checkoutWarning } from "./quick_solo_screen_rules";

// The rate table and base currency outlive a single test, so they are put back here; otherwise the
// USD rate of 3.7 set further down could leak into another case.
afterEach(() => updateFxRates({}, "ILS"));

const line = (patch: Partial<QuickSoloLine>): QuickSoloLine => ({ ...newQuickSoloLine(1, "test"), ...patch });
/**
 * The base case is an invoice of 100 ILS paid in full with no amount typed.
 */
const figures = (patch: Partial<Parameters<typeof computePaymentFigures>[0]>) =>
  computePaymentFigures({
    total: 100,
    paymentMode: "full",
    currency: "ILS",
    rateText: "1",
    amountText: "",
    ...patch,
  });

describe("payment figures", () => {
  test.each([
    ["2000000", true],
    ["1e7", true],
    ["3.5.1", true],
    ["٣٫٦٥", false],
    ["", false],
  ])("a typed rate of %j is refused at the field: %s", (rateText, refused) => {
    // The currency has to be a foreign one, because a base-currency payment ignores its rate text
    // and is not refused.
    expect(isQuickRateRefused({ currency: "USD", rateText })).toBe(refused);
    // The field rule and the screen's warning must agree on the same text. For accepted rates this
    // shows just that the warning is not the rate one.
    const form = { ...initialQuickSoloForm(), plateText: "12-345-67", currency: "USD", rateText };
    form.lines = [line({ service_or_part_name: "زيت", unit_price: "10" })];
    expect(checkoutWarning(form) === TYPED_RATE_REFUSED_AR).toBe(refused);
  });

  // Full payment at 3.65 divides 100 into 27.40, which multiplies back to 100.01; the debt is
  // clamped at 0 instead of going to -0.01. A typed amount beats the full total: 20 at 3.65 pays
  // 73 and leaves 27. Credit ignores what was typed. The half-cent cases are 10.43 × 3.5 = 36.505,
  // giving 36.51, and 100.45 / 2 = 50.225, giving 50.23, which is worth 100.46 in the base.
  test.each([
    ["full in the base", {}, { O: 100, P: 100, D: 0, R: 1 }],
    ["full USD at 3.65", { currency: "USD", rateText: "3.65" }, { O: 27.4, P: 100.01, D: 0, R: 3.65 }],
    [
      "full USD, less typed than owed",
      { currency: "USD", rateText: "3.65", amountText: "20" },
      { O: 20, P: 73, D: 27 },
    ],
    ["partial with 0 typed", { paymentMode: "partial" as const, amountText: "0" }, { O: 0, P: 0, D: 100 }],
    [
      "partial with Arabic digits",
      { paymentMode: "partial" as const, amountText: "٤٠" },
      { O: 40, P: 40, D: 60 },
    ],
    ["credit", { paymentMode: "credit" as const, amountText: "50" }, { O: 0, P: 0, D: 100 }],
    ["rate 0 reads as 1", { currency: "USD", rateText: "0" }, { R: 1, O: 100 }],
    ["empty rate reads as 1", { currency: "USD", rateText: "" }, { R: 1 }],
    ["a tiny rate is raised", { currency: "USD", rateText: "0.00001" }, { R: 0.0001 }],
    [
      "a half cent paid rounds up",
      { currency: "USD", rateText: "3.5", amountText: "10.43" },
      { O: 10.43, P: 36.51, R: 3.5 },
    ],
    [
      "a half cent owed rounds up",
      { total: 100.45, currency: "USD", rateText: "2" },
      { O: 50.23, P: 100.46 },
    ],
    ["a decimal comma", { paymentMode: "partial" as const, amountText: "12,50" }, { O: 12.5, P: 12.5 }],
    ["Arabic decimal mark", { currency: "USD", rateText: "٣٫٥", amountText: "١٠٫٤٣" }, { R: 3.5, P: 36.51 }],
  ])("%s", (_name, patch, expected) => {
    // Fields a case doesn't list, such as the debt in the half-cent rows, are not compared.
    expect(figures(patch)).toMatchObject(expected);
  });
});

describe("lines and items", () => {
  const catalog = [
    { id: 7, item_name: "فلتر زيت تويوتا", oem_number: "90915-YZZE1", standard_price: 35 },
    { id: 9, item_name: "Oil 5W-30", oem_number: "" },
  ];
  const lines = [
    line({ service_or_part_name: " فلتر زيت تويوتا ", unit_price: "35", quantity: "0" }),
    line({ service_or_part_name: "", unit_price: "999" }),
    line({ service_or_part_name: "فلتر هواء", part_source: "customer_supplied", unit_price: "55" }),
    line({
      type: "labor",
      part_source: "customer_supplied",
      service_or_part_name: "أجرة",
      unit_price: "80",
      quantity: "",
    }),
    line({ service_or_part_name: "oil 5w-30", unit_price: "", quantity: "٢" }),
  ];

  test("the total counts named, non-free lines with quantity 0 or empty as 1", () => {
    // The filter counts once at 35 despite its quantity of 0. The unnamed 999 and the customer's
    // own 55 part are skipped, but labour stays charged even when marked customer_supplied. The
    // oil line adds 0 × 2.
    expect(computeQuickInvoiceTotal(lines)).toBe(35 + 80);
  });

  test("items: named lines only, free at 0, quantities at least 1, catalog match by name or id", () => {
    // Names match after trimming and ignoring case, so "oil 5w-30" finds item 9, whose empty OEM
    // number is then left out. The air filter matches nothing and carries no catalog keys. Prices
    // come from the line, not from the catalog.
    expect(buildQuickCheckoutItems(lines, catalog)).toEqual([
      {
        type: "part",
        part_source: "garage_stock",
        service_or_part_name: "فلتر زيت تويوتا",
        unit_price: 35,
        quantity: 1,
        catalog_id: 7,
        catalog_item_id: 7,
        oem_number: "90915-YZZE1",
      },
      {
        type: "part",
        part_source: "customer_supplied",
        service_or_part_name: "فلتر هواء",
        unit_price: 0,
        quantity: 1,
      },
      {
        type: "labor",
        part_source: "customer_supplied",
        service_or_part_name: "أجرة",
        unit_price: 80,
        quantity: 1,
      },
      {
        type: "part",
        part_source: "garage_stock",
        service_or_part_name: "oil 5w-30",
        unit_price: 0,
        quantity: 2,
        catalog_id: 9,
        catalog_item_id: 9,
      },
    ]);
  });

  test("choosing the customer's own part sets the price to 0", () => {
    expect(
      updateQuickLineField(line({ unit_price: "40" }), "part_source", "customer_supplied").unit_price,
    ).toBe("0");
  });
});

const formWith = (patch: Partial<QuickSoloForm>): QuickSoloForm => ({ ...initialQuickSoloForm(), ...patch });

describe("the request", () => {
  test("walk-in defaults, no WhatsApp number, specs from the lookup and keys in order", () => {
    const form = formWith({
      plateText: " ١٢-٣٤٥ ",
      lines: [line({ service_or_part_name: "فحص", unit_price: "80" })],
      specs: { year: "2019", tire_size: "205/55R16", color: "أبيض", engine_cc: "" },
      odometerText: "0",
    });
    // The Arabic-digit plate is normalised and trimmed, and the year text becomes a number. The
    // lookup's tire_size and color fill the front tire and exterior color, since the more specific
    // fields are missing.
    const request = buildQuickCheckoutRequest(form, [], figures({ total: 80 }), "uuid-1");
    expect(request).toMatchObject({
      client_uuid: "uuid-1",
      license_plate: "12-345",
      vehicle_plate: "12-345",
      year: 2019,
      tire_size_front: "205/55R16",
      exterior_color: "أبيض",
      customer_name: "زبون نقدي سريع",
      customer_phone: "0590000000",
      transfer_ownership: false,
      payment_method: "cash",
    });
    // Undefined values never become keys. An odometer of 0 counts as not given, and the
    // placeholder phone is not passed on as a WhatsApp number.
    for (const absent of ["vehicle_id", "whatsapp_phone", "odometer", "engine_cc", "treasury_id", "make"]) {
      expect(request).not.toHaveProperty(absent);
    }
    expect(Object.keys(request).indexOf("items")).toBeLessThan(Object.keys(request).indexOf("paid_amount"));
  });

  test("paid display and share text name the foreign payment and the debt", () => {
    const f = figures({
      total: 300,
      currency: "USD",
      rateText: "3.65",
      amountText: "50",
      paymentMode: "partial",
    });
    const paid = quickPaidDisplay(f, "USD");
    // 50 × 3.65 = 182.50 in the base, which leaves 300 - 182.50 = 117.50 for the debt line below.
    expect(paid).toBe("50.00 $ (USD) [معادل: 182.50 ₪]");
    const text = quickShareText({
      tenantSlug: "alnoor",
      plate: "12-345-67",
      customerName: "أحمد",
      figures: f,
      paidDisplay: paid,
      treasuryName: "صندوق الدولار",
    });
    expect(text.split("\n")).toEqual([
      "*إيصال صيانة فوري — منصة زارنت (alnoor)*",
      " المركبة: 12-345-67",
      " العميل: أحمد",
      " إجمالي الفاتورة: 300.00 ₪",
      ` المبلغ المدفوع: ${paid} (صندوق الدولار)`,
      " المتبقي ذمة: 117.50 ₪",
      "شكراً لثقتكم بخدماتنا!",
    ]);
  });

  test("a receipt with no typed number is shared with no number, never the walk-in placeholder", () => {
    // With both fields empty the lookup falls back to the placeholder, which must come out as no
    // number, just as when it was typed by hand. Otherwise the WhatsApp field wins over the phone.
    expect(quickSharePhone({ whatsappNumber: "", phone: "" })).toBe("");
    expect(quickSharePhone({ whatsappNumber: "", phone: "0590000000" })).toBe("");
    expect(quickSharePhone({ whatsappNumber: "059-123 4567", phone: "0599" })).toBe("0591234567");
    expect(quickSharePhone({ whatsappNumber: "", phone: "0599111222" })).toBe("0599111222");
  });
});

describe("treasuries and resets", () => {
  const treasuries = [
    {
      id: 11,
      name: "الصندوق الرئيسي - الشيكل",
      currency_mode: "single",
      primary_currency: "ILS",
      supported_currencies: ["ILS"],
    },
    {
      id: 12,
      name: "صندوق الدولار",
      currency_mode: "single",
      primary_currency: "USD",
      supported_currencies: ["USD"],
    },
  ];

  test.each([
    [{ id: 12, balance: 940, primary_currency: "usd" }, "940 $"],
    [{ id: 11, balance: "1,250", primary_currency: "ILS" }, "1,250 ₪"],
    [{ id: 13, balance: 80 }, "80 ₪"],
  ])("badges a treasury's balance in its own currency: %o", (treasury, badge) => {
    // A USD rate is in force to show that the balance is not converted: 940 stays 940. A treasury
    // without a primary currency takes the base symbol.
    updateFxRates({ USD: 3.7 }, "ILS");
    expect(treasuryBadge(treasury)).toBe(badge);
  });

  test("a treasury that does not take the payment currency switches it to its own at that rate", () => {
    updateFxRates({ USD: 3.7 }, "ILS");
    // Treasury 12 takes USD alone, so currency and rate change together; changing just one would
    // price the payment at the wrong rate.
    const next = selectQuickTreasury(formWith({}), "12", treasuries);
    expect([next.selectedTreasuryId, next.currency, next.rateText]).toEqual(["12", "USD", "3.7"]);
    expect(treasuryLabel(treasuries[0])).toBe("الصندوق الرئيسي");
    // With nothing selected the first treasury is taken, and its ILS replaces the form's USD. The
    // form below already has treasury 12 selected, which accepts USD, so its choice stands.
    const loaded = correctTreasuryAfterLoad(formWith({ currency: "USD" }), treasuries);
    expect([loaded.selectedTreasuryId, loaded.currency]).toEqual(["11", "ILS"]);
    expect(
      correctTreasuryAfterLoad(formWith({ selectedTreasuryId: "12", currency: "USD" }), treasuries).currency,
    ).toBe("USD");
  });

  test("an answered checkout resets the payment; an offline save keeps it", () => {
    // The values differ from those a reset gives, so a field that a reset forgets to clear shows
    // up.
    const before = formWith({
      plateText: "12-345-67",
      customerName: "أحمد",
      secondNumberShown: true,
      transferOwnership: true,
      specs: { vin: "X" },
      lines: [line({ service_or_part_name: "فحص" })],
      paymentMode: "partial",
      amountText: "50",
      currency: "USD",
      rateText: "3.65",
      selectedTreasuryId: "12",
      whatsappPrefix: "force_972",
    });
    const kept = { currency: "USD", rateText: "3.65", selectedTreasuryId: "12", whatsappPrefix: "force_972" };
    const cleared = {
      plateText: "",
      customerName: "",
      secondNumberShown: false,
      transferOwnership: false,
      specs: null,
    };
    const answered = resetAfterAnsweredCheckout(before);
    expect(answered).toMatchObject({ ...kept, ...cleared, paymentMode: "full", amountText: "" });
    expect(answered.lines).toHaveLength(1);
    // The sold invoice also had one line, so the length alone would not prove the line is a fresh
    // one.
    expect(answered.lines[0].service_or_part_name).toBe("");
    expect(resetAfterOfflineSave(before)).toMatchObject({
      ...kept,
      ...cleared,
      paymentMode: "partial",
      amountText: "50",
    });
  });
});
