// The one guard in front of every write: it finds the route's rule in the permission
// table, checks it against the session's own scope, and runs the whole handler (read,
// check, change) in the tenant's write lane, one write at a time. An Idempotency-Key is
// reserved in the lane before the handler's first await; a repeat under the same key is
// answered from the first answer, and one that arrives while the first is running waits
// for it in the lane.

import type { MiddlewareHandler } from "hono";
import type { DemoSession, DemoState } from "../../state";
import { errorResponse, NOT_FOUND_MESSAGE } from "../errors";
import { type RouteRule, writeRuleOf } from "./permission_table";
import {
  type ApiEnv,
  bearerToken,
  holdsAny,
  liveSession,
  requestTenantSlug,
  sessionScope,
} from "./session_guard";

type Stored = { status: number; contentType: string; body: ArrayBuffer };

type Lanes = {
  tails: Map<string, Promise<void>>;
  answers: Map<string, Stored>;
};

const lanesByState = new WeakMap<DemoState, Lanes>();
const ANSWER_LIMIT = 20_000;

function lanesOf(state: DemoState): Lanes {
  let lanes = lanesByState.get(state);
  if (!lanes) {
    lanes = { tails: new Map(), answers: new Map() };
    lanesByState.set(state, lanes);
  }
  return lanes;
}

/**
 * Runs `work` in the tenant's write lane: after every write of that tenant that came before
 * it has finished, and before any that comes after it starts.
 */
export async function inTenantLane<T>(state: DemoState, tenant: string, work: () => Promise<T>): Promise<T> {
  const lanes = lanesOf(state);
  const before = lanes.tails.get(tenant) ?? Promise.resolve();
  let release = () => {};
  const mine = new Promise<void>((resolve) => {
    release = resolve;
  });
  const tail = before.then(() => mine);
  lanes.tails.set(tenant, tail);
  await before;
  try {
    return await work();
  } finally {
    release();
    if (lanes.tails.get(tenant) === tail) lanes.tails.delete(tenant);
  }
}

export const REQUIRED_CAPABILITY_HEADER = "X-Zarnet-Required-Capability";

const WRITE_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/** Test-mode routes of the demo itself, outside the table. */
const isTestRoute = (path: string) => path.startsWith("/__test/");

export function writeGuard(state: DemoState, prefix = "/api/v1"): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    if (!WRITE_METHODS.has(c.req.method)) return next();
    const path = c.req.path.startsWith(prefix) ? c.req.path.slice(prefix.length) : c.req.path;
    if (isTestRoute(path)) return next();
    const found = writeRuleOf(c.req.method, path);
    // a write no rule names is no write of this server
    if (!found) return errorResponse(c, 404, NOT_FOUND_MESSAGE);
    const { rule } = found;
    if (rule.kind === "public") return next();

    const session = liveSession(state, bearerToken(c));
    const named = requestTenantSlug(c);
    // no live session of the named tenant: the route's own session guard answers 401 in its words
    if (!session || (named && named !== session.tenantSlug)) return next();
    const refusal = refusalOf(state, session, rule);
    if (refusal) {
      // the answer names what would have let the session through
      c.header(REQUIRED_CAPABILITY_HEADER, "anyOf" in rule ? rule.anyOf.join(",") : "station");
      return errorResponse(c, 403, refusal);
    }

    const replay = await inTenantLane(state, session.tenantSlug, async (): Promise<Response | null> => {
      const key = (c.req.header("idempotency-key") ?? "").trim().slice(0, 200);
      const answerKey = key ? `${session.tenantSlug}|${session.userId}|${c.req.method} ${path}|${key}` : "";
      const lanes = lanesOf(state);
      const earlier = answerKey ? lanes.answers.get(answerKey) : undefined;
      if (earlier) {
        return new Response(earlier.body.slice(0), {
          status: earlier.status,
          headers: { "content-type": earlier.contentType, "idempotent-replay": "true" },
        });
      }
      await next();
      if (answerKey && c.res.status < 500) {
        const body = await c.res.clone().arrayBuffer();
        lanes.answers.set(answerKey, {
          status: c.res.status,
          contentType: c.res.headers.get("content-type") ?? "application/json",
          body,
        });
        if (lanes.answers.size > ANSWER_LIMIT)
          lanes.answers.delete(lanes.answers.keys().next().value as string);
      }
      return null;
    });
    if (replay) return replay;
  };
}

/** Why the session may not make this write, or null when it may. */
function refusalOf(state: DemoState, session: DemoSession, rule: RouteRule): string | null {
  switch (rule.kind) {
    case "public":
    case "session":
      return null;
    case "station":
      return session.kioskScoped ? null : STATION_ONLY_MESSAGE;
    case "read":
    case "write":
      return holdsAny(sessionScope(state, session), rule.anyOf) ? null : rule.message;
  }
}

export const STATION_ONLY_MESSAGE = "التبديل برمز PIN متاح من محطة الورشة المشتركة فقط.";
