// The documents vault's endpoints: vehicle and customer search for its picker, an
// entity's dossier with the documents filed on it, the tenant-wide expiry digest and
// the upload of a new document (the server "reads" it and makes up a number when none
// is given). Documents are kept in memory beside the demo state, seeded per tenant
// with expired, soon-expiring and valid ones relative to today.

import type { Context } from "hono";
import type { DemoState } from "../../state";
import { type ApiEnv, hasAnyPermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";

/**
 * The keys double as the set of types an upload may name: the upload endpoint refuses a type
 * without a label here. The label also serves as the title of an upload that comes without one.
 */
export const DOCUMENT_TYPE_LABELS: Record<string, string> = {
  vehicle_license: "رخصة سير مركبة",
  insurance_policy: "بوليصة تأمين",
  national_id: "بطاقة هوية وطنية",
  commercial_registration: "سجل تجاري / مشغل مرخص",
  tax_invoice: "فاتورة ضريبية",
};

/**
 * Counts decoded bytes, 20,971,520 of them, not base64 characters; a file of exactly this size
 * still passes.
 */
export const DOCUMENT_UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024;
export const DOCUMENT_TOO_LARGE_MESSAGE_AR = "حجم الملف يتجاوز الحد المسموح به (20 ميجابايت).";
export const DOCUMENT_TYPE_REQUIRED_MESSAGE_AR = "نوع الوثيقة مطلوب.";
export const DOCUMENT_EXPIRY_INVALID_MESSAGE_AR = "تاريخ الانتهاء غير صالح.";
export const DOCUMENT_SAVED_MESSAGE_AR = "تم رفع الوثيقة واستخراج بياناتها وحفظها في الملف.";
export const DOSSIER_ENTITY_MISSING_MESSAGE_AR = "السجل المطلوب غير موجود.";
/**
 * Serves both as the window behind each document's is_expiring_soon flag and as the digest's
 * window when the query names none.
 */
export const EXPIRING_SOON_DAYS = 30;

type EntityType = "vehicle" | "customer";

/**
 * One filed document. The entity is found by tenant_slug, entity_type and entity_id together,
 * because vehicles and customers are separate lists and entity_id alone does not say which one is
 * meant.
 */
export type VaultDocument = {
  id: number;
  tenant_slug: string;
  entity_type: EntityType;
  entity_id: number;
  document_type: string;
  title: string;
  document_number: string;
  /**
   * A plain YYYY-MM-DD day, so that comparing two as strings also orders them by date. Null means
   * the document does not expire, and it then stays out of the digest.
   */
  expiry_date: string | null;
  /**
   * Only records that a file came with the document; its content is not kept in the store.
   */
  has_file: boolean;
  created_at: string;
};

/**
 * nextId is the id the next document will get. One counter runs across all tenants of a state, so
 * ids are unique in the whole store and grow in filing order.
 */
type VaultStore = { documents: VaultDocument[]; nextId: number };

/**
 * Keyed by the state object itself, so two states never share documents, and a store can be
 * collected once its state is no longer referenced.
 */
const stores = new WeakMap<DemoState, VaultStore>();

const DAY_MS = 86_400_000;
/**
 * Cuts the UTC timestamp to its first ten characters, so a day here changes at midnight UTC and
 * not at the server's local midnight.
 */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const todayIso = () => isoDay(Date.now());

/**
 * Starts from today's UTC midnight and adds whole days of 86,400,000 ms. UTC has no clock changes,
 * so each step lands on midnight again: from 2025-03-01, 30 gives 2025-03-31 and -1 gives
 * 2025-02-28.
 */
function daysFromToday(days: number): string {
  return isoDay(Date.parse(`${todayIso()}T00:00:00Z`) + days * DAY_MS);
}

/** The seeded documents: the first two vehicles and the first customer of each tenant. */
function seedStore(state: DemoState): VaultStore {
  const store: VaultStore = { documents: [], nextId: 9001 };
  // Fills in what the seeded documents have in common: the next id, a file flag and a filing date
  // 60 days back. The counter moves with each call, so the order of the calls below decides the
  // ids.
  const add = (doc: Omit<VaultDocument, "id" | "created_at" | "has_file">) =>
    store.documents.push({
      ...doc,
      id: store.nextId++,
      has_file: true,
      created_at: `${daysFromToday(-60)}T09:00:00Z`,
    });
  // A tenant with two vehicles and a customer who is not a walk-in gets six documents, so if it
  // comes first it takes ids 9001 to 9006. Where a vehicle or customer is lacking, its documents
  // are left out.
  for (const tenant of state.tenants) {
    const slug = tenant.slug;
    const vehicles = state.vehicles.filter((vehicle) => vehicle.tenant_slug === slug);
    const customers = state.customers.filter(
      (customer) => customer.tenant_slug === slug && !customer.is_walk_in,
    );
    const [first, second] = vehicles;
    if (first) {
      const base = { tenant_slug: slug, entity_type: "vehicle" as const, entity_id: first.id };
      // Twelve days past its expiry, so it shows as expired whatever day the demo starts.
      add({
        ...base,
        document_type: "vehicle_license",
        title: "رخصة المركبة الأمامية",
        document_number: `LIC-${first.id}-77`,
        expiry_date: daysFromToday(-12),
      });
      // 18 days ahead is inside the 30-day window, so this one starts as expiring soon.
      add({
        ...base,
        document_type: "insurance_policy",
        title: "بوليصة التأمين الشامل",
        document_number: `POL-58${first.id}`,
        expiry_date: daysFromToday(18),
      });
      // An invoice has no expiry, which seeds the null case that the flags and the digest have to
      // cope with.
      add({
        ...base,
        document_type: "tax_invoice",
        title: "فاتورة شراء المركبة",
        document_number: `INV-2024-${first.id}`,
        expiry_date: null,
      });
    }
    // 240 days ahead is outside the default window, giving a vehicle whose only document raises no
    // flag.
    if (second) {
      add({
        tenant_slug: slug,
        entity_type: "vehicle",
        entity_id: second.id,
        document_type: "vehicle_license",
        title: "رخصة سير سارية",
        document_number: `LIC-${second.id}-31`,
        expiry_date: daysFromToday(240),
      });
    }
    const customer = customers[0];
    if (customer) {
      const base = { tenant_slug: slug, entity_type: "customer" as const, entity_id: customer.id };
      add({
        ...base,
        document_type: "national_id",
        title: "بطاقة الهوية",
        document_number: `40${customer.id}7733`,
        expiry_date: daysFromToday(900),
      });
      // With 25 days left this is the second seeded document inside the 30-day window, beside the
      // insurance policy.
      add({
        ...base,
        document_type: "commercial_registration",
        title: "رخصة المشغل",
        document_number: `CR-${customer.id}`,
        expiry_date: daysFromToday(25),
      });
    }
  }
  return store;
}

/**
 * Seeds on the first request for a state and hands out the same object afterwards, so a document
 * pushed by the upload shows up in later dossiers and digests. The seeded expiry dates are fixed
 * at that first call and do not move with later days.
 */
export function vaultStoreOf(state: DemoState): VaultStore {
  let store = stores.get(state);
  if (!store) {
    store = seedStore(state);
    stores.set(state, store);
  }
  return store;
}

/**
 * Compares days as strings, which works because both sides are YYYY-MM-DD. With today 2025-03-01
 * the limit is 2025-03-31: an expiry of 2025-02-28 is expired, while 2025-03-01 and 2025-03-31 are
 * both expiring soon. The two flags are never true together.
 */
function expiryState(expiry: string | null, today: string) {
  if (!expiry) return { is_expired: false, is_expiring_soon: false };
  const soonLimit = isoDay(Date.parse(`${today}T00:00:00Z`) + EXPIRING_SOON_DAYS * DAY_MS);
  const expired = expiry < today;
  return { is_expired: expired, is_expiring_soon: !expired && expiry <= soonLimit };
}

/**
 * Shapes a stored document for an answer: leaves out the tenant, adds the Arabic label and works
 * out the expiry flags afresh, so they follow the calendar. Callers with a list pass one today, so
 * that all its rows are judged against the same day.
 */
function documentView(doc: VaultDocument, today = todayIso()) {
  return {
    id: doc.id,
    entity_type: doc.entity_type,
    entity_id: doc.entity_id,
    document_type: doc.document_type,
    document_type_label_ar: DOCUMENT_TYPE_LABELS[doc.document_type] ?? doc.document_type,
    title: doc.title,
    document_number: doc.document_number,
    expiry_date: doc.expiry_date,
    has_file: doc.has_file,
    created_at: doc.created_at,
    ...expiryState(doc.expiry_date, today),
  };
}

/**
 * Keeps the page size between 1 and 100: "0" gives 1, "500" gives 100, and a missing or unreadable
 * value gives 25.
 */
function perPageOf(c: Context): number {
  const n = Number.parseInt(c.req.query("per_page") ?? "25", 10);
  return Number.isFinite(n) ? Math.min(Math.max(n, 1), 100) : 25;
}

/**
 * The needle must already be lower case, since only the values are lowered here; both search
 * endpoints trim and lower it first. An empty needle matches every row, and a null value counts as
 * empty text.
 */
const matches = (needle: string, ...values: Array<string | undefined | null>) =>
  !needle ||
  values.some((value) =>
    String(value ?? "")
      .toLowerCase()
      .includes(needle),
  );

/** Owners and users who may see customers read phones whole; everyone else gets them masked. */
function masksPhones(state: DemoState, c: Context<ApiEnv>): boolean {
  return !hasAnyPermission(state, c.get("session"), ["view_customers", "manage_customers"]);
}

function maskPhone(phone: string): string {
  // Showing three leading and two trailing digits of so short a number would reveal all of it, so
  // it is starred out completely.
  if (phone.length <= 5) return "*".repeat(phone.length);
  // A ten-digit 0599123456 becomes 059*****56. At least three stars are written, so a six-digit
  // number comes out eight characters long and its real length does not show.
  return `${phone.slice(0, 3)}${"*".repeat(Math.max(phone.length - 5, 3))}${phone.slice(-2)}`;
}

/**
 * Looks an entity up by type and id within one tenant. A malformed id, an unknown type, a missing
 * record and another tenant's record all give null, so callers answer them with the same 404. The
 * type tag in the result tells TypeScript which of vehicle or customer is present.
 */
function findEntity(state: DemoState, tenant: string, type: string, id: string) {
  // Number() would also accept forms such as "1e3" or an empty string as 0, so only plain digits
  // go through.
  if (!/^\d+$/.test(id)) return null;
  const key = Number(id);
  if (type === "vehicle") {
    const vehicle = state.vehicles.find((entry) => entry.tenant_slug === tenant && entry.id === key);
    return vehicle ? { type: "vehicle" as const, vehicle } : null;
  }
  if (type === "customer") {
    const customer = state.customers.find((entry) => entry.tenant_slug === tenant && entry.id === key);
    return customer ? { type: "customer" as const, customer } : null;
  }
  return null;
}

/** `Math.random` is enough for a made-up reading; nothing depends on it being unguessable. */
function extractedNumber(type: string): string {
  const prefix =
    {
      vehicle_license: "LIC",
      insurance_policy: "POL",
      national_id: "ID",
      commercial_registration: "CR",
      tax_invoice: "INV",
    }[type] ?? "DOC";
  // Random values from 0 up to but not including 1 give 100000 to 999999, so the number has six
  // digits, as in LIC-482913.
  return `${prefix}-${Math.floor(100_000 + Math.random() * 900_000)}`;
}

/** Bytes the data-URL's base64 content stands for. */
function decodedSize(dataUrl: string): number {
  // Drops the data-URL prefix up to the first comma; text without a comma is measured whole.
  const comma = dataUrl.indexOf(",");
  const content = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
  const padding = content.endsWith("==") ? 2 : content.endsWith("=") ? 1 : 0;
  // Four base64 characters carry three bytes, less one for each padding sign: "QQ==" is 4 * 3 / 4
  // - 2 = 1 byte. This sizes the file without decoding it.
  return Math.max(0, Math.floor((content.length * 3) / 4) - padding);
}

export const documentsVaultModule: ApiModule = (api, state) => {
  const guard = requireSession(state);

  api.get("/erp/vehicles", guard, (c) => {
    const tenant = c.get("tenant").slug;
    const needle = (c.req.query("search") ?? "").trim().toLowerCase();
    const rows = state.vehicles
      .filter((vehicle) => vehicle.tenant_slug === tenant)
      .map((vehicle) => {
        // The owner is joined before the search filter runs, so that a vehicle can also be found
        // by its owner's name.
        const owner = state.customers.find((customer) => customer.id === vehicle.customer_id);
        return {
          id: vehicle.id,
          license_plate: vehicle.license_plate,
          make: vehicle.make,
          model: vehicle.model,
          year: vehicle.year,
          vin: vehicle.vin,
          customer_id: vehicle.customer_id,
          customer_name: owner?.full_name ?? null,
        };
      })
      .filter((row) => matches(needle, row.license_plate, row.make, row.model, row.vin, row.customer_name));
    const perPage = perPageOf(c);
    // The total counts every match before the cut to one page, so the picker can tell that there
    // are more rows than it received.
    return c.json({ data: rows.slice(0, perPage), meta: { total: rows.length, per_page: perPage } });
  });

  api.get("/erp/customers", guard, (c) => {
    const tenant = c.get("tenant").slug;
    const needle = (c.req.query("search") ?? "").trim().toLowerCase();
    // Decided once per request, as it depends on the viewer and not on the row.
    const masked = masksPhones(state, c);
    const rows = state.customers
      .filter((customer) => customer.tenant_slug === tenant && !customer.is_walk_in)
      .filter((customer) => matches(needle, customer.full_name, customer.phone_number))
      .map((customer) => ({
        id: customer.id,
        name: customer.full_name,
        full_name: customer.full_name,
        phone: masked ? maskPhone(customer.phone_number) : customer.phone_number,
      }));
    const perPage = perPageOf(c);
    return c.json({ data: rows.slice(0, perPage), meta: { total: rows.length, per_page: perPage } });
  });

  api.get("/pillar-one/dossiers/:type/:id", guard, (c) => {
    const tenant = c.get("tenant").slug;
    const found = findEntity(state, tenant, c.req.param("type"), c.req.param("id"));
    if (!found) return errorResponse(c, 404, DOSSIER_ENTITY_MISSING_MESSAGE_AR);
    const masked = masksPhones(state, c);
    const ownerOf = (customerId: number | null) =>
      state.customers.find((customer) => customer.id === customerId);
    // A customer's dossier shows his own phone, a vehicle's shows its owner's. A vehicle without
    // an owner leaves person undefined, and the phone becomes an empty string that is neither
    // masked nor reported as masked.
    const person = found.type === "customer" ? found.customer : ownerOf(found.vehicle.customer_id);
    const phone = person?.phone_number ?? "";
    const entity =
      found.type === "customer"
        ? { id: found.customer.id, full_name: found.customer.full_name, name: found.customer.full_name }
        : {
            id: found.vehicle.id,
            name: `${found.vehicle.make} ${found.vehicle.model} — ${person?.full_name ?? "بدون مالك مسجل"}`,
            license_plate: found.vehicle.license_plate,
            make: found.vehicle.make,
            model: found.vehicle.model,
            vin: found.vehicle.vin,
          };
    const entityId = found.type === "customer" ? found.customer.id : found.vehicle.id;
    const today = todayIso();
    // The filter returns a new array, so sorting it newest first by id leaves the store's own
    // order alone.
    const items = vaultStoreOf(state)
      .documents.filter(
        (doc) => doc.tenant_slug === tenant && doc.entity_type === found.type && doc.entity_id === entityId,
      )
      .sort((a, b) => b.id - a.id)
      .map((doc) => documentView(doc, today));
    return c.json({
      data: {
        entity_type: found.type,
        entity: {
          ...entity,
          phone_number: phone && masked ? maskPhone(phone) : phone,
          _phone_masked: Boolean(phone) && masked,
        },
        viewer_masking_flags: { mask_customer_phone: masked },
        documents_vault: { total_count: items.length, items },
      },
    });
  });

  api.get("/pillar-one/documents/expiring-digest", guard, (c) => {
    const tenant = c.get("tenant").slug;
    const asked = Number.parseInt(c.req.query("within_days") ?? `${EXPIRING_SOON_DAYS}`, 10);
    // A window of "0" becomes 1 day and "9999" becomes 365.
    const within = Number.isFinite(asked) ? Math.min(Math.max(asked, 1), 365) : EXPIRING_SOON_DAYS;
    const today = todayIso();
    const limit = daysFromToday(within);
    // There is no lower bound, so long-expired documents are listed too; documents without an
    // expiry drop out. The limit day itself is included.
    const flagged = vaultStoreOf(state)
      .documents.filter((doc) => doc.tenant_slug === tenant && doc.expiry_date && doc.expiry_date <= limit)
      .map((doc) => documentView(doc, today));
    // Whatever is flagged but not expired counts as expiring within the asked window. With the
    // default 30 days, the full seed gives a tenant 1 expired and 2 expiring.
    const expired = flagged.filter((doc) => doc.is_expired);
    return c.json({
      data: {
        within_days: within,
        expired_count: expired.length,
        expiring_soon_count: flagged.length - expired.length,
        documents: flagged,
      },
    });
  });

  api.post("/pillar-one/dossiers/:type/:id/documents", guard, async (c) => {
    const tenant = c.get("tenant").slug;
    const found = findEntity(state, tenant, c.req.param("type"), c.req.param("id"));
    if (!found) return errorResponse(c, 404, DOSSIER_ENTITY_MISSING_MESSAGE_AR);
    // base64 grows a file by a third: refuse a body that cannot hold a file within the limit before reading it
    const declared = Number(c.req.header("content-length") ?? 0);
    // 20 MiB of file is about 27.96 million base64 characters; the extra 64 KiB leaves room for
    // the other fields. A missing header counts as 0 and passes, so the decoded size is checked
    // again once the body is read.
    if (declared > (DOCUMENT_UPLOAD_LIMIT_BYTES * 4) / 3 + 64 * 1024) {
      return errorResponse(c, 413, DOCUMENT_TOO_LARGE_MESSAGE_AR);
    }
    const body = await readJsonBody(c);
    const type = typeof body.document_type === "string" ? body.document_type.trim() : "";
    if (!DOCUMENT_TYPE_LABELS[type]) {
      return errorResponse(c, 422, DOCUMENT_TYPE_REQUIRED_MESSAGE_AR, {
        errors: { document_type: [DOCUMENT_TYPE_REQUIRED_MESSAGE_AR] },
      });
    }
    const file = typeof body.file_base64 === "string" ? body.file_base64 : "";
    if (file && decodedSize(file) > DOCUMENT_UPLOAD_LIMIT_BYTES) {
      return errorResponse(c, 413, DOCUMENT_TOO_LARGE_MESSAGE_AR);
    }
    // The expiry is optional: blank or non-text input is stored as null. The pattern fixes the
    // shape that the string comparisons rely on, and the parse then refuses a value such as
    // 2025-13-01.
    const expiry = typeof body.expiry_date === "string" ? body.expiry_date.trim() : "";
    if (expiry && (!/^\d{4}-\d{2}-\d{2}$/.test(expiry) || Number.isNaN(Date.parse(`${expiry}T00:00:00Z`)))) {
      return errorResponse(c, 422, DOCUMENT_EXPIRY_INVALID_MESSAGE_AR, {
        errors: { expiry_date: [DOCUMENT_EXPIRY_INVALID_MESSAGE_AR] },
      });
    }
    const title = typeof body.title === "string" ? body.title.trim().slice(0, 160) : "";
    // When this is left blank a number is made up from the document type; a given one is cut to 64
    // characters.
    const number = typeof body.document_number === "string" ? body.document_number.trim().slice(0, 64) : "";
    // The store is fetched only after every check has passed, so a refused upload uses up no id.
    const store = vaultStoreOf(state);
    const doc: VaultDocument = {
      id: store.nextId++,
      tenant_slug: tenant,
      entity_type: found.type,
      entity_id: found.type === "customer" ? found.customer.id : found.vehicle.id,
      document_type: type,
      title: title || DOCUMENT_TYPE_LABELS[type],
      document_number: number || extractedNumber(type),
      expiry_date: expiry || null,
      has_file: file !== "",
      created_at: new Date().toISOString(),
    };
    store.documents.push(doc);
    return c.json({ success: true, message: DOCUMENT_SAVED_MESSAGE_AR, data: documentView(doc) }, 201);
  });
};
