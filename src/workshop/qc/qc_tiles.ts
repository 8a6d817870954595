// The look of the QC view's pressable tiles and their state chips, shared by
// the checklist and the engineering confirmations.

export const qcTileClass = (on: boolean) =>
  `flex min-h-11 w-full items-start gap-3 rounded-xl border p-3 text-start transition-colors ${
    on ? "border-zr-success/50 bg-zr-success/10" : "border-zr-border bg-zr-surface-2"
  }`;

export const qcChipClass = (on: boolean) =>
  `shrink-0 rounded-full px-2 py-0.5 text-xs font-bold ${
    on ? "bg-zr-success/20 text-zr-text" : "bg-zr-warning/25 text-zr-text"
  }`;
