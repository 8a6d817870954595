// The per-tab marks of a shared bay station: whether it is locked (a reload reopens it
// locked, and no bootstrap hands the last technician's user back) and whether a
// technician's own sign-in is the one in use. Each mark names the token it was set
// under (by its tag) and holds only while that token is in use, so a sign-out and
// another sign-in in the same tab start clean.

import type { SignedInUser } from "../../foundation/session_records";
import { readStored, removeStored, sessionStore, writeStored } from "../../platform/storage";
import { currentTokenTag, tokenTag } from "./kiosk_scope";

const lockedKey = (tenant: string) => `zarnet_bay_locked_${tenant}`;
const turnKey = (tenant: string) => `zarnet_bay_turn_${tenant}`;
/** Where the station's own sign-in waits while a technician works (station_session). */
export const stationKey = (tenant: string) => `zarnet_bay_station_${tenant}`;

function readMark(key: string): string {
  try {
    return readStored(key, sessionStore()) ?? "";
  } catch {
    return "";
  }
}

function writeMark(key: string, tag: string): void {
  try {
    if (tag) writeStored(key, tag, sessionStore());
    else removeStored(key, sessionStore());
  } catch {
    // the mark lives in memory only as long as the screen does
  }
}

const holds = (key: string) => {
  const tag = currentTokenTag();
  return tag !== "" && readMark(key) === tag;
};

export const isBayLocked = (tenant: string) => holds(lockedKey(tenant));
/** Locks (under the token in use) or unlocks the bay in this tab. */
export const setBayLocked = (tenant: string, on: boolean) =>
  writeMark(lockedKey(tenant), on ? currentTokenTag() : "");
/** Whether the token in use is a technician's, taken over by PIN in this tab. */
export const isOperatorTurn = (tenant: string) => holds(turnKey(tenant));
/** Marks the given token as the technician's turn, or ends the turn with an empty one. */
export const setOperatorTurn = (tenant: string, operatorToken: string) =>
  writeMark(turnKey(tenant), tokenTag(operatorToken));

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

/** The bay signs out: nothing of the station's is left in the tab. */
export function forgetBayMarks(tenant: string): void {
  for (const key of [lockedKey(tenant), turnKey(tenant), stationKey(tenant)]) writeMark(key, "");
}
