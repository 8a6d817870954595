/*
 * Checks the pack split rules as plain functions, with small records and hand-built Response
 * objects in place of a rendered tool or a server. The carton split cases go from which batches
 * are offered, through the form checks, to the request body and the success text. The capacity
 * cases cover the signal bodies, digit filtering, toasts and slotting labels, and the last group
 * covers how answers are read. Expected Arabic texts are spelled out here, so rewording one in the
 * rules fails the matching case.
 */
import { describe, expect, it } from "vitest";
import type { StoredBatch } from "../map/warehouse_records";
import {
  capacityBody,
  capacityToast,
  digitsOnly,
  packSplitEligibleBatches,
  readJsonOrThrow,
  slottingOf,
  splitBody,
  splitOutcome,
  unitsFor,
} from "./pack_split_rules";

/**
 * Without extras the batch has no units_per_pack at all, which the rules treat as an unknown pack
 * size and not as a size below 2.
 */
const batch = (id: number, extra: Partial<StoredBatch> = {}): StoredBatch => ({ batch_id: id, ...extra });

describe("carton split rules", () => {
  it("offers only whole batches with no pack size or one of 2 and more, in their order", () => {
    // Each batch meets one branch: 12 passes, 1 is too small, the residual is refused although its
    // size of 6 would pass, a missing size passes, and 2 is the lowest size allowed.
    const batches = [
      batch(1, { units_per_pack: 12 }),
      batch(2, { units_per_pack: 1 }),
      batch(3, { is_split_residual: true, units_per_pack: 6 }),
      batch(4),
      batch(5, { units_per_pack: 2 }),
    ];
    expect(packSplitEligibleBatches(batches).map((b) => b.batch_id)).toEqual([1, 4, 5]);
    expect(
      packSplitEligibleBatches([batch(1, { units_per_pack: 1 }), batch(2, { is_split_residual: true })]),
    ).toEqual([]);
  });

  // The first row breaks all three checks and the second breaks two, so the warning returned
  // proves the order. Blank cartons parse to NaN and get the same warning as 0.
  it.each([
    [{ sourceBatchId: "", cartons: "0", unitsPerCarton: "1" }, "اختر الدفعة المصدر المراد تفكيكها أولاً"],
    [{ sourceBatchId: "7", cartons: "0", unitsPerCarton: "1" }, "عدد الكراتين يجب أن يكون 1 على الأقل"],
    [{ sourceBatchId: "7", cartons: "", unitsPerCarton: "12" }, "عدد الكراتين يجب أن يكون 1 على الأقل"],
    [
      { sourceBatchId: "7", cartons: "3", unitsPerCarton: "1" },
      "عدد القطع داخل الكرتونة يجب أن يكون 2 على الأقل",
    ],
  ])("checks the split form in reading order: %o", (form, warning) => {
    expect(splitBody({ ...form, targetBinId: "" }, "9")).toEqual({ warning });
  });

  it("sends the target bin, or the selected one, and reports singles with the fallback 3 × 12 → 36", () => {
    const built = splitBody({ sourceBatchId: "7", cartons: "3", unitsPerCarton: "12", targetBinId: "" }, "9");
    // A partial match, because the result also carries cartons and units beside the body. The
    // blank target becomes the selected bin "9", and the typed counts become numbers.
    expect(built).toMatchObject({
      body: { source_batch_id: "7", packs_to_break: 3, units_per_pack: 12, target_bin_id: "9" },
    });
    expect(splitOutcome({ data: {} }, 3, 12)).toEqual({
      residuals: [],
      toast: "تم تفكيك 3 كرتونة إلى 36 قطعة مفردة بنجاح",
    });
    // A total from the server wins over the product: 30 is shown, not 3 × 12 = 36.
    expect(
      splitOutcome({ data: { total_singles_created: 30, residual_batches: [{ id: 1 }] } }, 3, 12),
    ).toEqual({
      residuals: [{ id: 1 }],
      toast: "تم تفكيك 3 كرتونة إلى 30 قطعة مفردة بنجاح",
    });
  });

  // A pack size of 12 replaces the typed 10, while a size of 1, a missing size or no batch leaves
  // the typed text as it was.
  it.each([
    [batch(1, { units_per_pack: 12 }), "10", "12"],
    [batch(1, { units_per_pack: 1 }), "8", "8"],
    [batch(1), "10", "10"],
    [undefined, "5", "5"],
  ])("units per carton start from the batch's pack size only when 2 or more", (source, typed, expected) => {
    expect(unitsFor(source, typed)).toBe(expected);
  });
});

describe("capacity signals", () => {
  // The const assertion keeps the signal names as literals, so they fit CapacitySignal. Both "0"
  // and blank text end in the same warning, one for being below 1 and the other for being NaN.
  it.each([
    ["shelf_full_now", "", { body: { signal: "shelf_full_now" } }],
    ["exact_count", "40", { body: { signal: "exact_count", observed_units: 40 } }],
    ["exact_count", "0", { warning: "أدخل عدداً فعلياً صحيحاً يساوي 1 على الأقل" }],
    ["exact_count", "", { warning: "أدخل عدداً فعلياً صحيحاً يساوي 1 على الأقل" }],
  ] as const)("%s with %s", (signal, text, expected) => {
    expect(capacityBody(signal, text)).toEqual(expected);
  });

  it("keeps ASCII digits only and words the answer by whether a capacity was learnt", () => {
    // The Arabic-Indic digits must be normalized before the filter runs; filtering first would
    // drop them along with the letters and leave nothing.
    expect(digitsOnly("٤٠ab")).toBe("40");
    expect(digitsOnly("abc")).toBe("");
    expect(capacityToast("A-1", { data: { learned_max_units: 40 } })).toBe(
      "تم تحديث السعة الميدانية للرف A-1 إلى 40 وحدة",
    );
    // A learned capacity of 0 counts as nothing learned, so the toast only confirms that the
    // signal was recorded.
    expect(capacityToast("A-1", { data: { learned_max_units: 0 } })).toBe("تم تسجيل إشارة السعة للرف A-1");
    expect(capacityToast("A-1", {})).toBe("تم تسجيل إشارة السعة للرف A-1");
    expect(slottingOf("FIXED_HOME").label).toBe("ثابت");
    expect(slottingOf(undefined).label).toBe("مرن");
  });
});

describe("readJsonOrThrow", () => {
  // Builds a new Response for each row, since a body can be read only once.
  const reply = (status: number, body: string) => new Response(body, { status });
  // The rows follow the order of choice: a trimmed message, then error when the message is blank,
  // then the fallback. Field errors alone, an empty body and an HTML page all reach the fallback.
  it.each([
    [reply(422, JSON.stringify({ message: " الرف مقفل ", error: "x" })), "الرف مقفل"],
    [reply(422, JSON.stringify({ message: "  ", error: "خطأ الخادم" })), "خطأ الخادم"],
    [reply(422, JSON.stringify({ errors: { units_per_pack: ["حقل"] } })), "احتياطي"],
    [reply(500, ""), "احتياطي"],
    [reply(502, "<html>bad gateway</html>"), "احتياطي"],
  ])("a refusal fails with the server's text or the fallback (%#)", async (response, message) => {
    await expect(readJsonOrThrow(response, "احتياطي")).rejects.toThrow(message);
  });
  it("answers the body on success, or an empty record when it is blank or not JSON", async () => {
    expect(await readJsonOrThrow(reply(200, JSON.stringify({ data: { a: 1 } })), "x")).toEqual({
      data: { a: 1 },
    });
    // An unreadable body is no failure when the status is 200; callers get an empty record and can
    // look up fields without a null check.
    expect(await readJsonOrThrow(reply(200, ""), "x")).toEqual({});
    expect(await readJsonOrThrow(reply(200, "not json"), "x")).toEqual({});
  });
});
