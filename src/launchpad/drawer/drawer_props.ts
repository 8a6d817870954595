// What the launchpad's overlays are given by the home screen, and the classes shared by
// the drawer and the customizer.

import type { CapabilityTile } from "../catalog/capability_tiles";
import type { CapabilityCategory } from "../vault/capability_categories";
import type { ResolveOmnibar } from "./use_drawer_search";

/**
 * Stands in for the user's name in the drawer's head, followed by the Arabic for "the owner", when
 * `userName` is empty.
 */
export const DEFAULT_WORKSHOP_NAME_AR = "مركز الصيانة";

export interface LaunchpadDrawerProps {
  readonly tenantSlug?: string;
  /**
   * A change from false to true makes LaunchpadDrawer reset the scope to "pinned" and empty the
   * query.
   */
  readonly drawerOpen: boolean;
  readonly customizerOpen: boolean;
  readonly onCloseDrawer: () => void;
  readonly onCloseCustomizer: () => void;
  readonly onOpenCustomizerFromDrawer: () => void;
  readonly categories: readonly CapabilityCategory[];
  readonly allFeatures: readonly CapabilityTile[];
  readonly pinnedIds: readonly string[];
  readonly defaultPinnedIds: readonly string[];
  /**
   * The default resolver sends an empty string on as undefined, so "" means that no role is
   * previewed.
   */
  readonly previewRole: string;
  readonly collapsedCats: Readonly<Record<string, boolean>>;
  readonly onToggleCollapseCat: (key: string) => void;
  readonly userName: string;
  readonly roleLabel: string;
  readonly onFeatureSelect: (tile: CapabilityTile) => void;
  /**
   * Asked only for URLs that start with "/cockpit". Returning true means the move was handled;
   * false, or leaving the callback out, falls through to navigateToWorkspace.
   */
  readonly onNavigateCockpitUrl?: (url: string) => boolean;
  readonly onTogglePin: (id: string) => void;
  readonly onSaveDraft: (value: string[] | null) => Promise<boolean>;
  /** The server search; the api client's by default. */
  readonly resolveOmnibar?: ResolveOmnibar;
}

export const BUTTON =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border px-3 font-semibold text-sm text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-focus disabled:opacity-50";
