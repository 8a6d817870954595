import { afterEach, describe, expect, it, vi } from "vitest";
import { buildQuickStartTourSteps, QUICK_START_TOUR_STEPS, startQuickStartTour } from "./quick_start_tour";

afterEach(() => {
  document.body.innerHTML = "";
});

function page(html: string): Document {
  const doc = document.implementation.createHTMLDocument("t");
  doc.body.innerHTML = html;
  return doc;
}

describe("buildQuickStartTourSteps", () => {
  it("highlights only the markers on the page; the welcome step and missing ones show centred", () => {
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
});

describe("startQuickStartTour", () => {
  it("hands the driver its options and steps resolved at start, and starts at the first step", async () => {
    document.body.innerHTML = '<button data-qr-scanner-open-btn="true">scan</button>';
    const drive = vi.fn();
    const factory = vi.fn(() => ({ drive }));
    let release: () => void = () => undefined;
    const started = startQuickStartTour({
      loadDriver: () =>
        new Promise((resolve) => {
          release = () => resolve(factory);
        }),
    });
    // added after the start: not looked up again
    document.body.insertAdjacentHTML("beforeend", '<button data-cost-mask-toggle="true">mask</button>');
    release();
    await started;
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
    expect(options.steps).toHaveLength(5);
    expect(options.steps[2]?.element?.textContent).toBe("scan");
    expect(options.steps[3]?.element).toBeUndefined();
    expect(drive).toHaveBeenCalledWith(0);
  });

  it("does nothing without a page, or when the library cannot load", async () => {
    const loadDriver = vi.fn(() => Promise.reject(new Error("offline")));
    await startQuickStartTour({ doc: null, loadDriver });
    expect(loadDriver).not.toHaveBeenCalled();
    await expect(startQuickStartTour({ loadDriver })).resolves.toBeUndefined();
  });
});
