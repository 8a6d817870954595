// The two hosts that may carry the page: the Android host (`zarnetNative`)
// and the desktop shell (`zarnetDesktop`, older shells `electronAPI`).
// Every call goes through the helpers below: a method is called only when it
// is a function, and a missing member, a throw or an unparsable answer all
// mean "not available" so the caller can take its fallback.

export type HostMethod = (...args: unknown[]) => unknown;
export type HostObject = Record<string, unknown>;

/** Marker a listener sets on a scan event (and its detail) that it took for itself. */
export const SCAN_CONSUMED_MARKER = "__zarnetScanConsumed";

/** User-agent token of the Android host's web view. */
export const ANDROID_HYBRID_UA_TOKEN = "ZarnetAndroidHybrid";

/** Class the pre-boot script puts on the root element inside the Android host. */
export const NATIVE_HOST_CLASS = "zarnet-native-host";

export type HostCall<T> = { ok: true; value: T } | { ok: false };

const UNAVAILABLE = { ok: false } as const;

function hostWindow(): (Window & Record<string, unknown>) | null {
  return typeof window === "undefined" ? null : (window as unknown as Window & Record<string, unknown>);
}

function asHostObject(value: unknown): HostObject | null {
  return value != null && (typeof value === "object" || typeof value === "function")
    ? (value as HostObject)
    : null;
}

/** The raw Android bridge object, when the page has one (not yet proven to be the host). */
export function getAndroidBridgeObject(): HostObject | null {
  const w = hostWindow();
  if (!w) return null;
  try {
    return asHostObject(w.zarnetNative);
  } catch {
    return null;
  }
}

/** The two names a desktop shell object goes by: the current shell's and the older one's. */
export type DesktopShellName = "zarnetDesktop" | "electronAPI";

/** The object of one named desktop shell, when the page has it. */
export function getNamedDesktopObject(name: DesktopShellName): HostObject | null {
  const w = hostWindow();
  if (!w) return null;
  try {
    return asHostObject(w[name]);
  } catch {
    return null;
  }
}

/** The desktop shell's object: `zarnetDesktop`, else the older `electronAPI`. */
export function getDesktopBridgeObject(): HostObject | null {
  return getNamedDesktopObject("zarnetDesktop") ?? getNamedDesktopObject("electronAPI");
}

export function hasHostMethod(host: HostObject | null, method: string): boolean {
  try {
    return !!host && typeof host[method] === "function";
  } catch {
    return false;
  }
}

function invoke(host: HostObject | null, method: string, args: unknown[]): HostCall<unknown> {
  if (!host) return UNAVAILABLE;
  try {
    const fn = host[method];
    if (typeof fn !== "function") return UNAVAILABLE;
    return { ok: true, value: (fn as HostMethod).apply(host, args) };
  } catch {
    return UNAVAILABLE;
  }
}

/** Android arguments: structured values travel as JSON text. */
function toAndroidArg(arg: unknown): unknown {
  if (arg != null && typeof arg === "object") {
    try {
      return JSON.stringify(arg);
    } catch {
      return "{}";
    }
  }
  return arg;
}

/** Calls an Android host method synchronously; objects go as JSON text. */
export function callAndroid<T = unknown>(method: string, ...args: unknown[]): HostCall<T> {
  return invoke(getAndroidBridgeObject(), method, args.map(toAndroidArg)) as HostCall<T>;
}

/**
 * Calls an Android method whose answer is JSON text and parses it.
 * An empty answer counts as `{}`; anything unparsable is "not available".
 */
export function callAndroidJson<T = unknown>(method: string, ...args: unknown[]): HostCall<T> {
  const call = callAndroid<unknown>(method, ...args);
  if (!call.ok) return UNAVAILABLE;
  const raw = call.value;
  if (raw == null) return UNAVAILABLE;
  if (typeof raw !== "string") return UNAVAILABLE;
  if (raw.trim() === "") return { ok: true, value: {} as T };
  try {
    return { ok: true, value: JSON.parse(raw) as T };
  } catch {
    return UNAVAILABLE;
  }
}

/** True when the Android host is present and says so itself. */
export function isAndroidHost(): boolean {
  const call = callAndroid<unknown>("isZarnetNativeAndroid");
  return call.ok && call.value === true;
}

/** True when the Android host proves itself and offers `method`. */
export function androidHostOffers(method: string): boolean {
  return isAndroidHost() && hasHostMethod(getAndroidBridgeObject(), method);
}

/** True when either desktop shell object (`zarnetDesktop` or the older `electronAPI`) carries `isElectron`. */
export function isDesktopShellHost(): boolean {
  const w = hostWindow();
  if (!w) return false;
  for (const name of ["zarnetDesktop", "electronAPI"]) {
    try {
      const host = asHostObject(w[name]);
      if (host?.isElectron) return true;
    } catch {
      // a throwing getter means no shell behind this name
    }
  }
  return false;
}

async function awaitCall<T>(call: HostCall<unknown>): Promise<HostCall<T>> {
  if (!call.ok) return UNAVAILABLE;
  try {
    return { ok: true, value: (await call.value) as T };
  } catch {
    return UNAVAILABLE;
  }
}

/** Calls a desktop shell method and waits for its answer when it is a promise. */
export function callDesktop<T = unknown>(method: string, ...args: unknown[]): Promise<HostCall<T>> {
  return awaitCall<T>(invoke(getDesktopBridgeObject(), method, args));
}

/** Like `callDesktop`, on one named shell object only (for a method only that shell has). */
export function callNamedDesktop<T = unknown>(
  name: DesktopShellName,
  method: string,
  ...args: unknown[]
): Promise<HostCall<T>> {
  return awaitCall<T>(invoke(getNamedDesktopObject(name), method, args));
}

/** Calls a desktop method without waiting; only for answers that come back at once. */
export function callDesktopSync<T = unknown>(method: string, ...args: unknown[]): HostCall<T> {
  const call = invoke(getDesktopBridgeObject(), method, args);
  if (!call.ok) return UNAVAILABLE;
  const value = call.value as { then?: unknown } | null;
  if (value != null && typeof value === "object" && typeof value.then === "function") {
    // a promise cannot be read synchronously; keep its rejection quiet
    (value as Promise<unknown>).then(undefined, () => undefined);
    return UNAVAILABLE;
  }
  return { ok: true, value: call.value as T };
}

/**
 * Subscribes to a desktop shell feed (`method(callback)` returning an unsubscribe
 * function). Answers a function that is always safe to call.
 */
export function subscribeDesktop(method: string, callback: (...args: unknown[]) => void): () => void {
  const call = invoke(getDesktopBridgeObject(), method, [callback]);
  if (!call.ok || typeof call.value !== "function") return () => undefined;
  const unsubscribe = call.value as () => void;
  return () => {
    try {
      unsubscribe();
    } catch {
      // the shell may already have dropped the feed
    }
  };
}

/** Whether a scan event (or its detail) was taken by a listener. */
export function isScanConsumed(event: Event | null | undefined): boolean {
  if (!event) return false;
  const marked = (event as unknown as Record<string, unknown>)[SCAN_CONSUMED_MARKER] === true;
  const detail = (event as CustomEvent).detail as Record<string, unknown> | null | undefined;
  return marked || (detail != null && typeof detail === "object" && detail[SCAN_CONSUMED_MARKER] === true);
}

/** Marks a scan event and its detail as taken, so other listeners leave it alone. */
export function markScanConsumed(event: Event): void {
  try {
    (event as unknown as Record<string, unknown>)[SCAN_CONSUMED_MARKER] = true;
  } catch {
    // frozen events keep the detail mark below
  }
  const detail = (event as CustomEvent).detail as Record<string, unknown> | null | undefined;
  if (detail != null && typeof detail === "object") {
    try {
      detail[SCAN_CONSUMED_MARKER] = true;
    } catch {
      // frozen detail
    }
  }
}
