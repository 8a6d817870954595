// The screenshot editor of an issue report: drag rectangles over the image to
// pixelate a plate, a phone number or an amount, or to mark where the fault
// shows. Marks are always drawn anew over the image as first loaded, so undo
// gives back what was under them; each change is compressed again and handed
// to the dialog, so the image sent is the image shown.

import { Highlighter, Loader2, Trash2, Undo2, WandSparkles } from "lucide-react";
import { type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import { useLatestAnswerGate } from "../../../foundation/async";
import { cn } from "../../../foundation/class_names";
import {
  type CompressedScreenshot,
  compressScreenshot,
  loadImageToCanvas,
  pixelateRect,
  SCREENSHOT_BYTE_LIMIT,
} from "./screenshot_images";

export type AnnotationTool = "blur" | "highlight";
/**
 * The corner x, y is where the drag began, and width and height carry a sign, all in canvas pixels
 * rather than screen pixels. A drag from (84, 60) up to (24, 24) is stored as x 84, y 60, width
 * -60, height -36.
 */
export type AnnotationMark = { tool: AnnotationTool; x: number; y: number; width: number; height: number };

export const ANNOTATOR_PREPARE_FAILED_AR = "تعذر تجهيز محرر لقطة الشاشة.";
export const ANNOTATOR_COMPRESS_FAILED_AR = "تعذر ضغط اللقطة.";
export const ANNOTATOR_HINT_AR =
  "اسحب فوق اللقطة لتمويه أي رقم لوحة أو هاتف أو مبلغ قبل الإرسال، أو لتمييز موضع الخلل.";
/** A drag smaller than this (in canvas pixels, either way) is a slip, not a mark. */
export const MIN_MARK_PX = 8;
/**
 * Mostly transparent, so the fault being pointed at stays visible under the highlight.
 */
const HIGHLIGHT_FILL = "rgba(245, 158, 11, 0.22)";
const HIGHLIGHT_STROKE = "rgb(245, 158, 11)";

/** The marks a finished drag keeps: at least 8 canvas pixels wide and high, whatever the direction. */
export function keepsMark(mark: Pick<AnnotationMark, "width" | "height">): boolean {
  // Both sides have to pass: -30 by -20 is kept, while 5 by 40 is dropped for its width alone.
  return Math.abs(mark.width) >= MIN_MARK_PX && Math.abs(mark.height) >= MIN_MARK_PX;
}

export function screenshotSizeBadge(bytes: number): string {
  // At least 1 is shown, so 100 bytes reads 1 KB and not 0 KB. The 300 is a literal that matches
  // SCREENSHOT_BYTE_LIMIT (307,200 / 1024); change both together.
  return `${Math.max(1, Math.round(bytes / 1024))} KB / 300 KB`;
}

/** Draws the base image and every mark over it. */
export function drawAnnotations(
  context: CanvasRenderingContext2D,
  base: CanvasImageSource,
  marks: readonly AnnotationMark[],
): void {
  const { width, height } = context.canvas;
  // Clearing first matters when the base has transparent pixels, since the earlier drawing would
  // show through them.
  context.clearRect(0, 0, width, height);
  context.drawImage(base, 0, 0, width, height);
  // Order counts: a blur works on what is already on the canvas, so one laid over an earlier
  // highlight averages the highlight's colour in as well.
  for (const mark of marks) {
    if (mark.tool === "blur") {
      pixelateRect(context, mark.x, mark.y, mark.width, mark.height);
    } else {
      context.fillStyle = HIGHLIGHT_FILL;
      context.fillRect(mark.x, mark.y, mark.width, mark.height);
      context.strokeStyle = HIGHLIGHT_STROKE;
      // The line grows with the image, because a large canvas is shown scaled down: 1,440 px wide
      // gives 6, and small images stay at 3.
      context.lineWidth = Math.max(3, Math.round(width / 260));
      context.strokeRect(mark.x, mark.y, mark.width, mark.height);
    }
  }
}

/**
 * The editor takes its picture from the first `screenshot` it receives; later values of that prop
 * change just the size badge. `onChange` receives the recompressed image after a mark is added or
 * undone.
 */
export type ScreenshotAnnotatorProps = {
  screenshot: CompressedScreenshot;
  isDaylightTheme?: boolean;
  onChange: (next: CompressedScreenshot) => void;
  onRemove: () => void;
  /** Failures of the editor, shown by the dialog. */
  onError?: (messageAr: string) => void;
};

/**
 * Marks are kept as a list in state and the canvas is derived from it. A drag previews through
 * redraw, and a finished drag or an undo goes through commit, which stores the list, redraws and
 * compresses. Since the base is loaded once per mounted instance, showing a different screenshot
 * needs a new instance, not a new prop.
 */
export function ScreenshotAnnotator({
  screenshot,
  isDaylightTheme = false,
  onChange,
  onRemove,
  onError,
}: ScreenshotAnnotatorProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // The unmarked picture in a canvas of its own; it stays null until loading ends, and nothing
  // here draws on it.
  const baseRef = useRef<HTMLCanvasElement | null>(null);
  const [ready, setReady] = useState(false);
  const [tool, setTool] = useState<AnnotationTool>("blur");
  const [marks, setMarks] = useState<AnnotationMark[]>([]);
  const [compressing, setCompressing] = useState(false);
  // The drag in progress lives in a ref, so pointer moves do not re-render the component. `mark`
  // stays null until the first move, so a plain click leaves no mark.
  const dragRef = useRef<{ startX: number; startY: number; mark: AnnotationMark | null } | null>(null);
  const callbacks = useRef({ onChange, onError });
  // Refreshed on each render, so an answer that arrives later calls the newest handlers while
  // commit and the loading effect need not depend on them.
  callbacks.current = { onChange, onError };
  // After a commit the dialog may hand back an image with the marks already drawn in. Loading that
  // one as the base would make them permanent and break undo, so the first data URL is held here.
  const firstDataUrl = useRef(screenshot.dataUrl);

  // the base is the screenshot this editor was first shown with
  const baseLoads = useLatestAnswerGate<string>();
  useEffect(() => {
    const load = baseLoads.begin(firstDataUrl.current);
    loadImageToCanvas(firstDataUrl.current).then(
      (base) => {
        // The cleanup below resets the gate, so a load that ends after unmounting must not touch
        // state.
        if (!load.isCurrent()) return;
        baseRef.current = base;
        const canvas = canvasRef.current;
        if (canvas) {
          // The canvas takes the picture's own pixel size, which makes mark coordinates image
          // pixels. Setting a size also wipes a canvas, so the base is drawn afterwards.
          canvas.width = base.width;
          canvas.height = base.height;
          const context = canvas.getContext("2d");
          if (context) drawAnnotations(context, base, []);
        }
        setReady(true);
      },
      () => {
        if (load.isCurrent()) callbacks.current.onError?.(ANNOTATOR_PREPARE_FAILED_AR);
      },
    );
    return () => baseLoads.reset();
  }, [baseLoads]);

  // Repaints base and marks without touching state, which lets a drag preview use it freely. It
  // answers null while the base is not loaded, and commit then stops before compressing.
  const redraw = useCallback((list: readonly AnnotationMark[]) => {
    const canvas = canvasRef.current;
    const base = baseRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !base || !context) return null;
    drawAnnotations(context, base, list);
    return canvas;
  }, []);

  const commit = useCallback(
    async (list: AnnotationMark[]) => {
      setMarks(list);
      const canvas = redraw(list);
      if (!canvas) return;
      setCompressing(true);
      try {
        // Compression reads the visible canvas after redraw, so blurred areas are encoded already
        // pixelated.
        callbacks.current.onChange(await compressScreenshot(canvas, SCREENSHOT_BYTE_LIMIT));
      } catch (error) {
        callbacks.current.onError?.(
          error instanceof Error && error.message ? error.message : ANNOTATOR_COMPRESS_FAILED_AR,
        );
      } finally {
        setCompressing(false);
      }
    },
    [redraw],
  );

  const canvasPoint = (event: PointerEvent<HTMLCanvasElement>) => {
    const canvas = event.currentTarget;
    const box = canvas.getBoundingClientRect();
    // Turns screen distances into canvas pixels: a 1,440 px canvas shown 720 px wide has scale 2,
    // so a pointer 100 px from its left edge is at x 200. A box without size uses 1 to avoid
    // dividing by zero.
    const scaleX = box.width > 0 ? canvas.width / box.width : 1;
    const scaleY = box.height > 0 ? canvas.height / box.height : 1;
    return { x: (event.clientX - box.left) * scaleX, y: (event.clientY - box.top) * scaleY };
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    // Before the base is loaded there is nothing to mark, and a drag could not be drawn.
    if (!ready) return;
    event.preventDefault();
    try {
      // With capture, moves and the release still reach the canvas when the pointer leaves it, so
      // a drag can end outside the image. The browser throws here if the pointer is no longer
      // active.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // moves over the canvas still arrive
    }
    const point = canvasPoint(event);
    dragRef.current = { startX: point.x, startY: point.y, mark: null };
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const drag = dragRef.current;
    // Moves without a pressed pointer, such as plain hovering, have no drag and are ignored.
    if (!drag) return;
    const point = canvasPoint(event);
    // Rebuilt from the starting point on each move rather than added to, so the rectangle can
    // shrink or flip direction. The tool is read here too, so the mark carries the one selected at
    // its last move.
    drag.mark = {
      tool,
      x: drag.startX,
      y: drag.startY,
      width: point.x - drag.startX,
      height: point.y - drag.startY,
    };
    // The unfinished mark is painted after the stored ones but not stored, so undo and the mark
    // count do not see it.
    redraw([...marks, drag.mark]);
  };

  const endDrag = () => {
    const drag = dragRef.current;
    // Cleared before anything else, so a second ending event for the same drag finds nothing to
    // do.
    dragRef.current = null;
    if (!drag) return;
    // Serves release and cancel alike. A drag too small to keep is wiped by repainting just the
    // stored marks.
    if (drag.mark && keepsMark(drag.mark)) void commit([...marks, drag.mark]);
    else redraw(marks);
  };

  const toolButton = (value: AnnotationTool, label: string, Icon: typeof WandSparkles) => (
    <button
      type="button"
      data-annotator-tool={value}
      aria-pressed={tool === value}
      onClick={() => setTool(value)}
      className={cn(
        "inline-flex min-h-11 items-center gap-1.5 rounded-xl border px-3 font-medium text-sm",
        tool === value
          ? "border-zr-accent bg-zr-accent/15 text-zr-accent"
          : "border-zr-border bg-zr-surface text-zr-text hover:border-zr-accent",
      )}
    >
      <Icon aria-hidden="true" className="size-4" />
      {label}
    </button>
  );

  return (
    <div
      data-issue-screenshot-annotator
      data-mark-count={marks.length}
      aria-busy={compressing || undefined}
      className={cn(
        "rounded-[var(--zr-radius)] border border-zr-border p-3",
        isDaylightTheme ? "bg-zr-surface-2" : "bg-black/25",
      )}
    >
      <div className="flex flex-wrap items-center gap-2">
        {toolButton("blur", "تمويه", WandSparkles)}
        {toolButton("highlight", "تمييز", Highlighter)}
        <button
          type="button"
          disabled={marks.length === 0 || compressing}
          onClick={() => void commit(marks.slice(0, -1))}
          className="inline-flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border px-3 font-medium text-sm hover:bg-zr-surface-2 disabled:opacity-50"
        >
          <Undo2 aria-hidden="true" className="size-4" />
          تراجع
        </button>
        <button
          type="button"
          onClick={onRemove}
          className="inline-flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border px-3 font-medium text-sm text-zr-danger hover:bg-zr-danger/10"
        >
          <Trash2 aria-hidden="true" className="size-4" />
          حذف
        </button>
        <span
          data-screenshot-kb-badge
          className="zr-code ms-auto inline-flex min-h-8 items-center gap-1.5 rounded-full border border-zr-border px-2.5 text-xs text-zr-muted"
        >
          {compressing ? (
            <Loader2 aria-hidden="true" className="size-3.5 animate-spin motion-reduce:animate-none" />
          ) : null}
          {screenshotSizeBadge(screenshot.bytes)}
        </span>
      </div>
      <p className="mt-2 text-xs text-zr-muted leading-5">{ANNOTATOR_HINT_AR}</p>
      <div className="mt-2 overflow-hidden rounded-lg border border-zr-border-subtle bg-black/40">
        <canvas
          ref={canvasRef}
          aria-label="لقطة الشاشة المرفقة"
          role="img"
          data-annotator-canvas
          className={cn(
            "block h-auto w-full touch-none select-none",
            ready ? "cursor-crosshair" : "opacity-60",
          )}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
        />
      </div>
    </div>
  );
}
