/*
 * Covers how a step and a prefill reach the open wizard, first through the address reader alone
 * and then through the mounted hook. The hook tests hand data over by the page global, the prop or
 * a dispatched steering event, and then read the form state of a test intake. The global lives on
 * the window that the tests share, so it is removed after each one.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PENDING_INTAKE_PREFILL_KEY } from "../../foundation/cockpit_events";
import { MES_SUBCOMMAND_EVENT } from "../../platform/window_events";
import type { IntakePrefill } from "../wizard/intake_records";
import { testIntake } from "../wizard/intake_test_fixtures";
import { intakeStepFromAddress, type PageAddress, useIntakePrefillEntries } from "./intake_prefill_entries";

const globals = window as unknown as Record<string, unknown>;
afterEach(() => {
  delete globals[PENDING_INTAKE_PREFILL_KEY];
});

describe("intakeStepFromAddress", () => {
  // The path wins over the query, and only 2 and 3 count in it: intake-4 is passed over, so step=3
  // decides, while step=7 matches nothing and gives 1.
  it.each([
    [{ pathname: "/cockpit/INTAKE-3", search: "?step=2" }, 3],
    [{ pathname: "/field-app/cockpit/intake-2", search: "" }, 2],
    [{ pathname: "/cockpit/intake-4", search: "?step=3" }, 3],
    [{ pathname: "/cockpit", search: "?step=7" }, 1],
    [{ pathname: "/", search: "" }, 1],
  ])("%o opens on step %i", (address, step) => expect(intakeStepFromAddress(address)).toBe(step));
});

/**
 * The address is fixed for the life of the mount, so a rerender changes nothing but the prop.
 */
function mount(address: PageAddress, prefill: IntakePrefill | null) {
  const intake = testIntake();
  const view = renderHook(
    ({ initialVisionPrefill }) =>
      useIntakePrefillEntries({
        ctx: intake.ctx,
        isOpen: true,
        initialVisionPrefill,
        address: () => address,
      }),
    { initialProps: { initialVisionPrefill: prefill } },
  );
  return { intake, view };
}

describe("useIntakePrefillEntries", () => {
  it("under ?demo the prop is ignored, the page global is taken once and the event's prefill applies", () => {
    // The global has to be in place before mounting, because the opening effect is what takes it.
    globals[PENDING_INTAKE_PREFILL_KEY] = { license_plate: "11-222-33", dtc_codes: ["P0420"] };
    const { intake, view } = mount(
      { pathname: "/cockpit/intake-2", search: "?demo=ocr" },
      { make: "من الخاصية" },
    );
    expect(globals[PENDING_INTAKE_PREFILL_KEY]).toBeUndefined();
    // The demonstration runs first and the pending prefill second: the plate comes from the
    // prefill, while the make it does not name stays the demonstration's.
    expect(intake.state()).toMatchObject({
      step: 2,
      plateText: "11-222-33",
      makeText: "Hyundai",
      faultCodes: ["P0420"],
    });

    view.rerender({ initialVisionPrefill: { make: "خاصية جديدة" } });
    expect(intake.state().makeText).toBe("Hyundai");

    // This leftover must be thrown away, not applied, since the event brings a prefill of its own.
    globals[PENDING_INTAKE_PREFILL_KEY] = { make: "قديم" };
    act(() => {
      window.dispatchEvent(
        new CustomEvent(MES_SUBCOMMAND_EVENT, { detail: { step: "3", prefill: { dtc_codes: ["p0101"] } } }),
      );
    });
    expect(globals[PENDING_INTAKE_PREFILL_KEY]).toBeUndefined();
    // the page's demonstration is applied again after the event's prefill
    expect(intake.state()).toMatchObject({ step: 3, faultCodes: ["P0420", "P0101"], plateText: "45-812-39" });
  });

  it("without a demo the prop applies at opening and again when it changes", () => {
    const { intake, view } = mount(
      { pathname: "/", search: "" },
      { license_plate: "55-999-10", make: "Kia" },
    );
    expect(intake.state()).toMatchObject({ step: 1, plateText: "55-999-10", makeText: "Kia" });
    // Only the model is in the new prop, so the make from the first prefill has to survive.
    view.rerender({ initialVisionPrefill: { model: "Sportage" } });
    expect(intake.state()).toMatchObject({ makeText: "Kia", modelText: "Sportage" });
    act(() => {
      window.dispatchEvent(new CustomEvent(MES_SUBCOMMAND_EVENT, { detail: { step: 9 } }));
    });
    // Step 9 is not one of 1, 2 or 3, so the event leaves the step set at opening.
    expect(intake.state().step).toBe(1);
  });
});
