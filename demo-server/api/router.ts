/*
 * Builds the Hono app that answers the demo's API calls out of one DemoState. A request is logged
 * first, then passes the test faults, the health check and the test-mode routes, then the write
 * guard, then the endpoint families, and ends at a catch-all 404. Hono runs matching handlers in
 * the order they were registered, so the order of the statements in createApiRouter decides what
 * sees a request first. The families all receive the same router and state object, so what one
 * writes to the state the others can read. An error that reaches the router's handler becomes a
 * 500 with a general message.
 */
import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import type { DemoState } from "../state";
import { authModule } from "./access/auth";
import { bootstrapModule } from "./access/bootstrap";
import { kioskRosterModule } from "./access/kiosk_roster";
import type { ApiEnv } from "./access/session_guard";
import { tenantOnboardingModule } from "./access/tenant_onboarding";
import { writeGuard } from "./access/write_guard";
import type { ApiModule } from "./api_module";
import { counterServicesModule } from "./counter/counter_services";
import { partsPosModule } from "./counter/parts_pos";
import { partsPosSalesModule } from "./counter/parts_pos_sales";
import { partsPosSyncModule } from "./counter/parts_pos_sync";
import { catalogModule } from "./encyclopedia/catalog";
import { encyclopediaModule } from "./encyclopedia/encyclopedia";
import { encyclopediaBundlesModule } from "./encyclopedia/encyclopedia_bundles";
import { encyclopediaGuardsModule } from "./encyclopedia/encyclopedia_guards";
import { partsCatalogModule } from "./encyclopedia/parts_catalog";
import { errorResponse, NOT_FOUND_MESSAGE, SERVER_ERROR_MESSAGE } from "./errors";
import { documentsVaultModule } from "./finance/documents_vault";
import { financialsModule } from "./finance/financials";
import { workforceModule } from "./finance/workforce";
import { homeShortcutsModule } from "./lookup/home_shortcuts";
import { omnibarPreferencesModule } from "./lookup/omnibar_preferences";
import { quickLookupModule } from "./lookup/quick_lookup";
import { vehiclesModule } from "./lookup/vehicles";
import { continuityModule } from "./services/continuity";
import { copilotsModule } from "./services/copilots";
import { issueReportsModule } from "./services/issue_reports";
import { issueReportsPostModule } from "./services/issue_reports_post";
import { notificationsModule } from "./services/notifications";
import { sanitizerModule } from "./services/sanitizer";
import { tvPairingModule } from "./services/tv_pairing";
import { createTestFaultsModule } from "./test_faults";
import { warehouseBinToolsModule } from "./warehouse/warehouse_bin_tools";
import { warehouseInventoryModule } from "./warehouse/warehouse_inventory";
import { warehouseMapModule } from "./warehouse/warehouse_map";
import { warehousePlanningModule } from "./warehouse/warehouse_planning";
import { maintenanceModule } from "./workshop/maintenance";
import { maintenanceSyncModule } from "./workshop/maintenance_sync";
import { repairOrderCheckoutModule } from "./workshop/repair_order_checkout";
import { repairOrderRecordsModule } from "./workshop/repair_order_records";
import { shopFloorModule } from "./workshop/shop_floor";
import { taskDialogsModule } from "./workshop/task_dialogs";
import { tasksModule } from "./workshop/tasks";
import { visionModule } from "./workshop/vision";
import { workshopBoardModule } from "./workshop/workshop_board";

/** Families import this type from `./api_module`; importing it from here would make a cycle. */
export type { ApiModule } from "./api_module";

/**
 * Carries a fresh random UUID on responses; both the logging middleware and the error handler set
 * it.
 */
export const REQUEST_ID_HEADER = "X-Zarnet-Request-Id";

/** The endpoint families, in registration order. Each screen's issue adds its own module. */
const API_MODULES: ApiModule[] = [
  authModule,
  bootstrapModule,
  issueReportsModule,
  kioskRosterModule,
  vehiclesModule,
  maintenanceModule,
  catalogModule,
  notificationsModule,
  tasksModule,
  maintenanceSyncModule,
  issueReportsPostModule,
  omnibarPreferencesModule,
  tvPairingModule,
  continuityModule,
  partsPosSyncModule,
  homeShortcutsModule,
  repairOrderRecordsModule,
  repairOrderCheckoutModule,
  encyclopediaModule,
  encyclopediaBundlesModule,
  encyclopediaGuardsModule,
  partsCatalogModule,
  quickLookupModule,
  warehouseInventoryModule,
  warehouseMapModule,
  warehouseBinToolsModule,
  warehousePlanningModule,
  partsPosModule,
  partsPosSalesModule,
  counterServicesModule,
  workshopBoardModule,
  tenantOnboardingModule,
  copilotsModule,
  taskDialogsModule,
  financialsModule,
  workforceModule,
  sanitizerModule,
  visionModule,
  shopFloorModule,
  documentsVaultModule,
];

/**
 * The default list can be replaced by passing a shorter one; the log, the health check, the write
 * guard and the closing 404 are registered either way.
 */
export function createApiRouter(state: DemoState, modules: ApiModule[] = API_MODULES): Hono<ApiEnv> {
  const api = new Hono<ApiEnv>();
  api.use("*", async (c, next) => {
    // Logged before next(), so a request that is later refused still leaves an entry. The token
    // itself is not kept: the entry records whether one was sent and which user its session
    // belongs to, or null when no session matches.
    state.requestLog.push({
      method: c.req.method,
      path: new URL(c.req.url).pathname,
      tenant: c.req.header("x-tenant-slug") ?? null,
      hasBearer: /^Bearer\s+\S/i.test(c.req.header("authorization") ?? ""),
      userId:
        state.sessions.get((c.req.header("authorization") ?? "").replace(/^Bearer\s+/i, "").trim())?.userId ??
        null,
      at: Date.now(),
    });
    // Drops the oldest entries in place: at 501 entries one goes from the front and the newest 500
    // stay.
    if (state.requestLog.length > 500) state.requestLog.splice(0, state.requestLog.length - 500);
    await next();
    // Runs after next(), once there is a response to put the header on.
    c.res.headers.set(REQUEST_ID_HEADER, randomUUID());
  });

  // The factory returns a module, applied at once. Its place after the log and before everything
  // else means its requests are logged, and its handlers come ahead of the routes below.
  createTestFaultsModule()(api, state);
  // Registered ahead of the write guard and does not call next(), so a health check ends here.
  api.get("/health", (c) => c.json({ ok: true, tenants: state.tenants.length }));
  if (state.settings.testMode) {
    // The middleware has already logged this very request, so it is the last entry in the list it
    // returns.
    api.get("/__test/requests", (c) => c.json({ requests: state.requestLog }));
    api.delete("/__test/requests", (c) => {
      // Empties the array in place, so the middleware goes on pushing to the same one. The entry
      // for this DELETE goes too.
      state.requestLog.length = 0;
      return c.json({ ok: true });
    });
  }

  // Must stay above the loop: registered after the families, it would be reached too late for
  // handlers that answer without calling next().
  api.use("*", writeGuard(state));
  for (const register of modules) register(api, state);

  // Registered last: any API path no family answers.
  api.all("*", (c) => errorResponse(c, 404, NOT_FOUND_MESSAGE));
  api.onError((error, c) => {
    // The details go to the server console; the client gets the general message.
    console.error("[demo-server]", error);
    const res = errorResponse(c, 500, SERVER_ERROR_MESSAGE);
    // Gives this response an id of its own, without relying on the middleware's step after next().
    res.headers.set(REQUEST_ID_HEADER, randomUUID());
    return res;
  });
  return api;
}
