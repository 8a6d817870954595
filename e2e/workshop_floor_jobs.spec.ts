import type { APIRequestContext, Page, Route } from "@playwright/test";
import { dragCard } from "./fixtures/board_drag";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The workshop floor's two jobs with the network failing in between: the
// foreman moves cards (a late list read must not put one back; a move tried
// offline snaps back and says so; the counts agree), and the technician
// starts, pauses and finishes a task (the server applies each action once, in
// the order given; the card's timer keeps the time worked, offline too).

const COCKPIT = "/field-app/";
const TASK_TITLE = "فحص ميزان الأذرعة الأمامية";

type Order = { id: number; workflow_status: string; vehicle?: { license_plate?: string } | null };
type Task = { id: number; record_id: number; title: string; status: string; mechanic: string };

const headers = (token: string) => ({ authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" });

async function serverOrders(request: APIRequestContext, token: string): Promise<Order[]> {
  const res = await request.get("/api/v1/maintenance/active", { headers: headers(token) });
  return ((await res.json()) as { data: Order[] }).data;
}

async function serverTasks(request: APIRequestContext, token: string): Promise<Task[]> {
  const res = await request.get("/api/v1/tasks", { headers: headers(token) });
  return ((await res.json()) as { tasks: Task[] }).tasks;
}

async function taskPosts(request: APIRequestContext, taskId: number): Promise<string[]> {
  const log = (await (await request.get("/api/v1/__test/requests")).json()) as {
    requests: Array<{ method: string; path: string; status?: number }>;
  };
  const prefix = `/api/v1/tasks/${taskId}/`;
  return log.requests
    .filter((entry) => entry.method === "POST" && entry.path.startsWith(prefix))
    .map((entry) => entry.path.slice(prefix.length));
}

const card = (page: Page, id: number | string) => page.locator(`[data-dnd-ro-card="${id}"]`);
const column = (page: Page, id: string) => page.locator(`[data-dnd-column="${id}"]`);
const toastRegion = (page: Page) => page.locator("[data-toast-region]");
/** Two drawn frames: whatever an answer that just arrived changes is on screen by then. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

async function openBoard(page: Page, theme = "obsidian_dark") {
  await page.goto(`${COCKPIT}?theme=${theme}#/workshop`);
  await expect(page.locator("[data-mes-dnd-board]")).toBeVisible();
}

/** A card's drawer on a phone, opened by the button's visible name; answers its stage select. */
async function openDrawer(page: Page, id: number) {
  await card(page, id).getByRole("button", { name: "درج سريع" }).click();
  const select = page.getByRole("dialog").getByRole("combobox", { name: "نقل مرحلة بطاقة الصيانة" });
  await expect(select).toBeEnabled();
  return select;
}

async function closeDrawer(page: Page) {
  await page.getByRole("dialog").getByRole("button", { name: "إغلاق الدرج" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** The cars tab, the stage bar's «الكل» and the cards drawn count the same cars. */
async function expectCountsAgree(page: Page, cars: number) {
  await expect(page.locator('[data-mes-view-btn="active_cars"]')).toHaveText(`السيارات${cars}`);
  await expect(page.locator("[data-dnd-ro-card]")).toHaveCount(cars);
  const all = page.locator("[data-mes-stage-bar] button", { hasText: "الكل" }).filter({ visible: true });
  await expect(all).toHaveText(`الكل(${cars})`);
}

test.describe("the foreman's board", () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
  });

  test("a list read sent before a move and answered after it leaves the card where the server holds it", async ({
    page,
    request,
    consoleErrors,
  }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    const login = await loginAs(request, "owner@alnoor.example", "alnoor");
    await seedSession(page, login);
    const unplated = (await serverOrders(request, login.token)).find((o) => o.vehicle?.license_plate === "");
    if (!unplated) throw new Error("no seeded order without a plate");
    await openBoard(page);
    await expect(card(page, unplated.id)).toHaveAttribute("data-ro-workflow-status", "received");

    // the next read of the list is answered by the server and held on its way back
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let holding = true;
    await page.route("**/api/v1/maintenance/active*", async (route: Route) => {
      if (!holding) return route.continue();
      holding = false;
      // the server answers at once, with the card still on its old stage; the answer comes late
      const answer = await route.fetch();
      await held;
      await route.fulfill({ response: answer });
    });
    const readSent = page.waitForRequest(
      (req) => new URL(req.url()).pathname === "/api/v1/maintenance/active",
    );
    // leaving the board and coming back reads the list again behind it
    await page.evaluate(() => {
      window.location.hash = "#/pos";
    });
    await page.evaluate(() => {
      window.location.hash = "#/workshop";
    });
    await readSent;
    await expect(page.locator("[data-mes-dnd-board]")).toBeVisible();

    const moved = page.waitForResponse((res) =>
      res.url().endsWith(`/maintenance/${unplated.id}/transition-stage`),
    );
    await dragCard(
      page,
      page.getByRole("button", { name: `سحب البطاقة #${unplated.id}` }),
      column(page, "in_repair"),
    );
    expect((await moved).ok()).toBe(true);
    await expect(card(page, unplated.id)).toHaveAttribute("data-ro-workflow-status", "in_progress");

    const lateAnswer = page.waitForResponse(
      (res) => new URL(res.url()).pathname === "/api/v1/maintenance/active",
    );
    release();
    await lateAnswer;
    await twoFrames(page);
    expect(await card(page, unplated.id).getAttribute("data-ro-workflow-status")).toBe("in_progress");
    await expect(column(page, "in_repair").locator(`[data-dnd-ro-card="${unplated.id}"]`)).toBeVisible();
    expect(
      (await serverOrders(request, login.token)).find((o) => o.id === unplated.id)?.workflow_status,
    ).toBe("in_progress");
    expect(consoleErrors).toEqual([]);
  });

  for (const viewport of [VIEWPORTS.desktop, VIEWPORTS.phone]) {
    test(`two moves in a row and one tried offline, at ${viewport.width} px: the card stays where the server holds it and the counts agree`, async ({
      page,
      context,
      request,
    }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(viewport);
      const login = await loginAs(request, "manager@alnoor.example", "alnoor");
      await seedSession(page, login);
      // the desk moves a car just taken in, the phone one being diagnosed: stage, then the next two
      const plan =
        viewport === VIEWPORTS.desktop
          ? (["received", "diagnosing", "in_progress"] as const)
          : (["diagnosing", "in_progress", "testing_and_qc"] as const);
      const orders = await serverOrders(request, login.token);
      const cars = orders.filter((o) => o.workflow_status !== "delivered").length;
      const order = orders.find((o) => o.workflow_status === plan[0] && o.vehicle?.license_plate);
      if (!order) throw new Error(`no seeded order in ${plan[0]} with a plate`);
      const plate = order.vehicle?.license_plate ?? "";
      await openBoard(page, viewport === VIEWPORTS.phone ? "executive_daylight" : "obsidian_dark");

      // one tap opens the eleven stages, and the toggle says what the next tap does
      await page.getByRole("button", { name: "تفصيل الـ 11 مرحلة" }).click();
      await expect(page.locator("[data-mes-dnd-board]")).toHaveAttribute(
        "data-mes-board-granularity",
        "full_11",
      );
      await expect(page.getByRole("button", { name: "تجميع المراحل" })).toBeVisible();
      await expectCountsAgree(page, cars);

      // phones move a card through its drawer, wider screens drag it by its handle
      const phone = viewport === VIEWPORTS.phone;
      const move = async (target: string) => {
        if (!phone) {
          await dragCard(
            page,
            page.getByRole("button", { name: `سحب البطاقة ${plate}` }),
            column(page, target),
          );
          return;
        }
        const select = await openDrawer(page, order.id);
        await select.selectOption(target);
        await expect(select).toHaveValue(target);
        await closeDrawer(page);
      };

      // the network drops mid-move: the move cannot reach the server, so the card snaps back and says so
      const select = phone ? await openDrawer(page, order.id) : null;
      await context.setOffline(true);
      await expect(page.locator("[data-mes-offline-notice]")).toBeAttached();
      if (select) await select.selectOption(plan[1]);
      else await move(plan[1]);
      const refused = toastRegion(page).locator("[data-toast-type]").last();
      await expect(refused).toContainText("لا يوجد اتصال بالخادم");
      expect(await refused.textContent()).not.toMatch(/[A-Za-z]{3}/);
      await expect(card(page, order.id)).toHaveAttribute("data-ro-workflow-status", plan[0]);
      await page.screenshot({
        path: `test-results/screens/workshop-floor-move-offline-${viewport.width}.png`,
      });
      if (select) await closeDrawer(page);
      // the person reads the refusal and puts it away: it would otherwise lie over the cards below
      await refused.getByRole("button", { name: "إغلاق الإشعار" }).click();
      await expect(toastRegion(page).getByText("لا يوجد اتصال بالخادم")).toHaveCount(0);

      // back online: two moves in a row, with the board narrowed to the car (a long column draws
      // only the cards in view)
      await context.setOffline(false);
      await expect(page.locator("[data-mes-offline-notice]")).toHaveCount(0);
      const search = page.getByRole("searchbox", { name: "تصفية بطاقات الورشة" });
      await search.fill(plate);
      await expect(page.locator("[data-dnd-ro-card]")).toHaveCount(1);
      await move(plan[1]);
      await expect(card(page, order.id)).toHaveAttribute("data-ro-workflow-status", plan[1]);
      await move(plan[2]);
      await expect(card(page, order.id)).toHaveAttribute("data-ro-workflow-status", plan[2]);
      await expect
        .poll(
          async () =>
            (await serverOrders(request, login.token)).find((o) => o.id === order.id)?.workflow_status,
        )
        .toBe(plan[2]);
      await search.fill("");
      await expectCountsAgree(page, cars);
      await page.screenshot({ path: `test-results/screens/workshop-floor-moved-${viewport.width}.png` });

      await page.reload();
      await page.getByRole("searchbox", { name: "تصفية بطاقات الورشة" }).fill(plate);
      await expect(card(page, order.id)).toHaveAttribute("data-ro-workflow-status", plan[2]);
      await expect(page.locator('[data-mes-view-btn="active_cars"]')).toHaveText(`السيارات${cars}`);
    });
  }
});

test.describe("the technician's task", () => {
  for (const viewport of [VIEWPORTS.desktop, VIEWPORTS.phone]) {
    test(`start, an offline pause, resume and finish at ${viewport.width} px: each action once, in order; the timer keeps the time worked`, async ({
      page,
      context,
      request,
      consoleErrors,
    }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(viewport);
      await page.emulateMedia({ reducedMotion: "reduce" });
      const login = await loginAs(request, "mechanic@alnoor.example", "alnoor");
      await seedSession(page, login);
      const all = await serverTasks(request, login.token);
      const own = all.filter((entry) => entry.mechanic === "محمود عودة");
      // the desk takes the seeded bay task, the phone another waiting task of the same technician
      const task =
        viewport === VIEWPORTS.desktop
          ? own.find((entry) => entry.title === TASK_TITLE)
          : own.find((entry) => entry.title !== TASK_TITLE && entry.status === "waiting");
      if (!task) throw new Error("no seeded waiting task of the technician");

      const theme = viewport === VIEWPORTS.phone ? "obsidian_dark" : "executive_daylight";
      await page.goto(`${COCKPIT}?theme=${theme}#/workshop`);
      const myTasks = page.locator('[data-mes-view-btn="my_tasks"]');
      // «مهامي» counts and lists only the signed-in technician's tasks
      await expect(myTasks).toHaveText(`مهامي${own.length}`);
      await myTasks.click();
      await expect(page.locator("[data-task-card]")).toHaveCount(own.length);
      const cardOf = page.locator(`[data-task-card="${task.id}"]`);
      const chip = cardOf.locator("[data-task-status-chip]");
      const timer = cardOf.locator("[data-task-timer]");

      await cardOf.getByRole("button", { name: "بدء العمل" }).click();
      await expect(chip).toHaveText("قيد التنفيذ");
      await expect(timer).not.toHaveText("00:00:00");
      await expect(timer).not.toHaveText("00:00:01");

      // the network drops mid-job: the pause is kept on the device, and the time worked stays on the card
      await context.setOffline(true);
      const worked = await timer.textContent();
      await cardOf.getByRole("button", { name: "إيقاف مؤقت" }).click();
      const prompt = page.getByRole("dialog", { name: "سبب إيقاف المهمة مؤقتاً" });
      await prompt.getByRole("textbox").fill("بانتظار جلبة أصلية");
      await prompt.getByRole("button", { name: "حفظ ومتابعة" }).click();
      await expect(toastRegion(page).getByText("تم حفظ إيقاف المؤقت محلياً (وضع عدم الاتصال).")).toBeVisible();
      await expect(chip).toHaveText("موقوفة");
      const paused = (await timer.textContent()) ?? "";
      expect(paused).not.toBe("00:00:00");
      expect(paused >= (worked ?? "")).toBe(true);
      await page.screenshot({
        path: `test-results/screens/workshop-floor-task-offline-${viewport.width}.png`,
      });

      // still offline the work goes on: the resume counts on from the pause, not from zero
      await cardOf.getByRole("button", { name: "استئناف العمل" }).click();
      await expect(chip).toHaveText("قيد التنفيذ");
      await expect(timer).not.toHaveText(paused);
      expect(((await timer.textContent()) ?? "") > paused).toBe(true);

      // the network is back: the queue goes out in order, then the finish is sent
      await context.setOffline(false);
      await expect
        .poll(() => taskPosts(request, task.id), { timeout: 20_000 })
        .toEqual(["start", "pause", "start"]);
      await cardOf.getByRole("button", { name: "إنهاء المهمة" }).click();
      await page
        .getByRole("dialog", { name: "تأكيد إنهاء المهمة" })
        .getByRole("button", { name: "تأكيد الإجراء" })
        .click();
      await expect(chip).toHaveText("مكتملة");
      await expect.poll(() => taskPosts(request, task.id)).toEqual(["start", "pause", "start", "complete"]);
      const done = (await serverTasks(request, login.token)).find((entry) => entry.id === task.id);
      expect(done?.status).toBe("completed");
      await expect(timer).not.toHaveText("00:00:00");
      await page.screenshot({ path: `test-results/screens/workshop-floor-task-done-${viewport.width}.png` });
      expect(consoleErrors).toEqual([]);
    });
  }
});
