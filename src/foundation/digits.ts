// The one digit mapping of the client. Users type and scan with Arabic
// keyboards; everything stored, compared or sent uses Western digits.

import { safeText } from "../platform/values";

/** Kept here too for modules written against the earlier home of this helper. */
export { safeText } from "../platform/values";

const EASTERN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/;
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
const ARABIC_DECIMAL_SEPARATOR = /\u066B/g;
const ARABIC_THOUSANDS_SEPARATOR = /\u066C/g;

/** True when the text holds an Arabic-Indic or Persian digit. */
export function hasEasternDigits(text: string): boolean {
  return EASTERN_DIGIT.test(text);
}

/** Arabic-Indic (U+0660..) and Persian (U+06F0..) digits become 0-9; nothing else changes. */
export function normalizeDigits(value: unknown): string {
  if (value == null) return "";
  return safeText(value).replace(EASTERN_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 1776 : code - 1632);
  });
}

/** A text or a number with its digits normalised, trimmed; anything else reads as "". */
export function normalizedScalarText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? normalizeDigits(value).trim() : "";
}

/**
 * Digits normalised, the Arabic decimal separator read as "." and the Arabic
 * thousands separator dropped: the first step of every amount reader.
 */
export function normalizeAmountText(value: unknown): string {
  return normalizeDigits(value)
    .replace(ARABIC_DECIMAL_SEPARATOR, ".")
    .replace(ARABIC_THOUSANDS_SEPARATOR, "");
}

/** The key plates are compared by: upper-case Latin letters, digits and Arabic letters only. */
export function normalizePlateKey(value: unknown): string {
  return normalizeDigits(value)
    .toUpperCase()
    .replace(/[^A-Z0-9\u0621-\u064A]/g, "");
}

/** Digits of a phone number in international form (no "+" and no "00"). */
export function toInternationalPhone(phone: unknown, countryCode = "970"): string {
  const digits = normalizeDigits(phone).replace(/\D/g, "");
  if (!digits) return "";
  if (digits.startsWith("00")) return digits.slice(2);
  if (digits.startsWith("0") && (digits.length === 9 || digits.length === 10)) {
    return `${countryCode}${digits.slice(1)}`;
  }
  return digits;
}

// ---------------------------------------------------------------------------
// Page-wide normaliser

type ValueSetter = (this: HTMLInputElement | HTMLTextAreaElement, value: string) => void;

function nativeValueSetter(element: HTMLInputElement | HTMLTextAreaElement): ValueSetter | null {
  const proto =
    element instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setter = Object.getOwnPropertyDescriptor(proto, "value")?.set;
  return (setter as ValueSetter | undefined) ?? null;
}

/**
 * Sets a field's value through the prototype's setter, past the value
 * tracker React keeps on the element, so React still sees the input event
 * that follows as a change and reads the normalised value.
 */
function setFieldValue(element: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  const setter = nativeValueSetter(element);
  if (setter) setter.call(element, value);
  else element.value = value;
}

function isSkippedElement(node: Node | null): boolean {
  if (!node || node.nodeType !== Node.ELEMENT_NODE) return false;
  const tag = (node as Element).tagName;
  return tag === "SCRIPT" || tag === "STYLE";
}

function normalizeInputElement(input: HTMLInputElement): void {
  if (input.type === "number") {
    input.type = "text";
    input.setAttribute("inputmode", "decimal");
    input.setAttribute("dir", "ltr");
    input.setAttribute("lang", "en");
  }
  if (hasEasternDigits(input.value)) setFieldValue(input, normalizeDigits(input.value));
}

/** Rewrites digits of the node and everything below it, skipping script and style contents. */
function walk(root: Node): void {
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as Node;
    if (node.nodeType === Node.TEXT_NODE) {
      const value = node.nodeValue ?? "";
      if (hasEasternDigits(value) && !isSkippedElement(node.parentNode)) {
        node.nodeValue = normalizeDigits(value);
      }
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) continue;
    if (isSkippedElement(node)) continue;
    if (node instanceof HTMLInputElement) normalizeInputElement(node);
    for (let child = node.lastChild; child; child = child.previousSibling) stack.push(child);
  }
}

function onInputCapture(event: Event): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement) && !(target instanceof HTMLTextAreaElement)) return;
  const value = target.value;
  if (!hasEasternDigits(value)) return;
  let start: number | null = null;
  let end: number | null = null;
  try {
    start = target.selectionStart;
    end = target.selectionEnd;
  } catch {
    // fields without a selection (some input types) throw here
  }
  setFieldValue(target, normalizeDigits(value));
  try {
    if (start != null && end != null) target.setSelectionRange(start, end);
  } catch {
    // the caret could not be placed again; the value is still right
  }
}

let uninstall: (() => void) | null = null;

/**
 * Rewrites Arabic-Indic and Persian digits across the page as they appear or
 * are typed, and turns number inputs into LTR decimal text inputs. Runs once;
 * later calls do nothing. Answers a function that takes the normaliser down.
 */
export function installDigitNormalizer(): () => void {
  if (uninstall) return uninstall;
  if (typeof document === "undefined" || typeof window === "undefined") return () => {};
  const doc = document;
  let observer: MutationObserver | null = null;
  const start = () => {
    if (!doc.body) return;
    walk(doc.body);
    observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === "characterData") walk(record.target);
        for (const added of record.addedNodes) walk(added);
      }
    });
    observer.observe(doc.body, { childList: true, subtree: true, characterData: true });
  };
  doc.addEventListener("input", onInputCapture, true);
  if (doc.body) start();
  else doc.addEventListener("DOMContentLoaded", start, { once: true });
  uninstall = () => {
    doc.removeEventListener("input", onInputCapture, true);
    doc.removeEventListener("DOMContentLoaded", start);
    observer?.disconnect();
    uninstall = null;
  };
  return uninstall;
}
