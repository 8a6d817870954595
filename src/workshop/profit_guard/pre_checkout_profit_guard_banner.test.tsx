/*
 * Exercises the banner with the client's evaluate and correct calls mocked, so the hook, the rules
 * and the drawing run together. Held-back promises let a test decide when an answer arrives and
 * look at the screen in between. Covered are a change of order during a request, the cost mask
 * going on and off, and a correction whose reply brings no new verdict.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { apiClient } from "../../foundation/api_client";
import { setCostMask } from "../../foundation/cost_mask";
import { PreCheckoutProfitGuardBanner } from "./pre_checkout_profit_guard_banner";

afterEach(() => {
  cleanup();
  // The mask is set outside the component, so unmounting does not clear it. Left on by a test that
  // failed halfway, it would hide the banner in the next one.
  setCostMask("t", false);
  vi.restoreAllMocks();
});

const deferred = <T,>() => {
  // The placeholder satisfies the compiler. A promise runs its executor at once, so the real
  // resolver is in place before the function returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
};

test("a new order drops the old verdict, and a late answer for the old order is ignored", async () => {
  const first = deferred<unknown>();
  const second = deferred<unknown>();
  // The answer depends on the id asked for, which keeps the two orders' requests apart regardless
  // of call order.
  vi.spyOn(apiClient, "evaluatePreCheckoutProfitGuard").mockImplementation((id) =>
    String(id) === "1" ? (first.promise as never) : (second.promise as never),
  );
  const view = render(<PreCheckoutProfitGuardBanner maintenanceRecordId={1} />);
  view.rerender(<PreCheckoutProfitGuardBanner maintenanceRecordId={2} />);
  // The current order answers first and the abandoned one last, the sequence in which a late
  // BLOCKED could overwrite the WARNING.
  await act(async () => second.resolve({ data: { status: "WARNING" } }));
  await act(async () => first.resolve({ data: { status: "BLOCKED" } }));
  expect(await screen.findByText("تنبيه مراجعة")).toBeTruthy();
  expect(screen.queryByText("موقوف للمراجعة")).toBeNull();
});

test("the cost mask hides the banner at once and brings it back without a new request", async () => {
  const evaluate = vi.spyOn(apiClient, "evaluatePreCheckoutProfitGuard").mockResolvedValue({
    data: { status: "BLOCKED", alerts: [{ code: "X", title_ar: "نقص", estimated_leakage_ils: 5 }] },
  } as never);
  render(<PreCheckoutProfitGuardBanner maintenanceRecordId={3} />);
  expect(await screen.findByText("موقوف للمراجعة")).toBeTruthy();
  act(() => setCostMask("t", true));
  expect(screen.queryByText("موقوف للمراجعة")).toBeNull();
  expect(document.querySelector("[data-profit-guard-concealed='true']")).not.toBeNull();
  act(() => setCostMask("t", false));
  // The leakage of 5 reappears as a negative amount, and the single call counted next shows that
  // the verdict was held while hidden.
  expect(screen.getByText("-5.00 ILS")).toBeTruthy();
  expect(evaluate).toHaveBeenCalledTimes(1);
});

test("a correction without guard_after evaluates again and keeps the old verdict meanwhile", async () => {
  const again = deferred<unknown>();
  // The first verdict needs an alert because the correction button is drawn only when there is
  // one. The second evaluation stays open until the test resolves it.
  const evaluate = vi
    .spyOn(apiClient, "evaluatePreCheckoutProfitGuard")
    .mockResolvedValueOnce({ data: { status: "BLOCKED", alerts: [{ code: "X" }] } } as never)
    .mockImplementationOnce(() => again.promise as never);
  // An empty data object carries no guard_after, which forces the second evaluation.
  vi.spyOn(apiClient, "remediatePreCheckoutProfitGuard").mockResolvedValue({ data: {} } as never);
  const remediated = vi.fn();
  render(<PreCheckoutProfitGuardBanner maintenanceRecordId={4} onRemediated={remediated} />);
  (await screen.findByRole("button", { name: "تصحيح الفروق وإدراج البنود الناقصة تلقائياً" })).click();
  await waitFor(() => expect(evaluate).toHaveBeenCalledTimes(2));
  expect(screen.getByText("موقوف للمراجعة")).toBeTruthy();
  // The callback must wait for the new verdict; the correction's own reply is not enough to fire
  // it.
  expect(remediated).not.toHaveBeenCalled();
  await act(async () => again.resolve({ data: { status: "PASS" } }));
  expect(await screen.findByText("مجتاز بنجاح")).toBeTruthy();
  // the checkout is told of the correction as well, so it reads the order's new total
  expect(remediated).toHaveBeenCalledWith(expect.objectContaining({ status: "PASS" }));
});
