// The text field of the bin's capacity and carton-split tools.

export const FIELD =
  "min-h-11 w-full min-w-0 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text focus-visible:outline-2 focus-visible:outline-zr-accent";
