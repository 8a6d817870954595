// The two-step set-up dialog of a new tenant: the business archetype first, then the
// operating data (name, phone, currency, thermal paper width) and the tour offer.
// Saving posts the choices, stores the paper width on the device once the server
// accepted them, and hands the answer to the root app, which closes the dialog.

import {
  AlertTriangle,
  Check,
  CheckCircle2,
  Factory,
  Loader2,
  PackageSearch,
  Printer,
  Wrench,
  X,
} from "lucide-react";
import { type FormEvent, useEffect, useMemo, useRef, useState } from "react";
import { saveThermalPrinterPreferences } from "../../device/printing/direct_thermal_printer";
import { useLatestAnswerGate } from "../../foundation/async";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { useModalLayer } from "../../foundation/modal_layer";
import {
  BUSINESS_ARCHETYPES,
  type BusinessArchetype,
  ONBOARDING_CAPABILITIES_NOTE,
  type OnboardingResult,
  SUPPORTED_CURRENCIES,
} from "../../shell/archetypes";
import { completeTenantOnboarding, fetchTenantOnboardingStatus } from "./onboarding_api";
import {
  applyOnboardingStatus,
  createOnboardingSubmitter,
  initialOnboardingValues,
  type OnboardingFormValues,
  type OnboardingInitialValues,
  type PaperWidthMm,
  setPartsCounter,
} from "./onboarding_form";

/**
 * The initial values are a starting point only: they fill the form at each opening, and the status
 * answer is then laid over them.
 */
export type TenantArchetypeOnboardingModalProps = OnboardingInitialValues & {
  /**
   * Must be turned false by the parent to hide the dialog; neither closing nor saving hides it
   * from inside.
   */
  isOpen: boolean;
  /**
   * Left out, it counts as true. False removes the close and later buttons and keeps the Escape
   * listener from being attached, so completing the set-up is the way out the dialog offers.
   */
  allowClose?: boolean;
  isDaylightTheme?: boolean;
  onClose?: () => void;
  /**
   * Called after the server has accepted the set-up and the paper width has been handed to the
   * printer preferences. A failed save does not reach it.
   */
  onCompleted?: (result: OnboardingResult, options: { startTour: boolean }) => void;
};

/**
 * Ties the dialog to its heading through aria-labelledby. The heading text follows the step, so
 * the name a screen reader gives the dialog changes with it.
 */
const TITLE_ID = "zr-onboarding-title";
const CLOSE_LABEL_AR = "إغلاق معالج التهيئة";
const PARTS_COUNTER_LABEL_AR = "تفعيل كاشير بيع القطع المباشر — مركز هجين";
/**
 * Typed by plain string, so a key without an entry passes the type check and gives undefined;
 * ArchetypeCard covers that with a default icon.
 */
const ARCHETYPE_ICONS: Record<string, typeof Wrench> = {
  quick_garage: Wrench,
  enterprise_mes: Factory,
  parts_pos_b2b: PackageSearch,
};

/**
 * Keyed by the step number itself, so STEP_TEXTS[step] needs no fallback. A further step needs an
 * entry here and a wider type for the step state.
 */
const STEP_TEXTS = {
  1: {
    title: "اختر نمط منشأتك التشغيلي",
    line: "يضبط الاختيار شاشة الانطلاق والتركيز الافتراضي لقمرة الميدان ولوحة الإدارة تلقائياً.",
  },
  2: {
    title: "بيانات التشغيل الأساسية في 20 ثانية",
    line: "أدخل اسم المنشأة ورقم الواتساب والعملة وعرض الطابعة الحرارية للبدء الفوري.",
  },
} as const;

/**
 * Shared by the name, phone and currency fields so that they keep one height and focus ring; the
 * phone field adds its own alignment and font to it.
 */
const fieldClass =
  "min-h-12 w-full rounded-xl border border-zr-border bg-zr-bg px-3 text-base text-zr-text placeholder:text-zr-text-muted focus:border-zr-primary focus:outline-none focus-visible:ring-2 focus-visible:ring-zr-focus";

/**
 * Holds the form for both steps and renders one step at a time. Opening resets the form and asks
 * for the status, the fields patch the values, and submitting hands them to the submitter, which
 * reports back through setSaving and setError. The values live here and not in the step markup, so
 * going back to step 1 loses nothing that was typed.
 */
export function TenantArchetypeOnboardingModal(props: TenantArchetypeOnboardingModalProps) {
  const { isOpen, allowClose = true, isDaylightTheme = false } = props;
  const [step, setStep] = useState<1 | 2>(1);
  // The function form runs on the first render only; later openings are refilled by the effect
  // below.
  const [values, setValues] = useState<OnboardingFormValues>(() => initialOnboardingValues(props));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Carries the current saving state to handlers that outlive a render. The Escape listener is not
  // attached again when saving changes, so reading the state directly would give it the value from
  // when it was attached.
  const savingRef = useRef(false);
  savingRef.current = saving;
  // Does the same for the props. The submitter is built once and the effects do not list the
  // callbacks, so both reach the latest ones through this ref. It also means that new initial
  // values passed while the dialog is open do not wipe what the user has typed.
  const propsRef = useRef(props);
  propsRef.current = props;

  // Each opening starts on step 1 and asks the server for what the tenant has already.
  // What lands after the dialog closed (or for an earlier opening) is dropped.
  const statusAsks = useLatestAnswerGate<string>();
  useEffect(() => {
    if (!isOpen) return;
    // Closing only makes the component return null, so while the parent keeps it mounted its state
    // survives. Without these resets a second opening would show the old step, the old error and
    // the old entries.
    setStep(1);
    setError(null);
    // Has to come before the status is merged, since fields the answer leaves out keep what is set
    // here. With an initial width of 58 and an answer of 76, the form stays on 58.
    setValues(initialOnboardingValues(propsRef.current));
    // The answer is merged through the updater form, so it works on the values at the moment it
    // lands. A name typed while the request was out survives if the answer has no name, and is
    // replaced if it has one.
    void statusAsks.run(
      "onboarding-status",
      () => fetchTenantOnboardingStatus(),
      (status) => setValues((current) => applyOnboardingStatus(current, status)),
    );
    // Runs when the dialog closes and when it unmounts, so a late answer cannot write into a form
    // that has been reset since.
    return () => statusAsks.reset();
  }, [isOpen, statusAsks]);

  // Built once, because the in-flight flag lives inside the submitter. A new one on each render
  // would start with the flag down and let a second press post again while the first is out. The
  // empty dependency list holds since React keeps the state setters the same and the props are
  // read through the ref.
  const submit = useMemo(
    () =>
      createOnboardingSubmitter({
        complete: completeTenantOnboarding,
        // Runs between the server's acceptance and onCompleted, so the width is already handed
        // over when the parent reacts.
        savePaperWidth: (paperWidthMm) => {
          saveThermalPrinterPreferences({ paperWidthMm });
        },
        // Looks the handler up when the save ends, not when the submitter was built, so a parent
        // that passed a new function meanwhile gets the call on that one. Without a handler the
        // save still goes through and the dialog stays on step 2.
        onCompleted: (result, options) => propsRef.current.onCompleted?.(result, options),
        setSaving,
        setError,
      }),
    [],
  );

  // The ref belongs on the dialog panel, not on the backdrop around it. The call has to stay above
  // the early return, as React needs the same hooks in the same order on each render.
  const panelRef = useModalLayer<HTMLDivElement>(isOpen);

  // Listens on the window so that Escape works wherever the focus is, and only while the dialog is
  // open and may be closed. A change to either condition removes the listener.
  useEffect(() => {
    if (!isOpen || !allowClose) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      // Leaves other keys and presses during a save untouched, including their default action.
      // Closing in mid-save would hide the form before the user learns whether it was accepted.
      if (event.key !== "Escape" || savingRef.current) return;
      event.preventDefault();
      propsRef.current.onClose?.();
    };
    window.addEventListener("keydown", onKey);
    // Needs the very function that was added. Otherwise listeners would pile up over several
    // openings and one press would call onClose more than once.
    return () => window.removeEventListener("keydown", onKey);
  }, [isOpen, allowClose]);

  // Placed after the last hook on purpose: returning earlier would change the number of hooks
  // between a closed and an open render, which React rejects.
  if (!isOpen) return null;

  // Shared by the close button in the header and the later button on step 1. The later button is
  // not disabled during a save, so the check has to be made here as well.
  const close = () => {
    if (allowClose && !savingRef.current) props.onClose?.();
  };
  // Works on the current values, so two patches before the next render both survive. Choosing a
  // card patches the archetype alone and leaves the counter tick as it was;
  // buildOnboardingCompletionBody then sends false for an archetype that does not support the
  // counter, even if the tick is still set.
  const update = (patch: Partial<OnboardingFormValues>) => setValues((current) => ({ ...current, ...patch }));
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The ref follows saving only after a render, so two submits in quick succession can both pass
    // this line. The submitter's own flag, raised at once, stops the second.
    if (savingRef.current) return;
    // The promise can be left unawaited because a refused save is caught in the submitter and
    // shown through setError.
    void submit(values);
  };

  // The backdrop has no click handler, so a tap outside the panel does not close the dialog and
  // lose the entries. The form is marked noValidate and its name and phone may stay blank, in
  // which case they are left out of the post. Buttons inside the form that must not submit it,
  // such as the width choices and the way back, carry type button, since a button in a form
  // submits by default.
  return (
    <div
      dir="rtl"
      data-tenant-onboarding-modal="true"
      data-theme-palette={isDaylightTheme ? "daylight" : "dark"}
      className={cn(
        "fixed inset-0 z-[210] overflow-y-auto backdrop-blur-md",
        isDaylightTheme ? "bg-slate-900/55" : "bg-black/75",
      )}
    >
      <div className="flex min-h-full items-center justify-center p-3 sm:p-6">
        <div
          ref={panelRef}
          role="dialog"
          aria-modal="true"
          aria-labelledby={TITLE_ID}
          className={cn(
            "w-full max-w-5xl rounded-[var(--zr-radius)] border p-4 shadow-[var(--zr-shadow)] sm:p-6",
            isDaylightTheme
              ? "border-slate-200 bg-white text-slate-900"
              : "border-zr-border bg-zr-surface text-zr-text",
          )}
        >
          <header className="flex items-start gap-3">
            <div className="min-w-0 flex-1">
              <p className="inline-flex flex-wrap items-center gap-2 rounded-full border border-zr-primary/50 bg-zr-primary/10 px-3 py-1 font-semibold text-sm text-zr-text">
                <span dir="ltr" className="font-mono">
                  {step} / 2
                </span>
                <span>معالج تهيئة المنشأة خلال 60 ثانية</span>
              </p>
              <h2 id={TITLE_ID} className="mt-3 font-bold text-xl sm:text-2xl">
                {STEP_TEXTS[step].title}
              </h2>
              <p className={cn("mt-1 text-sm", isDaylightTheme ? "text-slate-600" : "text-zr-text-muted")}>
                {STEP_TEXTS[step].line}
              </p>
            </div>
            {allowClose ? (
              <button
                type="button"
                aria-label={CLOSE_LABEL_AR}
                onClick={close}
                disabled={saving}
                className="inline-flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border text-zr-text-muted hover:text-zr-text focus-visible:outline-2 focus-visible:outline-zr-focus disabled:opacity-50"
              >
                <X aria-hidden className="size-5" />
              </button>
            ) : null}
          </header>

          {error ? (
            <p
              role="alert"
              data-onboarding-error="true"
              className={cn(
                "mt-4 flex items-start gap-2 rounded-xl border px-3 py-2 text-sm",
                isDaylightTheme
                  ? "border-rose-300 bg-rose-50 text-rose-800"
                  : "border-rose-500/50 bg-rose-950/60 text-rose-200",
              )}
            >
              <AlertTriangle aria-hidden className="mt-0.5 size-4 shrink-0" />
              <span>{error}</span>
            </p>
          ) : null}

          {step === 1 ? (
            <div className="mt-5">
              <div className="grid gap-3 md:grid-cols-3">
                {BUSINESS_ARCHETYPES.map((row) => (
                  <ArchetypeCard
                    key={row.key}
                    archetype={row}
                    selected={values.archetype === row.key}
                    includePartsCounter={values.includePartsCounter}
                    isDaylightTheme={isDaylightTheme}
                    onSelect={() => update({ archetype: row.key })}
                    onTogglePartsCounter={(on) => setValues((current) => setPartsCounter(current, on))}
                  />
                ))}
              </div>
              <p
                className={cn(
                  "mt-4 flex items-start gap-2 rounded-xl border px-3 py-2 text-sm",
                  isDaylightTheme
                    ? "border-emerald-300 bg-emerald-50 text-emerald-900"
                    : "border-emerald-500/40 bg-emerald-950/40 text-emerald-200",
                )}
              >
                <CheckCircle2 aria-hidden className="mt-0.5 size-4 shrink-0" />
                <span>{ONBOARDING_CAPABILITIES_NOTE}</span>
              </p>
              <footer className="mt-5 flex flex-wrap items-center justify-between gap-3">
                {allowClose ? (
                  <button
                    type="button"
                    onClick={close}
                    className="min-h-11 rounded-xl border border-zr-border px-4 font-semibold text-sm focus-visible:outline-2 focus-visible:outline-zr-focus"
                  >
                    لاحقاً
                  </button>
                ) : (
                  <span />
                )}
                <button
                  type="button"
                  data-onboarding-next-step="true"
                  onClick={() => setStep(2)}
                  className="min-h-11 rounded-xl bg-zr-primary px-5 font-bold text-sm text-zr-on-primary focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-zr-focus"
                >
                  التالي: بيانات التشغيل (20 ثانية)
                </button>
              </footer>
            </div>
          ) : (
            <form className="mt-5 grid gap-4" onSubmit={onSubmit} noValidate>
              <div className="grid gap-4 md:grid-cols-2">
                <label className="grid gap-1.5 font-semibold text-sm">
                  اسم المنشأة / الورشة
                  <input
                    type="text"
                    maxLength={120}
                    value={values.workshopName}
                    placeholder="مثال: مركز الأفق لصيانة السيارات"
                    onChange={(event) => update({ workshopName: event.target.value })}
                    className={fieldClass}
                  />
                </label>
                <label className="grid gap-1.5 font-semibold text-sm">
                  رقم الهاتف / الواتساب
                  <input
                    type="tel"
                    dir="ltr"
                    inputMode="tel"
                    maxLength={40}
                    value={values.phone}
                    placeholder="0591234567"
                    onChange={(event) => update({ phone: normalizeDigits(event.target.value) })}
                    className={cn(fieldClass, "text-left font-mono")}
                  />
                </label>
                <label className="grid gap-1.5 font-semibold text-sm">
                  العملة الأساسية للدفاتر والفواتير
                  <select
                    value={values.currency}
                    onChange={(event) => update({ currency: event.target.value })}
                    className={fieldClass}
                  >
                    {SUPPORTED_CURRENCIES.map((row) => (
                      <option key={row.code} value={row.code}>
                        {row.labelAr}
                      </option>
                    ))}
                  </select>
                </label>
                <fieldset className="grid gap-1.5">
                  <legend className="mb-1.5 font-semibold text-sm">عرض ورق الطابعة الحرارية الافتراضي</legend>
                  <div className="grid grid-cols-2 gap-2">
                    {([80, 58] as PaperWidthMm[]).map((width) => (
                      <button
                        key={width}
                        type="button"
                        aria-pressed={values.thermalPaperMm === width}
                        data-paper-width={width}
                        onClick={() => update({ thermalPaperMm: width })}
                        className={cn(
                          "inline-flex min-h-12 items-center justify-center gap-2 rounded-xl border font-semibold focus-visible:outline-2 focus-visible:outline-zr-focus",
                          values.thermalPaperMm === width
                            ? "border-zr-primary bg-zr-primary/15 text-zr-text ring-1 ring-zr-primary"
                            : "border-zr-border text-zr-text-secondary",
                        )}
                      >
                        <Printer aria-hidden className="size-4" />
                        <span dir="ltr" className="font-mono">
                          {width}mm
                        </span>
                      </button>
                    ))}
                  </div>
                </fieldset>
              </div>
              <label className="flex min-h-11 cursor-pointer items-center gap-3 rounded-xl border border-zr-border px-3 text-sm">
                <input
                  type="checkbox"
                  checked={values.startTour}
                  onChange={(event) => update({ startTour: event.target.checked })}
                  className="size-5 accent-[var(--zr-primary)]"
                />
                تشغيل جولة مرشد التشغيل السريعة (5 خطوات)
              </label>
              <footer className="flex flex-wrap items-center justify-between gap-3">
                <button
                  type="button"
                  disabled={saving}
                  onClick={() => setStep(1)}
                  className="min-h-11 rounded-xl border border-zr-border px-4 font-semibold text-sm focus-visible:outline-2 focus-visible:outline-zr-focus disabled:opacity-50"
                >
                  السابق: اختيار النمط
                </button>
                <button
                  type="submit"
                  data-onboarding-submit="true"
                  disabled={saving}
                  className="inline-flex min-h-11 items-center gap-2 rounded-xl bg-zr-primary px-5 font-bold text-sm text-zr-on-primary focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-zr-focus disabled:opacity-70"
                >
                  {saving ? <Loader2 aria-hidden className="size-4 animate-spin" /> : null}
                  {saving ? "جارٍ حفظ التهيئة..." : "حفظ وبدء التشغيل الآن"}
                </button>
              </footer>
            </form>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The card keeps no state of its own: what it shows comes in here, and both kinds of tap go back
 * to the parent.
 */
type ArchetypeCardProps = {
  archetype: BusinessArchetype;
  selected: boolean;
  /**
   * The parent passes the same flag to each card, but only a card whose archetype supports the
   * toggle shows it.
   */
  includePartsCounter: boolean;
  isDaylightTheme: boolean;
  onSelect: () => void;
  /**
   * Gets the new state of the checkbox. The parent answers with setPartsCounter, which also moves
   * the choice to enterprise_mes, on clearing as well as on ticking. With quick_garage selected,
   * one tick therefore deselects that card and selects the enterprise one.
   */
  onTogglePartsCounter: (on: boolean) => void;
};

/**
 * Draws one archetype as a frame holding the select button and, where supported, the counter
 * checkbox. The selected state shows in the border, the badge and aria-pressed, so it does not
 * rest on colour alone.
 */
export function ArchetypeCard(props: ArchetypeCardProps) {
  const { archetype, selected } = props;
  // An archetype added to the list without an icon still renders, with the wrench.
  const Icon = ARCHETYPE_ICONS[archetype.key] ?? Wrench;
  // The card is a real button; the counter row sits beside it inside the same frame, so
  // a tap on the row never counts as a tap on the card.
  return (
    <div
      className={cn(
        "flex flex-col rounded-2xl border transition-colors",
        selected
          ? "border-zr-primary border-s-8 bg-zr-primary/10"
          : props.isDaylightTheme
            ? "border-slate-200 bg-slate-50 hover:border-slate-400"
            : "border-zr-border bg-zr-bg hover:border-zr-text-muted",
      )}
    >
      <button
        type="button"
        aria-pressed={selected}
        data-archetype-card={archetype.key}
        onClick={props.onSelect}
        className="flex flex-1 flex-col gap-3 rounded-2xl p-4 text-start focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-zr-focus"
      >
        <span className="flex w-full items-center justify-between gap-2">
          <span className="inline-flex size-11 items-center justify-center rounded-xl bg-zr-primary/15 text-zr-primary">
            <Icon aria-hidden className="size-6" />
          </span>
          {selected ? (
            <span className="inline-flex items-center gap-1 rounded-full bg-zr-primary px-2.5 py-1 font-bold text-xs text-zr-on-primary">
              <Check aria-hidden className="size-3.5" />
              محدد
            </span>
          ) : null}
        </span>
        <span className="font-bold text-lg">{archetype.titleAr}</span>
        <span className="w-fit rounded-full border border-zr-border px-2.5 py-0.5 font-semibold text-xs">
          {archetype.badgeAr}
        </span>
        <span
          className={cn(
            "text-sm leading-relaxed",
            props.isDaylightTheme ? "text-slate-600" : "text-zr-text-secondary",
          )}
        >
          {archetype.summaryAr}
        </span>
      </button>
      {archetype.supportsPartsCounterToggle ? (
        <label className="mx-4 mb-4 flex min-h-11 cursor-pointer items-center gap-3 rounded-xl border border-zr-border px-3 text-sm">
          <input
            type="checkbox"
            data-parts-counter-toggle="true"
            checked={props.includePartsCounter}
            onChange={(event) => props.onTogglePartsCounter(event.target.checked)}
            className="size-5 accent-[var(--zr-primary)]"
          />
          {PARTS_COUNTER_LABEL_AR}
        </label>
      ) : null}
    </div>
  );
}
