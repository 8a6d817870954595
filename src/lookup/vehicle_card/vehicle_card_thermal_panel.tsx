/*
 * Lets the user pick paper width and card mode, then print the thermal card or share it as an
 * image. Both actions ask the server for the card, which supplies the QR drawing and garage name,
 * and build the rest from the fingerprint and the maintenance pack. Printing needs the server's
 * answer, while sharing goes on without it and can reuse a QR drawing cached for the same vehicle.
 * Each slow action is guarded by a flag in a ref, with a matching state value for the spinner. A
 * loaded pack is passed up to the parent and comes back as a prop.
 */
import { Image as ImageIcon, Loader2, Printer } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { showToast } from "../../foundation/toasts";
import { errorMessageOr } from "../../platform/values";
import { buildQuickLookupThermalCard, fetchMaintenancePack } from "../requests/quick_lookup_api";
import { saveQuickLookupThermalMode } from "../requests/quick_lookup_client";
import type {
  MaintenancePack,
  QuickLookupFingerprint,
  QuickLookupRequest,
} from "../requests/quick_lookup_records";
import {
  buildThermalCardRequest,
  buildVehicleCardModel,
  DEFAULT_CARD_GARAGE_NAME,
  type VehicleCardMode,
  type VehicleCardPaperWidth,
} from "./vehicle_card_model";
import { printThermalCardThroughCascade } from "./vehicle_card_print";
import {
  readThermalCardMode,
  readThermalPaperWidth,
  renderThermalCardHtml,
  renderVehicleCardImage,
  sanitizeCardQrSvg,
  shareOrDownloadImage,
  toThermalCardJson,
  vehicleCardImageFileName,
  writeThermalCardMode,
  writeThermalPaperWidth,
} from "./vehicle_card_render";

/**
 * The panel keeps no copy of a pack it loads: until the parent passes it back as maintenancePack,
 * another load means another request.
 */
export interface VehicleCardThermalPanelProps {
  fingerprint: QuickLookupFingerprint;
  maintenancePack: MaintenancePack | null;
  baseRequest: QuickLookupRequest | null;
  previewRole?: string | null;
  tenantSlug: string;
  isDaylightTheme?: boolean;
  onPackLoaded: (pack: MaintenancePack) => void;
}

/** Plate, VIN, installed engine and swap flag: the key of the cached QR drawing. */
export function vehicleCardSignature(fp: QuickLookupFingerprint): string {
  const plate = fp.identity?.license_plate ?? fp.meta?.queried_plate ?? "";
  const vin = fp.identity?.vin ?? fp.meta?.queried_vin ?? "";
  const installed = fp.mechanical?.installed_engine_code ?? "";
  return [plate, vin, installed, fp.mechanical?.is_engine_swapped === true ? "1" : "0"].join("|");
}

const CHOICE =
  "flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl border px-3 text-sm font-bold disabled:opacity-60";
/**
 * CHOICE carries the shape of a button and no colours; a toggle adds either ON or OFF to it.
 */
const ON = "border-zr-primary bg-zr-primary text-zr-on-primary";
const OFF = "border-zr-border hover:bg-zr-surface-2";

export function VehicleCardThermalPanel(props: Readonly<VehicleCardThermalPanelProps>) {
  const { fingerprint, maintenancePack, baseRequest, tenantSlug, onPackLoaded } = props;
  const previewRole = props.previewRole ?? null;
  // Passed as functions so that storage is read on the first render only, not on each one.
  const [mode, setMode] = useState<VehicleCardMode>(() => readThermalCardMode(tenantSlug));
  const [paper, setPaper] = useState<VehicleCardPaperWidth>(() => readThermalPaperWidth());
  const [printing, setPrinting] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [packLoading, setPackLoading] = useState(false);
  // A ref changes at once, while state changes only with the next render, so a second click in
  // between is stopped here; the state values above only drive the spinners and the disabled look.
  const busy = useRef({ printing: false, sharing: false, pack: false });
  // Holds the last cleaned QR drawing with the vehicle it belongs to. A changed signature makes it
  // a miss, so no explicit clearing is needed.
  const qrCache = useRef<{ signature: string; svg: string } | null>(null);

  // The mode is stored per tenant and must be read again when the tenant changes. The paper width
  // is not, so it has no such effect.
  useEffect(() => {
    setMode(readThermalCardMode(tenantSlug));
  }, [tenantSlug]);

  // Takes the mode as an argument instead of reading state, because a pack is always requested as
  // "extended", even while the chosen mode has not been rendered yet.
  const requestFor = useCallback(
    (cardMode: VehicleCardMode) =>
      buildThermalCardRequest(fingerprint, baseRequest, cardMode, paper, tenantSlug, previewRole),
    [fingerprint, baseRequest, paper, tenantSlug, previewRole],
  );

  // Gives null both when another load is running and when the fetch fails, and shows no error, so
  // callers must be able to go on without a pack.
  const loadPack = useCallback(async (): Promise<MaintenancePack | null> => {
    if (maintenancePack) return maintenancePack;
    if (busy.current.pack) return null;
    busy.current.pack = true;
    setPackLoading(true);
    try {
      const pack = await fetchMaintenancePack(requestFor("extended"), tenantSlug);
      onPackLoaded(pack);
      return pack;
    } catch {
      return null;
    } finally {
      // Reset in finally, since a flag left set after a failure would block further loads until
      // the panel is mounted again.
      busy.current.pack = false;
      setPackLoading(false);
    }
  }, [maintenancePack, onPackLoaded, requestFor, tenantSlug]);

  const chooseMode = (next: VehicleCardMode) => {
    setMode(next);
    writeThermalCardMode(tenantSlug, next);
    // Saving to the server runs in the background, and its failure is swallowed because the choice
    // already applies on screen.
    saveQuickLookupThermalMode(next, tenantSlug).catch(() => undefined);
    // Loads the pack as soon as the extended mode is picked, so it is likely to be there when the
    // user prints; picking "compact" loads nothing.
    if (next === "extended" && !maintenancePack && !busy.current.pack) void loadPack();
  };

  // Kept on the device only; unlike the mode, the width is not sent to the server as a preference.
  const choosePaper = (next: VehicleCardPaperWidth) => {
    setPaper(next);
    writeThermalPaperWidth(next);
  };

  const print = async () => {
    if (busy.current.printing) return;
    busy.current.printing = true;
    setPrinting(true);
    try {
      // Not guarded on its own: if the request fails, nothing is printed and the outer catch shows
      // the error.
      const answer = await buildQuickLookupThermalCard(requestFor(mode), tenantSlug);
      const svg = sanitizeCardQrSvg(answer?.qr_svg);
      // Stored only when a drawing was returned, so an answer without one does not wipe a cached
      // drawing. Sharing the same vehicle afterwards can then skip the request.
      if (svg) qrCache.current = { signature: vehicleCardSignature(fingerprint), svg };
      const card = answer?.card as { garage_name?: unknown } | undefined;
      const garage =
        typeof card?.garage_name === "string" && card.garage_name
          ? card.garage_name
          : DEFAULT_CARD_GARAGE_NAME;
      // Built even when the server sends finished output, since either of the two fallbacks below
      // may need it. The extended mode uses the pack as it stands and does not wait for one to
      // load.
      const model = buildVehicleCardModel(
        fingerprint,
        mode === "extended" ? maintenancePack : null,
        mode,
        paper,
        garage,
      );
      // The server's page is preferred; a missing or blank one is replaced by the page rendered
      // here, with the same QR drawing.
      const html =
        typeof answer?.print_html === "string" && answer.print_html.trim() !== ""
          ? answer.print_html
          : renderThermalCardHtml(model, svg);
      // Only null or undefined leads to the local JSON. The two documents are chosen
      // independently, so server HTML can travel with locally built JSON.
      const printerDocument = answer?.escpos_json ?? toThermalCardJson(model);
      // Both forms are handed over together because the cascade decides how to print, and its
      // result also supplies the success text.
      const result = await printThermalCardThroughCascade({ html, printerDocument });
      showToast(result.toast, "success");
    } catch (error) {
      showToast(errorMessageOr(error, "تعذر طباعة بطاقة المركبة الحرارية"), "error");
    } finally {
      busy.current.printing = false;
      setPrinting(false);
    }
  };

  const shareImage = async () => {
    if (busy.current.sharing) return;
    busy.current.sharing = true;
    setSharing(true);
    try {
      // The extended image waits for the pack, and loadPack returns at once when the parent
      // already holds it. A null pack still leads to an image.
      const pack = mode === "extended" ? await loadPack() : null;
      const signature = vehicleCardSignature(fingerprint);
      // A drawing cached for another plate, VIN, engine or swap state is ignored, so the image
      // never carries a different vehicle's cached code.
      let svg = qrCache.current?.signature === signature ? qrCache.current.svg : "";
      const config = apiClient.getTenantConfig();
      // The tenant's settings give the name first, because on a cache hit no server answer arrives
      // to supply it. An empty name counts as missing here.
      let garage = config?.garage_name || config?.name || DEFAULT_CARD_GARAGE_NAME;
      if (!svg) {
        try {
          const answer = await buildQuickLookupThermalCard(requestFor(mode), tenantSlug);
          svg = sanitizeCardQrSvg(answer?.qr_svg);
          // Uses the signature taken before the request, which ties the drawing to the vehicle
          // that was asked about.
          if (svg) qrCache.current = { signature, svg };
          const card = answer?.card as { garage_name?: unknown } | undefined;
          // The name in the server's answer replaces the one from the tenant's settings, but only
          // when it is a non-empty text.
          if (typeof card?.garage_name === "string" && card.garage_name) garage = card.garage_name;
        } catch {
          // the card is drawn without a QR code
        }
      }
      // Uses the pack returned by loadPack and not the prop, which still holds the old value
      // within this call even after a successful load.
      const model = buildVehicleCardModel(fingerprint, pack, mode, paper, garage);
      const { blob } = await renderVehicleCardImage(model, svg);
      // The same order of sources as in vehicleCardSignature, so the file is named after the
      // vehicle the QR code stands for.
      const plate = fingerprint.identity?.license_plate ?? fingerprint.meta?.queried_plate;
      const vin = fingerprint.identity?.vin ?? fingerprint.meta?.queried_vin;
      const result = await shareOrDownloadImage(blob, vehicleCardImageFileName(plate, vin));
      // When the user closes the share sheet both flags are false and no toast appears.
      if (result.shared) showToast("تمت مشاركة صورة بطاقة المركبة بنجاح", "success");
      else if (result.downloaded)
        showToast("تم تنزيل صورة بطاقة المركبة جاهزة للمشاركة عبر واتساب", "success");
    } catch (error) {
      showToast(errorMessageOr(error, "تعذر توليد صورة بطاقة المركبة"), "error");
    } finally {
      busy.current.sharing = false;
      setSharing(false);
    }
  };

  return (
    <section
      data-qvl-thermal-popover="true"
      className="flex flex-col gap-3 rounded-2xl border border-zr-border p-3"
    >
      <h4 className="text-sm font-bold">البطاقة الحرارية ومشاركة الصورة</h4>
      <fieldset className="m-0 flex min-w-0 flex-wrap gap-2 border-0 p-0">
        <legend className="mb-1 text-xs text-zr-text-secondary">عرض الورق الحراري</legend>
        {([80, 58] as const).map((width) => (
          <button
            key={width}
            type="button"
            data-qvl-paper-width={width}
            aria-pressed={paper === width}
            onClick={() => choosePaper(width)}
            className={`${CHOICE} zr-code ${paper === width ? ON : OFF}`}
          >
            {width}mm
          </button>
        ))}
      </fieldset>
      <fieldset className="m-0 grid min-w-0 grid-cols-2 gap-2 border-0 p-0">
        <legend className="mb-1 text-xs text-zr-text-secondary">نمط محتوى البطاقة</legend>
        <button
          type="button"
          data-qvl-thermal-mode="compact"
          aria-pressed={mode === "compact"}
          onClick={() => chooseMode("compact")}
          className={`${CHOICE} ${mode === "compact" ? ON : OFF}`}
        >
          مختصرة (الهوية فقط)
        </button>
        <button
          type="button"
          data-qvl-thermal-mode="extended"
          aria-pressed={mode === "extended"}
          onClick={() => chooseMode("extended")}
          className={`${CHOICE} ${mode === "extended" ? ON : OFF}`}
        >
          {packLoading ? (
            <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
          ) : null}
          موسّعة (الهوية + الزيوت والفلاتر)
        </button>
      </fieldset>
      <div className="grid grid-cols-2 gap-2">
        <button
          type="button"
          data-qvl-print-thermal-btn="true"
          disabled={printing}
          onClick={() => void print()}
          className={`${CHOICE} border-zr-border bg-zr-surface-2`}
        >
          {printing ? (
            <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
          ) : (
            <Printer aria-hidden="true" className="size-4" />
          )}
          طباعة بطاقة المركبة الحرارية
        </button>
        <button
          type="button"
          data-qvl-share-card-image-btn="true"
          disabled={sharing}
          onClick={() => void shareImage()}
          className={`${CHOICE} border-zr-border bg-zr-surface-2`}
        >
          {sharing ? (
            <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
          ) : (
            <ImageIcon aria-hidden="true" className="size-4" />
          )}
          مشاركة كصورة بطاقة
        </button>
      </div>
    </section>
  );
}
