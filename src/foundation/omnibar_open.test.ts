/*
 * Runs tables of cases through the reader of open events and the check of the shortcut keys,
 * comparing the request or the boolean each gives.
 */
import { describe, expect, it } from "vitest";
import { isOmnibarToggleKey, openRequestOf } from "./omnibar_open";

describe("openRequestOf", () => {
  it.each([
    ["no detail", undefined, {}],
    ["a text detail", "12-345-67", {}],
    ["query and scope", { query: "فلتر", scope: "part" }, { query: "فلتر", scope: "part" }],
    ["an empty query is still a query", { query: "" }, { query: "" }],
    ["a blank scope counts as none", { query: "x", scope: "" }, { query: "x" }],
    ["values that are not text are dropped", { query: 5, scope: ["part"] }, {}],
  ])("%s", (_name, detail, want) => {
    expect(openRequestOf(new CustomEvent("open", { detail }))).toEqual(want);
  });
});

describe("isOmnibarToggleKey", () => {
  // All modifiers start as false, so a case names only the keys held down. Shift is not part of
  // the picked fields; it shows only in the letter, "K" instead of "k", and the check lowers the
  // case.
  const key = (init: Partial<KeyboardEvent>) => ({
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    key: "",
    ...init,
  });
  it.each([
    ["Ctrl+K", key({ ctrlKey: true, key: "k" }), true],
    ["Cmd+Shift+K", key({ metaKey: true, key: "K" }), true],
    ["Ctrl+Alt+K", key({ ctrlKey: true, altKey: true, key: "k" }), false],
    ["K alone", key({ key: "k" }), false],
  ])("%s", (_name, event, want) => {
    expect(isOmnibarToggleKey(event)).toBe(want);
  });
});
