/*
 * Checks how diagnostics are collected and survive a page load. Breadcrumbs, API calls,
 * correlation ids and custom context share one module-wide ring in memory, which is written to
 * sessionStorage once the page is idle and merged back by a restore. Many records carry an
 * explicit time, so age limits are tested without waiting. Later groups cover what feeds the ring:
 * readers of the address and of open dialogs, click capture, and the wrappers around fetch and
 * console.error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  addBreadcrumb,
  extractUrlEntityId,
  flushDiagnosticRing,
  getCorrelationIds,
  getRecentApiCalls,
  getRecentBreadcrumbs,
  getSavedOriginContext,
  persistDiagnosticRing,
  readActiveDialogTitle,
  recordCorrelationId,
  recordNetworkResult,
  recordToastErrorBreadcrumb,
  resetDiagnosticsForTests,
  restoreDiagnosticRing,
  setDiagnosticContext,
  summarizeApiResponse,
} from "../../foundation/diagnostics";
import { openModalLayer } from "../../foundation/modal_layer";
import { DIAGNOSTIC_RING_KEY } from "../../platform/storage_keys";
import {
  installDiagnosticsCapture,
  recordClickBreadcrumb,
  resetInstallFlagsForTests,
  wrapFetchForDiagnostics,
} from ".";

const T0 = 1_800_000_000_000;

/**
 * Flushes before reading, because a record just schedules a write for the next idle moment;
 * without it the key could hold an earlier ring or nothing.
 */
function storedRing() {
  flushDiagnosticRing();
  return JSON.parse(window.sessionStorage.getItem(DIAGNOSTIC_RING_KEY) ?? "null");
}

beforeEach(() => {
  resetDiagnosticsForTests();
  document.body.innerHTML = "";
  window.history.replaceState(null, "", "/field-app/");
});

describe("network results", () => {
  it("de-duplicates identical failures within 500 ms only", () => {
    recordNetworkResult("get", "/api/v1/records?token=x", 500, 312, null, null, undefined, T0);
    // Differs from the first call in the method's letter case and comes 200 ms later, so it is
    // dropped. The third comes 800 ms after the first and 600 ms after the dropped one, outside
    // the window by either measure.
    recordNetworkResult("GET", "/api/v1/records?token=x", 500, 312, null, null, undefined, T0 + 200);
    recordNetworkResult("GET", "/api/v1/records?token=x", 500, 312, null, null, undefined, T0 + 800);
    const crumbs = getRecentBreadcrumbs(T0 + 900);
    expect(crumbs).toHaveLength(2);
    expect(crumbs[0].summary).toBe("GET /api/v1/records?token=[REDACTED] -> 500 (312ms)");
    expect(crumbs[0].meta).toMatchObject({ method: "GET", status: 500, duration_ms: 312, error: null });
  });

  it("records a slow success as a breadcrumb and API-logs it with its body, a failure without one", () => {
    recordNetworkResult("GET", "/api/v1/jobs/7", 200, 3000, "req-00000001", null, { data: { id: 7 } }, T0);
    recordNetworkResult("POST", "/api/v1/jobs", 0, 12, null, "Failed to fetch", undefined, T0 + 10);
    expect(getRecentBreadcrumbs(T0 + 20).map((b) => b.summary)).toEqual([
      "GET /api/v1/jobs/7 -> 200 (3000ms)",
      "POST /api/v1/jobs -> NETWORK_ERR (12ms)",
    ]);
    // The exact one-element array also proves that the failed POST stayed out of the log.
    expect(getRecentApiCalls(T0 + 20)).toEqual([
      expect.objectContaining({
        method: "GET",
        path: "/api/v1/jobs/7",
        request_id: "req-00000001",
        summary: { id: 7 },
      }),
    ]);
    expect(getCorrelationIds()).toEqual(["req-00000001"]);
  });

  it("keeps excluded endpoints out of the API log but records their failures", () => {
    recordNetworkResult("GET", "/api/v1/notifications?limit=40", 200, 10, "req-aaaaaaaa", null, {}, T0);
    recordNetworkResult("POST", "/api/v1/issue-reports", 503, 10, null, null, undefined, T0);
    expect(getRecentApiCalls(T0)).toEqual([]);
    // The one crumb is the 503. The notifications call succeeded in 10 ms, so it is neither failed
    // nor slow.
    expect(getRecentBreadcrumbs(T0)).toHaveLength(1);
  });
});

describe("correlation ids", () => {
  it("ignores malformed ids, keeps 5 and moves a repeated id to the end", () => {
    recordCorrelationId("short12", T0);
    recordCorrelationId("has space inside", T0);
    for (const id of ["id-000001", "id-000002", "id-000003", "id-000004", "id-000005", "id-000006"]) {
      recordCorrelationId(id, T0);
    }
    // The sixth id already pushed out id-000001. This one is still held, so it moves to the end
    // without evicting id-000002.
    recordCorrelationId("id-000003", T0);
    expect(getCorrelationIds()).toEqual(["id-000002", "id-000004", "id-000005", "id-000006", "id-000003"]);
  });

  it("keeps a UUID request id readable inside the stored breadcrumb", () => {
    const uuid = "20312345-6789-4abc-8def-0123456789ab";
    recordNetworkResult("GET", "/api/v1/x", 500, 5, uuid, null, undefined, T0);
    expect(getRecentBreadcrumbs(T0)[0].meta?.request_id).toBe(uuid);
    expect(storedRing().correlation_ids).toEqual([uuid]);
  });
});

describe("summarizeApiResponse", () => {
  // In order: the data envelope is unwrapped, so the inner status wins over the outer "ok"; a list
  // is summarized from its element, with year lifted out of the nested object; an id below five
  // nested keys is too deep to be found; plain text gives nothing; a phone number inside a kept
  // string is redacted, and an object-valued mode is left out.
  it.each([
    [
      { data: { id: 7, status: "open" }, status: "ok" },
      { id: 7, status: "open" },
    ],
    [[{ make: "Kia", nested: { year: 2020 } }], { make: "Kia", year: 2020 }],
    [{ a: { b: { c: { d: { e: { id: 1 } } } } } }, undefined],
    ["text", undefined],
    [{ model: "call 059-912-3456", mode: { x: 1 } }, { model: "call [REDACTED]" }],
  ])("%j", (body, expected) => {
    expect(summarizeApiResponse(body)).toEqual(expected);
  });
});

describe("custom context", () => {
  it("keeps small contexts scrubbed and cuts large ones to their top-level scalars", () => {
    setDiagnosticContext({ screen: "pos", phone: "0599", nested: { a: 1 } }, T0);
    expect(storedRing().custom_context).toEqual({ screen: "pos", phone: "[REDACTED]", nested: { a: 1 } });
    // The 2,000-character string makes this context too large, so the nested object goes and the
    // string is cut to 80 characters.
    setDiagnosticContext({ long: "x".repeat(2000), n: 1, ok: true, none: null, nested: { a: 1 } }, T0);
    expect(storedRing().custom_context).toEqual({ long: "x".repeat(80), n: 1, ok: true, none: null });
    setDiagnosticContext(["not", "an", "object"], T0);
    expect(storedRing().custom_context).toBeNull();
  });
});

describe("the ring across page loads", () => {
  it("merges a ring stored 100 s ago, dropping duplicates and breadcrumbs older than 120 s", () => {
    addBreadcrumb("click", "button #a", undefined, T0 - 130_000);
    addBreadcrumb("click", "button #b", undefined, T0 - 100_000);
    recordNetworkResult("GET", "/api/v1/a", 200, 5, "req-11111111", null, { id: 1 }, T0 - 100_000);
    const ring = storedRing();
    // The ring is dated by its last record, T0 - 100 s, when crumb #a was 30 s old, so both crumbs
    // are still in it. The quick successful request adds no event.
    expect(ring.events).toHaveLength(2);
    resetDiagnosticsForTests();
    addBreadcrumb("click", "button #b", undefined, T0 - 100_000); // the same crumb seen again in memory
    // Stored directly and restored in the same synchronous run, so the idle write scheduled by the
    // crumb above cannot replace it first.
    window.sessionStorage.setItem(
      DIAGNOSTIC_RING_KEY,
      JSON.stringify({
        ...ring,
        events: [{ ts: T0 - 130_000, iso: "", kind: "click", summary: "stale" }, ...ring.events],
      }),
    );
    restoreDiagnosticRing(T0);
    // At T0 crumb #a and the stale one are 130 s old and fall out. Crumb #b, 100 s old, is in
    // memory and in storage but comes out once.
    expect(getRecentBreadcrumbs(T0).map((b) => b.summary)).toEqual(["button #b"]);
    expect(getRecentApiCalls(T0)).toHaveLength(1);
    expect(getCorrelationIds()).toEqual(["req-11111111"]);
    expect(getSavedOriginContext()?.origin_route).toBe("/field-app/");
  });

  it("removes a ring older than 180 s, forgets its origin, and removes one of a wrong shape", () => {
    addBreadcrumb("click", "button #old", undefined, T0 - 200_000);
    resetDiagnosticsForTests();
    restoreDiagnosticRing(T0);
    expect(window.sessionStorage.getItem(DIAGNOSTIC_RING_KEY)).toBeNull();
    expect(getSavedOriginContext()).toBeNull();
    expect(getRecentBreadcrumbs(T0)).toEqual([]);
    // Its time is current, so the shape gets this ring removed, not its age.
    window.sessionStorage.setItem(DIAGNOSTIC_RING_KEY, JSON.stringify({ v: 2, saved_at: T0 }));
    restoreDiagnosticRing(T0);
    expect(window.sessionStorage.getItem(DIAGNOSTIC_RING_KEY)).toBeNull();
    // Text that does not parse must not make the restore throw; the entry stays where it is.
    window.sessionStorage.setItem(DIAGNOSTIC_RING_KEY, "{broken");
    restoreDiagnosticRing(T0);
    expect(window.sessionStorage.getItem(DIAGNOSTIC_RING_KEY)).toBe("{broken");
  });

  it("names the job card page as origin on an issue-reports page within 180 s", () => {
    window.history.replaceState(null, "", "/field-app/#/ro/4711?tab=parts");
    document.body.innerHTML = '<main><h1>بطاقة العمل</h1></main><div role="dialog"><h2>إضافة قطعة</h2></div>';
    const close = openModalLayer(document.querySelector<HTMLElement>('[role="dialog"]') as HTMLElement);
    // Recording the crumb captures the route, heading and dialog title. The lines below change all
    // three, so the values expected later can come only from this moment.
    addBreadcrumb("click", "button #x", undefined, T0);
    close();
    window.history.replaceState(null, "", "/panel/alnoor/my-issue-reports");
    document.body.innerHTML = "<main><h1>بلاغاتي</h1></main>";
    persistDiagnosticRing(T0 + 60_000);
    expect(storedRing()).toMatchObject({
      origin_route: "/field-app/#/ro/4711?tab=parts",
      active_dialog_title: "إضافة قطعة",
      active_page_heading: "بطاقة العمل",
      url_entity_id: "4711",
    });
    // At 181 s after the crumb the saved origin has expired, so the ring describes the current
    // page instead.
    persistDiagnosticRing(T0 + 181_000);
    expect(storedRing()).toMatchObject({
      origin_route: "/panel/alnoor/my-issue-reports",
      url_entity_id: null,
    });
  });

  it("drops the oldest breadcrumbs to keep the ring under 6,000 bytes", () => {
    // The letter takes two bytes in UTF-8, so 20 texts of 200 letters come to about 8,000 bytes
    // before any JSON. Counting characters would understate the size.
    for (let i = 0; i < 20; i += 1)
      addBreadcrumb("toast_error", `${i} ${"ع".repeat(200)}`, undefined, T0 + i);
    const ring = storedRing();
    expect(new TextEncoder().encode(JSON.stringify(ring)).length).toBeLessThanOrEqual(6000);
    expect(ring.events.length).toBeLessThan(20);
    expect(ring.events.at(-1).summary.startsWith("19 ")).toBe(true);
  });

  it("stores a burst of records once, when the page is idle, with the page as it was at the last record", () => {
    // Comes before the first record, so that the idle write is scheduled on the fake clock and
    // waits for runAllTimers.
    vi.useFakeTimers();
    const writes = vi.spyOn(Storage.prototype, "setItem");
    try {
      window.history.replaceState(null, "", "/field-app/#/ro/4711?tab=parts");
      document.body.innerHTML =
        '<main><h1>بطاقة العمل</h1></main><div role="dialog"><h2>إضافة قطعة</h2></div>';
      const close = openModalLayer(document.querySelector<HTMLElement>('[role="dialog"]') as HTMLElement);
      for (let i = 0; i < 6; i += 1) addBreadcrumb("click", `button #${i}`, undefined, T0 + i);
      // The last record sets saved_at, hence T0 + 7 and not the last click's T0 + 5. It adds no
      // event, so six remain.
      recordCorrelationId("req-00000042", T0 + 7);
      // Closing the dialog and changing the route before the idle write shows that the context is
      // taken when recording, not when writing.
      close();
      window.history.replaceState(null, "", "/field-app/#/workshop");
      const ringWrites = () => writes.mock.calls.filter(([key]) => key === DIAGNOSTIC_RING_KEY).length;
      expect(ringWrites()).toBe(0);
      vi.runAllTimers();
      expect(ringWrites()).toBe(1);
      const ring = JSON.parse(window.sessionStorage.getItem(DIAGNOSTIC_RING_KEY) ?? "null");
      expect(ring).toMatchObject({
        saved_at: T0 + 7,
        origin_route: "/field-app/#/ro/4711?tab=parts",
        active_dialog_title: "إضافة قطعة",
        correlation_ids: ["req-00000042"],
      });
      expect(ring.events).toHaveLength(6);
    } finally {
      writes.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe("screen readers", () => {
  // An id in the hash route beats record_id in the query, and vehicle_id beats a bare id. In the
  // path itself a UUID is accepted, but a plain number such as 12345 is not.
  it.each([
    ["https://x.test/cockpit#/ro/4711?tab=parts", "4711"],
    ["https://x.test/field-app/?record_id=ab%20cd#/jobs/ZRN-AB12", "ZRN-AB12"],
    ["https://x.test/field-app/?vehicle_id=v-9&id=3", "v-9"],
    ["https://x.test/panel/12345/settings", null],
    [
      "https://x.test/admin/orders/1b4e28ba-2fa1-11d2-883f-0016d3cca427/edit",
      "1b4e28ba-2fa1-11d2-883f-0016d3cca427",
    ],
  ])("entity id of %s", (href, expected) => {
    expect(extractUrlEntityId(href)).toBe(expected);
  });

  it("takes the newest visible open layer's title and never the issue report dialog's", () => {
    document.body.innerHTML = `
      <div role="dialog" id="first" aria-label="الأول"></div>
      <div role="dialog" id="second"><h2>الثاني</h2></div>
      <div role="dialog" id="hidden" hidden><h2>مخفي</h2></div>
      <div id="zr-issue-reporter-modal"><div role="dialog" id="report"><h2>بلاغ</h2></div></div>
      <div role="dialog" id="closed"><h2>ليس على الطبقة</h2></div>`;
    const layer = (id: string) => openModalLayer(document.getElementById(id) as HTMLElement);
    // Opened in this order, the report dialog is the newest and the hidden one comes next. Both
    // are passed over, which leaves the second. The dialog with id "closed" is never opened as a
    // layer.
    const closers = ["first", "second", "hidden", "report"].map(layer);
    expect(readActiveDialogTitle()).toBe("الثاني");
    closers[1]?.();
    expect(readActiveDialogTitle()).toBe("الأول");
    // The second layer is closed again here, so a close function must tolerate a repeated call.
    for (const close of closers) close();
    expect(readActiveDialogTitle()).toBeNull();
  });
});

describe("click breadcrumbs", () => {
  it("records the button around a label and skips fields, secrets and the issue dialog", () => {
    document.body.innerHTML = `
      <button data-cockpit-primary-cta="true" aria-label="استقبال سريع"><span id="label">ابدأ</span></button>
      <button id="save">  حفظ   الفاتورة </button>
      <input id="field" /><div data-sensitive><span id="secret">x</span></div>
      <div data-issue-report-modal="true"><button id="inside">إرسال</button></div>`;
    for (const id of ["label", "save", "field", "secret", "inside"]) {
      // A click on the span climbs to its button, which is named by its data-cockpit-primary-cta
      // value, "true", and by aria-label in preference to the visible text. The save button's runs
      // of spaces are collapsed.
      recordClickBreadcrumb(document.getElementById(id));
    }
    expect(getRecentBreadcrumbs().map((b) => b.summary)).toEqual([
      "button #true استقبال سريع",
      "button #save حفظ الفاتورة",
    ]);
  });
});

describe("page-wide capture", () => {
  const realFetch = globalThis.fetch;
  const realConsoleError = console.error;
  afterEach(() => {
    globalThis.fetch = realFetch;
    console.error = realConsoleError;
    // Installing works once, so the flags must be cleared for the next test to install its own
    // hooks.
    resetInstallFlagsForTests();
    delete (window as unknown as Record<string, unknown>).__zarnetDiagnosticsInstalled;
  });

  it("installs once: fetch observed, console errors and toasts recorded, host context function offered", async () => {
    const previousFetch = vi.fn(
      async () =>
        new Response(JSON.stringify({ data: { id: 9 } }), {
          status: 200,
          headers: { "content-type": "application/json", "X-Zarnet-Request-Id": "req-abcdef12" },
        }),
    );
    globalThis.fetch = previousFetch as unknown as typeof fetch;
    const quiet = vi.fn();
    console.error = quiet;
    installDiagnosticsCapture();
    installDiagnosticsCapture();
    wrapFetchForDiagnostics();
    const response = await fetch("/api/v1/vehicles/9");
    // A response body can be read once, so the wrapper must leave the caller's body unread while
    // still getting its summary.
    expect(response.bodyUsed).toBe(false);
    expect(await response.json()).toEqual({ data: { id: 9 } });
    // The summary is read asynchronously, so the log entry may arrive after the caller has its
    // response.
    await vi.waitFor(() => expect(getRecentApiCalls()).toHaveLength(1));
    expect(getRecentApiCalls()[0]).toMatchObject({ path: "/api/v1/vehicles/9", summary: { id: 9 } });
    expect(previousFetch).toHaveBeenCalledTimes(1);

    console.error("boom", new Error("bad thing"), { a: 1, api_token: "tok-123456" });
    // The previous console function still gets the raw arguments. Redaction shows in the crumb,
    // where the Error is reduced to its message and the object to JSON.
    expect(quiet).toHaveBeenCalledWith("boom", expect.any(Error), { a: 1, api_token: "tok-123456" });
    recordToastErrorBreadcrumb("");
    recordToastErrorBreadcrumb("تعذر الحفظ");
    const kinds = getRecentBreadcrumbs().map((b) => [b.kind, b.summary]);
    expect(kinds).toEqual([
      ["console_error", 'boom bad thing {"a":1,"api_token":"[REDACTED]"}'],
      ["toast_error", "تعذر الحفظ"],
    ]);
    const host = window as unknown as { zarnetSetDiagnosticContext: (c: unknown) => void };
    host.zarnetSetDiagnosticContext({ station: "bay-2" });
    expect(storedRing().custom_context).toEqual({ station: "bay-2" });
  });

  it.each([
    [
      "the page is hidden",
      () => {
        // An own property on document hides the inherited getter; deleting it in the finally block
        // brings the getter back.
        Object.defineProperty(document, "visibilityState", { configurable: true, value: "hidden" });
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
    ["the page is left", () => window.dispatchEvent(new Event("pagehide"))],
  ])("a ring waiting for the idle page is stored at once when %s", (_when, leave) => {
    installDiagnosticsCapture();
    const stored = () => window.sessionStorage.getItem(DIAGNOSTIC_RING_KEY);
    window.sessionStorage.removeItem(DIAGNOSTIC_RING_KEY);
    try {
      addBreadcrumb("click", "button #pay");
      // Nothing here awaits, so the idle write cannot run between the record and this check.
      expect(stored()).toBeNull();
      leave();
      expect(JSON.parse(stored() ?? "null")?.events.at(-1)).toMatchObject({ summary: "button #pay" });
    } finally {
      delete (document as unknown as { visibilityState?: string }).visibilityState;
    }
  });

  it("passes a failing fetch's error through after recording it", async () => {
    const failure = new TypeError("Failed to fetch");
    globalThis.fetch = vi.fn(async () => {
      throw failure;
    }) as unknown as typeof fetch;
    wrapFetchForDiagnostics();
    // toBe compares identity, so the wrapper must rethrow the very same error object.
    await expect(fetch("/api/v1/x", { method: "post" })).rejects.toBe(failure);
    expect(getRecentBreadcrumbs()[0].summary).toMatch(/^POST \/api\/v1\/x -> NETWORK_ERR/);
  });
});
