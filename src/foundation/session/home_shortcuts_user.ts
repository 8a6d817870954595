// The signed-in user's own copy of the pinned home shortcuts (what the root app
// keeps after the launchpad saved them).

import { writeSignedInUser } from "../session_records";

export type HomeShortcuts = string[] | null;

/** A copy of the user with the shortcuts, stored as the signed-in user; none stays none. */
export function storeHomeShortcutsInUser<User extends object>(
  user: User | null | undefined,
  shortcuts: HomeShortcuts,
): (User & { home_shortcuts: HomeShortcuts }) | null | undefined {
  if (!user) return user as null | undefined;
  const next = { ...user, home_shortcuts: shortcuts };
  writeSignedInUser(next);
  return next;
}
