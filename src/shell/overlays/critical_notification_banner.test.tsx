/*
 * Tests the critical notification strip in three layers: cleaning the title, choosing the
 * notification and rendering the banner. The first two are tables of inputs run against pure
 * functions. The banner is rendered first with fixed props, then inside a small stateful parent
 * that joins selection and dismissal, so the last test covers the whole loop from click to next
 * notification.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CriticalNotificationBanner,
  type CriticalNotificationItem,
  cleanNotificationTitle,
} from "./critical_notification_banner";
import { selectCriticalNotification } from "./critical_notification_select";

// Unmounts what each test rendered. Otherwise a banner left from an earlier test would make
// `getByText` find the same title twice and throw.
afterEach(cleanup);

describe("cleanNotificationTitle", () => {
  // Covers the edges: a title of emoji alone becomes empty, an emoji in the middle stays, a
  // leading car stays because it is not in the stripped set, and null gives an empty string.
  it.each([
    ["🚨 تأخر تسليم المركبة", "تأخر تسليم المركبة"],
    ["⚠️⏳  قطعة ناقصة ", "قطعة ناقصة"],
    ["🔔✨⭐", ""],
    ["موافقة 🚨 مطلوبة", "موافقة 🚨 مطلوبة"],
    ["🚗 زيت", "🚗 زيت"],
    [null, ""],
  ])("%s → %s", (title, expected) => {
    expect(cleanNotificationTitle(title)).toBe(expected);
  });
});

/**
 * Adds the two fields the selector reads to those the banner reads.
 */
type Note = CriticalNotificationItem & { is_read: boolean; priority: string };

/**
 * Order and flags matter: 1 is unread but only high, 2 is critical but already read, so 3 is the
 * first match and 4 the next. A function, so each caller gets fresh objects.
 */
const notes = (): Note[] => [
  { id: 1, title: "عادي", priority: "high", is_read: false },
  { id: 2, title: "🚨 الأول", priority: "critical", is_read: true },
  {
    id: 3,
    title: "🚨 الثاني",
    priority: "critical",
    is_read: false,
    body: "التفاصيل الكاملة",
    vehicle_plate: "12-345-67",
  },
  { id: 4, title: "⚠️ الثالث", priority: "critical", is_read: false },
];

describe("selectCriticalNotification", () => {
  // The list is the same in each row; only the context decides between notification 3 and none.
  it.each([
    [{ kiosk: false, mode: "mes" }, 3],
    [{ kiosk: false, mode: "quick" }, 3],
    [{ kiosk: true, mode: "mes" }, null],
    [{ kiosk: false, mode: "launchpad" }, null],
    [{ kiosk: false, mode: "drawer" }, null],
    [{ kiosk: false, mode: "customizer" }, null],
  ])("%o shows %s", (context, id) => {
    // When nothing is selected, `?.id` gives undefined; `?? null` turns it into the null the table
    // expects.
    expect(selectCriticalNotification(notes(), context)?.id ?? null).toBe(id);
  });
});

function BannerOverList({ onRead }: { onRead: (id: string | number) => void }) {
  const [list, setList] = useState(notes());
  const [expanded, setExpanded] = useState(false);
  return (
    <CriticalNotificationBanner
      item={selectCriticalNotification(list, { kiosk: false, mode: "mes" })}
      expanded={expanded}
      onToggleExpand={() => setExpanded((value) => !value)}
      onAction={() => {}}
      onDismiss={(id) => {
        onRead(id);
        // Replaces the dismissed item with a read copy in a new array, so the next render selects
        // the following unread critical one.
        setList((items) => items.map((item) => (item.id === id ? { ...item, is_read: true } : item)));
      }}
    />
  );
}

describe("CriticalNotificationBanner", () => {
  it("shows nothing without an item", () => {
    const { container } = render(
      <CriticalNotificationBanner
        item={null}
        expanded={false}
        onToggleExpand={() => {}}
        onAction={() => {}}
        onDismiss={() => {}}
      />,
    );
    expect(container.innerHTML).toBe("");
  });

  it("shows the cleaned title and plate, expands to the body and follows up with the item", () => {
    const onAction = vi.fn();
    const onToggle = vi.fn();
    // Index 2 is notification 3, the one with both a plate and a body.
    const item = notes()[2];
    const { rerender } = render(
      <CriticalNotificationBanner
        item={item}
        expanded={false}
        onToggleExpand={onToggle}
        onAction={onAction}
        onDismiss={() => {}}
      />,
    );
    expect(screen.getByText("الثاني")).toBeTruthy();
    expect(screen.getByText("12-345-67").className).toContain("zr-code");
    expect(screen.queryByText("التفاصيل الكاملة")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /تفاصيل/ }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "متابعة" }));
    expect(onAction).toHaveBeenCalledWith(item);
    // The click above only called the mock; the body appears once the parent passes `expanded`.
    rerender(
      <CriticalNotificationBanner
        item={item}
        expanded
        onToggleExpand={onToggle}
        onAction={onAction}
        onDismiss={() => {}}
      />,
    );
    expect(screen.getByText("التفاصيل الكاملة")).toBeTruthy();
    expect(screen.getByRole("button", { name: /طي/ })).toBeTruthy();
  });

  it("moves on to the next unread critical notification after each dismissal", () => {
    const onRead = vi.fn();
    render(<BannerOverList onRead={onRead} />);
    expect(screen.getByText("الثاني")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "تم الاطلاع" }));
    expect(screen.getByText("الثالث")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "تم الاطلاع" }));
    expect(onRead.mock.calls).toEqual([[3], [4]]);
    expect(document.querySelector("[data-critical-notification-banner]")).toBeNull();
  });
});
