// The checkout tab: the only road from the workspace to a delivered order.
// The vehicle is handed over and the payment booked in one server call, in
// full, in part with the rest as debt, or on credit, into a treasury and in
// any currency it takes. A zero invoice is held back unless management
// overrides it with a reason. Above sits the profit guard, below the cheques.

import { MessageCircle, Printer, Stamp } from "lucide-react";
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { VoiceDictationButton } from "../../device/dictation/voice_dictation_button";
import { nativeBridge } from "../../device/native_bridge";
import { DirectThermalPrinterBar } from "../../device/printing/direct_thermal_printer_bar";
import { buildReceiptHtml } from "../../device/printing/receipt_html";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { cn } from "../../foundation/class_names";
import { getRateToBase } from "../../foundation/fx_rates";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { centsText, currencySymbol, formatMoney, getBaseCurrency } from "../../foundation/money";
import { sanitizeAmountInput } from "../../foundation/numeric_input";
import { showToast } from "../../foundation/toasts";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import { writeStored } from "../../platform/storage";
import { LAST_RECEIPT_HTML_KEY } from "../../platform/storage_keys";
import { isPlainRecord, safeText } from "../../platform/values";
import { CustomerChequesPanel } from "../cheques_panel";
import { idText, whatsappNumber } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import { pillarOneApi } from "../records_api";
import {
  CHECKOUT_DONE_AR,
  CHECKOUT_FAILED_AR,
  type CheckoutForm,
  checkoutCompletedMessage,
  checkoutReceiptData,
  checkoutSubmitWarning,
  deliverBody,
  deriveCheckout,
  fullAmountText,
  MAIN_TREASURY_AR,
  type PaymentMode,
  RECEIPT_NOT_KEPT_AR,
  recordTotal,
  treasuriesOf,
  whatsappCheckoutText,
} from "./checkout_rules";

export const TOTAL_REREADING_AR = "جارٍ تحديث إجمالي البطاقة...";
export const TOTAL_REREAD_RETRY_AR = "إعادة قراءة الإجمالي قبل التحصيل";
export const TOTAL_NOT_REREAD_AR = "تعذر قراءة إجمالي البطاقة بعد التصحيح — أعد قراءته قبل التحصيل.";

const LazyProfitGuardBanner = lazyWithRetry(() => import("../profit_guard/pre_checkout_profit_guard_banner"));

export type RepairOrderCheckoutTabProps = {
  record: MaintenanceRecord;
  treasuries: readonly unknown[];
  baseCurrSym: string;
  onCheckoutCompleted: (message: string) => Promise<void> | void;
  /** Told after the tab read the order anew (the profit guard added lines), so the host reloads too. */
  onRecordChanged?: () => void;
};

const MODES: { key: PaymentMode; labelAr: string }[] = [
  { key: "full", labelAr: "نقدي كامل" },
  { key: "partial", labelAr: "دفعة + ذمة" },
  { key: "credit", labelAr: "آجل بالكامل" },
];

const field =
  "min-h-11 w-full min-w-0 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text placeholder:text-zr-muted";
const secondary =
  "inline-flex min-h-11 items-center justify-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm text-zr-text";

const idOf = (value: unknown) => (value == null ? "" : String(value));

/** The receipt text, kept for the workshop's last-receipt print; false when the device refused it. */
function keepReceipt(html: string): boolean {
  return writeStored(LAST_RECEIPT_HTML_KEY, html);
}

export function RepairOrderCheckoutTab({
  record: givenRecord,
  treasuries: givenTreasuries,
  baseCurrSym,
  onCheckoutCompleted,
  onRecordChanged,
}: RepairOrderCheckoutTabProps) {
  const givenId = idText(givenRecord.id);
  // the order as read after the profit guard's correction; the host's copy may predate it
  const [reread, setReread] = useState<MaintenanceRecord | null>(null);
  const [rereadState, setRereadState] = useState<"idle" | "reading" | "failed">("idle");
  const rereadGate = useLatestAnswerGate<string>();
  const record = reread && idText(reread.id) === givenId ? reread : givenRecord;
  const changedRef = useRef(onRecordChanged);
  changedRef.current = onRecordChanged;

  const readRecordAgain = useCallback(() => {
    if (!givenId) return;
    setRereadState("reading");
    void rereadGate.run(
      givenId,
      () => apiClient.getActiveMaintenanceRecords(givenId),
      (answer) => {
        const list = isPlainRecord(answer) && Array.isArray(answer.data) ? answer.data : [];
        const found = list.find(
          (entry): entry is MaintenanceRecord =>
            isPlainRecord(entry) && idText(entry.id as MaintenanceRecord["id"]) === givenId,
        );
        if (!found) {
          setRereadState("failed");
          showToast(TOTAL_NOT_REREAD_AR, "warning");
          return;
        }
        setReread(found);
        setRereadState("idle");
        changedRef.current?.();
      },
      () => {
        setRereadState("failed");
        showToast(TOTAL_NOT_REREAD_AR, "warning");
      },
    );
  }, [givenId, rereadGate]);

  useEffect(() => {
    rereadGate.reset();
    setReread(null);
    setRereadState("idle");
  }, [givenId, rereadGate]);

  const baseCode = getBaseCurrency();
  const tenantSlug = apiClient.getTenant() ?? "";
  const customerId = idText(record.customer?.id ?? record.customer_id);
  const treasuries = useMemo(() => treasuriesOf(givenTreasuries), [givenTreasuries]);
  const [form, setForm] = useState<CheckoutForm>(() => ({
    mode: "full",
    treasuryId: idOf(treasuries[0]?.id),
    currency: baseCode,
    rateText: "1",
    amountText: centsText(recordTotal(record)),
    notes: "",
    overrideOn: false,
    overrideReason: "",
  }));
  const [busy, setBusy] = useState(false);
  const set = (patch: Partial<CheckoutForm>) => setForm((current) => ({ ...current, ...patch }));

  // treasuries that arrive later: the first one is taken while none is chosen
  useEffect(() => {
    const first = idOf(treasuries[0]?.id);
    if (first) setForm((current) => (current.treasuryId ? current : { ...current, treasuryId: first }));
  }, [treasuries]);

  const figures = deriveCheckout(record, treasuries, form, baseCode);
  const totalNotCurrent = rereadState !== "idle";

  // in full payment the amount follows the total when the order changes under the form
  const totalRef = useRef(figures.total);
  useEffect(() => {
    if (totalRef.current === figures.total) return;
    totalRef.current = figures.total;
    setForm((current) =>
      current.mode === "full"
        ? { ...current, amountText: fullAmountText(figures.total, figures.isBase, figures.rate) }
        : current,
    );
  }, [figures.total, figures.isBase, figures.rate]);
  const symbol = currencySymbol(form.currency);
  const money = (value: number) => formatMoney(value, baseCurrSym);

  const chooseMode = (mode: PaymentMode) => {
    if (mode === "credit") set({ mode, amountText: "0" });
    else if (mode === "full")
      set({ mode, amountText: fullAmountText(figures.total, figures.isBase, figures.rate) });
    else set({ mode });
  };

  const chooseCurrency = (code: string) => {
    const isBase = code.toUpperCase() === baseCode.toUpperCase();
    const rate = isBase ? 1 : getRateToBase(code);
    set({
      currency: code,
      rateText: String(rate),
      ...(form.mode === "full" ? { amountText: fullAmountText(figures.total, isBase, rate) } : {}),
    });
  };

  const receiptData = (server: { total?: unknown; debt?: unknown } = {}) =>
    checkoutReceiptData(record, figures, form, { tenantSlug, baseCode, baseSymbol: baseCurrSym }, server);

  const submitDeliverAndCollect = async (event: React.FormEvent) => {
    event.preventDefault();
    const recordId = idText(record.id);
    if (!recordId || busy) return;
    if (totalNotCurrent) {
      if (rereadState === "failed") readRecordAgain();
      return;
    }
    const warning = checkoutSubmitWarning(figures, treasuries, form);
    if (warning) {
      showToast(warning, "warning");
      return;
    }
    setBusy(true);
    try {
      const reply = await apiClient.deliverAndCollect(recordId, deliverBody(figures, treasuries, form));
      const data = isPlainRecord(reply) && isPlainRecord(reply.data) ? reply.data : {};
      const html = buildReceiptHtml(receiptData({ total: data.total_cost, debt: data.remaining_debt }));
      // the server has booked the delivery: a receipt the device cannot keep is a warning, not a failure
      if (!keepReceipt(html)) showToast(RECEIPT_NOT_KEPT_AR, "warning");
      showToast(CHECKOUT_DONE_AR, "success");
      await onCheckoutCompleted(checkoutCompletedMessage(record));
    } catch (error) {
      const message = error instanceof Error && error.message.trim() ? error.message : CHECKOUT_FAILED_AR;
      showToast(message, "error");
    } finally {
      setBusy(false);
    }
  };

  const printSeal = () =>
    navigateToWorkspace(pillarOneApi.buildD71PrintUrl(tenantSlug, idText(record.id)), {
      tenantSlug,
      newTabInWeb: true,
    });

  const shareCheckoutViaWhatsApp = () =>
    nativeBridge.shareReceiptViaWhatsApp(
      whatsappNumber(record.customer),
      whatsappCheckoutText(record, figures.total, baseCurrSym),
    );

  const printThermal = () => {
    const data = receiptData();
    const html = buildReceiptHtml(data);
    if (!keepReceipt(html)) showToast(RECEIPT_NOT_KEPT_AR, "warning");
    void nativeBridge.printReceipt(html, data);
  };

  const credit = form.mode === "credit";

  return (
    <div data-ro-tab-panel="checkout" data-d71-checkout="true" className="flex flex-col gap-3">
      <Suspense fallback={null}>
        <LazyProfitGuardBanner maintenanceRecordId={record.id} onRemediated={readRecordAgain} />
      </Suspense>

      <form
        data-ro-multicurrency-checkout="true"
        onSubmit={(event) => void submitDeliverAndCollect(event)}
        className="flex flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface p-3 sm:p-4"
      >
        <h3 className="flex flex-wrap items-center justify-between gap-2 font-bold text-sm sm:text-base">
          <span>التحصيل والتسليم متعدد العملات</span>
          <bdi dir="ltr" className="zr-code text-lg">
            {money(figures.total)}
          </bdi>
        </h3>

        <div role="radiogroup" aria-label="طريقة التحصيل" className="grid grid-cols-3 gap-1">
          {MODES.map((mode) => (
            // biome-ignore lint/a11y/useSemanticElements: a segmented control of buttons reads better than radio inputs here
            <button
              key={mode.key}
              type="button"
              role="radio"
              aria-checked={form.mode === mode.key}
              onClick={() => chooseMode(mode.key)}
              className={cn(
                "min-h-11 rounded-xl border px-2 text-sm",
                form.mode === mode.key
                  ? "border-zr-primary bg-zr-primary font-bold text-zr-on-primary"
                  : "border-zr-border bg-zr-surface-2 text-zr-text",
              )}
            >
              {mode.labelAr}
            </button>
          ))}
        </div>

        {credit ? null : (
          <div className="grid grid-cols-1 gap-2 sm:grid-cols-3">
            <label className="flex flex-col gap-1 text-xs text-zr-text-secondary">
              الخزينة المستلمة
              <select
                value={form.treasuryId}
                onChange={(event) => set({ treasuryId: event.target.value })}
                className={field}
              >
                {treasuries.length === 0 ? (
                  <option value="">{MAIN_TREASURY_AR}</option>
                ) : (
                  treasuries.map((treasury) => (
                    <option key={idOf(treasury.id)} value={idOf(treasury.id)}>
                      {safeText(treasury.name)}
                    </option>
                  ))
                )}
              </select>
            </label>
            <label className="flex flex-col gap-1 text-xs text-zr-text-secondary">
              العملة (11 عملة)
              <select
                value={form.currency}
                onChange={(event) => chooseCurrency(event.target.value)}
                className={field}
              >
                {figures.currencyOptions.some((row) => row.code === form.currency) ? null : (
                  <option value={form.currency}>{form.currency}</option>
                )}
                {figures.currencyOptions.map((row) => (
                  <option key={row.code} value={row.code}>
                    {row.name}
                  </option>
                ))}
              </select>
            </label>
            <label className="flex flex-col gap-1 text-xs text-zr-text-secondary">
              {`المبلغ المقبوض (${symbol})`}
              <input
                inputMode="decimal"
                dir="ltr"
                value={form.amountText}
                onChange={(event) => set({ amountText: sanitizeAmountInput(event.target.value) })}
                className={cn(field, "zr-code text-right")}
              />
            </label>
          </div>
        )}

        {figures.isBase || credit ? null : (
          <div className="flex flex-wrap items-end gap-3 rounded-xl bg-zr-surface-2 p-2">
            <label className="flex flex-col gap-1 text-xs text-zr-text-secondary">
              سعر الصرف:
              <input
                inputMode="decimal"
                dir="ltr"
                value={form.rateText}
                onChange={(event) => set({ rateText: sanitizeAmountInput(event.target.value) })}
                className={cn(field, "zr-code w-32 text-right")}
              />
            </label>
            <p className="text-sm" data-checkout-equivalent="true">
              <span className="text-zr-text-secondary">المعادل:</span>{" "}
              <bdi dir="ltr" className="zr-code font-bold">
                {money(figures.paid)}
              </bdi>
            </p>
          </div>
        )}

        <div className="flex flex-wrap gap-x-6 gap-y-1 text-sm">
          <p data-checkout-paid="true">
            <span className="text-zr-text-secondary">المسدد:</span>{" "}
            <bdi dir="ltr" className="zr-code font-bold">
              {money(figures.paid)}
            </bdi>
          </p>
          <p data-checkout-debt="true" className={cn(figures.debt > 0 && "rounded-lg bg-zr-danger/15 px-2")}>
            <span className="text-zr-text-secondary">المتبقي ذمة:</span>{" "}
            <bdi dir="ltr" className={cn("zr-code font-bold", figures.debt > 0 && "text-zr-danger")}>
              {money(figures.debt)}
            </bdi>
          </p>
        </div>

        {figures.zeroTotal ? (
          <div
            data-zero-checkout-guard="true"
            className="flex flex-col gap-2 rounded-xl border border-zr-warning/50 bg-zr-warning/10 p-3 text-sm"
          >
            <p>{`حارس التحصيل الصفري: إجمالي الفاتورة يساوي ${money(0)} — تم تعطيل زر التسليم لمنع إغلاق بطاقة غير مسعّرة بالخطأ.`}</p>
            <label className="flex min-h-11 items-center gap-2">
              <input
                type="checkbox"
                data-zero-checkout-override-toggle="true"
                checked={form.overrideOn}
                onChange={(event) => set({ overrideOn: event.target.checked })}
                className="size-5"
              />
              تفعيل تجاوز إداري صريح لتسليم المركبة بدون تحصيل (فحص مجاني / كفالة / إعادة فحص)
            </label>
            {form.overrideOn ? (
              <div className="flex items-center gap-2">
                <input
                  data-zero-checkout-override-reason="true"
                  aria-label="سبب التجاوز الإداري"
                  value={form.overrideReason}
                  onChange={(event) => set({ overrideReason: event.target.value })}
                  placeholder="سبب التجاوز الإداري الإلزامي (مثال: فحص مجاني تحت الكفالة)..."
                  className={field}
                />
                <VoiceDictationButton
                  iconOnly
                  value={form.overrideReason}
                  onTranscript={(next) => set({ overrideReason: next })}
                />
              </div>
            ) : null}
          </div>
        ) : null}

        <div className="flex items-center gap-2">
          <input
            aria-label="ملاحظات التسليم"
            value={form.notes}
            onChange={(event) => set({ notes: event.target.value })}
            placeholder="ملاحظات التسليم والضمان (اختياري)..."
            className={field}
          />
          <VoiceDictationButton iconOnly value={form.notes} onTranscript={(next) => set({ notes: next })} />
        </div>

        <div className="flex flex-col gap-2 sm:flex-row sm:flex-wrap sm:items-center">
          <button
            type="submit"
            data-ro-checkout-submit="true"
            disabled={busy || figures.blocked || rereadState === "reading"}
            className="min-h-12 flex-1 rounded-xl bg-zr-primary px-4 font-bold text-zr-on-primary disabled:opacity-60"
          >
            {busy
              ? "جارٍ الإغلاق..."
              : rereadState === "reading"
                ? TOTAL_REREADING_AR
                : rereadState === "failed"
                  ? TOTAL_REREAD_RETRY_AR
                  : figures.blocked
                    ? "التحصيل معطّل (فاتورة صفرية)"
                    : "تأكيد التحصيل والتسليم"}
          </button>
          <button
            type="button"
            data-d71-print-seal-btn="true"
            data-p1-seal="true"
            onClick={printSeal}
            className={secondary}
          >
            <Stamp aria-hidden="true" className="size-4" />
            طباعة الفاتورة والختم المعتمد
          </button>
          <button type="button" onClick={shareCheckoutViaWhatsApp} className={secondary}>
            <MessageCircle aria-hidden="true" className="size-4 text-[#25D366]" />
            واتساب
          </button>
          <button
            type="button"
            aria-label="طباعة إيصال 80mm"
            title="طباعة إيصال 80mm"
            onClick={printThermal}
            className={cn(secondary, "min-w-11")}
          >
            <Printer aria-hidden="true" className="size-4" />
          </button>
        </div>
        {figures.blocked ? (
          <p className="text-xs text-zr-text-secondary">
            أضف بنود التسعير أو فعّل التجاوز الإداري الصريح أولاً
          </p>
        ) : null}
      </form>

      <DirectThermalPrinterBar tenantName={tenantSlug || "زارنت"} />

      <CustomerChequesPanel
        recordId={idText(record.id)}
        customerId={customerId}
        customerName={safeText(record.customer?.full_name)}
        currency={form.currency}
        exchangeRate={figures.rate}
        baseCurrCode={baseCode}
        baseCurrSym={baseCurrSym}
      />
    </div>
  );
}
