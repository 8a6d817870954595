// Plain texts that carry a looked-up vehicle to people outside the system: a
// one-liner for a parts supplier, a WhatsApp identity card, the card with the
// maintenance data, an oil-and-filter quote and a request for missing parts;
// and the two ways out (clipboard, and the best share channel). Every text is
// built from redacted records and cleaned; a text the server composed wins.

import { centsText } from "../../foundation/money";
import { writeClipboardText } from "../../platform/clipboard";
import { redactSensitiveFields, sanitizeShareText } from "../requests/payload_redaction";
import type {
  MaintenancePack,
  QuickLookupFingerprint,
  SpecGroup,
  SpecValue,
} from "../requests/quick_lookup_records";
import {
  DRIVETRAIN_LABELS_AR,
  FUEL_TYPE_LABELS_AR,
  GEARBOX_TYPE_LABELS_AR,
  type LabelDictionary,
  lookupLabel,
} from "./lookup_labels";

export type ShareChannel = "native" | "whatsapp" | "clipboard";

const DEFAULT_CURRENCY_SYMBOL = "₪";
const WHATSAPP_CLICK_TO_CHAT = "https://wa.me/";

/** A server key (fuel, gearbox, drive) by its Arabic name, cleaned; an unknown one as it came. */
const named = (value: unknown, dictionary: LabelDictionary) =>
  clean(typeof value === "string" ? lookupLabel(value, dictionary) : value);

/** A value as cleaned text, or none when nothing is left. */
function clean(value: unknown): string | undefined {
  if (value === null || value === undefined || typeof value === "object" || typeof value === "function") {
    return undefined;
  }
  const text = sanitizeShareText(value);
  return text === "" ? undefined : text;
}

function present(...parts: Array<string | undefined>): string[] {
  return parts.filter((part): part is string => part !== undefined);
}

/** "{label}{values}" when at least one value is present; the values joined by `separator`. */
function line(label: string, values: Array<string | undefined>, separator = " "): string | undefined {
  const kept = present(...values);
  return kept.length > 0 ? `${label}${kept.join(separator)}` : undefined;
}

function joinLines(lines: Array<string | undefined>): string {
  return sanitizeShareText(present(...lines).join("\n"));
}

/** A share text's value of a slot: none for a gap or a slot that does not apply; the OEM number first. */
export function verifiedSpecValue(spec: SpecValue | null | undefined): string | undefined {
  if (!spec || typeof spec !== "object") return undefined;
  if (spec.provenance === "unverified_gap" || spec.provenance === "not_applicable") return undefined;
  return clean(spec.oem_number) ?? clean(spec.value);
}

/** The slot's stock price with two decimals and its symbol, or none when there is no positive price. */
export function formatSellingPrice(
  spec: SpecValue | null | undefined,
  defaultSymbol = DEFAULT_CURRENCY_SYMBOL,
): string | undefined {
  const price = spec?.stock?.selling_price;
  if (typeof price !== "number" || !Number.isFinite(price) || price <= 0) return undefined;
  return `${centsText(price)} ${clean(spec?.stock?.currency_symbol) ?? defaultSymbol}`;
}

/** A server-composed text, cleaned only; none when it is missing or empty. */
function serverProfile(profiles: unknown, key: string): string | undefined {
  if (!profiles || typeof profiles !== "object") return undefined;
  return clean((profiles as Record<string, unknown>)[key]);
}

// --------------------------------------------------------------- vehicle parts

interface VehicleFacts {
  make?: string;
  model?: string;
  year?: string;
  plate?: string;
  vin?: string;
  engineCode?: string;
  installedEngineCode?: string;
  factoryEngineCode?: string;
  swapped: boolean;
}

function facts(fingerprint: QuickLookupFingerprint): VehicleFacts {
  const identity = fingerprint.identity ?? {};
  const mechanical = fingerprint.mechanical ?? {};
  const installedEngineCode = clean(mechanical.installed_engine_code);
  const factoryEngineCode = clean(mechanical.factory_engine_code);
  return {
    make: clean(identity.make),
    model: clean(identity.model),
    year: clean(identity.year),
    plate: clean(identity.license_plate) ?? clean(fingerprint.meta?.queried_plate),
    vin: clean(identity.vin),
    engineCode: installedEngineCode ?? factoryEngineCode,
    installedEngineCode,
    factoryEngineCode,
    swapped: mechanical.is_engine_swapped === true,
  };
}

function vehicleWords(vehicle: VehicleFacts): string | undefined {
  return line("", [vehicle.make, vehicle.model, vehicle.year]);
}

/** Make and model with the year in parentheses. */
function vehicleWithYear(vehicle: VehicleFacts): string | undefined {
  const name = line("", [vehicle.make, vehicle.model]);
  if (!vehicle.year) return name;
  return name ? `${name} (${vehicle.year})` : `(${vehicle.year})`;
}

function redactedPair(fingerprint: QuickLookupFingerprint, pack?: MaintenancePack | null) {
  return {
    fingerprint: redactSensitiveFields(fingerprint ?? {}) as QuickLookupFingerprint,
    pack: pack ? (redactSensitiveFields(pack) as MaintenancePack) : null,
  };
}

// ------------------------------------------------------------- vehicle texts

/** One line for a parts supplier: vehicle | engine | gearbox | VIN or plate. */
export function buildVehicleSupplierOneLiner(fingerprint: QuickLookupFingerprint): string {
  const record = redactSensitiveFields(fingerprint ?? {}) as QuickLookupFingerprint;
  const fromServer = serverProfile(record.share_profiles, "supplier_one_liner");
  if (fromServer) return fromServer;
  const vehicle = facts(record);
  const mechanical = record.mechanical ?? {};
  // a swapped engine is named as such only by its installed code; the factory
  // code of a swapped vehicle would send the supplier after the wrong engine
  const engine =
    vehicle.swapped && vehicle.installedEngineCode
      ? `Engine(Swapped): ${vehicle.installedEngineCode}`
      : vehicle.engineCode;
  const gearbox = line("", [clean(mechanical.gearbox_type), clean(mechanical.gearbox_code)]);
  const idLine = vehicle.vin ? `VIN: ${vehicle.vin}` : vehicle.plate ? `Plate: ${vehicle.plate}` : undefined;
  return sanitizeShareText(present(vehicleWords(vehicle), engine, gearbox, idLine).join(" | "));
}

function tyres(front: string | undefined, rear: string | undefined): string | undefined {
  if (front && rear && front !== rear) return `أمامي ${front} | خلفي ${rear}`;
  return front ?? rear;
}

function whatsAppCardLines(record: QuickLookupFingerprint): string {
  const fromServer = serverProfile(record.share_profiles, "whatsapp_card_text");
  if (fromServer) return fromServer;
  const vehicle = facts(record);
  const identity = record.identity ?? {};
  const mechanical = record.mechanical ?? {};
  const engineLines =
    vehicle.swapped && vehicle.installedEngineCode
      ? [
          `المحرك المركب (مبدل): ${vehicle.installedEngineCode}`,
          line("محرك الوكالة: ", [vehicle.factoryEngineCode]),
        ]
      : [line("كود المحرك: ", [vehicle.factoryEngineCode])];
  const cc = clean(mechanical.engine_cc);
  const hp = clean(mechanical.horsepower_hp);
  const kw = clean(mechanical.power_kw);
  const gaps = Array.isArray(record.unverified_gaps) && record.unverified_gaps.length > 0;
  return joinLines([
    "بطاقة هوية المركبة — زارنت",
    line("المركبة: ", [vehicleWords(vehicle)]),
    line("اللوحة: ", [vehicle.plate]),
    line("الشاصي: ", [vehicle.vin]),
    line("الجيل/الشاصي: ", [clean(identity.generation_or_chassis)]),
    line("الفئة: ", [clean(identity.trim_or_degem)]),
    line("الوقود: ", [named(identity.fuel_type, FUEL_TYPE_LABELS_AR)]),
    ...engineLines,
    line("السعة والقوة: ", [cc && `${cc} cc`, hp && `${hp} HP`, kw && `${kw} kW`], " / "),
    line(
      "القير: ",
      [named(mechanical.gearbox_type, GEARBOX_TYPE_LABELS_AR), clean(mechanical.gearbox_code)],
      " — ",
    ),
    line("نظام الدفع: ", [named(mechanical.drivetrain, DRIVETRAIN_LABELS_AR)]),
    line("مقاس الإطارات: ", [tyres(clean(mechanical.tire_size_front), clean(mechanical.tire_size_rear))]),
    gaps ? "ملاحظة: الحقول غير المذكورة غير موثقة في الكتالوج ولم يتم تخمينها." : undefined,
  ]);
}

/** The vehicle's identity card for WhatsApp, line by line. */
export function buildVehicleWhatsAppCard(fingerprint: QuickLookupFingerprint): string {
  return whatsAppCardLines(redactSensitiveFields(fingerprint ?? {}) as QuickLookupFingerprint);
}

// ---------------------------------------------------------------- pack texts

function group(pack: MaintenancePack | null, name: keyof NonNullable<MaintenancePack["groups"]>): SpecGroup {
  const found = pack?.groups?.[name];
  return found && typeof found === "object" ? (found as SpecGroup) : {};
}

function withUnit(value: string | undefined, unit: string): string | undefined {
  return value ? `${value} ${unit}` : undefined;
}

/** The identity card followed by the verified maintenance data. */
export function buildMaintenanceShareText(
  fingerprint: QuickLookupFingerprint,
  pack: MaintenancePack,
): string {
  const records = redactedPair(fingerprint, pack);
  const fromServer = serverProfile(records.pack?.share_profiles, "whatsapp_full_with_maintenance");
  if (fromServer) return fromServer;
  const engine = group(records.pack, "group_1_engine_service");
  const transmission = group(records.pack, "group_2_transmission");
  const cooling = group(records.pack, "group_4_cooling_brakes_hvac");
  const battery = group(records.pack, "group_5_battery_wipers_tires");
  const spec = (slot: SpecValue | undefined) => verifiedSpecValue(slot);

  const viscosity = spec(engine.engine_oil_viscosity);
  const oilCapacity = spec(engine.engine_oil_capacity_liters);
  const oilLine =
    viscosity || oilCapacity
      ? line(
          "زيت المحرك: ",
          [viscosity, spec(engine.engine_oil_oem_approval), withUnit(oilCapacity, "L")],
          " | ",
        )
      : undefined;
  const steering = cooling.power_steering_fluid;
  const steeringLine =
    steering?.na_reason === "electric_power_steering_eps"
      ? "نظام التوجيه: توجيه كهربائي (EPS) بدون زيت"
      : line("زيت التوجيه: ", [spec(steering)]);
  const alerts = Array.isArray(records.pack?.physics_alerts) ? records.pack.physics_alerts : [];
  const gaps = Array.isArray(records.pack?.unverified_gaps) && records.pack.unverified_gaps.length > 0;

  return joinLines([
    whatsAppCardLines(records.fingerprint),
    "--- الصيانة السريعة (موثقة) ---",
    oilLine,
    line("زيت وحدة القيادة EV: ", [spec(engine.ev_reducer_oil_spec)]),
    line("فلتر الزيت: ", [spec(engine.oil_filter)]),
    line("فلتر الهواء: ", [spec(engine.air_filter)]),
    line("فلتر الوقود: ", [spec(engine.fuel_filter)]),
    line("البواجي: ", [spec(engine.spark_plugs)]),
    line("شمعات التسخين: ", [spec(engine.glow_plugs)]),
    line("فلتر المكيف: ", [spec(cooling.cabin_filter)]),
    line(
      "زيت القير: ",
      [spec(transmission.fluid_oem_spec), withUnit(spec(transmission.fluid_capacity_service_liters), "L")],
      " | ",
    ),
    line("سائل التبريد: ", [spec(cooling.coolant_spec)]),
    line("زيت الفرامل: ", [spec(cooling.brake_fluid_spec)]),
    steeringLine,
    line(
      "غاز التكييف: ",
      [spec(cooling.ac_refrigerant_type), withUnit(spec(cooling.ac_refrigerant_grams), "g")],
      " | ",
    ),
    line(
      "البطارية 12V: ",
      [withUnit(spec(battery.battery_12v_ah), "Ah"), spec(battery.battery_12v_technology)],
      " | ",
    ),
    ...alerts.map((alert) => line("تنبيه فني: ", [clean(alert?.message_ar)])),
    gaps ? "ملاحظة: المواصفات غير المدرجة غير موثقة في الكتالوج ولم يتم تخمينها." : undefined,
  ]);
}

/** A price quote for the customer: engine oil and the three filters, each priced or "by availability". */
export function buildOilFilterQuoteText(fingerprint: QuickLookupFingerprint, pack: MaintenancePack): string {
  const records = redactedPair(fingerprint, pack);
  const fromServer = serverProfile(records.pack?.share_profiles, "whatsapp_oil_filter_quote");
  if (fromServer) return fromServer;
  const symbol = clean(records.pack?.meta?.currency_symbol) ?? DEFAULT_CURRENCY_SYMBOL;
  const engine = group(records.pack, "group_1_engine_service");
  const cooling = group(records.pack, "group_4_cooling_brakes_hvac");
  const vehicle = facts(records.fingerprint);

  const lines: string[] = ["عرض سعر خدمة غيار الزيت والفلاتر — زارنت"];
  const name = vehicleWithYear(vehicle);
  if (name) lines.push(`المركبة: ${name}${vehicle.plate ? ` | اللوحة: ${vehicle.plate}` : ""}`);

  const viscositySpec = engine.engine_oil_viscosity;
  const viscosity = verifiedSpecValue(viscositySpec);
  if (viscosity) {
    const capacity = verifiedSpecValue(engine.engine_oil_capacity_liters);
    const price = formatSellingPrice(viscositySpec, symbol);
    lines.push(
      `زيت المحرك: ${viscosity}${capacity ? ` (${capacity} لتر)` : ""}${price ? ` — ${price}` : ""}`,
    );
  }
  for (const [label, slot] of [
    ["فلتر الزيت", engine.oil_filter],
    ["فلتر الهواء", engine.air_filter],
    ["فلتر المكيف", cooling.cabin_filter],
  ] as const) {
    const value = verifiedSpecValue(slot);
    if (!value) continue;
    lines.push(`${label} (${value}) — ${formatSellingPrice(slot, symbol) ?? "السعر حسب التوفر"}`);
  }
  if (lines.length <= 2) lines.push("يرجى تأكيد مواصفة الزيت والفلاتر الموثقة قبل اعتماد السعر النهائي.");
  return joinLines(lines);
}

const SUPPLIER_CANDIDATES: ReadonlyArray<
  readonly [label: string, group: keyof NonNullable<MaintenancePack["groups"]>, slot: string]
> = [
  ["فلتر الزيت", "group_1_engine_service", "oil_filter"],
  ["فلتر الهواء", "group_1_engine_service", "air_filter"],
  ["فلتر الوقود", "group_1_engine_service", "fuel_filter"],
  ["فلتر فصل الماء", "group_1_engine_service", "fuel_water_separator"],
  ["البواجي", "group_1_engine_service", "spark_plugs"],
  ["شمعات التسخين", "group_1_engine_service", "glow_plugs"],
  ["فلتر القير", "group_2_transmission", "transmission_filter"],
  ["كاسكيت القير", "group_2_transmission", "transmission_pan_gasket"],
  ["فلتر المكيف", "group_4_cooling_brakes_hvac", "cabin_filter"],
];

/** A request to a supplier for the maintenance parts missing from stock (all of them when none is missing). */
export function buildSupplierMissingPartsRequest(
  fingerprint: QuickLookupFingerprint,
  pack?: MaintenancePack | null,
): string {
  const records = redactedPair(fingerprint, pack);
  const fromServer = serverProfile(records.pack?.share_profiles, "supplier_missing_parts_rfq");
  if (fromServer) return fromServer;
  const vehicle = facts(records.fingerprint);
  const idPart = vehicle.vin ? `VIN: ${vehicle.vin}` : vehicle.plate ? `اللوحة: ${vehicle.plate}` : undefined;
  const identityLine = present(
    vehicleWithYear(vehicle),
    vehicle.engineCode ? `المحرك: ${vehicle.engineCode}` : undefined,
    idPart,
  ).join(" | ");
  const lines: Array<string | undefined> = ["طلب تسعير وتوفر قطع غيار — زارنت", identityLine || undefined];

  if (!records.pack) {
    lines.push("- يرجى تزويدنا بتوفر وأسعار قطع الصيانة الدورية لهذه المركبة.");
    return joinLines(lines);
  }
  const parts: Array<{ line: string; missing: boolean }> = [];
  for (const [label, groupName, slotName] of SUPPLIER_CANDIDATES) {
    const slot = group(records.pack, groupName)[slotName];
    const value = verifiedSpecValue(slot);
    if (!value || !slot) continue;
    const aftermarket = slot.primary_code_kind === "verified_aftermarket" && !clean(slot.oem_number);
    const brand = clean(slot.primary_brand);
    const code = aftermarket ? line("بديل معتمد ", [brand, value]) : `OEM ${value}`;
    parts.push({ line: `- ${label}: ${code}`, missing: slot.stock?.in_stock !== true });
  }
  const missing = parts.filter((part) => part.missing);
  if (missing.length > 0) {
    lines.push("القطع المطلوبة (غير متوفرة بالمخزون):", ...missing.map((part) => part.line));
  } else {
    lines.push("القطع المطلوبة للتسعير:");
    if (parts.length > 0) lines.push(...parts.map((part) => part.line));
    else lines.push("- يرجى تزويدنا بتوفر وأسعار طقم الصيانة السريعة لهذه المركبة.");
  }
  return joinLines(lines);
}

// ------------------------------------------------------------------ delivery

/** Copies a cleaned text: the clipboard interface first, the page's copy command after. */
export async function copyTextToClipboard(text: unknown): Promise<boolean> {
  const cleaned = sanitizeShareText(text);
  if (cleaned === "") return false;
  return writeClipboardText(cleaned);
}

/** The WhatsApp click-to-chat address carrying the text. */
export function whatsAppShareUrl(text: string): string {
  return `${WHATSAPP_CLICK_TO_CHAT}?text=${encodeURIComponent(text)}`;
}

/**
 * Shares through the system share sheet, else a WhatsApp link opened without
 * opener or referrer, else the clipboard. Browsers answer no window for a
 * link opened that way, so the text is then copied as well.
 */
export async function shareTextViaBestChannel(title: string, text: unknown): Promise<ShareChannel> {
  const cleaned = sanitizeShareText(text);
  try {
    if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
      await navigator.share({ title, text: cleaned });
      return "native";
    }
  } catch {
    // cancelled or refused: the next channel takes it
  }
  try {
    if (typeof window !== "undefined" && typeof window.open === "function") {
      const opened = window.open(whatsAppShareUrl(cleaned), "_blank", "noopener,noreferrer");
      if (opened) return "whatsapp";
    }
  } catch {
    // a blocked pop-up falls through to the clipboard
  }
  await copyTextToClipboard(cleaned);
  return "clipboard";
}
