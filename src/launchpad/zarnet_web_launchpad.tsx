// The cockpit's home screen: header strip with counts and KPI pills, the vault search,
// the user's pinned shortcuts, the owner's pulse card, the workbench strip of the focus
// lens and the capability vault; the icon drawer and the customizer open over it.

import { Search } from "lucide-react";
import { useCallback, useMemo } from "react";
import type { TenantModuleFlags } from "../foundation/access";
import { navigateToWorkspace } from "../foundation/workspace_navigator";
import { CapabilityVaultSection } from "./capability_vault_section";
import type { CapabilityTile } from "./catalog/capability_tiles";
import { LaunchpadDrawer } from "./drawer/launchpad_drawer";
import {
  displayNameAr,
  openCapabilityTarget as openTarget,
  orderedCategoriesFor,
  resolveFocusLens,
  workbenchCardsFor,
} from "./home/launchpad_model";
import { LaunchpadHeaderStrip } from "./launchpad_header_strip";
import { PinnedShortcutsSection } from "./pinned_shortcuts_section";
import { OwnerPocketPulse } from "./pulse/owner_pocket_pulse";
import { useLaunchpadPins } from "./use_launchpad_pins";
import { useLaunchpadView } from "./use_launchpad_view";
import { WorkbenchStrip } from "./workbench_strip";

export { buildCatalogFeatures, DEFAULT_PINNED_IDS } from "./catalog/capability_tiles";
export { CATEGORIES } from "./vault/capability_categories";

export const DEFAULT_LAUNCHPAD_TITLE_AR = "مركز الصيانة";

export interface ZarnetWebLaunchpadProps {
  readonly tenantSlug: string;
  readonly userName?: string;
  readonly userScopeId?: string;
  readonly savedHomeShortcuts?: readonly unknown[] | null;
  readonly roleLabel?: string;
  readonly isOwner?: boolean;
  readonly userRoles?: readonly string[];
  readonly userPermissions?: readonly string[];
  readonly capabilities?: TenantModuleFlags | null;
  readonly garageType?: string | null;
  readonly previewRole?: string | null;
  readonly focusLens?: string;
  readonly recommendedRingOneIds?: readonly string[];
  readonly activeCount?: number;
  readonly readyCount?: number;
  readonly qcCount?: number;
  readonly initialViewMode?: string;
  readonly onHomeShortcutsUpdated?: (shortcuts: string[] | null) => void;
  readonly onCloseCustomizerMode?: () => void;
  readonly onCloseDrawerMode?: () => void;
  readonly onOpenQrScanner?: () => void;
  readonly onSelectAction?: (action: string) => void;
  readonly onNavigateCockpitUrl?: (url: string) => boolean;
  /** The remote save of the pins (the settings endpoint by default). */
  readonly saveRemote?: (shortcuts: string[] | null) => Promise<unknown>;
}

/**
 * Two hooks hold the state: the pins hook turns the props into the access context, the catalog and
 * the pins, and the view hook keeps the search text and what is open. Focus lens, categories and
 * workbench cards are derived from these. While a search is typed, the pinned section, the pulse
 * card and the workbench strip are left out, and the vault gets the query. Tiles open through
 * openCapabilityTarget, the header and the strip through openPath.
 */
export function ZarnetWebLaunchpad(props: ZarnetWebLaunchpadProps) {
  // These defaults replace undefined only. An omitted savedHomeShortcuts therefore becomes null,
  // the same value a caller may pass on purpose, and the code after this line has one empty case
  // to handle.
  const {
    tenantSlug,
    userName = "",
    userScopeId = "default",
    savedHomeShortcuts = null,
    roleLabel = "",
    activeCount = 0,
    readyCount = 0,
    qcCount = 0,
    initialViewMode = "launchpad",
  } = props;
  // Kept out of the destructuring because this prop may be null, which a default there would let
  // through; `??` turns both null and undefined into an empty string.
  const previewRole = props.previewRole ?? "";

  // The spread must come first: the three named values then overwrite the raw props, so the hook
  // sees `default` for a missing userScopeId and never an undefined one.
  const pins = useLaunchpadPins({ ...props, userScopeId, savedHomeShortcuts, previewRole });
  // The pins come in three forms: effectivePinnedIds marks tiles in the vault and the drawer,
  // shownPinnedTiles feeds the pinned section and the header count, and rolePinnedIds goes to the
  // drawer as the default set.
  const { context, catalog, rolePinnedIds, effectivePinnedIds, shownPinnedTiles } = pins;
  const focusLens = useMemo(
    () => resolveFocusLens(props.focusLens, tenantSlug),
    [props.focusLens, tenantSlug],
  );
  const categories = useMemo(() => orderedCategoriesFor(catalog.tiles), [catalog.tiles]);
  // The shown pins are an input here, so toggling a star can change the workbench cards too.
  // Without them in the dependency list the strip would keep the cards worked out for the earlier
  // pins.
  const workbenches = useMemo(
    () => workbenchCardsFor(tenantSlug, context, focusLens, shownPinnedTiles),
    [tenantSlug, context, focusLens, shownPinnedTiles],
  );
  const view = useLaunchpadView(initialViewMode, props.onCloseDrawerMode, props.onCloseCustomizerMode);

  // Asks only for hrefOrAction, so one callback serves the pinned section, the vault and the
  // drawer. The dependencies name single props instead of `props`, which is a new object on each
  // render from the parent and would defeat the memo.
  const openCapabilityTarget = useCallback(
    (tile: Pick<CapabilityTile, "hrefOrAction">) =>
      openTarget(tile.hrefOrAction, {
        tenantSlug,
        onOpenQrScanner: props.onOpenQrScanner,
        onSelectAction: props.onSelectAction,
        // Adapts the positional slug to the options object that navigateToWorkspace takes.
        navigate: (path, slug) => navigateToWorkspace(path, { tenantSlug: slug }),
      }),
    [tenantSlug, props.onOpenQrScanner, props.onSelectAction],
  );
  // Passes neither onOpenQrScanner nor onSelectAction, so a target that needs one of those
  // callbacks has to go through openCapabilityTarget.
  const openPath = (path: string) =>
    openTarget(path, { tenantSlug, navigate: (p, slug) => navigateToWorkspace(p, { tenantSlug: slug }) });

  // Blanks alone do not count as a search: typing three spaces leaves the home sections in place,
  // although the vault grid still receives the text as typed.
  const searching = view.search.trim() !== "";
  const title = userName ? displayNameAr(userName) : DEFAULT_LAUNCHPAD_TITLE_AR;
  // The slug is encoded so that its characters cannot split the query: `a&b` gives
  // `/cockpit?tenant=a%26b`. Further parameters have to be added with `&`.
  const tenantQuery = `/cockpit?tenant=${encodeURIComponent(tenantSlug)}`;
  // An omitted isOwner counts as no; the catalog must also report a workshop, whatever the user's
  // role.
  const showPulse = !searching && props.isOwner === true && catalog.workshopCapable;
  // Counts the whole catalog, so the number stays the same while a search narrows the grid.
  const total = catalog.tiles.length;

  return (
    <div
      dir="rtl"
      data-launchpad-root="true"
      data-catalog-total={total}
      data-active-focus-lens={focusLens}
      data-tenant-archetype={catalog.archetype}
      className="mx-auto flex w-full max-w-6xl flex-col gap-4 p-3 text-zr-text sm:p-4"
    >
      <LaunchpadHeaderStrip
        title={title}
        roleLabel={roleLabel}
        total={total}
        workshopCapable={catalog.workshopCapable}
        activeCount={activeCount}
        readyCount={readyCount}
        qcCount={qcCount}
        tenantQuery={tenantQuery}
        shownCount={shownPinnedTiles.length}
        openPath={openPath}
        onOpenCustomizer={view.openCustomizer}
        onOpenDrawer={view.openDrawer}
      />

      <div className="relative">
        <Search
          aria-hidden
          className="pointer-events-none absolute top-3 right-3 size-5 text-zr-text-muted"
        />
        <input
          type="search"
          value={view.search}
          onChange={(event) => view.setSearch(event.target.value)}
          placeholder="ابحث عن قدرة أو قسم أو فهرس..."
          aria-label="ابحث عن قدرة أو قسم أو فهرس..."
          data-launchpad-search="true"
          className="min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface ps-10 pe-3 text-sm text-zr-text placeholder:text-zr-text-muted focus-visible:outline-2 focus-visible:outline-zr-focus"
        />
      </div>

      {searching ? null : (
        <PinnedShortcutsSection
          tiles={shownPinnedTiles}
          onOpen={openCapabilityTarget}
          onTogglePin={pins.toggleHomeShortcutPin}
          onEdit={view.openCustomizer}
        />
      )}

      {showPulse ? (
        <OwnerPocketPulse
          tenantSlug={tenantSlug}
          activeCount={activeCount}
          readyCount={readyCount}
          qcCount={qcCount}
        />
      ) : null}

      {!searching && workbenches.length > 0 ? (
        <WorkbenchStrip workbenches={workbenches} focusLens={focusLens} openPath={openPath} />
      ) : null}

      <CapabilityVaultSection
        total={total}
        searching={searching}
        vaultExpanded={view.vaultExpanded}
        onToggleExpanded={view.toggleVault}
        grid={{
          allFeatures: catalog.tiles,
          orderedCategories: categories,
          searchQuery: view.search,
          selectedCategory: view.selectedCategory,
          pinnedIds: effectivePinnedIds,
          onSelectCategory: view.setSelectedCategory,
          onFeatureClick: openCapabilityTarget,
          onTogglePin: pins.toggleHomeShortcutPin,
        }}
      />

      <LaunchpadDrawer
        tenantSlug={tenantSlug}
        drawerOpen={view.drawerOpen}
        onCloseDrawer={view.closeDrawer}
        onOpenCustomizerFromDrawer={view.openCustomizerFromDrawer}
        customizerOpen={view.customizerOpen}
        onCloseCustomizer={view.closeCustomizer}
        categories={categories}
        allFeatures={catalog.tiles}
        pinnedIds={effectivePinnedIds}
        defaultPinnedIds={rolePinnedIds}
        previewRole={previewRole}
        collapsedCats={view.collapsedCats}
        onToggleCollapseCat={view.toggleCollapseCat}
        userName={userName}
        roleLabel={roleLabel}
        onFeatureSelect={openCapabilityTarget}
        onNavigateCockpitUrl={props.onNavigateCockpitUrl}
        onTogglePin={pins.toggleHomeShortcutPin}
        onSaveDraft={pins.save}
      />
    </div>
  );
}
