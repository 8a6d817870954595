/*
 * Tests the password rules and the two submit handlers without rendering anything. The handlers
 * get all they touch as dependencies: a client, a function that returns the field values, and
 * setters that are spies, so a test runs the handler once and then reads which setters were called
 * and with what. The sign-in tests use a client that keeps its server, token and tenant in memory,
 * which lets them see when the old token goes. The password tests need only `changePassword` from
 * the client.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type AuthClient,
  checkPasswordChange,
  createChangePasswordSubmitHandler,
  createLoginSubmitHandler,
  FORCED_PASSWORD_NOTICE_AR,
  LOGIN_FAILED_MESSAGE_AR,
  type LoginSubmitDeps,
  PASSWORD_RULE_MESSAGES_AR as RULES,
} from "./auth_submit";

describe("checkPasswordChange", () => {
  // Some rows break a rule on purpose while another could apply: "abcde" with "zzz" is both too
  // short and mismatched, and the length is reported first. The last two rows show that nothing is
  // trimmed: " abcde" reaches six characters with its leading space, and "abcdef " differs from
  // "abcdef" by the trailing one.
  it.each([
    ["", "abcdef", "abcdef", RULES.currentMissing],
    ["old-pass", "abcde", "zzz", RULES.tooShort],
    ["old-pass", "abcdef", "abcdeg", RULES.mismatch],
    ["abcdef", "abcdef", "abcdef", RULES.unchanged],
    ["old-pass", "abcdef", "abcdef", null],
    ["old-pass", " abcde", " abcde", null],
    ["old-pass", "abcdef ", "abcdef", RULES.mismatch],
  ])("(%j, %j, %j) → %j", (current, next, confirmation, expected) => {
    expect(checkPasswordChange(current, next, confirmation)).toBe(expected);
  });
});

/**
 * The methods are closures over `state`, so a test sees a changed server or token there at once.
 * An override replaces a whole method, and a replaced `login` no longer sets the new token.
 */
function fakeClient(overrides: Partial<AuthClient> = {}) {
  const state = { server: "https://old.example", token: "old-token", tenant: "" };
  const client = {
    getServerBaseUrl: vi.fn(() => state.server),
    setApiUrl: vi.fn((value: string) => {
      // An empty value moves the client to another server than the starting one, so a test that
      // leaves the address field empty also changes servers.
      state.server = value ? value.replace(/\/api\/v1$/, "") : "https://build.example";
    }),
    setTenant: vi.fn((slug: string) => {
      state.tenant = slug;
    }),
    setToken: vi.fn((token: string) => {
      state.token = token;
    }),
    isAuthenticated: vi.fn(() => state.token !== ""),
    getTenant: vi.fn(() => state.tenant),
    getStoredUser: vi.fn(() => null),
    login: vi.fn(async () => {
      state.token = "new-token";
      return { token: "new-token", user: { name: "سامي", email: "owner@alnoor.example" } };
    }),
    changePassword: vi.fn(async () => ({})),
    ...overrides,
  };
  return { client, state };
}

/**
 * Every field is empty unless a test fills it. The return type is left to inference, so the tests
 * can still reach `.mock` on the spies.
 */
function loginDeps(values: Partial<ReturnType<LoginSubmitDeps["getValues"]>>, client: AuthClient) {
  const fakes = {
    client,
    // A function rather than a plain object, matching `getValues` in `LoginSubmitDeps`.
    getValues: () => ({ emailInput: "", passwordInput: "", tenantInput: "", apiUrlInput: "", ...values }),
    setAuthError: vi.fn(),
    setAuthLoading: vi.fn(),
    setAuthModalOpen: vi.fn(),
    setTenantSlug: vi.fn(),
    setIsAuthenticated: vi.fn(),
    setCurrentUser: vi.fn(),
    setPasswordInput: vi.fn(),
    setCurrentPasswordInput: vi.fn(),
    setNewPasswordInput: vi.fn(),
    setConfirmPasswordInput: vi.fn(),
    setPasswordError: vi.fn(),
    setPasswordModalOpen: vi.fn(),
    showToast: vi.fn(),
    loadBootstrap: vi.fn(async () => undefined),
  };
  return fakes;
}

describe("handleLoginSubmit", () => {
  it("signs in with the trimmed identifier and the password as typed, then toasts and loads the bootstrap", async () => {
    const { client } = fakeClient();
    const deps = loginDeps(
      {
        emailInput: "  owner@alnoor.example ",
        passwordInput: " secret ",
        tenantInput: " alnoor ",
        apiUrlInput: "https://old.example",
      },
      client,
    );
    const preventDefault = vi.fn();
    await createLoginSubmitHandler(deps)({ preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(client.setTenant).toHaveBeenCalledWith("alnoor");
    // Identifier and tenant lose their outer spaces, but the password keeps its own, since a space
    // can be part of it.
    expect(client.login).toHaveBeenCalledWith("owner@alnoor.example", " secret ", "alnoor");
    // The typed address equals the starting server, so the existing token isn't cleared. With the
    // field left empty, the fake would have changed servers.
    expect(client.setToken).not.toHaveBeenCalled();
    expect(deps.setIsAuthenticated).toHaveBeenCalledWith(true);
    expect(deps.setCurrentUser).toHaveBeenCalledWith({ name: "سامي", email: "owner@alnoor.example" });
    expect(deps.setPasswordInput).toHaveBeenCalledWith("");
    expect(deps.setAuthModalOpen).toHaveBeenCalledWith(false);
    expect(deps.showToast).toHaveBeenCalledWith("تم تسجيل الدخول بنجاح", "success");
    expect(deps.setPasswordModalOpen).not.toHaveBeenCalled();
    expect(deps.loadBootstrap).toHaveBeenCalledTimes(1);
    // The exact list proves that loading is switched on once and off once, in that order.
    expect(deps.setAuthLoading.mock.calls).toEqual([[true], [false]]);
  });

  it("drops the old server's token before anything is sent when the server address changes", async () => {
    const { client, state } = fakeClient({
      login: vi.fn(async () => {
        expect(state.token).toBe("");
        return { token: "t2" };
      }),
    });
    const deps = loginDeps(
      { emailInput: "a", passwordInput: "b", apiUrlInput: " https://new.example/api/v1 " },
      client,
    );
    await createLoginSubmitHandler(deps)();
    // The spaces around the address are gone before it reaches the client, which then cuts
    // `/api/v1` and reports a new server.
    expect(client.setApiUrl).toHaveBeenCalledWith("https://new.example/api/v1");
    expect(client.setToken).toHaveBeenCalledWith("");
    expect(client.login).toHaveBeenCalledTimes(1);
  });

  // With no credentials the submit serves only to store settings: tenant and address are applied
  // and the dialog closes.
  it("an empty server field removes the stored address; empty identifier and password just close the dialog", async () => {
    const { client } = fakeClient();
    const deps = loginDeps({ tenantInput: "alsharq" }, client);
    await createLoginSubmitHandler(deps)();
    expect(client.setApiUrl).toHaveBeenCalledWith("");
    expect(deps.setTenantSlug).toHaveBeenCalledWith("alsharq");
    expect(deps.setAuthModalOpen).toHaveBeenCalledWith(false);
    expect(client.login).not.toHaveBeenCalled();
    // No request is made, so the loading state is never entered.
    expect(deps.setAuthLoading).not.toHaveBeenCalled();
  });

  // The sign-in itself succeeds here, so the first dialog closes before the second one is needed;
  // `must_change_password` in the answer decides that it opens.
  it("a forced change from the answer opens the password dialog with the notice", async () => {
    const { client } = fakeClient({
      login: vi.fn(async () => ({ token: "t", must_change_password: true, user: { email: "new@x" } })),
    });
    const deps = loginDeps({ emailInput: "new@x", passwordInput: "temp" }, client);
    await createLoginSubmitHandler(deps)();
    expect(deps.setAuthModalOpen).toHaveBeenCalledWith(false);
    // The current password starts empty, so the temporary one has to be typed again.
    expect(deps.setCurrentPasswordInput).toHaveBeenCalledWith("");
    expect(deps.setPasswordError).toHaveBeenCalledWith(FORCED_PASSWORD_NOTICE_AR);
    expect(deps.setPasswordModalOpen).toHaveBeenCalledWith(true);
  });

  it("falls back to the stored user, then to the identifier, for the current user", async () => {
    const { client } = fakeClient({ login: vi.fn(async () => ({ token: "t" })) });
    const deps = loginDeps({ emailInput: "cashier", passwordInput: "p" }, client);
    await createLoginSubmitHandler(deps)();
    // The answer has no `user` and the fake's `getStoredUser` returns null, which leaves the typed
    // identifier. It is put under `email` although "cashier" isn't an email address.
    expect(deps.setCurrentUser).toHaveBeenCalledWith({ email: "cashier" });
  });

  // An Error with text shows that text. An Error with an empty message and a rejection that isn't
  // an Error both fall back to the general message.
  it.each([
    [new Error("بيانات الدخول غير صحيحة."), "بيانات الدخول غير صحيحة."],
    [new Error(""), LOGIN_FAILED_MESSAGE_AR],
    ["bad", LOGIN_FAILED_MESSAGE_AR],
  ])("a refused sign-in keeps the dialog open with the reason (%j)", async (failure, message) => {
    const { client } = fakeClient({ login: vi.fn(async () => Promise.reject(failure)) });
    const deps = loginDeps({ emailInput: "x", passwordInput: "y" }, client);
    await createLoginSubmitHandler(deps)();
    // Only the last call is checked, so earlier calls, such as one that clears an old error, are
    // allowed.
    expect(deps.setAuthError).toHaveBeenLastCalledWith(message);
    expect(deps.setAuthModalOpen).not.toHaveBeenCalled();
    // The typed password stays in the field for another try.
    expect(deps.setPasswordInput).not.toHaveBeenCalled();
    expect(deps.setAuthLoading).toHaveBeenLastCalledWith(false);
  });
});

describe("handleChangePasswordSubmit", () => {
  // Builds new spies on each call. The default `changePassword` resolves with an empty object, so
  // a test passes its own only to make the change fail.
  function passwordDeps(
    values: { currentPasswordInput: string; newPasswordInput: string; confirmPasswordInput: string },
    changePassword = vi.fn(async () => ({})),
  ) {
    return {
      client: { changePassword },
      getValues: () => values,
      // The user starts with the forced flag set, so a test can see whether it gets cleared.
      getCurrentUser: () => ({ name: "وفاء", must_change_password: true }),
      setCurrentUser: vi.fn(),
      setPasswordError: vi.fn(),
      setPasswordLoading: vi.fn(),
      setPasswordModalOpen: vi.fn(),
      setCurrentPasswordInput: vi.fn(),
      setNewPasswordInput: vi.fn(),
      setConfirmPasswordInput: vi.fn(),
      showToast: vi.fn(),
      loadBootstrap: vi.fn(async () => undefined),
    };
  }

  // All three values are equal: long enough and matching, they break only the rule that the new
  // password must differ from the current one.
  it("a broken rule is shown and nothing is sent", async () => {
    const deps = passwordDeps({
      currentPasswordInput: "abcdef",
      newPasswordInput: "abcdef",
      confirmPasswordInput: "abcdef",
    });
    await createChangePasswordSubmitHandler(deps)();
    expect(deps.setPasswordError).toHaveBeenLastCalledWith(RULES.unchanged);
    expect(deps.client.changePassword).not.toHaveBeenCalled();
  });

  it("a valid change clears the forced flag, closes, toasts and reloads", async () => {
    const deps = passwordDeps({
      currentPasswordInput: "temp-1",
      newPasswordInput: "mine-22",
      confirmPasswordInput: "mine-22",
    });
    await createChangePasswordSubmitHandler(deps)();
    expect(deps.client.changePassword).toHaveBeenCalledWith("temp-1", "mine-22", "mine-22");
    // Only the flag changes; the name is carried over from the current user.
    expect(deps.setCurrentUser).toHaveBeenCalledWith({ name: "وفاء", must_change_password: false });
    expect(deps.setPasswordModalOpen).toHaveBeenCalledWith(false);
    expect(deps.showToast).toHaveBeenCalledWith("تم تحديث كلمة المرور الخاصة بك بنجاح", "success");
    expect(deps.loadBootstrap).toHaveBeenCalled();
    // Loading ends with false after a successful change as well.
    expect(deps.setPasswordLoading.mock.calls).toEqual([[true], [false]]);
  });

  it("a refused change keeps the dialog open with the server's message, else the built-in one", async () => {
    const deps = passwordDeps(
      { currentPasswordInput: "temp-1", newPasswordInput: "mine-22", confirmPasswordInput: "mine-22" },
      vi.fn(async () => Promise.reject(new Error(""))),
    );
    await createChangePasswordSubmitHandler(deps)();
    // The rejection carries an empty message, so the built-in text is shown.
    expect(deps.setPasswordError).toHaveBeenLastCalledWith("تعذر تغيير كلمة المرور.");
    expect(deps.setPasswordModalOpen).not.toHaveBeenCalled();
  });
});
