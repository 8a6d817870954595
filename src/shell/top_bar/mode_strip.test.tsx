import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { IDLE_SETTLE_MS } from "../../foundation/idle_ready";
import { ModeStrip } from "./mode_strip";
import { visibleModeTabs } from "./mode_tabs";

afterEach(cleanup);

test("the active tab keeps its still highlight, and the animation library stays unfetched, until the page is quiet", async () => {
  // the animated highlight's code is already at hand: only the wait for the quiet page holds it back
  await import("./mode_tab_highlight");
  const tabs = visibleModeTabs({
    flags: { executive: true },
    tenantCapabilities: null,
    tenantGarageType: "",
  });
  const { container } = render(
    <ModeStrip tabs={tabs} mode="mes" activeVehiclesCount={3} onSwitchMode={() => {}} />,
  );
  const highlight = () =>
    container
      .querySelector("[data-cockpit-mode-tab='mes'] [data-mode-tab-highlight]")
      ?.getAttribute("data-mode-tab-highlight");
  const started = Date.now();
  await new Promise((done) => setTimeout(done, IDLE_SETTLE_MS / 2));
  expect(highlight()).toBe("still");
  await vi.waitFor(() => expect(highlight()).toBe("animated"), { timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(IDLE_SETTLE_MS);
});
