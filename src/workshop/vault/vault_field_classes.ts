// The vault's own field and label looks, shared by its picker and upload form.

export const VAULT_FIELD_CLASS =
  "min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm text-zr-text placeholder:text-zr-text-muted focus-visible:outline-2 focus-visible:outline-[var(--zr-focus)]";
export const VAULT_LABEL_CLASS = "flex flex-col gap-1.5 text-sm font-medium text-zr-text";
