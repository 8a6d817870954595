/*
 * Pins the shared workshop helpers by input and expected output: durations, inspection checkpoints
 * and drafts, trouble codes, cheque numbers, API error texts and the body style table. Most cases
 * are table rows, so a new edge case is usually one more row. The draft tests go through the real
 * localStorage and the tenant slug on the shared apiClient, which is why both are reset after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { apiClient } from "../foundation/api_client";
import {
  DTC_CODE_PATTERN,
  dviDraftStorageKey,
  extractApiErrorMessage,
  formatDurationHms,
  normalizeDviCheckpoints,
  readDviDraft,
  sanitizeChequeNumber,
  VEHICLE_BODY_STYLES,
} from "./shared_tables";

afterEach(() => {
  // The slug lives on a module-wide object, so a test that sets it would otherwise change the
  // storage keys of the tests after it.
  apiClient.tenantSlug = "";
  localStorage.clear();
});

describe("formatDurationHms", () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5, hence 01:02:05. Fractions are cut and not rounded, negative and
  // NaN read as zero, and hours run past 99 instead of wrapping into days.
  it.each([
    [0, "00:00:00"],
    [59.9, "00:00:59"],
    [3600, "01:00:00"],
    [3725, "01:02:05"],
    [-12, "00:00:00"],
    [360000 + 61, "100:01:01"],
    [Number.NaN, "00:00:00"],
  ])("%d s reads %s", (seconds, text) => {
    expect(formatDurationHms(seconds)).toBe(text);
  });
});

describe("normalizeDviCheckpoints", () => {
  // Brakes come twice and the later yellow wins. Purple is no verdict, so tires stay at the
  // default green, while spoiler is not in the table and adds no row.
  it("keeps the table order, lets a later verdict win and ignores bad entries", () => {
    const checkpoints = normalizeDviCheckpoints([
      { key: "brakes", verdict: "red" },
      { key: "brakes", verdict: "yellow" },
      { key: "tires", verdict: "purple" },
      { key: "", verdict: "red" },
      { key: "spoiler", verdict: "red" },
      null,
      { key: "underbody", verdict: "red" },
    ]);
    // Joining key and verdict checks order and values together: underbody was sent last and also
    // belongs last, and checkpoints not sent still appear as green.
    expect(checkpoints.map((c) => `${c.key}:${c.verdict}`)).toEqual([
      "brakes:yellow",
      "tires:green",
      "fluids:green",
      "battery:green",
      "suspension:green",
      "belts_hoses:green",
      "lights:green",
      "underbody:red",
    ]);
    expect(checkpoints[0].labelAr).toBe("الفرامل والهوبات والأقمشة");
    // An object instead of a list is not read as a shorthand: its red brakes are ignored and the
    // full table comes back green.
    expect(normalizeDviCheckpoints({ brakes: "red" }).every((c) => c.verdict === "green")).toBe(true);
  });
});

describe("the inspection draft", () => {
  // Record ids may be numbers or strings. 0 and undefined both count as no record and share the
  // "unknown" key of their tenant.
  it.each([
    ["", 42, "zarnet_dvi_draft:default:42"],
    ["alnoor", "3001", "zarnet_dvi_draft:alnoor:3001"],
    ["alnoor", 0, "zarnet_dvi_draft:alnoor:unknown"],
    ["alnoor", "", "zarnet_dvi_draft:alnoor:unknown"],
    ["alnoor", undefined, "zarnet_dvi_draft:alnoor:unknown"],
  ])("tenant %j and record %j are stored under %s", (tenant, record, key) => {
    apiClient.tenantSlug = tenant;
    expect(dviDraftStorageKey(record)).toBe(key);
  });

  it("reads a stored draft back and gives none for a missing or broken one", () => {
    apiClient.tenantSlug = "alnoor";
    expect(readDviDraft(3001)).toBeNull();
    localStorage.setItem("zarnet_dvi_draft:alnoor:3001", JSON.stringify({ notes: "صوت من الفرامل" }));
    expect(readDviDraft(3001)).toEqual({ notes: "صوت من الفرامل" });
    // Text that is not valid JSON must give null like a missing draft, not throw.
    localStorage.setItem("zarnet_dvi_draft:alnoor:3001", "{broken");
    expect(readDviDraft(3001)).toBeNull();
  });
});

describe("trouble codes and cheque numbers", () => {
  // A capital letter and four more characters: U0A1F shows that hex letters pass, while G fails.
  // P03011 is one too long, so the pattern has to match the whole text.
  it.each([
    ["P0301", true],
    ["U0A1F", true],
    ["p0301", false],
    ["P03011", false],
    ["X0301", false],
    ["P0G01", false],
  ])("%s is a trouble code: %s", (code, ok) => {
    expect(DTC_CODE_PATTERN.test(code)).toBe(ok);
  });

  // Arabic digits become Latin ones with leading zeros kept. Spaces, # and the Arabic stretch mark
  // are dropped, slash and hyphen stay, and 70 characters are cut to 64.
  it.each([
    ["AB-1234/5", "AB-1234/5"],
    ["٠٠١٢٣٤٥", "0012345"],
    ["  12 34#ـ٥ ", "12345"],
    ["1".repeat(70), "1".repeat(64)],
  ])("cheque number %j is kept as %j", (typed, kept) => {
    expect(sanitizeChequeNumber(typed)).toBe(kept);
  });
});

describe("extractApiErrorMessage", () => {
  // Field errors outrank the general message, so the date text wins over "x". Blank entries are
  // skipped, but the chosen text keeps its own leading space.
  it.each([
    [
      "the first non-blank field message, untrimmed",
      { errors: { amount: ["  ", " المبلغ مطلوب"] } },
      " المبلغ مطلوب",
    ],
    [
      "a single message of a field",
      { errors: { due_date: "التاريخ غير صالح" }, message: "x" },
      "التاريخ غير صالح",
    ],
    ["the message when errors hold no text", { errors: { a: [] }, message: "رفض الخادم" }, "رفض الخادم"],
    ["the fallback for empty errors and a blank message", { errors: {}, message: "   " }, "تعذر"],
    ["the fallback for a list body", ["x"], "تعذر"],
    ["the fallback for no body", null, "تعذر"],
  ])("gives %s", (_label, body, expected) => {
    expect(extractApiErrorMessage(body, "تعذر")).toBe(expected);
  });
});

describe("body styles", () => {
  it("name each picture of the diagram by its two formats", () => {
    // Compares the complete list, so adding, removing or reordering a style fails here. File names
    // do not simply follow the keys: SUV_4X4 uses the suv pictures.
    expect(VEHICLE_BODY_STYLES.map((style) => [style.key, style.assetWebp, style.assetJpg])).toEqual([
      [
        "SEDAN",
        "/field-app/assets/vehicles/sedan-isometric-3d.webp",
        "/field-app/assets/vehicles/sedan-isometric-3d.jpg",
      ],
      [
        "SUV_4X4",
        "/field-app/assets/vehicles/suv-isometric-3d.webp",
        "/field-app/assets/vehicles/suv-isometric-3d.jpg",
      ],
      [
        "PICKUP_TRUCK",
        "/field-app/assets/vehicles/pickup-isometric-3d.webp",
        "/field-app/assets/vehicles/pickup-isometric-3d.jpg",
      ],
      [
        "COMMERCIAL_VAN",
        "/field-app/assets/vehicles/van-isometric-3d.webp",
        "/field-app/assets/vehicles/van-isometric-3d.jpg",
      ],
    ]);
  });
});
