/*
 * Drives the workshop's task cards in a browser and compares what the page shows with what the
 * server reports through its API. Each test signs in over the API and seeds that session into the
 * page before the first navigation. The id from serverTask picks the card, and its record_id picks
 * the save request to wait for. The first test moves the seeded task on (started, paused, given a
 * line); the second needs the card merely to be there and ends by looking for writes in the
 * server's request log.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The technician's own task view on the hybrid workshop's demo data: the second
// bay task of the first order is seeded for this test alone, so the timer, the
// offline pause and the new line do not disturb the board's tests.

const COCKPIT = "/field-app/";
/**
 * Serves both as the lookup key in the API's list and as the heading expected on the card, so it
 * must equal the seeded title character for character.
 */
const TASK_TITLE = "فحص ميزان الأذرعة الأمامية";

/**
 * The slice of a task entry these tests rely on. The JSON is cast to this shape and not checked,
 * so a field renamed on the server shows up as undefined in an assertion.
 */
type Task = { id: number; record_id: number; title: string; status: string; pause_reason: string | null };

/**
 * Asks the server afresh on each call, outside the page, so the answer is the stored state and not
 * what the card shows ahead of it.
 */
async function serverTask(request: APIRequestContext, token: string): Promise<Task> {
  const res = await request.get("/api/v1/tasks", {
    headers: { authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" },
  });
  const { tasks } = (await res.json()) as { tasks: Task[] };
  const task = tasks.find((entry) => entry.title === TASK_TITLE);
  // Stops with a named cause; otherwise the tests would wait for a card whose id is undefined
  // until they time out.
  if (!task) throw new Error("the seeded bay task is missing");
  return task;
}

const toast = (page: Page, text: string) => page.locator("[data-toast-region]").getByText(text);

/**
 * The query goes in front of the hash, since after it the text would belong to the route.
 * Returning once the grid is visible lets callers look up a card at once.
 */
async function openMyTasks(page: Page, query = "") {
  await page.goto(`${COCKPIT}${query}#/workshop`);
  await page.locator('[data-mes-view-btn="my_tasks"]').click();
  await expect(page.locator("[data-technician-task-grid]")).toBeVisible();
}

test.describe("technician task grid", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await page.emulateMedia({ reducedMotion: "reduce" });
  });

  test("start, an offline pause replayed later, and a catalog line added from the card", async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    const login = await loginAs(request, "mechanic@alnoor.example", "alnoor");
    await seedSession(page, login);
    const seeded = await serverTask(request, login.token);
    await openMyTasks(page);
    const card = page.locator(`[data-task-card="${seeded.id}"]`);
    await expect(card.getByRole("heading", { name: TASK_TITLE })).toBeVisible();
    await expect(card.locator("[data-task-status-chip]")).toHaveText("في الانتظار");
    await screenshotsInPlace(page, "technician-tasks", "grid");

    await card.getByRole("button", { name: "بدء العمل" }).click();
    await expect(card.locator("[data-task-status-chip]")).toHaveText("قيد التنفيذ");
    const timer = card.locator("[data-task-timer]");
    // One sample is taken and then polled until the text differs, which proves that the timer
    // ticks without tying the test to its format.
    const first = await timer.textContent();
    await expect.poll(() => timer.textContent(), { timeout: 5000 }).not.toBe(first);
    // Read before the connection is cut, so the pause below starts from a task the server already
    // holds as running.
    expect((await serverTask(request, login.token)).status).toBe("in_progress");

    // offline: the pause is kept on the device and shown at once
    await context.setOffline(true);
    await card.getByRole("button", { name: "إيقاف مؤقت" }).click();
    const prompt = page.getByRole("dialog", { name: "سبب إيقاف المهمة مؤقتاً" });
    await prompt.getByRole("textbox").fill("بانتظار رافعة فارغة");
    await prompt.getByRole("button", { name: "حفظ ومتابعة" }).click();
    // The toast's words name the offline path; the chip and the reason alone could look the same
    // after an ordinary pause.
    await expect(toast(page, "تم حفظ إيقاف المؤقت محلياً (وضع عدم الاتصال).")).toBeVisible();
    await expect(card.locator("[data-task-status-chip]")).toHaveText("موقوفة");
    await expect(card.getByText("سبب الإيقاف: بانتظار رافعة فارغة")).toBeVisible();
    await expect(card.getByRole("button", { name: "استئناف العمل" })).toBeVisible();

    // back online the sync loop replays it
    await context.setOffline(false);
    // The replay runs at a moment the test does not control, hence the poll. Joining both fields
    // into one string makes them match in the same answer: "paused|null" keeps it waiting.
    await expect
      .poll(async () => {
        const task = await serverTask(request, login.token);
        return `${task.status}|${task.pause_reason}`;
      })
      .toBe("paused|بانتظار رافعة فارغة");

    // a line by its catalog name, typed with other spaces
    await card.getByRole("button", { name: "+ قطعة / خدمة" }).click();
    const dialog = page.getByRole("dialog", { name: "إضافة قطعة غيار أو خدمة" });
    await dialog.getByRole("textbox", { name: "اسم القطعة / الخدمة" }).fill("  فلتر هواء المحرك ");
    await expect(dialog.getByPlaceholder("السعر (₪)")).toHaveValue("55");
    await screenshotsInPlace(page, "technician-tasks", "add-line");
    // The wait is registered before the click, because a request sent before anyone listens would
    // be missed.
    const saved = page.waitForRequest((req) =>
      req.url().endsWith(`/maintenance/${seeded.record_id}/details`),
    );
    await dialog.getByRole("button", { name: "حفظ وإضافة البند" }).click();
    // The test typed a name and nothing else, so the part number has to come from the catalog
    // entry, and the name arrives trimmed. A request without a body is read as {} and fails on the
    // missing fields.
    expect(JSON.parse((await saved).postData() ?? "{}")).toMatchObject({
      type: "part",
      part_source: "garage_stock",
      service_or_part_name: "فلتر هواء المحرك",
      unit_price: 55,
      quantity: 1,
      oem_number: "17801-0T020",
    });
    await expect(dialog).toHaveCount(0);
    await expect(page.locator("[data-mes-action-banner]")).toContainText(
      "تمت إضافة البند وتحديث إجمالي بطاقة الصيانة.",
    );
    const line = card.locator("[data-task-lines] li").filter({ hasText: "فلتر هواء المحرك" });
    await expect(line).toContainText("55.00 ₪");

    expect(consoleErrors).toEqual([]);
  });

  test("the supplement dialog and the WhatsApp studio as drawn; cancelling keeps the order as it was", async ({
    page,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    const login = await loginAs(request, "mechanic@alnoor.example", "alnoor");
    await seedSession(page, login);
    const seeded = await serverTask(request, login.token);
    await openMyTasks(page);
    const card = page.locator(`[data-task-card="${seeded.id}"]`);
    await card.getByRole("button", { name: "عطل إضافي" }).click();
    const supplement = page.getByRole("dialog", { name: "الإبلاغ عن عطل إضافي" });
    // The form is filled before it is cancelled, so there is something that a wrong submit would
    // send.
    await supplement
      .getByRole("textbox", { name: "وصف العطل المكتشف *" })
      .fill("تآكل في جلبة الذراع الأمامي");
    await screenshotsInPlace(page, "technician-tasks", "supplement");
    await supplement.getByRole("button", { name: "إلغاء" }).click();
    await expect(supplement).toHaveCount(0);

    // Opens the studio through the window event, with the modal named in its detail, so no button
    // has to be found first.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent("zarnet:mes-subcommand", { detail: { modal: "whatsapp" } })),
    );
    const studio = page.getByRole("dialog", { name: "استوديو واتساب الذكي" });
    await expect(studio.getByRole("textbox", { name: "نص الرسالة" })).toHaveValue(/^تحية طيبة أستاذ /);
    await screenshotsInPlace(page, "technician-tasks", "whatsapp-studio");
    await studio.getByRole("button", { name: "إلغاء" }).click();
    await expect(studio).toHaveCount(0);
    const log = (await (await request.get("/api/v1/__test/requests")).json()) as {
      requests: Array<{ method: string; path: string; userId: number | null }>;
    };
    // Keeps POSTs whose path ends in one of the two names; sign-in and reads in the same log do
    // not count.
    const writes = log.requests.filter(
      (entry) => entry.method === "POST" && /\/(supplements|send-custom)$/.test(entry.path),
    );
    expect(writes).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test("?modal=marketing opens the retention panel; its close button closes it", async ({
    page,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    const login = await loginAs(request, "owner@alnoor.example", "alnoor");
    await seedSession(page, login);
    await page.goto(`${COCKPIT}?modal=marketing#/workshop`);
    const panel = page.getByRole("dialog", { name: "محرك التسعير الفوري باللوحة ودرع استعادة الرضا" });
    await expect(panel.getByRole("heading", { name: "محرك الاستقطاب ودرع استعادة الرضا" })).toBeVisible();
    await expect(panel.locator("[data-quote-package]")).toHaveCount(3);
    await screenshotsInPlace(page, "technician-tasks", "retention-quote");
    // The count is part of the tab's name, so finding the tab already asserts that there are zero
    // open tickets.
    await panel.getByRole("tab", { name: "استعادة الرضا • 0" }).click();
    await expect(panel.getByText(/لا توجد تذاكر استعادة رضا مفتوحة حالياً/)).toBeVisible();
    await screenshotsInPlace(page, "technician-tasks", "retention-shield");
    await panel.getByRole("button", { name: "إغلاق لوحة التسويق والاحتفاظ" }).click();
    await expect(panel).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});
