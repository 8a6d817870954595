import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { apiClient } from "../../foundation/api_client";
import type { ToastEventDetail } from "../../foundation/toasts";
import { TOAST_EVENT } from "../../platform/window_events";
import { pillarOneApi } from "../records_api";
import { OFFSET_FAILED_AR, OFFSET_STATEMENT_STALE_AR } from "./cheque_rules";
import { CustomerChequesPanel } from "./customer_cheques_panel";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

let toasts: ToastEventDetail[] = [];
const onToast = (event: Event) => toasts.push((event as CustomEvent<ToastEventDetail>).detail);
const LINKED = {
  is_linked: true,
  supplier: { name: "مورد" },
  net_summary: { max_offsettable_amount: 125.5 },
};

beforeEach(() => {
  toasts = [];
  window.addEventListener(TOAST_EVENT, onToast);
  vi.spyOn(apiClient, "isAuthenticated").mockReturnValue(true);
  vi.spyOn(pillarOneApi, "listCustomerCheques").mockResolvedValue([]);
});

afterEach(() => {
  cleanup();
  window.removeEventListener(TOAST_EVENT, onToast);
  vi.restoreAllMocks();
});

describe("counterparty offset", () => {
  test.each([
    {
      name: "a booked offset whose statement reload fails says so and clears the amount",
      reload: "fails",
      toasts: [
        ["success", "تمت المقاصة بقيمة 125.50"],
        ["warning", OFFSET_STATEMENT_STALE_AR],
      ],
      amount: "",
    },
    {
      name: "a booked offset with its statement read again keeps the amount",
      reload: "answers",
      toasts: [["success", "تمت المقاصة بقيمة 125.50"]],
      amount: "125.50",
    },
  ])("$name", async ({ reload, toasts: expected, amount }) => {
    const statements = vi.spyOn(pillarOneApi, "getCounterpartyStatement").mockResolvedValueOnce(LINKED);
    const booked = deferred<{ message: string }>();
    vi.spyOn(pillarOneApi, "executeCounterpartyOffset").mockReturnValue(booked.promise as never);
    render(
      <CustomerChequesPanel
        recordId="3009"
        customerId="17"
        customerName="خليل"
        currency="ILS"
        exchangeRate={1}
        baseCurrCode="ILS"
        baseCurrSym="₪"
      />,
    );
    const input = await screen.findByLabelText("مبلغ المقاصة");
    await waitFor(() => expect((input as HTMLInputElement).value).toBe("125.50"));
    const reread = deferred<typeof LINKED>();
    statements.mockReturnValueOnce(reread.promise);
    fireEvent.click(screen.getByRole("button", { name: "تنفيذ سند المقاصة الفوري" }));
    await act(async () => booked.resolve({ message: "تمت المقاصة بقيمة 125.50" }));
    await act(async () => {
      if (reload === "fails") reread.reject(new Error("تعذر الاتصال بالخادم"));
      else reread.resolve({ ...LINKED, net_summary: { max_offsettable_amount: 0 } });
    });
    await waitFor(() => expect(toasts.map((toast) => [toast.type, toast.message])).toEqual(expected));
    expect(toasts.some((toast) => toast.message === OFFSET_FAILED_AR)).toBe(false);
    expect((input as HTMLInputElement).value).toBe(amount);
  });
});
