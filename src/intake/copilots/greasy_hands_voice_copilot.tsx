// The hands-free voice copilot of a bay: spoken Arabic commands (from the
// Android host's hands-free copilot, the page's recogniser or the quick
// buttons) go to the server's voice endpoint; the reply is shown and spoken and
// may start the job timer, dictate a note or report the profit guard to the
// workshop screen. Closing the panel stops any microphone it started.

import { Loader2, Mic, MicOff, Volume2 } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { nativeBridge } from "../../device/bridge/native_bridge";
import { getSpeechRecognitionClass, type SpeechRecognitionLike } from "../../device/dictation";
import { apiClient } from "../../foundation/api_client";
import { callAndroid, getAndroidBridgeObject, hasHostMethod } from "../../platform/host_calls";
import { NATIVE_VOICE_COMMAND_EVENT } from "../../platform/window_events";
import {
  ACTION_DONE_AR,
  ACTION_FAILED_AR,
  BEEPS,
  dispatchVoiceIntent,
  hostTurnJson,
  MIC_TITLE_AR,
  NO_LABEL_HINT_AR,
  NO_RECOGNISER_LINE_AR,
  readVoiceReply,
  SPEECH_LANG,
  SPEECH_RATE,
  VOICE_FAILURE_LINE_AR,
  VOICE_HEADING_AR,
  VOICE_LANG,
  VOICE_PANEL_LABEL_AR,
  VOICE_QUICK_UTTERANCES,
  type VoiceCallbacks,
  vehicleLabelChips,
  voiceCommandBody,
  voiceDataChips,
  voiceStatusBadge,
  WELCOME_LINE_AR,
} from "./voice_copilot_rules";
import { ActionButton } from "./war_room_panels";
import type { CopilotSuggestedAction } from "./war_room_rules";

/**
 * The ids are optional and may change while the panel is open; a command uses those in force when
 * it was spoken.
 */
export type GreasyHandsVoiceCopilotProps = VoiceCallbacks & {
  maintenanceRecordId?: string | number | null;
  vehicleId?: string | number | null;
  activeJobTaskId?: string | number | null;
  vehicleLabel?: string | null;
};

/**
 * Adds `onstart` to the shared recogniser type, because the microphone button switches to its
 * listening look from that event.
 */
type Recogniser = SpeechRecognitionLike & { onstart?: (() => void) | null };

/**
 * Looks the bridge up again on each call instead of keeping it, so the answer follows the host
 * object as it is at that moment.
 */
const hostOffers = (method: string) => hasHostMethod(getAndroidBridgeObject(), method);

/** Speaks a reply: by the host when it offers speech, else by the page; failures are ignored. */
function speak(text: string): void {
  if (!text) return;
  // The return below keeps the reply to one voice; without it the page would speak the same text
  // over the host.
  if (hostOffers("speakArabicGuidanceAloud")) {
    callAndroid("speakArabicGuidanceAloud", text);
    return;
  }
  try {
    const synthesis = window.speechSynthesis;
    if (!synthesis || typeof SpeechSynthesisUtterance === "undefined") return;
    // Page speech is queued by the browser, so the reply still being read is dropped first.
    // Otherwise a new answer would wait behind the old one.
    synthesis.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = SPEECH_LANG;
    utterance.rate = SPEECH_RATE;
    synthesis.speak(utterance);
  } catch {
    // no voice on this device
  }
}

/**
 * Plays a short cue and swallows any failure. That matters to its callers: the voice command and
 * the suggested action both beep after marking themselves busy but before their `try`, so an
 * exception from here would skip the `finally` that clears the mark and leave the panel busy.
 */
function beep([frequency, duration]: readonly [number, number]): void {
  try {
    nativeBridge.beep(frequency, duration);
  } catch {
    // no cue
  }
}

/**
 * Host events, recogniser results and quick buttons all end in `handleVoiceTranscript`, which
 * fills the reply, the data chips and the suggested actions from one server answer. Suggested
 * actions take a separate path, `runSuggestedAction`, and change just the reply line.
 */
export function GreasyHandsVoiceCopilot(props: GreasyHandsVoiceCopilotProps) {
  // Rewritten on every render so that callbacks created once still see current props.
  // `handleVoiceTranscript` has no dependencies and is held by the window listener and by a
  // running recogniser; reading `props` directly there would freeze the ids and callbacks of the
  // first render.
  const latest = useRef(props);
  latest.current = props;
  const [listening, setListening] = useState(false);
  // Read when the microphone starts, so switching it during a session takes effect at the next
  // start.
  const [continuous, setContinuous] = useState(false);
  const [analysing, setAnalysing] = useState(false);
  const [captured, setCaptured] = useState("");
  const [replyLine, setReplyLine] = useState(WELCOME_LINE_AR);
  const [intent, setIntent] = useState("IDLE");
  const [data, setData] = useState<Record<string, unknown> | null>(null);
  const [actions, setActions] = useState<CopilotSuggestedAction[]>([]);
  const [runningAction, setRunningAction] = useState<string | null>(null);
  const recogniser = useRef<Recogniser | null>(null);
  // A ref beside the `runningAction` state because state changes show up only after a render: a
  // second tap before that would still see null, while the ref already reads true.
  const actionBusy = useRef(false);

  const handleVoiceTranscript = useCallback(async (spoken: string) => {
    const utterance = String(spoken ?? "").trim();
    // Leaves before any state changes or beep, so a blank utterance does not wipe the previously
    // captured command.
    if (!utterance) return;
    // The ids are fixed before the waiting starts. If the active job task is 5006 when the command
    // is spoken and becomes 5007 before the reply, the timer action is still handed on for 5006,
    // while the callbacks are taken from the newest props.
    const ids = latest.current;
    setCaptured(utterance);
    setAnalysing(true);
    beep(BEEPS.command);
    // An extra turn for hosts that offer it. Its result is not read, and the server request
    // follows whether or not it worked.
    if (hostOffers("runMultimodalCopilotTurnJson")) {
      try {
        callAndroid("runMultimodalCopilotTurnJson", hostTurnJson(utterance, ids));
      } catch {
        // the host's own turn is a courtesy; the server call below decides
      }
    }
    try {
      // Nothing on screen but the captured text and the busy sign changes until the answer has
      // arrived and been read, so intent, data and actions belong to the same reply.
      const reply = readVoiceReply(await apiClient.sendVoiceCopilotCommand(voiceCommandBody(utterance, ids)));
      setReplyLine(reply.text);
      setIntent(reply.intent);
      setData(reply.data);
      setActions(reply.actions);
      speak(reply.text);
      // Comes after the reply is shown and spoken, yet inside the same `try`: an exception leaving
      // the dispatch replaces the reply line with the failure line.
      dispatchVoiceIntent(reply, utterance, ids.activeJobTaskId ?? null, latest.current);
    } catch {
      // Shown but not passed to `speak`; the user can still have it read with the repeat button.
      setReplyLine(VOICE_FAILURE_LINE_AR);
    } finally {
      setAnalysing(false);
    }
  }, []);

  // Speech the host recognised arrives as a window event while the panel is open.
  useEffect(() => {
    const onCommand = (event: Event) => {
      const detail = (event as CustomEvent<{ transcript?: unknown } | null>).detail;
      // The event comes from outside the page's typed code, so a null detail or a transcript that
      // is not a string is dropped here. Blank strings pass and are dropped by the handler.
      if (typeof detail?.transcript === "string") void handleVoiceTranscript(detail.transcript);
    };
    window.addEventListener(NATIVE_VOICE_COMMAND_EVENT, onCommand);
    return () => window.removeEventListener(NATIVE_VOICE_COMMAND_EVENT, onCommand);
  }, [handleVoiceTranscript]);

  /** Stops the page recogniser and, when the host offers it, its hands-free copilot. */
  const stopListening = useCallback(() => {
    const running = recogniser.current;
    // Cleared before stopping, so a second call, such as unmounting after the button was used,
    // finds no recogniser to stop again.
    recogniser.current = null;
    if (running) {
      // The handlers come off before `stop` because a browser recogniser may still deliver a last
      // result and an end event after it. Left on, they could send a command or set state for a
      // panel that has closed.
      running.onend = null;
      running.onerror = null;
      running.onresult = null;
      try {
        running.stop();
      } catch {
        // already stopped
      }
    }
    // Outside the check above, since the host can be listening when the page has no recogniser of
    // its own.
    if (hostOffers("stopHandsFreeVoiceCopilot")) callAndroid("stopHandsFreeVoiceCopilot");
  }, []);

  // A closed panel leaves no microphone live.
  useEffect(() => stopListening, [stopListening]);

  // One button for both sources: `listening` is true whether the host or the page recogniser set
  // it, and `stopListening` ends both.
  const toggleMicrophone = () => {
    if (listening) {
      stopListening();
      // Set by hand because `stopListening` has just detached `onend`, which would otherwise have
      // done it.
      setListening(false);
      return;
    }
    // There is no return in this branch: after the host's copilot is started, the page recogniser
    // is tried as well. Hence stopping has to cover both.
    if (hostOffers("startHandsFreeVoiceCopilot")) {
      callAndroid("startHandsFreeVoiceCopilot", VOICE_LANG);
      setListening(true);
      beep(BEEPS.handsFree);
    }
    const Recognition = getSpeechRecognitionClass();
    if (!Recognition) {
      setReplyLine(NO_RECOGNISER_LINE_AR);
      return;
    }
    // Fixes the mode for this session; the recogniser's own setting and its end handler both go by
    // this value, whatever the switch shows later.
    const keepGoing = continuous;
    try {
      const created = new Recognition() as Recogniser;
      created.lang = VOICE_LANG;
      created.continuous = keepGoing;
      // Without interim results a half-heard phrase is not reported, so it cannot be sent as a
      // command.
      created.interimResults = false;
      created.onstart = () => setListening(true);
      created.onresult = (event) => {
        // The result list grows during a continuous session, so the newest entry is the one to
        // send: with three results index 2 is read, and of that the first alternative. An empty
        // list gives undefined, which falls through to an empty text and sends nothing.
        const results = event.results;
        const last = results[results.length - 1];
        const transcript = last?.[0]?.transcript ?? "";
        if (transcript.trim()) void handleVoiceTranscript(transcript);
      };
      created.onerror = () => setListening(false);
      created.onend = () => {
        if (!keepGoing) setListening(false);
      };
      // Stored before `start`, so that closing the panel can reach the recogniser from the moment
      // it runs. If `start` throws, for instance because the browser refuses it, the `catch`
      // clears the reference again.
      recogniser.current = created;
      created.start();
    } catch {
      recogniser.current = null;
      setListening(false);
    }
  };

  // Runs one suggested action at a time and puts its outcome in the reply line. An offer without
  // an action type is ignored, as is any tap while another action is in flight.
  const runSuggestedAction = async (action: CopilotSuggestedAction) => {
    if (!action.action_type || actionBusy.current) return;
    actionBusy.current = true;
    setRunningAction(action.action_type);
    beep(BEEPS.action);
    try {
      // The record id is read at the tap, not from the reply that brought the offer; a missing id
      // goes out as null and a missing payload as an empty object.
      const answer = (await apiClient.executeOmniCopilotAction({
        action_type: action.action_type,
        payload: action.payload ?? {},
        maintenance_record_id: latest.current.maintenanceRecordId ?? null,
      })) as { execution_result?: { summary_ar?: unknown } } | null;
      // The cast above checks nothing at run time, so the summary is tested before use. A null
      // answer, a summary that is not text or one of blanks alone all become an empty string, and
      // the general "done" line is shown and spoken instead.
      const summary =
        typeof answer?.execution_result?.summary_ar === "string"
          ? answer.execution_result.summary_ar.trim()
          : "";
      const line = summary || ACTION_DONE_AR;
      setReplyLine(line);
      speak(line);
    } catch {
      setReplyLine(ACTION_FAILED_AR);
    } finally {
      // Cleared in `finally`, so a failed action frees the buttons too; otherwise one error would
      // block further actions until the panel is reopened.
      actionBusy.current = false;
      setRunningAction(null);
    }
  };

  // The chips and the badge are worked out anew on each render and not kept in state, so they
  // cannot drift from the label, the data or the listening and analysing flags.
  const chips = vehicleLabelChips(props.vehicleLabel);
  const dataChips = voiceDataChips(data);
  const badge = voiceStatusBadge(listening, analysing, intent);

  // The reply box is a polite live region, so screen readers announce new lines without
  // interrupting. The quick buttons are disabled while a command is analysed, and the suggested
  // actions while any one of them runs. The repeat button speaks whatever line is showing, the
  // welcome and failure lines included.
  return (
    <section
      dir="rtl"
      aria-label={VOICE_PANEL_LABEL_AR}
      className="grid gap-3 text-zr-text"
      data-voice-copilot
    >
      <div className="flex items-start gap-3">
        <button
          type="button"
          onClick={toggleMicrophone}
          aria-pressed={listening}
          title={MIC_TITLE_AR}
          aria-label={MIC_TITLE_AR}
          className={`relative grid size-[52px] shrink-0 place-items-center rounded-2xl border text-white ${
            listening ? "border-rose-500 bg-rose-600" : "border-sky-600 bg-sky-700 hover:bg-sky-600"
          }`}
        >
          {listening ? (
            <span
              aria-hidden="true"
              className="absolute inset-0 animate-ping rounded-2xl bg-rose-500/40 motion-reduce:animate-none"
            />
          ) : null}
          {listening ? (
            <MicOff aria-hidden="true" className="relative size-6" />
          ) : (
            <Mic aria-hidden="true" className="relative size-6" />
          )}
        </button>
        <div className="min-w-0 flex-1">
          <div className="flex flex-wrap items-center gap-2">
            <h3 className="font-bold text-sm text-zr-text">{VOICE_HEADING_AR}</h3>
            <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs text-zr-text" data-voice-status>
              {badge}
            </span>
          </div>
          {chips.length ? (
            <p className="mt-1 flex flex-wrap items-center gap-1.5 text-xs text-zr-text-secondary">
              مرتبط بالمركبة:
              {chips.map((chip) => (
                <span key={chip} dir="ltr" className="rounded-md bg-zr-surface-2 px-1.5 py-0.5 text-zr-text">
                  {chip}
                </span>
              ))}
            </p>
          ) : (
            <p className="mt-1 text-xs text-zr-text-secondary">{NO_LABEL_HINT_AR}</p>
          )}
        </div>
      </div>

      <button
        type="button"
        aria-pressed={continuous}
        onClick={() => setContinuous((value) => !value)}
        className={`min-h-12 rounded-xl border px-3 text-sm ${
          continuous
            ? "border-emerald-500 bg-emerald-500/15 text-zr-text"
            : "border-zr-border bg-zr-surface-2 text-zr-text"
        }`}
      >
        {continuous ? "الاستماع المستمر: مفعل" : "تفعيل الاستماع المستمر"}
      </button>

      <div className="rounded-2xl border border-zr-border bg-zr-surface p-3" aria-live="polite">
        {captured ? (
          <p className="text-xs text-zr-text-secondary">
            {"الأمر الملتقط: "}
            <span className="text-zr-text">{`"${captured}"`}</span>
          </p>
        ) : null}
        <div className="mt-1 flex items-start gap-2">
          {analysing ? (
            <Loader2
              aria-hidden="true"
              className="mt-1 size-4 shrink-0 animate-spin motion-reduce:animate-none"
            />
          ) : null}
          <p className="flex-1 text-sm text-zr-text leading-7" data-voice-reply>
            {replyLine}
          </p>
          <button
            type="button"
            onClick={() => speak(replyLine)}
            title="إعادة نطق الرد صوتياً"
            aria-label="نطق صوتي — إعادة نطق الرد صوتياً"
            className="inline-flex min-h-12 min-w-12 items-center justify-center gap-1 rounded-xl border border-zr-border bg-zr-surface-2 px-2 text-xs text-zr-text"
          >
            <Volume2 aria-hidden="true" className="size-4" />
            نطق صوتي
          </button>
        </div>
        {dataChips.length ? (
          <ul className="mt-2 flex flex-wrap gap-1.5">
            {dataChips.map((chip) => (
              <li key={chip.key} className="rounded-lg bg-sky-500/10 px-2 py-1 text-xs text-zr-text">
                {chip.label}{" "}
                <span dir="ltr" className="zr-code font-bold">
                  {chip.value}
                </span>
              </li>
            ))}
          </ul>
        ) : null}
      </div>

      {actions.length ? (
        <div className="grid gap-1.5">
          <p className="text-xs font-bold text-zr-text-secondary">إجراءات فورية مقترحة بضغطة واحدة:</p>
          <div className="flex flex-wrap gap-2">
            {actions.map((action, index) => (
              <ActionButton
                key={`${action.action_type}-${index}`}
                action={action}
                disabled={runningAction !== null}
                running={runningAction !== null && runningAction === action.action_type}
                runningLabel="جاري التنفيذ..."
                onRun={() => void runSuggestedAction(action)}
              />
            ))}
          </div>
        </div>
      ) : null}

      <div className="grid grid-cols-2 gap-2 md:grid-cols-4">
        {VOICE_QUICK_UTTERANCES.map((entry) => (
          <button
            key={entry.label}
            type="button"
            disabled={analysing}
            onClick={() => void handleVoiceTranscript(entry.utterance)}
            className="min-h-12 rounded-xl border border-zr-border bg-zr-surface-2 px-2 text-xs text-zr-text hover:border-sky-500/60 disabled:opacity-50"
          >
            {entry.label}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * React's `lazy` expects a default export, so the component is offered this way besides its name,
 * which the tests import.
 */
export default GreasyHandsVoiceCopilot;
