// The server's thermal card of a looked-up vehicle: the QR drawing of the
// payload the client writes for the same fingerprint, and the garage name.
// In test mode a header adds a finished HTML and printer document, or swaps
// in a QR drawing that carries a script, so clients can be tried against both.

import QRCode from "qrcode";
import { cardQrText } from "../../card_qr";

type Json = Record<string, unknown>;

export const THERMAL_TEST_HEADER = "X-Zarnet-Test-Thermal";
export const THERMAL_IDENTIFICATION_MESSAGE =
  "يرجى تحديد رقم اللوحة أو رقم الشاصي أو الماركة لتجهيز بطاقة المركبة الحرارية.";

const record = (value: unknown): Json =>
  value != null && typeof value === "object" && !Array.isArray(value) ? (value as Json) : {};

/** The payload the card of this fingerprint carries. */
export function thermalCardPayload(fingerprint: Json): string {
  const identity = record(fingerprint.identity);
  const mechanical = record(fingerprint.mechanical);
  const meta = record(fingerprint.meta);
  const installed =
    typeof mechanical.installed_engine_code === "string" ? mechanical.installed_engine_code.trim() : "";
  return cardQrText({
    plate: identity.license_plate ?? meta.queried_plate,
    vin: identity.vin ?? meta.queried_vin,
    engineCode: installed || mechanical.factory_engine_code,
    isSwapped: mechanical.is_engine_swapped === true,
    generationUid: record(meta.encyclopedia_bridge_context).generation_uid,
    make: identity.make,
    model: identity.model,
    year: identity.year,
  });
}

export async function thermalCardAnswer(
  fingerprint: Json,
  garageName: string,
  testVariant: string | null,
): Promise<Json> {
  const payload = thermalCardPayload(fingerprint);
  let svg = await QRCode.toString(payload, { type: "svg", errorCorrectionLevel: "M", margin: 2 });
  if (testVariant === "hostile_svg") {
    svg = svg
      .replace("<svg ", '<svg onload="window.__thermalSvgRan=true" ')
      .replace("</svg>", "<script>window.__thermalSvgRan=true</script></svg>");
  }
  const answer: Json = { qr_svg: svg, qr_payload: payload, card: { garage_name: garageName } };
  if (testVariant === "server_html") {
    answer.print_html = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="UTF-8"><title>بطاقة الخادم</title></head><body><h1>${garageName}</h1><p data-server-card="true">بطاقة حرارية من الخادم</p><script>window.__thermalHtmlRan=true</script></body></html>`;
    answer.escpos_json = { card_type: "quick_vehicle_id_card", source: "server", garage_name: garageName };
  }
  return answer;
}
