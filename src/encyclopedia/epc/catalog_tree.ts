// The twelve functional groups and the readers of the catalog's answers: the
// selected group's parts, pills and diagram, the texts of a part row, and the
// reverse lookup's result. Missing arrays and objects count as empty.

import { normalizeDigits } from "../../foundation/digits";
import { isPlainRecord } from "../../platform/values";
import type { SelectedCriteria } from "./catalog_context";

type Json = Record<string, unknown>;

export type EpcDomain = "POWERTRAIN_ENGINE" | "CHASSIS_BODY";
/**
 * `code` is the key used to find a group in the server's answer, so it must match the server's
 * spelling exactly. `pnc` is the fallback for a part or diagram node that brings no `pnc_code`.
 */
export type EpcGroup = { code: string; hg: string; titleAr: string; pnc: string; domain: EpcDomain };

const group = (code: string, hg: string, titleAr: string, pnc: string, domain: EpcDomain): EpcGroup => ({
  code,
  hg,
  titleAr,
  pnc,
  domain,
});

/**
 * The order carries meaning: groupOf falls back to the first entry, so that entry should stay the
 * one DEFAULT_EPC_GROUP names. Codes must be unique, because the lookup stops at the first match.
 */
export const EPC_FUNCTIONAL_GROUPS: readonly EpcGroup[] = [
  group("01_FILTERS_FLUIDS", "1-15", "الفلاتر والزيوت والسوائل الدورية", "11501", "POWERTRAIN_ENGINE"),
  group("02_BRAKES_HYDRAULICS", "6-15", "منظومة الفرامل والهيدروليك والأقراص", "61501", "CHASSIS_BODY"),
  group(
    "03_SUSPENSION_STEERING",
    "4-07",
    "نظام التعليق والتوجيه والمقصات والمساعدات",
    "40701",
    "CHASSIS_BODY",
  ),
  group(
    "04_ENGINE_TIMING_SEALS",
    "1-09",
    "المحرك ومجموعة التوقيت والمانعات والكراسي",
    "10901",
    "POWERTRAIN_ENGINE",
  ),
  group("05_COOLING_HVAC", "1-21", "دورة التبريد والتكييف والرديتر والطرمبة", "12103", "POWERTRAIN_ENGINE"),
  group("06_FUEL_AIR_EMISSIONS", "1-31", "الوقود والهواء والتيربو والانبعاثات", "13101", "POWERTRAIN_ENGINE"),
  group(
    "07_IGNITION_ELECTRICAL_ECU",
    "9-05",
    "الإشعال والكهرباء والحساسات ووحدات التحكم",
    "90501",
    "POWERTRAIN_ENGINE",
  ),
  group(
    "08_TRANSMISSION_DRIVETRAIN",
    "3-00",
    "ناقل الحركة، القابض، الكردان، والعكوس",
    "32501",
    "CHASSIS_BODY",
  ),
  group(
    "09_EV_HYBRID_HIGH_VOLTAGE",
    "9-15",
    "الجهد العالي والبطاريات والإنفرتر للهايبرد والكهرباء",
    "91501",
    "CHASSIS_BODY",
  ),
  group(
    "10_AWD_4X4_TRANSFER_DIFFERENTIAL",
    "5-25",
    "الدفع الرباعي وعلبة النقل والدفرنس",
    "52501",
    "CHASSIS_BODY",
  ),
  group(
    "11_COMMERCIAL_AIR_BRAKES_HYDRAULICS",
    "6-01",
    "فرامل الهواء والمجففات والمنظمات للشاحنات والحافلات",
    "60101",
    "CHASSIS_BODY",
  ),
  group(
    "12_BODY_LIGHTING_WIPERS",
    "8-51",
    "الهيكل الخارجي والإضاءة والمساحات والمرايا",
    "85101",
    "CHASSIS_BODY",
  ),
];

export const DEFAULT_EPC_GROUP = "01_FILTERS_FLUIDS";
export const DOMAIN_LABELS_AR: Record<EpcDomain, string> = {
  POWERTRAIN_ENGINE: "منظومة المحرك",
  CHASSIS_BODY: "منظومة الشاصي",
};
export const SPLIT_VERIFY_STATUS = "SPLIT_POWERTRAIN_INTERFACE_VERIFY";
/**
 * Compared with the trimmed verdict text, case included. A code outside this set does not block by
 * itself, although reverseView also honours an explicit `blocked: true`.
 */
export const BLOCKING_VERDICTS = new Set(["HARD_COLLISION_BLOCK", "KIG_CROSS_MAKE_CONTAMINATION"]);

/**
 * An unknown code yields the first group instead of undefined, so callers read `titleAr` and `pnc`
 * without a check. The cast holds only while the list has at least one entry.
 */
export const groupOf = (code: string): EpcGroup =>
  EPC_FUNCTIONAL_GROUPS.find((entry) => entry.code === code) ?? (EPC_FUNCTIONAL_GROUPS[0] as EpcGroup);

const recordOf = (value: unknown): Json => (isPlainRecord(value) ? value : {});
/**
 * Entries that are not plain records are dropped before anyone counts positions: in ["x", a, b]
 * the part `a` becomes index 0 and its default callout is "1".
 */
const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isPlainRecord) : []);
/**
 * Booleans, objects and null read as "". The number 0 reads as "0", which is truthy text, so a
 * `||` fallback after this call does not replace a real zero.
 */
const textOf = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? normalizeDigits(value).trim() : "";
/**
 * Zero, false and blank-space text count as present here, so this test is wider than asking
 * whether textOf gives a non-empty text.
 */
const isPresent = (value: unknown) => value !== undefined && value !== null && value !== "";

/** The group's answer: under `functional_groups`, else under `groups`. */
export function groupResultOf(tree: Json | null, code: string): Json {
  if (!tree) return {};
  // A record found here wins even when it is empty; the two sources are not merged. `groups` is
  // read only when this entry is missing or is not a record.
  const primary = recordOf(tree.functional_groups)[code];
  if (isPlainRecord(primary)) return primary;
  return recordOf(recordOf(tree.groups)[code]);
}

export const groupPartsCount = (tree: Json | null, code: string): number => {
  // Number() takes 12 and "12" alike. A missing count becomes NaN and is reported as 0; negative
  // or fractional counts pass through unchanged.
  const count = Number(groupResultOf(tree, code).parts_count);
  return Number.isFinite(count) ? count : 0;
};
export const partsOf = (result: Json): Json[] => listOf(result.parts);
export const pillsOf = (result: Json): Json[] => listOf(result.disambiguation_pills);
export const guardOf = (result: Json): Json => recordOf(result.split_powertrain_guard);

/**
 * `key` and `value` together identify the criterion a tap would set. `value` is kept as text so
 * that 312 and "312" compare equal.
 */
export type PillView = { key: string; value: string; label: string; selected: boolean };

export function pillView(pill: Json, position: number, criteria: SelectedCriteria): PillView {
  // A pill without its own key is filed under its PR code when it has one, otherwise under the
  // rotor size.
  const key = textOf(pill.criterion_key) || (isPresent(pill.pr_code) ? "pr_code" : "rotor_mm");
  // The first non-empty field in this order wins: { rotor_mm: 312, oem_number: "A1" } gives "312".
  // A pill with none of the four takes its zero-based position, so the third such pill gets "2"
  // and the value is never empty.
  const value =
    [pill.criterion_value, pill.pr_code, pill.rotor_mm, pill.oem_number].map(textOf).find(Boolean) ??
    String(position);
  const label = textOf(pill.label_ar) || `${key}: ${value}`;
  // null marks a criterion that is not held at all. It can't equal `value`, which is a string, so
  // such a pill is not selected by this route.
  const held = key in criteria ? textOf(criteria[key]) : null;
  // The second test selects a pill by PR code even when it is filed under another key. With key
  // "axle", value "front" and `pr_code` "1KD", criteria of { pr_code: "1KD" } leave `held` null,
  // yet the pill shows as selected.
  const selected =
    held === value || (isPresent(pill.pr_code) && textOf(pill.pr_code) === textOf(criteria.pr_code));
  return { key, value, label, selected };
}

/** The criteria after tapping a pill: its PR code, its rotor size, then its own key and value. */
export function criteriaOfPill(pill: Json, position: number): SelectedCriteria {
  // Empty criteria are enough because key and value do not depend on what is held. `position` must
  // be the index the pill was drawn with, or a pill without a value would send a different one
  // than it shows.
  const { key, value } = pillView(pill, position, {});
  // Starting from an empty object makes a tap replace the earlier criteria instead of adding to
  // them.
  const next: Record<string, string | number> = {};
  if (isPresent(pill.pr_code)) next.pr_code = textOf(pill.pr_code);
  if (isPresent(pill.rotor_mm)) next.rotor_mm = textOf(pill.rotor_mm);
  // Written last so that the pill's own value wins when its key is one of the two above: key
  // "rotor_mm", value "312" and `rotor_mm` "310" end as { rotor_mm: "312" }.
  next[key] = value;
  return next;
}

/**
 * Callouts from the server are passed on as received, so the fields stay unknown and each reader
 * has to convert them to text itself.
 */
export type DiagramNode = {
  callout_number?: unknown;
  pnc_code?: unknown;
  oem_number?: unknown;
  name_ar?: unknown;
  label_ar?: unknown;
  official_importer_price_ils?: unknown;
};

/** The first six callouts of the diagram, else nodes made of the first six parts. */
export function diagramNodesOf(result: Json, groupPnc: string): DiagramNode[] {
  // The cap of six equals the number of points in CALLOUT_ANCHORS, so with those anchors no two
  // markers share a place.
  const callouts = listOf(recordOf(result.exploded_diagram).callouts);
  if (callouts.length > 0) return callouts.slice(0, 6);
  // Nodes made from parts carry the name as `label_ar` and no price, so the viewer shows no price
  // for them. The default callout is index + 1, the rule partRowView also follows, which keeps
  // diagram and rows in step when both count the same list.
  return partsOf(result)
    .slice(0, 6)
    .map((part, index) => ({
      callout_number: textOf(part.callout_number) || String(index + 1),
      pnc_code: textOf(part.pnc_code) || groupPnc,
      oem_number: part.oem_number,
      label_ar: part.name_ar,
    }));
}

/**
 * A null field means there is nothing to show, while `name` and `oem` may be "". `price` keeps the
 * text as received and `priceNumber` is for arithmetic, so they can differ: a price of "0" gives
 * "0" and null.
 */
export type PartRowView = {
  callout: string;
  pnc: string;
  name: string;
  oem: string;
  latest: string | null;
  price: string | null;
  priceNumber: number | null;
  importer: string;
  stock: string;
  chain: string | null;
  companions: string[];
  aftermarket: Array<{ text: string; tier: string }>;
  blocked: boolean;
  blockReason: string;
};

export const BLOCK_REASON_AR = "تم حظر هذه القطعة لوجود تعارض هندسي حرج يمنع التركيب.";

export function partRowView(part: Json, position: number, groupPnc: string): PartRowView {
  const stock = isPlainRecord(part.tenant_stock) ? part.tenant_stock : null;
  // The FIFO quantity wins even at zero, since "0" is truthy text: FIFO 0 beside a stock quantity
  // of 5 gives 0. The last `|| 0` turns the NaN of a non-numeric text into 0.
  const quantity = stock ? Number(textOf(stock.fifo_quantity) || textOf(stock.stock_quantity) || 0) || 0 : 0;
  // The shelf text reaches the row only when the quantity is above zero, so the "" used without a
  // stock record is not displayed.
  const shelf = stock ? textOf(stock.shelf_location_bin) || textOf(stock.primary_bin_code) || "BIN-N/A" : "";
  const chain = (
    Array.isArray(recordOf(part.supersession_chain).chain_ordered)
      ? (recordOf(part.supersession_chain).chain_ordered as unknown[])
      : []
  )
    .map(textOf)
    .filter(Boolean);
  const latest = textOf(part.latest_active_oem);
  // The latest number is compared with this normalized form, not with `oem_number`, and is dropped
  // when equal. If the part has no normalized number, a latest number is kept whatever it is.
  const normalized = textOf(part.normalized_oem);
  const priceText = textOf(part.official_importer_price_ils);
  // Number("") is 0, which is why `priceText` is tested again before this number is used.
  const priceNumber = Number(priceText);
  // A part without a verdict takes a code outside BLOCKING_VERDICTS and so is not blocked.
  const verdict = textOf(part.fitment_verdict) || "EXACT_FIT_VERIFIED";
  // `blockReason` is filled even for parts that are not blocked, so callers must test `blocked`
  // first. A chain needs two numbers to appear: ["A"] gives null, ["A", "B"] gives "A -> B".
  return {
    callout: textOf(part.callout_number) || String(position + 1),
    pnc: textOf(part.pnc_code) || groupPnc,
    name: textOf(part.name_ar),
    oem: textOf(part.oem_number),
    latest: latest && latest !== normalized ? latest : null,
    price: priceText || null,
    priceNumber: priceText && Number.isFinite(priceNumber) && priceNumber !== 0 ? priceNumber : null,
    importer: textOf(part.importer_code) || "OEM",
    stock: quantity > 0 ? `متوفر ${quantity} · رف ${shelf}` : "غير متوفر بالمخزون (0)",
    chain: chain.length > 1 ? chain.join(" -> ") : null,
    companions: (Array.isArray(part.mandatory_companion_oems) ? part.mandatory_companion_oems : [])
      .map(textOf)
      .filter(Boolean),
    aftermarket: listOf(part.aftermarket_items)
      .slice(0, 3)
      .map((item) => {
        const tier = textOf(item.brand_tier) || "OES_TIER1";
        return { text: `${textOf(item.brand_name)} · ${textOf(item.article_number)} · ${tier}`, tier };
      }),
    blocked: BLOCKING_VERDICTS.has(verdict),
    blockReason: textOf(part.collision_guard_reason_ar) || BLOCK_REASON_AR,
  };
}

// ---- reverse lookup ----

export const REVERSE_LOOKUP_SAMPLES = [
  { label: "فلتر VAG · 04E115561H", number: "04E115561H" },
  { label: "بديل MANN · W 712/95", number: "MANN W 712/95" },
  { label: "هوب MQB · 5Q0615301F", number: "5Q0615301F" },
  { label: "فلتر هيونداي · 26300-35505", number: "26300-35505" },
] as const;

export const DEFAULT_REVERSE_PART_NUMBER = "04E115561H";

/**
 * A null `verdict` means the answer held no verdict record, which differs from a verdict that does
 * not block. The other texts carry fallbacks or "" even when `found` is false.
 */
export type ReverseView = {
  found: boolean;
  cluster: string;
  price: string | null;
  importer: string;
  verdict: { blocked: boolean; text: string; code: string } | null;
  latest: string;
  chain: string[];
  alternatives: Array<{ title: string; tier: string; label: string; score: string | null }>;
  makes: Array<{ make: string; summary: string }>;
};

/** "{model} {generation}" of the first two vehicles, else how many there are. */
export function makeSummary(value: unknown): string {
  // Accepts either a bare array or a record with a `vehicles` array; anything else counts as no
  // vehicles and ends as "0".
  const vehicles = Array.isArray(value) ? value : listOf(recordOf(value).vehicles);
  const list = vehicles.filter(isPlainRecord);
  // Golf with generation 7 and Polo without one give "Golf 7 / Polo". The cut to two comes before
  // blanks are dropped, so when the first two of three vehicles have no texts the result is "3",
  // even if the third has a name.
  const summary = list
    .slice(0, 2)
    .map((vehicle) => [textOf(vehicle.model_name), textOf(vehicle.generation_code)].filter(Boolean).join(" "))
    .filter(Boolean)
    .join(" / ");
  return summary || String(list.length);
}

export function reverseView(result: Json | null): ReverseView {
  const data = result ?? {};
  const card = recordOf(data.part_card);
  const chainRecord = recordOf(data.supersession_chain);
  // An array under `chain_ordered` is used even when empty; `chain` is read only when the first is
  // not an array.
  const chainList = Array.isArray(chainRecord.chain_ordered)
    ? chainRecord.chain_ordered
    : Array.isArray(chainRecord.chain)
      ? chainRecord.chain
      : [];
  const crossRefs = data.aftermarket_cross_references;
  // The references may come as a bare array or wrapped in `items`; listOf below turns anything
  // else into an empty list.
  const alternatives = Array.isArray(crossRefs) ? crossRefs : recordOf(crossRefs).items;
  const verdictRecord = isPlainRecord(data.target_vehicle_fitment_verdict)
    ? data.target_vehicle_fitment_verdict
    : null;
  const verdictCode = verdictRecord ? textOf(verdictRecord.fitment_verdict) : "";
  // The answer's own price goes before the part card's. A "0" is kept as a price here, unlike
  // `priceNumber` in partRowView.
  const price = textOf(data.official_importer_price_ils) || textOf(card.official_importer_price_ils);
  return {
    found: data.found === true,
    cluster:
      textOf(data.resolved_cluster) ||
      textOf(recordOf(data.cluster_isolation_guard).resolved_cluster) ||
      "OEM_GENERAL",
    price: price || null,
    importer: textOf(data.importer_code) || textOf(card.importer_code) || "OEM",
    verdict: verdictRecord
      ? {
          blocked: verdictRecord.blocked === true || BLOCKING_VERDICTS.has(verdictCode),
          text:
            textOf(verdictRecord.collision_guard_reason_ar) ||
            textOf(verdictRecord.verdict_ar) ||
            "توافق مفحوص للمركبة النشطة",
          code: verdictCode || "VERIFIED",
        }
      : null,
    latest:
      textOf(chainRecord.latest_recommended_oem) ||
      textOf(chainRecord.latest_active_oem) ||
      textOf(card.normalized_oem),
    chain: chainList.map(textOf).filter(Boolean),
    alternatives: listOf(alternatives)
      .slice(0, 6)
      .map((item) => ({
        title: `${textOf(item.brand_name) || "OES"} · ${textOf(item.article_number)}`,
        tier: textOf(item.brand_tier) || "OES_TIER1",
        label: textOf(item.tier_label_ar) || "بديل هندسي معتمد",
        score: isPresent(item.empirical_reliability_score)
          ? `${textOf(item.empirical_reliability_score)}%`
          : null,
      })),
    makes: Object.entries(recordOf(data.compatible_vehicles_by_make)).map(([make, value]) => ({
      make,
      summary: makeSummary(value),
    })),
  };
}
