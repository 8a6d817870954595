/*
 * Checks the permission flags first and then the workbench list that is built from the same kind
 * of context. Most cases pass a small context through the ids or modesOf helper and compare plain
 * strings, so a failure shows which card, label or URL moved. A missing context means full access,
 * so cases about order or URLs leave it out or state only a tenant flag. Cases about rights pass
 * userPermissions, even an empty list, to switch that full access off.
 */
import { describe, expect, it } from "vitest";
import { capabilityById } from "../../foundation/access";
import { type LaunchpadAccessContext, resolveLaunchpadPermissionFlags } from "./permission_flags";
import { buildScenarioWorkbenches } from "./scenario_workbenches";

/**
 * The expected order when no lens sorts the cards. The lens cases below refer to these ids by
 * position counted from 1, so inserting or moving an entry shifts their numbers too.
 */
const TABLE_ORDER = [
  "wb_intake_quick",
  "wb_workshop_operations",
  "wb_qc_delivery",
  "wb_parts_counter",
  "wb_quotes_lost_demand",
  "wb_epc_encyclopedia",
  "wb_warehouse_fulfillment",
  "wb_procurement_suppliers",
  "wb_salvage_rma",
  "wb_crm_fleet",
  "wb_treasury_shifts",
  "wb_invoices_profit_shield",
  "wb_team_self_service",
  "wb_facility_command",
];

/**
 * Only the user's rights, not the module flags. The const assertion keeps the literal names, so
 * flags[name] is type-checked. A new right has to be added here by hand to be covered.
 */
const PERMISSION_FLAGS = [
  "canMaint",
  "canQc",
  "canPos",
  "canInv",
  "canCrm",
  "canFin",
  "canHr",
  "canSettings",
  "canQuotes",
  "canRma",
  "canReports",
] as const;

/**
 * Keeps only the ids, in the order the builder returned them, so both membership and sorting are
 * checked at once.
 */
const ids = (context?: LaunchpadAccessContext | null, lens?: string) =>
  buildScenarioWorkbenches("alnoor", context, lens).map((workbench) => workbench.id);
/**
 * Flattens each mode to "key label url". The result is undefined when the card isn't offered, so a
 * comparison with a list fails instead of passing on an empty one.
 */
const modesOf = (id: string, context?: LaunchpadAccessContext | null, slug = "alnoor") =>
  buildScenarioWorkbenches(slug, context)
    .find((workbench) => workbench.id === id)
    ?.modes.map((mode) => `${mode.key} ${mode.label} ${mode.url}`);

describe("resolveLaunchpadPermissionFlags", () => {
  it("grants every permission flag without person data, while the modules follow the tenant", () => {
    // None of these holds isOwner, roles or permissions, so no person is described; the third
    // shows that a garage type alone doesn't change that.
    for (const context of [undefined, null, { garageType: " Service_Only " }]) {
      const flags = resolveLaunchpadPermissionFlags(context);
      for (const name of PERMISSION_FLAGS) expect(flags[name]).toBe(true);
    }
    // The padded, mixed-case text must compare as service_only. That turns the counter and
    // inventory off by default, and lost demand and cash shifts follow the counter. The workshop
    // stays on because only parts_store turns it off.
    expect(resolveLaunchpadPermissionFlags({ garageType: " Service_Only " })).toMatchObject({
      mesOn: true,
      posOn: false,
      invOn: false,
      lostDemandOn: false,
      cashShiftsOn: false,
      isServiceOnly: true,
    });
  });

  // Each row gives a name, a context and the flags it cares about. None describes a person, so the
  // rows are about the tenant side alone.
  it.each<[string, LaunchpadAccessContext, Record<string, boolean>]>([
    ["parts_only is not a parts store", { garageType: "parts_only" }, { mesOn: true, posOn: true }],
    ["parts_store turns the workshop off", { garageType: "parts_store" }, { mesOn: false, posOn: true }],
    [
      "a present null module flag is off",
      { garageType: "hybrid_service_and_parts", capabilities: { has_workshop_mes_module: null } },
      { mesOn: false, posOn: true },
    ],
    [
      "lost demand and cash shifts follow the counter unless stated",
      { capabilities: { has_counter_pos_module: false, has_cash_shifts_module: true } },
      { posOn: false, lostDemandOn: false, cashShiftsOn: true },
    ],
    [
      "is_service_only marks a service garage",
      { capabilities: { is_service_only: true } },
      { isServiceOnly: true },
    ],
  ])("%s", (_name, context, expected) => {
    // A partial match: flags that a row leaves out are not checked.
    expect(resolveLaunchpadPermissionFlags(context)).toMatchObject(expected);
  });

  it("counts only held permissions (trimmed, any case, no wildcard) unless the user is an owner", () => {
    // " VIEW_Maintenance " becomes view_maintenance, which opens canMaint. It doesn't open canQc,
    // which asks for perform_quality_control or manage_maintenance, and "*" must not open the
    // rest.
    const staff = resolveLaunchpadPermissionFlags({
      userRoles: ["advisor"],
      userPermissions: [" VIEW_Maintenance ", "*"],
    });
    expect(PERMISSION_FLAGS.filter((name) => staff[name])).toEqual(["canMaint"]);
    // An empty list still describes a person, so the full access given to a missing context must
    // not apply here.
    const empty = resolveLaunchpadPermissionFlags({ userPermissions: [] });
    expect(PERMISSION_FLAGS.filter((name) => empty[name])).toEqual([]);
    // The two ways to be an owner: by role text, trimmed and in any case, and by isOwner, which
    // must win over an empty permission list.
    for (const owner of [{ userRoles: [" Owner "] }, { isOwner: true, userPermissions: [] }]) {
      const flags = resolveLaunchpadPermissionFlags(owner);
      expect(PERMISSION_FLAGS.every((name) => flags[name])).toBe(true);
    }
  });
});

describe("buildScenarioWorkbenches", () => {
  it("offers all 14 to an all-access user in table order for all_tools or an unknown lens", () => {
    expect(ids()).toEqual(TABLE_ORDER);
    // An unknown lens must fall back to the table order, not fail or return an empty list.
    expect(ids(null, "night_shift")).toEqual(TABLE_ORDER);
  });

  it.each([
    ["workshop_bay", [2, 1, 3, 6, 7, 9, 4, 8, 5, 10, 13, 14, 11, 12]],
    ["finance_supply", [11, 12, 8, 3, 4, 7, 5, 6, 1, 2, 9, 10, 13, 14]],
  ])("sorts by the ranks of the %s lens", (lens, numbers) => {
    // The numbers count from 1, hence n - 1. For workshop_bay the first number is 2, so
    // TABLE_ORDER[1], wb_workshop_operations, must lead; for finance_supply it is 11, so
    // wb_treasury_shifts leads.
    expect(ids(null, lens)).toEqual(numbers.map((n) => TABLE_ORDER[n - 1]));
  });

  it("puts the profit, treasury and workshop cards first for executive_owner, skipping those not offered", () => {
    // Only the leading three are fixed here; the order of the rest isn't checked by this case.
    expect(ids(null, "executive_owner").slice(0, 3)).toEqual([
      "wb_invoices_profit_shield",
      "wb_treasury_shifts",
      "wb_workshop_operations",
    ]);
    // No person is given, so rights stay full and the module flag alone removes the workshop card.
    // The next card moves up into third place and no gap is left.
    const noWorkshop = ids({ capabilities: { has_workshop_mes_module: false } }, "executive_owner");
    expect(noWorkshop.slice(0, 3)).toEqual([
      "wb_invoices_profit_shield",
      "wb_treasury_shifts",
      "wb_facility_command",
    ]);
  });

  it("drops an offered card whose every way in is closed", () => {
    // The user holds a maintenance right while the workshop module is off, so right and module
    // disagree.
    const context = {
      userPermissions: ["view_maintenance"],
      capabilities: { has_workshop_mes_module: false },
    };
    const flags = resolveLaunchpadPermissionFlags(context);
    // Shows that the user's rights aren't what is missing: canMaint is true from view_maintenance.
    // The card's absence on the next line then comes from having no mode left to open.
    expect(flags.canMaint || flags.canCrm).toBe(true);
    expect(ids(context)).not.toContain("wb_crm_fleet");
    // The full list is compared as well, so a further card that slips in or drops out also fails
    // the case.
    expect(ids(context)).toEqual([
      "wb_epc_encyclopedia",
      "wb_procurement_suppliers",
      "wb_team_self_service",
      "wb_facility_command",
    ]);
  });

  it("gives the self-service card the wallet, and the staff list only with HR rights; never a board", () => {
    // manage_payroll alone gives canHr, which adds the employee list as a second mode.
    expect(modesOf("wb_team_self_service", { userPermissions: ["manage_payroll"] })).toEqual([
      "field وضع الميدان /cockpit?tenant=alnoor&mode=wallet",
      "ledger الدفتر المحاسبي /panel/alnoor/employees",
    ]);
    // Without any rights the card is still offered, with the wallet as its only mode. The exact
    // comparison also rules out a kanban entry in both cases.
    expect(modesOf("wb_team_self_service", { userPermissions: [] })).toEqual([
      "field وضع الميدان /cockpit?tenant=alnoor&mode=wallet",
    ]);
  });

  it("builds cockpit, panel and lobby URLs for the trimmed tenant, encoded in cockpit URLs", () => {
    // The outer spaces go and the inner one stays. In the cockpit query it appears as %20, while
    // the panel paths carry it as it is.
    expect(modesOf("wb_qc_delivery", null, " al noor ")).toEqual([
      "field وضع الميدان /cockpit?tenant=al%20noor&mode=mes&tab=qc",
      "kanban اللوحة البصرية /panel/al noor/kanban-board",
      "ledger الدفتر المحاسبي /panel/al noor/financial-transactions",
    ]);
    // Here the field mode leads to the tv address, which has the tenant in its path and no query.
    expect(modesOf("wb_facility_command")).toEqual([
      "field وضع الميدان /tv/alnoor",
      "kanban اللوحة البصرية /panel/alnoor/outbox-events",
      "ledger الدفتر المحاسبي /panel/alnoor/settings/hub",
    ]);
    // For a service-only tenant this card has no field mode, so kanban comes first and is what a
    // click on the card itself would open.
    expect(modesOf("wb_salvage_rma", { capabilities: { is_service_only: true } })).toEqual([
      "kanban اللوحة البصرية /panel/alnoor/dead-stock-replenishment-hub",
      "ledger الدفتر المحاسبي /panel/alnoor/rma-items",
    ]);
  });

  it("keeps the seven primary ids that name no tile as they are", () => {
    // Keeps the ids that capabilityById can't find, in table order. Adding a tile under one of
    // these ids shortens the list and fails the case, as does a new primary id that matches no
    // tile.
    const unknown = buildScenarioWorkbenches("alnoor")
      .map((workbench) => workbench.primaryCatalogId)
      .filter((id) => !capabilityById[id]);
    expect(unknown).toEqual([
      "cap_parts_quotes",
      "cap_encyclopedia_xray",
      "cap_mes_requisitions",
      "cap_supplier_tab",
      "cap_rma_warranty",
      "cap_customers_fleet",
      "cap_profit_radar",
    ]);
  });
});
