// The isometric inspection map: a picture of the vehicle (or, without one, a
// finished line drawing) with ten numbered pins. A tap cycles a zone's
// finding, a photo can be attached to the selected zone, and two assistants
// work over the host screen's notes. Markers live in this widget's own state
// and are reported outward whole; taps and photos are also pinned into the
// Android host when it offers that.

import { useZoneMap, type ZoneMapOptions } from "./use_zone_map";
import { ZoneBodyStylePicker } from "./zone_body_style_picker";
import { ZoneMapStage } from "./zone_map_stage";
import { ZonePanel } from "./zone_panel";

export {
  GUIDED_ZONE_SCAN_TIMEOUT_MS,
  ZONE_ASSISTANT_DONE_AR,
  ZONE_ASSISTANT_NEEDS_NOTES_AR,
  ZONE_PHOTO_FAILED_AR,
  ZONE_POLISH_DONE_AR,
  ZONE_POLISH_NEEDS_NOTES_AR,
} from "./use_zone_map";

export const ZONE_MAP_HEADING_AR = "المجسم التفاعلي ثلاثي الأبعاد للفحص الهيكلي";

export type IsometricDviZoneMapProps = ZoneMapOptions;

export function IsometricDviZoneMap(props: IsometricDviZoneMapProps) {
  const map = useZoneMap(props);
  const { style, zone, counts } = map;

  return (
    <section
      data-dvi-zone-map="true"
      data-dvi-body-style={style.key}
      aria-labelledby="dvi-zone-map-heading"
      className="rounded-2xl border border-zr-border bg-zr-surface-2/40 p-3"
    >
      <div className="flex flex-col gap-1">
        <h4 id="dvi-zone-map-heading" className="font-bold text-sm">
          {ZONE_MAP_HEADING_AR}
        </h4>
        <p className="hidden text-xs text-zr-text-secondary sm:block">
          اختر شكل الهيكل ثم اضغط على أي منطقة لتثبيت الدبوس الملون وإرفاق صورة الفحص الميداني
        </p>
      </div>
      <ZoneBodyStylePicker selected={style.key} onChoose={map.chooseBodyStyle} />

      <ZoneMapStage
        style={style}
        pictureFailed={map.pictureFailed}
        pictureSource={map.pictureSource}
        onPictureError={map.onPictureError}
        markers={map.markers}
        selectedCode={zone.code}
        onTap={map.tapZone}
        onPinKey={map.onPinKey}
      />

      <ZonePanel
        zone={zone}
        marker={map.zoneMarker}
        status={map.zoneStyle}
        capturing={map.capturing}
        onCapture={(fromGallery) => void map.captureZonePhoto(fromGallery)}
        onVoiceAssistant={map.runZoneVoiceAssistant}
        onPolishNotes={map.polishZoneNotes}
      />

      <p
        data-dvi-zone-footer="true"
        className="mt-2 flex flex-wrap gap-x-4 gap-y-1 text-xs text-zr-text-secondary"
      >
        <span>
          سليم: <bdi className="zr-code">{counts.good}</bdi>
        </span>
        <span>
          ملاحظة: <bdi className="zr-code">{counts.warning}</bdi>
        </span>
        <span>
          ضرر: <bdi className="zr-code">{counts.damage}</bdi>
        </span>
        <span className="ms-auto">
          المناطق الموثقة: <bdi className="zr-code">{counts.total}/10</bdi>
        </span>
      </p>
    </section>
  );
}
