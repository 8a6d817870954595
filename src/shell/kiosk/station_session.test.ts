/*
 * Runs the station's session handover against a fake client and a fake server that records which
 * token each sign-out ended. Most cases perform a PIN switch through switchTo, then lock the bay
 * and compare the client's token, the shown user and the recorded sign-outs. The client's token
 * lives in localStorage and the held station sign-in in sessionStorage, so a test can imitate a
 * reload, a lost sign-in or a foreign account by changing storage or modules alone. The second
 * group covers marks that outlive the session they were made for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetBayMarks, isBayLocked, isOperatorTurn } from "./bay_lock_flag";
import { isKioskSession } from "./kiosk_scope";
import {
  holdStationSession,
  lockStation,
  operatorTokenInUse,
  revokeOperatorToken,
  stationSwitched,
} from "./station_session";

// the client keeps its token in durable storage, as the real one does
const client = vi.hoisted(() => ({
  // Read from storage on every access, so the token survives a module reset just as it would a
  // page reload.
  get authToken() {
    return localStorage.getItem("zarnet_auth_token") ?? "";
  },
  setToken: (token: string) => {
    if (token) localStorage.setItem("zarnet_auth_token", token);
    else localStorage.removeItem("zarnet_auth_token");
  },
  getStoredUser: () => JSON.parse(localStorage.getItem("zarnet_auth_user") ?? "null"),
}));
// vi.mock is hoisted above the imports, which is why client has to be built with vi.hoisted.
vi.mock("../../foundation/api_client", () => ({ apiClient: client }));

const STATION_USER = { id: 1, name: "محطة الرافعة 1", roles: ["Mechanic"], kiosk_scoped: true };
const OWNER = { id: 2, name: "سامر الخطيب", roles: ["Garage Owner"], permissions: ["*"] };

/**
 * signOut is a bare spy that leaves token and storage alone, so tests can only check whether it
 * was called.
 */
function controls() {
  return {
    currentUser: { id: 7, name: "محمود عودة", roles: ["Mechanic"] },
    setCurrentUser: vi.fn(),
    setIsAuthenticated: vi.fn(),
    signOut: vi.fn(async () => {}),
    openSignIn: vi.fn(),
  };
}

/** The server's log of sign-outs: which token each one ended. */
let signedOut: string[] = [];
// Each test starts with the station signed in under its own token and no technician's turn.
beforeEach(() => {
  signedOut = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      if (String(url).endsWith("/logout")) {
        // The token comes from the request's own header, which proves whose session was ended and
        // not merely that a logout was sent.
        signedOut.push((init.headers as Record<string, string>).Authorization.replace("Bearer ", ""));
      }
      return new Response("{}");
    }),
  );
  client.setToken("station-token");
  localStorage.setItem("zarnet_auth_user", JSON.stringify(STATION_USER));
});

afterEach(() => {
  vi.unstubAllGlobals();
  sessionStorage.clear();
  localStorage.clear();
});

/** A PIN switch as the bar runs it: hold the station, adopt the answer's token, report the user. */
function switchTo(token: string, user: Record<string, unknown>, c = controls()) {
  // The order matters. Holding the station and reading the previous token must precede setToken,
  // since both look at the token in use. Revoking comes after it, because a token still in use is
  // never revoked, and stationSwitched comes last because it compares the new token with the held
  // one.
  holdStationSession("alnoor");
  const previous = operatorTokenInUse("alnoor");
  client.setToken(token);
  localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
  void revokeOperatorToken(previous, "alnoor");
  stationSwitched("alnoor", user, c);
  return c;
}

describe("locking a shared bay", () => {
  it("gives the station its token and user back, then ends the technician's session under his own token", async () => {
    const c = switchTo("tech-token", { id: 7, name: "محمود عودة" });
    expect(c.setCurrentUser).toHaveBeenCalledWith(expect.objectContaining({ id: 7, kiosk_scoped: true }));
    await lockStation("alnoor", c);
    expect(signedOut).toEqual(["tech-token"]);
    expect(client.authToken).toBe("station-token");
    expect(JSON.parse(localStorage.getItem("zarnet_auth_user") ?? "{}").id).toBe(1);
    expect(c.setCurrentUser).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: 1,
        name: "محطة مقفلة",
        roles: ["Mechanic"],
        permissions: ["view_maintenance"],
        kiosk_scoped: true,
      }),
    );
    expect(isBayLocked("alnoor")).toBe(true);
    expect(isOperatorTurn("alnoor")).toBe(false);
    expect(isKioskSession()).toBe(true);
    expect(c.signOut).not.toHaveBeenCalled();
  });

  it("after a reload during the owner's turn still locks back to the station, not to a sign-in", async () => {
    switchTo("owner-token", OWNER);
    // a reload: the page's memory is gone, the tab's storage stays
    vi.resetModules();
    // The second import builds a new module instance with no memory of the switch, so whatever it
    // restores must come from storage.
    const fresh = await import("./station_session");
    const c = controls();
    await fresh.lockStation("alnoor", c);
    expect(client.authToken).toBe("station-token");
    expect(signedOut).toEqual(["owner-token"]);
    expect(c.signOut).not.toHaveBeenCalled();
    expect(c.openSignIn).not.toHaveBeenCalled();
  });

  it("still restores the station when the server refuses the sign-out", async () => {
    const c = switchTo("tech-token", { id: 7 });
    // The station's token is set before the logout request goes out, so a rejected fetch cannot
    // undo the restore.
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
    await lockStation("alnoor", c);
    expect(client.authToken).toBe("station-token");
  });

  it("with the station's sign-in lost from the tab, ends the session and asks for a sign-in", async () => {
    const c = switchTo("tech-token", { id: 7 });
    // Without the held record lockStation has no token to give back, which leads to signOut
    // followed by openSignIn.
    sessionStorage.removeItem("zarnet_bay_station_alnoor");
    await lockStation("alnoor", c);
    expect(c.signOut).toHaveBeenCalledTimes(1);
    expect(c.openSignIn).toHaveBeenCalledTimes(1);
  });

  it("with the station's own session in use, only the shown user becomes the locked station", async () => {
    const c = controls();
    await lockStation("alnoor", c);
    expect(signedOut).toEqual([]);
    expect(c.signOut).not.toHaveBeenCalled();
    expect(c.setCurrentUser).toHaveBeenCalledWith(
      expect.objectContaining({ name: "محطة مقفلة", kiosk_scoped: true }),
    );
    expect(isBayLocked("alnoor")).toBe(true);
  });

  it("a technician handing straight to the next ends the first one's session; a lock keeps the station's token", async () => {
    const c = switchTo("tech-token", { id: 7 });
    // The second switch happens during a technician's turn, so the held record is not overwritten
    // and still contains station-token rather than tech-token.
    switchTo("tech-2-token", { id: 8 }, c);
    // The switch does not await the revocation, so the test polls for it.
    await vi.waitFor(() => expect(signedOut).toEqual(["tech-token"]));
    await lockStation("alnoor", c);
    expect(signedOut).toEqual(["tech-token", "tech-2-token"]);
    expect(client.authToken).toBe("station-token");
  });
});

describe("marks left by an earlier sign-in in the same tab", () => {
  it("a turn that ended without a lock never makes the next switch sign the station out", async () => {
    switchTo("owner-token", OWNER);
    // the owner's session ends some other way (expired, signed out), the station signs in again
    client.setToken("station-token-2");
    localStorage.setItem("zarnet_auth_user", JSON.stringify(STATION_USER));
    switchTo("tech-token", { id: 7 });
    // Lets pending microtasks run before asserting that no sign-out happened.
    await Promise.resolve();
    expect(signedOut).toEqual([]);
    const c = controls();
    await lockStation("alnoor", c);
    expect(client.authToken).toBe("station-token-2");
    expect(signedOut).toEqual(["tech-token"]);
  });

  it("a lock under the station's token does not lock another account's sign-in", async () => {
    await lockStation("alnoor", controls());
    expect(isBayLocked("alnoor")).toBe(true);
    // The lock mark counts only for the token it was made under, so changing the token is enough
    // to make it void.
    client.setToken("owner-desk-token");
    expect(isBayLocked("alnoor")).toBe(false);
  });

  it("signing the bay out forgets the station's held sign-in", async () => {
    switchTo("tech-token", { id: 7 });
    expect(sessionStorage.getItem("zarnet_bay_station_alnoor")).toContain("station-token");
    forgetBayMarks("alnoor");
    expect(sessionStorage.getItem("zarnet_bay_station_alnoor")).toBeNull();
    expect(isOperatorTurn("alnoor")).toBe(false);
  });
});
