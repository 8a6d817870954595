/*
 * Pins the exact results of the scrubbers, from single text rules up to a whole telemetry
 * snapshot. The tables mix values that must be hidden with near misses that must survive, so a
 * loosened pattern fails as surely as a tightened one. Later groups show the layering: records
 * choose a rule by key name and pass URLs and texts on, and the budget function scrubs first, then
 * drops events, then falls back to a summary. The functions are called directly, with no setup or
 * state shared between tests.
 */
import { describe, expect, it } from "vitest";
import {
  fitTelemetryBudget,
  isSensitiveKey,
  REDACTED_MARKER,
  redactCorrelationId,
  redactRecord,
  redactSensitiveText,
  redactUrl,
  redactValue,
  TRUNCATED_DEPTH_MARKER,
  utf8ByteLength,
} from "./redaction";

const R = REDACTED_MARKER;

describe("redactSensitiveText rules", () => {
  // The near misses mark the limits of each rule: "abc12" is one character short of the six a
  // bearer value needs, and "password_hint" has no "=" or ":" right after the name. The
  // named-value rule writes a space after its separator, while the query rule, which runs first,
  // does not. That is why "?password=abc" gains no space: the later rule sees the marker and
  // leaves it. The international phone rule takes trailing spaces too, hence "now" directly after
  // the marker, and it reads "2026-12-27" as a number starting with 20.
  it.each([
    ["Authorization: Bearer abc123XYZ789", "Authorization: Bearer [REDACTED]"],
    ["bearer   abc123XYZ789", "Bearer [REDACTED]"],
    ["Bearer abc12", "Bearer abc12"],
    ["token 12|abcdefghijklmnopqrstuvwxyz0123 end", `token ${R} end`],
    ["jwt eyJhbGciOiJI.eyJzdWIiOiIx.SflKxwRJSMeKK done", `jwt ${R} done`],
    ["EYJhbGciOiJI.eyJzdWIiOiIx.SflKxwRJSMeKK", "EYJhbGciOiJI.eyJzdWIiOiIx.SflKxwRJSMeKK"],
    ["key sk-abcdefgh12", `key ${R}`],
    ["AIzaSyA1234567890abcdefghijk", R],
    ["ghp_abcdefghijklmnop1234", R],
    ["whsec_abcdefghijkl", R],
    ["/api/v1/x?token=abc&page=2", `/api/v1/x?token=${R}&page=2`],
    ["?Email=a%40b.c#frag", `?Email=${R}#frag`],
    ["?pin=1234", "?pin=1234"],
    ["password=hunter2, next", `password= ${R}, next`],
    ['Salary : "12 000"}', `Salary: ${R}}`],
    ["base_salary='9000'", `base_salary= ${R}`],
    ["cost_price=5]", `cost_price= ${R}]`],
    ["mysalary=5", "mysalary=5"],
    ['{"password":"hunter 2","page":2}', `{"password": ${R},"page":2}`],
    ["{'secret': 'x y'}", `{'secret': ${R}}`],
    ['new_password=abc current_password: "d e"', `new_password= ${R} current_password: ${R}`],
    ["password_hint=blue", "password_hint=blue"],
    ["?password=abc", `?password=${R}`],
    ["mail: Ali.Khaled@Example.co.il.", `mail: ${R}.`],
    ["call +972 59 912 3456 now", `call ${R}now`],
    ["059-912-3456", R],
    ["اتصل ٠٥٩-٩١٢-٣٤٥٦ الآن", `اتصل ${R} الآن`],
    ["۰۵۹۹۱۲۳۴۵۶", R],
    ["+٩٧٠ ٥٩ ٩١٢ ٣٤٥٦", R],
    ["الطلب ٣٤ جاهز", "الطلب ٣٤ جاهز"],
    ["1059-912-3456", "1059-912-3456"],
    ["059-912-34567", "059-912-34567"],
    ["2026-12-27T10:00:00Z", `${R}T10:00:00Z`],
  ])("%s", (input, expected) => {
    expect(redactSensitiveText(input)).toBe(expected);
  });

  it("turns any value into text and an absent one into the empty text", () => {
    expect(redactSensitiveText(undefined)).toBe("");
    expect(redactSensitiveText(null)).toBe("");
    expect(redactSensitiveText(42)).toBe("42");
  });

  it("keeps request ids of the correlation form intact but still scrubs other values", () => {
    // Starts with 20, a listed country code, so the phone rule takes "20312345-6789-4" and leaves
    // the rest from "abc" on.
    const uuid = "20312345-6789-4abc-8def-0123456789ab";
    expect(redactSensitiveText(uuid)).toContain(R);
    expect(redactCorrelationId(uuid)).toBe(uuid);
    // The space keeps this text from having the id form, so the full rules apply, phones included.
    expect(redactCorrelationId("call 059-912-3456")).toBe(`call ${R}`);
    // The key decides: the same id survives under the two correlation keys, even inside an array,
    // and is scrubbed under `other`.
    expect(redactValue({ request_id: uuid, correlation_ids: [uuid], other: uuid })).toEqual({
      request_id: uuid,
      correlation_ids: [uuid],
      other: expect.stringContaining(R),
    });
  });
});

describe("isSensitiveKey", () => {
  // Camel case is split before matching, so "unitCost" is tested as "unit_cost". Long words match
  // anywhere in the name, but "pin" and "pan" count only as whole pieces, which spares "spinner"
  // and "pane". "card" needs a fitting prefix or suffix.
  it.each([
    ["userPhone", true],
    ["is_mobile", true],
    ["phone_verified", true],
    ["tokens", true],
    ["cardNumber", true],
    ["cardholder", true],
    ["credit_card", true],
    ["bankcard_last4", true],
    ["user_pin", true],
    ["pin_code", true],
    ["OTP", true],
    ["unitCost", true],
    ["spinner", false],
    ["pane", false],
    ["card", false],
    ["card_color", false],
    ["  ", false],
    ["status", false],
  ])("%s -> %s", (key, expected) => {
    expect(isSensitiveKey(key)).toBe(expected);
  });
});

describe("redactUrl", () => {
  // Two spellings of the marker are expected. Writing it through the search parameters encodes the
  // brackets, and the final text pass restores the plain form just for names in the query list,
  // such as token and key. "pin" and "user_phone" are caught by the key check alone and stay
  // encoded. A repeated name keeps its last value, and a relative input comes back without an
  // origin.
  it.each([
    ["/api/v1/jobs?token=abc&page=2", `/api/v1/jobs?token=${R}&page=2`],
    ["/x?pin=1234&a=1", "/x?pin=%5BREDACTED%5D&a=1"],
    ["/x?a=1&a=2&q=hello world", "/x?a=2&q=hello+world"],
    [
      "https://srv.example/api?user_phone=0599&key=k#/r?token=zz",
      `https://srv.example/api?user_phone=%5BREDACTED%5D&key=${R}#/r?token=${R}`,
    ],
    ["not a url", "/not%20a%20url"],
    ["/field-app/?invite=sig.abc.def&tenant=alnoor", `/field-app/?invite=${R}&tenant=alnoor`],
    ["/field-app/#/workshop?sso_token=s3cr3t&view=qc", `/field-app/#/workshop?sso_token=${R}&view=qc`],
    ["/field-app/#sso_token=s3cr3t", `/field-app/#sso_token=${R}`],
    ["/field-app/#/vault", "/field-app/#/vault"],
  ])("%s", (input, expected) => {
    expect(redactUrl(input)).toBe(expected);
  });

  it("answers null for blank input and cuts to 512 characters", () => {
    expect(redactUrl("   ")).toBeNull();
    expect(redactUrl(null)).toBeNull();
    expect(redactUrl(`/a?q=${"x".repeat(900)}`)?.length).toBe(512);
  });

  it("falls back to text scrubbing for an unparsable absolute URL", () => {
    // The unclosed bracket makes the URL constructor throw, so the text rules hide the token
    // instead.
    expect(redactUrl("http://[bad?token=1")).toBe(`http://[bad?token=${R}`);
  });
});

describe("redactValue and redactRecord", () => {
  it("scrubs keys, URLs and texts of a record", () => {
    // The key is judged before the value, so even the boolean under `is_mobile` becomes the
    // marker. An empty `url` goes through the URL function and turns into null.
    expect(
      redactRecord({
        userPhone: "0599",
        spinner: true,
        is_mobile: false,
        callback_url: "/cb?key=1",
        url: "",
      }),
    ).toEqual({
      userPhone: R,
      spinner: true,
      is_mobile: R,
      callback_url: `/cb?key=${R}`,
      url: null,
    });
  });

  it("cuts depth and long arrays", () => {
    // The root has depth 6 and each level takes one off, so the object under `f` arrives with 0
    // and is cut. Its siblings `text` and `n` also arrive with 0 but survive, because strings and
    // numbers are handled before the depth check.
    const deep = { a: { b: { c: { d: { e: { f: { g: 1 }, text: "kept", n: 5 } } } } } };
    expect(redactValue(deep)).toEqual({
      a: { b: { c: { d: { e: { f: TRUNCATED_DEPTH_MARKER, text: "kept", n: 5 } } } } },
    });
    expect((redactValue(Array.from({ length: 150 }, (_, i) => i)) as number[]).length).toBe(100);
    expect(redactValue({ x: 1 }, 0)).toBe(TRUNCATED_DEPTH_MARKER);
    expect(redactValue(7, 0)).toBe(7);
  });

  it("gives {} for anything that is not a plain object", () => {
    expect(redactRecord([1, 2])).toEqual({});
    expect(redactRecord("text")).toEqual({});
    expect(redactRecord(null)).toEqual({});
  });
});

describe("fitTelemetryBudget", () => {
  it("returns small snapshots scrubbed and whole", () => {
    expect(fitTelemetryBudget({ route: "/x?token=1", events: [] })).toEqual({
      route: `/x?token=${R}`,
      events: [],
    });
  });

  it("drops the oldest events until the snapshot fits", () => {
    // Scrubbing first cuts the 150 events to numbers 0 to 99. At roughly 1.5 KB each they still
    // exceed the budget, so the oldest go until about 67 remain.
    const events = Array.from({ length: 150 }, (_, i) => ({ i, pad: "x".repeat(1500) }));
    const out = fitTelemetryBudget({ tenant_slug: "alnoor", events });
    expect(out.truncated).toBe(true);
    const kept = out.events as Array<{ i: number }>;
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(100);
    expect(kept[kept.length - 1].i).toBe(99); // the 100-element cut ran first
    expect(utf8ByteLength(JSON.stringify(out))).toBeLessThanOrEqual(102_400);
  });

  it("falls back to the summary when the weight is elsewhere", () => {
    // 100 values of 1000 two-byte letters make about 200 KB, so dropping the single event cannot
    // bring the snapshot under the budget.
    const huge = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`k${i}`, "ع".repeat(1000)]));
    const out = fitTelemetryBudget({
      tenant_slug: "alnoor",
      page_url: "/x",
      correlation_ids: ["a1", "a2", "a3", "a4", "a5", "a6"],
      active_context: huge,
      events: [{ a: 1 }],
    });
    // Fields absent from the snapshot get fixed defaults, and the last five of the six ids are
    // kept.
    expect(out).toMatchObject({
      tenant_slug: "alnoor",
      role: null,
      offline_queue_count: 0,
      correlation_ids: ["a2", "a3", "a4", "a5", "a6"],
      recent_api_calls: [],
      truncated: true,
    });
    expect(out).not.toHaveProperty("page_url");
    expect(out).not.toHaveProperty("events");
  });
});
