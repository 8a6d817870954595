/*
 * Exercises the issue-reports calls with only the network replaced: a stubbed global fetch hands
 * out the responses a test has queued, and the real code builds the headers, parses the body and
 * turns failures into errors. Queued responses are used up in call order, so each is set just
 * before the call that needs it. The header cases also put a token in localStorage and a CSRF meta
 * tag in the page, where the code looks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient, REQUEST_TIMEOUT_MESSAGE_AR } from "../../foundation/api_client";
import { getCorrelationIds, resetDiagnosticsForTests } from "../../foundation/diagnostics";
import {
  getIssueReportByReference,
  issueReportHeaders,
  listMyIssueReports,
  submitIssueReport,
} from "./issue_reports_api";

let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Queues one response for the next fetch. Text goes out as it is, even under the JSON content
 * type, so a test can play an HTML page that fails to parse; other bodies are serialised.
 */
function answer(status: number, body: unknown, requestId?: string) {
  const headers = new Headers({ "Content-Type": "application/json" });
  if (requestId) headers.set("X-Zarnet-Request-Id", requestId);
  fetchMock.mockResolvedValueOnce(
    new Response(typeof body === "string" ? body : JSON.stringify(body), { status, headers }),
  );
}

beforeEach(() => {
  resetDiagnosticsForTests();
  fetchMock = vi.fn();
  vi.stubGlobal("fetch", fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.head.innerHTML = "";
});

describe("issueReportHeaders", () => {
  it("carries the tenant twice, the stored token and the page's CSRF token", () => {
    localStorage.setItem("zarnet_auth_token", "  tok-1  ");
    document.head.innerHTML = '<meta name="csrf-token" content="c5">';
    expect(issueReportHeaders(" alnoor ")).toEqual({
      "Content-Type": "application/json",
      Accept: "application/json",
      "X-Tenant-Slug": "alnoor",
      "X-Tenant-ID": "alnoor",
      Authorization: "Bearer tok-1",
      "X-CSRF-TOKEN": "c5",
    });
  });

  it("a tenant given as empty text sends no tenant headers, even with a current client tenant", () => {
    // Only null or undefined falls back to the client's tenant; empty text stays empty after
    // trimming and sets neither header.
    vi.spyOn(apiClient, "getTenant").mockReturnValue("alsharq");
    expect(issueReportHeaders("")).not.toHaveProperty("X-Tenant-Slug");
    expect(issueReportHeaders()).toMatchObject({ "X-Tenant-Slug": "alsharq", "X-Tenant-ID": "alsharq" });
    expect(issueReportHeaders()).not.toHaveProperty("Authorization");
  });
});

describe("issue-reports REST", () => {
  it("submit posts JSON with its own headers, records the request id and answers the record", async () => {
    answer(201, { reference_code: "IR-2026-0001" }, "req-abcdef-123");
    await expect(submitIssueReport({ title: "ت" }, "alnoor")).resolves.toEqual({
      reference_code: "IR-2026-0001",
    });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(String(url)).toMatch(/\/api\/v1\/issue-reports$/);
    expect(init).toMatchObject({ method: "POST", credentials: "same-origin", body: '{"title":"ت"}' });
    expect(init.headers["X-Tenant-Slug"]).toBe("alnoor");
    expect(getCorrelationIds()).toEqual(["req-abcdef-123"]);
  });

  // The 422 row shows the server's message, trimmed. The other two have none, `{}` by lacking the
  // field and the HTML by not parsing, so the numbered text with the status takes over.
  it.each([
    [422, { message: " العنوان مطلوب " }, "العنوان مطلوب"],
    [500, {}, "تعذر إرسال البلاغ (رمز 500)"],
    [502, "<html>bad gateway</html>", "تعذر إرسال البلاغ (رمز 502)"],
  ])("a %i answer fails with its message and status", async (status, body, message) => {
    answer(status, body);
    const error = await submitIssueReport({}, "alnoor").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect((error as { status?: number }).status).toBe(status);
  });

  it.each([
    ["an HTML page", "<html>sign in to the Wi-Fi</html>"],
    ["JSON without the stored report", { ok: true }],
  ])("a 200 answer that is %s counts as not sent", async (_label, body) => {
    answer(200, body);
    const error = await submitIssueReport({}, "alnoor").catch((e: unknown) => e);
    expect(error).toMatchObject({ message: "تعذر إرسال البلاغ (رمز 200)", status: 200 });
    // A numeric id under `data` is proof enough, and the whole body comes back, not just `data`.
    answer(201, { data: { id: 41 } });
    await expect(submitIssueReport({}, "alnoor")).resolves.toEqual({ data: { id: 41 } });
  });

  it("a submit that never answers fails after the client's request time-out", async () => {
    // Fake timers come before the submit, or its time-out would be set on the real clock.
    vi.useFakeTimers();
    // A stub ignores the abort signal by itself, so this one rejects when the signal fires, as a
    // real fetch does.
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        ),
    );
    // The catch is attached before the clock moves, so the rejection never goes unhandled.
    const sent = submitIssueReport({}, "alnoor").catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await sent).toMatchObject({ message: REQUEST_TIMEOUT_MESSAGE_AR, isTimeout: true });
    vi.useRealTimers();
  });

  it("no response at all fails with the network error, without a status", async () => {
    // A TypeError is no abort, so it is rethrown untouched, and the missing status tells it from a
    // server's refusal.
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const error = await submitIssueReport({}, "alnoor").catch((e: unknown) => e);
    expect((error as Error).message).toBe("Failed to fetch");
    expect((error as { status?: number }).status).toBeUndefined();
  });

  it("lists the user's reports (a list only) and reads one by its encoded reference", async () => {
    answer(200, { data: [{ reference_code: "IR-1" }] });
    await expect(listMyIssueReports("alnoor")).resolves.toEqual([{ reference_code: "IR-1" }]);
    answer(200, { data: { oops: true } });
    await expect(listMyIssueReports("alnoor")).resolves.toEqual([]);
    // Reads ignore the server's own message, unlike a submit.
    answer(403, { message: "ممنوع" });
    await expect(listMyIssueReports("alnoor")).rejects.toThrow("تعذر تحميل البلاغات (رمز 403)");

    // Without `data`, the record is taken from `report`.
    answer(200, { report: { reference_code: "IR/2" } });
    await expect(getIssueReportByReference("IR/2 ?", "alnoor")).resolves.toEqual({ reference_code: "IR/2" });
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    expect(String(fetchMock.mock.calls.at(-1)![0])).toMatch(/\/issue-reports\/IR%2F2%20%3F$/);
    answer(404, { message: "Not Found" });
    await expect(getIssueReportByReference("IR-9", "alnoor")).rejects.toThrow("تعذر تحميل البلاغ (رمز 404)");
  });
});
