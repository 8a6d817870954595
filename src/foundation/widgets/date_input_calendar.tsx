// The date field's own Arabic calendar: the month header, the day grid and the quick
// picks, drawn in a popover beside the field on wider screens and a bottom sheet on phones.

import { ChevronLeft, ChevronRight } from "lucide-react";
import type { CSSProperties, RefObject } from "react";
import { createPortal } from "react-dom";
import { cn } from "../class_names";
import {
  ARABIC_MONTH_NAMES,
  ARABIC_WEEKDAY_INITIALS,
  buildMonthGrid,
  type DatePopoverPosition,
  formatIsoDate,
  localIsoDate,
} from "./date_input_rules";
import {
  DATE_INPUT_CLEAR_AR,
  DATE_INPUT_CLOSE_CALENDAR_AR,
  DATE_INPUT_NEXT_MONTH_AR,
  DATE_INPUT_PLUS_30_AR,
  DATE_INPUT_PREV_MONTH_AR,
  DATE_INPUT_TODAY_AR,
} from "./date_input_texts";
import { RoundCloseButton } from "./round_close_button";
import { keepWithinWidgetLayer, WidgetLayerBackdrop } from "./widget_layer_backdrop";
import { WIDGET_LAYER_Z_CLASS } from "./widget_layers";

/**
 * Shared by the sheet and the popover; each adds its own position, width and corner rounding.
 */
const PANEL_CLASS =
  "border border-zr-border bg-zr-surface p-3 text-zr-text shadow-[var(--zr-shadow)] focus:outline-none";

type CalendarBodyProps = {
  /**
   * The month counts from 0, as in `Date`: March 2024 is year 2024, month 2. It indexes
   * `ARABIC_MONTH_NAMES` directly, so a month counted from 1 would show the wrong name, and none
   * at all for December.
   */
  view: { year: number; month: number };
  /** The field's normalised text: the day it names is shown pressed. */
  selected: string;
  /**
   * Picks the sheet in `DateCalendar` and adds the close button to the month header.
   */
  phone: boolean;
  /** Offer the clear button (the field is clearable and holds some text). */
  showClear: boolean;
  /**
   * Receives -1 for the previous month and 1 for the next. The header and grid change only when
   * the owner passes a new `view`.
   */
  onMoveMonth: (step: number) => void;
  /**
   * Receives a padded YYYY-MM-DD, or an empty string from the clear button. The quick picks may
   * name a day outside the month on view.
   */
  onPick: (iso: string) => void;
  /**
   * Called by the sheet's close button and handed to its backdrop. Nothing in the popover calls
   * it, so closing the popover is up to the owner.
   */
  onClose: () => void;
};

function DateCalendarBody({
  view,
  selected,
  phone,
  showClear,
  onMoveMonth,
  onPick,
  onClose,
}: CalendarBodyProps) {
  // Read on each render and used only to outline today's cell. The quick picks read the clock
  // again when pressed, so they give the right day even if the calendar has stayed open past
  // midnight.
  const todayIso = localIsoDate(new Date());
  // June 2024 starts on a Saturday, so its grid is six nulls and then 1 to 30. Laid out in seven
  // columns, that puts each day under its Sunday-first weekday initial.
  const cells = buildMonthGrid(view.year, view.month);
  // The previous-month button comes first with a right-pointing chevron, because earlier lies to
  // the right in a right-to-left layout. The +30 label is split at its spaces and only the first
  // word is isolated as left-to-right, so that text must begin with the signed number followed by
  // a space.
  return (
    <>
      <div className="flex items-center gap-1">
        <button
          type="button"
          onClick={() => onMoveMonth(-1)}
          aria-label={DATE_INPUT_PREV_MONTH_AR}
          title={DATE_INPUT_PREV_MONTH_AR}
          className="grid size-11 shrink-0 place-items-center rounded-full text-zr-text-secondary hover:bg-zr-surface-2"
        >
          <ChevronRight aria-hidden="true" className="size-5" />
        </button>
        <p
          className="flex min-w-0 flex-1 items-center justify-center gap-1.5 font-bold text-sm"
          aria-live="polite"
        >
          <span>{ARABIC_MONTH_NAMES[view.month]}</span>
          <span className="zr-code">{String(view.year).padStart(4, "0")}</span>
        </p>
        <button
          type="button"
          onClick={() => onMoveMonth(1)}
          aria-label={DATE_INPUT_NEXT_MONTH_AR}
          title={DATE_INPUT_NEXT_MONTH_AR}
          className="grid size-11 shrink-0 place-items-center rounded-full text-zr-text-secondary hover:bg-zr-surface-2"
        >
          <ChevronLeft aria-hidden="true" className="size-5" />
        </button>
        {phone ? <RoundCloseButton label={DATE_INPUT_CLOSE_CALENDAR_AR} onClick={onClose} /> : null}
      </div>
      <div className="mt-1 grid grid-cols-7 text-center text-xs font-bold text-zr-muted" aria-hidden="true">
        {ARABIC_WEEKDAY_INITIALS.map((initial) => (
          <span key={initial} className="py-1">
            {initial}
          </span>
        ))}
      </div>
      <div className="grid grid-cols-7 gap-0.5" data-date-grid="true">
        {cells.map((day, index) => {
          // A blank still has to render an element, since it takes up the column that pushes the
          // 1st under its weekday.
          if (day === null) {
            // Blanks have no value to be keyed by, so the index serves; the prefix keeps it apart
            // from the ISO keys of the days.
            return <span key={`blank-${index}`} aria-hidden="true" />;
          }
          // `formatIsoDate` adds 1 to the month: year 2024, month 2, day 5 gives "2024-03-05".
          // This one string is the key, the marker, the value compared and the value picked.
          const iso = formatIsoDate(view.year, view.month, day);
          // A plain text comparison, so it needs the padded form: "2024-3-5" would press nothing.
          // Neither does "2024-02-30", as the February grid stops at 29.
          const pressed = iso === selected;
          const today = iso === todayIso;
          // When the selected day is also today, the pressed look wins and only `data-date-today`
          // still tells it apart. The label spells out the whole date because the visible number
          // alone doesn't name the month.
          return (
            <button
              key={iso}
              type="button"
              data-date-day={iso}
              data-date-today={today ? "true" : undefined}
              aria-pressed={pressed}
              aria-label={`${day} ${ARABIC_MONTH_NAMES[view.month]} ${view.year}`}
              onClick={() => onPick(iso)}
              className={cn(
                "zr-code grid h-11 min-w-0 place-items-center rounded-lg text-sm",
                pressed
                  ? "bg-blue-700 font-bold text-white"
                  : today
                    ? "border border-blue-500/70 text-zr-text hover:bg-zr-surface-2"
                    : "text-zr-text hover:bg-zr-surface-2",
              )}
            >
              {day}
            </button>
          );
        })}
      </div>
      <div className="mt-2 flex flex-wrap items-center gap-2 border-t border-zr-border-subtle pt-2">
        <button
          type="button"
          onClick={() => onPick(localIsoDate(new Date()))}
          className="min-h-11 rounded-lg border border-zr-border px-3 text-sm font-medium text-zr-text hover:bg-zr-surface-2"
        >
          {DATE_INPUT_TODAY_AR}
        </button>
        <button
          type="button"
          onClick={() => onPick(localIsoDate(new Date(), 30))}
          className="min-h-11 rounded-lg border border-zr-border px-3 text-sm font-medium text-zr-text hover:bg-zr-surface-2"
        >
          {/* the signed number reads as one left-to-right run ("+30", never "30+") */}
          <bdi dir="ltr">{DATE_INPUT_PLUS_30_AR.split(" ")[0]}</bdi>{" "}
          {DATE_INPUT_PLUS_30_AR.split(" ").slice(1).join(" ")}
        </button>
        {showClear ? (
          <button
            type="button"
            onClick={() => onPick("")}
            className="ms-auto min-h-11 rounded-lg px-3 text-sm font-medium text-rose-700 hover:bg-rose-500/10 dark:text-rose-300"
          >
            {DATE_INPUT_CLEAR_AR}
          </button>
        ) : null}
      </div>
    </>
  );
}

export type DateCalendarProps = CalendarBodyProps & {
  ariaLabel: string;
  /**
   * Goes to whichever of the two panels is mounted. The portal places the panel outside the
   * field's own element, so the owner needs this ref to reach it.
   */
  panelRef: RefObject<HTMLDivElement | null>;
  /**
   * Used by the popover only. Its numbers are viewport pixels, because the popover is `fixed`.
   */
  position: DatePopoverPosition;
};

/** The open calendar, portalled to the page body: a bottom sheet on phones, else a popover at `position`. */
export function DateCalendar({ ariaLabel, panelRef, position, ...body }: DateCalendarProps) {
  // Mounting on the body keeps a scrolling or clipping ancestor of the field from cutting the
  // calendar off. React events still bubble from a portal to the field's React ancestors, which is
  // why the popover handles click, pointer-down and mouse-down itself. Only the sheet is marked
  // modal.
  return createPortal(
    body.phone ? (
      <WidgetLayerBackdrop
        className="fixed inset-0 flex items-end justify-center bg-slate-950/60 px-3 backdrop-blur-sm"
        marker={{ "data-date-input-backdrop": "true" }}
        onClose={body.onClose}
      >
        <div
          ref={panelRef}
          role="dialog"
          aria-modal="true"
          aria-label={ariaLabel}
          data-date-input-calendar="sheet"
          className={cn(
            PANEL_CLASS,
            "mb-[calc(16px+env(safe-area-inset-bottom))] w-full max-w-sm rounded-2xl",
          )}
        >
          <DateCalendarBody {...body} />
        </div>
      </WidgetLayerBackdrop>
    ) : (
      <div
        ref={panelRef}
        dir="rtl"
        role="dialog"
        aria-label={ariaLabel}
        data-date-input-calendar="popover"
        data-placement={position.placement}
        style={{ top: position.top, left: position.left, width: position.width } as CSSProperties}
        className={cn(PANEL_CLASS, "fixed rounded-2xl", WIDGET_LAYER_Z_CLASS)}
        onClick={keepWithinWidgetLayer}
        onPointerDown={keepWithinWidgetLayer}
        onMouseDown={keepWithinWidgetLayer}
      >
        <DateCalendarBody {...body} />
      </div>
    ),
    document.body,
  );
}
