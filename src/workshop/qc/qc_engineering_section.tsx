// The engineering part of the QC view: the four confirmations with the targets
// of the QC run or the vehicle's passport, the fate of the replaced parts, and
// the passport's mandatory post-repair adaptations.

import type { QcConfirmTile } from "./qc_form_rules";
import { OLD_CORE_DISPOSITIONS, type OldCoreDisposition } from "./qc_rules";
import { qcChipClass, qcTileClass } from "./qc_tiles";
import type { QcConfirmations, ShownAdaptation } from "./qc_view_rules";

/**
 * Props of a controlled section: the parent holds the confirmations and the disposition, and this
 * component passes presses up.
 */
export type QcEngineeringSectionProps = {
  /**
   * Shown as a small tag beside the heading; null, undefined or an empty string leaves the tag
   * out.
   */
  profileId: string | null | undefined;
  /**
   * Carries title and target line ready to print, so no engineering value is formatted here.
   */
  tiles: readonly QcConfirmTile[];
  confirmed: QcConfirmations;
  disposition: OldCoreDisposition;
  /**
   * Receives just the key; working out the new value is left to the owner of the state.
   */
  onToggleConfirmed: (key: keyof QcConfirmations) => void;
  onDisposition: (disposition: OldCoreDisposition) => void;
};

/**
 * Shows two kinds of choice. The confirmations are independent switches, each with its own flag,
 * whereas the disposition is a single value, so picking one entry releases the other.
 */
export function QcEngineeringSection({
  profileId,
  tiles,
  confirmed,
  disposition,
  onToggleConfirmed,
  onDisposition,
}: QcEngineeringSectionProps) {
  // Each disposition button compares its key with the current value, which leaves at most one
  // pressed as long as the keys differ. Pressing the selected one again reports the same key; it
  // does not clear the choice.
  return (
    <section className="mt-4 rounded-2xl border border-zr-border p-3" aria-labelledby="qc-eng-heading">
      <div className="flex flex-wrap items-center gap-2">
        <h3 id="qc-eng-heading" className="font-bold text-sm">
          معايير فحص الجودة المشتقة من الموسوعة الهندسية للمركبة
        </h3>
        {profileId ? (
          <bdi dir="ltr" className="zr-code rounded-md bg-zr-surface-2 px-2 py-0.5 text-xs">
            {profileId}
          </bdi>
        ) : null}
      </div>
      <div className="mt-2 grid gap-2 sm:grid-cols-2">
        {tiles.map((tile) => {
          // The tile's key is typed as a key of QcConfirmations, so a tile without a matching flag
          // would fail to compile.
          const on = confirmed[tile.key];
          return (
            <button
              key={tile.key}
              type="button"
              aria-pressed={on}
              data-qc-confirm={tile.key}
              onClick={() => onToggleConfirmed(tile.key)}
              className={qcTileClass(on)}
            >
              <span className="min-w-0 flex-1">
                <span className="block text-sm font-bold">{tile.title}</span>
                <bdi className="zr-code mt-1 block text-xs text-zr-text-secondary">{tile.line}</bdi>
              </span>
              <span className={qcChipClass(on)}>{on ? "موثق" : "تحقق"}</span>
            </button>
          );
        })}
      </div>
      <p className="mt-3 text-sm font-bold">مصير القطع القديمة المستبدلة:</p>
      <fieldset
        className="mt-2 grid grid-cols-2 gap-2 border-0 p-0 sm:grid-cols-4"
        aria-label="مصير القطع القديمة"
      >
        {OLD_CORE_DISPOSITIONS.map((entry) => (
          <button
            key={entry.key}
            type="button"
            aria-pressed={disposition === entry.key}
            data-qc-disposition={entry.key}
            onClick={() => onDisposition(entry.key)}
            className={`min-h-11 rounded-xl border px-2 text-xs font-bold ${
              disposition === entry.key
                ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                : "border-zr-border bg-zr-surface-2"
            }`}
          >
            {entry.label}
          </button>
        ))}
      </fieldset>
    </section>
  );
}

/**
 * Read-only list with no wording for an empty one; the QC view renders it when there is at least
 * one adaptation.
 */
export function QcAdaptationsSection({ adaptations }: { adaptations: readonly ShownAdaptation[] }) {
  // The index is part of each key because two adaptations may name the same system, and the system
  // alone would then give duplicate React keys. The routine tag appears when the entry has one.
  return (
    <section
      className="mt-4 rounded-2xl border border-zr-info/40 bg-zr-info/10 p-3"
      data-qc-adaptations="true"
    >
      <h3 className="font-bold text-sm">بوابة البرمجة التكيفية وفحص ما بعد الإصلاح الإلزامي للمركبة:</h3>
      <ul className="mt-2 grid gap-1 text-sm">
        {adaptations.map((entry, index) => (
          <li key={`${entry.system}-${index}`} className="flex flex-wrap items-center gap-2">
            <span>
              {entry.system}: {entry.condition}
            </span>
            {entry.routine ? (
              <bdi dir="ltr" className="zr-code rounded-md bg-zr-surface px-2 py-0.5 text-xs">
                {entry.routine}
              </bdi>
            ) : null}
          </li>
        ))}
      </ul>
    </section>
  );
}
