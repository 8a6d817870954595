/*
 * Renders the skeleton placeholders and inspects the resulting DOM: how many items a variant and
 * count give, the inline widths, the accessibility attributes and the class merging of a single
 * bar. Items are found by their data-skeleton-item mark and bars by the zr-sk class, so both must
 * stay in the markup.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SkeletonBar, SkeletonLoader } from "./skeleton_loader";

afterEach(cleanup);

const items = () => document.querySelectorAll("[data-skeleton-item]");

describe("SkeletonLoader", () => {
  it.each([
    ["line", undefined, 3],
    ["list-row", undefined, 3],
    ["kpi", undefined, 4],
    ["cards", undefined, 3],
    ["anything else", 2, 2],
    ["line", 0, 1],
    ["kpi", -3, 1],
  ])("%s with count %s shows %d items", (variant, count, expected) => {
    // Zero and negative counts are raised to one item, and an unknown variant name takes the card
    // layout.
    render(<SkeletonLoader variant={variant} count={count} />);
    expect(items()).toHaveLength(expected);
  });

  it("line widths follow the ragged width list", () => {
    // Seven lines are one more than the six widths, so the last one wraps round to 92%.
    render(<SkeletonLoader count={7} />);
    const widths = Array.from(document.querySelectorAll<HTMLElement>(".zr-sk")).map((bar) => bar.style.width);
    expect(widths).toEqual(["92%", "78%", "86%", "64%", "70%", "58%", "92%"]);
  });

  it("is a polite busy status with its label, and the bars are hidden from assistive technology", () => {
    render(<SkeletonLoader variant="cards" count={1} label="جارٍ فتح الشاشة..." />);
    const status = screen.getByRole("status");
    expect(status.getAttribute("aria-busy")).toBe("true");
    expect(status.getAttribute("aria-live")).toBe("polite");
    // The bars hold no text, so the label is the whole text content of the status.
    expect(status.textContent).toBe("جارٍ فتح الشاشة...");
    for (const bar of document.querySelectorAll(".zr-sk"))
      expect(bar.getAttribute("aria-hidden")).toBe("true");
    // the card's second text line takes the width two places on
    expect(
      Array.from(document.querySelectorAll<HTMLElement>(".zr-sk")).some((b) => b.style.width === "86%"),
    ).toBe(true);
  });

  it("uses the default label", () => {
    render(<SkeletonLoader />);
    expect(screen.getByRole("status").textContent).toBe("جارٍ تحميل البيانات…");
  });
});

describe("SkeletonBar", () => {
  it("merges its class with the caller's, the caller's size winning", () => {
    render(<SkeletonBar className="h-6 w-1/2" style={{ opacity: 0.5 }} />);
    const bar = document.querySelector<HTMLElement>(".zr-sk");
    // h-6 and w-1/2 suppress the default h-3 and w-full, which would otherwise appear in this
    // string.
    expect(bar?.className).toBe("zr-sk h-6 w-1/2");
    expect(bar?.style.opacity).toBe("0.5");
  });
});
