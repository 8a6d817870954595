// The cells of one floor grid: a bin stack (its bins, rack, units and photo), a
// wall, the counter, stairs, the walking corridor or an empty place. A compact
// cell (the plan squeezed into a narrow frame) keeps only the short code of its
// bin and the mark of its kind, so every column still fits on the screen.

import { Camera, DoorOpen, ImageIcon, Store } from "lucide-react";
import { type ReactNode, useRef } from "react";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import type { IlluminatedPin, WarehouseBin } from "../map/warehouse_records";
import { binIsLit, type CellKind, type FloorModel, rackTemplateLabel, stackFace } from "./floor_model";

/**
 * Keyed by the tone that rackTemplateLabel returns, so each tone used there needs an entry here.
 * The class names are written out whole because Tailwind finds them by scanning the source text;
 * names pieced together at run time would get no styles.
 */
const TONES: Record<string, string> = {
  slate: "bg-slate-500/15 text-zr-text",
  indigo: "bg-indigo-500/15 text-indigo-700 dark:text-indigo-300",
  amber: "bg-amber-500/15 text-amber-800 dark:text-amber-300",
  cyan: "bg-cyan-500/15 text-cyan-800 dark:text-cyan-300",
  fuchsia: "bg-fuchsia-500/15 text-fuchsia-800 dark:text-fuchsia-300",
};

export const UNITS_WORD_AR = "وحدة";

/**
 * Ids are compared as text, so 5 and "5" are the same bin. A null first argument, meaning nothing
 * is selected, matches no bin.
 */
export const sameBin = (a: WarehouseBin | null, b: WarehouseBin) =>
  a != null && String(a.id) === String(b.id);

/** A bin's code without its floor's prefix ("F1-C02-1" on F1 is "C02-1"): what a compact cell shows. */
export function shortBinCode(code: string, floor: string): string {
  // The hyphen belongs to the prefix, so floor "F1" doesn't cut into "F10-C02-1". Case is ignored
  // for the match, but the rest is sliced from the code as given: "f1-c02-1" becomes "c02-1". A
  // code without the prefix comes back whole.
  const prefix = `${floor}-`;
  return code.toUpperCase().startsWith(prefix.toUpperCase()) ? code.slice(prefix.length) : code;
}

/**
 * A visible button stands in for a hidden file input: the click is passed on through the ref, and
 * the chosen file goes to onCapture with its bin. The component keeps no copy of the photo.
 */
function PhotoControl({
  bin,
  onCapture,
}: {
  bin: WarehouseBin;
  onCapture: (bin: WarehouseBin, file: File) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  // Either field counts as having a photo, and this changes only the button's wording.
  const hasPhoto = Boolean(bin.photo_url || bin.photo_path);
  return (
    <>
      <button
        type="button"
        title="التقاط أو رفع صورة مرجعية للرف"
        onClick={() => input.current?.click()}
        className="mt-1 inline-flex min-h-11 w-full items-center justify-center gap-1 rounded-lg border border-zr-border bg-zr-surface text-xs font-bold text-zr-text"
      >
        <Camera aria-hidden className="size-3.5" />
        {hasPhoto ? "تحديث الصورة" : "صورة الرف"}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        capture="environment"
        className="hidden"
        aria-label="صورة الرف"
        onChange={(event) => {
          // Undefined when the input holds no file; nothing is reported then.
          const file = event.target.files?.[0];
          if (file) onCapture(bin, file);
          // Clears the input after the file was taken from it. Without this, choosing the same
          // file again would leave the value unchanged and fire no change event.
          event.target.value = "";
        }}
      />
    </>
  );
}

/**
 * The selected bin and the active pin are given for the whole grid, and each cell works out
 * whether they concern its own stack. Without onCaptureBinPhoto no photo control is drawn.
 */
export type StackCellProps = {
  stack: WarehouseBin[];
  /**
   * The cell's grid numbers: they mark the element, and the face shows them when the bin has no
   * shelf height.
   */
  numbers: string;
  floor: string;
  compact: boolean;
  selectedBin: WarehouseBin | null;
  activePin: IlluminatedPin | null;
  onSelectBin: (bin: WarehouseBin) => void;
  onCaptureBinPhoto?: (bin: WarehouseBin, file: File) => void;
};

/**
 * The content of the cell's button, so it holds no controls of its own. Code, rack, units and
 * photo mark come from the shown bin alone, while the "+" count and the box mark look at the whole
 * stack: three bins show "+2", and one movable container among them is enough for the mark.
 */
function StackFace({
  stack,
  shown,
  numbers,
}: {
  stack: WarehouseBin[];
  shown: WarehouseBin;
  numbers: string;
}) {
  const rack = rackTemplateLabel(shown.rack_template);
  return (
    <>
      <bdi dir="ltr" className="break-all font-mono text-[11px] font-bold text-zr-text">
        {shown.velocity_tier ? `${shown.code} · ${shown.velocity_tier}` : shown.code}
      </bdi>
      <span className={`rounded px-1 ${TONES[rack.tone]}`}>{rack.label}</span>
      <span className="text-[11px] text-zr-muted">
        {stack.length > 1 ? <LtrRun kind="number">{`+${stack.length - 1}`}</LtrRun> : null}
        {stack.length > 1 ? " · " : null}
        <LtrRun kind="number">{String(shown.total_units_on_hand ?? 0)}</LtrRun> {UNITS_WORD_AR} ·{" "}
        <LtrRun kind="number">
          {shown.shelf_height_mm != null ? `${shown.shelf_height_mm}mm` : numbers}
        </LtrRun>
      </span>
      {stack.some((bin) => bin.is_movable_container) ? (
        <span className="font-bold text-amber-800 dark:text-amber-300">صندوق</span>
      ) : null}
      {shown.photo_url || shown.photo_path ? (
        <span title="توجد صورة مرجعية للرف" className="text-zr-muted">
          <ImageIcon aria-label="توجد صورة مرجعية للرف" className="size-3.5" />
        </span>
      ) : null}
    </>
  );
}

/**
 * Both sizes keep a minimum height of at least 44px for touch. The compact one also sets min-w-0
 * and hides overflow, so a long code can't force its column wider than the frame allows.
 */
const cellBase = (compact: boolean) =>
  compact
    ? "min-h-11 min-w-0 overflow-hidden rounded-md border p-0.5 text-[10px]"
    : "min-h-[84px] rounded-xl border p-1.5 text-xs";

/**
 * Draws one of three shapes: a compact button, a plain button for a lone bin, or a block with a
 * top button and further controls below it. The marks and border go on the outermost element in
 * each case, so a cell is found the same way whichever shape it has.
 */
export function StackCell(props: StackCellProps) {
  const { stack, numbers, floor, compact, selectedBin, activePin, onSelectBin, onCaptureBinPhoto } = props;
  // One bin stands for the stack; stackFace picks it, along with the emphasis, from the selection
  // and the pin.
  const { shown, emphasis } = stackFace(stack, selectedBin, activePin);
  // Asks about any bin of the stack, apart from the emphasis, so a lit cell still reports that it
  // holds the selected bin.
  const holdsSelected = stack.some((bin) => sameBin(selectedBin, bin));
  // The emphasis is a single value, so a lit cell gets the sky ring even if it also holds the
  // selection.
  const ring =
    emphasis === "lit"
      ? "border-sky-400 ring-4 ring-sky-400/60"
      : emphasis === "selected"
        ? "border-blue-600 ring-2 ring-blue-600/60"
        : "border-zr-border";
  // Spread onto the outermost element. The coloured right edge shows the zone, with a fixed blue
  // when the zone colour is missing or empty.
  const cellProps = {
    "data-grid-cell": numbers,
    "data-cell-kind": "stack",
    "data-emphasis": emphasis,
    style: { borderRightWidth: compact ? 3 : 6, borderRightColor: shown.zone_hex || "#2563EB" },
  };
  // the button that selects the shown bin, whether it is the whole cell or its top
  const binButton = {
    type: "button",
    "data-bin-cell": shown.code,
    "aria-pressed": holdsSelected,
    // Selects the shown bin; the others in the stack are reached through their own buttons in the
    // full-size cell.
    onClick: () => onSelectBin(shown),
  } as const;
  const base = cellBase(compact);
  // Used by the compact shape alone; the full-size shapes mark a lit cell by its ring.
  const lit = emphasis === "lit" ? "bg-sky-400/25" : "bg-zr-surface";
  // Returns before the photo control and the level buttons, so a compact cell never has them.
  // "F1-C02-1" on floor F1 is drawn as two rows, "C02" and "1", while the label and title keep the
  // full code.
  if (compact) {
    return (
      <button
        {...binButton}
        {...cellProps}
        aria-label={shown.code}
        title={shown.code}
        className={`${base} ${ring} ${lit} flex flex-col items-center justify-center text-center`}
      >
        {shortBinCode(shown.code, floor)
          .split("-")
          .map((part, index) => (
            <bdi
              key={index}
              dir="ltr"
              className="block max-w-full truncate font-mono font-bold leading-3 text-zr-text"
            >
              {part}
            </bdi>
          ))}
        {stack.length > 1 ? (
          <LtrRun kind="number" className="text-zr-muted">{`+${stack.length - 1}`}</LtrRun>
        ) : null}
      </button>
    );
  }
  // The photo control needs both a handler and the selected bin in this stack, so it doesn't
  // appear on every cell at once.
  const withPhoto = Boolean(onCaptureBinPhoto && holdsSelected);
  // HTML doesn't allow a button inside a button, so the whole cell can be one only when there is
  // neither a photo control nor a second bin to offer.
  if (!withPhoto && stack.length < 2) {
    // a lone bin: the cell is its button, one element fewer for large floors
    return (
      <button
        {...binButton}
        {...cellProps}
        className={`${base} ${ring} flex flex-col items-start gap-0.5 bg-zr-surface text-start`}
      >
        <StackFace stack={stack} shown={shown} numbers={numbers} />
      </button>
    );
  }
  // The outer element is a plain block here, so the top button, the photo button and the level
  // buttons are siblings.
  return (
    <div {...cellProps} className={`${base} ${ring} bg-zr-surface`}>
      <button {...binButton} className="flex min-h-11 w-full flex-col items-start gap-0.5 text-start">
        <StackFace stack={stack} shown={shown} numbers={numbers} />
      </button>
      {withPhoto && onCaptureBinPhoto ? <PhotoControl bin={shown} onCapture={onCaptureBinPhoto} /> : null}
      {stack.length > 1 ? (
        <div className="mt-1 flex flex-wrap gap-1" dir="ltr">
          {stack.map((bin) => {
            // Lit is tested before selected, the same order of precedence as the cell's ring.
            const tone = binIsLit(bin, activePin)
              ? "bg-sky-400 text-slate-950"
              : sameBin(selectedBin, bin)
                ? "bg-blue-600 text-white"
                : "bg-zr-surface-2 text-zr-text";
            // One button for each bin, the shown one included, and each selects its own bin. The
            // text is the shelf level, or the full code when there is no level.
            return (
              <button
                key={String(bin.id)}
                type="button"
                title={bin.code}
                onClick={() => onSelectBin(bin)}
                className={`min-h-11 min-w-11 rounded-md px-1 font-mono text-[11px] ${tone}`}
              >
                {bin.shelf_level || bin.code}
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

/** A cell without bins: a wall, the counter, a stair, the corridor or an empty place. */
export function PlainCell({
  kind,
  numbers,
  model,
  cellKey,
  compact,
}: {
  /**
   * Stacks are excluded by type, since they need bins and are drawn by StackCell.
   */
  kind: Exclude<CellKind, "stack">;
  numbers: string;
  /**
   * Read only for the stair's label, which is looked up with cellKey.
   */
  model: FloorModel;
  cellKey: string;
  compact: boolean;
}): ReactNode {
  const base = `${cellBase(compact)} flex flex-col items-center justify-center`;
  // The same two marks a stack cell carries, so any cell can be found by its numbers and kind.
  const marks = { "data-grid-cell": numbers, "data-cell-kind": kind };
  // A compact wall drops its text and is told by its stripes; the title still gives its numbers.
  if (kind === "wall") {
    return (
      <div
        {...marks}
        title={`جدار حاجز (${numbers})`}
        className={`${base} border-zr-border bg-[repeating-linear-gradient(45deg,rgba(100,116,139,.35)_0_6px,transparent_6px_12px)] text-zr-muted`}
      >
        {compact ? null : (
          <>
            <span>جدار</span>
            <LtrRun kind="number">{numbers}</LtrRun>
          </>
        )}
      </div>
    );
  }
  // When compact, the word stays for screen readers, because the icon itself is hidden from them.
  if (kind === "counter") {
    return (
      <div
        {...marks}
        title="الكاشير"
        className={`${base} border-emerald-600 bg-emerald-500/15 font-bold text-emerald-800 dark:text-emerald-300`}
      >
        <Store aria-hidden className={compact ? "size-4" : "size-5"} />
        {compact ? <span className="sr-only">الكاشير</span> : "الكاشير"}
      </div>
    );
  }
  if (kind === "stair") {
    // A stair without an entry gets an empty label, and its icon and colour are still drawn.
    const label = model.stairs.get(cellKey) ?? "";
    return (
      <div
        {...marks}
        title={`درج ${label}`}
        className={`${base} border-violet-500 bg-violet-500/15 text-violet-800 dark:text-violet-300`}
      >
        <DoorOpen aria-hidden className={compact ? "size-4" : "size-5"} />
        <bdi dir="ltr" className={compact ? "sr-only" : "font-mono"}>
          {label}
        </bdi>
      </div>
    );
  }
  // A compact corridor has no text, so its tint alone tells it from an empty place.
  if (kind === "corridor") {
    return (
      <div
        {...marks}
        className={`${base} border-cyan-500/40 bg-cyan-500/10 text-cyan-800 dark:text-cyan-300`}
      >
        {compact ? null : (
          <span>
            ممر <bdi dir="ltr">{numbers}</bdi>
          </span>
        )}
      </div>
    );
  }
  // Reached by whatever kind the branches above didn't take: a dashed frame with the cell's
  // numbers, or the bare frame when compact.
  return (
    <div {...marks} className={`${base} border-dashed border-zr-border text-zr-muted`}>
      {compact ? null : <bdi dir="ltr">{numbers}</bdi>}
    </div>
  );
}
