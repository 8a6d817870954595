// The one REST gateway of the client. `apiClient` is created once at load;
// endpoint families add their methods on top of `request`, which resolves the
// server anew for every call, sends the tenant and bearer token, times out,
// reports each call to the diagnostics recorder and turns failures into Arabic
// errors that callers show unchanged.

import { callAndroid } from "../platform/host_calls";
import { durableStorage, readStored, removeStored, writeStored } from "../platform/storage";
import {
  API_URL_KEY,
  AUTH_TOKEN_KEY,
  AUTH_USER_KEY,
  LEGACY_AUTH_TOKEN_KEYS,
  TENANT_SLUG_KEY,
} from "../platform/storage_keys";
import {
  AUTH_UNAUTHORIZED_EVENT,
  DRAFTS_UPDATED_EVENT,
  PASSWORD_CHANGE_REQUIRED_EVENT,
} from "../platform/window_events";
import { BUILD_API_URL, DEFAULT_REQUEST_TIMEOUT_MS } from "./build_settings";
import type { ApiRequestOptions } from "./client_core";
import { recordNetworkResult } from "./diagnostics";
import { type EndpointMethods, installEndpointMethods } from "./endpoints/install";
import { installOfflineClientMembers, type OfflineClientMembers } from "./offline/offline_client_members";
import { countPendingOfflineItems } from "./offline/pending_counts";
import type { GovPlateRelay } from "./registry_relay";
import {
  credentialsModeFor,
  getApiBaseUrl,
  resolveInitialToken,
  resolveServerBaseUrl,
  resolveTenantSlug,
  toApiBaseUrl,
} from "./server_resolution";
import {
  type ChangePasswordResponse,
  type KioskPinSwitchResponse,
  type LoginResponse,
  readSignedInUser,
  readTenantConfig,
  removeSignedInUser,
  type SignedInUser,
  type TenantConfig,
  writeSignedInUser,
} from "./session_records";

export const REQUEST_ID_HEADER = "X-Zarnet-Request-Id";
export const LOGIN_DEVICE_NAME = "zarnet-unified-app";

export const SESSION_EXPIRED_MESSAGE_AR = "انتهت صلاحية الجلسة، يرجى تسجيل الدخول مجدداً.";
export const REQUEST_TIMEOUT_MESSAGE_AR = "انتهت مهلة الاتصال بالخادم، يرجى التحقق من الشبكة.";
export const serverTemporaryFailureMessageAr = (status: number) =>
  `تعذر إتمام الاستعلام الهندسي من الخادم مؤقتاً (رمز ${status}) — يرجى المحاولة مرة أخرى.`;

/** The error of every request; its message is shown to users unchanged. */
export class ApiRequestError extends Error {
  /** HTTP status of the server's answer; absent when no answer came. */
  status?: number;
  isTimeout?: boolean;
  /** No answer came: the network (or the server) could not be reached. */
  isNetworkError?: boolean;
  isOfflineQueued?: boolean;
  offlineAction?: unknown;
  isOfflineSaved?: boolean;
  clientUuid?: string;

  constructor(
    message: string,
    init: { status?: number; isTimeout?: boolean; isNetworkError?: boolean; cause?: unknown } = {},
  ) {
    super(message, init.cause === undefined ? undefined : { cause: init.cause });
    this.name = "ApiRequestError";
    if (init.status !== undefined) this.status = init.status;
    if (init.isTimeout) this.isTimeout = true;
    if (init.isNetworkError) this.isNetworkError = true;
  }
}

/** Pending offline work of a tenant: the offline queues' count unless a test sets another. */
export type PendingOfflineCountProvider = (tenantSlug: string) => number;
let pendingOfflineCountProvider: PendingOfflineCountProvider = (tenantSlug) =>
  countPendingOfflineItems(tenantSlug);

export function setPendingOfflineCountProvider(provider: PendingOfflineCountProvider): void {
  pendingOfflineCountProvider = provider;
}

function pendingOfflineCount(tenantSlug: string): number {
  try {
    const count = Number(pendingOfflineCountProvider(tenantSlug));
    return Number.isFinite(count) ? count : 0;
  } catch {
    return 0;
  }
}

const monotonicNow = () =>
  typeof performance !== "undefined" && typeof performance.now === "function"
    ? performance.now()
    : Date.now();

function dispatchWindowEvent(name: string, detail: unknown): void {
  try {
    if (typeof window !== "undefined") window.dispatchEvent(new CustomEvent(name, { detail }));
  } catch {
    // no listeners can be told
  }
}

function parseJsonOrEmpty(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text) as unknown;
    return value != null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function isAbortError(error: unknown): boolean {
  return error != null && typeof error === "object" && (error as { name?: unknown }).name === "AbortError";
}

/** Reads the body; an abort of the request's signal ends the read too. */
function readBodyText(response: Response, signal: AbortSignal | null | undefined): Promise<string> {
  const read = response.text();
  if (!signal) return read;
  return new Promise<string>((resolve, reject) => {
    const onAbort = () => reject(new DOMException("The operation was aborted.", "AbortError"));
    if (signal.aborted) return onAbort();
    signal.addEventListener("abort", onAbort, { once: true });
    read.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

function errorMessageFor(status: number, statusText: string, serverMessage: string): string {
  const lower = serverMessage.toLowerCase();
  if (status === 401) {
    return serverMessage === "" || lower === "unauthenticated." || lower === "unauthenticated"
      ? SESSION_EXPIRED_MESSAGE_AR
      : serverMessage;
  }
  if (status >= 500) {
    return serverMessage === "" || lower === "server error" || lower === "internal server error"
      ? serverTemporaryFailureMessageAr(status)
      : serverMessage;
  }
  return serverMessage || `API error: ${status} ${statusText}`.trimEnd();
}

/** Whether a text can go into an HTTP header value (visible ASCII and spaces). */
export function isHeaderSafe(value: string): boolean {
  return /^[\x20-\x7e]*$/.test(value);
}

const NO_HOST_NOTICE_PATHS = new Set(["/auth/login", "/logout"]);

/** The client's installed members: the endpoint catalogue and the offline queue's. */
export interface ApiClient extends EndpointMethods, OfflineClientMembers {
  /** The per-client memory of registry hydrations. */
  readonly govPlateRelay: GovPlateRelay;
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above lists the members installed on the prototype below
export class ApiClient {
  tenantSlug: string;
  authToken: string;

  constructor() {
    this.tenantSlug = resolveTenantSlug();
    this.authToken = resolveInitialToken();
  }

  // --- server, tenant and token ------------------------------------------------

  getApiUrl(): string {
    return getApiBaseUrl();
  }

  getServerBaseUrl(): string {
    return resolveServerBaseUrl();
  }

  getConfiguredApiUrl(): string {
    try {
      const store = durableStorage();
      if (!store) return "";
      return store.getItem(API_URL_KEY) ?? (BUILD_API_URL || "");
    } catch {
      return "";
    }
  }

  setApiUrl(value: string): void {
    const trimmed = String(value ?? "").trim();
    if (trimmed) writeStored(API_URL_KEY, toApiBaseUrl(trimmed));
    else removeStored(API_URL_KEY);
  }

  getTenant(): string {
    return this.tenantSlug;
  }

  getHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      "Content-Type": "application/json",
      Accept: "application/json",
    };
    // A value a header cannot carry (a stored slug in Arabic letters) is left
    // out rather than breaking every request: the server's answer decides.
    if (this.tenantSlug && isHeaderSafe(this.tenantSlug)) {
      headers["X-Tenant-Slug"] = this.tenantSlug;
      headers["X-Tenant-ID"] = this.tenantSlug;
    }
    if (this.authToken && isHeaderSafe(this.authToken)) headers.Authorization = `Bearer ${this.authToken}`;
    return headers;
  }

  /** Tells the Android host the current tenant, token and stored user. */
  protected syncHostAuth(): void {
    const userJson = readStored(AUTH_USER_KEY) ?? "";
    callAndroid("syncTenantAndAuth", this.tenantSlug, this.authToken, userJson);
  }

  setTenant(value: string): void {
    this.tenantSlug = String(value ?? "").trim();
    let stored: boolean;
    try {
      const store = durableStorage();
      if (!store) throw new Error("no storage");
      if (this.tenantSlug) store.setItem(TENANT_SLUG_KEY, this.tenantSlug);
      else store.removeItem(TENANT_SLUG_KEY);
      stored = true;
    } catch {
      stored = false;
    }
    if (stored) this.syncHostAuth();
    dispatchWindowEvent(DRAFTS_UPDATED_EVENT, {
      count: pendingOfflineCount(this.tenantSlug),
      tenant_slug: this.tenantSlug,
    });
  }

  setToken(token: string): void {
    this.authToken = String(token ?? "");
    if (this.authToken) writeStored(AUTH_TOKEN_KEY, this.authToken);
    else {
      // the older keys go too: a shared station must not call with an earlier user's token
      removeStored(AUTH_TOKEN_KEY);
      for (const key of LEGACY_AUTH_TOKEN_KEYS) removeStored(key);
    }
    this.syncHostAuth();
  }

  isAuthenticated(): boolean {
    return this.authToken !== "";
  }

  getStoredUser(): SignedInUser | null {
    return readSignedInUser();
  }

  getTenantConfig(): TenantConfig | null {
    return readTenantConfig();
  }

  // --- the request road --------------------------------------------------------

  async request<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
    const url = `${getApiBaseUrl()}${path.startsWith("/") ? path : `/${path}`}`;
    const method = (options.method ?? "GET").toUpperCase();
    const { timeoutMs, headers: callerHeaders, signal: callerSignal, credentials, ...fetchOptions } = options;

    let controller: AbortController | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let signal: AbortSignal | null | undefined = callerSignal;
    if (!callerSignal) {
      controller = new AbortController();
      signal = controller.signal;
      const limit = Math.max(0, Math.round(timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS));
      timer = setTimeout(() => controller?.abort(), limit);
    }

    const sentWithToken = this.authToken;
    const headers = new Headers(this.getHeaders());
    if (callerHeaders) {
      for (const [name, value] of new Headers(callerHeaders)) headers.set(name, value);
    }

    const started = monotonicNow();
    let answered = false;
    try {
      const response = await globalThis.fetch(url, {
        ...fetchOptions,
        method: options.method,
        headers,
        credentials: credentials ?? credentialsModeFor(url),
        signal,
      });
      answered = true;
      const requestId = response.headers.get(REQUEST_ID_HEADER);
      const durationMs = monotonicNow() - started;
      recordNetworkResult(method, url, response.status, durationMs, requestId);

      // A late 401 to a request of an earlier session says nothing of the
      // session held now (the user signed in again meanwhile).
      if (response.status === 401 && sentWithToken === this.authToken) {
        // the user first, so the host's sync already carries no user
        removeSignedInUser();
        this.setToken("");
        // with_token false: the request went out signed out, so nothing has expired
        dispatchWindowEvent(AUTH_UNAUTHORIZED_EVENT, {
          endpoint: path,
          status: 401,
          with_token: headers.has("Authorization"),
        });
      }

      if (response.status < 200 || response.status > 299) {
        const body = parseJsonOrEmpty(await readBodyText(response, signal));
        if (
          response.status === 403 &&
          (body.error === "password_change_required" || body.must_change_password === true)
        ) {
          dispatchWindowEvent(PASSWORD_CHANGE_REQUIRED_EVENT, {
            message: typeof body.message === "string" ? body.message.trim() : "",
          });
        }
        const serverMessage = typeof body.message === "string" ? body.message.trim() : "";
        throw new ApiRequestError(errorMessageFor(response.status, response.statusText, serverMessage), {
          status: response.status,
        });
      }

      const parsed = JSON.parse(await readBodyText(response, signal)) as T;
      recordNetworkResult(method, url, response.status, durationMs, requestId, null, parsed ?? null);
      if (method !== "GET" && !NO_HOST_NOTICE_PATHS.has(path)) callAndroid("notifyDataMutated");
      return parsed;
    } catch (error) {
      if (!answered) {
        const message = error instanceof Error && error.message ? error.message : "network_error";
        recordNetworkResult(method, url, 0, monotonicNow() - started, null, message);
      }
      if (isAbortError(error)) throw new ApiRequestError(REQUEST_TIMEOUT_MESSAGE_AR, { isTimeout: true });
      // the browser's own words for a request that reached no one ("Failed to fetch") are no
      // message for a user: say in Arabic that there is no connection
      if (!answered && error instanceof TypeError) {
        throw new ApiRequestError(NETWORK_FAILURE_AR, { isNetworkError: true, cause: error });
      }
      throw error;
    } finally {
      if (timer) clearTimeout(timer);
    }
  }

  // --- session -----------------------------------------------------------------

  async login(email: string, password: string, tenant?: string): Promise<LoginResponse> {
    const tenantSlug = String(tenant || this.tenantSlug || "").trim();
    if (tenantSlug) this.setTenant(tenantSlug);
    const body: Record<string, unknown> = { email, password };
    if (tenantSlug) body.tenant_id = tenantSlug;
    body.device_name = LOGIN_DEVICE_NAME;
    const answer = await this.request<LoginResponse>("/auth/login", {
      method: "POST",
      body: JSON.stringify(body),
    });
    if (answer?.user) writeSignedInUser(answer.user);
    if (typeof answer?.token === "string" && answer.token) this.setToken(answer.token);
    const userTenant = answer?.user?.tenant_id;
    const nextTenant = String(
      typeof userTenant === "string" || typeof userTenant === "number" ? userTenant : tenantSlug,
    ).trim();
    if (nextTenant) this.setTenant(nextTenant);
    return answer;
  }

  async changePassword(current: string, next: string, confirmation: string): Promise<ChangePasswordResponse> {
    const answer = await this.request<ChangePasswordResponse>("/auth/change-password", {
      method: "POST",
      body: JSON.stringify({
        current_password: current,
        password: next,
        password_confirmation: confirmation,
        new_password: next,
        new_password_confirmation: confirmation,
      }),
    });
    if (typeof answer?.token === "string" && answer.token) this.setToken(answer.token);
    const stored = readSignedInUser();
    if (stored) {
      writeSignedInUser({
        ...stored,
        must_change_password: false,
        abilities: answer?.abilities !== undefined ? answer.abilities : stored.abilities,
      });
    }
    return answer;
  }

  async logout(): Promise<void> {
    if (this.authToken) {
      try {
        await this.request("/logout", { method: "POST" });
      } catch {
        // signing out locally does not depend on the server
      }
    }
    removeSignedInUser();
    // through setToken so the Android host hears of the empty token
    this.setToken("");
  }

  async kioskPinSwitch(body: Record<string, unknown>): Promise<KioskPinSwitchResponse> {
    const answer = await this.request<KioskPinSwitchResponse>("/auth/kiosk-pin-switch", {
      method: "POST",
      body: JSON.stringify(body ?? {}),
    });
    if (
      answer?.ok === true &&
      answer.mode === "user_token" &&
      typeof answer.token === "string" &&
      answer.token
    ) {
      this.setToken(answer.token);
      if (answer.user) writeSignedInUser(answer.user);
    }
    return answer;
  }

  // --- offline decisions -------------------------------------------------------

  isNetworkOrOfflineError(error: unknown): boolean {
    return isNetworkOrOfflineError(error);
  }
}

export const NETWORK_FAILURE_AR = "لا يوجد اتصال بالشبكة — تعذر الوصول إلى الخادم.";
/**
 * Whether a failure means "no server reached" (offline fallbacks apply). An
 * error that came with an HTTP answer never does, whatever its text says.
 */
export function isNetworkOrOfflineError(error: unknown): boolean {
  const record = (error != null && typeof error === "object" ? error : {}) as {
    status?: unknown;
    name?: unknown;
    isTimeout?: unknown;
    isNetworkError?: unknown;
    message?: unknown;
  };
  if (typeof record.status === "number" && record.status > 0) return false;
  try {
    if (typeof navigator !== "undefined" && navigator.onLine === false) return true;
  } catch {
    // unknown connectivity
  }
  if (record.name === "TypeError") return true;
  if (record.isTimeout === true || record.isNetworkError === true) return true;
  const message = typeof record.message === "string" ? record.message : String(error ?? "");
  return /failed to fetch|network|offline|مهلة الاتصال/i.test(message);
}

// the endpoint catalogue, family by family
installEndpointMethods(ApiClient.prototype);
// the task actions, quick checkout and replays with their offline fallbacks
installOfflineClientMembers(ApiClient.prototype);

export const apiClient = new ApiClient();
