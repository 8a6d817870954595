// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CATALOG_VEHICLE_SPECS } from "../../seed_quick_lookup";
import { demo, FINGERPRINT, PACK } from "./quick_lookup_test_fixtures";

// Calls the fingerprint and maintenance-pack routes on a demo server and checks what different
// users get back. The first test covers cost masking and the mechanic's view, the table covers
// tabs, dock buttons and actions per account, and the last covers role preview. Calls without a
// token run as the tenant's owner, so a test names a token only when it needs another user.
describe("quick lookup endpoints", () => {
  it("hide balances and costs under the cost mask and follow the role's profile", async () => {
    const { call, tokenOf } = demo();
    const open = (await call(PACK, { license_plate: "12-345-67" })).body.data;
    expect(open.groups.group_1_engine_service.oil_filter.stock).toMatchObject({
      in_stock: true,
      selling_price: 35,
    });
    // Together with the masked call below this proves the mask matters: the same owner and plate
    // show a cost here and none there.
    expect(open.groups.group_1_engine_service.oil_filter.stock.cost_price).toBeGreaterThan(0);
    expect(open.groups.group_4_cooling_brakes_hvac.power_steering_fluid.na_reason).toBe(
      "electric_power_steering_eps",
    );
    // A slot with no verified data is reported by its bare name in this list.
    expect(open.unverified_gaps).toContain("fuel_filter");

    // The mask is asked for by header here and by a body flag in the fingerprint call below, so
    // both ways of asking are covered.
    const masked = await call(
      PACK,
      { license_plate: "12-345-67" },
      { headers: { "x-zarnet-cost-mask": "1" } },
    );
    expect(masked.body.data.groups.group_1_engine_service.oil_filter.stock.cost_price).toBeUndefined();
    const maskedFingerprint = (
      await call(FINGERPRINT, { license_plate: "12-345-67", cost_mask_active: true })
    ).body.data;
    expect(maskedFingerprint.tenant_context.customer_financials).toBeNull();
    expect(maskedFingerprint.inquiry_profile.field_masking.show_cost_price).toBe(false);

    const mechanic = await call(
      FINGERPRINT,
      { license_plate: "12-345-67" },
      { token: tokenOf("mechanic@alnoor.example") },
    );
    // Nested objects are matched in part, but the tabs array must be equal in full and in order,
    // so an added financials tab would fail here.
    expect(mechanic.body.data.inquiry_profile).toMatchObject({
      persona: "technician",
      ordered_tabs: ["workshop_history", "fluids_filters", "stock_equivalents"],
      field_masking: { show_cost_price: false },
    });
  });

  it.each([
    {
      who: "owner@alnoor.example",
      tenant: "alnoor",
      tabs: ["workshop_history", "fluids_filters", "stock_equivalents", "financials"],
      dock: ["intake_vehicle", "add_to_pos_cart"],
      has: ["open_customer_statement", "customer_whatsapp_quote"],
      lacks: [],
    },
    {
      who: "mechanic@alnoor.example",
      tenant: "alnoor",
      tabs: ["workshop_history", "fluids_filters", "stock_equivalents"],
      dock: ["add_to_active_job_card"],
      has: ["add_to_active_job_card"],
      lacks: ["supplier_whatsapp_rfq", "add_to_pos_cart"],
    },
    {
      who: "cashier@alnoor.example",
      tenant: "alnoor",
      tabs: ["stock_equivalents", "fluids_filters", "workshop_history", "financials"],
      dock: ["add_to_pos_cart", "log_lost_demand"],
      has: ["add_to_pos_cart"],
      lacks: ["intake_vehicle"],
    },
    {
      who: "counter@alsharq.example",
      tenant: "alsharq",
      tabs: ["stock_equivalents", "fluids_filters", "workshop_history", "financials"],
      dock: ["add_to_pos_cart", "log_lost_demand"],
      has: ["parts_network_search"],
      lacks: ["intake_vehicle"],
    },
    { who: "owner@alsharq.example", tenant: "alsharq", has: ["add_to_pos_cart"], lacks: ["intake_vehicle"] },
    { who: "owner@alsari.example", tenant: "alsari", has: ["intake_vehicle"], lacks: ["add_to_pos_cart"] },
  ])("give $who the profile of the role", async ({ who, tenant, tabs, dock, has, lacks }) => {
    const { call, tokenOf } = demo();
    // The first vehicle of the tenant's specs supplies the plate, which keeps the row free of
    // plates that belong to another tenant.
    const plate = CATALOG_VEHICLE_SPECS[tenant]?.[0]?.[0] ?? "";
    const { body } = await call(FINGERPRINT, { license_plate: plate }, { tenant, token: tokenOf(who) });
    const profile = body.data.inquiry_profile;
    // Rows without tabs or dock skip these two checks and test only the action lists.
    if (tabs) expect(profile.ordered_tabs).toEqual(tabs);
    // An owner's dock order names three actions, so only the first two, the ones that become
    // buttons, are compared.
    if (dock) expect(profile.dock_primary_actions.slice(0, 2)).toEqual(dock);
    for (const action of has) expect(profile.allowed_actions).toContain(action);
    for (const action of lacks) expect(profile.allowed_actions).not.toContain(action);
    if (who.startsWith("mechanic")) {
      expect(profile.allowed_actions).toEqual(["add_to_active_job_card"]);
      // This covers the selling price and the customer's phone too, not just cost: a technician
      // persona hides the price, and the phone needs a customer permission.
      expect(Object.values(profile.field_masking).every((flag) => flag === false)).toBe(true);
    }
  });

  it("build the profile of a previewed role only for a user who may preview it", async () => {
    const { call, tokenOf } = demo();
    const asMechanic = await call(FINGERPRINT, { license_plate: "12-345-67", preview_role: "Mechanic" });
    expect(asMechanic.body.data.inquiry_profile).toMatchObject({
      persona: "technician",
      preview_role: "Mechanic",
      allowed_actions: ["add_to_active_job_card"],
    });
    // The cashier keeps the counter persona, since a preview that is not among the user's own
    // available roles falls back to that user's permissions.
    const cashier = await call(
      FINGERPRINT,
      { license_plate: "12-345-67", preview_role: "Foreman" },
      { token: tokenOf("cashier@alnoor.example") },
    );
    expect(cashier.body.data.inquiry_profile.persona).toBe("parts_counter");
  });
});
