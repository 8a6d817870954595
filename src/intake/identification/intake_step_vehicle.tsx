// Step 1 of the intake: what was extracted about the vehicle, the registered
// vehicle or customer found, the vehicle and customer fields, the fuel level
// and the WhatsApp number settings.

import { Loader2, ScanLine, Search } from "lucide-react";
import { useState } from "react";
import { VoiceDictationButton } from "../../device/dictation";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { MobileSelectSheet } from "../../foundation/widgets";
import { type IntakeContext, patchForm } from "../wizard/intake_context";
import {
  FUEL_LEVEL_STEPS,
  fuelLevelLabel,
  type IntakeFormState,
  PLACEHOLDER_PHONE,
  phoneDigits,
  type RegisteredVehicle,
  type WhatsappPrefixPreference,
} from "../wizard/intake_records";
import {
  BUTTON_SMALL,
  Code,
  givenText,
  INPUT_CLASS,
  LABEL_CLASS,
  PANEL_CLASS,
  textOf,
} from "../wizard/intake_wizard_controls";
// the encyclopedia's summary card comes with its own unit, once a vehicle has a summary
import { ExtractedPanel } from "./intake_extracted_panel";
import {
  decodeIntakeVin,
  handleCustomerNameInput,
  handleIntakePlateInput,
  intakeMakeLocked,
  intakeModelLocked,
  intakeOwnerLocked,
  lookupIntakePlate,
  matchCustomerByPhone,
  normalizeVinInput,
  pickRegisteredVehicle,
  VIN_LENGTH,
} from "./intake_identification";
import { RegisteredPanels } from "./intake_registered_panels";
import { knownCustomerPhones, plateSuggestions } from "./registered_matching";

/**
 * The values are stored in whatsappPrefixPreference as they stand, through a cast that checks
 * nothing at run time, so each one must belong to WhatsappPrefixPreference. "auto" is also the
 * value WhatsappSettings compares with to decide whether the panel must be open.
 */
const PREFIX_OPTIONS = [
  { value: "auto", label: "تلقائي" },
  { value: "force_970", label: "970 فلسطين" },
  { value: "force_972", label: "972 الداخل" },
  { value: "send_both", label: "المقدمتان" },
];

/** The WhatsApp numbers offered: known phones, then the phone, then the WhatsApp number; no placeholder. */
export function whatsappCandidates(state: IntakeFormState): string[] {
  // The order of the add calls is the order of the buttons, and a repeated number keeps its first
  // place. Known phones 0599123456 and 0568123456 with 0599123456 as the customer's phone and an
  // empty WhatsApp number give two entries, not three.
  const found: string[] = [];
  const add = (value: unknown) => {
    const digits = phoneDigits(value);
    // Comparison is on the digits phoneDigits returns, not on the raw text, and the same digits
    // are later stored when a button is pressed. An empty value is dropped here, so callers may
    // pass blank fields. The numbers also serve as React keys, which is why a duplicate must not
    // get through.
    if (digits && digits !== PLACEHOLDER_PHONE && !found.includes(digits)) found.push(digits);
  };
  for (const phone of knownCustomerPhones(state)) add(phone);
  add(state.customerPhone);
  // The number being typed in the WhatsApp field is part of the state, so it shows up among the
  // buttons while it is typed, unless it is already listed or is the placeholder.
  add(state.whatsappNumber);
  return found;
}

/**
 * A WhatsApp number of its own wins over the customer's phone, and the result is an empty string
 * when neither has digits. Clearing the WhatsApp field therefore falls back to the phone without
 * any further step, and WhatsappSettings marks that phone as the one in use.
 */
export const effectiveWhatsapp = (state: IntakeFormState): string =>
  phoneDigits(state.whatsappNumber) || phoneDigits(state.customerPhone);

/**
 * Shows which number is in use and lets the user pick another, type a second one or choose the
 * prefix. Every choice is written to the form with patchForm and comes back through state; the one
 * thing kept locally is whether the panel was opened. The numbers are worked out again on each
 * render, so a change of customer or phone appears here without an effect.
 */
function WhatsappSettings({ ctx, state }: { ctx: IntakeContext; state: IntakeFormState }) {
  const candidates = whatsappCandidates(state);
  const known = knownCustomerPhones(state);
  // The panel must show when it holds something out of the ordinary: a second number field, more
  // than one known phone to choose between, or a prefix other than automatic. Two known phones are
  // enough, while a single one leaves the panel closed.
  const forced = state.secondNumberShown || known.length > 1 || state.whatsappPrefixPreference !== "auto";
  // Follows the details element through its toggle event. The browser sends that event when the
  // code opens the panel as well as when the user does, so a panel opened by force stays open
  // after the reason for it has gone, until the user closes it.
  const [opened, setOpened] = useState(false);
  const open = forced || opened;
  // Compared with each candidate below to mark the pressed button. With an empty WhatsApp number
  // this is the customer's phone, so that button is marked although nothing was chosen.
  const effective = effectiveWhatsapp(state);
  // Pressing a candidate writes whatsappNumber and leaves the customer's phone alone. The button
  // for a second number sets secondNumberShown, which swaps the button for the input and also
  // makes forced true; nothing in this panel sets it back. The input keeps digits alone, so its
  // text can be compared directly with the candidates.
  return (
    <details
      open={open}
      onToggle={(event) => setOpened((event.currentTarget as HTMLDetailsElement).open)}
      className={PANEL_CLASS}
    >
      <summary className="flex min-h-11 cursor-pointer list-none flex-wrap items-center gap-x-2 text-sm">
        <span className="font-semibold">إعدادات رقم الواتساب والمقدمة الدولية:</span>
        {effective ? <Code>{effective}</Code> : <span>تلقائي</span>}
        <span className="text-xs text-zr-primary">+ تخصيص رقم ثانٍ أو مقدمة (970 / 972)</span>
      </summary>
      <div className="mt-2 space-y-3">
        <div>
          <p className={LABEL_CLASS}>الأرقام المتاحة:</p>
          {candidates.length ? (
            <div className="flex flex-wrap gap-1.5">
              {candidates.map((number) => (
                <button
                  key={number}
                  type="button"
                  aria-pressed={number === effective}
                  className={cn(BUTTON_SMALL, number === effective && "border-zr-success bg-zr-success/15")}
                  onClick={() => patchForm(ctx, { whatsappNumber: number })}
                >
                  <Code>{number}</Code>
                  {number === effective ? " معتمد" : null}
                </button>
              ))}
            </div>
          ) : (
            <p className="text-xs text-zr-muted">يُعتمد الرقم المدخل تلقائياً</p>
          )}
        </div>
        {state.secondNumberShown ? (
          <div>
            <label htmlFor="intake-whatsapp" className={LABEL_CLASS}>
              رقم الواتساب
            </label>
            <input
              id="intake-whatsapp"
              dir="ltr"
              inputMode="numeric"
              className={cn(INPUT_CLASS, "zr-code")}
              placeholder="رقم الواتساب"
              value={state.whatsappNumber}
              onChange={(event) => patchForm(ctx, { whatsappNumber: phoneDigits(event.target.value) })}
            />
          </div>
        ) : (
          <button
            type="button"
            className="min-h-11 text-xs font-semibold text-zr-primary"
            onClick={() => patchForm(ctx, { secondNumberShown: true })}
          >
            + رقم هاتف ثانٍ / واتساب مخصص
          </button>
        )}
        <div>
          <p className={LABEL_CLASS}>مقدمة الواتساب:</p>
          <MobileSelectSheet
            compact
            searchable={false}
            title="مقدمة واتساب الزبون"
            ariaLabel="مقدمة واتساب الزبون"
            value={state.whatsappPrefixPreference}
            options={PREFIX_OPTIONS}
            onChange={(value) =>
              patchForm(ctx, { whatsappPrefixPreference: value as WhatsappPrefixPreference })
            }
          />
        </div>
      </div>
    </details>
  );
}

/**
 * Draws the first step from state and keeps none of its own. Plate, name and phone go through
 * their own handlers, since typing there can also affect which vehicle or customer is matched;
 * writing those fields with patchForm would skip that. Make, model, year, VIN, odometer and fuel
 * level are patched directly. The two fetches start from their buttons here, not from typing, and
 * read the plate or VIN from the form because no argument is passed.
 */
export function IntakeStepVehicle({
  ctx,
  state,
  vehicles,
  onOpenScanner,
}: {
  ctx: IntakeContext;
  state: IntakeFormState;
  /**
   * Used twice: by the suggestions under the plate field and by the panels for a registered
   * vehicle or customer, so both work from the same list.
   */
  vehicles: readonly RegisteredVehicle[];
  /**
   * Asks the parent to open a scanner and expects nothing back; what was read arrives later
   * through state. The button in the plate field asks for "vehicle_id", the one in the VIN field
   * for "vin".
   */
  onOpenScanner: (mode: "vehicle_id" | "vin") => void;
}) {
  // Makes the name and phone read-only and turns dictation off, because a dictated name would
  // otherwise get past the read-only input. Plate, VIN and odometer stay editable, and make and
  // model have locks of their own that are asked separately.
  const locked = intakeOwnerLocked(state);
  // Empty for a single typed character and once a vehicle is selected, and no longer than five
  // entries, so the list goes away after a pick. Picking one calls pickRegisteredVehicle, not the
  // plate handler.
  const suggestions = plateSuggestions(vehicles, state.plateText, state.selectedVehicle);
  // Serves as a hint in the empty odometer field and is not copied into the form, so the user
  // still has to enter today's reading.
  const lastOdometer = state.selectedVehicle?.last_odometer;
  // The year keeps its first four digits, so 20225 becomes 2022. The decode button appears at
  // exactly VIN_LENGTH characters. The fuel slider moves in steps of 25, giving 0, 25, 50, 75 and
  // 100, and its text value is turned into a number because the buttons below it compare with ===.
  // The void before the two fetches is acceptable because both catch a failed request themselves
  // and report it as a toast.
  return (
    <div className="space-y-4">
      <ExtractedPanel ctx={ctx} state={state} />
      <RegisteredPanels ctx={ctx} state={state} vehicles={vehicles} />

      <section className="grid gap-3 sm:grid-cols-2">
        <div className="sm:col-span-2">
          <div className="mb-1 flex items-center justify-between gap-2">
            <label htmlFor="intake-plate" className={cn(LABEL_CLASS, "mb-0")}>
              رقم اللوحة *
            </label>
            <button
              type="button"
              className={BUTTON_SMALL}
              disabled={state.busy.plateLookup || !state.plateText.trim()}
              title="جلب مواصفات المركبة باللوحة من سجل الترخيص الحكومي أو الذاكرة المركزية"
              onClick={() => void lookupIntakePlate(ctx)}
            >
              {state.busy.plateLookup ? (
                <Loader2 aria-hidden className="size-4 animate-spin" />
              ) : (
                <Search aria-hidden className="size-4" />
              )}
              {state.busy.plateLookup ? "جاري البحث..." : "جلب باللوحة"}
            </button>
          </div>
          <div className="relative">
            <input
              id="intake-plate"
              dir="ltr"
              required
              autoComplete="off"
              className={cn(INPUT_CLASS, "zr-code pl-12 text-base")}
              placeholder="12-345-67"
              value={state.plateText}
              onChange={(event) => handleIntakePlateInput(ctx, event.target.value)}
            />
            <button
              type="button"
              data-inline-scan-btn="intake-plate"
              aria-label="مسح اللوحة أو الرخصة أو الشاصي"
              title="مسح اللوحة أو الرخصة أو الشاصي"
              className="absolute inset-y-0 left-0 grid w-11 place-items-center text-zr-primary"
              onClick={() => onOpenScanner("vehicle_id")}
            >
              <ScanLine aria-hidden className="size-5" />
            </button>
          </div>
          <p className="mt-1 text-[11px] text-zr-muted">
            يمسح اللوحة أو الرخصة أو رقم الشاصي، أو اختر صورة من المعرض
          </p>
          {suggestions.length ? (
            <ul className="mt-1 flex flex-wrap gap-1.5" aria-label="مركبات مسجلة مطابقة">
              {suggestions.map((vehicle) => (
                <li key={String(vehicle.id ?? vehicle.license_plate)}>
                  <button
                    type="button"
                    className={BUTTON_SMALL}
                    onClick={() => pickRegisteredVehicle(ctx, vehicle)}
                  >
                    <Code>{textOf(vehicle.license_plate)}</Code>
                    <span>{textOf(vehicle.customer_name) || "زبون"}</span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
        <div>
          <label htmlFor="intake-make" className={LABEL_CLASS}>
            الشركة المصنعة
          </label>
          <input
            id="intake-make"
            className={INPUT_CLASS}
            placeholder="Hyundai / Toyota"
            readOnly={intakeMakeLocked(state)}
            value={state.makeText}
            onChange={(event) => patchForm(ctx, { makeText: normalizeDigits(event.target.value) })}
          />
        </div>
        <div>
          <label htmlFor="intake-model" className={LABEL_CLASS}>
            الموديل والطراز
          </label>
          <input
            id="intake-model"
            className={INPUT_CLASS}
            placeholder="Tucson / Camry"
            readOnly={intakeModelLocked(state)}
            value={state.modelText}
            onChange={(event) => patchForm(ctx, { modelText: normalizeDigits(event.target.value) })}
          />
        </div>
        <div>
          <label htmlFor="intake-year" className={LABEL_CLASS}>
            سنة الصنع
          </label>
          <input
            id="intake-year"
            dir="ltr"
            inputMode="numeric"
            className={cn(INPUT_CLASS, "zr-code")}
            placeholder="2022"
            value={state.yearText}
            onChange={(event) => patchForm(ctx, { yearText: phoneDigits(event.target.value).slice(0, 4) })}
          />
        </div>
        <div>
          <div className="mb-1 flex min-h-11 items-center justify-between gap-2">
            <label htmlFor="intake-vin" className={cn(LABEL_CLASS, "mb-0")}>
              رقم الشاصي (VIN) — اختياري
            </label>
            {state.vinText.length === VIN_LENGTH ? (
              <button
                type="button"
                className={BUTTON_SMALL}
                disabled={state.busy.vinDecode}
                onClick={() => void decodeIntakeVin(ctx)}
              >
                {state.busy.vinDecode ? "جارٍ فك الشاصي..." : "جلب المواصفات بالشاصي"}
              </button>
            ) : null}
          </div>
          <div className="relative">
            <input
              id="intake-vin"
              data-intake-vin-input
              dir="ltr"
              maxLength={VIN_LENGTH}
              autoComplete="off"
              className={cn(INPUT_CLASS, "zr-code pl-12 uppercase")}
              placeholder="KM8J3CA46NU123456"
              value={state.vinText}
              onChange={(event) => patchForm(ctx, { vinText: normalizeVinInput(event.target.value) })}
            />
            <button
              type="button"
              data-inline-scan-btn="intake-vin"
              aria-label="مسح رقم الشاصي"
              title="مسح رقم الشاصي"
              className="absolute inset-y-0 left-0 grid w-11 place-items-center text-zr-primary"
              onClick={() => onOpenScanner("vin")}
            >
              <ScanLine aria-hidden className="size-5" />
            </button>
          </div>
        </div>
      </section>

      <section className="grid gap-3 sm:grid-cols-2">
        <div className="sm:col-span-2">
          <div className="mb-1 flex items-center justify-between gap-2">
            <label htmlFor="intake-customer-name" className={cn(LABEL_CLASS, "mb-0")}>
              اسم الزبون (مالك المركبة) *
            </label>
            <VoiceDictationButton
              iconOnly
              compact
              disabled={locked}
              value={state.customerName}
              onTranscript={(next) => handleCustomerNameInput(ctx, next)}
            />
          </div>
          <input
            id="intake-customer-name"
            required
            className={INPUT_CLASS}
            placeholder="اسم مالك المركبة"
            readOnly={locked}
            value={state.customerName}
            onChange={(event) => handleCustomerNameInput(ctx, event.target.value)}
          />
        </div>
        <div>
          <label htmlFor="intake-customer-phone" className={LABEL_CLASS}>
            هاتف الزبون الأساسي *
          </label>
          <input
            id="intake-customer-phone"
            dir="ltr"
            required
            inputMode="numeric"
            className={cn(INPUT_CLASS, "zr-code")}
            placeholder="059xxxxxxx"
            readOnly={locked}
            value={state.customerPhone}
            onChange={(event) => matchCustomerByPhone(ctx, event.target.value)}
          />
        </div>
        <div>
          <label htmlFor="intake-odometer" className={LABEL_CLASS}>
            قراءة العداد (كم)
          </label>
          <input
            id="intake-odometer"
            dir="ltr"
            inputMode="numeric"
            className={cn(INPUT_CLASS, "zr-code")}
            placeholder={givenText(lastOdometer) ? `السابق: ${textOf(lastOdometer)}` : "مثال: 120000"}
            value={state.odometerText}
            onChange={(event) => patchForm(ctx, { odometerText: phoneDigits(event.target.value) })}
          />
        </div>
      </section>

      <section className={PANEL_CLASS}>
        <p className="mb-2 text-sm">
          <span className="font-semibold">مستوى الوقود عند الاستلام:</span> {fuelLevelLabel(state.fuelLevel)}
        </p>
        <input
          type="range"
          min={0}
          max={100}
          step={25}
          aria-label="مستوى الوقود"
          className="h-11 w-full accent-[var(--zr-primary)]"
          value={state.fuelLevel}
          onChange={(event) => patchForm(ctx, { fuelLevel: Number(event.target.value) })}
        />
        <div className="mt-1 grid grid-cols-5 gap-1.5">
          {FUEL_LEVEL_STEPS.map((level) => (
            <button
              key={level}
              type="button"
              aria-pressed={state.fuelLevel === level}
              className={cn(
                BUTTON_SMALL,
                "px-1",
                state.fuelLevel === level && "border-zr-primary bg-zr-primary text-zr-on-primary",
              )}
              onClick={() => patchForm(ctx, { fuelLevel: level })}
            >
              <Code>{level}%</Code>
            </button>
          ))}
        </div>
      </section>

      <WhatsappSettings ctx={ctx} state={state} />
    </div>
  );
}
