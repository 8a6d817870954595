/*
 * Exercises the WhatsApp drawer when several list loads are under way at once. Each call of the
 * mocked list request is parked as a pending promise, and the tests settle them by index in an
 * order of their choosing, then look at the list, the toasts and the refresh button's `aria-busy`.
 * Index 0 is the load started by mounting; index 1 comes from a refresh click or from reopening.
 * Toasts are collected from window events into a shared array that is emptied before each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { counterServicesApi, type WhatsappRapidIntake } from "./counter_services_api";
import { WhatsappIntakeDrawer } from "./whatsapp_intake_drawer";

type ListAnswer = Awaited<ReturnType<typeof counterServicesApi.listWhatsappRapidIntakes>>;
type Reply = { resolve: (value: ListAnswer) => void; reject: (error: unknown) => void };

const toasts: string[] = [];
const onToast = (event: Event) => toasts.push((event as CustomEvent<{ message: string }>).detail.message);
beforeEach(() => {
  toasts.length = 0;
  window.addEventListener("zarnet-toast", onToast);
});
afterEach(() => {
  window.removeEventListener("zarnet-toast", onToast);
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The code doubles as the id and is printed on the card, so finding "WA-2" on screen tells which
 * answer set the list.
 */
const intake = (code: string): WhatsappRapidIntake => ({
  id: code,
  intake_code: code,
  sender_phone: "0599000000",
  status: "new",
  status_label_ar: "جديد",
  parsed_lines: [],
});

/**
 * The spy must be in place before `render`, because the drawer asks for its list as soon as it
 * mounts open.
 */
function mount() {
  const replies: Reply[] = [];
  vi.spyOn(counterServicesApi, "listWhatsappRapidIntakes").mockImplementation(
    () => new Promise<ListAnswer>((resolve, reject) => replies.push({ resolve, reject })),
  );
  const view = (open: boolean) => (
    <WhatsappIntakeDrawer isOpen={open} onClose={() => {}} onLoadLinesToCart={() => {}} />
  );
  const { rerender } = render(view(true));
  const refresh = () => screen.getByRole("button", { name: "تحديث الطلبات" });
  // The async `act` lets the drawer's code after the await run and render before the next
  // expectation.
  const settle = (index: number, how: "ok" | "fail", code = "") =>
    act(async () =>
      how === "ok"
        ? replies[index].resolve({ intakes: [intake(code)], new_count: 1 } as ListAnswer)
        : replies[index].reject(new Error("تعطل الخادم")),
    );
  // Closes and reopens the same mounted drawer, so its refs and state survive and the reopening
  // starts a second load.
  const reopen = () => {
    rerender(view(false));
    rerender(view(true));
  };
  return { replies, refresh, settle, reopen };
}

describe("overlapping loads of the WhatsApp list", () => {
  it.each([
    { name: "the older answer lands last", older: "ok" as const },
    { name: "the older load fails last", older: "fail" as const },
  ])("the list asked last stays when $name", async ({ older }) => {
    const { replies, refresh, settle } = mount();
    fireEvent.click(refresh());
    // Confirms that a refresh during a running load sends a second request; without two pending
    // replies the cases below would prove nothing about overlap.
    expect(replies).toHaveLength(2);
    await settle(1, "ok", "WA-2");
    await settle(0, older, "WA-1");
    expect(screen.getByText("WA-2")).toBeTruthy();
    expect(screen.queryByText("WA-1")).toBeNull();
    // Matters for the failing case: the error of an overtaken load must stay silent, since the
    // newer list is already shown.
    expect(toasts).toEqual([]);
    expect(refresh().getAttribute("aria-busy")).toBe("false");
  });

  it("an older load ending first leaves the refresh spinning for the newer one", async () => {
    const { refresh, settle } = mount();
    fireEvent.click(refresh());
    await settle(0, "ok", "WA-1");
    // The first load has ended but is no longer the current one, so it may not stop the spinner of
    // the second.
    expect(refresh().getAttribute("aria-busy")).toBe("true");
    await settle(1, "ok", "WA-2");
    expect(refresh().getAttribute("aria-busy")).toBe("false");
    expect(screen.getByText("WA-2")).toBeTruthy();
  });

  it("a load of an earlier opening that lands after reopening does not replace the new one", async () => {
    const { reopen, settle } = mount();
    reopen();
    await settle(1, "ok", "WA-2");
    // The drawer is open again when the old answer lands, so the open check alone would let it
    // through; only the order of asking keeps "WA-1" out.
    await settle(0, "ok", "WA-1");
    expect(screen.getByText("WA-2")).toBeTruthy();
    expect(screen.queryByText("WA-1")).toBeNull();
  });
});
