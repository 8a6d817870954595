import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { disconnectDirectThermalPrinter } from "./direct_thermal_printer";
import { DirectThermalPrinterBar } from "./direct_thermal_printer_bar";

type Listener = (...args: unknown[]) => void;

const printers = vi.hoisted(() => ({
  made: [] as Array<{ emit: (event: string, ...args: unknown[]) => void; finishConnect: () => void }>,
}));

vi.mock("./receipt_printer_classes", () => ({
  createReceiptPrinter: async () => {
    const listeners: Record<string, Listener[]> = {};
    const printer = {
      emit: (event: string, ...args: unknown[]) => {
        for (const listener of listeners[event] ?? []) listener(...args);
      },
      finishConnect: () => printer.emit("connected", { manufacturerName: "Acme", productName: "P80" }),
      addEventListener: (event: string, listener: Listener) => {
        listeners[event] = [...(listeners[event] ?? []), listener];
      },
      connect: async () => undefined,
      disconnect: async () => undefined,
      print: async () => undefined,
    };
    printers.made.push(printer);
    return printer;
  },
}));

function setNavigatorDevices(usb: boolean, serial: boolean) {
  Object.defineProperty(navigator, "usb", { configurable: true, value: usb ? {} : undefined });
  Object.defineProperty(navigator, "serial", { configurable: true, value: serial ? {} : undefined });
}

const bars = () => screen.getAllByRole("region", { name: "طابعة الإيصالات الحرارية المباشرة" });

beforeEach(() => {
  printers.made = [];
});

afterEach(async () => {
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
    expect(
      within(bar)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["80mm", "58mm", "قص تلقائي", "فتح الدرج"]);
  });

  test("pairing disables both pairing buttons, then both bars show the printer until it goes away", async () => {
    setNavigatorDevices(true, true);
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
    await act(async () => {
      fireEvent.click(within(first).getByText("إقران USB مباشر"));
    });
    expect((within(first).getByText("إقران USB مباشر") as HTMLButtonElement).disabled).toBe(true);
    expect((within(second).getByText("إقران منفذ تسلسلي") as HTMLButtonElement).disabled).toBe(true);

    await act(async () => printers.made[0].finishConnect());
    for (const bar of [first, second]) {
      expect(bar.dataset.thermalConnected).toBe("true");
      expect(within(bar).getByText("متصلة بنجاح: Acme P80")).toBeTruthy();
      expect(within(bar).getByText("تبديل USB")).toBeTruthy();
      expect(within(bar).getByText("طباعة اختبار")).toBeTruthy();
      expect(within(bar).getByText("فصل")).toBeTruthy();
    }
    window.removeEventListener("zarnet-toast", onToast);
    expect(toasts).toEqual([
      { message: "تم إقران الطابعة الحرارية (Acme P80) بنجاح.", type: "success", durationMs: 5000 },
    ]);

    fireEvent.click(within(second).getByText("58mm"));
    expect(within(first).getByText("58mm").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(within(first).getByText("فتح الدرج"));
    expect(within(second).getByText("فتح الدرج").getAttribute("aria-pressed")).toBe("true");

    act(() => printers.made[0].emit("disconnected"));
    for (const bar of [first, second]) {
      expect(bar.dataset.thermalConnected).toBe("false");
      expect(within(bar).getByText("غير مقترنة")).toBeTruthy();
      expect(within(bar).queryByText("فصل")).toBeNull();
    }
  });
});
