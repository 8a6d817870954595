import type { HTMLAttributes, ReactNode } from "react";
import { cn } from "../class_names";

/** What an isolated left-to-right run holds; marks it for the screens' reading-order checks. */
export type LtrRunKind = "plate" | "code" | "phone" | "number" | "masked" | "amount";

export type LtrRunProps = Readonly<
  Omit<HTMLAttributes<HTMLElement>, "dir" | "children"> & {
    children: ReactNode;
    kind?: LtrRunKind;
    /** Codes are set in the code face; amounts and phones may keep the text face. */
    mono?: boolean;
  }
>;

/**
 * A plate, code, phone, masked number or amount inside Arabic text: one
 * isolated left-to-right run, so "12-345-67" never reads "67-345-12" and the
 * label beside it keeps its place.
 */
export function LtrRun(props: LtrRunProps) {
  const { children, kind = "code", mono = true, className, ...rest } = props;
  // an Arabic stand-in ("غير محدد") is text, not a code: the text face, the page's direction
  if (typeof children === "string" && hasArabicLetters(children)) {
    return (
      <span {...rest} className={className}>
        {children}
      </span>
    );
  }
  return (
    <bdi {...rest} dir="ltr" data-ltr-run={kind} className={cn(mono ? "zr-code" : "zr-ltr-run", className)}>
      {children}
    </bdi>
  );
}

const ARABIC_LETTERS = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** True when the text holds an Arabic letter: such text is never set in the code face. */
export function hasArabicLetters(text: string): boolean {
  return ARABIC_LETTERS.test(text);
}

const LEFT_TO_RIGHT_ISOLATE = "\u2066";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/**
 * The same isolation for places that take plain text only (placeholders,
 * titles, toasts, printed lines): the run is wrapped in a left-to-right
 * isolate of its own.
 */
export function ltrIsolate(text: string): string {
  return text ? `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` : text;
}
