// The signed-invite dialog: choose how long the link stays valid, have the server sign it, then
// copy it or send it by WhatsApp. Only its close button closes it (neither Escape nor a tap
// outside), so a link just made is not lost by a stray tap.
import { Check, Copy, Link2, Loader2, MessageCircle, X } from "lucide-react";
import { useId } from "react";
import { useModalLayer } from "../../foundation/modal_layer";
import type { StudioSlotProps } from "../studio/studio_slots";
import type { InviteDays } from "../studio/studio_state";
import { buttonClass, iconButtonClass } from "../studio/studio_ui";
import { copyInviteLink, createSignedInvite } from "./signed_invite";

/**
 * Shown as the heading that aria-labelledby points to, so it is also the name a screen reader
 * gives the dialog.
 */
const TITLE = "توليد رابط دعوة موقّع لصاحب الفواتير";
/**
 * The number is both the option's value and its React key, so it must stay unique. A select hands
 * its value back as text, so picking the second option gives "14", which Number turns into 14
 * before inviteDaysSet. The cast to InviteDays there checks nothing at run time; this list is what
 * keeps the value within the type.
 */
const DAY_OPTIONS: Array<[InviteDays, string]> = [
  [7, "7 أيام"],
  [14, "14 يوماً · موصى به"],
  [30, "30 يوماً"],
];

/**
 * Keeps no state of its own: the choice, the progress, the error and the link are read from the
 * studio state and changed through dispatch. A click on the main button passes the state of the
 * current render to createSignedInvite, so the days last chosen are the ones sent. While
 * inviteRunning is set the button is disabled, and createSignedInvite makes the same check itself.
 */
export function InviteDialog({
  config,
  state,
  dispatch,
  onClose,
}: StudioSlotProps & { onClose: () => void }) {
  // The ref sits on the panel, not on the backdrop. The panel's tabIndex of -1 lets script focus
  // it without adding a Tab stop. onClose is not handed to the hook, so closing stays with the
  // close button.
  const panel = useModalLayer<HTMLDivElement>(true);
  // useId gives ids that do not clash with others on the page, which the aria-labelledby reference
  // relies on.
  const titleId = useId();
  // Joins the label to the select, so a click on the label focuses the list and the label names
  // it.
  const daysId = useId();
  // Held in a const so that the null check below still counts for TypeScript inside the copy
  // button's click handler.
  const result = state.inviteResult;
  // The link field is read-only and selects its whole text on focus, which leaves copying by hand
  // possible when the clipboard refuses. It is set left to right because an address would read
  // wrongly in Arabic direction. The WhatsApp link appears only when createSignedInvite kept an
  // http or https address, and its rel and referrer settings give the opened page neither a handle
  // to this window nor its address.
  return (
    <div className="fixed inset-0 z-50 grid place-items-center bg-slate-950/70 p-3" data-invite-backdrop>
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-invite-dialog
        className="max-h-[calc(100dvh-1.5rem)] w-full max-w-lg overflow-y-auto rounded-2xl border border-zr-border bg-zr-surface p-4 text-zr-text shadow-xl sm:p-6"
      >
        <div className="flex items-start gap-2">
          <Link2 aria-hidden className="mt-1 size-5 shrink-0 text-blue-600 dark:text-sky-400" />
          <h2 id={titleId} className="min-w-0 flex-1 font-bold text-lg leading-8">
            {TITLE}
          </h2>
          <button type="button" aria-label="إغلاق النافذة" className={iconButtonClass()} onClick={onClose}>
            <X aria-hidden className="size-4" />
          </button>
        </div>
        <p className="mt-2 text-sm text-zr-text-secondary leading-7">
          أرسل هذا الرابط الموقّع لصاحب الفواتير ليقوم بتنظيف فواتيره محلياً داخل جهازه، ثم يحفظ النسخة النظيفة
          ويرسلها لك بأمان تام.
        </p>
        <label htmlFor={daysId} className="mt-4 block font-semibold text-sm">
          مدة صلاحية الرابط الموقّع بالأيام:
        </label>
        <select
          id={daysId}
          className="mt-1 min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm text-zr-text"
          value={state.inviteDays}
          onChange={(event) =>
            dispatch({ type: "inviteDaysSet", days: Number(event.target.value) as InviteDays })
          }
        >
          {DAY_OPTIONS.map(([days, label]) => (
            <option key={days} value={days}>
              {label}
            </option>
          ))}
        </select>
        <button
          type="button"
          className={buttonClass("primary", "mt-3 w-full")}
          disabled={state.inviteRunning}
          onClick={() => void createSignedInvite(state, config, dispatch)}
        >
          {state.inviteRunning ? <Loader2 aria-hidden className="size-4 animate-spin" /> : null}
          {state.inviteRunning ? "جاري التوليد..." : "توليد رابط الدعوة الموقّع الآن"}
        </button>
        {state.error ? (
          <p
            role="alert"
            className="mt-3 rounded-xl border border-zr-danger/50 bg-zr-danger/10 p-3 text-sm"
            data-invite-error
          >
            {state.error}
          </p>
        ) : null}
        {result ? (
          <div
            className="mt-4 space-y-2 rounded-xl border border-emerald-500/40 bg-emerald-500/10 p-3"
            data-invite-result
          >
            <p className="font-semibold text-emerald-800 text-sm dark:text-emerald-300">
              تم توليد الرابط الموقّع بنجاح:
            </p>
            <input
              type="text"
              readOnly
              dir="ltr"
              aria-label="رابط الدعوة الموقّع"
              value={result.url}
              onFocus={(event) => event.currentTarget.select()}
              className="min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface px-3 font-mono text-xs text-zr-text"
            />
            <div className="flex flex-wrap gap-2">
              <button
                type="button"
                className={buttonClass("secondary")}
                onClick={() => void copyInviteLink(result.url, dispatch)}
              >
                {state.linkCopied ? (
                  <Check aria-hidden className="size-4" />
                ) : (
                  <Copy aria-hidden className="size-4" />
                )}
                {state.linkCopied ? "تم النسخ!" : "نسخ الرابط"}
              </button>
              {result.whatsapp_url ? (
                <a
                  href={result.whatsapp_url}
                  target="_blank"
                  rel="noopener noreferrer"
                  referrerPolicy="no-referrer"
                  className={buttonClass(
                    "secondary",
                    "border-emerald-600/50 text-emerald-800 dark:text-emerald-300",
                  )}
                >
                  <MessageCircle aria-hidden className="size-4" />
                  إرسال عبر واتساب
                </a>
              ) : null}
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
