/*
 * Renders the inbox against a fake fetch and checks what a user would see: the cost badge, the
 * price fields and the disabled buttons. List requests are answered at once, while confirmations
 * hang until the test lets them go, which keeps two of them in flight long enough to inspect the
 * busy state. Cards are looked up in the whole document, so one view must be unmounted before the
 * next is rendered.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QuickPricingInboxModal } from "./quick_pricing_inbox_modal";

type Item = Record<string, unknown>;
const ITEMS: Item[] = [
  {
    id: 1,
    status: "pending_pricing",
    item_name: "فلتر زيت",
    oem_number: "90915",
    unit_cost_snapshot: 14.5,
    current_standard_price: 25,
  },
  {
    id: 2,
    status: "pending_pricing",
    item_name: "بواجي",
    sku: "SPK",
    unit_cost_snapshot: null,
    suggested_retail_price: 40,
  },
];
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

/** A server whose inbox answers at once and whose confirmations wait until released. */
function fakeServer(masked: boolean) {
  const held: Array<() => void> = [];
  const confirmed: unknown[] = [];
  const fetch = vi.fn(async (path: string, init?: RequestInit) => {
    // The list request is recognised by its query string; any other path is taken for a
    // confirmation.
    if (path.startsWith("/inventory/quick-pricing-inbox?"))
      return json({
        data: { items: ITEMS, pending_count: 2, priced_today_count: 0, g35_cost_masked: masked },
      });
    // Recorded before the wait, so a test can read the body while the request is still pending.
    confirmed.push(JSON.parse(String(init?.body)));
    await new Promise<void>((done) => held.push(done));
    return json({ message: "تم" });
  });
  return { fetch, held, confirmed };
}

const card = (id: number) => document.querySelector(`[data-inline-price-confirm="${id}"]`) as HTMLElement;

afterEach(() => cleanup());

describe("quick pricing inbox", () => {
  it("marks the unit cost for the customer view, and shows none while costs are masked", async () => {
    const owner = fakeServer(false);
    const view = render(
      <QuickPricingInboxModal
        open
        inventoryFetch={owner.fetch}
        currencySymbol="₪"
        onClose={() => {}}
        onCountChanged={() => {}}
        onMutated={() => {}}
      />,
    );
    const badge = await within(await vi.waitUntil(() => card(1))).findByText(/التكلفة/);
    expect(badge.closest("[data-sensitive-cost]")?.getAttribute("data-sensitive-cost")).toBe("true");
    // Item 2 has a null unit cost, so it gets no badge even when costs are unmasked.
    expect(within(card(2)).queryByText(/التكلفة/)).toBeNull();
    view.unmount();
    const cashier = fakeServer(true);
    render(
      <QuickPricingInboxModal
        open
        inventoryFetch={cashier.fetch}
        onClose={() => {}}
        onCountChanged={() => {}}
        onMutated={() => {}}
      />,
    );
    // Waiting for the card matters: before the list arrives, the absence check below would pass
    // without proving anything.
    await vi.waitUntil(() => card(1));
    expect(screen.queryByText(/التكلفة/)).toBeNull();
  });

  it("keeps typed prices across reloads, reports the count, and marks busy only the last item started", async () => {
    const server = fakeServer(false);
    const counts: number[] = [];
    render(
      <QuickPricingInboxModal
        open
        inventoryFetch={server.fetch}
        onClose={() => {}}
        onCountChanged={(n) => counts.push(n)}
        onMutated={() => {}}
      />,
    );
    await vi.waitUntil(() => card(1));
    // The first textbox of a card is the standard price, following the order of PRICE_FIELDS.
    const single = (id: number) => within(card(id)).getAllByRole("textbox")[0] as HTMLInputElement;
    expect(single(1).value).toBe("25");
    expect(single(2).value).toBe("40");
    fireEvent.change(single(1), { target: { value: "٣٠" } });
    fireEvent.click(screen.getByRole("button", { name: "تحديث صندوق التسعير" }));
    await vi.waitUntil(() => server.fetch.mock.calls.length >= 2);
    // Lets the second answer reach the state before the field is read.
    await act(async () => {});
    // The typed Arabic digits are stored as "30", and the reload does not bring back the default
    // of 25.
    expect(single(1).value).toBe("30");
    expect(counts).toEqual([2, 2]);

    const confirm = (id: number) => within(card(id)).getByRole("button", { name: "تثبيت السعر الآن" });
    fireEvent.click(confirm(1));
    fireEvent.click(confirm(2));
    await vi.waitUntil(() => server.held.length === 2);
    // Starting item 2 moves the single busy mark away from item 1, whose request is still held.
    expect(confirm(2)).toHaveProperty("disabled", true);
    expect(confirm(1)).toHaveProperty("disabled", false);
    expect(server.confirmed[0]).toMatchObject({ standard_price: 30, apply_to_all_pending_for_item: true });
    // Released inside act so that the reloads that follow are applied before cleanup.
    await act(async () => {
      for (const done of server.held) done();
    });
  });
});
