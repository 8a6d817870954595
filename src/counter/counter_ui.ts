// Class strings shared by the counter's panels and cards.

export const COUNTER_BUTTON =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-lg px-3 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-zr-primary disabled:cursor-not-allowed disabled:opacity-50";

/**
 * `min-w-0` lets the field shrink below its natural width in a flex row, where it could otherwise
 * push its neighbours out.
 */
export const COUNTER_FIELD =
  "min-h-11 w-full min-w-0 rounded-lg border border-zr-border bg-zr-surface px-3 text-sm text-zr-text placeholder:text-zr-muted focus-visible:outline-2 focus-visible:outline-zr-primary";

export const COUNTER_CARD = "rounded-xl border border-zr-border bg-zr-surface p-3 text-zr-text";

/** Colour and mark of a fitment badge by its status. */
export function fitmentTone(status: unknown): { tone: string; mark: string } {
  if (status === "compatible")
    return { tone: "border border-zr-success/60 bg-zr-success/15 text-zr-text", mark: "✓" };
  if (status === "disambiguation_required")
    return { tone: "border border-zr-warning/60 bg-zr-warning/15 text-zr-text", mark: "⚠" };
  // Every other value ends here, null, undefined and a differently cased "Compatible" included,
  // because the comparisons above are strict: an unknown status gets the danger tone, not a
  // neutral one.
  return { tone: "border border-zr-danger/60 bg-zr-danger/15 text-zr-text", mark: "!" };
}
