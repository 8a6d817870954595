// Step 1 of the intake: what was extracted about the vehicle, the registered
// vehicle or customer found, the vehicle and customer fields, the fuel level
// and the WhatsApp number settings.

import { Car, ChevronDown, Loader2, ScanLine, Search } from "lucide-react";
import { type ReactNode, Suspense, useState } from "react";
import { VoiceDictationButton } from "../device/dictation";
import { cn } from "../foundation/class_names";
import { normalizeDigits } from "../foundation/digits";
import { lazyWithRetry } from "../foundation/lazy_retry";
import { MobileSelectSheet } from "../foundation/widgets";
import { type IntakeContext, patchForm } from "./intake_context";
import {
  addBrakeCertificateService,
  confirmOwnershipTransfer,
  conflictFieldOf,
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
  resolveIntakeConflict,
  startSecondVehicleForCustomer,
  VIN_LENGTH,
} from "./intake_identification";
import {
  type ForensicAlert,
  FUEL_LEVEL_STEPS,
  fuelLevelLabel,
  type IntakeFormState,
  PLACEHOLDER_PHONE,
  phoneDigits,
  type RegisteredVehicle,
  type VehicleDataConflict,
  type WhatsappPrefixPreference,
} from "./intake_records";
import {
  BUTTON_SMALL,
  Chip,
  type ChipTone,
  Code,
  givenText,
  INPUT_CLASS,
  LABEL_CLASS,
  PANEL_CLASS,
  textOf,
} from "./intake_wizard_controls";
import { customerVehicles, knownCustomerPhones, plateSuggestions } from "./registered_matching";

// the encyclopedia's summary card comes with its own unit, once a vehicle has a summary
const LiveEngineeringSummaryCard = lazyWithRetry(() =>
  import("../encyclopedia").then((unit) => ({ default: unit.LiveEngineeringSummaryCard })),
);

/**
 * The values end up in whatsappPrefixPreference through an unchecked cast in WhatsappSettings, so
 * the compiler won't notice a value that WhatsappPrefixPreference lacks. "auto" has a second role
 * there: any other choice keeps the settings panel open.
 */
const PREFIX_OPTIONS = [
  { value: "auto", label: "تلقائي" },
  { value: "force_970", label: "970 فلسطين" },
  { value: "force_972", label: "972 الداخل" },
  { value: "send_both", label: "المقدمتان" },
];

/**
 * Alerts with these codes are dropped before rendering. The lookup is exact and case-sensitive, so
 * a code that arrives in another spelling needs its own entry.
 */
const HIDDEN_ALERT_CODES = new Set(["ENGINE_SWAPPED", "engine_swap_detected", "year_discrepancy"]);
/**
 * An alert with one of these codes gets the extra button that calls addBrakeCertificateService.
 * The set affects only that button; the alert's colour still comes from its severity.
 */
const BRAKE_ALERT_CODES = new Set([
  "BRAKE_CERTIFICATE_UPSELL",
  "brake_certificate_upsell",
  "BRAKE_CERTIFICATE_REQUIRED",
]);

/**
 * Keyed by the alert's severity text. A severity that isn't listed, or is missing, gets the info
 * colours chosen where the alert is rendered, so a new level shows up without an entry here.
 */
const ALERT_TONES: Record<string, string> = {
  critical: "border-zr-danger/60 bg-zr-danger/12",
  danger: "border-zr-danger/60 bg-zr-danger/12",
  warning: "border-zr-warning/60 bg-zr-warning/12",
};

/**
 * Makes loosely typed data readable by key. Null, primitives and arrays turn into an empty object,
 * so a chain such as record(record(x).paint).label_ar gives undefined instead of throwing. Only
 * the container is checked: the fields stay unknown and still need textOf, givenText or
 * Array.isArray.
 */
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The WhatsApp numbers offered: known phones, then the phone, then the WhatsApp number; no placeholder. */
export function whatsappCandidates(state: IntakeFormState): string[] {
  // Insertion order is the order of the buttons in WhatsappSettings. With known phones A and B,
  // customer phone A and WhatsApp number C, the result is A, B, C, because the second A is already
  // present.
  const found: string[] = [];
  const add = (value: unknown) => {
    // Duplicates and the placeholder are compared after phoneDigits, not on the raw input.
    // WhatsappSettings uses these strings as React keys and compares them with effectiveWhatsapp,
    // so they must stay unique and in this same form.
    const digits = phoneDigits(value);
    if (digits && digits !== PLACEHOLDER_PHONE && !found.includes(digits)) found.push(digits);
  };
  for (const phone of knownCustomerPhones(state)) add(phone);
  add(state.customerPhone);
  add(state.whatsappNumber);
  return found;
}

/**
 * An explicit WhatsApp number wins, and the customer's phone stands in when that number has no
 * digits. The result is an empty string when neither has any, which the settings summary shows as
 * the automatic label.
 */
export const effectiveWhatsapp = (state: IntakeFormState): string =>
  phoneDigits(state.whatsappNumber) || phoneDigits(state.customerPhone);

/**
 * Turns the extracted data, the checks and the encyclopedia data into one panel. It first settles
 * which sources are present, then fills the two chip lists and picks the card's content, and only
 * then renders. The only local state is whether the extra specifications are unfolded; conflict
 * choices and the brake service go out through ctx.
 */
function ExtractedPanel({ ctx, state }: { ctx: IntakeContext; state: IntakeFormState }) {
  const [more, setMore] = useState(false);
  const data = state.vehicleData;
  const verification = state.verification;
  // A summary in the wizard state beats the one stored on the selected vehicle. Because ?? skips
  // only null and undefined, an empty object in the state still hides the stored summary;
  // hasSummary is then false and the passport gets its turn.
  const summary = state.encyclopediaSummary ?? record(state.selectedVehicle?.encyclopedia_summary);
  // Repeats the precedence used for summary and must change together with it. An empty object, an
  // array or a missing value counts as no summary.
  const hasSummary =
    Object.keys(record(state.encyclopediaSummary ?? state.selectedVehicle?.encyclopedia_summary)).length > 0;
  const passport = state.encyclopediaPassport;
  const conflicts = (verification?.conflicts ?? []) as VehicleDataConflict[];
  // Hidden codes are removed here, so the list rendered below can be shorter than
  // verification.alerts. The cast checks nothing, which is why the fields are read through textOf
  // later on.
  const alerts = ((verification?.alerts ?? []) as ForensicAlert[]).filter(
    (alert) => !HIDDEN_ALERT_CODES.has(textOf(alert.code)),
  );
  const hasChecks = conflicts.length > 0 || (verification?.alerts?.length ?? 0) > 0;
  // Has to stay below useState, since React needs the same hooks to run in the same order on every
  // render. Past this point data may still be null when only a summary, a passport or a check
  // brought the panel up, hence the later tests of data.
  if (!data && !hasSummary && !passport && !hasChecks) return null;

  // Chips appear in the order they are pushed, and key is their React key, so it must be unique
  // within the list. A chip without a tone leaves the choice to Chip.
  const chips: Array<{ key: string; tone?: ChipTone; body: ReactNode }> = [];
  if (data) {
    const put = (key: string, body: ReactNode, tone?: ChipTone) => chips.push({ key, body, tone });
    if (givenText(verification?.badge_label)) {
      // The status only colours the badge; the wording comes from badge_label, and without a label
      // there is no badge. "conflict" gives danger, "verified" gives success, and anything else,
      // including no status, gives warning.
      const status = verification?.status;
      put(
        "badge",
        textOf(verification?.badge_label),
        status === "conflict" ? "danger" : status === "verified" ? "success" : "warning",
      );
    }
    // The region text is shown as received, while the accent tone needs the exact raw value
    // "IL_48". Other regions stay neutral.
    if (givenText(data.registration_region))
      put(
        "region",
        textOf(data.registration_region),
        data.registration_region === "IL_48" ? "accent" : "neutral",
      );
    // The form's text comes before the extracted value, so the chip follows what is typed in the
    // VIN field. When that field is emptied, the chip goes back to data.vin, and it disappears
    // only if that is empty too.
    const vin = state.vinText || textOf(data.vin);
    if (vin)
      put(
        "vin",
        <>
          VIN: <Code>{vin}</Code>
        </>,
      );
    // Same precedence as the VIN: the engine code held in the form state first, then the extracted
    // one.
    const engine = state.engineCodeText || textOf(data.engine_code);
    if (engine)
      put(
        "engine",
        <>
          محرك: <Code>{engine}</Code>
        </>,
      );
    if (givenText(data.chassis_code))
      put(
        "chassis",
        <>
          كود الشاصي: <Code>{textOf(data.chassis_code)}</Code>
        </>,
      );
    if (givenText(data.engine_cc))
      put(
        "cc",
        <>
          <Code>{textOf(data.engine_cc)}</Code> CC
        </>,
      );
    if (givenText(data.horsepower))
      put(
        "hp",
        <>
          <Code>{textOf(data.horsepower)}</Code> HP
        </>,
      );
    if (givenText(data.engine_power_kw))
      put(
        "kw",
        <>
          <Code>{textOf(data.engine_power_kw)}</Code> kW
        </>,
      );
    if (givenText(data.previous_plate))
      put(
        "prev",
        <>
          لوحة سابقة: <Code>{textOf(data.previous_plate)}</Code>
        </>,
      );
    // Either source is enough to raise the chip: the verification result or the vehicle data
    // itself.
    if (verification?.requires_brake_certificate || data.requires_brake_certificate)
      put("brake", "شهادة فرامل مطلوبة (טסט)", "warning");
    if (data.is_corporate_owner) put("fleet", "أسطول / شركات", "info");
    if (givenText(data.license_expiry_date))
      put(
        "test",
        <>
          انتهاء التست: <Code>{textOf(data.license_expiry_date)}</Code>
        </>,
      );
  }
  // With no data, or with extended_specs that isn't a plain object, this is an empty object, so
  // the reads below yield undefined and add no chips.
  const extended = record(data?.extended_specs);
  // Pairs of React key and chip body, kept apart from chips because they are shown only after the
  // user unfolds them. While the list is empty, the unfold button isn't rendered either.
  const extra: Array<[string, ReactNode]> = [];
  if (data) {
    // A value that givenText rejects adds nothing, so a label never appears alone. Label and
    // suffix are joined without separators and must bring their own spaces: the airbags entry has
    // an empty label and a suffix that begins with a space, so a value of 6 is followed by a space
    // and the unit.
    const add = (key: string, label: string, value: unknown, suffix = "") => {
      if (givenText(value))
        extra.push([
          key,
          <>
            {label}
            {textOf(value)}
            {suffix}
          </>,
        ]);
    };
    add("trim", "الفئة: ", data.trim);
    add("body", "الهيكل: ", data.body_type);
    add("drive", "الدفع: ", data.drive_type);
    // The general tire_size stands in for the front size when tire_size_front is null or
    // undefined. The rear has no such substitute, so a vehicle with only tire_size "205/55R16"
    // gets a front chip and no rear chip.
    if (givenText(data.tire_size_front) || givenText(data.tire_size))
      extra.push([
        "tf",
        <>
          إطار أمامي: <Code>{textOf(data.tire_size_front ?? data.tire_size)}</Code>
        </>,
      ]);
    if (givenText(data.tire_size_rear))
      extra.push([
        "tr",
        <>
          إطار خلفي: <Code>{textOf(data.tire_size_rear)}</Code>
        </>,
      ]);
    add("origin", "المنشأ: ", extended.origin_country);
    add("mcode", "طراز مصنعي: ", extended.manufacturer_model_code);
    add("airbags", "", extended.airbags_count, " وسائد هوائية");
    add("weight", "الوزن: ", extended.gross_weight_kg, " كجم");
    add("first", "صعود للطريق: ", extended.first_registration_date);
    add("owner", "الملكية: ", extended.current_ownership_type);
  }
  const passportRecord = record(passport);
  // Picks what the engineering card receives. A non-empty summary wins outright; otherwise a
  // passport is reduced to two fields; with neither, the value is null and no card is rendered. A
  // passport without an engine code borrows the one in the form state, and hazards that aren't an
  // array become an empty list, so the card gets an array in that field on this path.
  const cardSummary = hasSummary
    ? summary
    : passport
      ? {
          engine_code: textOf(passportRecord.engine_code) || state.engineCodeText,
          pre_repair_hazards: Array.isArray(passportRecord.pre_repair_hazards)
            ? passportRecord.pre_repair_hazards
            : [],
        }
      : null;

  // The card loads lazily inside its own Suspense with an empty fallback, so chips, conflicts and
  // alerts appear without waiting for it. Conflicts come before alerts, and alert keys include the
  // index because the same code may occur more than once.
  return (
    <section data-intake-extracted className={cn(PANEL_CLASS, "space-y-3")}>
      {data ? (
        <div>
          <h3 className="mb-2 font-bold text-sm">بيانات المركبة المستخرجة:</h3>
          <div className="flex flex-wrap gap-1.5">
            {chips.map((chip) => (
              <Chip key={chip.key} tone={chip.tone}>
                {chip.body}
              </Chip>
            ))}
          </div>
          {extra.length ? (
            <div className="mt-2">
              <button
                type="button"
                aria-expanded={more}
                onClick={() => setMore((open) => !open)}
                className="inline-flex min-h-11 items-center gap-1 text-xs font-semibold text-zr-primary"
              >
                <ChevronDown
                  aria-hidden
                  className={cn("size-4 transition-transform", more && "rotate-180")}
                />
                + عرض المواصفات الهندسية الإضافية المستخرجة
              </button>
              {more ? (
                <div className="flex flex-wrap gap-1.5">
                  {extra.map(([key, body]) => (
                    <Chip key={key}>{body}</Chip>
                  ))}
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
      ) : null}
      {cardSummary ? (
        <Suspense fallback={null}>
          <LiveEngineeringSummaryCard
            compact
            summary={cardSummary}
            title="جواز الاستقبال الهندسي وتنبيهات ما قبل الإصلاح:"
          />
        </Suspense>
      ) : null}
      {conflicts.map((conflict, index) => {
        // One identifier serves as React key, as data attribute and as the field passed to
        // resolveIntakeConflict, so two conflicts that yield the same field would clash as
        // siblings. The clicked option sends its value unconverted, while the button shows label
        // or, failing that, value as text. The first option is only styled as the primary one;
        // nothing is resolved until a click.
        const field = conflictFieldOf(conflict, index);
        return (
          <div
            key={field}
            data-intake-conflict={field}
            className="rounded-xl border border-zr-danger/60 bg-zr-danger/10 p-3"
          >
            <h4 className="font-bold text-sm">{textOf(conflict.title ?? conflict.message_ar)}</h4>
            {conflict.description ? (
              <p className="mt-1 text-xs text-zr-text-secondary">{conflict.description}</p>
            ) : null}
            <div className="mt-2 flex flex-wrap gap-1.5">
              {(conflict.options ?? []).map((option, optionIndex) => (
                <button
                  key={`${textOf(option.source)}-${textOf(option.value)}`}
                  type="button"
                  className={cn(
                    BUTTON_SMALL,
                    optionIndex === 0 && "border-zr-primary bg-zr-primary text-zr-on-primary",
                  )}
                  onClick={() => void resolveIntakeConflict(ctx, field, textOf(option.source), option.value)}
                >
                  {textOf(option.label ?? option.value)}
                </button>
              ))}
            </div>
          </div>
        );
      })}
      {alerts.map((alert, index) => (
        <div
          key={`${textOf(alert.code)}-${index}`}
          data-intake-alert={textOf(alert.code)}
          className={cn(
            "rounded-xl border p-3",
            ALERT_TONES[textOf(alert.severity)] ?? "border-zr-info/60 bg-zr-info/10",
          )}
        >
          <h4 className="font-bold text-sm">{textOf(alert.title ?? alert.title_ar)}</h4>
          <p className="mt-1 text-xs leading-5 text-zr-text-secondary">
            {textOf(alert.message ?? alert.message_ar)}
          </p>
          {BRAKE_ALERT_CODES.has(textOf(alert.code)) ? (
            <button
              type="button"
              className={cn(BUTTON_SMALL, "mt-2")}
              onClick={() => addBrakeCertificateService(ctx)}
            >
              + إضافة فحص شهادة فرامل للبطاقة
            </button>
          ) : null}
        </div>
      ))}
    </section>
  );
}

/**
 * Shared by both branches of RegisteredPanels. A click hands the whole vehicle record to
 * pickRegisteredVehicle, the same route as the plate suggestions. The key is the id, or the plate
 * when the id is null or undefined, so records without an id need distinct plates.
 */
function VehicleButtons({ ctx, vehicles }: { ctx: IntakeContext; vehicles: RegisteredVehicle[] }) {
  return (
    <div className="mt-1 flex flex-wrap gap-1.5">
      {vehicles.map((vehicle) => (
        <button
          key={String(vehicle.id ?? vehicle.license_plate)}
          type="button"
          className={BUTTON_SMALL}
          onClick={() => pickRegisteredVehicle(ctx, vehicle)}
        >
          <Code>{textOf(vehicle.license_plate)}</Code>
          {givenText(vehicle.make) ? (
            <span>({`${textOf(vehicle.make)} ${textOf(vehicle.model)}`.trim()})</span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

/**
 * Tries up to three pictures in turn: the image URL, then the SVG data URI, then the car icon. The
 * source state records how far that has gone, and an empty string means the icon.
 */
function VehiclePicture({ vehicle }: { vehicle: RegisteredVehicle }) {
  const profile = record(vehicle.visual_profile);
  const image = textOf(profile.image_url);
  const fallback = textOf(profile.svg_data_uri);
  // The initial value is used only on mount, so a changed vehicle prop alone would leave the old
  // picture in place. RegisteredPanels therefore gives this component the vehicle's id as key,
  // which remounts it when another vehicle is selected.
  const [source, setSource] = useState(image || fallback);
  if (!source) {
    return (
      <span className="grid size-16 shrink-0 place-items-center rounded-xl bg-zr-surface">
        <Car aria-hidden className="size-8 text-zr-muted" />
      </span>
    );
  }
  // A failed image URL moves on to the SVG, and a failed SVG moves on to the empty string and thus
  // the icon. With no SVG, the first failure already sets an empty string. The comparison with
  // fallback ends the chain, so a broken SVG isn't tried again and again.
  return (
    <img
      src={source}
      alt=""
      className="size-16 shrink-0 rounded-xl bg-zr-surface object-contain"
      onError={() => setSource(source === fallback ? "" : fallback)}
    />
  );
}

/**
 * A selected vehicle takes precedence over a matched customer; with neither, nothing is rendered.
 * The vehicle branch shows the owner and the owner's other vehicles, while the customer branch
 * offers the customer's vehicles to pick from.
 */
function RegisteredPanels({
  ctx,
  state,
  vehicles,
}: {
  ctx: IntakeContext;
  state: IntakeFormState;
  /**
   * The registered vehicles that customerVehicles searches for those belonging to the current
   * customer.
   */
  vehicles: readonly RegisteredVehicle[];
}) {
  const selected = state.selectedVehicle;
  const owned = customerVehicles(vehicles, state);
  if (selected) {
    // Decides both the owner line and the actions. While locked, the stored owner is shown along
    // with the two ways to go on: a second vehicle for the same customer, or a transfer of
    // ownership. Once unlocked, the line asks for the new owner's details and both buttons go
    // away.
    const locked = intakeOwnerLocked(state);
    // The nested record calls let a vehicle without a visual profile, or a profile without paint,
    // pass through as empty. The colour line is then left out, because it depends on label_ar.
    const paint = record(record(selected.visual_profile).paint);
    // A gradient is preferred to the plain colour. Both go into the CSS background shorthand,
    // which accepts either, whereas backgroundColor would reject a gradient.
    const swatch = textOf(paint.css_gradient) || textOf(paint.primary_hex);
    // Compares by reference and by id, so a separate object that describes the selected vehicle
    // under the same id is left out as well.
    const others = owned.filter((vehicle) => vehicle !== selected && vehicle.id !== selected.id);
    return (
      <section data-intake-registered-vehicle className={cn(PANEL_CLASS, "border-zr-success/50")}>
        <div className="flex items-start gap-3">
          <VehiclePicture key={String(selected.id)} vehicle={selected} />
          <div className="min-w-0 flex-1 space-y-1 text-sm">
            <p className="font-bold">
              مركبة مسجلة — <Code>{textOf(selected.license_plate)}</Code>
            </p>
            <p className="text-zr-text-secondary">
              {`${textOf(selected.make)} ${textOf(selected.model)}`.trim()}
            </p>
            {givenText(paint.label_ar) ? (
              <p className="flex items-center gap-2 text-xs text-zr-text-secondary">
                <span
                  aria-hidden
                  className="inline-block size-4 rounded-full border border-zr-border"
                  style={{ background: swatch }}
                />
                {textOf(paint.label_ar)}
              </p>
            ) : null}
          </div>
        </div>
        <p className="mt-2 text-xs leading-6" data-intake-owner-line>
          {locked ? (
            <>
              المالك المسجل: {textOf(selected.customer_name)} • <Code>{textOf(selected.customer_phone)}</Code>{" "}
              — البيانات مقفلة لحماية سجل المركبة
            </>
          ) : (
            "أدخل بيانات المالك الجديد للمركبة."
          )}
        </p>
        {locked ? (
          <div className="mt-2 flex flex-wrap gap-1.5">
            <button type="button" className={BUTTON_SMALL} onClick={() => startSecondVehicleForCustomer(ctx)}>
              + مركبة ثانية لهذا العميل
            </button>
            <button type="button" className={BUTTON_SMALL} onClick={() => confirmOwnershipTransfer(ctx)}>
              نقل ملكية لمالك جديد
            </button>
          </div>
        ) : null}
        {owned.length > 1 && others.length ? (
          <div className="mt-2">
            <p className="text-xs font-semibold">مركبات العميل الأخرى:</p>
            <VehicleButtons ctx={ctx} vehicles={others} />
          </div>
        ) : null}
      </section>
    );
  }
  // Reached only when no vehicle is selected. The hint depends on the plate field: with a plate
  // typed, it says that the new vehicle will join this customer's file; with a blank one, it asks
  // for a registered vehicle or a new plate. Trimming makes a plate of spaces count as blank.
  const customer = state.matchedCustomer;
  if (!customer) return null;
  return (
    <section data-intake-registered-customer className={cn(PANEL_CLASS, "border-zr-info/50 text-sm")}>
      <p className="leading-6">
        عميل مسجل ({textOf(customer.full_name)} — <Code>{textOf(customer.phone_number)}</Code>):
        {state.plateText.trim()
          ? " سيتم إضافة المركبة الجديدة لملف هذا العميل."
          : " اختر إحدى مركباته المسجلة أو اكتب رقم لوحة جديد."}
      </p>
      {owned.length ? (
        <div className="mt-2">
          <p className="text-xs font-semibold">مركباته المسجلة:</p>
          <VehicleButtons ctx={ctx} vehicles={owned} />
        </div>
      ) : null}
    </section>
  );
}

/**
 * Lets the user choose which number WhatsApp uses and which country prefix goes with it. Both
 * choices are written to the shared form through patchForm; only the open state of the panel is
 * local.
 */
function WhatsappSettings({ ctx, state }: { ctx: IntakeContext; state: IntakeFormState }) {
  const candidates = whatsappCandidates(state);
  const known = knownCustomerPhones(state);
  // Settings that need attention keep the panel open: a second number field in use, several known
  // phones, or a prefix other than automatic. With one known phone, "auto" and no second field it
  // starts closed; choosing "force_970" then makes this true.
  const forced = state.secondNumberShown || known.length > 1 || state.whatsappPrefixPreference !== "auto";
  // Follows the toggle event of the details element, so a tap on the summary is recorded and
  // survives later renders. Without it, the open attribute would be driven by forced alone.
  const [opened, setOpened] = useState(false);
  const open = forced || opened;
  // Marks the button of the number in use and fills the summary line. Plain equality with a
  // candidate works because both sides have gone through phoneDigits.
  const effective = effectiveWhatsapp(state);
  // Picking a candidate writes whatsappNumber, which from then on outranks the customer's phone in
  // effectiveWhatsapp; clearing the second number field hands the role back to that phone. Within
  // this component secondNumberShown is only ever set to true, so the button that reveals the
  // field is replaced by it.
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
 * Lays out the whole step and keeps no state of its own: the fields are controlled by state, and
 * edits go back through ctx. Make, model, year, VIN, odometer and fuel are plain patches of the
 * form, whereas plate, customer name and phone go through handlers of the identification module.
 * Replacing one of those handlers with patchForm would bypass whatever that module does on input.
 */
export function IntakeStepVehicle({
  ctx,
  state,
  vehicles,
  onOpenScanner,
}: {
  ctx: IntakeContext;
  state: IntakeFormState;
  vehicles: readonly RegisteredVehicle[];
  /**
   * The plate field's scan button asks for "vehicle_id" and the VIN field's button for "vin". This
   * component only requests the scan; the parent opens the scanner and deals with the result.
   */
  onOpenScanner: (mode: "vehicle_id" | "vin") => void;
}) {
  // Makes the customer's name and phone read-only. Dictation has to be disabled separately,
  // because readOnly stops typing but not a transcript that reaches handleCustomerNameInput from
  // code. Make and model have locks of their own.
  const locked = intakeOwnerLocked(state);
  // Registered vehicles offered under the plate field for the text typed so far. An empty result
  // leaves the list out altogether, and a click selects the vehicle through pickRegisteredVehicle.
  const suggestions = plateSuggestions(vehicles, state.plateText, state.selectedVehicle);
  // Undefined without a selected vehicle. It serves only as the odometer's placeholder, for
  // instance 120000 after the word for "previous", so the old reading is never entered as the new
  // one.
  const lastOdometer = state.selectedVehicle?.last_odometer;
  // The plate lookup is disabled while one is running or the plate is blank, and the VIN button
  // appears only at exactly VIN_LENGTH characters. The year is cut to four characters after
  // phoneDigits, so the limit applies to the converted text. The fuel slider moves in steps of 25
  // and shares fuelLevel with the buttons below; its value arrives as a string, and without Number
  // a "50" would fail the strict comparison with 50 and leave no button highlighted.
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
