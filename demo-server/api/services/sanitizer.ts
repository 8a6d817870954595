// The sanitizer page's two server services: the vision reading of one redacted page image and
// the signed invite generator. The page carries no bearer token; each page the server sends gets
// a CSRF token that it remembers, and both endpoints refuse a request without one of them. Only
// a workshop page opened by a signed-in owner or manager (the workshop page cookie the cockpit's
// sign-in sets) offers invites, and its token is bound to that session: the invite endpoint
// wants the token, the same session's cookie, and the session still alive and still allowed.
// Invite links carry an HMAC-signed token with the inviting garage and an expiry.

import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Context } from "hono";
import { getCookie, setCookie } from "hono/cookie";
import type { DemoSession, DemoState } from "../../state";
import { isOwnerOrManager } from "../access/access_rules";
import { liveSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeCount } from "../edge_values";
import { errorResponse } from "../errors";

export const VISION_PATH = "/vision/sanitized-extract";
export const INVITES_PATH = "/sanitizer/invites";
export const VISION_BODY_LIMIT = 8 * 1024 * 1024;
export const INVITE_DAYS = [7, 14, 30] as const;

const INVITE_FORBIDDEN_MESSAGE = "توليد روابط الدعوة متاح لمالك المنشأة أو مديرها بعد تسجيل الدخول فقط.";
const CSRF_MESSAGE = "انتهت صلاحية رمز الحماية للصفحة. أعد تحميل الصفحة ثم حاول مجدداً.";
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_PREFIX = "data:image/png;base64,";

/** Each CSRF token the server handed out, with the session it is bound to (none for a plain page). */
type SanitizerServerState = { secret: Buffer; csrfTokens: Map<string, string | null> };
const perState = new WeakMap<DemoState, SanitizerServerState>();

function serverState(state: DemoState): SanitizerServerState {
  let found = perState.get(state);
  if (!found) {
    found = { secret: randomBytes(32), csrfTokens: new Map() };
    perState.set(state, found);
  }
  return found;
}

/** A fresh token for one page the server sends; the oldest are forgotten beyond a few hundred. */
export function issueCsrfToken(state: DemoState, boundSession: string | null = null): string {
  const { csrfTokens } = serverState(state);
  const token = randomBytes(24).toString("base64url");
  csrfTokens.set(token, boundSession);
  if (csrfTokens.size > 500) csrfTokens.delete(csrfTokens.keys().next().value as string);
  return token;
}

/** The cookie the cockpit's sign-in sets for the workshop's own sanitizer page. */
export const WORKSHOP_PAGE_COOKIE = "zarnet_demo_workshop";

/** The signed-in session a request's workshop page cookie names, when it may make invites. */
export function inviteSessionOf(state: DemoState, cookieToken: string | undefined): DemoSession | null {
  const session = cookieToken ? liveSession(state, cookieToken) : undefined;
  if (!session) return null;
  const user = state.users.find((candidate) => candidate.id === session.userId);
  return user && user.tenant_slug === session.tenantSlug && isOwnerOrManager(state, session) ? session : null;
}

/** After a sign-in: an owner or a manager gets the cookie that lets his workshop page make invites. */
export function setWorkshopPageCookie(c: Context, state: DemoState, session: DemoSession): void {
  if (!inviteSessionOf(state, session.token)) return;
  setCookie(c, WORKSHOP_PAGE_COOKIE, session.token, { path: "/", httpOnly: true, sameSite: "Strict" });
}

export function knowsCsrfToken(state: DemoState, token: string | undefined): boolean {
  return typeof token === "string" && token !== "" && serverState(state).csrfTokens.has(token);
}

/** The live session allowed to make invites that both the page's token and the cookie name, else null. */
function inviteSessionFor(state: DemoState, c: Context): DemoSession | null {
  const csrf = c.req.header("x-csrf-token") ?? "";
  const bound = csrf ? serverState(state).csrfTokens.get(csrf) : null;
  const cookie = getCookie(c, WORKSHOP_PAGE_COOKIE);
  if (!bound || !cookie || cookie.length !== bound.length) return null;
  if (!timingSafeEqual(Buffer.from(cookie), Buffer.from(bound))) return null;
  return inviteSessionOf(state, bound);
}

function signature(state: DemoState, payload: string): string {
  return createHmac("sha256", serverState(state).secret).update(payload).digest("base64url");
}

export function makeInviteToken(state: DemoState, tenantSlug: string, expiresAt: Date): string {
  const payload = Buffer.from(JSON.stringify({ t: tenantSlug, exp: expiresAt.getTime() })).toString(
    "base64url",
  );
  return `${payload}.${signature(state, payload)}`;
}

export type VerifiedInvite = { tenantSlug: string; garageName: string; expiresAt: string };

/** The invite a token stands for, or null when it is forged, unknown or expired. */
export function verifyInviteToken(state: DemoState, token: string, now = Date.now()): VerifiedInvite | null {
  const [payload, mac, extra] = String(token ?? "").split(".");
  if (!payload || !mac || extra !== undefined) return null;
  const expected = Buffer.from(signature(state, payload));
  const given = Buffer.from(mac);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const data = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as {
      t?: unknown;
      exp?: unknown;
    };
    if (typeof data.t !== "string" || typeof data.exp !== "number" || data.exp <= now) return null;
    const tenant = state.tenants.find((candidate) => candidate.slug === data.t);
    if (!tenant) return null;
    return { tenantSlug: tenant.slug, garageName: tenant.name, expiresAt: new Date(data.exp).toISOString() };
  } catch {
    return null;
  }
}

/** What the vision service reads off a redacted page: part rows without prices (one carries some, to be dropped). */
function demoVisionRows(pageNumber: number) {
  return [
    {
      row_number: 1,
      brand_code: "TOY",
      brand_hint: "Toyota",
      oem_sku: "04465-0K240",
      part_category_ar: "فحمات فرامل",
      part_category_en: "Brake Pads",
      description_clean: "طقم فحمات فرامل أمامية",
      vehicle_fitment_tokens: ["Hilux", "2016-2023"],
      qty: 2,
      page_number: pageNumber,
    },
    {
      row_number: 2,
      brand_code: "BOS",
      brand_hint: "Bosch",
      oem_sku: "0986494833",
      part_category_ar: "فحمات فرامل",
      part_category_en: "Brake Pads",
      description_clean: "فحمات خلفية",
      vehicle_fitment_tokens: ["Corolla"],
      qty: 1,
      unit_price: 185.5,
      line_total: 185.5,
    },
    {
      brand_code: "MAN",
      oem_sku: "HU7020z",
      part_category_ar: "فلتر زيت",
      part_category_en: "Oil Filter",
      description_clean: "فلتر زيت خرطوشة",
      vehicle_fitment_tokens: ["Golf", "Octavia"],
      qty: "0",
    },
  ];
}

function isRedactedPng(value: unknown): boolean {
  if (typeof value !== "string" || !value.startsWith(PNG_PREFIX)) return false;
  const bytes = Buffer.from(value.slice(PNG_PREFIX.length, PNG_PREFIX.length + 64), "base64");
  return bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE);
}

export const sanitizerModule: ApiModule = (api, state) => {
  api.post(VISION_PATH, async (c) => {
    if (!knowsCsrfToken(state, c.req.header("x-csrf-token"))) return errorResponse(c, 403, CSRF_MESSAGE);
    const declared = Number(c.req.header("content-length") ?? 0);
    if (declared > VISION_BODY_LIMIT) return errorResponse(c, 413, "حجم الصورة أكبر من 8 ميغابايت.");
    const raw = await c.req.arrayBuffer();
    if (raw.byteLength > VISION_BODY_LIMIT) return errorResponse(c, 413, "حجم الصورة أكبر من 8 ميغابايت.");
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(Buffer.from(raw).toString("utf8"));
    } catch {
      return errorResponse(c, 422, "تعذر قراءة الطلب.");
    }
    if (body?.confirmed_redacted !== true) {
      return errorResponse(c, 422, "يجب تأكيد طمس جميع الأسعار قبل الاستخراج.", {
        errors: { confirmed_redacted: ["يجب تأكيد طمس جميع الأسعار قبل الاستخراج."] },
      });
    }
    if (!isRedactedPng(body.image_base64)) {
      return errorResponse(c, 422, "الصورة المرسلة ليست صورة PNG مطموسة صالحة.", {
        errors: { image_base64: ["الصورة المرسلة ليست صورة PNG مطموسة صالحة."] },
      });
    }
    // the image is read and dropped at once; nothing of it is kept
    if (c.get("testFault") === "soft_failure") return c.json({ success: false });
    const pageNumber = edgeCount(body.page_number) ?? 1;
    return c.json({ success: true, parts: demoVisionRows(pageNumber) });
  });

  api.post(INVITES_PATH, async (c) => {
    if (!knowsCsrfToken(state, c.req.header("x-csrf-token"))) return errorResponse(c, 403, CSRF_MESSAGE);
    const session = inviteSessionFor(state, c);
    if (!session) return errorResponse(c, 403, INVITE_FORBIDDEN_MESSAGE);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const days = body?.days;
    if (typeof days !== "number" || !(INVITE_DAYS as readonly number[]).includes(days)) {
      return errorResponse(c, 422, "مدة صلاحية الرابط يجب أن تكون 7 أو 14 أو 30 يوماً.", {
        errors: { days: ["مدة صلاحية الرابط يجب أن تكون 7 أو 14 أو 30 يوماً."] },
      });
    }
    const expiresAt = new Date(Date.now() + days * 86_400_000);
    const token = makeInviteToken(state, session.tenantSlug, expiresAt);
    const url = `${new URL(c.req.url).origin}/tools/invoice-cleaner/?invite=${encodeURIComponent(token)}`;
    const garage = state.tenants.find((tenant) => tenant.slug === session.tenantSlug)?.name ?? "";
    const text = `${garage} يدعوك لتنظيف فواتير القطع محلياً على جهازك قبل إرسالها: ${url}`;
    return c.json({
      url,
      whatsapp_url: `https://wa.me/?text=${encodeURIComponent(text)}`,
      expires_at: expiresAt.toISOString(),
    });
  });
};
