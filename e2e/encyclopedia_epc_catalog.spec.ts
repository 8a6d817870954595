/*
 * Walks through the parts catalog tab of the encyclopedia dialog in one continuous test, on a page
 * built per worker and opened for vehicle 2004. Each step builds on the state left by the one
 * before: the chosen group supplies the rows, the diagram marker highlights one of them, and a
 * pill then shortens the list. Outgoing requests are checked beside the screen, with each wait
 * registered before the action that triggers it.
 */
import { resolve } from "node:path";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { screenshotsInPlace } from "./fixtures/axe";
import { buildHarness, serveHarness } from "./fixtures/harness";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The Golf's parts catalog as a new user meets it: twelve groups with their
// counts, the brakes beside the exploded diagram, a marker and a pill, a
// blocked part, and the reverse lookup filled from a part row.

const HARNESS = "/field-app/__encyclopedia-epc-harness/";
let harnessDir = "";

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildHarness({
    root: resolve(import.meta.dirname, "encyclopedia_harness"),
    base: HARNESS,
    outName: `encyclopedia-epc-harness-${test.info().workerIndex}`,
    plugins: [react(), tailwindcss()],
  });
});

test("the Golf's catalog: groups, brakes with the diagram, a pill, a blocked part and the reverse lookup", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  await serveHarness(page, HARNESS, harnessDir);
  await seedSession(page, login);
  await page.setViewportSize(VIEWPORTS.desktop);
  // Registered before navigation because the lookup is sent without anything being typed; the part
  // number checked below is the page's own choice.
  const firstLookup = page.waitForRequest((req) => req.url().includes("/parts-catalog/reverse-lookup"));
  await page.goto(`${HARNESS}index.html?vehicle_id=2004&label=VW%20Golf%202017&plate=45-678-90`);
  const dialog = page.getByRole("dialog", { name: "الموسوعة الهندسية للمركبة" });
  await dialog.getByRole("tab", { name: /كتالوج القطع والمخططات/ }).click();
  expect(new URL((await firstLookup).url()).searchParams.get("part_number")).toBe("04E115561H");

  const tab = dialog.locator("[data-epc-tree-surface]");
  await expect(tab.locator("[data-epc-group-code]")).toHaveCount(12);
  await expect(tab.locator('[data-epc-group-code="02_BRAKES_HYDRAULICS"]')).toContainText("PNC 61501 · 5");
  await expect(tab.locator("[data-epc-reverse-lookup]")).toContainText("04E115561AC");

  await tab.locator('[data-epc-group-code="02_BRAKES_HYDRAULICS"]').click();
  // Matches the 5 on the group's badge above. The diagram has six markers for these five rows, so
  // the two counts are not interchangeable.
  await expect(tab.locator("[data-epc-part-row]")).toHaveCount(5);
  await expect(tab.locator("[data-epc-exploded-svg] [data-epc-callout]")).toHaveCount(6);
  // One click on the diagram has to show in three places: the pill is pressed, the matching part
  // row is highlighted and the spec panel describes position 2.
  await tab.locator('[data-epc-callout="2"]').click();
  await expect(tab.locator('[data-callout-filter-pill="2"]')).toHaveAttribute("aria-pressed", "true");
  await expect(tab.locator('[data-epc-part-row="5Q0698151B"]')).toHaveAttribute("data-highlighted", "true");
  await expect(tab.locator("[data-epc-selected-callout-spec]")).toContainText("موقع #2 · فحمات الفرامل");
  await expect(tab.locator("[data-epc-selected-callout-spec] [data-sensitive-cost]")).toHaveText("265 ILS");

  const blocked = tab.locator('[data-epc-part-row="8V0615123"]');
  await expect(blocked.locator("[data-collision-guard-block]")).toContainText("HARD_COLLISION_BLOCK");
  // A blocked part must offer no bundle button, whereas the row 5Q0698151B has one that is clicked
  // at the end.
  await expect(blocked.locator("[data-companion-bundle-btn]")).toHaveCount(0);
  await screenshotsInPlace(page, "epc", "brakes");
  // The callback brings the third step into view, so this second set shows the parts and not the
  // same section as the first.
  await screenshotsInPlace(page, "epc", "brakes-parts", () =>
    tab.locator('[data-epc-click-step="3"]').scrollIntoViewIfNeeded(),
  );

  // Both conditions are needed, since a tree request without the pill's code would otherwise
  // satisfy the wait.
  const withPill = page.waitForRequest(
    (req) => req.url().includes("/parts-catalog/tree") && req.url().includes("1ZE"),
  );
  await tab.locator('[data-disambiguation-pill][data-criterion-value="312"]').click();
  // The pill is picked by its value 312, but the request carries the code 1ZE. Parsing the list
  // confirms that the code is an entry of pr_codes[] and not just text somewhere in the address.
  expect(new URL((await withPill).url()).searchParams.getAll("pr_codes[]")).toContain("1ZE");
  // The pill takes the list from five rows to four; both rows used below are still expected in it.
  await expect(tab.locator("[data-epc-part-row]")).toHaveCount(4);

  await tab.locator('[data-epc-part-row="5Q0615301G"]').getByRole("button", { name: "فحص التوافق" }).click();
  // The row's button fills the lookup field, replacing the number it started with.
  await expect(tab.locator("[data-epc-reverse-lookup] input")).toHaveValue("5Q0615301G");
  await tab.locator('[data-epc-part-row="5Q0698151B"]').locator("[data-companion-bundle-btn]").click();
  await expect(dialog.locator("[data-encyclopedia-notice]")).toBeVisible();
});
