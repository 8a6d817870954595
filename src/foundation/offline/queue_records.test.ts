/*
 * Runs the four record builders and the local date helper on sparse, messy and fully filled input
 * and compares the resulting records. Two kinds of result are pinned: the defaults a record gets
 * when a field is missing or blank, and the values that must pass through as given. Ids and
 * timestamps the builders generate are matched by pattern, read back from the record itself, or
 * fixed with a fake clock. The clock is shared by the whole file, so it is put back to real time
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  buildOfflineMaintenanceDraft,
  buildOfflinePosSale,
  buildOfflineTaskAction,
  buildTaskRepairPhoto,
  localDateText,
} from "./queue_records";

/**
 * Matches a lowercase version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
 * b. An id taken from the input, such as "local-7", would not match, so a match shows that the id
 * was generated.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Runs after a failed test too, so a frozen clock cannot leak into later tests that rely on the
// real one.
afterEach(() => {
  vi.useRealTimers();
});

describe("buildOfflineMaintenanceDraft", () => {
  it("fills the defaults of an empty checkout", () => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May. The date is built from local parts, and so is the expected
    // created_at below, which keeps the test independent of the machine's time zone.
    vi.setSystemTime(new Date(2026, 4, 7, 9, 30));
    const draft = buildOfflineMaintenanceDraft("  AlNoor ", {});
    expect(draft.id).toMatch(UUID);
    // The id is random, so the expected record borrows it from the draft. What is really checked
    // is that id and client_uuid are the same value, since both come from one generated uuid.
    expect(draft).toEqual({
      id: draft.id,
      client_uuid: draft.id,
      tenant_slug: "alnoor",
      license_plate: "",
      vehicle_plate: "",
      customer_name: "زبون نقدي سريع",
      customer_phone: "0590000000",
      maintenance_date: "2026-05-07",
      items: [],
      details: [],
      notes: "مسودة محفوظة محلياً (Offline Mode)",
      payment_method: "cash",
      created_at: new Date(2026, 4, 7, 9, 30).toISOString(),
    });
  });

  it("keeps every key of the checkout body: listed fields first, in order, then the rest", () => {
    // The unlisted engine_code stands before id on purpose: the record's key order must come from
    // the builder and not from the order of the checkout body.
    const body = {
      engine_code: "G4FC",
      id: "local-7",
      vehicle_plate: "12-345-67",
      vehicleId: 44,
      make: "Kia",
      customer_phone: "0599000111",
      transfer_ownership: true,
      details: [{ catalog_item_id: 9, qty: 2 }, { catalog_id: 3, note: "x" }, "free text"],
      paid_amount: 150,
      currency: "USD",
      whatsapp_prefix_preference: "970",
    };
    // whatsapp_phone is a listed field with an undefined value, so it must vanish from the key
    // list below. The empty tenant shows the fallback slug "unassigned".
    const draft = buildOfflineMaintenanceDraft("", { ...body, whatsapp_phone: undefined });
    // Comparing the key array checks order as well, which toEqual on the objects would ignore.
    // vehicleId appears twice in effect: its value fills the listed vehicle_id, and the original
    // key still follows among the unlisted ones.
    expect(Object.keys(draft)).toEqual([
      "id",
      "client_uuid",
      "tenant_slug",
      "license_plate",
      "vehicle_plate",
      "vehicle_id",
      "make",
      "customer_name",
      "customer_phone",
      "maintenance_date",
      "items",
      "details",
      "notes",
      "payment_method",
      "paid_amount",
      "currency",
      "created_at",
      "engine_code",
      "vehicleId",
      "transfer_ownership",
      "whatsapp_prefix_preference",
    ]);
    expect(draft).toMatchObject({
      id: "local-7",
      client_uuid: "local-7",
      tenant_slug: "unassigned",
      license_plate: "12-345-67",
      vehicle_plate: "12-345-67",
      vehicle_id: 44,
      customer_phone: "0599000111",
      engine_code: "G4FC",
      transfer_ownership: true,
    });
    // Each object line ends up with both catalog ids, the missing one copied from the other: 9
    // fills catalog_id in the first line, 3 fills catalog_item_id in the second. A line that is
    // plain text passes unchanged.
    const lines = [
      { catalog_item_id: 9, qty: 2, catalog_id: 9 },
      { catalog_id: 3, note: "x", catalog_item_id: 3 },
      "free text",
    ];
    expect(draft.items).toEqual(lines);
    expect(draft.details).toEqual(lines);
    // The caller's own line must not gain a catalog_id; the builder fills the ids on a copy.
    expect(body.details[0]).toEqual({ catalog_item_id: 9, qty: 2 });
  });

  it("prefers client_uuid over id and items over details, keeps given values", () => {
    // Both plates are given and differ, so neither may overwrite the other. The line from details
    // must not appear at all: the two lists are alternatives and are never joined.
    const draft = buildOfflineMaintenanceDraft("t", {
      client_uuid: "cu-1",
      id: "other",
      license_plate: "A1",
      vehicle_plate: "B2",
      items: [{ catalog_id: 1 }],
      details: [{ catalog_id: 2 }],
      maintenance_date: "2026-01-02",
      customer_name: "سامي",
      notes: "ملاحظة",
      payment_method: "card",
      created_at: "2026-01-02T08:00:00.000Z",
    });
    expect(draft).toMatchObject({
      id: "cu-1",
      client_uuid: "cu-1",
      license_plate: "A1",
      vehicle_plate: "B2",
      maintenance_date: "2026-01-02",
      customer_name: "سامي",
      notes: "ملاحظة",
      payment_method: "card",
      created_at: "2026-01-02T08:00:00.000Z",
    });
    expect(draft.items).toEqual([{ catalog_id: 1, catalog_item_id: 1 }]);
  });

  it("dates a draft by the device's local day, not the UTC day", () => {
    const zone = process.env.TZ;
    // The zone has to be set before the date below is built, because its local parts are read in
    // whatever zone is active at that moment.
    process.env.TZ = "Asia/Hebron";
    try {
      vi.useFakeTimers();
      const justAfterLocalMidnight = new Date(2026, 0, 15, 0, 10);
      vi.setSystemTime(justAfterLocalMidnight);
      // Checks the premise first: Hebron is two hours ahead of UTC in January, so 00:10 on the
      // 15th is 22:10 UTC on the 14th. Without that gap a UTC-based date would pass the test as
      // well.
      expect(justAfterLocalMidnight.toISOString().slice(0, 10)).toBe("2026-01-14");
      expect(localDateText()).toBe("2026-01-15");
      expect(buildOfflineMaintenanceDraft("t", {}).maintenance_date).toBe("2026-01-15");
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset before has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe("buildOfflineTaskAction", () => {
  // Each row lists just the fields it is about, since the match is partial. The pause rows cover a
  // reason that is missing, blank and padded; the first two of these fall back to the default
  // text.
  it.each([
    [
      { task_id: " 12 ", action: "pause" as const },
      { task_id: "12", action: "pause", reason: "إيقاف مؤقت بدون اتصال" },
    ],
    [{ task_id: 12, action: "pause" as const, reason: "   " }, { reason: "إيقاف مؤقت بدون اتصال" }],
    [{ task_id: 12, action: "pause" as const, reason: " غداء " }, { reason: "غداء" }],
    [
      { task_id: 5, record_id: " 90 ", action: "start" as const },
      { task_id: "5", record_id: "90", action: "start" },
    ],
  ])("%j", (input, expected) => {
    const action = buildOfflineTaskAction(" AlNoor", input);
    expect(action).toMatchObject({ ...expected, tenant_slug: "alnoor" });
    expect(action.client_uuid).toBe(action.id);
  });

  it("leaves reason and record id out of a start or complete without them", () => {
    // A complete action has no default reason, unlike a pause, so the record holds just these six
    // fields. The given created_at is kept as written and not reformatted.
    const action = buildOfflineTaskAction("t", {
      task_id: 3,
      action: "complete",
      client_uuid: "u-1",
      created_at: "2026-02-01T00:00:00Z",
    });
    expect(action).toEqual({
      id: "u-1",
      client_uuid: "u-1",
      tenant_slug: "t",
      task_id: "3",
      action: "complete",
      created_at: "2026-02-01T00:00:00Z",
    });
  });
});

describe("buildOfflinePosSale", () => {
  it("fills the defaults and shapes every line", () => {
    // The paid amount uses Arabic digits and the Arabic decimal sign and must become the number
    // 12.5. The three lines cover a quantity of 0, a pack size of 0 and a missing quantity, each
    // of which becomes 1. Discounts of 0 disappear while the deposit of 15 stays.
    const sale = buildOfflinePosSale("Shop", {
      walkin_customer_name: "  ",
      walkin_customer_phone: " 0599 ",
      notes: "",
      bundle_discount_amount: 0,
      paid_amount: "١٢٫٥",
      items: [
        { catalog_item_id: 7, quantity: 0, unit_price: "30", discount_amount: 0, core_deposit_amount: 15 },
        { catalog_item_id: 8, units_per_pack: 0, quantity: 3, is_manual_price_edited: 1, item_name: "فلتر" },
        { catalog_item_id: 9, units_per_pack: 6, discount_amount: "2.5", sku: "S-9", is_electrical: true },
      ],
    });
    expect(sale).toEqual({
      id: sale.id,
      client_uuid: sale.id,
      tenant_slug: "shop",
      pick_ticket_id: null,
      pick_ticket_client_uuid: null,
      warehouse_id: null,
      customer_id: null,
      vehicle_id: null,
      walkin_customer_phone: "0599",
      pricing_tier: "retail",
      payment_method: "cash",
      paid_amount: 12.5,
      treasury_id: null,
      items: [
        {
          catalog_item_id: 7,
          pack_unit_id: null,
          pack_unit_label_ar: null,
          units_per_pack: 1,
          is_manual_price_edited: false,
          item_name: "",
          quantity: 1,
          unit_price: 30,
          core_deposit_amount: 15,
        },
        {
          catalog_item_id: 8,
          pack_unit_id: null,
          pack_unit_label_ar: null,
          units_per_pack: 1,
          is_manual_price_edited: true,
          item_name: "فلتر",
          quantity: 3,
          unit_price: 0,
        },
        {
          catalog_item_id: 9,
          pack_unit_id: null,
          pack_unit_label_ar: null,
          units_per_pack: 6,
          is_manual_price_edited: false,
          item_name: "",
          sku: "S-9",
          quantity: 1,
          unit_price: 0,
          discount_amount: 2.5,
          is_electrical: true,
        },
      ],
      sync_status: "pending",
      created_at: sale.created_at,
    });
    expect(sale.id).toMatch(UUID);
  });

  it("keeps the given values", () => {
    const breakdown = [{ method: "cash", amount: 20, treasury_id: 1 }];
    // The numeric id 77 becomes text, whereas customer_id "12" stays text and pick_ticket_id 4
    // stays a number, because reference ids are passed on without conversion. A sale already
    // marked as a conflict must not fall back to pending.
    const sale = buildOfflinePosSale("shop", {
      id: 77,
      pick_ticket_id: 4,
      pick_ticket_client_uuid: "pt-1",
      customer_id: "12",
      pricing_tier: "wholesale",
      bundle_discount_amount: "5",
      payment_method: "split",
      payment_breakdown: breakdown,
      treasury_id: 3,
      currency: "USD",
      exchange_rate: 3.7,
      notes: " عاجل ",
      sync_status: "conflict",
      conflict_message: "نفد المخزون",
      items: [],
    });
    expect(sale).toMatchObject({
      id: "77",
      client_uuid: "77",
      pick_ticket_id: 4,
      pick_ticket_client_uuid: "pt-1",
      customer_id: "12",
      pricing_tier: "wholesale",
      bundle_discount_amount: 5,
      payment_breakdown: breakdown,
      treasury_id: 3,
      currency: "USD",
      exchange_rate: 3.7,
      notes: "عاجل",
      sync_status: "conflict",
      conflict_message: "نفد المخزون",
      items: [],
    });
  });
});

describe("buildTaskRepairPhoto", () => {
  // The stage is compared exactly, so "AFTER" in capitals counts as "before", just like a missing
  // stage.
  it.each([
    [
      { task_id: 5, data_url: "data:a", stage: "after" },
      { task_id: "5", stage: "after" },
    ],
    [{ task_id: "5", data_url: "data:a", stage: "AFTER" }, { stage: "before" }],
    [{ task_id: "5", data_url: "data:a" }, { stage: "before" }],
    [
      { id: 9, task_id: "5", record_id: 2, data_url: "data:a", remote_key: "s3/k", caption: "قبل" },
      { id: "9", record_id: "2", remote_key: "s3/k", caption: "قبل" },
    ],
  ])("%j", (input, expected) => {
    const photo = buildTaskRepairPhoto("T", input);
    expect(photo).toMatchObject({ ...expected, tenant_slug: "t", data_url: "data:a" });
    expect(typeof photo.created_at).toBe("string");
  });

  it("leaves record id and remote key out when not given", () => {
    const photo = buildTaskRepairPhoto("t", { task_id: "1", data_url: "data:x" });
    // Tests for the key itself, so a record_id that is present but undefined would fail here.
    expect(photo).not.toHaveProperty("record_id");
    expect(photo).not.toHaveProperty("remote_key");
    expect(photo.id).toMatch(UUID);
  });
});
