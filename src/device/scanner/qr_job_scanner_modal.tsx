// The one camera screen of the client. On a phone's Android host it opens the
// host's guided scanner; in a browser it runs the rear camera with the in-page
// barcode reader. A still picture goes through the barcode reader, document
// review and the on-device plate reader before the server's paid vision
// analysis. Typed text and keyboard-wedge scanners work throughout.
//
// Job mode hands a job code to the caller or shows a vision result; inline
// direct mode hands the first usable read over and closes itself.

import { Aperture } from "lucide-react";
import { useId } from "react";
import { createPortal } from "react-dom";
import { RoundCloseButton } from "../../foundation/widgets";
import { resolveScanLens, SCAN_LENSES } from "../scan";
import { ActiveRecordPicker } from "./active_record_picker";
import { LocalAlprStatusBar } from "./local_alpr_status_bar";
import type { QrJobScannerModalProps } from "./qr_job_scanner_props";
import { scannerBrandName } from "./scanner_brand";
import { ScannerCameraPanel } from "./scanner_camera_panel";
import { ScannerLensToolbar } from "./scanner_lens_toolbar";
import { ScannerManualEntry } from "./scanner_manual_entry";
import { INLINE_SUBTITLES, JOB_SUBTITLE } from "./scanner_texts";
import { useQrJobScanner } from "./use_qr_job_scanner";
import { VisionResultPanel } from "./vision_result_panel";

export type { QrJobScannerModalProps, ScannerActiveRecord } from "./qr_job_scanner_props";
export { LENS_ICONS } from "./scanner_lens_toolbar";

/**
 * Lays out what useQrJobScanner provides and keeps no state of its own. Job mode adds the lens
 * toolbar, the plate-reader status bar (vehicle_id lens only), the vision result and the pick list
 * of active records; inline direct mode leaves these out and shows just the camera and the manual
 * entry.
 */
export function QrJobScannerModal(props: QrJobScannerModalProps) {
  const { isOpen, inlineDirect = false } = props;
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render. The hook is therefore also called while the scanner is closed and gets
  // isOpen through the props.
  const scanner = useQrJobScanner(props);
  // Links the dialog to its heading for screen readers; a generated id stays unique even with two
  // scanners on one page.
  const titleId = useId();

  const lens = resolveScanLens(scanner.mode);
  // A lens id without an entry in SCAN_LENSES falls back to the first one, so the label and hints
  // below can be read without a null check.
  const lensRecord = SCAN_LENSES.find((entry) => entry.id === lens) ?? SCAN_LENSES[0];

  // The document test covers rendering on a server, where the portal would have no body to attach
  // to.
  if (!isOpen || typeof document === "undefined") return null;

  // Read on every open render and not kept, so a name provided later shows up the next time the
  // scanner renders.
  const brand = scannerBrandName();
  // Inline mode names the lens, since the user can't switch it there. Job mode names the brand,
  // with the built-in name standing in when scannerBrandName returns null.
  const title = inlineDirect ? `مسح مباشر — ${lensRecord.label}` : `كاميرا ${brand ?? "زارنت"}`;
  const subtitle = inlineDirect ? INLINE_SUBTITLES[lens] : JOB_SUBTITLE;
  // An empty list is what hides the pick list, so inline mode never offers active records even
  // when the caller passes some.
  const records = inlineDirect ? [] : (props.activeRecords ?? []);

  // Rendered into the body so that overflow, transforms or stacking of the calling screen can't
  // clip or cover the scanner.
  return createPortal(
    <div
      dir="rtl"
      data-qr-job-scanner-backdrop
      className="fixed inset-0 z-[1000] flex items-end justify-center bg-black/70 backdrop-blur-sm sm:items-center sm:p-4"
      onMouseDown={(event) => {
        // Presses inside the panel bubble up to here as well, and only one that starts on the
        // backdrop itself closes. Listening for mousedown instead of click means that a drag begun
        // inside, such as selecting text, and released outside doesn't close the scanner.
        if (event.target === event.currentTarget) props.onClose();
      }}
    >
      <div
        ref={scanner.panelRef}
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
          <RoundCloseButton
            label="إغلاق الكاميرا (Esc)"
            onClick={props.onClose}
            className="-me-1 focus-visible:outline-2 focus-visible:outline-zr-accent"
          />
        </header>

        <div
          className="min-h-0 flex-1 space-y-3 overflow-y-auto p-4"
          data-inline-direct-scanner={inlineDirect ? "true" : "false"}
        >
          {inlineDirect ? null : <ScannerLensToolbar lens={lens} onChoose={scanner.setMode} />}

          {!inlineDirect && lens === "vehicle_id" ? (
            <LocalAlprStatusBar visible bannerMessage={scanner.bannerMessage} />
          ) : null}

          <ScannerCameraPanel
            lensRecord={lensRecord}
            cameraLive={scanner.cameraLive}
            cameraMessage={scanner.cameraMessage}
            videoRef={scanner.videoRef}
            busy={scanner.busy}
            onStart={() => scanner.startCameraTool()}
            onStop={scanner.stopCamera}
            onCapture={(fromGallery) => void scanner.captureStillImage(fromGallery)}
          />

          {!inlineDirect && scanner.visionResult ? (
            <VisionResultPanel
              visionResult={scanner.visionResult}
              localAlprCostZero={scanner.localRead}
              onReset={scanner.resetVisionResult}
              onActionClick={scanner.onVisionActionClick}
            />
          ) : null}

          <ScannerManualEntry
            inputRef={scanner.inputRef}
            value={scanner.typedText}
            onChange={scanner.setTypedText}
            onSubmit={scanner.submit}
            inlineDirect={inlineDirect}
          />

          {records.length > 0 ? (
            <ActiveRecordPicker records={records} onPick={(code) => scanner.handleScannedCode(code)} />
          ) : null}
        </div>
      </div>
    </div>,
    document.body,
  );
}

export { setScannerBrandNameProvider } from "./scanner_brand";
