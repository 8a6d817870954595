// The three ways another screen hands a vehicle to the open intake wizard:
// the opening itself (step from the page address, the page's demonstration,
// the prefill left on the page for a wizard that was not mounted yet), the
// wizard's prefill prop, and the workshop steering event.

import { useEffect, useRef } from "react";
import { type MesSubcommandDetail, PENDING_INTAKE_PREFILL_KEY } from "../../foundation/cockpit_events";
import { isPlainRecord } from "../../platform/values";
import { MES_SUBCOMMAND_EVENT } from "../../platform/window_events";
import { type IntakeContext, patchForm } from "../wizard/intake_context";
import { applyIntakeDemoScenario } from "../wizard/intake_demo_scenarios";
import type { IntakePrefill, IntakeStep } from "../wizard/intake_records";
import { applyIntakePrefill } from "./intake_identification";

export type PageAddress = { pathname: string; search: string };

const STEP_IN_PATH = /\/cockpit\/intake-([23])/i;

function currentAddress(): PageAddress {
  try {
    return { pathname: window.location.pathname, search: window.location.search };
  } catch {
    return { pathname: "", search: "" };
  }
}

/** 2 or 3 from the page path, else from the `step` parameter; 1 for anything else. */
export function intakeStepFromAddress(address: PageAddress): IntakeStep {
  const fromPath = STEP_IN_PATH.exec(address.pathname);
  if (fromPath) return Number(fromPath[1]) as IntakeStep;
  const fromQuery = new URLSearchParams(address.search).get("step")?.trim();
  return fromQuery === "2" ? 2 : fromQuery === "3" ? 3 : 1;
}

/** A step named by the steering event: 1, 2 or 3 as number or text; anything else is none. */
export function stepFromDetail(value: unknown): IntakeStep | null {
  const step =
    typeof value === "number" ? value : typeof value === "string" ? Number(value.trim()) : Number.NaN;
  return step === 1 || step === 2 || step === 3 ? step : null;
}

type PageGlobals = Record<string, unknown>;
const pageGlobals = (): PageGlobals | null =>
  typeof window === "undefined" ? null : (window as unknown as PageGlobals);

/** The prefill left on the page, taken off it first so that it is read once. */
export function takePendingIntakePrefill(globals: PageGlobals | null = pageGlobals()): IntakePrefill | null {
  if (!globals) return null;
  const pending = globals[PENDING_INTAKE_PREFILL_KEY];
  if (!isPlainRecord(pending)) return null;
  delete globals[PENDING_INTAKE_PREFILL_KEY];
  return pending as IntakePrefill;
}

const demoOf = (address: PageAddress) => new URLSearchParams(address.search).get("demo") ?? "";
const hasDemo = (address: PageAddress) => new URLSearchParams(address.search).has("demo");

/** What the wizard does when it opens. */
export function applyIntakeOpening(ctx: IntakeContext, address: PageAddress = currentAddress()): void {
  patchForm(ctx, { step: intakeStepFromAddress(address) });
  applyIntakeDemoScenario(ctx, demoOf(address));
  const pending = takePendingIntakePrefill();
  if (pending) applyIntakePrefill(ctx, pending);
}

/** The workshop steering event as far as the wizard reads it. */
export function applyIntakeSubcommand(
  ctx: IntakeContext,
  detail: MesSubcommandDetail | null | undefined,
  address: PageAddress = currentAddress(),
): void {
  if (!detail || typeof detail !== "object") return;
  const step = stepFromDetail(detail.step);
  if (step) patchForm(ctx, { step });
  if (isPlainRecord(detail.prefill)) {
    const globals = pageGlobals();
    if (globals) delete globals[PENDING_INTAKE_PREFILL_KEY];
    applyIntakePrefill(ctx, detail.prefill);
  }
  const demo = typeof detail.demo === "string" && detail.demo ? detail.demo : demoOf(address);
  if (demo) applyIntakeDemoScenario(ctx, demo);
}

export type IntakePrefillEntriesInput = {
  ctx: IntakeContext;
  isOpen: boolean;
  initialVisionPrefill?: IntakePrefill | null;
  /** The page address; the live one when not given. */
  address?: () => PageAddress;
};

export function useIntakePrefillEntries({
  ctx,
  isOpen,
  initialVisionPrefill,
  address = currentAddress,
}: IntakePrefillEntriesInput): void {
  const latest = useRef({ ctx, address });
  latest.current = { ctx, address };

  useEffect(() => {
    if (isOpen) applyIntakeOpening(latest.current.ctx, latest.current.address());
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen || !initialVisionPrefill) return;
    if (hasDemo(latest.current.address())) return;
    applyIntakePrefill(latest.current.ctx, initialVisionPrefill);
  }, [isOpen, initialVisionPrefill]);

  useEffect(() => {
    const onSubcommand = (event: Event) => {
      const { ctx: current, address: read } = latest.current;
      applyIntakeSubcommand(current, (event as CustomEvent<MesSubcommandDetail>).detail, read());
    };
    window.addEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
    return () => window.removeEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
  }, []);
}
