/*
 * Checks what the cockpit shows and sends after a component throws while rendering. The boundary
 * reaches the outside through a services object, so each test passes mocks, and the crash tests
 * then press buttons on the recovery page. A report goes to submitIssueReport first and to
 * enqueueOfflineIssueReport when that fails, and a note on the page tells the user the outcome.
 * The crash breadcrumb goes to the real diagnostics store instead of a mock.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getRecentBreadcrumbs } from "../foundation/diagnostics";
import {
  CockpitErrorBoundary,
  type ErrorBoundaryServices,
  SEND_NOT_KEPT_NOTE_AR,
  SEND_QUEUED_NOTE_AR,
} from "./error_boundary";

/**
 * Throws on each render, so a retry by React fails too. Its name ends up in the component stack,
 * which the bundle's description must contain.
 */
function Boom({ error }: { error: unknown }): never {
  throw error;
}

/**
 * Overrides are spread last, so they replace the default mocks. The counter gives uuid-1, then
 * uuid-2, one per generated id, which lets a test tell a new client id from a reused one.
 */
function services(overrides: Partial<ErrorBoundaryServices> = {}) {
  let n = 0;
  const s = {
    getTenant: vi.fn(() => "alnoor"),
    buildDiagnosticSnapshot: vi.fn(() => ({
      page_url: "https://garage.example/field-app/",
      route: "/workshop",
      app_version: "2.0-cockpit",
      correlation_ids: ["req-1"],
    })),
    buildDiagnosticReportMarkdown: vi.fn((report: { title: string }) => `# ${report.title}`),
    submitIssueReport: vi.fn(async () => ({ reference_code: "ISS-42" })),
    enqueueOfflineIssueReport: vi.fn((report: unknown) => report),
    generateIssueClientUuid: vi.fn(() => `uuid-${++n}`),
    reloadPage: vi.fn(),
    copyText: vi.fn(async () => true),
    ...overrides,
  };
  return s;
}

function crash(error: unknown, s: ReturnType<typeof services>) {
  // React logs caught render errors to the console; silencing it keeps the test output readable.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  return render(
    <CockpitErrorBoundary services={s}>
      <Boom error={error} />
    </CockpitErrorBoundary>,
  );
}

afterEach(cleanup);

/**
 * Matches both the idle and the sending label, so one lookup works in either state.
 */
const sendButton = () => screen.getByRole("button", { name: /إرسال بلاغ مباشر|جارٍ الإرسال/ });

describe("CockpitErrorBoundary", () => {
  it("shows its children while nothing fails", () => {
    render(
      <CockpitErrorBoundary services={services()}>
        <p>القمرة</p>
      </CockpitErrorBoundary>,
    );
    expect(screen.getByText("القمرة")).toBeTruthy();
  });

  it("replaces the cockpit with the recovery page, records the crash and builds the redacted bundle", () => {
    const s = services();
    const long = `تعطل password=abc123secret ${"س".repeat(200)}`;
    const { container } = crash(new Error(long), s);
    expect(container.querySelector('[data-issue-error-boundary="true"]')).toBeTruthy();
    expect(screen.getByText("حدث توقف غير متوقع في عرض هذه الشاشة")).toBeTruthy();
    const bundleInput = vi.mocked(s.buildDiagnosticReportMarkdown).mock.calls[0][0] as Record<
      string,
      unknown
    >;
    expect(bundleInput).toMatchObject({
      surface: "cockpit",
      category: "bug",
      severity: "blocker",
      tenantSlug: "alnoor",
    });
    expect(String(bundleInput.title).startsWith("عطل غير متوقع في واجهة القمرة: ")).toBe(true);
    // The message is over 200 characters long; the title keeps the fixed prefix plus 120 of them.
    expect(String(bundleInput.title).length).toBe("عطل غير متوقع في واجهة القمرة: ".length + 120);
    expect(String(bundleInput.description)).toContain("Boom");
    expect(s.buildDiagnosticSnapshot).toHaveBeenCalledWith({
      tenantSlug: "alnoor",
      appVersion: "2.0-cockpit",
    });
    const crumb = getRecentBreadcrumbs().find((b) => b.kind === "error");
    expect(crumb?.summary).toContain("render crash");
    // The thrown message holds this secret, so it must be redacted by the time the crumb is
    // stored.
    expect(crumb?.summary).not.toContain("abc123secret");
    expect((container.querySelector("textarea") as HTMLTextAreaElement).value).toContain("# عطل");
  });

  it("a successful send shows the reference and stays disabled; the report carries the message, not the trace", async () => {
    const s = services();
    crash(new Error("x".repeat(130)), s);
    // The async act waits for the submit promise and the state change after it, so the result is
    // on screen for the checks.
    await act(async () => fireEvent.click(sendButton()));
    const [report, tenant] = vi.mocked(s.submitIssueReport).mock.calls[0] as unknown as [
      Record<string, unknown>,
      string,
    ];
    expect(tenant).toBe("alnoor");
    // The title is cut to 120 of the 130 characters, while the description keeps them whole and,
    // unlike the bundle's, has no component stack.
    expect(report).toMatchObject({
      client_uuid: "uuid-1",
      surface: "cockpit",
      category: "bug",
      severity: "blocker",
      title: `توقف غير متوقع في شاشة القمرة: ${"x".repeat(120)}`,
      description: "x".repeat(130),
      page_url: "https://garage.example/field-app/",
      route_name: "/workshop",
      app_version: "2.0-cockpit",
      correlation_ids: ["req-1"],
    });
    expect(screen.getByText("تم إرسال البلاغ بنجاح برقم مرجعي ISS-42.")).toBeTruthy();
    expect((sendButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it("a failed send keeps the report on the device; a second press sends again under a new client id", async () => {
    const s = services({ submitIssueReport: vi.fn(async () => Promise.reject(new Error("500"))) });
    // The thrown object has no message, so the description falls back to a fixed sentence.
    crash({}, s);
    await act(async () => fireEvent.click(sendButton()));
    expect(s.enqueueOfflineIssueReport).toHaveBeenCalledTimes(1);
    const queued = vi.mocked(s.enqueueOfflineIssueReport).mock.calls[0][0] as Record<string, unknown>;
    expect(queued).toMatchObject({ tenant_slug: "alnoor", description: "حدث عطل غير متوقع في عرض الشاشة." });
    expect(screen.getByText(SEND_QUEUED_NOTE_AR)).toBeTruthy();
    expect((sendButton() as HTMLButtonElement).disabled).toBe(false);

    // The button works again after a queued report. Each press builds a new report, so the queue
    // is called twice, with uuid-1 and then uuid-2.
    await act(async () => fireEvent.click(sendButton()));
    const second = vi.mocked(s.enqueueOfflineIssueReport).mock.calls[1][0] as Record<string, unknown>;
    expect(second.client_uuid).toBe("uuid-2");
    expect(queued.client_uuid).toBe("uuid-1");
  });

  it("says so when the device could not keep the report either", async () => {
    // The null from enqueueOfflineIssueReport is what tells the boundary that the report was not
    // kept.
    const s = services({
      submitIssueReport: vi.fn(async () => Promise.reject(new Error("offline"))),
      enqueueOfflineIssueReport: vi.fn(() => null),
    });
    crash(new Error("x"), s);
    await act(async () => fireEvent.click(sendButton()));
    expect(screen.getByText(SEND_NOT_KEPT_NOTE_AR)).toBeTruthy();
  });

  it("reports to the central tenant when none is set", async () => {
    const s = services({ getTenant: vi.fn(() => "") });
    crash(new Error("x"), s);
    await act(async () => fireEvent.click(sendButton()));
    expect(vi.mocked(s.submitIssueReport).mock.calls[0][1]).toBe("central");
  });

  it.each([
    [true, "تم نسخ تفاصيل العطل"],
    [false, "نسخ تفاصيل العطل المنقّاة محلياً"],
  ])("copy succeeded=%s → label %s; reload reloads", async (ok, label) => {
    const s = services({ copyText: vi.fn(async () => ok) });
    crash(new Error("x"), s);
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: "نسخ تفاصيل العطل المنقّاة محلياً" })),
    );
    expect(s.copyText).toHaveBeenCalledWith("# عطل غير متوقع في واجهة القمرة: x");
    // With ok=false the label stays as it was, the same text the button was found by above.
    expect(screen.getByRole("button", { name: label })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "إعادة تحميل الشاشة" }));
    expect(s.reloadPage).toHaveBeenCalledTimes(1);
  });
});
