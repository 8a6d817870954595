// The per-tab marks of a shared bay station: whether it is locked (a reload reopens it
// locked, and no bootstrap hands the last technician's user back) and whether a
// technician's own sign-in is the one in use.

import type { SignedInUser } from "../../foundation/session_records";
import { readStored, removeStored, sessionStore, writeStored } from "../../platform/storage";

const lockedKey = (tenant: string) => `zarnet_bay_locked_${tenant}`;
const turnKey = (tenant: string) => `zarnet_bay_turn_${tenant}`;

function flag(key: string, on?: boolean): boolean {
  try {
    const store = sessionStore();
    if (on === true) writeStored(key, "1", store);
    else if (on === false) removeStored(key, store);
    return readStored(key, store) === "1";
  } catch {
    return false;
  }
}

export const isBayLocked = (tenant: string) => flag(lockedKey(tenant));
export const setBayLocked = (tenant: string, on: boolean) => void flag(lockedKey(tenant), on);
/** Whether the token in use is a technician's, taken over by PIN in this tab. */
export const isOperatorTurn = (tenant: string) => flag(turnKey(tenant));
export const setOperatorTurn = (tenant: string, on: boolean) => void flag(turnKey(tenant), on);

/** The user a kiosk station becomes when it is locked. */
export function lockedStationUser(user: SignedInUser): SignedInUser {
  return {
    ...user,
    name: "محطة مقفلة",
    roles: ["Mechanic"],
    permissions: ["view_maintenance"],
    kiosk_scoped: true,
  };
}
