// Draws the four body-style pictures of the inspection zone map from the
// project's own outlines and writes them as WebP and JPEG under
// public/assets/vehicles/, where the body-style table names them. The system
// Chromium encodes them. Run with: npx tsx scripts/vehicle_pictures/draw_vehicle_pictures.ts

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findSystemChromium } from "../../e2e/chromium";
import { BODY_SILHOUETTES, svgPoints } from "../../src/workshop/zone_map/zone_map_rules";

type Point = readonly [number, number];

/**
 * File names without their extension, since each picture is written twice, as .webp and .jpg. The
 * Record type makes the compiler demand an entry here and in PAINT for each body style in
 * BODY_SILHOUETTES.
 */
const PICTURES: Record<keyof typeof BODY_SILHOUETTES, string> = {
  SEDAN: "sedan-isometric-3d",
  SUV_4X4: "suv-isometric-3d",
  PICKUP_TRUCK: "pickup-isometric-3d",
  COMMERCIAL_VAN: "van-isometric-3d",
};
/**
 * Light colour first, then dark. The light one tops the body gradient and tints the roof; the dark
 * one fills the gradient's middle and the offset copy behind the body.
 */
const PAINT: Record<keyof typeof BODY_SILHOUETTES, [string, string]> = {
  SEDAN: ["#cbd5e1", "#64748b"],
  SUV_4X4: ["#bfdbfe", "#3b5b8c"],
  PICKUP_TRUCK: ["#e7e5e4", "#78716c"],
  COMMERCIAL_VAN: ["#f1f5f9", "#8a99ad"],
};

/**
 * Returns new points, so the outlines, which belong to the zone map's rules, are never altered.
 * Positive dx moves right and negative dy moves up, as SVG's y axis points down.
 */
const shift = (points: readonly Point[], dx: number, dy: number): Point[] =>
  points.map(([x, y]) => [x + dx, y + dy] as const);

/**
 * Coordinates are in the 600 × 240 view box. The rim's fill refers to the "rim" gradient, so this
 * markup works only inside the SVG that pictureSvg builds. Five spokes stand 72 degrees apart and
 * reach 12 units, just inside the rim's radius of 13: for a hub at (168, 180), the second one ends
 * at (171.7, 191.4).
 */
function wheel(cx: number, cy: number): string {
  return `<g>
    <ellipse cx="${cx}" cy="${cy + 20}" rx="30" ry="7" fill="#0f172a" opacity="0.35"/>
    <circle cx="${cx}" cy="${cy}" r="22" fill="#111827"/>
    <circle cx="${cx}" cy="${cy}" r="13" fill="url(#rim)" stroke="#94a3b8" stroke-width="1.5"/>
    ${[0, 72, 144, 216, 288]
      .map((angle) => {
        const r = (angle * Math.PI) / 180;
        return `<line x1="${cx}" y1="${cy}" x2="${(cx + Math.cos(r) * 12).toFixed(1)}" y2="${(cy + Math.sin(r) * 12).toFixed(1)}" stroke="#64748b" stroke-width="2"/>`;
      })
      .join("")}
    <circle cx="${cx}" cy="${cy}" r="3.5" fill="#e2e8f0"/>
  </g>`;
}

function pictureSvg(style: keyof typeof BODY_SILHOUETTES): string {
  // The glass outline needs at least four points: the pillar line is placed halfway between the x
  // of points 0 and 3, and takes its heights from points 1 and 0.
  const { body, glass } = BODY_SILHOUETTES[style];
  const [light, dark] = PAINT[style];
  // the roof edge seen from above: the body's top line moved back and up gives the car its depth
  const roof = shift(glass, 18, -10);
  // Fixed coordinates, not derived from the outline: if the pickup's silhouette changes, these
  // have to be moved by hand. Other styles get an empty string, which adds nothing to the SVG.
  const pickupBed =
    style === "PICKUP_TRUCK"
      ? `<polygon points="380,98 528,98 538,140 384,142" fill="#57534e" opacity="0.55"/>
         <line x1="384" y1="142" x2="538" y2="140" stroke="#292524" stroke-width="1.5" opacity="0.6"/>`
      : "";
  const cargoLine =
    style === "COMMERCIAL_VAN"
      ? `<line x1="500" y1="60" x2="512" y2="176" stroke="#475569" stroke-width="1.6" opacity="0.55"/>`
      : "";
  // Later shapes cover earlier ones, so the order matters: floor shadow, offset body, body, roof,
  // glass, then details, with the wheels on top. The width and height are twice the view box, so
  // one drawing unit becomes two pixels, and they give the image the 1200 × 480 size that the
  // canvas in main() expects. Lights, door lines and wheels sit at the same place for every style,
  // so a new outline has to fit around them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="480" viewBox="0 0 600 240">
  <defs>
    <linearGradient id="paint" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${light}"/>
      <stop offset="0.55" stop-color="${dark}"/>
      <stop offset="1" stop-color="#1e293b"/>
    </linearGradient>
    <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7dd3fc" stop-opacity="0.85"/>
      <stop offset="1" stop-color="#0c4a6e" stop-opacity="0.95"/>
    </linearGradient>
    <radialGradient id="rim" cx="0.4" cy="0.35" r="0.8">
      <stop offset="0" stop-color="#f8fafc"/>
      <stop offset="1" stop-color="#475569"/>
    </radialGradient>
    <radialGradient id="floor" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#0f172a" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#0f172a" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <ellipse cx="310" cy="190" rx="260" ry="34" fill="url(#floor)"/>
  <polygon points="${svgPoints(shift(body, 16, -8))}" fill="${dark}" opacity="0.55"/>
  <polygon points="${svgPoints(body)}" fill="url(#paint)" stroke="#0f172a" stroke-width="1.6" stroke-linejoin="round"/>
  <polygon points="${svgPoints(roof)}" fill="${light}" opacity="0.35"/>
  <polygon points="${svgPoints(glass)}" fill="url(#glass)" stroke="#0f172a" stroke-width="1.2" stroke-linejoin="round"/>
  <line x1="${(glass[0][0] + glass[3][0]) / 2}" y1="${glass[1][1] + 2}" x2="${(glass[0][0] + glass[3][0]) / 2 + 4}" y2="${glass[0][1]}" stroke="#0f172a" stroke-width="3" opacity="0.8"/>
  ${pickupBed}
  ${cargoLine}
  <line x1="150" y1="140" x2="520" y2="138" stroke="#f8fafc" stroke-width="1.2" opacity="0.45"/>
  <line x1="300" y1="112" x2="302" y2="180" stroke="#0f172a" stroke-width="1.2" opacity="0.45"/>
  <rect x="256" y="130" width="18" height="3.5" rx="1.5" fill="#0f172a" opacity="0.55"/>
  <rect x="346" y="129" width="18" height="3.5" rx="1.5" fill="#0f172a" opacity="0.55"/>
  <ellipse cx="110" cy="136" rx="13" ry="6" fill="#fde68a" stroke="#78350f" stroke-width="1"/>
  <rect x="518" y="122" width="16" height="12" rx="3" fill="#f43f5e" stroke="#7f1d1d" stroke-width="1"/>
  <path d="M92 160 Q 130 168 170 166" stroke="#0f172a" stroke-width="2" fill="none" opacity="0.5"/>
  ${wheel(168, 180)}
  ${wheel(444, 176)}
</svg>`;
}

async function main() {
  // The path starts from the working directory, so the script has to be run from the project root.
  const out = join(process.cwd(), "public/assets/vehicles");
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: findSystemChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  for (const style of Object.keys(PICTURES) as (keyof typeof BODY_SILHOUETTES)[]) {
    const svg = pictureSvg(style);
    // This function runs inside the browser page and cannot see variables of the script, so the
    // SVG goes in as an argument. The pictures come back as data URLs because the result must be
    // serialisable.
    const encoded = await page.evaluate(async (text) => {
      const image = new Image();
      // The encoding is needed for the "#" in colours and url(#…) references: left raw, the first
      // one would start the URL's fragment and cut the drawing short.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
      // Drawing before the image has decoded would leave the canvas empty; a drawing that cannot
      // be parsed rejects here and stops the run.
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = 1200;
      canvas.height = 480;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas");
      // WebP is taken first, while the canvas is still transparent around the car. After the fill
      // below it would carry the dark ground as well.
      const webp = (() => {
        context.clearRect(0, 0, 1200, 480);
        context.drawImage(image, 0, 0);
        return canvas.toDataURL("image/webp", 0.86);
      })();
      // JPEG has no transparency: the stage's dark ground behind the car
      context.fillStyle = "#0b1220";
      // The opaque fill also wipes the first drawing, so half-transparent parts such as shadows
      // are not laid down twice.
      context.fillRect(0, 0, 1200, 480);
      context.drawImage(image, 0, 0);
      const jpeg = canvas.toDataURL("image/jpeg", 0.86);
      return { webp, jpeg };
    }, svg);
    // Everything up to the first comma is the data URL's header; only the base64 text after it is
    // the picture.
    const bytes = (url: string) => Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
    writeFileSync(join(out, `${PICTURES[style]}.webp`), bytes(encoded.webp));
    writeFileSync(join(out, `${PICTURES[style]}.jpg`), bytes(encoded.jpeg));
  }
  await browser.close();
}

await main();
