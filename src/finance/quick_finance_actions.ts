// The quick finance forms' handlers: the voucher submit, the attachment and its
// invoice reading, the customer matching, the treasury dossier load, the HR
// request and the manager's decision. They work on the forms store the root app
// holds, so a request that ends after a mode switch still lands in the form.

import { apiClient } from "../foundation/api_client";
import { confirmAction, promptForText } from "../foundation/dialogs/action_prompt_queue";
import { normalizeDigits } from "../foundation/digits";
import {
  normalizeTreasuryLedgerFilters,
  type TreasuryDossier,
  type TreasuryLedgerFilters,
} from "../foundation/endpoints/treasury_ledger";
import { sanitizeNumericInput } from "../foundation/numeric_input";
import type { QuickFinanceFormsStore } from "../foundation/quick_finance_forms_store";
import { pickPettyCashCategoryId } from "../foundation/session/petty_cash_category";
import { sessionMayRead } from "../foundation/session/session_reads";
import { showToast } from "../foundation/toasts/toast_bus";
import { unsavedWriteMessage } from "../foundation/unsaved_write_message";
import { isPlainRecord } from "../platform/values";
import {
  ATTACHMENT_LIMIT_BYTES,
  buildQuickFinancialEntry,
  type CustomerAccount,
  currencyForTreasury,
  customerByName,
  customerByPhone,
  decisionPlan,
  decisionTreasury,
  deriveFinance,
  type ExpenseCategory,
  hrRequestAmount,
  isVoucherAmountBeyondRange,
  isVoucherRateRefused,
  messageOf,
  ocrFillPatch,
  overdraftMessage,
  readOcrAnswer,
  type SupplierContact,
  selectedTreasuryOf,
  QUICK_FINANCE_TEXTS as T,
  type Treasury,
} from "./quick_finance_forms";
import { type FinanceFormsState, financeFormsOf } from "./quick_finance_values";

/**
 * The handlers get this bag through a function and call it again at each use, so a list or
 * callback replaced during an await is picked up by the next read. The voucher submit is the
 * partial exception: it keeps one copy for its checks and body, then reads afresh after the save.
 */
export type QuickFinanceInputs = {
  treasuries: readonly Treasury[];
  expenseCategories: readonly ExpenseCategory[];
  suppliersList: readonly SupplierContact[];
  customersList: readonly CustomerAccount[];
  activeEmployee: { id?: unknown } | null | undefined;
  /**
   * Called with no text to clear the notice before a write starts, and with the answer's message
   * once that write succeeds.
   */
  setSyncNotice: (text?: string) => void;
  reloadBootstrap: () => Promise<unknown> | unknown;
};

/** What the handlers reach outside the store; the page passes the real ones, tests fakes. */
export type QuickFinancePorts = {
  isAuthenticated(): boolean;
  /** Whether the session may read a treasury's dossier; unstated counts as yes. */
  mayReadTreasuryDossier?(): boolean;
  submitQuickFinancialEntry(body: Record<string, unknown>): Promise<unknown>;
  analyzeOcr(type: string, image: string): Promise<unknown>;
  getTreasuryDossier(id: string, filters: TreasuryLedgerFilters): Promise<TreasuryDossier>;
  submitEmployeeRequest(
    amount: number,
    notes: string | undefined,
    type: string,
    employeeId?: unknown,
  ): Promise<unknown>;
  decideEmployeeRequest(id: string, decision: string, treasuryId?: string, reply?: string): Promise<unknown>;
  showToast(message: string, kind: "success" | "warning" | "error"): void;
  confirmAction: typeof confirmAction;
  promptForText: typeof promptForText;
  /**
   * The result stays unknown because a FileReader result may also be null or a buffer; the
   * attachment handler accepts only a non-empty string.
   */
  readAsDataUrl(file: Blob): Promise<unknown>;
};

/**
 * Wraps FileReader's callbacks in a promise, so a read error becomes a rejection that the
 * attachment handler can catch.
 */
function readAsDataUrl(file: Blob): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/**
 * Builds a new set of ports on each call. The arrows look up each apiClient method when it is
 * called and keep its receiver, which passing the bare method would lose.
 */
export function pagePorts(): QuickFinancePorts {
  return {
    isAuthenticated: () => apiClient.isAuthenticated(),
    mayReadTreasuryDossier: () => sessionMayRead("treasury_dossier"),
    submitQuickFinancialEntry: (body) => apiClient.submitQuickFinancialEntry(body),
    analyzeOcr: (type, image) => apiClient.analyzeOcr(type, image),
    getTreasuryDossier: (id, filters) => apiClient.getTreasuryDossier(id, filters),
    submitEmployeeRequest: (amount, notes, type, employeeId) =>
      // absent notes stay out of the body (the JSON text drops an undefined value)
      apiClient.submitEmployeeRequest(amount, notes as string, type, employeeId as string | number | null),
    decideEmployeeRequest: (id, decision, treasuryId, reply) =>
      apiClient.decideEmployeeRequest(id, decision, treasuryId, reply),
    showToast: (message, kind) => showToast(message, kind),
    confirmAction,
    promptForText,
    readAsDataUrl,
  };
}

/**
 * Picks the text for a success notice. A message that is missing, not a string or only spaces
 * gives the fallback, so { message: "  " } shows the fallback and { message: " ok " } shows "ok".
 */
const answerMessage = (answer: unknown, fallback: string) => {
  const message = isPlainRecord(answer) && typeof answer.message === "string" ? answer.message.trim() : "";
  return message || fallback;
};

type FormEventLike = { preventDefault?: () => void } | null | undefined;
type FileEventLike =
  { target?: { files?: ArrayLike<File> | null; value?: string } | null } | null | undefined;

/**
 * Loads a treasury's dossier. Loads are numbered: only the newest may set the
 * dossier or the error and clear the busy flag, so a slow answer for a treasury
 * left behind never lands under the one chosen since.
 */
export async function fetchTreasuryDossier(
  store: FinanceFormsState,
  ports: QuickFinancePorts,
  treasuryId: unknown,
  filters: TreasuryLedgerFilters = store.get().auditFilters,
  silent = false,
): Promise<void> {
  const id = normalizeDigits(treasuryId).trim();
  // a session that may not read treasury figures asks nothing: the audit tab says so itself
  if (!id || !ports.isAuthenticated() || ports.mayReadTreasuryDossier?.() === false) return;
  // The number is taken only after the early returns, so a call that is refused does not outdate a
  // load still under way.
  const ticket = store.beginDossierLoad();
  // A silent load never raises the busy flag, but it does take over as the newest. If it overtakes
  // a visible load, the visible one can no longer clear the flag, which is why the finally block
  // clears it for silent loads too.
  store.patch(silent ? { auditError: null } : { auditLoading: true, auditError: null });
  const clean = normalizeTreasuryLedgerFilters(filters);
  // The limit of 250 fills in only when normalizing leaves none; a limit the filters do carry is
  // sent as normalized.
  const asked: TreasuryLedgerFilters = clean.limit === undefined ? { ...clean, limit: 250 } : clean;
  try {
    const dossier = await ports.getTreasuryDossier(id, asked);
    if (store.isNewestDossierLoad(ticket)) store.patch({ auditDossier: dossier });
  } catch (error) {
    // A failure sets only the error; the dossier loaded earlier stays in the store.
    if (store.isNewestDossierLoad(ticket)) store.patch({ auditError: messageOf(error, T.dossierFailed) });
  } finally {
    if (store.isNewestDossierLoad(ticket)) store.patch({ auditLoading: false });
  }
}

/** The root app's reload when the financials mode, the sign-in or the audit treasury changes. */
export function reloadDossierSilently(store: QuickFinanceFormsStore, treasuryId: string): Promise<void> {
  const forms = financeFormsOf(store);
  return fetchTreasuryDossier(forms, pagePorts(), treasuryId, forms.get().auditFilters, true);
}

/**
 * Builds the handlers around one store. They keep no state of their own: form values come from
 * store.get() and page data from inputs() at call time, so a long-lived set of handlers still sees
 * current data. The default ports are built once per call of this factory.
 */
export function createQuickFinanceActions(
  store: FinanceFormsState,
  inputs: () => QuickFinanceInputs,
  ports: QuickFinancePorts = pagePorts(),
) {
  const warn = (message: string) => ports.showToast(message, "warning");

  const handleSelectFinTreasury = (id: unknown) => {
    // Null and undefined become the empty text, which means no treasury is chosen, while a numeric
    // id such as 12 is held as "12".
    const text = id == null ? "" : String(id);
    const treasury = selectedTreasuryOf(inputs().treasuries, text);
    // The voucher and the audit tab move to the same treasury in one patch. The currency is worked
    // out from the values current at that moment, and when currencyForTreasury gives nothing the
    // chosen currency stays.
    store.patch((current) => ({
      finTreasuryId: text,
      auditTreasuryId: text,
      ...(currencyForTreasury(treasury, current.finCurrency) ?? {}),
    }));
  };

  const clearFinAttachment = () =>
    store.patch({ finAttachmentBase64: "", finAttachmentName: "", finOcrNotice: null });

  const handleAttachmentFileChange = async (event: FileEventLike) => {
    // The notice speaks of the attachment held before this choice, so it goes first, whatever
    // becomes of the new file.
    store.patch({ finOcrNotice: null });
    const input = event?.target;
    const file = input?.files?.[0];
    // An empty selection drops the attachment, unlike a file that is too large, which leaves the
    // held one in place.
    if (!file) {
      store.patch({ finAttachmentBase64: "", finAttachmentName: "" });
      return;
    }
    if (file.size > ATTACHMENT_LIMIT_BYTES) {
      warn(T.fileTooLarge);
      // Emptying the input lets the same file be chosen again later; a browser fires no change
      // event when the selection stays the same. A file of exactly the limit passes.
      if (input) input.value = "";
      return;
    }
    try {
      const data = await ports.readAsDataUrl(file);
      if (typeof data === "string" && data) {
        store.patch({ finAttachmentBase64: data, finAttachmentName: file.name });
      }
    } catch {
      // a file that cannot be read leaves the attachment held before
    }
  };

  const handleAnalyzeFinAttachmentOcr = async () => {
    const start = store.get();
    // The busy flag is tested and set with no await between, so a second click cannot start a
    // second reading. The image sent is the one in this snapshot.
    if (!start.finAttachmentBase64 || start.finOcrLoading) return;
    store.patch({ finOcrLoading: true, finOcrNotice: null });
    // Each outcome is told twice: a toast for the moment and a notice kept in the form until the
    // next reading or file change clears it.
    const notice = (tone: "success" | "warning", message: string) => {
      ports.showToast(message, tone);
      store.patch({ finOcrNotice: { tone, message } });
    };
    try {
      const read = readOcrAnswer(await ports.analyzeOcr("supplier_invoice", start.finAttachmentBase64));
      if ("failed" in read) {
        notice("warning", read.failed);
        return;
      }
      // the fields are read at the answer, so nothing typed meanwhile is overwritten
      const patch = ocrFillPatch(store.get(), read.reading);
      // An empty patch means the reading offered nothing for the fields still empty, so the user
      // gets a warning instead of a success.
      if (Object.keys(patch).length > 0) {
        store.patch(patch);
        notice("success", T.ocrFilled);
      } else {
        notice("warning", T.ocrNothingToFill);
      }
    } catch (error) {
      notice("warning", messageOf(error, T.ocrFailed));
    } finally {
      // Runs after the early return for a failed reading as well, so the button is never left
      // busy.
      store.patch({ finOcrLoading: false });
    }
  };

  // A match brings the customer's id and stored phone along with the name. Without a match the id
  // is cleared, so a name typed over a chosen customer does not keep that customer's id, while the
  // phone stays as typed.
  const handleCustomerNameOrSelect = (name: string) => {
    const customer = customerByName(inputs().customersList, name);
    store.patch(
      customer
        ? {
            finCustomerName: name,
            finMatchedCustomerId: String(customer.id),
            finCustomerPhone: normalizeDigits(customer.phone_number),
          }
        : { finCustomerName: name, finMatchedCustomerId: null },
    );
  };

  // On a match the field keeps the digits being typed and only the name and id are taken from the
  // customer.
  const handleCustomerPhoneChange = (text: string) => {
    const digits = sanitizeNumericInput(text, false);
    const customer = customerByPhone(inputs().customersList, digits);
    store.patch(
      customer
        ? {
            finCustomerPhone: digits,
            finMatchedCustomerId: String(customer.id),
            finCustomerName: String(customer.full_name ?? ""),
          }
        : { finCustomerPhone: digits },
    );
  };

  const handleQuickFinancialSubmit = async (event?: FormEventLike) => {
    event?.preventDefault?.();
    const given = inputs();
    const values = store.get();
    if (values.finLoading) return;
    // The treasury is demanded only when there are some to choose from. With an empty list the
    // voucher goes on, and the body carries no treasury_id.
    if (given.treasuries.length > 0 && !values.finTreasuryId) {
      warn(T.chooseTreasury);
      return;
    }
    const derived = deriveFinance(values, given.treasuries, given.customersList);
    // Written as a negated comparison so that NaN is refused along with zero and negative amounts;
    // a plain "<= 0" would let NaN through.
    if (!(derived.enteredAmount > 0)) {
      warn(T.amountRequired);
      return;
    }
    // This has to come before the body is built, because the conversion itself does not stop on
    // bad text: 50 USD at "abc" comes out as 50 at rate 1.
    if (isVoucherRateRefused(values)) {
      warn(T.rateUnreadable);
      return;
    }
    if (isVoucherAmountBeyondRange(values)) {
      warn(T.amountBeyondRange);
      return;
    }
    if (derived.isTreasuryInsufficient) {
      const go = await ports.confirmAction({
        title: T.overdraftTitle,
        tone: "warning",
        confirmLabel: T.overdraftConfirm,
        message: overdraftMessage(
          derived.enteredAmount,
          values.finCurrency,
          derived.availableInSelectedCurrency,
        ),
      });
      // Declining leaves the form as typed, and the busy flag has not been raised yet.
      if (!go) return;
    }
    store.patch({ finLoading: true });
    // the last save's success is no word on this one: it goes before the answer
    given.setSyncNotice(undefined);
    try {
      const sent = store.get();
      const body = buildQuickFinancialEntry(sent, given.suppliersList, derived.matchedFinCustomer);
      const answer = await ports.submitQuickFinancialEntry(body);
      given.setSyncNotice(answerMessage(answer, T.entrySaved));
      // Reached only once the entry is accepted, so a refused one keeps what was typed. Treasury,
      // currency, rate and entry type stay for the next voucher. An expense also gets its category
      // picked again from the current list, judged by the type that was sent.
      store.patch({
        finAmount: "",
        finDesc: "",
        finSupplier: "",
        finReferenceNumber: "",
        finCustomerName: "",
        finCustomerPhone: "",
        finMatchedCustomerId: null,
        finAttachmentBase64: "",
        finAttachmentName: "",
        finOcrNotice: null,
        ...(sent.finEntryType === "expense"
          ? { finCategoryId: pickPettyCashCategoryId(inputs().expenseCategories) }
          : {}),
      });
      await inputs().reloadBootstrap();
      const after = store.get();
      const treasury = after.finTreasuryId || after.auditTreasuryId;
      // The fetch catches its own errors and puts them in auditError, so a dossier that fails to
      // load does not raise the toast for a failed entry.
      if (treasury) await fetchTreasuryDossier(store, ports, treasury, after.auditFilters, true);
    } catch (error) {
      ports.showToast(unsavedWriteMessage(error, T.entryFailed), "error");
    } finally {
      store.patch({ finLoading: false });
    }
  };

  const handleEmployeeRequestSubmit = async (event?: FormEventLike) => {
    event?.preventDefault?.();
    const values = store.get();
    const amount = hrRequestAmount(values.hrRequestType, values.advanceAmount);
    // Leave carries no money, so it alone may go out with an amount of zero.
    if (values.hrRequestType !== "leave" && amount <= 0) {
      warn(T.requestAmountRequired);
      return;
    }
    store.patch({ advanceLoading: true });
    inputs().setSyncNotice(undefined);
    try {
      const notes = values.advanceNotes.trim() || undefined;
      // A null id is turned into undefined, while an id of 0 would be kept.
      const employeeId = inputs().activeEmployee?.id ?? undefined;
      const answer = await ports.submitEmployeeRequest(amount, notes, values.hrRequestType, employeeId);
      inputs().setSyncNotice(answerMessage(answer, T.requestSent));
      store.patch({ advanceAmount: "", advanceNotes: "" });
      await inputs().reloadBootstrap();
    } catch (error) {
      ports.showToast(unsavedWriteMessage(error, T.requestFailed), "error");
    } finally {
      store.patch({ advanceLoading: false });
    }
  };

  // Settles one employee request: works out what to ask, asks it, then sends the decision with the
  // reply the plan makes from the answer.
  const handleManagerDecision = async (requestId: unknown, decision: string, requestType: string) => {
    // The treasury is fixed before the question opens, so the one named to the manager is the one
    // sent, even if the voucher form's choice changes meanwhile.
    const treasury = decisionTreasury(inputs().treasuries, store.get().finTreasuryId);
    const plan = decisionPlan(decision, requestType, treasury.name);
    let answer: string | null = null;
    if (plan.question?.kind === "prompt") {
      answer = await ports.promptForText(plan.question.options);
      // Only null means the prompt was cancelled. An empty answer goes on, and the plan supplies
      // its standard reply.
      if (answer === null) return;
    } else if (plan.question?.kind === "confirm") {
      if (!(await ports.confirmAction(plan.question.options))) return;
    }
    const id = String(requestId);
    // Holds the request's id instead of a plain flag, so the busy state can be tied to a single
    // request.
    store.patch({ decisionLoadingId: id });
    inputs().setSyncNotice(undefined);
    try {
      const result = await ports.decideEmployeeRequest(id, decision, treasury.id, plan.reply(answer));
      inputs().setSyncNotice(answerMessage(result, T.decisionSaved));
      await inputs().reloadBootstrap();
    } catch (error) {
      ports.showToast(unsavedWriteMessage(error, T.decisionFailed), "error");
    } finally {
      store.patch({ decisionLoadingId: null });
    }
  };

  return {
    handleSelectFinTreasury,
    handleAttachmentFileChange,
    clearFinAttachment,
    handleAnalyzeFinAttachmentOcr,
    handleCustomerNameOrSelect,
    handleCustomerPhoneChange,
    handleQuickFinancialSubmit,
    handleEmployeeRequestSubmit,
    handleManagerDecision,
    // Filters left out are read from the store at the moment of the call, and the load shows as
    // busy unless silent is passed.
    fetchTreasuryDossier: (treasuryId: unknown, filters?: TreasuryLedgerFilters, silent = false) =>
      fetchTreasuryDossier(store, ports, treasuryId, filters ?? store.get().auditFilters, silent),
  };
}

export type QuickFinanceActions = ReturnType<typeof createQuickFinanceActions>;
