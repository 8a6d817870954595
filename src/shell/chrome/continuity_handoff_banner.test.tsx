/*
 * Exercises the continuity banner against a stubbed fetch and a fake clock, so a poll happens only
 * when a test moves time on. The tests set the answer of the fetch mock first, then call mount,
 * which renders the banner and lets the poll sent on mounting settle, and then tick, which moves
 * the clock by one poll interval. Workspace navigation is replaced by a spy, so the resume button
 * is judged by the arguments it passes on.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CONTINUITY_POLL_MS,
  CONTINUITY_POLL_TIMEOUT_MS,
  ContinuityHandoffBanner,
} from "./continuity_handoff_banner";

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be hoisted as well; a
 * plain const would not be initialised yet.
 */
const navigate = vi.hoisted(() => vi.fn());
vi.mock("../../foundation/workspace_navigator", () => ({ navigateToWorkspace: navigate }));

const fetchMock = vi.fn<typeof fetch>();
const HANDOFF = {
  entity_type: "maintenance_record",
  entity_id: 3001,
  updated_at: "2026-12-30T08:00:00Z",
  source_device: "android_native",
  label: "أمر الإصلاح 3001",
  subtitle: "من الهاتف",
  target_url: "//evil.example/cockpit",
};
const COMPANION = { request_id: "r1", status: "pending", context_label: "رقم الشاصي" };
/**
 * A Response body can be read only once, so a second poll whose body is to be read needs a
 * Response built anew.
 */
const json = (body: unknown, etag = '"e1"') =>
  new Response(JSON.stringify(body), { status: 200, headers: { ETag: etag } });

beforeEach(() => {
  // The fake clock has to be in place before the render, or the banner's interval would run on
  // real time.
  vi.useFakeTimers();
  vi.stubGlobal("fetch", fetchMock);
  localStorage.setItem("zarnet_tenant_slug", "alnoor");
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the stubbed fetch still stand, so the banner
  // clears its timers on the clock that made them.
  cleanup();
  fetchMock.mockReset();
  navigate.mockReset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  localStorage.clear();
});

async function mount(props: Partial<Parameters<typeof ContinuityHandoffBanner>[0]> = {}) {
  const onOpenCompanionScanner = vi.fn();
  render(
    <ContinuityHandoffBanner
      tenantSlug="alnoor"
      devicePostureLabel="cockpit_web"
      onOpenCompanionScanner={onOpenCompanionScanner}
      {...props}
    />,
  );
  // Advancing by 0 ms runs the pending promise callbacks inside act, so the first answer is in the
  // state before a test looks at the screen.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { onOpenCompanionScanner };
}
const tick = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(CONTINUITY_POLL_MS);
  });

describe("ContinuityHandoffBanner", () => {
  it("offers both banners; resume goes through the workspace navigation, the scanner gets the request", async () => {
    fetchMock.mockResolvedValue(json({ handoff: HANDOFF, companion_pending: COMPANION }));
    const { onOpenCompanionScanner } = await mount();
    expect(screen.getByText(/متابعة فورية عبر الأجهزة:/).textContent).toContain("أمر الإصلاح 3001");
    expect(screen.getByText("من الهاتف")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "متابعة هنا" }));
    expect(navigate).toHaveBeenCalledWith("//evil.example/cockpit", { tenantSlug: "alnoor" });
    fireEvent.click(screen.getByRole("button", { name: "فتح العدسة والإرسال" }));
    expect(onOpenCompanionScanner).toHaveBeenCalledWith(COMPANION);
  });

  it.each([
    ["a handoff from this very device", { handoff: HANDOFF }, "android_native"],
    [
      "a companion request no longer pending",
      { companion_pending: { ...COMPANION, status: "done" } },
      "cockpit_web",
    ],
  ])("shows nothing for %s", async (_name, body, posture) => {
    fetchMock.mockResolvedValue(json(body));
    await mount({ devicePostureLabel: posture });
    expect(document.querySelector("[data-continuity-handoff-banner]")).toBeNull();
  });

  it("remembers one dismissal: hiding the handoff brings the hidden companion banner back; a later update shows again", async () => {
    fetchMock.mockResolvedValue(json({ handoff: HANDOFF, companion_pending: COMPANION }));
    await mount();
    fireEvent.click(screen.getByRole("button", { name: "إخفاء" }));
    expect(screen.queryByText(/طلب كاميرا لاسلكية/)).toBeNull();
    // The dismissal is a single string: this press replaces "comp:r1" with the handoff's key, so
    // the companion request no longer counts as dismissed.
    fireEvent.click(screen.getByRole("button", { name: "إغلاق شريط الاستمرارية" }));
    expect(screen.queryByText(/متابعة فورية/)).toBeNull();
    expect(screen.getByText(/طلب كاميرا لاسلكية/)).toBeTruthy();

    // The new updated_at gives the handoff a new key, which the stored dismissal does not match.
    // The companion is missing from this answer, so its banner goes.
    fetchMock.mockResolvedValue(
      json({ handoff: { ...HANDOFF, updated_at: "2026-12-30T09:00:00Z" } }, '"e2"'),
    );
    await tick();
    expect(screen.getByText(/متابعة فورية/)).toBeTruthy();
    expect(screen.queryByText(/طلب كاميرا لاسلكية/)).toBeNull();
  });

  it("keeps what it shows on a 304 or a failure, and sends the last tag", async () => {
    fetchMock.mockResolvedValueOnce(json({ handoff: HANDOFF }));
    await mount();
    fetchMock.mockResolvedValueOnce(new Response(null, { status: 304 }));
    await tick();
    fetchMock.mockResolvedValueOnce(new Response("{}", { status: 500 }));
    await tick();
    expect(screen.getByText(/متابعة فورية/)).toBeTruthy();
    const tags = fetchMock.mock.calls.map(
      (call) => ((call[1]?.headers ?? {}) as Record<string, string>)["If-None-Match"],
    );
    // The mount has no tag to send. The third request follows the 304 and still carries "e1", so a
    // 304 leaves the stored tag alone.
    expect(tags).toEqual([undefined, '"e1"', '"e1"']);
  });

  it("runs one poll at a time and gives a hung one up after 10 s", async () => {
    const signals: AbortSignal[] = [];
    fetchMock.mockImplementation((_url, init) => {
      const signal = init?.signal as AbortSignal;
      signals.push(signal);
      // This promise never resolves and rejects only on abort, which is how a hung request
      // behaves.
      return new Promise((_resolve, reject) =>
        signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
      );
    });
    await mount();
    await tick();
    await tick();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(CONTINUITY_POLL_TIMEOUT_MS);
    });
    expect(signals[0].aborted).toBe(true);
    await tick();
    // The first poll is aborted at 10 s and the clock now stands at 17.5 s. A poll started since
    // then cannot time out before 20 s, so exactly two calls are expected.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it("sends nothing while the page is hidden, and stops for good when the page is left", async () => {
    fetchMock.mockResolvedValue(json({}));
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    await mount();
    await tick();
    expect(fetchMock).not.toHaveBeenCalled();
    // The interval kept running while the page was hidden, so the next tick polls with no event
    // needed to wake it.
    visibility.mockReturnValue("visible");
    await tick();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event("pagehide"));
    await tick();
    await tick();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    visibility.mockRestore();
  });
});
