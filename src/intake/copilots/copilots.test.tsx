/*
 * Renders the two copilot components and checks them from outside: spies on the shared `apiClient`
 * stand in for the server, and each test reads the visible text, the control states and the
 * recorded arguments. The drawer tests go through opening, tapping offers and typing; the voice
 * tests feed speech by window event, quick button or a fake recogniser. Spies and host objects are
 * put in place before the render or tap that uses them, since opening a component may already send
 * a request. The hook after each test unmounts first and then removes what was put on `window`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "../../foundation/api_client";
import { NATIVE_VOICE_COMMAND_EVENT, TOAST_EVENT } from "../../platform/window_events";
import { GreasyHandsVoiceCopilot } from "./greasy_hands_voice_copilot";
import { InCardAiCopilotDrawer } from "./in_card_ai_copilot_drawer";
import { NO_RECOGNISER_LINE_AR, VOICE_FAILURE_LINE_AR } from "./voice_copilot_rules";
import { OVERVIEW_QUESTION_AR } from "./war_room_rules";

/**
 * Both messages offer the same `action_type` under different labels, so a test can tell a running
 * state tied to the tapped offer from one tied to the type. The ranking has one hypothesis, which
 * makes `HYP-07` the expected default target.
 */
const ROOM = {
  war_room: {
    messages: [
      {
        id: 1,
        sender_role: "AI_COPILOT",
        content: "افحص التسريب",
        suggested_actions: [{ action_type: "create_job_task", label_ar: "إضافة مهمة" }],
      },
      {
        id: 2,
        sender_role: "AI_COPILOT",
        content: "اقتراح آخر",
        suggested_actions: [{ action_type: "create_job_task", label_ar: "مهمة ثانية" }],
      },
    ],
    hypotheses_ranking: [{ hypothesis_id: "HYP-07", title_ar: "تسريب" }],
  },
};

// Unmounting comes first because the voice panel's effect cleanup still looks for the host object.
// The two window properties go last: a leftover `zarnetNative` or `SpeechRecognition` would send
// the next test's microphone tap down another path.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  const w = window as unknown as Record<string, unknown>;
  delete w.SpeechRecognition;
  delete w.zarnetNative;
});

describe("job-card copilot drawer", () => {
  // Zero as number or text, a blank, a negative number and null all have to count as "no card".
  it.each([0, "0", " ", -1, null])(
    "without a card (%j) only the omni copilot is offered and asked once",
    async (id) => {
      // The offered action has no `payload`, so the request below also shows what is sent in its
      // place.
      const ask = vi.spyOn(apiClient, "askOmniCopilot").mockResolvedValue({
        reply_ar: "رادار اليوم",
        suggested_actions: [{ action_type: "auto_remediate_profit_leakage", label_ar: "إصلاح" }],
      });
      const thread = vi.spyOn(apiClient, "getWarRoomThread");
      const execute = vi.spyOn(apiClient, "executeOmniCopilotAction").mockResolvedValue({});
      render(<InCardAiCopilotDrawer recordId={id} onClose={() => {}} />);
      // Nothing has been clicked yet, so this reply can appear only if the drawer asks by itself
      // on opening.
      await screen.findByText("رادار اليوم");
      expect(screen.getAllByRole("tab").map((tab) => tab.getAttribute("data-war-room-tab"))).toEqual([
        "omni",
      ]);
      expect(screen.queryByText(/^بطاقة/)).toBeNull();
      // Tapping the tab that is already open must not ask again; the count of `ask` is taken after
      // this tap and after the action.
      fireEvent.click(screen.getByRole("tab"));
      fireEvent.click(screen.getByRole("button", { name: "إصلاح" }));
      await waitFor(() => expect(execute).toHaveBeenCalledTimes(1));
      // An id such as `" "` or `-1` must reach the server as null rather than as given, and the
      // absent payload as an empty object.
      expect(execute.mock.calls[0][0]).toMatchObject({ maintenance_record_id: null, payload: {} });
      expect(ask).toHaveBeenCalledTimes(1);
      expect(ask.mock.calls[0][0]).toMatchObject({
        query: OVERVIEW_QUESTION_AR,
        maintenance_record_id: null,
      });
      expect(thread).not.toHaveBeenCalled();
    },
  );

  it("loads the card once, takes the first hypothesis as the target, and runs one action at a time", async () => {
    vi.spyOn(apiClient, "getWarRoomThread").mockResolvedValue(ROOM);
    // Holds the resolver of the pending request, so the action stays in flight until the test
    // calls `finish`. The empty function is a starting value until the mock runs.
    let finish: (value: unknown) => void = () => {};
    const execute = vi
      .spyOn(apiClient, "executeWarRoomAction")
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const executed = vi.fn();
    render(
      <InCardAiCopilotDrawer
        recordId="3002"
        vehicleLabel="هيونداي توسان"
        onActionExecuted={executed}
        onClose={() => {}}
      />,
    );
    const first = await screen.findByRole("button", { name: "إضافة مهمة" });
    fireEvent.click(first);
    // Tapped while the first request is still pending; the call count of one shows that this
    // second tap sends nothing.
    fireEvent.click(screen.getByRole("button", { name: "مهمة ثانية" }));
    expect(execute).toHaveBeenCalledTimes(1);
    // The id arrives as the string it was given, and `message_id` 1 is the message in `ROOM` whose
    // button was tapped, not the second one with the same action type.
    expect(execute.mock.calls[0]).toEqual([
      "3002",
      { action_type: "create_job_task", payload: {}, message_id: 1 },
    ]);
    // only the tapped one reads as running; the other offer of the same type waits, disabled
    expect(screen.getAllByText("جارٍ التنفيذ...")).toHaveLength(1);
    expect((screen.getByRole("button", { name: "مهمة ثانية" }) as HTMLButtonElement).disabled).toBe(true);
    // The async `act` lets the promise chain and the state updates behind it finish before the
    // callback is counted.
    await act(async () => finish({ execution_result: { summary_ar: "تمت الإضافة" } }));
    expect(executed).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("tab", { name: /شجرة التحقق/ }));
    expect((screen.getByLabelText("الفرضية المستهدفة") as HTMLSelectElement).value).toBe("HYP-07");
    // Counted at the end, so neither the finished action nor the change of tab may have read the
    // thread again.
    expect(apiClient.getWarRoomThread).toHaveBeenCalledTimes(1);
  });

  it("keeps a failed message in the text area and refuses a reading that is not a number", async () => {
    vi.spyOn(apiClient, "getWarRoomThread").mockResolvedValue(ROOM);
    vi.spyOn(apiClient, "postWarRoomMessage").mockRejectedValue(new Error("انتهت المهلة"));
    const verify = vi.spyOn(apiClient, "verifyWarRoomMeasurement").mockResolvedValue({});
    const toasts: string[] = [];
    // `String` turns a missing message into the text "undefined", so a toast without one would
    // fail the comparison instead of passing unseen.
    const onToast = (event: Event) =>
      toasts.push(String((event as CustomEvent<{ message?: string }>).detail?.message));
    window.addEventListener(TOAST_EVENT, onToast);
    render(<InCardAiCopilotDrawer recordId={3002} onClose={() => {}} />);
    const box = (await screen.findByLabelText("رسالة الغرفة")) as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: "قراءة LTFT ‎+18" } });
    fireEvent.click(screen.getByRole("button", { name: "إرسال" }));
    await waitFor(() => expect(toasts).toEqual(["انتهت المهلة"]));
    expect(box.value).toBe("قراءة LTFT ‎+18");
    fireEvent.click(screen.getByRole("tab", { name: /شجرة التحقق/ }));
    // A comma is not taken as a decimal mark: "24,5" is refused with a toast, and no request
    // leaves. The toast is checked without waiting, so the refusal has to happen within the click
    // itself.
    fireEvent.change(screen.getByLabelText("القيمة المقاسة (Value)"), { target: { value: "24,5" } });
    fireEvent.click(screen.getByRole("button", { name: "تحقق من القراءة وحدّث الاحتمالات" }));
    expect(toasts.at(-1)).toBe("يرجى إدخال قيمة رقمية صحيحة للقراءة المقاسة");
    expect(verify).not.toHaveBeenCalled();
    // Arabic-Indic digits with a point are accepted: "٢٤.٥" must arrive as the number 24.5, not as
    // text.
    fireEvent.change(screen.getByLabelText("القيمة المقاسة (Value)"), { target: { value: "٢٤.٥" } });
    fireEvent.click(screen.getByRole("button", { name: "تحقق من القراءة وحدّث الاحتمالات" }));
    await waitFor(() => expect(verify).toHaveBeenCalledTimes(1));
    expect(verify.mock.calls[0]).toEqual([
      3002,
      { hypothesis_id: "HYP-07", calculator_key: null, inputs: { ltft_plus_stft_pct: 24.5 } },
    ]);
    // The listener sits on `window`, outside what `cleanup` unmounts, so the test takes it off
    // itself.
    window.removeEventListener(TOAST_EVENT, onToast);
  });
});

/**
 * Stands in for the browser's recogniser and records each instance in `made`, so a test can
 * inspect what the panel built. `interimResults` starts as true, the opposite of what the panel
 * sets, so finding false proves the assignment. `start` fires `onstart` at once, and `stop` just
 * raises a flag without firing `onend`.
 */
class FakeRecognition {
  static made: FakeRecognition[] = [];
  lang = "";
  continuous = false;
  interimResults = true;
  onstart: (() => void) | null = null;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null = null;
  onerror: (() => void) | null = null;
  onend: (() => void) | null = null;
  stopped = false;
  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    this.onstart?.();
  }
  stop() {
    this.stopped = true;
  }
}

describe("hands-free voice copilot", () => {
  it("sends what is said, hands the timer intent to the workshop, and ignores a blank utterance", async () => {
    const send = vi.spyOn(apiClient, "sendVoiceCopilotCommand").mockResolvedValue({
      spoken_reply_ar: "تم بدء المؤقت",
      intent: "TIMER_CONTROL",
      action: "start",
      data: {},
    });
    const onTimerAction = vi.fn();
    render(
      <GreasyHandsVoiceCopilot
        maintenanceRecordId={3006}
        activeJobTaskId={5006}
        onTimerAction={onTimerAction}
      />,
    );
    // The event does not pass through React, so `act` is needed to flush any update before the spy
    // is checked. Three spaces trim to nothing, and no request may follow.
    act(() =>
      window.dispatchEvent(new CustomEvent(NATIVE_VOICE_COMMAND_EVENT, { detail: { transcript: "   " } })),
    );
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "ابدأ المؤقت" }));
    await screen.findByText("تم بدء المؤقت");
    // `vehicle_id` was not passed as a prop and has to go out as null, not be left out.
    expect(send.mock.calls[0][0]).toEqual({
      transcript: "ابدأ المؤقت",
      maintenance_record_id: 3006,
      vehicle_id: null,
      job_task_id: 5006,
    });
    expect(onTimerAction).toHaveBeenCalledWith("start", 5006);
    expect(screen.getByText("تم التنفيذ")).toBeTruthy();
  });

  it("shows the failure line, unspoken, when the command fails", async () => {
    vi.spyOn(apiClient, "sendVoiceCopilotCommand").mockRejectedValue(new Error("x"));
    render(<GreasyHandsVoiceCopilot />);
    fireEvent.click(screen.getByRole("button", { name: "أوقف المؤقت" }));
    await screen.findByText(VOICE_FAILURE_LINE_AR);
  });

  it("without a recogniser only the reply line changes; closing the panel stops the microphone", async () => {
    const { unmount } = render(<GreasyHandsVoiceCopilot />);
    const mic = screen.getByRole("button", { name: "تشغيل أو إيقاف الميكروفون الميداني بدون لمس" });
    fireEvent.click(mic);
    expect(screen.getByText(NO_RECOGNISER_LINE_AR)).toBeTruthy();
    expect(mic.getAttribute("aria-pressed")).toBe("false");
    // Without this the second render would put another microphone button of the same name on the
    // page, and `getByRole` fails on two matches.
    unmount();

    // The host offers just these two methods, so one tap is expected to start both its own copilot
    // and the page's recogniser.
    const host = { startHandsFreeVoiceCopilot: vi.fn(), stopHandsFreeVoiceCopilot: vi.fn() };
    const w = window as unknown as Record<string, unknown>;
    w.zarnetNative = host;
    w.SpeechRecognition = FakeRecognition;
    // The list is static and outlives a test, so it is emptied to make index 0 the instance built
    // below.
    FakeRecognition.made = [];
    const second = render(<GreasyHandsVoiceCopilot />);
    fireEvent.click(screen.getByRole("button", { name: "تشغيل أو إيقاف الميكروفون الميداني بدون لمس" }));
    expect(host.startHandsFreeVoiceCopilot).toHaveBeenCalledWith("ar-PS");
    expect(FakeRecognition.made[0]).toMatchObject({
      lang: "ar-PS",
      continuous: false,
      interimResults: false,
    });
    second.unmount();
    expect(FakeRecognition.made[0].stopped).toBe(true);
    expect(host.stopHandsFreeVoiceCopilot).toHaveBeenCalled();
  });
});
