// The phone thumb bar as the frame mounts it, with the root app's values and operations:
// slot presses the bar leaves to the root go through the slot router with the root's
// context. Loaded with the bar, just after the first paint.

import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import { OPEN_SMART_OMNIBAR_EVENT } from "../../platform/window_events";
import { hasCounterPosFlag } from "../layout/chrome_selection";
import type { CockpitLayoutApp } from "../layout/layout_inputs";
import { routeCockpitSlot } from "./cockpit_slot_router";
import { PhoneThumbBar } from "./phone_thumb_bar";

export function CockpitPhoneThumbBar({
  app,
  isDaylightTheme,
}: {
  app: CockpitLayoutApp;
  isDaylightTheme: boolean;
}) {
  const session = app.session;
  const hasCounterPosModule = hasCounterPosFlag(session.tenantCapabilities, session.tenantGarageType);
  return (
    <PhoneThumbBar
      mode={app.mode}
      activeVehiclesCount={Number(session.shopCounters?.active_vehicles_count ?? 0) || 0}
      hasCounterPosModule={hasCounterPosModule}
      isDaylightTheme={isDaylightTheme}
      slots={app.persona.phone_thumb_slots}
      activeMesSubview={app.mesSubview}
      onSelectMode={app.switchCockpitMode}
      onSelectSlot={(slot) =>
        routeCockpitSlot(slot, {
          currentMode: app.mode,
          hasCounterPosModule,
          switchMode: app.switchCockpitMode,
          setMesSubview: app.setMesSubview,
          openStatelessXray: () => app.setXrayOpen(true),
          navigateServerPath: (path) => navigateToWorkspace(path, { tenantSlug: session.tenantSlug }),
        })
      }
      onOpenAllSections={() => app.switchCockpitMode(app.mode === "drawer" ? "launchpad" : "drawer")}
      onOpenOmnibar={() => {
        try {
          window.dispatchEvent(new CustomEvent(OPEN_SMART_OMNIBAR_EVENT, { detail: { query: "" } }));
        } catch {
          // no page to ask
        }
      }}
    />
  );
}
