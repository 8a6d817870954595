// The session's bootstrap load: the signed-in user, the tenant's modules and brand, the
// workshop counters, the employees, and the shared reference lists beside it. A locked bay
// keeps its locked user and the persona's default mode is applied once per page.

import { isOwnerRole, resolvePersonaBlueprint } from "../../foundation/access";
import {
  applyBootstrapOnboarding,
  canManageOnboarding,
  mergeOnboardingFields,
} from "../../foundation/archetypes";
import {
  type EmployeeWalletRecord as EmployeeRecord,
  resolveSelfEmployee,
} from "../../foundation/self_employee";
import { pickPettyCashCategoryId } from "../../foundation/session/petty_cash_category";
import {
  type SignedInUser,
  type TenantCapabilities,
  writeSignedInUser,
} from "../../foundation/session_records";
import { writeStored } from "../../platform/storage";
import { GARAGE_TYPE_KEY_PREFIX } from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";
import { isBayLocked, lockedStationUser } from "../kiosk/bay_lock_flag";
import { keepKioskScope } from "../kiosk/kiosk_scope";
import { withDisplayName } from "./display_staff_name";
import type { JsonRecord } from "./session_client";
import type { SessionNotifications } from "./session_notifications";
import { type Patch, recordList, type ShopCounters, textList, userIsOwner } from "./session_state";
import type { SessionStore } from "./session_store";
import { BOOTSTRAP_WATCHDOG_MS } from "./session_texts";

export function createSessionBootstrap(store: SessionStore, notifications: SessionNotifications) {
  const { client, deps, set } = store;
  // Lives as long as this instance, across sign-outs, so a later load does not move the user away
  // from the mode they have since chosen.
  let personaModeApplied = false;

  const markReady = () => {
    if (!store.state().bootstrapReady) set({ bootstrapReady: true });
  };

  // Fed by both the reference lists and the bootstrap payload, so the later non-empty answer
  // stands. An empty list keeps the treasuries already held, and the first entry supplies the
  // default id.
  const offerTreasury = (treasuries: JsonRecord[]) => {
    if (treasuries.length === 0) return;
    set({ treasuries });
    const id = treasuries[0].id;
    if (typeof id === "string" || typeof id === "number")
      store.input().onHydrateDefaultIds({ treasuryId: id });
  };

  // A list replaces the stored one only when the answer carries an array for it. A missing
  // suppliers field keeps the old suppliers, while an empty array clears them.
  const applyReferenceLists = (answer: unknown) => {
    if (!isPlainRecord(answer)) return;
    offerTreasury(recordList(answer.treasuries));
    if (Array.isArray(answer.expense_categories)) {
      const categories = recordList(answer.expense_categories);
      set({ expenseCategories: categories });
      if (categories.length > 0) {
        store.input().onHydrateDefaultIds({ expenseCategoryId: pickPettyCashCategoryId(categories) });
      }
    }
    const patch: Patch = {};
    if (Array.isArray(answer.suppliers)) patch.suppliersList = recordList(answer.suppliers);
    if (Array.isArray(answer.customers)) patch.customersList = recordList(answer.customers);
    if (Array.isArray(answer.recent_financial_entries)) {
      patch.recentFinancialEntries = recordList(answer.recent_financial_entries);
    }
    if (Object.keys(patch).length > 0) set(patch);
  };

  const queryPreviewRole = () => deps.pageQuery().get("preview_role");

  const applyDefaultPersonaMode = (
    user: SignedInUser,
    capabilities: TenantCapabilities | undefined,
    garageType: string,
  ) => {
    const input = store.input();
    // Leaving here does not use up the one application: the flag is set only on the path that goes
    // on to choose a mode.
    if (personaModeApplied || input.hasExplicitUrlMode || deps.isDesktopShell()) return;
    personaModeApplied = true;
    const roles = textList(user.roles);
    const personaRole = user.preview_persona?.role_name;
    // A role in the page's query wins over the user's own preview persona; without either, null is
    // passed.
    const previewRole =
      queryPreviewRole() || (typeof personaRole === "string" && personaRole ? personaRole : null);
    const persona = resolvePersonaBlueprint({
      roles,
      permissions: textList(user.permissions),
      isOwner: isOwnerRole(roles) && !user.kiosk_scoped,
      tenantSlug: client.getTenant(),
      capabilities: capabilities ?? null,
      garageType: garageType || null,
      previewRole,
      availablePreviewRoles: Array.isArray(user.available_preview_roles)
        ? (user.available_preview_roles as never[])
        : null,
    });
    input.onDefaultPersonaMode(persona.default_cockpit_mode, persona.default_mes_subview ?? undefined);
  };

  // Puts the bootstrap's user into the state, together with the onboarding state worked out from
  // it, and then picks the persona's mode.
  const applyUser = (
    rawUser: SignedInUser,
    config: JsonRecord | null,
    capabilities: TenantCapabilities | undefined,
    garageType: string,
  ) => {
    // a bay station's session stays one, whatever this answer says
    const fetched = keepKioskScope(withDisplayName(rawUser, "name"));
    // The fetched user is what gets stored, before a locked bay swaps in its station user, so the
    // swap affects only the session state.
    writeSignedInUser(fetched);
    // a locked bay keeps its locked user: the bootstrap must not hand the last technician back
    const user = isBayLocked(client.getTenant()) ? lockedStationUser(fetched) : fetched;
    const patch: Patch = { currentUser: user };
    const personaRole = user.preview_persona?.role_name;
    if (!queryPreviewRole() && typeof personaRole === "string" && personaRole)
      store.input().setPreviewRole(personaRole);
    // Opens the dialog when a change is due but does not close it otherwise, so a dialog the user
    // opened stays open through a reload.
    if (user.must_change_password === true) patch.passwordModalOpen = true;
    patch.onboarding = applyBootstrapOnboarding(
      store.state().onboarding,
      mergeOnboardingFields(config, user),
      {
        isAuthenticated: client.isAuthenticated(),
        canManageOnboarding: canManageOnboarding(user, userIsOwner(user)),
        mustChangePassword: user.must_change_password === true,
      },
    );
    set(patch);
    // Runs after the state is set, so the mode callback finds the new user already in place.
    applyDefaultPersonaMode(user, capabilities, garageType);
  };

  const applyEmployees = (payload: JsonRecord) => {
    const list = recordList(payload.all_employees).map(
      (employee) => withDisplayName(employee, "full_name") as EmployeeRecord,
    );
    const own = isPlainRecord(payload.employee)
      ? (withDisplayName(payload.employee, "full_name") as EmployeeRecord)
      : null;
    const patch: Patch = {};
    // An answer without employees keeps the list from an earlier load.
    if (list.length > 0) patch.allEmployees = list;
    const self = resolveSelfEmployee({
      currentUser: isPlainRecord(payload.user) ? payload.user : null,
      selfEmployee: own,
      allEmployees: list,
    });
    if (self) {
      patch.employeeWallet = self;
      // A selection already made is kept; only an empty one falls to the user's own record, with
      // id 7 stored as "7".
      if (!store.state().selectedEmployeeId && self.id != null) patch.selectedEmployeeId = String(self.id);
    }
    if (Object.keys(patch).length > 0) set(patch);
  };

  // Applies each part of the payload on its own, so a missing or malformed part leaves its state
  // as it was. An answer that is not a record counts as an empty one.
  const applyBootstrap = (answer: unknown) => {
    const payload = isPlainRecord(answer) ? answer : {};
    const config = isPlainRecord(payload.tenant_config) ? payload.tenant_config : null;
    const user = isPlainRecord(payload.user) ? (payload.user as SignedInUser) : null;
    const tenant = client.getTenant();

    const revision = payload.catalog_revision;
    if (typeof revision === "string" && revision) deps.setCatalogRevision(revision, tenant);

    // Starts from the capabilities held so far, so the persona choice below still has them when
    // this answer brings none.
    let capabilities = store.state().tenantCapabilities;
    if (config && isPlainRecord(config.capabilities)) {
      capabilities = config.capabilities as TenantCapabilities;
      set({ tenantCapabilities: capabilities });
    }

    // The tenant's branding comes first, then the user's; with neither, the brand already applied
    // stays.
    const branding = isPlainRecord(config?.branding)
      ? config.branding
      : isPlainRecord(user?.branding)
        ? user.branding
        : null;
    if (branding) deps.applyBrandProfile(branding);

    const typeSource = config?.garage_type ?? payload.garage_type;
    // An absent or empty type falls back to the one in the state, and any other value becomes
    // text, so 3 is kept as "3".
    const garageType =
      typeSource !== undefined && typeSource !== null && typeSource !== ""
        ? String(typeSource)
        : store.state().tenantGarageType;
    if (garageType) {
      if (garageType !== store.state().tenantGarageType) set({ tenantGarageType: garageType });
      writeStored(`${GARAGE_TYPE_KEY_PREFIX}${tenant}`, garageType);
    }

    // Comes after the capabilities and garage type are settled, because the persona choice takes
    // both.
    if (user) applyUser(user, config, capabilities, garageType);

    if (isPlainRecord(payload.counters)) {
      const counters = payload.counters as ShopCounters;
      const patch: Patch = { shopCounters: counters };
      if (typeof counters.unread_notifications_count === "number") {
        patch.unreadNotificationsCount = counters.unread_notifications_count;
      }
      set(patch);
    }

    offerTreasury(recordList(payload.treasuries));
    applyEmployees(payload);
  };

  async function loadBootstrap(): Promise<void> {
    await runBootstrap();
  }

  /** Loads the bootstrap; answers whether the server's payload arrived (true when signed out). */
  async function runBootstrap(): Promise<boolean> {
    if (store.isSigningOut()) return false;
    // Bounds the wait: if the requests hang, the timer marks the session ready anyway, and a late
    // answer is still applied.
    let watchdog: ReturnType<typeof setTimeout> | null = deps.hasWindow()
      ? setTimeout(markReady, BOOTSTRAP_WATCHDOG_MS)
      : null;
    // Every path that started the timer must end here; it cancels the timer and marks the session
    // ready, which has no effect the second time.
    const release = () => {
      if (watchdog) clearTimeout(watchdog);
      watchdog = null;
      markReady();
    };

    // Taken before any request goes out, so an answer can be matched to the view that asked for
    // it.
    const view = store.signedInView();
    const current = () => view.isCurrent();

    // the reference lists are a signed-in request: none goes out before the token is held,
    // and the page asks for a sign-in itself rather than learning it from a refusal
    if (!client.isAuthenticated()) {
      set({ authModalOpen: true });
      release();
      return true;
    }
    // Not awaited, so slow lists do not hold up the bootstrap. Calling inside then() also turns a
    // synchronous throw into a rejection, which is swallowed.
    void Promise.resolve()
      .then(() => client.lookupVehicles())
      .then(
        (answer) => {
          if (current()) applyReferenceLists(answer);
        },
        () => undefined,
      );

    const tenant = client.getTenant();
    // The pending count is read only after the queues are rehydrated; read earlier it could miss
    // drafts still being restored.
    void Promise.resolve()
      .then(() => deps.rehydrateOfflineQueues(tenant))
      .then(() => set({ offlineDraftsCount: store.pendingOfflineCount() }))
      .catch(() => undefined);

    try {
      const payload = await client.getBootstrap();
      // A user who signed out meanwhile must not be brought back by this answer. The finally block
      // still releases the timer.
      if (!current()) return false;
      applyBootstrap(payload);
      // Awaited, so the session normally becomes ready only once the notifications have been
      // loaded too.
      await notifications.loadNotifications(true);
      // The active records load in the background: a failure, or an answer without a data array,
      // keeps the records already shown.
      void Promise.resolve()
        .then(() => client.getActiveMaintenanceRecords())
        .then((answer) => {
          if (!current()) return;
          if (isPlainRecord(answer) && Array.isArray(answer.data))
            set({ activeMesRecords: recordList(answer.data) });
        })
        .catch(() => undefined);
      return true;
    } catch {
      // an unauthorized answer is announced by the client; everything else waits for the next load
      return false;
    } finally {
      release();
    }
  }

  return { loadBootstrap, runBootstrap };
}

export type SessionBootstrap = ReturnType<typeof createSessionBootstrap>;
