// The three renderings of a vehicle card: a PNG drawing (layout computed
// apart from the canvas so its height can be checked), the thermal HTML
// document and the card JSON of the Android host's structured printer.

import DOMPurify from "dompurify";
import { apiClient } from "../../foundation/api_client";
import { readStored, writeStored } from "../../platform/storage";
import { VEHICLE_CARD_PAPER_WIDTH_KEY, VEHICLE_CARD_THERMAL_MODE_PREFIX } from "../../platform/storage_keys";
import type { VehicleCardMode, VehicleCardModel, VehicleCardPaperWidth } from "./vehicle_card_model";

/**
 * Turns one vehicle card model into a PNG, a thermal HTML page or a JSON object, and keeps the
 * paper width and card mode preferences. The PNG path cleans the QR drawing, computes a list of
 * shapes in card units, then paints them on a canvas; the layout learns only whether a QR code is
 * present, not what it looks like. The HTML path cleans the QR drawing as well, while the JSON
 * carries the QR payload text instead. The image height and the shape positions are two separate
 * sums over the same model, so a change to one needs a matching change to the other.
 */
export const CARD_ALERTS_HEADING_AR = "تنبيهات فنية وتنظيمية";
export const CARD_IMAGE_FOOTER_AR = "زارنت — بطاقة هوية مركبة فورية";
export const CARD_THERMAL_FOOTER_AR = "زارنت — بطاقة استعلام فوري";
export const CARD_IMAGE_DEFAULT_NAME = "zarnet-vehicle-card.png";
export const CARD_IMAGE_DEFAULT_TITLE = "بطاقة هوية المركبة — زارنت";
/**
 * Both error texts are thrown as Error messages while the PNG is drawn, so they are worded for the
 * user and not for a log.
 */
export const CARD_CANVAS_CONTEXT_ERROR = "تعذر تهيئة محرك رسم صورة البطاقة.";
export const CARD_PNG_ERROR = "تعذر توليد ملف صورة البطاقة.";

/**
 * Layout positions and font sizes are card units; only the canvas step multiplies by the scale, so
 * a 760 unit card becomes 1520 pixels wide.
 */
const CARD_WIDTH = 760;
const CARD_SCALE = 2;
/**
 * The same font strings serve the preload and the drawing, so a renamed family has to change here
 * to keep the two in step.
 */
const ARABIC_FONT = '"Readex Pro", sans-serif';
const CODE_FONT = '"JetBrains Mono", monospace';

// ---------------------------------------------------------------- QR SVG

/**
 * The server's QR drawing with everything that could run or reach out
 * removed: scripts, foreign objects, event attributes and outside references.
 * Anything that is not an SVG gives an empty text.
 */
export function sanitizeCardQrSvg(svg: unknown): string {
  // Non-text and blank input end here, so a server answer without a QR code can be passed straight
  // in.
  if (typeof svg !== "string" || svg.trim() === "") return "";
  // The forbidden lists win over the SVG profile, so a tag the profile would accept, such as an
  // embedded image, is still dropped.
  const clean = String(
    DOMPurify.sanitize(svg, {
      USE_PROFILES: { svg: true, svgFilters: true },
      FORBID_TAGS: ["script", "foreignObject", "use", "image", "a", "style"],
      FORBID_ATTR: ["href", "xlink:href", "src", "style"],
    }),
  ).trim();
  // Sanitizing can leave plain text or nothing at all, and callers treat any non-empty result as a
  // drawable QR code. The character after the tag name must be a space or a closing bracket, so a
  // longer name that merely starts with svg is refused.
  return /^<svg[\s>]/i.test(clean) ? clean : "";
}

// ---------------------------------------------------------------- layout

export type CardTextLine = {
  kind: "text";
  text: string;
  /**
   * The anchor that align refers to: the right edge for "right", the left edge for "left", the
   * middle for "center".
   */
  x: number;
  /**
   * The text baseline, unlike boxes and QR slots, whose y is their top edge.
   */
  y: number;
  weight: number;
  size: number;
  align: "right" | "left" | "center";
  /**
   * Picks the monospace font and nothing else; the writing direction follows from align when the
   * line is painted.
   */
  code: boolean;
};
export type CardBox = { kind: "box"; x: number; y: number; w: number; h: number; fill: string };
/**
 * Holds only the place of the QR code; the drawing itself is loaded later by the renderer, which
 * keeps the layout free of images.
 */
export type CardQrSlot = { kind: "qr"; x: number; y: number; size: number };
export type CardShape = CardTextLine | CardBox | CardQrSlot;

export interface VehicleCardLayout {
  width: number;
  height: number;
  /**
   * Painted in array order, so a background box must come before the text that lies on it.
   */
  shapes: CardShape[];
}

/** Height in card units of a drawing with or without a QR code. */
export function vehicleCardImageHeight(model: VehicleCardModel, withQr: boolean): number {
  // Each allowance is at least as large as the step layoutVehicleCard takes for the same item: 44
  // against 42 for a section, 36 against 35 for a row, 28 against 26 for an alert. With 2
  // sections, 5 rows, a QR code and nothing else, the height is 160 + 88 + 180 + 200 + 60 = 688.
  // The layout then puts the QR caption at 563 and the footer at 670, so they do not collide.
  const s = model.sections.length;
  const r = model.sections.reduce((sum, section) => sum + section.rows.length, 0);
  const a = model.alerts.length;
  return (
    160 +
    44 * s +
    36 * r +
    (a > 0 ? 46 + 28 * a : 0) +
    (model.unverifiedNoticeAr ? 48 : 0) +
    (withQr ? 200 : 40) +
    60
  );
}

/**
 * Right alignment is the default because the card reads from right to left; only row values, the
 * QR caption and the print time pass another one.
 */
function text(
  value: string,
  x: number,
  y: number,
  weight: number,
  size: number,
  align: CardTextLine["align"] = "right",
  code = false,
): CardTextLine {
  return { kind: "text", text: value, x, y, weight, size, align, code };
}

/** Every box and line of the PNG drawing, in card units. */
export function layoutVehicleCard(model: VehicleCardModel, withQr: boolean): VehicleCardLayout {
  // The height is needed before any shape is placed, since the white background spans it and the
  // footer is measured up from the bottom.
  const height = vehicleCardImageHeight(model, withQr);
  const shapes: CardShape[] = [
    { kind: "box", x: 0, y: 0, w: CARD_WIDTH, h: height, fill: "#ffffff" },
    { kind: "box", x: 0, y: 0, w: CARD_WIDTH, h: 122, fill: "#0f2a44" },
    text(model.garageName, 732, 46, 800, 24),
    text(
      model.swappedBadgeAr ? `${model.vehicleTitle} — ${model.swappedBadgeAr}` : model.vehicleTitle,
      732,
      82,
      700,
      18,
    ),
    text(model.modeLabelAr, 732, 108, 600, 13),
  ];
  // The running baseline of the next line. The first section box starts at 148 - 22 = 126, just
  // under the header, which ends at 122.
  let y = 148;
  for (const section of model.sections) {
    shapes.push({ kind: "box", x: 28, y: y - 22, w: 704, h: 32, fill: "#eef2f7" });
    // The accent bar ends at 727 + 5 = 732, flush with the right edge of the section box at 28 +
    // 704.
    shapes.push({ kind: "box", x: 727, y: y - 22, w: 5, h: 32, fill: "#1d6fd8" });
    shapes.push(text(section.title, 718, y, 800, 16));
    y += 28;
    // A section without rows still takes its title step of 28 and the closing gap of 14.
    for (const row of section.rows) {
      shapes.push(text(row.label, 726, y, 600, 14));
      shapes.push(text(row.value, 34, y, 700, 14, "left", row.ltr));
      // A one unit rule 11 below the baseline separates this row from the next, whose baseline is
      // 35 lower.
      shapes.push({ kind: "box", x: 28, y: y + 11, w: 704, h: 1, fill: "#d9dee5" });
      y += 35;
    }
    y += 14;
  }
  if (model.alerts.length > 0) {
    // The box grows with the list. For two alerts it is 30 + 52 = 82 high and runs from y - 16 to
    // y + 66; the last alert sits at y + 54, and the cursor ends at y + 92, clear of the box.
    shapes.push({ kind: "box", x: 28, y: y - 16, w: 704, h: 30 + 26 * model.alerts.length, fill: "#fff4e0" });
    shapes.push(text(CARD_ALERTS_HEADING_AR, 722, y + 4, 800, 14));
    y += 28;
    for (const alert of model.alerts) {
      shapes.push(text(`- ${alert}`, 722, y, 600, 13));
      y += 26;
    }
    y += 12;
  }
  if (model.unverifiedNoticeAr) {
    // The box ends at y + 18 and the cursor moves on by 38, which leaves 20 units before the QR
    // code.
    shapes.push({ kind: "box", x: 28, y: y - 16, w: 704, h: 34, fill: "#fdf8e4" });
    shapes.push(text(model.unverifiedNoticeAr, 722, y + 6, 600, 12));
    y += 38;
  }
  if (withQr) {
    // Centred on the card: 312 plus half of 136 is 380, half of the 760 width. The cursor then
    // moves 136 + 20, so the caption baseline lies 20 below the code.
    shapes.push({ kind: "qr", x: 312, y, size: 136 });
    y += 156;
    shapes.push(text(model.qrCaptionAr, 380, y, 700, 13, "center"));
  }
  // Both footer lines hang from the bottom edge and not from y, so spare height shows up as a gap
  // above them.
  shapes.push(text(CARD_IMAGE_FOOTER_AR, 732, height - 18, 700, 12));
  shapes.push(text(model.printedAt, 28, height - 18, 700, 12, "left", true));
  return { width: CARD_WIDTH, height, shapes };
}

// ---------------------------------------------------------------- PNG

function loadSvgImage(svg: string): Promise<HTMLImageElement | null> {
  // Resolves to null instead of rejecting, so a QR drawing the browser cannot decode does not stop
  // the card.
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    // The markup is percent-encoded because a raw # in it, as in a hex colour, would otherwise cut
    // the data URL short.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  });
}

async function cardFontsReady(): Promise<void> {
  try {
    // Canvas text uses whatever face is available at the moment it is drawn and is not redrawn
    // when a font arrives, so the loads are awaited first.
    await Promise.all([
      document.fonts.load(`700 16px ${ARABIC_FONT}`),
      document.fonts.load(`700 14px ${CODE_FONT}`),
    ]);
  } catch {
    // a font that cannot load falls back to the system face
  }
}

/** Draws the card as a PNG at twice its size. */
export async function renderVehicleCardImage(
  model: VehicleCardModel,
  qrSvg = "",
): Promise<{ blob: Blob; dataUrl: string }> {
  // The cleaned text decides both the layout and the drawing, so refused markup also removes the
  // QR slot, its caption and their height.
  const svg = sanitizeCardQrSvg(qrSvg);
  const layout = layoutVehicleCard(model, svg !== "");
  const canvas = document.createElement("canvas");
  // Setting a canvas dimension resets the context state, so both dimensions are set before the
  // scale is applied.
  canvas.width = layout.width * CARD_SCALE;
  canvas.height = layout.height * CARD_SCALE;
  const context = canvas.getContext("2d");
  if (!context) throw new Error(CARD_CANVAS_CONTEXT_ERROR);
  await cardFontsReady();
  const qrImage = svg ? await loadSvgImage(svg) : null;
  context.scale(CARD_SCALE, CARD_SCALE);
  const headerBottom = 122;
  for (const shape of layout.shapes) {
    if (shape.kind === "box") {
      context.fillStyle = shape.fill;
      context.fillRect(shape.x, shape.y, shape.w, shape.h);
    } else if (shape.kind === "qr") {
      // The slot stays blank when the image failed to load, because the layout is already fixed by
      // then.
      if (qrImage) context.drawImage(qrImage, shape.x, shape.y, shape.size, shape.size);
    } else {
      // The text colour follows from position: the header baselines 46, 82 and 108 lie on the dark
      // band and get white, and all lower text is dark.
      context.fillStyle = shape.y < headerBottom ? "#ffffff" : "#111827";
      context.font = `${shape.weight} ${shape.size}px ${shape.code ? CODE_FONT : ARABIC_FONT}`;
      context.textAlign = shape.align;
      // Direction governs how mixed Arabic, digits and Latin are ordered within the line; the
      // alignment is absolute here and does not depend on it.
      context.direction = shape.align === "left" ? "ltr" : "rtl";
      context.fillText(shape.text, shape.x, shape.y);
    }
  }
  const dataUrl = canvas.toDataURL("image/png");
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  // The canvas hands back null when it cannot encode the picture, which is turned into an error so
  // that callers never receive an empty blob.
  if (!blob) throw new Error(CARD_PNG_ERROR);
  return { blob, dataUrl };
}

/**
 * At most one flag is true; both are false when the user closed the share sheet.
 */
export type ShareOrDownloadResult = { shared: boolean; downloaded: boolean };

/** Offers the PNG to the system share sheet, else downloads it. */
export async function shareOrDownloadImage(
  blob: Blob,
  fileName = CARD_IMAGE_DEFAULT_NAME,
  title = CARD_IMAGE_DEFAULT_TITLE,
): Promise<ShareOrDownloadResult> {
  const file = new File([blob], fileName, { type: "image/png" });
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share === "function") {
    let offered = true;
    try {
      // A browser with share but no canShare is assumed to take files; if it does not, the failed
      // share below leads to the download.
      offered = typeof nav.canShare !== "function" || nav.canShare({ files: [file] });
    } catch {
      offered = false;
    }
    if (offered) {
      try {
        await nav.share({ files: [file], title });
        return { shared: true, downloaded: false };
      } catch (error) {
        // Closing the sheet is the user's choice, so no download follows. Other share errors fall
        // through to the download.
        if ((error as { name?: string } | null)?.name === "AbortError")
          return { shared: false, downloaded: false };
      }
    }
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The object URL is kept for a while after the click because the browser may still be reading
  // it; releasing it then frees the blob.
  setTimeout(() => URL.revokeObjectURL(url), 1500);
  return { shared: false, downloaded: true };
}

/** "zarnet-vehicle-card-{plate|VIN|vehicle}.png" with only safe ASCII left. */
export function vehicleCardImageFileName(plate: unknown, vin: unknown): string {
  // The first non-blank text wins, the plate before the VIN.
  const pick = [plate, vin].find((value) => typeof value === "string" && value.trim() !== "");
  const raw = typeof pick === "string" ? pick : "vehicle";
  // Characters outside the set are dropped, not replaced: "12/345" gives "12345". A text with
  // nothing left, such as one made only of Arabic letters, gives "id".
  const id = raw.replace(/[^A-Za-z0-9_-]/g, "") || "id";
  return `zarnet-vehicle-card-${id}.png`;
}

// ---------------------------------------------------------------- thermal HTML

export function escapeCardHtml(value: unknown): string {
  // The ampersand must go first, or the entities added by the later steps would be escaped a
  // second time. Null and undefined give an empty text, while 0 and false keep their printed form.
  return String(value ?? "")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/**
 * The body width is in millimetres, font and QR size in pixels. The page adds 2 mm of padding on
 * each side, so 48 takes up 52 of 58 mm and 72 takes up 76 of 80 mm.
 */
const THERMAL_SIZES: Record<VehicleCardPaperWidth, { body: number; font: number; qr: number }> = {
  58: { body: 48, font: 9.5, qr: 96 },
  80: { body: 72, font: 11, qr: 120 },
};

/** The card as a thermal printer document for 58 or 80 mm paper. */
export function renderThermalCardHtml(model: VehicleCardModel, qrSvg = ""): string {
  const size = THERMAL_SIZES[model.paperWidthMm] ?? THERMAL_SIZES[80];
  const e = escapeCardHtml;
  const svg = sanitizeCardQrSvg(qrSvg);
  // Model texts are escaped as they are inserted; any new field put into this template has to go
  // through e as well.
  const sections = model.sections
    .map(
      (section) =>
        `<section class="sec"><div class="sec-title">${e(section.title)}</div>${section.rows
          .map(
            (row) =>
              `<div class="row"><span class="label">${e(row.label)}</span><span class="value${row.ltr ? " code" : ""}"${row.ltr ? ' dir="ltr"' : ""}>${e(row.value)}</span></div>`,
          )
          .join("")}</section>`,
    )
    .join("");
  const alerts = model.alerts.length
    ? `<div class="alerts"><div class="alerts-title">${e(CARD_ALERTS_HEADING_AR)}</div>${model.alerts
        .map((alert) => `<div class="alert">- ${e(alert)}</div>`)
        .join("")}</div>`
    : "";
  const notice = model.unverifiedNoticeAr ? `<div class="notice">${e(model.unverifiedNoticeAr)}</div>` : "";
  // The only markup inserted unescaped, which is why it is cleaned in this function and not left
  // to the caller. Without a QR code the caption is dropped too.
  const qr = svg
    ? `<div class="qr"><div class="qr-box">${svg}</div><div class="qr-caption">${e(model.qrCaptionAr)}</div></div>`
    : "";
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="UTF-8">
<title>${e(model.modeLabelAr)}</title>
<style>
@page { size: ${model.paperWidthMm}mm auto; margin: 0; }
body { width: ${size.body}mm; margin: 0; padding: 2mm; font-size: ${size.font}px; color: #000; background: #fff; font-family: "Readex Pro", sans-serif; }
.head { text-align: center; border-bottom: 1px solid #000; padding-bottom: 1.5mm; }
.garage { font-size: 1.2em; font-weight: 800; }
.mode { display: inline-block; border: 1px solid #000; padding: 0 1.5mm; margin-top: 1mm; }
.vehicle { text-align: center; border: 1px solid #000; margin: 1.5mm 0; padding: 1mm; }
.vehicle-title { font-size: 1.15em; font-weight: 800; }
.badge { display: inline-block; background: #000; color: #fff; padding: 0 1.5mm; margin-top: 0.5mm; }
.sec { border-bottom: 1px dashed #000; padding: 1mm 0; }
.sec-title { background: #e5e5e5; border-right: 3px solid #000; padding: 0.5mm 1.5mm; font-weight: 800; }
.row { display: flex; justify-content: space-between; gap: 2mm; border-bottom: 1px dotted #888; padding: 0.5mm 0; }
.row:last-child { border-bottom: 0; }
.label { font-weight: 600; }
.value { font-weight: 800; text-align: end; }
.code { font-family: "JetBrains Mono", monospace; unicode-bidi: isolate; }
.alerts { border: 1px solid #000; margin-top: 1.5mm; padding: 1mm; }
.alerts-title { font-weight: 800; }
.alert { font-weight: 700; }
.notice { border: 1px dashed #000; margin-top: 1.5mm; padding: 1mm; font-size: 0.85em; }
.qr { text-align: center; margin-top: 1.5mm; }
.qr-box { display: inline-block; border: 1px solid #000; padding: 1mm; }
.qr-box svg { width: ${size.qr}px; height: ${size.qr}px; display: block; }
.qr-caption { font-size: 0.85em; font-weight: 800; }
.foot { display: flex; justify-content: space-between; border-top: 1px solid #000; margin-top: 1.5mm; padding-top: 1mm; font-size: 0.8em; font-weight: 700; }
</style>
</head>
<body>
<div class="head"><div class="garage">${e(model.garageName)}</div><div class="mode">${e(model.modeLabelAr)}</div></div>
<div class="vehicle"><div class="vehicle-title">${e(model.vehicleTitle)}</div>${model.swappedBadgeAr ? `<div class="badge">${e(model.swappedBadgeAr)}</div>` : ""}</div>
${sections}${alerts}${notice}${qr}
<div class="foot"><span>${e(CARD_THERMAL_FOOTER_AR)}</span><span dir="ltr" class="code">${e(model.printedAt)}</span></div>
</body>
</html>`;
}

// ---------------------------------------------------------------- card JSON

export interface QuickVehicleIdCardJson {
  /**
   * A fixed value that marks the kind of card. The property names here are the wire format, so
   * renaming one changes what the printer side receives.
   */
  card_type: "quick_vehicle_id_card";
  paper_width_mm: VehicleCardPaperWidth;
  mode: VehicleCardMode;
  garage_name: string;
  subtitle: string;
  vehicle_title: string;
  is_engine_swapped: boolean;
  swapped_badge_ar: string | null;
  sections: Array<{ title: string; rows: Array<{ label: string; value: string; ltr: boolean }> }>;
  alerts: string[];
  unverified_notice_ar: string | null;
  qr_payload: string;
  qr_caption_ar: string;
  printed_at: string;
}

/**
 * Builds new section, row and alert arrays, so changing the result does not touch the model. Rows
 * are copied field by field, which keeps any further row property out of the JSON.
 */
export function toThermalCardJson(model: VehicleCardModel): QuickVehicleIdCardJson {
  return {
    card_type: "quick_vehicle_id_card",
    paper_width_mm: model.paperWidthMm,
    mode: model.mode,
    garage_name: model.garageName,
    subtitle: model.modeLabelAr,
    vehicle_title: model.vehicleTitle,
    is_engine_swapped: model.isEngineSwapped,
    swapped_badge_ar: model.swappedBadgeAr,
    sections: model.sections.map((section) => ({
      title: section.title,
      rows: section.rows.map((row) => ({ label: row.label, value: row.value, ltr: row.ltr })),
    })),
    alerts: [...model.alerts],
    unverified_notice_ar: model.unverifiedNoticeAr,
    qr_payload: model.qrPayload,
    qr_caption_ar: model.qrCaptionAr,
    printed_at: model.printedAt,
  };
}

// ---------------------------------------------------------------- preferences

type UserPrefs =
  { default_thermal_paper_mm?: unknown; quick_lookup_thermal_mode?: unknown } | null | undefined;

/**
 * The cast checks nothing, so the preference fields are typed unknown and each reader compares
 * them with the values it accepts.
 */
function signedInUser(): UserPrefs {
  return apiClient.getStoredUser() as UserPrefs;
}

/** The stored paper width, else the signed-in user's default of 58, else 80. */
export function readThermalPaperWidth(): VehicleCardPaperWidth {
  try {
    const user = signedInUser();
    const stored = readStored(VEHICLE_CARD_PAPER_WIDTH_KEY);
    if (stored === "58") return 58;
    if (stored === "80") return 80;
    // Number accepts both 58 and "58"; a missing user gives NaN and so 80.
    return Number(user?.default_thermal_paper_mm) === 58 ? 58 : 80;
  } catch {
    return 80;
  }
}

/**
 * Applies to the whole device, with no tenant in the key, unlike the card mode.
 */
export function writeThermalPaperWidth(width: VehicleCardPaperWidth): void {
  writeStored(VEHICLE_CARD_PAPER_WIDTH_KEY, width === 58 ? "58" : "80");
}

/** The signed-in user's own mode wins; else the tenant's stored mode; else compact. */
export function readThermalCardMode(tenantSlug: string): VehicleCardMode {
  const own = signedInUser()?.quick_lookup_thermal_mode;
  if (own === "compact" || own === "extended") return own;
  try {
    return readStored(`${VEHICLE_CARD_THERMAL_MODE_PREFIX}${tenantSlug}`) === "extended"
      ? "extended"
      : "compact";
  } catch {
    return "compact";
  }
}

/**
 * Stored per tenant. The value is not read back while the signed-in user's record holds a valid
 * mode, since that one is checked first.
 */
export function writeThermalCardMode(tenantSlug: string, mode: VehicleCardMode): void {
  writeStored(`${VEHICLE_CARD_THERMAL_MODE_PREFIX}${tenantSlug}`, mode);
}
