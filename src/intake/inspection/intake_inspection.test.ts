/*
 * Exercises the inspection step's functions against a test intake context whose device functions
 * are replaced per case. Each test calls a function with that context, then checks the form state
 * and the toasts it left behind. The cases cover three areas: filling and skipping body angles,
 * merging what the vehicle diagram reports, and collecting fault codes from a reader or the
 * keyboard. Several tests call two or more functions in a row on one context, so their later
 * checks depend on the state the earlier calls left.
 */
import { describe, expect, it, vi } from "vitest";
import { buildFieldIntakeRequest } from "../wizard/intake_records";
import { testIntake } from "../wizard/intake_test_fixtures";
import {
  addManualDtcCode,
  angleForZone,
  captureDviAnglePhoto,
  handleDiagramMarkersChange,
  handleDiagramZonePhoto,
  readObd2CodesIntoIntake,
  removeDtcCode,
  skipDviAngle,
} from "./intake_inspection";

describe("angle photos", () => {
  it("falls back to the file chooser when the camera fails, and a cancel is silent", async () => {
    // The two queued answers are used in order: the first serves the camera fallback for the rear
    // angle, the second, null, stands for a user who closes the chooser without picking.
    const pickImageFile = vi
      .fn()
      .mockResolvedValueOnce("data:image/jpeg;base64,FILE")
      .mockResolvedValueOnce(null);
    const capturePhoto = vi
      .fn()
      .mockRejectedValue(new Error("الكاميرا غير متاحة أو تم إلغاء التقاط الصورة."));
    const intake = testIntake({ device: { capturePhoto, pickImageFile } });
    // Left unawaited on purpose: an async function runs synchronously up to its first await, so
    // the busy mark is already set when the next line looks. Awaiting here would let the finally
    // block reset it first.
    const running = captureDviAnglePhoto(intake.ctx, "rear", false);
    expect(intake.state().busy.capturingAngle).toBe("rear");
    await running;
    // The name handed to the camera is "dvi_" plus the angle key, so rear gives dvi_rear.
    expect(capturePhoto).toHaveBeenCalledWith("dvi_rear");
    expect(intake.state().anglePhotos).toEqual({ rear: "data:image/jpeg;base64,FILE" });
    // One success toast and no warning: the camera's error is swallowed by the inner catch and
    // never reaches the user once the chooser returns a picture.
    expect(intake.toasts).toEqual([{ message: "تم التقاط صورة (خلف المركبة) بنجاح", type: "success" }]);

    // With fromFile true the camera is not tried; the chooser returns its second queued answer,
    // null, and the function returns before it patches the form.
    await captureDviAnglePhoto(intake.ctx, "front", true);
    // Still the single toast from the rear photo, so the cancel added none.
    expect(intake.toasts).toHaveLength(1);
    // The early return on a cancel still passes through finally, which frees the buttons.
    expect(intake.state().busy.capturingAngle).toBeNull();
  });

  it("capture, skip and capture again: the skipped mark goes with the new photo", async () => {
    const intake = testIntake({ device: { capturePhoto: () => Promise.resolve("data:image/png;base64,A") } });
    await captureDviAnglePhoto(intake.ctx, "front", false);
    // Skipping drops the photo taken just before and sets the flag, so an angle handled this way
    // is not photographed and skipped at once.
    skipDviAngle(intake.ctx, "front");
    expect(intake.state()).toMatchObject({ anglePhotos: {}, skippedAngles: { front: true } });
    await captureDviAnglePhoto(intake.ctx, "front", false);
    expect(intake.state()).toMatchObject({
      anglePhotos: { front: "data:image/png;base64,A" },
      skippedAngles: {},
    });
  });

  // The order of the word checks decides codes that name two sides: FRONT and REAR are tested
  // before RIGHT and LEFT, so FRONT_LEFT_WHEEL_BRAKE gives front, not left. Codes with none of the
  // four words give null.
  it.each([
    ["FRONT_BUMPER", "front"],
    ["FRONT_LEFT_WHEEL_BRAKE", "front"],
    ["FRONT_RIGHT_WHEEL_BRAKE", "front"],
    ["REAR_LEFT_WHEEL_BRAKE", "rear"],
    ["REAR_RIGHT_WHEEL_BRAKE", "rear"],
    ["REAR_BUMPER_TRUNK", "rear"],
    ["RIGHT_DOORS_PANEL", "right"],
    ["LEFT_DOORS_PANEL", "left"],
    ["HOOD_ENGINE_BAY", null],
    ["WINDSHIELD_ROOF", null],
  ])("zone %s fills %s", (zone, angle) => expect(angleForZone(zone)).toBe(angle));

  // The second call is for the hood, which maps to no angle, so it returns without a patch and the
  // front photo from the first call stays.
  it("a diagram photo replaces the front photo and counts as captured without touching the skipped flag", () => {
    const intake = testIntake({
      initial: { anglePhotos: { front: "old" }, skippedAngles: { left: true } },
    });
    handleDiagramZonePhoto(intake.ctx, "FRONT_RIGHT_WHEEL_BRAKE", "data:image/webp;base64,Z");
    handleDiagramZonePhoto(intake.ctx, "HOOD_ENGINE_BAY", "data:image/webp;base64,H");
    expect(intake.state()).toMatchObject({
      anglePhotos: { front: "data:image/webp;base64,Z" },
      skippedAngles: { left: true },
    });
  });
});

describe("diagram markers", () => {
  it("keeps the findings of an earlier visit when the step's fresh diagram reports its map", () => {
    const intake = testIntake();
    // The empty note on the left doors is falsy, so no note key is stored for that zone.
    handleDiagramMarkersChange(intake.ctx, {
      FRONT_BUMPER: { zoneCode: "FRONT_BUMPER", status: "DAMAGE", noteAr: "خدش عميق", webpDataUrl: "data:p" },
      LEFT_DOORS_PANEL: { zoneCode: "LEFT_DOORS_PANEL", status: "WARNING", noteAr: "" },
    });
    // step 2 left and entered again: the diagram starts empty and reports only what is marked anew
    handleDiagramMarkersChange(intake.ctx, {
      LEFT_DOORS_PANEL: { zoneCode: "LEFT_DOORS_PANEL", status: "DAMAGE" },
      REAR_BUMPER_TRUNK: { zoneCode: "REAR_BUMPER_TRUNK", status: "GOOD", webpDataUrl: null },
    });
    // The held list was front, left. Front is missing from the second report and stays; left is
    // replaced in place, going from WARNING to DAMAGE; rear is new and goes last, without
    // photo_url because its image was null.
    expect(intake.state().zoneMarkers).toEqual([
      { zone_key: "FRONT_BUMPER", condition: "DAMAGE", note: "خدش عميق", photo_url: "data:p" },
      { zone_key: "LEFT_DOORS_PANEL", condition: "DAMAGE" },
      { zone_key: "REAR_BUMPER_TRUNK", condition: "GOOD" },
    ]);
  });
});

describe("fault codes", () => {
  // The toast counts the codes the reader returned, not those newly added: the second read adds 0
  // to the list yet still says 2.
  it("reading the same two codes twice keeps two and names 2 both times", async () => {
    const intake = testIntake({ device: { readObd2DtcCodes: () => Promise.resolve(["P0171", "P0300"]) } });
    await readObd2CodesIntoIntake(intake.ctx);
    await readObd2CodesIntoIntake(intake.ctx);
    expect(intake.state().faultCodes).toEqual(["P0171", "P0300"]);
    expect(intake.toasts.map((toast) => toast.message)).toEqual([
      "تمت قراءة 2 كود عطل من كمبيوتر المركبة.",
      "تمت قراءة 2 كود عطل من كمبيوتر المركبة.",
    ]);
  });

  // An empty answer is a normal result with an info toast. A rejected read shows the error's own
  // message, and a device with no reader function gets the general failure text.
  it.each([
    [
      "no stored code",
      { readObd2DtcCodes: () => Promise.resolve([]) },
      "info",
      "تم الاتصال بوصلة OBD2 — لا توجد أكواد أعطال مخزنة (NO DTC).",
    ],
    [
      "an adapter that is out of reach",
      { readObd2DtcCodes: () => Promise.reject(new Error("المحول غير متصل")) },
      "warning",
      "المحول غير متصل",
    ],
    ["a device without a reader", {}, "warning", "تعذر قراءة أكواد OBD2 عبر البلوتوث."],
  ])("%s", async (_name, device, type, message) => {
    const intake = testIntake({ device });
    await readObd2CodesIntoIntake(intake.ctx);
    expect(intake.toasts).toEqual([{ message, type }]);
    // The reader button is disabled while this flag is true, so it has to drop on each of these
    // paths.
    expect(intake.state().busy.obd2).toBe(false);
  });

  // Columns are the typed text, the listed codes, the text left in the field and the number of
  // warnings. "٣c" normalises to "3C", 2 characters against a minimum of 3, so it warns and the
  // field keeps what was typed. Blanks return before the length check, hence no warning.
  it.each([
    ["p0171", ["P0171"], "", 0],
    ["٣c", [], "٣c", 1],
    ["abc", ["ABC"], "", 0],
    ["   ", [], "   ", 0],
  ])("typed %j lists %j and leaves %j", (input, codes, left, warnings) => {
    const intake = testIntake({ initial: { faultCodeInput: input } });
    addManualDtcCode(intake.ctx);
    expect(intake.state()).toMatchObject({ faultCodes: codes, faultCodeInput: left });
    expect(intake.toasts).toHaveLength(warnings);
  });

  // Removal leaves an empty array in the form, and the request is expected to drop the key rather
  // than send an empty list.
  it("removing the last code leaves no obd2_codes in the request", () => {
    const intake = testIntake({ initial: { faultCodes: ["P0300"] } });
    removeDtcCode(intake.ctx, "P0300");
    expect(buildFieldIntakeRequest(intake.state())).not.toHaveProperty("obd2_codes");
  });
});
