import { afterEach, describe, expect, it } from "vitest";
import {
  DEFAULT_PREVIEW_ROLES,
  DEFAULT_ROLE_PERMISSIONS,
  findDefaultRolePermissions,
  ROLE_TITLES_AR,
  roleTitleAr,
  writePreviewRoleToUrl,
} from "./role_permissions";

const OWNER_LIST = DEFAULT_ROLE_PERMISSIONS["Garage Owner"];

describe("DEFAULT_ROLE_PERMISSIONS", () => {
  // role | count | title | first and last permission
  it.each([
    ["Garage Owner", 29, "مالك المنشأة", "view_customers", "manage_b2b_network"],
    ["Delegated Master", 24, "المعلّم المفوّض الشامل", "view_customers", "manage_b2b_network"],
    ["Workshop Manager", 19, "مدير الورشة", "view_customers", "manage_b2b_network"],
    ["Foreman", 10, "مشرف الورشة (فورمان)", "view_customers", "ping_customers"],
    ["Mechanic", 6, "فني ميكانيك", "view_customers", "report_defects"],
    ["Receptionist", 5, "موظف الاستقبال", "view_customers", "ping_customers"],
    ["Accountant", 12, "محاسب مالي", "view_customers", "view_part_cost_price"],
    ["Inventory Manager", 8, "مدير المخزون والمستودعات", "view_customers", "manage_b2b_network"],
    ["Cashier", 10, "كاشير نقاط البيع", "view_customers", "manage_deliveries"],
    ["Parts Counter Cashier", 8, "كاشير مبيعات قطع الغيار", "view_customers", "manage_deliveries"],
    ["Parts Sales Specialist", 6, "أخصائي مبيعات وعروض قطع الغيار", "view_customers", "manage_b2b_network"],
    ["Delivery Runner", 2, "مندوب توصيل القطع للورش", "view_customers", "manage_deliveries"],
    ["Salvage Specialist", 3, "أخصائي ساحة التشليح والتفكيك", "manage_inventory", "view_part_cost_price"],
  ])("%s: %i permissions within the owner list, titled %s", (role, count, title, first, last) => {
    const permissions = DEFAULT_ROLE_PERMISSIONS[role];
    expect(permissions).toHaveLength(count);
    expect(new Set(permissions).size).toBe(count);
    expect([permissions[0], permissions[count - 1]]).toEqual([first, last]);
    for (const permission of permissions) expect(OWNER_LIST).toContain(permission);
    expect(roleTitleAr([role])).toBe(title);
  });

  it("keeps the roles in table order, the lists exact, and everything frozen", () => {
    expect(Object.keys(DEFAULT_ROLE_PERMISSIONS)).toEqual(DEFAULT_PREVIEW_ROLES.map((option) => option.name));
    expect(DEFAULT_ROLE_PERMISSIONS.Receptionist).toEqual([
      "view_customers",
      "manage_customers",
      "view_maintenance",
      "manage_maintenance",
      "ping_customers",
    ]);
    expect(DEFAULT_ROLE_PERMISSIONS.Accountant).toEqual([
      "view_customers",
      "view_maintenance",
      "view_financials",
      "manage_transactions",
      "manage_expenses",
      "view_reports",
      "manage_employees",
      "manage_payroll",
      "process_sales_return",
      "manage_cash_shifts",
      "manage_cheques",
      "view_part_cost_price",
    ]);
    expect(Object.isFrozen(DEFAULT_ROLE_PERMISSIONS.Cashier)).toBe(true);
    expect(Object.isFrozen(DEFAULT_PREVIEW_ROLES[0])).toBe(true);
    expect(Object.keys(ROLE_TITLES_AR)).toHaveLength(29);
  });

  it("gives every role exactly its list, in order", () => {
    const listed = Object.fromEntries(
      Object.entries(DEFAULT_ROLE_PERMISSIONS).map(([role, permissions]) => [role, permissions.join(" ")]),
    );
    expect(listed).toEqual({
      "Garage Owner":
        "view_customers manage_customers view_maintenance manage_maintenance view_financials manage_transactions manage_expenses edit_financial_operations view_reports manage_inventory manage_employees manage_payroll manage_settings view_kanban_board transition_workflow_status perform_quality_control manage_job_tasks report_defects approve_supplements manage_rma_items ping_customers create_pos_sale process_sales_return manage_cash_shifts manage_cheques manage_quotations manage_deliveries view_part_cost_price manage_b2b_network",
      "Delegated Master":
        "view_customers manage_customers view_maintenance manage_maintenance view_kanban_board transition_workflow_status perform_quality_control manage_job_tasks report_defects approve_supplements manage_rma_items ping_customers view_financials manage_transactions manage_expenses manage_inventory create_pos_sale process_sales_return manage_cash_shifts manage_cheques manage_quotations manage_deliveries view_part_cost_price manage_b2b_network",
      "Workshop Manager":
        "view_customers manage_customers view_maintenance manage_maintenance manage_inventory view_reports view_kanban_board transition_workflow_status perform_quality_control manage_job_tasks report_defects approve_supplements manage_rma_items ping_customers create_pos_sale manage_quotations manage_deliveries view_part_cost_price manage_b2b_network",
      Foreman:
        "view_customers view_maintenance manage_maintenance view_kanban_board manage_job_tasks report_defects transition_workflow_status perform_quality_control approve_supplements ping_customers",
      Mechanic:
        "view_customers view_maintenance manage_maintenance view_kanban_board manage_job_tasks report_defects",
      Receptionist: "view_customers manage_customers view_maintenance manage_maintenance ping_customers",
      Accountant:
        "view_customers view_maintenance view_financials manage_transactions manage_expenses view_reports manage_employees manage_payroll process_sales_return manage_cash_shifts manage_cheques view_part_cost_price",
      "Inventory Manager":
        "view_customers view_maintenance manage_inventory manage_rma_items manage_quotations manage_deliveries view_part_cost_price manage_b2b_network",
      Cashier:
        "view_customers view_maintenance view_financials manage_transactions create_pos_sale process_sales_return manage_cash_shifts manage_cheques manage_quotations manage_deliveries",
      "Parts Counter Cashier":
        "view_customers manage_customers create_pos_sale process_sales_return manage_cash_shifts manage_cheques manage_quotations manage_deliveries",
      "Parts Sales Specialist":
        "view_customers manage_customers create_pos_sale manage_quotations manage_deliveries manage_b2b_network",
      "Delivery Runner": "view_customers manage_deliveries",
      "Salvage Specialist": "manage_inventory manage_rma_items view_part_cost_price",
    });
  });

  it("finds a role's list without regard to case", () => {
    expect(findDefaultRolePermissions("parts SALES specialist")).toBe(
      DEFAULT_ROLE_PERMISSIONS["Parts Sales Specialist"],
    );
    expect(findDefaultRolePermissions(" Mechanic")).toBeUndefined();
    expect(findDefaultRolePermissions("constructor")).toBeUndefined();
  });
});

describe("DEFAULT_PREVIEW_ROLES", () => {
  it("offers the 13 standard roles with their titles and default lists", () => {
    expect(DEFAULT_PREVIEW_ROLES.map((option) => option.label_ar)).toEqual([
      "مالك المنشأة",
      "المعلّم المفوّض الشامل",
      "مدير الورشة",
      "مشرف الورشة (فورمان)",
      "فني ميكانيك",
      "موظف الاستقبال",
      "محاسب مالي",
      "مدير المخزون والمستودعات",
      "كاشير نقاط البيع",
      "كاشير مبيعات قطع الغيار",
      "أخصائي مبيعات وعروض قطع الغيار",
      "مندوب توصيل القطع للورش",
      "أخصائي ساحة التشليح والتفكيك",
    ]);
    expect(DEFAULT_PREVIEW_ROLES[0].name).toBe("Garage Owner");
    expect(DEFAULT_PREVIEW_ROLES[0].permissions).toHaveLength(29);
    for (const option of DEFAULT_PREVIEW_ROLES) {
      expect(option.permissions).toEqual(DEFAULT_ROLE_PERMISSIONS[option.name]);
    }
  });
});

describe("roleTitleAr", () => {
  it.each<[unknown[] | undefined, boolean | undefined, string]>([
    [["Technician", "Painter"], false, "فني صيانة"],
    [["Painter"], false, "Painter"],
    [["Painter", "Cashier"], false, "كاشير نقاط البيع"],
    [["  ", " Painter "], false, "Painter"],
    [[], true, "مالك المنشأة"],
    [[], false, "عضو الفريق"],
    [undefined, undefined, "عضو الفريق"],
    [[" ", ""], true, "مالك المنشأة"],
    [[" GARAGE_OWNER "], false, "مالك المنشأة"],
    [["Super Admin"], true, "مدير النظام الأعلى"],
    [["toString"], false, "toString"],
  ])("%j (owner %j) gives %s", (roles, isOwner, title) => {
    expect(roleTitleAr(roles, isOwner)).toBe(title);
  });
});

describe("writePreviewRoleToUrl", () => {
  afterEach(() => window.history.replaceState(null, "", "/"));

  it("adds, replaces and removes preview_role, keeping the rest of the address and the history length", () => {
    window.history.replaceState(null, "", "/field-app/?tenant=alnoor#/ro/12?tab=parts");
    const entries = window.history.length;
    writePreviewRoleToUrl(" Cashier ");
    let url = new URL(window.location.href);
    expect(url.pathname).toBe("/field-app/");
    expect(url.searchParams.get("tenant")).toBe("alnoor");
    expect(url.searchParams.get("preview_role")).toBe("Cashier");
    expect(url.hash).toBe("#/ro/12?tab=parts");

    writePreviewRoleToUrl("Mechanic");
    expect(new URL(window.location.href).searchParams.getAll("preview_role")).toEqual(["Mechanic"]);

    for (const cleared of ["  ", null, undefined]) {
      writePreviewRoleToUrl("Cashier");
      writePreviewRoleToUrl(cleared);
      url = new URL(window.location.href);
      expect(url.searchParams.has("preview_role")).toBe(false);
      expect(url.searchParams.get("tenant")).toBe("alnoor");
      expect(url.hash).toBe("#/ro/12?tab=parts");
    }
    expect(window.history.length).toBe(entries);
  });
});
