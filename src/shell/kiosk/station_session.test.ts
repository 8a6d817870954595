import { afterEach, describe, expect, it, vi } from "vitest";
import { isBayLocked, isOperatorTurn } from "./bay_lock_flag";
import {
  forgetStationSession,
  holdStationSession,
  lockStation,
  operatorTokenInUse,
  revokeOperatorToken,
  stationSwitched,
} from "./station_session";

const client = vi.hoisted(() => {
  const state = {
    authToken: "station-token",
    sent: [] as Array<{ path: string; token: string }>,
    request: vi.fn(async (path: string) => {
      state.sent.push({ path, token: state.authToken });
      return {};
    }),
    setToken: vi.fn((token: string) => {
      state.authToken = token;
    }),
    getStoredUser: vi.fn(() => ({ id: 1, name: "محطة الرافعة 1", roles: ["Station"] })),
  };
  return state;
});
vi.mock("../../foundation/api_client", () => ({ apiClient: client }));

function controls() {
  return {
    currentUser: { id: 7, name: "محمود عودة", roles: ["Mechanic"] },
    setCurrentUser: vi.fn(),
    setIsAuthenticated: vi.fn(),
    signOut: vi.fn(async () => {}),
    openSignIn: vi.fn(),
  };
}

afterEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  forgetStationSession();
  client.authToken = "station-token";
  client.sent.length = 0;
  vi.clearAllMocks();
});

/** The station signed in, then a technician took over by PIN (the client adopted their token). */
function technicianTakesOver(c: ReturnType<typeof controls>) {
  holdStationSession("alnoor");
  client.authToken = "tech-token";
  stationSwitched("alnoor", { id: 7, name: "محمود عودة" }, c);
}

describe("locking a shared bay", () => {
  it("ends the technician's session with their own token, then gives the station its token and user back", async () => {
    const c = controls();
    technicianTakesOver(c);
    expect(c.setCurrentUser).toHaveBeenCalledWith({ id: 7, name: "محمود عودة" });
    await lockStation("alnoor", c);
    expect(client.sent).toEqual([{ path: "/logout", token: "tech-token" }]);
    expect(client.authToken).toBe("station-token");
    expect(JSON.parse(localStorage.getItem("zarnet_auth_user") ?? "{}").id).toBe(1);
    expect(c.setCurrentUser).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: 1,
        name: "محطة مقفلة",
        roles: ["Mechanic"],
        permissions: ["view_maintenance"],
      }),
    );
    expect(isBayLocked("alnoor")).toBe(true);
    expect(isOperatorTurn("alnoor")).toBe(false);
    expect(c.signOut).not.toHaveBeenCalled();
  });

  it("still restores the station when the server refuses the sign-out", async () => {
    const c = controls();
    technicianTakesOver(c);
    client.request.mockRejectedValueOnce(new Error("offline"));
    await lockStation("alnoor", c);
    expect(client.authToken).toBe("station-token");
  });

  it("after a reload during a turn (station token unknown) ends the session and asks for a sign-in", async () => {
    const c = controls();
    technicianTakesOver(c);
    forgetStationSession();
    await lockStation("alnoor", c);
    expect(c.signOut).toHaveBeenCalledTimes(1);
    expect(c.openSignIn).toHaveBeenCalledTimes(1);
    expect(client.setToken).not.toHaveBeenCalled();
    expect(isBayLocked("alnoor")).toBe(true);
  });

  it("with the station's own session in use, only the shown user becomes the locked station", async () => {
    const c = controls();
    await lockStation("alnoor", c);
    expect(client.sent).toEqual([]);
    expect(c.signOut).not.toHaveBeenCalled();
    expect(c.setCurrentUser).toHaveBeenCalledWith(
      expect.objectContaining({ name: "محطة مقفلة", kiosk_scoped: true }),
    );
  });

  it("a second switch keeps the station's token, not the first technician's", async () => {
    const c = controls();
    technicianTakesOver(c);
    holdStationSession("alnoor");
    client.authToken = "tech-2-token";
    await lockStation("alnoor", c);
    expect(client.sent).toEqual([{ path: "/logout", token: "tech-2-token" }]);
    expect(client.authToken).toBe("station-token");
  });

  it("a technician handing straight to the next ends the first one's session under its own token", async () => {
    const c = controls();
    technicianTakesOver(c);
    const previous = operatorTokenInUse("alnoor");
    expect(previous).toBe("tech-token");
    client.authToken = "tech-2-token";
    const fetchMock = vi.fn(async () => new Response("{}"));
    vi.stubGlobal("fetch", fetchMock);
    await revokeOperatorToken(previous, "alnoor");
    await revokeOperatorToken("tech-2-token", "alnoor");
    vi.unstubAllGlobals();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/v1\/logout$/);
    expect((init.headers as Record<string, string>).Authorization).toBe("Bearer tech-token");
  });
});
