/*
 * Checks the stage model's pure functions by running them over tables of cases and comparing whole
 * results. The full-board suite pairs each stage with every stage and derives the expected answer
 * from the exported transition table, while the calm-board suite compares against a hand-written
 * matrix. Because the transition table and most labels come from the model itself, the cases with
 * literal Arabic text and literal stage names are what pin the actual data. The last suite feeds
 * one small set of orders to the column builder under both granularities. The cases share only
 * constant fixtures, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { MaintenanceRecord } from "./records";
import {
  buildStageColumns,
  CALM_CHECKOUT_MESSAGE_AR,
  CHECKOUT_ONLY_DELIVERY_MESSAGE_AR,
  calmGroupForStatus,
  MES_STAGE_TRANSITIONS,
  MES_WORKFLOW_STAGES,
  normalizeWorkflowStatus,
  QC_BRIDGE_MESSAGE_AR,
  TERMINAL_STAGE_MESSAGE_AR,
  UNKNOWN_TARGET_COLUMN_MESSAGE_AR,
  validateStageDrop,
  type WorkflowStage,
  workflowStatusLabelAr,
} from "./stage_model";

describe("normalizeWorkflowStatus", () => {
  // Empty text becomes `received`, but blanks alone become empty text, because emptiness is tested
  // before trimming. Unknown values such as `on_hold` pass through, so callers must cope with text
  // that is no stage.
  it.each([
    [undefined, "received"],
    [null, "received"],
    ["", "received"],
    [" In_Progress ", "in_progress"],
    ["   ", ""],
    ["TESTING_AND_QC", "testing_and_qc"],
    ["on_hold", "on_hold"],
  ])("%j reads as %j", (status, expected) => {
    expect(normalizeWorkflowStatus(status)).toBe(expected);
  });

  it("labels known stages from the table and unknown ones as themselves", () => {
    expect(workflowStatusLabelAr(" Delivered")).toBe("تم التسليم");
    expect(workflowStatusLabelAr(undefined)).toBe("تم الاستلام");
    expect(workflowStatusLabelAr("On_Hold")).toBe("on_hold");
    // The two fallbacks differ: an unknown stage counts as `in_repair`, while empty text first
    // becomes `received` and so lands in `intake_quoting`.
    expect(calmGroupForStatus("on_hold")).toBe("in_repair");
    expect(calmGroupForStatus("")).toBe("intake_quoting");
  });
});

const label = (stage: string) => workflowStatusLabelAr(stage);
/**
 * Gives empty text for no stages, not "لا يوجد", so a caller whose list may be empty has to supply
 * that word itself.
 */
const list = (...stages: string[]) => stages.map(label).join("، ");

describe("validateStageDrop on the full board", () => {
  // Every source against every target: ok cases give the target and whether a reason is asked.
  const STAGES = MES_WORKFLOW_STAGES.map((row) => row.value);
  // Repeated by hand instead of imported from the model, so adding or dropping a pause stage there
  // fails these cases until this set is changed too.
  const needsReason = new Set<string>([
    "waiting_for_parts",
    "pending_approval",
    "pending_supplement_approval",
    "out_for_subcontracting",
  ]);
  // 11 sources by 11 targets make 121 pairs, including each stage dropped on itself.
  const rows = STAGES.flatMap((from) => STAGES.map((to) => [from, to] as [WorkflowStage, WorkflowStage]));

  it.each(rows)("%s dropped on %s", (from, to) => {
    const check = validateStageDrop(from, to, "full_11");
    const allowed = MES_STAGE_TRANSITIONS[from];
    // The branches follow the order of the model's own checks. `delivered` dropped on `delivered`
    // must answer `terminal_status`, not `same_stage`, so the terminal test has to come first.
    if (from === "delivered") {
      expect(check).toEqual({
        ok: false,
        reason: "terminal_status",
        allowedNext: [],
        messageAr: TERMINAL_STAGE_MESSAGE_AR,
      });
    } else if (from === to) {
      expect(check).toEqual({ ok: false, reason: "same_stage", allowedNext: allowed });
    } else if (to === "delivered" && allowed.includes("delivered")) {
      // Reached from `pending_approval`, `waiting_for_parts` and `ready_for_delivery`, whose moves
      // list `delivered`. The move is refused although the table allows it, and `targetStatus` is
      // still given.
      expect(check).toEqual({
        ok: false,
        reason: "requires_checkout_modal",
        targetStatus: "delivered",
        allowedNext: allowed,
        messageAr: CHECKOUT_ONLY_DELIVERY_MESSAGE_AR,
      });
    } else if (!allowed.includes(to)) {
      expect(check).toEqual({
        ok: false,
        reason: "invalid_transition",
        allowedNext: allowed,
        messageAr: `الانتقال المباشر من (${label(from)}) إلى (${label(to)}) غير مسموح بآلة الحالات. المراحل المتاحة: ${list(...allowed)}.`,
      });
    } else {
      // The second half covers the QC send-back: `in_progress` is not in the set, so `diagnosing`
      // to `in_progress` asks for no reason but `testing_and_qc` to `in_progress` does.
      expect(check).toEqual({
        ok: true,
        targetStatus: to,
        allowedNext: allowed,
        requiresPauseReason: needsReason.has(to) || (from === "testing_and_qc" && to === "in_progress"),
      });
    }
  });

  it("spells out the worked cases: reasons, checkout-only delivery and the refusal list", () => {
    expect(validateStageDrop("testing_and_qc", "in_progress", "full_11")).toMatchObject({
      ok: true,
      requiresPauseReason: true,
    });
    expect(validateStageDrop("received", "diagnosing", "full_11").requiresPauseReason).toBe(false);
    // `in_progress` does not list `delivered`, so this is an invalid transition and not the
    // checkout refusal. The literal text also fixes the labels and the order in which the four
    // moves are listed.
    expect(validateStageDrop("in_progress", "delivered", "full_11").messageAr).toBe(
      "الانتقال المباشر من (قيد الإصلاح) إلى (تم التسليم) غير مسموح بآلة الحالات. المراحل المتاحة: فحص الجودة QC، بانتظار القطع، موافقة ملحق صيانة، خارجي / مخرطة.",
    );
    // the target is trimmed and lower-cased; the source normalised (empty is received)
    expect(validateStageDrop("", " Diagnosing ", "full_11")).toMatchObject({
      ok: true,
      targetStatus: "diagnosing",
    });
  });

  it("lets a stage not in the table go nowhere, listing none", () => {
    expect(validateStageDrop("on_hold", "in_progress", "full_11")).toEqual({
      ok: false,
      reason: "invalid_transition",
      allowedNext: [],
      messageAr:
        "الانتقال المباشر من (on_hold) إلى (قيد الإصلاح) غير مسموح بآلة الحالات. المراحل المتاحة: لا يوجد.",
    });
  });
});

describe("validateStageDrop on the calm board", () => {
  type Outcome = "" | "invalid" | "checkout" | "terminal" | WorkflowStage | "qc_bridge";
  // source × (intake_quoting, in_repair, ready_delivery); "" is the card's own group
  const MATRIX: Array<[string, Outcome, Outcome, Outcome]> = [
    ["received", "", "in_progress", "invalid"],
    ["diagnosing", "", "in_progress", "invalid"],
    ["pending_approval", "", "in_progress", "checkout"],
    ["waiting_for_parts", "invalid", "", "checkout"],
    ["ready_to_resume", "invalid", "", "invalid"],
    ["in_progress", "invalid", "", "qc_bridge"],
    ["pending_supplement_approval", "invalid", "", "invalid"],
    ["out_for_subcontracting", "invalid", "", "invalid"],
    ["testing_and_qc", "invalid", "", "ready_for_delivery"],
    ["ready_for_delivery", "invalid", "invalid", ""],
    ["delivered", "terminal", "terminal", "terminal"],
    ["on_hold", "invalid", "", "invalid"],
  ];
  // Must keep the order of the matrix's three outcome columns, since outcomes are matched to
  // groups by index.
  const GROUPS = [
    ["intake_quoting", "استلام وتسعير"],
    ["in_repair", "قيد الإصلاح"],
    ["ready_delivery", "جاهزة للتسليم"],
  ] as const;
  const cases = MATRIX.flatMap(([from, ...outcomes]) =>
    outcomes.map((outcome, index) => [from, GROUPS[index][0], GROUPS[index][1], outcome] as const),
  );

  it.each(cases)("%s dropped on %s", (from, group, groupLabel, outcome) => {
    const check = validateStageDrop(from, group, "calm_3");
    // `on_hold` has no row in the table, so the lookup falls back to an empty list, as the model
    // does.
    const allowed = MES_STAGE_TRANSITIONS[from as WorkflowStage] ?? [];
    // The named outcomes are tested first; whatever remains is read as the target stage. For
    // `received` on `in_repair`, the first candidate `in_progress` is allowed, so that is the
    // target.
    if (outcome === "") expect(check).toEqual({ ok: false, reason: "same_stage", allowedNext: allowed });
    else if (outcome === "terminal")
      expect(check).toMatchObject({ reason: "terminal_status", allowedNext: [] });
    else if (outcome === "checkout")
      expect(check).toEqual({
        ok: false,
        reason: "requires_checkout_modal",
        targetStatus: "delivered",
        allowedNext: allowed,
        messageAr: CALM_CHECKOUT_MESSAGE_AR,
      });
    else if (outcome === "invalid")
      expect(check).toEqual({
        ok: false,
        reason: "invalid_transition",
        allowedNext: allowed,
        messageAr: `لا يمكن نقل البطاقة مباشرة من (${label(from)}) إلى (${groupLabel}). الخطوات المتاحة: ${allowed.length ? list(...allowed) : "لا يوجد"}.`,
      });
    else if (outcome === "qc_bridge")
      expect(check).toEqual({
        ok: true,
        targetStatus: "testing_and_qc",
        allowedNext: allowed,
        requiresPauseReason: false,
        requiresQcBridge: true,
        messageAr: QC_BRIDGE_MESSAGE_AR,
      });
    else
      expect(check).toEqual({
        ok: true,
        targetStatus: outcome,
        allowedNext: allowed,
        requiresPauseReason: false,
      });
  });

  it("refuses an unknown column and treats any other granularity as calm", () => {
    expect(validateStageDrop("received", "in_progress", "calm_3")).toMatchObject({
      reason: "invalid_transition",
      messageAr: UNKNOWN_TARGET_COLUMN_MESSAGE_AR,
    });
    // Here anything but `full_11` means calm, whereas `buildStageColumns` treats anything but
    // `calm_3` as the full board.
    expect(validateStageDrop("received", " IN_REPAIR ", "whatever")).toMatchObject({
      ok: true,
      targetStatus: "in_progress",
    });
  });
});

describe("buildStageColumns", () => {
  const order = (id: number, workflow_status?: string): MaintenanceRecord => ({ id, workflow_status });
  const records = [
    order(1, "in_progress"),
    order(2),
    order(3, " Waiting_For_Parts "),
    order(4, "on_hold"),
    order(5, "delivered"),
    order(6, "received"),
  ];
  const ids = (column: { records: MaintenanceRecord[] }) => column.records.map((record) => record.id);

  // Order 4 (`on_hold`) is in no column: columns filter by their listed statuses and do not use
  // the `in_repair` fallback of `calmGroupForStatus`. Order 2 has no status and counts as
  // `received`.
  it("groups the calm board into three columns keeping the input order", () => {
    const columns = buildStageColumns(records, "calm_3");
    expect(columns.map((column) => [column.id, column.accentHex, ids(column)])).toEqual([
      ["intake_quoting", "#0284C7", [2, 6]],
      ["in_repair", "#1D4ED8", [1, 3]],
      ["ready_delivery", "#10B981", [5]],
    ]);
    expect(columns[0]).toMatchObject({
      titleAr: "استلام وتسعير",
      statuses: ["received", "diagnosing", "pending_approval"],
    });
  });

  it("gives one column per stage on the full board, subtitled by its group", () => {
    const columns = buildStageColumns(records, "full_11");
    expect(columns.map((column) => column.id)).toEqual(MES_WORKFLOW_STAGES.map((row) => row.value));
    const byId = Object.fromEntries(columns.map((column) => [column.id, column]));
    expect(ids(byId.received)).toEqual([2, 6]);
    expect(byId.waiting_for_parts).toMatchObject({
      titleAr: "بانتظار القطع",
      subtitleAr: "قيد الإصلاح",
      accentHex: "#1D4ED8",
      statuses: ["waiting_for_parts"],
    });
    // the order of no known stage lands nowhere
    expect(columns.flatMap(ids)).not.toContain(4);
  });

  // A bucket is compared with the column ids of the current granularity, so one kept from the
  // other board leaves no columns at all.
  it.each([
    ["calm_3", "in_repair", ["in_repair"]],
    ["calm_3", "in_progress", []],
    ["full_11", "delivered", ["delivered"]],
    ["full_11", "in_repair", []],
    ["calm_3", "all", ["intake_quoting", "in_repair", "ready_delivery"]],
  ])("under %s the bucket %s leaves %j", (granularity, bucket, expected) => {
    expect(buildStageColumns(records, granularity, bucket).map((column) => column.id)).toEqual(expected);
  });

  // Columns come from the stage tables, not from the records, so an empty board still has its 3 or
  // 11 columns.
  it("draws empty columns for no records", () => {
    expect(buildStageColumns([], "calm_3").map(ids)).toEqual([[], [], []]);
    expect(buildStageColumns([], "full_11")).toHaveLength(11);
  });
});
