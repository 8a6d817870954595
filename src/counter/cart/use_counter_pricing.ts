// The counter's pricing: the cart's local totals, the server's price preview,
// the margin guard it gives, and the manager's approval a sale under the floor
// needs (withdrawn by any change of the lines, tier, customer or bundle
// discount; asked through the host's biometrics or a manager's credentials).

import { useCallback, useEffect, useState } from "react";
import type { CounterSaleContext } from "../checkout/counter_sale_context";
import {
  type ManagerApproval,
  NO_MANAGER_APPROVAL,
  toggleManagerApproval,
} from "../checkout/manager_approval";
import { useHostApprovalResult } from "../checkout/use_host_approval_result";
import { approvalIdOfReply, MANAGER_APPROVAL_FAILED } from "../parts_counter_rules";
import { partsPosApi } from "../parts_pos_client";
import { computeCartTotals } from "./pos_cart";
import { evaluateMarginGuard, usePricePreview } from "./price_preview";

/**
 * The open question to a manager: `resolve` settles the promise `askManager` returned, with an
 * approval id or with null for none.
 */
type ManagerPrompt = { grandTotal: number; resolve: (approvalId: string | null) => void };

export function useCounterPricing(sale: CounterSaleContext, online: boolean, tenant: string) {
  const totals = computeCartTotals(sale.cart, sale.bundleDiscountText);
  const pricing = usePricePreview(
    {
      cart: sale.cart,
      tier: sale.pricingTier,
      customerId: sale.customerId,
      bundleDiscountText: sale.bundleDiscountText,
      online,
      tenant,
    },
    partsPosApi.pricePreview,
  );
  const preview = pricing.preview;
  // The preview's total wins, even at 0, because `??` falls through only on null or undefined; the
  // local total stands in before a first preview arrives.
  const grandTotal = preview?.grand_total ?? totals.localGrandTotal;
  const [approval, setApproval] = useState<ManagerApproval>(NO_MANAGER_APPROVAL);
  const [approvalWaiting, setApprovalWaiting] = useState(false);
  const [hostPending, setHostPending] = useState(false);
  const [managerPrompt, setManagerPrompt] = useState<ManagerPrompt | null>(null);
  // Worked out again on each render, so granting or withdrawing the approval moves
  // `checkoutBlockedByMargin` at once; a hard block holds even with an approval.
  const guard = evaluateMarginGuard(preview, approval.approved);

  // any change of the lines, tier, customer or bundle discount withdraws the approval
  useEffect(() => {
    // The effect watches the entered discount as a number, not its text, so retyping the same
    // amount keeps the approval. The cart is compared by reference: a new array counts as a
    // change.
    setApproval(NO_MANAGER_APPROVAL);
  }, [sale.cart, sale.pricingTier, sale.customerId, totals.enteredBundleDiscount]);

  // Any result ends the waiting, granted or not; only a granted one replaces the approval held.
  useHostApprovalResult(hostPending, (granted) => {
    setHostPending(false);
    setApprovalWaiting(false);
    if (granted) setApproval(granted);
  });

  // The promise stays open until `settleManagerPrompt` runs. The empty dependency list keeps the
  // function the same across renders.
  const askManager = useCallback(
    (total: number) =>
      new Promise<string | null>((resolve) => {
        setManagerPrompt({ grandTotal: total, resolve });
      }),
    [],
  );
  // Only fetches the id: the prompt stays open, also when this throws, until the id is passed to
  // `settleManagerPrompt`.
  const verifyManager = async (email: string, password: string, total: number) => {
    const reply = await partsPosApi.createManagerApproval({ email, password, grand_total: total });
    const id = approvalIdOfReply(reply);
    if (!id) throw new Error(MANAGER_APPROVAL_FAILED);
    return id;
  };
  // Answers the waiting `askManager` call first, then closes the prompt; with no prompt open it
  // resolves nothing.
  const settleManagerPrompt = (approvalId: string | null) => {
    managerPrompt?.resolve(approvalId);
    setManagerPrompt(null);
  };
  const toggleScreenApproval = async () => {
    const outcome = await toggleManagerApproval({
      hardBlocked: guard.isHardBlocked,
      current: approval,
      grandTotal,
      setApproval,
      setWaiting: setApprovalWaiting,
      askManager,
    });
    // A "pending" outcome means the answer comes later, through `useHostApprovalResult` above,
    // which this flag switches on.
    if (outcome === "pending") setHostPending(true);
  };

  return {
    totals,
    pricing,
    preview,
    grandTotal,
    guard,
    approval,
    approvalWaiting,
    askManager,
    managerPrompt,
    verifyManager,
    settleManagerPrompt,
    toggleScreenApproval,
  };
}

export type CounterPricing = ReturnType<typeof useCounterPricing>;
