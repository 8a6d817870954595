// Browser-test page for the registry relay: the app's own API client (with the
// demo build's registry setting) behind a small window handle. Built by the
// relay's browser test into its own output folder; it never ships with the app.
import { apiClient } from "../../src/foundation/api_client";
import { registryBaseUrl } from "../../src/foundation/build_settings";

Object.assign(window, {
  zarnetRegistryHarness: {
    registryBaseUrl,
    signIn(tenant: string, token: string) {
      apiClient.setTenant(tenant);
      apiClient.setToken(token);
    },
    lookupPlate: (plate: string) => apiClient.lookupPlate(plate, null, null),
    ensureNumericPlateHydrated: (plate: string) => apiClient.ensureNumericPlateHydrated(plate),
  },
});
