// The station's own sign-in while a technician works under theirs: held in memory only
// (never written anywhere), so a lock can end the technician's session and give the
// bay back to the station.

import { apiClient } from "../../foundation/api_client";
import { credentialsModeFor, getApiBaseUrl } from "../../foundation/server_resolution";
import { type SignedInUser, writeSignedInUser } from "../../foundation/session_records";
import { isOperatorTurn, lockedStationUser, setBayLocked, setOperatorTurn } from "./bay_lock_flag";

let held: { tenant: string; token: string; user: SignedInUser | null } | null = null;

/** Before a PIN switch: remember the station's token, unless a technician's is already in use. */
export function holdStationSession(tenant: string): void {
  if (held?.tenant === tenant || isOperatorTurn(tenant) || !apiClient.authToken) return;
  held = { tenant, token: apiClient.authToken, user: apiClient.getStoredUser() };
}

/** The technician's token in use before a switch, or "" while the station's own is in use. */
export function operatorTokenInUse(tenant: string): string {
  return isOperatorTurn(tenant) ? apiClient.authToken : "";
}

/**
 * Ends a session the client no longer holds (one technician handing straight to the next):
 * POST /logout under that token. Failures are ignored; the token is dropped here either way.
 */
export async function revokeOperatorToken(token: string, tenant: string): Promise<void> {
  if (!token || token === apiClient.authToken) return;
  const url = `${getApiBaseUrl()}/logout`;
  try {
    await fetch(url, {
      method: "POST",
      credentials: credentialsModeFor(url),
      headers: {
        Accept: "application/json",
        Authorization: `Bearer ${token}`,
        "X-Tenant-Slug": tenant,
        "X-Tenant-ID": tenant,
      },
    });
  } catch {
    // the server forgets it at its expiry
  }
}

export function forgetStationSession(): void {
  held = null;
}

export interface StationSessionControls {
  currentUser: SignedInUser | null | undefined;
  setCurrentUser: (user: SignedInUser) => void;
  setIsAuthenticated: (value: boolean) => void;
  /** Ends the session in use (its token is revoked on the server) and signs out. */
  signOut: () => Promise<void>;
  openSignIn: () => void;
}

/**
 * The station locks: a technician's token is revoked and the station's own comes back;
 * with the station's unknown (the tab was reloaded during a turn) the session ends and
 * a sign-in is asked for. The tab stays marked locked across reloads.
 */
export async function lockStation(tenant: string, controls: StationSessionControls): Promise<void> {
  setBayLocked(tenant, true);
  if (!isOperatorTurn(tenant)) {
    if (controls.currentUser) controls.setCurrentUser(lockedStationUser(controls.currentUser));
    return;
  }
  setOperatorTurn(tenant, false);
  const station = held?.tenant === tenant ? held : null;
  held = null;
  if (!station) {
    await controls.signOut();
    controls.openSignIn();
    return;
  }
  try {
    await apiClient.request("/logout", { method: "POST" });
  } catch {
    // the technician's token is dropped here whatever the server said
  }
  apiClient.setToken(station.token);
  if (station.user) {
    writeSignedInUser(station.user);
    controls.setCurrentUser(lockedStationUser(station.user));
  }
  controls.setIsAuthenticated(true);
}

/** A technician took over by PIN: their user is the signed-in one, and the station is open. */
export function stationSwitched(
  tenant: string,
  user: SignedInUser | undefined,
  controls: StationSessionControls,
) {
  setBayLocked(tenant, false);
  setOperatorTurn(tenant, true);
  if (user) controls.setCurrentUser(user);
  controls.setIsAuthenticated(true);
}
