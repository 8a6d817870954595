/*
 * Checks how Eastern digits become Western ones, first in the pure text readers and then on a live
 * page. The readers run through tables, each row an input and its exact output, and cleaned
 * amounts go on to the money reader. The page-wide normaliser is installed before each of its
 * tests and removed afterwards, because its handle lives at module level. Typed text is corrected
 * during the input event itself, while other DOM changes are corrected later by a mutation
 * observer, so that test waits before it looks.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { parseComplaintBadges } from "./complaint_badges";
import { installDigitNormalizer, normalizeDigits, normalizePlateKey, toInternationalPhone } from "./digits";
import { readAmount } from "./money";
import { sanitizeAmountInput, sanitizeNumericInput } from "./numeric_input";

describe("normalizeDigits", () => {
  // The third row mixes both digit blocks in one text: "١" is code 1633, less 1632 gives 1, and
  // "۳" is code 1779, less 1776 gives 3.
  it.each([
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["لوحة ١٢-۳٤ AB٥", "لوحة 12-34 AB5"],
    ["12.5 ر.س", "12.5 ر.س"],
    [42, "42"],
    [null, ""],
    [undefined, ""],
  ])("%j -> %j", (input, expected) => {
    expect(normalizeDigits(input)).toBe(expected);
  });

  it("never throws on a parsed object that cannot become text", () => {
    // Turning this object into a string throws a TypeError, since its own toString is null and the
    // inherited valueOf answers an object. Each reader must give its empty result instead.
    const hostile = JSON.parse('{"toString": null}');
    expect(normalizeDigits(hostile)).toBe("");
    expect(normalizePlateKey(hostile)).toBe("");
    expect(sanitizeNumericInput(hostile)).toBe("");
    expect(toInternationalPhone(hostile)).toBe("");
    expect(parseComplaintBadges(hostile)).toEqual({ cleanComplaint: "", badges: [] });
  });
});

describe("sanitizeNumericInput", () => {
  it.each([
    ["١٢٫٥", true, "12.5"],
    ["١٬٢٣٤٫٥٠", true, "1234.50"],
    ["1.2.3.4", true, "1.234"],
    ["abc 12.50 ₪", true, "12.50"],
    ["١٢٫٥", false, "125"],
    ["12.5", false, "125"],
    ["", true, ""],
    [null, true, ""],
  ])("%j (decimals %s) -> %j", (input, allowDecimal, expected) => {
    expect(sanitizeNumericInput(input, allowDecimal)).toBe(expected);
  });
});

describe("sanitizeAmountInput", () => {
  // a money field keeps both marks so the money reader can tell grouping from a decimal comma
  it.each([
    ["12,50", "12,50", 12.5],
    ["1,250", "1,250", 1250],
    ["١٢٫٥٠", "12.50", 12.5],
    ["١٬٢٥٠٫٧٥", "1250.75", 1250.75],
    ["abc 12.50 ₪", "12.50", 12.5],
    ["-5", "5", 5],
  ])("%j keeps %j, read as %s", (typed, kept, read) => {
    expect(sanitizeAmountInput(typed)).toBe(kept);
    // Two digits after the comma read as a fraction (12.5), three as grouping (1250). The sign is
    // already gone when the reader sees "-5".
    expect(readAmount(sanitizeAmountInput(typed))).toBe(read);
  });
});

describe("normalizePlateKey", () => {
  // In the last row the ligature lies outside U+0621 to U+064A, so it is dropped although it is
  // Arabic script.
  it.each([
    ["12-345-67", "1234567"],
    [" ab ١٢٣ ", "AB123"],
    ["ب ت ٤٥٦", "بت456"],
    ["١٢۳-ﻻ", "123"],
  ])("%j -> %j", (input, expected) => {
    expect(normalizePlateKey(input)).toBe(expected);
  });
});

describe("toInternationalPhone", () => {
  // A single leading 0 gives way to the country code only at 9 or 10 digits in all, so the
  // 11-digit row comes back unchanged.
  it.each([
    ["0599123456", "970", "970599123456"],
    ["٠٥٩٩ ١٢٣ ٤٥٦", "970", "970599123456"],
    ["059912345", "972", "97259912345"],
    ["00970599123456", "970", "970599123456"],
    ["599123456", "970", "599123456"],
    ["05991234567", "970", "05991234567"],
    ["+970 599-123-456", "970", "970599123456"],
    ["", "970", ""],
    ["---", "970", ""],
  ])("%j (%s) -> %j", (input, code, expected) => {
    expect(toInternationalPhone(input, code)).toBe(expected);
  });
});

describe("parseComplaintBadges", () => {
  it.each([
    ["صوت في المحرك [فحص كمبيوتر|خصم %١٠] -", "صوت في المحرك", ["فحص كمبيوتر", "خصم 10%"]],
    ["[زيت |  | فلتر   هواء] تغيير دوري", "تغيير دوري", ["زيت", "فلتر هواء"]],
    ["فرامل  [أولوية] •  [%12.5] | ", "فرامل", ["أولوية", "12.5%"]],
    ["  - •  ", "", []],
    ["", "", []],
    [null, "", []],
  ])("%j", (input, cleanComplaint, badges) => {
    expect(parseComplaintBadges(input)).toEqual({ cleanComplaint, badges });
  });
});

describe("installDigitNormalizer", () => {
  let uninstall: () => void = () => {};
  beforeEach(() => {
    document.body.innerHTML = `<p id="pre">موعد ١٠:٣٠</p><script>var a = "١٢";</script>`;
    uninstall = installDigitNormalizer();
  });
  afterEach(() => {
    // Without this the next install would answer the old handle and skip its first walk, leaving
    // the new paragraph unconverted.
    uninstall();
    document.body.innerHTML = "";
  });

  // Mutation observer callbacks run as microtasks, so a zero timeout resolves after them.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("rewrites existing and added text, converts number inputs, and never touches script or style", async () => {
    expect(document.getElementById("pre")?.textContent).toBe("موعد 10:30");
    expect(document.querySelector("script")?.textContent).toBe('var a = "١٢";');

    const wrapper = document.createElement("div");
    wrapper.innerHTML = `<span>المجموع ٢٥٠</span><input type="number"><input name="code" value="٣"><style>.x{content:"٤"}</style>`;
    document.body.append(wrapper);
    const style = document.createElement("style");
    document.body.append(style);
    await settle();
    // Here the added node is the text itself, not the style element, so only the check on its
    // parent protects it.
    style.append(document.createTextNode('.y{content:"٥"}'));
    const pre = document.getElementById("pre")?.firstChild as Text;
    pre.nodeValue = "موعد ١١";
    await settle();

    expect(wrapper.querySelector("span")?.textContent).toBe("المجموع 250");
    const input = wrapper.querySelector("input") as HTMLInputElement;
    expect(input.type).toBe("text");
    expect(input.getAttribute("inputmode")).toBe("decimal");
    expect(input.getAttribute("dir")).toBe("ltr");
    expect(input.getAttribute("lang")).toBe("en");
    expect((wrapper.querySelector("[name=code]") as HTMLInputElement).value).toBe("3");
    expect(wrapper.querySelector("style")?.textContent).toBe('.x{content:"٤"}');
    expect(style.textContent).toBe('.y{content:"٥"}');
    expect(pre.nodeValue).toBe("موعد 11");
  });

  it("typing into a React controlled input reaches its state in Western digits, caret kept", async () => {
    function Field() {
      const [value, setValue] = useState("");
      return (
        <>
          <input aria-label="amount" value={value} onChange={(e) => setValue(e.target.value)} />
          <output data-testid="state">{value}</output>
        </>
      );
    }
    render(<Field />);
    const input = screen.getByLabelText("amount") as HTMLInputElement;
    const user = userEvent.setup();
    // The normaliser listens on the document in the capture phase, so it has rewritten the value
    // before React's handler reads it.
    await user.type(input, "١٢٣");
    expect(input.value).toBe("123");
    expect(screen.getByTestId("state").textContent).toBe("123");

    await act(async () => input.setSelectionRange(1, 1));
    await user.type(input, "٤", { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input.value).toBe("1423");
    expect(screen.getByTestId("state").textContent).toBe("1423");
    // Assigning a new value moves the caret to the end, which would be 4. One digit replaces one
    // digit, so the saved offset 2 still fits.
    expect(input.selectionStart).toBe(2);
    expect(input.selectionEnd).toBe(2);
  });

  it("is installed once: a second call answers the same handle", () => {
    expect(installDigitNormalizer()).toBe(uninstall);
  });
});
