// The note under the counter's totals when the device priced the sale itself:
// how its tax was reached (or that it is settled at sync).

import { offlineTaxNote, type PosPricePreview } from "./price_preview";

export function OfflineTaxNote({ preview }: { preview: PosPricePreview | null | undefined }) {
  const note = offlineTaxNote(preview);
  if (!note) return null;
  return (
    <p data-pos-offline-tax-note="true" className="text-xs text-zr-text-secondary">
      {note}
    </p>
  );
}
