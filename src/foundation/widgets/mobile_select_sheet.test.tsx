/*
 * Drives the sheet as a person would, through the trigger button, the options, the search field
 * and the keyboard, and reads the outcome from roles and labels. The search rule is checked first
 * as a plain function, then again through the field. Because the sheet is drawn at the end of the
 * body and changes the body's scroll style, each case looks it up on the whole screen and the
 * cleanup resets that style.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MobileSelectSheet, type SelectSheetOption } from "./mobile_select_sheet";
import { filterSelectOptions } from "./select_sheet_rules";

/**
 * Values and labels count from 1, so options(3) gives v1 to v3 and a search for a digit can hit a
 * known label.
 */
const options = (count: number): SelectSheetOption[] =>
  Array.from({ length: count }, (_, i) => ({ value: `v${i + 1}`, label: `خيار ${i + 1}` }));

const TREASURIES: SelectSheetOption[] = [
  { value: "main", label: "الخزينة الرئيسية", badge: "TR-01" },
  { value: "bank", label: "حساب البنك 3", sublabel: "فرع رام الله" },
  { value: "petty", label: "صندوق النثريات", sublabel: "Petty cash" },
];

describe("filterSelectOptions", () => {
  // The rows reach each searched text: "٣" finds the 3 in a label, "tr-۰۱" finds the badge TR-01
  // despite lower case and Persian digits, and "رام" finds a sublabel. A blank query, spaces
  // included, keeps the whole list in its order.
  it.each([
    ["", ["main", "bank", "petty"]],
    ["  ", ["main", "bank", "petty"]],
    ["٣", ["bank"]],
    ["tr-۰۱", ["main"]],
    ["PETTY", ["petty"]],
    ["رام", ["bank"]],
    ["غير موجود", []],
  ])("query %j keeps %o", (query, values) => {
    expect(filterSelectOptions(TREASURIES, query).map((option) => option.value)).toEqual(values);
  });
});

function openSheet(name: RegExp | string = /اختر من القائمة/) {
  // The trigger's name is its title followed by the shown value, so the default pattern matches
  // only part of it. getByRole then throws if no dialog, or more than one, is found.
  fireEvent.click(screen.getByRole("button", { name }));
  return screen.getByRole("dialog");
}

describe("MobileSelectSheet", () => {
  afterEach(() => {
    cleanup();
    // The body outlives each render, so a scroll style left by one case would become the starting
    // value of the next.
    document.body.style.overflow = "";
  });

  // Six options stay without a search field and seven get one; an explicit true or false wins over
  // the count, as the last two rows show.
  it.each([
    [6, undefined, false],
    [7, undefined, true],
    [7, false, false],
    [2, true, true],
  ])("%i options with searchable %s: search field %s", (count, searchable, shown) => {
    render(
      <MobileSelectSheet value="" options={options(count)} onChange={() => {}} searchable={searchable} />,
    );
    const dialog = openSheet();
    expect(within(dialog).queryByPlaceholderText("ابحث داخل القائمة...") !== null).toBe(shown);
    expect(within(dialog).getAllByRole("option")).toHaveLength(count);
  });

  it("shows the first of two options with the same value and marks both; an unknown value shows the placeholder", () => {
    const list = [
      { value: "x", label: "الأول" },
      { value: "x", label: "الثاني" },
      { value: "y", label: "الثالث" },
    ];
    // The trigger takes the first match for "x", but each row compares its own value, so both "x"
    // rows are marked.
    const { rerender } = render(<MobileSelectSheet value="x" options={list} onChange={() => {}} />);
    expect(screen.getByRole("button", { name: /اختر من القائمة/ }).textContent).toContain("الأول");
    const dialog = openSheet();
    const selected = within(dialog)
      .getAllByRole("option")
      .map((option) => option.getAttribute("aria-selected"));
    expect(selected).toEqual(["true", "true", "false"]);
    fireEvent.click(within(dialog).getByRole("button", { name: "إغلاق القائمة" }));
    rerender(<MobileSelectSheet value="zzz" options={list} onChange={() => {}} />);
    expect(screen.getByRole("button", { name: /اختر من القائمة/ }).textContent).toContain("اختر...");
  });

  it("a disabled option cannot be chosen and the sheet stays open; a choice sends its value and closes", () => {
    const onChange = vi.fn();
    render(
      <MobileSelectSheet
        value=""
        options={[
          { value: "a", label: "متاح" },
          { value: "b", label: "موقوف", disabled: true },
        ]}
        onChange={onChange}
        title="الخزينة"
      />,
    );
    const dialog = openSheet(/الخزينة/);
    fireEvent.click(within(dialog).getByRole("option", { name: /موقوف/ }));
    expect(onChange).not.toHaveBeenCalled();
    // Comparing with the same element shows that the sheet was not closed and opened anew.
    expect(screen.getByRole("dialog")).toBe(dialog);
    fireEvent.click(within(dialog).getByRole("option", { name: /متاح/ }));
    expect(onChange).toHaveBeenCalledWith("a");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opened in a dialog: sits at the end of the body, Escape closes only the sheet, the dialog's scroll setting comes back", async () => {
    const dialogEscape = vi.fn();
    function Host() {
      const [value, setValue] = useState("");
      return (
        <div role="dialog" aria-label="سند صرف">
          <MobileSelectSheet value={value} options={options(3)} onChange={setValue} title="الخزينة" />
        </div>
      );
    }
    // This stands in for an outer dialog that closes on Escape. It is added before the sheet
    // opens, so a sheet listener added later to the same target and phase would run too late to
    // hold the key back.
    const onDialogKey = (event: KeyboardEvent) => event.key === "Escape" && dialogEscape();
    window.addEventListener("keydown", onDialogKey);
    // "clip" is neither the empty default nor the sheet's "hidden", so getting it back proves that
    // the earlier value was remembered and not merely cleared.
    document.body.style.overflow = "clip";
    render(<Host />);
    const trigger = screen.getByRole("button", { name: /الخزينة/ });
    // fireEvent.click moves no focus by itself, so the trigger is focused by hand as a key user
    // would have it.
    trigger.focus();
    fireEvent.click(trigger);
    const sheet = screen.getByRole("dialog", { name: "الخزينة" });
    expect(document.body.lastElementChild?.contains(sheet)).toBe(true);
    expect(document.body.style.overflow).toBe("hidden");
    expect(sheet.contains(document.activeElement)).toBe(true);
    // the page behind, the dialog included, is out of reach while the sheet is open (from the
    // sheet's first frame on)
    await act(() => new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))));
    // hidden: true lets the query find the outer dialog even when it has left the accessibility
    // tree.
    expect(screen.getByRole("dialog", { name: "سند صرف", hidden: true }).closest("[inert]")).not.toBeNull();

    // The key starts at the focused element inside the sheet and would bubble up to window unless
    // it is stopped on the way.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.queryByRole("dialog", { name: "الخزينة" })).toBeNull();
    window.removeEventListener("keydown", onDialogKey);
    expect(dialogEscape).not.toHaveBeenCalled();
    expect(document.body.style.overflow).toBe("clip");
    expect(document.activeElement).toBe(trigger);
  });

  it("searching with Arabic-Indic digits finds Western digits; the search clears on closing", async () => {
    vi.useFakeTimers();
    try {
      // Eight options are enough to show the search field without the searchable prop, and two of
      // the labels contain a 3.
      const list = [...options(6), { value: "n3", label: "رقم 3" }, { value: "n4", label: "رقم 4" }];
      render(<MobileSelectSheet value="" options={list} onChange={() => {}} />);
      const dialog = openSheet();
      const search = within(dialog).getByPlaceholderText("ابحث داخل القائمة...");
      // The clock moves by exactly the focus delay of the sheet, inside act so that any state
      // change is applied before the check.
      act(() => vi.advanceTimersByTime(40));
      expect(document.activeElement).toBe(search);
      fireEvent.change(search, { target: { value: "٣" } });
      expect(
        within(dialog)
          .getAllByRole("option")
          .map((option) => option.textContent),
      ).toEqual(["خيار 3", "رقم 3"]);
      fireEvent.change(search, { target: { value: "٩٩" } });
      expect(within(dialog).getByText("لا توجد خيارات مطابقة للبحث")).toBeTruthy();
      fireEvent.click(within(dialog).getByRole("button", { name: "إغلاق القائمة" }));
      // The trigger's state survives closing, so an empty field here depends on the query being
      // cleared along with it.
      const again = openSheet();
      expect((within(again).getByPlaceholderText("ابحث داخل القائمة...") as HTMLInputElement).value).toBe("");
    } finally {
      // Real timers come back even after a failed check; otherwise later cases would wait on a
      // clock that nobody moves.
      vi.useRealTimers();
    }
  });

  it("a disabled trigger never opens, and becoming disabled closes the sheet", () => {
    const { rerender } = render(<MobileSelectSheet value="" options={options(2)} onChange={() => {}} />);
    openSheet();
    // The prop changes while the sheet is open, so it must vanish without any click or key, and
    // the scroll style must return as well.
    rerender(<MobileSelectSheet value="" options={options(2)} onChange={() => {}} disabled />);
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /اختر من القائمة/ }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.body.style.overflow).toBe("");
  });
});
