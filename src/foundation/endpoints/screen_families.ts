// The endpoint families that only screens opened later call (copilots, the
// encyclopedia and parts catalogue, finance, messaging, the omnibar, the shop
// floor, vision). They load with the first call to one of their methods, so
// the page's first route does not carry them.

import { partsCatalogEndpoints } from "./catalog";
import { copilotEndpoints } from "./copilots";
import { encyclopediaEndpoints } from "./encyclopedia";
import { financeEndpoints } from "./finance";
import { messagingEndpoints } from "./messaging";
import { omnibarEndpoints } from "./omnibar";
import { shopFloorEndpoints } from "./shop_floor";
import { visionEndpoints } from "./vision";

export const screenEndpoints = {
  ...visionEndpoints,
  ...copilotEndpoints,
  ...financeEndpoints,
  ...messagingEndpoints,
  ...encyclopediaEndpoints,
  ...partsCatalogEndpoints,
  ...shopFloorEndpoints,
  ...omnibarEndpoints,
};
