// The encyclopedia's requests: the seven calls of the API client that carry
// its records. Screens of this folder never call `fetch` themselves.

import { apiClient } from "../foundation/api_client";
import type { JsonRecord } from "./encyclopedia_records";

/**
 * Answers are typed `unknown`, so a caller has to narrow or parse each one before reading a field;
 * the compiler vouches for no shape.
 */
export type EncyclopediaApi = {
  getVehicleEncyclopediaDossier(vehicleId: string | number): Promise<unknown>;
  updateVehicleEncyclopediaPassport(vehicleId: string | number, body: JsonRecord): Promise<unknown>;
  evaluateEncyclopediaGuard(vehicleId: string | number, body: JsonRecord): Promise<unknown>;
  /**
   * Keyed by a record, not by a vehicle like the calls above; the dialog passes its host's
   * `activeRecordId` here, 3004 in the bundle tests.
   */
  applyEncyclopediaBundle(recordId: string | number, body: JsonRecord): Promise<unknown>;
  queryStatelessEngineeringXray(body: JsonRecord): Promise<unknown>;
  evaluateStatelessEncyclopediaGuard(body: JsonRecord): Promise<unknown>;
  convertStatelessEngineeringXray(body: JsonRecord): Promise<unknown>;
};

/**
 * Each arrow calls through `apiClient`, which keeps it as the receiver. Bare references such as
 * `apiClient.applyEncyclopediaBundle` would lose `this` if the client's methods rely on it.
 */
export const encyclopediaApi: EncyclopediaApi = {
  getVehicleEncyclopediaDossier: (vehicleId) => apiClient.getVehicleEncyclopediaDossier(vehicleId),
  updateVehicleEncyclopediaPassport: (vehicleId, body) =>
    apiClient.updateVehicleEncyclopediaPassport(vehicleId, body),
  evaluateEncyclopediaGuard: (vehicleId, body) => apiClient.evaluateEncyclopediaGuard(vehicleId, body),
  applyEncyclopediaBundle: (recordId, body) => apiClient.applyEncyclopediaBundle(recordId, body),
  queryStatelessEngineeringXray: (body) => apiClient.queryStatelessEngineeringXray(body),
  evaluateStatelessEncyclopediaGuard: (body) => apiClient.evaluateStatelessEncyclopediaGuard(body),
  convertStatelessEngineeringXray: (body) => apiClient.convertStatelessEngineeringXray(body),
};
