// The typed money field: it holds the text as typed ("12.50", "١٢٫٥٠",
// "12,50") and never re-reads a keystroke as a number; what the field is worth
// is what readTypedAmount makes of that text. A text the reader refuses (a
// minus, letters, a second decimal mark) stays in the field, marked, with the
// warning under it, so that nothing typed is lost and nothing unreadable is sent.

import { type InputHTMLAttributes, useId } from "react";
import { isTypedAmountRefused, TYPED_AMOUNT_REFUSED_AR } from "../money";

export type MoneyInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange" | "type"> & {
  value: string;
  onChange: (text: string) => void;
  /** Class of the warning line under a refused text. */
  refusedClassName?: string;
};

export function MoneyInput({ value, onChange, refusedClassName, ...input }: MoneyInputProps) {
  const warningId = useId();
  // a field that must hold an amount refuses an empty text too
  const refused = isTypedAmountRefused(value) || (input.required === true && value.trim() === "");
  const describedBy = [input["aria-describedby"], refused ? warningId : ""].filter(Boolean).join(" ");
  return (
    <>
      <input
        dir="ltr"
        inputMode="decimal"
        autoComplete="off"
        {...input}
        type="text"
        value={value}
        aria-invalid={refused || undefined}
        aria-describedby={describedBy || undefined}
        data-money-refused={refused ? "true" : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {refused ? (
        <span
          id={warningId}
          role="alert"
          className={refusedClassName ?? "block text-xs font-semibold text-zr-danger"}
        >
          {TYPED_AMOUNT_REFUSED_AR}
        </span>
      ) : null}
    </>
  );
}
