/*
 * Exercises the quick-lookup request layer against a stubbed fetch, from the headers and body that
 * go out to the answer or error that comes back. A case sets up localStorage, the cost mask or a
 * CSRF meta tag as needed, stubs fetch with a fixed status and body, makes the call and then
 * inspects the recorded request. Some calls go through the API functions built on the client, so
 * those are covered along the way. The stub must be in place before the call, and the global is
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCostMask } from "../../foundation/cost_mask";
import { fetchVehicleFingerprint, saveQuickLookupTopbarPreference } from "./quick_lookup_api";
import {
  compactQuickLookupBody,
  isAbortError,
  quickLookupHeaders,
  quickLookupPost,
  resolveUnifiedInquiry,
  saveQuickLookupThermalMode,
} from "./quick_lookup_client";

type Sent = { url: string; init: RequestInit };

/** A fetch stand-in that records each request and answers with the given status and body text. */
function stubFetch(status: number, body: string): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before answering, so the request can be inspected even when the status makes the
      // call fail. The Response is made anew for each call because its body can be read only once.
      sent.push({ url, init });
      return new Response(body, { status, headers: { "content-type": "application/json" } });
    }),
  );
  // The caller gets the live array: it is empty now and fills as requests are made.
  return sent;
}

/**
 * Reads the latest request. Parsing the JSON text shows what is really sent, so a key dropped on
 * the way is truly absent here.
 */
function sentBody(sent: Sent[]): Record<string, unknown> {
  return JSON.parse(String(sent[sent.length - 1].init.body));
}

// Without this, a CSRF tag left in the head would add its header to later cases that expect none.
afterEach(() => {
  vi.unstubAllGlobals();
  document.head.querySelectorAll('meta[name="csrf-token"]').forEach((meta) => {
    meta.remove();
  });
});

describe("quickLookupHeaders", () => {
  // `expected` lists only what comes on top of the three fixed headers. In the second row a tenant
  // is stored, yet no tenant header goes out: a blank argument does not fall back to the stored
  // one, only an absent argument does.
  it.each([
    {
      name: "nothing stored: only the JSON headers",
      token: null,
      storedTenant: null,
      arg: undefined,
      csrf: null,
      mask: null,
      expected: {},
    },
    {
      name: "a blank token and a blank tenant argument count as none",
      token: "   ",
      storedTenant: "alnoor",
      arg: "   ",
      csrf: "  ",
      mask: null,
      expected: {},
    },
    {
      name: "stored token and tenant, trimmed, with the page's CSRF token",
      token: " tok-1 ",
      storedTenant: " alnoor ",
      arg: undefined,
      csrf: " csrf-9 ",
      mask: null,
      expected: {
        Authorization: "Bearer tok-1",
        "X-Tenant-Slug": "alnoor",
        "X-Tenant-ID": "alnoor",
        "X-CSRF-TOKEN": "csrf-9",
      },
    },
    {
      name: "the argument wins over the stored tenant and its mask decides",
      token: "tok",
      storedTenant: "alnoor",
      arg: "alsari",
      csrf: null,
      mask: "alsari",
      expected: {
        Authorization: "Bearer tok",
        "X-Tenant-Slug": "alsari",
        "X-Tenant-ID": "alsari",
        "X-Zarnet-Cost-Mask": "1",
      },
    },
    {
      name: "another tenant's mask does not leak",
      token: "tok",
      storedTenant: "alnoor",
      arg: undefined,
      csrf: null,
      mask: "alsari",
      expected: { Authorization: "Bearer tok", "X-Tenant-Slug": "alnoor", "X-Tenant-ID": "alnoor" },
    },
    {
      name: "without a tenant the mask of default decides",
      token: null,
      storedTenant: null,
      arg: undefined,
      csrf: null,
      mask: "",
      expected: { "X-Zarnet-Cost-Mask": "1" },
    },
  ])("$name", ({ token, storedTenant, arg, csrf, mask, expected }) => {
    if (token !== null) localStorage.setItem("zarnet_auth_token", token);
    if (storedTenant !== null) localStorage.setItem("zarnet_tenant_slug", storedTenant);
    if (csrf !== null) {
      const meta = document.createElement("meta");
      meta.name = "csrf-token";
      meta.content = csrf;
      document.head.append(meta);
    }
    // `mask` names the tenant whose mask is switched on. An empty string is not null, so the last
    // row does set a mask, while null leaves the masks untouched.
    if (mask !== null) setCostMask(mask, true);
    expect(quickLookupHeaders(arg)).toEqual({
      Accept: "application/json",
      "Content-Type": "application/json",
      "X-Requested-With": "XMLHttpRequest",
      ...expected,
    });
  });
});

describe("compactQuickLookupBody", () => {
  // Emptiness is judged before trimming: "" is dropped, but "  " survives as "". Only texts at the
  // top level are normalised, so the nested record and the list keep their blanks and Arabic
  // digits, and false and 0 are values to send.
  it("drops absent and empty entries, normalises and trims texts, passes everything else unchanged", () => {
    const nested = { license_plate: " ١٢-٣٤٥ ", vin: "" };
    expect(
      compactQuickLookupBody({
        gone: null,
        missing: undefined,
        empty: "",
        blank: "  ",
        no: false,
        zero: 0,
        plate: " ١٢-٣٤٥-٦٧ ",
        persian: "۱۲۳",
        camera_ocr: nested,
        list: [" ١ "],
      }),
    ).toEqual({
      blank: "",
      no: false,
      zero: 0,
      plate: "12-345-67",
      persian: "123",
      camera_ocr: nested,
      list: [" ١ "],
    });
  });

  // Follows one call from the API function to fetch and back: the plate is normalised, the empty
  // `vin` disappears, `skip_live_gov: false` stays, and the answer is unwrapped from `data`. The
  // signal must be the same object, or aborting the controller would not reach the request.
  it("sends the compacted body with the headers, credentials and signal of the call", async () => {
    localStorage.setItem("zarnet_auth_token", "tok");
    const sent = stubFetch(200, JSON.stringify({ data: { identity: { license_plate: "1234567" } } }));
    const controller = new AbortController();
    const answer = await fetchVehicleFingerprint(
      { license_plate: " ١٢٣٤٥٦٧ ", vin: "", skip_live_gov: false },
      "alnoor",
      controller.signal,
    );
    expect(answer).toEqual({ identity: { license_plate: "1234567" } });
    expect(sent[0].url).toMatch(/\/api\/v1\/vehicles\/quick-lookup\/fingerprint$/);
    expect(sent[0].init.method).toBe("POST");
    expect(sent[0].init.credentials).toBe("same-origin");
    expect(sent[0].init.signal).toBe(controller.signal);
    expect((sent[0].init.headers as Record<string, string>)["X-Tenant-Slug"]).toBe("alnoor");
    expect(sentBody(sent)).toEqual({ license_plate: "1234567", skip_live_gov: false });
  });
});

describe("reading an answer", () => {
  const FALLBACK = "رسالة احتياطية";
  // A failure can come from the HTTP status or, under a 200, from `success: false` or `status:
  // "error"` in the body. The server's message is used trimmed, and the fallback steps in when it
  // is blank, missing, not a text or not readable as JSON.
  it.each([
    {
      name: "HTTP 500 with a message",
      status: 500,
      body: '{"message":" الخادم مشغول "}',
      error: "الخادم مشغول",
    },
    {
      name: "HTTP 401 is an ordinary failure",
      status: 401,
      body: '{"message":"Unauthenticated."}',
      error: "Unauthenticated.",
    },
    { name: "HTTP 422 without a message", status: 422, body: "{}", error: FALLBACK },
    {
      name: "200 with success false and a blank message",
      status: 200,
      body: '{"success":false,"message":"  "}',
      error: FALLBACK,
    },
    {
      name: "200 with status error",
      status: 200,
      body: '{"status":"error","message":"مرفوض"}',
      error: "مرفوض",
    },
    { name: "non-JSON failure body", status: 502, body: "<html>bad gateway</html>", error: FALLBACK },
    { name: "a message that is no text", status: 400, body: '{"message":{"ar":"x"}}', error: FALLBACK },
  ])("$name fails with the right message", async ({ status, body, error }) => {
    stubFetch(status, body);
    // Passing an Error compares the whole message, where a plain string would also accept a
    // message that merely contains it.
    await expect(quickLookupPost("/x", {}, FALLBACK)).rejects.toThrow(new Error(error));
  });

  // Whether the `data` key is present decides, not its value, so null is handed on instead of the
  // surrounding record. An unreadable body is no failure when the status is a success.
  it.each([
    { name: "non-JSON success resolves to an empty record", body: "OK", expected: {} },
    {
      name: "an answer without data resolves to the whole record",
      body: '{"ok":true}',
      expected: { ok: true },
    },
    { name: "data wins when present", body: '{"ok":true,"data":[1]}', expected: [1] },
    { name: "data null is still data", body: '{"data":null}', expected: null },
  ])("$name", async ({ body, expected }) => {
    stubFetch(200, body);
    await expect(quickLookupPost("/x", {}, FALLBACK)).resolves.toEqual(expected);
  });

  it("passes a cancellation through unchanged and recognises it", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new DOMException("The operation was aborted.", "AbortError");
      }),
    );
    // Catching turns the rejection into a value, so the same error can be examined. Had the client
    // replaced it with the fallback error, callers could not tell a cancelled request from a
    // failed one.
    const failure = await quickLookupPost("/x", {}, FALLBACK).catch((error: unknown) => error);
    expect(isAbortError(failure)).toBe(true);
    expect(isAbortError(new Error(FALLBACK))).toBe(false);
    expect(isAbortError(null)).toBe(false);
  });
});

describe("resolveUnifiedInquiry", () => {
  // The blank role has to go before compaction, which by itself would trim "  " to "" and still
  // send it.
  it("builds its own body: scope all, skip_live_gov true, the tenant's mask, no blank role", async () => {
    setCostMask("alnoor", true);
    const sent = stubFetch(200, JSON.stringify({ data: { query: "x" } }));
    await resolveUnifiedInquiry({ query: " فلتر ١٢٣ ", preview_role: "  " }, "alnoor");
    expect(sent[0].url).toMatch(/\/api\/v1\/inquiry\/resolve$/);
    expect(sentBody(sent)).toEqual({
      query: "فلتر 123",
      scope: "all",
      cost_mask_active: true,
      skip_live_gov: true,
    });
  });

  // Explicit false values must not be overwritten by the defaults, and a missing query is sent as
  // "" even though compaction drops empty texts elsewhere.
  it("keeps given values, empty query included, and fails with its own fallback", async () => {
    const sent = stubFetch(200, "{}");
    await resolveUnifiedInquiry({
      scope: "part",
      cost_mask_active: false,
      skip_live_gov: false,
      preview_role: " Foreman ",
    });
    expect(sentBody(sent)).toEqual({
      query: "",
      scope: "part",
      cost_mask_active: false,
      skip_live_gov: false,
      preview_role: "Foreman",
    });
    // This replaces the first stub. The empty body carries no message, so the inquiry's own
    // fallback has to appear.
    stubFetch(503, "");
    await expect(resolveUnifiedInquiry({ query: "x" })).rejects.toThrow(
      "تعذر تنفيذ الاستعلام الموحد حالياً، يرجى المحاولة مجدداً.",
    );
  });
});

describe("preferences", () => {
  // The server's mode wins over the one asked for. An answer without a mode counts as "compact"
  // even when "extended" was asked, unlike the top-bar flag below, which falls back to the value
  // sent.
  it.each([
    { asked: "extended", answer: { quick_lookup_thermal_mode: "extended" }, saved: "extended" },
    { asked: "extended", answer: { ok: true }, saved: "compact" },
    { asked: "compact", answer: { quick_lookup_thermal_mode: "extended" }, saved: "extended" },
  ] as const)(
    "thermal mode $asked answered $answer is saved and mirrored as $saved",
    async ({ asked, answer, saved }) => {
      // The extra fields show that mirroring merges the mode into the stored user instead of
      // replacing the record.
      localStorage.setItem("zarnet_auth_user", JSON.stringify({ id: 7, name: "سامي" }));
      const sent = stubFetch(200, JSON.stringify({ data: answer }));
      await expect(saveQuickLookupThermalMode(asked)).resolves.toBe(saved);
      expect(sentBody(sent)).toEqual({ quick_lookup_thermal_mode: asked });
      expect(JSON.parse(localStorage.getItem("zarnet_auth_user") ?? "{}")).toEqual({
        id: 7,
        name: "سامي",
        quick_lookup_thermal_mode: saved,
      });
    },
  );

  // Mirroring is secondary to saving: a stored user that cannot be parsed stays as it is and the
  // call still resolves.
  it("leaves an unreadable stored user alone and fails without mirroring on an error", async () => {
    localStorage.setItem("zarnet_auth_user", "{broken");
    stubFetch(200, JSON.stringify({ data: { quick_lookup_thermal_mode: "extended" } }));
    await expect(saveQuickLookupThermalMode("extended")).resolves.toBe("extended");
    expect(localStorage.getItem("zarnet_auth_user")).toBe("{broken");

    // A readable user is stored again first, so a mirror write after the failed request would show
    // up in the last check.
    localStorage.setItem("zarnet_auth_user", JSON.stringify({ id: 7 }));
    stubFetch(500, "{}");
    await expect(saveQuickLookupThermalMode("extended")).rejects.toThrow("تعذر حفظ تفضيل الطباعة الحرارية.");
    expect(JSON.parse(localStorage.getItem("zarnet_auth_user") ?? "{}")).toEqual({ id: 7 });
  });

  it("the top-bar flag follows a boolean answer, else the flag sent", async () => {
    stubFetch(200, JSON.stringify({ data: { show_quick_vehicle_lookup_topbar: false } }));
    await expect(saveQuickLookupTopbarPreference(true)).resolves.toBe(false);
    // This answer has no `data`, so the whole record is read; it holds no boolean flag and the
    // true that was sent stands.
    stubFetch(200, JSON.stringify({ ok: true }));
    await expect(saveQuickLookupTopbarPreference(true)).resolves.toBe(true);
  });
});
