/*
 * Checks the rules for typed numbers as plain functions, then drives the rendered bar through
 * network orders, its toggles and the jump to the counter. The network tests put spies in place of
 * partsPosApi methods, so the bar's own code runs from the click to the redrawn row with answers
 * the test chooses. Toasts and counter events are read from window, so neither a toast component
 * nor the counter has to be mounted.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PartsApiError, partsPosApi } from "../../counter";
import { TOAST_EVENT } from "../../platform/window_events";
import { EncyclopediaQuickActionsBar } from "./encyclopedia_quick_actions_bar";
import {
  cleanQuantityTyping,
  hourlyRate,
  laborEstimateBody,
  settleQuantity,
  shoppingCardBody,
} from "./quick_actions_logic";

// Unmounts the bar of the finished test; with two bars on the page, getByRole would find each
// button twice and throw.
afterEach(cleanup);

/** Toasts raised during the running test. */
function toasts() {
  const seen: Array<{ message: string; type: string }> = [];
  const listener = (event: Event) => seen.push((event as CustomEvent).detail);
  // These hooks attach to the describe block being collected, so toasts() has to be called in a
  // describe body and not inside a test.
  beforeEach(() => {
    // Emptied in place, not replaced, because the tests hold the one array returned at collection
    // time.
    seen.length = 0;
    window.addEventListener(TOAST_EVENT, listener);
  });
  afterEach(() => window.removeEventListener(TOAST_EVENT, listener));
  return seen;
}

describe("typed numbers", () => {
  // A fraction is cut, not rounded, so 2.7 gives 2. Empty text reads as the number 0 and fails the
  // n >= 1 test just as 0 and -4 do, abc reads as NaN, and all four end as 1.
  it.each([
    ["2.7", 2],
    ["٣", 3],
    ["", 1],
    ["0", 1],
    ["-4", 1],
    ["abc", 1],
  ])("quantity %s is sent as %i", (typed, sent) => {
    expect(settleQuantity(typed)).toBe(sent);
  });

  it("typing a quantity keeps ASCII digits only", () => {
    // The Arabic digit becomes 2 before x and the space are stripped; stripping first would lose
    // it and leave 5.
    expect(cleanQuantityTyping("٢x5 ")).toBe("25");
  });

  // Unlike a quantity, a rate keeps its fraction, as 87.5 shows; text that yields no amount above
  // zero gives 120.
  it.each([
    ["", 120],
    ["0", 120],
    ["abc", 120],
    ["-30", 120],
    ["٩٠", 90],
    ["87.5", 87.5],
  ])("hourly rate %s is sent as %d", (typed, sent) => {
    expect(hourlyRate(typed)).toBe(sent);
    // The body applies the rate rule itself, so callers pass the text as typed; the empty name
    // takes the fallback part name.
    expect(laborEstimateBody({}, "", "", typed)).toMatchObject({
      hourly_labor_rate: sent,
      items: [{ part_name: "قطعة صيانة", quantity: 1 }],
    });
  });

  it("the shopping card sends the first 8 suggested parts and a vehicle id only when it is a number", () => {
    const parts = Array.from({ length: 10 }, (_, i) => ({ part_name: `قطعة ${i}`, oem_number: `OEM-${i}` }));
    const body = shoppingCardBody({ vehicleId: "abc" }, parts, " ٠٥٩٩ ", false);
    expect((body.items as unknown[]).length).toBe(8);
    // An id that does not read as a number is sent as null, not left out, whereas an empty phone
    // drops its key altogether, as the last check shows.
    expect(body).toMatchObject({ vehicle_id: null, customer_phone: "0599", dispatch_whatsapp: false });
    expect(shoppingCardBody({ vehicleId: "2004" }, [], "", true)).toMatchObject({
      vehicle_id: 2004,
      items: [],
    });
    expect(shoppingCardBody({}, [], "", true)).not.toHaveProperty("customer_phone");
  });
});

const LISTING = {
  listing_id: 8101,
  seller_tenant_id: "alsharq",
  part_name: "زيت",
  indicative_b2b_price: 24.5,
  currency: "JOD",
};

/**
 * Leaves one found listing on the page for the test to act on. It also checks that the query
 * starts as the first suggested part's OEM number and that 24.5 is shown with two decimals. The
 * props are spread last, so a test can override the defaults.
 */
async function openNetworkWithListing(props = {}) {
  vi.spyOn(partsPosApi, "searchPartsNetwork").mockResolvedValue({ data: { listings: [LISTING] } });
  render(
    <EncyclopediaQuickActionsBar
      suggestedParts={[{ oem_number: "08880-83264", part_name: "زيت" }]}
      {...props}
    />,
  );
  fireEvent.click(screen.getByRole("button", { name: "شبكة زارنت E-6" }));
  expect(screen.getByPlaceholderText(/ابحث برقم OEM/)).toHaveProperty("value", "08880-83264");
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "بحث بالشبكة" }));
  });
  expect(screen.getByText("24.50 JOD")).toBeTruthy();
}

describe("network orders", () => {
  const seen = toasts();

  // A 403 is known by its status or by the digits in the message, and its fixed text replaces the
  // error's own. A 422 and other failures keep the error's text and use a fixed one only when it
  // is empty.
  it.each([
    [
      "a 403",
      new PartsApiError("Forbidden", 403, {}),
      "غير مصرح بدورك بإنشاء طلبيات شبكة B2B؛ تواصل مع مدير المتجر",
    ],
    [
      "a message naming 403",
      new Error("HTTP 403"),
      "غير مصرح بدورك بإنشاء طلبيات شبكة B2B؛ تواصل مع مدير المتجر",
    ],
    ["a 422 with the server's text", new PartsApiError("الكمية غير صحيحة", 422, {}), "الكمية غير صحيحة"],
    [
      "a 422 without a text",
      new PartsApiError("", 422, {}),
      "يرجى التحقق من صحة بيانات الطلب والكمية المطلوبة",
    ],
    ["another failure", new Error(""), "تعذر إنشاء طلب شبكة زارنت"],
  ])("%s shows its own error toast", async (_name, error, toast) => {
    vi.spyOn(partsPosApi, "createNetworkOrder").mockRejectedValue(error);
    await openNetworkWithListing();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "طلب من الشبكة" }));
    });
    expect(seen.at(-1)).toMatchObject({ message: toast, type: "error" });
  });

  it("a double tap sends one order, with the settled quantity, and the row then shows the order number", async () => {
    // Holds the promise's resolve, so the order stays in flight until the test calls release.
    let release: (value: Record<string, unknown>) => void = () => undefined;
    const order = vi
      .spyOn(partsPosApi, "createNetworkOrder")
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await openNetworkWithListing({ vin: "JTDBT4K30G1234567" });
    const quantity = screen.getByRole("textbox", { name: "الكمية" });
    fireEvent.change(quantity, { target: { value: "٢" } });
    const button = screen.getByRole("button", { name: "طلب من الشبكة" });
    fireEvent.click(button);
    // This click comes before any answer, so it must not start a second request.
    fireEvent.click(button);
    expect(order).toHaveBeenCalledTimes(1);
    expect(order.mock.calls[0][0]).toEqual({
      seller_tenant_id: "alsharq",
      vehicle_vin: "JTDBT4K30G1234567",
      items: [{ listing_id: 8101, quantity: 2 }],
    });
    expect(screen.getByRole("button", { name: "جاري الإرسال..." })).toHaveProperty("disabled", true);
    await act(async () => release({ data: { order_number: "NET-2026-00041" } }));
    expect(screen.getByText("NET-2026-00041")).toBeTruthy();
    expect(seen.at(-1)).toMatchObject({
      message: "تم إنشاء طلب شبكة زارنت بنجاح (NET-2026-00041)",
      type: "success",
    });
  });

  it("without the network right a listing is view-only; a search 403 has its own text", async () => {
    await openNetworkWithListing({ canManageB2bNetwork: false });
    expect(screen.queryByRole("button", { name: "طلب من الشبكة" })).toBeNull();
    expect(screen.getByText("للعرض فقط — إنشاء الطلبيات لمدير الشبكة")).toBeTruthy();
    vi.spyOn(partsPosApi, "searchPartsNetwork").mockRejectedValue(new PartsApiError("HTTP 403", 403, null));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "بحث بالشبكة" }));
    });
    expect(seen.at(-1)).toMatchObject({ message: "غير مصرح بدورك بالبحث في شبكة زارنت للقطع" });
    // A failed search leaves the earlier listings on the page.
    expect(screen.getByText("24.50 JOD")).toBeTruthy();
  });
});

describe("the bar's toggles and counter jump", () => {
  it("hides E-6 without the network and the counter button inside the counter; the jump sends the part", async () => {
    // The part is sent by a timer after the navigation event, so a fake clock lets the test look
    // between the two.
    vi.useFakeTimers();
    try {
      const { rerender } = render(
        <EncyclopediaQuickActionsBar hasZarnetNetworkOptIn={false} canOpenCounterPos={false} />,
      );
      expect(screen.queryByRole("button", { name: "شبكة زارنت E-6" })).toBeNull();
      expect(screen.queryByRole("button", { name: "إضافة لكاشير القطع" })).toBeNull();
      // With both flags left out the buttons are back, since only an explicit false hides them.
      rerender(<EncyclopediaQuickActionsBar suggestedParts={[{ catalog_item_id: 6002, part_name: "" }]} />);
      const events: Array<[string, unknown]> = [];
      const log = (event: Event) => events.push([event.type, (event as CustomEvent).detail]);
      window.addEventListener("zarnet:navigate-cockpit", log);
      window.addEventListener("zarnet:parts-pos-add-item", log);
      fireEvent.click(screen.getByRole("button", { name: "إضافة لكاشير القطع" }));
      expect(events).toEqual([["zarnet:navigate-cockpit", { mode: "parts_pos" }]]);
      vi.advanceTimersByTime(100);
      expect(events[1]).toEqual([
        "zarnet:parts-pos-add-item",
        {
          catalog_item_id: 6002,
          item_name: "قطعة من الموسوعة",
          oem_number: undefined,
          sku: undefined,
          unit_price: 0,
        },
      ]);
      window.removeEventListener("zarnet:navigate-cockpit", log);
      window.removeEventListener("zarnet:parts-pos-add-item", log);
    } finally {
      // Done in finally so that a failed check does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
