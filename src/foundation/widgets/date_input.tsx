// The date field of the kit: always YYYY-MM-DD in Western digits, typed in any digits
// and with slashes, with its own Arabic calendar in place of the browser's picker: a
// popover beside the field on wider screens, a bottom sheet on phones.

import { CalendarDays, ChevronLeft, ChevronRight, X } from "lucide-react";
import {
  type CSSProperties,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { cn } from "../class_names";
import { useModalLayer } from "../modal_layer";
import {
  ARABIC_MONTH_NAMES,
  ARABIC_WEEKDAY_INITIALS,
  buildMonthGrid,
  DATE_POPOVER_HEIGHT,
  type DatePopoverPosition,
  displayedMonthFor,
  formatIsoDate,
  INITIAL_POPOVER_POSITION,
  INVALID_DATE_MESSAGE_AR,
  isCalendarDate,
  localIsoDate,
  normalizeIsoDate,
  PHONE_MAX_WIDTH,
  placeDatePopover,
  sanitizeTypedDate,
  shiftMonth,
} from "./date_input_rules";
import { useWidgetLayer, WIDGET_LAYER_Z_CLASS } from "./widget_layers";

export const DATE_INPUT_DEFAULT_LABEL_AR = "اختيار التاريخ";
export const DATE_INPUT_OPEN_CALENDAR_AR = "فتح التقويم";
export const DATE_INPUT_PREV_MONTH_AR = "الشهر السابق";
export const DATE_INPUT_NEXT_MONTH_AR = "الشهر التالي";
export const DATE_INPUT_CLOSE_CALENDAR_AR = "إغلاق التقويم";
export const DATE_INPUT_TODAY_AR = "اليوم";
export const DATE_INPUT_PLUS_30_AR = "+30 يوماً";
export const DATE_INPUT_CLEAR_AR = "مسح";

export type DateInputProps = {
  value: string | null | undefined;
  onChange: (value: string) => void;
  ariaLabel?: string;
  placeholder?: string;
  disabled?: boolean;
  required?: boolean;
  className?: string;
  clearable?: boolean;
};

function isPhoneWidth(): boolean {
  return typeof window !== "undefined" && window.innerWidth < PHONE_MAX_WIDTH;
}

const keepInside = (event: SyntheticEvent) => event.stopPropagation();

export function DateInput({
  value,
  onChange,
  ariaLabel = DATE_INPUT_DEFAULT_LABEL_AR,
  placeholder = "YYYY-MM-DD",
  disabled = false,
  required = false,
  className,
  clearable = true,
}: DateInputProps) {
  const incoming = value ?? "";
  const [text, setText] = useState(() => normalizeIsoDate(incoming));
  const lastSentRef = useRef(incoming);
  const [open, setOpen] = useState(false);
  const [phone, setPhone] = useState(isPhoneWidth);
  const [view, setView] = useState(() => displayedMonthFor(text, new Date()));
  const [position, setPosition] = useState<DatePopoverPosition>(INITIAL_POPOVER_POSITION);
  // the impossible-date mark shows once the user has left the field (and for outside values)
  const [checked, setChecked] = useState(true);
  const wrapperRef = useRef<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const toggleRef = useRef<HTMLButtonElement | null>(null);
  const isOpen = open && !disabled;

  // an outside change rewrites the text; the caller's echo of what we sent does not
  useEffect(() => {
    if (incoming === lastSentRef.current) return;
    lastSentRef.current = incoming;
    setText(normalizeIsoDate(incoming));
    setChecked(true);
  }, [incoming]);

  const send = (next: string) => {
    setText(next);
    lastSentRef.current = next;
    onChange(next);
  };

  // a text no calendar holds cannot be submitted: the form sees the field as invalid
  const invalid = text !== "" && !isCalendarDate(normalizeIsoDate(text));
  useEffect(() => {
    inputRef.current?.setCustomValidity(invalid ? INVALID_DATE_MESSAGE_AR : "");
  }, [invalid]);

  useEffect(() => {
    if (disabled) setOpen(false);
  }, [disabled]);

  // the displayed month follows the field's date while the calendar is open
  const normalized = normalizeIsoDate(text);
  useEffect(() => {
    if (isOpen) setView(displayedMonthFor(normalized, new Date()));
  }, [isOpen, normalized]);

  useEffect(() => {
    const onResize = () => setPhone(isPhoneWidth());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  const close = useCallback(() => setOpen(false), []);
  useWidgetLayer(isOpen, close, phone);
  const panelRef = useModalLayer<HTMLDivElement>(isOpen, {
    initialFocus: (panel) =>
      panel.querySelector<HTMLElement>('[data-date-day][aria-pressed="true"]') ??
      panel.querySelector<HTMLElement>('[data-date-day][data-date-today="true"]'),
  });

  // placement beside the field: before paint, on the next frame with the measured height,
  // on resize, on any scroll of the page, and whenever the month shown changes
  const place = useCallback(() => {
    const field = wrapperRef.current;
    if (!field) return;
    const box = field.getBoundingClientRect();
    const measured = panelRef.current?.getBoundingClientRect().height || DATE_POPOVER_HEIGHT;
    setPosition(placeDatePopover(box, window.innerWidth, window.innerHeight, measured));
  }, [panelRef]);

  useLayoutEffect(() => {
    if (!isOpen || phone) return;
    place();
    const frame = requestAnimationFrame(place);
    window.addEventListener("resize", place);
    window.addEventListener("scroll", place, true);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener("resize", place);
      window.removeEventListener("scroll", place, true);
    };
  }, [isOpen, phone, place, view.year, view.month]);

  // wider screens: a press outside both the field and the calendar closes it. The page is
  // inert while the calendar is open, so presses on it land on the body and the field is
  // told apart by where the press was; a click where the calendar button is closes it (the
  // button's second toggle, which the inert button cannot take itself).
  useEffect(() => {
    if (!isOpen || phone) return;
    const within = (element: Element | null, event: MouseEvent) => {
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return (
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom
      );
    };
    const inPanel = (event: Event) =>
      event.target instanceof Node && panelRef.current?.contains(event.target);
    const onPress = (event: MouseEvent) => {
      if (inPanel(event) || within(wrapperRef.current, event)) return;
      setOpen(false);
    };
    const onClick = (event: MouseEvent) => {
      if (!inPanel(event) && within(toggleRef.current, event)) setOpen(false);
    };
    document.addEventListener("pointerdown", onPress, true);
    document.addEventListener("mousedown", onPress, true);
    document.addEventListener("click", onClick, true);
    return () => {
      document.removeEventListener("pointerdown", onPress, true);
      document.removeEventListener("mousedown", onPress, true);
      document.removeEventListener("click", onClick, true);
    };
  }, [isOpen, phone, panelRef]);

  const pick = (next: string) => {
    send(next);
    setChecked(true);
    setOpen(false);
  };

  const now = new Date();
  const todayIso = localIsoDate(now);
  const cells = buildMonthGrid(view.year, view.month);
  const moveMonth = (step: number) => setView((shown) => shiftMonth(shown.year, shown.month, step));

  const calendarBody = (
    <>
      <div className="flex items-center gap-1">
        <button
          type="button"
          onClick={() => moveMonth(-1)}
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
          onClick={() => moveMonth(1)}
          aria-label={DATE_INPUT_NEXT_MONTH_AR}
          title={DATE_INPUT_NEXT_MONTH_AR}
          className="grid size-11 shrink-0 place-items-center rounded-full text-zr-text-secondary hover:bg-zr-surface-2"
        >
          <ChevronLeft aria-hidden="true" className="size-5" />
        </button>
        {phone ? (
          <button
            type="button"
            onClick={close}
            aria-label={DATE_INPUT_CLOSE_CALENDAR_AR}
            title={DATE_INPUT_CLOSE_CALENDAR_AR}
            className="grid size-11 shrink-0 place-items-center rounded-full text-zr-muted hover:bg-zr-surface-2 hover:text-zr-text"
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        ) : null}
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
          if (day === null) {
            return <span key={`blank-${index}`} aria-hidden="true" />;
          }
          const iso = formatIsoDate(view.year, view.month, day);
          const selected = iso === normalized;
          const today = iso === todayIso;
          return (
            <button
              key={iso}
              type="button"
              data-date-day={iso}
              data-date-today={today ? "true" : undefined}
              aria-pressed={selected}
              aria-label={`${day} ${ARABIC_MONTH_NAMES[view.month]} ${view.year}`}
              onClick={() => pick(iso)}
              className={cn(
                "zr-code grid h-11 min-w-0 place-items-center rounded-lg text-sm",
                selected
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
          onClick={() => pick(localIsoDate(new Date()))}
          className="min-h-11 rounded-lg border border-zr-border px-3 text-sm font-medium text-zr-text hover:bg-zr-surface-2"
        >
          {DATE_INPUT_TODAY_AR}
        </button>
        <button
          type="button"
          onClick={() => pick(localIsoDate(new Date(), 30))}
          className="min-h-11 rounded-lg border border-zr-border px-3 text-sm font-medium text-zr-text hover:bg-zr-surface-2"
        >
          {/* the signed number reads as one left-to-right run ("+30", never "30+") */}
          <bdi dir="ltr">{DATE_INPUT_PLUS_30_AR.split(" ")[0]}</bdi>{" "}
          {DATE_INPUT_PLUS_30_AR.split(" ").slice(1).join(" ")}
        </button>
        {clearable && text !== "" ? (
          <button
            type="button"
            onClick={() => pick("")}
            className="ms-auto min-h-11 rounded-lg px-3 text-sm font-medium text-rose-700 hover:bg-rose-500/10 dark:text-rose-300"
          >
            {DATE_INPUT_CLEAR_AR}
          </button>
        ) : null}
      </div>
    </>
  );

  const panelClass =
    "border border-zr-border bg-zr-surface p-3 text-zr-text shadow-[var(--zr-shadow)] focus:outline-none";

  const calendar = !isOpen
    ? null
    : createPortal(
        phone ? (
          <div
            dir="rtl"
            className={cn(
              "fixed inset-0 flex items-end justify-center bg-slate-950/60 px-3 backdrop-blur-sm",
              WIDGET_LAYER_Z_CLASS,
            )}
            data-date-input-backdrop="true"
            onClick={(event) => {
              event.stopPropagation();
              if (event.target === event.currentTarget) close();
            }}
            onPointerDown={keepInside}
            onMouseDown={keepInside}
          >
            <div
              ref={panelRef}
              role="dialog"
              aria-modal="true"
              aria-label={ariaLabel}
              data-date-input-calendar="sheet"
              className={cn(
                panelClass,
                "mb-[calc(16px+env(safe-area-inset-bottom))] w-full max-w-sm rounded-2xl",
              )}
            >
              {calendarBody}
            </div>
          </div>
        ) : (
          <div
            ref={panelRef}
            dir="rtl"
            role="dialog"
            aria-label={ariaLabel}
            data-date-input-calendar="popover"
            data-placement={position.placement}
            style={{ top: position.top, left: position.left, width: position.width } as CSSProperties}
            className={cn(panelClass, "fixed rounded-2xl", WIDGET_LAYER_Z_CLASS)}
            onClick={keepInside}
            onPointerDown={keepInside}
            onMouseDown={keepInside}
          >
            {calendarBody}
          </div>
        ),
        document.body,
      );

  return (
    <div
      ref={wrapperRef}
      dir="rtl"
      data-zarnet-date-input="true"
      className={cn("relative flex min-w-0 items-stretch gap-1.5", className)}
    >
      <input
        ref={inputRef}
        type="text"
        dir="ltr"
        lang="en"
        inputMode="numeric"
        autoComplete="off"
        maxLength={10}
        value={text}
        placeholder={placeholder}
        aria-label={ariaLabel}
        aria-invalid={checked && invalid ? true : undefined}
        required={required}
        disabled={disabled}
        onChange={(event) => {
          setChecked(false);
          send(sanitizeTypedDate(event.target.value));
        }}
        onBlur={() => {
          const next = normalizeIsoDate(text);
          setText(next);
          lastSentRef.current = next;
          setChecked(true);
          if (next !== incoming) onChange(next);
        }}
        className={cn(
          "zr-code min-h-11 min-w-0 flex-1 rounded-xl border bg-zr-surface px-3 text-start text-sm text-zr-text placeholder:text-zr-muted",
          "focus:border-zr-brand focus:outline-none disabled:cursor-not-allowed disabled:opacity-50",
          checked && invalid ? "border-rose-500 ring-1 ring-rose-500/60" : "border-zr-border",
        )}
      />
      <button
        ref={toggleRef}
        type="button"
        disabled={disabled}
        aria-label={DATE_INPUT_OPEN_CALENDAR_AR}
        title={DATE_INPUT_OPEN_CALENDAR_AR}
        aria-haspopup="dialog"
        aria-expanded={isOpen}
        onClick={() => {
          if (disabled) return;
          toggleRef.current?.focus();
          setOpen((was) => !was);
        }}
        className="grid min-h-11 min-w-11 shrink-0 place-items-center rounded-xl border border-zr-border bg-zr-surface text-zr-text-secondary hover:bg-zr-surface-2 disabled:cursor-not-allowed disabled:opacity-50"
      >
        <CalendarDays aria-hidden="true" className="size-5" />
      </button>
      {calendar}
    </div>
  );
}
