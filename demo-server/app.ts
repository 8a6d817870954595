import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { createRepairOrderPrintPage } from "./api/repair_order_print";
import { createApiRouter } from "./api/router";
import { createRegistryStandin } from "./registry_standin";
import { createDemoState, type DemoState } from "./state";

export type DemoAppOptions = { distDir?: string; state?: DemoState };

export const DEFAULT_DIST_DIR = resolve(import.meta.dirname, "..", "dist");

/** The demo server: the built pages under their public paths and the `/api/v1` stand-in. */
export function createDemoApp(options: DemoAppOptions = {}) {
  const state = options.state ?? createDemoState();
  const distDir = options.distDir ?? DEFAULT_DIST_DIR;
  const app = new Hono();

  app.route("/api/v1", createApiRouter(state));
  app.route("/print", createRepairOrderPrintPage(state));
  app.route(
    "/registry-standin",
    createRegistryStandin(state.registryLog, { testMode: state.settings.testMode }),
  );

  const withQuery = (target: string, url: string) => `${target}${new URL(url).search}`;
  app.get("/", (c) => c.redirect("/field-app/", 302));
  app.get("/cockpit", (c) => c.redirect(withQuery("/field-app/", c.req.url), 302));
  app.get("/field-app", (c) => c.redirect(withQuery("/field-app/", c.req.url), 302));
  app.get("/tools/invoice-cleaner", (c) => c.redirect(withQuery("/tools/invoice-cleaner/", c.req.url), 302));

  const page = (file: string) => async (c: import("hono").Context) => {
    const path = join(distDir, file);
    if (!existsSync(path)) {
      return c.text("لم تُبنَ الصفحات بعد: شغّل npm run build أولاً.", 503);
    }
    c.header("Cache-Control", "no-cache");
    return c.html(await readFile(path, "utf8"));
  };
  app.get("/field-app/", page("index.html"));
  app.get("/tools/invoice-cleaner/", page("invoice-cleaner/index.html"));

  app.use("/field-app/assets/*", async (c, next) => {
    await next();
    if (c.res.status === 200) c.res.headers.set("Cache-Control", "public, max-age=31536000, immutable");
  });
  app.use(
    "/field-app/*",
    serveStatic({ root: distDir, rewriteRequestPath: (path) => path.replace(/^\/field-app/, "") }),
  );

  return { app, state };
}
