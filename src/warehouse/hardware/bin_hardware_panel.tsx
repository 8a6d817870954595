// The selected bin's hardware: program or verify its NFC tag, scan a part or
// bin bar code, print its 50 × 30 mm sticker and take a typed code. Each
// action tries the Android host first, then the browser's own facility, then
// a plain fallback. Every code read is handed to the map as its search text.

import { Barcode, Nfc, Printer, Search, SmartphoneNfc } from "lucide-react";
import { Suspense, useEffect, useRef, useState } from "react";
import { nativeBridge } from "../../device/bridge/native_bridge";
import type { ScanResult } from "../../device/scan";
import { apiClient } from "../../foundation/api_client";
import { normalizeDigits } from "../../foundation/digits";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { resolveServerBaseUrl } from "../../foundation/server_resolution";
import { showToast } from "../../foundation/toasts";
import {
  androidHostOffers,
  callAndroid,
  getAndroidBridgeObject,
  SCAN_CONSUMED_MARKER,
} from "../../platform/host_calls";
import { errorMessageOf } from "../../platform/values";
import { HOST_EVENTS } from "../../platform/window_events";
import type { WarehouseBin } from "../map/warehouse_records";
import { BIN_STICKER_KIND, buildBinZplLabel, openServerPage } from "../stickers";

/**
 * Lazy components need a default export, so the named modal is wrapped as one. Its module is
 * loaded when the scanner is first shown, not with the panel.
 */
const LazyScanner = lazyWithRetry(() =>
  loadModule("device/scanner/scanner_unit", () => import("../../device/scanner/scanner_unit")).then(
    (unit) => ({ default: unit.QrJobScannerModal }),
  ),
);

export type BinHardwarePanelProps = {
  warehouseId: string;
  bin: WarehouseBin;
  /**
   * Gets codes from every route: tag, scanner, camera, host event and typed text.
   */
  onCode: (code: string) => void;
};

/**
 * Just the parts of the Web NFC reader used here, declared by hand and reached through a cast.
 */
type NdefLike = {
  write: (message: unknown, options?: unknown) => Promise<void>;
  scan: (options?: { signal?: AbortSignal }) => Promise<void>;
  addEventListener: (type: string, listener: (event: Event) => void) => void;
};

/**
 * Calls the Android host's method directly, so that a host that throws is a
 * failure carrying the host's own message rather than a silent "done".
 */
function callHostDirect(name: string, ...args: unknown[]): unknown {
  const host = getAndroidBridgeObject();
  const method = host?.[name];
  if (typeof method !== "function") throw new Error("تطبيق الجوال لا يوفر عتاد NFC");
  // Applied with the host as `this`, because methods of an object injected into an Android WebView
  // fail when called detached from it.
  return (method as (...values: unknown[]) => unknown).apply(host, args);
}

/**
 * Null means the browser has no Web NFC, which callers take as the cue for their plain fallback.
 */
function webNfcReader(): NdefLike | null {
  const Ctor = (globalThis as unknown as { NDEFReader?: new () => NdefLike }).NDEFReader;
  if (typeof Ctor !== "function") return null;
  return new Ctor();
}

/**
 * Turns digits to ASCII and trims, so a missing or blank value ends as "" and one emptiness test
 * is enough for callers.
 */
const cleanCode = (value: unknown) => normalizeDigits(value ?? "").trim();

/**
 * The order is the preference: a bin code, then a part number, then the raw text. Blank values are
 * passed over, so { binCode: " ", partSku: "SKU-9" } gives "SKU-9". The value comes back
 * untrimmed.
 */
function detailCode(detail: Record<string, unknown>): string {
  for (const key of ["binCode", "partSku", "rawValue"]) {
    const value = detail[key];
    if (typeof value === "string" && value.trim()) return value;
  }
  return "";
}

/**
 * Cancellation can be told by the status or by the entity type under either spelling of its name;
 * any one of them is enough.
 */
const isCancelled = (detail: Record<string, unknown>) =>
  detail.status === "cancelled" ||
  detail.entityType === "SCAN_CANCELLED" ||
  detail.entity_type === "SCAN_CANCELLED";

const BUTTON =
  "inline-flex min-h-12 items-center justify-center gap-2 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm font-bold text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:opacity-60";

export function BinHardwarePanel({ warehouseId, bin, onCode }: BinHardwarePanelProps) {
  const [status, setStatus] = useState<string | null>(null);
  const [typed, setTyped] = useState("");
  const [busy, setBusy] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  // Holds the controller of the running web NFC scan, so that a new verify or the panel's removal
  // can end it.
  const scanAbort = useRef<AbortController | null>(null);
  // Renewed on every render, so callbacks that fire long after they were made, such as a tag
  // reading, use the bin and onCode of now and not those of the click.
  const live = useRef({ bin, onCode });
  live.current = { bin, onCode };

  // a web NFC scan started by a verify ends with the panel
  useEffect(() => () => scanAbort.current?.abort(), []);

  // Listens for results that the host sends by itself, with no button pressed here. Both listeners
  // are taken off and put back when onCode changes, so a parent passing a new function on each
  // render causes that each time.
  useEffect(() => {
    const onHostEvent = (event: Event) => {
      // Only native scan results can belong to another part of the app that holds a scan lease or
      // has already used the event; NFC events skip this test.
      if (event.type === HOST_EVENTS.nativeScanResult) {
        if (nativeBridge.isNativeScanEventConsumed(event) || nativeBridge.hasActiveNativeScanLease()) return;
      }
      const detail = (event as CustomEvent).detail;
      if (!detail || typeof detail !== "object") return;
      const record = detail as Record<string, unknown>;
      // The marker in the detail is checked for both event types, so a result already used
      // elsewhere does not also become a search here.
      if (record[SCAN_CONSUMED_MARKER] || isCancelled(record)) return;
      const code = detailCode(record);
      if (!code) return;
      setStatus(`تم التقاط المسح: ${code}`);
      onCode(normalizeDigits(code));
    };
    window.addEventListener(HOST_EVENTS.nativeScanResult, onHostEvent);
    window.addEventListener(HOST_EVENTS.nfcScan, onHostEvent);
    return () => {
      window.removeEventListener(HOST_EVENTS.nativeScanResult, onHostEvent);
      window.removeEventListener(HOST_EVENTS.nfcScan, onHostEvent);
    };
  }, [onCode]);

  // Tries the host, then Web NFC, then only tells the user. Each route returns once taken, and the
  // finally block still runs, so the buttons are freed on success, failure and early return alike.
  const programTag = async () => {
    setBusy(true);
    const code = bin.code;
    try {
      if (androidHostOffers("armNfcTagWriter")) {
        // Called directly so that an exception reaches the catch below and its message is shown,
        // instead of the success lines running.
        const answer = callHostDirect("armNfcTagWriter", "bin", code, bin.hierarchical_coordinate ?? "");
        // a host that says it failed gets only the warning, not a success
        if (typeof answer === "string" && answer.toLowerCase().includes("error")) {
          showToast("تحقق من تفعيل NFC في إعدادات الجهاز", "warning");
        } else {
          setStatus(`تم تسليح كاتب NFC للرف ${code}`);
          showToast(`قرّب بطاقة NFC من الهاتف لبرمجة الرف ${code}`, "success");
        }
        return;
      }
      const reader = webNfcReader();
      if (reader) {
        // The promise settles when the write is done or refused, so the success lines wait for it
        // and a refusal goes to the catch.
        await reader.write({ records: [{ recordType: "url", data: bin.nfc_payload_uri ?? "" }] });
        setStatus(`تمت كتابة وسم NFC عبر Web NFC للرف ${code}`);
        showToast(`تمت برمجة بطاقة NFC للرف ${code} بنجاح`, "success");
        return;
      }
      showToast("متصفح الويب لا يدعم Web NFC؛ استخدم تطبيق الجوال المعتمد على أندرويد", "info");
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر كتابة وسم NFC للرف", "error");
    } finally {
      setBusy(false);
    }
  };

  // Follows the same order as programTag, but each route ends in a code for the map: at once on
  // the host and in the plain fallback, and only when a tag is read with Web NFC.
  const verifyTag = async () => {
    setBusy(true);
    const code = bin.code;
    try {
      if (androidHostOffers("simulateOrProcessNfcUri")) {
        // If this throws, the three lines below are skipped: no tick, no code and no success
        // toast.
        callHostDirect("simulateOrProcessNfcUri", "BIN_VERIFY", bin.nfc_payload_uri ?? "");
        setStatus(`تم التحقق من رابط NFC للرف ${code}`);
        onCode(code);
        showToast(`تمت مطابقة وسم NFC للرف ${code}`, "success");
        return;
      }
      const reader = webNfcReader();
      if (reader) {
        // Ends the scan of an earlier click first; otherwise its listener would stay active and
        // one tag would be handed over twice.
        scanAbort.current?.abort();
        const controller = new AbortController();
        scanAbort.current = controller;
        // Rejects when scanning cannot start, for example when permission is refused, so the
        // status and the listener are set only for a scan that runs.
        await reader.scan({ signal: controller.signal });
        setStatus("قارئ Web NFC نشط — قرّب البطاقة الآن");
        reader.addEventListener("reading", (event) => {
          const records = (event as unknown as { message?: { records?: Array<{ data?: DataView | null }> } })
            .message?.records;
          // Only the first record of a tag is read; the others are ignored.
          const data = records?.[0]?.data;
          // A tag without data counts as the selected bin, and the live reference makes that the
          // bin selected at the time of reading.
          const text = data ? new TextDecoder().decode(data) : live.current.bin.code;
          setStatus(`تمت قراءة NFC: ${text}`);
          live.current.onCode(normalizeDigits(text));
        });
        return;
      }
      onCode(code);
      showToast(`تم تحديد الرف ${code} للبحث الفوري`, "info");
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر تفعيل قارئ NFC", "error");
    } finally {
      // With Web NFC this frees the buttons once the scan has started, not when a tag is read,
      // since readings may go on coming.
      setBusy(false);
    }
  };

  // Outside the Android host it opens the camera scanner, whose result arrives later through
  // onCameraResult; on the host it waits for the guided scanner's answer here.
  const scanBarcode = async () => {
    if (!nativeBridge.isNativeAndroid()) {
      setScannerOpen(true);
      return;
    }
    setStatus("جارٍ فتح ماسح الباركود الميداني...");
    const detail = (await nativeBridge.openNativeGuidedScanner("barcode")) as Record<string, unknown> | null;
    if (!detail || isCancelled(detail)) {
      // Clears the "opening" message, so a cancelled scan leaves no tick on the panel.
      setStatus(null);
      return;
    }
    const code = cleanCode(detailCode(detail));
    if (!code) return;
    setStatus(`تم التقاط المسح: ${code}`);
    // The scanner may have been open for a while, so the current onCode is used and not the one
    // from the click.
    live.current.onCode(code);
  };

  // Prefers the part number and takes the raw text when that is empty; a result with neither is
  // ignored. The scanner stays open until its own onClose.
  const onCameraResult = (result: ScanResult) => {
    const read = result as unknown as { partNumber?: unknown; rawValue?: unknown };
    const code = cleanCode(read.partNumber || read.rawValue);
    if (!code) return;
    setStatus(`تم التقاط المسح: ${code}`);
    live.current.onCode(code);
  };

  // On the host the label goes out as ZPL text together with its kind; elsewhere the server's
  // label page is opened for this one bin.
  const printSticker = () => {
    const code = bin.code;
    if (androidHostOffers("printZplSticker")) {
      callAndroid(
        "printZplSticker",
        buildBinZplLabel(code, bin.hierarchical_coordinate, bin.nfc_payload_uri),
        BIN_STICKER_KIND,
      );
      setStatus(`تم إرسال ملصق 50x30mm ZPL للرف ${code}`);
      showToast(`تم إرسال ملصق الرف ${code} إلى الطابعة الحرارية`, "success");
      return;
    }
    // Each part of the address is encoded on its own, so a code such as "A/2" becomes "A%2F2" and
    // cannot split the path or query.
    const tenant = encodeURIComponent(apiClient.getTenant());
    openServerPage(
      `${resolveServerBaseUrl()}/print/warehouse-labels/${tenant}/${encodeURIComponent(warehouseId)}?bin=${encodeURIComponent(code)}`,
    );
    setStatus(`تم فتح قالب طباعة ملصقات 50x30mm للرف ${code}`);
  };

  // Serves both the search button and the Enter key, as it hangs on the form's submit.
  const lookup = (event: React.FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const code = cleanCode(typed);
    if (!code) return;
    setStatus(`بحث فوري بالباركود: ${code}`);
    onCode(code);
    // Reached only for a real code, so an entry of spaces stays in the field and triggers no
    // search.
    setTyped("");
  };

  // The busy flag disables only the two NFC buttons; scanning, printing and typing stay available
  // meanwhile. Digits are changed to ASCII as they are typed, so the field already shows what will
  // be searched. The scanner is mounted only while open, which also delays loading its module
  // until then, and job codes it resolves are ignored because this panel wants parts and bins.
  return (
    <section
      data-warehouse-bin-hardware-panel="true"
      className="flex flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface-2 p-3"
    >
      <h4 className="flex items-center gap-2 font-bold text-zr-text">
        <SmartphoneNfc aria-hidden className="size-4" /> عتاد الرف · NFC وباركود
        <bdi dir="ltr" className="font-mono text-zr-muted">
          {bin.code}
        </bdi>
      </h4>
      <div className="grid grid-cols-2 gap-2">
        <button type="button" className={BUTTON} disabled={busy} onClick={programTag}>
          <Nfc aria-hidden className="size-4" /> برمجة NFC للرف
        </button>
        <button type="button" className={BUTTON} disabled={busy} onClick={verifyTag}>
          <Nfc aria-hidden className="size-4" /> قراءة / تحقق NFC
        </button>
        <button type="button" className={BUTTON} onClick={scanBarcode}>
          <Barcode aria-hidden className="size-4" /> مسح باركود قطعة
        </button>
        <button type="button" className={BUTTON} onClick={printSticker}>
          <Printer aria-hidden className="size-4" /> ملصق 50x30mm
        </button>
      </div>
      <form className="flex gap-2" onSubmit={lookup}>
        <input
          dir="ltr"
          value={typed}
          onChange={(event) => setTyped(normalizeDigits(event.target.value))}
          placeholder="باركود / كود الرف"
          aria-label="باركود / كود الرف"
          className="min-h-11 min-w-0 flex-1 rounded-xl border border-zr-border bg-zr-surface px-3 font-mono text-sm text-zr-text"
        />
        <button type="submit" className={BUTTON}>
          <Search aria-hidden className="size-4" /> بحث
        </button>
      </form>
      {status ? (
        <p data-hardware-status className="text-sm text-zr-success">
          ✓ {status}
        </p>
      ) : null}
      {scannerOpen ? (
        <Suspense fallback={null}>
          <LazyScanner
            isOpen
            inlineDirect
            initialMode="part_barcode"
            onJobCodeResolved={() => undefined}
            onDirectScanResult={onCameraResult}
            onClose={() => setScannerOpen(false)}
          />
        </Suspense>
      ) : null}
    </section>
  );
}
