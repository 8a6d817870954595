// The owner's everyday interactions in the built cockpit, in the system Chromium against the
// demo server: mode switches (the workshop board and back from a repair order among them), the
// launchpad drawer's opening and its live search per key, with the workshop filled up to
// BENCH_BOARD_ORDERS repair orders (2,000 unless told) through the intake endpoint. Each figure
// is the median of 7, from the click or key to the next frame after the screen shows the result
// (each step starts once the step before has finished moving),
// plain and with the CPU slowed 4× as on a low-end phone. Figures are for reading: a busy
// machine stretches them all, so compare only figures of one run. With BENCH_BASELINE set to a
// git ref (main) or to another checkout with its build, that baseline is measured in the same
// run, right after this tree in each profile, and printed beside it.
// The dialogs the top bar opens over the board are timed the same way, from the click to the
// frame after the dialog is in the page, and once more by the browser's own event timing of a
// real click: from the click to the paint that shows the dialog.
// Run: npx tsx bench/cockpit_interactions.ts   (BENCH_USE_DIST=1 skips the build,
//      BENCH_REDUCED_MOTION=1 asks for reduced motion)
//      BENCH_BASELINE=main npx tsx bench/cockpit_interactions.ts

import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findSystemChromium } from "../e2e/chromium";
import { buildUnlessAsked, freePort, ownerSession, startServer, stopServer } from "./app_harness/demo_app";

const root = resolve(import.meta.dirname, "..");

const ROUNDS = 7;
// BENCH_REDUCED_MOTION=1 times the same with the user's reduced-motion setting: no page view
// transition and no screen entrance, which shows what those cost on this machine
const REDUCED_MOTION = process.env.BENCH_REDUCED_MOTION === "1";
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
      // the step before has finished moving (its page transition, its screen's entrance): a
      // user does not switch again within a quarter of a second, and starting a transition
      // while one runs first ends that one
      const moving = document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined));
      await Promise.race([Promise.all(moving), new Promise((later) => setTimeout(later, 1_000))]);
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

type ClickTiming = { seen: number[]; observer: PerformanceObserver };

/**
 * Clicks `selector` as the pointer does and answers the browser's own timing of that click
 * (the figure a page's responsiveness is judged by): from the click to the first paint after
 * its handlers ran, in steps of 8 ms. Work the page leaves for after that paint is not in it.
 */
async function clickToPaint(page: Page, selector: string, done: string): Promise<number> {
  await page.evaluate(() => {
    const timing = { seen: [] as number[], observer: null as PerformanceObserver | null };
    timing.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === "click") timing.seen.push(entry.duration);
    });
    timing.observer.observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
    (window as unknown as { __benchClick: ClickTiming }).__benchClick = timing as ClickTiming;
  });
  await page.locator(selector).click();
  await page.locator(done).first().waitFor();
  return page.evaluate(async () => {
    const timing = (window as unknown as { __benchClick: ClickTiming }).__benchClick;
    // the entry comes once the paint it ends with is done
    for (let tries = 0; tries < 100 && timing.seen.length === 0; tries += 1)
      await new Promise((later) => setTimeout(later, 20));
    timing.observer.disconnect();
    return timing.seen.at(-1) ?? Number.NaN;
  });
}

const click = (selector: string): Act => ({ click: selector });
const goTo = (hash: string): Act => ({ hash });

// the board counts as shown once its cards are drawn, not while its list is still loading
const BOARD = "[data-mode-key='mes:root'] [data-mes-dnd-board] [data-dnd-ro-card]";
const COUNTER = "[data-mode-key='parts_pos:root'] [data-pos-cart-summary]";
const LAUNCHPAD = "[data-mode-key='launchpad:root'] [data-launchpad-root]";
// dialogs the top bar opens over the board: [figure, the button's name, the dialog]
const DIALOGS = [
  ["quick vehicle lookup opens", "الاستعلام السريع عن مركبة", "[data-quick-vehicle-lookup-drawer]"],
  ["search centre opens", "البحث الذكي الشامل", "[data-smart-omnibar-modal]"],
  ["issue report dialog opens", "الإبلاغ عن مشكلة أو ملاحظة", "[data-issue-report-modal] [role='dialog']"],
] as const;

async function measure(browser: Browser, base: string, recordId: string, cpu: number) {
  const session = await ownerSession(base);
  const context = await browser.newContext({
    locale: "ar",
    viewport: { width: 1280, height: 800 },
    reducedMotion: REDUCED_MOTION ? "reduce" : "no-preference",
  });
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
      const dialogs: Array<[string, number]> = [];
      const closeDialog = async (dialog: string) => {
        await page.keyboard.press("Escape");
        await page.locator(dialog).waitFor({ state: "detached" });
        // what a closed dialog leaves to do (the page behind it restyled, focus given back) is
        // not the next interaction's
        await page.evaluate(
          () =>
            new Promise<void>((done) =>
              requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 1000))),
            ),
        );
      };
      for (const [name, label, dialog] of DIALOGS) {
        const button = `button[aria-label='${label}']`;
        dialogs.push([name, await timeToFrame(page, click(button), dialog)]);
        await closeDialog(dialog);
        dialogs.push([`${name}, click to paint`, await clickToPaint(page, button, dialog)]);
        await closeDialog(dialog);
      }
      return { counter, toBoard, toLaunchpad, drawerOpen, keys, launchpadToBoard, roOpen, roBack, dialogs };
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
      for (const [name, ms] of r.dialogs) add(name, ms);
    }
    const dom = await page.evaluate(() => document.getElementsByTagName("*").length);
    const cards = await page.evaluate(() => document.querySelectorAll("[data-dnd-ro-card]").length);
    return { figures, dom, cards };
  } finally {
    await context.close();
  }
}

/**
 * The baseline checkout named by BENCH_BASELINE, built: a directory as it is, or a git ref
 * exported once per commit into the temporary folder (sharing this tree's dependencies).
 */
function baselineTree(): { tree: string; label: string } | null {
  const asked = process.env.BENCH_BASELINE?.trim();
  if (!asked) return null;
  if (existsSync(join(asked, "demo-server"))) {
    buildUnlessAsked(asked);
    return { tree: resolve(asked), label: asked };
  }
  const git = (args: string[]) => spawnSync("git", args, { cwd: root, encoding: "utf8" });
  const sha = git(["rev-parse", "--verify", `${asked}^{commit}`]).stdout.trim();
  if (!sha) throw new Error(`BENCH_BASELINE: ${asked} is neither a checkout nor a commit`);
  const tree = join(tmpdir(), `zarnet-bench-baseline-${sha.slice(0, 12)}`);
  if (!existsSync(join(tree, "package.json"))) {
    mkdirSync(tree, { recursive: true });
    const archive = spawnSync("sh", ["-c", `git archive ${sha} | tar -x -C '${tree}'`], { cwd: root });
    if (archive.status !== 0) throw new Error(`BENCH_BASELINE: could not export ${asked}`);
    symlinkSync(join(root, "node_modules"), join(tree, "node_modules"));
  }
  // a commit's build never changes: it is made once
  if (!existsSync(join(tree, "dist", "index.html"))) buildUnlessAsked(tree);
  return { tree, label: `${asked} (${sha.slice(0, 8)})` };
}

type Side = { name: string; base: string; recordId: string };

async function prepare(name: string, tree?: string) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = await startServer(port, tree);
  const { token } = await ownerSession(base);
  const started = Date.now();
  const recordId = await fillWorkshop(base, token, ORDERS);
  console.log(
    `${name}: workshop filled to ${ORDERS} open orders in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return { side: { name, base, recordId } satisfies Side, server };
}

async function main() {
  buildUnlessAsked();
  const baseline = baselineTree();
  const servers: Awaited<ReturnType<typeof prepare>>["server"][] = [];
  let browser: Browser | null = null;
  try {
    const sides: Side[] = [];
    for (const [name, tree] of [
      ["this tree", undefined],
      ...(baseline ? [["baseline", baseline.tree]] : []),
    ]) {
      const prepared = await prepare(name as string, tree);
      servers.push(prepared.server);
      sides.push(prepared.side);
    }
    browser = await chromium.launch({ executablePath: findSystemChromium(), args: CHROMIUM_ARGS });
    // per profile, the sides one right after the other, so both meet the same machine
    const results = new Map<string, Awaited<ReturnType<typeof measure>>[]>();
    for (const profile of PROFILES)
      for (const side of sides)
        results.set(side.name, [
          ...(results.get(side.name) ?? []),
          await measure(browser, side.base, side.recordId, profile.cpu),
        ]);
    const own = results.get("this tree") ?? [];
    const base = results.get("baseline");
    const names = [...(own[0]?.figures.keys() ?? [])];
    const width = Math.max(...names.map((n) => n.length));
    const cell = (v: number | undefined) => (v == null ? "" : `${v.toFixed(0)} ms`).padStart(10);
    console.log(
      `\nmedian of ${ROUNDS}, event to the next frame after the result shows${REDUCED_MOTION ? ", reduced motion" : ""}`,
    );
    if (baseline) console.log(`baseline: ${baseline.label}, measured in this run`);
    const heads = PROFILES.flatMap((p) => (base ? [p.name, "baseline"] : [p.name]));
    console.log(`${"interaction".padEnd(width)}  ${heads.map((h) => h.padStart(10)).join("  ")}  ratio`);
    for (const name of names) {
      const mine = own.map((r) => median(r.figures.get(name) ?? []));
      const theirs = base?.map((r) => median(r.figures.get(name) ?? []));
      const cells = PROFILES.flatMap((_, i) => (theirs ? [mine[i], theirs[i]] : [mine[i]]));
      const ratio = mine[1]! / mine[0]!;
      console.log(`${name.padEnd(width)}  ${cells.map(cell).join("  ")}  ${ratio.toFixed(1)}×`);
    }
    for (const [name, list] of results)
      console.log(
        `${name}: DOM elements on the board at the end: ${list.map((r) => `${r.dom} (${r.cards} cards drawn)`).join(" / ")}`,
      );
  } finally {
    await browser?.close();
    for (const server of servers) stopServer(server);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
