// The scanner's camera: the live view while the browser camera runs, its
// failure message, and the buttons that start or stop it, take a picture or
// pick one from the gallery.

import { Aperture, Images, Video, VideoOff } from "lucide-react";
import type { RefObject } from "react";
import { cn } from "../../foundation/class_names";
import type { ScanLens } from "../scan";
import { BUTTON, PRIMARY } from "./scanner_texts";

/**
 * The panel holds no state: the owner runs the camera and passes the outcome down, and each button
 * only reports a press.
 */
export type ScannerCameraPanelProps = {
  lensRecord: ScanLens;
  /**
   * Decides whether the video element exists at all, and whether the start or the stop button is
   * shown.
   */
  cameraLive: boolean;
  /**
   * Shown independently of cameraLive, so a message can stand next to a running picture; null or
   * an empty text hides it.
   */
  cameraMessage: string | null;
  /**
   * Filled only while cameraLive is true, because the video is mounted just then. The owner has to
   * attach the stream after that render, not before.
   */
  videoRef: RefObject<HTMLVideoElement | null>;
  /**
   * Blocks the two picture buttons, so a second read can't be started from here during the first.
   * Starting and stopping the camera stays possible.
   */
  busy: boolean;
  onStart: () => void;
  onStop: () => void;
  /**
   * False comes from the shutter button, true from the gallery button.
   */
  onCapture: (fromGallery: boolean) => void;
};

/**
 * The video is muted and plays inline because mobile browsers otherwise block autoplay or open it
 * in full screen. On narrow screens the shutter button moves to the front and takes the full
 * width.
 */
export function ScannerCameraPanel(props: ScannerCameraPanelProps) {
  const { lensRecord, cameraLive, cameraMessage, busy } = props;
  return (
    <>
      {cameraLive ? (
        <figure className="relative overflow-hidden rounded-xl bg-black" data-scanner-live-camera>
          <video
            ref={props.videoRef}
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
          <button type="button" className={BUTTON} onClick={props.onStop}>
            <VideoOff aria-hidden="true" className="size-4" />
            إيقاف الكاميرا
          </button>
        ) : (
          <button type="button" className={BUTTON} onClick={props.onStart}>
            <Video aria-hidden="true" className="size-4" />
            تشغيل الكاميرا المباشرة
          </button>
        )}
        <button
          type="button"
          className={cn(PRIMARY, "order-first w-full sm:order-none sm:w-auto sm:flex-1")}
          disabled={busy}
          onClick={() => props.onCapture(false)}
        >
          <Aperture aria-hidden="true" className="size-4" />
          {busy ? "جارٍ القراءة..." : lensRecord.shutterLabel}
        </button>
        <button
          type="button"
          className={BUTTON}
          disabled={busy}
          data-scanner-gallery-btn
          onClick={() => props.onCapture(true)}
        >
          <Images aria-hidden="true" className="size-4" />
          اختيار من المعرض
        </button>
      </div>
    </>
  );
}
