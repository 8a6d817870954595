/*
 * Checks the session record readers against the browser's localStorage and the small normalizers
 * against tables of inputs. The storage cases share one test and run in order: the broken user
 * text planted first is overwritten by the later write, whose round trip must bring unknown nested
 * fields back intact.
 */
import { describe, expect, it } from "vitest";
import { AUTH_USER_KEY, TENANT_CONFIG_KEY } from "../platform/storage_keys";
import {
  complexityPresetOf,
  displayUserName,
  readSignedInUser,
  readTenantConfig,
  thermalPaperMmOf,
  writeSignedInUser,
} from "./session_records";

describe("session records", () => {
  it("reads broken or non-object records as null and keeps unknown fields", () => {
    window.localStorage.setItem(AUTH_USER_KEY, "{not json");
    expect(readSignedInUser()).toBeNull();
    // Valid JSON of the wrong shape: `typeof` calls an array an object too, so the reader has to
    // exclude it separately.
    window.localStorage.setItem(TENANT_CONFIG_KEY, "[1,2]");
    expect(readTenantConfig()).toBeNull();
    writeSignedInUser({ id: 1, name: "سامي", server_extra: { a: [1] } });
    expect(readSignedInUser()).toEqual({ id: 1, name: "سامي", server_extra: { a: [1] } });
  });

  it.each([
    [58, 58],
    ["58", 58],
    [80, 80],
    [100, 80],
    [undefined, 80],
  ])("paper width %s reads as %s", (value, expected) => {
    expect(thermalPaperMmOf(value)).toBe(expected);
  });

  // In the third row the unknown `ui_density` hides a valid `complexity_preset`: "huge" is picked
  // first and then falls to "pro".
  it.each([
    [{ ui_density: " LITE " }, "lite"],
    [{ complexity_preset: "enterprise" }, "enterprise"],
    [{ ui_density: "huge", complexity_preset: "lite" }, "pro"],
    [null, "pro"],
  ])("complexity of %j is %s", (user, expected) => {
    expect(complexityPresetOf(user)).toBe(expected);
  });

  it.each([
    ["super admin", "الإدارة الهندسية"],
    ["Super_Admin", "الإدارة الهندسية"],
    ["SUPER-ADMIN", "الإدارة الهندسية"],
    ["super administrator", "super administrator"],
    ["سامي", "سامي"],
  ])("shows %s as %s", (name, expected) => {
    expect(displayUserName(name)).toBe(expected);
  });
});
