// The bearer token the counter's own requests send, read where the session keeps it.

import { readStored } from "../platform/storage";
import { AUTH_TOKEN_KEY } from "../platform/storage_keys";

/** The bearer token under `zarnet_auth_token`; "" when there is none or no storage. */
export function readPartsAuthToken(): string {
  return readStored(AUTH_TOKEN_KEY) ?? "";
}
