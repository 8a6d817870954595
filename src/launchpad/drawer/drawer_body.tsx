// The drawer's list below the field: the pinned tiles, every tile by category, or the
// live search results. It is drawn apart from the field, so a key typed redraws only
// the field until the deferred query reaches the list.

import { ChevronDown, ChevronUp } from "lucide-react";
import { memo, type ReactNode } from "react";
import { cn } from "../../foundation/class_names";
import type { CapabilityTile } from "../catalog/capability_tiles";
import { CountRun, TileIcon } from "../home/tile_parts";
import type { CatalogMatch } from "../search/catalog_ranking";
import type { CapabilityCategory } from "../vault/capability_categories";
import { BUTTON } from "./drawer_props";
import { DrawerPinToggle, DrawerTileFrame } from "./drawer_tile_card";
import { type DrawerScope, formatCapabilityCountAr } from "./drawer_wording";
import { LiveSearchResults } from "./live_search_results";
import { tilesOfCategory } from "./use_drawer_catalog";
import type { DrawerSearchState } from "./use_drawer_search";

/**
 * One tile in the two-column grid. The icon row and the texts have pointer-events-none, so a press
 * on them falls through to what the frame has beneath. That setting is inherited, so a control
 * inside the row receives presses only if it switches pointer events back on for itself.
 */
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
    <DrawerTileFrame tile={tile} pinned={pinned} layoutClass="flex-col gap-1" onOpen={onOpen}>
      <div className="pointer-events-none relative flex items-start gap-2">
        <TileIcon tile={tile} size="sm" />
        <span className={cn("mt-1 rounded-md px-1.5 py-0.5 text-[11px] font-semibold", tile.accentClass)}>
          {tile.badgeAr}
        </span>
        <span className="flex-1" />
        <DrawerPinToggle tile={tile} pinned={pinned} onTogglePin={onTogglePin} />
      </div>
      <p className="pointer-events-none relative font-semibold text-sm text-zr-text">{tile.titleAr}</p>
      <p className="pointer-events-none relative line-clamp-2 text-xs text-zr-text-muted">
        {tile.subtitleAr}
      </p>
    </DrawerTileFrame>
  );
}

/**
 * A category block whose whole header is the toggle. It does not hold the collapsed state but
 * reports the press, so the parent can keep that state while this block is unmounted, for example
 * during a search.
 */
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
  /**
   * Handed straight to tiles.map, so it must return an element with a key and should read only its
   * first argument: map also passes index and array.
   */
  renderTile: (tile: CapabilityTile) => ReactNode;
}) {
  // A collapsed block does not render its cards at all instead of hiding them with CSS. This saves
  // drawing, but anything a card kept in local state is gone when the block opens again.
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

export type DrawerBodyProps = {
  /**
   * The deferred query, which may lag behind the field. Any non-empty text replaces the tiles with
   * search results, whichever scope is set.
   */
  listedQuery: string;
  scope: DrawerScope;
  /**
   * What is really listed, as opposed to scope, which is what the user chose. When scope is
   * "pinned" but this is not, all categories are drawn and the hint about missing pins explains
   * why.
   */
  shownScope: DrawerScope;
  /**
   * Drawn in the order given; nothing is sorted here.
   */
  pinnedTiles: readonly CapabilityTile[];
  /**
   * The ids behind the star's state, used in all three views, so a tile shows the same pin state
   * in the categories, the pinned grid and the search results.
   */
  drawerPins: readonly string[];
  allFeatures: readonly CapabilityTile[];
  categories: readonly CapabilityCategory[];
  /**
   * Only an explicit true collapses a category. A key that is missing counts as open, so a new
   * category starts expanded without an entry here.
   */
  collapsedCats: Readonly<Record<string, boolean>>;
  matchedTools: ReadonlyArray<CatalogMatch<CapabilityTile>>;
  search: DrawerSearchState;
  /**
   * This callback and those below must keep their identity between renders, for example through
   * useCallback. A new function on each render counts as a changed prop and cancels the effect of
   * memo.
   */
  onOpen: (tile: CapabilityTile) => void;
  onOpenUrl: (url: string) => void;
  onTogglePin: (id: string) => void;
  onToggleCategory: (key: string) => void;
  onClearQuery: () => void;
  onShowAll: (scope: DrawerScope) => void;
};

/** The drawer's list: redrawn only when what it shows changed, not on every key of the field. */
export const DrawerBody = memo(function DrawerBody(props: DrawerBodyProps) {
  const { listedQuery, scope, shownScope, pinnedTiles, drawerPins, allFeatures, categories } = props;
  // A plain function that returns an element, not a component. A component defined at this spot
  // would be a new type on each render, and React would remount every card. The pinned grid and
  // the category blocks share it, so their cards look and behave alike.
  const tile = (item: CapabilityTile): ReactNode => (
    <DrawerTileCard
      key={item.id}
      tile={item}
      pinned={drawerPins.includes(item.id)}
      onOpen={props.onOpen}
      onTogglePin={props.onTogglePin}
    />
  );
  // The branches are tested in a fixed order: a query first, then the pinned grid, and otherwise
  // all categories. The contain rule keeps layout and paint work for the list inside this box, so
  // a change in it does not make the browser lay out the rest of the drawer.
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
            // Taken from all features, so pinned tiles appear here too, with their star set, and
            // can be unpinned in place.
            const tiles = tilesOfCategory(allFeatures, category.key);
            // A category without tiles for this user is skipped together with its header.
            if (tiles.length === 0) return null;
            // The category's key is bound into onToggle here, which is why the section can report
            // a press without an argument.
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
