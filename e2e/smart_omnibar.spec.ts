/*
 * Drives the omnibar with the keyboard and the mouse as two roles of the alnoor tenant. Both tests
 * begin in open(), which seeds a session, loads the field app, starts recording part hand-over
 * events and returns the focused search input with its dialog. The cashier's test is one long
 * chain in which each step starts from the state the last one left, so its steps cannot be
 * reordered. The mechanic's test first uses the real inquiry answer and only then replaces it with
 * a failure.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The omnibar's main road at the hybrid workshop: the cashier looks a plate up, reads a fault
// code and sends a part to the counter; the mechanic adds a part to the job card; and with the
// unified inquiry failing the older search still answers.

const DIALOG = "مركز الاستعلام والبحث الشامل";
const OEM = "90915-YZZE1";

/**
 * The session must be seeded before goto, and the shell must be visible before Ctrl+K is pressed,
 * or the key could arrive before the page listens for it.
 */
async function open(page: Page, request: APIRequestContext, email: string) {
  await seedSession(page, await loginAs(request, email, "alnoor"), { once: true });
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto("/field-app/");
  await expect(page.locator("[data-cockpit-shell-mode]").first()).toBeVisible();
  // The recorder lives on window because a later evaluate call has to read it. It goes in after
  // the page load, and another full load would wipe it, so the cashier's test moves on without
  // reloading.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { __partPrefills: unknown[] }).__partPrefills = seen;
    window.addEventListener("zarnet:parts-pos-prefill-part", (event) =>
      seen.push((event as CustomEvent).detail),
    );
  });
  await page.keyboard.press("Control+k");
  const dialog = page.getByRole("dialog", { name: DIALOG });
  await expect(dialog).toBeVisible();
  const input = dialog.locator("[data-smart-omnibar-input]");
  await expect(input).toBeFocused();
  return { dialog, input };
}

test("cashier: plate row to the drawer, a fault code, and a part handed to the counter", async ({
  page,
  request,
  consoleErrors,
}) => {
  test.info().setTimeout(120_000);
  const { dialog, input } = await open(page, request, "cashier@alnoor.example");
  await expect(dialog.locator('[data-omnibar-section="tools"]')).toBeVisible();
  // A combined selector matches in document order, so first() and last() are the two ends of the
  // list whether a row is a recent item or a tool.
  const rows = dialog.locator("[data-omnibar-recent-item], [data-omnibar-tool-id]");
  await expect(rows.first()).toHaveAttribute("data-omnibar-active", "true");
  // arrows wrap around the list
  await input.press("ArrowUp");
  await expect(rows.last()).toHaveAttribute("data-omnibar-active", "true");
  await input.press("ArrowDown");
  await expect(rows.first()).toHaveAttribute("data-omnibar-active", "true");
  await screenshotsInPlace(page, "omnibar", "recents");

  // The spaces are dropped on the way: "12 345 67" must show as 1234567 in the row and arrive in
  // that form in the drawer's input.
  await input.fill("12 345 67");
  const row = dialog.locator("[data-omnibar-quick-lookup-row]");
  // Enter acts on the active row, so the test waits until the lookup row is active; pressed
  // sooner, it could still run a row of the earlier list.
  await expect(row).toHaveAttribute("data-omnibar-active", "true");
  await expect(row).toContainText("1234567");
  await input.press("Enter");
  await expect(dialog).toBeHidden();
  const drawer = page.getByRole("dialog", { name: "الاستعلام الموحد للمركبات والقطع" });
  await expect(drawer.locator("[data-qvl-query-input]")).toHaveValue("1234567");
  await expect(drawer.locator("[data-qvl-vehicle-header]")).toContainText("تويوتا كورولا");

  // Ctrl+K closes the drawer and opens the omnibar with the query kept
  await page.keyboard.press("Control+k");
  await expect(dialog).toBeVisible();
  await expect(drawer).toBeHidden();
  await input.fill("P0420");
  await expect(dialog.locator('[data-inquiry-dtc-card="P0420"]')).toContainText("المحول الحفاز");
  await expect(dialog.locator('[data-inquiry-dtc-card="P0420"]')).toHaveAttribute(
    "data-omnibar-active",
    "true",
  );

  // a plate answer moves the scope to vehicles; parts need the whole range again
  await dialog.locator('[data-inquiry-scope-pill="all"]').click();
  // The scope has to be switched before the part number is typed, or the query could go out for
  // vehicles only.
  await expect(dialog.locator('[data-inquiry-scope-pill="all"]')).toHaveAttribute("aria-pressed", "true");
  await input.fill(OEM);
  const part = dialog.locator(`[data-inquiry-part-card="${OEM}"]`);
  await expect(part).toContainText("فلتر زيت تويوتا");
  await expect(part.locator("[data-inquiry-reverse-fitment] button")).toHaveCount(4);
  await expect(part).toHaveAttribute("data-omnibar-active", "true");
  await screenshotsInPlace(page, "omnibar", "answers");
  await input.press("Enter");
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/#\/inventory/);
  // The event may come after the address has changed, hence the poll. objectContaining ignores
  // other fields of the detail; the part number, the catalogue id and the add-to-cart flag must
  // match.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __partPrefills: unknown[] }).__partPrefills))
    .toContainEqual(expect.objectContaining({ partQuery: OEM, catalogItemId: 6001, autoAddToCart: true }));

  // a query nobody knows
  await page.keyboard.press("Control+k");
  await input.fill("zzzz-nothing");
  await expect(
    dialog.getByText("لا توجد نتائج مطابقة لعبارة البحث الحالية داخل نطاق صلاحياتك."),
  ).toBeVisible();
  await screenshotsInPlace(page, "omnibar", "empty");

  // Escape closes the omnibar only
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

test("mechanic: a part goes onto the job card; a failing inquiry falls back to the older search", async ({
  page,
  request,
}) => {
  const { dialog, input } = await open(page, request, "mechanic@alnoor.example");
  await input.fill(OEM);
  const part = dialog.locator(`[data-inquiry-part-card="${OEM}"]`);
  const add = part.locator('[data-inquiry-part-action="add_to_active_job_card"]');
  await expect(add).toBeVisible();
  // The wait is armed before the click and awaited after it, since a quick answer to the POST
  // could otherwise be missed.
  const posted = page.waitForResponse(
    (res) => /\/maintenance\/\d+\/details$/.test(res.url()) && res.request().method() === "POST",
  );
  await add.click();
  const answer = await posted;
  expect(answer.status()).toBe(201);
  await expect(page.getByText("تمت إضافة فلتر زيت تويوتا إلى بطاقة الصيانة النشطة")).toBeVisible();
  // The disabled button keeps the same card from being added a second time.
  await expect(part.getByRole("button", { name: "أُضيفت للبطاقة" })).toBeDisabled();
  expect(answer.request().postDataJSON()).toMatchObject({
    type: "part",
    service_or_part_name: "فلتر زيت تويوتا",
    part_source: "garage_stock",
  });

  // the unified inquiry answers 500 for this tenant's next request: the older search answers once
  const fallbacks: string[] = [];
  // Listening starts before the query is typed, so the count below covers each fallback call it
  // causes.
  page.on("request", (req) => {
    if (req.url().includes("/api/v1/omnibar/resolve")) fallbacks.push(req.url());
  });
  // The route is set only now because the part search above needed the real answer. It stays until
  // the test ends, so a repeated inquiry would get the 500 too.
  await page.route("**/api/v1/inquiry/resolve", (route) =>
    route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "" }) }),
  );
  await input.fill("1234567");
  // The plate is typed as bare digits and shown grouped, 1234567 as 12-345-67.
  await expect(dialog.locator('[data-omnibar-section="vehicles"]')).toContainText("12-345-67");
  // fill() sets the whole value in one step, so one query should lead to one fallback call, not
  // one for each digit.
  expect(fallbacks).toHaveLength(1);
  expect(fallbacks[0]).toContain("q=1234567");
});
