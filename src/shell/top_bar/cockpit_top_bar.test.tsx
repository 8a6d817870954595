/*
 * Checks the header at two levels. The table tests call the pure functions that choose mode tabs
 * and fit them to a width, while the component tests render the whole bar, act on it as a user
 * would and look at the callbacks or the page. Component tests start from the `props` factory and
 * override what they are about; those that need the account menu go through `openMenu`, because
 * the menu's code loads lazily. State lives in the props, so a callback being called does not
 * change what is shown until a test renders again with new props.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_ROLE_PERMISSIONS, isOwnerRole, resolvePersonaBlueprint } from "../../foundation/access";
import { showWorkshopCarsCount } from "../../foundation/workshop_cars_count";
import { CockpitTopBar, type CockpitTopBarProps } from "./cockpit_top_bar";
import { fitModeTabs, type TabFlags, type TopBarModuleFlags, visibleModeTabs } from "./mode_tabs";

// Unmounts what a test rendered. The helpers below search the whole document, so a bar left over
// from one test would be found by the next.
afterEach(cleanup);

/**
 * Capability sets, one per persona, holding just the flags that are on. An absent flag counts as
 * off, so this empty set is the persona with no capability at all, and the table expects it to
 * keep the wallet tab.
 */
const NONE: TabFlags = {};
const OWNER: TabFlags = { executive: true, finance_hr: true, counter_pos: true };
const ADVISOR: TabFlags = { reception_advisor: true };
const MECHANIC: TabFlags = { workshop_bay: true };
const CASHIER: TabFlags = { counter_pos: true };
const ACCOUNTANT: TabFlags = { finance_hr: true };
const YARD: TabFlags = { warehouse_salvage: true };
/**
 * Both modules are on here, so in rows using it a missing tab is due to the persona or the garage
 * type, not to a module switch.
 */
const HYBRID: TopBarModuleFlags = { has_workshop_mes_module: true, has_counter_pos_module: true };

// A tab has to pass the persona's flags and the tenant's side, and the rows vary one at a time.
// For the owner, a parts store loses `quick` and `mes` just as switching the workshop module off
// does, and a service-only garage loses `parts_pos` just as switching the counter module off does.
// Null module flags and a null garage type restrict nothing.
describe("mode tab gating", () => {
  it.each([
    // persona, module flags, garage type, tabs
    [
      "owner, hybrid",
      OWNER,
      HYBRID,
      "hybrid_service_and_parts",
      ["quick", "parts_pos", "mes", "financials", "wallet"],
    ],
    ["owner, parts store", OWNER, HYBRID, "parts_store", ["parts_pos", "financials", "wallet"]],
    [
      "owner, workshop module off",
      OWNER,
      { has_workshop_mes_module: false },
      "",
      ["parts_pos", "financials", "wallet"],
    ],
    ["owner, service only", OWNER, HYBRID, "service_only", ["quick", "mes", "financials", "wallet"]],
    [
      "owner, counter module off",
      OWNER,
      { has_counter_pos_module: false },
      "",
      ["quick", "mes", "financials", "wallet"],
    ],
    ["owner, flags missing", OWNER, null, null, ["quick", "parts_pos", "mes", "financials", "wallet"]],
    ["advisor", ADVISOR, HYBRID, "", ["quick", "mes", "wallet"]],
    ["mechanic", MECHANIC, HYBRID, "", ["mes", "wallet"]],
    ["mechanic, parts store", MECHANIC, HYBRID, "parts_store", ["wallet"]],
    ["cashier", CASHIER, HYBRID, "", ["parts_pos", "wallet"]],
    ["accountant", ACCOUNTANT, HYBRID, "", ["quick", "financials", "wallet"]],
    ["yard", YARD, HYBRID, "", ["mes", "wallet"]],
    ["no flag", NONE, HYBRID, "", ["wallet"]],
  ] as const)("%s → %j", (_name, flags, caps, garage, ids) => {
    // Comparing the id lists with `toEqual` fixes the order of the tabs as well as their presence.
    const tabs = visibleModeTabs({ flags, tenantCapabilities: caps, tenantGarageType: garage });
    expect(tabs.map((tab) => tab.id)).toEqual(ids);
  });
});

// Here the flags are not written by hand but derived from a role name, which ties the role
// definitions to the tabs. A change to a role's default permissions can therefore fail these rows
// although the tab rules stayed the same.
describe("mode tabs of the standard roles' personas", () => {
  it.each([
    ["Garage Owner", "hybrid_service_and_parts", ["quick", "parts_pos", "mes", "financials", "wallet"]],
    ["Foreman", "hybrid_service_and_parts", ["mes", "wallet"]],
    ["Receptionist", "hybrid_service_and_parts", ["quick", "mes", "wallet"]],
    ["Accountant", "hybrid_service_and_parts", ["quick", "financials", "wallet"]],
    ["Receptionist", "parts_store", ["wallet"]],
    ["Delivery Runner", "hybrid_service_and_parts", ["wallet"]],
  ])("%s in a %s tenant → %j", (role, garageType, ids) => {
    // The permissions are copied into a new array, and a role without an entry in the defaults
    // gets an empty one.
    const persona = resolvePersonaBlueprint({
      roles: [role],
      permissions: [...(DEFAULT_ROLE_PERMISSIONS[role] ?? [])],
      isOwner: isOwnerRole([role]),
      tenantSlug: "alnoor",
      garageType,
    });
    // Module flags are left out, so on the tenant's side only the garage type restricts the tabs.
    // That is why a receptionist has three tabs in a hybrid garage but only the wallet in a parts
    // store.
    const tabs = visibleModeTabs({ flags: persona.capability_flags, tenantGarageType: garageType });
    expect(tabs.map((tab) => tab.id)).toEqual(ids);
  });
});

/**
 * A signed-in user of a hybrid tenant, with the owner's tabs but `isRealOwner` false, so the role
 * selector stays away unless a test asks for it. Each call creates new mocks, so call counts start
 * at zero. Optional callbacks for the issue reporter, the lookup toggle and onboarding are left
 * out, which keeps their controls off the page. Overrides are spread last and win.
 */
function props(overrides: Partial<CockpitTopBarProps> = {}): CockpitTopBarProps {
  return {
    tenantSlug: "alnoor",
    tenantName: "مركز النور",
    isDesktopTabEmbed: false,
    isDaylightTheme: false,
    themeBadgeLabel: "الوضع الليلي",
    mode: "mes",
    activeVehiclesCount: 0,
    personaBlueprint: { capability_flags: OWNER },
    tenantCapabilities: HYBRID,
    tenantGarageType: "hybrid_service_and_parts",
    isRealOwner: false,
    previewRole: null,
    isAuthenticated: true,
    userName: "سامي",
    unreadNotificationsCount: 0,
    offlineDraftsCount: 0,
    syncingDrafts: false,
    costMaskActive: false,
    onSwitchMode: vi.fn(),
    onPrimaryAction: vi.fn(),
    onOpenQuickLookup: vi.fn(),
    onOpenOmnibar: vi.fn(),
    onOpenNotifications: vi.fn(),
    onToggleCostMask: vi.fn(),
    onCycleTheme: vi.fn(),
    onSelectPreviewRole: vi.fn(),
    onOpenQrScanner: vi.fn(),
    onOpenDossierVault: vi.fn(),
    onStartGuidedTour: vi.fn(),
    onSyncDrafts: vi.fn(),
    onPrintLastReceipt: vi.fn(),
    onOpenLogin: vi.fn(),
    onLogout: vi.fn(),
    onServerLinkClick: vi.fn(),
    ...overrides,
  };
}

/**
 * Looks the menu up afresh on each call, so the same expression serves before opening, while open
 * (an element) and after closing (null).
 */
const menu = () => document.querySelector("[data-cockpit-account-menu]") as HTMLElement | null;
/** Opens the account menu and waits for it: its code arrives on demand. */
const openMenu = async () => {
  // The click toggles, so this helper must be called while the menu is closed; on an open menu it
  // would close it and the wait would fail.
  fireEvent.click(document.querySelector("[data-cockpit-account-menu-trigger]") as Element);
  await waitFor(() => expect(menu()).toBeTruthy());
};

describe("CockpitTopBar", () => {
  it("marks the active tab, switches modes and badges the workshop only above 0", () => {
    const p = props({ activeVehiclesCount: 4 });
    const { rerender } = render(<CockpitTopBar {...p} />);
    const nav = screen.getByRole("navigation", { name: "أوضاع قمرة الميدان" });
    // A pattern is needed while the badge is shown, because the count becomes part of the button's
    // name. Once the count is 0 the exact name matches again, which itself shows that the badge is
    // gone.
    const workshop = within(nav).getByRole("button", { name: /الورشة/ });
    expect(workshop.getAttribute("aria-current")).toBe("page");
    expect(workshop.textContent).toContain("4");
    fireEvent.click(within(nav).getByRole("button", { name: "سند مالي" }));
    expect(p.onSwitchMode).toHaveBeenCalledWith("financials");
    // "launchpad" is a mode without a tab of its own, so no tab may be marked as current.
    rerender(<CockpitTopBar {...p} activeVehiclesCount={0} mode="launchpad" />);
    expect(within(nav).getByRole("button", { name: "الورشة" }).textContent).toBe("الورشة");
    expect(nav.querySelector("[aria-current]")).toBeNull();
  });

  it("counts the workshop from the board's own list while the board shows one, else from the server", () => {
    render(<CockpitTopBar {...props({ activeVehiclesCount: 16 })} />);
    const workshop = () =>
      within(screen.getByRole("navigation", { name: "أوضاع قمرة الميدان" })).getByRole("button", {
        name: /الورشة/,
      });
    expect(workshop().textContent).toContain("16");
    // The count is published from outside React, so `act` is needed to have the re-render done
    // before the next check. The tab goes 16, 17, then back to 16 on null, because null means that
    // no board is on screen and the prop counts again.
    act(() => showWorkshopCarsCount(17));
    expect(workshop().textContent).toContain("17");
    act(() => showWorkshopCarsCount(null));
    expect(workshop().textContent).toContain("16");
  });

  // The garage type alone changes the label; the callback is the same for both kinds of tenant.
  it.each([
    ["parts_store", "فاتورة بيع"],
    ["hybrid_service_and_parts", "استلام مركبة"],
  ])("the primary action of a %s tenant reads %s", (garage, label) => {
    const p = props({ tenantGarageType: garage });
    render(<CockpitTopBar {...p} />);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(p.onPrimaryAction).toHaveBeenCalledTimes(1);
  });

  // Covers the cap (150 shows as "99+"), an ordinary count, the singular wording for 1, and 0,
  // where badge, amber colour and number in the name all disappear.
  it.each([
    [150, "99+", true, "99+ إشعارات غير مقروءة"],
    [7, "7", true, "7 إشعارات غير مقروءة"],
    [1, "1", true, "1 إشعار غير مقروء"],
    [0, null, false, "الإشعارات"],
  ])("%i unread notifications show %j", (count, badge, amber, name) => {
    render(<CockpitTopBar {...props({ unreadNotificationsCount: count })} />);
    // the accessible name starts with the count the badge shows
    const bell = screen.getByRole("button", { name });
    // A missing badge gives undefined, turned into null here so that it can be compared with the
    // table's null.
    expect(bell.querySelector("[data-notifications-badge]")?.textContent ?? null).toBe(badge);
    expect(bell.className.includes("text-amber-500")).toBe(amber);
  });

  it("signed out: no tenant name, modes or tenant actions, and one sign-in button", () => {
    const p = props({ isAuthenticated: false, tenantName: "ورشة النور" });
    render(<CockpitTopBar {...p} />);
    // These controls act on a tenant's data. The query variant that returns null is used because
    // the `get` variant would throw on absence.
    for (const name of [
      /الإشعارات|إشعار/,
      /قناع خصوصية الزبون/,
      "البحث الذكي الشامل",
      "الاستعلام السريع عن مركبة",
    ]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
    expect(screen.queryByRole("navigation", { name: "أوضاع قمرة الميدان" })).toBeNull();
    expect(screen.queryByText("ورشة النور")).toBeNull();
    expect(screen.queryByRole("link", { name: "الإدارة" })).toBeNull();
    // `getByRole` throws when several elements match, so this line also proves that there is
    // exactly one sign-in button.
    fireEvent.click(screen.getByRole("button", { name: "تسجيل الدخول" }));
    expect(p.onOpenLogin).toHaveBeenCalledTimes(1);
  });

  it("the cost-mask toggle carries its markers and pressed state", () => {
    const p = props({ costMaskActive: true });
    render(<CockpitTopBar {...p} />);
    // the name holds the visible key hint as well as the purpose
    const toggle = screen.getByRole("button", { name: "F10 — قناع خصوصية الزبون" });
    expect(toggle.textContent).toContain("F10");
    expect(toggle.getAttribute("aria-pressed")).toBe("true");
    expect(toggle.getAttribute("data-cost-mask-toggle")).toBe("true");
    expect(toggle.getAttribute("data-customer-privacy-flip")).toBe("true");
    fireEvent.click(toggle);
    expect(p.onToggleCostMask).toHaveBeenCalledTimes(1);
  });

  // The toggle appears only when its callback is passed, hence the extra mock. Hiding the bar's
  // icon must not remove the menu item, which is then the remaining button for the lookup.
  it("with the lookup hidden from the bar, the menu item stays and the toggle reads hidden", async () => {
    const p = props({ showQuickLookupTopbar: false, onToggleQuickLookupTopbar: vi.fn() });
    render(<CockpitTopBar {...p} />);
    expect(document.querySelector("[data-quick-vehicle-lookup-trigger]")).toBeNull();
    await openMenu();
    expect(document.querySelector("[data-quick-lookup-menu-btn]")).toBeTruthy();
    const toggle = document.querySelector("[data-toggle-quick-lookup-topbar]") as HTMLElement;
    expect(toggle.textContent).toContain("مخفية");
    fireEvent.click(toggle);
    expect(p.onToggleQuickLookupTopbar).toHaveBeenCalledTimes(1);
    // The toggle is not wrapped in `closes`, so the menu is still there after the click.
    expect(menu()).toBeTruthy();
  });

  it("menu items close the menu first; theme keeps it open; Escape and an outside press close it", async () => {
    const p = props({ offlineDraftsCount: 3 });
    render(<CockpitTopBar {...p} />);
    await openMenu();
    // The theme item's name contains the current theme label, so the exact match also checks that
    // `themeBadgeLabel` reaches the menu.
    fireEvent.click(within(menu() as HTMLElement).getByRole("menuitem", { name: "السمة: الوضع الليلي" }));
    expect(p.onCycleTheme).toHaveBeenCalledTimes(1);
    expect(menu()).toBeTruthy();
    const sync = document.querySelector("[data-cockpit-sync-btn]") as HTMLElement;
    expect(sync.querySelector("[data-pending-sync-badge]")?.textContent).toBe("3");
    // Three ways of closing are tried in turn, and the menu is reopened before each next one. The
    // outside press is a `mouseDown` on the body, without a click, so closing has to react to the
    // press itself.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(menu()).toBeNull();
    await openMenu();
    fireEvent.mouseDown(document.body);
    expect(menu()).toBeNull();
    await openMenu();
    fireEvent.click(document.querySelector("[data-launchpad-nav-btn]") as Element);
    expect(p.onSwitchMode).toHaveBeenCalledWith("launchpad");
    expect(menu()).toBeNull();
  });

  it("the sync item is disabled while a sync runs", async () => {
    render(<CockpitTopBar {...props({ syncingDrafts: true })} />);
    await openMenu();
    expect((document.querySelector("[data-cockpit-sync-btn]") as HTMLButtonElement).disabled).toBe(true);
  });

  // Fourteen options are the thirteen default roles plus the owner's own account in front. The
  // select can only report "Mechanic" if the default list contains a role of that name, so this
  // also ties the preview value to the defaults.
  it("an owner previews roles from the thirteen defaults when the server list is empty; the first option sends null", async () => {
    const p = props({ isRealOwner: true, availablePreviewRoles: [], previewRole: "Mechanic" });
    render(<CockpitTopBar {...p} />);
    await openMenu();
    const select = screen.getByRole("combobox", { name: "معاينة بعيون دور وظيفي" }) as HTMLSelectElement;
    expect(select.options).toHaveLength(14);
    expect(select.options[0].textContent).toBe("حساب المالك الفعلي");
    expect(select.options[1].textContent).toBe("مالك المنشأة");
    expect(select.value).toBe("Mechanic");
    fireEvent.change(select, { target: { value: "" } });
    expect(p.onSelectPreviewRole).toHaveBeenCalledWith(null);
    expect(menu()).toBeNull();
  });

  it("uses the server's preview roles when given, and shows no selector to others", async () => {
    const roles = [{ name: "Cashier", label_ar: "كاشير", permissions: [] }];
    const { unmount } = render(
      <CockpitTopBar {...props({ isRealOwner: true, availablePreviewRoles: roles })} />,
    );
    await openMenu();
    expect((screen.getByRole("combobox") as HTMLSelectElement).options).toHaveLength(2);
    // The first bar has to go before the second is rendered; otherwise its open menu would still
    // supply a combobox and the last check would fail.
    unmount();
    render(<CockpitTopBar {...props()} />);
    await openMenu();
    expect(screen.queryByRole("combobox")).toBeNull();
  });

  it("panel links go through the server-link callback", () => {
    const p = props();
    render(<CockpitTopBar {...p} />);
    // This is the link in the bar itself, as the menu is closed. The callback's second argument is
    // the address; the first is the click event.
    const link = screen.getByRole("link", { name: "الإدارة" });
    expect(link.getAttribute("href")).toBe("/panel/alnoor");
    fireEvent.click(link);
    expect((p.onServerLinkClick as ReturnType<typeof vi.fn>).mock.calls[0][1]).toBe("/panel/alnoor");
  });

  // The test stays signed in and sets a posture label, so the tenant name and label are missing
  // because of the compact form and not for lack of data.
  it("a desktop-shell tab shows only the compact brand", () => {
    const { container } = render(
      <CockpitTopBar {...props({ isDesktopTabEmbed: true, activePostureLabel: "خيمة" })} />,
    );
    const header = container.querySelector("[data-cockpit-unified-topbar]") as HTMLElement;
    expect(header.getAttribute("data-cockpit-desktop-tab-compact")).toBe("true");
    expect(screen.getByText("قمرة الميدان")).toBeTruthy();
    expect(screen.queryByText("مركز النور")).toBeNull();
    expect(screen.queryByText("خيمة")).toBeNull();
  });

  // One callback brings up both controls: the button in the bar, pressed first while the menu is
  // closed, and the item inside the menu.
  it("the issue-report controls appear only with their callback", async () => {
    const onOpenIssueReporter = vi.fn();
    render(<CockpitTopBar {...props({ onOpenIssueReporter })} />);
    fireEvent.click(screen.getByRole("button", { name: "الإبلاغ عن مشكلة أو ملاحظة" }));
    expect(onOpenIssueReporter).toHaveBeenCalledTimes(1);
    await openMenu();
    expect(document.querySelector("[data-issue-report-menu-btn]")).toBeTruthy();
  });
});

// Once tabs overflow, the "more" button and its gap (90 + 4) take room too. At 540 px four tabs
// need 425 + 12 + 94 = 531 and fit. At 340 px with the wallet active, `quick` and `wallet` need
// 230 + 4 + 94 = 328. At 100 px the active tab would fit alone, but not beside the button (90 + 94
// = 184), so nothing is shown. A width of 0 means not measured or not visible, and all tabs are
// kept.
describe("fitting the mode tabs to the strip", () => {
  const ids = ["quick", "parts_pos", "mes", "financials", "wallet"] as const;
  const widths = { quick: 130, parts_pos: 110, mes: 90, financials: 95, wallet: 100 };
  it.each([
    // available width, active tab, shown, in the "more" menu
    [600, "mes", [...ids], []],
    [0, "mes", [...ids], []],
    // all five need 525 + 16 of gaps
    [541, "quick", [...ids], []],
    [540, "quick", ["quick", "parts_pos", "mes", "financials"], ["wallet"]],
    // the active tab stays in view even when it comes last
    [340, "wallet", ["quick", "wallet"], ["parts_pos", "mes", "financials"]],
    [340, "launchpad", ["quick", "parts_pos"], ["mes", "financials", "wallet"]],
    // too narrow for any whole tab: everything is in the menu
    [100, "mes", [], [...ids]],
  ] as const)("%i px, active %s", (available, activeId, shown, overflow) => {
    expect(fitModeTabs({ ids, widths, activeId, available, moreWidth: 90, gap: 4 })).toEqual({
      shown,
      overflow,
    });
  });
});
