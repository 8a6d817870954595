/*
 * Drives the whole warehouse screen through its labelled controls, with fetch replaced by a stub
 * that records what it is asked. Map requests are mostly answered at once, while locate answers
 * and pricing counts are held in a list until a test releases them, which lets an old warehouse's
 * reply arrive after the new one's. Real timers run here, so the debounce is waited out and not
 * skipped. The recorded requests and the held answers are emptied before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WarehouseSpatialMapView } from "./warehouse_spatial_map_view";

/**
 * A request still waiting for its reply; `resolve` takes the plain body and wraps it in a 200
 * response.
 */
type Pending = { url: URL; resolve: (body: unknown) => void };

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
const WAREHOUSES = [
  { id: 1, name: "الرئيسي", code: "W1" },
  { id: 2, name: "الفرع", code: "W2" },
];
/**
 * An absent or unknown id falls back to the first warehouse: null gives warehouse 1, "2" gives
 * warehouse 2. The first load relies on this, since the screen is rendered without an initial
 * warehouse.
 */
const mapOf = (warehouseId: string | null) => ({
  data: {
    warehouse: WAREHOUSES.find((w) => String(w.id) === warehouseId) ?? WAREHOUSES[0],
    available_warehouses: WAREHOUSES,
    bins: [{ id: 10, code: "A-1", stored_batches: [] }],
  },
});

let held: Pending[];
let requests: URL[];

beforeEach(() => {
  held = [];
  requests = [];
  vi.stubGlobal(
    "fetch",
    vi.fn((input: string) => {
      const url = new URL(String(input), "http://test.local");
      // Recorded before the path is looked at, so requests answered at once are counted along with
      // the held ones.
      requests.push(url);
      if (url.pathname.endsWith("/inventory/spatial-map"))
        return Promise.resolve(json(mapOf(url.searchParams.get("warehouse_id"))));
      // the locate answers and the pricing counts are held until the test lets them go
      return new Promise<Response>((resolve) => held.push({ url, resolve: (body) => resolve(json(body)) }));
    }),
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Gives undefined while no such request has been sent, which is what lets `waitFor` poll it.
 */
const heldFor = (path: string, warehouse: string) =>
  held.find(
    (entry) => entry.url.pathname.endsWith(path) && entry.url.searchParams.get("warehouse_id") === warehouse,
  );

describe("warehouse map answers", () => {
  it("drops the located part and the pricing count of a warehouse the user has left", async () => {
    render(<WarehouseSpatialMapView />);
    const select = await screen.findByRole("combobox", { name: "المستودع" });
    fireEvent.change(screen.getByRole("textbox", { name: "الاسم أو الكود" }), { target: { value: "04465" } });
    const light = screen.getByRole("button", { name: /إضاءة الرف فوراً/ }) as HTMLButtonElement;
    // A click on a disabled button does nothing, so the test waits until it can be pressed.
    await waitFor(() => expect(light.disabled).toBe(false));
    fireEvent.click(light);
    await waitFor(() =>
      expect(held.some((entry) => entry.url.pathname.endsWith("/inventory/locate-part"))).toBe(true),
    );
    // Found by path alone: `locate` sends the chosen id, which starts out empty here, so looking
    // it up under warehouse "1" could miss it.
    const firstLocate = held.find((entry) => entry.url.pathname.endsWith("/inventory/locate-part"));

    fireEvent.change(select, { target: { value: "2" } });
    await waitFor(() => expect(heldFor("/inventory/quick-pricing-inbox", "2")).toBeDefined());
    // the new warehouse answers first; the old warehouse's answers arrive late
    heldFor("/inventory/quick-pricing-inbox", "2")?.resolve({ data: { pending_count: 2 } });
    // Waiting for the new count to appear fixes the order: warehouse 2 is on screen before
    // anything from warehouse 1 is released.
    await screen.findByRole("button", { name: "صندوق التسعير السريع (2)" });
    await act(async () => {
      firstLocate?.resolve({
        data: { cross_references: [{ id: 1, manufacturer_brand: "MANN", cross_part_number: "W 712" }] },
      });
      heldFor("/inventory/quick-pricing-inbox", "1")?.resolve({ data: { pending_count: 7 } });
      // The checks that follow are mostly for absence and would pass too early; the 20 ms give the
      // late answers time to reach the screen if they were going to.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

    expect(screen.getByRole("button", { name: "صندوق التسعير السريع (2)" })).toBeTruthy();
    expect(screen.queryByText(/شبكة الأرقام المتقاطعة/)).toBeNull();
    expect(screen.queryByText(/W 712/)).toBeNull();
    expect(screen.queryByText(/\(7\)/)).toBeNull();
  });

  it("asks for the map once when the typing pauses, not once per key", async () => {
    render(<WarehouseSpatialMapView />);
    const box = await screen.findByRole("textbox", { name: "الاسم أو الكود" });
    // The load on mount has to be counted before the typing begins, so that the second request is
    // surely the typing's.
    await waitFor(() =>
      expect(requests.filter((url) => url.pathname.endsWith("/spatial-map"))).toHaveLength(1),
    );
    let typed = "";
    // Each change event carries the whole text so far, as a real field would. The eight characters
    // start eight timers, and each new one cancels the one before.
    for (const letter of "فلتر زيت") {
      typed += letter;
      fireEvent.change(box, { target: { value: typed } });
    }
    await waitFor(() =>
      expect(requests.filter((url) => url.pathname.endsWith("/spatial-map"))).toHaveLength(2),
    );
    // 400 ms outlasts the 300 ms debounce, so a reload still waiting would have been sent by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const maps = requests.filter((url) => url.pathname.endsWith("/spatial-map"));
    expect(maps).toHaveLength(2);
    expect(maps[1].searchParams.get("q")).toBe("فلتر زيت");
  });

  it("lights the shelf when pressed while the typed search is still reloading the map", async () => {
    let answerMap: (() => void) | null = null;
    // Replaces the stub from `beforeEach`: a map request without a search text is still answered
    // at once, but one with a text is held in `answerMap`.
    vi.stubGlobal(
      "fetch",
      vi.fn((input: string) => {
        const url = new URL(String(input), "http://test.local");
        requests.push(url);
        if (url.pathname.endsWith("/inventory/spatial-map") && url.searchParams.get("q"))
          // the typed search's reload is still on its way when the button is pressed
          return new Promise<Response>((resolve) => {
            answerMap = () => resolve(json(mapOf(url.searchParams.get("warehouse_id"))));
          });
        if (url.pathname.endsWith("/inventory/spatial-map"))
          return Promise.resolve(json(mapOf(url.searchParams.get("warehouse_id"))));
        return new Promise<Response>((resolve) => held.push({ url, resolve: (body) => resolve(json(body)) }));
      }),
    );
    render(<WarehouseSpatialMapView />);
    const box = await screen.findByRole("textbox", { name: "الاسم أو الكود" });
    const light = screen.getByRole("button", { name: /إضاءة الرف فوراً/ }) as HTMLButtonElement;
    await waitFor(() => expect(light.disabled).toBe(false));
    fireEvent.change(box, { target: { value: "88310" } });
    // `answerMap` is set only when the reload has really been sent, so the press below falls while
    // it is in flight.
    await waitFor(() => expect(answerMap).not.toBeNull());
    fireEvent.click(light);
    await waitFor(() =>
      expect(requests.some((url) => url.pathname.endsWith("/inventory/locate-part"))).toBe(true),
    );
    const located = requests.find((url) => url.pathname.endsWith("/inventory/locate-part"));
    expect(located?.searchParams.get("q")).toBe("88310");
    // The overtaken reload is answered last, inside `act`, so whatever it triggers is processed
    // before the test ends.
    await act(async () => answerMap?.());
  });
});
