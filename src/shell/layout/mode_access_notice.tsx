// What a user sees at a mode their role does not open (a link or a typed address): a
// plain notice and the way back, instead of a screen whose every request is refused.

import { ShieldOff } from "lucide-react";
import type { CockpitMode } from "../routes";
import { type ModeTabContext, visibleModeTabs } from "../top_bar/mode_tabs";

export const MODE_NO_ACCESS_TITLE_AR = "لا تملك صلاحية الوصول إلى هذه الشاشة";
export const MODE_NO_ACCESS_BACK_AR = "العودة إلى شاشتي";

/** Modes whose tab the persona may not see, and whose screen the server refuses it. */
const GUARDED_MODES: readonly CockpitMode[] = ["parts_pos", "financials"];

/** The Arabic name of a guarded mode the persona may not open, else null. */
export function deniedModeLabel(mode: CockpitMode, context: ModeTabContext): string | null {
  if (!GUARDED_MODES.includes(mode) || !context.flags) return null;
  if (visibleModeTabs(context).some((tab) => tab.id === mode)) return null;
  return mode === "parts_pos" ? "كاشير القطع" : "سند مالي";
}

/** The persona's and tenant's facts `deniedModeLabel` reads. */
export function personaModeContext(
  persona: { capability_flags: ModeTabContext["flags"] },
  session: {
    tenantCapabilities?: ModeTabContext["tenantCapabilities"];
    tenantGarageType?: ModeTabContext["tenantGarageType"];
  },
): ModeTabContext {
  return {
    flags: persona.capability_flags,
    tenantCapabilities: session.tenantCapabilities,
    tenantGarageType: session.tenantGarageType,
  };
}

export function ModeAccessNotice({ label, onBack }: { label: string; onBack: () => void }) {
  return (
    <section
      dir="rtl"
      role="alert"
      data-mode-no-access="true"
      className="grid min-h-[50vh] place-items-center p-4 text-zr-text"
    >
      <div className="max-w-md rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface px-6 py-8 text-center shadow-[var(--zr-shadow)]">
        <ShieldOff aria-hidden="true" className="mx-auto size-10 text-zr-warning" />
        <h2 className="mt-3 font-bold text-xl">{MODE_NO_ACCESS_TITLE_AR}</h2>
        <p className="mt-2 text-sm text-zr-text-secondary leading-7">
          شاشة «{label}» غير متاحة لدورك في المنشأة. اطلب الصلاحية من مدير المنشأة إن كنت تحتاجها.
        </p>
        <button
          type="button"
          onClick={onBack}
          className="mt-5 inline-flex min-h-11 items-center justify-center rounded-lg bg-zr-primary px-4 font-semibold text-sm text-zr-on-primary focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-zr-primary"
        >
          {MODE_NO_ACCESS_BACK_AR}
        </button>
      </div>
    </section>
  );
}
