// The parts counter's own endpoints: the unified search over the store's
// shelves and the central catalogue, the counter policy, parked carts, recent
// orders and the cash shift. Shelf matches come from the tenant's seeded
// catalogue with the counter's extras (tier prices, packs and batches, fitment
// for a named vehicle, equivalents and colloquial names). State is in memory.

import type { Context } from "hono";
import { type DemoState, nextId } from "../../state";
import { type ApiEnv, hasAnyPermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeAmount, fieldRefused, optionalId } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";

export const COUNTER_PERMISSIONS = ["create_pos_sale", "view_parts_inventory", "manage_parts_inventory"];
export const COUNTER_FORBIDDEN_MESSAGE_AR = "ليست لديك صلاحية على كاشير القطع.";
export const NOT_A_PARTS_STORE_MESSAGE_AR = "كاشير القطع غير مفعّل لهذه المنشأة.";
export const NEGATIVE_FLOAT_MESSAGE_AR = "الرصيد الافتتاحي لا يمكن أن يكون سالباً.";
export const SHIFT_ALREADY_OPEN_MESSAGE_AR = "توجد وردية كاشير مفتوحة بالفعل.";
/** Garage types that run a parts counter (a tenant's type can change at onboarding). */
const COUNTER_GARAGE_TYPES: ReadonlySet<string> = new Set(["parts_store", "hybrid_service_and_parts"]);
/**
 * Upper bound for the search's `limit`. It cuts only the shelf matches; the central cards and
 * warnings are returned in full.
 */
const MAX_LIMIT = 50;

/**
 * Every field is optional and an item without an entry is read as `{}`, so each reader brings its
 * own default: the standard price for a missing tier price, 0 for `core`, null for `bin`.
 */
export type Extra = {
  workshop?: number;
  wholesale?: number;
  importer?: number;
  bin?: string;
  dialect?: string[];
  crossOem?: string[];
  kit?: boolean;
  /**
   * Deposit for each unit of a line's quantity, added after tax: two pumps at 10 add 20 to the
   * total and no VAT is charged on that 20.
   */
  core?: number;
  /** Lowest price the store lets the counter sell at; `hard` forbids selling under it outright. */
  floor?: { price: number; hard?: boolean };
  /**
   * Keyed by what the search may send about a vehicle, so one vehicle can appear under its model
   * word, its plate and its engine code. Lookups are exact apart from spaces.
   */
  fits?: Record<string, "compatible" | "disambiguation_required" | "incompatible">;
  /**
   * `units` is the number of singles in one pack. A cart line naming this `id` has its tier price,
   * its floor and the stock it takes multiplied by it. A missing `splittable` is reported as true.
   */
  pack?: { id: number; label: string; units: number; splittable?: boolean };
  /**
   * Starting shape only. counterBatches copies these entries per state and adds the running
   * counts, so the entries here must never be changed at run time.
   */
  batches?: Array<{
    batch_id: number;
    pack_unit_id: number | null;
    units_per_pack: number | null;
    is_split_residual?: boolean;
  }>;
};

/**
 * The keys are the full set of statuses `fitment` accepts. A status added to `Extra.fits` but not
 * here stops the search from compiling, because its label would be missing.
 */
const FIT_LABELS = {
  compatible: "متوافق مع المركبة",
  disambiguation_required: "يحتاج تأكيد رقم الشاصي",
  incompatible: "غير متوافق مع المركبة",
} as const;

/** Counter extras per tenant and OEM number. */
export const EXTRAS: Record<string, Record<string, Extra>> = {
  alsharq: {
    "90915-20003": {
      workshop: 4,
      wholesale: 3.6,
      importer: 6.2,
      bin: "A-01-03",
      dialect: ["فلتر زيت", "فلتر"],
      fits: { هايلكس: "compatible", "33-444-55": "compatible", "2GD-FTV": "compatible" },
      pack: { id: 901, label: "كرتونة 12", units: 12 },
      batches: [
        { batch_id: 30101, pack_unit_id: 901, units_per_pack: 12 },
        { batch_id: 30102, pack_unit_id: null, units_per_pack: null, is_split_residual: true },
      ],
    },
    "04466-0K090": {
      workshop: 16,
      wholesale: 14.5,
      importer: 21,
      bin: "B-02-01",
      floor: { price: 19 },
      dialect: ["فحمات", "بريك خلفي", "تيل فرامل"],
      fits: { هايلكس: "compatible", "33-444-55": "compatible" },
    },
    "16100-09471": {
      workshop: 58,
      wholesale: 52,
      importer: 74,
      bin: "A-02-02",
      core: 10,
      floor: { price: 55, hard: true },
      dialect: ["طرمبة ماء", "مضخة مي"],
      fits: { هايلكس: "disambiguation_required", "33-444-55": "disambiguation_required" },
    },
    "90916-02671": { workshop: 8, wholesale: 7, bin: "C-01-04", dialect: ["سير مكيف", "قشاط"] },
    "04465-02220": {
      workshop: 21,
      wholesale: 19,
      importer: 29.5,
      bin: "B-01-02",
      dialect: ["فحمات", "بريك قدامي", "تيل فرامل"],
      crossOem: ["04465-0K290", "04465-YZZR3"],
      kit: true,
      fits: { هايلكس: "incompatible", "33-444-55": "incompatible" },
    },
  },
  alnoor: {
    "04465-02220": {
      workshop: 195,
      wholesale: 180,
      importer: 240,
      bin: "B-03",
      dialect: ["فحمات", "بريك قدامي"],
      crossOem: ["04465-0K290"],
      kit: true,
    },
    "90915-YZZE1": { workshop: 32, wholesale: 29, importer: 41, bin: "A-01", dialect: ["فلتر زيت"] },
  },
};

type CentralPart = {
  central_oem_part_id: number;
  name_ar: string;
  oem_number: string;
  manufacturer_group: string;
  compatible_vehicles_summary?: string;
  official_importer_price_ils?: number;
  aftermarket_refs: Array<{ brand_name: string; article_number: string; normalized_article: string }>;
  /**
   * Null means no store offers the part. The seller is compared with the asking tenant, so alnoor
   * can find 70011 but gets `can_order_network: false` for its own listing.
   */
  top_network_listing: { listing_id: number; seller_tenant_id: string; indicative_b2b_price: number } | null;
  fits?: Record<string, keyof typeof FIT_LABELS>;
  /**
   * Search words only, removed before the part is sent. They match in both directions, so the
   * short "0446" also brings up this part for the longer query "04466-0K090".
   */
  words: string[];
};

/** Central catalogue parts that the counter stores do not stock. */
const CENTRAL: CentralPart[] = [
  {
    central_oem_part_id: 70011,
    name_ar: "فحمات فرامل أمامية سيراميك",
    oem_number: "04465-0K290",
    manufacturer_group: "Toyota Genuine",
    compatible_vehicles_summary: "تويوتا هايلكس 2016–2023 · فورتشنر",
    official_importer_price_ils: 310,
    aftermarket_refs: [
      { brand_name: "Brembo", article_number: "P 83 096", normalized_article: "P83096" },
      { brand_name: "Akebono", article_number: "AN-745WK", normalized_article: "AN745WK" },
      { brand_name: "TRW", article_number: "GDB3534", normalized_article: "GDB3534" },
    ],
    top_network_listing: { listing_id: 5501, seller_tenant_id: "alnoor", indicative_b2b_price: 265 },
    fits: { هايلكس: "compatible", "33-444-55": "compatible" },
    words: ["04465", "0446", "فحمات", "بريك"],
  },
  {
    central_oem_part_id: 70012,
    name_ar: "حساس ABS أمامي يمين",
    oem_number: "89542-0K030",
    manufacturer_group: "Toyota Genuine",
    compatible_vehicles_summary: "تويوتا هايلكس 2015–2020",
    official_importer_price_ils: 185,
    aftermarket_refs: [
      { brand_name: "Bosch", article_number: "0 265 008 456", normalized_article: "0265008456" },
    ],
    top_network_listing: null,
    words: ["89542", "abs", "حساس"],
  },
];

/**
 * `trigger` is looked for in the folded query but is not folded itself, so it has to be written in
 * lower case without spaces or hyphens.
 */
const LOOK_ALIKES: Array<{
  trigger: string;
  title_ar: string;
  conflicting_number: string;
  spec_difference_notes: string;
}> = [
  {
    trigger: "0446",
    title_ar: "تحذير تشابه أرقام: فحمات أمامية مقابل خلفية",
    conflicting_number: "04466-0K090",
    spec_difference_notes: "الرقم 04466 للعجلات الخلفية؛ 04465 للأمامية — تأكد من المحور قبل البيع",
  },
];

type Shift = {
  id: number;
  shift_number: string;
  opening_float: number;
  treasury_id: number | null;
  opened_at: string;
};
/**
 * Keyed by the state object, so two states never share shifts and the entry can go when its state
 * does. The inner map is keyed by tenant slug, which allows one open shift per tenant.
 */
const shiftsByState = new WeakMap<DemoState, Map<string, Shift>>();

/**
 * Creates the map on first use and returns the stored one afterwards, so a check and a later `set`
 * through this function work on the same map.
 */
function shifts(state: DemoState) {
  let all = shiftsByState.get(state);
  if (!all) {
    all = new Map();
    shiftsByState.set(state, all);
  }
  return all;
}

/**
 * Lets numbers match however they are spaced: "90915-20003" becomes "9091520003". A query of
 * hyphens alone folds to an empty string, which the search treats as no query.
 */
const fold = (text: string) => text.toLowerCase().replace(/[\s-]+/g, "");

/** The vehicle words the search was given, for the fitment badges. */
function vehicleKeys(c: Context<ApiEnv>): string[] {
  // The order is the order of precedence: `fitment` stops at the first word with a status, so one
  // recorded for the plate wins over one recorded for the model.
  return ["vehicle_plate", "vehicle_vin", "vehicle_make", "vehicle_model"]
    .map((key) => (c.req.query(key) ?? "").trim())
    .filter(Boolean);
}

/**
 * Null means nothing is recorded for this vehicle, which is different from "incompatible". It is
 * also the answer when the search named no vehicle.
 */
function fitment(fits: Record<string, keyof typeof FIT_LABELS> | undefined, keys: string[]) {
  if (!fits || keys.length === 0) return null;
  for (const key of keys) {
    // The second lookup drops inner spaces only. Hyphens stay, so "33-444-55" finds its entry
    // while "3344455" does not.
    const status = fits[key] ?? fits[key.replace(/\s+/g, "")];
    if (status) return { status, label_ar: FIT_LABELS[status] };
  }
  return null;
}

/**
 * Price of one single before VAT; a pack is multiplied by the caller. For 16100-09471 "wholesale"
 * gives 52 and "workshop" 58. Any other tier, and a tier price that is missing or 0, falls back to
 * the standard price.
 */
export function tierPrice(tier: string, standard: number, extra: Extra): number {
  if (tier === "workshop" && (extra.workshop ?? 0) > 0) return extra.workshop as number;
  if (tier === "wholesale" && (extra.wholesale ?? 0) > 0) return extra.wholesale as number;
  return standard;
}

/** Refuses callers without counter rights and tenants without a counter. */
export function refuseCounterCaller(state: DemoState, c: Context<ApiEnv>): Response | null {
  // Read from the request context, so a route has to run the session guard before it calls this.
  const session = c.get("session");
  if (!hasAnyPermission(state, session, COUNTER_PERMISSIONS))
    return errorResponse(c, 403, COUNTER_FORBIDDEN_MESSAGE_AR);
  // The tenant is looked up on every request, so a changed garage type takes effect with the next
  // call. The check comes after the permission one, so a caller without rights gets the permission
  // message whatever the store's type.
  const tenant = state.tenants.find((candidate) => candidate.slug === session.tenantSlug);
  if (!tenant || !COUNTER_GARAGE_TYPES.has(tenant.garage_type))
    return errorResponse(c, 403, NOT_A_PARTS_STORE_MESSAGE_AR);
  return null;
}

/**
 * A normal batch counts whole packs in `packs_left`; a split residual counts loose singles in
 * `qty`. Each entry carries the one that suits its kind.
 */
type Batch = NonNullable<Extra["batches"]>[number] & { packs_left?: number; qty?: number };
const batchesByState = new WeakMap<DemoState, Map<string, Batch[]>>();

/** The shelf batches of one item; packs broken into singles change them for this state. */
export function counterBatches(state: DemoState, tenant: string, oem: string): Batch[] {
  let all = batchesByState.get(state);
  if (!all) {
    all = new Map();
    batchesByState.set(state, all);
  }
  const key = `${tenant}|${oem}`;
  let batches = all.get(key);
  if (!batches) {
    // Spreading each entry keeps the shared EXTRAS untouched. A residual starts with no singles
    // and any other batch with 5 packs; an item without batches gets an empty list, which is
    // stored as well.
    batches = (EXTRAS[tenant]?.[oem]?.batches ?? []).map((batch) =>
      batch.is_split_residual ? { ...batch, qty: 0 } : { ...batch, packs_left: 5 },
    );
    all.set(key, batches);
  }
  // This is the stored array itself, not a copy. breakCounterPacks relies on that: what it changes
  // or pushes is what the next search shows.
  return batches;
}

/** Breaks packs of one batch into singles; null when no such batch has packs left. */
export function breakCounterPacks(
  state: DemoState,
  tenant: string,
  batchId: unknown,
  packs: number,
): { oem: string; singles: number } | null {
  // Only the tenant's own items are walked, so a batch id belonging to another store ends in null.
  for (const oem of Object.keys(EXTRAS[tenant] ?? {})) {
    const batches = counterBatches(state, tenant, oem);
    // Ids are compared as text, so 30101 and "30101" name the same batch. A residual is never a
    // source, since it holds singles already.
    const source = batches.find(
      (batch) => String(batch.batch_id) === String(batchId) && !batch.is_split_residual,
    );
    // A batch with too few packs is passed over before anything is changed, so a refused split
    // leaves all counts as they were.
    if (!source || (source.packs_left ?? 0) < packs) continue;
    const units = source.units_per_pack ?? 1;
    source.packs_left = (source.packs_left ?? 0) - packs;
    // All broken packs of an item collect in one residual; a new one is added only when the item
    // has none yet.
    let residual = batches.find((batch) => batch.is_split_residual);
    if (!residual) {
      residual = {
        batch_id: Number(source.batch_id) + 1,
        pack_unit_id: null,
        units_per_pack: null,
        is_split_residual: true,
        qty: 0,
      };
      batches.push(residual);
    }
    // Breaking 1 pack of batch 30101 takes `packs_left` from 5 to 4 and this from 0 to 12. A
    // second split adds to the same figure.
    residual.qty = (residual.qty ?? 0) + packs * units;
    return { oem, singles: packs * units };
  }
  return null;
}

/**
 * Every route runs the session guard first and then `refuse`, returning its response at once, so
 * nothing is read or changed for a refused caller.
 */
export const partsPosModule: ApiModule = (api, state) => {
  const guard = requireSession(state);

  const refuse = (c: Context<ApiEnv>) => refuseCounterCaller(state, c);

  api.get("/parts-pos/unified-search", guard, (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const tenant = c.get("session").tenantSlug;
    const q = (c.req.query("q") ?? "").trim();
    // Both forms are needed: the folded one compares part numbers, the text as typed compares
    // names and colloquial words, which may contain spaces.
    const folded = fold(q);
    const tier = c.req.query("pricing_tier") ?? "retail";
    // Missing, 0 or unreadable becomes 20, a negative number becomes 1 and 200 becomes 50.
    const limit = Math.min(MAX_LIMIT, Math.max(1, Number(c.req.query("limit")) || 20));
    const keys = vehicleKeys(c);
    const extras = EXTRAS[tenant] ?? {};
    // Items without stock drop out here, so even their exact number finds nothing on the shelf.
    const items = state.catalogItems.filter((item) => item.tenant_slug === tenant && item.stock_quantity > 0);

    const shelf = [];
    for (const item of items) {
      const extra = extras[item.oem_number] ?? {};
      // The first rule that fits names the source, so the order ranks them: own number or name,
      // then an equivalent number, then a colloquial word. "04465-0K290" reaches item 04465-02220
      // as an equivalent. A colloquial word may also be just part of a longer query.
      let source: string | null = null;
      // An empty query lists the whole stocked shelf, up to the limit.
      if (!folded) source = "direct_shelf";
      else if (fold(item.oem_number).includes(folded) || item.item_name.includes(q)) source = "direct_shelf";
      else if ((extra.crossOem ?? []).some((oem) => fold(oem).includes(folded)))
        source = "cross_oem_equivalent";
      else if ((extra.dialect ?? []).some((word) => word.includes(q) || q.includes(word)))
        source = "dialect_match";
      if (!source) continue;
      const pack = extra.pack
        ? {
            id: extra.pack.id,
            unit_label_ar: extra.pack.label,
            units_per_pack: extra.pack.units,
            is_splittable: extra.pack.splittable ?? true,
          }
        : null;
      // The pack is put forward only when the query itself mentions a carton. "كرتونة فلتر"
      // reaches 90915-20003 through the word "فلتر" and, because of "كرتون", also reports pack
      // 901.
      const packQuery = pack && folded && /كرتون|carton/i.test(q);
      // `tier_unit_price` is for one single even when a pack is matched. `bins` leaves out batches
      // with no packs left but keeps a residual at 0.
      shelf.push({
        catalog_item_id: item.id,
        item_name: item.item_name,
        sku: `SKU-${item.id}`,
        oem_number: item.oem_number,
        sellable_qty: item.stock_quantity,
        primary_bin_code: extra.bin ?? null,
        tier_unit_price: tierPrice(tier, item.standard_price, extra),
        standard_price: item.standard_price,
        workshop_price: extra.workshop ?? null,
        wholesale_price: extra.wholesale ?? null,
        core_deposit_amount: extra.core ?? 0,
        is_kit: extra.kit === true,
        is_electrical_part: false,
        match_source: source,
        official_importer_price_ils: extra.importer ?? null,
        fitment_badge: fitment(extra.fits, keys),
        matched_pack_unit: packQuery ? pack : null,
        pack_units: pack ? [pack] : [],
        bins: counterBatches(state, tenant, item.oem_number).filter(
          (batch) => batch.is_split_residual || (batch.packs_left ?? 0) > 0,
        ),
      });
    }

    // An empty query returns no central cards, unlike the shelf. `words` and the raw `fits` are
    // taken out of each part here, so only the finished badge reaches the client.
    const central = folded
      ? CENTRAL.filter((part) =>
          part.words.some((word) => fold(word).includes(folded) || folded.includes(fold(word))),
        ).map(({ words: _words, fits, ...part }) => ({
          ...part,
          fitment_badge: fitment(fits, keys),
          conversion_capabilities: {
            can_log_lost_demand: true,
            can_create_quote: true,
            can_order_network:
              part.top_network_listing !== null && part.top_network_listing.seller_tenant_id !== tenant,
          },
        }))
      : [];

    const warnings = folded
      ? LOOK_ALIKES.filter((warning) => folded.includes(warning.trigger)).map(({ trigger: _t, ...w }) => w)
      : [];

    // Stays null unless the plate or the VIN finds a vehicle; a make or model alone still feeds
    // the badges but cannot pick one.
    let vehicleContext = null;
    if (keys.length > 0) {
      const plate = (c.req.query("vehicle_plate") ?? "").trim();
      const vin = (c.req.query("vehicle_vin") ?? "").trim().toUpperCase();
      // Only the store's own vehicles are searched. Plates are compared by digits, so "33-444-55"
      // equals "3344455", and VINs without regard to case. The leading `plate &&` and `vin &&`
      // keep a word that was not sent from matching a vehicle that lacks it.
      const vehicle = state.vehicles.find(
        (candidate) =>
          candidate.tenant_slug === tenant &&
          ((plate && candidate.license_plate.replace(/\D/g, "") === plate.replace(/\D/g, "")) ||
            (vin && String(candidate.vin ?? "").toUpperCase() === vin)),
      ) as (Record<string, unknown> & { profile?: { passport?: Record<string, unknown> } }) | undefined;
      if (vehicle) {
        // Apart from the engine code, the encyclopedia summary is the same fixed set of values for
        // every vehicle found.
        vehicleContext = {
          vehicle_id: vehicle.id,
          make: vehicle.make,
          model: vehicle.model,
          year: vehicle.year,
          engine_code: vehicle.engine_code ?? null,
          vin: vehicle.vin ?? null,
          license_plate: vehicle.license_plate,
          encyclopedia_summary: {
            engine_code: vehicle.engine_code ?? null,
            oil_viscosity_primary: "5W-30",
            oil_capacity_with_filter_liters: 7.5,
            oil_filter_oem: "90915-20003",
            brake_fluid_spec: "DOT 4",
            pre_repair_hazards: ["افصل البطارية قبل العمل على حساسات ABS"],
          },
        };
      }
    }

    // The cut comes after all matching and nothing is sorted, so the shelf keeps the catalogue's
    // order and not an order by match source.
    return c.json({
      data: {
        shelf_matches: shelf.slice(0, limit),
        central_epc_zero_stock_cards: central,
        look_alike_warnings: warnings,
        vehicle_context: vehicleContext,
      },
    });
  });

  api.get("/parts-pos/policy", guard, (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const user = state.users.find((candidate) => candidate.id === c.get("session").userId);
    // An unknown user counts as not an owner. The cart limit is only reported here; the sales
    // tests expect the sixth parked cart to be refused, so the two have to agree.
    return c.json({ data: { is_strict_owner: user?.is_owner === true, max_parked_carts: 5 } });
  });

  api.get("/parts-pos/cash-shifts/current", guard, (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const shift = shifts(state).get(c.get("session").tenantSlug);
    return c.json({ data: shift ? { has_open_shift: true, shift } : { has_open_shift: false, shift: null } });
  });

  api.post("/parts-pos/cash-shifts/open", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const body = await readJsonBody(c);
    // Three outcomes are told apart: null is refused, an empty string means no treasury was named
    // and is stored as null, and anything else is stored as a number.
    const treasuryId = optionalId(body?.treasury_id);
    if (treasuryId === null) return fieldRefused(c, "treasury_id");
    // A missing or empty float opens the shift with 0. Negatives are let through the reader so
    // that they get their own Arabic message below and not the general field refusal.
    const float =
      body?.opening_float == null || body.opening_float === ""
        ? 0
        : edgeAmount(body.opening_float, { negative: true });
    if (float === null) return fieldRefused(c, "opening_float");
    if (float < 0)
      return errorResponse(c, 422, NEGATIVE_FLOAT_MESSAGE_AR, {
        errors: { opening_float: [NEGATIVE_FLOAT_MESSAGE_AR] },
      });
    const tenant = c.get("session").tenantSlug;
    // There is no `await` between this check and the `set`, so two requests arriving together
    // cannot both open a shift.
    if (shifts(state).has(tenant)) return errorResponse(c, 422, SHIFT_ALREADY_OPEN_MESSAGE_AR);
    // Drawn only after all checks have passed, so a refused request uses up no shift number.
    const number = nextId(state, "cash_shift", 41);
    // The id is derived from the number, for example shift 41 has id 941, so the two stay in step.
    const shift: Shift = {
      id: 900 + number,
      shift_number: String(number),
      opening_float: float,
      treasury_id: treasuryId === "" ? null : Number(treasuryId),
      opened_at: new Date().toISOString(),
    };
    shifts(state).set(tenant, shift);
    return c.json({ message: `تم فتح الوردية رقم ${number} بنجاح.`, data: shift }, 201);
  });
};
