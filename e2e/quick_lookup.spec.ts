import type { APIRequestContext, Page } from "@playwright/test";
import { readDemoSettings } from "../demo-server/settings";
import { expectNoSeriousAxeViolations } from "./fixtures/axe";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The lookup's main road as the hybrid workshop's owner walks it: the top bar opens the
// drawer, a seeded plate typed in Arabic-Indic digits brings the vehicle's header, tabs and
// dock, and with the server out of reach the same plate comes back from the local cache.

const { demoPassword } = readDemoSettings();
const THEMES = ["obsidian_dark", "executive_daylight"] as const;
const TITLE = "الاستعلام الموحد للمركبات والقطع";

async function signIn(page: Page, request: APIRequestContext) {
  const res = await request.post("/api/v1/auth/login", {
    data: { email: "owner@alnoor.example", password: demoPassword, tenant_id: "alnoor", device_name: "e2e" },
  });
  expect(res.status()).toBe(200);
  const login = (await res.json()) as { token: string; user: Record<string, unknown> };
  await page.addInitScript(
    ({ token, user }) => {
      if (window.sessionStorage.getItem("e2e_seeded") === "1") return;
      window.sessionStorage.setItem("e2e_seeded", "1");
      window.localStorage.setItem("zarnet_auth_token", token);
      window.localStorage.setItem("zarnet_tenant_slug", "alnoor");
      window.localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
      window.localStorage.setItem("zarnet_splash_seen", "1");
    },
    { token: login.token, user: login.user },
  );
}

async function shoot(page: Page, name: string) {
  for (const theme of THEMES) {
    await page.evaluate((value) => {
      window.dispatchEvent(new CustomEvent("zarnet:theme-changed", { detail: value }));
    }, theme);
    await expect(page.locator("html")).toHaveAttribute("data-zr-theme", theme);
    for (const viewport of Object.values(VIEWPORTS)) {
      await page.setViewportSize(viewport);
      await page.screenshot({
        path: `test-results/screens/quick-lookup-${name}-${viewport.width}-${theme}.png`,
      });
      await expectNoSeriousAxeViolations(page, `quick lookup ${name} ${viewport.width} ${theme}`);
    }
  }
  await page.setViewportSize(VIEWPORTS.desktop);
}

test("a seeded plate opens its header, tabs and dock, and comes back from the cache offline", async ({
  page,
  request,
}) => {
  // six states, each shot and checked at two widths in two themes
  test.info().setTimeout(150_000);
  await signIn(page, request);
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto("/field-app/");
  await page.locator('[data-quick-vehicle-lookup-trigger="true"]').first().click();
  const drawer = page.getByRole("dialog", { name: TITLE });
  await expect(drawer).toBeVisible();
  const input = drawer.locator("[data-qvl-query-input]");
  await expect(input).toBeFocused();
  await shoot(page, "empty");

  // a slow answer shows the loading state first
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/api/v1/vehicles/quick-lookup/**", async (route) => {
    await held;
    await route.fallback();
  });
  await input.fill("١٢٣٤٥٦٧");
  await expect(input).toHaveValue("1234567");
  const fingerprintRequest = page.waitForRequest(
    (req) => req.url().includes("/quick-lookup/fingerprint") && req.method() === "POST",
  );
  await input.press("Enter");
  const sent = await fingerprintRequest;
  expect(sent.postDataJSON()).toMatchObject({ license_plate: "1234567" });
  await expect(drawer.getByRole("status").filter({ hasText: "جارٍ الاستعلام" })).toBeVisible();
  await shoot(page, "loading");
  release();
  const header = drawer.locator("[data-qvl-vehicle-header]");
  await expect(header).toBeVisible();
  await page.unroute("**/api/v1/vehicles/quick-lookup/**");
  await expect(header).toContainText("تويوتا كورولا");
  await expect(header.locator('[data-qvl-copy-field="plate"]')).toContainText("12-345-67");
  await expect(header.locator("[data-qvl-active-job-pill]")).toBeVisible();
  await expect(drawer.locator("[data-qvl-tab]")).toHaveCount(4);
  await expect(drawer.locator("[data-qvl-sticky-dock] [data-qvl-dock-action]")).toHaveCount(2);
  await expect(drawer.locator("[data-qvl-recent-chip]")).toHaveCount(1);
  await shoot(page, "found");

  // not found
  await input.fill("99-999-99");
  await input.press("Enter");
  await expect(drawer.locator("[data-qvl-vehicle-header]")).toContainText("مركبة قيد الاستعلام");
  await shoot(page, "not-found");

  // the server out of reach: the cached copy of the first plate with the offline notice
  await page.route("**/api/v1/vehicles/quick-lookup/**", (route) => route.abort("internetdisconnected"));
  await input.fill("1234567");
  await input.press("Enter");
  await expect(drawer.getByText("تم عرض آخر نسخة محفوظة محلياً لعدم توفر اتصال بالخادم حالياً.")).toBeVisible();
  await expect(drawer.locator("[data-qvl-vehicle-header]")).toContainText("تويوتا كورولا");
  await shoot(page, "offline-cache");

  // a plate never looked up has no cached copy: the error alert over the card still shown
  await input.fill("55-555-55");
  await input.press("Enter");
  await expect(drawer.getByRole("alert")).toBeVisible();
  await expect(drawer.getByRole("alert")).toHaveText("تعذر تنفيذ الاستعلام عن المركبة.");
  await expect(drawer.locator("[data-qvl-vehicle-header]")).toContainText("تويوتا كورولا");
  await shoot(page, "error");

  await page.unroute("**/api/v1/vehicles/quick-lookup/**");

  await page.keyboard.press("Escape");
  await expect(drawer).toBeHidden();
});
