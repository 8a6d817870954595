// The thread tab: the room's messages with their actions, the one-press
// field prompts and the composer with the sender's role.

import { Send } from "lucide-react";
import { type FormEvent, useEffect, useRef } from "react";
import { VoiceDictationButton } from "../../device/dictation";
import { drawerFieldClass, drawerSubmitClass } from "./war_room_drawer_classes";
import { WarRoomMessageCard } from "./war_room_message_card";
import {
  type CopilotSuggestedAction,
  actionKey as makeActionKey,
  SENDER_ROLES,
  type SenderRole,
  WAR_ROOM_QUICK_PROMPTS,
  type WarRoomMessage,
} from "./war_room_rules";

/**
 * Holds no message or form state of its own; the text, the role, the external sources switch and
 * the running action all live with the owner. The one thing kept here is the ref used for
 * scrolling.
 */
export function WarRoomChatTab(props: {
  messages: WarRoomMessage[];
  /**
   * Null while no action runs, otherwise the key of the running one. It is passed unchanged to
   * every card, so one running action disables the action buttons of the whole thread.
   */
  runningKey: string | null;
  /**
   * The card reports just the action; the closure in the list below adds the message it belongs
   * to, so the owner receives both.
   */
  onRunAction: (action: CopilotSuggestedAction, message: WarRoomMessage) => void;
  messageText: string;
  setMessageText: (text: string) => void;
  senderRole: SenderRole;
  setSenderRole: (role: SenderRole) => void;
  externalSources: boolean;
  setExternalSources: (on: boolean) => void;
  /**
   * Blocks the quick prompts and the submit button while a message is on its way. The text area,
   * the role and the checkbox stay editable.
   */
  sending: boolean;
  onSend: () => void;
  /**
   * Gets the prompt text directly and leaves messageText alone, so a draft in the composer isn't
   * touched by this tab when a prompt is pressed.
   */
  onQuickPrompt: (prompt: string) => void;
}) {
  // Points at an empty, aria-hidden list item after the last message. It is null while the thread
  // is empty, because the list isn't rendered then.
  const threadEnd = useRef<HTMLLIElement | null>(null);
  const count = props.messages.length;
  // Scrolls on mount when messages exist and again when their number changes. It depends on the
  // count and not on the array, so a refresh that brings a new array of the same length leaves the
  // reader's position alone: going from 3 to 4 messages scrolls, 4 to 4 doesn't. The optional call
  // on scrollIntoView covers environments whose elements lack that method.
  useEffect(() => {
    if (count > 0) threadEnd.current?.scrollIntoView?.({ block: "end" });
  }, [count]);
  // preventDefault keeps the browser from reloading the page on submit. onSend takes no argument,
  // since the owner already holds the text, the role and the sources switch. The button stays
  // disabled for text that is blank after trimming, though the text itself is not trimmed here.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSend();
  };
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
              className={`${drawerFieldClass} min-h-11 w-auto`}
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
            className={`${drawerFieldClass} min-h-[4.5rem] flex-1 py-2`}
            placeholder="اكتب ملاحظتك الميدانية، قراءة الحساس، أو استفسارك عن العزوم والفيوزات والمخزون والديون..."
            value={props.messageText}
            onChange={(event) => props.setMessageText(event.target.value)}
          />
          <VoiceDictationButton iconOnly value={props.messageText} onTranscript={props.setMessageText} />
        </div>
        <button
          type="submit"
          disabled={props.sending || !props.messageText.trim()}
          className={drawerSubmitClass}
        >
          <Send aria-hidden="true" className="size-4" />
          {props.sending ? "جارٍ التحليل..." : "إرسال"}
        </button>
      </form>
    </div>
  );
}
