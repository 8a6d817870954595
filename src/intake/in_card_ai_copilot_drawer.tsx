// The job card's collaborative diagnosis room: a large drawer over the
// workshop screen with the shared thread, the ranked hypotheses and their
// measurement form, the role briefings, the six sources and the workshop-wide
// omni copilot. All reasoning is the server's; after every write the drawer
// shows the war room the answer carries. Without a job card it is the omni
// copilot alone (nothing is posted to a war-room path for a missing card).

import { AlertTriangle, Loader2, RefreshCw, Send, X } from "lucide-react";
import { type FormEvent, useCallback, useEffect, useRef, useState } from "react";
import { VoiceDictationButton } from "../device/dictation";
import { apiClient } from "../foundation/api_client";
import { normalizeDigits } from "../foundation/digits";
import { useModalLayer } from "../foundation/modal_layer";
import { showToast } from "../foundation/toasts";
import {
  ActionButton,
  BriefingsTab,
  type MeasurementForm,
  PinpointTab,
  SourcesTab,
  TAB_ICONS,
  WarRoomMessageCard,
} from "./war_room_panels";
import {
  type BriefingRole,
  CLOSE_LABEL_AR,
  type CopilotSuggestedAction,
  calculatorOptions,
  DRAWER_TITLE_AR,
  ERRORS_AR,
  errorText,
  hasJobCard,
  headerStatus,
  headerVehicle,
  LOADING_TEXT_AR,
  actionKey as makeActionKey,
  measurementBody,
  NUMERIC_READING_AR,
  OMNI_QUICK_QUESTIONS,
  type OmniCopilotAnswer,
  OVERVIEW_QUESTION_AR,
  parseMeasuredValue,
  REFRESH_LABEL_AR,
  readOmniAnswer,
  readWarRoom,
  SENDER_ROLES,
  type SenderRole,
  sourcesSummary,
  TOASTS_AR,
  WAR_ROOM_QUICK_PROMPTS,
  WAR_ROOM_TABS,
  type WarRoom,
  type WarRoomMessage,
  type WarRoomTab,
} from "./war_room_rules";

/**
 * recordId selects the mode: when hasJobCard refuses it, the drawer drops to the omni copilot and
 * no war-room request is made. The label and plate feed the header together with the loaded room.
 * onActionExecuted fires after a suggested action succeeds, not after a message, a question or a
 * measurement.
 */
export type InCardAiCopilotDrawerProps = {
  recordId?: string | number | null;
  vehicleLabel?: string;
  licensePlate?: string;
  onActionExecuted?: () => void;
  onClose: () => void;
};

/**
 * Look shared by the select, the textarea and the omni input; each field appends its own height
 * and layout classes.
 */
const fieldClass =
  "w-full rounded-xl border border-zr-border bg-zr-bg px-3 text-sm text-zr-text placeholder:text-zr-muted";

/**
 * Holds all the state of the room, including drafts and the measurement form, and passes it down
 * to the tab components, so switching tabs loses nothing typed. Server answers enter through
 * takeAnswer or readOmniAnswer. The request handlers share one pattern: check a busy ref, set it,
 * await, show a toast, and release the flag in finally. They catch request errors themselves, so
 * the JSX can drop their promises with void.
 */
export function InCardAiCopilotDrawer(props: InCardAiCopilotDrawerProps) {
  const { recordId, onClose } = props;
  // Null is the single marker for having no job card. It picks the starting tab, the visible tabs,
  // the header parts and the action route, and it stops message and measurement posts, so test
  // card here rather than recordId.
  const card = hasJobCard(recordId) ? (recordId as string | number) : null;
  const panelRef = useModalLayer<HTMLDivElement>(true);
  // The room closes only by its button: Escape pressed in it (or with focus dropped to the
  // page, as when a pressed button turns busy) is kept from the page's close-all.
  useEffect(() => {
    // Registered for the capture phase on window, so it runs before listeners lower in the page
    // and before bubbling ones. It marks the event as handled without stopping it, so a listener
    // further on must look at defaultPrevented to respect it. When focus sits in an element
    // outside the panel, Escape passes through untouched.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      const active = document.activeElement;
      const panel = panelRef.current;
      if (!active || active === document.body || panel?.contains(active)) event.preventDefault();
    };
    window.addEventListener("keydown", onKey, true);
    // The capture argument has to match the one used when adding; without it the browser would not
    // find the listener and it would outlive the drawer.
    return () => window.removeEventListener("keydown", onKey, true);
  }, [panelRef]);
  // Refreshed on every render so that an action finishing after an await calls the callback the
  // parent passes now, not the one captured when the button was pressed.
  const latest = useRef(props);
  latest.current = props;

  const [room, setRoom] = useState<WarRoom | null>(null);
  // Starts true with a card so the first paint is already the spinner; the load begins in an
  // effect, after that paint, and the empty-thread text would otherwise flash. Without a card
  // there is no thread to wait for, so the omni tab shows at once.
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
  // One object for the whole form, so PinpointTab can send partial patches through onChange. The
  // starting target stands until a load returns a ranking, whose first hypothesis then replaces
  // it.
  const [measurement, setMeasurement] = useState<MeasurementForm>({
    target: "HYP-01",
    calculator: "",
    parameter: "ltft_plus_stft_pct",
    value: "",
    verifying: false,
  });
  // Key of the suggested action in flight, or null. It is built by makeActionKey from the origin
  // and the action type, and message cards build theirs the same way, so a card can recognise its
  // own running button. OmniTab just tests for null and disables its buttons while any action
  // runs.
  const [runningKey, setRunningKey] = useState<string | null>(null);

  // busy flags read synchronously, so a second start in the same tick does nothing
  const busy = useRef({ load: false, send: false, ask: false, verify: false, action: false });
  const askState = useRef({ answered: false });
  // The role and the external-sources switch are mirrored in refs so askWorkshopCopilot can read
  // the current choice without listing them as dependencies. Its identity then changes with the
  // card alone, and so does that of loadWarRoom, which the opening effect depends on.
  const senderRef = useRef(senderRole);
  senderRef.current = senderRole;
  const externalRef = useRef(externalSources);
  externalRef.current = externalSources;

  // Common entry for answers that may carry a war room. When readWarRoom finds none, the room
  // already on screen stays; it is never cleared here. The reading is also returned so that
  // loadWarRoom can look at the ranking without waiting for the state to update.
  const takeAnswer = useCallback((answer: unknown) => {
    const next = readWarRoom(answer);
    if (next) setRoom(next);
    return next;
  }, []);

  // Used by the omni form, the quick questions, the first visit to the omni tab and the opening or
  // refresh without a card. A blank question, or one started while another is pending, is dropped
  // rather than queued. The trimmed text is written to the input, so a quick question shows there
  // as if typed. On failure the earlier answer stays in place.
  const askWorkshopCopilot = useCallback(
    async (question: string) => {
      const query = question.trim();
      if (!query || busy.current.ask) return;
      busy.current.ask = true;
      setOmniQuestion(query);
      setAsking(true);
      try {
        const answer = await apiClient.askOmniCopilot({
          query,
          maintenance_record_id: card,
          sender_role: senderRef.current,
          enable_external_grounding: externalRef.current,
        });
        setOmniAnswer(readOmniAnswer(answer));
        askState.current.answered = true;
      } catch (error) {
        showToast(errorText(error, ERRORS_AR.omni), "error");
      } finally {
        busy.current.ask = false;
        setAsking(false);
      }
    },
    [card],
  );

  // Opening load and refresh in one. The refresh flag is handed to the server call and also
  // decides which indicator shows.
  const loadWarRoom = useCallback(
    async (refresh: boolean) => {
      // Without a card there is no thread to fetch, so the overview question stands in for the
      // load. This path returns before the load flag is touched; the ask flag guards it instead.
      if (card === null) {
        setLoading(false);
        await askWorkshopCopilot(OVERVIEW_QUESTION_AR);
        return;
      }
      // Opening and refresh share this flag, so the two cannot overlap and an older thread cannot
      // land on top of a newer one from a parallel load.
      if (busy.current.load) return;
      busy.current.load = true;
      // A refresh only spins the button icon and leaves the current tab mounted, while an opening
      // load replaces the tab body with the spinner.
      if (refresh) setRefreshing(true);
      else setLoading(true);
      try {
        const next = takeAnswer(await apiClient.getWarRoomThread(card, refresh));
        // Points the measurement form at the top-ranked hypothesis. With a ranking of HYP-03,
        // HYP-01 the target moves from HYP-01 to HYP-03. This happens on refresh too, so a target
        // picked by hand gives way to the new leader. With no room or an empty ranking, first is
        // undefined and the target stays.
        const first = next?.hypotheses_ranking[0]?.hypothesis_id;
        if (first) setMeasurement((current) => ({ ...current, target: first }));
      } catch (error) {
        showToast(errorText(error, ERRORS_AR.load), "error");
      } finally {
        // Runs after success and failure alike. Both indicators are reset because either may have
        // been the one set above; a flag left on would block later loads or keep the refresh
        // button disabled.
        busy.current.load = false;
        setLoading(false);
        setRefreshing(false);
      }
    },
    [card, askWorkshopCopilot, takeAnswer],
  );

  // the opening load: once per card (a second effect run for the same card loads nothing)
  const loadedFor = useRef<{ card: string | number | null } | null>(null);
  // The ref wraps the card in an object because null is itself a valid card value here: a null ref
  // means nothing has been loaded, while { card: null } means the overview was already asked. The
  // mark is set before the load starts, so a repeated effect run during the request is stopped as
  // well. Going from card 12 to 15 fails the comparison and loads again.
  useEffect(() => {
    if (loadedFor.current && loadedFor.current.card === card) return;
    loadedFor.current = { card };
    void loadWarRoom(false);
  }, [card, loadWarRoom]);

  // Posts the draft or a quick prompt; quick changes only the toast texts. The text comes in as an
  // argument instead of being read from state, because sendQuickPrompt calls this in the same tick
  // in which it sets the draft, when messageText still holds the old value.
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
      // Reached only when the post succeeded, so after an error the text is still in the box and
      // can be sent again.
      setMessageText("");
      showToast(quick ? TOASTS_AR.quickPrompt : TOASTS_AR.message, "success");
    } catch (error) {
      showToast(errorText(error, quick ? ERRORS_AR.quickPrompt : ERRORS_AR.message), "error");
    } finally {
      busy.current.send = false;
      setSending(false);
    }
  };

  // Puts the prompt into the message box before posting, replacing any draft, so a failed prompt
  // remains there for another try. The busy check has to come before setMessageText; otherwise a
  // press during a running send would overwrite the box and then post nothing.
  const sendQuickPrompt = (prompt: string) => {
    const text = prompt.trim();
    if (!text || busy.current.send) return;
    setMessageText(text);
    void postMessage(text, true);
  };

  // Validates before raising the flag, so a refused reading leaves the form ready for correction.
  const submitMeasurement = async () => {
    if (busy.current.verify || card === null) return;
    const reading = parseMeasuredValue(measurement.value);
    // Only null means unreadable. Testing for a falsy value would also turn away a measured 0,
    // which is a real reading.
    if (reading === null) {
      showToast(NUMERIC_READING_AR, "error");
      return;
    }
    busy.current.verify = true;
    // Merges into the current form rather than the captured one, so a field edited while the
    // request runs keeps its new value. The later updates in this method do the same.
    setMeasurement((current) => ({ ...current, verifying: true }));
    try {
      const answer = await apiClient.verifyWarRoomMeasurement(
        card,
        measurementBody(measurement.target, measurement.calculator, measurement.parameter, reading),
      );
      takeAnswer(answer);
      // Clears only the reading; target, calculator and parameter stay for the next measurement on
      // the same hypothesis. After an error this is skipped and the typed value remains.
      setMeasurement((current) => ({ ...current, value: "" }));
      // The cast checks nothing at run time, so each level is read optionally and the label's type
      // is tested. A missing step, a label that is not a string and a blank label all end in the
      // general success toast.
      const step = (answer as { verification_step?: { verdict_label_ar?: unknown } } | null)
        ?.verification_step;
      const verdict = typeof step?.verdict_label_ar === "string" ? step.verdict_label_ar.trim() : "";
      showToast(verdict || TOASTS_AR.verified, "success");
    } catch (error) {
      showToast(errorText(error, ERRORS_AR.verify), "error");
    } finally {
      busy.current.verify = false;
      setMeasurement((current) => ({ ...current, verifying: false }));
    }
  };

  // Runs a suggested action from either the omni answer or a thread message. One busy flag covers
  // both origins, so a second action is ignored until the first has finished, whichever tab it was
  // started from.
  const executeCopilotAction = async (action: CopilotSuggestedAction, origin: "omni" | WarRoomMessage) => {
    if (busy.current.action) return;
    busy.current.action = true;
    setRunningKey(makeActionKey(origin, action.action_type));
    const payload = action.payload ?? {};
    try {
      // The omni route is taken for omni answers and whenever there is no card; it accepts a null
      // record id. The war-room route needs both a card and a message. The order of the test also
      // narrows the types: in the second branch card is not null and origin is a message, so
      // origin.id can be read.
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
      // Applied on both routes: if an omni action's answer carries a war room, the thread and
      // ranking behind the other tabs are updated as well.
      takeAnswer(answer);
      const result = (answer as { execution_result?: { summary_ar?: unknown } } | null)?.execution_result;
      const summary = typeof result?.summary_ar === "string" ? result.summary_ar.trim() : "";
      showToast(summary || TOASTS_AR.executed, "success");
      // Comes after the await, hence the read through latest. A failed request jumps to the catch
      // and never notifies the parent.
      latest.current.onActionExecuted?.();
    } catch (error) {
      showToast(errorText(error, ERRORS_AR.action), "error");
    } finally {
      busy.current.action = false;
      setRunningKey(null);
    }
  };

  // The first visit to the omni tab asks the overview question by itself. Once an answer is held,
  // coming back shows it without another request; if the earlier attempt failed, omniAnswer is
  // still null and a new visit tries again.
  const selectTab = (next: WarRoomTab) => {
    setTab(next);
    if (next === "omni" && !omniAnswer && !busy.current.ask) void askWorkshopCopilot(OVERVIEW_QUESTION_AR);
  };

  // Follows the mode, not the visible tab: with a card it reloads the war room even while the omni
  // tab is open, and the omni answer is left alone. Without a card it asks the overview question
  // again.
  const refresh = () => {
    if (card === null) {
      if (!busy.current.ask) void askWorkshopCopilot(OVERVIEW_QUESTION_AR);
      return;
    }
    void loadWarRoom(true);
  };

  const vehicle = headerVehicle(room, props.vehicleLabel ?? "", props.licensePlate ?? "");
  const alerts = sourcesSummary(room).warrantyAlerts;
  const tabs = card === null ? WAR_ROOM_TABS.filter((entry) => entry.tab === "omni") : WAR_ROOM_TABS;
  // Only these two tabs carry a badge. The tab row tests for undefined rather than for a falsy
  // count, so an empty thread shows 0 while the other tabs show nothing.
  const counts: Partial<Record<WarRoomTab, number>> = {
    chat: room?.messages.length ?? 0,
    pinpoint: room?.hypotheses_ranking.length ?? 0,
  };

  // The loading check comes before the tab choice, so an opening load hides whichever tab is
  // selected and unmounts it; the drafts survive because they are held in this component. The omni
  // tab is the final else of the chain, so a new tab kind needs its own branch ahead of it or it
  // would render as the omni copilot.
  return (
    <div className="fixed inset-0 z-[1000] flex items-stretch justify-center bg-black/60 p-0 md:p-4">
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={DRAWER_TITLE_AR}
        dir="rtl"
        data-war-room-drawer={card === null ? "omni" : String(card)}
        className="flex h-full w-full max-w-6xl flex-col overflow-hidden bg-zr-bg text-zr-text shadow-2xl md:rounded-3xl md:border md:border-zr-border"
      >
        <header className="flex flex-wrap items-start gap-3 border-zr-border border-b bg-zr-surface p-3 md:p-4">
          <div className="min-w-0 flex-1 basis-64">
            <h2 className="font-bold text-base text-zr-text md:text-lg">{DRAWER_TITLE_AR}</h2>
            <div className="mt-1 flex flex-wrap items-center gap-2 text-xs">
              {card !== null ? (
                <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 text-zr-text">
                  {"بطاقة "}
                  <span dir="ltr" className="zr-code">{`#${normalizeDigits(String(card))}`}</span>
                </span>
              ) : null}
              <span
                className="rounded-full bg-sky-500/15 px-2 py-0.5 text-sky-800 dark:text-sky-300"
                data-war-room-status
              >
                {headerStatus(room)}
              </span>
            </div>
            {card !== null ? (
              <p
                className="mt-1 flex flex-wrap items-center gap-1.5 text-xs text-zr-text-secondary"
                data-war-room-vehicle
              >
                <span dir="ltr">{vehicle.label}</span>
                <span aria-hidden="true">·</span>
                <span dir="ltr" className="zr-code">
                  {vehicle.plate}
                </span>
                <span aria-hidden="true">·</span>
                <span>
                  {"المحرك: "}
                  <span dir="ltr" className="zr-code">
                    {vehicle.engine}
                  </span>
                </span>
              </p>
            ) : null}
          </div>
          <div className="flex shrink-0 items-center gap-2">
            <button
              type="button"
              onClick={refresh}
              disabled={loading || refreshing}
              className="inline-flex min-h-11 items-center gap-2 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm text-zr-text disabled:opacity-60"
            >
              <RefreshCw
                aria-hidden="true"
                className={`size-4 ${refreshing ? "animate-spin motion-reduce:animate-none" : ""}`}
              />
              {REFRESH_LABEL_AR}
            </button>
            <button
              type="button"
              onClick={onClose}
              aria-label={CLOSE_LABEL_AR}
              className="grid size-11 place-items-center rounded-xl border border-zr-border bg-zr-surface-2 text-zr-text"
            >
              <X aria-hidden="true" className="size-5" />
            </button>
          </div>
        </header>

        {alerts.length ? (
          <div
            role="note"
            className="flex gap-2 border-amber-500/40 border-b bg-amber-500/10 px-4 py-2 text-amber-800 text-sm dark:text-amber-200"
          >
            <AlertTriangle aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            <ul>
              {alerts.map((alert) => (
                <li key={alert}>{alert}</li>
              ))}
            </ul>
          </div>
        ) : null}

        <div
          role="tablist"
          aria-label={DRAWER_TITLE_AR}
          className="flex gap-1 overflow-x-auto border-zr-border border-b bg-zr-surface px-2 py-1.5"
        >
          {tabs.map((entry) => {
            const Icon = TAB_ICONS[entry.tab];
            const count = counts[entry.tab];
            return (
              <button
                key={entry.tab}
                type="button"
                role="tab"
                aria-selected={tab === entry.tab}
                onClick={(event) => {
                  // The tab row scrolls sideways on narrow screens, so a half-hidden tab is
                  // brought into view when pressed. With "nearest" a tab that is already visible
                  // does not move. The optional call tolerates environments that lack
                  // scrollIntoView.
                  event.currentTarget.scrollIntoView?.({ block: "nearest", inline: "nearest" });
                  selectTab(entry.tab);
                }}
                data-war-room-tab={entry.tab}
                className={`inline-flex min-h-11 shrink-0 items-center gap-1.5 rounded-xl px-3 text-sm ${
                  tab === entry.tab
                    ? "bg-sky-700 font-bold text-white"
                    : "text-zr-text-secondary hover:bg-zr-surface-2"
                }`}
              >
                <Icon aria-hidden="true" className="size-4" />
                {entry.label}
                {count !== undefined ? (
                  <span className="zr-code rounded-full bg-black/10 px-1.5 text-xs">
                    {normalizeDigits(String(count))}
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>

        <div
          role="tabpanel"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling tab panel takes focus so the keyboard can scroll it
          tabIndex={0}
          aria-label={WAR_ROOM_TABS.find((entry) => entry.tab === tab)?.label}
          className="min-h-0 flex-1 overflow-y-auto p-3 md:p-4"
        >
          {loading ? (
            <div
              role="status"
              className="grid h-full min-h-48 place-items-center text-center text-sm text-zr-text-secondary"
            >
              <div className="grid justify-items-center gap-3">
                <Loader2
                  aria-hidden="true"
                  className="size-8 animate-spin text-sky-500 motion-reduce:animate-none"
                />
                {LOADING_TEXT_AR}
              </div>
            </div>
          ) : tab === "chat" ? (
            <ChatTab
              messages={room?.messages ?? []}
              runningKey={runningKey}
              onRunAction={(action, message) => void executeCopilotAction(action, message)}
              messageText={messageText}
              setMessageText={setMessageText}
              senderRole={senderRole}
              setSenderRole={setSenderRole}
              externalSources={externalSources}
              setExternalSources={setExternalSources}
              sending={sending}
              onSend={() => void postMessage(messageText, false)}
              onQuickPrompt={sendQuickPrompt}
            />
          ) : tab === "pinpoint" ? (
            <PinpointTab
              room={room}
              calculators={calculatorOptions(room)}
              form={measurement}
              onChange={(patch) => setMeasurement((current) => ({ ...current, ...patch }))}
              onSubmit={() => void submitMeasurement()}
            />
          ) : tab === "briefings" ? (
            <BriefingsTab room={room} role={briefingRole} onRole={setBriefingRole} />
          ) : tab === "sources" ? (
            <SourcesTab room={room} />
          ) : (
            <OmniTab
              question={omniQuestion}
              setQuestion={setOmniQuestion}
              asking={asking}
              answer={omniAnswer}
              runningKey={runningKey}
              onAsk={(question) => void askWorkshopCopilot(question)}
              onRunAction={(action) => void executeCopilotAction(action, "omni")}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own beyond the scroll marker: draft, role and switch belong to the drawer.
 * Dictation and typing both write through setMessageText, so they share one draft.
 */
function ChatTab(props: {
  messages: WarRoomMessage[];
  runningKey: string | null;
  onRunAction: (action: CopilotSuggestedAction, message: WarRoomMessage) => void;
  messageText: string;
  setMessageText: (text: string) => void;
  senderRole: SenderRole;
  setSenderRole: (role: SenderRole) => void;
  externalSources: boolean;
  setExternalSources: (on: boolean) => void;
  sending: boolean;
  onSend: () => void;
  onQuickPrompt: (prompt: string) => void;
}) {
  // Refers to an empty last list item that serves only as a scroll target. It is rendered only
  // when there are messages, so the ref is null for an empty thread.
  const threadEnd = useRef<HTMLLIElement | null>(null);
  const count = props.messages.length;
  // Depends on the number of messages, not on the array. Going from 4 to 5 scrolls to the end,
  // while a refresh that again returns 5 leaves the reader's position alone. It also runs on
  // mount, so returning to this tab lands on the latest message.
  useEffect(() => {
    if (count > 0) threadEnd.current?.scrollIntoView?.({ block: "end" });
  }, [count]);
  // Without preventDefault the browser would submit the form itself and reload the page, closing
  // the room.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSend();
  };
  // Messages without an id fall back to their position as key, such as m0 for the first; this
  // relies on the thread keeping its order. keyOf must use the same makeActionKey arguments as
  // executeCopilotAction, message first and action type second, or no card would match the running
  // key.
  return (
    <div className="grid gap-3">
      {count ? (
        <ul className="grid gap-2" aria-label="غرفة النقاش والإجراءات الفورية">
          {props.messages.map((message, index) => (
            <WarRoomMessageCard
              key={message.id ?? `m${index}`}
              message={message}
              runningKey={props.runningKey}
              keyOf={(actionType) => makeActionKey(message, actionType)}
              onRunAction={(action) => props.onRunAction(action, message)}
            />
          ))}
          <li ref={threadEnd} aria-hidden="true" />
        </ul>
      ) : (
        <p className="rounded-2xl border border-dashed border-zr-border p-4 text-center text-sm text-zr-text-secondary">
          لا رسائل في الغرفة بعد — ابدأ بملاحظة ميدانية أو استعلام سريع.
        </p>
      )}
      <form onSubmit={submit} className="grid gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3">
        <p className="text-xs font-bold text-zr-text-secondary">
          استعلامات وأوامر ميدانية فورية بضغطة واحدة بدون كتابة:
        </p>
        <div className="flex flex-wrap gap-1.5">
          {WAR_ROOM_QUICK_PROMPTS.map((entry) => (
            <button
              key={entry.label}
              type="button"
              disabled={props.sending}
              onClick={() => props.onQuickPrompt(entry.prompt)}
              className="min-h-11 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-xs text-zr-text hover:border-sky-500/60 disabled:opacity-50"
            >
              {entry.label}
            </button>
          ))}
        </div>
        <div className="flex flex-wrap items-center gap-3">
          <label className="flex items-center gap-2 text-sm text-zr-text-secondary">
            دور المشارك:
            <select
              className={`${fieldClass} min-h-11 w-auto`}
              value={props.senderRole}
              onChange={(event) => props.setSenderRole(event.target.value as SenderRole)}
            >
              {SENDER_ROLES.map((entry) => (
                <option key={entry.role} value={entry.role}>
                  {entry.label}
                </option>
              ))}
            </select>
          </label>
          <label className="flex min-h-11 items-center gap-2 text-sm text-zr-text-secondary">
            <input
              type="checkbox"
              className="size-5"
              checked={props.externalSources}
              onChange={(event) => props.setExternalSources(event.target.checked)}
            />
            تفعيل الإثراء الفني الخارجي الموثق [مصدر خارجي موثق]
          </label>
        </div>
        <div className="flex items-start gap-2">
          <textarea
            rows={2}
            aria-label="رسالة الغرفة"
            className={`${fieldClass} min-h-[4.5rem] flex-1 py-2`}
            placeholder="اكتب ملاحظتك الميدانية، قراءة الحساس، أو استفسارك عن العزوم والفيوزات والمخزون والديون..."
            value={props.messageText}
            onChange={(event) => props.setMessageText(event.target.value)}
          />
          <VoiceDictationButton iconOnly value={props.messageText} onTranscript={props.setMessageText} />
        </div>
        <button
          type="submit"
          disabled={props.sending || !props.messageText.trim()}
          className="inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-sky-700 px-4 font-bold text-sm text-white hover:bg-sky-800 disabled:opacity-60"
        >
          <Send aria-hidden="true" className="size-4" />
          {props.sending ? "جارٍ التحليل..." : "إرسال"}
        </button>
      </form>
    </div>
  );
}

/**
 * Shows the question form and the last answer. Quick questions pass their text straight to onAsk,
 * while the form sends the current input; both end in the same handler.
 */
function OmniTab(props: {
  question: string;
  setQuestion: (text: string) => void;
  asking: boolean;
  answer: OmniCopilotAnswer | null;
  runningKey: string | null;
  onAsk: (question: string) => void;
  onRunAction: (action: CopilotSuggestedAction) => void;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onAsk(props.question);
  };
  // An answer with an empty reply counts as no answer, so its intents and actions are not shown
  // either. An earlier answer stays visible while a new question is pending; the separate waiting
  // line appears only when there is nothing to show yet.
  const answer = props.answer?.reply_ar ? props.answer : null;
  // The action buttons lock while any action runs, including one started from the chat thread,
  // because the drawer would ignore a second start anyway. The index is part of their key since
  // one answer may suggest the same action type twice.
  return (
    <div className="grid gap-3">
      <div>
        <div className="flex flex-wrap items-center gap-2">
          <h3 className="font-bold text-zr-text">
            المساعد الذكي الشامل للورشة · 7 مصادر معرفية و 12 أداة تنفيذية
          </h3>
          <span
            dir="ltr"
            className="zr-code rounded-md bg-sky-500/15 px-2 py-0.5 text-sky-800 text-xs dark:text-sky-300"
          >
            OMNI-COPILOT · 7 SOURCES
          </span>
        </div>
        <p className="text-xs text-zr-text-secondary">
          اسأل عن أي كود عطل، فيوز، عزم شد، رصيد رف بالمستودع، بدائل Cross-OEM، درع الأرباح، أو ذمم الزبائن
          والورشة بالكامل.
        </p>
      </div>
      <div className="flex flex-wrap gap-1.5">
        {OMNI_QUICK_QUESTIONS.map((question) => (
          <button
            key={question}
            type="button"
            disabled={props.asking}
            onClick={() => props.onAsk(question)}
            className="min-h-11 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-start text-xs text-zr-text hover:border-sky-500/60 disabled:opacity-50"
          >
            {question}
          </button>
        ))}
      </div>
      <form onSubmit={submit} className="flex flex-col gap-2 md:flex-row">
        <input
          aria-label="سؤال المساعد الشامل"
          className={`${fieldClass} min-h-11 flex-1`}
          placeholder="اكتب سؤالك بالعامية أو الفصحى (مثال: شو سبب كود P0420؟ أو كم ذمة الزبون؟)..."
          value={props.question}
          onChange={(event) => props.setQuestion(event.target.value)}
        />
        <button
          type="submit"
          disabled={props.asking || !props.question.trim()}
          className="inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-sky-700 px-4 font-bold text-sm text-white hover:bg-sky-800 disabled:opacity-60"
        >
          {props.asking ? "جارٍ التحليل..." : "اسأل المساعد الشامل"}
        </button>
      </form>
      {props.asking && !answer ? (
        <p role="status" className="flex items-center gap-2 text-sm text-zr-text-secondary">
          <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
          جارٍ التحليل...
        </p>
      ) : null}
      {answer ? (
        <section
          className="grid gap-2 rounded-2xl border border-sky-500/40 bg-sky-500/5 p-3"
          data-omni-answer
        >
          {answer.detected_intents.length ? (
            <ul className="flex flex-wrap gap-1.5">
              {answer.detected_intents.map((intent) => (
                <li
                  key={intent}
                  dir="ltr"
                  className="zr-code rounded-md bg-zr-surface-2 px-2 py-0.5 text-xs text-zr-text"
                >
                  {intent}
                </li>
              ))}
            </ul>
          ) : null}
          <p className="whitespace-pre-line text-sm text-zr-text leading-7">{answer.reply_ar}</p>
          {answer.suggested_actions.length ? (
            <div className="flex flex-wrap gap-2">
              {answer.suggested_actions.map((action, index) => (
                <ActionButton
                  key={`${action.action_type}-${index}`}
                  action={action}
                  disabled={props.runningKey !== null}
                  running={false}
                  onRun={() => props.onRunAction(action)}
                />
              ))}
            </div>
          ) : null}
        </section>
      ) : null}
    </div>
  );
}

/**
 * The same component as the named export, for importers that need a default one, as React.lazy
 * does.
 */
export default InCardAiCopilotDrawer;
