/*
 * Runs the overlay hook without the screen and checks its close-all. One test counts renders to
 * show that closing an already closed screen causes none; the others check that close-all covers
 * dialogs, intake and drawer, whether opened at start, earlier or in the same batch.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { MaintenanceRecord } from "../records/record_types";
import { anyMesDialogOpen } from "./mes_dialog_state";
import { useMesOverlays } from "./use_mes_overlays";

const record = { id: 7, workflow_status: "received" } as MaintenanceRecord;

/**
 * Counts in the hook callback, which runs once per render. The count is returned as a function
 * because a plain number would be frozen at its value when mount returned.
 */
function mount(intakeAtStart = false) {
  let renders = 0;
  const hook = renderHook(() => {
    renders += 1;
    return useMesOverlays(() => intakeAtStart);
  });
  return { hook, renders: () => renders };
}

describe("the workshop screen's close-all", () => {
  it("draws nothing again when everything is already closed, after earlier openings too", () => {
    const { hook, renders } = mount();
    act(() => hook.result.current.openDialog({ qcRecord: record }));
    act(() => hook.result.current.closeAll());
    act(() => hook.result.current.openIntake({ plate: "12-345-67" }));
    act(() => hook.result.current.closeAll());
    act(() => hook.result.current.setDrawerRecord(record));
    act(() => hook.result.current.closeAll());
    // The baseline is taken after each kind of overlay has been opened and closed, so the state is
    // no longer the untouched initial one.
    const before = renders();
    // the cockpit closes its overlays on every mode change
    for (let i = 0; i < 3; i += 1) act(() => hook.result.current.closeAll());
    expect(renders()).toBe(before);
  });

  it.each([
    ["a dialog", (o: ReturnType<typeof useMesOverlays>) => o.openDialog({ qcRecord: record })],
    ["the intake", (o: ReturnType<typeof useMesOverlays>) => o.openIntake({ plate: "12-345-67" })],
    ["the intake by its switch", (o: ReturnType<typeof useMesOverlays>) => o.setIntakeOpen(true)],
    ["a card's drawer", (o: ReturnType<typeof useMesOverlays>) => o.setDrawerRecord(record)],
  ])("closes %s opened in the same moment, before it was drawn", (_name, open) => {
    const { hook } = mount();
    // Both calls share one act, so no render happens between them. A close-all that trusted the
    // last rendered state would see everything closed and leave the new overlay open.
    act(() => {
      open(hook.result.current);
      hook.result.current.closeAll();
    });
    const now = hook.result.current;
    expect([anyMesDialogOpen(now.dialogs), now.intakeOpen, now.intakePrefill, now.drawerRecord]).toEqual([
      false,
      false,
      null,
      null,
    ]);
  });

  it("closes an intake the screen opened with, and still opens what follows a close", () => {
    const { hook } = mount(true);
    expect(hook.result.current.intakeOpen).toBe(true);
    act(() => hook.result.current.closeAll());
    expect(hook.result.current.intakeOpen).toBe(false);
    // Opening after a close must still work, so closing may not block later openings.
    act(() => hook.result.current.openTaskDialog({ warehouseMapOpen: true }));
    expect(hook.result.current.dialogs.warehouseMapOpen).toBe(true);
    act(() => hook.result.current.closeAll());
    expect(anyMesDialogOpen(hook.result.current.dialogs)).toBe(false);
  });
});
