// Whether the browser says it is online, followed through its online and
// offline events (one subscription shape for every screen that draws it).

import { useSyncExternalStore } from "react";

function subscribeOnline(listener: () => void): () => void {
  window.addEventListener("online", listener);
  window.addEventListener("offline", listener);
  return () => {
    window.removeEventListener("online", listener);
    window.removeEventListener("offline", listener);
  };
}

const readOnline = () => (typeof navigator === "undefined" ? true : navigator.onLine !== false);

export function useDeviceOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, readOnline, () => true);
}
