// The drawer's lookup flow bound to the mounted drawer: one flow per tenant, the request the
// drawer was opened with, the scope probe, role and mask changes, native scans, Escape, and the
// automatic pack load of the tabs that need it.

import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { apiClient } from "../../foundation/api_client";
import { isCostMaskOn } from "../../foundation/cost_mask";
import { normalizeDigits } from "../../foundation/digits";
import { vehicleEndpoints } from "../../foundation/endpoints";
import { useModalLayer } from "../../foundation/modal_layer";
import { COST_MASK_CHANGED_EVENT, QUICK_LOOKUP_NATIVE_SCAN_EVENT } from "../../platform/window_events";
import type { QuickLookupRequest } from "../requests/quick_lookup_records";
import { DEFAULT_FLOW_DEPS, LookupFlow } from "./lookup_flow";

export interface LookupDrawerFlowOptions {
  isOpen: boolean;
  tenantSlug: string;
  previewRole?: string | null;
  initialQuery?: string;
  initialPayload?: unknown;
  initialRequestSeq?: number;
  initialScope?: string;
  onClose: () => void;
}

/**
 * Arrays also have the type "object", so they are excluded by name. Any other non-null object
 * passes; its fields are not checked.
 */
function isRequestRecord(value: unknown): value is QuickLookupRequest {
  return value != null && typeof value === "object" && !Array.isArray(value);
}

export function useLookupDrawerFlow(options: Readonly<LookupDrawerFlowOptions>) {
  const { tenantSlug, onClose, isOpen } = options;
  // The flow outlives many renders, so it reads the role through this ref. Passing the value
  // itself would freeze the role of the render that created the flow.
  const previewRoleRef = useRef(options.previewRole);
  previewRoleRef.current = options.previewRole;
  // Only a new tenant builds a new flow. A later initialScope does not rebuild it; it arrives
  // through handleOpenRequest in the opening effect.
  const flow = useMemo(
    () =>
      new LookupFlow(
        {
          ...DEFAULT_FLOW_DEPS,
          tenantSlug,
          previewRole: () => previewRoleRef.current,
          costMask: () => isCostMaskOn(tenantSlug),
          relayPlate: (plate) => vehicleEndpoints.hydrateNumericPlateViaClientRelayOnly(apiClient, plate),
        },
        options.initialScope ?? "all",
      ),
    // one flow per mounted drawer and tenant
    [tenantSlug],
  );
  // Runs when the tenant changes the flow and when the drawer unmounts, so the replaced flow is
  // disposed rather than left behind.
  useEffect(() => () => flow.dispose(), [flow]);
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // A ref and not state: the key listener reads the current value without being registered again,
  // and opening the camera causes no render here.
  const cameraOpenRef = useRef(false);
  // A counter instead of a flag, so each request is a new value even when the camera was asked for
  // before.
  const [cameraTrigger, setCameraTrigger] = useState(0);
  const [scopeRefresh, setScopeRefresh] = useState(0);
  const panelRef = useModalLayer<HTMLDivElement>(isOpen, { initialFocus: () => inputRef.current });

  // the request the drawer was opened with
  useEffect(() => {
    if (!isOpen) return;
    flow.loadRecentChips();
    // Focus waits 40 ms after opening, and the cleanup cancels it if the drawer closes or the
    // request changes first.
    const timer = setTimeout(() => inputRef.current?.focus(), 40);
    // This runs again whenever an initial value changes while the drawer is open, so the sequence
    // number is handed over with the request. A payload that is not a plain record is passed as
    // null, leaving the query text to decide.
    flow.handleOpenRequest(
      options.initialRequestSeq ?? 0,
      options.initialQuery ?? "",
      isRequestRecord(options.initialPayload) ? options.initialPayload : null,
      options.initialScope ?? "all",
    );
    return () => clearTimeout(timer);
  }, [
    flow,
    isOpen,
    options.initialQuery,
    options.initialPayload,
    options.initialRequestSeq,
    options.initialScope,
  ]);

  // scope probe
  useEffect(() => {
    // scopeRefresh is not read here. It is a dependency only so that a mask change can ask for
    // another probe.
    if (isOpen) void flow.probeScopes();
  }, [flow, isOpen, options.previewRole, scopeRefresh]);

  // preview role changes while open
  const lastRole = useRef(options.previewRole);
  // The ref starts with the first role, so mounting triggers no refresh. Later only a real change
  // of role gets past the check; a cleared role is sent as undefined.
  useEffect(() => {
    if (lastRole.current === options.previewRole) return;
    lastRole.current = options.previewRole;
    flow.refreshSilently({ preview_role: options.previewRole ?? undefined });
  }, [flow, options.previewRole]);

  // automatic pack load for the tabs that need it
  useEffect(() => {
    // With state as a dependency, this asks again after every state change while the drawer is
    // open. Whether a load is due is left to the flow, so maybeAutoLoadPack has to tolerate
    // repeated calls.
    if (isOpen) flow.maybeAutoLoadPack();
  }, [flow, isOpen, state]);

  // scans, mask changes and Escape
  useEffect(() => {
    if (!isOpen) return;
    const onScan = (event: Event) => {
      const detail = (event as CustomEvent<{ query?: string; payload?: QuickLookupRequest }>).detail ?? {};
      const payload = detail.payload;
      // A payload with at least one key wins over the query text. Its label is the query, else the
      // plate, else the VIN; with none of these the search box keeps its text and the lookup is
      // labelled "OCR".
      if (payload && Object.keys(payload).length > 0) {
        const text = normalizeDigits(detail.query || payload.license_plate || payload.vin || "").trim();
        if (text) flow.setQuery(text);
        void flow.runVehicleLookup(payload, text || "OCR");
      } else if (typeof detail.query === "string" && detail.query.trim() !== "") {
        const text = normalizeDigits(detail.query).trim();
        flow.setQuery(text);
        void flow.submitDrawerQuery(text, "vehicle");
      }
    };
    const onMask = (event: Event) => {
      // The event's own boolean is preferred; any other value makes the handler read the stored
      // mask for this tenant. The counter above the call also renews the scope probe.
      const enabled = (event as CustomEvent<{ enabled?: unknown }>).detail?.enabled;
      setScopeRefresh((count) => count + 1);
      flow.costMaskChanged(typeof enabled === "boolean" ? enabled : isCostMaskOn(tenantSlug));
    };
    const onKey = (event: KeyboardEvent) => {
      // Escape is left alone when another handler has already taken it or while the camera is
      // open, so closing the camera does not close the drawer too.
      if (event.key !== "Escape" || event.defaultPrevented || cameraOpenRef.current) return;
      event.preventDefault();
      // Stops the remaining listeners from acting on the same key press. One press therefore
      // closes one layer: the share popover first, and the drawer on the next press.
      event.stopImmediatePropagation();
      if (flow.getState().sharePopoverOpen) flow.setSharePopoverOpen(false);
      else onClose();
    };
    window.addEventListener(QUICK_LOOKUP_NATIVE_SCAN_EVENT, onScan);
    window.addEventListener(COST_MASK_CHANGED_EVENT, onMask);
    // The capture phase lets this run before handlers on the elements inside the page. The same
    // flag must be given on removal, or the listener stays registered.
    window.addEventListener("keydown", onKey, true);
    return () => {
      window.removeEventListener(QUICK_LOOKUP_NATIVE_SCAN_EVENT, onScan);
      window.removeEventListener(COST_MASK_CHANGED_EVENT, onMask);
      window.removeEventListener("keydown", onKey, true);
    };
  }, [flow, isOpen, onClose, tenantSlug]);

  const onCameraOpenChange = useCallback((open: boolean) => {
    cameraOpenRef.current = open;
  }, []);
  const loadPack = useCallback(
    (fingerprint: Parameters<LookupFlow["loadMaintenancePack"]>[0], request: QuickLookupRequest | null) =>
      flow.loadMaintenancePack(fingerprint, request),
    [flow],
  );
  const setTab = useCallback(
    (tab: Parameters<LookupFlow["setActiveTab"]>[0]) => flow.setActiveTab(tab),
    [flow],
  );
  // Empties the query first and moves the focus 20 ms later, once the current click has finished.
  const focusEmptySearch = useCallback(() => {
    flow.setQuery("");
    setTimeout(() => inputRef.current?.focus(), 20);
  }, [flow]);
  const retryPack = useCallback(() => {
    // State is read at the time of the click, not from the render, so the callback stays stable
    // and still retries the latest vehicle. Without a fingerprint nothing happens.
    const now = flow.getState();
    if (now.fingerprint) void flow.loadMaintenancePack(now.fingerprint, now.lastRequest);
  }, [flow]);
  const requestCamera = useCallback(() => setCameraTrigger((count) => count + 1), []);

  return {
    flow,
    state,
    inputRef,
    cameraOpenRef,
    cameraTrigger,
    panelRef,
    onCameraOpenChange,
    loadPack,
    setTab,
    focusEmptySearch,
    retryPack,
    requestCamera,
  };
}
