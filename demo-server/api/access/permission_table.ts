// The one permission table of the demo server's writes: every route that is not a GET
// names here what a session must hold to call it, and one guard (write_guard) checks it
// against the session's own scope before the route's handler runs. Capabilities are the
// permission names of the client's access model; a "view" capability opens only the
// routes that change nothing (a search or a preview sent as POST).

import { OWNER_ONLY_AR } from "../counter/counter_services";
import { COUNTER_FORBIDDEN_MESSAGE_AR } from "../counter/parts_pos";
import { NETWORK_ORDER_FORBIDDEN_MESSAGE } from "../encyclopedia/encyclopedia";
import { BUNDLE_FORBIDDEN_MESSAGE } from "../encyclopedia/encyclopedia_bundles";
import { PASSPORT_FORBIDDEN_MESSAGE } from "../encyclopedia/encyclopedia_guards";
import { FINANCE_FORBIDDEN_MESSAGE } from "../finance/financials";
import { WORKFORCE_FORBIDDEN_MESSAGE } from "../finance/workforce";
import { VEHICLE_EDIT_FORBIDDEN_MESSAGE } from "../lookup/vehicles";
import { COPILOT_FORBIDDEN_MESSAGE } from "../services/copilots";
import { WAREHOUSE_FORBIDDEN_MESSAGE_AR } from "../warehouse/warehouse_inventory";
import { MAP_FORBIDDEN_MESSAGE_AR } from "../warehouse/warehouse_map";
import { INTAKE_FORBIDDEN_MESSAGE } from "../workshop/maintenance";
import { CHECKOUT_FORBIDDEN_MESSAGE } from "../workshop/repair_order_checkout";
import { ROLE_FORBIDDEN_MESSAGE } from "../workshop/repair_order_records";
import {
  ASSIGN_FORBIDDEN_MESSAGE,
  QC_FORBIDDEN_MESSAGE,
  REQUISITION_FORBIDDEN_MESSAGE,
  TOPOLOGY_FORBIDDEN_MESSAGE,
} from "../workshop/shop_floor";
import { WORKSHOP_WRITE_FORBIDDEN_MESSAGE } from "../workshop/task_dialogs";
import { PRICING_ONLY_MESSAGE } from "./access_rules";
import { ONBOARDING_FORBIDDEN_AR } from "./tenant_onboarding";

/** Permission names the client's access model knows, and the seeded accounts' own older ones. */
export type Capability =
  /** the owner's everything: what only the owner may do */
  | "*"
  | "approve_pos_overrides"
  | "approve_supplements"
  | "collect_payments"
  | "create_pos_sale"
  | "create_repair_order"
  | "edit_financial_operations"
  | "manage_attendance"
  | "manage_b2b_network"
  | "manage_cash_shifts"
  | "manage_cheques"
  | "manage_customers"
  | "manage_deliveries"
  | "manage_employees"
  | "manage_expenses"
  | "manage_inventory"
  | "manage_job_tasks"
  | "manage_maintenance"
  | "manage_parts_inventory"
  | "manage_payroll"
  | "manage_pricing"
  | "manage_quotations"
  | "manage_rma_items"
  | "manage_salvage_yard"
  | "manage_settings"
  | "manage_transactions"
  | "manage_treasuries"
  | "perform_quality_control"
  | "process_sales_return"
  | "transition_workflow_status"
  | "update_task_status"
  | "view_customers"
  | "view_financials"
  | "view_maintenance"
  | "view_parts_inventory"
  | "view_vehicles";

/**
 * - `public`: anyone (the sign-in);
 * - `session`: any live session of the tenant (its own preferences, notices, sign-out);
 * - `station`: a shared bay station's session (the PIN switch);
 * - `write`: a change, open to a session holding one of the capabilities;
 * - `read`: a question sent as POST that changes nothing, open to one of the capabilities.
 */
export type RouteRule =
  | { kind: "public" }
  | { kind: "session" }
  | { kind: "station" }
  | { kind: "write"; anyOf: readonly Capability[]; message: string }
  | { kind: "read"; anyOf: readonly Capability[]; message: string };

/**
 * PUBLIC and SESSION carry neither capabilities nor a message, so the entries that need no special
 * right can share one object each.
 */
const PUBLIC: RouteRule = { kind: "public" };
const SESSION: RouteRule = { kind: "session" };
/**
 * The message comes first because the capabilities are a rest parameter. Holding any one of them
 * is enough; they are alternatives and not a list to be met in full. The Capability type makes a
 * misspelt name a type error here.
 */
const write = (message: string, ...anyOf: Capability[]): RouteRule => ({ kind: "write", anyOf, message });
/**
 * Differs from write only in its kind, but that decides what may be listed: the table's test
 * rejects a view_ name in a write rule, so a route opened to viewers has to be built with this
 * one.
 */
const read = (message: string, ...anyOf: Capability[]): RouteRule => ({ kind: "read", anyOf, message });

// the capability groups several routes share, each refused in its screen's own words
const COUNTER_SALE = write(COUNTER_FORBIDDEN_MESSAGE_AR, "create_pos_sale");
/**
 * Wider than the sale itself: a session holding only view_parts_inventory may ask for a price
 * preview, yet POST /parts-pos/checkout refuses it.
 */
const COUNTER_READ = read(
  COUNTER_FORBIDDEN_MESSAGE_AR,
  "create_pos_sale",
  "view_parts_inventory",
  "manage_parts_inventory",
);
/**
 * Whoever may sell may also open a shift, so a seller does not need manage_cash_shifts as well.
 */
const CASH_SHIFT = write(COUNTER_FORBIDDEN_MESSAGE_AR, "manage_cash_shifts", "create_pos_sale");
/**
 * Although its route sits under /parts-pos, create_pos_sale alone does not open it: receiving a
 * cheque counts as handling money and not as a sale.
 */
const CHEQUES = write(ROLE_FORBIDDEN_MESSAGE, "manage_cheques", "collect_payments", "manage_transactions");
/** Stock moved at the counter as well as in the store: picking, returns, counts, splits. */
const COUNTER_STOCK = write(
  WAREHOUSE_FORBIDDEN_MESSAGE_AR,
  "create_pos_sale",
  "manage_parts_inventory",
  "manage_inventory",
);
/** The store's own shelves: the map, bins, receiving and layouts. */
const STOCK = write(MAP_FORBIDDEN_MESSAGE_AR, "manage_parts_inventory", "manage_inventory");
/**
 * manage_parts_inventory is absent on purpose of the split: it is enough to move stock under
 * STOCK, but not to confirm or dismiss a shelf price, while manage_inventory is enough for both.
 */
const SHELF_PRICE = write(
  PRICING_ONLY_MESSAGE,
  "manage_pricing",
  "manage_inventory",
  "approve_pos_overrides",
);
/**
 * update_task_status alone opens every route in this group, from starting a task to raising a part
 * requisition. Adding a route here therefore opens it to sessions that hold nothing more than
 * that.
 */
const FLOOR_WORK = write(
  WORKSHOP_WRITE_FORBIDDEN_MESSAGE,
  "manage_maintenance",
  "manage_job_tasks",
  "update_task_status",
);
/**
 * The FLOOR_WORK names plus view_maintenance. A viewer may have a note polished through
 * /erp/whatsapp/polish-note, but /erp/whatsapp/send-custom stays under FLOOR_WORK. The names are
 * written out again here, so a capability added to the floor's writes has to be added to this list
 * too.
 */
const FLOOR_READ = read(
  WORKSHOP_WRITE_FORBIDDEN_MESSAGE,
  "view_maintenance",
  "manage_maintenance",
  "manage_job_tasks",
  "update_task_status",
);
/**
 * Opening a repair order and running the workshop each suffice; selling at the counter does not,
 * except on the routes under QUICK_SERVICE.
 */
const INTAKE = write(INTAKE_FORBIDDEN_MESSAGE, "create_repair_order", "manage_maintenance");
/**
 * Opens to the same two capabilities as INTAKE and differs in the refusal message alone, so that a
 * refused vehicle edit is explained as one. A change to who may edit vehicles has to be made here
 * separately.
 */
const VEHICLE_EDIT = write(VEHICLE_EDIT_FORBIDDEN_MESSAGE, "create_repair_order", "manage_maintenance");
/**
 * Contains both INTAKE capabilities, so whoever may take a car in may also look up its plate or
 * decode its VIN first. The two view names add sessions that may look but not take in.
 */
const VEHICLE_READ = read(
  INTAKE_FORBIDDEN_MESSAGE,
  "view_vehicles",
  "view_maintenance",
  "create_repair_order",
  "manage_maintenance",
);
/**
 * Broader than INTAKE, since a quick service is intake and payment in one go: a seller with only
 * create_pos_sale passes here but not at /maintenance/intake. The direct checkout and
 * /sync/maintenance share the rule, so neither accepts a session the other turns away.
 */
const QUICK_SERVICE = write(
  INTAKE_FORBIDDEN_MESSAGE,
  "manage_maintenance",
  "create_repair_order",
  "create_pos_sale",
  "manage_transactions",
);
/**
 * Neither manage_job_tasks nor update_task_status is listed, so a session that can complete a task
 * still cannot sign off its quality check with that right alone.
 */
const QC = write(QC_FORBIDDEN_MESSAGE, "perform_quality_control", "manage_maintenance");
/**
 * Raising a requisition needs only FLOOR_WORK; moving it on, issuing it or asking for quotes needs
 * this. A session with just update_task_status can therefore ask for a part but not grant it to
 * itself.
 */
const REQUISITION_DESK = write(
  REQUISITION_FORBIDDEN_MESSAGE,
  "manage_maintenance",
  "manage_parts_inventory",
  "manage_inventory",
  "manage_job_tasks",
);
/**
 * Covers the handover with payment and the profit guard's remedy, both open to the workshop's
 * manager even without collect_payments.
 */
const COLLECT = write(CHECKOUT_FORBIDDEN_MESSAGE, "collect_payments", "manage_maintenance");
/**
 * view_financials is missing here but present in the read rule for /ocr/analyze, so a viewer may
 * have a document analysed but cannot book an entry from it.
 */
const FINANCE_WRITE = write(
  FINANCE_FORBIDDEN_MESSAGE,
  "manage_transactions",
  "manage_expenses",
  "collect_payments",
);
/**
 * Narrower than FINANCE_WRITE: collect_payments or manage_expenses is enough for a quick entry,
 * but not for offsetting a counterparty's balance.
 */
const OFFSET = write(ROLE_FORBIDDEN_MESSAGE, "manage_transactions", "edit_financial_operations");
/**
 * Not the same circle as SHELF_PRICE. Only manage_pricing opens both; manage_inventory prices the
 * shelf but not a supplier drop, and manage_maintenance does the reverse.
 */
const DROP_PRICING = write(
  ROLE_FORBIDDEN_MESSAGE,
  "manage_pricing",
  "approve_supplements",
  "manage_maintenance",
);
/**
 * One capability opens the whole group, so a holder of manage_attendance alone passes for leave
 * decisions, internal tasks, shop-wide pauses and HR requests alike. A decision meant for payroll
 * staff only would need a rule of its own.
 */
const TEAM_LEAD = write(
  WORKFORCE_FORBIDDEN_MESSAGE,
  "manage_attendance",
  "manage_employees",
  "manage_payroll",
);
/**
 * With view_maintenance a session may ask the copilot, but /copilot/execute and the war room
 * routes stay shut to it.
 */
const COPILOT_READ = read(
  COPILOT_FORBIDDEN_MESSAGE,
  "view_maintenance",
  "manage_job_tasks",
  "manage_maintenance",
);
/**
 * Lists the same capabilities as FLOOR_WORK, so an action run through the copilot needs no less
 * than one done by hand on the floor. Keep the two in step, or the copilot becomes a way round the
 * floor's rule.
 */
const COPILOT_WRITE = write(
  COPILOT_FORBIDDEN_MESSAGE,
  "manage_maintenance",
  "manage_job_tasks",
  "update_task_status",
);

/** Every write route of the API, by "METHOD /path" as the router registers it under /api/v1. */
export const WRITE_ROUTE_RULES: Readonly<Record<string, RouteRule>> = {
  // sessions
  "POST /auth/login": PUBLIC,
  "POST /auth/change-password": SESSION,
  "POST /auth/kiosk-pin-switch": { kind: "station" },
  "POST /logout": SESSION,
  // the person's own things
  "POST /continuity/bay-ping": SESSION,
  "POST /continuity/companion-heartbeat": SESSION,
  "POST /continuity/companion-upload": SESSION,
  "POST /issue-reports": SESSION,
  "POST /notifications/:id/read": SESSION,
  "POST /notifications/read-all": SESSION,
  "POST /omnibar/preferences": SESSION,
  "PUT /erp/settings/home-shortcuts": SESSION,
  "POST /tv/pair-confirm": SESSION,
  "POST /inquiry/resolve": SESSION,
  "POST /vehicles/quick-lookup/fingerprint": SESSION,
  "POST /vehicles/quick-lookup/thermal-card": SESSION,
  "POST /vehicles/quick-lookup/maintenance-pack": SESSION,
  "POST /vehicles/quick-lookup/gap-report": SESSION,
  "POST /vehicles/engineering-xray": SESSION,
  "POST /vehicles/engineering-xray/convert": SESSION,
  "POST /vehicles/engineering-xray/evaluate-guard": SESSION,
  "POST /encyclopedia-tools/shopping-card": SESSION,
  "POST /encyclopedia-tools/verify-customer-part": SESSION,
  "POST /encyclopedia-tools/estimate-labor-and-rfq": SESSION,
  "POST /erp/vehicles/:id/encyclopedia-evaluate-guard": SESSION,
  "POST /vision/perceive": SESSION,
  "POST /vision/sanitized-extract": PUBLIC,
  "POST /sanitizer/invites": PUBLIC,
  // workforce: one's own shift and requests; the decisions are the team lead's
  "POST /workforce/shifts/clock-in": SESSION,
  "POST /workforce/shifts/break-toggle": SESSION,
  "POST /workforce/shifts/clock-out": SESSION,
  "POST /workforce/review-notes": SESSION,
  "POST /workforce/reveals/:id/acknowledge": SESSION,
  "POST /hr/requests": SESSION,
  "POST /workforce/review-notes/:id/respond": TEAM_LEAD,
  "POST /workforce/leaves/:id/decide": TEAM_LEAD,
  "POST /workforce/shop-wide-pause/start": TEAM_LEAD,
  "POST /workforce/shop-wide-pause/:id/resume": TEAM_LEAD,
  "POST /workforce/internal-tasks": TEAM_LEAD,
  "POST /hr/requests/:id/decision": TEAM_LEAD,
  // vehicles and intake
  "POST /vehicles/lookup-plate": VEHICLE_READ,
  "POST /vehicles/decode-vin": VEHICLE_READ,
  "POST /vehicles/ingest-verified-gov-payload": INTAKE,
  "POST /vehicles/:id/resolve-conflict": VEHICLE_EDIT,
  "POST /maintenance/intake": INTAKE,
  "POST /erp/vehicles/:id/encyclopedia-passport": write(
    PASSPORT_FORBIDDEN_MESSAGE,
    "create_repair_order",
    "manage_maintenance",
  ),
  "POST /erp/maintenance/:id/apply-encyclopedia-bundle": write(
    BUNDLE_FORBIDDEN_MESSAGE,
    "manage_maintenance",
    "create_repair_order",
    "manage_job_tasks",
  ),
  "POST /maintenance/quick-checkout": QUICK_SERVICE,
  "POST /sync/maintenance": QUICK_SERVICE,
  // the workshop floor
  "POST /tasks/:id/start": FLOOR_WORK,
  "POST /tasks/:id/pause": FLOOR_WORK,
  "POST /tasks/:id/complete": FLOOR_WORK,
  "POST /maintenance/:id/details": FLOOR_WORK,
  "POST /maintenance/:id/supplements": FLOOR_WORK,
  "POST /maintenance/:id/photos": FLOOR_WORK,
  "POST /maintenance-details/:id/reject-rma": FLOOR_WORK,
  "POST /maintenance/:id/war-room/messages": COPILOT_WRITE,
  "POST /maintenance/:id/war-room/verify-measurement": COPILOT_WRITE,
  "POST /maintenance/:id/war-room/execute-action": COPILOT_WRITE,
  "POST /procurement/whatsapp-link": FLOOR_READ,
  "POST /erp/whatsapp/polish-note": FLOOR_READ,
  "POST /erp/whatsapp/send-custom": FLOOR_WORK,
  "POST /mes/part-requisitions": FLOOR_WORK,
  "POST /mes/part-requisitions/:id/transition": REQUISITION_DESK,
  "POST /mes/part-requisitions/:id/issue": REQUISITION_DESK,
  "POST /mes/part-requisitions/:id/rfq": REQUISITION_DESK,
  "POST /mes/maintenance/:id/assign-technician": write(
    ASSIGN_FORBIDDEN_MESSAGE,
    "manage_job_tasks",
    "manage_maintenance",
  ),
  "POST /mes/maintenance/:id/qc-checklist/submit": QC,
  "POST /maintenance/:id/qc-decision": QC,
  "PUT /mes/workflow-topology": write(TOPOLOGY_FORBIDDEN_MESSAGE, "manage_settings", "manage_maintenance"),
  "POST /maintenance/:id/transition-stage": write(
    ROLE_FORBIDDEN_MESSAGE,
    "manage_maintenance",
    "transition_workflow_status",
    "manage_job_tasks",
    "update_task_status",
  ),
  "POST /maintenance/:id/dvi-snapshot": FLOOR_WORK,
  "POST /copilot/ask": COPILOT_READ,
  "POST /copilot/execute": COPILOT_WRITE,
  "POST /pillar06/voice-command": COPILOT_READ,
  // handing over and money of the workshop
  "POST /maintenance/:id/deliver-collect": COLLECT,
  "POST /pillar06/maintenance/:id/remediate-profit-guard": COLLECT,
  "POST /supplier-drops/:id/update-pricing": DROP_PRICING,
  "POST /pillar-one/counterparty/:id/execute-offset": OFFSET,
  "POST /pillar-one/dossiers/:type/:id/documents": write(
    ROLE_FORBIDDEN_MESSAGE,
    "manage_customers",
    "manage_maintenance",
  ),
  "POST /financials/quick-entry": FINANCE_WRITE,
  "POST /ocr/analyze": read(
    FINANCE_FORBIDDEN_MESSAGE,
    "manage_transactions",
    "manage_expenses",
    "collect_payments",
    "view_financials",
  ),
  // the parts counter
  "POST /parts-pos/price-preview": COUNTER_READ,
  "POST /parts-pos/checkout": COUNTER_SALE,
  "POST /sync/parts-pos-batch": COUNTER_SALE,
  "POST /parts-pos/manager-approvals": COUNTER_SALE,
  "POST /parts-pos/parked-carts": COUNTER_SALE,
  "DELETE /parts-pos/parked-carts/:id": COUNTER_SALE,
  "POST /parts-pos/lost-demand": SESSION,
  "POST /parts-pos/quotes": COUNTER_SALE,
  "POST /parts-pos/cash-shifts/open": CASH_SHIFT,
  "POST /parts-pos/cheques/receive": CHEQUES,
  "POST /parts-pos/try-and-return": COUNTER_SALE,
  "POST /parts-pos/try-and-return/:id/settle": COUNTER_SALE,
  "POST /parts-pos/whatsapp-intakes": COUNTER_SALE,
  "POST /parts-pos/whatsapp-intakes/:id/convert-to-ticket": COUNTER_SALE,
  "POST /parts-pos/whatsapp-intakes/:id/dismiss": COUNTER_SALE,
  "POST /parts-pos/counter-prompts": COUNTER_READ,
  "POST /parts-network/orders": write(NETWORK_ORDER_FORBIDDEN_MESSAGE, "manage_b2b_network"),
  "POST /owner/anomaly-alerts/:id/acknowledge": write(OWNER_ONLY_AR, "*"),
  "POST /owner/anomaly-alerts/:id/resolve": write(OWNER_ONLY_AR, "*"),
  // the warehouse
  "POST /inventory/pick-tickets": COUNTER_STOCK,
  "POST /inventory/pick-tickets/:id/transition": COUNTER_STOCK,
  "POST /inventory/return-basket/:id/restock": COUNTER_STOCK,
  "POST /inventory/return-basket/:id/quarantine": COUNTER_STOCK,
  "POST /inventory/cycle-counts/silent-low-bin": COUNTER_STOCK,
  "POST /inventory/packs/split": COUNTER_STOCK,
  "POST /inventory/bins/:id/learn-capacity": STOCK,
  "POST /inventory/bins/:id/photo": STOCK,
  "POST /inventory/containers/move": STOCK,
  "POST /inventory/relocate-batch": STOCK,
  "POST /inventory/induction-sessions": STOCK,
  "POST /inventory/induction-sessions/:id/induct": STOCK,
  "POST /inventory/induction-sessions/:id/close": STOCK,
  "POST /inventory/spatial-layout/apply": STOCK,
  "POST /inventory/sketch-to-map/preview": read(
    MAP_FORBIDDEN_MESSAGE_AR,
    "manage_parts_inventory",
    "manage_inventory",
  ),
  "POST /inventory/home-overflow/urgent-pull": COUNTER_STOCK,
  "POST /inventory/home-overflow/morning-digest/convert-transfer": STOCK,
  "POST /inventory/scrapyard-arbitrage": read(
    MAP_FORBIDDEN_MESSAGE_AR,
    "manage_parts_inventory",
    "manage_inventory",
    "manage_salvage_yard",
  ),
  "POST /inventory/quick-pricing-inbox/:id/confirm-price": SHELF_PRICE,
  "POST /inventory/quick-pricing-inbox/:id/dismiss": SHELF_PRICE,
  // the tenant
  "POST /tenant/onboarding-complete": write(ONBOARDING_FORBIDDEN_AR, "manage_settings"),
};

/**
 * The key stays with its pattern because writeRuleOf returns it and counts its parameters to rank
 * matches; the pattern alone no longer shows them plainly.
 */
type CompiledRule = { key: string; method: string; pattern: RegExp; rule: RouteRule };

/**
 * Built once as the module loads, so it must stay below the table it reads, and an entry added to
 * the table afterwards would never be matched.
 */
const compiled: CompiledRule[] = Object.entries(WRITE_ROUTE_RULES).map(([key, rule]) => {
  // Relies on exactly one space in the key: "POST /tasks/:id/start" gives the method "POST" and
  // the path "/tasks/:id/start". Anything after a second space would be dropped silently.
  const [method, path] = key.split(" ");
  // A parameter matches one non-empty segment and never crosses a slash. Fixed parts have their
  // regular-expression characters escaped, so a dot in a path would match only a dot. The leading
  // slash survives because the split yields an empty first part that the join puts back.
  const source = path
    .split("/")
    .map((part) => (part.startsWith(":") ? "[^/]+" : part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")))
    .join("/");
  // Anchored at both ends with an optional final slash. "/tasks/:id/start" becomes
  // ^/tasks/[^/]+/start/?$, which accepts /tasks/7/start and /tasks/7/start/ but not
  // /tasks/7/8/start. There is no global flag, so repeated test() calls on the shared pattern keep
  // no position between requests.
  return { key, method, pattern: new RegExp(`^${source}/?$`), rule };
});

/** The rule of a write request by its method and its path under /api/v1, or null when none names it. */
export function writeRuleOf(method: string, path: string): { key: string; rule: RouteRule } | null {
  // The table writes its methods in capitals, so a method passed in as "post" still finds its
  // entry.
  const upper = method.toUpperCase();
  // a fixed path wins over a pattern that would also match it
  const matches = compiled.filter((entry) => entry.method === upper && entry.pattern.test(path));
  // Null means that no entry names this method and path, which is not the same as a public rule;
  // the caller has to tell the two apart.
  if (matches.length === 0) return null;
  // Each parameter adds one colon, so fewer pieces means a more fixed path: "POST /hr/requests"
  // splits into 1 piece, "POST /hr/requests/:id/decision" into 2. Sorting is stable, so equal
  // counts keep the table's order. filter has already made a new array, so the sort leaves the
  // compiled list untouched.
  const best = matches.sort((a, b) => a.key.split(":").length - b.key.split(":").length)[0];
  // The rule is the table's own object, shared by every route of its group, so callers must treat
  // it as read-only. The pattern stays inside this module.
  return { key: best.key, rule: best.rule };
}
