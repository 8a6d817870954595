// Session and bootstrap: kiosk roster, bootstrap, the shared lookup lists and
// the garage catalog.

import { isPlainRecord } from "../../platform/values";
import type { ClientCore } from "../client_core";
import { updateFxRates } from "../money";
import { type BootstrapPayload, writeTenantConfig } from "../session_records";
import { getJson, type JsonRecord } from "./request_shapes";

/**
 * Startup data and shared lists are fetched here, and parts of the answers are stored as a side
 * effect. Bootstrap saves the tenant configuration, passes on its currency and rates, and gives
 * the client a tenant if it has none. The vehicle lookup also passes on rates, then reshapes its
 * answer so that screens can loop over its lists without checking them. The catalog accepts two
 * answer shapes and returns a plain array.
 */
export type KioskRosterEmployee = { id: number | string; full_name: string; job_title?: string };
export type KioskRosterResponse = { employees?: KioskRosterEmployee[]; [key: string]: unknown };

/** The lists the cockpit screens share, each a list even when the server sent none. */
export type VehicleLookupLists = {
  vehicles: JsonRecord[];
  customers: JsonRecord[];
  treasuries: JsonRecord[];
  expense_categories: JsonRecord[];
  suppliers: JsonRecord[];
  recent_financial_entries: JsonRecord[];
  /**
   * These three are passed through unchecked and are undefined when the answer lacks them.
   */
  base_currency: unknown;
  base_currency_symbol: unknown;
  exchange_rates: unknown;
};

/** Hands an answer's base currency and rates to the live-rate store when it carries either. */
export function applyAnswerFxRates(answer: unknown, ratesKey: string, baseKey: string): void {
  if (!isPlainRecord(answer)) return;
  // An answer that mentions neither key leaves the stored rates alone. Only undefined counts as
  // missing, so a null rate table is still handed on.
  if (answer[ratesKey] === undefined && answer[baseKey] === undefined) return;
  // A base of " USD " becomes "USD"; a blank or non-string base is passed as undefined, not as an
  // empty code.
  const base = typeof answer[baseKey] === "string" ? answer[baseKey].trim() : "";
  updateFxRates(answer[ratesKey], base || undefined);
}

const listOf = (value: unknown): JsonRecord[] => (Array.isArray(value) ? (value as JsonRecord[]) : []);

export const sessionEndpoints = {
  getKioskRoster(client: ClientCore): Promise<KioskRosterResponse> {
    return getJson<KioskRosterResponse>(client, "/auth/kiosk-roster");
  },

  async getBootstrap(client: ClientCore): Promise<BootstrapPayload> {
    const answer = await getJson<BootstrapPayload>(client, "/bootstrap");
    const config = isPlainRecord(answer) && isPlainRecord(answer.tenant_config) ? answer.tenant_config : null;
    if (config) {
      writeTenantConfig(config);
      applyAnswerFxRates(config, "exchange_rates", "currency");
    }
    // A tenant already set on the client is never replaced by the bootstrap answer.
    if (!client.tenantSlug) {
      const fromConfig = config?.id;
      const fromUser = isPlainRecord(answer?.user) ? answer.user.tenant_id : undefined;
      // The configuration's id is preferred over the user's tenant_id. With id "" and tenant_id 4
      // the client gets "4"; the explicit tests also let a numeric 0 through, which a truthiness
      // test would drop.
      const next = [fromConfig, fromUser].find(
        (value) => value !== undefined && value !== null && value !== "",
      );
      if (next !== undefined) client.setTenant(String(next));
    }
    return answer;
  },

  async lookupVehicles(client: ClientCore): Promise<VehicleLookupLists> {
    const answer = await getJson<JsonRecord>(client, "/vehicles/lookup");
    applyAnswerFxRates(answer, "exchange_rates", "base_currency");
    // A malformed answer becomes an empty record, so the lists below come out empty and nothing
    // throws.
    const body = isPlainRecord(answer) ? answer : {};
    return {
      vehicles: listOf(body.vehicles),
      customers: listOf(body.customers),
      treasuries: listOf(body.treasuries),
      expense_categories: listOf(body.expense_categories),
      suppliers: listOf(body.suppliers),
      recent_financial_entries: listOf(body.recent_financial_entries),
      base_currency: body.base_currency,
      base_currency_symbol: body.base_currency_symbol,
      exchange_rates: body.exchange_rates,
    };
  },

  async getCatalog(client: ClientCore, search?: string): Promise<JsonRecord[]> {
    const path = search ? `/catalog?search=${encodeURIComponent(search)}` : "/catalog";
    const answer = await getJson<unknown>(client, path);
    if (Array.isArray(answer)) return answer as JsonRecord[];
    // The list may also arrive wrapped in a data field; an answer of neither shape gives an empty
    // array, which looks the same as a search with no matches.
    if (isPlainRecord(answer) && Array.isArray(answer.data)) return answer.data as JsonRecord[];
    return [];
  },
};
