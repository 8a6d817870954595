// The quick-actions bar's shared look: its filled and quiet button classes and
// the spinner a tool's submit button shows while a request is out.

import { Loader2 } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { BUTTON_SHAPE_CLASS } from "../../foundation/widgets/form_classes";

export const PRIMARY_QUICK_BUTTON = cn(
  BUTTON_SHAPE_CLASS,
  "bg-zr-primary text-zr-on-primary hover:opacity-90",
);
export const QUIET_QUICK_BUTTON = cn(
  BUTTON_SHAPE_CLASS,
  "border border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-surface",
);

export function BusySpinner({ busy }: { busy: boolean }) {
  return busy ? (
    <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
  ) : null;
}
