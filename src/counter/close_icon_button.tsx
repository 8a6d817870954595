// The square close button of the counter's drawer and photo dialogs: an X named by its label.

import { X } from "lucide-react";
import { cn } from "../foundation/class_names";
import { TIGHT_BUTTON_SHAPE_CLASS } from "../foundation/widgets";

export function CloseIconButton({ label, onClose }: { label: string; onClose: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onClose}
      className={cn(TIGHT_BUTTON_SHAPE_CLASS, "w-11 border border-zr-border px-0 hover:bg-zr-surface-2")}
    >
      <X aria-hidden="true" className="size-5" />
    </button>
  );
}
