/*
 * Runs the trouble-code and VIN reads from start to end, once against a fake ELM327 adapter behind
 * the Web Bluetooth API and once against a fake Android host object on window. The fake adapter
 * keeps a log of commands, notifications and disconnects, and the tests judge timing and clean-up
 * from it. Time is faked, so a read's fixed waits pass only when a test advances the clock. Both
 * fakes are globals, which is why they are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeBridge } from "../bridge/native_bridge";
import { createWebBleClient } from "./ble_client";
import {
  FAKE_DTC_CODES,
  FAKE_VIN,
  type FakeElm327Log,
  type FakeElm327Options,
  installFakeElm327,
} from "./fake_elm327_adapter";
import { OBD2_DTC_FAILURE_AR, OBD2_VIN_FAILURE_AR } from "./obd2_messages";
import { readObd2DtcCodes, readObd2Vin } from "./obd2_reader";

const adapterLog = () => (globalThis as unknown as { __fakeElm327: FakeElm327Log }).__fakeElm327;

/**
 * The fake is installed before the client is created, and the beep is a spy so that tests can
 * count the acknowledgements.
 */
function adapter(options: FakeElm327Options = {}) {
  installFakeElm327(options);
  return { beep: vi.fn(), client: createWebBleClient() };
}

const readOf = (kind: string, deps: ReturnType<typeof adapter>): Promise<unknown> =>
  kind === "dtc" ? readObd2DtcCodes(deps) : readObd2Vin(deps);

/** Runs a read to its end under fake timers. */
async function settle<T>(read: Promise<T>): Promise<{ value?: T; error?: Error }> {
  // Both outcomes are handled before the clock moves; a read that rejects while the timers advance
  // would otherwise count as an unhandled rejection.
  const outcome = read.then(
    (value) => ({ value }),
    (error: Error) => ({ error }),
  );
  // Longer than the slowest read: 500 + 250 + 200 ms of set-up plus 900 ms for the VIN request
  // make 1850 ms.
  await vi.advanceTimersByTimeAsync(5_000);
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
});
// A host object left behind would be asked first by the next test's read and could keep it from
// reaching the adapter.
afterEach(() => {
  vi.useRealTimers();
  delete (window as unknown as Record<string, unknown>).zarnetNative;
  delete (navigator as unknown as Record<string, unknown>).bluetooth;
});

describe("reading over Bluetooth LE", () => {
  it("resets the adapter, waits after each command, and reads codes sent in 20-byte chunks", async () => {
    const deps = adapter();
    const started = Date.now();
    const { value } = await settle(readObd2DtcCodes(deps));
    expect(value).toEqual(FAKE_DTC_CODES);
    const log = adapterLog();
    expect(log.requestOptions).toEqual([
      { filters: [{ services: ["0000fff0-0000-1000-8000-00805f9b34fb"] }] },
    ]);
    // Each offset is the sum of the waits before it: 0, then 500, then 500 + 250 = 750, then 750 +
    // 200 = 950. A command sent earlier would cut into the time the adapter has to answer the
    // previous one.
    expect(log.commands.map((entry) => [entry.command, entry.at - started])).toEqual([
      ["ATZ", 0],
      ["ATE0", 500],
      ["ATL0", 750],
      ["03", 950],
    ]);
    // The answer has to arrive in several pieces for this test to prove that the reader joins
    // chunks before parsing.
    expect(Math.max(...log.notifications)).toBe(20);
    expect(log.notifications.length).toBeGreaterThan(4);
    // The reader calls its stop step twice on success, before parsing and again in the finally
    // block, yet the adapter sees one stop because the first call clears the flag.
    expect([log.notificationsStarted, log.notificationsStopped, log.disconnects]).toEqual([1, 1, 1]);
    expect(deps.beep).toHaveBeenCalledTimes(1);
  });

  it("reads the VIN sent in several frames, 900 ms after its request", async () => {
    const deps = adapter();
    const started = Date.now();
    const { value } = await settle(readObd2Vin(deps));
    expect(value).toBe(FAKE_VIN);
    const log = adapterLog();
    expect(log.commands.at(-1)?.command).toBe("0902");
    // The request goes out once the set-up waits of 500, 250 and 200 ms are over.
    expect(log.commands.at(-1)?.at).toBe(started + 950);
    expect(log.disconnects).toBe(1);
  });

  // An adapter that answers NO DATA has worked, so the read resolves with the parser's empty
  // result; the Arabic failure text is kept for reads that break off.
  it.each([
    ["NO DATA gives no codes", { dtcAnswer: "SEARCHING...\rNO DATA" }, "dtc", []],
    ["NO DATA gives no VIN", { vinAnswer: "NO DATA" }, "vin", null],
  ])("%s, not an error", async (_case, options, kind, expected) => {
    const deps = adapter(options);
    const { value, error } = await settle(readOf(kind, deps));
    expect(error).toBeUndefined();
    expect(value).toEqual(expected);
  });

  // The last column follows how far the read got. A write fails after notifications have started,
  // so one stop and one disconnect are due; a cancelled choice or switched-off Bluetooth ends
  // before there is a device id, so there is nothing to release.
  it.each([
    ["a failed write", { failWriteOn: "ATE0" }, "dtc", OBD2_DTC_FAILURE_AR, { stopped: 1, disconnects: 1 }],
    [
      "a failed write of the request",
      { failWriteOn: "0902" },
      "vin",
      OBD2_VIN_FAILURE_AR,
      { stopped: 1, disconnects: 1 },
    ],
    [
      "a cancelled device choice",
      { chooser: "cancel" as const },
      "dtc",
      OBD2_DTC_FAILURE_AR,
      { stopped: 0, disconnects: 0 },
    ],
    [
      "Bluetooth switched off",
      { available: false },
      "vin",
      OBD2_VIN_FAILURE_AR,
      { stopped: 0, disconnects: 0 },
    ],
  ])(
    "%s ends in the Arabic message and releases the adapter",
    async (_case, options, kind, message, released) => {
      const deps = adapter(options);
      const { error } = await settle(readOf(kind, deps));
      expect(error?.message).toBe(message);
      const log = adapterLog();
      expect({ stopped: log.notificationsStopped, disconnects: log.disconnects }).toEqual(released);
    },
  );

  // No fake adapter is installed here, so the client is created without a Bluetooth object on
  // navigator.
  it("without any Bluetooth the read fails with the message", async () => {
    const { error } = await settle(readObd2DtcCodes({ beep: vi.fn(), client: createWebBleClient() }));
    expect(error?.message).toBe(OBD2_DTC_FAILURE_AR);
  });
});

describe("reading through the Android host", () => {
  // Each call replaces the whole host object, so methods given in an earlier call are gone.
  function host(methods: Record<string, () => unknown>) {
    (window as unknown as Record<string, unknown>).zarnetNative = {
      isZarnetNativeAndroid: () => true,
      ...methods,
    };
  }

  it("takes the host's codes (texts or records), dropping empty ones, without touching Bluetooth", async () => {
    host({
      readObd2DtcCodesJson: () => JSON.stringify({ codes: ["P0133", { code: "U0100" }, "", { code: "" }] }),
    });
    // A working adapter is present as well, so the empty request log proves that the host's answer
    // was preferred and not merely the only one available.
    const deps = adapter();
    const { value } = await settle(readObd2DtcCodes(deps));
    expect(value).toEqual(["P0133", "U0100"]);
    expect(adapterLog().requestOptions).toEqual([]);
    expect(deps.beep).toHaveBeenCalledTimes(1);
  });

  // Each of these makes the host lookup return null, which sends the read on to Bluetooth; the
  // adapter's codes in the result show that the fallback ran.
  it.each([
    ["a broken answer", { readObd2DtcCodesJson: () => "{not json" }],
    ["codes that are no list", { readObd2DtcCodesJson: () => '{"codes":"P0133"}' }],
    [
      "a throwing host",
      {
        readObd2DtcCodesJson: () => {
          throw new Error("adapter busy");
        },
      },
    ],
  ])("%s from the host leads to the adapter", async (_case, methods) => {
    host(methods);
    const { value } = await settle(readObd2DtcCodes(adapter()));
    expect(value).toEqual(FAKE_DTC_CODES);
  });

  // The number is how many device requests the adapter should see. A host VIN counts only when all
  // 17 characters fit the VIN alphabet, which has no I, O or Q; otherwise the adapter is read and
  // its VIN returned.
  it.each([
    ["a whole VIN, trimmed", " WVWZZZ1JZXW000001 ", "WVWZZZ1JZXW000001", 0],
    ["16 characters", "WVWZZZ1JZXW00000", FAKE_VIN, 1],
    ["a VIN with the letter O", "WVWZZZ1JZXW00000O", FAKE_VIN, 1],
  ])("a host VIN of %s", async (_case, hostVin, expected, adapterReads) => {
    host({ readObd2Vin: () => hostVin });
    const { value } = await settle(readObd2Vin(adapter()));
    expect(value).toBe(expected);
    expect(adapterLog().requestOptions).toHaveLength(adapterReads);
  });

  it("clearing and live readings are host-only and never throw", async () => {
    // With neither host nor adapter in place, clearing answers false and the live reading null.
    const bridge = new NativeBridge();
    expect(await bridge.clearObd2DtcCodes()).toBe(false);
    expect(await bridge.readObd2LiveTelemetry()).toBeNull();
    host({
      clearObd2DtcCodesJson: () => '{"status":"cleared"}',
      readObd2LiveTelemetryJson: () => '{"rpm":820,"coolant_c":88}',
    });
    expect(await bridge.clearObd2DtcCodes()).toBe(true);
    expect(await bridge.readObd2LiveTelemetry()).toEqual({ rpm: 820, coolant_c: 88 });
    // A reply that arrives but does not say "cleared" still counts as not cleared, and an empty
    // telemetry text gives null.
    host({ clearObd2DtcCodesJson: () => '{"status":"refused"}', readObd2LiveTelemetryJson: () => "" });
    expect(await bridge.clearObd2DtcCodes()).toBe(false);
    expect(await bridge.readObd2LiveTelemetry()).toBeNull();
  });

  it("the native bridge's reads load the reader and fail with its message", async () => {
    installFakeElm327({ chooser: "cancel" });
    const bridge = new NativeBridge();
    // The bridge call takes no dependencies, so this covers the reader with the client the bridge
    // gives it; the cancelled chooser makes it fail.
    const { error } = await settle(bridge.readObd2Vin());
    expect(error?.message).toBe(OBD2_VIN_FAILURE_AR);
  });
});
