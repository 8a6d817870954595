import { loadModule } from "../foundation/load_module";
// The phone's presence beside a desktop session: a heartbeat every 15 s while
// signed in on the Android host or a narrow browser window.

export const COMPANION_HEARTBEAT_INTERVAL_MS = 15_000;
export const COMPANION_NARROW_WIDTH_PX = 768;

export interface CompanionHeartbeatBody {
  device_label: string;
  platform: "android" | "mobile_web";
}

export function companionHeartbeatBody(androidHost: boolean): CompanionHeartbeatBody {
  return androidHost
    ? { device_label: "Zarnet Android Companion", platform: "android" }
    : { device_label: "Zarnet Mobile Browser", platform: "mobile_web" };
}

/** POST `/continuity/companion-heartbeat`; the ok flag, false on any failure. */
export async function sendCompanionHeartbeat(body: CompanionHeartbeatBody): Promise<boolean> {
  // the continuity client stays out of the first load: phones alone send heartbeats
  try {
    const client = await loadModule(
      "foundation/continuity_client",
      () => import("../foundation/continuity_client"),
    );
    return await client.sendCompanionHeartbeat({ ...body });
  } catch {
    return false;
  }
}
