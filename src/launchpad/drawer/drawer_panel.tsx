// The icon drawer: its head with the search field, and the list below it. The field
// answers each key at once; the list is a memoised body fed a deferred query.

import { type KeyboardEvent, useCallback, useDeferredValue, useMemo, useRef } from "react";
import { apiClient } from "../../foundation/api_client";
import { useModalLayer } from "../../foundation/modal_layer";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import type { CapabilityTile } from "../catalog/capability_tiles";
import { displayNameAr } from "../home/launchpad_model";
import { rankCatalogMatches } from "../search/catalog_ranking";
import { DrawerBody } from "./drawer_body";
import { DrawerHeader } from "./drawer_header";
import { DEFAULT_WORKSHOP_NAME_AR, type LaunchpadDrawerProps } from "./drawer_props";
import { type DrawerScope, drawerScopeFor } from "./drawer_wording";
import { useDrawerCatalog } from "./use_drawer_catalog";
import { IDLE_SEARCH, type ResolveOmnibar, useDrawerSearch } from "./use_drawer_search";

const defaultResolve: ResolveOmnibar = (query, previewRole) =>
  apiClient.resolveSmartOmnibar(query, previewRole || undefined);

export function DrawerPanel(
  props: LaunchpadDrawerProps & {
    query: string;
    setQuery: (q: string) => void;
    scope: DrawerScope;
    setScope: (s: DrawerScope) => void;
  },
) {
  const { allFeatures, categories, query, setQuery, scope, setScope, onCloseDrawer } = props;
  const searchRef = useRef<HTMLInputElement | null>(null);
  const panelRef = useModalLayer<HTMLDivElement>(true, { initialFocus: () => searchRef.current });
  const { byId, drawerPins } = useDrawerCatalog(allFeatures, props.pinnedIds);
  const pinnedTiles = useMemo(
    () => drawerPins.map((id) => byId.get(id)).filter((t): t is CapabilityTile => t != null),
    [drawerPins, byId],
  );
  const shownScope = drawerScopeFor(scope, pinnedTiles.length);
  const trimmed = query.trim();
  // the field answers each key at once; the list below follows in a pass of its own
  const listedQuery = useDeferredValue(trimmed);
  const matchedTools = useMemo(
    () => (listedQuery ? rankCatalogMatches<CapabilityTile>(allFeatures, listedQuery) : []),
    [allFeatures, listedQuery],
  );
  // the list reads the server search only while it shows results: the first key's "loading"
  // does not redraw the tiles still shown until the deferred query reaches the list
  const search = useDrawerSearch(true, query, props.previewRole, props.resolveOmnibar ?? defaultResolve);
  const latest = useRef(props);
  latest.current = props;
  const open = useCallback((tile: CapabilityTile) => {
    latest.current.onCloseDrawer();
    latest.current.onFeatureSelect(tile);
  }, []);
  const openUrl = useCallback((url: string) => {
    const current = latest.current;
    current.onCloseDrawer();
    if (url.startsWith("/cockpit") && current.onNavigateCockpitUrl?.(url)) return;
    navigateToWorkspace(url, { tenantSlug: current.tenantSlug ?? "" });
  }, []);
  const togglePin = useCallback((id: string) => latest.current.onTogglePin(id), []);
  const toggleCategory = useCallback((key: string) => latest.current.onToggleCollapseCat(key), []);
  const clearQuery = useCallback(() => setQuery(""), [setQuery]);
  const name = props.userName ? displayNameAr(props.userName) : `${DEFAULT_WORKSHOP_NAME_AR} · المالك`;
  const role = props.roleLabel ? displayNameAr(props.roleLabel) : "مالك الورشة";

  return (
    <div dir="rtl" className="fixed inset-0 z-[200]">
      {/* the backdrop only dims, and stops where the panel begins: a blur behind it would be
          drawn again over the whole page for every change of the panel (each key typed), and
          where the page is composited without a GPU that alone costs tens of milliseconds */}
      <div
        aria-hidden
        data-drawer-backdrop="true"
        className="absolute inset-y-0 right-[min(92%,28rem)] left-0 bg-black/60"
        onClick={onCloseDrawer}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label="القائمة الشاملة والفهارس بالأيقونات"
        data-launchpad-drawer="true"
        data-drawer-active-scope={trimmed ? "search" : shownScope}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key === "Escape") {
            event.stopPropagation();
            onCloseDrawer();
          }
        }}
        className="absolute inset-y-0 right-0 flex w-[92%] max-w-md flex-col border-s border-zr-border bg-zr-bg text-zr-text shadow-[var(--zr-shadow)]"
      >
        <DrawerHeader
          searchRef={searchRef}
          name={name}
          role={role}
          query={query}
          trimmed={trimmed}
          shownScope={shownScope}
          pinnedCount={pinnedTiles.length}
          allCount={allFeatures.length}
          setQuery={setQuery}
          setScope={setScope}
          onClose={onCloseDrawer}
          onOpenCustomizer={props.onOpenCustomizerFromDrawer}
        />
        <DrawerBody
          listedQuery={listedQuery}
          scope={scope}
          shownScope={shownScope}
          pinnedTiles={pinnedTiles}
          drawerPins={drawerPins}
          allFeatures={allFeatures}
          categories={categories}
          collapsedCats={props.collapsedCats}
          matchedTools={matchedTools}
          search={listedQuery ? search : IDLE_SEARCH}
          onOpen={open}
          onOpenUrl={openUrl}
          onTogglePin={togglePin}
          onToggleCategory={toggleCategory}
          onClearQuery={clearQuery}
          onShowAll={setScope}
        />
      </div>
    </div>
  );
}
