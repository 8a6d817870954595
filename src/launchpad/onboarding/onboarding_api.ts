// The onboarding wizard's own requests: the tenant's current set-up and the
// completion post. They go straight to the server with the session's tenant and
// token, with no time-out, retry or offline queue: the owner waits for the answer
// and retries from the dialog when it fails.

import { apiClient } from "../../foundation/api_client";
import type { OnboardingResult } from "../../foundation/archetypes";
import { credentialsModeFor, getApiBaseUrl } from "../../foundation/server_resolution";
import { readStored } from "../../platform/storage";
import { AUTH_TOKEN_KEY } from "../../platform/storage_keys";

export type TenantOnboardingStatus = {
  archetype?: string;
  include_parts_counter?: boolean;
  tenant?: { name?: string; phone?: string; currency?: string };
  default_thermal_paper_mm?: number;
};

export type TenantOnboardingCompletion = {
  archetype: string;
  include_parts_counter: boolean;
  workshop_name?: string;
  phone?: string;
  currency: string;
  thermal_paper_mm: 58 | 80;
};

/** The failure of an onboarding request; `message` is what the dialog shows. */
export class OnboardingRequestError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = "OnboardingRequestError";
    this.status = status;
  }
}

export type OnboardingRequestDeps = {
  fetch: typeof fetch;
  tenant: () => string;
  token: () => string | null;
  apiBase: () => string;
};

const defaultDeps = (): OnboardingRequestDeps => ({
  fetch: (input, init) => fetch(input, init),
  tenant: () => apiClient.getTenant(),
  token: () => readStored(AUTH_TOKEN_KEY),
  apiBase: getApiBaseUrl,
});

/** Headers of every onboarding request; tenant and token only when there are any. */
export function onboardingHeaders(tenant: string, token: string | null, extra?: HeadersInit): Headers {
  const headers = new Headers({ Accept: "application/json", "Content-Type": "application/json" });
  const slug = String(tenant ?? "").trim();
  if (slug) {
    headers.set("X-Tenant-Slug", slug);
    headers.set("X-Tenant-ID", slug);
  }
  if (token) headers.set("Authorization", `Bearer ${token}`);
  if (extra) {
    new Headers(extra).forEach((value, key) => {
      headers.set(key, value);
    });
  }
  return headers;
}

async function readJsonBody(response: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await response.json();
    return body != null && typeof body === "object" ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export async function onboardingRequest<T = Record<string, unknown>>(
  path: string,
  init: RequestInit = {},
  deps: OnboardingRequestDeps = defaultDeps(),
): Promise<T> {
  const url = `${deps.apiBase()}${path}`;
  const response = await deps.fetch(url, {
    ...init,
    headers: onboardingHeaders(deps.tenant(), deps.token(), init.headers),
    credentials: credentialsModeFor(url),
  });
  const body = await readJsonBody(response);
  if (!response.ok) {
    const message = typeof body.message === "string" && body.message.trim() ? body.message : "";
    throw new OnboardingRequestError(message || `تعذر إتمام الطلب (${response.status})`, response.status);
  }
  return body as T;
}

export function fetchTenantOnboardingStatus(deps?: OnboardingRequestDeps): Promise<TenantOnboardingStatus> {
  return onboardingRequest<TenantOnboardingStatus>("/tenant/onboarding-status", { method: "GET" }, deps);
}

export function completeTenantOnboarding(
  body: TenantOnboardingCompletion,
  deps?: OnboardingRequestDeps,
): Promise<OnboardingResult & Record<string, unknown>> {
  return onboardingRequest(
    "/tenant/onboarding-complete",
    { method: "POST", body: JSON.stringify(body) },
    deps,
  );
}
