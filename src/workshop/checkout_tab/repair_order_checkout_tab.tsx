// The checkout tab: the only road from the workspace to a delivered order.
// The vehicle is handed over and the payment booked in one server call, in
// full, in part with the rest as debt, or on credit, into a treasury and in
// any currency it takes. A zero invoice is held back unless management
// overrides it with a reason. Above sits the profit guard, below the cheques.

import { Suspense, useState } from "react";
import { nativeBridge } from "../../device/bridge/native_bridge";
import { VoiceDictationButton } from "../../device/dictation/voice_dictation_button";
import { DirectThermalPrinterBar } from "../../device/printing/direct_thermal_printer_bar";
import { buildReceiptHtml } from "../../device/printing/receipt_html";
import { apiClient } from "../../foundation/api_client";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { formatMoney, getBaseCurrency } from "../../foundation/money";
import { showToast } from "../../foundation/toasts";
import { SURFACE_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import { writeStored } from "../../platform/storage";
import { LAST_RECEIPT_HTML_KEY } from "../../platform/storage_keys";
import { errorMessageOf, isPlainRecord, safeText } from "../../platform/values";
import { CustomerChequesPanel } from "../cheques_panel";
import { idText, whatsappNumber } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import { pillarOneApi } from "../records_api";
import { CheckoutActions } from "./checkout_actions";
import { CheckoutPaymentFields } from "./checkout_payment_fields";
import {
  CHECKOUT_DONE_AR,
  CHECKOUT_FAILED_AR,
  checkoutCompletedMessage,
  checkoutReceiptData,
  checkoutSubmitWarning,
  deliverBody,
  RECEIPT_NOT_KEPT_AR,
  whatsappCheckoutText,
} from "./checkout_rules";
import { useCheckoutForm } from "./use_checkout_form";
import { useCheckoutReread } from "./use_checkout_reread";
import { ZeroCheckoutGuard } from "./zero_checkout_guard";

export { TOTAL_NOT_REREAD_AR, TOTAL_REREAD_RETRY_AR, TOTAL_REREADING_AR } from "./use_checkout_reread";

/**
 * Loaded on demand inside a Suspense whose fallback is null, so the checkout form is drawn without
 * waiting for the banner.
 */
const LazyProfitGuardBanner = lazyWithRetry(() =>
  loadModule(
    "workshop/profit_guard/pre_checkout_profit_guard_banner",
    () => import("../profit_guard/pre_checkout_profit_guard_banner"),
  ),
);

/**
 * Treasuries come in unchecked and are narrowed by useCheckoutForm before use. The symbol is a
 * prop, while the base currency's code is read from getBaseCurrency; the two have to describe the
 * same currency, since amounts in base are printed with this symbol.
 */
export type RepairOrderCheckoutTabProps = {
  record: MaintenanceRecord;
  treasuries: readonly unknown[];
  baseCurrSym: string;
  onCheckoutCompleted: (message: string) => Promise<void> | void;
  /** Told after the tab read the order anew (the profit guard added lines), so the host reloads too. */
  onRecordChanged?: () => void;
};

/** The receipt text, kept for the workshop's last-receipt print; false when the device refused it. */
function keepReceipt(html: string): boolean {
  return writeStored(LAST_RECEIPT_HTML_KEY, html);
}

/**
 * Two hooks feed the whole tab: useCheckoutReread picks which copy of the order counts, and
 * useCheckoutForm works out the figures from that copy. The heading, the delivery body, the
 * receipt and the WhatsApp text all draw on them, so they agree on one total. Code added here
 * should use the chosen record and not the prop, which may still hold the total from before a
 * correction.
 */
export function RepairOrderCheckoutTab({
  record: givenRecord,
  treasuries: givenTreasuries,
  baseCurrSym,
  onCheckoutCompleted,
  onRecordChanged,
}: RepairOrderCheckoutTabProps) {
  const { record, rereadState, readRecordAgain, correctionSent } = useCheckoutReread(
    givenRecord,
    onRecordChanged,
  );
  const baseCode = getBaseCurrency();
  const tenantSlug = apiClient.getTenant() ?? "";
  // The nested customer's id wins; the flat customer_id is used only when the nested one is null
  // or undefined.
  const customerId = idText(record.customer?.id ?? record.customer_id);
  const { treasuries, form, set, figures, chooseMode, chooseCurrency } = useCheckoutForm(
    record,
    givenTreasuries,
    baseCode,
  );
  // Stays true from the server call until the host's completion callback has settled, and a submit
  // in that span is dropped.
  const [busy, setBusy] = useState(false);
  // Covers both "reading" and "failed": in either state the total on screen may differ from the
  // server's, so nothing may be collected on it.
  const totalNotCurrent = rereadState !== "idle";
  const money = (value: number) => formatMoney(value, baseCurrSym);

  // After a delivery the server's total and debt are passed in; a print before that passes
  // nothing, so the receipt rests on the order and the form alone.
  const receiptData = (server: { total?: unknown; debt?: unknown } = {}) =>
    checkoutReceiptData(record, figures, form, { tenantSlug, baseCode, baseSymbol: baseCurrSym }, server);

  // The checks run in a fixed order: order id and busy first, then whether the total is current,
  // then the form's own warnings. The form is judged only once the total can be relied on, because
  // the figures behind those warnings are derived from it. preventDefault comes before all of
  // them, or an early return would let the browser submit the form itself.
  const submitDeliverAndCollect = async (event: React.FormEvent) => {
    event.preventDefault();
    const recordId = idText(record.id);
    if (!recordId || busy) return;
    if (totalNotCurrent) {
      // After a failed read the press becomes a retry; while a read is still running it does
      // nothing, so no second one is started.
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
      // A reply without a plain data object becomes an empty one. The delivery still counts as
      // done, since the call did not throw, and the receipt is then built with no server total or
      // debt.
      const data = isPlainRecord(reply) && isPlainRecord(reply.data) ? reply.data : {};
      const html = buildReceiptHtml(receiptData({ total: data.total_cost, debt: data.remaining_debt }));
      // the server has booked the delivery: a receipt the device cannot keep is a warning, not a failure
      if (!keepReceipt(html)) showToast(RECEIPT_NOT_KEPT_AR, "warning");
      showToast(CHECKOUT_DONE_AR, "success");
      await onCheckoutCompleted(checkoutCompletedMessage(record));
    } catch (error) {
      // The error's own text is preferred, with the general message when it has none. The form is
      // not reset here, so what the user typed stays.
      showToast(errorMessageOf(error) || CHECKOUT_FAILED_AR, "error");
    } finally {
      // Runs on both outcomes; without it a failed call would leave busy set and later submits
      // would be ignored.
      setBusy(false);
    }
  };

  const printSeal = () =>
    navigateToWorkspace(pillarOneApi.buildD71PrintUrl(tenantSlug, idText(record.id)), {
      tenantSlug,
      newTabInWeb: true,
    });

  // The total goes out in the base currency with its symbol, whatever currency is chosen for the
  // payment.
  const shareCheckoutViaWhatsApp = () =>
    nativeBridge.shareReceiptViaWhatsApp(
      whatsappNumber(record.customer),
      whatsappCheckoutText(record, figures.total, baseCurrSym),
    );

  // Prints from the current form without booking anything. The same data object feeds the HTML and
  // the printer, so both show the same figures. The kept receipt is overwritten on each print, and
  // a device that refuses to keep it gets a warning while the print still goes ahead.
  const printThermal = () => {
    const data = receiptData();
    const html = buildReceiptHtml(data);
    if (!keepReceipt(html)) showToast(RECEIPT_NOT_KEPT_AR, "warning");
    void nativeBridge.printReceipt(html, data);
  };

  // The banner reports a correction in two steps. Sending it calls correctionSent, which blocks
  // payment at once; then either an answer or a lost answer calls readRecordAgain, because in both
  // cases the order may have changed on the server. The cheques panel below takes the currency and
  // rate chosen in the payment form, so changing them there changes what a cheque is registered
  // in.
  return (
    <div data-ro-tab-panel="checkout" data-d71-checkout="true" className="flex flex-col gap-3">
      <Suspense fallback={null}>
        <LazyProfitGuardBanner
          maintenanceRecordId={record.id}
          onRemediated={readRecordAgain}
          correction={{ onSent: correctionSent, onUnanswered: readRecordAgain }}
        />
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

        <CheckoutPaymentFields
          form={form}
          figures={figures}
          treasuries={treasuries}
          money={money}
          onChange={set}
          onChooseMode={chooseMode}
          onChooseCurrency={chooseCurrency}
        />

        {figures.zeroTotal ? <ZeroCheckoutGuard form={form} zeroText={money(0)} onChange={set} /> : null}

        <div className="flex items-center gap-2">
          <input
            aria-label="ملاحظات التسليم"
            value={form.notes}
            onChange={(event) => set({ notes: event.target.value })}
            placeholder="ملاحظات التسليم والضمان (اختياري)..."
            className={SURFACE_FIELD_CLASS}
          />
          <VoiceDictationButton iconOnly value={form.notes} onTranscript={(next) => set({ notes: next })} />
        </div>

        <CheckoutActions
          busy={busy}
          blocked={figures.blocked}
          rereadState={rereadState}
          onPrintSeal={printSeal}
          onShareWhatsApp={shareCheckoutViaWhatsApp}
          onPrintThermal={printThermal}
        />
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
