// The round pill button of the home screen's strips and section heads.

export const PILL =
  "inline-flex min-h-11 items-center gap-1.5 rounded-full border border-zr-border bg-zr-surface px-3 text-sm font-semibold text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-focus";
