// The station's own sign-in while a technician works under theirs. It is kept in per-tab
// storage (gone when the tab closes, never written anywhere else) so that a lock, also
// after a reload, ends the technician's session and gives the bay back to the station.

import { apiClient } from "../../foundation/api_client";
import { credentialsModeFor, getApiBaseUrl } from "../../foundation/server_resolution";
import { type SignedInUser, writeSignedInUser } from "../../foundation/session_records";
import { readStoredJson, removeStored, sessionStore, writeStored } from "../../platform/storage";
import { isPlainRecord } from "../../platform/values";
import {
  isOperatorTurn,
  lockedStationUser,
  setBayLocked,
  setOperatorTurn,
  stationKey,
} from "./bay_lock_flag";
import { keepKioskScope, markKioskSession } from "./kiosk_scope";

type HeldStation = { token: string; user: SignedInUser | null };

function readStation(tenant: string): HeldStation | null {
  try {
    const held = readStoredJson<unknown>(stationKey(tenant), sessionStore());
    if (!isPlainRecord(held) || typeof held.token !== "string" || !held.token) return null;
    return { token: held.token, user: isPlainRecord(held.user) ? (held.user as SignedInUser) : null };
  } catch {
    return null;
  }
}

/** Forgets the station's sign-in held in this tab (a lock gave it back, or the bay signed out). */
export function forgetStationSession(tenant: string): void {
  try {
    removeStored(stationKey(tenant), sessionStore());
  } catch {
    // nothing was held
  }
}

/** Before a PIN switch: remember the station's token, unless a technician's is already in use. */
export function holdStationSession(tenant: string): void {
  const token = apiClient.authToken;
  if (!token || isOperatorTurn(tenant)) return;
  const held: HeldStation = { token, user: apiClient.getStoredUser() };
  try {
    writeStored(stationKey(tenant), JSON.stringify(held), sessionStore());
  } catch {
    // a lock then ends the session and asks for the station's sign-in
  }
}

/** The technician's token in use before a switch, or "" while the station's own is in use. */
export function operatorTokenInUse(tenant: string): string {
  return isOperatorTurn(tenant) ? apiClient.authToken : "";
}

/**
 * Ends a session the client no longer holds (one technician handing straight to the next,
 * or the one a lock just locked out): POST /logout under that token. Failures are ignored;
 * the client has dropped the token either way.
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

export interface StationSessionControls {
  currentUser: SignedInUser | null | undefined;
  setCurrentUser: (user: SignedInUser) => void;
  setIsAuthenticated: (value: boolean) => void;
  /** Ends the session in use (its token is revoked on the server) and signs out. */
  signOut: () => Promise<void>;
  openSignIn: () => void;
}

/**
 * The station locks: the station's own token comes back at once and the technician's is
 * revoked; with the station's unknown (per-tab storage refused it) the session ends and a
 * sign-in is asked for. The tab stays marked locked across reloads.
 */
export async function lockStation(tenant: string, controls: StationSessionControls): Promise<void> {
  if (!isOperatorTurn(tenant)) {
    setBayLocked(tenant, true);
    if (controls.currentUser) controls.setCurrentUser(lockedStationUser(controls.currentUser));
    return;
  }
  const operatorToken = apiClient.authToken;
  const station = readStation(tenant);
  setOperatorTurn(tenant, "");
  forgetStationSession(tenant);
  if (!station) {
    await controls.signOut();
    controls.openSignIn();
    return;
  }
  // the station's token first, so nothing more goes out under the technician's
  apiClient.setToken(station.token);
  markKioskSession(station.token);
  const stationUser = station.user ?? controls.currentUser;
  if (station.user) writeSignedInUser(station.user);
  setBayLocked(tenant, true);
  if (stationUser) controls.setCurrentUser(lockedStationUser(stationUser));
  controls.setIsAuthenticated(true);
  await revokeOperatorToken(operatorToken, tenant);
}

/**
 * A technician took over by PIN: their user is the signed-in one, still a bay station's
 * (kiosk-scoped whatever the answer said), and the station is open.
 */
export function stationSwitched(
  tenant: string,
  user: SignedInUser | undefined,
  controls: StationSessionControls,
) {
  const token = apiClient.authToken;
  const station = readStation(tenant);
  // a switch answered without a token of its own leaves the station's session in use
  setOperatorTurn(tenant, station && token !== station.token ? token : "");
  markKioskSession(token);
  setBayLocked(tenant, false);
  if (user) {
    const operator = keepKioskScope({ ...user, kiosk_scoped: true });
    writeSignedInUser(operator);
    controls.setCurrentUser(operator);
  }
  controls.setIsAuthenticated(true);
}
