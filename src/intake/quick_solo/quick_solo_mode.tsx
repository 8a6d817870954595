// The quick mode's entry: a thin shell that starts loading the screen as soon
// as this unit is fetched (the cockpit prefetches it), and shows the loading
// line until the screen's code is there. The screen's own libraries stay in
// its unit, off the cockpit's first route.

import { Suspense } from "react";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";

const loadScreen = () =>
  loadModule("intake/quick_solo/quick_solo_screen", () => import("./quick_solo_screen"));
// fetched with this unit, not on first render
loadScreen().catch(() => undefined);

const LazyQuickSoloScreen = lazyWithRetry(() =>
  loadScreen().then((unit) => ({ default: unit.QuickSoloScreen })),
);

export function QuickSoloLoading() {
  return (
    <p
      role="status"
      data-quick-load-state="loading"
      dir="rtl"
      className="flex items-center gap-2 p-4 text-sm text-zr-muted"
    >
      <span
        aria-hidden
        className="size-4 animate-spin rounded-full border-2 border-zr-border border-t-zr-primary motion-reduce:animate-none"
      />
      جارٍ تحميل المركبات المسجلة والكتالوج والخزائن...
    </p>
  );
}

/** The screen of the cockpit mode `quick`; the root app renders it with no props. */
export function QuickSoloMode(_props: Readonly<Record<string, unknown>>) {
  return (
    <Suspense fallback={<QuickSoloLoading />}>
      <LazyQuickSoloScreen />
    </Suspense>
  );
}
