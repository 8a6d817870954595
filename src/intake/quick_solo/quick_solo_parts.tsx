// Small building blocks shared by the quick solo screen's cards: field
// frames, key hints and the class names of inputs and buttons.

import type { ReactNode } from "react";
import { cn } from "../../foundation/class_names";

export const inputClass =
  "h-11 w-full min-w-0 rounded-lg border border-zr-border bg-zr-bg px-3 text-sm text-zr-text placeholder:text-zr-muted focus:outline-2 focus:outline-zr-focus disabled:opacity-70 read-only:bg-zr-surface-2";
export const ltrInputClass = cn(inputClass, "font-mono text-left");
export const buttonClass =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-lg border border-zr-border bg-zr-surface-2 px-3 text-sm font-semibold text-zr-text hover:border-zr-primary disabled:opacity-60";
export const primaryButtonClass =
  "inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-xl bg-zr-success px-4 text-base font-bold text-zr-bg disabled:opacity-60";

export function KeyHint({ children }: { children: ReactNode }) {
  return (
    <kbd
      dir="ltr"
      className="rounded border border-zr-border bg-zr-bg px-1.5 py-0.5 font-mono text-xs text-zr-text-secondary"
    >
      {children}
    </kbd>
  );
}

export function Field(props: { label: ReactNode; htmlFor: string; children: ReactNode; className?: string }) {
  return (
    <div className={cn("grid gap-1", props.className)}>
      <label htmlFor={props.htmlFor} className="text-xs font-semibold text-zr-text-secondary">
        {props.label}
      </label>
      {props.children}
    </div>
  );
}

/** A number, plate or code inside Arabic text: its own left-to-right run in the code face. */
export function CardHeading(props: { title: string; line?: string; aside?: ReactNode }) {
  return (
    <div className="mb-3 flex flex-wrap items-start gap-2">
      <div className="me-auto min-w-0">
        <h2 className="text-base font-bold text-zr-text">{props.title}</h2>
        {props.line ? <p className="mt-1 text-xs text-zr-muted">{props.line}</p> : null}
      </div>
      {props.aside}
    </div>
  );
}
