/*
 * Exercises the whole dialog through its rendered fields and buttons, with fetch replaced by a
 * mock and the online state set by hand. A typical test opens the dialog, types a title, lines up
 * an answer, sends, and then reads the alert, the view markers, the request bodies or the device's
 * queue. The answer must be lined up before the send, because the mock hands out one per request.
 * Hooks around each test reset the shared globals, so an offline state or a failing storage does
 * not leak onward.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetDiagnosticsForTests } from "../../../foundation/diagnostics";
import { getOfflineIssueReports } from "../offline_issue_reports";
import { IssueReportModal, NOT_STORED_AR, TITLE_TOO_SHORT_AR } from "./issue_report_modal";

/**
 * Role and mode are null on purpose for the tests: the dialog's own props have to fill them in the
 * telemetry that is sent.
 */
const SNAPSHOT = {
  tenant_slug: "alnoor",
  role: null,
  entity_id: null,
  mode: null,
  route: "/field-app/",
  page_url: "http://localhost/field-app/",
  app_version: "2.0-cockpit",
  viewport: "390x844",
  theme: "dark",
  online: true,
  offline_queue_count: 0,
  correlation_ids: ["req-aaaa-1111"],
  events: [],
  active_context: {
    active_dialog_title: null,
    active_page_heading: null,
    url_entity_id: null,
    origin_page_url: null,
    origin_route: null,
  },
  recent_api_calls: [],
  native_metadata: null,
  desktop_metadata: null,
};

let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Parses the body of each request in call order, so index 0 is the first attempt and index 1 the
 * retry; a call without a body reads as an empty object.
 */
const sentBodies = () => fetchMock.mock.calls.map((call) => JSON.parse(String(call[1]?.body ?? "{}")));

/**
 * Queues a single JSON response. Each call builds a new Response, since a body can be read only
 * once.
 */
function answer(status: number, body: unknown) {
  fetchMock.mockResolvedValueOnce(
    new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } }),
  );
}

/**
 * Replaces the getter on navigator; configurable must be true, or the next call could not redefine
 * the property.
 */
function setOnline(online: boolean) {
  Object.defineProperty(navigator, "onLine", { configurable: true, get: () => online });
}

/**
 * The overrides are spread last, so a test can replace any default prop.
 */
function open(props: Partial<Parameters<typeof IssueReportModal>[0]> = {}) {
  const onClose = vi.fn();
  const view = render(
    <IssueReportModal
      isOpen
      onClose={onClose}
      tenantSlug="alnoor"
      roleLabel="فني صيانة"
      mode="workshop"
      frozenSnapshot={SNAPSHOT}
      {...props}
    />,
  );
  return { ...view, onClose };
}

const titleField = () => document.getElementById("zr-issue-title") as HTMLInputElement;
const detailsField = () => document.getElementById("zr-issue-description") as HTMLTextAreaElement;
const type = (field: HTMLInputElement | HTMLTextAreaElement, value: string) =>
  fireEvent.change(field, { target: { value } });
/**
 * Clicks send, then waits one timer turn inside act, so the promise chain of the mocked request
 * and the state updates after it settle before the assertions.
 */
const send = async () => {
  fireEvent.click(screen.getByRole("button", { name: /إرسال البلاغ/ }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};
/**
 * Null means no alert is shown, which keeps a missing alert distinct from an empty one.
 */
const alertText = () => screen.queryByRole("alert")?.textContent ?? null;

beforeEach(() => {
  resetDiagnosticsForTests();
  fetchMock = vi.fn();
  vi.stubGlobal("fetch", fetchMock);
  setOnline(true);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Puts back the real Storage setItem, which would otherwise keep throwing in later tests.
  vi.restoreAllMocks();
  setOnline(true);
});

describe("IssueReportModal", () => {
  it("a title of two characters shows the 3-character error and sends nothing", async () => {
    open();
    // Five characters as typed, but two after trimming, one short of the minimum of 3: the check
    // must count the trimmed title.
    type(titleField(), "  ab ");
    await send();
    expect(alertText()).toBe(TITLE_TOO_SHORT_AR);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("sends the scrubbed bundle and shows the reference code", async () => {
    open();
    // The phone number has to come out as [REDACTED], while the words around it stay.
    type(titleField(), "الطابعة لا تستجيب للعميل 0591234567");
    answer(201, { reference_code: "ZR-ISS-00042" });
    await send();
    const [body] = sentBodies();
    expect(body.title).toBe("الطابعة لا تستجيب للعميل [REDACTED]");
    // no details written: the title stands in
    expect(body.description).toBe(body.title);
    expect(body).toMatchObject({
      surface: "cockpit",
      category: "bug",
      severity: "medium",
      route_name: "/field-app/",
    });
    // These values come from the props, as the snapshot holds null for role and mode.
    expect(body.telemetry).toMatchObject({ tenant_slug: "alnoor", role: "فني صيانة", mode: "workshop" });
    expect(screen.getByText("ZR-ISS-00042").hasAttribute("data-issue-reference-code")).toBe(true);
  });

  // 422 is among the statuses that keep the form, so the typed title survives. The repeated
  // client_uuid marks both requests as the same report.
  it("a 422 keeps the form with the server's message, and the next try sends the same client_uuid", async () => {
    open();
    type(titleField(), "عطل في شاشة المهام");
    answer(422, { message: "لقطة الشاشة أكبر من 300 كيلوبايت.", errors: { screenshot_data_url: ["x"] } });
    await send();
    expect(alertText()).toBe("لقطة الشاشة أكبر من 300 كيلوبايت.");
    expect(titleField().value).toBe("عطل في شاشة المهام");
    answer(201, { reference_code: "ZR-ISS-00043" });
    await send();
    const [first, second] = sentBodies();
    expect(second.client_uuid).toBe(first.client_uuid);
    expect(document.querySelector("[data-issue-report-success]")).not.toBeNull();
  });

  // Both cases count as the server not taking the report: a 500 is not a status that keeps the
  // form, and a rejected fetch carries no status at all.
  it.each([
    ["a 500", () => answer(500, { message: "Server Error" })],
    ["no answer", () => fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"))],
  ])("%s queues the report and shows the queued view with the bundle text", async (_name, arrange) => {
    open();
    type(titleField(), "بطء في تحميل الفواتير");
    arrange();
    await send();
    expect(document.querySelector("[data-issue-report-offline-queued]")).not.toBeNull();
    const stored = getOfflineIssueReports("alnoor");
    // The rejected request is still recorded by the mock, so the queued uuid can be compared with
    // the attempted one in both cases.
    expect(stored.map((r) => [r.title, r.client_uuid])).toEqual([
      ["بطء في تحميل الفواتير", sentBodies()[0].client_uuid],
    ]);
    expect((screen.getByLabelText("نص حزمة التشخيص المنقّاة") as HTMLTextAreaElement).value).toContain(
      "محلي غير متزامن بعد",
    );
  });

  it("offline, the report is queued without a request and the pending count goes up", async () => {
    const counts: unknown[] = [];
    const onDrafts = (event: Event) => counts.push((event as CustomEvent).detail);
    window.addEventListener("zarnet-drafts-updated", onDrafts);
    setOnline(false);
    open();
    type(titleField(), "لا يوجد اتصال في الورشة");
    await send();
    window.removeEventListener("zarnet-drafts-updated", onDrafts);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(document.querySelector("[data-issue-report-offline-queued]")).not.toBeNull();
    expect(getOfflineIssueReports("alnoor")).toHaveLength(1);
    // Exact equality also proves that the event fires once, not once per render or retry.
    expect(counts).toEqual([{ tenantSlug: "alnoor", source: "issue_reports" }]);
  });

  it.each([
    ["offline", () => setOnline(false)],
    ["after a 503", () => answer(503, {})],
  ])(
    "%s, a device that refuses to store the report keeps the form, says so and keeps the copy button",
    async (_name, arrange) => {
      // Stands in for a full device: every write to storage throws from here on, so the queue
      // cannot keep the report.
      vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
        throw new DOMException("full", "QuotaExceededError");
      });
      open();
      type(titleField(), "تعذر حفظ الفاتورة");
      arrange();
      await send();
      expect(alertText()).toBe(NOT_STORED_AR);
      // The queued view promises a later sync, so it must not appear when nothing was stored.
      expect(document.querySelector("[data-issue-report-offline-queued]")).toBeNull();
      expect(titleField().value).toBe("تعذر حفظ الفاتورة");
      expect(screen.getByRole("button", { name: /نسخ الحزمة المنقّاة محلياً/ })).toBeTruthy();
    },
  );

  it("cuts a prefilled description to 2,000 characters and lets typing go to 4,000", () => {
    // The severity replaces the default of medium, and the Arabic digits ٤٠٤ are expected as 404.
    open({ prefill: { title: "خطأ ٤٠٤ عند الحفظ", description: "س".repeat(3_000), severity: "high" } });
    expect(titleField().value).toBe("خطأ 404 عند الحفظ");
    expect(detailsField().value).toHaveLength(2_000);
    expect(document.querySelector('[data-issue-severity="high"]')?.getAttribute("aria-pressed")).toBe("true");
    // fireEvent sets the value directly, past maxLength, so it is the cut in the change handler
    // that brings 4,500 down to 4,000.
    type(detailsField(), "ص".repeat(4_500));
    expect(detailsField().value).toHaveLength(4_000);
  });

  it("restarts only when what it reports on changes by value, so a reload never wipes typing", () => {
    const view = open({ prefill: { title: "عنوان أول" } });
    type(titleField(), "ما كتبه المستخدم");
    // the cockpit's reload hands over equal, new objects and a new pending count
    view.rerender(
      <IssueReportModal
        isOpen
        onClose={view.onClose}
        tenantSlug="alnoor"
        roleLabel="فني صيانة"
        mode="workshop"
        frozenSnapshot={{ ...SNAPSHOT }}
        prefill={{ title: "عنوان أول" }}
        offlineQueueCount={3}
      />,
    );
    // The new objects serialize to the same restart key, and the pending count is not part of that
    // key, so the typed title stays.
    expect(titleField().value).toBe("ما كتبه المستخدم");
    // Only the mode differs in value now, from workshop to counter, which is enough to start
    // afresh from the prefill.
    view.rerender(
      <IssueReportModal
        isOpen
        onClose={view.onClose}
        tenantSlug="alnoor"
        roleLabel="فني صيانة"
        mode="counter"
        frozenSnapshot={{ ...SNAPSHOT }}
        prefill={{ title: "عنوان أول" }}
      />,
    );
    expect(titleField().value).toBe("عنوان أول");
  });

  it("a pasted text leaves the paste alone", () => {
    open();
    // cancelable is essential: without it defaultPrevented would stay false even if a handler
    // called preventDefault, and the test could not fail.
    const paste = new Event("paste", { cancelable: true }) as Event & { clipboardData: unknown };
    paste.clipboardData = { items: [{ type: "text/plain", getAsFile: () => null }] };
    window.dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(false);
  });
});
