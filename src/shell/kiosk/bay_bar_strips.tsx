// The two strips of the shared bay bar: the full one from tablet width, with the idle
// countdown and every control, and the phone's short one with the call, the countdown,
// the instant lock and the PIN switch in a row below the operator and the plate.

import type { ReactNode } from "react";
import { LineIcon } from "../line_icon";
import { formatCountdown } from "../station_constants";
import { BELL_ICON, controlClass, KEY_ICON, LOCK_ICON, SPLIT_ICON, UNLOCK_ICON } from "./bay_bar_parts";

/**
 * The comparison with this limit is inclusive: 31 seconds left still shows plain, 30 shows amber.
 */
const WARN_AT_SECONDS = 30;

/** The idle countdown: amber in its last half minute. */
function IdleCountdown({
  remaining,
  marker,
  compact = false,
}: {
  remaining: number;
  /**
   * Name of the data attribute put on the span through a computed key. The strips hide themselves
   * by CSS width classes alone, so both can sit in the document at once, and a separate marker for
   * each lets a selector pick one countdown. Renaming a marker breaks the tests that look it up.
   */
  marker: string;
  /**
   * Drops the 44-pixel minimum height and shrinks the text, so the countdown fits inside the phone
   * strip's lock button.
   */
  compact?: boolean;
}) {
  // Worked out from the prop on each render. No timer runs here, so the owner of the state must
  // pass a new value each second for the display to move. Zero also counts as a warning.
  const warn = remaining <= WARN_AT_SECONDS;
  return (
    <span
      dir="ltr"
      title="مهلة القفل التلقائي عند خمول اللمس"
      className={`zr-code inline-flex shrink-0 items-center rounded-md tabular-nums ${compact ? "px-1 py-0.5 text-xs" : "min-h-11 px-2 text-sm"} ${
        warn ? "bg-amber-500/15 font-bold text-amber-800 dark:text-amber-400" : "bg-zr-surface-2 text-zr-text"
      }`}
      {...{ [marker]: "true" }}
      data-warning={warn ? "true" : "false"}
    >
      {formatCountdown(remaining)}
    </span>
  );
}

/** What both strips show and do: the lock state, the plate, the countdown and the three calls. */
export interface BayStripState {
  /**
   * Swaps the lock icon and the title colour and removes the counter call from both strips. The
   * instant lock and the PIN switch stay in place either way, since a PIN is the way back in.
   */
  locked: boolean;
  plateChip: ReactNode;
  /**
   * Kept apart from the number of seconds, so that a remaining time of 0 is not mistaken for
   * having no countdown to show.
   */
  showCountdown: boolean;
  /**
   * Whole seconds until the idle lock; 90 is shown as 01:30.
   */
  remaining: number;
  openPing: () => void;
  /**
   * Takes the reason as an argument, so the buttons call it through an arrow function. Passed
   * straight to onClick, it would receive the click event in place of "manual".
   */
  lock: (reason: "manual") => void;
  openPin: () => void;
}

/**
 * Holds no state: what it shows comes from its props and each button only calls back. The title is
 * cut off when space is short, while the group of controls refuses to shrink, so a long operator
 * name gives way before a button does. The locked-banner attribute is spread in only while locked,
 * so its mere presence tells the state.
 */
export function BayDesktopStrip({
  strip,
  title,
  currentRoleLabel,
  splitWorkbenchOpen,
  onToggleSplitWorkbench,
  onOpenStatelessXray,
  onOpenAllTools,
}: {
  strip: BayStripState;
  title: string;
  /**
   * Shown only while unlocked and only from the large width. A missing or empty label leaves out
   * the separator dot as well.
   */
  currentRoleLabel?: string;
  /**
   * Controlled by the parent: the strip never flips it itself. It drives the pressed state, the
   * highlight and the wording of the button, so the toggle callback must lead to a new value here
   * or the button looks unchanged.
   */
  splitWorkbenchOpen: boolean;
  onToggleSplitWorkbench: () => void;
  /**
   * Optional, like the next callback: without a handler the button is not drawn at all, instead of
   * being drawn disabled.
   */
  onOpenStatelessXray?: () => void;
  onOpenAllTools?: () => void;
}) {
  const { locked, plateChip, showCountdown, remaining, openPing, lock, openPin } = strip;
  return (
    <div
      className="hidden min-h-14 min-w-0 items-center gap-2 px-3 py-1.5 md:flex"
      data-shared-bay-pin-bar="true"
    >
      <span className={locked ? "text-zr-warning" : "text-zr-muted"}>
        <LineIcon d={locked ? LOCK_ICON : UNLOCK_ICON} />
      </span>
      <span
        className={`min-w-0 truncate font-bold ${locked ? "text-zr-warning" : ""}`}
        title={title}
        data-bay-operator-name="true"
        {...(locked ? { "data-bay-locked-banner": "true" } : {})}
      >
        {title}
      </span>
      {!locked && currentRoleLabel ? (
        <span className="hidden min-w-0 truncate text-zr-muted lg:inline" title={currentRoleLabel}>
          · {currentRoleLabel}
        </span>
      ) : null}
      {plateChip}
      <div className="ms-auto flex shrink-0 items-center gap-1.5">
        {showCountdown ? <IdleCountdown remaining={remaining} marker="data-bay-idle-countdown" /> : null}
        {!locked ? (
          <button
            type="button"
            className={controlClass}
            onClick={openPing}
            data-bay-counter-ping-trigger="true"
          >
            <LineIcon d={BELL_ICON} />
            نداء الكاونتر
          </button>
        ) : null}
        <button
          type="button"
          className={controlClass}
          onClick={() => lock("manual")}
          data-bay-instant-lock="true"
        >
          <LineIcon d={LOCK_ICON} />
          قفل
        </button>
        <button type="button" className={controlClass} onClick={openPin} data-bay-pin-switch-trigger="true">
          <LineIcon d={KEY_ICON} />
          تبديل PIN
        </button>
        <button
          type="button"
          className={`${controlClass} ${splitWorkbenchOpen ? "border-zr-primary bg-zr-primary/15" : ""}`}
          aria-pressed={splitWorkbenchOpen}
          aria-label={splitWorkbenchOpen ? "إغلاق المرجع" : "مرجع الحوض"}
          onClick={onToggleSplitWorkbench}
          data-bay-split-workbench-toggle="true"
        >
          <LineIcon d={SPLIT_ICON} />
          <span className="hidden lg:inline">{splitWorkbenchOpen ? "إغلاق المرجع" : "مرجع الحوض"}</span>
        </button>
        {onOpenStatelessXray ? (
          <button type="button" className={controlClass} aria-label="الموسوعة" onClick={onOpenStatelessXray}>
            <span className="hidden xl:inline">الموسوعة</span>
          </button>
        ) : null}
        {onOpenAllTools ? (
          <button type="button" className={controlClass} aria-label="الأنظمة" onClick={onOpenAllTools}>
            <span className="hidden xl:inline">الأنظمة</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Takes the same state object as the wide strip but its own title. The reference toggle and the
 * two optional tools have no place here. The countdown is nested inside the lock button, so a tap
 * on the numbers locks the bay too. The test attributes end in "-mobile" to keep them distinct
 * from the wide strip's.
 */
export function BayMobileStrip({ strip, mobileTitle }: { strip: BayStripState; mobileTitle: string }) {
  const { locked, plateChip, showCountdown, remaining, openPing, lock, openPin } = strip;
  return (
    <div className="flex min-w-0 flex-col gap-1 px-2 py-1.5 md:hidden" data-mobile-bay-ping-strip="true">
      {/* who works at the bay and on which car, then the bay's controls: each row fits the phone */}
      <div className="flex min-h-8 min-w-0 items-center gap-2">
        <span className={locked ? "text-zr-warning" : "text-zr-muted"}>
          <LineIcon d={locked ? LOCK_ICON : UNLOCK_ICON} />
        </span>
        <span
          className={`min-w-0 flex-1 truncate font-bold ${locked ? "text-zr-warning" : ""}`}
          title={mobileTitle}
        >
          {mobileTitle}
        </span>
        {plateChip}
      </div>
      <div className="flex items-center justify-end gap-1.5">
        {!locked ? (
          <button
            type="button"
            className={`${controlClass} gap-1 px-2`}
            onClick={openPing}
            data-bay-counter-ping-trigger-mobile="true"
          >
            <LineIcon d={BELL_ICON} />
            نداء
          </button>
        ) : null}
        {/* the lock carries the countdown to it */}
        <button
          type="button"
          className={`${controlClass} gap-1 px-1.5`}
          onClick={() => lock("manual")}
          data-bay-instant-lock-mobile="true"
        >
          <LineIcon d={LOCK_ICON} />
          قفل
          {showCountdown ? (
            <IdleCountdown remaining={remaining} marker="data-bay-idle-countdown-mobile" compact />
          ) : null}
        </button>
        <button
          type="button"
          className={`${controlClass} px-2`}
          onClick={openPin}
          data-bay-pin-switch-trigger-mobile="true"
        >
          PIN
        </button>
      </div>
    </div>
  );
}
