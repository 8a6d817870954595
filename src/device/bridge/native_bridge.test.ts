/*
 * Checks what NativeBridge answers when an Android host is on the page, when a browser facility
 * has to serve, and when neither can. The tests build their own bridge, put a fake host or a
 * stubbed browser API on the page, then look at both the returned value and the calls that were
 * recorded. Hosts are page globals, not constructor arguments, so swapping one changes what an
 * already built bridge does next. Several tests rely on this to walk a single bridge through a
 * sequence of hosts, which makes the order of their steps matter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CAMERA_UNAVAILABLE_MESSAGE_AR, NativeBridge } from "./native_bridge";
import { hostScan, installAndroid, removeNativeHosts } from "./native_host_test_fixtures";

/**
 * Defines the property outright because jsdom has no navigator.vibrate to spy on. It stays
 * configurable so that a later test can define it again. The mock returns true, as a browser does
 * when it accepts a pattern.
 */
function spyVibrate() {
  const vibrate = vi.fn(() => true);
  Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true, writable: true });
  return vibrate;
}

// Hosts live on window and fake timers replace the global ones, so either would leak into the next
// test if left in place.
afterEach(() => {
  removeNativeHosts();
  vi.useRealTimers();
});

describe("photos and files", () => {
  it("capturePhoto: host photo, host cancellation, camera data URL, camera cancel and failure", async () => {
    const bridge = new NativeBridge();
    // The scan answer is queued as a microtask, so it arrives after openNativeScanner has
    // returned, as a real host's answer would.
    installAndroid({
      openNativeScanner: () => {
        queueMicrotask(() => hostScan({ webpDataUrl: "data:image/webp;base64,AAA" }));
      },
    });
    await expect(bridge.capturePhoto()).resolves.toBe("data:image/webp;base64,AAA");

    // A cancelled host scan ends the capture with null. Falling through to the camera would reject
    // here, since no camera plugin is installed yet.
    installAndroid({ openNativeScanner: () => queueMicrotask(() => hostScan({ status: "cancelled" })) });
    await expect(bridge.capturePhoto()).resolves.toBeNull();

    // The host is asked first, so its global has to go before the Capacitor camera gets a turn.
    delete (window as unknown as Record<string, unknown>).zarnetNative;
    const getPhoto = vi.fn(async () => ({ dataUrl: "data:image/jpeg;base64,BBB" }));
    (window as unknown as Record<string, unknown>).Capacitor = { Plugins: { Camera: { getPhoto } } };
    await expect(bridge.capturePhoto()).resolves.toBe("data:image/jpeg;base64,BBB");
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 90, allowEditing: false, resultType: "dataUrl" }),
    );

    // Each rejection covers one call, after which the mock returns its photo again. A rejection
    // that says the user cancelled becomes null; a different one, such as "camera busy", surfaces
    // as the Arabic message.
    getPhoto.mockRejectedValueOnce(new Error("User cancelled photos app"));
    await expect(bridge.capturePhoto()).resolves.toBeNull();
    getPhoto.mockRejectedValueOnce(new Error("camera busy"));
    await expect(bridge.capturePhoto()).rejects.toThrow(CAMERA_UNAVAILABLE_MESSAGE_AR);

    // With neither host nor plugin the call rejects with the same message instead of answering
    // null, so callers can tell "no camera" from "user backed out".
    delete (window as unknown as Record<string, unknown>).Capacitor;
    await expect(bridge.capturePhoto()).rejects.toThrow(CAMERA_UNAVAILABLE_MESSAGE_AR);
  });

  it("pickImageFile reads the chosen file, and answers null when the chooser is dismissed", async () => {
    const bridge = new NativeBridge();
    // Replaces the file chooser. A plain function is needed because `this` is the input being
    // clicked. The change event fires inside click() itself, so pickImageFile must have its
    // listener attached before it clicks.
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
      this: HTMLInputElement,
    ) {
      const file = new File(["%PDF-1"], "a.pdf", { type: "application/pdf" });
      // An own property on this one input shadows the prototype's files accessor, which would not
      // accept a plain array.
      Object.defineProperty(this, "files", { value: [file], configurable: true });
      this.dispatchEvent(new Event("change"));
    });
    const picked = await bridge.pickImageFile();
    // The file's own MIME type carries into the data URL, and a PDF is accepted despite the
    // method's name.
    expect(picked).toMatch(/^data:application\/pdf;base64,/);
    expect(document.querySelector("input[type=file]")).toBeNull();

    click.mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event("cancel"));
    });
    await expect(bridge.pickImageFile()).resolves.toBeNull();
  });
});

describe("haptics and cues", () => {
  // Different names share a pattern: "error" feels the same as CRITICAL_REJECT, and an unknown
  // kind such as "whatever" gets the 18 ms tick instead of silence.
  it.each([
    ["CRITICAL_REJECT", [90, 40, 90, 40, 110]],
    ["error", [90, 40, 90, 40, 110]],
    ["warning", [70, 50, 70]],
    ["SUCCESS_CONFIRM", [30, 40, 55]],
    ["LIGHT_TICK", 18],
    ["whatever", 18],
  ])("triggerHaptic(%s) in a browser vibrates %o", (kind, pattern) => {
    const vibrate = spyVibrate();
    new NativeBridge().triggerHaptic(kind);
    expect(vibrate).toHaveBeenCalledWith(pattern);
  });

  it("before the page's first tap or key press nothing vibrates; after it the pattern goes out", () => {
    const vibrate = spyVibrate();
    // The same object is mutated later, so the second call sees the page as activated without the
    // property being defined again.
    const activation = { hasBeenActive: false };
    Object.defineProperty(navigator, "userActivation", { value: activation, configurable: true });
    try {
      new NativeBridge().triggerHaptic("error");
      expect(vibrate).not.toHaveBeenCalled();
      activation.hasBeenActive = true;
      new NativeBridge().triggerHaptic("error");
      expect(vibrate).toHaveBeenCalledWith([90, 40, 90, 40, 110]);
    } finally {
      // Runs even when an expectation fails; a leftover hasBeenActive of false would mute the
      // later vibration tests.
      delete (navigator as { userActivation?: unknown }).userActivation;
    }
  });

  it("on the Android host the kind goes to the host unchanged and nothing vibrates", () => {
    const vibrate = spyVibrate();
    // installAndroid returns the log of host calls, each entry a pair of method name and argument
    // list.
    const calls = installAndroid({ triggerHaptic: () => undefined });
    new NativeBridge().triggerHaptic("warning");
    expect(calls).toContainEqual(["triggerHaptic", ["warning"]]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it("playNotificationCue urgent: the reject pattern and two cues 130 ms apart", () => {
    // Fake timers must be in place before the cue is played, or its setTimeout would be scheduled
    // on the real clock.
    vi.useFakeTimers();
    const vibrate = spyVibrate();
    new NativeBridge().playNotificationCue("urgent");
    // Two vibrations go out at once: the reject pattern, then the first beep of 40 ms. The second
    // beep waits on the timer, so the count is still 2 at 129 ms and becomes 3 at 130 ms.
    expect(vibrate.mock.calls).toEqual([[[90, 40, 90, 40, 110]], [40]]);
    vi.advanceTimersByTime(129);
    expect(vibrate).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(vibrate).toHaveBeenCalledTimes(3);
  });

  it("a vibration that throws is ignored", () => {
    Object.defineProperty(navigator, "vibrate", {
      value: () => {
        throw new Error("denied");
      },
      configurable: true,
    });
    expect(() => new NativeBridge().triggerHaptic("ERROR")).not.toThrow();
  });
});

describe("approval", () => {
  // Approval is a short list: true, the text "true" in either case shown, and the number 1. Other
  // truthy values such as "yes" or 2 count as refusal, so a plain truthiness test would not do.
  it.each([
    [true, true],
    ["true", true],
    ["TRUE", true],
    [1, true],
    ["false", false],
    ["0", false],
    ["yes", false],
    [2, false],
    [0, false],
    [null, false],
  ])("a host answer approved=%o counts as %s", async (approved, expected) => {
    installAndroid({ requestBiometricApprovalJson: () => JSON.stringify({ approved }) });
    await expect(new NativeBridge().requestBiometricApproval("هامش", { a: 1 })).resolves.toMatchObject({
      approved: expected,
    });
  });

  it("passes reason and payload text, keeps the signature, and falls back to the older method", async () => {
    const calls = installAndroid({
      requestBiometricApprovalJson: () => JSON.stringify({ approved: true, cryptoSignatureHex: "ab12" }),
    });
    const bridge = new NativeBridge();
    await expect(bridge.requestBiometricApproval("سبب", { sale: 9 })).resolves.toEqual({
      approved: true,
      cryptoSignatureHex: "ab12",
    });
    // An object payload reaches the host as JSON text, so { sale: 9 } arrives as '{"sale":9}'.
    expect(calls).toContainEqual(["requestBiometricApprovalJson", ["سبب", '{"sale":9}']]);

    // An empty answer from the JSON method counts as no answer, so the older method decides. It
    // yields a bare true or false and no signature, hence the exact match on approved alone.
    installAndroid({ requestBiometricApprovalJson: () => "", requestBiometricApproval: () => "true" });
    await expect(bridge.requestBiometricApproval("سبب")).resolves.toEqual({ approved: true });
    installAndroid({ requestBiometricApproval: () => "false" });
    await expect(bridge.requestBiometricApproval("سبب")).resolves.toEqual({ approved: false });
    // Unparsable JSON, and below it a page with no host, both resolve to a refusal; the promise
    // does not reject.
    installAndroid({ requestBiometricApprovalJson: () => "{not json" });
    await expect(bridge.requestBiometricApproval("سبب")).resolves.toEqual({ approved: false });
    delete (window as unknown as Record<string, unknown>).zarnetNative;
    await expect(bridge.requestBiometricApproval("سبب")).resolves.toEqual({ approved: false });
  });
});

describe("copilot turn and note polish", () => {
  it.each([
    ["صوت في الفرامل الأمامية", "URGENT", "FRONT_LEFT_WHEEL_BRAKE", true],
    ["تسريب زيت خفيف", "RECOMMENDED", "HOOD_ENGINE_BAY", true],
    ["خدش بسيط", "RECOMMENDED", "FRONT_BUMPER", false],
  ])("fallback for %s is %s at %s", (transcript, severity, zone, draft) => {
    const result = new NativeBridge().runMultimodalCopilotTurn(transcript);
    // The scratch row gets a title and the 25000 cost although no draft was detected, so those
    // fields do not signal a draft; isSupplementDraftDetected does.
    expect(result).toMatchObject({
      status: "ok",
      supplementSeverity: severity,
      mappedIsometricZoneCode: zone,
      isSupplementDraftDetected: draft,
      supplementTitleAr: `طلب إصلاح إضافي: ${transcript}`,
      estimatedCostMinor: 25000,
    });
  });

  it("the host's copilot answer is returned unchanged; an unparsable one falls back", () => {
    const calls = installAndroid({ runMultimodalCopilotTurnJson: () => '{"status":"host","x":1}' });
    const bridge = new NativeBridge();
    // The host's object is passed through without a shape check, even though it lacks the fields
    // of the local fallback.
    expect(bridge.runMultimodalCopilotTurn("زيت")).toEqual({ status: "host", x: 1 });
    expect(calls).toContainEqual(["runMultimodalCopilotTurnJson", ["زيت", 1, "12-345-67"]]);
    installAndroid({ runMultimodalCopilotTurnJson: () => "<html>" });
    expect(bridge.runMultimodalCopilotTurn("زيت").status).toBe("ok");
  });

  it("note fallback lists whole-word DTCs in order; the host answer wins when it has a note", () => {
    const bridge = new NativeBridge();
    // The note is trimmed but keeps its own spelling, while listed codes are upper-cased: p0300
    // becomes P0300. XP0300 is skipped because the letter before the P means the code is not a
    // word of its own.
    expect(bridge.polishNoteWithGeminiNano("  رجفة p0300 و P0171 وXP0300 ")).toEqual({
      polishedNoteAr: "تشخيص فني معتمد: رجفة p0300 و P0171 وXP0300 — الأكواد المسجلة (DTC): P0300, P0171",
      extractedTechnicalCodes: ["P0300", "P0171"],
    });
    expect(bridge.polishNoteWithGeminiNano("صوت")).toEqual({
      polishedNoteAr: "تشخيص فني معتمد: صوت",
      extractedTechnicalCodes: [],
    });
    // The host's codes are 5, not a list, so they become an empty list while its note is still
    // used.
    installAndroid({
      polishNoteWithGeminiNanoJson: () => '{"polishedNoteAr":"مرتب","extractedTechnicalCodes":5}',
    });
    expect(bridge.polishNoteWithGeminiNano("x")).toEqual({
      polishedNoteAr: "مرتب",
      extractedTechnicalCodes: [],
    });
  });
});

// URL parsing strips leading control characters and spaces and drops tabs and newlines, so
// "java\nscript:alert(1)" is a javascript URL to a browser. The refused rows hold the bridge to
// that same reading instead of a prefix check on the raw text.
describe("downloads, labels and passthroughs", () => {
  // the page is http://localhost:3000/ under jsdom; null means refused without touching the page
  it.each([
    ["", null],
    ["   ", null],
    ["javascript:alert(1)", null],
    [" JaVa\tScript:alert(1)", null],
    ["\u0001javascript:alert(1)", null],
    ["\u0000\u001f JAVASCRIPT:alert(1)", null],
    ["java\nscript:alert(1)", null],
    ["\u0001data:text/html,<b>x</b>", null],
    ["data:text/html,<b>x</b>", null],
    ["\u0002file:///etc/passwd", null],
    ["FILE:///etc/passwd", null],
    ["\u0003intent://scan/#Intent;scheme=zxing;end", null],
    ["vbscript:msgbox(1)", null],
    ["https://example.test/a.csv", "https://example.test/a.csv"],
    ["HTTPS://Example.test/a.csv", "https://example.test/a.csv"],
    ["\u0001https://example.test/a.csv\u0002", "https://example.test/a.csv"],
    ["blob:http://localhost/1234", "blob:http://localhost/1234"],
    ["//files.example.test/a.csv", "http://files.example.test/a.csv"],
    ["/api/v1/statements/export.csv", "http://localhost:3000/api/v1/statements/export.csv"],
    ["exports/a.csv", "http://localhost:3000/exports/a.csv"],
  ])("downloadAuthenticatedFile(%j) follows %s", (url, href) => {
    expect(location.href).toBe("http://localhost:3000/");
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
    const append = vi.spyOn(document.body, "appendChild");
    expect(new NativeBridge().downloadAuthenticatedFile(url, "a.csv")).toBe(href != null);
    expect(click).toHaveBeenCalledTimes(href ? 1 : 0);
    expect(append).toHaveBeenCalledTimes(href ? 1 : 0);
    if (href) {
      // The link is taken from the appendChild spy because the bridge has already removed it from
      // the page by now.
      const link = append.mock.calls[0]![0] as HTMLAnchorElement;
      expect(link.href).toBe(href);
      expect(link.rel).toBe("noopener noreferrer");
      expect(link.target).toBe("_blank");
      expect(link.download).toBe("a.csv");
    }
    expect(document.querySelector("a")).toBeNull();
  });

  it("the host download answers as a boolean; other schemes never reach the host", () => {
    // The host may answer in text, and the string "false" is truthy in JavaScript, so the bridge
    // has to interpret it and not merely cast it.
    const calls = installAndroid({ downloadAuthenticatedUrl: () => "false" });
    const bridge = new NativeBridge();
    expect(bridge.downloadAuthenticatedFile("https://x.test/a.csv")).toBe(false);
    expect(calls).toContainEqual(["downloadAuthenticatedUrl", ["https://x.test/a.csv", ""]]);
    installAndroid({ downloadAuthenticatedUrl: () => true });
    expect(bridge.downloadAuthenticatedFile(" /a.csv ", "b.csv")).toBe(true);
    // A new log, so the last check sees just the two refused URLs. This host would answer true, so
    // false shows the refusal came before the host was asked.
    const refused = installAndroid({ downloadAuthenticatedUrl: () => true });
    expect(bridge.downloadAuthenticatedFile("intent://x")).toBe(false);
    expect(bridge.downloadAuthenticatedFile("\u0001javascript:alert(1)")).toBe(false);
    expect(refused.some(([m]) => m === "downloadAuthenticatedUrl")).toBe(false);
  });

  it("printZplSticker, labour timer, posture and passthroughs go to the host only", async () => {
    const bridge = new NativeBridge();
    await expect(bridge.printZplSticker("^XA^XZ")).resolves.toBe(false);
    expect(bridge.getDevicePostureAndFormFactor()).toBeNull();

    const calls = installAndroid({
      // A job handed to the print manager still counts as printed.
      printZplSticker: () => '{"status":"fallback_print_manager"}',
      notifyLaborTimerState: () => undefined,
      getDevicePostureAndFormFactorJson: () => '{"postureMode":"TABLETOP"}',
      setFormFactorPostureModeJson: () => "oops",
      triggerHardwareShortcutJson: () => undefined,
      pinIsometricDviZoneJson: () => undefined,
    });
    await expect(bridge.printZplSticker("^XA^XZ")).resolves.toBe(true);
    // Arguments are normalised for the host: the id becomes text, a missing label an empty string,
    // and seconds a whole number not below 0, so 12.9 arrives as 12 and -3 as 0.
    bridge.notifyNativeLaborTimer(42, undefined, true, 12.9);
    bridge.notifyNativeLaborTimer("7", "فحص", false, -3);
    bridge.pinIsometricDviZone("FRONT_BUMPER", "DAMAGE", "خدش");
    expect(bridge.getDevicePostureAndFormFactor()).toEqual({ postureMode: "TABLETOP" });
    expect(bridge.setFormFactorPostureMode("BOOK")).toBeNull();
    bridge.triggerHardwareShortcut("F10");
    // The fake host does not define simulateHidBarcodeScanJson; a passthrough to an absent method
    // must stay silent.
    expect(() => bridge.simulateHidBarcodeScan("123")).not.toThrow();
    // arrayContaining ignores order and extra entries, so other host calls in the log do not fail
    // the check.
    expect(calls).toEqual(
      expect.arrayContaining([
        ["printZplSticker", ["^XA^XZ", "shelf_label"]],
        ["notifyLaborTimerState", ["42", "", true, 12]],
        ["notifyLaborTimerState", ["7", "فحص", false, 0]],
        ["pinIsometricDviZoneJson", ["FRONT_BUMPER", "DAMAGE", "خدش", ""]],
        ["setFormFactorPostureModeJson", ["BOOK", 0.5]],
        ["triggerHardwareShortcutJson", ["F10"]],
      ]),
    );
  });

  it("isNativeAndroid also reads the root class and the user agent", () => {
    const bridge = new NativeBridge();
    expect(bridge.isNativeAndroid()).toBe(false);
    document.documentElement.classList.add("zarnet-native-host");
    expect(bridge.isNativeAndroid()).toBe(true);
    // The class is tested before the user agent, so it must be gone for the next answer to come
    // from the user agent alone. The token there is lower case because the comparison ignores
    // case.
    document.documentElement.classList.remove("zarnet-native-host");
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 zarnetandroidhybrid/2");
    expect(bridge.isNativeAndroid()).toBe(true);
  });
});
