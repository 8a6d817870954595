// Page-wide capture for the diagnostics recorder: the page's fetch, clicks,
// navigation, uncaught errors and console errors become records. Installed
// once per page by the cockpit's boot.

import { REQUEST_ID_HEADER } from "../../foundation/api_client";
import {
  addBreadcrumb,
  closestSafe,
  collapse,
  DIAGNOSTIC_API_PATH_PATTERN,
  DIAGNOSTIC_EXCLUDED_PATH_PATTERN,
  isIssueReporterElement,
  isSensitiveInputElement,
  persistDiagnosticRing,
  recordApiCall,
  recordCorrelationId,
  recordNetworkResult,
  redactUrl,
  redactValue,
  restoreDiagnosticRing,
  SLOW_REQUEST_MS,
  setDiagnosticContext,
} from "../../foundation/diagnostics";

/**
 * This flag covers repeated calls within one module instance. A second instance starts with its
 * own false, which is why the window carries a mark as well.
 */
let diagnosticsInstalled = false;
let fetchWrapped = false;

/**
 * Covers the three forms that fetch accepts: a string, a URL and a Request. Anything else gives an
 * empty address, and the request itself still goes out.
 */
function fetchTarget(input: unknown): string {
  try {
    if (typeof input === "string") return input;
    if (input instanceof URL) return input.href;
    if (input && typeof input === "object" && typeof (input as Request).url === "string") {
      return (input as Request).url;
    }
  } catch {
    // fall through
  }
  return "";
}

/**
 * A method in `init` overrides the one on a Request, as it does in fetch itself. With neither
 * present the answer is GET, and "post" becomes "POST".
 */
function fetchMethod(input: unknown, init: RequestInit | undefined): string {
  const fromInit = init?.method;
  const fromRequest =
    input && typeof input === "object" && typeof (input as Request).method === "string"
      ? (input as Request).method
      : "";
  return (fromInit || fromRequest || "GET").toUpperCase();
}

/**
 * `performance.now()` doesn't jump when the system clock is corrected, so durations stay right.
 * Only the difference between two readings has a meaning.
 */
const monotonic = () =>
  typeof performance !== "undefined" && typeof performance.now === "function"
    ? performance.now()
    : Date.now();

/** Replaces the page's fetch once with an observing wrapper that answers the same. */
export function wrapFetchForDiagnostics(): void {
  if (fetchWrapped || typeof globalThis.fetch !== "function") return;
  const previous = globalThis.fetch;
  // The mark sits on the function itself, so a wrapper installed by another module instance is
  // recognised. Wrapping it again would record each request twice.
  if ((previous as { __zarnetDiagnostics?: boolean }).__zarnetDiagnostics) {
    fetchWrapped = true;
    return;
  }
  const wrapped = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    let url = "";
    let method = "GET";
    let started = 0;
    // Reading the arguments has its own try block, so a failure here leaves the defaults in place
    // and the request is still sent.
    try {
      url = fetchTarget(input);
      method = fetchMethod(input, init);
      started = monotonic();
    } catch {
      // recording only
    }
    let response: Response;
    try {
      response = await previous(input, init);
    } catch (error) {
      try {
        const message = error instanceof Error && error.message ? error.message : "network_error";
        // Reached when fetch rejects, which includes a request the page aborted. There is no
        // response, so status 0 and a null request id are passed on.
        recordNetworkResult(method, url, 0, monotonic() - started, null, message);
      } catch {
        // ignored
      }
      // The same error object goes back to the caller, whose own error handling works as if there
      // were no wrapper.
      throw error;
    }
    try {
      const duration = monotonic() - started;
      const requestId = response.headers?.get?.(REQUEST_ID_HEADER) ?? null;
      if (requestId) recordCorrelationId(requestId);
      // This test comes first, so a slow success is reported as a network result and skips the
      // JSON branch below. The duration runs until fetch resolves, which is when the headers
      // arrive, not the whole body.
      if (response.status >= 400 || duration >= SLOW_REQUEST_MS) {
        recordNetworkResult(method, url, response.status, duration, requestId);
      } else if (
        response.status >= 200 &&
        response.status <= 299 &&
        DIAGNOSTIC_API_PATH_PATTERN.test(url) &&
        !DIAGNOSTIC_EXCLUDED_PATH_PATTERN.test(url) &&
        (response.headers?.get?.("content-type") ?? "").toLowerCase().includes("application/json")
      ) {
        const status = response.status;
        // A body can be read only once, so the clone is read and the original stays unread for the
        // caller. The chain isn't awaited, so the caller gets its response without waiting for the
        // parsing; a body that fails to parse is still logged, without content.
        response
          .clone()
          .json()
          .then(
            (body: unknown) => recordApiCall(method, url, status, requestId, body),
            () => recordApiCall(method, url, status, requestId),
          )
          .catch(() => undefined);
      }
    } catch {
      // ignored
    }
    return response;
  };
  (wrapped as { __zarnetDiagnostics?: boolean }).__zarnetDiagnostics = true;
  globalThis.fetch = wrapped as typeof fetch;
  fetchWrapped = true;
}

export function recordClickBreadcrumb(target: EventTarget | null): void {
  try {
    const element = target instanceof Element ? target : null;
    if (!element || isIssueReporterElement(element) || isSensitiveInputElement(element)) return;
    // A click on an icon or a span inside a button is credited to the button. Without a clickable
    // ancestor the clicked element itself is used.
    const chosen =
      closestSafe(element, 'button, a, [role="button"], [role="tab"], [role="menuitem"]') ?? element;
    // The climb may end on an ancestor with marks of its own, so both checks run again on the
    // element that will be described.
    if (isIssueReporterElement(chosen) || isSensitiveInputElement(chosen)) return;
    const tag = chosen.tagName ? chosen.tagName.toLowerCase() : "el";
    let identifier = "";
    // The first non-empty attribute wins. A button with data-testid "save" and id "b1" is
    // described as "button #save".
    for (const attribute of ["data-testid", "data-topbar-control", "data-cockpit-primary-cta", "id"]) {
      const value = chosen.getAttribute(attribute);
      if (value != null && value !== "") {
        identifier = `#${value}`;
        break;
      }
    }
    let label = (chosen.getAttribute("aria-label") ?? "").trim();
    // Only buttons and links lend their text, cut to 48 characters. For other elements the text
    // could be a whole block of page content, so they give just an aria-label.
    if (!label && (tag === "button" || tag === "a")) label = collapse(chosen.textContent).slice(0, 48);
    const summary = [tag, identifier, label].filter((part) => part !== "").join(" ");
    addBreadcrumb("click", summary, { tag });
  } catch {
    // ignored
  }
}

/**
 * Only arrays and plain objects qualify. A Date, a Map or a class instance has another prototype
 * and goes to JSON.stringify as it is.
 */
function isPlainRecordOrList(value: unknown): boolean {
  if (Array.isArray(value)) return true;
  if (value == null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describeConsoleArgument(arg: unknown): string {
  if (arg instanceof Error) return arg.message;
  if (typeof arg === "string") return arg;
  try {
    // a logged record is scrubbed by its keys before it becomes text: the text rules alone
    // would miss `{"api_token": "…"}` or `{"phone": …}` in a logged request body
    const json = JSON.stringify(isPlainRecordOrList(arg) ? redactValue(arg, 4) : arg);
    // JSON.stringify returns undefined for undefined, functions and symbols, so these take their
    // String form.
    return json === undefined ? String(arg) : json;
  } catch {
    // JSON.stringify throws on a cycle or a BigInt, for example; String still gives some text, and
    // if that throws too the argument counts as empty.
    try {
      return String(arg);
    } catch {
      return "";
    }
  }
}

type PageWindow = Window & { zarnetSetDiagnosticContext?: (context: unknown) => void };

/** Installs the recorder once per page; later calls (double mounting, hot reload) do nothing. */
export function installDiagnosticsCapture(): void {
  if (diagnosticsInstalled || typeof window === "undefined") return;
  const w = window as PageWindow & { __zarnetDiagnosticsInstalled?: boolean };
  if (w.__zarnetDiagnosticsInstalled) {
    diagnosticsInstalled = true;
    return;
  }
  // Both flags are set before any listener is added, so a second call can't add the listeners
  // again even if a later step throws.
  diagnosticsInstalled = true;
  w.__zarnetDiagnosticsInstalled = true;
  try {
    w.zarnetSetDiagnosticContext = (context: unknown) => setDiagnosticContext(context);
  } catch {
    // a host may have frozen the window
  }
  // Restoring comes before the fetch wrapper and the listeners, so earlier records are back before
  // new ones can arrive.
  restoreDiagnosticRing();
  wrapFetchForDiagnostics();
  const passive = { passive: true } as const;
  // The capture phase sees the click before handlers further down the tree, so one that stops
  // propagation or removes the element can't hide it.
  document.addEventListener("click", (event) => recordClickBreadcrumb(event.target), {
    capture: true,
    passive: true,
  });
  const recordNav = () => {
    try {
      const raw = `${window.location.pathname}${window.location.hash}`;
      addBreadcrumb("nav", redactUrl(raw) ?? raw);
    } catch {
      // ignored
    }
  };
  window.addEventListener("hashchange", recordNav, passive);
  window.addEventListener("popstate", recordNav, passive);
  // Several leave events save the ring because a page may end with only some of them firing.
  window.addEventListener("pagehide", () => persistDiagnosticRing(), passive);
  // a phone may end a hidden tab without a page hide
  document.addEventListener(
    "visibilitychange",
    () => {
      if (document.visibilityState === "hidden") persistDiagnosticRing();
    },
    passive,
  );
  window.addEventListener("beforeunload", () => persistDiagnosticRing(), passive);
  window.addEventListener("error", (event: ErrorEvent) => {
    try {
      const message =
        (event.error instanceof Error && event.error.message) || event.message || "Unhandled window error";
      addBreadcrumb("error", message, {
        filename: redactUrl(event.filename),
        lineno: typeof event.lineno === "number" ? event.lineno : null,
        colno: typeof event.colno === "number" ? event.colno : null,
      });
    } catch {
      // ignored
    }
  });
  window.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    try {
      const reason = event.reason;
      const message =
        reason instanceof Error
          ? reason.message
          : typeof reason === "string"
            ? reason
            : "Unhandled promise rejection";
      addBreadcrumb("rejection", message || "Unhandled promise rejection");
    } catch {
      // ignored
    }
  });
  const previousError = console.error;
  if (!(previousError as { __zarnetDiagnostics?: boolean }).__zarnetDiagnostics) {
    const wrappedError = (...args: unknown[]) => {
      try {
        const summary = args.map(describeConsoleArgument).join(" ").slice(0, 220);
        if (summary.trim()) addBreadcrumb("console_error", summary);
      } catch {
        // ignored
      }
      // This stands outside the try block, so the console message still appears when recording it
      // fails.
      previousError.apply(console, args);
    };
    (wrappedError as { __zarnetDiagnostics?: boolean }).__zarnetDiagnostics = true;
    console.error = wrappedError;
  }
}

/** For tests: lets `installDiagnosticsCapture` run again on a fresh window. */
export function resetInstallFlagsForTests(): void {
  // Only the module flags are cleared. The mark on the window and the one on a wrapped fetch
  // remain, so on the same window the next install returns early.
  diagnosticsInstalled = false;
  fetchWrapped = false;
}
