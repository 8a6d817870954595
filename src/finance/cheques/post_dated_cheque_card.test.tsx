import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../foundation/async/deferred_test_fixtures";
import type { ListedCheque } from "../../workshop";
import { type ChequeApi, PostDatedChequeCard } from "./post_dated_cheque_card";

const CUSTOMERS = [
  { id: 41, full_name: "سامر الخطيب", phone_number: "0599000041" },
  { id: 42, full_name: "ليلى حداد", phone_number: "0599000042" },
];
const cheque = (id: number, number: string, amount: number): ListedCheque =>
  ({
    id,
    cheque_number: number,
    bank_name: "بنك",
    due_date: "2027-02-01",
    amount,
    currency: "USD",
  }) as ListedCheque;

const flush = () => act(async () => undefined);

describe("post-dated cheque card", () => {
  it("keeps the list of the customer now selected when a save for another one ends, and locks the customer while saving", async () => {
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
    fireEvent.change(screen.getByPlaceholderText("0.00"), { target: { value: "1,250.5" } });
    fireEvent.click(screen.getByRole("button", { name: "+ حفظ الشيك" }));
    await flush();
    expect(api.receiveCustomerCheque).toHaveBeenCalledWith(
      expect.objectContaining({ customer_id: 41, amount: 1250.5, currency: "USD" }),
    );
    expect(screen.getByRole("button", { name: /العميل المسجل/ }).hasAttribute("disabled")).toBe(true);

    // the voucher form picks another customer while the save runs
    view.rerender(<PostDatedChequeCard {...props} matchedCustomer={CUSTOMERS[1]} />);
    await flush();
    lists.get("42#2")?.resolve([cheque(2, "B-ONE", 20)]);
    await flush();
    save.resolve({ message: "تم" });
    await flush();
    for (const [key, answer] of lists)
      if (key.startsWith("41#")) answer.resolve([cheque(3, "A-NEW", 1250.5)]);
    await flush();

    expect(screen.getByText("B-ONE")).toBeTruthy();
    expect(screen.queryByText("A-NEW")).toBeNull();
    expect(screen.queryByText("A-OLD")).toBeNull();
    expect(screen.getByRole("button", { name: /العميل المسجل/ }).hasAttribute("disabled")).toBe(false);
  });
});
