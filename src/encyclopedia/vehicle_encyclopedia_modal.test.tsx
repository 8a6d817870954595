/*
 * Renders the dialog with a faked API in its two opening modes: with an empty vehicle id, where
 * the X-ray query must stay uncalled, and with a registered vehicle, whose dossier loads. What the
 * tests check is the DOM and the spies; they drive the dialog by clicks, typing, keys and window
 * events. The window is shared state: the pending tab key is set there before a render, and the
 * cleanup after each test unmounts the tree and removes that key.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PENDING_ENC_TAB_KEY } from "../foundation/cockpit_events";
import { VehicleEncyclopediaModal } from "./vehicle_encyclopedia_modal";

afterEach(() => {
  cleanup();
  // The dialog reads this key while it builds its controller, so a value left here could pick the
  // opening tab of the next test.
  delete (window as unknown as Record<string, unknown>)[PENDING_ENC_TAB_KEY];
});

/**
 * Each request is a spy that resolves at once, so tests can count calls; the argument becomes the
 * answer of the dossier request.
 */
function fakeApi(dossier: unknown = {}) {
  return {
    getVehicleEncyclopediaDossier: vi.fn(async () => dossier),
    queryStatelessEngineeringXray: vi.fn(async () => ({ data: {} })),
    convertStatelessEngineeringXray: vi.fn(async () => ({})),
    applyEncyclopediaBundle: vi.fn(async () => ({})),
  };
}

describe("VehicleEncyclopediaModal", () => {
  it("opens stateless without a request: the X-ray bar, the empty state and the free-query chip; only its button closes it", () => {
    const api = fakeApi();
    const onClose = vi.fn();
    render(<VehicleEncyclopediaModal vehicleId="" onClose={onClose} deps={{ api }} />);
    const dialog = screen.getByRole("dialog", { name: "الموسوعة الهندسية للمركبة" });
    expect(dialog.querySelector("[data-stateless-xray-bar]")).not.toBeNull();
    expect(screen.getByText("رادار الأشعة الهندسية الحرة — فحص فوري شامل")).toBeTruthy();
    expect(dialog.querySelector("[data-vehicle-chip]")?.textContent).toBe("استعلام حر X-Ray");
    expect(api.queryStatelessEngineeringXray).not.toHaveBeenCalled();
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Escape and a click on the backdrop, which is the dialog's parent element, must both leave
    // onClose uncalled before the button is tried.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "إغلاق" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("shows a registered dossier on the opening tab, switches tabs on a valid subcommand only, cancels speech on close", async () => {
    // Must precede the render, since the key is read in the controller's one-time setup.
    (window as unknown as Record<string, unknown>)[PENDING_ENC_TAB_KEY] = "repairs";
    const cancel = vi.fn();
    Object.defineProperty(window, "speechSynthesis", { value: { cancel }, configurable: true });
    const api = fakeApi({
      data: {
        vehicle: { id: 2004, make: "Volkswagen", model: "Golf", year: 2017 },
        encyclopedia_passport: {
          make: "Volkswagen",
          model: "Golf",
          generation_code: "MK7",
          platform_code: "MQB",
        },
      },
    });
    const { unmount } = render(
      <VehicleEncyclopediaModal
        vehicleId={2004}
        licensePlate="45-678-90"
        onClose={() => undefined}
        deps={{ api }}
      />,
    );
    // Checked without waiting, while the dossier promise is still pending; findByRole then waits
    // for the tabs.
    expect(screen.getByText("جاري استخراج البيانات الهندسية المعتمدة للمركبة...")).toBeTruthy();
    const repairs = await screen.findByRole("tab", { name: /خطوات الفك والعزوم/ });
    expect(repairs.getAttribute("aria-selected")).toBe("true");
    // the chip reads the dossier's own identity, else the passport's (the year only from the dossier)
    expect(document.querySelector("[data-vehicle-chip]")?.textContent).toBe("Volkswagen Golf");
    expect(document.querySelector("[data-generation-chip]")?.textContent).toBe("MK7 • MQB");
    expect(document.querySelector("[data-stateless-xray-bar]")).toBeNull();
    // No footer here: the vehicle is registered and no X-ray result exists.
    expect(document.querySelector("[data-xray-one-tap-footer]")).toBeNull();

    act(() => {
      window.dispatchEvent(new CustomEvent("zarnet:mes-subcommand", { detail: { encTab: "nonsense" } }));
    });
    expect(repairs.getAttribute("aria-selected")).toBe("true");
    act(() => {
      window.dispatchEvent(new CustomEvent("zarnet:mes-subcommand", { detail: { encTab: "epc_catalog" } }));
    });
    expect(screen.getByRole("tab", { name: /كتالوج القطع والمخططات/ }).getAttribute("aria-selected")).toBe(
      "true",
    );

    fireEvent.click(screen.getByRole("button", { name: "استعلام أشعة حرة X-Ray" }));
    // Arabic-Indic digits go in and the controlled field shows ASCII "12".
    fireEvent.change(screen.getByRole("textbox", { name: "رقم اللوحة" }), { target: { value: "١٢" } });
    expect(screen.getByRole("textbox", { name: "رقم اللوحة" })).toHaveProperty("value", "12");
    expect(document.querySelector("[data-capsule-tab]")).not.toBeNull();
    // Switching tabs, opening the bar and typing must not load the dossier again.
    expect(api.getVehicleEncyclopediaDossier).toHaveBeenCalledTimes(1);
    unmount();
    expect(cancel).toHaveBeenCalled();
  });
});
