/*
 * Checks what a user can do after a screen has failed to render: send a report, find it kept
 * locally when sending fails, send again, and copy the details by hand. Vite builds the page once
 * per worker, and a route handler answers requests under its path from that folder. Before each
 * test the handler and the session values are put in place, so they exist before the first
 * navigation. The order of the sends matters, because the injected server fault is used up by the
 * first one.
 */
import { readFile } from "node:fs/promises";
import { extname, resolve } from "node:path";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { loginAs } from "./fixtures/session";
import { expect, screenshotMatrix, test } from "./fixtures/test";

// No cockpit screen fails on purpose, so this test builds a small page (e2e/boundary_harness)
// with the cockpit's boundary around a screen that throws, and serves it on the app's origin.

const HARNESS_PATH = "/field-app/__boundary-harness/";
/**
 * Browsers refuse a module script served with a non-JavaScript type, so the built files need their
 * proper types; unlisted extensions fall back to a plain binary type.
 */
const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};
/**
 * Ends in the slug of the tenant this test signs in to; a different tenant there would need a
 * different key here.
 */
const QUEUE_KEY = "zarnet_offline_issue_reports_alsari";
const QUEUED_NOTE = "تعذر الإرسال المباشر حالياً — تم حفظ البلاغ محلياً ويمكنك نسخ الحزمة المنقّاة أدناه فوراً.";

let harnessDir = "";

test.beforeAll(async () => {
  const testInfo = test.info();
  testInfo.setTimeout(120_000);
  harnessDir = resolve(import.meta.dirname, "..", "test-results", `boundary-harness-${testInfo.workerIndex}`);
  // The output folder lies outside the build root, where Vite does not clear old files unless
  // emptyOutDir is set. The base has to equal the routed path so that asset addresses reach the
  // handler below.
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, "boundary_harness"),
    base: HARNESS_PATH,
    logLevel: "error",
    plugins: [react(), tailwindcss()],
    build: { outDir: harnessDir, emptyOutDir: true, target: "es2022" },
  });
});

test.beforeEach(async ({ page, request }) => {
  await page.route(`**${HARNESS_PATH}**`, async (route) => {
    // Cuts the prefix off, so a request for assets/a.js under it reads that file from the build
    // folder, and the bare prefix gives an empty string and falls back to index.html. The query is
    // not part of pathname, so the theme parameter has no effect on the lookup.
    const path = new URL(route.request().url()).pathname.slice(HARNESS_PATH.length) || "index.html";
    try {
      const body = await readFile(resolve(harnessDir, path));
      await route.fulfill({ body, contentType: MIME[extname(path)] ?? "application/octet-stream" });
    } catch {
      await route.fulfill({ status: 404, body: "" });
    }
  });
  const { token } = await loginAs(request, "owner@alsari.example", "alsari");
  // Runs in the browser ahead of the page's own scripts on every navigation, including the reloads
  // for the screenshots. The token is passed as an argument because the function cannot reach
  // variables of the test process.
  await page.addInitScript((bearer) => {
    window.localStorage.setItem("zarnet_auth_token", bearer);
    window.localStorage.setItem("zarnet_tenant_slug", "alsari");
  }, token);
});

test("a render failure shows the recovery page; a failed send is kept on the device, the next one is sent once", async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // Set up before the first click: one POST for this tenant fails with 500, and the second send
  // then goes through.
  await request.post("/api/v1/__test/faults", {
    data: { path: "/issue-reports", fault: "500", method: "POST", once: true, tenant: "alsari" },
  });
  await page.goto(`${HARNESS_PATH}index.html`);
  const recovery = page.locator('[data-issue-error-boundary="true"]');
  await expect(recovery.getByRole("heading", { name: "حدث توقف غير متوقع في عرض هذه الشاشة" })).toBeVisible();
  await expect(recovery.getByText("لم تتأثر بياناتك المحفوظة.", { exact: false })).toBeVisible();

  const send = recovery.getByRole("button", { name: "إرسال بلاغ مباشر" });
  await send.click();
  await expect(recovery.getByText(QUEUED_NOTE)).toBeVisible();
  // A missing key reads as an empty list, so the length check fails plainly instead of on a null.
  const queued = await page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? "[]"),
    QUEUE_KEY,
  );
  expect(queued).toHaveLength(1);
  expect(queued[0]).toMatchObject({ surface: "cockpit", category: "bug", severity: "blocker" });
  expect(queued[0].title).toContain("توقف غير متوقع في شاشة القمرة: ");
  // Serialising the whole record searches all its fields at once, nested ones too.
  expect(JSON.stringify(queued[0])).not.toContain("hunter2");

  // The failed send must leave the button usable, while the successful one below disables it so
  // the same report cannot be sent twice from this page.
  await expect(send).toBeEnabled();
  await send.click();
  await expect(recovery.getByText(/^تم إرسال البلاغ بنجاح برقم مرجعي \S+\.$/)).toBeVisible();
  await expect(send).toBeDisabled();

  await recovery.getByRole("button", { name: "نسخ تفاصيل العطل المنقّاة محلياً" }).click();
  // The button's label changes once the copy is done, so waiting for the new label comes before
  // reading the clipboard.
  await expect(recovery.getByRole("button", { name: "تم نسخ تفاصيل العطل" })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain("عطل غير متوقع في واجهة القمرة: ");
  expect(copied).not.toContain("hunter2");

  await recovery.getByText("عرض الحزمة التشخيصية المنقّاة (قابلة للتحديد والنسخ اليدوي)").click();
  await expect(recovery.locator("textarea[readonly]")).toBeVisible();

  await screenshotMatrix(page, "shell-error-boundary", async (theme) => {
    // Each theme loads the page anew, which closes the diagnostic section again; it is reopened so
    // that the picture includes it.
    await page.goto(`${HARNESS_PATH}index.html?theme=${theme}`);
    await expect(recovery.getByRole("heading")).toBeVisible();
    await recovery.getByText("عرض الحزمة التشخيصية المنقّاة (قابلة للتحديد والنسخ اليدوي)").click();
  });
});
