/*
 * Raises toasts and dialogs directly through the handle on window, without walking to a screen
 * that would cause them. Each test begins with openCockpit, which plants the session and the spies
 * as init scripts and returns once the handle exists. The spies collect into arrays on window,
 * which the tests read back from the page. The picture test reloads in each round: that clears the
 * toasts or dialog of the round before, and the init scripts plant everything again.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { setThemeInPlace } from "./fixtures/axe";
import { loginAs } from "./fixtures/session";
import { animationsSettled, expect, screenshotMatrix, test } from "./fixtures/test";

// The page installs its test handle (window.__zarnetE2E: showToast, confirmAction,
// promptForText, issueReporter) only when durable storage holds zarnet_e2e_harness = "1".
// The init script sets it, spies on vibration and records reporter requests.
const HARNESS_SCRIPT = `(() => {
  localStorage.setItem("zarnet_e2e_harness", "1");
  window.__vibrations = [];
  Object.defineProperty(navigator, "vibrate", {
    configurable: true,
    value: (pattern) => { window.__vibrations.push(pattern); return true; },
  });
  window.__reporterRequests = [];
  window.addEventListener("zarnet:open-issue-reporter", (event) => window.__reporterRequests.push(event.detail));
})();`;

/**
 * Gives types to the casts inside the evaluate callbacks; nothing checks them at run time. The
 * functions themselves stay in the page, and just their serializable results reach the test.
 */
type Harness = {
  showToast: (message: string, type?: string, durationMs?: number) => void;
  confirmAction: (options: Record<string, unknown>) => Promise<boolean>;
  promptForText: (options: Record<string, unknown>) => Promise<string | null>;
  issueReporter: () => { open: boolean; prefill: unknown };
};

/**
 * Opens the cockpit signed in as the seeded owner, so the signed-out start (its
 * sign-in dialog and warning toast) stays out of the toasts and dialogs under test.
 */
async function openCockpit(page: Page, request: APIRequestContext) {
  const { token, user } = await loginAs(request, "owner@alnoor.example", "alnoor");
  // Init scripts run ahead of the page's own code, so the app finds the session at start-up. Token
  // and user are passed as an argument because the serialized function can't see this scope.
  await page.addInitScript(
    ({ token, user }) => {
      window.localStorage.setItem("zarnet_auth_token", token);
      window.localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
      window.localStorage.setItem("zarnet_tenant_slug", "alnoor");
    },
    { token, user },
  );
  await page.addInitScript(HARNESS_SCRIPT);
  await page.goto("/field-app/?tenant=alnoor");
  // The page installs the handle in its own time after navigation; a call made straight after goto
  // could find it undefined.
  await page.waitForFunction(() => "__zarnetE2E" in window);
}

/**
 * Asks the page's own state and not the markup, so these tests do not depend on how the reporter
 * is drawn.
 */
function reporterState(page: Page) {
  return page.evaluate(() => (window as unknown as { __zarnetE2E: Harness }).__zarnetE2E.issueReporter());
}

test("an error toast vibrates, and its report button opens the issue reporter prefilled", async ({
  page,
  request,
  consoleErrors,
}) => {
  await openCockpit(page, request);
  // the browser lets a page vibrate only after a first tap
  await page
    .locator("main")
    .first()
    .click({ position: { x: 5, y: 5 } });
  // No type is passed here; the vibration and the report button checked below show that the
  // message is treated as an error.
  await page.evaluate(() =>
    (window as unknown as { __zarnetE2E: Harness }).__zarnetE2E.showToast("تعذر حفظ بطاقة العمل"),
  );
  const region = page.getByRole("status");
  await expect(region.getByText("تعذر حفظ بطاقة العمل")).toBeVisible();
  // The outer array lists calls, so this also proves there was exactly one. Its pattern alternates
  // buzz and pause in milliseconds: 90 on, 40 off, 90 on, 40 off, 110 on, 370 in all.
  expect(await page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations)).toEqual([
    [90, 40, 90, 40, 110],
  ]);

  await page.getByRole("button", { name: "إبلاغ عن هذا الخطأ" }).click();
  await expect(region.getByText("تعذر حفظ بطاقة العمل")).toHaveCount(0);
  // One object checks both ends: the event that was sent and the prefill the reporter took from
  // it. The toast's message becomes the title and, after a lead line and a line break, the end of
  // the description.
  const expected = {
    title: "تعذر حفظ بطاقة العمل",
    description: "حدث الخطأ التالي أثناء العمل:\nتعذر حفظ بطاقة العمل",
    category: "bug",
    severity: "high",
  };
  expect(
    await page.evaluate(() => (window as unknown as { __reporterRequests: unknown[] }).__reporterRequests),
  ).toEqual([expected]);
  expect(await reporterState(page)).toEqual({ open: true, prefill: expected });
  expect(consoleErrors).toEqual([]);
});

test("Alt+Shift+B toggles the issue reporter", async ({ page, request }) => {
  await openCockpit(page, request);
  // KeyB names the key by its position, not by the letter it types.
  await page.keyboard.press("Alt+Shift+KeyB");
  // Opened by the shortcut there is no message to carry over, so prefill is null.
  expect(await reporterState(page)).toEqual({ open: true, prefill: null });
  await page.keyboard.press("Alt+Shift+KeyB");
  expect((await reporterState(page)).open).toBe(false);
});

test("a confirm dialog takes the focus, closes on Escape with the cancel answer and gets a report button", async ({
  page,
  request,
}) => {
  await openCockpit(page, request);
  // Left without await on purpose of the flow: the promise settles when the dialog is answered,
  // and waiting here would block the steps that answer it. The last line of the test collects it.
  const answer = page.evaluate(() =>
    (window as unknown as { __zarnetE2E: Harness }).__zarnetE2E.confirmAction({
      title: "إنهاء المهمة؟",
      message: "سيتم إيقاف مؤقت العمل.",
      tone: "warning",
    }),
  );
  const dialog = page.getByRole("dialog", { name: "إنهاء المهمة؟" });
  await expect(dialog).toBeVisible();
  // Checked before the report button is clicked, since that click moves the focus.
  await expect(dialog.getByRole("button", { name: "تأكيد الإجراء" })).toBeFocused();
  const report = dialog.locator('[data-zr-universal-dialog-report-btn="true"]');
  await expect(report).toBeVisible();
  await report.click();
  await expect(dialog).toBeVisible();
  expect((await reporterState(page)).open).toBe(true);
  // the reporter takes the first Escape for itself; the dialog the next one
  await page.keyboard.press("Escape");
  expect((await reporterState(page)).open).toBe(false);
  // Each Escape is followed by a look at the dialog. If one key press closed both layers, this
  // line would fail.
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  // False shows that Escape settled the promise with an answer; a dialog that just vanished would
  // leave this waiting.
  expect(await answer).toBe(false);
});

test("screens: a toast stack and a confirm dialog", async ({ page, request }) => {
  await openCockpit(page, request);
  await screenshotMatrix(page, "toasts-stack", async (theme) => {
    // Init scripts run again on reload but the handle is new, so it has to be awaited again before
    // use.
    await page.reload();
    await page.waitForFunction(() => "__zarnetE2E" in window);
    await setThemeInPlace(page, theme);
    // All four are raised in one synchronous run, so the stack has received its full load before
    // the test counts what is left.
    await page.evaluate(() => {
      const { showToast } = (window as unknown as { __zarnetE2E: Harness }).__zarnetE2E;
      showToast("تم حفظ بطاقة العمل رقم 4821 بنجاح", "success", -1);
      showToast("تعذر الاتصال بالخادم — سيتم حفظ العملية على الجهاز وإرسالها لاحقاً", "warning", -1);
      showToast("تم تحديث قائمة المهام", "info", -1);
      showToast("تعذر حفظ بطاقة العمل: رقم الشاصي غير صالح (WVWZZZ1JZXW000001)", "error", -1);
    });
    // two at most: the error stays, the newest notice beside it
    await expect(page.locator("[data-toast-type]")).toHaveCount(2);
    // all() lists what is there at that moment without waiting, so the count above has to hold
    // first. Full opacity and no transform mean that a toast's entrance is over.
    for (const toast of await page.locator("[data-toast-type]").all()) {
      await expect(toast).toHaveCSS("opacity", "1");
      await expect(toast).toHaveCSS("transform", "none");
    }
    await animationsSettled(page);
  });
  await screenshotMatrix(page, "confirm-dialog", async (theme) => {
    await page.reload();
    await page.waitForFunction(() => "__zarnetE2E" in window);
    await setThemeInPlace(page, theme);
    await page.evaluate(() => {
      // The promise is dropped with void because nobody answers this dialog; returning it would
      // make evaluate wait for good. The open dialog is what the picture needs.
      void (window as unknown as { __zarnetE2E: Harness }).__zarnetE2E.confirmAction({
        title: "حذف البند من الفاتورة؟",
        message: "سيتم حذف القطعة من الفاتورة الحالية.\nلا يمكن التراجع عن هذا الإجراء.",
        tone: "danger",
        confirmLabel: "حذف البند",
      });
    });
    await expect(page.getByRole("dialog")).toBeVisible();
    await animationsSettled(page);
  });
  await screenshotMatrix(page, "prompt-dialog-required", async (theme) => {
    await page.reload();
    await page.waitForFunction(() => "__zarnetE2E" in window);
    await setThemeInPlace(page, theme);
    await page.evaluate(() => {
      void (window as unknown as { __zarnetE2E: Harness }).__zarnetE2E.promptForText({
        title: "سبب إيقاف المهمة مؤقتاً",
      });
    });
    const dialog = page.getByRole("dialog", { name: "سبب إيقاف المهمة مؤقتاً" });
    await expect(dialog.getByRole("textbox")).toBeFocused();
    // Saving with the box still empty brings up the alert and leaves the dialog open, which is the
    // state to be pictured.
    await dialog.getByRole("button", { name: "حفظ ومتابعة" }).click();
    await expect(dialog.getByRole("alert")).toHaveText("يرجى إدخال النص المطلوب قبل المتابعة.");
  });
});
