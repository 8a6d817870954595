/*
 * Checks how raw workshop records are turned into what the screens show: ids compared as text,
 * labels, contact numbers, line defaults, base seconds and envelope lists. Two sample orders carry
 * much of it, one filled in and one with nothing but an id, so that each fallback can be seen
 * beside the normal reading. Ids appear both as numbers and as text on purpose, since the readers
 * must treat the two alike.
 */
import { describe, expect, it } from "vitest";
import {
  activeRecordsOf,
  customerName,
  linkedTask,
  odometerText,
  recordDetails,
  recordPlateText,
  sameId,
  shownDetail,
  taskBaseSeconds,
  taskStatus,
  tasksOf,
  vehicleAppearanceText,
  vehicleLabel,
  vehicleShortLabel,
  whatsappNumber,
} from "./record_readers";
import type { JobTask, MaintenanceRecord } from "./record_types";

const corolla: MaintenanceRecord = {
  id: 3001,
  odometer: 128400,
  vehicle: { license_plate: "١٢-٣٤٥-٦٧", make: "تويوتا", model: "كورولا", color: "أبيض" },
  customer: { full_name: "أحمد منصور", phone_number: "0599123456" },
};
const bare: MaintenanceRecord = { id: "3099" };

describe("ids, plates and labels", () => {
  // Two missing ids are not the same id: both turn into empty text, and empty text is refused.
  // Otherwise a task without an order would link to an order without an id.
  it.each([
    [3001, "3001", true],
    ["42", 42, true],
    [7, 8, false],
    [undefined, undefined, false],
    ["", 0, false],
  ])("%j and %j are the same id: %s", (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it("reads a vehicle's plate with Western digits and labels it", () => {
    // The sample plate is written in Arabic-Indic digits, so this fails if the digits are not
    // converted.
    expect(recordPlateText(corolla)).toBe("12-345-67");
    expect(vehicleLabel(corolla)).toBe("تويوتا كورولا (12-345-67)");
    expect(vehicleShortLabel(corolla)).toBe("تويوتا كورولا");
    expect(vehicleAppearanceText(corolla.vehicle)).toBe("أبيض");
    expect(vehicleAppearanceText({ color: "أبيض", body_type: "سيدان" })).toBe("أبيض • سيدان");
    expect(odometerText(corolla)).toBe("128400 km");
  });

  it("shows '#' and the id for an order without a vehicle, with empty make and model", () => {
    expect(recordPlateText(bare)).toBe("#3099");
    // The empty make and model leave two spaces before the bracket, which the final trim removes.
    expect(vehicleLabel(bare)).toBe("(#3099)");
    expect(vehicleShortLabel(bare)).toBe("");
    expect(vehicleAppearanceText(bare.vehicle)).toBe("غير مسجل");
    expect(odometerText(bare)).toBe("—");
  });

  it("messages the WhatsApp number, else the phone", () => {
    expect(whatsappNumber({ phone_number: "0599123456", whatsapp_phone: "0598000111" })).toBe("0598000111");
    // A blank WhatsApp field trims to empty text and so counts as missing.
    expect(whatsappNumber({ phone_number: "0599123456", whatsapp_phone: " " })).toBe("0599123456");
    expect(whatsappNumber(undefined)).toBe("");
  });
});

describe("linked task and customer", () => {
  // Tasks 2 and 3 both belong to order 3001, so list order decides between them. Task 1 holds its
  // order id as text, to be matched by the number 3002.
  const tasks: JobTask[] = [
    { id: 1, record_id: "3002", customer_name: "غيره" },
    { id: 2, record_id: 3001, customer_name: "خليل" },
    { id: 3, record_id: 3001 },
  ];

  it("takes the first listed task of the order by text id, else the first embedded one", () => {
    expect(linkedTask(corolla, tasks)?.id).toBe(2);
    expect(linkedTask({ id: 3002 }, tasks)?.id).toBe(1);
    // No listed task belongs to order 9, so the embedded task 77 is taken; a match in the list
    // would have won over it.
    expect(linkedTask({ id: 9, tasks: [{ id: 77 }] }, tasks)?.id).toBe(77);
    expect(linkedTask(bare, [])).toBeUndefined();
  });

  it("falls back to the linked task's customer name", () => {
    expect(customerName(corolla, tasks[1])).toBe("أحمد منصور");
    expect(customerName({ id: 3001 }, linkedTask({ id: 3001 }, tasks))).toBe("خليل");
  });
});

describe("line defaults", () => {
  // In the first row the server's price of 120 is replaced by 0, because the customer brought the
  // part. In the labour row the source is overridden but the price of 350 stays.
  it.each([
    [
      "a customer-supplied part at 0 whatever the server priced it",
      { type: "part", part_source: "customer_supplied", unit_price: 120, total_price: 120, quantity: 1 },
      { type: "part", part_source: "customer_supplied", unit_price: 0, total_price: 0, quantity: 1 },
    ],
    [
      "a line without type or quantity as one part from stock",
      { service_or_part_name: "فلتر" },
      {
        type: "part",
        part_source: "garage_stock",
        quantity: 1,
        unit_price: 0,
        total_price: 0,
        oem_number: null,
      },
    ],
    [
      "labour always from garage stock",
      { type: "labor", part_source: "external_order", unit_price: 350, total_price: 350 },
      { type: "labor", part_source: "garage_stock", total_price: 350 },
    ],
    ["an unknown source as garage stock", { part_source: "borrowed" }, { part_source: "garage_stock" }],
  ])("reads %s", (_label, line, expected) => {
    // Only the fields named in the expected object are compared, so a row can check a single
    // default without listing the whole line.
    expect(shownDetail(line)).toMatchObject(expected);
  });

  it("sums nothing for a customer part and reads missing lines as none", () => {
    const lines = recordDetails({
      id: 1,
      details: [
        { part_source: "customer_supplied", total_price: 120 },
        { type: "labor", total_price: 90 },
      ],
    });
    // The customer's part adds 0 instead of its 120, so the sum is the labour line's 90.
    expect(lines.reduce((sum, line) => sum + line.total_price, 0)).toBe(90);
    expect(recordDetails(bare)).toEqual([]);
  });
});

describe("tasks", () => {
  // An elapsed time of 0 is a real reading and wins over the 5 minutes. Minutes count only when no
  // elapsed seconds are given: 5 × 60 = 300.
  it.each([
    [{ id: 1, elapsed_seconds: 0, actual_minutes: 5 }, 0],
    [{ id: 1, actual_minutes: 5 }, 300],
    [{ id: 1, elapsed_seconds: 42.5 }, 42.5],
    [{ id: 1 }, 0],
  ] as Array<[JobTask, number]>)("%j has %d base seconds", (task, seconds) => {
    expect(taskBaseSeconds(task)).toBe(seconds);
  });

  // Matching is exact, so "PAUSED" in capitals is not recognised and falls back to waiting.
  it.each([
    ["in_progress", "in_progress"],
    ["paused", "paused"],
    ["completed", "completed"],
    ["waiting", "waiting"],
    ["PAUSED", "waiting"],
    [undefined, "waiting"],
  ])("status %j counts as %s", (status, expected) => {
    expect(taskStatus({ id: 1, status })).toBe(expected);
  });

  it("takes envelope lists only when they are lists (and tasks only on success)", () => {
    expect(tasksOf({ success: false, tasks: [{ id: 1 }] })).toBeNull();
    expect(tasksOf({ success: true, tasks: [{ id: 1 }] })).toEqual([{ id: 1 }]);
    // The cast lets a single object through the type check where a list is expected. It must read
    // as null, which differs from the empty list below: null says there is no usable list, [] says
    // there are no active orders.
    expect(activeRecordsOf({ data: { id: 1 } as never })).toBeNull();
    expect(activeRecordsOf({ data: [] })).toEqual([]);
  });
});
