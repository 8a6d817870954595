import type { Locator } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The owner's checkout with a handoff from the owner's phone pending: the continuity card
// takes a row of its own and covers no control of the screen, «تأكيد التحصيل والتسليم»
// is what a tap at its centre reaches; and a burst of notices on the phone shows two
// at most, above the thumb bar.

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the screen's controls, as far as they show inside the scrolled screen. */
async function controlBoxes(main: Locator): Promise<Box[]> {
  return main.evaluate((root) => {
    const frame = root.getBoundingClientRect();
    return [...root.querySelectorAll<HTMLElement>("button, a[href], input, select, textarea, [role=tab]")]
      .map((el) => el.getBoundingClientRect())
      .map((r) => {
        const top = Math.max(r.top, frame.top);
        const bottom = Math.min(r.bottom, frame.bottom);
        return { x: r.x, y: top, width: r.width, height: bottom - top };
      })
      .filter((r) => r.width > 0 && r.height > 0);
  });
}

async function reaches(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  return target.evaluate(
    (el, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit != null && (hit === el || el.contains(hit));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test(`the handoff card leaves the checkout's controls free (${name})`, async ({ page, request }) => {
    test.info().setTimeout(120_000);
    const signed = await loginAs(request, "owner@alnoor.example", "alnoor");
    const headers = { authorization: `Bearer ${signed.token}`, "x-tenant-slug": "alnoor" };
    const active = (await (await request.get("/api/v1/maintenance/active", { headers })).json()) as {
      data: Array<{ id: number; customer?: { full_name?: string } }>;
    };
    const order = String(active.data.find((entry) => entry.customer?.full_name === "خليل العاروري")?.id);
    await seedSession(page, signed);
    await page.setViewportSize(viewport);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto(`/field-app/#/ro/${order}?tab=checkout`);
    await expect(page.getByText("مجتاز بنجاح")).toBeVisible();
    const card = page.locator("[data-continuity-handoff]");
    await expect(card).toBeVisible();
    const submit = page.locator("[data-ro-checkout-submit]");
    await expect(submit).toHaveText("تأكيد التحصيل والتسليم");
    await expect(async () => {
      await submit.scrollIntoViewIfNeeded();
      await expect(submit).toBeInViewport({ ratio: 1, timeout: 1000 });
    }).toPass();
    expect(await reaches(submit), "a tap at the button's centre reaches it").toBe(true);

    // no control of the screen lies under the card, wherever the screen is scrolled
    const main = page.locator("[data-cockpit-main]");
    const cardBox = (await page.locator("[data-continuity-handoff-banner]").boundingBox()) as Box;
    for (const position of ["top", "bottom"] as const) {
      await main.evaluate(
        (el, where) => el.scrollTo({ top: where === "top" ? 0 : el.scrollHeight }),
        position,
      );
      for (const box of await controlBoxes(main))
        expect(overlaps(box, cardBox), `${position}: ${JSON.stringify(box)}`).toBe(false);
    }
    if (name === "phone") await screenshotsInPlace(page, "owner-handoff", "checkout");

    await submit.scrollIntoViewIfNeeded();
    const sent = page.waitForRequest(
      (req) => req.method() === "POST" && /\/maintenance\/.+\/(checkout|deliver)/.test(req.url()),
    );
    await submit.click();
    expect((await sent).url()).toContain(order);
  });
}

test("a burst of notices on the phone shows two at most, the error among them, above the thumb bar", async ({
  page,
  request,
}) => {
  const signed = await loginAs(request, "reception@alnoor.example", "alnoor");
  await seedSession(page, signed);
  await page.setViewportSize(VIEWPORTS.phone);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/field-app/#/workshop");
  const thumbBar = page.locator("[data-phone-thumb-bar]");
  await expect(thumbBar).toBeVisible();
  await page.evaluate(() => {
    const notices = [
      ["تم حفظ صورة اللوحة", "success"],
      ["تم التعرف على رقم الشاصي", "info"],
      ["تعذر قراءة رقم الهاتف — أدخله يدوياً", "error"],
      ["تم حفظ المسودة على الجهاز", "info"],
    ];
    for (const [message, type] of notices)
      window.dispatchEvent(new CustomEvent("zarnet-toast", { detail: { message, type, durationMs: -1 } }));
  });
  const toasts = page.locator("[data-toast-type]");
  await expect(toasts).toHaveCount(2);
  await expect(toasts.first()).toContainText("تعذر قراءة رقم الهاتف");
  const bar = (await thumbBar.boundingBox()) as Box;
  // every toast on screen ends above the thumb bar (read at once: a pushed-out one may be leaving)
  await expect
    .poll(() =>
      toasts.evaluateAll((cards) => Math.max(...cards.map((card) => card.getBoundingClientRect().bottom))),
    )
    .toBeLessThanOrEqual(bar.y + 1);
});
