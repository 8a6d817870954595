// What a part search found beside the bins: the look-alike part numbers that differ in
// their specification, and the cross-referenced numbers and approved alternatives.

import { TriangleAlert } from "lucide-react";
import { LtrRun } from "../../foundation/widgets";
import { crossReferenceTypeLabelAr } from "./map_state";
import type { LookAlikeWarning, PartCrossReference } from "./warehouse_records";

/**
 * Shows the warnings from the latest locator result; the reducer replaces that list as a whole, so
 * keying the rows by index mixes up no row state. There is no check for an empty list, which would
 * leave the red heading standing alone.
 */
export function LookAlikeWarnings(props: { warnings: readonly LookAlikeWarning[] }) {
  // The two numbers are set left to right inside the Arabic text so that the queried number stays
  // on the left of the ≠ sign and the conflicting one on the right.
  return (
    <section data-look-alike className="rounded-2xl border border-red-500/50 bg-red-500/10 p-3">
      <h4 className="flex items-center gap-2 font-bold text-red-800 dark:text-red-300">
        <TriangleAlert aria-hidden className="size-4" />
        منبّه الأرقام المتشابهة الخادعة — تنبيه تطابق هندسي!
      </h4>
      {props.warnings.map((warning, index) => (
        <div key={index} className="mt-2 text-sm">
          <p className="font-bold">{warning.title_ar}</p>
          <bdi dir="ltr" className="font-mono">
            {warning.queried_number} ≠ {warning.conflicting_number}
          </bdi>
          <p>{warning.spec_difference_notes}</p>
          {warning.dimension_spec ? (
            <p>
              المواصفة: <LtrRun>{warning.dimension_spec}</LtrRun>
            </p>
          ) : null}
        </div>
      ))}
    </section>
  );
}

/**
 * Rows are keyed by the reference's id, so ids must be unique within one result. The type goes
 * through crossReferenceTypeLabelAr, so a reference with no type reads as an approved equivalent.
 */
export function CrossReferenceGrid(props: { crossReferences: readonly PartCrossReference[] }) {
  // Each number has a second field to fall back on, used when the first is empty or absent:
  // brand_part_number before cross_part_number, and oem_number before canonical_oem_number. A
  // missing brand reads "OEM".
  return (
    <section data-cross-references className="rounded-2xl border border-zr-border bg-zr-surface p-3">
      <h4 className="font-bold">شبكة الأرقام المتقاطعة والبدائل المعتمدة</h4>
      <p className="text-xs text-zr-muted">
        عدد التطابقات: <LtrRun kind="number">{props.crossReferences.length}</LtrRun>
      </p>
      <div className="mt-2 grid gap-2 sm:grid-cols-2">
        {props.crossReferences.map((ref) => (
          <div key={String(ref.id)} className="rounded-xl border border-zr-border p-2 text-sm">
            <b>
              <LtrRun mono={false}>{ref.manufacturer_brand || "OEM"}</LtrRun>
            </b>{" "}
            · {crossReferenceTypeLabelAr(ref.reference_type)}
            <p>
              <LtrRun>{ref.brand_part_number || ref.cross_part_number}</LtrRun>
            </p>
            <p className="text-zr-muted">
              رقم المصنع: <LtrRun>{ref.oem_number || ref.canonical_oem_number}</LtrRun>
            </p>
          </div>
        ))}
      </div>
    </section>
  );
}
