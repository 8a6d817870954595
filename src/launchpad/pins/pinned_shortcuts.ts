// Which pins the home screen shows, and how a change of pins is saved: applied and
// stored at once, sent to the server behind the user's earlier saves, then either
// settled on what the server accepted or rolled back. A failed save takes back only
// its own change: a newer save still on its way stays on screen, and an older save
// the server already took is never undone by a later failure.

import { createSingleFlightWrites } from "../../foundation/async";
import type { ToastType } from "../../foundation/toasts";
import type { KeyValueStore } from "../../platform/storage";
import { durableStorage } from "../../platform/storage";
import { filterKnownShortcutIds } from "./shortcut_ids";
import {
  homeShortcutsStorageKey,
  readStoredHomeShortcuts,
  writeStoredHomeShortcuts,
} from "./shortcut_storage";

export type PinnedShortcutsSource = "server" | "storage" | "role_default";

export interface PinnedShortcutsResolution {
  readonly pinnedIds: string[];
  /** The list is the user's own choice, not the role's. */
  readonly hasCustomSavedPins: boolean;
  readonly source: PinnedShortcutsSource;
}

/** How many tiles stand in for the role's pins when the role names none that is known. */
const FALLBACK_PIN_COUNT = 6;

export const HOME_SHORTCUTS_SAVED_MESSAGE_AR = "تم حفظ تخصيص وترتيب الأيقونات";
export const HOME_SHORTCUTS_RESTORED_MESSAGE_AR = "تمت استعادة الاختصارات الافتراضية لدورك الوظيفي";
export const HOME_SHORTCUTS_SAVE_FAILED_MESSAGE_AR = "تعذر حفظ التخصيص على الخادم — يرجى المحاولة مجدداً";

function rolePinsOrFirstKnown(rolePins: unknown, knownIds: readonly string[]): string[] {
  const known = filterKnownShortcutIds(rolePins, knownIds);
  return known.length > 0 ? known : knownIds.slice(0, FALLBACK_PIN_COUNT);
}

/** The server's saved list first, then this device's, then the role's pins. */
export function resolvePinnedShortcuts(
  savedShortcuts: unknown,
  tenantSlug: unknown,
  userScopeId: unknown,
  rolePins: readonly string[] | null | undefined,
  knownIds: readonly string[],
  storage: KeyValueStore | null = durableStorage(),
): PinnedShortcutsResolution {
  if (Array.isArray(savedShortcuts) && savedShortcuts.length > 0) {
    const fromServer = filterKnownShortcutIds(savedShortcuts, knownIds);
    if (fromServer.length > 0) return { pinnedIds: fromServer, hasCustomSavedPins: true, source: "server" };
  }
  const stored = readStoredHomeShortcuts(tenantSlug, userScopeId, storage);
  if (stored) {
    const fromStorage = filterKnownShortcutIds(stored, knownIds);
    if (fromStorage.length > 0)
      return { pinnedIds: fromStorage, hasCustomSavedPins: true, source: "storage" };
  }
  return {
    pinnedIds: rolePinsOrFirstKnown(rolePins, knownIds),
    hasCustomSavedPins: false,
    source: "role_default",
  };
}

export interface HomeShortcutsState {
  readonly pinnedIds: string[];
  readonly hasCustomSavedPins: boolean;
  /** What the user record keeps: the custom list, or null for the role's pins. */
  readonly savedShortcuts: string[] | null;
}

export interface HomeShortcutChange {
  /** The wanted pins; null or an empty list asks for the role's pins again. */
  readonly requested: readonly string[] | null;
  readonly previousIds: readonly string[];
  readonly previousCustom: boolean;
  readonly knownIds: readonly string[];
  readonly rolePins: readonly string[] | null | undefined;
  readonly tenantSlug: string;
  readonly userScopeId: string;
  readonly apply: (state: HomeShortcutsState) => void;
  /** Sends the list (or null) to the server; resolves to the answer's JSON body. */
  readonly saveRemote: (shortcuts: string[] | null) => Promise<unknown>;
  readonly notify: (message: string, kind: ToastType) => void;
  readonly storage?: KeyValueStore | null;
}

/** `data.shortcuts` of an answer when the answer carries that key, else undefined. */
function acceptedFromAnswer(answer: unknown): { value: unknown } | undefined {
  if (answer == null || typeof answer !== "object") return undefined;
  const data = (answer as { data?: unknown }).data;
  if (data == null || typeof data !== "object" || Array.isArray(data)) return undefined;
  if (!Object.hasOwn(data, "shortcuts")) return undefined;
  return { value: (data as { shortcuts?: unknown }).shortcuts };
}

/** A state of the pins together with where it is shown: the screen and this device's storage. */
type ShownPins = {
  readonly state: HomeShortcutsState;
  readonly apply: (state: HomeShortcutsState) => void;
  readonly tenantSlug: string;
  readonly userScopeId: string;
  readonly storage: KeyValueStore | null;
};

/** The saves of one user's pins in one tenant run one after another, across screens. */
const pinWrites = createSingleFlightWrites<string, ShownPins>({
  show: (_key, shown) => {
    shown.apply(shown.state);
    writeStoredHomeShortcuts(shown.tenantSlug, shown.userScopeId, shown.state.savedShortcuts, shown.storage);
  },
  acceptedValue: (_sent, accepted) => accepted as ShownPins,
});

/** Whether saves of this user's pins are still on their way; the screen then shows their value. */
export function homeShortcutSavesPending(tenantSlug: string, userScopeId: string): boolean {
  return pinWrites.pending(homeShortcutsStorageKey(tenantSlug, userScopeId)) > 0;
}

/**
 * Saves a change of pins. Resolves true when the server took it, false when the request
 * failed (its own change is then taken back). Never rejects.
 */
export async function commitHomeShortcutChange(change: HomeShortcutChange): Promise<boolean> {
  const { knownIds, tenantSlug, userScopeId, apply, notify } = change;
  const storage = change.storage === undefined ? durableStorage() : change.storage;
  const fallback = rolePinsOrFirstKnown(change.rolePins, knownIds);
  const requested = change.requested == null ? null : filterKnownShortcutIds(change.requested, knownIds);
  const sent = requested && requested.length > 0 ? requested : null;
  const shownAs = (state: HomeShortcutsState): ShownPins => ({
    state,
    apply,
    tenantSlug,
    userScopeId,
    storage,
  });
  const resetState: HomeShortcutsState = {
    pinnedIds: fallback,
    hasCustomSavedPins: false,
    savedShortcuts: null,
  };
  const previousIds = [...change.previousIds];
  const before: HomeShortcutsState = {
    pinnedIds: previousIds,
    hasCustomSavedPins: change.previousCustom,
    savedShortcuts: change.previousCustom ? previousIds : null,
  };
  const wanted = sent ? { pinnedIds: sent, hasCustomSavedPins: true, savedShortcuts: sent } : resetState;

  const outcome = await pinWrites.write(
    homeShortcutsStorageKey(tenantSlug, userScopeId),
    shownAs(wanted),
    shownAs(before),
    async () => {
      const answer = await change.saveRemote(sent ? [...sent] : null);
      const fromAnswer = acceptedFromAnswer(answer);
      const acceptedValue = fromAnswer ? fromAnswer.value : sent;
      const accepted =
        Array.isArray(acceptedValue) && acceptedValue.length > 0
          ? filterKnownShortcutIds(acceptedValue, knownIds)
          : [];
      return shownAs(
        accepted.length === 0
          ? resetState
          : { pinnedIds: accepted, hasCustomSavedPins: true, savedShortcuts: accepted },
      );
    },
  );
  if (outcome.status === "failed") {
    notify(HOME_SHORTCUTS_SAVE_FAILED_MESSAGE_AR, "error");
    return false;
  }
  notify(
    outcome.result.state.hasCustomSavedPins
      ? HOME_SHORTCUTS_SAVED_MESSAGE_AR
      : HOME_SHORTCUTS_RESTORED_MESSAGE_AR,
    "success",
  );
  return true;
}
