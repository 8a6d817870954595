// Who and what is in the bay: the vehicle's title, plate and owner, the
// registry check and VIN decode buttons, the vehicle's key facts, and the
// registry's answer once it came.

import { Cpu, RefreshCw, ShieldCheck } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { QUIET_BUTTON_CLASS } from "../../foundation/widgets/form_classes";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { isPlainRecord, safeText } from "../../platform/values";
import { odometerText, recordVehicle, vehicleAppearanceText } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import type { Verification } from "./use_vehicle_verification";

/**
 * Plate, VIN and installed engine arrive ready for display from the tab, while the remaining texts
 * are read from the record here. The section starts the two checks through callbacks and holds no
 * state.
 */
export type VehicleIdentitySectionProps = {
  record: MaintenanceRecord;
  /**
   * Already trimmed, with digits normalized. Empty hides the plate and disables the registry
   * button.
   */
  plate: string;
  /**
   * Empty removes the decode button altogether; a short but present VIN keeps it, and the press is
   * then answered with a warning.
   */
  vin: string;
  /**
   * Display text rather than a bare code: it may be the "as the factory's" or "not recorded"
   * wording.
   */
  installedEngine: string;
  /**
   * Raised by either check. It disables both buttons, and the spinner turns on the registry button
   * even while the VIN is being decoded.
   */
  busy: boolean;
  /**
   * Null until a check has succeeded, which keeps the result box out of the page. An empty record
   * is enough to open the box.
   */
  verification: Verification | null;
  onCheckRegistry: () => void;
  onDecodeVin: () => void;
};

/**
 * The four facts are laid out from one table of label, value and a flag. The flag marks values
 * such as codes and the odometer that go through LtrRun and a smaller type size; the appearance
 * text is ordinary prose and does without. Labels also serve as the React keys, so they must stay
 * distinct.
 */
export function VehicleIdentitySection({
  record,
  plate,
  vin,
  installedEngine,
  busy,
  verification,
  onCheckRegistry,
  onDecodeVin,
}: VehicleIdentitySectionProps) {
  const vehicle = recordVehicle(record);
  // An order may lack its customer or hold something that is no object. The empty object lets the
  // name and phone be read without a throw, and the name then shows as a dash.
  const customer = record.customer && typeof record.customer === "object" ? record.customer : {};
  // An empty phone takes its separating dot away with it, as an empty year does in the title.
  const phone = normalizeDigits(customer.phone_number).trim();
  const year = normalizeDigits(vehicle.year).trim();
  // Only the make has a fallback word. Hyundai and Tucson give "Hyundai Tucson"; a missing make
  // puts the general word for a vehicle before the model; with the model missing, the outer trim
  // removes the space left at the end.
  const title = `${safeText(vehicle.make).trim() || "مركبة"} ${safeText(vehicle.model).trim()}`.trim();

  return (
    <section
      aria-labelledby="ro-vehicle-title"
      className="rounded-2xl border border-zr-border bg-zr-surface p-3 sm:p-4"
    >
      <div className="flex flex-wrap items-center gap-2">
        <h3 id="ro-vehicle-title" className="font-bold text-lg">
          {title}
          {year ? (
            <>
              {" · "}
              <bdi className="zr-code">{year}</bdi>
            </>
          ) : null}
        </h3>
        {plate ? (
          <bdi
            dir="ltr"
            className="zr-code rounded-lg border border-zr-border bg-zr-surface-2 px-2 py-0.5 text-sm"
          >
            {plate}
          </bdi>
        ) : null}
      </div>
      <p className="mt-1 text-sm text-zr-text-secondary">
        العميل: {safeText(customer.full_name).trim() || "—"}
        {phone ? (
          <>
            {" · "}
            <bdi dir="ltr" className="zr-code">
              {phone}
            </bdi>
          </>
        ) : null}
      </p>
      <div className="mt-3 flex flex-wrap gap-2">
        <button
          type="button"
          data-ro-gov-il-btn="true"
          disabled={busy || !plate}
          onClick={onCheckRegistry}
          className={QUIET_BUTTON_CLASS}
        >
          {busy ? (
            <RefreshCw aria-hidden="true" className="size-4 animate-spin" />
          ) : (
            <ShieldCheck aria-hidden="true" className="size-4" />
          )}
          مطابقة السجل الرسمي
        </button>
        {vin ? (
          <button type="button" disabled={busy} onClick={onDecodeVin} className={QUIET_BUTTON_CLASS}>
            <Cpu aria-hidden="true" className="size-4" />
            فك الشاصي
          </button>
        ) : null}
      </div>
      <dl className="mt-3 grid grid-cols-2 gap-2 lg:grid-cols-4">
        {(
          [
            ["رقم الشاصي (VIN)", vin || "غير مسجل", Boolean(vin)],
            ["عداد المسافات", normalizeDigits(odometerText(record)), true],
            ["كود المحرك الفعلي", installedEngine, true],
            ["اللون / الهيكل", vehicleAppearanceText(vehicle), false],
          ] as const
        ).map(([label, value, code]) => (
          <div key={label} className="min-w-0 rounded-xl bg-zr-surface-2 px-3 py-2">
            <dt className="text-xs text-zr-muted">{label}</dt>
            <dd className={cn("mt-0.5 break-all font-semibold text-sm", code && "text-xs sm:text-sm")}>
              {code ? <LtrRun>{value}</LtrRun> : value}
            </dd>
          </div>
        ))}
      </dl>
      {verification ? <RegistryVerificationResult verification={verification} /> : null}
    </section>
  );
}

/** What the official registry (and the VIN decode, when run) answered. */
function RegistryVerificationResult({ verification }: { verification: Verification }) {
  // The hook stores the decode inside the verification under this one name, apart from the
  // registry's own fields, so a decoded make never replaces the registry's make in the list.
  const decoded = isPlainRecord(verification.vin_decode) ? verification.vin_decode : null;
  // Parts that come out blank are dropped before joining, so make Hyundai, a blank model and year
  // 2020 read "Hyundai 2020" with a single space. When nothing remains the text is empty and its
  // line is left out.
  const decodedLine = decoded
    ? [decoded.make, decoded.model, decoded.year]
        .map((value) => normalizeDigits(value).trim())
        .filter(Boolean)
        .join(" ")
    : "";
  // Each line shows only for a value that is present. After a VIN decode without a registry check,
  // the box holds the decode line alone under its heading.
  return (
    <div
      data-ro-gov-il-result="true"
      className="mt-3 rounded-xl border border-zr-success/40 bg-zr-success/10 px-3 py-2 text-sm"
    >
      <h4 className="font-bold">نتائج التحقق من السجل الرسمي للمركبات</h4>
      <ul className="mt-1 flex flex-col gap-0.5">
        {verification.make ? <li>الشركة: {safeText(verification.make)}</li> : null}
        {verification.model ? <li>الموديل: {safeText(verification.model)}</li> : null}
        {verification.engine_code ? (
          <li>
            المحرك:{" "}
            <bdi dir="ltr" className="zr-code">
              {safeText(verification.engine_code)}
            </bdi>
          </li>
        ) : null}
        {verification.fuel_type ? <li>الوقود: {safeText(verification.fuel_type)}</li> : null}
        {verification.license_expiry ? (
          <li>
            انتهاء الترخيص:{" "}
            <bdi dir="ltr" className="zr-code">
              {normalizeDigits(verification.license_expiry)}
            </bdi>
          </li>
        ) : null}
        {decodedLine ? <li data-ro-vin-decode="true">فك الشاصي: {decodedLine}</li> : null}
      </ul>
    </div>
  );
}
