import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { apiClient } from "../foundation/api_client";
import { writeSignedInUser } from "../foundation/session_records";
import { DEFAULT_MES_VIEW_KEY, PENDING_MES_MODAL_KEY } from "../platform/storage_keys";
import { EnterpriseMesMode } from "./enterprise_mes_mode";
import type { MaintenanceRecord } from "./records/record_types";

vi.mock("../platform/host_calls", async (original) => ({
  ...(await original<typeof import("../platform/host_calls")>()),
  isAndroidHost: () => androidHost.value,
}));
const androidHost = vi.hoisted(() => ({ value: false }));

const ORDERS: MaintenanceRecord[] = [
  {
    id: 41,
    workflow_status: "in_progress",
    vehicle: { license_plate: "41-000-01", make: "كيا", model: "ريو" },
  },
  { id: 42, workflow_status: "received", vehicle: { license_plate: "42-000-02" } },
];

let release: (() => void) | null = null;
function serveOrders({ hold = false } = {}) {
  return vi.spyOn(apiClient, "getActiveMaintenanceRecords").mockImplementation(
    () =>
      new Promise((resolve) => {
        const answer = () => resolve({ data: structuredClone(ORDERS) });
        if (hold) release = answer;
        else answer();
      }),
  );
}

beforeEach(() => {
  androidHost.value = false;
  release = null;
  vi.spyOn(apiClient, "getTasks").mockResolvedValue({ success: true, tasks: [] });
  vi.spyOn(apiClient, "getCatalog").mockResolvedValue([]);
  vi.spyOn(apiClient, "lookupVehicles").mockResolvedValue({
    vehicles: [],
    customers: [],
    treasuries: [],
    expense_categories: [],
    suppliers: [],
    recent_financial_entries: [],
    base_currency: "ILS",
    base_currency_symbol: "₪",
    exchange_rates: {},
  });
  vi.spyOn(apiClient, "getTaskPhotos").mockReturnValue([]);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const subcommand = (detail: Record<string, unknown>) =>
  act(() => {
    window.dispatchEvent(new CustomEvent("zarnet:mes-subcommand", { detail }));
  });
// the workshop's screens by the marker each one carries
const DIALOG_MARKERS: Record<string, string> = {
  SmartTechnicianDispatcherModal: '[data-shop-floor-panel="dispatcher"]',
  ForemanQcView: "[data-foreman-qc-view]",
  PartRequisitionBayPanel: '[data-shop-floor-panel="requisitions"]',
};
const ANY_DIALOG = ["[data-mes-dialog-placeholder]", ...Object.values(DIALOG_MARKERS)].join(",");
const dialog = (name: string) =>
  document.querySelector(DIALOG_MARKERS[name] ?? `[data-mes-dialog-placeholder="${name}"]`);

describe("pending subcommands", () => {
  test("a modal named by the session key and by the event that follows opens once, and the key goes", async () => {
    // the event follows the key within the echo window however long the loads below take on a
    // busy machine: the page's clock stands still for this test
    vi.useFakeTimers({ toFake: ["Date"] });
    window.sessionStorage.setItem(PENDING_MES_MODAL_KEY, "dispatcher");
    vi.spyOn(apiClient, "getShopFloorTopology").mockResolvedValue({});
    const ranked = vi.spyOn(apiClient, "getTechnicianRecommendations").mockResolvedValue({ candidates: [] });
    serveOrders();
    render(<EnterpriseMesMode />);
    await waitFor(() => expect(dialog("SmartTechnicianDispatcherModal")).not.toBeNull());
    const opened = dialog("SmartTechnicianDispatcherModal");
    // it opened on the first order the server sent
    await waitFor(() => expect(String(ranked.mock.calls[0]?.[0])).toBe("41"));
    expect(window.sessionStorage.getItem(PENDING_MES_MODAL_KEY)).toBeNull();

    await subcommand({ modal: "dispatcher" });
    // the same dialog is still the one on screen: it was neither closed nor opened again
    expect(dialog("SmartTechnicianDispatcherModal")).toBe(opened);

    // a later announcement is a new request: everything closes and it opens afresh
    await subcommand({ modal: "dispatcher" });
    await waitFor(() => expect(dialog("SmartTechnicianDispatcherModal")).not.toBe(opened));
    expect(dialog("SmartTechnicianDispatcherModal")).not.toBeNull();
  });

  test("the echo of the session key that arrives only after a slow load still opens nothing again", async () => {
    window.sessionStorage.setItem(PENDING_MES_MODAL_KEY, "dispatcher");
    vi.spyOn(apiClient, "getShopFloorTopology").mockResolvedValue({});
    vi.spyOn(apiClient, "getTechnicianRecommendations").mockResolvedValue({ candidates: [] });
    serveOrders({ hold: true });
    render(<EnterpriseMesMode />);
    // the orders take long to come: the clock has moved on when the echo and the load arrive
    const later = Date.now() + 10_000;
    vi.spyOn(Date, "now").mockReturnValue(later);
    await act(async () => release?.());
    await waitFor(() => expect(dialog("SmartTechnicianDispatcherModal")).not.toBeNull());
    const opened = dialog("SmartTechnicianDispatcherModal");
    await subcommand({ modal: "dispatcher" });
    expect(dialog("SmartTechnicianDispatcherModal")).toBe(opened);
  });

  test("an event that did the work removes the key the root app wrote for a screen already shown", async () => {
    serveOrders();
    render(<EnterpriseMesMode />);
    await waitFor(() => expect(document.querySelector("[data-mes-dnd-board]")).not.toBeNull());
    window.sessionStorage.setItem(PENDING_MES_MODAL_KEY, "qc");
    await subcommand({ modal: "qc" });
    await waitFor(() => expect(dialog("ForemanQcView")).not.toBeNull());
    expect(window.sessionStorage.getItem(PENDING_MES_MODAL_KEY)).toBeNull();
  });

  test("waits for the load, acts on the first order the server sent; the cockpit's overlay close drops it", async () => {
    serveOrders({ hold: true });
    const { unmount } = render(<EnterpriseMesMode />);
    await subcommand({ modal: "requisition" });
    expect(dialog("PartRequisitionBayPanel")).toBeNull();
    await act(async () => release?.());
    await waitFor(() => expect(dialog("PartRequisitionBayPanel")).not.toBeNull());
    expect(dialog("PartRequisitionBayPanel")?.textContent).toContain("41-000-01");
    unmount();

    serveOrders({ hold: true });
    render(<EnterpriseMesMode />);
    await subcommand({ view: "qc" });
    await act(() => {
      window.dispatchEvent(new Event("zarnet:close-cockpit-overlays"));
    });
    await act(async () => release?.());
    await waitFor(() => expect(document.querySelector("[data-mes-dnd-board]")).not.toBeNull());
    expect(document.querySelector(ANY_DIALOG)).toBeNull();
  });

  test("with no order at all the value is dropped and nothing opens", async () => {
    vi.spyOn(apiClient, "getActiveMaintenanceRecords").mockResolvedValue({ data: [] });
    render(<EnterpriseMesMode />);
    await subcommand({ modal: "warroom" });
    await waitFor(() => expect(screen.getByText("لا توجد سيارات نشطة بالورشة حالياً")).toBeTruthy());
    expect(document.querySelector(ANY_DIALOG)).toBeNull();
  });

  test.each([
    ["/field-app/?modal=deliver#/workshop", "/field-app/#/workshop"],
    ["/field-app/?kiosk=1#/workshop?action=intake", "/field-app/?kiosk=1#/workshop"],
  ])("a one-time request of the address %s is taken out of it once used", async (start, left) => {
    serveOrders();
    window.history.replaceState(null, "", start);
    try {
      render(<EnterpriseMesMode onOpenRepairOrderRoute={vi.fn()} />);
      await waitFor(() => expect(document.querySelector("[data-mes-control-bar]")).not.toBeNull());
      await waitFor(() =>
        expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(left),
      );
    } finally {
      window.history.replaceState(null, "", "/");
    }
  });

  test("deliver routes the first order to its checkout tab", async () => {
    serveOrders();
    const route = vi.fn();
    window.history.replaceState(null, "", "/field-app/?modal=deliver#/workshop");
    try {
      render(<EnterpriseMesMode onOpenRepairOrderRoute={route} />);
      await waitFor(() => expect(route).toHaveBeenCalledWith("41", "checkout"));
      expect(route).toHaveBeenCalledTimes(1);
    } finally {
      window.history.replaceState(null, "", "/");
    }
  });
});

describe("start", () => {
  test("runs its loads once under StrictMode", async () => {
    const active = serveOrders();
    render(
      <StrictMode>
        <EnterpriseMesMode />
      </StrictMode>,
    );
    await waitFor(() => expect(document.querySelector("[data-mes-dnd-board]")).not.toBeNull());
    expect(active).toHaveBeenCalledTimes(1);
    expect(apiClient.getCatalog).toHaveBeenCalledTimes(1);
    expect(apiClient.lookupVehicles).toHaveBeenCalledTimes(1);
  });

  test.each([
    [false, true, 2],
    [true, false, 0],
  ])("Android host %s: intake button %s, view buttons %s", async (android, intake, viewButtons) => {
    androidHost.value = android;
    serveOrders();
    render(<EnterpriseMesMode />);
    await waitFor(() => expect(document.querySelector("[data-mes-dnd-board]")).not.toBeNull());
    expect(document.querySelector("[data-mes-intake-cta]") !== null).toBe(intake);
    expect(document.querySelectorAll("[data-mes-view-btn]")).toHaveLength(viewButtons);
    if (android) expect(document.querySelector("[data-mes-view-label]")?.textContent).toBe("السيارات (2)");
  });

  test("shows the cockpit's newer load of the active orders; the cars tab counts the cars not yet handed over", async () => {
    serveOrders();
    const { rerender } = render(<EnterpriseMesMode latestActiveRecords={[]} />);
    await waitFor(() => expect(document.querySelectorAll("[data-dnd-ro-card]")).toHaveLength(2));
    const newer: MaintenanceRecord[] = [
      ...structuredClone(ORDERS),
      { id: 43, workflow_status: "received", vehicle: { license_plate: "43-000-03" } },
      { id: 44, workflow_status: "delivered", vehicle: { license_plate: "44-000-04" } },
    ];
    rerender(<EnterpriseMesMode latestActiveRecords={newer} />);
    await waitFor(() => expect(document.querySelector('[data-dnd-ro-card="43"]')).not.toBeNull());
    await waitFor(() =>
      expect(document.querySelector('[data-mes-view-btn="active_cars"]')?.textContent).toBe("السيارات3"),
    );
    // the car handed over has left the board, and the stage bar's total counts what the board shows
    expect(document.querySelector('[data-dnd-ro-card="44"]')).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "تفصيل الـ 11 مرحلة" }));
    expect(screen.getAllByRole("button", { name: /^الكل\s*\(3\)$/ }).length).toBeGreaterThan(0);
  });

  test("the board toggle opens the eleven stages on its first tap and says what its next tap does", async () => {
    serveOrders();
    render(<EnterpriseMesMode />);
    await waitFor(() => expect(document.querySelector("[data-mes-dnd-board]")).not.toBeNull());
    const board = () =>
      document.querySelector("[data-mes-dnd-board]")?.getAttribute("data-mes-board-granularity");
    const toggle = () => document.querySelector<HTMLButtonElement>("[data-mes-view-toggle]");
    expect(board()).toBe("calm_3");
    expect(toggle()?.textContent).toBe("تفصيل الـ 11 مرحلة");
    fireEvent.click(toggle() as HTMLButtonElement);
    expect(board()).toBe("full_11");
    expect(document.querySelector("[data-mes-stage-bar]")).not.toBeNull();
    expect(toggle()?.textContent).toBe("تجميع المراحل");
    fireEvent.click(toggle() as HTMLButtonElement);
    expect(board()).toBe("calm_3");
    expect(toggle()?.textContent).toBe("تفصيل الـ 11 مرحلة");
  });

  test("«مهامي» lists and counts only the signed-in person's tasks", async () => {
    writeSignedInUser({ id: 3, name: "محمود عودة" });
    serveOrders();
    vi.spyOn(apiClient, "getTasks").mockResolvedValue({
      success: true,
      tasks: [
        { id: 1, record_id: 41, title: "تبديل زيت", mechanic: "محمود عودة", status: "waiting" },
        { id: 2, record_id: 41, title: "استلام", mechanic: "سارة منصور", status: "waiting" },
        { id: 3, record_id: 42, title: "فحص", mechanic: "سامي الخطيب", status: "waiting" },
      ],
    });
    render(<EnterpriseMesMode />);
    const tab = await screen.findByRole("button", { name: /مهامي/ });
    await waitFor(() => expect(tab.textContent).toBe("مهامي1"));
    fireEvent.click(tab);
    await waitFor(() => expect(document.querySelectorAll("[data-task-card]")).toHaveLength(1));
    expect(document.querySelector('[data-task-card="1"]')).not.toBeNull();
  });

  test("the search narrows the board by plate, make or customer", async () => {
    serveOrders();
    render(<EnterpriseMesMode />);
    await waitFor(() => expect(document.querySelectorAll("[data-dnd-ro-card]")).toHaveLength(2));
    const search = screen.getByRole("searchbox", { name: "تصفية بطاقات الورشة" });
    fireEvent.change(search, { target: { value: "42-000" } });
    expect(
      [...document.querySelectorAll("[data-dnd-ro-card]")].map((node) =>
        node.getAttribute("data-dnd-ro-card"),
      ),
    ).toEqual(["42"]);
  });
});

describe("kept hidden behind another mode", () => {
  test("it takes no steering while hidden, closes what it had open, and shown again takes the session's requests but keeps the user's view", async () => {
    vi.spyOn(apiClient, "getShopFloorTopology").mockResolvedValue({});
    vi.spyOn(apiClient, "getTechnicianRecommendations").mockResolvedValue({ candidates: [] });
    serveOrders();
    const view = () => document.querySelector("[data-enterprise-mes-mode]")?.getAttribute("data-mes-view");
    const { rerender } = render(<EnterpriseMesMode screenShown />);
    await waitFor(() => expect(document.querySelector("[data-mes-dnd-board]")).not.toBeNull());
    fireEvent.click(document.querySelector('[data-mes-view-btn="my_tasks"]') as HTMLElement);
    expect(view()).toBe("my_tasks");

    rerender(<EnterpriseMesMode screenShown={false} />);
    window.sessionStorage.setItem(PENDING_MES_MODAL_KEY, "dispatcher");
    await subcommand({ modal: "dispatcher" });
    expect(dialog("SmartTechnicianDispatcherModal")).toBeNull();

    // shown again: the stored modal opens once, on the first order; the chosen view stays
    rerender(<EnterpriseMesMode screenShown />);
    await waitFor(() => expect(dialog("SmartTechnicianDispatcherModal")).not.toBeNull());
    expect(window.sessionStorage.getItem(PENDING_MES_MODAL_KEY)).toBeNull();
    expect(view()).toBe("my_tasks");

    // hidden, it closes its dialog; a default view the session names meanwhile is taken on return
    rerender(<EnterpriseMesMode screenShown={false} />);
    await waitFor(() => expect(document.querySelector(ANY_DIALOG)).toBeNull());
    window.sessionStorage.setItem(DEFAULT_MES_VIEW_KEY, "");
    rerender(<EnterpriseMesMode screenShown />);
    await waitFor(() => expect(view()).toBe("active_cars"));
    expect(document.querySelector(ANY_DIALOG)).toBeNull();
    window.sessionStorage.removeItem(DEFAULT_MES_VIEW_KEY);
  });
});
