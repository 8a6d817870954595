// The head of the warehouse's side dialogs (locked-shelf induction, quick pricing):
// an icon, the title the dialog is named by with its line of figures, the dialog's
// own buttons and the close button; and the scrolling body under it.

import { X } from "lucide-react";
import type { ReactNode } from "react";

/** A square icon button of the head. */
export const DIALOG_HEAD_BUTTON =
  "inline-flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border hover:bg-zr-surface-2";

/** The dialog's body under its head, scrolling on its own. */
export const DIALOG_BODY = "flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto p-3 text-sm";

export type WarehouseDialogHeadProps = {
  icon: ReactNode;
  titleId: string;
  title: string;
  /** The line under the title, as its own element. */
  subtitle: ReactNode;
  closeLabel: string;
  onClose: () => void;
  /** Buttons before the close button. */
  children?: ReactNode;
};

export function WarehouseDialogHead(props: WarehouseDialogHeadProps) {
  return (
    <header className="flex items-start gap-2 border-b border-zr-border bg-zr-surface p-3">
      {props.icon}
      <div className="min-w-0 flex-1">
        <h2 id={props.titleId} className="text-base font-bold">
          {props.title}
        </h2>
        {props.subtitle}
      </div>
      {props.children}
      <button
        type="button"
        aria-label={props.closeLabel}
        title={props.closeLabel}
        onClick={props.onClose}
        className={DIALOG_HEAD_BUTTON}
      >
        <X aria-hidden className="size-5" />
      </button>
    </header>
  );
}
