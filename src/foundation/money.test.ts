/*
 * Checks the money module together with the rate and currency-choice modules: reading amounts,
 * rounding to cents, formatting, rates against the base currency, and label cleaning. The base
 * currency and live rates are module state that starts from localStorage, so each test works on
 * freshly loaded modules. Most tests are tables of input and expected result, and the tables
 * record the rules for edge cases.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FX_CURRENCY_TABLE } from "./money";

/**
 * The exports of three modules are merged into one object, so tests can call them all through
 * `money`.
 */
type Money = typeof import("./money") & typeof import("./fx_rates") & typeof import("./currency_options");

/** A fresh copy of the module, as at page start, after the given storage contents. */
async function loadMoney(stored: Record<string, string> = {}): Promise<Money> {
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  // Storage is filled before this point because the modules read it at start. Without the reset,
  // the imports would return the copies already loaded, with their old base and rates.
  vi.resetModules();
  // the rate and currency-choice modules read the same fresh money state
  const [money, rates, options] = await Promise.all([
    import("./money"),
    import("./fx_rates"),
    import("./currency_options"),
  ]);
  return { ...money, ...rates, ...options };
}

let money: Money;
beforeEach(async () => {
  money = await loadMoney();
});

describe("formatMoney", () => {
  // An amount that rounds to zero prints without a minus, and `signed` adds a plus only above
  // zero. An unknown code such as XYZ serves as its own symbol, while an empty one takes the
  // base's. Unreadable or too large amounts print as 0.00; 1.8e306 times 100 would already
  // overflow to Infinity.
  it.each([
    [1234.5, "ILS", {}, "1,234.50 ₪"],
    ["1,234.5", "USD", {}, "1,234.50 $"],
    ["١٬٢٣٤٫٥", "JOD", {}, "1,234.50 د.أ"],
    ["١٢٫٥", "ILS", {}, "12.50 ₪"],
    [-0.004, "ILS", {}, "0.00 ₪"],
    [-1234567.891, "EUR", {}, "-1,234,567.89 €"],
    [12, "ILS", { signed: true }, "+12.00 ₪"],
    [0, "ILS", { signed: true }, "0.00 ₪"],
    [-3, "ILS", { signed: true }, "-3.00 ₪"],
    [2.675, "ILS", { includeSymbol: false }, "2.68"],
    [0.125, "ILS", {}, "0.13 ₪"],
    ["abc", "ILS", {}, "0.00 ₪"],
    [undefined, undefined, {}, "0.00 ₪"],
    [Number.NaN, "usd", {}, "0.00 $"],
    [5, "ر.س", {}, "5.00 ر.س"],
    [5, "XYZ", {}, "5.00 XYZ"],
    [5, "", {}, "5.00 ₪"],
    [1.8e306, "ILS", {}, "0.00 ₪"],
    ["1.8e306", "ILS", {}, "0.00 ₪"],
    [-1e13, "ILS", {}, "0.00 ₪"],
    [999_999_999_999, "ILS", {}, "999,999,999,999.00 ₪"],
    [JSON.parse('{"toString": null}'), JSON.parse('{"toString": null}'), {}, "0.00 ₪"],
  ])("%j %j %j -> %j", (amount, currency, options, expected) => {
    expect(money.formatMoney(amount, currency, options)).toBe(expected);
  });

  it.each(FX_CURRENCY_TABLE.map((row) => [row.code, row.symbol]))(
    "prints %s with its symbol %s",
    (code, symbol) => {
      expect(money.formatMoney(1, code)).toBe(`1.00 ${symbol}`);
    },
  );
});

describe("roundToCents and orderGrandTotal", () => {
  // 1.005 * 1000 comes out just under 1005 in binary floating point and must still round to 1005.
  it.each([
    [1.005 * 1000, 1005],
    ["٣٫٤٥٦", 3.46],
    [-0.001, 0],
    [null, 0],
    [Number.POSITIVE_INFINITY, 0],
    ["1.8e306", 0],
    [1.7e308, 0],
  ])("roundToCents(%j) = %j", (input, expected) => {
    // Object.is tells 0 from -0, so -0.001 has to give a plain zero.
    expect(Object.is(money.roundToCents(input), expected)).toBe(true);
  });

  // The fields are tried in the order grand_total, total_amount, total, so the first case gives
  // 10.56 and not 3. A missing order counts as 0.
  it.each([
    [{ grand_total: "10.555", total_amount: 3 }, 10.56],
    [{ total_amount: 7.1, total: 9 }, 7.1],
    [{ total: "٩" }, 9],
    [{}, 0],
    [null, 0],
    [undefined, 0],
  ])("orderGrandTotal(%j) = %j", (order, expected) => {
    expect(money.orderGrandTotal(order)).toBe(expected);
  });
});

// In these cases, when both marks occur the last one is the decimal mark: "1.234,50" and
// "1,234.50" both read as 1234.5. A mark that repeats is grouping, as in "1.234.567". A single dot
// is decimal even before three digits, so "1.250" is 1.25 while "1,250" is 1250.
describe("the one money reader", () => {
  // the comma rule: one "," alone groups only after 1-3 digits (no leading zero) and before exactly 3
  it.each([
    ["12.5", 12.5],
    ["12,50", 12.5],
    ["1,250", 1250],
    ["1,2500", 1.25],
    ["0,500", 0.5],
    ["1234,567", 1234.567],
    ["1.250", 1.25],
    ["1,234.50", 1234.5],
    ["1.234,50", 1234.5],
    ["1,234,567", 1234567],
    ["1.234.567", 1234567],
    ["1 234 567,5", 1234567.5],
    ["1'250.75", 1250.75],
    ["١٢٫٥٠", 12.5],
    ["١٬٢٥٠٫٧٥", 1250.75],
    ["۱۲۵۰", 1250],
    ["١٢,٥٠", 12.5],
    ["  7  ", 7],
    [".5", 0.5],
    ["12.", 12],
    ["\u200F15", 15],
    ["-3.5", -3.5],
    ["−3.5", -3.5],
    [42, 42],
    [-0, 0],
    ["999999999999", 999_999_999_999],
  ])("reads %j as %j", (text, expected) => {
    expect(Object.is(money.readAmount(text), expected)).toBe(true);
  });

  // Refused text includes uneven groups ("1,2,3"), exponents, a leading plus, a trailing minus and
  // currency signs. "1,000,000,000,000.01" is well formed but too large.
  it.each([
    "",
    "   ",
    "abc",
    "12abc",
    "12 ₪",
    "1e5",
    "1,2,3",
    "12,50,5",
    "1.2.3,4",
    "1,234,56.7",
    "1,23.4,5",
    "12٫5٫0",
    "--5",
    "+5",
    "5-",
    ".",
    "1,000,000,000,000.01",
    "Infinity",
    "NaN",
    Number.NaN,
    Number.POSITIVE_INFINITY,
    1.8e306,
    -1e13,
    null,
    undefined,
    true,
    {},
  ])("refuses %j", (value) => {
    // `readAmount` answers null so a caller can tell unreadable input from a real zero;
    // `amountToNumber` turns the same input into 0.
    expect(money.readAmount(value)).toBeNull();
    expect(money.amountToNumber(value)).toBe(0);
  });

  // The option applies to numbers as well as to text.
  it("refuses a minus where negatives are not allowed", () => {
    expect(money.readAmount("-5", { negative: false })).toBeNull();
    expect(money.readAmount(-5, { negative: false })).toBeNull();
    expect(money.readAmount("5", { negative: false })).toBe(5);
  });

  // A rate must be above zero and at most 1,000,000; the limit itself is accepted.
  it.each([
    ["2000000", null],
    ["1000000", 1_000_000],
    ["3.5", 3.5],
    ["٣٫٧", 3.7],
    ["0", null],
    ["-2", null],
    ["x", null],
  ])("readExchangeRate(%j) = %j", (text, expected) => {
    expect(money.readExchangeRate(text)).toBe(expected);
  });
});

// Halves round away from zero, judged on the decimal value as written. 1.005 is stored slightly
// below itself, so a plain Math.round(1.005 * 100) / 100 gives 1 instead of 1.01. The case
// 1.004999 must stay 1, which keeps any correction from reaching too far.
describe("the one money rounding", () => {
  it.each([
    [1.005, 1.01],
    ["1.005", 1.01],
    [-1.005, -1.01],
    [2.675, 2.68],
    [-2.675, -2.68],
    [0.125, 0.13],
    [1.004999, 1],
    [10.555, 10.56],
    [-0.004, 0],
    [-0.005, -0.01],
    [1e-7, 0],
    ["1,250.005", 1250.01],
    ["١٢٫٣٤٥", 12.35],
    [999_999_999_999.995, 1e12],
  ])("roundToCents(%j) = %j", (value, expected) => {
    expect(Object.is(money.roundToCents(value), expected)).toBe(true);
  });

  // 1.15 * 3.5 is 4.025 and rounds up to 4.03. A result out of range (1e12 * 2) or an unreadable
  // factor gives 0. The second factor is not held to the exchange rate limit, as the 2,000,000
  // case shows.
  it.each([
    [1.15, 3.5, 4.03],
    [10.43, 3.5, 36.51],
    [10, 3.7, 37],
    [0.1, 0.2, 0.02],
    [-1.15, 3.5, -4.03],
    ["١٠", "٣٫٧", 37],
    [10, 2_000_000, 20_000_000],
    [1e12, 2, 0],
    [10, "x", 0],
  ])("multiplyToCents(%j, %j) = %j", (a, b, expected) => {
    expect(money.multiplyToCents(a, b)).toBe(expected);
  });

  // 0.05 / 2 is 0.025 and rounds to 0.03, with the sign mirrored for -0.05. A zero or unreadable
  // divisor gives 0 rather than Infinity or NaN.
  it.each([
    [150, 3.7, 40.54],
    [100, 3, 33.33],
    [200, 3, 66.67],
    [0.05, 2, 0.03],
    [-0.05, 2, -0.03],
    [150, 0, 0],
    [150, "x", 0],
  ])("divideToCents(%j, %j) = %j", (a, b, expected) => {
    expect(money.divideToCents(a, b)).toBe(expected);
  });

  // Two decimals always, without the thousands separators and symbol that `formatMoney` adds.
  it.each([
    [1.005, "1.01"],
    [1234.5, "1234.50"],
    [-0.001, "0.00"],
    ["abc", "0.00"],
  ])("centsText(%j) = %j", (value, expected) => {
    expect(money.centsText(value)).toBe(expected);
  });
});

describe("base currency and rates", () => {
  it("resolves rates: base 1, live rate, table ratio against the base, unknown 1", async () => {
    expect(money.getBaseCurrency()).toBe("ILS");
    expect(money.getRateToBase("USD")).toBe(3.7);
    expect(money.getRateToBase("")).toBe(1);
    expect(money.getRateToBase("XYZ")).toBe(1);

    // Codes are trimmed and upper-cased, for the base too. The zero, the negative and the text
    // rate are dropped, so only USD is kept and stored.
    money.updateFxRates({ usd: 3.65, " eur ": 0, GBP: -1, SAR: "1" }, " jod ");
    expect(money.getBaseCurrency()).toBe("JOD");
    expect(money.isBaseCurrency("jod")).toBe(true);
    expect(money.isBaseCurrency("")).toBe(true);
    expect(money.getRateToBase("USD")).toBe(3.65);
    // EUR has no live rate left, so the table decides: 4 / 5.2 = 0.76923, rounded to 0.7692. GBP
    // has no table row either and falls to 1.
    expect(money.getRateToBase("EUR")).toBe(0.7692);
    expect(money.getRateToBase("SAR")).toBe(0.1904);
    expect(money.getRateToBase("GBP")).toBe(1);
    expect(window.localStorage.getItem("zarnet_base_currency")).toBe("JOD");
    expect(JSON.parse(window.localStorage.getItem("zarnet_live_fx_rates") ?? "")).toEqual({ USD: 3.65 });

    // An empty base leaves JOD in place, and under an unchanged base new rates are merged: USD
    // stays at 3.65.
    money.updateFxRates({ EUR: 0.77 }, "");
    expect(money.getBaseCurrency()).toBe("JOD");
    expect(money.getRateToBase("USD")).toBe(3.65);
    expect(money.getRateToBase("EUR")).toBe(0.77);
  });

  it("drops the live rates of the old base when the base changes, and refuses absurd rates", () => {
    // 1e305 is finite but above the usable limit, so EUR falls back to its table rate of 4.
    money.updateFxRates({ USD: 3.65, EUR: 1e305 }, "ILS");
    expect(money.getRateToBase("USD")).toBe(3.65);
    expect(money.getRateToBase("EUR")).toBe(4);
    expect(money.convertToBaseCurrency(1000, "EUR")).toBe(4000);
    // Live rates are quoted against the base, so those for ILS mean nothing under JOD and are
    // dropped even though no new ones came. USD is then 3.7 / 5.2 = 0.7115.
    money.updateFxRates(undefined, "JOD");
    expect(money.getRateToBase("USD")).toBe(0.7115);
    expect(JSON.parse(window.localStorage.getItem("zarnet_live_fx_rates") ?? "")).toEqual({});
    money.updateFxRates({ USD: 0.71 }, "JOD");
    expect(money.getRateToBase("USD")).toBe(0.71);
  });

  it("with base JOD and no live rates USD is 3.7 / 5.2 to four decimals", async () => {
    money = await loadMoney({ zarnet_base_currency: "jod" });
    expect(money.getBaseCurrency()).toBe("JOD");
    expect(money.getRateToBase("usd")).toBe(0.7115);
    expect(money.baseCurrencySymbol()).toBe("د.أ");
  });

  it("reads stored live rates at start and falls back on unreadable values", async () => {
    money = await loadMoney({ zarnet_live_fx_rates: '{"USD":3.5}' });
    expect(money.getRateToBase("USD")).toBe(3.5);
    // Broken JSON and an empty base must not stop the module from loading; the table and ILS take
    // over.
    money = await loadMoney({ zarnet_live_fx_rates: "{broken", zarnet_base_currency: "" });
    expect(money.getBaseCurrency()).toBe("ILS");
    expect(money.getRateToBase("USD")).toBe(3.7);
  });

  it("ignores storage that refuses writes", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    // The base in memory changes even when it cannot be stored.
    expect(() => money.updateFxRates({ USD: 3.1 }, "USD")).not.toThrow();
    expect(money.getBaseCurrency()).toBe("USD");
  });

  // A given rate is used only if usable: 3.333 gives 33.33, while 0 falls back to the table's 3.7
  // and gives 37. An empty code means the base, so the amount is only rounded.
  it.each([
    [100, "ILS", undefined, 100],
    [10, "USD", undefined, 37],
    [10, "USD", 3.333, 33.33],
    [10, "USD", 0, 37],
    [1.15, "USD", 3.5, 4.03],
    [10.43, "USD", 3.5, 36.51],
    ["١٠", "EUR", undefined, 40],
    [Number.NaN, "USD", undefined, 0],
    [1.234, "", undefined, 1.23],
  ])("convertToBaseCurrency(%j, %j, %j) = %j", (amount, code, rate, expected) => {
    expect(money.convertToBaseCurrency(amount, code, rate)).toBe(expected);
  });
});

describe("symbols, names and options", () => {
  it.each([
    ["", "₪", "₪"],
    [undefined, "₪", "₪"],
    ["usd", "$", "$"],
    [" KWD ", "د.ك", "د.ك"],
    ["XYZ", "XYZ", "XYZ"],
  ])("moneySymbolFor / currencySymbol of %j", (code, moneySymbol, symbol) => {
    expect(money.moneySymbolFor(code)).toBe(moneySymbol);
    expect(money.currencySymbol(code)).toBe(symbol);
  });

  it.each([
    ["", "العملة الأساسية"],
    ["usd", "دولار ($)"],
    ["OMR", "ريال عماني (ر.ع)"],
    ["€", "€"],
  ])("currencyNameAr(%j) = %j", (code, expected) => {
    expect(money.currencyNameAr(code)).toBe(expected);
  });

  // The symbol follows the stored base, here SAR, and is not fixed to ILS.
  it("currencySymbol of an empty code is the base's", async () => {
    money = await loadMoney({ zarnet_base_currency: "SAR" });
    expect(money.currencySymbol()).toBe("ر.س");
    expect(money.currencySymbol("xyz")).toBe("XYZ");
  });

  // Without a record the whole table is offered. Otherwise the result keeps the table's order, not
  // the record's: usd, ils comes back as ILS, USD. An empty list falls back to the primary
  // currency, and a list of unknown codes to the base.
  it.each([
    [undefined, 11],
    [{ supported_currencies: ["usd", " ils "] }, ["ILS", "USD"]],
    [{ supported_currencies: [], primary_currency: "eur" }, ["EUR"]],
    [{}, ["ILS"]],
    [{ supported_currencies: ["XYZ", "ABC"] }, ["ILS"]],
  ])("tenantCurrencyOptions(%j)", (record, expected) => {
    const codes = money.tenantCurrencyOptions(record).map((row) => row.code);
    if (typeof expected === "number") expect(codes).toHaveLength(expected);
    else expect(codes).toEqual(expected);
  });

  // GBP can be the base without having a table row, so the base cannot serve as the fallback here
  // and the list would otherwise be empty.
  it("falls back on the first row when the base is no known code", async () => {
    money = await loadMoney({ zarnet_base_currency: "GBP" });
    expect(money.tenantCurrencyOptions({ supported_currencies: ["XYZ"] }).map((row) => row.code)).toEqual([
      "ILS",
    ]);
  });

  // A currency added to the table needs a name as well, and the reverse. Both sides are sorted
  // because order does not matter here.
  it("keeps the rate table and the names in step", () => {
    const codes = money.FX_CURRENCY_TABLE.map((row) => row.code);
    expect(Object.keys(money.CURRENCY_NAMES_AR).sort()).toEqual([...codes].sort());
  });
});

// Leading prefixes are removed even when repeated, and dangling dashes and bullets at the end are
// dropped. A closing "cash" is translated in either case, but only as a whole word: "cashier -
// cashback" stays as it is.
describe("cleanCounterpartyLabel", () => {
  it.each([
    ["الطرف: أحمد سالم - cash", "أحمد سالم — نقدي"],
    ["الطرف : الطرف: بواسطة: محمود —CASH •", "محمود — نقدي"],
    ["بواسطة:  سامي", "سامي"],
    ["مورد القطع •", "مورد القطع"],
    ["مورد —", "مورد"],
    ["cashier - cashback", "cashier - cashback"],
    ["—", ""],
    ["   ", ""],
    [null, ""],
  ])("%j -> %j", (label, expected) => {
    expect(money.cleanCounterpartyLabel(label)).toBe(expected);
  });
});
