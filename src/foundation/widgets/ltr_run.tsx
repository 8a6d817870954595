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
  // an Arabic stand-in ("غير محدد") is text, not a code: the text face, the page's direction;
  // an amount with an Arabic-lettered symbol ("3,120.75 د.أ") stays one run
  if (typeof children === "string" && isArabicStandIn(children)) {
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

const DIGITS = /[0-9\u0660-\u0669\u06F0-\u06F9]/;

/** True when the text holds an Arabic letter. */
export function hasArabicLetters(text: string): boolean {
  return ARABIC_LETTERS.test(text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, ""));
}

/**
 * Arabic words standing where a code or figure would be ("غير محدد", "بدون"):
 * Arabic letters and no digit. Such text is never set in the code face.
 */
export function isArabicStandIn(text: string): boolean {
  return hasArabicLetters(text) && !DIGITS.test(text);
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

// a code inside running text: letters and digits joined by the marks codes use, holding a digit
const CODE_IN_TEXT = /[0-9A-Za-z\u0660-\u0669](?:[0-9A-Za-z\u0660-\u0669\-/.:_#]*[0-9A-Za-z\u0660-\u0669])?/g;
const HAS_DIGIT = /[0-9\u0660-\u0669]/;

/**
 * Running Arabic text (a task's title, a dialog's subject line) whose plates and
 * codes are each set apart as their own left-to-right run.
 */
export function TextWithLtrRuns(props: Readonly<{ text: string }>) {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of props.text.matchAll(CODE_IN_TEXT)) {
    if (!HAS_DIGIT.test(match[0])) continue;
    if (match.index > at) parts.push(props.text.slice(at, match.index));
    parts.push(<LtrRun key={match.index}>{match[0]}</LtrRun>);
    at = match.index + match[0].length;
  }
  if (at < props.text.length) parts.push(props.text.slice(at));
  return <>{parts}</>;
}
