// @vitest-environment node
// Every write route reads its fields at the edge: a list, an object, a flag, hex text or an
// amount past the readable range in one field is a 422 naming that field, and nothing is kept.
import { describe, expect, it } from "vitest";
import type { DemoState } from "../state";
import { FIELD_TYPE_MESSAGE } from "./edge_values";
import { createTestClient } from "./request_test_fixtures";

type Row = {
  who: string;
  tenant: string;
  /** The route; ":qc", ":open", ":ready" and ":line" stand for a seeded order in QC, one in progress, one
   * ready for delivery, and a part line. */
  path: string;
  body: (state: DemoState) => Record<string, unknown>;
  field: string;
  method?: string;
  /** A read that shows what the route keeps outside the demo state, the same before and after. */
  read?: string;
};

const PUMP = "16100-09471";
const itemOf = (state: DemoState, tenant: string, oem: string) =>
  state.catalogItems.find((item) => item.tenant_slug === tenant && item.oem_number === oem)?.id;
const orderIn = (state: DemoState, tenant: string, stage: string) =>
  state.repairOrders.find((order) => order.tenant_slug === tenant && order.workflow_status === stage)?.id;
const partLine = (state: DemoState, tenant: string) =>
  state.repairOrders
    .filter((order) => order.tenant_slug === tenant)
    .flatMap((order) => order.details)
    .find((line) => line.type === "part")?.id;

const OWNER = "owner@alnoor.example";
const CASHIER = "cashier@alsharq.example";
const ROWS: Row[] = [
  {
    who: "cashier@alsharq.example",
    tenant: "alsharq",
    path: "/inventory/pick-tickets",
    body: (s) => ({
      customer_id: [1],
      items: [{ catalog_item_id: itemOf(s, "alsharq", PUMP), quantity: 1 }],
    }),
    field: "customer_id",
  },
  {
    who: "cashier@alsharq.example",
    tenant: "alsharq",
    path: "/inventory/cycle-counts/silent-low-bin",
    body: (s) => ({
      warehouse_id: 301,
      bin_location_id: 30102,
      catalog_item_id: itemOf(s, "alsharq", PUMP),
      action: "confirm",
      source: { from: "pick_ticket" },
    }),
    field: "source",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/inventory/containers/move",
    body: () => ({ container_bin_id: [1], target_bin_id: 2 }),
    field: "container_bin_id",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/inventory/home-overflow/morning-digest/convert-transfer",
    body: () => ({ target_warehouse_id: { id: 201 } }),
    field: "target_warehouse_id",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/mes/part-requisitions",
    body: (s) => ({
      maintenance_record_id: orderIn(s, "alnoor", "in_progress"),
      part_name: ["فحمات"],
      quantity: 1,
    }),
    field: "part_name",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/mes/part-requisitions",
    body: (s) => ({
      maintenance_record_id: orderIn(s, "alnoor", "in_progress"),
      part_name: "فحمات",
      quantity: "0x10",
    }),
    field: "quantity",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance/:qc/qc-decision",
    body: () => ({ decision: "fail", reason: { text: "تسريب" } }),
    field: "reason",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/mes/maintenance/:open/assign-technician",
    body: () => ({ employee_id: 1, bay_code: true }),
    field: "bay_code",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance/:open/photos",
    body: () => ({ photo_base64: "data:image/png;base64,AAAA", stage: "before", task_id: [7] }),
    field: "task_id",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance-details/:line/reject-rma",
    body: () => ({ reason: ["قطعة معيبة"] }),
    field: "reason",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/tenant/onboarding-complete",
    body: () => ({ archetype: ["enterprise_mes"], currency: "ILS", thermal_paper_mm: 80 }),
    field: "archetype",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/financials/quick-entry",
    body: () => ({ entry_type: "expense", amount: 50, treasury_id: [11], description: "وقود" }),
    field: "treasury_id",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/vehicles/engineering-xray/convert",
    body: () => ({ action_type: "register_vehicle_only", license_plate: ["74928"] }),
    field: "license_plate",
  },
  {
    who: CASHIER,
    tenant: "alsharq",
    path: "/parts-pos/checkout",
    body: (s) => ({
      items: [{ catalog_item_id: itemOf(s, "alsharq", PUMP), quantity: 1 }],
      paid_amount: "0x10",
    }),
    field: "paid_amount",
  },
  {
    who: CASHIER,
    tenant: "alsharq",
    path: "/parts-pos/parked-carts",
    body: (s) => ({
      items: [{ catalog_item_id: itemOf(s, "alsharq", PUMP), quantity: 1 }],
      customer_id: true,
    }),
    field: "customer_id",
  },
  {
    who: CASHIER,
    tenant: "alsharq",
    path: "/parts-pos/cash-shifts/open",
    body: () => ({ opening_float: 1e307 }),
    field: "opening_float",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance/intake",
    body: () => ({ license_plate: "47-219-83", customer_name: ["ليلى حداد"], customer_phone: "0591237788" }),
    field: "customer_name",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance/intake",
    body: () => ({
      license_plate: "47-219-83",
      customer_name: "ليلى حداد",
      customer_phone: "0591237788",
      odometer: "0x10",
    }),
    field: "odometer",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance/quick-checkout",
    body: () => ({
      client_uuid: "q-9",
      license_plate: "12345",
      items: [{ service_or_part_name: "زيت" }],
      paid_amount: true,
    }),
    field: "paid_amount",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/parts-pos/cheques/receive",
    body: () => ({
      customer_id: [1],
      cheque_number: "1001",
      bank_name: "بنك فلسطين",
      due_date: "2027-02-01",
      amount: 50,
      currency: "ILS",
    }),
    field: "customer_id",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/maintenance/:ready/deliver-collect",
    body: () => ({ payment_mode: "full", paid_amount: 40, treasury_id: { id: 11 } }),
    field: "treasury_id",
  },
  {
    who: "cashier@alnoor.example",
    tenant: "alnoor",
    path: "/parts-pos/lost-demand",
    body: () => ({ part_name: "فلتر زيت", requested_qty: "0x10" }),
    field: "requested_qty",
    read: "/__test/lost-demand",
  },
  {
    who: CASHIER,
    tenant: "alsharq",
    path: "/parts-pos/try-and-return",
    body: (s) => ({
      customer_id: [1],
      items: [{ catalog_item_id: itemOf(s, "alsharq", PUMP), quantity: 1 }],
    }),
    field: "customer_id",
  },
  {
    who: CASHIER,
    tenant: "alsharq",
    path: "/inventory/home-overflow/urgent-pull",
    body: (s) => ({
      from_warehouse_id: 1,
      to_warehouse_id: 2,
      catalog_item_id: itemOf(s, "alsharq", PUMP),
      quantity: true,
    }),
    field: "quantity",
  },
  {
    who: "bay1@alnoor.example",
    tenant: "alnoor",
    path: "/continuity/bay-ping",
    body: (s) => ({ ping_type: "parts_quote_needed", record_id: [orderIn(s, "alnoor", "in_progress")] }),
    field: "record_id",
  },
  {
    who: "foreman@alnoor.example",
    tenant: "alnoor",
    path: "/maintenance/:open/war-room/messages",
    body: () => ({ content: { text: "قراءة LTFT 18" } }),
    field: "content",
  },
  {
    who: "foreman@alnoor.example",
    tenant: "alnoor",
    path: "/copilot/execute",
    body: (s) => ({ action_type: "add_task", maintenance_record_id: [orderIn(s, "alnoor", "in_progress")] }),
    field: "maintenance_record_id",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/issue-reports",
    body: () => ({ title: ["الشاشة لا تحفظ"], description: "تفاصيل" }),
    field: "title",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/vehicles/lookup-plate",
    body: () => ({ license_plate: ["74928"] }),
    field: "license_plate",
  },
  {
    who: OWNER,
    tenant: "alnoor",
    path: "/vehicles/decode-vin",
    body: () => ({ vin: { vin: "x" } }),
    field: "vin",
  },
];

/** Bookkeeping that any request moves (its session's last use, the request log, lazily seeded counters). */
const BOOKKEEPING = new Set(["sessions", "requestLog", "idCounters"]);
/** The demo state's records as text, maps and sets included, to see that a refused write kept nothing. */
const snapshot = (state: DemoState) =>
  JSON.stringify(state, function (this: unknown, key: string, value: unknown) {
    if (this === state && BOOKKEEPING.has(key)) return undefined;
    return value instanceof Map ? [...value.entries()] : value instanceof Set ? [...value] : value;
  });

describe("a write with one field of the wrong type is refused and keeps nothing", () => {
  it.each(ROWS)("$path $field", async (row) => {
    const { call, tokenOf, state } = createTestClient();
    const token = tokenOf(row.who);
    const path = row.path
      .replace(":qc", String(orderIn(state, row.tenant, "testing_and_qc")))
      .replace(":open", String(orderIn(state, row.tenant, "in_progress")))
      .replace(":ready", String(orderIn(state, row.tenant, "ready_for_delivery")))
      .replace(":line", String(partLine(state, row.tenant)));
    const body = row.body(state);
    const before = snapshot(state);
    const kept = async () => (row.read ? (await call(row.read, { token, tenant: row.tenant })).body : null);
    const keptBefore = await kept();
    const res = await call(path, { token, tenant: row.tenant, body, method: row.method });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(FIELD_TYPE_MESSAGE);
    expect(res.body.errors?.[row.field]).toEqual([FIELD_TYPE_MESSAGE]);
    expect(snapshot(state)).toBe(before);
    expect(await kept()).toEqual(keptBefore);
  });
});
