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

function Host({ inventoryFetch, onRelocated }: { inventoryFetch: InventoryFetch; onRelocated: () => void }) {
  const [state, setState] = useState<SlottingTabState>({ recommendations: [PROPOSAL], brands: [] });
  return (
    <SlottingReliabilityTab
      inventoryFetch={inventoryFetch}
      warehouseId="201"
      onRelocated={onRelocated}
      state={state}
      onStateChange={setState}
    />
  );
}

it("sends one move for a double tap, then reloads the tab and the map without waiting", async () => {
  let answer: (response: Response) => void = () => undefined;
  const inventoryFetch = vi.fn(async (_path: string, options?: RequestInit) => {
    if (options?.method === "POST") return new Promise<Response>((resolve) => (answer = resolve));
    return new Response(JSON.stringify({ data: { recommendations: [PROPOSAL], brands: [] } }));
  });
  const onRelocated = vi.fn();
  render(<Host inventoryFetch={inventoryFetch} onRelocated={onRelocated} />);
  const button = await screen.findByRole("button", { name: /تنفيذ النقل الفوري للرف الأمامي \(F0-A02-1\)/ });
  await act(async () => fireEvent.click(button));
  await act(async () => fireEvent.click(button));
  expect((button as HTMLButtonElement).disabled).toBe(true);
  const posts = () => inventoryFetch.mock.calls.filter((call) => (call as unknown[])[1]);
  expect(posts()).toHaveLength(1);
  const loadsBefore = inventoryFetch.mock.calls.length;
  await act(async () => answer(new Response("{}", { status: 200 })));
  expect(onRelocated).toHaveBeenCalledTimes(1);
  expect(inventoryFetch.mock.calls.length).toBe(loadsBefore + 2);
  expect((button as HTMLButtonElement).disabled).toBe(false);
});
