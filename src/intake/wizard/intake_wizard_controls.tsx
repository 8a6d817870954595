// Small pieces the intake wizard's steps share: left-to-right code runs, field
// labels, chips and the button looks.

import type { ReactNode } from "react";
import { cn } from "../../foundation/class_names";

/** A plate, VIN, code, phone or number: an isolated left-to-right run in the monospace face. */
export function Code({ children, className }: { children: ReactNode; className?: string }) {
  // Without the isolation, the groups of a value such as 12-345-67 could be reordered by the
  // right-to-left text around it.
  return (
    <bdi dir="ltr" className={cn("zr-code", className)}>
      {children}
    </bdi>
  );
}

/**
 * Holds the layout and the disabled look for the primary and quiet buttons, which add only
 * colours, borders and hover.
 */
export const BUTTON_BASE =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl px-4 font-semibold text-sm transition-colors disabled:cursor-not-allowed disabled:opacity-55";
export const BUTTON_PRIMARY = cn(BUTTON_BASE, "bg-zr-primary text-zr-on-primary hover:brightness-110");
export const BUTTON_QUIET = cn(
  BUTTON_BASE,
  "border border-zr-border bg-zr-surface-2 text-zr-text hover:border-zr-primary",
);
/**
 * Written out in full instead of extending BUTTON_BASE, so a change to the shared disabled look
 * must be repeated here.
 */
export const BUTTON_SMALL =
  "inline-flex min-h-11 min-w-11 items-center justify-center gap-1.5 rounded-lg border border-zr-border bg-zr-surface-2 px-3 text-xs font-semibold text-zr-text hover:border-zr-primary disabled:cursor-not-allowed disabled:opacity-55";
export const INPUT_CLASS =
  "min-h-11 w-full rounded-xl border border-zr-border bg-zr-bg px-3 text-sm text-zr-text placeholder:text-zr-muted focus:border-zr-primary focus:outline-none read-only:opacity-75";
export const LABEL_CLASS = "mb-1 block font-semibold text-xs text-zr-text-secondary";
export const PANEL_CLASS = "rounded-2xl border border-zr-border bg-zr-surface-2/60 p-3";

export type ChipTone = "neutral" | "danger" | "success" | "warning" | "info" | "accent";

/**
 * The Record type makes a new ChipTone fail to compile until it has classes here. The text colour
 * is the same for each tone; only border and background change.
 */
const CHIP_TONES: Record<ChipTone, string> = {
  neutral: "border-zr-border bg-zr-surface text-zr-text",
  danger: "border-zr-danger/50 bg-zr-danger/15 text-zr-text",
  success: "border-zr-success/50 bg-zr-success/15 text-zr-text",
  warning: "border-zr-warning/50 bg-zr-warning/15 text-zr-text",
  info: "border-zr-info/50 bg-zr-info/15 text-zr-text",
  accent: "border-zr-accent/50 bg-zr-accent/15 text-zr-text",
};

/**
 * Without a tone the chip is neutral. The tone does not reach assistive technology, so the
 * children must carry the meaning in words.
 */
export function Chip({ tone = "neutral", children }: { tone?: ChipTone; children: ReactNode }) {
  return (
    <span
      className={cn(
        "inline-flex items-center gap-1 rounded-full border px-2.5 py-1 text-xs font-medium",
        CHIP_TONES[tone],
      )}
    >
      {children}
    </span>
  );
}

/**
 * Only null and undefined become empty; 0 and false turn into "0" and "false".
 */
export const textOf = (value: unknown): string =>
  value === undefined || value === null ? "" : String(value);
/**
 * Because of that, 0 counts as given, while a string of spaces does not.
 */
export const givenText = (value: unknown): boolean => textOf(value).trim() !== "";
