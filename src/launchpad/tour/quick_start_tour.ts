// The five-step quick-start tour over the cockpit. Each step's element is looked up
// once, when the tour starts (after the chrome that loads on demand has had its moment
// to arrive); a step whose element is not on the page shows its popover centred with
// nothing highlighted. The overlay library and its styles are
// fetched the first time a tour starts, so they never weigh on the first load.

import type { Config, Driver, DriveStep } from "driver.js";
import { loadModule } from "../../foundation/load_module";

export type QuickStartTourStep = {
  id: string;
  selector?: string;
  /** Tried in turn only when `selector` matches nothing: the ways to the same place. */
  fallbackSelectors?: readonly string[];
  titleAr: string;
  descriptionAr: string;
  side?: "bottom" | "top";
};

export const QUICK_START_TOUR_STEPS: readonly QuickStartTourStep[] = [
  {
    id: "workspace_pillars",
    titleAr: "مرحباً بك في زارنت — مرشد التشغيل السريع",
    descriptionAr:
      "تم تثبيت محاور النظام الخمسة بترتيب ثابت لا يتغير؛ محور الميدان والورشة دائماً في الصدارة للوصول الفوري دون تشتيت.",
    side: "bottom",
  },
  {
    id: "smart_omnibar",
    selector: '[data-open-smart-omnibar="true"]',
    titleAr: "البحث الذكي الشامل (Ctrl+K)",
    descriptionAr:
      "ابحث فوراً برقم اللوحة أو الشاصي VIN أو رقم القطعة أو اسم الزبون، وافتح أي أداة من الأدوات الـ 68 المعتمدة بضغطة واحدة.",
    side: "bottom",
  },
  {
    id: "live_camera_scanner",
    selector: '[data-qr-scanner-open-btn="true"]',
    // where the bar has no camera button, the account menu that holds the scanner
    fallbackSelectors: ["[data-cockpit-account-menu-trigger]"],
    titleAr: "الماسح البصري والكاميرا الحية",
    descriptionAr:
      "تفتح الكاميرا مباشرة لقراءة رموز QR وباركود القطع Code-128 ورقم الشاصي Code-39 محلياً دون الحاجة لاتصال خارجي.",
    side: "bottom",
  },
  {
    id: "customer_cost_mask",
    selector: '[data-cost-mask-toggle="true"]',
    titleAr: "قناع الخصوصية للزبون (F10)",
    descriptionAr:
      "اضغط F10 في أي لحظة لإخفاء أسعار التكلفة والجملة وهوامش الربح فوراً عند عرض الشاشة أمام الزبون.",
    side: "bottom",
  },
  {
    id: "mes_calm_toggle",
    selector: '[data-mes-stage-toggle="true"], [data-workbench-view-switcher="true"]',
    // the board's own «تصفية المراحل» while its stage bar is folded; never another control
    // (outside the workshop the step shows centred)
    fallbackSelectors: ['[data-mes-view-toggle="true"]'],
    titleAr: "إدارة الورشة: 3 أعمدة هادئة ⇄ 11 مرحلة MES",
    descriptionAr:
      "تابع عملك اليومي بوضوح ضمن 3 أعمدة هادئة (استلام وتسعير، قيد الإصلاح، جاهزة للتسليم) أو افتح مسار MES الكامل ذي الـ 11 مرحلة بنقرة واحدة.",
    side: "top",
  },
];

export const QUICK_START_TOUR_POPOVER_CLASS = "zr-driver-popover";

/**
 * False for an element its own style hides at this width (a control kept for wider screens), and
 * for one inside a screen kept mounted but hidden behind the mode on screen.
 */
function isDisplayed(doc: Document, element: Element): boolean {
  if (typeof element.checkVisibility === "function") return element.checkVisibility();
  const view = doc.defaultView;
  return view ? view.getComputedStyle(element).display !== "none" : true;
}

function findElement(doc: Document | null | undefined, selector: string | undefined): Element | null {
  if (!doc || !selector) return null;
  try {
    return Array.from(doc.querySelectorAll(selector)).find((element) => isDisplayed(doc, element)) ?? null;
  } catch {
    return null;
  }
}

function findStepElement(doc: Document | null | undefined, step: QuickStartTourStep): Element | null {
  let found = findElement(doc, step.selector);
  for (const fallback of step.fallbackSelectors ?? []) found ??= findElement(doc, fallback);
  return found;
}

/** How long the tour waits at most for the chrome that loads on demand to bring its targets. */
export const TOUR_TARGETS_WAIT_MS = 1_500;

/**
 * Resolves once every step with a target finds it on the page, or after `timeoutMs`:
 * the top bar's parts and the workshop board arrive in chunks of their own.
 */
export function waitForTourTargets(doc: Document, timeoutMs = TOUR_TARGETS_WAIT_MS): Promise<void> {
  const allFound = () =>
    QUICK_START_TOUR_STEPS.every((step) => !step.selector || findStepElement(doc, step) !== null);
  if (allFound() || typeof MutationObserver === "undefined" || !doc.body) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (allFound()) done();
    });
    const timer = setTimeout(done, timeoutMs);
    observer.observe(doc.body, { childList: true, subtree: true });
  });
}

/** One overlay step per tour entry; the element is resolved now and never again. */
export function buildQuickStartTourSteps(
  doc: Document | null | undefined = typeof document === "undefined" ? null : document,
): DriveStep[] {
  return QUICK_START_TOUR_STEPS.map((step) => {
    const element = findStepElement(doc, step);
    const driveStep: DriveStep = {
      popover: {
        title: step.titleAr,
        description: step.descriptionAr,
        side: step.side ?? "bottom",
        align: "center",
      },
    };
    if (element) driveStep.element = element;
    return driveStep;
  });
}

export function quickStartTourOptions(steps: DriveStep[]): Config {
  return {
    steps,
    showProgress: true,
    allowClose: true,
    animate: true,
    stagePadding: 8,
    stageRadius: 12,
    popoverClass: QUICK_START_TOUR_POPOVER_CLASS,
    nextBtnText: "التالي",
    prevBtnText: "السابق",
    doneBtnText: "إنهاء المرشد",
    progressText: "{{current}} / {{total}}",
  };
}

export type TourDriverFactory = (options: Config) => Pick<Driver, "drive">;

let driverFactory: Promise<TourDriverFactory> | null = null;

/** The overlay library with its stylesheet, fetched once; a failed fetch is tried again next time. */
function loadTourDriver(): Promise<TourDriverFactory> {
  if (!driverFactory) {
    driverFactory = Promise.all([
      loadModule("driver.js", () => import("driver.js")),
      loadModule("driver.js/dist/driver.css", () => import("driver.js/dist/driver.css")),
      loadModule("styles/quick_start_tour.css", () => import("../../styles/quick_start_tour.css")),
    ]).then(
      ([unit]) => unit.driver,
      (error) => {
        driverFactory = null;
        throw error;
      },
    );
  }
  return driverFactory;
}

export type StartQuickStartTourDeps = {
  doc?: Document | null;
  loadDriver?: () => Promise<TourDriverFactory>;
  waitForTargets?: (doc: Document) => Promise<void>;
};

/**
 * Loads the overlay while the chrome settles, then builds the steps from the page as it
 * is at that moment and starts the overlay at the first one.
 */
export async function startQuickStartTour(deps: StartQuickStartTourDeps = {}): Promise<void> {
  const doc = "doc" in deps ? deps.doc : typeof document === "undefined" ? null : document;
  if (!doc) return;
  let factory: TourDriverFactory;
  try {
    [factory] = await Promise.all([
      (deps.loadDriver ?? loadTourDriver)(),
      (deps.waitForTargets ?? waitForTourTargets)(doc),
    ]);
  } catch {
    return;
  }
  factory(quickStartTourOptions(buildQuickStartTourSteps(doc))).drive(0);
}
