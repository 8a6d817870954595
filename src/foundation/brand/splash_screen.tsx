/*
 * Shows the launch splash and takes it away again through three phases: showing, leaving,
 * finished. It leaves once the app is ready or the maximum time is up, but not before the minimum
 * hold, unless a press or Escape ends it early. The decisions made at mount (skip or not, adopt
 * the page's own splash or draw one) stay fixed; the effects then move the phase forward with
 * timers. With an adopted element the component renders nothing and mirrors the phase onto that
 * element instead.
 */
import { useEffect, useRef, useState } from "react";
import { sessionStore, writeStored } from "../../platform/storage";
import { SPLASH_SEEN_KEY } from "../../platform/storage_keys";
import { adoptBootSplash } from "./boot_splash";
import {
  BRAND_ASSET_BASE,
  type BrandProfile,
  brandDisplayName,
  brandInitial,
  DEFAULT_BRAND_HEX,
  isBrandHex,
  pickBrandLogo,
  readBrandProfile,
} from "./brand_profile";
import { prefersReducedMotion } from "./motion_preferences";
import {
  SPLASH_MAX_DURATION_MS,
  SPLASH_MIN_DURATION_MS,
  shouldSkipSplash,
  splashMinDuration,
} from "./splash_timing";

export const SPLASH_STATUS_TEXT = "جارٍ تجهيز قمرة العمليات الميدانية";
export const SPLASH_LEAVE_MS = 340;
export const SPLASH_LEAVE_REDUCED_MS = 40;

export type SplashScreenProps = {
  ready: boolean;
  nativeHost?: boolean;
  enabled?: boolean;
  theme?: string;
  minDurationMs?: number;
  maxDurationMs?: number;
  onFinished?: () => void;
};

type Phase = "showing" | "leaving" | "finished";

/**
 * A theme name not known here gets the dark palette.
 */
function splashPalette(theme: string): "daylight" | "dark" | "sunlight" {
  if (theme === "executive_daylight") return "daylight";
  return theme === "sunlight_aaa" ? "sunlight" : "dark";
}

/** The product emblem: a shield-like tile in a three-stop blue gradient carrying a check stroke. */
function ProductEmblem() {
  return (
    <svg className="zr-splash-emblem" viewBox="0 0 96 96" width="96" height="96" aria-hidden="true">
      <defs>
        <linearGradient id="zr-splash-emblem-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#1E3A8A" />
          <stop offset="0.55" stopColor="#1D4ED8" />
          <stop offset="1" stopColor="#38BDF8" />
        </linearGradient>
        <linearGradient id="zr-splash-emblem-strike" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#ffffff" stopOpacity="0" />
          <stop offset="0.5" stopColor="#ffffff" stopOpacity="0.55" />
          <stop offset="1" stopColor="#ffffff" stopOpacity="0" />
        </linearGradient>
        <clipPath id="zr-splash-emblem-clip">
          <rect x="8" y="8" width="80" height="80" rx="22" />
        </clipPath>
      </defs>
      <rect x="8" y="8" width="80" height="80" rx="22" fill="url(#zr-splash-emblem-fill)" />
      <path d="M30 30h36v7L42 59h24v7H30v-7l24-22H30z" fill="#ffffff" fillOpacity="0.94" />
      <path
        className="zr-splash-check"
        d="M54 70l7 7 15-16"
        fill="none"
        stroke="#7DD3FC"
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <g clipPath="url(#zr-splash-emblem-clip)">
        <rect
          className="zr-splash-strike"
          x="-40"
          y="0"
          width="28"
          height="96"
          fill="url(#zr-splash-emblem-strike)"
        />
      </g>
    </svg>
  );
}

function WhiteLabelLockup({ profile, daylight }: { profile: BrandProfile; daylight: boolean }) {
  const logo = pickBrandLogo(profile, daylight);
  const name = brandDisplayName(profile);
  // The type check keeps a missing or non-string name from failing on trim; the empty result then
  // hides the Latin line.
  const latin = typeof profile.brand_name_en === "string" ? profile.brand_name_en.trim() : "";
  // A malformed colour falls back to the default, so the square behind the initial still has a
  // background.
  const colour = isBrandHex(profile.primary_hex) ? profile.primary_hex : DEFAULT_BRAND_HEX;
  return (
    <>
      {logo ? (
        <img className="zr-splash-emblem zr-splash-logo" src={logo} alt="" />
      ) : (
        <div
          className="zr-splash-emblem zr-splash-initial"
          style={{ backgroundColor: colour }}
          aria-hidden="true"
        >
          {brandInitial(profile, name)}
        </div>
      )}
      <p className="zr-splash-wordmark zr-splash-name">{name}</p>
      {latin && !/zarnet/i.test(latin) ? (
        <p className="zr-splash-latin" dir="ltr">
          {latin}
        </p>
      ) : null}
    </>
  );
}

function ProductLockup({ daylight }: { daylight: boolean }) {
  return (
    <>
      <ProductEmblem />
      <img
        className="zr-splash-wordmark"
        src={`${BRAND_ASSET_BASE}${daylight ? "zarnet_wordmark_ar_light.png" : "zarnet_wordmark_ar_dark.png"}`}
        width={400}
        height={187}
        alt="زارنت"
      />
      <p className="zr-splash-latin" dir="ltr">
        ZARNET
      </p>
    </>
  );
}

/** The launch splash, shown once per tab while the app boots. */
export function SplashScreen({
  ready,
  nativeHost = false,
  enabled = true,
  theme = "obsidian_dark",
  minDurationMs = SPLASH_MIN_DURATION_MS,
  maxDurationMs = SPLASH_MAX_DURATION_MS,
  onFinished,
}: SplashScreenProps) {
  // Fixed at mount on purpose: the effect below stores the seen mark, and evaluating this again on
  // a later render would skip the splash that is on show.
  const [skipped] = useState(() => !enabled || nativeHost || shouldSkipSplash(minDurationMs));
  const [mountedAt] = useState(() => Date.now());
  // the page's own splash, drawn before the app's code came, is played out in place of ours
  const [boot] = useState(() => (skipped ? null : adoptBootSplash()));
  // The profile feeds only our own lockup, so it is not read when nothing is drawn or the page's
  // splash is used.
  const [profile] = useState(() => (skipped || boot ? null : readBrandProfile()));
  // A skipped splash starts at finished without passing through leaving, so onFinished is not
  // called for it.
  const [phase, setPhase] = useState<Phase>(skipped ? "finished" : "showing");
  const [timedOut, setTimedOut] = useState(false);
  const finishedRef = useRef(onFinished);
  // Keeping the newest callback in a ref lets the exit timer call it without listing it as a
  // dependency, so a new function from the parent does not restart the exit.
  finishedRef.current = onFinished;
  const holdMs = splashMinDuration(minDurationMs);

  useEffect(() => {
    if (skipped) return;
    // The mark is stored as soon as the splash appears, not when it ends, so a reload halfway
    // through counts as seen.
    writeStored(SPLASH_SEEN_KEY, "1", sessionStore());
    const timer = window.setTimeout(() => setTimedOut(true), maxDurationMs);
    return () => window.clearTimeout(timer);
  }, [skipped, maxDurationMs]);

  useEffect(() => {
    if (phase !== "showing" || !(ready || timedOut)) return;
    // The hold counts from mount, not from ready: with 850 ms, ready at 300 leaves 550 to wait and
    // ready at 1000 leaves 0. A minimum longer than the maximum still wins: 2000 against a timeout
    // at 1400 waits another 600.
    const left = Math.max(0, holdMs - (Date.now() - mountedAt));
    if (left === 0) {
      setPhase("leaving");
      return;
    }
    const timer = window.setTimeout(() => setPhase("leaving"), left);
    // When a dependency changes the old wait is cancelled and the rest recomputed from mountedAt,
    // so rerenders do not lengthen the hold.
    return () => window.clearTimeout(timer);
  }, [phase, ready, timedOut, holdMs, mountedAt]);

  useEffect(() => {
    if (phase !== "leaving") return;
    // The delay is chosen when leaving begins. The cleanup cancels it on unmount, in which case
    // onFinished is not called.
    const timer = window.setTimeout(
      () => {
        setPhase("finished");
        finishedRef.current?.();
      },
      prefersReducedMotion() ? SPLASH_LEAVE_REDUCED_MS : SPLASH_LEAVE_MS,
    );
    return () => window.clearTimeout(timer);
  }, [phase]);

  useEffect(() => {
    if (phase !== "showing") return;
    const onKey = (event: KeyboardEvent) => {
      // The listener exists just while showing, so a second Escape cannot restart the exit.
      if (event.key === "Escape") setPhase("leaving");
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [phase]);

  useEffect(() => {
    if (!boot) return;
    // The check on the current phase keeps a late press from pulling a finished splash back to
    // leaving.
    const leave = () => setPhase((current) => (current === "showing" ? "leaving" : current));
    boot.addEventListener("pointerdown", leave);
    return () => boot.removeEventListener("pointerdown", leave);
  }, [boot]);

  useEffect(() => {
    if (!boot) return;
    // The adopted element is not rendered by React, so its attributes are written by hand.
    // Finished also counts as leaving here, just before the element is removed.
    boot.dataset.leaving = phase === "showing" ? "false" : "true";
    boot.setAttribute("aria-busy", phase === "showing" ? "true" : "false");
    if (phase === "finished") boot.remove();
  }, [boot, phase]);

  // gone with this splash (a beat later, so a remount in place keeps it)
  const dropTimer = useRef<number | null>(null);
  useEffect(() => {
    if (!boot) return;
    // React's Strict Mode runs the cleanup and then this effect again on mount. Cancelling the
    // pending removal here keeps the element for the second run; on a real unmount nothing cancels
    // it and the element goes.
    if (dropTimer.current != null) window.clearTimeout(dropTimer.current);
    dropTimer.current = null;
    return () => {
      dropTimer.current = window.setTimeout(() => boot.remove(), 0);
    };
  }, [boot]);

  // This return must stay below the hooks, since React needs them to run in the same order on each
  // render. An adopted splash still depends on the effects above although nothing is drawn here.
  if (phase === "finished" || boot) return null;
  const palette = splashPalette(theme);
  const daylight = palette === "daylight";
  const leaving = phase === "leaving";
  return (
    <div
      role="status"
      aria-live="polite"
      aria-busy={!leaving}
      className="zr-splash"
      data-splash-screen
      data-splash-theme={palette}
      data-leaving={leaving ? "true" : "false"}
      onPointerDown={() => setPhase((current) => (current === "showing" ? "leaving" : current))}
    >
      <div className="zr-splash-lockup">
        {profile?.is_white_label_active ? (
          <WhiteLabelLockup profile={profile} daylight={daylight} />
        ) : (
          <ProductLockup daylight={daylight} />
        )}
        <div className="zr-splash-track" aria-hidden="true">
          <div className="zr-splash-bar" />
        </div>
        <span className="sr-only">{SPLASH_STATUS_TEXT}</span>
      </div>
    </div>
  );
}
