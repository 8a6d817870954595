import { describe, expect, it } from "vitest";
import { CAPABILITY_CATALOG } from "./capability_catalog";
import {
  CAPABILITY_VISIBILITY_RULES,
  defaultPinnedCapabilities,
  filterItemsByAccess,
  hasModuleCapability,
} from "./capability_visibility";
import { resolvePersonaModules } from "./persona_modules";
import {
  type AccessContext,
  isOwnerRole,
  isSuperAdminRole,
  type ModuleFlagName,
  resolveGarageArchetype,
  type TenantModuleFlags,
} from "./visibility";

const CAPABILITY_IDS = CAPABILITY_CATALOG.map((row) => row.canonicalId);
const LEGACY_IDS = Object.keys(CAPABILITY_VISIBILITY_RULES).slice(28);
const ITEMS = [...CAPABILITY_IDS, ...LEGACY_IDS, "vehicle_intake"].map((id) => ({ id }));
const ALL_MODULES = {
  has_workshop_mes_module: true,
  has_counter_pos_module: true,
  has_inventory_module: true,
  has_salvage_yard_module: true,
};
const HYBRID = { capabilities: ALL_MODULES, garageType: "hybrid_service_and_parts" };

const visibleIds = (context: AccessContext) => filterItemsByAccess(ITEMS, context).map((item) => item.id);
const hiddenIds = (context: AccessContext) => {
  const visible = new Set(visibleIds(context));
  return ITEMS.map((item) => item.id).filter((id) => !visible.has(id));
};

const OPEN_TO_ALL = [
  "cap_vehicle_encyclopedia",
  "cap_quick_vehicle_lookup",
  "cap_my_wallet",
  "cap_issue_reports",
];
const OPEN_LEGACY = ["vehicle_encyclopedia_hub", "my_wallet", "vehicle_intake"];
const WORKSHOP_CAPABILITIES = [
  "cap_vehicle_intake",
  "cap_quick_service",
  "cap_active_workshop",
  "cap_maintenance_archive",
  "cap_appointments",
  "cap_fleet_contracts",
];

describe("CAPABILITY_VISIBILITY_RULES", () => {
  it("has a rule for every capability, then the 16 earlier tile ids", () => {
    expect(Object.keys(CAPABILITY_VISIBILITY_RULES).slice(0, 28)).toEqual(CAPABILITY_IDS);
    expect(LEGACY_IDS).toHaveLength(16);
    expect(Object.isFrozen(CAPABILITY_VISIBILITY_RULES.cap_parts_pos.anyPermissions)).toBe(true);
  });
});

describe("filterItemsByAccess: no information", () => {
  it.each<[string, AccessContext | undefined]>([
    ["no context", undefined],
    ["an empty context", {}],
    ["an empty garage type and missing lists", { garageType: "", userRoles: null, isOwner: null }],
  ])("%s returns the very list", (_name, context) => {
    expect(filterItemsByAccess(ITEMS, context)).toBe(ITEMS);
  });

  it("answers an empty list for a missing item list and keeps items without a rule", () => {
    expect(filterItemsByAccess(undefined as unknown as { id: string }[], { isOwner: false })).toEqual([]);
    expect(
      filterItemsByAccess([{ id: "constructor" }, { id: "toString" }], { userPermissions: [] }),
    ).toHaveLength(2);
  });
});

describe("filterItemsByAccess: permissions of a non-owner on a hybrid tenant", () => {
  it.each<[string, unknown[], string[]]>([
    ["no permissions", [], []],
    [
      "manage_settings",
      ["manage_settings"],
      ["cap_whatsapp_comms", "cap_settings_hardware", "garage_settings", "roles_permissions"],
    ],
    [
      "create_pos_sale written loosely",
      [" Create_POS_Sale "],
      [
        "cap_quick_service",
        "cap_parts_pos",
        "cap_parts_invoices",
        "cap_quotes_and_demand",
        "cap_parts_delivery",
        "cap_customers_vehicles",
        "cap_parts_catalog",
        "parts_catalog",
        "parts_counter_pos_hub",
        "parts_sale_orders",
      ],
    ],
    [
      "view_maintenance",
      ["view_maintenance"],
      [
        "cap_vehicle_intake",
        "cap_active_workshop",
        "cap_maintenance_archive",
        "cap_appointments",
        "cap_parts_catalog",
        "cap_bay_requisition",
        "workshop_pulse",
        "active_vehicles_mes",
        "kanban_board",
      ],
    ],
    [
      "view_financials",
      ["view_financials"],
      [
        "cap_fleet_contracts",
        "cap_parts_invoices",
        "cap_purchasing_suppliers",
        "cap_supplier_car_tab",
        "cap_quick_vouchers",
        "cap_treasuries_shifts",
        "cap_customer_ledgers",
        "cap_expenses",
        "cap_profit_report",
        "profit_radar",
        "parts_sale_orders",
        "treasuries_index",
      ],
    ],
    ["manage_roles", ["manage_roles"], ["roles_permissions"]],
    ["manage_salvage", ["manage_salvage"], ["donor_vehicles_salvage"]],
  ])("%s", (_name, userPermissions, granted) => {
    expect(visibleIds({ ...HYBRID, userRoles: ["Painter"], userPermissions })).toEqual(
      ITEMS.map((item) => item.id).filter(
        (id) => OPEN_TO_ALL.includes(id) || OPEN_LEGACY.includes(id) || granted.includes(id),
      ),
    );
  });
});

describe("filterItemsByAccess: owners and super admins", () => {
  const everythingButSuperAdmin = ITEMS.map((item) => item.id).filter(
    (id) => id !== "global_encyclopedia_command_hub",
  );
  it.each<[string, AccessContext, boolean]>([
    ["the owner flag", { isOwner: true }, false],
    ["the role admin in capitals", { userRoles: ["ADMIN"], isOwner: false }, false],
    ["the role owner with a false flag", { userRoles: [" Owner "], isOwner: false }, false],
    ["the Arabic owner role", { userRoles: ["مالك الورشة"] }, false],
    ["a non-owner holding *", { userRoles: ["Painter"], userPermissions: ["*"] }, false],
    ["the role super admin", { userRoles: ["Super Admin"] }, true],
    ["the role super_admin", { userRoles: ["SUPER_ADMIN"], userPermissions: [] }, true],
  ])("%s", (_name, context, seesSuperAdminHub) => {
    expect(visibleIds({ ...HYBRID, ...context })).toEqual(
      seesSuperAdminHub ? ITEMS.map((item) => item.id) : everythingButSuperAdmin,
    );
  });
});

describe("filterItemsByAccess: modules and archetypes without role information", () => {
  it.each<[string, AccessContext, string[]]>([
    [
      "a parts store by garage type",
      { garageType: "parts_store" },
      [
        ...WORKSHOP_CAPABILITIES,
        "cap_bay_requisition",
        "cap_supplier_car_tab",
        "active_vehicles_mes",
        "kanban_board",
        "global_encyclopedia_command_hub",
      ],
    ],
    [
      "a hybrid tenant whose workshop module is off counts as a parts store",
      { garageType: "hybrid_service_and_parts", capabilities: { has_workshop_mes_module: false } },
      [
        ...WORKSHOP_CAPABILITIES,
        "cap_bay_requisition",
        "cap_supplier_car_tab",
        "active_vehicles_mes",
        "kanban_board",
        "global_encyclopedia_command_hub",
      ],
    ],
    [
      "a service-only garage with the inventory flag on still hides the stores",
      { garageType: "service_only", capabilities: { has_inventory_module: true } },
      [
        "cap_parts_pos",
        "cap_parts_invoices",
        "cap_quotes_and_demand",
        "cap_parts_delivery",
        "cap_warehouses",
        "cap_bay_requisition",
        "cap_purchasing_suppliers",
        "parts_counter_pos_hub",
        "parts_sale_orders",
        "donor_vehicles_salvage",
        "cash_shift_hub",
        "global_encyclopedia_command_hub",
      ],
    ],
    [
      "counter and inventory both off make a service-only garage",
      { capabilities: { has_counter_pos_module: false, has_inventory_module: false } },
      [
        "cap_parts_pos",
        "cap_parts_invoices",
        "cap_quotes_and_demand",
        "cap_parts_delivery",
        "cap_warehouses",
        "cap_bay_requisition",
        "cap_purchasing_suppliers",
        "parts_catalog",
        "parts_counter_pos_hub",
        "parts_sale_orders",
        "cash_shift_hub",
        "global_encyclopedia_command_hub",
      ],
    ],
    [
      "parts_only hides by archetype but not by module",
      { garageType: "parts_only" },
      [
        ...WORKSHOP_CAPABILITIES,
        "cap_bay_requisition",
        "cap_supplier_car_tab",
        "global_encyclopedia_command_hub",
      ],
    ],
    [
      "a flag record without the salvage flag keeps the salvage items",
      { capabilities: { has_workshop_mes_module: true } },
      ["global_encyclopedia_command_hub"],
    ],
    [
      "a stated salvage flag off hides them",
      { capabilities: { has_salvage_yard_module: false } },
      ["donor_vehicles_salvage", "global_encyclopedia_command_hub"],
    ],
  ])("%s", (_name, context, hidden) => {
    expect(hiddenIds(context)).toEqual(ITEMS.map((item) => item.id).filter((id) => hidden.includes(id)));
  });

  it("applies the module gate before the permissions", () => {
    const cashier = { userRoles: ["Painter"], userPermissions: ["create_pos_sale", "view_maintenance"] };
    const onPartsStore = visibleIds({ ...cashier, capabilities: { has_workshop_mes_module: false } });
    expect(onPartsStore).toContain("cap_parts_pos");
    expect(onPartsStore).not.toContain("cap_vehicle_intake");
    expect(visibleIds({ ...cashier, garageType: "parts_only" })).toContain("active_vehicles_mes");
    expect(visibleIds({ isOwner: true, garageType: "service_only" })).not.toContain("donor_vehicles_salvage");
    expect(visibleIds({ userPermissions: ["manage_inventory"], capabilities: {} })).toContain(
      "donor_vehicles_salvage",
    );
  });
});

describe("owner and super-admin tests", () => {
  it.each<[unknown[] | undefined, boolean | undefined, boolean, boolean]>([
    [undefined, true, true, false],
    [[], false, false, false],
    [undefined, undefined, false, false],
    [["Garage Owner"], false, true, false],
    [["garage_owner"], undefined, true, false],
    [["  المدير العام "], undefined, true, false],
    [["super admin"], undefined, true, true],
    [["Mechanic", " SUPER_ADMIN"], false, true, true],
    [["Manager", "owner's helper"], false, false, false],
  ])("roles %j with flag %j: owner %j, super admin %j", (roles, flag, owner, superAdmin) => {
    expect(isOwnerRole(roles, flag)).toBe(owner);
    expect(isSuperAdminRole(roles)).toBe(superAdmin);
  });
});

describe("resolveGarageArchetype", () => {
  it.each<[TenantModuleFlags | undefined, string | undefined, string]>([
    [undefined, undefined, "hybrid_service_and_parts"],
    [{ is_parts_store: true }, "service_only", "parts_store"],
    [{ is_parts_store: "true" }, "", "hybrid_service_and_parts"],
    [{ has_workshop_mes_module: false, is_service_only: true }, "", "parts_store"],
    [{ is_service_only: true }, "parts_store", "service_only"],
    [
      { has_counter_pos_module: false, has_inventory_module: false },
      "hybrid_service_and_parts",
      "service_only",
    ],
    [{ has_counter_pos_module: false }, " Workshop_Only ", "service_only"],
    [{}, "parts", "parts_store"],
    [{}, "car_wash", "hybrid_service_and_parts"],
  ])("%j with %j gives %s", (flags, garageType, archetype) => {
    expect(resolveGarageArchetype(flags, garageType)).toBe(archetype);
  });
});

describe("unstated module flags: the access filter against the persona blueprint", () => {
  // garage type | access filter: workshop, counter, inventory, salvage | persona: the same four
  it.each<[string, boolean[], boolean[]]>([
    ["", [true, true, true, true], [true, false, true, false]],
    ["car_wash", [true, true, true, true], [true, false, true, false]],
    ["hybrid_service_and_parts", [true, true, true, true], [true, true, true, false]],
    [" Parts_Store ", [false, true, true, true], [false, true, true, false]],
    ["service_only", [true, false, false, false], [true, false, false, false]],
    ["parts_only", [true, true, true, true], [true, false, true, false]],
  ])("garage type %j", (garageType, filterRule, personaRule) => {
    const flags: ModuleFlagName[] = [
      "has_workshop_mes_module",
      "has_counter_pos_module",
      "has_inventory_module",
      "has_salvage_yard_module",
    ];
    expect(flags.map((flag) => hasModuleCapability(flag, undefined, garageType))).toEqual(filterRule);
    const modules = resolvePersonaModules(undefined, garageType);
    expect([modules.workshop, modules.counter, modules.inventory, modules.salvage]).toEqual(personaRule);
  });

  it("both let a stated boolean decide; only the persona reads a true-like salvage value", () => {
    const stated = {
      has_workshop_mes_module: false,
      has_counter_pos_module: true,
      has_salvage_yard_module: 1,
    };
    expect(hasModuleCapability("has_workshop_mes_module", stated, "")).toBe(false);
    expect(hasModuleCapability("has_counter_pos_module", stated, "service_only")).toBe(true);
    expect(hasModuleCapability("has_salvage_yard_module", stated, "service_only")).toBe(false);
    expect(resolvePersonaModules(stated, "service_only")).toEqual({
      workshop: false,
      counter: true,
      inventory: false,
      salvage: true,
    });
    expect(resolvePersonaModules({ has_counter_pos_module: "yes" }, "").counter).toBe(false);
  });
});

describe("defaultPinnedCapabilities", () => {
  const PARTS_STORE = [
    "cap_parts_pos",
    "cap_parts_invoices",
    "cap_quotes_and_demand",
    "cap_parts_catalog",
    "cap_vehicle_encyclopedia",
    "cap_my_wallet",
  ];
  const CASHIER = [
    "cap_parts_pos",
    "cap_quick_service",
    "cap_treasuries_shifts",
    "cap_vehicle_encyclopedia",
    "cap_quick_vouchers",
    "cap_my_wallet",
  ];
  const TECHNICIAN = [
    "cap_active_workshop",
    "cap_vehicle_intake",
    "cap_bay_requisition",
    "cap_vehicle_encyclopedia",
    "cap_parts_catalog",
    "cap_my_wallet",
  ];
  const SERVICE_ONLY = [
    "cap_vehicle_intake",
    "cap_quick_service",
    "cap_active_workshop",
    "cap_vehicle_encyclopedia",
    "cap_quick_vouchers",
    "cap_my_wallet",
  ];
  const GENERAL = [
    "cap_vehicle_intake",
    "cap_active_workshop",
    "cap_parts_pos",
    "cap_vehicle_encyclopedia",
    "cap_quick_vouchers",
    "cap_my_wallet",
  ];
  it.each<[string, Parameters<typeof defaultPinnedCapabilities>[0], string[]]>([
    [
      "a parts counter cashier on a hybrid tenant",
      { userRoles: ["Parts Counter Cashier"], ...HYBRID },
      CASHIER,
    ],
    [
      "the same user on a parts store",
      { userRoles: ["Parts Counter Cashier"], garageType: "parts_store" },
      PARTS_STORE,
    ],
    ["a technician with a leading blank", { userRoles: [" technician"] }, TECHNICIAN],
    ["an Arabic cashier role", { userRoles: ["كاشير الفرع"] }, CASHIER],
    ["a counter role before a mechanic role", { userRoles: ["Mechanic", "Counter Help"] }, CASHIER],
    ["a service-only owner", { userRoles: ["Garage Owner"], garageType: "service_only" }, SERVICE_ONLY],
    [
      "a technician on a service-only garage",
      { userRoles: ["فني كهرباء"], garageType: "service_only" },
      TECHNICIAN,
    ],
    ["anyone else", { userRoles: ["Accountant"] }, GENERAL],
    ["no context", undefined, GENERAL],
  ])("%s", (_name, context, pins) => {
    expect(defaultPinnedCapabilities(context)).toEqual(pins);
  });
});
