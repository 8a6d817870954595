// Shop floor: workflow topology, part requisitions, technician dispatch, dynamic
// QC, the pre-checkout profit guard and vehicle hours.

import { isPresentValue } from "../../platform/values";
import type { ClientCore } from "../client_core";
import { getJson, type JsonRecord, pathId, postJson, putJson, withQuery } from "./request_shapes";

/**
 * These functions cover two path groups, /mes for workflow, requisitions, dispatch and checklists,
 * and /pillar06 for the profit guard and vehicle hours. Optional filters are gathered in
 * URLSearchParams, which does the encoding, and withQuery adds the "?" only if something was set.
 * Ids in a path go through pathId instead. Bodies are sent as given, apart from the defaults a few
 * functions supply.
 */
type RecordId = string | number;

export type PartRequisitionFilters = {
  maintenance_record_id?: RecordId | null;
  job_task_id?: RecordId | null;
  status?: string | null;
  open_only?: boolean;
};

/** The dispatch recommendations of a record, narrowed to a task when one is named. */
export function dispatchRecommendationsPath(
  recordId: RecordId,
  taskId?: RecordId | null,
  taskTitle?: string | null,
) {
  // Record 12 with task 5 and the title "Oil change" ends in
  // /12/dispatch-recommendations?task_id=5&task_title=Oil+change. Values are added as raw text
  // because URLSearchParams encodes them; encoding them first would do it twice.
  const query = new URLSearchParams();
  if (isPresentValue(taskId)) query.set("task_id", String(taskId));
  if (isPresentValue(taskTitle)) query.set("task_title", String(taskTitle));
  return withQuery(`/mes/maintenance/${pathId(recordId)}/dispatch-recommendations`, query);
}

export const shopFloorEndpoints = {
  evaluatePreCheckoutProfitGuard(client: ClientCore, recordId: RecordId) {
    return getJson(client, `/pillar06/maintenance/${pathId(recordId)}/pre-checkout-guard`);
  },
  // The {} default makes the POST carry an empty JSON object, whereas an undefined body reaching
  // postJson would send none.
  remediatePreCheckoutProfitGuard(client: ClientCore, recordId: RecordId, body: JsonRecord = {}) {
    return postJson(client, `/pillar06/maintenance/${pathId(recordId)}/remediate-profit-guard`, body);
  },
  updateVehicleMotoHours(client: ClientCore, vehicleId: RecordId, body: JsonRecord) {
    return postJson(client, `/pillar06/vehicles/${pathId(vehicleId)}/moto-hours`, body);
  },

  getShopFloorTopology(client: ClientCore) {
    return getJson(client, "/mes/workflow-topology");
  },
  updateShopFloorTopology(client: ClientCore, body: JsonRecord) {
    return putJson(client, "/mes/workflow-topology", body);
  },
  getPartRequisitions(client: ClientCore, filters: PartRequisitionFilters = {}) {
    const query = new URLSearchParams();
    // Presence is tested separately for each filter, so they combine freely, and with none set the
    // path has no query and asks for the unfiltered list.
    if (isPresentValue(filters.maintenance_record_id))
      query.set("maintenance_record_id", String(filters.maintenance_record_id));
    if (isPresentValue(filters.job_task_id)) query.set("job_task_id", String(filters.job_task_id));
    if (isPresentValue(filters.status)) query.set("status", String(filters.status));
    // False and undefined look alike to the server, since the parameter is either "1" or absent.
    if (filters.open_only) query.set("open_only", "1");
    return getJson(client, withQuery("/mes/part-requisitions", query));
  },
  createPartRequisition(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/mes/part-requisitions", body);
  },
  transitionPartRequisition(client: ClientCore, id: RecordId, body: JsonRecord) {
    return postJson(client, `/mes/part-requisitions/${pathId(id)}/transition`, body);
  },
  issuePartRequisition(client: ClientCore, id: RecordId, body: JsonRecord = {}) {
    return postJson(client, `/mes/part-requisitions/${pathId(id)}/issue`, body);
  },
  // The default applies only when body is omitted, and it is not merged with a given one. A caller
  // passing its own fields must include create_po itself if the request should carry it.
  procurePartRequisition(client: ClientCore, id: RecordId, body: JsonRecord = { create_po: true }) {
    return postJson(client, `/mes/part-requisitions/${pathId(id)}/rfq`, body);
  },
  getTechnicianRecommendations(
    client: ClientCore,
    recordId: RecordId,
    taskId?: RecordId | null,
    taskTitle?: string,
  ) {
    // The path is built by the exported helper, so other code can form the identical URL without
    // sending the request.
    return getJson(client, dispatchRecommendationsPath(recordId, taskId, taskTitle));
  },
  assignTechnicianToJob(client: ClientCore, recordId: RecordId, body: JsonRecord) {
    return postJson(client, `/mes/maintenance/${pathId(recordId)}/assign-technician`, body);
  },
  getDynamicQcChecklist(client: ClientCore, recordId: RecordId, regenerate = false) {
    const path = `/mes/maintenance/${pathId(recordId)}/qc-checklist`;
    // Although this is a GET, regenerate adds a flag asking for a new checklist, so it stays off
    // unless the caller passes a truthy value.
    return getJson(client, regenerate ? `${path}?regenerate=1` : path);
  },
  submitDynamicQcChecklist(client: ClientCore, recordId: RecordId, body: JsonRecord) {
    return postJson(client, `/mes/maintenance/${pathId(recordId)}/qc-checklist/submit`, body);
  },
};
