import type { APIRequestContext, Page, Request } from "@playwright/test";
import { loginAs, seedSession } from "./fixtures/session";
import { addToBudget, expect, screenshotMatrix, test, VIEWPORTS } from "./fixtures/test";

// Every seeded persona walks every cockpit screen: the ones its launchpad offers (the vault's
// tiles, the workbench cards' ways in, the in-app actions), every mode's own address and a repair
// order's four tabs, each opened on a phone and then widened to a tablet and a desktop. A screen
// the role may not use draws its refusal; none may be answered 403 (a screen asks only for what
// the role may read), none may log a console error, and at touch widths every interactive target
// measures at least 44 by 44 px.

const MIN_TARGET_PX = 44;
// no request for this long: the screen has asked for all it asks for on its own
const QUIET_MS = 500;
// a window widened over a drawn screen: what it adds starts within a frame or two
const RESIZE_QUIET_MS = 250;
const CONTINUITY_POLL = "/api/v1/continuity/state";
// the widths of touch screens (phone and tablet), where every target takes a fingertip
const TABLET = { width: 820, height: 1180 };
const WIDTHS = [VIEWPORTS.phone, TABLET, VIEWPORTS.desktop];
const TOUCH_WIDTHS = new Set([VIEWPORTS.phone.width, TABLET.width]);

type Persona = { email: string; tenant: string; station?: true };

const WORKSHOP_TENANTS = new Set(["alnoor", "alsari"]);
const MODE_ADDRESSES = ["#/workshop", "#/pos", "#/inventory", "#/finance", "#/wallet"];
const RO_TABS = ["vehicle", "dvi", "parts", "checkout"];
// a launchpad link that names only a mode lands on that mode's own address, walked anyway
const PLAIN_MODES = new Set(["mes", "quick", "parts_pos", "finance", "wallet"]);

const PERSONAS: Persona[] = [
  ...[
    "owner",
    "advisor",
    "mechanic",
    "cashier",
    "manager",
    "foreman",
    "reception",
    "accountant",
    "delegated",
  ].map((name) => ({ email: `${name}@alnoor.example`, tenant: "alnoor" })),
  { email: "bay1@alnoor.example", tenant: "alnoor", station: true },
  ...["owner", "advisor", "mechanic", "cashier", "inventory", "counter", "sales", "runner", "salvage"].map(
    (name) => ({ email: `${name}@alsharq.example`, tenant: "alsharq" }),
  ),
  ...["owner", "advisor", "mechanic", "cashier", "foreman"].map((name) => ({
    email: `${name}@alsari.example`,
    tenant: "alsari",
  })),
];

/** A stop of the walk: a cockpit address, or a launchpad tile's in-app action. */
type Stop = { kind: "address"; url: string } | { kind: "action"; tile: string; target: string };

const stopName = (stop: Stop) => (stop.kind === "address" ? stop.url : `${stop.tile} (${stop.target})`);

async function openVault(page: Page) {
  await page.goto("/field-app/#/vault");
  await expect(page.locator("[data-launchpad-root]")).toBeVisible();
  const toggle = page.locator("[data-ring3-vault-toggle]");
  // pressed from the keyboard: a banner of the shell may lie over it
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.press("Enter");
  await expect(page.locator("[data-ring3-vault] [data-shortcut-id]").first()).toBeVisible();
}

/** The id of one of the tenant's active repair orders, read as its owner. */
async function activeOrderId(request: APIRequestContext, tenant: string): Promise<string> {
  const owner = await loginAs(request, `owner@${tenant}.example`, tenant, { deviceName: "e2e-walk" });
  const res = await request.get("/api/v1/maintenance/active", {
    headers: { authorization: `Bearer ${owner.token}`, "x-tenant-slug": tenant },
  });
  const orders = ((await res.json()) as { data: { id: number }[] }).data;
  if (!orders[0]) throw new Error(`${tenant} has no active repair order`);
  return String(orders[0].id);
}

/** Every mode's address, a repair order's tabs, and what the launchpad offers beyond them. */
async function walkStops(page: Page, request: APIRequestContext, persona: Persona): Promise<Stop[]> {
  const stops: Stop[] = MODE_ADDRESSES.map((hash) => ({ kind: "address", url: `/field-app/${hash}` }));
  if (WORKSHOP_TENANTS.has(persona.tenant)) {
    const id = await activeOrderId(request, persona.tenant);
    for (const tab of RO_TABS) stops.push({ kind: "address", url: `/field-app/#/ro/${id}?tab=${tab}` });
  }
  // a bay station has no launchpad of its own
  if (persona.station) return stops;
  return [...stops, ...(await offeredStops(page))];
}

/** What the persona's launchpad offers that stays in the cockpit. */
async function offeredStops(page: Page): Promise<Stop[]> {
  await openVault(page);
  const targets = await page
    .locator("[data-ring3-vault] [data-open-target], [data-workbench-card-mode][data-open-target]")
    .evaluateAll((els) =>
      els.map((el) => ({
        tile: el.getAttribute("data-shortcut-id") ?? "",
        target: el.getAttribute("data-open-target") ?? "",
      })),
    );
  const stops = new Map<string, Stop>([
    ["/field-app/#/vault", { kind: "address", url: "/field-app/#/vault" }],
  ]);
  for (const { tile, target } of targets) {
    if (target.startsWith("/cockpit")) {
      const query = new URL(target, "http://x").searchParams;
      const plain = [...query.keys()].every((key) => key === "tenant" || key === "mode");
      if (!(plain && PLAIN_MODES.has(query.get("mode") ?? "")))
        stops.set(target, { kind: "address", url: target });
    } else if (target.startsWith("action:") && tile) stops.set(target, { kind: "action", tile, target });
  }
  return [...stops.values()];
}

/**
 * The page's requests in flight and the moment of the last one's start or end. Most stops are a
 * new hash of the same page, where the load states were reached long before: the walk waits for
 * the page's own requests instead.
 */
function watchNetwork(page: Page) {
  const open = new Set<unknown>();
  let lastChange = Date.now();
  const start = (req: unknown) => {
    open.add(req);
    lastChange = Date.now();
  };
  const end = (req: unknown) => {
    open.delete(req);
    lastChange = Date.now();
  };
  // the continuity poll runs on its own clock, whatever the screen
  const own = (req: Request) => !req.url().includes(CONTINUITY_POLL);
  page.on("request", (req) => own(req) && start(req));
  page.on("requestfinished", (req) => own(req) && end(req));
  page.on("requestfailed", (req) => own(req) && end(req));
  return {
    /** Counts the quiet from now on: a new address, before the page has asked for anything. */
    restart: () => {
      lastChange = Date.now();
    },
    quiet: (ms: number) => open.size === 0 && Date.now() - lastChange >= ms,
  };
}

/** Waits for the screen to be drawn and its reads (and the reads they lead to) to be answered. */
async function settle(page: Page, network: ReturnType<typeof watchNetwork>, quietMs = QUIET_MS) {
  await expect(page.locator("[data-cockpit-mode]")).toBeVisible();
  await expect.poll(() => network.quiet(quietMs), { timeout: 15_000 }).toBe(true);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Visible interactive targets smaller than the touch minimum, described for the failure line. */
function smallTargets(page: Page, min: number): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      "summary",
      "[role=button]",
      "[role=link]",
      "[role=tab]",
      "[role=checkbox]",
      "[role=radio]",
      "[role=switch]",
      "[role=menuitem]",
      "[role=option]",
    ].join(",");
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute("aria-disabled") === "true") continue;
      if (el.closest("[inert], [aria-hidden=true]")) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // a control inside a larger label or target is reached through it
      const holder = el.parentElement?.closest("label, button, a[href], [role=button]");
      if (holder) {
        const outer = holder.getBoundingClientRect();
        if (outer.width >= min && outer.height >= min) continue;
      }
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
      const name =
        el.getAttribute("aria-label") ||
        el.textContent?.trim().slice(0, 30) ||
        el.getAttribute("title") ||
        "";
      const marks = Array.from(el.attributes)
        .filter((attr) => attr.name.startsWith("data-"))
        .map((attr) => attr.name)
        .slice(0, 2)
        .join(" ");
      found.push(
        `${el.tagName.toLowerCase()} «${name}» ${marks} ${Math.round(box.width)}×${Math.round(box.height)}`.trim(),
      );
    }
    return found;
  }, min);
}

for (const persona of PERSONAS) {
  test.describe(persona.email, () => {
    test("walks its launchpad's screens without a refused read, a console error or a small target", async ({
      page,
      request,
      consoleErrors,
    }) => {
      const network = watchNetwork(page);
      const refused: string[] = [];
      page.on("response", (res) => {
        if (res.status() === 403) refused.push(`${res.request().method()} ${new URL(res.url()).pathname}`);
      });
      const login = await loginAs(request, persona.email, persona.tenant, { deviceName: "e2e-walk" });
      await seedSession(page, login, { tenant: persona.tenant });
      await page.setViewportSize(VIEWPORTS.desktop);
      const stops = await walkStops(page, request, persona);
      addToBudget(stops.length * 8_000);

      const faults: string[] = [];
      for (const stop of stops) {
        refused.length = 0;
        consoleErrors.length = 0;
        // each screen opens on the phone, then the window widens to a tablet and a desktop
        await page.setViewportSize(WIDTHS[0]);
        network.restart();
        if (stop.kind === "address") await page.goto(stop.url);
        else {
          await openVault(page);
          await page
            .locator(`[data-ring3-vault] [data-shortcut-id="${stop.tile}"] button`)
            .first()
            .press("Enter");
        }
        for (const viewport of WIDTHS) {
          if (viewport !== WIDTHS[0]) {
            await page.setViewportSize(viewport);
            network.restart();
          }
          await settle(page, network, viewport === WIDTHS[0] ? QUIET_MS : RESIZE_QUIET_MS);
          if (TOUCH_WIDTHS.has(viewport.width))
            for (const line of await smallTargets(page, MIN_TARGET_PX))
              faults.push(`${viewport.width} px ${stopName(stop)}: small ${line}`);
        }
        for (const line of refused) faults.push(`${stopName(stop)}: 403 ${line}`);
        for (const line of consoleErrors) faults.push(`${stopName(stop)}: console ${line.slice(0, 160)}`);
      }
      expect(faults, `stops: ${stops.map(stopName).join(", ")}`).toEqual([]);
    });
  });
}

const UNREADABLE_PARTS = [
  { email: "mechanic@alnoor.example", tab: "checkout", part: "الشيكات المؤجلة", gone: "رقم الشيك" },
  { email: "cashier@alnoor.example", tab: "parts", part: "دفتر المورد المربوط بالسيارة", gone: null },
];

test.describe("parts a role may not read", () => {
  for (const { email, tab, part, gone } of UNREADABLE_PARTS) {
    test(`${email} sees what is not available on the ${tab} tab`, async ({ page, request }) => {
      const login = await loginAs(request, email, "alnoor", { deviceName: "e2e-walk" });
      await seedSession(page, login);
      const id = await activeOrderId(request, "alnoor");
      await screenshotMatrix(page, `read-not-available-${tab}`, async (theme) => {
        await page.goto(`/field-app/?theme=${theme}#/ro/${id}?tab=${tab}`);
        const notice = page.locator(`[data-read-not-available="${part}"]`);
        await expect(notice).toBeVisible();
        await expect(notice).toContainText("غير متاح لدورك");
        await notice.scrollIntoViewIfNeeded();
      });
      if (gone) await expect(page.getByLabel(gone)).toHaveCount(0);
    });
  }
});
