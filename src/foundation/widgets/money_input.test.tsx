// Every money field of the client, typed into as a person types, and the value
// that field's request then carries: decimals with a point, a comma or the
// Arabic mark, Arabic-Indic digits, grouping, and a minus that is never taken.

import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cartAmountsRefused } from "../../counter/cart/cart_amounts";
import { CartLineRow } from "../../counter/cart/cart_line_row";
import type { PosCartLine } from "../../counter/cart/pos_cart";
import { PosCartTotals } from "../../counter/cart/pos_cart_totals";
import { paidAmountFor, paymentBreakdown, type SplitRowDraft } from "../../counter/checkout/checkout_figures";
import { buildCheckoutRequest } from "../../counter/checkout/counter_checkout";
import { INITIAL_COUNTER_SALE, reduceCounterSale } from "../../counter/checkout/counter_sale_context";
import { NO_MANAGER_APPROVAL } from "../../counter/checkout/manager_approval";
import { ReceivedAmountField } from "../../counter/checkout/pos_checkout_sections";
import { SplitPaymentRows } from "../../counter/checkout/pos_checkout_split_rows";
import { buildCustomerCheque, type ChequeForm } from "../../finance/cheques/cheque_rules";
import { quickEntryAmounts } from "../../finance/quick_finance_forms";
import { computePaymentFigures } from "../../intake/quick_solo/quick_checkout";
import { CheckoutPaymentFields } from "../../workshop/checkout_tab/checkout_payment_fields";
import { type CheckoutForm, deliverBody, deriveCheckout } from "../../workshop/checkout_tab/checkout_rules";
import { chequeBody } from "../../workshop/cheques_panel/cheque_rules";
import { updateFxRates } from "../money";
import { sanitizeAmountInput } from "../numeric_input";

/**
 * Two pieces at 40 make the 80 that the counter fields below are given as their total.
 */
const LINE: PosCartLine = { catalog_item_id: 7, item_name: "فلتر زيت", quantity: 2, unit_price: 40 };
/**
 * The part of a checkout that stays the same in each case, so the unit price or the discount is
 * all that varies in the request.
 */
const CHOICE = {
  payment_method: "cash" as const,
  paid_amount: 0,
  treasury_id: 1,
  manager_approved: false,
  manager_approval: NO_MANAGER_APPROVAL,
  autoPrint80mm: false,
  notes: "",
};
/**
 * Partial mode lets the typed amount decide what is paid, and ILS at rate "1" leaves the figure as
 * typed.
 */
const WORKSHOP_FORM: CheckoutForm = {
  mode: "partial",
  treasuryId: "1",
  currency: "ILS",
  rateText: "1",
  amountText: "",
  notes: "",
  overrideOn: false,
  overrideReason: "",
};
/**
 * Complete but for the amount, which each case fills in.
 */
const CHEQUE: ChequeForm = {
  customerId: "41",
  chequeNumber: "C-1",
  bankName: "بنك",
  dueDate: "2027-01-31",
  amount: "",
  currency: "ILS",
  drawerName: "",
  notes: "",
};

/** A field drawn by its own component, holding what it was given, and the value its request sends. */
type FieldRow = { draw: (held: Held) => ReactNode; sent: (text: string) => number | "refused" };
/**
 * The field's current text and the way to replace it; draw must show the first and pass each
 * change to the second.
 */
type Held = { text: string; setText: (text: string) => void };

/**
 * Gives a controlled field the state its real owner would keep. draw is called as a plain function
 * during this render, so a hook used inside it would belong to Holder.
 */
function Holder({ row, onText }: { row: FieldRow; onText: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <>
      {row.draw({
        text,
        // The new text goes two ways: into state, so the field is drawn again with it, and out to
        // the test, which later builds the request from it.
        setText: (next) => {
          setText(next);
          onText(next);
        },
      })}
    </>
  );
}

const noop = () => undefined;

/**
 * Each entry pairs the drawn field with the code that builds its request, so a case fails if the
 * text kept by the one is not read properly by the other. sent is called while the field is still
 * on the page, because some entries look there for a refusal.
 */
const FIELDS: Record<string, FieldRow> = {
  "counter unit price": {
    // The typed text is laid over the numeric price, so the row shows what was typed and not the
    // 40 of the line.
    draw: ({ text, setText }) => (
      <CartLineRow
        line={{ ...LINE, unit_price_text: text }}
        onRemoveLine={noop}
        onDecrementQty={noop}
        onIncrementQty={noop}
        onUpdateUnitPrice={(_id, typed) => setText(typed)}
      />
    ),
    sent: (text) => {
      // The text passes through the sale's own reducer before it is judged; item id 7 and no pack
      // unit point at the one line in the cart.
      const sale = reduceCounterSale(
        { ...INITIAL_COUNTER_SALE, cart: [LINE] },
        { type: "set_price", catalogItemId: 7, packUnitId: null, price: text },
      );
      // The refusal is checked before the request is built, so a refused price gives "refused" and
      // not a number. The empty second argument stands for no discount.
      if (cartAmountsRefused(sale.cart, "")) return "refused";
      return (buildCheckoutRequest(sale, CHOICE, "u").items as Array<{ unit_price: number }>)[0].unit_price;
    },
  },
  "counter bundle discount": {
    draw: ({ text, setText }) => (
      <PosCartTotals
        preview={null}
        pending={false}
        localGrandTotal={80}
        grandTotal={80}
        currency="₪"
        bundleDiscountText={text}
        onBundleDiscount={setText}
        money={String}
      />
    ),
    sent: (text) => {
      const sale = { ...INITIAL_COUNTER_SALE, cart: [LINE], bundleDiscountText: text };
      if (cartAmountsRefused(sale.cart, text)) return "refused";
      // A request without a discount reads as 0, which no row of the table expects, so a lost
      // amount fails the case.
      return Number(buildCheckoutRequest(sale, CHOICE, "u").bundle_discount_amount ?? 0);
    },
  },
  "counter amount received": {
    draw: ({ text, setText }) => (
      <ReceivedAmountField received={text} currencySymbol="₪" onChange={setText} />
    ),
    // This entry reads the refusal from the drawn field. The selector matches the attribute at any
    // value, "false" included, so the field has to leave it off for accepted text.
    sent: (text) => (document.querySelector("[aria-invalid]") ? "refused" : paidAmountFor("cash", text, [])),
  },
  "counter split row": {
    draw: ({ text, setText }) => {
      // The typed row comes first because the test types into the first textbox on the page; the
      // second row only makes the payment a split one.
      const rows: SplitRowDraft[] = [
        { method: "cash", amount: text, treasuryId: 1 },
        { method: "card", amount: "0", treasuryId: 1 },
      ];
      return (
        <SplitPaymentRows
          rows={rows}
          rowsSum={0}
          grandTotal={80}
          currencySymbol="₪"
          onAddRow={noop}
          onRemoveRow={noop}
          onChangeRow={(index, patch) => index === 0 && patch.amount !== undefined && setText(patch.amount)}
        />
      );
    },
    sent: (text) => {
      if (document.querySelector("[aria-invalid]")) return "refused";
      const rows: SplitRowDraft[] = [{ method: "cash", amount: text, treasuryId: 1 }];
      return paymentBreakdown(rows, 1)[0]?.amount ?? 0;
    },
  },
  "workshop checkout amount": {
    draw: ({ text, setText }) => {
      // Form and figures are built anew from the text at each draw, so the field and its figures
      // cannot drift apart.
      const form = { ...WORKSHOP_FORM, amountText: text };
      const figures = deriveCheckout({ id: 1, total_cost: 500 }, [], form, "ILS");
      return (
        <CheckoutPaymentFields
          form={form}
          figures={figures}
          treasuries={[]}
          money={String}
          onChange={(patch) => patch.amountText !== undefined && setText(patch.amountText)}
          onChooseMode={noop}
          onChooseCurrency={noop}
        />
      );
    },
    sent: (text) => {
      const form = { ...WORKSHOP_FORM, amountText: text };
      // The figures come from the same inputs as in draw. The cost is 500, yet the rows of 1250
      // and 1250.75 must still be sent whole, not cut down to what is owed.
      return deliverBody(deriveCheckout({ id: 1, total_cost: 500 }, [], form, "ILS"), [], form).paid_amount;
    },
  },
  // the fields below draw a plain input that keeps what sanitizeAmountInput keeps of a keystroke
  "voucher amount": {
    draw: ({ text, setText }) => (
      <input
        aria-label="المبلغ"
        value={text}
        onChange={(e) => setText(sanitizeAmountInput(e.target.value))}
      />
    ),
    // The currency is ILS at rate "1", so the amount is expected back without conversion.
    sent: (text) => quickEntryAmounts({ finAmount: text, finCurrency: "ILS", finExchangeRate: "1" }).amount,
  },
  "post-dated cheque amount": {
    draw: ({ text, setText }) => (
      <input
        aria-label="المبلغ"
        value={text}
        onChange={(e) => setText(sanitizeAmountInput(e.target.value))}
      />
    ),
    sent: (text) => buildCustomerCheque({ ...CHEQUE, amount: text }, "ILS", null).amount,
  },
  "repair-order cheque amount": {
    draw: ({ text, setText }) => (
      <input
        aria-label="المبلغ"
        value={text}
        onChange={(e) => setText(sanitizeAmountInput(e.target.value))}
      />
    ),
    sent: (text) =>
      chequeBody(
        { customerId: "41", recordId: "9" },
        { chequeNumber: "C", bankName: "ب", dueDate: "2027-01-31", amountText: text },
        { currency: "ILS", exchangeRate: 1, customerName: "" },
      ).amount,
  },
  "quick checkout amount": {
    draw: ({ text, setText }) => (
      <input
        aria-label="المبلغ"
        value={text}
        onChange={(e) => setText(sanitizeAmountInput(e.target.value))}
      />
    ),
    // As with the workshop checkout, 1250 is above the total of 500 and is still expected in full.
    sent: (text) =>
      computePaymentFigures({
        total: 500,
        paymentMode: "partial",
        currency: "ILS",
        rateText: "1",
        amountText: text,
      }).P,
  },
};

// typed → sent, for every field; a field with a minus refuses it (counter) or drops it as it is typed
const TYPED: Array<[string, number | "refused" | "minus dropped"]> = [
  ["12.50", 12.5],
  ["١٢٫٥٠", 12.5],
  ["12,50", 12.5],
  ["1,250", 1250],
  ["١٬٢٥٠٫٧٥", 1250.75],
  ["-50", "minus dropped"],
];

/**
 * Nine fields by six typings give 54 cases. The comma rows belong together: "12,50" has two digits
 * after the comma and means 12.5, while "1,250" has three and means 1250.
 */
const CASES = Object.keys(FIELDS).flatMap((field) =>
  TYPED.map(([typed, want]) => [field, typed, want] as const),
);

describe("every money field sends what was typed", () => {
  // The rates are set outside any component, so they are set afresh before each case and none
  // depends on what another left there.
  beforeEach(() => updateFxRates({}, "ILS"));
  // Needed by the entries that search the whole document: a refused field left from one case would
  // make the next one read as refused.
  afterEach(cleanup);

  it.each(CASES)("%s: typed %j", (field, typed, want) => {
    const row = FIELDS[field];
    // Filled by the field's own change handler; if the field never reports the change it stays ""
    // and the case fails.
    let held = "";
    render(<Holder row={row} onText={(text) => (held = text)} />);
    // The field under test must be the first textbox drawn. An input of type number would have
    // another role and not be found here.
    const input = screen.getAllByRole("textbox")[0] as HTMLInputElement;
    // The whole text arrives in one change, as a paste would, and not key by key.
    fireEvent.change(input, { target: { value: typed } });
    const sent = row.sent(held);
    if (want === "minus dropped") {
      // never a negative amount: the counter's fields refuse the text, the others keep 50
      expect(sent === "refused" || sent === 50).toBe(true);
      // getByRole also demands that there is exactly one alert, so a refusal must be explained to
      // the user once.
      if (sent === "refused") expect(screen.getByRole("alert").textContent).toMatch(/دون إشارة سالب/);
    } else {
      // Exact comparison is fine for these amounts: 12.5 and 1250.75 have exact binary forms, so
      // no rounding can creep in.
      expect(sent).toBe(want);
      expect(screen.queryByRole("alert")).toBeNull();
    }
  });
});
