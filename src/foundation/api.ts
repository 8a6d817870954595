// The endpoint catalogue on the one `apiClient`. Each family module is a set of
// functions taking the client first; they are installed here, once, as methods
// of `ApiClient` under their own names. Screens import `apiClient` from here.

import { ApiClient, apiClient } from "./api_client";
import {
  copilotEndpoints,
  encyclopediaEndpoints,
  financeEndpoints,
  messagingEndpoints,
  notificationEndpoints,
  omnibarEndpoints,
  partsCatalogEndpoints,
  repairOrderEndpoints,
  sessionEndpoints,
  shopFloorEndpoints,
  taskEndpoints,
  vehicleEndpoints,
  visionEndpoints,
} from "./endpoints";
import { GovPlateRelay } from "./registry_relay";

/** Every family's functions under their method names. */
export const catalogEndpoints = {
  ...sessionEndpoints,
  ...repairOrderEndpoints,
  ...taskEndpoints,
  ...vehicleEndpoints,
  ...visionEndpoints,
  ...copilotEndpoints,
  ...financeEndpoints,
  ...notificationEndpoints,
  ...messagingEndpoints,
  ...encyclopediaEndpoints,
  ...partsCatalogEndpoints,
  ...shopFloorEndpoints,
  ...omnibarEndpoints,
};

type EndpointFunction = (client: ApiClient, ...args: never[]) => unknown;
type Methods<F extends Record<string, EndpointFunction>> = {
  [K in keyof F]: F[K] extends (client: ApiClient, ...args: infer A) => infer R ? (...args: A) => R : never;
};

export type EndpointMethods = Methods<typeof catalogEndpoints>;

declare module "./api_client" {
  interface ApiClient extends EndpointMethods {
    /** The per-client memory of registry hydrations. */
    readonly govPlateRelay: GovPlateRelay;
  }
}

const relays = new WeakMap<ApiClient, GovPlateRelay>();

function installEndpointMethods(): void {
  const prototype = ApiClient.prototype as unknown as Record<string, unknown>;
  if (Object.hasOwn(prototype, "govPlateRelay")) return;
  Object.defineProperty(prototype, "govPlateRelay", {
    configurable: true,
    get(this: ApiClient) {
      let relay = relays.get(this);
      if (!relay) {
        relay = new GovPlateRelay();
        relays.set(this, relay);
      }
      return relay;
    },
  });
  for (const [name, fn] of Object.entries(catalogEndpoints)) {
    if (name in prototype) throw new Error(`endpoint ${name} would replace a client member`);
    Object.defineProperty(prototype, name, {
      configurable: true,
      writable: true,
      value(this: ApiClient, ...args: unknown[]) {
        return (fn as (client: ApiClient, ...rest: unknown[]) => unknown)(this, ...args);
      },
    });
  }
}

installEndpointMethods();

export { ApiClient, apiClient };
