/*
 * Renders the whole tab with the apiClient calls replaced by spies, presses its buttons by their
 * Arabic names and reads the texts that result; the plain rules are called directly. Toasts are
 * caught through their window event into one shared list, which is emptied before each test. Where
 * timing matters, a mocked call returns a promise the test settles itself, so the state before the
 * answer can be checked first.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { apiClient } from "../../foundation/api_client";
import type { ToastEventDetail } from "../../foundation/toasts";
import { TOAST_EVENT } from "../../platform/window_events";
import type { MaintenanceRecord } from "../records/record_types";
import { formatDurationHms } from "../shared_tables";
import { RepairOrderVehicleTab, VIN_INCOMPLETE_AR } from "./repair_order_vehicle_tab";
import { odometerForServer, quickFactsOf, splitPowertrainOf } from "./vehicle_tab_rules";

/**
 * Reassigned before each test. The listener reads the variable when an event arrives, so it pushes
 * into the current list.
 */
let toasts: ToastEventDetail[] = [];
/**
 * Kept as one named function because removeEventListener needs the very reference that was added.
 */
const onToast = (event: Event) => toasts.push((event as CustomEvent<ToastEventDetail>).detail);

/**
 * An order with a full 17-character VIN, a plate and odometer 0. The extra fields are spread over
 * it shallowly: passing a vehicle replaces the whole vehicle, so a test that gives only a plate
 * and a VIN has no make or engine code.
 */
const record = (extra: Partial<MaintenanceRecord> = {}): MaintenanceRecord => ({
  id: 31,
  vehicle_id: 7,
  odometer: 0,
  vehicle: {
    id: 7,
    license_plate: "23-456-78",
    vin: "KMHJ381ABLU123456",
    make: "Hyundai",
    model: "Tucson",
    engine_code: "G4NA",
  },
  customer: { full_name: "خليل", phone_number: "0598234567" },
  ...extra,
});

/**
 * The props are built once per render and reused by rerenderWith, so between two renders only the
 * record differs.
 */
function renderTab(value: MaintenanceRecord) {
  const props = {
    linkedTask: null,
    liveTaskSeconds: 0,
    formatDurationHms,
    onStartTask: vi.fn(),
    onPauseTask: vi.fn(),
    onCompleteTask: vi.fn(),
    onOpenEncyclopedia: vi.fn(),
    onOpenWarRoom: vi.fn(),
  };
  const view = render(<RepairOrderVehicleTab record={value} {...props} />);
  return {
    ...view,
    // Updates the mounted tree instead of rendering a second one. With the order id still 31 the
    // tab's key stays the same, and the change reaches the running hooks.
    rerenderWith: (next: MaintenanceRecord) =>
      view.rerender(<RepairOrderVehicleTab record={next} {...props} />),
  };
}

beforeEach(() => {
  toasts = [];
  window.addEventListener(TOAST_EVENT, onToast);
  // Without a signed-in client the profile hook returns before it asks, and the dossier mocks
  // would go unused.
  vi.spyOn(apiClient, "isAuthenticated").mockReturnValue(true);
});
afterEach(() => {
  cleanup();
  window.removeEventListener(TOAST_EVENT, onToast);
  // Puts the real apiClient methods back, so each test has to mock the calls it triggers.
  vi.restoreAllMocks();
});

describe("rules", () => {
  // Number(null) is 0 and Number("abc") is NaN, so the first three rows reach "absent" by two
  // routes: the zero check and the finite check.
  test.each([
    [0, undefined],
    [null, undefined],
    ["abc", undefined],
    [64210, 64210],
  ])("odometer %j is sent as %j", (odometer, sent) => {
    // The cast lets null and text past the declared type, as a loosely typed record might hold
    // them.
    expect(odometerForServer({ id: 1, odometer: odometer as number })).toBe(sent);
  });

  // The third answer has no data wrapper, so the answer itself is searched.
  test.each([
    ["its own field", { data: { split_powertrain: { is_swapped: true } } }],
    ["the passport's", { data: { passport: { engine_swap_split_profile: { is_swapped: true } } } }],
    ["the vehicle's, in an answer without data", { vehicle: { split_powertrain: { is_swapped: true } } }],
  ])("the profile is found in %s", (_name, answer) => {
    expect(splitPowertrainOf(answer)).toEqual({ is_swapped: true });
  });

  // The Arabic "or" between the two oil grades also turns into a slash.
  test("missing facts read as not specified; a present zero oil quantity stays, other zeros count as missing", () => {
    expect(
      quickFactsOf({
        oil_viscosity_primary: "5W-30 أو 0W-30",
        oil_capacity_with_filter_liters: 0,
        transmission_fluid_liters: 0,
        wheel_lug_torque_nm: 0,
      }),
    ).toEqual({
      oilGrade: "5W-30 / 0W-30",
      oilQuantity: "0L",
      gearGrade: "غير محدد",
      gearQuantity: "غير محدد",
      torque: "غير محدد",
    });
  });
});

describe("the tab", () => {
  // The lookup is held open so the VIN button can be seen disabled while the plate check runs.
  test("one busy flag holds both checks; the odometer 0 is shown but sent as absent", async () => {
    vi.spyOn(apiClient, "getVehicleEncyclopediaDossier").mockResolvedValue({});
    // A placeholder until lookupPlate is called; the mock then swaps in the resolver of the
    // pending promise.
    let finish: (value: { found?: boolean; data?: Record<string, unknown> }) => void = () => {};
    const lookup = vi
      .spyOn(apiClient, "lookupPlate")
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderTab(record());
    expect(screen.getByText("0 km")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "مطابقة السجل الرسمي" }));
    // The third argument is the odometer: the record's 0 becomes undefined, though the page shows
    // "0 km".
    expect(lookup).toHaveBeenCalledWith("23-456-78", null, undefined);
    expect((screen.getByRole("button", { name: "فك الشاصي" }) as HTMLButtonElement).disabled).toBe(true);
    // With found false and no make in the data this is no match, hence the info toast, yet the
    // model that did come is still listed.
    await act(async () => finish({ found: false, data: { model: "Tucson" } }));
    expect(screen.getByText("الموديل: Tucson")).toBeTruthy();
    expect(toasts.at(-1)).toMatchObject({ type: "info" });
    expect((screen.getByRole("button", { name: "فك الشاصي" }) as HTMLButtonElement).disabled).toBe(false);
  });

  test("a VIN short of 17 characters is refused without a request", () => {
    vi.spyOn(apiClient, "getVehicleEncyclopediaDossier").mockResolvedValue({});
    const decode = vi.spyOn(apiClient, "decodeVin");
    // This VIN has 15 characters.
    renderTab(record({ vehicle: { id: 7, license_plate: "1", vin: "KMHJ381ABLU1234" } }));
    fireEvent.click(screen.getByRole("button", { name: "فك الشاصي" }));
    expect(decode).not.toHaveBeenCalled();
    // Compares the whole list, so a second toast would fail the test as well.
    expect(toasts).toEqual([expect.objectContaining({ message: VIN_INCOMPLETE_AR, type: "warning" })]);
  });

  test("the profile is cleared when the vehicle changes, and a late answer for the old one is dropped", async () => {
    let late: (value: unknown) => void = () => {};
    // Vehicle 7's answer is held back while any other vehicle is answered at once, which lets the
    // newer answer arrive first.
    vi.spyOn(apiClient, "getVehicleEncyclopediaDossier").mockImplementation((id) =>
      String(id) === "7"
        ? new Promise((resolve) => (late = resolve))
        : Promise.resolve({ data: { split_powertrain: { is_swapped: false } } }),
    );
    const view = renderTab(record());
    expect(screen.getByText("جارٍ التحقق...")).toBeTruthy();
    // The order id is unchanged, so it is the vehicle id, not a remount, that makes the hook start
    // again.
    view.rerenderWith(record({ vehicle_id: 8, vehicle: { id: 8, license_plate: "9", engine_code: "G4FC" } }));
    await waitFor(() => expect(screen.getByText("تطابق المصنع الأصلي")).toBeTruthy());
    // Vehicle 7's answer says swapped; had it been accepted, the badge would change to the swap
    // text checked below.
    await act(async () => late({ data: { split_powertrain: { is_swapped: true } } }));
    expect(screen.queryByText("محرك مستبدل — توجيه مزدوج مفعل")).toBeNull();
  });

  // "waiting" stands for the statuses without a branch of their own, which get the start button.
  test.each([
    ["in_progress", ["إيقاف مؤقت", "إنهاء ونقل لفحص الجودة"]],
    ["paused", ["استئناف العمل"]],
    ["waiting", ["بدء مؤقت العمل"]],
    ["completed", []],
  ])("a %s task offers %j", (status, labels) => {
    vi.spyOn(apiClient, "getVehicleEncyclopediaDossier").mockResolvedValue({});
    render(
      <RepairOrderVehicleTab
        record={record()}
        linkedTask={{ id: 5, status, title: "فحص" }}
        liveTaskSeconds={65}
        formatDurationHms={formatDurationHms}
        onStartTask={vi.fn()}
        onPauseTask={vi.fn()}
        onCompleteTask={vi.fn()}
        onOpenEncyclopedia={vi.fn()}
        onOpenWarRoom={vi.fn()}
      />,
    );
    const section = document.querySelector("[data-ro-linked-task]") as HTMLElement;
    // Exact labels in page order, read within the task section only, so buttons elsewhere in the
    // tab do not count.
    expect([...section.querySelectorAll("button")].map((button) => button.textContent)).toEqual(labels);
    expect(section.textContent).toContain("00:01:05");
  });
});
