// The omnibar's state: open and closed from Ctrl+K and window events, the answer loaded for
// every change of query, scope, role and mask, the keyboard rows over it, and the hand-offs
// (workspace paths, the quick lookup, the parts counter).

import { type KeyboardEvent, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { isCostMaskOn } from "../../foundation/cost_mask";
import { normalizeDigits } from "../../foundation/digits";
import { omnibarEndpoints } from "../../foundation/endpoints";
import { useModalLayer } from "../../foundation/modal_layer";
import { isOmnibarToggleKey, type OmnibarOpenRequest, openRequestOf } from "../../foundation/omnibar_open";
import { type RecentEntity, readRecentEntities } from "../../foundation/recent_entities";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import {
  CLOSE_OMNIBAR_EVENT,
  CLOSE_QUICK_VEHICLE_LOOKUP_EVENT,
  COST_MASK_CHANGED_EVENT,
  OPEN_OMNIBAR_EVENT,
  OPEN_QUICK_VEHICLE_LOOKUP_EVENT,
  OPEN_SMART_OMNIBAR_EVENT,
} from "../../platform/window_events";
import { bridgePartToPartsPos } from "../handoffs/part_handoff";
import { detectQuickLookupQuery } from "../requests/query_detection";
import { resolveUnifiedInquiry } from "../requests/quick_lookup_client";
import type { UnifiedInquiryResult } from "../requests/quick_lookup_records";
import { OmnibarLoader } from "./omnibar_loader";
import {
  buildOmnibarNavItems,
  nextOmnibarIndex,
  type OmnibarNavItem,
  omnibarItemAt,
  viewPayloadOf,
} from "./omnibar_nav";
import type { OmnibarRowNav } from "./omnibar_row";
import { NAV_KEYS_OF_ROWS } from "./omnibar_rules";

/** What an omnibar answer depends on, as one value to compare. */
function loadKey(query: string, scope: string, previewRole: string | null, mask: number): string {
  // JSON keeps the borders between the parts, so different inputs cannot run together into one
  // key. The query 1234567 in scope vehicles with no role and mask 0 gives
  // ["1234567","vehicles",null,0].
  return JSON.stringify([query, scope, previewRole, mask]);
}

export interface SmartOmnibarOptions {
  tenantSlug: string;
  previewRole?: string | null;
  /**
   * Returning true means the host has handled the url; false lets navigateOmnibarUrl go on to the
   * workspace navigator.
   */
  onNavigateCockpitUrl?: (url: string) => boolean;
  onOpenQuickLookup?: (query: string) => void;
  onOpenChange?: (open: boolean) => void;
  initialOpenRequest?: OmnibarOpenRequest | null;
}

/**
 * Holds the omnibar's whole state and returns it with the actions the dialog needs. Opening, or
 * changing the query, scope, role, tenant or mask, runs the load effect; the loader's callbacks
 * fill unified or fallback; view and items are derived from those, and the active index points
 * into items. The dialog must draw rows under the keys found in items, because highlight,
 * scrolling and Enter all go by key.
 */
export function useSmartOmnibar<Options extends SmartOmnibarOptions>(options: Options) {
  const { tenantSlug } = options;
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [scope, setScope] = useState("all");
  // Counts mask changes instead of holding the mask. The new number makes the load effect run
  // again, and that reads the mask itself.
  const [maskCounter, setMaskCounter] = useState(0);
  const [busy, setBusy] = useState(false);
  const [unified, setUnified] = useState<UnifiedInquiryResult | null>(null);
  const [fallback, setFallback] = useState<Record<string, unknown> | null>(null);
  const [recents, setRecents] = useState<RecentEntity[]>([]);
  // A position in items, or -1 when no row is active.
  const [activeIndex, setActiveIndex] = useState(-1);
  // an answer that names its own scope is shown under it without a new load: the load that
  // scope change alone needs no answer of its own. Only that load is skipped: a query typed
  // (or a role or mask changed) while the answer came in still loads.
  const asked = useRef<{ query: string; previewRole: string | null; mask: number } | null>(null);
  // The loadKey of the one load to skip, or null. The load effect clears it on each run, whether
  // it matched or not, so it cannot hold back a later load.
  const adoptedScopeLoad = useRef<string | null>(null);
  // The mounted rows by key, used to scroll the active one into view and to click rows that have
  // no url.
  const rows = useRef(new Map<string, HTMLElement>());
  const inputRef = useRef<HTMLInputElement | null>(null);
  // Renewed on each render, so callbacks that are built once still reach the host's latest
  // handlers.
  const propsRef = useRef(options);
  propsRef.current = options;
  // The loader's callbacks are built once and would otherwise compare an answer's scope with that
  // of the first render.
  const scopeRef = useRef(scope);
  scopeRef.current = scope;
  const openRef = useRef(open);
  openRef.current = open;

  // One loader serves the component's whole life. Its callbacks may therefore use only refs and
  // state setters, never values captured from a render.
  const loader = useMemo(
    () =>
      new OmnibarLoader({
        resolveInquiry: (request, signal) =>
          resolveUnifiedInquiry(request, propsRef.current.tenantSlug, signal),
        resolveFallback: (text, role) => omnibarEndpoints.resolveSmartOmnibar(apiClient, text, role),
        onBusy: setBusy,
        onUnified: (answer) => {
          setUnified(answer);
          setFallback(null);
          // Say 1234567 was asked in scope all and the answer names vehicles: the key for 1234567
          // in vehicles is stored and the scope changes. The load effect then finds the same key
          // and skips. Had the query become P0420 meanwhile, the keys would differ and it would
          // load.
          if (typeof answer.active_scope === "string" && answer.active_scope !== scopeRef.current) {
            const load = asked.current;
            adoptedScopeLoad.current = load
              ? loadKey(load.query, answer.active_scope, load.previewRole, load.mask)
              : null;
            setScope(answer.active_scope);
          }
        },
        // Each kind of answer clears the other, so the view is never built from an old answer
        // beside a new one.
        onFallback: (answer) => {
          setFallback(answer);
          setUnified(null);
        },
      }),
    [],
  );
  useEffect(() => () => loader.cancel(), [loader]);

  const focusInput = useCallback(() => {
    // The input does not exist until the opened dialog has rendered, hence the short delay.
    // Selecting the text lets typing replace the previous query.
    setTimeout(() => {
      inputRef.current?.focus();
      inputRef.current?.select();
    }, 30);
  }, []);

  const openOmnibar = useCallback(
    (request: OmnibarOpenRequest) => {
      // Asks the quick vehicle lookup to close, so the two do not lie over each other.
      window.dispatchEvent(new CustomEvent(CLOSE_QUICK_VEHICLE_LOOKUP_EVENT));
      // A request without a query, such as the one from the toggle key, keeps the earlier text,
      // while an empty string clears it. A missing scope likewise leaves the scope alone.
      if (typeof request.query === "string") setQuery(normalizeDigits(request.query));
      if (request.scope) setScope(request.scope);
      setActiveIndex(-1);
      setOpen(true);
      focusInput();
    },
    [focusInput],
  );
  const closeOmnibar = useCallback(() => {
    // A skip still waiting must not survive into the next opening, which has to load.
    adoptedScopeLoad.current = null;
    setOpen(false);
    setActiveIndex(-1);
  }, []);

  // the request that loaded this screen
  const booted = useRef(false);
  useEffect(() => {
    if (booted.current || !options.initialOpenRequest) return;
    booted.current = true;
    openOmnibar(options.initialOpenRequest);
  }, [openOmnibar, options.initialOpenRequest]);

  // tell the host every change of the open state
  const reported = useRef(false);
  useEffect(() => {
    // The closed state at mount is not reported; the host first hears true, and after that both
    // openings and closings.
    if (!reported.current && !open) return;
    reported.current = true;
    propsRef.current.onOpenChange?.(open);
  }, [open]);

  useEffect(() => {
    const onOpen = (event: Event) => openOmnibar(openRequestOf(event));
    const onClose = () => closeOmnibar();
    const onMask = () => setMaskCounter((count) => count + 1);
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (isOmnibarToggleKey(event)) {
        event.preventDefault();
        // Read through a ref because this effect does not depend on open and its listeners outlive
        // many renders.
        if (openRef.current) closeOmnibar();
        else openOmnibar({});
        return;
      }
      // An Escape that another handler has already taken is left alone, so one press does not
      // close two layers.
      if (event.key === "Escape" && openRef.current && !event.defaultPrevented) {
        event.preventDefault();
        // Keeps the key from later window listeners and from the elements below, so the same press
        // closes nothing else.
        event.stopImmediatePropagation();
        closeOmnibar();
      }
    };
    window.addEventListener(OPEN_OMNIBAR_EVENT, onOpen);
    window.addEventListener(OPEN_SMART_OMNIBAR_EVENT, onOpen);
    window.addEventListener(CLOSE_OMNIBAR_EVENT, onClose);
    window.addEventListener(COST_MASK_CHANGED_EVENT, onMask);
    // The capture phase lets this run before key handlers inside the page. Removal must pass the
    // same flag, or the listener would stay.
    window.addEventListener("keydown", onKey, true);
    return () => {
      window.removeEventListener(OPEN_OMNIBAR_EVENT, onOpen);
      window.removeEventListener(OPEN_SMART_OMNIBAR_EVENT, onOpen);
      window.removeEventListener(CLOSE_OMNIBAR_EVENT, onClose);
      window.removeEventListener(COST_MASK_CHANGED_EVENT, onMask);
      window.removeEventListener("keydown", onKey, true);
    };
  }, [closeOmnibar, openOmnibar]);

  // loading: every change of what the answer depends on
  useEffect(() => {
    if (!open) {
      adoptedScopeLoad.current = null;
      loader.cancel();
      return;
    }
    const previewRole = options.previewRole ?? null;
    const adopted = adoptedScopeLoad.current;
    // Taken and cleared before the comparison, so a key that does not match is dropped too.
    adoptedScopeLoad.current = null;
    if (adopted !== null && adopted === loadKey(query, scope, previewRole, maskCounter)) return;
    // Recorded before loading, so onUnified can build its key from what was asked rather than from
    // what has been typed since.
    asked.current = { query, previewRole, mask: maskCounter };
    setRecents(readRecentEntities(tenantSlug));
    inputRef.current?.focus();
    loader.load({ query, scope, previewRole: options.previewRole, costMask: isCostMaskOn(tenantSlug) });
  }, [open, query, scope, options.previewRole, tenantSlug, maskCounter, loader]);

  const detection = useMemo(() => detectQuickLookupQuery(query), [query]);
  const showRecents = query.trim() === "" && recents.length > 0;
  const view = useMemo(() => viewPayloadOf(unified, fallback), [unified, fallback]);
  const items = useMemo(
    () => buildOmnibarNavItems({ detection, recents, showRecents, unified, view }),
    [detection, recents, showRecents, unified, view],
  );
  // Built from the same items as the active index. Keys must be unique, since a repeated key would
  // keep only its last position.
  const indexOfKey = useMemo(() => new Map(items.map((item, index) => [item.key, index])), [items]);
  // If the list has just shrunk, the old index may lie past its end; the key is then null until
  // the effect below resets the index.
  const activeKey = activeIndex >= 0 ? (items[activeIndex]?.key ?? null) : null;

  // the first row becomes active whenever the list changes
  useEffect(() => {
    setActiveIndex(items.length > 0 ? 0 : -1);
  }, [open, query, view, items.length]);

  useEffect(() => {
    if (activeKey) rows.current.get(activeKey)?.scrollIntoView?.({ block: "nearest" });
  }, [activeKey]);

  const register = useCallback((key: string, element: HTMLElement | null) => {
    if (element) rows.current.set(key, element);
    else rows.current.delete(key);
  }, []);
  // Lets hoverKey stay the same function while the list changes under it.
  const indexRef = useRef(indexOfKey);
  indexRef.current = indexOfKey;
  // the pointer over a row makes it active; a row the list does not hold (yet) changes nothing
  const hoverKey = useCallback((key: string) => {
    const index = indexRef.current.get(key);
    if (index !== undefined) setActiveIndex(index);
  }, []);

  const navigateOmnibarUrl = useCallback(
    (url: string) => {
      closeOmnibar();
      if (url.startsWith("/print/")) {
        navigateToWorkspace(url, { tenantSlug, newTabInWeb: true });
        return;
      }
      if (url.startsWith("/cockpit") && propsRef.current.onNavigateCockpitUrl?.(url)) return;
      navigateToWorkspace(url, { tenantSlug });
    },
    [closeOmnibar, tenantSlug],
  );
  const openQuickLookup = useCallback(
    (text: string) => {
      closeOmnibar();
      // A host handler replaces the window event; the event is sent only when there is none.
      const opener = propsRef.current.onOpenQuickLookup;
      if (opener) opener(text);
      else
        window.dispatchEvent(new CustomEvent(OPEN_QUICK_VEHICLE_LOOKUP_EVENT, { detail: { query: text } }));
    },
    [closeOmnibar],
  );

  // Tries the most specific hand-off first. An item lacking its lookup query or part falls through
  // to its url, and without a url its mounted row is clicked, which runs that row's own handler.
  const choose = (item: OmnibarNavItem) => {
    if (
      (item.kind === "quick_vehicle_lookup" || item.kind === "unified_vehicle_card") &&
      item.quickLookupQuery
    ) {
      openQuickLookup(item.quickLookupQuery);
      return;
    }
    if (item.kind === "unified_part" && item.partBridge) {
      closeOmnibar();
      bridgePartToPartsPos(item.partBridge);
      return;
    }
    if (item.url) navigateOmnibarUrl(item.url);
    else rows.current.get(item.key)?.click();
  };

  const onDialogKey = (event: KeyboardEvent) => {
    if (NAV_KEYS_OF_ROWS.has(event.key)) {
      // With no rows the key keeps its normal effect, such as Home moving the caret in the field.
      if (items.length === 0) return;
      event.preventDefault();
      setActiveIndex((current) => nextOmnibarIndex(current, items.length, event.key));
    } else if (event.key === "Enter") {
      const item = omnibarItemAt(items, activeIndex);
      if (!item) return;
      // Stops Enter from also clicking a focused button, which would act a second time.
      event.preventDefault();
      choose(item);
    }
  };

  /** What a row of the list takes: its key, whether it is the active one, its element and hover. */
  const rowProps = (key: string): OmnibarRowNav => ({
    rowKey: key,
    active: activeKey === key,
    register,
    onHover: () => hoverKey(key),
  });

  // Focus is given as a function because the input ref is still null during the render that opens
  // the dialog.
  const panelRef = useModalLayer<HTMLDivElement>(open, { initialFocus: () => inputRef.current });

  return {
    open,
    query,
    setQuery,
    scope,
    setScope,
    busy,
    unified,
    recents,
    detection,
    showRecents,
    view,
    indexOfKey,
    activeKey,
    setActiveIndex,
    register,
    hoverKey,
    rowProps,
    inputRef,
    panelRef,
    propsRef,
    closeOmnibar,
    navigateOmnibarUrl,
    openQuickLookup,
    onDialogKey,
  };
}
