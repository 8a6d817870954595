import { DndContext } from "@dnd-kit/core";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { MaintenanceRecord } from "../records/record_types";
import type { StageColumn } from "../stage_model";
import {
  CARD_HEIGHT_ESTIMATE_PX,
  COLUMN_FIRST_CARDS,
  cardOffsets,
  nextDrawnRange,
  windowSlices,
} from "./column_window";
import { MesStageBoard } from "./mes_stage_board";
import { StageDropColumn } from "./stage_drop_column";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// ten cards of 100 px with 10 px between them: card i spans [110 i, 110 i + 100]
const offsets = cardOffsets(Array(10).fill(100), 10);

describe("the cards a column draws", () => {
  test.each([
    // screen (list coordinates), drawn now, drawn next
    ["at the top, none drawn yet", [0, 300], [0, 0], [0, 9]],
    ["scrolled a little: the drawn cards still cover the screen", [200, 500], [0, 9], [0, 9]],
    ["scrolled to the end: the first cards go, the last ones come", [900, 1090], [0, 9], [2, 10]],
    ["far past the drawn cards", [-2000, -1700], [0, 9], [0, 0]],
  ] as const)("%s", (_, [top, bottom], drawn, expected) => {
    expect(nextDrawnRange(offsets, 10, top, bottom, drawn)).toEqual(expected);
  });

  test("skipped cards keep their place: the drawn ones start where they would, the list keeps its length", () => {
    const slices = windowSlices(offsets, 10, [[3, 5]], [8]);
    expect(slices).toEqual([
      { kind: "space", from: 0, height: 320 },
      { kind: "cards", from: 3, to: 5 },
      { kind: "space", from: 5, height: 320 },
      { kind: "cards", from: 8, to: 9 },
      { kind: "space", from: 9, height: 100 },
    ]);
    // laid out with a 10 px gap between items, the cards stand at 330 (3 × 110) and 880 (8 × 110),
    // and the list is 1090 px long, as if every card were drawn
    const tops: number[] = [];
    let y = 0;
    for (const slice of slices) {
      if (slice.kind === "cards") for (let i = slice.from; i < slice.to; i += 1, y += 110) tops.push(y);
      else y += slice.height + 10;
    }
    expect(tops).toEqual([330, 440, 880]);
    expect(y - 10).toBe(1090);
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

/** jsdom has no ResizeObserver; the column measures nothing from it here. */
function stubResizeObserver() {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}

test("a long column draws its first page, the cards near the screen and the focused one, and follows the scroll", async () => {
  stubResizeObserver();
  let listTop = 0;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => ({ top: listTop, bottom: listTop, left: 0, right: 0, width: 0, height: 0 }) as DOMRect,
  );
  const card = (record: MaintenanceRecord) => (
    <article key={String(record.id)} data-dnd-ro-card={String(record.id)} />
  );
  const { container } = render(
    <DndContext>
      <StageDropColumn column={column} renderCard={card} focusedRecordId="90" />
    </DndContext>,
  );
  const drawn = () =>
    [...container.querySelectorAll("[data-dnd-ro-card]")].map((node) =>
      Number(node.getAttribute("data-dnd-ro-card")),
    );
  expect(drawn().length).toBeGreaterThanOrEqual(COLUMN_FIRST_CARDS);
  expect(drawn().length).toBeLessThan(25);
  expect(drawn()[0]).toBe(1);
  expect(drawn()).toContain(90);
  // the header still counts every card of the column
  expect(container.querySelector("header")?.textContent).toContain("100");

  // scrolled down by 50 cards
  listTop = -50 * (CARD_HEIGHT_ESTIMATE_PX + 10);
  await act(async () => {
    window.dispatchEvent(new Event("scroll"));
    await new Promise((done) => requestAnimationFrame(() => done(null)));
  });
  expect(drawn()).toContain(51);
  expect(drawn()).not.toContain(COLUMN_FIRST_CARDS + 1);
  // the first page stays, for the keyboard and for cards dropped at the top
  expect(drawn()).toContain(1);
  expect(drawn()).toContain(90);
});

test("a card drawn far from the screen, among its column's first, still starts a drag from its focused handle", async () => {
  stubResizeObserver();
  // the list scrolled 50 cards down: the column's first cards are drawn but far from the screen
  const listTop = -50 * (CARD_HEIGHT_ESTIMATE_PX + 10);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => ({ top: listTop, bottom: listTop, left: 0, right: 0, width: 0, height: 0 }) as DOMRect,
  );
  const plated = records.map((record) => ({ ...record, vehicle: { license_plate: `P-${record.id}` } }));
  render(
    <MesStageBoard
      records={plated}
      tasks={[]}
      granularity="full_11"
      selectedStageBucket="received"
      focusedRecordId={null}
      baseCurrSym="₪"
      getLiveTaskSeconds={() => 0}
      formatDurationHms={String}
      onTransitionRecordStage={() => {}}
      onOpenRepairOrderRoute={() => {}}
      onOpenMobileDrawer={() => {}}
      onOpenForemanQc={() => {}}
      onStartTask={() => {}}
    />,
  );
  const handle = screen.getByRole("button", { name: "سحب البطاقة P-1" });
  // described like every other handle, by the board's drag instructions
  const describedBy = handle.getAttribute("aria-describedby") ?? "";
  expect(document.getElementById(describedBy)?.textContent).toContain("لنقل البطاقة");
  act(() => handle.focus());
  fireEvent.keyDown(handle, { code: "Space", key: " " });
  expect(await screen.findByText("P-1", { selector: "[data-dnd-drag-preview] bdi" })).toBeTruthy();
});
