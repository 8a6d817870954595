/*
 * Renders the bar against the real connection module, replacing only the USB printer package and
 * the browser's device access with fakes. Clicks therefore travel through pairing, shared state
 * and subscriptions before the assertions read the page. The connection lives at module level and
 * outlasts a render, so each test ends by disconnecting. Toasts are observed as window events
 * rather than as rendered elements.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { disconnectDirectThermalPrinter } from "./direct_thermal_printer";
import { DirectThermalPrinterBar } from "./direct_thermal_printer_bar";
import {
  type FakeUsb,
  FakeUsbDevice,
  FakeUsbPackagePrinter,
  installFakeDevices,
} from "./printer_test_fixtures";

// Vitest hoists this call above the imports, so the factory loads the fixture itself instead of
// using the imported name.
vi.mock("@point-of-sale/webusb-receipt-printer", async () => ({
  default: (await import("./printer_test_fixtures")).FakeUsbPackagePrinter,
}));

function setNavigatorDevices(usb: boolean, serial: boolean) {
  return installFakeDevices(usb, serial);
}

/** Holds the USB chooser open until the test picks a device or cancels it. */
function pendingChooser(usb: FakeUsb) {
  // Does nothing until requestDevice has run and replaced it, so a choice made before the chooser
  // opens is lost.
  let pick: (device: FakeUsbDevice | null) => void = () => undefined;
  usb.requestDevice = () =>
    new Promise((resolve, reject) => {
      pick = (device) => {
        if (!device) {
          // WebUSB reports a dismissed chooser with a NotFoundError, so the fake rejects in the
          // same way.
          reject(new DOMException("No device selected.", "NotFoundError"));
          return;
        }
        usb.permitted.push(device);
        resolve(device);
      };
    });
  // Looks up pick when called. Returning pick directly would hand the test the initial empty
  // function.
  return (device: FakeUsbDevice | null) => pick(device);
}

const bars = () => screen.getAllByRole("region", { name: "طابعة الإيصالات الحرارية المباشرة" });

beforeEach(() => {
  FakeUsbPackagePrinter.made = [];
});

afterEach(async () => {
  // Unmounting first removes the bars' subscriptions, so the disconnect announcement reaches no
  // rendered bar.
  cleanup();
  await act(() => disconnectDirectThermalPrinter());
});

describe("DirectThermalPrinterBar", () => {
  test("without USB or serial access: only the settings, the amber badge and the fallback text", () => {
    setNavigatorDevices(false, false);
    render(<DirectThermalPrinterBar tenantName="النور" />);
    const bar = bars()[0];
    expect(bar.dataset.thermalConnected).toBe("false");
    expect(within(bar).getByText("وضع المتصفح الاحتياطي")).toBeTruthy();
    expect(within(bar).getByText(/الطباعة المباشرة غير مدعومة في هذا المتصفح/)).toBeTruthy();
    // Comparing the full list of labels also proves that no pairing, test print or disconnect
    // button is present.
    expect(
      within(bar)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["80mm", "58mm", "قص تلقائي", "فتح الدرج"]);
  });

  test("pairing disables both pairing buttons, then both bars show the printer until it goes away", async () => {
    const { usb } = setNavigatorDevices(true, true);
    const choose = pendingChooser(usb);
    render(
      <>
        <DirectThermalPrinterBar tenantName="النور" />
        <DirectThermalPrinterBar compact />
      </>,
    );
    const [first, second] = bars();
    expect(within(first).getByText("غير مقترنة")).toBeTruthy();
    expect(within(first).queryByText("طباعة اختبار")).toBeNull();

    const toasts: unknown[] = [];
    const onToast = (event: Event) => toasts.push((event as CustomEvent).detail);
    window.addEventListener("zarnet-toast", onToast);
    // The async act lets the click handler run on to the open chooser, where pairing stays pending
    // and busy stays true.
    await act(async () => {
      fireEvent.click(within(first).getByText("إقران USB مباشر"));
    });
    expect((within(first).getByText("إقران USB مباشر") as HTMLButtonElement).disabled).toBe(true);
    // The click was in the first bar; the second is disabled too because busy belongs to the
    // shared state.
    expect((within(second).getByText("إقران منفذ تسلسلي") as HTMLButtonElement).disabled).toBe(true);

    const device = new FakeUsbDevice(1208, 3, "Acme", "P80");
    await act(async () => choose(device));
    // Several asynchronous steps lie between the choice and the connected state, hence the wait.
    await waitFor(() => expect(first.dataset.thermalConnected).toBe("true"));
    for (const bar of [first, second]) {
      expect(bar.dataset.thermalConnected).toBe("true");
      expect(within(bar).getByText("متصلة بنجاح: Acme P80")).toBeTruthy();
      expect(within(bar).getByText("تبديل USB")).toBeTruthy();
      expect(within(bar).getByText("طباعة اختبار")).toBeTruthy();
      expect(within(bar).getByText("فصل")).toBeTruthy();
    }
    window.removeEventListener("zarnet-toast", onToast);
    // Exactly one toast is expected with two bars mounted: the state reaches both, but only the
    // bar that was clicked announces the result.
    expect(toasts).toEqual([
      { message: "تم إقران الطابعة الحرارية (Acme P80) بنجاح.", type: "success", durationMs: 5000 },
    ]);

    // Each setting is clicked in one bar and checked in the other, which fails if a bar keeps its
    // own copy of the preferences.
    fireEvent.click(within(second).getByText("58mm"));
    expect(within(first).getByText("58mm").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(within(first).getByText("فتح الدرج"));
    expect(within(second).getByText("فتح الدرج").getAttribute("aria-pressed")).toBe("true");

    // Nobody presses disconnect here; the bars must change because the printer's own
    // "disconnected" event clears the shared connection.
    act(() => usb.unplug(device));
    await waitFor(() => expect(first.dataset.thermalConnected).toBe("false"));
    for (const bar of [first, second]) {
      expect(bar.dataset.thermalConnected).toBe("false");
      expect(within(bar).getByText("غير مقترنة")).toBeTruthy();
      expect(within(bar).queryByText("فصل")).toBeNull();
    }
  });

  test("cancelling the chooser warns at once and frees the pairing buttons", async () => {
    const { usb } = setNavigatorDevices(true, true);
    const choose = pendingChooser(usb);
    render(<DirectThermalPrinterBar tenantName="النور" />);
    const [bar] = bars();
    const toasts: unknown[] = [];
    const onToast = (event: Event) => toasts.push((event as CustomEvent).detail);
    window.addEventListener("zarnet-toast", onToast);
    await act(async () => {
      fireEvent.click(within(bar).getByText("إقران USB مباشر"));
    });
    expect((within(bar).getByText("إقران USB مباشر") as HTMLButtonElement).disabled).toBe(true);
    await act(async () => choose(null));
    window.removeEventListener("zarnet-toast", onToast);
    // The toast must already be there without a wait, so the rejection from the chooser has to end
    // pairing itself rather than leave it to the time-out.
    expect(toasts).toEqual([{ message: "لم يتم اختيار طابعة USB.", type: "warning", durationMs: 5000 }]);
    // Both buttons work again because the failure path resets busy before it announces.
    expect((within(bar).getByText("إقران USB مباشر") as HTMLButtonElement).disabled).toBe(false);
    expect((within(bar).getByText("إقران منفذ تسلسلي") as HTMLButtonElement).disabled).toBe(false);
    expect(bar.dataset.thermalConnected).toBe("false");
  });
});
