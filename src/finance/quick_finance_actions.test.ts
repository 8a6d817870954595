/*
 * Runs the quick finance actions against a real forms store, with the server calls, dialogs and
 * file reading replaced by fakes. A test patches the store as if the user had typed, calls a
 * handler, then checks the store, the calls the fakes received and the collected toasts. Deferred
 * promises let a test decide which answer arrives first, which is how the overlapping loads and
 * the typing during a reading are checked.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../foundation/async/deferred_test_fixtures";
import { normalizeTreasuryDossier } from "../foundation/endpoints/treasury_ledger";
import { createQuickFinanceFormsStore } from "../foundation/quick_finance_forms_store";
import {
  createQuickFinanceActions,
  type QuickFinanceInputs,
  type QuickFinancePorts,
} from "./quick_finance_actions";
import { supplierInvoicePrefill } from "./quick_finance_forms";
import { financeFormsOf } from "./quick_finance_values";

/**
 * The first treasury's balance of 500 is the threshold of the overdraft cases below. The second
 * holds a foreign currency, so the typed exchange rate matters for it.
 */
const TREASURIES = [
  { id: 11, name: "الصندوق الرئيسي", balance: 500, primary_currency: "ILS", supported_currencies: ["ILS"] },
  { id: 12, name: "صندوق الدولار", balance: 940, primary_currency: "USD", supported_currencies: ["USD"] },
];

/**
 * Builds a fresh store, fakes and inputs for each call, so tests share no state. The overrides are
 * spread last and replace the defaults: signed in, server calls that succeed, confirmations
 * accepted and prompts answered with an empty text.
 */
function setup(overrides: Partial<QuickFinancePorts> = {}, inputOverrides: Partial<QuickFinanceInputs> = {}) {
  const store = financeFormsOf(createQuickFinanceFormsStore());
  const toasts: [string, string][] = [];
  const ports: QuickFinancePorts = {
    isAuthenticated: () => true,
    submitQuickFinancialEntry: vi.fn(async () => ({ message: "تم الحفظ" })),
    analyzeOcr: vi.fn(async () => ({})),
    getTreasuryDossier: vi.fn(async (id: string) => normalizeTreasuryDossier({ id, name: `خزينة ${id}` })),
    submitEmployeeRequest: vi.fn(async () => ({})),
    decideEmployeeRequest: vi.fn(async () => ({})),
    // Stored as kind then message, the reverse of the order in which the port receives them.
    showToast: (message, kind) => toasts.push([kind, message]),
    confirmAction: vi.fn(async () => true),
    promptForText: vi.fn(async () => ""),
    readAsDataUrl: vi.fn(async () => "data:image/png;base64,QQ=="),
    ...overrides,
  };
  const inputs: QuickFinanceInputs = {
    treasuries: TREASURIES,
    expenseCategories: [{ id: 7, name: "مصاريف نثرية" }],
    suppliersList: [],
    customersList: [],
    activeEmployee: { id: 3 },
    setSyncNotice: vi.fn(),
    reloadBootstrap: vi.fn(async () => undefined),
    ...inputOverrides,
  };
  // The inputs go in as a function, so the actions can read the current ones when they run instead
  // of a copy taken at creation.
  const actions = createQuickFinanceActions(store, () => inputs, ports);
  return { store, ports, inputs, actions, toasts };
}

describe("dossier loads", () => {
  it("ends on the newest treasury when an older answer arrives last", async () => {
    const first = deferred<ReturnType<typeof normalizeTreasuryDossier>>();
    const second = deferred<ReturnType<typeof normalizeTreasuryDossier>>();
    // Each call takes the next promise, so the load of treasury 11 waits on the first and the load
    // of 12 on the second, whichever is settled earlier.
    const answers = [first, second];
    const { store, actions, ports } = setup({ getTreasuryDossier: vi.fn(() => answers.shift()!.promise) });
    const a = actions.fetchTreasuryDossier("11");
    const b = actions.fetchTreasuryDossier("12");
    second.resolve(normalizeTreasuryDossier({ id: 12, name: "صندوق الدولار" }));
    await b;
    // The newest load alone decides the busy flag: it is off here although the first request is
    // still pending.
    expect(store.get().auditLoading).toBe(false);
    first.resolve(normalizeTreasuryDossier({ id: 11 }));
    await a;
    // The late answer for 11 is dropped. The id is the text "12" although the answer carried a
    // number, because normalizing a dossier turns ids into text.
    expect(store.get().auditDossier?.id).toBe("12");
    expect(ports.getTreasuryDossier).toHaveBeenNthCalledWith(1, "11", { sort: "desc", limit: 250 });
  });

  it("keeps the busy flag while the newest load runs, and an older failure stays silent", async () => {
    const first = deferred<never>();
    const second = deferred<ReturnType<typeof normalizeTreasuryDossier>>();
    // The cast lets the two differently typed promises share one array.
    const answers: { promise: Promise<never> }[] = [first, second as never];
    const { store, actions } = setup({ getTreasuryDossier: vi.fn(() => answers.shift()!.promise) });
    const a = actions.fetchTreasuryDossier("11");
    const b = actions.fetchTreasuryDossier("12");
    first.reject(new Error("انقطع الاتصال"));
    await a;
    // The older load has failed by now, yet it neither clears the flag of the running one nor
    // shows its error, which would concern a treasury no longer wanted.
    expect(store.get()).toMatchObject({ auditLoading: true, auditError: null });
    // An error with an empty message leads to the general text, so the user does not get a blank
    // error.
    second.reject(new Error(""));
    await b;
    expect(store.get()).toMatchObject({
      auditLoading: false,
      auditError: "تعذر تحميل كشف مراجعة الخزينة، يرجى التحقق من الاتصال والصلاحيات.",
    });
  });

  // A missing permission is not a failure: the load ends before the server is asked, and the audit
  // state stays at its initial values.
  it("asks nothing for a session that may not read treasury figures, and sets no error", async () => {
    const { store, actions, ports } = setup({ mayReadTreasuryDossier: () => false });
    await actions.fetchTreasuryDossier("11");
    expect(ports.getTreasuryDossier).not.toHaveBeenCalled();
    expect(store.get()).toMatchObject({ auditLoading: false, auditError: null, auditDossier: null });
  });

  it("loads nothing without an id or a signed-in user, and a silent load shows no spinner", async () => {
    const { store, actions, ports } = setup({ isAuthenticated: () => false });
    await actions.fetchTreasuryDossier("11");
    expect(ports.getTreasuryDossier).not.toHaveBeenCalled();
    const signed = setup();
    const load = signed.actions.fetchTreasuryDossier(" ١١ ", { type: "OUT", limit: 40 }, true);
    // Checked before the await, because the flag is off after any finished load and would prove
    // nothing about the silent mode by then.
    expect(signed.store.get().auditLoading).toBe(false);
    await load;
    // The id is trimmed and its Arabic digits converted, the type is lower-cased, the given limit
    // replaces the default of 250, and the sort falls back to "desc".
    expect(signed.ports.getTreasuryDossier).toHaveBeenCalledWith("11", {
      type: "out",
      sort: "desc",
      limit: 40,
    });
    // This is the store of the signed-out setup, not the one that has just loaded a dossier.
    expect(store.get().auditDossier).toBeNull();
  });
});

describe("voucher submit", () => {
  // Empty, zero, negative and unreadable amounts end in the same warning. A treasury is chosen
  // first, so the amount is the one thing left to refuse.
  it.each(["", "0", "-5", "abc"])(
    "refuses the amount %j with a warning and sends nothing",
    async (amount) => {
      const { store, actions, ports, toasts } = setup();
      store.patch({ finTreasuryId: "11", finAmount: amount });
      await actions.handleQuickFinancialSubmit({ preventDefault: vi.fn() });
      expect(ports.submitQuickFinancialEntry).not.toHaveBeenCalled();
      expect(toasts).toEqual([["warning", "يرجى إدخال مبلغ أكبر من صفر لإتمام الحركة المالية."]]);
    },
  );

  // 2000000 and 1e7 exceed the limit of 1,000,000 and 3.5.1 is not a number. The submit has to
  // stop here because the base equivalent treats an unusable rate as 1, which would book 10 USD as
  // 10 ILS.
  it.each(["2000000", "1e7", "3.5.1"])("refuses the rate %j at the field and sends nothing", async (rate) => {
    const { store, actions, ports, toasts } = setup();
    store.patch({ finTreasuryId: "12", finCurrency: "USD", finAmount: "10", finExchangeRate: rate });
    await actions.handleQuickFinancialSubmit();
    expect(ports.submitQuickFinancialEntry).not.toHaveBeenCalled();
    expect(toasts).toEqual([["warning", "سعر الصرف غير صالح — يُقبل سعر أكبر من صفر حتى 1,000,000 فقط"]]);
  });

  // The typed amount and the rate are each acceptable, but 500,000,000,000 × 3.7 =
  // 1,850,000,000,000 is beyond what can be read as an amount. Without this check the voucher
  // would go out with 0.
  it("refuses an amount whose base equivalent passes the readable range instead of sending 0", async () => {
    const { store, actions, ports, toasts } = setup();
    store.patch({
      finTreasuryId: "12",
      finCurrency: "USD",
      finAmount: "500000000000",
      finExchangeRate: "3.7",
    });
    await actions.handleQuickFinancialSubmit();
    expect(ports.submitQuickFinancialEntry).not.toHaveBeenCalled();
    expect(toasts).toEqual([
      ["warning", "المبلغ بعد تحويله إلى العملة الأساسية يتجاوز الحد المقبول — راجع المبلغ أو سعر الصرف."],
    ]);
  });

  // 1.15 × 3.5 = 4.025, rounded up to 4.03, the same figure the base equivalent rule gives. The
  // typed amount and its rate travel along, so the three numbers agree with each other.
  it("sends an amount that is the typed amount times the rate sent with it", async () => {
    const { store, actions, ports } = setup();
    store.patch({ finTreasuryId: "12", finCurrency: "USD", finAmount: "1.15", finExchangeRate: "3.5" });
    await actions.handleQuickFinancialSubmit();
    expect(ports.submitQuickFinancialEntry).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 4.03, original_amount: 1.15, currency: "USD", exchange_rate: 3.5 }),
    );
  });

  it("asks for the treasury when the tenant has some and none is chosen", async () => {
    const { store, actions, ports, toasts } = setup();
    store.patch({ finAmount: "5" });
    await actions.handleQuickFinancialSubmit();
    expect(toasts[0]).toEqual(["warning", "يرجى تحديد الخزينة (الصندوق المالي) لإتمام الحركة المالية."]);
    expect(ports.submitQuickFinancialEntry).not.toHaveBeenCalled();
  });

  // The comparison is strict and applies to money going out: 500 of 500 passes without a question,
  // 500.01 asks, and a receipt of 900 is not compared with the balance at all.
  it.each([
    ["an expense equal to the balance", "expense", "500", false],
    ["a receipt above the balance", "payment", "900", false],
    ["an expense above the balance", "expense", "500.01", true],
  ])("%s asks: %s", async (_name, type, amount, asks) => {
    const { store, actions, ports } = setup();
    store.patch({ finTreasuryId: "11", finEntryType: type, finAmount: amount });
    await actions.handleQuickFinancialSubmit();
    expect(vi.mocked(ports.confirmAction).mock.calls.length > 0).toBe(asks);
    // The default answer to the question is yes, so the overdraft is sent as well, and just once.
    expect(ports.submitQuickFinancialEntry).toHaveBeenCalledTimes(1);
  });

  it("a declined overdraft leaves everything and sends nothing", async () => {
    const { store, actions, ports } = setup({ confirmAction: vi.fn(async () => false) });
    store.patch({ finTreasuryId: "11", finAmount: "600", finDesc: "مشتريات" });
    const before = store.get();
    await actions.handleQuickFinancialSubmit();
    expect(vi.mocked(ports.confirmAction).mock.calls[0][0].message).toBe(
      "المبلغ المدخل (600.00 ₪) أكبر من الرصيد المتاح (500.00). هل تريد المتابعة؟",
    );
    expect(ports.submitQuickFinancialEntry).not.toHaveBeenCalled();
    // Compares identity, not content: the store still holds the same state object, so nothing was
    // patched, not even a loading flag switched on and off again.
    expect(store.get()).toBe(before);
  });

  it("clears the typed voucher, reloads the bootstrap, then the dossier, silently", async () => {
    // Records the order in which the two reloads run. The bootstrap comes first, so the dossier is
    // requested after the treasury list has been refreshed.
    const order: string[] = [];
    const { store, actions, inputs, ports } = setup(
      {
        getTreasuryDossier: vi.fn(async () => {
          order.push("dossier");
          return normalizeTreasuryDossier({});
        }),
      },
      { reloadBootstrap: vi.fn(async () => order.push("bootstrap")) },
    );
    store.patch({ finTreasuryId: "11", finAmount: "40", finDesc: "ضيافة", finCategoryId: "" });
    const sending = actions.handleQuickFinancialSubmit();
    // Read before the await: the flag is set synchronously, so a form that reads it is already
    // busy when the handler returns its promise.
    expect(store.get().finLoading).toBe(true);
    await sending;
    expect(inputs.setSyncNotice).toHaveBeenCalledWith("تم الحفظ");
    expect(order).toEqual(["bootstrap", "dossier"]);
    // What was typed is cleared, while the treasury stays chosen for the next voucher. The empty
    // category becomes "7", the id of the only expense category in the inputs.
    expect(store.get()).toMatchObject({
      finAmount: "",
      finDesc: "",
      finCategoryId: "7",
      finTreasuryId: "11",
      finLoading: false,
      auditLoading: false,
    });
    expect(ports.getTreasuryDossier).toHaveBeenCalledWith("11", { sort: "desc", limit: 250 });
  });

  // Clearing happens only after a successful save. On failure the amount stays for another try,
  // the busy flag is released and the server's own message is shown.
  it("a failed save keeps what was typed and says why", async () => {
    const { store, actions, toasts } = setup({
      submitQuickFinancialEntry: vi.fn(async () => {
        throw new Error("الخزينة مغلقة");
      }),
    });
    store.patch({ finTreasuryId: "11", finAmount: "40" });
    await actions.handleQuickFinancialSubmit();
    expect(toasts).toEqual([["error", "الخزينة مغلقة"]]);
    expect(store.get()).toMatchObject({ finAmount: "40", finLoading: false });
  });
});

describe("attachment and invoice reading", () => {
  // Carries just the size and name, so a 10 MiB file need not be allocated; its content comes from
  // the faked reader.
  const fileOf = (size: number) => ({ size, name: "inv.png" }) as File;

  // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes pass and 10,485,761 are refused.
  it("takes a file of exactly 10 MiB and refuses one byte more, keeping the earlier one", async () => {
    const { store, actions, toasts } = setup();
    await actions.handleAttachmentFileChange({ target: { files: [fileOf(10 * 1024 * 1024)] } });
    expect(store.get().finAttachmentName).toBe("inv.png");
    const input = { files: [{ size: 10 * 1024 * 1024 + 1, name: "big.png" } as File], value: "C:\\big.png" };
    await actions.handleAttachmentFileChange({ target: input });
    expect(store.get().finAttachmentName).toBe("inv.png");
    // The input is emptied after a refusal. Browsers fire no change event when the same file is
    // picked again, so a kept value would make a second try do nothing.
    expect(input.value).toBe("");
    expect(toasts).toEqual([["warning", "حجم الملف يتجاوز الحد الأقصى المسموح به (10 ميجابايت)."]]);
  });

  it("never overwrites what the user typed while the reading ran", async () => {
    const reading = deferred<unknown>();
    const { store, actions } = setup({ analyzeOcr: vi.fn(() => reading.promise) });
    store.patch({ finAttachmentBase64: "data:image/png;base64,QQ==" });
    const running = actions.handleAnalyzeFinAttachmentOcr();
    expect(store.get().finOcrLoading).toBe(true);
    // Typed while the reading is still pending, so the handler has to look at the store again when
    // the answer arrives instead of relying on what it saw at the start.
    store.patch({ finAmount: "12" });
    reading.resolve({ total: 99, vendor_name: "مخرطة الأمين" });
    await running;
    // The amount stays 12 rather than the 99 that was read, while the supplier, still empty, is
    // filled in. The notice asks the user to check the fields, as nothing has been sent yet.
    expect(store.get()).toMatchObject({
      finAmount: "12",
      finSupplier: "مخرطة الأمين",
      finOcrLoading: false,
      finOcrNotice: {
        tone: "success",
        message: "تمت قراءة مسودة الفاتورة — راجع الحقول ثم اضغط اعتماد وحفظ.",
      },
    });
  });
});

describe("HR requests and decisions", () => {
  // A leave involves no money, so its amount is 0 and its approval needs no confirmation. Notes of
  // spaces are sent as undefined, and 3 is the id of the active employee.
  it("sends a leave with amount 0 and approves it without a question or a reply", async () => {
    const { store, actions, ports } = setup();
    store.patch({ hrRequestType: "leave", advanceNotes: "  " });
    await actions.handleEmployeeRequestSubmit();
    expect(ports.submitEmployeeRequest).toHaveBeenCalledWith(0, undefined, "leave", 3);
    await actions.handleManagerDecision(5, "approved", "leave");
    expect(ports.confirmAction).not.toHaveBeenCalled();
    // The request id goes out as text. The treasury is "11", the first in the list, although the
    // test chose none, and the missing reply is undefined.
    expect(ports.decideEmployeeRequest).toHaveBeenCalledWith("5", "approved", "11", undefined);
  });

  // A cancelled prompt gives null, which stops the decision. That differs from the empty text the
  // default fake returns, so the two must not be folded into one falsy check.
  it("a cancelled rejection prompt sends nothing", async () => {
    const { actions, ports } = setup({ promptForText: vi.fn(async () => null) });
    await actions.handleManagerDecision(5, "rejected", "advance_loan");
    expect(ports.decideEmployeeRequest).not.toHaveBeenCalled();
  });
});

describe("a routed supplier invoice", () => {
  // The first invoice shows the cleanup: the name is trimmed, the number gets Western digits,
  // 120.456 rounds to "120.46" and two line items give the count in the description. The second
  // has nothing usable, so its patch holds just the entry type and a general description.
  it.each([
    [
      { vendor_name: " مخرطة الأمين ", invoice_number: "٤٥", total: 120.456, line_items: [{}, {}] },
      {
        finEntryType: "expense",
        finSupplier: "مخرطة الأمين",
        finReferenceNumber: "45",
        finAmount: "120.46",
        finDesc: "فاتورة مورد: مخرطة الأمين • مرجع #45 • (2 بند)",
      },
    ],
    [
      { total: 0, line_items_count: 0 },
      { finEntryType: "expense", finDesc: "فاتورة مشتريات مورد" },
    ],
  ])("%j fills the voucher once", (invoice, patch) => {
    const store = financeFormsOf(createQuickFinanceFormsStore());
    // Starts as a receipt with an amount of 3, to show what the patch replaces and what it leaves
    // alone.
    store.patch({ finEntryType: "payment", finAmount: "3" });
    expect(supplierInvoicePrefill(invoice)).toEqual(patch);
    store.patch(supplierInvoicePrefill(invoice));
    // The patch is spread over the old amount, so the first invoice must replace 3 with 120.46.
    // The second has no amount key, and 3 must survive: a total of 0 may not blank out what was
    // typed.
    expect(store.get()).toMatchObject({ finAmount: "3", ...patch });
  });
});
