/*
 * Checks the pure rules that settle a card's stage, label and pause reason before and after the
 * server answers. The same two field sets feed the groups: one asks with a reason, the other has
 * no reason key at all. Together the cases fix the order of preference: a usable server value
 * first, then what was asked.
 */
import { describe, expect, it } from "vitest";
import { acceptedStageFields, movedStageLabel, wantedStageFields } from "./stage_move_rules";
import type { RecordStageFields } from "./workshop_list_updates";

const asked: RecordStageFields = {
  workflow_status: "paused",
  workflow_status_label: "متوقف",
  pause_reason: "قطعة",
};
/**
 * The missing `pause_reason` key matters: the cases below check that it is not added, not even as
 * undefined.
 */
const askedNoReason: RecordStageFields = { workflow_status: "qc", workflow_status_label: "فحص" };

describe("wantedStageFields", () => {
  it("a typed reason is asked for; without one the card keeps its own, or has none", () => {
    const shown: RecordStageFields = {
      workflow_status: "in_progress",
      workflow_status_label: "x",
      pause_reason: "old",
    };
    expect(wantedStageFields(shown, "paused", "new").pause_reason).toBe("new");
    // Null counts as no reason typed, so the card's "old" survives the move.
    expect(wantedStageFields(shown, "paused", null).pause_reason).toBe("old");
    expect("pause_reason" in wantedStageFields(askedNoReason, "paused", "")).toBe(false);
  });
});

describe("acceptedStageFields", () => {
  it.each([
    [
      "the server's stage, label and reason win",
      asked,
      {
        data: {
          workflow_status: "waiting_parts",
          workflow_status_label: "بانتظار القطع",
          pause_reason: "مورد",
        },
      },
      { workflow_status: "waiting_parts", workflow_status_label: "بانتظار القطع", pause_reason: "مورد" },
    ],
    ["an answer without data keeps what was asked", asked, null, asked],
    ["an empty reason keeps the one asked for", asked, { data: { pause_reason: "" } }, asked],
    ["no reason asked and none given stays without one", askedNoReason, { data: {} }, askedNoReason],
    [
      "a blank stage from the server is not taken",
      askedNoReason,
      { data: { workflow_status: "", workflow_status_label: 5 } },
      askedNoReason,
    ],
  ])("%s", (_case, fields, answer, accepted) => {
    // `toStrictEqual` tells an absent key from one holding undefined, which `toEqual` would let
    // pass.
    expect(acceptedStageFields(fields, answer)).toStrictEqual(accepted);
  });
});

it("the notice names the server's label, else the one asked for", () => {
  // The second answer has a message but no data, so the asked label is named.
  expect(movedStageLabel({ data: { workflow_status_label: "جاهز" } }, askedNoReason)).toBe("جاهز");
  expect(movedStageLabel({ message: "ok" }, askedNoReason)).toBe("فحص");
});
