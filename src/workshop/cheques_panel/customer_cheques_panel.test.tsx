/*
 * Mounts the cheques panel with its API calls spied on and watches it from outside, through the
 * toasts it sends, its fields and the calls it makes. One group books a counterparty offset and
 * separates the booking from the statement reload that follows, so that a failed reload is not
 * reported as a failed offset. The other changes the signed-in user's permissions and checks which
 * reads are made and what is shown in place of the rest.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { apiClient } from "../../foundation/api_client";
import { deferred } from "../../foundation/async/deferred_test_fixtures";
import { removeSignedInUser, writeSignedInUser } from "../../foundation/session_records";
import type { ToastEventDetail } from "../../foundation/toasts";
import { TOAST_EVENT } from "../../platform/window_events";
import { pillarOneApi } from "../records_api";
import { OFFSET_FAILED_AR, OFFSET_STATEMENT_STALE_AR } from "./cheque_rules";
import { CustomerChequesPanel } from "./customer_cheques_panel";

let toasts: ToastEventDetail[] = [];
/**
 * Toasts are caught as window events, in the order they were sent, so a test can compare the whole
 * sequence and not just look for one message.
 */
const onToast = (event: Event) => toasts.push((event as CustomEvent<ToastEventDetail>).detail);
/**
 * The maximum of 125.5 is what the amount field is expected to be filled with, as "125.50".
 */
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
  // Full permissions are the default here; the permission tests write their own user over this
  // one.
  writeSignedInUser({ permissions: ["*"] });
});

afterEach(() => {
  cleanup();
  removeSignedInUser();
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
    // Only the first load is answered here; the reload after the booking gets its own promise
    // further down.
    const statements = vi.spyOn(pillarOneApi, "getCounterpartyStatement").mockResolvedValueOnce(LINKED);
    // Held open so the test decides when the booking answers, apart from the statement reload.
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
    // Queued before the click, so the reload that follows the booking finds this promise waiting
    // and stays open until the test settles it.
    statements.mockReturnValueOnce(reread.promise);
    fireEvent.click(screen.getByRole("button", { name: "تنفيذ سند المقاصة الفوري" }));
    await act(async () => booked.resolve({ message: "تمت المقاصة بقيمة 125.50" }));
    // The booking has already succeeded at this point; the two cases differ only in how this
    // reload ends.
    await act(async () => {
      if (reload === "fails") reread.reject(new Error("تعذر الاتصال بالخادم"));
      else reread.resolve({ ...LINKED, net_summary: { max_offsettable_amount: 0 } });
    });
    await waitFor(() => expect(toasts.map((toast) => [toast.type, toast.message])).toEqual(expected));
    // The offset was booked in both cases, so the failure message must not appear even when the
    // reload fails.
    expect(toasts.some((toast) => toast.message === OFFSET_FAILED_AR)).toBe(false);
    // After a failed reload the field is empty; after a good one it keeps "125.50", although the
    // new statement's maximum is 0.
    expect((input as HTMLInputElement).value).toBe(amount);
  });
});

describe("a session that may not read the customer's account", () => {
  test.each([
    { who: "a bay's mechanic", permissions: ["view_maintenance", "update_task_status"], cheques: false },
    { who: "an advisor", permissions: ["view_maintenance", "manage_maintenance"], cheques: true },
  ])(
    "$who asks only for what it may read and is told what is not available",
    async ({ permissions, cheques }) => {
      // Written before the render, so the panel meets these permissions from its first draw.
      writeSignedInUser({ permissions });
      // The spy was set up in beforeEach; vi.mocked only gives it the mock's type.
      const list = vi.mocked(pillarOneApi.listCustomerCheques);
      const statement = vi.spyOn(pillarOneApi, "getCounterpartyStatement").mockResolvedValue(LINKED);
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
      await waitFor(() => expect(list).toHaveBeenCalledTimes(cheques ? 1 : 0));
      // Neither user may read the statement, so the offset field is missing for both, even though
      // the spy would have answered with a linked account.
      expect(statement).not.toHaveBeenCalled();
      expect(screen.queryByLabelText("رقم الشيك") !== null).toBe(cheques);
      // The notice and the cheque number field exclude each other: the mechanic sees the notice,
      // the advisor the field.
      expect(document.querySelector("[data-read-not-available]") !== null).toBe(!cheques);
      expect(screen.queryByLabelText("مبلغ المقاصة")).toBeNull();
    },
  );
});
