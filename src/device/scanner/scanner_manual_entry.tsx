// The scanner's typed entry: a plate, part or card number typed by hand or by a
// keyboard-wedge barcode scanner.

import { type FormEvent, type RefObject, useId } from "react";
import { normalizeDigits } from "../../foundation/digits";
import { ENTRY_LABEL, PRIMARY } from "./scanner_texts";

export type ScannerManualEntryProps = {
  /**
   * Owned by the caller, which needs the element itself to focus the field when the dialog opens.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  /**
   * Receives the text after normalizeDigits, not the raw keystrokes, so value should be fed back
   * from what this reports.
   */
  onChange: (value: string) => void;
  /**
   * Gets the raw form event. The handler has to call preventDefault, or the browser submits the
   * form and reloads the page.
   */
  onSubmit: (event: FormEvent) => void;
  /**
   * Changes the button wording here and nothing else.
   */
  inlineDirect: boolean;
};

export function ScannerManualEntry(props: ScannerManualEntryProps) {
  // A generated id keeps the label tied to its own input even if two entry forms are mounted at
  // once.
  const inputId = useId();
  return (
    <form onSubmit={props.onSubmit} className="space-y-1.5">
      <label htmlFor={inputId} className="block font-bold text-sm leading-6">
        {ENTRY_LABEL}
      </label>
      <div className="flex gap-2">
        <input
          id={inputId}
          ref={props.inputRef}
          dir="ltr"
          value={props.value}
          onChange={(event) => props.onChange(normalizeDigits(event.target.value))}
          placeholder="رقم اللوحة أو القطعة أو البطاقة"
          autoComplete="off"
          spellCheck={false}
          className="min-h-12 min-w-0 flex-1 rounded-xl border border-zr-border bg-zr-bg px-3 font-mono text-base text-zr-text placeholder:font-sans placeholder:text-zr-muted focus-visible:outline-2 focus-visible:outline-zr-accent"
        />
        <button type="submit" className={PRIMARY}>
          {props.inlineDirect ? "تعبئة" : "فتح"}
        </button>
      </div>
    </form>
  );
}
