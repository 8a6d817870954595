// The add-line dialog of a task: a part or service line for its repair order,
// priced from the catalogue when the name matches an item. What was typed is
// kept between openings until a save succeeds.

import { MessageCircle } from "lucide-react";
import { type FormEvent, useRef, useState } from "react";
import { VoiceDictationButton } from "../../device/dictation";
import { apiClient } from "../../foundation/api_client";
import { normalizeDigits } from "../../foundation/digits";
import { sanitizeAmountInput, sanitizeNumericInput } from "../../foundation/numeric_input";
import { showToast } from "../../foundation/toasts";
import { RAISED_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { errorMessageOf, safeText } from "../../platform/values";
import { idText } from "../records/record_readers";
import type { CatalogItem, DetailType, PartSource } from "../records/record_types";
import { primaryButtonClass, quietButtonClass, TaskDialogFrame } from "./task_dialog_frame";
import {
  type AddLineForm,
  addLineBody,
  DEFAULT_SUPPLIER_PHONE,
  EMPTY_ADD_LINE_FORM,
  safeHttpsLink,
  supplierLinkBody,
  type TaskDialogTask,
  withLineName,
} from "./task_dialog_rules";

/**
 * Renders a form whose fields live in one state object and sends it as a new line on the repair
 * order of the given task. Name changes pass through the catalogue match, which can also fill the
 * price, while the other fields update their own part of the form. Saving posts the line, then
 * resets part of the form, closes the dialog and hands a message to the caller, in that order; a
 * failure shows a toast and leaves everything in place. Ordering from a supplier is a side path
 * that opens a link and saves nothing.
 */
export const LINE_ADDED_AR = "تمت إضافة البند وتحديث إجمالي بطاقة الصيانة.";
/**
 * Used only when the caught error yields no message of its own.
 */
export const LINE_FAILED_AR = "تعذر إضافة البند.";

const labelClass = "mb-1 block text-xs font-medium text-zr-text-secondary";

export type AddLineDialogProps = {
  /**
   * Null means closed; a task opens the dialog and supplies the record id and the vehicle text.
   */
  task: TaskDialogTask | null;
  onClose: () => void;
  /**
   * Read twice: when the name changes, to match an item, and again when the request body is built.
   */
  catalogItems: readonly CatalogItem[];
  baseCurrSym: string;
  onSuccessAction: (message: string) => Promise<void> | void;
};

/**
 * The component stays mounted while the task is null and only the frame's open flag changes. That
 * is what preserves the typed values, so rendering it conditionally in the parent would lose them
 * on each close.
 */
export function AddLineDialog({
  task: partModalTask,
  onClose: onClosePartModal,
  catalogItems,
  baseCurrSym,
  onSuccessAction,
}: AddLineDialogProps) {
  const [line, setLine] = useState<AddLineForm>(EMPTY_ADD_LINE_FORM);
  // Held apart from the line, so the reset after a save leaves it alone. The field's handler drops
  // every non-digit: "+970 599-000000" is stored as "970599000000".
  const [supplierPhone, setSupplierPhone] = useState(DEFAULT_SUPPLIER_PHONE);
  const [savingLine, setSavingLine] = useState(false);
  // A ref changes at once, while savingLine only shows after the next render. A second submit
  // arriving before that render is therefore stopped here and not by the disabled button.
  const lineBusyRef = useRef(false);

  // Both conditions matter, because switching the type to labor leaves the source value in the
  // form. Without the type check, a service line could keep its price field locked at 0.00.
  const customerPart = line.type === "part" && line.source === "customer_supplied";
  // Typing and voice dictation share this path, so a dictated name is matched too. With an item of
  // id 11 priced 55, entering its name with spaces around it puts 55 in the price field and sends
  // catalog_id 11.
  const changeName = (name: string) => setLine((form) => withLineName(form, name, catalogItems));

  const submitLine = async (event: FormEvent) => {
    event.preventDefault();
    const task = partModalTask;
    // The required attribute accepts a name made only of spaces, so the trimmed check is what
    // stops a blank line. Without a task there is no record to add to.
    if (!task || !line.name.trim() || lineBusyRef.current) return;
    lineBusyRef.current = true;
    setSavingLine(true);
    try {
      // The line belongs to the repair order, so record_id is sent and not the task's own id: a
      // task with id 5 and record_id 70 posts to 70.
      await apiClient.addMaintenanceDetail(idText(task.record_id), addLineBody(line, catalogItems));
    } catch (error) {
      showToast(errorMessageOf(error) || LINE_FAILED_AR, "error");
      // Leaving here skips the reset and the close, so the user can correct the values and retry.
      // The finally block still runs and releases the busy flag.
      return;
    } finally {
      lineBusyRef.current = false;
      setSavingLine(false);
    }
    // The type and source stay as chosen for the next line. The catalogue id goes together with
    // the name and price, so the emptied form holds no link to the item just saved.
    setLine((form) => ({ ...form, name: "", priceText: "", catalogId: null, quantityText: "1" }));
    onClosePartModal();
    // Awaited after the close, so the dialog does not stay open while the caller's follow-up work
    // runs.
    await onSuccessAction(LINE_ADDED_AR);
  };

  // Works from the current form without submitting it, so the line still has to be saved
  // separately.
  const orderFromSupplier = async () => {
    const task = partModalTask;
    if (!task) return;
    try {
      const answer = (await apiClient.generateWhatsAppOrderLink(
        supplierLinkBody(line, supplierPhone, safeText(task.vehicle)),
      )) as { whatsapp_url?: unknown } | null;
      // The answer is treated as unknown data and may be null. An https address comes back usable,
      // while one such as "javascript:alert(1)" gives nothing, and then no window opens.
      const link = safeHttpsLink(answer?.whatsapp_url);
      // noopener and noreferrer keep the opened page from reaching this window or receiving its
      // address as referrer.
      if (link) window.open(link, "_blank", "noopener,noreferrer");
    } catch {
      // nothing opens; the dialog stays as it is
    }
  };

  return (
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
              className={RAISED_FIELD_CLASS}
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
                  // Read before the state update, because React may run the updater function later
                  // than this handler.
                  const source = event.target.value as PartSource;
                  // Picking a customer-supplied part overwrites any typed price with "0", so the
                  // stored value agrees with the 0.00 in the locked field. The other sources leave
                  // the price text untouched.
                  setLine((form) => ({
                    ...form,
                    source,
                    ...(source === "customer_supplied" ? { priceText: "0" } : {}),
                  }));
                }}
                className={RAISED_FIELD_CLASS}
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
            className={RAISED_FIELD_CLASS}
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
              className={`${RAISED_FIELD_CLASS} zr-code`}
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
                // Kept as text and not as a number, so a half-typed amount can stay in the field;
                // the form becomes request values only in addLineBody.
                const priceText = sanitizeAmountInput(event.target.value);
                setLine((form) => ({ ...form, priceText }));
              }}
              placeholder={`السعر (${baseCurrSym})`}
              data-sensitive-cost="true"
              className={`${RAISED_FIELD_CLASS} zr-code`}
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
                onChange={(event) => setSupplierPhone(normalizeDigits(event.target.value).replace(/\D/g, ""))}
                className={`${RAISED_FIELD_CLASS} zr-code`}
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
  );
}
