// The endpoint catalogue on the API client. Each family module is a set of
// functions taking the client first; `installEndpointMethods` puts them, once,
// on the client's prototype under their own names when the client module loads.
// The families the first screens need are installed as they are; the families
// only later screens call are installed by name and load on their first call
// (every one of them answers with a promise, so a caller sees no difference).
// The families are written against `ClientCore`, so nothing here imports the
// client module.

import type { ClientCore } from "../client_core";
import { GovPlateRelay } from "../registry_relay";
import { notificationEndpoints } from "./notifications";
import { repairOrderEndpoints } from "./repair_orders";
import type { screenEndpoints } from "./screen_families";
import { sessionEndpoints } from "./session";
import { taskEndpoints } from "./tasks";
import { vehicleEndpoints } from "./vehicles";

/** The families installed as they are: the first screens call them. */
export const firstRouteEndpoints = {
  ...sessionEndpoints,
  ...repairOrderEndpoints,
  ...taskEndpoints,
  ...vehicleEndpoints,
  ...notificationEndpoints,
};

type ScreenEndpointName = keyof typeof screenEndpoints;

/** The method names of the families that load on first call. */
export const SCREEN_ENDPOINT_NAMES: readonly ScreenEndpointName[] = [
  "perceiveVision",
  "getWarRoomThread",
  "postWarRoomMessage",
  "verifyWarRoomMeasurement",
  "executeWarRoomAction",
  "getWarRoomBriefings",
  "askOmniCopilot",
  "executeOmniCopilotAction",
  "sendVoiceCopilotCommand",
  "submitQuickFinancialEntry",
  "getTreasuryDossier",
  "submitEmployeeRequest",
  "decideEmployeeRequest",
  "polishWhatsAppNote",
  "sendCustomWhatsAppMessage",
  "getWhatsAppSettings",
  "updateWhatsAppSettings",
  "getWhatsAppPlaybooks",
  "broadcastSupplierRfqWhatsApp",
  "sendOwnerDailyWhatsAppBrief",
  "connectWhatsAppSession",
  "disconnectWhatsAppSession",
  "sendWhatsAppTestMessage",
  "getOutboxEvents",
  "retryOutboxEvent",
  "flipOutboxPrefixAndRetry",
  "sendCustomerDebtReminder",
  "getVehicleEncyclopediaDossier",
  "updateVehicleEncyclopediaPassport",
  "evaluateEncyclopediaGuard",
  "applyEncyclopediaBundle",
  "queryStatelessEngineeringXray",
  "evaluateStatelessEncyclopediaGuard",
  "convertStatelessEngineeringXray",
  "getVehiclePartsCatalogTree",
  "reverseLookupPartCatalog",
  "getVehiclePartDiagram",
  "resolveB2bVehicle",
  "evaluateB2bPartFitment",
  "evaluatePreCheckoutProfitGuard",
  "remediatePreCheckoutProfitGuard",
  "updateVehicleMotoHours",
  "getShopFloorTopology",
  "updateShopFloorTopology",
  "getPartRequisitions",
  "createPartRequisition",
  "transitionPartRequisition",
  "issuePartRequisition",
  "procurePartRequisition",
  "getTechnicianRecommendations",
  "assignTechnicianToJob",
  "getDynamicQcChecklist",
  "submitDynamicQcChecklist",
  "resolveSmartOmnibar",
  "saveOmnibarPreferences",
];

type EndpointFunction = (client: ClientCore, ...args: never[]) => unknown;
type Methods<F extends Record<string, EndpointFunction>> = {
  [K in keyof F]: F[K] extends (client: ClientCore, ...args: infer A) => infer R ? (...args: A) => R : never;
};
/** A method that loads its family first always answers with a promise. */
type LoadedMethods<F extends Record<string, EndpointFunction>> = {
  [K in keyof F]: F[K] extends (client: ClientCore, ...args: infer A) => infer R
    ? (...args: A) => Promise<Awaited<R>>
    : never;
};

export type EndpointMethods = Methods<typeof firstRouteEndpoints> & LoadedMethods<typeof screenEndpoints>;

type AnyEndpoint = (client: ClientCore, ...rest: unknown[]) => unknown;
let screenFamilies: Promise<Record<string, AnyEndpoint>> | null = null;

/** The later families, loaded once; a failed load (offline, new build) is tried again on the next call. */
function loadScreenFamilies(): Promise<Record<string, AnyEndpoint>> {
  if (!screenFamilies) {
    const loading = import("./screen_families").then(
      (module) => module.screenEndpoints as unknown as Record<string, AnyEndpoint>,
    );
    screenFamilies = loading;
    loading.catch(() => {
      if (screenFamilies === loading) screenFamilies = null;
    });
  }
  return screenFamilies;
}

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
  const define = (name: string, value: (this: ClientCore, ...args: unknown[]) => unknown) => {
    if (name in prototype) throw new Error(`endpoint ${name} would replace a client member`);
    Object.defineProperty(prototype, name, { configurable: true, writable: true, value });
  };
  for (const [name, fn] of Object.entries(firstRouteEndpoints)) {
    define(name, function (this: ClientCore, ...args: unknown[]) {
      return (fn as AnyEndpoint)(this, ...args);
    });
  }
  for (const name of SCREEN_ENDPOINT_NAMES) {
    define(name, async function (this: ClientCore, ...args: unknown[]) {
      const families = await loadScreenFamilies();
      return families[name](this, ...args);
    });
  }
}
