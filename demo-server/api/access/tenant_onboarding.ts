// The tenant set-up of the onboarding wizard. GET /tenant/onboarding-status answers
// what the tenant has so far; POST /tenant/onboarding-complete stores the owner's
// choice (archetype, counter flag, name, phone, currency, paper width) and marks the
// tenant set up, so the next bootstrap carries the new workspace. In test mode,
// POST /__test/tenant-onboarding/reset {tenant} makes a tenant new again.

import type { Context } from "hono";
import type { GarageType } from "../../seed";
import type { ApiModule } from "../api_module";
import { edgeChoice, fieldRefused, wrongField } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";
import { capabilitiesFor } from "./bootstrap";
import { type ApiEnv, hasAnyPermission, requireSession } from "./session_guard";

/**
 * The completion route accepts only these three names. A name added here alone would fall through
 * to the last return of `garageTypeFor` and be stored as "full_service", so both mappings below
 * must grow with it.
 */
const ARCHETYPES = ["quick_garage", "enterprise_mes", "parts_pos_b2b"] as const;
const CURRENCIES = ["ILS", "JOD", "USD", "EUR", "SAR", "AED", "EGP", "KWD", "QAR", "BHD", "OMR"];
export const ONBOARDING_FORBIDDEN_AR = "لا تملك صلاحية تهيئة المنشأة.";
export const ONBOARDING_BAD_ARCHETYPE_AR = "نمط المنشأة المختار غير معروف.";
export const ONBOARDING_BAD_CURRENCY_AR = "العملة المختارة غير مدعومة.";
export const ONBOARDING_BAD_WIDTH_AR = "عرض ورق الطابعة يجب أن يكون 58 أو 80 ملم.";
export const ONBOARDING_BAD_TEXT_AR = "اسم المنشأة أو رقم الهاتف أطول من المسموح.";

/**
 * The counter flag matters only for the last case: "enterprise_mes" gives
 * "hybrid_service_and_parts" with a counter and "full_service" without one.
 */
function garageTypeFor(archetype: string, counter: boolean): GarageType {
  if (archetype === "quick_garage") return "service_only";
  if (archetype === "parts_pos_b2b") return "parts_store";
  return counter ? "hybrid_service_and_parts" : "full_service";
}

/**
 * The way back for tenants with no onboarding record. Two garage types share "enterprise_mes", so
 * the counter flag is lost here and the status route takes it from the garage type itself. The
 * Record type makes the compiler ask for an entry when a garage type is added.
 */
const ARCHETYPE_OF_GARAGE: Record<GarageType, string> = {
  service_only: "quick_garage",
  parts_store: "parts_pos_b2b",
  full_service: "enterprise_mes",
  hybrid_service_and_parts: "enterprise_mes",
};

/**
 * Runs behind `requireSession`, since it needs the session in the context. The kiosk test comes
 * before the ownership test, so even an owner marked kiosk-scoped is refused.
 */
function canManage(c: Context<ApiEnv>, state: Parameters<ApiModule>[1]): boolean {
  const session = c.get("session");
  const user = state.users.find((candidate) => candidate.id === session.userId);
  if (!user || user.kiosk_scoped) return false;
  return user.is_owner || hasAnyPermission(state, session, ["manage_settings"]);
}

export const tenantOnboardingModule: ApiModule = (api, state) => {
  if (state.settings.testMode) {
    // lets a browser test walk a new tenant's first sign-in again
    api.post("/__test/tenant-onboarding/reset", async (c) => {
      const slug = String((await readJsonBody(c)).tenant ?? "");
      const tenant = state.tenants.find((candidate) => candidate.slug === slug);
      if (!tenant) return errorResponse(c, 404, "tenant not found");
      Object.assign(tenant, { name: "", phone: "", currency: "", garage_type: "service_only" });
      // The record is set to not completed rather than removed, because the status route takes a
      // missing record to mean the tenant is set up.
      tenant.onboarding = { completed: false };
      return c.json({ ok: true });
    });
  }
  api.get("/tenant/onboarding-status", requireSession(state), (c) => {
    if (!canManage(c, state)) return errorResponse(c, 403, ONBOARDING_FORBIDDEN_AR);
    const tenant = c.get("tenant");
    const set = tenant.onboarding;
    // Without a record every answer is derived from the garage type: a "parts_store" reads as
    // completed, "parts_pos_b2b", no counter, 58 mm. After a reset the record exists but is bare,
    // so the answer is not completed, archetype "", no counter and 80 mm.
    return c.json({
      onboarding_completed: set?.completed ?? true,
      archetype: set ? (set.archetype ?? "") : ARCHETYPE_OF_GARAGE[tenant.garage_type],
      include_parts_counter: set
        ? set.include_parts_counter === true
        : tenant.garage_type === "hybrid_service_and_parts",
      tenant: { name: tenant.name, phone: tenant.phone, currency: tenant.currency },
      default_thermal_paper_mm:
        set?.default_thermal_paper_mm ?? (tenant.garage_type === "parts_store" ? 58 : 80),
    });
  });

  api.post("/tenant/onboarding-complete", requireSession(state), async (c) => {
    if (!canManage(c, state)) return errorResponse(c, 403, ONBOARDING_FORBIDDEN_AR);
    const body = await readJsonBody(c);
    // All checks come before the first change to the tenant, so a refused request leaves it as it
    // was.
    const wrong = wrongField(body, ["archetype", "currency", "workshop_name", "phone"]);
    if (wrong) return fieldRefused(c, wrong);
    const archetype = edgeChoice(body.archetype, ARCHETYPES);
    if (!archetype) return errorResponse(c, 422, ONBOARDING_BAD_ARCHETYPE_AR);
    const currency = edgeChoice(body.currency, CURRENCIES);
    if (!currency) return errorResponse(c, 422, ONBOARDING_BAD_CURRENCY_AR);
    const width = body.thermal_paper_mm;
    // Strict comparison: the number 80 passes, the string "80" is refused.
    if (width !== 58 && width !== 80) return errorResponse(c, 422, ONBOARDING_BAD_WIDTH_AR);
    const name = typeof body.workshop_name === "string" ? body.workshop_name.trim() : "";
    const phone = typeof body.phone === "string" ? body.phone.trim() : "";
    // Lengths are measured after trimming. A name of 120 characters passes and 121 is refused; a
    // missing one counts as empty and passes.
    if (name.length > 120 || phone.length > 40) return errorResponse(c, 422, ONBOARDING_BAD_TEXT_AR);
    // The flag is kept only for "enterprise_mes"; a parts shop that sends true is stored with
    // false.
    const counter = archetype === "enterprise_mes" && body.include_parts_counter === true;

    const tenant = c.get("tenant");
    tenant.garage_type = garageTypeFor(archetype, counter);
    tenant.currency = currency;
    // A currency that has no rate yet enters at 1, ahead of the existing ones: choosing JOD over {
    // ILS: 1 } gives { JOD: 1, ILS: 1 }.
    if (!tenant.exchange_rates[currency]) tenant.exchange_rates = { [currency]: 1, ...tenant.exchange_rates };
    // A blank name or phone keeps the stored value instead of erasing it.
    if (name) tenant.name = name;
    if (phone) tenant.phone = phone;
    tenant.onboarding = {
      completed: true,
      archetype,
      include_parts_counter: counter,
      default_thermal_paper_mm: width,
    };
    // The capabilities are computed after the tenant was changed, so they belong to the new garage
    // type.
    return c.json({
      success: true,
      message: "تم حفظ تهيئة المنشأة.",
      archetype,
      include_parts_counter: counter,
      default_thermal_paper_mm: width,
      workspace_config: { garage_type: tenant.garage_type, capabilities: capabilitiesFor(tenant) },
    });
  });
};
