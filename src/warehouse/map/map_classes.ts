// The bordered button of the warehouse screen's head and panels.

export const BUTTON =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm font-bold text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:opacity-60";
