// One part requisition as the bay and the counter see it: the part, its shelf,
// quantity, bay and vehicle, the stock on the shelf, its status, the
// engineering-compatible alternatives and the moves the panel may ask for.

import { MessageCircle } from "lucide-react";
import { normalizeDigits } from "../../foundation/digits";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import {
  alternativeLabel,
  issueButtonLabel,
  MISSING_MARK,
  type PartRequisition,
  type RowAction,
  rowAccent,
  rowActions,
  rowAlternatives,
  rowBayLabel,
  rowPartName,
  rowQuantity,
  rowStock,
  SAMPLE_DATA_AR,
} from "./requisition_rules";

/**
 * The keys must match the values rowAccent can return, because the card uses its result as the
 * index here. For instance, the status "ordered" gives "procurement" and so the warning border,
 * while "cancelled" gives "neutral".
 */
const ACCENT_CLASS = {
  neutral: "border-zr-border",
  procurement: "border-zr-warning/60 bg-zr-warning/5",
  handed_over: "border-zr-success/60 bg-zr-success/5",
} as const;

/**
 * Null and undefined become an empty string before the digits are normalised, while a zero passes
 * through "??", so an empty shelf still prints its 0.
 */
const ltr = (value: unknown) => normalizeDigits(value ?? "");

/**
 * Returns the address unchanged when it is an absolute https one, otherwise null, and the card
 * then leaves the supplier link out. The value comes from row data, and an href with another
 * scheme, such as "javascript:", could run script when clicked.
 */
function safeHttps(url: unknown): string | null {
  if (typeof url !== "string") return null;
  try {
    return new URL(url).protocol === "https:" ? url : null;
  } catch {
    // The URL constructor throws on relative or malformed text. Without this catch, one bad
    // address would break the rendering of the card.
    return null;
  }
}

/**
 * Holds no state: what it shows is derived from the row on each render through the helpers of
 * requisition_rules, and a click only reports the wanted action upward. The status changes on
 * screen when the parent passes a changed row.
 */
export function PartRequisitionCard({
  row,
  busy,
  showToken,
  onAction,
}: {
  row: PartRequisition;
  /**
   * Disables the action buttons of this card while set; the supplier link stays usable.
   */
  busy: boolean;
  /** The handoff token: shown to the technician who presents it, never at the counter that checks it. */
  showToken: boolean;
  /**
   * Receives the whole row with the action, so the handler can build the request from the same
   * data the card was drawn from.
   */
  onAction: (row: PartRequisition, action: RowAction) => void;
}) {
  // Missing or non-numeric stock arrives here as 0, so such a row shows a red 0 and not a blank.
  const stock = rowStock(row);
  // The cut to six affects the displayed list only. The issue button's label is worked out from
  // the row's uncut alternatives.
  const alternatives = rowAlternatives(row).slice(0, 6);
  // Empty for sample and closed rows, which removes the whole button block.
  const actions = rowActions(row);
  // "||" is used so that an empty full_code shows the dash as well as a missing location.
  const shelf = row.bin_location?.full_code || MISSING_MARK;
  const link = safeHttps(row.rfq_whatsapp_url);
  // The Record type makes the compiler demand a label for each RowAction. The object is built
  // inside the component because the issue label depends on the row's stock and alternatives.
  const labels: Record<RowAction, string> = {
    pick: "بدء التحضير من الرف",
    ready: "تجهيز على شباك الصرف",
    issue: issueButtonLabel(row),
    rfq: "تحويل لطلب تسعير وشراء",
  };
  return (
    <article
      data-requisition-card={row.is_sample ? `sample-${row.id}` : String(row.id ?? "")}
      data-requisition-status={row.status ?? ""}
      className={`rounded-2xl border p-3 ${ACCENT_CLASS[rowAccent(row.status)]}`}
    >
      <div className="flex flex-wrap items-start gap-2">
        <div className="min-w-0 flex-1">
          <h4 className="font-bold text-sm leading-6">{rowPartName(row) || MISSING_MARK}</h4>
          <p className="mt-1 flex flex-wrap gap-x-3 gap-y-1 text-xs text-zr-text-secondary">
            <span>
              الرف:{" "}
              <bdi dir="ltr" className="zr-code">
                {ltr(shelf)}
              </bdi>
            </span>
            {row.oem_number ? (
              <bdi dir="ltr">
                OEM: <LtrRun>{ltr(row.oem_number)}</LtrRun>
              </bdi>
            ) : null}
            <span>
              الكمية:{" "}
              <bdi dir="ltr" className="zr-code">
                {ltr(rowQuantity(row))}
              </bdi>
            </span>
          </p>
          <p className="mt-1 text-xs text-zr-text-secondary">
            الحفرة: {rowBayLabel(row.bay_code)} • المركبة:{" "}
            <bdi dir="ltr" className="zr-code">
              {ltr(row.vehicle_plate || MISSING_MARK)}
            </bdi>{" "}
            {row.vehicle_label ?? ""} • الرصيد المتوفر:{" "}
            <bdi
              dir="ltr"
              className={`zr-code font-bold ${stock > 0 ? "text-zr-success" : "text-zr-danger"}`}
            >
              {ltr(stock)}
            </bdi>
          </p>
        </div>
        <div className="flex flex-col items-end gap-1">
          <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs font-bold">
            {row.status_label || row.status || MISSING_MARK}
          </span>
          {showToken && row.qr_handoff_token ? (
            <bdi dir="ltr" data-requisition-token="true" className="zr-code text-xs text-zr-text-secondary">
              QR: {ltr(row.qr_handoff_token)}
            </bdi>
          ) : null}
          {row.is_sample ? (
            <span className="rounded-full bg-zr-info/15 px-2 py-0.5 text-xs text-zr-info">
              {SAMPLE_DATA_AR}
            </span>
          ) : null}
        </div>
      </div>
      {alternatives.length ? (
        <div className="mt-2">
          <p className="text-xs font-bold">البدائل المتقاطعة المتوافقة هندسياً:</p>
          <ul className="mt-1 flex flex-wrap gap-1.5">
            {alternatives.map((entry, index) => (
              <li
                key={`${alternativeLabel(entry)}-${index}`}
                className={`rounded-lg px-2 py-1 text-xs ${
                  entry.in_stock ? "bg-zr-success/15 text-zr-text" : "bg-zr-surface-2 text-zr-muted"
                }`}
              >
                <bdi dir="ltr" className="zr-code">
                  {ltr(alternativeLabel(entry))}
                  {entry.in_stock
                    ? ` [${ltr(entry.stock_qty ?? 0)} | ${ltr(entry.bin_code ?? MISSING_MARK)}]`
                    : ""}
                </bdi>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      {actions.length ? (
        <div className="mt-3 flex flex-wrap gap-2">
          {actions.map((action) => (
            <button
              key={action}
              type="button"
              disabled={busy}
              data-requisition-action={action}
              onClick={() => onAction(row, action)}
              className={`min-h-11 rounded-xl px-3 text-xs font-bold disabled:cursor-not-allowed disabled:opacity-50 ${
                action === "issue"
                  ? "bg-zr-primary text-zr-on-primary"
                  : "border border-zr-border bg-zr-surface-2 hover:bg-zr-border/40"
              }`}
            >
              {labels[action]}
            </button>
          ))}
        </div>
      ) : null}
      {link ? (
        <a
          href={link}
          target="_blank"
          rel="noopener noreferrer"
          className="mt-2 inline-flex min-h-11 items-center gap-1 text-xs font-bold text-zr-success underline"
        >
          <MessageCircle aria-hidden="true" className="size-4" />
          فتح رسالة تسعير المورد الجاهزة عبر واتساب
        </a>
      ) : null}
    </article>
  );
}
