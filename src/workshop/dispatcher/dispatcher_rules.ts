// The rules of the technician dispatcher that hold without a screen: the
// shop-floor topology and its built-in presets, certification labels, the
// sample technicians shown when the server ranks none, and the assignment body.

import { normalizeDigits } from "../../foundation/digits";
import type { MaintenanceRecord, RecordId } from "../records/record_types";

/**
 * Every field is optional because the type also serves as an update body: a preset tile sends the
 * preset alone, while the form sends all the fields.
 */
export type ShopFloorTopology = {
  preset?: string;
  part_issuance_mode?: string;
  qc_enforcement_mode?: string;
  auto_pause_on_part_shortage?: boolean;
  require_handoff_qr_or_nfc?: boolean;
};

export type WorkflowPreset = { preset: string; label_ar: string; description_ar: string };

/**
 * Fields are optional because the entries come from the server and are checked for an employee_id
 * alone; the card must cope with any other one missing.
 */
export type TechnicianCandidate = {
  employee_id?: RecordId;
  full_name?: string;
  job_title?: string;
  composite_score?: number;
  skill_match_percent?: number;
  active_bay_load?: number;
  /**
   * Shown as the bay on the card and sent as the booking; a missing code is sent as BAY-01.
   */
  assigned_bay_code?: string;
  qc_first_time_pass_pct?: number;
  projected_completion_minutes?: number;
  recommendation_reason_ar?: string;
  matched_certifications?: string[];
  hv_safety_warning_ar?: string;
  /** A built-in sample: shown for orientation, never assigned. */
  is_sample?: boolean;
};

/**
 * The candidates stay unknown until shownCandidates has filtered them, so other code should not
 * read the list directly.
 */
export type TechnicianRecommendations = {
  candidates?: unknown;
  task_title?: string;
  required_specialty?: { label_ar?: string } | null;
  powertrain_profile_id?: string | null;
  requires_hv_safety_interlock?: boolean;
  encyclopedia_standard_hours?: { adjusted_hours?: number; adjusted_minutes?: number } | null;
};

export type DispatcherTab = "dispatcher" | "topology";

/**
 * Shown until the server answers, and spread beneath the edited rules on save. Required makes the
 * compiler insist on every field, so a save stays complete even when the server's topology left
 * some out.
 */
export const INITIAL_TOPOLOGY: Required<ShopFloorTopology> = {
  preset: "enterprise_mes",
  part_issuance_mode: "controlled_counter_handoff",
  qc_enforcement_mode: "mandatory_all_jobs",
  auto_pause_on_part_shortage: true,
  require_handoff_qr_or_nfc: true,
};

/**
 * Pairs of stored value and Arabic label for the select. The first value matches the one in
 * INITIAL_TOPOLOGY.
 */
export const PART_ISSUANCE_MODES = [
  ["controlled_counter_handoff", "صرف محكوم بتوقيع ورمز أمين المستودع"],
  ["direct_tech_to_stock", "سحب وصرف مباشر بالباركود"],
] as const;

export const QC_ENFORCEMENT_MODES = [
  ["mandatory_all_jobs", "إلزامي لجميع البطاقات قبل التسليم"],
  ["critical_systems_only", "إلزامي للأنظمة الحرجة فقط"],
  ["optional_fast_track", "اختياري — مسار التسليم السريع"],
] as const;

/**
 * Tiles used while the server has supplied no presets. The preset value is what a tap sends and
 * what is compared with the topology to highlight a tile, so enterprise_mes is highlighted under
 * the initial rules.
 */
export const BUILT_IN_PRESETS: WorkflowPreset[] = [
  {
    preset: "express_solo",
    label_ar: "المسار السريع المرن (Express Solo)",
    description_ar: "صرف قطع مباشر من الفني وبوابة فحص جودة اختيارية.",
  },
  {
    preset: "standard_garage",
    label_ar: "المسار القياسي المتوازن (Standard)",
    description_ar: "فحص جودة إلزامي للأنظمة الحرجة (محرك، جير، فرامل، هايبرد).",
  },
  {
    preset: "enterprise_mes",
    label_ar: "المسار الصناعي المحوكم (Enterprise MES)",
    description_ar: "توقيع/QR أمين المستودع وبوابة فحص جودة إلزامية لجميع البطاقات.",
  },
];

/**
 * Keys must be written with Latin digits, because the lookup happens after the digits are
 * normalised.
 */
const CERTIFICATION_LABELS: Record<string, string> = {
  "HYUNDAI-G4NX": "مختص هيونداي وكيا",
  "OBD-MASTER": "خبير تشخيص إلكتروني",
  "BRAKE-PRO": "مختص فرامل وتعليق",
  "ATF-SERVICE": "صيانة نواقل حركة",
  "EV-HV-L3": "فني مركبات هجينة",
  "CAN-BUS": "شبكات إلكترونية",
};

/**
 * Normalises digits, then looks the text up, and returns the normalised text when there is no
 * label: "ISO-٢٦٢٦٢" becomes "ISO-26262". Labels that are already Arabic, as in the samples, find
 * no key and pass through as text.
 */
export function certificationLabel(code: unknown): string {
  const text = normalizeDigits(code ?? "");
  return CERTIFICATION_LABELS[text] ?? text;
}

/**
 * Each entry must carry is_sample: the flag removes the assign button and makes the assign handler
 * return early. Without it, the made-up ids 1 to 3 would be sent to the server as employees.
 */
export const SAMPLE_CANDIDATES: TechnicianCandidate[] = [
  {
    employee_id: 1,
    full_name: "م. سامر الحلبي",
    job_title: "كبير مهندسي الميكانيك والتشخيص",
    composite_score: 96,
    skill_match_percent: 98,
    active_bay_load: 1,
    assigned_bay_code: "الحفرة 1",
    qc_first_time_pass_pct: 99,
    projected_completion_minutes: 45,
    recommendation_reason_ar: "تطابق كامل في تخصص المحركات وتشخيص الأعطال مع توفر الحفرة الأولى فوراً",
    matched_certifications: ["مختص هيونداي وكيا", "خبير تشخيص إلكتروني"],
    is_sample: true,
  },
  {
    employee_id: 2,
    full_name: "طارق العمري",
    job_title: "فني ميكانيك وهيكل أول",
    composite_score: 89,
    skill_match_percent: 92,
    active_bay_load: 1,
    assigned_bay_code: "الحفرة 2",
    qc_first_time_pass_pct: 95,
    projected_completion_minutes: 55,
    recommendation_reason_ar: "خبرة عالية في صيانة الفرامل والتعليق ونواقل الحركة الأوتوماتيكية",
    matched_certifications: ["مختص فرامل وتعليق", "صيانة نواقل حركة"],
    is_sample: true,
  },
  {
    employee_id: 3,
    full_name: "يوسف النجار",
    job_title: "فني كهرباء وهجين EV",
    composite_score: 84,
    skill_match_percent: 85,
    active_bay_load: 0,
    assigned_bay_code: "الحفرة 3",
    qc_first_time_pass_pct: 97,
    projected_completion_minutes: 60,
    recommendation_reason_ar: "حفرة متفرغة بالكامل وشهادة عزل جهد عالي للمركبات الهجينة",
    matched_certifications: ["فني مركبات هجينة", "شبكات إلكترونية"],
    is_sample: true,
  },
];

/** The server's ranking when it has at least one real candidate, else the marked samples. */
export function shownCandidates(recommendations: TechnicianRecommendations | null): {
  candidates: TechnicianCandidate[];
  sample: boolean;
} {
  const list = recommendations?.candidates;
  // Keeps objects that have an employee_id, so a null entry or { full_name: "x" } is dropped. An
  // id of 0 is kept, as only null and undefined fail the test.
  const real = Array.isArray(list)
    ? list.filter(
        (entry): entry is TechnicianCandidate =>
          !!entry && typeof entry === "object" && (entry as TechnicianCandidate).employee_id != null,
      )
    : [];
  // Real and sample entries are never mixed: one real candidate is enough to hide all three
  // samples.
  return real.length ? { candidates: real, sample: false } : { candidates: SAMPLE_CANDIDATES, sample: true };
}

/**
 * Builds the request body and leaves out the keys it has no value for. Candidate 7 in BAY-02 with
 * task "11" yields all four keys; candidate 1 with no bay, task, title or record yields just
 * employee_id 1 and BAY-01.
 */
export function assignmentBody(
  candidate: TechnicianCandidate,
  taskId: RecordId | null,
  taskTitle: string | null,
  record: MaintenanceRecord | null,
): Record<string, unknown> {
  // An empty task title falls through to the order's fault description, and an empty result drops
  // the title key below.
  const title = taskTitle || record?.fault_description || "";
  return {
    ...(taskId !== null && taskId !== undefined && taskId !== "" ? { task_id: taskId } : {}),
    employee_id: candidate.employee_id,
    bay_code: candidate.assigned_bay_code || "BAY-01",
    ...(title ? { task_title: title } : {}),
  };
}

/**
 * Accepts finite numbers alone: 90 stays 90 and 0 stays 0, while a missing value, NaN or the
 * string "90" gives 72.
 */
export function standardMinutes(recommendations: TechnicianRecommendations | null): number {
  const minutes = recommendations?.encyclopedia_standard_hours?.adjusted_minutes;
  return typeof minutes === "number" && Number.isFinite(minutes) ? minutes : 72;
}

/**
 * The server's title comes first, then the caller's, the order's fault and a generic text; empty
 * strings are skipped. assignmentBody does not use the server's title, so the heading on screen
 * can differ from the title sent.
 */
export function taskHeading(
  recommendations: TechnicianRecommendations | null,
  taskTitle: string | null,
  record: MaintenanceRecord | null,
): string {
  return recommendations?.task_title || taskTitle || record?.fault_description || "صيانة وفحص ميكانيكي";
}

/**
 * These three texts are shown when a failure carries no message of its own.
 */
export const DISPATCH_LOAD_FAILED_AR = "تعذر تحميل بيانات التوزيع الذكي للفنيين.";
export const ASSIGN_FAILED_AR = "تعذر إسناد المهمة للفني المختار.";
export const TOPOLOGY_SAVE_FAILED_AR = "تعذر حفظ إعدادات طوبولوجيا سير العمل.";
