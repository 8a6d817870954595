// A modal dialog's two parts: the panel named by its title, and the dimmed page around
// it that a press or Escape closes. The owner keeps its state, mounts them only while
// the dialog is open and passes in the panel ref of the shared modal layer, which
// handles focus.

import type { KeyboardEventHandler, ReactNode, Ref } from "react";
import { createPortal } from "react-dom";

export type DialogPanelProps = {
  panelRef: Ref<HTMLDivElement>;
  /** The id of the dialog's title. */
  labelledBy: string;
  describedBy?: string;
  /** The panel's own `data-*` marker, for the page and its tests to find it by. */
  marker?: Readonly<Record<`data-${string}`, string>>;
  className: string;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  children: ReactNode;
};

/** The right-to-left panel of a modal dialog, named by its title. */
export function DialogPanel(props: DialogPanelProps) {
  return (
    <div
      ref={props.panelRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={props.labelledBy}
      aria-describedby={props.describedBy}
      dir="rtl"
      {...props.marker}
      onKeyDown={props.onKeyDown}
      className={props.className}
    >
      {props.children}
    </div>
  );
}

export type DismissibleBackdropProps = {
  /** Position, z-order and dimming of the page behind the dialog. */
  className: string;
  onDismiss: () => void;
  /** While true (a write under way), neither a press around the panel nor Escape closes it. */
  locked?: boolean;
  dir?: "ltr" | "rtl";
  marker?: Readonly<Record<`data-${string}`, string>>;
  children: ReactNode;
};

/** The dimmed page a dialog stands over, mounted on the page body: a press on it around the panel, or Escape, closes the dialog. */
export function DismissibleBackdrop({
  className,
  onDismiss,
  locked,
  dir,
  marker,
  children,
}: DismissibleBackdropProps) {
  return createPortal(
    <div
      role="presentation"
      {...marker}
      dir={dir}
      className={className}
      onClick={(event) => {
        if (event.target === event.currentTarget && !locked) onDismiss();
      }}
      onKeyDown={(event) => {
        if (event.key === "Escape" && !locked) onDismiss();
      }}
    >
      {children}
    </div>,
    document.body,
  );
}
