// The look of the wallet screen's tool buttons.

export const WALLET_TOOL_BUTTON =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border bg-zr-surface px-4 font-bold text-sm text-zr-text transition hover:bg-zr-surface-2 disabled:cursor-not-allowed disabled:opacity-50";
