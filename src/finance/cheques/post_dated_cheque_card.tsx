// The post-dated cheque card: takes a customer's cheque into the tenant's
// cheque wallet (no treasury balance moves until it is collected) and lists the
// customer's last cheques.

import { Loader2 } from "lucide-react";
import { type FormEvent, useEffect, useId, useState } from "react";
import { VoiceDictationButton } from "../../device/dictation/voice_dictation_button";
import { apiClient, isNetworkOrOfflineError } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { cn } from "../../foundation/class_names";
import { useCostMask } from "../../foundation/cost_mask";
import { normalizeDigits } from "../../foundation/digits";
import { currencyNameAr, currencySymbol, formatMoney } from "../../foundation/money";
import { sanitizeAmountInput } from "../../foundation/numeric_input";
import { showToast } from "../../foundation/toasts/toast_bus";
import { NETWORK_FAILURE_UNSAVED_AR } from "../../foundation/unsaved_write_message";
import { DateInput } from "../../foundation/widgets/date_input";
import { FORM_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { MobileSelectSheet } from "../../foundation/widgets/mobile_select_sheet";
import { SpotlightCard } from "../../foundation/widgets/spotlight_card";
import { handleWorkspaceLinkClick } from "../../foundation/workspace_navigator";
import { ChequeTable, type ListedCheque, pillarOneApi } from "../../workshop";
import type { CustomerAccount } from "../quick_finance_forms";
import {
  buildCustomerCheque,
  type ChequeForm,
  chequeCurrencies,
  chequeFormProblem,
  defaultDueDate,
  extractApiErrorMessage,
  sanitizeChequeNumber,
  shownCheques,
} from "./cheque_rules";

/**
 * The calls the card needs, kept behind a type so that a caller can pass its own through the api
 * prop. Customer ids are strings here because the form keeps them as strings; buildCustomerCheque
 * turns the id into a number for the body.
 */
export type ChequeApi = {
  isAuthenticated(): boolean;
  listCustomerCheques(customerId: string): Promise<ListedCheque[]>;
  /**
   * The parameter type is taken from the builder's return type, so the two cannot drift apart. The
   * message is optional, and the card has its own text for when it is missing.
   */
  receiveCustomerCheque(cheque: ReturnType<typeof buildCustomerCheque>): Promise<{ message?: string }>;
};

/**
 * Used when no api prop is given. The arrow functions call each method on its own object, so this
 * stays bound, which passing the bare methods would lose.
 */
const pageChequeApi: ChequeApi = {
  isAuthenticated: () => apiClient.isAuthenticated(),
  listCustomerCheques: (id) => pillarOneApi.listCustomerCheques(id),
  receiveCustomerCheque: (cheque) => pillarOneApi.receiveCustomerCheque(cheque),
};

export type PostDatedChequeCardProps = {
  tenantSlug: string;
  baseCurrCode: string;
  /**
   * A fallback only: it is shown where there is no currency code from which to derive a symbol.
   */
  baseCurrSym: string;
  customersList: readonly CustomerAccount[];
  /**
   * Each new id given here overrides the card's own selection; null leaves the current selection
   * as it is.
   */
  matchedCustomer: CustomerAccount | null;
  /**
   * Read once, when the card mounts; a later change does not touch the currency already in the
   * form.
   */
  defaultCurrency?: string;
  api?: ChequeApi;
};

const labelClass = "mb-1.5 block text-sm font-medium text-zr-text-secondary";

/**
 * Tells the user not to enter the cheque again, because only the list is out of date. It is
 * exported so the test can compare against the same text.
 */
export const CHEQUE_LIST_NOT_REFRESHED_AR =
  "حُفظ الشيك المؤجل، لكن تعذر تحديث قائمة شيكات العميل — لا تُعِد إدخاله، وستظهر القائمة عند فتح البطاقة مجدداً.";

/**
 * The selected customer lives in form.customerId, set either by the picker or by matchedCustomer,
 * and a change of it triggers the list load. Submitting validates, saves, clears the cheque's own
 * fields and reloads the list, all under one saving flag. Both list reads go through the same
 * gate, so a slow answer for a customer no longer selected cannot fill the table.
 */
export function PostDatedChequeCard(props: PostDatedChequeCardProps) {
  const api = props.api ?? pageChequeApi;
  // Prefix for the input ids, so labels still point at the right field when two cards are on one
  // page.
  const id = useId();
  const [masked] = useCostMask(props.tenantSlug);
  // The initializer runs only on mount. The || chain also skips empty strings, so a blank default
  // currency falls through to the base code and then to ILS. The due date starts 30 days ahead:
  // opened on 2027-01-02, it reads 2027-02-01.
  const [form, setForm] = useState<ChequeForm>(() => ({
    customerId: "",
    chequeNumber: "",
    bankName: "",
    dueDate: defaultDueDate(),
    amount: "",
    currency: props.defaultCurrency || props.baseCurrCode || "ILS",
    drawerName: "",
    notes: "",
  }));
  // Disables the customer picker and the submit button from the start of the save until the list
  // reload has ended.
  const [saving, setSaving] = useState(false);
  // Holds the whole list as answered; shownCheques cuts it to the first five rows when rendering.
  const [cheques, setCheques] = useState<ListedCheque[]>([]);
  // Merges into the current form rather than the one captured by the caller. This matters after an
  // await: when submit clears the fields, a customer chosen in the meantime stays selected.
  const set = (patch: Partial<ChequeForm>) => setForm((current) => ({ ...current, ...patch }));
  // Ids are compared as text, so a numeric 41 matches "41". The result is null when the id is not
  // in the list; the cheque can still be sent, only without a customer name to fall back on for
  // the drawer.
  const customer = props.customersList.find((entry) => String(entry.id) === form.customerId) ?? null;
  // asks for a customer's list, keyed by customer: only the selected customer's answer lands
  const listGate = useLatestAnswerGate<string>();

  // Reduced to a string so that the effect below depends on the id and not on object identity: a
  // new object for the same customer does not overwrite what the user picked since.
  const matchedId = props.matchedCustomer?.id == null ? "" : String(props.matchedCustomer.id);
  // An empty id is skipped, so losing the match keeps the last customer instead of clearing the
  // form.
  useEffect(() => {
    if (matchedId) setForm((current) => ({ ...current, customerId: matchedId }));
  }, [matchedId]);

  // Runs on mount and whenever the customer id changes, whether the picker or the matched customer
  // changed it.
  useEffect(() => {
    const customerId = form.customerId;
    if (!customerId || !api.isAuthenticated()) {
      // The gate is reset together with the list, so an earlier customer's request does not remain
      // the current one while the card shows no customer.
      listGate.reset();
      setCheques([]);
      return;
    }
    // A failed load empties the table, since keeping the old rows would show the previous
    // customer's cheques under the new one. The promise is left unawaited because an effect cannot
    // be async.
    void listGate.run(
      customerId,
      () => api.listCustomerCheques(customerId),
      setCheques,
      () => setCheques([]),
    );
  }, [form.customerId]);

  // Works on the form as it stood in the render that was submitted, so the body and the customer
  // id belong together even if the form changes during the save.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The form is noValidate, so the browser's own checks are off and these messages are the ones
    // shown. Only the first problem is reported, and nothing is sent.
    const problem = chequeFormProblem(form);
    if (problem) {
      showToast(problem, "warning");
      return;
    }
    // The customer the cheque is sent for, kept to compare with the gate's live key once the save
    // has ended.
    const savedFor = form.customerId;
    setSaving(true);
    try {
      // A blank drawer is filled with the customer's name, and the rate is 1 when the cheque is in
      // the base currency: ILS against a base of ILS gives 1, while USD is looked up.
      const answer = await api.receiveCustomerCheque(buildCustomerCheque(form, props.baseCurrCode, customer));
      // A missing, non-text or blank message becomes empty, so the default success text below is
      // used instead of an empty toast.
      const message = typeof answer?.message === "string" && answer.message.trim() ? answer.message : "";
      showToast(message || "تم تسجيل الشيك المؤجل وحفظه في الحافظة بنجاح.", "success");
      // Customer, due date and currency are kept, ready for the next cheque of the same customer.
      set({ chequeNumber: "", bankName: "", amount: "", drawerName: "", notes: "" });
      // another customer chosen meanwhile has its own list on the way; the saved one's is not wanted
      if (listGate.currentKey() === savedFor) {
        // Awaited so that the button stays disabled until the list is current. A failed read goes
        // to the handler given here, not to the catch below, which would report the saved cheque
        // as not registered.
        await listGate.run(
          savedFor,
          () => api.listCustomerCheques(savedFor),
          setCheques,
          // the cheque is saved: only the list is behind, and saying otherwise invites a second entry
          () => showToast(CHEQUE_LIST_NOT_REFRESHED_AR, "warning"),
        );
      }
    } catch (error) {
      // a cheque is not queued on the device: without a connection nothing was saved
      const message = isNetworkOrOfflineError(error)
        ? NETWORK_FAILURE_UNSAVED_AR
        : extractApiErrorMessage(error, "تعذر تسجيل الشيك المؤجل.");
      // The fields are left as typed, so the user can correct them or try again.
      showToast(message, "error");
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the picker and
      // the button locked.
      setSaving(false);
    }
  };

  // The first option has the empty value the form starts with, so choosing it deselects the
  // customer and clears the table. Under the mask the phone number is left out of the options
  // altogether.
  const customerOptions = [
    { value: "", label: "اختر عميلاً مسجلاً..." },
    ...props.customersList.map((entry) => ({
      value: String(entry.id),
      label: String(entry.full_name ?? ""),
      sublabel: masked || entry.phone_number == null ? undefined : String(entry.phone_number),
    })),
  ];
  const chosenSymbol = form.currency ? currencySymbol(form.currency) : props.baseCurrSym;
  // One path for both the href and the click handler, so opening the link in a new tab leads to
  // the same place as a plain click.
  const walletPath = `/panel/${props.tenantSlug}/treasuries?tab=cheques`;
  return (
    <SpotlightCard variant="cobalt" className="p-4 sm:p-5" data-finance-pdc-card>
      <div className="mb-4 flex flex-wrap items-start justify-between gap-3">
        <div className="grid gap-1">
          <h2 className="text-lg font-bold leading-8 text-zr-text">استلام شيك مؤجل سريع (حافظة الشيكات)</h2>
          <p className="text-sm leading-6 text-zr-text-secondary">
            يُحفظ الشيك في الحافظة دون تعديل رصيد الخزينة النقدية حتى تاريخ التحصيل الفعلي.
          </p>
        </div>
        <a
          href={walletPath}
          onClick={(event) => handleWorkspaceLinkClick(event, walletPath, { tenantSlug: props.tenantSlug })}
          className="flex min-h-11 items-center rounded-xl border border-zr-border bg-zr-surface px-3 text-xs font-medium text-zr-text hover:border-blue-600"
        >
          إدارة حافظة الشيكات الكاملة
        </a>
      </div>
      <form className="grid gap-4 sm:grid-cols-2" onSubmit={(event) => void submit(event)} noValidate>
        <div className="sm:col-span-2">
          <span className={labelClass}>العميل المسجل *</span>
          <MobileSelectSheet
            value={form.customerId}
            options={customerOptions}
            onChange={(value) => set({ customerId: value })}
            disabled={saving}
            title="اختر العميل المسجل"
            placeholder="اختر عميلاً مسجلاً..."
            ariaLabel="العميل المسجل"
            compact
            searchable
          />
        </div>
        <div>
          <label className={labelClass} htmlFor={`${id}-number`}>
            رقم الشيك *
          </label>
          <input
            id={`${id}-number`}
            dir="ltr"
            className={cn(FORM_FIELD_CLASS, "zr-code text-left")}
            placeholder="CHQ-901"
            value={form.chequeNumber}
            onChange={(event) => set({ chequeNumber: sanitizeChequeNumber(event.target.value) })}
          />
        </div>
        <div>
          <label className={labelClass} htmlFor={`${id}-bank`}>
            اسم البنك *
          </label>
          <input
            id={`${id}-bank`}
            className={FORM_FIELD_CLASS}
            placeholder="مثال: بنك فلسطين / البنك العربي"
            value={form.bankName}
            onChange={(event) => set({ bankName: event.target.value })}
          />
        </div>
        <div>
          <span className={labelClass}>تاريخ الاستحقاق *</span>
          <DateInput
            value={form.dueDate}
            onChange={(value) => set({ dueDate: value })}
            ariaLabel="تاريخ استحقاق الشيك"
            required
            clearable={false}
          />
        </div>
        <div>
          <label className={labelClass} htmlFor={`${id}-amount`}>
            {`القيمة (${chosenSymbol}) *`}
          </label>
          <input
            id={`${id}-amount`}
            dir="ltr"
            inputMode="decimal"
            className={cn(FORM_FIELD_CLASS, "zr-code text-left")}
            placeholder="0.00"
            value={form.amount}
            onChange={(event) => set({ amount: sanitizeAmountInput(event.target.value) })}
          />
        </div>
        <div>
          <label className={labelClass} htmlFor={`${id}-drawer`}>
            اسم الساحب (اختياري)
          </label>
          <input
            id={`${id}-drawer`}
            className={FORM_FIELD_CLASS}
            placeholder={customer?.full_name ? String(customer.full_name) : "يُملأ تلقائياً باسم العميل"}
            value={form.drawerName}
            onChange={(event) => set({ drawerName: event.target.value })}
          />
        </div>
        <div>
          <span className={labelClass}>العملة</span>
          <MobileSelectSheet
            value={form.currency}
            options={chequeCurrencies(props.baseCurrCode).map((code) => ({
              value: code,
              label: currencyNameAr(code),
              badge: currencySymbol(code),
            }))}
            onChange={(value) => set({ currency: value })}
            title="اختر عملة الشيك"
            ariaLabel="عملة الشيك"
            compact
            searchable={false}
          />
        </div>
        <div className="sm:col-span-2">
          <div className="mb-1.5 flex items-center justify-between gap-2">
            <label className="text-sm font-medium text-zr-text-secondary" htmlFor={`${id}-notes`}>
              ملاحظات (اختياري)
            </label>
            <VoiceDictationButton iconOnly value={form.notes} onTranscript={(next) => set({ notes: next })} />
          </div>
          <input
            id={`${id}-notes`}
            className={FORM_FIELD_CLASS}
            placeholder="مثال: دفعة صيانة / تسوية ذمة"
            value={form.notes}
            onChange={(event) => set({ notes: event.target.value })}
          />
        </div>
        <button
          type="submit"
          disabled={saving}
          className="flex min-h-12 items-center justify-center gap-2 rounded-xl bg-blue-700 px-4 text-sm font-bold text-white hover:bg-blue-800 disabled:opacity-60 sm:col-span-2"
        >
          {saving ? <Loader2 aria-hidden="true" className="size-4 animate-spin" /> : null}
          {saving ? "جارٍ الحفظ..." : "+ حفظ الشيك"}
        </button>
      </form>
      {cheques.length > 0 ? (
        <ChequeTable
          label="آخر شيكات العميل"
          className="mt-4 overflow-x-auto rounded-xl border border-zr-border"
          headClassName="bg-zr-surface-2 text-zr-text-secondary"
          headCellClassName="px-3 py-2 text-start font-medium"
          tableData={{ "data-finance-pdc-table": true }}
        >
          {shownCheques(cheques).map((cheque) => (
            <tr key={String(cheque.id)} className="border-t border-zr-border">
              <td className="zr-code px-3 py-2" dir="ltr">
                {normalizeDigits(cheque.cheque_number)}
              </td>
              <td className="px-3 py-2">{String(cheque.bank_name ?? "")}</td>
              <td className="zr-code px-3 py-2">
                {normalizeDigits(String(cheque.due_date ?? "").slice(0, 10))}
              </td>
              <td className="zr-code px-3 py-2 font-bold">
                {formatMoney(
                  cheque.amount,
                  cheque.currency
                    ? currencySymbol(cheque.currency)
                    : props.baseCurrCode
                      ? currencySymbol(props.baseCurrCode)
                      : props.baseCurrSym,
                )}
              </td>
            </tr>
          ))}
        </ChequeTable>
      ) : null}
    </SpotlightCard>
  );
}
