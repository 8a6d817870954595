// The first card of the quick solo screen: the vehicle and its owner, the
// selected vehicle's panel, the matched customer's vehicles, the fields and
// the WhatsApp number block.

import { Car, Loader2, Printer, ScanLine, Search, Send } from "lucide-react";
import { type RefObject, Suspense } from "react";
import { cn } from "../foundation/class_names";
import { lazyWithRetry } from "../foundation/lazy_retry";
import { sanitizeNumericInput } from "../foundation/numeric_input";
import { MobileSelectSheet } from "../foundation/widgets/mobile_select_sheet";
import { SpotlightCard } from "../foundation/widgets/spotlight_card";
import type { RegisteredCustomer, RegisteredVehicle, WhatsappPrefixPreference } from "./intake_records";
import { activeWhatsappDigits, whatsappCandidates } from "./quick_checkout";
import { makeLocked, modelLocked, ownerLocked } from "./quick_solo_form";
import { QUICK_SOLO_COMMON_MAKES } from "./quick_solo_lines";
import { buttonClass, CardHeading, Field, inputClass, KeyHint, Ltr, ltrInputClass } from "./quick_solo_parts";
import type { QuickSoloForm, QuickSummary } from "./quick_solo_records";

// the encyclopedia's tools bar comes with its own unit, when a vehicle with a passport shows it
const LazySummaryCard = lazyWithRetry(() =>
  import("../encyclopedia").then((unit) => ({ default: unit.LiveEngineeringSummaryCard })),
);
/**
 * A second lazy wrapper over the same module: each one maps a different named export to the
 * default export that lazy loading expects. The two have separate Suspense boundaries below, so
 * one can appear while the other is still pending.
 */
const LazyQuickActionsBar = lazyWithRetry(() =>
  import("../encyclopedia").then((unit) => ({ default: unit.EncyclopediaQuickActionsBar })),
);

/**
 * The values are written to form.whatsappPrefix through an unchecked cast to
 * WhatsappPrefixPreference, so the compiler will not notice a value here that drifts from that
 * type. Change both together.
 */
const PREFIX_OPTIONS = [
  { value: "auto", label: "تلقائي" },
  { value: "force_970", label: "970 فلسطين" },
  { value: "force_972", label: "972 الداخل" },
  { value: "send_both", label: "المقدمتان" },
];

/**
 * Turns loosely typed record fields into strings without trimming, so a string of spaces stays
 * truthy here. A numeric 0 becomes "0", which is why an odometer of 0 still gets its line while
 * null and undefined hide it.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/**
 * One props type serves the card and its panels, and the card spreads its whole props into each
 * panel. Nothing here keeps state of its own: values come in through form and the lists, and edits
 * leave through the callbacks.
 */
export type VehicleCardProps = {
  form: QuickSoloForm;
  /**
   * Attached to the plate input, which gives the owner of the ref direct access to that element,
   * for instance to focus it.
   */
  plateRef: RefObject<HTMLInputElement | null>;
  /**
   * May include the selected vehicle itself; the selected panel filters it out before offering the
   * others.
   */
  customerVehicles: RegisteredVehicle[];
  plateSuggestions: RegisteredVehicle[];
  /**
   * Not shown directly: whatsappCandidates combines these with the form to produce the numbers
   * offered in the WhatsApp block.
   */
  knownPhones: string[];
  /**
   * Value and hint together form the React key, so two customers with the same name can both be
   * listed as long as their hints differ. The same holds for phoneOptions.
   */
  customerNameOptions: Array<{ value: string; hint: string }>;
  phoneOptions: Array<{ value: string; hint: string }>;
  /**
   * While true, the lookup button is disabled and shows a spinner, which keeps a second click from
   * starting another lookup. The caller has to set it back to false when a lookup fails as well,
   * or the button stays disabled.
   */
  lookupInFlight: boolean;
  /**
   * Gates both the print and the WhatsApp receipt buttons, so onPrintLast and onShareLast can only
   * be triggered from here when a last receipt exists.
   */
  hasLastReceipt: boolean;
  /**
   * Gets the plate exactly as typed, on each change; any normalising belongs to the handler.
   */
  onPlate: (value: string) => void;
  /**
   * Shared by the plate suggestions, the matched customer's vehicles and the selected vehicle's
   * siblings. It is handed the very object from the list, and storing that same object as
   * selectedVehicle is what lets the sibling filter recognise it.
   */
  onPick: (vehicle: RegisteredVehicle) => void;
  /**
   * Takes no argument, so the handler reads the plate from the form. The button is disabled while
   * the trimmed plate is empty.
   */
  onLookup: () => void;
  onScan: () => void;
  /**
   * Offered, like onTransfer, only while the owner is locked, since both are ways out of that
   * lock: another vehicle for the same customer, or a new owner for this vehicle.
   */
  onSecondVehicle: () => void;
  onTransfer: () => void;
  /**
   * Carries just the changed keys, for example { makeText: "Kia" }, so the receiver must merge the
   * patch into the current form and not replace it.
   */
  onField: (patch: Partial<QuickSoloForm>) => void;
  /**
   * Name and phone have callbacks of their own instead of going through onField, so the owner can
   * react to them beyond storing the text. Both pass the raw input value, whereas the odometer and
   * WhatsApp number are sanitized before they leave this card.
   */
  onName: (value: string) => void;
  onPhone: (value: string) => void;
  onInjectOil: (summary: QuickSummary) => void;
  onPrintLast: () => void;
  onShareLast: () => void;
};

/**
 * Falls back in three steps: the image URL, then the inline SVG, then a plain car icon when the
 * profile has neither.
 */
function VehiclePicture({ vehicle }: { vehicle: RegisteredVehicle }) {
  // The empty object stands in for a missing profile, so both reads below give "" instead of
  // throwing.
  const profile = (vehicle.visual_profile ?? {}) as Record<string, unknown>;
  const image = text(profile.image_url);
  const fallback = text(profile.svg_data_uri);
  if (!image && !fallback) return <Car aria-hidden className="size-10 shrink-0 text-zr-muted" />;
  return (
    <img
      src={image || fallback}
      alt=""
      className="h-12 w-20 shrink-0 rounded-md object-contain"
      onError={(event) => {
        // Swaps in the SVG when the image fails to load. The comparison matters because setting
        // src can raise another error event: if the fallback itself fails, src already equals it
        // and the handler stops instead of looping. Without a fallback it does nothing.
        if (fallback && event.currentTarget.src !== fallback) event.currentTarget.src = fallback;
      }}
    />
  );
}

/**
 * Shown once a registered vehicle is selected. The looked-up and matched-customer panels test the
 * same field and return null in that case, so this one replaces them.
 */
function SelectedVehiclePanel(props: VehicleCardProps) {
  const { form } = props;
  const vehicle = form.selectedVehicle;
  if (!vehicle) return null;
  // The same lock makes the name and phone inputs read-only in the card below, so the sentence,
  // the two buttons and the inputs change together.
  const locked = ownerLocked(form);
  // Stays undefined when the profile or its paint entry is missing. The colour chip also needs
  // label_ar; its swatch takes css_gradient first and primary_hex otherwise.
  const paint = ((vehicle.visual_profile ?? {}) as Record<string, unknown>).paint as
    | Record<string, unknown>
    | undefined;
  // Compares by object identity, not by id, so a copy of the selected vehicle would still be
  // listed. The row is drawn when customerVehicles has more than one entry: with two vehicles, one
  // of them selected, one button remains.
  const others = props.customerVehicles.filter((entry) => entry !== vehicle);
  // The summary stored on the vehicle wins, and the one from the plate lookup fills in only for
  // null or undefined. When both are missing, neither the oil guide nor the actions bar is
  // rendered.
  const summary = (vehicle.encyclopedia_summary as QuickSummary | null) ?? form.lookedUpSummary;
  let ownerLine: string;
  // The lock is tested before transferOwnership, so the transfer message can appear only once
  // ownerLocked reports false.
  if (locked) {
    ownerLine = `تم استدعاء بيانات المالك: ${text(vehicle.customer_name)} • ${text(vehicle.customer_phone)} وقفلها تلقائياً لمنع التكرار.`;
  } else if (form.transferOwnership) {
    ownerLine = "وضع نقل الملكية مفعّل: أدخل اسم ورقم هاتف المالك الجديد للمركبة.";
  } else {
    // Remaining case: the owner is neither locked nor being transferred, so the name and phone
    // inputs are open for typing.
    ownerLine =
      "هذه المركبة مسجلة سابقاً بدون اسم عميل دائم — يمكنك كتابة اسم ورقم هاتف العميل الآن لتحديث ملفها.";
  }
  // For the actions bar, the registered make, model and plate take precedence over the typed text.
  // The year goes through Number and then || null: "2019" gives 2019, while a missing year gives
  // NaN and an empty one gives 0, and both end as null. The engine code comes from the specs first
  // and from the looked-up passport otherwise.
  return (
    <div
      data-quick-selected-vehicle
      className="mb-3 grid gap-2 rounded-xl border border-zr-success/50 bg-zr-success/10 p-3"
    >
      <div className="flex flex-wrap items-center gap-3">
        <VehiclePicture vehicle={vehicle} />
        <p className="text-sm font-bold text-zr-text">
          مركبة مسجلة في النظام: <Ltr>{text(vehicle.license_plate)}</Ltr>
        </p>
        {text(vehicle.make) ? (
          <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs text-zr-text">
            {`${text(vehicle.make)} ${text(vehicle.model)}`.trim()}
          </span>
        ) : null}
        {paint && text(paint.label_ar) ? (
          <span className="inline-flex items-center gap-1 rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs text-zr-text">
            <span
              aria-hidden
              className="size-3 rounded-full border border-zr-border"
              style={{ background: text(paint.css_gradient) || text(paint.primary_hex) }}
            />
            {text(paint.label_ar)}
          </span>
        ) : null}
        {text(vehicle.last_odometer) ? (
          <span className="text-xs text-zr-text-secondary">
            آخر عداد: <Ltr>{text(vehicle.last_odometer)}</Ltr> كم
          </span>
        ) : null}
      </div>
      <p className="text-xs text-zr-text-secondary">{ownerLine}</p>
      {locked ? (
        <div className="flex flex-wrap gap-2">
          <button type="button" className={buttonClass} onClick={props.onSecondVehicle}>
            إضافة مركبة ثانية لهذا العميل
          </button>
          <button type="button" className={buttonClass} onClick={props.onTransfer}>
            نقل ملكية المركبة لزبون جديد
          </button>
        </div>
      ) : null}
      {props.customerVehicles.length > 1 ? (
        <div className="flex flex-wrap items-center gap-2">
          <span className="text-xs text-zr-text-secondary">مركبات أخرى مسجلة لنفس العميل:</span>
          {others.map((other) => (
            <button
              key={text(other.id)}
              type="button"
              className={buttonClass}
              onClick={() => props.onPick(other)}
            >
              <Ltr>{text(other.license_plate)}</Ltr>
              {text(other.make) ? <span>{`• ${text(other.make)} ${text(other.model)}`.trim()}</span> : null}
            </button>
          ))}
        </div>
      ) : null}
      {summary ? (
        <>
          <Suspense fallback={null}>
            <LazySummaryCard
              summary={summary}
              title="دليل الزيوت السريع للمركبة:"
              onInjectOilBundle={props.onInjectOil}
            />
          </Suspense>
          <Suspense fallback={null}>
            <LazyQuickActionsBar
              vehicleId={vehicle.id ?? null}
              make={text(vehicle.make) || form.makeText}
              model={text(vehicle.model) || form.modelText}
              year={Number(form.specs?.year) || null}
              engineCode={text(form.specs?.engine_code) || text(form.lookedUpPassport?.engine_code)}
              vin={text(form.specs?.vin)}
              licensePlate={text(vehicle.license_plate) || form.plateText}
            />
          </Suspense>
        </>
      ) : null}
    </div>
  );
}

/**
 * Covers a plate that was looked up but has no selected vehicle. The actions bar therefore gets no
 * vehicleId, and make and model come from the typed text first, with the looked-up specs as the
 * fallback.
 */
function LookedUpPanel(props: VehicleCardProps) {
  const { form } = props;
  // Either result is enough to open the panel. With a passport but no summary, the actions bar
  // appears without the oil guide above it.
  if (form.selectedVehicle || (!form.lookedUpSummary && !form.lookedUpPassport)) return null;
  return (
    <div className="mb-3 grid gap-2">
      {form.lookedUpSummary ? (
        <Suspense fallback={null}>
          <LazySummaryCard
            summary={form.lookedUpSummary}
            title="المواصفات الهندسية وباقة الزيت للمركبة المستعلم عنها:"
            onInjectOilBundle={props.onInjectOil}
          />
        </Suspense>
      ) : null}
      <Suspense fallback={null}>
        <LazyQuickActionsBar
          make={form.makeText || text(form.specs?.make)}
          model={form.modelText || text(form.specs?.model)}
          year={Number(form.specs?.year) || null}
          engineCode={text(form.specs?.engine_code) || text(form.lookedUpPassport?.engine_code)}
          vin={text(form.specs?.vin)}
          licensePlate={form.plateText}
        />
      </Suspense>
    </div>
  );
}

/**
 * Handles a known customer whose vehicle is not chosen yet. Picking one of the listed vehicles
 * goes through onPick; once that sets selectedVehicle, this panel gives way to the selected
 * vehicle's panel.
 */
function MatchedCustomerPanel(props: VehicleCardProps) {
  const { form } = props;
  const customer = form.matchedCustomer as RegisteredCustomer | null;
  if (form.selectedVehicle || !customer) return null;
  // Trimmed so that a plate of spaces counts as empty. An empty plate asks the user to pick a
  // vehicle or type a new plate; a filled one announces that this plate will be added to the
  // customer's file.
  const plate = form.plateText.trim();
  return (
    <div
      data-quick-matched-customer
      className="mb-3 grid gap-2 rounded-xl border border-zr-info/50 bg-zr-info/10 p-3 text-sm text-zr-text"
    >
      <p>
        عميل مسجل في الكراج ({text(customer.full_name)} — <Ltr>{text(customer.phone_number)}</Ltr>):
        {plate
          ? ` سيتم تسجيل المركبة الجديدة (${plate}) وإضافتها لملف هذا العميل.`
          : " اختر إحدى مركباته المسجلة أدناه أو اكتب رقم لوحة جديد لإضافة مركبة إضافية له."}
      </p>
      {props.customerVehicles.length ? (
        <div className="flex flex-wrap items-center gap-2">
          <span className="text-xs text-zr-text-secondary">
            مركبات العميل المسجلة ({props.customerVehicles.length}):
          </span>
          {props.customerVehicles.map((vehicle) => (
            <button
              key={text(vehicle.id)}
              type="button"
              className={buttonClass}
              onClick={() => props.onPick(vehicle)}
            >
              اختيار: <Ltr>{text(vehicle.license_plate)}</Ltr>
              {text(vehicle.make) ? ` (${`${text(vehicle.make)} ${text(vehicle.model)}`.trim()})` : ""}
              {text(vehicle.last_odometer) ? (
                <span>
                  — عداد: <Ltr>{text(vehicle.last_odometer)}</Ltr>
                </span>
              ) : null}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Offers the known numbers as buttons, plus an optional free input. Both write the same
 * whatsappNumber field, so the later action replaces the earlier one.
 */
function WhatsappBlock(props: VehicleCardProps) {
  const { form } = props;
  // Each number is also its button's React key, so the list must not hold duplicates. An empty
  // list shows a hint in place of the buttons.
  const candidates = whatsappCandidates(props.knownPhones, form);
  // Matched against the candidates with strict equality, so the highlight depends on both
  // functions giving the number in the same format. If nothing matches, no button is marked,
  // though the buttons still work.
  const active = activeWhatsappDigits(form);
  // The second-number button sets secondNumberShown to true and is then replaced by the input.
  // Nothing in this block sets it back to false, so hiding the input again is up to whoever owns
  // the form.
  return (
    <div className="mt-3 grid gap-2 rounded-xl border border-zr-border-subtle bg-zr-surface-2 p-3">
      <p className="text-xs font-semibold text-zr-text-secondary">
        الرقم المعتمد للواتساب والرسائل والإشعارات:
      </p>
      <div data-quick-whatsapp-chooser className="flex flex-wrap gap-2">
        {candidates.length === 0 ? (
          <p className="text-xs text-zr-muted">
            سيتم اعتماد رقم الهاتف المدخل تلقائياً، أو يمكنك تخصيص رقم آخر للواتساب
          </p>
        ) : (
          candidates.map((phone) => (
            <button
              key={phone}
              type="button"
              title="اضغط لاعتماد هذا الرقم للواتساب والرسائل والإشعارات"
              className={cn(buttonClass, phone === active && "border-zr-success")}
              onClick={() => props.onField({ whatsappNumber: phone })}
            >
              <Ltr>{phone}</Ltr>
              <span
                className={cn(
                  "rounded px-1 text-xs",
                  phone === active ? "bg-zr-success text-zr-bg" : "text-zr-muted",
                )}
              >
                {phone === active ? "معتمد للواتساب والرسائل" : "اعتماد للواتساب"}
              </span>
            </button>
          ))
        )}
      </div>
      {form.secondNumberShown ? (
        <Field label="رقم الواتساب والإشعارات:" htmlFor="quick-whatsapp">
          <input
            id="quick-whatsapp"
            inputMode="numeric"
            dir="ltr"
            className={ltrInputClass}
            placeholder="059xxxxxxx"
            value={form.whatsappNumber}
            onChange={(event) =>
              props.onField({ whatsappNumber: sanitizeNumericInput(event.target.value, false) })
            }
          />
          <span className="text-xs text-zr-muted">يُحفظ في ملف العميل ويُعتمد للرسائل والواتساب</span>
        </Field>
      ) : (
        <button
          type="button"
          className={cn(buttonClass, "justify-self-start")}
          onClick={() => props.onField({ secondNumberShown: true })}
        >
          إضافة رقم هاتف ثانٍ / رقم مخصص للواتساب
        </button>
      )}
      <div className="flex flex-wrap items-center gap-2">
        <span className="text-xs text-zr-text-secondary">مقدمة الواتساب:</span>
        <MobileSelectSheet
          value={form.whatsappPrefix}
          options={PREFIX_OPTIONS}
          title="مقدمة واتساب الزبون"
          ariaLabel="مقدمة واتساب الزبون"
          searchable={false}
          compact
          onChange={(value) => props.onField({ whatsappPrefix: value as WhatsappPrefixPreference })}
        />
      </div>
    </div>
  );
}

/**
 * Lays out the whole card in order: heading with receipt buttons, the panels for the current
 * vehicle state, the input grid and the WhatsApp block. The inputs are controlled, so a keystroke
 * shows up only after the parent has passed back an updated form.
 */
export function QuickSoloVehicleCard(props: VehicleCardProps) {
  const { form } = props;
  // Owner, make and model are locked independently, so the make can be fixed while the customer's
  // name is still open. Locked inputs are readOnly rather than disabled, so their text can still
  // be focused and copied.
  const locked = ownerLocked(form);
  const lockedMake = makeLocked(form);
  const lockedModel = modelLocked(form);
  // May be null, hence the optional chaining below. An open work record on it raises a warning,
  // but this card disables nothing because of it. Its last odometer, say 90000, appears only as
  // the placeholder, so the old reading is never entered as the current one.
  const vehicle = form.selectedVehicle;
  // Appends the locked mark to a field's label, so the user can see why typing has no effect; an
  // open field keeps its plain label.
  const lockMark = (on: boolean) => (on ? " — مقفل" : "");
  // The plate's lookup button depends on the trimmed text, so "  " leaves it disabled. Suggestions
  // appear only when the list has entries, and a suggestion without a customer name shows a
  // generic word for customer. The make list is a datalist, so it proposes common makes but still
  // accepts other text.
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
          {`تنبيه: هذه المركبة لديها بطاقة عمل مفتوحة حالياً في الورشة (${text(vehicle.active_status_label) || "قيد العمل"})! تأكد قبل تسجيل فاتورة سريعة منفصلة.`}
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
                <li key={text(suggestion.id)}>
                  <button
                    type="button"
                    className={cn(buttonClass, "w-full justify-start")}
                    onClick={() => props.onPick(suggestion)}
                  >
                    <Ltr>{text(suggestion.license_plate)}</Ltr>
                    <span>{text(suggestion.customer_name) || "زبون"}</span>
                    {text(suggestion.make) ? (
                      <span className="text-zr-muted">— {text(suggestion.make)}</span>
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
              text(vehicle?.last_odometer) ? `السابق: ${text(vehicle?.last_odometer)}` : "مثال: 125000"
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
