// Repair orders, their lines, intake and quality control.

import { isPresentValue } from "../../platform/values";
import type { ClientCore } from "../client_core";
import { getJson, type JsonRecord, pathId, postJson } from "./request_shapes";
import { applyAnswerFxRates } from "./session";

/**
 * Requests about a repair order are built here, mostly by placing an id in the path and posting a
 * small body. Intake is the exception: its input is reshaped by buildFieldIntakeBody before it is
 * posted. Reading the active records also has a side effect, since the exchange rates in the
 * answer are passed to the shared rate store.
 */
export const INTAKE_NOTES_MAX_CHARS = 1000;
export const INTAKE_TASK_TITLE_MAX_CHARS = 200;

/** The intake body: the caller's record with notes cut, the signature resolved and the photo angles listed. */
export function buildFieldIntakeBody(input: JsonRecord): JsonRecord {
  // A null input is treated as an empty record. The named fields are taken out of rest so that
  // each is set deliberately below, and the spread copy keeps the later deletes from touching the
  // caller's object.
  const {
    fuel_level,
    dvi_photos,
    dvi_zone_markers,
    customer_signature,
    customer_signature_data_url,
    license_photo_base64,
    ...rest
  } = input ?? {};
  const body: JsonRecord = { ...rest };

  // Missing notes become "" and other types become text before the cut, so 1,200 characters leave
  // the first 1,000. Nothing is trimmed, so notes made only of spaces are still sent.
  const notes = String(rest.notes ?? "").slice(0, INTAKE_NOTES_MAX_CHARS);
  // The copy from rest may already hold null or "" here, so the key has to be deleted, not just
  // left unset.
  if (notes) body.notes = notes;
  else delete body.notes;
  const title = String(rest.initial_task_title ?? "").slice(0, INTAKE_TASK_TITLE_MAX_CHARS);
  if (title) body.initial_task_title = title;
  else delete body.initial_task_title;

  // The dedicated data URL field wins when filled. Otherwise customer_signature serves as the
  // image, but only if it is a string starting with data:image/; a plain true gives no image.
  const signatureImage = customer_signature_data_url
    ? customer_signature_data_url
    : typeof customer_signature === "string" && customer_signature.startsWith("data:image/")
      ? customer_signature
      : undefined;

  body.fuel_level = fuel_level;
  body.dvi_photos = dvi_photos;
  body.dvi_zone_markers = dvi_zone_markers;
  body.license_photo_base64 = license_photo_base64;
  // The body carries a yes/no flag here and the image separately. With customer_signature true and
  // no image, the flag is true and the undefined image field disappears when the body is turned
  // into JSON.
  body.customer_signature = Boolean(customer_signature) || Boolean(signatureImage);
  body.customer_signature_data_url = signatureImage;
  if (dvi_photos != null && typeof dvi_photos === "object") {
    // Photos { front: "x", rear: "", left: null } list only "front". When dvi_photos is not an
    // object this step is skipped, and a dvi_angles_captured value supplied by the caller stays as
    // it was.
    body.dvi_angles_captured = Object.entries(dvi_photos as JsonRecord)
      .filter(([, photo]) => photo !== undefined && photo !== null && photo !== "")
      .map(([angle]) => angle);
  }
  return body;
}

export const repairOrderEndpoints = {
  async getActiveMaintenanceRecords(
    client: ClientCore,
    recordId?: string | number | null,
  ): Promise<JsonRecord> {
    const path = isPresentValue(recordId)
      ? `/maintenance/active?record_id=${pathId(recordId)}`
      : "/maintenance/active";
    const answer = await getJson<JsonRecord>(client, path);
    // The rates are handed over before the answer is returned, so code awaiting this call runs
    // after the store has been given them.
    applyAnswerFxRates(answer, "exchange_rates", "base_currency");
    return answer;
  },

  addMaintenanceDetail(client: ClientCore, recordId: string | number, line: JsonRecord) {
    return postJson(client, `/maintenance/${pathId(recordId)}/details`, line);
  },

  reportSupplement(client: ClientCore, recordId: string | number, body: JsonRecord) {
    return postJson(client, `/maintenance/${pathId(recordId)}/supplements`, body);
  },

  rejectPartRma(client: ClientCore, detailId: string | number, reason: string) {
    return postJson(client, `/maintenance-details/${pathId(detailId)}/reject-rma`, { reason });
  },

  deliverAndCollect(client: ClientCore, recordId: string | number, body: JsonRecord) {
    return postJson(client, `/maintenance/${pathId(recordId)}/deliver-collect`, body);
  },

  submitQcDecision(client: ClientCore, recordId: string | number, decision: string, reason: string) {
    return postJson(client, `/maintenance/${pathId(recordId)}/qc-decision`, { decision, reason });
  },

  runAiDiagnostics(client: ClientCore, recordId: string | number, complaint: string) {
    return postJson(client, `/maintenance/${pathId(recordId)}/ai-diagnose`, { complaint });
  },

  createFieldIntake(client: ClientCore, input: JsonRecord) {
    return postJson(client, "/maintenance/intake", buildFieldIntakeBody(input));
  },

  fieldIntake(client: ClientCore, input: JsonRecord) {
    // The call names repairOrderEndpoints instead of this, because the installer invokes these
    // functions detached from their object.
    return repairOrderEndpoints.createFieldIntake(client, input);
  },

  generateWhatsAppOrderLink(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/procurement/whatsapp-link", body);
  },
};
