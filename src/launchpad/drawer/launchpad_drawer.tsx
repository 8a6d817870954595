// The launchpad's two overlays, drawn in a portal over the page: the icon drawer (pinned
// tiles, all tiles by category, or live search over tiles and server records) and the
// home-icon customizer (a draft of the pins, saved in one step).

import { ArrowDown, ArrowUp, Check, ChevronDown, ChevronUp, Home, Search, Settings2, X } from "lucide-react";
import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { apiClient } from "../../foundation/api_client";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { useModalLayer } from "../../foundation/modal_layer";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import type { CapabilityTile } from "../catalog/capability_tiles";
import { displayNameAr } from "../home/launchpad_model";
import { CardOpener, CountRun, PIN_LABEL_AR, PinStar, TileIcon, UNPIN_LABEL_AR } from "../home/tile_parts";
import { filterKnownShortcutIds } from "../pins/shortcut_ids";
import { type CatalogMatch, rankCatalogMatches } from "../search/catalog_ranking";
import type { CapabilityCategory } from "../vault/capability_categories";
import { type DrawerScope, drawerScopeFor, formatCapabilityCountAr } from "./drawer_wording";
import { LiveSearchResults } from "./live_search_results";
import { useCustomizerDraft } from "./use_customizer_draft";
import { type DrawerSearchState, type ResolveOmnibar, useDrawerSearch } from "./use_drawer_search";

export const DEFAULT_WORKSHOP_NAME_AR = "مركز الصيانة";

export interface LaunchpadDrawerProps {
  readonly tenantSlug?: string;
  readonly drawerOpen: boolean;
  readonly customizerOpen: boolean;
  readonly onCloseDrawer: () => void;
  readonly onCloseCustomizer: () => void;
  readonly onOpenCustomizerFromDrawer: () => void;
  readonly categories: readonly CapabilityCategory[];
  readonly allFeatures: readonly CapabilityTile[];
  readonly pinnedIds: readonly string[];
  readonly defaultPinnedIds: readonly string[];
  readonly previewRole: string;
  readonly collapsedCats: Readonly<Record<string, boolean>>;
  readonly onToggleCollapseCat: (key: string) => void;
  readonly userName: string;
  readonly roleLabel: string;
  readonly onFeatureSelect: (tile: CapabilityTile) => void;
  readonly onNavigateCockpitUrl?: (url: string) => boolean;
  readonly onTogglePin: (id: string) => void;
  readonly onSaveDraft: (value: string[] | null) => Promise<boolean>;
  /** The server search; the api client's by default. */
  readonly resolveOmnibar?: ResolveOmnibar;
}

const defaultResolve: ResolveOmnibar = (query, previewRole) =>
  apiClient.resolveSmartOmnibar(query, previewRole || undefined);

const BUTTON =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border px-3 font-semibold text-sm text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-focus disabled:opacity-50";

function DrawerTileCard({
  tile,
  pinned,
  onOpen,
  onTogglePin,
}: {
  tile: CapabilityTile;
  pinned: boolean;
  onOpen: (tile: CapabilityTile) => void;
  onTogglePin: (id: string) => void;
}) {
  return (
    <div
      data-drawer-shortcut={tile.id}
      className={cn(
        "relative flex min-h-11 cursor-pointer flex-col gap-1 rounded-xl border bg-zr-surface-2 p-2 text-start focus-visible:outline-2 focus-visible:outline-zr-focus",
        pinned ? "border-amber-500/70" : "border-zr-border-subtle",
      )}
    >
      <CardOpener label={tile.titleAr} onOpen={() => onOpen(tile)} />
      <div className="pointer-events-none relative flex items-start gap-2">
        <TileIcon tile={tile} size="sm" />
        <span className={cn("mt-1 rounded-md px-1.5 py-0.5 text-[11px] font-semibold", tile.accentClass)}>
          {tile.badgeAr}
        </span>
        <span className="flex-1" />
        <PinStar
          pinned={pinned}
          label={pinned ? UNPIN_LABEL_AR : PIN_LABEL_AR}
          onToggle={() => onTogglePin(tile.id)}
          marker={{ "data-drawer-pin-toggle": tile.id }}
        />
      </div>
      <p className="pointer-events-none relative font-semibold text-sm text-zr-text">{tile.titleAr}</p>
      <p className="pointer-events-none relative line-clamp-2 text-xs text-zr-text-muted">
        {tile.subtitleAr}
      </p>
    </div>
  );
}

function DrawerCategorySection({
  category,
  tiles,
  collapsed,
  onToggle,
  renderTile,
}: {
  category: CapabilityCategory;
  tiles: readonly CapabilityTile[];
  collapsed: boolean;
  onToggle: () => void;
  renderTile: (tile: CapabilityTile) => React.ReactNode;
}) {
  return (
    <section data-drawer-category={category.key} className="rounded-xl border border-zr-border bg-zr-surface">
      <button
        type="button"
        aria-expanded={!collapsed}
        onClick={onToggle}
        className="flex min-h-11 w-full items-center gap-2 px-3 py-2 text-start focus-visible:outline-2 focus-visible:outline-zr-focus"
      >
        <span className="min-w-0 flex-1">
          <span className="block font-bold text-sm text-zr-text">{category.titleAr}</span>
          <span className="block text-xs text-zr-text-muted">
            {formatCapabilityCountAr(tiles.length)} • اضغط النجمة للتثبيت في الرئيسية
          </span>
        </span>
        <span className="inline-flex items-center gap-1 text-xs text-zr-text-muted">
          {collapsed ? "عرض" : "طي"}
          {collapsed ? (
            <ChevronDown aria-hidden className="size-4" />
          ) : (
            <ChevronUp aria-hidden className="size-4" />
          )}
        </span>
      </button>
      {collapsed ? null : <div className="grid grid-cols-2 gap-2 p-2 pt-0">{tiles.map(renderTile)}</div>}
    </section>
  );
}

function DrawerPanel(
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
  const allIds = useMemo(() => allFeatures.map((tile) => tile.id), [allFeatures]);
  const byId = useMemo(() => new Map(allFeatures.map((tile) => [tile.id, tile])), [allFeatures]);
  const drawerPins = useMemo(
    () => filterKnownShortcutIds(props.pinnedIds, allIds),
    [props.pinnedIds, allIds],
  );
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
      {/* the blurred backdrop is a layer of its own: what changes in the panel does not repaint it */}
      <div
        aria-hidden
        data-drawer-backdrop="true"
        className="absolute inset-0 bg-black/60 backdrop-blur-sm"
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
        <header className="flex flex-col gap-2 border-b border-zr-border p-3">
          <div className="flex items-start gap-2">
            <div className="min-w-0 flex-1">
              <h2 className="font-bold text-base">قائمة الأيقونات والبحث الشامل</h2>
              <p className="truncate text-xs text-zr-text-muted">
                {name} • {role}
              </p>
            </div>
            <button type="button" onClick={onCloseDrawer} className={cn(BUTTON, "px-2")} aria-label="إغلاق">
              <X aria-hidden className="size-5" />
              <span className="sr-only sm:not-sr-only">إغلاق</span>
            </button>
          </div>
          <div className="grid grid-cols-2 gap-2">
            <button type="button" onClick={onCloseDrawer} className={BUTTON}>
              <Home aria-hidden className="size-4" />
              الصفحة الرئيسية
            </button>
            <button type="button" onClick={props.onOpenCustomizerFromDrawer} className={BUTTON}>
              <Settings2 aria-hidden className="size-4" />
              تخصيص أيقوناتي
            </button>
          </div>
          {trimmed ? null : (
            <div
              role="tablist"
              aria-label="نطاق عرض الأيقونات"
              className="grid grid-cols-2 gap-1 rounded-xl bg-zr-surface-2 p-1"
            >
              {(["pinned", "all"] as const).map((key) => (
                <button
                  key={key}
                  type="button"
                  role="tab"
                  aria-selected={shownScope === key}
                  data-drawer-scope-toggle={key}
                  onClick={() => setScope(key)}
                  className={cn(
                    "min-h-11 rounded-lg text-sm font-semibold focus-visible:outline-2 focus-visible:outline-zr-focus",
                    shownScope === key ? "bg-zr-surface text-zr-text shadow" : "text-zr-text-muted",
                  )}
                >
                  {key === "pinned" ? "أيقوناتي المخصصة" : "كل الأيقونات"}{" "}
                  <CountRun>{key === "pinned" ? pinnedTiles.length : allFeatures.length}</CountRun>
                </button>
              ))}
            </div>
          )}
          <div className="relative">
            <Search
              aria-hidden
              className="pointer-events-none absolute top-3 right-3 size-5 text-zr-text-muted"
            />
            <input
              ref={searchRef}
              type="search"
              data-drawer-search="true"
              value={query}
              placeholder="ابحث في الوظائف والسجلات..."
              aria-label="البحث الشامل في النظام والوظائف"
              onChange={(event) => setQuery(normalizeDigits(event.target.value))}
              className="min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface ps-10 pe-12 [&::-webkit-search-cancel-button]:hidden text-sm text-zr-text placeholder:text-zr-text-muted focus-visible:outline-2 focus-visible:outline-zr-focus"
            />
            {trimmed ? (
              <button
                type="button"
                aria-label="مسح البحث"
                onClick={() => setQuery("")}
                className="absolute top-0 left-0 inline-flex size-11 items-center justify-center text-zr-text-muted"
              >
                <X aria-hidden className="size-4" />
              </button>
            ) : null}
          </div>
        </header>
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
          search={search}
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

type DrawerBodyProps = {
  listedQuery: string;
  scope: DrawerScope;
  shownScope: DrawerScope;
  pinnedTiles: readonly CapabilityTile[];
  drawerPins: readonly string[];
  allFeatures: readonly CapabilityTile[];
  categories: readonly CapabilityCategory[];
  collapsedCats: Readonly<Record<string, boolean>>;
  matchedTools: ReadonlyArray<CatalogMatch<CapabilityTile>>;
  search: DrawerSearchState;
  onOpen: (tile: CapabilityTile) => void;
  onOpenUrl: (url: string) => void;
  onTogglePin: (id: string) => void;
  onToggleCategory: (key: string) => void;
  onClearQuery: () => void;
  onShowAll: (scope: DrawerScope) => void;
};

/** The drawer's list: redrawn only when what it shows changed, not on every key of the field. */
const DrawerBody = memo(function DrawerBody(props: DrawerBodyProps) {
  const { listedQuery, scope, shownScope, pinnedTiles, drawerPins, allFeatures, categories } = props;
  const tile = (item: CapabilityTile): ReactNode => (
    <DrawerTileCard
      key={item.id}
      tile={item}
      pinned={drawerPins.includes(item.id)}
      onOpen={props.onOpen}
      onTogglePin={props.onTogglePin}
    />
  );
  return (
    <div className="flex-1 overflow-y-auto p-3 [contain:content]">
      {listedQuery ? (
        <LiveSearchResults
          matchedTools={props.matchedTools}
          pinnedIds={drawerPins}
          omnibarData={props.search.answer}
          omnibarLoading={props.search.loading}
          omnibarOfflineError={props.search.offline}
          onSelectFeature={props.onOpen}
          onTogglePin={props.onTogglePin}
          onNavigateUrl={props.onOpenUrl}
          onClearQuery={props.onClearQuery}
        />
      ) : shownScope === "pinned" ? (
        <div className="flex flex-col gap-3">
          <section
            data-drawer-pinned-grid="true"
            className="rounded-xl border border-zr-border bg-zr-surface p-2"
          >
            <header className="mb-2 flex items-start gap-2 px-1">
              <div className="min-w-0 flex-1">
                <h3 className="font-bold text-sm">أيقوناتي المخصصة</h3>
                <p className="text-xs text-zr-text-muted">
                  مرتّبة حسب اختيارك الشخصي · اضغط النجمة للتثبيت أو الإلغاء
                </p>
              </div>
              <CountRun className="text-sm text-zr-text-muted">{pinnedTiles.length}</CountRun>
            </header>
            <div className="grid grid-cols-2 gap-2">{pinnedTiles.map(tile)}</div>
          </section>
          <button
            type="button"
            data-drawer-show-all-cta="true"
            onClick={() => props.onShowAll("all")}
            className={cn(BUTTON, "w-full")}
          >
            عرض كل الأيقونات (<CountRun>{allFeatures.length}</CountRun>)
          </button>
        </div>
      ) : (
        <div className="flex flex-col gap-3">
          {scope === "pinned" ? (
            <p
              data-drawer-empty-pins-hint="true"
              className="rounded-xl border border-amber-500/40 bg-amber-500/10 p-2 text-sm text-amber-900 dark:text-amber-200"
            >
              لا توجد أيقونات مثبّتة حالياً — تم عرض كل الأيقونات المتاحة لتتمكن من تثبيت اختصاراتك.
            </p>
          ) : null}
          {categories.map((category) => {
            const tiles = allFeatures.filter((item) => item.categoryKey === category.key);
            if (tiles.length === 0) return null;
            return (
              <DrawerCategorySection
                key={category.key}
                category={category}
                tiles={tiles}
                collapsed={props.collapsedCats[category.key] === true}
                onToggle={() => props.onToggleCategory(category.key)}
                renderTile={tile}
              />
            );
          })}
        </div>
      )}
    </div>
  );
});

function CustomizerDialog(props: LaunchpadDrawerProps) {
  const { allFeatures, categories, onCloseCustomizer } = props;
  const allIds = useMemo(() => allFeatures.map((tile) => tile.id), [allFeatures]);
  const byId = useMemo(() => new Map(allFeatures.map((tile) => [tile.id, tile])), [allFeatures]);
  const drawerPins = useMemo(
    () => filterKnownShortcutIds(props.pinnedIds, allIds),
    [props.pinnedIds, allIds],
  );
  const customizer = useCustomizerDraft({
    open: true,
    drawerPins,
    defaultPinnedIds: props.defaultPinnedIds,
    allIds,
    onSaveDraft: props.onSaveDraft,
    onClose: onCloseCustomizer,
  });
  const { draft, saving } = customizer;
  const panelRef = useModalLayer<HTMLDivElement>(true);
  const close = () => {
    if (!saving) onCloseCustomizer();
  };
  const iconButton =
    "inline-flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-focus disabled:opacity-40";

  return (
    <div
      dir="rtl"
      className="fixed inset-0 z-[205] flex items-center justify-center bg-black/60 p-3 backdrop-blur-sm"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label="تخصيص أيقونات الصفحة الرئيسية"
        aria-busy={saving}
        data-launchpad-customizer="true"
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key === "Escape") {
            event.stopPropagation();
            close();
          }
        }}
        className="flex max-h-[90vh] w-full max-w-2xl flex-col rounded-[var(--zr-radius)] border border-zr-border bg-zr-bg text-zr-text shadow-[var(--zr-shadow)]"
      >
        <header className="flex flex-wrap items-start gap-2 border-b border-zr-border p-3">
          <div className="min-w-0 flex-1">
            <h2 className="font-bold text-base">تخصيص أيقونات الصفحة الرئيسية</h2>
            <p className="text-xs text-zr-text-muted">
              اختر ورتّب الوظائف اليومية — <CountRun>{draft.length}</CountRun> محددة
            </p>
          </div>
          <button
            type="button"
            data-customizer-reset-role="true"
            disabled={saving}
            onClick={customizer.restore}
            className={BUTTON}
          >
            الافتراضي لدوري
          </button>
        </header>
        <div className="flex-1 overflow-y-auto p-3">
          {props.previewRole ? (
            <p
              data-customizer-preview-banner="true"
              className="mb-3 rounded-xl border border-sky-500/40 bg-sky-500/10 p-2 text-sm text-sky-900 dark:text-sky-200"
            >
              وضع معاينة الدور نشط حالياً — تعرض الصفحة الرئيسية اختصارات الدور المُعايَن مؤقتاً، وسيعود تخصيصك
              الشخصي للظهور فور إنهاء المعاينة.
            </p>
          ) : null}
          {customizer.restoreChosen ? (
            <p
              data-customizer-reset-notice="true"
              className="mb-3 rounded-xl border border-emerald-500/40 bg-emerald-500/10 p-2 text-sm text-emerald-900 dark:text-emerald-200"
            >
              تم اختيار التوزيع الافتراضي لدورك الوظيفي — اضغط «حفظ التخصيص» لاعتماد الاستعادة.
            </p>
          ) : null}
          <section data-customizer-pinned-order="true" className="mb-4">
            <h3 className="mb-2 flex items-center gap-2 font-bold text-sm">
              الترتيب الظاهر بالرئيسية <CountRun className="text-zr-text-muted">{draft.length}</CountRun>
            </h3>
            {draft.length === 0 ? (
              <p className="rounded-xl border border-dashed border-zr-border p-3 text-sm text-zr-text-muted">
                لا توجد أيقونات مثبّتة حالياً — اختر من الأقسام أدناه أو استعد الافتراضي لدورك.
              </p>
            ) : (
              <ol className="flex flex-col gap-1.5">
                {draft.map((id, index) => {
                  const item = byId.get(id);
                  if (!item) return null;
                  return (
                    <li
                      key={id}
                      data-customizer-pinned-row={id}
                      data-rank={index + 1}
                      className="flex items-center gap-2 rounded-xl border border-zr-border bg-zr-surface p-1.5"
                    >
                      <span
                        data-customizer-rank-badge="true"
                        className="inline-flex size-7 shrink-0 items-center justify-center rounded-full bg-zr-primary text-xs font-bold text-zr-on-primary"
                      >
                        <CountRun>{index + 1}</CountRun>
                      </span>
                      <TileIcon tile={item} size="sm" />
                      <span className="min-w-0 flex-1 truncate font-semibold text-sm">{item.titleAr}</span>
                      <button
                        type="button"
                        title="تحريك لأعلى"
                        aria-label="تحريك لأعلى"
                        data-customizer-move-up="true"
                        disabled={saving || index === 0}
                        onClick={() => customizer.move(id, -1)}
                        className={iconButton}
                      >
                        <ArrowUp aria-hidden className="size-4" />
                      </button>
                      <button
                        type="button"
                        title="تحريك لأسفل"
                        aria-label="تحريك لأسفل"
                        data-customizer-move-down="true"
                        disabled={saving || index === draft.length - 1}
                        onClick={() => customizer.move(id, 1)}
                        className={iconButton}
                      >
                        <ArrowDown aria-hidden className="size-4" />
                      </button>
                      <button
                        type="button"
                        title="إزالة من الرئيسية"
                        aria-label="إزالة من الرئيسية"
                        data-customizer-remove="true"
                        disabled={saving}
                        onClick={() => customizer.toggle(id)}
                        className={iconButton}
                      >
                        <X aria-hidden className="size-4" />
                      </button>
                    </li>
                  );
                })}
              </ol>
            )}
          </section>
          <section data-customizer-catalog="true">
            <h3 className="mb-2 font-bold text-sm">إضافة أو إزالة من الأقسام المعتمدة</h3>
            <div className="flex flex-col gap-3">
              {categories.map((category) => {
                const tiles = allFeatures.filter((item) => item.categoryKey === category.key);
                if (tiles.length === 0) return null;
                return (
                  <div key={category.key} data-customizer-category={category.key}>
                    <h4 className="mb-1.5 text-xs font-bold text-zr-text-muted">{category.titleAr}</h4>
                    <ul className="flex flex-col gap-1.5">
                      {tiles.map((item) => {
                        const inDraft = draft.includes(item.id);
                        return (
                          <li
                            key={item.id}
                            data-customizer-item={item.id}
                            data-pinned={inDraft ? "true" : "false"}
                            className={cn(
                              "flex items-center gap-2 rounded-xl border p-1.5",
                              inDraft
                                ? "border-emerald-500/60 bg-emerald-500/5"
                                : "border-zr-border bg-zr-surface",
                            )}
                          >
                            <TileIcon tile={item} size="sm" />
                            <span className="min-w-0 flex-1">
                              <span className="block font-semibold text-sm">{item.titleAr}</span>
                              <span className="block truncate text-xs text-zr-text-muted">
                                {item.subtitleAr}
                              </span>
                            </span>
                            <button
                              type="button"
                              data-customizer-toggle={item.id}
                              aria-pressed={inDraft}
                              disabled={saving}
                              onClick={() => customizer.toggle(item.id)}
                              className={cn(
                                "inline-flex min-h-11 min-w-[84px] shrink-0 items-center justify-center gap-1 rounded-xl border px-2 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-zr-focus disabled:opacity-50",
                                inDraft
                                  ? "border-emerald-600 bg-emerald-700 text-white"
                                  : "border-zr-border text-zr-text hover:bg-zr-surface-2",
                              )}
                            >
                              {inDraft ? (
                                <>
                                  <Check aria-hidden className="size-4" />
                                  مثبّت
                                </>
                              ) : (
                                "+ تثبيت"
                              )}
                            </button>
                          </li>
                        );
                      })}
                    </ul>
                  </div>
                );
              })}
            </div>
          </section>
        </div>
        <footer className="flex gap-2 border-t border-zr-border p-3">
          <button
            type="button"
            data-customizer-save="true"
            disabled={saving}
            onClick={() => void customizer.save()}
            className="inline-flex min-h-11 flex-1 items-center justify-center rounded-xl bg-zr-primary px-4 font-bold text-sm text-zr-on-primary focus-visible:outline-2 focus-visible:outline-zr-focus disabled:opacity-60"
          >
            {saving ? (
              "جارٍ حفظ التخصيص..."
            ) : (
              <>
                حفظ التخصيص — <CountRun>{draft.length}</CountRun>
              </>
            )}
          </button>
          <button
            type="button"
            data-customizer-cancel="true"
            disabled={saving}
            onClick={onCloseCustomizer}
            className={BUTTON}
          >
            إلغاء
          </button>
        </footer>
      </div>
    </div>
  );
}

export function LaunchpadDrawer(props: LaunchpadDrawerProps) {
  const [query, setQuery] = useState("");
  const [scope, setScope] = useState<DrawerScope>("pinned");
  const openedBefore = useRef(false);
  const { drawerOpen, customizerOpen } = props;
  useEffect(() => {
    if (drawerOpen && !openedBefore.current) {
      openedBefore.current = true;
      setScope("pinned");
      setQuery("");
    }
    if (!drawerOpen) openedBefore.current = false;
  }, [drawerOpen]);
  if (typeof document === "undefined") return null;
  return (
    <>
      {/* drawn in place, not in a portal: on phones the thumb bar beside the main area
          stays usable above it (its "more" button closes the drawer again) */}
      {drawerOpen ? (
        <DrawerPanel {...props} query={query} setQuery={setQuery} scope={scope} setScope={setScope} />
      ) : null}
      {customizerOpen ? createPortal(<CustomizerDialog {...props} />, document.body) : null}
    </>
  );
}
