// Descriptions of right-to-left invoices often come out of the PDF in visual order: model
// tokens such as "A3" or "T-ROC" read "3A" and "ROC-T", year ranges lose their order.
import { normalizeInvoiceDigits } from "./invoice_cues";

/** Latin word edges: no ASCII letter, digit or underscore on either side. */
const B = "(?<![A-Za-z0-9_])";
const E = "(?![A-Za-z0-9_])";

/** The rewrites, applied in this order to every occurrence; Latin letters upper case only. */
export const VISUAL_RTL_REWRITE_RULES: ReadonlyArray<{ pattern: RegExp; replacement: string }> = [
  { pattern: new RegExp(`${B}ROC-T${E}`, "g"), replacement: "T-ROC" },
  { pattern: new RegExp(`${B}([1-8])([AQXCS])${E}`, "g"), replacement: "$2$1" },
  { pattern: new RegExp(`${B}(10|20|30|40|60|80)([FSCXG])${E}`, "g"), replacement: "$2$1" },
  { pattern: new RegExp(`${B}200(L|NV)${E}`, "g"), replacement: "$1200" },
  { pattern: new RegExp(`${B}(30|20|10|40|800)I${E}`, "g"), replacement: "I$1" },
  { pattern: /מ-([A-Z]\d)\/(\d{2})(?=$|\s|\/)/g, replacement: "מ-$2/$1" },
  { pattern: /סדרה\s+([A-Z]\d)\/(\d)(?=$|\s|\/)/g, replacement: "סדרה $2/$1" },
  { pattern: /האנטר\s+L200\s*\/\s*(\d{2}-\d{2})/g, replacement: "האנטר $1 / L200" },
  { pattern: /מ\/(\d{2})-/g, replacement: "מ-$1/" },
  { pattern: /מ(\d{2})-/g, replacement: "מ-$1" },
  { pattern: /מ(\d{2})\//g, replacement: "מ-$1/" },
  { pattern: /עד(\d{2})-/g, replacement: "עד-$1" },
];

/** Digits normalised and blanks collapsed; with `repair` the visual-order rewrites applied. */
export function repairVisualRtlText(text: string, repair: boolean): string {
  let out = normalizeInvoiceDigits(text).replace(/\s+/g, " ").trim();
  if (!repair) return out;
  for (const rule of VISUAL_RTL_REWRITE_RULES) out = out.replace(rule.pattern, rule.replacement);
  return out;
}
