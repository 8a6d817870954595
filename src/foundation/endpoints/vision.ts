// Scanner perception: the server's answer reshaped into one result record.

import { isPlainRecord, safeText } from "../../platform/values";
import type { ClientCore } from "../client_core";
import { type JsonRecord, postJson } from "./request_shapes";

export type VisionForensicAlert = {
  code: string;
  severity: string;
  title: string;
  message: string;
  title_ar: string;
  detail_ar: string;
};

export type VisionRecommendedAction = {
  action_id: string;
  action_key: string;
  label_ar: string;
  target_route: string;
  payload: JsonRecord;
};

/**
 * Lists are arrays and extracted_data is a record even when the answer lacks them, and the
 * enrichment fields hold null in place of undefined. Confidence is the exception: its key is
 * missing unless a number was sent.
 */
export type VisionPerceptionResult = {
  success: boolean;
  vision_intent: string;
  requested_mode?: unknown;
  confidence?: number;
  sample_meta: unknown;
  extracted_data: JsonRecord;
  vehicle_enrichment: unknown;
  encyclopedia_passport: unknown;
  part_intelligence: unknown;
  fluid_telemetry_capture: unknown;
  forensic_alerts: VisionForensicAlert[];
  recommended_actions: VisionRecommendedAction[];
};

/**
 * Takes the first value that is not absent or empty and turns it into text. Zero and false count
 * as values and give "0" and "false".
 */
const firstText = (...values: unknown[]): string => {
  for (const value of values) if (value !== undefined && value !== null && value !== "") return String(value);
  return "";
};
const orNull = (value: unknown) => (value === undefined ? null : value);

/**
 * The plain and _ar fields stand in for each other, so an alert with only title_ar shows it in
 * both titles. With neither, title gets the default text while title_ar stays empty. A raw alert
 * that is not a record still yields a full one.
 */
function reshapeAlert(raw: unknown): VisionForensicAlert {
  const alert = isPlainRecord(raw) ? raw : {};
  return {
    code: firstText(alert.code) || "ALERT",
    severity: firstText(alert.severity) || "info",
    title: firstText(alert.title, alert.title_ar) || "تنبيه فني",
    message: firstText(alert.message, alert.detail_ar, alert.description),
    title_ar: firstText(alert.title_ar, alert.title),
    detail_ar: firstText(alert.detail_ar, alert.message),
  };
}

function reshapeAction(raw: unknown): VisionRecommendedAction {
  const action = isPlainRecord(raw) ? raw : {};
  // The id and the key replace each other when one is missing, and the label falls back to the id.
  // If both are missing, all three may end up empty.
  const actionId = firstText(action.action_id, action.action_key);
  return {
    action_id: actionId,
    action_key: firstText(action.action_key, action.action_id),
    label_ar: firstText(action.label_ar, actionId),
    target_route: firstText(action.target_route) || "mes",
    payload: isPlainRecord(action.payload) ? action.payload : {},
  };
}

export function toVisionPerceptionResult(answer: unknown): VisionPerceptionResult {
  const outer = isPlainRecord(answer) ? answer : {};
  // The body may come wrapped in data or bare. The outer record is kept as well, because success
  // and sample_meta are looked for there first.
  const data = isPlainRecord(outer.data) ? outer.data : outer;
  // Only real booleans count, the outer one before the inner. An answer that states neither is
  // taken as a success, so {data: {}} gives true.
  const success =
    typeof outer.success === "boolean"
      ? outer.success
      : typeof data.success === "boolean"
        ? data.success
        : true;
  const result: VisionPerceptionResult = {
    success,
    vision_intent: safeText(data.vision_intent) || "vehicle_license",
    requested_mode: data.requested_mode,
    sample_meta: outer.sample_meta ?? data.sample_meta ?? null,
    extracted_data: isPlainRecord(data.extracted_data) ? data.extracted_data : {},
    vehicle_enrichment: orNull(data.vehicle_enrichment),
    encyclopedia_passport: orNull(data.encyclopedia_passport),
    part_intelligence: orNull(data.part_intelligence),
    fluid_telemetry_capture: orNull(data.fluid_telemetry_capture),
    forensic_alerts: Array.isArray(data.forensic_alerts) ? data.forensic_alerts.map(reshapeAlert) : [],
    recommended_actions: Array.isArray(data.recommended_actions)
      ? data.recommended_actions.map(reshapeAction)
      : [],
  };
  // Added only for a number, so 0 is kept, while a text such as "0.9" leaves the key out.
  if (typeof data.confidence === "number") result.confidence = data.confidence;
  return result;
}

export const visionEndpoints = {
  // Reshaping covers only an answer that arrived; a rejected request reaches the caller as an
  // error and not as success: false.
  async perceiveVision(client: ClientCore, body: JsonRecord): Promise<VisionPerceptionResult> {
    return toVisionPerceptionResult(await postJson(client, "/vision/perceive", body));
  },
};
