// The wizard's values and the pure rules over them: what the status answer fills in,
// what the completion post carries, and the single-flight submit.

import {
  BUSINESS_ARCHETYPES,
  type BusinessArchetypeKey,
  type OnboardingResult,
} from "../../foundation/archetypes";
import { normalizeDigits } from "../../foundation/digits";
import type { TenantOnboardingCompletion, TenantOnboardingStatus } from "./onboarding_api";

export type PaperWidthMm = 58 | 80;

export type OnboardingFormValues = {
  archetype: string;
  includePartsCounter: boolean;
  workshopName: string;
  phone: string;
  currency: string;
  thermalPaperMm: PaperWidthMm;
  startTour: boolean;
};

export type OnboardingInitialValues = {
  initialWorkshopName?: string;
  initialPhone?: string;
  initialCurrency?: string;
  initialArchetype?: string;
  initialIncludePartsCounter?: boolean;
  initialThermalPaperMm?: number;
};

export const SAVE_FAILED_AR = "تعذر حفظ تهيئة المنشأة، حاول مجدداً.";
const COUNTER_ARCHETYPE: BusinessArchetypeKey = "enterprise_mes";

export function paperWidthOf(value: unknown): PaperWidthMm | null {
  return value === 58 || value === 80 ? value : null;
}

export function initialOnboardingValues(input: OnboardingInitialValues): OnboardingFormValues {
  return {
    archetype: input.initialArchetype || "quick_garage",
    includePartsCounter: input.initialIncludePartsCounter === true,
    workshopName: input.initialWorkshopName ?? "",
    phone: normalizeDigits(input.initialPhone ?? ""),
    currency: input.initialCurrency || "ILS",
    thermalPaperMm: input.initialThermalPaperMm === 58 ? 58 : 80,
    startTour: false,
  };
}

const nonEmpty = (value: unknown): string => (typeof value === "string" && value.trim() !== "" ? value : "");

/** The status answer over the current values: what it carries replaces what was shown or typed. */
export function applyOnboardingStatus(
  values: OnboardingFormValues,
  status: TenantOnboardingStatus | null | undefined,
): OnboardingFormValues {
  const next = { ...values, includePartsCounter: Boolean(status?.include_parts_counter) };
  const archetype = nonEmpty(status?.archetype);
  if (archetype) next.archetype = archetype;
  const tenant = status?.tenant;
  const name = nonEmpty(tenant?.name);
  if (name) next.workshopName = name;
  const phone = nonEmpty(tenant?.phone);
  if (phone) next.phone = normalizeDigits(phone);
  const currency = nonEmpty(tenant?.currency);
  if (currency) next.currency = currency;
  const width = paperWidthOf(status?.default_thermal_paper_mm);
  if (width) next.thermalPaperMm = width;
  return next;
}

/** Ticking or clearing the parts counter always means the enterprise workshop. */
export function setPartsCounter(values: OnboardingFormValues, on: boolean): OnboardingFormValues {
  return { ...values, archetype: COUNTER_ARCHETYPE, includePartsCounter: on };
}

export function supportsPartsCounter(archetype: string): boolean {
  return BUSINESS_ARCHETYPES.some((row) => row.key === archetype && row.supportsPartsCounterToggle);
}

/** The completion post: the counter flag only for the enterprise workshop, blanks left out. */
export function buildOnboardingCompletionBody(values: OnboardingFormValues): TenantOnboardingCompletion {
  const body: TenantOnboardingCompletion = {
    archetype: values.archetype,
    include_parts_counter: supportsPartsCounter(values.archetype) && values.includePartsCounter,
    currency: values.currency,
    thermal_paper_mm: values.thermalPaperMm === 58 ? 58 : 80,
  };
  const name = values.workshopName.trim();
  if (name) body.workshop_name = name;
  const phone = normalizeDigits(values.phone).trim();
  if (phone) body.phone = phone;
  return body;
}

export function onboardingFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message.trim() : "";
  return message || SAVE_FAILED_AR;
}

export type SubmitOnboardingDeps = {
  complete: (body: TenantOnboardingCompletion) => Promise<OnboardingResult>;
  savePaperWidth: (paperWidthMm: PaperWidthMm) => void;
  onCompleted: (result: OnboardingResult, options: { startTour: boolean }) => void;
  setSaving: (saving: boolean) => void;
  setError: (text: string | null) => void;
};

/**
 * One completion at a time: a second press while the first is in flight does nothing.
 * The device's printer width is written only once the server has accepted the set-up.
 */
export function createOnboardingSubmitter(deps: SubmitOnboardingDeps) {
  let inFlight = false;
  return async function submitTenantOnboarding(values: OnboardingFormValues): Promise<void> {
    if (inFlight) return;
    inFlight = true;
    deps.setError(null);
    deps.setSaving(true);
    try {
      const result = await deps.complete(buildOnboardingCompletionBody(values));
      deps.savePaperWidth(values.thermalPaperMm);
      deps.onCompleted(result, { startTour: values.startTour });
    } catch (error) {
      deps.setError(onboardingFailureText(error));
    } finally {
      inFlight = false;
      deps.setSaving(false);
    }
  };
}
