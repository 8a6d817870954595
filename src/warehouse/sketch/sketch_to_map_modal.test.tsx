/*
 * Drives the modal through its real controls, with a fake fetch in place of the server and a
 * window listener collecting the toasts. One test follows a preview through edit, apply, close,
 * reopen and a second preview. The other checks the sketch size limit on both sides of its
 * boundary.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import type { InventoryFetch } from "../../counter";
import type { ToastEventDetail } from "../../foundation/toasts";
import { TOAST_EVENT } from "../../platform/window_events";
import { SKETCH_MAX_BYTES } from "./sketch_to_map";
import { SketchToMapModal } from "./sketch_to_map_modal";

let toasts: ToastEventDetail[] = [];
/**
 * Kept as one named function because removing a listener needs the same reference that was added.
 */
const onToast = (event: Event) => toasts.push((event as CustomEvent<ToastEventDetail>).detail);
// Starting from an empty list lets a test count toasts exactly, whatever ran before it.
beforeEach(() => {
  toasts = [];
  window.addEventListener(TOAST_EVENT, onToast);
});
afterEach(() => {
  window.removeEventListener(TOAST_EVENT, onToast);
  cleanup();
});

/**
 * The two bins differ only in slot and grid row, so their addresses are distinct and a test can
 * edit the second alone.
 */
const PREVIEW = {
  data: {
    map_layout_json: { grid_columns: 10, grid_rows: 6, floors: [{ code: "F0" }] },
    proposed_bins: [
      {
        floor_code: "F0",
        zone_code: "A",
        aisle_number: "1",
        rack_unit: "01",
        shelf_level: "1",
        bin_slot: "01",
        grid_x: 2,
        grid_y: 1,
        rack_template: "standard_grid",
      },
      {
        floor_code: "F0",
        zone_code: "A",
        aisle_number: "1",
        rack_unit: "01",
        shelf_level: "1",
        bin_slot: "02",
        grid_x: 2,
        grid_y: 2,
        rack_template: "standard_grid",
      },
    ],
    source: "template_generator",
  },
};

/**
 * Closing sets `open` to false but keeps the modal in the tree, so its state is not lost by
 * unmounting. The reopening steps depend on that.
 */
function Host({ inventoryFetch, onApplied }: { inventoryFetch: InventoryFetch; onApplied: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        فتح
      </button>
      <SketchToMapModal
        open={open}
        warehouseId="202"
        inventoryFetch={inventoryFetch}
        onApplied={onApplied}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

it("applies a preview once; the kept preview applies again only after a new preview", async () => {
  // Builds a new `Response` on each call, because a response body can be read only once and the
  // test asks for two previews.
  const inventoryFetch = vi.fn(async (path: string) =>
    path.endsWith("/preview")
      ? new Response(JSON.stringify(PREVIEW))
      : new Response(JSON.stringify({ message: "تم" })),
  );
  const onApplied = vi.fn();
  render(<Host inventoryFetch={inventoryFetch} onApplied={onApplied} />);
  // The async `act` lets the fetch promises and the resulting state updates settle before the next
  // step looks for controls.
  const previewNow = () =>
    act(async () => fireEvent.click(screen.getByRole("button", { name: "تحليل ومعاينة المخطط المقترح" })));
  await previewNow();
  await act(async () =>
    fireEvent.change(screen.getByLabelText("قالب الرف F0-A-1-01-1-02 (2,2)"), {
      target: { value: "l_shape_corner" },
    }),
  );
  await act(async () =>
    fireEvent.click(screen.getByRole("button", { name: "اعتماد وتطبيق المخطط على المستودع" })),
  );
  // Filters the recorded calls anew each time it is called, so the same helper serves before and
  // after the second click.
  const applies = () => inventoryFetch.mock.calls.filter((call) => String(call[0]).endsWith("/apply"));
  expect(applies()).toHaveLength(1);
  // The fake declares only `path`, so its recorded calls are typed without the request options;
  // the cast reaches the body.
  const sent = JSON.parse(String((applies()[0] as unknown as [string, RequestInit])[1].body));
  expect(sent.warehouse_id).toBe("202");
  // The edit must arrive in the request for the second bin, with the first unchanged and the order
  // kept.
  expect(sent.proposed_bins.map((bin: { rack_template: string }) => bin.rack_template)).toEqual([
    "standard_grid",
    "l_shape_corner",
  ]);
  expect(onApplied).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole("dialog")).toBeNull();

  // opened again: the preview is there, its apply is not
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "فتح" })));
  const apply = screen.getByRole("button", {
    name: "اعتماد وتطبيق المخطط على المستودع",
  }) as HTMLButtonElement;
  expect(apply.disabled).toBe(true);
  // Clicking a disabled button must send nothing, so the count stays at one.
  await act(async () => fireEvent.click(apply));
  expect(applies()).toHaveLength(1);
  await previewNow();
  // A fresh preview makes the apply available again.
  expect(
    (screen.getByRole("button", { name: "اعتماد وتطبيق المخطط على المستودع" }) as HTMLButtonElement).disabled,
  ).toBe(false);
});

it("refuses a sketch one byte over 10 MiB and keeps one of exactly 10 MiB", async () => {
  const inventoryFetch = vi.fn(async () => new Response(JSON.stringify(PREVIEW)));
  render(<Host inventoryFetch={inventoryFetch} onApplied={() => undefined} />);
  const input = document.querySelector("[data-sketch-file]") as HTMLInputElement;
  // The array's length is the file's size in bytes, which allows a file exactly at the limit or
  // one byte over.
  const file = (bytes: number) => new File([new Uint8Array(bytes)], "sketch.png", { type: "image/png" });
  await act(async () => fireEvent.change(input, { target: { files: [file(SKETCH_MAX_BYTES + 1)] } }));
  expect(toasts.map((toast) => toast.message)).toEqual([
    "حجم صورة المخطط يتجاوز الحد الأقصى المسموح (10 ميغابايت).",
  ]);
  // The refused file must not appear as the selected one.
  expect(screen.queryByText("sketch.png")).toBeNull();
  await act(async () => fireEvent.change(input, { target: { files: [file(SKETCH_MAX_BYTES)] } }));
  expect(screen.getByText("sketch.png")).toBeTruthy();
  // Still the single toast from the refusal: accepting the second file adds none.
  expect(toasts).toHaveLength(1);
});
