import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resolvePersonaBlueprint } from "../../foundation/access";
import { CockpitShellLayout } from "./cockpit_shell_layout";

// The workshop screen stands in as a marked probe: the frame is under test here, not the board.
vi.mock("../../workshop", () => ({
  EnterpriseMesMode: () => <section data-enterprise-mes-mode="true" />,
}));

// The shared continuity state answers with a record opened on another device, so the banner shows.
const continuityPolls = vi.hoisted(() => ({ count: 0 }));
vi.mock("../../foundation/continuity_client", async (original) => ({
  ...(await original<typeof import("../../foundation/continuity_client")>()),
  fetchContinuityState: async () => {
    continuityPolls.count += 1;
    return {
      notModified: false,
      etag: null,
      handoff: { entity_type: "ro", entity_id: 31, source_device: "android_native", label: "أمر 31" },
      companion_pending: null,
      companion_active: false,
      companion_heartbeat_at: null,
      tv_cast: null,
    };
  },
}));

import { fakeLayoutApp, fakeLayoutSession } from "./layout_test_fixture";

afterEach(cleanup);

const q = (selector: string) => document.querySelector(selector);
const frame = () => q("[data-cockpit-shell-mode]") as HTMLElement;

describe("CockpitShellLayout", () => {
  it("marks the frame with shell mode, route and router", () => {
    render(<CockpitShellLayout app={fakeLayoutApp({ routePath: "/ro/31" }, fakeLayoutSession())} />);
    expect(frame().dataset.cockpitShellMode).toBe("standard");
    expect(frame().dataset.cockpitRoute).toBe("/ro/31");
    expect(frame().dataset.cockpitRouter).toBeTruthy();
    expect(q("[data-cockpit-unified-topbar]")).not.toBeNull();
  });

  it("gives a kiosk station the bay strip and the workshop screen only, whatever the mode", async () => {
    render(
      <CockpitShellLayout app={fakeLayoutApp({ kiosk: true, mode: "financials" }, fakeLayoutSession())} />,
    );
    expect(frame().dataset.cockpitShellMode).toBe("kiosk");
    expect(q("[data-kiosk-isolated-shell='true']")).not.toBeNull();
    expect(q("[data-cockpit-unified-topbar]")).toBeNull();
    await waitFor(() => expect(q("[data-enterprise-mes-mode]")).not.toBeNull());
    expect(q("[data-financials-mode]")).toBeNull();
  });

  it.each([
    ["mes", true],
    ["quick", false],
  ] as const)("in the Android host, mode %s: counters header %s and never the top bar", (mode, header) => {
    render(<CockpitShellLayout app={fakeLayoutApp({ isAndroidHost: true, mode }, fakeLayoutSession())} />);
    expect(q("[data-workshop-counters-strip]") !== null).toBe(header);
    expect(q("[data-cockpit-unified-topbar]")).toBeNull();
  });

  it("jumps into the workshop views from the Android counters", () => {
    const app = fakeLayoutApp({ isAndroidHost: true });
    render(<CockpitShellLayout app={app} />);
    fireEvent.click(q("[data-workshop-counter='testing_and_qc_count']") as HTMLElement);
    expect(app.jumpToMesView).toHaveBeenCalledWith("qc");
  });

  it("tells the top bar it is embedded in a desktop-shell tab", () => {
    render(<CockpitShellLayout app={fakeLayoutApp({ isDesktopTabShell: true }, fakeLayoutSession())} />);
    expect(frame().dataset.cockpitShellMode).toBe("desktop-tab");
    expect(q("[data-cockpit-desktop-tab-compact='true']")).not.toBeNull();
  });

  it("shows the preparing placeholder before the first bootstrap when no user is stored", () => {
    render(
      <CockpitShellLayout
        app={fakeLayoutApp({}, fakeLayoutSession({ bootstrapReady: false, currentUser: undefined }))}
      />,
    );
    expect(screen.getByText("جارٍ تجهيز قمرة العمليات الميدانية...")).toBeTruthy();
    expect(q("[data-mode-key]")).toBeNull();
  });

  it.each([
    ["launchpad", null, "launchpad:root"],
    ["drawer", null, "launchpad:root"],
    ["mes", "31", "mes:31"],
  ] as const)("keys the transition of %s with record %s as %s", (mode, recordId, key) => {
    render(<CockpitShellLayout app={fakeLayoutApp({ mode, recordId }, fakeLayoutSession())} />);
    expect(q("[data-mode-key]")?.getAttribute("data-mode-key")).toBe(key);
  });

  it("orders the banners: sync notice, then the critical notification, before the main area", async () => {
    const session = fakeLayoutSession({
      syncNotice: "تمت مزامنة 2 عملية / مسودة وتحديث بيانات الورشة بنجاح.",
      notificationsList: [{ id: 9, title: "🚨 عاجل", priority: "critical", is_read: false, body: "" }],
    });
    render(<CockpitShellLayout app={fakeLayoutApp({}, session)} />);
    // the banner's strip arrives in its own chunk
    await screen.findByRole("button", { name: "تم الاطلاع" });
    const order = Array.from(
      frame().querySelectorAll(
        "[data-cockpit-sync-notice], [data-critical-notification-banner], [data-cockpit-main]",
      ),
    ).map((node) => Object.keys((node as HTMLElement).dataset)[0]);
    expect(order).toEqual(["cockpitSyncNotice", "criticalNotificationBanner", "cockpitMain"]);
    fireEvent.click(screen.getByRole("button", { name: "إغلاق الإشعار" }));
    expect(session.setSyncNotice).toHaveBeenCalledWith(undefined);
    fireEvent.click(screen.getByRole("button", { name: "تم الاطلاع" }));
    expect(session.handleMarkNotificationRead).toHaveBeenCalledWith(9);
  });

  it("polls the continuity state only while signed in, and stops at sign-out", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      continuityPolls.count = 0;
      const signedOut = fakeLayoutSession({ isAuthenticated: false, currentUser: undefined });
      const view = render(<CockpitShellLayout app={fakeLayoutApp({}, signedOut)} />);
      await vi.advanceTimersByTimeAsync(6_000);
      expect(continuityPolls.count).toBe(0);

      view.rerender(<CockpitShellLayout app={fakeLayoutApp({}, fakeLayoutSession())} />);
      await waitFor(() => expect(q("[data-continuity-handoff-banner]")).not.toBeNull());
      expect(continuityPolls.count).toBeGreaterThan(0);

      view.rerender(<CockpitShellLayout app={fakeLayoutApp({}, signedOut)} />);
      const atSignOut = continuityPolls.count;
      await vi.advanceTimersByTimeAsync(10_000);
      expect(continuityPolls.count).toBe(atSignOut);
      expect(q("[data-continuity-handoff-banner]")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["Mechanic", "parts_pos", "كاشير القطع"],
    ["Service Advisor", "financials", "سند مالي"],
  ] as const)(
    "a %s who opens %s is told it is not theirs, and the screen is not mounted",
    async (role, mode, label) => {
      const persona = resolvePersonaBlueprint({ roles: [role], isOwner: false, tenantSlug: "alnoor" });
      const app = fakeLayoutApp({ mode, persona }, fakeLayoutSession());
      render(<CockpitShellLayout app={app} />);
      const notice = await screen.findByRole("alert");
      expect(notice.textContent).toContain(`«${label}»`);
      expect(q("[data-parts-counter-pos-mode], [data-financials-mode]")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "العودة إلى شاشتي" }));
      expect(app.switchCockpitMode).toHaveBeenCalledWith(persona.default_cockpit_mode);
    },
  );

  it("hides the critical banner in the launchpad views", () => {
    const session = fakeLayoutSession({
      notificationsList: [{ id: 9, title: "عاجل", priority: "critical", is_read: false, body: "" }],
    });
    render(<CockpitShellLayout app={fakeLayoutApp({ mode: "launchpad" }, session)} />);
    expect(q("[data-critical-notification-banner]")).toBeNull();
  });
});
