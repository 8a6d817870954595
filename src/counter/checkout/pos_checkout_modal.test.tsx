/*
 * Drives the checkout dialog through its visible controls to pin down when typed amounts survive a
 * re-render and when they start over. Each test renders the dialog once, types into it, then calls
 * rerender with new props, so the same mounted instance keeps its state between steps. Where the
 * outcome matters to the sale, the choice handed to onConfirm is checked too, not just the text on
 * screen.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PosCheckoutModal, type PosCheckoutModalProps } from "./pos_checkout_modal";

/**
 * The parts add up to the total, 129.31 + 20.69 = 150, which matches fallbackTotal below.
 */
const PREVIEW = { subtotal: 129.31, tax_total: 20.69, grand_total: 150 };

/**
 * A full set of valid props, with the overrides spread last so they win. Each call builds a new
 * treasuries array, while the default preview stays the same object.
 */
function props(over: Partial<PosCheckoutModalProps> = {}): PosCheckoutModalProps {
  return {
    isOpen: true,
    preview: PREVIEW,
    fallbackTotal: 150,
    currencySymbol: "د.أ",
    treasuries: [{ id: 4, name: "الصندوق الرئيسي" }],
    isOnline: true,
    submitting: false,
    askManager: async () => null,
    onClose: () => {},
    onConfirm: () => {},
    ...over,
  };
}

afterEach(cleanup);

/**
 * Queried afresh on each call and from document, because the dialog is drawn in document.body and
 * its fields may be replaced between renders.
 */
const received = () => document.querySelector<HTMLInputElement>("[data-pos-received-amount]");
const confirmButton = () => document.querySelector<HTMLButtonElement>("[data-pos-confirm-checkout]");

describe("the checkout dialog keeps what the cashier typed", () => {
  it("survives a reloaded treasury list and a re-priced equal total; a new total starts afresh", () => {
    const onConfirm = vi.fn();
    const view = render(<PosCheckoutModal {...props({ onConfirm })} />);
    fireEvent.change(received() as HTMLInputElement, { target: { value: "200" } });
    expect(screen.getByText("الباقي المستحق للعميل")).toBeTruthy();

    // the session hands over a fresh list of the same treasuries and the same total priced again
    view.rerender(
      <PosCheckoutModal {...props({ onConfirm, treasuries: [{ id: 4, name: "الصندوق الرئيسي" }] })} />,
    );
    // The copied preview is a new object with equal figures, so a reset tied to object identity
    // would lose the typed 200 here.
    view.rerender(
      <PosCheckoutModal
        {...props({
          onConfirm,
          preview: { ...PREVIEW },
          treasuries: [{ id: 4, name: "الصندوق الرئيسي" }],
        })}
      />,
    );
    expect(received()?.value).toBe("200");
    expect(screen.getByText("الباقي المستحق للعميل")).toBeTruthy();
    fireEvent.click(confirmButton() as HTMLButtonElement);
    expect(onConfirm).toHaveBeenLastCalledWith(expect.objectContaining({ paid_amount: 200 }));

    // Only the total differs now, 160 instead of 150, and the field has to drop the typed 200 for
    // the new total.
    view.rerender(<PosCheckoutModal {...props({ onConfirm, preview: { ...PREVIEW, grand_total: 160 } })} />);
    expect(received()?.value).toBe("160.00");
  });

  it("keeps a typed split across reloads of the treasury list", () => {
    const onConfirm = vi.fn();
    const view = render(<PosCheckoutModal {...props({ onConfirm })} />);
    fireEvent.click(document.querySelector("[data-pos-payment-method='split']") as HTMLElement);
    const amounts = () =>
      Array.from(document.querySelectorAll<HTMLInputElement>("[data-pos-split-row] input"));
    fireEvent.change(amounts()[0] as HTMLInputElement, { target: { value: "30" } });
    // 30 + 120 makes exactly the total of 150. No treasury is picked, yet both rows are expected
    // with id 4, the one treasury in the list.
    fireEvent.change(amounts()[1] as HTMLInputElement, { target: { value: "120" } });
    view.rerender(
      <PosCheckoutModal {...props({ onConfirm, treasuries: [{ id: 4, name: "الصندوق الرئيسي" }] })} />,
    );
    fireEvent.click(confirmButton() as HTMLButtonElement);
    expect(onConfirm).toHaveBeenLastCalledWith(
      expect.objectContaining({
        paid_amount: 150,
        payment_breakdown: [
          { method: "cash", amount: 30, treasury_id: 4 },
          { method: "card", amount: 120, treasury_id: 4 },
        ],
      }),
    );
  });

  it("a reopened dialog starts from the total again", () => {
    const view = render(<PosCheckoutModal {...props()} />);
    fireEvent.change(received() as HTMLInputElement, { target: { value: "200" } });
    // Closing through isOpen leaves the component mounted, so a fresh field cannot come from a
    // remount.
    view.rerender(<PosCheckoutModal {...props({ isOpen: false })} />);
    view.rerender(<PosCheckoutModal {...props()} />);
    expect(received()?.value).toBe("150.00");
  });
});
