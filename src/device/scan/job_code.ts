// Turns any scanned or typed code into a record id or a plate, and finds the
// active repair order it points to. Pure; never throws.

import { normalizeDigits, normalizePlateKey } from "../../foundation/digits";
import { hasQuickLookupQrPrefix, parseQuickLookupQr, type QuickLookupCardQr } from "./card_qr";

/**
 * Must stay in upper case: classify upper-cases the start of the scanned text and compares it with
 * this constant unchanged.
 */
export const JOB_REFERENCE_PREFIX = "ZARNET-JOB:";

export type ParsedJobCodeKind = "empty" | "quick_vehicle_lookup" | "record_id" | "license_plate";

export interface ParsedJobCode {
  kind: ParsedJobCodeKind;
  /**
   * The text after digit normalising and trimming, not the exact input; blank for kind empty.
   */
  raw: string;
  recordId: string | null;
  /**
   * Can also be set beside a record id, when a JSON code carries both.
   */
  licensePlate: string | null;
  /**
   * The plate in its comparable form. Codes read from a prefix or a bare identifier fill it from
   * the id text too, so that a number which is really a plate can still be matched.
   */
  normalizedPlate: string;
  quickLookup?: QuickLookupCardQr;
}

/** The parts of a workshop repair order that matching reads. */
export interface ActiveRecordLike {
  id?: unknown;
  vehicle?: { license_plate?: unknown } | null;
}

/**
 * Returned as a spread copy each time, so a caller that changes its result cannot alter later
 * ones.
 */
const EMPTY_CODE: ParsedJobCode = {
  kind: "empty",
  raw: "",
  recordId: null,
  licensePlate: null,
  normalizedPlate: "",
};

/**
 * Order is priority: with both maintenance_record_id and id present, the first is taken and the
 * general id is left for last.
 */
const JSON_RECORD_KEYS = ["record_id", "recordId", "maintenance_record_id", "id"];
const JSON_PLATE_KEYS = ["license_plate", "plate", "vehicle_plate"];
const QUERY_RECORD_KEYS = ["record_id", "recordId", "maintenance_record_id", "job_id", "id"];
/**
 * Catches links that have neither a scheme nor a leading slash, such as "record_id=31". Entries
 * must be lower case because they are sought in lower-cased text.
 */
const LINK_MARKERS = [
  "record_id=",
  "/print/job-card/",
  "/print/invoice/",
  "/print/receipt/",
  "/print/estimate/",
  "/maintenance-records/",
];

/**
 * The optional middle part lets one extra segment stand before the id: /print/job-card/acme/1042
 * and /print/job-card/1042 both give 1042.
 */
const PRINT_PATH = /\/print\/(?:job-card|invoice|receipt|estimate)\/(?:[^/]*\/)?([^/]+)$/i;
const RECORD_PATH =
  /\/(?:maintenance|maintenance-records|job|jobs|record|records)\/([^/]+)(?:\/(?:edit|view|dossier))?$/i;
const PLATE_PATH = /\/(?:plate|plates|vehicle|vehicles)\/([^/]+)$/i;
/**
 * Words that can stand where an id would but are not ids. Without them /maintenance/active would
 * become record "active".
 */
const NOT_RECORD_SEGMENTS = new Set(["active", "intake", "quick-checkout"]);
const NOT_PLATE_SEGMENTS = new Set(["lookup", "plate-lookup", "ocr-analyze", "decode-vin"]);

/**
 * A separator is required, and the underscore is not one. So "rec-5f2" gives 5f2, while "rec_5f2"
 * passes by and is kept whole by REC_ID.
 */
const RECORD_PREFIX = /^(?:job|rec|record|id|card)\s*[:#=-]\s*(.*)$/is;
const PLATE_PREFIX = /^(?:plate|license_plate|veh|car)\s*[:#=-]\s*(.*)$/is;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Twenty-six characters from an alphabet without I, L, O and U.
 */
const ULID = /^[0-9A-HJKMNP-TV-Z]{26}$/i;
/**
 * Twelve digits is the limit: a thirteen-digit number is read as a plate.
 */
const NUMERIC_ID = /^\d{1,12}$/;
const REC_ID = /^rec[-_][A-Za-z0-9-]+$/i;

function recordCode(raw: string, recordId: string, normalizedPlate = "", licensePlate: string | null = null) {
  return { kind: "record_id", raw, recordId, licensePlate, normalizedPlate } satisfies ParsedJobCode;
}

function plateCode(raw: string, plate: string): ParsedJobCode {
  return {
    kind: "license_plate",
    raw,
    recordId: null,
    licensePlate: plate,
    normalizedPlate: normalizePlateKey(plate),
  };
}

/** Like `normalizedScalarText`, and a true/false flag reads as its text; records and lists count as blank. */
function normalizedScalarOrFlagText(value: unknown): string {
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
    return normalizeDigits(value).trim();
  }
  return "";
}

/**
 * A malformed percent sequence makes decodeURIComponent throw; the segment is then used undecoded,
 * so the rest of the classification still runs.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function fromJson(text: string): ParsedJobCode | null {
  if (!text.startsWith("{") || !text.endsWith("}")) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return null;
  const object = parsed as Record<string, unknown>;
  // Null is skipped but a blank string counts as present. So {"record_id":null,"id":77} gives 77,
  // while {"record_id":"","id":77} stops at the blank and yields no id.
  const firstPresent = (keys: string[]) => {
    const key = keys.find((k) => Object.hasOwn(object, k) && object[k] !== null && object[k] !== undefined);
    return key === undefined ? undefined : object[key];
  };

  const id = firstPresent(JSON_RECORD_KEYS);
  const idText = id === undefined ? "" : normalizedScalarOrFlagText(id);
  if (idText !== "") {
    // Beside an id only license_plate is read; the other plate keys count only when there is no
    // id.
    const plate = normalizedScalarOrFlagText(object.license_plate);
    return recordCode(text, idText, plate ? normalizePlateKey(plate) : "", plate || null);
  }
  const plateValue = firstPresent(JSON_PLATE_KEYS);
  const plate = plateValue === undefined ? "" : normalizedScalarOrFlagText(plateValue);
  return plate !== "" ? plateCode(text, plate) : null;
}

function isLinkLike(text: string): boolean {
  if (text.includes("://") || text.startsWith("/") || text.startsWith("?")) return true;
  const lower = text.toLowerCase();
  return LINK_MARKERS.some((marker) => lower.includes(marker));
}

function fromQuery(text: string): ParsedJobCode | null {
  const mark = text.indexOf("?");
  let query: string;
  if (mark >= 0) {
    const rest = text.slice(mark + 1);
    const hash = rest.indexOf("#");
    query = hash >= 0 ? rest.slice(0, hash) : rest;
  } else if (text.includes("=")) {
    query = text;
  } else {
    return null;
  }
  const params = new URLSearchParams(query);
  // Unlike the JSON lookup, blank values are passed over here. Key order decides, not position in
  // the link: "id=5&job_id=6" gives 6.
  const firstNonEmpty = (keys: string[]) => {
    for (const key of keys) {
      const value = params.get(key);
      if (value !== null && value !== "") return value;
    }
    return null;
  };
  const id = firstNonEmpty(QUERY_RECORD_KEYS);
  if (id !== null) {
    // Digits are normalised again because percent-encoded ones only appear once URLSearchParams
    // has decoded them.
    const recordId = normalizeDigits(id).trim();
    if (recordId !== "") return recordCode(text, recordId);
  }
  const plate = firstNonEmpty(JSON_PLATE_KEYS);
  if (plate !== null) {
    const licensePlate = normalizeDigits(plate).trim();
    if (licensePlate !== "") return plateCode(text, licensePlate);
  }
  return null;
}

function fromPath(text: string): ParsedJobCode | null {
  // The path patterns are anchored at the end, so the query, the fragment and trailing slashes
  // must go first; /print/invoice/77/ would otherwise not match.
  const end = text.search(/[?#]/);
  const path = (end >= 0 ? text.slice(0, end) : text).replace(/\/+$/, "");

  const print = PRINT_PATH.exec(path);
  if (print) {
    const recordId = decodeSegment(print[1]).trim();
    if (recordId !== "") return recordCode(text, recordId);
  }
  const record = RECORD_PATH.exec(path);
  if (record) {
    const recordId = decodeSegment(record[1]).trim();
    if (recordId !== "" && !NOT_RECORD_SEGMENTS.has(recordId.toLowerCase()))
      return recordCode(text, recordId);
  }
  const plate = PLATE_PATH.exec(path);
  if (plate) {
    const licensePlate = normalizeDigits(decodeSegment(plate[1])).trim();
    if (licensePlate !== "" && !NOT_PLATE_SEGMENTS.has(licensePlate.toLowerCase())) {
      return plateCode(text, licensePlate);
    }
  }
  return null;
}

/**
 * The first reader that gives a result wins, so the order runs from the most specific form to the
 * loosest. JSON and links come before the short prefixes, and whatever nothing else claims ends as
 * a plate.
 */
function classify(text: string): ParsedJobCode {
  if (hasQuickLookupQrPrefix(text)) {
    const card = parseQuickLookupQr(text);
    if (!card) return { ...EMPTY_CODE };
    return {
      kind: "quick_vehicle_lookup",
      raw: text,
      recordId: null,
      licensePlate: card.plate ?? null,
      normalizedPlate: normalizePlateKey(card.plate ?? ""),
      quickLookup: card,
    };
  }

  if (text.slice(0, JOB_REFERENCE_PREFIX.length).toUpperCase() === JOB_REFERENCE_PREFIX) {
    const recordId = text.slice(JOB_REFERENCE_PREFIX.length).trim();
    // A job reference without an id points nowhere.
    return recordId === "" ? { ...EMPTY_CODE } : recordCode(text, recordId);
  }

  const json = fromJson(text);
  if (json) return json;

  if (isLinkLike(text)) {
    // The query is tried before the path. In /print/job-card/acme/1042?x=1 the query holds no
    // known key, so the path supplies 1042.
    const link = fromQuery(text) ?? fromPath(text);
    if (link) return link;
  }

  const recordPrefix = RECORD_PREFIX.exec(text);
  if (recordPrefix) {
    const rest = recordPrefix[1].trim();
    // The rest is also kept as a plate key, so "job: 12345" can still find a vehicle when no
    // record has that id.
    if (rest !== "") return recordCode(text, rest, normalizePlateKey(rest));
  }
  const platePrefix = PLATE_PREFIX.exec(text);
  if (platePrefix) {
    const rest = platePrefix[1].trim();
    if (rest !== "") return plateCode(text, rest);
  }

  if (UUID.test(text) || ULID.test(text) || NUMERIC_ID.test(text) || REC_ID.test(text)) {
    return recordCode(text, text, normalizePlateKey(text));
  }
  return plateCode(text, text);
}

/** Classifies any scanned or typed value; never null and never throws. */
export function parseScannedJobCode(value: unknown): ParsedJobCode {
  try {
    // Normalising first lets the later patterns test plain digits: "٤٢" reaches NUMERIC_ID as 42.
    const text = normalizeDigits(value).trim();
    return text === "" ? { ...EMPTY_CODE } : classify(text);
  } catch {
    return { ...EMPTY_CODE };
  }
}

function recordPlateKey(record: ActiveRecordLike): string {
  return normalizePlateKey(record.vehicle?.license_plate ?? "");
}

/** The first active record a code points to: by id, then by exact plate key, then by containment. */
export function findMatchingActiveRecord<T extends ActiveRecordLike>(
  records: readonly (T | null | undefined)[] | null | undefined,
  code: string | ParsedJobCode | null | undefined,
): T | null {
  if (!Array.isArray(records) || records.length === 0) return null;
  const parsed = typeof code === "object" && code !== null ? code : parseScannedJobCode(code);
  if (parsed.kind === "empty") return null;
  const list = records.filter((record): record is T => record !== null && typeof record === "object");

  if (parsed.recordId) {
    // Ids are compared as lower-case text, so the scanned "2" matches a numeric id 2.
    const wanted = parsed.recordId.toLowerCase();
    const byId = list.find(
      (record) => record.id !== null && record.id !== undefined && String(record.id).toLowerCase() === wanted,
    );
    if (byId) return byId;
  }

  // When the code carries no plate key, the key is made from its whole text.
  const key = parsed.normalizedPlate || normalizePlateKey(parsed.raw);
  if (key === "") return null;
  // The whole list is searched for an equal key before containment is tried, so an exact match
  // further down beats a partial one above it.
  const exact = list.find((record) => recordPlateKey(record) === key);
  if (exact) return exact;
  // One or two characters would lie inside too many plates, so such keys match only exactly.
  if (key.length < 3) return null;
  return (
    list.find((record) => {
      // Containment runs one way: the record's plate must contain the scanned key. A scan of
      // 234567 finds 1234567, but a scan longer than the stored plate does not.
      const recordKey = recordPlateKey(record);
      return recordKey.length >= 3 && recordKey.includes(key);
    }) ?? null
  );
}
