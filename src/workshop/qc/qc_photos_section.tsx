// The before and after photos of the QC view: a fold that opens by itself once
// a photo is attached, with camera, file and delete for each of the two.

import { Camera, ChevronDown, FileImage, Trash2 } from "lucide-react";
import { photoCountOf, QC_PHOTO_LABELS, type QcPhotoStage, type QcPhotos } from "./qc_form_rules";

/**
 * The literal tuple types each stage as "before" or "after", so it can index the photos and labels
 * directly; it also fixes the display order.
 */
const STAGES = ["before", "after"] as const;

/**
 * Shared by the camera and file buttons so the pair stays the same width and dims alike while
 * disabled.
 */
const sourceButtonClass =
  "inline-flex min-h-11 flex-1 items-center justify-center gap-1 rounded-xl border border-zr-border bg-zr-surface text-sm disabled:opacity-50";

/**
 * The parent owns the photos, the fold and the capture in progress; this section displays them and
 * reports presses.
 */
export type QcPhotosSectionProps = {
  /**
   * One slot per stage, null when empty. A filled slot is used directly as an image source.
   */
  photos: QcPhotos;
  open: boolean;
  /**
   * Holds a single stage or null, so at most one of the two cards is marked busy at a time.
   */
  capturing: QcPhotoStage | null;
  onToggleOpen: () => void;
  /**
   * The source tells the parent whether to take a new picture or pick a file; both end up in the
   * same stage's slot.
   */
  onCapture: (stage: QcPhotoStage, source: "camera" | "file") => void;
  onRemove: (stage: QcPhotoStage) => void;
};

/**
 * Renders the fold's header at all times and the two cards while it is open, so the attached count
 * stays readable when the section is closed.
 */
export function QcPhotosSection({
  photos,
  open,
  capturing,
  onToggleOpen,
  onCapture,
  onRemove,
}: QcPhotosSectionProps) {
  // Ranges from 0 to 2. Zero is falsy, so the header shows the invitation to attach instead of
  // "0/2".
  const photoCount = photoCountOf(photos);
  return (
    <section className="mt-4 rounded-2xl border border-zr-border">
      <button
        type="button"
        aria-expanded={open}
        onClick={onToggleOpen}
        className="flex min-h-11 w-full items-center gap-2 px-3 py-2 text-start text-sm font-bold"
      >
        <span className="min-w-0 flex-1">إرفاق صور التوثيق البصري — قبل / بعد الإصلاح</span>
        <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs">
          {photoCount ? `مرفق ${photoCount}/2` : "+ فتح الكاميرا / المرفقات"}
        </span>
        <ChevronDown aria-hidden="true" className={`size-4 ${open ? "rotate-180" : ""}`} />
      </button>
      {open ? (
        <div className="grid gap-3 border-t border-zr-border p-3 sm:grid-cols-2">
          {STAGES.map((stage) => {
            // A null or empty value hides the badge, the preview and the delete button together.
            const photo = photos[stage];
            // Disables this stage's camera and file buttons during its own capture, which prevents
            // a second capture from starting here; the other stage's buttons remain usable.
            const busy = capturing === stage;
            // Camera and file stay available when a photo is already attached, so it can be
            // replaced without deleting it first.
            return (
              <div key={stage} data-qc-photo={stage} className="rounded-xl bg-zr-surface-2 p-3">
                <div className="flex items-center gap-2">
                  <span className="flex-1 text-sm font-bold">{QC_PHOTO_LABELS[stage]}</span>
                  {photo ? (
                    <span className="rounded-full bg-zr-success/20 px-2 py-0.5 text-xs text-zr-text">
                      مرفقة
                    </span>
                  ) : null}
                </div>
                {photo ? (
                  <img
                    src={photo}
                    alt={QC_PHOTO_LABELS[stage]}
                    className="mt-2 h-32 w-full rounded-lg object-cover"
                  />
                ) : null}
                <div className="mt-2 flex gap-2">
                  <button
                    type="button"
                    disabled={busy}
                    onClick={() => onCapture(stage, "camera")}
                    className={sourceButtonClass}
                  >
                    <Camera aria-hidden="true" className="size-4" />
                    كاميرا
                  </button>
                  <button
                    type="button"
                    disabled={busy}
                    onClick={() => onCapture(stage, "file")}
                    className={sourceButtonClass}
                  >
                    <FileImage aria-hidden="true" className="size-4" />
                    ملف
                  </button>
                  {photo ? (
                    <button
                      type="button"
                      aria-label="حذف الصورة"
                      title="حذف الصورة"
                      onClick={() => onRemove(stage)}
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
  );
}
