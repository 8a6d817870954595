// What the home screen shows besides the pins: the vault search, the chosen category,
// the open overlays (drawer, customizer), the folded drawer categories and whether the
// vault is open. The view mode and a category in the address set them on arrival.

import { useCallback, useEffect, useState } from "react";
import { addressHasCategory, categoryFromAddress } from "./home/launchpad_model";

/**
 * Without a browser window the access throws, and the catch turns that into undefined, so the
 * state initializers below can run outside a browser.
 */
function currentHref(): string | undefined {
  try {
    return window.location.href;
  } catch {
    return undefined;
  }
}

export function useLaunchpadView(
  initialViewMode: string,
  onCloseDrawerMode: (() => void) | undefined,
  onCloseCustomizerMode: (() => void) | undefined,
) {
  const [search, setSearch] = useState("");
  const [selectedCategory, setSelectedCategory] = useState<string | null>(() =>
    categoryFromAddress(currentHref()),
  );
  const [drawerOpen, setDrawerOpen] = useState(initialViewMode === "drawer");
  const [customizerOpen, setCustomizerOpen] = useState(initialViewMode === "customizer");
  const [collapsedCats, setCollapsedCats] = useState<Record<string, boolean>>({});
  // Starts open when the address names a category; otherwise the chosen section would be hidden
  // inside a closed vault.
  const [vaultExpanded, setVaultExpanded] = useState(() => categoryFromAddress(currentHref()) != null);

  // Runs after mount and when initialViewMode changes. A change of the address alone doesn't rerun
  // it.
  useEffect(() => {
    setDrawerOpen(initialViewMode === "drawer");
    setCustomizerOpen(initialViewMode === "customizer");
    const href = currentHref();
    const cat = categoryFromAddress(href);
    // Three cases: a readable category is chosen and the vault opened; an address with no category
    // clears the choice; one that has a category which can't be read leaves the choice as it was.
    // The vault is not closed here in any of them.
    if (cat) {
      setSelectedCategory(cat);
      setVaultExpanded(true);
    } else if (!addressHasCategory(href)) {
      setSelectedCategory(null);
    }
  }, [initialViewMode]);

  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
    onCloseDrawerMode?.();
  }, [onCloseDrawerMode]);
  const closeCustomizer = useCallback(() => {
    setCustomizerOpen(false);
    onCloseCustomizerMode?.();
  }, [onCloseCustomizerMode]);

  return {
    search,
    setSearch,
    selectedCategory,
    setSelectedCategory,
    drawerOpen,
    customizerOpen,
    openDrawer: () => setDrawerOpen(true),
    openCustomizer: () => setCustomizerOpen(true),
    // Sets the drawer state directly and not through closeDrawer, so onCloseDrawerMode isn't
    // called when the user only moves on to the customizer.
    openCustomizerFromDrawer: () => {
      setDrawerOpen(false);
      setCustomizerOpen(true);
    },
    closeDrawer,
    closeCustomizer,
    collapsedCats,
    // A key not yet in the record counts as unfolded: !undefined is true, so the first toggle
    // folds the category and the next one unfolds it.
    toggleCollapseCat: (key: string) => setCollapsedCats((current) => ({ ...current, [key]: !current[key] })),
    vaultExpanded,
    toggleVault: () => setVaultExpanded((value) => !value),
  };
}
