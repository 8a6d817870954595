// The records of an enterprise workshop's shop floor, one store per tenant in the demo state:
// the part requisitions between the bays (seeded from the open orders), the workflow
// topology and its presets, the QC run of an order, and the technicians ranked for a task.

import type { Context } from "hono";
import type { DemoRepairOrder } from "../../seed_records";
import type { DemoState } from "../../state";
import type { ApiEnv } from "../access/session_guard";

/**
 * Labels for the requisition statuses. The transition route reads this map without a fallback, so
 * each status it accepts needs an entry here; shownRequisition falls back to the raw status.
 */
export const STATUS_LABELS: Record<string, string> = {
  requested_by_tech: "طلب جديد من الحفرة",
  picking_in_warehouse: "قيد التحضير من الرف",
  ready_at_counter: "جاهز على شباك الصرف",
  procurement_rfq: "طلب تسعير لدى المورد",
  ordered: "تم الطلب من المورد",
  issued_to_tech: "تم التسليم للفني",
  at_bay: "في الحفرة",
  cancelled: "ملغى",
};
/**
 * The topology route checks a request against PRESETS, not against this list, so a new preset has
 * to be added in both places.
 */
export const PRESET_KEYS = ["express_solo", "standard_garage", "enterprise_mes"] as const;

export type DemoAlternative = {
  cross_oem_label: string;
  /**
   * Must agree with stock_qty: the issue route chooses a substitute by this flag and sets both
   * fields again after taking stock.
   */
  in_stock: boolean;
  stock_qty: number;
  bin_code: string;
  catalog_item_id: number;
};
export type DemoRequisition = {
  id: number;
  tenant_slug: string;
  maintenance_record_id: number;
  job_task_id: number | null;
  catalog_item_id: number | null;
  part_name: string;
  oem_number: string;
  requested_qty: number;
  bay_code: string;
  urgency: string;
  part_source: string;
  vehicle_plate: string;
  vehicle_label: string;
  /**
   * A number held on the row itself. For a new request it is copied from the catalog item at
   * creation, so a later change in the catalog does not reach it; issuing lowers this number.
   */
  available_stock: number;
  /**
   * Typed as a plain string, so the compiler will not catch a misspelt status. The values in use
   * are the keys of STATUS_LABELS.
   */
  status: string;
  qr_handoff_token: string;
  bin_location: { full_code: string } | null;
  cross_oem_alternatives: DemoAlternative[];
  rfq_whatsapp_url?: string;
  /**
   * Set when an alternative was handed over in place of the requested part; absent when the part
   * came from the row's own shelf.
   */
  issued_substitute_id?: number;
};
export type DemoTopology = {
  preset: string;
  part_issuance_mode: string;
  qc_enforcement_mode: string;
  auto_pause_on_part_shortage: boolean;
  require_handoff_qr_or_nfc: boolean;
};
export type DemoAssignment = {
  tenant_slug: string;
  maintenance_record_id: number;
  task_id: number | null;
  employee_id: number;
  bay_code: string;
  task_title: string | null;
};
export type DemoQcSubmission = { tenant_slug: string; record_id: number; body: Record<string, unknown> };

/**
 * One store serves all tenants of a state. Requisitions, assignments and submissions are flat
 * lists whose rows carry a tenant_slug, so readers must filter by it; topologies are keyed by the
 * slug instead. nextId is shared, so requisition ids are unique across tenants.
 */
type ShopFloorStore = {
  requisitions: DemoRequisition[];
  topologies: Map<string, DemoTopology>;
  assignments: DemoAssignment[];
  qcSubmissions: DemoQcSubmission[];
  nextId: number;
};

/**
 * Keyed by the state object, so two states do not share shop floor data, and a store can be
 * collected once its state is no longer used.
 */
const stores = new WeakMap<DemoState, ShopFloorStore>();

export const PRESETS = [
  {
    preset: "express_solo",
    label_ar: "المسار السريع المرن (Express Solo)",
    description_ar: "صرف قطع مباشر من الفني وبوابة فحص جودة اختيارية.",
    topology: { part_issuance_mode: "direct_tech_to_stock", qc_enforcement_mode: "optional_fast_track" },
  },
  {
    preset: "standard_garage",
    label_ar: "المسار القياسي المتوازن (Standard)",
    description_ar: "فحص جودة إلزامي للأنظمة الحرجة (محرك، جير، فرامل، هايبرد).",
    topology: {
      part_issuance_mode: "controlled_counter_handoff",
      qc_enforcement_mode: "critical_systems_only",
    },
  },
  {
    preset: "enterprise_mes",
    label_ar: "المسار الصناعي المحوكم (Enterprise MES)",
    description_ar: "توقيع/QR أمين المستودع وبوابة فحص جودة إلزامية لجميع البطاقات.",
    topology: { part_issuance_mode: "controlled_counter_handoff", qc_enforcement_mode: "mandatory_all_jobs" },
  },
];

/**
 * A function and not a constant, so each tenant gets its own object. The two modes repeat those of
 * the enterprise_mes preset and should change together with them.
 */
const defaultTopology = (): DemoTopology => ({
  preset: "enterprise_mes",
  part_issuance_mode: "controlled_counter_handoff",
  qc_enforcement_mode: "mandatory_all_jobs",
  auto_pause_on_part_shortage: true,
  require_handoff_qr_or_nfc: true,
});

/**
 * Gives empty strings when the order or its vehicle is not found, so the result can be spread into
 * a row without null checks. The trim removes the space left over when make or model is empty.
 */
export function plateAndLabel(state: DemoState, order: DemoRepairOrder | undefined) {
  const vehicle = order ? state.vehicles.find((entry) => entry.id === order.vehicle_id) : undefined;
  return {
    vehicle_plate: vehicle?.license_plate ?? "",
    vehicle_label: vehicle ? `${vehicle.make} ${vehicle.model}`.trim() : "",
  };
}

function seedRequisitions(state: DemoState): DemoRequisition[] {
  const rows: DemoRequisition[] = [];
  // Must equal the 7101 used for nextId in shopFloorStoreOf, or new requisitions could repeat a
  // seeded id.
  let id = 7101;
  const orderIn = (tenant: string, stage: string) =>
    state.repairOrders.find((order) => order.tenant_slug === tenant && order.workflow_status === stage);
  const push = (
    order: DemoRepairOrder | undefined,
    row: Partial<DemoRequisition> & { part_name: string },
  ) => {
    // A tenant with no order in the wanted stage gets no row. Leaving before id++ means no number
    // is skipped, which keeps nextId correct when it is worked out from the row count.
    if (!order) return;
    // The given row is spread last so that its values replace the defaults. Properties are
    // evaluated in order, so the token sees the id after its increase: the first row has id 7101
    // and token TKN-7502, from 400 + 7102.
    rows.push({
      id: id++,
      tenant_slug: order.tenant_slug,
      maintenance_record_id: order.id,
      job_task_id: order.tasks[0]?.id ?? null,
      catalog_item_id: null,
      oem_number: "",
      requested_qty: 1,
      bay_code: "BAY-01",
      urgency: "normal",
      part_source: "garage_stock",
      available_stock: 0,
      status: "requested_by_tech",
      qr_handoff_token: `TKN-${400 + id}`,
      bin_location: null,
      cross_oem_alternatives: [],
      ...plateAndLabel(state, order),
      ...row,
    });
  };
  const repair = orderIn("alnoor", "in_progress");
  // The shortage case: nothing on the shelf, one alternative with 3 pieces and one with none. It
  // can be issued only by naming the first alternative.
  push(repair, {
    part_name: "حساس أكسجين أمامي",
    oem_number: "89467-48011",
    bay_code: "BAY-02",
    available_stock: 0,
    status: "requested_by_tech",
    bin_location: { full_code: "Z1-B03-R02-S01" },
    cross_oem_alternatives: [
      {
        cross_oem_label: "Denso 234-9009",
        in_stock: true,
        stock_qty: 3,
        bin_code: "Z1-B03-R02-S02",
        catalog_item_id: 6003,
      },
      {
        cross_oem_label: "NTK 24852",
        in_stock: false,
        stock_qty: 0,
        bin_code: "Z1-B03-R02-S03",
        catalog_item_id: 6004,
      },
    ],
  });
  push(repair, {
    part_name: "فلتر زيت تويوتا",
    oem_number: "90915-YZZE1",
    catalog_item_id: 6001,
    bay_code: "BAY-02",
    available_stock: 24,
    status: "picking_in_warehouse",
    bin_location: { full_code: "Z1-A01-R01-S02" },
  });
  push(orderIn("alnoor", "waiting_for_parts"), {
    part_name: "مضخة ماء",
    oem_number: "16100-09471",
    bay_code: "BAY-03",
    available_stock: 0,
    status: "procurement_rfq",
    bin_location: null,
    rfq_whatsapp_url: "https://wa.me/962790100102?text=%D8%B7%D9%84%D8%A8%20%D8%AA%D8%B3%D8%B9%D9%8A%D8%B1",
  });
  push(orderIn("alsari", "in_progress"), {
    part_name: "فلتر زيت هيونداي",
    oem_number: "26300-35505",
    bay_code: "BAY-01",
    available_stock: 9,
    status: "ready_at_counter",
    bin_location: { full_code: "S1-A01-R01-S01" },
  });
  return rows;
}

/**
 * Seeds on the first call for a state and returns the same object afterwards, so changes made by
 * one request are seen by the next. If all four seed rows were created, nextId starts at 7101 + 4
 * = 7105.
 */
export function shopFloorStoreOf(state: DemoState): ShopFloorStore {
  let store = stores.get(state);
  if (!store) {
    const requisitions = seedRequisitions(state);
    store = {
      requisitions,
      topologies: new Map(),
      assignments: [],
      qcSubmissions: [],
      nextId: 7101 + requisitions.length,
    };
    stores.set(state, store);
  }
  return store;
}

/**
 * Brings loose input to trimmed text: " x " gives "x" and 5 gives "5", while null, booleans and
 * objects give an empty string. Callers can thus use a plain truth test to mean missing.
 */
export const textOf = (value: unknown) =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";

/**
 * Compares ids as text because the path parameter is a string; "007" does not match order 7. An
 * order of another tenant comes back as undefined, which the routes answer with 404.
 */
export function findOrder(state: DemoState, c: Context<ApiEnv>): DemoRepairOrder | undefined {
  const tenant = c.get("tenant").slug;
  const id = c.req.param("id") ?? "";
  return state.repairOrders.find((order) => order.tenant_slug === tenant && String(order.id) === id);
}

/**
 * The first read for a tenant also stores the default, so later reads return that same object. It
 * is the live record and not a copy; a caller that wants to change it should copy it first, as the
 * topology route does.
 */
export function topologyOf(store: ShopFloorStore, tenant: string): DemoTopology {
  let topology = store.topologies.get(tenant);
  if (!topology) {
    topology = defaultTopology();
    store.topologies.set(tenant, topology);
  }
  return topology;
}

/**
 * Removes the tenant slug before a row goes to the client and adds the readable status. The label
 * is worked out at each call, so it cannot fall behind the stored status.
 */
export const shownRequisition = ({ tenant_slug: _tenant, ...row }: DemoRequisition) => ({
  ...row,
  status_label: STATUS_LABELS[row.status] ?? row.status,
});

/** Torque and oil targets for the QC run of the orders whose passport the demo knows. */
export function qcRunOf(state: DemoState, order: DemoRepairOrder) {
  // The choice is made by tenant, not by order: outside alnoor both target groups are empty
  // objects, so clients can read them without a null check.
  if (order.tenant_slug !== "alnoor") {
    return { powertrain_profile_id: null, torque_verifications: {}, fluid_verifications: {} };
  }
  const vehicle = state.vehicles.find((entry) => entry.id === order.vehicle_id);
  return {
    powertrain_profile_id: vehicle?.engine_code ? `ICE-${vehicle.engine_code}` : "ICE-GENERIC",
    torque_verifications: {
      wheel_lug_torque_nm: { target: "103 Nm" },
      oil_drain_plug_torque_nm: { target: "37 Nm" },
    },
    fluid_verifications: { engine_oil_viscosity: "0W-20", engine_oil_capacity_l: 4.4 },
    old_core_disposition: "core_returned_to_supplier",
  };
}

type CandidateSeed = {
  skill: number;
  composite: number;
  load: number;
  bay: string;
  qc: number;
  minutes: number;
  reason: string;
  certs: string[];
  hv?: string;
};
/**
 * Listed from the highest composite score to the lowest (91, 84, 76). candidatesOf hands them out
 * by position and does not sort by score, so the order here is the ranking clients see.
 */
const CANDIDATE_SEEDS: CandidateSeed[] = [
  {
    skill: 94,
    composite: 91,
    load: 1,
    bay: "BAY-01",
    qc: 97,
    minutes: 48,
    reason: "أعلى تطابق في تشخيص المحركات مع حفرة شبه متفرغة",
    certs: ["OBD-MASTER", "HYUNDAI-G4NX"],
  },
  {
    skill: 86,
    composite: 84,
    load: 2,
    bay: "BAY-03",
    qc: 93,
    minutes: 62,
    reason: "خبرة في الفرامل والتعليق وحمل متوسط على الحفرة",
    certs: ["BRAKE-PRO", "ATF-SERVICE"],
  },
  {
    skill: 78,
    composite: 76,
    load: 0,
    bay: "BAY-04",
    qc: 95,
    minutes: 70,
    reason: "حفرة متفرغة وشهادة أنظمة كهربائية",
    certs: ["CAN-BUS", "EV-HV-L3", "ISO-26262"],
    hv: "تأكد من فصل بطارية الجهد العالي قبل بدء العمل.",
  },
];

export function candidatesOf(state: DemoState, tenant: string) {
  // technicians first, then the foreman, then whoever runs the workshop
  const rank = (title: string) =>
    /^فني/.test(title) ? 0 : /الفنيين/.test(title) ? 1 : /الورشة/.test(title) ? 2 : 9;
  // filter returns a new array, so the sort does not disturb the employee list in the state.
  // Titles that match no pattern rank 9 and are dropped; equal ranks are ordered by id, which
  // keeps the result the same from call to call.
  const staff = state.employees
    .filter((employee) => employee.tenant_slug === tenant && rank(employee.job_title) < 9)
    .sort((a, b) => rank(a.job_title) - rank(b.job_title) || a.id - b.id);
  // The scores belong to the position, not to the person: the first in rank takes the first seed.
  // The limit of 3 must not exceed the number of seeds, or seed would be undefined. A tenant with
  // fewer matching staff gets a shorter list.
  return staff.slice(0, 3).map((employee, index) => {
    const seed = CANDIDATE_SEEDS[index];
    return {
      employee_id: employee.id,
      full_name: employee.full_name,
      job_title: employee.job_title,
      composite_score: seed.composite,
      skill_match_percent: seed.skill,
      active_bay_load: seed.load,
      assigned_bay_code: seed.bay,
      qc_first_time_pass_pct: seed.qc,
      projected_completion_minutes: seed.minutes,
      recommendation_reason_ar: seed.reason,
      matched_certifications: seed.certs,
      ...(seed.hv ? { hv_safety_warning_ar: seed.hv } : {}),
    };
  });
}

/**
 * Makes a typed token comparable with a stored one. Arabic-Indic and Persian digits become 0 to 9
 * by their distance from the zero of their block: ٧ is 0x0667, less 0x0660 gives 7. With trimming
 * and upper case, " tkn-٧٥٠٢ " equals TKN-7502. Both sides of a comparison must go through it.
 */
export function normalizedToken(value: unknown): string {
  return textOf(value)
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .toUpperCase();
}
