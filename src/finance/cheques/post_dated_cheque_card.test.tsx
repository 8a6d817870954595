/*
 * Drives the rendered card through a fake ChequeApi whose answers the tests release by hand, to
 * pin down what happens when saves and list reads overlap. The first test switches customer while
 * a save is pending and checks that the late save neither replaces the new customer's list nor
 * leaves the picker locked. The second lets the save succeed and the following list read fail, and
 * checks the toasts. Both rely on flushing after each step, since the card updates its state from
 * promises.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../foundation/async/deferred_test_fixtures";
import type { ListedCheque } from "../../workshop";
import { CHEQUE_LIST_NOT_REFRESHED_AR, type ChequeApi, PostDatedChequeCard } from "./post_dated_cheque_card";

const CUSTOMERS = [
  { id: 41, full_name: "سامر الخطيب", phone_number: "0599000041" },
  { id: 42, full_name: "ليلى حداد", phone_number: "0599000042" },
];
/**
 * Carries just the fields the card's table reads; the cast lets it stand for a ListedCheque.
 */
const cheque = (id: number, number: string, amount: number): ListedCheque =>
  ({
    id,
    cheque_number: number,
    bank_name: "بنك",
    due_date: "2027-02-01",
    amount,
    currency: "USD",
  }) as ListedCheque;

/**
 * Awaiting an async act lets settled promises run their callbacks and React apply the resulting
 * state before the next expectation.
 */
const flush = () => act(async () => undefined);

describe("post-dated cheque card", () => {
  afterEach(cleanup);

  it("keeps the list of the customer now selected when a save for another one ends, and locks the customer while saving", async () => {
    // Keyed by customer and overall request number, so the second request, made for customer 42,
    // is "42#2" and not "42#1".
    const lists = new Map<string, ReturnType<typeof deferred<ListedCheque[]>>>();
    const asked: string[] = [];
    const save = deferred<{ message?: string }>();
    const api: ChequeApi = {
      isAuthenticated: () => true,
      listCustomerCheques: (id) => {
        asked.push(id);
        const answer = deferred<ListedCheque[]>();
        lists.set(`${id}#${asked.length}`, answer);
        return answer.promise;
      },
      receiveCustomerCheque: vi.fn(() => save.promise),
    };
    const props = {
      tenantSlug: "t-cheque-card",
      baseCurrCode: "ILS",
      baseCurrSym: "₪",
      customersList: CUSTOMERS,
      defaultCurrency: "USD",
      api,
    };
    const view = render(<PostDatedChequeCard {...props} matchedCustomer={CUSTOMERS[0]} />);
    await flush();
    lists.get("41#1")?.resolve([cheque(1, "A-OLD", 10)]);
    await flush();
    expect(screen.getByText("A-OLD")).toBeTruthy();

    fireEvent.change(screen.getByPlaceholderText("CHQ-901"), { target: { value: "A-NEW" } });
    fireEvent.change(screen.getByPlaceholderText("مثال: بنك فلسطين / البنك العربي"), {
      target: { value: "بنك القدس" },
    });
    // The thousands comma has to be gone by the time the body is built: "1,250.5" is sent as the
    // number 1250.5.
    fireEvent.change(screen.getByPlaceholderText("0.00"), { target: { value: "1,250.5" } });
    fireEvent.click(screen.getByRole("button", { name: "+ حفظ الشيك" }));
    await flush();
    expect(api.receiveCustomerCheque).toHaveBeenCalledWith(
      expect.objectContaining({ customer_id: 41, amount: 1250.5, currency: "USD" }),
    );
    // The lock stops the user only; the matchedCustomer prop can still move the card to another
    // customer, as the next step does.
    expect(screen.getByRole("button", { name: /العميل المسجل/ }).hasAttribute("disabled")).toBe(true);

    // the voucher form picks another customer while the save runs
    view.rerender(<PostDatedChequeCard {...props} matchedCustomer={CUSTOMERS[1]} />);
    await flush();
    lists.get("42#2")?.resolve([cheque(2, "B-ONE", 20)]);
    await flush();
    save.resolve({ message: "تم" });
    await flush();
    // Answers whatever was asked for customer 41, including a reload the save might have started.
    // The first request is already settled, so resolving it again changes nothing.
    for (const [key, answer] of lists)
      if (key.startsWith("41#")) answer.resolve([cheque(3, "A-NEW", 1250.5)]);
    await flush();

    expect(screen.getByText("B-ONE")).toBeTruthy();
    expect(screen.queryByText("A-NEW")).toBeNull();
    expect(screen.queryByText("A-OLD")).toBeNull();
    expect(screen.getByRole("button", { name: /العميل المسجل/ }).hasAttribute("disabled")).toBe(false);
  });

  it("a saved cheque whose list reload fails stays reported as saved; only the list is said to be behind", async () => {
    const toasts: Array<[string, string]> = [];
    const onToast = (event: Event) => {
      const detail = (event as CustomEvent<{ message: string; type: string }>).detail;
      toasts.push([detail.message, detail.type]);
    };
    window.addEventListener("zarnet-toast", onToast);
    // Read 1 is the load on mount and gives an empty list; read 2 is the reload after the save and
    // throws.
    let reads = 0;
    const api: ChequeApi = {
      isAuthenticated: () => true,
      listCustomerCheques: async () => {
        reads += 1;
        if (reads > 1) throw new Error("Failed to fetch");
        return [];
      },
      receiveCustomerCheque: vi.fn(async () => ({ message: "تم حفظ الشيك" })),
    };
    render(
      <PostDatedChequeCard
        tenantSlug="t-cheque-reload"
        baseCurrCode="ILS"
        baseCurrSym="₪"
        customersList={CUSTOMERS}
        defaultCurrency="ILS"
        matchedCustomer={CUSTOMERS[0]}
        api={api}
      />,
    );
    await flush();
    fireEvent.change(screen.getByPlaceholderText("CHQ-901"), { target: { value: "C-77" } });
    fireEvent.change(screen.getByPlaceholderText("مثال: بنك فلسطين / البنك العربي"), {
      target: { value: "بنك القدس" },
    });
    // Arabic-Indic digits with the Arabic decimal separator; they must reach the API as 120.5.
    fireEvent.change(screen.getByPlaceholderText("0.00"), { target: { value: "١٢٠٫٥٠" } });
    fireEvent.click(screen.getByRole("button", { name: "+ حفظ الشيك" }));
    await flush();
    await flush();
    // Removed before the expectations, so a failing one cannot leave the listener attached for
    // later tests.
    window.removeEventListener("zarnet-toast", onToast);
    expect(api.receiveCustomerCheque).toHaveBeenCalledWith(expect.objectContaining({ amount: 120.5 }));
    // Compares the whole list: success first, then the warning, and no error toast.
    expect(toasts).toEqual([
      ["تم حفظ الشيك", "success"],
      [CHEQUE_LIST_NOT_REFRESHED_AR, "warning"],
    ]);
  });
});
