// How the page looks for this user: the theme (asked by the address, stored, or
// announced by another tab), the focus lens and the density preset.

import { useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { withViewTransition } from "../../foundation/brand";
import { applyTheme, oppositeThemePolarity, type ThemeValue } from "../../foundation/theme";
import { readStored, writeStored } from "../../platform/storage";
import { type Density, densityOf, initialTheme, queryTheme } from "./cockpit_boot";

type AppearanceUser =
  { focus_lens?: unknown; ui_density?: unknown; complexity_preset?: unknown } | null | undefined;

export function useCockpitAppearance(startQuery: URLSearchParams, user: AppearanceUser, tenant: string) {
  const [theme, setTheme] = useState<ThemeValue>(() => initialTheme(startQuery));
  const [focusLens, setFocusLens] = useState<string>(() => {
    const fromUser = apiClient.getStoredUser()?.focus_lens;
    if (typeof fromUser === "string" && fromUser) return fromUser;
    return readStored(`zarnet_focus_lens_${apiClient.getTenant()}`) || "all_tools";
  });
  const [density, setDensity] = useState<Density>(() => {
    const stored = apiClient.getStoredUser();
    return densityOf(
      stored?.ui_density ??
        stored?.complexity_preset ??
        readStored(`zarnet_complexity_preset_${apiClient.getTenant()}`) ??
        "pro",
    );
  });

  // The user's own lens and density, once known, win over the stored ones.
  useEffect(() => {
    if (typeof user?.focus_lens === "string" && user.focus_lens) {
      setFocusLens(user.focus_lens);
      writeStored(`zarnet_focus_lens_${tenant}`, user.focus_lens);
    }
    const preset = user?.ui_density ?? user?.complexity_preset;
    if (typeof preset === "string" && ["lite", "pro", "enterprise"].includes(preset.trim().toLowerCase())) {
      setDensity(densityOf(preset));
    }
  }, [user, tenant]);

  useEffect(() => {
    document.documentElement.setAttribute("data-ui-density", density);
    writeStored(`zarnet_complexity_preset_${tenant}`, density);
  }, [density, tenant]);

  // Theme: the stored first one is applied once without being broadcast (nothing changed
  // for other pages); one asked by the address is worn, not stored. Every later change is
  // applied and broadcast; a choice made in another tab is applied without a broadcast.
  const appliedTheme = useRef<string | null>(queryTheme(startQuery) ? theme : null);
  useEffect(() => {
    if (appliedTheme.current === theme) return;
    const first = appliedTheme.current === null;
    appliedTheme.current = theme;
    applyTheme(theme, first ? { broadcast: false } : {});
  }, [theme]);
  const followAnnouncedTheme = useCallback((next: ThemeValue) => {
    if (appliedTheme.current === next) return;
    appliedTheme.current = next;
    withViewTransition(() => applyTheme(next, { broadcast: false }));
    setTheme(next);
  }, []);
  const cycleCockpitTheme = useCallback(() => setTheme((current) => oppositeThemePolarity(current)), []);

  return { theme, focusLens, density, followAnnouncedTheme, cycleCockpitTheme };
}
