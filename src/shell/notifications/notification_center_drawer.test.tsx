import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CockpitNotification } from "../session";
import { NotificationCenterDrawer, type NotificationCenterDrawerProps } from "./notification_center_drawer";

const reducedMotion = vi.hoisted(() => ({ on: true }));
vi.mock("../../foundation/brand", async (load) => ({
  ...(await load<typeof import("../../foundation/brand")>()),
  prefersReducedMotion: () => reducedMotion.on,
}));

const navigated = vi.hoisted(() => [] as unknown[][]);
vi.mock("../../foundation/workspace_navigator", () => ({
  navigateToWorkspace: (...args: unknown[]) => {
    navigated.push(args);
    return true;
  },
}));

beforeEach(() => {
  reducedMotion.on = true;
  navigated.length = 0;
});
afterEach(cleanup);

const note = (id: number, extra: Partial<CockpitNotification> = {}): CockpitNotification => ({
  id,
  title: `إشعار ${id}`,
  body: "نص",
  priority: "normal",
  is_read: false,
  category: "workshop",
  ...extra,
});

function renderDrawer(overrides: Partial<NotificationCenterDrawerProps> = {}) {
  const props: NotificationCenterDrawerProps = {
    isOpen: true,
    onClose: vi.fn(),
    notifications: [
      note(1, { priority: "critical", category: "sla_alert", vehicle_plate: "45-678-90" }),
      note(2, { category: "approvals", panel_url: "/panel/alnoor/approvals", actor_name: "Super Admin" }),
      note(3, { is_read: true, priority: "critical", time_ago: "أمس", action_label: "فتح الأمر" }),
    ],
    unreadCount: 12,
    categoryUnreadCounts: { sla_alert: 1, approvals: 1 },
    soundMuted: false,
    onToggleSoundMute: vi.fn(),
    onMarkAsRead: vi.fn(),
    onMarkAllAsRead: vi.fn(),
    onActionClick: vi.fn(),
    onRefresh: vi.fn(),
    ...overrides,
  };
  render(<NotificationCenterDrawer {...props} />);
  const dialog = screen.getByRole("dialog", { name: "مركز الإشعارات الذكي ومتابعة سير العمل" });
  const cards = () => [...dialog.querySelectorAll<HTMLElement>("[data-notification-card]")];
  return { props, dialog, cards };
}

const tab = (dialog: HTMLElement, key: string) =>
  dialog.querySelector<HTMLElement>(`[data-notification-tab="${key}"]`) as HTMLElement;

describe("NotificationCenterDrawer", () => {
  it("badges the bell +9 above nine, counts the tabs and leaves a missing category bare", () => {
    const { dialog } = renderDrawer();
    expect(dialog.querySelector("[data-notification-drawer-badge]")?.textContent).toBe("+9");
    expect(tab(dialog, "all").textContent).toBe("الكل12");
    expect(tab(dialog, "approvals").textContent).toBe("موافقات وجودة1");
    expect(tab(dialog, "inventory").querySelector("[data-notification-tab-count]")).toBeNull();
  });

  it("a tab and the unread-only toggle filter the list; nothing left shows the empty state", () => {
    const { dialog, cards } = renderDrawer();
    expect(cards().map((card) => card.dataset.notificationCard)).toEqual(["1", "2", "3"]);
    fireEvent.click(tab(dialog, "workshop"));
    expect(cards().map((card) => card.dataset.notificationCard)).toEqual(["3"]);
    fireEvent.click(within(dialog).getByRole("button", { name: "عرض غير المقروءة فقط" }));
    expect(
      within(dialog).getByRole("button", { name: "غير المقروءة فقط" }).getAttribute("aria-pressed"),
    ).toBe("true");
    expect(cards()).toEqual([]);
    expect(within(dialog).getByRole("status").textContent).toContain("لا توجد إشعارات معلقة في هذا القسم");
  });

  it("loading shows the skeleton only while nothing is listed", () => {
    renderDrawer({ loading: true });
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelectorAll("[data-notification-card]")).toHaveLength(3);
    expect(within(dialog).getByRole("button", { name: "جاري التحديث..." })).toHaveProperty("disabled", true);
    cleanup();
    renderDrawer({ loading: true, notifications: [] });
    expect(screen.getByRole("dialog").textContent).toContain("جارٍ تحديث الإشعارات...");
    expect(screen.queryByText("لا توجد إشعارات معلقة في هذا القسم")).toBeNull();
  });

  it("a card's buttons: read, the panel link after marking read, and its action", () => {
    const { dialog, cards, props } = renderDrawer();
    const [critical, approval, read] = cards() as [HTMLElement, HTMLElement, HTMLElement];
    expect(within(read).queryByRole("button", { name: "تم الاطلاع" })).toBeNull();
    fireEvent.click(within(critical).getByRole("button", { name: "تم الاطلاع" }));
    expect(props.onMarkAsRead).toHaveBeenLastCalledWith(1);
    fireEvent.click(within(approval).getByRole("button", { name: "لوحة الإدارة" }));
    expect(props.onMarkAsRead).toHaveBeenLastCalledWith(2);
    expect(navigated).toEqual([["/panel/alnoor/approvals"]]);
    expect(within(critical).queryByRole("button", { name: "لوحة الإدارة" })).toBeNull();
    fireEvent.click(within(read).getByRole("button", { name: "فتح الأمر" }));
    fireEvent.click(within(critical).getByRole("button", { name: "فتح ومتابعة" }));
    expect(vi.mocked(props.onActionClick).mock.calls.map(([item]) => item.id)).toEqual([3, 1]);
    expect(approval.textContent).toContain("• بواسطة: مدير النظام");
    expect(read.textContent).toContain("أمس");
    expect(critical.textContent).toContain("الآن");
    expect(dialog.querySelector("[data-notification-mark-all]")).not.toBeNull();
  });

  it("a read critical card keeps its badge but drops the alarm highlight", () => {
    const { cards } = renderDrawer();
    const [critical, , read] = cards() as [HTMLElement, HTMLElement, HTMLElement];
    expect(critical.className).toContain("bg-zr-danger/10");
    expect(read.className).not.toContain("bg-zr-danger/10");
    expect(read.textContent).toContain("عاجل وحرج");
  });

  it("renders server text as text: markup never becomes elements", () => {
    const { cards } = renderDrawer({
      notifications: [note(9, { title: '<img src=x onerror="boom()">', body: "<b>x</b> 12-345-AB." })],
    });
    const card = cards()[0] as HTMLElement;
    expect(card.querySelector("img, b")).toBeNull();
    expect(card.textContent).toContain('<img src=x onerror="boom()">');
    const plate = card.querySelector("bdi.zr-code");
    expect(plate?.textContent).toBe("12-345-AB");
  });

  it("mute and close buttons; Escape and the backdrop close, a press inside does not", () => {
    const { dialog, props } = renderDrawer({ soundMuted: true });
    fireEvent.click(within(dialog).getByRole("button", { name: "تفعيل التنبيه الصوتي" }));
    expect(props.onToggleSoundMute).toHaveBeenCalledTimes(1);
    fireEvent.click(dialog);
    expect(props.onClose).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector("[data-notification-backdrop]") as HTMLElement);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    cleanup();
    const second = renderDrawer();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(second.props.onClose).toHaveBeenCalledTimes(1);
  });

  it("with motion the close waits for the panel to leave, then closes once", () => {
    reducedMotion.on = false;
    vi.useFakeTimers();
    try {
      const { dialog, props } = renderDrawer();
      fireEvent.click(within(dialog).getByRole("button", { name: "إغلاق مركز الإشعارات" }));
      expect(props.onClose).not.toHaveBeenCalled();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(props.onClose).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
