// The demo server as the quick-lookup tests call it: a POST as a tenant's owner by default,
// with another token, tenant or headers when a test asks.

import { createTestClient } from "../request_test_fixtures";

/** A fresh demo server and a caller of its quick-lookup routes. */
export function demo() {
  const client = createTestClient();
  const { tokenOf } = client;
  const call = (
    path: string,
    body: unknown,
    init: { token?: string | null; tenant?: string; headers?: Record<string, string> } = {},
  ) => {
    const tenant = init.tenant ?? "alnoor";
    const token = init.token === undefined ? tokenOf(`owner@${tenant}.example`) : init.token;
    return client.call(path, { method: "POST", body, token, tenant, headers: init.headers });
  };
  return { state: client.state, app: client.app, call, tokenOf };
}

export const FINGERPRINT = "/vehicles/quick-lookup/fingerprint";
export const PACK = "/vehicles/quick-lookup/maintenance-pack";
