/*
 * Renders the onboarding dialog against a stubbed fetch and checks when it may be closed, how the
 * status answer fills it, and what a failed save leaves behind. Two replaceable functions play the
 * server, one for the status request and one for the completion post. A test that needs other
 * answers swaps them before it renders, because the dialog asks for the status as soon as it
 * opens.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TenantArchetypeOnboardingModal } from "./tenant_archetype_onboarding_modal";

let statusAnswer: () => Promise<Response>;
let completeAnswer: () => Promise<Response>;
const posted: unknown[] = [];

beforeEach(() => {
  posted.length = 0;
  statusAnswer = async () => Response.json({});
  completeAnswer = async () => Response.json({ archetype: "quick_garage" });
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init?: RequestInit) => {
      // A URL without this ending gets the status answer. The body is recorded before the answer
      // is awaited, so a save still in flight is already in the list.
      if (url.endsWith("/tenant/onboarding-complete")) {
        posted.push(JSON.parse(String(init?.body)));
        return completeAnswer();
      }
      return statusAnswer();
    }),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * Gives null at run time when the card is not on screen, so getAttribute throws; inside waitFor
 * that only means another try.
 */
const card = (key: string) => document.querySelector<HTMLElement>(`[data-archetype-card="${key}"]`)!;

describe("TenantArchetypeOnboardingModal", () => {
  it("without allowClose offers no close, no later, and Escape does nothing", async () => {
    const onClose = vi.fn();
    render(<TenantArchetypeOnboardingModal isOpen allowClose={false} onClose={onClose} />);
    expect(await screen.findByRole("dialog", { name: "اختر نمط منشأتك التشغيلي" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "إغلاق معالج التهيئة" })).toBeNull();
    expect(screen.queryByRole("button", { name: "لاحقاً" })).toBeNull();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
  });

  it("fills from the status, selects a card, and the counter tick picks the enterprise workshop", async () => {
    // 76 is neither 58 nor 80, so paperWidthOf gives null and the initial width of 58 stays, which
    // the last check of this test confirms.
    statusAnswer = async () =>
      Response.json({
        archetype: "parts_pos_b2b",
        tenant: { name: "مركز الفجر" },
        default_thermal_paper_mm: 76,
      });
    render(<TenantArchetypeOnboardingModal isOpen initialThermalPaperMm={58} />);
    // The click on another card has to wait for this, as a status landing later would replace the
    // clicked choice.
    await vi.waitFor(() => expect(card("parts_pos_b2b").getAttribute("aria-pressed")).toBe("true"));
    fireEvent.click(card("quick_garage"));
    expect(card("quick_garage").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("checkbox", { name: "تفعيل كاشير بيع القطع المباشر — مركز هجين" }));
    expect(card("enterprise_mes").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "التالي: بيانات التشغيل (20 ثانية)" }));
    expect((screen.getByRole("textbox", { name: "اسم المنشأة / الورشة" }) as HTMLInputElement).value).toBe(
      "مركز الفجر",
    );
    expect(screen.getByRole("button", { name: /58mm/ }).getAttribute("aria-pressed")).toBe("true");
  });

  it("shows the server's failure in the banner, keeps step 2, and Escape is ignored while saving", async () => {
    const onClose = vi.fn();
    // Receives the promise's resolve once the post is made, so the save stays open until the test
    // answers it.
    let fail: (response: Response) => void = () => undefined;
    completeAnswer = () => new Promise((resolve) => (fail = resolve));
    render(<TenantArchetypeOnboardingModal isOpen onClose={onClose} />);
    fireEvent.click(await screen.findByRole("button", { name: "التالي: بيانات التشغيل (20 ثانية)" }));
    fireEvent.click(screen.getByRole("button", { name: "حفظ وبدء التشغيل الآن" }));
    expect(await screen.findByRole("button", { name: "جارٍ حفظ التهيئة..." })).toBeTruthy();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => fail(new Response("{}", { status: 500 })));
    expect((await screen.findByRole("alert")).textContent).toBe("تعذر إتمام الطلب (500)");
    expect(screen.getByRole("button", { name: "حفظ وبدء التشغيل الآن" })).toBeTruthy();
    // The paper width is stored only after an accepted save, so a refused one leaves the device
    // storage empty.
    expect(localStorage.length).toBe(0);
    // With the save over, the same key closes the dialog; a count of one also shows the press
    // during saving was not kept for later.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
