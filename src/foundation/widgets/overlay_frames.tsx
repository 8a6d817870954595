// The two frames the large overlays stand in: a side drawer over a dimmed page, and
// a wide panel centred over a dimmed page. Each owner gives its z-order (a `z-*`
// class, so the layers of the page stay readable where they are chosen), keeps its
// own state and mounts the frame only while it is open; focus handling is the
// shared modal layer's, through the panel ref the owner passes in.

import { X } from "lucide-react";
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

export type TitledPanelDialogProps = {
  panelRef: Ref<HTMLDivElement>;
  texts: { readonly nameAr: string; readonly titleAr: string; readonly closeAr: string };
  onClose: () => void;
  /** The panel's own `data-*` marker, for the page and its tests to find it by. */
  marker: Readonly<Record<`data-${string}`, string | boolean>>;
  children: ReactNode;
};

/**
 * A full-height panel over a dimmed page, with its title bar and close button: the dialog a
 * screen opened over another one stands in (the warehouse map, the workshop's side panels).
 */
export function TitledPanelDialog({ panelRef, texts, onClose, marker, children }: TitledPanelDialogProps) {
  return (
    <div dir="rtl" className="fixed inset-0 z-[1010] bg-black/70 p-0 sm:p-4">
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={texts.nameAr}
        tabIndex={-1}
        {...marker}
        className="mx-auto flex h-full max-w-6xl flex-col overflow-hidden border-zr-border bg-zr-surface text-zr-text shadow-[var(--zr-shadow)] sm:rounded-[var(--zr-radius)] sm:border"
      >
        <div className="flex items-center gap-3 border-zr-border border-b px-4 py-2">
          <h2 className="min-w-0 flex-1 font-bold text-base leading-7 sm:text-lg">{texts.titleAr}</h2>
          <button
            type="button"
            aria-label={texts.closeAr}
            title={texts.closeAr}
            onClick={onClose}
            className="inline-flex size-11 shrink-0 items-center justify-center rounded-full text-zr-muted hover:bg-zr-surface-2"
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto p-4">{children}</div>
      </div>
    </div>
  );
}
