// The reference pane beside the workshop board on a shared bay station: the
// encyclopedia x-ray and the documents vault one tap away, and the bay's active
// repair orders, without leaving the board or stopping the running task timer.

import { FolderOpen, ScanLine, X } from "lucide-react";
import { CustomerPrivacyFlip } from "../../foundation/widgets/customer_privacy_flip";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { isPlainRecord, trimmedScalarText } from "../../platform/values";

/** Records shown as buttons; the caption still counts them all. */
export const REFERENCE_PANE_RECORD_LIMIT = 4;

/**
 * The pane keeps no state of its own. Records come in as unknown values and are narrowed during
 * rendering, and every user action except the privacy control's leaves through one of the four
 * callbacks.
 */
export type WorkbenchReferencePaneProps = {
  /**
   * Used only to hand on to the customer privacy control in the header.
   */
  tenantSlug: string;
  /** The session's active repair orders, as the server sent them. */
  activeRecords: readonly unknown[];
  onClose: () => void;
  onOpenStatelessXray: () => void;
  onOpenDossierVault: () => void;
  /**
   * Receives the id as text even when the record carried a number, because the id has passed
   * through field by then.
   */
  onOpenRoRecord: (id: string) => void;
};

/**
 * All four values are plain strings, with "" standing for a missing one, so the markup needs no
 * null checks. The badge holds either a plate or "#" followed by the id, and the markup looks at
 * that first character to choose between the "code" and "plate" kinds.
 */
type PaneRecord = { id: string; title: string; subtitle: string; badge: string };

/**
 * Gives "" when the value is not a plain record, so a null vehicle or customer reads as blank text
 * and does not throw. The || fallbacks in toPaneRecord depend on that empty string being falsy.
 */
const field = (value: unknown, key: string) => (isPlainRecord(value) ? trimmedScalarText(value[key]) : "");

/**
 * Turns one unchecked server record into display text. For id 9 with make "كيا", model "ريو",
 * plate "P-9" and no customer, the title is "كيا ريو", the subtitle is the workflow status label
 * and the badge is "P-9"; without the plate the badge becomes "#9".
 */
function toPaneRecord(record: unknown): PaneRecord {
  const id = field(record, "id");
  // The record itself is unknown, so it is checked before its nested objects are read. An
  // undefined result is fine here, since field turns it into "".
  const vehicle = isPlainRecord(record) ? record.vehicle : undefined;
  const customer = isPlainRecord(record) ? record.customer : undefined;
  // The fallbacks use || and not ??, because a missing field arrives as "" and ?? would keep it.
  // The title's trim removes the joining space when one half is absent: a make without a model
  // gives "كيا" with nothing after it.
  return {
    id,
    title: `${field(vehicle, "make")} ${field(vehicle, "model")}`.trim(),
    subtitle: field(customer, "full_name") || field(record, "workflow_status_label"),
    badge: field(vehicle, "license_plate") || `#${id}`,
  };
}

/**
 * Shared by the two tool buttons so that they stay the same height and width in their row.
 * text-start follows the pane's right-to-left direction, where text-left would not.
 */
const TOOL_BUTTON =
  "flex min-h-12 flex-1 items-start gap-3 rounded-2xl border border-zr-border bg-zr-surface-2 p-4 text-start hover:bg-zr-border/40 focus-visible:outline-2 focus-visible:outline-[var(--zr-focus)]";

/**
 * The section sets its own right-to-left direction, so it reads correctly whatever surrounds it;
 * the count and the badge are wrapped in isolated runs to keep digits and Latin letters in order
 * inside the Arabic text.
 */
export function WorkbenchReferencePane({
  tenantSlug,
  activeRecords,
  onClose,
  onOpenStatelessXray,
  onOpenDossierVault,
  onOpenRoRecord,
}: WorkbenchReferencePaneProps) {
  // Cutting before mapping means that only the records to be drawn are converted, in the order
  // they arrived. With seven records this holds the first four, while the caption reads
  // activeRecords.length and says 7; with fewer than four, slice simply returns them all.
  const records = activeRecords.slice(0, REFERENCE_PANE_RECORD_LIMIT).map(toPaneRecord);
  // The caption and list depend on activeRecords being non-empty, so an empty bay shows neither a
  // zero nor a bare heading. List keys join the id with the index, which keeps two rows apart even
  // if their ids are equal or blank.
  return (
    <section
      dir="rtl"
      data-workbench-reference-pane="true"
      aria-labelledby="workbench-reference-pane-title"
      className="flex flex-col gap-4 rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-4 text-zr-text shadow-[var(--zr-shadow)]"
    >
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0 flex-1 basis-60">
          <h2 id="workbench-reference-pane-title" className="font-bold text-base">
            طاولة الحوض المرجعية الموازية · OBD2 وEPC و360°
          </h2>
          <p className="mt-1 text-sm text-zr-text-secondary">
            اعرض مخططات القطع، عزم الشد، والسوائل دون إغلاق مؤقت المهمة المفتوحة
          </p>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <CustomerPrivacyFlip tenantSlug={tenantSlug} compact />
          <button
            type="button"
            onClick={onClose}
            data-workbench-reference-close="true"
            className="inline-flex min-h-11 items-center gap-2 rounded-xl border border-zr-border px-3 text-sm font-semibold hover:bg-zr-surface-2"
          >
            <X aria-hidden="true" className="size-4" />
            إغلاق اللوحة
          </button>
        </div>
      </header>

      <div className="flex flex-col gap-3 sm:flex-row">
        <button type="button" onClick={onOpenStatelessXray} className={TOOL_BUTTON}>
          <ScanLine aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-sky-700 dark:text-sky-300" />
          <span className="flex flex-col gap-1">
            <span className="font-semibold text-sm">أشعة الموسوعة وعزم الشد X-Ray</span>
            <span className="text-xs text-zr-text-secondary">
              السوائل، الفيوزات، الأعطال المتكررة، ومطابقة القطع
            </span>
          </span>
        </button>
        <button type="button" onClick={onOpenDossierVault} className={TOOL_BUTTON}>
          <FolderOpen
            aria-hidden="true"
            className="mt-0.5 size-5 shrink-0 text-emerald-700 dark:text-emerald-300"
          />
          <span className="flex flex-col gap-1">
            <span className="font-semibold text-sm">الدوسيه الهندسي 360° والوسائط</span>
            <span className="text-xs text-zr-text-secondary">
              سجل الفحص البصري، الصور، والتقارير المعتمدة
            </span>
          </span>
        </button>
      </div>

      {activeRecords.length > 0 ? (
        <div className="flex flex-col gap-2" data-workbench-reference-records="true">
          <p className="font-semibold text-sm text-zr-text-secondary">
            المركبات النشطة حالياً بالحوض (<bdi dir="ltr">{activeRecords.length}</bdi>):
          </p>
          <ul className="flex flex-col gap-2">
            {records.map((record, index) => (
              <li key={`${record.id}-${index}`}>
                <button
                  type="button"
                  data-workbench-reference-record={record.id}
                  onClick={() => onOpenRoRecord(record.id)}
                  className="flex min-h-12 w-full items-center justify-between gap-3 rounded-xl border border-zr-border bg-zr-surface-2 px-3 py-2 text-start hover:bg-zr-border/40"
                >
                  <span className="flex min-w-0 flex-col">
                    <span className="truncate font-semibold text-sm">{record.title}</span>
                    <span className="truncate text-xs text-zr-text-secondary">{record.subtitle}</span>
                  </span>
                  <LtrRun
                    kind={record.badge.startsWith("#") ? "code" : "plate"}
                    className="shrink-0 rounded-lg border border-zr-border bg-zr-surface px-2 py-1 text-xs font-semibold"
                  >
                    {record.badge}
                  </LtrRun>
                </button>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </section>
  );
}
