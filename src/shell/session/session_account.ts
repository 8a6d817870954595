// The account dialogs of the session: sign-in, the password change (forced after a
// first sign-in with a given password) and sign-out, which drops what the user saw.

import type { SignedInUser } from "../../foundation/session_records";
import { checkTenantSlugInput } from "../auth_dialogs/auth_rules";
import { forgetBayMarks } from "../kiosk/bay_lock_flag";
import { keepKioskScope } from "../kiosk/kiosk_scope";
import { withDisplayName } from "./display_staff_name";
import type { SessionBootstrap } from "./session_bootstrap";
import type { SessionNotifications } from "./session_notifications";
import { errorMessage, SIGNED_OUT_PATCH } from "./session_state";
import type { SessionStore } from "./session_store";
import {
  FORCED_PASSWORD_NOTICE_AR,
  LOGIN_FAILED_AR,
  LOGIN_SUCCESS_TOAST_AR,
  PASSWORD_CHANGE_FAILED_AR,
  PASSWORD_CHANGED_TOAST_AR,
  PASSWORD_RULES_AR,
} from "./session_texts";

export type FormEventLike = { preventDefault?: () => void } | null | undefined;

/**
 * Answers the text of the first broken rule, or null when the change may be sent. The order
 * decides what the user reads: with current "abc123", next "abc12" and confirmation "abc123" both
 * the length and the match are wrong, and the length is reported.
 */
function passwordRuleBroken(current: string, next: string, confirmation: string): string | null {
  if (current === "") return PASSWORD_RULES_AR.currentMissing;
  if (next.length < 6) return PASSWORD_RULES_AR.tooShort;
  if (confirmation !== next) return PASSWORD_RULES_AR.mismatch;
  if (next === current) return PASSWORD_RULES_AR.unchanged;
  return null;
}

export function createSessionAccount(
  store: SessionStore,
  bootstrap: SessionBootstrap,
  notifications: SessionNotifications,
) {
  const { client, deps, set } = store;

  /** Forgets what the previous user saw, so the next person at a shared device starts clean. */
  function dropSignedInView(): void {
    // Opening a new view makes a bootstrap load that started earlier fail its isCurrent() check,
    // so its late answer cannot refill the state cleared below.
    store.beginSignedInView();
    notifications.forgetSeen();
    set(SIGNED_OUT_PATCH());
  }

  async function handleLogout(): Promise<void> {
    // While this is set runBootstrap returns at once, so no load starts on a session that is
    // ending.
    store.setSigningOut(true);
    // a bay station signing out leaves none of its marks (nor the station's held sign-in) behind
    forgetBayMarks(client.getTenant());
    // Cleared before the request is awaited, so a slow sign-out does not leave the previous user's
    // data on screen.
    dropSignedInView();
    // There is no catch: a rejected sign-out still lifts the flag and updates the state, then
    // reaches the caller.
    try {
      await client.logout();
    } finally {
      store.setSigningOut(false);
      // anything that still answers belongs to the session that just ended
      store.beginSignedInView();
      // Read from the client rather than assumed false, since a failed sign-out may leave it
      // signed in.
      set({ isAuthenticated: client.isAuthenticated() });
    }
  }

  async function handleLoginSubmit(event?: FormEventLike): Promise<void> {
    event?.preventDefault?.();
    set({ authError: undefined });
    const tenantRefused = checkTenantSlugInput(store.state().tenantInput);
    if (tenantRefused) {
      set({ authError: tenantRefused });
      return;
    }
    client.setApiUrl(store.state().apiUrlInput.trim());
    const tenant = store.state().tenantInput.trim();
    // A blank tenant leaves the client's current one in place, and login then receives undefined
    // instead of an empty string.
    if (tenant) {
      client.setTenant(tenant);
      set({ tenantSlug: tenant });
    }
    const identifier = store.state().emailInput.trim();
    // Submitting with both fields empty just closes the dialog, after the address and tenant above
    // were taken over. With one of them filled the request goes out. The identifier is trimmed,
    // but the password is sent exactly as typed.
    if (!identifier && !store.state().passwordInput) {
      set({ authModalOpen: false });
      return;
    }
    set({ authLoading: true });
    try {
      const answer = await client.login(identifier, store.state().passwordInput, tenant || undefined);
      // The user comes from the answer, else the client's stored one, else a bare record holding
      // the typed identifier.
      const user = (answer?.user ?? client.getStoredUser() ?? { email: identifier }) as SignedInUser;
      // The password is emptied only on success; after a refusal the dialog keeps what was typed.
      set({
        isAuthenticated: client.isAuthenticated(),
        tenantSlug: client.getTenant(),
        currentUser: keepKioskScope(withDisplayName(user, "name")),
        passwordInput: "",
        authModalOpen: false,
      });
      deps.showToast(LOGIN_SUCCESS_TOAST_AR, "success");
      if (answer?.must_change_password === true || user.must_change_password === true) {
        set({
          currentPasswordInput: "",
          newPasswordInput: "",
          confirmPasswordInput: "",
          passwordError: FORCED_PASSWORD_NOTICE_AR,
          passwordModalOpen: true,
        });
      }
      // A failed bootstrap request is caught inside the load, so it does not appear here as a
      // failed sign-in.
      await bootstrap.loadBootstrap();
    } catch (error) {
      set({ authError: errorMessage(error) || LOGIN_FAILED_AR });
    } finally {
      set({ authLoading: false });
    }
  }

  async function handleChangePasswordSubmit(event?: FormEventLike): Promise<void> {
    event?.preventDefault?.();
    set({ passwordError: undefined });
    const {
      currentPasswordInput: current,
      newPasswordInput: next,
      confirmPasswordInput: confirmation,
    } = store.state();
    const broken = passwordRuleBroken(current, next, confirmation);
    if (broken) {
      set({ passwordError: broken });
      return;
    }
    set({ passwordLoading: true });
    try {
      await client.changePassword(current, next, confirmation);
      // Read again after the await, so the flag is cleared on the user held now, not on one
      // captured before the request.
      const { currentUser } = store.state();
      set({
        currentUser: currentUser ? { ...currentUser, must_change_password: false } : currentUser,
        currentPasswordInput: "",
        newPasswordInput: "",
        confirmPasswordInput: "",
        passwordModalOpen: false,
      });
      deps.showToast(PASSWORD_CHANGED_TOAST_AR, "success");
      await bootstrap.loadBootstrap();
    } catch (error) {
      set({ passwordError: errorMessage(error) || PASSWORD_CHANGE_FAILED_AR });
    } finally {
      set({ passwordLoading: false });
    }
  }

  return { dropSignedInView, handleLogout, handleLoginSubmit, handleChangePasswordSubmit };
}
