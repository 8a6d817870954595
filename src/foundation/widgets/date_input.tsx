// The date field of the kit: always YYYY-MM-DD in Western digits, typed in any digits
// and with slashes, with its own Arabic calendar in place of the browser's picker: a
// popover beside the field on wider screens, a bottom sheet on phones.

import { CalendarDays } from "lucide-react";
import { cn } from "../class_names";
import { DateCalendar } from "./date_input_calendar";
import { DATE_INPUT_DEFAULT_LABEL_AR, DATE_INPUT_OPEN_CALENDAR_AR } from "./date_input_texts";
import { useDateInput } from "./use_date_input";

export * from "./date_input_texts";

export type DateInputProps = {
  /**
   * The value goes to `useDateInput` as it stands, so null and undefined are accepted here and
   * handled there.
   */
  value: string | null | undefined;
  onChange: (value: string) => void;
  ariaLabel?: string;
  placeholder?: string;
  disabled?: boolean;
  required?: boolean;
  className?: string;
  /**
   * On by default, but it only permits the clear button: the calendar offers it when the field
   * also holds some text. Deleting the text by hand is not affected.
   */
  clearable?: boolean;
};

/**
 * Holds no state of its own: the hook supplies the text, the open flag, the refs and the handlers.
 * The input shows `field.text` rather than `value`, so what is on screen is whatever the hook
 * keeps while the user types.
 */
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
  const field = useDateInput(value, onChange, disabled);
  // The input is plain text because a native date input would bring the browser's own picker. It
  // is left-to-right inside a right-to-left wrapper so that year, month and day keep their order.
  // The calendar gets `field.normalized` to match against padded days, while the clear button
  // looks at `field.text`, so an unfinished entry such as "2024-" can be cleared too.
  return (
    <div
      ref={field.wrapperRef}
      dir="rtl"
      data-zarnet-date-input="true"
      className={cn("relative flex min-w-0 items-stretch gap-1.5", className)}
    >
      <input
        ref={field.inputRef}
        type="text"
        dir="ltr"
        lang="en"
        inputMode="numeric"
        autoComplete="off"
        maxLength={10}
        value={field.text}
        placeholder={placeholder}
        aria-label={ariaLabel}
        aria-invalid={field.marked ? true : undefined}
        required={required}
        disabled={disabled}
        onChange={(event) => field.type(event.target.value)}
        onBlur={field.leave}
        className={cn(
          "zr-code min-h-11 min-w-0 flex-1 rounded-xl border bg-zr-surface px-3 text-start text-sm text-zr-text placeholder:text-zr-muted",
          "focus:border-zr-brand focus:outline-none disabled:cursor-not-allowed disabled:opacity-50",
          field.marked ? "border-rose-500 ring-1 ring-rose-500/60" : "border-zr-border",
        )}
      />
      <button
        ref={field.toggleRef}
        type="button"
        disabled={disabled}
        aria-label={DATE_INPUT_OPEN_CALENDAR_AR}
        title={DATE_INPUT_OPEN_CALENDAR_AR}
        aria-haspopup="dialog"
        aria-expanded={field.isOpen}
        onClick={field.toggle}
        className="grid min-h-11 min-w-11 shrink-0 place-items-center rounded-xl border border-zr-border bg-zr-surface text-zr-text-secondary hover:bg-zr-surface-2 disabled:cursor-not-allowed disabled:opacity-50"
      >
        <CalendarDays aria-hidden="true" className="size-5" />
      </button>
      {field.isOpen ? (
        <DateCalendar
          ariaLabel={ariaLabel}
          panelRef={field.panelRef}
          position={field.position}
          view={field.view}
          selected={field.normalized}
          phone={field.phone}
          showClear={clearable && field.text !== ""}
          onMoveMonth={field.moveMonth}
          onPick={field.pick}
          onClose={field.close}
        />
      ) : null}
    </div>
  );
}
