// The vehicle encyclopedia and the stateless engineering X-ray.

import { isPlainRecord } from "../../platform/values";
import type { ClientCore } from "../client_core";
import { getJson, type JsonRecord, pathId, postJson } from "./request_shapes";
import { vehicleEndpoints } from "./vehicles";

/**
 * Requests under /erp name a vehicle or maintenance record in the path, while the
 * /vehicles/engineering-xray ones carry all their input in the body. The X-ray query is the one
 * with two steps and with its own time limit, this constant of 25 seconds; the others pass no
 * timeout and leave that to the client.
 */
export const ENGINEERING_XRAY_TIMEOUT_MS = 25_000;

export const encyclopediaEndpoints = {
  getVehicleEncyclopediaDossier(client: ClientCore, vehicleId: string | number) {
    return getJson(client, `/erp/vehicles/${pathId(vehicleId)}/encyclopedia`);
  },
  updateVehicleEncyclopediaPassport(client: ClientCore, vehicleId: string | number, body: JsonRecord) {
    return postJson(client, `/erp/vehicles/${pathId(vehicleId)}/encyclopedia-passport`, body);
  },
  evaluateEncyclopediaGuard(client: ClientCore, vehicleId: string | number, body: JsonRecord) {
    return postJson(client, `/erp/vehicles/${pathId(vehicleId)}/encyclopedia-evaluate-guard`, body);
  },
  applyEncyclopediaBundle(client: ClientCore, recordId: string | number, body: JsonRecord) {
    return postJson(client, `/erp/maintenance/${pathId(recordId)}/apply-encyclopedia-bundle`, body);
  },

  /** A numeric plate is hydrated from the registry first, so the X-ray sees its data. */
  async queryStatelessEngineeringXray(client: ClientCore, body: JsonRecord) {
    // The check covers a null or non-object body at run time, where reading license_plate directly
    // could throw.
    const plate = isPlainRecord(body) ? body.license_plate : undefined;
    // The await fixes the order: the POST waits for hydration to settle, and if hydration rejects,
    // the POST is never sent.
    if (plate) await vehicleEndpoints.ensureNumericPlateHydrated(client, String(plate));
    return postJson(client, "/vehicles/engineering-xray", body, ENGINEERING_XRAY_TIMEOUT_MS);
  },
  evaluateStatelessEncyclopediaGuard(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/vehicles/engineering-xray/evaluate-guard", body);
  },
  convertStatelessEngineeringXray(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/vehicles/engineering-xray/convert", body);
  },
};
