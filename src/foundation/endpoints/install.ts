// The endpoint catalogue on the API client. Each family module is a set of
// functions taking the client first; `installEndpointMethods` puts them, once,
// on the client's prototype under their own names when the client module loads.
// The families are written against `ClientCore`, so nothing here imports the
// client module.

import type { ClientCore } from "../client_core";
import { GovPlateRelay } from "../registry_relay";
import { partsCatalogEndpoints } from "./catalog";
import { copilotEndpoints } from "./copilots";
import { encyclopediaEndpoints } from "./encyclopedia";
import { financeEndpoints } from "./finance";
import { messagingEndpoints } from "./messaging";
import { notificationEndpoints } from "./notifications";
import { omnibarEndpoints } from "./omnibar";
import { repairOrderEndpoints } from "./repair_orders";
import { sessionEndpoints } from "./session";
import { shopFloorEndpoints } from "./shop_floor";
import { taskEndpoints } from "./tasks";
import { vehicleEndpoints } from "./vehicles";
import { visionEndpoints } from "./vision";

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

type EndpointFunction = (client: ClientCore, ...args: never[]) => unknown;
type Methods<F extends Record<string, EndpointFunction>> = {
  [K in keyof F]: F[K] extends (client: ClientCore, ...args: infer A) => infer R ? (...args: A) => R : never;
};

export type EndpointMethods = Methods<typeof catalogEndpoints>;

const relays = new WeakMap<ClientCore, GovPlateRelay>();

export function installEndpointMethods(clientPrototype: object): void {
  const prototype = clientPrototype as unknown as Record<string, unknown>;
  if (Object.hasOwn(prototype, "govPlateRelay")) return;
  Object.defineProperty(prototype, "govPlateRelay", {
    configurable: true,
    get(this: ClientCore) {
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
      value(this: ClientCore, ...args: unknown[]) {
        return (fn as (client: ClientCore, ...rest: unknown[]) => unknown)(this, ...args);
      },
    });
  }
}
