// Finance and staff requests: quick entries, the treasury dossier and HR requests.

import type { ApiClient } from "../api_client";
import { normalizeDigits } from "../digits";
import { getJson, type JsonRecord, pathId, postJson } from "./request_shapes";
import {
  buildTreasuryLedgerQuery,
  normalizeTreasuryDossier,
  type TreasuryDossier,
  type TreasuryLedgerFilters,
} from "./treasury_ledger";

export const financeEndpoints = {
  submitQuickFinancialEntry(client: ApiClient, body: JsonRecord) {
    return postJson(client, "/financials/quick-entry", body);
  },

  async getTreasuryDossier(
    client: ApiClient,
    treasuryId: string | number,
    filters: TreasuryLedgerFilters = {},
  ): Promise<TreasuryDossier> {
    const id = pathId(normalizeDigits(treasuryId).trim());
    const query = buildTreasuryLedgerQuery(filters, { includeLimit: true });
    const answer = await getJson(client, `/erp/treasuries/${id}/dossier?${query}`);
    return normalizeTreasuryDossier(answer);
  },

  submitEmployeeRequest(
    client: ApiClient,
    amount: number | string,
    notes: string,
    type = "advance_loan",
    employeeId?: string | number | null,
  ) {
    return postJson(client, "/hr/requests", { amount, notes, request_type: type, employee_id: employeeId });
  },

  decideEmployeeRequest(
    client: ApiClient,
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
