// The catalog revision the server reported, kept where the lookup screens read it.

export const CATALOG_REVISION_GLOBAL = "__ZARNET_CATALOG_REVISION__";

/** Keeps the revision on the page; the lookup screens compare it to drop their cached results. */
export function setCatalogRevision(revision: string, _tenantSlug: string): void {
  try {
    if (typeof window !== "undefined") {
      (window as unknown as Record<string, unknown>)[CATALOG_REVISION_GLOBAL] = revision;
    }
  } catch {
    // a locked-down page keeps the previous revision
  }
}
