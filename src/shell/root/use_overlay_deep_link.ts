// An address that asks for an overlay (`?modal=…`) opens it over a screen the role may
// use: when the screen the address names is one the role may not open (a storekeeper's
// link to the workshop of a parts store lands on the counter, which is not theirs), the
// page goes to the persona's own screen (else the launchpad) and the overlay opens there.
// The warehouse map, which only the workshop draws, is drawn by the shell over any other
// screen.

import { type MutableRefObject, useEffect, useState } from "react";
import { modeToRoute } from "../../foundation/routes/cockpit_routes";
import type { CockpitMode } from "../routes";
import { WAREHOUSE_MAP_MODAL } from "./use_cockpit_overlays";

export type OverlayLanding = {
  /** The screen to go to first, or null to stay. */
  switchTo: CockpitMode | null;
  /** Whether the shell draws the warehouse map over that screen. */
  openWarehouseMap: boolean;
};

/**
 * Where an overlay's address lands, once the tenant gate has settled the mode.
 * `isDenied` says whether the role may not open a mode.
 */
export function overlayLanding(input: {
  modal: string | null;
  mode: CockpitMode;
  defaultMode: CockpitMode;
  isDenied: (mode: CockpitMode) => boolean;
}): OverlayLanding {
  const modal = (input.modal ?? "").trim();
  if (!modal) return { switchTo: null, openWarehouseMap: false };
  let landing = input.mode;
  if (input.isDenied(landing)) landing = input.isDenied(input.defaultMode) ? "launchpad" : input.defaultMode;
  return {
    switchTo: landing === input.mode ? null : landing,
    openWarehouseMap: modal === WAREHOUSE_MAP_MODAL && landing !== "mes",
  };
}

export function useOverlayDeepLink(input: {
  startModal: string | null;
  ready: boolean;
  kiosk: boolean;
  mode: CockpitMode;
  defaultMode: CockpitMode;
  gate: (mode: CockpitMode) => CockpitMode;
  isDenied: (mode: CockpitMode) => boolean;
  navigate: (path: string, options: { replace?: boolean; mode?: CockpitMode }) => void;
  suppressNextClose: MutableRefObject<boolean>;
  openWarehouseMap: () => void;
}): { pending: boolean } {
  const [done, setDone] = useState(false);
  const { startModal, ready, kiosk, mode, defaultMode, gate, isDenied, navigate } = input;
  const { suppressNextClose, openWarehouseMap } = input;
  useEffect(() => {
    // once, after the session is known and the tenant gate has moved the mode where it goes
    if (done || kiosk || !startModal || !ready || gate(mode) !== mode) return;
    setDone(true);
    const landing = overlayLanding({ modal: startModal, mode, defaultMode, isDenied });
    if (landing.switchTo) {
      // the overlays the address opened stay open over the new screen
      suppressNextClose.current = true;
      navigate(modeToRoute(landing.switchTo), { replace: true, mode: landing.switchTo });
    }
    if (landing.openWarehouseMap) openWarehouseMap();
  }, [
    done,
    startModal,
    ready,
    kiosk,
    mode,
    defaultMode,
    gate,
    isDenied,
    navigate,
    suppressNextClose,
    openWarehouseMap,
  ]);
  return { pending: !kiosk && Boolean(startModal) && !done };
}
