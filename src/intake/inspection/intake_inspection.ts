// The inspection step of the intake: one photo per body angle (camera, else the
// file chooser), findings and photos from the vehicle diagram, and trouble
// codes read over OBD2 or typed by hand.

import { normalizeDigits } from "../../foundation/digits";
import { errorMessage, type IntakeContext, patchForm } from "../wizard/intake_context";
import {
  DVI_CAPTURE_ANGLES,
  type DviAngleKey,
  type IntakeFormState,
  type IntakeZoneMarker,
} from "../wizard/intake_records";

export const INSPECTION_MESSAGES = {
  captureFailed: "تعذر التقاط الصورة",
  obd2NoCodes: "تم الاتصال بوصلة OBD2 — لا توجد أكواد أعطال مخزنة (NO DTC).",
  obd2Failed: "تعذر قراءة أكواد OBD2 عبر البلوتوث.",
  codeTooShort: "أدخل كود عطل صحيح (مثل P0171 أو P0300).",
} as const;

const MIN_MANUAL_CODE_LENGTH = 3;

const angleLabel = (angle: DviAngleKey) =>
  DVI_CAPTURE_ANGLES.find((entry) => entry.key === angle)?.label ?? angle;

function withoutKey<T extends object>(map: T, key: keyof T): T {
  const next = { ...map };
  delete next[key];
  return next;
}

/** A new photo for an angle; an angle filled anew moves to the end of the fill order. */
function withPhoto(
  state: IntakeFormState,
  angle: DviAngleKey,
  photo: string,
): IntakeFormState["anglePhotos"] {
  return { ...withoutKey(state.anglePhotos, angle), [angle]: photo };
}

export async function captureDviAnglePhoto(
  ctx: IntakeContext,
  angle: DviAngleKey,
  fromFile: boolean,
): Promise<void> {
  ctx.dispatch({ type: "busy", patch: { capturingAngle: angle } });
  try {
    let image: string | null;
    if (fromFile) image = await ctx.device.pickImageFile();
    else {
      try {
        image = await ctx.device.capturePhoto(`dvi_${angle}`);
      } catch {
        // no usable camera: let the user choose a picture instead
        image = await ctx.device.pickImageFile();
      }
    }
    if (!image) return;
    const state = ctx.getState();
    patchForm(ctx, {
      anglePhotos: withPhoto(state, angle, image),
      skippedAngles: withoutKey(state.skippedAngles, angle),
    });
    ctx.toast(`تم التقاط صورة (${angleLabel(angle)}) بنجاح`, "success");
  } catch (error) {
    ctx.toast(errorMessage(error) || INSPECTION_MESSAGES.captureFailed, "warning");
  } finally {
    ctx.dispatch({ type: "busy", patch: { capturingAngle: null } });
  }
}

export function clearDviAnglePhoto(ctx: IntakeContext, angle: DviAngleKey): void {
  const state = ctx.getState();
  patchForm(ctx, {
    anglePhotos: withoutKey(state.anglePhotos, angle),
    skippedAngles: withoutKey(state.skippedAngles, angle),
  });
}

export function skipDviAngle(ctx: IntakeContext, angle: DviAngleKey): void {
  const state = ctx.getState();
  patchForm(ctx, {
    anglePhotos: withoutKey(state.anglePhotos, angle),
    skippedAngles: { ...state.skippedAngles, [angle]: true },
  });
}

/** The angle a diagram zone's photo fills, by the words of its code; none for zones naming no side. */
export function angleForZone(zoneCode: string): DviAngleKey | null {
  const code = String(zoneCode ?? "").toUpperCase();
  if (code.includes("FRONT")) return "front";
  if (code.includes("REAR")) return "rear";
  if (code.includes("RIGHT")) return "right";
  if (code.includes("LEFT")) return "left";
  return null;
}

/** A marker of the diagram as the diagram reports it. */
export type DiagramZoneMarker = {
  zoneCode: string;
  status: string;
  noteAr?: string | null;
  webpDataUrl?: string | null;
};

export function zoneMarkerFromDiagram(marker: DiagramZoneMarker): IntakeZoneMarker {
  const entry: IntakeZoneMarker = { zone_key: marker.zoneCode, condition: marker.status };
  if (marker.noteAr) entry.note = marker.noteAr;
  if (marker.webpDataUrl) entry.photo_url = marker.webpDataUrl;
  return entry;
}

/**
 * Merges the diagram's whole map over the markers held: a zone marked again
 * takes its new marker in place, new zones follow in the map's order, and the
 * findings of an earlier visit to the step (the diagram starts empty on every
 * mount) stay.
 */
export function mergeZoneMarkers(
  held: readonly IntakeZoneMarker[],
  map: Record<string, DiagramZoneMarker> | null | undefined,
): IntakeZoneMarker[] {
  const fresh = Object.entries(map ?? {}).map(([zoneCode, marker]) =>
    zoneMarkerFromDiagram({ ...marker, zoneCode: marker?.zoneCode || zoneCode }),
  );
  const byZone = new Map(fresh.map((marker) => [marker.zone_key, marker]));
  const merged = held.map((marker) => byZone.get(marker.zone_key) ?? marker);
  for (const marker of fresh)
    if (!held.some((entry) => entry.zone_key === marker.zone_key)) merged.push(marker);
  return merged;
}

export function handleDiagramMarkersChange(
  ctx: IntakeContext,
  map: Record<string, DiagramZoneMarker> | null | undefined,
): void {
  patchForm(ctx, { zoneMarkers: mergeZoneMarkers(ctx.getState().zoneMarkers, map) });
}

/** A diagram photo fills its zone's angle; the skipped flag is left as it is. */
export function handleDiagramZonePhoto(ctx: IntakeContext, zoneCode: string, image: string): void {
  const angle = angleForZone(zoneCode);
  if (!angle || !image) return;
  patchForm(ctx, { anglePhotos: withPhoto(ctx.getState(), angle, image) });
}

export async function readObd2CodesIntoIntake(ctx: IntakeContext): Promise<void> {
  ctx.dispatch({ type: "busy", patch: { obd2: true } });
  try {
    const read = ctx.device.readObd2DtcCodes;
    // without a reader on this device the adapter cannot be reached
    if (!read) throw new Error(INSPECTION_MESSAGES.obd2Failed);
    const answer = await read();
    const codes = (Array.isArray(answer) ? answer : [])
      .map((code) => String(code ?? "").trim())
      .filter(Boolean);
    if (!codes.length) {
      ctx.toast(INSPECTION_MESSAGES.obd2NoCodes, "info");
      return;
    }
    const faultCodes = [...ctx.getState().faultCodes];
    for (const code of codes) if (!faultCodes.includes(code)) faultCodes.push(code);
    patchForm(ctx, { faultCodes });
    ctx.toast(`تمت قراءة ${codes.length} كود عطل من كمبيوتر المركبة.`, "success");
  } catch (error) {
    ctx.toast(errorMessage(error) || INSPECTION_MESSAGES.obd2Failed, "warning");
  } finally {
    ctx.dispatch({ type: "busy", patch: { obd2: false } });
  }
}

/** The fault code field as typed: digits normalised, upper case. */
export const normalizeFaultCodeInput = (value: unknown): string => normalizeDigits(value).toUpperCase();

export function addManualDtcCode(ctx: IntakeContext): void {
  const state = ctx.getState();
  const code = normalizeDigits(state.faultCodeInput).trim().toUpperCase();
  if (!code) return;
  if (code.length < MIN_MANUAL_CODE_LENGTH) {
    ctx.toast(INSPECTION_MESSAGES.codeTooShort, "warning");
    return;
  }
  patchForm(ctx, {
    faultCodes: state.faultCodes.includes(code) ? state.faultCodes : [...state.faultCodes, code],
    faultCodeInput: "",
  });
}

export function removeDtcCode(ctx: IntakeContext, code: string): void {
  patchForm(ctx, { faultCodes: ctx.getState().faultCodes.filter((entry) => entry !== code) });
}
