// The Android host and the desktop shell as the device tests install them on the window.

import { HOST_EVENTS } from "../../platform/window_events";

export type HostMethods = Record<string, (...args: unknown[]) => unknown>;

/** An Android host with the given methods; answers the list of calls made to it. */
export function installAndroid(methods: HostMethods = {}) {
  const calls: [string, unknown[]][] = [];
  const host: Record<string, unknown> = { isZarnetNativeAndroid: () => true };
  for (const [name, fn] of Object.entries(methods)) host[name] = fn;
  const proxy = new Proxy(host, {
    get(target, prop: string) {
      const value = target[prop];
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        calls.push([prop, args]);
        return (value as (...a: unknown[]) => unknown)(...args);
      };
    },
  });
  Object.defineProperty(window, "zarnetNative", { value: proxy, configurable: true });
  return calls;
}

/** The desktop shell with the given members. */
export function installDesktop(methods: Record<string, unknown>) {
  Object.defineProperty(window, "zarnetDesktop", {
    value: { isElectron: true, ...methods },
    configurable: true,
  });
}

/** A scan result as the host sends it; answers the event, to see whether a listener consumed it. */
export function hostScan(detail: unknown) {
  const event = new CustomEvent(HOST_EVENTS.nativeScanResult, { detail });
  window.dispatchEvent(event);
  return event;
}

/** Takes every host off the window again. */
export function removeNativeHosts() {
  delete (window as unknown as Record<string, unknown>).zarnetNative;
  delete (window as unknown as Record<string, unknown>).zarnetDesktop;
  delete (window as unknown as Record<string, unknown>).Capacitor;
}
