/*
 * Mounts the reference pane with hand-made records and checks what reaches the DOM: the count in
 * the caption, the record buttons, their fallback texts and the callbacks. renderPane renders the
 * pane and hands back the very props it passed in, so a test can click first and read the mocks
 * afterwards. recordButtons reads the live document on every call, so it needs a render before it.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WorkbenchReferencePane } from "./workbench_reference_pane";

// Queries here search the whole document, so a pane left mounted by one test would add its buttons
// to the next.
afterEach(cleanup);

/**
 * extra is spread last and replaces whole top-level keys without merging: passing a vehicle with
 * only a make also drops the model and the plate.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  workflow_status_label: "قيد التنفيذ",
  vehicle: { make: "كيا", model: "ريو", license_plate: `P-${id}` },
  customer: { full_name: `زبون ${id}` },
  ...extra,
});

function renderPane(activeRecords: unknown[]) {
  const props = {
    tenantSlug: "alnoor",
    activeRecords,
    onClose: vi.fn(),
    onOpenStatelessXray: vi.fn(),
    onOpenDossierVault: vi.fn(),
    onOpenRoRecord: vi.fn(),
  };
  render(<WorkbenchReferencePane {...props} />);
  return props;
}

const recordButtons = () =>
  Array.from(document.querySelectorAll<HTMLButtonElement>("[data-workbench-reference-record]"));

describe("WorkbenchReferencePane", () => {
  it("counts all seven records and draws the first four, each opening its own id", () => {
    const props = renderPane([1, 2, 3, 4, 5, 6, 7].map((id) => record(id)));
    expect(screen.getByText(/المركبات النشطة حالياً بالحوض/).textContent).toBe(
      "المركبات النشطة حالياً بالحوض (7):",
    );
    expect(recordButtons().map((button) => button.dataset.workbenchReferenceRecord)).toEqual([
      "1",
      "2",
      "3",
      "4",
    ]);
    // Index 2 is the third button. The record's id is the number 3, but the callback receives the
    // text "3".
    fireEvent.click(recordButtons()[2]);
    expect(props.onOpenRoRecord).toHaveBeenCalledWith("3");
  });

  // Each row removes one source of text from record 9. Without a vehicle both title parts are
  // blank, and trimming the joining space leaves an empty title.
  it.each([
    ["a record without a vehicle", { vehicle: null }, "", "زبون 9", "#9"],
    ["a record without a customer", { customer: null }, "كيا ريو", "قيد التنفيذ", "P-9"],
    [
      "a vehicle without a model",
      { vehicle: { make: "كيا" }, customer: null, workflow_status_label: "" },
      "كيا",
      "",
      "#9",
    ],
  ])("%s reads its fallbacks", (_case, extra, title, subtitle, badge) => {
    renderPane([record(9, extra)]);
    const [button] = recordButtons();
    // Only spans directly inside another span match, which gives the title and the subtitle and
    // leaves out the badge, a bdi element.
    const parts = Array.from(button.querySelectorAll("span > span"), (node) => node.textContent);
    expect(parts).toEqual([title, subtitle]);
    expect(within(button).getByText(badge).tagName).toBe("BDI");
  });

  it("draws no caption or list without records, and its buttons call their callbacks", () => {
    const props = renderPane([]);
    expect(screen.queryByText(/المركبات النشطة/)).toBeNull();
    expect(recordButtons()).toEqual([]);
    // A pattern is used because the button's accessible name also contains its description line;
    // the close button has only its label, so its name is matched exactly.
    fireEvent.click(screen.getByRole("button", { name: /أشعة الموسوعة وعزم الشد X-Ray/ }));
    fireEvent.click(screen.getByRole("button", { name: /الدوسيه الهندسي 360° والوسائط/ }));
    fireEvent.click(screen.getByRole("button", { name: "إغلاق اللوحة" }));
    expect(props.onOpenStatelessXray).toHaveBeenCalledTimes(1);
    expect(props.onOpenDossierVault).toHaveBeenCalledTimes(1);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector("[data-customer-privacy-flip]")).not.toBeNull();
  });
});
