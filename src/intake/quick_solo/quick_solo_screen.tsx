// The quick solo screen: the reception desk and the cash desk of a quick
// service garage on one form. It loads the catalog and the lookups, keeps the
// working form, takes the function keys and scanned barcodes, feeds the pole
// display and sends the quick checkout (an offline draft when no server is
// reached). The lists, the checkout and the window events each have a hook
// beside this file; the cards and notices their own components.

import { type FormEvent, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { nativeBridge } from "../../device/bridge/native_bridge";
import { updatePoleDisplay } from "../../device/bridge/pole_display";
import { apiClient } from "../../foundation/api_client";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { baseCurrencySymbol } from "../../foundation/money";
import { showToast } from "../../foundation/toasts";
import { errorMessageOr } from "../../platform/values";
import {
  customerVehicles as customerVehiclesOf,
  knownCustomerPhones,
  plateSuggestions as plateSuggestionsOf,
} from "../identification/registered_matching";
import {
  chooseQuickCurrency,
  chooseQuickPaymentMode,
  computeQuickInvoiceTotal,
  selectQuickTreasury,
  updateQuickLineField,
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
import { QuickSoloNotices } from "./quick_solo_notices";
import { QuickSoloPaymentCard } from "./quick_solo_payment_card";
import {
  initialQuickSoloForm,
  type QuickSoloForm,
  type QuickSoloLine,
  type QuickSummary,
} from "./quick_solo_records";
import { customerNameOptions, customerPhoneOptions } from "./quick_solo_screen_rules";
import { QuickSoloVehicleCard } from "./quick_solo_vehicle_card";
import { useQuickSoloCheckout } from "./use_quick_solo_checkout";
import { useQuickSoloLookups } from "./use_quick_solo_lookups";
import { useQuickSoloShortcuts } from "./use_quick_solo_shortcuts";

/**
 * The scanner is rendered only while scannerOpen is set, so its code is requested on first opening
 * rather than with the screen. Lazy components are read from a default export, hence the mapping
 * of the named one.
 */
const LazyScanner = lazyWithRetry(() =>
  loadModule("device/scanner/scanner_unit", () => import("../../device/scanner/scanner_unit")).then(
    (unit) => ({
      default: unit.QrJobScannerModal,
    }),
  ),
);

/**
 * Milliseconds between clearing the form for a second vehicle and focusing the plate input, which
 * leaves time for the changed form to be rendered first.
 */
const SECOND_VEHICLE_FOCUS_DELAY_MS = 50;

/**
 * Reads the page address, so ?demo=abc gives "abc" and an address without the parameter gives
 * null. A failure while reading also ends as null, which callers treat as no demonstration.
 */
const demoFromQuery = (): string | null => {
  try {
    return new URLSearchParams(window.location.search).get("demo");
  } catch {
    return null;
  }
};

/**
 * Owns the form and hands it to the cards, which report changes back through callbacks. Nearly
 * every callback ends in update with a pure function from the old form to the new one. Code that
 * runs later, such as timers, awaited answers and hooks, reads formRef and lists instead of render
 * values, because those could be out of date by then.
 */
export function QuickSoloScreen() {
  // The function is passed, not called, so React runs it once at mount; a call here would build a
  // new form, with a new first line id, on every render.
  const [form, setForm] = useState<QuickSoloForm>(initialQuickSoloForm);
  // The newest form, possibly ahead of the rendered one. Apart from this starting value it is
  // written only in update.
  const formRef = useRef(form);
  const [lookupInFlight, setLookupInFlight] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const formElement = useRef<HTMLFormElement | null>(null);
  // Shared by the vehicle card, the shortcuts hook and the second-vehicle action.
  const plateRef = useRef<HTMLInputElement | null>(null);

  /** Every change goes through here, so a burst of scans each sees the lines before it. */
  const update = useCallback((change: (current: QuickSoloForm) => QuickSoloForm) => {
    // Applied at once instead of inside setForm, so formRef is already current when update
    // returns. Two scans arriving before a render give the second one the lines the first has
    // added.
    const next = change(formRef.current);
    // A change function can refuse by returning the form it was given; nothing is stored and no
    // render follows.
    if (next === formRef.current) return;
    formRef.current = next;
    setForm(next);
  }, []);

  // The hook receives update so that it can adjust the form itself. The lists ref carries the same
  // lookups as the state values, for callbacks that need the latest ones without being rebuilt.
  const { vehicles, customers, treasuries, catalog, loadState, reloadLookups, lists } =
    useQuickSoloLookups(update);

  // the page's demonstration value, again whenever the registered vehicles change
  useEffect(() => {
    // Customers are read through lists and not as a dependency, so a new customer list alone does
    // not apply the demonstration again.
    const demo = demoFromQuery();
    if (demo) update((current) => applyQuickSoloDemo(current, demo, vehicles, lists.current.customers));
  }, [vehicles, update, lists]);

  // scanned barcodes; the subscription is renewed with the catalog
  useEffect(
    () =>
      nativeBridge.onUsbBarcodeScanned((code) =>
        update((current) => ({ ...current, lines: applyQuickBarcode(current.lines, code, catalog) })),
      ),
    [catalog, update],
  );

  const baseSymbol = baseCurrencySymbol();
  // Depends on lines, plate and symbol only, so typing a customer name or an amount received sends
  // nothing to the display.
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

  // Takes formRef instead of form, so a submit works on the latest edits even when they have not
  // been rendered yet.
  const checkout = useQuickSoloCheckout({ formRef, lists, update, reloadLookups });
  const { inFlight, lastReceipt, printLast, shareLast } = checkout;

  // Every submit event of the form arrives here, whichever control caused it.
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would carry out its own form submission and reload the page, losing
    // the unsaved form.
    event.preventDefault();
    void checkout.submitCheckout();
  };

  useQuickSoloShortcuts({ plateRef, formElement, lists, update });

  // Asks the server about a plate and merges the answer into the form. The text comes in as a
  // parameter because there are two callers: the lookup button passes the typed plate, and a scan
  // passes the plate it has just read.
  const lookupPlate = async (plateText: string) => {
    const plate = lookupablePlate(plateText);
    // A plate that cannot be looked up ends here with a warning, before the in-flight flag is set
    // and without a request.
    if (!plate) {
      showToast(PLATE_TOO_SHORT_AR, "warning");
      return;
    }
    setLookupInFlight(true);
    try {
      // Strips everything except digits, so "12,500" becomes 12500. Blank text becomes 0, and the
      // call below sends null for that, so an unknown reading is not reported as zero.
      const odometer = Number(formRef.current.odometerText.replace(/\D/g, ""));
      const answer = await apiClient.lookupPlate(plate, null, odometer > 0 ? odometer : null);
      // Reads formRef again after the wait, so whatever the user typed while the request was
      // running is the base the answer is merged into.
      const outcome = applyPlateLookupAnswer(formRef.current, plate, answer);
      if (outcome.kind === "empty") showToast(outcome.message, "info");
      if (outcome.kind === "found") {
        // Replacing the whole form loses nothing here, because no await lies between computing
        // outcome.form and storing it. An await added in between would let later edits be
        // overwritten.
        update(() => outcome.form);
        showToast(outcome.message, "success");
      }
    } catch (error) {
      // The form stays as it was; the user sees the error's own message or, failing that, the
      // general one.
      showToast(errorMessageOr(error, PLATE_LOOKUP_FAILED_AR), "warning");
    } finally {
      // Runs on success, on an empty answer and on failure alike, so the card cannot stay stuck in
      // its loading state.
      setLookupInFlight(false);
    }
  };

  // Fills the form from a scan and, when the scan yields a plate, continues with the same server
  // lookup the button uses.
  const onScanResult = (scan: QuickScanResult) => {
    const { vehicles: known, customers: people } = lists.current;
    const outcome = applyQuickSoloScanResult(formRef.current, scan, known, people);
    // Has to come before lookupPlate, which takes the odometer and the form to merge into from
    // formRef.
    update(() => outcome.form);
    showToast("تمت تعبئة بيانات المركبة", "success");
    if (outcome.plate) void lookupPlate(outcome.plate);
  };

  // The bundle is built once, outside update, because both the inserted lines and the toast
  // describe it.
  const injectOil = (summary: QuickSummary) => {
    const bundle = buildOilChangeBundle(summary, lists.current.catalog);
    update((current) => ({ ...current, lines: injectOilBundleLines(current.lines, bundle) }));
    showToast(oilBundleToast(bundle), "success");
  };

  // Depends on the whole form, so it is worked out again after any edit; its result then feeds
  // both ownVehicles and the vehicle card.
  const known = useMemo(() => knownCustomerPhones(form), [form]);
  const ownVehicles = useMemo(() => customerVehiclesOf(vehicles, form, known), [vehicles, form, known]);
  const suggestions = plateSuggestionsOf(vehicles, form.plateText, form.selectedVehicle);
  // the datalists are built once per lookups answer, not per keystroke
  const nameOptions = useMemo(() => customerNameOptions(customers), [customers]);
  const phoneOptions = useMemo(() => customerPhoneOptions(customers), [customers]);
  // Worked out from the current lines on every render and not stored in the form, so it cannot
  // disagree with them.
  const total = computeQuickInvoiceTotal(form.lines);

  // Replaces only the line with the given id and keeps the other line objects as they are.
  // updateQuickLineField makes the change instead of a plain assignment, so rules that tie fields
  // together have one place.
  const onLineField = <K extends keyof QuickSoloLine>(id: string, field: K, value: QuickSoloLine[K]) =>
    update((current) => ({
      ...current,
      lines: current.lines.map((line) => (line.id === id ? updateQuickLineField(line, field, value) : line)),
    }));

  // The notices and the scanner stand outside the form element, so their buttons cannot submit the
  // checkout. All cards are inside it, which lets the payment card's submit button cover the
  // vehicle and the lines too. Closing the scanner removes it from the tree, so each opening
  // starts it afresh.
  return (
    <section
      dir="rtl"
      data-quick-solo-mode
      className="mx-auto grid w-full max-w-6xl gap-3 p-3 sm:p-4"
      aria-label="الاستلام السريع والكاشير"
    >
      <QuickSoloNotices
        loadState={loadState}
        successMessage={checkout.successMessage}
        offlineNotice={checkout.offlineNotice}
        lastReceipt={lastReceipt}
        onRetry={() => void reloadLookups()}
        onPrintLast={printLast}
        onShareLast={shareLast}
      />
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
            customerNameOptions={nameOptions}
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
              // The change function is passed directly, as it needs nothing but the current form.
              update(startSecondVehicleForCustomer);
              // The ref is read when the timer fires, so if the screen has been left by then there
              // is no input and nothing happens.
              window.setTimeout(() => plateRef.current?.focus(), SECOND_VEHICLE_FOCUS_DELAY_MS);
            }}
            onTransfer={() => {
              // The selected vehicle's own plate comes first; the typed text is used only when no
              // vehicle is selected or its plate is null or undefined.
              const plate = formRef.current.selectedVehicle?.license_plate ?? formRef.current.plateText;
              // The dialog blocks until it is answered, and declining leaves the form untouched.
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
