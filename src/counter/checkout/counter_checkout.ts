// Posting the counter sale: the checkout request, the offline sale queued in
// its place when there is no network, and the action that runs either and
// then clears the sale. A sale is named at its first confirmation and keeps
// that client UUID, online or queued, until it is booked, queued, parked or
// its cart is emptied, so a sale that did commit on the server before the
// reply was lost is not booked twice, and a later sale is never taken for it.

import { normalizeDigits } from "../../foundation/digits";
import { errorMessageOf } from "../../platform/values";
import { cartToApiLines, cartToOfflineSaleItems, computeCartTotals } from "../cart/pos_cart";
import type { LowBinCountPrompt } from "../warehouse_inventory_client";
import type { CounterSaleAction, CounterSaleContext } from "./counter_sale_context";
import { approvalProofFields } from "./manager_approval";
import type { PosCheckoutChoice } from "./pos_checkout_modal";

export const CHECKOUT_DONE = "تم إتمام البيع وترحيل الفاتورة بنجاح";
export const CHECKOUT_FAILED = "تعذر إتمام عملية البيع";
export const CHECKOUT_QUEUED = "تم حفظ الفاتورة محلياً في طابور عدم الاتصال وستتزامن تلقائياً عند عودة الشبكة";
export const CHECKOUT_NO_ANSWER =
  "لم يصل رد مفهوم من الخادم على البيع، فبقيت السلة كما هي. أعد التأكيد: تُرسل الفاتورة نفسها ولن تُحسب مرتين.";

const walkin = (sale: CounterSaleContext) => {
  const name = sale.walkinName.trim();
  const phone = normalizeDigits(sale.walkinPhone).trim();
  return {
    ...(name ? { walkin_customer_name: name } : {}),
    ...(phone ? { walkin_customer_phone: phone } : {}),
  };
};

export function buildCheckoutRequest(
  sale: CounterSaleContext,
  choice: PosCheckoutChoice,
  clientUuid: string,
): Record<string, unknown> {
  const entered = computeCartTotals(sale.cart, sale.bundleDiscountText).enteredBundleDiscount;
  const notes = choice.notes.trim();
  return {
    client_uuid: clientUuid,
    parked_order_id: sale.activeParkedOrderId ?? null,
    pick_ticket_id: sale.activePickTicket.activePickTicketId ?? null,
    customer_id: sale.customerId,
    ...walkin(sale),
    pricing_tier: sale.pricingTier,
    ...(entered > 0 ? { bundle_discount_amount: entered } : {}),
    payment_method: choice.payment_method,
    paid_amount: choice.paid_amount,
    treasury_id: choice.treasury_id,
    ...(choice.payment_breakdown ? { payment_breakdown: choice.payment_breakdown } : {}),
    manager_approved: choice.manager_approved,
    ...approvalProofFields(choice.manager_approval),
    ...(notes ? { notes } : {}),
    items: cartToApiLines(sale.cart),
  };
}

/** The sale as the offline queue keeps it: the bundle discount limited to the goods, no parked id, no approval. */
export function buildOfflineSale(
  sale: CounterSaleContext,
  choice: PosCheckoutChoice,
  clientUuid: string,
): Record<string, unknown> {
  const applied = computeCartTotals(sale.cart, sale.bundleDiscountText).appliedBundleDiscount;
  return {
    client_uuid: clientUuid,
    pick_ticket_id: sale.activePickTicket.activePickTicketId ?? null,
    pick_ticket_client_uuid: sale.activeOfflinePickTicketUuid ?? null,
    customer_id: sale.customerId == null ? null : String(sale.customerId),
    ...walkin(sale),
    pricing_tier: sale.pricingTier,
    ...(applied > 0 ? { bundle_discount_amount: applied } : {}),
    payment_method: choice.payment_method,
    payment_breakdown: choice.payment_breakdown,
    paid_amount: choice.paid_amount,
    treasury_id: choice.treasury_id,
    notes: choice.notes,
    items: cartToOfflineSaleItems(sale.cart),
  };
}

/** The server answered and refused: nothing was booked, the next attempt is a new sale. */
const refusedByServer = (error: unknown) => {
  const status = Number((error as { status?: unknown } | null)?.status);
  return Number.isFinite(status) && status >= 400 && status < 500;
};

type Reply = { message?: unknown; data?: unknown } | null | undefined;
type Order = {
  id?: unknown;
  order_number?: unknown;
  low_bin_count_prompts?: unknown;
  [key: string]: unknown;
};

/** The order of a checkout's answer: a JSON record under `data`, else none. */
function orderOf(reply: Reply): Order | null {
  const data = reply?.data;
  return data != null && typeof data === "object" && !Array.isArray(data) ? (data as Order) : null;
}

export type CheckoutDeps = {
  sale: CounterSaleContext;
  choice: PosCheckoutChoice;
  tenant: string;
  online: boolean;
  newUuid: () => string;
  checkout: (body: Record<string, unknown>) => Promise<Reply>;
  print: (tenant: string, orderId: unknown) => Promise<unknown>;
  enqueue: (tenant: string, sale: Record<string, unknown>) => unknown;
  queueCount: () => number;
  dispatch: (action: CounterSaleAction) => void;
  setSubmitting: (busy: boolean) => void;
  setLastOrder: (order: Order | null) => void;
  setLowBinPrompts: (prompts: LowBinCountPrompt[]) => void;
  setOfflineCount: (count: number) => void;
  closeDialog: () => void;
  refresh: () => void;
  toast: (message: string, type: "success" | "warning" | "error") => void;
};

export async function confirmPosCheckout(deps: CheckoutDeps): Promise<void> {
  const { sale, choice } = deps;
  // the sale's own id, made at its first confirmation; every retry of it sends the same one
  const clientUuid = sale.saleId ?? deps.newUuid();
  if (sale.saleId !== clientUuid) deps.dispatch({ type: "sale_named", saleId: clientUuid });
  deps.setSubmitting(true);
  try {
    if (!deps.online) {
      deps.enqueue(deps.tenant, buildOfflineSale(sale, choice, clientUuid));
      deps.dispatch({ type: "checkout_offline" });
      deps.closeDialog();
      deps.setOfflineCount(deps.queueCount());
      deps.toast(CHECKOUT_QUEUED, "warning");
      return;
    }
    const reply = await deps.checkout(buildCheckoutRequest(sale, choice, clientUuid));
    const order = orderOf(reply);
    if (!order) {
      // a success without the order (a page of the network's, an empty body) is no answer:
      // the sale may or may not be booked, so it stays as it is, with its id
      deps.toast(CHECKOUT_NO_ANSWER, "warning");
      return;
    }
    deps.setLastOrder(order);
    const prompts = order?.low_bin_count_prompts;
    if (Array.isArray(prompts) && prompts.length > 0) deps.setLowBinPrompts(prompts as LowBinCountPrompt[]);
    deps.dispatch({ type: "checkout_online" });
    deps.closeDialog();
    const message =
      typeof reply?.message === "string" && reply.message.trim() ? reply.message : CHECKOUT_DONE;
    deps.toast(message, "success");
    if (choice.autoPrint80mm && order?.id != null && order.id !== "") {
      try {
        await deps.print(deps.tenant, order.id);
      } catch {
        // the sale is booked; a print that fails never changes that
      }
    }
    deps.refresh();
  } catch (error) {
    // without an answer the sale may be booked already: the next attempt keeps its id;
    // a refusal booked nothing, and the sale corrected after it is sent anew
    if (refusedByServer(error)) deps.dispatch({ type: "sale_refused" });
    deps.toast(errorMessageOf(error) || CHECKOUT_FAILED, "error");
  } finally {
    deps.setSubmitting(false);
  }
}
