// The one camera screen of the client. On a phone's Android host it opens the
// host's guided scanner; in a browser it runs the rear camera with the in-page
// barcode reader. A still picture goes through the barcode reader, document
// review and the on-device plate reader before the server's paid vision
// analysis. Typed text and keyboard-wedge scanners work throughout.
//
// Job mode hands a job code to the caller or shows a vision result; inline
// direct mode hands the first usable read over and closes itself.

import {
  Aperture,
  Barcode,
  ClipboardPenLine,
  Images,
  ReceiptText,
  ScanLine,
  Video,
  VideoOff,
  X,
} from "lucide-react";
import { type FormEvent, useCallback, useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { apiClient } from "../../foundation/api_client";
import { type LatestAnswerTicket, staleTicket, useLatestAnswerGate } from "../../foundation/async";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import type { VisionPerceptionResult, VisionRecommendedAction } from "../../foundation/endpoints/vision";
import { useModalLayer } from "../../foundation/modal_layer";
import { showToast } from "../../foundation/toasts";
import { errorMessageOf, isPlainRecord, safeText } from "../../platform/values";
import { requestDocumentDeskew } from "../deskew/deskew_queue";
import { nativeBridge } from "../native_bridge";
import {
  classifyLicenceOrBarcode,
  classifyScannedText,
  licenceQrToVisionResult,
  licenceToScanResult,
  looksLikeFileReference,
  nativeScanToResult,
  type ParsedJobCode,
  parseScannedJobCode,
  resolveScanLens,
  SCAN_LENSES,
  type ScanLensId,
  visionToScanResult,
} from "../scan";
import type {
  RecommendedActionLike,
  ScanResult,
  VehicleLicenceQr,
  VisionResultLike,
} from "../scan/scan_types";
import { type BarcodeReader, createBarcodeDetector } from "./barcode_reader";
import { LocalAlprStatusBar } from "./local_alpr_status_bar";
import {
  ALPR_MIN_CONFIDENCE,
  ALPR_MODELS_MISSING_MESSAGE,
  recognizePlateLocally,
} from "./local_plate_reader";
import { scannerBrandName } from "./scanner_brand";
import {
  CAMERA_POLL_MS,
  escapeBelongsToUpperDialog,
  type FeedDelivery,
  isFeedEcho,
  lensReadsBarcodes,
  localPlateVisionResult,
  needsDocumentReview,
  STREAM_ATTACH_DELAY_MS,
  stillCodeIsTaken,
  TAP_CUE_HZ,
  usesLocalPlateReader,
} from "./scanner_rules";
import { VisionResultPanel } from "./vision_result_panel";

/** An active repair order as the scanner's pick list shows it. */
/** One opening of the scanner: what it started is applied only while it lasts. */
type ScanSession = LatestAnswerTicket<string>;

/** Before the first opening nothing is current. */
const NO_SESSION: ScanSession = staleTicket("");

export type ScannerActiveRecord = {
  id?: unknown;
  vehicle?: { license_plate?: unknown; make?: unknown; model?: unknown } | null;
  customer?: { full_name?: unknown } | null;
  workflow_status_label?: unknown;
  [key: string]: unknown;
};

export type QrJobScannerModalProps = {
  isOpen: boolean;
  onClose: () => void;
  onJobCodeResolved: (code: ParsedJobCode) => void;
  activeRecords?: readonly ScannerActiveRecord[];
  activeRecordId?: string | number | null;
  initialMode?: string;
  onVisionAction?: (action: RecommendedActionLike, result: VisionResultLike) => void;
  inlineDirect?: boolean;
  onDirectScanResult?: (result: ScanResult) => void;
};

export const LENS_ICONS: Record<ScanLensId, typeof Barcode> = {
  vehicle_id: ScanLine,
  part_barcode: Barcode,
  invoice_expense: ReceiptText,
  vehicle_inspection: ClipboardPenLine,
};

const INLINE_SUBTITLES: Record<ScanLensId, string> = {
  vehicle_id: "صوّر أو اختر من المعرض: اللوحة أو الرخصة أو رقم الشاصي",
  part_barcode: "صوّر أو اختر من المعرض: باركود أو رقم القطعة",
  invoice_expense: "صوّر أو اختر من المعرض: فاتورة المورد أو إيصال المصروف",
  vehicle_inspection: "صوّر أو اختر من المعرض: صور الفحص أو العداد أو الإطارات",
};
const JOB_SUBTITLE = "اختر نوع المسح: رخصة ولوحة السيارة، قطعة غيار، فاتورة مورد، أو صور الفحص";
const NO_VISION_RESULT: Record<ScanLensId, string> = {
  part_barcode: "تعذر قراءة باركود أو رقم القطعة — جرّب التصوير بإضاءة أوضح أو الإدخال اليدوي.",
  invoice_expense: "تعذر قراءة بيانات الفاتورة — جرّب التصوير بإضاءة أوضح أو الإدخال اليدوي.",
  vehicle_inspection: "تعذر قراءة بيانات الفحص — جرّب التصوير بإضاءة أوضح.",
  vehicle_id: "تعذر استخراج رقم اللوحة أو الشاصي — حاول التصوير بإضاءة أوضح.",
};
const CAPTURED_READING_TOAST = "تم التقاط الصورة — جارٍ قراءة البيانات تلقائياً...";
const INVALID_CODE_TOAST = "يرجى مسح رمز صالح أو إدخال رقم اللوحة أو رقم البطاقة.";
const VISION_FAILED_TOAST = "تعذر قراءة الصورة حالياً — حاول التصوير بإضاءة أوضح.";
const NO_READ_AFTER_CAPTURE_TOAST =
  "تم التقاط الصورة — إذا لم يُقرأ الرمز تلقائياً، أدخل رقم اللوحة أو البطاقة أدناه.";
const CAPTURE_FAILED_TOAST = "تعذر التقاط الصورة للتحليل";
const NO_STREAMING_MESSAGE =
  "البث المباشر للكاميرا غير متاح في هذا المتصفح. استخدم زر التصوير أو رفع الصورة أو الإدخال اليدوي أدناه.";
const CAMERA_FAILED_MESSAGE =
  "تعذر تشغيل الكاميرا المباشرة. تحقق من صلاحية الكاميرا أو استخدم التقاط صورة أو الإدخال اليدوي أدناه.";
const ENTRY_LABEL = "إدخال مباشر أو قارئ باركود USB — رقم اللوحة أو القطعة أو البطاقة:";

const BUTTON =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border bg-zr-surface px-3 font-bold text-sm text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:opacity-60";
const PRIMARY =
  "inline-flex min-h-12 items-center justify-center gap-2 rounded-xl bg-zr-primary px-4 font-bold text-sm text-zr-on-primary hover:opacity-90 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:opacity-60";

function loadPicture(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("image"));
    image.src = dataUrl;
  });
}

export function QrJobScannerModal(props: QrJobScannerModalProps) {
  const { isOpen, inlineDirect = false } = props;
  const [typedText, setTypedText] = useState("");
  const [cameraLive, setCameraLive] = useState(false);
  const [cameraMessage, setCameraMessage] = useState<string | null>(null);
  const [captureBusy, setCaptureBusy] = useState(false);
  const [visionBusy, setVisionBusy] = useState(false);
  const [mode, setMode] = useState(props.initialMode || "vehicle_id");
  const [visionResult, setVisionResult] = useState<VisionPerceptionResult | null>(null);
  const [bannerMessage, setBannerMessage] = useState<string | null>(null);
  const [localRead, setLocalRead] = useState(false);

  const titleId = useId();
  const inputId = useId();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const pollRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const attachRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const readerRef = useRef<Promise<BarcodeReader> | null>(null);
  const detectingRef = useRef(false);
  const lastFeedRef = useRef<FeedDelivery | null>(null);
  // every opening starts a new session and closing ends it: answers of an older one are dropped
  const sessions = useLatestAnswerGate<string>();
  const sessionRef = useRef<ScanSession>(NO_SESSION);

  // the latest props and mode, for callbacks that outlive a render
  const live = useRef({ props, mode, inlineDirect, visionResult });
  live.current = { props, mode, inlineDirect, visionResult };

  const panelRef = useModalLayer<HTMLDivElement>(isOpen, { initialFocus: () => inputRef.current });

  const lens = resolveScanLens(mode);
  const lensRecord = SCAN_LENSES.find((entry) => entry.id === lens) ?? SCAN_LENSES[0];

  const isCurrent = (session: ScanSession) => session.isCurrent();

  const stopCamera = useCallback(() => {
    if (pollRef.current) clearInterval(pollRef.current);
    pollRef.current = null;
    if (attachRef.current) clearTimeout(attachRef.current);
    attachRef.current = null;
    detectingRef.current = false;
    for (const track of streamRef.current?.getTracks() ?? []) {
      try {
        track.stop();
      } catch {
        // already ended
      }
    }
    streamRef.current = null;
    if (videoRef.current) videoRef.current.srcObject = null;
    setCameraLive(false);
  }, []);

  const cue = () => {
    nativeBridge.beep(TAP_CUE_HZ, 90);
    nativeBridge.triggerHaptic("SUCCESS_CONFIRM");
  };

  const deliverDirectResult = (result: ScanResult) => {
    cue();
    stopCamera();
    setTypedText("");
    live.current.props.onDirectScanResult?.(result);
    live.current.props.onClose();
  };

  const handleLicence = (license: VehicleLicenceQr, session: ScanSession) => {
    if (live.current.inlineDirect) {
      deliverDirectResult(licenceToScanResult(license));
      return;
    }
    stopCamera();
    setTypedText(license.license_plate);
    setLocalRead(true);
    setVisionResult(licenceQrToVisionResult(license, null, null) as unknown as VisionPerceptionResult);
    cue();
    showToast(`تمت قراءة رخصة السيارة فوراً: ${license.license_plate}`, "success");
    apiClient.lookupPlate(license.license_plate).then(
      (answer) => {
        if (!isCurrent(session) || !isPlainRecord(answer) || !isPlainRecord(answer.data)) return;
        setVisionResult(
          licenceQrToVisionResult(license, answer.data, answer) as unknown as VisionPerceptionResult,
        );
      },
      () => undefined,
    );
  };

  const handleScannedCode = (value: string, session: ScanSession = sessionRef.current) => {
    if (!isCurrent(session)) return;
    const text = safeText(value).trim();
    if (!text || looksLikeFileReference(text)) {
      showToast(CAPTURED_READING_TOAST, "info");
      return;
    }
    const licence = classifyLicenceOrBarcode(text);
    if (licence.kind === "palestinian_license_qr") {
      handleLicence(licence.license, session);
      return;
    }
    const current = live.current;
    if (current.inlineDirect) {
      const result = classifyScannedText(text, resolveScanLens(current.mode), current.mode);
      if (result) deliverDirectResult(result);
      return;
    }
    const code = parseScannedJobCode(text);
    if (code.kind === "empty") {
      showToast(INVALID_CODE_TOAST, "warning");
      return;
    }
    nativeBridge.beep(TAP_CUE_HZ, 90);
    stopCamera();
    setTypedText("");
    current.props.onJobCodeResolved(code);
  };

  const runServerVision = async (
    request: { raw_value?: string; image_base64?: string },
    session: ScanSession,
  ): Promise<VisionPerceptionResult | null> => {
    if (request.raw_value) {
      const licence = classifyLicenceOrBarcode(request.raw_value);
      if (licence.kind === "palestinian_license_qr") {
        handleLicence(licence.license, session);
        return null;
      }
    }
    const current = live.current;
    const currentMode = current.mode;
    setVisionBusy(true);
    setLocalRead(false);
    try {
      const body: Record<string, unknown> = { ...request, mode: currentMode };
      const recordId = current.props.activeRecordId;
      if (recordId !== null && recordId !== undefined) body.active_record_id = recordId;
      const answer = await apiClient.perceiveVision(body);
      if (!isCurrent(session)) return null;
      stopCamera();
      if (current.inlineDirect) {
        const result = visionToScanResult(
          answer as unknown as VisionResultLike,
          request.raw_value ?? null,
          request.image_base64 ?? null,
        );
        if (result) deliverDirectResult(result);
        else showToast(NO_VISION_RESULT[resolveScanLens(currentMode)], "warning");
        return null;
      }
      setVisionResult(answer);
      cue();
      return answer;
    } catch (error) {
      if (isCurrent(session)) showToast(errorMessageOf(error) || VISION_FAILED_TOAST, "warning");
      return null;
    } finally {
      if (isCurrent(session)) setVisionBusy(false);
    }
  };

  const tryLocalPlateRead = async (image: string, session: ScanSession): Promise<boolean> => {
    const read = await recognizePlateLocally(image);
    if (!isCurrent(session)) return true;
    const inline = live.current.inlineDirect;
    if (read.status === "models_missing") {
      if (!inline) setBannerMessage(ALPR_MODELS_MISSING_MESSAGE);
      return false;
    }
    if (read.status !== "matched" || !read.plate || read.confidence < ALPR_MIN_CONFIDENCE) {
      if (!inline) setBannerMessage(read.messageAr);
      return false;
    }
    const plate = read.plate;
    if (inline) {
      deliverDirectResult({
        kind: "plate",
        rawValue: plate,
        plate: normalizeDigits(plate),
        capturedImageDataUrl: image,
        zeroCostLocal: true,
      });
      return true;
    }
    setBannerMessage(read.messageAr);
    setTypedText(plate);
    setVisionBusy(true);
    let lookup: Record<string, unknown> | null = null;
    try {
      const answer = await apiClient.lookupPlate(plate);
      lookup = isPlainRecord(answer) ? answer : null;
    } catch {
      lookup = null;
    }
    if (!isCurrent(session)) return true;
    stopCamera();
    setLocalRead(true);
    setVisionResult(localPlateVisionResult(plate, read.confidence, lookup));
    cue();
    showToast(read.messageAr, "success");
    setVisionBusy(false);
    return true;
  };

  const getReader = (): Promise<BarcodeReader> => {
    if (!readerRef.current) {
      readerRef.current = createBarcodeDetector();
      // a failed creation is tried again at the next need
      readerRef.current.catch(() => {
        readerRef.current = null;
      });
    }
    return readerRef.current;
  };

  const detectOnVideo = (session: ScanSession) => {
    const video = videoRef.current;
    if (!isCurrent(session) || detectingRef.current || !video) return;
    if (!lensReadsBarcodes(resolveScanLens(live.current.mode))) return;
    if (video.readyState < 2 || !video.videoWidth) return;
    detectingRef.current = true;
    getReader()
      .then((reader) => reader.detect(video))
      .then(
        (codes) => {
          if (isCurrent(session) && streamRef.current && codes[0])
            handleScannedCode(codes[0].rawValue, session);
        },
        () => undefined,
      )
      .finally(() => {
        detectingRef.current = false;
      });
  };

  const startBrowserCamera = async (session: ScanSession) => {
    if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) {
      setCameraMessage(NO_STREAMING_MESSAGE);
      return;
    }
    stopCamera();
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: "environment" } },
        audio: false,
      });
      if (!isCurrent(session)) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      streamRef.current = stream;
      setCameraLive(true);
      attachRef.current = setTimeout(() => {
        const video = videoRef.current;
        if (!video || streamRef.current !== stream) return;
        video.srcObject = stream;
        video.play().catch(() => undefined);
      }, STREAM_ATTACH_DELAY_MS);
      pollRef.current = setInterval(() => detectOnVideo(session), CAMERA_POLL_MS);
    } catch {
      if (!isCurrent(session)) return;
      setCameraMessage(CAMERA_FAILED_MESSAGE);
      setCameraLive(false);
    }
  };

  const startHostScanner = async (scanMode: string, session: ScanSession) => {
    const answer = await nativeBridge.openNativeGuidedScanner(scanMode);
    if (!isCurrent(session)) return;
    const raw = safeText(answer?.rawValue).trim();
    if (raw || answer?.entityType === "VEHICLE_LICENSE_QR") {
      const licence = classifyLicenceOrBarcode(raw);
      if (licence.kind === "palestinian_license_qr") {
        handleLicence(licence.license, session);
        return;
      }
    }
    const scanLens = resolveScanLens(scanMode);
    const photo = safeText(answer?.webpDataUrl);
    const cancelled =
      !answer ||
      safeText(answer.status).toLowerCase() === "cancelled" ||
      answer.entityType === "SCAN_CANCELLED";
    if (live.current.inlineDirect) {
      if (cancelled) {
        live.current.props.onClose();
        return;
      }
      const result = nativeScanToResult(answer, scanLens, scanMode);
      if (result) {
        deliverDirectResult(result);
        return;
      }
      if (photo) {
        if (usesLocalPlateReader(scanMode) && (await tryLocalPlateRead(photo, session))) return;
        await runServerVision({ image_base64: photo }, session);
        return;
      }
      live.current.props.onClose();
      return;
    }
    if (!answer || cancelled) return;
    const lowerRaw = raw.toLowerCase();
    if (raw && !lowerRaw.endsWith(".webp") && !raw.startsWith("/")) {
      const entity = safeText(answer.entityType);
      const upper = raw.toUpperCase();
      const cardQr =
        entity === "QUICK_VEHICLE_LOOKUP_QR" ||
        entity === "JOB_QR" ||
        upper.startsWith("ZARNET-JOB:") ||
        upper.startsWith("ZARNET-QVL:V1?");
      const lowerMode = scanMode.trim().toLowerCase();
      if (cardQr || scanLens === "part_barcode" || lowerMode === "vin" || lowerMode === "barcode") {
        handleScannedCode(raw, session);
      } else {
        await runServerVision({ raw_value: raw }, session);
      }
      return;
    }
    if (photo) await runServerVision({ image_base64: photo }, session);
  };

  const startCameraTool = (scanMode: string = live.current.mode) => {
    setCameraMessage(null);
    const session = sessionRef.current;
    if (nativeBridge.isNativeAndroid()) {
      void startHostScanner(scanMode, session);
      return;
    }
    void startBrowserCamera(session);
  };

  const captureStillImage = async (fromGallery: boolean) => {
    const session = sessionRef.current;
    setCaptureBusy(true);
    try {
      const currentMode = live.current.mode;
      const inline = live.current.inlineDirect;
      const scanLens = resolveScanLens(currentMode);
      let picture: string | null;
      if (fromGallery) {
        picture = await nativeBridge.pickImageFile();
      } else {
        try {
          picture = await nativeBridge.capturePhoto(currentMode);
        } catch {
          picture = await nativeBridge.pickImageFile();
        }
      }
      if (!picture || !isCurrent(session)) return;

      if (lensReadsBarcodes(scanLens)) {
        let codes: { rawValue: string }[] = [];
        try {
          const image = await loadPicture(picture);
          codes = await (await getReader()).detect(image);
        } catch {
          codes = [];
        }
        if (!isCurrent(session)) return;
        const code = codes[0]?.rawValue;
        if (code) {
          const licence = classifyLicenceOrBarcode(code);
          if (licence.kind === "palestinian_license_qr") {
            handleLicence(licence.license, session);
            return;
          }
          if (stillCodeIsTaken(code, { inline, lens: scanLens, mode: currentMode })) {
            handleScannedCode(code, session);
            return;
          }
        }
      }

      if (!inline && needsDocumentReview(currentMode)) {
        const label = scanLens === "invoice_expense" ? "فاتورة المورد" : "رخصة السيارة";
        const reviewed = await requestDocumentDeskew(picture, label);
        if (!reviewed || !isCurrent(session)) return;
        picture = reviewed;
      }

      if (usesLocalPlateReader(currentMode) && (await tryLocalPlateRead(picture, session))) return;
      if (!isCurrent(session)) return;

      const answer = await runServerVision({ image_base64: picture }, session);
      if (!answer && !inline && isCurrent(session)) showToast(NO_READ_AFTER_CAPTURE_TOAST, "info");
    } catch (error) {
      if (isCurrent(session)) showToast(errorMessageOf(error) || CAPTURE_FAILED_TOAST, "warning");
    } finally {
      if (isCurrent(session)) setCaptureBusy(false);
    }
  };

  const onVisionActionClick = (action: VisionRecommendedAction) => {
    nativeBridge.beep(TAP_CUE_HZ, 80);
    const current = live.current;
    if (current.props.onVisionAction && current.visionResult) {
      current.props.onVisionAction(action, current.visionResult as unknown as VisionResultLike);
      return;
    }
    const payload = isPlainRecord(action.payload) ? action.payload : {};
    const target = safeText(payload.record_id) || safeText(payload.license_plate);
    if (target) handleScannedCode(target);
  };

  // opening: a new session, the mode, the scanner feed and the camera; closing ends all of them
  useEffect(() => {
    if (!isOpen) return;
    const openingMode = props.initialMode || "vehicle_id";
    const session = sessions.begin(openingMode);
    sessionRef.current = session;
    setMode(openingMode);
    live.current.mode = openingMode;
    const unsubscribe = nativeBridge.onUsbBarcodeScanned((code) => {
      lastFeedRef.current = { text: normalizeDigits(code), at: Date.now() };
      handleScannedCode(code, session);
    });
    startCameraTool(openingMode);
    return () => {
      unsubscribe();
      sessions.reset();
      stopCamera();
      setVisionResult(null);
      setCameraMessage(null);
      setBannerMessage(null);
      setLocalRead(false);
      setCaptureBusy(false);
      setVisionBusy(false);
    };
  }, [isOpen, props.initialMode]);

  // Escape closes, caught before anything else; it yields to a review or prompt dialog above
  useEffect(() => {
    if (!isOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || escapeBelongsToUpperDialog()) return;
      event.stopPropagation();
      event.preventDefault();
      live.current.props.onClose();
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen) return;
    const body = document.body;
    const previous = body.style.overflow;
    body.style.overflow = "hidden";
    return () => {
      body.style.overflow = previous;
    };
  }, [isOpen]);

  if (!isOpen || typeof document === "undefined") return null;

  const busy = captureBusy || visionBusy;
  const brand = scannerBrandName();
  const title = inlineDirect ? `مسح مباشر — ${lensRecord.label}` : `كاميرا ${brand ?? "زارنت"}`;
  const subtitle = inlineDirect ? INLINE_SUBTITLES[lens] : JOB_SUBTITLE;
  const records = inlineDirect ? [] : (props.activeRecords ?? []);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const text = normalizeDigits(typedText);
    if (isFeedEcho(text, lastFeedRef.current, Date.now())) return;
    handleScannedCode(text);
  };

  return createPortal(
    <div
      dir="rtl"
      data-qr-job-scanner-backdrop
      className="fixed inset-0 z-[1000] flex items-end justify-center bg-black/70 backdrop-blur-sm sm:items-center sm:p-4"
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) props.onClose();
      }}
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-qr-job-scanner-modal
        className="flex max-h-dvh w-full max-w-2xl flex-col overflow-hidden rounded-t-[var(--zr-radius)] border border-zr-border bg-zr-surface text-zr-text shadow-[var(--zr-shadow)] sm:max-h-[calc(100dvh-2rem)] sm:rounded-[var(--zr-radius)]"
      >
        <header className="flex items-start gap-3 border-zr-border border-b p-4">
          <span
            aria-hidden="true"
            className="grid size-11 shrink-0 place-items-center rounded-xl bg-zr-accent/15 text-zr-accent"
          >
            <Aperture className="size-6" />
          </span>
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="font-bold text-base leading-7 sm:text-lg">
              {title}
            </h2>
            <p className="mt-0.5 text-sm text-zr-muted leading-6">{subtitle}</p>
          </div>
          <button
            type="button"
            aria-label="إغلاق الكاميرا (Esc)"
            title="إغلاق الكاميرا (Esc)"
            onClick={props.onClose}
            className="-me-1 grid size-11 shrink-0 place-items-center rounded-full text-zr-muted hover:bg-zr-surface-2 hover:text-zr-text focus-visible:outline-2 focus-visible:outline-zr-accent"
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </header>

        <div
          className="min-h-0 flex-1 space-y-3 overflow-y-auto p-4"
          data-inline-direct-scanner={inlineDirect ? "true" : "false"}
        >
          {inlineDirect ? null : (
            // biome-ignore lint/a11y/useSemanticElements: a toolbar of toggle buttons, not a form field set
            <div
              role="group"
              aria-label="أدوات الكاميرا الأربع"
              className="grid grid-cols-2 gap-2 sm:grid-cols-4"
            >
              {SCAN_LENSES.map((entry) => {
                const Icon = LENS_ICONS[entry.id];
                const pressed = entry.id === lens;
                return (
                  <button
                    key={entry.id}
                    type="button"
                    data-camera-tool={entry.id}
                    aria-pressed={pressed}
                    title={entry.captureHint}
                    onClick={() => setMode(entry.id)}
                    className={cn(
                      "flex min-h-14 flex-col items-center justify-center gap-1 rounded-xl border px-2 py-2 text-center font-bold text-xs leading-5 focus-visible:outline-2 focus-visible:outline-zr-accent",
                      pressed
                        ? "border-zr-primary bg-zr-primary/12 text-zr-text"
                        : "border-zr-border bg-zr-surface hover:bg-zr-surface-2",
                    )}
                  >
                    <Icon
                      aria-hidden="true"
                      className={cn("size-5", pressed ? "text-zr-primary" : "text-zr-muted")}
                    />
                    {entry.label}
                  </button>
                );
              })}
            </div>
          )}

          {!inlineDirect && lens === "vehicle_id" ? (
            <LocalAlprStatusBar visible bannerMessage={bannerMessage} />
          ) : null}

          {cameraLive ? (
            <figure className="relative overflow-hidden rounded-xl bg-black" data-scanner-live-camera>
              <video
                ref={videoRef}
                muted
                playsInline
                autoPlay
                aria-label={lensRecord.captureHint}
                className="block aspect-video w-full object-cover"
              />
              <span
                aria-hidden="true"
                className="zr-scan-line pointer-events-none absolute inset-x-6 top-1/2 h-0.5 bg-zr-accent shadow-[0_0_12px_2px_var(--color-zr-accent)] motion-safe:animate-pulse"
              />
              <figcaption className="absolute inset-x-0 bottom-0 bg-black/60 px-3 py-2 text-center text-white text-xs leading-5">
                {`${lensRecord.captureHint} — ${lensRecord.label}`}
              </figcaption>
            </figure>
          ) : null}

          {cameraMessage ? (
            <p
              role="alert"
              className="rounded-xl border border-zr-warning/40 bg-zr-warning/10 p-2.5 text-sm leading-6"
            >
              {`! ${cameraMessage}`}
            </p>
          ) : null}

          <div className="flex flex-wrap gap-2">
            {cameraLive ? (
              <button type="button" className={BUTTON} onClick={stopCamera}>
                <VideoOff aria-hidden="true" className="size-4" />
                إيقاف الكاميرا
              </button>
            ) : (
              <button type="button" className={BUTTON} onClick={() => startCameraTool()}>
                <Video aria-hidden="true" className="size-4" />
                تشغيل الكاميرا المباشرة
              </button>
            )}
            <button
              type="button"
              className={cn(PRIMARY, "order-first w-full sm:order-none sm:w-auto sm:flex-1")}
              disabled={busy}
              onClick={() => void captureStillImage(false)}
            >
              <Aperture aria-hidden="true" className="size-4" />
              {busy ? "جارٍ القراءة..." : lensRecord.shutterLabel}
            </button>
            <button
              type="button"
              className={BUTTON}
              disabled={busy}
              data-scanner-gallery-btn
              onClick={() => void captureStillImage(true)}
            >
              <Images aria-hidden="true" className="size-4" />
              اختيار من المعرض
            </button>
          </div>

          {!inlineDirect && visionResult ? (
            <VisionResultPanel
              visionResult={visionResult}
              localAlprCostZero={localRead}
              onReset={() => {
                setVisionResult(null);
                setLocalRead(false);
              }}
              onActionClick={onVisionActionClick}
            />
          ) : null}

          <form onSubmit={submit} className="space-y-1.5">
            <label htmlFor={inputId} className="block font-bold text-sm leading-6">
              {ENTRY_LABEL}
            </label>
            <div className="flex gap-2">
              <input
                id={inputId}
                ref={inputRef}
                dir="ltr"
                value={typedText}
                onChange={(event) => setTypedText(normalizeDigits(event.target.value))}
                placeholder="رقم اللوحة أو القطعة أو البطاقة"
                autoComplete="off"
                spellCheck={false}
                className="min-h-12 min-w-0 flex-1 rounded-xl border border-zr-border bg-zr-bg px-3 font-mono text-base text-zr-text placeholder:font-sans placeholder:text-zr-muted focus-visible:outline-2 focus-visible:outline-zr-accent"
              />
              <button type="submit" className={PRIMARY}>
                {inlineDirect ? "تعبئة" : "فتح"}
              </button>
            </div>
          </form>

          {records.length > 0 ? (
            <section className="space-y-2">
              <p className="font-bold text-sm">{`أو اختر مباشرة من السيارات النشطة حالياً بالورشة — ${records.length}:`}</p>
              <ul className="grid gap-2 sm:grid-cols-2">
                {records.map((record, index) => (
                  <li key={safeText(record.id) || `record-${index}`}>
                    <ActiveRecordPickItem
                      record={record}
                      onPick={() =>
                        handleScannedCode(safeText(record.id) || safeText(record.vehicle?.license_plate))
                      }
                    />
                  </li>
                ))}
              </ul>
            </section>
          ) : null}
        </div>
      </div>
    </div>,
    document.body,
  );
}

function ActiveRecordPickItem(props: { record: ScannerActiveRecord; onPick: () => void }) {
  const { record } = props;
  const plate = safeText(record.vehicle?.license_plate);
  const vehicle = [safeText(record.vehicle?.make), safeText(record.vehicle?.model)].filter(Boolean).join(" ");
  const customer = safeText(record.customer?.full_name);
  const status = safeText(record.workflow_status_label) || "فتح";
  return (
    <button
      type="button"
      onClick={props.onPick}
      className="flex min-h-12 w-full items-center gap-2 rounded-xl border border-zr-border bg-zr-surface px-3 py-2 text-start text-sm hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent"
    >
      <span className="min-w-0 flex-1">
        {plate ? (
          <bdi dir="ltr" className="font-bold font-mono">
            {plate}
          </bdi>
        ) : null}
        {vehicle ? <span className="ms-2">{vehicle}</span> : null}
        {customer ? <span className="ms-1 text-zr-muted">{`— ${customer}`}</span> : null}
      </span>
      <span className="shrink-0 rounded-full bg-zr-surface-2 px-2 py-0.5 font-bold text-xs">{status}</span>
    </button>
  );
}

export { setScannerBrandNameProvider } from "./scanner_brand";
