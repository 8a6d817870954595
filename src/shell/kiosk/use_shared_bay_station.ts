// The state of a shared bay station: the technician at work, the idle countdown that
// locks the station, the PIN switch between technicians and the bay's calls to the counter.

import { type FormEvent, useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { postBayPing } from "../../foundation/continuity_client";
import { normalizeDigits } from "../../foundation/digits";
import type { KioskRosterEmployee } from "../../foundation/endpoints/session";
import type { KioskPinSwitchResponse, SignedInUser } from "../../foundation/session_records";
import { showToast } from "../../foundation/toasts";
import { readStored, removeStored, sessionStore, writeStored } from "../../platform/storage";
import { errorMessageOr } from "../../platform/values";
import {
  DEFAULT_KIOSK_IDLE_SECONDS,
  KIOSK_IDLE_SECONDS_GLOBAL,
  resolveKioskIdleSeconds,
} from "../station_constants";
import {
  IDLE_LOCK_TOAST_AR,
  MANUAL_LOCK_TOAST_AR,
  PIN_FAILED_AR,
  PIN_SHORT_AR,
  PING_FAILED_AR,
} from "./bay_bar_texts";
import { isBayLocked } from "./bay_lock_flag";
import { PIN_MAX, PIN_MIN, pinDigits } from "./bay_pin_rules";
import { holdStationSession, operatorTokenInUse, revokeOperatorToken } from "./station_session";

/**
 * What the parent gets after a successful switch. The idle seconds are the resolved limit the hook
 * itself counts with, not the raw number from the answer.
 */
export interface KioskSwitchOutcome {
  token?: string;
  user?: SignedInUser;
  kiosk_scoped?: boolean;
  kiosk_idle_timeout_seconds: number;
  employee: { full_name?: string; job_title?: string };
}

const operatorKey = (tenant: string) => `zarnet_bay_operator_${tenant}`;

function readOperator(tenant: string): string | null {
  try {
    // An empty label becomes null, because armed treats every non-null label as a technician at
    // work.
    return readStored(operatorKey(tenant), sessionStore()) || null;
  } catch {
    return null;
  }
}

function idleOverrideSet(): boolean {
  try {
    const raw = (globalThis as Record<string, unknown>)[KIOSK_IDLE_SECONDS_GLOBAL];
    // Null, an empty string and zero, as number or text, count as no override, so they do not arm
    // the countdown.
    return raw != null && raw !== "" && raw !== 0 && raw !== "0";
  } catch {
    return false;
  }
}

function queryRecordId(): number | undefined {
  try {
    const raw = new URLSearchParams(window.location.search).get("record_id") ?? "";
    // Digits only and above zero: "42" gives 42, while "42a", "-1" and "0" give undefined and the
    // call goes out without a record id.
    return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : undefined;
  } catch {
    return undefined;
  }
}

export interface BayStationInput {
  tenantSlug: string;
  defaultIdleSeconds?: number;
  isScopedSession?: boolean;
  activeRecordId: number | null;
  activeVehiclePlate: string | null;
  onSessionLocked: () => void;
  onOperatorSwitched: (result: KioskSwitchOutcome) => void;
  /** While signed out (a sign-in is asked for over the locked bar) the PIN dialog waits. */
  dialogsSuspended?: boolean;
}

/**
 * Keeps the bar's state and reports session changes through callbacks: a lock ends in
 * onSessionLocked, an accepted PIN in onOperatorSwitched. Input restarts the countdown, zero calls
 * lock, and submitPin is what unlocks again.
 */
export function useSharedBayStation({
  tenantSlug,
  defaultIdleSeconds = DEFAULT_KIOSK_IDLE_SECONDS,
  isScopedSession = false,
  activeRecordId,
  activeVehiclePlate,
  onSessionLocked,
  onOperatorSwitched,
  dialogsSuspended = false,
}: BayStationInput) {
  // Read on every render but used only for the initial values; afterwards lock and submitPin move
  // the state. A tab reloaded while locked starts with no operator and the PIN dialog open.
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
  // Lets the input handlers and the countdown effect read the latest limit without being rebuilt
  // for it.
  const limitRef = useRef(idleLimit);
  limitRef.current = idleLimit;

  // One of these is enough to start the countdown: a technician at work, a scoped session, kiosk=1
  // in the address, or an idle override.
  const armed =
    operatorLabel != null ||
    isScopedSession ||
    (typeof window !== "undefined" && window.location.search.includes("kiosk=1")) ||
    idleOverrideSet();

  // Closes the call dialog and opens the PIN dialog, so the locked bay shows only the way back in.
  // The stored label is removed too, or a reload could bring back the name of a technician who has
  // left.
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
  // The idle effect calls through this ref, so it gets the current callback without rerunning
  // whenever the parent passes a new onSessionLocked.
  const lockRef = useRef(lock);
  lockRef.current = lock;

  // the idle countdown: any touch, click or key starts it over
  useEffect(() => {
    if (!armed || locked) return;
    // The limit is resolved again when the countdown starts, since the global override may have
    // changed since mount. A new value updates idleLimit, which is a dependency, so the effect
    // runs once more with it.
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
    // Stops at 0 and never goes negative: a limit of 3 counts 3, 2, 1, 0, and the effect below
    // then locks. Locking sets locked, which tears this timer down.
    const tick = setInterval(() => setRemaining((value) => (value <= 1 ? 0 : value - 1)), 1000);
    return () => {
      window.removeEventListener("pointerdown", reset);
      window.removeEventListener("keydown", reset);
      window.removeEventListener("touchstart", reset);
      clearInterval(tick);
    };
  }, [armed, locked, idleLimit]);

  useEffect(() => {
    // Locking sits in its own effect because a state updater must stay free of side effects such
    // as toasts and storage writes.
    if (armed && !locked && remaining <= 0) lockRef.current("idle");
  }, [armed, locked, remaining]);

  useEffect(() => {
    // Follows a change of vehicle. When the plate becomes null the field keeps its text until
    // openPing resets it.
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
        // An answer without a list leaves the previous roster in place.
        if (Array.isArray(answer?.employees)) setRoster(answer.employees);
      },
    );
    return () => rosterAsks.reset();
  }, [dialogShown, tenantSlug, rosterAsks]);

  useEffect(() => {
    if (!pingOpen && !pinOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      // The call dialog takes Escape first, so one press closes one dialog. While locked, Escape
      // does not close the PIN dialog.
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
    // Starts from the active vehicle again, dropping edits left from an earlier opening.
    setPlate(activeVehiclePlate ?? "");
    setPingOpen(true);
  };
  const pressKey = (digit: string) => {
    setPinError(null);
    // The updater form makes quick taps build on each other; digits beyond PIN_MAX are ignored.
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
      // Both calls read the client's current token, so they must run before the request that may
      // replace it. The first keeps the station's token for the next lock, the second notes a
      // technician's token to revoke after success.
      holdStationSession(tenantSlug);
      const previousOperatorToken = operatorTokenInUse(tenantSlug);
      const body: Record<string, unknown> = { pin: digits };
      if (employeeId) body.employee_id = String(employeeId);
      const answer: KioskPinSwitchResponse = await apiClient.kioskPinSwitch(body);
      const employee = answer?.employee as { full_name?: string; job_title?: string } | undefined;
      if (answer?.ok === true && employee) {
        // A missing, non-numeric or zero limit falls back to the default: "90" gives 90, undefined
        // gives NaN and so the default.
        const serverLimit = Number(answer.kiosk_idle_timeout_seconds) || DEFAULT_KIOSK_IDLE_SECONDS;
        const limit = resolveKioskIdleSeconds(serverLimit);
        setIdleLimit(limit);
        // After an idle lock remaining is still 0. It has to be refilled before or together with
        // unlocking, or the idle effect would lock the bay again at once.
        setRemaining(limit);
        setLocked(false);
        const label = `${employee.full_name ?? ""} · ${employee.job_title ?? ""}`;
        setOperatorLabel(label);
        // a technician handing straight to the next: the first one's session ends too
        void revokeOperatorToken(previousOperatorToken, tenantSlug);
        // Kept for this tab, so a reload during the turn shows the same technician.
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
      setPinError(errorMessageOr(error, PIN_FAILED_AR));
    } finally {
      setPinBusy(false);
    }
  };

  // The type being sent doubles as the busy mark until the request settles.
  const sendPing = async (type: string) => {
    setPendingPing(type);
    try {
      // The open record wins over record_id in the address, and the typed plate over the active
      // one. Digits are normalized, and blank text becomes undefined rather than an empty string.
      const answer = await postBayPing({
        ping_type: type,
        record_id: activeRecordId ?? queryRecordId(),
        vehicle_plate: normalizeDigits(plate || activeVehiclePlate || "").trim() || undefined,
        note: normalizeDigits(note).trim() || undefined,
      });
      const label = (answer?.ping as { ping_label?: unknown } | undefined)?.ping_label;
      showToast(`تم إرسال النداء للكاونتر والمستودع: ${typeof label === "string" ? label : ""}`, "success");
      // Reached only on success; after a failure the dialog and the note stay for another try.
      setPingOpen(false);
      setNote("");
    } catch (error) {
      showToast(errorMessageOr(error, PING_FAILED_AR), "error");
    } finally {
      setPendingPing(null);
    }
  };

  return {
    operatorLabel,
    locked,
    remaining,
    armed,
    lock,
    pingOpen,
    setPingOpen,
    plate,
    setPlate,
    note,
    setNote,
    pendingPing,
    openPing,
    sendPing,
    dialogShown,
    setPinOpen,
    roster,
    employeeId,
    setEmployeeId,
    pin,
    setPin,
    pinBusy,
    pinError,
    setPinError,
    openPin,
    pressKey,
    submitPin,
  };
}

export type BayStation = ReturnType<typeof useSharedBayStation>;
