// The bar of a shared bay station: who works at the bay and on which vehicle, the idle
// countdown that locks the station, the PIN switch between technicians, and the bay's
// instant calls to the counter.

import { type FormEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { postBayPing } from "../../foundation/continuity_client";
import { normalizeDigits } from "../../foundation/digits";
import type { KioskRosterEmployee } from "../../foundation/endpoints/session";
import { useModalLayer } from "../../foundation/modal_layer";
import type { KioskPinSwitchResponse, SignedInUser } from "../../foundation/session_records";
import { showToast } from "../../foundation/toasts";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { readStored, removeStored, sessionStore, writeStored } from "../../platform/storage";
import {
  BAY_PING_TYPES,
  DEFAULT_KIOSK_IDLE_SECONDS,
  formatCountdown,
  KIOSK_IDLE_SECONDS_GLOBAL,
  resolveKioskIdleSeconds,
} from "../station_constants";
import { isBayLocked } from "./bay_lock_flag";
import { holdStationSession, operatorTokenInUse, revokeOperatorToken } from "./station_session";

export const PIN_SHORT_AR = "أدخل رمز PIN من 4 إلى 8 أرقام غربية.";
export const PIN_FAILED_AR = "تعذر التحقق من رمز PIN السريع.";
export const PING_FAILED_AR = "تعذر إرسال نداء الحوض الفوري.";
export const IDLE_LOCK_TOAST_AR = "تم قفل محطة الحوض تلقائياً بعد انتهاء مهلة الخمول لحماية الحساب.";
export const MANUAL_LOCK_TOAST_AR = "تم القفل الفوري لمحطة الحوض المشتركة.";
const PIN_MAX = 8;
const PIN_MIN = 4;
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

/** Digits only, Arabic-Indic ones read as Western. */
export const pinDigits = (text: unknown) => normalizeDigits(text).replace(/[^0-9]/g, "");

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

const controlClass =
  "inline-flex min-h-11 min-w-11 shrink-0 items-center justify-center gap-1.5 rounded-lg border border-zr-border px-3 font-semibold text-sm text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:opacity-50";

function Icon({ d }: { d: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="18"
      height="18"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={d} />
    </svg>
  );
}
const LOCK_ICON = "M6 11h12v10H6zM8 11V7a4 4 0 0 1 8 0v4";
const UNLOCK_ICON = "M6 11h12v10H6zM8 11V7a4 4 0 0 1 7.5-2";
const BELL_ICON = "M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0";
const KEY_ICON = "M14 10a4 4 0 1 0-3.5 4L12 15.5h2v2h2v2h3v-3l-5.5-5.5";
const SPLIT_ICON = "M4 5h16v14H4zM12 5v14";
const CLOSE_ICON = "M6 6l12 12M18 6L6 18";

/** A dialog over the page, in the body, held by the shared modal layer. */
function BayDialog({
  open,
  label,
  marker,
  onBackdrop,
  initialFocus,
  children,
}: {
  open: boolean;
  label: string;
  marker: string;
  onBackdrop: () => void;
  initialFocus?: (panel: HTMLElement) => HTMLElement | null;
  children: ReactNode;
}) {
  const panelRef = useModalLayer<HTMLDivElement>(open, { initialFocus });
  if (!open || typeof document === "undefined") return null;
  return createPortal(
    <div dir="rtl" className="fixed inset-0 z-[70] flex items-end justify-center sm:items-center">
      <div
        aria-hidden="true"
        className="absolute inset-0 bg-black/60"
        data-bay-dialog-backdrop="true"
        onClick={onBackdrop}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        {...{ [marker]: "true" }}
        className="relative max-h-[92dvh] w-full max-w-md overflow-y-auto rounded-t-2xl border border-zr-border bg-zr-surface p-4 text-zr-text shadow-2xl sm:rounded-2xl"
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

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

      <BayDialog
        open={pingOpen}
        label="نداء الكاونتر والمستودع الفوري"
        marker="data-bay-counter-ping-sheet"
        onBackdrop={() => setPingOpen(false)}
      >
        <div className="mb-3 flex items-start gap-2">
          <h2 className="min-w-0 flex-1 font-bold text-base leading-7">
            نداء حي فوري من الحوض إلى الكاونتر والمستودع
          </h2>
          <button
            type="button"
            aria-label="إغلاق"
            className={controlClass}
            onClick={() => setPingOpen(false)}
          >
            <Icon d={CLOSE_ICON} />
          </button>
        </div>
        <div className="mb-3 grid gap-2">
          <input
            dir="ltr"
            maxLength={32}
            value={plate}
            onChange={(event) => setPlate(normalizeDigits(event.target.value))}
            placeholder="رقم اللوحة (تلقائي من البطاقة)"
            aria-label="رقم اللوحة"
            className="zr-code min-h-11 w-full rounded-lg border border-zr-border bg-zr-bg px-3 text-sm placeholder:text-zr-muted"
          />
          <input
            maxLength={180}
            value={note}
            onChange={(event) => setNote(normalizeDigits(event.target.value))}
            placeholder="ملاحظة سريعة للكاونتر (مثلاً: طقم بريك أمامي)..."
            aria-label="ملاحظة للكاونتر"
            className="min-h-11 w-full rounded-lg border border-zr-border bg-zr-bg px-3 text-sm placeholder:text-zr-muted"
          />
        </div>
        <div className="grid gap-2">
          {BAY_PING_TYPES.map((option) => (
            <button
              key={option.type}
              type="button"
              disabled={pendingPing != null}
              onClick={() => void sendPing(option.type)}
              data-bay-ping-option={option.type}
              className="flex min-h-16 w-full items-center gap-3 rounded-xl border border-zr-border bg-zr-bg px-3 py-2 text-start hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:opacity-60"
            >
              <span className={`text-zr-primary ${pendingPing === option.type ? "animate-pulse" : ""}`}>
                <Icon d={BELL_ICON} />
              </span>
              <span className="min-w-0">
                <span className="block font-semibold text-sm">{option.label}</span>
                <span className="block text-xs text-zr-muted">{option.hint}</span>
              </span>
            </button>
          ))}
        </div>
      </BayDialog>

      <BayDialog
        open={dialogShown}
        label="تبديل الفني السريع برمز PIN"
        marker="data-bay-pin-modal"
        onBackdrop={() => {
          if (!locked) setPinOpen(false);
        }}
        initialFocus={(panel) => panel.querySelector<HTMLElement>("[data-bay-pin-input]")}
      >
        <form onSubmit={(event) => void submitPin(event)}>
          <div className="mb-3 flex items-start gap-2">
            <h2 className="min-w-0 flex-1 font-bold text-base leading-7">
              تبديل الفني السريع على محطة الحوض
            </h2>
            {!locked ? (
              <button
                type="button"
                aria-label="إغلاق"
                className={controlClass}
                onClick={() => setPinOpen(false)}
              >
                <Icon d={CLOSE_ICON} />
              </button>
            ) : null}
          </div>
          {roster.length > 0 ? (
            <label className="mb-3 block text-sm">
              <span className="mb-1 block text-zr-muted">اختر الفني (اختياري):</span>
              <select
                value={employeeId}
                onChange={(event) => setEmployeeId(event.target.value)}
                className="min-h-11 w-full rounded-lg border border-zr-border bg-zr-bg px-3"
              >
                <option value="">كشف تلقائي عبر رمز PIN...</option>
                {roster.map((employee) => (
                  <option key={String(employee.id)} value={String(employee.id)}>
                    {`${employee.full_name ?? ""} — ${employee.job_title ?? ""}`}
                  </option>
                ))}
              </select>
            </label>
          ) : null}
          {pinError ? (
            <p
              role="alert"
              className="mb-2 rounded-lg bg-zr-danger/10 px-3 py-2 text-sm text-zr-danger"
              data-bay-pin-error="true"
            >
              {pinError}
            </p>
          ) : null}
          <input
            type="password"
            inputMode="numeric"
            autoComplete="off"
            dir="ltr"
            maxLength={PIN_MAX}
            value={pin}
            onChange={(event) => {
              setPinError(null);
              setPin(pinDigits(event.target.value).slice(0, PIN_MAX));
            }}
            placeholder="••••"
            aria-label="رمز PIN المكون من 4 إلى 8 أرقام"
            data-bay-pin-input="true"
            data-sensitive="true"
            className="zr-code mb-3 min-h-12 w-full rounded-lg border border-zr-border bg-zr-bg px-3 text-center text-xl tracking-[0.4em]"
          />
          <div
            dir="ltr"
            className="mb-3 grid grid-cols-3 gap-2"
            data-bay-pin-keypad="true"
            data-sensitive="true"
          >
            {["1", "2", "3", "4", "5", "6", "7", "8", "9", "clear", "0", "back"].map((key) => (
              <button
                key={key}
                type="button"
                onClick={() =>
                  key === "clear"
                    ? setPin("")
                    : key === "back"
                      ? setPin((value) => value.slice(0, -1))
                      : pressKey(key)
                }
                className="zr-code min-h-16 rounded-xl border border-zr-border bg-zr-bg font-bold text-xl hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent"
                data-bay-pin-key={key}
              >
                {key === "clear" ? (
                  <span className="font-sans text-base">مسح</span>
                ) : key === "back" ? (
                  <span className="font-sans text-base">تراجع</span>
                ) : (
                  key
                )}
              </button>
            ))}
          </div>
          <button
            type="submit"
            disabled={pinBusy || pinDigits(pin).length < PIN_MIN}
            className="min-h-12 w-full rounded-xl bg-zr-primary font-bold text-zr-on-primary disabled:opacity-50"
            data-bay-pin-submit="true"
          >
            {pinBusy ? "جارٍ التحقق والتبديل..." : "تأكيد تبديل الفني الآن"}
          </button>
        </form>
      </BayDialog>
    </div>
  );
}
