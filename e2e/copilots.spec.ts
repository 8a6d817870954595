/*
 * Drives two panels that the modal query parameter opens over the workshop: a chat drawer bound to
 * one job card and a voice panel. Each test seeds a session, loads the address, then pairs clicks
 * with what must follow, both on screen and in the request sent. Waits for requests are created
 * before the click that causes them. The voice tests also change the window's speech objects in an
 * init script, which has to be added before the page loads.
 */
import type { Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The job card's war room and the hands-free voice copilot, as a new foreman of
// the hybrid workshop meets them: opened from the workshop screen's address,
// talking to the demo server's canned copilots.

const COCKPIT = "/field-app/";
const DRAWER = "غرفة المحادثة الهندسية الذكية واتخاذ القرار التعاوني";
/**
 * Limited to the toast region because the drawer can repeat the same words: the text of the added
 * task's toast also appears inside the drawer's "done" message.
 */
const toast = (page: Page, text: string | RegExp) => page.locator("[data-toast-region]").getByText(text);

/**
 * The request type is taken from loginAs itself, so the two cannot drift apart.
 */
async function signIn(page: Page, request: Parameters<typeof loginAs>[0]) {
  const login = await loginAs(request, "foreman@alnoor.example", "alnoor");
  await seedSession(page, login);
  return login;
}

test.describe("job-card copilots", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    // Asks the page for less animation, so that pictures taken in place are less likely to catch a
    // movement halfway.
    await page.emulateMedia({ reducedMotion: "reduce" });
  });

  test("the war room: thread, a quick prompt, a measured reading, an action that adds a task, the omni copilot", async ({
    page,
    request,
    consoleErrors,
  }) => {
    // One long walk through every tab with several screenshots needs more than a usual time limit.
    test.setTimeout(120_000);
    await signIn(page, request);
    await page.goto(`${COCKPIT}?modal=warroom#/workshop`);
    const drawer = page.getByRole("dialog", { name: DRAWER });
    await expect(drawer.locator("[data-war-room-message]")).toHaveCount(2);
    // The drawer carries its card's id, which later builds the expected request address and finds
    // the card in the reloaded list. A missing attribute is null, which Number turns into 0, so
    // the check below fails.
    const card = await drawer.getAttribute("data-war-room-drawer");
    expect(Number(card)).toBeGreaterThan(0);
    await expect(drawer.getByText("حساس الأكسجين الأمامي ما زال تحت ضمان الورشة حتى 2027-03.")).toBeVisible();
    await screenshotsInPlace(page, "copilots", "war-room-chat");

    await drawer.getByRole("button", { name: "سعة الزيت وعزم الشد" }).click();
    await expect(toast(page, "تم تحليل الاستعلام الميداني وتوليد التوصيات والإجراءات الفورية")).toBeVisible();
    // The quick prompt adds two messages to the two present at the start.
    await expect(drawer.locator("[data-war-room-message]")).toHaveCount(4);
    await expect(drawer.getByText(/عزم صرة الزيت 35/)).toBeVisible();

    await drawer.getByRole("tab", { name: /شجرة التحقق التفاعلية/ }).click();
    // Typed with Arabic digits and a Latin point. The field must show 24.5, and the request below
    // must send it as a number, not as text.
    await drawer.getByLabel("القيمة المقاسة (Value)").fill("٢٤.٥");
    await expect(drawer.getByLabel("القيمة المقاسة (Value)")).toHaveValue("24.5");
    // The address includes the card id read above, so a reading sent for another card would leave
    // this wait unfinished.
    const verify = page.waitForRequest((req) =>
      req.url().endsWith(`/maintenance/${card}/war-room/verify-measurement`),
    );
    await drawer.getByRole("button", { name: "تحقق من القراءة وحدّث الاحتمالات" }).click();
    expect((await verify).postDataJSON()).toEqual({
      hypothesis_id: "HYP-01",
      calculator_key: null,
      inputs: { ltft_plus_stft_pct: 24.5 },
    });
    await expect(toast(page, /تؤكد HYP-01/)).toBeVisible();
    await expect(drawer.locator('[data-hypothesis="HYP-01"] [data-hypothesis-state="green"]')).toHaveText(
      "مؤكد بالقياس الميداني",
    );
    await screenshotsInPlace(page, "copilots", "war-room-pinpoint");

    await drawer.getByRole("tab", { name: /غرفة النقاش/ }).click();
    // Created before the click, so the list read below is one the page itself fetched and not a
    // separate call by the test.
    const reload = page.waitForResponse((res) => res.url().includes("/maintenance/active") && res.ok());
    await drawer.getByRole("button", { name: "إضافة مهمة: فحص تسريب الهواء بالدخان" }).click();
    await expect(toast(page, "تمت إضافة مهمة جديدة إلى البطاقة.")).toBeVisible();
    const active = (await (await reload).json()) as {
      data: Array<{ id: number; tasks: Array<{ title: string }> }>;
    };
    // The list has numeric ids and the attribute is text, so the id is converted before comparing.
    const order = active.data.find((entry) => String(entry.id) === card);
    expect(order?.tasks.map((task) => task.title)).toContain("فحص تسريب الهواء بالدخان");
    await expect(drawer.getByText("تم التنفيذ: تمت إضافة مهمة جديدة إلى البطاقة.")).toBeVisible();

    await drawer.getByRole("tab", { name: /موجز القرار الذكي/ }).click();
    await drawer.getByRole("button", { name: /موجز مستشار الخدمة/ }).click();
    await expect(drawer.getByText("الضمان: 12 شهراً")).toBeVisible();
    await screenshotsInPlace(page, "copilots", "war-room-briefings");
    await drawer.getByRole("tab", { name: /مصفوفة المصادر الستة/ }).click();
    await expect(drawer.getByText("الحالات المشابهة المحصودة:")).toBeVisible();
    await screenshotsInPlace(page, "copilots", "war-room-sources");

    await drawer.getByRole("tab", { name: /المساعد الشامل للورشة/ }).click();
    // The answer area already holds text before a question is asked, so the checks after asking
    // look for words of the new answer.
    await expect(drawer.locator("[data-omni-answer]")).toContainText("رادار اليوم");
    await drawer.getByLabel("سؤال المساعد الشامل").fill("افحص درع الأرباح");
    await drawer.getByRole("button", { name: "اسأل المساعد الشامل" }).click();
    await expect(drawer.locator("[data-omni-answer]")).toContainText("وُجد بند عمالة بلا سعر");
    await expect(drawer.locator("[data-omni-answer]")).toContainText("PROFIT_GUARD");
    await screenshotsInPlace(page, "copilots", "war-room-omni");

    // the drawer closes only by its button
    await page.keyboard.press("Escape");
    await expect(drawer).toBeVisible();
    await drawer.getByRole("button", { name: "إغلاق الغرفة الذكية" }).click();
    await expect(drawer).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test("the voice copilot: a quick command, no recogniser, and a host microphone stopped when the panel closes", async ({
    page,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(90_000);
    // Runs before the app's own scripts, so the app finds no speech recogniser even in a browser
    // that provides one.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      delete w.SpeechRecognition;
      delete w.webkitSpeechRecognition;
    });
    await signIn(page, request);
    await page.goto(`${COCKPIT}?modal=voice_copilot#/workshop`);
    const panel = page.getByRole("region", { name: "المساعد الصوتي الميداني بدون لمس" });
    await expect(panel.locator("[data-voice-status]")).toHaveText("جاهز للاستماع");
    await screenshotsInPlace(page, "copilots", "voice-ready");

    // Both waits are created before the click, since the command and the list reload may leave
    // before the next line of the test runs.
    const command = page.waitForRequest((req) => req.url().endsWith("/pillar06/voice-command"));
    const timerReload = page.waitForRequest((req) => req.url().includes("/maintenance/active"));
    await panel.getByRole("button", { name: "ابدأ المؤقت" }).click();
    expect((await command).postDataJSON()).toMatchObject({ transcript: "ابدأ المؤقت" });
    await expect(panel.locator("[data-voice-reply]")).toHaveText("تم بدء مؤقت المهمة.");
    // The reply can appear before or after the reload; the promise keeps the request if it was
    // already sent.
    await timerReload;
    await panel.getByRole("button", { name: "سعة ولزوجة زيت المحرك" }).click();
    await expect(panel.getByText("4.2 L (5W-30)")).toBeVisible();
    await expect(panel.locator("[data-voice-status]")).toHaveText("تم التنفيذ");
    await screenshotsInPlace(page, "copilots", "voice-reply");

    // With neither a recogniser nor a host microphone, the button must answer with a text that
    // points to the quick commands.
    await panel.getByRole("button", { name: "تشغيل أو إيقاف الميكروفون الميداني بدون لمس" }).click();
    await expect(panel.locator("[data-voice-reply]")).toHaveText(
      "المتصفح الحالي يدعم الأزرار الصوتية السريعة أدناه بدون لمس لوحة المفاتيح.",
    );
    expect(consoleErrors).toEqual([]);
  });

  test("inside the Android host the microphone starts hands-free and closing the panel stops it", async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await page.addInitScript(() => {
      const calls: string[] = [];
      const w = window as unknown as Record<string, unknown>;
      // the host's hands-free copilot alone: this page offers no recogniser of its own
      delete w.SpeechRecognition;
      delete w.webkitSpeechRecognition;
      // The window and the two host functions share one array, so calls made by the app later are
      // visible to the test.
      w.__hostCalls = calls;
      w.zarnetNative = {
        startHandsFreeVoiceCopilot: (lang: string) => calls.push(`start:${lang}`),
        stopHandsFreeVoiceCopilot: () => calls.push("stop"),
      };
    });
    await signIn(page, request);
    await page.goto(`${COCKPIT}?modal=voice_copilot#/workshop`);
    const panel = page.getByRole("region", { name: "المساعد الصوتي الميداني بدون لمس" });
    const mic = panel.getByRole("button", { name: "تشغيل أو إيقاف الميكروفون الميداني بدون لمس" });
    await mic.click();
    // The pressed state confirms that listening began before the panel is closed; otherwise a
    // recorded stop would prove little.
    await expect(mic).toHaveAttribute("aria-pressed", "true");
    await expect(panel.locator("[data-voice-status]")).toHaveText("جاري الاستماع المباشر");
    await page.getByRole("button", { name: "إغلاق المساعد الصوتي" }).click();
    await expect(panel).toHaveCount(0);
    // evaluate returns a copy of the array, so it is read after the panel has gone.
    const calls = await page.evaluate(() => (window as unknown as { __hostCalls: string[] }).__hostCalls);
    // The first call must be the start with the ar-PS language. Further entries are free as long
    // as a stop is among them.
    expect(calls[0]).toBe("start:ar-PS");
    expect(calls).toContain("stop");
  });
});
