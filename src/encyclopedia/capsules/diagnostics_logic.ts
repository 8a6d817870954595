// Readers of the diagnostics tab: the guard calculators and the request each
// run sends, the verdict and its tone, the chronic faults and manufacturer
// bulletins narrowed by the capsule search, and the pinpoint cards.

import { normalizeDigits } from "../../foundation/digits";
import { isPlainRecord } from "../../platform/values";
import {
  type EncyclopediaPassport,
  firstText,
  type JsonRecord,
  listOf,
  recordOf,
  textOf,
  type XrayRequest,
} from "../encyclopedia_records";
import type { Tone } from "./capsule_values";

export type GuardCalculatorOption = { key: string; title: string; badge: string };

export const GUARD_CALCULATOR_FALLBACKS: readonly GuardCalculatorOption[] = [
  { key: "parasitic_draw", title: "فحص تهريب كهرباء البطارية", badge: "" },
  { key: "battery_cranking", title: "فحص هبوط فولتية السلف", badge: "" },
  { key: "fuel_trim", title: "فحص انحراف الوقود", badge: "" },
];

export const DEFAULT_GUARD_READINGS: readonly [string, string] = ["42", "18"];
export const GUARD_UNAVAILABLE_HEADLINE_AR = "الحاسبة التشخيصية غير مطابقة لبصمة المركبة";
export const GUARD_UNAVAILABLE_ACTION_AR = "تعذر تشغيل الحاسبة التشخيصية لهذه المركبة.";
export const GUARD_FAILED_NOTICE_AR = "تعذر تشغيل الحاسبة التشخيصية.";
export const NO_BULLETINS_AR =
  "لا توجد نشرات فنية مصنعية مسجلة ومؤكدة لبصمة هذه المركبة — تم عزل النشرات غير المطابقة عبر بوابة KIG-1.0.";
export const DEFAULT_ROOT_FIX_AR = "فحص الضفيرة واستبدال القطعة المحددة";
export const DEFAULT_ALTERNATIVE_AR = "راجع نقاط التأريض قبل استبدال الحساس";

/** The passport's calculators in list order, or the three built-in ones when it lists none. */
export function guardCalculatorOptions(passport: EncyclopediaPassport): GuardCalculatorOption[] {
  const listed = listOf(passport.interactive_calculators_schema).map((entry) => {
    const descriptor = recordOf(entry);
    return {
      key: firstText(descriptor.key, descriptor.type, descriptor.calculator_key),
      title: firstText(descriptor.title_ar),
      badge: firstText(descriptor.match_badge_ar, descriptor.powertrain_match_precision),
    };
  });
  return listed.length > 0 ? listed : [...GUARD_CALCULATOR_FALLBACKS];
}

/** A typed reading as a number: ASCII digits, an empty reading is 0. */
export function readingValue(text: string): number {
  const plain = normalizeDigits(text).trim();
  if (plain === "") return 0;
  const value = Number(plain);
  return Number.isFinite(value) ? value : 0;
}

export type GuardRequestChoice =
  | { kind: "registered"; vehicleId: string | number; body: JsonRecord }
  | { kind: "stateless"; body: JsonRecord };

/**
 * The stateless request when the result shown is an X-ray or there is no vehicle id
 * (the form's request with the readings inside `inputs`), else the registered one.
 */
export function guardRequestFor(options: {
  statelessMode: boolean;
  vehicleId: string | number | null;
  calculatorKey: string;
  readings: readonly [string, string];
  xrayRequest: () => XrayRequest;
}): GuardRequestChoice {
  const primary_value = readingValue(options.readings[0]);
  const secondary_value = readingValue(options.readings[1]);
  const { vehicleId } = options;
  if (options.statelessMode || vehicleId == null || vehicleId === "") {
    return {
      kind: "stateless",
      body: {
        ...options.xrayRequest(),
        calculator_key: options.calculatorKey,
        inputs: { primary_value, secondary_value },
      },
    };
  }
  return {
    kind: "registered",
    vehicleId,
    body: { calculator_key: options.calculatorKey, primary_value, secondary_value },
  };
}

export type GuardEvaluation = { status: string; headline: string; action: string };

/** The verdict of an answer (`evaluation` of its `data`, else `data`), or null without `data`. */
export function guardEvaluationFromAnswer(answer: unknown): GuardEvaluation | null {
  if (!isPlainRecord(answer) || !isPlainRecord(answer.data)) return null;
  const evaluation = isPlainRecord(answer.data.evaluation) ? answer.data.evaluation : answer.data;
  return {
    status: textOf(evaluation.status),
    headline: firstText(evaluation.headline_ar, evaluation.verdict_ar),
    action: firstText(evaluation.action_ar, evaluation.explanation_ar),
  };
}

/** What a failed run shows: the verdict box and the notice banner. */
export function guardFailure(message: string | null): { evaluation: GuardEvaluation; notice: string } {
  return {
    evaluation: {
      status: "UNAVAILABLE",
      headline: GUARD_UNAVAILABLE_HEADLINE_AR,
      action: message || GUARD_UNAVAILABLE_ACTION_AR,
    },
    notice: message || GUARD_FAILED_NOTICE_AR,
  };
}

export function guardTone(status: string): Tone {
  if (status === "CRITICAL") return "critical";
  if (status === "WARNING" || status === "UNAVAILABLE") return "warning";
  return "success";
}

/** The search text as the capsules compare it: trimmed and lower-cased. */
export const searchQuery = (search: string): string => search.trim().toLowerCase();

const passes = (query: string, text: string) => query === "" || text.toLowerCase().includes(query);

export type ChronicFault =
  { kind: "text"; text: string } | { kind: "record"; title: string; explanation: string; search: string };

/** The engine's, the gearbox's and the passport's faults, in that order. */
export function chronicFaults(passport: EncyclopediaPassport): ChronicFault[] {
  const all = [
    ...listOf(recordOf(passport.engine).common_faults_and_tsbs),
    ...listOf(recordOf(passport.transmission).common_faults),
    ...listOf(passport.known_faults),
  ];
  return all.map((entry): ChronicFault => {
    if (!isPlainRecord(entry)) return { kind: "text", text: textOf(entry) };
    return {
      kind: "record",
      title: firstText(entry.title_ar, entry.component) || "عطل شائع",
      explanation: firstText(entry.root_cause_ar, entry.symptom_ar),
      search: firstText(entry.title_ar, entry.symptom_ar),
    };
  });
}

export function faultSearchText(fault: ChronicFault): string {
  return fault.kind === "text" ? fault.text : fault.search;
}

export function visibleFaults(faults: readonly ChronicFault[], search: string): ChronicFault[] {
  const query = searchQuery(search);
  return faults.filter((fault) => passes(query, faultSearchText(fault)));
}

export type TechnicalBulletin = { code: string; title: string; action: string; search: string };

/** The enrichment dossier's bulletins when that field is a list (also an empty one), else the passport's. */
export function technicalBulletins(passport: EncyclopediaPassport): TechnicalBulletin[] {
  const pillars = recordOf(passport.enrichment_dossier_15_pillars);
  const source = Array.isArray(pillars.official_tsbs)
    ? pillars.official_tsbs
    : listOf(passport.official_tsbs);
  return source.map((entry) => {
    const bulletin = recordOf(entry);
    const code = firstText(bulletin.tsb_code, bulletin.bulletin_number);
    return {
      code,
      title: firstText(bulletin.title_ar, bulletin.symptom_ar),
      action: firstText(bulletin.corrective_action_ar, bulletin.root_cause_ar),
      search: `${code} ${firstText(bulletin.symptom_ar, bulletin.title_ar)}`,
    };
  });
}

/** The bulletins that pass the search, a missing code numbered by its place among those shown. */
export function visibleBulletins(
  bulletins: readonly TechnicalBulletin[],
  search: string,
): Array<TechnicalBulletin & { shownCode: string }> {
  const query = searchQuery(search);
  return bulletins
    .filter((bulletin) => passes(query, bulletin.search))
    .map((bulletin, index) => ({ ...bulletin, shownCode: bulletin.code || `TSB-${index + 1}` }));
}

export type PinpointAnswer = "yes" | "no";

export type PinpointCard = {
  title: string;
  firstStep: string;
  rootFix: string;
  alternative: string;
};

/** The enrichment dossier's trouble-code trees when a list, else the passport's symptom trees. */
export function pinpointTrees(passport: EncyclopediaPassport): unknown[] {
  const pillars = recordOf(passport.enrichment_dossier_15_pillars);
  return Array.isArray(pillars.dtc_pinpoint_trees)
    ? pillars.dtc_pinpoint_trees
    : listOf(passport.symptom_pinpoint_trees);
}

function checkSteps(tree: JsonRecord): string[] {
  if (Array.isArray(tree.verify_first_steps_ar)) return tree.verify_first_steps_ar.map(textOf);
  if (Array.isArray(tree.decision_steps_ar)) return tree.decision_steps_ar.map(textOf);
  const single = firstText(tree.pinpoint_electrical_test_ar, tree.verify_first_ar);
  return single ? [single] : [];
}

export function pinpointCard(entry: unknown): PinpointCard {
  const tree = recordOf(entry);
  const steps = checkSteps(tree);
  const causes = listOf(tree.top_3_causes_ordered_ar);
  return {
    title: firstText(tree.description_ar, tree.symptom_ar),
    firstStep: firstText(steps[0]),
    rootFix: firstText(causes[0], tree.confirmed_fix_ar) || DEFAULT_ROOT_FIX_AR,
    alternative:
      firstText(tree.ground_and_harness_point_ar, tree.do_not_replace_blindly_ar, steps[1]) ||
      DEFAULT_ALTERNATIVE_AR,
  };
}
