// The intake's panel of what the vehicle lookup extracted: the decoded identity, the
// engineering summary and the alerts the server raised about the vehicle.

import { ChevronDown } from "lucide-react";
import { type ReactNode, Suspense, useState } from "react";
import { cn } from "../../foundation/class_names";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
// the encyclopedia's summary card comes with its own unit, once a vehicle has a summary
import { recordOrEmpty } from "../../platform/values";
import type { IntakeContext } from "../wizard/intake_context";
import type { ForensicAlert, IntakeFormState, VehicleDataConflict } from "../wizard/intake_records";
import {
  BUTTON_SMALL,
  Chip,
  type ChipTone,
  Code,
  givenText,
  PANEL_CLASS,
  textOf,
} from "../wizard/intake_wizard_controls";
import { addBrakeCertificateService, conflictFieldOf, resolveIntakeConflict } from "./intake_identification";

/**
 * The import starts when the card is first rendered, so a vehicle without a summary or passport
 * doesn't load the unit from here. The unit exports the card by name, while a lazy component needs
 * it under default, hence the remapping.
 */
const LiveEngineeringSummaryCard = lazyWithRetry(() =>
  loadModule("encyclopedia/index", () => import("../../encyclopedia")).then((unit) => ({
    default: unit.LiveEngineeringSummaryCard,
  })),
);

/**
 * Alerts with these codes are left out of the list. The comparison is exact, case included, so
 * another spelling of a code needs its own entry.
 */
const HIDDEN_ALERT_CODES = new Set(["ENGINE_SWAPPED", "engine_swap_detected", "year_discrepancy"]);
/**
 * Alerts with one of these codes also get the button that adds the brake certificate check to the
 * card. Matching is exact here too, which is why upper and lower case forms both appear.
 */
const BRAKE_ALERT_CODES = new Set([
  "BRAKE_CERTIFICATE_UPSELL",
  "brake_certificate_upsell",
  "BRAKE_CERTIFICATE_REQUIRED",
]);

/**
 * Keyed by the alert's severity; a severity that isn't listed, or is missing, falls back to the
 * info colours where the alert is drawn.
 */
const ALERT_TONES: Record<string, string> = {
  critical: "border-zr-danger/60 bg-zr-danger/12",
  danger: "border-zr-danger/60 bg-zr-danger/12",
  warning: "border-zr-warning/60 bg-zr-warning/12",
};

/**
 * Everything shown is derived from state on each render; the only local state is whether the extra
 * specifications are unfolded. Conflict and brake buttons act through ctx, so their effect comes
 * back as a new state and not through anything kept here.
 */
export function ExtractedPanel({ ctx, state }: { ctx: IntakeContext; state: IntakeFormState }) {
  const [more, setMore] = useState(false);
  const data = state.vehicleData;
  const verification = state.verification;
  // The form's own summary comes first and the selected vehicle's stored one is used only when
  // that is null or undefined. An empty object therefore still counts as the form's answer, and
  // hasSummary is then false because it has no keys.
  const summary = state.encyclopediaSummary ?? recordOrEmpty(state.selectedVehicle?.encyclopedia_summary);
  const hasSummary =
    Object.keys(recordOrEmpty(state.encyclopediaSummary ?? state.selectedVehicle?.encyclopedia_summary))
      .length > 0;
  const passport = state.encyclopediaPassport;
  const conflicts = (verification?.conflicts ?? []) as VehicleDataConflict[];
  // Filtering happens only for display; the verification record in state keeps its full alert
  // list.
  const alerts = ((verification?.alerts ?? []) as ForensicAlert[]).filter(
    (alert) => !HIDDEN_ALERT_CODES.has(textOf(alert.code)),
  );
  const hasChecks = conflicts.length > 0 || (verification?.alerts?.length ?? 0) > 0;
  // With no lookup data, summary, passport or checks there is nothing to frame, so the whole
  // section is omitted and the form shows no empty box.
  if (!data && !hasSummary && !passport && !hasChecks) return null;

  // Chips appear in the order they are pushed, and each key must stay unique because React uses it
  // to tell them apart.
  const chips: Array<{ key: string; tone?: ChipTone; body: ReactNode }> = [];
  if (data) {
    const put = (key: string, body: ReactNode, tone?: ChipTone) => chips.push({ key, body, tone });
    if (givenText(verification?.badge_label)) {
      // Only conflict and verified have colours of their own; any other status, or none, shows the
      // badge as a warning.
      const status = verification?.status;
      put(
        "badge",
        textOf(verification?.badge_label),
        status === "conflict" ? "danger" : status === "verified" ? "success" : "warning",
      );
    }
    if (givenText(data.registration_region))
      put(
        "region",
        textOf(data.registration_region),
        data.registration_region === "IL_48" ? "accent" : "neutral",
      );
    // The text in the form wins over the looked-up value, so a corrected VIN shows at once. The
    // operator is || and not ??, because an emptied field is an empty string and should fall
    // through to data.vin.
    const vin = state.vinText || textOf(data.vin);
    if (vin)
      put(
        "vin",
        <>
          VIN: <Code>{vin}</Code>
        </>,
      );
    // Same precedence as the VIN: after a conflict is settled in favour of G4NA, the form's engine
    // code is what this chip shows.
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
    // Either source is enough, and testing them together yields one chip even when both the
    // verification and the vehicle data carry the flag.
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
  // With no data or no extended specs this is an empty record, so the reads below give undefined
  // and add skips them.
  const extended = recordOrEmpty(data?.extended_specs);
  const extra: Array<[string, ReactNode]> = [];
  if (data) {
    // Adds a row only when givenText accepts the value, so absent specs leave no bare label. An
    // airbag count of 6 has an empty label and gets its wording from the suffix, giving the number
    // followed by the unit.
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
    // Data that has only tire_size, say 205/55R16, shows it as the front tyre. The rear tyre has
    // no such fallback and appears only when it is given itself.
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
  const passportRecord = recordOrEmpty(passport);
  // A real summary is passed on unchanged. Failing that, a passport is cut down to a small
  // summary: its engine code, or the form's when the passport has none, and its hazards, replaced
  // by an empty list when they aren't an array. With neither, the card is not rendered and its
  // module is not requested.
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
        // One name serves as the React key, the data attribute and the field sent to
        // resolveIntakeConflict, so the button settles the same conflict that is displayed. The
        // option's value goes along unconverted, while its source is turned into text; the first
        // option is the one drawn as primary.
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
