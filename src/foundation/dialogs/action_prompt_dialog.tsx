// The modal of `promptForText` and `confirmAction`: a short text or a yes/no,
// right to left, above every other overlay. Escape, a press on the backdrop,
// the close button and the cancel button all cancel, unless the dialog is busy.

import { CircleCheck, SquarePen, TriangleAlert, X } from "lucide-react";
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { joinClassNames } from "../join_class_names";
import { useModalLayer } from "../modal_layer";
import { useBodyScrollLock } from "../use_body_scroll_lock";
import type { ActionPromptMode, ActionPromptOptions, ActionPromptTone } from "./action_prompt_queue";

/**
 * A fixed id, unlike the generated one of the error text, so it is unique only while a single
 * dialog is open in the page.
 */
export const ACTION_PROMPT_TITLE_ID = "zarnet-action-prompt-title";
export const DEFAULT_PROMPT_PLACEHOLDER_AR = "أدخل السبب أو الملاحظة...";
export const DEFAULT_CANCEL_LABEL_AR = "إلغاء";
export const PROMPT_REQUIRED_ERROR_AR = "يرجى إدخال النص المطلوب قبل المتابعة.";
export const PROMPT_CONFIRM_LABEL_AR = "حفظ ومتابعة";
export const CONFIRM_CONFIRM_LABEL_AR = "تأكيد الإجراء";
export const CLOSE_DIALOG_LABEL_AR = "إغلاق النافذة (Esc)";
/**
 * The host test advances its fake clock by exactly this much, so a longer delay needs a change
 * there too.
 */
const PROMPT_FOCUS_DELAY_MS = 30;

export type ActionPromptDialogProps = ActionPromptOptions & {
  isOpen: boolean;
  mode: ActionPromptMode;
  /** While busy the dialog neither closes nor accepts another answer. */
  busy?: boolean;
  /**
   * Receives the trimmed text in prompt mode, which can be "" when `required` is false, and the
   * constant "confirmed" in confirm mode.
   */
  onConfirm: (value: string) => void;
  onCancel: () => void;
};

/**
 * Typed as a full record, so a tone added to `ActionPromptTone` does not compile until it has
 * classes here.
 */
const TONE_CLASSES: Record<ActionPromptTone, { stripe: string; icon: string; button: string }> = {
  danger: {
    stripe: "bg-rose-500",
    icon: "bg-rose-500/15 text-rose-500",
    button: "bg-rose-600 text-white hover:bg-rose-700",
  },
  warning: {
    stripe: "bg-amber-500",
    icon: "bg-amber-500/15 text-amber-500",
    button: "bg-amber-500 text-amber-950 hover:bg-amber-400",
  },
  primary: {
    stripe: "bg-blue-600",
    icon: "bg-blue-600/15 text-blue-500",
    button: "bg-blue-600 text-white hover:bg-blue-700",
  },
};

/**
 * Holds just the draft text and its error; whether it is open and what happens to the answer are
 * up to the parent. Calling `onConfirm` or `onCancel` does not close it: it stays until `isOpen`
 * turns false.
 */
export function ActionPromptDialog({
  isOpen,
  mode,
  title,
  message,
  placeholder = DEFAULT_PROMPT_PLACEHOLDER_AR,
  defaultValue = "",
  confirmLabel,
  cancelLabel = DEFAULT_CANCEL_LABEL_AR,
  required = true,
  tone = "primary",
  busy = false,
  onConfirm,
  onCancel,
}: ActionPromptDialogProps) {
  const [value, setValue] = useState(defaultValue);
  const [error, setError] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const errorId = useId();
  // The Escape listener is registered once per opening and would keep the props of that render.
  // These refs, refreshed on every render, let it see the current `busy` and `onCancel` without
  // being registered again.
  const busyRef = useRef(busy);
  busyRef.current = busy;
  const cancelRef = useRef(onCancel);
  cancelRef.current = onCancel;

  // a fresh start whenever the dialog opens or its default value or mode changes
  useEffect(() => {
    // Closing renders null but does not unmount the component, so its state survives. Without this
    // reset a reopened dialog could show the previous draft and error.
    if (!isOpen) return;
    setValue(defaultValue);
    setError(null);
  }, [isOpen, defaultValue, mode]);

  // the modal layer moves focus in (the panel itself in prompt mode until the field takes it,
  // the confirm button otherwise), keeps Tab inside and gives focus back to the opener on closing
  const panelRef = useModalLayer<HTMLFormElement>(isOpen, {
    // Depends on the `data-action-prompt-confirm` attribute of the submit button; renaming one
    // without the other leaves confirm mode without its initial focus target.
    initialFocus: (panel) =>
      mode === "prompt" ? panel : panel.querySelector<HTMLElement>("[data-action-prompt-confirm]"),
  });

  // in prompt mode the field takes the focus again once the dialog has settled
  useEffect(() => {
    if (!isOpen || mode !== "prompt") return;
    const timer = setTimeout(() => inputRef.current?.focus(), PROMPT_FOCUS_DELAY_MS);
    // A dialog closed or switched to confirm mode within the delay must not have its focus moved
    // by a late timer.
    return () => clearTimeout(timer);
  }, [isOpen, mode]);

  // Escape anywhere cancels
  useEffect(() => {
    if (!isOpen) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      // The busy check comes before `preventDefault`, so an ignored Escape keeps its default
      // behaviour.
      if (event.key !== "Escape" || busyRef.current) return;
      event.preventDefault();
      cancelRef.current();
    };
    // Listening on the window makes Escape work even when focus is outside the panel.
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [isOpen]);

  // the page behind does not scroll while the dialog is open
  useBodyScrollLock(isOpen);

  // Must stay below every hook, since React needs the same hooks in the same order whether the
  // dialog is open or closed.
  if (!isOpen) return null;
  // The default parameter covers only undefined; this fallback also covers a null or unknown tone
  // arriving at run time.
  const toneClasses = TONE_CLASSES[tone] ?? TONE_CLASSES.primary;
  // Tone outranks mode: a danger confirm shows the triangle, a primary confirm the check mark and
  // a primary prompt the pen.
  const Icon =
    tone === "danger" || tone === "warning" ? TriangleAlert : mode === "confirm" ? CircleCheck : SquarePen;
  // An empty label also falls back to the default of the mode, whereas `cancelLabel` is replaced
  // only when undefined.
  const confirmText =
    confirmLabel || (mode === "prompt" ? PROMPT_CONFIRM_LABEL_AR : CONFIRM_CONFIRM_LABEL_AR);

  // The buttons are disabled while busy, but the backdrop cannot be, so it relies on this check.
  const cancel = () => {
    if (!busy) onCancel();
  };

  // Both the confirm button and Enter in the field arrive here, as the form's submit event.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    if (busy) return;
    if (mode === "confirm") {
      onConfirm("confirmed");
      return;
    }
    // "  abc  " is handed on as "abc". Three spaces become "", which stops at the error when
    // `required` is set and is passed on as a valid answer otherwise.
    const text = value.trim();
    if (required && !text) {
      setError(PROMPT_REQUIRED_ERROR_AR);
      // A click on the confirm button may have taken the focus, so it returns to the field that
      // needs the text.
      inputRef.current?.focus();
      return;
    }
    onConfirm(text);
  };

  return (
    <div
      className="fixed inset-0 z-[1000] flex items-center justify-center bg-black/60 p-4"
      dir="rtl"
      data-action-prompt-backdrop
      onMouseDown={(event) => {
        // Presses inside the form bubble up to here with another target and are ignored. Reacting
        // to the press rather than the click also means that selecting text in the field and
        // letting go over the backdrop does not cancel.
        if (event.target === event.currentTarget) cancel();
      }}
    >
      <form
        ref={panelRef}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-labelledby={ACTION_PROMPT_TITLE_ID}
        aria-busy={busy || undefined}
        data-zarnet-action-prompt-dialog="true"
        data-action-prompt-mode={mode}
        className="relative w-full max-w-md overflow-hidden rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface text-zr-text shadow-[var(--zr-shadow)] focus:outline-none"
        onSubmit={submit}
        noValidate
      >
        <span
          aria-hidden="true"
          className={joinClassNames("absolute inset-y-0 start-0 w-1.5", toneClasses.stripe)}
        />
        <div className="flex items-start gap-3 p-5 pb-0 ps-6">
          <span
            aria-hidden="true"
            className={joinClassNames(
              "grid size-11 shrink-0 place-items-center rounded-full",
              toneClasses.icon,
            )}
          >
            <Icon className="size-6" />
          </span>
          <h2 id={ACTION_PROMPT_TITLE_ID} className="min-w-0 flex-1 pt-2 font-bold text-lg leading-7">
            {title}
          </h2>
          {/* the close control keeps its own corner, together with anything placed beside it */}
          <div className="-me-2 -mt-2 flex shrink-0 items-center">
            <button
              type="button"
              aria-label={CLOSE_DIALOG_LABEL_AR}
              title={CLOSE_DIALOG_LABEL_AR}
              disabled={busy}
              onClick={cancel}
              className="grid size-11 shrink-0 place-items-center rounded-full text-zr-muted hover:bg-zr-surface-2 hover:text-zr-text disabled:opacity-50"
            >
              <X aria-hidden="true" className="size-5" />
            </button>
          </div>
        </div>
        {message ? (
          <p className="mt-2 whitespace-pre-line px-5 ps-6 text-sm text-zr-muted leading-6 sm:ps-[5.25rem]">
            {message}
          </p>
        ) : null}
        <div className="h-4" aria-hidden="true" />
        {mode === "prompt" ? (
          <div className="px-5 ps-6">
            <input
              ref={inputRef}
              type="text"
              value={value}
              placeholder={placeholder}
              disabled={busy}
              aria-label={title}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? errorId : undefined}
              onChange={(event) => {
                setValue(event.target.value);
                // The first change removes the error even if the text is still blank; the check
                // runs again on the next submit.
                if (error) setError(null);
              }}
              className={joinClassNames(
                "min-h-12 w-full rounded-xl border bg-zr-bg px-4 text-base text-zr-text placeholder:text-zr-muted",
                error ? "border-rose-500" : "border-zr-border",
              )}
            />
            {error ? (
              <p id={errorId} role="alert" className="mt-2 text-rose-500 text-sm">
                {error}
              </p>
            ) : null}
          </div>
        ) : null}
        <div className="flex flex-col-reverse gap-2 p-5 ps-6 sm:flex-row sm:justify-end">
          <button
            type="button"
            disabled={busy}
            onClick={cancel}
            className="min-h-12 rounded-xl border border-zr-border px-5 font-medium text-zr-text hover:bg-zr-surface-2 disabled:opacity-50"
          >
            {cancelLabel}
          </button>
          <button
            type="submit"
            disabled={busy}
            data-action-prompt-confirm
            className={joinClassNames(
              "min-h-12 rounded-xl px-5 font-bold disabled:opacity-50",
              toneClasses.button,
            )}
          >
            {confirmText}
          </button>
        </div>
      </form>
    </div>
  );
}
