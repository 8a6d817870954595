/*
 * Checks the tour in the order it runs: finding each step's element, waiting for late elements,
 * then starting the overlay. Pages are built from bare marker attributes, either in a separate
 * document or in the global one, which is emptied after each test. The overlay library is replaced
 * by mocks, so what is checked is the options and steps handed to it. Steps are read by index, so
 * these tests depend on the order of the tour entries.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  buildQuickStartTourSteps,
  QUICK_START_TOUR_STEPS,
  startQuickStartTour,
  waitForTourTargets,
} from "./quick_start_tour";

afterEach(() => {
  document.body.innerHTML = "";
});

function page(html: string): Document {
  // A separate document keeps these markers away from the global page. It has no window, so where
  // checkVisibility is missing its elements all count as displayed.
  const doc = document.implementation.createHTMLDocument("t");
  doc.body.innerHTML = html;
  return doc;
}

describe("buildQuickStartTourSteps", () => {
  it("highlights only the markers on the page; the welcome step and missing ones show centred", () => {
    // The first step has no selector and the second finds no marker, hence two nulls. The last
    // step is found through the second alternative in its selector list.
    const doc = page(
      '<button data-qr-scanner-open-btn="true">scan</button><button data-cost-mask-toggle="true">mask</button>' +
        '<div data-workbench-view-switcher="true"></div>',
    );
    const steps = buildQuickStartTourSteps(doc);
    expect(steps.map((step) => (step.element as Element | undefined)?.tagName ?? null)).toEqual([
      null,
      null,
      "BUTTON",
      "BUTTON",
      "DIV",
    ]);
    expect(steps[4]?.popover).toEqual({
      title: QUICK_START_TOUR_STEPS[4]?.titleAr,
      description: QUICK_START_TOUR_STEPS[4]?.descriptionAr,
      side: "top",
      align: "center",
    });
    expect(steps.slice(0, 4).every((step) => step.popover?.side === "bottom")).toBe(true);
    expect(buildQuickStartTourSteps(null).every((step) => step.element === undefined)).toBe(true);
  });

  it("passes over a marked control hidden at this width for the account menu that holds it", () => {
    // The global document is used because hiding by style can only be judged with a window. The
    // scan button matches the selector but is not displayed, so the lookup moves on to the
    // fallback.
    document.body.innerHTML =
      '<button data-qr-scanner-open-btn="true" style="display:none">scan</button>' +
      "<button data-cockpit-account-menu-trigger>menu</button>";
    expect((buildQuickStartTourSteps(document)[2]?.element as Element | undefined)?.textContent).toBe("menu");
  });

  it("points the workshop step at the board's stage toggle only: without the board it shows centred", () => {
    const tab = '<button data-cockpit-mode-tab="mes">الورشة</button>';
    const target = (doc: Document) =>
      (buildQuickStartTourSteps(doc)[4]?.element as Element | undefined)?.textContent;
    expect(target(page(tab))).toBeUndefined();
    const folded = page(`${tab}<button data-mes-view-toggle="true">view</button>`);
    expect(target(folded)).toBe("view");
    // With both controls present the step's own selector wins; the fallback is tried only when
    // that finds nothing.
    const open = page(
      `${tab}<button data-mes-view-toggle="true">view</button><div data-mes-stage-toggle="true">toggle</div>`,
    );
    expect(target(open)).toBe("toggle");
  });
});

/**
 * One marker for each of the four steps that have a selector, which is what the wait needs to
 * finish early.
 */
const ALL_TARGETS =
  '<button data-open-smart-omnibar="true">search</button><button data-qr-scanner-open-btn="true">scan</button>' +
  '<button data-cost-mask-toggle="true">mask</button><div data-mes-stage-toggle="true"></div>';

describe("waitForTourTargets", () => {
  it("waits for chrome that arrives late, and gives up after its time", async () => {
    // The time limit moves only when the test advances it, while the awaited advances also let the
    // page observer's callbacks run.
    vi.useFakeTimers();
    try {
      document.body.innerHTML = "";
      let settled = false;
      void waitForTourTargets(document, 1_500).then(() => {
        settled = true;
      });
      document.body.innerHTML = '<button data-open-smart-omnibar="true">search</button>';
      await vi.advanceTimersByTimeAsync(100);
      expect(settled).toBe(false);
      // the workshop's mode tab is no stand-in for the board that is still on its way
      document.body.insertAdjacentHTML("beforeend", '<button data-cockpit-mode-tab="mes">الورشة</button>');
      // Removing the stage toggle from the markup leaves the workshop step as the only one still
      // without a target.
      document.body.insertAdjacentHTML(
        "beforeend",
        ALL_TARGETS.replace(/<div data-mes-stage[^>]*><\/div>/, ""),
      );
      await vi.advanceTimersByTimeAsync(100);
      expect(settled).toBe(false);
      document.body.insertAdjacentHTML(
        "beforeend",
        '<button data-mes-view-toggle="true">تصفية المراحل</button>',
      );
      // No time passes here, so the wait must have ended through the page change and not through
      // its limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(true);

      // The page is emptied first, since a wait that finds every target at once would resolve
      // without using its time limit.
      document.body.innerHTML = "";
      settled = false;
      void waitForTourTargets(document, 1_500).then(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(1_499);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe("startQuickStartTour", () => {
  it("hands the driver its options and steps resolved at start, and starts at the first step", async () => {
    document.body.innerHTML = '<button data-qr-scanner-open-btn="true">scan</button>';
    const drive = vi.fn();
    const factory = vi.fn(() => ({ drive }));
    let release: () => void = () => undefined;
    const started = startQuickStartTour({
      loadDriver: async () => factory,
      waitForTargets: () =>
        new Promise((resolve) => {
          // The wait is called synchronously while the tour starts, so this is already assigned
          // when startQuickStartTour returns its promise.
          release = () => resolve();
        }),
    });
    // the steps are resolved only once the chrome has settled
    await Promise.resolve();
    expect(factory).not.toHaveBeenCalled();
    release();
    await started;
    // added after the steps were resolved: not looked up again
    document.body.insertAdjacentHTML("beforeend", '<button data-cost-mask-toggle="true">mask</button>');
    // The mock factory declares no parameters, so its recorded argument has to be cast before it
    // can be read.
    const options = (factory.mock.calls[0] as unknown[])[0] as Record<string, unknown> & {
      steps: { element?: Element }[];
    };
    expect(options).toMatchObject({
      showProgress: true,
      allowClose: true,
      animate: true,
      stagePadding: 8,
      stageRadius: 12,
      popoverClass: "zr-driver-popover",
      nextBtnText: "التالي",
      prevBtnText: "السابق",
      doneBtnText: "إنهاء المرشد",
      progressText: "{{current}} / {{total}}",
    });
    // Steps without an element are kept, so the count stays five whatever the page holds.
    expect(options.steps).toHaveLength(5);
    expect(options.steps[2]?.element?.textContent).toBe("scan");
    // The mask button is on the page by now, but it arrived after the lookup, so its step stays
    // centred.
    expect(options.steps[3]?.element).toBeUndefined();
    expect(drive).toHaveBeenCalledWith(0);
  });

  it("does nothing without a page, or when the library cannot load", async () => {
    const loadDriver = vi.fn(() => Promise.reject(new Error("offline")));
    // An explicit null counts as "no page"; leaving doc out would fall back to the global
    // document.
    await startQuickStartTour({ doc: null, loadDriver });
    expect(loadDriver).not.toHaveBeenCalled();
    // A failed load must end quietly instead of rejecting. The stubbed wait keeps an observer and
    // a timer from outliving the test on this empty page.
    await expect(
      startQuickStartTour({ loadDriver, waitForTargets: async () => undefined }),
    ).resolves.toBeUndefined();
  });
});
