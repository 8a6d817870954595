import type { Context, MiddlewareHandler } from "hono";
import type { DemoTenant } from "../seed";
import { type DemoSession, type DemoState, findTenant } from "../state";
import { errorResponse, UNAUTHENTICATED_MESSAGE } from "./errors";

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
export function requireSession(
  state: DemoState,
  message: string = UNAUTHENTICATED_MESSAGE,
): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const session = state.sessions.get(bearerToken(c));
    if (!session) return errorResponse(c, 401, message);
    const named = requestTenantSlug(c);
    if (named && named !== session.tenantSlug) return errorResponse(c, 401, message);
    const tenant = findTenant(state, session.tenantSlug);
    if (!tenant) return errorResponse(c, 401, message);
    c.set("session", session);
    c.set("tenant", tenant);
    await next();
  };
}

/** What a session at a shared bay station may do, whoever took it over: the bay's own work. */
export const KIOSK_SESSION_PERMISSIONS: readonly string[] = [
  "view_maintenance",
  "update_task_status",
  "view_vehicles",
  "manage_job_tasks",
];

/** A user's permissions as a session holds them: at a bay station, only the bay's share of them. */
export function sessionPermissions(permissions: readonly string[], session: DemoSession): string[] {
  if (!session.kioskScoped) return [...permissions];
  return KIOSK_SESSION_PERMISSIONS.filter(
    (permission) => permissions.includes("*") || permissions.includes(permission),
  );
}

/** The signed-in user's permissions include one of `anyOf` (an owner's "*" includes all). */
export function hasAnyPermission(state: DemoState, session: DemoSession, anyOf: readonly string[]): boolean {
  const user = state.users.find((candidate) => candidate.id === session.userId);
  if (!user) return false;
  const held = sessionPermissions(user.permissions, session);
  return held.includes("*") || anyOf.some((permission) => held.includes(permission));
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
