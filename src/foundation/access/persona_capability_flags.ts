/*
 * Derives nine yes-or-no flags from the user's roles and permissions and the tenant's modules. The
 * lens, persona and slot rules read these flags together with the subject. An owner gets every
 * flag whose module is present, while a missing module switches off the flags that depend on it,
 * whatever the permissions say.
 */
import { hasRole, holds, holdsAny, type PersonaSubject } from "./persona_subject";

/** The nine capability flags of a persona, in their fixed order. */
export interface PersonaCapabilityFlags {
  readonly executive: boolean;
  readonly workshop_bay: boolean;
  readonly foreman_qc: boolean;
  readonly reception_advisor: boolean;
  readonly counter_pos: boolean;
  readonly warehouse_salvage: boolean;
  readonly delivery_runner: boolean;
  readonly finance_hr: boolean;
  readonly can_view_part_cost: boolean;
}

/** The subject together with its flags: everything the persona rules read. */
export interface PersonaFacts extends PersonaSubject {
  readonly flags: PersonaCapabilityFlags;
}

/**
 * Any one of these is enough for the bay flag. The three that set foreman_qc are included, so a
 * foreman always counts as a bay user too.
 */
const WORKSHOP_BAY_PERMISSIONS = [
  "manage_maintenance",
  "view_kanban_board",
  "manage_job_tasks",
  "report_defects",
  "perform_quality_control",
  "approve_supplements",
  "transition_workflow_status",
];

const FINANCE_HR_PERMISSIONS = [
  "view_financials",
  "manage_transactions",
  "manage_expenses",
  "edit_financial_operations",
  "manage_cash_shifts",
  "manage_cheques",
  "manage_employees",
  "manage_payroll",
];

/**
 * The order matters at one point: the view-only rule reads four flags, so they are computed before
 * workshop_bay.
 */
export function resolvePersonaCapabilityFlags(s: PersonaSubject): PersonaCapabilityFlags {
  const owner = s.effectiveOwner;
  const { workshop, counter, inventory } = s.modules;

  // view_reports counts only together with a managing or selling permission. That route does not
  // lead to the manager persona, but it does keep the user out of the store-keeper branch.
  const executive =
    owner ||
    holds(s, "manage_settings") ||
    hasRole(s, "Delegated Master") ||
    hasRole(s, "Workshop Manager") ||
    (holds(s, "view_reports") && holdsAny(s, ["manage_maintenance", "manage_inventory", "create_pos_sale"]));
  const foreman_qc =
    workshop &&
    (owner || holdsAny(s, ["perform_quality_control", "approve_supplements", "transition_workflow_status"]));
  // manage_customers alone is not enough; it needs manage_maintenance or ping_customers beside it.
  const reception_advisor =
    workshop &&
    (owner ||
      hasRole(s, "Receptionist") ||
      (holds(s, "manage_customers") && holds(s, "manage_maintenance")) ||
      (holds(s, "ping_customers") && holds(s, "manage_customers")));
  const counter_pos =
    counter && (owner || holdsAny(s, ["create_pos_sale", "manage_parts_pos", "manage_quotations"]));
  const warehouse_salvage =
    inventory && (owner || holdsAny(s, ["manage_inventory", "manage_rma_items", "manage_b2b_network"]));
  // Delivery, finance and part cost depend on no module, so an owner has them on every tenant.
  const delivery_runner = owner || holds(s, "manage_deliveries");
  const finance_hr = owner || holdsAny(s, FINANCE_HR_PERMISSIONS);
  // Viewing repair orders alone makes a bay user only when nothing else claims the user.
  const viewOnlyBay =
    holds(s, "view_maintenance") && !finance_hr && !warehouse_salvage && !counter_pos && !delivery_runner;
  const workshop_bay = workshop && (owner || holdsAny(s, WORKSHOP_BAY_PERMISSIONS) || viewOnlyBay);
  const can_view_part_cost = owner || holds(s, "view_part_cost_price");

  return {
    executive,
    workshop_bay,
    foreman_qc,
    reception_advisor,
    counter_pos,
    warehouse_salvage,
    delivery_runner,
    finance_hr,
    can_view_part_cost,
  };
}
