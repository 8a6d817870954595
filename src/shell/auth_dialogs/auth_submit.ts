// The two submit handlers of the sign-in and password dialogs. The dialogs hold
// no state: every value lives in the cockpit session, which builds these
// handlers over its own values and setters.

import type { ChangePasswordResponse, LoginResponse, SignedInUser } from "../../foundation/session_records";

export const LOGIN_FAILED_MESSAGE_AR = "فشل تسجيل الدخول، تحقق من البيانات أو المعرف.";
export const LOGIN_SUCCESS_TOAST_AR = "تم تسجيل الدخول بنجاح";
export const FORCED_PASSWORD_NOTICE_AR = "يرجى تعيين كلمة مرور سرية جديدة خاصة بك للمتابعة.";
export const PASSWORD_CHANGE_FAILED_MESSAGE_AR = "تعذر تغيير كلمة المرور.";
export const PASSWORD_CHANGED_TOAST_AR = "تم تحديث كلمة المرور الخاصة بك بنجاح";

/**
 * The tooShort text below spells out the same 6, so a change here has to be made there too. Length
 * counts UTF-16 units, and a password of six spaces passes.
 */
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_RULE_MESSAGES_AR = Object.freeze({
  currentMissing: "يرجى إدخال كلمة المرور الحالية.",
  tooShort: "كلمة المرور الجديدة يجب أن تتكون من 6 خانات على الأقل.",
  mismatch: "تأكيد كلمة المرور الجديدة غير مطابق.",
  unchanged: "يجب أن تختلف كلمة المرور الجديدة عن كلمة المرور الحالية.",
});

/** The first password rule broken, as its Arabic message; null when the change may be sent. Nothing is trimmed. */
export function checkPasswordChange(current: string, next: string, confirmation: string): string | null {
  // The order decides which message is shown when several rules are broken: current "abc123", next
  // "abc" and confirmation "xyz" break two rules, yet only tooShort is answered.
  if (current === "") return PASSWORD_RULE_MESSAGES_AR.currentMissing;
  if (next.length < PASSWORD_MIN_LENGTH) return PASSWORD_RULE_MESSAGES_AR.tooShort;
  if (confirmation !== next) return PASSWORD_RULE_MESSAGES_AR.mismatch;
  // Reached only once the confirmation equals the new password, so comparing one of them with the
  // current password covers both. The comparison is exact, so a change of case alone counts as a
  // new password.
  if (next === current) return PASSWORD_RULE_MESSAGES_AR.unchanged;
  return null;
}

type ToastType = "info" | "success" | "warning" | "error";

/** What the handlers need of the API client. */
export type AuthClient = {
  getServerBaseUrl: () => string;
  setApiUrl: (value: string) => void;
  setTenant: (slug: string) => void;
  setToken: (token: string) => void;
  isAuthenticated: () => boolean;
  getTenant: () => string;
  getStoredUser: () => SignedInUser | null;
  login: (email: string, password: string, tenant?: string) => Promise<LoginResponse>;
  changePassword: (current: string, next: string, confirmation: string) => Promise<ChangePasswordResponse>;
};

export type LoginSubmitDeps = {
  /**
   * The sign-in handler also needs the password dialog's setters, because a successful sign-in can
   * lead straight into a forced password change.
   */
  client: AuthClient;
  /** The session's current field values (read at submit time). */
  getValues: () => { emailInput: string; passwordInput: string; tenantInput: string; apiUrlInput: string };
  setAuthError: (message: string | null) => void;
  setAuthLoading: (loading: boolean) => void;
  setAuthModalOpen: (open: boolean) => void;
  setTenantSlug: (slug: string) => void;
  setIsAuthenticated: (value: boolean) => void;
  setCurrentUser: (user: SignedInUser) => void;
  setPasswordInput: (value: string) => void;
  setCurrentPasswordInput: (value: string) => void;
  setNewPasswordInput: (value: string) => void;
  setConfirmPasswordInput: (value: string) => void;
  setPasswordError: (message: string | null) => void;
  setPasswordModalOpen: (open: boolean) => void;
  showToast: (message: string, type: ToastType) => void;
  /**
   * May return a plain value or a promise. The handlers await it either way, inside a try block
   * that also catches a synchronous throw.
   */
  loadBootstrap: () => Promise<unknown> | unknown;
};

/**
 * Takes the error's own message only when it is a string with visible characters; a thrown string,
 * a null or a blank message gives the fallback. The blank test uses a trimmed copy, while the
 * message itself is returned untrimmed.
 */
function failureMessage(error: unknown, fallback: string): string {
  const message =
    error != null && typeof error === "object" ? (error as { message?: unknown }).message : undefined;
  return typeof message === "string" && message.trim() ? message : fallback;
}

/** The sign-in form's submit (`handleLoginSubmit`). */
export function createLoginSubmitHandler(deps: LoginSubmitDeps) {
  return async function handleLoginSubmit(event?: { preventDefault?: () => void }): Promise<void> {
    event?.preventDefault?.();
    deps.setAuthError(null);
    const { client } = deps;
    // One snapshot serves the whole attempt, so typing during the request does not change what
    // this attempt sends or stores.
    const values = deps.getValues();

    // A token belongs to the server that issued it: when the address changes,
    // the old server's token is dropped before any request can carry it.
    const serverBefore = client.getServerBaseUrl();
    client.setApiUrl(String(values.apiUrlInput ?? "").trim());
    // Compares what the client reports before and after, not the typed text, so an entry that
    // leaves the base address unchanged keeps the session's token.
    if (client.getServerBaseUrl() !== serverBefore && client.isAuthenticated()) client.setToken("");

    const tenant = String(values.tenantInput ?? "").trim();
    // The tenant goes to both the client and the session, so the two agree while the request runs.
    // A blank field leaves the tenant already held in place and is passed to login as undefined.
    if (tenant) {
      client.setTenant(tenant);
      deps.setTenantSlug(tenant);
    }
    const identifier = String(values.emailInput ?? "").trim();
    const password = String(values.passwordInput ?? "");
    // With neither identifier nor password the form only applies the address and tenant, which has
    // already happened above, and closes without a login request. If just one of the two is filled
    // in, the request still goes out. The password is not trimmed, so a single space counts as
    // filled in.
    if (identifier === "" && password === "") {
      deps.setAuthModalOpen(false);
      return;
    }

    // Set after the early return, so each path that turns loading on also passes through the
    // finally block that turns it off.
    deps.setAuthLoading(true);
    try {
      const answer = await client.login(identifier, password, tenant || undefined);
      // The signed-in state and the tenant are read back from the client after login instead of
      // being assumed, so the session shows what the client really holds.
      deps.setIsAuthenticated(client.isAuthenticated());
      deps.setTenantSlug(client.getTenant());
      // Falls back step by step: the user in the answer, then the one the client stored, then a
      // minimal record with the typed identifier as its email. The code below therefore always has
      // a user object to read.
      const user: SignedInUser = answer?.user ?? client.getStoredUser() ?? { email: identifier };
      deps.setCurrentUser(user);
      deps.setPasswordInput("");
      deps.setAuthModalOpen(false);
      deps.showToast(LOGIN_SUCCESS_TOAST_AR, "success");
      // Either source can demand the change, but only a literal true counts; a missing flag leaves
      // the password dialog closed.
      if (answer?.must_change_password === true || user.must_change_password === true) {
        // The three fields are emptied before the dialog opens, so text left from an earlier use
        // does not appear in it. The notice uses the dialog's error slot.
        deps.setCurrentPasswordInput("");
        deps.setNewPasswordInput("");
        deps.setConfirmPasswordInput("");
        deps.setPasswordError(FORCED_PASSWORD_NOTICE_AR);
        deps.setPasswordModalOpen(true);
      }
      // This inner try keeps a loading failure out of the outer catch, which would report a failed
      // sign-in after the user is already signed in. Loading stays on until the bootstrap settles.
      try {
        await deps.loadBootstrap();
      } catch {
        // the bootstrap absorbs its own failures
      }
    } catch (error) {
      // The dialog stays open and the password field keeps its text, since both are reset only on
      // success.
      deps.setAuthError(failureMessage(error, LOGIN_FAILED_MESSAGE_AR));
    } finally {
      deps.setAuthLoading(false);
    }
  };
}

export type ChangePasswordSubmitDeps = {
  client: Pick<AuthClient, "changePassword">;
  getValues: () => { currentPasswordInput: string; newPasswordInput: string; confirmPasswordInput: string };
  getCurrentUser: () => SignedInUser | null | undefined;
  setCurrentUser: (user: SignedInUser) => void;
  setPasswordError: (message: string | null) => void;
  setPasswordLoading: (loading: boolean) => void;
  setPasswordModalOpen: (open: boolean) => void;
  setCurrentPasswordInput: (value: string) => void;
  setNewPasswordInput: (value: string) => void;
  setConfirmPasswordInput: (value: string) => void;
  showToast: (message: string, type: ToastType) => void;
  loadBootstrap: () => Promise<unknown> | unknown;
};

/** The password form's submit (`handleChangePasswordSubmit`). */
export function createChangePasswordSubmitHandler(deps: ChangePasswordSubmitDeps) {
  return async function handleChangePasswordSubmit(event?: { preventDefault?: () => void }): Promise<void> {
    event?.preventDefault?.();
    deps.setPasswordError(null);
    const { currentPasswordInput, newPasswordInput, confirmPasswordInput } = deps.getValues();
    // The rules run before loading is turned on and before any request, so a broken rule costs no
    // round trip and leaves the typed fields as they are.
    const broken = checkPasswordChange(currentPasswordInput, newPasswordInput, confirmPasswordInput);
    if (broken) {
      deps.setPasswordError(broken);
      return;
    }
    deps.setPasswordLoading(true);
    try {
      await deps.client.changePassword(currentPasswordInput, newPasswordInput, confirmPasswordInput);
      // Read after the await, so the flag is cleared on the user held at that moment and not on
      // one captured before the request. The spread makes a new object and keeps the other fields;
      // with no user there is nothing to update.
      const user = deps.getCurrentUser();
      if (user) deps.setCurrentUser({ ...user, must_change_password: false });
      deps.setCurrentPasswordInput("");
      deps.setNewPasswordInput("");
      deps.setConfirmPasswordInput("");
      deps.setPasswordModalOpen(false);
      deps.showToast(PASSWORD_CHANGED_TOAST_AR, "success");
      // Kept apart from the outer try for the same reason as in sign-in: the password has already
      // changed, so a reload failure must not appear as a failed change.
      try {
        await deps.loadBootstrap();
      } catch {
        // the bootstrap absorbs its own failures
      }
    } catch (error) {
      deps.setPasswordError(failureMessage(error, PASSWORD_CHANGE_FAILED_MESSAGE_AR));
    } finally {
      deps.setPasswordLoading(false);
    }
  };
}
