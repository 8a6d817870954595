import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LtrRun, ltrIsolate } from "./ltr_run";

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

  it("wraps plain text in a left-to-right isolate and leaves empty text alone", () => {
    expect(ltrIsolate("VIN")).toBe("\u2066VIN\u2069");
    expect(ltrIsolate("")).toBe("");
  });
});
