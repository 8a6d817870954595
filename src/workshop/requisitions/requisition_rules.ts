// The rules of the part requisition panel that hold without a screen: bay
// labels, the built-in sample rows shown when the server gives none, which
// actions a row offers, the bodies sent, and how a scanned part finds its
// catalog item.

import { normalizeDigits } from "../../foundation/digits";
import type { RequisitionMode, RequisitionPrefill } from "../data/vision_action_routing";
import type { CatalogItem, MaintenanceRecord, RecordId } from "../records/record_types";

/**
 * The fields are optional because rowAlternatives checks only that an entry is an object, not what
 * it contains.
 */
export type CrossOemAlternative = {
  cross_oem_label?: string;
  oem_or_part_number?: string;
  in_stock?: boolean;
  stock_qty?: number;
  bin_code?: string;
  /**
   * Needed for an alternative to be issued: issueSubstitute skips entries without it, even when
   * they are in stock.
   */
  catalog_item_id?: number;
};

/**
 * The name and the quantity can each arrive under two keys. Read them through rowPartName and
 * rowQuantity, which settle the precedence, and read the stock through rowStock.
 */
export type PartRequisition = {
  id?: number;
  part_name?: string;
  requested_part_name?: string;
  oem_number?: string;
  requested_qty?: number;
  quantity_requested?: number;
  bay_code?: string;
  vehicle_plate?: string;
  vehicle_label?: string;
  available_stock?: number;
  status?: string;
  status_label?: string;
  qr_handoff_token?: string;
  bin_location?: { full_code?: string } | null;
  /**
   * Typed unknown so that callers have to go through rowAlternatives, which turns anything but an
   * array into an empty list.
   */
  cross_oem_alternatives?: unknown;
  rfq_whatsapp_url?: string;
  /** A built-in sample row: shown for orientation, never acted on. */
  is_sample?: boolean;
};

export type RequisitionSummary = {
  pending_requests?: number;
  picking_or_ready?: number;
  waiting_procurement?: number;
  issued_or_at_bay?: number;
};

export type { RequisitionMode, RequisitionPrefill };

export const SAMPLE_DATA_AR = "بيانات توضيحية";
export const MISSING_MARK = "—";

/**
 * The keys are sent as part_source, and PartSourceKey is derived from them, so adding a source
 * here extends the type too.
 */
export const PART_SOURCES = [
  ["garage_stock", "من مخزون الورشة"],
  ["customer_supplied", "قطعة أحضرها العميل — 0.00"],
  ["external_order", "طلبية خارجية خاصة"],
] as const;
export type PartSourceKey = (typeof PART_SOURCES)[number][0];

export const URGENCIES = [
  ["normal", "عادي"],
  ["high", "عاجل — المركبة على الرافعة"],
  ["critical_bay_blocked", "حرج — الحفرة متوقفة بالكامل"],
] as const;

export const BAY_CODES = ["BAY-01", "BAY-02", "BAY-03", "BAY-04"] as const;

/** "BAY-01" reads "الحفرة 1"; codes of any other form show as they are. */
export function formatBayLabel(code: unknown): string {
  // A missing code is read as "BAY-01" and so yields a label for bay 1. Callers that must tell "no
  // bay" apart use rowBayLabel.
  const text = normalizeDigits(code === undefined || code === null || code === "" ? "BAY-01" : code).trim();
  // Allows one optional leading zero and then requires a digit from 1 to 9: "BAY-04" gives 4 and
  // "bay-3" gives 3, while "BAY-0" and "BAY-007" do not match and are returned as text.
  const match = /^BAY-0?([1-9]\d*)$/i.exec(text);
  return match ? `الحفرة ${match[1]}` : text;
}

/** The bay label of a row, or a dash when the row names no bay. */
export function rowBayLabel(code: unknown): string {
  return typeof code === "string" && code.trim() ? formatBayLabel(code) : MISSING_MARK;
}

export const rowPartName = (row: PartRequisition) => row.part_name || row.requested_part_name || "";
/**
 * "??" moves on only for null or undefined, so a requested quantity of 0 is shown as 0 and not
 * replaced by 1.
 */
export const rowQuantity = (row: PartRequisition) => row.requested_qty ?? row.quantity_requested ?? 1;
/**
 * Only a finite number counts. Stock sent as the text "5" reads as 0, which in turn makes
 * issueSubstitute look for an alternative.
 */
export const rowStock = (row: PartRequisition) =>
  typeof row.available_stock === "number" && Number.isFinite(row.available_stock) ? row.available_stock : 0;

/**
 * Drops null and primitive entries, so callers can read fields from each entry without a check of
 * their own.
 */
export function rowAlternatives(row: PartRequisition): CrossOemAlternative[] {
  return Array.isArray(row.cross_oem_alternatives)
    ? row.cross_oem_alternatives.filter(
        (entry): entry is CrossOemAlternative => !!entry && typeof entry === "object",
      )
    : [];
}

export const alternativeLabel = (entry: CrossOemAlternative) =>
  entry.cross_oem_label || entry.oem_or_part_number || "";

export type RowAction = "pick" | "ready" | "issue" | "rfq";

/**
 * In these statuses the requisition is finished, and rowActions offers nothing more.
 */
const CLOSED = new Set(["issued_to_tech", "at_bay", "cancelled"]);

/** The buttons a row offers, in order; sample rows offer none. */
export function rowActions(row: PartRequisition): RowAction[] {
  // Tested before the status, because the sample rows carry open statuses that would otherwise
  // bring up buttons.
  if (row.is_sample) return [];
  const status = row.status ?? "";
  if (CLOSED.has(status)) return [];
  // Any open status other than "requested_by_tech", including an unknown or missing one, gets
  // "ready" as its first step.
  return [status === "requested_by_tech" ? "pick" : "ready", "issue", "rfq"];
}

export type RowAccent = "neutral" | "procurement" | "handed_over";
/**
 * Looks at the status alone. "cancelled", though closed, falls through to "neutral", as do unknown
 * statuses.
 */
export function rowAccent(status: string | undefined): RowAccent {
  if (status === "procurement_rfq" || status === "ordered") return "procurement";
  if (status === "issued_to_tech" || status === "at_bay") return "handed_over";
  return "neutral";
}

/** The in-stock alternative handed out when the shelf of the part itself is empty. */
export function issueSubstitute(row: PartRequisition): CrossOemAlternative | null {
  // Any stock above zero on the part's own shelf rules out a substitute.
  if (rowStock(row) > 0) return null;
  return (
    rowAlternatives(row).find((entry) => entry.in_stock === true && entry.catalog_item_id !== undefined) ??
    null
  );
}

/**
 * Asks the same issueSubstitute as issueBody, so for one row the button text and the body sent
 * agree on whether an alternative is handed out.
 */
export const issueButtonLabel = (row: PartRequisition) =>
  issueSubstitute(row) ? "صرف البديل المتقاطع المتوفر" : "تسليم بمسح QR وتنزيل للبطاقة";

/** The issue body; the token answer is normalised and left out when the row has no token. */
export function issueBody(row: PartRequisition, tokenAnswer: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // The row decides whether the key is present, not the answer: with a token on the row and a null
  // answer, an empty string is sent.
  if (row.qr_handoff_token) body.verification_token = normalizeDigits(tokenAnswer ?? "").trim();
  const substitute = issueSubstitute(row);
  if (substitute) body.substitute_catalog_item_id = substitute.catalog_item_id;
  body.deliver_to_bay = true;
  return body;
}

export type RequisitionForm = {
  catalogItemId: string;
  partName: string;
  oemNumber: string;
  /**
   * Kept as text so that an entry such as "2.5" can stay on screen until quantityValid refuses it.
   */
  quantityText: string;
  bayCode: string;
  urgency: string;
  partSource: PartSourceKey;
  autoIssue: boolean;
};

/**
 * The shared starting form and the default base of formFromPrefill. Copy it before changing
 * anything, as a write to it would leak into later forms.
 */
export const EMPTY_FORM: RequisitionForm = {
  catalogItemId: "",
  partName: "",
  oemNumber: "",
  quantityText: "1",
  bayCode: "BAY-01",
  urgency: "normal",
  partSource: "garage_stock",
  autoIssue: false,
};

/** The quantity as typed: below 1 or not a number becomes 1; a fraction or above 100 stays, to block the submit. */
export function quantityWhileTyping(text: string): string {
  const normalized = normalizeDigits(text).trim();
  const value = Number(normalized);
  // "0", "-3" and "abc" all become "1", and so does an emptied box. "2.5" and "150" pass, as only
  // the lower bound is enforced here.
  if (!normalized || !Number.isFinite(value) || value < 1) return "1";
  return normalized;
}

export function quantityValid(text: string): boolean {
  // An empty text converts to 0 and fails the lower bound, and text that is no number gives NaN,
  // which isInteger rejects.
  const value = Number(normalizeDigits(text));
  return Number.isInteger(value) && value >= 1 && value <= 100;
}

/**
 * Expects a form that has already been checked. Quantities that are zero or not numeric fall back
 * to 1, but the upper limit of 100 and the ban on fractions are not applied here: "150" would be
 * sent as 150.
 */
export function createBody(
  form: RequisitionForm,
  recordId: RecordId,
  taskId: RecordId | null,
): Record<string, unknown> {
  // A blank OEM number leaves its key out of the body altogether, whereas a missing catalog choice
  // or task is sent as an explicit null.
  const oem = form.oemNumber.trim();
  return {
    maintenance_record_id: recordId,
    job_task_id: taskId ?? null,
    catalog_item_id: form.catalogItemId ? Number(form.catalogItemId) : null,
    part_name: form.partName.trim(),
    ...(oem ? { oem_number: oem } : {}),
    quantity: Math.max(1, Number(normalizeDigits(form.quantityText)) || 1),
    part_source: form.partSource,
    bay_code: form.bayCode,
    urgency: form.urgency,
    auto_issue: form.autoIssue,
  };
}

/**
 * Reduces a part number to a form that can be compared: "04465-33471" and "04465 33471" both
 * become "0446533471".
 */
const keyOf = (value: unknown) =>
  normalizeDigits(value ?? "")
    .replace(/[\s\-_./]/g, "")
    .toUpperCase();

/**
 * Uses the first non-empty identifier, so a barcode is compared only when the item has neither an
 * OEM number nor a SKU.
 */
const itemKey = (item: CatalogItem) => {
  const record = item as CatalogItem & { sku?: string | null; barcode?: string | null };
  return keyOf(record.oem_number || record.sku || record.barcode || "");
};

/** The form a prefill opens with: its catalog item when one matches, else what it carried. */
export function formFromPrefill(
  prefill: RequisitionPrefill,
  catalog: readonly CatalogItem[],
  base: RequisitionForm = EMPTY_FORM,
): RequisitionForm {
  const query = normalizeDigits(prefill.oem_number || prefill.search_query || "").trim();
  const key = keyOf(query);
  const name = (prefill.part_name ?? "").trim().toLowerCase();
  // Takes the first item in catalog order that passes either test, so an earlier match by name
  // wins over a later match by number.
  const match = catalog.find((item) => {
    const own = itemKey(item);
    // Both keys must be non-empty: every string includes the empty one, so without the check a
    // prefill with no number would match the first item that has one. A partial number is enough,
    // for example "33471" within "0446533471".
    if (key !== "" && own !== "" && own.includes(key)) return true;
    return (
      !!name &&
      String(item.item_name ?? "")
        .toLowerCase()
        .includes(name)
    );
  });
  // Works on a copy, since base may be the shared EMPTY_FORM. Fields the prefill does not touch,
  // such as bay, urgency and quantity, keep the base values.
  const next: RequisitionForm = { ...base };
  if (match) {
    const record = match as CatalogItem & { sku?: string | null };
    next.catalogItemId = String(match.id);
    next.partName = String(match.item_name ?? "");
    // An item found by its barcode alone has no OEM number or SKU, so the query that was scanned
    // or typed is kept in the field.
    next.oemNumber = normalizeDigits(match.oem_number || record.sku || query);
  } else {
    // Clears an id that base may carry, which would otherwise tie the new name and number to an
    // unrelated catalog item.
    next.catalogItemId = "";
    if (prefill.part_name) next.partName = prefill.part_name;
    if (query) next.oemNumber = query;
  }
  if (prefill.part_source) next.partSource = prefill.part_source;
  return next;
}

/** The mode a panel opens in. */
export function openingMode(
  initialMode: RequisitionMode,
  prefill: RequisitionPrefill | null,
  hasRecord: boolean,
): RequisitionMode {
  // Comes before the prefill is looked at: a request from the bay needs an active record, so
  // without one even a prefill that asks for the bay opens at the counter.
  if (!hasRecord) return "warehouse_counter";
  if (!prefill) return initialMode;
  if (prefill.mode) return prefill.mode;
  // A part name without a mode is taken as a request from the bay.
  return prefill.part_name ? "technician_bay" : initialMode;
}

/**
 * Returns an empty string, not the dash, when there is no plate, so each caller picks its own
 * fallback: activePlate the dash, the sample rows a made-up plate.
 */
function plateOf(record: MaintenanceRecord | null): string {
  const vehicle = (record?.vehicle ?? {}) as { plate_number?: string; license_plate?: string };
  return normalizeDigits(vehicle.plate_number || vehicle.license_plate || "").trim();
}

export function activePlate(record: MaintenanceRecord | null): string {
  return plateOf(record) || MISSING_MARK;
}

/** Two rows for orientation while the server has none to show; marked and inert. */
export function sampleRequisitions(record: MaintenanceRecord | null): PartRequisition[] {
  const vehicle = record?.vehicle ?? null;
  // Make and model fall back separately, so a vehicle with only a make is shown with the built-in
  // model behind it.
  const label = record
    ? `${vehicle?.make || "Hyundai"} ${vehicle?.model || "Tucson NX4"}`.trim()
    : "Hyundai Tucson NX4";
  // Only the first row borrows the active record's plate and vehicle; the second is fixed. Both
  // must keep is_sample, because rowActions relies on it to withhold the buttons.
  return [
    {
      id: 501,
      part_name: "طقم فحمات فرامل أمامي سيراميك",
      oem_number: "58101-N7A00",
      requested_qty: 1,
      bay_code: "BAY-01",
      vehicle_plate: plateOf(record) || "6-4812-A",
      vehicle_label: label,
      available_stock: 6,
      status: "picking_in_warehouse",
      status_label: "قيد التحضير من الرف",
      qr_handoff_token: "TKN-738",
      bin_location: { full_code: "Z1-A02-R01-S03" },
      cross_oem_alternatives: [
        {
          cross_oem_label: "Sangsin SP4321",
          in_stock: true,
          stock_qty: 8,
          bin_code: "Z1-A02-R01-S04",
          catalog_item_id: 302,
        },
        {
          cross_oem_label: "Brembo P30118",
          in_stock: true,
          stock_qty: 3,
          bin_code: "Z1-A02-R02-S01",
          catalog_item_id: 303,
        },
      ],
      is_sample: true,
    },
    {
      id: 502,
      part_name: "فلتر زيت محرك أصلي",
      oem_number: "26300-35505",
      requested_qty: 1,
      bay_code: "BAY-02",
      vehicle_plate: "9-2140-B",
      vehicle_label: "Kia Sportage NQ5",
      available_stock: 14,
      status: "ready_at_counter",
      status_label: "جاهز على شباك الصرف",
      qr_handoff_token: "TKN-649",
      bin_location: { full_code: "Z1-A01-R01-S01" },
      cross_oem_alternatives: [
        {
          cross_oem_label: "Mann W811/80",
          in_stock: true,
          stock_qty: 12,
          bin_code: "Z1-A01-R01-S02",
          catalog_item_id: 304,
        },
      ],
      is_sample: true,
    },
  ];
}

/**
 * Shown whenever listViewOf finds no live counts, which can happen beside real rows.
 */
export const SAMPLE_SUMMARY: Required<RequisitionSummary> = {
  pending_requests: 1,
  picking_or_ready: 2,
  waiting_procurement: 0,
  issued_or_at_bay: 4,
};

/**
 * Anything but a finite number counts as 0, so absent or malformed counts neither break the sums
 * nor print as NaN.
 */
const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export type RequisitionListView = {
  rows: PartRequisition[];
  summary: RequisitionSummary;
  /** The rows are the built-in samples. */
  sample: boolean;
  /** The counts are the built-in samples. */
  summarySample: boolean;
};

/** What a list answer shows: its rows and counts, or the marked samples when it has none. */
export function listViewOf(answer: unknown, record: MaintenanceRecord | null): RequisitionListView {
  // A null or undefined answer becomes an empty object and takes the same path as an answer
  // without rows. The cast checks nothing, so the fields are tested below.
  const envelope = (answer ?? {}) as { requisitions?: unknown; summary?: RequisitionSummary };
  // An empty array is treated like a missing one and gives null, which brings in the sample rows
  // and sets the sample flag.
  const rows =
    Array.isArray(envelope.requisitions) && envelope.requisitions.length
      ? (envelope.requisitions as PartRequisition[])
      : null;
  const summary = envelope.summary;
  // A summary is live when at least one of these three counts is non-zero. waiting_procurement is
  // left out, so a summary holding only purchases, say 4, is replaced by the sample counts.
  const live =
    summary &&
    (count(summary.pending_requests) || count(summary.picking_or_ready) || count(summary.issued_or_at_bay));
  // Rows and counts are decided apart, so the view can pair real rows with sample counts or the
  // reverse; each flag speaks for its own half only.
  return {
    rows: rows ?? sampleRequisitions(record),
    summary: live ? summary : SAMPLE_SUMMARY,
    sample: !rows,
    summarySample: !live,
  };
}

/**
 * The same guard under an exported name, so the panel's counters and listViewOf read a malformed
 * count in the same way.
 */
export const summaryCount = count;
