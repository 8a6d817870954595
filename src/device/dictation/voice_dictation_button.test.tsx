/*
 * Renders the button beside a controlled input and plays the recogniser by calling its handlers by
 * hand. A click starts a session, the recogniser's result goes through onTranscript into the
 * field's state, and the input's value shows the outcome. Handlers called outside a React event
 * are wrapped in act so that the new state is rendered before the assertion.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { VoiceDictationButton } from "./voice_dictation_button";

type Handlers = {
  onresult: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onend: (() => void) | null;
};

/**
 * Filled by the fake's constructor in order of creation, so index 0 belongs to the button pressed
 * first.
 */
const recognisers: (Handlers & { stopped: boolean })[] = [];

class FakeRecognition {
  lang = "";
  interimResults = false;
  continuous = false;
  onresult: Handlers["onresult"] = null;
  onerror: Handlers["onerror"] = null;
  onend: Handlers["onend"] = null;
  stopped = false;
  constructor() {
    recognisers.push(this);
  }
  start() {}
  stop() {
    this.stopped = true;
  }
}

const w = window as unknown as Record<string, unknown>;

afterEach(() => {
  // Unmounting makes a button stop its running session, so none is carried into the next test.
  cleanup();
  delete w.SpeechRecognition;
  recognisers.length = 0;
  vi.useRealTimers();
});

/**
 * Feeds the appended text back as value, as a real form does; without that round trip the button
 * would keep appending to the initial text.
 */
function Field({ label, initial = "" }: { label: string; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <div>
      <input aria-label={`حقل ${label}`} value={value} onChange={(e) => setValue(e.target.value)} />
      <VoiceDictationButton value={value} onTranscript={setValue} labelAr={label} />
    </div>
  );
}

it("appends to what the field holds now, and a second button stops the first", () => {
  w.SpeechRecognition = FakeRecognition;
  render(
    <>
      <Field label="إملاء العنوان" initial="عطل" />
      <Field label="إملاء التفاصيل" />
    </>,
  );
  const [first, second] = screen.getAllByRole("button");
  fireEvent.click(first!);
  expect(first.getAttribute("data-listening")).toBe("true");
  expect(first.getAttribute("aria-pressed")).toBe("true");
  expect(first!.textContent).toBe("جارٍ الاستماع...");
  // the user types while the phrase is being heard
  fireEvent.change(screen.getByLabelText("حقل إملاء العنوان"), { target: { value: "عطل في الشاشة" } });
  // The phrase joins the text typed after the press, not the text at the press: the edited title
  // plus "رقم ٧" ends in "رقم 7".
  act(() => recognisers[0]!.onresult?.({ results: [[{ transcript: "رقم ٧" }]] }));
  expect((screen.getByLabelText("حقل إملاء العنوان") as HTMLInputElement).value).toBe("عطل في الشاشة رقم 7");

  fireEvent.click(second!);
  expect(recognisers[0]!.stopped).toBe(true);
  expect(first.getAttribute("data-listening")).toBe("false");
  expect(second.getAttribute("data-listening")).toBe("true");
  // Stopping the first session set this handler to null, so the late phrase goes nowhere.
  act(() => recognisers[0]!.onresult?.({ results: [[{ transcript: "متأخر" }]] }));
  expect((screen.getByLabelText("حقل إملاء العنوان") as HTMLInputElement).value).toBe("عطل في الشاشة رقم 7");
});

it("an error shows as a status hint for 3.2 seconds and the button stays usable", () => {
  vi.useFakeTimers();
  render(<Field label="إملاء العنوان" />);
  const button = screen.getByRole("button");
  // No recogniser is installed here, so the start fails within the click and the hint is there at
  // once.
  fireEvent.click(button);
  expect(screen.getByRole("status").textContent).toBe("الإملاء الصوتي غير متاح في هذا المتصفح");
  act(() => vi.advanceTimersByTime(3_100));
  expect(screen.queryByRole("status")).not.toBeNull();
  // 3,100 + 100 reaches the 3,200 ms after which the hint is removed.
  act(() => vi.advanceTimersByTime(100));
  expect(screen.queryByRole("status")).toBeNull();
  expect((button as HTMLButtonElement).disabled).toBe(false);
});

it("unmounting stops a running session", () => {
  w.SpeechRecognition = FakeRecognition;
  const view = render(<Field label="إملاء" />);
  fireEvent.click(screen.getByRole("button"));
  view.unmount();
  expect(recognisers[0]!.stopped).toBe(true);
});
