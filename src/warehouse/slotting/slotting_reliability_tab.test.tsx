/*
 * Drives the tab through a small stateful host, with fetch replies that the test releases by hand.
 * Holding a reply back freezes the tab in the middle of a move or a load, so double taps and late
 * answers can be checked in a fixed order.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import type { InventoryFetch } from "../../counter";
import type { SlottingTabState } from "./slotting_api";
import { SlottingReliabilityTab } from "./slotting_reliability_tab";

afterEach(cleanup);

const PROPOSAL = {
  batch_id: 5,
  batch_number: "LOT-5",
  item_name: "فلتر زيت",
  current_bin_code: "F0-A08-5",
  suggested_bin_id: 11,
  suggested_bin_code: "F0-A02-1",
  reason_ar: "دوران سريع",
};

/**
 * The tab holds no lists itself, so this parent keeps them. Starting with one proposal puts the
 * move button on screen before any load answers.
 */
function Host({
  inventoryFetch,
  onRelocated,
  warehouseId = "201",
}: {
  inventoryFetch: InventoryFetch;
  onRelocated: () => void;
  warehouseId?: string;
}) {
  const [state, setState] = useState<SlottingTabState>({ recommendations: [PROPOSAL], brands: [] });
  return (
    <SlottingReliabilityTab
      inventoryFetch={inventoryFetch}
      warehouseId={warehouseId}
      onRelocated={onRelocated}
      state={state}
      onStateChange={setState}
    />
  );
}

it("sends one move for a double tap, then reloads the tab and the map without waiting", async () => {
  let answer: (response: Response) => void = () => undefined;
  const inventoryFetch = vi.fn(async (_path: string, options?: RequestInit) => {
    // The move stays pending until `answer` is called, while the list loads below are answered at
    // once.
    if (options?.method === "POST") return new Promise<Response>((resolve) => (answer = resolve));
    // One body serves both list requests, since the loader reads just its own key from each reply.
    return new Response(JSON.stringify({ data: { recommendations: [PROPOSAL], brands: [] } }));
  });
  const onRelocated = vi.fn();
  render(<Host inventoryFetch={inventoryFetch} onRelocated={onRelocated} />);
  const button = await screen.findByRole("button", { name: /تنفيذ النقل الفوري للرف الأمامي \(F0-A02-1\)/ });
  await act(async () => fireEvent.click(button));
  await act(async () => fireEvent.click(button));
  expect((button as HTMLButtonElement).disabled).toBe(true);
  // Loads pass only a path, so a call with a second argument is the move.
  const posts = () => inventoryFetch.mock.calls.filter((call) => (call as unknown[])[1]);
  expect(posts()).toHaveLength(1);
  const loadsBefore = inventoryFetch.mock.calls.length;
  await act(async () => answer(new Response("{}", { status: 200 })));
  expect(onRelocated).toHaveBeenCalledTimes(1);
  // One reload asks for two lists, hence two more calls; a second reload would make it four.
  expect(inventoryFetch.mock.calls.length).toBe(loadsBefore + 2);
  // The reload returns the same batch 5, so its row and button element are kept and can be checked
  // again.
  expect((button as HTMLButtonElement).disabled).toBe(false);
});

it.each([
  ["the first warehouse's lists land after the second's", ["202", "201"]],
  ["they land in order", ["201", "202"]],
])("after a warehouse switch the tab shows the warehouse now chosen when %s", async (_name, order) => {
  const slotting = new Map<string, (response: Response) => void>();
  const inventoryFetch = vi.fn(async (path: string) => {
    // The base is there only because `URL` cannot parse a relative path alone. The brand request
    // carries no warehouse and is answered at once, leaving the proposals to decide when each load
    // ends.
    const warehouse = new URL(path, "http://x").searchParams.get("warehouse_id");
    if (!warehouse) return new Response(JSON.stringify({ data: { brands: [] } }));
    return new Promise<Response>((resolve) => slotting.set(warehouse, resolve));
  });
  const view = (warehouseId: string) => (
    <Host inventoryFetch={inventoryFetch} onRelocated={() => undefined} warehouseId={warehouseId} />
  );
  const { rerender } = render(view("201"));
  rerender(view("202"));
  // With the order 202, 201, the tab first fills with LOT-202 and must then drop the late LOT-201.
  // In the other order, 201's answer is already outdated when it lands.
  for (const warehouse of order) {
    const proposal = { ...PROPOSAL, batch_id: warehouse, batch_number: `LOT-${warehouse}` };
    await act(async () =>
      slotting.get(warehouse)?.(new Response(JSON.stringify({ data: { recommendations: [proposal] } }))),
    );
  }
  expect(document.querySelector('[data-slotting-proposal="LOT-202"]')).not.toBeNull();
  expect(document.querySelector('[data-slotting-proposal="LOT-201"]')).toBeNull();
});
