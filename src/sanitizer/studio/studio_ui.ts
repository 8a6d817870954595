// Shared class lists of the studio's controls, so every button reads and reacts alike.
import { cn } from "../../foundation/class_names";

export const PANEL = "rounded-2xl border border-zr-border bg-zr-surface p-4 shadow-sm";

/**
 * Exactly one of the four kind tests yields a class string; the other three pass false to cn. The
 * kind defaults to secondary, and extra is passed last so that callers can add spacing or width.
 */
export function buttonClass(
  kind: "primary" | "secondary" | "ghost" | "danger" = "secondary",
  extra?: string,
) {
  return cn(
    "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl px-4 py-2 font-semibold text-sm transition",
    "focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-zr-primary",
    "disabled:cursor-not-allowed disabled:opacity-50",
    kind === "primary" && "bg-blue-700 text-white hover:bg-blue-600",
    kind === "secondary" && "border border-zr-border bg-zr-surface-2 text-zr-text hover:border-zr-primary",
    kind === "ghost" && "text-zr-text-secondary hover:bg-zr-surface-2",
    kind === "danger" && "border border-zr-danger/50 text-zr-danger hover:bg-zr-danger/10",
    extra,
  );
}

/**
 * For buttons that show an icon without text, so the size is fixed at size-11, matching the
 * min-h-11 of buttonClass. shrink-0 keeps a crowded flex row from squeezing it.
 */
export function iconButtonClass(extra?: string) {
  return cn(
    "inline-flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border bg-zr-surface-2 text-zr-text",
    "hover:border-zr-primary focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-zr-primary",
    "disabled:cursor-not-allowed disabled:opacity-50",
    extra,
  );
}
