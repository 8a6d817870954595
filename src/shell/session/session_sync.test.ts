/*
 * Runs the sync button's handler against a fake client whose pending field stands for the queued
 * work. The cases follow its outcomes: nothing to send, work sent, device offline, every reload
 * failed and a replay that threw. The notice on the strip, the toasts and the calls made to the
 * client tell these apart. Cases that depend on when a notice disappears use fake timers, and real
 * ones are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SYNC_OFFLINE_NOTICE_AR, SYNC_SUCCESS_TOAST_AR } from "./cockpit_session_core";
import { fakeClient, setup } from "./session_core_test_fixtures";

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});
describe("manual sync", () => {
  it("with nothing pending only reloads and shows the success toast", async () => {
    const client = fakeClient();
    const { core, toasts } = setup(client);
    await core.handleSyncOfflineDrafts();
    // An empty queue skips the replay, but the reload still has to run, and its success is what
    // earns the toast.
    expect(client.syncOfflineDrafts).not.toHaveBeenCalled();
    expect(client.getBootstrap).toHaveBeenCalled();
    expect(toasts).toEqual([[SYNC_SUCCESS_TOAST_AR, "success"]]);
    expect(core.getState().syncingDrafts).toBe(false);
  });

  it("with pending work shows the synced total and clears the strip 4,000 ms later", async () => {
    // Switched on before the sync, so that the timer which clears the notice is created on the
    // fake clock.
    vi.useFakeTimers();
    const client = fakeClient({
      syncOfflineDrafts: vi.fn(async () => {
        client.pending = 0;
        return { synced_count: 2 };
      }),
    });
    client.pending = 3;
    const { core, deps } = setup(
      client,
      {},
      { flushOfflineIssueReports: vi.fn(async () => ({ syncedCount: 1 })) },
    );
    await core.handleSyncOfflineDrafts();
    // Two drafts from the client and one issue report from the flush add up to the 3 in the
    // notice.
    expect(core.getState().syncNotice).toBe("تمت مزامنة 3 عملية / مسودة وتحديث بيانات الورشة بنجاح.");
    expect(core.getState().offlineDraftsCount).toBe(0);
    expect(deps.nudgeHostSync).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4000);
    expect(core.getState().syncNotice).toBeUndefined();
  });

  it("offline it shows the offline notice, sends nothing and keeps the work queued", async () => {
    const client = fakeClient();
    client.pending = 2;
    // The isOffline dependency takes precedence over the browser's own flag.
    const { core, toasts } = setup(client, {}, { isOffline: () => true });
    await core.handleSyncOfflineDrafts();
    expect(core.getState().syncNotice).toBe(SYNC_OFFLINE_NOTICE_AR);
    expect(core.getState().offlineDraftsCount).toBe(2);
    expect(client.syncOfflineDrafts).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it("when every reload fails it shows the failure notice, which the last success's timer does not wipe", async () => {
    vi.useFakeTimers();
    const client = fakeClient({
      syncOfflineDrafts: vi.fn(async () => {
        client.pending = 0;
        return { synced_count: 1 };
      }),
    });
    client.pending = 1;
    const { core, toasts } = setup(client);
    await core.handleSyncOfflineDrafts();
    expect(core.getState().syncNotice).toContain("تمت مزامنة 1");
    // The success timer now has 3,000 ms left, so it would fire during the later wait if the
    // second sync had not cancelled it.
    await vi.advanceTimersByTimeAsync(1000);
    // With the queue empty nothing is sent, and with both reloads rejected nothing comes back,
    // which together make the sync a failure.
    vi.mocked(client.getBootstrap).mockRejectedValue(new TypeError("Failed to fetch"));
    vi.mocked(client.getNotifications).mockRejectedValue(new TypeError("Failed to fetch"));
    await core.handleSyncOfflineDrafts();
    expect(toasts).toEqual([]);
    expect(core.getState().syncNotice).toBe("تعذرت المزامنة: تأكد من الاتصال والمصادقة");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(core.getState().syncNotice).toBe("تعذرت المزامنة: تأكد من الاتصال والمصادقة");
  });

  it("a failed replay keeps its reason on the strip and a second press waits for the first", async () => {
    const client = fakeClient({
      syncOfflineDrafts: vi.fn(async () => {
        throw new Error("الخادم مشغول");
      }),
    });
    client.pending = 1;
    const { core } = setup(client);
    // Not awaited on purpose: syncingDrafts is set before the handler's first wait, so the second
    // press finds it true and returns without another replay.
    const first = core.handleSyncOfflineDrafts();
    await core.handleSyncOfflineDrafts();
    await first;
    expect(client.syncOfflineDrafts).toHaveBeenCalledTimes(1);
    expect(core.getState().syncNotice).toBe("تعذرت المزامنة: الخادم مشغول");
  });
});
