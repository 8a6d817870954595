// The bar of a shared bay station: who works at the bay and on which vehicle, the idle
// countdown that locks the station, the PIN switch between technicians, and the bay's
// instant calls to the counter.

import { type FormEvent, useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { postBayPing } from "../../foundation/continuity_client";
import { normalizeDigits } from "../../foundation/digits";
import type { KioskRosterEmployee } from "../../foundation/endpoints/session";
import type { KioskPinSwitchResponse, SignedInUser } from "../../foundation/session_records";
import { showToast } from "../../foundation/toasts";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { readStored, removeStored, sessionStore, writeStored } from "../../platform/storage";
import {
  DEFAULT_KIOSK_IDLE_SECONDS,
  formatCountdown,
  KIOSK_IDLE_SECONDS_GLOBAL,
  resolveKioskIdleSeconds,
} from "../station_constants";
import { BELL_ICON, controlClass, Icon, KEY_ICON, LOCK_ICON, SPLIT_ICON, UNLOCK_ICON } from "./bay_bar_parts";
import { BayPinDialog, BayPingDialog } from "./bay_dialogs";
import { isBayLocked } from "./bay_lock_flag";
import { PIN_MAX, PIN_MIN, pinDigits } from "./bay_pin_rules";
import { holdStationSession, operatorTokenInUse, revokeOperatorToken } from "./station_session";

export const PIN_SHORT_AR = "أدخل رمز PIN من 4 إلى 8 أرقام غربية.";
export const PIN_FAILED_AR = "تعذر التحقق من رمز PIN السريع.";
export const PING_FAILED_AR = "تعذر إرسال نداء الحوض الفوري.";
export const IDLE_LOCK_TOAST_AR = "تم قفل محطة الحوض تلقائياً بعد انتهاء مهلة الخمول لحماية الحساب.";
export const MANUAL_LOCK_TOAST_AR = "تم القفل الفوري لمحطة الحوض المشتركة.";
const WARN_AT_SECONDS = 30;

export interface KioskSwitchOutcome {
  token?: string;
  user?: SignedInUser;
  kiosk_scoped?: boolean;
  kiosk_idle_timeout_seconds: number;
  employee: { full_name?: string; job_title?: string };
}

export interface SharedBayPinBarProps {
  tenantSlug: string;
  currentOperatorName?: string;
  currentRoleLabel?: string;
  splitWorkbenchOpen: boolean;
  defaultIdleSeconds?: number;
  isScopedSession?: boolean;
  activeRecordId: number | null;
  activeVehiclePlate: string | null;
  onToggleSplitWorkbench: () => void;
  onOpenStatelessXray?: () => void;
  onOpenAllTools?: () => void;
  onSessionLocked: () => void;
  onOperatorSwitched: (result: KioskSwitchOutcome) => void;
  /** While signed out (a sign-in is asked for over the locked bar) the PIN dialog waits. */
  dialogsSuspended?: boolean;
}

const operatorKey = (tenant: string) => `zarnet_bay_operator_${tenant}`;

function readOperator(tenant: string): string | null {
  try {
    return readStored(operatorKey(tenant), sessionStore()) || null;
  } catch {
    return null;
  }
}

function idleOverrideSet(): boolean {
  try {
    const raw = (globalThis as Record<string, unknown>)[KIOSK_IDLE_SECONDS_GLOBAL];
    return raw != null && raw !== "" && raw !== 0 && raw !== "0";
  } catch {
    return false;
  }
}

function queryRecordId(): number | undefined {
  try {
    const raw = new URLSearchParams(window.location.search).get("record_id") ?? "";
    return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : undefined;
  } catch {
    return undefined;
  }
}

const errorText = (error: unknown, fallback: string) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message.trim() ? message : fallback;
};

export function SharedBayPinBar({
  tenantSlug,
  currentOperatorName,
  currentRoleLabel,
  splitWorkbenchOpen,
  defaultIdleSeconds = DEFAULT_KIOSK_IDLE_SECONDS,
  isScopedSession = false,
  activeRecordId,
  activeVehiclePlate,
  onToggleSplitWorkbench,
  onOpenStatelessXray,
  onOpenAllTools,
  onSessionLocked,
  onOperatorSwitched,
  dialogsSuspended = false,
}: SharedBayPinBarProps) {
  const startsLocked = isBayLocked(tenantSlug);
  const [operatorLabel, setOperatorLabel] = useState<string | null>(() =>
    startsLocked ? null : readOperator(tenantSlug),
  );
  const [locked, setLocked] = useState(startsLocked);
  const [idleLimit, setIdleLimit] = useState(() => resolveKioskIdleSeconds(defaultIdleSeconds));
  const [remaining, setRemaining] = useState(idleLimit);
  const [pinOpen, setPinOpen] = useState(startsLocked);
  const [pingOpen, setPingOpen] = useState(false);
  const [plate, setPlate] = useState(activeVehiclePlate ?? "");
  const [note, setNote] = useState("");
  const [pendingPing, setPendingPing] = useState<string | null>(null);
  const [roster, setRoster] = useState<KioskRosterEmployee[]>([]);
  const [employeeId, setEmployeeId] = useState("");
  const [pin, setPin] = useState("");
  const [pinBusy, setPinBusy] = useState(false);
  const [pinError, setPinError] = useState<string | null>(null);
  const limitRef = useRef(idleLimit);
  limitRef.current = idleLimit;

  const armed =
    operatorLabel != null ||
    isScopedSession ||
    (typeof window !== "undefined" && window.location.search.includes("kiosk=1")) ||
    idleOverrideSet();

  const lock = useCallback(
    (reason: "idle" | "manual") => {
      setOperatorLabel(null);
      setLocked(true);
      setPin("");
      setPinError(null);
      setPingOpen(false);
      setPinOpen(true);
      removeStored(operatorKey(tenantSlug), sessionStore());
      onSessionLocked();
      showToast(reason === "idle" ? IDLE_LOCK_TOAST_AR : MANUAL_LOCK_TOAST_AR, "warning");
    },
    [tenantSlug, onSessionLocked],
  );
  const lockRef = useRef(lock);
  lockRef.current = lock;

  // the idle countdown: any touch, click or key starts it over
  useEffect(() => {
    if (!armed || locked) return;
    const fresh = resolveKioskIdleSeconds(limitRef.current);
    if (fresh !== limitRef.current) {
      setIdleLimit(fresh);
      setRemaining(fresh);
    }
    const reset = () => setRemaining(resolveKioskIdleSeconds(limitRef.current));
    const options = { passive: true } as const;
    window.addEventListener("pointerdown", reset, options);
    window.addEventListener("keydown", reset, options);
    window.addEventListener("touchstart", reset, options);
    const tick = setInterval(() => setRemaining((value) => (value <= 1 ? 0 : value - 1)), 1000);
    return () => {
      window.removeEventListener("pointerdown", reset);
      window.removeEventListener("keydown", reset);
      window.removeEventListener("touchstart", reset);
      clearInterval(tick);
    };
  }, [armed, locked, idleLimit]);

  useEffect(() => {
    if (armed && !locked && remaining <= 0) lockRef.current("idle");
  }, [armed, locked, remaining]);

  useEffect(() => {
    if (activeVehiclePlate) setPlate(normalizeDigits(activeVehiclePlate));
  }, [activeVehiclePlate]);

  // the roster, asked for on each opening; an answer after closing is dropped
  const dialogShown = pinOpen && !dialogsSuspended;
  const rosterAsks = useLatestAnswerGate<string>();
  useEffect(() => {
    if (!dialogShown || !tenantSlug) return;
    void rosterAsks.run(
      tenantSlug,
      () => apiClient.getKioskRoster(),
      (answer) => {
        if (Array.isArray(answer?.employees)) setRoster(answer.employees);
      },
    );
    return () => rosterAsks.reset();
  }, [dialogShown, tenantSlug, rosterAsks]);

  useEffect(() => {
    if (!pingOpen && !pinOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      if (pingOpen) {
        event.preventDefault();
        setPingOpen(false);
      } else if (pinOpen && !locked) {
        event.preventDefault();
        setPinOpen(false);
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [pingOpen, pinOpen, locked]);

  const openPin = () => {
    setPin("");
    setPinError(null);
    setPinOpen(true);
  };
  const openPing = () => {
    setPlate(activeVehiclePlate ?? "");
    setPingOpen(true);
  };
  const pressKey = (digit: string) => {
    setPinError(null);
    setPin((value) => (value.length < PIN_MAX ? value + digit : value));
  };

  const submitPin = async (event?: FormEvent) => {
    event?.preventDefault();
    const digits = pinDigits(pin);
    if (digits.length < PIN_MIN) {
      setPinError(PIN_SHORT_AR);
      return;
    }
    setPinBusy(true);
    setPinError(null);
    try {
      holdStationSession(tenantSlug);
      const previousOperatorToken = operatorTokenInUse(tenantSlug);
      const body: Record<string, unknown> = { pin: digits };
      if (employeeId) body.employee_id = String(employeeId);
      const answer: KioskPinSwitchResponse = await apiClient.kioskPinSwitch(body);
      const employee = answer?.employee as { full_name?: string; job_title?: string } | undefined;
      if (answer?.ok === true && employee) {
        const serverLimit = Number(answer.kiosk_idle_timeout_seconds) || DEFAULT_KIOSK_IDLE_SECONDS;
        const limit = resolveKioskIdleSeconds(serverLimit);
        setIdleLimit(limit);
        setRemaining(limit);
        setLocked(false);
        const label = `${employee.full_name ?? ""} · ${employee.job_title ?? ""}`;
        setOperatorLabel(label);
        // a technician handing straight to the next: the first one's session ends too
        void revokeOperatorToken(previousOperatorToken, tenantSlug);
        writeStored(operatorKey(tenantSlug), label, sessionStore());
        onOperatorSwitched({
          token: answer.token,
          user: answer.user,
          kiosk_scoped: answer.kiosk_scoped,
          kiosk_idle_timeout_seconds: limit,
          employee,
        });
        showToast(`تم التبديل الفوري إلى الفني: ${employee.full_name ?? ""}`, "success");
        setPinOpen(false);
        setPin("");
      }
    } catch (error) {
      setPinError(errorText(error, PIN_FAILED_AR));
    } finally {
      setPinBusy(false);
    }
  };

  const sendPing = async (type: string) => {
    setPendingPing(type);
    try {
      const answer = await postBayPing({
        ping_type: type,
        record_id: activeRecordId ?? queryRecordId(),
        vehicle_plate: normalizeDigits(plate || activeVehiclePlate || "").trim() || undefined,
        note: normalizeDigits(note).trim() || undefined,
      });
      const label = (answer?.ping as { ping_label?: unknown } | undefined)?.ping_label;
      showToast(`تم إرسال النداء للكاونتر والمستودع: ${typeof label === "string" ? label : ""}`, "success");
      setPingOpen(false);
      setNote("");
    } catch (error) {
      showToast(errorText(error, PING_FAILED_AR), "error");
    } finally {
      setPendingPing(null);
    }
  };

  const title = locked ? "الحوض مقفل — أدخل PIN" : operatorLabel || currentOperatorName || "فني الورشة النشط";
  const mobileTitle = locked ? "الحوض مقفل" : operatorLabel || currentOperatorName || "فني الحوض";
  const showCountdown = armed && !locked;
  const warn = remaining <= WARN_AT_SECONDS;
  const plateChip = activeVehiclePlate ? (
    <span
      className="shrink-0 whitespace-nowrap rounded-md bg-zr-surface-2 px-2 py-1 text-xs"
      data-bay-active-plate="true"
    >
      <LtrRun kind="plate">{activeVehiclePlate}</LtrRun>
    </span>
  ) : null;

  return (
    <div data-bay-glove-mode="true" data-bay-locked={locked ? "true" : "false"}>
      <div
        className="hidden min-h-14 min-w-0 items-center gap-2 px-3 py-1.5 md:flex"
        data-shared-bay-pin-bar="true"
      >
        <span className={locked ? "text-zr-warning" : "text-zr-muted"}>
          <Icon d={locked ? LOCK_ICON : UNLOCK_ICON} />
        </span>
        <span
          className={`min-w-0 truncate font-bold ${locked ? "text-zr-warning" : ""}`}
          title={title}
          data-bay-operator-name="true"
          {...(locked ? { "data-bay-locked-banner": "true" } : {})}
        >
          {title}
        </span>
        {!locked && currentRoleLabel ? (
          <span className="hidden min-w-0 truncate text-zr-muted lg:inline" title={currentRoleLabel}>
            · {currentRoleLabel}
          </span>
        ) : null}
        {plateChip}
        <div className="ms-auto flex shrink-0 items-center gap-1.5">
          {showCountdown ? (
            <span
              dir="ltr"
              title="مهلة القفل التلقائي عند خمول اللمس"
              className={`zr-code inline-flex min-h-11 items-center rounded-lg px-2.5 text-sm tabular-nums ${
                warn
                  ? "bg-amber-500/15 font-bold text-amber-800 dark:text-amber-400"
                  : "bg-zr-surface-2 text-zr-text"
              }`}
              data-bay-idle-countdown="true"
              data-warning={warn ? "true" : "false"}
            >
              {formatCountdown(remaining)}
            </span>
          ) : null}
          {!locked ? (
            <button
              type="button"
              className={controlClass}
              onClick={openPing}
              data-bay-counter-ping-trigger="true"
            >
              <Icon d={BELL_ICON} />
              نداء الكاونتر
            </button>
          ) : null}
          <button
            type="button"
            className={controlClass}
            onClick={() => lock("manual")}
            data-bay-instant-lock="true"
          >
            <Icon d={LOCK_ICON} />
            قفل
          </button>
          <button type="button" className={controlClass} onClick={openPin} data-bay-pin-switch-trigger="true">
            <Icon d={KEY_ICON} />
            تبديل PIN
          </button>
          <button
            type="button"
            className={`${controlClass} ${splitWorkbenchOpen ? "border-zr-primary bg-zr-primary/15" : ""}`}
            aria-pressed={splitWorkbenchOpen}
            aria-label={splitWorkbenchOpen ? "إغلاق المرجع" : "مرجع الحوض"}
            onClick={onToggleSplitWorkbench}
            data-bay-split-workbench-toggle="true"
          >
            <Icon d={SPLIT_ICON} />
            <span className="hidden lg:inline">{splitWorkbenchOpen ? "إغلاق المرجع" : "مرجع الحوض"}</span>
          </button>
          {onOpenStatelessXray ? (
            <button
              type="button"
              className={controlClass}
              aria-label="الموسوعة"
              onClick={onOpenStatelessXray}
            >
              <span className="hidden xl:inline">الموسوعة</span>
            </button>
          ) : null}
          {onOpenAllTools ? (
            <button type="button" className={controlClass} aria-label="الأنظمة" onClick={onOpenAllTools}>
              <span className="hidden xl:inline">الأنظمة</span>
            </button>
          ) : null}
        </div>
      </div>

      <div
        className="flex min-h-14 min-w-0 items-center gap-2 px-2 py-1.5 md:hidden"
        data-mobile-bay-ping-strip="true"
      >
        <span className={locked ? "text-zr-warning" : "text-zr-muted"}>
          <Icon d={locked ? LOCK_ICON : UNLOCK_ICON} />
        </span>
        <span
          className={`min-w-0 flex-1 truncate font-bold ${locked ? "text-zr-warning" : ""}`}
          title={mobileTitle}
        >
          {mobileTitle}
        </span>
        {plateChip}
        {!locked ? (
          <button
            type="button"
            className={controlClass}
            onClick={openPing}
            data-bay-counter-ping-trigger-mobile="true"
          >
            <Icon d={BELL_ICON} />
            نداء
          </button>
        ) : null}
        <button
          type="button"
          className={controlClass}
          onClick={openPin}
          data-bay-pin-switch-trigger-mobile="true"
        >
          PIN
        </button>
      </div>

      <BayPingDialog
        open={pingOpen}
        plate={plate}
        onPlate={setPlate}
        note={note}
        onNote={setNote}
        pendingPing={pendingPing}
        onSend={(type) => void sendPing(type)}
        onClose={() => setPingOpen(false)}
      />

      <BayPinDialog
        open={dialogShown}
        locked={locked}
        roster={roster}
        employeeId={employeeId}
        onEmployeeId={setEmployeeId}
        pin={pin}
        pinError={pinError}
        pinBusy={pinBusy}
        onPinText={(text) => {
          setPinError(null);
          setPin(pinDigits(text).slice(0, PIN_MAX));
        }}
        onKey={(key) =>
          key === "clear"
            ? setPin("")
            : key === "back"
              ? setPin((value) => value.slice(0, -1))
              : pressKey(key)
        }
        onSubmit={(event) => void submitPin(event)}
        onClose={() => setPinOpen(false)}
      />
    </div>
  );
}
