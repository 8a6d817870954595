import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BootstrapPayload, SignedInUser } from "../../foundation/session_records";
import { fakeClient, setup } from "../session/session_core_test_fixtures";
import { setBayLocked } from "./bay_lock_flag";
import { keepKioskScope, markKioskSession, tokenTag } from "./kiosk_scope";

// The session rule of a shared bay: once the token in use came from the bay (a PIN switch
// or the station's own sign-in), no later answer turns the page into a personal cockpit.

const OWNER: SignedInUser = {
  id: 2,
  name: "سامر الخطيب",
  roles: ["Garage Owner"],
  permissions: ["*"],
  is_owner: true,
};

function signIn(token: string, user: SignedInUser | null) {
  localStorage.setItem("zarnet_auth_token", token);
  if (user) localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
}

const storedUser = () => JSON.parse(localStorage.getItem("zarnet_auth_user") ?? "null") as SignedInUser;

/** A session core over a fake server whose bootstrap answers `user`, as the page would make it. */
function pageWith(bootstrapUser: SignedInUser) {
  const client = fakeClient({
    isAuthenticated: () => !!localStorage.getItem("zarnet_auth_token"),
    getStoredUser: () => JSON.parse(localStorage.getItem("zarnet_auth_user") ?? "null"),
    logout: vi.fn(async () => localStorage.removeItem("zarnet_auth_token")),
    getBootstrap: vi.fn(async () => ({ user: bootstrapUser }) as BootstrapPayload),
  });
  const { core, input } = setup(client);
  return { core, onDefaultPersonaMode: input.onDefaultPersonaMode };
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a session that came from a kiosk switch", () => {
  it.each([
    ["leaves the flag out", { ...OWNER }],
    ["says it is not kiosk-scoped", { ...OWNER, kiosk_scoped: false }],
  ])("stays kiosk-scoped through bootstraps and a reload when the server %s", async (_, answer) => {
    // the owner took the bay over by PIN: the client holds his switched token
    signIn("owner-switched-token", { ...OWNER, kiosk_scoped: true });
    markKioskSession();
    const first = pageWith(answer);
    for (let round = 0; round < 3; round += 1) {
      await first.core.loadBootstrap();
      expect(first.core.getState().currentUser?.kiosk_scoped).toBe(true);
    }
    expect(storedUser().kiosk_scoped).toBe(true);
    // the page reloads: what was stored and the next bootstrap still make a station
    const reloaded = pageWith(answer);
    expect(reloaded.core.getState().currentUser?.kiosk_scoped).toBe(true);
    await reloaded.core.loadBootstrap();
    expect(reloaded.core.getState().currentUser?.kiosk_scoped).toBe(true);
    // and it is no owner: no onboarding wizard offered to it
    expect(reloaded.core.getState().onboarding.open).toBe(false);
  });

  it("a station's own kiosk-scoped sign-in marks its token, so a later answer cannot drop it", async () => {
    signIn("station-token", { id: 1, name: "محطة الرافعة 1", roles: ["Mechanic"], kiosk_scoped: true });
    const page = pageWith({ id: 1, name: "محطة الرافعة 1", roles: ["Mechanic"] });
    expect(page.core.getState().currentUser?.kiosk_scoped).toBe(true);
    await page.core.loadBootstrap();
    expect(page.core.getState().currentUser?.kiosk_scoped).toBe(true);
  });

  it("ends with its token: the owner's own sign-in at his desk is his cockpit", async () => {
    signIn("owner-switched-token", { ...OWNER, kiosk_scoped: true });
    markKioskSession();
    signIn("owner-desk-token", OWNER);
    const page = pageWith(OWNER);
    await page.core.loadBootstrap();
    expect(page.core.getState().currentUser?.kiosk_scoped).toBeUndefined();
  });

  it("a locked bay keeps its locked station user through a bootstrap that names the last technician", async () => {
    signIn("station-token", { id: 1, name: "محطة الرافعة 1", roles: ["Mechanic"], kiosk_scoped: true });
    setBayLocked("alnoor", true);
    const page = pageWith({ ...OWNER, kiosk_scoped: true });
    await page.core.loadBootstrap();
    expect(page.core.getState().currentUser).toMatchObject({
      name: "محطة مقفلة",
      permissions: ["view_maintenance"],
      kiosk_scoped: true,
    });
  });
});

describe("the kiosk mark", () => {
  it("names the token by a tag that does not hold it", () => {
    const token = "17|3f9a0c5e1b7d2a4c6e8f0a1b3c5d7e9f0a2b4c6d";
    signIn(token, null);
    markKioskSession();
    const stored = localStorage.getItem("zarnet_kiosk_session_tag") ?? "";
    expect(stored).toBe(tokenTag(token));
    expect(stored).not.toContain("3f9a0c5e");
    expect(tokenTag("another-token")).not.toBe(stored);
  });

  it("leaves a user alone while no kiosk token is in use", () => {
    signIn("desk-token", OWNER);
    expect(keepKioskScope(OWNER)).toBe(OWNER);
    expect(keepKioskScope(null)).toBeNull();
  });
});
