/*
 * Exercises the documents dialog from three entrances: the account menu, a query in the page
 * address, and a button in the bay station's side pane. Each test stores a signed-in session
 * before loading the page, then acts through roles and data attributes. The first test changes
 * server data by uploading a file, and its later counts build on the earlier ones. Request waits
 * are armed before the click that triggers them.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations, screenshotsInPlace, setThemeInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The documents vault as the owner opens it from the account menu, and the bay
// station's reference pane beside the workshop board.

const vault = (page: Page) => page.locator("[data-document-vault-modal]");

test("the owner files a document in the vault and switches to customers", async ({
  page,
  request,
  consoleErrors,
}) => {
  // two rounds of screenshots with the axe pass in both themes and widths
  test.setTimeout(120_000);
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  await seedSession(page, login);
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto("/field-app/#/workshop");
  await page.locator('[data-cockpit-unified-topbar="true"] [data-cockpit-account-menu-trigger]').click();
  await page.getByRole("menuitem", { name: "الدوسيه 360°" }).click();

  const dialog = page.getByRole("dialog", { name: "وثائق المركبات والزبائن" });
  await expect(dialog).toBeVisible();
  // the first vehicle of the empty search is chosen and its documents listed with their expiry state
  const picker = dialog.getByRole("combobox", { name: "اختيار السجل" });
  // A non-empty value means a record was chosen without any click here; the document counts below
  // depend on that choice.
  await expect(picker).not.toHaveValue("");
  const documents = dialog.locator("[data-vault-document]");
  // Three documents, and the next three checks find one in each expiry state, so together they
  // account for the whole list.
  await expect(documents).toHaveCount(3);
  await expect(dialog.locator('[data-vault-expiry="expired"]')).toHaveCount(1);
  await expect(dialog.locator('[data-vault-expiry="expiring"]')).toHaveCount(1);
  await expect(dialog.locator('[data-vault-expiry="permanent"]')).toHaveCount(1);
  await expect(dialog.locator("[data-vault-expiry-banner]")).toContainText(
    /تنبيه الصلاحية: يوجد \d+ وثيقة منتهية/,
  );
  await expect(dialog.getByRole("link", { name: "فتح الصلاحيات والحقول المخصصة" })).toHaveAttribute(
    "href",
    "/panel/alnoor/settings/hub?tab=permissions_and_fields",
  );
  await screenshotsInPlace(page, "vault", "vehicle-dossier");

  // a small PDF with a title: the toast and one more document
  await dialog.getByLabel("نوع الوثيقة").selectOption("insurance_policy");
  await dialog.getByLabel("عنوان الوثيقة").fill("بوليصة تأمين إلزامي");
  // The file is built in memory, so no fixture on disk is needed. Its name and type stand in for
  // what a file chooser would supply.
  await dialog.getByLabel("ملف الوثيقة").setInputFiles({
    name: "policy.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4\n%%EOF\n"),
  });
  // Armed before the click, since a request sent before the wait exists would be missed. The
  // pattern demands a numeric vehicle id and nothing after "documents", which keeps other dossier
  // calls from matching.
  const posted = page.waitForRequest(
    (req) => req.method() === "POST" && /\/pillar-one\/dossiers\/vehicle\/\d+\/documents$/.test(req.url()),
  );
  await dialog.getByRole("button", { name: "حفظ الوثيقة بالخزنة" }).click();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    document_type: "insurance_policy",
    title: "بوليصة تأمين إلزامي",
    run_ocr: true,
  });
  // The file travels inside the JSON body as a base64 data URL rather than as a multipart part,
  // which is why the body can be read with postDataJSON.
  expect(String(body.file_base64)).toMatch(/^data:application\/pdf;base64,/);
  await expect(page.getByText("تم رفع الوثيقة واستخراج بياناتها وحفظها في الملف.")).toBeVisible();
  // The three documents from the start plus this upload make four, and the new one is listed
  // first.
  await expect(documents).toHaveCount(4);
  await expect(documents.first()).toContainText("بوليصة تأمين إلزامي");
  // The emptied title shows that the form is reset after a successful save, ready for another
  // document.
  await expect(dialog.getByLabel("عنوان الوثيقة")).toHaveValue("");

  // customers: the panels go until the first customer's dossier is in
  await dialog.getByRole("button", { name: "زبون", exact: true }).click();
  await expect(dialog.getByRole("button", { name: "زبون", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(picker.locator("option").first()).toHaveText("اختر الزبون...");
  await expect(dialog.locator("[data-vault-entity-name]")).toHaveText("أحمد منصور");
  await expect(dialog.locator("[data-vault-entity-phone]")).toHaveText("0599123456");
  // Waiting for two also proves the four vehicle documents have left the list before the
  // screenshots are taken.
  await expect(documents).toHaveCount(2);
  await screenshotsInPlace(page, "vault", "customer-dossier");

  await page.keyboard.press("Escape");
  // Count zero means the dialog is removed from the document, not just hidden.
  await expect(vault(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a mechanic sees the phone masked by the server, and the vault opens from the page address", async ({
  page,
  request,
}) => {
  const login = await loginAs(request, "mechanic@alnoor.example", "alnoor");
  await seedSession(page, login);
  // The modal parameter sits before the hash, so it belongs to the page's query string while the
  // route stays in the fragment.
  await page.goto("/field-app/?modal=dossier_vault#/workshop");
  const dialog = page.getByRole("dialog", { name: "وثائق المركبات والزبائن" });
  await expect(dialog.locator("[data-vault-entity-name]")).toBeVisible();
  await expect(dialog.getByText("محجوب أمنياً")).toBeVisible();
  // The pattern is not anchored: three asterisks in a row are enough, and some digits may remain
  // visible around them.
  await expect(dialog.locator("[data-vault-entity-phone]")).toHaveText(/\*{3,}/);
});

test("the bay station's reference pane opens records and the vault beside the board", async ({
  page,
  request,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  const login = await loginAs(request, "bay1@alnoor.example", "alnoor");
  await seedSession(page, login);
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto("/field-app/?kiosk=1#/workshop");
  const toggle = page.locator("[data-bay-split-workbench-toggle]");
  await toggle.click();
  const pane = page.locator("[data-workbench-reference-pane]");
  await expect(pane).toBeVisible();
  // beside the board, not under it
  const master = await page.locator("[data-split-master-pane]").boundingBox();
  // A box is null when its element is not visible, and the expression below then yields null,
  // which fails toBe(true). The extra pixel absorbs rounding: a pane ending at 500 passes with the
  // board starting at 499, but not at 498.
  const detail = await pane.boundingBox();
  // right to left: the board takes the right column and the pane the left one
  expect(master && detail && detail.x + detail.width <= master.x + 1).toBe(true);
  const records = pane.locator("[data-workbench-reference-record]");
  await expect(records.first()).toBeVisible();
  expect(await records.count()).toBeLessThanOrEqual(4);
  // The theme is switched on the open page, so the pane stays as it is for both the picture and
  // the axe pass.
  for (const theme of ["obsidian_dark", "executive_daylight"]) {
    await setThemeInPlace(page, theme);
    await page.screenshot({ path: `test-results/screens/reference-pane-1280-${theme}.png` });
    await expectNoSeriousAxeViolations(page, `reference pane 1280 ${theme}`);
  }

  // The id is read before the click, because the click leaves the board and the record may no
  // longer be there to ask.
  const id = await records.first().getAttribute("data-workbench-reference-record");
  await records.first().click();
  await expect(page).toHaveURL(new RegExp(`#/ro/${id}\\?tab=vehicle$`));

  await page.goto("/field-app/?kiosk=1#/workshop");
  // The pane may still be open after the return to the board. The button is a toggle, so an
  // unconditional click could close the very pane the next step needs.
  if ((await toggle.getAttribute("aria-pressed")) !== "true") await toggle.click();
  await pane.getByRole("button", { name: /الدوسيه الهندسي 360°/ }).click();
  await expect(vault(page)).toBeVisible();
  await vault(page).getByRole("button", { name: "إغلاق وثائق المركبات" }).click();
  await expect(vault(page)).toHaveCount(0);

  await pane.getByRole("button", { name: "إغلاق اللوحة" }).click();
  await expect(pane).toHaveCount(0);
  // The toggle must follow a close made from inside the pane; otherwise its pressed state would
  // disagree with what is on screen.
  await expect(toggle).toHaveAttribute("aria-pressed", "false");
  expect(consoleErrors).toEqual([]);
});
