// The vehicle identity card: one model of a looked-up vehicle (identity,
// mechanics, alerts and, in the extended mode, the verified service data)
// from which the PNG image, the thermal HTML and the printer JSON are drawn.
// Nothing priced and no customer contact ever reaches it.

import { cleanCardText, clipQrField, formatQuickLookupQr } from "../../device/scan/card_qr_writer";
import { isCostMaskOn } from "../../foundation/cost_mask";
import { normalizeDigits } from "../../foundation/digits";
import {
  DRIVETRAIN_LABELS_AR,
  FUEL_TYPE_LABELS_AR,
  GEARBOX_TYPE_LABELS_AR,
  lookupLabel,
  type MaintenancePack,
  type QuickLookupFingerprint,
  type QuickLookupRequest,
  type SpecGroup,
  type SpecValue,
  TIMING_DRIVE_LABELS_AR,
} from "../requests/quick_lookup_records";

/**
 * Passed on so that users of the card model can take the text cleaning and QR clipping from here
 * too.
 */
export { cleanCardText, clipQrField };

/**
 * ltr is set for plates, codes, sizes and service data, so that they keep their left-to-right
 * order inside Arabic text; worded values such as the colour leave it false.
 */
export interface VehicleCardRow {
  label: string;
  value: string;
  ltr: boolean;
}

export interface VehicleCardSection {
  title: string;
  rows: VehicleCardRow[];
}

export type VehicleCardMode = "compact" | "extended";
export type VehicleCardPaperWidth = 58 | 80;

/**
 * The identity and mechanical rows appear twice: on their own, and as the first entries of
 * sections, which shares the same row arrays. Draw from one or the other, or rows repeat. alerts
 * and unverifiedNoticeAr are not part of sections and have to be drawn separately.
 */
export interface VehicleCardModel {
  identityRows: VehicleCardRow[];
  mechanicalRows: VehicleCardRow[];
  alerts: string[];
  maintenanceSections: VehicleCardSection[];
  unverifiedNoticeAr: string | null;
  garageName: string;
  mode: VehicleCardMode;
  modeLabelAr: string;
  paperWidthMm: VehicleCardPaperWidth;
  vehicleTitle: string;
  isEngineSwapped: boolean;
  swappedBadgeAr: string | null;
  sections: VehicleCardSection[];
  qrPayload: string;
  qrCaptionAr: string;
  printedAt: string;
}

export const DEFAULT_CARD_GARAGE_NAME = "مركز صيانة زارنت المعتمد";
export const CARD_UNVERIFIED_NOTICE_AR = "المواصفات غير المدرجة غير موثقة في الكتالوج ولم يتم تخمينها.";
export const CARD_QR_CAPTION_AR = "امسح الرمز لإعادة فتح المركبة في زارنت";
export const CARD_SWAPPED_BADGE_AR = "محرك مُبدَّل";
export const CARD_MODE_LABELS_AR: Readonly<Record<VehicleCardMode, string>> = {
  extended: "بطاقة هوية وصيانة سريعة",
  compact: "بطاقة هوية مركبة — مختصرة",
};
const UNTITLED_VEHICLE_AR = "مركبة للاستعلام السريع";

/** Fields never carried onto a card: costs, margins and customer contacts. */
export const CARD_REDACTED_KEYS: readonly string[] = [
  "cost_price",
  "purchase_cost",
  "unit_cost",
  "avg_cost",
  "cost_per_unit",
  "wholesale_cost",
  "profit_margin",
  "margin_pct",
  "margin_amount",
  "markup_pct",
  "customer_phone",
  "phone_number",
  "customer_name",
  "phone",
  "mobile",
  "owner_phone",
];
/**
 * Keys are lowercased before they are looked up here, so an entry in the list above must itself be
 * lower case and trimmed, or it would never match.
 */
const REDACTED = new Set(CARD_REDACTED_KEYS);

/** A copy without the redacted keys, at every depth of records and lists. */
export function redactVehicleCardFields<T>(value: T): T {
  // Lists are handled before objects because typeof also says "object" for an array, and the loop
  // below would turn it into a record with index keys.
  if (Array.isArray(value)) return value.map((entry) => redactVehicleCardFields(entry)) as T;
  if (value === null || typeof value !== "object") return value;
  // The copy is built from own enumerable entries, so the input has to be plain JSON-like data: a
  // Date would come out as an empty object, and a cyclic structure would never finish. The input
  // itself is left unchanged.
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    // The whole key is compared, ignoring case and outer spaces: " Phone " is dropped, while
    // "phone_model" stays. Another spelling of a private field needs its own entry. The dropped
    // value is not descended into.
    if (REDACTED.has(key.trim().toLowerCase())) continue;
    out[key] = redactVehicleCardFields(entry);
  }
  return out as T;
}

/**
 * The provenance marks that let a value onto the card. Any other mark, or none, makes the value
 * count as absent, so its row is left out instead of being printed with a doubt.
 */
const VERIFIED = new Set(["verified_catalog", "verified_gov"]);

/** The shown text of a catalog or registry verified value; none for anything else. */
export function cardVerifiedValue(spec: SpecValue | null | undefined, unit?: string): string | undefined {
  // The provenance is checked before anything is read from the value, so unverified data cannot
  // reach a later branch.
  if (!spec || typeof spec !== "object" || !VERIFIED.has(String(spec.provenance))) return undefined;
  if (typeof spec.value === "boolean") return spec.value ? "مطلوب برمجة BMS" : "غير مطلوب";
  // A part number is preferred to the general value, so a filter shows the number to order by. The
  // unit is added to whichever was chosen: "4.2" with "L" gives "4.2 L".
  const text = cleanCardText(spec.oem_number) ?? cleanCardText(spec.value);
  if (text === undefined) return undefined;
  return unit ? `${text} ${unit}` : text;
}

export type CardRowTriple = readonly [label: string, value: string | undefined, ltr: boolean];
export type SpecTriple = readonly [fieldKey: string, label: string, unit?: string];

/**
 * Builders list every possible row and leave the missing values undefined; this drops those rows
 * and keeps the order of the rest, so no label is printed without a value.
 */
export function cardRows(triples: readonly CardRowTriple[]): VehicleCardRow[] {
  return triples.flatMap(([label, value, ltr]) => (value ? [{ label, value, ltr }] : []));
}

/**
 * Looks up each key in one group of the pack and keeps only the verified ones. A null group or a
 * missing key yields no row, so callers need not check for either.
 */
export function verifiedSpecRows(group: SpecGroup | null | undefined, triples: readonly SpecTriple[]) {
  return triples.flatMap(([key, label, unit]): VehicleCardRow[] => {
    const value = cardVerifiedValue(group?.[key] as SpecValue | undefined, unit);
    return value ? [{ label, value, ltr: true }] : [];
  });
}

/**
 * The order here is the order on the card. Each key must match the field name in the pack's group
 * exactly, since a key that is not found simply produces no row.
 */
const ENGINE_SECTION: readonly SpecTriple[] = [
  ["engine_oil_viscosity", "لزوجة زيت المحرك"],
  ["engine_oil_oem_approval", "اعتماد زيت الوكالة"],
  ["engine_oil_capacity_liters", "سعة الزيت مع الفلتر", "L"],
  ["oil_drain_plug_torque_nm", "عزم شد طبة الزيت", "Nm"],
  ["oil_filter", "فلتر الزيت"],
  ["air_filter", "فلتر الهواء"],
  ["fuel_filter", "فلتر الوقود"],
  ["fuel_water_separator", "فلتر فصل الماء"],
  ["spark_plugs", "البواجي"],
  ["glow_plugs", "شمعات التسخين"],
];
/**
 * Read from the same pack group as ENGINE_SECTION and used in its place for a purely electric
 * vehicle.
 */
const EV_SECTION: readonly SpecTriple[] = [
  ["ev_reducer_oil_spec", "زيت وحدة القيادة EV"],
  ["ev_reducer_oil_liters", "سعة وحدة القيادة", "L"],
  ["hv_battery_coolant_spec", "تبريد البطارية HV"],
  ["hv_battery_coolant_liters", "سعة تبريد البطارية", "L"],
];
const TRANSMISSION_SECTION: readonly SpecTriple[] = [
  ["fluid_oem_spec", "زيت القير المعتمد"],
  ["fluid_capacity_service_liters", "سعة الخدمة", "L"],
  ["mechatronic_fluid_spec", "زيت الميكاترونيك"],
  ["service_interval_km", "فترة تبديل زيت القير", "km"],
  ["transmission_filter", "فلتر القير"],
  ["transmission_pan_gasket", "كاسكيت كرتير القير"],
];
const DRIVELINE_SECTION: readonly SpecTriple[] = [
  ["front_differential_fluid", "زيت الدفرنس الأمامي"],
  ["rear_differential_fluid", "زيت الدفرنس الخلفي"],
  ["transfer_case_fluid", "زيت علبة الدبل"],
  ["haldex_fluid_and_filter", "زيت وفلتر الهالدكس"],
];
const COOLING_SECTION: readonly SpecTriple[] = [
  ["coolant_spec", "سائل التبريد"],
  ["coolant_capacity_liters", "سعة التبريد", "L"],
  ["brake_fluid_spec", "زيت الفرامل"],
  ["cabin_filter", "فلتر المكيف"],
  ["ac_refrigerant_type", "غاز المكيف"],
  ["ac_refrigerant_grams", "شحنة الغاز", "g"],
];
const BATTERY_SECTION: readonly SpecTriple[] = [
  ["battery_12v_ah", "البطارية 12V", "Ah"],
  ["battery_12v_cca", "تيار التشغيل CCA", "CCA"],
  ["battery_12v_technology", "تقنية البطارية"],
  ["wiper_blade_driver", "مساحة السائق"],
  ["wiper_blade_passenger", "مساحة الراكب"],
  ["tire_pressure_front_psi", "ضغط الإطار الأمامي", "PSI"],
  ["tire_pressure_rear_psi", "ضغط الإطار الخلفي", "PSI"],
];

/**
 * These texts come first among the alerts, in this order. They also serve as the comparison for
 * duplicates when the pack's own messages are added.
 */
const FLAG_ALERTS: ReadonlyArray<readonly [string, string]> = [
  ["license_expired", "الترخيص منتهي الصلاحية"],
  ["requires_brake_certificate", "يتطلب شهادة فحص فرامل"],
  ["has_lpg", "مزودة بمنظومة غاز LPG"],
  ["has_structural_change", "تعديل هيكلي مسجل على المركبة"],
  ["is_scrapped", "المركبة مشطوبة من السجل"],
];

/**
 * Joins only what is there: "1598 CC", undefined and "90 kW" with " / " give "1598 CC / 90 kW".
 * With nothing present it returns undefined, not an empty string, so the row is dropped.
 */
function joinPresent(parts: Array<string | undefined>, separator: string): string | undefined {
  const present = parts.filter((part): part is string => part !== undefined);
  return present.length ? present.join(separator) : undefined;
}

/**
 * A missing value gives undefined instead of a bare unit, which joinPresent then skips.
 */
function withUnit(value: unknown, unit: string): string | undefined {
  const text = cleanCardText(value);
  return text === undefined ? undefined : `${normalizeDigits(text)} ${unit}`;
}

/**
 * The plate in the record wins; the one typed into the search stands in when the record has none.
 * That fallback is returned uncleaned, so a caller that prints it has to clean it, as the identity
 * rows do.
 */
function plateOf(fp: QuickLookupFingerprint): unknown {
  return cleanCardText(fp.identity?.license_plate) ?? fp.meta?.queried_plate;
}

function vinOf(fp: QuickLookupFingerprint): unknown {
  return cleanCardText(fp.identity?.vin) ?? fp.meta?.queried_vin;
}

export interface VehicleCardSections {
  identityRows: VehicleCardRow[];
  mechanicalRows: VehicleCardRow[];
  alerts: string[];
  maintenanceSections: VehicleCardSection[];
  unverifiedNoticeAr: string | null;
}

/**
 * Turns a fingerprint and an optional pack into the card's parts. Both are redacted first and
 * everything after reads only the copies. Nothing is thrown for absent groups or fields; they just
 * leave rows out.
 */
export function buildVehicleCardSections(
  fingerprint: QuickLookupFingerprint,
  pack: MaintenancePack | null | undefined,
  mode: VehicleCardMode,
): VehicleCardSections {
  const fp = redactVehicleCardFields(fingerprint ?? {});
  // In compact mode the pack is ignored even when given, so its alerts, service sections and gaps
  // have no effect below.
  const usedPack = mode === "extended" && pack ? redactVehicleCardFields(pack) : null;
  const identity = fp.identity ?? {};
  const mechanical = fp.mechanical ?? {};
  // Only a real true counts as a swap; a text "true" or the number 1 leaves the vehicle with its
  // factory engine.
  const swapped = mechanical.is_engine_swapped === true;

  const identityRows = cardRows([
    ["رقم اللوحة", cleanCardText(plateOf(fp)), true],
    ["رقم الشاصي VIN", cleanCardText(vinOf(fp)), true],
    ["الجيل / الشاصي", cleanCardText(identity.generation_or_chassis), true],
    ["الفئة / الطراز", cleanCardText(identity.trim_or_degem), false],
    ["الوقود / الدفع الكهربائي", cleanCardText(lookupLabel(identity.fuel_type, FUEL_TYPE_LABELS_AR)), false],
    ["اللون", cleanCardText(identity.color), false],
  ]);

  // A swap changes two rows: the factory code is relabelled as the original engine, and the
  // installed engine gets a row of its own. Without a swap an installed code is not shown, even if
  // the record has one.
  const mechanicalRows = cardRows([
    [swapped ? "محرك الوكالة" : "كود المحرك", cleanCardText(mechanical.factory_engine_code), true],
    ["المحرك المركب (مُبدَّل)", swapped ? cleanCardText(mechanical.installed_engine_code) : undefined, true],
    [
      "السعة والقوة",
      joinPresent(
        [
          withUnit(mechanical.engine_cc, "CC"),
          withUnit(mechanical.horsepower_hp, "HP"),
          withUnit(mechanical.power_kw, "kW"),
        ],
        " / ",
      ),
      true,
    ],
    // the server's keys read as their Arabic names, as in the drawer
    ["التوقيت", cleanCardText(lookupLabel(mechanical.timing_drive_type, TIMING_DRIVE_LABELS_AR)), false],
    [
      "ناقل الحركة",
      joinPresent(
        [
          cleanCardText(lookupLabel(mechanical.gearbox_type, GEARBOX_TYPE_LABELS_AR)),
          cleanCardText(mechanical.gearbox_code),
        ],
        " · ",
      ),
      false,
    ],
    ["نظام الدفع", cleanCardText(lookupLabel(mechanical.drivetrain, DRIVETRAIN_LABELS_AR)), false],
    [
      "مقاس الإطارات",
      joinPresent(
        [cleanCardText(mechanical.tire_size_front), cleanCardText(mechanical.tire_size_rear)],
        " / ",
      ),
      true,
    ],
  ]);

  const alerts: string[] = [];
  const flags = (fp.alerts ?? {}) as Record<string, unknown>;
  for (const [key, text] of FLAG_ALERTS) if (flags[key] === true) alerts.push(text);
  // Pack messages follow the registry flags and are added only if the same text is not already
  // listed, which also removes repeats within the pack.
  for (const alert of usedPack?.physics_alerts ?? []) {
    const text = cleanCardText(alert?.message_ar);
    if (text && !alerts.includes(text)) alerts.push(text);
  }

  const maintenanceSections: VehicleCardSection[] = [];
  if (usedPack) {
    const groups = usedPack.groups ?? {};
    const ev = usedPack.meta?.is_pure_ev === true;
    // All possible sections are prepared in print order and the empty ones are removed afterwards.
    // The driveline group must also be marked applicable; otherwise its rows are dropped even
    // where its values are verified.
    const candidates: VehicleCardSection[] = [
      ev
        ? {
            title: "منظومة القيادة الكهربائية HV",
            rows: verifiedSpecRows(groups.group_1_engine_service, EV_SECTION),
          }
        : {
            title: "الزيوت وفلاتر المحرك",
            rows: verifiedSpecRows(groups.group_1_engine_service, ENGINE_SECTION),
          },
      {
        title: "ناقل الحركة (القير)",
        rows: verifiedSpecRows(groups.group_2_transmission, TRANSMISSION_SECTION),
      },
      {
        title: "الدفرنس والدفع",
        rows:
          groups.group_3_driveline?.applicable === true
            ? verifiedSpecRows(groups.group_3_driveline, DRIVELINE_SECTION)
            : [],
      },
      {
        title: "التبريد والفرامل والتكييف",
        rows: verifiedSpecRows(groups.group_4_cooling_brakes_hvac, COOLING_SECTION),
      },
      {
        title: "البطارية والمساحات والإطارات",
        rows: verifiedSpecRows(groups.group_5_battery_wipers_tires, BATTERY_SECTION),
      },
    ];
    for (const section of candidates) if (section.rows.length > 0) maintenanceSections.push(section);
  }

  const hasGaps = (list: unknown) => Array.isArray(list) && list.length > 0;
  // The notice shows when the fingerprint lists gaps. Extended mode adds three cases: no pack,
  // gaps in the pack, or no section left. So a pack that reports no gaps but has only unverified
  // values still brings the notice.
  const notice =
    hasGaps(fp.unverified_gaps) ||
    (mode === "extended" &&
      (!usedPack || hasGaps(usedPack.unverified_gaps) || maintenanceSections.length === 0));

  return {
    identityRows,
    mechanicalRows,
    alerts,
    maintenanceSections,
    unverifiedNoticeAr: notice ? CARD_UNVERIFIED_NOTICE_AR : null,
  };
}

/** The QR text that reopens the vehicle in the quick lookup. */
export function buildVehicleCardQrPayload(fingerprint: QuickLookupFingerprint): string {
  const fp = redactVehicleCardFields(fingerprint ?? {});
  const identity = fp.identity ?? {};
  const mechanical = fp.mechanical ?? {};
  // The installed engine's code goes first and the factory code fills in for it, while the swap
  // itself travels as a separate flag. Plate and VIN follow the same fallbacks as the printed
  // rows, so the code and the card name the same vehicle.
  return formatQuickLookupQr({
    plate: plateOf(fp),
    vin: vinOf(fp),
    engineCode: cleanCardText(mechanical.installed_engine_code) ?? mechanical.factory_engine_code,
    isSwapped: mechanical.is_engine_swapped === true,
    generationUid: fp.meta?.encyclopedia_bridge_context?.generation_uid,
    make: identity.make,
    model: identity.model,
    year: identity.year,
  });
}

const two = (value: number) => String(value).padStart(2, "0");

/** Local time as "YYYY-MM-DD HH:mm". */
export function formatCardPrintedAt(date: Date): string {
  // getMonth counts from zero, hence the added one: March is 2 and prints as "03". Padding keeps
  // the text at a fixed width.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function cardPaperWidth(width: unknown): VehicleCardPaperWidth {
  // Narrows whatever arrives to one of the two supported widths: 48 becomes 58, 72 becomes 80. A
  // text such as "58", NaN or a missing value also becomes 80.
  return typeof width === "number" && width <= 58 ? 58 : 80;
}

/**
 * The clock is passed in so that a caller can fix the printed time. The paper width may be any
 * number and is narrowed on the way into the model.
 */
export function buildVehicleCardModel(
  fingerprint: QuickLookupFingerprint,
  pack: MaintenancePack | null | undefined,
  mode: VehicleCardMode,
  paperWidthMm = 80,
  garageName: string = DEFAULT_CARD_GARAGE_NAME,
  now: () => Date = () => new Date(),
): VehicleCardModel {
  const sections = buildVehicleCardSections(fingerprint, pack, mode);
  const identity = redactVehicleCardFields(fingerprint ?? {}).identity ?? {};
  const year = cleanCardText(identity.year);
  // Each missing part is skipped together with its space, and the year gets brackets only when
  // present: "Toyota", "Corolla" and 2018 give "Toyota Corolla (2018)". If no text is left, the
  // untitled wording is used.
  const title = cleanCardText(
    [cleanCardText(identity.make), cleanCardText(identity.model), year ? `(${year})` : undefined]
      .filter(Boolean)
      .join(" "),
  );
  const swapped = fingerprint?.mechanical?.is_engine_swapped === true;
  // Fixed drawing order: identity, mechanics, then service data. Empty parts are left out so that
  // no heading stands without rows.
  const drawn: VehicleCardSection[] = [];
  if (sections.identityRows.length) drawn.push({ title: "هوية المركبة", rows: sections.identityRows });
  if (sections.mechanicalRows.length)
    drawn.push({ title: "المواصفات الميكانيكية", rows: sections.mechanicalRows });
  drawn.push(...sections.maintenanceSections);
  // The spread parts share no key with the fields below it, so none of them is overwritten. A
  // field added to VehicleCardSections should keep that so.
  return {
    ...sections,
    garageName: cleanCardText(garageName) ?? DEFAULT_CARD_GARAGE_NAME,
    mode,
    modeLabelAr: CARD_MODE_LABELS_AR[mode] ?? CARD_MODE_LABELS_AR.compact,
    paperWidthMm: cardPaperWidth(paperWidthMm),
    vehicleTitle: title ?? UNTITLED_VEHICLE_AR,
    isEngineSwapped: swapped,
    swappedBadgeAr: swapped ? CARD_SWAPPED_BADGE_AR : null,
    sections: drawn,
    qrPayload: buildVehicleCardQrPayload(fingerprint),
    qrCaptionAr: CARD_QR_CAPTION_AR,
    printedAt: formatCardPrintedAt(now()),
  };
}

/**
 * Plain text for a request body: 2018 becomes "2018", and blank text, NaN, booleans and objects
 * become undefined, so that the ?? fallbacks take over.
 */
const textOf = (value: unknown): string | undefined => {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
};

/** The body of the thermal-card and pack calls for the card panel. */
export function buildThermalCardRequest(
  fingerprint: QuickLookupFingerprint,
  lastRequest: QuickLookupRequest | null | undefined,
  mode: VehicleCardMode,
  paperWidth: VehicleCardPaperWidth,
  tenantSlug: string,
  previewRole?: string | null,
): QuickLookupRequest & Record<string, unknown> {
  const last: QuickLookupRequest = lastRequest ?? {};
  const identity = fingerprint.identity ?? {};
  const mechanical = fingerprint.mechanical ?? {};
  const swapped = mechanical.is_engine_swapped === true;
  // Starts from the last request and lays the found vehicle over it. Plate, VIN, make, model and
  // year fall back to what was asked; fuel type and drivetrain do not, so an older value there is
  // overwritten with undefined and removed at the end.
  const body: QuickLookupRequest & Record<string, unknown> = {
    ...last,
    license_plate:
      textOf(identity.license_plate) ?? textOf(fingerprint.meta?.queried_plate) ?? last.license_plate,
    vin: textOf(identity.vin) ?? textOf(fingerprint.meta?.queried_vin) ?? last.vin,
    make: textOf(identity.make) ?? last.make,
    model: textOf(identity.model) ?? last.model,
    year: typeof identity.year === "number" ? identity.year : last.year,
    fuel_type: textOf(identity.fuel_type),
    drivetrain: textOf(mechanical.drivetrain),
    use_swapped_engine: swapped,
    cost_mask_active: isCostMaskOn(tenantSlug),
    skip_live_gov: true,
    mode,
    paper_width_mm: paperWidth,
  };
  const generation = fingerprint.meta?.encyclopedia_bridge_context?.generation_uid;
  // The spread may have brought the generation of an earlier lookup, so it is deleted unless this
  // fingerprint names its own.
  if (typeof generation === "string") body.generation_uid = generation;
  else delete body.generation_uid;
  // Removed first for the same reason, then set again only for a swapped engine with a known code.
  delete body.installed_engine_code;
  const installed = textOf(mechanical.installed_engine_code);
  if (swapped && installed) body.installed_engine_code = installed;
  // The role given by the caller wins over the one in the last request; a blank role counts as
  // none.
  const role = textOf(previewRole) ?? textOf(last.preview_role);
  if (role) body.preview_role = role;
  else delete body.preview_role;
  // Only undefined and empty text are removed. A false stays, so the server is told explicitly
  // that use_swapped_engine is off.
  for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === "") delete body[key];
  return body;
}
