// GET /bootstrap: the signed-in user, the tenant configuration and the cockpit's
// first lists, in the shapes the client's session records expect.

import type { DemoTenant } from "../../seed";
import type { DemoSession, DemoState } from "../../state";
import { walletOf } from "../../workforce_state";
import type { ApiModule } from "../api_module";
import { errorResponse, UNAUTHENTICATED_MESSAGE } from "../errors";
import { seesTreasuryFigures, treasuriesForSession } from "../finance/treasury_views";
import { setWorkshopPageCookie } from "../services/sanitizer";
import { isOwnerOrManager } from "./access_rules";
import { sessionUser } from "./auth";
import { setPrintSessionCookie } from "./print_session";
import { requireSession } from "./session_guard";

/**
 * Gathers what a client needs right after sign-in into one payload. The route runs behind
 * requireSession, which puts the tenant and the session on the context. bootstrapFor then finds
 * the user, works out how much pay and staff data that session may see, and cuts the lists down to
 * it. tenantConfigFor turns the tenant record into client settings, with its module flags from
 * capabilitiesFor. Cookies are set only when a payload could be built.
 */
export const CATALOG_REVISION = "demo-2026.12";

/** Module flags of each archetype. */
export function capabilitiesFor(tenant: DemoTenant) {
  // Both tests are false for hybrid_service_and_parts and full_service, so those two types get the
  // same flags: workshop, counter, inventory, cheques and shifts all on.
  const partsStore = tenant.garage_type === "parts_store";
  const serviceOnly = tenant.garage_type === "service_only";
  return {
    has_workshop_mes_module: !partsStore,
    has_counter_pos_module: !serviceOnly,
    has_inventory_module: !serviceOnly,
    has_salvage_yard_module: false,
    has_post_dated_cheques_module: !serviceOnly,
    has_cash_shifts_module: !serviceOnly,
    has_lost_demand_radar: partsStore,
    has_zarnet_network_opt_in: !serviceOnly,
    is_parts_store: partsStore,
    is_service_only: serviceOnly,
  };
}

/** The onboarding archetype each seeded garage type was set up with. */
const ARCHETYPE_OF: Record<DemoTenant["garage_type"], string> = {
  hybrid_service_and_parts: "enterprise_mes",
  full_service: "enterprise_mes",
  parts_store: "parts_pos_b2b",
  service_only: "quick_garage",
};

/**
 * Optional onboarding data overrides defaults. A tenant without any counts as completed and takes
 * its archetype from ARCHETYPE_OF; one whose onboarding has no archetype yet gets no
 * onboarding_archetype key at all, so the client can tell it is undecided. Paper width falls back
 * to 58 for a parts store and 80 otherwise. The exchange rates are copied, so changing the
 * returned object leaves the tenant's own rates alone.
 */
export function tenantConfigFor(tenant: DemoTenant) {
  const partsStore = tenant.garage_type === "parts_store";
  const serviceOnly = tenant.garage_type === "service_only";
  return {
    id: tenant.slug,
    name: tenant.name,
    garage_name: tenant.name,
    phone: tenant.phone,
    city: tenant.city,
    currency: tenant.currency,
    supported_currencies: Object.keys(tenant.exchange_rates),
    exchange_rates: { ...tenant.exchange_rates },
    capabilities: capabilitiesFor(tenant),
    garage_type: tenant.garage_type,
    branding: {
      is_white_label_active: false,
      is_parts_store: partsStore,
      tenant_name: tenant.name,
      brand_name_ar: tenant.name,
    },
    onboarding_completed: tenant.onboarding?.completed ?? true,
    ...(tenant.onboarding && !tenant.onboarding.archetype
      ? {}
      : { onboarding_archetype: tenant.onboarding?.archetype ?? ARCHETYPE_OF[tenant.garage_type] }),
    default_thermal_paper_mm: tenant.onboarding?.default_thermal_paper_mm ?? (partsStore ? 58 : 80),
    parts_operations_policy: {
      post_dated_cheques: !serviceOnly,
      enable_post_dated_cheques: !serviceOnly,
    },
    brand_slogan: tenant.brand_slogan,
    invoice_footer: tenant.invoice_footer,
    ...(tenant.custom_intake_terms ? { custom_intake_terms: tenant.custom_intake_terms } : {}),
  };
}

/** Permissions under which the staff list carries every employee's base salary. */
export const SALARY_PERMISSIONS: readonly string[] = ["*", "view_financials", "manage_hr", "view_payroll"];

function bootstrapFor(state: DemoState, tenant: DemoTenant, session: DemoSession) {
  // The tenant is matched as well as the id, so a session is never answered with a user of another
  // tenant.
  const user = state.users.find(
    (candidate) => candidate.id === session.userId && candidate.tenant_slug === tenant.slug,
  );
  // Null tells the route that the session's user is not there, and it answers 401.
  if (!user) return null;
  // at a bay station nobody is an owner or a manager, whoever took it over
  const bay = session.kioskScoped === true;
  // pay is for the owner and the finance desk; everyone else sees only their own
  const seesPay =
    !bay && (user.is_owner || user.permissions.some((permission) => SALARY_PERMISSIONS.includes(permission)));
  // the staff list is for those who manage people; everyone else gets only his own record
  const seesStaff = seesPay || isOwnerOrManager(state, session);
  // The e-mail match counts only for a user without an employee_id; with one set, a record that
  // merely shares the address stays out. Fields a session may not see are spread from an empty
  // object, so their keys are absent and not null. The wallet is computed from base_salary even
  // where that field itself is left out.
  const employees = state.employees
    .filter((employee) => employee.tenant_slug === tenant.slug)
    .filter(
      (employee) =>
        seesStaff ||
        employee.id === user.employee_id ||
        employee.user_id === user.id ||
        (user.employee_id == null && employee.email === user.email),
    )
    .map(({ id, full_name, job_title, user_id, email, base_salary }) => ({
      id,
      user_id,
      email,
      full_name,
      job_title,
      ...(seesPay || id === user.employee_id || user_id === user.id ? { base_salary } : {}),
      ...(seesStaff || id === user.employee_id || user_id === user.id
        ? walletOf(state, { id, base_salary })
        : {}),
    }));
  const treasuries = treasuriesForSession(state, session, "choice");
  // Stays undefined when the session may not see figures or the tenant has no main treasury, and
  // both become a null balance below. The test there is on the record and not on the amount, so a
  // balance of 0 is still sent as 0.
  const main = seesTreasuryFigures(state, session)
    ? state.treasuries.find((treasury) => treasury.tenant_slug === tenant.slug && treasury.is_main)
    : undefined;
  const orders = state.repairOrders.filter((order) => order.tenant_slug === tenant.slug);
  // Counts one workflow stage. Such orders also count as active, because active covers every stage
  // but delivered.
  const inStage = (stage: string) => orders.filter((order) => order.workflow_status === stage).length;
  const unread = state.notifications.filter(
    (notification) => notification.tenant_slug === tenant.slug && !notification.is_read,
  ).length;
  // The employee is looked up in the already trimmed list, so it carries exactly the fields its
  // list entry does, and is null for a user without an employee_id.
  return {
    user: sessionUser(user, session),
    tenant_config: tenantConfigFor(tenant),
    garage_type: tenant.garage_type,
    catalog_revision: CATALOG_REVISION,
    counters: {
      active_vehicles_count: orders.filter((order) => order.workflow_status !== "delivered").length,
      ready_for_delivery_count: inStage("ready_for_delivery"),
      testing_and_qc_count: inStage("testing_and_qc"),
      waiting_for_parts_count: inStage("waiting_for_parts"),
      unread_notifications_count: unread,
      main_treasury_balance: main ? main.balance : null,
    },
    treasuries,
    all_employees: employees,
    employee: employees.find((employee) => employee.id === user.employee_id) ?? null,
  };
}

export const bootstrapModule: ApiModule = (api, state) => {
  api.get("/bootstrap", requireSession(state), (c) => {
    // requireSession must come first on the route, since the tenant and session read here are what
    // it leaves on the context.
    const payload = bootstrapFor(state, c.get("tenant"), c.get("session"));
    if (payload) {
      // The cookies go onto the context before the response is built, and a refused request gets
      // neither.
      setWorkshopPageCookie(c, state, c.get("session"));
      setPrintSessionCookie(c);
    }
    return payload ? c.json(payload) : errorResponse(c, 401, UNAUTHENTICATED_MESSAGE);
  });
};
