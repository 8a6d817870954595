// Pieces the drawer's tabs share: the copy done-mark with its timers, the loading
// and failed states of a pack tab, the copy button and the unverified disclosure.

import { AlertTriangle, Check, ChevronDown, Copy, Loader2, RotateCw } from "lucide-react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { showToast } from "../../foundation/toasts";
import { copyTextToClipboard } from "../handoffs/share_texts";

/**
 * Milliseconds a done mark stays, counted from the latest successful copy of its key.
 */
export const COPY_DONE_MS = 1400;

/**
 * The key whose copy button shows its done mark. Every key has its own timer,
 * and a timer clears the mark only while its own key still holds it.
 */
export function useCopyTick() {
  // A single key is held, so copying a second item moves the mark there at once.
  const [copiedKey, setCopiedKey] = useState<string | null>(null);
  // Kept in a ref because timers must outlive renders and changing them shouldn't cause one.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The map is created once and only mutated, so this reference also sees timers added after the
    // effect ran, and unmounting clears those still pending.
    const owned = timers.current;
    return () => {
      for (const timer of owned.values()) clearTimeout(timer);
      owned.clear();
    };
  }, []);
  // The callback touches only the ref and the state setter, so the empty dependency list is enough
  // and its identity stays stable between renders.
  const copy = useCallback(async (key: string, text: string, toast: string) => {
    // A copy that didn't succeed leaves the mark, the timers and the toasts untouched.
    if (!(await copyTextToClipboard(text))) return;
    setCopiedKey(key);
    showToast(toast, "success");
    const owned = timers.current;
    const previous = owned.get(key);
    // Copying the same key again restarts its time: copies at 0 and 1000 ms clear the mark at 2400
    // ms, not at 1400.
    if (previous) clearTimeout(previous);
    owned.set(
      key,
      setTimeout(() => {
        owned.delete(key);
        // The updater form reads the current key, not the one from when the timer was set. With
        // "a" copied at 0 and "b" at 500 ms, the timer of "a" fires at 1400, finds "b" and leaves
        // it; "b" clears at 1900.
        setCopiedKey((now) => (now === key ? null : now));
      }, COPY_DONE_MS),
    );
  }, []);
  return { copiedKey, copy };
}

/**
 * Holds no state: the parent decides done, for example by comparing copiedKey with its own key.
 * The marker is spread onto the button as attributes before aria-label, onClick and className, so
 * it can't override those three.
 */
export function CopyButton(
  props: Readonly<{ label: string; done: boolean; marker: Record<string, string>; onCopy: () => void }>,
) {
  return (
    <button
      type="button"
      {...props.marker}
      aria-label={`نسخ ${props.label}`}
      onClick={props.onCopy}
      className="flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border hover:bg-zr-surface-2"
    >
      {props.done ? (
        <Check aria-hidden="true" className="size-4 text-zr-success" />
      ) : (
        <Copy aria-hidden="true" className="size-4" />
      )}
    </button>
  );
}

/**
 * The status role lets screen readers announce the text without interrupting.
 */
export function TabLoading(props: Readonly<{ text: string }>) {
  return (
    <div
      role="status"
      data-qvl-tab-loading="true"
      className="flex items-center justify-center gap-2 py-10 text-sm text-zr-text-secondary"
    >
      <Loader2 aria-hidden="true" className="size-5 animate-spin motion-reduce:animate-none" />
      {props.text}
    </div>
  );
}

/**
 * The alert role has the failure announced at once. Retrying is left wholly to the parent, which
 * also has to replace this view while it loads again.
 */
export function TabError(props: Readonly<{ error: string; onRetry: () => void }>) {
  return (
    <div
      role="alert"
      className="flex flex-wrap items-center gap-3 rounded-xl border border-zr-danger px-3 py-3 text-sm text-zr-text"
    >
      <AlertTriangle aria-hidden="true" className="size-5 shrink-0 text-zr-danger" />
      <p className="min-w-0 flex-1">{props.error}</p>
      <button
        type="button"
        data-qvl-retry-pack="true"
        onClick={props.onRetry}
        className="flex min-h-11 items-center gap-2 rounded-xl border border-zr-border px-4 font-bold hover:bg-zr-surface-2"
      >
        <RotateCw aria-hidden="true" className="size-4" />
        إعادة التحميل
      </button>
    </div>
  );
}

/** The collapsed list of what the catalog could not verify, with its one-time report button. */
export function UnverifiedDisclosure(
  props: Readonly<{
    /**
     * Each label doubles as the React key, so labels must be distinct. The heading counts them
     * even while collapsed, so the full list is needed either way.
     */
    labels: string[];
    open: boolean;
    onToggle: () => void;
    /**
     * Mounted only while open, so state kept inside this node is lost on collapse; the state of a
     * gap report has to live above it.
     */
    report: ReactNode;
  }>,
) {
  return (
    <section data-qvl-unverified-disclosure="true" className="rounded-2xl border border-zr-warning">
      <button
        type="button"
        aria-expanded={props.open}
        onClick={props.onToggle}
        className="flex min-h-11 w-full items-center justify-between gap-2 px-3 py-2 text-start text-sm font-bold"
      >
        <span className="flex items-center gap-2">
          <AlertTriangle aria-hidden="true" className="size-4 shrink-0 text-zr-warning" />
          {`${props.labels.length} بنود إضافية غير موثقة — عرض / إبلاغ`}
        </span>
        <ChevronDown
          aria-hidden="true"
          className={`size-4 shrink-0 transition-transform motion-reduce:transition-none ${props.open ? "rotate-180" : ""}`}
        />
      </button>
      {props.open ? (
        <div className="flex flex-col gap-3 border-t border-zr-border px-3 py-3">
          <ul className="flex flex-wrap gap-2">
            {props.labels.map((label) => (
              <li
                key={label}
                className="rounded-full border border-zr-border px-2.5 py-1 text-xs text-zr-text-secondary"
              >
                {label}
              </li>
            ))}
          </ul>
          {props.report}
        </div>
      ) : null}
    </section>
  );
}

/** The button of a one-time gap report (see useOneGapReport). */
export function GapReportButton(
  props: Readonly<{ label: string; sentLabel: string; report: ReturnType<typeof useOneGapReport> }>,
) {
  // The state comes from the caller's useOneGapReport, so the sent mark survives this button being
  // unmounted. The button is disabled both while sending and after success, but becomes usable
  // again after a failure.
  const { sending, sent } = props.report;
  return (
    <button
      type="button"
      data-qvl-gap-report-btn="true"
      disabled={sending || sent}
      onClick={() => void props.report.run()}
      className="flex min-h-11 items-center justify-center gap-2 self-start rounded-xl border border-zr-border px-4 text-sm font-bold hover:bg-zr-surface-2 disabled:opacity-70"
    >
      {sending ? (
        <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
      ) : sent ? (
        <Check aria-hidden="true" className="size-4 text-zr-success" />
      ) : null}
      {sent ? props.sentLabel : props.label}
    </button>
  );
}

/** A one-at-a-time report: the sending flag guards the start, the sent flag keeps it to one. */
export function useOneGapReport(send: () => Promise<unknown>) {
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // State changes reach run only with the next render, so two quick clicks could both read sending
  // as false. The ref changes immediately and stops the second one.
  const guard = useRef(false);
  const run = async () => {
    // After a failure both conditions are false, so the user may try again; after a success, sent
    // blocks further runs.
    if (guard.current || sent) return;
    guard.current = true;
    setSending(true);
    try {
      await send();
      setSent(true);
      showToast("تم إرسال بلاغ نقص البيانات لفريق الكتالوج بنجاح", "success");
    } catch (error) {
      // A non-blank message of a thrown Error is shown as it is; other thrown values and blank
      // messages get the general text. Since the error ends here, callers can discard the promise
      // of run.
      showToast(
        error instanceof Error && error.message.trim() !== ""
          ? error.message
          : "تعذر إرسال بلاغ نقص البيانات",
        "error",
      );
    } finally {
      // Released on both paths; without this a failed report could never be retried.
      guard.current = false;
      setSending(false);
    }
  };
  return { sending, sent, run };
}
