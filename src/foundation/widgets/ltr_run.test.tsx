/*
 * Renders runs inside right-to-left paragraphs and reads the resulting markup: a real code must
 * end up in a bdi with dir="ltr", while Arabic words without digits stay in a plain span. The
 * plain-text isolate and the splitting of a whole sentence are checked on their own, without
 * losing a character of the text.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LtrRun, ltrIsolate, TextWithLtrRuns } from "./ltr_run";

describe("left-to-right runs", () => {
  it("isolates a plate as its own left-to-right run in the code face", () => {
    const { container } = render(
      <p dir="rtl">
        لوحة <LtrRun kind="plate">12-345-67</LtrRun>
      </p>,
    );
    const run = container.querySelector("bdi");
    expect(run?.getAttribute("dir")).toBe("ltr");
    expect(run?.getAttribute("data-ltr-run")).toBe("plate");
    expect(run?.className).toContain("zr-code");
  });

  it("leaves an Arabic stand-in in the text face and the page's direction", () => {
    const { container } = render(
      <p dir="rtl">
        المحرك: <LtrRun className="font-bold">غير محدد</LtrRun>
      </p>,
    );
    expect(container.querySelector("bdi")).toBeNull();
    const text = container.querySelector("span");
    expect(text?.textContent).toBe("غير محدد");
    expect(text?.className).toBe("font-bold");
  });

  it.each([
    ["3,120.75 د.أ", "amount"],
    ["-45.00 ر.س", "amount"],
    ["1,000.00 د.إ", "amount"],
    ["250.50 ج.م", "amount"],
    ["أ ب ج 1234", "plate"],
  ] as const)("keeps %j, digits with Arabic letters, as one isolated run in the code face", (text, kind) => {
    const { container } = render(
      <p dir="rtl">
        الرصيد: <LtrRun kind={kind}>{text}</LtrRun>
      </p>,
    );
    const run = container.querySelector("bdi");
    expect(run?.textContent).toBe(text);
    expect(run?.getAttribute("dir")).toBe("ltr");
    expect(run?.className).toContain("zr-code");
  });

  it("wraps plain text in a left-to-right isolate and leaves empty text alone", () => {
    expect(ltrIsolate("VIN")).toBe("\u2066VIN\u2069");
    // Empty text gains no invisible marks, so a check for emptiness on the result still works.
    expect(ltrIsolate("")).toBe("");
  });

  it("sets each code of a running Arabic line apart, leaving the words as they are", () => {
    const { container } = render(
      <p dir="rtl">
        <TextWithLtrRuns text="تويوتا كورولا (63-714-28) — كود P0171 بعد 1/4" />
      </p>,
    );
    // The brackets stay outside the first run because a match must begin and end with a letter or
    // digit; "-" and "/" are taken only between such characters.
    expect([...container.querySelectorAll("bdi[dir=ltr]")].map((run) => run.textContent)).toEqual([
      "63-714-28",
      "P0171",
      "1/4",
    ]);
    expect(container.textContent).toBe("تويوتا كورولا (63-714-28) — كود P0171 بعد 1/4");
  });
});
