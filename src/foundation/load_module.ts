// Every lazily loaded unit of the app's own code comes through here, once per module. Nothing
// is fetched while the device is offline: some browsers keep a failed module fetch for the
// page's whole life, so a unit first asked for offline would never load in that page, not
// even once the network is back. Its load waits for the network instead. A module already
// loaded (by any screen) is handed out at once, offline too.

import { untilOnline } from "./lazy_retry";

const modules = new Map<string, Promise<unknown>>();

/**
 * Loads the module named `key` (its path under src/, or the package's name) with `load`, or
 * joins the load already under way or done. A failed load is forgotten, so the next call
 * tries again.
 */
export function loadModule<T>(key: string, load: () => Promise<T>): Promise<T> {
  const known = modules.get(key) as Promise<T> | undefined;
  if (known) return known;
  const attempt = untilOnline().then(load);
  modules.set(key, attempt);
  attempt.catch(() => {
    if (modules.get(key) === attempt) modules.delete(key);
  });
  return attempt;
}
