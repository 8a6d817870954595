// The frame of a mode screen that stays mounted once it was first shown: while another
// mode is on screen it is hidden (out of the tab order, the accessibility tree and the
// page's hit testing, and focus leaves it), and when its mode comes back it shows at once
// with what it held, its place in the main area's scroll included.

import { type ReactNode, useLayoutEffect, useRef } from "react";
import { modeEntrance } from "../../foundation/brand";
import { blurWithin, KEPT_HIDDEN_STYLE } from "../../foundation/kept_hidden";
import { MODAL_LAYER_KEEP_ATTRIBUTE } from "../../foundation/modal_layer";

// (`inert` would add nothing to the kept-hidden style, and toggling it restyles the whole screen.)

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
    if (!shown) blurWithin(ref.current);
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
      // a dialog opened over another mode leaves the hidden screen as it is: it cannot be
      // reached anyway, and making it inert and back would restyle all of it for its next show
      {...(shown ? {} : { [MODAL_LAYER_KEEP_ATTRIBUTE]: "" })}
      style={shown ? undefined : KEPT_HIDDEN_STYLE}
    >
      {children}
    </div>
  );
}
