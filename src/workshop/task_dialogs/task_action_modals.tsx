// The three dialogs opened from a task: a new part or service line for the
// repair order, an extra fault found during the work (a supplement for the
// customer to approve), and the WhatsApp studio that sends a status message
// through the garage's channel with click-to-chat as its fallback. The
// component stays mounted, so the two forms keep what was typed between
// openings; the studio starts afresh each time it opens.

import { MessageCircle, Send, Sparkles } from "lucide-react";
import { type FormEvent, useRef, useState } from "react";
import { VoiceDictationButton } from "../../device/dictation";
import { nativeBridge } from "../../device/native_bridge";
import { apiClient } from "../../foundation/api_client";
import { normalizeDigits } from "../../foundation/digits";
import { sanitizeNumericInput } from "../../foundation/numeric_input";
import { showToast } from "../../foundation/toasts";
import { answerMessageOf, errorMessageOf, safeText } from "../../platform/values";
import { idText } from "../records/record_readers";
import type {
  CatalogItem,
  DetailType,
  MaintenanceRecord,
  PartSource,
  RecordId,
} from "../records/record_types";
import { fieldClass, primaryButtonClass, quietButtonClass, TaskDialogFrame } from "./task_dialog_frame";
import {
  type AddLineForm,
  addLineBody,
  DEFAULT_SUPPLIER_PHONE,
  EMPTY_ADD_LINE_FORM,
  STUDIO_PLAYBOOK_KEY,
  safeHttpsLink,
  studioGreetingOf,
  studioPhoneOf,
  supplementBody,
  supplierLinkBody,
  withLineName,
} from "./task_dialog_rules";

/** What the dialogs read of a task: its repair order and its vehicle text. */
export type TaskDialogTask = { record_id?: RecordId | null; vehicle?: string | null; [key: string]: unknown };

export type TaskActionModalsProps = {
  partModalTask: TaskDialogTask | null;
  onClosePartModal: () => void;
  supplementModalTask: TaskDialogTask | null;
  onCloseSupplementModal: () => void;
  whatsappModalRecord: MaintenanceRecord | null;
  onCloseWhatsappModal: () => void;
  catalogItems: readonly CatalogItem[];
  baseCurrSym: string;
  onSuccessAction: (message: string) => Promise<void> | void;
};

export const LINE_ADDED_AR = "تمت إضافة البند وتحديث إجمالي بطاقة الصيانة.";
export const LINE_FAILED_AR = "تعذر إضافة البند.";
export const SUPPLEMENT_DONE_AR = "تم تسجيل العطل الإضافي بنجاح.";
export const SUPPLEMENT_FAILED_AR = "تعذر تسجيل العطل الإضافي.";
export const POLISHED_AR = "تمت صياغة الملاحظة بأسلوب احترافي.";
export const POLISH_FAILED_AR = "تعذر الصياغة الآلية حالياً، يمكنك تعديل النص يدوياً.";
export const STUDIO_SENT_AR = "تم إرسال رسالة الواتساب بنجاح.";

export const STUDIO_TONES = [
  ["formal", "رسمية تنفيذية"],
  ["friendly", "ودية قريبة"],
  ["concise", "مختصرة سريعة"],
] as const;

const labelClass = "mb-1 block text-xs font-medium text-zr-text-secondary";

type Studio = { phone: string; tone: string; message: string };

export function TaskActionModals({
  partModalTask,
  onClosePartModal,
  supplementModalTask,
  onCloseSupplementModal,
  whatsappModalRecord,
  onCloseWhatsappModal,
  catalogItems,
  baseCurrSym,
  onSuccessAction,
}: TaskActionModalsProps) {
  // add a line: kept between openings until a save succeeds
  const [line, setLine] = useState<AddLineForm>(EMPTY_ADD_LINE_FORM);
  const [supplierPhone, setSupplierPhone] = useState(DEFAULT_SUPPLIER_PHONE);
  const [savingLine, setSavingLine] = useState(false);
  // the supplement, kept the same way
  const [description, setDescription] = useState("");
  const [costText, setCostText] = useState("");
  const [preApproved, setPreApproved] = useState(false);
  const [savingSupplement, setSavingSupplement] = useState(false);
  // the studio: filled afresh for every record it opens on
  const [studioFor, setStudioFor] = useState<MaintenanceRecord | null>(null);
  const [studio, setStudio] = useState<Studio>({ phone: "", tone: "formal", message: "" });
  const [portalLink, setPortalLink] = useState(true);
  const [attachInvoice, setAttachInvoice] = useState(false);
  const [polishing, setPolishing] = useState(false);
  const [sending, setSending] = useState(false);
  const polishingRef = useRef(false);
  const sendingRef = useRef(false);
  const lineBusyRef = useRef(false);
  const supplementBusyRef = useRef(false);

  if (whatsappModalRecord !== studioFor) {
    setStudioFor(whatsappModalRecord);
    if (whatsappModalRecord) {
      setStudio({
        phone: studioPhoneOf(whatsappModalRecord),
        tone: "formal",
        message: studioGreetingOf(whatsappModalRecord),
      });
    }
  }

  const customerPart = line.type === "part" && line.source === "customer_supplied";
  const changeName = (name: string) => setLine((form) => withLineName(form, name, catalogItems));

  const submitLine = async (event: FormEvent) => {
    event.preventDefault();
    const task = partModalTask;
    if (!task || !line.name.trim() || lineBusyRef.current) return;
    lineBusyRef.current = true;
    setSavingLine(true);
    try {
      await apiClient.addMaintenanceDetail(idText(task.record_id), addLineBody(line, catalogItems));
    } catch (error) {
      showToast(errorMessageOf(error) || LINE_FAILED_AR, "error");
      return;
    } finally {
      lineBusyRef.current = false;
      setSavingLine(false);
    }
    setLine((form) => ({ ...form, name: "", priceText: "", catalogId: null, quantityText: "1" }));
    onClosePartModal();
    await onSuccessAction(LINE_ADDED_AR);
  };

  const orderFromSupplier = async () => {
    const task = partModalTask;
    if (!task) return;
    try {
      const answer = (await apiClient.generateWhatsAppOrderLink(
        supplierLinkBody(line, supplierPhone, safeText(task.vehicle)),
      )) as { whatsapp_url?: unknown } | null;
      const link = safeHttpsLink(answer?.whatsapp_url);
      if (link) window.open(link, "_blank", "noopener,noreferrer");
    } catch {
      // nothing opens; the dialog stays as it is
    }
  };

  const submitSupplement = async (event: FormEvent) => {
    event.preventDefault();
    const task = supplementModalTask;
    if (!task || !description.trim() || supplementBusyRef.current) return;
    supplementBusyRef.current = true;
    setSavingSupplement(true);
    let answer: unknown;
    try {
      answer = await apiClient.reportSupplement(
        idText(task.record_id),
        supplementBody(description, costText, preApproved),
      );
    } catch (error) {
      showToast(errorMessageOf(error) || SUPPLEMENT_FAILED_AR, "error");
      return;
    } finally {
      supplementBusyRef.current = false;
      setSavingSupplement(false);
    }
    setDescription("");
    setCostText("");
    onCloseSupplementModal();
    await onSuccessAction(answerMessageOf(answer) || SUPPLEMENT_DONE_AR);
  };

  const record = whatsappModalRecord;
  const customerId = record ? (record.customer?.id ?? record.customer_id ?? null) : null;

  const polish = async () => {
    if (!record || !studio.message.trim() || polishingRef.current) return;
    polishingRef.current = true;
    setPolishing(true);
    try {
      const answer = (await apiClient.polishWhatsAppNote({
        rough_note: studio.message,
        tone: studio.tone,
        maintenance_record_id: record.id,
        customer_id: customerId,
      })) as { data?: { polished_message?: unknown } } | null;
      const polished = answer?.data?.polished_message;
      if (typeof polished === "string" && polished.trim()) {
        setStudio((current) => ({ ...current, message: polished }));
        showToast(POLISHED_AR, "success");
      }
    } catch {
      showToast(POLISH_FAILED_AR, "warning");
    } finally {
      polishingRef.current = false;
      setPolishing(false);
    }
  };

  const send = async (event: FormEvent) => {
    event.preventDefault();
    if (!record || !studio.phone.trim() || !studio.message.trim() || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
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
      showToast(answerMessageOf(answer) || STUDIO_SENT_AR, "success");
    } catch {
      // the garage channel is out of reach or refused: hand the text to click-to-chat
      nativeBridge.shareReceiptViaWhatsApp(phone, message);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
    onCloseWhatsappModal();
  };

  return (
    <>
      <TaskDialogFrame
        open={partModalTask !== null}
        labelAr="إضافة قطعة غيار أو خدمة"
        headingAr="إضافة قطعة غيار / خدمة"
        subject={safeText(partModalTask?.vehicle)}
        marker="add_line"
        onClose={onClosePartModal}
      >
        <form onSubmit={submitLine} className="flex flex-col gap-3">
          <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
            <label>
              <span className={labelClass}>نوع البند</span>
              <select
                value={line.type}
                onChange={(event) => setLine((form) => ({ ...form, type: event.target.value as DetailType }))}
                className={fieldClass}
              >
                <option value="part">قطعة غيار</option>
                <option value="labor">أجرة يد / خدمة</option>
              </select>
            </label>
            {line.type === "part" ? (
              <label>
                <span className={labelClass}>مصدر القطعة</span>
                <select
                  value={line.source}
                  onChange={(event) => {
                    const source = event.target.value as PartSource;
                    setLine((form) => ({
                      ...form,
                      source,
                      ...(source === "customer_supplied" ? { priceText: "0" } : {}),
                    }));
                  }}
                  className={fieldClass}
                >
                  <option value="garage_stock">من مخزون الكراج</option>
                  <option value="customer_supplied">أحضرها الزبون (0.00 {baseCurrSym})</option>
                  <option value="external_order">طلب خارجي من مورد</option>
                </select>
              </label>
            ) : null}
          </div>
          <div className="flex items-start gap-2">
            <input
              data-autofocus
              required
              value={line.name}
              onChange={(event) => changeName(event.target.value)}
              placeholder="اسم القطعة / الخدمة *"
              aria-label="اسم القطعة / الخدمة"
              className={fieldClass}
            />
            <VoiceDictationButton value={line.name} onTranscript={changeName} iconOnly compact />
          </div>
          <div className="grid grid-cols-2 gap-3">
            <label>
              <span className={labelClass}>الكمية</span>
              <input
                inputMode="numeric"
                value={line.quantityText}
                onChange={(event) => {
                  const quantityText = sanitizeNumericInput(event.target.value, false);
                  setLine((form) => ({ ...form, quantityText }));
                }}
                placeholder="1"
                className={`${fieldClass} zr-code`}
                dir="ltr"
              />
            </label>
            <label>
              <span className={labelClass}>سعر الوحدة</span>
              <input
                inputMode="decimal"
                disabled={customerPart}
                value={customerPart ? "0.00" : line.priceText}
                onChange={(event) => {
                  const priceText = sanitizeNumericInput(event.target.value, true);
                  setLine((form) => ({ ...form, priceText }));
                }}
                placeholder={`السعر (${baseCurrSym})`}
                data-sensitive-cost="true"
                className={`${fieldClass} zr-code`}
                dir="ltr"
              />
            </label>
          </div>
          {line.type === "part" && line.source === "external_order" ? (
            <div
              data-supplier-strip="true"
              className="flex items-end gap-2 rounded-xl border border-zr-border bg-zr-surface-2/60 p-2"
            >
              <label className="flex-1">
                <span className={labelClass}>هاتف المورد</span>
                <input
                  type="tel"
                  inputMode="tel"
                  value={supplierPhone}
                  onChange={(event) =>
                    setSupplierPhone(normalizeDigits(event.target.value).replace(/\D/g, ""))
                  }
                  className={`${fieldClass} zr-code`}
                  dir="ltr"
                />
              </label>
              <button type="button" onClick={() => void orderFromSupplier()} className={quietButtonClass}>
                <MessageCircle aria-hidden="true" className="size-4 text-emerald-500" />
                واتساب
              </button>
            </div>
          ) : null}
          <div className="mt-1 flex gap-2">
            <button type="submit" disabled={savingLine} className={primaryButtonClass}>
              حفظ وإضافة البند
            </button>
            <button type="button" onClick={onClosePartModal} className={quietButtonClass}>
              إلغاء
            </button>
          </div>
        </form>
      </TaskDialogFrame>

      <TaskDialogFrame
        open={supplementModalTask !== null}
        labelAr="الإبلاغ عن عطل إضافي"
        headingAr="الإبلاغ عن عطل إضافي أثناء العمل"
        subject={safeText(supplementModalTask?.vehicle)}
        marker="supplement"
        onClose={onCloseSupplementModal}
      >
        <form onSubmit={submitSupplement} className="flex flex-col gap-3">
          <label>
            <span className={labelClass}>وصف العطل المكتشف *</span>
            <textarea
              data-autofocus
              required
              rows={3}
              value={description}
              onChange={(event) => setDescription(event.target.value)}
              placeholder="وصف العطل المكتشف *"
              className={`${fieldClass} py-2`}
            />
          </label>
          <div className="flex justify-end">
            <VoiceDictationButton value={description} onTranscript={setDescription} compact />
          </div>
          <input
            required
            inputMode="decimal"
            value={costText}
            onChange={(event) => setCostText(sanitizeNumericInput(event.target.value, true))}
            placeholder={`التكلفة التقديرية (${baseCurrSym})`}
            aria-label={`التكلفة التقديرية (${baseCurrSym})`}
            data-sensitive-cost="true"
            className={`${fieldClass} zr-code`}
            dir="ltr"
          />
          <label className="flex min-h-11 items-center gap-2 text-sm">
            <input
              type="checkbox"
              checked={preApproved}
              onChange={(event) => setPreApproved(event.target.checked)}
              className="size-5 accent-[var(--zr-primary)]"
            />
            الزبون وافق مسبقاً شفهياً / هاتفياً
          </label>
          <div className="mt-1 flex gap-2">
            <button type="submit" disabled={savingSupplement} className={primaryButtonClass}>
              إرسال العطل
            </button>
            <button type="button" onClick={onCloseSupplementModal} className={quietButtonClass}>
              إلغاء
            </button>
          </div>
        </form>
      </TaskDialogFrame>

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
                  const phone = normalizeDigits(event.target.value);
                  setStudio((current) => ({ ...current, phone }));
                }}
                placeholder="970599000000"
                className={`${fieldClass} zr-code`}
                dir="ltr"
              />
            </label>
            <label>
              <span className={labelClass}>نبرة الرسالة</span>
              <select
                value={studio.tone}
                onChange={(event) => {
                  const tone = event.target.value;
                  setStudio((current) => ({ ...current, tone }));
                }}
                className={fieldClass}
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
                const message = event.target.value;
                setStudio((current) => ({ ...current, message }));
              }}
              className={`${fieldClass} py-2 leading-7`}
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
    </>
  );
}
