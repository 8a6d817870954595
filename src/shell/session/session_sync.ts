// The sync button's work: the host is nudged, the queued drafts and issue reports are
// sent, the workshop data is loaded again, and the notice tells what came of it.

import { offlineReportToPayload } from "../issue_reports/offline_report_payload";
import { countOf } from "./notification_rules";
import type { SessionBootstrap } from "./session_bootstrap";
import type { SessionNotifications } from "./session_notifications";
import { errorMessage, type QueuedIssueReport } from "./session_state";
import type { SessionStore } from "./session_store";
import {
  SYNC_FAILED_FALLBACK_AR,
  SYNC_FAILED_PREFIX_AR,
  SYNC_NOTICE_CLEAR_MS,
  SYNC_OFFLINE_NOTICE_AR,
  SYNC_SUCCESS_TOAST_AR,
  syncedNoticeAr,
} from "./session_texts";

export function createDraftSync(
  store: SessionStore,
  bootstrap: SessionBootstrap,
  notifications: SessionNotifications,
) {
  const { client, deps, set } = store;

  const sendQueuedIssueReport = (tenant: string) => (report: QueuedIssueReport) =>
    deps.submitIssueReport(offlineReportToPayload(report), tenant);

  let syncNoticeTimer: ReturnType<typeof setTimeout> | null = null;
  const cancelSyncNoticeTimer = () => {
    if (syncNoticeTimer) clearTimeout(syncNoticeTimer);
    syncNoticeTimer = null;
  };
  const clearSyncNoticeLater = () => {
    cancelSyncNoticeTimer();
    syncNoticeTimer = setTimeout(() => {
      syncNoticeTimer = null;
      set({ syncNotice: undefined });
    }, SYNC_NOTICE_CLEAR_MS);
  };
  /** A notice that stays until it is closed or replaced: no earlier success timer may wipe it. */
  const showLastingSyncNotice = (notice: string) => {
    cancelSyncNoticeTimer();
    set({ syncNotice: notice });
  };

  const deviceOffline = () => {
    try {
      if (deps.isOffline) return deps.isOffline();
      return typeof navigator !== "undefined" && navigator.onLine === false;
    } catch {
      return false;
    }
  };

  async function handleSyncOfflineDrafts(): Promise<void> {
    if (store.state().syncingDrafts) return;
    cancelSyncNoticeTimer();
    set({ syncingDrafts: true, syncNotice: undefined });
    try {
      deps.nudgeHostSync();
    } catch {
      // the host syncs on its own schedule
    }
    if (deviceOffline()) {
      // nothing can reach the server: the queued work stays and the user is told so
      showLastingSyncNotice(SYNC_OFFLINE_NOTICE_AR);
      set({ syncingDrafts: false, offlineDraftsCount: store.pendingOfflineCount() });
      return;
    }
    try {
      let total = 0;
      if (store.pendingOfflineCount() > 0) {
        const answer = await client.syncOfflineDrafts();
        total += countOf(answer?.synced_count);
        const tenant = client.getTenant();
        const flushed = await deps.flushOfflineIssueReports(tenant, sendQueuedIssueReport(tenant));
        total += countOf(flushed?.syncedCount);
      }
      set({ offlineDraftsCount: store.pendingOfflineCount() });
      const reloads = await Promise.all([bootstrap.runBootstrap(), notifications.runNotifications(true)]);
      if (total === 0 && !reloads.some(Boolean)) {
        // nothing was sent and nothing came back: that is no success
        showLastingSyncNotice(`${SYNC_FAILED_PREFIX_AR}${SYNC_FAILED_FALLBACK_AR}`);
        return;
      }
      if (total > 0) set({ syncNotice: syncedNoticeAr(total) });
      else deps.showToast(SYNC_SUCCESS_TOAST_AR, "success");
      clearSyncNoticeLater();
    } catch (error) {
      showLastingSyncNotice(`${SYNC_FAILED_PREFIX_AR}${errorMessage(error) || SYNC_FAILED_FALLBACK_AR}`);
    } finally {
      set({ syncingDrafts: false });
    }
  }

  return { handleSyncOfflineDrafts };
}
