// The toasts with their entrance, exit and reflow animations. The host loads this after the
// first paint and shows the same toasts without movement until it arrives, so the animation
// library stays off the first route. Reduced motion keeps only a fade of no length.
import { AnimatePresence, LazyMotion, m, useReducedMotion } from "motion/react";
import type { ReactNode } from "react";
import { loadMotionFeatures } from "../motion_features";
import type { ToastMessage } from "./toast_bus";

export type ToastListProps = {
  toasts: ToastMessage[];
  cardClassName: (toast: ToastMessage) => string;
  renderCard: (toast: ToastMessage) => ReactNode;
};

export default function ToastMotionList({ toasts, cardClassName, renderCard }: ToastListProps) {
  const reduceMotion = useReducedMotion();
  return (
    <LazyMotion features={loadMotionFeatures}>
      <AnimatePresence initial={false}>
        {toasts.map((toast) => (
          <m.div
            key={toast.id}
            layout={!reduceMotion}
            data-toast-type={toast.type}
            initial={reduceMotion ? { opacity: 0 } : { opacity: 0, y: 24 }}
            animate={{ opacity: 1, y: 0 }}
            exit={reduceMotion ? { opacity: 0 } : { opacity: 0, y: 16 }}
            transition={reduceMotion ? { duration: 0 } : { type: "spring", stiffness: 400, damping: 28 }}
            className={cardClassName(toast)}
          >
            {renderCard(toast)}
          </m.div>
        ))}
      </AnimatePresence>
    </LazyMotion>
  );
}
