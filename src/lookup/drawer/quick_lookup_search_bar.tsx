/*
 * Gathers the ways to start a lookup: typed text, a camera scan, a VIN read over Bluetooth, and a
 * recent entry. They all end in callbacks to the parent, which owns the query text and the loading
 * flag; only the camera and the OBD reading are tracked here. Plain text goes out through
 * onSubmitSearch, while a source that already knows its fields sends a structured request with the
 * text to display.
 */
import { Bluetooth, Camera, Loader2, Search, X } from "lucide-react";
import { type RefObject, Suspense, useEffect, useState } from "react";
import { nativeBridge } from "../../device/bridge/native_bridge";
import type { ScanResult } from "../../device/scan";
import { normalizeDigits } from "../../foundation/digits";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { showToast } from "../../foundation/toasts";
import type { QuickLookupRequest } from "../requests/quick_lookup_records";
import type { RecentLookupEntry } from "../requests/recent_lookups";
import { cleanObd2Vin, handleScanResult } from "./scan_handling";

/**
 * The scanner's code loads when the camera is first opened. The cast through unknown turns off
 * prop checking, so a renamed scanner prop would not be caught by the compiler where it is
 * rendered below.
 */
const LazyScanner = lazyWithRetry(() =>
  loadModule("device/scanner/scanner_unit", () => import("../../device/scanner/scanner_unit")).then(
    (unit) => ({
      default: unit.QrJobScannerModal as unknown as (props: Record<string, unknown>) => React.ReactNode,
    }),
  ),
);

/**
 * Shared by the camera and OBD buttons so that they keep the same size and look.
 */
const BUTTON =
  "flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm font-bold text-zr-text hover:bg-zr-surface-2 disabled:opacity-60";

export function QuickLookupSearchBar(
  props: Readonly<{
    query: string;
    loading: boolean;
    isDaylightTheme: boolean;
    recentChips: readonly RecentLookupEntry[];
    inputRef: RefObject<HTMLInputElement | null>;
    /**
     * A counter and not a flag: raising it from 1 to 2 opens the camera again after the user has
     * closed it, which a value staying true could not do. 0 means no request has been made.
     */
    openCameraTrigger: number;
    onCameraOpenChange: (open: boolean) => void;
    onQueryChange: (query: string) => void;
    onSubmitSearch: (query: string) => void;
    onSubmitStructured: (request: QuickLookupRequest, display: string) => void;
    onSelectRecentChip: (entry: RecentLookupEntry) => void;
  }>,
) {
  const [cameraOpen, setCameraOpen] = useState(false);
  const [obdReading, setObdReading] = useState(false);
  const { onCameraOpenChange, openCameraTrigger } = props;

  // Runs on mount too, so a bar mounted with a positive counter opens the camera straight away.
  useEffect(() => {
    if (openCameraTrigger > 0) setCameraOpen(true);
  }, [openCameraTrigger]);
  // Reports each change of the camera to the parent, including the first false on mount.
  useEffect(() => {
    onCameraOpenChange(cameraOpen);
  }, [cameraOpen, onCameraOpenChange]);
  // Covers the bar going away with the camera open: the effect above does not run on unmount, so
  // the parent would go on believing it open. The cleanup also runs when the callback's identity
  // changes, giving the old one a false before the new one gets the current value; a stable
  // callback avoids that extra call.
  useEffect(() => () => onCameraOpenChange(false), [onCameraOpenChange]);

  // The camera closes before the result is looked at, so it closes even for a scan that yields no
  // outcome.
  const onScan = (scan: ScanResult) => {
    setCameraOpen(false);
    const outcome = handleScanResult(scan);
    if (!outcome) return;
    // A "submit" outcome is plain text and takes the same road as typed text; the other kind
    // carries a ready request.
    if (outcome.type === "submit") props.onSubmitSearch(outcome.query);
    else {
      // The box is updated only when the outcome has text for it; otherwise what the user typed
      // stays.
      if (outcome.query) props.onQueryChange(outcome.query);
      props.onSubmitStructured(outcome.request, outcome.display);
    }
  };

  // The button is disabled while this runs, so a second reading cannot be started from it.
  const readObd = async () => {
    setObdReading(true);
    try {
      // There are two ways to fail: a reading that yields no usable VIN falls to the first toast,
      // and a bridge call that throws falls to the second. In both cases the query is left as it
      // was.
      const vin = cleanObd2Vin(await nativeBridge.readObd2Vin());
      if (vin) {
        props.onQueryChange(vin);
        // The VIN goes out twice, as the OBD reading and as the plain vin field, and a third time
        // as the display text.
        props.onSubmitStructured({ obd_mode_09: { vin }, vin }, vin);
      } else {
        showToast("تعذر قراءة رقم الشاصي عبر OBD2. تأكد من توصيل قارئ البلوتوث.", "info");
      }
    } catch {
      showToast("قراءة الشاصي بالبلوتوث متاحة عند اتصال جهاز الفحص.", "info");
    } finally {
      // Also reached after a throw; without it the button would stay disabled and spinning.
      setObdReading(false);
    }
  };

  // A query of spaces counts as blank: it disables the submit button and hides the clear button.
  const blank = props.query.trim() === "";
  return (
    <div className="flex flex-col gap-3">
      <form
        className="flex gap-2"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page.
          event.preventDefault();
          // Digits are normalized again because the query is a prop and can be set without passing
          // through this input's onChange. Trimming waits until now so that spaces can be typed
          // between words.
          const text = normalizeDigits(props.query).trim();
          if (text) props.onSubmitSearch(text);
        }}
      >
        <div className="relative min-w-0 flex-1">
          <input
            ref={props.inputRef}
            data-qvl-query-input="true"
            dir="ltr"
            aria-label="رقم اللوحة أو رقم الشاصي VIN"
            placeholder="رقم اللوحة أو رقم الشاصي (17 خانة) أو رمز الرخصة"
            value={props.query}
            onChange={(event) => props.onQueryChange(normalizeDigits(event.target.value))}
            className="zr-code min-h-11 w-full rounded-xl border border-zr-border bg-zr-bg py-2 pe-3 ps-11 text-base text-zr-text placeholder:font-sans placeholder:text-sm placeholder:text-zr-muted"
          />
          {blank ? null : (
            <button
              type="button"
              aria-label="مسح النص"
              onClick={() => props.onQueryChange("")}
              className="absolute inset-y-0 left-0 flex w-11 items-center justify-center text-zr-muted hover:text-zr-text"
            >
              <X aria-hidden="true" className="size-4" />
            </button>
          )}
        </div>
        <button
          type="submit"
          data-qvl-submit-btn="true"
          disabled={props.loading || blank}
          className="flex min-h-11 items-center gap-1.5 rounded-xl bg-zr-primary px-4 text-sm font-bold text-zr-on-primary disabled:opacity-60"
        >
          {props.loading ? (
            <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
          ) : (
            <Search aria-hidden="true" className="size-4" />
          )}
          استعلام
        </button>
      </form>
      <div className="flex gap-2">
        <button
          type="button"
          data-qvl-camera-btn="true"
          className={BUTTON}
          onClick={() => setCameraOpen(true)}
        >
          <Camera aria-hidden="true" className="size-4" />
          كاميرا اللوحة والرخصة
        </button>
        <button
          type="button"
          data-qvl-obd-btn="true"
          className={BUTTON}
          disabled={obdReading}
          onClick={readObd}
        >
          {obdReading ? (
            <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
          ) : (
            <Bluetooth aria-hidden="true" className="size-4" />
          )}
          قراءة الشاصي بالبلوتوث
        </button>
      </div>
      {props.recentChips.length > 0 ? (
        <div data-qvl-recent-chips="true" className="flex flex-col gap-2">
          <p className="text-xs font-bold text-zr-muted">آخر الاستعلامات المحفوظة محلياً</p>
          <div className="flex flex-wrap gap-2">
            {props.recentChips.map((entry) => (
              <button
                key={entry.key}
                type="button"
                data-qvl-recent-chip={entry.key}
                onClick={() => props.onSelectRecentChip(entry)}
                className="flex min-h-11 items-center gap-2 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text hover:bg-zr-surface-2"
              >
                <bdi dir="ltr" className="zr-code font-bold">
                  {entry.label}
                </bdi>
                {entry.makeModelYear ? (
                  <span className="text-xs text-zr-text-secondary">{entry.makeModelYear}</span>
                ) : null}
              </button>
            ))}
          </div>
        </div>
      ) : null}
      {cameraOpen ? (
        <Suspense fallback={null}>
          <LazyScanner
            isOpen
            initialMode="vehicle_id"
            inlineDirect
            onJobCodeResolved={() => undefined}
            onDirectScanResult={onScan}
            onClose={() => setCameraOpen(false)}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
