// The selected zone's panel under the inspection map: its number, title and
// finding, and the photo, gallery and two note-assistant buttons.

import { Camera, Images, Mic, Sparkles } from "lucide-react";
import { QUIET_BUTTON_CLASS } from "../../foundation/widgets/form_classes";
import type { DviZone } from "../shared_tables";
import type { DviZoneMarker } from "./zone_map_rules";

export type ZonePanelProps = {
  /**
   * The panel reads three fields: code goes into the root element's data attribute, while
   * zoneNumber and titleAr form the visible heading.
   */
  zone: DviZone;
  /**
   * Used just for the photo note on the status line; when the marker is undefined or its
   * webpDataUrl is empty, that note is left out and the rest renders unchanged.
   */
  marker: DviZoneMarker | undefined;
  /**
   * The color is applied as an inline style, so it must be a CSS color value, not a class name.
   * The dot is hidden from screen readers, so labelAr has to carry the status by itself.
   */
  status: { color: string; labelAr: string };
  /**
   * While true, both photo buttons are disabled so a second capture can't be started from here;
   * the two assistant buttons stay clickable.
   */
  capturing: boolean;
  /**
   * Receives false from the camera button and true from the gallery button.
   */
  onCapture: (fromGallery: boolean) => void;
  /**
   * Handed straight to onClick, so at run time it is called with the click event despite the empty
   * parameter list; an optional first parameter in the handler would receive that event.
   */
  onVoiceAssistant: () => void;
  onPolishNotes: () => void;
};

/**
 * Keeps no state of its own: the parent must pass new props for a capture or a changed status to
 * show.
 */
export function ZonePanel({
  zone,
  marker,
  status,
  capturing,
  onCapture,
  onVoiceAssistant,
  onPolishNotes,
}: ZonePanelProps) {
  return (
    <div
      data-dvi-zone-panel={zone.code}
      className="mt-3 rounded-xl border border-zr-border bg-zr-surface p-3"
    >
      <div className="flex items-start gap-2">
        <span
          aria-hidden="true"
          className="mt-1.5 size-3 shrink-0 rounded-full"
          style={{ backgroundColor: status.color }}
        />
        <div className="min-w-0 flex-1">
          <p className="font-bold text-sm">
            منطقة #<bdi className="zr-code">{zone.zoneNumber}</bdi>: {zone.titleAr}
          </p>
          <p data-dvi-zone-status-line="true" className="mt-0.5 text-xs text-zr-text-secondary">
            الحالة: {status.labelAr}
            {marker?.webpDataUrl ? " • مرفق صورة توثيقية" : ""}
          </p>
        </div>
      </div>
      <div className="mt-3 grid grid-cols-2 gap-2 lg:grid-cols-4">
        <button
          type="button"
          disabled={capturing}
          onClick={() => onCapture(false)}
          className={QUIET_BUTTON_CLASS}
        >
          <Camera aria-hidden="true" className="size-4 shrink-0" />
          {capturing ? "جاري التصوير..." : "تصوير المنطقة"}
        </button>
        <button
          type="button"
          disabled={capturing}
          data-dvi-zone-gallery-btn="true"
          onClick={() => onCapture(true)}
          className={QUIET_BUTTON_CLASS}
        >
          <Images aria-hidden="true" className="size-4 shrink-0" />
          اختيار من المعرض
        </button>
        <button
          type="button"
          title="تحليل الملاحظة الصوتية وتوليد مسودة مكمل وتثبيت الدبوس تلقائياً"
          onClick={onVoiceAssistant}
          className={QUIET_BUTTON_CLASS}
        >
          <Mic aria-hidden="true" className="size-4 shrink-0" />
          مساعد الفحص الصوتي AI
        </button>
        <button
          type="button"
          title="تدقيق وصياغة الملاحظة الفنية ذكياً"
          onClick={onPolishNotes}
          className={QUIET_BUTTON_CLASS}
        >
          <Sparkles aria-hidden="true" className="size-4 shrink-0" />
          تحسين الصياغة ذكياً
        </button>
      </div>
    </div>
  );
}
