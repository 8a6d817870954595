import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { dragCard } from "./fixtures/board_drag";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The workshop's roads as its people walk them, each on repair orders this file
// opens for itself: a foreman moves a card twice while the first move fails on
// the way, and an owner corrects the profit guard and collects the corrected total.

const COCKPIT = "/field-app/";
const THEMES = ["obsidian_dark", "executive_daylight"] as const;

type Api = { headers: Record<string, string>; request: APIRequestContext };

async function ownerApi(request: APIRequestContext) {
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  const api: Api = {
    request,
    headers: { authorization: `Bearer ${login.token}`, "x-tenant-slug": "alnoor" },
  };
  return { login, api };
}

/** Opens a repair order of its own through the intake endpoint; answers its id. */
async function openOrder(api: Api, plate: string): Promise<string> {
  const res = await api.request.post("/api/v1/maintenance/intake", {
    headers: api.headers,
    data: {
      license_plate: plate,
      make: "هيونداي",
      model: "النترا",
      customer_name: "عميل مسار الورشة",
      customer_phone: "0598765432",
      notes: "صوت طقطقة من الأمام",
      initial_task_title: "صوت طقطقة من الأمام",
    },
  });
  expect(res.status()).toBe(201);
  return String(((await res.json()) as { data: { id: number } }).data.id);
}

async function moveOnServer(api: Api, id: string, stages: string[]) {
  for (const target of stages) {
    const res = await api.request.post(`/api/v1/maintenance/${id}/transition-stage`, {
      headers: api.headers,
      data: { target_status: target, notes: "e2e" },
    });
    expect(res.status()).toBe(200);
  }
}

async function serverStage(api: Api, id: string): Promise<string | undefined> {
  const res = await api.request.get(`/api/v1/maintenance/active?record_id=${id}`, { headers: api.headers });
  const { data } = (await res.json()) as { data: Array<{ workflow_status: string }> };
  return data[0]?.workflow_status;
}

const uniquePlate = (prefix: number) =>
  `${prefix}-${String(Date.now()).slice(-3)}-${Math.floor(Math.random() * 90 + 10)}`;

/** Screens of the page as it stands, at both widths in both themes, without reloading. */
async function shoot(page: Page, name: string) {
  for (const theme of THEMES) {
    await page.evaluate((value) => {
      window.dispatchEvent(new CustomEvent("zarnet:theme-changed", { detail: value }));
    }, theme);
    await expect(page.locator("html")).toHaveAttribute("data-zr-theme", theme);
    for (const viewport of Object.values(VIEWPORTS)) {
      await page.setViewportSize(viewport);
      await page.screenshot({
        path: `test-results/screens/${name}-${viewport.width}-${theme}.png`,
        fullPage: true,
      });
    }
  }
  await page.setViewportSize(VIEWPORTS.desktop);
}

test.describe("workshop roads", () => {
  test.describe.configure({ timeout: 90_000 });

  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await page.emulateMedia({ reducedMotion: "reduce" });
    // the owner's phone handoff would sit over the forms' foot
    await page.route("**/continuity/state", (route) => route.fulfill({ json: { data: null } }));
  });

  test("a car taken in at another desk reaches the open board with its next load; the two counts agree", async ({
    page,
    request,
  }) => {
    const { login, api } = await ownerApi(request);
    await seedSession(page, login);
    await page.goto(`${COCKPIT}#/workshop`);
    await expect(page.locator("[data-mes-dnd-board]")).toBeVisible();
    const topCount = page.locator('[data-cockpit-mode-tab="mes"]');
    const boardCount = page.locator('[data-mes-view-btn="active_cars"]');
    const digits = async (locator: Locator) => (await locator.innerText()).replace(/\D/g, "");
    await expect.poll(async () => (await digits(topCount)) === (await digits(boardCount))).toBe(true);

    const id = await openOrder(api, uniquePlate(73));
    // no reload and no tap: the cockpit's periodic load brings the card
    await expect(page.locator(`[data-dnd-ro-card="${id}"]`)).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(async () => [await digits(topCount), await digits(boardCount)].join("="))
      .toMatch(/^(\d+)=\1$/);
  });

  test("a foreman moves a card twice, the first move fails on the way: the card ends where the server holds it", async ({
    page,
    request,
  }) => {
    const { login, api } = await ownerApi(request);
    const plate = uniquePlate(71);
    const id = await openOrder(api, plate);
    await seedSession(page, login);

    // the first move is held on the network while the foreman makes the second, and then fails
    let secondMoveDone = () => {};
    const secondMade = new Promise<void>((resolve) => {
      secondMoveDone = resolve;
    });
    let secondAnswered = () => {};
    const secondBack = new Promise<void>((resolve) => {
      secondAnswered = resolve;
    });
    const targets: string[] = [];
    await page.route(`**/api/v1/maintenance/${id}/transition-stage`, async (route) => {
      targets.push(String(JSON.parse(route.request().postData() ?? "{}").target_status));
      if (targets.length === 1) {
        await secondMade;
        // a second move that is sent at once is answered first; one that waits behind the first is not sent yet
        await Promise.race([secondBack, new Promise((resolve) => setTimeout(resolve, 1500))]);
        await route.fulfill({ status: 503, json: { message: "تعذر الوصول إلى الخادم مؤقتاً." } });
        return;
      }
      await route.fulfill({ response: await route.fetch() });
      secondAnswered();
    });

    await page.goto(`${COCKPIT}#/workshop`);
    await expect(page.locator("[data-mes-dnd-board]")).toBeVisible();
    await page.locator("[data-mes-view-toggle]").click();
    await expect(page.locator("[data-mes-dnd-board]")).toHaveAttribute(
      "data-mes-board-granularity",
      "full_11",
    );
    // only this card on the board: cards other roads open meanwhile do not move the columns under the drag
    await page.getByRole("searchbox", { name: "تصفية بطاقات الورشة" }).fill(plate);
    await expect(page.locator("[data-dnd-ro-card]")).toHaveCount(1);
    const card = page.locator(`[data-dnd-ro-card="${id}"]`);
    const handle = page.getByRole("button", { name: `سحب البطاقة ${plate}` });
    const column = (stage: string) => page.locator(`[data-dnd-column="${stage}"]`);

    await dragCard(page, handle, column("diagnosing"));
    await expect(card).toHaveAttribute("data-ro-workflow-status", "diagnosing");
    await dragCard(page, handle, column("in_progress"));
    await expect(card).toHaveAttribute("data-ro-workflow-status", "in_progress");
    secondMoveDone();

    await expect(
      page.locator("[data-toast-region]").getByText("تعذر الوصول إلى الخادم مؤقتاً."),
    ).toBeVisible();
    await expect.poll(() => serverStage(api, id)).toBe("in_progress");
    await expect(column("in_progress").locator(`[data-dnd-ro-card="${id}"]`)).toBeVisible();
    await expect(card).toHaveAttribute("data-ro-workflow-status", "in_progress");
    expect(targets).toEqual(["diagnosing", "in_progress"]);

    await page.reload();
    await expect(card).toHaveAttribute("data-ro-workflow-status", "in_progress");
  });

  test("an owner corrects the profit guard and the checkout collects the corrected total", async ({
    page,
    request,
  }) => {
    const { login, api } = await ownerApi(request);
    const plate = uniquePlate(72);
    const id = await openOrder(api, plate);
    const line = await request.post(`/api/v1/maintenance/${id}/details`, {
      headers: api.headers,
      data: { type: "labor", service_or_part_name: "غسيل دورة التبريد", unit_price: 100, quantity: 1 },
    });
    expect(line.ok()).toBe(true);
    await moveOnServer(api, id, ["in_progress", "testing_and_qc", "ready_for_delivery"]);
    await seedSession(page, login);

    await page.goto(`${COCKPIT}#/ro/${id}?tab=checkout`);
    const guard = page.getByRole("region", { name: "درع حماية الأرباح اللحظي قبل الإغلاق" });
    await expect(guard.getByText("تنبيه مراجعة")).toBeVisible();
    const form = page.locator("[data-ro-multicurrency-checkout]");
    await expect(form.getByRole("heading")).toContainText("100.00");

    const reread = page.waitForResponse((res) => res.url().includes(`/maintenance/active?record_id=${id}`));
    await guard.getByRole("button", { name: "تصحيح الفروق وإدراج البنود الناقصة تلقائياً" }).click();
    await expect(guard.getByText("مجتاز بنجاح")).toBeVisible();
    await reread;
    await expect(form.getByRole("heading")).toContainText("130.00");
    await expect(page.getByLabel(/المبلغ المقبوض/)).toHaveValue("130.00");
    await expect(page.locator("[data-checkout-debt]")).toContainText("0.00");
    await shoot(page, "checkout-corrected");

    const sent = page.waitForRequest((req) => req.url().endsWith(`/maintenance/${id}/deliver-collect`));
    const answered = page.waitForResponse((res) => res.url().endsWith(`/maintenance/${id}/deliver-collect`));
    await page.locator("[data-ro-checkout-submit]").click();
    expect(JSON.parse((await sent).postData() ?? "{}")).toMatchObject({
      payment_mode: "full",
      paid_amount: 130,
    });
    const booked = (await (await answered).json()) as {
      data: { total_cost: number; remaining_debt: number };
    };
    expect(booked.data).toMatchObject({ total_cost: 130, remaining_debt: 0 });
    await expect(
      page.locator("[data-toast-region]").getByText("تم التسليم وتحصيل الدفعة وتحديث القيود بنجاح."),
    ).toBeVisible();
  });
});
