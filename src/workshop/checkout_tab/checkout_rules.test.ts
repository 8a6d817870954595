/*
 * Pins the checkout's money rules by running plain form objects through deriveCheckout and
 * comparing the figures. The submit tests pass those figures on to checkoutSubmitWarning and
 * deliverBody together with the same form and treasuries, as the functions expect. Exchange rates
 * are shared state outside the form, so they are set again before each test.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { TYPED_RATE_REFUSED_AR, updateFxRates } from "../../foundation/money";
import type { MaintenanceRecord } from "../records/record_types";
import {
  CHOOSE_TREASURY_AR,
  type CheckoutForm,
  type CheckoutTreasury,
  checkoutSubmitWarning,
  deliverBody,
  deriveCheckout,
  fullAmountText,
  ZERO_CHECKOUT_BLOCKED_AR,
} from "./checkout_rules";

/**
 * The total is enough, because deriveCheckout reads nothing else from the order.
 */
const order = (total: number): MaintenanceRecord => ({ id: 7, total_cost: total });
/**
 * The patch is spread last so that it wins over the defaults, which describe 100.00 paid in full
 * in the base currency.
 */
const form = (patch: Partial<CheckoutForm> = {}): CheckoutForm => ({
  mode: "full",
  treasuryId: "11",
  currency: "ILS",
  rateText: "1",
  amountText: "100.00",
  notes: "",
  overrideOn: false,
  overrideReason: "",
  ...patch,
});
/**
 * The id is a number while the form holds "11" as text; the match works because ids are compared
 * through idText.
 */
const boxes = [{ id: 11, name: "الصندوق الرئيسي", supported_currencies: ["ILS", "USD"] }];

// Cases with blank or zero rate text fall back to this 3.7.
beforeEach(() => updateFxRates({ USD: 3.7 }, "ILS"));

describe("checkout figures", () => {
  // Rounding is to cents at each step: 100 / 3.7 gives 27.03, and 27.03 * 3.7 = 100.011 gives
  // 100.01, whose extra cent is clamped to debt 0. In the last row 10.43 * 3.5 = 36.505 becomes
  // 36.51. The table is built before beforeEach runs, so fullAmountText is handed its rate
  // directly.
  test.each([
    [
      "full in USD at 3.7",
      100,
      { currency: "USD", rateText: "3.7", amountText: fullAmountText(100, false, 3.7) },
      { amount: 27.03, paid: 100.01, debt: 0 },
    ],
    ["partial 40 of 100", 100, { mode: "partial", amountText: "40" }, { paid: 40, debt: 60 }],
    ["credit", 100, { mode: "credit", amountText: "55" }, { amount: 0, paid: 0, debt: 100 }],
    [
      "zero rate text falls back to the currency's rate",
      100,
      { currency: "USD", rateText: "0", amountText: "10" },
      { rate: 3.7, paid: 37 },
    ],
    [
      "empty rate text falls back too",
      100,
      { currency: "USD", rateText: "", amountText: "10" },
      { rate: 3.7 },
    ],
    [
      "a rate is never below 0.0001",
      100,
      { currency: "USD", rateText: "0.00001", amountText: "10" },
      { rate: 0.0001 },
    ],
    ["Arabic-Indic amount", 100, { mode: "partial", amountText: "٤٠" }, { paid: 40 }],
    [
      "a half cent paid rounds up",
      100,
      { mode: "partial", currency: "USD", rateText: "3.5", amountText: "10.43" },
      { paid: 36.51, debt: 63.49 },
    ],
  ] as const)("%s", (_name, total, patch, expected) => {
    // Only the fields named in a row are compared, so each row lists just what it is about.
    expect(deriveCheckout(order(total), boxes, form(patch as Partial<CheckoutForm>), "ILS")).toMatchObject(
      expected,
    );
  });

  // The reason needs three characters after trimming: "ab" is too short, and " abc " just passes.
  test.each([
    [false, "", true],
    [true, "ab", true],
    [true, " abc ", false],
  ])("zero total, override %s with reason %j: blocked %s", (overrideOn, overrideReason, blocked) => {
    const figures = deriveCheckout(
      order(0),
      boxes,
      form({ overrideOn, overrideReason, amountText: "0" }),
      "ILS",
    );
    expect(figures.blocked).toBe(blocked);
  });

  test("currency choices follow the treasury", () => {
    // The form still asks for treasury "11", so lists without it also exercise the fallback to the
    // first treasury.
    const codes = (list: CheckoutTreasury[]) =>
      deriveCheckout(order(1), list, form(), "ILS").currencyOptions.map((row) => row.code);
    expect(codes(boxes)).toEqual(["ILS", "USD"]);
    expect(codes([{ id: 12, primary_currency: "USD" }])).toEqual(["USD"]);
    // A treasury that names no currencies offers the base alone, whereas no treasury at all offers
    // the whole list of 11.
    expect(codes([{ id: 13 }])).toEqual(["ILS"]);
    expect(codes([])).toHaveLength(11);
  });
});

describe("submit", () => {
  test("checks run blocked first, then the treasury", () => {
    const zero = form({ amountText: "0" });
    expect(checkoutSubmitWarning(deriveCheckout(order(0), boxes, zero, "ILS"), boxes, zero)).toBe(
      ZERO_CHECKOUT_BLOCKED_AR,
    );
    // Figures fall back to the first box, but the warning looks at the form's own empty choice.
    const none = form({ treasuryId: "" });
    expect(checkoutSubmitWarning(deriveCheckout(order(100), boxes, none, "ILS"), boxes, none)).toBe(
      CHOOSE_TREASURY_AR,
    );
    // With no treasuries there is nothing to choose, so the submit may go.
    expect(checkoutSubmitWarning(deriveCheckout(order(100), [], none, "ILS"), [], none)).toBeNull();
  });

  test.each(["2000000", "1e7", "3.5.1"])(
    "a typed rate of %j is refused at the field and stops the submit",
    (rate) => {
      const foreign = form({ currency: "USD", rateText: rate, mode: "partial", amountText: "10" });
      const figures = deriveCheckout(order(100), boxes, foreign, "ILS");
      // The flag matters because the rate itself is replaced by a usable fallback and would not
      // show the refusal.
      expect(figures.rateRefused).toBe(true);
      expect(checkoutSubmitWarning(figures, boxes, foreign)).toBe(TYPED_RATE_REFUSED_AR);
      // Arabic-Indic digits and decimal separator read as 3.7, so 10 becomes 37.
      const fine = form({ currency: "USD", rateText: "٣٫٧", mode: "partial", amountText: "10" });
      expect(deriveCheckout(order(100), boxes, fine, "ILS")).toMatchObject({ rateRefused: false, paid: 37 });
    },
  );

  test("the deliver body carries the treasury in credit and the override text first in the notes", () => {
    // With no choice made, the first box's id goes out as text, even though nothing is collected.
    const credit = form({ mode: "credit", treasuryId: "", notes: "  كفالة " });
    expect(deliverBody(deriveCheckout(order(100), boxes, credit, "ILS"), boxes, credit)).toEqual({
      payment_mode: "credit",
      paid_amount: 0,
      original_amount: 0,
      currency: "ILS",
      exchange_rate: 1,
      treasury_id: "11",
      notes: "كفالة",
    });
    const free = form({
      treasuryId: "",
      amountText: "0",
      overrideOn: true,
      overrideReason: " فحص مجاني ",
      notes: "",
    });
    // The treasury_id key is absent because there is neither a choice nor a first treasury, and
    // the empty note adds no " | " separator.
    expect(deliverBody(deriveCheckout(order(0), [], free, "ILS"), [], free)).toEqual({
      payment_mode: "full",
      paid_amount: 0,
      original_amount: 0,
      currency: "ILS",
      exchange_rate: 1,
      notes: "تجاوز إداري صريح لتسليم صفري: فحص مجاني",
    });
  });
});
