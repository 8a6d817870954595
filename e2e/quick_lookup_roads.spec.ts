import type { Page, Request } from "@playwright/test";
import { STANDIN_DATASETS } from "../demo-server/registry_standin";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The lookup's other roads as the hybrid workshop's owner walks them: the keyboard way in, the
// copy buttons, the cost mask's silent refresh, the hand-off to the intake wizard, and plates
// whose live registry gateway fails, one relayed by the device and one left with the notice.

const TITLE = "الاستعلام الموحد للمركبات والقطع";

const isFingerprint = (req: Request) =>
  req.url().includes("/api/v1/vehicles/quick-lookup/fingerprint") && req.method() === "POST";

async function signIn(page: Page, request: Parameters<typeof loginAs>[0], tenant = "alnoor") {
  await seedSession(page, await loginAs(request, `owner@${tenant}.example`, tenant), { once: true, tenant });
}

test("Alt+Q opens the drawer; copy, F10 and the intake hand-off carry the found vehicle on", async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signIn(page, request);
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto("/field-app/");
  await expect(page.locator('[data-quick-vehicle-lookup-trigger="true"]').first()).toBeVisible();
  // the workshop's intake wizard hears the hand-off through this event
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { __mesDetails: unknown[] }).__mesDetails = seen;
    window.addEventListener("zarnet:mes-subcommand", (event) => seen.push((event as CustomEvent).detail));
  });

  await page.keyboard.press("Alt+q");
  const drawer = page.getByRole("dialog", { name: TITLE });
  await expect(drawer).toBeVisible();
  const input = drawer.locator("[data-qvl-query-input]");
  await expect(input).toBeFocused();
  await input.fill("١٢٣٤٥٦٧");
  await expect(input).toHaveValue("1234567");
  await input.press("Enter");
  const header = drawer.locator("[data-qvl-vehicle-header]");
  await expect(header).toContainText("تويوتا كورولا");
  await expect(header).toContainText("موثق حكومياً ومن الكتالوج");
  await expect(drawer.locator("[data-qvl-tab]")).toHaveText([
    "الورشة والتاريخ",
    "الزيوت والفلاتر",
    "المخزون والبدائل",
    "المالية والذمم",
  ]);

  await header.locator('[data-qvl-copy-field="plate"]').click();
  await expect(page.getByText("تم نسخ رقم اللوحة")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("12-345-67");

  // F10 turns the cost mask on: the card is refreshed silently, with the mask on the wire
  const refresh = page.waitForRequest(isFingerprint);
  await page.keyboard.press("F10");
  const silent = await refresh;
  expect(silent.headers()["x-zarnet-cost-mask"]).toBe("1");
  expect(silent.postDataJSON()).toMatchObject({
    license_plate: "1234567",
    cost_mask_active: true,
    skip_live_gov: true,
  });
  await expect(page.locator("html")).toHaveAttribute("data-customer-cost-mask", "on");
  await expect(drawer).toBeVisible();
  await expect(header).toContainText("تويوتا كورولا");
  // the refreshed profile hides the balances, so the financials tab goes
  await expect(drawer.locator("[data-qvl-tab]")).toHaveCount(3);

  await drawer.locator('[data-qvl-dock-action="intake_vehicle"]').click();
  await expect(drawer).toBeHidden();
  await expect(page).toHaveURL(/#\/workshop\?action=intake/);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __mesDetails: unknown[] }).__mesDetails))
    .toContainEqual(
      expect.objectContaining({
        action: "intake",
        prefill: expect.objectContaining({
          license_plate: "12-345-67",
          vin: expect.stringMatching(/^[A-HJ-NPR-Z0-9]{17}$/),
          tire_size_front: expect.any(String),
          tire_size_rear: expect.any(String),
        }),
      }),
    );
  expect(consoleErrors).toEqual([]);
});

test("a plate whose registry gateway times out is relayed by the device once; a blocked one shows the notice", async ({
  page,
  request,
}) => {
  test.info().setTimeout(90_000);
  // the service-only garage: the registry test relays the same plate for the hybrid workshop,
  // and a plate the server already holds would not be relayed there
  await signIn(page, request, "alsari");
  await page.setViewportSize(VIEWPORTS.desktop);
  const fingerprints: Record<string, unknown>[] = [];
  const registryActive: string[] = [];
  const ingests: string[] = [];
  page.on("request", (req) => {
    if (isFingerprint(req)) fingerprints.push(req.postDataJSON() as Record<string, unknown>);
    if (req.url().includes("/registry-standin/") && req.url().includes(STANDIN_DATASETS.active_private))
      registryActive.push(req.url());
    if (req.url().includes("/vehicles/ingest-verified-gov-payload")) ingests.push(req.url());
  });

  await page.goto("/field-app/?tool=quick_vehicle_lookup&q=81-234-56");
  const drawer = page.getByRole("dialog", { name: TITLE });
  const header = drawer.locator("[data-qvl-vehicle-header]");
  await expect(header).toContainText("TOYOTA JAPAN COROLLA");
  await expect(drawer.locator("[data-qvl-gateway-retry]")).toHaveCount(0);
  expect(fingerprints).toHaveLength(2);
  expect(fingerprints[0]).toMatchObject({ license_plate: "81-234-56" });
  expect(fingerprints[0]?.skip_live_gov).toBeUndefined();
  expect(fingerprints[1]).toMatchObject({ license_plate: "81-234-56", skip_live_gov: true });
  expect(registryActive).toHaveLength(1);
  expect(ingests).toHaveLength(1);
  // relayed by a device and not checked by the server: never shown as verified
  await expect(header).toContainText("غير موثق");

  // the registry has nothing for this plate: the relay fails and the first answer stays
  const input = drawer.locator("[data-qvl-query-input]");
  await input.fill("90-876-54");
  await input.press("Enter");
  const notice = drawer.locator("[data-qvl-gateway-retry]");
  await expect(notice).toContainText(
    "تم تقييد الاستعلام الآلي مؤقتاً من السجل الحكومي. يرجى المحاولة مجدداً أو إدخال النوع والموديل.",
  );
  await expect(header).toContainText("مركبة قيد الاستعلام");
  await screenshotsInPlace(page, "quick-lookup", "gateway-notice");

  // the retry runs the last request again, loudly
  const before = fingerprints.length;
  await notice.locator("[data-qvl-gateway-retry-btn]").click();
  await expect.poll(() => fingerprints.length).toBeGreaterThan(before);
  expect(fingerprints[before]).toMatchObject({ license_plate: "90-876-54" });
  await expect(notice).toBeVisible();
});
