/*
 * Runs the forms hook against a real store and checks what the screens would receive. One case
 * hands over a pending invoice before mounting and follows it into the voucher and its toast; the
 * other drives the handlers and setters and reads the derived values after each change.
 */
import { act, renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { createQuickFinanceFormsStore } from "../foundation/quick_finance_forms_store";
import { TOAST_EVENT } from "../platform/window_events";
import { useQuickFinanceForms } from "./use_quick_finance_forms";

/**
 * The treasury names no currency, so its balance of 100 counts as base currency, which is also the
 * voucher's default.
 */
const inputs = {
  treasuries: [{ id: 11, name: "الصندوق الرئيسي", balance: 100 }],
  expenseCategories: [],
  suppliersList: [],
  customersList: [{ id: 5, full_name: "سامر", phone_number: "0599123456" }],
  activeEmployee: null,
  setSyncNotice: () => undefined,
  reloadBootstrap: async () => undefined,
};

describe("the screens' quick finance forms", () => {
  it("put a handed-over supplier invoice into the voucher once, then say so", () => {
    const toasts: string[] = [];
    const listen = (event: Event) => toasts.push(String((event as CustomEvent).detail?.message));
    window.addEventListener(TOAST_EVENT, listen);
    const store = createQuickFinanceFormsStore();
    // Starting as a payment shows that the prefill really switches the type to expense.
    store.patch({ finEntryType: "payment", finPendingInvoice: { vendor_name: "مخرطة الأمين", total: 80 } });
    // StrictMode runs mount effects twice in development; the hook's check that the invoice is
    // still pending keeps this to one toast.
    const { result } = renderHook(() => useQuickFinanceForms(store, inputs), { wrapper: StrictMode });
    window.removeEventListener(TOAST_EVENT, listen);
    expect(result.current).toMatchObject({
      finEntryType: "expense",
      finSupplier: "مخرطة الأمين",
      finAmount: "80.00",
      finPendingInvoice: null,
    });
    expect(toasts).toEqual(["تم توجيه فاتورة المورد (مخرطة الأمين) إلى الصندوق المالي."]);
  });

  it("derive the overdraft flag and the matched customer as values change", () => {
    const store = createQuickFinanceFormsStore();
    const { result } = renderHook(() => useQuickFinanceForms(store, inputs));
    act(() => result.current.handleSelectFinTreasury(11));
    // 100.5 exceeds the balance of 100 on a default expense voucher, which raises the flag.
    act(() => result.current.setFinAmount("100.5"));
    expect(result.current).toMatchObject({ auditTreasuryId: "11", isTreasuryInsufficient: true });
    // Mixed Western and Arabic digits must still match the stored 0599123456.
    act(() => result.current.handleCustomerPhoneChange("0599١٢٣٤٥٦"));
    expect(result.current.matchedFinCustomer?.id).toBe(5);
    expect(result.current.finCustomerName).toBe("سامر");
  });
});
