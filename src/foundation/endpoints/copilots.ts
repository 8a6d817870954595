// The job war room and the copilots.

import { isPresentValue } from "../../platform/values";
import type { ClientCore } from "../client_core";
import { getJson, type JsonRecord, pathId, postJson } from "./request_shapes";

/**
 * Each function turns its arguments into one request and returns that request's promise unchanged,
 * so answers and failures reach the caller as they come. Record ids go through pathId, which keeps
 * an id with a slash inside its own path segment. The family holds no state, and the client's
 * prototype methods load it on their first call.
 */
type RecordId = string | number;

export const copilotEndpoints = {
  getWarRoomThread(client: ClientCore, recordId: RecordId, refresh = false) {
    const path = `/maintenance/${pathId(recordId)}/war-room`;
    // Record 7 gives /maintenance/7/war-room by default and adds ?refresh_context=1 only when
    // refresh is truthy.
    return getJson(client, refresh ? `${path}?refresh_context=1` : path);
  },

  postWarRoomMessage(client: ClientCore, recordId: RecordId, body: JsonRecord) {
    return postJson(client, `/maintenance/${pathId(recordId)}/war-room/messages`, body);
  },

  verifyWarRoomMeasurement(client: ClientCore, recordId: RecordId, body: JsonRecord) {
    return postJson(client, `/maintenance/${pathId(recordId)}/war-room/verify-measurement`, body);
  },

  executeWarRoomAction(client: ClientCore, recordId: RecordId, body: JsonRecord) {
    return postJson(client, `/maintenance/${pathId(recordId)}/war-room/execute-action`, body);
  },

  getWarRoomBriefings(client: ClientCore, recordId: RecordId, role?: string) {
    const path = `/maintenance/${pathId(recordId)}/war-room/briefings`;
    // The role is encoded because a raw "&" in it would start another query parameter.
    return getJson(client, isPresentValue(role) ? `${path}?role=${encodeURIComponent(String(role))}` : path);
  },

  askOmniCopilot(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/copilot/ask", body);
  },

  executeOmniCopilotAction(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/copilot/execute", body);
  },

  sendVoiceCopilotCommand(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/pillar06/voice-command", body);
  },
};
