/*
 * Renders the overlays host with closed defaults and opens one flag, record or window event at a
 * time to see what appears in the document. Screens that load on demand are awaited by dialog
 * role, while closing is checked right after the rerender. The tests share the document root's
 * class list and a global native bridge stub, so both must be back to normal before the next test.
 * The last group needs no rendering: it calls the URL router directly and checks which of two
 * callbacks receives the address.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CockpitOverlaysHost, type CockpitOverlaysHostProps } from "./cockpit_overlays_host";
import { INQUIRY_HUB_OPEN_CLASS } from "./inquiry_hub";
import { routeOverlayCockpitUrl } from "./overlay_cockpit_url";

type Props = CockpitOverlaysHostProps<{ id: number }, { id: number }>;

/**
 * Builds a fully closed host with fresh mocks on each call. A test that asserts on a callback must
 * therefore keep the returned object, as a second call would hand it different mocks. Overrides
 * are spread last and replace whole top-level values: a nested record such as issueReporter has to
 * be passed complete, and an explicit undefined removes the default.
 */
function baseProps(overrides: Partial<Props> = {}): Props {
  return {
    tenantSlug: "alnoor",
    previewRole: null,
    isDaylightTheme: false,
    authDialogs: {
      authModalOpen: false,
      onCloseAuthModal: vi.fn(),
      authLoading: false,
      emailInput: "",
      onEmailChange: vi.fn(),
      passwordInput: "",
      onPasswordChange: vi.fn(),
      tenantInput: "",
      onTenantChange: vi.fn(),
      apiUrlInput: "",
      onApiUrlChange: vi.fn(),
      onLoginSubmit: vi.fn(),
      passwordModalOpen: false,
      onClosePasswordModal: vi.fn(),
      mustChangePassword: false,
      passwordLoading: false,
      currentPasswordInput: "",
      onCurrentPasswordChange: vi.fn(),
      newPasswordInput: "",
      onNewPasswordChange: vi.fn(),
      confirmPasswordInput: "",
      onConfirmPasswordChange: vi.fn(),
      onChangePasswordSubmit: vi.fn(),
    },
    globalQrOpen: false,
    onCloseGlobalQr: vi.fn(),
    onGlobalVisionAction: vi.fn(),
    onQrJobCodeResolved: vi.fn(),
    onOpenQrScanner: vi.fn(),
    activeMesRecords: [{ id: 41 }],
    notificationDrawerOpen: false,
    onCloseNotificationDrawer: vi.fn(),
    notificationsList: [],
    unreadNotificationsCount: 0,
    categoryUnreadCounts: {},
    soundMuted: false,
    onToggleSoundMute: vi.fn(),
    onMarkNotificationRead: vi.fn(),
    onMarkAllNotificationsRead: vi.fn(),
    onNotificationActionClick: vi.fn(),
    onRefreshNotifications: vi.fn(),
    notificationsLoading: false,
    pillarOneModalOpen: false,
    onClosePillarOneModal: vi.fn(),
    statelessXrayOpen: false,
    onCloseStatelessXray: vi.fn(),
    canManageB2bNetwork: false,
    hasZarnetNetworkOptIn: false,
    quickLookupOpen: false,
    onCloseQuickLookup: vi.fn(),
    onOpenQuickLookup: vi.fn(),
    onNavigateCockpitUrl: vi.fn(() => true),
    onboardingModal: { isOpen: false, onClose: vi.fn(), onCompleted: vi.fn() },
    issueReporter: {
      isOpen: false,
      onOpen: vi.fn(),
      onClose: vi.fn(),
      roleLabel: "مالك المنشأة",
      mode: "mes",
      activeEntityId: null,
      offlineQueueCount: 0,
    },
    ...overrides,
  };
}

// overlays still waiting for their screen carry a placeholder marker; built ones their own
const mounted = () =>
  Array.from(
    document.querySelectorAll(
      "[data-overlay-placeholder], [data-document-vault-modal], [data-vehicle-encyclopedia-modal], [data-notification-center-drawer], [data-quick-vehicle-lookup-drawer], [data-qr-job-scanner-modal]",
    ),
  ).map(
    (node) =>
      node.getAttribute("data-overlay-placeholder") ??
      (node.hasAttribute("data-document-vault-modal")
        ? "PillarOneSmartDossierVaultModal"
        : node.hasAttribute("data-qr-job-scanner-modal")
          ? "QrJobScannerModal"
          : node.hasAttribute("data-notification-center-drawer")
            ? "NotificationCenterDrawer"
            : node.hasAttribute("data-quick-vehicle-lookup-drawer")
              ? "QuickVehicleLookupDrawer"
              : "VehicleEncyclopediaModal"),
  );

afterEach(() => {
  cleanup();
  // The stub goes after the unmount, because unmounting an open overlay itself reports to the
  // bridge.
  delete (window as unknown as Record<string, unknown>).zarnetNative;
});

/**
 * In milliseconds. The dialog search may use all 55 seconds, and the test's own limit is 5 seconds
 * longer, so a screen that never loads fails in the search with its message rather than as a bare
 * test timeout.
 */
const FIRST_IMPORT_MS = 55_000;

describe("CockpitOverlaysHost", () => {
  // Each row pairs a prop flag with the name that the marker lookup returns for its screen; the
  // const assertion keeps the flags as literal prop names.
  it.each([
    ["globalQrOpen", "QrJobScannerModal"],
    ["notificationDrawerOpen", "NotificationCenterDrawer"],
    ["pillarOneModalOpen", "PillarOneSmartDossierVaultModal"],
    ["statelessXrayOpen", "VehicleEncyclopediaModal"],
    ["quickLookupOpen", "QuickVehicleLookupDrawer"],
  ] as const)(
    "mounts the overlay of %s only while it is open",
    async (flag, screenName) => {
      const { rerender } = render(<CockpitOverlaysHost {...baseProps()} />);
      expect(mounted()).toEqual([]);
      rerender(<CockpitOverlaysHost {...baseProps({ [flag]: true })} />);
      // a real overlay (not a placeholder) loads its own chunk first: on a busy machine its first
      // import alone can take longer than the usual test limit
      expect(await screen.findByRole("dialog", {}, { timeout: FIRST_IMPORT_MS })).toBeTruthy();
      // The whole list is compared, so a second overlay mounted by the same flag would fail the
      // row too.
      expect(mounted()).toEqual([screenName]);
      rerender(<CockpitOverlaysHost {...baseProps()} />);
      expect(mounted()).toEqual([]);
    },
    FIRST_IMPORT_MS + 5_000,
  );

  it("mounts the issue dialog and the onboarding wizard from their records' open flags", async () => {
    // Kept in a variable so the rerender can spread the nested records and change nothing but
    // their isOpen.
    const props = baseProps();
    const { rerender } = render(<CockpitOverlaysHost {...props} />);
    rerender(
      <CockpitOverlaysHost
        {...props}
        issueReporter={{ ...(props.issueReporter as NonNullable<Props["issueReporter"]>), isOpen: true }}
        onboardingModal={{ ...props.onboardingModal, isOpen: true }}
      />,
    );
    // Both dialogs are open together, so each is found by its accessible name; a search by role
    // alone would throw once two match.
    expect(
      await screen.findByRole("dialog", { name: "الإبلاغ عن مشكلة أو ملاحظة" }, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(
      await screen.findByRole("dialog", { name: "اختر نمط منشأتك التشغيلي" }, { timeout: 10_000 }),
    ).toBeTruthy();
  });

  it("covers the page while the quick lookup or the omnibar is open and hides the issue trigger", async () => {
    const hostCalls: unknown[] = [];
    // Stands in for the native shell's bridge and records each flag it is sent. It is installed
    // before the first render so that no report is missed.
    (window as unknown as Record<string, unknown>).zarnetNative = {
      setOverlayChromeHidden: (flag: unknown) => hostCalls.push(flag),
    };
    // A class list is live, so this one reference keeps showing the current classes. The trigger
    // is looked up anew each time, because its element comes and goes.
    const root = document.documentElement.classList;
    const trigger = () => document.querySelector("[data-native-host-issue-trigger='true']");
    const { rerender } = render(<CockpitOverlaysHost {...baseProps()} />);
    expect(root.contains(INQUIRY_HUB_OPEN_CLASS)).toBe(false);
    expect(trigger()).not.toBeNull();

    rerender(<CockpitOverlaysHost {...baseProps({ quickLookupOpen: true })} />);
    expect(root.contains(INQUIRY_HUB_OPEN_CLASS)).toBe(true);
    expect(hostCalls.at(-1)).toBe(true);
    expect(trigger()).toBeNull();

    // The event is dispatched outside React, so act is needed to flush the state change it causes.
    // The quick lookup is still open at this point, which makes the two overlays overlap.
    act(() => {
      window.dispatchEvent(new CustomEvent("zarnet:open-omnibar"));
    });
    // Closing the quick lookup must not uncover the page: from here the class is owed to the
    // omnibar alone.
    rerender(<CockpitOverlaysHost {...baseProps({ quickLookupOpen: false })} />);
    // the omnibar's screen loads on its first opening
    await screen.findByRole("dialog", { name: "مركز الاستعلام والبحث الشامل" }, { timeout: 10_000 });
    await waitFor(() => expect(root.contains(INQUIRY_HUB_OPEN_CLASS)).toBe(true));
    expect(trigger()).toBeNull();

    act(() => {
      window.dispatchEvent(new CustomEvent("zarnet:close-omnibar"));
    });
    expect(root.contains(INQUIRY_HUB_OPEN_CLASS)).toBe(false);
    // Reading the last call checks the state the shell is left in, however many reports came
    // before it.
    expect(hostCalls.at(-1)).toBe(false);
    expect(trigger()).not.toBeNull();

    // Unmounting while an overlay is open must also release the class and the shell's chrome;
    // otherwise the page would stay marked as covered with no overlay left to close.
    rerender(<CockpitOverlaysHost {...baseProps({ quickLookupOpen: true })} />);
    cleanup();
    expect(root.contains(INQUIRY_HUB_OPEN_CLASS)).toBe(false);
    expect(hostCalls.at(-1)).toBe(false);
  });

  it("always renders the auth dialogs, showing the sign-in dialog only while its flag is set", () => {
    const props = baseProps();
    const { rerender } = render(<CockpitOverlaysHost {...props} />);
    expect(screen.queryByText("تسجيل الدخول وإعدادات الورشة")).toBeNull();
    rerender(<CockpitOverlaysHost {...props} authDialogs={{ ...props.authDialogs, authModalOpen: true }} />);
    // Queried without waiting, so the sign-in dialog has to appear in the same render that sets
    // its flag, unlike the awaited screens above.
    expect(screen.getByText("تسجيل الدخول وإعدادات الورشة")).toBeTruthy();
  });

  it("shows neither the trigger nor the issue dialog without an issue reporter", () => {
    render(<CockpitOverlaysHost {...baseProps({ issueReporter: undefined })} />);
    // The selector names the attribute without a value, so a trigger carrying any value would fail
    // this.
    expect(document.querySelector("[data-native-host-issue-trigger]")).toBeNull();
    expect(mounted()).toEqual([]);
  });

  it("opens the issue reporter from the floating trigger", () => {
    const props = baseProps();
    render(<CockpitOverlaysHost {...props} />);
    // The mock changes no props, so the click proves just that the request reaches the owner of
    // the open flag.
    screen.getByRole("button", { name: "الإبلاغ عن مشكلة هنا" }).click();
    expect(props.issueReporter?.onOpen).toHaveBeenCalledTimes(1);
  });
});

describe("routeOverlayCockpitUrl", () => {
  // A present q wins even when it is empty: the third row yields an empty query, not the plate 9.
  // With neither parameter the lookup still opens, with an empty query, and a deeper path under
  // /cockpit counts as well.
  it.each([
    ["/cockpit?tool=quick_vehicle_lookup&q=ABC-12", "ABC-12", true],
    ["/cockpit?tool=quick_vehicle_lookup&plate=1234567", "1234567", true],
    ["/cockpit?tool=quick_vehicle_lookup&q=&plate=9", "", true],
    ["/cockpit/mes?tool=quick_vehicle_lookup", "", true],
  ])("%s opens the quick lookup with %j", (url, query, handled) => {
    const onOpenQuickLookup = vi.fn();
    // Answers false on purpose, so the expected true can come only from the lookup branch.
    const onNavigateCockpitUrl = vi.fn(() => false);
    expect(routeOverlayCockpitUrl(url, { onOpenQuickLookup, onNavigateCockpitUrl })).toBe(handled);
    expect(onOpenQuickLookup).toHaveBeenCalledWith(query);
    expect(onNavigateCockpitUrl).not.toHaveBeenCalled();
  });

  // The second row carries the lookup's tool parameter on another path and is still passed on, so
  // the path matters too. One true and one false answer show that the root app's result is
  // returned unchanged.
  it.each([
    ["/cockpit#/ro/7", true],
    ["/panel/alnoor?tool=quick_vehicle_lookup", false],
  ])("hands %s to the root app and returns its answer", (url, answer) => {
    const onOpenQuickLookup = vi.fn();
    const onNavigateCockpitUrl = vi.fn(() => answer);
    expect(routeOverlayCockpitUrl(url, { onOpenQuickLookup, onNavigateCockpitUrl })).toBe(answer);
    expect(onNavigateCockpitUrl).toHaveBeenCalledWith(url);
    expect(onOpenQuickLookup).not.toHaveBeenCalled();
  });
});
