// What a text typed, pasted, dictated or scanned into a lookup box names: a
// vehicle licence QR, a VIN, a plate, a make-model-year, or something for the
// unified inquiry (a part, a fault code, a reference, a person). Pure
// functions over the tables below; an unrecognised text gives none.

import { parseQuickLookupQr } from "../../device/scan/card_qr";
import { normalizeDigits } from "../../foundation/digits";
import type { InquiryScopeKey } from "./quick_lookup_records";

export interface QuickLookupDetection {
  kind: "pa_license_qr" | "vin" | "plate";
  normalizedQuery: string;
  displayLabel: string;
}

export interface ParsedMakeModelYear {
  make: string;
  model: string;
  year?: number;
}

export interface InquiryRoute {
  target: "vehicle_fingerprint" | "unified_hub";
  normalizedQuery: string;
}

/** Letters a plate may end with. */
export const LICENSE_PLATE_SUFFIX_LETTERS = ["H", "F", "K", "A", "B", "P", "J", "L"] as const;

/** Makes of more than one word, tried in this order (longer spellings before their prefixes). */
export const MULTIWORD_MAKES: readonly string[] = [
  "mercedes-benz",
  "mercedes benz",
  "land rover",
  "range rover",
  "alfa romeo",
  "aston martin",
  "great wall",
  "lynk & co",
  "lynk and co",
  "im motors",
  "فولكس فاجن",
  "فولكس واجن",
  "فولكس فاغن",
  "فوكس فاجن",
  "فوكس واجن",
  "بي ام دبليو",
  "بي ام دابليو",
  "ب م وو",
  "ب م و",
  "بي واي دي",
  "ام جي",
  "إم جي",
  "مرسيدس بنز",
  "لاند روفر",
  "رينج روفر",
  "الفا روميو",
  "ألفا روميو",
  "سانج يونج",
  "سانغ يونغ",
];

const PART_AND_PARTY_WORDS = [
  "فلتر",
  "زيت",
  "بواجي",
  "شمعات",
  "فرامل",
  "بريك",
  "بطارية",
  "قطعة",
  "قطع",
  "بديل",
  "فاتورة",
  "شيك",
  "أمر شراء",
  "امر شراء",
  "عميل",
  "زبون",
  "مورد",
  "موظف",
  "خزينة",
  "مستودع",
  "filter",
  "oil",
  "brake",
  "spark",
  "plug",
  "battery",
  "invoice",
  "cheque",
];

/** Texts that name a fault code, a hash number, a document reference, a part or a party. */
export const NON_VEHICLE_QUERY_PATTERN = new RegExp(
  [
    "(?<![A-Za-z0-9_])[PBCU][0-3][0-9A-F]{3}(?![A-Za-z0-9_])",
    "^#\\d+",
    "^(?:RO|POS|PO|CHQ|INV|EXP)[-#]?\\d+",
    PART_AND_PARTY_WORDS.join("|"),
  ].join("|"),
  "i",
);

const SUFFIX = LICENSE_PLATE_SUFFIX_LETTERS.join("");
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;
const ARABIC_BLOCK = /[\u0600-\u06FF]/;
const LETTER = /[A-Za-z\u0600-\u06FF\u0590-\u05FF]/;
const PLATE_SHAPE = new RegExp(`^[\\d\\s-]+[${SUFFIX}]?$`, "i");
const PLATE_DIGITS = /^\d{5,8}$/;
const PLATE_WITH_SUFFIX = new RegExp(`^(\\d{5,7})([${SUFFIX}])$`);
const LICENCE_PLATE_WITH_SUFFIX = new RegExp(`^(\\d{5})([${SUFFIX}])$`);
const LICENCE_SERIAL = /^\d{4,12}$/;
const NUMERIC_PLATE_LIKE = new RegExp(`^\\d{4,9}[${SUFFIX}]?$`, "i");
const YEAR = /^(?:19[5-9]\d|20[0-3]\d)$/;
const CARD_QR_PREFIX = "ZARNET-QVL:V1?";

/** Upper case without white space, "-", "_", "." and "/". */
export function compactQueryForm(text: string): string {
  return text.toUpperCase().replace(/[\s\-_./]/g, "");
}

function isVinCompact(compact: string): boolean {
  return VIN.test(compact) && /[A-Z]/.test(compact) && /\d/.test(compact);
}

function licenceQrPlate(text: string): string | null {
  const fields = text.split("|").map((field) => field.trim());
  if (fields.length !== 7 || !LICENCE_SERIAL.test(fields[0]) || !LICENCE_SERIAL.test(fields[1])) return null;
  let plate = fields[5].toUpperCase().replace(/[^A-Z0-9]/g, "");
  const suffixed = LICENCE_PLATE_WITH_SUFFIX.exec(plate);
  if (suffixed) plate = `${suffixed[1]}-${suffixed[2]}`;
  return plate.length >= 5 ? plate : null;
}

/** A licence QR, VIN or plate that can be looked up at once, with its lookup and display forms. */
export function detectQuickLookupQuery(value: unknown): QuickLookupDetection | null {
  const text = normalizeDigits(value).trim();
  if (text.length < 5) return null;

  if (text.includes("|")) {
    const plate = licenceQrPlate(text);
    if (plate) return { kind: "pa_license_qr", normalizedQuery: text, displayLabel: plate };
  }
  if (ARABIC_BLOCK.test(text)) return null;

  const compact = compactQueryForm(text);
  if (isVinCompact(compact)) return { kind: "vin", normalizedQuery: compact, displayLabel: compact };

  if (!PLATE_SHAPE.test(text)) return null;
  if (PLATE_DIGITS.test(compact)) {
    const plate = text.replace(/\s/g, "");
    return { kind: "plate", normalizedQuery: plate, displayLabel: plate };
  }
  const suffixed = PLATE_WITH_SUFFIX.exec(compact);
  if (suffixed) {
    const plate = `${suffixed[1]}-${suffixed[2]}`;
    return { kind: "plate", normalizedQuery: plate, displayLabel: plate };
  }
  return null;
}

/** Make, model and an optional year typed as words; multi-word makes are kept whole. */
export function parseMakeModelYearQuery(value: unknown): ParsedMakeModelYear | null {
  const text = normalizeDigits(value).replace(/\s+/g, " ").trim();
  if (text.length < 3 || text.includes("|")) return null;
  if (text.slice(0, CARD_QR_PREFIX.length).toUpperCase() === CARD_QR_PREFIX) return null;
  if (detectQuickLookupQuery(text)) return null;
  const compact = compactQueryForm(text);
  if (isVinCompact(compact) || NUMERIC_PLATE_LIKE.test(compact) || !LETTER.test(text)) return null;

  const words = text.split(" ");
  if (words.length < 2) return null;
  let year: number | undefined;
  if (words.length >= 3) {
    if (YEAR.test(words[words.length - 1])) year = Number(words.pop());
    else if (YEAR.test(words[0])) year = Number(words.shift());
  }
  if (words.length < 2) return null;

  const lower = words.join(" ").toLowerCase();
  let makeWords = 1;
  for (const entry of MULTIWORD_MAKES) {
    const size = entry.split(" ").length;
    if (words.length > size && lower.startsWith(`${entry} `)) {
      makeWords = size;
      break;
    }
  }
  const make = words.slice(0, makeWords).join(" ");
  if (makeWords === 1 && !LETTER.test(make)) return null;
  const parsed: ParsedMakeModelYear = { make, model: words.slice(makeWords).join(" ") };
  if (year !== undefined) parsed.year = year;
  return parsed;
}

/** Whether a query goes to the vehicle fingerprint or to the unified inquiry under a scope. */
export function routeInquiryQuery(query: unknown, scope?: InquiryScopeKey | string | null): InquiryRoute {
  const normalizedQuery = normalizeDigits(query).trim();
  const vehicle: InquiryRoute = { target: "vehicle_fingerprint", normalizedQuery };
  const hub: InquiryRoute = { target: "unified_hub", normalizedQuery };
  if (scope === "vehicle") return vehicle;
  if (scope === "part" || scope === "party" || scope === "document" || normalizedQuery === "") return hub;
  if (parseQuickLookupQr(normalizedQuery) || detectQuickLookupQuery(normalizedQuery)) return vehicle;
  if (!NON_VEHICLE_QUERY_PATTERN.test(normalizedQuery)) {
    const parsed = parseMakeModelYearQuery(normalizedQuery);
    if (parsed?.year !== undefined) return vehicle;
  }
  return hub;
}
