// Test mode only: make a chosen API path answer 500, a 422 with field errors, a 502 with an HTML body
// (what a proxy in front of the real server sends), or hang until the client
// gives up; or, with "restore_defaults", let the request through and have the
// endpoint take its restore road (the home-shortcuts save answers that the role's
// defaults hold again), with "slow" have the endpoint hold its answer a
// moment, or with "soft_failure" have it answer 200 with `success` false (the
// sanitizer's vision service). Chosen by the header X-Zarnet-Test-Fault on a request, by
// POST /__test/faults {path, fault, method?, once?, tenant?} for later requests (with
// once, only the next one; with tenant, only requests naming that tenant, so tests
// running side by side on other tenants are left alone), or at start
// by ZARNET_DEMO_FAULTS="/bootstrap=502,/jobs=hang". For the counter's offline
// batch, POST /__test/faults {client_uuids, record_status, message_ar?} answers
// those records of /sync/parts-pos-batch with that status (for example
// "conflict" with its reason) until the faults are cleared.

import type { Context } from "hono";
import type { ApiModule } from "./api_module";
import { clearBatchRecordFaults, setBatchRecordFaults } from "./counter/parts_pos_sync";
import { errorResponse } from "./errors";

export const TEST_FAULT_HEADER = "X-Zarnet-Test-Fault";
export const TEST_FAULTS = [
  "500",
  "502",
  "422",
  "hang",
  "restore_defaults",
  "slow",
  "soft_failure",
  "ai_unavailable",
] as const;
export type TestFault = (typeof TEST_FAULTS)[number];

/** Faults that the endpoint itself carries out; the request reaches it with the fault in `testFault`. */
const ENDPOINT_FAULTS: readonly TestFault[] = ["restore_defaults", "slow", "soft_failure", "ai_unavailable"];

/** How long a hung request is held before it is answered 504 (unless the client leaves first). */
export const HANG_LIMIT_MS = 120_000;

/** `once`: the rule answers the next matching request only, then drops itself. */
export type FaultRule = {
  path: string;
  fault: TestFault;
  method: string | null;
  once?: boolean;
  tenant?: string | null;
};

function asFault(value: unknown): TestFault | null {
  const text = String(value ?? "")
    .trim()
    .toLowerCase();
  return (TEST_FAULTS as readonly string[]).includes(text) ? (text as TestFault) : null;
}

const normalisePath = (path: string) =>
  `/${path
    .trim()
    .replace(/^\/+/, "")
    .replace(/^api\/v1\//, "")}`;

export function parseFaultList(text: string | undefined): FaultRule[] {
  return String(text ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean)
    .flatMap((item) => {
      const [path, faultText] = item.split("=");
      const fault = asFault(faultText);
      return path && fault ? [{ path: normalisePath(path), fault, method: null }] : [];
    });
}

async function answerFault(c: Context, fault: TestFault): Promise<Response> {
  if (fault === "500") return errorResponse(c, 500, "Server Error");
  if (fault === "422") {
    return errorResponse(c, 422, "تعذر قبول الطلب: يرجى مراجعة البيانات المدخلة.", {
      errors: { request: ["تعذر قبول الطلب: يرجى مراجعة البيانات المدخلة."] },
    });
  }
  if (fault === "502") {
    return c.html(
      "<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>",
      502,
    );
  }
  const signal = c.req.raw.signal;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, HANG_LIMIT_MS);
    signal?.addEventListener("abort", () => {
      clearTimeout(timer);
      resolve();
    });
  });
  return errorResponse(c, 504, "Gateway Timeout");
}

/** Registered by the router before any endpoint, and only in test mode. */
export function createTestFaultsModule(env: NodeJS.ProcessEnv = process.env): ApiModule {
  return (api, state) => {
    if (!state.settings.testMode) return;
    const rules: FaultRule[] = parseFaultList(env.ZARNET_DEMO_FAULTS);

    api.post("/__test/faults", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
      if (Array.isArray(body.client_uuids)) {
        const uuids = body.client_uuids.filter(
          (uuid): uuid is string => typeof uuid === "string" && uuid !== "",
        );
        const status = typeof body.record_status === "string" ? body.record_status.trim() : "";
        if (uuids.length === 0 || !status)
          return errorResponse(c, 422, "client_uuids and record_status are required");
        const message = typeof body.message_ar === "string" ? body.message_ar : undefined;
        setBatchRecordFaults(
          state,
          uuids,
          message === undefined ? { status } : { status, message_ar: message },
        );
        return c.json({ ok: true });
      }
      const fault = asFault(body.fault);
      const path = typeof body.path === "string" ? normalisePath(body.path) : "";
      if (!fault || path === "/")
        return errorResponse(c, 422, `path and fault (${TEST_FAULTS.join(", ")}) are required`);
      const method = typeof body.method === "string" && body.method ? body.method.toUpperCase() : null;
      const tenant =
        typeof body.tenant === "string" && body.tenant.trim() ? body.tenant.trim().toLowerCase() : null;
      rules.push({ path, fault, method, once: body.once === true, tenant });
      return c.json({ ok: true, rules });
    });
    api.delete("/__test/faults", (c) => {
      rules.length = 0;
      clearBatchRecordFaults(state);
      return c.json({ ok: true });
    });

    api.use("*", async (c, next) => {
      const path = new URL(c.req.url).pathname.replace(/^\/api\/v1/, "") || "/";
      if (path.startsWith("/__test/")) return next();
      const fromHeader = asFault(c.req.header(TEST_FAULT_HEADER));
      const tenant = (c.req.header("x-tenant-slug") ?? "").trim().toLowerCase();
      const rule = rules.find(
        (r) =>
          r.path === path && (!r.method || r.method === c.req.method) && (!r.tenant || r.tenant === tenant),
      );
      const fault = fromHeader ?? rule?.fault ?? null;
      if (!fault) return next();
      if (!fromHeader && rule?.once) rules.splice(rules.indexOf(rule), 1);
      if (ENDPOINT_FAULTS.includes(fault)) {
        c.set("testFault", fault);
        return next();
      }
      return answerFault(c, fault);
    });
  };
}
