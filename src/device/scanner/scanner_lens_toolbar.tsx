// The job-mode scanner's four lenses as a toolbar of toggle buttons.

import { Barcode, ClipboardPenLine, ReceiptText, ScanLine } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { SCAN_LENSES, type ScanLensId } from "../scan";

/**
 * The record is typed over the whole ScanLensId union, so a lens id added there without an icon
 * here fails type checking.
 */
export const LENS_ICONS: Record<ScanLensId, typeof Barcode> = {
  vehicle_id: ScanLine,
  part_barcode: Barcode,
  invoice_expense: ReceiptText,
  vehicle_inspection: ClipboardPenLine,
};

/**
 * Keeps no selection of its own. The pressed button is whichever entry id equals props.lens, and a
 * click just reports its id through onChoose, even when that lens is already chosen.
 */
export function ScannerLensToolbar(props: { lens: ScanLensId; onChoose: (lens: ScanLensId) => void }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a toolbar of toggle buttons, not a form field set
    <div role="group" aria-label="أدوات الكاميرا الأربع" className="grid grid-cols-2 gap-2 sm:grid-cols-4">
      {SCAN_LENSES.map((entry) => {
        // The capital letter matters: JSX reads a lower-case tag as an HTML element name, not as a
        // component variable.
        const Icon = LENS_ICONS[entry.id];
        // With lens "part_barcode", the entry of that id gets aria-pressed true and the primary
        // colours, and the other entries get false.
        const pressed = entry.id === props.lens;
        return (
          <button
            key={entry.id}
            type="button"
            data-camera-tool={entry.id}
            aria-pressed={pressed}
            title={entry.captureHint}
            onClick={() => props.onChoose(entry.id)}
            className={cn(
              "flex min-h-14 flex-col items-center justify-center gap-1 rounded-xl border px-2 py-2 text-center font-bold text-xs leading-5 focus-visible:outline-2 focus-visible:outline-zr-accent",
              pressed
                ? "border-zr-primary bg-zr-primary/12 text-zr-text"
                : "border-zr-border bg-zr-surface hover:bg-zr-surface-2",
            )}
          >
            <Icon
              aria-hidden="true"
              className={cn("size-5", pressed ? "text-zr-primary" : "text-zr-muted")}
            />
            {entry.label}
          </button>
        );
      })}
    </div>
  );
}
