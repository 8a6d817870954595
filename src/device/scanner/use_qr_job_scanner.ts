// The camera scanner's state and reading roads: every opening is a session of its
// own; what a closed session started is dropped. A read goes to the caller as a
// job code, to the result panel as a vision result, or (inline direct mode) to the
// caller as the first usable read, closing the scanner.

import { type FormEvent, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { staleTicket, useLatestAnswerGate } from "../../foundation/async";
import { normalizeDigits } from "../../foundation/digits";
import type { VisionPerceptionResult, VisionRecommendedAction } from "../../foundation/endpoints/vision";
import { useModalLayer } from "../../foundation/modal_layer";
import { showToast } from "../../foundation/toasts";
import { useBodyScrollLock } from "../../foundation/use_body_scroll_lock";
import { errorMessageOf, isPlainRecord, safeText } from "../../platform/values";
import { nativeBridge } from "../bridge/native_bridge";
import { requestDocumentDeskew } from "../deskew/deskew_queue";
import {
  classifyLicenceOrBarcode,
  classifyScannedText,
  licenceQrToVisionResult,
  licenceToScanResult,
  looksLikeFileReference,
  nativeScanToResult,
  parseScannedJobCode,
  resolveScanLens,
  visionToScanResult,
} from "../scan";
import type { ScanResult, VehicleLicenceQr, VisionResultLike } from "../scan/scan_types";
import { hostCodeIsTaken, hostRawIsCode, isHostScanCancelled } from "./host_scan_rules";
import {
  ALPR_MIN_CONFIDENCE,
  ALPR_MODELS_MISSING_MESSAGE,
  recognizePlateLocally,
} from "./local_plate_reader";
import type { QrJobScannerModalProps } from "./qr_job_scanner_props";
import {
  escapeBelongsToUpperDialog,
  type FeedDelivery,
  isFeedEcho,
  lensReadsBarcodes,
  localPlateVisionResult,
  needsDocumentReview,
  stillCodeIsTaken,
  TAP_CUE_HZ,
  usesLocalPlateReader,
} from "./scanner_rules";
import {
  CAPTURE_FAILED_TOAST,
  CAPTURED_READING_TOAST,
  INVALID_CODE_TOAST,
  NO_READ_AFTER_CAPTURE_TOAST,
  NO_VISION_RESULT,
  VISION_FAILED_TOAST,
} from "./scanner_texts";
import { type LiveCameraReads, type ScanSession, useScannerCamera } from "./use_scanner_camera";

/** Before the first opening nothing is current. */
const NO_SESSION: ScanSession = staleTicket("");

/**
 * Handlers are attached before src is set so neither event can be missed. A picture that cannot be
 * decoded rejects, which the still-picture road treats as no code found.
 */
function loadPicture(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("image"));
    image.src = dataUrl;
  });
}

/**
 * Each road takes the session it began in and checks it again after an await before touching state
 * or calling the caller. A new asynchronous step needs the same check, or a late answer would show
 * up in the next opening.
 */
export function useQrJobScanner(props: QrJobScannerModalProps) {
  const { isOpen, inlineDirect = false } = props;
  const [typedText, setTypedText] = useState("");
  const camera = useScannerCamera();
  const { stopCamera, setCameraMessage } = camera;
  const [captureBusy, setCaptureBusy] = useState(false);
  const [visionBusy, setVisionBusy] = useState(false);
  const [mode, setMode] = useState(props.initialMode || "vehicle_id");
  const [visionResult, setVisionResult] = useState<VisionPerceptionResult | null>(null);
  const [bannerMessage, setBannerMessage] = useState<string | null>(null);
  const [localRead, setLocalRead] = useState(false);

  const inputRef = useRef<HTMLInputElement | null>(null);
  // Last text from the USB feed with its arrival time; submit compares against it to recognise the
  // same scan coming back through the form.
  const lastFeedRef = useRef<FeedDelivery | null>(null);
  // every opening starts a new session and closing ends it: answers of an older one are dropped
  const sessions = useLatestAnswerGate<string>();
  // A ref, not state, so a callback reads the session of the present opening without waiting for a
  // render.
  const sessionRef = useRef<ScanSession>(NO_SESSION);

  // the latest props and mode, for callbacks that outlive a render
  const live = useRef({ props, mode, inlineDirect, visionResult });
  // Refreshed on each render, so an answer that arrives later uses the newest props and mode, not
  // those its closure was made with.
  live.current = { props, mode, inlineDirect, visionResult };

  const panelRef = useModalLayer<HTMLDivElement>(isOpen, { initialFocus: () => inputRef.current });

  const isCurrent = (session: ScanSession) => session.isCurrent();

  const cue = () => {
    nativeBridge.beep(TAP_CUE_HZ, 90);
    nativeBridge.triggerHaptic("SUCCESS_CONFIRM");
  };

  // The end of every inline read. The camera is released first, then the caller gets the result
  // before onClose, so it has the value by the time it closes the dialog.
  const deliverDirectResult = (result: ScanResult) => {
    cue();
    stopCamera();
    setTypedText("");
    live.current.props.onDirectScanResult?.(result);
    live.current.props.onClose();
  };

  // In job mode the card is filled twice: at once from the QR alone, then again with the vehicle's
  // data if the plate look-up answers. A failed look-up leaves the first card standing.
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
        // The second fill needs a data record in the answer; without one, the card from the QR
        // stays as it is.
        if (!isCurrent(session) || !isPlainRecord(answer) || !isPlainRecord(answer.data)) return;
        setVisionResult(
          licenceQrToVisionResult(license, answer.data, answer) as unknown as VisionPerceptionResult,
        );
      },
      () => undefined,
    );
  };

  /** A licence QR is taken on the spot: true when the code was one. */
  const takeLicence = (code: string, session: ScanSession): boolean => {
    const licence = classifyLicenceOrBarcode(code);
    if (licence.kind !== "palestinian_license_qr") return false;
    handleLicence(licence.license, session);
    return true;
  };

  // The session default is read at call time, which suits typed entry and action clicks.
  // Asynchronous callers must pass the session they started in, or an old read would count as
  // current.
  const handleScannedCode = (value: string, session: ScanSession = sessionRef.current) => {
    if (!isCurrent(session)) return;
    const text = safeText(value).trim();
    if (!text || looksLikeFileReference(text)) {
      showToast(CAPTURED_READING_TOAST, "info");
      return;
    }
    // Comes before the inline and job split because a licence QR has its own handling in both
    // modes and would otherwise be parsed as a plain code.
    if (takeLicence(text, session)) return;
    const current = live.current;
    if (current.inlineDirect) {
      const result = classifyScannedText(text, resolveScanLens(current.mode), current.mode);
      // A text that the lens cannot classify is ignored and the scanner stays open, so the live
      // camera can go on trying.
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

  // Returns the answer only in job mode, where it also fills the result card. Null covers the
  // rest: a licence taken directly, a closed session, a failed request, or inline mode, where the
  // result or a warning has already gone out.
  const runServerVision = async (
    request: { raw_value?: string; image_base64?: string },
    session: ScanSession,
  ): Promise<VisionPerceptionResult | null> => {
    if (request.raw_value && takeLicence(request.raw_value, session)) return null;
    const current = live.current;
    // Held before the request, so the warning after it matches the mode that was sent even if the
    // user changes lens meanwhile.
    const currentMode = current.mode;
    setVisionBusy(true);
    setLocalRead(false);
    try {
      const body: Record<string, unknown> = { ...request, mode: currentMode };
      const recordId = current.props.activeRecordId;
      // Compared with null and undefined rather than by truthiness, so a record id of 0 is still
      // sent.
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
      // A closed session must leave the flag alone, since by now it may belong to a newer opening;
      // closing has already cleared it.
      if (isCurrent(session)) setVisionBusy(false);
    }
  };

  // True means the picture needs no further work, false sends it on to the server. A session that
  // ended during the read also gives true, which stops the caller's chain.
  const tryLocalPlateRead = async (image: string, session: ScanSession): Promise<boolean> => {
    const read = await recognizePlateLocally(image);
    if (!isCurrent(session)) return true;
    const inline = live.current.inlineDirect;
    if (read.status === "models_missing") {
      if (!inline) setBannerMessage(ALPR_MODELS_MISSING_MESSAGE);
      return false;
    }
    // A match with no plate text or below the confidence threshold counts as unread. Job mode
    // shows the reader's message; inline mode moves on silently.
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
      // The look-up only enriches the card: when it fails, the plate is still shown, with the two
      // actions that need no vehicle data.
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

  const liveReads: LiveCameraReads = {
    // Asked again at each poll, so a change of lens starts or stops reading without restarting the
    // stream.
    readsBarcodes: () => lensReadsBarcodes(resolveScanLens(live.current.mode)),
    onCode: (rawValue, session) => handleScannedCode(rawValue, session),
  };

  // Tries the host's answer in a fixed order: a licence QR first, then the inline road, then the
  // job road. Just one of them acts on the answer.
  const startHostScanner = async (scanMode: string, session: ScanSession) => {
    const answer = await nativeBridge.openNativeGuidedScanner(scanMode);
    if (!isCurrent(session)) return;
    const raw = safeText(answer?.rawValue).trim();
    if ((raw || answer?.entityType === "VEHICLE_LICENSE_QR") && takeLicence(raw, session)) return;
    const scanLens = resolveScanLens(scanMode);
    const photo = safeText(answer?.webpDataUrl);
    const cancelled = isHostScanCancelled(answer);
    if (live.current.inlineDirect) {
      // Inline mode closes on cancel, whereas job mode leaves the dialog open for the other ways
      // of entry.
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
        // The on-device reader goes first for plate modes, and the server is asked only when it
        // returns false.
        if (usesLocalPlateReader(scanMode) && (await tryLocalPlateRead(photo, session))) return;
        await runServerVision({ image_base64: photo }, session);
        return;
      }
      live.current.props.onClose();
      return;
    }
    if (!answer || cancelled) return;
    // Raw text that counts as a code ends the job road here, either as a scanned code or as
    // raw_value for the server. Other raw text is passed over in favour of the photo.
    if (hostRawIsCode(raw)) {
      if (hostCodeIsTaken(raw, answer.entityType, scanLens, scanMode)) {
        handleScannedCode(raw, session);
      } else {
        await runServerVision({ raw_value: raw }, session);
      }
      return;
    }
    if (photo) await runServerVision({ image_base64: photo }, session);
  };

  // On native Android the host's own guided scanner opens and no browser stream is started;
  // elsewhere the stream is polled through liveReads.
  const startCameraTool = (scanMode: string = live.current.mode) => {
    setCameraMessage(null);
    const session = sessionRef.current;
    if (nativeBridge.isNativeAndroid()) {
      void startHostScanner(scanMode, session);
      return;
    }
    void camera.startBrowserCamera(session, liveReads);
  };

  // Runs one picture through up to four stages: barcode, document review, on-device plate, server.
  // The first stage to take it ends the run, and a later stage sees the picture as review left it.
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
          // The picker opens only when capture throws; a capture that returns no picture ends the
          // run instead.
          picture = await nativeBridge.pickImageFile();
        }
      }
      if (!picture || !isCurrent(session)) return;

      if (lensReadsBarcodes(scanLens)) {
        let codes: { rawValue: string }[] = [];
        try {
          const image = await loadPicture(picture);
          codes = await (await camera.getReader()).detect(image);
        } catch {
          // A reader that cannot load or decode counts as no code, so the picture still reaches
          // the later stages.
          codes = [];
        }
        if (!isCurrent(session)) return;
        const code = codes[0]?.rawValue;
        if (code) {
          if (takeLicence(code, session)) return;
          // In job mode with mode "vehicle_id", "zarnet-job:12" is taken because the prefix test
          // ignores case, while "12345" is not, so that picture goes on to the plate reader. In
          // the part lens either one is taken.
          if (stillCodeIsTaken(code, { inline, lens: scanLens, mode: currentMode })) {
            handleScannedCode(code, session);
            return;
          }
        }
      }

      // Review must precede the server call, which then gets the reviewed picture. Dismissing the
      // review drops the picture without a message.
      if (!inline && needsDocumentReview(currentMode)) {
        const label = scanLens === "invoice_expense" ? "فاتورة المورد" : "رخصة السيارة";
        const reviewed = await requestDocumentDeskew(picture, label);
        if (!reviewed || !isCurrent(session)) return;
        picture = reviewed;
      }

      if (usesLocalPlateReader(currentMode) && (await tryLocalPlateRead(picture, session))) return;
      if (!isCurrent(session)) return;

      const answer = await runServerVision({ image_base64: picture }, session);
      // No raw_value was sent, so in job mode a null answer in a current session means the request
      // failed. This hint follows the error toast.
      if (!answer && !inline && isCurrent(session)) showToast(NO_READ_AFTER_CAPTURE_TOAST, "info");
    } catch (error) {
      if (isCurrent(session)) showToast(errorMessageOf(error) || CAPTURE_FAILED_TOAST, "warning");
    } finally {
      if (isCurrent(session)) setCaptureBusy(false);
    }
  };

  // A caller with its own handler gets the action together with the card. Otherwise the payload's
  // record_id, or failing that its license_plate, is run as if it had been scanned.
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
    // The effect also depends on initialMode, so changing it while open ends the session and
    // starts another in the new mode.
    if (!isOpen) return;
    const openingMode = props.initialMode || "vehicle_id";
    const session = sessions.begin(openingMode);
    sessionRef.current = session;
    setMode(openingMode);
    // Written by hand because setMode shows only after the next render, while the feed and the
    // camera started below read the live mode before that.
    live.current.mode = openingMode;
    const unsubscribe = nativeBridge.onUsbBarcodeScanned((code) => {
      // Digits are normalised as submit does, so both texts compare equal. With a scan at 1000 ms,
      // the same text submitted at 1100 is dropped (100 < 250), and at 1300 it is handled.
      lastFeedRef.current = { text: normalizeDigits(code), at: Date.now() };
      handleScannedCode(code, session);
    });
    startCameraTool(openingMode);
    return () => {
      unsubscribe();
      // Ends the session, so pending answers fail their isCurrent check. They then skip their own
      // clean-up too, which is why the busy flags are cleared here.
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
    // The capture phase lets this run before handlers inside the page. The removal has to pass the
    // same true, or the listener would stay registered.
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [isOpen]);

  useBodyScrollLock(isOpen);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const text = normalizeDigits(typedText);
    if (isFeedEcho(text, lastFeedRef.current, Date.now())) return;
    handleScannedCode(text);
  };

  // Clears only the card; the camera stays stopped after a read until startCameraTool is called
  // again.
  const resetVisionResult = () => {
    setVisionResult(null);
    setLocalRead(false);
  };

  return {
    ...camera,
    panelRef,
    inputRef,
    mode,
    setMode,
    typedText,
    setTypedText,
    busy: captureBusy || visionBusy,
    visionResult,
    localRead,
    bannerMessage,
    handleScannedCode,
    startCameraTool,
    captureStillImage,
    onVisionActionClick,
    resetVisionResult,
    submit,
  };
}
