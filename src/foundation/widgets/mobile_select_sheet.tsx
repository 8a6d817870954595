// The choice control of the kit, in place of the native drop-down list: a button that
// opens a bottom sheet on phones and a centred dialog from 640 px, with a search field
// for longer lists. The sheet sits at the end of the body above every open dialog.

import { Check, ChevronDown, Search } from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { cn } from "../class_names";
import { useModalLayer } from "../modal_layer";
import { RoundCloseButton } from "./round_close_button";
import { filterSelectOptions, SEARCHABLE_AFTER_OPTIONS, type SelectSheetOption } from "./select_sheet_rules";
import { WidgetLayerBackdrop } from "./widget_layer_backdrop";
import { useWidgetLayer } from "./widget_layers";

export type { SelectSheetOption } from "./select_sheet_rules";

/**
 * Serves as the heading and also names the trigger, so a control without a title or ariaLabel
 * announces "اختر من القائمة: اختر...".
 */
export const SELECT_SHEET_DEFAULT_TITLE_AR = "اختر من القائمة";
export const SELECT_SHEET_DEFAULT_PLACEHOLDER_AR = "اختر...";
export const SELECT_SHEET_CLOSE_LABEL_AR = "إغلاق القائمة";
export const SELECT_SHEET_SEARCH_PLACEHOLDER_AR = "ابحث داخل القائمة...";
/**
 * Shown whenever the visible list is empty, which includes an options list that was empty from the
 * start.
 */
export const SELECT_SHEET_NO_MATCH_AR = "لا توجد خيارات مطابقة للبحث";

/** The search field takes the focus this long after the sheet opens (once its panel has settled). */
const SEARCH_FOCUS_DELAY_MS = 40;

/**
 * The choice is controlled: the owner holds value and must feed it back after onChange, while the
 * sheet keeps only its open state and search text.
 */
export type MobileSelectSheetProps = {
  /**
   * Null, undefined or a value that no option has shows the placeholder.
   */
  value: string | null | undefined;
  /**
   * Values may repeat: the trigger shows the label of the first match and each matching row is
   * marked.
   */
  options: readonly SelectSheetOption[];
  /**
   * Called on each choice, also when the option chosen is already the current one.
   */
  onChange: (value: string) => void;
  /**
   * Heading of the sheet, and the trigger's name when ariaLabel is missing or empty.
   */
  title?: string;
  placeholder?: string;
  ariaLabel?: string;
  disabled?: boolean;
  /** Defaults to true for more than six options. */
  searchable?: boolean;
  /**
   * Lowers the trigger's minimum height from min-h-12 to min-h-11; the rows of the sheet keep
   * theirs.
   */
  compact?: boolean;
  /**
   * Goes to the wrapper around the trigger, while triggerClassName goes to the button itself;
   * neither reaches the sheet, which is drawn elsewhere.
   */
  className?: string;
  triggerClassName?: string;
};

/** Events inside the sheet stay out of the page's own handlers (the portal would pass them up). */
export function MobileSelectSheet({
  value,
  options,
  onChange,
  title = SELECT_SHEET_DEFAULT_TITLE_AR,
  placeholder = SELECT_SHEET_DEFAULT_PLACEHOLDER_AR,
  ariaLabel,
  disabled = false,
  searchable,
  compact = false,
  className,
  triggerClassName,
}: MobileSelectSheetProps) {
  // Records the wish to be open; whether the sheet is drawn is decided by isOpen below.
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const triggerRef = useRef<HTMLButtonElement | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  const titleId = useId();
  // Only null or undefined falls back to the count, so an explicit false keeps the field away even
  // from a long list.
  const canSearch = searchable ?? options.length > SEARCHABLE_AFTER_OPTIONS;
  // An option whose value is "" counts as chosen when value is "", and its label then replaces the
  // placeholder.
  const selected = options.find((option) => option.value === value);
  const shown = selected ? selected.label : placeholder;
  const name = ariaLabel || title;
  // Derived during render, so the sheet is gone in the same render in which disabled arrives,
  // before the effect below has run.
  const isOpen = open && !disabled;

  // Both states are reset together, so the next opening starts with the full list and not with the
  // last search.
  const close = () => {
    setOpen(false);
    setQuery("");
  };

  // becoming disabled closes the sheet
  useEffect(() => {
    // isOpen already hides the sheet; this clears the stored wish too, or the sheet would spring
    // open again once the control is enabled.
    if (disabled) {
      setOpen(false);
      setQuery("");
    }
  }, [disabled]);

  // Both layer hooks get isOpen and not open, so a control that becomes disabled stops counting as
  // an open layer at once.
  useWidgetLayer(isOpen, close, true);
  const panelRef = useModalLayer<HTMLDivElement>(isOpen, {
    // The order of preference is the search field, the chosen option, then the first option that
    // can be used. With "b" chosen among a, b and c and no search, the focus starts on b; if b is
    // disabled it starts on a. The result is null when no option can be focused.
    initialFocus: (panel) =>
      (canSearch ? searchRef.current : null) ??
      panel.querySelector<HTMLElement>('[role="option"][aria-selected="true"]:not([disabled])') ??
      panel.querySelector<HTMLElement>('[role="option"]:not([disabled])'),
  });

  useEffect(() => {
    // The effect depends on the search being present as well: options growing from six to seven
    // while the sheet is open bring in the field and move the focus to it. Typing does not run it
    // again.
    if (!isOpen || !canSearch) return;
    const timer = setTimeout(() => searchRef.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    // Closing within the delay cancels the timer, so the focus is not taken after the sheet has
    // gone.
    return () => clearTimeout(timer);
  }, [isOpen, canSearch]);

  // Without a search field the query is ignored, so text left from a moment when the field was
  // there cannot hide options.
  const visible = canSearch ? filterSelectOptions(options, query) : options;

  const choose = (option: SelectSheetOption) => {
    // Backs up the button's own disabled attribute: a disabled option neither reports a value nor
    // closes the sheet.
    if (option.disabled) return;
    // The owner hears of the value first; both updates belong to one click and are drawn together.
    onChange(option.value);
    close();
  };

  // Drawn into the body, the sheet is not clipped or positioned by the trigger's ancestors, yet
  // React still passes its events up to them as if it were a child. Closing unmounts the panel, so
  // the list's scroll position starts afresh at the next opening.
  const sheet = isOpen
    ? createPortal(
        <WidgetLayerBackdrop
          className="fixed inset-0 flex items-end justify-center bg-slate-950/60 backdrop-blur-sm sm:items-center sm:p-4"
          marker={{ "data-mobile-select-sheet-backdrop": "true" }}
          onClose={close}
        >
          <div
            ref={panelRef}
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            data-mobile-select-sheet-panel="true"
            className={cn(
              "flex max-h-[82dvh] w-full flex-col overflow-hidden border border-zr-border bg-zr-surface text-zr-text shadow-[var(--zr-shadow)]",
              "rounded-t-2xl border-b-0 pb-[env(safe-area-inset-bottom)]",
              "sm:max-w-md sm:rounded-2xl sm:border-b sm:pb-0",
            )}
          >
            <div className="flex items-center gap-2 border-b border-zr-border-subtle py-2 ps-4 pe-2">
              <h2 id={titleId} className="min-w-0 flex-1 truncate font-bold text-base">
                {title}
              </h2>
              <RoundCloseButton label={SELECT_SHEET_CLOSE_LABEL_AR} onClick={close} />
            </div>
            {canSearch ? (
              <div className="border-b border-zr-border-subtle p-3">
                <div className="relative">
                  <Search
                    aria-hidden="true"
                    className="pointer-events-none absolute inset-y-0 start-3 my-auto size-4 text-zr-muted"
                  />
                  <input
                    ref={searchRef}
                    type="search"
                    value={query}
                    onChange={(event) => setQuery(event.target.value)}
                    placeholder={SELECT_SHEET_SEARCH_PLACEHOLDER_AR}
                    aria-label={SELECT_SHEET_SEARCH_PLACEHOLDER_AR}
                    className="min-h-11 w-full rounded-xl border border-zr-border bg-zr-bg py-2 ps-9 pe-3 text-sm text-zr-text placeholder:text-zr-muted focus:border-zr-brand focus:outline-none"
                  />
                </div>
              </div>
            ) : null}
            {visible.length === 0 ? (
              <p className="px-4 py-8 text-center text-sm text-zr-muted" role="status">
                {SELECT_SHEET_NO_MATCH_AR}
              </p>
            ) : (
              <div
                role="listbox"
                aria-labelledby={titleId}
                className="min-h-0 flex-1 overflow-y-auto overscroll-contain p-2"
              >
                {visible.map((option, index) => {
                  // Compared row by row and not with the option found above, so duplicates are all
                  // marked; null and undefined mark none.
                  const isSelected = value != null && option.value === value;
                  return (
                    <button
                      // duplicate values are allowed, so the position keeps keys apart
                      key={`${index}:${option.value}`}
                      type="button"
                      role="option"
                      aria-selected={isSelected}
                      disabled={option.disabled}
                      data-select-sheet-option={option.value}
                      onClick={() => choose(option)}
                      className={cn(
                        "flex min-h-12 w-full items-center gap-3 rounded-xl px-3 py-2 text-start",
                        "hover:bg-zr-surface-2 focus-visible:bg-zr-surface-2 disabled:cursor-not-allowed disabled:opacity-45 disabled:hover:bg-transparent",
                        isSelected && "bg-zr-brand/15 hover:bg-zr-brand/20",
                      )}
                    >
                      <span className="min-w-0 flex-1">
                        <span className="block break-words text-sm leading-6 font-medium">
                          {option.label}
                        </span>
                        {option.sublabel ? (
                          <span className="block truncate text-xs text-zr-muted">{option.sublabel}</span>
                        ) : null}
                      </span>
                      {option.badge ? (
                        <span className="zr-code shrink-0 rounded-md border border-zr-border bg-zr-surface-2 px-1.5 py-0.5 text-xs text-zr-text-secondary">
                          {option.badge}
                        </span>
                      ) : null}
                      <span className="grid size-5 shrink-0 place-items-center" aria-hidden="true">
                        {isSelected ? <Check className="size-5 text-zr-accent" /> : null}
                      </span>
                    </button>
                  );
                })}
              </div>
            )}
          </div>
        </WidgetLayerBackdrop>,
        document.body,
      )
    : null;

  // The button's aria-label replaces its inner text for screen readers, which is why the shown
  // value is repeated in it.
  return (
    <div className={cn("relative", className)} data-mobile-select-sheet="true">
      <button
        ref={triggerRef}
        type="button"
        disabled={disabled}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-label={`${name}: ${shown}`}
        onClick={() => {
          if (disabled) return;
          // Some browsers do not focus a button when it is clicked. Focusing it before the state
          // changes makes it the focused element at the moment of opening, and so the place the
          // focus can return to on closing.
          triggerRef.current?.focus();
          setOpen(true);
        }}
        className={cn(
          "flex w-full items-center gap-2 rounded-xl border border-zr-border bg-zr-surface px-3 text-start text-sm text-zr-text",
          "hover:border-zr-brand/60 disabled:cursor-not-allowed disabled:opacity-50",
          compact ? "min-h-11" : "min-h-12",
          triggerClassName,
        )}
      >
        <span className={cn("min-w-0 flex-1 truncate", !selected && "text-zr-muted")}>{shown}</span>
        <ChevronDown aria-hidden="true" className="size-4 shrink-0 text-zr-muted" />
      </button>
      {sheet}
    </div>
  );
}
