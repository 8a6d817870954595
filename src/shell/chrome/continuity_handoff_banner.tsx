// Banners for work that crosses devices, in a row of their own below the screen: a desktop asking this phone to scan
// a code, and a record the user was working on elsewhere that can be continued here.
// The shared state is polled every 2.5 s while the page is visible.

import { useEffect, useRef, useState } from "react";
import { useLatestAnswerGate } from "../../foundation/async";
import {
  type CompanionRequest,
  type ContinuityHandoff,
  fetchContinuityState,
} from "../../foundation/continuity_client";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import { CLOSE_ICON, LineIcon } from "../line_icon";

/**
 * A tick that finds a poll in flight or the page hidden is skipped, not queued. If an answer takes
 * 4 s, the tick at 2.5 s does nothing and the next poll leaves at 5 s.
 */
export const CONTINUITY_POLL_MS = 2_500;
/** A poll still unanswered after this long is given up, so the next tick can run. */
export const CONTINUITY_POLL_TIMEOUT_MS = 10_000;

export interface ContinuityHandoffBannerProps {
  tenantSlug: string;
  /**
   * Compared with the handoff's source_device to hide a record that was last open on this same
   * kind of device.
   */
  devicePostureLabel?: string;
  /**
   * Without this callback the companion banner still shows, but has no button to open the scanner.
   */
  onOpenCompanionScanner?: (request: CompanionRequest) => void;
}

/**
 * The "comp:" prefix keeps these keys apart from handoff keys, since both kinds are stored in the
 * same dismissed string.
 */
export const companionDismissKey = (request: CompanionRequest) => `comp:${request.request_id}`;
/**
 * The update time is part of the key, so a dismissed record shows again once it changes. Missing
 * parts count as empty text.
 */
export const handoffDismissKey = (handoff: ContinuityHandoff) =>
  `${handoff.entity_type ?? ""}:${handoff.entity_id ?? ""}:${handoff.updated_at ?? ""}`;

const buttonClass =
  "inline-flex min-h-11 shrink-0 items-center justify-center rounded-lg px-3 font-semibold text-sm focus-visible:outline-2 focus-visible:outline-zr-accent";

/**
 * Polls the shared state in an effect and derives on each render which of the two banners to show.
 * Both can be visible at once, and nothing is drawn when neither applies.
 */
export function ContinuityHandoffBanner({
  tenantSlug,
  devicePostureLabel = "web",
  onOpenCompanionScanner,
}: ContinuityHandoffBannerProps) {
  const [handoff, setHandoff] = useState<ContinuityHandoff | null>(null);
  const [companion, setCompanion] = useState<CompanionRequest | null>(null);
  // Holds the key of the latest dismissal only, so dismissing one banner forgets the other's. It
  // lives in component state and is lost on unmount.
  const [dismissed, setDismissed] = useState("");
  // A ref, because a new tag needs no render and the running poll must read the latest value
  // rather than one captured when the effect started.
  const etagRef = useRef<string | null>(null);
  const tenantViews = useLatestAnswerGate<string>();

  useEffect(() => {
    if (!tenantSlug) return;
    // answers for a tenant left since are dropped
    const tenantView = tenantViews.begin(tenantSlug);
    let leaving = false;
    // Holds the controller instead of a plain flag, so that leaving the page or ending the effect
    // can abort the request itself.
    let inFlight: AbortController | null = null;

    const poll = async () => {
      if (!tenantView.isCurrent() || leaving || inFlight) return;
      // This returns before a controller or timeout exists, so a skipped tick has nothing to
      // release.
      if (typeof document !== "undefined" && document.visibilityState === "hidden") return;
      const controller = new AbortController();
      inFlight = controller;
      const timeout = setTimeout(() => controller.abort(), CONTINUITY_POLL_TIMEOUT_MS);
      try {
        const state = await fetchContinuityState(etagRef.current, controller.signal);
        // Checked again after the wait, because the tenant may have changed or the request been
        // aborted meanwhile. An unchanged answer also stops here, which keeps the stored tag and
        // both banners as they are.
        if (!tenantView.isCurrent() || controller.signal.aborted || state.notModified) return;
        etagRef.current = state.etag;
        // A part missing from the answer becomes null, so a banner disappears once the server
        // stops sending it.
        setHandoff(state.handoff ?? null);
        setCompanion(state.companion_pending ?? null);
      } finally {
        // Runs after an early return or a failure too. If the slot were not freed, each later tick
        // would take the poll for still running and none would be sent.
        clearTimeout(timeout);
        if (inFlight === controller) inFlight = null;
      }
    };
    const onLeave = () => {
      // The abort ends the current poll, and the flag stops later ticks from starting another.
      // Both events below may fire; a second call changes nothing.
      leaving = true;
      inFlight?.abort();
    };

    // The first poll goes out at once; the interval alone would leave the banners empty for 2.5 s.
    void poll();
    const timer = setInterval(() => void poll(), CONTINUITY_POLL_MS);
    window.addEventListener("beforeunload", onLeave);
    window.addEventListener("pagehide", onLeave);
    // Runs on unmount and on a change of tenant. Resetting the gate and aborting the request keep
    // a late answer from reaching the state.
    return () => {
      tenantViews.reset();
      clearInterval(timer);
      window.removeEventListener("beforeunload", onLeave);
      window.removeEventListener("pagehide", onLeave);
      inFlight?.abort();
    };
  }, [tenantSlug, tenantViews]);

  // A null companion fails the status test first, so the key is built only from a real request.
  const showCompanion = companion?.status === "pending" && dismissed !== companionDismissKey(companion);
  const showHandoff =
    handoff != null &&
    handoff.source_device !== devicePostureLabel &&
    dismissed !== handoffDismissKey(handoff);
  // Stands below the hooks, which React needs to run in the same order on every render.
  if (!showCompanion && !showHandoff) return null;

  return (
    <div
      dir="rtl"
      // a row of the frame's own, between the screen and the thumb bar: it never lies over a
      // control of the screen (the floating report button keeps its corner on phones)
      className="flex shrink-0 flex-col gap-2 border-zr-border border-t bg-zr-bg px-2 py-2 pe-[4.25rem] sm:flex-row sm:flex-wrap sm:px-4 sm:pe-4 [&>section]:sm:w-[32rem] [&>section]:sm:max-w-full"
      data-continuity-handoff-banner="true"
    >
      {showCompanion && companion ? (
        <section
          aria-label="طلب كاميرا لاسلكية"
          className="flex flex-wrap items-center gap-2 rounded-xl border border-zr-primary/40 bg-zr-surface p-2 ps-3 text-zr-text"
          data-continuity-companion-banner="true"
        >
          <p className="min-w-[12rem] flex-1 text-sm leading-6">
            طلب كاميرا لاسلكية من مكتبك:{" "}
            <span className="font-semibold">{companion.context_label ?? ""}</span>
          </p>
          {onOpenCompanionScanner ? (
            <button
              type="button"
              className={`${buttonClass} bg-zr-primary text-zr-on-primary`}
              onClick={() => onOpenCompanionScanner(companion)}
            >
              فتح العدسة والإرسال
            </button>
          ) : null}
          <button
            type="button"
            aria-label="إخفاء"
            title="إخفاء"
            className={`${buttonClass} min-w-11 px-0 text-zr-muted hover:bg-zr-surface-2`}
            onClick={() => setDismissed(companionDismissKey(companion))}
          >
            <LineIcon d={CLOSE_ICON} />
          </button>
        </section>
      ) : null}
      {showHandoff && handoff ? (
        <section
          aria-label="متابعة عبر الأجهزة"
          className="flex items-center gap-2 rounded-xl border border-zr-border bg-zr-surface p-2 ps-3 text-zr-text sm:flex-wrap"
          data-continuity-handoff="true"
        >
          {/* on phones one compact row: two lines of text at most, the buttons beside them */}
          <div className="min-w-0 flex-1 text-sm leading-6 sm:min-w-[12rem]">
            <p className="line-clamp-2">
              متابعة فورية عبر الأجهزة: <span className="font-semibold">{handoff.label ?? ""}</span>
            </p>
            {handoff.subtitle ? (
              <p className="hidden truncate text-xs text-zr-muted sm:block">{handoff.subtitle}</p>
            ) : null}
          </div>
          <button
            type="button"
            className={`${buttonClass} bg-zr-primary text-zr-on-primary`}
            data-continuity-resume-btn="true"
            onClick={() => navigateToWorkspace(String(handoff.target_url ?? ""), { tenantSlug })}
          >
            متابعة هنا
          </button>
          <button
            type="button"
            aria-label="إغلاق شريط الاستمرارية"
            title="إغلاق شريط الاستمرارية"
            className={`${buttonClass} min-w-11 px-0 text-zr-muted hover:bg-zr-surface-2`}
            onClick={() => setDismissed(handoffDismissKey(handoff))}
          >
            <LineIcon d={CLOSE_ICON} />
          </button>
        </section>
      ) : null}
    </div>
  );
}
