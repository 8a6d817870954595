// The four corner handles over the photo and the outline they span. A handle is
// dragged with the pointer (the moves arrive over the whole area) or moved with
// the arrow keys.

import type { KeyboardEvent } from "react";
import { cn } from "../../foundation/class_names";
import type { CornerQuad } from "./deskew_geometry";
import { DESKEW_CORNER_LABELS } from "./deskew_texts";

export type DeskewCornerHandlesProps = {
  corners: CornerQuad;
  frame: { width: number; height: number };
  dragIndex: number | null;
  onDragStart: (index: number) => void;
  onHandleKey: (index: number, event: KeyboardEvent<HTMLButtonElement>) => void;
};

const percent = (value: number, of: number) => `${(value / Math.max(1, of)) * 100}%`;

export function DeskewCornerHandles({
  corners,
  frame,
  dragIndex,
  onDragStart,
  onHandleKey,
}: DeskewCornerHandlesProps) {
  const polygon = corners.map((c) => `${(c.x / frame.width) * 100},${(c.y / frame.height) * 100}`).join(" ");
  return (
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
            onDragStart(index);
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
  );
}
