/*
 * Checks two sets of rules with literal inputs and no rendering. The war room suite mostly builds
 * a server-like answer, turns it into a room with `readWarRoom` and hands that room to the helper
 * under test. The voice suite does the same for spoken replies, from `readVoiceReply` to the
 * callbacks that `dispatchVoiceIntent` picks. Many cases use missing, blank or malformed fields,
 * because the fallbacks are what the drawer relies on. The tests share no state, so they can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import {
  dispatchVoiceIntent,
  hostTurnJson,
  readVoiceReply,
  vehicleLabelChips,
  voiceDataChips,
  voiceStatusBadge,
} from "./voice_copilot_rules";
import {
  actionKey,
  calculatorOptions,
  citationChip,
  formatWarRoomTime,
  hasJobCard,
  headerVehicle,
  measurementBody,
  parseMeasuredValue,
  probabilityBar,
  readWarRoom,
} from "./war_room_rules";

describe("war room rules", () => {
  // Covers both branches of the check: numbers must be above zero, texts are trimmed first, and
  // `undefined` or `null` fails for being neither. "0" and 0 must agree, since an id can come in
  // either form.
  it.each([
    [0, false],
    ["0", false],
    ["  ", false],
    [-1, false],
    [undefined, false],
    [null, false],
    ["12", true],
    [12, true],
  ])("a record id of %j gives a card: %s", (id, expected) => {
    expect(hasJobCard(id)).toBe(expected);
  });

  // Arabic and Persian digits are accepted, but a decimal separator other than the ASCII dot is
  // refused: "٢٤.٥" gives 24.5, while "۲۴٫۵" and "24,5" give null. A refused reading is better
  // than one taken as 245.
  it.each([
    ["٢٤", 24],
    ["۲۴٫۵", null],
    ["٢٤.٥", 24.5],
    ["24,5", null],
    ["1e2", 100],
    ["-3.5", -3.5],
    ["", null],
    ["abc", null],
  ])("the reading %j reads as %j", (typed, expected) => {
    expect(parseMeasuredValue(typed)).toBe(expected);
  });

  it("sends a blank parameter as measured_value and the direct evaluation as a null calculator", () => {
    expect(measurementBody("", "", "  ", 24.5)).toEqual({
      hypothesis_id: "HYP-01",
      calculator_key: null,
      inputs: { measured_value: 24.5 },
    });
    const room = readWarRoom({
      war_room: {
        six_source_context: {
          source_3_encyclopedia_and_tsbs: {
            priority_calculators: [{ calculator_key: "a", title_ar: "أ" }, { key: "b" }, { title_ar: "ج" }],
          },
        },
      },
    });
    // One entry for each fallback: "a" has a key and a title, "b" reuses its key as label, and the
    // third has no key, so its position 2 makes "calc-2".
    expect(calculatorOptions(room)).toEqual([
      { value: "a", label: "أ" },
      { value: "b", label: "b" },
      { value: "calc-2", label: "ج" },
    ]);
  });

  // The label keeps the true figure while the bar is clamped, so 130 reads "130%" over a full
  // track and 0 still shows a sliver of 5.
  it.each([
    [0, "0%", 5],
    [130, "130%", 100],
    [undefined, "0%", 5],
    [42, "42%", 42],
  ])("a probability of %j shows %s over %d %% of the track", (p, label, fill) => {
    expect(probabilityBar(p)).toEqual({ label, fillPct: fill });
  });

  it("colours a citation by its source, the vehicle history first", () => {
    // This badge holds the words for both the vehicle history and an external source, so it would
    // turn "external" if the two tests were swapped.
    expect(citationChip({ badge: "تاريخ المركبة · مصدر خارجي", title_ar: "س" })).toEqual({
      text: "تاريخ المركبة · مصدر خارجي · س",
      tone: "history",
    });
    expect(citationChip({ badge: "[مصدر خارجي]", reference_code: "R-1" }).tone).toBe("external");
    expect(citationChip({})).toEqual({ text: "[موثق من موسوعة زارنت] · ", tone: "encyclopedia" });
  });

  it("shows a time in the en-GB form with digits normalised, an unreadable one as it came", () => {
    // Month 11 is December. Building the date from local parts and formatting it back in local
    // time keeps the expected text the same whatever time zone the tests run in.
    const local = new Date(2026, 11, 30, 9, 5, 7).toISOString();
    expect(formatWarRoomTime(local)).toBe("30/12/2026, 09:05:07");
    expect(formatWarRoomTime("أمس ٣ م")).toBe("أمس 3 م");
    expect(formatWarRoomTime(undefined)).toBe("");
  });

  it("keys an action by its message, so one type offered twice runs as two keys", () => {
    const first = { id: 1, citations: [], suggested_actions: [], executed_actions: [] };
    const second = { id: 2, citations: [], suggested_actions: [], executed_actions: [] };
    // A message without an id has nothing of its own to key by and takes the prefix "thread".
    const noId = { citations: [], suggested_actions: [], executed_actions: [] };
    expect([actionKey(first, "create_job_task"), actionKey(second, "create_job_task")]).toEqual([
      "1-create_job_task",
      "2-create_job_task",
    ]);
    expect(actionKey(noId, "x")).toBe("thread-x");
    expect(actionKey("omni", "x")).toBe("omni-x");
  });

  it("never invents a vehicle for the header: missing values show a dash", () => {
    expect(headerVehicle(null, "", "")).toEqual({ label: "—", plate: "—", engine: "—" });
    const room = readWarRoom({
      war_room: {
        six_source_context: {
          source_1_vehicle_identity_and_forensics: {
            make: "كيا",
            model: "سيراتو",
            license_plate: "55-202-33",
            engine_code: "G4FG",
            effective_powertrain_routing: { effective_engine_code: "G4FG-1.6" },
          },
        },
      },
    });
    // Both engine codes are given, so this shows the routed code winning over the plain
    // `engine_code`.
    expect(headerVehicle(room, "", "")).toEqual({
      label: "كيا سيراتو",
      plate: "55-202-33",
      engine: "G4FG-1.6",
    });
    expect(headerVehicle(room, "هوندا", "11-1").label).toBe("هوندا");
  });

  it("reads a war room whose lists are missing or malformed as empty", () => {
    const room = readWarRoom({
      war_room: { messages: "x", hypotheses_ranking: [null, { hypothesis_id: "H" }] },
    });
    // A text in place of the list gives an empty list; below, the null entry is dropped and the
    // missing probability becomes 0 rather than NaN.
    expect(room?.messages).toEqual([]);
    expect(room?.hypotheses_ranking.map((entry) => [entry.hypothesis_id, entry.probability_pct])).toEqual([
      ["H", 0],
    ]);
    // An answer with no `war_room` is null, which callers can tell apart from a room that is
    // merely empty.
    expect(readWarRoom({ success: true })).toBeNull();
  });
});

describe("voice copilot rules", () => {
  it("reads a reply without text or intent as done", () => {
    expect(readVoiceReply({})).toMatchObject({
      text: "تم تنفيذ الأمر الصوتي بنجاح.",
      intent: "EXECUTED",
      data: null,
    });
    expect(voiceStatusBadge(false, false, "EXECUTED")).toBe("تم التنفيذ");
    expect(voiceStatusBadge(false, false, "IDLE")).toBe("جاهز للاستماع");
    expect(voiceStatusBadge(true, true, "IDLE")).toBe("جاري الاستماع المباشر");
  });

  // Rows with empty data show the fallbacks: the timer takes the task id passed in, 5001, and the
  // note takes the spoken text. A profit check with null data calls nothing.
  it.each([
    ["TIMER_CONTROL", { job_task_id: 9 }, "timer", ["start", 9]],
    ["TIMER_CONTROL", {}, "timer", ["start", 5001]],
    ["DIAGNOSTIC_DICTATION", { dictated_note: "تسريب زيت" }, "note", ["تسريب زيت"]],
    ["DIAGNOSTIC_DICTATION", {}, "note", ["سجل ملاحظة تسريب"]],
    ["PROFIT_GUARD_CHECK", { margin_pct: 31 }, "guard", [{ margin_pct: 31 }]],
    ["PROFIT_GUARD_CHECK", null, null, null],
    ["SOMETHING_ELSE", {}, null, null],
  ])("%s with %j calls %s", (intent, data, expected, args) => {
    const calls: Array<[string, unknown[]]> = [];
    dispatchVoiceIntent(readVoiceReply({ intent, action: "start", data }), "سجل ملاحظة تسريب", 5001, {
      onTimerAction: (...a) => calls.push(["timer", a]),
      onNoteDictated: (...a) => calls.push(["note", a]),
      onProfitGuardEvaluated: (...a) => calls.push(["guard", a]),
    });
    // Comparing the whole list also proves that no second callback ran.
    expect(calls).toEqual(expected ? [[expected, args]] : []);
  });

  it("calls nothing for an intent whose callback was not given", () => {
    expect(() => dispatchVoiceIntent(readVoiceReply({ intent: "TIMER_CONTROL" }), "x", 1, {})).not.toThrow();
  });

  it("splits a vehicle label into chips and shows only the present values", () => {
    expect(vehicleLabelChips("تويوتا كورولا (12-345-67) — محرك 1.6")).toEqual([
      "تويوتا كورولا",
      "12-345-67",
      "محرك 1.6",
    ]);
    expect(voiceDataChips({ wheel_lug_torque_nm: 110 })).toEqual([
      { key: "wheel", label: "عزم الجنوط:", value: "110 Nm" },
    ]);
  });

  it("leaves fields without a value out of the host's turn", () => {
    // Parsing the JSON back keeps the check independent of key order. The blank vehicle id and the
    // null task must be absent, not sent as empty values.
    expect(
      JSON.parse(hostTurnJson(" ابدأ ", { maintenanceRecordId: 3001, vehicleId: "", activeJobTaskId: null })),
    ).toEqual({
      transcript: "ابدأ",
      maintenance_record_id: 3001,
    });
  });
});
