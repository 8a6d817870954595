// The review dialog of a document photo: the sheet's corners found on the
// device are shown as four handles over the photo; the user drags them into
// place, may preview the flattened page in one of two looks, and confirms, keeps
// the photo as it was, or cancels.

import { Check, Crop, Eye, Loader2, Pencil, ScanLine, X } from "lucide-react";
import { type KeyboardEvent, type PointerEvent, useEffect, useId, useRef, useState } from "react";
import { useLatestAnswerGate } from "../../foundation/async";
import { cn } from "../../foundation/class_names";
import { useModalLayer } from "../../foundation/modal_layer";
import { detectCornersFromDataUrl, warpDocumentPerspective } from "./deskew_canvas";
import type { CornerQuad, DocumentDeskewMode } from "./deskew_geometry";
import { DEFAULT_DOCUMENT_LABEL_AR } from "./deskew_queue";

export const DESKEW_CORNER_LABELS = ["أعلى يسار", "أعلى يمين", "أسفل يمين", "أسفل يسار"] as const;
export const DESKEW_DETECTED_SUBTITLE_AR =
  "تم اكتشاف زوايا الوثيقة تلقائياً — اسحب أي زاوية للضبط الدقيق قبل التحليل";
export const DESKEW_MANUAL_SUBTITLE_AR = "اضبط الزوايا الأربع حول الوثيقة لتسطيح المنظور وتحسين دقة القراءة";
export const DESKEW_CLOSE_LABEL_AR = "إغلاق تسوية الوثيقة";
export const DESKEW_PREVIEW_ALT_AR = "معاينة تسوية الوثيقة";
export const DESKEW_DETECTING_AR = "جارٍ كشف حدود الوثيقة...";
export const DESKEW_WARPING_AR = "جارٍ تسطيح المنظور (Homography)...";
export const DESKEW_PREVIEW_AR = "معاينة التسطيح";
export const DESKEW_EDIT_AGAIN_AR = "تعديل الزوايا مجدداً";
export const DESKEW_USE_ORIGINAL_AR = "استخدام الصورة الأصلية";
export const DESKEW_CONFIRM_AR = "اعتماد وتسطيح الوثيقة";
export const DESKEW_MODE_LABELS: Record<DocumentDeskewMode, string> = {
  color_clean: "ألوان نظيفة",
  high_contrast_bw: "أبيض وأسود عالي التباين",
};

const WARP_MAX_DIMENSION = 1600;
const INITIAL_FRAME = { width: 1000, height: 700 };
const FAILED_DETECTION_CORNERS: CornerQuad = [
  { x: 40, y: 40 },
  { x: 960, y: 40 },
  { x: 960, y: 660 },
  { x: 40, y: 660 },
];
/** Arrow keys move a focused handle by this share of the frame (Shift: five times as far). */
const KEY_STEP = 0.01;

export type DocumentDeskewModalProps = {
  isOpen: boolean;
  imageDataUrl: string | null | undefined;
  documentLabel?: string;
  onConfirm: (dataUrl: string, flattened: true) => void;
  onUseOriginal: (dataUrl: string) => void;
  onCancel: () => void;
};

export function DocumentDeskewModal({
  isOpen,
  imageDataUrl,
  documentLabel = DEFAULT_DOCUMENT_LABEL_AR,
  onConfirm,
  onUseOriginal,
  onCancel,
}: DocumentDeskewModalProps) {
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
  const titleId = useId();
  const warpingRef = useRef(warping);
  warpingRef.current = warping;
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
    return () => cornerAsks.reset();
  }, [isOpen, imageDataUrl, cornerAsks]);

  useEffect(() => {
    if (!shown) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || warpingRef.current) return;
      event.preventDefault();
      cancelRef.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [shown]);

  useEffect(() => {
    if (!shown) return;
    const body = document.body;
    const previous = body.style.overflow;
    body.style.overflow = "hidden";
    return () => {
      body.style.overflow = previous;
    };
  }, [shown]);

  if (!shown || !imageDataUrl) return null;

  const busy = detecting || warping;
  const adjusting = !preview && !!corners && !detecting;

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
    setPreview(null);
    // a preview still being drawn was for the corners before this move
    previewRuns.reset();
  };

  const onAreaPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragIndex == null) return;
    const box = imageRef.current?.getBoundingClientRect();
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
    if (!move || !corners) return;
    event.preventDefault();
    const corner = corners[index]!;
    moveCorner(index, corner.x / frame.width + move[0], corner.y / frame.height + move[1]);
  };

  const runPreview = async () => {
    if (!corners) return;
    setWarping(true);
    // shown only while its corners and look are still the chosen ones; a failure leaves the view
    await previewRuns.run(
      JSON.stringify({ corners, mode }),
      () =>
        warpDocumentPerspective(imageDataUrl, corners, {
          maxDimension: WARP_MAX_DIMENSION,
          documentMode: mode,
        }),
      (result) => setPreview(result.dataUrl),
    );
    setWarping(false);
  };

  const confirm = async () => {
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
      flattened = (
        await warpDocumentPerspective(imageDataUrl, corners, {
          maxDimension: WARP_MAX_DIMENSION,
          documentMode: mode,
        })
      ).dataUrl;
    } catch {
      flattened = null;
    }
    setWarping(false);
    if (flattened) onConfirm(flattened, true);
    else onUseOriginal(imageDataUrl);
  };

  const percent = (value: number, of: number) => `${(value / Math.max(1, of)) * 100}%`;
  const polygon = corners?.map((c) => `${(c.x / frame.width) * 100},${(c.y / frame.height) * 100}`).join(" ");

  return (
    <div
      dir="rtl"
      className="fixed inset-0 z-[1050] flex items-end justify-center bg-black/70 backdrop-blur-sm sm:items-center sm:p-4"
      data-document-deskew-backdrop
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        dir="rtl"
        data-document-deskew-modal="true"
        aria-busy={busy || undefined}
        className="flex max-h-dvh w-full max-w-3xl flex-col overflow-hidden rounded-t-[var(--zr-radius)] border border-zr-border bg-zr-surface text-zr-text shadow-[var(--zr-shadow)] sm:max-h-[calc(100dvh-2rem)] sm:rounded-[var(--zr-radius)]"
      >
        <header className="flex items-start gap-3 border-zr-border border-b p-4">
          <span
            aria-hidden="true"
            className="grid size-11 shrink-0 place-items-center rounded-xl bg-zr-accent/15 text-zr-accent"
          >
            <ScanLine className="size-6" />
          </span>
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="font-bold text-base leading-7 sm:text-lg">
              {`تسوية وتسطيح الوثيقة محلياً (${documentLabel})`}
            </h2>
            <p className="mt-0.5 text-sm text-zr-muted leading-6" data-deskew-subtitle>
              {detected ? DESKEW_DETECTED_SUBTITLE_AR : DESKEW_MANUAL_SUBTITLE_AR}
            </p>
          </div>
          <div className="-me-1 flex shrink-0 items-center">
            <button
              type="button"
              aria-label={DESKEW_CLOSE_LABEL_AR}
              title={DESKEW_CLOSE_LABEL_AR}
              onClick={onCancel}
              disabled={warping}
              className="grid size-11 place-items-center rounded-full text-zr-muted hover:bg-zr-surface-2 hover:text-zr-text disabled:opacity-50"
            >
              <X aria-hidden="true" className="size-5" />
            </button>
          </div>
        </header>

        <div className="min-h-0 flex-1 overflow-y-auto">
          <div
            className="relative flex select-none justify-center bg-black/80 p-2"
            style={{ touchAction: "none", WebkitUserSelect: "none" }}
            data-deskew-preview-area
            onPointerMove={onAreaPointerMove}
            onPointerUp={() => setDragIndex(null)}
            onPointerCancel={() => setDragIndex(null)}
          >
            <div className="relative">
              <img
                ref={imageRef}
                src={preview ?? imageDataUrl}
                alt={DESKEW_PREVIEW_ALT_AR}
                draggable={false}
                className="block h-auto max-h-[52vh] w-auto max-w-full"
              />
              {adjusting && corners ? (
                <div className="absolute inset-0" data-deskew-handles>
                  <svg
                    aria-hidden="true"
                    viewBox="0 0 100 100"
                    preserveAspectRatio="none"
                    className="pointer-events-none absolute inset-0 size-full"
                  >
                    <polygon
                      points={polygon}
                      fill="rgb(56 189 248 / 0.18)"
                      stroke="rgb(56 189 248)"
                      strokeWidth="2"
                      vectorEffect="non-scaling-stroke"
                    />
                  </svg>
                  {corners.map((corner, index) => (
                    <button
                      // a corner's index is its identity for the whole dialog
                      key={DESKEW_CORNER_LABELS[index]}
                      type="button"
                      aria-label={`تحريك زاوية ${DESKEW_CORNER_LABELS[index]}`}
                      data-deskew-handle={index}
                      onPointerDown={(event) => {
                        event.preventDefault();
                        try {
                          event.currentTarget.setPointerCapture(event.pointerId);
                        } catch {
                          // capture is a nicety; moves over the area still arrive
                        }
                        setDragIndex(index);
                      }}
                      onKeyDown={(event) => onHandleKey(index, event)}
                      className={cn(
                        "-translate-x-1/2 -translate-y-1/2 absolute grid size-11 cursor-grab place-items-center rounded-full",
                        "focus-visible:outline-2 focus-visible:outline-zr-focus",
                        dragIndex === index && "cursor-grabbing",
                      )}
                      style={{ left: percent(corner.x, frame.width), top: percent(corner.y, frame.height) }}
                    >
                      <span
                        aria-hidden="true"
                        className={cn(
                          "block size-6 rounded-full border-[3px] border-white bg-sky-500 shadow-[0_0_0_2px_rgb(0_0_0/0.45)]",
                          dragIndex === index && "scale-125 bg-amber-400",
                        )}
                      />
                    </button>
                  ))}
                </div>
              ) : null}
            </div>
            {busy ? (
              <div
                role="status"
                className="absolute inset-0 grid place-items-center bg-black/55 text-center text-sm text-white"
              >
                <span className="flex flex-col items-center gap-2 px-4">
                  <Loader2 aria-hidden="true" className="size-7 animate-spin motion-reduce:animate-none" />
                  {detecting ? DESKEW_DETECTING_AR : DESKEW_WARPING_AR}
                </span>
              </div>
            ) : null}
          </div>

          <div className="flex flex-wrap items-center gap-2 p-4">
            {(Object.keys(DESKEW_MODE_LABELS) as DocumentDeskewMode[]).map((option) => (
              <button
                key={option}
                type="button"
                aria-pressed={mode === option}
                data-deskew-mode={option}
                onClick={() => {
                  setMode(option);
                  setPreview(null);
                  previewRuns.reset();
                }}
                className={cn(
                  "min-h-11 rounded-xl border px-3.5 font-medium text-sm transition-colors",
                  mode === option
                    ? "border-zr-accent bg-zr-accent/15 text-zr-accent"
                    : "border-zr-border bg-zr-surface-2 text-zr-text hover:border-zr-accent",
                )}
              >
                {DESKEW_MODE_LABELS[option]}
              </button>
            ))}
            <button
              type="button"
              disabled={busy}
              data-deskew-preview-toggle
              onClick={() => (preview ? setPreview(null) : void runPreview())}
              className="ms-auto inline-flex min-h-11 items-center gap-2 rounded-xl border border-zr-border px-3.5 font-medium text-sm hover:bg-zr-surface-2 disabled:opacity-50"
            >
              {preview ? (
                <Pencil aria-hidden="true" className="size-4" />
              ) : (
                <Eye aria-hidden="true" className="size-4" />
              )}
              {preview ? DESKEW_EDIT_AGAIN_AR : DESKEW_PREVIEW_AR}
            </button>
          </div>
        </div>

        <footer className="flex flex-col-reverse gap-2 border-zr-border border-t p-4 pb-[max(1rem,env(safe-area-inset-bottom))] sm:flex-row sm:justify-end">
          <button
            type="button"
            disabled={warping}
            onClick={() => onUseOriginal(imageDataUrl)}
            className="inline-flex min-h-12 items-center justify-center gap-2 rounded-xl border border-zr-border px-4 font-medium hover:bg-zr-surface-2 disabled:opacity-50"
          >
            <Crop aria-hidden="true" className="size-4" />
            {DESKEW_USE_ORIGINAL_AR}
          </button>
          <button
            type="button"
            disabled={busy}
            data-deskew-confirm
            onClick={() => void confirm()}
            className="inline-flex min-h-12 items-center justify-center gap-2 rounded-xl bg-zr-primary px-5 font-bold text-zr-on-primary hover:opacity-90 disabled:opacity-50"
          >
            <Check aria-hidden="true" className="size-5" />
            {DESKEW_CONFIRM_AR}
          </button>
        </footer>
      </div>
    </div>
  );
}
