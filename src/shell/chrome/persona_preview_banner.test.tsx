/*
 * Renders the preview banner with a set of working defaults and checks when it appears, which
 * roles it offers and what it reports back. Each case goes through renderBanner, which overrides
 * only the props under test and returns the banner element with the callback spy. The element is
 * null when the component renders nothing, and the visibility cases rest on that.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_PREVIEW_ROLES } from "../../foundation/access";
import { PersonaPreviewBanner, type PersonaPreviewBannerProps } from "./persona_preview_banner";

// The helper searches the whole document, so a banner left mounted by one case would be found by
// the next.
afterEach(cleanup);

const preview = { active: true as const, role_name: "Mechanic", role_label_ar: "فني ميكانيك" };
const ROLES = [
  { name: "Foreman", label_ar: "رئيس الفنيين" },
  { name: "Mechanic", label_ar: "فني ميكانيك" },
];

/**
 * Overrides are spread last and so win over the defaults. The returned spy is the default one and
 * would see no calls if a case passed its own onSelectPreviewRole.
 */
function renderBanner(overrides: Partial<PersonaPreviewBannerProps> = {}) {
  const onSelectPreviewRole = vi.fn();
  render(
    <PersonaPreviewBanner
      isRealOwner
      previewPersona={preview}
      availableRoles={ROLES}
      onSelectPreviewRole={onSelectPreviewRole}
      {...overrides}
    />,
  );
  return {
    onSelectPreviewRole,
    banner: document.querySelector<HTMLElement>("[data-persona-preview-banner]"),
  };
}

describe("PersonaPreviewBanner", () => {
  it.each([
    ["a non-owner with an active preview", { isRealOwner: false }],
    ["an owner with no preview", { previewPersona: null }],
    ["an owner whose preview is not active", { previewPersona: { ...preview, active: false } as never }],
  ])("shows nothing for %s", (_case, overrides) => {
    expect(renderBanner(overrides).banner).toBeNull();
  });

  it("names the previewed role and offers the owner's account, then the user's roles", () => {
    const { banner } = renderBanner();
    expect(banner?.textContent).toContain("وضع معاينة واجهة: فني ميكانيك");
    const select = screen.getByRole("combobox", { name: "تبديل الدور المعاين" }) as HTMLSelectElement;
    expect(select.value).toBe("Mechanic");
    expect([...select.options].map((option) => [option.value, option.text])).toEqual([
      ["", "حساب المالك الفعلي"],
      ["Foreman", "رئيس الفنيين"],
      ["Mechanic", "فني ميكانيك"],
    ]);
  });

  it("with no roles from the server lists every standard role", () => {
    renderBanner({ availableRoles: [] });
    const select = screen.getByRole("combobox", { name: "تبديل الدور المعاين" }) as HTMLSelectElement;
    // The first option is the owner's account, so slice(1) leaves just the roles.
    expect([...select.options].slice(1).map((option) => option.value)).toEqual(
      DEFAULT_PREVIEW_ROLES.map((role) => role.name),
    );
  });

  it("another role is chosen by name; the owner's account and the reset both end the preview", () => {
    const { onSelectPreviewRole, banner } = renderBanner();
    const select = screen.getByRole("combobox", { name: "تبديل الدور المعاين" });
    fireEvent.change(select, { target: { value: "Foreman" } });
    fireEvent.change(select, { target: { value: "" } });
    fireEvent.click(within(banner as HTMLElement).getByRole("button", { name: "إلغاء المعاينة" }));
    // The preview prop stays at Mechanic throughout, so React puts the select back after the first
    // change and the empty value is again a real change. The empty value arrives as null, as does
    // the reset button.
    expect(onSelectPreviewRole.mock.calls).toEqual([["Foreman"], [null], [null]]);
  });
});
