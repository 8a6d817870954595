// The launchpad's two overlays, drawn in a portal over the page: the icon drawer (pinned
// tiles, all tiles by category, or live search over tiles and server records) and the
// home-icon customizer (a draft of the pins, saved in one step).

import { useState } from "react";
import { createPortal } from "react-dom";
import { CustomizerDialog } from "./customizer_dialog";
import { DrawerPanel } from "./drawer_panel";
import type { LaunchpadDrawerProps } from "./drawer_props";
import type { DrawerScope } from "./drawer_wording";

export { DEFAULT_WORKSHOP_NAME_AR, type LaunchpadDrawerProps } from "./drawer_props";

export function LaunchpadDrawer(props: LaunchpadDrawerProps) {
  const [query, setQuery] = useState("");
  const [scope, setScope] = useState<DrawerScope>("pinned");
  const { drawerOpen, customizerOpen } = props;
  // each opening starts on the pinned tiles with an empty field: reset while the opening
  // itself is drawn, so its first frame never shows the search of the opening before
  const [openSeen, setOpenSeen] = useState(drawerOpen);
  if (openSeen !== drawerOpen) {
    setOpenSeen(drawerOpen);
    if (drawerOpen) {
      setScope("pinned");
      setQuery("");
    }
  }
  if (typeof document === "undefined") return null;
  return (
    <>
      {/* drawn in place, not in a portal: on phones the thumb bar beside the main area
          stays usable above it (its "more" button closes the drawer again) */}
      {drawerOpen ? (
        <DrawerPanel {...props} query={query} setQuery={setQuery} scope={scope} setScope={setScope} />
      ) : null}
      {customizerOpen ? createPortal(<CustomizerDialog {...props} />, document.body) : null}
    </>
  );
}
