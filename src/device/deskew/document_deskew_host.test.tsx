/*
 * Drives the mounted review host from a queued request to its settled promise, through the real
 * queue, dialog and state hook. Only corner detection and the perspective warp are mocked, so the
 * tests decide when those answer, with what, or that they fail. Each test renders the host before
 * it asks, except the one for a page without a host, because a request made with no listener is
 * answered at once. The queue lives at module level and outlasts a test, so it is drained after
 * each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factory uses must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const canvas = vi.hoisted(() => ({
  detect: vi.fn(),
  warp: vi.fn(),
}));

vi.mock("./deskew_canvas", () => ({
  detectCornersFromDataUrl: canvas.detect,
  warpDocumentPerspective: canvas.warp,
}));

import { deferred } from "../../foundation/async/deferred_test_fixtures";
import { advanceDeskewQueue, getActiveDeskewRequest, requestDocumentDeskew } from "./deskew_queue";
import { DocumentDeskewHost } from "./document_deskew_host";

/**
 * The photo size reported by the mocked detection. It becomes the hook's frame, so expected corner
 * positions are worked out against 800 × 600.
 */
const FRAME = { imageWidth: 800, imageHeight: 600 };
const CORNERS = [
  { x: 100, y: 80 },
  { x: 700, y: 90 },
  { x: 720, y: 520 },
  { x: 90, y: 500 },
];

/**
 * An empty async `act` lets promise callbacks that are ready run and their state updates render
 * before the next assertion.
 */
const flush = () => act(async () => {});

/** The dialog loads on first use: wait for it, then for its detection to settle (the corner handles show). */
async function dialogShown() {
  await screen.findByRole("dialog");
  // The handles are drawn only when detection has ended and no preview is shown, so finding one
  // proves that the corners are set.
  await screen.findByRole("button", { name: "تحريك زاوية أعلى يمين" });
}

// `mockReset` also clears call counts and leftover one-time answers, so the exact warp counts
// below start at zero in each test.
beforeEach(() => {
  canvas.detect
    .mockReset()
    .mockResolvedValue({ corners: CORNERS, detected: true, coverageRatio: 0.5, ...FRAME });
  // The look's name is written into the answered data URL, which lets a test tell from the image
  // alone which look was warped.
  canvas.warp
    .mockReset()
    .mockImplementation(async (_url: string, _c: unknown, options: { documentMode: string }) => ({
      dataUrl: `data:image/jpeg;base64,${options.documentMode}`,
      width: 600,
      height: 420,
    }));
});

afterEach(() => {
  // Unmounting first removes the host's listener, so draining the queue below renders nothing.
  cleanup();
  // the queue is page-wide: a test that stopped half-way must not leave its requests to the next one
  for (let request = getActiveDeskewRequest(); request; request = getActiveDeskewRequest()) {
    // Advancing before resolving is the order the host uses too. The loop ends once no request is
    // active.
    advanceDeskewQueue();
    request.resolve(null);
  }
});

const title = () => screen.getByRole("dialog").querySelector("h2")?.textContent;

describe("requestDocumentDeskew and the host", () => {
  it("with no host mounted answers the same photo without showing anything", async () => {
    await expect(requestDocumentDeskew("data:image/png;base64,AAA", "رخصة السيارة")).resolves.toBe(
      "data:image/png;base64,AAA",
    );
    expect(canvas.detect).not.toHaveBeenCalled();
  });

  it("shows three requests one after another in order; cancel answers null, use-original the photo", async () => {
    render(<DocumentDeskewHost />);
    // Filled as the promises settle, so the final comparison checks the order of the answers as
    // well as their values.
    const answers: (string | null)[] = [];
    const first = requestDocumentDeskew("data:1", "فاتورة المورد").then((a) => answers.push(a));
    const second = requestDocumentDeskew("data:2", "رخصة السيارة").then((a) => answers.push(a));
    // No label is passed, so the third title must show the default one.
    const third = requestDocumentDeskew("data:3").then((a) => answers.push(a));
    await dialogShown();
    expect(title()).toBe("تسوية وتسطيح الوثيقة محلياً (فاتورة المورد)");
    expect(screen.getByText(/تم اكتشاف زوايا الوثيقة تلقائياً/)).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "إغلاق تسوية الوثيقة" }));
    await first;
    // The host advances the queue before it resolves, so the second request is already active
    // here. Its dialog is a new one and runs its own detection, which has to be awaited again.
    await dialogShown();
    expect(title()).toBe("تسوية وتسطيح الوثيقة محلياً (رخصة السيارة)");

    fireEvent.click(screen.getByRole("button", { name: /استخدام الصورة الأصلية/ }));
    await second;
    await dialogShown();
    expect(title()).toBe("تسوية وتسطيح الوثيقة محلياً (وثيقة / رخصة / فاتورة)");

    // Sent to `window` because the hook listens there.
    fireEvent.keyDown(window, { key: "Escape" });
    await third;
    expect(answers).toEqual([null, "data:2", null]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("confirming a shown preview answers it without warping again; a mode change discards it", async () => {
    render(<DocumentDeskewHost />);
    const answer = requestDocumentDeskew("data:photo");
    await dialogShown();
    fireEvent.click(screen.getByRole("button", { name: /معاينة التسطيح/ }));
    await flush();
    expect((screen.getByAltText("معاينة تسوية الوثيقة") as HTMLImageElement).src).toContain("color_clean");
    expect(screen.getByRole("button", { name: /تعديل الزوايا مجدداً/ })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "أبيض وأسود عالي التباين" }));
    // Choosing another look clears the preview at once, so the image falls back to the photo
    // without a new warp.
    expect((screen.getByAltText("معاينة تسوية الوثيقة") as HTMLImageElement).src).toBe("data:photo");
    fireEvent.click(screen.getByRole("button", { name: /معاينة التسطيح/ }));
    await flush();
    // One warp for each look previewed so far.
    expect(canvas.warp).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole("button", { name: /اعتماد وتسطيح الوثيقة/ }));
    await expect(answer).resolves.toBe("data:image/jpeg;base64,high_contrast_bw");
    // Still two: confirming hands over the preview on screen instead of flattening again.
    expect(canvas.warp).toHaveBeenCalledTimes(2);
    expect(canvas.warp.mock.calls[1]![2]).toEqual({ maxDimension: 1600, documentMode: "high_contrast_bw" });
  });

  it.each([
    {
      change: "the look",
      act: () => fireEvent.click(screen.getByRole("button", { name: "أبيض وأسود عالي التباين" })),
    },
    {
      change: "a corner",
      // Moves corner 1 by one hundredth of the frame: 700 / 800 - 0.01 = 0.865, which gives x =
      // 692.
      act: () =>
        fireEvent.keyDown(screen.getByRole("button", { name: "تحريك زاوية أعلى يمين" }), {
          key: "ArrowLeft",
        }),
    },
  ])(
    "a preview that finishes after $change changed is not shown, and confirming warps the new choice",
    async ({ act: change }) => {
      render(<DocumentDeskewHost />);
      const late = deferred<{ dataUrl: string; width: number; height: number }>();
      // Only the first warp waits for `late`; the one started by confirming gets the default mock
      // answer.
      canvas.warp.mockReturnValueOnce(late.promise);
      const answer = requestDocumentDeskew("data:photo");
      await dialogShown();
      fireEvent.click(screen.getByRole("button", { name: /معاينة التسطيح/ }));
      // The change has to come while the first warp is unfinished, otherwise the test would only
      // cover clearing a finished preview.
      change();
      late.resolve({ dataUrl: "data:image/jpeg;base64,stale", width: 600, height: 420 });
      await flush();
      expect((screen.getByAltText("معاينة تسوية الوثيقة") as HTMLImageElement).src).toBe("data:photo");
      fireEvent.click(screen.getByRole("button", { name: /اعتماد وتسطيح الوثيقة/ }));
      await expect(answer).resolves.not.toContain("stale");
      expect(canvas.warp).toHaveBeenCalledTimes(2);
    },
  );

  it("Escape during a warp does nothing; a failed warp on confirm answers the photo unchanged", async () => {
    render(<DocumentDeskewHost />);
    const pending = deferred<never>();
    canvas.warp.mockReturnValueOnce(pending.promise);
    // Stays undefined until the promise settles, which tells "not answered yet" apart from a
    // cancel's null.
    let settled: string | null | undefined;
    void requestDocumentDeskew("data:photo").then((a) => {
      settled = a;
    });
    await dialogShown();
    fireEvent.click(screen.getByRole("button", { name: /اعتماد وتسطيح الوثيقة/ }));
    expect(screen.getByText("جارٍ تسطيح المنظور (Homography)...")).toBeTruthy();
    fireEvent.keyDown(window, { key: "Escape" });
    await flush();
    expect(settled).toBeUndefined();
    // The rejection is caught in the hook's `confirm`, which then answers with the original photo.
    pending.reject(new Error("Output canvas unavailable."));
    await flush();
    expect(settled).toBe("data:photo");
  });

  it("a photo that cannot be read gets the default corners and the manual subtitle", async () => {
    canvas.detect.mockRejectedValueOnce(new Error("تعذر تحميل الصورة لتسوية المنظور."));
    render(<DocumentDeskewHost />);
    void requestDocumentDeskew("data:broken");
    await dialogShown();
    expect(
      screen.getByText("اضبط الزوايا الأربع حول الوثيقة لتسطيح المنظور وتحسين دقة القراءة"),
    ).toBeTruthy();
    // Corner 2 of the fallback quad. The failed detection reported no size, so the handle is
    // placed against the initial frame.
    const handle = screen.getByRole("button", { name: "تحريك زاوية أسفل يمين" }) as HTMLElement;
    // (960, 660) in the first frame of 1000 × 700
    expect([handle.style.left, handle.style.top]).toEqual(["96%", `${(660 / 700) * 100}%`]);
    fireEvent.click(screen.getByRole("button", { name: "إغلاق تسوية الوثيقة" }));
  });

  it("a handle dragged beyond the photo pins its corner to the image edge", async () => {
    render(<DocumentDeskewHost />);
    const answer = requestDocumentDeskew("data:photo");
    await dialogShown();
    const image = screen.getByAltText("معاينة تسوية الوثيقة");
    // The test DOM does no layout, and a box without size makes the hook ignore pointer moves, so
    // the image is given a box of 400 × 300 at (10, 20).
    image.getBoundingClientRect = () => ({ left: 10, top: 20, width: 400, height: 300 }) as DOMRect;
    const handle = screen.getByRole("button", { name: "تحريك زاوية أعلى يمين" });
    fireEvent.pointerDown(handle, { pointerId: 1 });
    // Gives (900 - 10) / 400 = 2.225 and (-50 - 20) / 300 ≈ -0.23, clamped to 1 and 0. In the 800
    // × 600 frame that is the corner (800, 0).
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: 900, clientY: -50 });
    fireEvent.pointerUp(handle, { pointerId: 1 });
    expect([(handle as HTMLElement).style.left, (handle as HTMLElement).style.top]).toEqual(["100%", "0%"]);
    fireEvent.click(screen.getByRole("button", { name: /اعتماد وتسطيح الوثيقة/ }));
    await answer;
    expect(canvas.warp.mock.calls[0]![1][1]).toEqual({ x: 800, y: 0 });
  });
});
