// The vehicle encyclopedia and the stateless engineering X-ray.

import { isPlainRecord } from "../../platform/values";
import type { ApiClient } from "../api_client";
import { getJson, type JsonRecord, pathId, postJson } from "./request_shapes";
import { vehicleEndpoints } from "./vehicles";

export const ENGINEERING_XRAY_TIMEOUT_MS = 25_000;

export const encyclopediaEndpoints = {
  getVehicleEncyclopediaDossier(client: ApiClient, vehicleId: string | number) {
    return getJson(client, `/erp/vehicles/${pathId(vehicleId)}/encyclopedia`);
  },
  updateVehicleEncyclopediaPassport(client: ApiClient, vehicleId: string | number, body: JsonRecord) {
    return postJson(client, `/erp/vehicles/${pathId(vehicleId)}/encyclopedia-passport`, body);
  },
  evaluateEncyclopediaGuard(client: ApiClient, vehicleId: string | number, body: JsonRecord) {
    return postJson(client, `/erp/vehicles/${pathId(vehicleId)}/encyclopedia-evaluate-guard`, body);
  },
  applyEncyclopediaBundle(client: ApiClient, recordId: string | number, body: JsonRecord) {
    return postJson(client, `/erp/maintenance/${pathId(recordId)}/apply-encyclopedia-bundle`, body);
  },

  /** A numeric plate is hydrated from the registry first, so the X-ray sees its data. */
  async queryStatelessEngineeringXray(client: ApiClient, body: JsonRecord) {
    const plate = isPlainRecord(body) ? body.license_plate : undefined;
    if (plate) await vehicleEndpoints.ensureNumericPlateHydrated(client, String(plate));
    return postJson(client, "/vehicles/engineering-xray", body, ENGINEERING_XRAY_TIMEOUT_MS);
  },
  evaluateStatelessEncyclopediaGuard(client: ApiClient, body: JsonRecord) {
    return postJson(client, "/vehicles/engineering-xray/evaluate-guard", body);
  },
  convertStatelessEngineeringXray(client: ApiClient, body: JsonRecord) {
    return postJson(client, "/vehicles/engineering-xray/convert", body);
  },
};
