// Settings of the demo server, read from the environment with documented defaults.
// Demo passwords live here (never in request handling); only their hashes are kept.

export type DemoSettings = {
  /** Password of every seeded demo user unless a user names its own setting. */
  demoPassword: string;
  /** Password of the seeded users who must change it at first sign-in. */
  demoFirstLoginPassword: string;
  /** Kiosk PINs of the seeded bay staff, given out in seed order (ZARNET_DEMO_KIOSK_PINS, comma-separated). */
  demoKioskPins: string[];
  /** Test mode turns on the fault switches and the request log the browser tests read. */
  testMode: boolean;
  /**
   * Servers beyond this one the pages may call (ZARNET_DEMO_CONNECT_ORIGINS, comma-separated):
   * by default the client's own default server, which an app host may point it at.
   */
  connectOrigins: string[];
};

export function readDemoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    demoPassword: env.ZARNET_DEMO_PASSWORD || "zarnet-demo-2026",
    demoFirstLoginPassword: env.ZARNET_DEMO_FIRST_LOGIN_PASSWORD || "change-me-2026",
    demoKioskPins: (env.ZARNET_DEMO_KIOSK_PINS || "4711,5822,6933,7044,8155,9266")
      .split(",")
      .map((pin) => pin.trim())
      .filter((pin) => pin !== ""),
    testMode: env.ZARNET_DEMO_TEST_MODE === "1",
    connectOrigins: (env.ZARNET_DEMO_CONNECT_ORIGINS ?? "https://api.zarnet.example")
      .split(",")
      .map((origin) => origin.trim())
      .filter((origin) => /^https:\/\/[a-z0-9.-]+(:\d+)?$/i.test(origin)),
  };
}
