// The war-room drawer's state: the room the last answer carried, the open tab,
// the thread's composer, the omni copilot's question and answer, the
// measurement form and the action running. Every write starts at most once at
// a time; after it the drawer shows the war room the answer carries.

import { useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useModalLayer } from "../../foundation/modal_layer";
import { showToast } from "../../foundation/toasts";
import { errorMessageOr } from "../../platform/values";
import type { MeasurementForm } from "./war_room_panels";
import {
  type BriefingRole,
  type CopilotSuggestedAction,
  ERRORS_AR,
  hasJobCard,
  actionKey as makeActionKey,
  measurementBody,
  NUMERIC_READING_AR,
  type OmniCopilotAnswer,
  OVERVIEW_QUESTION_AR,
  parseMeasuredValue,
  readOmniAnswer,
  readWarRoom,
  type SenderRole,
  TOASTS_AR,
  type WarRoom,
  type WarRoomMessage,
  type WarRoomTab,
} from "./war_room_rules";

/**
 * The drawer component passes its whole props object here; only these two fields are read. A
 * `recordId` that `hasJobCard` rejects puts the hook in its card-less mode.
 */
export type WarRoomDrawerOptions = {
  recordId?: string | number | null;
  onActionExecuted?: () => void;
};

/** A text field of an answer, trimmed; "" when it is not a text. */
const answerText = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** The room closes only by its button: Escape pressed in it (or with focus dropped to the
 * page, as when a pressed button turns busy) is kept from the page's close-all. */
function useRoomKeepsEscape() {
  const panelRef = useModalLayer<HTMLDivElement>(true);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      const active = document.activeElement;
      const panel = panelRef.current;
      // With focus in some other element outside the panel, Escape is left alone. `preventDefault`
      // only marks the event and does not stop it, so this works on listeners that check
      // `defaultPrevented`.
      if (!active || active === document.body || panel?.contains(active)) event.preventDefault();
    };
    // The capture phase runs this before bubbling listeners, so the mark is already set when they
    // see the key. The removal must pass the same `true`, or the listener would stay attached.
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [panelRef]);
  return panelRef;
}

/**
 * Server answers reach the screen by two paths: `takeAnswer` stores a war room,
 * `askWorkshopCopilot` stores an omni answer. Loading, posting, measuring and running an action
 * all end in `takeAnswer`. Each operation checks its own flag in `busy`, sets it before the
 * request and clears it in `finally`, so a failed call never leaves its control locked, and
 * different operations may overlap.
 */
export function useWarRoomDrawer(options: WarRoomDrawerOptions) {
  const { recordId } = options;
  // From here on `card === null` is the one test for the card-less mode.
  const card = hasJobCard(recordId) ? (recordId as string | number) : null;
  const panelRef = useRoomKeepsEscape();
  const latest = useRef(options);
  // Refreshed on each render so that an action finishing later calls the newest
  // `onActionExecuted`, not the one captured when it started.
  latest.current = options;

  const [room, setRoom] = useState<WarRoom | null>(null);
  // Starts true with a card so the first paint is the loader and not an empty thread; the opening
  // load turns it off.
  const [loading, setLoading] = useState(card !== null);
  const [refreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState<WarRoomTab>(card !== null ? "chat" : "omni");
  const [briefingRole, setBriefingRole] = useState<BriefingRole>("technician");
  const [senderRole, setSenderRole] = useState<SenderRole>("TECHNICIAN");
  const [messageText, setMessageText] = useState("");
  const [externalSources, setExternalSources] = useState(false);
  const [sending, setSending] = useState(false);
  const [omniQuestion, setOmniQuestion] = useState("");
  const [asking, setAsking] = useState(false);
  const [omniAnswer, setOmniAnswer] = useState<OmniCopilotAnswer | null>(null);
  // `target` is only a starting value: a load whose ranking has a first hypothesis with an id
  // replaces it.
  const [measurement, setMeasurement] = useState<MeasurementForm>({
    target: "HYP-01",
    calculator: "",
    parameter: "ltft_plus_stft_pct",
    value: "",
    verifying: false,
  });
  const [runningKey, setRunningKey] = useState<string | null>(null);

  // busy flags read synchronously, so a second start in the same tick does nothing
  const busy = useRef({ load: false, send: false, ask: false, verify: false, action: false });
  // Mirrors of the two composer settings, so `askWorkshopCopilot` reads current values while
  // depending on `card` alone. Listing the states as dependencies would give it, and `loadWarRoom`
  // after it, a new identity on every change and rerun the loading effect.
  const senderRef = useRef(senderRole);
  senderRef.current = senderRole;
  const externalRef = useRef(externalSources);
  externalRef.current = externalSources;

  // When `readWarRoom` finds no room in the answer, the room already on screen stays. The result
  // is returned so a load can look at the ranking without waiting for a render.
  const takeAnswer = useCallback((answer: unknown) => {
    const next = readWarRoom(answer);
    if (next) setRoom(next);
    return next;
  }, []);

  const askWorkshopCopilot = useCallback(
    async (question: string) => {
      const query = question.trim();
      if (!query || busy.current.ask) return;
      busy.current.ask = true;
      // Puts the question in the omni input too, so the automatic overview question shows there
      // like a typed one.
      setOmniQuestion(query);
      setAsking(true);
      try {
        const answer = await apiClient.askOmniCopilot({
          query,
          maintenance_record_id: card,
          sender_role: senderRef.current,
          enable_external_grounding: externalRef.current,
        });
        // Reached only on success; after a failure the previous answer remains visible beside the
        // error toast.
        setOmniAnswer(readOmniAnswer(answer));
      } catch (error) {
        showToast(errorMessageOr(error, ERRORS_AR.omni), "error");
      } finally {
        busy.current.ask = false;
        setAsking(false);
      }
    },
    [card],
  );

  const loadWarRoom = useCallback(
    async (refresh: boolean) => {
      // Without a card there is no thread to fetch, so the overview question stands in for the
      // load and `refresh` has no effect.
      if (card === null) {
        setLoading(false);
        await askWorkshopCopilot(OVERVIEW_QUESTION_AR);
        return;
      }
      if (busy.current.load) return;
      busy.current.load = true;
      if (refresh) setRefreshing(true);
      else setLoading(true);
      try {
        const next = takeAnswer(await apiClient.getWarRoomThread(card, refresh));
        // Points the form at the top-ranked hypothesis: a ranking of HYP-03, HYP-01 sets `target`
        // to HYP-03. An empty ranking leaves it unchanged. Only loads do this; a posted message or
        // a measurement updates the room but keeps the chosen target.
        const first = next?.hypotheses_ranking[0]?.hypothesis_id;
        if (first) setMeasurement((current) => ({ ...current, target: first }));
      } catch (error) {
        showToast(errorMessageOr(error, ERRORS_AR.load), "error");
      } finally {
        busy.current.load = false;
        setLoading(false);
        setRefreshing(false);
      }
    },
    [card, askWorkshopCopilot, takeAnswer],
  );

  // the opening load: once per card (a second effect run for the same card loads nothing)
  const loadedFor = useRef<{ card: string | number | null } | null>(null);
  // The ref holds an object and not the bare card, because null is itself a valid card value here:
  // a null ref means nothing was loaded yet, `{ card: null }` means the card-less opening already
  // ran.
  useEffect(() => {
    if (loadedFor.current && loadedFor.current.card === card) return;
    loadedFor.current = { card };
    void loadWarRoom(false);
  }, [card, loadWarRoom]);

  const postMessage = async (content: string, quick: boolean) => {
    const text = content.trim();
    if (!text || busy.current.send || card === null) return;
    busy.current.send = true;
    setSending(true);
    try {
      takeAnswer(
        await apiClient.postWarRoomMessage(card, {
          content: text,
          sender_role: senderRef.current,
          enable_external_grounding: externalRef.current === true,
        }),
      );
      // Cleared only after the server accepted the message, so a failed one, quick prompts
      // included, stays in the composer for another try.
      setMessageText("");
      showToast(quick ? TOASTS_AR.quickPrompt : TOASTS_AR.message, "success");
    } catch (error) {
      showToast(errorMessageOr(error, quick ? ERRORS_AR.quickPrompt : ERRORS_AR.message), "error");
    } finally {
      busy.current.send = false;
      setSending(false);
    }
  };

  const sendQuickPrompt = (prompt: string) => {
    const text = prompt.trim();
    // Tested here as well as in `postMessage`, because otherwise a prompt pressed during a send
    // would overwrite the composer and then not be sent.
    if (!text || busy.current.send) return;
    setMessageText(text);
    // The text is passed directly since `messageText` still holds the old value until the next
    // render.
    void postMessage(text, true);
  };

  const submitMeasurement = async () => {
    if (busy.current.verify || card === null) return;
    // Parsed before the busy flag is set, so an unreadable value ends with a toast and no request,
    // leaving nothing to undo.
    const reading = parseMeasuredValue(measurement.value);
    if (reading === null) {
      showToast(NUMERIC_READING_AR, "error");
      return;
    }
    busy.current.verify = true;
    setMeasurement((current) => ({ ...current, verifying: true }));
    try {
      const answer = await apiClient.verifyWarRoomMeasurement(
        card,
        measurementBody(measurement.target, measurement.calculator, measurement.parameter, reading),
      );
      takeAnswer(answer);
      // Only the reading is emptied; target, calculator and parameter stay for the next
      // measurement. The functional update keeps edits made to those fields while the request ran.
      setMeasurement((current) => ({ ...current, value: "" }));
      const step = (answer as { verification_step?: { verdict_label_ar?: unknown } } | null)
        ?.verification_step;
      // The cast above checks nothing at run time, so `answerText` turns a missing or non-text
      // verdict into "" and the stock toast takes over.
      showToast(answerText(step?.verdict_label_ar) || TOASTS_AR.verified, "success");
    } catch (error) {
      showToast(errorMessageOr(error, ERRORS_AR.verify), "error");
    } finally {
      busy.current.verify = false;
      setMeasurement((current) => ({ ...current, verifying: false }));
    }
  };

  // The route follows the origin: an action from a thread message goes to the card's war room with
  // that message's id, while an omni action, or any action without a card, goes to the omni
  // endpoint. All origins share one busy flag, so one action runs at a time.
  const executeCopilotAction = async (action: CopilotSuggestedAction, origin: "omni" | WarRoomMessage) => {
    if (busy.current.action) return;
    busy.current.action = true;
    setRunningKey(makeActionKey(origin, action.action_type));
    const payload = action.payload ?? {};
    try {
      const answer =
        card === null || origin === "omni"
          ? await apiClient.executeOmniCopilotAction({
              action_type: action.action_type,
              payload,
              maintenance_record_id: card,
            })
          : await apiClient.executeWarRoomAction(card, {
              action_type: action.action_type,
              payload,
              message_id: origin.id ?? null,
            });
      takeAnswer(answer);
      const result = (answer as { execution_result?: { summary_ar?: unknown } } | null)?.execution_result;
      showToast(answerText(result?.summary_ar) || TOASTS_AR.executed, "success");
      // Told only after success, once the room has been updated.
      latest.current.onActionExecuted?.();
    } catch (error) {
      showToast(errorMessageOr(error, ERRORS_AR.action), "error");
    } finally {
      busy.current.action = false;
      setRunningKey(null);
    }
  };

  const selectTab = (next: WarRoomTab) => {
    setTab(next);
    // Asks the overview the first time the tab opens. Later visits keep the stored answer, but if
    // the earlier question failed there is none, and selecting the tab asks again.
    if (next === "omni" && !omniAnswer && !busy.current.ask) void askWorkshopCopilot(OVERVIEW_QUESTION_AR);
  };

  const refresh = () => {
    if (card === null) {
      if (!busy.current.ask) void askWorkshopCopilot(OVERVIEW_QUESTION_AR);
      return;
    }
    void loadWarRoom(true);
  };

  const patchMeasurement = (patch: Partial<MeasurementForm>) =>
    setMeasurement((current) => ({ ...current, ...patch }));

  // The handlers below discard their promises with `void`; the async functions behind them catch
  // request errors themselves and show a toast.
  return {
    card,
    panelRef,
    room,
    loading,
    refreshing,
    refresh,
    tab,
    selectTab,
    briefingRole,
    setBriefingRole,
    chat: {
      messageText,
      setMessageText,
      senderRole,
      setSenderRole,
      externalSources,
      setExternalSources,
      sending,
      send: () => void postMessage(messageText, false),
      sendQuickPrompt,
    },
    omni: {
      question: omniQuestion,
      setQuestion: setOmniQuestion,
      asking,
      answer: omniAnswer,
      ask: (question: string) => void askWorkshopCopilot(question),
    },
    measurement,
    patchMeasurement,
    submitMeasurement: () => void submitMeasurement(),
    runningKey,
    runAction: (action: CopilotSuggestedAction, origin: "omni" | WarRoomMessage) =>
      void executeCopilotAction(action, origin),
  };
}
