/*
 * Takes three workshop dialogs through their work on the demo server and photographs them in the
 * screenshot themes. signedIn prepares a test: API login, session seeded for the tenant, then the
 * active orders read with the same token, so that deep links can be built from real ids. The tests
 * then open a dialog by its query string and follow data attributes for status, banners and tiles.
 * Several of them change server data, so the order of steps inside a test matters: requisitions
 * move through fixed states, and screenshots are taken on what the earlier steps left behind.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, screenshotMatrix, test, VIEWPORTS } from "./fixtures/test";

// The foreman's quality check, the part requisition panel and the technician
// dispatcher, opened from their deep links on the demo data. The pass decision
// runs on the service garage's QC order, which no other browser test reads.

const COCKPIT = "/field-app/";
/**
 * Lists just the fields these tests read. The vehicle may be missing or null, which is why the
 * plate lookup uses optional chaining.
 */
type Order = { id: number; workflow_status: string; vehicle?: { license_plate?: string } | null };

/**
 * Asks the server directly instead of reading the board, so an order's id is known before any page
 * is opened. The slug header must name the tenant the token was issued for.
 */
async function ordersOf(request: APIRequestContext, token: string, tenant: string): Promise<Order[]> {
  const res = await request.get("/api/v1/maintenance/active", {
    headers: { authorization: `Bearer ${token}`, "x-tenant-slug": tenant },
  });
  return ((await res.json()) as { data: Order[] }).data;
}

/**
 * Has to run before the first goto, as the page reads its session while loading. The tenant is
 * passed to both the login and the seeding so that the two agree.
 */
async function signedIn(page: Page, request: APIRequestContext, email: string, tenant: string) {
  const login = await loginAs(request, email, tenant);
  await seedSession(page, login, { tenant });
  return { login, orders: await ordersOf(request, login.token, tenant) };
}

/**
 * Limited to the toast region, so the same words elsewhere on the page do not count as a toast.
 */
const toast = (page: Page, text: string) => page.locator("[data-toast-region]").getByText(text);
const qcView = (page: Page) => page.locator("[data-foreman-qc-view]");

test.describe("shop floor dialogs", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await page.emulateMedia({ reducedMotion: "reduce" });
  });

  test("QC: an unticked item blocks a pass; a full pass moves the card to ready for delivery", async ({
    page,
    request,
  }) => {
    const { orders } = await signedIn(page, request, "owner@alsari.example", "alsari");
    // The order is picked by status, not by a fixed id. Without one the test stops here with a
    // clear message instead of opening a link with an undefined id.
    const qc = orders.find((order) => order.workflow_status === "testing_and_qc");
    if (!qc) throw new Error("no QC order");
    // Recording starts before the page opens, so a checklist or decision sent merely by loading
    // the view would be caught as well.
    const sent: string[] = [];
    page.on("request", (req) => {
      if (req.method() === "POST" && /qc-(decision|checklist)/.test(req.url())) sent.push(req.url());
    });
    await page.goto(`${COCKPIT}?record_id=${qc.id}&view=qc#/workshop`);
    await expect(qcView(page)).toBeVisible();
    // no targets for this order: nothing made up
    await expect(page.locator('[data-qc-confirm="torque"]')).toContainText(
      "العجلات: غير محدد | الصرة: غير محدد",
    );
    await expect(page.locator("[data-qc-seal]")).toBeVisible();

    // The items start ticked, so this click takes one away: 6 of 6 becomes 5 of 6, the count shown
    // in the toast.
    await page.locator('[data-qc-item="road_test"]').click();
    await page.locator('[data-qc-decision="pass"]').click();
    await expect(toast(page, "يرجى استكمال جميع بنود قائمة فحص الجودة (5/6)")).toBeVisible();
    // The refusal comes from the page itself; neither the checklist nor the decision may reach the
    // server while an item is open.
    expect(sent).toEqual([]);

    // A second click ticks the item again, which completes the list and lets the same pass button
    // go through.
    await page.locator('[data-qc-item="road_test"]').click();
    const decided = page.waitForResponse((res) => res.url().endsWith(`/maintenance/${qc.id}/qc-decision`));
    await page.locator('[data-qc-decision="pass"]').click();
    expect((await decided).status()).toBe(200);
    await expect(qcView(page)).toBeHidden();
    await expect(page.locator("[data-mes-action-banner]")).toContainText("جاهزة للتسليم");
    // Opens the board without the QC query and finds the card by order id, so the new status is
    // checked on the board as well as in the banner.
    await page.goto(`${COCKPIT}#/workshop`);
    await expect(page.locator(`[data-dnd-ro-card="${qc.id}"]`)).toHaveAttribute(
      "data-ro-workflow-status",
      "ready_for_delivery",
    );
  });

  test("QC view screens", async ({ page, request }) => {
    const { orders } = await signedIn(page, request, "owner@alnoor.example", "alnoor");
    // the hybrid workshop's QC run carries targets for every order; this is its seeded QC order
    const qc = orders.find((order) => order.vehicle?.license_plate === "90-123-45");
    if (!qc) throw new Error("no order of 90-123-45");
    await screenshotMatrix(page, "foreman-qc", async (theme) => {
      await page.goto(`${COCKPIT}?record_id=${qc.id}&view=qc&theme=${theme}#/workshop`);
      // Waiting for the torque value keeps the screenshot from being taken before the targets have
      // arrived.
      await expect(page.locator('[data-qc-confirm="torque"]')).toContainText("103 Nm");
    });
    // Runs after the matrix, so it examines the view as the last screenshot left it.
    await expectNoSeriousAxeViolations(page, "foreman-qc");
  });

  test("requisitions: create at the bay, hand over at the counter against the token", async ({
    page,
    request,
  }) => {
    await signedIn(page, request, "owner@alnoor.example", "alnoor");
    await page.goto(`${COCKPIT}?modal=requisition#/workshop`);
    const panel = page.locator('[data-shop-floor-panel="requisitions"]');
    await expect(panel).toBeVisible();
    await panel.locator('[data-requisition-mode="technician_bay"]').click();
    // Chosen by position, so the test does not depend on the name of a catalog part.
    await page.locator("#req-catalog").selectOption({ index: 1 });
    await page.locator("[data-requisition-submit]").click();
    await expect(panel.locator('[data-panel-banner="success"]')).toContainText("تم إرسال طلب القطعة");
    // The newest request is expected at the top of the list; the status check confirms that this
    // card is one just asked for.
    const card = panel.locator("[data-requisition-card]").first();
    await expect(card).toHaveAttribute("data-requisition-status", "requested_by_tech");
    // Id and token have to be read while the bay mode is open, because the counter mode shows no
    // token at all. The label's "QR: " prefix is cut off, leaving text that starts with "TKN-".
    const id = await card.getAttribute("data-requisition-card");
    const token = ((await card.locator("[data-requisition-token]").textContent()) ?? "")
      .replace("QR: ", "")
      .trim();
    expect(token).toMatch(/^TKN-/);

    await panel.locator('[data-requisition-mode="warehouse_counter"]').click();
    // From here the card is found by id and no longer by position, so other requisitions at the
    // counter cannot be mistaken for it.
    const row = panel.locator(`[data-requisition-card="${id}"]`);
    await expect(row).toBeVisible();
    await expect(panel.locator("[data-requisition-token]")).toHaveCount(0);
    // The states follow one another: requested_by_tech, picking_in_warehouse, ready_at_counter,
    // at_bay. Waiting for the status after a click makes sure that the next button belongs to the
    // new state.
    await row.locator('[data-requisition-action="pick"]').click();
    await expect(row).toHaveAttribute("data-requisition-status", "picking_in_warehouse");
    await row.locator('[data-requisition-action="ready"]').click();
    await expect(row).toHaveAttribute("data-requisition-status", "ready_at_counter");

    await row.locator('[data-requisition-action="issue"]').click();
    // This token has the right prefix but the wrong value, so it is the comparison that refuses
    // it. The requisition must stay ready at the counter, as the next step issues it again with
    // the real token.
    await page.locator('[data-action-prompt-mode="prompt"] input').fill("TKN-000");
    await page.getByRole("button", { name: "تحقق وصرف" }).click();
    await expect(panel.locator('[data-panel-banner="error"]')).toContainText("رمز التسليم غير مطابق.");
    await row.locator('[data-requisition-action="issue"]').click();
    await page.locator('[data-action-prompt-mode="prompt"] input').fill(token);
    await page.getByRole("button", { name: "تحقق وصرف" }).click();
    await expect(panel.locator('[data-panel-banner="success"]')).toContainText("تم تسليم القطعة");
    await expect(row).toHaveAttribute("data-requisition-status", "at_bay");

    await screenshotMatrix(page, "requisitions-counter", async (theme) => {
      await page.goto(`${COCKPIT}?modal=requisition&theme=${theme}#/workshop`);
      // A locator is looked up anew at each use, so the panel defined before the reload still
      // works on the new page.
      await expect(panel.locator("[data-requisition-card]").first()).toBeVisible();
    });
    await expectNoSeriousAxeViolations(page, "requisitions-counter");
  });

  test("dispatcher: assign the first candidate, save a preset; a mechanic is refused", async ({
    page,
    request,
  }) => {
    await signedIn(page, request, "owner@alnoor.example", "alnoor");
    await page.goto(`${COCKPIT}?modal=dispatcher#/workshop`);
    const panel = page.locator('[data-shop-floor-panel="dispatcher"]');
    const first = panel.locator("[data-assign-candidate]").first();
    await expect(first).toBeVisible();
    // Kept as a promise and awaited twice below, once for the body and once for the response; both
    // give the same request.
    const assigned = page.waitForRequest((req) => req.url().includes("/assign-technician"));
    await first.click();
    const body = JSON.parse((await assigned).postData() ?? "{}");
    // The attribute is text and the body holds a number, so "7" has to become 7 before comparing.
    // toMatchObject lets the body carry further fields.
    expect(body).toMatchObject({ employee_id: Number(await first.getAttribute("data-assign-candidate")) });
    // response() gives null when the request failed; the optional call then yields undefined,
    // which does not equal 200.
    expect((await (await assigned).response())?.status()).toBe(200);
    await expect(panel.locator('[data-panel-banner="success"]')).toContainText("تم إسناد المهمة");
    await screenshotMatrix(page, "dispatcher-candidates", async (theme) => {
      await page.goto(`${COCKPIT}?modal=dispatcher&theme=${theme}#/workshop`);
      await expect(panel.locator("[data-assign-candidate]").first()).toBeVisible();
    });

    await panel.locator('[data-dispatcher-tab="topology"]').click();
    // Selecting this preset first makes the next choice a real change, whichever preset was active
    // before. The test leaves enterprise_mes selected.
    await panel.locator('[data-preset-tile="standard_garage"]').click();
    await expect(panel.locator('[data-preset-tile="standard_garage"]')).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await panel.locator('[data-preset-tile="enterprise_mes"]').click();
    await expect(panel.locator('[data-preset-tile="enterprise_mes"]')).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await screenshotMatrix(page, "dispatcher-topology", async (theme) => {
      await page.goto(`${COCKPIT}?modal=dispatcher&theme=${theme}#/workshop`);
      // The address opens the dispatcher but does not name a tab, so the topology tab has to be
      // chosen again after a load.
      await panel.locator('[data-dispatcher-tab="topology"]').click();
      await expect(panel.locator("[data-preset-tile]").first()).toBeVisible();
    });
    await expectNoSeriousAxeViolations(page, "dispatcher-topology");
  });

  // A mechanic can open the topology tab and press save, so the permission check shows up as an
  // error banner in the panel and not as a missing button.
  test("dispatcher: a mechanic's save shows the server's refusal", async ({ page, request }) => {
    await signedIn(page, request, "mechanic@alnoor.example", "alnoor");
    await page.goto(`${COCKPIT}?modal=dispatcher#/workshop`);
    const panel = page.locator('[data-shop-floor-panel="dispatcher"]');
    await panel.locator('[data-dispatcher-tab="topology"]').click();
    await panel.locator("[data-topology-save]").click();
    await expect(panel.locator('[data-panel-banner="error"]')).toContainText(
      "لا تملك صلاحية تعديل قوانين سير العمل",
    );
  });
});
