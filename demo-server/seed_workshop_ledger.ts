// Seeded records behind the workshop's records endpoints: supplier drops drawn
// for cars in the bays, the one customer who is also a supplier, customers'
// post-dated cheques, a closed repair order that is no longer in the active
// list, and the order held back by the accounts office.

import type { DemoRepairOrder, WorkshopSeed } from "./seed_records";

export type DemoSupplierDrop = {
  drop_id: number;
  tenant_slug: string;
  maintenance_record_id: number;
  supplier_name: string;
  unpriced_items: string[];
  priced_items: string[];
  supplier_gross_cost: number;
  customer_price: number | null;
  blocks_checkout: boolean;
  created_at: string;
};

/** A customer who is also a supplier: what the shop owes him; what he owes is his customer debt. */
export type DemoCounterparty = {
  tenant_slug: string;
  customer_id: number;
  supplier_name: string;
  supplier_payable: number;
};

export type DemoCheque = {
  id: number;
  tenant_slug: string;
  customer_id: number;
  maintenance_record_id: number | null;
  cheque_number: string;
  bank_name: string;
  due_date: string;
  amount: number;
  currency: string;
  exchange_rate: number;
  drawer_name: string | null;
  notes: string | null;
  status: "pending" | "deposited";
  received_at: string;
};

export type WorkshopLedgerSeed = {
  supplierDrops: DemoSupplierDrop[];
  counterparties: DemoCounterparty[];
  cheques: DemoCheque[];
  /** Closed orders the dossier still answers for, outside the active list. */
  archivedOrders: DemoRepairOrder[];
  /** Orders whose every stage move is refused, with the reason shown. */
  heldOrders: Map<number, string>;
};

export const FINANCIAL_HOLD_MESSAGE = "البطاقة موقوفة للتدقيق المالي.";

export function createWorkshopLedgerSeed(records: WorkshopSeed): WorkshopLedgerSeed {
  const orderIn = (tenant: string, stage: string) =>
    records.repairOrders.find((order) => order.tenant_slug === tenant && order.workflow_status === stage);
  const customersOf = (tenant: string) => records.customers.filter((c) => c.tenant_slug === tenant);
  const seed: WorkshopLedgerSeed = {
    supplierDrops: [],
    counterparties: [],
    cheques: [],
    archivedOrders: [],
    heldOrders: new Map(),
  };

  const qc = orderIn("alnoor", "testing_and_qc");
  const inRepair = orderIn("alnoor", "in_progress");
  if (qc) {
    seed.supplierDrops.push({
      drop_id: 8101,
      tenant_slug: "alnoor",
      maintenance_record_id: qc.id,
      supplier_name: "قطع غيار الشرق",
      unpriced_items: ["منظم دينامو (تجربة وإرجاع)", "حزام دينامو"],
      priced_items: [],
      supplier_gross_cost: 185,
      customer_price: null,
      blocks_checkout: true,
      created_at: "2026-12-29T13:20:00Z",
    });
  }
  if (inRepair) {
    seed.supplierDrops.push({
      drop_id: 8102,
      tenant_slug: "alnoor",
      maintenance_record_id: inRepair.id,
      supplier_name: "الوكالة العامة للقطع",
      unpriced_items: [],
      priced_items: ["حساس أكسجين أمامي"],
      supplier_gross_cost: 240,
      customer_price: 310,
      blocks_checkout: false,
      created_at: "2026-12-29T09:05:00Z",
    });
  }

  const [ahmad, khalil] = customersOf("alnoor");
  if (khalil) {
    // owns a small parts shop the workshop buys from: what he owes and what is owed to him net off
    seed.counterparties.push({
      tenant_slug: "alnoor",
      customer_id: khalil.id,
      supplier_name: "محل العاروري لقطع الغيار",
      supplier_payable: 125.5,
    });
  }

  let chequeId = 9501;
  const cheque = (
    tenant: string,
    customer: number,
    values: Pick<
      DemoCheque,
      "cheque_number" | "bank_name" | "due_date" | "amount" | "currency" | "drawer_name"
    >,
  ) =>
    seed.cheques.push({
      id: chequeId++,
      tenant_slug: tenant,
      customer_id: customer,
      maintenance_record_id: null,
      exchange_rate: 1,
      notes: null,
      status: "pending",
      received_at: "2026-12-20T10:00:00Z",
      ...values,
    });
  if (ahmad) {
    cheque("alnoor", ahmad.id, {
      cheque_number: "30012457",
      bank_name: "بنك فلسطين",
      due_date: "2027-01-15",
      amount: 900,
      currency: "ILS",
      drawer_name: "أحمد منصور",
    });
    cheque("alnoor", ahmad.id, {
      cheque_number: "30012458",
      bank_name: "بنك فلسطين",
      due_date: "2027-02-15",
      amount: 900,
      currency: "ILS",
      drawer_name: "أحمد منصور",
    });
  }
  const [husseini] = customersOf("alsharq");
  if (husseini) {
    cheque("alsharq", husseini.id, {
      cheque_number: "CAB-004512",
      bank_name: "بنك القاهرة عمان",
      due_date: "2027-01-31",
      amount: 1250,
      currency: "JOD",
      drawer_name: "ورشة الحسيني",
    });
  }

  const alnoorVehicles = records.vehicles.filter((v) => v.tenant_slug === "alnoor");
  const lastMonth = alnoorVehicles[0];
  if (ahmad && lastMonth) {
    seed.archivedOrders.push({
      id: 2950,
      tenant_slug: "alnoor",
      workflow_status: "delivered",
      workflow_status_label: "تم التسليم",
      notes: "[صيانة دورية] تغيير زيت وفلتر",
      fault_description: "صيانة دورية",
      odometer: 121300,
      vehicle_id: lastMonth.id,
      customer_id: ahmad.id,
      obd2_codes: [],
      created_at: "2026-11-28T08:30:00Z",
      metadata: {
        dvi_traffic_light: [
          { key: "brakes", verdict: "yellow" },
          { key: "tires", verdict: "green" },
        ],
        dvi_updated_at: "2026-11-28T09:10:00Z",
      },
      details: [
        {
          id: 3950,
          type: "part",
          part_source: "garage_stock",
          service_or_part_name: "زيت محرك 5W-30 (4 لتر)",
          quantity: 1,
          unit_price: 140,
          total_price: 140,
          oem_number: "08880-83264",
        },
        {
          id: 3951,
          type: "labor",
          part_source: "garage_stock",
          service_or_part_name: "أجرة تغيير زيت",
          quantity: 1,
          unit_price: 40,
          total_price: 40,
        },
      ],
      tasks: [],
    });
  }

  // the fleet van: its account is under review, so the board's move is rolled back
  const held = orderIn("alnoor", "ready_to_resume");
  if (held) seed.heldOrders.set(held.id, FINANCIAL_HOLD_MESSAGE);
  return seed;
}
