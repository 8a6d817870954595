/*
 * Chooses the four to six shortcut ids of a persona's ring one. The persona selects an ordered
 * candidate list, each candidate is tested against a rule table that reads modules, flags and
 * permissions, and the survivors keep their order. Fillers then bring a short result up to four.
 */
import type { PersonaFacts } from "./persona_capability_flags";
import type { PersonaKey } from "./persona_cascade";
import { holds, holdsAny } from "./persona_subject";

/** The ordered ring-one candidates (tile ids of the earlier clients); personas not listed use the general list. */
export const PERSONA_RING_ONE_SHORTCUTS: Readonly<Partial<Record<PersonaKey, readonly string[]>>> = {
  mechanic_bay: [
    "my_tasks",
    "active_vehicles_mes",
    "stateless_xray_quick",
    "vehicle_encyclopedia_hub",
    "ai_obd_diagnostics",
    "my_wallet",
  ],
  foreman_qc: [
    "quality_control",
    "active_vehicles_mes",
    "kanban_board",
    "my_tasks",
    "stateless_xray_quick",
    "my_wallet",
  ],
  reception_advisor: [
    "vehicle_intake",
    "active_vehicles_mes",
    "customers_index",
    "appointments_index",
    "stateless_xray_quick",
    "my_wallet",
  ],
  parts_counter_cashier: [
    "parts_counter_pos_hub",
    "parts_quotes_hub",
    "parts_catalog",
    "cash_shift_hub",
    "parts_delivery_dispatch_hub",
    "vehicle_encyclopedia_hub",
  ],
  parts_sales_specialist: [
    "parts_counter_pos_hub",
    "parts_quotes_hub",
    "parts_catalog",
    "parts_network_hub",
    "parts_delivery_dispatch_hub",
    "vehicle_encyclopedia_hub",
  ],
  accountant_finance: [
    "quick_voucher",
    "treasuries_index",
    "financial_transactions",
    "expenses_index",
    "employee_transactions",
    "post_dated_cheques",
  ],
  inventory_warehouse: [
    "parts_catalog",
    "mes_part_requisition_hub",
    "purchase_orders",
    "warehouses_index",
    "rma_index",
    "vehicle_encyclopedia_hub",
  ],
  salvage_specialist: [
    "donor_vehicles_salvage",
    "parts_catalog",
    "warehouses_index",
    "rma_index",
    "vehicle_encyclopedia_hub",
    "my_wallet",
  ],
  delivery_runner: [
    "parts_delivery_dispatch_hub",
    "customers_index",
    "qr_scanner",
    "vehicle_encyclopedia_hub",
    "my_wallet",
    "staff_portal",
  ],
};

/** The list of executive owners, delegated masters, workshop managers and custom mixes. */
export const GENERAL_RING_ONE_SHORTCUTS: readonly string[] = [
  "vehicle_intake",
  "active_vehicles_mes",
  "parts_counter_pos_hub",
  "pos_quick",
  "quick_voucher",
  "vehicle_encyclopedia_hub",
  "parts_catalog",
  "my_wallet",
];

/**
 * A rule that asks holds or holdsAny lets an effective owner through; one that reads only flags
 * does not look at ownership, so an owner needs the flag itself.
 */
type Allowance = (f: PersonaFacts) => boolean;

const bayOrReception: Allowance = (f) =>
  f.modules.workshop && (f.flags.workshop_bay || f.flags.reception_advisor);
const financeViewer: Allowance = (f) =>
  holdsAny(f, ["view_financials", "manage_transactions", "manage_expenses"]);
const storeOnly: Allowance = (f) => f.modules.inventory && f.flags.warehouse_salvage;

/** The ids with a rule; every other id is always allowed. */
const RING_ONE_ALLOWANCES: Readonly<Record<string, Allowance>> = {
  my_tasks: bayOrReception,
  active_vehicles_mes: bayOrReception,
  kanban_board: bayOrReception,
  vehicle_intake: bayOrReception,
  ai_obd_diagnostics: bayOrReception,
  // The module is tested before the person, so with the workshop off this tile stays closed even
  // to an effective owner. The other rules that name a module work the same way.
  quality_control: (f) => f.modules.workshop && (f.flags.foreman_qc || holds(f, "manage_maintenance")),
  appointments_index: (f) => f.modules.workshop && (f.flags.reception_advisor || f.flags.workshop_bay),
  parts_counter_pos_hub: (f) => f.modules.counter && (f.flags.counter_pos || holds(f, "manage_transactions")),
  parts_quotes_hub: (f) => f.modules.counter && (holds(f, "manage_quotations") || f.flags.counter_pos),
  cash_shift_hub: (f) => f.modules.counter && holdsAny(f, ["manage_cash_shifts", "manage_transactions"]),
  parts_delivery_dispatch_hub: (f) => f.modules.counter && (f.flags.delivery_runner || f.flags.counter_pos),
  // No module is asked for here: the permission alone opens the tile, even where the counter is
  // off.
  parts_network_hub: (f) => holds(f, "manage_b2b_network"),
  // This till belongs to the workshop module, while parts_counter_pos_hub belongs to the counter,
  // so a tenant with one module is offered at most one of the two.
  pos_quick: (f) =>
    f.modules.workshop && holdsAny(f, ["manage_transactions", "create_pos_sale", "manage_maintenance"]),
  quick_voucher: financeViewer,
  treasuries_index: financeViewer,
  financial_transactions: financeViewer,
  expenses_index: financeViewer,
  post_dated_cheques: (f) => holdsAny(f, ["manage_cheques", "view_financials"]),
  employee_transactions: (f) => holdsAny(f, ["manage_employees", "manage_payroll", "view_financials"]),
  parts_catalog: (f) => f.modules.inventory && (f.flags.warehouse_salvage || f.flags.counter_pos),
  mes_part_requisition_hub: (f) =>
    f.modules.inventory && f.modules.workshop && (f.flags.warehouse_salvage || f.flags.workshop_bay),
  purchase_orders: storeOnly,
  warehouses_index: storeOnly,
  rma_index: (f) => f.modules.inventory && (f.flags.warehouse_salvage || holds(f, "manage_rma_items")),
  // Both modules are needed: a salvage yard without inventory does not get this tile.
  donor_vehicles_salvage: (f) => f.modules.inventory && f.modules.salvage && f.flags.warehouse_salvage,
  customers_index: (f) => holdsAny(f, ["view_customers", "manage_customers"]) || f.flags.counter_pos,
};

export function ringOneShortcutAllowed(id: string, f: PersonaFacts): boolean {
  // The own-property test keeps inherited names such as "constructor" from being taken for rules.
  // An id without a rule passes, so a misspelt key in the table would leave its tile open to
  // everyone.
  return Object.hasOwn(RING_ONE_ALLOWANCES, id) ? RING_ONE_ALLOWANCES[id](f) : true;
}

/**
 * None of these ids has an entry in RING_ONE_ALLOWANCES, which is why they can be added untested.
 * An id with a rule placed here would bypass that rule.
 */
const RING_ONE_FILLERS = ["vehicle_encyclopedia_hub", "stateless_xray_quick", "qr_scanner", "my_wallet"];

/** Up to six allowed candidates; a list shorter than four is filled to four without the allowance test. */
export function selectRingOneShortcuts(persona: PersonaKey, f: PersonaFacts): string[] {
  const candidates = PERSONA_RING_ONE_SHORTCUTS[persona] ?? GENERAL_RING_ONE_SHORTCUTS;
  const chosen: string[] = [];
  for (const id of candidates) {
    // Order decides who is cut: if the first six general candidates pass, parts_catalog and
    // my_wallet are left out.
    if (chosen.length >= 6) break;
    if (!chosen.includes(id) && ringOneShortcutAllowed(id, f)) chosen.push(id);
  }
  // For a mechanic with the workshop off, three candidates survive: stateless_xray_quick,
  // vehicle_encyclopedia_hub and my_wallet. The first two fillers are already present, so
  // qr_scanner becomes the fourth and the loop stops. Four distinct fillers are enough to reach
  // four even from an empty list.
  for (const id of RING_ONE_FILLERS) {
    if (chosen.length >= 4) break;
    if (!chosen.includes(id)) chosen.push(id);
  }
  return chosen;
}
