/*
 * Runs the real default dependencies against browser storage to check that a new catalog revision
 * reaches the recent lookups cache. The revision is also published on a page global, which is
 * removed after each test so that a leftover value cannot satisfy the wait.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultCockpitSessionDeps } from "./session_dependencies";

const page = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete page.__ZARNET_CATALOG_REVISION__;
});

describe("the bootstrap's catalog revision", () => {
  it("reaches the recent lookups cache, which empties the tenant's list of another revision", async () => {
    localStorage.setItem("zarnet_qvl_recent_rev_alnoor", "rev-1");
    localStorage.setItem(
      "zarnet_qvl_recent_v1_alnoor",
      JSON.stringify([
        { key: "1234567", catalogRevision: "rev-1", data: { identity: { license_plate: "1234567" } } },
      ]),
    );
    // The second tenant is the control: its list must survive when only alnoor's revision changes.
    localStorage.setItem("zarnet_qvl_recent_v1_alsari", "[]");

    defaultCockpitSessionDeps().setCatalogRevision("rev-2", "alnoor");

    // the lookup code loads on demand
    await vi.waitFor(() => expect(page.__ZARNET_CATALOG_REVISION__).toBe("rev-2"));
    expect(localStorage.getItem("zarnet_qvl_recent_v1_alnoor")).toBeNull();
    expect(localStorage.getItem("zarnet_qvl_recent_rev_alnoor")).toBe("rev-2");
    expect(localStorage.getItem("zarnet_qvl_recent_v1_alsari")).toBe("[]");
  });
});
