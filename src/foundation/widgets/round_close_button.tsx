// The round close button of the kit's sheets, popovers and toasts: a 44 px
// target with the cross icon, named by its label for readers and on hover.

import { X } from "lucide-react";
import { cn } from "../class_names";

export type RoundCloseButtonProps = {
  label: string;
  onClick: () => void;
  /** Classes added after the button's own (an edge offset, a focus ring). */
  className?: string;
};

export function RoundCloseButton({ label, onClick, className }: RoundCloseButtonProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={label}
      title={label}
      className={cn(
        "grid size-11 shrink-0 place-items-center rounded-full text-zr-muted hover:bg-zr-surface-2 hover:text-zr-text",
        className,
      )}
    >
      <X aria-hidden="true" className="size-5" />
    </button>
  );
}
