/*
 * Puts fake host objects on the window, calls the helpers as the page would and compares the `ok`
 * answers. The helpers look the host object up on the window at each call, so a test can swap or
 * change it between two calls. That shared window is also why the objects are deleted after each
 * test: a leftover `zarnetDesktop` would be preferred over the `electronAPI` a later test
 * installs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  callAndroid,
  callAndroidJson,
  callDesktop,
  isAndroidHost,
  isDesktopShellHost,
  isScanConsumed,
  markScanConsumed,
  subscribeDesktop,
} from "./host_calls";

const w = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete w.zarnetNative;
  delete w.zarnetDesktop;
  delete w.electronAPI;
});

describe("Android host calls", () => {
  it.each([
    ["no bridge object", undefined],
    ["member missing", {}],
    ["member not a function", { getSsoStateJson: "{}" }],
    [
      "member throws",
      {
        getSsoStateJson: () => {
          throw new Error("bridge gone");
        },
      },
    ],
    ["answer is not JSON", { getSsoStateJson: () => "{oops" }],
    ["answer is not text", { getSsoStateJson: () => 42 }],
  ])("treats %s as not available", (_label, bridge) => {
    // The undefined case leaves the property absent, while the empty object is truthy and gets
    // installed, so a missing host and a missing member are tested apart.
    if (bridge) w.zarnetNative = bridge;
    expect(callAndroidJson("getSsoStateJson")).toEqual({ ok: false });
  });

  it("sends structured arguments as JSON text and parses Json answers; empty answer is {}", () => {
    const seen: unknown[] = [];
    w.zarnetNative = {
      echoJson: (arg: unknown) => {
        seen.push(arg);
        return typeof arg === "string" ? arg : "";
      },
    };
    // The object leaves as text, is echoed and parsed back; the number 5 passes unchanged, so the
    // fake answers with an empty text, which reads as `{}`.
    expect(callAndroidJson("echoJson", { a: 1 })).toEqual({ ok: true, value: { a: 1 } });
    expect(seen[0]).toBe('{"a":1}');
    expect(callAndroidJson("echoJson", 5)).toEqual({ ok: true, value: {} });
  });

  it("keeps `this` bound to the bridge and detects the host only on a true answer", () => {
    w.zarnetNative = {
      flag: true,
      isZarnetNativeAndroid(this: { flag: boolean }) {
        return this.flag;
      },
    };
    expect(isAndroidHost()).toBe(true);
    // The answer is compared with `=== true`, so the text "true" is no proof of the host.
    (w.zarnetNative as { flag: unknown }).flag = "true";
    expect(isAndroidHost()).toBe(false);
    expect(callAndroid("nothing")).toEqual({ ok: false });
  });
});

describe("desktop shell calls", () => {
  it("awaits promise answers and turns a rejection into not available", async () => {
    w.zarnetDesktop = {
      isElectron: true,
      getVersion: () => Promise.resolve("3.1.0"),
      broken: () => Promise.reject(new Error("ipc closed")),
    };
    expect(isDesktopShellHost()).toBe(true);
    expect(await callDesktop("getVersion")).toEqual({ ok: true, value: "3.1.0" });
    expect(await callDesktop("broken")).toEqual({ ok: false });
    expect(await callDesktop("missing")).toEqual({ ok: false });
  });

  it("falls back to the older electronAPI object and wraps subscriptions", () => {
    const off = vi.fn(() => {
      throw new Error("already off");
    });
    w.electronAPI = {
      isElectron: 1,
      // Calls back during the subscription itself, so the one call is seen before `unsubscribe`
      // runs.
      onScan: (cb: () => void) => {
        cb();
        return off;
      },
    };
    const cb = vi.fn();
    const unsubscribe = subscribeDesktop("onScan", cb);
    expect(cb).toHaveBeenCalledOnce();
    expect(() => unsubscribe()).not.toThrow();
    expect(off).toHaveBeenCalledOnce();
    expect(subscribeDesktop("missing", cb)).toBeTypeOf("function");
  });

  it("sees the shell when either object carries the flag", () => {
    expect(isDesktopShellHost()).toBe(false);
    // A shell method without the flag is not enough; the flag then counts on the second object
    // although the first is still present.
    w.zarnetDesktop = { printSilently: () => ({ success: true }) };
    expect(isDesktopShellHost()).toBe(false);
    w.electronAPI = { isElectron: true };
    expect(isDesktopShellHost()).toBe(true);
  });
});

describe("scan consumed marker", () => {
  it("marks event and detail; either mark counts", () => {
    const event = new CustomEvent("zarnet:native-scan-result", { detail: { rawValue: "X" } });
    expect(isScanConsumed(event)).toBe(false);
    markScanConsumed(event);
    expect(isScanConsumed(event)).toBe(true);
    // A new event object sharing the same detail object, so just the mark on the detail can be
    // found.
    const other = new CustomEvent("zarnet:native-scan-result", { detail: event.detail });
    expect(isScanConsumed(other)).toBe(true);
  });
});
