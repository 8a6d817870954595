import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { Hono } from "hono";
import { createPartsPosPrintPages } from "./api/counter/parts_pos_print";
import { createVehicleEngineeringPrintPages } from "./api/encyclopedia/encyclopedia_guards";
import { createTreasuryPrintPages } from "./api/finance/treasury_print";
import { createToolCustodyPrintPage } from "./api/finance/workforce";
import { createApiRouter } from "./api/router";
import { createWarehouseLabelPrintPage } from "./api/warehouse/warehouse_map";
import { createRepairOrderPrintPage } from "./api/workshop/repair_order_print";
import { createPanelStandin } from "./panel_standin";
import { createRegistryStandin } from "./registry_standin";
import { bodyLimits } from "./request_limits";
import { sanitizerPageHandler } from "./sanitizer_page";
import { securityHeaders } from "./security_headers";
import { createDemoState, type DemoState } from "./state";
import { REVALIDATE_CACHE, sendStaticFile } from "./static_files";

/**
 * Both are optional. Tests pass a temporary `distDir`, and a caller that passes `state` shares
 * that very object with the server.
 */
export type DemoAppOptions = { distDir?: string; state?: DemoState };

/**
 * Resolved from this module's folder, not the working directory, so the server finds the build
 * wherever it is started from.
 */
export const DEFAULT_DIST_DIR = resolve(import.meta.dirname, "..", "dist");

/** The demo server: the built pages under their public paths and the `/api/v1` stand-in. */
export function createDemoApp(options: DemoAppOptions = {}) {
  const state = options.state ?? createDemoState();
  const distDir = options.distDir ?? DEFAULT_DIST_DIR;
  const app = new Hono();

  // Must stay above the routes: middleware registered after a handler that answers would not run
  // for it.
  app.use("*", securityHeaders(state.settings.connectOrigins));
  app.use("*", bodyLimits());
  app.route("/api/v1", createApiRouter(state));
  app.route("/print", createRepairOrderPrintPage(state));
  app.route("/print", createTreasuryPrintPages(state));
  app.route("/print", createToolCustodyPrintPage(state));
  app.route("/print", createPartsPosPrintPages(state));
  app.route("/print", createVehicleEngineeringPrintPages(state));
  app.route("/print", createWarehouseLabelPrintPage(state));
  app.route(
    "/registry-standin",
    createRegistryStandin(state.registryLog, { testMode: state.settings.testMode }),
  );

  // Mounted at the root after the `/print` routers, so a print path they answer never gets here
  // and the others can fall through to it.
  app.route("/", createPanelStandin());

  // `search` includes the question mark and is empty without a query, so `/cockpit?x=1` becomes
  // `/field-app/?x=1` and `/cockpit` gains nothing.
  const withQuery = (target: string, url: string) => `${target}${new URL(url).search}`;
  app.get("/", (c) => c.redirect("/field-app/", 302));
  app.get("/cockpit", (c) => c.redirect(withQuery("/field-app/", c.req.url), 302));
  app.get("/field-app", (c) => c.redirect(withQuery("/field-app/", c.req.url), 302));
  app.get("/tools/invoice-cleaner", (c) => c.redirect(withQuery("/tools/invoice-cleaner/", c.req.url), 302));

  const page = (file: string) => async (c: import("hono").Context) => {
    // Checked on every request, so a build finished while the server runs is picked up without a
    // restart. Until then the answer is 503 with a hint to build, not a 404.
    if (!existsSync(join(distDir, file))) {
      return c.text("لم تُبنَ الصفحات بعد: شغّل npm run build أولاً.", 503);
    }
    return (await sendStaticFile(c, distDir, `/${file}`, REVALIDATE_CACHE)) ?? c.notFound();
  };
  app.get("/field-app/", page("index.html"));
  app.get("/tools/invoice-cleaner/", sanitizerPageHandler(state, distDir));
  // the sanitizer's offline worker, allowed to control the page's whole path
  app.get("/tools/invoice-cleaner/invoice_cleaner_sw.js", async (c) => {
    const answer = await sendStaticFile(
      c,
      distDir,
      "/sanitizer-offline/invoice_cleaner_sw.js",
      REVALIDATE_CACHE,
    );
    if (!answer) return c.notFound();
    // A service worker may by default control only paths below its own folder, here
    // `/tools/invoice-cleaner/`. This header widens that to the path without the trailing slash.
    answer.headers.set("Service-Worker-Allowed", "/tools/invoice-cleaner");
    return answer;
  });
  // pages without an icon of their own (the print pages, the panel's stand-in) get the brand mark
  app.get(
    "/favicon.ico",
    async (c) => (await sendStaticFile(c, distDir, "/brand/zarnet-mark.svg")) ?? c.notFound(),
  );
  // brand images under the sanitizer's default brand path
  app.get("/brand/*", async (c) => (await sendStaticFile(c, distDir, c.req.path)) ?? c.notFound());

  app.get("/field-app/*", async (c, next) => {
    // Maps the public path onto the build folder: `/field-app/assets/app.js` becomes
    // `/assets/app.js`.
    const relative = c.req.path.replace(/^\/field-app/, "");
    const answer = await sendStaticFile(c, distDir, relative);
    if (answer) return answer;
    await next();
  });

  // The state is returned beside the app so that a caller can inspect the records the routes work
  // on.
  return { app, state };
}
