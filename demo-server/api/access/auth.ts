// Sign-in, password change, sign-out and the shared bay operator switch.
// Tokens are random and bound to one tenant and one user (see session_guard).

import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { deleteCookie } from "hono/cookie";
import { hashSecret, verifySecret } from "../../passwords";
import type { DemoUser } from "../../seed";
import { type DemoSession, type DemoState, findTenant, nextId } from "../../state";
import type { ApiModule } from "../api_module";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";
import { setWorkshopPageCookie, WORKSHOP_PAGE_COOKIE } from "../services/sanitizer";
import { PRINT_SESSION_COOKIE, setPrintSessionCookie } from "./print_session";
import {
  bearerToken,
  requestTenantSlug,
  requireSession,
  SESSION_LIFETIME_MS,
  sessionPermissions,
} from "./session_guard";

export const LOGIN_FAILED_MESSAGE =
  "بيانات الدخول غير صحيحة. تحقق من البريد الإلكتروني وكلمة المرور والمعرّف.";
export const LOGIN_MISSING_MESSAGE = "يرجى إدخال البريد الإلكتروني وكلمة المرور.";
export const CURRENT_PASSWORD_WRONG_MESSAGE = "كلمة المرور الحالية غير صحيحة.";
export const NEW_PASSWORD_INVALID_MESSAGE =
  "كلمة المرور الجديدة يجب أن تكون 8 أحرف على الأقل وأن تطابق التأكيد.";
export const PIN_FORMAT_MESSAGE = "يرجى إدخال رمز PIN من 4 إلى 8 أرقام.";
export const PIN_WRONG_MESSAGE = "رمز PIN غير صحيح.";
export const PIN_LOCKED_MESSAGE =
  "تم تجاوز عدد المحاولات المسموح بها على هذه المحطة. حاول مجدداً بعد خمس دقائق.";

/** Wrong PINs a station may try within the window before it is held back. */
export const KIOSK_PIN_ATTEMPT_LIMIT = 5;
export const KIOSK_PIN_WINDOW_MS = 5 * 60_000;
export const KIOSK_IDLE_TIMEOUT_SECONDS = 180;
const MIN_PASSWORD_LENGTH = 8;

/**
 * A new random token bound to the user's tenant, for a working day; a bay station's account
 * gets a kiosk-scoped one, and a technician taken over by PIN at a station one bound to it.
 */
export function issueSession(
  state: DemoState,
  user: DemoUser,
  kioskScoped = user.kiosk_scoped,
  stationUserId?: number,
): DemoSession {
  const now = Date.now();
  const session: DemoSession = {
    token: `${nextId(state, "session", 1)}|${randomBytes(20).toString("hex")}`,
    tenantSlug: user.tenant_slug,
    userId: user.id,
    createdAt: now,
    expiresAt: now + SESSION_LIFETIME_MS,
    lastSeenAt: now,
    ...(kioskScoped ? { kioskScoped: true } : {}),
    ...(stationUserId != null ? { stationUserId } : {}),
  };
  state.sessions.set(session.token, session);
  return session;
}

/** The user record as the client sees it: no hashes. */
export function publicUser(user: DemoUser, extra: Record<string, unknown> = {}) {
  const { password_hash: _password, pin_hash: _pin, tenant_slug, ...rest } = user;
  return {
    ...rest,
    tenant_id: tenant_slug,
    default_thermal_paper_mm: 80,
    ...extra,
  };
}

/** The user record as a session shows it: at a bay station never an owner, and held to the bay's work. */
export function sessionUser(user: DemoUser, session: DemoSession) {
  if (!session.kioskScoped) return publicUser(user);
  return publicUser(user, {
    kiosk_scoped: true,
    is_owner: false,
    permissions: sessionPermissions(user.permissions, session),
  });
}

const jsonBody = (c: Context) => readJsonBody(c);

/** A text field as sent: a string within its cap, anything else empty (never read through toString). */
const text = (value: unknown, cap = 200) => (typeof value === "string" && value.length <= cap ? value : "");
/** An id field: a string or a whole number, as text. */
const idText = (value: unknown) =>
  typeof value === "number" && Number.isSafeInteger(value) ? String(value) : text(value, 40);

export const authModule: ApiModule = (api, state) => {
  // Wrong PIN attempts per station and target employee ("*" when none is named): timestamps
  // within the window, whatever token of the station asks.
  const pinFailures = new Map<string, number[]>();

  api.post("/auth/login", async (c) => {
    const body = await jsonBody(c);
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    if (!email || !password) return errorResponse(c, 422, LOGIN_MISSING_MESSAGE);
    const named = (text(body.tenant_id).trim() || requestTenantSlug(c)).toLowerCase();
    const user = state.users.find((candidate) => candidate.email.toLowerCase() === email);
    // the same answer for an unknown user, a wrong tenant and a wrong password
    const passwordOk = user ? verifySecret(password, user.password_hash) : false;
    if (
      !user ||
      !passwordOk ||
      (named && named !== user.tenant_slug) ||
      !findTenant(state, user.tenant_slug)
    ) {
      return errorResponse(c, 422, LOGIN_FAILED_MESSAGE);
    }
    const session = issueSession(state, user);
    setWorkshopPageCookie(c, state, session);
    setPrintSessionCookie(c, session.token);
    return c.json({
      token: session.token,
      user: publicUser(user),
      must_change_password: user.must_change_password,
    });
  });

  api.post("/auth/change-password", requireSession(state), async (c) => {
    const session = c.get("session");
    const user = state.users.find((candidate) => candidate.id === session.userId);
    if (!user) return errorResponse(c, 401, "Unauthenticated.");
    const body = await jsonBody(c);
    if (!verifySecret(text(body.current_password), user.password_hash)) {
      return errorResponse(c, 422, CURRENT_PASSWORD_WRONG_MESSAGE);
    }
    const next = text(body.new_password ?? body.password);
    const confirmation = text(body.new_password_confirmation ?? body.password_confirmation);
    if (next.length < MIN_PASSWORD_LENGTH || next !== confirmation) {
      return errorResponse(c, 422, NEW_PASSWORD_INVALID_MESSAGE);
    }
    user.password_hash = hashSecret(next);
    user.must_change_password = false;
    // every older token of this user ends with the old password
    for (const [token, held] of state.sessions) if (held.userId === user.id) state.sessions.delete(token);
    const fresh = issueSession(state, user);
    return c.json({
      token: fresh.token,
      message: "تم تغيير كلمة المرور بنجاح.",
      abilities: user.permissions,
    });
  });

  api.post("/logout", requireSession(state), (c) => {
    state.sessions.delete(bearerToken(c));
    deleteCookie(c, WORKSHOP_PAGE_COOKIE, { path: "/" });
    deleteCookie(c, PRINT_SESSION_COOKIE, { path: "/print" });
    return c.json({ ok: true });
  });

  api.post("/auth/kiosk-pin-switch", requireSession(state), async (c) => {
    const current = c.get("session");
    // the station account itself, or a technician's session taken over at it
    const stationId = current.stationUserId ?? current.userId;
    const body = await jsonBody(c);
    const employeeId = idText(body.employee_id).trim();
    const pairKey = `${current.tenantSlug}|${stationId}|${employeeId || "*"}`;
    const now = Date.now();
    const recent = (pinFailures.get(pairKey) ?? []).filter((at) => now - at < KIOSK_PIN_WINDOW_MS);
    pinFailures.set(pairKey, recent);
    if (recent.length >= KIOSK_PIN_ATTEMPT_LIMIT) return errorResponse(c, 429, PIN_LOCKED_MESSAGE);

    const pin = text(body.pin, 16).trim();
    if (!/^\d{4,8}$/.test(pin)) return errorResponse(c, 422, PIN_FORMAT_MESSAGE);
    const tenant = c.get("tenant");
    const candidates = state.users.filter(
      (user) =>
        user.tenant_slug === tenant.slug &&
        user.pin_hash &&
        (!employeeId || String(user.employee_id) === employeeId),
    );
    const match = candidates.find((user) => verifySecret(pin, user.pin_hash ?? ""));
    if (!match) {
      recent.push(now);
      return errorResponse(c, 422, PIN_WRONG_MESSAGE, {
        attempts_left: Math.max(0, KIOSK_PIN_ATTEMPT_LIMIT - recent.length),
      });
    }
    // a named technician's own count starts over; the count of unnamed tries runs out on its own
    if (employeeId) pinFailures.delete(pairKey);
    const employee = state.employees.find((candidate) => candidate.id === match.employee_id);
    // the technician's token belongs to the bay: kiosk-scoped for as long as it lives
    const session = issueSession(state, match, true, stationId);
    setPrintSessionCookie(c, session.token);
    return c.json({
      ok: true,
      mode: "user_token",
      token: session.token,
      user: sessionUser(match, session),
      employee: employee
        ? { id: employee.id, full_name: employee.full_name, job_title: employee.job_title }
        : null,
      kiosk_scoped: true,
      kiosk_idle_timeout_seconds: KIOSK_IDLE_TIMEOUT_SECONDS,
    });
  });
};
