// One body angle of the inspection's photo set: its label and hint, its state
// mark and photo, and the capture, file, clear and skip buttons.

import { Camera, CheckCircle2, FileImage, SkipForward, Trash2 } from "lucide-react";
import { cn } from "../../foundation/class_names";
import type { DviAngleKey } from "../wizard/intake_records";
import { BUTTON_SMALL } from "../wizard/intake_wizard_controls";

/**
 * The tile keeps no state of its own: each value comes from the inspection step, and a click only
 * calls back, so the tile changes when the form state does.
 */
export type DviAngleTileProps = {
  angle: { key: DviAngleKey; label: string; hint: string };
  /**
   * Undefined while the angle has no photo; an empty string would count the same, since the tile
   * only tests whether it is truthy.
   */
  photo: string | undefined;
  /**
   * The raw flag from the form. It can be true while a photo is present, because a diagram photo
   * fills an angle without removing its flag.
   */
  skipped: boolean;
  /**
   * True only for the angle being captured, so the camera and file buttons of the other tiles stay
   * enabled.
   */
  capturing: boolean;
  /**
   * False tries the camera first and falls back to the file chooser; true goes straight to the
   * chooser.
   */
  onCapture: (fromFile: boolean) => void;
  /**
   * Removes the photo and the skipped flag together, so the tile returns to its open state.
   */
  onClear: () => void;
  onSkip: () => void;
};

export function DviAngleTile({
  angle,
  photo,
  skipped,
  capturing,
  onCapture,
  onClear,
  onSkip,
}: DviAngleTileProps) {
  const captured = Boolean(photo);
  // A photo outranks the flag: skipped = true with a photo reads as captured. A skipped tile
  // offers neither clear nor skip, so a new photo is its way out of that state.
  const isSkipped = skipped && !captured;
  return (
    <article
      data-dvi-angle={angle.key}
      data-angle-state={captured ? "captured" : isSkipped ? "skipped" : "open"}
      className={cn(
        "flex flex-col gap-2 rounded-xl border p-2.5",
        captured
          ? "border-zr-success/60 bg-zr-success/10"
          : isSkipped
            ? "border-zr-border bg-zr-surface opacity-80"
            : "border-zr-border bg-zr-surface",
      )}
    >
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <h4 className="font-bold text-sm">{angle.label}</h4>
          <p className="text-[11px] leading-5 text-zr-muted">{angle.hint}</p>
        </div>
        {captured ? (
          <span className="inline-flex shrink-0 items-center gap-1 rounded-full bg-zr-success/20 px-2 py-0.5 text-[11px] font-bold">
            <CheckCircle2 aria-hidden className="size-3.5 text-zr-success" />
            تم الالتقاط
          </span>
        ) : isSkipped ? (
          <span className="shrink-0 rounded-full bg-zr-surface-2 px-2 py-0.5 text-[11px] font-bold text-zr-text-secondary">
            تم التخطي
          </span>
        ) : null}
      </div>
      {captured ? (
        <img
          src={photo}
          alt={`صورة ${angle.label}`}
          className="aspect-video w-full rounded-lg object-cover"
        />
      ) : null}
      <div className="flex flex-wrap gap-1.5">
        <button type="button" className={BUTTON_SMALL} disabled={capturing} onClick={() => onCapture(false)}>
          <Camera aria-hidden className="size-4" />
          {captured ? "إعادة التصوير" : "التقاط بالكاميرا"}
        </button>
        <button
          type="button"
          className={BUTTON_SMALL}
          disabled={capturing}
          title="اختيار صورة من الجهاز"
          onClick={() => onCapture(true)}
        >
          <FileImage aria-hidden className="size-4" />
          ملف
        </button>
        {captured ? (
          <button type="button" className={BUTTON_SMALL} title="مسح الصورة" onClick={onClear}>
            <Trash2 aria-hidden className="size-4" />
            مسح
          </button>
        ) : !isSkipped ? (
          <button type="button" className={BUTTON_SMALL} onClick={onSkip}>
            <SkipForward aria-hidden className="size-4" />
            تخطي
          </button>
        ) : null}
      </div>
    </article>
  );
}
