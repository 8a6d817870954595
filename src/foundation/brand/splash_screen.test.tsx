/*
 * Drives SplashScreen through its phases with fake timers and checks what is on the page at the
 * millisecond before and after a change. The first group covers timing, early dismissal and the
 * reasons for skipping; the second covers which logo, name and colour appear; the third covers
 * adopting a splash element that was in the page before React rendered. Inputs come from shared
 * places (sessionStorage, window.matchMedia, the brand global and the document body), so they must
 * be set before render.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dropUnadoptedBootSplash } from "./boot_splash";
import { SplashScreen, type SplashScreenProps } from "./splash_screen";

const splash = () => document.querySelector("[data-splash-screen]");

function setReducedMotion(matches: boolean) {
  window.matchMedia = ((query: string) =>
    ({ matches: matches && query.includes("reduce") }) as MediaQueryList) as typeof window.matchMedia;
}

beforeEach(() => {
  // The hold time is worked out from Date.now as well as from setTimeout; the fake clock moves
  // both together, otherwise the remaining time would be wrong.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (window as Partial<Window>).matchMedia;
  // The brand profile is read from this global at mount, so a leftover value would turn the next
  // lockup into a white label.
  delete (window as unknown as Record<string, unknown>).__ZARNET_BRAND__;
});

/**
 * Timer callbacks set React state, and act flushes the resulting render and effects before the
 * assertions look at the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("SplashScreen lifecycle", () => {
  it("ready at once: holds 850 ms, then leaves in 340 ms and calls onFinished once", () => {
    const onFinished = vi.fn();
    render(<SplashScreen ready onFinished={onFinished} />);
    expect(screen.getByRole("status")).toHaveProperty("ariaBusy", "true");
    expect(sessionStorage.getItem("zarnet_splash_seen")).toBe("1");
    // One millisecond short of the 850 ms minimum, so the phase must still be showing.
    advance(849);
    expect(splash()?.getAttribute("data-leaving")).toBe("false");
    advance(1);
    expect(splash()?.getAttribute("data-leaving")).toBe("true");
    // The leaving timer starts at 850 ms, so the element stays until 850 + 340 = 1190 ms.
    advance(339);
    expect(splash()).not.toBeNull();
    advance(1);
    expect(splash()).toBeNull();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it("never ready: leaves at the maximum", () => {
    render(<SplashScreen ready={false} />);
    // Without ready the 1400 ms limit ends the wait. The 850 ms minimum has passed by then, so
    // leaving starts in the same step.
    advance(1399);
    expect(splash()?.getAttribute("data-leaving")).toBe("false");
    advance(1);
    expect(splash()?.getAttribute("data-leaving")).toBe("true");
    advance(340);
    expect(splash()).toBeNull();
  });

  it("ready after the hold time leaves at once", () => {
    const { rerender } = render(<SplashScreen ready={false} />);
    // 1000 ms is past the minimum, so Math.max(0, 850 - 1000) gives 0 and no further timer is
    // needed.
    advance(1000);
    rerender(<SplashScreen ready />);
    advance(0);
    expect(splash()?.getAttribute("data-leaving")).toBe("true");
  });

  it.each([
    ["a press", () => fireEvent.pointerDown(splash() as Element)],
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
  ])("%s starts leaving at once", (_label, press) => {
    render(<SplashScreen ready={false} />);
    // Dismissal ignores both the minimum hold and the ready flag, so no time is advanced here.
    act(press);
    expect(splash()?.getAttribute("data-leaving")).toBe("true");
    expect(screen.getByRole("status")).toHaveProperty("ariaBusy", "false");
  });

  it("with reduced motion leaving takes 40 ms when the splash is not skipped by its caller", () => {
    // reduced motion normally skips the splash; here it turns on after mount
    render(<SplashScreen ready={false} />);
    // The preference is read again when leaving starts, not remembered from mount, which is why a
    // change at this point still shortens the exit to 40 ms.
    setReducedMotion(true);
    fireEvent.keyDown(window, { key: "Escape" });
    advance(40);
    expect(splash()).toBeNull();
  });

  it.each<[string, Partial<SplashScreenProps>, () => void]>([
    ["a second mount in the same tab", {}, () => sessionStorage.setItem("zarnet_splash_seen", "1")],
    ["disabled", { enabled: false }, () => undefined],
    ["inside the Android host", { nativeHost: true }, () => undefined],
    ["a zero minimum", { minDurationMs: 0 }, () => undefined],
    ["reduced motion", {}, () => setReducedMotion(true)],
  ])("skipped: %s (nothing rendered, nothing stored, never finishes)", (_label, props, before) => {
    // The decision to skip is taken during the first render, so the condition has to be in place
    // before it.
    before();
    const seenBefore = sessionStorage.getItem("zarnet_splash_seen");
    const onFinished = vi.fn();
    render(<SplashScreen ready {...props} onFinished={onFinished} />);
    expect(splash()).toBeNull();
    // 5000 ms is well beyond the maximum plus the exit time, so a timer started by mistake would
    // have fired.
    advance(5000);
    expect(sessionStorage.getItem("zarnet_splash_seen")).toBe(seenBefore);
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe("SplashScreen lockup", () => {
  // Sunlight shares the dark wordmark file; just the daylight palette takes the light one,
  // although the three palettes stay distinct in data-splash-theme.
  it.each([
    ["obsidian_dark", "zarnet_wordmark_ar_dark.png", "dark"],
    ["executive_daylight", "zarnet_wordmark_ar_light.png", "daylight"],
    ["sunlight_aaa", "zarnet_wordmark_ar_dark.png", "sunlight"],
  ])("the product lockup in %s", (theme, file, palette) => {
    render(<SplashScreen ready theme={theme} />);
    expect(screen.getByAltText("زارنت").getAttribute("src")).toBe(`/field-app/brand/${file}`);
    expect(screen.getByText("ZARNET")).toBeTruthy();
    expect(screen.getByText("جارٍ تجهيز قمرة العمليات الميدانية")).toBeTruthy();
    expect(splash()?.getAttribute("data-splash-theme")).toBe(palette);
  });

  it("a white label with a logo shows it, its name and a Latin line without the product name", () => {
    (window as unknown as Record<string, unknown>).__ZARNET_BRAND__ = {
      is_white_label_active: true,
      brand_name_ar: "مركز النور",
      brand_name_en: "Alnoor Motors",
      logo_light_url: "/storage/light.png",
      logo_dark_url: "/storage/dark.png",
    };
    render(<SplashScreen ready theme="executive_daylight" />);
    // The daylight theme must pick the light logo even though a dark one is also supplied.
    expect(document.querySelector("img.zr-splash-logo")?.getAttribute("src")).toBe("/storage/light.png");
    expect(screen.getByText("مركز النور")).toBeTruthy();
    expect(screen.getByText("Alnoor Motors")).toBeTruthy();
    expect(screen.queryByAltText("زارنت")).toBeNull();
  });

  it("a white label without a logo shows its initial on the default colour for a short hex", () => {
    // The name, colour and logo each test a fallback: the four-digit hex is refused in favour of
    // the default colour, and the initial is expected although a dark logo address is set.
    (window as unknown as Record<string, unknown>).__ZARNET_BRAND__ = {
      is_white_label_active: true,
      brand_name_ar: "نور",
      brand_name_en: "Zarnet Partner",
      primary_hex: "#1D4E",
      logo_dark_url: "/storage/logo.svg",
    };
    render(<SplashScreen ready />);
    const square = document.querySelector<HTMLElement>(".zr-splash-initial");
    expect(square?.textContent).toBe("ن");
    expect(square?.style.backgroundColor).toBe("rgb(29, 78, 216)");
    // The Latin line is dropped because it contains the product name, whatever its letter case.
    expect(screen.queryByText("Zarnet Partner")).toBeNull();
  });
});

describe("SplashScreen taking over the page's own splash", () => {
  // Builds an element with the attributes of the page's own splash. The hidden flag tells whether
  // it is on show.
  function pageSplash(shown: boolean) {
    const element = document.createElement("div");
    element.setAttribute("data-boot-splash", "");
    element.setAttribute("data-splash-screen", "");
    element.setAttribute("data-leaving", "false");
    element.hidden = !shown;
    document.body.append(element);
    return element;
  }

  afterEach(() => {
    for (const element of document.querySelectorAll("[data-boot-splash]")) element.remove();
  });

  it("plays the page's splash out in place of its own: one splash, leaving, then gone", () => {
    const page = pageSplash(true);
    render(<SplashScreen ready />);
    // Both splashes would carry this attribute, so a count of one proves that the component
    // rendered nothing of its own.
    expect(document.querySelectorAll("[data-splash-screen]")).toHaveLength(1);
    advance(850);
    expect(page.getAttribute("data-leaving")).toBe("true");
    advance(340);
    expect(page.isConnected).toBe(false);
  });

  it("a tap on the page's splash sends it away", () => {
    const page = pageSplash(true);
    render(<SplashScreen ready={false} />);
    // The adopted element lies outside React's tree, so the press reaches the component through a
    // native listener on the element.
    fireEvent.pointerDown(page);
    expect(page.getAttribute("data-leaving")).toBe("true");
  });

  it("a skipped splash leaves the page's copy to the app's first commit, which drops it", () => {
    const page = pageSplash(true);
    // A skipped splash does not adopt the page's element, so it neither plays it out nor removes
    // it.
    render(<SplashScreen ready enabled={false} />);
    expect(page.isConnected).toBe(true);
    dropUnadoptedBootSplash();
    expect(page.isConnected).toBe(false);
  });
});
