// Small wording and scope rules of the icon drawer.

export type DrawerScope = "pinned" | "all";

/** The scope shown: everything when nothing is pinned, else the one chosen. */
export function drawerScopeFor(scope: DrawerScope, pinnedCount: number): DrawerScope {
  return pinnedCount <= 0 ? "all" : scope;
}

/** Arabic count wording of capabilities (dual and plural forms). */
export function formatCapabilityCountAr(count: number): string {
  const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  if (n === 0) return "0 قدرات معتمدة";
  if (n === 1) return "قدرة واحدة معتمدة";
  if (n === 2) return "قدرتان معتمدتان";
  if (n <= 10) return `${n} قدرات معتمدة`;
  return `${n} قدرة معتمدة`;
}
