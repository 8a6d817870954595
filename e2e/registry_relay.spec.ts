import { readdir, readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { buildHarness, serveHarness } from "./fixtures/harness";
import { loginAs } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

// No screen calls the plate look-up yet, so this test builds a small harness
// page (e2e/registry_harness) with the app's own API client, in production mode
// so it takes the demo build's registry setting, and serves it under the app's
// origin by intercepting its path. Nothing of it is part of the shipped build.

const HARNESS_PATH = "/field-app/__registry-harness/";
const ROOT = resolve(import.meta.dirname, "..");

/** Seeded in the stand-in registry's active dataset and unknown to every demo tenant. */
const PLATE = "81-234-56";
const PLATE_NUMBER = 8123456;
const DATASETS = {
  active_private: "053cea08-09bc-40ec-8f7a-156f0677aff3",
  wltp: "142afde2-6228-49f9-8a29-9b6c3a0cbe40",
  odometer: "56063a99-8a3e-4ff4-912e-5966c0279bad",
  continuation: "0866573c-40cd-4ca8-91d2-9dd2d7a492e5",
};

type RegistryQuery = { resource_id: string; filters: Record<string, unknown>; at: number };
type LoggedRequest = {
  method: string;
  path: string;
  tenant: string | null;
  userId: number | null;
  at: number;
};
type Harness = {
  registryBaseUrl: () => string;
  signIn: (tenant: string, token: string) => void;
  lookupPlate: (plate: string) => Promise<Record<string, unknown>>;
  ensureNumericPlateHydrated: (plate: string) => Promise<void>;
};
declare global {
  interface Window {
    zarnetRegistryHarness: Harness;
  }
}

let harnessDir = "";

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildHarness({
    root: resolve(import.meta.dirname, "registry_harness"),
    base: HARNESS_PATH,
    outName: `registry-harness-${test.info().workerIndex}`,
    mode: "production",
  });
});

test.beforeEach(async ({ page }) => {
  await serveHarness(page, HARNESS_PATH, harnessDir);
});

test("the demo build ships the stand-in registry as its registry address", async () => {
  const assets = resolve(ROOT, "dist", "assets");
  const bundles = (await readdir(assets)).filter((name) => name.endsWith(".js"));
  const texts = await Promise.all(bundles.map((name) => readFile(resolve(assets, name), "utf8")));
  expect(texts.some((text) => text.includes("/registry-standin"))).toBe(true);
});

test("a numeric plate unknown to the server is looked up in the stand-in registry once and ingested", async ({
  page,
  request,
  consoleErrors,
}) => {
  const { token, user } = await loginAs(request, "owner@alnoor.example", "alnoor");
  const since = Date.now();

  await page.goto(`${HARNESS_PATH}index.html`);
  await page.waitForFunction(() => "zarnetRegistryHarness" in window);
  expect(await page.evaluate(() => window.zarnetRegistryHarness.registryBaseUrl())).toBe("/registry-standin");
  await page.evaluate(
    ([slug, bearer]) => window.zarnetRegistryHarness.signIn(slug, bearer),
    ["alnoor", token],
  );

  const answer = await page.evaluate((plate) => window.zarnetRegistryHarness.lookupPlate(plate), PLATE);
  expect(answer).toMatchObject({
    found: true,
    data_source: "client_relayed_registry",
    relayed_by_client: true,
    independently_verified: false,
    vehicle: { license_plate: PLATE, make: "TOYOTA JAPAN", model: "COROLLA", year: "2019", odometer: 74210 },
  });

  // within the minute the plate is not hydrated again; the server now knows it
  await page.evaluate((plate) => window.zarnetRegistryHarness.ensureNumericPlateHydrated(plate), PLATE);
  const again = await page.evaluate((plate) => window.zarnetRegistryHarness.lookupPlate(plate), PLATE);
  expect(again).toMatchObject({ found: true, data_source: "client_relayed_registry" });

  const registry = (await (await request.get("/registry-standin/__test/queries")).json()) as {
    queries: RegistryQuery[];
  };
  const mine = registry.queries.filter(
    (query) =>
      query.at >= since &&
      (query.filters.mispar_rechev === PLATE_NUMBER || query.resource_id === DATASETS.wltp),
  );
  expect(mine.map((query) => query.resource_id).sort()).toEqual(
    [DATASETS.active_private, DATASETS.wltp, DATASETS.odometer, DATASETS.continuation].sort(),
  );

  const server = (await (await request.get("/api/v1/__test/requests")).json()) as {
    requests: LoggedRequest[];
  };
  // tests running alongside on the same tenant make their own vehicle calls (reference lists,
  // fingerprints, other users' plate look-ups) meanwhile: only this user's plate road counts
  const plateRoad = ["/api/v1/vehicles/lookup-plate", "/api/v1/vehicles/ingest-verified-gov-payload"];
  const vehicleCalls = server.requests
    .filter((entry) => entry.at >= since && entry.userId === user.id && plateRoad.includes(entry.path))
    .map((entry) => `${entry.method} ${entry.path} ${entry.tenant}`);
  expect(vehicleCalls).toEqual([
    "POST /api/v1/vehicles/lookup-plate alnoor",
    "POST /api/v1/vehicles/ingest-verified-gov-payload alnoor",
    "POST /api/v1/vehicles/lookup-plate alnoor",
  ]);
  expect(consoleErrors).toEqual([]);
});
