/*
 * Checks the report bundle from three sides: the snapshot of page and recorder, the metadata read
 * from the two host objects on window, and the Markdown text made of a report. The recorder's
 * buffers, the URL, the DOM and the host globals are shared between cases, so the hooks reset them
 * around each one. Snapshot cases first set the URL and DOM, then feed the recorder and then
 * build, because the builder reads whatever is there at the moment of the call. Times are handed
 * in, so ages can be tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addBreadcrumb, recordNetworkResult, resetDiagnosticsForTests } from "../../foundation/diagnostics";
import { openModalLayer } from "../../foundation/modal_layer";
import { buildDiagnosticReportMarkdown } from "./diagnostic_report_markdown";
import {
  attachHostDiagnosticMetadata,
  buildDiagnosticSnapshot,
  type DiagnosticSnapshot,
  freezeDiagnosticSnapshot,
  readDesktopDiagnosticMetadata,
  readNativeDiagnosticMetadata,
  refreshDesktopDiagnosticMetadata,
} from "./issue_report_bundle";

/**
 * Months count from 0 in Date.UTC, so 11 is December: 30 December 2026, 05:00 UTC. The other times
 * are offsets from this one.
 */
const T0 = Date.UTC(2026, 11, 30, 5, 0, 0);
/**
 * A loosely typed alias of window, so that the hooks may delete properties the Window type does
 * not declare as optional.
 */
const w = window as unknown as Record<string, unknown>;

/**
 * Plants a fake host object. It has to be in place before the reader runs, since the readers look
 * the host up at each call.
 */
function setHost(name: "zarnetNative" | "zarnetDesktop", value: unknown) {
  // configurable lets afterEach delete the property and lets one case define it again with another
  // host, as the refresh case does. Without it both would throw.
  Object.defineProperty(window, name, { value, configurable: true });
}

// The theme class sits on the root element, outside body, so clearing body alone would leave a
// "dark" from an earlier case.
beforeEach(() => {
  resetDiagnosticsForTests();
  window.history.replaceState(null, "", "/field-app/");
  document.body.innerHTML = "";
  document.documentElement.className = "";
});

// A host left behind would show up as native_metadata or desktop_metadata in a later snapshot that
// expects null.
afterEach(() => {
  delete w.zarnetNative;
  delete w.zarnetDesktop;
});

describe("snapshot", () => {
  // No activeEntityId is given here, so entity_id has to come from the hash: #/ro/9001 gives
  // "9001".
  it("describes the page, the recorder's buffers and the caller's fields in order", () => {
    document.documentElement.classList.add("dark");
    window.history.replaceState(null, "", "/field-app/#/ro/9001?tab=vehicle");
    document.body.innerHTML = "<main><h1>بطاقة العمل</h1></main>";
    addBreadcrumb("click", "button #save", undefined, T0 - 1_000);
    // The request id given here is the one expected in correlation_ids, and the call itself is
    // expected in recent_api_calls, half a second old at T0.
    recordNetworkResult("GET", "/api/v1/jobs/9001", 200, 12, "req-12345678", null, { id: 9001 }, T0 - 500);
    const snapshot = buildDiagnosticSnapshot(
      { tenantSlug: "alnoor", role: "فني", mode: "mes", offlineQueueCount: 3 },
      T0,
    );
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names. It also shows that a small snapshot has no truncated field.
    expect(Object.keys(snapshot)).toEqual([
      "tenant_slug",
      "role",
      "entity_id",
      "mode",
      "route",
      "page_url",
      "app_version",
      "viewport",
      "theme",
      "online",
      "offline_queue_count",
      "correlation_ids",
      "events",
      "active_context",
      "recent_api_calls",
      "native_metadata",
      "desktop_metadata",
    ]);
    expect(snapshot).toMatchObject({
      tenant_slug: "alnoor",
      role: "فني",
      entity_id: "9001",
      mode: "mes",
      route: "/field-app/#/ro/9001?tab=vehicle",
      app_version: "2.0-cockpit",
      viewport: `${window.innerWidth}x${window.innerHeight}`,
      theme: "dark",
      online: true,
      offline_queue_count: 3,
      correlation_ids: ["req-12345678"],
      native_metadata: null,
      desktop_metadata: null,
    });
    // The network call does not appear among the events: the click is the sole entry, although
    // both were recorded.
    expect(snapshot.events.map((e) => e.summary)).toEqual(["button #save"]);
    expect(snapshot.recent_api_calls).toHaveLength(1);
    expect(snapshot.active_context).toEqual({
      active_dialog_title: null,
      active_page_heading: "بطاقة العمل",
      url_entity_id: "9001",
      origin_page_url: snapshot.page_url,
      origin_route: "/field-app/#/ro/9001?tab=vehicle",
    });
    // The URL still says 9001, so this shows that an entity given by the caller wins, and that the
    // number 77 becomes the text "77".
    expect(buildDiagnosticSnapshot({ activeEntityId: 77 }, T0).entity_id).toBe("77");
  });

  // Opens a dialog on a job card, records a click there, then moves to the issue-reports page,
  // where the snapshot should still describe the job card.
  it("carries the job card left 60 s ago when built on the issue-reports page", () => {
    window.history.replaceState(null, "", "/field-app/#/ro/4711?tab=parts");
    document.body.innerHTML = '<main><h1>بطاقة العمل</h1></main><div role="dialog"><h2>إضافة قطعة</h2></div>';
    const close = openModalLayer(document.querySelector<HTMLElement>('[role="dialog"]') as HTMLElement);
    // Recorded while the dialog is still open, so that its title is there to be remembered.
    // Closing first would leave no open dialog at the time of the click.
    addBreadcrumb("click", "button #x", undefined, T0);
    close();
    // Kept before the URL changes, because the expected page_url and origin_page_url are the job
    // card's address.
    const jobCardUrl = window.location.href;
    // Both URL and body are replaced. The new page has no dialog, so the dialog title expected
    // below can come only from the saved context.
    window.history.replaceState(null, "", "/panel/alnoor/my-issue-reports");
    document.body.innerHTML = "<main><h1>بلاغاتي</h1></main>";

    // 60,000 ms after the click is within the 180 s limit, so the saved origin still counts.
    const snapshot = freezeDiagnosticSnapshot({ tenantSlug: "alnoor" }, T0 + 60_000);
    expect(snapshot).toMatchObject({
      route: "/field-app/#/ro/4711?tab=parts",
      page_url: jobCardUrl,
      entity_id: "4711",
    });
    // The live heading is بلاغاتي, yet the saved one wins. reported_from_page_url is the one field
    // that names the page the user is now on.
    expect(snapshot.active_context).toEqual({
      active_dialog_title: "إضافة قطعة",
      active_page_heading: "بطاقة العمل",
      url_entity_id: "4711",
      origin_page_url: jobCardUrl,
      origin_route: "/field-app/#/ro/4711?tab=parts",
      reported_from_page_url: window.location.href,
    });
    // past 180 s the issue-reports page speaks for itself
    expect(buildDiagnosticSnapshot({}, T0 + 181_000).route).toBe("/panel/alnoor/my-issue-reports");
  });
});

describe("host metadata", () => {
  // Each row is a label, a fake Android host and the expected answer. In the second row the host
  // lists E1 to E40 and the last 15 are kept: i runs from 0 to 14, so the expected list is E26 to
  // E40. With no metadata of its own, that host gets platform "android" filled in.
  it.each<[string, Record<string, () => unknown> | undefined, unknown]>([
    ["no host", undefined, null],
    [
      "a host with only its error list",
      { getNativeErrorBufferJson: () => JSON.stringify(Array.from({ length: 40 }, (_, i) => `E${i + 1}`)) },
      {
        platform: "android",
        native_errors: Array.from({ length: 15 }, (_, i) => `E${i + 26}`),
        native_error_count: 15,
      },
    ],
    [
      "metadata that has its own error list",
      {
        // An empty native_errors is still an array, so the separate error list is not asked for
        // and no native_error_count is added.
        getDiagnosticMetadataJson: () => '{"platform":"android","app_build":"412","native_errors":[]}',
        getNativeErrorBufferJson: () => '["never read"]',
      },
      { platform: "android", app_build: "412", native_errors: [] },
    ],
    ["an answer that is not JSON", { getDiagnosticMetadataJson: () => "{oops" }, null],
    [
      "a host that throws",
      {
        // A throwing host must cost the report its native metadata and nothing more, so null is
        // expected instead of an error.
        getDiagnosticMetadataJson: () => {
          throw new Error("dead");
        },
      },
      null,
    ],
  ])("Android: %s", (_name, host, expected) => {
    // For the "no host" row the property is not defined at all, which differs from defining it as
    // undefined.
    if (host) setHost("zarnetNative", host);
    expect(readNativeDiagnosticMetadata()).toEqual(expected);
  });

  it("reads the desktop shell's ready object scrubbed, keeps earlier values when a host goes quiet", () => {
    setHost("zarnetDesktop", {
      isElectron: true,
      // auth_token has a telling key name. The check below searches the whole serialized answer,
      // so it holds whether the entry is dropped or masked.
      getDiagnosticMetadata: () => ({ version: "3.1.0", auth_token: "secret-value" }),
    });
    const desktop = readDesktopDiagnosticMetadata();
    expect(desktop).toMatchObject({ version: "3.1.0" });
    expect(JSON.stringify(desktop)).not.toContain("secret-value");

    // The cast allows a snapshot with just the two fields that attachHostDiagnosticMetadata
    // replaces.
    const earlier = {
      native_metadata: { platform: "android" },
      desktop_metadata: null,
    } as unknown as DiagnosticSnapshot;
    // No Android host is set, so the native read gives null and the earlier value stays. The
    // desktop value was null and takes the new reading.
    expect(attachHostDiagnosticMetadata(earlier)).toMatchObject({
      native_metadata: { platform: "android" },
      desktop_metadata: { version: "3.1.0" },
    });
  });

  // Runs through four hosts in turn: none, one that finishes, one that never settles and one that
  // rejects. The promise must resolve for each of them.
  it("waits for the desktop refresh at most the given time, and not at all without one", async () => {
    await expect(refreshDesktopDiagnosticMetadata()).resolves.toBeUndefined();
    let refreshed = false;
    setHost("zarnetDesktop", {
      refreshDiagnosticMetadata: async () => {
        refreshed = true;
      },
    });
    // The 5,000 ms are an upper limit: the wait ends as soon as the host's refresh does, so this
    // adds no delay to the test.
    await refreshDesktopDiagnosticMetadata(5_000);
    expect(refreshed).toBe(true);
    // The host's promise never settles, so the timer alone can end the wait. The 0 is raised to
    // the 100 ms minimum.
    setHost("zarnetDesktop", { refreshDiagnosticMetadata: () => new Promise(() => {}) });
    await expect(refreshDesktopDiagnosticMetadata(0)).resolves.toBeUndefined();
    setHost("zarnetDesktop", { refreshDiagnosticMetadata: () => Promise.reject(new Error("no")) });
    await expect(refreshDesktopDiagnosticMetadata()).resolves.toBeUndefined();
  });
});

describe("report text", () => {
  // Hand-made telemetry, not built by buildDiagnosticSnapshot. Its tenant_slug is not among the
  // fields the report's JSON block is expected to repeat.
  const telemetry = {
    tenant_slug: "alnoor",
    viewport: "390x844",
    theme: "light",
    online: false,
    offline_queue_count: 2,
    active_context: { active_dialog_title: "إضافة قطعة", origin_route: "/field-app/#/ro/4711" },
    recent_api_calls: [],
    events: [{ ts: T0, iso: "", kind: "click", summary: "button #save" }],
  };

  // The reference code and title hold Arabic-Indic digits that must come out as 00042 and 123. Of
  // the seven correlation ids the empty one is dropped and the last five of the other six remain,
  // req-2 to req-6.
  it("writes the fixed snapshot's report in Arabic with Western digits", () => {
    const text = buildDiagnosticReportMarkdown({
      referenceCode: "ZR-ISS-٠٠٠٤٢",
      surface: "cockpit",
      category: "bug",
      severity: "high",
      title: "الفاتورة رقم ١٢٣ لا تطبع",
      description: "",
      tenantSlug: "alnoor",
      role: "فني",
      pageUrl: "https://alnoor.example/field-app/#/ro/4711",
      routeName: "/ro/4711",
      appVersion: "2.0-cockpit",
      correlationIds: ["", "req-1", "req-2", "req-3", "req-4", "req-5", "req-6"],
      telemetry,
    });
    // Compares the complete text, so a changed label, blank line or JSON key order fails here. The
    // empty description is expected as the "no further details" sentence.
    expect(text).toBe(
      [
        "# حزمة تشخيص زارنت 2.0 (منقّاة تلقائياً)",
        "",
        "- الرمز المرجعي: ZR-ISS-00042",
        "- الواجهة: cockpit",
        "- التصنيف: bug | الأولوية: high",
        "- المنشأة: alnoor | الدور: فني",
        "- المسار: /ro/4711 | الرابط: https://alnoor.example/field-app/#/ro/4711",
        "- الإصدار: 2.0-cockpit",
        "- معرفات التتبع (X-Zarnet-Request-Id): req-2, req-3, req-4, req-5, req-6",
        "",
        "## ملخص المشكلة",
        "الفاتورة رقم 123 لا تطبع",
        "",
        "## التفاصيل",
        "لا توجد تفاصيل إضافية.",
        "",
        "## سجل الأحداث الأخير (آخر 1 حدث ضمن نافذة 120 ثانية)",
        "```json",
        JSON.stringify(
          {
            viewport: "390x844",
            theme: "light",
            online: false,
            offline_queue_count: 2,
            active_context: telemetry.active_context,
            recent_api_calls: [],
            events: telemetry.events,
          },
          null,
          2,
        ),
        "```",
      ].join("\n"),
    );
  });

  it("fills what a bare report lacks", () => {
    const lines = buildDiagnosticReportMarkdown({}).split("\n");
    expect(lines[2]).toBe("- الرمز المرجعي: محلي غير متزامن بعد");
    expect(lines[5]).toBe("- المنشأة: central | الدور: غير محدد");
    expect(lines[6]).toBe("- المسار: - | الرابط: -");
    expect(lines[7]).toBe("- الإصدار: 2.0");
    expect(lines[8]).toBe("- معرفات التتبع (X-Zarnet-Request-Id): لا يوجد");
    expect(lines[11]).toBe("بلاغ تشخيصي");
    // Slicing from 18 to -1 leaves out both code fences, so what remains must parse as JSON.
    // Missing telemetry shows up as null, 0 or an empty list, not as absent keys.
    expect(JSON.parse(lines.slice(18, -1).join("\n"))).toEqual({
      viewport: null,
      theme: null,
      online: null,
      offline_queue_count: 0,
      active_context: null,
      recent_api_calls: [],
      events: [],
    });
  });

  // The uuid starts with a long run of digits yet must stay whole, or it could not be matched with
  // the server's log. The second entry is no such id, and the phone number inside it is still
  // masked.
  it("lists request ids as the server logged them, even when they begin like a phone number", () => {
    const uuid = "96612345-6789-4abc-8def-0123456789ab";
    const lines = buildDiagnosticReportMarkdown({ correlationIds: [uuid, "call 0599123456"] }).split("\n");
    expect(lines[8]).toBe(`- معرفات التتبع (X-Zarnet-Request-Id): ${uuid}, call [REDACTED]`);
  });

  // Each summary is about 12,000 characters (4 characters repeated 3,000 times), so 20 events come
  // to some 240,000 and cannot all be kept.
  it("counts only the events that survive the budget", () => {
    const events = Array.from({ length: 20 }, (_, i) => ({
      ts: T0 + i,
      iso: "",
      kind: "console_error",
      summary: `${i} ${"خطأ ".repeat(3_000)}`,
    }));
    const text = buildDiagnosticReportMarkdown({ telemetry: { ...telemetry, events } });
    // \d matches Western digits alone. If the heading were missing, Number(undefined) would give
    // NaN and the next check would fail.
    const kept = Number(/آخر (\d+) حدث/.exec(text)?.[1]);
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(20);
  });
});
