/*
 * Drives the whole bay bar through its rendered page, with the server calls and toasts replaced by
 * mocks and the clock by fake timers. Each test sets up storage, the address or the idle override
 * first, since these have to be in place before the bar mounts, then acts through the same buttons
 * and fields a technician uses. Results are read from the page, the callbacks, the mocks and
 * session storage. The groups cover the idle lock, the PIN switch and the calls to the counter.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KIOSK_IDLE_SECONDS_GLOBAL } from "../station_constants";
import { setBayLocked } from "./bay_lock_flag";
import {
  IDLE_LOCK_TOAST_AR,
  PIN_FAILED_AR,
  PIN_SHORT_AR,
  SharedBayPinBar,
  type SharedBayPinBarProps,
} from "./shared_bay_pin_bar";

/**
 * vi.mock calls are lifted above the imports, so the objects their factories return must be
 * created by vi.hoisted; an ordinary const would not be initialised yet.
 */
const client = vi.hoisted(() => ({
  getKioskRoster: vi.fn(),
  kioskPinSwitch: vi.fn(),
  authToken: "station-token",
  getStoredUser: vi.fn(() => null),
}));
const ping = vi.hoisted(() => ({ postBayPing: vi.fn() }));
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock("../../foundation/api_client", () => ({ apiClient: client }));
vi.mock("../../foundation/continuity_client", () => ping);
vi.mock("../../foundation/toasts", () => toasts);

const globals = globalThis as Record<string, unknown>;
/**
 * The answer to a successful switch. Its limit of 600 seconds differs from the override of 90 used
 * below, so the test can tell which of the two won.
 */
const SWITCHED = {
  ok: true,
  mode: "user_token",
  token: "tech-token",
  user: { id: 7, name: "محمود عودة" },
  kiosk_idle_timeout_seconds: 600,
  employee: { full_name: "محمود عودة", job_title: "فني ميكانيك" },
};

beforeEach(() => {
  vi.useFakeTimers();
  // The lock mark is stored as the tag of the token in use. Without a token here that tag would be
  // empty, and setBayLocked would remove the mark instead of setting it.
  localStorage.setItem("zarnet_auth_token", "station-token");
  client.getKioskRoster.mockResolvedValue({
    employees: [{ id: 3, full_name: "محمود عودة", job_title: "فني" }],
  });
});
afterEach(() => {
  // Unmounts the bar while the fake clock is still installed, so the timers it started are cleared
  // on the clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
  sessionStorage.clear();
  localStorage.clear();
  // The override lives on globalThis and would otherwise set the countdown of the tests that
  // follow.
  delete globals[KIOSK_IDLE_SECONDS_GLOBAL];
  window.history.replaceState(null, "", "/");
});

/**
 * Mounts an unlocked-by-default bar with a known plate and returns the callbacks as spies. The
 * props argument is spread last, so a test can replace any default, callbacks included.
 */
function mount(props: Partial<SharedBayPinBarProps> = {}) {
  const callbacks = {
    onSessionLocked: vi.fn(),
    onOperatorSwitched: vi.fn(),
    onToggleSplitWorkbench: vi.fn(),
  };
  render(
    <SharedBayPinBar
      tenantSlug="alnoor"
      currentOperatorName="محطة الرافعة 1"
      splitWorkbenchOpen={false}
      isScopedSession
      activeRecordId={null}
      activeVehiclePlate="12-345-67"
      {...callbacks}
      {...props}
    />,
  );
  return callbacks;
}
const countdown = () => document.querySelector("[data-bay-idle-countdown]");
/**
 * Moves the clock inside act and awaits it, so that the ticks, the promises they settle and the
 * renders that follow are done before the next expectation.
 */
const seconds = (n: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(n * 1000);
  });
const pinDialog = () => screen.queryByRole("dialog", { name: "تبديل الفني السريع برمز PIN" });
/**
 * Throws when the key is missing, so a keypad that is not open fails here with a clear message and
 * not later as a wrong PIN value.
 */
const key = (k: string) => {
  const button = document.querySelector<HTMLElement>(`[data-bay-pin-key="${k}"]`);
  if (!button) throw new Error(`no key ${k}`);
  fireEvent.click(button);
};
const pinValue = () => (screen.getByLabelText("رمز PIN المكون من 4 إلى 8 أرقام") as HTMLInputElement).value;
/**
 * Fires submit on the form itself, because the button is disabled below four digits and a click
 * could not reach the bar's own length check. Advancing by 0 ms lets the mocked answer settle.
 */
const submit = () =>
  act(async () => {
    fireEvent.submit(
      screen.getByLabelText("رمز PIN المكون من 4 إلى 8 أرقام").closest("form") as HTMLFormElement,
    );
    await vi.advanceTimersByTimeAsync(0);
  });

describe("idle lock", () => {
  it("counts down from the page override, turns amber at 30 s, restarts on a touch and locks at zero", async () => {
    // 32 puts the start just above the amber limit: after one second 31 is still plain, after two
    // 30 is amber.
    globals[KIOSK_IDLE_SECONDS_GLOBAL] = 32;
    const { onSessionLocked } = mount();
    expect(countdown()?.textContent).toBe("00:32");
    await seconds(1);
    expect(countdown()?.getAttribute("data-warning")).toBe("false");
    await seconds(1);
    expect(countdown()?.getAttribute("data-warning")).toBe("true");
    fireEvent.pointerDown(window);
    expect(countdown()?.textContent).toBe("00:32");
    // The full 32 seconds are needed again because the touch restarted the count; had it gone on
    // from 30, the lock would have come two seconds sooner.
    await seconds(32);
    // Exactly one call shows that the countdown stops at zero and does not lock again on later
    // ticks.
    expect(onSessionLocked).toHaveBeenCalledTimes(1);
    expect(toasts.showToast).toHaveBeenCalledWith(IDLE_LOCK_TOAST_AR, "warning");
    expect(countdown()).toBeNull();
    expect(document.querySelector("[data-bay-locked-banner]")?.textContent).toBe("الحوض مقفل — أدخل PIN");
    expect(document.querySelector("[data-bay-counter-ping-trigger]")).toBeNull();
  });

  it("closes an open ping sheet when it locks, and the PIN dialog then stays: no close, Escape and backdrop ignored", async () => {
    globals[KIOSK_IDLE_SECONDS_GLOBAL] = 3;
    mount();
    fireEvent.click(document.querySelector("[data-bay-counter-ping-trigger]") as HTMLElement);
    expect(screen.getByRole("dialog", { name: "نداء الكاونتر والمستودع الفوري" })).toBeTruthy();
    await seconds(3);
    expect(screen.queryByRole("dialog", { name: "نداء الكاونتر والمستودع الفوري" })).toBeNull();
    expect(pinDialog()).toBeTruthy();
    // Looks for a close button by its accessible name anywhere on the page, which also proves that
    // the ping sheet's own one is gone.
    expect(screen.queryByRole("button", { name: "إغلاق" })).toBeNull();
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(document.querySelector("[data-bay-dialog-backdrop]") as HTMLElement);
    expect(pinDialog()).toBeTruthy();
  });

  it("a tab marked locked opens locked", () => {
    setBayLocked("alnoor", true);
    // Leaves a previous operator's name in the tab, so the last expectation can show that a locked
    // bay does not display it.
    sessionStorage.setItem("zarnet_bay_operator_alnoor", "فني سابق · فني");
    mount();
    expect(pinDialog()).toBeTruthy();
    expect(document.querySelector("[data-bay-locked-banner]")).not.toBeNull();
    expect(document.body.textContent).not.toContain("فني سابق");
  });
});

describe("PIN switch", () => {
  it("keypad: at most eight digits, clear and back; the keypad is kept out of the diagnostics", async () => {
    mount();
    fireEvent.click(document.querySelector("[data-bay-pin-switch-trigger]") as HTMLElement);
    // Nine keys are pressed; the ninth is dropped at the limit of eight and does not push out an
    // earlier digit.
    for (const d of "123456789") key(d);
    expect(pinValue()).toBe("12345678");
    key("back");
    expect(pinValue()).toBe("1234567");
    key("clear");
    expect(pinValue()).toBe("");
    expect(document.querySelector("[data-bay-pin-keypad]")?.getAttribute("data-sensitive")).toBe("true");
  });

  it("typed Arabic-Indic digits go out as Western ones; three digits ask for more without a request", async () => {
    mount();
    fireEvent.click(document.querySelector("[data-bay-pin-switch-trigger]") as HTMLElement);
    const field = screen.getByLabelText("رمز PIN المكون من 4 إلى 8 أرقام");
    fireEvent.change(field, { target: { value: "١٢٣" } });
    await submit();
    expect(screen.getByRole("alert").textContent).toBe(PIN_SHORT_AR);
    // The length check must stop a short PIN before any request, so three digits never count as a
    // failed attempt on the server.
    expect(client.kioskPinSwitch).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: "١٢٣٤" } });
    // An answer that arrives without an error but with ok false is not a switch either: the dialog
    // has to stay open.
    client.kioskPinSwitch.mockResolvedValueOnce({ ok: false });
    await submit();
    expect(client.kioskPinSwitch).toHaveBeenCalledWith({ pin: "1234" });
    expect(pinDialog()).toBeTruthy();
  });

  // An error with an empty message must fall back to the fixed text; otherwise the alert would
  // have nothing to show.
  it.each([
    ["the server's message", new Error("رمز PIN غير صحيح."), "رمز PIN غير صحيح."],
    ["the fallback", new Error(""), PIN_FAILED_AR],
  ])("a refused PIN shows %s and the station stays locked", async (_name, failure, text) => {
    setBayLocked("alnoor", true);
    const { onOperatorSwitched } = mount();
    for (const d of "0000") key(d);
    client.kioskPinSwitch.mockRejectedValueOnce(failure);
    await submit();
    expect(screen.getByRole("alert").textContent).toBe(text);
    expect(onOperatorSwitched).not.toHaveBeenCalled();
    expect(document.querySelector("[data-bay-locked-banner]")).not.toBeNull();
  });

  it("a switch unlocks under the name and job title, with the page override over the server's limit", async () => {
    globals[KIOSK_IDLE_SECONDS_GLOBAL] = 90;
    setBayLocked("alnoor", true);
    const { onOperatorSwitched } = mount();
    // Lets the mocked roster promise settle first, since the picker is rendered only once there
    // are employees to choose from.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "3" } });
    for (const d of "2468") key(d);
    client.kioskPinSwitch.mockResolvedValueOnce(SWITCHED);
    await submit();
    // The id goes out as the text "3" taken from the select, though the roster holds the number 3.
    // With no technician chosen the key is absent, as in the call with the PIN alone above.
    expect(client.kioskPinSwitch).toHaveBeenCalledWith({ pin: "2468", employee_id: "3" });
    expect(onOperatorSwitched).toHaveBeenCalledWith(
      expect.objectContaining({ kiosk_idle_timeout_seconds: 90 }),
    );
    expect(pinDialog()).toBeNull();
    expect(document.querySelector("[data-bay-operator-name]")?.textContent).toBe("محمود عودة · فني ميكانيك");
    expect(sessionStorage.getItem("zarnet_bay_operator_alnoor")).toBe("محمود عودة · فني ميكانيك");
    // 90 seconds from the override, shown as minutes and seconds; the server's 600 would read
    // 10:00.
    expect(countdown()?.textContent).toBe("01:30");
    expect(toasts.showToast).toHaveBeenCalledWith("تم التبديل الفوري إلى الفني: محمود عودة", "success");
  });

  it("unlocked, Escape closes the PIN dialog and keeps the operator", () => {
    sessionStorage.setItem("zarnet_bay_operator_alnoor", "محمود عودة · فني");
    mount();
    fireEvent.click(document.querySelector("[data-bay-pin-switch-trigger]") as HTMLElement);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(pinDialog()).toBeNull();
    expect(document.querySelector("[data-bay-operator-name]")?.textContent).toBe("محمود عودة · فني");
  });
});

describe("counter calls", () => {
  // Only a positive whole number in the address counts as a record id: 0 and 4.5 are dropped,
  // while 3001 is sent as a number and not as text.
  it.each([
    ["no record id anywhere", "/", undefined],
    ["a zero record id in the address", "/?record_id=0", undefined],
    ["a fractional record id in the address", "/?record_id=4.5", undefined],
    ["a record id in the address", "/?record_id=3001", 3001],
  ])("with %s", async (_name, address, recordId) => {
    // Set before the bar mounts, with activeRecordId null in the defaults, so the address is the
    // one possible source of the id.
    window.history.replaceState(null, "", address);
    ping.postBayPing.mockResolvedValueOnce({ ping: { ping_label: "استدعاء مشرف الجودة للفحص" } });
    mount();
    fireEvent.click(document.querySelector("[data-bay-counter-ping-trigger]") as HTMLElement);
    fireEvent.change(screen.getByPlaceholderText("ملاحظة سريعة للكاونتر (مثلاً: طقم بريك أمامي)..."), {
      target: { value: " فحص ٢ " },
    });
    await act(async () => {
      fireEvent.click(document.querySelector('[data-bay-ping-option="foreman_qc_needed"]') as HTMLElement);
      await vi.advanceTimersByTimeAsync(0);
    });
    // The note was typed as " فحص ٢ ", so the match proves both the trimming and the change to
    // Western digits. An undefined record_id in the expectation also matches a call that leaves
    // the key out.
    expect(ping.postBayPing).toHaveBeenCalledWith({
      ping_type: "foreman_qc_needed",
      record_id: recordId,
      vehicle_plate: "12-345-67",
      note: "فحص 2",
    });
    expect(toasts.showToast).toHaveBeenCalledWith(
      "تم إرسال النداء للكاونتر والمستودع: استدعاء مشرف الجودة للفحص",
      "success",
    );
    expect(screen.queryByRole("dialog", { name: "نداء الكاونتر والمستودع الفوري" })).toBeNull();
  });

  it("a refused call keeps the sheet and its note, and says why", async () => {
    ping.postBayPing.mockRejectedValueOnce(new Error("أمر الإصلاح غير موجود أو مغلق."));
    mount({ activeRecordId: 9 });
    fireEvent.click(document.querySelector("[data-bay-counter-ping-trigger]") as HTMLElement);
    const note = screen.getByPlaceholderText(
      "ملاحظة سريعة للكاونتر (مثلاً: طقم بريك أمامي)...",
    ) as HTMLInputElement;
    fireEvent.change(note, { target: { value: "طقم" } });
    await act(async () => {
      fireEvent.click(document.querySelector('[data-bay-ping-option="parts_quote_needed"]') as HTMLElement);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(toasts.showToast).toHaveBeenCalledWith("أمر الإصلاح غير موجود أو مغلق.", "error");
    // The text has to survive a failure so the technician can try again without typing it anew.
    expect(note.value).toBe("طقم");
    expect(screen.getByRole("dialog", { name: "نداء الكاونتر والمستودع الفوري" })).toBeTruthy();
  });
});
