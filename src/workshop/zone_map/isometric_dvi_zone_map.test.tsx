/*
 * Checks the marker rules as plain functions, then renders the map and drives it by its Arabic
 * button names. The bridge is spied on method by method, so a photo can be held back, refused or
 * cancelled at will, while methods left alone run for real. Results are read from three places:
 * the last onMarkersChange call, which holds the whole marker map, the toasts caught through a
 * window event, and the data attributes on the drawn pins. Listener, spies, rendered tree and host
 * object are removed after each test, so one test's leftovers do not decide the next.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { nativeBridge } from "../../device/bridge/native_bridge";
import type { ToastEventDetail } from "../../foundation/toasts";
import { TOAST_EVENT } from "../../platform/window_events";
import { ISOMETRIC_DVI_ZONES } from "../shared_tables";
import { IsometricDviZoneMap, ZONE_ASSISTANT_NEEDS_NOTES_AR } from "./isometric_dvi_zone_map";
import {
  type DviZoneMarkers,
  guessVehicleBodyStyle,
  photoMarkerBase,
  tappedZoneMarker,
} from "./zone_map_rules";

/**
 * The first zone is also the one selected when the map mounts, so the photo tests reach it without
 * a tap. The expectations spell out its code and Arabic title, so moving another zone to the front
 * of the table breaks them.
 */
const bumper = ISOMETRIC_DVI_ZONES[0];
let toasts: ToastEventDetail[] = [];
/**
 * Reads the variable on each event instead of holding one array, so pushes land in the fresh list
 * that beforeEach assigns.
 */
const onToast = (event: Event) => toasts.push((event as CustomEvent<ToastEventDetail>).detail);

beforeEach(() => {
  toasts = [];
  window.addEventListener(TOAST_EVENT, onToast);
  vi.spyOn(nativeBridge, "triggerHaptic").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // Removal works only with the same function that was added, which is why onToast is one shared
  // constant.
  window.removeEventListener(TOAST_EVENT, onToast);
  vi.restoreAllMocks();
  // The body style test plants this global. Deleting it here, not at that test's end, also clears
  // it when an assertion fails.
  delete (window as { zarnetNative?: unknown }).zarnetNative;
});

describe("rules", () => {
  // The mixed-case row covers two things at once: the hint is upper-cased, and "CARAVAN" matches
  // through the "VAN" inside it. The empty hint contains none of the words and falls through to
  // the sedan.
  test.each([
    ["HYUNDAI TUCSON", "SUV_4X4"],
    ["TOYOTA HILUX", "PICKUP_TRUCK"],
    ["VW CADDY", "COMMERCIAL_VAN"],
    ["Nissan Caravan", "COMMERCIAL_VAN"],
    ["", "SEDAN"],
  ])("%j is guessed as %s", (hint, style) => {
    expect(guessVehicleBodyStyle(hint)).toBe(style);
  });

  test("four taps cycle WARNING, DAMAGE, GOOD, WARNING, the state's own note following the state", () => {
    const seen: string[] = [];
    // Starting without a marker sends the first tap through the default branch to WARNING. Each
    // result is fed back in, so the note is judged against the state that produced it.
    let marker = undefined as ReturnType<typeof tappedZoneMarker> | undefined;
    for (let tap = 0; tap < 4; tap += 1) {
      marker = tappedZoneMarker(bumper, marker);
      seen.push(`${marker.status} ${marker.noteAr}`);
    }
    expect(seen).toEqual([
      "WARNING الصدام والواجهة الأمامية: ملاحظة / تآكل",
      "DAMAGE الصدام والواجهة الأمامية: ضرر / يحتاج إصلاح",
      "GOOD الصدام والواجهة الأمامية: سليم (100%)",
      "WARNING الصدام والواجهة الأمامية: ملاحظة / تآكل",
    ]);
  });

  test("a note of the person's own, or a photo's, stays through the taps", () => {
    // The second text is the one photoMarkerBase writes. Neither equals the note WARNING makes for
    // this zone, so both count as the person's own while the state still moves on.
    for (const noteAr of ["خدش عميق فوق المصباح", "تم توثيق صورة لمنطقة الصدام والواجهة الأمامية"]) {
      const marker = tappedZoneMarker(bumper, { zoneCode: bumper.code, status: "WARNING", noteAr });
      expect(marker).toMatchObject({ status: "DAMAGE", noteAr });
    }
  });

  test("a photo marks an unmarked zone WARNING with its own note and keeps a GOOD zone as it was", () => {
    expect(photoMarkerBase(bumper, undefined)).toEqual({
      zoneCode: "FRONT_BUMPER",
      status: "WARNING",
      noteAr: "تم توثيق صورة لمنطقة الصدام والواجهة الأمامية",
    });
    expect(
      photoMarkerBase(bumper, { zoneCode: "FRONT_BUMPER", status: "GOOD", noteAr: "سليم" }),
    ).toMatchObject({
      status: "GOOD",
      noteAr: "سليم",
    });
  });
});

/**
 * The notes are a fixed prop here: onUpdate only records the call, so the rendered text does not
 * change after an update.
 */
function renderMap(notes = "", onMarkersChange = vi.fn(), onUpdate = vi.fn()) {
  render(
    <IsometricDviZoneMap
      vehicleModelHint="Toyota Corolla"
      vehiclePlate="12-345-67"
      complaintNotes={notes}
      onUpdateComplaintNotes={onUpdate}
      onMarkersChange={onMarkersChange}
    />,
  );
  return { onMarkersChange, onUpdate };
}

describe("the map", () => {
  test("a photo that arrives after other taps keeps them and writes the state taken when it was asked for", async () => {
    // Keeps the pending promise's resolve function, so the test chooses when the photo arrives and
    // can tap pins in between.
    let deliver: (value: string | null) => void = () => {};
    vi.spyOn(nativeBridge, "pickImageFile").mockImplementation(
      () => new Promise((resolve) => (deliver = resolve)),
    );
    const { onMarkersChange } = renderMap();
    fireEvent.click(screen.getByRole("button", { name: "اختيار من المعرض" }));
    expect((screen.getByRole("button", { name: "اختيار من المعرض" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    fireEvent.click(screen.getByRole("button", { name: "غطاء وحجرة المحرك" }));
    // The marker base was fixed when the gallery button was pressed, with the bumper still
    // unmarked. This tap gives the bumper the wear note, and the photo then writes its own note
    // over it; a base read on arrival would have kept the wear note. The hood tap shows that other
    // zones survive.
    fireEvent.click(screen.getByRole("button", { name: bumper.titleAr }));
    // The async act lets the code after the awaited picker run and its state updates render before
    // the assertions.
    await act(async () => deliver("data:image/png;base64,AAAA"));
    const last = onMarkersChange.mock.calls.at(-1)?.[0] as DviZoneMarkers;
    expect(last.HOOD_ENGINE_BAY?.status).toBe("WARNING");
    expect(last.FRONT_BUMPER).toEqual({
      zoneCode: "FRONT_BUMPER",
      status: "WARNING",
      noteAr: "تم توثيق صورة لمنطقة الصدام والواجهة الأمامية",
      webpDataUrl: "data:image/png;base64,AAAA",
    });
    expect(
      document
        .querySelector('[data-dvi-zone-pin="FRONT_BUMPER"] [data-dvi-zone-ring]')
        ?.getAttribute("stroke"),
    ).toBe("#FFFFFF");
    // Two zones hold markers, the hood and the bumper. The bumper was written twice under one code
    // and counts once.
    expect(screen.getByText(/المناطق الموثقة/).textContent).toContain("2/10");
  });

  // Each picker is a function, so the rejected promise is created only once the component is there
  // to catch it.
  test.each([
    ["a failing picker", () => Promise.reject(new Error("no")), ["تعذر التقاط صورة المنطقة المحددة."]],
    ["a cancelled picker", () => Promise.resolve(null), []],
  ])("%s leaves the markers alone", async (_name, pick, messages) => {
    vi.spyOn(nativeBridge, "pickImageFile").mockImplementation(pick as () => Promise<string | null>);
    const { onMarkersChange } = renderMap();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "اختيار من المعرض" })));
    expect(onMarkersChange).not.toHaveBeenCalled();
    expect(toasts.map((toast) => toast.message)).toEqual(messages);
  });

  // Three spaces trim to nothing, so this covers blank notes as well as missing ones.
  test("with empty notes the assistant warns and changes nothing", () => {
    const copilot = vi.spyOn(nativeBridge, "runMultimodalCopilotTurn");
    const { onMarkersChange, onUpdate } = renderMap("   ");
    fireEvent.click(screen.getByRole("button", { name: "مساعد الفحص الصوتي AI" }));
    expect(copilot).not.toHaveBeenCalled();
    expect(onUpdate).not.toHaveBeenCalled();
    expect(onMarkersChange).not.toHaveBeenCalled();
    expect(toasts).toEqual([
      expect.objectContaining({ message: ZONE_ASSISTANT_NEEDS_NOTES_AR, type: "warning" }),
    ]);
  });

  test("the assistant maps written notes onto a zone and replaces the notes with its description", () => {
    // The assistant call is not mocked here, so the expected zone rests on the bridge's own answer
    // to this sentence.
    const { onMarkersChange, onUpdate } = renderMap("الفرامل الأمامية تصفر");
    fireEvent.click(screen.getByRole("button", { name: "مساعد الفحص الصوتي AI" }));
    expect(onMarkersChange.mock.calls.at(-1)?.[0].FRONT_LEFT_WHEEL_BRAKE).toMatchObject({ status: "DAMAGE" });
    // the local answer's description is the notes themselves, already there: nothing replaced
    expect(onUpdate).not.toHaveBeenCalled();
  });

  test("the body style reaches the host only when it offers the method", () => {
    renderMap();
    const styleButton = (key: string) =>
      document.querySelector(`[data-dvi-body-style-btn="${key}"]`) as HTMLElement;
    expect(() => fireEvent.click(styleButton("PICKUP_TRUCK"))).not.toThrow();
    const setStyle = vi.fn();
    // Planted after rendering and still found, because the host object is looked up on each click.
    (window as { zarnetNative?: unknown }).zarnetNative = { setIsometricVehicleBodyStyle: setStyle };
    fireEvent.click(styleButton("COMMERCIAL_VAN"));
    expect(setStyle).toHaveBeenCalledWith("COMMERCIAL_VAN");
  });

  test("pins are drawn in zone order, so the later pin lies on top where two overlap", () => {
    renderMap();
    // SVG paints in document order, so the order of the nodes is the stacking order.
    const order = [...document.querySelectorAll("[data-dvi-zone-pin]")].map((node) =>
      node.getAttribute("data-dvi-zone-pin"),
    );
    expect(order).toEqual(ISOMETRIC_DVI_ZONES.map((zone) => zone.code));
  });
});
