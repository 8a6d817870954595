/*
 * Checks that a reopened drawer never draws the search left from the opening before. The drawer is
 * wrapped in a Profiler whose callback reads the DOM at each commit, so a wrong state that lasts
 * for one commit is recorded too. The test opens the drawer, types, closes, empties the record and
 * opens again, then compares all the recorded states.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { buildCatalogFeatures } from "../catalog/capability_tiles";
import { orderedCategoriesFor } from "../home/launchpad_model";
import { LaunchpadDrawer, type LaunchpadDrawerProps } from "./launchpad_drawer";

afterEach(cleanup);

const tiles = buildCatalogFeatures("drawer-test");
const noop = () => undefined;

/**
 * Four tiles are pinned because drawerScopeFor would turn "pinned" into "all" with none, and the
 * expected scope could not appear.
 */
function props(drawerOpen: boolean): LaunchpadDrawerProps {
  return {
    drawerOpen,
    customizerOpen: false,
    onCloseDrawer: noop,
    onCloseCustomizer: noop,
    onOpenCustomizerFromDrawer: noop,
    categories: orderedCategoriesFor(tiles),
    allFeatures: tiles,
    pinnedIds: tiles.slice(0, 4).map((tile) => tile.id),
    defaultPinnedIds: [],
    previewRole: "",
    collapsedCats: {},
    onToggleCollapseCat: noop,
    userName: "",
    roleLabel: "",
    onFeatureSelect: noop,
    onTogglePin: noop,
    onSaveDraft: async () => true,
    // The executor never calls resolve, so the server search stays pending and no reply can alter
    // what is drawn.
    resolveOmnibar: () => new Promise(noop),
  };
}

describe("the drawer's opening", () => {
  it("starts on the pinned tiles with an empty field, never showing the last opening's search", async () => {
    // what each drawn state of the drawer showed: its scope and the text in its field
    const shown: string[] = [];
    const look = () => {
      const drawer = document.querySelector("[data-launchpad-drawer]");
      const field = drawer?.querySelector<HTMLInputElement>("[data-drawer-search]");
      const results = drawer?.querySelector("[data-drawer-live-search-results]") ? "results" : "no results";
      if (drawer)
        shown.push(`${drawer.getAttribute("data-drawer-active-scope")} "${field?.value}" ${results}`);
    };
    const drawer = (open: boolean) => (
      <Profiler id="drawer" onRender={look}>
        <LaunchpadDrawer {...props(open)} />
      </Profiler>
    );
    const view = render(drawer(true));
    const field = view.container.querySelector<HTMLInputElement>("[data-drawer-search]");
    fireEvent.change(field!, { target: { value: "زيت" } });
    // Lets the deferred query reach the list, since the results follow the field in a later pass.
    await act(async () => undefined);
    expect(shown.at(-1)).toBe('search "زيت" results');

    view.rerender(drawer(false));
    // Emptied after closing and before reopening, so that just the second opening is judged.
    shown.length = 0;
    view.rerender(drawer(true));
    await act(async () => undefined);
    // A set ignores how many commits there were, but one differing state, or no recorded state,
    // fails the test.
    expect(new Set(shown)).toEqual(new Set(['pinned "" no results']));
  });
});
