/*
 * Drives the phone thumb bar, the persona preview and the notification drawer against seeded
 * tenants. Tests sign in through the API and hand the result to startSignedIn before the first
 * navigation, because it installs a script that fills storage and starts recording events ahead of
 * the app's code. The short locator helpers are evaluated afresh on use, so they stay valid across
 * reloads and mode changes. Behaviour tests check storage, requests and addresses besides what is
 * drawn, while the "screens" tests open a known state for each theme they are given.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { loginAs } from "./fixtures/session";
import { expect, screenshotMatrix, test, VIEWPORTS } from "./fixtures/test";

/**
 * The tenant travels with the token because both the seeded storage and the API headers need the
 * pair.
 */
type SignedIn = { token: string; user: Record<string, unknown>; tenant: string };

/**
 * The tenant is written after the spread, so it wins over a field of the same name in the login
 * answer.
 */
async function signIn(request: APIRequestContext, email: string, tenant: string): Promise<SignedIn> {
  return { ...(await loginAs(request, email, tenant)), tenant };
}

/** Every page of the test starts signed in, and records the events the chrome sends. */
async function startSignedIn(page: Page, session: SignedIn) {
  // An init script runs again on each navigation and reload, before the page's own scripts. The
  // login is therefore rewritten each time, and the listeners below are in place before the app
  // can send anything.
  await page.addInitScript(({ token, user, tenant }) => {
    window.localStorage.setItem("zarnet_auth_token", token);
    window.localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
    window.localStorage.setItem("zarnet_tenant_slug", tenant);
    window.sessionStorage.setItem("zarnet_splash_seen", "1");
    // The list belongs to one document: a reload starts it empty, so events from before a reload
    // can't be read afterwards.
    const sent: Array<{ name: string; detail: unknown }> = [];
    // Later evaluate calls share no closure with this script, so the list has to hang on the
    // window for sentEvents to reach it.
    (window as unknown as { __sent: typeof sent }).__sent = sent;
    for (const name of [
      "zarnet:mes-subcommand",
      "zarnet:open-smart-omnibar",
      "zarnet:open-quick-vehicle-lookup",
    ]) {
      // Entries are pushed in the order of dispatch, which is why the last entry stands for the
      // latest press.
      window.addEventListener(name, (event) => sent.push({ name, detail: (event as CustomEvent).detail }));
    }
  }, session);
}

const sentEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sent: Array<{ name: string; detail: unknown }> }).__sent);
/**
 * Gives null for a key that was never set, which the checks below tell apart from a stored empty
 * string.
 */
const sessionKey = (page: Page, key: string) => page.evaluate((k) => window.sessionStorage.getItem(k), key);
const thumbBar = (page: Page) => page.getByRole("navigation", { name: "شريط التنقل السريع للهاتف" });
const frameMode = (page: Page) => page.locator("[data-cockpit-mode]");
const drawer = (page: Page) => page.getByRole("dialog", { name: "مركز الإشعارات الذكي ومتابعة سير العمل" });

/**
 * Asks the server for the number the workshop badge should show, so the test does not depend on a
 * fixed count in the seed.
 */
async function activeVehicles(request: APIRequestContext, session: SignedIn): Promise<number> {
  const res = await request.get("/api/v1/bootstrap", {
    headers: { Authorization: `Bearer ${session.token}`, "X-Tenant-Slug": session.tenant },
  });
  return (await res.json()).counters.active_vehicles_count as number;
}

test.describe("phone thumb bar", () => {
  test("a mechanic moves between modes from the bar; slots steer the workshop and more toggles all sections", async ({
    page,
    request,
    consoleErrors,
  }) => {
    const session = await signIn(request, "mechanic@alnoor.example", "alnoor");
    await startSignedIn(page, session);
    await page.setViewportSize(VIEWPORTS.phone);
    await page.goto("/field-app/#/vault");
    await expect(frameMode(page)).toHaveAttribute("data-cockpit-mode", "launchpad");

    const bar = thumbBar(page);
    const cells = bar.locator("[data-phone-thumb-slot]");
    await expect(cells).toHaveCount(5);
    // Compares the slots in document order, so a swapped pair fails even though the count of five
    // still holds.
    expect(
      await cells.evaluateAll((els) => els.map((el) => el.getAttribute("data-phone-thumb-slot"))),
    ).toEqual(["my_tasks", "mes", "smart-omnibar", "launchpad", "system-sections"]);
    await expect(bar.getByRole("button", { name: "الرئيسية" })).toHaveAttribute("aria-current", "page");
    const count = await activeVehicles(request, session);
    // The seed must hold at least one active vehicle, otherwise the badge would have no meaningful
    // number to show.
    expect(count).toBeGreaterThan(0);
    await expect(bar.locator("[data-phone-thumb-slot='mes'] [data-thumb-active-badge]")).toHaveText(
      String(count),
    );

    // every cell is a full thumb target, and the bar covers nothing of the main area
    for (const box of await cells.evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().toJSON()),
    )) {
      // Sizes are in CSS pixels as laid out in the viewport. A cell 47.5 wide fails, since no
      // rounding is applied.
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    const mainBottom = await page
      .locator("[data-cockpit-main]")
      .evaluate((el) => el.getBoundingClientRect().bottom);
    const barTop = await bar.evaluate((el) => el.getBoundingClientRect().top);
    // Half a pixel is allowed for fractional layout: with the bar's top at 700, a main area ending
    // at 700.4 passes and one ending at 701 fails.
    expect(mainBottom).toBeLessThanOrEqual(barTop + 0.5);
    const reportButton = await page.locator("[data-native-host-issue-trigger]").boundingBox();
    expect((reportButton?.y ?? 0) + (reportButton?.height ?? 0)).toBeLessThanOrEqual(barTop);

    await bar.getByRole("button", { name: "الورشة" }).click();
    await expect(frameMode(page)).toHaveAttribute("data-cockpit-mode", "mes");
    // The whole list is compared, so this also proves that loading the page sent none of the
    // recorded events and that the press sent just one. It polls because the event may come after
    // the mode has changed.
    await expect
      .poll(() => sentEvents(page))
      .toEqual([{ name: "zarnet:mes-subcommand", detail: { view: "active" } }]);
    expect(await sessionKey(page, "zarnet_default_mes_view")).toBe("");
    await expect(bar.getByRole("button", { name: "الورشة" })).toHaveAttribute("aria-current", "page");

    await bar.getByRole("button", { name: "مهامي" }).click();
    // The list already holds the workshop event, so from here on only the newest entry is
    // compared.
    await expect
      .poll(async () => (await sentEvents(page)).at(-1))
      .toEqual({
        name: "zarnet:mes-subcommand",
        detail: { view: "tasks" },
      });
    // The event and the stored key use different words for the same view: "tasks" in the event's
    // detail, "my_tasks" in session storage. Changing one does not change the other.
    expect(await sessionKey(page, "zarnet_default_mes_view")).toBe("my_tasks");
    await expect(bar.getByRole("button", { name: "مهامي" })).toHaveAttribute("aria-current", "page");

    await bar.getByRole("button", { name: /العدسة الذكية والبحث الشامل/ }).click();
    await expect
      .poll(async () => (await sentEvents(page)).at(-1))
      .toEqual({
        name: "zarnet:open-smart-omnibar",
        detail: { query: "" },
      });

    // the omnibar opened over the page; it closes on Escape
    await expect(page.getByRole("dialog", { name: "مركز الاستعلام والبحث الشامل" })).toBeVisible();
    await page.keyboard.press("Escape");
    // No dialog at all may remain, since the next step presses a button in the bar beneath it.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    const more = bar.getByRole("button", { name: "المزيد وأقسام النظام" });
    await expect(more).toHaveAttribute("aria-expanded", "false");
    await more.click();
    await expect(frameMode(page)).toHaveAttribute("data-cockpit-mode", "drawer");
    await expect(more).toHaveAttribute("aria-expanded", "true");
    await more.click();
    // The second press leads to the launchpad, not back to the workshop mode that was checked
    // earlier.
    await expect(frameMode(page)).toHaveAttribute("data-cockpit-mode", "launchpad");
    await expect(more).toHaveAttribute("aria-expanded", "false");

    // wide screens and the Android host's page style leave the bar out
    await page.setViewportSize(VIEWPORTS.desktop);
    await expect(bar).toBeHidden();
    // The bar is brought back first, so that its next disappearance can only come from the class
    // and not from the wide viewport.
    await page.setViewportSize(VIEWPORTS.phone);
    await expect(bar).toBeVisible();
    await page.evaluate(() => document.documentElement.classList.add("zarnet-native-host"));
    await expect(bar).toBeHidden();
    // Checked last, so that an error logged at any step of the walk fails the test.
    expect(consoleErrors).toEqual([]);
  });

  test("screens: the thumb bar", async ({ page, request }) => {
    await startSignedIn(page, await signIn(request, "mechanic@alnoor.example", "alnoor"));
    await screenshotMatrix(page, "phone-thumb-bar", async (theme) => {
      // The theme goes in the query, ahead of the hash that holds the route. Waiting for the
      // workshop mode keeps the callback from returning on a half-loaded page.
      await page.goto(`/field-app/?theme=${theme}#/workshop`);
      await expect(frameMode(page)).toHaveAttribute("data-cockpit-mode", "mes");
    });
  });
});

test.describe("persona preview", () => {
  test("an owner previews the mechanic's cockpit, keeps it over a reload and ends it", async ({
    page,
    request,
  }) => {
    await startSignedIn(page, await signIn(request, "owner@alnoor.example", "alnoor"));
    await page.setViewportSize(VIEWPORTS.phone);
    await page.goto("/field-app/#/workshop");
    const banner = page.locator("[data-persona-preview-banner]");
    await expect(banner).toHaveCount(0);

    // The wait is set up before the menu is touched, because a request sent earlier than the wait
    // would be missed. The body is checked as well as the address, so that another save to the
    // same endpoint does not count; a request without a body is passed over by the optional
    // access.
    const saved = page.waitForRequest(
      (req) =>
        req.url().endsWith("/api/v1/omnibar/preferences") && req.postDataJSON()?.preview_role === "Mechanic",
    );
    await page.locator("[data-cockpit-account-menu-trigger]").click();
    // The option is picked by its Arabic label, while the request, the address and the banner's
    // select carry the value "Mechanic".
    await page
      .locator("[data-cockpit-account-menu] [data-preview-persona-select]")
      .selectOption({ label: "فني ميكانيك" });
    await saved;
    await expect(banner).toContainText("وضع معاينة واجهة: فني ميكانيك");
    await expect(page).toHaveURL(/[?&]preview_role=Mechanic/);
    // the previewed role's bar
    await expect(thumbBar(page).locator("[data-phone-thumb-slot='my_tasks']")).toBeVisible();

    // The reload runs the init script again and puts the owner's login back, so the preview has to
    // come from something other than that seeded login.
    await page.reload();
    await expect(banner).toContainText("وضع معاينة واجهة: فني ميكانيك");
    await expect(banner.getByRole("combobox", { name: "تبديل الدور المعاين" })).toHaveValue("Mechanic");

    // The end of a preview is saved as an empty role. A body that lacks the field gives undefined
    // and does not match.
    const ended = page.waitForRequest(
      (req) => req.url().endsWith("/api/v1/omnibar/preferences") && req.postDataJSON()?.preview_role === "",
    );
    await banner.getByRole("button", { name: "إلغاء المعاينة" }).click();
    await ended;
    await expect(banner).toHaveCount(0);
    // The address must lose the parameter too, since opening an address that carries it starts a
    // preview, as the screenshot test below relies on.
    await expect(page).not.toHaveURL(/preview_role=/);
  });

  test("screens: the preview banner", async ({ page, request }) => {
    await startSignedIn(page, await signIn(request, "owner@alnoor.example", "alnoor"));
    await screenshotMatrix(page, "persona-preview-banner", async (theme) => {
      // The preview starts from the address alone here, without the account menu.
      await page.goto(`/field-app/?theme=${theme}&preview_role=Foreman#/workshop`);
      await expect(page.locator("[data-persona-preview-banner]")).toContainText("رئيس الفنيين");
    });
  });
});

test.describe("notification centre", () => {
  test("the bell opens the drawer with the seeded list; tabs filter; the texts are cleaned", async ({
    page,
    request,
    consoleErrors,
  }) => {
    await startSignedIn(page, await signIn(request, "owner@alnoor.example", "alnoor"));
    await page.setViewportSize(VIEWPORTS.phone);
    await page.goto("/field-app/#/workshop");
    const bell = page.locator("[data-cockpit-notifications-btn]");
    await bell.click();
    const dialog = drawer(page);
    await expect(dialog).toBeVisible();
    // The three numbers measure different things. Twelve cards are listed, the tab counts the
    // eleven unread ones, and the badge shows "+9" in place of the eleven.
    await expect(dialog.locator("[data-notification-drawer-badge]")).toHaveText("+9");
    await expect(dialog.locator("[data-notification-card]")).toHaveCount(12);
    await expect(dialog.locator("[data-notification-tab='all'] [data-notification-tab-count]")).toHaveText(
      "11",
    );

    await expect(dialog.getByRole("heading", { name: "مدير النظام اعتمد خصم الزبون — RO-77" })).toBeVisible();
    // Cards are found by their text, so the checks don't depend on where the seed places this one
    // in the list.
    const tyres = dialog.locator("[data-notification-card]").filter({ hasText: "تركيب الإطارات مكتمل" });
    await expect(tyres.locator("h3")).toHaveText("تركيب الإطارات مكتمل");
    const plate = tyres.locator("p bdi");
    await expect(plate).toHaveText("12-345-AB");
    await expect(plate).toHaveCSS("font-family", /JetBrains Mono/);
    // drawn left to right inside the Arabic sentence: its first character stands left of its last
    const [firstX, lastX] = await plate.evaluate((el) => {
      // Relies on the plate being a single text node directly inside the bdi element; offsets into
      // the range below are counted in that node.
      const text = el.firstChild as Text;
      // Measures one character by wrapping it in a range of length one. For "12-345-AB", nine
      // characters long, the calls use offsets 0 and 8.
      const rectAt = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect().left;
      };
      return [rectAt(0), rectAt(text.length - 1)];
    });
    expect(firstX).toBeLessThan(lastX);
    await expect(tyres.locator("p").first()).toHaveText(
      "تم تركيب وموازنة الإطارات الأربعة للمركبة 12-345-AB",
    );

    await dialog.locator("[data-notification-tab='approvals']").click();
    await expect(dialog.locator("[data-notification-card]")).toHaveCount(3);
    await dialog.getByRole("button", { name: "عرض غير المقروءة فقط" }).click();
    // The unread filter was switched on under another tab and is not pressed again, so the single
    // card here depends on the filter outliving the change of tab.
    await dialog.locator("[data-notification-tab='finance_hr']").click();
    await expect(dialog.locator("[data-notification-card]")).toHaveCount(1);

    // Escape closes it and gives the focus back to the bell
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    // Keyboard users would otherwise lose their place, as the element that held the focus is gone
    // with the drawer.
    await expect(bell).toBeFocused();
    expect(consoleErrors).toEqual([]);
  });

  test("screens: the drawer list", async ({ page, request }) => {
    await startSignedIn(page, await signIn(request, "owner@alnoor.example", "alnoor"));
    await screenshotMatrix(page, "notification-drawer-list", async (theme) => {
      // The modal parameter opens the drawer on load, so no press on the bell is needed for each
      // theme.
      await page.goto(`/field-app/?theme=${theme}&modal=alerts#/workshop`);
      await expect(drawer(page).locator("[data-notification-card]").first()).toBeVisible();
    });
  });

  test("تم الاطلاع lowers the count and reaches the server; a tap on the backdrop closes", async ({
    page,
    request,
  }) => {
    await startSignedIn(page, await signIn(request, "owner@alnoor.example", "alnoor"));
    await page.setViewportSize(VIEWPORTS.desktop);
    await page.goto("/field-app/#/workshop");
    await page.locator("[data-cockpit-notifications-btn]").click();
    const dialog = drawer(page);
    const allCount = dialog.locator("[data-notification-tab='all'] [data-notification-tab-count]");
    await expect(allCount).toHaveText("11");
    const card = dialog.locator("[data-notification-card]").filter({ hasText: "مهمة جديدة مسندة إليك" });
    // The card's attribute holds the notification's id, which ties the request awaited below to
    // this very card.
    const id = await card.getAttribute("data-notification-card");
    // Waits for the response and not just the request, because the status is checked after the
    // press.
    const read = page.waitForResponse((res) => res.url().endsWith(`/api/v1/notifications/${id}/read`));
    await card.getByRole("button", { name: "تم الاطلاع" }).click();
    expect((await read).status()).toBe(200);
    // One card marked as read takes the unread count from 11 to 10; the card itself stays in the
    // list, now flagged as read.
    await expect(allCount).toHaveText("10");
    await expect(card).toHaveAttribute("data-notification-read", "true");
    await expect(card.getByRole("button", { name: "تم الاطلاع" })).toHaveCount(0);

    // the backdrop beside the panel closes the drawer
    await page.mouse.click(1260, 400);
    await expect(dialog).toHaveCount(0);
  });

  test("لوحة الإدارة goes to the management panel page of the tenant", async ({ page, request }) => {
    await startSignedIn(page, await signIn(request, "owner@alnoor.example", "alnoor"));
    await page.setViewportSize(VIEWPORTS.desktop);
    await page.goto("/field-app/#/workshop");
    await page.locator("[data-cockpit-notifications-btn]").click();
    const card = drawer(page).locator("[data-notification-card]").filter({ hasText: "وصول شحنة فلاتر" });
    const id = await card.getAttribute("data-notification-card");
    // Only the request is awaited, because the same press also leaves the page.
    const read = page.waitForRequest((req) => req.url().endsWith(`/api/v1/notifications/${id}/read`));
    await card.getByRole("button", { name: "لوحة الإدارة" }).click();
    await read;
    // The pattern is anchored at its end, so a longer path or an added query fails.
    await expect(page).toHaveURL(/\/panel\/alnoor\/services-parts-catalogs$/);
    await expect(page.locator("[data-panel-standin]")).toBeVisible();
  });

  test("the action opens the repair order of the notification", async ({ page, request }) => {
    await startSignedIn(page, await signIn(request, "owner@alnoor.example", "alnoor"));
    await page.setViewportSize(VIEWPORTS.phone);
    await page.goto("/field-app/#/vault");
    await page.locator("[data-cockpit-notifications-btn]").click();
    const card = drawer(page).locator("[data-notification-card]").filter({ hasText: "تجاوز مهلة الإصلاح" });
    await card.getByRole("button", { name: "فتح أمر الإصلاح" }).click();
    await expect(drawer(page)).toHaveCount(0);
    // The order's id comes from the seed and is not spelled out; the pattern asks for some id
    // followed by the vehicle tab.
    await expect(page).toHaveURL(/#\/ro\/[^?]+\?tab=vehicle/);
    await expect(frameMode(page)).toHaveAttribute("data-cockpit-mode", "mes");
  });

  test("a tenant with nothing unread sees the empty state", async ({ page, request }) => {
    await startSignedIn(page, await signIn(request, "owner@alsari.example", "alsari"));
    await page.setViewportSize(VIEWPORTS.phone);
    await page.goto("/field-app/");
    await page.locator("[data-cockpit-notifications-btn]").click();
    const dialog = drawer(page);
    // The filter is what empties the list: read notifications may still exist for this tenant.
    await dialog.getByRole("button", { name: "عرض غير المقروءة فقط" }).click();
    await expect(dialog.getByText("لا توجد إشعارات معلقة في هذا القسم")).toBeVisible();
    await expect(dialog.locator("[data-notification-drawer-badge]")).toHaveCount(0);
    // With nothing unread there is nothing to mark, so the button is expected to be absent, not
    // merely disabled.
    await expect(dialog.getByRole("button", { name: "تحديد الكل كمقروء" })).toHaveCount(0);
  });

  test("screens: the empty drawer", async ({ page, request }) => {
    await startSignedIn(page, await signIn(request, "owner@alsari.example", "alsari"));
    await screenshotMatrix(page, "notification-drawer-empty", async (theme) => {
      await page.goto(`/field-app/?theme=${theme}&modal=alerts`);
      // Each theme loads the page anew, so the filter has to be pressed again on each pass.
      await drawer(page).getByRole("button", { name: "عرض غير المقروءة فقط" }).click();
      await expect(drawer(page).getByText("لا توجد إشعارات معلقة في هذا القسم")).toBeVisible();
    });
  });
});
