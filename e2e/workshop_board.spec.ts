/*
 * Exercises the workshop board by drag, keyboard, deep link and phone layout, then takes
 * screenshots of its states. signIn returns the session together with the active orders read
 * through the API, and the tests mostly find their cards in that list instead of hard-coding ids.
 * The list is a snapshot from before the page opens and is not refreshed by later moves. Where a
 * state depends on timing or failure, a route on the active-orders request holds, empties or fails
 * the answer, and it has to be installed before the page loads.
 */
import type { APIRequestContext, Page, Route } from "@playwright/test";
import { dragCard } from "./fixtures/board_drag";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, screenshotMatrix, test, VIEWPORTS } from "./fixtures/test";

// The workshop's stage board on the demo data of the hybrid workshop. The moves
// below use cards seeded for the board alone (a vehicle without a plate, extra
// work in repair), so other browser tests reading the seeded stages are not disturbed.

const COCKPIT = "/field-app/";

/**
 * Just the fields the tests read. Two cases look alike but differ: a vehicle whose plate is an
 * empty string, and an order whose vehicle_id is null because it has no vehicle.
 */
type Order = {
  id: number;
  workflow_status: string;
  vehicle?: { license_plate?: string };
  vehicle_id: number | null;
};
type Login = { token: string; user: Record<string, unknown>; orders: Order[] };

/**
 * The orders are fetched with the same token and tenant the page will use, so both see the same
 * workshop. The cast does not check the answer's shape.
 */
async function signIn(request: APIRequestContext, email = "owner@alnoor.example"): Promise<Login> {
  const { token, user } = await loginAs(request, email, "alnoor");
  const active = await request.get("/api/v1/maintenance/active", {
    headers: { authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" },
  });
  const { data } = (await active.json()) as { data: Order[] };
  return { token, user, orders: data };
}

/**
 * Takes a plate and returns the order's id, as a string because the card attributes and selectors
 * need text. A missing plate throws here, which names the cause instead of leaving a locator to
 * time out.
 */
const plateOf = (login: Login, plate: string) => {
  const order = login.orders.find((entry) => entry.vehicle?.license_plate === plate);
  if (!order) throw new Error(`no seeded order with plate ${plate}`);
  return String(order.id);
};
/**
 * Finds a card wherever it lies. To prove its stage, the tests look for the same attribute inside
 * a column, or read the card's workflow status.
 */
const card = (page: Page, id: string) => page.locator(`[data-dnd-ro-card="${id}"]`);
const column = (page: Page, id: string) => page.locator(`[data-dnd-column="${id}"]`);
const board = (page: Page) => page.locator("[data-mes-dnd-board]");
const toast = (page: Page, text: string) => page.locator("[data-toast-region]").getByText(text);

/**
 * The query goes before the hash, giving for instance /field-app/?theme=obsidian_dark#/workshop.
 * It waits for the board itself, so it does not suit the loading, empty and error states, which
 * navigate directly.
 */
async function openBoard(page: Page, query = "") {
  await page.goto(`${COCKPIT}${query}#/workshop`);
  await expect(board(page)).toBeVisible();
}

/** Shows the stage filter bar and switches the board to the eleven stages (the first tap does both). */
async function showElevenStages(page: Page) {
  // a navigation that only changes the address's hash keeps the board as it was
  if ((await board(page).getAttribute("data-mes-board-granularity")) !== "full_11")
    await page.locator("[data-mes-view-toggle]").click();
  // This check retries until the attribute changes, while the read above looks only once, so the
  // board must be on screen before the helper is called.
  await expect(board(page)).toHaveAttribute("data-mes-board-granularity", "full_11");
}

test.describe("workshop stage board", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await page.emulateMedia({ reducedMotion: "reduce" });
  });

  test("cards move by their handle; the server's answer stays after a reload", async ({
    page,
    request,
    consoleErrors,
  }) => {
    const login = await signIn(request);
    await seedSession(page, login);
    // Requires a vehicle with an empty plate, which leaves out the order that has no vehicle at
    // all.
    const unplated = String(login.orders.find((o) => o.vehicle && o.vehicle.license_plate === "")?.id);
    const timing = plateOf(login, "55-202-33");
    await openBoard(page);
    // The grouped view has three columns; the same selector counts eleven once the stages are
    // expanded.
    await expect(page.locator("[data-dnd-column]")).toHaveCount(3);
    await expect(
      column(page, "intake_quoting").getByRole("heading", { name: "استلام وتسعير" }),
    ).toBeVisible();

    // a received card onto the repair group becomes in_progress
    const sent = page.waitForRequest((req) =>
      req.url().endsWith(`/maintenance/${unplated}/transition-stage`),
    );
    // A card without a plate has its handle named by "#" and the order id; the others are named by
    // their plate.
    await dragCard(
      page,
      page.getByRole("button", { name: `سحب البطاقة #${unplated}` }),
      column(page, "in_repair"),
    );
    // The drop target is the group in_repair, but the request must name a real stage, in_progress.
    // A missing body becomes an empty object, so the failure reads as a mismatch and not as a
    // parse error.
    expect(JSON.parse((await sent).postData() ?? "{}")).toMatchObject({
      target_status: "in_progress",
      notes: "انتقال مرحلة من لوحة الورشة التفاعلية (Stage 2)",
    });
    // one notice of the move: the corner toast, not an inline bar saying the same
    await expect(toast(page, "تم نقل أمر الإصلاح إلى (قيد الإصلاح).")).toBeVisible();
    await expect(page.getByText("تم نقل أمر الإصلاح إلى (قيد الإصلاح).")).toHaveCount(1);
    await expect(page.locator("[data-mes-action-banner]")).toHaveCount(0);
    await expect(column(page, "in_repair").locator(`[data-dnd-ro-card="${unplated}"]`)).toBeVisible();

    // in repair onto the delivery group goes through quality control first
    await dragCard(
      page,
      page.getByRole("button", { name: "سحب البطاقة 55-202-33" }),
      column(page, "ready_delivery"),
    );
    await expect(
      toast(page, "تم نقل المركبة إلى (فحص الجودة) كخطوة إلزامية قبل (جاهزة للتسليم)."),
    ).toBeVisible();
    // The drop asked for delivery and the answer is another stage, so the card's own status is
    // checked rather than the column it was dropped on.
    await expect(card(page, timing)).toHaveAttribute("data-ro-workflow-status", "testing_and_qc");

    // Discards what the page held in memory, so the statuses below must come from a new read of
    // the list.
    await page.reload();
    await expect(column(page, "in_repair").locator(`[data-dnd-ro-card="${unplated}"]`)).toHaveAttribute(
      "data-ro-workflow-status",
      "in_progress",
    );
    await expect(card(page, timing)).toHaveAttribute("data-ro-workflow-status", "testing_and_qc");
    expect(consoleErrors).toEqual([]);
  });

  test("a refused move snaps back with the server's message; a reason prompt cancelled keeps the card", async ({
    page,
    request,
    consoleErrors,
  }) => {
    const login = await signIn(request);
    await seedSession(page, login);
    // This card starts in ready_to_resume and the server refuses to move it; the next one starts
    // in in_progress and is used for the cancelled prompt.
    const held = plateOf(login, "56-789-01");
    const rav = plateOf(login, "44-101-22");
    await openBoard(page);
    await showElevenStages(page);
    await expect(page.locator("[data-dnd-column]")).toHaveCount(11);

    await dragCard(
      page,
      page.getByRole("button", { name: "سحب البطاقة 56-789-01" }),
      column(page, "in_progress"),
    );
    await expect(toast(page, "البطاقة موقوفة للتدقيق المالي.")).toBeVisible();
    // The column proves the card went back, and the label on the card proves its displayed stage
    // went back too.
    await expect(column(page, "ready_to_resume").locator(`[data-dnd-ro-card="${held}"]`)).toBeVisible();
    await expect(card(page, held).getByText("جاهزة للاستئناف")).toBeVisible();

    // Recording starts only after the refused move, whose request did go out. Anything collected
    // from here on would come from the move that is about to be cancelled.
    const requests: string[] = [];
    page.on("request", (req) => {
      if (req.url().includes("/transition-stage")) requests.push(req.url());
    });
    await dragCard(
      page,
      page.getByRole("button", { name: "سحب البطاقة 44-101-22" }),
      column(page, "waiting_for_parts"),
    );
    const prompt = page.getByRole("dialog", { name: "أدخل سبب الانتقال إلى (بانتظار القطع)" });
    await expect(prompt).toBeVisible();
    // Without exact, a button whose longer name contains this word would match as well.
    await prompt.getByRole("button", { name: "إلغاء", exact: true }).click();
    await expect(toast(page, "تم إلغاء النقل لأن هذه المرحلة تتطلب توثيق السبب.")).toBeVisible();
    await expect(column(page, "in_progress").locator(`[data-dnd-ro-card="${rav}"]`)).toBeVisible();
    // Checked after the cancellation toast and the card's return, so the page has finished
    // handling the drop.
    expect(requests).toEqual([]);

    // the search narrows the board to the plate
    await page.getByRole("searchbox", { name: "تصفية بطاقات الورشة" }).fill("44-101");
    await expect(page.locator("[data-dnd-ro-card]")).toHaveCount(1);
    await expect(card(page, rav)).toBeVisible();
    // The browser logs the refused move's 422 as a console error. That one is expected, and any
    // other still fails the test.
    expect(consoleErrors.filter((text) => !/status of 422/.test(text))).toEqual([]);
  });

  test("a card moves by keyboard from its focused handle", async ({ page, request }) => {
    const login = await signIn(request);
    await seedSession(page, login);
    // The order without a vehicle, so its handle is named by the id.
    const towed = String(login.orders.find((o) => o.vehicle_id === null)?.id);
    await openBoard(page);
    await showElevenStages(page);
    const handle = page.getByRole("button", { name: `سحب البطاقة #${towed}` });
    await handle.focus();
    // Space on the focused handle picks the card up and a second Space drops it. Waiting for the
    // preview ensures that the arrow keys reach an active drag.
    await page.keyboard.press("Space");
    await expect(page.locator("[data-dnd-drag-preview]")).toBeVisible();
    // the columns run right to left: awaiting approval lies to the left of diagnosing
    const approval = column(page, "pending_approval");
    // Presses until the target column reports the card over it, three times at most. If the first
    // press gets there, the next read ends the loop with press at 1. The assertion after the loop
    // waits for the state and fails if it was never reached.
    for (
      let press = 0;
      press < 3 && (await approval.getAttribute("data-dnd-column-over")) !== "true";
      press++
    ) {
      await page.keyboard.press("ArrowLeft");
    }
    await expect(approval).toHaveAttribute("data-dnd-column-over", "true");
    await page.keyboard.press("Space");
    const prompt = page.getByRole("dialog", { name: "أدخل سبب الانتقال إلى (بانتظار موافقة الزبون)" });
    await expect(prompt).toBeVisible();
    // Giving a reason and saving lets the move go through, the counterpart of the cancelled prompt
    // in the test before.
    await prompt.getByRole("textbox").fill("تسعيرة تغيير حساس العمود المرفقي");
    await prompt.getByRole("button", { name: "حفظ ومتابعة" }).click();
    await expect(column(page, "pending_approval").locator(`[data-dnd-ro-card="${towed}"]`)).toBeVisible();
  });

  test("deep links: ?modal=deliver routes the first order to its checkout once the list has loaded", async ({
    page,
    request,
  }) => {
    const login = await signIn(request);
    await seedSession(page, login);
    // the first order of the list the page was answered
    const answered = page.waitForResponse(
      (res) => new URL(res.url()).pathname === "/api/v1/maintenance/active" && res.ok(),
    );
    await page.goto(`${COCKPIT}?modal=deliver#/workshop`);
    const first = ((await (await answered).json()) as { data: Order[] }).data[0]?.id;
    // For an order with id 7 the address must end in #/ro/7?tab=checkout. The doubled backslash
    // leaves an escaped question mark in the pattern, so it is matched literally.
    await expect(page).toHaveURL(new RegExp(`#/ro/${first}\\?tab=checkout$`));
    await expect(page.locator(`[data-unified-ro-workspace][data-ro-record-id="${first}"]`)).toBeVisible();
  });

  test("?view=qc opens the first order's quality check; the cockpit's overlay close cancels it while the load waits", async ({
    page,
    request,
  }) => {
    const login = await signIn(request);
    await seedSession(page, login);
    await page.goto(`${COCKPIT}?view=qc#/workshop`);
    await expect(page.locator("[data-foreman-qc-view]")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.locator("[data-foreman-qc-view]")).toHaveCount(0);

    // The empty function only gives the variable a value of the right type. The promise's callback
    // runs at once, so release is the real resolver before the route can use it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Each list read waits for the gate and then goes to the server. Once released the promise
    // stays resolved, so later reads pass straight through.
    await page.route("**/api/v1/maintenance/active*", async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(page.locator("[data-enterprise-mes-mode] [data-skeleton-loader]")).toBeVisible();
    // Sent while the list is still held, so the close arrives before there is a first order to
    // open.
    await page.evaluate(() => window.dispatchEvent(new Event("zarnet:close-cockpit-overlays")));
    release();
    await expect(board(page)).toBeVisible();
    // Checked only after the board is visible. Earlier, the view would be absent simply because
    // the list had not arrived.
    await expect(page.locator("[data-foreman-qc-view]")).toHaveCount(0);
  });

  test("on a phone: the strip lists the stages with cards, the sheet all eleven", async ({
    page,
    request,
  }) => {
    // Replaces the desktop size set in beforeEach, before anything is loaded, so the page starts
    // in its phone layout.
    await page.setViewportSize(VIEWPORTS.phone);
    const login = await signIn(request);
    await seedSession(page, login);
    await openBoard(page);
    // the toggle's first tap opens the eleven stages: the strip holds «الكل» and every stage with cards
    await page.getByRole("button", { name: "تفصيل الـ 11 مرحلة" }).click();
    const strip = page.locator("[data-mes-mobile-stage-strip]");
    await expect(strip).toBeVisible();
    const inWorkshop = login.orders.filter((order) => order.workflow_status !== "delivered");
    // An empty status counts as received. With the statuses received, empty, in_progress and
    // delivered, three orders are in the workshop on two stages, so the strip has three buttons
    // and the first one shows (3).
    const stages = new Set(inWorkshop.map((order) => order.workflow_status || "received"));
    await expect(strip.getByRole("button")).toHaveCount(1 + stages.size);
    await expect(strip.getByRole("button").first()).toHaveText(`الكل(${inWorkshop.length})`);
    await expect(page.getByRole("button", { name: "تجميع المراحل" })).toBeVisible();
    await page.locator("[data-mes-all-stages-sheet-btn]").click();
    const sheet = page.getByRole("dialog", { name: "تصفية جميع مراحل الورشة" });
    await expect(sheet).toBeVisible();
    await expect(sheet.locator("[data-mes-sheet-stage]")).toHaveCount(11);
    // While the sheet is open the page behind it must not scroll.
    await expect(page.locator("body")).toHaveCSS("overflow", "hidden");
    await sheet.locator('[data-mes-sheet-stage="waiting_for_parts"]').click();
    await expect(sheet).toHaveCount(0);
    // Choosing a stage narrows the board to that one column but does not fall back to the grouped
    // view.
    await expect(board(page)).toHaveAttribute("data-mes-board-granularity", "full_11");
    await expect(page.locator("[data-dnd-column]")).toHaveCount(1);
    await expect(column(page, "waiting_for_parts")).toBeVisible();
  });
});

test.describe("workshop board screens", () => {
  test("screenshots: the calm and eleven-stage boards, the phone sheet and every state", async ({
    page,
    request,
    context,
  }) => {
    // One test walks through every state in turn, so it needs far more time than a single
    // scenario.
    test.setTimeout(180_000);
    await page.emulateMedia({ reducedMotion: "reduce" });
    const login = await signIn(request, "manager@alnoor.example");
    await seedSession(page, login);
    // The callback's job is to bring the page to the wanted state for the theme it is given.
    await screenshotMatrix(page, "workshop-board-calm", async (theme) => {
      await openBoard(page, `?theme=${theme}`);
    });
    await screenshotMatrix(page, "workshop-board-stages", async (theme) => {
      await openBoard(page, `?theme=${theme}`);
      await showElevenStages(page);
    });
    // Taken by hand instead of through screenshotMatrix, which fixes the width to the phone for
    // both themes.
    for (const theme of ["obsidian_dark", "executive_daylight"]) {
      await page.setViewportSize(VIEWPORTS.phone);
      await openBoard(page, `?theme=${theme}`);
      await page.locator("[data-mes-view-toggle]").click();
      await page.locator("[data-mes-all-stages-sheet-btn]").click();
      await expect(page.getByRole("dialog", { name: "تصفية جميع مراحل الورشة" })).toBeVisible();
      await page.screenshot({ path: `test-results/screens/workshop-board-sheet-390-${theme}.png` });
    }

    // A handler that neither answers nor continues leaves the request pending, which keeps the
    // skeleton on screen for as long as the screenshots take.
    await page.route("**/api/v1/maintenance/active*", () => {});
    await screenshotMatrix(page, "workshop-board-loading", async (theme) => {
      await page.goto(`${COCKPIT}?theme=${theme}#/workshop`);
      await expect(page.locator("[data-enterprise-mes-mode] [data-skeleton-loader]")).toBeVisible();
    });
    // Removed by the same pattern it was added with. If it stayed, it would take over again once
    // the later handlers are gone and leave the offline step without a list.
    await page.unroute("**/api/v1/maintenance/active*");

    // A successful answer with no orders, so the empty notice can be shown without changing the
    // seeded data.
    await page.route("**/api/v1/maintenance/active*", (route) =>
      route.fulfill({ json: { data: [], employees: [], treasuries: [] } }),
    );
    await screenshotMatrix(page, "workshop-board-empty", async (theme) => {
      await page.goto(`${COCKPIT}?theme=${theme}#/workshop`);
      await expect(page.getByText("لا توجد سيارات نشطة بالورشة حالياً")).toBeVisible();
    });
    await page.unroute("**/api/v1/maintenance/active*");

    // The failure is produced in the browser's route, so it is the same on each load and the
    // server is not involved.
    await page.route("**/api/v1/maintenance/active*", (route) =>
      route.fulfill({ status: 500, json: { message: "حدث خطأ غير متوقع في الخادم." } }),
    );
    await screenshotMatrix(page, "workshop-board-error", async (theme) => {
      await page.goto(`${COCKPIT}?theme=${theme}#/workshop`);
      await expect(page.locator('[data-mes-load-error="empty"]')).toBeVisible();
    });
    await page.unroute("**/api/v1/maintenance/active*");

    await screenshotMatrix(page, "workshop-board-offline", async (theme) => {
      // The previous pass ended offline, and the page could not be loaded that way. The connection
      // is cut only after the board has its cards, because the notice is wanted over a loaded
      // board.
      await context.setOffline(false);
      await openBoard(page, `?theme=${theme}`);
      await context.setOffline(true);
      await expect(page.locator("[data-mes-offline-notice]")).toBeVisible();
    });
    // The last pass also ends offline, and the steps below load the board again.
    await context.setOffline(false);

    // phones move cards through the drawer, not by dragging: the roll-back is shown on the wide board
    await page.setViewportSize(VIEWPORTS.desktop);
    for (const theme of ["obsidian_dark", "executive_daylight"]) {
      await openBoard(page, `?theme=${theme}`);
      await showElevenStages(page);
      // The refusal leaves the card in its old stage, so the second theme can repeat the same
      // drag.
      await dragCard(
        page,
        page.getByRole("button", { name: "سحب البطاقة 56-789-01" }),
        column(page, "in_progress"),
      );
      await expect(toast(page, "البطاقة موقوفة للتدقيق المالي.")).toBeVisible();
      // The held card is expected to be the only one in this column, so a count of one shows it is
      // back before the picture is taken.
      await expect(column(page, "ready_to_resume").locator("[data-dnd-ro-card]")).toHaveCount(1);
      await page.screenshot({ path: `test-results/screens/workshop-board-refused-1280-${theme}.png` });
    }
  });
});
