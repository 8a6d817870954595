// Parts lent to a workshop on trial: the counter turns its cart into a
// dispatch for a chosen workshop or customer (the server reserves the stock),
// and settles each line that comes back as kept (billed), returned sealed,
// returned with the box opened, or damaged. The drawer stays mounted with the
// counter and keeps its inputs while closed; a request that ends after it was
// closed shows nothing and changes nothing, but its busy state still ends.

import { useEffect, useMemo, useRef, useState } from "react";
import { cn } from "../foundation/class_names";
import { normalizeDigits } from "../foundation/digits";
import { sanitizeAmountInput } from "../foundation/numeric_input";
import { showToast } from "../foundation/toasts/toast_bus";
import { MobileSelectSheet } from "../foundation/widgets";
import { errorMessageOf } from "../platform/values";
import {
  counterServicesApi,
  type TryAndReturnDispatch,
  type TryReturnPaymentMethod,
} from "./counter_services_api";
import { CounterSideDrawer } from "./counter_side_drawer";
import { COUNTER_BUTTON, COUNTER_CARD, COUNTER_FIELD } from "./counter_ui";
import type { PosCartLine } from "./pos_cart";
import { DispatchCard } from "./try_and_return_dispatch_card";
import {
  buildCreateDispatchBody,
  buildSettleBody,
  type Customer,
  createDispatchRefusal,
  customerLabel,
  EMPTY_SETTLEMENT_INPUT,
  packLinesOf,
  type SettlementInput,
  settlementLinesFor,
  TRY_RETURN_PAYMENT_METHODS,
  type Treasury,
} from "./try_and_return_rules";
export type TryAndReturnDispatchDrawerProps = {
  isOpen: boolean;
  onClose: () => void;
  cart: readonly PosCartLine[];
  customers: readonly Customer[];
  treasuries?: readonly Treasury[];
  selectedCustomerId: number | null;
  initialDispatches?: TryAndReturnDispatch[];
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
  const [treasuryId, setTreasuryId] = useState(() =>
    treasuries[0]?.id == null ? "" : String(treasuries[0].id),
  );
  const [paid, setPaid] = useState("");

  const openRef = useRef(isOpen);
  openRef.current = isOpen;
  const settledRef = useRef(props.onDispatchSettled);
  settledRef.current = props.onDispatchSettled;
  const busyRef = useRef(false);
  const treasuryFilled = useRef(false);

  const loadDispatches = async () => {
    setLoading(true);
    try {
      const answer = await counterServicesApi.listTryAndReturnDispatches({ status: "all" });
      if (openRef.current) setDispatches(answer.dispatches);
    } catch (error) {
      if (openRef.current)
        showToast(errorMessageOf(error) || "تعذر تحميل إرساليات التجربة والإرجاع", "error");
    } finally {
      setLoading(false);
    }
  };
  const loadRef = useRef(loadDispatches);
  loadRef.current = loadDispatches;

  // each opening (and a new counter customer while open) starts afresh
  useEffect(() => {
    if (!isOpen) {
      treasuryFilled.current = false;
      return;
    }
    setTab("open");
    setRunner("");
    setPhone("");
    setNotes("");
    setPaid("");
    setInputs({});
    setCustomerId(selectedCustomerId ? String(selectedCustomerId) : "");
    if (!initialDispatches) void loadRef.current();
  }, [isOpen, selectedCustomerId]);

  useEffect(() => {
    if (!isOpen || treasuryFilled.current || treasuries.length === 0) return;
    treasuryFilled.current = true;
    setTreasuryId((chosen) => chosen || String(treasuries[0].id ?? ""));
  }, [isOpen, treasuries]);

  const packLines = useMemo(() => packLinesOf(cart), [cart]);
  const openCount = dispatches.filter((d) => (Number(d.total_remaining_qty ?? 0) || 0) > 0).length;

  const createDispatchFromCart = async () => {
    if (busyRef.current) return;
    const chosen = Number(customerId) || 0;
    const refusal = createDispatchRefusal(chosen, cart);
    if (refusal) {
      showToast(refusal, "warning");
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await counterServicesApi.createTryAndReturnDispatch(
        buildCreateDispatchBody(chosen, { runner, phone, notes }, cart),
      );
      if (!openRef.current) return;
      showToast(answer.message, "success");
      setRunner("");
      setPhone("");
      setNotes("");
      setTab("open");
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

  const setInput = (itemId: string, field: keyof SettlementInput, value: string) =>
    setInputs((all) => ({
      ...all,
      [itemId]: { ...(all[itemId] ?? EMPTY_SETTLEMENT_INPUT), [field]: value },
    }));

  if (!isOpen) return null;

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
