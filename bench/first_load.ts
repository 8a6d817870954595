// The first load of each page as a visitor gets it: the production build served by the demo
// server (compressed, as the browser asks for it), opened in a fresh profile of the system
// Chromium. Per page it prints the bytes that crossed the network for scripts, styles and fonts
// (compressed, as sent) and the largest contentful paint, once on the plain connection and once
// on a slow 4G profile with the CPU slowed four times. Timings are for reading, not for gating;
// `npm run check:first-load` holds the byte budget.
// Run: npx tsx bench/first_load.ts        (set FIRST_LOAD_USE_DIST=1 to skip the build,
// FIRST_LOAD_PAGE=owner for one page, FIRST_LOAD_FILES=1 to list each page's scripts)

import { type Browser, chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findSystemChromium } from "../e2e/chromium";
import { buildUnlessAsked, freePort, ownerSession, startServer, stopServer } from "./app_harness/demo_app";

/** The low-end phone profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const LOW_END = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** DevTools' slow 4G preset: 562.5 ms round trip, about 1.4 Mbit/s down and 675 kbit/s up. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;

type Profile = { name: string; network: typeof SLOW_4G | null };
const PROFILES: Profile[] = [
  { name: "plain", network: null },
  { name: "150 ms, 1.6 Mbps, CPU ×4", network: LOW_END },
  { name: "slow 4G, CPU ×4", network: SLOW_4G },
];
const ONLY = process.env.FIRST_LOAD_PAGE;

type PageCase = { name: string; path: string; signedIn: boolean; settled: string };
const PAGES: PageCase[] = [
  {
    name: "cockpit, first visit",
    path: "/field-app/",
    signedIn: false,
    settled: "[data-cockpit-signed-out-panel]",
  },
  {
    name: "cockpit, owner",
    path: "/field-app/#/workshop",
    signedIn: true,
    settled: "[data-mode-key='mes:root']",
  },
  {
    name: "invoice sanitizer",
    path: "/tools/invoice-cleaner/",
    signedIn: false,
    settled: "h1",
  },
];

type Row = {
  page: string;
  profile: string;
  jsBytes: number;
  jsUsableBytes: number;
  jsUsableFiles: number;
  jsByLcpBytes: number;
  cssBytes: number;
  fontBytes: number;
  requests: number;
  scripts: number;
  lcpMs: number | null;
  /** When the screen's own marker was in the page, from the navigation's start. */
  settledMs: number | null;
  files: Array<{ url: string; bytes: number; late: boolean }>;
};

async function measure(browser: Browser, base: string, pageCase: PageCase, profile: Profile): Promise<Row> {
  // a fresh context each time: empty cache, no stored session unless the case adds one
  const context = await browser.newContext({ locale: "ar", viewport: { width: 1280, height: 800 } });
  try {
    if (pageCase.signedIn) {
      const session = await ownerSession(base);
      await context.addInitScript(
        ({ token, user }) => {
          window.localStorage.setItem("zarnet_auth_token", token);
          window.localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
          window.localStorage.setItem("zarnet_tenant_slug", "alnoor");
        },
        { token: session.token, user: session.user },
      );
    }
    await context.addInitScript((settled: string) => {
      const seen: { lcp: number | null; settledAt: number | null } = { lcp: null, settledAt: null };
      (window as unknown as { __firstLoad: typeof seen }).__firstLoad = seen;
      new PerformanceObserver((list) => {
        const entries = list.getEntries();
        const last = entries[entries.length - 1];
        if (last) seen.lcp = last.startTime;
      }).observe({ type: "largest-contentful-paint", buffered: true });
      // the moment the screen's own marker is in the page, in wall-clock milliseconds
      const watch = new MutationObserver(() => {
        if (seen.settledAt == null && document.querySelector(settled)) {
          seen.settledAt = Date.now();
          watch.disconnect();
        }
      });
      watch.observe(document, { childList: true, subtree: true });
    }, pageCase.settled);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    if (profile.network) {
      await cdp.send("Network.emulateNetworkConditions", profile.network);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    }
    const types = new Map<string, string>();
    const bytes = { Script: 0, Stylesheet: 0, Font: 0 };
    const scriptsDone: Array<{ at: number; bytes: number; url: string; requestedAt: number }> = [];
    const pending = new Set<string>();
    let documentStart: number | null = null;
    let lastActivity = Date.now();
    let requests = 0;
    const requestedAt = new Map<string, number>();
    cdp.on("Network.requestWillBeSent", (event) => {
      if (documentStart == null && event.type === "Document") documentStart = event.timestamp;
      requestedAt.set(event.requestId, event.wallTime * 1000);
      pending.add(event.requestId);
      lastActivity = Date.now();
    });
    const urls = new Map<string, string>();
    cdp.on("Network.responseReceived", (event) => {
      types.set(event.requestId, event.type);
      urls.set(event.requestId, event.response.url);
    });
    cdp.on("Network.loadingFinished", (event) => {
      pending.delete(event.requestId);
      lastActivity = Date.now();
      requests += 1;
      const type = types.get(event.requestId);
      if (type === "Script" || type === "Stylesheet" || type === "Font")
        bytes[type] += event.encodedDataLength;
      if (type === "Script")
        scriptsDone.push({
          at: event.timestamp,
          bytes: event.encodedDataLength,
          url: urls.get(event.requestId) ?? "",
          requestedAt: requestedAt.get(event.requestId) ?? 0,
        });
    });
    cdp.on("Network.loadingFailed", (event) => {
      pending.delete(event.requestId);
      lastActivity = Date.now();
    });
    await page.goto(`${base}${pageCase.path}`, { waitUntil: "load", timeout: 120_000 });
    await page.locator(pageCase.settled).first().waitFor({ timeout: 120_000 });
    // quiet: nothing in flight and nothing finished for a while (longer on the slow profile)
    const quietMs = profile.network ? 3000 : 1000;
    const deadline = Date.now() + 90_000;
    while (Date.now() < deadline && (pending.size > 0 || Date.now() - lastActivity < quietMs)) {
      await new Promise((done) => setTimeout(done, 100));
    }
    const { lcpMs, usableAt, settledMs } = await page.evaluate(() => {
      const seen = (window as unknown as { __firstLoad: { lcp: number | null; settledAt: number | null } })
        .__firstLoad;
      const lcpAt = seen.lcp == null ? 0 : performance.timeOrigin + seen.lcp;
      return {
        lcpMs: seen.lcp,
        usableAt: Math.max(lcpAt, seen.settledAt ?? 0),
        settledMs: seen.settledAt == null ? null : seen.settledAt - performance.timeOrigin,
      };
    });
    // what the screen asked for before it was drawn and usable; later requests are idle prefetch
    const beforeUsable = scriptsDone.filter((s) => s.requestedAt > 0 && s.requestedAt <= usableAt);
    const start = documentStart;
    const jsByLcpBytes =
      start == null || lcpMs == null
        ? 0
        : scriptsDone.filter((s) => (s.at - start) * 1000 <= lcpMs).reduce((sum, s) => sum + s.bytes, 0);
    return {
      page: pageCase.name,
      profile: profile.name,
      jsBytes: bytes.Script,
      jsUsableBytes: beforeUsable.reduce((sum, s) => sum + s.bytes, 0),
      jsUsableFiles: beforeUsable.length,
      jsByLcpBytes,
      cssBytes: bytes.Stylesheet,
      fontBytes: bytes.Font,
      requests,
      scripts: scriptsDone.length,
      lcpMs,
      settledMs,
      files: scriptsDone.map(({ url, bytes, requestedAt }) => ({ url, bytes, late: requestedAt > usableAt })),
    };
  } finally {
    await context.close();
  }
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function printTable(rows: Row[]) {
  const head = [
    "page",
    "profile",
    "JS",
    "JS files",
    "JS before usable",
    "JS by LCP",
    "CSS",
    "fonts",
    "requests",
    "LCP",
    "screen drawn",
  ];
  const body = rows.map((row) => [
    row.page,
    row.profile,
    kib(row.jsBytes),
    String(row.scripts),
    `${kib(row.jsUsableBytes)} in ${row.jsUsableFiles}`,
    kib(row.jsByLcpBytes),
    kib(row.cssBytes),
    kib(row.fontBytes),
    String(row.requests),
    row.lcpMs == null ? "—" : `${Math.round(row.lcpMs)} ms`,
    row.settledMs == null ? "—" : `${Math.round(row.settledMs)} ms`,
  ]);
  const widths = head.map((title, i) => Math.max(title.length, ...body.map((cells) => cells[i]!.length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i]!)).join("  ");
  console.log(line(head));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const cells of body) console.log(line(cells));
  for (const pageCase of PAGES) {
    const plain = rows.find((r) => r.page === pageCase.name && r.profile === PROFILES[0]!.name);
    for (const profile of PROFILES.slice(1)) {
      const slow = rows.find((r) => r.page === pageCase.name && r.profile === profile.name);
      if (plain?.lcpMs && slow?.lcpMs)
        console.log(
          `${pageCase.name}: ${profile.name} LCP ${(slow.lcpMs / plain.lcpMs).toFixed(1)}× the plain one`,
        );
    }
  }
  if (process.env.FIRST_LOAD_FILES === "1") {
    for (const row of rows.filter((r) => r.profile === PROFILES[0]!.name)) {
      console.log(`\n${row.page}: scripts by size`);
      for (const file of [...row.files].sort((a, b) => b.bytes - a.bytes))
        console.log(
          `  ${kib(file.bytes).padStart(10)}  ${file.late ? "(idle) " : ""}${file.url.replace(/^https?:\/\/[^/]+/, "")}`,
        );
    }
  }
}

async function main() {
  buildUnlessAsked();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = await startServer(port);
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: findSystemChromium(), args: CHROMIUM_ARGS });
    const rows: Row[] = [];
    for (const pageCase of PAGES.filter((p) => !ONLY || p.name.includes(ONLY))) {
      // one load unmeasured first: the demo server compresses each file on its first request
      // (and keeps it), which a web server sending precompressed files does not do
      await measure(browser, base, pageCase, PROFILES[0]!);
      for (const profile of PROFILES) rows.push(await measure(browser, base, pageCase, profile));
    }
    console.log(
      "First load, 1280 px, fresh cache per row; bytes as sent (compressed, headers included) until the page is quiet;",
    );
    console.log("JS by LCP counts the scripts that had arrived by the largest contentful paint;");
    console.log(
      "screen drawn is when the screen's own marker was in the page (the launch splash may still cover it);",
    );
    console.log(
      "JS before usable the scripts requested before the screen's marker and its largest paint were both in (later ones are idle prefetch).",
    );
    printTable(rows);
  } finally {
    await browser?.close();
    stopServer(server);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
