// Which modes a persona may not open (a link or a typed address leads there anyway):
// the screen then shows the notice of ./mode_access_notice instead of a screen whose
// every request is refused.

import type { CockpitMode } from "../routes";
import { type ModeTabContext, visibleModeTabs } from "../top_bar/mode_tabs";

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
