import type { Page } from "@playwright/test";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

// Leaving the workshop and coming back: the board is shown as it was left (its search, its
// stage filter, its place in the scroll), and while another mode is on screen the hidden
// board takes no focus, no keys and no steering.

const COCKPIT = "/field-app/";
const board = (page: Page) => page.locator("[data-mes-dnd-board]");
const cards = (page: Page) => page.locator("[data-mes-dnd-board] [data-dnd-ro-card]");
const search = (page: Page) => page.getByRole("searchbox", { name: "تصفية بطاقات الورشة" });
const modeTab = (page: Page, mode: string) => page.locator(`[data-cockpit-mode-tab='${mode}']`);
const main = (page: Page) => page.locator("[data-cockpit-main]");

test.describe("workshop over mode switches", () => {
  let token = "";
  test.beforeEach(async ({ page, request }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    const login = await loginAs(request, "owner@alnoor.example", "alnoor");
    token = login.token;
    await seedSession(page, login);
  });

  test("a car taken in on another device while the board was hidden is on it when the board comes back", async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${COCKPIT}#/workshop`);
    await expect(board(page)).toBeVisible();
    await modeTab(page, "parts_pos").click();
    await expect(board(page)).toBeHidden();
    const plate = "61-616-61";
    const intake = await request.post("/api/v1/maintenance/intake", {
      headers: { Authorization: `Bearer ${token}`, "X-Tenant-ID": "alnoor" },
      data: {
        license_plate: plate,
        make: "Kia",
        model: "Rio",
        year: 2019,
        customer_name: "سامر عودة",
        customer_phone: "0597777111",
        whatsapp_prefix_preference: "auto",
        transfer_ownership: false,
        fuel_level: 40,
        customer_signature: true,
        notes: "فحص فرامل",
        initial_task_title: "فحص فرامل",
      },
    });
    expect(intake.ok()).toBe(true);
    await modeTab(page, "mes").click();
    // well before the cockpit's own 8-second reload could bring it
    await expect(board(page).getByText(plate)).toBeVisible({ timeout: 3000 });
  });

  test("the board comes back with its search, stage filter and scroll, from the counter and from a repair order", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 560 });
    await page.goto(`${COCKPIT}#/workshop`);
    await expect(board(page)).toBeVisible();

    // the scroll first, on the whole board
    const scrolled = await main(page).evaluate((node) => {
      node.scrollTop = Math.floor((node.scrollHeight - node.clientHeight) / 2);
      return node.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await modeTab(page, "parts_pos").click();
    await expect(page.locator("[data-pos-cart-summary]")).toBeVisible();
    await expect(board(page)).toBeHidden();
    await modeTab(page, "mes").click();
    await expect(board(page)).toBeVisible();
    await expect.poll(() => main(page).evaluate((node) => node.scrollTop)).toBe(scrolled);

    // then a search and the stage filter
    const all = await cards(page).count();
    await main(page).evaluate((node) => {
      node.scrollTop = 0;
    });
    await search(page).fill("55-202");
    await expect.poll(() => cards(page).count()).toBeLessThan(all);
    const filtered = await cards(page).count();
    await page.locator("[data-mes-view-toggle]").click();
    await expect(board(page)).toHaveAttribute("data-mes-board-granularity", "full_11");

    for (const away of ["#/pos", "#/vault"]) {
      await page.evaluate((hash) => {
        window.location.hash = hash;
      }, away);
      await expect(board(page)).toBeHidden();
      await page.evaluate(() => {
        window.location.hash = "#/workshop";
      });
      await expect(search(page)).toHaveValue("55-202");
      await expect(board(page)).toHaveAttribute("data-mes-board-granularity", "full_11");
      await expect(cards(page)).toHaveCount(filtered);
    }

    const shown = await cards(page).first().getAttribute("data-dnd-ro-card");
    await page.evaluate((id) => {
      window.location.hash = `#/ro/${id}`;
    }, shown);
    await expect(page.locator(`[data-ro-record-id='${shown}']`).first()).toBeVisible();
    await expect(search(page)).toBeHidden();
    await page.evaluate(() => {
      window.location.hash = "#/workshop";
    });
    await expect(search(page)).toHaveValue("55-202");
    await expect(cards(page)).toHaveCount(filtered);
  });

  test("while another mode is shown, the hidden board takes no focus, no keys and no steering", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${COCKPIT}#/workshop`);
    await expect(board(page)).toBeVisible();
    await search(page).focus();
    await page.evaluate(() => {
      window.location.hash = "#/pos";
    });
    await expect(page.getByRole("region", { name: "الاستلام السريع والكاشير" })).toBeVisible();

    // the field that had the focus lost it; typing and tabbing stay out of the hidden screen
    const insideHidden = () =>
      page.evaluate(() => !!document.activeElement?.closest("[data-kept-mode='mes']"));
    expect(await insideHidden()).toBe(false);
    await page.keyboard.type("77");
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press("Tab");
      expect(await insideHidden()).toBe(false);
    }

    // a workshop subcommand meant for a shown screen opens nothing over the counter: the omnibar,
    // asked for right after it, is the one dialog that opens
    const dialogs = await page.getByRole("dialog").count();
    await page.evaluate(() => {
      window.dispatchEvent(new CustomEvent("zarnet:mes-subcommand", { detail: { modal: "qr" } }));
      window.dispatchEvent(new CustomEvent("zarnet:open-smart-omnibar", { detail: { query: "" } }));
    });
    const omnibar = page.getByRole("dialog", { name: "مركز الاستعلام والبحث الشامل" });
    await expect(omnibar).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(dialogs + 1);
    await page.keyboard.press("Escape");
    await expect(omnibar).toBeHidden();
    await expect(page.getByRole("dialog")).toHaveCount(dialogs);

    await page.evaluate(() => {
      window.location.hash = "#/workshop";
    });
    await expect(board(page)).toBeVisible();
    await expect(search(page)).toHaveValue("");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});
