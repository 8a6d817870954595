// The foreman's final quality check of one repair order: the six-item checklist
// in the tenant's wording, four engineering confirmations with the targets of
// the server's QC run and the vehicle's passport, the fate of the replaced
// parts, before and after photos and the foreman's notes, then a pass or a
// fail. The server moves the order's stage when it accepts the decision.

import { Camera, CheckCircle2, ChevronDown, FileImage, ShieldCheck, Trash2, X } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { VoiceDictationButton } from "../../device/dictation";
import { nativeBridge } from "../../device/native_bridge";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { useModalLayer } from "../../foundation/modal_layer";
import { showToast } from "../../foundation/toasts";
import { answerMessageOf, errorMessageOf } from "../../platform/values";
import { BRAND_ASSET_BASE } from "../../shell/brand/brand_profile";
import { customerName, idText, recordPlateText } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import {
  FOREMAN_QC_CHECKLIST_ITEMS,
  formatQcChecklistNotesSummary,
  isOldCoreDisposition,
  OLD_CORE_DISPOSITIONS,
  type OldCoreDisposition,
  QC_CHECKLIST_TOTAL,
  type QcDecision,
  type QcRun,
  validateQcChecklistSubmission,
} from "./qc_rules";
import {
  dynamicQcSubmission,
  QC_DECISION_FAILED_AR,
  QC_FAIL_DONE_AR,
  QC_INCOMPLETE_FALLBACK_AR,
  QC_PASS_DONE_AR,
  QC_PHOTO_FAILED_AR,
  type QcConfirmations,
  qcAdaptations,
  qcChecklistLabels,
  qcEngineeringValues,
} from "./qc_view_rules";

export type ForemanQcViewProps = {
  record: MaintenanceRecord | null;
  onClose: () => void;
  onDecisionSubmitted: (message: string) => Promise<void> | void;
};

type Stage = "before" | "after";

const ALL_IDS = FOREMAN_QC_CHECKLIST_ITEMS.map((item) => item.id as string);
const ALL_CONFIRMED: QcConfirmations = { torque: true, fluids: true, adaptations: true, codes: true };

function photoTaskIdOf(record: MaintenanceRecord): string {
  const first = Array.isArray(record.tasks) ? record.tasks[0] : undefined;
  return first && first.id !== undefined && first.id !== null ? idText(first.id) : idText(record.id);
}

function storedPhoto(taskId: string, stage: Stage): string | null {
  try {
    const photo = apiClient.getTaskPhotos(taskId).find((entry) => entry.stage === stage);
    return photo?.data_url ?? null;
  } catch {
    return null;
  }
}

const tileClass = (on: boolean) =>
  `flex min-h-11 w-full items-start gap-3 rounded-xl border p-3 text-start transition-colors ${
    on ? "border-zr-success/50 bg-zr-success/10" : "border-zr-border bg-zr-surface-2"
  }`;
const chipClass = (on: boolean) =>
  `shrink-0 rounded-full px-2 py-0.5 text-xs font-bold ${
    on ? "bg-zr-success/20 text-zr-text" : "bg-zr-warning/25 text-zr-text"
  }`;

export function ForemanQcView({ record, onClose, onDecisionSubmitted }: ForemanQcViewProps) {
  const [openedFor, setOpenedFor] = useState<MaintenanceRecord | null>(null);
  const [ticked, setTicked] = useState<string[]>(ALL_IDS);
  const [notes, setNotes] = useState("");
  const [photos, setPhotos] = useState<Record<Stage, string | null>>({ before: null, after: null });
  const [capturing, setCapturing] = useState<Stage | null>(null);
  const [submitting, setSubmitting] = useState<QcDecision | null>(null);
  const [qcRun, setQcRun] = useState<QcRun | null>(null);
  const [confirmed, setConfirmed] = useState<QcConfirmations>(ALL_CONFIRMED);
  const [disposition, setDisposition] = useState<OldCoreDisposition>("returned_to_customer");
  const [photosOpen, setPhotosOpen] = useState(false);
  const submittingRef = useRef(false);
  const panelRef = useModalLayer<HTMLDivElement>(!!record);

  // a new repair order starts the check afresh
  if (record !== openedFor) {
    setOpenedFor(record);
    if (record) {
      const taskId = photoTaskIdOf(record);
      const before = storedPhoto(taskId, "before");
      const after = storedPhoto(taskId, "after");
      setTicked(ALL_IDS);
      setNotes("");
      setPhotos({ before, after });
      setPhotosOpen(!!(before || after));
      setCapturing(null);
      setSubmitting(null);
      setQcRun(null);
      setConfirmed(ALL_CONFIRMED);
      setDisposition("returned_to_customer");
    }
  }

  const recordId = record ? idText(record.id) : "";
  const qcAsks = useLatestAnswerGate<string>();
  useEffect(() => {
    if (!recordId) {
      qcAsks.reset();
      return;
    }
    void qcAsks.run(
      recordId,
      () => apiClient.getDynamicQcChecklist(recordId),
      (answer) => {
        const run = (answer as { qc_run?: unknown } | null)?.qc_run;
        if (!run || typeof run !== "object") return;
        setQcRun(run as QcRun);
        const chosen = (run as QcRun).old_core_disposition;
        if (isOldCoreDisposition(chosen)) setDisposition(chosen);
      },
      () => {
        // without a QC run the passport values stand and no dynamic checklist is sent
      },
    );
  }, [recordId, qcAsks]);

  useEffect(() => {
    if (!record) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !submittingRef.current) onClose();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [record, onClose]);

  if (!record) return null;

  const config = apiClient.getTenantConfig();
  const labels = qcChecklistLabels(config?.custom_qc_checklist_items);
  const passport = record.vehicle?.encyclopedia_summary ?? null;
  const values = qcEngineeringValues(qcRun, passport);
  const adaptations = qcAdaptations(passport);
  const tickedCount = new Set(ticked).size;
  const allTicked = tickedCount === QC_CHECKLIST_TOTAL;
  const percent = Math.round((tickedCount / QC_CHECKLIST_TOTAL) * 100);
  const chiefName = config?.brand_chief_engineer_name?.trim() ?? "";
  const chiefTitle = config?.brand_chief_engineer_title?.trim() || "كبير مهندسي الفحص والجودة";
  const photoCount = (photos.before ? 1 : 0) + (photos.after ? 1 : 0);
  const vehicle = record.vehicle ?? {};
  const plate = recordPlateText(record);

  const toggleItem = (id: string) =>
    setTicked((current) =>
      current.includes(id) ? current.filter((entry) => entry !== id) : [...current, id],
    );

  const setPhoto = (stage: Stage, value: string | null) =>
    setPhotos((current) => {
      const next = { ...current, [stage]: value };
      if (value) setPhotosOpen(true);
      else if (!next.before && !next.after) setPhotosOpen(false);
      return next;
    });

  const capture = async (stage: Stage, source: "camera" | "file") => {
    setCapturing(stage);
    try {
      let image: string | null;
      if (source === "file") image = await nativeBridge.pickImageFile();
      else {
        try {
          image = await nativeBridge.capturePhoto("vehicle_inspection");
        } catch {
          image = await nativeBridge.pickImageFile();
        }
      }
      if (!image) return;
      setPhoto(stage, image);
      await apiClient.attachTaskPhoto({
        taskId: photoTaskIdOf(record),
        recordId: idText(record.id),
        stage,
        dataUrl: image,
        caption: stage === "before" ? "صورة قبل الإصلاح (QC)" : "صورة بعد الإصلاح (QC)",
      });
      showToast(
        stage === "before" ? "تم إرفاق صورة (قبل الإصلاح) بنجاح" : "تم إرفاق صورة (بعد الإصلاح) بنجاح",
        "success",
      );
    } catch (error) {
      showToast(errorMessageOf(error) || QC_PHOTO_FAILED_AR, "warning");
    } finally {
      setCapturing(null);
    }
  };

  const decide = async (decision: QcDecision) => {
    if (submittingRef.current) return;
    const check = validateQcChecklistSubmission(decision, ticked, notes);
    if (!check.valid) {
      showToast(check.error || QC_INCOMPLETE_FALLBACK_AR, "warning");
      return;
    }
    const reason = formatQcChecklistNotesSummary({
      decision,
      checkedItemIds: ticked,
      inspectorNotes: notes,
      hasBeforePhoto: !!photos.before,
      hasAfterPhoto: !!photos.after,
    });
    submittingRef.current = true;
    setSubmitting(decision);
    try {
      if (qcRun) {
        try {
          await apiClient.submitDynamicQcChecklist(
            idText(record.id),
            dynamicQcSubmission(decision, reason, notes, disposition, confirmed),
          );
        } catch {
          // the decision goes on without the dynamic checklist
        }
      }
      let answer: unknown;
      try {
        answer = await apiClient.submitQcDecision(idText(record.id), decision, reason);
      } catch (error) {
        showToast(errorMessageOf(error) || QC_DECISION_FAILED_AR, "error");
        return;
      }
      onClose();
      await onDecisionSubmitted(
        answerMessageOf(answer) || (decision === "pass" ? QC_PASS_DONE_AR : QC_FAIL_DONE_AR),
      );
    } finally {
      submittingRef.current = false;
      setSubmitting(null);
    }
  };

  const confirmTiles: Array<{ key: keyof QcConfirmations; title: string; line: string }> = [
    {
      key: "torque",
      title: "تأكيد عزم الشد بالمفتاح المعاير",
      line: `العجلات: ${values.wheelTorque} | الصرة: ${values.drainPlugTorque}`,
    },
    { key: "fluids", title: "مطابقة سعة ولزوجة السوائل", line: `${values.oilGrade} • ${values.oilCapacity}` },
    {
      key: "adaptations",
      title: "إتمام برمجة وتكييف ما بعد الإصلاح",
      line: "ضبط القيم الأساسية وإعادة التعلم للوحدات",
    },
    { key: "codes", title: "مسح أكواد الأعطال وتجربة القيادة", line: "0 DTCs • فحص الطريق سليم" },
  ];

  return (
    <div
      dir="rtl"
      role="presentation"
      className="fixed inset-0 z-[1000] grid place-items-center overflow-y-auto bg-black/60 p-2 sm:p-4"
      onMouseDown={(event) => {
        if (event.target === event.currentTarget && !submittingRef.current) onClose();
      }}
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby="foreman-qc-title"
        data-foreman-qc-view={idText(record.id)}
        tabIndex={-1}
        className="my-auto w-full max-w-3xl rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-4 text-zr-text shadow-[var(--zr-shadow)] sm:p-5"
      >
        <header className="flex items-start gap-3">
          <div className="min-w-0 flex-1">
            <h2 id="foreman-qc-title" className="font-bold text-lg leading-8">
              فحص الجودة الميداني لرئيس الورشة
            </h2>
            <div className="mt-1 flex flex-wrap items-center gap-2">
              <span className="inline-flex items-center gap-1 rounded-full bg-zr-primary/15 px-2.5 py-1 text-xs font-bold text-zr-primary">
                <ShieldCheck aria-hidden="true" className="size-4" />
                {chiefName ? `${chiefTitle}: ${chiefName}` : "اعتماد رئيس الورشة"}
              </span>
              {allTicked ? (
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

        <section className="mt-4" aria-labelledby="qc-checklist-heading">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <h3 id="qc-checklist-heading" className="font-bold text-sm">
              قائمة الفحص المعيارية — {tickedCount}/6 بنود مجتازة:
            </h3>
            <button
              type="button"
              data-qc-toggle-all="true"
              onClick={() => setTicked(allTicked ? [] : ALL_IDS)}
              className="min-h-11 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-xs font-bold hover:bg-zr-border/40"
            >
              {allTicked ? "إلغاء تحديد الكل" : "تحديد الكل كمجتاز — 6/6"}
            </button>
          </div>
          <div
            className="mt-2 h-2 overflow-hidden rounded-full bg-zr-surface-2"
            role="progressbar"
            aria-label="نسبة البنود المجتازة"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <div className="h-full rounded-full bg-zr-success" style={{ width: `${percent}%` }} />
          </div>
          <ol className="mt-3 grid gap-2 sm:grid-cols-2">
            {FOREMAN_QC_CHECKLIST_ITEMS.map((item, index) => {
              const on = ticked.includes(item.id);
              return (
                <li key={item.id}>
                  <button
                    type="button"
                    aria-pressed={on}
                    data-qc-item={item.id}
                    onClick={() => toggleItem(item.id)}
                    className={tileClass(on)}
                  >
                    <span className="zr-code grid size-6 shrink-0 place-items-center rounded-full bg-zr-surface text-xs">
                      {index + 1}
                    </span>
                    <span className="min-w-0 flex-1 text-sm leading-6">{labels[index]}</span>
                    <span className={chipClass(on)}>{on ? "مجتاز" : "غير مكتمل"}</span>
                  </button>
                </li>
              );
            })}
          </ol>
        </section>

        <section className="mt-4 rounded-2xl border border-zr-border p-3" aria-labelledby="qc-eng-heading">
          <div className="flex flex-wrap items-center gap-2">
            <h3 id="qc-eng-heading" className="font-bold text-sm">
              معايير فحص الجودة المشتقة من الموسوعة الهندسية للمركبة
            </h3>
            {qcRun?.powertrain_profile_id ? (
              <bdi dir="ltr" className="zr-code rounded-md bg-zr-surface-2 px-2 py-0.5 text-xs">
                {qcRun.powertrain_profile_id}
              </bdi>
            ) : null}
          </div>
          <div className="mt-2 grid gap-2 sm:grid-cols-2">
            {confirmTiles.map((tile) => {
              const on = confirmed[tile.key];
              return (
                <button
                  key={tile.key}
                  type="button"
                  aria-pressed={on}
                  data-qc-confirm={tile.key}
                  onClick={() => setConfirmed((current) => ({ ...current, [tile.key]: !current[tile.key] }))}
                  className={tileClass(on)}
                >
                  <span className="min-w-0 flex-1">
                    <span className="block text-sm font-bold">{tile.title}</span>
                    <bdi className="zr-code mt-1 block text-xs text-zr-text-secondary">{tile.line}</bdi>
                  </span>
                  <span className={chipClass(on)}>{on ? "موثق" : "تحقق"}</span>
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
                onClick={() => setDisposition(entry.key)}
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

        {adaptations.length ? (
          <section
            className="mt-4 rounded-2xl border border-zr-info/40 bg-zr-info/10 p-3"
            data-qc-adaptations="true"
          >
            <h3 className="font-bold text-sm">
              بوابة البرمجة التكيفية وفحص ما بعد الإصلاح الإلزامي للمركبة:
            </h3>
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
        ) : null}

        <section className="mt-4 rounded-2xl border border-zr-border">
          <button
            type="button"
            aria-expanded={photosOpen}
            onClick={() => setPhotosOpen((open) => !open)}
            className="flex min-h-11 w-full items-center gap-2 px-3 py-2 text-start text-sm font-bold"
          >
            <span className="min-w-0 flex-1">إرفاق صور التوثيق البصري — قبل / بعد الإصلاح</span>
            <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs">
              {photoCount ? `مرفق ${photoCount}/2` : "+ فتح الكاميرا / المرفقات"}
            </span>
            <ChevronDown aria-hidden="true" className={`size-4 ${photosOpen ? "rotate-180" : ""}`} />
          </button>
          {photosOpen ? (
            <div className="grid gap-3 border-t border-zr-border p-3 sm:grid-cols-2">
              {(["before", "after"] as const).map((stage) => {
                const photo = photos[stage];
                const busy = capturing === stage;
                return (
                  <div key={stage} data-qc-photo={stage} className="rounded-xl bg-zr-surface-2 p-3">
                    <div className="flex items-center gap-2">
                      <span className="flex-1 text-sm font-bold">
                        {stage === "before" ? "صورة قبل الإصلاح" : "صورة بعد الإصلاح"}
                      </span>
                      {photo ? (
                        <span className="rounded-full bg-zr-success/20 px-2 py-0.5 text-xs text-zr-text">
                          مرفقة
                        </span>
                      ) : null}
                    </div>
                    {photo ? (
                      <img
                        src={photo}
                        alt={stage === "before" ? "صورة قبل الإصلاح" : "صورة بعد الإصلاح"}
                        className="mt-2 h-32 w-full rounded-lg object-cover"
                      />
                    ) : null}
                    <div className="mt-2 flex gap-2">
                      <button
                        type="button"
                        disabled={busy}
                        onClick={() => void capture(stage, "camera")}
                        className="inline-flex min-h-11 flex-1 items-center justify-center gap-1 rounded-xl border border-zr-border bg-zr-surface text-sm disabled:opacity-50"
                      >
                        <Camera aria-hidden="true" className="size-4" />
                        كاميرا
                      </button>
                      <button
                        type="button"
                        disabled={busy}
                        onClick={() => void capture(stage, "file")}
                        className="inline-flex min-h-11 flex-1 items-center justify-center gap-1 rounded-xl border border-zr-border bg-zr-surface text-sm disabled:opacity-50"
                      >
                        <FileImage aria-hidden="true" className="size-4" />
                        ملف
                      </button>
                      {photo ? (
                        <button
                          type="button"
                          aria-label="حذف الصورة"
                          title="حذف الصورة"
                          onClick={() => setPhoto(stage, null)}
                          className="inline-flex size-11 items-center justify-center rounded-xl border border-zr-border bg-zr-surface text-zr-danger"
                        >
                          <Trash2 aria-hidden="true" className="size-4" />
                        </button>
                      ) : null}
                    </div>
                  </div>
                );
              })}
            </div>
          ) : null}
        </section>

        <section className="mt-4">
          <div className="flex items-center gap-2">
            <label htmlFor="qc-notes" className="min-w-0 flex-1 text-sm font-bold">
              ملاحظات مراقب الجودة / سبب الرفض · إلزامي عند الرفض والإعادة للفني
            </label>
            <VoiceDictationButton compact value={notes} onTranscript={setNotes} />
          </div>
          <textarea
            id="qc-notes"
            rows={2}
            value={notes}
            onChange={(event) => setNotes(event.target.value)}
            placeholder="اكتب ملاحظة الفحص النهائي أو سبب إرجاع المركبة للفني لمعالجة الملاحظات..."
            className="mt-2 w-full rounded-xl border border-zr-border bg-zr-surface-2 p-3 text-sm placeholder:text-zr-muted"
          />
        </section>

        <footer className="mt-4 flex flex-col gap-2 sm:flex-row">
          <button
            type="button"
            data-qc-decision="pass"
            disabled={submitting !== null}
            onClick={() => void decide("pass")}
            className="inline-flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl bg-zr-success px-4 text-sm font-bold text-zr-bg hover:opacity-90 disabled:opacity-50"
          >
            <CheckCircle2 aria-hidden="true" className="size-5" />
            {submitting === "pass" ? "جارٍ الاعتماد..." : "اعتماد الفحص للتسليم"}
          </button>
          <button
            type="button"
            data-qc-decision="fail"
            disabled={submitting !== null}
            onClick={() => void decide("fail")}
            className="inline-flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl border border-zr-danger/50 bg-zr-danger/10 px-4 text-sm font-bold text-zr-danger hover:bg-zr-danger/20 disabled:opacity-50"
          >
            {submitting === "fail" ? "جارٍ الإرجاع..." : "رفض وإعادة للفني"}
          </button>
        </footer>
      </div>
    </div>
  );
}
