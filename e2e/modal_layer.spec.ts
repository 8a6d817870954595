/*
 * Browser tests that open dialogs in three ways (a first visit, a window event, and the app's test
 * harness) and follow `document.activeElement` through each. `signedIn` prepares the page for the
 * tests that need a session, and `tabStaysInside` does the key presses and reports every escape.
 * Each test waits for focus to land inside the dialog before pressing Tab, because the presses
 * continue from wherever focus is. The closing checks come after the dialog has gone, when focus
 * or the page behind should be restored.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

// Every modal holds the keyboard: focus moves inside on open, Tab and Shift+Tab never
// leave it, the page behind cannot be reached, and focus goes back to the opener on close.

const SIGN_IN_TITLE = "تسجيل الدخول وإعدادات الورشة";

/**
 * Returns after `__zarnetE2E` exists on `window`, since the prompt and confirm test calls it
 * directly; the extra stored key has to be seeded before navigation.
 */
async function signedIn(page: Page, request: APIRequestContext) {
  await seedSession(page, await loginAs(request, "owner@alnoor.example", "alnoor"), {
    extra: { zarnet_e2e_harness: "1" },
  });
  await page.goto("/field-app/?tenant=alnoor");
  await expect(page.locator('[data-cockpit-unified-topbar="true"]')).toBeVisible();
  await page.waitForFunction(() => "__zarnetE2E" in window);
}

/** Presses Tab (or Shift+Tab) `count` times and answers whether focus stayed in the dialog each time. */
async function tabStaysInside(page: Page, dialog: Locator, count: number, shift = false) {
  // Collects the start of the markup of each element that took focus outside the dialog, so
  // comparing with an empty list names the culprit on failure.
  const outside: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(shift ? "Shift+Tab" : "Tab");
    // Checked after every press, because focus that leaves and comes back would pass a single
    // check at the end. `contains` is also true for the panel itself.
    const inside = await dialog.evaluate((panel) => panel.contains(document.activeElement));
    if (!inside)
      outside.push(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? "none"));
  }
  return outside;
}

test("the sign-in dialog of a first visit holds focus and Tab, and the header behind it cannot be clicked", async ({
  page,
}) => {
  // No session is seeded here, which is what makes the sign-in dialog appear without a click.
  await page.goto("/field-app/?tenant=alnoor");
  const dialog = page.getByRole("dialog", { name: SIGN_IN_TITLE });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel("البريد الإلكتروني أو اسم المستخدم *")).toBeFocused();
  expect(await tabStaysInside(page, dialog, 14)).toEqual([]);
  expect(await tabStaysInside(page, dialog, 14, true)).toEqual([]);
  // the page behind is out of reach: it sits under an inert ancestor
  const header = page.locator('[data-cockpit-unified-topbar="true"]');
  expect(await header.evaluate((el) => el.closest("[inert]") !== null)).toBe(true);
  await dialog.getByRole("button", { name: "إلغاء" }).click();
  // The inert check below reads once without retrying, so the dialog must be gone first.
  await expect(dialog).toBeHidden();
  expect(await header.evaluate((el) => el.closest("[inert]") !== null)).toBe(false);
});

test("the password dialog asked for by the server holds Tab and gives focus back to the focused control", async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  const opener = page.locator('[data-cockpit-account-menu-trigger="true"]');
  // The dialog is raised by an event rather than a click, so focus is placed by hand to give it a
  // known control to return to.
  await opener.focus();
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent("zarnet-password-change-required", { detail: { message: "غيّر كلمة المرور" } }),
    ),
  );
  const dialog = page.getByRole("dialog", { name: "تغيير كلمة المرور الخاصة بحسابك" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel("كلمة المرور الحالية / المؤقتة *")).toBeFocused();
  expect(await tabStaysInside(page, dialog, 8)).toEqual([]);
  await dialog.getByRole("button", { name: "إلغاء" }).click();
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
});

test("prompt and confirm dialogs hold Tab and give focus back to the control that opened them", async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  const opener = page.locator('[data-cockpit-account-menu-trigger="true"]');
  for (const mode of ["prompt", "confirm"] as const) {
    await opener.focus();
    // Not awaited here: the promise settles when the dialog is answered, so waiting now would
    // block the steps that answer it. `mode` is passed as an argument because the function runs in
    // the browser and cannot see the test's variables.
    const answer = page.evaluate((mode) => {
      const harness = (window as unknown as { __zarnetE2E: Record<string, (o: object) => Promise<unknown>> })
        .__zarnetE2E;
      return mode === "prompt"
        ? harness.promptForText!({ title: "سبب الإيقاف" })
        : harness.confirmAction!({ title: "إنهاء المهمة؟" });
    }, mode);
    const dialog = page.getByRole("dialog", { name: mode === "prompt" ? "سبب الإيقاف" : "إنهاء المهمة؟" });
    await expect(dialog).toBeVisible();
    // The dialog can be visible slightly before focus moves in, so this polls instead of reading
    // once.
    await expect.poll(() => dialog.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    expect(await tabStaysInside(page, dialog, 7)).toEqual([]);
    expect(await tabStaysInside(page, dialog, 7, true)).toEqual([]);
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    // Escape counts as declining: a prompt resolves to null, not an empty string, and a confirm to
    // false.
    expect(await answer).toBe(mode === "prompt" ? null : false);
    await expect(opener).toBeFocused();
  }
});
