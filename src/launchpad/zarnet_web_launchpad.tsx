// The cockpit's home screen: header strip with counts and KPI pills, the vault search,
// the user's pinned shortcuts, the owner's pulse card, the workbench strip of the focus
// lens and the capability vault; the icon drawer and the customizer open over it.

import { LayoutGrid, Search, Settings2 } from "lucide-react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { TenantModuleFlags } from "../foundation/access";
import { cn } from "../foundation/class_names";
import { showToast } from "../foundation/toasts";
import { navigateToWorkspace } from "../foundation/workspace_navigator";
import { saveHomeShortcuts } from "../shell/session/home_shortcuts";
import type { CapabilityTile } from "./catalog/capability_tiles";
import { LaunchpadDrawer } from "./drawer/launchpad_drawer";
import {
  addressHasCategory,
  categoryFromAddress,
  displayNameAr,
  effectivePinnedIdsFor,
  openCapabilityTarget as openTarget,
  orderedCategoriesFor,
  resolveFocusLens,
  rolePinnedIdsFor,
  shownPinnedTilesFor,
  togglePinnedId,
  visibleCatalogFor,
  workbenchCardsFor,
} from "./home/launchpad_model";
import { CardOpener, CountRun, PinStar, TileIcon, UNPIN_LABEL_AR } from "./home/tile_parts";
import {
  commitHomeShortcutChange,
  homeShortcutSavesPending,
  resolvePinnedShortcuts,
} from "./pins/pinned_shortcuts";
import { writeStoredHomeShortcuts } from "./pins/shortcut_storage";
import { OwnerPocketPulse } from "./pulse/owner_pocket_pulse";
import { CapabilityVaultGrid } from "./vault/capability_vault_grid";
import type { LaunchpadAccessContext } from "./workbenches/permission_flags";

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

const EMPTY: readonly string[] = [];
const PILL =
  "inline-flex min-h-11 items-center gap-1.5 rounded-full border border-zr-border bg-zr-surface px-3 text-sm font-semibold text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-focus";

function currentHref(): string | undefined {
  try {
    return window.location.href;
  } catch {
    return undefined;
  }
}

export function ZarnetWebLaunchpad(props: ZarnetWebLaunchpadProps) {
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
    onHomeShortcutsUpdated,
    onCloseCustomizerMode,
    onCloseDrawerMode,
  } = props;
  const previewRole = props.previewRole ?? "";

  const context: LaunchpadAccessContext = useMemo(
    () => ({
      isOwner: props.isOwner,
      userRoles: props.userRoles,
      userPermissions: props.userPermissions,
      capabilities: props.capabilities,
      garageType: props.garageType,
    }),
    [props.isOwner, props.userRoles, props.userPermissions, props.capabilities, props.garageType],
  );
  const catalog = useMemo(() => visibleCatalogFor(tenantSlug, context), [tenantSlug, context]);
  const visibleIdsKey = catalog.ids.join("|");
  const rolePinnedIds = useMemo(
    () => rolePinnedIdsFor(props.recommendedRingOneIds ?? EMPTY, context, catalog.ids),
    [props.recommendedRingOneIds, context, visibleIdsKey],
  );
  const rolePinsKey = rolePinnedIds.join("|");
  const savedKey = Array.isArray(savedHomeShortcuts) ? savedHomeShortcuts.join("|") : "null";

  const [pinState, setPinState] = useState(() => {
    const resolved = resolvePinnedShortcuts(
      savedHomeShortcuts,
      tenantSlug,
      userScopeId,
      rolePinnedIds,
      catalog.ids,
    );
    return { pinnedIds: resolved.pinnedIds, hasCustom: resolved.hasCustomSavedPins };
  });
  const previousSaved = useRef<unknown>(savedHomeShortcuts);
  useEffect(() => {
    const before = previousSaved.current;
    previousSaved.current = savedHomeShortcuts;
    if (Array.isArray(before) && before.length > 0 && savedHomeShortcuts == null) {
      writeStoredHomeShortcuts(tenantSlug, userScopeId, null);
    }
    // a saved list read before the user's own saves landed would put older pins back
    if (homeShortcutSavesPending(tenantSlug, userScopeId)) return;
    const resolved = resolvePinnedShortcuts(
      savedHomeShortcuts,
      tenantSlug,
      userScopeId,
      rolePinnedIds,
      catalog.ids,
    );
    setPinState({ pinnedIds: resolved.pinnedIds, hasCustom: resolved.hasCustomSavedPins });
    if (resolved.source === "server") writeStoredHomeShortcuts(tenantSlug, userScopeId, resolved.pinnedIds);
  }, [tenantSlug, userScopeId, savedKey, rolePinsKey, visibleIdsKey]);

  const effectivePinnedIds = useMemo(
    () => effectivePinnedIdsFor(pinState.pinnedIds, pinState.hasCustom, rolePinnedIds, catalog.ids),
    [pinState, rolePinnedIds, catalog.ids],
  );
  const shownPinnedTiles = useMemo(
    () => shownPinnedTilesFor(previewRole, rolePinnedIds, effectivePinnedIds, catalog.tiles),
    [previewRole, rolePinnedIds, effectivePinnedIds, catalog.tiles],
  );
  const focusLens = useMemo(
    () => resolveFocusLens(props.focusLens, tenantSlug),
    [props.focusLens, tenantSlug],
  );
  const categories = useMemo(() => orderedCategoriesFor(catalog.tiles), [catalog.tiles]);
  const workbenches = useMemo(
    () => workbenchCardsFor(tenantSlug, context, focusLens, shownPinnedTiles),
    [tenantSlug, context, focusLens, shownPinnedTiles],
  );

  const [search, setSearch] = useState("");
  const [selectedCategory, setSelectedCategory] = useState<string | null>(() =>
    categoryFromAddress(currentHref()),
  );
  const [drawerOpen, setDrawerOpen] = useState(initialViewMode === "drawer");
  const [customizerOpen, setCustomizerOpen] = useState(initialViewMode === "customizer");
  const [collapsedCats, setCollapsedCats] = useState<Record<string, boolean>>({});
  const [vaultExpanded, setVaultExpanded] = useState(() => categoryFromAddress(currentHref()) != null);

  useEffect(() => {
    setDrawerOpen(initialViewMode === "drawer");
    setCustomizerOpen(initialViewMode === "customizer");
    const href = currentHref();
    const cat = categoryFromAddress(href);
    if (cat) {
      setSelectedCategory(cat);
      setVaultExpanded(true);
    } else if (!addressHasCategory(href)) {
      setSelectedCategory(null);
    }
  }, [initialViewMode]);

  const openCapabilityTarget = useCallback(
    (tile: Pick<CapabilityTile, "hrefOrAction">) =>
      openTarget(tile.hrefOrAction, {
        tenantSlug,
        onOpenQrScanner: props.onOpenQrScanner,
        onSelectAction: props.onSelectAction,
        navigate: (path, slug) => navigateToWorkspace(path, { tenantSlug: slug }),
      }),
    [tenantSlug, props.onOpenQrScanner, props.onSelectAction],
  );
  const openPath = (path: string) =>
    openTarget(path, { tenantSlug, navigate: (p, slug) => navigateToWorkspace(p, { tenantSlug: slug }) });

  const saveRemote = props.saveRemote ?? saveHomeShortcuts;
  const stateRef = useRef(pinState);
  stateRef.current = pinState;
  const save = useCallback(
    (requested: string[] | null) =>
      commitHomeShortcutChange({
        requested,
        previousIds: stateRef.current.pinnedIds,
        previousCustom: stateRef.current.hasCustom,
        knownIds: catalog.ids,
        rolePins: rolePinnedIds,
        tenantSlug,
        userScopeId,
        apply: (state) => {
          setPinState({ pinnedIds: state.pinnedIds, hasCustom: state.hasCustomSavedPins });
          previousSaved.current = state.savedShortcuts;
          onHomeShortcutsUpdated?.(state.savedShortcuts);
        },
        saveRemote,
        notify: (message, kind) => showToast(message, kind),
      }),
    [catalog.ids, rolePinnedIds, tenantSlug, userScopeId, onHomeShortcutsUpdated, saveRemote],
  );
  const toggleHomeShortcutPin = useCallback(
    (id: string) => void save(togglePinnedId(effectivePinnedIds, id)),
    [save, effectivePinnedIds],
  );

  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
    onCloseDrawerMode?.();
  }, [onCloseDrawerMode]);
  const closeCustomizer = useCallback(() => {
    setCustomizerOpen(false);
    onCloseCustomizerMode?.();
  }, [onCloseCustomizerMode]);

  const searching = search.trim() !== "";
  const title = userName ? displayNameAr(userName) : DEFAULT_LAUNCHPAD_TITLE_AR;
  const tenantQuery = `/cockpit?tenant=${encodeURIComponent(tenantSlug)}`;
  const showPulse = !searching && props.isOwner === true && catalog.workshopCapable;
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
      <div data-launchpad-compact-strip="true" className="flex flex-wrap items-center gap-2">
        <h1 title={roleLabel || "مالك المنشأة"} className="hidden font-bold text-lg md:block">
          {title}
        </h1>
        <span className="text-sm text-zr-text-muted">
          <CountRun>{total}</CountRun> قدرة
        </span>
        {catalog.workshopCapable ? (
          <div data-launchpad-kpi-pills="true" className="flex items-center gap-2">
            <button type="button" className={PILL} onClick={() => openPath(`${tenantQuery}&mode=mes`)}>
              <CountRun>{activeCount}</CountRun> نشط
            </button>
            <button
              type="button"
              className={cn(PILL, "hidden sm:inline-flex")}
              onClick={() => openPath(`${tenantQuery}&mode=quick`)}
            >
              <CountRun>{readyCount}</CountRun> جاهز
            </button>
            <button
              type="button"
              className={cn(PILL, "hidden sm:inline-flex")}
              onClick={() => openPath(`${tenantQuery}&mode=mes&tab=qc`)}
            >
              <CountRun>{qcCount}</CountRun> QC
            </button>
          </div>
        ) : null}
        <span className="flex-1" />
        <button type="button" className={PILL} onClick={() => setCustomizerOpen(true)}>
          <Settings2 aria-hidden className="size-4" />
          تخصيص · <CountRun>{shownPinnedTiles.length}</CountRun>
        </button>
        <button type="button" className={PILL} onClick={() => setDrawerOpen(true)}>
          <LayoutGrid aria-hidden className="size-4" />
          الأقسام
        </button>
      </div>

      <div className="relative">
        <Search
          aria-hidden
          className="pointer-events-none absolute top-3 right-3 size-5 text-zr-text-muted"
        />
        <input
          type="search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder="ابحث عن قدرة أو قسم أو فهرس..."
          aria-label="ابحث عن قدرة أو قسم أو فهرس..."
          data-launchpad-search="true"
          className="min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface ps-10 pe-3 text-sm text-zr-text placeholder:text-zr-text-muted focus-visible:outline-2 focus-visible:outline-zr-focus"
        />
      </div>

      {searching ? null : (
        <section data-pinned-shortcuts-section="true" aria-label="أيقوناتي السريعة المخصصة">
          <header className="mb-2 flex flex-wrap items-center gap-2">
            <h2 className="font-bold text-base">أيقوناتي السريعة المخصصة — وصول فوري</h2>
            <span className="text-xs text-zr-text-muted">
              البصمة اليومية المختصرة · <CountRun>{shownPinnedTiles.length}</CountRun>
            </span>
            <span className="flex-1" />
            <button type="button" className={PILL} onClick={() => setCustomizerOpen(true)}>
              + تعديل · <CountRun>{shownPinnedTiles.length}</CountRun>
            </button>
          </header>
          <div className="grid grid-cols-2 gap-2 lg:grid-cols-3">
            {shownPinnedTiles.map((tile) => (
              <div
                key={tile.id}
                data-pinned-shortcut={tile.id}
                data-shortcut-id={tile.id}
                className="relative flex min-h-11 cursor-pointer flex-col gap-1.5 rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-3 text-start hover:border-zr-primary/60 focus-visible:outline-2 focus-visible:outline-zr-focus"
              >
                <CardOpener label={tile.titleAr} onOpen={() => openCapabilityTarget(tile)} />
                <div className="pointer-events-none relative flex items-start gap-2">
                  <TileIcon tile={tile} />
                  <span
                    className={cn(
                      "mt-1 rounded-md px-1.5 py-0.5 text-[11px] font-semibold",
                      tile.accentClass,
                    )}
                  >
                    {tile.badgeAr}
                  </span>
                  <span className="flex-1" />
                  <PinStar
                    pinned
                    label={UNPIN_LABEL_AR}
                    tooltip={UNPIN_LABEL_AR}
                    onToggle={() => toggleHomeShortcutPin(tile.id)}
                    marker={{ "data-pinned-shortcut-star": tile.id }}
                  />
                </div>
                <p className="pointer-events-none relative font-bold text-sm">{tile.titleAr}</p>
                <p className="pointer-events-none relative line-clamp-2 text-xs text-zr-text-muted">
                  {tile.subtitleAr}
                </p>
              </div>
            ))}
          </div>
        </section>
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
        <section
          data-scenario-workbenches-strip="true"
          data-active-focus-lens={focusLens}
          aria-label="طاولات العمل الموحدة حسب عدسة التركيز"
        >
          <h2 className="mb-2 flex items-center gap-2 font-bold text-base">
            طاولات العمل الموحدة حسب عدسة التركيز{" "}
            <CountRun className="text-sm text-zr-text-muted">{workbenches.length}</CountRun>
          </h2>
          <div className="grid grid-cols-1 gap-2 sm:grid-cols-2 lg:grid-cols-3">
            {workbenches.map((workbench) => (
              <div
                key={workbench.id}
                data-workbench-card={workbench.id}
                className="relative flex cursor-pointer flex-col gap-2 rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-3 text-start hover:border-zr-primary/60 focus-visible:outline-2 focus-visible:outline-zr-focus"
              >
                <CardOpener
                  label={workbench.titleAr}
                  onOpen={() => workbench.modes[0] && openPath(workbench.modes[0].url)}
                />
                <span className="pointer-events-none relative self-start rounded-full bg-zr-surface-2 px-2 py-0.5 text-[11px] font-semibold text-zr-text-secondary">
                  {workbench.pillar}
                </span>
                <p className="pointer-events-none relative font-bold text-sm">{workbench.titleAr}</p>
                <p className="pointer-events-none relative text-xs text-zr-text-muted">
                  {workbench.subtitleAr}
                </p>
                <div className="relative z-10 flex flex-wrap gap-1.5">
                  {workbench.modes.map((mode) => (
                    <button
                      key={mode.key}
                      type="button"
                      data-workbench-card-mode={mode.key}
                      onClick={(event) => {
                        event.stopPropagation();
                        openPath(mode.url);
                      }}
                      className="inline-flex min-h-11 items-center rounded-lg border border-zr-border px-2.5 text-xs font-semibold text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-focus sm:min-h-9"
                    >
                      {mode.label}
                    </button>
                  ))}
                </div>
              </div>
            ))}
          </div>
        </section>
      ) : null}

      <section data-ring3-vault="true" aria-label="خزنة القدرات المعتمدة" className="flex flex-col gap-3">
        <div className="flex flex-wrap items-center gap-2">
          <h2 className="font-bold text-base">
            خزنة القدرات المعتمدة <CountRun className="text-sm text-zr-text-muted">{total}</CountRun>
          </h2>
          <span className="flex-1" />
          {searching ? null : (
            <button
              type="button"
              data-ring3-vault-toggle="true"
              aria-expanded={vaultExpanded}
              onClick={() => setVaultExpanded((value) => !value)}
              className={PILL}
            >
              {vaultExpanded ? (
                "طي الخزنة"
              ) : (
                <>
                  فتح الخزنة الكاملة · <CountRun>{total}</CountRun>
                </>
              )}
            </button>
          )}
        </div>
        {vaultExpanded || searching ? (
          <CapabilityVaultGrid
            allFeatures={catalog.tiles}
            orderedCategories={categories}
            searchQuery={search}
            selectedCategory={selectedCategory}
            pinnedIds={effectivePinnedIds}
            onSelectCategory={setSelectedCategory}
            onFeatureClick={openCapabilityTarget}
            onTogglePin={toggleHomeShortcutPin}
          />
        ) : null}
      </section>

      <LaunchpadDrawer
        tenantSlug={tenantSlug}
        drawerOpen={drawerOpen}
        onCloseDrawer={closeDrawer}
        onOpenCustomizerFromDrawer={() => {
          setDrawerOpen(false);
          setCustomizerOpen(true);
        }}
        customizerOpen={customizerOpen}
        onCloseCustomizer={closeCustomizer}
        categories={categories}
        allFeatures={catalog.tiles}
        pinnedIds={effectivePinnedIds}
        defaultPinnedIds={rolePinnedIds}
        previewRole={previewRole}
        collapsedCats={collapsedCats}
        onToggleCollapseCat={(key) => setCollapsedCats((current) => ({ ...current, [key]: !current[key] }))}
        userName={userName}
        roleLabel={roleLabel}
        onFeatureSelect={openCapabilityTarget}
        onNavigateCockpitUrl={props.onNavigateCockpitUrl}
        onTogglePin={toggleHomeShortcutPin}
        onSaveDraft={save}
      />
    </div>
  );
}
