// The first card of the quick solo screen: the vehicle and its owner, the
// selected vehicle's panel, the matched customer's vehicles, the fields and
// the WhatsApp number block.
// Each panel and the WhatsApp block are in their own files beside this one.

import { Loader2, Printer, ScanLine, Search, Send } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { sanitizeNumericInput } from "../../foundation/numeric_input";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { SpotlightCard } from "../../foundation/widgets/spotlight_card";
import { safeText } from "../../platform/values";
import { makeLocked, modelLocked, ownerLocked } from "./quick_solo_form";
import { QUICK_SOLO_COMMON_MAKES } from "./quick_solo_lines";
import { buttonClass, CardHeading, Field, inputClass, KeyHint, ltrInputClass } from "./quick_solo_parts";
import type { VehicleCardProps } from "./quick_solo_vehicle_card_props";
import { LookedUpPanel, MatchedCustomerPanel, SelectedVehiclePanel } from "./quick_solo_vehicle_panels";
import { WhatsappBlock } from "./quick_solo_whatsapp_block";

export type { VehicleCardProps } from "./quick_solo_vehicle_card_props";

/**
 * Holds no state of its own: the field values come from the form in the props, and an edit shows
 * up once the parent has stored it and rendered again. Plate, name and phone each report through
 * their own handler, while make, model and odometer send a one-field patch through onField. The
 * panels and the WhatsApp block receive the whole props object, so a prop added to
 * VehicleCardProps reaches them without a change here. The buttons are typed as plain buttons,
 * since the default type would submit an enclosing form.
 */
export function QuickSoloVehicleCard(props: VehicleCardProps) {
  // The plate goes up exactly as typed, while the odometer passes through sanitizeNumericInput
  // before it is stored. The lookup button therefore trims the plate itself: a text of spaces
  // keeps it disabled, as does a lookup in flight, so a second click can't start another one while
  // the first is running.
  const { form } = props;
  // One flag covers both the name and the phone, so the owner's two fields lock and open together.
  // They become readOnly rather than disabled, which leaves the text selectable for copying while
  // typing no longer reaches onName or onPhone. The selected vehicle's panel asks the same
  // ownerLocked, so its owner line and these locks agree. The plate and odometer inputs take no
  // lock.
  const locked = ownerLocked(form);
  // Make and model are asked about separately from the owner, so the vehicle's description can be
  // locked under a rule of its own. The common makes are suggestions in a datalist, and while the
  // field is open any other make can be typed.
  const lockedMake = makeLocked(form);
  const lockedModel = modelLocked(form);
  // Null until a registered vehicle is selected; then the open-work alert stays away and the
  // odometer shows its example placeholder. With a last reading of 90000 the placeholder shows
  // 90000 as the previous value, but the field itself stays empty, so the old reading is not taken
  // for a new one. The alert informs and disables nothing in this card; when the status has no
  // label, it falls back to a general "in progress" wording.
  const vehicle = form.selectedVehicle;
  // Adds the locked mark to a field's label, or an empty string that leaves the label as it is, so
  // the user can see why typing has no effect.
  const lockMark = (on: boolean) => (on ? " — مقفل" : "");
  // The three panels are placed without conditions because each returns null when it doesn't
  // apply: the first needs a selected vehicle, and the other two give way to one. The datalist
  // keys join value and hint, since two customers can share a name and differ by phone. The input
  // ids are fixed and tie labels and datalists to their fields, so two of these cards on one page
  // would clash.
  return (
    <SpotlightCard variant="cobalt" className="p-4" data-quick-card="vehicle">
      <CardHeading
        title="1. بيانات المركبة والعميل — الكاشير السريع"
        aside={
          <div className="flex flex-wrap items-center gap-2">
            <span className="hidden items-center gap-1 text-xs text-zr-muted lg:inline-flex">
              <KeyHint>F2</KeyHint> اللوحة <KeyHint>F4</KeyHint> بند <KeyHint>F9</KeyHint> اعتماد
            </span>
            {props.hasLastReceipt ? (
              <>
                <button type="button" className={buttonClass} onClick={props.onPrintLast}>
                  <Printer aria-hidden className="size-4" />
                  <span className="hidden sm:inline">طباعة آخر فاتورة</span>
                  <span className="sm:hidden">طباعة</span>
                </button>
                <button
                  type="button"
                  className={buttonClass}
                  title="إرسال إيصال رقمي عبر واتساب"
                  onClick={props.onShareLast}
                >
                  <Send aria-hidden className="size-4" />
                  إيصال واتساب
                </button>
              </>
            ) : null}
          </div>
        }
      />
      <SelectedVehiclePanel {...props} />
      <LookedUpPanel {...props} />
      {vehicle?.has_active_record ? (
        <p
          role="alert"
          className="mb-3 rounded-lg border border-zr-warning/60 bg-zr-warning/10 p-2 text-sm text-zr-text"
        >
          {`تنبيه: هذه المركبة لديها بطاقة عمل مفتوحة حالياً في الورشة (${safeText(vehicle.active_status_label) || "قيد العمل"})! تأكد قبل تسجيل فاتورة سريعة منفصلة.`}
        </p>
      ) : null}
      <MatchedCustomerPanel {...props} />
      <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
        <Field label="رقم اللوحة *" htmlFor="quick-plate" className="sm:col-span-2 lg:col-span-1">
          <div className="flex gap-2">
            <div className="relative min-w-0 flex-1">
              <input
                id="quick-plate"
                ref={props.plateRef}
                required
                dir="ltr"
                autoComplete="off"
                className={cn(ltrInputClass, "pl-12")}
                placeholder="12-345-67"
                value={form.plateText}
                onChange={(event) => props.onPlate(event.target.value)}
              />
              <button
                type="button"
                data-inline-scan-btn="solo-plate"
                title="مسح اللوحة أو الرخصة"
                aria-label="مسح اللوحة أو الرخصة"
                className="absolute inset-y-0 left-0 inline-flex w-11 items-center justify-center text-zr-text-secondary hover:text-zr-primary"
                onClick={props.onScan}
              >
                <ScanLine aria-hidden className="size-5" />
              </button>
            </div>
            <button
              type="button"
              className={buttonClass}
              disabled={props.lookupInFlight || !form.plateText.trim()}
              title="جلب مواصفات المركبة تلقائياً عبر رقم اللوحة من السجل الحكومي للمركبات والذاكرة المركزية"
              onClick={props.onLookup}
            >
              {props.lookupInFlight ? (
                <Loader2 aria-hidden className="size-4 animate-spin motion-reduce:animate-none" />
              ) : (
                <Search aria-hidden className="size-4" />
              )}
              {props.lookupInFlight ? "بحث..." : "جلب ذكي"}
            </button>
          </div>
          {props.plateSuggestions.length ? (
            <ul data-quick-plate-suggestions className="mt-1 grid gap-1">
              {props.plateSuggestions.map((suggestion) => (
                <li key={safeText(suggestion.id)}>
                  <button
                    type="button"
                    className={cn(buttonClass, "w-full justify-start")}
                    onClick={() => props.onPick(suggestion)}
                  >
                    <LtrRun>{safeText(suggestion.license_plate)}</LtrRun>
                    <span>{safeText(suggestion.customer_name) || "زبون"}</span>
                    {safeText(suggestion.make) ? (
                      <span className="text-zr-muted">— {safeText(suggestion.make)}</span>
                    ) : null}
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </Field>
        <Field label={`ماركة المركبة${lockMark(lockedMake)}`} htmlFor="quick-make">
          <input
            id="quick-make"
            list="quick-makes"
            className={inputClass}
            placeholder="Hyundai"
            readOnly={lockedMake}
            value={form.makeText}
            onChange={(event) => props.onField({ makeText: event.target.value })}
          />
          <datalist id="quick-makes">
            {QUICK_SOLO_COMMON_MAKES.map((make) => (
              <option key={make} value={make} />
            ))}
          </datalist>
        </Field>
        <Field label={`موديل المركبة${lockMark(lockedModel)}`} htmlFor="quick-model">
          <input
            id="quick-model"
            className={inputClass}
            placeholder="Tucson"
            readOnly={lockedModel}
            value={form.modelText}
            onChange={(event) => props.onField({ modelText: event.target.value })}
          />
        </Field>
        <Field label={`اسم العميل${lockMark(locked)}`} htmlFor="quick-customer-name">
          <input
            id="quick-customer-name"
            list="quick-customer-names"
            className={inputClass}
            placeholder="اسم الزبون"
            readOnly={locked}
            value={form.customerName}
            onChange={(event) => props.onName(event.target.value)}
          />
          <datalist id="quick-customer-names">
            {props.customerNameOptions.map((option) => (
              <option key={`${option.value}|${option.hint}`} value={option.value} label={option.hint} />
            ))}
          </datalist>
        </Field>
        <Field label={`رقم الهاتف${lockMark(locked)}`} htmlFor="quick-phone">
          <input
            id="quick-phone"
            list="quick-phones"
            inputMode="numeric"
            dir="ltr"
            className={ltrInputClass}
            placeholder="059xxxxxxx"
            readOnly={locked}
            value={form.phone}
            onChange={(event) => props.onPhone(event.target.value)}
          />
          <datalist id="quick-phones">
            {props.phoneOptions.map((option) => (
              <option key={`${option.value}|${option.hint}`} value={option.value} label={option.hint} />
            ))}
          </datalist>
        </Field>
        <Field label="العداد الحالي — كم" htmlFor="quick-odometer">
          <input
            id="quick-odometer"
            inputMode="numeric"
            className={cn(inputClass, "font-mono")}
            placeholder={
              safeText(vehicle?.last_odometer)
                ? `السابق: ${safeText(vehicle?.last_odometer)}`
                : "مثال: 125000"
            }
            value={form.odometerText}
            onChange={(event) =>
              props.onField({ odometerText: sanitizeNumericInput(event.target.value, false) })
            }
          />
        </Field>
      </div>
      <WhatsappBlock {...props} />
    </SpotlightCard>
  );
}
