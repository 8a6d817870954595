// The quick solo screen: the reception desk and the cash desk of a quick
// service garage on one form. It loads the catalog and the lookups, keeps the
// working form, takes the function keys and scanned barcodes, feeds the pole
// display and sends the quick checkout (an offline draft when no server is
// reached).

import { CheckCircle2, CloudOff, Loader2, Printer, Send } from "lucide-react";
import { type FormEvent, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { nativeBridge } from "../device/native_bridge";
import { updatePoleDisplay } from "../device/pole_display";
import { buildReceiptHtml } from "../device/printing/receipt_html";
import { apiClient } from "../foundation/api_client";
import { useLatestAnswerGate } from "../foundation/async";
import { normalizeDigits } from "../foundation/digits";
import { lazyWithRetry } from "../foundation/lazy_retry";
import { baseCurrencySymbol } from "../foundation/money";
import { createClientUuid } from "../foundation/offline/client_uuid";
import { showToast } from "../foundation/toasts";
import { readStored, writeStored } from "../platform/storage";
import { LAST_RECEIPT_HTML_KEY as LAST_RECEIPT_HTML_STORAGE_KEY } from "../platform/storage_keys";
import { HARDWARE_SHORTCUT_EVENT, NAVIGATE_COCKPIT_EVENT } from "../platform/window_events";
import type { RegisteredCustomer, RegisteredVehicle } from "./intake_records";
import {
  buildQuickCheckoutRequest,
  chooseQuickCurrency,
  chooseQuickPaymentMode,
  computePaymentFigures,
  computeQuickInvoiceTotal,
  correctTreasuryAfterLoad,
  defaultQuickShareText,
  findTreasury,
  isNamedLine,
  isOfflineCheckoutFailure,
  QUICK_OFFLINE_NOTICE,
  quickPaidDisplay,
  quickReceiptOptions,
  quickSharePhone,
  quickShareText,
  quickSuccessMessage,
  resetAfterAnsweredCheckout,
  resetAfterOfflineSave,
  selectQuickTreasury,
  updateQuickLineField,
  wasSavedOfflineByClient,
} from "./quick_checkout";
import {
  applyPlateLookupAnswer,
  applyQuickSoloDemo,
  applyQuickSoloScanResult,
  beginOwnershipTransfer,
  handleQuickCustomerNameInput,
  handleQuickPlateInput,
  lookupablePlate,
  matchQuickCustomerByPhone,
  ownershipTransferQuestion,
  PLATE_LOOKUP_FAILED_AR,
  PLATE_TOO_SHORT_AR,
  pickQuickSoloVehicle,
  type QuickScanResult,
  startSecondVehicleForCustomer,
} from "./quick_solo_form";
import {
  addQuickLine,
  addQuickServiceLine,
  applyCatalogItemToQuickLine,
  applyQuickBarcode,
  buildOilChangeBundle,
  injectOilBundleLines,
  oilBundleToast,
  quickPoleDisplayPayload,
  removeQuickLine,
} from "./quick_solo_lines";
import { QuickSoloLinesCard } from "./quick_solo_lines_card";
import { buttonClass } from "./quick_solo_parts";
import { QuickSoloPaymentCard } from "./quick_solo_payment_card";
import {
  type CatalogItem,
  initialQuickSoloForm,
  MAIN_TREASURY_NAME,
  type QuickSoloForm,
  type QuickSoloLine,
  type QuickSummary,
  type QuickTreasury,
} from "./quick_solo_records";
import { QuickSoloVehicleCard } from "./quick_solo_vehicle_card";
import {
  customerVehicles as customerVehiclesOf,
  knownCustomerPhones,
  plateSuggestions as plateSuggestionsOf,
  prepareRegisteredMatching,
} from "./registered_matching";

/**
 * The scanner comes by dynamic import, apart from the screen's own static imports. Lazy components
 * expect a default export, so the named QrJobScannerModal is wrapped as one.
 */
const LazyScanner = lazyWithRetry(() =>
  import("../shell/overlays/scanner_unit").then((unit) => ({
    default: unit.QrJobScannerModal,
  })),
);

/**
 * These codes must stay in step with the branches of runShortcut. A code listed here without a
 * branch would have its default prevented and then do nothing, and a branch whose code is absent
 * here could not be reached from the host event.
 */
const SHORTCUT_CODES = new Set(["F2", "FAST_INTAKE", "F4", "GLOBAL_SEARCH", "F9", "SAVE_AND_PRINT"]);
const SECOND_VEHICLE_FOCUS_DELAY_MS = 50;

type LoadState = "loading" | "ready" | "failed";

/**
 * Gives null without a demo parameter and an empty string for "?demo=". The effect that uses it
 * tests for truth, so neither of them touches the form.
 */
const demoFromQuery = (): string | null => {
  try {
    return new URLSearchParams(window.location.search).get("demo");
  } catch {
    return null;
  }
};

/**
 * The form exists twice: formRef holds the newest value for handlers, and the state holds the copy
 * that is drawn. The cards below receive the state copy and answer through callbacks that go to
 * update, so edits, scans, shortcuts and lookup answers are applied one after another to the same
 * form. Lists and catalog are likewise mirrored in a ref for code that runs after an await or from
 * a window event.
 */
export function QuickSoloScreen() {
  const [form, setForm] = useState<QuickSoloForm>(initialQuickSoloForm);
  // The argument counts only at the first render. From then on update alone moves the ref forward,
  // and writing to the state without it would let the two copies drift apart.
  const formRef = useRef(form);
  const [vehicles, setVehicles] = useState<RegisteredVehicle[]>([]);
  const [customers, setCustomers] = useState<RegisteredCustomer[]>([]);
  const [treasuries, setTreasuries] = useState<QuickTreasury[]>([]);
  const [catalog, setCatalog] = useState<CatalogItem[]>([]);
  const catalogAsks = useLatestAnswerGate<string>();
  const [loadState, setLoadState] = useState<LoadState>("loading");
  const [inFlight, setInFlight] = useState(false);
  // Guards submitCheckout against a second call that arrives before the render in which inFlight
  // turns true, such as two quick presses of F9.
  const inFlightRef = useRef(false);
  const [lookupInFlight, setLookupInFlight] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const [offlineNotice, setOfflineNotice] = useState<string | null>(null);
  // The stored receipt is read once at mount, so it can be printed again after a reload. An empty
  // stored string becomes null, which hides the print buttons.
  const [lastReceipt, setLastReceipt] = useState<string | null>(
    () => readStored(LAST_RECEIPT_HTML_STORAGE_KEY) || null,
  );
  // Lives only as long as the screen, unlike the stored receipt, so after a reload shareLast
  // builds its message from the defaults.
  const [lastShare, setLastShare] = useState({ text: "", phone: "" });
  const formElement = useRef<HTMLFormElement | null>(null);
  const plateRef = useRef<HTMLInputElement | null>(null);
  const lists = useRef({ vehicles, customers, treasuries, catalog });
  // Refreshed in every render. Callbacks with stable identities, such as submitCheckout, therefore
  // find the current lists without naming them as dependencies.
  lists.current = { vehicles, customers, treasuries, catalog };

  /** Every change goes through here, so a burst of scans each sees the lines before it. */
  const update = useCallback((change: (current: QuickSoloForm) => QuickSoloForm) => {
    // The change is applied to the ref and not to the rendered form. If two barcodes arrive before
    // a render, the second works on the lines that already include the first; with the rendered
    // form, it would overwrite them.
    const next = change(formRef.current);
    // Identity decides whether anything changed. A change function must return a new object for an
    // edit, since one that altered the current form in place would be dropped here without a
    // render.
    if (next === formRef.current) return;
    formRef.current = next;
    setForm(next);
  }, []);

  const reloadLookups = useCallback(async () => {
    try {
      const answer = await apiClient.lookupVehicles();
      const nextVehicles = answer.vehicles as RegisteredVehicle[];
      const nextCustomers = answer.customers as RegisteredCustomer[];
      // Runs on the same arrays that are then put into state, and before the render that first
      // matches against them.
      prepareRegisteredMatching(nextVehicles, nextCustomers);
      setVehicles(nextVehicles);
      setCustomers(nextCustomers);
      const loaded = answer.treasuries as QuickTreasury[];
      // An empty list is skipped as a whole: treasuries from an earlier load stay, and the form's
      // chosen treasury is not corrected against nothing.
      if (loaded.length) {
        setTreasuries(loaded);
        // Goes through update because the user may have edited the form while the lookups were on
        // their way.
        update((current) => correctTreasuryAfterLoad(current, loaded));
      }
      setLoadState("ready");
    } catch {
      // Only the first load can turn into "failed". If a reload after a checkout fails, the state
      // stays "ready" and the earlier lists remain in use; a failed retry stays "failed", so the
      // retry button remains.
      setLoadState((state) => (state === "loading" ? "failed" : state));
    }
  }, [update]);

  // loading at mount: the catalog and the lookups side by side
  useEffect(() => {
    // A catalog failure is swallowed, and an answer that is not an array is ignored; either way
    // the catalog keeps its present value. loadState follows the lookups alone, so it says nothing
    // about the catalog.
    void catalogAsks.run(
      "catalog",
      () => apiClient.getCatalog(),
      (items) => {
        if (Array.isArray(items)) setCatalog(items as CatalogItem[]);
      },
      () => undefined,
    );
    void reloadLookups();
  }, [reloadLookups, catalogAsks]);

  // the page's demonstration value, again whenever the registered vehicles change
  useEffect(() => {
    const demo = demoFromQuery();
    // Customers come from the ref, which keeps a change of that list alone from applying the
    // demonstration again.
    if (demo) update((current) => applyQuickSoloDemo(current, demo, vehicles, lists.current.customers));
  }, [vehicles, update]);

  // scanned barcodes; the subscription is renewed with the catalog
  useEffect(
    () =>
      nativeBridge.onUsbBarcodeScanned((code) =>
        update((current) => ({ ...current, lines: applyQuickBarcode(current.lines, code, catalog) })),
      ),
    [catalog, update],
  );

  // Read in each render and listed as a dependency below, so a changed symbol refreshes the pole
  // display even when lines and plate stay the same.
  const baseSymbol = baseCurrencySymbol();
  useEffect(() => {
    updatePoleDisplay(
      quickPoleDisplayPayload({
        lines: form.lines,
        plateText: form.plateText,
        garageName: apiClient.getTenantConfig()?.name as string | undefined,
        currencySymbol: baseSymbol,
      }),
    );
  }, [form.lines, form.plateText, baseSymbol]);

  // Works in a fixed order: check the form, raise the flag, compute and build everything, send,
  // then reset the form or keep a draft. Each early return leaves the typed form untouched. It
  // reads from refs, so its identity does not change with each keystroke.
  const submitCheckout = useCallback(async () => {
    if (inFlightRef.current) return;
    const current = formRef.current;
    // A plate of spaces alone counts as missing. The browser's required-field check would let it
    // pass, so it is tested again here.
    const plate = normalizeDigits(current.plateText).trim();
    if (!plate) {
      showToast("الرجاء إدخال رقم لوحة المركبة", "warning");
      return;
    }
    if (!current.lines.some(isNamedLine)) {
      showToast("الرجاء اختيار أو كتابة خدمة أو قطعة غيار واحدة على الأقل", "warning");
      return;
    }
    // Without a selected vehicle this is NaN, and NaN > 0 is false, so no question is asked. With
    // 84000 on record, an entry of 48000 asks for confirmation, 90000 does not, and an empty field
    // is skipped.
    const lastOdometer = Number(current.selectedVehicle?.last_odometer);
    const odometer = Number(normalizeDigits(current.odometerText));
    if (
      lastOdometer > 0 &&
      current.odometerText.trim() &&
      odometer > 0 &&
      odometer < lastOdometer &&
      !window.confirm(
        `تنبيه: قراءة العداد المدخلة (${current.odometerText} كم) أقل من آخر قراءة مسجلة لهذه المركبة (${current.selectedVehicle?.last_odometer} كم).\nهل أنت متأكد من المتابعة؟`,
      )
    ) {
      return;
    }
    // Set after the last check that stands outside the try block, since the finally block is what
    // lowers it again.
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
      // The choice is demanded just when there are treasuries to choose from. If the lookups
      // failed, the list is empty and the checkout goes on under the main treasury's name.
      if (figures.O > 0 && loaded.length > 0 && !current.selectedTreasuryId) {
        showToast("الرجاء تحديد الخزينة (الصندوق المالي) المستلمة للمبلغ", "warning");
        return;
      }
      // An unknown treasury and one with an empty name both end as MAIN_TREASURY_NAME, so the
      // receipt does not show a blank.
      let treasuryName =
        String(findTreasury(loaded, current.selectedTreasuryId)?.name ?? "") || MAIN_TREASURY_NAME;
      // The identifier is created here, once per attempt. The server call and a later offline
      // draft share this request object; building it again for the draft would give the same
      // invoice a second identifier.
      const request = buildQuickCheckoutRequest(current, items, figures, createClientUuid());
      const paidDisplay = quickPaidDisplay(figures, current.currency);
      const tenantSlug = apiClient.getTenant();
      // Built before sending, while the snapshot is at hand, because a successful checkout resets
      // the form. The treasury name in it is therefore the local one.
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
      // Called on the two paths where the invoice was accepted or kept, and not on refusal, so
      // "last receipt" does not point to an invoice that failed.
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
        // The server's name is taken only if it is a string with visible text; it affects the
        // success message built below.
        if (typeof named === "string" && named.trim()) treasuryName = named;
        keepReceipt();
        setSuccessMessage(quickSuccessMessage(figures, paidDisplay, treasuryName));
        update(resetAfterAnsweredCheckout);
        // Not awaited, so the button is released without waiting for the lists.
        void reloadLookups();
      } catch (error) {
        // An error that does not count as offline, such as a refusal by the server, ends here with
        // its message. Saving it as a draft would put off an invoice that was already turned down.
        if (!isOfflineCheckoutFailure(error)) {
          const message = error instanceof Error && error.message ? error.message : "تعذر حفظ الفاتورة";
          showToast(`خطأ: ${message}`, "error");
          return;
        }
        // The client may have stored the request itself before it threw. Saving only in the other
        // case keeps one draft per invoice.
        if (!wasSavedOfflineByClient(error)) {
          try {
            apiClient.saveOfflineDraft(request);
          } catch {
            // nothing was stored: the form stays as typed so nothing is lost
            showToast("خطأ: تعذر حفظ الفاتورة كمسودة على هذا الجهاز — لم يتم مسح البيانات.", "error");
            return;
          }
        }
        // Reached only when a draft exists, whether saved by the client or just above. The form
        // may be cleared from here on, as the invoice is no longer held by the screen alone.
        keepReceipt();
        setOfflineNotice(QUICK_OFFLINE_NOTICE);
        update(resetAfterOfflineSave);
      }
    } finally {
      // Covers each way out of the try block, including the returns for a missing treasury, a
      // refused checkout and a failed draft.
      inFlightRef.current = false;
      setInFlight(false);
    }
  }, [reloadLookups, update]);

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Stops the browser from sending the form itself and reloading the page.
    event.preventDefault();
    void submitCheckout();
  };

  // Accepts a key name or the matching host code for three actions: go to the plate, add a line,
  // submit. Submitting by requestSubmit ends in onSubmit and so in submitCheckout, the same path
  // as the form's submit button.
  const runShortcut = useCallback(
    (code: string) => {
      if (code === "F2" || code === "FAST_INTAKE") {
        plateRef.current?.focus();
        plateRef.current?.select();
      } else if (code === "F4" || code === "GLOBAL_SEARCH") {
        update((current) => ({ ...current, lines: addQuickLine(current.lines) }));
      } else if (code === "F9" || code === "SAVE_AND_PRINT") {
        // through the form, so the platform's required-field prompt runs first
        formElement.current?.requestSubmit();
      }
    },
    [update],
  );

  // the function keys anywhere on the page, ahead of every other handler; host shortcuts and demo events
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "F2" && event.key !== "F4" && event.key !== "F9") return;
      event.preventDefault();
      // The listener is on the window in the capture phase, so stopping here keeps the key from
      // inputs and dialogs inside the page. Other keys have already returned and travel on as
      // usual.
      event.stopPropagation();
      runShortcut(event.key);
    };
    const onHardware = (event: Event) => {
      const detail = ((event as CustomEvent).detail ?? {}) as { actionCode?: unknown; shortcutKey?: unknown };
      // Takes actionCode first and shortcutKey if that is empty, in upper case, so "fast_intake"
      // matches FAST_INTAKE. An event without detail gives an empty string, which the next test
      // rejects.
      const code = String(detail.actionCode || detail.shortcutKey || "").toUpperCase();
      if (!SHORTCUT_CODES.has(code)) return;
      event.preventDefault();
      runShortcut(code);
    };
    const onNavigate = (event: Event) => {
      const detail = ((event as CustomEvent).detail ?? {}) as { demo?: unknown };
      // A demo value of another type is treated as none, but applyQuickSoloDemo is still called
      // and decides what null means for the form.
      const demo = typeof detail.demo === "string" ? detail.demo : null;
      update((current) => applyQuickSoloDemo(current, demo, lists.current.vehicles, lists.current.customers));
    };
    window.addEventListener("keydown", onKey, true);
    window.addEventListener(HARDWARE_SHORTCUT_EVENT, onHardware);
    window.addEventListener(NAVIGATE_COCKPIT_EVENT, onNavigate);
    return () => {
      // Must name the capture phase as at registration; without it the old listener would stay and
      // each key press would run more than once after a renewal.
      window.removeEventListener("keydown", onKey, true);
      window.removeEventListener(HARDWARE_SHORTCUT_EVENT, onHardware);
      window.removeEventListener(NAVIGATE_COCKPIT_EVENT, onNavigate);
    };
  }, [runShortcut, update]);

  // Serves both the lookup button and onScanResult. The text is passed in, but the odometer and
  // the form are read from formRef when needed.
  const lookupPlate = async (plateText: string) => {
    const plate = lookupablePlate(plateText);
    if (!plate) {
      showToast(PLATE_TOO_SHORT_AR, "warning");
      return;
    }
    setLookupInFlight(true);
    try {
      // Keeps only the digits 0 to 9, so "84,500" becomes 84500. An empty field gives 0, which is
      // sent as null, meaning no reading, and not as a reading of zero.
      const odometer = Number(formRef.current.odometerText.replace(/\D/g, ""));
      const answer = await apiClient.lookupPlate(plate, null, odometer > 0 ? odometer : null);
      // Reads the form again after the await, so edits made meanwhile are the basis of the
      // outcome. No await may come between this line and the update below, because outcome.form
      // replaces the whole form and would erase later edits.
      const outcome = applyPlateLookupAnswer(formRef.current, plate, answer);
      if (outcome.kind === "empty") showToast(outcome.message, "info");
      if (outcome.kind === "found") {
        update(() => outcome.form);
        showToast(outcome.message, "success");
      }
    } catch (error) {
      showToast(error instanceof Error && error.message ? error.message : PLATE_LOOKUP_FAILED_AR, "warning");
    } finally {
      setLookupInFlight(false);
    }
  };

  const onScanResult = (scan: QuickScanResult) => {
    const { vehicles: known, customers: people } = lists.current;
    // The lists come from the ref, as the scanner may answer long after the render that opened it.
    const outcome = applyQuickSoloScanResult(formRef.current, scan, known, people);
    update(() => outcome.form);
    showToast("تمت تعبئة بيانات المركبة", "success");
    // Comes after the update, so that the lookup reads the odometer and form already filled by the
    // scan. A scan without a plate ends without a lookup.
    if (outcome.plate) void lookupPlate(outcome.plate);
  };

  const injectOil = (summary: QuickSummary) => {
    // Built once outside update, so the lines added and the toast describe the same bundle.
    const bundle = buildOilChangeBundle(summary, lists.current.catalog);
    update((current) => ({ ...current, lines: injectOilBundleLines(current.lines, bundle) }));
    showToast(oilBundleToast(bundle), "success");
  };

  const printLast = () => {
    if (lastReceipt) void nativeBridge.printReceipt(lastReceipt);
  };
  // Falls back field by field: without a kept phone it uses the one now in the form, and without a
  // kept text a general one for the garage.
  const shareLast = () => {
    nativeBridge.shareReceiptViaWhatsApp(
      lastShare.phone || formRef.current.phone,
      lastShare.text || defaultQuickShareText(apiClient.getTenant()),
    );
  };

  const known = useMemo(() => knownCustomerPhones(form), [form]);
  // Depends on the form, so it is computed again with each edit; the memo helps only in renders
  // caused by other state, such as opening the scanner.
  const ownVehicles = useMemo(() => customerVehiclesOf(vehicles, form, known), [vehicles, form, known]);
  const suggestions = plateSuggestionsOf(vehicles, form.plateText, form.selectedVehicle);
  // the datalists are built once per lookups answer, not per keystroke
  const customerNameOptions = useMemo(
    () =>
      customers
        .filter((customer) => String(customer.full_name ?? "").trim())
        .map((customer) => ({
          value: String(customer.full_name),
          hint: String(customer.phone_number ?? ""),
        })),
    [customers],
  );
  // Gives one option per phone, not per customer: someone with two listed phones appears twice
  // with the same name as hint. Without a filled all_phones list the single phone_number is used,
  // and blank entries are dropped.
  const phoneOptions = useMemo(
    () =>
      customers.flatMap((customer) => {
        const listed =
          Array.isArray(customer.all_phones) && customer.all_phones.length
            ? customer.all_phones
            : [customer.phone_number];
        return listed
          .filter((phone) => String(phone ?? "").trim())
          .map((phone) => ({ value: String(phone), hint: String(customer.full_name ?? "") }));
      }),
    [customers],
  );
  // Uses the same function as submitCheckout, so the total on screen and the total sent follow one
  // calculation.
  const total = computeQuickInvoiceTotal(form.lines);

  // The type parameter ties the value to the field, so a wrong type for a line field is caught by
  // the compiler. An id that is no longer in the list leaves the lines' content unchanged.
  const onLineField = <K extends keyof QuickSoloLine>(id: string, field: K, value: QuickSoloLine[K]) =>
    update((current) => ({
      ...current,
      lines: current.lines.map((line) => (line.id === id ? updateQuickLineField(line, field, value) : line)),
    }));

  // The form is drawn in every load state, so an invoice can be entered while the lists load or
  // after they failed. The success and offline messages are both cleared when a submission starts,
  // and each outcome sets just one of them.
  return (
    <section
      dir="rtl"
      data-quick-solo-mode
      className="mx-auto grid w-full max-w-6xl gap-3 p-3 sm:p-4"
      aria-label="الاستلام السريع والكاشير"
    >
      {loadState === "loading" ? (
        <p
          role="status"
          data-quick-load-state="loading"
          className="flex items-center gap-2 text-sm text-zr-muted"
        >
          <Loader2 aria-hidden className="size-4 animate-spin motion-reduce:animate-none" />
          جارٍ تحميل المركبات المسجلة والكتالوج والخزائن...
        </p>
      ) : null}
      {loadState === "failed" ? (
        <p
          role="status"
          data-quick-load-state="failed"
          className="rounded-lg border border-zr-warning/60 bg-zr-warning/10 p-2 text-sm text-zr-text"
        >
          تعذر تحميل المركبات المسجلة والخزائن — يمكنك متابعة إدخال الفاتورة يدوياً.
          <button type="button" className={`${buttonClass} ms-2`} onClick={() => void reloadLookups()}>
            إعادة المحاولة
          </button>
        </p>
      ) : null}
      {successMessage ? (
        <div
          role="status"
          data-quick-success
          className="flex flex-wrap items-center gap-2 rounded-xl border border-zr-success/60 bg-zr-success/10 p-3 text-sm text-zr-text"
        >
          <CheckCircle2 aria-hidden className="size-5 text-zr-success" />
          <p className="me-auto">{successMessage}</p>
          {lastReceipt ? (
            <>
              <button type="button" className={buttonClass} onClick={printLast}>
                <Printer aria-hidden className="size-4" />
                طباعة الإيصال الآن
              </button>
              <button type="button" className={buttonClass} onClick={shareLast}>
                <Send aria-hidden className="size-4" />
                إرسال واتساب للزبون
              </button>
            </>
          ) : null}
        </div>
      ) : null}
      {offlineNotice ? (
        <div
          role="status"
          data-quick-offline
          className="flex flex-wrap items-center gap-2 rounded-xl border border-zr-warning/60 bg-zr-warning/10 p-3 text-sm text-zr-text"
        >
          <CloudOff aria-hidden className="size-5 text-zr-warning" />
          <p className="me-auto">{offlineNotice}</p>
          {lastReceipt ? (
            <button type="button" className={buttonClass} onClick={printLast}>
              <Printer aria-hidden className="size-4" />
              طباعة إيصال الزبون
            </button>
          ) : null}
        </div>
      ) : null}
      <form
        ref={formElement}
        onSubmit={onSubmit}
        className="grid gap-3 lg:grid-cols-[minmax(0,1fr)_22rem] lg:items-start"
      >
        <div className="grid min-w-0 gap-3">
          <QuickSoloVehicleCard
            form={form}
            plateRef={plateRef}
            customerVehicles={ownVehicles}
            plateSuggestions={suggestions}
            knownPhones={known}
            customerNameOptions={customerNameOptions}
            phoneOptions={phoneOptions}
            lookupInFlight={lookupInFlight}
            hasLastReceipt={!!lastReceipt}
            onPlate={(value) =>
              update((current) => handleQuickPlateInput(current, value, vehicles, customers))
            }
            onPick={(vehicle) => update((current) => pickQuickSoloVehicle(current, vehicle, customers))}
            onLookup={() => void lookupPlate(formRef.current.plateText)}
            onScan={() => setScannerOpen(true)}
            onSecondVehicle={() => {
              update(startSecondVehicleForCustomer);
              // The short wait moves the focus after the click has been handled and the form
              // change has had time to be drawn. If the screen is gone by then, the ref is null
              // and nothing happens.
              window.setTimeout(() => plateRef.current?.focus(), SECOND_VEHICLE_FOCUS_DELAY_MS);
            }}
            onTransfer={() => {
              // Prefers the plate of the registered vehicle to the typed text, so the question
              // names the record concerned. The typed plate is used when no vehicle is selected or
              // its plate is absent.
              const plate = formRef.current.selectedVehicle?.license_plate ?? formRef.current.plateText;
              if (window.confirm(ownershipTransferQuestion(String(plate)))) update(beginOwnershipTransfer);
            }}
            onField={(patch) => update((current) => ({ ...current, ...patch }))}
            onName={(value) => update((current) => handleQuickCustomerNameInput(current, value, customers))}
            onPhone={(value) => update((current) => matchQuickCustomerByPhone(current, value, customers))}
            onInjectOil={injectOil}
            onPrintLast={printLast}
            onShareLast={shareLast}
          />
          <QuickSoloLinesCard
            lines={form.lines}
            catalog={catalog}
            baseSymbol={baseSymbol}
            onAddLine={() => update((current) => ({ ...current, lines: addQuickLine(current.lines) }))}
            onPreset={(preset) =>
              update((current) => ({
                ...current,
                lines: addQuickServiceLine(current.lines, preset, lists.current.catalog),
              }))
            }
            onCatalogPick={(id, value) =>
              update((current) => ({
                ...current,
                lines: current.lines.map((line) =>
                  line.id === id ? applyCatalogItemToQuickLine(line, value, lists.current.catalog) : line,
                ),
              }))
            }
            onLineField={onLineField}
            onRemove={(id) =>
              update((current) => ({ ...current, lines: removeQuickLine(current.lines, id) }))
            }
          />
        </div>
        <div className="lg:sticky lg:top-3">
          <QuickSoloPaymentCard
            form={form}
            total={total}
            treasuries={treasuries}
            inFlight={inFlight}
            onMode={(mode) => update((current) => chooseQuickPaymentMode(current, mode))}
            onTreasury={(id) =>
              update((current) => selectQuickTreasury(current, id, lists.current.treasuries))
            }
            onCurrency={(code) => update((current) => chooseQuickCurrency(current, code))}
            onField={(patch) => update((current) => ({ ...current, ...patch }))}
          />
        </div>
      </form>
      {scannerOpen ? (
        <Suspense fallback={null}>
          <LazyScanner
            isOpen
            inlineDirect
            initialMode="vehicle_id"
            onClose={() => setScannerOpen(false)}
            onJobCodeResolved={() => undefined}
            onDirectScanResult={(scan) => onScanResult(scan as unknown as QuickScanResult)}
          />
        </Suspense>
      ) : null}
    </section>
  );
}
