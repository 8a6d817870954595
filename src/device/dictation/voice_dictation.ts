// One spoken Arabic phrase turned into text. The Android host dictates when it
// offers dictation; otherwise the browser's speech recognition does. Only one
// session runs in the page: starting a new one stops the one that runs (on the
// host too), and events that arrive from a session that has ended are ignored
// because they no longer match the active session.

import { normalizeDigits } from "../../foundation/digits";
import { getAndroidBridgeObject, hasHostMethod } from "../../platform/host_calls";
import { HOST_EVENTS } from "../../platform/window_events";

export const DICTATION_DEFAULT_LANG = "ar-PS";
export const DICTATION_FALLBACK_LANG = "ar-SA";
export const DICTATION_TIMEOUT_MS = 30_000;

export const MIC_PERMISSION_HOST_AR = "يرجى منح صلاحية الميكروفون للتطبيق";
export const HOST_DICTATION_UNAVAILABLE_AR = "تعذر تشغيل الإملاء الصوتي على هذا الجهاز";
export const HOST_CAPTURE_FAILED_AR = "تعذر التقاط الصوت عبر الميكروفون";
export const BROWSER_DICTATION_MISSING_AR = "الإملاء الصوتي غير متاح في هذا المتصفح";
export const BROWSER_DICTATION_START_FAILED_AR = "تعذر بدء الإملاء الصوتي";
export const BROWSER_MIC_PERMISSION_AR = "يرجى السماح بصلاحية الميكروفون لبدء الإملاء الصوتي";
export const BROWSER_CAPTURE_FAILED_AR = "تعذر التقاط الصوت، تحقق من الميكروفون";

export type DictationState = "listening" | "idle";

export type DictationOptions = {
  lang?: string;
  fallbackLang?: string;
  timeoutMs?: number;
  onResult?: (text: string) => void;
  onStateChange?: (state: DictationState) => void;
  onError?: (messageAr: string) => void;
};

/** Detail of the host's `zarnet:voice-dictation-result` event. */
export type VoiceDictationResultDetail = {
  status?: string;
  normalizedTranscript?: string;
  transcript?: string;
  text?: string;
  message?: string;
  error?: string;
};

type StopFn = (stopHost?: boolean) => void;

/** The part of the browser's recogniser this module uses. */
export type SpeechRecognitionLike = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  onend: (() => void) | null;
  start: () => void;
  stop: () => void;
};

type SpeechRecognitionClass = new () => SpeechRecognitionLike;

let activeDictationSession: { id: number; stop: StopFn } | null = null;
let nextDictationSessionId = 1;

/** Digits of the addition normalised and trimmed, joined to the trimmed current text by one space. */
export function appendTranscript(current: string, addition: string): string {
  const extra = normalizeDigits(addition).trim();
  if (!extra) return current;
  const base = String(current ?? "").trim();
  return base ? `${base} ${extra}` : extra;
}

/** The browser's speech recognition class (standard or vendor-prefixed), or null. */
export function getSpeechRecognitionClass(): SpeechRecognitionClass | null {
  if (typeof window === "undefined") return null;
  const w = window as unknown as Record<string, unknown>;
  const found = w.SpeechRecognition ?? w.webkitSpeechRecognition;
  return typeof found === "function" ? (found as SpeechRecognitionClass) : null;
}

/** Ends the running session, host included. */
export function stopActiveDictation(): void {
  const session = activeDictationSession;
  activeDictationSession = null;
  session?.stop(true);
}

/** Whether a session is registered (for tests and the button's own checks). */
export function hasActiveDictation(): boolean {
  return activeDictationSession !== null;
}

function isActive(id: number): boolean {
  return activeDictationSession?.id === id;
}

function messageOr(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() ? value.trim() : fallback;
}

/** Runs one phrase through the browser's recogniser under session `id`. */
export function startWebSpeechDictation(
  id: number,
  lang: string,
  fallbackLang: string,
  isRetry: boolean,
  options: DictationOptions,
): () => void {
  const Recognition = getSpeechRecognitionClass();
  if (!Recognition) {
    options.onStateChange?.("idle");
    options.onError?.(BROWSER_DICTATION_MISSING_AR);
    return () => undefined;
  }

  let recogniser: SpeechRecognitionLike | null = null;
  let stopped = false;
  const detach = (target: SpeechRecognitionLike | null) => {
    if (!target) return;
    target.onresult = null;
    target.onerror = null;
    target.onend = null;
    try {
      target.stop();
    } catch {
      // already stopped
    }
  };
  const stop: StopFn = () => {
    if (stopped) return;
    stopped = true;
    if (isActive(id)) activeDictationSession = null;
    detach(recogniser);
    options.onStateChange?.("idle");
  };
  activeDictationSession = { id, stop };

  const live = () => !stopped && isActive(id);
  try {
    const created = new Recognition();
    recogniser = created;
    created.lang = lang;
    created.interimResults = false;
    created.continuous = false;
    options.onStateChange?.("listening");
    created.onresult = (event) => {
      if (!live()) return;
      const parts: string[] = [];
      for (const result of Array.from(event?.results ?? [])) {
        const text = String(result?.[0]?.transcript ?? "").trim();
        if (text) parts.push(text);
      }
      const text = normalizeDigits(parts.join(" "));
      if (text) options.onResult?.(text);
    };
    created.onerror = (event) => {
      if (!live()) return;
      const code = String(event?.error ?? "");
      if (code === "language-not-supported" && !isRetry && lang !== fallbackLang) {
        // hand the session to a recogniser in the fallback language, without reporting an end
        stopped = true;
        detach(created);
        startWebSpeechDictation(id, fallbackLang, fallbackLang, true, options);
        return;
      }
      if (code === "not-allowed" || code === "service-not-allowed") {
        options.onError?.(BROWSER_MIC_PERMISSION_AR);
      } else if (code !== "aborted") {
        options.onError?.(BROWSER_CAPTURE_FAILED_AR);
      }
    };
    created.onend = () => {
      if (!stopped) stop();
    };
    created.start();
  } catch {
    stop();
    options.onError?.(BROWSER_DICTATION_START_FAILED_AR);
  }
  return () => {
    // a fallback recogniser may have taken the session over under the same id
    if (!stopped) stop();
    else if (isActive(id)) stopActiveDictation();
  };
}

/** Starts one dictation session and answers its stop function (a second call does nothing). */
export function beginVoiceDictation(options: DictationOptions = {}): () => void {
  stopActiveDictation();
  const lang = options.lang || DICTATION_DEFAULT_LANG;
  const fallbackLang = options.fallbackLang || DICTATION_FALLBACK_LANG;
  const timeoutMs = options.timeoutMs ?? DICTATION_TIMEOUT_MS;
  const id = nextDictationSessionId++;

  const host = getAndroidBridgeObject();
  if (!host || !hasHostMethod(host, "startVoiceDictation")) {
    return startWebSpeechDictation(id, lang, fallbackLang, false, options);
  }

  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onHostResult = (event: Event) => {
    if (!isActive(id)) return;
    finish(false);
    const detail = ((event as CustomEvent).detail ?? {}) as VoiceDictationResultDetail;
    const status = String(detail.status ?? "").toLowerCase();
    const raw = detail.normalizedTranscript ?? detail.transcript ?? detail.text ?? "";
    const transcript = normalizeDigits(String(raw).trim());
    if (status === "permission_required") {
      options.onError?.(messageOr(detail.message, MIC_PERMISSION_HOST_AR));
    } else if (status === "error" || detail.error) {
      options.onError?.(messageOr(detail.message, messageOr(detail.error, HOST_CAPTURE_FAILED_AR)));
    } else if (transcript) {
      options.onResult?.(transcript);
    }
  };
  const finish: StopFn = (stopHost = false) => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    window.removeEventListener(HOST_EVENTS.voiceDictationResult, onHostResult);
    if (isActive(id)) activeDictationSession = null;
    if (stopHost) {
      try {
        (host.stopVoiceDictation as (() => unknown) | undefined)?.call(host);
      } catch {
        // the host stops on its own
      }
    }
    options.onStateChange?.("idle");
  };

  activeDictationSession = { id, stop: () => finish(true) };
  window.addEventListener(HOST_EVENTS.voiceDictationResult, onHostResult);

  let status = "listening";
  let message: unknown;
  try {
    const answer = (host.startVoiceDictation as (lang: string) => unknown).call(host, lang);
    if (typeof answer === "string" && answer.trim().startsWith("{")) {
      const parsed = JSON.parse(answer) as { status?: unknown; message?: unknown };
      status = parsed?.status == null ? "listening" : String(parsed.status).toLowerCase();
      message = parsed?.message;
    }
  } catch {
    status = "error";
  }

  if (status === "listening" || status === "started" || status === "ok") {
    options.onStateChange?.("listening");
    timer = setTimeout(() => {
      if (isActive(id)) finish(true);
    }, timeoutMs);
    return () => finish(true);
  }

  finish(false);
  if (status === "permission_required") {
    options.onError?.(messageOr(message, MIC_PERMISSION_HOST_AR));
    return () => undefined;
  }
  if (status === "unavailable" && getSpeechRecognitionClass()) {
    return startWebSpeechDictation(id, lang, fallbackLang, false, options);
  }
  options.onError?.(messageOr(message, HOST_DICTATION_UNAVAILABLE_AR));
  return () => undefined;
}
