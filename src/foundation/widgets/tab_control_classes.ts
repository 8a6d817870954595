// The class strings of the plain field, the raised secondary button and the
// filled submit button that the repair-order tabs draw alike, kept apart from
// `form_classes` because these carry no focus style of their own. A caller
// adds its width, alignment or state with `cn`.

/** A bordered text field or select on the surface colour. */
export const SURFACE_FIELD_CLASS =
  "min-h-11 w-full min-w-0 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text placeholder:text-zr-muted";

/** A bordered secondary button on the raised surface colour. */
export const RAISED_BUTTON_CLASS =
  "inline-flex min-h-11 items-center justify-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm text-zr-text";

/** The filled primary button that submits a tab's form. */
export const PRIMARY_SUBMIT_CLASS =
  "min-h-11 rounded-xl bg-zr-primary px-4 font-bold text-sm text-zr-on-primary disabled:opacity-60";
