// The class strings of the screens' form controls, one per look, so a field or a
// button drawn the same way in several screens is written once. Every one keeps
// the 44 px touch height; a caller adds its width, tone or spacing with `cn`.

/** A bordered button on the surface colour, with the keyboard focus ring. */
export const SURFACE_BUTTON_CLASS =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm font-bold text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:cursor-not-allowed disabled:opacity-60";

/** A quiet bordered button of a repair-order tab. */
export const QUIET_BUTTON_CLASS =
  "inline-flex min-h-11 items-center justify-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text transition-colors hover:bg-zr-surface-2 disabled:cursor-not-allowed disabled:opacity-50";

/** The shape of a compact button; the caller gives its tone. */
export const BUTTON_SHAPE_CLASS =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-lg px-3 text-sm font-semibold disabled:cursor-not-allowed disabled:opacity-50";

/** `BUTTON_SHAPE_CLASS` with the icon and label set closer together. */
export const TIGHT_BUTTON_SHAPE_CLASS =
  "inline-flex min-h-11 items-center justify-center gap-1.5 rounded-lg px-3 text-sm font-semibold disabled:cursor-not-allowed disabled:opacity-50";

/** A text field sunk into the page colour, with the focus outline. */
export const INSET_FIELD_CLASS =
  "min-h-11 w-full min-w-0 rounded-lg border border-zr-border bg-zr-bg px-3 text-sm text-zr-text placeholder:text-zr-muted focus-visible:outline-2 focus-visible:outline-zr-primary";

/** A text field on the page colour with a focus ring. */
export const RING_FIELD_CLASS =
  "min-h-11 w-full rounded-xl border border-zr-border bg-zr-bg px-3 text-zr-text placeholder:text-zr-muted focus:outline-none focus:ring-2 focus:ring-zr-primary";

/** A text field of a finance form, on the surface colour. */
export const FORM_FIELD_CLASS =
  "min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface px-3 py-2 text-sm text-zr-text placeholder:text-zr-muted focus:border-blue-600 focus:outline-none focus:ring-2 focus:ring-blue-600/30";

/** A bordered text field or select on the surface colour, with no focus style of its own. */
export const SURFACE_FIELD_CLASS =
  "min-h-11 w-full min-w-0 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text placeholder:text-zr-muted";

/** A bordered text field on the raised surface colour, dimmed while it is disabled. */
export const RAISED_FIELD_CLASS =
  "min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm text-zr-text placeholder:text-zr-muted disabled:opacity-60";

/** A bordered secondary button on the raised surface colour, with no focus style of its own. */
export const RAISED_BUTTON_CLASS =
  "inline-flex min-h-11 items-center justify-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm text-zr-text";

/** The filled primary button that submits a repair-order tab's form. */
export const PRIMARY_SUBMIT_CLASS =
  "min-h-11 rounded-xl bg-zr-primary px-4 font-bold text-sm text-zr-on-primary disabled:opacity-60";
