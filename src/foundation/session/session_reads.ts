// Whether the signed-in session may make one of the guarded reads of the access model: the
// check of ../access/read_access on the stored user record (its permissions as the server sent
// them for this session; at a bay station only the bay's share).

import { type GuardedRead, mayRead } from "../access/read_access";
import { readSignedInUser } from "../session_records";

export function sessionMayRead(read: GuardedRead): boolean {
  return mayRead(read, readSignedInUser());
}
