// WhatsApp messaging, its settings and the outbox.

import { isPresentValue } from "../../platform/values";
import type { ClientCore } from "../client_core";
import { getJson, type JsonRecord, pathId, postJson, putJson } from "./request_shapes";

/**
 * Each function maps to one endpoint and returns the request's promise, with no state kept between
 * calls. Settings are read with GET and saved with PUT, while the other changes go out as POST.
 * Functions that take no body argument send a POST with no body at all, not an empty object.
 */
export const messagingEndpoints = {
  polishWhatsAppNote(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/erp/whatsapp/polish-note", body);
  },
  sendCustomWhatsAppMessage(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/erp/whatsapp/send-custom", body);
  },
  getWhatsAppSettings(client: ClientCore) {
    return getJson(client, "/erp/settings/whatsapp");
  },
  updateWhatsAppSettings(client: ClientCore, body: JsonRecord) {
    // putJson swaps a null or undefined body for {}, so this request carries valid JSON either
    // way.
    return putJson(client, "/erp/settings/whatsapp", body);
  },
  getWhatsAppPlaybooks(client: ClientCore, tone?: string) {
    // Without a present tone the parameter is left off entirely, not sent empty. A given tone is
    // encoded, so "warm & short" stays one value as warm%20%26%20short.
    return getJson(
      client,
      isPresentValue(tone)
        ? `/erp/whatsapp/playbooks?tone=${encodeURIComponent(String(tone))}`
        : "/erp/whatsapp/playbooks",
    );
  },
  broadcastSupplierRfqWhatsApp(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/erp/procurement/whatsapp-rfq-broadcast", body);
  },
  sendOwnerDailyWhatsAppBrief(client: ClientCore) {
    return postJson(client, "/erp/whatsapp/owner-daily-brief");
  },
  connectWhatsAppSession(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/erp/settings/whatsapp/connect", body);
  },
  disconnectWhatsAppSession(client: ClientCore) {
    return postJson(client, "/erp/settings/whatsapp/disconnect");
  },
  sendWhatsAppTestMessage(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/erp/settings/whatsapp/test", body);
  },
  getOutboxEvents(client: ClientCore) {
    return getJson(client, "/erp/outbox");
  },
  retryOutboxEvent(client: ClientCore, id: string | number) {
    return postJson(client, `/erp/outbox/${pathId(id)}/retry`);
  },
  // One POST to flip-prefix is all this side sends; it does not call retryOutboxEvent as well, so
  // callers should not expect two requests.
  flipOutboxPrefixAndRetry(client: ClientCore, id: string | number) {
    return postJson(client, `/erp/outbox/${pathId(id)}/flip-prefix`);
  },
  sendCustomerDebtReminder(client: ClientCore, customerId: string | number) {
    return postJson(client, `/erp/customers/${pathId(customerId)}/debt-reminder`);
  },
};
