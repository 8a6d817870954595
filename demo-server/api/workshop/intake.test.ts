// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "../request_test_fixtures";

/**
 * Each call builds its own client, so records a test adds or changes are reached through that
 * client's state. The state is handed out beside the caller so that a test can compare stored
 * records with the answers it gets.
 */
function demo() {
  const client = createTestClient();
  const as = (email: string, tenant = email.split("@")[1].split(".")[0]) => {
    // The token is taken once per caller, so successive requests from one `as(...)` act as the
    // same signed-in user.
    const token = client.tokenOf(email);
    return (path: string, body?: unknown) => client.call(path, { body, token, tenant });
  };
  return { state: client.state, as };
}

/**
 * A complete, valid intake body that tests spread and then override field by field. Its plate must
 * stay absent from the seeded vehicles, because one test relies on it opening a new vehicle and
 * customer.
 */
const INTAKE = {
  license_plate: "55-999-10",
  make: "Kia",
  model: "Rio",
  year: 2019,
  customer_name: "سامي عودة",
  customer_phone: "0591112233",
  whatsapp_prefix_preference: "auto",
  transfer_ownership: false,
  fuel_level: 25,
  dvi_photos: { left: "data:image/png;base64,L", front: "data:image/png;base64,F" },
  dvi_angles_captured: ["left", "front"],
  dvi_zone_markers: [{ zone_key: "FRONT_BUMPER", condition: "DAMAGE", note: "خدش" }],
  customer_signature: true,
  notes:
    "صوت في الفرامل\n[مستوى الوقود: 25% | توثيق DVI (2/4): أمام المركبة، الجانب الأيسر | توقيع العميل: معتمد إلكترونياً]",
  obd2_codes: ["P0171"],
  initial_task_title: "صوت في الفرامل",
};

describe("POST /maintenance/intake", () => {
  // Each row spoils exactly one field with a value that is present but empties out when
  // normalised: a plate of punctuation only, an empty name, and a phone text without a single
  // digit.
  it.each([
    ["license_plate", { license_plate: " - " }],
    ["customer_name", { customer_name: "" }],
    ["customer_phone", { customer_phone: "لا يوجد" }],
  ])("answers 422 with the field %s named when it is missing", async (field, change) => {
    const { as, state } = demo();
    // The count is taken before the request so the last assertion can show that a refused intake
    // leaves no order behind.
    const before = state.repairOrders.length;
    const res = await as("advisor@alnoor.example")("/maintenance/intake", { ...INTAKE, ...change });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe("بيانات الاستلام غير مكتملة — يرجى إكمال الحقول المطلوبة.");
    // Comparing the whole key list also proves that the untouched fields raise no error of their
    // own.
    expect(Object.keys(res.body.errors)).toEqual([field]);
    expect(state.repairOrders).toHaveLength(before);
  });

  it("opens a received repair order that the active list shows, with a new vehicle and customer", async () => {
    const { as } = demo();
    const call = as("advisor@alnoor.example");
    const created = await call("/maintenance/intake", INTAKE);
    expect(created.status).toBe(201);
    // toMatchObject ignores extra properties such as ids and timestamps, but arrays inside it must
    // match in length and order.
    expect(created.body.data).toMatchObject({
      workflow_status: "received",
      obd2_codes: ["P0171"],
      intake: { fuel_level: 25, dvi_angles_captured: ["left", "front"], customer_signature: true },
      vehicle: { license_plate: "55-999-10", make: "Kia" },
      customer: { full_name: "سامي عودة", phone_number: "0591112233" },
    });
    // Reading the order back through a second request shows it was stored, not just echoed in the
    // creation reply. The id from that reply picks it out among the seeded orders.
    const active = await call("/maintenance/active");
    const listed = active.body.data.find((order: Json) => order.id === created.body.data.id);
    expect(listed).toMatchObject({ workflow_status: "received", tasks: [{ title: "صوت في الفرامل" }] });
    // The lookup must reflect the new order too: the vehicle now counts as having an active
    // record, with the label of the received stage.
    const lookup = await call("/vehicles/lookup");
    expect(lookup.body.vehicles.find((v: Json) => v.license_plate === "55-999-10")).toMatchObject({
      customer_name: "سامي عودة",
      has_active_record: true,
      active_status_label: "تم الاستلام",
    });
  });

  it("keeps a registered owner unless the vehicle changes hands, and refuses a role without intake rights", async () => {
    const { as } = demo();
    const advisor = as("advisor@alnoor.example");
    // This plate already has a registered owner, while the body names somebody else. The name in
    // the answer therefore tells which of the two won.
    const kept = await advisor("/maintenance/intake", { ...INTAKE, license_plate: "12-345-67" });
    expect(kept.body.data.customer.full_name).toBe("أحمد منصور");
    // This must follow the request above: the transfer rewrites the owner on the same stored
    // vehicle, so in the reverse order the registered owner would no longer be there to keep.
    const moved = await advisor("/maintenance/intake", {
      ...INTAKE,
      license_plate: "12-345-67",
      transfer_ownership: true,
    });
    expect(moved.body.data.customer.full_name).toBe("سامي عودة");
    // toEqual pins the entire answer, so a refused role receives the message and nothing else. The
    // body itself is valid, which leaves the role as the only reason for refusal.
    const refused = await as("mechanic@alnoor.example")("/maintenance/intake", INTAKE);
    expect(refused).toEqual({
      status: 403,
      body: { message: "لا تملك صلاحية استلام المركبات وفتح بطاقات الصيانة." },
    });
  });
});

describe("vehicle identification", () => {
  it.each([
    ["alnoor", "89-012-34", "90-123-45", "56-789-01"],
    ["alsari", "99-000-11", "88-999-00", "66-777-88"],
  ])(
    "%s: a plate needing a brake certificate, a re-plated one and a fleet vehicle",
    async (slug, brake, replated, fleet) => {
      // The same expectations run for both tenants with their own plates, so the seed data of each
      // must keep one vehicle of every kind.
      const call = demo().as(`owner@${slug}.example`);
      const brakeAnswer = (await call("/vehicles/lookup-plate", { license_plate: brake })).body;
      expect(brakeAnswer).toMatchObject({
        found: true,
        vehicle: { license_plate: brake },
        customer: { full_name: expect.any(String) },
        data: { requires_brake_certificate: true, make: expect.any(String) },
        verification: { status: "warning", requires_brake_certificate: true },
        encyclopedia_passport: { engine_code: expect.any(String) },
      });
      expect(
        (await call("/vehicles/lookup-plate", { license_plate: replated })).body.previous_plates,
      ).toHaveLength(1);
      expect(
        (await call("/vehicles/lookup-plate", { license_plate: fleet })).body.data.is_corporate_owner,
      ).toBe(true);
    },
  );

  // The refused rows are empty, 16 characters, 18 characters, and 17 characters containing the
  // letter O, which VINs do not use. The last row shows that lower case is accepted.
  it.each([
    ["", 422],
    ["WVWZZZAUZHW12345", 422],
    ["WVWZZZAUZHW1234567", 422],
    ["WVWZZZAUZHO123456", 422],
    ["wvwzzzauzhw123456", 200],
  ])("decodes VIN %j with status %i", async (vin, status) => {
    const res = await demo().as("advisor@alnoor.example")("/vehicles/decode-vin", { vin, odometer: null });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.data).toMatchObject({ make: "فولكس فاجن", engine_code: "CJZA" });
    else expect(res.body.message).toBe("رقم الشاصي يجب أن يتكون من 17 خانة صحيحة.");
  });

  it("reads the maker and year of an unknown VIN", async () => {
    const res = await demo().as("advisor@alnoor.example")("/vehicles/decode-vin", {
      vin: "KMHJ3814GKU912345",
    });
    // The first three characters, KMH, give the maker and the tenth, K, gives 2019. toEqual also
    // demands that no model or engine code is made up for a VIN the data does not hold.
    expect(res.body.data).toEqual({ vin: "KMHJ3814GKU912345", make: "Hyundai", year: "2019" });
  });

  it("resolves a conflict on a known vehicle, 404 for an unknown or another tenant's id", async () => {
    const { as, state } = demo();
    const call = as("advisor@alnoor.example");
    const vehicle = state.vehicles.find((v) => v.license_plate === "12-345-67")!;
    const body = { conflict_field: "engine_code", chosen_source: "vin_oem", resolved_value: "2ZR-FE" };
    const done = await call(`/vehicles/${vehicle.id}/resolve-conflict`, body);
    expect(done.status).toBe(200);
    // `vehicle` is the object found in the state before the request, so this passes only if the
    // handler changes the stored record in place.
    expect(vehicle.engine_code).toBe("2ZR-FE");
    const other = state.vehicles.find((v) => v.tenant_slug === "alsari")!;
    // A vehicle of another tenant answers exactly like an id that does not exist, so the reply
    // does not reveal that the record is there.
    expect((await call(`/vehicles/${other.id}/resolve-conflict`, body)).status).toBe(404);
    expect((await call("/vehicles/999999/resolve-conflict", body)).status).toBe(404);
    // The id is valid here, so the 422 comes from the body, which lacks the chosen source and the
    // resolved value.
    expect((await call(`/vehicles/${vehicle.id}/resolve-conflict`, { conflict_field: "year" })).status).toBe(
      422,
    );
  });

  it.each(["alnoor", "alsari"])(
    "%s lists a walk-in vehicle and a customer with two vehicles and two phones",
    async (slug) => {
      const { body } = await demo().as(`owner@${slug}.example`)("/vehicles/lookup");
      const walkIn = body.vehicles.filter((v: Json) => v.is_walk_in_customer);
      expect(walkIn).toHaveLength(1);
      expect(walkIn[0]).toMatchObject({ customer_phone: "0590000000", normalized_plate: expect.any(String) });
      const twoPhones = body.customers.find((c: Json) => c.all_phones.length === 2);
      expect(twoPhones).toMatchObject({ whatsapp_prefix_preference: expect.any(String) });
      // Vehicles are joined to the customer by id, then checked for carrying the same name and
      // phone list as the customer entry, since the lookup repeats those on each vehicle.
      const theirs = body.vehicles.filter((v: Json) => v.customer_id === twoPhones.id);
      expect(theirs.length).toBeGreaterThanOrEqual(2);
      expect(theirs[0]).toMatchObject({
        customer_name: twoPhones.full_name,
        all_phones: twoPhones.all_phones,
        is_walk_in_customer: false,
        visual_profile: { paint: { label_ar: expect.any(String), css_gradient: expect.any(String) } },
      });
      // The walk-in phone appears on a vehicle above but must not appear among the customers, so
      // the shared walk-in record is not offered as a real person.
      expect(body.customers.some((c: Json) => c.phone_number === "0590000000")).toBe(false);
      expect(body.vehicles.some((v: Json) => typeof v.last_odometer === "number")).toBe(true);
    },
  );
});
