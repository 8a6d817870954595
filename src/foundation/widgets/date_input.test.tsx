/*
 * Tests the date field as a user meets it: typing, leaving the field, and choosing from the
 * calendar dialog. Most cases render it inside a small stateful caller that hands every sent value
 * straight back, since that echo could disturb text still being typed. The recorded list of sent
 * values shows what reached the caller and in which order, while the input shows what the user
 * sees. Elements are found by their Arabic accessible names, so those labels are part of what is
 * tested.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateInput } from "./date_input";

/**
 * A function, not a stored element, so each call finds the input that is mounted at that moment.
 */
const field = () => screen.getByLabelText("اختيار التاريخ") as HTMLInputElement;
const openCalendar = () => {
  fireEvent.click(screen.getByRole("button", { name: "فتح التقويم" }));
  return screen.getByRole("dialog", { name: "اختيار التاريخ" });
};

/** A caller that keeps the value and may rewrite it (as a form that echoes its state). */
function Controlled({ initial = "", onSend }: { initial?: string; onSend?: (v: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <DateInput
        value={value}
        onChange={(next) => {
          // Recorded before the state changes, so the list holds exactly what the field sent,
          // including values that alter nothing.
          onSend?.(next);
          setValue(next);
        }}
      />
      <button type="button" onClick={() => setValue("2025-1-2")}>
        قيمة من الخارج
      </button>
    </>
  );
}

describe("DateInput", () => {
  afterEach(cleanup);

  it("sends each cleaned edit at once, the padded date on leaving, and the caller's echo leaves the text alone", () => {
    const sent: string[] = [];
    render(<Controlled onSend={(v) => sent.push(v)} />);
    // Arabic digits and slashes go in; Latin digits and hyphens are expected out, still without
    // padding.
    fireEvent.change(field(), { target: { value: "٢٠٢٤/٣/٥" } });
    // the echo of "2024-3-5" must not be padded while the user types
    expect(field().value).toBe("2024-3-5");
    fireEvent.blur(field());
    expect(field().value).toBe("2024-03-05");
    expect(sent).toEqual(["2024-3-5", "2024-03-05"]);
    // leaving again with nothing changed sends nothing
    fireEvent.blur(field());
    // The first blur already sent the padded date, so a third entry would mean that the field
    // reports text the caller has.
    expect(sent).toHaveLength(2);
    // a value from outside rewrites the text in its normalised form
    fireEvent.click(screen.getByRole("button", { name: "قيمة من الخارج" }));
    expect(field().value).toBe("2025-01-02");
  });

  it("letters are dropped and an eleventh character is not kept", () => {
    render(<Controlled />);
    // Once the x is dropped the 9 would be the eleventh character, so the text ends after the full
    // ten-character date.
    fireEvent.change(field(), { target: { value: "2024-03-05x9" } });
    expect(field().value).toBe("2024-03-05");
    fireEvent.change(field(), { target: { value: "ab" } });
    expect(field().value).toBe("");
  });

  // The rows are a day that February lacks, a month past 12 and a date without its day.
  it.each([["2024-02-30"], ["2024-13-01"], ["2024-3"]])(
    "%s stays as typed but is invalid after leaving the field, so a form cannot submit it",
    (typed) => {
      const onSubmit = vi.fn((event: React.FormEvent) => event.preventDefault());
      render(
        <form onSubmit={onSubmit}>
          <Controlled />
          <button type="submit">حفظ</button>
        </form>,
      );
      fireEvent.change(field(), { target: { value: typed } });
      fireEvent.blur(field());
      // Only the first seven characters are compared, so this checks that the year and month
      // survive, not the whole text.
      expect(field().value.startsWith(typed.slice(0, 7))).toBe(true);
      expect(field().getAttribute("aria-invalid")).toBe("true");
      expect(field().validationMessage).toBe("تاريخ غير صالح");
      // The error has to be known to the browser's own form validation; the aria mark alone would
      // not block a submit.
      expect(field().form?.checkValidity()).toBe(false);
      // a real date clears the mark
      fireEvent.change(field(), { target: { value: "2024-02-29" } });
      fireEvent.blur(field());
      expect(field().getAttribute("aria-invalid")).toBeNull();
      expect(field().validity.valid).toBe(true);
    },
  );

  it("an impossible date opens its month with no day highlighted; a real one is highlighted", () => {
    const { rerender } = render(<DateInput value="2024-02-30" onChange={() => {}} />);
    let calendar = openCalendar();
    expect(within(calendar).getByText("فبراير")).toBeTruthy();
    expect(within(calendar).getByText("2024")).toBeTruthy();
    expect(calendar.querySelector('[aria-pressed="true"]')).toBeNull();
    // The key goes to whatever holds the focus, as a real key press would, with the body as a
    // fallback.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    rerender(<DateInput value="2024-02-29" onChange={() => {}} />);
    calendar = openCalendar();
    expect(calendar.querySelector('[aria-pressed="true"]')?.getAttribute("data-date-day")).toBe("2024-02-29");
    // Focus must land on the selected day, so that keyboard use starts from there.
    expect(document.activeElement?.getAttribute("data-date-day")).toBe("2024-02-29");
  });

  it("picking a day sends it and closes; clear is offered only when there is something to clear", () => {
    const sent: string[] = [];
    render(<Controlled initial="2023-03-10" onSend={(v) => sent.push(v)} />);
    let calendar = openCalendar();
    // Twelve steps back from March 2023 give March 2022, so the year has to change along the way.
    for (let i = 0; i < 12; i++)
      fireEvent.click(within(calendar).getByRole("button", { name: "الشهر السابق" }));
    expect(within(calendar).getByText("مارس")).toBeTruthy();
    expect(within(calendar).getByText("2022")).toBeTruthy();
    fireEvent.click(calendar.querySelector('[data-date-day="2022-03-15"]')!);
    expect(sent).toEqual(["2022-03-15"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    calendar = openCalendar();
    fireEvent.click(within(calendar).getByRole("button", { name: "مسح" }));
    // Clearing is reported as an empty string, the same form the field takes for no date.
    expect(sent.at(-1)).toBe("");
    expect(field().value).toBe("");
    calendar = openCalendar();
    expect(within(calendar).queryByRole("button", { name: "مسح" })).toBeNull();
    // The first field has to go before the second is rendered, because the lookups by role and
    // label expect a single match.
    cleanup();
    render(<DateInput value="2024-01-01" onChange={() => {}} clearable={false} />);
    expect(within(openCalendar()).queryByRole("button", { name: "مسح" })).toBeNull();
  });

  it("today and +30 days are the device's own calendar days", () => {
    // Only Date is replaced; timers stay real, so anything waiting on them still runs.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is 31 January, late in the local evening. In zones behind UTC
    // the UTC date is already 1 February, so a day taken from UTC would show up there.
    vi.setSystemTime(new Date(2025, 0, 31, 23, 45));
    try {
      const sent: string[] = [];
      render(<Controlled onSend={(v) => sent.push(v)} />);
      fireEvent.click(within(openCalendar()).getByRole("button", { name: "اليوم" }));
      fireEvent.click(within(openCalendar()).getByRole("button", { name: "+30 يوماً" }));
      // 28 days from 31 January reach 28 February 2025, and two more give 2 March.
      expect(sent).toEqual(["2025-01-31", "2025-03-02"]);
    } finally {
      // In the finally block so that a failed expectation cannot leave later tests with the frozen
      // date.
      vi.useRealTimers();
    }
  });

  it("a disabled field never shows the calendar", () => {
    render(<DateInput value="" onChange={() => {}} disabled />);
    fireEvent.click(screen.getByRole("button", { name: "فتح التقويم" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
