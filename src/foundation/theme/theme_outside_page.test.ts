// @vitest-environment node
import { expect, it } from "vitest";
import { applyTheme, bootstrapTheme, readThemeCookie, subscribeThemeChanges } from "./theme_model";

it("outside a page every effect is skipped and nothing throws", () => {
  expect(readThemeCookie()).toBeNull();
  expect(bootstrapTheme()).toBe("obsidian_dark");
  // The call still returns the id that the short name "light" maps to, so a caller gets a usable
  // theme id without a page.
  expect(applyTheme("light")).toBe("executive_daylight");
  const stop = subscribeThemeChanges(() => undefined);
  expect(() => stop()).not.toThrow();
});
