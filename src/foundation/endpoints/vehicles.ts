// Vehicles: plate and VIN look-ups with the registry relay, registry ingestion,
// conflicts and OCR.

import type { ClientCore } from "../client_core";
import {
  fetchRegistryVehicleByPlate,
  type RegistryVehiclePayload,
  shouldUseRegistryFallback,
} from "../registry_relay";
import { getJson, type JsonRecord, pathId, postJson } from "./request_shapes";

export type PlateLookupAnswer = { found?: boolean; [key: string]: unknown };
export type OcrSecondImage = string | null | undefined;

export const vehicleEndpoints = {
  /** The server's look-up; when it does not know a numeric plate, the registry relay is tried. */
  async lookupPlate(
    client: ClientCore,
    plate: string,
    regionHint?: string | null,
    odometer?: number | string | null,
  ): Promise<PlateLookupAnswer> {
    let answer: PlateLookupAnswer | undefined;
    let failure: unknown;
    // A separate flag, because a rejected promise may carry any value, even undefined, so the
    // failure variable alone cannot show that the call failed.
    let failed = false;
    try {
      answer = await postJson<PlateLookupAnswer>(client, "/vehicles/lookup-plate", {
        license_plate: plate,
        region_hint: regionHint,
        odometer,
      });
    } catch (error) {
      // The error is held back and not thrown yet, which gives the registry relay its chance. The
      // answer stays undefined in that case, and the fallback check receives it so.
      failed = true;
      failure = error;
    }
    if (shouldUseRegistryFallback(plate, answer)) {
      try {
        const payload = await fetchRegistryVehicleByPlate(plate);
        if (payload) {
          // The registry's payload goes through the server first, and the caller gets the server's
          // ingestion answer, not the raw payload.
          const ingested = await vehicleEndpoints.ingestVerifiedGovPayload(client, plate, payload, odometer);
          // Only an explicit found: false withholds the success mark; an ingestion answer without
          // that field counts as a success. The server's own look-up below needs a truthy found
          // instead.
          if (ingested?.found !== false) client.govPlateRelay.markHydratedSuccess(plate);
          return ingested;
        }
      } catch {
        // the server's own answer (or error) stands
      }
    }
    // Reached when the relay was not used, had no payload or threw. The caller then sees the first
    // look-up's error, not the relay's.
    if (failed) throw failure;
    if (answer?.found) client.govPlateRelay.markHydratedSuccess(plate);
    return answer as PlateLookupAnswer;
  },

  decodeVin(client: ClientCore, vin: string, odometer?: number | string | null) {
    return postJson(client, "/vehicles/decode-vin", { vin, odometer });
  },

  ingestVerifiedGovPayload(
    client: ClientCore,
    plate: string,
    payload: RegistryVehiclePayload,
    odometer?: number | string | null,
  ): Promise<PlateLookupAnswer> {
    return postJson<PlateLookupAnswer>(client, "/vehicles/ingest-verified-gov-payload", {
      license_plate: plate,
      ckan_payload: payload,
      odometer,
    });
  },

  hydrateNumericPlateViaClientRelayOnly(client: ClientCore, plate: string): Promise<boolean> {
    // The relay calls back with the digits and payload it obtained, and this callback posts them
    // to the server without an odometer reading.
    return client.govPlateRelay.hydrateNumericPlateViaClientRelayOnly(plate, (digits, payload) =>
      vehicleEndpoints.ingestVerifiedGovPayload(client, digits, payload),
    );
  },

  ensureNumericPlateHydrated(client: ClientCore, plate: string): Promise<void> {
    // Passes the full look-up as the callback, so its registry fallback applies here too, without
    // a region hint or odometer.
    return client.govPlateRelay.ensureNumericPlateHydrated(plate, (value) =>
      vehicleEndpoints.lookupPlate(client, value),
    );
  },

  resolveVehicleConflict(client: ClientCore, vehicleId: string | number, body: JsonRecord) {
    return postJson(client, `/vehicles/${pathId(vehicleId)}/resolve-conflict`, body);
  },

  /** Each image is sent under both of its names. */
  analyzeOcr(client: ClientCore, type: string | null | undefined, image: string, secondary?: OcrSecondImage) {
    // A missing or empty type becomes "vehicle_license". The secondary fields are added only for a
    // non-empty second image, so otherwise the body lacks those keys altogether.
    const body: JsonRecord = {
      type: type || "vehicle_license",
      image_base64: image,
      image_path: image,
    };
    if (secondary) {
      body.secondary_image_base64 = secondary;
      body.secondary_image_path = secondary;
    }
    return postJson(client, "/ocr/analyze", body);
  },

  getVisionGoldenSamples(client: ClientCore) {
    return getJson(client, "/vision/golden-samples");
  },
};
