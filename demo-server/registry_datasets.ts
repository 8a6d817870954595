// The public vehicle registry's open-data datasets, as the portal publishes them: the ids the
// stand-in answers under, and the plate datasets a vehicle's primary record may come from.

/** The portal's public dataset identifiers. */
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

/** The seven plate datasets a verified registry payload may name as its source. */
export const REGISTRY_PLATE_SOURCES: readonly string[] = [
  "active_private",
  "scrapped",
  "inactive",
  "inactive_no_degem",
  "personal_import",
  "heavy_trucks",
  "public_vehicles",
];
