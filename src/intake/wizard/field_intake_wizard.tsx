// The field intake wizard: one dialog in three steps (vehicle and customer,
// inspection, signature and confirmation) over the intake form store. It draws
// nothing while closed; the workshop mounts it only while its dialog is open, so
// every opening starts from a fresh form.

import { ClipboardCheck, Loader2, WifiOff, X } from "lucide-react";
import { type MouseEvent as ReactMouseEvent, useEffect, useId, useMemo, useRef } from "react";
import type { ScanResult } from "../../device/scan";
import { ModeTransition, withViewTransition } from "../../foundation/brand";
import { cn } from "../../foundation/class_names";
import { useModalLayer } from "../../foundation/modal_layer";
import { DirectScanDialog } from "../identification/direct_scan_dialog";
import { applyDirectScanResult } from "../identification/intake_identification";
import { useIntakePrefillEntries } from "../identification/intake_prefill_entries";
import { IntakeStepVehicle } from "../identification/intake_step_vehicle";
import { prepareRegisteredMatching } from "../identification/registered_matching";
import type { InspectionDiagram } from "../inspection/inspection_diagram";
import { type IntakeEmployee, IntakeStepInspection } from "../inspection/intake_step_inspection";
import { FINAL_FORM_ID, IntakeStepSignature } from "../inspection/intake_step_signature";
import { INTAKE_OFFLINE_NOTICE, intakeServerOf, useDeviceOnline } from "./intake_connectivity";
import { createIntakeContext, type IntakeContextInput, patchForm } from "./intake_context";
import { useIntakeFormStore } from "./intake_form_state";
import {
  capturedAnglesInTableOrder,
  type IntakePrefill,
  type IntakeStep,
  type RegisteredCustomer,
  type RegisteredVehicle,
} from "./intake_records";
import { submitFieldIntake, validateIntakeStepOne } from "./intake_submission";
import { BUTTON_PRIMARY, BUTTON_QUIET, Code } from "./intake_wizard_controls";

/**
 * Exported with the id and close label below. The id is a fixed string, so the h2 that carries it
 * and the panel's aria-labelledby must both keep using this constant, and two wizards in one page
 * would share it.
 */
export const WIZARD_TITLE = "معالج استلام المركبة والفحص البصري الشامل";
export const WIZARD_TITLE_ID = "field-intake-wizard-title";
export const CLOSE_LABEL = "إغلاق نافذة استلام مركبة (Esc)";

/**
 * Only isOpen, onClose and onSuccess are required. A list left out counts as empty, and
 * inspectionDiagram serves two steps: step 2 draws with it and step 3 takes its zones.
 */
export type FieldIntakeWizardProps = {
  isOpen: boolean;
  initialVisionPrefill?: IntakePrefill | null;
  onClose: () => void;
  onSuccess: (message: string) => unknown;
  registeredVehicles?: readonly RegisteredVehicle[];
  registeredCustomers?: readonly RegisteredCustomer[];
  employeesList?: readonly IntakeEmployee[];
  /** The vehicle diagram of the inspection step, handed in by the screen that opens the wizard. */
  inspectionDiagram?: InspectionDiagram;
  /** Stand-ins for the server, device, toasts or confirmation (tests). */
  services?: Partial<Pick<IntakeContextInput, "server" | "device" | "toast" | "confirm">>;
};

/**
 * One shared array for the missing lists. A literal [] as the default would be a new object on
 * each render, and the effect that depends on the vehicle and customer lists would then run again
 * after every render.
 */
const EMPTY: readonly never[] = [];

/**
 * Holds no hooks itself, so returning early here is allowed. The store, context and key listener
 * live in OpenIntakeWizard, which React mounts and unmounts as isOpen changes; moving this check
 * below hooks in that component would keep the old form alive between openings.
 */
export function FieldIntakeWizard(props: FieldIntakeWizardProps) {
  if (!props.isOpen) return null;
  return <OpenIntakeWizard {...props} />;
}

/**
 * Renders one of three steps from the store's state and hands each step the same ctx. A step
 * changes the form by dispatching through ctx, the store notifies its subscriber, and the new
 * state comes back here as props for the steps. Navigation, the scanner and submission take the
 * same path, so no form value is kept in component state.
 */
function OpenIntakeWizard({
  isOpen,
  initialVisionPrefill,
  onClose,
  onSuccess,
  registeredVehicles = EMPTY,
  registeredCustomers = EMPTY,
  employeesList = EMPTY,
  inspectionDiagram,
  services,
}: FieldIntakeWizardProps) {
  // state is the snapshot for this render, while store is the same object for the whole mount.
  // That stability is what keeps the memoised ctx from being rebuilt, which would also replace its
  // two latest-answer gates and lose track of requests still under way.
  const [state, store] = useIntakeFormStore();
  // Rewritten on every render so that ctx, built once, can still reach the newest lists.
  const lists = useRef({ registeredVehicles, registeredCustomers });
  lists.current = { registeredVehicles, registeredCustomers };
  // The same arrangement for the parent's callbacks: the key listener and a running submission
  // outlive single renders, and reading through this ref makes them call the callback of the
  // latest render.
  const latest = useRef({ onClose, onSuccess });
  latest.current = { onClose, onSuccess };

  // one context per mount; the lists and callbacks are read when used
  // services are fixed for the life of the dialog
  const ctx = useMemo(
    () =>
      createIntakeContext({
        store,
        // A function, not the array itself. If the parent reloads 10 vehicles as 11, the next call
        // returns 11 although ctx has not changed. The services spread further down comes last, so
        // a server given there replaces the default one.
        registeredVehicles: () => lists.current.registeredVehicles,
        registeredCustomers: () => lists.current.registeredCustomers,
        server: intakeServerOf(),
        ...services,
      }),
    [store],
  );

  // Runs again only when one of the two list objects is replaced. The arrow passes the call's
  // result on to React, which treats a returned function as the cleanup to run before the next
  // preparation and on unmount.
  useEffect(
    () => prepareRegisteredMatching(registeredVehicles, registeredCustomers),
    [registeredVehicles, registeredCustomers],
  );
  useIntakePrefillEntries({ ctx, isOpen, initialVisionPrefill });

  const online = useDeviceOnline();
  // Despite its name, this id belongs to the hidden "step n of 3" paragraph, which the dialog uses
  // as its description; the heading has WIZARD_TITLE_ID.
  const titleId = useId();
  const bodyRef = useRef<HTMLDivElement | null>(null);
  // The layer is always active because this component exists only while the dialog is open. Focus
  // starts at the element with the id intake-plate, so renaming that id means changing this
  // selector too; the lookup yields null when the panel holds no such element.
  const panelRef = useModalLayer<HTMLDivElement>(true, {
    initialFocus: (panel) => panel.querySelector<HTMLElement>("#intake-plate"),
  });

  // The Escape listener is registered once and would otherwise see the state of the first render
  // for good. Through this ref it reads the busy flag and scannerOpen as they were at the latest
  // render.
  const stateRef = useRef(state);
  stateRef.current = state;

  // Escape closes unless a submission runs or the scanner holds it; it is marked
  // handled so the cockpit's own overlay shortcut leaves it alone.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      // Comes before the check below, so Escape is marked as handled even when the wizard decides
      // to stay open.
      event.preventDefault();
      const now = stateRef.current;
      if (now.busy.submitting || now.scannerOpen) return;
      latest.current.onClose();
    };
    // The capture phase lets this listener run before handlers on elements inside the page. The
    // removal has to pass the same true, since a listener is identified by its phase as well as
    // its function, and would otherwise stay after unmount.
    document.addEventListener("keydown", onKey, true);
    return () => document.removeEventListener("keydown", onKey, true);
  }, []);

  // Going to step 2 or 3 first runs the step one check, and a false result leaves the step as it
  // is. The numbered buttons use this too, so pressing 3 on step 1 skips the inspection when the
  // vehicle and customer data pass.
  const goTo = (step: IntakeStep) => {
    if (step !== 1 && !validateIntakeStepOne(ctx)) return;
    withViewTransition(() => patchForm(ctx, { step }));
    // The scrolling element stays mounted while its content changes, so without this a new step
    // would open at the previous step's scroll position. The second ?. covers DOM environments
    // that do not implement scrollTo.
    bodyRef.current?.scrollTo?.({ top: 0 });
  };
  // Moves to the given step without any check, so incomplete data never keeps the user from
  // returning to step 1. The footer of step 2 also calls it, with 3.
  const goBack = (step: IntakeStep) => {
    withViewTransition(() => patchForm(ctx, { step }));
    bodyRef.current?.scrollTo?.({ top: 0 });
  };

  // Handed to the signature step as onSubmit. The footer's confirm button lies outside that step's
  // form and reaches it through the form attribute, so FINAL_FORM_ID must match the id of the
  // rendered form. The promise is dropped here, and the outcome comes back through the two
  // callbacks.
  const submit = () =>
    void submitFieldIntake(ctx, {
      onClose: () => latest.current.onClose(),
      onSuccess: (message) => latest.current.onSuccess(message),
    });

  const onBackdrop = (event: ReactMouseEvent) => {
    // Clicks inside the panel bubble up to this handler as well; only a click on the backdrop
    // itself has target equal to currentTarget.
    if (event.target !== event.currentTarget) return;
    const now = stateRef.current;
    if (now.busy.submitting) return;
    // A typed plate or customer name keeps the dialog open, so a stray click cannot discard it.
    // Spaces alone do not count: a name of two blanks trims to "" and the click closes. The other
    // fields are not looked at.
    if (now.plateText.trim() || now.customerName.trim()) return;
    latest.current.onClose();
  };

  // Feeds the badge on the second step button: photos of the front and left sides give 2/4. The 4
  // is written out in the label, so a change in the number of angles has to be made there too.
  const captured = capturedAnglesInTableOrder(state.anglePhotos).length;
  const steps: ReadonlyArray<{ step: IntakeStep; label: string; extra?: string }> = [
    { step: 1, label: "المركبة" },
    { step: 2, label: "الفحص", extra: `${captured}/4` },
    { step: 3, label: "التوقيع" },
  ];

  // The scan dialog is a sibling of the backdrop, not a child, so clicks in it do not bubble into
  // onBackdrop. It stays rendered across all three steps and opens by scannerOpen alone, which the
  // vehicle step sets together with the scanner mode in one patch.
  return (
    <>
      <div
        data-intake-backdrop
        className="fixed inset-0 z-[90] flex items-stretch justify-center bg-black/65 sm:items-center sm:p-4"
        dir="rtl"
        onClick={onBackdrop}
      >
        <div
          ref={panelRef}
          role="dialog"
          aria-modal="true"
          aria-labelledby={WIZARD_TITLE_ID}
          aria-describedby={titleId}
          data-field-intake-wizard
          className="flex h-dvh w-full flex-col bg-zr-surface text-zr-text shadow-[var(--zr-shadow)] sm:h-auto sm:max-h-[calc(100dvh-2rem)] sm:max-w-3xl sm:rounded-3xl sm:border sm:border-zr-border"
        >
          <header className="flex items-center justify-between gap-3 border-zr-border-subtle border-b px-4 py-3">
            <h2 id={WIZARD_TITLE_ID} className="flex items-center gap-2 font-bold text-base leading-6">
              <ClipboardCheck aria-hidden className="size-5 shrink-0 text-zr-primary" />
              {WIZARD_TITLE}
            </h2>
            <button
              type="button"
              aria-label={CLOSE_LABEL}
              title="إغلاق (Esc)"
              onClick={() => latest.current.onClose()}
              className="grid size-11 shrink-0 place-items-center rounded-xl text-zr-muted hover:bg-zr-surface-2 hover:text-zr-text"
            >
              <X aria-hidden className="size-5" />
            </button>
          </header>

          <nav aria-label="خطوات الاستلام" className="border-zr-border-subtle border-b px-3 py-2">
            <p id={titleId} className="sr-only">
              الخطوة {state.step} من 3
            </p>
            <ol className="grid grid-cols-3 gap-2">
              {steps.map(({ step, label, extra }) => {
                // Drives both the colours and aria-current, so the marked step is also announced
                // by screen readers.
                const current = state.step === step;
                return (
                  <li key={step}>
                    <button
                      type="button"
                      data-intake-step-button={step}
                      aria-current={current ? "step" : undefined}
                      onClick={() => (step === 1 ? goBack(1) : goTo(step))}
                      className={cn(
                        "flex min-h-11 w-full items-center justify-center gap-2 rounded-xl border px-2 text-sm font-semibold",
                        current
                          ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                          : "border-zr-border bg-zr-surface-2 text-zr-text hover:border-zr-primary",
                      )}
                    >
                      <span
                        className={cn(
                          "grid size-6 place-items-center rounded-full text-xs",
                          current ? "bg-zr-on-primary/20" : "bg-zr-bg",
                        )}
                      >
                        <Code>{step}</Code>
                      </span>
                      <span>{label}</span>
                      {extra ? <Code className="text-xs">{extra}</Code> : null}
                    </button>
                  </li>
                );
              })}
            </ol>
          </nav>

          <div ref={bodyRef} data-intake-scroll-body className="min-h-0 flex-1 overflow-y-auto px-4 py-4">
            {online ? null : (
              <p
                role="status"
                data-intake-offline
                className="mb-3 flex items-start gap-2 rounded-xl border border-zr-warning/60 bg-zr-warning/15 px-3 py-2 text-xs leading-5"
              >
                <WifiOff aria-hidden className="mt-0.5 size-4 shrink-0" />
                {INTAKE_OFFLINE_NOTICE}
              </p>
            )}
            <ModeTransition modeKey={`intake-step-${state.step}`} variant="rtl-step">
              {state.step === 1 ? (
                <IntakeStepVehicle
                  ctx={ctx}
                  state={state}
                  vehicles={registeredVehicles}
                  onOpenScanner={(scannerMode) => patchForm(ctx, { scannerMode, scannerOpen: true })}
                />
              ) : state.step === 2 ? (
                <IntakeStepInspection
                  ctx={ctx}
                  state={state}
                  employees={employeesList}
                  diagram={inspectionDiagram}
                />
              ) : (
                <IntakeStepSignature
                  ctx={ctx}
                  state={state}
                  onSubmit={submit}
                  zones={inspectionDiagram?.zones}
                />
              )}
            </ModeTransition>
          </div>

          <footer
            data-intake-sticky-cta
            className="flex flex-wrap items-center justify-between gap-2 border-zr-border-subtle border-t bg-zr-surface px-4 py-3 pb-[max(0.75rem,env(safe-area-inset-bottom))]"
          >
            {state.step === 1 ? (
              <>
                <button type="button" className={BUTTON_QUIET} onClick={() => latest.current.onClose()}>
                  إلغاء
                </button>
                <button
                  type="button"
                  className={cn(BUTTON_PRIMARY, "flex-1 sm:flex-none")}
                  onClick={() => goTo(2)}
                >
                  التالي: الفحص البصري والأعطال
                </button>
              </>
            ) : state.step === 2 ? (
              <>
                <button type="button" className={BUTTON_QUIET} onClick={() => goBack(1)}>
                  السابق: بيانات المركبة
                </button>
                <button
                  type="button"
                  className={cn(BUTTON_PRIMARY, "flex-1 sm:flex-none")}
                  onClick={() => goBack(3)}
                >
                  التالي: توقيع العميل والاعتماد
                </button>
              </>
            ) : (
              <>
                <button type="button" className={BUTTON_QUIET} onClick={() => goBack(2)}>
                  السابق: الفحص البصري والأعطال
                </button>
                <button type="button" className={BUTTON_QUIET} onClick={() => latest.current.onClose()}>
                  إلغاء
                </button>
                <button
                  type="submit"
                  form={FINAL_FORM_ID}
                  disabled={state.busy.submitting}
                  className={cn(BUTTON_PRIMARY, "flex-1 sm:flex-none")}
                >
                  {state.busy.submitting ? <Loader2 aria-hidden className="size-4 animate-spin" /> : null}
                  {state.busy.submitting ? "جارٍ فتح البطاقة..." : "تأكيد الاستلام وفتح بطاقة الصيانة"}
                </button>
              </>
            )}
          </footer>
        </div>
      </div>
      <DirectScanDialog
        isOpen={state.scannerOpen}
        inlineDirect
        initialMode={state.scannerMode}
        onClose={() => patchForm(ctx, { scannerOpen: false })}
        onJobCodeResolved={() => undefined}
        onDirectScanResult={(result: ScanResult) =>
          void applyDirectScanResult(ctx, {
            ...result,
            year: result.year,
            qrFields: result.qrFields ?? null,
          })
        }
      />
    </>
  );
}
