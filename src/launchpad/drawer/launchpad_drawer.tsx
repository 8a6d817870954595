// The launchpad's two overlays, drawn in a portal over the page: the icon drawer (pinned
// tiles, all tiles by category, or live search over tiles and server records) and the
// home-icon customizer (a draft of the pins, saved in one step).

import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { CustomizerDialog } from "./customizer_dialog";
import { DrawerPanel } from "./drawer_panel";
import type { LaunchpadDrawerProps } from "./drawer_props";
import type { DrawerScope } from "./drawer_wording";

export { DEFAULT_WORKSHOP_NAME_AR, type LaunchpadDrawerProps } from "./drawer_props";

export function LaunchpadDrawer(props: LaunchpadDrawerProps) {
  const [query, setQuery] = useState("");
  const [scope, setScope] = useState<DrawerScope>("pinned");
  const openedBefore = useRef(false);
  const { drawerOpen, customizerOpen } = props;
  useEffect(() => {
    if (drawerOpen && !openedBefore.current) {
      openedBefore.current = true;
      setScope("pinned");
      setQuery("");
    }
    if (!drawerOpen) openedBefore.current = false;
  }, [drawerOpen]);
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
