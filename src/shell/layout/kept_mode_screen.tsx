// The frame of a mode screen that stays mounted once it was first shown: while another
// mode is on screen it is hidden and inert (out of the tab order, the accessibility tree
// and the page's hit testing), and when its mode comes back it shows at once with what
// it held, its place in the main area's scroll included.

import { type ReactNode, useLayoutEffect, useRef } from "react";
import { modeEntrance } from "../../foundation/brand";

// Not display:none: the hidden screen keeps its layout, so showing it again lays nothing out
// anew; its box is empty and nothing of it is painted, hit or reachable meanwhile.
const KEPT_HIDDEN_STYLE = { contentVisibility: "hidden", visibility: "hidden" } as const;

export function KeptModeScreen({
  shown,
  modeKey,
  screen,
  animate,
  children,
}: {
  shown: boolean;
  /** The transition key while shown; a hidden screen carries none. */
  modeKey: string;
  /** The mode this frame keeps, for `data-kept-mode`. */
  screen: string;
  /** Whether coming in slides in, as a newly drawn screen does. */
  animate: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const scrollTop = useRef(0);

  // the main area scrolls for every mode: this screen's own offset is followed while shown
  // and put back when it shows again
  useLayoutEffect(() => {
    const main = ref.current?.closest<HTMLElement>("[data-cockpit-main]");
    if (!shown || !main) return;
    if (scrollTop.current > 0) main.scrollTop = scrollTop.current;
    const follow = () => {
      scrollTop.current = main.scrollTop;
    };
    main.addEventListener("scroll", follow, { passive: true });
    return () => main.removeEventListener("scroll", follow);
  }, [shown]);

  // a new key on a screen that stays drawn (a repair order opened or left) slides in again,
  // as the screen did when it was drawn anew for every key
  const lastKey = useRef(modeKey);
  useLayoutEffect(() => {
    if (!shown || lastKey.current === modeKey) return;
    lastKey.current = modeKey;
    if (!animate) return;
    for (const animation of ref.current?.getAnimations?.() ?? []) {
      animation.cancel();
      animation.play();
    }
  }, [shown, modeKey, animate]);

  return (
    <div
      ref={ref}
      data-kept-mode={screen}
      data-mode-key={shown ? modeKey : undefined}
      data-mode-enter={animate ? modeEntrance("lateral", "forward") : undefined}
      data-kept-hidden={shown ? undefined : "true"}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      style={shown ? undefined : KEPT_HIDDEN_STYLE}
    >
      {children}
    </div>
  );
}
