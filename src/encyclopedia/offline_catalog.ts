// The Android host's offline vehicle catalog, asked when the X-ray request
// fails. Its answer is outside input: JSON text or a value, a list, a record
// with `items` or `data`, or the entry itself.

import { getAndroidBridgeObject, hasHostMethod } from "../platform/host_calls";
import { isPlainRecord } from "../platform/values";
import type {
  EncyclopediaDossier,
  EncyclopediaPassport,
  EngineeringXrayResult,
  JsonRecord,
  XrayRequest,
} from "./encyclopedia_records";

export const OFFLINE_CATALOG_METHOD = "searchOfflineCatalogJson";
export const OFFLINE_PROVENANCE = "tier_3_heuristic_or_partial";
export const UNREGISTERED_STATE = "UNREGISTERED_STATELESS_XRAY";
export const LOCAL_VEHICLE_MAKE_AR = "مركبة محلية";

/** What the host is asked for: the plate, else the VIN, else make, model and engine code. */
export function offlineCatalogQuery(request: XrayRequest): string {
  if (request.license_plate) return request.license_plate;
  if (request.vin) return request.vin;
  return [request.make ?? "", request.model ?? "", request.engine_code ?? ""].join(" ").trim();
}

/** The entry of a host answer, or none when it holds no record with at least one field. */
export function offlineCatalogEntry(answer: unknown): JsonRecord | null {
  let value = answer;
  if (typeof value === "string" && value !== "") value = JSON.parse(value);
  let entry: unknown;
  if (Array.isArray(value)) entry = value[0];
  else if (isPlainRecord(value) && Array.isArray(value.items)) entry = value.items[0];
  else if (isPlainRecord(value) && value.data !== undefined) entry = value.data;
  else entry = value;
  return isPlainRecord(entry) && Object.keys(entry).length > 0 ? entry : null;
}

export type OfflineXray = { result: EngineeringXrayResult; dossier: EncyclopediaDossier };

const present = (value: unknown) => value != null && value !== "";

/** The small result and dossier built from an offline entry. */
export function offlineXrayFromEntry(entry: JsonRecord, request: XrayRequest): OfflineXray {
  const passport = (
    isPlainRecord(entry.passport)
      ? entry.passport
      : isPlainRecord(entry.encyclopedia_passport)
        ? entry.encyclopedia_passport
        : entry
  ) as EncyclopediaPassport;
  const vehicle = {
    make: present(entry.make) ? entry.make : present(request.make) ? request.make : LOCAL_VEHICLE_MAKE_AR,
    model: present(entry.model) ? entry.model : (request.model ?? ""),
    year: present(entry.year) ? entry.year : (request.year ?? ""),
    license_plate: request.license_plate ?? "",
    vin: request.vin ?? "",
  } as EngineeringXrayResult["vehicle"] & JsonRecord;
  const result: EngineeringXrayResult = {
    registration_state: UNREGISTERED_STATE,
    epistemological_provenance: OFFLINE_PROVENANCE,
    vehicle,
    passport,
  };
  const dossier: EncyclopediaDossier = {
    ...result,
    make: vehicle.make as string,
    model: vehicle.model as string,
    year: vehicle.year as string,
    license_plate: vehicle.license_plate,
    encyclopedia_passport: passport,
  };
  return { result, dossier };
}

/** Asks the host; any failure (no host, a throw, text that is not JSON) gives none. */
export function searchOfflineCatalog(request: XrayRequest): OfflineXray | null {
  try {
    const host = getAndroidBridgeObject();
    if (!hasHostMethod(host, OFFLINE_CATALOG_METHOD) || !host) return null;
    const answer = (host[OFFLINE_CATALOG_METHOD] as (query: string) => unknown).call(
      host,
      offlineCatalogQuery(request),
    );
    const entry = offlineCatalogEntry(answer);
    return entry ? offlineXrayFromEntry(entry, request) : null;
  } catch {
    return null;
  }
}
