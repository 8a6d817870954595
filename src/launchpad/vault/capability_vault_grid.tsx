// The capability vault: category chips (counts ignore the search) and one section per
// category with the tiles that pass the home search's plain substring filter.

import { cn } from "../../foundation/class_names";
import type { CapabilityTile } from "../catalog/capability_tiles";
import { CardOpener, CountRun, PIN_LABEL_AR, PinStar, TileIcon } from "../home/tile_parts";
import type { CapabilityCategory } from "./capability_categories";
import { filterVaultTiles } from "./vault_filter";

/**
 * The grid keeps no state of its own. Choices and pin changes go out through the callbacks, and
 * the screen changes once the parent passes new props.
 */
export interface CapabilityVaultGridProps {
  readonly allFeatures: readonly CapabilityTile[];
  /**
   * Sets the order of both the chips and the sections.
   */
  readonly orderedCategories: readonly CapabilityCategory[];
  readonly searchQuery: string;
  /**
   * Null means no category is chosen: the first chip is pressed and sections for the whole list of
   * categories are tried.
   */
  readonly selectedCategory: string | null;
  /**
   * Read only for membership, so the order of the pins doesn't matter here.
   */
  readonly pinnedIds: readonly string[];
  readonly onSelectCategory: (key: string | null) => void;
  readonly onFeatureClick: (tile: CapabilityTile) => void;
  readonly onTogglePin: (id: string) => void;
}

/**
 * Shared by the first chip and the category chips so they keep one size. shrink-0 stops a chip
 * from being squeezed in a narrow row, which scrolls sideways instead, and min-h-11 keeps it tall
 * enough to touch.
 */
const CHIP =
  "inline-flex min-h-11 shrink-0 items-center gap-1 rounded-full border px-4 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-zr-focus";

export function CapabilityVaultGrid(props: CapabilityVaultGridProps) {
  const { allFeatures, orderedCategories, selectedCategory, onSelectCategory } = props;
  // Narrows the sections only. The chips below are still built from the full list, so the user can
  // move from one category straight to another. A key that matches no category leaves no section
  // at all.
  const sections = selectedCategory
    ? orderedCategories.filter((category) => category.key === selectedCategory)
    : orderedCategories;
  return (
    <div className="flex flex-col gap-4">
      <div className="-mx-1 flex gap-2 overflow-x-auto px-1 pb-1">
        <button
          type="button"
          data-category-filter="all"
          aria-pressed={selectedCategory == null}
          onClick={() => onSelectCategory(null)}
          className={cn(
            CHIP,
            selectedCategory == null
              ? "border-zr-primary bg-zr-primary text-zr-on-primary"
              : "border-zr-border bg-zr-surface text-zr-text",
          )}
        >
          الكل — <CountRun>{allFeatures.length}</CountRun>
        </button>
        {orderedCategories.map((category) => {
          // A pressed chip works as a switch: clicking it again sends null, which brings the other
          // sections back without a trip to the first chip.
          const selected = selectedCategory === category.key;
          // Counted from allFeatures without the search text, unlike the badge in the section
          // header. With 6 tiles in a category and a search that matches 2 of them, the chip shows
          // 6 and the badge 2.
          const count = allFeatures.filter((tile) => tile.categoryKey === category.key).length;
          return (
            <button
              key={category.key}
              type="button"
              data-category-filter={category.key}
              aria-pressed={selected}
              onClick={() => onSelectCategory(selected ? null : category.key)}
              className={cn(
                CHIP,
                selected
                  ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                  : "border-zr-border bg-zr-surface text-zr-text",
              )}
            >
              {category.titleAr} — <CountRun>{count}</CountRun>
            </button>
          );
        })}
      </div>
      {sections.map((category) => (
        <VaultCategorySection key={category.key} category={category} {...props} />
      ))}
    </div>
  );
}

/**
 * Takes the grid's whole props, spread by the parent, plus its own category. It therefore receives
 * the full tile list and has to pick out its own tiles.
 */
export function VaultCategorySection({
  category,
  allFeatures,
  searchQuery,
  pinnedIds,
  onFeatureClick,
  onTogglePin,
}: CapabilityVaultGridProps & { category: CapabilityCategory }) {
  // Both steps keep the order of allFeatures, so tiles stand in the order the caller gave. A blank
  // search passes the whole category.
  const tiles = filterVaultTiles(
    allFeatures.filter((tile) => tile.categoryKey === category.key),
    searchQuery,
  );
  // Drops the header along with the grid, so a search leaves no empty headed boxes. The category's
  // chip stays, as it doesn't depend on this result. When no section has a match, only the chip
  // row is left.
  if (tiles.length === 0) return null;
  return (
    <section
      data-category-section={category.key}
      aria-label={category.titleAr}
      className="rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-3 sm:p-4"
    >
      <header className="mb-3 flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <h3 className="font-bold text-base text-zr-text">{category.titleAr}</h3>
          <p className="mt-0.5 text-xs text-zr-text-muted leading-relaxed">{category.subtitleAr}</p>
        </div>
        <span className={cn("rounded-full px-2.5 py-0.5 text-xs font-bold", category.badgeColorClass)}>
          <CountRun>{tiles.length}</CountRun>
        </span>
      </header>
      <div className="grid grid-cols-2 gap-2 lg:grid-cols-3">
        {tiles.map((tile) => {
          // Looked up by tile id, the same value that onTogglePin sends back, so the star and the
          // toggle refer to the same entry.
          const pinned = pinnedIds.includes(tile.id);
          // The icon and text ignore the pointer, so a click on them can go through to the
          // CardOpener that opens the tile. The PinStar is left without that class so it can take
          // its own click. Adding a new control to the card means leaving pointer events on for
          // it; adding plain text means turning them off.
          return (
            <div
              key={tile.id}
              data-shortcut-id={tile.id}
              data-open-target={tile.hrefOrAction}
              className="relative flex min-h-11 cursor-pointer items-start gap-2 rounded-xl border border-zr-border-subtle bg-zr-surface-2 p-2 text-start hover:border-zr-primary/60 focus-visible:outline-2 focus-visible:outline-zr-focus"
            >
              <CardOpener label={tile.titleAr} onOpen={() => onFeatureClick(tile)} />
              <span className="pointer-events-none relative">
                <TileIcon tile={tile} size="sm" />
              </span>
              <div className="pointer-events-none relative min-w-0 flex-1">
                <p className="font-semibold text-sm text-zr-text">{tile.titleAr}</p>
                <p className="mt-0.5 line-clamp-2 text-xs text-zr-text-muted">{tile.subtitleAr}</p>
              </div>
              <PinStar
                pinned={pinned}
                label={PIN_LABEL_AR}
                onToggle={() => onTogglePin(tile.id)}
                marker={{ "data-vault-pin-toggle": tile.id }}
              />
            </div>
          );
        })}
      </div>
    </section>
  );
}
