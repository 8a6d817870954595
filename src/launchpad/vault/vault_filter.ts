// The home search's filter of the vault: the whole trimmed text as a plain substring of
// the title, subtitle or badge, exactly as typed (the drawer has the forgiving search).

import type { CapabilityTile } from "../catalog/capability_tiles";

export function tilePassesVaultFilter(
  tile: Pick<CapabilityTile, "titleAr" | "subtitleAr" | "badgeAr">,
  query: string,
): boolean {
  const text = (query ?? "").trim();
  if (text === "") return true;
  return tile.titleAr.includes(text) || tile.subtitleAr.includes(text) || tile.badgeAr.includes(text);
}

export function filterVaultTiles<T extends Pick<CapabilityTile, "titleAr" | "subtitleAr" | "badgeAr">>(
  tiles: readonly T[],
  query: string,
): T[] {
  return tiles.filter((tile) => tilePassesVaultFilter(tile, query));
}
