// The state holder every part of the session core writes through: the current state and
// its listeners, the page's latest input, and the signed-in view that decides whether an
// answer still belongs to the user who asked for it.

import { createLatestAnswerGate } from "../../foundation/async";
import { sameData } from "../../foundation/same_data";
import {
  type CockpitSessionDeps,
  type CockpitSessionInput,
  type CockpitSessionState,
  initialSessionState,
  type Patch,
} from "./session_state";

type Update<T> = T | ((previous: T) => T);

export function createSessionStore(deps: CockpitSessionDeps, firstInput: CockpitSessionInput) {
  let input = firstInput;
  let state = initialSessionState(deps);
  const listeners = new Set<() => void>();

  // A new signed-in view begins at every sign-out: answers to requests sent before it belong
  // to the previous user and are dropped. Within one view the last answer to arrive wins.
  const signedInViews = createLatestAnswerGate<number>();
  let signedInView = signedInViews.begin(0);
  // From the start of a sign-out until its request has ended: no load may start or write state,
  // since the old token is still held while the sign-out request is in flight.
  let signingOut = false;

  const emit = () => {
    for (const listener of [...listeners]) listener();
  };
  // a value that holds what the state already holds (the sync loop reads the same lists every
  // few seconds) keeps the state's own object, and a patch that changes nothing tells no one
  const set = (patch: Patch) => {
    let changed = false;
    const next = { ...state };
    for (const key of Object.keys(patch) as (keyof CockpitSessionState)[]) {
      if (sameData(state[key], patch[key])) continue;
      (next as Record<string, unknown>)[key] = patch[key];
      changed = true;
    }
    if (!changed) return;
    state = next;
    emit();
  };

  return {
    deps,
    client: deps.client,
    state: () => state,
    input: () => input,
    setInput(next: CockpitSessionInput) {
      input = next;
    },
    set,
    setField<K extends keyof CockpitSessionState>(key: K, value: Update<CockpitSessionState[K]>) {
      const next =
        typeof value === "function"
          ? (value as (previous: CockpitSessionState[K]) => CockpitSessionState[K])(state[key])
          : value;
      if (Object.is(next, state[key])) return;
      set({ [key]: next } as Patch);
    },
    /** The device's queued work; the last known count when the queue cannot be read. */
    pendingOfflineCount() {
      try {
        return deps.client.getTotalPendingOfflineCount();
      } catch {
        return state.offlineDraftsCount;
      }
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** The signed-in view a request is sent in; its answer is applied only while it is current. */
    signedInView: () => signedInView,
    beginSignedInView() {
      signedInView = signedInViews.begin(signedInView.key + 1);
    },
    isSigningOut: () => signingOut,
    setSigningOut(flag: boolean) {
      signingOut = flag;
    },
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
