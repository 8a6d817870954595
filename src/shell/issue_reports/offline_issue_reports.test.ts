/*
 * Checks the offline report queue in three steps: what a stored report looks like, what a flush
 * does with different failures, and a flush into the demo server's app running in the same
 * process. A flush sends only through the `send` function it is given, so the tests decide each
 * outcome by what that function returns or throws. Tests that name no store share the default one,
 * while those about a full store pass a small one of their own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { issueSession } from "../../../demo-server/api/access/auth";
import { issueReportsOf } from "../../../demo-server/api/services/issue_reports";
import { createDemoApp } from "../../../demo-server/app";
import { readDemoSettings } from "../../../demo-server/settings";
import { createDemoState } from "../../../demo-server/state";
import { getRecentBreadcrumbs, resetDiagnosticsForTests } from "../../foundation/diagnostics";
import { readQueueFromIndexedDb } from "../../foundation/offline/indexed_copy";
import { clearIndexedCopy, recordDraftEvents } from "../../foundation/offline/offline_test_fixtures";
import { getOfflineIssueReportsStorageKey } from "../../foundation/offline/queue_keys";
import type { KeyValueStore } from "../../platform/storage";
import {
  enqueueOfflineIssueReport,
  flushOfflineIssueReports,
  getOfflineIssueReports,
  type OfflineIssueReport,
  removeOfflineIssueReport,
} from "./offline_issue_reports";

/** Durable storage that refuses values longer than a limit. */
class SmallStore implements KeyValueStore {
  data = new Map<string, string>();
  constructor(private limit: number) {}
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // The limit is on the length of one value, and a tenant's whole queue is one value, so each
    // further report counts against it. Throwing before the write leaves the earlier value in
    // place.
    if (value.length > this.limit) throw new DOMException("quota", "QuotaExceededError");
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

const report = (uuid: string, extra: Record<string, unknown> = {}) => ({
  tenant_slug: "alnoor",
  client_uuid: uuid,
  title: `بلاغ ${uuid}`,
  ...extra,
});

/**
 * Carries the status the way a refused submit does; a flush decides by it whether to drop or keep
 * the report.
 */
function httpError(status: number, message = `refused ${status}`) {
  return Object.assign(new Error(message), { status });
}

beforeEach(async () => {
  resetDiagnosticsForTests();
  await clearIndexedCopy();
});

describe("storing reports", () => {
  // Tenants are trimmed and lower-cased, and a run of dots or slashes becomes one underscore:
  // `a..b` gives `a_b`, and `///` leaves a single underscore after the prefix. A missing or empty
  // tenant goes to `central`.
  it.each([
    ["North Bay/2", "zarnet_offline_issue_reports_north_bay_2"],
    ["  AlNoor ", "zarnet_offline_issue_reports_alnoor"],
    ["a..b", "zarnet_offline_issue_reports_a_b"],
    [undefined, "zarnet_offline_issue_reports_central"],
    ["", "zarnet_offline_issue_reports_central"],
    ["///", "zarnet_offline_issue_reports__"],
  ])("tenant %j is stored under %s", (tenant, key) => {
    expect(getOfflineIssueReportsStorageKey(tenant)).toBe(key);
  });

  it("builds the stored record with its defaults, bounds and scrubbing", () => {
    const stored = enqueueOfflineIssueReport({
      tenant_slug: "AlNoor",
      title: `الطابعة لا تطبع ${"x".repeat(300)}`,
      description: "اتصل على 0599123456",
      page_url: "https://alnoor.example/field-app/?token=abc123#/ro/9001",
      route_name: "/ro/9001",
      correlation_ids: ["", "r1", "r2", "r3", "r4", "r5", "r6"],
      created_at: "2026-12-30T05:00:00.000Z",
    });
    // Seven ids come in and the last five stay, so the empty one and `r1` fall away. The tenant is
    // lower-cased, and the fields the caller left out get their defaults.
    expect(stored).toMatchObject({
      tenant_slug: "alnoor",
      surface: "cockpit",
      category: "bug",
      severity: "medium",
      app_version: null,
      correlation_ids: ["r2", "r3", "r4", "r5", "r6"],
      telemetry: {},
      screenshot_data_url: null,
      created_at: "2026-12-30T05:00:00.000Z",
    });
    expect(stored?.client_uuid).toMatch(/^[0-9a-f-]{36}$/);
    // The title came in at 316 characters and is cut rather than refused.
    expect(stored?.title).toHaveLength(180);
    expect(stored?.description).not.toContain("0599123456");
    expect(stored?.page_url).not.toContain("abc123");
    // Compares order as well as names, so a new or moved field in the stored record fails here.
    expect(Object.keys(stored as OfflineIssueReport)).toEqual([
      "client_uuid",
      "tenant_slug",
      "surface",
      "category",
      "severity",
      "title",
      "description",
      "page_url",
      "route_name",
      "app_version",
      "correlation_ids",
      "telemetry",
      "screenshot_data_url",
      "created_at",
    ]);
  });

  it("keeps request ids that look like phone numbers whole, but scrubs secrets among them", () => {
    // Its leading digits could pass for a phone number. Scrubbed, the id would no longer match the
    // request it names.
    const uuid = "97012345-6789-4abc-8def-0123456789ab";
    const stored = enqueueOfflineIssueReport(
      report("ids", { correlation_ids: [uuid, "req-0599123456", "password=abc12345 note"] }),
      new SmallStore(1e6),
    );
    expect(stored?.correlation_ids).toEqual([uuid, "req-0599123456", "password= [REDACTED] note"]);
  });

  it("keeps the newest 20, moves a re-enqueued report to the end and announces every change", async () => {
    const events = recordDraftEvents();
    // The 21st report pushes out `r-1`. Storing `r-5` again then replaces it instead of adding, so
    // the count stays 20 and `r-2` is still the oldest.
    for (let i = 1; i <= 21; i += 1) enqueueOfflineIssueReport(report(`r-${i}`));
    enqueueOfflineIssueReport(report("r-5", { title: "بلاغ معدل" }));
    const uuids = getOfflineIssueReports("alnoor").map((r) => r.client_uuid);
    expect(uuids).toHaveLength(20);
    expect(uuids[0]).toBe("r-2");
    expect(uuids.filter((u) => u === "r-5")).toHaveLength(1);
    expect(uuids.at(-1)).toBe("r-5");
    removeOfflineIssueReport("alnoor", "r-2");
    events.stop();
    // 21 reports, one re-enqueue and one removal make 23 events.
    expect(events.details).toHaveLength(23);
    expect(events.details.at(-1)).toEqual({ tenantSlug: "alnoor", source: "issue_reports" });
    // The IndexedDB copy may lag behind the queue, so the test polls until the removal has reached
    // it.
    await vi.waitFor(async () =>
      expect(await readQueueFromIndexedDb(getOfflineIssueReportsStorageKey("alnoor"))).toHaveLength(19),
    );
  });

  it("removes the key with the last report", () => {
    enqueueOfflineIssueReport(report("r-1"));
    removeOfflineIssueReport("alnoor", "r-1");
    expect(window.localStorage.getItem(getOfflineIssueReportsStorageKey("alnoor"))).toBeNull();
  });

  it("drops only the new report's screenshot when storage is full, and answers null when nothing fits", () => {
    // 2,000 characters hold both reports, but not the 3,000 of the second screenshot.
    const store = new SmallStore(2_000);
    enqueueOfflineIssueReport(report("r-1", { screenshot_data_url: "data:image/webp;base64,AAAA" }), store);
    const big = `data:image/webp;base64,${"A".repeat(3_000)}`;
    const returned = enqueueOfflineIssueReport(report("r-2", { screenshot_data_url: big }), store);
    // The caller gets the record with its screenshot although the stored copy has lost it, so only
    // reading the queue shows what was kept.
    expect(returned?.screenshot_data_url).toBe(big);
    expect(getOfflineIssueReports("alnoor", store).map((r) => r.screenshot_data_url)).toEqual([
      "data:image/webp;base64,AAAA",
      null,
    ]);

    const events = recordDraftEvents();
    // The length is in the description this time, with no screenshot to give up. The queue stays
    // as it was, and no event is sent because nothing changed.
    const tooBig = enqueueOfflineIssueReport(report("r-3", { description: "و".repeat(3_000) }), store);
    events.stop();
    expect(tooBig).toBeNull();
    expect(events.details).toEqual([]);
    expect(getOfflineIssueReports("alnoor", store)).toHaveLength(2);
    expect(enqueueOfflineIssueReport(report("r-4"), null)).toBeNull();
  });
});

describe("flushing reports", () => {
  it("sends oldest first, stops at the first failure that may pass, and keeps the rest in order", async () => {
    for (const uuid of ["r-1", "r-2", "r-3"]) enqueueOfflineIssueReport(report(uuid));
    const order: string[] = [];
    const send = vi.fn(async (stored: OfflineIssueReport) => {
      order.push(stored.client_uuid);
      // An error without a status means no answer came, which may pass, so `r-2` keeps its place
      // and `r-3` is not tried.
      if (stored.client_uuid === "r-2") throw new TypeError("Failed to fetch");
      return { reference_code: "ZR-ISS-00001" };
    });
    const result = await flushOfflineIssueReports("alnoor", send);
    expect(order).toEqual(["r-1", "r-2"]);
    expect(result).toEqual({
      syncedCount: 1,
      remainingCount: 2,
      syncedRefs: ["ZR-ISS-00001"],
      droppedCount: 0,
    });
    expect(getOfflineIssueReports("alnoor").map((r) => r.client_uuid)).toEqual(["r-2", "r-3"]);
  });

  // The first four statuses drop the report, so that it cannot block the ones behind it; the other
  // six keep it and end the flush, since a later try may succeed. In the kept rows the last column
  // names what still stands behind `r-1`.
  it.each([
    [422, "dropped", ["r-3"]],
    [400, "dropped", ["r-3"]],
    [409, "dropped", ["r-3"]],
    [413, "dropped", ["r-3"]],
    [404, "kept", ["r-2", "r-3"]],
    [401, "kept", ["r-2", "r-3"]],
    [403, "kept", ["r-2", "r-3"]],
    [408, "kept", ["r-2", "r-3"]],
    [429, "kept", ["r-2", "r-3"]],
    [500, "kept", ["r-2", "r-3"]],
  ])("a report refused with %i is %s", async (status, fate, sentAfterFirst) => {
    for (const uuid of ["r-1", "r-2", "r-3"]) enqueueOfflineIssueReport(report(uuid));
    const order: string[] = [];
    const send = async (stored: OfflineIssueReport) => {
      order.push(stored.client_uuid);
      if (stored.client_uuid === "r-1") throw httpError(status);
      return {};
    };
    const result = await flushOfflineIssueReports("alnoor", send);
    if (fate === "dropped") {
      expect(order).toEqual(["r-1", "r-2", "r-3"]);
      expect(result).toMatchObject({ syncedCount: 2, remainingCount: 0, droppedCount: 1 });
      // A dropped report is gone from the queue, so this breadcrumb keeps its uuid and the status
      // that ended it.
      expect(getRecentBreadcrumbs().at(-1)).toMatchObject({
        kind: "error",
        meta: { status, client_uuid: "r-1" },
      });
    } else {
      expect(order).toEqual(["r-1"]);
      expect(result).toMatchObject({ syncedCount: 0, remainingCount: 3, droppedCount: 0 });
      expect(getOfflineIssueReports("alnoor").map((r) => r.client_uuid)).toEqual(["r-1", ...sentAfterFirst]);
    }
  });

  it("sends nothing for an empty queue, leaves other tenants alone and runs one flush at a time", async () => {
    const send = vi.fn(async () => ({}));
    expect(await flushOfflineIssueReports("alnoor", send)).toEqual({
      syncedCount: 0,
      remainingCount: 0,
      syncedRefs: [],
      droppedCount: 0,
    });
    expect(send).not.toHaveBeenCalled();

    enqueueOfflineIssueReport(report("r-1"));
    enqueueOfflineIssueReport({ ...report("o-1"), tenant_slug: "alsharq" });
    // Both calls start before either has finished, and the two spellings mean one tenant. The
    // second gets the very result object of the first, so `r-1` is sent once, not twice.
    const [first, second] = await Promise.all([
      flushOfflineIssueReports("alnoor", send),
      flushOfflineIssueReports("AlNoor", send),
    ]);
    expect(first).toBe(second);
    expect(send).toHaveBeenCalledTimes(1);
    expect(getOfflineIssueReports("alsharq")).toHaveLength(1);
  });
});

describe("flushing to the demo server", () => {
  it("drops the report the server refuses for its title, sends the rest once each, and a resend keeps its reference", async () => {
    const state = createDemoState(readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" }));
    const { app } = createDemoApp({ state, distDir: "/nonexistent" });
    const owner = state.users.find((u) => u.tenant_slug === "alnoor" && u.is_owner);
    const token = owner ? issueSession(state, owner).token : "";
    const send = async (stored: OfflineIssueReport) => {
      const { tenant_slug: _tenant, created_at: _created, ...payload } = stored;
      const res = await app.request("/api/v1/issue-reports", {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Bearer ${token}`,
          "x-tenant-slug": "alnoor",
        },
        body: JSON.stringify(payload),
      });
      const body = (await res.json()) as { message?: string; reference_code?: string };
      // The flush needs the status on the error; without it a refusal would look like a lost
      // connection and stay queued.
      if (!res.ok) throw Object.assign(new Error(body.message ?? ""), { status: res.status });
      return body;
    };
    enqueueOfflineIssueReport(report("r-1"));
    // The server refuses this two-letter title, which puts a dropped report between two good ones.
    enqueueOfflineIssueReport(report("r-2", { title: "خط" }));
    enqueueOfflineIssueReport(report("r-3"));
    const result = await flushOfflineIssueReports("alnoor", send);
    // The refused report uses up no number, so `r-3` gets 00002.
    expect(result).toEqual({
      syncedCount: 2,
      remainingCount: 0,
      syncedRefs: ["ZR-ISS-00001", "ZR-ISS-00002"],
      droppedCount: 1,
    });
    // The same uuid is sent again, as after a lost answer: the server answers with the first
    // reference and stores no third report.
    enqueueOfflineIssueReport(report("r-1"));
    expect((await flushOfflineIssueReports("alnoor", send)).syncedRefs).toEqual(["ZR-ISS-00001"]);
    expect(issueReportsOf(state).map((r) => r.client_uuid)).toEqual(["r-1", "r-3"]);
  });
});
