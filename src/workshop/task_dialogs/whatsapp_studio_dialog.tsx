// The WhatsApp studio of a repair order: a status message to its customer
// through the garage's channel, with click-to-chat as the fallback. It starts
// afresh for every order it opens on, and an answer that arrives after it was
// closed or opened on another order is that order's no more: it is dropped.

import { Send, Sparkles } from "lucide-react";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { nativeBridge } from "../../device/bridge/native_bridge";
import { VoiceDictationButton } from "../../device/dictation";
import { apiClient } from "../../foundation/api_client";
import { type LatestAnswerTicket, useLatestAnswerGate } from "../../foundation/async";
import { normalizeDigits } from "../../foundation/digits";
import { showToast } from "../../foundation/toasts";
import { RAISED_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { answerMessageOf, safeText } from "../../platform/values";
import { idText } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import { primaryButtonClass, quietButtonClass, TaskDialogFrame } from "./task_dialog_frame";
import { STUDIO_PLAYBOOK_KEY, studioGreetingOf, studioPhoneOf } from "./task_dialog_rules";

export const POLISHED_AR = "تمت صياغة الملاحظة بأسلوب احترافي.";
/**
 * Shown when the polish request fails; the text in the field stays as it was.
 */
export const POLISH_FAILED_AR = "تعذر الصياغة الآلية حالياً، يمكنك تعديل النص يدوياً.";
/**
 * The fallback wording, used when the server's answer carries no message of its own.
 */
export const STUDIO_SENT_AR = "تم إرسال رسالة الواتساب بنجاح.";

/**
 * Pairs of the value sent to the server and the label shown. The studio opens on "formal", so that
 * value must stay in this list for the select to show it.
 */
export const STUDIO_TONES = [
  ["formal", "رسمية تنفيذية"],
  ["friendly", "ودية قريبة"],
  ["concise", "مختصرة سريعة"],
] as const;

const labelClass = "mb-1 block text-xs font-medium text-zr-text-secondary";

/**
 * The fields replaced together at every opening. The message has four writers: the opening
 * greeting, typing, dictation and the polish answer.
 */
type Studio = { phone: string; tone: string; message: string };

export type WhatsAppStudioDialogProps = {
  /**
   * Null means closed; a record opens the studio on that order.
   */
  record: MaintenanceRecord | null;
  onClose: () => void;
};

/**
 * The parent decides which order is shown, and this component seeds its fields from it. Both
 * requests take the ticket of the current opening before they wait and ask it again afterwards, so
 * an old answer can't alter the fields or close the dialog of a newer opening.
 */
export function WhatsAppStudioDialog({ record, onClose: onCloseWhatsappModal }: WhatsAppStudioDialogProps) {
  // The record the fields were last seeded from, kept to notice a change while rendering.
  const [studioFor, setStudioFor] = useState<MaintenanceRecord | null>(null);
  const [studio, setStudio] = useState<Studio>({ phone: "", tone: "formal", message: "" });
  const [portalLink, setPortalLink] = useState(true);
  const [attachInvoice, setAttachInvoice] = useState(false);
  const [polishing, setPolishing] = useState(false);
  const [sending, setSending] = useState(false);
  // one ask per opening: what the studio asked for an order is applied only while it shows that opening
  const openings = useLatestAnswerGate<string>();
  // Held in a ref because a new ticket needs no redraw. The handlers copy it into a local before
  // waiting; reading the ref after the wait would give the newer opening's ticket and defeat the
  // check.
  const opening = useRef<LatestAnswerTicket<string> | null>(null);

  // Resetting during render makes React redraw at once, so the previous customer's phone and text
  // never reach the screen. Records are compared by identity: a new object for the same order also
  // reseeds the fields and replaces typed text, so the parent should pass the same object while
  // the studio is open.
  if (record !== studioFor) {
    // Must be set whenever the branch runs, or the comparison would stay unequal and rendering
    // would loop.
    setStudioFor(record);
    // Both busy flags are cleared here because a request from the earlier opening will no longer
    // clear them once its ticket is out of date.
    setPolishing(false);
    setSending(false);
    if (record) {
      setStudio({ phone: studioPhoneOf(record), tone: "formal", message: studioGreetingOf(record) });
    }
  }

  // Taking a ticket is a side effect, so it waits for the commit instead of running during render.
  useEffect(() => {
    if (record) opening.current = openings.begin(idText(record.id));
    else {
      openings.reset();
      // Without a ticket both handlers return at their first check.
      opening.current = null;
    }
  }, [record, openings]);

  // The embedded customer's id wins over the order's own field. With neither, an explicit null
  // goes to the server.
  const customerId = record ? (record.customer?.id ?? record.customer_id ?? null) : null;

  // Replaces the message with a rewording from the server in the chosen tone. It sends nothing to
  // the customer; the result lands in the field, where it can still be edited.
  const polish = async () => {
    const ticket = opening.current;
    // A blank message or a request already running ends it here.
    if (!record || !ticket?.isCurrent() || !studio.message.trim() || polishing) return;
    setPolishing(true);
    try {
      // The cast describes the expected answer but checks nothing at run time, hence the optional
      // reads and the type test below.
      const answer = (await apiClient.polishWhatsAppNote({
        rough_note: studio.message,
        tone: studio.tone,
        maintenance_record_id: record.id,
        customer_id: customerId,
      })) as { data?: { polished_message?: unknown } } | null;
      // Returning here still runs the finally block, which asks the ticket again.
      if (!ticket.isCurrent()) return;
      const polished = answer?.data?.polished_message;
      // A missing or blank text must not wipe out what the user wrote.
      if (typeof polished === "string" && polished.trim()) {
        // Updates from the current state, so a phone or tone changed during the wait is kept.
        setStudio((current) => ({ ...current, message: polished }));
        showToast(POLISHED_AR, "success");
      }
    } catch {
      if (ticket.isCurrent()) showToast(POLISH_FAILED_AR, "warning");
    } finally {
      // After a reopening the flag may belong to a newer request, which this one must not mark as
      // finished.
      if (ticket.isCurrent()) setPolishing(false);
    }
  };

  // Tries the garage channel first and falls back to click-to-chat on any failure. Either way the
  // dialog then closes, provided it still shows the same opening.
  const send = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    const ticket = opening.current;
    // The required attributes accept a field of spaces, so blank values are tested again here.
    if (!record || !ticket?.isCurrent() || !studio.phone.trim() || !studio.message.trim() || sending) return;
    setSending(true);
    // Fixed before the request so that the fallback uses the same number and text as the failed
    // attempt.
    const phone = normalizeDigits(studio.phone);
    const message = studio.message;
    try {
      const answer = await apiClient.sendCustomWhatsAppMessage({
        customer_id: customerId,
        maintenance_record_id: record.id,
        recipient_phone: phone,
        playbook_key: STUDIO_PLAYBOOK_KEY,
        tone: studio.tone,
        message,
        include_portal_magic_link: portalLink,
        attach_invoice_pdf: attachInvoice,
        dispatch_immediately: true,
      });
      // Shown without asking the ticket, since the result of a send matters even after the studio
      // has moved on.
      showToast(answerMessageOf(answer) || STUDIO_SENT_AR, "success");
    } catch {
      // the garage channel is out of reach or refused: hand the text to click-to-chat
      nativeBridge.shareReceiptViaWhatsApp(phone, message);
    }
    // the message went to this order's customer; a studio since opened on another order stays open
    if (!ticket.isCurrent()) return;
    // Reached after success and after the fallback alike.
    setSending(false);
    onCloseWhatsappModal();
  };

  // The frame stays mounted and is told whether it is open, so its modal layer sees the change in
  // both directions.
  return (
    <TaskDialogFrame
      open={record !== null}
      labelAr="استوديو واتساب الذكي"
      headingAr="استوديو واتساب الذكي والجسر الذهبي"
      subject={safeText(record?.vehicle?.license_plate)}
      marker="whatsapp_studio"
      onClose={onCloseWhatsappModal}
    >
      <form onSubmit={send} className="flex flex-col gap-3">
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <label>
            <span className={labelClass}>رقم المستلم</span>
            <input
              type="tel"
              inputMode="tel"
              required
              value={studio.phone}
              onChange={(event) => {
                // Digits are converted while typing, so "٠٥٩٩" appears in the field as "0599".
                const phone = normalizeDigits(event.target.value);
                setStudio((current) => ({ ...current, phone }));
              }}
              placeholder="970599000000"
              className={`${RAISED_FIELD_CLASS} zr-code`}
              dir="ltr"
            />
          </label>
          <label>
            <span className={labelClass}>نبرة الرسالة</span>
            <select
              value={studio.tone}
              onChange={(event) => {
                // Choosing a tone doesn't rewrite the text; it goes along with the next polish or
                // send.
                const tone = event.target.value;
                setStudio((current) => ({ ...current, tone }));
              }}
              className={RAISED_FIELD_CLASS}
            >
              {STUDIO_TONES.map(([value, label]) => (
                <option key={value} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </label>
        </div>
        <label>
          <span className={labelClass}>نص الرسالة</span>
          <textarea
            data-autofocus
            required
            rows={4}
            value={studio.message}
            onChange={(event) => {
              // Read before the updater runs, so the updater depends on a plain value and not on
              // the event.
              const message = event.target.value;
              setStudio((current) => ({ ...current, message }));
            }}
            className={`${RAISED_FIELD_CLASS} py-2 leading-7`}
          />
        </label>
        <div className="flex flex-wrap items-start gap-2">
          <VoiceDictationButton
            value={studio.message}
            onTranscript={(message) => setStudio((current) => ({ ...current, message }))}
            compact
          />
          <button
            type="button"
            disabled={polishing}
            onClick={() => void polish()}
            className={`${quietButtonClass} flex-1`}
          >
            <Sparkles aria-hidden="true" className="size-4 text-zr-accent" />
            {polishing ? "جارٍ الصياغة..." : "صياغة احترافية لملاحظة الفني"}
          </button>
        </div>
        <label className="flex min-h-11 items-center gap-2 text-sm">
          <input
            type="checkbox"
            checked={portalLink}
            onChange={(event) => setPortalLink(event.target.checked)}
            className="size-5 accent-[var(--zr-primary)]"
          />
          رابط الجسر الذهبي للبوابة
        </label>
        <label className="flex min-h-11 items-center gap-2 text-sm">
          <input
            type="checkbox"
            checked={attachInvoice}
            onChange={(event) => setAttachInvoice(event.target.checked)}
            className="size-5 accent-[var(--zr-primary)]"
          />
          إرفاق الفاتورة PDF
        </label>
        <div className="mt-1 flex gap-2">
          <button type="submit" disabled={sending} className={primaryButtonClass}>
            <Send aria-hidden="true" className="size-4" />
            {sending ? "جارٍ الإرسال..." : "إرسال عبر واتساب الكراج"}
          </button>
          <button type="button" onClick={onCloseWhatsappModal} className={quietButtonClass}>
            إلغاء
          </button>
        </div>
      </form>
    </TaskDialogFrame>
  );
}
