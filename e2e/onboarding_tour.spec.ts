/*
 * Three tests drive the onboarding wizard and the quick-start tour. The first resets one tenant to
 * its unconfigured state and signs in through the dialog, following the choices from the form to
 * the posted body, the stored printer width and the tour. The other two work on a tenant that is
 * already set up, with the session placed in storage by seedSession, and open the same wizard and
 * tour from the account menu. Bootstrap answers matter throughout those two, because one arriving
 * late can affect an open wizard.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { readDemoSettings } from "../demo-server/settings";
import { expectNoSeriousAxeViolations } from "./fixtures/axe";
import { expect, screenshotMatrix, test, VIEWPORTS } from "./fixtures/test";

// A new tenant's first sign-in: the owner picks the business archetype, fills the operating
// data and lands in the archetype's workspace with the quick-start tour; an existing owner
// starts the tour and reopens the wizard from the account menu.

const { demoPassword } = readDemoSettings();
const COCKPIT = "/field-app/";
const WIZARD = '[data-tenant-onboarding-modal="true"]';
const POPOVER = ".driver-popover.zr-driver-popover";
const topBar = (page: Page) => page.locator('[data-cockpit-unified-topbar="true"]');

/**
 * Setup is remembered by the server, so without this a repeated run would find the tenant
 * configured and get no wizard.
 */
async function resetNewTenant(request: APIRequestContext) {
  expect(
    (await request.post("/api/v1/__test/tenant-onboarding/reset", { data: { tenant: "aljadeed" } })).ok(),
  ).toBe(true);
}

async function signIn(page: Page, email: string, tenant: string) {
  const dialog = page.getByRole("dialog", { name: "تسجيل الدخول وإعدادات الورشة" });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel("البريد الإلكتروني أو اسم المستخدم *").fill(email);
  await dialog.getByLabel("كلمة المرور *").fill(demoPassword);
  await dialog.getByLabel("معرف الورشة (Tenant Slug)").fill(tenant);
  await dialog.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
}

/**
 * Signs in over the API and writes the result to storage before the page's own scripts run. The
 * init script runs again on every load, so the session also survives the reloads in the tests
 * below. Without a theme argument the stored theme is left untouched.
 */
async function seedSession(
  page: Page,
  request: APIRequestContext,
  email: string,
  tenant: string,
  theme?: string,
) {
  const res = await request.post("/api/v1/auth/login", {
    data: { email, password: demoPassword, tenant_id: tenant, device_name: "e2e" },
  });
  expect(res.status()).toBe(200);
  const { token, user } = (await res.json()) as { token: string; user: Record<string, unknown> };
  await page.addInitScript(
    ({ token, user, tenant, theme }) => {
      window.localStorage.setItem("zarnet_auth_token", token);
      window.localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
      window.localStorage.setItem("zarnet_tenant_slug", tenant);
      window.localStorage.setItem("zarnet_splash_seen", "1");
      if (theme) window.localStorage.setItem("zarnet_theme", theme);
    },
    { token, user, tenant, theme },
  );
}

/** The corner buttons of a tour popover (close, report) that sit over a line of its title. */
async function buttonsOverTitle(popover: Locator) {
  // The evaluation below reads the DOM once and does not retry, so the report button must be there
  // first or an overlap could go unseen.
  await expect(popover.locator("[data-zr-universal-dialog-report-btn]")).toBeVisible();
  return popover.evaluate((root) => {
    const title = root.querySelector(".driver-popover-title");
    // A missing title yields a non-empty list, so the callers' comparison with an empty list fails
    // instead of passing with nothing measured.
    if (!title) return ["no title"];
    const range = document.createRange();
    // A range over the title's contents gives the rectangles of its text lines. The title
    // element's own box could also span blank space beside the text, and a button there covers
    // nothing.
    range.selectNodeContents(title);
    const lines = [...range.getClientRects()];
    const buttons = root.querySelectorAll(".driver-popover-close-btn, [data-zr-universal-dialog-report-btn]");
    return [...buttons]
      .filter((button) => {
        const box = button.getBoundingClientRect();
        // The comparisons are strict, so touching edges do not count. A line from x 20 to 180 and
        // a button from 180 to 204 fail line.right > box.left, as 180 is not below 180, and the
        // button is not reported.
        return lines.some(
          (line) =>
            line.left < box.right && box.left < line.right && line.top < box.bottom && box.top < line.bottom,
        );
      })
      .map((button) => button.getAttribute("aria-label") ?? button.className);
  });
}

// Serial mode runs the tests in order in one worker and skips the rest after a failure, so they
// never change the shared tenants' server state at the same time.
test.describe.configure({ mode: "serial" });

test("a new owner picks the archetype, sets the operating data and lands in the counter with the tour", async ({
  page,
  request,
  consoleErrors,
}) => {
  await resetNewTenant(request);
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.addInitScript(() => window.localStorage.setItem("zarnet_splash_seen", "1"));
  // Listening starts before the page loads, so the onboarding status answer is caught whenever it
  // comes; it is awaited only once the wizard shows.
  const status = page.waitForResponse((res) => res.url().endsWith("/api/v1/tenant/onboarding-status"));
  await page.goto(COCKPIT);
  await signIn(page, "owner@aljadeed.example", "aljadeed");

  const wizard = page.getByRole("dialog", { name: "اختر نمط منشأتك التشغيلي" });
  await expect(wizard).toBeVisible();
  expect((await status).status()).toBe(200);
  await expect(wizard.getByText("1 / 2")).toBeVisible();
  // the dialog keeps the keyboard: focus is inside it
  expect(
    await page.evaluate((sel) => document.querySelector(sel)?.contains(document.activeElement), WIZARD),
  ).toBe(true);
  await wizard.getByRole("button", { name: /محل \/ شركة قطع غيار وجملة B2B/ }).click();
  await expect(page.locator('[data-archetype-card="parts_pos_b2b"]')).toHaveAttribute("aria-pressed", "true");
  await wizard.getByRole("button", { name: "التالي: بيانات التشغيل (20 ثانية)" }).click();

  const step2 = page.getByRole("dialog", { name: "بيانات التشغيل الأساسية في 20 ثانية" });
  // The spaces around the name are deliberate: the posted workshop_name below must come without
  // them.
  await step2.getByLabel("اسم المنشأة / الورشة").fill("  قطع الجديد للسيارات ");
  // Typed in Arabic-Indic digits; the field itself must turn them into 0599123456, and the same
  // form is expected in the posted body.
  await step2.getByLabel("رقم الهاتف / الواتساب").fill("٠٥٩٩١٢٣٤٥٦");
  await expect(step2.getByLabel("رقم الهاتف / الواتساب")).toHaveValue("0599123456");
  await step2.getByLabel("العملة الأساسية للدفاتر والفواتير").selectOption("JOD");
  // This choice is followed to two places: thermal_paper_mm in the request and paperWidthMm in the
  // browser's printer preferences, both 58.
  await step2.getByRole("button", { name: "58mm" }).click();
  await step2.getByLabel("تشغيل جولة مرشد التشغيل السريعة (5 خطوات)").check();
  const posted = page.waitForRequest((req) => req.url().endsWith("/api/v1/tenant/onboarding-complete"));
  await step2.getByRole("button", { name: "حفظ وبدء التشغيل الآن" }).click();
  const post = await posted;
  expect(post.method()).toBe("POST");
  expect(post.headers()["x-tenant-slug"]).toBe("aljadeed");
  // The whole body is compared, so an extra or missing field fails too. include_parts_counter is
  // expected as false although the test never touches that option.
  expect(post.postDataJSON()).toEqual({
    archetype: "parts_pos_b2b",
    include_parts_counter: false,
    workshop_name: "قطع الجديد للسيارات",
    phone: "0599123456",
    currency: "JOD",
    thermal_paper_mm: 58,
  });

  await expect(page.getByText("تم حفظ نمط المنشأة وبيانات التشغيل بنجاح")).toBeVisible();
  await expect(page.locator(WIZARD)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pos/);
  const prefs = await page.evaluate(() => window.localStorage.getItem("zarnet_thermal_printer_prefs_v1"));
  // With nothing stored, the empty object gives an undefined width and a readable mismatch rather
  // than an error from reading a property of null.
  expect(JSON.parse(prefs ?? "{}").paperWidthMm).toBe(58);

  const popover = page.locator(POPOVER);
  await expect(popover).toBeVisible();
  await expect(popover.locator(".driver-popover-progress-text")).toHaveText("1 / 5");
  await expect(popover.locator(".driver-popover-title")).toHaveText(
    "مرحباً بك في زارنت — مرشد التشغيل السريع",
  );
  // Measured only after the title text is confirmed, so the rectangles belong to this step and not
  // to one still being drawn.
  expect(await buttonsOverTitle(popover)).toEqual([]);
  await popover.getByRole("button", { name: "التالي" }).click();
  await expect(popover.locator(".driver-popover-progress-text")).toHaveText("2 / 5");
  await popover.getByRole("button", { name: "التالي" }).click();
  await expect(popover.locator(".driver-popover-progress-text")).toHaveText("3 / 5");
  // below the widest screens the camera sits in the account menu: the step points at the menu
  await expect(popover.locator(".driver-popover-title")).toHaveText("الماسح البصري والكاميرا الحية");
  expect(await buttonsOverTitle(popover)).toEqual([]);
  // driver.js marks the element a step highlights with this class, which shows where the step
  // points and not just what its text says.
  await expect(topBar(page).locator("[data-cockpit-account-menu-trigger]")).toHaveClass(
    /driver-active-element/,
  );
  await popover.getByRole("button", { name: "التالي" }).click();
  await expect(popover.locator(".driver-popover-progress-text")).toHaveText("4 / 5");
  await expect(topBar(page).locator('[data-cost-mask-toggle="true"]')).toHaveClass(/driver-active-element/);
  // Escape leaves the tour at step 4 of 5, so closing early is covered as well as moving forward.
  await page.keyboard.press("Escape");
  await expect(popover).toHaveCount(0);

  // the tenant is set up: a fresh load does not open the wizard again
  await page.reload();
  await expect(topBar(page)).toBeVisible();
  await expect(page.locator(WIZARD)).toHaveCount(0);
  // Covers the entire run, from the signed-out first load through the reload.
  expect(consoleErrors).toEqual([]);
});

test("the account menu starts the tour and reopens the wizard on a set-up tenant", async ({
  page,
  request,
}) => {
  await seedSession(page, request, "owner@alnoor.example", "alnoor");
  await page.setViewportSize(VIEWPORTS.desktop);
  const boot = page.waitForResponse((res) => res.url().endsWith("/api/v1/bootstrap"));
  await page.goto(`${COCKPIT}#/workshop`);
  // The first bootstrap answer must be in before the menu is used, so that it cannot land in the
  // middle of the steps that follow.
  await boot;
  await topBar(page).locator("[data-cockpit-account-menu-trigger]").click();
  await page.getByRole("menuitem", { name: "مرشد التشغيل السريع" }).click();
  const popover = page.locator(POPOVER);
  await expect(popover.locator(".driver-popover-progress-text")).toHaveText("1 / 5");
  await popover
    .getByRole("button", { name: "السابق" })
    .or(popover.locator(".driver-popover-close-btn"))
    .first();
  await page.keyboard.press("Escape");
  await expect(popover).toHaveCount(0);

  await topBar(page).locator("[data-cockpit-account-menu-trigger]").click();
  await page.getByRole("menuitem", { name: "تخصيص نمط المنشأة" }).click();
  const wizard = page.getByRole("dialog", { name: "اختر نمط منشأتك التشغيلي" });
  await expect(wizard).toBeVisible();
  // The wizard opens with the tenant's present archetype already pressed, where the new owner's
  // test had to pick one.
  await expect(page.locator('[data-archetype-card="enterprise_mes"]')).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(
    page.getByRole("checkbox", { name: "تفعيل كاشير بيع القطع المباشر — مركز هجين" }),
  ).toBeChecked();
  // the background reload of a set-up tenant leaves the wizard the user asked for open
  const reloaded = page.waitForResponse((res) => res.url().endsWith("/api/v1/bootstrap") && res.ok());
  // Asks the running page to sync without a reload, which would close the wizard by itself and
  // prove nothing.
  await page.evaluate(() => window.dispatchEvent(new Event("zarnet:trigger-sync")));
  await reloaded;
  // The answer's arrival does not mean the page has drawn it. Two animation frames give it time to
  // react, so the check below does not merely see the wizard as it was before the answer.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(wizard).toBeVisible();
  await page.getByRole("button", { name: "إغلاق معالج التهيئة" }).click();
  await expect(wizard).toHaveCount(0);
});

test("screens: both wizard steps, the error banner and a tour step", async ({ page, request }) => {
  test.setTimeout(180_000);
  await seedSession(page, request, "owner@alnoor.example", "alnoor");
  let theme = "obsidian_dark";
  // Runs ahead of the app's scripts on each load and copies the wanted theme from sessionStorage,
  // which survives a reload, into the key the app keeps its theme under. On a load with no wanted
  // theme nothing is changed.
  await page.addInitScript(() => {
    const wanted = window.sessionStorage.getItem("e2e_theme");
    if (wanted) window.localStorage.setItem("zarnet_theme", wanted);
  });
  // Brings the page to wizard step 1 in the given theme. The first navigation gives access to the
  // site's sessionStorage, and the reload then lets the init script apply the theme. The reload is
  // needed on later passes too, since going to an address that differs only in its hash does not
  // load the page again.
  const openWizard = async (nextTheme: string) => {
    theme = nextTheme;
    await page.goto(`${COCKPIT}#/workshop`);
    await page.evaluate((t) => window.sessionStorage.setItem("e2e_theme", t), theme);
    // a bootstrap answer of a set-up tenant closes the wizard: open it once the page has its own
    const boot = page.waitForResponse((res) => res.url().endsWith("/api/v1/bootstrap"));
    await page.reload();
    await boot;
    await topBar(page).locator("[data-cockpit-account-menu-trigger]").click();
    await page.getByRole("menuitem", { name: "تخصيص نمط المنشأة" }).click();
    await expect(page.getByRole("dialog", { name: "اختر نمط منشأتك التشغيلي" })).toBeVisible();
    // Waiting for the pressed card means the picture and the accessibility check are taken with
    // the tenant's own choice filled in.
    await expect(page.locator('[data-archetype-card="enterprise_mes"]')).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  };
  // The callback receives a theme and must leave the page ready to be captured. It starts from a
  // fresh load each time, so nothing carries over from the previous theme, and the accessibility
  // check runs on that same state.
  await screenshotMatrix(page, "onboarding-step1", async (t) => {
    await openWizard(t);
    await expectNoSeriousAxeViolations(page, `onboarding step 1 ${t}`);
  });
  await screenshotMatrix(page, "onboarding-step2-error", async (t) => {
    await openWizard(t);
    await page.getByRole("button", { name: "التالي: بيانات التشغيل (20 ثانية)" }).click();
    // The fault is requested just before the save, for this path and tenant, and with once set.
    // Each pass therefore registers it anew; otherwise a later save could succeed and there would
    // be no error banner to capture.
    await request.post("/api/v1/__test/faults", {
      data: { path: "/tenant/onboarding-complete", fault: "502", once: true, tenant: "alnoor" },
    });
    await page.getByRole("button", { name: "حفظ وبدء التشغيل الآن" }).click();
    await expect(page.getByRole("alert").filter({ hasText: "تعذر إتمام الطلب (502)" })).toBeVisible();
    await expectNoSeriousAxeViolations(page, `onboarding step 2 error ${t}`);
  });
  await screenshotMatrix(page, "quick-start-tour", async (t) => {
    await page.goto(`${COCKPIT}#/workshop`);
    await page.evaluate((value) => window.sessionStorage.setItem("e2e_theme", value), t);
    // The theme was stored after the page had loaded, so only this second load shows it.
    await page.reload();
    await topBar(page).locator("[data-cockpit-account-menu-trigger]").click();
    await page.getByRole("menuitem", { name: "مرشد التشغيل السريع" }).click();
    const popover = page.locator(POPOVER);
    await expect(popover.locator(".driver-popover-progress-text")).toHaveText("1 / 5");
    // The counter is awaited after each click, so the second click acts on step 2 and not on a
    // step that is still changing. The loop stops at 3 / 5, the step named in the accessibility
    // check.
    for (const n of [2, 3]) {
      await popover.getByRole("button", { name: "التالي" }).click();
      await expect(popover.locator(".driver-popover-progress-text")).toHaveText(`${n} / 5`);
    }
    await expectNoSeriousAxeViolations(page, `tour step 3 ${t}`);
  });
});
