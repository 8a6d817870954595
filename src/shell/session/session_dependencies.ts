// The page's real collaborators of the cockpit session.

import { callAndroid, isAndroidHost, isDesktopShellHost } from "../../device/host_bridges";
import { nativeBridge } from "../../device/native_bridge";
import { apiClient } from "../../foundation/api_client";
import { showToast } from "../../foundation/toasts";
import { applyBrandProfile, type BrandProfile, readBrandProfile } from "../brand";
import { setCatalogRevision } from "./catalog_revision";
import type { CockpitSessionDeps } from "./cockpit_session_core";
import type { CockpitSessionClient } from "./session_client";

// Until the endpoint catalogue and the offline replay are installed on the client,
// their members are missing at run time and every call to them fails silently.
const sessionClient = apiClient as unknown as CockpitSessionClient;

export function defaultCockpitSessionDeps(): CockpitSessionDeps {
  return {
    client: sessionClient,
    rehydrateOfflineQueues: async () => undefined,
    flushOfflineIssueReports: async () => ({ syncedCount: 0 }),
    submitIssueReport: async () => undefined,
    playNotificationCue: (kind) => nativeBridge.playNotificationCue(kind),
    showToast: (message, kind, durationMs) => showToast(message, kind, durationMs),
    applyBrandProfile: (profile) => applyBrandProfile(profile as BrandProfile | null),
    readBrandProfile,
    setCatalogRevision,
    isDesktopShell: () => isDesktopShellHost() || isDesktopPageScheme(),
    nudgeHostSync: () => {
      if (!isAndroidHost()) return;
      callAndroid("triggerOfflineSyncNow");
      callAndroid("notifyDataMutated");
    },
    startQuickStartTour: () => undefined,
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

function isDesktopPageScheme(): boolean {
  try {
    const scheme = window.location.protocol;
    return scheme === "file:" || scheme === "zarnet-app:";
  } catch {
    return false;
  }
}
