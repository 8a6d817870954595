// The highlight behind the active mode tab, sliding from tab to tab. It is loaded after the
// first paint (the top bar shows a still highlight until then) so the animation library stays
// off the first route; the user's reduced-motion setting turns the slide into a jump.
import { LazyMotion, MotionConfig, m } from "motion/react";
import { loadMotionFeatures } from "../../foundation/motion_features";

export default function ModeTabHighlight({ className }: { className: string }) {
  return (
    <LazyMotion features={loadMotionFeatures}>
      <MotionConfig reducedMotion="user">
        <m.span
          layoutId="cockpit-mode-tab-highlight"
          data-mode-tab-highlight="animated"
          className={className}
          transition={{ type: "spring", stiffness: 420, damping: 34 }}
        />
      </MotionConfig>
    </LazyMotion>
  );
}
