// The session of a print page. A page opened in a new tab carries no bearer token, so the
// sign-in and every call of a session leave a cookie for the print paths only (httpOnly,
// same-site only) naming the session; a print page takes that or a bearer token, and answers
// nobody else.

import type { Context } from "hono";
import { getCookie, setCookie } from "hono/cookie";
import type { DemoSession, DemoState } from "../../state";
import { bearerToken, liveSession, PRINT_SESSION_COOKIE } from "./session_guard";

export { PRINT_SESSION_COOKIE } from "./session_guard";

/** Leaves the print cookie for `token` (the request's own bearer token unless named). */
export function setPrintSessionCookie(c: Context, token: string = bearerToken(c)): void {
  if (!token) return;
  setCookie(c, PRINT_SESSION_COOKIE, token, { path: "/print", httpOnly: true, sameSite: "Strict" });
}

/** The live session a print request names by bearer token or print cookie, when it is of `tenant`. */
export function printSessionOf(state: DemoState, c: Context, tenant: string): DemoSession | null {
  const session =
    liveSession(state, bearerToken(c)) ?? liveSession(state, getCookie(c, PRINT_SESSION_COOKIE) ?? "");
  return session && session.tenantSlug === tenant ? session : null;
}
