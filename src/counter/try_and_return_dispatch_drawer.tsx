// Parts lent to a workshop on trial: the counter turns its cart into a
// dispatch for a chosen workshop or customer (the server reserves the stock),
// and settles each line that comes back as kept (billed), returned sealed,
// returned with the box opened, or damaged. The drawer stays mounted with the
// counter and keeps its inputs while closed; a request that ends after it was
// closed shows nothing and changes nothing, but its busy state still ends.

import { MessageCircle, Truck } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { cn } from "../foundation/class_names";
import { normalizeDigits } from "../foundation/digits";
import { readAmount } from "../foundation/money";
import { sanitizeAmountInput } from "../foundation/numeric_input";
import { showToast } from "../foundation/toasts/toast_bus";
import { MobileSelectSheet } from "../foundation/widgets";
import { errorMessageOf } from "../platform/values";
import {
  counterServicesApi,
  type TryAndReturnCreateBody,
  type TryAndReturnDispatch,
  type TryAndReturnDispatchItem,
  type TryAndReturnSettleBody,
  type TryReturnPaymentMethod,
  type TryReturnSettlementLine,
} from "./counter_services_api";
import { CounterSideDrawer } from "./counter_side_drawer";
import { COUNTER_BUTTON, COUNTER_CARD, COUNTER_FIELD } from "./counter_ui";
import { pickTicketToCartLines } from "./pick_ticket_flow";
import type { PosCartLine } from "./pos_cart";
import type { PickTicket } from "./warehouse_inventory_client";
import { WhatsappIntakeDrawer, type WhatsappIntakeLine } from "./whatsapp_intake_drawer";

/**
 * Ids and names arrive as unknown, so the code below turns them into text with String before using
 * them as option values or labels.
 */
type Treasury = { id?: unknown; name?: unknown };
type Customer = { id?: unknown; full_name?: unknown; name?: unknown };

/**
 * The settlement outcomes in the order their inputs appear in a row. "as const" keeps the keys as
 * literals, so QtyField is derived from this list, and the validator sums exactly these fields.
 * settlementLinesFor and EMPTY_SETTLEMENT_INPUT spell the keys out themselves and must change
 * together with this list.
 */
export const SETTLEMENT_QTY_FIELDS = [
  ["qty_kept", "احتفظت به الورشة"],
  ["qty_returned_sealed", "مرتجع مغلف سليم"],
  ["qty_returned_open_box", "مفتوح العلبة — إعادة تغليف"],
  ["qty_returned_damaged_rma", "تالف — حجر RMA"],
] as const;

type QtyField = (typeof SETTLEMENT_QTY_FIELDS)[number][0];
/**
 * Takes raw input text as well as finished numbers, so the same validator can serve the row while
 * it is being typed in and the request line built from it.
 */
export type SettlementQuantities = Record<QtyField, number | string | null | undefined>;
/**
 * Quantities stay as typed text, which lets a field be empty or half typed; they become numbers in
 * settlementQty.
 */
export type SettlementInput = Record<QtyField, string> & { notes: string };

/**
 * The shared fallback for an item nobody has typed into yet. It is frozen because several rows may
 * read the same object at once; setInput spreads it into a new object instead of writing to it.
 */
export const EMPTY_SETTLEMENT_INPUT: SettlementInput = Object.freeze({
  qty_kept: "0",
  qty_returned_sealed: "0",
  qty_returned_open_box: "0",
  qty_returned_damaged_rma: "0",
  notes: "",
});

/**
 * The value "credit" is special: it is the starting choice, it hides the treasury and amount
 * fields, and it makes buildSettleBody leave both out.
 */
export const TRY_RETURN_PAYMENT_METHODS: ReadonlyArray<{ value: TryReturnPaymentMethod; label: string }> = [
  { value: "credit", label: "آجل على ذمة الورشة" },
  { value: "cash", label: "نقداً" },
  { value: "card", label: "بطاقة / شبكة" },
  { value: "bank_transfer", label: "تحويل بنكي" },
];

/**
 * remainingAfter goes negative when the total exceeds what is still out. A total of 0 is also not
 * valid, so callers that allow untouched lines must look at total before isValid.
 */
export type TryReturnSettlementCheck = {
  total: number;
  remainingAfter: number;
  isValid: boolean;
  error: string | null;
};

/** A typed quantity as a whole number of at least 0 (digits normalised; not a number counts 0). */
export function settlementQty(value: unknown): number {
  // For example "2.7" gives 2, "-3" gives 0, and an empty field gives 0 because Number of an empty
  // text is 0. Text that overflows to Infinity fails the finite test and also counts 0.
  const number = Number(normalizeDigits(value).trim());
  if (!Number.isFinite(number)) return 0;
  return Math.max(0, Math.floor(number));
}

/**
 * Checks one item's quantities against the pieces still on trial. Settling part of them is
 * allowed: with 5 remaining, 2 kept and 1 sealed give a total of 3, remainingAfter 2 and a valid
 * result. With 4 kept and 2 sealed the total is 6, remainingAfter is -1 and the error names both
 * figures.
 */
export function validateTryReturnSettlement(
  remaining: number,
  quantities: SettlementQuantities,
): TryReturnSettlementCheck {
  const total = SETTLEMENT_QTY_FIELDS.reduce((sum, [field]) => sum + settlementQty(quantities[field]), 0);
  // Tested before the limit, because 0 would otherwise pass as a valid settlement that settles
  // nothing.
  if (total === 0)
    return { total, remainingAfter: remaining, isValid: false, error: "أدخل كمية واحدة على الأقل للتسوية." };
  if (total > remaining)
    return {
      total,
      remainingAfter: remaining - total,
      isValid: false,
      error: `مجموع الكميات (${total}) يتجاوز المتبقي قيد التجربة (${remaining}).`,
    };
  return { total, remainingAfter: remaining - total, isValid: true, error: null };
}

/**
 * Either sign is enough: a pack unit id, or more than one unit per pack. A missing, zero or
 * unreadable units_per_pack counts as 1, so such a line is a single piece unless it has a pack id.
 */
const isPackLine = (line: PosCartLine) =>
  line.pack_unit_id != null || (Number(line.units_per_pack ?? 1) || 1) > 1;

export function packLinesOf(cart: readonly PosCartLine[]): PosCartLine[] {
  return cart.filter(isPackLine);
}

/** Why the cart cannot become a dispatch for this customer, or null when it can. */
export function createDispatchRefusal(customerId: number, cart: readonly PosCartLine[]): string | null {
  // The first failing rule gives the message, so the user sees one reason at a time. Customer 0
  // stands for no choice, which is what createDispatchFromCart passes for an empty or non-numeric
  // selection.
  if (!customerId) return "يرجى اختيار الورشة أو العميل أولاً";
  if (cart.length === 0) return "أضف قطعاً إلى السلة أولاً لإنشاء إرسالية تجربة";
  // The request body has a quantity and a unit price per item but no pack size. One pack of 12
  // priced at 120 would therefore go out as 1 piece quoted at 120, which is why a single pack line
  // stops the whole cart.
  if (packLinesOf(cart).length > 0)
    return "لا يمكن إرسال عبوة متعددة القطع في إرسالية تجربة؛ فكّك العبوة لمفرد أولاً لضمان دقة التسعير والحجز.";
  return null;
}

export function buildCreateDispatchBody(
  customerId: number,
  fields: { runner: string; phone: string; notes: string },
  cart: readonly PosCartLine[],
): TryAndReturnCreateBody {
  // The text fields are trimmed first, so one holding nothing but spaces counts as empty and its
  // key is left out of the body instead of being sent blank.
  const runner = fields.runner.trim();
  const phone = normalizeDigits(fields.phone).trim();
  const notes = fields.notes.trim();
  return {
    customer_id: customerId,
    ...(runner ? { runner_name: runner } : {}),
    ...(phone ? { recipient_phone: phone } : {}),
    ...(notes ? { notes } : {}),
    items: cart.map((line) => ({
      catalog_item_id: line.catalog_item_id,
      quantity: line.quantity,
      unit_price_quoted: line.unit_price,
    })),
  };
}

/** The settlement lines of one dispatch, or the warning that stops it. */
export function settlementLinesFor(
  dispatch: TryAndReturnDispatch,
  inputs: Readonly<Record<string, SettlementInput>>,
): { lines: TryReturnSettlementLine[] } | { error: string } {
  // Collects the lines for one dispatch and stops at the first item that exceeds its limit. With
  // items that have 4, 0 and 2 pieces remaining, typing 3 kept on the first and nothing on the
  // others yields a single line for the first: the second is skipped for having nothing out, the
  // third for a total of 0.
  const lines: TryReturnSettlementLine[] = [];
  for (const item of dispatch.items ?? []) {
    // A missing or unreadable figure counts as 0, so the item is treated as already settled and
    // skipped, just as DispatchItemRow shows no inputs for it.
    const remaining = Number(item.remaining_out_on_trial ?? 0) || 0;
    if (remaining <= 0) continue;
    // Inputs are keyed by the item id as text, the same key DispatchCard uses when it reads and
    // writes them. An item that was never edited has no entry and falls back to zeros.
    const input = inputs[String(item.id)] ?? EMPTY_SETTLEMENT_INPUT;
    const line: TryReturnSettlementLine = {
      dispatch_item_id: item.id,
      qty_kept: settlementQty(input.qty_kept),
      qty_returned_sealed: settlementQty(input.qty_returned_sealed),
      qty_returned_open_box: settlementQty(input.qty_returned_open_box),
      qty_returned_damaged_rma: settlementQty(input.qty_returned_damaged_rma),
    };
    const notes = input.notes.trim();
    // The key is added only for a non-blank note. A note by itself does not make a line: an item
    // whose quantities are all 0 is dropped below together with its note.
    if (notes) line.return_grade_notes = notes;
    // The check runs on the converted line, not on the typed input, so the numbers that were
    // validated are exactly the ones that get sent.
    const check = validateTryReturnSettlement(remaining, line);
    // Must come before the isValid test. A total of 0 is itself invalid, so without this step one
    // untouched item would block settling the others.
    if (check.total === 0) continue;
    // One line over its limit refuses the whole dispatch; lines already collected are discarded
    // and nothing is sent.
    if (!check.isValid) return { error: check.error || "يرجى التحقق من كميات التسوية" };
    lines.push(line);
  }
  // Reached when every item was skipped, which includes a dispatch with no items, so an empty
  // settlement never goes to the server.
  if (lines.length === 0) return { error: "أدخل كميات التسوية لبند واحد على الأقل قبل الإرسال" };
  return { lines };
}

export function buildSettleBody(
  method: TryReturnPaymentMethod,
  treasuryId: string,
  paidText: string,
  lines: TryReturnSettlementLine[],
): TryAndReturnSettleBody {
  const body: TryAndReturnSettleBody = { payment_method: method, pricing_tier: "workshop", items: lines };
  // Treasury and paid text stay in the drawer's state when the user switches back to credit. This
  // test keeps such leftovers out of a credit settlement.
  if (method !== "credit") {
    // Select values are text, so an id made purely of digits is turned back into a number: "7" is
    // sent as 7, while an id such as "main-2" stays text. The empty choice, labelled as the
    // default treasury, sends no treasury_id.
    if (treasuryId) body.treasury_id = /^\d+$/.test(treasuryId) ? Number(treasuryId) : treasuryId;
    const text = normalizeDigits(paidText).trim();
    const paid = readAmount(text);
    // No readable amount and an amount of 0 are different: null leaves paid_amount out, which the
    // field's label describes as paying the full invoice, while a typed 0 is sent as 0. Negative
    // amounts are raised to 0.
    if (paid !== null) body.paid_amount = Math.max(0, paid);
  }
  return body;
}

/**
 * Uses || so that an empty full_name also falls through to name. A customer with id 42 and no name
 * at all is shown as #42.
 */
const customerLabel = (customer: Customer) =>
  String(customer.full_name || customer.name || `#${String(customer.id ?? "")}`);

export type TryAndReturnDispatchDrawerProps = {
  isOpen: boolean;
  onClose: () => void;
  cart: readonly PosCartLine[];
  customers: readonly Customer[];
  treasuries?: readonly Treasury[];
  selectedCustomerId: number | null;
  /**
   * Seeds the list at mount only; later changes to this prop are not copied into the state. While
   * it is supplied, opening the drawer does not load, but the refresh button and a successful
   * create or settle still fetch the list.
   */
  initialDispatches?: TryAndReturnDispatch[];
  /**
   * Called after a successful settlement, and only if the drawer is still open by then. Creating a
   * dispatch does not call it.
   */
  onDispatchSettled?: () => void;
};

type Tab = "open" | "create";

export function TryAndReturnDispatchDrawer(props: TryAndReturnDispatchDrawerProps) {
  const { isOpen, cart, customers, selectedCustomerId, initialDispatches } = props;
  const treasuries = props.treasuries ?? [];
  const [tab, setTab] = useState<Tab>("open");
  const [dispatches, setDispatches] = useState<TryAndReturnDispatch[]>(initialDispatches ?? []);
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [customerId, setCustomerId] = useState("");
  const [runner, setRunner] = useState("");
  const [phone, setPhone] = useState("");
  const [notes, setNotes] = useState("");
  const [inputs, setInputs] = useState<Record<string, SettlementInput>>({});
  const [method, setMethod] = useState<TryReturnPaymentMethod>("credit");
  // Preselects the first treasury when the list is already there at mount. When it arrives later,
  // the effect further down fills the choice.
  const [treasuryId, setTreasuryId] = useState(() =>
    treasuries[0]?.id == null ? "" : String(treasuries[0].id),
  );
  const [paid, setPaid] = useState("");

  // Written on each render so that code resuming after an await sees whether the drawer is open
  // now. The isOpen captured when the request started would still say true after a close.
  const openRef = useRef(isOpen);
  openRef.current = isOpen;
  // Lets a settlement that finishes some renders later call the newest callback, not the one
  // captured when the button was pressed.
  const settledRef = useRef(props.onDispatchSettled);
  settledRef.current = props.onDispatchSettled;
  // Locks at once, whereas the busy state reaches the buttons only on the next render; a second
  // click before that would otherwise send the request twice. Creating and settling share this
  // lock, so one blocks the other.
  const busyRef = useRef(false);
  const treasuryFilled = useRef(false);

  const loadDispatches = async () => {
    setLoading(true);
    try {
      // Asks for every status, so fully settled dispatches are listed too. openCount and the
      // settle button tell them apart by their remaining quantity.
      const answer = await counterServicesApi.listTryAndReturnDispatches({ status: "all" });
      if (openRef.current) setDispatches(answer.dispatches);
    } catch (error) {
      if (openRef.current)
        showToast(errorMessageOf(error) || "تعذر تحميل إرساليات التجربة والإرجاع", "error");
    } finally {
      setLoading(false);
    }
  };
  // Gives the opening effect the current loader without making that function, which is new on each
  // render, a dependency that would restart the effect.
  const loadRef = useRef(loadDispatches);
  loadRef.current = loadDispatches;

  // each opening (and a new counter customer while open) starts afresh
  useEffect(() => {
    if (!isOpen) {
      // Closing only re-arms the treasury fill. The typed fields are cleared on the next opening,
      // not here.
      treasuryFilled.current = false;
      return;
    }
    setTab("open");
    setRunner("");
    setPhone("");
    setNotes("");
    setPaid("");
    // Payment method and treasury are not among the values reset here, so a choice of cash carries
    // over to the next opening. A null or 0 customer from the counter leaves the customer
    // unchosen.
    setInputs({});
    setCustomerId(selectedCustomerId ? String(selectedCustomerId) : "");
    if (!initialDispatches) void loadRef.current();
  }, [isOpen, selectedCustomerId]);

  useEffect(() => {
    // An empty list returns before the flag is set, so a list that arrives after opening can still
    // fill the choice. Without the treasuries prop the fallback array is new on each render and
    // this effect reruns each time, which this return makes harmless.
    if (!isOpen || treasuryFilled.current || treasuries.length === 0) return;
    treasuryFilled.current = true;
    // Keeps an existing choice. Since the flag allows one fill per opening, a user who then picks
    // the empty default option is not overruled when the treasuries array changes.
    setTreasuryId((chosen) => chosen || String(treasuries[0].id ?? ""));
  }, [isOpen, treasuries]);

  const packLines = useMemo(() => packLinesOf(cart), [cart]);
  // Counts dispatches that still have pieces out, not the whole list; a missing or unreadable
  // quantity counts as 0.
  const openCount = dispatches.filter((d) => (Number(d.total_remaining_qty ?? 0) || 0) > 0).length;

  const createDispatchFromCart = async () => {
    if (busyRef.current) return;
    const chosen = Number(customerId) || 0;
    // The confirm button is already disabled for an empty cart or a pack line, but not for a
    // missing customer, so that refusal reaches the user through this warning.
    const refusal = createDispatchRefusal(chosen, cart);
    if (refusal) {
      showToast(refusal, "warning");
      return;
    }
    // Taken after the refusal check, so a refused attempt never leaves the drawer locked.
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await counterServicesApi.createTryAndReturnDispatch(
        buildCreateDispatchBody(chosen, { runner, phone, notes }, cart),
      );
      // Returning from inside the try still runs the finally block, so the lock is released even
      // when the drawer was closed in the meantime.
      if (!openRef.current) return;
      showToast(answer.message, "success");
      setRunner("");
      setPhone("");
      setNotes("");
      setTab("open");
      // Not awaited: the lock ends while the list is still loading, and the loader reports its own
      // errors.
      void loadRef.current();
    } catch (error) {
      if (openRef.current) showToast(errorMessageOf(error) || "تعذر إنشاء إرسالية التجربة", "error");
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const settleDispatch = async (dispatch: TryAndReturnDispatch) => {
    if (busyRef.current) return;
    // The inputs hold the typed values of all cards, but just the items of this dispatch are
    // looked up. Method, treasury and paid amount are shared, so they apply to whichever card is
    // settled.
    const outcome = settlementLinesFor(dispatch, inputs);
    if ("error" in outcome) {
      showToast(outcome.error, "warning");
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await counterServicesApi.settleTryAndReturnDispatch(
        dispatch.id,
        buildSettleBody(method, treasuryId, paid, outcome.lines),
      );
      if (!openRef.current) return;
      // Clears what was typed on all cards, not just the settled one, along with the shared paid
      // amount. After a failed request both stay as typed, so the user can try again.
      setInputs({});
      setPaid("");
      showToast(answer.message, "success");
      void loadRef.current();
      settledRef.current?.();
    } catch (error) {
      if (openRef.current) showToast(errorMessageOf(error) || "تعذر تسوية الإرسالية", "error");
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Builds on the latest state, so quick successive edits do not overwrite each other. The first
  // edit of item 15, setting qty_kept to "2", creates an entry with the other quantities at "0"
  // and empty notes.
  const setInput = (itemId: string, field: keyof SettlementInput, value: string) =>
    setInputs((all) => ({
      ...all,
      [itemId]: { ...(all[itemId] ?? EMPTY_SETTLEMENT_INPUT), [field]: value },
    }));

  // Has to stay below all the hooks, because React needs the same hooks in the same order on every
  // render. Returning null hides the drawer but keeps its state.
  if (!isOpen) return null;

  // The empty first option means no customer and leads to a refusal on confirming, unlike the
  // empty treasury option below, which is a valid choice.
  const customerOptions = [
    { value: "", label: "اختر العميل أو الورشة" },
    ...customers.map((customer) => ({ value: String(customer.id ?? ""), label: customerLabel(customer) })),
  ];
  const treasuryOptions = [
    { value: "", label: "الخزينة الافتراضية" },
    ...treasuries.map((treasury) => ({
      value: String(treasury.id ?? ""),
      label: String(treasury.name ?? ""),
    })),
  ];
  const tabs: Array<[Tab, string]> = [
    ["open", `الإرساليات المفتوحة (${openCount})`],
    ["create", `إنشاء إرسالية من السلة (${cart.length})`],
  ];

  return (
    <CounterSideDrawer
      title="إرساليات التجربة والإرجاع للورش"
      subtitle="حجز ذري للقطع الخارجة للتجربة وتسوية ثلاثية الحالات"
      closeLabel="إغلاق النافذة"
      onClose={props.onClose}
      refresh={{ label: "تحديث القائمة", loading, onRefresh: () => void loadRef.current() }}
      marker={{ "data-try-return-drawer": "true" }}
      wide
    >
      <div className="grid gap-3 p-3">
        <div className="grid grid-cols-2 gap-1 rounded-xl bg-zr-surface-2 p-1">
          {tabs.map(([key, label]) => (
            <button
              key={key}
              type="button"
              aria-pressed={tab === key}
              onClick={() => setTab(key)}
              className={cn(
                "min-h-11 rounded-lg px-2 text-sm font-semibold",
                tab === key
                  ? "bg-zr-primary text-zr-on-primary shadow"
                  : "text-zr-text-secondary hover:bg-zr-surface",
              )}
            >
              {label}
            </button>
          ))}
        </div>

        {tab === "create" ? (
          <div className="grid gap-3" data-try-return-create="true">
            <div className="grid gap-1 text-sm font-semibold">
              <span>الورشة / العميل</span>
              <MobileSelectSheet
                value={customerId}
                options={customerOptions}
                onChange={setCustomerId}
                ariaLabel="الورشة / العميل"
                title="الورشة / العميل"
              />
            </div>
            <div className="grid gap-2 sm:grid-cols-2">
              <input
                aria-label="اسم المندوب / السائق"
                placeholder="اسم المندوب / السائق"
                value={runner}
                onChange={(event) => setRunner(event.target.value)}
                className={COUNTER_FIELD}
              />
              <input
                aria-label="هاتف المستلم"
                placeholder="059xxxxxxx"
                dir="ltr"
                inputMode="tel"
                value={phone}
                onChange={(event) => setPhone(normalizeDigits(event.target.value))}
                className={cn(COUNTER_FIELD, "zr-code text-start")}
              />
            </div>
            <textarea
              aria-label="ملاحظات الإرسالية أو السيارة المستهدفة"
              placeholder="ملاحظات الإرسالية أو السيارة المستهدفة"
              rows={2}
              value={notes}
              onChange={(event) => setNotes(event.target.value)}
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
              onClick={() => void createDispatchFromCart()}
              className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
            >
              {busy ? "جارٍ الحجز والإرسال..." : "تأكيد إرسالية التجربة وحجز المخزون"}
            </button>
          </div>
        ) : (
          <div className="grid gap-3" data-try-return-open="true">
            <section className={cn(COUNTER_CARD, "grid gap-2")}>
              <div className="grid gap-1 text-sm font-semibold">
                <span>طريقة فوترة القطع المحتفظ بها:</span>
                <MobileSelectSheet
                  value={method}
                  options={TRY_RETURN_PAYMENT_METHODS}
                  onChange={(value) => setMethod(value as TryReturnPaymentMethod)}
                  ariaLabel="طريقة فوترة القطع المحتفظ بها"
                  title="طريقة فوترة القطع المحتفظ بها"
                />
              </div>
              {method !== "credit" ? (
                <div className="grid gap-2 sm:grid-cols-2">
                  <div className="grid gap-1 text-sm font-semibold">
                    <span>الخزينة / الحساب</span>
                    <MobileSelectSheet
                      value={treasuryId}
                      options={treasuryOptions}
                      onChange={setTreasuryId}
                      ariaLabel="الخزينة المستلمة"
                      title="الخزينة المستلمة"
                    />
                  </div>
                  <label className="grid gap-1 text-sm font-semibold">
                    <span>المبلغ المدفوع (اتركه فارغاً لكامل الفاتورة)</span>
                    <input
                      aria-label="المبلغ المدفوع عند التسوية"
                      placeholder="0.00"
                      dir="ltr"
                      inputMode="decimal"
                      value={paid}
                      onChange={(event) => setPaid(sanitizeAmountInput(event.target.value))}
                      className={cn(COUNTER_FIELD, "zr-code text-start")}
                    />
                  </label>
                </div>
              ) : null}
            </section>
            {dispatches.length === 0 ? (
              <p className="rounded-xl border border-dashed border-zr-border p-4 text-center text-sm text-zr-text-secondary">
                {loading ? "جارٍ تحميل الإرساليات..." : "لا توجد إرساليات تجربة وإرجاع مسجلة حالياً."}
              </p>
            ) : (
              dispatches.map((dispatch) => (
                <DispatchCard
                  key={String(dispatch.id)}
                  dispatch={dispatch}
                  inputs={inputs}
                  busy={busy}
                  onInput={setInput}
                  onSettle={() => void settleDispatch(dispatch)}
                />
              ))
            )}
          </div>
        )}
      </div>
    </CounterSideDrawer>
  );
}

type DispatchCardProps = {
  dispatch: TryAndReturnDispatch;
  /**
   * The whole input map is passed down; the card picks out its own items by id and keeps no state
   * of its own.
   */
  inputs: Readonly<Record<string, SettlementInput>>;
  busy: boolean;
  onInput: (itemId: string, field: keyof SettlementInput, value: string) => void;
  onSettle: () => void;
};

function DispatchCard({ dispatch, inputs, busy, onInput, onSettle }: DispatchCardProps) {
  // The settle button depends on the total reported for the dispatch, while each row goes by its
  // own item's remaining quantity. A settled dispatch stays visible as a card without the button.
  const remaining = Number(dispatch.total_remaining_qty ?? 0) || 0;
  return (
    <article data-try-return-dispatch={String(dispatch.id)} className={cn(COUNTER_CARD, "grid gap-3")}>
      <header className="flex flex-wrap items-start gap-2">
        <div className="min-w-0 flex-1">
          <h3 className="text-sm font-bold">
            <bdi dir="ltr" className="zr-code">
              {dispatch.dispatch_number}
            </bdi>
            {" — "}
            {dispatch.customer_name}
          </h3>
          <p className="text-xs text-zr-text-secondary">
            {"المستودع: "}
            {dispatch.warehouse_name}
            {" · المتبقي قيد التجربة: "}
            <bdi dir="ltr" className="zr-code">
              {remaining}
            </bdi>
          </p>
        </div>
        <span className="rounded-full border border-zr-border bg-zr-surface-2 px-2.5 py-1 text-xs font-semibold">
          {dispatch.status_label_ar}
        </span>
      </header>
      {(dispatch.items ?? []).map((item) => (
        <DispatchItemRow
          key={String(item.id)}
          item={item}
          input={inputs[String(item.id)] ?? EMPTY_SETTLEMENT_INPUT}
          onInput={(field, value) => onInput(String(item.id), field, value)}
        />
      ))}
      {remaining > 0 ? (
        <button
          type="button"
          disabled={busy}
          onClick={onSettle}
          className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
        >
          اعتماد تسوية الإرسالية وتحديث المخزون
        </button>
      ) : null}
    </article>
  );
}

function DispatchItemRow(props: {
  item: TryAndReturnDispatchItem;
  input: SettlementInput;
  onInput: (field: keyof SettlementInput, value: string) => void;
}) {
  const { item, input } = props;
  const remaining = Number(item.remaining_out_on_trial ?? 0) || 0;
  // Runs the same validator on the raw text at each render, so the row warns before anything is
  // submitted. With 3 remaining and 4 typed the alert appears at once; a total of 0 shows none,
  // because an untouched row is no mistake.
  const check = validateTryReturnSettlement(remaining, input);
  return (
    <div className="grid gap-2 rounded-lg border border-zr-border bg-zr-surface-2/50 p-2">
      <div className="flex flex-wrap justify-between gap-2 text-sm">
        <span className="min-w-0 break-words font-semibold">{item.item_name}</span>
        <span>
          {"متبقي: "}
          <bdi dir="ltr" className="zr-code">
            {remaining} / {item.qty_dispatched ?? 0}
          </bdi>
        </span>
      </div>
      {remaining > 0 ? (
        <>
          <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
            {SETTLEMENT_QTY_FIELDS.map(([field, label]) => (
              <label key={field} className="grid gap-1 text-xs font-semibold">
                <span>{label}</span>
                <input
                  value={input[field]}
                  inputMode="numeric"
                  dir="ltr"
                  onChange={(event) => props.onInput(field, normalizeDigits(event.target.value))}
                  className={cn(COUNTER_FIELD, "zr-code text-start")}
                />
              </label>
            ))}
          </div>
          <label className="grid gap-1 text-xs font-semibold">
            <span>ملاحظات فحص حالة الإرجاع (اختياري)</span>
            <input
              aria-label="ملاحظات فحص حالة الإرجاع"
              name={`return_grade_notes_${item.id}`}
              data-return-grade-notes-input="true"
              placeholder="مثال: العبوة فتحت للتجربة والقطعة سليمة، أو وجود كسر بالحساس"
              value={input.notes}
              onChange={(event) => props.onInput("notes", event.target.value)}
              className={COUNTER_FIELD}
            />
          </label>
          {check.total > 0 && !check.isValid ? (
            <p role="alert" className="text-sm font-semibold text-zr-danger">
              {check.error}
            </p>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

// --- the counter's two side-service buttons and the host of both drawers ----------------

export function CounterServicesButtons(props: {
  /**
   * The buttons only report clicks; whether a drawer is open is decided by the parent through the
   * props of CounterServicesDrawers.
   */
  onOpenTryReturn: () => void;
  onOpenWhatsappIntake: () => void;
}) {
  return (
    <>
      <button
        type="button"
        data-try-return-open-btn="true"
        onClick={props.onOpenTryReturn}
        className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
      >
        <Truck aria-hidden="true" className="size-4" />
        إرساليات التجربة
      </button>
      <button
        type="button"
        data-whatsapp-intake-open-btn="true"
        onClick={props.onOpenWhatsappIntake}
        className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
      >
        <MessageCircle aria-hidden="true" className="size-4" />
        طلبات واتساب
      </button>
    </>
  );
}

/** Intake lines as base-unit cart lines: quantity at least 1, price at least 0, no pack and no bin. */
export function intakeLinesToCartLines(lines: readonly WhatsappIntakeLine[]): PosCartLine[] {
  return lines.map((line) => {
    // Unreadable numbers become 0 and are then raised to the minimum: a quantity of 0 gives 1 and
    // a missing price gives 0. Fractions are not rounded, so 2.5 stays 2.5. With no pack id and
    // one unit per pack, these lines pass the pack check and can later go into a trial dispatch.
    const cartLine: PosCartLine = {
      catalog_item_id: line.catalog_item_id,
      item_name: line.item_name,
      quantity: Math.max(1, Number(line.quantity) || 0),
      unit_price: Math.max(0, Number(line.unit_price) || 0),
      discount_amount: 0,
      pack_unit_id: null,
      units_per_pack: 1,
      is_manual_price_edited: false,
      core_deposit_amount: 0,
    };
    // Set only when a value is present, so the cart line has no key at all for a missing number,
    // rather than one holding null.
    if (line.oem_number != null) cartLine.oem_number = line.oem_number;
    if (line.sku != null) cartLine.sku = line.sku;
    return cartLine;
  });
}

export type CounterServicesDrawersProps = {
  tryReturnOpen: boolean;
  onCloseTryReturn: () => void;
  whatsappIntakeOpen: boolean;
  onCloseWhatsappIntake: () => void;
  cart: readonly PosCartLine[];
  customers: readonly Customer[];
  treasuries?: readonly Treasury[];
  selectedCustomerId: number | null;
  onDispatchSettled: () => void;
  /**
   * Receives lines already converted to cart lines, so the parent does not deal with the intake
   * format.
   */
  onLoadWhatsappLines: (lines: PosCartLine[], customerId: number | null, phone: string, name: string) => void;
  onConvertedToPickTicket: (ticket: PickTicket, lines: PosCartLine[]) => void;
};

/**
 * Renders both drawers at all times and switches them through isOpen, which is what lets the trial
 * drawer keep its state and finish a running request after it is closed. The cast on the pick
 * ticket lines affects type checking alone and converts nothing at run time.
 */
export function CounterServicesDrawers(props: CounterServicesDrawersProps) {
  return (
    <>
      <TryAndReturnDispatchDrawer
        isOpen={props.tryReturnOpen}
        onClose={props.onCloseTryReturn}
        cart={props.cart}
        customers={props.customers}
        treasuries={props.treasuries ?? []}
        selectedCustomerId={props.selectedCustomerId}
        onDispatchSettled={props.onDispatchSettled}
      />
      <WhatsappIntakeDrawer
        isOpen={props.whatsappIntakeOpen}
        onClose={props.onCloseWhatsappIntake}
        onLoadLinesToCart={(lines, customerId, phone, name) =>
          props.onLoadWhatsappLines(intakeLinesToCartLines(lines), customerId, phone, name)
        }
        onConvertedToPickTicket={(ticket) =>
          props.onConvertedToPickTicket(ticket, pickTicketToCartLines(ticket) as PosCartLine[])
        }
      />
    </>
  );
}
