/*
 * Renders the workspace against a stubbed client and checks how it moves an order between stages
 * and how it gets a record it was not handed. Each test builds its props from one set of mocks and
 * overrides what it cares about; the session, the toast listener and the prompt queue are shared
 * state, set up before and cleared after each test. The stage tests drive the real select and
 * answer the prompt through its queue, while the dossier tests hold the answers back and release
 * them in a chosen order. Two tests call the option and link helpers directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { apiClient } from "../../foundation/api_client";
import { getActivePrompt, resetPromptQueueForTests } from "../../foundation/dialogs";
import { removeSignedInUser, writeSignedInUser } from "../../foundation/session_records";
import type { ToastEventDetail } from "../../foundation/toasts";
import { TOAST_EVENT } from "../../platform/window_events";
import type { MaintenanceRecord } from "../records/record_types";
import { pillarOneApi } from "../records_api";
import { formatDurationHms } from "../shared_tables";
import { stageSelectOptions } from "./stage_select_rules";
import {
  panelRecordUrl,
  UnifiedRepairOrderWorkspace,
  type UnifiedRepairOrderWorkspaceProps,
} from "./unified_repair_order_workspace";

/**
 * Details of the toasts raised during the current test, oldest first, so at(-1) is the latest.
 */
let toasts: ToastEventDetail[] = [];
const onToast = (event: Event) => toasts.push((event as CustomEvent<ToastEventDetail>).detail);

/**
 * The plate is built from the id, so order(70, ...) shows 70-11 and a test can tell from the text
 * which order is on screen.
 */
const order = (id: number, stage: string): MaintenanceRecord => ({
  id,
  workflow_status: stage,
  vehicle: { license_plate: `${id}-11`, make: "Kia", model: "Rio" },
});

/**
 * The record is null by default, which makes the workspace turn to the dossier; the stage tests
 * pass a record and so skip the fetch. The overrides are spread last and win over the defaults,
 * and the mocks are new on each call.
 */
function props(extra: Partial<UnifiedRepairOrderWorkspaceProps> = {}): UnifiedRepairOrderWorkspaceProps {
  return {
    record: null,
    recordId: "1",
    liveTaskSeconds: 0,
    formatDurationHms,
    catalogItems: [],
    treasuries: [],
    taskPhotos: [],
    capturingPhotoKey: null,
    baseCurrSym: "₪",
    onBackToWorkshop: vi.fn(),
    onTransitionStage: vi.fn(async () => {}),
    onRefresh: vi.fn(),
    onStartTask: vi.fn(),
    onPauseTask: vi.fn(),
    onCompleteTask: vi.fn(),
    onCapturePhoto: vi.fn(),
    onDeletePhoto: vi.fn(),
    onRejectRma: vi.fn(),
    onOpenForemanQc: vi.fn(),
    onOpenEncyclopedia: vi.fn(),
    onOpenWarRoom: vi.fn(),
    onOpenWhatsApp: vi.fn(),
    onOpenVoiceCopilot: vi.fn(),
    onOpenSupplementModal: vi.fn(),
    onOpenRequisitionPanel: vi.fn(),
    onCheckoutCompleted: vi.fn(),
    ...extra,
  };
}

/**
 * A function rather than a stored element, so each use queries the current tree; it throws if the
 * select is not rendered.
 */
const select = () => screen.getByRole("combobox", { name: "نقل مرحلة بطاقة الصيانة" }) as HTMLSelectElement;

beforeEach(() => {
  toasts = [];
  window.addEventListener(TOAST_EVENT, onToast);
  // Being signed in is one half of what the dossier fetch needs; the permission written below is
  // the other. The tests for refused reads undo one half each.
  vi.spyOn(apiClient, "isAuthenticated").mockReturnValue(true);
  // Answers with an empty object, so a mounted tab that asks for the vehicle's dossier does not
  // reach the network.
  vi.spyOn(apiClient, "getVehicleEncyclopediaDossier").mockResolvedValue({});
  writeSignedInUser({ permissions: ["view_maintenance"] });
});
afterEach(() => {
  // Unmounting comes before the session and the spies are taken away, so no mounted workspace
  // renders against the real client.
  cleanup();
  removeSignedInUser();
  window.removeEventListener(TOAST_EVENT, onToast);
  // A prompt lives in its own queue outside the rendered tree, so unmounting does not remove it
  // and it could be picked up by the next test.
  resetPromptQueueForTests();
  vi.restoreAllMocks();
});

describe("stage select", () => {
  test("offers the current stage first, then the allowed moves in transition order; a delivered order offers nothing", () => {
    const repair = stageSelectOptions("in_progress");
    expect(repair.current).toEqual({ value: "in_progress", labelAr: "قيد الإصلاح" });
    expect(repair.targets.map((option) => option.labelAr)).toEqual([
      "نقل إلى: فحص الجودة QC",
      "نقل إلى: بانتظار القطع",
      "نقل إلى: موافقة ملحق صيانة",
      "نقل إلى: خارجي / مخرطة",
    ]);
    expect(stageSelectOptions("delivered").targets).toEqual([]);
    // A stage without a known label is shown by its raw value.
    expect(stageSelectOptions("mystery").current.labelAr).toBe("mystery");
  });

  test("delivered goes to the checkout tab with a notice, without a stage request", () => {
    const onTabChange = vi.fn();
    const onTransitionStage = vi.fn();
    render(
      <UnifiedRepairOrderWorkspace
        {...props({ record: order(4, "ready_for_delivery"), recordId: "4", onTabChange, onTransitionStage })}
      />,
    );
    // The change works only because delivered is among the options of ready_for_delivery: a select
    // given a value it has no option for reads back as empty, and changeStage ignores an empty
    // target.
    fireEvent.change(select(), { target: { value: "delivered" } });
    expect(onTabChange).toHaveBeenCalledWith("checkout");
    expect(document.querySelector("[data-unified-ro-workspace]")?.getAttribute("data-ro-active-tab")).toBe(
      "checkout",
    );
    expect(onTransitionStage).not.toHaveBeenCalled();
    expect(toasts.at(-1)).toMatchObject({ type: "info" });
  });

  // The third column is the reason expected to be sent; null means the transition must not be
  // called.
  test.each([
    ["a blank reason sends nothing", "  ", null],
    ["a reason is trimmed and sent", " بانتظار المورد ", "بانتظار المورد"],
  ])("%s", async (_name, typed, sent) => {
    let release: () => void = () => {};
    // The transition stays pending until release is called, which holds the workspace in its busy
    // state long enough to look at it.
    const onTransitionStage = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const record = order(5, "in_progress");
    render(<UnifiedRepairOrderWorkspace {...props({ record, recordId: "5", onTransitionStage })} />);
    fireEvent.change(select(), { target: { value: "waiting_for_parts" } });
    // changeStage runs without a pause up to the prompt, so the prompt is already queued when the
    // change event returns.
    const prompt = getActivePrompt();
    expect(prompt?.title).toBe("سبب الانتقال إلى (بانتظار القطع)");
    // The rest of changeStage runs after the awaited answer; the async act lets it finish before
    // the checks.
    await act(async () => prompt?.resolve(typed));
    if (sent === null) {
      expect(onTransitionStage).not.toHaveBeenCalled();
      return;
    }
    expect(onTransitionStage).toHaveBeenCalledWith(record, "waiting_for_parts", sent);
    // Disabled while the request is pending, and enabled again once it settles, although the
    // record itself has not changed.
    expect(select().disabled).toBe(true);
    await act(async () => release());
    expect(select().disabled).toBe(false);
  });
});

describe("dossier", () => {
  test("a late answer for an earlier id is dropped and the new id's loading line shows", async () => {
    // Keeps the resolver of each request under its id, so the test can answer 70 after 71 has been
    // asked.
    const answers = new Map<string, (value: { data: MaintenanceRecord }) => void>();
    vi.spyOn(pillarOneApi, "getRecordDossier").mockImplementation(
      (id) => new Promise((resolve) => answers.set(String(id), resolve)),
    );
    const view = render(<UnifiedRepairOrderWorkspace {...props({ recordId: "70" })} />);
    expect(screen.getByText("جارٍ تحميل بطاقة الصيانة الموحدة (#70)...")).toBeTruthy();
    view.rerender(<UnifiedRepairOrderWorkspace {...props({ recordId: "71" })} />);
    expect(screen.getByText("جارٍ تحميل بطاقة الصيانة الموحدة (#71)...")).toBeTruthy();
    // The answer for 70 arrives while 71 is wanted; its plate must not appear even for a moment
    // under the wrong id.
    await act(async () => answers.get("70")?.({ data: order(70, "received") }));
    expect(screen.queryByText("70-11")).toBeNull();
    await act(async () => answers.get("71")?.({ data: order(71, "received") }));
    await waitFor(() =>
      expect(document.querySelector("[data-ro-record-id]")?.getAttribute("data-ro-record-id")).toBe("71"),
    );
    // The plate may be shown in more than one place, so one match or more is enough.
    expect(screen.getAllByText("71-11").length).toBeGreaterThan(0);
  });

  // Signed out, the hook reports the read as allowed but not wanted, which leads to the not-found
  // branch rather than the refusal.
  test("signed out, no request is made and the order is reported as not found", () => {
    vi.spyOn(apiClient, "isAuthenticated").mockReturnValue(false);
    const dossier = vi.spyOn(pillarOneApi, "getRecordDossier");
    render(<UnifiedRepairOrderWorkspace {...props({ recordId: "9" })} />);
    expect(dossier).not.toHaveBeenCalled();
    expect(screen.getByText("لم يتم العثور على بطاقة الصيانة رقم #9")).toBeTruthy();
  });

  // These permissions do not cover the workshop's records. The last check makes sure the refusal
  // is not also reported as a missing order, which would mislead the user.
  test("a session that may not read the workshop's records asks nothing and says the dossier is not available", () => {
    writeSignedInUser({ permissions: ["create_pos_sale", "collect_payments"] });
    const dossier = vi.spyOn(pillarOneApi, "getRecordDossier");
    render(<UnifiedRepairOrderWorkspace {...props({ recordId: "9" })} />);
    expect(dossier).not.toHaveBeenCalled();
    expect(document.querySelector("[data-read-not-available]")?.textContent).toContain("ملف أمر الإصلاح");
    expect(screen.queryByText("لم يتم العثور على بطاقة الصيانة رقم #9")).toBeNull();
  });

  test("the panel link percent-encodes the tenant and the id from the address", () => {
    // Dots are left as they are by the encoding, but the slashes around them become %2F, so the id
    // stays one path segment and ?y does not start a query.
    expect(panelRecordUrl("https://g.example", "al noor", "7/../x?y")).toBe(
      "https://g.example/panel/al%20noor/maintenance-records/7%2F..%2Fx%3Fy/edit",
    );
  });
});
