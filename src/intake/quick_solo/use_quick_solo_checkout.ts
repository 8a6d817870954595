// The quick solo screen's checkout: it checks the form, builds the request,
// the receipt and the WhatsApp text, sends the quick checkout, and keeps an
// offline draft when no server is reached. The last receipt stays stored for
// printing and sharing again.

import { type MutableRefObject, type RefObject, useCallback, useRef, useState } from "react";
import { nativeBridge } from "../../device/bridge/native_bridge";
import { buildReceiptHtml } from "../../device/printing/receipt_html";
import { apiClient } from "../../foundation/api_client";
import { createClientUuid } from "../../foundation/offline/client_uuid";
import { showToast } from "../../foundation/toasts";
import { readStored, writeStored } from "../../platform/storage";
import { LAST_RECEIPT_HTML_KEY as LAST_RECEIPT_HTML_STORAGE_KEY } from "../../platform/storage_keys";
import { errorMessageOr } from "../../platform/values";
import {
  buildQuickCheckoutRequest,
  computePaymentFigures,
  computeQuickInvoiceTotal,
  defaultQuickShareText,
  findTreasury,
  isOfflineCheckoutFailure,
  QUICK_OFFLINE_NOTICE,
  quickPaidDisplay,
  quickReceiptOptions,
  quickSharePhone,
  quickShareText,
  quickSuccessMessage,
  resetAfterAnsweredCheckout,
  resetAfterOfflineSave,
  wasSavedOfflineByClient,
} from "./quick_checkout";
import { MAIN_TREASURY_NAME, type QuickSoloForm } from "./quick_solo_records";
import { checkoutWarning, odometerRollbackQuestion } from "./quick_solo_screen_rules";
import type { QuickFormUpdate, QuickSoloLists } from "./use_quick_solo_lookups";

/**
 * Runs one checkout at a time from a snapshot of the form. The receipt and share text are prepared
 * before the request is sent, but they replace the previous ones only when the server has answered
 * or the invoice is kept offline. A refusal by the server leaves both the form and the last
 * receipt as they were.
 */
export function useQuickSoloCheckout(options: {
  formRef: RefObject<QuickSoloForm>;
  lists: MutableRefObject<QuickSoloLists>;
  update: QuickFormUpdate;
  reloadLookups: () => Promise<void>;
}) {
  const { formRef, lists, update, reloadLookups } = options;
  const [inFlight, setInFlight] = useState(false);
  // The ref changes at once, while the state changes with the next render. Two calls within the
  // same render would both read inFlight as false, so the guard has to use the ref; the state is
  // for display.
  const inFlightRef = useRef(false);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const [offlineNotice, setOfflineNotice] = useState<string | null>(null);
  const [lastReceipt, setLastReceipt] = useState<string | null>(
    () => readStored(LAST_RECEIPT_HTML_STORAGE_KEY) || null,
  );
  // Unlike the receipt, this is not written to storage. After a page reload it is empty again, and
  // shareLast uses its fallbacks.
  const [lastShare, setLastShare] = useState({ text: "", phone: "" });

  const submitCheckout = useCallback(async () => {
    if (inFlightRef.current) return;
    // Read once, so the request, the receipt and the share text describe the same form even when
    // the user types while the answer is awaited.
    const current = formRef.current;
    const warning = checkoutWarning(current);
    if (warning) {
      showToast(warning, "warning");
      return;
    }
    const rollback = odometerRollbackQuestion(current);
    if (rollback && !window.confirm(rollback)) return;
    // Raised only after the warning and the question, because those returns lie outside the try
    // block and would leave the flag standing.
    inFlightRef.current = true;
    setInFlight(true);
    setSuccessMessage(null);
    setOfflineNotice(null);
    try {
      const { catalog: items, treasuries: loaded } = lists.current;
      const figures = computePaymentFigures({
        total: computeQuickInvoiceTotal(current.lines),
        paymentMode: current.paymentMode,
        currency: current.currency,
        rateText: current.rateText,
        amountText: current.amountText,
      });
      // Without loaded treasuries there is nothing to choose from, so the demand is dropped and
      // the name below falls back to MAIN_TREASURY_NAME.
      if (figures.O > 0 && loaded.length > 0 && !current.selectedTreasuryId) {
        showToast("الرجاء تحديد الخزينة (الصندوق المالي) المستلمة للمبلغ", "warning");
        return;
      }
      let treasuryName =
        String(findTreasury(loaded, current.selectedTreasuryId)?.name ?? "") || MAIN_TREASURY_NAME;
      // One identifier per submission: the same request object goes to the server and, if that
      // fails offline, into the draft, so both carry the same one.
      const request = buildQuickCheckoutRequest(current, items, figures, createClientUuid());
      const paidDisplay = quickPaidDisplay(figures, current.currency);
      const tenantSlug = apiClient.getTenant();
      const receiptHtml = buildReceiptHtml(
        quickReceiptOptions({ tenantSlug, request, form: current, figures, paidDisplay, treasuryName }),
      );
      const shareText = quickShareText({
        tenantSlug,
        plate: String(request.license_plate),
        customerName: String(request.customer_name),
        figures,
        paidDisplay,
        treasuryName,
      });
      const sharePhone = quickSharePhone(current);
      const keepReceipt = () => {
        setLastReceipt(receiptHtml);
        setLastShare({ text: shareText, phone: sharePhone });
        writeStored(LAST_RECEIPT_HTML_STORAGE_KEY, receiptHtml);
      };
      try {
        const answer = (await apiClient.quickCheckout(request)) as {
          data?: { treasury_name?: unknown };
        } | null;
        const named = answer?.data?.treasury_name;
        // A missing or blank name leaves the local one. The receipt and share text are already
        // built at this point, so the answer's name shows in the success message alone.
        if (typeof named === "string" && named.trim()) treasuryName = named;
        keepReceipt();
        setSuccessMessage(quickSuccessMessage(figures, paidDisplay, treasuryName));
        update(resetAfterAnsweredCheckout);
        void reloadLookups();
      } catch (error) {
        if (!isOfflineCheckoutFailure(error)) {
          showToast(`خطأ: ${errorMessageOr(error, "تعذر حفظ الفاتورة")}`, "error");
          return;
        }
        // When the client has already stored the request, a second save would leave two drafts of
        // one invoice.
        if (!wasSavedOfflineByClient(error)) {
          try {
            apiClient.saveOfflineDraft(request);
          } catch {
            // nothing was stored: the form stays as typed so nothing is lost
            showToast("خطأ: تعذر حفظ الفاتورة كمسودة على هذا الجهاز — لم يتم مسح البيانات.", "error");
            return;
          }
        }
        keepReceipt();
        setOfflineNotice(QUICK_OFFLINE_NOTICE);
        update(resetAfterOfflineSave);
      }
    } finally {
      // Also reached by the returns inside the try block, so a missing treasury or a refused
      // checkout does not lock the next attempt.
      inFlightRef.current = false;
      setInFlight(false);
    }
  }, [formRef, lists, reloadLookups, update]);

  const printLast = () => {
    if (lastReceipt) void nativeBridge.printReceipt(lastReceipt);
  };
  const shareLast = () => {
    nativeBridge.shareReceiptViaWhatsApp(
      lastShare.phone || formRef.current.phone,
      lastShare.text || defaultQuickShareText(apiClient.getTenant()),
    );
  };

  return { inFlight, successMessage, offlineNotice, lastReceipt, submitCheckout, printLast, shareLast };
}
