// What the launchpad home screen derives from its inputs: the tiles the user sees, the
// role's pins, the pins that stars act on, the pins shown, the focus lens, the categories
// that have tiles and the workbench cards that fit beside the pins. All pure.

import { type GarageArchetype, resolveCapabilityId, resolveGarageArchetype } from "../../foundation/access";
import {
  defaultPinnedCapabilities,
  filterItemsByAccess,
} from "../../foundation/access/capability_visibility";
import { type KeyValueStore, readStored } from "../../platform/storage";
import { NAVIGATE_COCKPIT_EVENT } from "../../platform/window_events";
import { buildCatalogFeatures, type CapabilityTile } from "../catalog/capability_tiles";
import { canonicalizeShortcutIds, filterKnownShortcutIds } from "../pins/shortcut_ids";
import { CATEGORIES, type CapabilityCategory, isCategoryKey } from "../vault/capability_categories";
import type { LaunchpadAccessContext } from "../workbenches/permission_flags";
import { buildScenarioWorkbenches, type ScenarioWorkbench } from "../workbenches/scenario_workbenches";

/** Pins that stand in when nothing else names a visible tile. */
const FIRST_TILES_COUNT = 6;
/** Pinned cards and workbench cards share twelve places; the strip holds six at most. */
const HOME_PLACES = 12;
const MAX_WORKBENCH_CARDS = 6;

export interface VisibleCatalog {
  readonly archetype: GarageArchetype;
  readonly workshopCapable: boolean;
  readonly tiles: readonly CapabilityTile[];
  readonly ids: readonly string[];
}

export function visibleCatalogFor(tenantSlug: string, context: LaunchpadAccessContext): VisibleCatalog {
  const archetype = resolveGarageArchetype(context.capabilities, context.garageType);
  const tiles = filterItemsByAccess(buildCatalogFeatures(tenantSlug, archetype), context);
  return {
    archetype,
    workshopCapable: archetype !== "parts_store",
    tiles,
    ids: tiles.map((tile) => tile.id),
  };
}

/** The persona's ring-one list when it has one, else the role defaults; only visible ids. */
export function rolePinnedIdsFor(
  recommendedRingOneIds: readonly string[] | null | undefined,
  context: LaunchpadAccessContext,
  visibleIds: readonly string[],
): string[] {
  const source =
    Array.isArray(recommendedRingOneIds) && recommendedRingOneIds.length > 0
      ? recommendedRingOneIds
      : defaultPinnedCapabilities(context);
  return filterKnownShortcutIds(source, visibleIds);
}

/** The pins stars act on: the user's own when custom, else the role's; else the first six tiles. */
export function effectivePinnedIdsFor(
  pinnedIds: readonly string[],
  hasCustomSavedPins: boolean,
  rolePinnedIds: readonly string[],
  visibleIds: readonly string[],
): string[] {
  const known = filterKnownShortcutIds(hasCustomSavedPins ? pinnedIds : rolePinnedIds, visibleIds);
  return known.length > 0 ? known : visibleIds.slice(0, FIRST_TILES_COUNT);
}

/** The cards of the pinned section: the role's pins while a role is previewed. */
export function shownPinnedTilesFor(
  previewRole: string,
  rolePinnedIds: readonly string[],
  effectivePinnedIds: readonly string[],
  tiles: readonly CapabilityTile[],
): CapabilityTile[] {
  const byId = new Map(tiles.map((tile) => [tile.id, tile]));
  const ids = previewRole ? rolePinnedIds : effectivePinnedIds;
  const shown = ids.map((id) => byId.get(id)).filter((tile): tile is CapabilityTile => tile != null);
  return shown.length > 0 ? shown : tiles.slice(0, FIRST_TILES_COUNT);
}

export function focusLensStorageKey(tenantSlug: string): string {
  return `zarnet_focus_lens_${tenantSlug}`;
}

/** The given lens, else this device's stored lens of the tenant, else `all_tools`. */
export function resolveFocusLens(
  focusLens: string | null | undefined,
  tenantSlug: string,
  storage?: KeyValueStore | null,
): string {
  const given = (focusLens ?? "").trim();
  if (given) return given;
  try {
    const stored =
      storage === undefined
        ? readStored(focusLensStorageKey(tenantSlug))
        : storage
          ? storage.getItem(focusLensStorageKey(tenantSlug))
          : null;
    return stored?.trim() || "all_tools";
  } catch {
    return "all_tools";
  }
}

export function orderedCategoriesFor(tiles: readonly CapabilityTile[]): CapabilityCategory[] {
  return CATEGORIES.filter((category) => tiles.some((tile) => tile.categoryKey === category.key));
}

export function workbenchSlotsFor(shownPinnedCount: number): number {
  return Math.max(0, Math.min(MAX_WORKBENCH_CARDS, HOME_PLACES - shownPinnedCount));
}

/** The workbenches that fit, less those whose primary capability is already a shown pin. */
export function workbenchCardsFor(
  tenantSlug: string,
  context: LaunchpadAccessContext,
  focusLens: string,
  shownPinnedTiles: readonly CapabilityTile[],
): ScenarioWorkbench[] {
  const slots = workbenchSlotsFor(shownPinnedTiles.length);
  if (slots === 0) return [];
  const shownIds = new Set(shownPinnedTiles.map((tile) => tile.id));
  return buildScenarioWorkbenches(tenantSlug, context, focusLens)
    .filter((workbench) => !shownIds.has(resolveCapabilityId(workbench.primaryCatalogId)))
    .slice(0, slots);
}

/** The pin list after a star on `id`: removed when pinned, else appended; null when empty. */
export function togglePinnedId(effectivePinnedIds: readonly string[], id: string): string[] | null {
  const canonical = resolveCapabilityId(String(id ?? "").trim());
  const current = canonicalizeShortcutIds(effectivePinnedIds);
  const next = current.includes(canonical)
    ? current.filter((pinned) => pinned !== canonical)
    : [...current, canonical];
  return next.length > 0 ? next : null;
}

export interface CapabilityTargetHandlers {
  readonly tenantSlug: string;
  readonly onOpenQrScanner?: () => void;
  readonly onSelectAction?: (action: string) => void;
  readonly navigate: (path: string, tenantSlug: string) => void;
  readonly dispatch?: (event: Event) => void;
}

/** Opens a tile's target: the scanner, an in-app action, or a workspace page. */
export function openCapabilityTarget(target: string, handlers: CapabilityTargetHandlers): void {
  if (target === "action:qr") {
    handlers.onOpenQrScanner?.();
    return;
  }
  if (target.startsWith("action:")) {
    const action = target.slice("action:".length);
    if (handlers.onSelectAction) {
      handlers.onSelectAction(action);
      return;
    }
    const send = handlers.dispatch ?? ((event: Event) => window.dispatchEvent(event));
    send(new CustomEvent(NAVIGATE_COCKPIT_EVENT, { detail: { mode: "mes", modal: action } }));
    return;
  }
  const path = target.trim();
  if (path) handlers.navigate(path, handlers.tenantSlug);
}

/** The page query `cat` when it names a category, else null. Unreadable addresses give null. */
export function categoryFromAddress(href: string | undefined): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    const fromSearch = url.searchParams.get("cat");
    const hashQuery = url.hash.includes("?") ? url.hash.slice(url.hash.indexOf("?") + 1) : "";
    const value = fromSearch ?? new URLSearchParams(hashQuery).get("cat");
    return isCategoryKey(value) ? value : null;
  } catch {
    return null;
  }
}

/** Whether the page query carries a `cat` at all (an unknown one changes nothing). */
export function addressHasCategory(href: string | undefined): boolean {
  if (!href) return false;
  try {
    const url = new URL(href);
    const hashQuery = url.hash.includes("?") ? url.hash.slice(url.hash.indexOf("?") + 1) : "";
    return url.searchParams.has("cat") || new URLSearchParams(hashQuery).has("cat");
  } catch {
    return false;
  }
}

/** A name's parenthesised parts (with the blanks before them) read as " · " and their text. */
export function displayNameAr(name: string): string {
  return (name ?? "").replace(/\s*\(([^)]*)\)/g, " · $1");
}
