// Stand-ins for the chrome pieces whose own screens come later: each takes the props
// the frame hands the real piece and is replaced by it when it lands.

import type { ReactNode } from "react";

/** Desktop workspace tab bar; active only inside the desktop shell. */
export function DesktopWorkspaceTabBarSlot(_props: {
  isDaylightTheme: boolean;
  onOpenOmnibar: () => void;
}): ReactNode {
  return null;
}
