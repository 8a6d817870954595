// The checkout dialog's state. The method, treasury, auto-print switch and
// note are kept while the screen lives; the amounts, the split rows and the
// approval start afresh at every opening.

import { useEffect, useRef, useState } from "react";
import { centsText, roundToCents } from "../../foundation/money";
import type { PosPaymentMethodKey } from "../cart/pos_cart";
import { evaluateMarginGuard, type PosPricePreview } from "../cart/price_preview";
import {
  changeDue,
  checkoutGrandTotal,
  initialSplitRows,
  paidAmountFor,
  paymentTextRefused,
  type SplitRowDraft,
  splitRowsSum,
} from "./checkout_figures";
import { type ManagerApproval, NO_MANAGER_APPROVAL, toggleManagerApproval } from "./manager_approval";
import { checkoutChoiceOf, idOf, type PosCheckoutChoice } from "./pos_checkout_rules";
import { useHostApprovalResult } from "./use_host_approval_result";

type Treasury = { id?: unknown; name?: unknown };

export type PosCheckoutInput = {
  isOpen: boolean;
  preview: PosPricePreview | null;
  fallbackTotal: number;
  treasuries: readonly Treasury[];
  submitting: boolean;
  initialManagerApproval?: ManagerApproval;
  askManager: (grandTotal: number) => Promise<string | null>;
  onConfirm: (choice: PosCheckoutChoice) => void;
};

export function usePosCheckout(input: PosCheckoutInput) {
  const { isOpen, treasuries } = input;
  const initial = input.initialManagerApproval ?? NO_MANAGER_APPROVAL;
  const grandTotal = checkoutGrandTotal(input.preview, input.fallbackTotal);
  const firstTreasury = idOf(treasuries[0]?.id);

  // kept while the screen lives
  const [method, setMethod] = useState<PosPaymentMethodKey>("cash");
  const [treasury, setTreasury] = useState<string>(() =>
    firstTreasury == null ? "" : String(firstTreasury),
  );
  const [autoPrint, setAutoPrint] = useState(true);
  const [notes, setNotes] = useState("");
  // set afresh at every opening
  const [received, setReceived] = useState("0.00");
  const [rows, setRows] = useState<SplitRowDraft[]>([]);
  const [approval, setApproval] = useState<ManagerApproval>(initial);
  const [waiting, setWaiting] = useState(false);

  // The amounts start afresh when the dialog opens, and while it is open only
  // when the total to collect or the screen's approval really changes: a new
  // treasury list (the session reloads it in the background), a new approval
  // object of the same meaning or the same total priced again keep what the
  // cashier typed.
  const totalToCollect = roundToCents(grandTotal);
  const initialApproved = initial.approved;
  const firstTreasuryRef = useRef(firstTreasury);
  firstTreasuryRef.current = firstTreasury;
  const initialRef = useRef(initial);
  initialRef.current = initial;
  useEffect(() => {
    if (!isOpen) return;
    setReceived(centsText(totalToCollect));
    setRows(initialSplitRows(totalToCollect, firstTreasuryRef.current));
    setApproval(initialRef.current);
    setWaiting(false);
  }, [isOpen, totalToCollect, initialApproved]);

  useHostApprovalResult(isOpen, (granted) => {
    setWaiting(false);
    if (granted) setApproval(granted);
  });

  const guard = evaluateMarginGuard(input.preview, approval.approved);
  // a payment typed in a way the reader refuses holds the confirm back, like the margin guard
  const amountRefused = paymentTextRefused(method, received, rows);
  const blocked = guard.checkoutBlockedByMargin || amountRefused;
  const paid = paidAmountFor(method, received, rows);
  const change = changeDue(method, paid, grandTotal);
  const chosenTreasury = treasury === "" ? null : idOf(treasury);
  const rowsSum = splitRowsSum(rows);

  const confirm = () => {
    if (input.submitting || blocked) return;
    input.onConfirm(checkoutChoiceOf({ method, paid, chosenTreasury, rows, approval, autoPrint, notes }));
  };
  const askApproval = () =>
    void toggleManagerApproval({
      hardBlocked: guard.isHardBlocked,
      current: approval,
      grandTotal,
      setApproval,
      setWaiting,
      askManager: input.askManager,
    });
  const setRow = (index: number, patch: Partial<SplitRowDraft>) =>
    setRows((all) => all.map((row, at) => (at === index ? { ...row, ...patch } : row)));
  const addRow = () =>
    setRows((all) => [...all, { method: "bank_transfer", amount: "0.00", treasuryId: chosenTreasury }]);
  const removeRow = (index: number) => setRows((all) => all.filter((_, at) => at !== index));

  return {
    grandTotal,
    method,
    setMethod,
    treasury,
    setTreasury,
    autoPrint,
    setAutoPrint,
    notes,
    setNotes,
    received,
    setReceived,
    rows,
    setRow,
    addRow,
    removeRow,
    rowsSum,
    approval,
    waiting,
    askApproval,
    guard,
    blocked,
    amountRefused,
    change,
    confirm,
  };
}
