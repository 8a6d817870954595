import { DndContext } from "@dnd-kit/core";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { MaintenanceRecord } from "../records/record_types";
import type { StageColumn } from "../stage_model";
import { COLUMN_PAGE_SIZE, drawnCardCount } from "./column_window";
import { StageDropColumn } from "./stage_drop_column";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("drawn cards of a column", () => {
  test.each([
    [0, 1, -1, 0],
    [10, 1, -1, 10],
    [500, 1, -1, COLUMN_PAGE_SIZE],
    [500, 3, -1, 3 * COLUMN_PAGE_SIZE],
    [500, 1, 300, 301],
    [500, 60, -1, 500],
  ])("%i cards, %i pages, focused at %i: %i drawn", (total, pages, focus, expected) => {
    expect(drawnCardCount(total, pages, focus)).toBe(expected);
  });
});

const records: MaintenanceRecord[] = Array.from({ length: 100 }, (_, i) => ({
  id: 1 + i,
  workflow_status: "received",
}));
const column = {
  id: "received",
  titleAr: "تم الاستلام",
  subtitleAr: "",
  accentHex: "#000",
  records,
} as unknown as StageColumn;

test("a long column draws its first page, the focused card, and a page more as its end nears the screen", async () => {
  let notify: ((entries: Array<{ isIntersecting: boolean }>) => void) | null = null;
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
        notify = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  const card = (record: MaintenanceRecord) => (
    <article key={String(record.id)} data-dnd-ro-card={String(record.id)} />
  );
  const { container, rerender } = render(
    <DndContext>
      <StageDropColumn column={column} renderCard={card} />
    </DndContext>,
  );
  const drawn = () => container.querySelectorAll("[data-dnd-ro-card]").length;
  expect(drawn()).toBe(COLUMN_PAGE_SIZE);
  // the header still counts every card of the column
  expect(container.querySelector("header")?.textContent).toContain("100");
  await act(async () => notify?.([{ isIntersecting: true }]));
  expect(drawn()).toBe(2 * COLUMN_PAGE_SIZE);
  rerender(
    <DndContext>
      <StageDropColumn column={column} renderCard={card} focusedRecordId="90" />
    </DndContext>,
  );
  expect(container.querySelector("[data-dnd-ro-card='90']")).not.toBeNull();
});
