/*
 * Renders the checkout tab with the server calls replaced by spies and checks when a payment may
 * go out after the profit guard has corrected the order. The shared setup makes the guard report a
 * warning and its correction succeed; a test presses the correction button, then controls how the
 * follow-up read of the order ends. What counts in the end is the submit button's state, the
 * amount field and the body handed to deliverAndCollect, which must carry the newest total.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { apiClient } from "../../foundation/api_client";
import { deferred } from "../../foundation/async/deferred_test_fixtures";
import type { MaintenanceRecord } from "../records/record_types";
import { pillarOneApi } from "../records_api";
import { RepairOrderCheckoutTab, TOTAL_REREAD_RETRY_AR } from "./repair_order_checkout_tab";

/**
 * Later reads spread this order and change only total_cost. The id has to stay 88, because the
 * reread looks for the entry whose id matches the order on screen and counts a missing one as a
 * failed read.
 */
const ORDER: MaintenanceRecord = {
  id: 88,
  workflow_status: "ready_for_delivery",
  total_cost: 100,
  vehicle: { license_plate: "12-888-34" },
};

beforeEach(() => {
  vi.spyOn(apiClient, "isAuthenticated").mockReturnValue(false);
  vi.spyOn(pillarOneApi, "listCustomerCheques").mockResolvedValue([]);
  vi.spyOn(apiClient, "evaluatePreCheckoutProfitGuard").mockResolvedValue({
    data: {
      status: "WARNING",
      alerts: [{ code: "LABOR", title_ar: "أجرة ناقصة", estimated_leakage_ils: 30 }],
    },
  } as never);
  vi.spyOn(apiClient, "remediatePreCheckoutProfitGuard").mockResolvedValue({
    data: { guard_after: { status: "PASS", alerts: [] } },
  } as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test("after the guard's correction payment waits for the order read again, and a failed read is retried, never paid", async () => {
  const reads = [deferred<unknown>(), deferred<unknown>()];
  // The spy's call count picks the promise: the first call gets reads[0], the second reads[1], and
  // a later one would get reads[1] again.
  const reread = vi
    .spyOn(apiClient, "getActiveMaintenanceRecords")
    .mockImplementation(() => (reads[reread.mock.calls.length - 1]?.promise ?? reads[1].promise) as never);
  const deliver = vi.spyOn(apiClient, "deliverAndCollect").mockResolvedValue({ data: {} } as never);
  const changed = vi.fn();
  render(
    <RepairOrderCheckoutTab
      record={ORDER}
      treasuries={[{ id: 1, name: "الصندوق" }]}
      baseCurrSym="₪"
      onCheckoutCompleted={vi.fn()}
      onRecordChanged={changed}
    />,
  );
  const heading = () => document.querySelector("[data-ro-multicurrency-checkout] h3")?.textContent ?? "";
  expect(heading()).toContain("100.00");
  // The guard's banner is loaded lazily, so its button has to be awaited rather than looked up at
  // once.
  fireEvent.click(await screen.findByRole("button", { name: "تصحيح الفروق وإدراج البنود الناقصة تلقائياً" }));
  const submit = () => document.querySelector("[data-ro-checkout-submit]") as HTMLButtonElement;
  await waitFor(() => expect(submit().disabled).toBe(true));

  await act(async () => reads[0].reject(new Error("تعذر الاتصال بالخادم")));
  await waitFor(() => expect(submit().textContent).toBe(TOTAL_REREAD_RETRY_AR));
  // The same button now retries: the submit handler sees the "failed" state and reads the order
  // again instead of delivering, which makes this the second read.
  fireEvent.click(submit());
  expect(deliver).not.toHaveBeenCalled();
  expect(reread).toHaveBeenCalledTimes(2);

  await act(async () => reads[1].resolve({ data: [{ ...ORDER, total_cost: 130 }] }));
  await waitFor(() => expect(heading()).toContain("130.00"));
  expect((screen.getByLabelText(/المبلغ المقبوض/) as HTMLInputElement).value).toBe("130.00");
  // One call after two reads: the host is told only when a read has found the order.
  expect(changed).toHaveBeenCalledTimes(1);
  fireEvent.click(submit());
  await waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
  expect(deliver.mock.calls[0]?.[1]).toMatchObject({ payment_mode: "full", paid_amount: 130 });
});

/** The tab as its host draws it; `rerender` hands it the host's newer copy of the order. */
function renderTab(record: MaintenanceRecord) {
  // The props are built once, so a rerender passes the same treasuries array and callbacks and the
  // record is the one thing that changes.
  const props = {
    treasuries: [{ id: 1, name: "الصندوق" }],
    baseCurrSym: "₪",
    onCheckoutCompleted: vi.fn(),
    onRecordChanged: vi.fn(),
  };
  const view = render(<RepairOrderCheckoutTab record={record} {...props} />);
  return {
    rerender: (next: MaintenanceRecord) => view.rerender(<RepairOrderCheckoutTab record={next} {...props} />),
    submit: () => document.querySelector("[data-ro-checkout-submit]") as HTMLButtonElement,
    correct: async () =>
      fireEvent.click(
        await screen.findByRole("button", { name: "تصحيح الفروق وإدراج البنود الناقصة تلقائياً" }),
      ),
  };
}

// Copies are ordered by arrival stamp: the first host copy gets 1, the reread at 130 gets 2 and is
// shown, then the host's copy at 200 gets 3 and takes over.
test("a newer copy of the order from the host wins over the copy read after the correction", async () => {
  vi.spyOn(apiClient, "getActiveMaintenanceRecords").mockResolvedValue({
    data: [{ ...ORDER, total_cost: 130 }],
  } as never);
  const deliver = vi.spyOn(apiClient, "deliverAndCollect").mockResolvedValue({ data: {} } as never);
  const tab = renderTab(ORDER);
  await tab.correct();
  await waitFor(() =>
    expect((screen.getByLabelText(/المبلغ المقبوض/) as HTMLInputElement).value).toBe("130.00"),
  );
  // a part added afterwards: the board reloads the order at 200
  tab.rerender({ ...ORDER, total_cost: 200 });
  await waitFor(() =>
    expect((screen.getByLabelText(/المبلغ المقبوض/) as HTMLInputElement).value).toBe("200.00"),
  );
  fireEvent.click(tab.submit());
  await waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
  expect(deliver.mock.calls[0]?.[1]).toMatchObject({ paid_amount: 200 });
});

test("a correction whose answer is lost reads the order again before anything is collected", async () => {
  const sent = deferred<unknown>();
  // Replaces the successful answer from the shared setup with a promise the test rejects later.
  vi.spyOn(apiClient, "remediatePreCheckoutProfitGuard").mockReturnValue(sent.promise as never);
  const read = deferred<unknown>();
  const reread = vi.spyOn(apiClient, "getActiveMaintenanceRecords").mockReturnValue(read.promise as never);
  const deliver = vi.spyOn(apiClient, "deliverAndCollect").mockResolvedValue({ data: {} } as never);
  const tab = renderTab(ORDER);
  await tab.correct();
  // while the correction is on its way, the total on screen is not the order's
  await waitFor(() => expect(tab.submit().disabled).toBe(true));
  await act(async () => sent.reject(new Error("انتهت مهلة الاتصال بالخادم")));
  expect(reread).toHaveBeenCalledTimes(1);
  expect(tab.submit().disabled).toBe(true);
  // Submitting the form directly goes around the disabled button, so this exercises the handler's
  // own check: while the state is "reading" it returns without delivering.
  fireEvent.submit(tab.submit().form as HTMLFormElement);
  expect(deliver).not.toHaveBeenCalled();
  // the server had corrected the order: 160
  await act(async () => read.resolve({ data: [{ ...ORDER, total_cost: 160 }] }));
  await waitFor(() => expect(tab.submit().disabled).toBe(false));
  fireEvent.click(tab.submit());
  await waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
  // In full payment the amount follows the reread total, so 160 is sent and not the 100 the form
  // opened with.
  expect(deliver.mock.calls[0]?.[1]).toMatchObject({ paid_amount: 160 });
});
