/*
 * Walks the cockpit shell through its session states in a real browser, reading the outcome from
 * dialogs, toasts, storage keys, request headers and the server's request log. Sessions come
 * either from typing into the sign-in dialog or from an API login seeded into storage before the
 * page loads. Waits for responses are created before the action that causes them, because
 * Playwright reports just the traffic that follows the call. Window events such as
 * zarnet:trigger-sync stand in for the sync loop and the Android host, so the tests need not wait
 * for either.
 */
import type { APIRequestContext, Page, Request } from "@playwright/test";
import { readDemoSettings } from "../demo-server/settings";
import { type Login, loginAs, seedSession } from "./fixtures/session";
import { expect, screenshotMatrix, test, VIEWPORTS } from "./fixtures/test";

// The main road of the cockpit shell as a new user walks it: signed out, sign
// in, a forced password change, a session revoked on the server, offline work
// replayed by the sync loop, and the function keys.

const { demoPassword, demoFirstLoginPassword } = readDemoSettings();
const COCKPIT = "/field-app/";
const SIGN_IN_TITLE = "تسجيل الدخول وإعدادات الورشة";
const PASSWORD_TITLE = "تغيير كلمة المرور الخاصة بحسابك";

/**
 * Fixes the tenant to alnoor and falls back to the common demo password; the user with a pending
 * password change is the one who passes a different password.
 */
async function apiLogin(request: APIRequestContext, email: string, password = demoPassword): Promise<Login> {
  return loginAs(request, email, "alnoor", { password });
}

/** Signed out, the page opens the sign-in dialog by itself. */
async function awaitSignIn(page: Page) {
  const dialog = page.getByRole("dialog", { name: SIGN_IN_TITLE });
  await expect(dialog).toBeVisible();
  return dialog;
}

const topBar = (page: Page) => page.locator('[data-cockpit-unified-topbar="true"]');
const modeTabs = (page: Page) => page.getByRole("navigation", { name: "أوضاع قمرة الميدان" });

test("a first visit with nothing stored: the reference lists are refused and the sign-in dialog opens", async ({
  page,
  consoleErrors,
}) => {
  // The wait starts before the navigation because the page asks for this list while loading. The
  // tenant comes from the query string and no token is stored, so the request should name no user.
  const refused = page.waitForResponse((res) => res.url().endsWith("/api/v1/vehicles/lookup"));
  await page.goto(`${COCKPIT}?tenant=alnoor`);
  const answer = await refused;
  expect(answer.status()).toBe(401);
  // Separates a request sent without credentials from one sent with a bad token, which would also
  // end in 401.
  expect(answer.request().headers().authorization).toBeUndefined();
  await expect(page.getByRole("dialog", { name: SIGN_IN_TITLE })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("without a valid token the first bootstrap is refused and the sign-in dialog opens; the owner signs in", async ({
  page,
  consoleErrors,
}) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  // a token the server never issued (or has forgotten): the page starts as if signed in
  await page.addInitScript(() => {
    // An init script runs again on every navigation. The marker in sessionStorage outlives a
    // reload in the same tab, so the stale token is written once and cannot replace the good one
    // stored after sign-in.
    if (window.sessionStorage.getItem("e2e_seeded") === "1") return;
    window.sessionStorage.setItem("e2e_seeded", "1");
    window.localStorage.setItem("zarnet_auth_token", "stale-token-from-another-day");
    window.localStorage.setItem("zarnet_tenant_slug", "alnoor");
  });
  const firstBootstrap = page.waitForResponse((res) => res.url().endsWith("/api/v1/bootstrap"));
  await page.goto(COCKPIT);
  expect((await firstBootstrap).status()).toBe(401);
  const dialog = page.getByRole("dialog", { name: SIGN_IN_TITLE });
  await expect(dialog).toBeVisible();
  // The same text may be on the page more than once, and a strict locator fails on several
  // matches, hence first().
  await expect(page.getByText("انتهت صلاحية الجلسة، يرجى تسجيل الدخول مجدداً.").first()).toBeVisible();
  // The refused token has to leave storage, otherwise the next load would start with it again.
  expect(await page.evaluate(() => window.localStorage.getItem("zarnet_auth_token"))).toBeNull();

  // an empty form does not submit: the required fields hold it
  await dialog.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
  await expect(dialog).toBeVisible();

  // The spaces around the address are deliberate: sign-in has to succeed with them typed in.
  await dialog.getByLabel("البريد الإلكتروني أو اسم المستخدم *").fill("  owner@alnoor.example ");
  await dialog.getByLabel("كلمة المرور *").fill(demoPassword);
  await dialog.getByLabel("معرف الورشة (Tenant Slug)").fill("alnoor");
  // Created after the refused bootstrap is over, so it can only catch a later one, whose headers
  // show what the new session sends.
  const bootstrap = page.waitForRequest(
    (req: Request) => req.url().endsWith("/api/v1/bootstrap") && req.method() === "GET",
  );
  await dialog.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
  await expect(page.getByText("تم تسجيل الدخول بنجاح")).toBeVisible();
  await expect(dialog).toBeHidden();

  const headers = (await bootstrap).headers();
  // Both tenant headers carry the slug typed into the form, not a numeric id.
  expect(headers["x-tenant-slug"]).toBe("alnoor");
  expect(headers["x-tenant-id"]).toBe("alnoor");
  expect(headers.authorization).toMatch(/^Bearer \S+/);

  // An array makes toHaveText check the number and order of the tabs too. A string entry must
  // equal the whole label, while the pattern lets the workshop tab hold more text than its name.
  await expect(modeTabs(page).getByRole("button")).toHaveText([
    "الاستقبال السريع",
    "كاشير القطع",
    /الورشة/,
    "سند مالي",
    "مستحقاتي",
  ]);
  await expect(topBar(page).getByRole("button", { name: "استلام مركبة" })).toBeVisible();
  await expect(topBar(page).locator("[data-cockpit-notifications-btn]")).toBeVisible();
  // The browser logs the refused bootstrap as a console error. That one is expected, so 401 lines
  // are dropped and anything else still fails the test.
  expect(consoleErrors.filter((e) => !/401|Unauthorized/i.test(e))).toEqual([]);
});

test("a user who must change the password gets the dialog without close and leaves it after a valid change", async ({
  page,
  request,
}) => {
  // a stored session that still owes the change brings the dialog back on load; the
  // screenshots are taken here, before the change below spends the first-login password
  const forced = await apiLogin(request, "new.advisor@alnoor.example", demoFirstLoginPassword);
  // stored before the first load's scripts run; the loads after it keep the stored session
  await seedSession(page, forced, { once: true });
  // The callback loads the page anew with the theme in the query, so the dialog has to come from
  // the stored session and not from a sign-in just made.
  await screenshotMatrix(page, "shell-password-dialog", async (theme) => {
    await page.goto(`${COCKPIT}?theme=${theme}`);
    await expect(page.getByRole("dialog", { name: PASSWORD_TITLE })).toBeVisible();
    await expect(page.getByRole("dialog", { name: SIGN_IN_TITLE })).toHaveCount(0);
  });

  // signed out, the sign-in dialog opens by itself; that user signs in there
  await page.evaluate(() => window.localStorage.clear());
  // With storage cleared and the session seeded just once, the next load finds no user and shows
  // the sign-in dialog.
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(COCKPIT);
  const signIn = await awaitSignIn(page);
  await signIn.getByLabel("البريد الإلكتروني أو اسم المستخدم *").fill("new.advisor@alnoor.example");
  await signIn.getByLabel("كلمة المرور *").fill(demoFirstLoginPassword);
  await signIn.getByLabel("معرف الورشة (Tenant Slug)").fill("alnoor");
  await signIn.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();

  const dialog = page.getByRole("dialog", { name: PASSWORD_TITLE });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("يرجى تعيين كلمة مرور سرية جديدة خاصة بك للمتابعة.")).toBeVisible();
  // Neither a close nor a cancel button may exist, so the forced dialog offers no way round the
  // change.
  await expect(dialog.getByRole("button", { name: "إغلاق نافذة تغيير كلمة المرور" })).toHaveCount(0);
  await expect(dialog.getByRole("button", { name: "إلغاء" })).toHaveCount(0);

  // the rules speak before anything is sent
  await dialog.getByLabel("كلمة المرور الحالية / المؤقتة *").fill(demoFirstLoginPassword);
  // New and repeated passwords differ in the last character alone (1 against 2), so the mismatch
  // rule is what answers; the length is well above the 6 required.
  await dialog.getByLabel("كلمة المرور الجديدة (6 خانات على الأقل) *").fill("my-own-pass-1");
  await dialog.getByLabel("تأكيد كلمة المرور الجديدة *").fill("my-own-pass-2");
  await dialog.getByRole("button", { name: "حفظ كلمة المرور الجديدة" }).click();
  await expect(dialog.getByRole("alert")).toHaveText("تأكيد كلمة المرور الجديدة غير مطابق.");

  await dialog.getByLabel("تأكيد كلمة المرور الجديدة *").fill("my-own-pass-1");
  // This save replaces the first-login password on the server, so a step that signs in with that
  // password has to come before it.
  await dialog.getByRole("button", { name: "حفظ كلمة المرور الجديدة" }).click();
  await expect(page.getByText("تم تحديث كلمة المرور الخاصة بك بنجاح")).toBeVisible();
  await expect(dialog).toBeHidden();
  // If the user entry is missing, "{}" gives an object without the flag. The check then fails on
  // undefined instead of breaking on a null read.
  const stored = await page.evaluate(() =>
    JSON.parse(window.localStorage.getItem("zarnet_auth_user") ?? "{}"),
  );
  expect(stored.must_change_password).toBe(false);
});

test("a token revoked on the server brings the sign-in dialog back with the warning toast", async ({
  page,
  request,
}) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  const login = await apiLogin(request, "advisor@alnoor.example");
  await seedSession(page, login, { once: true });
  await page.goto(COCKPIT);
  await expect(modeTabs(page)).toBeVisible();
  await expect(page.getByRole("dialog", { name: SIGN_IN_TITLE })).toHaveCount(0);

  // The logout is sent by the test, not by the page. The page therefore still holds the token and
  // looks signed in until its next call is refused.
  const revoked = await request.post("/api/v1/logout", {
    headers: { Authorization: `Bearer ${login.token}` },
  });
  expect(revoked.status()).toBe(200);
  // Makes the page talk to the server now; that refused call is how it learns that its session has
  // ended.
  await page.evaluate(() => window.dispatchEvent(new Event("zarnet:trigger-sync")));

  await expect(page.getByRole("dialog", { name: SIGN_IN_TITLE })).toBeVisible();
  await expect(page.getByText("انتهت صلاحية الجلسة، يرجى تسجيل الدخول مجدداً.").first()).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem("zarnet_auth_token"))).toBeNull();
  // The shell behind the dialog must drop its signed-in parts too, not merely be covered.
  await expect(topBar(page).locator("[data-cockpit-notifications-btn]")).toHaveCount(0);
});

test("offline work queued on the device (a task action, an issue report) is replayed once when the page comes online; the badge drops to 0", async ({
  page,
  context,
  request,
}) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  const login = await apiLogin(request, "mechanic@alnoor.example");
  await seedSession(page, login, { once: true });
  // Empties the server's request log, so the count of start calls at the end covers this test's
  // traffic alone.
  await request.delete("/api/v1/__test/requests");
  await page.goto(COCKPIT);
  await expect(modeTabs(page)).toBeVisible();

  // Going offline comes before the queues are filled; online, a sync pass could send the entries
  // before the badge is read. The request fixture has its own context and is not cut off.
  await context.setOffline(true);
  await page.evaluate(() => {
    const action = {
      id: "e2e-action-1",
      client_uuid: "e2e-action-1",
      tenant_slug: "alnoor",
      task_id: "5002",
      record_id: "3001",
      action: "start",
      created_at: new Date().toISOString(),
    };
    // The two queues spell their keys differently: a colon before the tenant slug here, an
    // underscore for the issue reports below. A wrong separator would leave the entry unseen by
    // the page.
    window.localStorage.setItem("zarnet_offline_task_actions:alnoor", JSON.stringify([action]));
    const report = {
      client_uuid: "e2e-main-road-report",
      tenant_slug: "alnoor",
      surface: "cockpit",
      category: "bug",
      severity: "medium",
      title: "الرافعة لا تظهر في اللوحة",
      description: "بلاغ محفوظ على الجهاز",
      page_url: null,
      route_name: "/workshop",
      app_version: "2.0-cockpit",
      correlation_ids: [],
      telemetry: {},
      screenshot_data_url: null,
      created_at: new Date().toISOString(),
    };
    window.localStorage.setItem("zarnet_offline_issue_reports_alnoor", JSON.stringify([report]));
    // A storage write raises no storage event in the window that made it, so the page has to be
    // told to count its pending work again.
    window.dispatchEvent(new CustomEvent("zarnet-drafts-updated", { detail: { tenant_slug: "alnoor" } }));
  });
  const accountButton = topBar(page).locator("[data-cockpit-account-menu-trigger]");
  await accountButton.click();
  const badge = page.locator("[data-cockpit-sync-btn] [data-pending-sync-badge]");
  // One task action plus one issue report makes 2, so the badge adds up both queues.
  await expect(badge).toHaveText("2");
  // Closes the menu, so that the later click on the same button opens it instead of shutting it.
  await page.keyboard.press("Escape");

  await context.setOffline(false);
  // The test fires no sync event here: coming back online has to be enough to drain the queue.
  // Polling allows for the time the replay takes.
  await expect
    .poll(async () => page.evaluate(() => window.localStorage.getItem("zarnet_offline_task_actions:alnoor")))
    .not.toContain("e2e-action-1");
  // A removed key reads as null and becomes an empty string, so a deleted queue counts as drained
  // just like an emptied one.
  await expect
    .poll(async () =>
      page.evaluate(() => window.localStorage.getItem("zarnet_offline_issue_reports_alnoor") ?? ""),
    )
    .not.toContain("e2e-main-road-report");
  await accountButton.click();
  await expect(page.locator("[data-cockpit-sync-btn]")).toBeVisible();
  // At zero the badge leaves the page altogether instead of showing "0".
  await expect(badge).toHaveCount(0);

  // a few more loop passes later the action still reached the server exactly once
  // a pass ends with the bootstrap's reload
  const passEnded = page.waitForResponse((res) => new URL(res.url()).pathname === "/api/v1/bootstrap");
  await page.evaluate(() => window.dispatchEvent(new Event("zarnet:trigger-sync")));
  // Reading the log before the pass has ended could miss a second replay and let a duplicate go
  // unnoticed.
  await passEnded;
  const log = (await (await request.get("/api/v1/__test/requests")).json()) as {
    requests: Array<{ method: string; path: string }>;
  };
  // Method and path must both match. A replay that left the action in its queue would add a second
  // entry here and break the length of 1.
  const starts = log.requests.filter((r) => r.method === "POST" && r.path === "/api/v1/tasks/5002/start");
  expect(starts).toHaveLength(1);
  // The report is counted from the mechanic's own list on the server, which shows duplicates that
  // were stored and not just requests that were sent.
  const mine = (await (
    await request.get("/api/v1/issue-reports/mine", {
      headers: { Authorization: `Bearer ${login.token}`, "X-Tenant-Slug": "alnoor" },
    })
  ).json()) as { data: Array<{ title: string }> };
  expect(mine.data.filter((report) => report.title === "الرافعة لا تظهر في اللوحة")).toHaveLength(1);
});

test("function keys and host codes switch modes as the shortcut table says", async ({ page, request }) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  const login = await apiLogin(request, "owner@alnoor.example");
  await seedSession(page, login, { once: true });
  await page.goto(`${COCKPIT}#/workshop`);
  const app = page.locator("[data-cockpit-app]");
  // Mode names and routes differ: "mes" belongs to #/workshop and, as seen next, "quick" to #/pos.
  await expect(app).toHaveAttribute("data-cockpit-mode", "mes");

  await page.keyboard.press("F2");
  await expect(app).toHaveAttribute("data-cockpit-mode", "quick");
  await expect(page).toHaveURL(/#\/pos$/);
  await expect(page.getByText("اختصار العتاد F2: تم فتح وضع الاستلام والكاشير السريع")).toBeVisible();
  await expect(modeTabs(page).getByRole("button", { name: "الاستقبال السريع" })).toHaveAttribute(
    "aria-current",
    "page",
  );

  // the quick screen keeps F2 and F9 for itself
  await page.keyboard.press("F9");
  // getByText matches part of a text, so this shortened wording also covers the full F9 toast
  // expected further down.
  await expect(page.getByText("اختصار F9 يعمل داخل شاشة الكاشير")).toHaveCount(0);
  await expect(app).toHaveAttribute("data-cockpit-mode", "quick");

  // Back to the workshop, where F9 is answered by the shell with a hint. It also means that the
  // host event below has a mode to change.
  await modeTabs(page)
    .getByRole("button", { name: /الورشة/ })
    .click();
  await expect(app).toHaveAttribute("data-cockpit-mode", "mes");
  await page.keyboard.press("F9");
  await expect(
    page.getByText("اختصار F9 يعمل داخل شاشة الكاشير أو بيع القطع لإتمام التحصيل والطباعة"),
  ).toBeVisible();

  // the Android host's hardware code reaches the same executor
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent("zarnet:hardware-shortcut", {
        detail: { actionCode: "FAST_INTAKE", shortcutKey: "F2" },
      }),
    ),
  );
  await expect(app).toHaveAttribute("data-cockpit-mode", "quick");

  // F10 flips the customer cost mask; with Ctrl held it does nothing
  const mask = topBar(page).getByRole("button", { name: "قناع خصوصية الزبون" });
  await page.keyboard.press("F10");
  await expect(mask).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByText("تم تفعيل قناع الزبون — إخفاء أسعار التكلفة والهوامش")).toBeVisible();
  // The last press is what proves that Ctrl+F10 was ignored. The mask is on after the first F10;
  // had Ctrl+F10 turned it off, even late, the final F10 would turn it on and the check for
  // "false" would fail.
  await page.keyboard.press("Control+F10");
  await expect(mask).toHaveAttribute("aria-pressed", "true");
  await page.keyboard.press("F10");
  await expect(mask).toHaveAttribute("aria-pressed", "false");
});

test("screenshots: the sign-in dialog with its error and the top bar with its account menu", async ({
  page,
  request,
}) => {
  // Reduced motion keeps running animations from making two screenshots of the same state differ.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await screenshotMatrix(page, "shell-sign-in-dialog", async (theme) => {
    await page.goto(`${COCKPIT}?theme=${theme}`);
    await page.evaluate(() => window.localStorage.setItem("zarnet_splash_seen", "1"));
    const dialog = await awaitSignIn(page);
    await dialog.getByLabel("البريد الإلكتروني أو اسم المستخدم *").fill("owner@alnoor.example");
    await dialog.getByLabel("كلمة المرور *").fill("wrong-password");
    await dialog.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
    // The screenshot is meant to include the error, so the callback returns only once the refusal
    // is visible.
    await expect(dialog.getByRole("alert")).toBeVisible();
  });

  // Logged in after the sign-in screenshots, because those need a page without a session.
  const owner = await apiLogin(request, "owner@alnoor.example");
  // the session goes in by an init script, before any script of the next load runs: written
  // into a running signed-out page, it could be cleared again by that page
  await seedSession(page, owner);
  await screenshotMatrix(page, "shell-top-bar", async (theme) => {
    // the same address with a fragment would not load the page again (the menu left open)
    await page.goto("about:blank");
    await page.goto(`${COCKPIT}?theme=${theme}#/workshop`);
    await expect(topBar(page)).toBeVisible();
    // The load starts with the menu closed, so one click opens it; on a page left over from the
    // previous theme the same click would close it.
    await topBar(page).locator("[data-cockpit-account-menu-trigger]").click();
    await expect(page.locator("[data-cockpit-account-menu]")).toBeVisible();
  });
});
