// The inspection map's state and what its controls do: the body style and its
// picture's fallbacks, the selected zone, and the markers. Every marker change
// is applied to the newest map and reported outward whole; taps and photos are
// also pinned into the Android host when it offers that.

import { type KeyboardEvent, useCallback, useRef, useState } from "react";
import { nativeBridge } from "../../device/bridge/native_bridge";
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
  type DviZoneMarker,
  type DviZoneMarkers,
  guessVehicleBodyStyle,
  markerCounts,
  photoMarkerBase,
  shownZone,
  tappedZoneMarker,
  zoneStatusStyle,
} from "./zone_map_rules";

export const ZONE_PHOTO_FAILED_AR = "تعذر التقاط صورة المنطقة المحددة.";
export const ZONE_ASSISTANT_NEEDS_NOTES_AR = "اكتب ملاحظة الفحص أو أملِها أولاً ليحللها المساعد الصوتي.";
export const ZONE_POLISH_NEEDS_NOTES_AR = "أدخل ملاحظة الفحص أولاً لتدقيقها عبر Gemini Nano.";
export const ZONE_POLISH_DONE_AR = "تم تدقيق وصياغة الملاحظة الفنية عبر محرك Gemini Nano على الجهاز.";
export const ZONE_ASSISTANT_DONE_AR = "تم تحليل الملاحظة عبر المساعد الصوتي الذكي.";
/**
 * Handed to the guided scanner only; the gallery and plain camera calls take no limit from here.
 */
export const GUIDED_ZONE_SCAN_TIMEOUT_MS = 45_000;

/**
 * Stands in only when the plate is undefined; an empty string is passed on as given. The plate is
 * used for the assistant's turn alone.
 */
const DEFAULT_PLATE = "12-345-67";

export type PictureSource = "webp" | "jpeg";

/**
 * The host screen owns the notes: the hook reads complaintNotes and hands back a full replacement
 * text, never an addition. onMarkersChange likewise receives the complete map, not the one changed
 * zone.
 */
export type ZoneMapOptions = {
  vehicleModelHint?: string;
  vehiclePlate?: string;
  complaintNotes: string;
  onUpdateComplaintNotes: (text: string) => void;
  onZonePhotoCaptured?: (zoneCode: string, dataUrl: string) => void;
  onMarkersChange?: (markers: DviZoneMarkers) => void;
};

/**
 * No answer at all counts as cancelled, the same as either of the two cancel signs.
 */
const isCancelledScan = (detail: { status?: unknown; entityType?: unknown } | null | undefined) =>
  !detail || detail.status === "cancelled" || detail.entityType === "SCAN_CANCELLED";

export function useZoneMap({
  vehicleModelHint = "",
  vehiclePlate = DEFAULT_PLATE,
  complaintNotes,
  onUpdateComplaintNotes,
  onZonePhotoCaptured,
  onMarkersChange,
}: ZoneMapOptions) {
  // The guess runs once, on the first render. A hint that changes later does not move the style,
  // so it cannot undo a choice made by hand.
  const [bodyStyle, setBodyStyle] = useState<VehicleBodyStyleKey>(() =>
    guessVehicleBodyStyle(vehicleModelHint),
  );
  const [selectedCode, setSelectedCode] = useState(ISOMETRIC_DVI_ZONES[0].code);
  const [markers, setMarkers] = useState<DviZoneMarkers>({});
  const [capturing, setCapturing] = useState(false);
  const [pictureFailed, setPictureFailed] = useState(false);
  const [pictureSource, setPictureSource] = useState<PictureSource>("webp");

  // every change is applied to the newest map, so a late photo keeps the other zones' taps
  const markersRef = useRef<DviZoneMarkers>(markers);
  // Refreshed on each render so that putMarker, which keeps one identity, still reaches the latest
  // callback when a photo arrives several renders later.
  const onMarkersChangeRef = useRef(onMarkersChange);
  onMarkersChangeRef.current = onMarkersChange;
  // The ref is written before the state is set, so a second change made before the next render
  // builds on the first. With the state alone, both would start from the same old map and the
  // later one would drop the earlier. The map is copied, never altered in place.
  const putMarker = useCallback((marker: DviZoneMarker) => {
    const next = { ...markersRef.current, [marker.zoneCode]: marker };
    markersRef.current = next;
    setMarkers(next);
    onMarkersChangeRef.current?.(next);
  }, []);

  const style = VEHICLE_BODY_STYLES.find((entry) => entry.key === bodyStyle) ?? VEHICLE_BODY_STYLES[0];
  // The assistant can set a code the table does not hold; the panel then shows the first zone.
  const zone = shownZone(selectedCode);
  const zoneMarker = markers[zone.code];
  const zoneStyle = zoneStatusStyle(zoneMarker);
  const counts = markerCounts(markers);

  const tapZone = (tapped: DviZone) => {
    nativeBridge.triggerHaptic("LIGHT_TICK");
    setSelectedCode(tapped.code);
    // Reads the ref, not the rendered markers, so two quick taps on an empty zone give WARNING and
    // then DAMAGE even without a render between them.
    const marker = tappedZoneMarker(tapped, markersRef.current[tapped.code]);
    putMarker(marker);
    nativeBridge.pinIsometricDviZone(
      marker.zoneCode,
      String(marker.status),
      marker.noteAr,
      marker.webpDataUrl,
    );
  };

  // An SVG group has no key handling of its own, so Enter and Space are handled here. Preventing
  // the default keeps Space from scrolling the page.
  const onPinKey = (event: KeyboardEvent, tapped: DviZone) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      tapZone(tapped);
    }
  };

  const captureZonePhoto = async (fromGallery: boolean) => {
    // Zone and base are fixed before the first await. Selecting another pin while the camera is
    // open therefore does not redirect the photo.
    const target = zone;
    const base = photoMarkerBase(target, markersRef.current[target.code]);
    const mode = `dvi_${target.code.toLowerCase()}`;
    setCapturing(true);
    try {
      let image: string | null = null;
      if (fromGallery) image = await nativeBridge.pickImageFile();
      else if (nativeBridge.isNativeAndroid()) {
        const scan = await nativeBridge.openNativeGuidedScanner(mode, GUIDED_ZONE_SCAN_TIMEOUT_MS);
        // A cancelled scan and a scan without picture text both become null, which the check below
        // treats alike.
        image = isCancelledScan(scan) ? null : safeText(scan?.webpDataUrl) || null;
      } else image = await nativeBridge.capturePhoto(mode);
      // Leaves without a toast or a marker; the finally block still runs and releases the buttons.
      if (!image) return;
      // Only this zone's entry is replaced by the fixed base plus the image; putMarker merges it
      // into the newest map.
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
    // Without an answer nothing changes and no toast is shown.
    if (!result) return;
    const mapped = safeText(result.mappedIsometricZoneCode);
    if (mapped) {
      setSelectedCode(mapped);
      // Missing parts of the answer have defaults: DAMAGE for the state, the trimmed notes for the
      // text.
      putMarker({
        zoneCode: mapped,
        status: safeText(result.zoneConditionStatus) || "DAMAGE",
        noteAr: safeText(result.normalizedTranscriptAr) || text,
      });
    }
    const description = safeText(result.supplementDescriptionAr);
    // A description already contained in the notes is skipped. Since the update replaces the whole
    // text, notes that say more than the description would otherwise be cut down to it.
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
    // Each style has its own pictures, so both fallback steps start over. Otherwise a style that
    // ended as a drawing would keep the next one from trying its picture.
    setBodyStyle(key);
    setPictureFailed(false);
    setPictureSource("webp");
    // The method is optional on the host, so it is checked first; the choice on screen stands
    // either way.
    if (hasHostMethod(getAndroidBridgeObject(), "setIsometricVehicleBodyStyle")) {
      callAndroid("setIsometricVehicleBodyStyle", key);
    }
  };

  // the webp picture falls back to the jpeg one, and that to the line drawing
  const onPictureError = () => {
    // One step per error: a failed webp switches the source to jpeg, and a failed jpeg sets
    // pictureFailed, after which the stage renders no image that could fail again.
    if (pictureSource === "webp") setPictureSource("jpeg");
    else setPictureFailed(true);
  };

  return {
    style,
    zone,
    zoneMarker,
    zoneStyle,
    counts,
    markers,
    capturing,
    pictureFailed,
    pictureSource,
    onPictureError,
    tapZone,
    onPinKey,
    captureZonePhoto,
    runZoneVoiceAssistant,
    polishZoneNotes,
    chooseBodyStyle,
  };
}
