// Scrubbers for everything the diagnostics keep or send: secrets, personal
// contact data and money that staff must not see. All functions are pure,
// synchronous and never throw.

import { safeText } from "../../platform/values";
import { normalizeDigits } from "../digits";

export const REDACTED_MARKER = "[REDACTED]";
export const TRUNCATED_DEPTH_MARKER = "[TRUNCATED_DEPTH]";
export const TELEMETRY_BUDGET_BYTES = 102_400;
const DEFAULT_DEPTH = 6;
const ARRAY_LIMIT = 100;
const URL_LIMIT = 512;
const PLACEHOLDER_ORIGIN = "https://diagnostics.invalid";

export const SENSITIVE_QUERY_PARAMS = [
  "token",
  "signature",
  "secret",
  "password",
  "passwd",
  "api_key",
  "apikey",
  "key",
  "access_token",
  "refresh_token",
  "authorization",
  "email",
  "phone",
  "mobile",
  "whatsapp",
  "invite",
] as const;

const SENSITIVE_KEY_WORDS = [
  "authorization",
  "cookie",
  "csrf",
  "xsrf",
  "password",
  "passwd",
  "secret",
  "token",
  "api_key",
  "apikey",
  "private_key",
  "privatekey",
  "iban",
  "phone",
  "mobile",
  "whatsapp",
  "email",
  "cost_price",
  "unit_cost",
  "purchase_price",
  "treasury_balance",
  "base_salary",
  "salary",
  "financial_payload",
  "raw_payload",
];

const WHOLE_WORD_KEY_PARTS = new Set(["pin", "otp", "cvv", "cvc", "pan"]);

const PAYMENT_CARD_KEY_FORMS = [
  /^(?:credit|debit|payment|bank)_?card(?:_.*)?$/,
  /^card_?(?:number|num|no|cvv|cvc|exp|expiry|expiration|pin|secret|token|pan|holder)$/,
];

/** A server request id: 8 to 64 letters, digits, ".", "_" and "-". */
export const CORRELATION_ID_PATTERN = /^[A-Za-z0-9._-]{8,64}$/;
export const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Fields that hold server request ids; their values are matched against server logs. */
const CORRELATION_KEYS = new Set(["request_id", "requestid", "correlation_id", "correlation_ids"]);

const BEARER_RULE = /Bearer\s+[A-Za-z0-9._~+/=-]{6,}\b/gi;
const PERSONAL_ACCESS_TOKEN_RULE = /\b\d+\|[A-Za-z0-9]{20,}\b/g;
const JWT_RULE = /\beyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b/g;
const SERVICE_KEY_RULES = [
  /\bsk-[A-Za-z0-9_-]{8,}\b/g,
  /\bAIza[A-Za-z0-9_-]{20,}\b/g,
  /\bghp_[A-Za-z0-9]{16,}\b/g,
  /\bwhsec_[A-Za-z0-9_-]{12,}\b/g,
];
const QUERY_VALUE_RULE = new RegExp(`([?&])(${SENSITIVE_QUERY_PARAMS.join("|")})=([^&#\\s]+)`, "gi");
// A name may follow "_" (new_password, db_secret) and may close a quoted key, as in JSON text
// ("password":"…"); either way the value is hidden.
const NAMED_VALUE_RULE =
  /(?<![A-Za-z0-9])(password|passwd|secret|csrf_token|xsrf_token|api_key|apikey|private_key|cost_price|unit_cost|purchase_price|treasury_balance|base_salary|salary)(["']?)\s*([:=])\s*("[^"]*"|'[^']*'|[^\s,;}\]]+)/gi;
const EMAIL_RULE = /\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}\b/gi;
const INTERNATIONAL_PHONE_RULE = /\+?(?:970|972|966|962|971|20|965|974|973|968)[\s-]?\d[\d\s-]{6,12}/g;
const LOCAL_MOBILE_RULE = /(?<!\d)05\d[\s-]?\d{3}[\s-]?\d{4}(?!\d)/g;

function applyTextRules(text: string, withPhoneRule: boolean): string {
  let out = text.replace(BEARER_RULE, `Bearer ${REDACTED_MARKER}`);
  out = out.replace(PERSONAL_ACCESS_TOKEN_RULE, REDACTED_MARKER);
  out = out.replace(JWT_RULE, REDACTED_MARKER);
  for (const rule of SERVICE_KEY_RULES) out = out.replace(rule, REDACTED_MARKER);
  out = out.replace(
    QUERY_VALUE_RULE,
    (_m, lead: string, name: string) => `${lead}${name}=${REDACTED_MARKER}`,
  );
  out = out.replace(
    NAMED_VALUE_RULE,
    (match: string, name: string, quote: string, separator: string, value: string) =>
      // a value already scrubbed by the query rule stays as it is
      value.startsWith(REDACTED_MARKER.slice(0, -1))
        ? match
        : `${name}${quote}${separator} ${REDACTED_MARKER}`,
  );
  out = out.replace(EMAIL_RULE, REDACTED_MARKER);
  if (withPhoneRule) {
    out = replaceOnWesternDigits(out, INTERNATIONAL_PHONE_RULE);
    out = replaceOnWesternDigits(out, LOCAL_MOBILE_RULE);
  }
  return out;
}

/**
 * Replaces the matches of a digit rule by the marker, matching on the text
 * with Arabic-Indic and Persian digits read as 0-9, so a number typed on an
 * Arabic keyboard is hidden too. Each such digit maps to one character, so
 * the positions found hold in the original text, which keeps its own digits
 * everywhere else.
 */
function replaceOnWesternDigits(text: string, rule: RegExp): string {
  const western = normalizeDigits(text);
  let result = "";
  let last = 0;
  for (const match of western.matchAll(rule)) {
    const start = match.index ?? 0;
    result += `${text.slice(last, start)}${REDACTED_MARKER}`;
    last = start + match[0].length;
  }
  return result + text.slice(last);
}

/** Any value to scrubbed text; an absent value gives "". */
export function redactSensitiveText(value: unknown): string {
  try {
    return applyTextRules(safeText(value), true);
  } catch {
    return "";
  }
}

/**
 * A server request id kept for matching against server logs. A value of the
 * request-id form keeps its digits (the phone rule would eat UUIDs that begin
 * with a country code); every other rule still applies.
 */
export function redactCorrelationId(value: unknown): string {
  const text = safeText(value);
  const trimmed = text.trim();
  if (CORRELATION_ID_PATTERN.test(trimmed) || UUID_PATTERN.test(trimmed)) {
    try {
      return applyTextRules(text, false);
    } catch {
      return "";
    }
  }
  return redactSensitiveText(text);
}

/** True when a field name denotes a secret, contact data, hidden money or a payment card field. */
export function isSensitiveKey(name: unknown): boolean {
  const trimmed = safeText(name).trim();
  if (!trimmed) return false;
  const normalised = trimmed.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toLowerCase();
  if (SENSITIVE_KEY_WORDS.some((word) => normalised.includes(word))) return true;
  if (PAYMENT_CARD_KEY_FORMS.some((form) => form.test(normalised))) return true;
  return normalised.split(/[^a-z0-9]+/).some((piece) => WHOLE_WORD_KEY_PARTS.has(piece));
}

function pageOrigin(): string {
  try {
    const origin = typeof window !== "undefined" ? window.location.origin : "";
    return origin && origin !== "null" ? origin : PLACEHOLDER_ORIGIN;
  } catch {
    return PLACEHOLDER_ORIGIN;
  }
}

const SENSITIVE_QUERY_SET = new Set<string>(SENSITIVE_QUERY_PARAMS);

// set() collapses repeated names into one, the last value winning
function scrubParams(params: URLSearchParams): void {
  for (const [name, item] of [...params.entries()]) {
    const sensitive = SENSITIVE_QUERY_SET.has(name.toLowerCase()) || isSensitiveKey(name);
    params.set(name, sensitive ? REDACTED_MARKER : redactSensitiveText(item));
  }
}

/** A hash route's own query ("#/workshop?sso_token=…", or "#sso_token=…") is scrubbed as the page query is. */
function redactHash(hash: string): string {
  if (!hash) return hash;
  const body = hash.slice(1);
  const mark = body.indexOf("?");
  const route = mark >= 0 ? body.slice(0, mark) : body.includes("=") ? "" : body;
  const query = mark >= 0 ? body.slice(mark + 1) : body.includes("=") ? body : "";
  if (!query) return hash;
  const pairs = [...new URLSearchParams(query).entries()].map(([name, item]) => {
    const sensitive = SENSITIVE_QUERY_SET.has(name.toLowerCase()) || isSensitiveKey(name);
    return `${encodeURIComponent(name)}=${sensitive ? REDACTED_MARKER : encodeURIComponent(redactSensitiveText(item))}`;
  });
  return `#${route}${mark >= 0 ? "?" : ""}${pairs.join("&")}`;
}

/** A scrubbed URL of at most 512 characters, or null for an empty input. */
export function redactUrl(value: unknown): string | null {
  const trimmed = safeText(value).trim();
  if (!trimmed) return null;
  try {
    let url: URL;
    try {
      url = new URL(trimmed, pageOrigin());
    } catch {
      return redactSensitiveText(trimmed).slice(0, URL_LIMIT);
    }
    scrubParams(url.searchParams);
    const relative = `${url.pathname}${url.search}${redactHash(url.hash)}`;
    const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.test(trimmed);
    const text = hasScheme ? (url.origin !== "null" ? `${url.origin}${relative}` : url.href) : relative;
    return redactSensitiveText(text).slice(0, URL_LIMIT);
  } catch {
    return redactSensitiveText(trimmed).slice(0, URL_LIMIT);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value == null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isUrlKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower === "url" || lower === "href" || lower.endsWith("url");
}

function redactCorrelationValue(value: unknown, depth: number): unknown {
  if (typeof value === "string") return redactCorrelationId(value);
  if (Array.isArray(value) && depth > 0) {
    return value.slice(0, ARRAY_LIMIT).map((item) => redactCorrelationValue(item, depth - 1));
  }
  return redactValue(value, depth);
}

/** A scrubbed deep copy of any value. */
export function redactValue(value: unknown, depth: number = DEFAULT_DEPTH): unknown {
  try {
    if (value == null) return value;
    if (typeof value === "string") return redactSensitiveText(value);
    if (typeof value === "number" || typeof value === "boolean") return value;
    if (Array.isArray(value) || isPlainObject(value)) {
      if (depth <= 0) return TRUNCATED_DEPTH_MARKER;
      if (Array.isArray(value))
        return value.slice(0, ARRAY_LIMIT).map((item) => redactValue(item, depth - 1));
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) {
        if (isSensitiveKey(key)) out[key] = REDACTED_MARKER;
        else if (isUrlKey(key) && typeof item === "string") out[key] = redactUrl(item);
        else if (CORRELATION_KEYS.has(key.toLowerCase())) out[key] = redactCorrelationValue(item, depth - 1);
        else out[key] = redactValue(item, depth - 1);
      }
      return out;
    }
    return redactSensitiveText(value);
  } catch {
    return null;
  }
}

/** Like `redactValue`, but anything that is not a plain object becomes {}. */
export function redactRecord(value: unknown, depth: number = DEFAULT_DEPTH): Record<string, unknown> {
  const out = redactValue(value, depth);
  return isPlainObject(out) ? out : {};
}

const encoder = typeof TextEncoder !== "undefined" ? new TextEncoder() : null;

export function utf8ByteLength(text: string): number {
  const value = safeText(text);
  if (encoder) return encoder.encode(value).length;
  return value.length * 2;
}

function jsonBytes(value: unknown): number {
  try {
    return utf8ByteLength(JSON.stringify(value) ?? "");
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

function lastOf(value: unknown, count: number): unknown[] {
  return Array.isArray(value) ? value.slice(-count) : [];
}

/** A scrubbed copy of a telemetry snapshot that fits the budget, or a short summary of it. */
export function fitTelemetryBudget(
  snapshot: unknown,
  budget: number = TELEMETRY_BUDGET_BYTES,
): Record<string, unknown> {
  const scrubbed = redactRecord(snapshot, DEFAULT_DEPTH);
  if (jsonBytes(scrubbed) <= budget) return scrubbed;
  const copy: Record<string, unknown> = { ...scrubbed, truncated: true };
  if (Array.isArray(copy.events)) {
    const events = [...copy.events];
    copy.events = events;
    while (events.length > 0 && jsonBytes(copy) > budget) events.shift();
  }
  if (jsonBytes(copy) <= budget) return copy;
  const field = (name: string) => (scrubbed[name] === undefined ? null : scrubbed[name]);
  return {
    tenant_slug: field("tenant_slug"),
    role: field("role"),
    entity_id: field("entity_id"),
    route: field("route"),
    mode: field("mode"),
    viewport: field("viewport"),
    theme: field("theme"),
    online: field("online"),
    offline_queue_count: scrubbed.offline_queue_count ?? 0,
    correlation_ids: lastOf(scrubbed.correlation_ids, 5),
    active_context: field("active_context"),
    recent_api_calls: lastOf(scrubbed.recent_api_calls, 5),
    truncated: true,
  };
}
