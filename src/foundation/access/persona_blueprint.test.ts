/*
 * Pins down what resolvePersonaBlueprint returns, working only through that one function. A table
 * first resolves each standard role alone on a tenant with workshop, counter and inventory
 * modules, and compares the visible choices column by column. Two tests then fix the order of the
 * fields and the exact content of the thumb slots. The further cases vary one thing at a time:
 * missing input, garage type, role preview, explicit permissions. The last test covers purity,
 * including that a caller changing a result cannot alter the default permission lists.
 */
import { describe, expect, it } from "vitest";
import {
  type PersonaBlueprint,
  type PersonaBlueprintInput,
  resolvePersonaBlueprint,
} from "./persona_blueprint";
import { DEFAULT_ROLE_PERMISSIONS } from "./role_permissions";

/**
 * There is no has_salvage_yard_module here, which is why the Salvage Specialist row lands on the
 * requisition hub and not on the donor vehicles.
 */
const DEMO_TENANT = {
  tenantSlug: "demo",
  garageType: "hybrid_service_and_parts",
  capabilities: { has_workshop_mes_module: true, has_counter_pos_module: true, has_inventory_module: true },
} as const;

/** Slot ids as the examples write them: the pos slot carries its target mode. */
function thumbIds(blueprint: PersonaBlueprint): string {
  // Only the pos slot can open different tills under the same id, so its mode has to show in the
  // text for a wrong till to fail the comparison.
  return blueprint.phone_thumb_slots
    .map((slot) => (slot.id === "pos" ? `pos (${slot.cockpit_mode})` : slot.id))
    .join(", ");
}

/**
 * Reduces the landing URL to the part below the panel base, with "(base)" for nothing left:
 * "/panel/demo/treasuries" becomes "/treasuries".
 */
function landing(blueprint: PersonaBlueprint, base = "/panel/demo"): string {
  // The slice cuts by length alone, so its result means something only because the next line
  // checks that the URL really starts with the base.
  const rest = blueprint.default_panel_landing_url.slice(base.length);
  expect(blueprint.default_panel_landing_url.startsWith(base)).toBe(true);
  return rest === "" ? "(base)" : rest;
}

/**
 * The first four ring-one ids shared by the owner, delegated master and workshop manager rows;
 * their last two ids are written out per row.
 */
const MANAGEMENT_RING = "vehicle_intake, active_vehicles_mes, parts_counter_pos_hub, pos_quick";
/**
 * The last two ring-one ids shared by the three counter rows.
 */
const COUNTER_RING_TAIL = "parts_delivery_dispatch_hub, vehicle_encyclopedia_hub";

describe("resolvePersonaBlueprint: each standard role alone on a hybrid tenant", () => {
  // role | persona | cockpit role | mode | subview | landing | lens | smart mode | thumb slots | ring one
  // biome-ignore format: one row per role reads as the table it is
  const rows: [string, string, string, string, string, string, string, string, string, string][] = [
    ["Garage Owner", "executive_owner", "owner", "launchpad", "-", "(base)", "executive_owner", "auto",
      "launchpad, mes, pos (quick), omnibar-wallet", `${MANAGEMENT_RING}, quick_voucher, vehicle_encyclopedia_hub`],
    ["Delegated Master", "delegated_master", "owner", "launchpad", "-", "(base)", "executive_owner", "auto",
      "launchpad, mes, pos (quick), omnibar-wallet", `${MANAGEMENT_RING}, quick_voucher, vehicle_encyclopedia_hub`],
    ["Workshop Manager", "workshop_manager", "mechanic", "launchpad", "-", "(base)", "executive_owner", "auto",
      "launchpad, mes, pos (quick), omnibar-wallet", `${MANAGEMENT_RING}, vehicle_encyclopedia_hub, parts_catalog`],
    ["Foreman", "foreman_qc", "mechanic", "mes", "active_cars", "/kanban-board", "workshop_bay", "vin",
      "mes, qc, my_tasks, omnibar-wallet",
      "quality_control, active_vehicles_mes, kanban_board, my_tasks, stateless_xray_quick, my_wallet"],
    ["Mechanic", "mechanic_bay", "mechanic", "mes", "my_tasks", "/kanban-board", "workshop_bay", "plate",
      "my_tasks, mes, launchpad, omnibar-wallet",
      "my_tasks, active_vehicles_mes, stateless_xray_quick, vehicle_encyclopedia_hub, ai_obd_diagnostics, my_wallet"],
    ["Receptionist", "reception_advisor", "mechanic", "quick", "active_cars", "/quick-maintenance-entry",
      "counter_intake", "plate", "intake, mes, launchpad, omnibar-wallet",
      "vehicle_intake, active_vehicles_mes, customers_index, appointments_index, stateless_xray_quick, my_wallet"],
    ["Accountant", "accountant_finance", "accountant", "financials", "-", "/treasuries", "finance_supply",
      "supplier_invoice", "financials, treasuries, launchpad, omnibar-wallet",
      "quick_voucher, treasuries_index, financial_transactions, expenses_index, employee_transactions, post_dated_cheques"],
    ["Inventory Manager", "inventory_warehouse", "accountant", "launchpad", "-", "/mes-part-requisition-hub",
      "finance_supply", "part_lens", "inventory, requisition, quotes, omnibar-wallet",
      "parts_catalog, mes_part_requisition_hub, purchase_orders, warehouses_index, rma_index, vehicle_encyclopedia_hub"],
    ["Cashier", "parts_counter_cashier", "accountant", "parts_pos", "-", "/parts-counter-pos-hub",
      "counter_intake", "barcode", "pos (parts_pos), quotes, inventory, omnibar-wallet",
      `parts_counter_pos_hub, parts_quotes_hub, parts_catalog, cash_shift_hub, ${COUNTER_RING_TAIL}`],
    ["Parts Counter Cashier", "parts_counter_cashier", "accountant", "parts_pos", "-", "/parts-counter-pos-hub",
      "counter_intake", "barcode", "pos (parts_pos), quotes, inventory, omnibar-wallet",
      `parts_counter_pos_hub, parts_quotes_hub, parts_catalog, cash_shift_hub, ${COUNTER_RING_TAIL}`],
    ["Parts Sales Specialist", "parts_sales_specialist", "accountant", "parts_pos", "-", "/parts-quotes-hub",
      "counter_intake", "part_lens", "pos (parts_pos), quotes, inventory, omnibar-wallet",
      `parts_counter_pos_hub, parts_quotes_hub, parts_catalog, parts_network_hub, ${COUNTER_RING_TAIL}`],
    ["Delivery Runner", "delivery_runner", "mechanic", "launchpad", "-", "/parts-delivery-dispatch-hub",
      "counter_intake", "barcode", "deliveries, customers, launchpad, omnibar-wallet",
      "parts_delivery_dispatch_hub, customers_index, qr_scanner, vehicle_encyclopedia_hub, my_wallet, staff_portal"],
    ["Salvage Specialist", "salvage_specialist", "mechanic", "launchpad", "-", "/mes-part-requisition-hub",
      "finance_supply", "part_lens", "inventory, launchpad, xray, omnibar-wallet",
      "parts_catalog, warehouses_index, rma_index, vehicle_encyclopedia_hub, my_wallet"],
  ];

  // The first column doubles as the test's title through "%s", so a failing row is named by its
  // role.
  it.each(rows)(
    "%s",
    (role, persona, cockpitRole, mode, subview, landingPath, lens, smartMode, thumbs, ring) => {
      // No permissions are passed, so a row such as Foreman can reach its persona only if the
      // role's own default list is filled in. isOwner is false even for Garage Owner, so there the
      // role name alone must make the owner.
      const blueprint = resolvePersonaBlueprint({ ...DEMO_TENANT, roles: [role], isOwner: false });
      // Comparing one object instead of ten single values lets a failure show every column of the
      // role that differs. A null subview is written "-" to match the table.
      expect({
        persona: blueprint.persona_key,
        cockpitRole: blueprint.cockpit_role,
        mode: blueprint.default_cockpit_mode,
        subview: blueprint.default_mes_subview ?? "-",
        landing: landing(blueprint),
        lens: blueprint.default_focus_lens,
        smartMode: blueprint.default_lens_smart_mode,
        thumbs: thumbIds(blueprint),
        ring: blueprint.ring_one_shortcuts.join(", "),
      }).toEqual({
        persona,
        cockpitRole,
        mode,
        subview,
        landing: landingPath,
        lens,
        smartMode,
        thumbs,
        ring,
      });
      // Several cascade branches name their lens outright without looking at the allowed list, so
      // this catches a lens rule that stops allowing the lens a branch picks.
      expect(blueprint.allowed_focus_lenses).toContain(blueprint.default_focus_lens);
      expect(blueprint.preview_persona).toBeNull();
    },
  );

  // toEqual ignores key order when it compares objects, so the order is checked on the arrays from
  // Object.keys.
  it("keeps the fields in the order of the record and fills the slots with their targets", () => {
    const blueprint = resolvePersonaBlueprint({ ...DEMO_TENANT, roles: ["Garage Owner"] });
    expect(Object.keys(blueprint)).toEqual([
      "persona_key",
      "persona_label_ar",
      "cockpit_role",
      "capability_flags",
      "default_cockpit_mode",
      "default_mes_subview",
      "default_panel_landing_url",
      "default_focus_lens",
      "allowed_focus_lenses",
      "hide_focus_lens_switcher",
      "default_lens_smart_mode",
      "phone_thumb_slots",
      "ring_one_shortcuts",
      "preview_persona",
      "effective_is_owner",
      "effective_roles",
      "effective_permissions",
    ]);
    // This order comes from the object literal that resolvePersonaCapabilityFlags returns.
    expect(Object.keys(blueprint.capability_flags)).toEqual([
      "executive",
      "workshop_bay",
      "foreman_qc",
      "reception_advisor",
      "counter_pos",
      "warehouse_salvage",
      "delivery_runner",
      "finance_hr",
      "can_view_part_cost",
    ]);
    expect(blueprint.persona_label_ar).toBe("مالك المنشأة");
    // Order counts here as well: the cascade takes the first allowed lens as the default when a
    // branch sets none.
    expect(blueprint.allowed_focus_lenses).toEqual([
      "executive_owner",
      "counter_intake",
      "workshop_bay",
      "finance_supply",
      "all_tools",
    ]);
    // With several lenses to choose from the switcher stays visible; the unknown-role preview
    // below covers the single-lens case.
    expect(blueprint.hide_focus_lens_switcher).toBe(false);
    // An owner on this tenant has both the workshop till and the counter till, and the pos slot is
    // expected to open the quick one. Only the mes slot carries a subview.
    expect(blueprint.phone_thumb_slots).toEqual([
      {
        id: "launchpad",
        label: "النبض",
        icon: "launchpad",
        target_type: "cockpit_mode",
        cockpit_mode: "launchpad",
      },
      {
        id: "mes",
        label: "الورشة",
        icon: "mes",
        target_type: "cockpit_mode",
        cockpit_mode: "mes",
        mes_subview: "active_cars",
      },
      { id: "pos", label: "الكاشير", icon: "parts_pos", target_type: "cockpit_mode", cockpit_mode: "quick" },
      {
        id: "omnibar-wallet",
        label: "محفظتي",
        icon: "wallet",
        target_type: "cockpit_mode",
        cockpit_mode: "wallet",
      },
    ]);
    // Owners get the owner list appended to their own permissions.
    expect(blueprint.effective_is_owner).toBe(true);
    // The input has no permissions of its own, so the result must equal the owner list exactly, in
    // the same order.
    expect(blueprint.effective_permissions).toEqual(DEFAULT_ROLE_PERMISSIONS["Garage Owner"]);
  });

  // The slug is padded with spaces on purpose: without the trim in panelBaseFor they would end up
  // inside the slot's URL.
  it("points server-path slots below the tenant's panel base", () => {
    const blueprint = resolvePersonaBlueprint({
      ...DEMO_TENANT,
      tenantSlug: "  demo ",
      roles: ["Accountant"],
    });
    // Index 1 relies on the accountant's slot order from the table: financials, treasuries,
    // launchpad, omnibar-wallet.
    expect(blueprint.phone_thumb_slots[1]).toEqual({
      id: "treasuries",
      label: "الخزائن",
      icon: "financials",
      target_type: "server_path",
      url: "/panel/demo/treasuries",
    });
    // The same launchpad slot is labelled "النبض" for the owner above, so the label depends on the
    // persona and not on the slot id alone.
    expect(blueprint.phone_thumb_slots[2].label).toBe("الرئيسية");
  });
});

/**
 * Expected when a previewed role brings no permissions. All nine flags are listed, so one that
 * leaks through from the real owner fails the comparison.
 */
const ALL_FLAGS_FALSE = {
  executive: false,
  workshop_bay: false,
  foreman_qc: false,
  reception_advisor: false,
  counter_pos: false,
  warehouse_salvage: false,
  delivery_runner: false,
  finance_hr: false,
  can_view_part_cost: false,
};

/**
 * A real owner, since a preview is ignored for anyone else; the cases add only the role to
 * preview.
 */
const OWNER_PREVIEWING = { ...DEMO_TENANT, roles: ["Garage Owner"] } as const;

describe("resolvePersonaBlueprint: further cases", () => {
  // A case is its title, the input and a function with its own checks, because the cases look at
  // different fields and would not fit one table.
  type Case = [string, PersonaBlueprintInput, (blueprint: PersonaBlueprint) => void];
  const cases: Case[] = [
    [
      "nothing known of the user: an effective owner without the owner list",
      {},
      (b) => {
        // Empty input counts as an owner, unlike a list holding one blank role name, which a later
        // case covers.
        expect(b.persona_key).toBe("executive_owner");
        expect(b.effective_is_owner).toBe(true);
        // counter_pos is the one false flag: it needs the counter module even for an owner, and
        // without a garage type or module flags that module is off while workshop and inventory
        // are on.
        expect(b.capability_flags).toEqual({
          executive: true,
          workshop_bay: true,
          foreman_qc: true,
          reception_advisor: true,
          counter_pos: false,
          warehouse_salvage: true,
          delivery_runner: true,
          finance_hr: true,
          can_view_part_cost: true,
        });
        expect(b.default_cockpit_mode).toBe("launchpad");
        // Without a slug the base is plain "/panel", with no trailing slash.
        expect(b.default_panel_landing_url).toBe("/panel");
        // The owner list is added for an owner role such as Garage Owner, not for a user who is an
        // owner only because nothing is known.
        expect(b.effective_permissions).toEqual([]);
      },
    ],
    [
      "an owner on a parts store without flags",
      { roles: ["owner"], garageType: "parts_store", tenantSlug: "demo" },
      (b) => {
        // No workshop but a counter makes counterFirst true in the first cascade branch, which
        // turns launchpad into parts_pos and auto into barcode.
        expect(b.default_cockpit_mode).toBe("parts_pos");
        expect(b.default_lens_smart_mode).toBe("barcode");
        // Compared with the owner on the hybrid tenant, only the workshop_bay lens is gone.
        expect(b.allowed_focus_lenses).toEqual([
          "executive_owner",
          "counter_intake",
          "finance_supply",
          "all_tools",
        ]);
        // The mes slot gives way to financials, and pos now opens parts_pos because the workshop
        // till needs the workshop module.
        expect(thumbIds(b)).toBe("launchpad, pos (parts_pos), financials, omnibar-wallet");
      },
    ],
    [
      "an owner previewing an unknown role",
      { ...OWNER_PREVIEWING, previewRole: "  Painter " },
      (b) => {
        // With neither a known role nor a permission, no earlier branch matches and the catch-all
        // decides.
        expect(b.persona_key).toBe("custom_hybrid");
        // An unknown role is titled by its own name, trimmed but with its capitals kept.
        expect(b.persona_label_ar).toBe("Painter");
        // The preview must drop the owner's own rights, or the owner would see more than the
        // previewed role does.
        expect(b.capability_flags).toEqual(ALL_FLAGS_FALSE);
        // One lens is left even though the workshop_bay flag is false, so the list is not empty
        // and the cascade still has a default lens.
        expect(b.allowed_focus_lenses).toEqual(["workshop_bay"]);
        expect(b.hide_focus_lens_switcher).toBe(true);
        expect(thumbIds(b)).toBe("launchpad, xray, omnibar, omnibar-wallet");
        expect(b.ring_one_shortcuts).toEqual([
          "vehicle_encyclopedia_hub",
          "my_wallet",
          "stateless_xray_quick",
          "qr_scanner",
        ]);
        expect(b.preview_persona).toEqual({
          active: true,
          role_name: "Painter",
          role_label_ar: "Painter",
          simulated_permissions: [],
        });
        // The previewed role replaces the real roles and is not added to them.
        expect(b.effective_roles).toEqual(["Painter"]);
        expect(b.effective_is_owner).toBe(false);
      },
    ],
    [
      "an owner previewing owner in capitals stays the owner",
      { ...OWNER_PREVIEWING, previewRole: "OWNER" },
      (b) => {
        // The role is recognised whatever its case, while role_name below keeps the capitals as
        // typed.
        expect(b.persona_key).toBe("executive_owner");
        expect(b.preview_persona).toEqual({
          active: true,
          role_name: "OWNER",
          role_label_ar: "مالك المنشأة",
          simulated_permissions: [],
        });
        expect(b.effective_is_owner).toBe(true);
      },
    ],
    [
      "an owner previewing admin is not an owner",
      { ...OWNER_PREVIEWING, previewRole: "admin" },
      (b) => {
        // The name has a known title but carries neither ownership nor permissions, so the persona
        // is still the custom mix.
        expect(b.persona_key).toBe("custom_hybrid");
        expect(b.persona_label_ar).toBe("مدير النظام");
        expect(b.capability_flags).toEqual(ALL_FLAGS_FALSE);
      },
    ],
    [
      "a non-owner's preview changes nothing",
      { ...DEMO_TENANT, roles: ["Mechanic"], previewRole: "Garage Owner" },
      (b) => {
        // Naming a stronger role must not lift a mechanic to it, so preview, roles and persona all
        // stay as they were.
        expect(b.persona_key).toBe("mechanic_bay");
        expect(b.preview_persona).toBeNull();
        expect(b.effective_roles).toEqual(["Mechanic"]);
      },
    ],
    [
      "a server option with an empty permission list previews with none",
      {
        ...OWNER_PREVIEWING,
        previewRole: "cashier",
        availablePreviewRoles: [{ name: "Cashier", label_ar: "كاشير الفرع", permissions: [] }],
      },
      (b) => {
        // The server's empty list wins over the Cashier default list; with the default the persona
        // would be parts_counter_cashier, as in the table. The option is found although its name
        // differs in case.
        expect(b.persona_key).toBe("custom_hybrid");
        expect(b.effective_permissions).toEqual([]);
        expect(b.preview_persona).toEqual({
          active: true,
          role_name: "cashier",
          role_label_ar: "كاشير الفرع",
          simulated_permissions: [],
        });
      },
    ],
    [
      "a previewed standard role without a server option takes its default list",
      { ...OWNER_PREVIEWING, previewRole: "accountant" },
      (b) => {
        // The lower-case name still finds the default list stored under "Accountant".
        expect(b.persona_key).toBe("accountant_finance");
        // The preview shows the title of the role, whereas persona_label_ar carries the label of
        // the finance branch.
        expect(b.preview_persona?.role_label_ar).toBe("محاسب مالي");
        expect(b.preview_persona?.simulated_permissions).toEqual(DEFAULT_ROLE_PERMISSIONS.Accountant);
        expect(b.effective_permissions).toEqual(DEFAULT_ROLE_PERMISSIONS.Accountant);
      },
    ],
    [
      "only manage_settings makes a workshop manager with the owner cockpit role",
      { ...DEMO_TENANT, roles: ["Painter"], permissions: ["manage_settings"] },
      (b) => {
        // The permission alone enters the first branch; being neither owner nor delegated master,
        // the user gets its last choice.
        expect(b.persona_key).toBe("workshop_manager");
        expect(b.persona_label_ar).toBe("مدير الورشة");
        // resolveCockpitRole checks manage_settings but not the Workshop Manager role, so that
        // role by itself gives "mechanic" in the table above.
        expect(b.cockpit_role).toBe("owner");
      },
    ],
    [
      "a cashier without a counter module (empty garage type) works the quick till",
      { roles: ["Cashier"], tenantSlug: "demo" },
      (b) => {
        // counter_pos is false without the counter module, so the till permissions of the role are
        // what bring the user into the seller branch.
        expect(b.persona_key).toBe("parts_counter_cashier");
        expect(b.default_cockpit_mode).toBe("quick");
        expect(b.default_panel_landing_url).toBe("/panel/demo");
        // The slot has to agree with the default mode: counterTill is false without the counter
        // module, which leaves the quick till.
        expect(b.phone_thumb_slots.find((slot) => slot.id === "pos")?.cockpit_mode).toBe("quick");
      },
    ],
    [
      "a receptionist on a parts store falls through to the custom mix",
      { roles: ["Receptionist"], garageType: "parts_store" },
      (b) => {
        // The reception_advisor flag needs the workshop module, so the role name cannot select the
        // reception branch here and only supplies the label.
        expect(b.persona_key).toBe("custom_hybrid");
        expect(b.persona_label_ar).toBe("موظف الاستقبال");
      },
    ],
    [
      "a mechanic on a parts store falls through to the custom mix",
      { roles: ["Mechanic"], garageType: "parts_store" },
      (b) => {
        // The bay flag depends on the workshop module in the same way, so the mechanic branch is
        // passed over.
        expect(b.persona_key).toBe("custom_hybrid");
        expect(b.persona_label_ar).toBe("فني ميكانيك");
      },
    ],
    [
      "a salvage specialist with the salvage yard lands on the donor vehicles",
      {
        ...DEMO_TENANT,
        capabilities: { ...DEMO_TENANT.capabilities, has_salvage_yard_module: true },
        roles: ["Salvage Specialist"],
      },
      (b) => {
        // The landing needs both the specialist and the salvage module. The capabilities are
        // spread again in the input because a new object would otherwise replace the tenant's
        // three flags.
        expect(b.default_panel_landing_url).toBe("/panel/demo/donor-vehicles");
        // Salvage takes the first place and xray drops out, compared with the same role in the
        // table.
        expect(thumbIds(b)).toBe("salvage, inventory, launchpad, omnibar-wallet");
      },
    ],
    [
      "a mechanic with only view_maintenance is a bay mechanic by the view-only rule",
      { ...DEMO_TENANT, roles: ["Mechanic"], permissions: ["view_maintenance"] },
      (b) => {
        // view_maintenance is not among the bay permissions; it counts only because no finance,
        // warehouse, counter or delivery flag is set.
        expect(b.persona_key).toBe("mechanic_bay");
        // Explicit permissions stand in place of the role's default list; the two are not merged.
        expect(b.effective_permissions).toEqual(["view_maintenance"]);
        expect(b.capability_flags.workshop_bay).toBe(true);
        expect(b.capability_flags.foreman_qc).toBe(false);
      },
    ],
    [
      "a blank role name still counts as a known user",
      { ...DEMO_TENANT, roles: [" "] },
      (b) => {
        // One blank entry makes the role list non-empty, so the rule that an unknown user is an
        // owner does not apply.
        expect(b.effective_is_owner).toBe(false);
        expect(b.persona_key).toBe("custom_hybrid");
        // A blank name gives no title of its own, so the general team-member title is used.
        expect(b.persona_label_ar).toBe("عضو الفريق");
      },
    ],
    [
      "the permission * makes an effective owner; permissions are trimmed, lower-cased and deduplicated",
      {
        ...DEMO_TENANT,
        roles: ["Painter"],
        permissions: [" * ", "View_Maintenance", "view_maintenance", ""],
      },
      (b) => {
        expect(b.effective_is_owner).toBe(true);
        expect(b.persona_key).toBe("executive_owner");
        // Four entries become two: the blank one is dropped and the second view_maintenance is a
        // duplicate once lower-cased. The owner list is not appended for an owner by "*".
        expect(b.effective_permissions).toEqual(["*", "view_maintenance"]);
      },
    ],
  ];

  // it.each spreads the tuple into arguments; the name is used only for the title.
  it.each(cases)("%s", (_name, input, check) => check(resolvePersonaBlueprint(input)));

  // Equality is by value, since each call builds a new record.
  it("gives the same blueprint for the same input and does not touch the input", () => {
    const input = { ...DEMO_TENANT, roles: ["Cashier"], permissions: [] as string[] };
    const first = resolvePersonaBlueprint(input);
    expect(resolvePersonaBlueprint(input)).toEqual(first);
    // The role's default permissions must not be written into the array the caller passed in.
    expect(input.permissions).toEqual([]);
    // The field is readonly but its array is not, so a caller can push to it. The list must
    // therefore be a copy, or the push would change the cashier defaults for every later call.
    first.effective_permissions.push("tampered");
    expect(DEFAULT_ROLE_PERMISSIONS.Cashier).not.toContain("tampered");
  });
});
