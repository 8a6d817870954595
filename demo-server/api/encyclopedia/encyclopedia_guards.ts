// The encyclopedia's pit calculators and the vehicle's mechanical identity:
// engineering verdicts for two readings (registered and stateless), the saved
// engine codes and factory option codes that the next dossier read returns,
// and the two print pages the dialog opens in a new tab.

import { Hono } from "hono";
import { normalizeDigits } from "../../../src/foundation/digits";
import { type DemoState, findTenant } from "../../state";
import { printSessionOf } from "../access/print_session";
import { requirePermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeAmount, fieldRefused } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";
import { VEHICLE_INTAKE_PERMISSIONS, VEHICLE_NOT_FOUND_MESSAGE } from "../lookup/vehicles";

type Json = Record<string, unknown>;

export const CALCULATOR_UNKNOWN_MESSAGE = "الحاسبة التشخيصية المطلوبة غير معروفة لبصمة هذه المركبة.";
export const PASSPORT_FORBIDDEN_MESSAGE = "لا تملك صلاحية تعديل الهوية الهندسية للمركبة.";
export const PASSPORT_SAVED_MESSAGE = "تم حفظ الهوية الهندسية للمركبة.";

/**
 * The calculators share this one shape; the two routes then rename `headline` and `action` to
 * their own response fields.
 */
type Verdict = { status: "CRITICAL" | "WARNING" | "OK"; headline: string; action: string };

/** Each calculator's thresholds: the first reading decides, the second is reported beside it. */
const CALCULATORS: Record<string, (primary: number, secondary: number) => Verdict> = {
  // The branches run from the highest limit down, so their order matters: 51 is CRITICAL, 50 and
  // 25 are WARNING, 24.9 is OK. The minutes appear in the critical headline and do not change the
  // status.
  parasitic_draw: (mA, minutes) =>
    mA > 50
      ? {
          status: "CRITICAL",
          headline: `تهريب كهرباء حرج: ${mA} mA بعد ${minutes} دقيقة`,
          action: "افصل الفيوزات واحداً تلو الآخر بدءاً بوحدة البوابة حتى يهبط التيار تحت 50 mA.",
        }
      : mA >= 25
        ? {
            status: "WARNING",
            headline: `استهلاك مرتفع قليلاً: ${mA} mA`,
            action: "أعد القياس بعد 30 دقيقة من قفل السيارة لتنام جميع الوحدات.",
          }
        : {
            status: "OK",
            headline: `الاستهلاك ضمن الحد: ${mA} mA`,
            action: "لا يوجد تهريب؛ افحص صحة البطارية وشحن الدينامو.",
          },
  // Here a lower reading is worse, so the comparisons run the other way: 9.5 is CRITICAL, 9.6 is
  // already WARNING, and 10.5 is OK.
  battery_cranking: (volts) =>
    volts < 9.6
      ? {
          status: "CRITICAL",
          headline: `هبوط فولتية السلف حرج: ${volts} V`,
          action: "البطارية أو كابل الأرضي لا يحتمل الحمل؛ افحص الأرضي قبل استبدال البطارية.",
        }
      : volts < 10.5
        ? { status: "WARNING", headline: `فولتية سلف ضعيفة: ${volts} V`, action: "اشحن البطارية وأعد الفحص." }
        : { status: "OK", headline: `فولتية السلف سليمة: ${volts} V`, action: "لا حاجة لإجراء." },
  // Both readings decide here. Their absolute values are added so that opposite signs cannot
  // cancel out: -15 and 12 give 27, which is CRITICAL, where a plain sum of -3 would look
  // balanced.
  fuel_trim: (shortTrim, longTrim) => {
    const total = Math.abs(shortTrim) + Math.abs(longTrim);
    // Both limits are exclusive: a total of exactly 25 is WARNING and exactly 10 is OK.
    return total > 25
      ? {
          status: "CRITICAL",
          headline: `انحراف وقود حرج: ${total}%`,
          action: "ابحث عن تسريب هواء بعد حساس MAF أو ضغط وقود منخفض.",
        }
      : total > 10
        ? { status: "WARNING", headline: `انحراف وقود ملحوظ: ${total}%`, action: "افحص خراطيم التهوية." }
        : { status: "OK", headline: `خليط الوقود متوازن: ${total}%`, action: "لا حاجة لإجراء." };
  },
};

/** A typed reading as the money reader reads a figure (blank is 0); null for "0x10", a flag, a list. */
const number = (value: unknown) =>
  value == null || value === ""
    ? 0
    : edgeAmount(typeof value === "string" ? normalizeDigits(value) : value, { negative: true });
/** The named calculator, only ever an own key (never "constructor" or a list's text). */
const calculatorOf = (key: unknown) =>
  typeof key === "string" && Object.hasOwn(CALCULATORS, key) ? CALCULATORS[key] : undefined;

/**
 * An engine code that was sent blank is stored as undefined, while `options` is always a list,
 * possibly empty.
 */
type Identity = { factory?: string; installed?: string; options: string[] };
/**
 * Keyed by the state object, so two demo servers in one process do not see each other's saved
 * identities, and an entry can be collected together with its state.
 */
const identities = new WeakMap<DemoState, Map<string, Identity>>();

/**
 * Creates the map on first use and registers it, so that the passport route and the dossier read
 * work on the same map for one state.
 */
function identitiesOf(state: DemoState): Map<string, Identity> {
  let stored = identities.get(state);
  if (!stored) {
    stored = new Map();
    identities.set(state, stored);
  }
  return stored;
}

/** The passport fields a saved identity replaces, for the dossier read. */
export function savedPassportIdentity(state: DemoState, tenant: string, vehicleId: number): Json | null {
  // The key joins tenant and vehicle id, as in "alnoor:2004", and must be built the same way as in
  // the passport route, or a saved identity is not found again.
  const saved = identitiesOf(state).get(`${tenant}:${vehicleId}`);
  if (!saved) return null;
  // A blank engine code leaves its key out altogether, so merging this result over a passport
  // keeps the value already there. The option codes are present even when empty, so an empty list
  // does replace the earlier one. The list is copied to keep callers from changing the stored one.
  return {
    ...(saved.factory ? { factory_engine_uid: saved.factory } : {}),
    ...(saved.installed ? { installed_engine_uid: saved.installed } : {}),
    verified_pr_codes: [...saved.options],
  };
}

/**
 * Null and undefined become empty text. The five characters that matter in markup turn into
 * numeric references, which makes the result fit for element text and for quoted attributes alike;
 * an ampersand, for example, is written with its code 38.
 */
const escapeHtml = (value: unknown) =>
  String(value ?? "").replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export const encyclopediaGuardsModule: ApiModule = (api, state) => {
  // Matches on tenant and id together, so another tenant's vehicle looks the same as an unknown
  // one. The id is compared as text: "2004" matches 2004, but "02004" does not.
  const vehicleOf = (tenant: string, id: string) =>
    state.vehicles.find((vehicle) => vehicle.tenant_slug === tenant && String(vehicle.id) === id);

  // The checks run in a fixed order: session, vehicle, calculator key, then the two readings. A
  // request with several mistakes is answered for the first one in that order.
  api.post("/erp/vehicles/:id/encyclopedia-evaluate-guard", requireSession(state), async (c) => {
    const vehicle = vehicleOf(c.get("tenant").slug, c.req.param("id"));
    if (!vehicle) return errorResponse(c, 404, VEHICLE_NOT_FOUND_MESSAGE);
    const body = await readJsonBody(c);
    const calculator = calculatorOf(body.calculator_key);
    if (!calculator) return errorResponse(c, 422, CALCULATOR_UNKNOWN_MESSAGE);
    const [primary, secondary] = [number(body.primary_value), number(body.secondary_value)];
    // The comparison is with null and not for falsiness, because 0 is a valid reading and also
    // what a blank field is read as.
    if (primary === null) return fieldRefused(c, "primary_value");
    if (secondary === null) return fieldRefused(c, "secondary_value");
    const verdict = calculator(primary, secondary);
    return c.json({
      data: {
        calculator_key: body.calculator_key,
        evaluation: { status: verdict.status, headline_ar: verdict.headline, action_ar: verdict.action },
      },
    });
  });

  // Judges the readings without looking up a vehicle, so a `license_plate` in the body has no
  // effect on the answer. The thresholds are the same as on the registered route because both call
  // the same calculators.
  api.post("/vehicles/engineering-xray/evaluate-guard", requireSession(state), async (c) => {
    const body = await readJsonBody(c);
    const calculator = calculatorOf(body.calculator_key);
    if (!calculator) return errorResponse(c, 422, CALCULATOR_UNKNOWN_MESSAGE);
    // Missing, null or non-object `inputs` count as an empty object, so both readings then become
    // 0 instead of the property reads throwing.
    const inputs = body.inputs != null && typeof body.inputs === "object" ? (body.inputs as Json) : {};
    const [primary, secondary] = [number(inputs.primary_value), number(inputs.secondary_value)];
    if (primary === null) return fieldRefused(c, "primary_value");
    if (secondary === null) return fieldRefused(c, "secondary_value");
    const verdict = calculator(primary, secondary);
    // the stateless answer carries the verdict itself, in the older field names
    return c.json({
      data: { status: verdict.status, verdict_ar: verdict.headline, explanation_ar: verdict.action },
    });
  });

  // The permission check is middleware and runs before the handler, so a user without the
  // permission gets 403 even when the vehicle id does not exist.
  api.post(
    "/erp/vehicles/:id/encyclopedia-passport",
    requireSession(state),
    requirePermission(state, VEHICLE_INTAKE_PERMISSIONS, PASSPORT_FORBIDDEN_MESSAGE),
    async (c) => {
      const tenant = c.get("tenant").slug;
      const vehicle = vehicleOf(tenant, c.req.param("id"));
      if (!vehicle) return errorResponse(c, 404, VEHICLE_NOT_FOUND_MESSAGE);
      const body = await readJsonBody(c);
      // Brings a code to its stored form: digits normalised, spaces trimmed, letters upper-cased,
      // so " g4fd " becomes "G4FD". Text that ends up empty turns into undefined, which later
      // keeps its field out of the passport.
      const code = (value: unknown) =>
        normalizeDigits(value ?? "")
          .trim()
          .toUpperCase() || undefined;
      // Anything but a list counts as no options, and entries that are blank after trimming are
      // dropped.
      const options = Array.isArray(body.factory_option_codes)
        ? body.factory_option_codes.map(code).filter((value): value is string => Boolean(value))
        : [];
      // The whole entry is replaced, not merged: a second save that leaves out the factory code
      // also drops the one saved before.
      identitiesOf(state).set(`${tenant}:${vehicle.id}`, {
        factory: code(body.original_factory_engine_code),
        installed: code(body.current_installed_engine_code),
        options,
      });
      // The reply is read back through the function that serves the dossier read, so both show the
      // saved identity in the same form.
      return c.json({
        message: PASSPORT_SAVED_MESSAGE,
        data: savedPassportIdentity(state, tenant, vehicle.id),
      });
    },
  );
};

/**
 * GET /print/vehicle-capex-certificate/{tenant}/{id} and /print/vehicle-bay-worksheet/{tenant}/{id}:
 * plain stand-ins for the server's print pages, for a session of the tenant named in the path
 * (its bearer token, or the print cookie a new tab carries).
 */
export function createVehicleEngineeringPrintPages(state: DemoState) {
  // A separate app from `api`, with routes that carry no "/print" of their own; the caller has to
  // mount it under that prefix.
  const app = new Hono();
  // Builds the handler for one title. The two pages run the same checks and the same markup and
  // differ in the title alone.
  const render = (title: string) => (c: import("hono").Context) => {
    // Trimmed and lower-cased once, so the session check, the tenant lookup and the vehicle match
    // all compare the same slug.
    const slug = (c.req.param("tenant") ?? "").trim().toLowerCase();
    // This has to stay ahead of the lookups: without a session the answer is 401 for existing and
    // unknown ids alike, so it does not reveal which ids exist.
    if (!printSessionOf(state, c, slug)) {
      return c.html(
        `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>يرجى تسجيل الدخول</title></head><body><h1>يرجى تسجيل الدخول لطباعة هذه الصفحة.</h1></body></html>`,
        401,
      );
    }
    const tenant = findTenant(state, slug);
    const vehicle = state.vehicles.find(
      (entry) => entry.tenant_slug === slug && String(entry.id) === (c.req.param("id") ?? ""),
    );
    // An unknown tenant, an unknown id and a vehicle of another tenant share one answer.
    if (!tenant || !vehicle) {
      return c.html(
        `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>غير موجود</title></head><body><h1>المركبة المطلوبة غير موجودة.</h1></body></html>`,
        404,
      );
    }
    // Tells the browser and any cache in between not to keep a copy of a page that was served for
    // a session.
    c.header("Cache-Control", "no-store");
    // Values taken from the state pass through `escapeHtml` before they enter the markup; a field
    // added here needs the same. The plate sits in its own left-to-right span so that the
    // surrounding Arabic text does not reorder it.
    return c.html(
      `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
        `<style>body{font-family:'Readex Pro',system-ui,sans-serif;margin:24px}.ltr{direction:ltr;unicode-bidi:isolate;font-family:'JetBrains Mono',monospace}</style></head>` +
        `<body data-vehicle-print="${escapeHtml(vehicle.id)}"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(tenant.name)}</p>` +
        `<p>${escapeHtml(`${vehicle.make} ${vehicle.model} ${vehicle.year}`)} — <span class="ltr">${escapeHtml(vehicle.license_plate)}</span></p></body></html>`,
    );
  };
  // The titles are fixed here, and the first one is the text the print test looks for.
  app.get("/vehicle-capex-certificate/:tenant/:id", render("شهادة فحص المركبة"));
  app.get("/vehicle-bay-worksheet/:tenant/:id", render("تذكرة الحفرة 80mm"));
  return app;
}
