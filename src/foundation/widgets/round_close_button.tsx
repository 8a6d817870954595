// The round close button of the kit's sheets, popovers and toasts: a 44 px
// target with the cross icon, named by its label for readers and on hover. The toasts draw
// it on the first screen, so its classes are joined without the Tailwind merger.

import { X } from "lucide-react";
import { joinClassNames } from "../join_class_names";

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
      className={joinClassNames(
        "grid size-11 shrink-0 place-items-center rounded-full text-zr-muted hover:bg-zr-surface-2 hover:text-zr-text",
        className,
      )}
    >
      <X aria-hidden="true" className="size-5" />
    </button>
  );
}
