/*
 * Exercises the vehicle and customer searches, the dossiers with their documents, the expiry
 * digest and one panel page through a test client of the demo server. Expected values are mostly
 * taken from the client's own `state`, so the tests follow the seed data instead of repeating its
 * ids. The tests that act as a signed-in user get their client from `clientAs`, while the refusal
 * and panel tests build theirs directly. A client is created inside each test, and the upload test
 * relies on its own client keeping the saved document between calls.
 */
import { describe, expect, it } from "vitest";
import { createTestClient } from "../request_test_fixtures";
import {
  DOCUMENT_TOO_LARGE_MESSAGE_AR,
  DOCUMENT_TYPE_REQUIRED_MESSAGE_AR,
  DOSSIER_ENTITY_MISSING_MESSAGE_AR,
} from "./documents_vault";

/**
 * Sets the session and tenant as defaults, so the calls in a test need to name only a path and,
 * for a post, a body. The email and the tenant have to belong together, since a token of another
 * tenant is answered with 401.
 */
function clientAs(email: string, tenant: string) {
  const client = createTestClient();
  client.defaults.token = client.tokenOf(email);
  client.defaults.tenant = tenant;
  return client;
}

describe("documents vault endpoints", () => {
  // The same test runs for three tenants, so a search that ignored the tenant would fail for at
  // least two of them.
  it.each([
    ["owner@alnoor.example", "alnoor"],
    ["owner@alsharq.example", "alsharq"],
    ["owner@alsari.example", "alsari"],
  ])("search vehicles and customers of the signed-in tenant only (%s)", async (email, tenant) => {
    const { call, state } = clientAs(email, tenant);
    const vehicles = await call("/erp/vehicles?search=&per_page=25");
    expect(vehicles.status).toBe(200);
    const own = state.vehicles.filter((vehicle) => vehicle.tenant_slug === tenant);
    // Compares ids in order, so the search must keep the order of the state as well as the page
    // size of 25.
    expect(vehicles.body.data.map((row: { id: number }) => row.id)).toEqual(
      own.slice(0, 25).map((v) => v.id),
    );
    const customers = await call("/erp/customers?search=&per_page=25");
    // Without this check an empty answer would pass, because the loop below would have nothing to
    // look at.
    expect(customers.body.data.length).toBeGreaterThan(0);
    for (const row of customers.body.data) {
      // The tenant is looked up in the state by id, so the test does not depend on the row
      // carrying it.
      expect(state.customers.find((customer) => customer.id === row.id)?.tenant_slug).toBe(tenant);
    }
    const plate = own[0].license_plate;
    // The plate is encoded because it may hold characters with a meaning of their own in a query.
    // Exactly one row is expected, so the chosen plate must not match a second vehicle of the
    // tenant.
    const found = await call(`/erp/vehicles?search=${encodeURIComponent(plate)}&per_page=25`);
    expect(found.body.data.map((row: { license_plate: string }) => row.license_plate)).toEqual([plate]);
  });

  it("refuses a missing token and a token of another tenant", async () => {
    // Uses the plain client without defaults, as both calls here need a token that does not fit.
    const { call, tokenOf } = createTestClient();
    expect((await call("/erp/vehicles?search=", { token: null, tenant: "alnoor" })).status).toBe(401);
    const alsari = tokenOf("owner@alsari.example");
    // The token belongs to a real user of another tenant, and the answer is still 401, the same as
    // for no token at all.
    expect(
      (await call("/pillar-one/documents/expiring-digest", { token: alsari, tenant: "alnoor" })).status,
    ).toBe(401);
  });

  it("answers a dossier with expired, expiring and valid documents, and the digest counts them", async () => {
    const { call, state } = clientAs("owner@alnoor.example", "alnoor");
    // The first vehicle of the tenant carries the whole test: its seed documents must include an
    // expired one, one that expires soon and one without an expiry date.
    const first = state.vehicles.find((vehicle) => vehicle.tenant_slug === "alnoor")!;
    const dossier = await call(`/pillar-one/dossiers/vehicle/${first.id}`);
    expect(dossier.status).toBe(200);
    const items = dossier.body.data.documents_vault.items;
    // The count must match the list that comes with it, so a dossier that cut its items short
    // would fail here.
    expect(dossier.body.data.documents_vault.total_count).toBe(items.length);
    expect(items.some((doc: { is_expired: boolean }) => doc.is_expired)).toBe(true);
    expect(items.some((doc: { is_expiring_soon: boolean }) => doc.is_expiring_soon)).toBe(true);
    expect(items.some((doc: { expiry_date: string | null }) => doc.expiry_date === null)).toBe(true);
    expect(dossier.body.data.entity).toMatchObject({
      license_plate: first.license_plate,
      _phone_masked: false,
    });
    // The owner sees the phone unmasked, and the flag on the entity above and the one for the
    // viewer have to agree on that.
    expect(dossier.body.data.viewer_masking_flags).toEqual({ mask_customer_phone: false });

    const digest = await call("/pillar-one/documents/expiring-digest?within_days=30");
    // Only lower bounds are checked, so more seed documents do not break the test as long as one
    // expired and one expiring soon remain.
    expect(digest.body.data.expired_count).toBeGreaterThan(0);
    expect(digest.body.data.expiring_soon_count).toBeGreaterThan(0);
    // the digest is the tenant's: no document of another tenant is counted
    expect(
      digest.body.data.documents.every((doc: { entity_id: number }) =>
        [...state.vehicles, ...state.customers].some(
          (entry) => entry.id === doc.entity_id && entry.tenant_slug === "alnoor",
        ),
      ),
    ).toBe(true);
  });

  it("masks the phone itself for a mechanic and says so", async () => {
    const { call, state } = clientAs("mechanic@alnoor.example", "alnoor");
    const customer = state.customers.find((entry) => entry.tenant_slug === "alnoor" && !entry.is_walk_in)!;
    const dossier = await call(`/pillar-one/dossiers/customer/${customer.id}`);
    const entity = dossier.body.data.entity;
    expect(entity._phone_masked).toBe(true);
    expect(dossier.body.data.viewer_masking_flags.mask_customer_phone).toBe(true);
    // Takes the five characters at positions 3 to 7, for example "34567" out of "0123456789". They
    // must be gone from the answer itself, so a flag beside the full number would not pass.
    expect(entity.phone_number).not.toContain(customer.phone_number.slice(3, 8));
    // At least three asterisks in a row must stand in the number, which rules out an answer that
    // merely left the phone blank.
    expect(entity.phone_number).toMatch(/\*{3,}/);
  });

  it("adds a document, making up the number when none is given, and the dossier lists it", async () => {
    const { call, state } = clientAs("owner@alnoor.example", "alnoor");
    const vehicle = state.vehicles.find((entry) => entry.tenant_slug === "alnoor")!;
    const path = `/pillar-one/dossiers/vehicle/${vehicle.id}/documents`;
    // The vehicle already has documents from the seed, so the count is read first and the check
    // after saving is for one more, not for a fixed number.
    const before = (await call(`/pillar-one/dossiers/vehicle/${vehicle.id}`)).body.data.documents_vault
      .total_count;
    // Neither a document number nor an expiry date is sent. The first has to be made up by the
    // server and the second has to come back as null.
    const saved = await call(path, {
      body: {
        document_type: "insurance_policy",
        title: "تأمين إلزامي",
        file_base64: "data:application/pdf;base64,JVBERi0=",
      },
    });
    expect(saved.status).toBe(201);
    expect(typeof saved.body.message).toBe("string");
    expect(saved.body.data).toMatchObject({ title: "تأمين إلزامي", has_file: true, expiry_date: null });
    // The made-up number for an insurance policy is "POL-" followed by exactly six digits.
    expect(saved.body.data.document_number).toMatch(/^POL-\d{6}$/);
    const after = (await call(`/pillar-one/dossiers/vehicle/${vehicle.id}`)).body.data.documents_vault;
    expect(after.total_count).toBe(before + 1);
    // A new document is expected at the head of the list, ahead of those from the seed.
    expect(after.items[0].title).toBe("تأمين إلزامي");
  });

  // Each row breaks one rule, so the status and message can be traced to it. The large file is
  // 28,000,000 base64 characters; at four characters for three bytes that is 21,000,000 bytes,
  // just above the limit.
  it.each([
    ["no document type", "vehicle", { title: "بلا نوع" }, 422, DOCUMENT_TYPE_REQUIRED_MESSAGE_AR],
    [
      "a file above 20 MB",
      "vehicle",
      { document_type: "tax_invoice", file_base64: `data:application/pdf;base64,${"A".repeat(28_000_000)}` },
      413,
      DOCUMENT_TOO_LARGE_MESSAGE_AR,
    ],
    [
      "an unknown entity type",
      "trailer",
      { document_type: "tax_invoice" },
      404,
      DOSSIER_ENTITY_MISSING_MESSAGE_AR,
    ],
  ])("refuses %s", async (_case, type, body, status, message) => {
    const { call, state } = clientAs("owner@alnoor.example", "alnoor");
    const vehicle = state.vehicles.find((entry) => entry.tenant_slug === "alnoor")!;
    // The id is that of a real vehicle in every row, so the 404 for "trailer" comes from the type
    // and not from a missing entity.
    const answer = await call(`/pillar-one/dossiers/${type}/${vehicle.id}/documents`, { body });
    expect(answer).toMatchObject({ status, body: { message } });
  });

  it("answers 404 for an entity of another tenant or an unknown id", async () => {
    const { call, state } = clientAs("owner@alnoor.example", "alnoor");
    // This vehicle does exist, but under another tenant; it must get the same 404 as an id that is
    // not there at all.
    const foreign = state.vehicles.find((entry) => entry.tenant_slug === "alsari")!;
    for (const path of [
      `/pillar-one/dossiers/vehicle/${foreign.id}`,
      "/pillar-one/dossiers/customer/999999",
    ]) {
      expect((await call(path)).status).toBe(404);
    }
    // The document type is given, so the refusal is for the entity and not the 422 for a missing
    // type.
    const post = await call(`/pillar-one/dossiers/vehicle/${foreign.id}/documents`, {
      body: { document_type: "tax_invoice" },
    });
    expect(post.status).toBe(404);
  });

  it("serves the settings hub as a placeholder page", async () => {
    // The page lies outside the API paths, so its prefix is named when the client is made and it
    // is fetched with `send` instead of `call`.
    const { send } = createTestClient({ outsideApi: ["/panel/"] });
    const page = await send("/panel/alnoor/settings/hub?tab=permissions_and_fields");
    expect(page.status).toBe(200);
    // Looks for the marker attribute instead of visible text, so the wording of the page can
    // change freely.
    expect(await page.text()).toContain('data-panel-standin="panel"');
  });
});
