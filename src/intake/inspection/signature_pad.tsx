// The customer's signature: a 600×170 drawing surface shown at the dialog's
// width. Positions are scaled from the shown box; only a move while pressed
// counts as signing. The drawing is kept as a PNG when the pen lifts or leaves,
// and drawn back whenever the pad is mounted again.

import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
  useEffect,
  useRef,
} from "react";
import { useLatestAnswerGate } from "../../foundation/async";

export const SIGNATURE_WIDTH = 600;
export const SIGNATURE_HEIGHT = 170;
export const SIGNATURE_STROKE = "#1e293b";
export const SIGNATURE_LINE_WIDTH = 2.5;

type Point = { x: number; y: number };

/** A position on the page as a point of the drawing surface. */
export function scaleToPad(
  clientX: number,
  clientY: number,
  box: DOMRect | { left: number; top: number; width: number; height: number },
): Point {
  const width = box.width || SIGNATURE_WIDTH;
  const height = box.height || SIGNATURE_HEIGHT;
  return {
    x: ((clientX - box.left) * SIGNATURE_WIDTH) / width,
    y: ((clientY - box.top) * SIGNATURE_HEIGHT) / height,
  };
}

function contextOf(canvas: HTMLCanvasElement | null): CanvasRenderingContext2D | null {
  try {
    const context = canvas?.getContext("2d") ?? null;
    if (!context) return null;
    context.lineWidth = SIGNATURE_LINE_WIDTH;
    context.lineCap = "round";
    context.lineJoin = "round";
    context.strokeStyle = SIGNATURE_STROKE;
    return context;
  } catch {
    return null;
  }
}

export type SignaturePadProps = {
  /** The image kept from an earlier visit, drawn back on mount. */
  storedImage: string;
  onSigned: () => void;
  onStored: (dataUrl: string) => void;
  /** Changes when the owner clears the pad. */
  clearSeq: number;
  label: string;
};

export function SignaturePad({ storedImage, onSigned, onStored, clearSeq, label }: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const drawing = useRef(false);
  const latest = useRef({ onSigned, onStored, storedImage });
  latest.current = { onSigned, onStored, storedImage };
  const setups = useLatestAnswerGate<number>();
  const usesPointer = typeof window !== "undefined" && "PointerEvent" in window;

  // set up on every mount and on a clear request: cleared, then the kept image drawn back
  // the kept image is drawn only while its setup is the newest one
  useEffect(() => {
    const setup = setups.begin(clearSeq);
    const canvas = canvasRef.current;
    const context = contextOf(canvas);
    if (!canvas || !context) return;
    context.clearRect(0, 0, SIGNATURE_WIDTH, SIGNATURE_HEIGHT);
    const image = latest.current.storedImage;
    if (!image) return;
    const picture = new Image();
    picture.onload = () => {
      if (setup.isCurrent()) contextOf(canvas)?.drawImage(picture, 0, 0, SIGNATURE_WIDTH, SIGNATURE_HEIGHT);
    };
    picture.src = image;
  }, [clearSeq, setups]);

  const pointAt = (clientX: number, clientY: number): Point | null => {
    const canvas = canvasRef.current;
    return canvas ? scaleToPad(clientX, clientY, canvas.getBoundingClientRect()) : null;
  };

  const start = (clientX: number, clientY: number) => {
    const point = pointAt(clientX, clientY);
    const context = contextOf(canvasRef.current);
    if (!point || !context) return;
    drawing.current = true;
    context.beginPath();
    context.moveTo(point.x, point.y);
  };
  const move = (clientX: number, clientY: number) => {
    if (!drawing.current) return;
    const point = pointAt(clientX, clientY);
    const context = contextOf(canvasRef.current);
    if (!point || !context) return;
    context.lineTo(point.x, point.y);
    context.stroke();
    latest.current.onSigned();
  };
  const end = () => {
    if (!drawing.current) return;
    drawing.current = false;
    try {
      const dataUrl = canvasRef.current?.toDataURL("image/png");
      if (dataUrl) latest.current.onStored(dataUrl);
    } catch {
      // a surface that cannot be read keeps the signature on screen only
    }
  };

  const firstTouch = (event: ReactTouchEvent) => event.touches[0] ?? event.changedTouches[0];
  const pointerHandlers = usesPointer
    ? {
        onPointerDown: (event: ReactPointerEvent) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          start(event.clientX, event.clientY);
        },
        onPointerMove: (event: ReactPointerEvent) => move(event.clientX, event.clientY),
        onPointerUp: end,
        onPointerLeave: end,
        onPointerCancel: end,
      }
    : {
        onMouseDown: (event: ReactMouseEvent) => start(event.clientX, event.clientY),
        onMouseMove: (event: ReactMouseEvent) => move(event.clientX, event.clientY),
        onMouseUp: end,
        onMouseLeave: end,
        onTouchStart: (event: ReactTouchEvent) => {
          const touch = firstTouch(event);
          if (touch) start(touch.clientX, touch.clientY);
        },
        onTouchMove: (event: ReactTouchEvent) => {
          const touch = firstTouch(event);
          if (touch) move(touch.clientX, touch.clientY);
        },
        onTouchEnd: end,
        onTouchCancel: end,
      };

  return (
    <canvas
      ref={canvasRef}
      width={SIGNATURE_WIDTH}
      height={SIGNATURE_HEIGHT}
      role="img"
      aria-label={label}
      data-signature-pad
      className="block h-auto w-full cursor-crosshair rounded-xl border-2 border-dashed border-zr-border bg-white"
      style={{ touchAction: "none", aspectRatio: `${SIGNATURE_WIDTH} / ${SIGNATURE_HEIGHT}` }}
      {...pointerHandlers}
    />
  );
}
