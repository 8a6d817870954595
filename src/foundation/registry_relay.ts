// The client-side relay to the public vehicle registry. When the service's
// server does not know a numeric plate, the client asks the registry's open-data
// portal (CKAN `datastore_search`) itself, or the desktop shell when it offers
// the look-up, and hands the records to the server. A per-plate memory keeps it
// from asking again within a minute of a success or five seconds of a failure.

import { callDesktop, getDesktopBridgeObject, hasHostMethod } from "../platform/host_calls";
import { isPlainRecord } from "../platform/values";
import { registryBaseUrl } from "./build_settings";
import { normalizeDigits } from "./digits";

export const REGISTRY_SUCCESS_WINDOW_MS = 60_000;
export const REGISTRY_FAILURE_BACKOFF_MS = 5_000;
export const REGISTRY_QUERY_TIMEOUT_MS = 3_000;
export const REGISTRY_PRIMARY_TIMEOUT_MS = 2_800;
export const REGISTRY_FALLBACK_TIMEOUT_MS = 2_600;
export const REGISTRY_WLTP_TIMEOUT_MS = 2_400;
export const REGISTRY_ENRICHMENT_TIMEOUT_MS = 2_200;

/** The registry's public dataset identifiers. */
export const REGISTRY_DATASET_IDS = {
  active_private: "053cea08-09bc-40ec-8f7a-156f0677aff3",
  scrapped: "851ecab1-0622-4dbe-a6c7-f950cf82abf9",
  inactive: "f6efe89a-fb3d-43a4-bb61-9bf12a9b9099",
  inactive_no_degem: "6f6acd03-f351-4a8f-8ecf-df792f4f573a",
  personal_import: "03adc637-b6fe-402b-9937-7c3d3afc9140",
  heavy_trucks: "cd3acc5c-03c3-4c89-9c54-d40f93c0d790",
  public_vehicles: "cf29862d-ca25-4691-84f6-1be60dcb4a1e",
  wltp: "142afde2-6228-49f9-8a29-9b6c3a0cbe40",
  odometer: "56063a99-8a3e-4ff4-912e-5966c0279bad",
  continuation: "0866573c-40cd-4ca8-91d2-9dd2d7a492e5",
} as const;

/** The seven plate datasets a vehicle's primary record can come from. */
export type RegistryDatasetSource =
  | "active_private"
  | "scrapped"
  | "inactive"
  | "inactive_no_degem"
  | "personal_import"
  | "heavy_trucks"
  | "public_vehicles";

/** Asked together when the active dataset has no record; the first in this order wins. */
export const REGISTRY_FALLBACK_SOURCES: readonly RegistryDatasetSource[] = [
  "scrapped",
  "inactive",
  "inactive_no_degem",
  "personal_import",
  "heavy_trucks",
  "public_vehicles",
];

export type RegistryRecord = Record<string, unknown>;

/** What the server receives as `ckan_payload`. */
export type RegistryVehiclePayload = {
  dataset_source: RegistryDatasetSource;
  is_scrapped: boolean;
  primary: RegistryRecord;
  wltp: RegistryRecord | null;
  odometer: RegistryRecord | null;
  continuation: RegistryRecord | null;
};

/** The plate's digits: digit-normalised, every non-digit removed. */
export function registryPlateDigits(plate: unknown): string {
  return normalizeDigits(plate).replace(/\D/g, "");
}

/** A plate of 5 to 8 digits, separators allowed, no Latin or Arabic letter. */
export function isNumericRegistryPlate(plate: unknown): boolean {
  const text = normalizeDigits(plate).trim();
  if (!text) return false;
  if (/[A-Za-z\u0600-\u06ff]/.test(text)) return false;
  const digits = text.replace(/\D/g, "");
  return digits.length >= 5 && digits.length <= 8;
}

/** The registry is asked only when the server did not find the plate and the plate is numeric. */
export function shouldUseRegistryFallback(plate: unknown, serverAnswer: unknown): boolean {
  if (
    serverAnswer != null &&
    typeof serverAnswer === "object" &&
    (serverAnswer as { found?: unknown }).found === true
  ) {
    return false;
  }
  return isNumericRegistryPlate(plate);
}

/**
 * One `datastore_search` with `limit=1`; the first record, or null on any
 * failure, a time-out (the request is aborted) or a disabled portal.
 */
export async function queryOpenDataRegistry(
  datasetId: string,
  filters: Record<string, unknown>,
  timeoutMs: number = REGISTRY_QUERY_TIMEOUT_MS,
): Promise<RegistryRecord | null> {
  const base = registryBaseUrl();
  if (!base || typeof globalThis.fetch !== "function") return null;
  const query = new URLSearchParams({
    resource_id: datasetId,
    filters: JSON.stringify(filters),
    limit: "1",
  });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await globalThis.fetch(`${base}/api/3/action/datastore_search?${query}`, {
      method: "GET",
      headers: { Accept: "application/json" },
      credentials: "omit",
      signal: controller.signal,
    });
    if (!response.ok) return null;
    const body = (await response.json()) as { result?: { records?: unknown } } | null;
    const records = body?.result?.records;
    const first = Array.isArray(records) ? records[0] : undefined;
    return isPlainRecord(first) ? first : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The desktop shell's answer, or null when it has none within the registry's own time-out. */
async function desktopRegistryAnswer(digits: string): Promise<RegistryVehiclePayload | null> {
  if (!hasHostMethod(getDesktopBridgeObject(), "fetchGovIlPlate")) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), REGISTRY_QUERY_TIMEOUT_MS);
  });
  const call = await Promise.race([
    callDesktop<{ found?: unknown; ckan_payload?: unknown }>("fetchGovIlPlate", digits),
    timedOut,
  ]).finally(() => clearTimeout(timer));
  if (!call?.ok || !isPlainRecord(call.value)) return null;
  const { found, ckan_payload } = call.value;
  return found && isPlainRecord(ckan_payload) ? (ckan_payload as RegistryVehiclePayload) : null;
}

const asRegistryNumber = (value: unknown): number | null => {
  if (value === null || value === undefined || value === "") return null;
  const number = Number(normalizeDigits(value).trim());
  return Number.isFinite(number) ? number : null;
};

/** The registry's records of a plate: desktop shell first, then the open-data portal. */
export async function fetchRegistryVehicleByPlate(plate: unknown): Promise<RegistryVehiclePayload | null> {
  const digits = registryPlateDigits(plate);
  if (digits.length < 5 || digits.length > 8) return null;

  try {
    const fromShell = await desktopRegistryAnswer(digits);
    if (fromShell) return fromShell;
  } catch {
    // the portal is asked instead
  }

  // leading zeros go; all zeros stay 0
  const plateNumber = Number(digits.replace(/^0+(?=\d)/, ""));
  const byPlate = { mispar_rechev: plateNumber };

  let source: RegistryDatasetSource | null = null;
  let primary = await queryOpenDataRegistry(
    REGISTRY_DATASET_IDS.active_private,
    byPlate,
    REGISTRY_PRIMARY_TIMEOUT_MS,
  );
  if (primary) {
    source = "active_private";
  } else {
    const answers = await Promise.all(
      REGISTRY_FALLBACK_SOURCES.map((role) =>
        queryOpenDataRegistry(REGISTRY_DATASET_IDS[role], byPlate, REGISTRY_FALLBACK_TIMEOUT_MS),
      ),
    );
    const index = answers.findIndex((record) => record !== null);
    if (index < 0) return null;
    source = REGISTRY_FALLBACK_SOURCES[index];
    primary = answers[index];
  }
  if (!primary || !source) return null;

  const maker = asRegistryNumber(primary.tozeret_cd);
  const model = asRegistryNumber(primary.degem_cd);
  const year = asRegistryNumber(primary.shnat_yitzur);
  const [wltp, odometer, continuation] = await Promise.all([
    maker !== null && model !== null && year !== null
      ? queryOpenDataRegistry(
          REGISTRY_DATASET_IDS.wltp,
          { tozeret_cd: maker, degem_cd: model, shnat_yitzur: year },
          REGISTRY_WLTP_TIMEOUT_MS,
        )
      : Promise.resolve(null),
    queryOpenDataRegistry(REGISTRY_DATASET_IDS.odometer, byPlate, REGISTRY_ENRICHMENT_TIMEOUT_MS),
    queryOpenDataRegistry(REGISTRY_DATASET_IDS.continuation, byPlate, REGISTRY_ENRICHMENT_TIMEOUT_MS),
  ]);

  return {
    dataset_source: source,
    is_scrapped: source === "scrapped",
    primary,
    wltp,
    odometer,
    continuation,
  };
}

type FoundAnswer = { found?: unknown } | null | undefined;
const answerFound = (answer: unknown): unknown =>
  answer != null && typeof answer === "object" ? (answer as { found?: unknown }).found : undefined;

/** The per-client memory of registry hydrations, keyed by the plate's digits. */
export class GovPlateRelay {
  readonly hydratedGovPlates = new Map<string, number>();
  readonly failedGovPlateAttempts = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  markHydratedSuccess(plate: unknown): void {
    const digits = registryPlateDigits(plate);
    if (!digits) return;
    this.hydratedGovPlates.set(digits, this.now());
    this.failedGovPlateAttempts.delete(digits);
  }

  markHydrationFailure(plate: unknown): void {
    const digits = registryPlateDigits(plate);
    if (digits) this.failedGovPlateAttempts.set(digits, this.now());
  }

  /** A success within the last minute or a failure within the last five seconds. */
  isRecentlyAttempted(plate: unknown): boolean {
    const digits = registryPlateDigits(plate);
    const now = this.now();
    const success = this.hydratedGovPlates.get(digits);
    if (success !== undefined && now - success < REGISTRY_SUCCESS_WINDOW_MS) return true;
    const failure = this.failedGovPlateAttempts.get(digits);
    return failure !== undefined && now - failure < REGISTRY_FAILURE_BACKOFF_MS;
  }

  /** Registry look-up and ingestion only, for the quick lookup's relay requests. */
  async hydrateNumericPlateViaClientRelayOnly(
    plate: unknown,
    ingest: (plate: string, payload: RegistryVehiclePayload) => Promise<FoundAnswer>,
  ): Promise<boolean> {
    if (!isNumericRegistryPlate(plate)) return false;
    if (this.isRecentlyAttempted(plate)) return false;
    try {
      const payload = await fetchRegistryVehicleByPlate(plate);
      if (!payload) {
        this.markHydrationFailure(plate);
        return false;
      }
      const answer = await ingest(String(plate), payload);
      if (answerFound(answer) !== false) {
        this.markHydratedSuccess(plate);
        return true;
      }
      this.markHydrationFailure(plate);
      return false;
    } catch {
      this.markHydrationFailure(plate);
      return false;
    }
  }

  /** Runs the plate look-up (with its registry fallback) when it is due; never throws. */
  async ensureNumericPlateHydrated(
    plate: unknown,
    lookup: (plate: string) => Promise<FoundAnswer>,
  ): Promise<void> {
    if (!isNumericRegistryPlate(plate)) return;
    if (this.isRecentlyAttempted(plate)) return;
    try {
      const answer = await lookup(String(plate));
      if (!answerFound(answer)) this.markHydrationFailure(plate);
    } catch {
      this.markHydrationFailure(plate);
    }
  }
}
