// The customer pole display of the desktop shell: the record the screen sends
// goes to `zarnetDesktop.updatePoleDisplay`, else to the older desktop bridge
// object's. Outside the desktop shell nothing is sent and nothing is said.

import { type HostObject, hasHostMethod } from "../../platform/host_calls";

/** What the pole display shows: the garage, the lines and the totals of the sale on the counter. */
export type PoleDisplayPayload = {
  garageName: string;
  currency: string;
  items: Array<{ title: string; qty: number; unitPrice: number; lineTotal: number }>;
  subtotal: number;
  discount: number;
  tax: number;
  grandTotal: number;
  statusText: string;
  qrUrl: string;
};

type PoleWindow = { zarnetDesktop?: unknown; electronAPI?: unknown };

function poleHost(): HostObject | null {
  if (typeof window === "undefined") return null;
  const w = window as unknown as PoleWindow;
  for (const candidate of [w.zarnetDesktop, w.electronAPI]) {
    const host = candidate && typeof candidate === "object" ? (candidate as HostObject) : null;
    if (hasHostMethod(host, "updatePoleDisplay")) return host;
  }
  return null;
}

/** Sends the record; true when a shell took it. Never throws. */
export function updatePoleDisplay(payload: unknown): boolean {
  try {
    const host = poleHost();
    if (!host) return false;
    const answer = (host.updatePoleDisplay as (record: unknown) => unknown)(payload);
    if (answer && typeof (answer as Promise<unknown>).then === "function") {
      (answer as Promise<unknown>).then(undefined, () => undefined);
    }
    return true;
  } catch {
    return false;
  }
}
