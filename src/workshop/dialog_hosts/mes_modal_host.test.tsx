import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { apiClient } from "../../foundation/api_client";
import { CLOSED_MES_DIALOGS, type MesDialogState } from "../mode/mes_dialog_state";
import type { MaintenanceRecord } from "../records/record_types";
import { closeMesDialog } from "./mes_dialog_closers";
import { MesModalHost, type MesModalHostProps } from "./mes_modal_host";

// Stand-ins for the loadable units: like the real ones they mount, take their props
// and answer through the same callbacks; a button here fires what the real screen fires.
vi.mock("./dialog_units", async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory fetches `lazy` itself.
  const { lazy } = await import("react");
  // The name serves twice: as the dialog's accessible name, and in the button text, such as "fire
  // qc", that the tests click.
  const unit = (name: string, fire: (props: Record<string, never>) => void) =>
    lazy(async () => ({
      default: (props: Record<string, never>) => (
        <div role="dialog" aria-label={name}>
          <button type="button" onClick={() => fire(props)}>
            {`fire ${name}`}
          </button>
        </div>
      ),
    }));
  type Fire = Record<string, (...args: unknown[]) => unknown>;
  return {
    LazyForemanQcView: unit("qc", (p) => void (p as unknown as Fire).onDecisionSubmitted?.("اجتاز الفحص")),
    LazyQrJobScannerModal: unit("scanner", (p) =>
      (p as unknown as Fire).onJobCodeResolved?.({ kind: "record_id", recordId: "41", raw: "41" }),
    ),
    LazyVehicleEncyclopediaModal: unit("encyclopedia", (p) => (p as unknown as Fire).onBundleApplied?.()),
    LazyInCardAiCopilotDrawer: unit("warroom", () => undefined),
    LazyPartRequisitionBayPanel: unit("requisition", () => undefined),
    LazySmartTechnicianDispatcherModal: unit("dispatcher", () => undefined),
    LazyGreasyHandsVoiceCopilot: unit("voice", (p) => void (p as unknown as Fire).onTimerAction?.()),
    LazyWarehouseSpatialMapView: unit("map", () => undefined),
    LazyMarketingRetentionCockpitPanel: unit("retention", () => undefined),
  };
});

const RECORD: MaintenanceRecord = { id: 41, vehicle: { license_plate: "41-000-01" } };

/**
 * `state` is laid over the closed dialogs and `patch` over the default props, so a test names only
 * what differs.
 */
function renderHost(state: Partial<MesDialogState>, patch: Partial<MesModalHostProps> = {}) {
  const calls: string[] = [];
  const props: MesModalHostProps = {
    state: { ...CLOSED_MES_DIALOGS, ...state },
    activeRecords: [RECORD],
    focusedRecordId: null,
    catalogItems: [],
    baseCurrSym: "₪",
    onActionSuccess: vi.fn((message: string) => void calls.push(`success:${message}`)),
    onRefreshData: vi.fn(() => void calls.push("refresh")),
    onSyncPhotos: vi.fn(() => void calls.push("photos")),
    onQrResolved: vi.fn(() => void calls.push("resolved")),
    onQrVisionAction: vi.fn(() => void calls.push("vision")),
    onClose: vi.fn((dialog: string) => void calls.push(`close:${dialog}`)),
    ...patch,
  };
  // `props` is returned too, so a test can rerender with the same callbacks and change the state
  // alone.
  const view = render(<MesModalHost {...props} />);
  return { calls, props, view };
}

// Unmounting keeps one test's dialogs out of the next one's document queries, and restoring the
// mocks undoes the spy on `getTaskPhotos`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("MesModalHost", () => {
  test("a loadable dialog is mounted only while its state is set", async () => {
    const { view, props } = renderHost({});
    expect(screen.queryAllByRole("dialog")).toEqual([]);
    view.rerender(<MesModalHost {...props} state={{ ...CLOSED_MES_DIALOGS, qcRecord: RECORD }} />);
    // Opening has to be awaited because the unit resolves asynchronously; its removal further down
    // is checked at once.
    expect(await screen.findByRole("dialog", { name: "qc" })).toBeTruthy();
    view.rerender(<MesModalHost {...props} state={CLOSED_MES_DIALOGS} />);
    expect(screen.queryByRole("dialog", { name: "qc" })).toBeNull();
  });

  test("a QC decision rereads the task photos before the banner", async () => {
    const photos = [{ id: "p1" }];
    const read = vi.spyOn(apiClient, "getTaskPhotos").mockReturnValue(photos as never);
    const { calls, props } = renderHost({ qcRecord: RECORD });
    fireEvent.click(await screen.findByText("fire qc"));
    // The exact array proves the order: the photos are handed over before the success message, and
    // nothing else is called.
    await waitFor(() => expect(calls).toEqual(["photos", "success:اجتاز الفحص"]));
    expect(read).toHaveBeenCalled();
    expect(props.onSyncPhotos).toHaveBeenCalledWith(photos);
  });

  test("a resolved scan closes the scanner before the order opens", async () => {
    const { calls, props } = renderHost({ qrScannerOpen: true });
    fireEvent.click(await screen.findByText("fire scanner"));
    // Checked without waiting, so both calls must happen within the click itself.
    expect(calls).toEqual(["close:qrScanner", "resolved"]);
    expect(props.onQrResolved).toHaveBeenCalledWith(expect.objectContaining({ recordId: "41" }));
  });

  test("the satellite panels stand together, each with its own close button", async () => {
    const { calls } = renderHost({
      voiceCopilotRecord: { recordId: "41", vehicleId: null, taskId: "5", vehicleLabel: "Kia" },
      warehouseMapOpen: true,
      retentionOpen: true,
    });
    await screen.findByText("fire voice");
    await screen.findByText("fire map");
    await screen.findByText("fire retention");
    // Panels are read in document order, so this fixes their sequence as well as their labels.
    expect(
      [...document.querySelectorAll("[data-mes-satellite-panel]")].map((panel) =>
        panel.getAttribute("aria-label"),
      ),
    ).toEqual([
      "المساعد الصوتي الميداني بدون لمس",
      "الخريطة المكانية للمستودع ومركبات التشليح",
      "محرك التسعير الفوري باللوحة ودرع استعادة الرضا",
    ]);
    // Escape must leave all three panels standing; the final `calls` check also shows that it
    // requested no close.
    await act(async () => {
      fireEvent.keyDown(document.body, { key: "Escape" });
    });
    expect(document.querySelectorAll("[data-mes-satellite-panel]")).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "إغلاق لوحة التسويق والاحتفاظ" }));
    fireEvent.click(screen.getByText("fire voice"));
    // The close button only reports the request, as the state comes from props. The voice timer
    // action asks for a refresh and does not close its panel.
    expect(calls).toEqual(["close:retention", "refresh"]);
  });
});

test("closing the requisition panel clears its prefill and leaves the other dialogs", () => {
  // Two dialogs are open at once, so the test can tell closing one from resetting the whole state.
  const open: MesDialogState = {
    ...CLOSED_MES_DIALOGS,
    retentionOpen: true,
    requisitionPrefill: { mode: "technician_bay" } as MesDialogState["requisitionPrefill"],
    requisition: { open: true, mode: "technician_bay", record: RECORD, taskId: "5", taskTitle: "x" },
  };
  const closed = closeMesDialog(open, "requisition");
  expect(closed.requisition.open).toBe(false);
  expect(closed.requisitionPrefill).toBeNull();
  expect(closed.retentionOpen).toBe(true);
});
