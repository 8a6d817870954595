// The box editor over the page preview: draw a box by dragging on the empty page, move a box by
// dragging it, resize the selected one by its eight handles. Works alike with a mouse, a pen or a
// finger (the pointer is captured, and the overlay takes over touch gestures so a finger draws
// instead of scrolling). While dragging, the studio's state changes at most once per frame.
import { type KeyboardEvent, type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import type { RedactionBox } from "../../engine";
import type { BoxOverlaySlotProps } from "../studio_slots";
import {
  type BoxGeometry,
  boxCategoryColors,
  drawnBox,
  drawnRectangle,
  movedGeometry,
  type PagePoint,
  pointerToPageFraction,
  RESIZE_HANDLES,
  type ResizeHandle,
  resizedGeometry,
} from "./box_geometry";

type Interaction =
  | { kind: "draw"; pointerId: number; start: PagePoint; current: PagePoint }
  | {
      kind: "move" | "resize";
      pointerId: number;
      start: PagePoint;
      current: PagePoint;
      boxId: string;
      initialBox: RedactionBox;
      handle?: ResizeHandle;
      /** Where the pointer went down on the screen, and whether it has travelled since. */
      startClient: { x: number; y: number };
      dragged: boolean;
    };

/** Screen pixels a pointer may wander before a press on a box counts as a drag. */
const CLICK_SLOP_PX = 3;

const DRAW_BORDER = "#0284C7";
const DRAW_FILL = "rgba(2, 132, 199, 0.25)";
const SELECTED_RING = "rgba(56,189,248,0.9)";

const percent = (value: number) => `${value * 100}%`;

function placeStyle(box: BoxGeometry) {
  return { left: percent(box.x), top: percent(box.y), width: percent(box.w), height: percent(box.h) };
}

export function BoxEditorOverlay({ file, page, visibleBoxes, selectedBoxId, dispatch }: BoxOverlaySlotProps) {
  const surface = useRef<HTMLDivElement>(null);
  const interaction = useRef<Interaction | null>(null);
  const frame = useRef<number | null>(null);
  const [drawRect, setDrawRect] = useState<BoxGeometry | null>(null);
  const pageIndex = Math.max(0, file.pages.indexOf(page));

  const pointAt = useCallback((clientX: number, clientY: number) => {
    const element = surface.current;
    if (!element) return null;
    return pointerToPageFraction(element.getBoundingClientRect(), clientX, clientY);
  }, []);

  // what the latest pointer place means, applied once per frame
  const applyCurrent = useCallback(() => {
    frame.current = null;
    const active = interaction.current;
    if (!active) return;
    if (active.kind === "draw") {
      const { start, current } = active;
      setDrawRect({
        x: Math.min(start.x, current.x),
        y: Math.min(start.y, current.y),
        w: Math.abs(current.x - start.x),
        h: Math.abs(current.y - start.y),
      });
      return;
    }
    const geometry =
      active.kind === "move"
        ? movedGeometry(active.initialBox, active.start, active.current)
        : resizedGeometry(active.initialBox, active.handle ?? "se", active.start, active.current);
    dispatch({
      type: "boxGeometryApplied",
      fileId: file.id,
      pageIndex,
      initialBox: active.initialBox,
      geometry,
    });
  }, [dispatch, file.id, pageIndex]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // the pointer's default is held back (no text selection, no scrolling), and with it the focus
  // change: move the focus off a field by hand, so Delete and Ctrl+Z reach the editor next
  const takeFocus = (box: HTMLElement | null) => {
    if (box) box.focus({ preventScroll: true });
    else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const capture = (event: PointerEvent<HTMLElement>) => {
    try {
      surface.current?.setPointerCapture(event.pointerId);
    } catch {
      // a pointer that is already gone: the up handler still ends the interaction
    }
  };

  const beginBoxDraw = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || interaction.current) return;
    const point = pointAt(event.clientX, event.clientY);
    if (!point) return;
    event.preventDefault();
    takeFocus(null);
    dispatch({ type: "boxSelected", boxId: null });
    interaction.current = { kind: "draw", pointerId: event.pointerId, start: point, current: point };
    setDrawRect({ x: point.x, y: point.y, w: 0, h: 0 });
    capture(event);
  };

  const beginBoxMove = (event: PointerEvent<HTMLDivElement>, box: RedactionBox) => {
    if (interaction.current) return;
    const point = pointAt(event.clientX, event.clientY);
    if (!point) return;
    event.preventDefault();
    event.stopPropagation();
    takeFocus(event.currentTarget);
    dispatch({ type: "boxGrabbed", boxId: box.id });
    interaction.current = {
      kind: "move",
      pointerId: event.pointerId,
      start: point,
      current: point,
      boxId: box.id,
      initialBox: { ...box },
      startClient: { x: event.clientX, y: event.clientY },
      dragged: false,
    };
    capture(event);
  };

  const beginBoxResize = (event: PointerEvent<HTMLDivElement>, box: RedactionBox, handle: ResizeHandle) => {
    if (interaction.current) return;
    const point = pointAt(event.clientX, event.clientY);
    if (!point) return;
    event.preventDefault();
    event.stopPropagation();
    takeFocus(null);
    dispatch({ type: "boxGrabbed", boxId: box.id });
    interaction.current = {
      kind: "resize",
      pointerId: event.pointerId,
      start: point,
      current: point,
      boxId: box.id,
      initialBox: { ...box },
      handle,
      startClient: { x: event.clientX, y: event.clientY },
      dragged: false,
    };
    capture(event);
  };

  const handleCanvasPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = interaction.current;
    if (!active || active.pointerId !== event.pointerId) return;
    if (active.kind !== "draw" && !active.dragged) {
      const travelled = Math.hypot(
        event.clientX - active.startClient.x,
        event.clientY - active.startClient.y,
      );
      // a press that has not travelled is a click: it selects, it never moves the box (the page
      // may shift under a still pointer as the selected box's bar appears)
      if (travelled < CLICK_SLOP_PX) return;
      active.dragged = true;
    }
    const point = pointAt(event.clientX, event.clientY);
    if (!point) return;
    active.current = point;
    if (frame.current === null) frame.current = requestAnimationFrame(applyCurrent);
  };

  const handleCanvasPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const active = interaction.current;
    if (!active || active.pointerId !== event.pointerId) return;
    const point = event.type === "pointercancel" ? null : pointAt(event.clientX, event.clientY);
    const click =
      active.kind !== "draw" &&
      !active.dragged &&
      Math.hypot(event.clientX - active.startClient.x, event.clientY - active.startClient.y) < CLICK_SLOP_PX;
    if (point && !click) active.current = point;
    if (frame.current !== null) {
      cancelAnimationFrame(frame.current);
      frame.current = null;
    }
    if (active.kind !== "draw") applyCurrent();
    interaction.current = null;
    setDrawRect(null);
    try {
      surface.current?.releasePointerCapture(event.pointerId);
    } catch {
      // released already
    }
    if (active.kind === "draw") {
      const rect = drawnRectangle(active.start, active.current);
      if (rect) dispatch({ type: "boxDrawn", box: drawnBox(rect, Date.now()) });
    }
  };

  const selectByKey = (event: KeyboardEvent<HTMLDivElement>, box: RedactionBox) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    dispatch({ type: "boxSelected", boxId: box.id });
  };

  const ordered = [...visibleBoxes].sort(
    (a, b) => Number(a.id === selectedBoxId) - Number(b.id === selectedBoxId),
  );
  const selected = visibleBoxes.find((box) => box.id === selectedBoxId) ?? null;

  return (
    <div
      ref={surface}
      data-box-overlay
      data-box-editor
      className="absolute inset-0 cursor-crosshair select-none"
      style={{ touchAction: "none" }}
      onPointerDown={beginBoxDraw}
      onPointerMove={handleCanvasPointerMove}
      onPointerUp={handleCanvasPointerUp}
      onPointerCancel={handleCanvasPointerUp}
    >
      {ordered.map((box) => {
        const colours = boxCategoryColors(box.category);
        const isSelected = box.id === selectedBoxId;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a draggable area on the page that is also selectable by keyboard
          <div
            key={box.id}
            role="button"
            tabIndex={0}
            aria-pressed={isSelected}
            aria-label={box.label}
            title={`${box.label} — اسحب للتحريك`}
            data-box-id={box.id}
            data-box-category={box.category}
            data-selected={isSelected || undefined}
            className="absolute cursor-move focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-sky-400"
            style={{
              ...placeStyle(box),
              border: `2px solid ${colours.border}`,
              background: colours.fill,
              boxShadow: isSelected ? `0 0 0 3px ${SELECTED_RING}` : undefined,
              zIndex: isSelected ? 2 : 1,
            }}
            onPointerDown={(event) => beginBoxMove(event, box)}
            onKeyDown={(event) => selectByKey(event, box)}
          />
        );
      })}
      {selected
        ? RESIZE_HANDLES.map((spec) => (
            <div
              key={spec.handle}
              aria-hidden
              data-resize-handle={spec.handle}
              className="absolute flex size-8 items-center justify-center"
              style={{
                left: `calc(${percent(selected.x + selected.w * spec.left)} - 16px)`,
                top: `calc(${percent(selected.y + selected.h * spec.top)} - 16px)`,
                cursor: spec.cursor,
                zIndex: 3,
              }}
              onPointerDown={(event) => beginBoxResize(event, selected, spec.handle)}
            >
              <span className="block size-4 rounded-full border-2 border-white bg-sky-500 shadow" />
            </div>
          ))
        : null}
      {drawRect ? (
        <div
          data-draw-rect
          className="pointer-events-none absolute"
          style={{
            ...placeStyle(drawRect),
            border: `2px dashed ${DRAW_BORDER}`,
            background: DRAW_FILL,
            zIndex: 4,
          }}
        />
      ) : null}
    </div>
  );
}
