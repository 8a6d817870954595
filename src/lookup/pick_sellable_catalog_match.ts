// Which shelf match a part handed to the counter should be added from: the one
// named by catalogue id when it can be sold now, else the only sellable one.

type SellableMatch = { catalog_item_id: unknown; sellable_qty?: unknown };

const sellable = (match: SellableMatch) => Number(match.sellable_qty ?? 0) > 0;

export function pickSellableCatalogMatch<M extends SellableMatch>(
  matches: readonly M[] | null | undefined,
  catalogItemId?: number | string | null,
): M | null {
  const list = Array.isArray(matches) ? matches : [];
  if (catalogItemId != null && String(catalogItemId).trim() !== "") {
    const wanted = Number(catalogItemId);
    const match = list.find((candidate) => Number(candidate.catalog_item_id) === wanted);
    return match && sellable(match) ? match : null;
  }
  const inStock = list.filter(sellable);
  return inStock.length === 1 ? inStock[0] : null;
}
