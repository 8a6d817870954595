// Who owns whether the quick vehicle lookup drawer is open and what it opens with: the page
// link, Alt+Q and F3, the open/close/toggle window events, and the top bar's preference for
// showing the lookup button. The root app creates it once.

import { useCallback, useEffect, useRef, useState } from "react";
import { loadModule } from "../foundation/load_module";
import {
  CLOSE_OMNIBAR_EVENT,
  CLOSE_QUICK_VEHICLE_LOOKUP_EVENT,
  OPEN_QUICK_VEHICLE_LOOKUP_EVENT,
} from "../platform/window_events";

const STORED_USER_KEY = "zarnet_auth_user";

export type QuickLookupPayload = Record<string, unknown> | null;

export interface QuickLookupOpenState {
  open: boolean;
  query: string;
  payload: QuickLookupPayload;
  seq: number;
}

export function quickLookupTopbarKey(tenant: string | null | undefined): string {
  return `zarnet_qvl_topbar_${tenant ?? ""}`;
}

/** The opening state a page address asks for. */
export function initialQuickLookupState(search: string): QuickLookupOpenState {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(search);
  } catch {
    params = new URLSearchParams();
  }
  const linked = params.get("tool") === "quick_vehicle_lookup";
  return { open: linked, query: linked ? (params.get("q") ?? "") : "", payload: null, seq: 0 };
}

/** The stored user's flag when it is a boolean, else the tenant's stored choice; shown by default. */
export function readQuickLookupTopbarPreference(tenant: string | null | undefined): boolean {
  try {
    const user = JSON.parse(window.localStorage.getItem(STORED_USER_KEY) ?? "null") as {
      show_quick_vehicle_lookup_topbar?: unknown;
    } | null;
    const flag = user?.show_quick_vehicle_lookup_topbar;
    if (typeof flag === "boolean") return flag;
    return window.localStorage.getItem(quickLookupTopbarKey(tenant)) !== "false";
  } catch {
    return true;
  }
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  const tag = target.tagName;
  return tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT" || target.isContentEditable;
}

/** Which shortcut a key-down is, if any: Alt+Q anywhere, F3 outside text fields. */
export function quickLookupShortcut(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey) return false;
  // an Arabic layout gives "ض" for the Q key, so its physical code counts too
  if (event.altKey) return event.key.toLowerCase() === "q" || event.code === "KeyQ";
  return event.key === "F3" && !isEditable(event.target);
}

function send(name: string): void {
  window.dispatchEvent(new CustomEvent(name));
}

export function useQuickVehicleLookup(tenantSlug: string | null | undefined, userTopbarFlag: unknown) {
  const [state, setState] = useState<QuickLookupOpenState>(() =>
    initialQuickLookupState(typeof window === "undefined" ? "" : window.location.search),
  );
  const [showQuickLookupTopbar, setShowTopbar] = useState(() => readQuickLookupTopbarPreference(tenantSlug));
  const tenantRef = useRef(tenantSlug);
  tenantRef.current = tenantSlug;

  useEffect(() => {
    if (typeof userTopbarFlag === "boolean") setShowTopbar(userTopbarFlag);
  }, [userTopbarFlag]);

  const openQuickLookup = useCallback((query?: string, payload: QuickLookupPayload = null) => {
    send(CLOSE_OMNIBAR_EVENT);
    setState((previous) => ({
      open: true,
      query: typeof query === "string" && query !== "" ? query : previous.query,
      payload: payload ?? null,
      seq: previous.seq + 1,
    }));
  }, []);

  const closeQuickLookup = useCallback(() => {
    setState((previous) =>
      previous.open || previous.query !== "" || previous.payload
        ? { ...previous, open: false, query: "", payload: null }
        : previous,
    );
  }, []);

  const openRef = useRef(state.open);
  openRef.current = state.open;
  const toggleQuickLookup = useCallback(() => {
    const opening = !openRef.current;
    openRef.current = opening;
    if (opening) send(CLOSE_OMNIBAR_EVENT);
    setState((previous) => ({ ...previous, open: opening }));
  }, []);

  const topbarRef = useRef(showQuickLookupTopbar);
  topbarRef.current = showQuickLookupTopbar;
  const toggleQuickLookupTopbar = useCallback(() => {
    const next = !topbarRef.current;
    topbarRef.current = next;
    setShowTopbar(next);
    const tenant = tenantRef.current;
    try {
      window.localStorage.setItem(quickLookupTopbarKey(tenant), String(next));
    } catch {
      // the switch still flips for this page
    }
    // the server keeps the same choice; its failure or answer changes nothing here
    void loadModule("lookup/index", () => import("../lookup"))
      .then((lookup) => lookup.saveQuickLookupTopbarPreference(next, tenant ?? undefined))
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    const onOpen = (event: Event) => {
      const detail = (event as CustomEvent).detail as
        | { toggle?: unknown; query?: unknown; payload?: unknown }
        | null
        | undefined;
      if (detail?.toggle === true) return toggleQuickLookup();
      const payload =
        detail?.payload && typeof detail.payload === "object" ? (detail.payload as QuickLookupPayload) : null;
      openQuickLookup(typeof detail?.query === "string" ? detail.query : undefined, payload);
    };
    const onClose = () => closeQuickLookup();
    const onKey = (event: KeyboardEvent) => {
      if (!quickLookupShortcut(event)) return;
      event.preventDefault();
      toggleQuickLookup();
    };
    window.addEventListener(OPEN_QUICK_VEHICLE_LOOKUP_EVENT, onOpen);
    window.addEventListener(CLOSE_QUICK_VEHICLE_LOOKUP_EVENT, onClose);
    window.addEventListener("keydown", onKey);
    return () => {
      window.removeEventListener(OPEN_QUICK_VEHICLE_LOOKUP_EVENT, onOpen);
      window.removeEventListener(CLOSE_QUICK_VEHICLE_LOOKUP_EVENT, onClose);
      window.removeEventListener("keydown", onKey);
    };
  }, [openQuickLookup, closeQuickLookup, toggleQuickLookup]);

  return {
    quickLookupOpen: state.open,
    quickLookupInitialQuery: state.query,
    quickLookupInitialPayload: state.payload,
    quickLookupRequestSeq: state.seq,
    showQuickLookupTopbar,
    openQuickLookup,
    closeQuickLookup,
    toggleQuickLookupTopbar,
  };
}
