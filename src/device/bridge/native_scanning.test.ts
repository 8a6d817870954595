/*
 * Exercises the bridge's two scanning paths against fake hosts on the window: the guided scan, a
 * promise settled by one host event, a newer scan or a timeout, and the continuous feed of codes
 * from keys, host events and the desktop shell. Both listen for the same host event, so the lease
 * count and the consumed mark decide which of them takes it. Time is faked before a scan or key
 * sequence starts, because the scan's timeout and the feed's gap and repeat checks depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SCAN_CONSUMED_MARKER } from "../../platform/host_calls";
import { HOST_EVENTS } from "../../platform/window_events";
import { NativeBridge } from "./native_bridge";
import { hostScan, installAndroid, installDesktop, removeNativeHosts } from "./native_host_test_fixtures";

// Hosts sit on the shared window and fake timers are global, so either would leak into the next
// test if left in place.
afterEach(() => {
  removeNativeHosts();
  vi.useRealTimers();
});

describe("guided host scan", () => {
  beforeEach(() => vi.useFakeTimers());

  it("answers null at once without the Android host", async () => {
    const bridge = new NativeBridge();
    await expect(bridge.openNativeGuidedScanner()).resolves.toBeNull();
    expect(bridge.activeNativeScanLeaseCount).toBe(0);
  });

  it("a second scan cancels the first; the lease is 1 while the second waits and 0 after", async () => {
    const calls = installAndroid({ openNativeScanner: () => undefined, triggerHaptic: () => undefined });
    const bridge = new NativeBridge();
    const first = bridge.openNativeGuidedScanner("barcode");
    // Opening the second scan aborts the first synchronously: the count goes from 1 to 0 and back
    // to 1, so two requests never hold two leases. The first promise gets a cancellation built
    // from its own mode, not from a host event.
    const second = bridge.openNativeGuidedScanner("vehicle_inspection");
    await expect(first).resolves.toEqual({
      status: "cancelled",
      mode: "barcode",
      rawValue: "",
      entityType: "SCAN_CANCELLED",
    });
    expect(bridge.activeNativeScanLeaseCount).toBe(1);
    expect(bridge.hasActiveNativeScanLease()).toBe(true);

    // Registered after the scan's own listener, so it stays silent only because consuming the
    // event stops immediate propagation.
    const later = vi.fn();
    window.addEventListener(HOST_EVENTS.nativeScanResult, later);
    const event = hostScan({ rawValue: "ABC-123", mode: "vehicle_inspection" });
    window.removeEventListener(HOST_EVENTS.nativeScanResult, later);
    await expect(second).resolves.toMatchObject({ rawValue: "ABC-123", [SCAN_CONSUMED_MARKER]: true });
    expect(later).not.toHaveBeenCalled();
    expect(bridge.isNativeScanEventConsumed(event)).toBe(true);
    expect(bridge.activeNativeScanLeaseCount).toBe(0);
    expect(bridge.activeNativeScanAbort).toBeNull();
    // One click for two scans: the aborted scan finishes without passing through the result
    // handler that gives the cue.
    expect(calls.filter(([m]) => m === "triggerHaptic")).toEqual([["triggerHaptic", ["click"]]]);
  });

  it("times out with null after 180,000 ms and releases the lease", async () => {
    installAndroid({ openNativeScanner: () => undefined });
    const bridge = new NativeBridge();
    const scan = bridge.openNativeGuidedScanner();
    // One millisecond short of the default 180,000 the lease must still be held; the next
    // millisecond fires the timer.
    vi.advanceTimersByTime(179_999);
    expect(bridge.hasActiveNativeScanLease()).toBe(true);
    vi.advanceTimersByTime(1);
    await expect(scan).resolves.toBeNull();
    expect(bridge.hasActiveNativeScanLease()).toBe(false);
  });

  it("a host cancellation gives no cue and reaches the caller; a host that throws gives null", async () => {
    const calls = installAndroid({ openNativeScanner: () => undefined, triggerHaptic: () => undefined });
    const bridge = new NativeBridge();
    const scan = bridge.openNativeGuidedScanner();
    hostScan({ status: "cancelled" });
    // This is the host's own detail with the mark added, unlike the fuller record a newer scan
    // produces when it aborts an older one.
    await expect(scan).resolves.toEqual({ status: "cancelled", [SCAN_CONSUMED_MARKER]: true });
    expect(calls.some(([m]) => m === "triggerHaptic")).toBe(false);

    // Replaces the first host, which works because the fixture defines the window property as
    // configurable. The failed call must end the scan at once, since no timer is advanced here.
    installAndroid({
      openNativeScanner: () => {
        throw new Error("boom");
      },
    });
    await expect(bridge.openNativeGuidedScanner()).resolves.toBeNull();
    expect(bridge.activeNativeScanLeaseCount).toBe(0);
  });

  it.each([
    [{ [SCAN_CONSUMED_MARKER]: true, rawValue: "x" }, true],
    [{ entityType: "SCAN_CANCELLED" }, true],
    [{ status: "cancelled" }, true],
    [{ rawValue: "x" }, false],
  ])("isNativeScanEventConsumed(%o) is %s", (detail, expected) => {
    const bridge = new NativeBridge();
    expect(bridge.isNativeScanEventConsumed(new CustomEvent("x", { detail }))).toBe(expected);
    expect(bridge.isNativeScanEventConsumed(null)).toBe(false);
  });
});

describe("hardware scanner feed", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start for Date.now(), which the feed reads; advancing the fake timers moves this
    // clock as well.
    vi.setSystemTime(1_000_000);
  });

  function typeKeys(keys: string[], gapMs: number, target: EventTarget = window) {
    for (const key of keys) {
      // The gap passes before each key, the first one included, so it adds to any pause made
      // between two calls.
      vi.advanceTimersByTime(gapMs);
      target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    }
  }

  it("delivers a wedge code once; a repeat within 250 ms is dropped, after 300 ms delivered", () => {
    const codes: string[] = [];
    const stop = new NativeBridge().onUsbBarcodeScanned((code) => codes.push(code));
    // Gaps of exactly 80 ms keep the buffer, as only a longer one clears it. Enter delivers at 400
    // ms; the repeat at 500 ms is 100 ms later and dropped, and the one at 800 ms is 400 ms after
    // the delivery and passes.
    typeKeys(["A", "B", "1", "2", "Enter"], 80);
    expect(codes).toEqual(["AB12"]);
    vi.advanceTimersByTime(100);
    typeKeys(["A", "B", "1", "2", "Enter"], 0);
    expect(codes).toEqual(["AB12"]);
    vi.advanceTimersByTime(300);
    typeKeys(["A", "B", "1", "2", "Enter"], 0);
    expect(codes).toEqual(["AB12", "AB12"]);
    stop();
    typeKeys(["Z", "Z", "Z", "Z", "Enter"], 0);
    expect(codes).toHaveLength(2);
  });

  it("a 90 ms pause restarts the buffer; three characters and Enter deliver nothing and keep the buffer", () => {
    const codes: string[] = [];
    const stop = new NativeBridge().onUsbBarcodeScanned((code) => codes.push(code));
    typeKeys(["X", "Y"], 10);
    typeKeys(["1", "2", "3", "4", "Enter"], 10);
    vi.advanceTimersByTime(90);
    typeKeys(["A"], 0);
    expect(codes).toEqual(["XY1234"]);

    vi.advanceTimersByTime(200);
    // Each 90 ms gap clears the buffer, so only "E" is left when Enter comes.
    typeKeys(["Q", "W", "E"], 90);
    typeKeys(["Enter"], 10);
    expect(codes).toEqual(["XY1234"]);
    vi.advanceTimersByTime(200);
    // Enter after "123" is too short to deliver but leaves the buffer alone, so "4" completes
    // "1234". Shift adds nothing, because only single-character key names are buffered.
    typeKeys(["1", "2", "3", "Enter"], 10);
    typeKeys(["4", "Shift", "Enter"], 10);
    expect(codes).toEqual(["XY1234", "1234"]);
    stop();
  });

  it.each([
    ['<input type="password">'],
    ['<input type="text" autocomplete="one-time-code">'],
    ['<input type="PASSWORD">'],
  ])("never delivers keys typed into %s", (html) => {
    const codes: string[] = [];
    const stop = new NativeBridge().onUsbBarcodeScanned((code) => codes.push(code));
    document.body.innerHTML = html;
    const field = document.body.firstElementChild as HTMLElement;
    // Six characters at 5 ms gaps would pass as a scan anywhere else, so the field alone must keep
    // them out. The plain input afterwards shows that the same subscription still works and
    // nothing was left in the buffer.
    typeKeys(["s", "3", "c", "r", "e", "t", "Enter"], 5, field);
    expect(codes).toEqual([]);
    const plain = document.createElement("input");
    document.body.appendChild(plain);
    typeKeys(["P", "A", "R", "T", "Enter"], 5, plain);
    expect(codes).toEqual(["PART"]);
    stop();
    document.body.innerHTML = "";
  });

  // The first row is delivered trimmed. The others are dropped for a photo-like value, a mode or
  // entity type that isn't a product code, a cancellation, an earlier consumer, or no value at
  // all; the checks on file endings and modes ignore case.
  it.each([
    [{ rawValue: " 4006381333931 ", mode: "BARCODE" }, ["4006381333931"]],
    [{ rawValue: "cache://img1" }, []],
    [{ rawValue: "/storage/a.jpg" }, []],
    [{ rawValue: "photo.WEBP" }, []],
    [{ rawValue: "data:image/png;base64,A" }, []],
    [{ rawValue: "123456", mode: "dvi_front_bumper" }, []],
    [{ rawValue: "123456", mode: "license_photo" }, []],
    [{ rawValue: "123456", entityType: "VEHICLE_LICENSE_QR" }, []],
    [{ rawValue: "123456", status: "cancelled" }, []],
    [{ rawValue: "123456", [SCAN_CONSUMED_MARKER]: true }, []],
    [{ rawValue: "   " }, []],
    [null, []],
  ])("host scan %o delivers %o", (detail, expected) => {
    const codes: string[] = [];
    const stop = new NativeBridge().onUsbBarcodeScanned((code) => codes.push(code));
    hostScan(detail);
    expect(codes).toEqual(expected);
    stop();
  });

  it("leaves host scans alone while a guided scan holds its lease", () => {
    const bridge = new NativeBridge();
    const codes: string[] = [];
    const stop = bridge.onUsbBarcodeScanned((code) => codes.push(code));
    // Setting the count by hand stands in for an open guided scan. SKU-1 is dropped, not queued:
    // it does not appear once the lease is back to 0.
    bridge.activeNativeScanLeaseCount = 1;
    hostScan({ rawValue: "SKU-1" });
    bridge.activeNativeScanLeaseCount = 0;
    hostScan({ rawValue: "SKU-2" });
    expect(codes).toEqual(["SKU-2"]);
    stop();
  });

  it("delivers desktop scanner records with a code and ends the desktop feed on unsubscribe", () => {
    let feed: ((record: unknown) => void) | null = null;
    const off = vi.fn();
    installDesktop({
      onGlobalBarcodeScanned: (cb: (record: unknown) => void) => {
        feed = cb;
        return off;
      },
    });
    const codes: string[] = [];
    const stop = new NativeBridge().onUsbBarcodeScanned((code) => codes.push(code));
    // A record without a code key is skipped before delivery; the next one is trimmed like codes
    // from the other sources.
    feed!({});
    feed!({ code: " D-77 " });
    expect(codes).toEqual(["D-77"]);
    stop();
    expect(off).toHaveBeenCalledTimes(1);
  });
});
