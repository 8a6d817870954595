// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "../request_test_fixtures";
import {
  isMobileNumber,
  LINE_NAME_REQUIRED_MESSAGE,
  NOT_A_MOBILE_MESSAGE,
  taskDialogStoreOf,
} from "./task_dialogs";

/**
 * The token and tenant go into the client's defaults, so a plain call runs signed in to alnoor. A
 * call that names its own token or tenant overrides them, which is how the session test below gets
 * its 401 answers.
 */
function demo(email = "mechanic@alnoor.example") {
  const client = createTestClient({ defaults: { tenant: "alnoor" } });
  client.defaults.token = client.tokenOf(email);
  return client;
}

/**
 * Picks the first active order that already has a line. What it returns is the answer's JSON and
 * not the stored order, so total_cost keeps its figure from before the write and the total test
 * can add to it.
 */
async function firstOrder(call: ReturnType<typeof demo>["call"]) {
  const { body } = await call("/maintenance/active");
  return body.data.find((order: Json) => order.details.length > 0) as Json;
}

describe("POST /maintenance/{id}/details", () => {
  it("adds the line, recomputes the total and shows the line on the order's tasks", async () => {
    const { call } = demo();
    const order = await firstOrder(call);
    // The spaces around the name are deliberate: the answer must carry the trimmed name. The
    // line's total is 55 × 2 = 110.
    const added = await call(`/maintenance/${order.id}/details`, {
      body: {
        type: "part",
        part_source: "garage_stock",
        service_or_part_name: " فلتر هواء ",
        unit_price: 55,
        quantity: 2,
      },
    });
    expect(added.status).toBe(201);
    expect(added.body.data.detail).toMatchObject({ service_or_part_name: "فلتر هواء", total_price: 110 });
    // The route sums the order's lines afresh instead of adding to a stored figure, so this holds
    // only while the listed total_cost equals the sum of the order's lines.
    expect(added.body.data.total_cost).toBe(order.total_cost + 110);
    // Reads the line back through the task list, which proves that the write reached the order and
    // not just the answer. New lines are appended, hence at(-1).
    const tasks = (await call("/tasks")).body.tasks.filter((task: Json) => task.record_id === order.id);
    expect(tasks[0].details.at(-1)).toMatchObject({ service_or_part_name: "فلتر هواء" });
  });

  it("saves a customer's own part at 0 and labour from garage stock", async () => {
    const { call } = demo();
    const order = await firstOrder(call);
    // The price of 400 is sent on purpose: a part the customer brings is stored at 0 whatever the
    // request says.
    const own = await call(`/maintenance/${order.id}/details`, {
      body: {
        type: "part",
        part_source: "customer_supplied",
        service_or_part_name: "بطارية",
        unit_price: 400,
        quantity: 1,
      },
    });
    expect(own.body.data.detail).toMatchObject({ unit_price: 0, total_price: 0 });
    // Labour ignores the source it was sent with, so external_order comes back as garage_stock.
    const labour = await call(`/maintenance/${order.id}/details`, {
      body: {
        type: "labor",
        part_source: "external_order",
        service_or_part_name: "أجرة",
        unit_price: 80,
        quantity: 1,
      },
    });
    expect(labour.body.data.detail.part_source).toBe("garage_stock");
  });

  // Each row breaks one field and leaves the others valid. unit_price is left out in all three,
  // which counts as 0 and raises no error of its own.
  it.each([
    [{ type: "part", service_or_part_name: "  ", quantity: 1 }, "service_or_part_name"],
    [{ type: "part", service_or_part_name: "فلتر", quantity: 0 }, "quantity"],
    [{ type: "gift", service_or_part_name: "فلتر", quantity: 1 }, "type"],
  ])("refuses %j with 422 and the field's error", async (body, field) => {
    const { call } = demo();
    const order = await firstOrder(call);
    const refused = await call(`/maintenance/${order.id}/details`, { body });
    expect(refused.status).toBe(422);
    expect(refused.body.errors[field]).toBeDefined();
    // A missing name has its own top-level message, while the other two rows get the general one,
    // so only this row checks it.
    if (field === "service_or_part_name") expect(refused.body.message).toBe(LINE_NAME_REQUIRED_MESSAGE);
  });

  it("checks token, tenant and order", async () => {
    const { call } = demo();
    const order = await firstOrder(call);
    const body = { type: "part", service_or_part_name: "فلتر", quantity: 1 };
    expect((await call(`/maintenance/${order.id}/details`, { body, token: null })).status).toBe(401);
    // An alnoor token used for alsari is refused by the session check before any order is looked
    // up, hence 401 and not 404.
    expect((await call(`/maintenance/${order.id}/details`, { body, tenant: "alsari" })).status).toBe(401);
    expect((await call("/maintenance/999999/details", { body })).status).toBe(404);
  });
});

describe("supplements, supplier links and the WhatsApp studio", () => {
  it("a supplement moves the order to awaiting the customer's approval", async () => {
    const { call, state } = demo();
    const order = await firstOrder(call);
    const sent = await call(`/maintenance/${order.id}/supplements`, {
      body: { description: "تسريب زيت من الجوان", estimated_cost: 120 },
    });
    expect(sent.status).toBe(200);
    expect(sent.body.message).toEqual(expect.any(String));
    const after = (await call("/maintenance/active")).body.data.find((entry: Json) => entry.id === order.id);
    expect(after.workflow_status).toBe("pending_supplement_approval");
    // The request leaves is_pre_approved out. Only a literal true sets it, so the stored value is
    // false.
    expect(taskDialogStoreOf(state).supplements.at(-1)).toMatchObject({ is_pre_approved: false });
    expect((await call(`/maintenance/${order.id}/supplements`, { body: { description: "" } })).status).toBe(
      422,
    );
  });

  it("a supplier link is a wa.me address with the part and vehicle", async () => {
    const { call } = demo();
    const link = await call("/procurement/whatsapp-link", {
      body: {
        part_name: "مضخة ماء",
        quantity: 2,
        supplier_phone: "970599000000",
        vehicle_info: "كيا سيراتو",
      },
    });
    // The pattern pins the digits of the phone straight after the host. The message is
    // percent-encoded, so the next check decodes the address before looking for the Arabic text.
    expect(link.body.whatsapp_url).toMatch(/^https:\/\/wa\.me\/970599000000\?text=/);
    expect(decodeURIComponent(link.body.whatsapp_url)).toContain("مضخة ماء × 2");
  });

  it("polishes a note and sends only to a mobile number", async () => {
    const { call, state } = demo();
    const polished = await call("/erp/whatsapp/polish-note", {
      body: { rough_note: "السيارة جاهزة", tone: "formal" },
    });
    expect(polished.body.data.polished_message).toContain("السيارة جاهزة");
    // 022345678 has nine digits and starts with 02, so it fits none of the mobile patterns.
    const landline = await call("/erp/whatsapp/send-custom", {
      body: { recipient_phone: "022345678", message: "مرحبا" },
    });
    expect(landline.status).toBe(422);
    expect(landline.body.message).toBe(NOT_A_MOBILE_MESSAGE);
    // The number is typed in Arabic-Indic digits. It must pass the mobile check and be stored in
    // ASCII digits, as the last assertion reads it.
    const sent = await call("/erp/whatsapp/send-custom", {
      body: { recipient_phone: "٠٥٩٩١٢٣٤٥٦", message: "مرحبا", maintenance_record_id: 3001 },
    });
    expect(sent.status).toBe(200);
    expect(taskDialogStoreOf(state).sent.at(-1)).toMatchObject({ recipient_phone: "0599123456" });
  });

  // The international rows need the mobile prefix after the country code: 970599123456 has a 5
  // after 970, while 97022345678 has a 2 and is refused.
  it.each([
    ["0599123456", true],
    ["970599123456", true],
    ["962791234567", true],
    ["022345678", false],
    ["97022345678", false],
    ["", false],
  ])("%s is a mobile number: %s", (phone, mobile) => {
    expect(isMobileNumber(phone)).toBe(mobile);
  });
});
