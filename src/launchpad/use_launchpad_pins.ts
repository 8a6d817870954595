// The home screen's pins: the catalog the user may see, the role's default pins, the
// saved pins as resolved (server list, device copy or the role's), the pins shown, and
// the save of a change. A saved list read while the user's own saves are still on
// their way is not applied over them.

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { TenantModuleFlags } from "../foundation/access";
import { saveHomeShortcuts } from "../foundation/session/home_shortcuts";
import { showToast } from "../foundation/toasts";
import {
  effectivePinnedIdsFor,
  rolePinnedIdsFor,
  shownPinnedTilesFor,
  togglePinnedId,
  visibleCatalogFor,
} from "./home/launchpad_model";
import {
  commitHomeShortcutChange,
  homeShortcutSavesPending,
  resolvePinnedShortcuts,
} from "./pins/pinned_shortcuts";
import { writeStoredHomeShortcuts } from "./pins/shortcut_storage";
import type { LaunchpadAccessContext } from "./workbenches/permission_flags";

/**
 * Read only when no recommendations are passed, so rolePinnedIdsFor gets a list in either case.
 */
const EMPTY: readonly string[] = [];

export interface LaunchpadPinsInput {
  readonly tenantSlug: string;
  readonly userScopeId: string;
  /**
   * Entries are unknown because the list arrives unchecked; resolvePinnedShortcuts turns it into
   * pin ids. Null means there is no saved list, which the effect below treats differently from an
   * empty one.
   */
  readonly savedHomeShortcuts: readonly unknown[] | null;
  readonly previewRole: string;
  readonly isOwner?: boolean;
  readonly userRoles?: readonly string[];
  readonly userPermissions?: readonly string[];
  readonly capabilities?: TenantModuleFlags | null;
  readonly garageType?: string | null;
  readonly recommendedRingOneIds?: readonly string[];
  readonly onHomeShortcutsUpdated?: (shortcuts: string[] | null) => void;
  readonly saveRemote?: (shortcuts: string[] | null) => Promise<unknown>;
}

export function useLaunchpadPins(props: LaunchpadPinsInput) {
  const { tenantSlug, userScopeId, savedHomeShortcuts, previewRole, onHomeShortcutsUpdated } = props;
  // The props object is new on each render, so the memo depends on its single fields. A caller
  // that builds userRoles or userPermissions inline still gets a new context each time, and with
  // it a new catalog.
  const context: LaunchpadAccessContext = useMemo(
    () => ({
      isOwner: props.isOwner,
      userRoles: props.userRoles,
      userPermissions: props.userPermissions,
      capabilities: props.capabilities,
      garageType: props.garageType,
    }),
    [props.isOwner, props.userRoles, props.userPermissions, props.capabilities, props.garageType],
  );
  const catalog = useMemo(() => visibleCatalogFor(tenantSlug, context), [tenantSlug, context]);
  // The ids are joined so that effects and memos compare content, not array identity: a new array
  // with the same ids in the same order gives the same key and reruns nothing.
  const visibleIdsKey = catalog.ids.join("|");
  const rolePinnedIds = useMemo(
    () => rolePinnedIdsFor(props.recommendedRingOneIds ?? EMPTY, context, catalog.ids),
    [props.recommendedRingOneIds, context, visibleIdsKey],
  );
  const rolePinsKey = rolePinnedIds.join("|");
  // Keeps "no list" apart from "an empty list": null gives "null" while [] gives "", so going from
  // one to the other reruns the effect below.
  const savedKey = Array.isArray(savedHomeShortcuts) ? savedHomeShortcuts.join("|") : "null";

  // the pins made of this render's saved list, user scope, role pins and catalog
  const resolvePins = () =>
    resolvePinnedShortcuts(savedHomeShortcuts, tenantSlug, userScopeId, rolePinnedIds, catalog.ids);
  // The initializer runs at mount only, so the first render already has resolved pins. Later
  // changes of the inputs reach this state through the effect, and the user's own changes through
  // apply in save.
  const [pinState, setPinState] = useState(() => {
    const resolved = resolvePins();
    return { pinnedIds: resolved.pinnedIds, hasCustom: resolved.hasCustomSavedPins };
  });
  // The saved list last seen, by the effect or by a save. It lets the effect notice a list that
  // has gone away, which the current prop alone can't show.
  const previousSaved = useRef<unknown>(savedHomeShortcuts);
  useEffect(() => {
    const before = previousSaved.current;
    previousSaved.current = savedHomeShortcuts;
    // A non-empty list that turns null means the saved pins were cleared. The device copy has to
    // go before resolvePins runs, or the cleared pins could be resolved from it again. This
    // happens even while saves are pending, since it comes before that check.
    if (Array.isArray(before) && before.length > 0 && savedHomeShortcuts == null) {
      writeStoredHomeShortcuts(tenantSlug, userScopeId, null);
    }
    // a saved list read before the user's own saves landed would put older pins back
    if (homeShortcutSavesPending(tenantSlug, userScopeId)) return;
    const resolved = resolvePins();
    setPinState({ pinnedIds: resolved.pinnedIds, hasCustom: resolved.hasCustomSavedPins });
    // Only a list that came from the server is copied to the device. Writing role pins here would
    // store defaults as if the user had chosen them.
    if (resolved.source === "server") writeStoredHomeShortcuts(tenantSlug, userScopeId, resolved.pinnedIds);
  }, [tenantSlug, userScopeId, savedKey, rolePinsKey, visibleIdsKey]);

  const effectivePinnedIds = useMemo(
    () => effectivePinnedIdsFor(pinState.pinnedIds, pinState.hasCustom, rolePinnedIds, catalog.ids),
    [pinState, rolePinnedIds, catalog.ids],
  );
  const shownPinnedTiles = useMemo(
    () => shownPinnedTilesFor(previewRole, rolePinnedIds, effectivePinnedIds, catalog.tiles),
    [previewRole, rolePinnedIds, effectivePinnedIds, catalog.tiles],
  );

  const saveRemote = props.saveRemote ?? saveHomeShortcuts;
  // Refreshed on each render so that save reads the latest rendered pins when it is called,
  // without being rebuilt each time a pin changes.
  const stateRef = useRef(pinState);
  stateRef.current = pinState;
  // Hands the change to commitHomeShortcutChange together with the pins as they stand now, the
  // known ids and the role's pins. A null request stands for no list of the user's own.
  const save = useCallback(
    (requested: string[] | null) =>
      commitHomeShortcutChange({
        requested,
        previousIds: stateRef.current.pinnedIds,
        previousCustom: stateRef.current.hasCustom,
        knownIds: catalog.ids,
        rolePins: rolePinnedIds,
        tenantSlug,
        userScopeId,
        apply: (state) => {
          setPinState({ pinnedIds: state.pinnedIds, hasCustom: state.hasCustomSavedPins });
          // Records the saved list here too, so the effect compares the next prop with what this
          // user last saved. After a reset to null, the prop's later turn to null is then no news
          // and doesn't clear the device copy again.
          previousSaved.current = state.savedShortcuts;
          onHomeShortcutsUpdated?.(state.savedShortcuts);
        },
        saveRemote,
        notify: (message, kind) => showToast(message, kind),
      }),
    [catalog.ids, rolePinnedIds, tenantSlug, userScopeId, onHomeShortcutsUpdated, saveRemote],
  );
  // Toggles against the effective pins, not the raw state, so a change starts from the list worked
  // out with the role pins and the catalog. The promise from save is dropped on purpose with void.
  const toggleHomeShortcutPin = useCallback(
    (id: string) => void save(togglePinnedId(effectivePinnedIds, id)),
    [save, effectivePinnedIds],
  );

  return {
    context,
    catalog,
    rolePinnedIds,
    effectivePinnedIds,
    shownPinnedTiles,
    save,
    toggleHomeShortcutPin,
  };
}
