// The members of the API client (and of the offline queue beside it) the
// cockpit session works through. The one `apiClient` satisfies this record;
// tests hand in a fake one.

import type {
  BootstrapPayload,
  ChangePasswordResponse,
  LoginResponse,
  SignedInUser,
  TenantConfig,
} from "../../foundation/session_records";

export type JsonRecord = Record<string, unknown>;

/**
 * Each field is unknown because the server's answer is not checked on arrival; readers must narrow
 * a value before using it.
 */
export interface NotificationsAnswer {
  notifications?: unknown;
  unread_count?: unknown;
  category_unread_counts?: unknown;
  sound_enabled?: unknown;
  [key: string]: unknown;
}

/**
 * A field may be absent, which applyReferenceLists treats differently from an empty array: absent
 * keeps the stored suppliers or customers, empty replaces them.
 */
export interface ReferenceListsAnswer {
  treasuries?: unknown;
  expense_categories?: unknown;
  suppliers?: unknown;
  customers?: unknown;
  recent_financial_entries?: unknown;
  [key: string]: unknown;
}

export interface OfflineSyncAnswer {
  synced_count?: unknown;
  remaining_count?: unknown;
  [key: string]: unknown;
}

/**
 * Tests implement this record in full, so a member added here must also be added to their fake
 * client. Token and tenant are read through methods because both can change during the page's
 * life, at sign-in and sign-out.
 */
export interface CockpitSessionClient {
  getTenant(): string;
  isAuthenticated(): boolean;
  getStoredUser(): SignedInUser | null;
  getTenantConfig(): TenantConfig | null;
  getConfiguredApiUrl(): string;
  setApiUrl(value: string): void;
  setTenant(value: string): void;
  login(email: string, password: string, tenant?: string): Promise<LoginResponse>;
  changePassword(current: string, next: string, confirmation: string): Promise<ChangePasswordResponse>;
  logout(): Promise<void>;
  getBootstrap(): Promise<BootstrapPayload>;
  lookupVehicles(): Promise<ReferenceListsAnswer>;
  getNotifications(query: { limit?: number }): Promise<unknown>;
  markNotificationRead(id: string | number): Promise<unknown>;
  markAllNotificationsRead(): Promise<unknown>;
  getActiveMaintenanceRecords(recordId?: string | number): Promise<unknown>;
  /**
   * Answers synchronously from what is queued at that moment, so the bootstrap calls it after
   * rehydrating the queues.
   */
  getTotalPendingOfflineCount(): number;
  syncOfflineDrafts(): Promise<OfflineSyncAnswer>;
}
