import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import type { DemoState } from "../state";
import type { ApiModule } from "./api_module";
import { authModule } from "./auth";
import { bootstrapModule } from "./bootstrap";
import { catalogModule } from "./catalog";
import { continuityModule } from "./continuity";
import { copilotsModule } from "./copilots";
import { counterServicesModule } from "./counter_services";
import { documentsVaultModule } from "./documents_vault";
import { encyclopediaModule } from "./encyclopedia";
import { encyclopediaBundlesModule } from "./encyclopedia_bundles";
import { encyclopediaGuardsModule } from "./encyclopedia_guards";
import { errorResponse, NOT_FOUND_MESSAGE, SERVER_ERROR_MESSAGE } from "./errors";
import { financialsModule } from "./financials";
import { homeShortcutsModule } from "./home_shortcuts";
import { issueReportsModule } from "./issue_reports";
import { issueReportsPostModule } from "./issue_reports_post";
import { kioskRosterModule } from "./kiosk_roster";
import { maintenanceModule } from "./maintenance";
import { maintenanceSyncModule } from "./maintenance_sync";
import { notificationsModule } from "./notifications";
import { omnibarPreferencesModule } from "./omnibar_preferences";
import { partsCatalogModule } from "./parts_catalog";
import { partsPosModule } from "./parts_pos";
import { partsPosSalesModule } from "./parts_pos_sales";
import { partsPosSyncModule } from "./parts_pos_sync";
import { quickLookupModule } from "./quick_lookup";
import { repairOrderCheckoutModule } from "./repair_order_checkout";
import { repairOrderRecordsModule } from "./repair_order_records";
import { sanitizerModule } from "./sanitizer";
import type { ApiEnv } from "./session_guard";
import { shopFloorModule } from "./shop_floor";
import { taskDialogsModule } from "./task_dialogs";
import { tasksModule } from "./tasks";
import { tenantOnboardingModule } from "./tenant_onboarding";
import { createTestFaultsModule } from "./test_faults";
import { tvPairingModule } from "./tv_pairing";
import { vehiclesModule } from "./vehicles";
import { visionModule } from "./vision";
import { warehouseBinToolsModule } from "./warehouse_bin_tools";
import { warehouseInventoryModule } from "./warehouse_inventory";
import { warehouseMapModule } from "./warehouse_map";
import { warehousePlanningModule } from "./warehouse_planning";
import { workforceModule } from "./workforce";
import { workshopBoardModule } from "./workshop_board";
import { writeGuard } from "./write_guard";

/** Families import this type from `./api_module`; importing it from here would make a cycle. */
export type { ApiModule } from "./api_module";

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

export function createApiRouter(state: DemoState, modules: ApiModule[] = API_MODULES): Hono<ApiEnv> {
  const api = new Hono<ApiEnv>();
  api.use("*", async (c, next) => {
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
    if (state.requestLog.length > 500) state.requestLog.splice(0, state.requestLog.length - 500);
    await next();
    c.res.headers.set(REQUEST_ID_HEADER, randomUUID());
  });

  createTestFaultsModule()(api, state);
  api.get("/health", (c) => c.json({ ok: true, tenants: state.tenants.length }));
  if (state.settings.testMode) {
    api.get("/__test/requests", (c) => c.json({ requests: state.requestLog }));
    api.delete("/__test/requests", (c) => {
      state.requestLog.length = 0;
      return c.json({ ok: true });
    });
  }

  api.use("*", writeGuard(state));
  for (const register of modules) register(api, state);

  // Registered last: any API path no family answers.
  api.all("*", (c) => errorResponse(c, 404, NOT_FOUND_MESSAGE));
  api.onError((error, c) => {
    console.error("[demo-server]", error);
    const res = errorResponse(c, 500, SERVER_ERROR_MESSAGE);
    res.headers.set(REQUEST_ID_HEADER, randomUUID());
    return res;
  });
  return api;
}
