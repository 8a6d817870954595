// The page's real collaborators of the cockpit session.

import { nativeBridge } from "../../device/bridge/native_bridge";
import { apiClient } from "../../foundation/api_client";
import { applyBrandProfile, type BrandProfile, readBrandProfile } from "../../foundation/brand";
import { loadModule } from "../../foundation/load_module";
import { rehydrateOfflineQueuesFromIndexedDb } from "../../foundation/offline/queue_rehydration";
import { showToast } from "../../foundation/toasts";
import { isDesktopShell } from "../../foundation/workspace_navigation";
import { callAndroid, isAndroidHost } from "../../platform/host_calls";
import { submitIssueReport } from "../issue_reports/issue_reports_api";
import { flushOfflineIssueReports } from "../issue_reports/offline_issue_reports";
import { startQuickStartTourOnDemand } from "../quick_start_tour_trigger";
import type { CockpitSessionDeps } from "./cockpit_session_core";
import type { CockpitSessionClient } from "./session_client";

const sessionClient: CockpitSessionClient = apiClient;

export function defaultCockpitSessionDeps(): CockpitSessionDeps {
  return {
    client: sessionClient,
    rehydrateOfflineQueues: (tenant) => rehydrateOfflineQueuesFromIndexedDb(tenant),
    flushOfflineIssueReports: (tenant, send) => flushOfflineIssueReports(tenant, send),
    submitIssueReport: (report, tenant) => submitIssueReport(report, tenant),
    playNotificationCue: (kind) => nativeBridge.playNotificationCue(kind),
    showToast: (message, kind, durationMs) => showToast(message, kind, durationMs),
    applyBrandProfile: (profile) => applyBrandProfile(profile as BrandProfile | null),
    readBrandProfile,
    setCatalogRevision: (revision, tenant) => loadCatalogRevision(revision, tenant),
    isDesktopShell: () => isDesktopShell(),
    nudgeHostSync: () => {
      if (!isAndroidHost()) return;
      callAndroid("triggerOfflineSyncNow");
      callAndroid("notifyDataMutated");
    },
    startQuickStartTour: startQuickStartTourOnDemand,
    readPageArchetype: () => {
      try {
        return document.documentElement.getAttribute("data-tenant-archetype") ?? "";
      } catch {
        return "";
      }
    },
    pageQuery: () => {
      try {
        return new URLSearchParams(window.location.search);
      } catch {
        return new URLSearchParams();
      }
    },
    hasWindow: () => typeof window !== "undefined",
  };
}

/**
 * Hands the bootstrap's catalog revision to the lookup's recent-lookups cache,
 * which empties a tenant's list kept under another revision. The lookup code
 * loads on demand (it is no part of the first screen); when its chunk cannot
 * load offline, the next bootstrap of the sync loop tries again. Only the cache's own
 * module is loaded, not the lookup screens.
 */
export function loadCatalogRevision(revision: string, tenant: string): Promise<void> {
  return loadModule(
    "lookup/requests/recent_lookups",
    () => import("../../lookup/requests/recent_lookups"),
  ).then(
    (lookup) => lookup.setCatalogRevision(revision, tenant),
    () => undefined,
  );
}
