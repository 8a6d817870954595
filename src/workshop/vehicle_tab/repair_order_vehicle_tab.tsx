// The repair order's vehicle tab: who and what is in the bay, the registry
// check of the plate and the VIN decode (one busy flag for both), the
// split-powertrain guard with the engineering quick facts, the encyclopedia
// and diagnosis-room shortcuts, and the timer controls of the linked task.

import { BookOpen, Cpu, Pause, Play, RefreshCw, ShieldCheck, Square, Users } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { showToast } from "../../foundation/toasts";
import { isPlainRecord, safeText } from "../../platform/values";
import {
  idText,
  odometerText,
  recordVehicle,
  taskStatus,
  vehicleAppearanceText,
} from "../records/record_readers";
import type { JobTask, MaintenanceRecord } from "../records/record_types";
import {
  engineCodesShown,
  odometerForServer,
  prCodesOf,
  quickFactsOf,
  type SplitPowertrainProfile,
  splitPowertrainOf,
} from "./vehicle_tab_rules";

export const NO_PLATE_WARNING_AR = "لا يوجد رقم لوحة مسجل لهذه المركبة للتحقق عبر السجل الرسمي.";
export const PLATE_CHECK_FAILED_AR = "تعذر الاتصال بخدمة التحقق من اللوحة.";
export const VIN_INCOMPLETE_AR = "رقم الشاصي (VIN) غير مكتمل (يتطلب 17 خانة).";
export const VIN_DECODE_FAILED_AR = "تعذر فك شيفرة الشاصي VIN.";

export type RepairOrderVehicleTabProps = {
  record: MaintenanceRecord;
  linkedTask: JobTask | null | undefined;
  liveTaskSeconds: number;
  formatDurationHms: (seconds: number) => string;
  onStartTask: (taskId: string, recordId: string) => void;
  onPauseTask: (taskId: string, recordId: string) => void;
  onCompleteTask: (taskId: string, recordId: string) => void;
  onOpenEncyclopedia: (record: MaintenanceRecord) => void;
  onOpenWarRoom: (record: MaintenanceRecord) => void;
};

type Verification = Record<string, unknown>;

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : "");
const dataOf = (answer: unknown): Verification => {
  const outer = isPlainRecord(answer) ? answer : {};
  return isPlainRecord(outer.data) ? outer.data : outer;
};

const button =
  "inline-flex min-h-11 items-center justify-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text transition-colors hover:bg-zr-surface-2 disabled:cursor-not-allowed disabled:opacity-50";

export function RepairOrderVehicleTab(props: RepairOrderVehicleTabProps) {
  // what the tab learned belongs to the order shown: another order starts afresh
  return <VehicleTabBody key={idText(props.record.id)} {...props} />;
}

/** The vehicle's encyclopedia profile, cleared and loaded anew when the vehicle changes; late answers are dropped. */
function useSplitPowertrain(vehicleId: string) {
  const [profile, setProfile] = useState<SplitPowertrainProfile | null>(null);
  const [loading, setLoading] = useState(false);
  const asks = useLatestAnswerGate<string>();
  useEffect(() => {
    setProfile(null);
    if (!vehicleId || !apiClient.isAuthenticated()) return;
    const ask = asks.begin(vehicleId);
    setLoading(true);
    apiClient
      .getVehicleEncyclopediaDossier(vehicleId)
      .then((answer) => {
        if (!ask.isCurrent()) return;
        const found = splitPowertrainOf(answer);
        if (found) setProfile(found);
      })
      .catch(() => {
        // no profile: the factory-match state shows
      })
      .finally(() => {
        if (ask.isCurrent()) setLoading(false);
      });
    return () => {
      asks.reset();
      setLoading(false);
    };
  }, [vehicleId, asks]);
  return { profile, loading };
}

function VehicleTabBody({
  record,
  linkedTask,
  liveTaskSeconds,
  formatDurationHms,
  onStartTask,
  onPauseTask,
  onCompleteTask,
  onOpenEncyclopedia,
  onOpenWarRoom,
}: RepairOrderVehicleTabProps) {
  const vehicle = recordVehicle(record);
  const plate = normalizeDigits(vehicle.license_plate).trim();
  const vin = normalizeDigits(vehicle.vin).trim();
  const vehicleId = idText(record.vehicle_id ?? vehicle.id);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [verification, setVerification] = useState<Verification | null>(null);
  const { profile, loading } = useSplitPowertrain(vehicleId);
  const engines = engineCodesShown(profile, vehicle.engine_code);
  const prCodes = prCodesOf(profile);
  const summary = isPlainRecord(vehicle.encyclopedia_summary) ? vehicle.encyclopedia_summary : null;
  const facts = summary ? quickFactsOf(summary) : null;
  const odometer = odometerForServer(record);
  const customer = record.customer && typeof record.customer === "object" ? record.customer : {};
  const phone = normalizeDigits(customer.phone_number).trim();
  const year = normalizeDigits(vehicle.year).trim();
  const title = `${safeText(vehicle.make).trim() || "مركبة"} ${safeText(vehicle.model).trim()}`.trim();

  const runBusy = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const checkRegistry = () => {
    if (!plate) {
      showToast(NO_PLATE_WARNING_AR, "warning");
      return;
    }
    void runBusy(async () => {
      try {
        const answer = await apiClient.lookupPlate(plate, null, odometer);
        const data = dataOf(answer);
        setVerification(data);
        const matched = (isPlainRecord(answer) && answer.found === true) || Boolean(data.make);
        if (matched) showToast(`تمت مطابقة اللوحة (${plate}) عبر السجل الرسمي والموسوعة بنجاح.`, "success");
        else showToast(`تم فحص اللوحة (${plate}) — لم توجد تحديثات إضافية في السجل الرسمي.`, "info");
      } catch (error) {
        showToast(messageOf(error) || PLATE_CHECK_FAILED_AR, "warning");
      }
    });
  };

  const decodeVin = () => {
    if (vin.length < 17) {
      showToast(VIN_INCOMPLETE_AR, "warning");
      return;
    }
    void runBusy(async () => {
      try {
        const answer = await apiClient.decodeVin(vin, odometer);
        setVerification((current) => ({ ...(current ?? {}), vin_decode: dataOf(answer) }));
        showToast(`تم فك شيفرة الشاصي (${vin}) بنجاح.`, "success");
      } catch (error) {
        showToast(messageOf(error) || VIN_DECODE_FAILED_AR, "warning");
      }
    });
  };

  const decoded = verification && isPlainRecord(verification.vin_decode) ? verification.vin_decode : null;
  const decodedLine = decoded
    ? [decoded.make, decoded.model, decoded.year]
        .map((value) => normalizeDigits(value).trim())
        .filter(Boolean)
        .join(" ")
    : "";
  const status = linkedTask ? taskStatus(linkedTask) : null;
  const taskId = idText(linkedTask?.id);
  const recordId = idText(record.id);

  return (
    <div data-ro-tab-panel="vehicle" className="flex flex-col gap-4">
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
            onClick={checkRegistry}
            className={button}
          >
            {busy ? (
              <RefreshCw aria-hidden="true" className="size-4 animate-spin" />
            ) : (
              <ShieldCheck aria-hidden="true" className="size-4" />
            )}
            مطابقة السجل الرسمي
          </button>
          {vin ? (
            <button type="button" disabled={busy} onClick={decodeVin} className={button}>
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
              ["كود المحرك الفعلي", engines.installed, true],
              ["اللون / الهيكل", vehicleAppearanceText(vehicle), false],
            ] as const
          ).map(([label, value, code]) => (
            <div key={label} className="min-w-0 rounded-xl bg-zr-surface-2 px-3 py-2">
              <dt className="text-xs text-zr-muted">{label}</dt>
              <dd
                className={cn("mt-0.5 break-all font-semibold text-sm", code && "zr-code text-xs sm:text-sm")}
              >
                {code ? <bdi dir="ltr">{value}</bdi> : value}
              </dd>
            </div>
          ))}
        </dl>
        {verification ? (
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
        ) : null}
      </section>

      <section
        data-powertrain-guard="split"
        data-powertrain-swapped={engines.swapped ? "true" : "false"}
        aria-labelledby="ro-powertrain-heading"
        className={cn(
          "rounded-2xl border p-3 sm:p-4",
          engines.swapped ? "border-zr-warning/60 bg-zr-warning/10" : "border-zr-border bg-zr-surface",
        )}
      >
        <div className="flex flex-wrap items-center gap-2">
          <h3 id="ro-powertrain-heading" className="flex-1 font-bold text-base">
            مراقبة المحرك الأصلي والمستبدل
          </h3>
          <span
            data-powertrain-badge="true"
            className={cn(
              "rounded-full px-3 py-1 font-semibold text-xs",
              engines.swapped
                ? "border border-zr-warning/60 bg-zr-warning/20 text-zr-text"
                : "bg-zr-surface-2 text-zr-text-secondary",
            )}
          >
            {loading
              ? "جارٍ التحقق..."
              : engines.swapped
                ? "محرك مستبدل — توجيه مزدوج مفعل"
                : "تطابق المصنع الأصلي"}
          </span>
        </div>
        <div className="mt-3 grid gap-2 md:grid-cols-2">
          <div className="rounded-xl bg-zr-surface-2/70 p-3">
            <p className="text-xs text-zr-muted">نطاق الشاصي والفرامل والتعليق (المصنع الأصلي)</p>
            <p className="zr-code mt-1 font-bold">
              <bdi dir="ltr">{engines.factory}</bdi>
            </p>
            {prCodes.length ? (
              <ul dir="ltr" className="mt-2 flex flex-wrap gap-1.5">
                {prCodes.map((code) => (
                  <li key={code} className="zr-code rounded-md border border-zr-border px-1.5 py-0.5 text-xs">
                    PR:{code}
                  </li>
                ))}
              </ul>
            ) : null}
          </div>
          <div className="rounded-xl bg-zr-surface-2/70 p-3">
            <p className="text-xs text-zr-muted">نطاق المحرك والسوائل والفلاتر (المحرك المثبّت فعلياً)</p>
            <p className="zr-code mt-1 font-bold">
              <bdi dir="ltr">{engines.installed}</bdi>
            </p>
            <p className="mt-2 text-xs text-zr-text-secondary">
              {engines.swapped
                ? "تُطلب قطع الفرامل والشاصي وفق المصنع، وتُطلب الفلاتر والسوائل وفق المحرك المثبّت."
                : "توجيه موحد للقطع والسوائل بدون تعارض استبدال محرك."}
            </p>
          </div>
        </div>
        {facts ? (
          <p data-ro-quick-facts="true" className="mt-3 flex flex-wrap gap-x-4 gap-y-1 text-sm">
            <span>
              الزيت:{" "}
              <bdi dir="ltr" className="zr-code">
                {facts.oilGrade} • {facts.oilQuantity}
              </bdi>
            </span>
            <span>
              القير:{" "}
              <bdi dir="ltr" className="zr-code">
                {facts.gearGrade} • {facts.gearQuantity}
              </bdi>
            </span>
            <span>
              عزم العجلات:{" "}
              <bdi dir="ltr" className="zr-code">
                {facts.torque}
              </bdi>
            </span>
          </p>
        ) : null}
        <div className="mt-3 grid gap-2 sm:grid-cols-2">
          <button type="button" onClick={() => onOpenEncyclopedia(record)} className={button}>
            <BookOpen aria-hidden="true" className="size-4" />
            موسوعة المركبة والبدائل
          </button>
          <button type="button" onClick={() => onOpenWarRoom(record)} className={button}>
            <Users aria-hidden="true" className="size-4" />
            غرفة التشخيص التعاوني
          </button>
        </div>
      </section>

      {linkedTask ? (
        <section
          data-ro-linked-task={taskId}
          data-ro-task-status={status ?? ""}
          aria-label="المهمة المسندة"
          className="rounded-2xl border border-zr-border bg-zr-surface p-3 sm:p-4"
        >
          <div className="flex flex-wrap items-center gap-2">
            <p className="min-w-0 flex-1 text-sm">
              المهمة المسندة:{" "}
              <span className="font-bold">{safeText(linkedTask.title).trim() || "صيانة عامة"}</span> — الفني:{" "}
              {safeText(linkedTask.mechanic).trim() || "فريق الورشة"}
            </p>
            <bdi dir="ltr" className="zr-code rounded-lg bg-zr-surface-2 px-2 py-1 font-bold">
              {formatDurationHms(liveTaskSeconds)}
            </bdi>
          </div>
          <div className="mt-3 flex flex-wrap gap-2">
            {status === "in_progress" ? (
              <>
                <button type="button" onClick={() => onPauseTask(taskId, recordId)} className={button}>
                  <Pause aria-hidden="true" className="size-4" />
                  إيقاف مؤقت
                </button>
                <button
                  type="button"
                  onClick={() => onCompleteTask(taskId, recordId)}
                  className={cn(
                    button,
                    "border-zr-success bg-zr-success font-bold text-[#04130D] hover:bg-zr-success",
                  )}
                >
                  <Square aria-hidden="true" className="size-4" />
                  إنهاء ونقل لفحص الجودة
                </button>
              </>
            ) : status === "completed" ? null : (
              <button
                type="button"
                onClick={() => onStartTask(taskId, recordId)}
                className={cn(
                  button,
                  "border-zr-primary bg-zr-primary font-bold text-zr-on-primary hover:bg-zr-primary",
                )}
              >
                <Play aria-hidden="true" className="size-4" />
                {status === "paused" ? "استئناف العمل" : "بدء مؤقت العمل"}
              </button>
            )}
          </div>
        </section>
      ) : null}
    </div>
  );
}
