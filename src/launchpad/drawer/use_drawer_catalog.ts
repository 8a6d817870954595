// The tiles the drawer and the customizer both read: every id, each tile by id, the
// pins that still name a known tile, and the tiles of one category.

import { useMemo } from "react";
import type { CapabilityTile } from "../catalog/capability_tiles";
import { filterKnownShortcutIds } from "../pins/shortcut_ids";

export interface DrawerCatalog {
  readonly allIds: readonly string[];
  readonly byId: ReadonlyMap<string, CapabilityTile>;
  readonly drawerPins: readonly string[];
}

export function useDrawerCatalog(
  allFeatures: readonly CapabilityTile[],
  pinnedIds: readonly string[],
): DrawerCatalog {
  const allIds = useMemo(() => allFeatures.map((tile) => tile.id), [allFeatures]);
  const byId = useMemo(() => new Map(allFeatures.map((tile) => [tile.id, tile])), [allFeatures]);
  const drawerPins = useMemo(() => filterKnownShortcutIds(pinnedIds, allIds), [pinnedIds, allIds]);
  return { allIds, byId, drawerPins };
}

/** The tiles of one category, in catalog order. */
export function tilesOfCategory(allFeatures: readonly CapabilityTile[], key: string): CapabilityTile[] {
  return allFeatures.filter((item) => item.categoryKey === key);
}
