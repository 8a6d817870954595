// The scanner's live camera session in a browser: the rear camera's stream on the
// dialog's video, polled by the in-page barcode reader while the lens reads
// barcodes. Stopping ends the stream, the poll and any pending attach.

import { useCallback, useRef, useState } from "react";
import type { LatestAnswerTicket } from "../../foundation/async";
import { type BarcodeReader, createBarcodeDetector } from "./barcode_reader";
import { CAMERA_POLL_MS, STREAM_ATTACH_DELAY_MS } from "./scanner_rules";
import { CAMERA_FAILED_MESSAGE, NO_STREAMING_MESSAGE } from "./scanner_texts";

/** One opening of the scanner: what it started is applied only while it lasts. */
export type ScanSession = LatestAnswerTicket<string>;

export type LiveCameraReads = {
  /** Whether the lens chosen now reads barcodes off the stream. */
  readsBarcodes: () => boolean;
  /** A code the reader found on the stream during the session. */
  onCode: (rawValue: string, session: ScanSession) => void;
};

export function useScannerCamera() {
  const [cameraLive, setCameraLive] = useState(false);
  const [cameraMessage, setCameraMessage] = useState<string | null>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const pollRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const attachRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const readerRef = useRef<Promise<BarcodeReader> | null>(null);
  const detectingRef = useRef(false);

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

  const detectOnVideo = (session: ScanSession, reads: LiveCameraReads) => {
    const video = videoRef.current;
    if (!session.isCurrent() || detectingRef.current || !video) return;
    if (!reads.readsBarcodes()) return;
    if (video.readyState < 2 || !video.videoWidth) return;
    detectingRef.current = true;
    getReader()
      .then((reader) => reader.detect(video))
      .then(
        (codes) => {
          if (session.isCurrent() && streamRef.current && codes[0]) reads.onCode(codes[0].rawValue, session);
        },
        () => undefined,
      )
      .finally(() => {
        detectingRef.current = false;
      });
  };

  const startBrowserCamera = async (session: ScanSession, reads: LiveCameraReads) => {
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
      if (!session.isCurrent()) {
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
      pollRef.current = setInterval(() => detectOnVideo(session, reads), CAMERA_POLL_MS);
    } catch {
      if (!session.isCurrent()) return;
      setCameraMessage(CAMERA_FAILED_MESSAGE);
      setCameraLive(false);
    }
  };

  return { cameraLive, cameraMessage, setCameraMessage, videoRef, stopCamera, getReader, startBrowserCamera };
}
