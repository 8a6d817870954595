// The counter's checkout dialog: how the customer pays (one method, credit or
// a split), the receiving treasury, the invoice note and the manager approval
// a sale under the floor needs. It stays mounted with the screen: the method,
// treasury, auto-print switch and note carry over to the next sale, while the
// amounts, the split rows and the approval start afresh at every opening.

import { useId } from "react";
import { createPortal } from "react-dom";
import { VoiceDictationButton } from "../../device/dictation/voice_dictation_button";
import { useModalLayer } from "../../foundation/modal_layer";
import { DialogPanel } from "../../foundation/widgets";
import type { PosPricePreview } from "../cart/price_preview";
import { COUNTER_FIELD } from "../counter_ui";
import type { ManagerApproval } from "./manager_approval";
import { enterConfirms, type PosCheckoutChoice } from "./pos_checkout_rules";
import {
  ChangeDueLine,
  CheckoutFooter,
  CheckoutHeader,
  CheckoutMarginAlert,
  CheckoutTotals,
  PaymentMethodPicker,
  ReceivedAmountField,
  TreasuryField,
} from "./pos_checkout_sections";
import { SplitPaymentRows } from "./pos_checkout_split_rows";
import { usePosCheckout } from "./use_pos_checkout";

export type { PosCheckoutChoice } from "./pos_checkout_rules";

/**
 * Both fields are unknown, so code that shows or compares them has to convert them first.
 */
type Treasury = { id?: unknown; name?: unknown };

/**
 * What the screen supplies. The whole object goes on to usePosCheckout, and some fields, such as
 * fallbackTotal, initialManagerApproval and askManager, are not read by the component itself.
 */
export type PosCheckoutModalProps = {
  isOpen: boolean;
  /**
   * May be null. The totals section then shows the grand total as the subtotal, with tax and
   * deposit at 0.
   */
  preview: PosPricePreview | null;
  fallbackTotal: number;
  currencySymbol: string;
  treasuries: readonly Treasury[];
  /**
   * Within the dialog's drawing this changes the texts and the panel marker. It does not hide a
   * payment method or disable the confirm button.
   */
  isOnline: boolean;
  /**
   * True while a sale is being posted. It disables the confirm button, changes its label and makes
   * Escape leave the dialog open.
   */
  submitting: boolean;
  initialManagerApproval?: ManagerApproval;
  /**
   * Asynchronous and may resolve to null, so a caller has to handle an answer that brings no
   * string.
   */
  askManager: (grandTotal: number) => Promise<string | null>;
  onClose: () => void;
  /**
   * Receives the choice in the shape checkoutChoiceOf builds, with payment_breakdown present just
   * for a split.
   */
  onConfirm: (choice: PosCheckoutChoice) => void;
};

/**
 * Draws the dialog from what usePosCheckout returns and keeps no state of its own: the sections
 * get values and setters, and the hook holds the draft. The method decides which sections appear.
 * Credit shows neither treasury nor received amount, a split shows the treasury and the split
 * rows, and the other methods show the treasury and one received amount.
 */
export function PosCheckoutModal(props: PosCheckoutModalProps) {
  const { isOpen, treasuries, currencySymbol } = props;
  const titleId = useId();
  // Runs before the isOpen check below. Hooks must be called in the same order on every render,
  // and this way the hook's state also outlives a closed dialog.
  const checkout = usePosCheckout(props);
  // Called on closed renders as well, so it is told through isOpen whether the layer is active.
  const panelRef = useModalLayer<HTMLDivElement>(isOpen);
  if (!isOpen) return null;

  const { method, guard } = checkout;
  // Drawn straight into document.body, so an ancestor's overflow or stacking cannot clip the
  // overlay. React events still bubble to the React parents, which matters for the key handling
  // below.
  return createPortal(
    <div className="fixed inset-0 z-[70] grid place-items-end bg-black/60 sm:place-items-center sm:p-4">
      <DialogPanel
        panelRef={panelRef}
        labelledBy={titleId}
        marker={{ "data-pos-checkout-modal": props.isOnline ? "online" : "offline" }}
        onKeyDown={(event) => {
          // During a posting Escape is neither handled nor stopped here, so the dialog stays open
          // until the screen closes it.
          if (event.key === "Escape" && !props.submitting) {
            // Keeps the key from React parents of the portal, which could otherwise act on the
            // same Escape.
            event.stopPropagation();
            props.onClose();
            return;
          }
          // Enter on a button or a select is left to the browser, so pressing it on the cancel
          // button cancels instead of confirming the sale.
          if (enterConfirms(event.key, (event.target as HTMLElement).tagName)) {
            // Stops the browser's own Enter action, such as a line break in a textarea.
            event.preventDefault();
            // The same function the footer button calls. This path does not go through the button,
            // so its disabled attribute has no effect here and a condition for confirming has to
            // hold inside confirm itself.
            checkout.confirm();
          }
        }}
        className="grid max-h-[92dvh] w-full max-w-lg gap-3 overflow-y-auto rounded-t-2xl border border-zr-border bg-zr-surface px-4 pt-4 text-zr-text shadow-xl sm:rounded-2xl"
      >
        <CheckoutHeader titleId={titleId} isOnline={props.isOnline} onClose={props.onClose} />
        <CheckoutTotals
          preview={props.preview}
          grandTotal={checkout.grandTotal}
          currencySymbol={currencySymbol}
        />
        <PaymentMethodPicker method={method} onChange={checkout.setMethod} />
        {method !== "credit" ? (
          <TreasuryField
            treasury={checkout.treasury}
            treasuries={treasuries}
            onChange={checkout.setTreasury}
          />
        ) : null}
        {method !== "credit" && method !== "split" ? (
          <ReceivedAmountField
            received={checkout.received}
            currencySymbol={currencySymbol}
            onChange={checkout.setReceived}
          />
        ) : null}
        {method === "split" ? (
          <SplitPaymentRows
            rows={checkout.rows}
            rowsSum={checkout.rowsSum}
            grandTotal={checkout.grandTotal}
            currencySymbol={currencySymbol}
            onAddRow={checkout.addRow}
            onChangeRow={checkout.setRow}
            onRemoveRow={checkout.removeRow}
          />
        ) : null}
        {checkout.change != null ? (
          <ChangeDueLine change={checkout.change} currencySymbol={currencySymbol} />
        ) : null}
        {guard.requiresMarginOverride || guard.isHardBlocked ? (
          <CheckoutMarginAlert
            guard={guard}
            approved={checkout.approval.approved}
            waiting={checkout.waiting}
            onAskApproval={checkout.askApproval}
          />
        ) : null}

        <label className="flex min-h-11 items-center gap-2 text-sm font-semibold">
          <input
            type="checkbox"
            checked={checkout.autoPrint}
            onChange={(event) => checkout.setAutoPrint(event.target.checked)}
            className="size-5 accent-zr-primary"
          />
          طباعة حرارية صامتة 80mm تلقائياً
        </label>
        <div className="flex items-end gap-2">
          <label className="grid min-w-0 flex-1 gap-1 text-sm font-semibold">
            ملاحظة الفاتورة
            <input
              value={checkout.notes}
              placeholder="ملاحظة الفاتورة · اختياري"
              onChange={(event) => checkout.setNotes(event.target.value)}
              className={COUNTER_FIELD}
            />
          </label>
          <VoiceDictationButton value={checkout.notes} onTranscript={checkout.setNotes} iconOnly compact />
        </div>

        <CheckoutFooter
          submitting={props.submitting}
          isOnline={props.isOnline}
          blocked={checkout.blocked}
          onClose={props.onClose}
          onConfirm={checkout.confirm}
        />
      </DialogPanel>
    </div>,
    document.body,
  );
}

export default PosCheckoutModal;
