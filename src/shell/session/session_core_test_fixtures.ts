// The session core as its tests build it: a fake API client and the core started on it with
// every dependency stubbed, recording the toasts and notification cues it gives.

import { vi } from "vitest";
import {
  type CockpitSessionDeps,
  type CockpitSessionInput,
  createCockpitSessionCore,
} from "./cockpit_session_core";
import type { CockpitNotification } from "./notification_rules";
import type { CockpitSessionClient } from "./session_client";

export type FakeClient = CockpitSessionClient & { token: string; tenant: string; pending: number };

/** An API client stand-in: signed in to alnoor, answering empty lists. */
export function fakeClient(overrides: Partial<CockpitSessionClient> = {}): FakeClient {
  const client: FakeClient = {
    token: "t-1",
    tenant: "alnoor",
    pending: 0,
    getTenant: () => client.tenant,
    isAuthenticated: () => client.token !== "",
    getStoredUser: () => null,
    getTenantConfig: () => null,
    getConfiguredApiUrl: () => "",
    setApiUrl: vi.fn(),
    setTenant: vi.fn((slug: string) => {
      client.tenant = slug;
    }),
    login: vi.fn(async () => ({})),
    changePassword: vi.fn(async () => ({})),
    // like the real client: the token is dropped only once the sign-out request has ended
    logout: vi.fn(async () => {
      await Promise.resolve();
      client.token = "";
    }),
    getBootstrap: vi.fn(async () => ({})),
    lookupVehicles: vi.fn(async () => ({})),
    getNotifications: vi.fn(async () => ({ notifications: [], unread_count: 0 })),
    markNotificationRead: vi.fn(async () => ({})),
    markAllNotificationsRead: vi.fn(async () => ({})),
    getActiveMaintenanceRecords: vi.fn(async () => ({ data: [] })),
    getTotalPendingOfflineCount: () => client.pending,
    syncOfflineDrafts: vi.fn(async () => ({ synced_count: 0 })),
    ...overrides,
  };
  return client;
}

/** A session core on the fake client, with the toasts and cues it gave. */
export function setup(
  client: FakeClient,
  inputOverrides: Partial<CockpitSessionInput> = {},
  deps: Partial<CockpitSessionDeps> = {},
) {
  const toasts: Array<[string, string | undefined]> = [];
  const cues: string[] = [];
  const input: CockpitSessionInput = {
    hasExplicitUrlMode: false,
    onDefaultPersonaMode: vi.fn(),
    onOnboardingMode: vi.fn(),
    onHydrateDefaultIds: vi.fn(),
    setPreviewRole: vi.fn(),
    ...inputOverrides,
  };
  const fullDeps: CockpitSessionDeps = {
    client,
    rehydrateOfflineQueues: vi.fn(async () => undefined),
    flushOfflineIssueReports: vi.fn(async () => ({ syncedCount: 0 })),
    submitIssueReport: vi.fn(async () => undefined),
    playNotificationCue: (kind) => cues.push(kind),
    showToast: (message, kind) => toasts.push([message, kind]),
    applyBrandProfile: vi.fn(),
    readBrandProfile: () => null,
    setCatalogRevision: vi.fn(),
    isDesktopShell: () => false,
    nudgeHostSync: vi.fn(),
    startQuickStartTour: vi.fn(),
    readPageArchetype: () => "",
    pageQuery: () => new URLSearchParams(),
    hasWindow: () => true,
    ...deps,
  };
  const core = createCockpitSessionCore(fullDeps, input);
  return { core, input, toasts, cues, deps: fullDeps };
}

/** Lets the promise chains the core started run on. */
export const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

export const note = (id: number, extra: Partial<CockpitNotification> = {}): CockpitNotification => ({
  id,
  title: `عنوان ${id}`,
  body: `نص ${id}`,
  priority: "normal",
  is_read: false,
  ...extra,
});
