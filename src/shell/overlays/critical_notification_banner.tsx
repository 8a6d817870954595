// The red strip under the chrome for the first unread critical notification. It loads only
// when such a notification is there (see critical_notification_select.ts).

import { ChevronDown, ChevronUp, TriangleAlert, X } from "lucide-react";
import { LtrRun } from "../../foundation/widgets/ltr_run";

/** The notification fields the banner reads. */
export type CriticalNotificationItem = {
  /**
   * Returned to `onDismiss` in its original type; it is turned into a string only for the data
   * attribute.
   */
  id: string | number;
  title?: string | null;
  body?: string | null;
  /**
   * Trimmed before use, so a plate of blanks such as "  " shows no plate chip.
   */
  vehicle_plate?: string | null;
  /**
   * Allows further fields on an item. `onAction` receives the whole object, so they reach the
   * follow-up handler.
   */
  [key: string]: unknown;
};

/**
 * These four labels double as accessible names, and the banner tests find the buttons by their
 * literal Arabic text, so a change here needs the same change there.
 */
export const CRITICAL_BANNER_FOLLOW_UP_AR = "متابعة";
export const CRITICAL_BANNER_DETAILS_AR = "تفاصيل";
export const CRITICAL_BANNER_COLLAPSE_AR = "طي";
export const CRITICAL_BANNER_DISMISS_AR = "تم الاطلاع";

// Warning sign, variation selector 16, hourglass, star, sparkles, bell, police light.
const LEADING_EMOJI_RUN = /^(?:\u26A0|\uFE0F|\u23F3|\u2B50|\u2728|\u{1F514}|\u{1F6A8})+\s*/u;

/** The title without its leading emoji run and the white space after it, trimmed. */
export function cleanNotificationTitle(title: unknown): string {
  // Accepts any value: a string is used as it is, null and undefined become empty, and anything
  // else is converted, so 42 gives "42".
  const text = typeof title === "string" ? title : title == null ? "" : String(title);
  // For "⚠️⏳  قطعة ناقصة " the pattern removes the warning sign, its variation selector, the
  // hourglass and the two spaces after them; `trim` then drops the space at the end.
  return text.replace(LEADING_EMOJI_RUN, "").trim();
}

export interface CriticalNotificationBannerProps<
  T extends CriticalNotificationItem = CriticalNotificationItem,
> {
  item: T | null | undefined;
  /**
   * Owned by the parent, which has to flip it in `onToggleExpand`; the banner keeps no state of
   * its own.
   */
  expanded: boolean;
  onToggleExpand: () => void;
  onAction: (item: T) => void;
  onDismiss: (id: T["id"]) => void;
}

/**
 * Fully controlled: the buttons only report to the parent. Dismissing does not hide the strip
 * here; it goes away or changes when the parent passes another `item`.
 */
export function CriticalNotificationBanner<T extends CriticalNotificationItem>({
  item,
  expanded,
  onToggleExpand,
  onAction,
  onDismiss,
}: CriticalNotificationBannerProps<T>) {
  // With no item nothing is rendered, not even an empty strip.
  if (!item) return null;
  const title = cleanNotificationTitle(item.title);
  const plate = typeof item.vehicle_plate === "string" ? item.vehicle_plate.trim() : "";
  // Kept untrimmed because the panel preserves its line breaks. With an empty body the details
  // button still toggles, but no panel appears.
  const body = typeof item.body === "string" ? item.body : "";
  // Shared by the follow-up and details buttons. The minimum of 11 units is 44 pixels at the
  // default root size, matching the `size-11` dismiss button.
  const actionClass =
    "inline-flex min-h-11 min-w-11 items-center justify-center gap-1 rounded-lg px-3 text-sm font-semibold transition-colors hover:bg-white/15";
  // The alert role makes screen readers announce the strip when it appears.
  return (
    <section
      dir="rtl"
      role="alert"
      className="border-red-700 border-b bg-red-600 text-white shadow-md"
      data-critical-notification-banner="true"
      data-notification-id={String(item.id)}
    >
      {/* one line on phones (the body folds under "details"); wraps from tablets up */}
      <div className="mx-auto flex max-w-screen-2xl items-center gap-x-2 gap-y-1 px-2 py-1 sm:flex-wrap sm:gap-x-3 sm:px-3 sm:py-1.5">
        <div className="flex min-w-0 flex-1 items-center gap-2 sm:min-w-[14rem]">
          <TriangleAlert aria-hidden="true" className="size-5 shrink-0 animate-pulse" />
          <p
            className="line-clamp-1 min-w-0 flex-1 font-semibold text-sm sm:line-clamp-2"
            data-critical-notification-title
          >
            {title}
          </p>
          {plate ? (
            <LtrRun
              kind="plate"
              className="shrink-0 whitespace-nowrap rounded-md bg-red-800 px-2 py-0.5 text-xs font-bold"
            >
              {plate}
            </LtrRun>
          ) : null}
        </div>
        <div className="ms-auto flex shrink-0 items-center gap-1">
          <button type="button" className={actionClass} onClick={() => onAction(item)}>
            {CRITICAL_BANNER_FOLLOW_UP_AR}
          </button>
          <button type="button" className={actionClass} aria-expanded={expanded} onClick={onToggleExpand}>
            <span className="sr-only sm:not-sr-only">
              {expanded ? CRITICAL_BANNER_COLLAPSE_AR : CRITICAL_BANNER_DETAILS_AR}
            </span>
            {expanded ? (
              <ChevronUp aria-hidden="true" className="size-4" />
            ) : (
              <ChevronDown aria-hidden="true" className="size-4" />
            )}
          </button>
          <button
            type="button"
            className="inline-flex size-11 items-center justify-center rounded-lg transition-colors hover:bg-white/15"
            aria-label={CRITICAL_BANNER_DISMISS_AR}
            title={CRITICAL_BANNER_DISMISS_AR}
            onClick={() => onDismiss(item.id)}
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </div>
      </div>
      {expanded && body ? (
        <p className="mx-auto max-w-screen-2xl whitespace-pre-line border-white/20 border-t px-4 py-2 text-sm text-white/95">
          {body}
        </p>
      ) : null}
    </section>
  );
}
