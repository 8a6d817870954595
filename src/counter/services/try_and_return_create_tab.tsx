// The try-and-return drawer's create tab: the workshop or customer the cart
// goes to, the runner and the receiver's phone, the notes, and the cart's lines.
// A cart holding a multi-piece pack cannot be sent.

import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { MobileSelectSheet } from "../../foundation/widgets";
import type { PosCartLine } from "../cart/pos_cart";
import { COUNTER_BUTTON, COUNTER_CARD, COUNTER_FIELD } from "../counter_ui";
import { type Customer, customerLabel } from "./try_and_return_rules";

/**
 * The tab keeps no state: every typed or chosen value comes in as a prop and each edit goes out
 * through its callback. Whether a half-filled form survives a change of tab is therefore up to the
 * owner.
 */
export type TryAndReturnCreateTabProps = {
  cart: readonly PosCartLine[];
  /**
   * The owner decides which lines count as packs; the tab does not inspect the cart for them. A
   * single entry is enough to show the warning with the item names and to disable the confirm
   * button.
   */
  packLines: readonly PosCartLine[];
  customers: readonly Customer[];
  /**
   * Held as text to match the select's option values, so customer 4 is "4" and an empty string
   * means none chosen.
   */
  customerId: string;
  onCustomerId: (value: string) => void;
  runner: string;
  onRunner: (value: string) => void;
  phone: string;
  /**
   * Receives the phone with its digits already normalized, so the owner need not handle
   * Arabic-Indic input again.
   */
  onPhone: (value: string) => void;
  notes: string;
  onNotes: (value: string) => void;
  /**
   * Locks the confirm button against a second submission and swaps its label, while the other
   * fields remain editable.
   */
  busy: boolean;
  /**
   * Not reachable while busy, with an empty cart or with pack lines. A missing customer does not
   * disable the button, so that case is left to the refusal check in `createDispatchRefusal`.
   */
  onConfirm: () => void;
};

export function TryAndReturnCreateTab(props: TryAndReturnCreateTabProps) {
  const { cart, packLines, customerId, runner, phone, notes, busy } = props;
  // The first option has the empty value, which lets the user go back to no customer. Ids are
  // turned into strings because the select compares them with `customerId`.
  const customerOptions = [
    { value: "", label: "اختر العميل أو الورشة" },
    ...props.customers.map((customer) => ({
      value: String(customer.id ?? ""),
      label: customerLabel(customer),
    })),
  ];
  // The list key joins item and pack ids, so one item sold singly ("3:") and as a pack ("3:90")
  // keeps two distinct rows.
  return (
    <div className="grid gap-3" data-try-return-create="true">
      <div className="grid gap-1 text-sm font-semibold">
        <span>الورشة / العميل</span>
        <MobileSelectSheet
          value={customerId}
          options={customerOptions}
          onChange={props.onCustomerId}
          ariaLabel="الورشة / العميل"
          title="الورشة / العميل"
        />
      </div>
      <div className="grid gap-2 sm:grid-cols-2">
        <input
          aria-label="اسم المندوب / السائق"
          placeholder="اسم المندوب / السائق"
          value={runner}
          onChange={(event) => props.onRunner(event.target.value)}
          className={COUNTER_FIELD}
        />
        <input
          aria-label="هاتف المستلم"
          placeholder="059xxxxxxx"
          dir="ltr"
          inputMode="tel"
          value={phone}
          onChange={(event) => props.onPhone(normalizeDigits(event.target.value))}
          className={cn(COUNTER_FIELD, "zr-code text-start")}
        />
      </div>
      <textarea
        aria-label="ملاحظات الإرسالية أو السيارة المستهدفة"
        placeholder="ملاحظات الإرسالية أو السيارة المستهدفة"
        rows={2}
        value={notes}
        onChange={(event) => props.onNotes(event.target.value)}
        className={cn(COUNTER_FIELD, "py-2")}
      />
      {packLines.length > 0 ? (
        <p
          role="alert"
          className="rounded-lg border border-zr-warning/60 bg-zr-warning/15 p-2 text-sm font-semibold"
        >
          {`تحتوي السلة على عبوة متعددة القطع (${packLines.map((line) => line.item_name).join("، ")}). أرسل القطع بالوحدة المفردة فقط لتجنب اقتباس سعر الكرتونة كسعر حبة مفردة.`}
        </p>
      ) : null}
      <section className={cn(COUNTER_CARD, "grid gap-2")}>
        <h3 className="text-sm font-bold">الأصناف المدرجة من السلة ({cart.length})</h3>
        {cart.length === 0 ? (
          <p className="text-sm text-zr-text-secondary">
            السلة فارغة حالياً — أضف الأصناف من كاشير القطع أولاً.
          </p>
        ) : (
          <ul className="grid gap-1 text-sm">
            {cart.map((line) => (
              <li
                key={`${line.catalog_item_id}:${line.pack_unit_id ?? ""}`}
                className="flex justify-between gap-2"
              >
                <span className="min-w-0 break-words">{line.item_name}</span>
                <span dir="ltr" className="zr-code shrink-0">
                  x{line.quantity}
                </span>
              </li>
            ))}
          </ul>
        )}
      </section>
      <button
        type="button"
        data-try-return-confirm="true"
        disabled={busy || cart.length === 0 || packLines.length > 0}
        onClick={props.onConfirm}
        className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
      >
        {busy ? "جارٍ الحجز والإرسال..." : "تأكيد إرسالية التجربة وحجز المخزون"}
      </button>
    </div>
  );
}
