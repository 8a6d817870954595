/*
 * Smoke checks of the field app, the invoice cleaner, the cockpit redirect, the API's answers and
 * the Android host detection. The tests share no state, and each takes what it needs from the
 * fixtures. The two that read consoleErrors do so last, so that errors logged while the page loads
 * are counted.
 */
import { expect, test } from "./fixtures/test";

test("the cockpit page loads in Arabic, right to left, without console errors", async ({
  page,
  consoleErrors,
}) => {
  await page.goto("/field-app/?tenant=acme");
  const html = page.locator("html");
  await expect(html).toHaveAttribute("lang", "ar");
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(page.getByRole("heading", { name: "زارنت" })).toBeVisible();
  // Requests may still be running after the heading shows; waiting for a quiet network lets their
  // errors reach the list first.
  await page.waitForLoadState("networkidle");
  expect(consoleErrors).toEqual([]);
});

test("the sanitizer page loads on its own path", async ({ page, consoleErrors }) => {
  await page.goto("/tools/invoice-cleaner/");
  await expect(page.locator("#invoice-cleaner-root")).not.toBeEmpty();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  expect(consoleErrors).toEqual([]);
});

test("/cockpit redirects to the cockpit keeping query and hash", async ({ page }) => {
  await page.goto("/cockpit?x=1#/pos");
  await expect(page).toHaveURL(/\/field-app\/\?x=1#\/pos$/);
});

test("API answers carry a request id and unknown paths answer 404 {message}", async ({ request }) => {
  const health = await request.get("/api/v1/health");
  // 36 characters fit a hyphenated UUID: 32 hex digits and 4 hyphens.
  expect(health.headers()["x-zarnet-request-id"]).toMatch(/^[0-9a-f-]{36}$/);
  const missing = await request.get("/api/v1/definitely/missing");
  expect(missing.status()).toBe(404);
  expect(await missing.json()).toHaveProperty("message");
  expect(missing.headers()["x-zarnet-request-id"]).toBeTruthy();
});

test("with a fake Android bridge the page sees the Android host", async ({ page, withAndroidHost }) => {
  await withAndroidHost();
  await page.goto("/field-app/");
  await expect(page.locator("html")).toHaveClass(/zarnet-native-host/);
  const seen = await page.evaluate(() => {
    const bridge = (window as unknown as { zarnetNative?: { isZarnetNativeAndroid?: () => boolean } })
      .zarnetNative;
    // A missing bridge or method gives false here instead of throwing inside the page.
    return typeof bridge?.isZarnetNativeAndroid === "function" && bridge.isZarnetNativeAndroid() === true;
  });
  expect(seen).toBe(true);
});
