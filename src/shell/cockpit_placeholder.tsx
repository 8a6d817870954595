/*
 * Draws a fixed waiting page with the product name, title and version above two skeleton cards; it
 * takes no props and keeps no state, so it can be shown before any session exists.
 */
import { COCKPIT_TITLE_AR, PRODUCT_NAME_AR, PRODUCT_VERSION_LABEL } from "../foundation/product";
import { SkeletonLoader } from "./brand";

/** The cockpit's first frame until the root app takes the page over. */
export function CockpitPlaceholder() {
  // `min-h-dvh` follows the visible viewport, so the content stays centred when a phone browser's
  // bars appear or hide.
  return (
    <main className="grid min-h-dvh place-items-center bg-zr-bg p-6 text-zr-text" data-cockpit-placeholder>
      <div className="flex w-full max-w-5xl flex-col items-center gap-6">
        <div className="rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface px-8 py-10 text-center shadow-[var(--zr-shadow)]">
          <h1 className="font-bold text-3xl">{PRODUCT_NAME_AR}</h1>
          <p className="mt-2 text-lg text-zr-muted">{COCKPIT_TITLE_AR}</p>
          <p className="mt-4 text-sm text-zr-muted">
            الإصدار <span className="zr-code">{PRODUCT_VERSION_LABEL}</span>
          </p>
        </div>
        <SkeletonLoader variant="cards" count={2} label="جارٍ تجهيز قمرة العمليات الميدانية..." />
      </div>
    </main>
  );
}
