// The job-mode scanner's pick list of the cars active in the workshop: a pick
// goes the scanned-code road with the record's id (else its plate).

import { safeText } from "../../platform/values";
import type { ScannerActiveRecord } from "./qr_job_scanner_props";

/**
 * Holds no state: a click sends the record's id through onPick, or its plate when the id is empty.
 * List keys use the id too and fall back to the position, so records without an id still get
 * distinct keys.
 */
export function ActiveRecordPicker(props: {
  records: readonly ScannerActiveRecord[];
  onPick: (code: string) => void;
}) {
  const { records } = props;
  return (
    <section className="space-y-2">
      <p className="font-bold text-sm">{`أو اختر مباشرة من السيارات النشطة حالياً بالورشة — ${records.length}:`}</p>
      <ul className="grid gap-2 sm:grid-cols-2">
        {records.map((record, index) => (
          <li key={safeText(record.id) || `record-${index}`}>
            <ActiveRecordPickItem
              record={record}
              onPick={() => props.onPick(safeText(record.id) || safeText(record.vehicle?.license_plate))}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Shows one record as a full-width button and leaves the choice of code to the parent. Plate,
 * vehicle and customer are each omitted when empty. The plate sits in a left-to-right `bdi`, so
 * its digits and dashes keep their order within the Arabic page.
 */
function ActiveRecordPickItem(props: { record: ScannerActiveRecord; onPick: () => void }) {
  const { record } = props;
  const plate = safeText(record.vehicle?.license_plate);
  // Empty parts are filtered out first, so a record with only a model shows no leading space.
  const vehicle = [safeText(record.vehicle?.make), safeText(record.vehicle?.model)].filter(Boolean).join(" ");
  const customer = safeText(record.customer?.full_name);
  // A record without a status label still gets a filled badge through this fallback text.
  const status = safeText(record.workflow_status_label) || "فتح";
  return (
    <button
      type="button"
      onClick={props.onPick}
      className="flex min-h-12 w-full items-center gap-2 rounded-xl border border-zr-border bg-zr-surface px-3 py-2 text-start text-sm hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent"
    >
      <span className="min-w-0 flex-1">
        {plate ? (
          <bdi dir="ltr" className="font-bold font-mono">
            {plate}
          </bdi>
        ) : null}
        {vehicle ? <span className="ms-2">{vehicle}</span> : null}
        {customer ? <span className="ms-1 text-zr-muted">{`— ${customer}`}</span> : null}
      </span>
      <span className="shrink-0 rounded-full bg-zr-surface-2 px-2 py-0.5 font-bold text-xs">{status}</span>
    </button>
  );
}
