/*
 * Opens the warehouse map straight from its address and follows it through search, route,
 * container move and sticker printing, then once under an Android host and once for a tenant
 * without bins. One helper signs in, seeds the session and opens the dialog, with a hook for
 * whatever must be in place before the page loads. The main test compares the page with the
 * server's own answer and with the requests that were sent. Its steps depend on their order, since
 * the container picked for the move is also the bin whose sticker is printed.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The warehouse map as the workshop opens it from its address: the floor grid,
// the part locator with its walk across floors, the container move, the bin
// sticker on the server's label page and on the Android host's printer.

const COCKPIT = "/field-app/";
const DIALOG = "الخريطة المكانية للمستودع ومركبات التشليح";
const toast = (page: Page, text: string | RegExp) => page.locator("[data-toast-region]").getByText(text);

/**
 * The defaults serve the main tenant. The hook runs after sign-in, because it needs the token, and
 * before navigation, so what it installs is there when the app starts.
 */
async function openMap(
  page: Page,
  request: APIRequestContext,
  email = "owner@alnoor.example",
  tenant = "alnoor",
  beforeOpen?: (token: string) => Promise<void>,
) {
  const login = await loginAs(request, email, tenant);
  await seedSession(page, login, { tenant });
  await beforeOpen?.(login.token);
  await page.goto(`${COCKPIT}?modal=warehouse_map#/workshop`);
  const dialog = page.getByRole("dialog", { name: DIALOG });
  // Only the dialog is awaited, not a selected bin, because the tenant without bins has none to
  // select.
  await expect(dialog).toBeVisible();
  return { dialog, login };
}

/**
 * Asks the server directly how many places light up for a search, so the heading is checked
 * against live data and not a fixed number. The tenant is always alnoor, so the token must belong
 * to it.
 */
async function serverPins(request: APIRequestContext, token: string, q: string) {
  const res = await request.get(`/api/v1/inventory/locate-part?q=${q}`, {
    headers: { authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" },
  });
  return ((await res.json()) as { data: { illuminated_pins: unknown[] } }).data.illuminated_pins.length;
}

test.describe("warehouse spatial map", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await page.emulateMedia({ reducedMotion: "reduce" });
  });

  test("search as typed, locate across floors, move a container, labels and a typed code", async ({
    page,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(120_000);
    const { dialog, login } = await openMap(page, request);
    await expect(dialog.locator('[data-warehouse-floor-grid="F0"]')).toBeVisible();
    await expect(dialog.locator('[data-cell-kind="counter"]')).toHaveText(/الكاشير/);
    await screenshotsInPlace(page, "warehouse-map", "floor-grid");

    // the map loads once the typing pauses: one request for the whole text, none for the shorter ones
    const asked: string[] = [];
    // The route only listens: it notes each search text and lets the request go on unchanged.
    // Requests without a search text are not noted.
    await page.route("**/api/v1/inventory/spatial-map?*", async (route) => {
      const q = new URL(route.request().url()).searchParams.get("q") ?? "";
      if (q) asked.push(q);
      await route.continue();
    });
    const last = page.waitForResponse((res) => res.url().includes("q=88310"));
    // The text is typed key by key, so the field changes five times; filling it at once would not
    // show whether the shorter texts are held back.
    await dialog.getByLabel("الاسم أو الكود").pressSequentially("88310");
    await last;
    const expected = await serverPins(request, login.token, "88310");
    const panel = dialog.locator("[data-pick-path-panel]");
    await expect(panel.getByRole("heading")).toHaveText(`مسار الالتقاط السريع (${expected} مواقع مضاءة)`);
    // A request for a shorter text such as "883" would add an entry and fail this check.
    expect(asked).toEqual(["88310"]);
    // Listening ends here, as the typed code further down starts another search.
    await page.unroute("**/api/v1/inventory/spatial-map?*");

    await dialog.getByRole("button", { name: "إضاءة الرف فوراً" }).click();
    // No floor button was clicked: lighting the shelf must switch the map to F1 by itself.
    await expect(dialog.locator('[data-floor-button="F1"]')).toHaveAttribute("aria-pressed", "true");
    await expect(dialog.locator('[data-warehouse-floor-grid="F1"]')).toBeVisible();
    await expect(dialog.locator("[data-pick-path] polyline")).toHaveCount(1);
    await expect(dialog.locator("[data-pick-directions]")).toContainText("اصعد الدرج إلى الطابق الأول");
    await expect(dialog.locator("[data-pick-directions]")).toContainText("تغيير الطوابق: +1");
    await expect(dialog.locator('[data-emphasis="lit"]').first()).toBeVisible();
    await dialog.locator('[data-warehouse-floor-grid="F1"]').scrollIntoViewIfNeeded();
    await screenshotsInPlace(page, "warehouse-map", "pick-path");

    // the container on the ground floor moves to a shelf and stays selected
    await dialog.locator('[data-floor-button="F0"]').click();
    const crate = dialog.locator("[data-container-button]");
    // The code is read before the move, so the same container can be looked for afterwards.
    const crateCode = (await crate.getAttribute("data-container-button")) ?? "";
    await crate.click();
    await expect(dialog.locator(`[data-selected-bin="${crateCode}"]`)).toBeVisible();
    const target = dialog.getByLabel("الرف الهدف");
    // Options are counted from zero, so this is the fourth. The test does not care which shelf it
    // is.
    await target.selectOption({ index: 3 });
    const move = page.waitForRequest((req) => req.url().endsWith("/inventory/containers/move"));
    await dialog.getByRole("button", { name: "نقل الصندوق" }).click();
    const body = (await move).postDataJSON();
    // The ids differ in kind, a number for the container and a string for the target, and no other
    // field may be sent.
    expect(body).toEqual({ container_bin_id: expect.any(Number), target_bin_id: expect.any(String) });
    // Awaiting the same promise again gives the same request, so the headers belong to the move
    // checked above.
    expect((await move).headers()["idempotency-key"]).toBeTruthy();
    await expect(toast(page, /تم نقل الصندوق/)).toBeVisible();
    await expect(dialog.locator(`[data-selected-bin="${crateCode}"]`)).toBeVisible();

    // the sticker opens the server's label page for this bin
    const hardware = dialog.locator('[data-warehouse-bin-hardware-panel="true"]');
    const popup = page.waitForEvent("popup");
    await hardware.getByRole("button", { name: "ملصق 50x30mm" }).click();
    const labels = await popup;
    await labels.waitForLoadState();
    // The code is encoded in the address but shown as plain text on the label page, so the two
    // checks compare different forms.
    expect(labels.url()).toContain(`/print/warehouse-labels/alnoor/201?bin=${encodeURIComponent(crateCode)}`);
    await expect(labels.locator("[data-label-query]")).toContainText(`bin=${crateCode}`);
    await labels.close();

    // a typed code becomes the search
    const searched = page.waitForRequest(
      (req) => req.url().includes("/inventory/spatial-map?") && req.url().includes("q=F0-A02-1"),
    );
    // The last character is an Arabic-Indic one; the search, the field and the status line must
    // all show F0-A02-1.
    await hardware.getByLabel("باركود / كود الرف").fill("F0-A02-١");
    await hardware.getByRole("button", { name: "بحث" }).click();
    await searched;
    await expect(dialog.getByLabel("الاسم أو الكود")).toHaveValue("F0-A02-1");
    await expect(hardware.locator("[data-hardware-status]")).toHaveText("✓ بحث فوري بالباركود: F0-A02-1");
    expect(consoleErrors).toEqual([]);
  });

  test("under the Android host the sticker goes to its printer as ZPL", async ({
    page,
    request,
    withAndroidHost,
    baseURL,
  }) => {
    // The host is given the same token as the seeded session, and it has to exist before the page
    // loads, hence the hook. Its print method only logs the call.
    const { dialog } = await openMap(page, request, "owner@alnoor.example", "alnoor", (token) =>
      withAndroidHost({
        sso: { api_url: baseURL, tenant_slug: "alnoor", auth_token: token },
        methods: { printZplSticker: "function () { log('printZplSticker', arguments); }" },
      }),
    );
    const hardware = dialog.locator('[data-warehouse-bin-hardware-panel="true"]');
    await hardware.getByRole("button", { name: "ملصق 50x30mm" }).click();
    await expect(toast(page, /إلى الطابعة الحرارية/)).toBeVisible();
    const calls = await page.evaluate(
      () => (window as unknown as { __hostCalls: Array<[string, string, unknown[]]> }).__hostCalls,
    );
    // In each logged call the second item is the method's name and the third its list of
    // arguments.
    const print = calls.find((call) => call[1] === "printZplSticker");
    // In ZPL, ^FD starts a field's text and ^FS ends it, so this looks for the sticker's printed
    // heading. The second argument names the label format.
    expect(print?.[2][0]).toContain("^FDZARNET BIN^FS");
    expect(print?.[2][1]).toBe("WAREHOUSE_BIN_50X30");
  });

  test("a warehouse without bins shows the empty state", async ({ page, request }) => {
    // Another tenant's owner signs in here, one whose warehouse has no bins, so the map has
    // nothing to draw.
    const { dialog } = await openMap(page, request, "owner@alsari.example", "alsari");
    await expect(dialog.getByText("لا توجد أرفف مسجلة بعد في هذا المستودع")).toBeVisible();
    await expect(
      dialog.getByRole("button", { name: "بناء مخطط المستودع بالرسم اليدوي (Sketch-to-Map)" }),
    ).toBeVisible();
    // The message is brought into view first, so that the shot shows the empty state.
    await dialog.getByText("لا توجد أرفف مسجلة بعد في هذا المستودع").scrollIntoViewIfNeeded();
    await screenshotsInPlace(page, "warehouse-map", "empty");
  });
});
