// The omni tab: the workshop-wide copilot's quick questions, the question
// field and the answer with its suggested actions.

import { Loader2 } from "lucide-react";
import type { FormEvent } from "react";
import { drawerFieldClass, drawerSubmitClass } from "./war_room_drawer_classes";
import { ActionButton } from "./war_room_message_card";
import { type CopilotSuggestedAction, OMNI_QUICK_QUESTIONS, type OmniCopilotAnswer } from "./war_room_rules";

/**
 * The question text, the answer and the request state belong to the owner; this component reports
 * typing, questions and action presses and redraws from what comes back.
 */
export function WarRoomOmniTab(props: {
  question: string;
  setQuestion: (text: string) => void;
  /**
   * Disables the quick questions and the submit button during a request. The text field stays
   * open, so the next question can be typed meanwhile.
   */
  asking: boolean;
  answer: OmniCopilotAnswer | null;
  /**
   * Only tested against null here. While any action runs, the answer's buttons are all disabled,
   * and they keep their own labels because running is fixed to false.
   */
  runningKey: string | null;
  /**
   * Takes the question as an argument because it has two sources: the form passes the field's
   * text, while a quick question passes its own text and leaves the field as it was.
   */
  onAsk: (question: string) => void;
  onRunAction: (action: CopilotSuggestedAction) => void;
}) {
  // Prevents the page reload of a native submit and hands over the field's text untrimmed. A blank
  // question is held back by the disabled submit button, which also stops the Enter key, since
  // browsers don't submit a form through a disabled default button.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onAsk(props.question);
  };
  // An answer counts only when it has reply text; without it the intents and suggested actions are
  // hidden as well. The same value steers the waiting note, which shows only while asking with no
  // answer to display. If an earlier answer is still passed in during a new request, it stays on
  // screen, and the button's changed label and disabled state are the sign of progress.
  const answer = props.answer?.reply_ar ? props.answer : null;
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
          className={`${drawerFieldClass} min-h-11 flex-1`}
          placeholder="اكتب سؤالك بالعامية أو الفصحى (مثال: شو سبب كود P0420؟ أو كم ذمة الزبون؟)..."
          value={props.question}
          onChange={(event) => props.setQuestion(event.target.value)}
        />
        <button type="submit" disabled={props.asking || !props.question.trim()} className={drawerSubmitClass}>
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
