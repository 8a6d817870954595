// The vehicle engineering encyclopedia: a right-to-left dialog over the cockpit
// that shows a registered vehicle's dossier, or the stateless engineering
// X-ray of any vehicle, with its quick summary, capsule tabs and tools. It
// closes only by its own button; the host unmounts it.

import { AlertTriangle, BookOpenText, Check, Loader2, Printer, Radar, ScanSearch, X } from "lucide-react";
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { cn } from "../foundation/class_names";
import { PENDING_ENC_TAB_KEY } from "../foundation/cockpit_events";
import { useModalLayer } from "../foundation/modal_layer";
import { MES_SUBCOMMAND_EVENT } from "../platform/window_events";
import { ActiveCapsule, CapsuleStrip, ProvenanceBanner, QuickSummary } from "./dossier_content";
import { encyclopediaApi } from "./encyclopedia_api";
import {
  type EncyclopediaDialogCallbacks,
  EncyclopediaDialogController,
  type EncyclopediaDialogDeps,
  type EncyclopediaInitialQuery,
  hasVehicleId,
} from "./encyclopedia_dialog_state";
import { generationChipText, plateChipText, textDirection, vehicleChipText } from "./encyclopedia_header";
import {
  type EncyclopediaDossier,
  firstText,
  suggestedPartsFromXray,
  type XrayConversionResult,
} from "./encyclopedia_records";
import { EncyclopediaScannerEmbed } from "./encyclopedia_scanner_embed";
import { initialCapsuleTab, isCapsuleTabId } from "./encyclopedia_tabs";
import { searchOfflineCatalog } from "./offline_catalog";
import { EncyclopediaQuickActionsBar } from "./quick_actions/encyclopedia_quick_actions_bar";
import { numericId } from "./quick_actions/quick_actions_logic";
import { defaultObd2Readers } from "./xray_obd2_reads";
import { StatelessXrayBar, XrayOneTapFooter } from "./xray_panels";

export const ENCYCLOPEDIA_TITLE_AR = "الموسوعة الهندسية للمركبة";
export const LOADING_TEXT_AR = "جاري استخراج البيانات الهندسية المعتمدة للمركبة...";

/**
 * Props differ in when they take effect. The callbacks and activeRecordId are read afresh on use,
 * vehicleId and initialQuery start a new load when their content changes, and deps are read once,
 * when the controller is built.
 */
export interface VehicleEncyclopediaModalProps {
  vehicleId?: string | number | null;
  /**
   * Feeds the vehicle chip's text, together with the dossier and whether the vehicle is
   * registered.
   */
  vehicleLabel?: string | null;
  /**
   * Used in three places: handed to the controller at construction, read on each render for the
   * plate chip, and offered last, after the dossier's and the form's plate, to the quick-actions
   * bar. A later change reaches the chip and the bar but does not rebuild the controller.
   */
  licensePlate?: string | null;
  activeRecordId?: string | number | null;
  /**
   * May be a new object on each render of the host: the load compares its JSON text, so an equal
   * query does not load again.
   */
  initialQuery?: EncyclopediaInitialQuery | null;
  onVehicleCreated?: (result: XrayConversionResult) => unknown;
  onBundleApplied?: () => unknown;
  canManageB2bNetwork?: boolean;
  hasZarnetNetworkOptIn?: boolean;
  /**
   * The dialog has no open flag of its own. Its close button calls this, and the dialog stays on
   * screen until the host unmounts it.
   */
  onClose: () => void;
  /** Stand-ins for the requests and host readers, for tests. */
  deps?: Partial<Omit<EncyclopediaDialogDeps, "callbacks">>;
}

/**
 * Typed unknown because any code on the page can have put anything under the key;
 * initialCapsuleTab receives it together with the URL's query string and settles the tab. Reading
 * leaves the key in place.
 */
function readPendingTab(): unknown {
  try {
    return (window as unknown as Record<string, unknown>)[PENDING_ENC_TAB_KEY];
  } catch {
    // A failed read counts as no pending tab, so it can't stop the dialog from opening.
    return undefined;
  }
}

/**
 * The controller owns the state and this component draws its snapshots; user actions go back as
 * controller calls, which publish the next snapshot. The body shows one of four views, tested in
 * this order: loading, error, dossier, empty. A dossier may therefore be held in state while the
 * loading or error view covers it. The X-ray bar and the notice sit above these views and do not
 * depend on which one is drawn.
 */
export function VehicleEncyclopediaModal(props: VehicleEncyclopediaModalProps) {
  // Carries the host's newest callbacks to a controller that outlives many renders. It is
  // rewritten during each render, so a handler that closes over host state does not go stale.
  const callbacksRef = useRef<EncyclopediaDialogCallbacks>({});
  callbacksRef.current = {
    onVehicleCreated: props.onVehicleCreated,
    onBundleApplied: props.onBundleApplied,
    activeRecordId: props.activeRecordId,
  };

  // The function form makes React build the controller on mount and keep that instance across
  // re-renders. A plain argument would construct a new controller on every render and throw it
  // away. The optional speech, capsuleApi and prints are spread in conditionally, so an absent one
  // leaves no key at all instead of a key holding undefined.
  const [controller] = useState(
    () =>
      new EncyclopediaDialogController(
        {
          api: props.deps?.api ?? encyclopediaApi,
          searchOfflineCatalog: props.deps?.searchOfflineCatalog ?? searchOfflineCatalog,
          obd2: props.deps?.obd2 ?? defaultObd2Readers,
          ...(props.deps?.speech ? { speech: props.deps.speech } : {}),
          ...(props.deps?.capsuleApi ? { capsuleApi: props.deps.capsuleApi } : {}),
          ...(props.deps?.prints ? { prints: props.deps.prints } : {}),
          // A getter and not the object itself: passing callbacksRef.current here would freeze the
          // first render's callbacks and record id into the controller.
          callbacks: () => callbacksRef.current,
        },
        {
          vehicleId: props.vehicleId,
          licensePlate: props.licensePlate,
          initialQuery: props.initialQuery,
          initialTab: initialCapsuleTab(readPendingTab(), window.location.search),
        },
      ),
  );
  // React compares snapshots by identity, so getState must return the same object until something
  // changes; a fresh object per call would re-render without end. Both methods are passed detached
  // from the controller and so must work without a this from the call. The third argument serves
  // server rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  // Lets other parts of the app switch the open dialog's tab through a window event. The same
  // function reference is added and removed, as removeEventListener needs, so no listener outlives
  // the dialog.
  useEffect(() => {
    const onSubcommand = (event: Event) => {
      // The detail can be null or of another shape; optional chaining then gives undefined, which
      // is no tab id.
      const tab = (event as CustomEvent<{ encTab?: unknown } | null>).detail?.encTab;
      // Anything but a known tab id is ignored and the current tab stays: "nonsense" changes
      // nothing, "epc_catalog" selects the parts catalogue.
      if (isCapsuleTabId(tab)) controller.update({ activeCapsule: tab });
    };
    window.addEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
    return () => window.removeEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
  }, [controller]);

  // Has no setup, just a cleanup. As the controller keeps its identity, this runs when the dialog
  // unmounts: the controller is disposed first, then speech is cancelled, since the browser would
  // otherwise go on reading aloud after the dialog is gone.
  useEffect(
    () => () => {
      controller.dispose();
      try {
        // speechSynthesis is missing in some web views, hence the optional call; the catch keeps
        // an error from it out of the unmount.
        window.speechSynthesis?.cancel();
      } catch {
        // nothing was speaking
      }
    },
    [controller],
  );

  // the opening load, again when the vehicle or the initial query changes
  const queryKey = JSON.stringify(props.initialQuery ?? null);
  const { vehicleId, initialQuery } = props;
  // Key of the last load started; null means that none has been started yet.
  const opened = useRef<string | null>(null);
  useEffect(() => {
    // Joins the vehicle and the query into one comparable text: vehicle 2004 without a query gives
    // "2004|null", no vehicle and no query gives "|null". The number 2004 and the text "2004" give
    // the same key, so a change of type alone does not reload.
    const key = `${String(vehicleId ?? "")}|${queryKey}`;
    // initialQuery is a dependency by identity, so a host that passes a new but equal object runs
    // this effect again. The key check stops that run before it sends a second request.
    if (opened.current === key) return;
    // Must be read before the key is stored on the next line, or it would be false on the opening
    // run too.
    const first = opened.current === null;
    opened.current = key;
    // On the opening run the controller already has the initial query from its constructor. A
    // later query is copied into the form here, before the load below starts, so the fields match
    // what is being looked up.
    if (!first && initialQuery) {
      for (const [field, value] of [
        ["plate", initialQuery.license_plate],
        ["vin", initialQuery.vin],
        ["make", initialQuery.make],
        ["model", initialQuery.model],
        ["year", initialQuery.year],
        ["engineCode", initialQuery.engine_code],
      ] as const) {
        // Fields the new query leaves out or leaves empty are skipped, so they keep what the form
        // held. String turns a numeric year such as 2018 into the text that the form stores.
        if (value != null && value !== "") controller.setFormField(field, String(value));
      }
    }
    void controller.loadEncyclopedia(vehicleId, initialQuery);
  }, [controller, vehicleId, queryKey, initialQuery]);

  // the X-ray's plate field when the bar is open at opening, else the layer's own choice
  const panelRef = useModalLayer<HTMLDivElement>(true, {
    initialFocus: (panel) => panel.querySelector<HTMLElement>("[data-xray-plate-input]"),
  });

  // Taken from the prop and not from the loaded dossier: a dossier that came from a stateless
  // X-ray still counts as unregistered, which is what lets the conversion footer appear under it.
  const registered = hasVehicleId(props.vehicleId);
  const chipText = vehicleChipText(props.vehicleLabel, registered, state.dossier);
  // An empty plate or generation text drops its chip from the header; the vehicle chip is drawn in
  // any case and reads as a free query when no vehicle is open.
  const plate = plateChipText(props.licensePlate, state.dossier);
  const generation = generationChipText(state.dossier);
  // the footer belongs to a dossier on screen, not to one held behind the loading or error state
  const showFooter =
    state.dossier != null &&
    !state.isLoading &&
    !state.loadError &&
    (state.xrayResult != null || !registered);

  // state.dossier needs no entry of its own among the dependencies, because it belongs to the same
  // state snapshot.
  const barProps = useMemo(() => quickActionsProps(props, state.dossier, state), [props, state]);

  // on the body, so no stacking context of the cockpit's layout can cover it
  return createPortal(
    <div
      dir="rtl"
      className="fixed inset-0 z-[70] flex items-stretch justify-center bg-black/60 sm:p-4"
      role="presentation"
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={ENCYCLOPEDIA_TITLE_AR}
        data-vehicle-encyclopedia-modal
        className="flex h-full w-full max-w-7xl flex-col overflow-hidden border-zr-border bg-zr-bg text-zr-text shadow-[var(--zr-shadow)] sm:rounded-[var(--zr-radius)] sm:border"
      >
        <header className="grid gap-2 border-b border-zr-border bg-zr-surface px-4 py-3">
          <div className="flex items-start gap-3">
            <span className="grid size-11 shrink-0 place-items-center rounded-xl bg-zr-primary/15 text-zr-primary">
              <BookOpenText aria-hidden="true" className="size-6" />
            </span>
            <div className="min-w-0 flex-1">
              <h2 className="text-lg font-bold leading-tight">{ENCYCLOPEDIA_TITLE_AR}</h2>
              <p className="text-xs text-zr-muted">
                المواصفات المعتمدة للزيوت، الفلاتر، الأعطال، العزوم، وبدائل التشليح
              </p>
            </div>
            <button
              type="button"
              onClick={props.onClose}
              className="inline-flex min-h-11 shrink-0 items-center gap-2 rounded-lg border border-zr-border px-3 text-sm font-semibold hover:bg-zr-surface-2"
            >
              <X aria-hidden="true" className="size-5" />
              إغلاق
            </button>
          </div>
          <div className="flex flex-wrap items-center gap-2">
            <span
              data-vehicle-chip
              dir={textDirection(chipText)}
              className="inline-flex min-h-8 items-center rounded-full border border-zr-border bg-zr-surface-2 px-3 text-sm font-semibold"
            >
              {chipText}
            </span>
            {plate ? (
              <span
                data-plate-chip
                className="zr-code inline-flex min-h-8 items-center rounded-full border border-zr-border bg-zr-bg px-3 text-sm"
              >
                {plate}
              </span>
            ) : null}
            {generation ? (
              <span
                data-generation-chip
                className="zr-code inline-flex min-h-8 items-center rounded-full border border-zr-border bg-zr-bg px-3 text-xs"
              >
                {generation}
              </span>
            ) : null}
            <div className="ms-auto flex flex-wrap items-center gap-2">
              <button
                type="button"
                aria-pressed={state.xrayBarOpen}
                onClick={() => controller.update({ xrayBarOpen: !state.xrayBarOpen })}
                className={cn(
                  "inline-flex min-h-11 items-center gap-2 rounded-lg border px-3 text-sm font-semibold",
                  state.xrayBarOpen
                    ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                    : "border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-surface",
                )}
              >
                <ScanSearch aria-hidden="true" className="size-4" />
                استعلام أشعة حرة X-Ray
              </button>
              <button
                type="button"
                onClick={() => controller.openBayWorksheetPrint()}
                className="inline-flex min-h-11 items-center gap-2 rounded-lg border border-zr-border bg-zr-surface-2 px-3 text-sm font-semibold hover:bg-zr-surface"
              >
                <Printer aria-hidden="true" className="size-4" />
                تذكرة الحفرة 80mm
              </button>
              <button
                type="button"
                onClick={() => controller.openCapexCertificatePrint()}
                className="inline-flex min-h-11 items-center gap-2 rounded-lg border border-zr-border bg-zr-surface-2 px-3 text-sm font-semibold hover:bg-zr-surface"
              >
                <Printer aria-hidden="true" className="size-4" />
                شهادة الفحص A4
              </button>
            </div>
          </div>
        </header>

        <div className="min-h-0 flex-1 overflow-y-auto">
          {state.xrayBarOpen ? <StatelessXrayBar state={state} controller={controller} /> : null}
          {state.noticeText ? (
            <div
              data-encyclopedia-notice
              role="status"
              className="mx-4 mt-3 flex items-start gap-2 rounded-lg border border-zr-success/50 bg-zr-success/10 p-3 text-sm text-zr-text"
            >
              <Check aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-zr-success" />
              <p className="flex-1">{state.noticeText}</p>
              <button
                type="button"
                onClick={() => controller.showNotice(null)}
                className="-my-2 min-h-11 rounded-lg px-3 text-sm font-semibold hover:bg-zr-surface-2"
              >
                إغلاق
              </button>
            </div>
          ) : null}

          <div className="grid gap-3 p-4">
            {state.isLoading ? (
              <div
                data-encyclopedia-loading
                role="status"
                className="flex min-h-64 flex-col items-center justify-center gap-3 text-zr-text-secondary"
              >
                <Loader2
                  aria-hidden="true"
                  className="size-8 animate-spin text-zr-primary motion-reduce:animate-none"
                />
                <p>{LOADING_TEXT_AR}</p>
              </div>
            ) : state.loadError ? (
              <div
                data-stateless-xray-error
                role="alert"
                className="flex items-start gap-3 rounded-xl border border-zr-danger/60 bg-zr-danger/10 p-4 text-zr-text"
              >
                <AlertTriangle aria-hidden="true" className="size-6 shrink-0 text-zr-danger" />
                <p>{state.loadError}</p>
              </div>
            ) : state.dossier ? (
              <>
                <ProvenanceBanner state={state} />
                <EncyclopediaQuickActionsBar {...barProps} />
                <QuickSummary state={state} />
                <CapsuleStrip state={state} controller={controller} />
                <ActiveCapsule state={state} controller={controller} />
              </>
            ) : (
              <div
                data-encyclopedia-empty
                className="flex min-h-64 flex-col items-center justify-center gap-3 px-2 text-center"
              >
                <span className="grid size-16 place-items-center rounded-2xl bg-zr-primary/15 text-zr-primary">
                  <Radar aria-hidden="true" className="size-8" />
                </span>
                <h3 className="text-lg font-bold">رادار الأشعة الهندسية الحرة — فحص فوري شامل</h3>
                <p className="max-w-2xl text-sm leading-relaxed text-zr-text-secondary">
                  أدخل رقم اللوحة أو الشاصي (VIN) أو الصانع والطراز والسنة أعلاه، أو استخدم أزرار المسح الفوري
                  وقراءة ECU OBD2 لاستخراج جميع مواصفات الزيوت، الفلاتر، العزوم، الأعطال، وتوفر المستودع بدون
                  أي كتابة في قاعدة البيانات.
                </p>
              </div>
            )}
          </div>
          {showFooter ? <XrayOneTapFooter state={state} controller={controller} /> : null}
        </div>
      </div>
      <EncyclopediaScannerEmbed
        isOpen={state.scannerOpen}
        mode={state.scannerMode}
        onClose={() => controller.closeScanner()}
        onScan={(scan) => void controller.applyScanToXray(scan)}
      />
    </div>,
    document.body,
  );
}

/** What the dialog hands its quick-actions bar. */
function quickActionsProps(
  props: VehicleEncyclopediaModalProps,
  dossier: EncyclopediaDossier | null,
  state: ReturnType<EncyclopediaDialogController["getState"]>,
) {
  // With no dossier the empty object makes each vehicle field undefined, so the form's values take
  // over below without further checks.
  const vehicle = dossier?.vehicle ?? {};
  const form = state.form;
  // The dossier's year goes first and the form's year is tried when numericId gives a falsy
  // answer. If both are falsy, year becomes null below, so the bar doesn't receive 0 or NaN.
  const yearNumber = numericId(vehicle.year) || numericId(form.year);
  // Dossier values are offered ahead of what was typed, and an empty text becomes undefined, so
  // the bar sees a missing field and not a blank one. The id tests for null instead: an empty
  // vehicleId prop is passed on as it is, and the dossier's id steps in when the prop is null or
  // undefined. The engine code has no dossier source here and is offered as installed, then
  // factory, then the plain code.
  return {
    vehicleId: props.vehicleId != null ? props.vehicleId : (vehicle.id ?? null),
    activeRecordId: props.activeRecordId ?? null,
    make: firstText(vehicle.make, form.make) || undefined,
    model: firstText(vehicle.model, form.model) || undefined,
    year: yearNumber ? yearNumber : null,
    engineCode: firstText(form.installedEngineCode, form.factoryEngineCode, form.engineCode) || undefined,
    vin: firstText(vehicle.vin, form.vin) || undefined,
    licensePlate: firstText(vehicle.license_plate, form.plate, props.licensePlate) || undefined,
    canManageB2bNetwork: props.canManageB2bNetwork,
    hasZarnetNetworkOptIn: props.hasZarnetNetworkOptIn,
    suggestedParts: suggestedPartsFromXray(state.xrayResult),
  };
}

/**
 * The same component as the named export; React.lazy needs a module's default export, while the
 * tests import it by name.
 */
export default VehicleEncyclopediaModal;
