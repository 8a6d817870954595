// The repair order's inspection tab: a traffic-light verdict for eight
// systems, before and after photos of the linked task, the inspection notes
// with dictation and the zone map, and the OBD2 trouble codes read from the
// car or typed. What is on screen is drafted on the device at every edit and
// sent to the server after a pause.

import { BadgeCheck, Bluetooth, Camera, Images, Loader2, Save, Trash2, X } from "lucide-react";
import { useState } from "react";
import { VoiceDictationButton } from "../../device/dictation";
import { cn } from "../../foundation/class_names";
import type { TaskRepairPhoto } from "../../foundation/offline/queue_records";
import { QUIET_BUTTON_CLASS } from "../../foundation/widgets/form_classes";
import { safeText } from "../../platform/values";
import { idText } from "../records/record_readers";
import type { DviVerdict, MaintenanceRecord } from "../records/record_types";
import { IsometricDviZoneMap } from "../zone_map";
import { useDviInspection } from "./use_dvi_inspection";

/**
 * The value does double duty: it picks a photo out of the task's list and forms the second half of
 * the capture key, so the strings must match those stored in a photo's stage field.
 */
export type PhotoStage = "before" | "after";

/**
 * The tab owns neither the photos nor the capture; both arrive as props and every photo change
 * goes back to the parent through a callback. The inspection itself (verdicts, notes, codes) is
 * held by the hook and has no callback here.
 */
export type DviInspectionTabProps = {
  record: MaintenanceRecord;
  /**
   * May be an empty string when the order has no linked task; photos are then matched by the
   * record id alone.
   */
  taskId: string;
  taskPhotos: readonly TaskRepairPhoto[];
  /**
   * Names the one capture in progress as task id, colon, stage, for example "42:before". Null
   * matches no button, so all the capture buttons stay enabled.
   */
  capturingPhotoKey: string | null;
  /**
   * The camera button leaves fromGallery out and the gallery button passes true; the other three
   * arguments are the same for both, so the parent tells the two sources apart by that flag alone.
   */
  onCapturePhoto: (taskId: string, recordId: string, stage: PhotoStage, fromGallery?: boolean) => void;
  onDeletePhoto: (photoId: string) => void;
  /**
   * Receives the record exactly as it came in through props, not the edits that stand on screen.
   */
  onOpenForemanQc: (record: MaintenanceRecord) => void;
};

/**
 * Feeds both the counters and the three buttons of each row, so the order here is the order on
 * screen in both places. Colours must be six-digit hex: the border of an unselected button appends
 * "66" to them, and #10B981 becomes #10B98166, the same green at 40% opacity (102 of 255). A named
 * or three-digit colour would make that border value invalid.
 */
const VERDICT_BUTTONS: ReadonlyArray<{ verdict: DviVerdict; labelAr: string; color: string }> = [
  { verdict: "green", labelAr: "سليم", color: "#10B981" },
  { verdict: "yellow", labelAr: "تنبيه", color: "#F59E0B" },
  { verdict: "red", labelAr: "عاجل", color: "#F43F5E" },
];

/**
 * The short word is set into button phrases, while the caption serves as the image's alt text, the
 * figure's caption and part of the delete button's label. The code that looks up a photo by stage
 * tests for "before" and takes the other branch for everything else, so a further entry here would
 * show the after photo until those lookups are extended.
 */
const STAGES: ReadonlyArray<{ stage: PhotoStage; word: string; caption: string }> = [
  { stage: "before", word: "قبل", caption: "قبل الإصلاح" },
  { stage: "after", word: "بعد", caption: "بعد الإصلاح" },
];

/** The tab's photos: those of the task or of the order, ids compared as text. */
export function inspectionPhotos(photos: readonly TaskRepairPhoto[], taskId: string, recordId: string) {
  // One matching id is enough, so a photo tied only to the order still appears when a task is
  // linked. The checks for an empty string keep a missing id from matching: without them an empty
  // taskId would equal every photo whose own task id reads as empty, and photos of other orders
  // would show up here.
  const own = photos.filter(
    (photo) =>
      (taskId !== "" && idText(photo.task_id) === taskId) ||
      (recordId !== "" && idText(photo.record_id) === recordId),
  );
  // Each stage shows a single photo, the first in list order; with two before photos in the list
  // the later one is not shown. A stage without a photo is undefined, which the tab uses to choose
  // button wording and placeholders.
  return {
    before: own.find((photo) => photo.stage === "before"),
    after: own.find((photo) => photo.stage === "after"),
  };
}

/**
 * The wrapper exists because a key works only from the outside: when the id changes, React
 * discards the body with all its state, including the hook's and a half-typed trouble code, and
 * mounts a new one. Without the key, one order's edits would stay on screen under another order.
 */
export function DviInspectionTab(props: DviInspectionTabProps) {
  // one inspection per record: a refresh of the same order keeps the screen, another order starts anew
  return <DviInspectionBody key={idText(props.record.id)} {...props} />;
}

/**
 * Draws what the hook holds and passes each tap back to it. Photos stay outside that flow: the
 * snapshot built for saving carries checkpoints, codes and notes, so taking or deleting a photo
 * goes to the parent and is not part of the inspection's save.
 */
function DviInspectionBody({
  record,
  taskId,
  taskPhotos,
  capturingPhotoKey,
  onCapturePhoto,
  onDeletePhoto,
  onOpenForemanQc,
}: DviInspectionTabProps) {
  // Call it once here and share the result. The text area, the dictation button and the zone map
  // all read dvi.notes and write through dvi.setNotes, so text added by one is seen by the other
  // two; a second call would give them separate notes.
  const dvi = useDviInspection(record);
  // Kept apart from the inspection so that a half-typed code is neither drafted nor sent; it joins
  // the codes only on submit.
  const [typedCode, setTypedCode] = useState("");
  // Falls back to an empty object when the vehicle is missing or is, say, a plain string, so the
  // field reads below give undefined instead of throwing. The truth test is needed beside typeof
  // because typeof null is also "object".
  const vehicle = record.vehicle && typeof record.vehicle === "object" ? record.vehicle : {};
  // Make and model joined by a space, such as "Toyota Corolla", for the zone map.
  const hint = `${safeText(vehicle.make)} ${safeText(vehicle.model)}`;
  // Uses the hook's recordId, the same id the capture buttons send, so that a new photo is filed
  // under the id it is later looked up by.
  const photos = inspectionPhotos(taskPhotos, taskId, dvi.recordId);
  // Counted from the rows on each render instead of being stored, so the totals cannot drift from
  // the buttons. Eight systems with only the brakes red give 7 green, 0 yellow and 1 red.
  const count = (verdict: DviVerdict) => dvi.checkpoints.filter((row) => row.verdict === verdict).length;

  // The field is cleared only when the hook accepts the code. "P 0300" is cleaned to P0300, taken
  // and cleared; "P03000" is refused and stays in the field, so the user can correct it instead of
  // typing it again.
  const submitCode = () => {
    if (dvi.addManualDtcCode(typedCode)) setTypedCode("");
  };

  // The save and read buttons start async work without awaiting it, and are disabled by the saving
  // and reading flags to stop a second press meanwhile. In the code list the key joins code and
  // index, because codes loaded from a draft or the order are not deduplicated and a bare code
  // could repeat as a key.
  return (
    <div data-ro-tab-panel="dvi" className="flex flex-col gap-4">
      <section
        data-dvi-traffic-light="true"
        aria-labelledby="dvi-traffic-heading"
        className="rounded-2xl border border-zr-border bg-zr-surface p-3 sm:p-4"
      >
        <div className="flex flex-wrap items-start gap-3">
          <div className="min-w-0 flex-1">
            <h3 id="dvi-traffic-heading" className="font-bold text-base">
              فحص المركبة المصوّر (سليم / تنبيه / عاجل)
            </h3>
            <p className="mt-1 text-xs text-zr-text-secondary">
              صنّف كل منظومة بلمسة واحدة لتوثيق حالة المركبة قبل وبعد الإصلاح
              {dvi.label ? (
                <>
                  {" • "}
                  <span data-dvi-save-status="true" role="status" className="font-semibold text-zr-text">
                    {dvi.label}
                  </span>
                </>
              ) : null}
            </p>
          </div>
          <button
            type="button"
            data-dvi-save-snapshot-btn="true"
            disabled={dvi.saving}
            onClick={() => void dvi.saveDviInspection(true)}
            className={cn(
              QUIET_BUTTON_CLASS,
              "border-zr-primary bg-zr-primary font-bold text-zr-on-primary hover:bg-zr-primary hover:opacity-90",
            )}
          >
            {dvi.saving ? (
              <Loader2 aria-hidden="true" className="size-4 animate-spin" />
            ) : (
              <Save aria-hidden="true" className="size-4" />
            )}
            {dvi.saving ? "جارٍ الحفظ..." : "حفظ الفحص"}
          </button>
        </div>
        <p data-dvi-counters="true" className="mt-3 flex flex-wrap gap-2 text-xs">
          {VERDICT_BUTTONS.map((entry) => (
            <span
              key={entry.verdict}
              className="inline-flex items-center gap-1.5 rounded-full bg-zr-surface-2 px-2.5 py-1"
            >
              <span
                aria-hidden="true"
                className="size-2 rounded-full"
                style={{ backgroundColor: entry.color }}
              />
              {entry.labelAr} <bdi className="zr-code font-bold">{count(entry.verdict)}</bdi>
            </span>
          ))}
        </p>
        <ul className="mt-3 flex flex-col divide-y divide-zr-border-subtle">
          {dvi.checkpoints.map((row) => (
            <li
              key={row.key}
              data-dvi-checkpoint={row.key}
              data-dvi-verdict={row.verdict}
              className="flex flex-col gap-2 py-2 sm:flex-row sm:items-center"
            >
              <span id={`dvi-row-${row.key}`} className="flex-1 text-sm">
                {row.labelAr}
              </span>
              <fieldset aria-labelledby={`dvi-row-${row.key}`} className="grid grid-cols-3 gap-1.5 sm:w-64">
                {VERDICT_BUTTONS.map((entry) => {
                  // A row holds exactly one verdict, so choosing another replaces it. Pressing the
                  // active button sends the same verdict again; it does not switch the row back to
                  // an unset state.
                  const active = row.verdict === entry.verdict;
                  // The colours are inline styles because they come from the table as data. The
                  // active button is filled and gets dark text; the others keep only the faded
                  // border.
                  return (
                    <button
                      key={entry.verdict}
                      type="button"
                      aria-pressed={active}
                      onClick={() => dvi.setVerdict(row.key, entry.verdict)}
                      style={
                        active
                          ? { backgroundColor: entry.color, borderColor: entry.color }
                          : { borderColor: `${entry.color}66` }
                      }
                      className={cn(
                        "min-h-11 rounded-xl border text-sm transition-colors",
                        active
                          ? "font-bold text-[#0B1220]"
                          : "bg-zr-surface text-zr-text hover:bg-zr-surface-2",
                      )}
                    >
                      {entry.labelAr}
                    </button>
                  );
                })}
              </fieldset>
            </li>
          ))}
        </ul>

        <div data-dvi-photos="true" className="mt-4 rounded-xl border border-zr-border-subtle p-3">
          <h4 className="font-bold text-sm">التوثيق المصوّر (قبل / بعد الإصلاح)</h4>
          <div className="mt-2 grid gap-2 sm:grid-cols-2">
            {STAGES.map(({ stage, word }) => {
              // Locks both the camera and the gallery button of this stage while its capture runs,
              // and leaves the other stage usable. The key must be built exactly as the parent
              // builds capturingPhotoKey, or the buttons would never lock.
              const busy = capturingPhotoKey === `${taskId}:${stage}`;
              // Only changes the wording, from adding a photo to updating it; the capture call is
              // the same either way, so replacing an earlier photo is left to the parent.
              const has = stage === "before" ? photos.before : photos.after;
              return (
                <div key={stage} className="grid grid-cols-2 gap-2">
                  <button
                    type="button"
                    disabled={busy}
                    onClick={() => onCapturePhoto(taskId, dvi.recordId, stage)}
                    className={QUIET_BUTTON_CLASS}
                  >
                    <Camera aria-hidden="true" className="size-4 shrink-0" />
                    {has ? `تحديث صورة ${word}` : `+ التقاط صورة ${word}`}
                  </button>
                  <button
                    type="button"
                    disabled={busy}
                    aria-label={`معرض ${word} — اختيار صورة ${word} من المعرض`}
                    {...(stage === "before"
                      ? { "data-ro-gallery-before": "true" }
                      : { "data-ro-gallery-after": "true" })}
                    onClick={() => onCapturePhoto(taskId, dvi.recordId, stage, true)}
                    className={QUIET_BUTTON_CLASS}
                  >
                    <Images aria-hidden="true" className="size-4 shrink-0" />
                    <span>معرض {word}</span>
                  </button>
                </div>
              );
            })}
          </div>
          {photos.before || photos.after ? (
            <div className="mt-3 grid grid-cols-2 gap-2">
              {STAGES.map(({ stage, caption }) => {
                // This grid is drawn once either stage has a photo, so one of the two can still be
                // undefined here. That stage keeps its place with a dash and gets no delete
                // button, which leaves the pair side by side for comparison.
                const photo = stage === "before" ? photos.before : photos.after;
                return (
                  <figure
                    key={stage}
                    className="relative overflow-hidden rounded-xl border border-zr-border bg-zr-surface-2"
                  >
                    {photo ? (
                      <img src={photo.data_url} alt={caption} className="aspect-[4/3] w-full object-cover" />
                    ) : (
                      <div className="grid aspect-[4/3] place-items-center text-xs text-zr-muted">—</div>
                    )}
                    <figcaption className="px-2 py-1.5 text-xs">{caption}</figcaption>
                    {photo ? (
                      <button
                        type="button"
                        aria-label={`حذف صورة ${caption}`}
                        onClick={() => onDeletePhoto(photo.id)}
                        className="absolute top-1 end-1 inline-flex size-11 items-center justify-center rounded-full bg-black/55 text-white"
                      >
                        <Trash2 aria-hidden="true" className="size-4" />
                      </button>
                    ) : null}
                  </figure>
                );
              })}
            </div>
          ) : null}
        </div>

        <div className="mt-4">
          <div className="flex items-center justify-between gap-2">
            <label htmlFor="dvi-observation-notes" className="font-bold text-sm">
              ملاحظات الفحص البصري (DVI)
            </label>
            <VoiceDictationButton value={dvi.notes} onTranscript={dvi.setNotes} compact />
          </div>
          <textarea
            id="dvi-observation-notes"
            data-dvi-observation-notes="true"
            rows={2}
            value={dvi.notes}
            onChange={(event) => dvi.setNotes(event.target.value)}
            placeholder="سجّل ملاحظات الفحص الميداني أو أملِها صوتياً بالعربية..."
            className="mt-2 w-full rounded-xl border border-zr-border bg-zr-surface px-3 py-2 text-sm text-zr-text placeholder:text-zr-muted"
          />
        </div>

        <div className="mt-4">
          <IsometricDviZoneMap
            vehicleModelHint={hint}
            vehiclePlate={safeText(vehicle.license_plate)}
            complaintNotes={dvi.notes}
            onUpdateComplaintNotes={dvi.setNotes}
          />
        </div>
      </section>

      <section
        data-honest-obd2-panel="true"
        aria-labelledby="dvi-obd2-heading"
        className="rounded-2xl border border-zr-border bg-zr-surface p-3 sm:p-4"
      >
        <h3 id="dvi-obd2-heading" className="font-bold text-base">
          فحص OBD2 الصادق عبر العتاد الحقيقي (صفر محاكيات وهمية)
        </h3>
        <div className="mt-3 grid gap-2 sm:grid-cols-2">
          <button
            type="button"
            data-honest-obd2-read-btn="true"
            disabled={dvi.reading}
            onClick={() => void dvi.readObd2IntoInspection()}
            className={QUIET_BUTTON_CLASS}
          >
            {dvi.reading ? (
              <Loader2 aria-hidden="true" className="size-4 animate-spin" />
            ) : (
              <Bluetooth aria-hidden="true" className="size-4" />
            )}
            {dvi.reading ? "جارٍ الاتصال بـ ELM327..." : "قراءة OBD2 عبر البلوتوث"}
          </button>
          <button type="button" onClick={() => onOpenForemanQc(record)} className={QUIET_BUTTON_CLASS}>
            <BadgeCheck aria-hidden="true" className="size-4" />
            فحص الجودة النهائي QC
          </button>
        </div>
        {dvi.notice ? (
          <p
            role="status"
            data-obd2-notice="true"
            className="mt-3 rounded-xl border border-zr-warning/40 bg-zr-warning/10 px-3 py-2 text-sm text-zr-text"
          >
            {dvi.notice}
          </p>
        ) : null}
        <form
          className="mt-3 flex gap-2"
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page. Using a form
            // lets Enter in the field and the button share one path.
            event.preventDefault();
            submitCode();
          }}
        >
          <input
            dir="ltr"
            value={typedCode}
            onChange={(event) => setTypedCode(event.target.value.toUpperCase())}
            placeholder="إدخال كود عطل حقيقي يدوياً (مثال: P0171)"
            aria-label="إدخال كود عطل حقيقي يدوياً (مثال: P0171)"
            className="zr-code min-h-11 min-w-0 flex-1 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text uppercase placeholder:font-[inherit] placeholder:text-zr-muted placeholder:normal-case"
          />
          <button type="submit" className={cn(QUIET_BUTTON_CLASS, "shrink-0 font-bold")}>
            تسجيل DTC
          </button>
        </form>
        {dvi.codes.length ? (
          <ul data-obd2-codes="true" dir="ltr" className="mt-3 flex flex-wrap gap-2">
            {dvi.codes.map((code, index) => (
              <li
                key={`${code}:${index}`}
                className="inline-flex items-center gap-1 rounded-full border border-zr-danger/40 bg-zr-danger/10 ps-3 text-sm"
              >
                <span className="zr-code">OBD2: {code}</span>
                <button
                  type="button"
                  aria-label={`إزالة الكود ${code}`}
                  onClick={() => dvi.removeCode(code)}
                  className="inline-flex size-11 items-center justify-center rounded-full text-zr-muted hover:text-zr-text"
                >
                  <X aria-hidden="true" className="size-4" />
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <p className="mt-3 text-sm text-zr-muted">
            لا توجد أكواد أعطال OBD2 مسجلة على هذه البطاقة حتى الآن.
          </p>
        )}
      </section>
    </div>
  );
}
