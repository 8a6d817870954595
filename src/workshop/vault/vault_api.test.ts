/*
 * Checks the vault's request helpers against a faked `fetch`, so each test sees both the request
 * that went out and the value made from the reply. A test sets `reply`, calls a helper, then
 * compares its result and often the entries recorded in `calls`. Both variables are shared by the
 * whole file and are set afresh before each test. The tenant and the stored token live outside the
 * file, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "../../foundation/api_client";
import {
  loadVaultDossier,
  maskPhoneMiddle,
  searchVaultEntities,
  UPLOAD_FAILED_AR,
  UPLOAD_NETWORK_FAILED_AR,
  UPLOAD_SAVED_AR,
  type UploadForm,
  uploadBodyOf,
  uploadDossierDocument,
  vaultRequest,
} from "./vault_api";

/**
 * `headers` is narrowed to a plain record because `vaultRequest` builds a plain object, which lets
 * a test compare the whole set at once.
 */
type Call = { url: string; init: RequestInit & { headers: Record<string, string> } };
let calls: Call[];
/**
 * Gets the URL, so one test can answer the two parallel reads of `loadVaultDossier` differently.
 * It may also return a rejected promise to act out a lost connection.
 */
let reply: (url: string) => Response | Promise<Response>;

/**
 * A string body goes out raw, without quotes, so `json(502, "<html>")` makes a reply whose
 * `json()` rejects. Anything else is serialised first.
 */
const json = (status: number, body: unknown) =>
  new Response(typeof body === "string" ? body : JSON.stringify(body), { status });

// A new array for each test is what makes `calls[0]` mean the first request of that test.
beforeEach(() => {
  calls = [];
  reply = () => json(200, {});
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: Call["init"]) => {
      // Recorded before `reply` runs, so a request that then rejects can still be inspected, as
      // the network failure case of the upload does.
      calls.push({ url, init });
      return reply(url);
    }),
  );
});

// Without this clearing, the tenant and token set by the header test would leak into later tests
// and add headers to their requests.
afterEach(() => {
  vi.unstubAllGlobals();
  apiClient.tenantSlug = "";
  localStorage.clear();
});

describe("maskPhoneMiddle", () => {
  // The mask's length follows the number's: thirteen characters in "+970599123456" leave 13 - 6 =
  // 7 stars between "+97" and "456", and nine leave exactly three. The first rows show that an
  // absent or empty phone gives the dash whether masked or not, and that Arabic digits and outer
  // blanks are normalised even when unmasked.
  it.each([
    [undefined, true, "—"],
    ["", false, "—"],
    ["  ٠٥٩٩١٢٣٤٥٦ ", false, "0599123456"],
    ["0599123456", true, "059****456"],
    ["12345", true, "*****"],
    // six to eight characters keep only the last two, never the whole number
    ["123456", true, "****56"],
    ["1234567", true, "*****67"],
    ["12345678", true, "******78"],
    ["123456789", true, "123***789"],
    ["+970599123456", true, "+97*******456"],
  ])("%j masked=%s gives %j", (phone, mask, shown) => {
    expect(maskPhoneMiddle(phone, mask)).toBe(shown);
  });
});

describe("vaultRequest", () => {
  it("sends the token and the three tenant headers only when they exist", async () => {
    await vaultRequest("/erp/vehicles?search=&per_page=25");
    expect(calls[0].init.headers).toEqual({ Accept: "application/json", "Content-Type": "application/json" });
    expect(calls[0].url).toBe(`${window.location.origin}/api/v1/erp/vehicles?search=&per_page=25`);
    expect(calls[0].init.credentials).toBe("same-origin");

    apiClient.tenantSlug = "alnoor";
    // The blanks around the token are deliberate: they must be gone from the `Authorization` value
    // expected below.
    localStorage.setItem("zarnet_auth_token", " 7|tok ");
    await vaultRequest("/x");
    expect(calls[1].init.headers).toEqual({
      Accept: "application/json",
      "Content-Type": "application/json",
      Authorization: "Bearer 7|tok",
      "X-Tenant": "alnoor",
      "X-Tenant-Slug": "alnoor",
      "X-Tenant-ID": "alnoor",
    });
  });

  it("encodes the search text and the entity id in the paths", async () => {
    // An unencoded "&" would end the `search` parameter early, and the rest of the text would be
    // read as another parameter.
    await searchVaultEntities("customer", "أحمد & co/1");
    await loadVaultDossier("vehicle", " 12/../34 ");
    const paths = calls.map((call) => call.url.replace(`${window.location.origin}/api/v1`, ""));
    expect(paths[0]).toBe(`/erp/customers?search=${encodeURIComponent("أحمد & co/1")}&per_page=25`);
    // `toContain` is used because the dossier and digest reads start together, so their order is
    // not part of the check. The slashes become %2F, which keeps the id within one path segment;
    // left raw, "12/../34" would resolve to another path.
    expect(paths).toContain("/pillar-one/dossiers/vehicle/12%2F..%2F34");
    expect(paths).toContain("/pillar-one/documents/expiring-digest?within_days=30");
  });
});

describe("searchVaultEntities", () => {
  it("maps vehicle and customer rows, from `data` or a bare list, and gives null on a failure", async () => {
    reply = () =>
      json(200, {
        data: [
          { id: 7, license_plate: "12-345-67", make: "تويوتا", model: "", customer_name: "", vin: "JT1" },
          { id: 8 },
        ],
      });
    // Row 7 has an empty `model`, which is dropped before joining so no separator trails, and its
    // empty `customer_name` lets the `vin` become the subtitle. Row 8 has nothing but an id and
    // takes the fixed label. Numeric ids come out as text.
    expect(await searchVaultEntities("vehicle", "")).toEqual([
      { id: "7", label: "12-345-67 · تويوتا", subtitle: "JT1" },
      { id: "8", label: "مركبة مسجلة", subtitle: "" },
    ]);
    reply = () => json(200, [{ id: 3, full_name: "سهى", phone: "0592" }, { id: 4 }]);
    expect(await searchVaultEntities("customer", "")).toEqual([
      { id: "3", label: "سهى", subtitle: "0592" },
      { id: "4", label: "زبون مسجل", subtitle: "" },
    ]);
    reply = () => json(500, { message: "x" });
    expect(await searchVaultEntities("customer", "")).toBeNull();
    // A rejected `fetch` must end in null just like a 500, so callers have one failure value to
    // test.
    reply = () => Promise.reject(new TypeError("offline"));
    expect(await searchVaultEntities("customer", "")).toBeNull();
  });
});

describe("loadVaultDossier", () => {
  it("leaves out the part that failed", async () => {
    reply = (url) =>
      url.includes("digest")
        ? json(200, { data: { expired_count: 2, expiring_soon_count: "1" } })
        : json(500, { message: "boom" });
    // The failed dossier has no key at all, while the digest is tidied: the text "1" becomes the
    // number 1 and the absent `documents` becomes an empty list.
    expect(await loadVaultDossier("vehicle", "1")).toEqual({
      digest: { expired_count: 2, expiring_soon_count: 1, documents: [] },
    });
    // A readable reply without `data` is not a failure, so `dossier` is present as null; the
    // digest that got a 503 is the part left out.
    reply = (url) => (url.includes("digest") ? json(503, "down") : json(200, {}));
    expect(await loadVaultDossier("vehicle", "1")).toEqual({ dossier: null });
  });
});

const FORM: UploadForm = {
  documentType: "national_id",
  title: "",
  documentNumber: "",
  expiryDate: "",
  fileContent: "",
};

describe("the upload", () => {
  it.each([
    ["an empty form", {}, { document_type: "national_id", run_ocr: true, auto_apply_to_entity: true }],
    [
      "filled fields without a file",
      { title: " هوية ", documentNumber: "٤٠١٢", expiryDate: "2027-01-31" },
      {
        document_type: "national_id",
        title: "هوية",
        document_number: "4012",
        expiry_date: "2027-01-31",
        run_ocr: true,
        auto_apply_to_entity: true,
      },
    ],
    [
      "a file",
      { fileContent: "data:application/pdf;base64,JVBE" },
      {
        document_type: "national_id",
        file_base64: "data:application/pdf;base64,JVBE",
        run_ocr: true,
        auto_apply_to_entity: true,
      },
    ],
  ])("with %s sends only what was given", (_case, patch, body) => {
    // Each patch is laid over the blank `FORM`, so a key in the expected body comes from the
    // patch, the document type or the two flags that are sent every time.
    expect(uploadBodyOf({ ...FORM, ...patch })).toEqual(body);
  });

  // The status alone does not pick the text: the 502 page cannot be parsed, so it ends in the
  // connection message, while the 422 with an empty object is read and gets the built-in refusal.
  it.each([
    ["the server's message", () => json(201, { message: "حُفظت" }), { ok: true, message: "حُفظت" }],
    ["the built-in success", () => json(200, {}), { ok: true, message: UPLOAD_SAVED_AR }],
    ["the server's refusal", () => json(413, { message: "كبير جداً" }), { ok: false, message: "كبير جداً" }],
    ["the built-in refusal", () => json(422, {}), { ok: false, message: UPLOAD_FAILED_AR }],
    ["an unreadable reply", () => json(502, "<html>"), { ok: false, message: UPLOAD_NETWORK_FAILED_AR }],
    [
      "a network failure",
      () => Promise.reject(new TypeError("offline")),
      { ok: false, message: UPLOAD_NETWORK_FAILED_AR },
    ],
  ])("reports %s", async (_case, answer, outcome) => {
    reply = answer;
    expect(await uploadDossierDocument("customer", "1003", FORM)).toEqual(outcome);
    expect(calls[0].init.method).toBe("POST");
    expect(calls[0].url).toMatch(/\/pillar-one\/dossiers\/customer\/1003\/documents$/);
  });
});
