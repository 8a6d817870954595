// WhatsApp messaging, its settings and the outbox.

import { isPresentValue } from "../../platform/values";
import type { ApiClient } from "../api_client";
import { getJson, type JsonRecord, pathId, postJson, putJson } from "./request_shapes";

export const messagingEndpoints = {
  polishWhatsAppNote(client: ApiClient, body: JsonRecord) {
    return postJson(client, "/erp/whatsapp/polish-note", body);
  },
  sendCustomWhatsAppMessage(client: ApiClient, body: JsonRecord) {
    return postJson(client, "/erp/whatsapp/send-custom", body);
  },
  getWhatsAppSettings(client: ApiClient) {
    return getJson(client, "/erp/settings/whatsapp");
  },
  updateWhatsAppSettings(client: ApiClient, body: JsonRecord) {
    return putJson(client, "/erp/settings/whatsapp", body);
  },
  getWhatsAppPlaybooks(client: ApiClient, tone?: string) {
    return getJson(
      client,
      isPresentValue(tone)
        ? `/erp/whatsapp/playbooks?tone=${encodeURIComponent(String(tone))}`
        : "/erp/whatsapp/playbooks",
    );
  },
  broadcastSupplierRfqWhatsApp(client: ApiClient, body: JsonRecord) {
    return postJson(client, "/erp/procurement/whatsapp-rfq-broadcast", body);
  },
  sendOwnerDailyWhatsAppBrief(client: ApiClient) {
    return postJson(client, "/erp/whatsapp/owner-daily-brief");
  },
  connectWhatsAppSession(client: ApiClient, body: JsonRecord) {
    return postJson(client, "/erp/settings/whatsapp/connect", body);
  },
  disconnectWhatsAppSession(client: ApiClient) {
    return postJson(client, "/erp/settings/whatsapp/disconnect");
  },
  sendWhatsAppTestMessage(client: ApiClient, body: JsonRecord) {
    return postJson(client, "/erp/settings/whatsapp/test", body);
  },
  getOutboxEvents(client: ApiClient) {
    return getJson(client, "/erp/outbox");
  },
  retryOutboxEvent(client: ApiClient, id: string | number) {
    return postJson(client, `/erp/outbox/${pathId(id)}/retry`);
  },
  flipOutboxPrefixAndRetry(client: ApiClient, id: string | number) {
    return postJson(client, `/erp/outbox/${pathId(id)}/flip-prefix`);
  },
  sendCustomerDebtReminder(client: ApiClient, customerId: string | number) {
    return postJson(client, `/erp/customers/${pathId(customerId)}/debt-reminder`);
  },
};
