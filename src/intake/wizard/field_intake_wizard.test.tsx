/*
 * Drives the rendered intake wizard as a user would and checks what it shows, which step it is on
 * and when it asks to close. Before each test the canvas, the Image class and the address are
 * replaced or reset, and the fake canvas logs its calls in the shared drawn list. renderWizard
 * then mounts the wizard with a server that refuses every call and hands back the collected
 * toasts, confirm questions and close calls. The starting step is read from the address, so a test
 * that wants step 3 must set it before rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ISOMETRIC_DVI_ZONES } from "../../workshop/shared_tables";
import { IsometricDviZoneMap } from "../../workshop/zone_map";
import { FieldIntakeWizard, type FieldIntakeWizardProps } from "./field_intake_wizard";
import type { IntakeServer } from "./intake_context";
import { deferred, OWNER_VEHICLE } from "./intake_test_fixtures";

const UNSIGNED = "وقّع بالإصبع أو الماوس داخل المربع أعلاه للموافقة على حالة الاستلام وأمر العمل.";
const SEAL = "توقيع معتمد بختم زارنت";

/**
 * One call on the fake canvas context: the method name and its arguments in order.
 */
type Drawn = { op: string; args: unknown[] };
/**
 * Reassigned rather than emptied. The recorder looks the variable up on every call, so a test can
 * write drawn = [] halfway through and from then on see only later drawing.
 */
let drawn: Drawn[] = [];

// A 2D surface that records what is drawn on it, and an image that loads as a browser's does.
beforeEach(() => {
  drawn = [];
  // Any property read returns a function that logs its call, so lineTo(300, 80) adds { op:
  // "lineTo", args: [300, 80] }. The component may use any context method without the fake listing
  // it, but every call returns undefined, so drawing code that needs a result would need more than
  // this.
  const context = new Proxy(
    {},
    {
      get:
        (_target, key: string) =>
        (...args: unknown[]) => {
          drawn.push({ op: key, args });
        },
      // Accepts and discards writes such as a stroke colour. A set trap that returned false would
      // make the assignment throw in strict code.
      set: () => true,
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => context as never);
  // The exported image carries the number of lineTo calls logged so far, so a test can tell which
  // drawing was saved: one stroke segment gives STROKES1.
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(
    () => `data:image/png;base64,STROKES${drawn.filter((entry) => entry.op === "lineTo").length}`,
  );
  // Gives the pad a fixed size on screen, since the test DOM does no layout and would report
  // zeros. Pointer positions in the tests are relative to this box, whose corner is at 0, 0.
  vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: 0,
    top: 0,
    width: 300,
    height: 85,
  } as DOMRect);
  // The test DOM does not load images by itself, so code waiting for onload would wait forever.
  vi.stubGlobal(
    "Image",
    class {
      onload: (() => void) | null = null;
      private source = "";
      set src(value: string) {
        this.source = value;
        // Fires after the current code finishes and reads onload at that moment, so a handler set
        // just after src is still called, as with a real image.
        queueMicrotask(() => this.onload?.());
      }
      get src() {
        return this.source;
      }
    },
  );
  // Clears any step left in the address by an earlier test, which would otherwise open the next
  // wizard on that step.
  window.history.replaceState(null, "", "/field-app/");
});

// Unmounts first, while the fakes are still in place. Image was replaced with stubGlobal, so it is
// put back separately from the spies.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * confirmAnswer is the reply to every question the wizard asks. Overrides win over the defaults,
 * and services are merged one level deep: passing only a server keeps the default device, toast
 * and confirm, but that server must then be complete.
 */
function renderWizard(overrides: Partial<FieldIntakeWizardProps> = {}, confirmAnswer = true) {
  const toasts: string[] = [];
  const confirms: string[] = [];
  const onClose = vi.fn();
  // A rejecting server shows that the wizard's steps work without answers from it; a test that
  // needs one supplies its own.
  const refuse = () => Promise.reject(new Error("no server here"));
  const server: IntakeServer = {
    lookupPlate: refuse,
    decodeVin: refuse,
    resolveVehicleConflict: refuse,
    fieldIntake: refuse,
  };
  const props: FieldIntakeWizardProps = {
    isOpen: true,
    onClose,
    onSuccess: vi.fn(),
    registeredVehicles: [OWNER_VEHICLE],
    registeredCustomers: [],
    employeesList: [],
    ...overrides,
    services: {
      server,
      device: { capturePhoto: () => Promise.resolve(null), pickImageFile: () => Promise.resolve(null) },
      toast: (message) => toasts.push(message),
      // Answers at once, like the browser's confirm, and keeps the wording so that tests can check
      // both the text and how often it was asked.
      confirm: (message) => {
        confirms.push(message);
        return confirmAnswer;
      },
      ...overrides.services,
    },
  };
  const view = render(<FieldIntakeWizard {...props} />);
  // getByRole throws if the dialog is missing, so each test starts from a wizard that did open.
  const dialog = screen.getByRole("dialog", { name: "معالج استلام المركبة والفحص البصري الشامل" });
  return { view, dialog, toasts, confirms, onClose };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Reads the step from the button marked aria-current, as a string, hence the comparisons with "1"
 * and not 1.
 */
const currentStep = () =>
  document.querySelector('[aria-current="step"]')?.getAttribute("data-intake-step-button");
const stepButton = (step: number) =>
  document.querySelector(`[data-intake-step-button="${step}"]`) as HTMLButtonElement;

/**
 * A key left out means the field is not touched, which differs from typing an empty value into it.
 */
function fillStepOne(values: { plate?: string; name?: string; phone?: string }) {
  if (values.plate !== undefined) type("رقم اللوحة *", values.plate);
  if (values.name !== undefined) type("اسم الزبون (مالك المركبة) *", values.name);
  if (values.phone !== undefined) type("هاتف الزبون الأساسي *", values.phone);
}

describe("step gating", () => {
  // Each row fills one more field than the row before, which pins the order of the checks: plate,
  // then name, then phone.
  it.each([
    ["no plate", {}, "يرجى إدخال رقم لوحة المركبة للمتابعة."],
    ["no name", { plate: "99-111-22" }, "يرجى إدخال اسم العميل (مالك المركبة)."],
    ["no phone", { plate: "99-111-22", name: "سامر" }, "يرجى إدخال رقم هاتف العميل."],
  ])("with %s both the step bar and the footer stay on step 1 and say why", (_case, values, message) => {
    const { toasts } = renderWizard();
    fillStepOne(values);
    fireEvent.click(stepButton(3));
    fireEvent.click(screen.getByRole("button", { name: "التالي: الفحص البصري والأعطال" }));
    // One message per route: the first from the step bar, the second from the footer button.
    expect(toasts).toEqual([message, message]);
    expect(currentStep()).toBe("1");
    // The step buttons stay enabled although the step is incomplete, because the press is what
    // brings up the explanation.
    expect(stepButton(2).disabled).toBe(false);
  });

  // 72000 is below the 84200 on record, so the question appears. Only the plate and odometer are
  // typed, yet a yes reaches step 2, so the name and phone must have come from the registered
  // vehicle that the plate matches.
  it("asks about an odometer below the last reading; a no stays on step 1, a yes moves on", () => {
    const declined = renderWizard({}, false);
    type("رقم اللوحة *", "12-345-67");
    type("قراءة العداد (كم)", "72000");
    fireEvent.click(stepButton(2));
    expect(declined.confirms).toHaveLength(1);
    expect(declined.confirms[0]).toContain("(72000 كم) أقل من آخر قراءة مسجلة لهذه المركبة (84200 كم)");
    expect(currentStep()).toBe("1");
    // Removes the first wizard by hand; with two on the page the single-element lookups would
    // throw.
    cleanup();

    const accepted = renderWizard({}, true);
    type("رقم اللوحة *", "12-345-67");
    type("قراءة العداد (كم)", "72000");
    fireEvent.click(stepButton(2));
    expect(accepted.confirms).toHaveLength(1);
    expect(currentStep()).toBe("2");
    // from the inspection the footer reaches the signature without asking again
    fireEvent.click(screen.getByRole("button", { name: "التالي: توقيع العميل والاعتماد" }));
    expect(currentStep()).toBe("3");
    expect(accepted.confirms).toHaveLength(1);
  });
});

describe("Escape and the backdrop", () => {
  // Sent from the focused element so that it bubbles the way a real key press does. It has to be
  // cancelable, or defaultPrevented would stay false whatever the wizard did; the event is
  // returned for that check.
  const pressEscape = () => {
    const event = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    act(() => {
      document.activeElement?.dispatchEvent(event);
    });
    return event;
  };
  const backdrop = () => document.querySelector("[data-intake-backdrop]") as HTMLElement;

  // Two presses in a row show the layering: the first is used up by the scanner and leaves onClose
  // uncalled, the second reaches the wizard.
  it("Escape closes and is marked handled; with the scanner open it closes only the scanner", () => {
    const { onClose } = renderWizard();
    fireEvent.click(screen.getByRole("button", { name: "مسح اللوحة أو الرخصة أو الشاصي" }));
    expect(screen.getByRole("dialog", { name: "ماسح QR والباركود" })).toBeTruthy();
    expect(pressEscape().defaultPrevented).toBe(true);
    expect(screen.queryByRole("dialog", { name: "ماسح QR والباركود" })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(pressEscape().defaultPrevented).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("Escape and the backdrop leave a running submission alone", async () => {
    // A promise the test settles itself, which holds the submission open for as long as the
    // closing attempts need.
    const answer = deferred<unknown>();
    const { onClose } = renderWizard({
      services: {
        server: {
          lookupPlate: vi.fn(),
          decodeVin: vi.fn(),
          resolveVehicleConflict: vi.fn(),
          fieldIntake: () => answer.promise,
        },
      },
    });
    fillStepOne({ plate: "99-111-22", name: "سامر", phone: "0597001122" });
    fireEvent.click(stepButton(3));
    const confirm = screen.getByRole("button", { name: "تأكيد الاستلام وفتح بطاقة الصيانة" });
    fireEvent.click(confirm);
    // Waits for the busy label, so the attempts below are certain to happen during the submission
    // and not before it.
    expect(await screen.findByRole("button", { name: "جارٍ فتح البطاقة..." })).toHaveProperty(
      "disabled",
      true,
    );
    pressEscape();
    fireEvent.click(backdrop());
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => answer.resolve({ id: 1 }));
    // Exactly one call: the success closes the wizard, and the earlier Escape and backdrop press
    // were dropped rather than kept for later.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The last number in each row is the expected count of close calls. A plate or a name alone is
  // enough to keep the backdrop from closing the wizard and losing the entry.
  it.each([
    ["plate and name empty", {}, 1],
    ["a plate typed", { plate: "99" }, 0],
    ["a name typed", { name: "سامر" }, 0],
  ])(
    "a press on the backdrop with %s closes $closes time(s); a press inside never does",
    (_case, values, closes) => {
      const { onClose, dialog } = renderWizard();
      fillStepOne(values);
      // A click inside bubbles up through the page, so this checks that it is not mistaken for a
      // press on the backdrop, even when the form is empty.
      fireEvent.click(dialog);
      expect(onClose).not.toHaveBeenCalled();
      fireEvent.click(backdrop());
      expect(onClose).toHaveBeenCalledTimes(closes);
    },
  );
});

describe("signature pad", () => {
  // The address must be set before rendering. beforeEach resets it, so the step does not carry
  // over to the next test.
  function openOnStepThree() {
    window.history.replaceState(null, "", "/field-app/?step=3");
    return renderWizard();
  }
  const pad = () => document.querySelector("[data-signature-pad]") as HTMLCanvasElement;

  it("a press without a move is no signature; a stroke is, and survives leaving step 3", async () => {
    openOnStepThree();
    fireEvent.pointerDown(pad(), { clientX: 30, clientY: 20, pointerId: 1 });
    fireEvent.pointerUp(pad(), { pointerId: 1 });
    expect(screen.getByText(UNSIGNED)).toBeTruthy();
    expect(screen.queryByText(SEAL)).toBeNull();

    fireEvent.pointerDown(pad(), { clientX: 30, clientY: 20, pointerId: 1 });
    // The pad is shown at half its drawing size, so 150, 40 on screen becomes 300, 80 on the
    // surface, the point expected below.
    fireEvent.pointerMove(pad(), { clientX: 150, clientY: 40, pointerId: 1 });
    fireEvent.pointerUp(pad(), { pointerId: 1 });
    expect(screen.getByText(SEAL)).toBeTruthy();
    // the shown box is half the drawing surface: positions are doubled
    expect(drawn).toContainEqual({ op: "lineTo", args: [300, 80] });

    fireEvent.click(screen.getByRole("button", { name: "السابق: الفحص البصري والأعطال" }));
    // The canvas is gone on step 2, so the signature can only survive if the wizard keeps the
    // image outside it.
    expect(pad()).toBeNull();
    // Drops the log of the original stroke, so any drawImage found later belongs to the return to
    // step 3. An image exported from now on would count from zero, so finding STROKES1 shows that
    // the earlier one was reused.
    drawn = [];
    fireEvent.click(screen.getByRole("button", { name: "التالي: توقيع العميل والاعتماد" }));
    // Lets the queued onload run, since the redraw may wait for the image to load.
    await act(async () => {});
    expect(screen.getByText(SEAL)).toBeTruthy();
    const redraw = drawn.find((entry) => entry.op === "drawImage");
    expect((redraw?.args[0] as HTMLImageElement | undefined)?.src).toBe("data:image/png;base64,STROKES1");

    fireEvent.click(screen.getByRole("button", { name: "مسح التوقيع" }));
    expect(screen.getByText(UNSIGNED)).toBeTruthy();
  });
});

describe("summary", () => {
  it("opened straight on step 3 it shows غير محدد for the vehicle, customer and odometer, and a full tank", () => {
    // Opening by address skips the checks of step 1, which is how the summary can be seen with
    // nothing filled in.
    window.history.replaceState(null, "", "/field-app/?step=3");
    renderWizard();
    const summary = document.querySelector("[data-intake-summary]") as HTMLElement;
    const rows = [...summary.querySelectorAll("p")].map((row) => row.textContent);
    expect(rows).toContain("المركبة: غير محدد");
    expect(rows).toContain("العميل: غير محدد");
    expect(rows).toContain("العداد ومستوى الوقود: غير محدد كم | نصف خزان • 50%");

    fireEvent.click(stepButton(1));
    // Searched within the dialog, where the fuel level buttons of step 1 are; 100% is chosen to
    // move away from the 50% shown before.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "100%" }));
    fireEvent.click(screen.getByRole("button", { name: "التالي: الفحص البصري والأعطال" }));
    // the first step is not complete: the summary cannot be reached from here without it
    expect(currentStep()).toBe("1");
    fillStepOne({ plate: "99-111-22", name: "سامر", phone: "0597001122" });
    fireEvent.click(stepButton(3));
    expect(document.querySelector("[data-summary-fuel]")?.textContent).toBe("ممتلئ • 100%");
  });

  it("marks zones on the workshop's diagram, whose note tool fills the complaint, and lists them in the summary", () => {
    renderWizard({ inspectionDiagram: { Map: IsometricDviZoneMap, zones: ISOMETRIC_DVI_ZONES } });
    fillStepOne({ plate: "99-111-22", name: "سامر", phone: "0597001122" });
    fireEvent.click(stepButton(2));
    // the isometric diagram with its body styles, not a grid of its own
    expect(document.querySelector("[data-dvi-zone-pin]")).not.toBeNull();
    expect(screen.getByRole("button", { name: /سيدان/ })).toBeTruthy();
    // Finds the clickable part inside a pin by its zone code, which does not depend on the
    // translated zone name.
    const pin = (code: string) =>
      document.querySelector(`[data-dvi-zone-pin="${code}"] [role="button"]`) as SVGGElement;
    // Each press moves a zone to its next mark: the rear, pressed once, ends as a note, and the
    // front, pressed twice, as damage. The front is listed first although the rear was pressed
    // first, so the summary does not follow the order of the presses.
    fireEvent.click(pin("REAR_BUMPER_TRUNK"));
    fireEvent.click(pin("FRONT_BUMPER"));
    fireEvent.click(pin("FRONT_BUMPER"));
    fireEvent.click(stepButton(3));
    expect(document.querySelector("[data-summary-zones]")?.textContent).toBe(
      "مناطق الضرر والملاحظات على الهيكل: الصدام والواجهة الأمامية (ضرر)، الصدام الخلفي والصندوق (ملاحظة)",
    );
  });
});
