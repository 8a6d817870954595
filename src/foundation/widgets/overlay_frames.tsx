// The two frames the large overlays stand in: a side drawer over a dimmed page, and
// a wide panel centred over a dimmed page. Each owner gives its z-order (a `z-*`
// class, so the layers of the page stay readable where they are chosen), keeps its
// own state and mounts the frame only while it is open; focus handling is the
// shared modal layer's, through the panel ref the owner passes in.

import type { ReactNode, Ref } from "react";
import { createPortal } from "react-dom";
import { cn } from "../class_names";

/** The dimmed page a side drawer slides over, at the reading start; mounted on the page body. */
export function DrawerFrame({ layerClass, children }: { layerClass: string; children: ReactNode }) {
  return createPortal(
    <div className={cn("fixed inset-0 flex justify-start bg-black/60", layerClass)} dir="rtl">
      {children}
    </div>,
    document.body,
  );
}

export type PanelFrameProps = {
  /** The frame's `z-*` class. */
  layerClass: string;
  panelRef: Ref<HTMLDivElement>;
  /** Width and padding of the panel, merged over the frame's own. */
  panelClassName?: string;
  /** Padding of the dimmed page, merged over the frame's own. */
  backdropClassName?: string;
  /** A press on the dimmed page around the panel; without it only the panel's own buttons close it. */
  onBackdropPress?: () => void;
  labelledBy?: string;
  label?: string;
  /** The panel's own markers, e.g. `{ "data-shop-floor-panel": "requisitions" }`. */
  marker: Record<string, string>;
  children: ReactNode;
};

/** A wide dialog panel centred over a dimmed page, scrolling with the page when taller than it. */
export function PanelFrame(props: PanelFrameProps) {
  const { onBackdropPress } = props;
  return (
    <div
      dir="rtl"
      role={onBackdropPress ? "presentation" : undefined}
      className={cn(
        "fixed inset-0 grid place-items-center overflow-y-auto bg-black/60 p-2 sm:p-4",
        props.layerClass,
        props.backdropClassName,
      )}
      onMouseDown={
        onBackdropPress
          ? (event) => {
              if (event.target === event.currentTarget) onBackdropPress();
            }
          : undefined
      }
    >
      <div
        ref={props.panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={props.labelledBy}
        aria-label={props.label}
        {...props.marker}
        tabIndex={-1}
        className={cn(
          "my-auto w-full rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-4 text-zr-text shadow-[var(--zr-shadow)] sm:p-5",
          props.panelClassName,
        )}
      >
        {props.children}
      </div>
    </div>
  );
}
