// Finance and staff requests: quick entries, the treasury dossier and HR requests.

import type { ClientCore } from "../client_core";
import { normalizeDigits } from "../digits";
import { getJson, type JsonRecord, pathId, postJson } from "./request_shapes";
import type { TreasuryDossier, TreasuryLedgerFilters } from "./treasury_ledger";

/**
 * These functions build JSON bodies for entries and staff requests, and read a treasury's dossier
 * in a normalised form. Only the dossier call does work after the answer arrives; the others
 * return the server's reply as it is.
 */
export const financeEndpoints = {
  submitQuickFinancialEntry(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/financials/quick-entry", body);
  },

  async getTreasuryDossier(
    client: ClientCore,
    treasuryId: string | number,
    filters: TreasuryLedgerFilters = {},
  ): Promise<TreasuryDossier> {
    // the ledger's readers load with the first dossier, outside the cockpit's first chunk
    const { buildTreasuryLedgerQuery, normalizeTreasuryDossier } = await import("./treasury_ledger");
    // Digits are normalised and trimmed before pathId runs, because percent-encoding would turn
    // any non-ASCII character into escapes that can no longer be normalised.
    const id = pathId(normalizeDigits(treasuryId).trim());
    const query = buildTreasuryLedgerQuery(filters, { includeLimit: true });
    const answer = await getJson(client, `/erp/treasuries/${id}/dossier?${query}`);
    return normalizeTreasuryDossier(answer);
  },

  submitEmployeeRequest(
    client: ClientCore,
    amount: number | string,
    notes: string,
    type = "advance_loan",
    employeeId?: string | number | null,
  ) {
    // JSON.stringify drops an undefined employee_id but keeps null, so leaving the argument out
    // and passing null send different bodies.
    return postJson(client, "/hr/requests", { amount, notes, request_type: type, employee_id: employeeId });
  },

  decideEmployeeRequest(
    client: ClientCore,
    requestId: string | number,
    decision: string,
    treasuryId?: string | number | null,
    adminReply?: string,
  ) {
    return postJson(client, `/hr/requests/${pathId(requestId)}/decision`, {
      decision,
      treasury_id: treasuryId,
      admin_reply: adminReply,
    });
  },
};
