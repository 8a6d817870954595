// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "../request_test_fixtures";
import {
  ASSIGN_UNKNOWN_EMPLOYEE_MESSAGE,
  QC_NOT_IN_TESTING_MESSAGE,
  REQUISITION_TOKEN_MISMATCH_MESSAGE,
  TOPOLOGY_FORBIDDEN_MESSAGE,
} from "./shop_floor";
import { shopFloorStoreOf } from "./shop_floor_records";

/**
 * Builds a client whose tenant is fixed first, then logs it in: tokenOf belongs to the client, so
 * the token can be set on the defaults once the client exists. Later calls need to name a tenant
 * only when they want a different one.
 */
function demo(email = "owner@alnoor.example", tenant = "alnoor") {
  const client = createTestClient({ defaults: { tenant } });
  client.defaults.token = client.tokenOf(email);
  return client;
}

/**
 * Returns the first order of the tenant in the given stage, as the object held in the state and
 * not a copy. Tests can therefore read the order again after a call to see what a handler changed.
 * The throw names the missing stage instead of letting a later property access fail.
 */
const orderIn = (client: ReturnType<typeof demo>, tenant: string, stage: string) => {
  const order = client.state.repairOrders.find(
    (o) => o.tenant_slug === tenant && o.workflow_status === stage,
  );
  if (!order) throw new Error(`no ${stage} order`);
  return order;
};

describe("QC run and decision", () => {
  it("gives targets for one order and none for another, and moves the stage on the decision", async () => {
    const client = demo();
    const qc = orderIn(client, "alnoor", "testing_and_qc");
    const run = await client.call(`/mes/maintenance/${qc.id}/qc-checklist`);
    expect(run.body.qc_run.torque_verifications.wheel_lug_torque_nm.target).toBe("103 Nm");

    // The second tenant has no targets in qcRunOf, so its run answers with an empty object where
    // alnoor gets torque values.
    const other = demo("owner@alsari.example", "alsari");
    const bare = await other.call(
      `/mes/maintenance/${orderIn(other, "alsari", "testing_and_qc").id}/qc-checklist`,
    );
    expect(bare.body.qc_run.torque_verifications).toEqual({});

    // The body is a valid decision, so the 422 can come from the stage check alone: a received
    // order is not yet in testing_and_qc.
    const refused = await client.call(
      `/maintenance/${orderIn(client, "alnoor", "received").id}/qc-decision`,
      {
        body: { decision: "pass", reason: "x" },
      },
    );
    expect(refused).toMatchObject({ status: 422, body: { message: QC_NOT_IN_TESTING_MESSAGE } });

    // This call comes last because it moves the order out of testing_and_qc; a further decision on
    // the same order would be refused.
    const failed = await client.call(`/maintenance/${qc.id}/qc-decision`, {
      body: { decision: "fail", reason: "تهريب زيت" },
    });
    expect(failed.status).toBe(200);
    // The handler changes the same order object that orderIn returned, so no second read is needed
    // here.
    expect(qc.workflow_status).toBe("in_progress");
    expect(qc.pause_reason).toBe("تهريب زيت");
  });

  it("refuses a mechanic and another tenant's token", async () => {
    const mechanic = demo("mechanic@alnoor.example");
    const qc = orderIn(mechanic, "alnoor", "testing_and_qc");
    const res = await mechanic.call(`/maintenance/${qc.id}/qc-decision`, {
      body: { decision: "pass", reason: "x" },
    });
    expect(res.status).toBe(403);
    // Sends the alnoor token with tenant alsari. The expected 401, not 404, shows that the session
    // check answers before any order is looked up.
    const foreign = await mechanic.call(`/mes/maintenance/${qc.id}/qc-checklist`, { tenant: "alsari" });
    expect(foreign.status).toBe(401);
  });
});

describe("part requisitions", () => {
  it("lists, creates and issues against the handoff token, with the substitute on an empty shelf", async () => {
    const client = demo();
    const list = await client.call("/mes/part-requisitions");
    expect(list.body.topology.part_issuance_mode).toBe("controlled_counter_handoff");
    // Picks the seeded row with nothing on its own shelf but with alternatives listed, the one
    // case where an issue needs a substitute.
    const empty = list.body.requisitions.find(
      (row: Json) => row.available_stock === 0 && row.cross_oem_alternatives.length,
    );
    expect(empty.cross_oem_alternatives[0].in_stock).toBe(true);

    const wrong = await client.call(`/mes/part-requisitions/${empty.id}/issue`, {
      body: { verification_token: "TKN-000", deliver_to_bay: true },
    });
    expect(wrong).toMatchObject({ status: 422, body: { message: REQUISITION_TOKEN_MISMATCH_MESSAGE } });
    // The token is right this time, but no substitute is named: one piece is requested and zero
    // are available, so the stock check refuses. The row stays open for the next call.
    const noStock = await client.call(`/mes/part-requisitions/${empty.id}/issue`, {
      body: { verification_token: empty.qr_handoff_token, deliver_to_bay: true },
    });
    expect(noStock.status).toBe(422);
    // Lower case and surrounding spaces check that the token is normalized before it is compared.
    // Naming the first alternative gets past the empty shelf.
    const issued = await client.call(`/mes/part-requisitions/${empty.id}/issue`, {
      body: {
        verification_token: ` ${empty.qr_handoff_token.toLowerCase()} `,
        substitute_catalog_item_id: empty.cross_oem_alternatives[0].catalog_item_id,
        deliver_to_bay: true,
      },
    });
    expect(issued.status).toBe(200);
    expect(issued.body.data.status).toBe("at_bay");

    const order = orderIn(client, "alnoor", "in_progress");
    // A name of two spaces becomes empty once trimmed, so it counts as missing.
    const created = await client.call("/mes/part-requisitions", {
      body: { maintenance_record_id: order.id, part_name: "  ", quantity: 1 },
    });
    expect(created.status).toBe(422);
    const ok = await client.call("/mes/part-requisitions", {
      body: { maintenance_record_id: order.id, part_name: "فحمات", quantity: 2, bay_code: "BAY-02" },
    });
    expect(ok.status).toBe(201);
    // The new row is still open in status requested_by_tech, which is why it can go to
    // procurement.
    const rfq = await client.call(`/mes/part-requisitions/${ok.body.data.id}/rfq`, {
      body: { create_po: true },
    });
    expect(rfq.body.data).toMatchObject({ status: "procurement_rfq" });
    expect(rfq.body.data.rfq_whatsapp_url).toMatch(/^https:\/\//);
    const mine = await client.call(`/mes/part-requisitions?maintenance_record_id=${order.id}`);
    expect(mine.body.requisitions.every((row: Json) => row.maintenance_record_id === order.id)).toBe(true);
  });
});

describe("topology and dispatch", () => {
  it("saves a preset with its rules, refuses a mechanic, ranks three candidates and assigns", async () => {
    const client = demo();
    // The preset is the sole key in the body, so its issuance rule is applied along with its name.
    const preset = await client.call("/mes/workflow-topology", {
      method: "PUT",
      body: { preset: "express_solo" },
    });
    expect(preset.body.topology).toMatchObject({
      preset: "express_solo",
      part_issuance_mode: "direct_tech_to_stock",
    });
    const mechanic = demo("mechanic@alnoor.example");
    const refused = await mechanic.call("/mes/workflow-topology", {
      method: "PUT",
      body: { preset: "enterprise_mes" },
    });
    expect(refused).toMatchObject({ status: 403, body: { message: TOPOLOGY_FORBIDDEN_MESSAGE } });

    const order = orderIn(client, "alnoor", "in_progress");
    const recs = await client.call(
      `/mes/maintenance/${order.id}/dispatch-recommendations?task_id=${order.tasks[0].id}`,
    );
    expect(recs.body.candidates).toHaveLength(3);
    expect(recs.body.candidates[0].matched_certifications.length).toBeGreaterThan(0);
    // An id that matches no employee of the tenant must be refused before anything is stored, so
    // the last assignment checked below comes from the valid call.
    const unknown = await client.call(`/mes/maintenance/${order.id}/assign-technician`, {
      body: { employee_id: 99999, bay_code: "BAY-01" },
    });
    expect(unknown).toMatchObject({ status: 422, body: { message: ASSIGN_UNKNOWN_EMPLOYEE_MESSAGE } });
    const first = recs.body.candidates[0];
    const done = await client.call(`/mes/maintenance/${order.id}/assign-technician`, {
      body: { task_id: order.tasks[0].id, employee_id: first.employee_id, bay_code: first.assigned_bay_code },
    });
    expect(done.status).toBe(200);
    // The store is keyed by the state object, so this reads the same assignments list the handler
    // appended to; the newest entry is at the end.
    expect(shopFloorStoreOf(client.state).assignments.at(-1)).toMatchObject({
      employee_id: first.employee_id,
    });
    const alsari = demo("owner@alsari.example", "alsari");
    const alsariOrder = orderIn(alsari, "alsari", "in_progress");
    // Without a task_id the handler falls back to the order's first task, and the candidates still
    // come from the tenant's own staff.
    const theirs = await alsari.call(`/mes/maintenance/${alsariOrder.id}/dispatch-recommendations`);
    expect(theirs.body.candidates).toHaveLength(3);
  });
});
