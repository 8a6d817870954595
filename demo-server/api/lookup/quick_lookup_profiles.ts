// Who asks the quick lookup and the inquiry: the asking user, whether costs are masked for
// them, and the profile an answer carries (permissions, scope, the dock's two actions).

import type { Context } from "hono";
import type { DemoUser } from "../../seed";
import type { DemoState } from "../../state";
import type { ApiEnv } from "../access/session_guard";

/**
 * Turns the signed-in user, the tenant's garage type and the request into one profile object for
 * the lookup screens. Permissions come first, from the user or from a role they may preview; a
 * persona is derived from them, and persona, permissions and garage type then decide tabs,
 * actions, scopes and field masking. The cost mask is read separately and can only hide more.
 * Nothing here changes the state.
 */
export type Json = Record<string, unknown>;

export const SCOPE_LABELS: Record<string, string> = {
  all: "الكل",
  vehicle: "المركبات",
  part: "القطع",
  party: "الزبائن والموردون",
  document: "المستندات",
};

/**
 * Anything that is not a string becomes "", so callers can chain fallbacks with || without
 * checking types.
 */
export const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

export function userOf(state: DemoState, c: Context<ApiEnv>): DemoUser | undefined {
  return state.users.find((user) => user.id === c.get("session").userId);
}

/**
 * Either signal is enough, but each must match exactly: the text "true" in the body or "true" in
 * the header does not switch the mask on.
 */
export function costMaskAsked(c: Context<ApiEnv>, body: Json): boolean {
  return body.cost_mask_active === true || c.req.header("x-zarnet-cost-mask") === "1";
}

/**
 * The permissions the profile is built from: the previewed role's when the signed-in user may
 * preview it, else the user's own.
 */
function profilePermissions(user: DemoUser | undefined, previewRole: string): Set<string> {
  // Role names match without regard to case, and only within the user's own list of previewable
  // roles. An unknown name leaves this undefined, so the user's own permissions apply.
  const previewed = previewRole
    ? user?.available_preview_roles?.find((role) => role.name.toLowerCase() === previewRole.toLowerCase())
    : undefined;
  return new Set(previewed?.permissions ?? user?.permissions ?? []);
}

// Which allowed actions take the two dock buttons, per persona.
const DOCK_ORDER: Record<string, string[]> = {
  owner: ["intake_vehicle", "add_to_pos_cart", "add_to_active_job_card"],
  service_advisor: ["intake_vehicle", "add_to_active_job_card", "customer_whatsapp_quote"],
  parts_counter: ["add_to_pos_cart", "log_lost_demand", "parts_network_search"],
  technician: ["add_to_active_job_card"],
};

/** What the signed-in (or previewed) role may see and do in the lookup screens. */
export function inquiryProfile(state: DemoState, c: Context<ApiEnv>, body: Json): Json {
  const tenant = c.get("tenant");
  const user = userOf(state, c);
  const previewRole = text(body.preview_role) || text(c.req.query("preview_role"));
  const permissions = profilePermissions(user, previewRole);
  const all = permissions.has("*");
  // Holding any one of the names is enough, and "*" passes every check.
  const can = (...names: string[]) => all || names.some((name) => permissions.has(name));
  const masked = costMaskAsked(c, body);
  const counter = can("create_pos_sale", "view_parts_inventory");
  const workshop = can("manage_maintenance", "create_repair_order");
  const financials = can("view_financials", "collect_payments");
  // The two garage types switched off here are the extremes; any other type both sells parts and
  // runs a workshop.
  const sellsParts = tenant.garage_type !== "service_only";
  const runsWorkshop = tenant.garage_type !== "parts_store";

  // The order of the tests matters. A user with view_parts_inventory and manage_maintenance is not
  // parts_counter, because workshop is true, and without create_repair_order ends up as
  // technician.
  const persona = all
    ? "owner"
    : counter && !workshop
      ? "parts_counter"
      : can("create_repair_order")
        ? "service_advisor"
        : "technician";
  const personaLabel: Record<string, string> = {
    owner: "المالك",
    parts_counter: "موظف الكاونتر",
    service_advisor: "مستشار الخدمة",
    technician: "الفني",
  };
  const tabs =
    persona === "parts_counter"
      ? ["stock_equivalents", "fluids_filters", "workshop_history"]
      : ["workshop_history", "fluids_filters", "stock_equivalents"];
  // The array is built anew on each call, so the push stays within this answer. Financials goes
  // last and never becomes the default tab.
  if (financials) tabs.push("financials");

  // a technician gets the default profile: the job card line and nothing else
  const actions = new Set<string>();
  if (runsWorkshop && (workshop || persona === "technician")) actions.add("add_to_active_job_card");
  if (runsWorkshop && can("create_repair_order")) actions.add("intake_vehicle");
  if (counter && sellsParts) {
    actions.add("add_to_pos_cart");
    actions.add("log_lost_demand");
    actions.add("parts_network_search");
  }
  // The persona test is needed because a technician can hold manage_maintenance, which makes
  // workshop true.
  if (persona !== "technician" && (counter || workshop)) actions.add("supplier_whatsapp_rfq");
  if (can("view_customers", "manage_customers")) actions.add("customer_whatsapp_quote");
  if (financials) {
    actions.add("open_customer_statement");
    actions.add("quick_voucher");
  }

  const scopes = ["all", "vehicle", "part"];
  if (can("view_customers", "manage_customers", "collect_payments")) scopes.push("party");
  if (financials) scopes.push("document");

  // Cost and margin need "*" as well as no mask, while balances need a financial permission and no
  // mask. The dock list keeps the persona's order but drops actions not granted above: an owner in
  // a parts_store loses intake_vehicle and add_to_active_job_card and keeps add_to_pos_cart.
  return {
    persona,
    persona_label_ar: personaLabel[persona],
    archetype: tenant.garage_type,
    raw_garage_type: tenant.garage_type,
    is_kiosk_shared_bay: user?.kiosk_scoped === true,
    cost_mask_active: masked,
    preview_role: previewRole || null,
    ordered_tabs: tabs,
    default_tab: tabs[0],
    field_masking: {
      show_cost_price: all && !masked,
      show_profit_margin: all && !masked,
      show_customer_phone: can("view_customers", "manage_customers"),
      show_financial_balances: financials && !masked,
      show_selling_price: persona !== "technician",
    },
    allowed_actions: [...actions],
    dock_primary_actions: (DOCK_ORDER[persona] ?? []).filter((id) => actions.has(id)),
    modules: {
      workshop_mes: runsWorkshop,
      counter_pos: sellsParts,
      lost_demand_radar: sellsParts,
      zarnet_network: tenant.garage_type === "parts_store",
    },
    available_scopes: scopes.map((key) => ({ key, label_ar: SCOPE_LABELS[key] })),
  };
}
