// The one host of the page's toasts: a polite status column at the bottom of
// the screen. It also mounts the action-prompt host, so prompts and confirms
// work on every screen that has toasts.

import { CircleAlert, CircleCheck, CircleX, Flag, Info, type LucideIcon } from "lucide-react";
import { type ReactNode, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { TOAST_EVENT } from "../../platform/window_events";
import { ActionPromptHost } from "../dialogs/action_prompt_host";
import { FallbackOnFailure } from "../fallback_on_failure";
import { usePageIdle } from "../idle_ready";
import { requestIssueReporter } from "../issue_reporter_request";
import { joinClassNames } from "../join_class_names";
import { lazyWithRetry } from "../lazy_retry";
import { loadModule } from "../load_module";
import { RoundCloseButton } from "../widgets/round_close_button";
import { appendToast, type ToastMessage, type ToastType, toastFromEventDetail } from "./toast_bus";

export const CLOSE_TOAST_LABEL_AR = "إغلاق الإشعار";
export const REPORT_TOAST_ERROR_LABEL_AR = "إبلاغ عن هذا الخطأ";
export const TOAST_ERROR_DESCRIPTION_LEAD_AR = "حدث الخطأ التالي أثناء العمل:";
const REPORT_TITLE_MAX_CHARS = 180;

// the animated list brings the animation library; until it arrives the same toasts show still
const ToastMotionList = lazyWithRetry(() =>
  loadModule("foundation/toasts/toast_motion_list", () => import("./toast_motion_list")),
);

const TOAST_LOOK: Record<ToastType, { icon: LucideIcon; tone: string }> = {
  info: { icon: Info, tone: "border-s-zr-info text-zr-info" },
  success: { icon: CircleCheck, tone: "border-s-zr-success text-zr-success" },
  warning: { icon: CircleAlert, tone: "border-s-zr-warning text-zr-warning" },
  error: { icon: CircleX, tone: "border-s-zr-danger text-zr-danger" },
};

/** Opens the issue reporter about an error toast. */
export function reportToastError(message: string): void {
  requestIssueReporter({
    title: message.slice(0, REPORT_TITLE_MAX_CHARS),
    description: `${TOAST_ERROR_DESCRIPTION_LEAD_AR}\n${message}`,
    category: "bug",
    severity: "high",
  });
}

/**
 * `children` are the page's other always-mounted hosts (the document review of the
 * device layer), placed beside the prompt host without this layer importing them.
 */
export function ToastHost({ children }: { children?: ReactNode } = {}) {
  const [toasts, setToasts] = useState<ToastMessage[]>([]);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  const dismiss = useCallback((id: string) => {
    const timer = timers.current.get(id);
    if (timer) clearTimeout(timer);
    timers.current.delete(id);
    setToasts((current) => current.filter((toast) => toast.id !== id));
  }, []);

  useEffect(() => {
    const pending = timers.current;
    const onToast = (event: Event) => {
      const toast = toastFromEventDetail((event as CustomEvent).detail);
      if (!toast) return;
      setToasts((current) => appendToast(current, toast));
      if (toast.durationMs > 0)
        pending.set(
          toast.id,
          setTimeout(() => dismiss(toast.id), toast.durationMs),
        );
    };
    window.addEventListener(TOAST_EVENT, onToast);
    return () => {
      window.removeEventListener(TOAST_EVENT, onToast);
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, [dismiss]);

  // a toast pushed out by newer ones no longer needs its timer
  useEffect(() => {
    const shown = new Set(toasts.map((toast) => toast.id));
    for (const [id, timer] of timers.current) {
      if (!shown.has(id)) {
        clearTimeout(timer);
        timers.current.delete(id);
      }
    }
  }, [toasts]);

  const cardClassName = (toast: ToastMessage) =>
    joinClassNames(
      "pointer-events-auto flex w-full max-w-md items-start gap-3 rounded-[var(--zr-radius)] border border-zr-border border-s-4 bg-zr-surface p-3 ps-4 shadow-[var(--zr-shadow)]",
      (TOAST_LOOK[toast.type] ?? TOAST_LOOK.info).tone,
    );
  const renderCard = (toast: ToastMessage) => {
    const Icon = (TOAST_LOOK[toast.type] ?? TOAST_LOOK.info).icon;
    return (
      <>
        <Icon aria-hidden="true" className="mt-2.5 size-5 shrink-0" />
        <div className="min-w-0 flex-1 py-2">
          <p className="whitespace-pre-line break-words text-sm text-zr-text leading-6">{toast.message}</p>
          {toast.type === "error" ? (
            <button
              type="button"
              data-toast-report-issue="true"
              onClick={() => {
                dismiss(toast.id);
                reportToastError(toast.message);
              }}
              className="-ms-2 mt-1 inline-flex min-h-11 items-center gap-1.5 rounded-lg px-2 font-medium text-sm text-zr-danger hover:bg-zr-surface-2"
            >
              <Flag aria-hidden="true" className="size-4" />
              {REPORT_TOAST_ERROR_LABEL_AR}
            </button>
          ) : null}
        </div>
        <RoundCloseButton label={CLOSE_TOAST_LABEL_AR} onClick={() => dismiss(toast.id)} />
      </>
    );
  };

  // the animated list (and its library) waits for the first toast or the quiet page after the first load
  const pageIdle = usePageIdle();
  const animated = pageIdle || toasts.length > 0;
  const stillCards = toasts.map((toast) => (
    <div key={toast.id} data-toast-type={toast.type} className={cardClassName(toast)}>
      {renderCard(toast)}
    </div>
  ));

  return (
    <>
      <section
        role="status"
        aria-live="polite"
        aria-relevant="additions text"
        dir="rtl"
        data-toast-region
        // notices stay readable and live while a modal holds the rest of the page
        data-modal-layer-keep
        className="pointer-events-none fixed inset-x-0 bottom-0 z-[1100] flex flex-col items-center gap-2 p-3 pb-[max(0.75rem,env(safe-area-inset-bottom))] sm:items-start sm:p-5"
      >
        {animated ? (
          // the still cards stay if the animated list's code never arrives
          <FallbackOnFailure fallback={stillCards}>
            <Suspense fallback={stillCards}>
              <ToastMotionList toasts={toasts} cardClassName={cardClassName} renderCard={renderCard} />
            </Suspense>
          </FallbackOnFailure>
        ) : (
          stillCards
        )}
      </section>
      <ActionPromptHost />
      {children}
    </>
  );
}
