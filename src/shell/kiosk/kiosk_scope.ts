// A bay station's session stays a station's. Once the token in use has been seen as
// kiosk-scoped (a station's own sign-in, or a technician's taken over by PIN at the bay)
// every user record that arrives for that token keeps `kiosk_scoped`: a later answer
// that leaves the flag out cannot turn the bay into a personal cockpit. The mark names
// the token by a short tag, never by the token itself, and lapses with it (sign-out,
// a 401, another sign-in).

import type { SignedInUser } from "../../foundation/session_records";
import { readStored, removeStored, writeStored } from "../../platform/storage";
import { AUTH_TOKEN_KEY } from "../../platform/storage_keys";

const KIOSK_SESSION_KEY = "zarnet_kiosk_session_tag";

/** A short, one-way tag of a token (FNV-1a): enough to tell tokens apart, nothing to sign in with. */
export function tokenTag(token: string): string {
  if (!token) return "";
  let hash = 0x811c9dc5;
  for (let index = 0; index < token.length; index += 1) {
    hash ^= token.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${token.length.toString(36)}.${hash.toString(36)}`;
}

/** The bearer token the client holds now (the client keeps it in durable storage). */
export function currentToken(): string {
  try {
    return readStored(AUTH_TOKEN_KEY) ?? "";
  } catch {
    return "";
  }
}

export const currentTokenTag = () => tokenTag(currentToken());

/** Marks the token in use (or the one given) as a kiosk station's session. */
export function markKioskSession(token: string = currentToken()): void {
  const tag = tokenTag(token);
  if (!tag) return;
  try {
    writeStored(KIOSK_SESSION_KEY, tag);
  } catch {
    // without storage the flag on the user record is all there is
  }
}

/** Whether the token in use came from a kiosk station (a switch at the bay or its own sign-in). */
export function isKioskSession(): boolean {
  const tag = currentTokenTag();
  if (!tag) return false;
  try {
    const stored = readStored(KIOSK_SESSION_KEY);
    if (stored && stored !== tag) removeStored(KIOSK_SESSION_KEY);
    return stored === tag;
  } catch {
    return false;
  }
}

/**
 * The session rule for a user record that arrives (stored, from a sign-in, a bootstrap or a
 * PIN switch): a kiosk-scoped record marks its token as a station's, and any record for a
 * marked token is kiosk-scoped, whatever the answer said.
 */
export function keepKioskScope<T extends SignedInUser | null | undefined>(user: T): T {
  if (!user) return user;
  if (user.kiosk_scoped === true) {
    markKioskSession();
    return user;
  }
  return isKioskSession() ? { ...user, kiosk_scoped: true } : user;
}
