// The job war room and the copilots.

import { isPresentValue } from "../../platform/values";
import type { ApiClient } from "../api_client";
import { getJson, type JsonRecord, pathId, postJson } from "./request_shapes";

type RecordId = string | number;

export const copilotEndpoints = {
  getWarRoomThread(client: ApiClient, recordId: RecordId, refresh = false) {
    const path = `/maintenance/${pathId(recordId)}/war-room`;
    return getJson(client, refresh ? `${path}?refresh_context=1` : path);
  },

  postWarRoomMessage(client: ApiClient, recordId: RecordId, body: JsonRecord) {
    return postJson(client, `/maintenance/${pathId(recordId)}/war-room/messages`, body);
  },

  verifyWarRoomMeasurement(client: ApiClient, recordId: RecordId, body: JsonRecord) {
    return postJson(client, `/maintenance/${pathId(recordId)}/war-room/verify-measurement`, body);
  },

  executeWarRoomAction(client: ApiClient, recordId: RecordId, body: JsonRecord) {
    return postJson(client, `/maintenance/${pathId(recordId)}/war-room/execute-action`, body);
  },

  getWarRoomBriefings(client: ApiClient, recordId: RecordId, role?: string) {
    const path = `/maintenance/${pathId(recordId)}/war-room/briefings`;
    return getJson(client, isPresentValue(role) ? `${path}?role=${encodeURIComponent(String(role))}` : path);
  },

  askOmniCopilot(client: ApiClient, body: JsonRecord) {
    return postJson(client, "/copilot/ask", body);
  },

  executeOmniCopilotAction(client: ApiClient, body: JsonRecord) {
    return postJson(client, "/copilot/execute", body);
  },

  sendVoiceCopilotCommand(client: ApiClient, body: JsonRecord) {
    return postJson(client, "/pillar06/voice-command", body);
  },
};
