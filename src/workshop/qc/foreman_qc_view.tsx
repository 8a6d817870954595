// The foreman's final quality check of one repair order: the six-item checklist
// in the tenant's wording, four engineering confirmations with the targets of
// the server's QC run and the vehicle's passport, the fate of the replaced
// parts, before and after photos and the foreman's notes, then a pass or a
// fail. The server moves the order's stage when it accepts the decision.

import { CheckCircle2, ShieldCheck, X } from "lucide-react";
import { VoiceDictationButton } from "../../device/dictation";
import { apiClient } from "../../foundation/api_client";
import { BRAND_ASSET_BASE } from "../../foundation/brand/brand_profile";
import { useModalLayer } from "../../foundation/modal_layer";
import { PanelFrame } from "../../foundation/widgets/overlay_frames";
import { customerName, idText, recordPlateText } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import { QcChecklistSection } from "./qc_checklist_section";
import { QcAdaptationsSection, QcEngineeringSection } from "./qc_engineering_section";
import { ALL_QC_ITEM_IDS, checklistProgress, chiefBadgeText, qcConfirmTiles } from "./qc_form_rules";
import { QcPhotosSection } from "./qc_photos_section";
import { qcAdaptations, qcChecklistLabels, qcEngineeringValues } from "./qc_view_rules";
import { useForemanQc } from "./use_foreman_qc";

/**
 * The view's contract with its host: one order to check, a way to close, and a callback that takes
 * a message once a decision has been handed in.
 */
export type ForemanQcViewProps = {
  /**
   * Null means there is nothing to check. The component can stay mounted with null, and the
   * record's presence also drives the modal layer.
   */
  record: MaintenanceRecord | null;
  /**
   * Reached from the backdrop and the header's close button, and handed to the QC hook as well, so
   * the host should expect calls from more than one place.
   */
  onClose: () => void;
  /**
   * May be synchronous or return a promise. The view never calls it itself; it goes straight to
   * useForemanQc.
   */
  onDecisionSubmitted: (message: string) => Promise<void> | void;
};

/**
 * Lays out the QC form and keeps no state of its own. Ticks, confirmations, disposition, photos
 * and notes live in the object returned by useForemanQc; each section gets its slice as props and
 * reports presses back through that object's setters, and the footer buttons end the flow with
 * decide("pass") or decide("fail").
 */
export function ForemanQcView({ record, onClose, onDecisionSubmitted }: ForemanQcViewProps) {
  // the modal layer listens for keys before the check does
  const panelRef = useModalLayer<HTMLDivElement>(!!record);
  // Called before the null check below because React needs the same hooks in the same order on
  // every render. The hook therefore receives the nullable record and has to cope with null.
  const qc = useForemanQc(record, onClose, onDecisionSubmitted);

  // From here on the record is known to exist, so the readers below can use it directly. Moving a
  // hook under this line would change the hook count whenever the record appears or goes away.
  if (!record) return null;

  // Can be missing, hence the optional chaining at each use; without it chiefBadgeText gets two
  // undefined values and falls back to its general approval wording.
  const config = apiClient.getTenantConfig();
  // One wording per checklist item, matched by position: the checklist section reads
  // labels[index], so the order here must follow the order of the fixed items.
  const labels = qcChecklistLabels(config?.custom_qc_checklist_items);
  // Null when the order has no vehicle or the vehicle has no summary. Both the engineering targets
  // and the adaptations are derived from this one value.
  const passport = record.vehicle?.encyclopedia_summary ?? null;
  // The torque, oil grade and capacity texts, which qcConfirmTiles turns into the lines on the
  // four tiles. The QC run may still be absent on a render, so this is worked out again each time.
  const values = qcEngineeringValues(qc.qcRun, passport);
  const adaptations = qcAdaptations(passport);
  // Computed once and shared by the seal in the header, the bar in the checklist and the tick-all
  // handler, so they cannot disagree. With one of six items ticked it gives a count of 1, 17
  // percent and no seal.
  const progress = checklistProgress(qc.ticked);
  // The empty fallback lets the header read make and model without a check. Missing parts are
  // filtered out before joining, so a vehicle with just a make shows no stray space.
  const vehicle = record.vehicle ?? {};
  const plate = recordPlateText(record);
  // Null while no decision is being sent. Either value disables both footer buttons, while the
  // progress wording appears on the one that matches.
  const { submitting } = qc;

  // The tick-all handler clears the list when all six are ticked and otherwise sets the full list,
  // so pressing it at three of six completes the checklist instead of emptying it. Removing a
  // photo means storing null for its stage, and the adaptations section is left out when its list
  // is empty.
  return (
    <PanelFrame
      layerClass="z-[1000]"
      panelRef={panelRef}
      panelClassName="max-w-3xl"
      onBackdropPress={() => {
        // A backdrop press is ignored while a decision is being sent. The ref is read at the
        // moment of the press, so the check does not depend on the render that created this
        // handler.
        if (!qc.submittingRef.current) onClose();
      }}
      labelledBy="foreman-qc-title"
      marker={{ "data-foreman-qc-view": idText(record.id) }}
    >
      <header className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <h2 id="foreman-qc-title" className="font-bold text-lg leading-8">
            فحص الجودة الميداني لرئيس الورشة
          </h2>
          <div className="mt-1 flex flex-wrap items-center gap-2">
            <span className="inline-flex items-center gap-1 rounded-full bg-zr-primary/15 px-2.5 py-1 text-xs font-bold text-zr-primary">
              <ShieldCheck aria-hidden="true" className="size-4" />
              {chiefBadgeText(config?.brand_chief_engineer_name, config?.brand_chief_engineer_title)}
            </span>
            {progress.allTicked ? (
              <span
                data-qc-seal="true"
                className="inline-flex items-center gap-1.5 rounded-full border border-zr-success/40 bg-zr-success/10 px-2.5 py-1 text-xs font-bold text-zr-text"
              >
                <img src={`${BRAND_ASSET_BASE}zarnet-seal-guilloche.svg`} alt="" className="size-5" />
                ختم الجودة المعتمد — 6/6
              </span>
            ) : null}
          </div>
          <p className="mt-2 text-sm text-zr-text-secondary">
            المركبة:{" "}
            <bdi dir="ltr" className="zr-code">
              {plate || "—"}
            </bdi>{" "}
            — {[vehicle.make, vehicle.model].filter(Boolean).join(" ")} — العميل: {customerName(record)}
          </p>
        </div>
        <button
          type="button"
          aria-label="إغلاق نافذة فحص الجودة (Esc)"
          title="إغلاق نافذة فحص الجودة (Esc)"
          onClick={onClose}
          className="inline-flex size-11 shrink-0 items-center justify-center rounded-full text-zr-muted hover:bg-zr-surface-2"
        >
          <X aria-hidden="true" className="size-5" />
        </button>
      </header>

      <QcChecklistSection
        labels={labels}
        ticked={qc.ticked}
        progress={progress}
        onToggleAll={() => qc.setTicked(progress.allTicked ? [] : ALL_QC_ITEM_IDS)}
        onToggle={qc.toggleItem}
      />

      <QcEngineeringSection
        profileId={qc.qcRun?.powertrain_profile_id}
        tiles={qcConfirmTiles(values)}
        confirmed={qc.confirmed}
        disposition={qc.disposition}
        onToggleConfirmed={qc.toggleConfirmed}
        onDisposition={qc.setDisposition}
      />

      {adaptations.length ? <QcAdaptationsSection adaptations={adaptations} /> : null}

      <QcPhotosSection
        photos={qc.photos}
        open={qc.photosOpen}
        capturing={qc.capturing}
        onToggleOpen={() => qc.setPhotosOpen((open) => !open)}
        onCapture={(stage, source) => void qc.capture(stage, source)}
        onRemove={(stage) => qc.setPhoto(stage, null)}
      />

      <section className="mt-4">
        <div className="flex items-center gap-2">
          <label htmlFor="qc-notes" className="min-w-0 flex-1 text-sm font-bold">
            ملاحظات مراقب الجودة / سبب الرفض · إلزامي عند الرفض والإعادة للفني
          </label>
          <VoiceDictationButton compact value={qc.notes} onTranscript={qc.setNotes} />
        </div>
        <textarea
          id="qc-notes"
          rows={2}
          value={qc.notes}
          onChange={(event) => qc.setNotes(event.target.value)}
          placeholder="اكتب ملاحظة الفحص النهائي أو سبب إرجاع المركبة للفني لمعالجة الملاحظات..."
          className="mt-2 w-full rounded-xl border border-zr-border bg-zr-surface-2 p-3 text-sm placeholder:text-zr-muted"
        />
      </section>

      <footer className="mt-4 flex flex-col gap-2 sm:flex-row">
        <button
          type="button"
          data-qc-decision="pass"
          disabled={submitting !== null}
          onClick={() => void qc.decide("pass")}
          className="inline-flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl bg-zr-success px-4 text-sm font-bold text-zr-bg hover:opacity-90 disabled:opacity-50"
        >
          <CheckCircle2 aria-hidden="true" className="size-5" />
          {submitting === "pass" ? "جارٍ الاعتماد..." : "اعتماد الفحص للتسليم"}
        </button>
        <button
          type="button"
          data-qc-decision="fail"
          disabled={submitting !== null}
          onClick={() => void qc.decide("fail")}
          className="inline-flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl border border-zr-danger/50 bg-zr-danger/10 px-4 text-sm font-bold text-zr-danger hover:bg-zr-danger/20 disabled:opacity-50"
        >
          {submitting === "fail" ? "جارٍ الإرجاع..." : "رفض وإعادة للفني"}
        </button>
      </footer>
    </PanelFrame>
  );
}
