/*
 * Drives the dictation module through two doubles: a recogniser class placed on window and a host
 * object whose answer the test chooses. session() starts a dictation and records its results,
 * states and errors in arrays, then the test fires recogniser or host events by hand and compares
 * the arrays. Those events run synchronously, so assertions follow without waiting. The module's
 * active session outlives a test that leaves it running; the next session() stops it first, and
 * its late "idle" goes into the earlier test's array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  appendTranscript,
  BROWSER_CAPTURE_FAILED_AR,
  BROWSER_DICTATION_MISSING_AR,
  BROWSER_MIC_PERMISSION_AR,
  beginVoiceDictation,
  HOST_DICTATION_UNAVAILABLE_AR,
  hasActiveDictation,
  MIC_PERMISSION_HOST_AR,
  type SpeechRecognitionLike,
} from "./voice_dictation";

/** A recogniser like the browser's: start() returns at once and events come later. */
class FakeRecognition implements SpeechRecognitionLike {
  /**
   * The module constructs recognisers itself, so this list is how a test reaches them. It is in
   * creation order: index 0 is the first attempt, index 1 the retry in the fallback language.
   */
  static instances: FakeRecognition[] = [];
  lang = "";
  /**
   * This flag and the next start as the opposite of what dictation needs, so an assertion of false
   * proves that the module set them.
   */
  interimResults = true;
  continuous = true;
  onresult: SpeechRecognitionLike["onresult"] = null;
  onerror: SpeechRecognitionLike["onerror"] = null;
  onend: SpeechRecognitionLike["onend"] = null;
  started = false;
  stopped = false;
  constructor() {
    FakeRecognition.instances.push(this);
  }
  start() {
    this.started = true;
  }
  stop() {
    this.stopped = true;
  }
  /**
   * Each phrase becomes one result with one alternative, the shape the module reads as
   * result[0].transcript. Once the module has detached the recogniser the handler is null and this
   * does nothing.
   */
  say(...phrases: string[]) {
    this.onresult?.({ results: phrases.map((transcript) => [{ transcript }]) });
  }
  fail(error: string) {
    this.onerror?.({ error });
  }
  end() {
    this.onend?.();
  }
}

/**
 * Callbacks can fire before beginVoiceDictation returns: with no host and no recogniser, states
 * already holds "idle" and errors one message when the caller gets this object.
 */
function session(options: Parameters<typeof beginVoiceDictation>[0] = {}) {
  const results: string[] = [];
  const states: string[] = [];
  const errors: string[] = [];
  const stop = beginVoiceDictation({
    onResult: (text) => results.push(text),
    onStateChange: (state) => states.push(state),
    onError: (message) => errors.push(message),
    ...options,
  });
  return { stop, results, states, errors };
}

const w = window as unknown as Record<string, unknown>;

/**
 * Must run before session(), because beginVoiceDictation looks for the host once, at its start,
 * and keeps using that object until the session ends.
 */
function installHost(answer: () => unknown) {
  const host = { startVoiceDictation: vi.fn(answer), stopVoiceDictation: vi.fn() };
  w.zarnetNative = host;
  return host;
}

function hostResult(detail: Record<string, unknown>) {
  window.dispatchEvent(new CustomEvent("zarnet:voice-dictation-result", { detail }));
}

beforeEach(() => {
  FakeRecognition.instances = [];
});

// Leaves the next test without a host or a recogniser. A leftover host would be asked first and
// would hide the browser path.
afterEach(() => {
  delete w.zarnetNative;
  delete w.SpeechRecognition;
  delete w.webkitSpeechRecognition;
  vi.useRealTimers();
});

describe("appendTranscript", () => {
  // The fourth row is the edge case: an addition that is blank after trimming returns the current
  // text untouched, trailing spaces included, while a real addition trims both sides.
  it.each([
    ["الزيت", "  ٣ لتر  ", "الزيت 3 لتر"],
    ["  ملاحظة  ", "فحص", "ملاحظة فحص"],
    ["", "الفحص ٣", "الفحص 3"],
    ["نص قائم  ", "   ", "نص قائم  "],
    ["", "", ""],
  ])("%j + %j gives %j", (current, addition, expected) => {
    expect(appendTranscript(current, addition)).toBe(expected);
  });
});

describe("host dictation", () => {
  // Only text that starts with "{" after trimming is parsed. Other text and undefined keep the
  // initial status "listening", and so does an object without a status, such as "{}".
  it.each([
    ['{"status":"started"}', "listening"],
    ["  {}  ", "listening"],
    ["OK, listening now", "listening"],
    [undefined, "listening"],
  ])("the answer %j starts listening and a result arrives normalised", (answer, state) => {
    const host = installHost(() => answer);
    const s = session();
    expect(host.startVoiceDictation).toHaveBeenCalledWith("ar-PS");
    expect(s.states).toEqual([state]);
    hostResult({ status: "ok", normalizedTranscript: "  تغيير ٤ إطارات " });
    expect(s.results).toEqual(["تغيير 4 إطارات"]);
    expect(s.states).toEqual(["listening", "idle"]);
    // A result means the host has already finished, so the session ends through finish(false) and
    // sends no stop call.
    expect(host.stopVoiceDictation).not.toHaveBeenCalled();
    // a second result of the ended session is ignored
    hostResult({ transcript: "متأخر" });
    expect(s.results).toHaveLength(1);
  });

  // "{not json" starts with a brace, so it is parsed, throws and becomes status "error". "busy" is
  // a status the module has no branch for; it is refused too, but the host's own message replaces
  // the fixed one.
  it.each([
    ['{"status":"permission_required"}', MIC_PERMISSION_HOST_AR],
    ['{"status":"permission_required","message":"اسمح بالميكروفون"}', "اسمح بالميكروفون"],
    ['{"status":"unavailable"}', HOST_DICTATION_UNAVAILABLE_AR],
    ['{"status":"busy","message":"المحرك مشغول"}', "المحرك مشغول"],
    ["{not json", HOST_DICTATION_UNAVAILABLE_AR],
  ])("the answer %j is refused with %j and leaves no session", (answer, message) => {
    installHost(() => answer);
    const s = session();
    expect(s.errors).toEqual([message]);
    // There is no "listening" before this "idle": that state is reported only once the host's
    // answer has been accepted.
    expect(s.states).toEqual(["idle"]);
    expect(hasActiveDictation()).toBe(false);
  });

  it("a host call that throws is an error, not a crash", () => {
    installHost(() => {
      throw new Error("bridge gone");
    });
    const s = session();
    expect(s.errors).toEqual([HOST_DICTATION_UNAVAILABLE_AR]);
    expect(hasActiveDictation()).toBe(false);
  });

  // The refused host attempt reports "idle" first, then the recogniser reports "listening" under
  // the same session id, and no error is raised in between.
  it("an unavailable host falls back to the browser's recogniser when there is one", () => {
    installHost(() => '{"status":"unavailable"}');
    w.webkitSpeechRecognition = FakeRecognition;
    const s = session();
    expect(s.errors).toEqual([]);
    expect(FakeRecognition.instances).toHaveLength(1);
    FakeRecognition.instances[0]!.say("فحص");
    expect(s.results).toEqual(["فحص"]);
  });

  // The text is chosen in the order message, error, fixed Arabic sentence. In the third row there
  // is no status at all; a filled error field is enough to make the event a failure.
  it.each([
    [{ status: "permission_required" }, MIC_PERMISSION_HOST_AR],
    [{ status: "error" }, "تعذر التقاط الصوت عبر الميكروفون"],
    [{ error: "no_match" }, "no_match"],
    [{ status: "error", message: "انقطع الصوت", error: "x" }, "انقطع الصوت"],
  ])("a result event %j reports %j", (detail, message) => {
    installHost(() => "started");
    const s = session();
    hostResult(detail);
    expect(s.errors).toEqual([message]);
    expect(s.results).toEqual([]);
  });

  it("thirty seconds without a result end the session and stop the host", () => {
    // Fake timers have to be in place before session(), or the module would set its timeout on the
    // real clock.
    vi.useFakeTimers();
    const host = installHost(() => '{"status":"listening"}');
    const s = session();
    vi.advanceTimersByTime(29_999);
    expect(s.states).toEqual(["listening"]);
    // 29,999 + 1 reaches the default of 30,000 ms, at which the session ends with finish(true) and
    // so asks the host to stop.
    vi.advanceTimersByTime(1);
    expect(s.states).toEqual(["listening", "idle"]);
    expect(host.stopVoiceDictation).toHaveBeenCalledTimes(1);
    hostResult({ transcript: "بعد الانتهاء" });
    expect(s.results).toEqual([]);
  });

  it("a new session stops the running one on the host, and its late result is ignored", () => {
    const host = installHost(() => "started");
    const first = session();
    const second = session();
    expect(first.states).toEqual(["listening", "idle"]);
    expect(host.stopVoiceDictation).toHaveBeenCalledTimes(1);
    // One window event is sent, and it reaches only the second session because ending the first
    // removed its listener.
    hostResult({ transcript: "للثاني" });
    expect(first.results).toEqual([]);
    expect(second.results).toEqual(["للثاني"]);
  });
});

describe("browser dictation", () => {
  it("without a recogniser reports idle and the missing-feature message", () => {
    const s = session();
    expect(s.states).toEqual(["idle"]);
    expect(s.errors).toEqual([BROWSER_DICTATION_MISSING_AR]);
  });

  it("one phrase: results joined and normalised, the recogniser's end reports idle", () => {
    w.SpeechRecognition = FakeRecognition;
    const s = session();
    const rec = FakeRecognition.instances[0]!;
    expect([rec.lang, rec.interimResults, rec.continuous, rec.started]).toEqual([
      "ar-PS",
      false,
      false,
      true,
    ]);
    // The empty phrase is dropped before joining, so the two others are separated by one space and
    // not two.
    rec.say(" الفحص ", "", "٣");
    expect(s.results).toEqual(["الفحص 3"]);
    // Unlike a host result, a recogniser's result does not end the session; that waits for its end
    // event.
    expect(s.states).toEqual(["listening"]);
    rec.end();
    expect(s.states).toEqual(["listening", "idle"]);
    expect(hasActiveDictation()).toBe(false);
  });

  it.each([
    ["not-allowed", [BROWSER_MIC_PERMISSION_AR]],
    ["service-not-allowed", [BROWSER_MIC_PERMISSION_AR]],
    ["aborted", []],
    ["network", [BROWSER_CAPTURE_FAILED_AR]],
  ])("recogniser error %s reports %j", (code, errors) => {
    w.SpeechRecognition = FakeRecognition;
    const s = session();
    FakeRecognition.instances[0]!.fail(code);
    // An error alone leaves the state at "listening"; "idle" comes from this end event, also for
    // "aborted", which shows no message.
    FakeRecognition.instances[0]!.end();
    expect(s.errors).toEqual(errors);
    expect(s.states).toEqual(["listening", "idle"]);
  });

  it("an unsupported ar-PS retries once in ar-SA without an idle in between; a second refusal is an error", () => {
    w.SpeechRecognition = FakeRecognition;
    const s = session();
    const first = FakeRecognition.instances[0]!;
    // The retry is created inside this error handler, so instances[1] exists as soon as fail()
    // returns.
    first.fail("language-not-supported");
    expect(first.stopped).toBe(true);
    const retry = FakeRecognition.instances[1]!;
    expect(retry.lang).toBe("ar-SA");
    expect(s.states).toEqual(["listening", "listening"]);
    // the replaced recogniser's own end is not the session's end
    first.end();
    expect(s.states).toEqual(["listening", "listening"]);
    // The retry runs with isRetry set, so the same error code now counts as a capture failure and
    // creates no third recogniser.
    retry.fail("language-not-supported");
    expect(s.errors).toEqual([BROWSER_CAPTURE_FAILED_AR]);
    expect(FakeRecognition.instances).toHaveLength(2);
    retry.end();
    expect(s.states).toEqual(["listening", "listening", "idle"]);
  });

  it("the caller's stop after the retry stops the fallback recogniser", () => {
    w.SpeechRecognition = FakeRecognition;
    const s = session();
    FakeRecognition.instances[0]!.fail("language-not-supported");
    // This stop function was made for the first recogniser, which is already marked stopped. It
    // reaches the fallback through the active session, which kept the same id.
    s.stop();
    expect(FakeRecognition.instances[1]!.stopped).toBe(true);
    expect(hasActiveDictation()).toBe(false);
    s.stop();
    expect(s.states.filter((state) => state === "idle")).toHaveLength(1);
  });

  it("a recogniser that throws on start reports the start failure and leaves no session", () => {
    w.SpeechRecognition = class extends FakeRecognition {
      /**
       * Construction succeeds and "listening" is reported before start() throws; the module then
       * ends the session first and reports the error after it.
       */
      override start() {
        throw new Error("busy");
      }
    };
    const s = session();
    expect(s.errors).toEqual(["تعذر بدء الإملاء الصوتي"]);
    expect(hasActiveDictation()).toBe(false);
  });
});
