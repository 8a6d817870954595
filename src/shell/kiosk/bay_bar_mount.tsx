// The bay bar as the frame mounts it: the locks and switches it reports change the
// signed-in session. Loaded on demand, only on kiosk pages.

import type { SignedInUser } from "../../foundation/session_records";
import type { CockpitLayoutSession } from "../layout/layout_inputs";
import { SharedBayPinBar } from "./shared_bay_pin_bar";
import { lockStation, type StationSessionControls, stationSwitched } from "./station_session";

/**
 * The split-workbench and active-record props pass through to the bar untouched; only the session
 * and role label are translated here.
 */
export interface CockpitBayBarProps {
  session: CockpitLayoutSession;
  roleLabel: string;
  splitWorkbenchOpen: boolean;
  onToggleSplitWorkbench: () => void;
  activeRecordId: number | null;
  activeVehiclePlate: string | null;
}

/**
 * Rebuilds the controls on each render, so a lock or switch callback acts on the session values of
 * the render that created it.
 */
export function CockpitBayBar({ session, roleLabel, ...rest }: CockpitBayBarProps) {
  const controls: StationSessionControls = {
    currentUser: session.currentUser,
    // Wrapped in an arrow so the setter is called on the session object and receives only the
    // user.
    setCurrentUser: (user) => session.setCurrentUser(user),
    setIsAuthenticated: session.setIsAuthenticated,
    // The async wrapper gives callers a promise in any case, and an exception thrown by the logout
    // becomes a rejection.
    signOut: async () => session.handleLogout(),
    openSignIn: () => session.setAuthModalOpen(true),
  };
  return (
    <SharedBayPinBar
      {...rest}
      tenantSlug={session.tenantSlug}
      currentOperatorName={session.currentUser?.name ?? ""}
      currentRoleLabel={roleLabel}
      isScopedSession
      dialogsSuspended={!session.isAuthenticated}
      onSessionLocked={() => void lockStation(session.tenantSlug, controls)}
      onOperatorSwitched={(result) =>
        stationSwitched(session.tenantSlug, result.user as SignedInUser | undefined, controls)
      }
    />
  );
}
