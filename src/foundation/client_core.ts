// What the endpoint families and the offline members need of the client they
// are put on. They are written against this shape rather than the client
// class itself, so the client module can install them without either side
// importing the other.

import type { GovPlateRelay } from "./registry_relay";

/** Fetch options of a request plus its own time-out in whole milliseconds. */
export type ApiRequestOptions = Omit<RequestInit, "body"> & {
  body?: BodyInit | null;
  timeoutMs?: number;
};

export interface ClientCore {
  tenantSlug: string;
  request<T = unknown>(path: string, options?: ApiRequestOptions): Promise<T>;
  isAuthenticated(): boolean;
  setTenant(value: string): void;
  isNetworkOrOfflineError(error: unknown): boolean;
  /** The per-client memory of registry hydrations. */
  readonly govPlateRelay: GovPlateRelay;
}
