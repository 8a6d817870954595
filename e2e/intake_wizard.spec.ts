import type { Page, Request } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The intake's main road as a service advisor walks it: the top bar's primary
// action opens the wizard in the workshop, a seeded plate brings its locked
// owner, the inspection takes a photo and a fault code, the customer signs, and
// the confirmation opens a repair order that the workshop's list shows at once.

const COCKPIT = "/field-app/";
const TITLE = "معالج استلام المركبة والفحص البصري الشامل";
const THEMES = ["obsidian_dark", "executive_daylight"] as const;
// a small opaque PNG standing for the photo of the front of the car
const FRONT_PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAE0lEQVR4nGNgYPj/n4GBgYGBAQAt+gT9qZ4V2gAAAABJRU5ErkJggg==",
  "base64",
);

/** Screens of the open wizard at both widths in both themes, without leaving the page. */
async function shootWizard(page: Page, name: string, axe = false) {
  for (const theme of THEMES) {
    await page.evaluate((value) => {
      window.dispatchEvent(new CustomEvent("zarnet:theme-changed", { detail: value }));
    }, theme);
    await expect(page.locator("html")).toHaveAttribute("data-zr-theme", theme);
    for (const viewport of Object.values(VIEWPORTS)) {
      await page.setViewportSize(viewport);
      await page.screenshot({ path: `test-results/screens/intake-${name}-${viewport.width}-${theme}.png` });
      if (axe) await expectNoSeriousAxeViolations(page, `intake ${name} ${viewport.width} ${theme}`);
    }
  }
  await page.setViewportSize(VIEWPORTS.desktop);
}

async function openFromPrimaryAction(page: Page) {
  await page.locator('[data-cockpit-primary-cta="true"]').click();
  const dialog = page.getByRole("dialog", { name: TITLE });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Draws a short stroke across the pad. */
async function sign(page: Page) {
  const pad = page.locator("[data-signature-pad]");
  await pad.scrollIntoViewIfNeeded();
  // a step change runs as a view transition, whose snapshot takes the pointer until it ends
  await page.waitForFunction(
    () => !(document as Document & { activeViewTransition?: unknown }).activeViewTransition,
  );
  const box = await pad.boundingBox();
  if (!box) throw new Error("no signature pad on screen");
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 6 });
  await page.mouse.move(box.x + 220, box.y + 50, { steps: 6 });
  await page.mouse.up();
}

/** How many pixels of the pad are drawn on (not white). */
const inkedPixels = (page: Page) =>
  page.locator("[data-signature-pad]").evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    let inked = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked += 1;
    return inked;
  });

test("an advisor receives a registered car: plate, photo, fault code, signature, and the order is opened", async ({
  page,
  request,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const login = await loginAs(request, "advisor@alnoor.example", "alnoor");
  await seedSession(page, login, { once: true });
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(COCKPIT);

  const dialog = await openFromPrimaryAction(page);
  // the request to open the wizard is taken out of the address once used
  await expect(page).toHaveURL(/#\/workshop$/);
  await expect(dialog.getByLabel("رقم اللوحة *")).toBeFocused();
  await shootWizard(page, "step1-empty", true);

  // the inspection's step button checks the first step
  await dialog.locator('[data-intake-step-button="2"]').click();
  await expect(page.getByText("يرجى إدخال رقم لوحة المركبة للمتابعة.")).toBeVisible();
  await expect(dialog.locator('[data-intake-step-button="1"]')).toHaveAttribute("aria-current", "step");

  // a seeded plate: the registered vehicle with its owner locked
  await dialog.getByLabel("رقم اللوحة *").fill("12-345-67");
  await expect(dialog.locator("[data-intake-owner-line]")).toContainText("المالك المسجل: أحمد منصور");
  await expect(dialog.getByLabel("اسم الزبون (مالك المركبة) *")).toHaveValue("أحمد منصور");
  await expect(dialog.getByLabel("اسم الزبون (مالك المركبة) *")).toHaveAttribute("readonly", "");
  await expect(dialog.getByLabel("هاتف الزبون الأساسي *")).toHaveValue("0599123456");
  await shootWizard(page, "step1-registered", true);

  // a registry look-up that cannot reach the server says so in Arabic and keeps the form
  await page.context().setOffline(true);
  await expect(dialog.locator("[data-intake-offline]")).toBeVisible();
  await dialog.getByRole("button", { name: "جلب باللوحة" }).click();
  await expect(page.getByText(/الجهاز غير متصل بالشبكة/).first()).toBeVisible();
  await expect(dialog.getByLabel("رقم اللوحة *")).toHaveValue("12-345-67");
  await shootWizard(page, "step1-offline");
  await page.context().setOffline(false);
  await expect(dialog.locator("[data-intake-offline]")).toBeHidden();

  await dialog.getByRole("button", { name: "التالي: الفحص البصري والأعطال" }).click();
  await expect(dialog.locator('[data-intake-step-button="2"]')).toHaveAttribute("aria-current", "step");

  // the front photo from a file, then a typed fault code
  const front = dialog.locator('[data-dvi-angle="front"]');
  const chooser = page.waitForEvent("filechooser");
  await front.getByRole("button", { name: "ملف" }).click();
  await (await chooser).setFiles({ name: "front.png", mimeType: "image/png", buffer: FRONT_PHOTO });
  await expect(front.getByText("تم الالتقاط")).toBeVisible();
  await expect(dialog.locator('[data-intake-step-button="2"]')).toContainText("1/4");
  const code = dialog.getByPlaceholder("مثال: P0171");
  await code.fill("p0171");
  await expect(code).toHaveValue("P0171");
  await code.press("Enter");
  await expect(dialog.locator('[data-dtc-chip="P0171"]')).toBeVisible();
  await expect(code).toHaveValue("");

  // the workshop's isometric diagram: its picture is drawn, a tap marks the rear bumper,
  // and its note tool rewrites the complaint
  const diagram = dialog.locator("[data-dvi-zone-map]");
  await expect(diagram.locator('[data-dvi-zone-stage][data-dvi-picture="picture"] img')).toHaveJSProperty(
    "complete",
    true,
  );
  expect(
    await diagram
      .locator("[data-dvi-zone-stage] img")
      .evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0);
  await diagram.locator('[data-dvi-zone-pin="REAR_BUMPER_TRUNK"] [role="button"]').click();
  await expect(diagram.locator('[data-dvi-zone-pin="REAR_BUMPER_TRUNK"]')).toHaveAttribute(
    "data-dvi-zone-status",
    "WARNING",
  );
  const complaint = dialog.getByPlaceholder("مثال: صوت في الفرامل الأمامية + فحص حرارة المحرك...");
  await complaint.fill("خدش في الصدام الخلفي");
  await diagram.getByRole("button", { name: /تحسين الصياغة ذكياً/ }).click();
  await expect(complaint).toHaveValue(/^تشخيص فني معتمد: خدش في الصدام الخلفي/);
  await shootWizard(page, "step2", true);

  await dialog.getByRole("button", { name: "التالي: توقيع العميل والاعتماد" }).click();
  await expect(dialog.locator("[data-intake-summary]")).toContainText("12-345-67");
  await expect(dialog.locator("[data-summary-zones]")).toContainText("الصدام الخلفي والصندوق (ملاحظة)");
  await expect(dialog.locator("[data-intake-summary]")).toContainText("شروط وسياسة الاستلام المعتمدة لدى");
  await sign(page);
  await expect(dialog.getByText("توقيع معتمد بختم زارنت")).toBeVisible();
  const drawn = await inkedPixels(page);
  expect(drawn).toBeGreaterThan(50);

  // back to the inspection and again to the signature: the drawing and the seal are kept
  await dialog.getByRole("button", { name: "السابق: الفحص البصري والأعطال" }).click();
  await expect(dialog.locator("[data-signature-pad]")).toHaveCount(0);
  await dialog.locator('[data-intake-step-button="3"]').click();
  await expect(dialog.getByText("توقيع معتمد بختم زارنت")).toBeVisible();
  await expect.poll(() => inkedPixels(page)).toBeGreaterThan(drawn / 2);
  await shootWizard(page, "step3", true);

  const sent = page.waitForRequest(
    (req: Request) => req.url().endsWith("/api/v1/maintenance/intake") && req.method() === "POST",
  );
  const opened = page.waitForResponse(
    (res) => res.url().endsWith("/api/v1/maintenance/intake") && res.request().method() === "POST",
  );
  await dialog.getByRole("button", { name: "تأكيد الاستلام وفتح بطاقة الصيانة" }).click();
  const body = JSON.parse((await sent).postData() ?? "{}") as Record<string, unknown>;
  const created = (await (await opened).json()) as { data: { id: number } };
  expect(body).toMatchObject({
    license_plate: "12-345-67",
    customer_name: "أحمد منصور",
    dvi_angles_captured: ["front"],
    customer_signature: true,
    obd2_codes: ["P0171"],
  });
  expect(String(body.notes)).toMatch(
    /\[مستوى الوقود: 50% \| توثيق DVI \(1\/4\): أمام المركبة \| توقيع العميل: معتمد إلكترونياً\]$/,
  );
  expect(String(body.customer_signature_data_url)).toMatch(/^data:image\/png;base64,/);

  await expect(dialog).toBeHidden();
  await expect(page.locator("[data-mes-action-banner]")).toContainText(
    /تم استلام المركبة \(\u206612-345-67\u2069\)/,
  );
  await expect(page.getByLabel(/^رقم اللوحة/)).toHaveCount(0);

  // the workshop's list of active orders carries the new card at once
  const active = await request.get("/api/v1/maintenance/active", {
    headers: { authorization: `Bearer ${login.token}`, "x-tenant-slug": "alnoor" },
  });
  const { data } = (await active.json()) as {
    data: Array<{ obd2_codes?: string[]; vehicle?: { license_plate?: string } }>;
  };
  expect(
    data.some((order) => order.vehicle?.license_plate === "12-345-67" && order.obd2_codes?.includes("P0171")),
  ).toBe(true);

  // and the board behind the wizard shows its card without a reload, the complaint-free card
  // showing its intake chips rather than the raw summary line
  const card = page.locator(`[data-dnd-ro-card="${created.data.id}"]`);
  await expect(card).toBeVisible();
  await expect(card.locator("[data-intake-meta-badges]")).toContainText("مستوى الوقود: 50%");
  await expect(card).not.toContainText("[مستوى الوقود");
  // a reload shows the board again, not the wizard
  await page.reload();
  await expect(card).toBeVisible();
  await expect(page.getByRole("dialog", { name: TITLE })).toHaveCount(0);
  expect(consoleErrors.filter((text) => !/ERR_INTERNET_DISCONNECTED|net::/.test(text))).toEqual([]);
});

test("a refused intake keeps the form on step 3 with the server's message; Escape and the backdrop follow their rules", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const login = await loginAs(request, "advisor@alsari.example", "alsari");
  await seedSession(page, login, { tenant: "alsari", once: true });
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(`${COCKPIT}#/workshop?action=intake`);
  const dialog = page.getByRole("dialog", { name: TITLE });
  await expect(dialog).toBeVisible();
  const reopen = () =>
    page.evaluate(() =>
      window.dispatchEvent(new CustomEvent("zarnet:mes-subcommand", { detail: { action: "intake" } })),
    );

  // an untouched form closes on the backdrop and on Escape
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
  await reopen();
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await reopen();
  await expect(dialog).toBeVisible();

  await dialog.getByLabel("رقم اللوحة *").fill("99-888-77");
  await dialog.getByLabel("اسم الزبون (مالك المركبة) *").fill("سامر عيسى");
  await dialog.getByLabel("هاتف الزبون الأساسي *").fill("0597001122");
  // the scanner takes Escape for itself
  await dialog.locator('[data-inline-scan-btn="intake-plate"]').click();
  const scanner = page.getByRole("dialog", { name: "ماسح QR والباركود" });
  await expect(scanner).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(scanner).toBeHidden();
  await expect(dialog).toBeVisible();

  await dialog.getByRole("button", { name: "التالي: الفحص البصري والأعطال" }).click();
  await dialog.getByRole("button", { name: "التالي: توقيع العميل والاعتماد" }).click();
  await expect(dialog.locator("[data-intake-summary]")).toContainText("سامر عيسى");

  const fault = await request.post("/api/v1/__test/faults", {
    data: { path: "/maintenance/intake", fault: "502", once: true, tenant: "alsari" },
  });
  expect(fault.ok()).toBe(true);
  await dialog.getByRole("button", { name: "تأكيد الاستلام وفتح بطاقة الصيانة" }).click();
  await expect(page.getByText(/502/).first()).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-intake-step-button="3"]')).toHaveAttribute("aria-current", "step");
  await shootWizard(page, "step3-refused", true);

  // with a plate typed the backdrop keeps the dialog; the second try goes through
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "تأكيد الاستلام وفتح بطاقة الصيانة" }).click();
  await expect(page.locator('[data-toast-type="success"]')).toContainText(
    /تم استلام المركبة \(\u206699-888-77/,
  );
});
