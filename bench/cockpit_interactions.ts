// The owner's everyday interactions in the built cockpit, in the system Chromium against the
// demo server: mode switches (the workshop board and back from a repair order among them), the
// launchpad drawer's opening and its live search per key, with the workshop filled up to
// BENCH_BOARD_ORDERS repair orders (2,000 unless told) through the intake endpoint. Each figure
// is the median of 7, from the click or key to the next frame after the screen shows the result,
// plain and with the CPU slowed 4× as on a low-end phone. Figures are for reading: a busy
// machine stretches them all, so compare the two profiles and runs made side by side.
// Run: npx tsx bench/cockpit_interactions.ts   (BENCH_USE_DIST=1 skips the build)

import { type Browser, chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findSystemChromium } from "../e2e/chromium";
import { buildUnlessAsked, freePort, ownerSession, startServer, stopServer } from "./app_harness/demo_app";

const ROUNDS = 7;
const ORDERS = Number(process.env.BENCH_BOARD_ORDERS || 2000);
const PROFILES = [
  { name: "plain", cpu: 1 },
  { name: "CPU ×4", cpu: 4 },
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Fills the tenant's workshop up to `count` open repair orders through the intake endpoint. */
async function fillWorkshop(base: string, token: string, count: number): Promise<string> {
  const headers = {
    "Content-Type": "application/json",
    Authorization: `Bearer ${token}`,
    "X-Tenant-ID": "alnoor",
  };
  const active = await fetch(`${base}/api/v1/maintenance/active`, { headers });
  const list = (await active.json()) as { data?: unknown[] } | unknown[];
  const rows = (Array.isArray(list) ? list : (list.data ?? [])) as Array<{ id?: unknown }>;
  let firstId = String(rows[0]?.id ?? "");
  for (let i = rows.length; i < count; i += 1) {
    const res = await fetch(`${base}/api/v1/maintenance/intake`, {
      method: "POST",
      headers,
      body: JSON.stringify({
        license_plate: `${10 + (i % 89)}-${String(100 + (i % 900)).padStart(3, "0")}-${10 + Math.floor(i / 900)}`,
        make: "Toyota",
        model: "Corolla",
        year: 2018,
        customer_name: `زبون الأداء ${i}`,
        customer_phone: `059${String(1_000_000 + i).padStart(7, "0")}`,
        whatsapp_prefix_preference: "auto",
        transfer_ownership: false,
        fuel_level: 50,
        customer_signature: true,
        notes: "صيانة دورية",
        initial_task_title: "صيانة دورية",
      }),
    });
    if (!res.ok) throw new Error(`intake answered ${res.status}: ${await res.text()}`);
    if (!firstId) firstId = String(((await res.json()) as { data?: { id?: unknown } }).data?.id ?? "");
  }
  return firstId;
}

type Act = { click?: string; clickText?: string; hash?: string };

/** Does `act` in the page and waits for `done` to match, then for the frame after it. */
async function timeToFrame(page: Page, act: Act, done: string): Promise<number> {
  return page.evaluate(
    async ({ act, done }) => {
      const started = performance.now();
      if (act.click) document.querySelector<HTMLElement>(act.click)?.click();
      if (act.clickText)
        [...document.querySelectorAll("button")]
          .find((b) => b.textContent?.trim() === act.clickText)
          ?.click();
      if (act.hash) window.location.hash = act.hash;
      const deadline = started + 60_000;
      while (!document.querySelector(done) && performance.now() < deadline)
        await new Promise<void>((next) => requestAnimationFrame(() => next()));
      await new Promise<void>((next) => requestAnimationFrame(() => next()));
      return performance.now() - started;
    },
    { act, done },
  );
}

const click = (selector: string): Act => ({ click: selector });
const goTo = (hash: string): Act => ({ hash });

// the board counts as shown once its cards are drawn, not while its list is still loading
const BOARD = "[data-mode-key='mes:root'] [data-mes-dnd-board] [data-dnd-ro-card]";
const COUNTER = "[data-mode-key='parts_pos:root'] [data-pos-cart-summary]";
const LAUNCHPAD = "[data-mode-key='launchpad:root'] [data-launchpad-root]";

async function measure(browser: Browser, base: string, recordId: string, cpu: number) {
  const session = await ownerSession(base);
  const context = await browser.newContext({ locale: "ar", viewport: { width: 1280, height: 800 } });
  const figures = new Map<string, number[]>();
  const add = (name: string, ms: number) => figures.set(name, [...(figures.get(name) ?? []), ms]);
  try {
    await context.addInitScript(
      ({ token, user }) => {
        window.localStorage.setItem("zarnet_auth_token", token);
        window.localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
        window.localStorage.setItem("zarnet_tenant_slug", "alnoor");
      },
      { token: session.token, user: session.user },
    );
    const page = await context.newPage();
    await page.goto(`${base}/field-app/#/workshop`, { waitUntil: "load", timeout: 120_000 });
    await page.locator(BOARD).first().waitFor({ timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    // one warm-up pass loads every screen's code, so the rounds time the switch itself
    const pass = async (record: boolean) => {
      const counter = await timeToFrame(page, click("[data-cockpit-mode-tab='parts_pos']"), COUNTER);
      const toBoard = await timeToFrame(page, click("[data-cockpit-mode-tab='mes']"), BOARD);
      const toLaunchpad = await timeToFrame(page, goTo("#/vault"), LAUNCHPAD);
      const drawerOpen = await timeToFrame(
        page,
        { clickText: "الأقسام" },
        "[data-launchpad-drawer] [data-drawer-search]",
      );
      await page.locator("[data-drawer-search]").focus();
      const keys: number[] = [];
      for (const key of ["ز", "ي", "ت"]) {
        const started = await page.evaluate(() => performance.now());
        await page.keyboard.type(key);
        keys.push(
          await page.evaluate(
            (since) =>
              new Promise<number>((done) =>
                requestAnimationFrame(() => setTimeout(() => done(performance.now() - since), 0)),
              ),
            started,
          ),
        );
      }
      await page.keyboard.press("Escape");
      await page.locator("[data-launchpad-drawer]").waitFor({ state: "detached" });
      const launchpadToBoard = await timeToFrame(page, goTo("#/workshop"), BOARD);
      let roBack = Number.NaN;
      let roOpen = Number.NaN;
      if (record && recordId) {
        roOpen = await timeToFrame(
          page,
          goTo(`#/ro/${encodeURIComponent(recordId)}`),
          `[data-ro-record-id='${recordId}']`,
        );
        roBack = await timeToFrame(page, goTo("#/workshop"), BOARD);
      }
      return { counter, toBoard, toLaunchpad, drawerOpen, keys, launchpadToBoard, roOpen, roBack };
    };
    await pass(true);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    for (let round = 0; round < ROUNDS; round += 1) {
      const r = await pass(true);
      add("workshop → counter", r.counter);
      add("counter → workshop board", r.toBoard);
      add("workshop → launchpad", r.toLaunchpad);
      add("launchpad → workshop board", r.launchpadToBoard);
      add("board → repair order", r.roOpen);
      add("repair order → board (back)", r.roBack);
      add("launchpad drawer opens", r.drawerOpen);
      for (const key of r.keys) add("drawer live search, per key", key);
    }
    const dom = await page.evaluate(() => document.getElementsByTagName("*").length);
    const cards = await page.evaluate(() => document.querySelectorAll("[data-dnd-ro-card]").length);
    return { figures, dom, cards };
  } finally {
    await context.close();
  }
}

async function main() {
  buildUnlessAsked();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = await startServer(port);
  let browser: Browser | null = null;
  try {
    const { token } = await ownerSession(base);
    const started = Date.now();
    const recordId = await fillWorkshop(base, token, ORDERS);
    console.log(
      `workshop filled to ${ORDERS} open orders in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    browser = await chromium.launch({ executablePath: findSystemChromium(), args: CHROMIUM_ARGS });
    const results = [];
    for (const profile of PROFILES) results.push(await measure(browser, base, recordId, profile.cpu));
    const names = [...(results[0]?.figures.keys() ?? [])];
    const width = Math.max(...names.map((n) => n.length));
    console.log(`\nmedian of ${ROUNDS}, event to the next frame after the result shows`);
    console.log(
      `${"interaction".padEnd(width)}  ${PROFILES.map((p) => p.name.padStart(10)).join("  ")}  ratio`,
    );
    for (const name of names) {
      const values = results.map((r) => median(r.figures.get(name) ?? []));
      const ratio = values[1]! / values[0]!;
      console.log(
        `${name.padEnd(width)}  ${values.map((v) => `${v.toFixed(0)} ms`.padStart(10)).join("  ")}  ${ratio.toFixed(1)}×`,
      );
    }
    console.log(
      `DOM elements on the board at the end: ${results.map((r) => `${r.dom} (${r.cards} cards drawn)`).join(" / ")}`,
    );
  } finally {
    await browser?.close();
    stopServer(server);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
