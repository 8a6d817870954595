// At the foot of the checkout: post-dated cheques taken from the order's
// customer against the job, the customer's cheque list, and, when the
// customer also has a supplier account with us, the immediate offset voucher
// that nets the two balances. The server decides every amount.

import { useEffect, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { centsText } from "../../foundation/money";
import { sanitizeAmountInput } from "../../foundation/numeric_input";
import { sessionMayRead } from "../../foundation/session/session_reads";
import { showToast } from "../../foundation/toasts";
import { DateInput, ReadNotAvailable } from "../../foundation/widgets";
import { PRIMARY_SUBMIT_CLASS, SURFACE_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { safeText } from "../../platform/values";
import { ChequeTable } from "../cheque_table";
import { type CounterpartyStatement, type ListedCheque, pillarOneApi } from "../records_api";
import { extractApiErrorMessage, sanitizeChequeNumber } from "../shared_tables";
import {
  CHEQUE_FAILED_AR,
  CHEQUE_SAVED_AR,
  chequeBody,
  chequeIntakeWarning,
  defaultDueDate,
  maxOffsettable,
  NO_CUSTOMER_NOTICE_AR,
  OFFSET_DONE_AR,
  OFFSET_FAILED_AR,
  OFFSET_STATEMENT_STALE_AR,
  offsetRequest,
} from "./cheque_rules";

/**
 * The order and customer ids travel with each request, while the three money labels serve
 * different places. `currency` is the unit of a new cheque, `baseCurrCode` stands in for a listed
 * cheque that names no currency, and `baseCurrSym` follows the offset limit. An empty `customerId`
 * is a valid state: the panel still draws, with a notice above the form.
 */
export type CustomerChequesPanelProps = {
  recordId: string;
  customerId: string;
  customerName: string;
  currency: string;
  exchangeRate: number;
  baseCurrCode: string;
  baseCurrSym: string;
};

/**
 * The reply is untyped, so the message is used only when it is a string with something other than
 * spaces in it. A null reply, a number or `{ message: "  " }` gives the fallback; a usable message
 * is returned untrimmed.
 */
const replyMessage = (reply: unknown, fallback: string) => {
  const message = (reply as { message?: unknown } | null)?.message;
  return typeof message === "string" && message.trim() ? message : fallback;
};

/**
 * Two flows share the customer but little else: cheque intake refreshes `cheques`, the offset
 * refreshes `statement`, and each has its own busy flag so that one waiting request does not
 * disable the other's button.
 */
export function CustomerChequesPanel(props: CustomerChequesPanelProps) {
  const { recordId, customerId, customerName, currency, exchangeRate, baseCurrCode, baseCurrSym } = props;
  const [cheques, setCheques] = useState<ListedCheque[]>([]);
  const [chequeNumber, setChequeNumber] = useState("");
  const [bankName, setBankName] = useState("");
  // The function form computes the default date on the first render only. A saved cheque leaves
  // the chosen date in place, since the submit clears just the number, bank and amount.
  const [dueDate, setDueDate] = useState(() => defaultDueDate());
  const [amountText, setAmountText] = useState("");
  const [intakeBusy, setIntakeBusy] = useState(false);
  // Null until a statement arrives. The offset section needs `is_linked === true`, so an unread
  // statement and an unlinked customer both leave it out.
  const [statement, setStatement] = useState<CounterpartyStatement | null>(null);
  const [offsetText, setOffsetText] = useState("");
  const [offsetBusy, setOffsetBusy] = useState(false);

  // One gate covers both reads. An answer is stored only while the ask it belongs to is still the
  // current one, because a slow reply for the previous customer could otherwise fill this
  // customer's panel.
  const customerAsks = useLatestAnswerGate<string>();
  // the cheque list and intake, and the statement, are asked for only where the session may read them
  const chequesAllowed = sessionMayRead("customer_cheques");
  // Separate from the cheque permission: a session may have either one alone. Without this one the
  // statement stays null and the offset section is not drawn.
  const statementAllowed = sessionMayRead("counterparty_statement");

  useEffect(() => {
    if (!customerId || !apiClient.isAuthenticated()) {
      customerAsks.reset();
      return;
    }
    // the cheques and the statement are both asked for this customer; neither lands for another
    const ask = customerAsks.begin(String(customerId));
    // The two reads run side by side and neither waits for the other, so a failed cheque list does
    // not hold back the statement. A failure here shows no toast and leaves the list as it was.
    if (chequesAllowed)
      void pillarOneApi
        .listCustomerCheques(customerId)
        .then((list) => ask.isCurrent() && setCheques(list))
        .catch(() => undefined);
    // This exit has to stay below the cheque request; placed above it, a session without the
    // statement right would lose its cheque list too.
    if (!statementAllowed) return;
    void pillarOneApi
      .getCounterpartyStatement(customerId)
      .then((found) => {
        // Checked before anything is stored, so that the statement and the suggested amount always
        // come from the same answer.
        if (!ask.isCurrent()) return;
        setStatement(found);
        const max = maxOffsettable(found);
        // Suggests the whole offsettable amount as editable text. A maximum of zero writes nothing
        // into the field, so no zero amount is offered.
        if (max > 0) setOffsetText(centsText(max));
      })
      .catch(() => undefined);
  }, [customerId, customerAsks, chequesAllowed, statementAllowed]);

  // Checks the form, sends it, then clears it and reads the list again, in that order. The fields
  // are emptied only after the server accepted the cheque, so a refused one can be corrected
  // without typing it again.
  const submitCheckoutCheque = async (event: React.FormEvent) => {
    event.preventDefault();
    // The check and the request body read this same object, so what was checked is what is sent
    // even if a field is edited while the request runs.
    const form = { chequeNumber, bankName, dueDate, amountText };
    const warning = chequeIntakeWarning(customerId, form);
    // Leaves before the busy flag is set, since the `finally` that clears it belongs to the `try`
    // below.
    if (warning) {
      showToast(warning, "warning");
      return;
    }
    setIntakeBusy(true);
    try {
      const reply = await pillarOneApi.receiveCustomerCheque(
        chequeBody({ customerId, recordId }, form, { currency, exchangeRate, customerName }),
      );
      showToast(replyMessage(reply, CHEQUE_SAVED_AR), "success");
      setChequeNumber("");
      setBankName("");
      setAmountText("");
      try {
        // The list is read back rather than extended with the typed values, so the new row shows
        // what the server stored.
        setCheques(await pillarOneApi.listCustomerCheques(customerId));
      } catch (error) {
        showToast(extractApiErrorMessage(error, CHEQUE_FAILED_AR), "error");
      }
    } catch (error) {
      showToast(extractApiErrorMessage(error, CHEQUE_FAILED_AR), "error");
    } finally {
      setIntakeBusy(false);
    }
  };

  // Books the offset and then reads the balances again. The two awaits have separate handlers
  // because their failures mean different things: in the first nothing was confirmed, in the
  // second the offset already stands.
  const executeRecordOffset = async () => {
    const request = offsetRequest(recordId, offsetText);
    // Text from which no request can be built ends here without a notice or a call.
    if (!customerId || !request) return;
    setOffsetBusy(true);
    try {
      let reply: unknown;
      try {
        reply = await pillarOneApi.executeCounterpartyOffset(customerId, request);
      } catch (error) {
        showToast(extractApiErrorMessage(error, OFFSET_FAILED_AR), "error");
        // The outer `finally` still runs on this return and frees the button. The typed amount is
        // kept for another try.
        return;
      }
      showToast(replyMessage(reply, OFFSET_DONE_AR), "success");
      try {
        // The limit shown in the section header is worked out from the statement, so it follows
        // the new balances only once this answer is stored.
        setStatement(await pillarOneApi.getCounterpartyStatement(customerId));
      } catch {
        // the offset is booked: only the statement is old, and the amount must not invite a second one
        setOffsetText("");
        showToast(OFFSET_STATEMENT_STALE_AR, "warning");
      }
    } finally {
      setOffsetBusy(false);
    }
  };

  // The cheque form depends on the read permission, not on a customer being present; a submit
  // without one is left to the intake check, which receives the customer id. The table depends
  // only on having rows, and the offset section only on a linked statement.
  return (
    <div className="flex flex-col gap-3">
      <section
        data-ro-cheques-section="true"
        aria-labelledby="ro-cheques-title"
        className="flex flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface p-3 sm:p-4"
      >
        <h3 id="ro-cheques-title" className="font-bold text-sm sm:text-base">
          استلام شيك مؤجل (Post-Dated Cheque)
        </h3>
        {chequesAllowed ? null : <ReadNotAvailable part="الشيكات المؤجلة" />}
        {chequesAllowed && !customerId ? (
          <p
            role="note"
            className="rounded-xl border border-zr-warning/40 bg-zr-warning/10 p-2 text-sm text-zr-text"
          >
            {NO_CUSTOMER_NOTICE_AR}
          </p>
        ) : null}
        {chequesAllowed ? (
          <form
            onSubmit={(event) => void submitCheckoutCheque(event)}
            className="grid grid-cols-1 gap-2 sm:grid-cols-2 lg:grid-cols-5"
          >
            <input
              aria-label="رقم الشيك"
              dir="ltr"
              value={chequeNumber}
              onChange={(event) => setChequeNumber(sanitizeChequeNumber(event.target.value))}
              placeholder="رقم الشيك (مثال: CHQ-901)"
              className={`${SURFACE_FIELD_CLASS} zr-code text-right`}
            />
            <input
              aria-label="اسم البنك"
              value={bankName}
              onChange={(event) => setBankName(event.target.value)}
              placeholder="اسم البنك"
              className={SURFACE_FIELD_CLASS}
            />
            <DateInput
              value={dueDate}
              onChange={setDueDate}
              ariaLabel="تاريخ استحقاق الشيك"
              clearable={false}
            />
            <input
              aria-label="قيمة الشيك"
              inputMode="decimal"
              dir="ltr"
              value={amountText}
              onChange={(event) => setAmountText(sanitizeAmountInput(event.target.value))}
              placeholder={`القيمة (${currency})`}
              className={`${SURFACE_FIELD_CLASS} zr-code text-right`}
            />
            <button type="submit" disabled={intakeBusy} className={PRIMARY_SUBMIT_CLASS}>
              {intakeBusy ? "..." : "+ تسجيل شيك"}
            </button>
          </form>
        ) : null}
        {cheques.length > 0 ? (
          <ChequeTable
            label="جدول الشيكات المسجلة"
            className="overflow-x-auto"
            headRowClassName="border-zr-border border-b text-zr-text-secondary"
            headCellClassName="p-2 text-start font-medium"
          >
            {cheques.map((cheque) => (
              <tr
                key={String(cheque.id)}
                data-ro-cheque-row={String(cheque.id)}
                className="border-zr-border/60 border-b"
              >
                <td className="p-2">
                  <bdi dir="ltr" className="zr-code">
                    {safeText(cheque.cheque_number)}
                  </bdi>
                </td>
                <td className="p-2">{safeText(cheque.bank_name)}</td>
                <td className="p-2">
                  <bdi dir="ltr" className="zr-code">
                    {safeText(cheque.due_date)}
                  </bdi>
                </td>
                <td className="p-2">
                  <bdi dir="ltr" className="zr-code">
                    {`${centsText(cheque.amount)} ${safeText(cheque.currency) || baseCurrCode}`}
                  </bdi>
                </td>
              </tr>
            ))}
          </ChequeTable>
        ) : null}
      </section>

      {statement?.is_linked === true ? (
        <section
          data-ro-counterparty-offset="true"
          aria-labelledby="ro-offset-title"
          className="flex flex-col gap-3 rounded-2xl border border-zr-info/40 bg-zr-info/10 p-3 sm:p-4"
        >
          <div className="flex flex-wrap items-center justify-between gap-2">
            <h3 id="ro-offset-title" className="font-bold text-sm sm:text-base">
              {`المقاصة الموحدة مع حساب المورد (${safeText(statement.supplier?.name) || "مرتبط"})`}
            </h3>
            <bdi dir="ltr" className="zr-code text-sm">
              {`Max Offset: ${centsText(maxOffsettable(statement))} ${baseCurrSym}`}
            </bdi>
          </div>
          <div className="flex flex-col gap-2 sm:flex-row">
            <input
              aria-label="مبلغ المقاصة"
              inputMode="decimal"
              dir="ltr"
              value={offsetText}
              onChange={(event) => setOffsetText(sanitizeAmountInput(event.target.value))}
              placeholder="0.00"
              className={`${SURFACE_FIELD_CLASS} zr-code text-right sm:max-w-48`}
            />
            <button
              type="button"
              disabled={offsetBusy}
              onClick={() => void executeRecordOffset()}
              className={PRIMARY_SUBMIT_CLASS}
            >
              {offsetBusy ? "جارٍ التنفيذ..." : "تنفيذ سند المقاصة الفوري"}
            </button>
          </div>
        </section>
      ) : null}
    </div>
  );
}
