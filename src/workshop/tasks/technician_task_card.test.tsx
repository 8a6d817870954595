/*
 * These tests render the technician's card into a test page and check what a user can see and
 * press. A shared running task is patched by the cases, and a helper supplies mock handlers whose
 * calls show which ids leave the card. The expectations follow the card rules: status decides the
 * accent, chip and controls, while photos, customer name and line amounts are worked out from the
 * task and the lists passed beside it. The last test checks that the grid keeps the order of its
 * tasks.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { TaskRepairPhoto } from "../../foundation/offline/queue_records";
import type { JobTask } from "../records/record_types";
import { formatDurationHms } from "../shared_tables";
import { TechnicianTaskCard, type TechnicianTaskCardProps } from "./technician_task_card";
import { TechnicianTaskGrid } from "./technician_task_grid";

// Several checks search the whole document, so a card left from an earlier test would be found as
// well.
afterEach(cleanup);

/**
 * The ids are numbers on purpose: photos and capture keys hold them as text, so the cases also
 * cover comparing the two forms.
 */
const TASK: JobTask = {
  id: 7,
  record_id: 70,
  title: "تغيير الفحمات",
  vehicle: "Kia Rio (12-345-67)",
  mechanic: "محمود",
  status: "in_progress",
  elapsed_seconds: 65,
};

/**
 * By default the photo names task "0" and no order, so it belongs to no card here until a case
 * gives it a matching id.
 */
const photo = (patch: Partial<TaskRepairPhoto>): TaskRepairPhoto => ({
  id: "p",
  tenant_slug: "alnoor",
  task_id: "0",
  stage: "before",
  data_url: "data:image/png;base64,AA==",
  created_at: 0,
  ...patch,
});

/**
 * The patches are spread last and win over the defaults. The returned handlers are the mocks made
 * for this one call, so call records don't carry over between renders.
 */
function renderCard(patch: Partial<TechnicianTaskCardProps> = {}, task: Partial<JobTask> = {}) {
  const handlers = {
    onStart: vi.fn(),
    onPause: vi.fn(),
    onComplete: vi.fn(),
    onOpenAddPart: vi.fn(),
    onOpenSupplement: vi.fn(),
    onRejectRma: vi.fn(),
    onCapturePhoto: vi.fn(),
  };
  render(
    <TechnicianTaskCard
      task={{ ...TASK, ...task }}
      taskPhotos={[]}
      capturingTaskPhotoKey={null}
      baseCurrSym="₪"
      getLiveTaskSeconds={(entry) => Number(entry.elapsed_seconds ?? 0)}
      formatDurationHms={formatDurationHms}
      {...handlers}
      {...patch}
    />,
  );
  return handlers;
}

/**
 * Reads the visible text, not the accessible name. The gallery buttons are looked up by accessible
 * name in the capture tests instead.
 */
const buttonTexts = () => screen.queryAllByRole("button").map((button) => button.textContent?.trim());

describe("status rules", () => {
  // The last two lists hold controls that must be present and controls that must be absent. A null
  // status and an unknown one both fall back to the waiting view, so a new server status still
  // gives a card that can be started.
  test.each([
    ["in_progress", "indigo", "قيد التنفيذ", ["إيقاف مؤقت", "إنهاء المهمة"], ["بدء العمل", "استئناف العمل"]],
    ["paused", "amber", "موقوفة", ["استئناف العمل"], ["إيقاف مؤقت", "إنهاء المهمة", "بدء العمل"]],
    ["completed", "emerald", "مكتملة", [], ["إيقاف مؤقت", "إنهاء المهمة", "بدء العمل", "استئناف العمل"]],
    [null, "slate", "في الانتظار", ["بدء العمل"], ["إيقاف مؤقت", "استئناف العمل"]],
    ["queued_somewhere", "slate", "في الانتظار", ["بدء العمل"], ["إنهاء المهمة"]],
  ])("%s: %s accent, chip %s", (status, variant, chip, shown, hidden) => {
    renderCard({}, { status });
    // Read through data attributes, which keeps the check independent of styling classes.
    const card = document.querySelector("[data-task-card]");
    expect(card?.getAttribute("data-spotlight-variant")).toBe(variant);
    expect(document.querySelector("[data-task-status-chip]")?.textContent).toBe(chip);
    for (const text of shown) expect(buttonTexts()).toContain(text);
    for (const text of hidden) expect(buttonTexts()).not.toContain(text);
    // shortcuts and photo buttons stay in every state
    expect(buttonTexts()).toEqual(expect.arrayContaining(["+ قطعة / خدمة", "عطل إضافي", "+ قبل", "+ بعد"]));
  });

  // Resuming a paused task goes through the same start handler as a first start; there is no
  // separate resume call.
  test("start, pause and complete pass the task and its order", () => {
    // An empty reason must leave out the whole note, not show a heading with nothing after it.
    const waiting = renderCard({}, { status: "paused", pause_reason: "" });
    expect(document.querySelector("[data-task-pause-note]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "استئناف العمل" }));
    expect(waiting.onStart).toHaveBeenCalledWith(7, 70);
    // Removes the paused card by hand, because the automatic cleanup runs only after the test and
    // the second card needs the page to itself.
    cleanup();
    const running = renderCard();
    fireEvent.click(screen.getByRole("button", { name: "إيقاف مؤقت" }));
    fireEvent.click(screen.getByRole("button", { name: "إنهاء المهمة" }));
    expect(running.onPause).toHaveBeenCalledWith(7, 70);
    expect(running.onComplete).toHaveBeenCalledWith(7, 70);
  });

  test("a paused task shows its reason; the timer shows the live seconds", () => {
    renderCard({}, { status: "paused", pause_reason: "بانتظار القطعة" });
    expect(screen.getByText("سبب الإيقاف: بانتظار القطعة")).toBeTruthy();
    // The stub returns the stored 65 seconds without a ticking clock: one minute and five seconds,
    // padded to two digits per part.
    expect(document.querySelector("[data-task-timer]")?.textContent).toBe("00:01:05");
  });
});

// Empty brackets after the name, with or without a space inside, are dropped from the line. A null
// plate means that no separate left-to-right run is drawn.
test.each([
  ["Kia Rio (12-345-67)", "Kia Rio (12-345-67)", "12-345-67"],
  ["فورد فوكس ()", "فورد فوكس", null],
  ["فورد فوكس ( )", "فورد فوكس", null],
  ["مركبة الورشة", "مركبة الورشة", null],
])("the vehicle line of %j reads %j, its plate one run", (vehicle, line, plate) => {
  renderCard({}, { vehicle });
  const shown = document.querySelector("[data-task-vehicle]");
  expect(shown?.textContent).toBe(line);
  // A missing element gives undefined, which is turned into null to match the table.
  expect(shown?.querySelector("[data-ltr-run]")?.textContent ?? null).toBe(plate);
});

describe("customer and lines", () => {
  // The task's own name comes first. Without one, order 70 is looked up among the active records
  // and gives its customer; a list holding just order 99 gives no row at all.
  test.each([
    [{ customer_name: "أحمد" }, [], "الزبون: أحمد"],
    [{}, [{ id: 70, customer: { full_name: "سلوى" } }], "الزبون: سلوى"],
    [{}, [{ id: 99, customer: { full_name: "غيره" } }], null],
  ])("customer row for %j", (task, records, row) => {
    renderCard({ activeRecords: records }, task);
    // The query form returns null when nothing matches, which the third case relies on; the get
    // form would throw.
    const shown = screen.queryByText(/^الزبون:/);
    expect(shown?.textContent ?? null).toBe(row);
  });

  // Amount and return button follow different rules. The battery counts 0 because the customer
  // supplied it, yet it keeps the button because its unit price is 300. The filter has no price
  // and labour is not a part, so neither can be returned.
  test("a customer's own part shows zero; only priced parts carry the return button", () => {
    const handlers = renderCard(
      {},
      {
        details: [
          {
            id: 1,
            type: "part",
            part_source: "customer_supplied",
            service_or_part_name: "بطارية",
            unit_price: 300,
            total_price: 300,
          },
          {
            id: 2,
            type: "part",
            part_source: "garage_stock",
            service_or_part_name: "فلتر",
            unit_price: 0,
            total_price: 0,
          },
          { id: 3, type: "labor", service_or_part_name: "أجرة", unit_price: 80, total_price: 80 },
          {
            id: 4,
            type: "part",
            part_source: "garage_stock",
            service_or_part_name: "فحمات",
            unit_price: 105,
            total_price: 210,
          },
        ],
      },
    );
    const rows = [...document.querySelectorAll("[data-task-lines] li")];
    // The last line shows its total of 210, not the unit price of 105.
    expect(rows.map((row) => row.querySelector("bdi")?.textContent)).toEqual([
      "0.00 ₪",
      "0.00 ₪",
      "80.00 ₪",
      "210.00 ₪",
    ]);
    // Searching within one row ties a button to its own line.
    expect(
      rows.map((row) => within(row as HTMLElement).queryByRole("button", { name: /مرتجع/ }) !== null),
    ).toEqual([true, false, false, true]);
    fireEvent.click(within(rows[3] as HTMLElement).getByRole("button", { name: /مرتجع/ }));
    // The handler receives the line's id and name, not those of the task.
    expect(handlers.onRejectRma).toHaveBeenCalledWith(4, "فحمات");
  });
});

describe("photo buttons", () => {
  // A photo counts when it names the task or the task's order. Task "8" is not 7, but its order
  // "70" matches, so the after button changes to its update text. With task "9" and order "71"
  // neither test holds and both buttons keep their plus sign.
  test.each([
    ["a photo of this task", [photo({ task_id: "7", stage: "before" })], "تحديث قبل", "+ بعد"],
    [
      "a photo of another task of the same order",
      [photo({ task_id: "8", record_id: "70", stage: "after" })],
      "+ قبل",
      "تحديث بعد",
    ],
    [
      "a photo of another order",
      [photo({ task_id: "9", record_id: "71", stage: "before" })],
      "+ قبل",
      "+ بعد",
    ],
  ])("%s", (_label, photos, before, after) => {
    renderCard({ taskPhotos: photos });
    expect(buttonTexts()).toEqual(expect.arrayContaining([before, after]));
  });

  // Both order ids are missing here. The rule demands a non-empty order id before comparing, so
  // two absent values never count as the same order.
  test("a task without an order does not count photos of order-less captures by record", () => {
    renderCard({ taskPhotos: [photo({ task_id: "8", stage: "before" })] }, { record_id: undefined });
    expect(buttonTexts()).toContain("+ قبل");
  });

  // The key joins task id and stage, so "7:before" blocks the camera and gallery buttons of that
  // stage and leaves the other stage usable. A capture running for task 8 leaves this card alone.
  test.each([
    ["7:before", [true, true, false, false]],
    ["7:after", [false, false, true, true]],
    ["8:before", [false, false, false, false]],
  ])("capture %s disables only its own stage", (key, disabled) => {
    renderCard({ capturingTaskPhotoKey: key });
    // The order matters: camera then gallery for before, then the same pair for after, as in the
    // expected lists.
    const buttons = [
      screen.getByRole("button", { name: "+ قبل" }),
      screen.getByRole("button", { name: "اختيار صورة قبل من المعرض" }),
      screen.getByRole("button", { name: "+ بعد" }),
      screen.getByRole("button", { name: "اختيار صورة بعد من المعرض" }),
    ];
    expect(buttons.map((button) => (button as HTMLButtonElement).disabled)).toEqual(disabled);
  });

  test("camera and gallery pass the stage, the ids as text and the source", () => {
    const handlers = renderCard();
    fireEvent.click(screen.getByRole("button", { name: "+ بعد" }));
    fireEvent.click(screen.getByRole("button", { name: "اختيار صورة قبل من المعرض" }));
    // The numeric ids 7 and 70 arrive as text. The last argument is false for the camera and true
    // for the gallery.
    expect(handlers.onCapturePhoto.mock.calls).toEqual([
      ["7", "70", "after", false],
      ["7", "70", "before", true],
    ]);
  });
});

// The second task is a copy with another id, so the ids read back show both the number of cards
// and their order.
test("the grid draws one card per task in the given order", () => {
  render(
    <TechnicianTaskGrid
      tasks={[TASK, { ...TASK, id: 8, title: "ثانية" }]}
      taskPhotos={[]}
      capturingTaskPhotoKey={null}
      baseCurrSym="₪"
      getLiveTaskSeconds={() => 0}
      formatDurationHms={formatDurationHms}
      onStart={vi.fn()}
      onPause={vi.fn()}
      onComplete={vi.fn()}
      onOpenAddPart={vi.fn()}
      onOpenSupplement={vi.fn()}
      onRejectRma={vi.fn()}
      onCapturePhoto={vi.fn()}
    />,
  );
  expect(
    [...document.querySelectorAll("[data-task-card]")].map((card) => card.getAttribute("data-task-card")),
  ).toEqual(["7", "8"]);
});
