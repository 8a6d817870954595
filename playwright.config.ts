import { createServer } from "node:net";
import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findSystemChromium } from "./e2e/chromium";

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

// The demo server pool's control port, chosen once in the main process; workers inherit it
// through the environment and each takes a demo server of its own from the pool.
process.env.ZARNET_E2E_POOL_PORT ||= String(await freePort());
const poolPort = Number(process.env.ZARNET_E2E_POOL_PORT);

// Each worker drives a browser and shares the pool: half the cores this process may use
// (its CPU affinity, not the machine's count), between 2 and 6. ZARNET_E2E_WORKERS overrides.
const workers =
  Number(process.env.ZARNET_E2E_WORKERS) || Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  fullyParallel: true,
  workers,
  retries: 0,
  // a short road's budget; long roads add to it by their steps (screenshots, accessibility
  // passes, harness builds) or set their own
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  use: {
    locale: "ar",
    timezoneId: "Asia/Hebron",
    trace: "retain-on-failure",
    launchOptions: { executablePath: findSystemChromium(), args: CHROMIUM_ARGS },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: {
    command: "npx tsx e2e/fixtures/demo_pool.ts",
    url: `http://127.0.0.1:${poolPort}/health`,
    env: { PORT: String(poolPort), ZARNET_DEMO_TEST_MODE: "1" },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
