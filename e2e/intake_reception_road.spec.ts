import type { Page, Request } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { glyphLefts, risesLeftToRight } from "./fixtures/glyph_order";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The receptionist takes a new car in, on the phone from the thumb bar and at the desk
// from the top bar: one tap opens the wizard, the workshop's technicians are offered, a
// zone tapped twice reads as damage, and the confirmation is shown where she looks, its
// plate read left to right, while the server holds the order as she entered it.

const COCKPIT = "/field-app/";
const TITLE = "معالج استلام المركبة والفحص البصري الشامل";

async function inViewport(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((node) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    });
}

const CASES = [
  { width: "phone", plate: "63-714-28", name: "ليلى حداد", phone: "0598765432" },
  { width: "desktop", plate: "41-205-93", name: "مراد الخطيب", phone: "0594433221" },
] as const;

for (const road of CASES) {
  test(`reception at ${VIEWPORTS[road.width].width} px: one tap opens the intake, the confirmation is in view and the order held`, async ({
    page,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(120_000);
    const login = await loginAs(request, "reception@alnoor.example", "alnoor");
    await seedSession(page, login, { once: true });
    await page.setViewportSize(VIEWPORTS[road.width]);
    await page.goto(COCKPIT);

    // one tap, from wherever the person starts
    if (road.width === "phone") await page.locator('[data-phone-thumb-slot="intake"]').click();
    else await page.locator('[data-cockpit-primary-cta="true"]').click();
    const dialog = page.getByRole("dialog", { name: TITLE });
    await expect(dialog).toBeVisible();

    await dialog.getByLabel("رقم اللوحة *").fill(road.plate);
    await dialog.getByLabel("اسم الزبون (مالك المركبة) *").fill(road.name);
    await dialog.getByLabel("هاتف الزبون الأساسي *").fill(road.phone);
    await dialog.getByRole("button", { name: "التالي: الفحص البصري والأعطال" }).click();

    // two taps on the front bumper: damage, and the zone says so
    const pin = dialog.locator('[data-dvi-zone-pin="FRONT_BUMPER"] [role="button"]');
    await pin.click();
    await expect(dialog.locator('[data-dvi-zone-pin="FRONT_BUMPER"]')).toHaveAttribute(
      "data-dvi-zone-status",
      "WARNING",
    );
    await pin.click();
    await expect(dialog.locator('[data-dvi-zone-pin="FRONT_BUMPER"]')).toHaveAttribute(
      "data-dvi-zone-status",
      "DAMAGE",
    );
    await expect(dialog.locator('[data-dvi-zone-panel="FRONT_BUMPER"]')).toContainText("ضرر / يحتاج إصلاح");

    // the workshop's staff, not only the person signed in
    await dialog.getByRole("button", { name: /^إسناد للفني المسؤول/ }).click();
    const sheet = page.getByRole("dialog", { name: "إسناد للمعلّم / الفني المسؤول" });
    await expect(sheet.getByRole("option", { name: /سارة منصور/ })).toBeVisible();
    await expect(sheet.getByRole("option", { name: /عادل بركات/ })).toBeVisible();
    await sheet.getByRole("option", { name: /محمود عودة/ }).click();
    await expect(sheet).toBeHidden();

    await dialog.getByRole("button", { name: "التالي: توقيع العميل والاعتماد" }).click();
    const sent = page.waitForRequest(
      (req: Request) => req.url().endsWith("/api/v1/maintenance/intake") && req.method() === "POST",
    );
    const answered = page.waitForResponse(
      (res) => res.url().endsWith("/api/v1/maintenance/intake") && res.request().method() === "POST",
    );
    await dialog.getByRole("button", { name: "تأكيد الاستلام وفتح بطاقة الصيانة" }).click();
    const body = JSON.parse((await sent).postData() ?? "{}") as Record<string, unknown>;
    expect(body.dvi_zone_markers).toEqual([
      expect.objectContaining({
        zone_key: "FRONT_BUMPER",
        condition: "DAMAGE",
        note: "الصدام والواجهة الأمامية: ضرر / يحتاج إصلاح",
      }),
    ]);
    const created = (await (await answered).json()) as { data: { id: number } };
    await expect(dialog).toBeHidden();

    // the confirmation where the person looks, its plate read as typed
    const toast = page.locator('[data-toast-type="success"]').filter({ hasText: "تم استلام المركبة" });
    await expect(toast).toBeVisible();
    expect(await inViewport(page, '[data-toast-type="success"]')).toBe(true);
    const [first, middle, last] = road.plate.split("-");
    expect(risesLeftToRight(await glyphLefts(toast, [first, middle, last]))).toBe(true);
    await screenshotsInPlace(page, "intake-reception", `confirmed-${road.width}`);

    // the server holds the order with the plate, the damage and the chosen technician
    const active = await request.get("/api/v1/maintenance/active", {
      headers: { authorization: `Bearer ${login.token}`, "x-tenant-slug": "alnoor" },
    });
    const { data } = (await active.json()) as {
      data: Array<{
        id: number;
        vehicle?: { license_plate?: string };
        tasks?: Array<{ mechanic?: string }>;
        intake?: { dvi_zone_markers?: Array<{ condition?: string }> };
      }>;
    };
    const held = data.find((order) => order.id === created.data.id);
    expect(held?.vehicle?.license_plate).toBe(road.plate);
    expect(held?.tasks?.[0]?.mechanic).toBe("محمود عودة");
    await expect(page.locator(`[data-dnd-ro-card="${created.data.id}"]`)).toHaveCount(1);
    // the omnibar finds the new car by part of its plate
    const found = await request.post("/api/v1/inquiry/resolve", {
      headers: { authorization: `Bearer ${login.token}`, "x-tenant-slug": "alnoor" },
      data: { query: `${middle}-${last}`, scope: "all" },
    });
    const inquiry = (await found.json()) as { data: { vehicles: Array<{ license_plate?: string }> } };
    expect(inquiry.data.vehicles.map((vehicle) => vehicle.license_plate)).toContain(road.plate);
    // a reload shows the board, not the wizard again
    await page.reload();
    await expect(page.locator(`[data-dnd-ro-card="${created.data.id}"]`)).toHaveCount(1);
    await expect(page.getByRole("dialog", { name: TITLE })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
}
