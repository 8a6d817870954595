import type { Context, MiddlewareHandler } from "hono";
import { getCookie, setCookie } from "hono/cookie";
import type { DemoTenant } from "../../seed";
import { type DemoSession, type DemoState, findTenant } from "../../state";
import { errorResponse, UNAUTHENTICATED_MESSAGE } from "../errors";

/** `testFault`: set in test mode when a fault switch asks the endpoint for a special answer. */
export type ApiVariables = { session: DemoSession; tenant: DemoTenant; testFault?: string };
export type ApiEnv = { Variables: ApiVariables };

export function bearerToken(c: Context): string {
  const header = c.req.header("authorization") ?? "";
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : "";
}

export function requestTenantSlug(c: Context): string {
  return (c.req.header("x-tenant-slug") ?? "").trim().toLowerCase();
}

/**
 * Every business endpoint: a valid bearer token whose tenant is the one the
 * request names (or names none). Anything else answers 401 `{message}`; the
 * endpoints whose clients show the server's message as it is pass their own.
 */
/** The cookie that names the session to the print pages (path /print only, httpOnly). */
export const PRINT_SESSION_COOKIE = "zarnet_demo_print";

/** How long a signed-in token lives: a working day. */
export const SESSION_LIFETIME_MS = 12 * 60 * 60_000;
/** A bay's PIN session ends when the bay has sat idle this long (the bay locks itself then too). */
export const BAY_IDLE_LIMIT_MS = 180_000;

/**
 * The live session a token names, or undefined: an expired token, or a bay's PIN session left
 * idle past the bay's lock, is ended here and refused. A live one is marked as seen now.
 */
export function liveSession(state: DemoState, token: string | undefined | null): DemoSession | undefined {
  if (!token) return undefined;
  const session = state.sessions.get(token);
  if (!session) return undefined;
  const now = Date.now();
  const idle = session.stationUserId != null && now - session.lastSeenAt > BAY_IDLE_LIMIT_MS;
  if (now >= session.expiresAt || idle) {
    state.sessions.delete(token);
    return undefined;
  }
  session.lastSeenAt = now;
  return session;
}

export function requireSession(
  state: DemoState,
  message: string = UNAUTHENTICATED_MESSAGE,
): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const session = liveSession(state, bearerToken(c));
    if (!session) return errorResponse(c, 401, message);
    const named = requestTenantSlug(c);
    if (named && named !== session.tenantSlug) return errorResponse(c, 401, message);
    const tenant = findTenant(state, session.tenantSlug);
    if (!tenant) return errorResponse(c, 401, message);
    c.set("session", session);
    c.set("tenant", tenant);
    // the session in use leaves its print cookie, so a print page opened in a new tab is its own
    if (getCookie(c, PRINT_SESSION_COOKIE) !== session.token) {
      setCookie(c, PRINT_SESSION_COOKIE, session.token, {
        path: "/print",
        httpOnly: true,
        sameSite: "Strict",
      });
    }
    await next();
  };
}

/** What a session at a shared bay station may do, whoever took it over: the bay's own work (the station's limits). */
export const KIOSK_SESSION_PERMISSIONS: readonly string[] = [
  "view_maintenance",
  "update_task_status",
  "view_vehicles",
  "manage_job_tasks",
];

/**
 * A user's permissions as a session holds them: at a bay station, only what both the
 * technician holds and the station allows (an owner's "*" is held to the station's list).
 */
export function sessionPermissions(permissions: readonly string[], session: DemoSession): string[] {
  if (!session.kioskScoped) return [...permissions];
  return KIOSK_SESSION_PERMISSIONS.filter(
    (permission) => permissions.includes("*") || permissions.includes(permission),
  );
}

/** The session's own scope: the permissions it holds (never more than its user's). */
export function sessionScope(state: DemoState, session: DemoSession): readonly string[] {
  const user = state.users.find(
    (candidate) => candidate.id === session.userId && candidate.tenant_slug === session.tenantSlug,
  );
  return user ? sessionPermissions(user.permissions, session) : [];
}

/** Whether a held permission list includes one of `anyOf` (an owner's "*" includes all). */
export function holdsAny(held: readonly string[], anyOf: readonly string[]): boolean {
  return held.includes("*") || anyOf.some((permission) => held.includes(permission));
}

/** The session's scope includes one of `anyOf`. */
export function hasAnyPermission(state: DemoState, session: DemoSession, anyOf: readonly string[]): boolean {
  return holdsAny(sessionScope(state, session), anyOf);
}

/** After `requireSession`: 403 `{message}` unless the user holds one of the permissions. */
export function requirePermission(
  state: DemoState,
  anyOf: readonly string[],
  message: string,
): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    if (!hasAnyPermission(state, c.get("session"), anyOf)) return errorResponse(c, 403, message);
    await next();
  };
}
