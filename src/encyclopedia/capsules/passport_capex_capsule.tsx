// The identity-and-forecast tab of the encyclopedia: the safety warnings to
// read before lifting and dismantling, the maintenance forecast for the next
// 30,000 km with its cost ranges, and the editor of the vehicle's mechanical
// identity (installed engine and factory option codes).

import { CalendarClock, Check, Loader2, ShieldAlert, SlidersHorizontal } from "lucide-react";
import { useId } from "react";
import type { EncyclopediaDialogController, EncyclopediaDialogState } from "../encyclopedia_dialog_state";
import { passportOf } from "../encyclopedia_records";
import { CapsulePanel } from "./capsule_parts";
import { TONE_BOX } from "./capsule_values";
import { capexForecast, preRepairHazards } from "./donors_passport_logic";

/**
 * The tab keeps no state of its own. It draws what `state` holds and reports each edit or save to
 * `controller`, so a change becomes visible only once a new state comes back through the props.
 */
type CapsuleProps = { state: EncyclopediaDialogState; controller: EncyclopediaDialogController };

/**
 * Both identity inputs use this one string, which keeps their height, border and focus outline
 * alike. The `min-h-11` gives a touch target of 44 px at Tailwind's default spacing and root font
 * size.
 */
const fieldClass =
  "zr-code min-h-11 w-full rounded-lg border border-zr-border bg-zr-bg px-3 text-sm text-zr-text focus-visible:outline-2 focus-visible:outline-zr-primary";

/**
 * The hazard and forecast panels depend on the dossier and vanish when it yields nothing for them,
 * while the identity editor is drawn in every case. A vehicle with an empty dossier can therefore
 * still have its engine and option codes entered. The hazards come first in the markup so that
 * they are met before the costs and the form.
 */
export function PassportCapexCapsule({ state, controller }: CapsuleProps) {
  // One generated prefix serves both fields, with the suffixes `-engine` and `-codes` tying each
  // label to its input. Fixed ids would clash if the tab were mounted twice on a page.
  const ids = useId();
  // Hazards are drawn from the passport part of the dossier, not from the whole of it. An empty
  // list removes the entire panel, heading included. The cards are keyed by position, which is
  // enough because they hold no state or input of their own.
  const hazards = preRepairHazards(passportOf(state.dossier));
  // Unlike the hazards, the forecast is worked out from the whole dossier. A falsy result hides
  // the panel, but a forecast with an empty `items` list would still show its total. The total and
  // the ranges are printed as they come, inside left-to-right elements, so that numbers and units
  // keep their order within the Arabic text.
  const forecast = capexForecast(state.dossier);
  // Both inputs are controlled: a keystroke goes to the controller and shows only when the
  // matching state value changes. The engine code is read from `state.form`, whereas the option
  // codes sit directly on `state`, so the two must not be assumed to reset together. While
  // `passportSaving` is set, the save button is disabled to stop a second click from starting
  // another save, but the fields stay editable. The saved mark follows `passportSaved` alone.
  return (
    <div data-passport-capex-capsule className="grid gap-3">
      {hazards.length > 0 ? (
        <CapsulePanel
          data-pre-repair-hazards="true"
          title="تنبيهات السلامة الإلزامية قبل الرفع والفك"
          icon={<ShieldAlert aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-danger" />}
        >
          <div className="grid grid-cols-1 gap-2 lg:grid-cols-2">
            {hazards.map((hazard, index) => (
              <article
                key={index}
                data-hazard-card
                className={`rounded-lg border p-3 text-sm leading-relaxed ${TONE_BOX.critical}`}
              >
                <p className="font-bold">{hazard.heading}</p>
                <p className="mt-1 text-zr-text-secondary">{hazard.instruction}</p>
              </article>
            ))}
          </div>
        </CapsulePanel>
      ) : null}
      {forecast ? (
        <CapsulePanel
          data-capex-forecast="true"
          title="توقعات الصيانة الاستباقية للـ 30,000 كم القادمة"
          icon={<CalendarClock aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-primary" />}
        >
          <p data-capex-total className="text-sm">
            التكلفة التقديرية الإجمالية:{" "}
            <bdi dir="ltr" className="zr-code font-bold">
              {forecast.total}
            </bdi>
          </p>
          <div className="grid grid-cols-1 gap-2 sm:grid-cols-2 lg:grid-cols-3">
            {forecast.items.map((item, index) => (
              <article
                key={index}
                data-capex-item
                className="grid gap-1 rounded-lg border border-zr-border bg-zr-bg p-3 text-sm"
              >
                <p className="font-bold">{item.label}</p>
                <p className="text-xs text-zr-text-secondary">
                  يستحق عند: <bdi dir="ltr" className="zr-code">{`${item.dueKm} km`}</bdi>
                </p>
                <p dir="ltr" className="zr-code text-start text-xs">
                  {item.range}
                </p>
              </article>
            ))}
          </div>
        </CapsulePanel>
      ) : null}
      <CapsulePanel
        data-passport-editor="true"
        title="تخصيص الهوية الميكانيكية للمركبة وتبديل المحرك"
        icon={<SlidersHorizontal aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-primary" />}
      >
        <div className="grid grid-cols-1 gap-3 md:grid-cols-3 md:items-end">
          <label
            className="grid gap-1 text-xs font-semibold text-zr-text-secondary"
            htmlFor={`${ids}-engine`}
          >
            كود المحرك الأصلي / الراكب
            <input
              id={`${ids}-engine`}
              dir="ltr"
              value={state.form.installedEngineCode}
              placeholder="مثال: G4FD"
              onChange={(event) => controller.setPassportEngineCode(event.target.value)}
              className={fieldClass}
            />
          </label>
          <label className="grid gap-1 text-xs font-semibold text-zr-text-secondary" htmlFor={`${ids}-codes`}>
            أكواد تجهيز المصنع
            <input
              id={`${ids}-codes`}
              dir="ltr"
              value={state.passportOptionCodes}
              placeholder="1ZE, G0K, 7K1"
              onChange={(event) => controller.setPassportOptionCodes(event.target.value)}
              className={fieldClass}
            />
          </label>
          <div className="flex flex-wrap items-center gap-2">
            <button
              type="button"
              disabled={state.passportSaving}
              onClick={() => void controller.saveEngineeringPassport()}
              className="inline-flex min-h-11 items-center justify-center gap-2 rounded-lg bg-zr-primary px-4 text-sm font-bold text-zr-on-primary disabled:opacity-60"
            >
              {state.passportSaving ? (
                <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
              ) : null}
              {state.passportSaving ? "جاري الحفظ..." : "حفظ الهوية الهندسية"}
            </button>
            {state.passportSaved ? (
              <span
                data-passport-saved
                role="status"
                className="inline-flex items-center gap-1 text-sm font-semibold text-zr-success"
              >
                <Check aria-hidden="true" className="size-4" />
                تم الحفظ!
              </span>
            ) : null}
          </div>
        </div>
      </CapsulePanel>
    </div>
  );
}
