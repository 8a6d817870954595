import { loadModule } from "../foundation/load_module";
// Starts the quick-start tour. The tour and its overlay library are fetched on the
// first start; when they cannot be fetched (offline) nothing happens.

export function startQuickStartTourOnDemand(): void {
  loadModule("launchpad/index", () => import("../launchpad")).then(
    (launchpad) => launchpad.startQuickStartTour(),
    () => undefined,
  );
}
