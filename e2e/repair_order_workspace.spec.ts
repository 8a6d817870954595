/*
 * Five tests open the workspace by its address or from the board, act on it through the screen,
 * and check either what the page then shows or what reached the server. signIn supplies the token
 * and the list of active orders, orderOf turns a known plate into an order id, and seedSession
 * signs the browser in before the first navigation. The small locator helpers find pins,
 * checkpoints and messages by data attributes, and mapPoint turns drawing coordinates into a place
 * the mouse can click. Edits stay on the shared server, which is why the tests use different
 * orders.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The repair-order workspace on the hybrid workshop's demo data: an order
// outside the active list opened by route on its inspection tab, the vehicle
// tab's registry and VIN checks, the stage select, and the board's quick drawer.
// Each test works on its own seeded order so the shared server stays predictable.

const COCKPIT = "/field-app/";
/**
 * Absent from the active list, so it is opened by its number and not looked up by plate.
 */
const CLOSED_ORDER = "2950";

type Order = { id: number; workflow_status: string; vehicle?: { license_plate?: string } };
/**
 * The orders are a snapshot taken at sign-in. Stage changes made later in a test do not show in
 * it.
 */
type Signed = { token: string; user: Record<string, unknown>; orders: Order[] };

/**
 * Logs in and reads the active orders with the same token, through the API alone. No page is
 * involved, so the caller still has to seed the session.
 */
async function signIn(request: APIRequestContext): Promise<Signed> {
  const { token, user } = await loginAs(request, "owner@alnoor.example", "alnoor");
  const res = await request.get("/api/v1/maintenance/active", {
    headers: { authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" },
  });
  return { token, user, orders: ((await res.json()) as { data: Order[] }).data };
}

/**
 * Keeps record ids out of the tests. A missing plate throws here by name, instead of sending the
 * page to an order called undefined.
 */
const orderOf = (signed: Signed, plate: string) => {
  const order = signed.orders.find((entry) => entry.vehicle?.license_plate === plate);
  if (!order) throw new Error(`no seeded order with plate ${plate}`);
  return String(order.id);
};
const toast = (page: Page, text: string) => page.locator("[data-toast-region]").getByText(text);
const saveStatus = (page: Page) => page.locator("[data-dvi-save-status]");
const checkpoint = (page: Page, key: string) => page.locator(`[data-dvi-checkpoint="${key}"]`);
const pin = (page: Page, code: string) => page.locator(`[data-dvi-zone-pin="${code}"]`);

/** The page point of a drawing coordinate of the zone map. */
async function mapPoint(page: Page, x: number, y: number) {
  // Runs inside the page, where the SVG's screen matrix accounts for scaling and scroll position.
  // With a scale of 2 and the drawing's corner at 30, 100, the point 192.5, 99 becomes 415, 298.
  // The answer holds until the page scrolls or changes size, so it should be used straight away.
  return page.locator("[data-dvi-zone-stage] svg").evaluate(
    (svg: SVGSVGElement, [px, py]) => {
      const point = svg.createSVGPoint();
      point.x = px;
      point.y = py;
      // The matrix is null when the drawing is not rendered. Undefined then stands for the
      // identity, which leaves the coordinates as they were.
      const at = point.matrixTransform(svg.getScreenCTM() ?? undefined);
      return { x: at.x, y: at.y };
    },
    [x, y] as const,
  );
}

/**
 * Kept in the code so the upload needs no file on disk.
 */
const PNG_1PX = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

test.describe("repair-order workspace", () => {
  // the screenshot passes run axe four times each
  test.describe.configure({ timeout: 60_000 });

  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await page.emulateMedia({ reducedMotion: "reduce" });
  });

  test("an order outside the list opens on its inspection; edits reach the server, survive offline and a reload", async ({
    page,
    request,
    context,
  }) => {
    const signed = await signIn(request);
    await seedSession(page, signed);
    // The empty function only satisfies the type until the promise below is created. A promise
    // runs its executor at once, so the name already holds the resolver when the test calls it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the dossier back so the loading text stays long enough to be checked. Once released,
    // later dossier requests from the page pass without waiting.
    await page.route(`**/api/v1/maintenance/${CLOSED_ORDER}/dossier`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${COCKPIT}#/ro/${CLOSED_ORDER}?tab=obd2`);
    await expect(page.getByText(`جارٍ تحميل بطاقة الصيانة الموحدة (#${CLOSED_ORDER})...`)).toBeVisible();
    release();
    // The address asked for the obd2 tab, and the workspace opens it as the inspection tab, known
    // inside as dvi.
    await expect(page.getByRole("tab", { name: "2. الفحص" })).toHaveAttribute("aria-selected", "true");
    await expect(page.locator("[data-unified-ro-workspace]")).toHaveAttribute("data-ro-active-tab", "dvi");
    await expect(saveStatus(page)).toHaveText("محفوظ على الخادم");
    // a delivered order can move nowhere
    await expect(page.getByLabel("نقل مرحلة بطاقة الصيانة")).toBeDisabled();

    await checkpoint(page, "brakes").getByRole("button", { name: "عاجل" }).click();
    await page.getByLabel("ملاحظات الفحص البصري (DVI)").fill("اهتراء أقمشة الفرامل الأمامية");
    // Typed in lower case on purpose: both the page and the server are expected to hold it as
    // P0171.
    await page.getByLabel("إدخال كود عطل حقيقي يدوياً (مثال: P0171)").fill("p0171");
    await page.getByRole("button", { name: "تسجيل DTC" }).click();
    await expect(page.getByText("OBD2: P0171")).toBeVisible();
    // This wording differs from the status shown on opening, so the check cannot pass on the state
    // before the edits.
    await expect(saveStatus(page)).toHaveText("تم الحفظ على الخادم");

    // Reads the order through the API, so the values below come from the server and not from the
    // page's own state.
    const dossier = await request.get(`/api/v1/maintenance/${CLOSED_ORDER}/dossier`, {
      headers: { authorization: `Bearer ${signed.token}`, "x-tenant-slug": "alnoor" },
    });
    const { data } = (await dossier.json()) as {
      data: {
        obd2_codes: string[];
        metadata: { dvi_traffic_light: Array<{ key: string; verdict: string }>; dvi_notes: string };
      };
    };
    // The code list must match exactly, while the checkpoint is merely looked for among others.
    // The button for urgent is stored as the verdict red.
    expect(data.obd2_codes).toEqual(["P0171"]);
    expect(data.metadata.dvi_traffic_light).toContainEqual({ key: "brakes", verdict: "red" });
    expect(data.metadata.dvi_notes).toBe("اهتراء أقمشة الفرامل الأمامية");

    await screenshotsInPlace(page, "workspace", "inspection");

    // The edit made without a connection has to stay in the browser as a draft, and the status
    // says so.
    await context.setOffline(true);
    await checkpoint(page, "tires").getByRole("button", { name: "تنبيه" }).click();
    await expect(saveStatus(page)).toHaveText("مسودة محلية (دون اتصال)");
    // The connection returns before the reload because the page itself has to be fetched again.
    await context.setOffline(false);
    await page.reload();
    await expect(saveStatus(page)).toHaveText("مسودة محلية غير متزامنة");
    // Yellow was never saved to the server, so it can come only from the local draft. Red on the
    // brakes was saved earlier and must survive beside it.
    await expect(checkpoint(page, "tires")).toHaveAttribute("data-dvi-verdict", "yellow");
    await expect(checkpoint(page, "brakes")).toHaveAttribute("data-dvi-verdict", "red");
  });

  test("the zone map cycles a pin, takes a gallery photo, and gives an overlapping tap to the later pin", async ({
    page,
    request,
  }) => {
    const signed = await signIn(request);
    await seedSession(page, signed);
    await page.goto(`${COCKPIT}#/ro/${orderOf(signed, "34-567-89")}?tab=dvi`);
    const bumper = page.getByRole("button", { name: "الصدام والواجهة الأمامية", exact: true });
    await expect(bumper).toBeVisible();
    // every body style shows its own picture behind the pins
    const stage = page.locator("[data-dvi-zone-stage]");
    const picture = stage.locator("img");
    // The sedan comes last, so the pin steps below run on that body style.
    for (const [key, file] of [
      ["SUV_4X4", "suv-isometric-3d"],
      ["PICKUP_TRUCK", "pickup-isometric-3d"],
      ["COMMERCIAL_VAN", "van-isometric-3d"],
      ["SEDAN", "sedan-isometric-3d"],
    ] as const) {
      await page.locator(`[data-dvi-body-style-btn="${key}"]`).click();
      // The address changes before the picture has arrived. The poll that follows gets false until
      // loading is complete, then the file's natural width of 1200, so a broken image fails as
      // well.
      await expect(picture).toHaveAttribute("src", new RegExp(`${file}\\.webp$`));
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBe(1200);
      await expect(stage).toHaveAttribute("data-dvi-picture", "picture");
    }
    // Three taps take the pin through its states and end on GOOD, which the photo below must leave
    // as it is.
    for (const status of ["WARNING", "DAMAGE", "GOOD"]) {
      await bumper.click();
      await expect(pin(page, "FRONT_BUMPER")).toHaveAttribute("data-dvi-zone-status", status);
    }
    // Three taps on the same pin count as one zone out of ten.
    await expect(page.locator("[data-dvi-zone-footer]")).toContainText("1/10");

    // The listener has to exist before the click, or the file dialog's event could be missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "اختيار من المعرض" }).click();
    await (await chooser).setFiles({ name: "bumper.png", mimeType: "image/png", buffer: PNG_1PX });
    // The white ring shows that a photo is attached. It is separate from the status, which is
    // checked next.
    await expect(pin(page, "FRONT_BUMPER").locator("[data-dvi-zone-ring]")).toHaveAttribute(
      "stroke",
      "#FFFFFF",
    );
    await expect(pin(page, "FRONT_BUMPER")).toHaveAttribute("data-dvi-zone-status", "GOOD");
    await expect(page.locator("[data-dvi-zone-status-line]")).toContainText("مرفق صورة توثيقية");

    // pins 2 and 5 overlap halfway between their centres
    const between = await mapPoint(page, 192.5, 99);
    // Clicks a bare point instead of a locator, which would aim at a pin chosen in advance. Here
    // the browser's own hit test decides which of the two overlapping pins gets the tap.
    await page.mouse.click(between.x, between.y);
    await expect(page.locator("[data-dvi-zone-panel]")).toHaveAttribute(
      "data-dvi-zone-panel",
      "FRONT_RIGHT_WHEEL_BRAKE",
    );

    await page.locator("[data-dvi-zone-map]").evaluate((map) => map.scrollIntoView({ block: "start" }));
    await screenshotsInPlace(page, "workspace", "zone-map");

    // with no notes, the assistant changes nothing
    await page.getByLabel("ملاحظات الفحص البصري (DVI)").fill("");
    // Both outcomes matter: the message asks for a note, and the notes field is still empty
    // afterwards.
    await page.getByRole("button", { name: "مساعد الفحص الصوتي AI" }).click();
    await expect(toast(page, "اكتب ملاحظة الفحص أو أملِها أولاً ليحللها المساعد الصوتي.")).toBeVisible();
    await expect(page.getByLabel("ملاحظات الفحص البصري (DVI)")).toHaveValue("");
  });

  test("the vehicle tab decodes the VIN, checks the registry and shows the swapped engine", async ({
    page,
    request,
  }) => {
    const signed = await signIn(request);
    await seedSession(page, signed);
    // No tab is named in the address, so this also checks that the workspace opens on the vehicle
    // tab.
    await page.goto(`${COCKPIT}#/ro/${orderOf(signed, "23-456-78")}`);
    await expect(page.locator("[data-ro-tab-panel='vehicle']")).toBeVisible();
    await expect(page.locator("[data-powertrain-badge]")).toHaveText("محرك مستبدل — توجيه مزدوج مفعل");
    await expect(page.getByText("PR:AWD")).toBeVisible();
    await expect(page.locator("[data-ro-quick-facts]")).toContainText("5W-30 / 5W-40 • 4.8L");

    await page.getByRole("button", { name: "فك الشاصي" }).click();
    await expect(toast(page, "تم فك شيفرة الشاصي (KMHJ381ABLU123456) بنجاح.")).toBeVisible();
    const lookup = page.waitForRequest((req) => req.url().endsWith("/vehicles/lookup-plate"));
    await page.getByRole("button", { name: "مطابقة السجل الرسمي" }).click();
    // The request has to carry the order's odometer as a number along with the plate. A request
    // without a body is read as an empty object and fails on the comparison, not on parsing.
    expect(JSON.parse((await lookup).postData() ?? "{}")).toMatchObject({
      license_plate: "23-456-78",
      odometer: 64210,
    });
    await expect(page.locator("[data-ro-gov-il-result]")).toContainText("الشركة: هيونداي");
    await expect(page.locator("[data-ro-gov-il-result]")).toContainText("المحرك: G4NA");
    await expect(
      toast(page, "تمت مطابقة اللوحة (23-456-78) عبر السجل الرسمي والموسوعة بنجاح."),
    ).toBeVisible();
    await screenshotsInPlace(page, "workspace", "vehicle");
  });

  test("the stage select asks a reason for waiting on parts and the header follows the server", async ({
    page,
    request,
  }) => {
    const signed = await signIn(request);
    await seedSession(page, signed);
    const id = orderOf(signed, "67-890-12");
    await page.goto(`${COCKPIT}#/ro/${id}`);
    const select = page.getByLabel("نقل مرحلة بطاقة الصيانة");
    // Waits for the loaded stage, so the change below starts from a known value.
    await expect(select).toHaveValue("in_progress");
    // Listening begins before the choice, but the stage request is expected after the reason is
    // saved: one sent at the moment of choosing would lack pause_reason and fail below.
    const sent = page.waitForRequest((req) => req.url().endsWith(`/maintenance/${id}/transition-stage`));
    await select.selectOption("waiting_for_parts");
    const prompt = page.getByRole("dialog", { name: "سبب الانتقال إلى (بانتظار القطع)" });
    await prompt.getByRole("textbox").fill("بانتظار حساس الأكسجين من المورد");
    await prompt.getByRole("button", { name: "حفظ ومتابعة" }).click();
    expect(JSON.parse((await sent).postData() ?? "{}")).toMatchObject({
      target_status: "waiting_for_parts",
      pause_reason: "بانتظار حساس الأكسجين من المورد",
    });
    await expect(select).toHaveValue("waiting_for_parts");
    // The first option names the stage the order is in now, so it has to change along with the
    // selected value.
    await expect(select.locator("option").first()).toHaveText("بانتظار القطع");
  });

  test("the board's quick drawer shows the order and opens it full screen", async ({ page, request }) => {
    const signed = await signIn(request);
    await seedSession(page, signed);
    const id = orderOf(signed, "12-345-67");
    await page.goto(`${COCKPIT}#/workshop`);
    await page.locator(`[data-dnd-ro-card="${id}"]`).getByRole("button", { name: "درج سريع" }).click();
    const drawer = page.locator("[data-ro-quick-drawer]");
    await expect(drawer.getByText("بطاقة الصيانة السريعة — 12-345-67")).toBeVisible();
    // The board is still behind the drawer, so the workspace shows no way back to it here.
    await expect(drawer.locator("[data-ro-back-to-workshop]")).toHaveCount(0);
    await drawer.getByRole("tab", { name: "2. الفحص" }).click();
    // Changing tabs inside the drawer must leave the board's address alone, unlike the full
    // screen, where the tab can be part of it.
    await expect(page).toHaveURL(/#\/workshop$/);
    // Returns to the vehicle tab because the full screen is expected to open there.
    await drawer.getByRole("tab", { name: "1. المركبة" }).click();
    await screenshotsInPlace(page, "workspace", "drawer");
    await drawer.getByRole("button", { name: "شاشة كاملة" }).click();
    // The tab may be named or left out, since vehicle is the default. The end anchor rejects any
    // other tab.
    await expect(page).toHaveURL(new RegExp(`#/ro/${id}(\\?tab=vehicle)?$`));
    await expect(page.locator("[data-ro-quick-drawer]")).toHaveCount(0);
    // The record id on the workspace proves that the full screen shows the order picked on the
    // board.
    await expect(page.locator(`[data-unified-ro-workspace][data-ro-record-id="${id}"]`)).toBeVisible();
  });
});
