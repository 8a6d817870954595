/*
 * Drives the session core through its public calls against a fake client, then checks its state,
 * the browser storage and the callbacks it made. A case prepares storage and the client first,
 * because setup builds a core that may read both, and then runs a load, a sign-out, a form submit
 * or the end of onboarding. Where a load starts further requests, flush lets them settle before
 * the state is read. Sign-out cases hold a request open by keeping its resolver, so that the order
 * of answer and sign-out is fixed by the test and not by chance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BootstrapPayload } from "../../foundation/session_records";
import { TENANT_SLUG_INVALID_AR } from "../auth_dialogs/auth_rules";
import { setBayLocked } from "../kiosk/bay_lock_flag";
import { PASSWORD_RULES_AR } from "./cockpit_session_core";
import { fakeClient, flush, note, setup } from "./session_core_test_fixtures";

// The core takes its garage type from localStorage when it is built, so an entry left by one case
// would change the start of the next.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// Done here and not at the end of a case, so that real timers return even when an assertion fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe("loadBootstrap", () => {
  const payload = {
    tenant_config: {
      id: "alnoor",
      garage_type: "hybrid_service_and_parts",
      capabilities: { has_workshop_mes_module: true, has_counter_pos_module: true },
      branding: { brand_name_ar: "النور" },
    },
    user: {
      id: 1,
      name: "Super_Admin",
      email: "o@x",
      roles: ["Garage Owner"],
      permissions: ["*"],
      employee_id: 502,
    },
    catalog_revision: "rev-9",
    counters: { active_vehicles_count: 4, unread_notifications_count: 3, custom_extra: 1 },
    treasuries: [{ id: 11, name: "الرئيسي" }],
    all_employees: [
      { id: 501, full_name: "أحمد" },
      { id: 502, full_name: "super - admin" },
    ],
    employee: null,
  };

  it("applies the payload and writes the user and the garage type to storage", async () => {
    // Hands out a fresh copy on every call, so whatever the core does to the answer, the payload
    // stays fit to compare with below.
    const client = fakeClient({ getBootstrap: vi.fn(async () => structuredClone(payload)) });
    const { core, input, deps } = setup(client);
    await core.loadBootstrap();
    const state = core.getState();

    expect(state.bootstrapReady).toBe(true);
    // The payload says "Super_Admin", yet state and storage both hold the display name. The
    // employee spelled "super - admin" gets the same name further down, so the replacement covers
    // both spellings.
    expect(state.currentUser?.name).toBe("الإدارة الهندسية");
    expect(JSON.parse(localStorage.getItem("zarnet_auth_user") ?? "{}").name).toBe("الإدارة الهندسية");
    expect(localStorage.getItem("zarnet_garage_type_alnoor")).toBe("hybrid_service_and_parts");
    expect(state.tenantGarageType).toBe("hybrid_service_and_parts");
    expect(state.tenantCapabilities).toEqual(payload.tenant_config.capabilities);
    expect(state.shopCounters).toMatchObject({ active_vehicles_count: 4, custom_extra: 1 });
    expect(state.unreadNotificationsCount).toBe(0); // the notification load that follows wins
    expect(state.allEmployees.map((e) => e.full_name)).toEqual(["أحمد", "الإدارة الهندسية"]);
    // The payload's own employee is null, so the wallet has to be found through the user's
    // employee_id, 502, which is also the id of the second employee in the list.
    expect(state.employeeWallet?.id).toBe(502);
    // The selection is text although the ids in the payload are numbers; comparing it with a raw
    // id by strict equality would fail.
    expect(state.selectedEmployeeId).toBe("502");
    expect(input.onHydrateDefaultIds).toHaveBeenCalledWith({ treasuryId: 11 });
    expect(deps.setCatalogRevision).toHaveBeenCalledWith("rev-9", "alnoor");
    expect(deps.applyBrandProfile).toHaveBeenCalledWith(payload.tenant_config.branding);
  });

  it("a load that reads what is shown again tells no one and keeps the lists shown; a change is taken", async () => {
    const orders = [
      { id: 7, plate: "10-100-10", workflow_status: "diagnosis" },
      { id: 8, plate: "11-101-10", workflow_status: "repair" },
    ];
    // The fake client reads this variable at call time, so reassigning it later changes what the
    // next load receives.
    let served = structuredClone(orders);
    // the counters agree with the notifications read after them, as the server's do
    const settled = { ...payload, counters: { ...payload.counters, unread_notifications_count: 0 } };
    const client = fakeClient({
      getBootstrap: vi.fn(async () => structuredClone(settled)),
      lookupVehicles: vi.fn(async () => ({ customers: [{ id: 1, name: "سامر" }] })),
      getActiveMaintenanceRecords: vi.fn(async () => ({ data: structuredClone(served) })),
    });
    const { core } = setup(client);
    await core.loadBootstrap();
    await flush();
    // Kept to compare by identity: later answers are fresh copies, equal in content but different
    // objects, so a core that simply stored them would fail the toBe checks.
    const first = core.getState();
    expect(first.activeMesRecords).toEqual(orders);
    const told = vi.fn();
    // Subscribes after the first load has settled, so only what the second load causes is counted.
    core.subscribe(told);
    await core.loadBootstrap();
    await flush();
    expect(told).not.toHaveBeenCalled();
    // The very same state object is expected, not just an equal one, since a reader that compares
    // references would otherwise take the reload for a change.
    expect(core.getState()).toBe(first);
    // Only order 7 changes, from diagnosis to quality_check; order 8 stays as it was.
    served = [{ ...orders[0]!, workflow_status: "quality_check" }, orders[1]!];
    await core.loadBootstrap();
    await flush();
    expect(told).toHaveBeenCalled();
    expect(core.getState().activeMesRecords).toEqual(served);
    // The customers were fetched again as well, but their content is equal, so the earlier array
    // must survive a load that changes another list.
    expect(core.getState().customersList).toBe(first.customersList);
  });

  it("on a locked bay keeps the locked station user whatever user the bootstrap brings", async () => {
    // the bay was locked under the station's token, the one in use
    localStorage.setItem("zarnet_auth_token", "station-token");
    // Locking comes after the token is stored and before the core loads, so the load finds the bay
    // locked under the token in use.
    setBayLocked("alnoor", true);
    const client = fakeClient({ getBootstrap: vi.fn(async () => structuredClone(payload)) });
    const { core } = setup(client);
    await core.loadBootstrap();
    // Unlocked before the assertion, so a failure there can't leave the bay locked for later
    // cases. The user set during the load is unaffected.
    setBayLocked("alnoor", false);
    expect(core.getState().currentUser).toMatchObject({
      name: "محطة مقفلة",
      roles: ["Mechanic"],
      permissions: ["view_maintenance"],
    });
  });

  it("keeps the current garage type when the payload names none and writes it back", async () => {
    localStorage.setItem("zarnet_garage_type_alnoor", "parts_store");
    const client = fakeClient({ getBootstrap: vi.fn(async () => ({ user: { id: 1, roles: [] } })) });
    const { core } = setup(client);
    expect(core.getState().tenantGarageType).toBe("parts_store");
    // The core already holds "parts_store" in its state. Removing the stored entry proves that the
    // value found after the load was written back by the core and is not the one put there above.
    localStorage.removeItem("zarnet_garage_type_alnoor");
    await core.loadBootstrap();
    expect(localStorage.getItem("zarnet_garage_type_alnoor")).toBe("parts_store");
  });

  it("keeps an already selected employee", async () => {
    const client = fakeClient({ getBootstrap: vi.fn(async () => structuredClone(payload)) });
    const { core } = setup(client);
    // Picks 501 because the payload's user is employee 502: if the load replaced the selection,
    // the value would differ.
    core.setField("selectedEmployeeId", "501");
    await core.loadBootstrap();
    expect(core.getState().selectedEmployeeId).toBe("501");
  });

  it("without a token marks ready at once and sends no signed-in request", async () => {
    const client = fakeClient();
    // An empty token is how the client says that no one is signed in; it is set before the core is
    // built.
    client.token = "";
    const { core } = setup(client);
    await core.loadBootstrap();
    // Gives background requests the chance to go out, so that the checks that none was sent mean
    // something.
    await flush();
    expect(core.getState()).toMatchObject({ bootstrapReady: true, authModalOpen: true });
    expect(client.getBootstrap).not.toHaveBeenCalled();
    expect(client.lookupVehicles).not.toHaveBeenCalled();
  });

  it("releases the main area after 3,500 ms when the bootstrap never answers", async () => {
    vi.useFakeTimers();
    // This promise never settles, so the load is started with void below; awaiting it could hang
    // the test.
    const client = fakeClient({ getBootstrap: () => new Promise(() => {}) });
    const { core } = setup(client);
    void core.loadBootstrap();
    // Stops one millisecond short of the limit: at 3,499 ms the area is still held, and the next
    // millisecond releases it.
    await vi.advanceTimersByTimeAsync(3499);
    expect(core.getState().bootstrapReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(core.getState().bootstrapReady).toBe(true);
  });

  it("absorbs a failing bootstrap and keeps the previous values", async () => {
    const client = fakeClient({
      getBootstrap: vi.fn(async () => {
        throw new Error("x");
      }),
    });
    const { core } = setup(client);
    // Callers may await the load without a catch: a failed request resolves like a good one and
    // still marks the session ready.
    await expect(core.loadBootstrap()).resolves.toBeUndefined();
    expect(core.getState()).toMatchObject({ bootstrapReady: true, currentUser: undefined });
  });

  it("takes the reference lists and offers the petty-cash category", async () => {
    const client = fakeClient({
      lookupVehicles: vi.fn(async () => ({
        treasuries: [{ id: 7 }],
        expense_categories: [
          { id: 1, name: "رواتب" },
          { id: 2, name: "مصاريف نثرية يومية متفرقة" },
        ],
        customers: [{ id: 3 }],
      })),
    });
    const { core, input } = setup(client);
    await core.loadBootstrap();
    await flush();
    // The bootstrap is not overridden here, so the customers, the treasury and the category come
    // from the lookup answer.
    expect(core.getState().customersList).toEqual([{ id: 3 }]);
    expect(input.onHydrateDefaultIds).toHaveBeenCalledWith({ treasuryId: 7 });
    // Category 2 is offered although 1 comes first, so the choice goes by the petty-cash name and
    // not by position. Its id is passed as text, while the treasury id stays a number.
    expect(input.onHydrateDefaultIds).toHaveBeenCalledWith({ expenseCategoryId: "2" });
  });
});

describe("persona default mode", () => {
  const partsClerk = {
    tenant_config: { garage_type: "parts_store" },
    user: { id: 4, roles: ["Parts Counter Cashier"], permissions: ["create_pos_sale"] },
  };

  // The default mode is applied once for a core, however often it loads, and not at all when the
  // address already names a route or the desktop shell is running.
  it.each([
    { name: "bare address", explicit: false, desktop: false, calls: 1 },
    { name: "address names a route", explicit: true, desktop: false, calls: 0 },
    { name: "inside the desktop shell", explicit: false, desktop: true, calls: 0 },
  ])("$name → applied $calls time(s) over two loads", async ({ explicit, desktop, calls }) => {
    const client = fakeClient({ getBootstrap: vi.fn(async () => structuredClone(partsClerk)) });
    const { core, input } = setup(
      client,
      { hasExplicitUrlMode: explicit },
      { isDesktopShell: () => desktop },
    );
    await core.loadBootstrap();
    await core.loadBootstrap();
    expect(input.onDefaultPersonaMode).toHaveBeenCalledTimes(calls);
    // The rows that expect no call have no first call to read, hence the condition.
    if (calls) expect(vi.mocked(input.onDefaultPersonaMode).mock.calls[0][0]).toBe("parts_pos");
  });

  it("is not applied by a payload without a user, and waits for the first one with a user", async () => {
    // Answers are used up in order: the first has counters but no user, the second has the clerk.
    // A payload without a user must not spend the single chance to apply the default mode.
    const answers = [{ counters: {} }, structuredClone(partsClerk)];
    const client = fakeClient({ getBootstrap: vi.fn(async () => answers.shift() ?? {}) });
    const { core, input } = setup(client);
    await core.loadBootstrap();
    expect(input.onDefaultPersonaMode).not.toHaveBeenCalled();
    await core.loadBootstrap();
    expect(input.onDefaultPersonaMode).toHaveBeenCalledTimes(1);
  });
});

describe("sign-out", () => {
  it("drops lists, counters, notifications, the selected employee and the wallet at once", async () => {
    const client = fakeClient({
      getBootstrap: vi.fn(async () => ({
        user: { id: 1, roles: ["Cashier"], employee_id: 9 },
        counters: { active_vehicles_count: 5 },
        treasuries: [{ id: 1 }],
        all_employees: [{ id: 9, full_name: "س" }],
      })),
      getNotifications: vi.fn(async () => ({ notifications: [note(1)], unread_count: 1 })),
    });
    const { core } = setup(client);
    await core.loadBootstrap();
    // Makes sure there was a wallet to drop; without this, the undefined expected after sign-out
    // would prove nothing.
    expect(core.getState().employeeWallet).toBeDefined();
    // Not awaited on purpose: the state is read in the same turn, so the clearing has to happen
    // before the sign-out request is answered.
    void core.handleLogout();
    expect(core.getState()).toMatchObject({
      isAuthenticated: false,
      currentUser: undefined,
      employeeWallet: undefined,
      selectedEmployeeId: "",
      treasuries: [],
      allEmployees: [],
      notificationsList: [],
      unreadNotificationsCount: 0,
      shopCounters: { active_vehicles_count: 0 },
    });
  });

  it("while the sign-out request is in flight no load starts and nothing of the old session returns", async () => {
    let endSignOut: () => void = () => {};
    const client = fakeClient({
      getBootstrap: vi.fn(async () => ({
        user: { id: 1, name: "سامر" },
        counters: { active_vehicles_count: 4 },
      })),
      getNotifications: vi.fn(async () => ({ notifications: [note(1)], unread_count: 1 })),
      logout: vi.fn(async () => {
        // Holds the sign-out request open until the test calls endSignOut. The token is emptied
        // only after that, so during the wait the client still looks signed in and a check of the
        // token alone would not stop a load.
        await new Promise<void>((resolve) => {
          endSignOut = resolve;
        });
        client.token = "";
      }),
    });
    const { core } = setup(client);
    const signingOut = core.handleLogout();
    // Forgets earlier calls, so the check below counts just those made while the sign-out is in
    // flight.
    vi.mocked(client.getBootstrap).mockClear();
    // Tries a bootstrap, a notification load and a draft sync together; all three must settle
    // without asking for the bootstrap.
    await Promise.all([core.loadBootstrap(), core.loadNotifications(true), core.handleSyncOfflineDrafts()]);
    expect(client.getBootstrap).not.toHaveBeenCalled();
    endSignOut();
    await signingOut;
    expect(core.getState()).toMatchObject({
      isAuthenticated: false,
      currentUser: undefined,
      notificationsList: [],
    });
    expect(core.getState().shopCounters.active_vehicles_count).toBe(0);
    // The stored user has to be gone too, or it could be read back as the signed-in user later.
    expect(localStorage.getItem("zarnet_auth_user")).toBeNull();
  });

  it("a bootstrap answer that arrives after the sign-out is not shown", async () => {
    let answer: (value: unknown) => void = () => {};
    const client = fakeClient({
      getBootstrap: vi.fn(
        () =>
          new Promise<BootstrapPayload>((resolve) => {
            answer = resolve as (value: unknown) => void;
          }),
      ),
    });
    const { core } = setup(client);
    const loading = core.loadBootstrap();
    // Lets the load reach getBootstrap, which is where answer receives its resolver; before that,
    // calling answer does nothing.
    await flush();
    void core.handleLogout();
    answer({
      user: { id: 1, roles: ["Cashier"] },
      treasuries: [{ id: 1 }],
      counters: { active_vehicles_count: 3 },
    });
    await loading;
    // The late answer is dropped, user and treasuries included, but the load still ends with
    // bootstrapReady true, so the main area is not left waiting.
    expect(core.getState()).toMatchObject({ currentUser: undefined, treasuries: [], bootstrapReady: true });
    expect(core.getState().shopCounters.active_vehicles_count).toBe(0);
    expect(localStorage.getItem("zarnet_auth_user")).toBeNull();
  });
});

describe("sign-in and password forms", () => {
  // The second row breaks two rules at once, since "abcde" has five characters and "zzz" does not
  // match it; the expected message shows that length is judged before the match. Six characters
  // are enough.
  it.each([
    ["", "abcdef", "abcdef", PASSWORD_RULES_AR.currentMissing],
    ["old", "abcde", "zzz", PASSWORD_RULES_AR.tooShort],
    ["old", "abcdef", "abcdeg", PASSWORD_RULES_AR.mismatch],
    ["abcdef", "abcdef", "abcdef", PASSWORD_RULES_AR.unchanged],
  ])(
    "current %j new %j confirm %j is refused before any request",
    async (current, next, confirm, message) => {
      const client = fakeClient();
      const { core } = setup(client);
      core.setField("currentPasswordInput", current);
      core.setField("newPasswordInput", next);
      core.setField("confirmPasswordInput", confirm);
      await core.handleChangePasswordSubmit();
      expect(core.getState().passwordError).toBe(message);
      expect(client.changePassword).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["نابلس", false],
    ["al noor", false],
    ["alnoor", true],
    ["garage-7", true],
  ])("the tenant %j is sent: %j", async (tenant, sent) => {
    const client = fakeClient();
    client.token = "";
    const { core } = setup(client);
    core.setField("tenantInput", tenant);
    core.setField("emailInput", "a@b");
    core.setField("passwordInput", "secret");
    await core.handleLoginSubmit();
    expect(vi.mocked(client.login).mock.calls.length).toBe(sent ? 1 : 0);
    // A refused tenant must not reach the client at all: besides sending no sign-in, the core
    // leaves the client's tenant as it was.
    expect(vi.mocked(client.setTenant).mock.calls.length).toBe(sent ? 1 : 0);
    expect(core.getState().authError).toBe(sent ? undefined : TENANT_SLUG_INVALID_AR);
  });

  it("a sign-in that must change the password opens the forced dialog", async () => {
    const client = fakeClient();
    // like the real client, the sign-in holds the token it was given
    client.login = vi.fn(async () => {
      client.token = "x";
      return { token: "x", user: { id: 3, email: "a@b" }, must_change_password: true };
    });
    client.token = "";
    const { core, toasts } = setup(client);
    core.setField("emailInput", "  a@b ");
    core.setField("passwordInput", " secret ");
    await core.handleLoginSubmit();
    // The email is trimmed, but the password goes out exactly as typed, because spaces can be part
    // of it. The tenant was not entered here and comes from the setup.
    expect(client.login).toHaveBeenCalledWith("a@b", " secret ", "alnoor");
    // The sign-in dialog closes as the password dialog opens, and the typed password is wiped from
    // the state.
    expect(core.getState()).toMatchObject({
      passwordModalOpen: true,
      authModalOpen: false,
      passwordInput: "",
    });
    expect(toasts[0]).toEqual(["تم تسجيل الدخول بنجاح", "success"]);
  });
});

describe("onboarding completion", () => {
  it("stores the onboarded user, moves the cockpit and leaves an absent paper width at 80", async () => {
    vi.useFakeTimers();
    const client = fakeClient({ getStoredUser: () => ({ id: 1, name: "م", roles: ["Garage Owner"] }) });
    const { core, input, deps } = setup(client);
    // The result names no paper width and no mode: 80 is filled in, and parts_pos follows from the
    // rest of the result.
    core.handleOnboardingCompleted(
      {
        archetype: "parts_pos_b2b",
        workspace_config: { garage_type: "parts_store", capabilities: { is_parts_store: true } },
      },
      { startTour: true },
    );
    const stored = JSON.parse(localStorage.getItem("zarnet_auth_user") ?? "{}");
    expect(stored).toMatchObject({
      onboarding_completed: true,
      default_thermal_paper_mm: 80,
      default_cockpit_mode: "parts_pos",
    });
    expect(core.getState().tenantGarageType).toBe("parts_store");
    expect(core.getState().onboarding).toMatchObject({ open: false, dismissed: true });
    expect(input.onOnboardingMode).toHaveBeenCalledWith("parts_pos", "/pos?mode=parts_pos");
    // The tour starts on a timer after the move to the new screen, so the clock is advanced by 260
    // ms before the single start is checked.
    await vi.advanceTimersByTimeAsync(260);
    expect(deps.startQuickStartTour).toHaveBeenCalledTimes(1);
  });
});
