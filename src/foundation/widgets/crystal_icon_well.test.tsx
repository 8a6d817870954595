/*
 * Checks the icon well on its own and inside the empty state that shows it. The well tests concern
 * the ids of the SVG definitions, which share one namespace across the page, so a clash would make
 * one icon paint with another's gradients, and also the fallback for unknown names. The empty
 * state tests look inside the element with the status role and check which optional parts appear
 * and which size of well is used.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrystalIconWell, crystalIdsFor } from "./crystal_icon_well";
import { EmptyState } from "./empty_state";

describe("CrystalIconWell", () => {
  afterEach(cleanup);

  // The three samples are shapes a React id can take; "«r1»" and ":r2:" lose their outer marks,
  // while "_R_3b_" passes unchanged.
  it.each([["«r1»"], [":r2:"], ["_R_3b_"]])("ids from %s keep only letters, digits, _ and -", (reactId) => {
    for (const id of Object.values(crystalIdsFor(reactId))) expect(id).toMatch(/^zrf[dbgfc]-[A-Za-z0-9_-]+$/);
  });

  // The offline icon is used because it is the one drawing that adds a clip path. Its five ids are
  // three gradients, the glow filter and that clip.
  it("two wells on one page never share a definition, and every url(#…) points at its own well", () => {
    const { container } = render(
      <>
        <CrystalIconWell variant="offline" />
        <CrystalIconWell variant="offline" />
      </>,
    );
    const wells = [...container.querySelectorAll(".zr-crystal-well")];
    const idsOf = (well: Element) => [...well.querySelectorAll("[id]")].map((el) => el.id);
    const [first, second] = wells.map(idsOf);
    expect(first).toHaveLength(5);
    expect(first!.filter((id) => second!.includes(id))).toEqual([]);
    for (const well of wells) {
      const own = new Set(idsOf(well));
      const refs = [...well.innerHTML.matchAll(/url\(#([^)]+)\)/g)].map((match) => match[1]);
      // Without this check a well with no references at all would pass the next line, since every
      // is true for an empty list.
      expect(refs.length).toBeGreaterThan(0);
      expect(refs.every((ref) => own.has(ref!))).toBe(true);
    }
  });

  it("an unknown variant draws the document", () => {
    const { container } = render(<CrystalIconWell variant="no-such-icon" size="sm" />);
    const well = container.querySelector(".zr-crystal-well")!;
    // The attribute carries the name that was resolved, not the one passed in, so the fallback can
    // be seen from outside.
    expect(well.getAttribute("data-crystal-variant")).toBe("requests");
    expect(well.className).toContain("zr-crystal-well--sm");
    expect(well.getAttribute("aria-hidden")).toBe("true");
  });
});

describe("EmptyState", () => {
  afterEach(cleanup);

  it("without description or action shows the well and the title only; compact uses the small well", () => {
    render(<EmptyState variant="notifications" title="لا توجد إشعارات" compact />);
    const block = screen.getByRole("status");
    expect(block.className).toContain("zr-empty--compact");
    expect(block.querySelector(".zr-crystal-well--sm")).not.toBeNull();
    expect(block.querySelectorAll("p")).toHaveLength(1);
    expect(block.querySelector("button")).toBeNull();
  });

  // Nothing asks for compact here, so the small well must be absent, and the child has to come
  // after the action button.
  it("shows the description, the action (calling back) and children last", () => {
    const onClick = vi.fn();
    render(
      <EmptyState
        variant="vehicles"
        title="لا توجد مركبات في الورشة"
        description="ستظهر المركبات هنا فور استلامها."
        action={{ onClick, label: "استلام مركبة" }}
        framed
      >
        <small>آخر تحديث قبل دقيقة</small>
      </EmptyState>,
    );
    const block = screen.getByRole("status");
    expect(block.className).toContain("zr-empty--framed");
    expect(block.querySelector(".zr-crystal-well--sm")).toBeNull();
    screen.getByRole("button", { name: "استلام مركبة" }).click();
    expect(onClick).toHaveBeenCalledOnce();
    expect(block.lastElementChild?.textContent).toBe("آخر تحديث قبل دقيقة");
  });
});
