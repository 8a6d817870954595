// The dictation button that sits beside a text field: one press listens for one
// Arabic phrase and appends it to what the field holds at that moment; a second
// press stops. Failures show for a few seconds as a status line beside it.

import { Mic, Square } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { cn } from "../../foundation/class_names";
import { appendTranscript, beginVoiceDictation, DICTATION_DEFAULT_LANG } from "./voice_dictation";

export const DICTATION_LABEL_AR = "إملاء صوتي";
export const DICTATION_ARIA_LABEL_AR = "إملاء صوتي بالعربية";
export const DICTATION_LISTENING_AR = "جارٍ الاستماع...";
export const DICTATION_LISTENING_TITLE_AR = "جارٍ الاستماع — اضغط للإيقاف";
export const DICTATION_STOP_ARIA_LABEL_AR = "إيقاف الإملاء الصوتي";
export const DICTATION_HINT_MS = 3_200;

/**
 * onTranscript receives the whole new field text, not just the phrase. The parent must hand it
 * back as value, because the next phrase is appended to that.
 */
export type VoiceDictationButtonProps = {
  value: string;
  onTranscript: (next: string) => void;
  lang?: string;
  compact?: boolean;
  iconOnly?: boolean;
  disabled?: boolean;
  className?: string;
  labelAr?: string;
};

/** The spoken name; it also holds the visible text, so voice control can name the button by what it shows. */
function accessibleLabel(listening: boolean, iconOnly: boolean, labelAr: string): string {
  const base = listening ? DICTATION_STOP_ARIA_LABEL_AR : DICTATION_ARIA_LABEL_AR;
  const shown = listening ? DICTATION_LISTENING_AR : labelAr;
  // With the default label the base name already contains the visible text and is used alone. The
  // label "إملاء العنوان" is not contained in it, so the name becomes "إملاء صوتي بالعربية — إملاء
  // العنوان".
  return iconOnly || base.includes(shown) ? base : `${base} — ${shown}`;
}

export function VoiceDictationButton({
  value,
  onTranscript,
  lang = DICTATION_DEFAULT_LANG,
  compact = false,
  iconOnly = false,
  disabled = false,
  className = "",
  labelAr = DICTATION_LABEL_AR,
}: VoiceDictationButtonProps) {
  const [listening, setListening] = useState(false);
  const [hint, setHint] = useState<string | null>(null);
  const latestValue = useRef(value);
  // Written on each render because the session's callbacks are created at the press and live on
  // through later renders; without the ref they would append to the text as it was then.
  latestValue.current = value;
  const onTranscriptRef = useRef(onTranscript);
  onTranscriptRef.current = onTranscript;
  const stopRef = useRef<(() => void) | null>(null);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // React's StrictMode runs this effect, its cleanup and the effect again in development while
    // refs keep their values. Without this line the button would go on as if unmounted.
    mounted.current = true;
    return () => {
      // Cleared before stop() runs, because stop() reports "idle" at once and that callback must
      // not set state on a button that is going away.
      mounted.current = false;
      clearTimeout(hintTimer.current);
      const stop = stopRef.current;
      stopRef.current = null;
      stop?.();
    };
  }, []);

  const showHint = (text: string) => {
    if (!mounted.current) return;
    // Each hint gets its full time. Without this, a hint raised 3,000 ms after another would
    // vanish after 200 ms.
    clearTimeout(hintTimer.current);
    setHint(text);
    hintTimer.current = setTimeout(() => setHint(null), DICTATION_HINT_MS);
  };

  const onClick = () => {
    if (disabled) return;
    if (listening) {
      const stop = stopRef.current;
      stopRef.current = null;
      stop?.();
      setListening(false);
      return;
    }
    clearTimeout(hintTimer.current);
    setHint(null);
    // A start that fails at once reports "idle" before this call returns, so the ref then receives
    // the stop function of a session that has already ended. Calling it later does nothing.
    stopRef.current = beginVoiceDictation({
      lang,
      fallbackLang: "ar-SA",
      // Also called when another dictation button starts, since that ends this session; it is how
      // this button leaves its listening look.
      onStateChange: (state) => {
        if (!mounted.current) return;
        setListening(state === "listening");
        if (state === "idle") stopRef.current = null;
      },
      onResult: (text) => {
        const next = appendTranscript(latestValue.current, text);
        // Stored at once, so a second phrase that arrives before the parent has rendered is added
        // to the first one and does not replace it.
        latestValue.current = next;
        onTranscriptRef.current(next);
      },
      onError: showHint,
    });
  };

  const Icon = listening ? Square : Mic;
  return (
    <span className="inline-flex flex-col items-start gap-1">
      <button
        type="button"
        data-voice-dictation-btn="true"
        data-listening={listening ? "true" : "false"}
        aria-pressed={listening ? true : undefined}
        aria-label={accessibleLabel(listening, iconOnly, labelAr)}
        title={listening ? DICTATION_LISTENING_TITLE_AR : labelAr}
        disabled={disabled}
        onClick={onClick}
        className={cn(
          "inline-flex shrink-0 items-center justify-center gap-2 rounded-xl border font-medium text-sm transition-colors",
          "disabled:cursor-not-allowed disabled:opacity-50",
          compact || iconOnly ? "min-h-11 min-w-11 px-2.5" : "min-h-12 min-w-12 px-4",
          listening
            ? "animate-pulse border-zr-danger bg-zr-danger/15 text-zr-danger motion-reduce:animate-none"
            : "border-zr-border bg-zr-surface-2 text-zr-text hover:border-zr-accent hover:text-zr-accent",
          className,
        )}
      >
        <Icon aria-hidden="true" className="size-4.5 shrink-0" />
        {iconOnly ? null : <span>{listening ? DICTATION_LISTENING_AR : labelAr}</span>}
      </button>
      {hint ? (
        <span role="status" data-voice-dictation-hint="true" className="max-w-64 text-xs text-zr-warning">
          {hint}
        </span>
      ) : null}
    </span>
  );
}
