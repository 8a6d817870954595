// The document review's state: the corners found on the device for the photo,
// their moves by drag or arrow keys, the chosen look, the preview of the
// flattened page and the confirmation's flattening. Escape cancels unless a
// flattening is under way.

import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from "react";
import { useLatestAnswerGate } from "../../foundation/async";
import { useModalLayer } from "../../foundation/modal_layer";
import { useBodyScrollLock } from "../../foundation/use_body_scroll_lock";
import { detectCornersFromDataUrl, warpDocumentPerspective } from "./deskew_canvas";
import type { CornerQuad, DocumentDeskewMode } from "./deskew_geometry";

/**
 * Used for previews and confirmations alike, so a preview can be handed over as the final image.
 */
const WARP_MAX_DIMENSION = 1600;
/**
 * Stands in for the photo's size until a detection succeeds.
 */
const INITIAL_FRAME = { width: 1000, height: 700 };
/**
 * A rectangle 40 in from each edge of the 1000 × 700 initial frame, starting top left and going
 * clockwise.
 */
const FAILED_DETECTION_CORNERS: CornerQuad = [
  { x: 40, y: 40 },
  { x: 960, y: 40 },
  { x: 960, y: 660 },
  { x: 40, y: 660 },
];
/** Arrow keys move a focused handle by this share of the frame (Shift: five times as far). */
const KEY_STEP = 0.01;

export type DocumentDeskewActions = {
  isOpen: boolean;
  imageDataUrl: string | null | undefined;
  /**
   * The second argument is the literal true: an image that was not flattened goes to
   * `onUseOriginal` instead.
   */
  onConfirm: (dataUrl: string, flattened: true) => void;
  onUseOriginal: (dataUrl: string) => void;
  onCancel: () => void;
};

export function useDocumentDeskew({
  isOpen,
  imageDataUrl,
  onConfirm,
  onUseOriginal,
  onCancel,
}: DocumentDeskewActions) {
  const shown = isOpen && !!imageDataUrl;
  const [corners, setCorners] = useState<CornerQuad | null>(null);
  const [frame, setFrame] = useState(INITIAL_FRAME);
  const [detected, setDetected] = useState(false);
  const [mode, setMode] = useState<DocumentDeskewMode>("color_clean");
  const [detecting, setDetecting] = useState(false);
  const [warping, setWarping] = useState(false);
  const [preview, setPreview] = useState<string | null>(null);
  const [dragIndex, setDragIndex] = useState<number | null>(null);
  const imageRef = useRef<HTMLImageElement | null>(null);
  // Lets the Escape listener, which is attached only when `shown` changes, read the current value
  // instead of the one from the render that attached it.
  const warpingRef = useRef(warping);
  warpingRef.current = warping;
  // Same reason: the owner may pass a new callback on each render, and the listener must call the
  // latest.
  const cancelRef = useRef(onCancel);
  cancelRef.current = onCancel;

  const panelRef = useModalLayer<HTMLDivElement>(shown);
  const cornerAsks = useLatestAnswerGate<string>();
  const previewRuns = useLatestAnswerGate<string>();

  useEffect(() => {
    setPreview(null);
    setDragIndex(null);
    if (!isOpen || !imageDataUrl) {
      setCorners(null);
      return;
    }
    setDetecting(true);
    // corners found for an earlier photo are dropped
    const ask = cornerAsks.begin(imageDataUrl);
    // The failure handler is the second argument of `then`, so it answers a failed detection only,
    // not an error thrown in the success handler.
    detectCornersFromDataUrl(imageDataUrl).then(
      (result) => {
        if (!ask.isCurrent()) return;
        setFrame({ width: result.imageWidth, height: result.imageHeight });
        setCorners(result.corners);
        setDetected(result.detected);
        setDetecting(false);
      },
      () => {
        if (!ask.isCurrent()) return;
        setCorners(FAILED_DETECTION_CORNERS);
        setDetected(false);
        setDetecting(false);
      },
    );
    // Runs when the photo changes, the dialog closes or it unmounts, and makes an answer still on
    // its way stale.
    return () => cornerAsks.reset();
  }, [isOpen, imageDataUrl, cornerAsks]);

  useEffect(() => {
    if (!shown) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      // An Escape already handled elsewhere is left alone, and `preventDefault` below marks this
      // one as handled in turn.
      if (event.key !== "Escape" || event.defaultPrevented || warpingRef.current) return;
      event.preventDefault();
      cancelRef.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [shown]);

  useBodyScrollLock(shown);

  /** A preview drawn (or still being drawn) for other corners or another look is dropped. */
  const dropPreview = () => {
    setPreview(null);
    // Clearing the state is not enough: a warp still running would put its outdated image back.
    previewRuns.reset();
  };

  // `fx` and `fy` are shares of the frame, clamped to 0–1 so a corner cannot leave the photo, then
  // rounded to whole frame units: 0.865 of 800 is 692.
  const moveCorner = (index: number, fx: number, fy: number) => {
    setCorners((previous) => {
      if (!previous) return previous;
      const next = [...previous] as CornerQuad;
      next[index] = {
        x: Math.round(Math.min(1, Math.max(0, fx)) * frame.width),
        y: Math.round(Math.min(1, Math.max(0, fy)) * frame.height),
      };
      return next;
    });
    dropPreview();
  };

  const onAreaPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragIndex == null) return;
    const box = imageRef.current?.getBoundingClientRect();
    // An image without a size would make the divisions below meaningless.
    if (!box || box.width <= 0 || box.height <= 0) return;
    moveCorner(dragIndex, (event.clientX - box.left) / box.width, (event.clientY - box.top) / box.height);
  };

  const onHandleKey = (index: number, event: KeyboardEvent<HTMLButtonElement>) => {
    const step = event.shiftKey ? KEY_STEP * 5 : KEY_STEP;
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
      ArrowUp: [0, -step],
      ArrowDown: [0, step],
    };
    const move = moves[event.key];
    // Other keys keep their normal effect, so Tab still moves the focus.
    if (!move || !corners) return;
    event.preventDefault();
    const corner = corners[index]!;
    // With Shift in an 800 wide frame, one press moves a corner by 0.05 × 800 = 40.
    moveCorner(index, corner.x / frame.width + move[0], corner.y / frame.height + move[1]);
  };

  const chooseMode = (option: DocumentDeskewMode) => {
    setMode(option);
    dropPreview();
  };

  const flatten = (image: string, quad: CornerQuad) =>
    warpDocumentPerspective(image, quad, { maxDimension: WARP_MAX_DIMENSION, documentMode: mode });

  const runPreview = async () => {
    if (!corners || !imageDataUrl) return;
    setWarping(true);
    // shown only while its corners and look are still the chosen ones; a failure leaves the view
    await previewRuns.run(
      JSON.stringify({ corners, mode }),
      () => flatten(imageDataUrl, corners),
      (result) => setPreview(result.dataUrl),
    );
    setWarping(false);
  };

  const confirm = async () => {
    if (!imageDataUrl) return;
    // Any change of corner or look drops the preview, so one that is present matches the current
    // choice.
    if (preview) {
      onConfirm(preview, true);
      return;
    }
    if (!corners) {
      onUseOriginal(imageDataUrl);
      return;
    }
    setWarping(true);
    let flattened: string | null = null;
    try {
      flattened = (await flatten(imageDataUrl, corners)).dataUrl;
    } catch {
      flattened = null;
    }
    setWarping(false);
    // A failed flattening does not hold the user up: the photo is answered as it was.
    if (flattened) onConfirm(flattened, true);
    else onUseOriginal(imageDataUrl);
  };

  return {
    shown,
    panelRef,
    imageRef,
    corners,
    frame,
    detected,
    mode,
    detecting,
    warping,
    preview,
    dragIndex,
    setDragIndex,
    setPreview,
    onAreaPointerMove,
    onHandleKey,
    chooseMode,
    runPreview,
    confirm,
  };
}
