// GET /maintenance/active: the tenant's repair orders with their vehicle,
// customer, lines and tasks, plus the lists the intake wizard takes along.

import type { DemoRepairOrder } from "../seed_records";
import type { DemoState } from "../state";
import type { ApiModule } from "./router";
import { requireSession } from "./session_guard";
import { publicCustomer, publicVehicle } from "./vehicles";

/** A repair order as the server sends it: its vehicle and customer embedded, its total summed. */
export function publicRepairOrder(state: DemoState, { tenant_slug: _tenant, ...order }: DemoRepairOrder) {
  const vehicle = state.vehicles.find((entry) => entry.id === order.vehicle_id);
  const customer = state.customers.find((entry) => entry.id === order.customer_id);
  return {
    ...order,
    total_cost: order.details.reduce((sum, line) => sum + line.total_price, 0),
    vehicle: vehicle ? publicVehicle(vehicle) : undefined,
    customer: publicCustomer(customer) ?? undefined,
  };
}

export const maintenanceModule: ApiModule = (api, state) => {
  api.get("/maintenance/active", requireSession(state), (c) => {
    const tenant = c.get("tenant");
    const recordId = (c.req.query("record_id") ?? "").trim();
    const records = state.repairOrders
      .filter((order) => order.tenant_slug === tenant.slug)
      .filter((order) => !recordId || String(order.id) === recordId)
      .map((order) => publicRepairOrder(state, order));
    return c.json({
      data: records,
      employees: state.employees
        .filter((employee) => employee.tenant_slug === tenant.slug)
        .map(({ id, full_name, job_title }) => ({ id, full_name, job_title })),
      treasuries: state.treasuries
        .filter((treasury) => treasury.tenant_slug === tenant.slug)
        .map(({ tenant_slug: _tenant, ...treasury }) => treasury),
      exchange_rates: { ...tenant.exchange_rates },
      base_currency: tenant.currency,
    });
  });
};
