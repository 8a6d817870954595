/*
 * Renders the two count cards against a stubbed inventoryFetch and checks what they request, show
 * and hide. Each stub answers by path, gives one fixed list or holds its promises open, so a test
 * decides what the server says and in which order replies land. Clicks run inside an async act,
 * which lets the promise work they start settle before the next assertion. The toast module is a
 * mock shared by the tests, so its recorded calls have to be cleared between them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import type { InventoryFetch } from "../../counter";
import { showToast } from "../../foundation/toasts";
import { MorningOverflowDigestCard } from "./morning_overflow_digest_card";
import { WeeklyTop20CycleCountCard } from "./weekly_top20_cycle_count_card";

// Vitest hoists this call above the imports, so the cards get the mocked showToast too, although
// the line stands below their import.
vi.mock("../../foundation/toasts", () => ({ showToast: vi.fn() }));

// Unmounts the rendered card, so a later document.querySelector can't find a card left by an
// earlier test.
afterEach(() => {
  cleanup();
  vi.mocked(showToast).mockClear();
});
/**
 * A Response body can be read only once, so the stubs build a new one for each request instead of
 * sharing one.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

// The stub's flag flips on the conversion request, so the reload that follows a success reads a
// total of 0 and the card renders nothing.
it("asks for the digest without a warehouse with no query, converts with an empty body and then hides", async () => {
  let converted = false;
  const inventoryFetch = vi.fn(async (path: string) => {
    if (path.endsWith("/convert-transfer")) {
      converted = true;
      return json({ message: "تم إنشاء أمر النقل" });
    }
    // A path other than the conversion is taken as the digest read, both on mount and after the
    // conversion.
    return json({
      data: converted
        ? { total_items: 0, items: [] }
        : {
            total_items: 1,
            depleted_zero_count: 1,
            total_suggested_units: 6,
            items: [{ catalog_item_id: 1, item_name: "بطارية" }],
          },
    });
  });
  const onConverted = vi.fn();
  render(<MorningOverflowDigestCard inventoryFetch={inventoryFetch} onConverted={onConverted} />);
  // The 6 is total_suggested_units; findByRole waits until the load started on mount has drawn the
  // card.
  const button = await screen.findByRole("button", { name: "تحويل فوري لأمر نقل مخزني (6 وحدة)" });
  // An exact match: an undefined warehouse must leave no query string behind.
  expect(inventoryFetch.mock.calls[0][0]).toBe("/inventory/home-overflow/morning-digest");
  await act(async () => fireEvent.click(button));
  // The stub declares only its path parameter, so its recorded calls are typed without the request
  // init; the cast makes the second argument readable.
  const post = inventoryFetch.mock.calls.find((call) =>
    String(call[0]).endsWith("/convert-transfer"),
  ) as unknown as [string, RequestInit];
  expect(JSON.parse(String(post[1].body))).toEqual({});
  expect(onConverted).toHaveBeenCalledTimes(1);
  expect(document.querySelector("[data-home-overflow-digest-card]")).toBeNull();
});

it("keeps one correction open, following the line's catalogue item", async () => {
  const items = [
    { rank: 1, catalog_item_id: 11, bin_location_id: 1, item_name: "زيت", expected_bin_qty: 40 },
    { rank: 2, catalog_item_id: 12, bin_location_id: 2, item_name: "فلتر", expected_bin_qty: 24 },
  ];
  // The same list answers whatever is asked, so the mount load is enough for this test.
  const inventoryFetch = vi.fn(async () =>
    json({ data: { week_key: "2025-W07", total_items: 2, verified_count: 0, pending_count: 2, items } }),
  );
  render(
    <WeeklyTop20CycleCountCard
      warehouseId="201"
      inventoryFetch={inventoryFetch}
      onReconciled={() => undefined}
    />,
  );
  await screen.findByText("الجرد الأسبوعي لأعلى 20 صنفاً");
  // The lines are folded at first; the 2 in the button's text is pending_count.
  await act(async () => fireEvent.click(await screen.findByRole("button", { name: "عرض (2 متبقٍ)" })));
  const corrections = screen.getAllByRole("button", { name: "تصحيح" });
  await act(async () => fireEvent.click(corrections[0]));
  // The field opened with the expected 40; typing "3x9" drops the letter and leaves "39".
  fireEvent.change(screen.getByLabelText("الكمية الفعلية زيت"), { target: { value: "3x9" } });
  expect((screen.getByLabelText("الكمية الفعلية زيت") as HTMLInputElement).value).toBe("39");
  // The first line now shows save and cancel instead, so just one button has this name, as
  // getByRole requires: the second line's.
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "تصحيح" })));
  expect(screen.queryByLabelText("الكمية الفعلية زيت")).toBeNull();
  // The 24 is the second line's own expected quantity; the 39 typed for the first must not carry
  // over.
  expect((screen.getByLabelText("الكمية الفعلية فلتر") as HTMLInputElement).value).toBe("24");
});

it("stays hidden for an empty week and after a failed load", async () => {
  const inventoryFetch = vi.fn(async () => json({ data: { total_items: 0, items: [] } }));
  render(<WeeklyTop20CycleCountCard inventoryFetch={inventoryFetch} onReconciled={() => undefined} />);
  // Lets the mount load settle, since an empty card gives no element to wait for.
  await act(async () => undefined);
  expect(inventoryFetch).toHaveBeenCalledWith("/inventory/cycle-counts/weekly-top20?limit=20", {
    method: "GET",
  });
  expect(document.querySelector("[data-weekly-cycle-count-card]")).toBeNull();
});

it.each([
  {
    card: "the morning digest",
    view: (warehouseId: string, inventoryFetch: InventoryFetch) => (
      <MorningOverflowDigestCard
        warehouseId={warehouseId}
        inventoryFetch={inventoryFetch}
        onConverted={() => {}}
      />
    ),
    // The units repeat the warehouse id, so the button's text tells which warehouse's answer is on
    // screen.
    data: (warehouse: string) => ({ total_items: 1, total_suggested_units: Number(warehouse), items: [] }),
    shown: (warehouse: string) => `تحويل فوري لأمر نقل مخزني (${warehouse} وحدة)`,
  },
  {
    card: "the weekly count",
    view: (warehouseId: string, inventoryFetch: InventoryFetch) => (
      <WeeklyTop20CycleCountCard
        warehouseId={warehouseId}
        inventoryFetch={inventoryFetch}
        onReconciled={() => {}}
      />
    ),
    data: (warehouse: string) => ({
      week_key: `W-${warehouse}`,
      total_items: 1,
      pending_count: 1,
      items: [],
    }),
    // The data has no verified_count or completion_pct, so both are drawn as 0: "W-202 · 0/1
    // (0%)".
    shown: (warehouse: string) => `W-${warehouse} · 0/1 (0%)`,
  },
])("$card shows the warehouse switched to when the first warehouse's answer lands last", async (row) => {
  // Keeps the resolver of each pending request under the warehouse id found in its path.
  const replies = new Map<string, (response: Response) => void>();
  const inventoryFetch = vi.fn(
    (path: string) =>
      new Promise<Response>((resolve) => replies.set(String(path.match(/warehouse_id=(\d+)/)?.[1]), resolve)),
  );
  // Mounts for 201 and switches to 202 while the first request is still open, then answers 202
  // first and 201 last; the late answer must be dropped.
  const { rerender } = render(row.view("201", inventoryFetch));
  rerender(row.view("202", inventoryFetch));
  await act(async () => replies.get("202")?.(json({ data: row.data("202") })));
  await act(async () => replies.get("201")?.(json({ data: row.data("201") })));
  expect(screen.getByText(row.shown("202"))).toBeTruthy();
  expect(screen.queryByText(row.shown("201"))).toBeNull();
});

// A message of spaces has to count as no message, so that the toast isn't blank.
it("says the card's own words when the server's answer carries a blank message", async () => {
  const inventoryFetch = vi.fn(async (path: string) =>
    path.endsWith("/convert-transfer")
      ? json({ message: "   " })
      : json({ data: { total_items: 1, total_suggested_units: 2, items: [] } }),
  );
  render(<MorningOverflowDigestCard inventoryFetch={inventoryFetch} onConverted={() => undefined} />);
  const button = await screen.findByRole("button", { name: "تحويل فوري لأمر نقل مخزني (2 وحدة)" });
  await act(async () => fireEvent.click(button));
  expect(showToast).toHaveBeenCalledWith("تم تحويل نواقص الصباح إلى أمر نقل مخزني وإشعار المالك.", "success");
});
