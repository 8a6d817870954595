// The date field's state: the text it keeps against the caller's value, the
// impossible-date mark, and the calendar's open state, month, layout and placement.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useModalLayer } from "../modal_layer";
import {
  DATE_POPOVER_HEIGHT,
  type DatePopoverPosition,
  displayedMonthFor,
  INITIAL_POPOVER_POSITION,
  INVALID_DATE_MESSAGE_AR,
  isCalendarDate,
  normalizeIsoDate,
  PHONE_MAX_WIDTH,
  placeDatePopover,
  sanitizeTypedDate,
  shiftMonth,
} from "./date_input_rules";
import { useWidgetLayer } from "./widget_layers";

function isPhoneWidth(): boolean {
  return typeof window !== "undefined" && window.innerWidth < PHONE_MAX_WIDTH;
}

export function useDateInput(
  value: string | null | undefined,
  onChange: (value: string) => void,
  disabled: boolean,
) {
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

  /** A day chosen in the calendar (or cleared): sent at once, and the calendar closes. */
  const pick = (next: string) => {
    send(next);
    setChecked(true);
    setOpen(false);
  };

  const moveMonth = (step: number) => setView((shown) => shiftMonth(shown.year, shown.month, step));

  /** Each edit is sent cleaned at once; the mark waits until the user leaves the field. */
  const type = (raw: string) => {
    setChecked(false);
    send(sanitizeTypedDate(raw));
  };

  /** Leaving the field pads the date and sends it only when it differs from the caller's value. */
  const leave = () => {
    const next = normalizeIsoDate(text);
    setText(next);
    lastSentRef.current = next;
    setChecked(true);
    if (next !== incoming) onChange(next);
  };

  const toggle = () => {
    if (disabled) return;
    toggleRef.current?.focus();
    setOpen((was) => !was);
  };

  return {
    text,
    normalized,
    marked: checked && invalid,
    isOpen,
    phone,
    view,
    position,
    wrapperRef,
    inputRef,
    toggleRef,
    panelRef,
    close,
    pick,
    moveMonth,
    type,
    leave,
    toggle,
  };
}
