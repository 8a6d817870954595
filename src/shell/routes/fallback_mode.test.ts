/*
 * Checks the order in which a fallback mode is chosen: kiosk query, desktop shell, the signed-in
 * user's persona, then quick. Each case spreads a neutral base input and overrides what it is
 * about, and the parts-store input shows that the tenant gate applies to the result of each
 * branch. The persona resolver is a mock, so the tests can inspect the request built from the
 * stored user. Some cases read or write browser storage and count on the keys they use being empty
 * at the start.
 */
import { describe, expect, test, vi } from "vitest";
import { DEFAULT_MES_VIEW_KEY, DESKTOP_DEFAULT_MODE_KEY } from "../../platform/storage_keys";
import { type PersonaResolver, resolveFallbackMode } from "./fallback_mode";

const PARTS_STORE = { tenantGarageType: "parts_store" };
/**
 * The explicit empty `search` and `false` shell flag keep the function from asking the page or the
 * host.
 */
const base = { tenantSlug: "alnoor", storedUser: null, isDesktopShell: false, search: "" };

/**
 * The persona answer is the same whatever is asked, so a wrong request shows up in the recorded
 * calls, not in the returned mode.
 */
function resolver(defaults: { default_cockpit_mode?: unknown; default_mes_subview?: unknown }) {
  return {
    isOwnerRole: vi.fn((roles: string[]) => roles.includes("Garage Owner")),
    resolvePersona: vi.fn(() => defaults),
  } satisfies PersonaResolver;
}

describe("resolveFallbackMode", () => {
  test("a kiosk page gets the gated workshop", () => {
    expect(resolveFallbackMode({ ...base, search: "?kiosk=1" })).toBe("mes");
    expect(resolveFallbackMode({ ...base, ...PARTS_STORE, search: "?kiosk=1" })).toBe("parts_pos");
  });

  test("the desktop shell gets its stored default, gated", () => {
    // Nothing is stored yet, so this expects `launchpad`; the next call reads the `quick` written
    // in between.
    expect(resolveFallbackMode({ ...base, isDesktopShell: true })).toBe("launchpad");
    window.localStorage.setItem(DESKTOP_DEFAULT_MODE_KEY, "quick");
    expect(resolveFallbackMode({ ...base, isDesktopShell: true })).toBe("quick");
    expect(resolveFallbackMode({ ...base, ...PARTS_STORE, isDesktopShell: true })).toBe("parts_pos");
    // A given default outranks the stored `quick`, and a given value other than `quick` is read as
    // `launchpad`.
    expect(resolveFallbackMode({ ...base, isDesktopShell: true, desktopDefaultMode: "wallet" })).toBe(
      "launchpad",
    );
  });

  test("without a signed-in user, or without a persona resolver, the gated quick mode", () => {
    expect(resolveFallbackMode(base)).toBe("quick");
    expect(resolveFallbackMode({ ...base, ...PARTS_STORE })).toBe("parts_pos");
    expect(resolveFallbackMode({ ...base, storedUser: { roles: ["Mechanic"] } })).toBe("quick");
    const persona = resolver({ default_cockpit_mode: "mes" });
    // A user with neither a roles nor a permissions array counts as having no persona to look up,
    // so the resolver must stay untouched.
    expect(resolveFallbackMode({ ...base, storedUser: { name: "x" } as never, persona })).toBe("quick");
    expect(persona.resolvePersona).not.toHaveBeenCalled();
  });

  test("a signed-in user gets the persona's default mode, gated, and its workshop subview stored", () => {
    // The input holds competing values: the query's `Foreman` must win over the stored `Cashier`,
    // and the number 5 must be dropped from the roles.
    const persona = resolver({ default_cockpit_mode: "mes", default_mes_subview: "my_tasks" });
    const flags = { has_counter_pos_module: true };
    const mode = resolveFallbackMode({
      ...base,
      search: "?preview_role=Foreman",
      tenantGarageType: "hybrid_service_and_parts",
      tenantCapabilities: flags,
      storedUser: {
        roles: ["Garage Owner", 5],
        permissions: ["manage_settings"],
        preview_persona: { role_name: "Cashier" },
        available_preview_roles: ["Foreman"],
      },
      persona,
    });
    expect(mode).toBe("mes");
    expect(window.sessionStorage.getItem(DEFAULT_MES_VIEW_KEY)).toBe("my_tasks");
    expect(persona.resolvePersona).toHaveBeenCalledWith({
      roles: ["Garage Owner"],
      permissions: ["manage_settings"],
      isOwner: true,
      tenantSlug: "alnoor",
      garageType: "hybrid_service_and_parts",
      capabilities: flags,
      previewRole: "Foreman",
      availablePreviewRoles: ["Foreman"],
    });

    // The persona still answers `mes`; the changed garage type alone turns it into `parts_pos`.
    const gated = resolveFallbackMode({
      ...base,
      ...PARTS_STORE,
      storedUser: { roles: ["Mechanic"] },
      persona,
    });
    expect(gated).toBe("parts_pos");
  });

  test("a kiosk-scoped owner is no owner; the stored preview persona stands in for the query; empty garage type is absent", () => {
    // `kiosk_scoped` makes `isOwner` false although the role itself passes the owner test.
    const persona = resolver({ default_cockpit_mode: "wallet" });
    const mode = resolveFallbackMode({
      ...base,
      tenantGarageType: "",
      storedUser: { roles: ["Garage Owner"], kiosk_scoped: true, preview_persona: { role_name: "Cashier" } },
      persona,
    });
    expect(mode).toBe("wallet");
    expect(persona.resolvePersona).toHaveBeenCalledWith(
      expect.objectContaining({ isOwner: false, previewRole: "Cashier", garageType: undefined }),
    );
    // This persona names no subview, so nothing may be written. The test before stores `my_tasks`
    // under the same key, so session storage must be empty when this one starts.
    expect(window.sessionStorage.getItem(DEFAULT_MES_VIEW_KEY)).toBeNull();
  });

  test("a persona mode outside the vocabulary is read as the workshop", () => {
    const persona = resolver({ default_cockpit_mode: "quick_solo" });
    // An empty permissions array is enough for the persona to be consulted.
    expect(resolveFallbackMode({ ...base, storedUser: { permissions: [] }, persona })).toBe("mes");
  });

  test("a refused session write does not stop the choice", () => {
    // The spy sits on the shared `Storage` prototype, so writes to local and session storage both
    // throw until it is restored.
    const spy = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    const persona = resolver({ default_cockpit_mode: "quick", default_mes_subview: "qc" });
    expect(resolveFallbackMode({ ...base, storedUser: { roles: [] }, persona })).toBe("quick");
    spy.mockRestore();
  });
});
