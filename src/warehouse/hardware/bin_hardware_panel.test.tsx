/*
 * Drives the bin hardware panel through its buttons, its text field and window events, with a fake
 * Android host or a fake NDEFReader put on the global objects. What the panel does is seen in
 * three places: the toasts caught from a window event, the codes handed to onCode, and the status
 * line. Cases choose a route by which fakes they install before clicking, and the clean-up after
 * each one removes them again.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TOAST_EVENT } from "../../platform/window_events";
import type { WarehouseBin } from "../map/warehouse_records";
import { BinHardwarePanel } from "./bin_hardware_panel";

const BIN: WarehouseBin = {
  id: 7,
  code: "F0-A02-1",
  hierarchical_coordinate: "F0 › A › R2",
  nfc_payload_uri: "zarnet://bin/alnoor/201/F0-A02-1",
  stored_batches: [],
};

type W = Record<string, unknown>;

/**
 * Only the methods passed in exist on the host, so a case decides which actions the panel can send
 * there and which fall through to the browser.
 */
function fakeHost(methods: Record<string, (...args: unknown[]) => unknown>) {
  (window as unknown as W).zarnetNative = { isZarnetNativeAndroid: () => true, ...methods };
}

/**
 * Listens for toasts before rendering so that none is missed. Callers must run stop at the end,
 * because the listener sits on window and outlives the unmounted panel.
 */
function mount() {
  const toasts: Array<{ message: string; type: string }> = [];
  const onToast = (event: Event) => toasts.push((event as CustomEvent).detail);
  window.addEventListener(TOAST_EVENT, onToast);
  const onCode = vi.fn();
  const view = render(<BinHardwarePanel warehouseId="201" bin={BIN} onCode={onCode} />);
  return { toasts, onCode, view, stop: () => window.removeEventListener(TOAST_EVENT, onToast) };
}

// The fakes are globals, so one left behind would send the next case down the wrong route.
afterEach(() => {
  cleanup();
  delete (window as unknown as W).zarnetNative;
  delete (globalThis as unknown as W).NDEFReader;
  vi.restoreAllMocks();
});

describe("programming a tag", () => {
  // The second answer does not throw; it is ordinary text containing "ERROR", which the panel must
  // still take as a failure.
  it.each([
    ["an armed writer", "OK", ["success"], true],
    ["a host answer with error: only the warning", "NFC_ERROR_DISABLED", ["warning"], false],
  ])("%s", async (_name, answer, kinds, armed) => {
    const arm = vi.fn(() => answer);
    fakeHost({ armNfcTagWriter: arm });
    const { toasts, stop } = mount();
    // The asynchronous act waits for the click handler's promises, so toasts and status are
    // settled before the checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "برمجة NFC للرف" })));
    expect(arm).toHaveBeenCalledWith("bin", "F0-A02-1", "F0 › A › R2");
    expect(toasts.map((t) => t.type)).toEqual(kinds);
    // One line serves both cases: the armed message must be present exactly when the case expects
    // it.
    expect(screen.queryByText(/تم تسليح كاتب NFC للرف F0-A02-1/) !== null).toBe(armed);
    stop();
  });

  it("writes the URI with web NFC, or says the browser cannot", async () => {
    const write = vi.fn(async () => undefined);
    // Each instance shares the outer mock, so the call can be checked although the panel creates
    // the reader itself.
    (globalThis as unknown as W).NDEFReader = class {
      write = write;
    };
    const { toasts, stop } = mount();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "برمجة NFC للرف" })));
    expect(write).toHaveBeenCalledWith({ records: [{ recordType: "url", data: BIN.nfc_payload_uri }] });
    // The constructor is looked up on each click, so removing it between two clicks sends the
    // second to the plain message.
    delete (globalThis as unknown as W).NDEFReader;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "برمجة NFC للرف" })));
    expect(toasts.map((t) => t.type)).toEqual(["success", "info"]);
    stop();
  });
});

describe("a host call that throws", () => {
  // Each row names the button, the host method that throws and the status text that must not
  // appear.
  it.each([
    ["برمجة NFC للرف", "armNfcTagWriter", /تم تسليح/],
    ["قراءة / تحقق NFC", "simulateOrProcessNfcUri", /تم التحقق من رابط/],
  ])("%s fails with the host's message, no success and no tick", async (button, method, doneLine) => {
    fakeHost({
      [method]: () => {
        throw new Error("NFC معطّل في الجهاز");
      },
    });
    const { toasts, onCode, stop } = mount();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: button })));
    // Comparing the whole list also proves that no success toast came beside the error.
    expect(toasts).toEqual([expect.objectContaining({ type: "error", message: "NFC معطّل في الجهاز" })]);
    expect(screen.queryByText(doneLine)).toBeNull();
    expect(onCode).not.toHaveBeenCalled();
    // The button must work again after a failure, which depends on the busy flag being cleared on
    // every way out.
    expect((screen.getByRole("button", { name: button }) as HTMLButtonElement).disabled).toBe(false);
    stop();
  });
});

describe("verifying and reading", () => {
  it("on the host hands over the bin's own code at once", async () => {
    const verify = vi.fn();
    fakeHost({ simulateOrProcessNfcUri: verify });
    const { onCode, toasts, stop } = mount();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "قراءة / تحقق NFC" })));
    expect(verify).toHaveBeenCalledWith("BIN_VERIFY", BIN.nfc_payload_uri);
    expect(onCode).toHaveBeenCalledWith("F0-A02-1");
    expect(toasts[0].type).toBe("success");
    stop();
  });

  // The fake reader keeps the abort signal and the listener it is given, so the case can play tags
  // by hand and see whether the scan was ended.
  it("with web NFC hands over each tag read, the bin code for an empty record, and stops on unmount", async () => {
    let reading: ((event: Event) => void) | null = null;
    let signal: AbortSignal | undefined;
    (globalThis as unknown as W).NDEFReader = class {
      scan = async (options: { signal?: AbortSignal }) => {
        signal = options.signal;
      };
      addEventListener = (_type: string, listener: (event: Event) => void) => {
        reading = listener;
      };
    };
    const { onCode, view, stop } = mount();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "قراءة / تحقق NFC" })));
    // The Arabic-Indic digits take several bytes each in UTF-8, so this covers both the decoding
    // and the change to ASCII digits.
    const data = new DataView(new TextEncoder().encode("BIN-٤٢").buffer);
    act(() => reading?.({ message: { records: [{ data }] } } as unknown as Event));
    // A record without data stands for a blank tag, for which the selected bin's code is handed
    // over.
    act(() => reading?.({ message: { records: [{}] } } as unknown as Event));
    expect(onCode.mock.calls).toEqual([["BIN-42"], ["F0-A02-1"]]);
    view.unmount();
    expect(signal?.aborted).toBe(true);
    stop();
  });

  it("takes host scan events unless consumed, cancelled or leased, preferring binCode", () => {
    const { onCode, stop } = mount();
    const send = (type: string, detail: unknown) =>
      act(() => {
        window.dispatchEvent(new CustomEvent(type, { detail }));
      });
    // Both fields are filled to show that binCode goes before rawValue; its digit also arrives as
    // ASCII.
    send("zarnet:nfc-scan", { binCode: "B-١", rawValue: "RAW" });
    send("zarnet:native-scan-result", { rawValue: "X", __zarnetScanConsumed: true });
    send("zarnet:native-scan-result", { rawValue: "Y", status: "cancelled" });
    // With no binCode, partSku is the next field tried.
    send("zarnet:native-scan-result", { partSku: "SKU-9" });
    send("zarnet:native-scan-result", null);
    expect(onCode.mock.calls).toEqual([["B-1"], ["SKU-9"]]);
    stop();
  });
});

describe("sticker and typed code", () => {
  it("prints ZPL on the host, else opens the label page", () => {
    const print = vi.fn();
    fakeHost({ printZplSticker: print });
    const { stop } = mount();
    fireEvent.click(screen.getByRole("button", { name: "ملصق 50x30mm" }));
    // The second argument is the sticker kind and the first the ZPL text, in which the bin's code
    // must appear as a field of its own.
    expect(print.mock.calls[0][1]).toBe("WAREHOUSE_BIN_50X30");
    expect(print.mock.calls[0][0]).toContain("^FDF0-A02-1^FS");
    // Taking the host away while the panel stays mounted shows that the route is chosen at each
    // click.
    delete (window as unknown as W).zarnetNative;
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    fireEvent.click(screen.getByRole("button", { name: "ملصق 50x30mm" }));
    // The tenant part of the path is left open, since the case does not set one.
    expect(open.mock.calls[0][0]).toMatch(/\/print\/warehouse-labels\/[^/]*\/201\?bin=F0-A02-1$/);
    expect(open.mock.calls[0][2]).toBe("noopener,noreferrer");
    stop();
  });

  it("hands over a typed code with ASCII digits and ignores spaces", () => {
    const { onCode, stop } = mount();
    const field = screen.getByLabelText("باركود / كود الرف") as HTMLInputElement;
    // Spaces alone must neither reach onCode nor count as a search, so only the second entry is
    // expected.
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "بحث" }));
    fireEvent.change(field, { target: { value: " A-١٢ " } });
    fireEvent.click(screen.getByRole("button", { name: "بحث" }));
    expect(onCode.mock.calls).toEqual([["A-12"]]);
    expect(field.value).toBe("");
    stop();
  });
});
