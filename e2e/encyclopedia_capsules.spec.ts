/*
 * Tests two tabs of the vehicle dialog against a real repair order, on a page built for the
 * purpose. golfOrder reads the order from the API, openGolf opens the dialog with or without that
 * order's id, and the tests click, check the request body, then read the order again to see what
 * the server stored. Orders are therefore changed for good by the first two tests, and additions
 * are measured against a copy read beforehand. beforeAll must have filled harnessDir before
 * openGolf can serve the page.
 */
import { resolve } from "node:path";
import type { APIRequestContext, Page } from "@playwright/test";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { expectNoSeriousAxeViolations, setThemeInPlace } from "./fixtures/axe";
import { buildHarness, serveHarness } from "./fixtures/harness";
import { type Login, loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The fluids and repairs capsules of a registered vehicle's encyclopedia, opened
// from the Golf's repair order as the workshop board will open it: the seven
// fluids narrowed to engine oil, a filter number copied, the oil-and-filter
// bundle and a procedure's task inserted into the order on the server, the
// head-bolt tracker, a spoken procedure; and, opened outside any repair order,
// a bundle refused before anything is sent.

const HARNESS = "/field-app/__encyclopedia-capsules-harness/";
const TITLE = "الموسوعة الهندسية للمركبة";
/**
 * Used both to find the order in the API's list and to label the dialog, so the two always concern
 * the same vehicle.
 */
const GOLF_PLATE = "45-678-90";

const dialogOf = (page: Page) => page.getByRole("dialog", { name: TITLE });

/**
 * Just the fields these tests read. Details are only counted, so their shape is left unknown.
 */
type Order = {
  id: number;
  vehicle?: { id: number; license_plate?: string };
  details: unknown[];
  tasks: Array<{ title: string; status: string }>;
};

/**
 * Asks the API directly, outside the page, so the result is what the server holds and not what the
 * dialog claims. Called before and after an action to compare the two.
 */
async function golfOrder(request: APIRequestContext, login: Login): Promise<Order> {
  // The tenant is fixed here, so the login passed in has to belong to the same one.
  const res = await request.get("/api/v1/maintenance/active", {
    headers: { authorization: `Bearer ${login.token}`, "x-tenant-slug": "alnoor" },
  });
  const { data } = (await res.json()) as { data: Order[] };
  const order = data.find((entry) => entry.vehicle?.license_plate === GOLF_PLATE);
  // Failing here names the cause; otherwise an undefined order would surface later as an unrelated
  // error on its id.
  if (!order) throw new Error("no repair order for the Golf");
  return order;
}

/**
 * The whole dialog at both widths in both themes, the viewport stretched to the dialog's full
 * height so one picture holds the capsule; axe runs over each.
 */
async function capsuleScreens(page: Page, name: string) {
  for (const theme of ["obsidian_dark", "executive_daylight"]) {
    await setThemeInPlace(page, theme);
    for (const viewport of Object.values(VIEWPORTS)) {
      // The width is applied before measuring, because text wraps differently at each width and
      // changes the height.
      await page.setViewportSize(viewport);
      const height = await page.evaluate(() => {
        // The :scope selectors accept only direct children of the panel, so a scrolling area
        // nested inside a capsule is not measured by mistake.
        const panel = document.querySelector("[data-vehicle-encyclopedia-modal]");
        const scroller = panel?.querySelector(":scope > .overflow-y-auto");
        const header = panel?.querySelector(":scope > header");
        return Math.ceil((header?.scrollHeight ?? 0) + (scroller?.scrollHeight ?? 0) + 40);
      });
      // The height is never below the viewport's own and never above 9000. A header of 80 and
      // content of 2000 give 80 + 2000 + 40 = 2120; if neither is found the sum is 40 and the
      // normal viewport height is kept.
      await page.setViewportSize({
        width: viewport.width,
        height: Math.min(Math.max(height, viewport.height), 9000),
      });
      // Two frames let the page lay out and paint at the stretched size before the picture and the
      // axe pass.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await page.screenshot({
        path: `test-results/screens/encyclopedia-${name}-${viewport.width}-${theme}.png`,
      });
      await expectNoSeriousAxeViolations(page, `${name} ${viewport.width} ${theme}`);
    }
  }
  // Undoes the stretched height as well as the width, so later clicks happen in an ordinary
  // window.
  await page.setViewportSize(VIEWPORTS.desktop);
}

let harnessDir = "";

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // The output name combines a name of its own with the worker index, so neither parallel workers
  // nor the other encyclopedia spec, which builds from the same source folder, write to the same
  // place.
  harnessDir = await buildHarness({
    root: resolve(import.meta.dirname, "encyclopedia_harness"),
    base: HARNESS,
    outName: `encyclopedia-capsules-harness-${test.info().workerIndex}`,
    plugins: [react(), tailwindcss()],
  });
});

/**
 * Serving and session both have to be ready before the page loads, so they come ahead of goto. A
 * null recordId leaves the parameter out, which is how a test opens the dialog outside any order.
 * Returns once the fluids tab is selected, so callers can act at once.
 */
async function openGolf(page: Page, login: Login, recordId: number | null) {
  await serveHarness(page, HARNESS, harnessDir);
  await seedSession(page, login);
  await page.setViewportSize(VIEWPORTS.desktop);
  const query = new URLSearchParams({ vehicle_id: "2004", label: "VW Golf 2017", plate: GOLF_PLATE });
  if (recordId !== null) query.set("record_id", String(recordId));
  await page.goto(`${HARNESS}index.html?${query}`);
  const dialog = dialogOf(page);
  await expect(dialog.locator('[data-capsule-tab="fluids"]')).toHaveAttribute("aria-selected", "true");
  return dialog;
}

test("fluids from the Golf's repair order: one fluid at a time, a copied filter number, the oil and filter bundle on the server", async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  // Granted up front: the test reads the clipboard back from the page, which the browser would
  // otherwise refuse or prompt for.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  // Taken before the bundle is applied; its number of details is the baseline for the final count.
  const order = await golfOrder(request, login);
  const dialog = await openGolf(page, login, order.id);

  const workbench = dialog.locator("[data-seven-fluid-workbench]");
  await expect(workbench.locator("[data-fluid-slot]")).toHaveCount(7);
  await expect(workbench.locator("[data-fluid-slot]").first()).toHaveAttribute(
    "data-fluid-slot",
    "engine_oil",
  );
  // Seven fluids are shown but only five recommendation rows, so a fluid can be listed without a
  // product to recommend.
  await expect(workbench.locator("[data-rec-slot]")).toHaveCount(5);
  await expect(workbench.getByText("5 SKU Groups")).toBeVisible();
  await expect(workbench.locator('[data-fluid-slot="diff_transfer_fluid"]')).toContainText(
    "غير موثق في الكتالوج",
  );
  await expect(workbench.locator('[data-fluid-slot="ac_refrigerant_gas_and_oil"]')).toContainText(
    "475 g • 120 ml",
  );
  await expect(dialog.locator("[data-four-filter-pack]")).toContainText("3/4");
  // a gearbox without a documented level-check window says so
  await expect(dialog.locator("[data-service-card]").nth(1)).toContainText("غير موثق");
  await capsuleScreens(page, "fluids");

  await workbench.getByRole("button", { name: "جميع السوائل (7)" }).click();
  await workbench.getByRole("button", { name: "زيت المحرك", exact: true }).click();
  await expect(workbench.locator("[data-fluid-slot]")).toHaveCount(1);
  await expect(workbench.locator("[data-fluid-slot]")).toHaveAttribute("data-fluid-slot", "engine_oil");
  await expect(workbench.locator("[data-rec-slot]")).toHaveCount(5);
  // The number of rows is five both before and after narrowing, so the count alone proves nothing.
  // This check does: no row belongs to another fluid.
  await expect(workbench.locator('[data-rec-slot]:not([data-rec-slot="engine_oil"])')).toHaveCount(0);
  await expect(workbench.getByText("10,000 km / 12 mo")).toBeVisible();

  const copy = dialog.getByRole("button", { name: "نسخ رقم فلتر الزيت" });
  await copy.click();
  // The mark clears itself after a while, so it is checked straight after the click and its return
  // to false is checked last.
  await expect(copy).toHaveAttribute("data-copied", "true");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("04E115561H");
  await expect(page.getByText("تم نسخ الرقم")).toBeVisible();
  await expect(copy).toHaveAttribute("data-copied", "false");

  const sent = page.waitForRequest((req) =>
    req.url().endsWith(`/erp/maintenance/${order.id}/apply-encyclopedia-bundle`),
  );
  await dialog.getByRole("button", { name: "+ باقة الزيت والفلتر (4.3L)" }).click();
  // The body names only the kind of bundle and lists no items; the three lines reported below are
  // not spelled out by the page.
  expect((await sent).postDataJSON()).toEqual({ bundle_type: "oil_and_filter" });
  const notice = dialog.locator("[data-encyclopedia-notice]");
  await expect(notice).toContainText(`تمت إضافة 3 بنود (باقة الزيت والفلتر) إلى بطاقة الصيانة #${order.id}.`);
  await expect(page.locator("[data-bundle-applied-count]")).toHaveAttribute("data-bundle-applied-count", "1");
  // Another bundle can be added once the first is done, so the buttons are not left blocked by the
  // finished request.
  await expect(dialog.getByRole("button", { name: "+ باقة زيت الجير" })).toBeEnabled();
  const after = await golfOrder(request, login);
  // Compared with the earlier reading and not with a fixed total, so it holds whatever the order
  // contained at the start.
  expect(after.details.length).toBe(order.details.length + 3);
  // the outcome leaves the banner by itself
  await expect(notice).toBeHidden({ timeout: 10_000 });
});

test("repairs: the bolt spiral, a spoken procedure and a technician task on the Golf's repair order", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Installed before any script of the page runs, so the app finds this version from the start.
  // The function is sent to the browser as text and can use nothing from the test around it.
  await page.addInitScript(() => {
    // speech synthesis that records what it was asked to say and ends only when cancelled
    const spoken: string[] = [];
    // The utterance now being read, or null; cancel needs it to know whom to notify.
    let current: { onend?: (() => void) | null; onerror?: (() => void) | null } | null = null;
    class Utterance {
      lang = "";
      rate = 1;
      onend: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor(public text: string) {}
    }
    // Defined as properties because window.speechSynthesis is a read-only accessor, which a plain
    // assignment would not replace.
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Utterance, configurable: true });
    Object.defineProperty(window, "speechSynthesis", {
      configurable: true,
      value: {
        // Records language, rate and text joined by bars and never reports an end, so the reading
        // state lasts until the test stops it.
        speak(utterance: Utterance) {
          spoken.push(`${utterance.lang}|${utterance.rate}|${utterance.text}`);
          current = utterance;
        },
        // The current utterance is cleared before its handler is called, so a handler that calls
        // cancel again finds nothing and does not loop. With nothing being read, it does nothing.
        cancel() {
          const ended = current;
          current = null;
          ended?.onerror?.();
        },
      },
    });
    // The page shares the array itself, so texts spoken later appear in it too.
    (window as unknown as { __spoken: string[] }).__spoken = spoken;
  });
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  const order = await golfOrder(request, login);
  const dialog = await openGolf(page, login, order.id);
  await dialog.locator('[data-capsule-tab="repairs"]').click();

  const bolt = (n: number) => dialog.locator(`[data-bolt="${n}"]`);
  await expect(bolt(1)).toHaveAttribute("data-bolt-state", "next");
  // the first row reads 9 5 1 3 7 from the right
  const firstRow = await dialog
    .locator("[data-head-bolt-grid] > div")
    .first()
    .locator("[data-bolt]")
    .evaluateAll((bolts) =>
      bolts
        .map((el) => ({ n: el.getAttribute("data-bolt"), x: el.getBoundingClientRect().x }))
        .sort((a, b) => b.x - a.x)
        .map((entry) => entry.n),
    );
  // Order is taken from positions on screen: sorting by x from largest to smallest reads the row
  // from the right, whatever order the elements have in the document.
  expect(firstRow).toEqual(["9", "5", "1", "3", "7"]);
  // Clicked one after another, in sequence. After three of ten the fourth is the single next bolt
  // and the reset button shows 3/10.
  for (const n of [1, 2, 3]) await bolt(n).click();
  await expect(bolt(4)).toHaveAttribute("data-bolt-state", "next");
  await expect(dialog.locator("[data-bolt-state=next]")).toHaveCount(1);
  await expect(dialog.getByRole("button", { name: /^تصفير/ })).toContainText("3/10");
  // Direction is set per card: the second card's text runs right to left and the first one's left
  // to right, so one setting for the whole list would fail.
  await expect(dialog.locator("[data-torque-card]").nth(1).locator("p").first()).toHaveAttribute(
    "dir",
    "rtl",
  );
  await expect(dialog.locator("[data-torque-card]").first().locator("p").first()).toHaveAttribute(
    "dir",
    "ltr",
  );
  await capsuleScreens(page, "repairs");

  const card = dialog.locator('[data-repair-procedure="proc-0"]');
  await card.getByRole("button", { name: "قراءة صوتية للفني" }).click();
  await expect(card.getByRole("button", { name: "إيقاف القراءة" })).toBeVisible();
  const spoken = await page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);
  // Anchored only at the start: language, rate 0.95, the title, then step 1; the remaining steps
  // follow in the same text.
  expect(spoken[0]).toMatch(/^ar-SA\|0\.95\|تغيير مضخة الماء والترموستات\. الخطوة 1: /);
  // Stopping reaches the stub's cancel, which fires onerror. As the stub never ends by itself, the
  // read button can only return through this path.
  await card.getByRole("button", { name: "إيقاف القراءة" }).click();
  await expect(card.getByRole("button", { name: "قراءة صوتية للفني" })).toBeVisible();

  const sent = page.waitForRequest((req) =>
    req.url().endsWith(`/erp/maintenance/${order.id}/apply-encyclopedia-bundle`),
  );
  await card.getByRole("button", { name: "+ تحويل لمهمة فني" }).click();
  // toEqual fixes the whole body: besides the kind, a task sends the procedure's code and its
  // title, and nothing more.
  expect((await sent).postDataJSON()).toEqual({
    bundle_type: "repair_task",
    procedure_code: "CJZA-WP-01",
    task_title: "تغيير مضخة الماء والترموستات",
  });
  await expect(dialog.locator("[data-encyclopedia-notice]")).toContainText("إلى مهمة فني على بطاقة الصيانة");
  const after = await golfOrder(request, login);
  // Looks for the title together with the waiting status, so a task stored in another state would
  // not count.
  expect(
    after.tasks.some((task) => task.title === "تغيير مضخة الماء والترموستات" && task.status === "waiting"),
  ).toBe(true);
});

test("outside a repair order a bundle is refused with a notice and nothing is sent", async ({
  page,
  request,
}) => {
  // The same owner whose bundles are accepted above, so the role is not the reason for the
  // refusal; the absent order id is.
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  const dialog = await openGolf(page, login, null);
  const bundles: string[] = [];
  // Collects for the rest of the test and is attached before the first click, so even a request
  // sent at once is caught.
  page.on("request", (req) => {
    if (req.url().includes("apply-encyclopedia-bundle")) bundles.push(req.url());
  });
  await dialog.getByRole("button", { name: "+ باقة الزيت والفلتر (4.3L)" }).click();
  const notice = dialog.locator("[data-encyclopedia-notice]");
  await expect(notice).toContainText("افتح الموسوعة من داخل بطاقة صيانة نشطة لإدراج البنود والمهام تلقائياً.");
  await dialog.locator('[data-capsule-tab="repairs"]').click();
  await dialog
    .locator('[data-repair-procedure="proc-1"]')
    .getByRole("button", { name: "+ تحويل لمهمة فني" })
    .click();
  // Both refused actions use the same notice. Waiting for it to go also leaves time for a late
  // request to show up before the list is checked.
  await expect(notice).toBeVisible();
  await expect(notice).toBeHidden({ timeout: 10_000 });
  expect(bundles).toEqual([]);
  // The page's own counter agrees: a refused bundle is not reported as applied.
  await expect(page.locator("[data-bundle-applied-count]")).toHaveAttribute("data-bundle-applied-count", "0");
});
