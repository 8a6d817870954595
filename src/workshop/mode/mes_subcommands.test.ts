/*
 * Checks the workshop's steering rules with tables of input and expected result. The first group
 * reads start values from an address, the next turns a subcommand into a view and a pending value
 * and then into a step over the loaded orders. The rest covers the card search, the fallbacks of
 * the task-like record, and the address left after one-time requests are removed. Addresses are
 * plain objects, so no browser location is needed.
 */
import { describe, expect, test } from "vitest";
import type { MaintenanceRecord } from "../records/record_types";
import {
  addressWithoutSubcommands,
  filterRecordsBySearch,
  initialMesView,
  initialPendingSubcommand,
  intakeRequestedAtStart,
  pendingStep,
  startPanelOf,
  subcommandOutcome,
  taskFromActiveRecord,
} from "./mes_subcommands";

/**
 * Builds an address from the query alone; hash and path default to the workshop route, so a row
 * spells them out only when they matter.
 */
const at = (search: string, hash = "#/workshop", pathname = "/field-app/") => ({ search, hash, pathname });

describe("start values of the address", () => {
  // The address wins over the session, but only for the two task grid values. "qc" is not one of
  // them, so that row falls through to the stored "my_tasks".
  test.each([
    [at("?view=tasks"), null, "my_tasks"],
    [at("?view=my_tasks"), null, "my_tasks"],
    [at(""), "my_tasks", "my_tasks"],
    [at("?view=qc"), "my_tasks", "my_tasks"],
    [at(""), null, "active_cars"],
  ] as const)("view of %j with session %j", (address, stored, view) => {
    expect(initialMesView(address, stored)).toBe(view);
  });

  // The upper-case mode and the mixed-case path are there because both are lowercased before the
  // comparison. A request may also sit in the hash or come as the initial action, with an empty
  // query.
  test.each([
    [at("?action=intake"), null, true],
    [at("?mode=INTAKE"), null, true],
    [at("", "#/workshop?action=intake"), null, true],
    [at("", "", "/Cockpit/Intake"), null, true],
    [at(""), "intake", true],
    [at("?modal=qr"), null, false],
  ] as const)("intake at start for %j", (address, action, expected) => {
    expect(intakeRequestedAtStart(address, action)).toBe(expected);
  });

  test("the pending value and the panels of the address", () => {
    // A modal outranks the view: with both present, "warroom" is returned and "qc" is never
    // reached.
    expect(initialPendingSubcommand(at("?modal=warroom&view=qc"))).toBe("warroom");
    expect(initialPendingSubcommand(at("?view=qc"))).toBe("qc");
    expect(initialPendingSubcommand(at("?view=tasks"))).toBeNull();
    expect(startPanelOf(at("?modal=marketing"))).toBe("marketing");
    expect(startPanelOf(at("?modal=deliver"))).toBeNull();
  });
});

describe("subcommands", () => {
  // Rows with two fields pin the precedence: modal first, then intake, then view. Intake yields a
  // null view instead of a board or grid choice, even though "tasks" was sent along.
  test.each([
    [
      { modal: "qc", view: "tasks" },
      { view: "active_cars", pending: "qc", openIntake: false },
    ],
    [
      { action: "intake", view: "tasks" },
      { view: null, pending: null, openIntake: true },
    ],
    [{ view: "tasks" }, { view: "my_tasks", pending: null, openIntake: false }],
    [{ view: "qc" }, { view: "active_cars", pending: "qc", openIntake: false }],
    [{ view: "active_cars" }, { view: "active_cars", pending: null, openIntake: false }],
    [{}, { view: "active_cars", pending: null, openIntake: false }],
  ])("%j", (detail, outcome) => {
    expect(subcommandOutcome(detail)).toEqual(outcome);
  });

  const first: MaintenanceRecord = { id: 1 };
  // The order of checks matters. A panel needs no order, so it opens even with an empty list that
  // is still loading. "qc" waits while loading, is dropped once loading ends with no orders, and
  // otherwise runs on the first one.
  test.each([
    [null, [], true, { kind: "idle" }],
    ["warehouse_map", [], true, { kind: "panel", panel: "warehouse_map" }],
    ["qc", [], true, { kind: "wait" }],
    ["qc", [], false, { kind: "drop" }],
    ["qc", [first, { id: 2 }], true, { kind: "run", value: "qc", record: first }],
  ] as const)("pending %j over %j orders, loading %j", (pending, records, loading, step) => {
    expect(pendingStep(pending, records, loading)).toEqual(step);
  });
});

describe("search and the task-like record", () => {
  const records: MaintenanceRecord[] = [
    {
      id: 31,
      vehicle: { license_plate: "12-345-67", make: "Toyota", model: "Corolla" },
      customer: { full_name: "أحمد منصور" },
    },
    { id: 3042, vehicle: { license_plate: "90-000-11", make: "Kia" } },
  ];
  // Blank text keeps all cards, and outer spaces and case are ignored. Matching is by substring:
  // "345" sits inside the plate 12-345-67, and "304" is found in the id 3042.
  test.each([
    ["", [31, 3042]],
    ["  toyota ", [31]],
    ["345", [31]],
    ["أحمد", [31]],
    ["304", [3042]],
    ["zzz", []],
  ])("%j keeps %j", (text, ids) => {
    expect(filterRecordsBySearch(records, text).map((record) => record.id)).toEqual(ids);
  });

  test("taken from the list's task first, else the embedded one, else the order", () => {
    const order: MaintenanceRecord = {
      id: 5,
      notes: "ملاحظة",
      vehicle: { license_plate: "1-2", make: "كيا", model: "ريو" },
      tasks: [{ id: 70, title: "مدمجة", mechanic: "سامر" }],
    };
    // The order's id is the number 5 and the task's record_id the text "5", yet they match. The
    // listed task then replaces the embedded one entirely: its missing mechanic becomes the
    // default text, not "سامر".
    expect(
      taskFromActiveRecord(order, [{ id: 80, record_id: "5", title: "من القائمة", status: "paused" }]),
    ).toMatchObject({
      id: "80",
      title: "من القائمة",
      status: "paused",
      record_id: "5",
      vehicle: "كيا ريو (1-2)",
      mechanic: "فريق الورشة",
      estimated_minutes: 60,
      actual_minutes: 0,
      details: [],
    });
    expect(taskFromActiveRecord(order, [])).toMatchObject({
      id: "70",
      title: "مدمجة",
      mechanic: "سامر",
      status: "in_progress",
    });
    // With neither a task nor notes, the id comes from the order and the title from the fixed
    // text.
    expect(taskFromActiveRecord({ id: 6 }, [])).toMatchObject({ id: "6", title: "بطاقة صيانة نشطة" });
  });
});

describe("one-time requests leave the address once taken", () => {
  // Only the workshop's own requests are removed; record_id and kiosk survive. An unknown modal
  // and the "tasks" view stay too, so nothing changes and the result is null, not the same address
  // again.
  test.each([
    [at("", "#/workshop?action=intake"), "/field-app/#/workshop"],
    [at("?action=intake&record_id=7"), "/field-app/?record_id=7#/workshop"],
    [at("?mode=intake"), "/field-app/#/workshop"],
    [at("?modal=warroom&view=qc&kiosk=1"), "/field-app/?kiosk=1#/workshop"],
    [at("?view=tasks&modal=stateless_xray"), null],
    [at("?kiosk=1"), null],
  ] as const)("%j becomes %j", (address, expected) => {
    expect(addressWithoutSubcommands(address)).toBe(expected);
  });
});
