// The isometric inspection map: a picture of the vehicle (or, without one, a
// finished line drawing) with ten numbered pins. A tap cycles a zone's
// finding, a photo can be attached to the selected zone, and two assistants
// work over the host screen's notes. Markers live in this widget's own state
// and are reported outward whole; taps and photos are also pinned into the
// Android host when it offers that.

import { Camera, Images, Mic, Sparkles } from "lucide-react";
import { type KeyboardEvent, useCallback, useRef, useState } from "react";
import { nativeBridge } from "../../device/native_bridge";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { showToast } from "../../foundation/toasts";
import { callAndroid, getAndroidBridgeObject, hasHostMethod } from "../../platform/host_calls";
import { safeText } from "../../platform/values";
import {
  type DviZone,
  ISOMETRIC_DVI_ZONES,
  VEHICLE_BODY_STYLES,
  type VehicleBodyStyleKey,
} from "../shared_tables";
import {
  BODY_SILHOUETTES,
  type DviZoneMarker,
  type DviZoneMarkers,
  FLOOR_GRID_XS,
  guessVehicleBodyStyle,
  markerCounts,
  photoMarkerBase,
  shownZone,
  svgPoints,
  tappedZoneMarker,
  zoneStatusStyle,
} from "./zone_map_rules";

export const ZONE_MAP_HEADING_AR = "المجسم التفاعلي ثلاثي الأبعاد للفحص الهيكلي";
export const ZONE_PHOTO_FAILED_AR = "تعذر التقاط صورة المنطقة المحددة.";
export const ZONE_ASSISTANT_NEEDS_NOTES_AR = "اكتب ملاحظة الفحص أو أملِها أولاً ليحللها المساعد الصوتي.";
export const ZONE_POLISH_NEEDS_NOTES_AR = "أدخل ملاحظة الفحص أولاً لتدقيقها عبر Gemini Nano.";
export const ZONE_POLISH_DONE_AR = "تم تدقيق وصياغة الملاحظة الفنية عبر محرك Gemini Nano على الجهاز.";
export const ZONE_ASSISTANT_DONE_AR = "تم تحليل الملاحظة عبر المساعد الصوتي الذكي.";
export const GUIDED_ZONE_SCAN_TIMEOUT_MS = 45_000;
const DEFAULT_PLATE = "12-345-67";

export type IsometricDviZoneMapProps = {
  vehicleModelHint?: string;
  vehiclePlate?: string;
  complaintNotes: string;
  onUpdateComplaintNotes: (text: string) => void;
  onZonePhotoCaptured?: (zoneCode: string, dataUrl: string) => void;
  onMarkersChange?: (markers: DviZoneMarkers) => void;
};

const isCancelledScan = (detail: { status?: unknown; entityType?: unknown } | null | undefined) =>
  !detail || detail.status === "cancelled" || detail.entityType === "SCAN_CANCELLED";

const panelButton =
  "inline-flex min-h-11 items-center justify-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text transition-colors hover:bg-zr-surface-2 disabled:cursor-not-allowed disabled:opacity-50";

export function IsometricDviZoneMap({
  vehicleModelHint = "",
  vehiclePlate = DEFAULT_PLATE,
  complaintNotes,
  onUpdateComplaintNotes,
  onZonePhotoCaptured,
  onMarkersChange,
}: IsometricDviZoneMapProps) {
  const [bodyStyle, setBodyStyle] = useState<VehicleBodyStyleKey>(() =>
    guessVehicleBodyStyle(vehicleModelHint),
  );
  const [selectedCode, setSelectedCode] = useState(ISOMETRIC_DVI_ZONES[0].code);
  const [markers, setMarkers] = useState<DviZoneMarkers>({});
  const [capturing, setCapturing] = useState(false);
  const [pictureFailed, setPictureFailed] = useState(false);
  const [pictureSource, setPictureSource] = useState<"webp" | "jpeg">("webp");

  // every change is applied to the newest map, so a late photo keeps the other zones' taps
  const markersRef = useRef<DviZoneMarkers>(markers);
  const onMarkersChangeRef = useRef(onMarkersChange);
  onMarkersChangeRef.current = onMarkersChange;
  const putMarker = useCallback((marker: DviZoneMarker) => {
    const next = { ...markersRef.current, [marker.zoneCode]: marker };
    markersRef.current = next;
    setMarkers(next);
    onMarkersChangeRef.current?.(next);
  }, []);

  const style = VEHICLE_BODY_STYLES.find((entry) => entry.key === bodyStyle) ?? VEHICLE_BODY_STYLES[0];
  const silhouette = BODY_SILHOUETTES[style.key];
  const zone = shownZone(selectedCode);
  const zoneMarker = markers[zone.code];
  const zoneStyle = zoneStatusStyle(zoneMarker);
  const counts = markerCounts(markers);

  const tapZone = (tapped: DviZone) => {
    nativeBridge.triggerHaptic("LIGHT_TICK");
    setSelectedCode(tapped.code);
    const marker = tappedZoneMarker(tapped, markersRef.current[tapped.code]);
    putMarker(marker);
    nativeBridge.pinIsometricDviZone(
      marker.zoneCode,
      String(marker.status),
      marker.noteAr,
      marker.webpDataUrl,
    );
  };

  const onPinKey = (event: KeyboardEvent, tapped: DviZone) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      tapZone(tapped);
    }
  };

  const captureZonePhoto = async (fromGallery: boolean) => {
    const target = zone;
    const base = photoMarkerBase(target, markersRef.current[target.code]);
    const mode = `dvi_${target.code.toLowerCase()}`;
    setCapturing(true);
    try {
      let image: string | null = null;
      if (fromGallery) image = await nativeBridge.pickImageFile();
      else if (nativeBridge.isNativeAndroid()) {
        const scan = await nativeBridge.openNativeGuidedScanner(mode, GUIDED_ZONE_SCAN_TIMEOUT_MS);
        image = isCancelledScan(scan) ? null : safeText(scan?.webpDataUrl) || null;
      } else image = await nativeBridge.capturePhoto(mode);
      if (!image) return;
      putMarker({ ...base, webpDataUrl: image });
      nativeBridge.pinIsometricDviZone(base.zoneCode, String(base.status), base.noteAr, image);
      onZonePhotoCaptured?.(base.zoneCode, image);
      showToast(`تم ربط الصورة بمنطقة (${target.titleAr}) بنجاح.`, "success");
    } catch {
      showToast(ZONE_PHOTO_FAILED_AR, "error");
    } finally {
      setCapturing(false);
    }
  };

  const runZoneVoiceAssistant = () => {
    const text = complaintNotes.trim();
    // with nothing written there is nothing to analyse: an invented finding must never reach the order
    if (!text) {
      showToast(ZONE_ASSISTANT_NEEDS_NOTES_AR, "warning");
      return;
    }
    const result = nativeBridge.runMultimodalCopilotTurn(text, 1, vehiclePlate);
    if (!result) return;
    const mapped = safeText(result.mappedIsometricZoneCode);
    if (mapped) {
      setSelectedCode(mapped);
      putMarker({
        zoneCode: mapped,
        status: safeText(result.zoneConditionStatus) || "DAMAGE",
        noteAr: safeText(result.normalizedTranscriptAr) || text,
      });
    }
    const description = safeText(result.supplementDescriptionAr);
    if (description && !complaintNotes.includes(description)) {
      onUpdateComplaintNotes(normalizeDigits(description));
    }
    showToast(safeText(result.spokenTtsReplyAr) || ZONE_ASSISTANT_DONE_AR, "success");
  };

  const polishZoneNotes = () => {
    const text = complaintNotes.trim();
    if (!text) {
      showToast(ZONE_POLISH_NEEDS_NOTES_AR, "error");
      return;
    }
    onUpdateComplaintNotes(normalizeDigits(nativeBridge.polishNoteWithGeminiNano(text).polishedNoteAr));
    showToast(ZONE_POLISH_DONE_AR, "success");
  };

  const chooseBodyStyle = (key: VehicleBodyStyleKey) => {
    setBodyStyle(key);
    setPictureFailed(false);
    setPictureSource("webp");
    if (hasHostMethod(getAndroidBridgeObject(), "setIsometricVehicleBodyStyle")) {
      callAndroid("setIsometricVehicleBodyStyle", key);
    }
  };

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
      <fieldset aria-label="شكل هيكل المركبة" className="mt-2 grid grid-cols-4 gap-1.5">
        {VEHICLE_BODY_STYLES.map((entry) => (
          <button
            key={entry.key}
            type="button"
            aria-pressed={entry.key === style.key}
            data-dvi-body-style-btn={entry.key}
            onClick={() => chooseBodyStyle(entry.key)}
            className={cn(
              "min-h-11 rounded-xl border px-1 text-xs transition-colors sm:text-sm",
              entry.key === style.key
                ? "border-zr-primary bg-zr-primary font-bold text-zr-on-primary"
                : "border-zr-border bg-zr-surface text-zr-text-secondary hover:bg-zr-surface-2",
            )}
          >
            <span className="sm:hidden">{entry.shortLabelAr}</span>
            <span className="hidden sm:inline">{entry.labelAr}</span>
          </button>
        ))}
      </fieldset>

      <div
        data-dvi-zone-stage="true"
        data-dvi-picture={pictureFailed ? "drawn" : "picture"}
        className="relative mt-3 h-44 overflow-hidden rounded-xl border border-zr-border-subtle bg-[radial-gradient(ellipse_at_50%_65%,rgb(6_182_212/0.14),transparent_70%)] sm:h-56"
      >
        {pictureFailed ? null : (
          <img
            key={`${style.key}:${pictureSource}`}
            src={pictureSource === "webp" ? style.assetWebp : style.assetJpg}
            alt={style.labelAr}
            onError={() => {
              if (pictureSource === "webp") setPictureSource("jpeg");
              else setPictureFailed(true);
            }}
            className="absolute inset-0 size-full object-contain"
          />
        )}
        {/* biome-ignore lint/a11y/useSemanticElements: the drawing groups its pins; a fieldset cannot hold SVG */}
        <svg
          viewBox="0 0 600 240"
          role="group"
          aria-label="3D Isometric Vehicle Silhouette"
          className="absolute inset-0 size-full text-zr-accent"
        >
          <ellipse cx={310} cy={152} rx={240} ry={64} fill="currentColor" opacity={0.08} />
          {pictureFailed
            ? FLOOR_GRID_XS.map((x) => (
                <g key={x} stroke="currentColor" strokeWidth={0.6} opacity={0.14}>
                  <line x1={x} y1={28} x2={x + 240} y2={225} />
                  <line x1={x + 240} y1={28} x2={x} y2={225} />
                </g>
              ))
            : null}
          {pictureFailed ? (
            <>
              <polygon
                points={svgPoints(silhouette.body)}
                fill="currentColor"
                fillOpacity={0.08}
                stroke="currentColor"
                strokeWidth={2.5}
                strokeLinejoin="round"
                opacity={0.9}
              />
              <polygon
                points={svgPoints(silhouette.glass)}
                fill="currentColor"
                fillOpacity={0.18}
                stroke="currentColor"
                strokeWidth={1.4}
                strokeLinejoin="round"
                opacity={0.8}
              />
              <circle cx={114} cy={134} r={5} fill="#FDE68A" />
              <circle cx={522} cy={130} r={5} fill="#F43F5E" />
              {[
                [168, 180],
                [444, 176],
              ].map(([cx, cy]) => (
                <g key={cx}>
                  <circle
                    cx={cx}
                    cy={cy}
                    r={18}
                    fill="var(--zr-surface)"
                    stroke="currentColor"
                    strokeWidth={4}
                  />
                  <circle cx={cx} cy={cy} r={6} fill="currentColor" />
                </g>
              ))}
            </>
          ) : (
            <polygon
              points={svgPoints(silhouette.body)}
              fill="none"
              stroke="currentColor"
              strokeWidth={1.4}
              strokeDasharray="6 4"
              opacity={0.35}
            />
          )}
          {ISOMETRIC_DVI_ZONES.map((entry) => {
            const marker = markers[entry.code];
            const pin = zoneStatusStyle(marker);
            const selected = entry.code === zone.code;
            return (
              <g
                key={entry.code}
                data-dvi-zone-pin={entry.code}
                data-dvi-zone-status={marker?.status ?? "UNINSPECTED"}
              >
                {/* biome-ignore lint/a11y/useSemanticElements: an SVG pin cannot be an HTML button */}
                <g
                  role="button"
                  tabIndex={0}
                  aria-label={entry.titleAr}
                  aria-pressed={selected}
                  onClick={() => tapZone(entry)}
                  onKeyDown={(event) => onPinKey(event, entry)}
                  className="cursor-pointer outline-none [&:focus-visible>circle:first-child]:stroke-[var(--zr-focus)]"
                >
                  <circle
                    cx={entry.cx}
                    cy={entry.cy}
                    r={42}
                    fill="transparent"
                    stroke="transparent"
                    strokeWidth={3}
                  />
                  {selected || marker ? (
                    <circle
                      cx={entry.cx}
                      cy={entry.cy}
                      r={selected ? 17 : 13}
                      fill={pin.color}
                      opacity={selected ? 0.36 : 0.22}
                    />
                  ) : null}
                  <circle
                    data-dvi-zone-ring="true"
                    cx={entry.cx}
                    cy={entry.cy}
                    r={10}
                    fill="#0B1220"
                    stroke={marker?.webpDataUrl ? "#FFFFFF" : pin.color}
                    strokeWidth={marker?.webpDataUrl ? 2.5 : 1.5}
                  />
                  <circle cx={entry.cx} cy={entry.cy} r={7} fill={pin.color} />
                </g>
                <text
                  x={entry.cx}
                  y={entry.cy + 3.5}
                  textAnchor="middle"
                  fontSize={9}
                  fontWeight={700}
                  fill="#FFFFFF"
                  pointerEvents="none"
                  className="zr-code"
                >
                  {entry.zoneNumber}
                </text>
              </g>
            );
          })}
        </svg>
      </div>

      <div
        data-dvi-zone-panel={zone.code}
        className="mt-3 rounded-xl border border-zr-border bg-zr-surface p-3"
      >
        <div className="flex items-start gap-2">
          <span
            aria-hidden="true"
            className="mt-1.5 size-3 shrink-0 rounded-full"
            style={{ backgroundColor: zoneStyle.color }}
          />
          <div className="min-w-0 flex-1">
            <p className="font-bold text-sm">
              منطقة #<bdi className="zr-code">{zone.zoneNumber}</bdi>: {zone.titleAr}
            </p>
            <p data-dvi-zone-status-line="true" className="mt-0.5 text-xs text-zr-text-secondary">
              الحالة: {zoneStyle.labelAr}
              {zoneMarker?.webpDataUrl ? " • مرفق صورة توثيقية" : ""}
            </p>
          </div>
        </div>
        <div className="mt-3 grid grid-cols-2 gap-2 lg:grid-cols-4">
          <button
            type="button"
            disabled={capturing}
            onClick={() => void captureZonePhoto(false)}
            className={panelButton}
          >
            <Camera aria-hidden="true" className="size-4 shrink-0" />
            {capturing ? "جاري التصوير..." : "تصوير المنطقة"}
          </button>
          <button
            type="button"
            disabled={capturing}
            data-dvi-zone-gallery-btn="true"
            onClick={() => void captureZonePhoto(true)}
            className={panelButton}
          >
            <Images aria-hidden="true" className="size-4 shrink-0" />
            اختيار من المعرض
          </button>
          <button
            type="button"
            title="تحليل الملاحظة الصوتية وتوليد مسودة مكمل وتثبيت الدبوس تلقائياً"
            onClick={runZoneVoiceAssistant}
            className={panelButton}
          >
            <Mic aria-hidden="true" className="size-4 shrink-0" />
            مساعد الفحص الصوتي AI
          </button>
          <button
            type="button"
            title="تدقيق وصياغة الملاحظة الفنية ذكياً"
            onClick={polishZoneNotes}
            className={panelButton}
          >
            <Sparkles aria-hidden="true" className="size-4 shrink-0" />
            تحسين الصياغة ذكياً
          </button>
        </div>
      </div>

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
