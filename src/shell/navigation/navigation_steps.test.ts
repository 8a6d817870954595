/*
 * Checks the step builders as pure functions: each case passes in one request and compares the
 * whole returned list, so a missing, extra or reordered step fails. No page, timer or mock is
 * needed, because delays are only numbers inside the steps. Small factories fill in a default
 * notification or scan, and each row changes just the fields that steer the choice.
 */
import { describe, expect, it } from "vitest";
import { NO_ACTIVE_CARD_NOTICE, type ParsedJobCode } from "../../device/scan";
import type { CockpitNotification } from "../session";
import {
  cockpitUrlSteps,
  jobCodeSteps,
  launchpadSteps,
  notificationSteps,
  previewPersonaSteps,
} from "./navigation_steps";

/**
 * Relative addresses in the tables are resolved against this origin, so they count as the app's
 * own.
 */
const ORIGIN = "https://garage.example";

describe("cockpitUrlSteps", () => {
  // The rows cover the order of precedence: a record id wins over the mode, and an intake action
  // returns alone without a mode step. A missing tab becomes "vehicle", and "QC" is lower-cased
  // before it is compared. The my_tasks tab keeps its name as a subview but is sent to the
  // workshop as "tasks".
  it.each([
    ["/field-app/#/ro/12", [{ kind: "repairOrder", id: "12", tab: "vehicle" }]],
    ["/cockpit?record_id=12&tab=parts", [{ kind: "repairOrder", id: "12", tab: "parts" }]],
    ["/cockpit?record_id=7", [{ kind: "repairOrder", id: "7", tab: "vehicle" }]],
    ["/cockpit?mode=mes&action=intake", [{ kind: "intake", delayMs: 45 }]],
    ["/cockpit?mode=wallet", [{ kind: "mode", mode: "wallet" }]],
    [
      "/cockpit?mode=mes&tab=my_tasks",
      [
        { kind: "mesSubview", subview: "my_tasks" },
        { kind: "mesCommand", delayMs: 60, detail: { view: "tasks" } },
        { kind: "mode", mode: "mes" },
      ],
    ],
    [
      "/cockpit?mode=mes&tab=QC&modal=stateless_xray",
      [
        { kind: "mesSubview", subview: "qc" },
        { kind: "mesCommand", delayMs: 60, detail: { view: "qc" } },
        { kind: "mode", mode: "mes" },
        { kind: "openOverlay", overlay: "xray" },
      ],
    ],
    // the quick lookup tool is taken from any address, even outside the cockpit
    ["/elsewhere?tool=quick_vehicle_lookup&q=12-345-67", [{ kind: "quickLookup", query: "12-345-67" }]],
  ])("%s", (url, steps) => {
    expect(cockpitUrlSteps(url, ORIGIN)).toEqual(steps);
  });

  // Three different ways to null: a foreign origin, a path on the same origin outside the cockpit,
  // and text that the URL constructor rejects by throwing.
  it.each(["https://other.example/page", "/admin/orders/5", "http://[bad"])(
    "leaves %s to the browser",
    (url) => {
      expect(cockpitUrlSteps(url, ORIGIN)).toBeNull();
    },
  );
});

describe("notificationSteps", () => {
  // The default notification is unread and names no mode or target, so an unpatched one would be
  // marked read and lead to the workshop.
  const note = (patch: Partial<CockpitNotification>): CockpitNotification => ({
    id: 5,
    title: "تنبيه",
    body: "",
    priority: "high",
    is_read: false,
    ...patch,
  });

  // The finance row also carries record_id 9, which is ignored because the finance modes return
  // before the record is looked at. An empty record_id counts as no record.
  it.each([
    [
      "a finance notice opens its mode and reloads the bootstrap",
      { cockpit_mode: "financials", record_id: 9 },
      [{ kind: "mode", mode: "financials" }, { kind: "reloadBootstrap" }],
    ],
    ["the quick counter", { cockpit_mode: "quick" }, [{ kind: "mode", mode: "quick" }]],
    [
      "a repair order wins over its plate",
      { record_id: 31, vehicle_plate: "123-45" },
      [{ kind: "repairOrder", id: "31", tab: "vehicle" }],
    ],
    ["no target: the workshop", { record_id: "" }, [{ kind: "mode", mode: "mes" }]],
  ])("%s", (_name, patch, target) => {
    // The same two steps precede every target for an unread notification, so the rows list only
    // what follows them.
    expect(notificationSteps(note(patch))).toEqual([
      { kind: "markNotificationRead", id: 5 },
      { kind: "closeAlerts" },
      ...target,
    ]);
  });

  // The plate is written in Arabic-Indic digits. raw and licensePlate keep them as received, while
  // normalizedPlate becomes "12345", without the dash, for matching.
  it("a read notice with only a plate is not marked again and focuses the plate in the workshop", () => {
    expect(notificationSteps(note({ is_read: true, vehicle_plate: "١٢٣-٤٥" }))).toEqual([
      { kind: "closeAlerts" },
      { kind: "mode", mode: "mes" },
      {
        kind: "focusScannedCode",
        code: {
          kind: "license_plate",
          raw: "١٢٣-٤٥",
          recordId: null,
          licensePlate: "١٢٣-٤٥",
          normalizedPlate: "12345",
        },
      },
    ]);
  });
});

describe("launchpadSteps", () => {
  // For a workshop tile the pending modal comes before the mode change, and the command follows
  // after 90 ms. An unknown action gives an empty list, not null.
  it.each([
    ["quick_vehicle_lookup", [{ kind: "quickLookup", query: "" }]],
    ["stateless_xray_quick", [{ kind: "openOverlay", overlay: "xray" }]],
    ["dossier_vault", [{ kind: "openOverlay", overlay: "dossierVault" }]],
    [
      "warehouse_map",
      [
        { kind: "pendingMesModal", modal: "warehouse_map" },
        { kind: "mode", mode: "mes" },
        { kind: "mesCommand", delayMs: 90, detail: { modal: "warehouse_map" } },
      ],
    ],
    ["unknown_tile", []],
  ])("%s", (action, steps) => {
    expect(launchpadSteps(action)).toEqual(steps);
  });

  // The second argument says whether the tenant runs the workshop. When it is false, the map
  // yields a single overlay step, with no mode change and no workshop command.
  it("opens the map over the screen shown where the tenant runs no workshop, other workshop tiles unchanged", () => {
    expect(launchpadSteps("warehouse_map", false)).toEqual([
      { kind: "openOverlay", overlay: "warehouseMap" },
    ]);
    expect(launchpadSteps("marketing", false)).toEqual(launchpadSteps("marketing"));
  });
});

describe("jobCodeSteps", () => {
  // Every scan starts with the plate of the active card below. The lookup and record id cases
  // therefore also show that their own checks come before plate matching.
  const scan = (patch: Partial<ParsedJobCode>): ParsedJobCode => ({
    kind: "license_plate",
    raw: "12-345-67",
    recordId: null,
    licensePlate: "12-345-67",
    normalizedPlate: "1234567",
    ...patch,
  });
  // The numeric id 88 has to come out as the text "88" in the repair order step.
  const records = [{ id: 88, vehicle: { license_plate: "12-345-67" } }];

  // The scan also has record id 3, which would otherwise open an order. There is no closeScanner
  // step either, as the scanner stays open until the upload succeeds.
  it("a scan a desktop asked for goes to that desktop and nowhere else", () => {
    expect(
      jobCodeSteps(scan({ recordId: "3" }), {
        companionRequest: { request_id: "req-1" },
        activeRecords: records,
      }),
    ).toEqual([{ kind: "companionUpload", requestId: "req-1", capturedText: "12-345-67" }]);
  });

  it.each([
    [
      "a lookup card",
      scan({ kind: "quick_vehicle_lookup", raw: "QL-1" }),
      [{ kind: "quickLookup", query: "QL-1" }],
    ],
    [
      "a record id",
      scan({ kind: "record_id", recordId: "41" }),
      [{ kind: "repairOrder", id: "41", tab: "vehicle" }],
    ],
    ["a plate of an active card", scan({}), [{ kind: "repairOrder", id: "88", tab: "vehicle" }]],
    [
      "a plate with no active card",
      scan({ raw: "99-999-99", licensePlate: "99-999-99", normalizedPlate: "9999999" }),
      [
        { kind: "quickLookup", query: "99-999-99" },
        { kind: "toast", message: NO_ACTIVE_CARD_NOTICE, tone: "info" },
      ],
    ],
  ])("%s", (_name, code, after) => {
    expect(jobCodeSteps(code, { companionRequest: null, activeRecords: records })).toEqual([
      { kind: "closeScanner" },
      ...after,
    ]);
  });
});

describe("previewPersonaSteps", () => {
  // The two names differ on purpose: the remembered view keeps "my_tasks", while the command sent
  // to the workshop says "tasks".
  it("a workshop persona shows its subview and tells the workshop", () => {
    expect(previewPersonaSteps({ default_cockpit_mode: "mes", default_mes_subview: "my_tasks" })).toEqual([
      { kind: "mode", mode: "mes" },
      { kind: "mesSubview", subview: "my_tasks" },
      { kind: "rememberMesView", view: "my_tasks" },
      { kind: "mesCommand", delayMs: 35, detail: { view: "tasks" } },
    ]);
  });

  // A null subview is handled twice: the screen gets "active_cars", but the remembered view gets
  // "", which clears it. No workshop command follows, since that is added for the "mes" mode only.
  it("another mode falls back to the active cars and forgets the remembered view", () => {
    expect(previewPersonaSteps({ default_cockpit_mode: "parts_pos", default_mes_subview: null })).toEqual([
      { kind: "mode", mode: "parts_pos" },
      { kind: "mesSubview", subview: "active_cars" },
      { kind: "rememberMesView", view: "" },
    ]);
  });
});
