/*
 * Checks a dropped card's path in three steps, each tested alone: the drop target resolves to a
 * column, the column to a decision, and the decision to side effects. Further suites cover the
 * filter pills and what a card shows and offers. Columns and pills are built from one small set of
 * records, and no module is mocked, so the decisions run through the real stage model and a change
 * to its rules shows up here. Only the side effects are mock functions, built anew for each test
 * that uses them.
 */
import { describe, expect, test, vi } from "vitest";
import type { MaintenanceRecord } from "../records/record_types";
import { buildStageColumns, QC_BRIDGE_MESSAGE_AR } from "../stage_model";
import { cardComplaintOf, cardMainAction, cardSecondAction } from "./card_actions";
import {
  decideStageDrop,
  dropColumnId,
  performStageDrop,
  REASON_CANCELLED_MESSAGE_AR,
  type StageDropDecision,
} from "./stage_drop";
import { cardActionsCases } from "./stage_drop_fixtures";
import { nextBucketOnTap, phoneStripPills, stagePills } from "./stage_pills";

/**
 * Carries just the two fields these suites need; a stage may be null.
 */
const card = (id: number, stage: string | null): MaintenanceRecord => ({ id, workflow_status: stage });
/**
 * The order matters: the drop cases pick records by index, where index n holds id n + 1, so
 * records[2] is the card "ro-3". The padded, mixed-case stage of card 4 has to land in the same
 * column as ready_for_delivery, which the pill counts and the drop onto "ro-4" rely on.
 */
const records = [
  card(1, "in_progress"),
  card(2, "received"),
  card(3, "testing_and_qc"),
  card(4, " Ready_For_Delivery "),
];

describe("where a drop lands", () => {
  const calm = buildStageColumns(records, "calm_3");
  test.each([
    [null, null],
    ["", null],
    ["ro-2", "intake_quoting"],
    ["ro-999", null],
    ["in_repair", "in_repair"],
  ])("over %j lands in %j", (over, expected) => {
    // "ro-2" resolves through the column that holds card 2, while "ro-999" looks like a card but
    // is in no column and gives null. "in_repair" has no card prefix and comes back as it is.
    expect(dropColumnId(over, calm)).toBe(expected);
  });
});

describe("decideStageDrop", () => {
  const calm = buildStageColumns(records, "calm_3");
  const full = buildStageColumns(records, "full_11");
  // Each row holds a name, the dragged card, what it was dropped on, the board layout and the
  // whole expected decision. The layout changes the outcome: on the calm board cards 1 and 3 share
  // in_repair, so dropping one on the other does nothing, while on the full board the same pair is
  // a move between two stages.
  test.each<[string, MaintenanceRecord, string | null, "calm" | "full", StageDropDecision]>([
    ["no target", records[0]!, null, "calm", { kind: "none" }],
    ["a card no column shows", records[0]!, "ro-77", "calm", { kind: "none" }],
    ["its own column", records[0]!, "in_repair", "calm", { kind: "none" }],
    ["a card of its own column", records[0]!, "ro-3", "calm", { kind: "none" }],
    [
      "received onto repair",
      records[1]!,
      "in_repair",
      "calm",
      { kind: "move", targetStatus: "in_progress", needsReason: false },
    ],
    [
      "repair onto delivery goes through QC",
      records[0]!,
      "ready_delivery",
      "calm",
      { kind: "move", targetStatus: "testing_and_qc", needsReason: false, messageAr: QC_BRIDGE_MESSAGE_AR },
    ],
    [
      "QC onto delivery",
      records[2]!,
      "ro-4",
      "calm",
      { kind: "move", targetStatus: "ready_for_delivery", needsReason: false },
    ],
    [
      "into waiting for parts asks a reason",
      records[0]!,
      "waiting_for_parts",
      "full",
      { kind: "move", targetStatus: "waiting_for_parts", needsReason: true },
    ],
    [
      "QC sent back asks a reason",
      records[2]!,
      "ro-1",
      "full",
      { kind: "move", targetStatus: "in_progress", needsReason: true },
    ],
  ])("%s", (_name, record, over, granularity, expected) => {
    // The column list and the layout name are chosen by the same tag, because decideStageDrop
    // takes both and they have to describe the same board.
    expect(
      decideStageDrop(
        record,
        over,
        granularity === "calm" ? calm : full,
        granularity === "calm" ? "calm_3" : "full_11",
      ),
    ).toEqual(expected);
  });

  test("delivery only through checkout; illegal and terminal moves are refused with their text", () => {
    // toMatchObject leaves the message text unchecked here; what counts is that neither board
    // turns this drop into a plain move.
    expect(decideStageDrop(card(5, "ready_for_delivery"), "delivered", full, "full_11")).toMatchObject({
      kind: "checkout",
    });
    expect(decideStageDrop(card(6, "pending_approval"), "ready_delivery", calm, "calm_3")).toMatchObject({
      kind: "checkout",
    });
    // A received card may not jump straight to QC, and the refusal has to carry a text, since a
    // refusal without one shows no toast.
    const illegal = decideStageDrop(card(7, "received"), "testing_and_qc", full, "full_11");
    expect(illegal).toMatchObject({ kind: "refuse", messageAr: expect.stringContaining("غير مسموح") });
    expect(decideStageDrop(card(8, "delivered"), "in_repair", calm, "calm_3")).toMatchObject({
      kind: "refuse",
      messageAr: expect.stringContaining("النهائية"),
    });
  });
});

describe("performStageDrop", () => {
  // Every call makes new mocks, so call counts start at zero in each test. The argument is what
  // the reason prompt resolves to, null unless given.
  const effects = (answer: string | null = null) => ({
    promptForText: vi.fn(async () => answer),
    showToast: vi.fn(),
    onTransitionRecordStage: vi.fn(async () => {}),
    onOpenRepairOrderRoute: vi.fn(),
  });
  const asksReason: StageDropDecision = {
    kind: "move",
    targetStatus: "waiting_for_parts",
    needsReason: true,
  };

  // Null stands for a prompt that gave no answer, and the blanks trim down to nothing; both have
  // to stop the move before the transition callback runs.
  test.each([null, "   "])("a reason answer of %j cancels before any request", async (answer) => {
    const fx = effects(answer);
    await performStageDrop(asksReason, card(1, "in_progress"), fx);
    expect(fx.promptForText).toHaveBeenCalledWith({
      title: "أدخل سبب الانتقال إلى (بانتظار القطع)",
      placeholder: "أدخل سبب الانتقال لتوثيقه في سجل البطاقة...",
    });
    expect(fx.onTransitionRecordStage).not.toHaveBeenCalled();
    expect(fx.showToast).toHaveBeenCalledWith(REASON_CANCELLED_MESSAGE_AR, "info");
  });

  test("a typed reason is trimmed and the bridge message handed on", async () => {
    const fx = effects("  القطعة من المورد  ");
    const record = card(1, "in_progress");
    await performStageDrop(asksReason, record, fx);
    expect(fx.onTransitionRecordStage).toHaveBeenCalledWith(
      record,
      "waiting_for_parts",
      "القطعة من المورد",
      null,
    );
    await performStageDrop(
      { kind: "move", targetStatus: "testing_and_qc", needsReason: false, messageAr: QC_BRIDGE_MESSAGE_AR },
      record,
      fx,
    );
    // Without a reason to ask for, the third argument is null and the bridge message takes the
    // fourth place; in the call above it is the other way round.
    expect(fx.onTransitionRecordStage).toHaveBeenLastCalledWith(
      record,
      "testing_and_qc",
      null,
      QC_BRIDGE_MESSAGE_AR,
    );
  });

  test("checkout opens the tab with an info toast; a refusal warns; none is silent", async () => {
    const fx = effects();
    const record = card(1, "ready_for_delivery");
    await performStageDrop({ kind: "checkout", messageAr: "افتح" }, record, fx);
    expect(fx.showToast).toHaveBeenCalledWith("افتح", "info");
    expect(fx.onOpenRepairOrderRoute).toHaveBeenCalledWith(record, "checkout");
    await performStageDrop({ kind: "refuse", messageAr: "لا" }, record, fx);
    expect(fx.showToast).toHaveBeenLastCalledWith("لا", "warning");
    await performStageDrop({ kind: "none" }, record, fx);
    await performStageDrop({ kind: "refuse" }, record, fx);
    // The count covers all four decisions run on this one set of mocks: one toast for checkout and
    // one for the refusal with a text. The "none" decision and the refusal without a text add
    // nothing.
    expect(fx.showToast).toHaveBeenCalledTimes(2);
    expect(fx.onTransitionRecordStage).not.toHaveBeenCalled();
  });
});

describe("filter bar pills", () => {
  test("counts per group and per stage, zeros kept; the phone strip keeps the non-empty and the selected", () => {
    const calm = stagePills(records, "calm_3");
    // Card 3 is in testing_and_qc, which the calm board groups under in_repair, hence 2 there.
    expect(calm.map((pill) => [pill.key, pill.count])).toEqual([
      ["intake_quoting", 1],
      ["in_repair", 2],
      ["ready_delivery", 1],
    ]);
    const full = stagePills([...records, card(9, "")], "full_11");
    expect(full).toHaveLength(11);
    expect(full.find((pill) => pill.key === "received")?.count).toBe(2);
    expect(full.find((pill) => pill.key === "delivered")?.count).toBe(0);
    // Of the 11 stages four have cards. "delivered" has none and stays only because it is the
    // selected one; the other six are dropped and the board's order is kept.
    expect(phoneStripPills(full, "delivered").map((pill) => pill.key)).toEqual([
      "received",
      "in_progress",
      "testing_and_qc",
      "ready_for_delivery",
      "delivered",
    ]);
  });

  test.each([
    ["in_repair", "all", "in_repair"],
    ["in_repair", "in_repair", "all"],
    ["all", "in_repair", "all"],
  ])("tapping %s with %s selected gives %s", (tapped, selected, expected) => {
    // A second tap on the selected pill clears the filter back to "all", and tapping "all" gives
    // "all" whatever was selected.
    expect(nextBucketOnTap(tapped, selected)).toBe(expected);
  });
});

describe("card actions", () => {
  test.each(cardActionsCases)("%s", (_name, record, task, main, secondTab) => {
    expect(cardMainAction(record, task).kind).toBe(main);
    expect(cardSecondAction(record).tab).toBe(secondTab);
  });
});

describe("what a card shows of its note", () => {
  // Three parts separated by bars make three chips, but only when the closing bracket is there; a
  // cut line yields no chips at all.
  const line = "[مستوى الوقود: 75% | توثيق DVI (1/4): أمام المركبة | توقيع العميل: غير مرفق]";
  test.each([
    [`صوت في الفرامل\n${line}`, "صوت في الفرامل", 3],
    [line, "", 3],
    // the note's length limit cut the summary line: the cut line is not the complaint
    [`صوت في الفرامل\n[مستوى الوقود: 75% | توثيق DVI (1/4): أمام`, "صوت في الفرامل", 0],
    ["[مستوى الوقود: 75% | توثيق DVI", "", 0],
    ["تغيير زيت فقط", "تغيير زيت فقط", 0],
  ])("%j shows the complaint %j and %i chips", (notes, complaint, chips) => {
    const shown = cardComplaintOf(notes);
    expect(shown.complaint).toBe(complaint);
    // Guards against any piece of the bracketed summary leaking into the complaint, even when the
    // line was cut short.
    expect(shown.complaint).not.toContain("[");
    expect(shown.badges).toHaveLength(chips);
  });
});
