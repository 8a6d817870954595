// The quick vehicle lookup and the unified inquiry: a vehicle's fingerprint
// (identity, mechanics, alerts, provenance, the tenant's own context), its
// maintenance pack with the tenant's stock, catalog gap reports (kept in
// memory) and the inquiry answer of the omnibar and the drawer.

import type { Context } from "hono";
import { PACK_SLOT_NAMES } from "../../seed_quick_lookup";
import { type ApiEnv, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeCount, fieldRefused, optionalId, wrongField, wrongIdField } from "../edge_values";
import { errorResponse, SESSION_EXPIRED_MESSAGE_AR } from "../errors";
import { readJsonBody } from "../json_body";
import {
  THERMAL_IDENTIFICATION_MESSAGE,
  THERMAL_TEST_HEADER,
  thermalCardAnswer,
} from "../workshop/thermal_card";
import { type InquiryAsker, inquirySections, ownOpenRecord } from "./inquiry_sections";
import { omnibarIndexLists } from "./omnibar_resolve";
import {
  currencySymbol,
  findVehicle,
  fingerprintOf,
  type Identification,
  identificationOf,
  registryFingerprint,
  unresolvedFingerprint,
  vehiclesByPlatePart,
  vehicleTitle,
} from "./quick_lookup_fingerprint";
import { packOf } from "./quick_lookup_pack";
import {
  costMaskAsked,
  inquiryProfile,
  type Json,
  SCOPE_LABELS,
  text,
  userOf,
} from "./quick_lookup_profiles";

/**
 * Sent with status 422 when identificationOf returns null, that is with no plate, no VIN, and not
 * both make and model. The thermal card route tests its input differently and sends its own
 * message.
 */
export const IDENTIFICATION_REQUIRED_MESSAGE =
  "يرجى إدخال رقم اللوحة أو رقم الشاصي أو الماركة والموديل للاستعلام عن المركبة.";
export const LOST_DEMAND_NAME_REQUIRED_MESSAGE = "يرجى تحديد اسم القطعة المطلوبة.";
export const GAP_FIELDS_REQUIRED_MESSAGE = "يرجى تحديد الحقول الناقصة في بلاغ نقص بيانات الكتالوج.";

/**
 * Tenant, user and time are set on the server from the request context and the clock. Only
 * `report` comes from the client: its body as sent, with missing_field_keys filtered and
 * shortened.
 */
export type CatalogGapReportRecord = {
  tenant_slug: string;
  user_id: number;
  received_at: string;
  report: Json;
};

/**
 * Registers the routes on `api` when called. The gap reports, thermal variants and lost demand
 * live in this closure, so each call starts with empty ones, nothing is written to `state`, and
 * they are gone after a restart.
 */
export const quickLookupModule: ApiModule = (api, state) => {
  const session = requireSession(state, SESSION_EXPIRED_MESSAGE_AR);
  const gapReports: CatalogGapReportRecord[] = [];

  api.post("/vehicles/quick-lookup/fingerprint", session, async (c) => {
    const body = await readJsonBody(c);
    const id = identificationOf(body);
    // Must come before findVehicle, which takes a non-null identification. Make without model ends
    // here too.
    if (!id) return errorResponse(c, 422, IDENTIFICATION_REQUIRED_MESSAGE);
    const known = findVehicle(state, c.get("tenant").slug, id);
    // Three answers in falling order of knowledge: the tenant's own or catalog vehicle, then what
    // the registry has for the plate, then a card made of gaps. registryFingerprint returns null
    // without a plate, so an unknown VIN goes straight to the last one. All three are successes,
    // so the client must read unverified_gaps to tell them apart.
    return c.json({
      success: true,
      data: known
        ? fingerprintOf(state, c, body, known, id)
        : (registryFingerprint(state, c, body, id) ?? unresolvedFingerprint(id)),
    });
  });

  // test mode: POST /__test/thermal-card {tenant, variant} picks the answer's variant for a tenant
  const thermalVariants = new Map<string, string>();
  // Checked once while the module registers, so outside test mode the path does not exist at all.
  if (state.settings.testMode) {
    api.post("/__test/thermal-card", async (c) => {
      const body = await readJsonBody(c);
      const tenant = text(body.tenant);
      const variant = text(body.variant);
      // An empty variant deletes the tenant's entry, which brings its later answers back to a null
      // variant.
      if (variant) thermalVariants.set(tenant, variant);
      else thermalVariants.delete(tenant);
      return c.json({ ok: true });
    });
  }

  api.post("/vehicles/quick-lookup/thermal-card", session, async (c) => {
    const body = await readJsonBody(c);
    const plate = text(body.license_plate);
    const vin = text(body.vin);
    // Looser than identificationOf: a make alone passes here. findVehicle still needs make and
    // model together, so that request goes on with an unresolved fingerprint.
    if (!plate && !vin && !text(body.make)) return errorResponse(c, 422, THERMAL_IDENTIFICATION_MESSAGE);
    const tenant = c.get("tenant");
    // Built by hand because identificationOf would return null for a lone make. The VIN must be
    // upper-cased here, since findVehicle compares it exactly.
    const id: Identification = {
      plate,
      vin: vin.toUpperCase(),
      make: text(body.make),
      model: text(body.model),
      year: edgeCount(body.year, 0),
    };
    const known = findVehicle(state, tenant.slug, id);
    // The registry is not asked on this route: a plate the tenant does not know becomes an
    // unresolved fingerprint at once.
    const fingerprint = known ? fingerprintOf(state, c, body, known, id) : unresolvedFingerprint(id);
    // In test mode the request header wins over the variant stored for the tenant. Outside it the
    // variant is null whatever header arrives.
    const variant = state.settings.testMode
      ? (c.req.header(THERMAL_TEST_HEADER) ?? thermalVariants.get(tenant.slug) ?? null)
      : null;
    return c.json({ success: true, data: await thermalCardAnswer(fingerprint, tenant.name, variant) });
  });

  api.post("/vehicles/quick-lookup/maintenance-pack", session, async (c) => {
    const body = await readJsonBody(c);
    const id = identificationOf(body);
    if (!id) return errorResponse(c, 422, IDENTIFICATION_REQUIRED_MESSAGE);
    const known = findVehicle(state, c.get("tenant").slug, id);
    // An unknown vehicle is still a success: no groups, and the slot names of every pack kind
    // flattened into one list of gaps.
    if (!known) {
      return c.json({
        success: true,
        data: {
          groups: {},
          meta: { currency_symbol: currencySymbol(c.get("tenant")) },
          physics_alerts: [],
          unverified_gaps: Object.values(PACK_SLOT_NAMES).flat(),
        },
      });
    }
    // Cost shows only when both hold: the user has the "*" permission and no mask was asked for. A
    // missing user gives undefined, which is not `=== true`, so cost stays hidden.
    const showCost = userOf(state, c)?.permissions.includes("*") === true && !costMaskAsked(c, body);
    return c.json({ success: true, data: packOf(state, c.get("tenant"), known, showCost) });
  });

  api.post("/vehicles/quick-lookup/gap-report", session, async (c) => {
    const body = await readJsonBody(c);
    // Keeps only strings with some visible text: ["", 5, "engine_cc"] becomes ["engine_cc"].
    // Anything but an array counts as empty and is refused below.
    const keys = Array.isArray(body.missing_field_keys)
      ? body.missing_field_keys.filter((key): key is string => typeof key === "string" && key.trim() !== "")
      : [];
    if (keys.length === 0) return errorResponse(c, 422, GAP_FIELDS_REQUIRED_MESSAGE);
    // The spread keeps the client's other fields, and the cleaned keys must follow it to replace
    // the raw list. Only the first 20 are stored, so a report with 25 keys loses the last five.
    const record: CatalogGapReportRecord = {
      tenant_slug: c.get("tenant").slug,
      user_id: c.get("session").userId,
      received_at: new Date().toISOString(),
      report: { ...body, missing_field_keys: keys.slice(0, 20) },
    };
    gapReports.push(record);
    // report_id is the length after the push, so the first report gets 1. The number stays unique
    // because entries are only ever appended, and it counts across all tenants.
    return c.json({
      success: true,
      message: "تم إرسال بلاغ نقص البيانات إلى فريق الكتالوج.",
      data: { report_id: gapReports.length, received_at: record.received_at },
    });
  });

  if (state.settings.testMode) {
    api.get("/__test/quick-lookup/gap-reports", (c) => c.json({ reports: gapReports }));
  }

  /** Who asks, as the answer sections shape their content. */
  const askerOf = (c: Context<ApiEnv>, profile: Json, body: Json): InquiryAsker => {
    const tenant = c.get("tenant");
    const user = userOf(state, c);
    // The scopes the profile offers double as rights: "party" opens the parties and "document" the
    // money for the answer sections.
    const scopes = (profile.available_scopes as Json[]).map((scope) => scope.key);
    return {
      tenantSlug: tenant.slug,
      currency: tenant.currency,
      persona: String(profile.persona),
      allowedActions: profile.allowed_actions as string[],
      canSeeParties: scopes.includes("party"),
      canSeeMoney: scopes.includes("document"),
      ownRecordId: user ? ownOpenRecord(state, tenant.slug, user.name) : null,
      costMask: costMaskAsked(c, body),
    };
  };

  /** The vehicle a lone plate or VIN names, as a card and as a vehicle row. */
  const vehicleOf = (c: Context<ApiEnv>, body: Json, query: string) => {
    // The same query is tried as plate and as VIN, plate first. Make and model stay empty, so
    // findVehicle never falls back to a similar car.
    const id: Identification = { plate: query, vin: query.toUpperCase(), make: "", model: "", year: null };
    const known = findVehicle(state, c.get("tenant").slug, id);
    if (!known) return null;
    return {
      known,
      card: fingerprintOf(state, c, body, known, known.plate ? { ...id, vin: "" } : { ...id, plate: "" }),
    };
  };

  api.post("/inquiry/resolve", session, async (c) => {
    const body = await readJsonBody(c);
    const query = text(body.query);
    // An unlisted scope, or one that is not a string, becomes "all" instead of an error. The type
    // test comes first so that only a string is used as a key.
    const scope = typeof body.scope === "string" && SCOPE_LABELS[body.scope] ? body.scope : "all";
    const profile = inquiryProfile(state, c, body);
    const sections = inquirySections(state, askerOf(c, profile, body), query, scope);
    // Starts with no vehicle at all. The block below fills the vehicle fields in and may then
    // overwrite intent, scope and tools, so it has to run after this object is built.
    const answer: Json = {
      query,
      detected_intent: sections.intent,
      active_scope: scope,
      available_scopes: profile.available_scopes,
      vehicle_card: null,
      vehicles: [],
      parts: sections.parts,
      dtc_cards: sections.dtcCards,
      parties: sections.parties,
      records: sections.records,
      documents: sections.documents,
      treasuries: sections.treasuries,
      warehouses: sections.warehouses,
      tools: sections.tools,
      total_authorized_tools: sections.tools.length,
      inquiry_profile: profile,
    };
    // Other scopes skip the vehicle lookup, as does an empty query, and keep the null card and the
    // empty list.
    if (query && (scope === "all" || scope === "vehicle")) {
      const found = vehicleOf(c, body, query);
      // part of a plate: the workshop's cars whose plate holds it, each opening its lookup
      if (!found) answer.vehicles = vehiclesByPlatePart(state, c.get("tenant").slug, query);
      if (found) {
        const { known, card } = found;
        answer.vehicle_card = card;
        // A catalog-only vehicle has no record, so its VIN serves as id and its plate is an empty
        // string.
        answer.vehicles = [
          {
            id: known.vehicle?.id ?? known.vin,
            license_plate: known.plate ?? "",
            title: vehicleTitle(known),
            actions: [],
          },
        ];
        // When a part or a trouble code also matched, the vehicle is only added next to it and the
        // sections' intent stands. Otherwise the vehicle takes over and the tools are emptied;
        // their total must be reset with them.
        if (sections.parts.length === 0 && sections.dtcCards.length === 0) {
          // a lone plate or VIN: the answer is that vehicle
          answer.detected_intent = "vehicle";
          answer.active_scope = "vehicle";
          answer.tools = [];
          answer.total_authorized_tools = 0;
        }
      }
    }
    return c.json({ success: true, data: answer });
  });

  // The older omnibar search: its fields stand at the top level, without an envelope.
  api.get("/omnibar/resolve", session, (c) => {
    const query = text(c.req.query("q"));
    // A GET has no body, so the query parameter is wrapped in one for the profile and cost mask
    // helpers, which read from a body.
    const body: Json = { preview_role: c.req.query("preview_role") ?? "" };
    const profile = inquiryProfile(state, c, body);
    const asker = askerOf(c, profile, body);
    const sections = inquirySections(state, asker, query, "all");
    const tenant = encodeURIComponent(c.get("tenant").slug);
    const found = query ? vehicleOf(c, body, query) : null;
    // At most one vehicle. An owner or workshop status that is undefined disappears from the JSON,
    // and the file link is added only when the workshop has a record to open.
    const vehicles = found
      ? [
          {
            id: found.known.vehicle?.id ?? found.known.vin,
            license_plate: found.known.plate ?? "",
            title: vehicleTitle(found.known),
            owner_name: state.customers.find((entry) => entry.id === found.known.vehicle?.customer_id)
              ?.full_name,
            active_status: (found.card.tenant_context as Json | null)?.active_workshop_job
              ? "بالورشة"
              : undefined,
            actions: [
              {
                id: "lookup",
                label: "الاستعلام السريع",
                url: `/cockpit?tool=quick_vehicle_lookup&q=${encodeURIComponent(found.known.plate ?? found.known.vin)}`,
              },
              ...(found.known.vehicle
                ? [
                    {
                      id: "panel",
                      label: "ملف المركبة",
                      url: `/panel/${tenant}/vehicles/${found.known.vehicle.id}`,
                    },
                  ]
                : []),
            ],
          },
        ]
      : [];
    // the launchpad drawer's seven lists come from the record index; a found vehicle and
    // the inquiry's own sections take their place where they answer
    const lists = omnibarIndexLists(state, c);
    // One source or the other, never a mix: two own records hide the whole indexed list, and with
    // neither the result is an empty array.
    const either = (own: unknown[], indexed: Json[] | undefined) => (own.length ? own : (indexed ?? []));
    // `lists` is spread first so that the fields below replace its entries of the same name; any
    // other list passes through as the index gave it.
    return c.json({
      success: true,
      ...lists,
      query,
      vehicles: either(vehicles, lists.vehicles),
      records: either(sections.records, lists.records),
      documents: either(sections.documents, lists.documents),
      treasuries: either(sections.treasuries, lists.treasuries),
      warehouses: either(sections.warehouses, lists.warehouses),
      tools: sections.tools,
      total_authorized_tools: sections.tools.length,
    });
  });

  const lostDemand: Json[] = [];
  api.post("/parts-pos/lost-demand", session, async (c) => {
    const body = await readJsonBody(c);
    // The first refused field wins: texts, then the catalog id, then the quantity. A missing or
    // null quantity is accepted.
    const wrong =
      wrongField(body, ["part_name", "oem_number", "searched_query", "miss_reason", "source_surface"]) ??
      wrongIdField(body, ["catalog_item_id"]) ??
      (body.requested_qty != null && edgeCount(body.requested_qty, 0) === null ? "requested_qty" : null);
    if (wrong) return fieldRefused(c, wrong);
    const name = text(body.part_name);
    if (!name) {
      return errorResponse(c, 422, LOST_DEMAND_NAME_REQUIRED_MESSAGE, {
        errors: { part_name: [LOST_DEMAND_NAME_REQUIRED_MESSAGE] },
      });
    }
    // Ids run 1, 2, 3 from the list's length, which works because nothing is removed. The quantity
    // becomes 1 where edgeCount yields null, and an empty miss reason becomes "out_of_stock".
    const record = {
      id: lostDemand.length + 1,
      tenant_slug: c.get("tenant").slug,
      user_id: c.get("session").userId,
      part_name: name,
      oem_number: text(body.oem_number),
      searched_query: text(body.searched_query),
      miss_reason: text(body.miss_reason) || "out_of_stock",
      requested_qty: edgeCount(body.requested_qty) ?? 1,
      source_surface: text(body.source_surface),
      catalog_item_id: optionalId(body.catalog_item_id) || null,
      logged_at: new Date().toISOString(),
    };
    lostDemand.push(record);
    return c.json({ success: true, message: "تم تسجيل الطلب الضائع.", data: record }, 201);
  });
  if (state.settings.testMode) {
    api.get("/__test/lost-demand", (c) => c.json({ records: lostDemand }));
  }
};
