// The user's pinned shortcuts on the home screen: one card per pin, opened with a tap,
// unpinned with its star; the edit pill opens the customizer.

import { cn } from "../foundation/class_names";
import type { CapabilityTile } from "./catalog/capability_tiles";
import { CardOpener, CountRun, PinStar, TileIcon, UNPIN_LABEL_AR } from "./home/tile_parts";
import { PILL } from "./launchpad_pill";

/**
 * The section holds no state, so a pin disappears only when the parent passes a new list.
 */
export interface PinnedShortcutsSectionProps {
  /**
   * Shown in the order given. The ids serve as React keys and must differ from each other. An
   * empty list still renders the header, with a count of 0.
   */
  readonly tiles: readonly CapabilityTile[];
  readonly onOpen: (tile: CapabilityTile) => void;
  /**
   * Gets the id alone. Each star here is drawn as pinned, so from this section the call means
   * unpinning.
   */
  readonly onTogglePin: (id: string) => void;
  readonly onEdit: () => void;
}

/**
 * The icon row and the texts ignore pointer events, so a tap on them falls through to the
 * CardOpener beneath and opens the tile. Removing that class from a row would make it swallow the
 * tap. CSS passes the setting on to children, so the star inside the row takes taps only if it
 * turns pointer events on again for itself.
 */
export function PinnedShortcutsSection({ tiles, onOpen, onTogglePin, onEdit }: PinnedShortcutsSectionProps) {
  return (
    <section data-pinned-shortcuts-section="true" aria-label="أيقوناتي السريعة المخصصة">
      <header className="mb-2 flex flex-wrap items-center gap-2">
        <h2 className="font-bold text-base">أيقوناتي السريعة المخصصة — وصول فوري</h2>
        <span className="text-xs text-zr-text-muted">
          البصمة اليومية المختصرة · <CountRun>{tiles.length}</CountRun>
        </span>
        <span className="flex-1" />
        <button type="button" className={PILL} onClick={onEdit}>
          + تعديل · <CountRun>{tiles.length}</CountRun>
        </button>
      </header>
      <div className="grid grid-cols-2 gap-2 lg:grid-cols-3">
        {tiles.map((tile) => (
          <div
            key={tile.id}
            data-pinned-shortcut={tile.id}
            data-shortcut-id={tile.id}
            className="relative flex min-h-11 cursor-pointer flex-col gap-1.5 rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-3 text-start hover:border-zr-primary/60 focus-visible:outline-2 focus-visible:outline-zr-focus"
          >
            <CardOpener label={tile.titleAr} onOpen={() => onOpen(tile)} />
            <div className="pointer-events-none relative flex items-start gap-2">
              <TileIcon tile={tile} />
              <span
                className={cn("mt-1 rounded-md px-1.5 py-0.5 text-[11px] font-semibold", tile.accentClass)}
              >
                {tile.badgeAr}
              </span>
              <span className="flex-1" />
              <PinStar
                pinned
                label={UNPIN_LABEL_AR}
                tooltip={UNPIN_LABEL_AR}
                onToggle={() => onTogglePin(tile.id)}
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
  );
}
