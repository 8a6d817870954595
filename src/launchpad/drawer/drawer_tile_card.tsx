// The frame of a tile's card in the drawer, in the category lists and the search results
// alike: the whole card opens the tile, the amber border and the star tell it is pinned.

import type { ReactNode } from "react";
import { cn } from "../../foundation/class_names";
import type { CapabilityTile } from "../catalog/capability_tiles";
import { CardOpener, PIN_LABEL_AR, PinStar, UNPIN_LABEL_AR } from "../home/tile_parts";

export function DrawerTileFrame({
  tile,
  pinned,
  layoutClass,
  onOpen,
  children,
}: {
  tile: CapabilityTile;
  pinned: boolean;
  /** How the card lays out its content. */
  layoutClass: string;
  onOpen: (tile: CapabilityTile) => void;
  children: ReactNode;
}) {
  return (
    <div
      data-drawer-shortcut={tile.id}
      className={cn(
        "relative flex min-h-11 cursor-pointer",
        layoutClass,
        "rounded-xl border bg-zr-surface-2 p-2 text-start focus-visible:outline-2 focus-visible:outline-zr-focus",
        pinned ? "border-amber-500/70" : "border-zr-border-subtle",
      )}
    >
      <CardOpener label={tile.titleAr} onOpen={() => onOpen(tile)} />
      {children}
    </div>
  );
}

export function DrawerPinToggle({
  tile,
  pinned,
  onTogglePin,
}: {
  tile: CapabilityTile;
  pinned: boolean;
  onTogglePin: (id: string) => void;
}) {
  return (
    <PinStar
      pinned={pinned}
      label={pinned ? UNPIN_LABEL_AR : PIN_LABEL_AR}
      onToggle={() => onTogglePin(tile.id)}
      marker={{ "data-drawer-pin-toggle": tile.id }}
    />
  );
}
