// The state holder every part of the session core writes through: the current state and
// its listeners, the page's latest input, and the signed-in view that decides whether an
// answer still belongs to the user who asked for it.

import { createLatestAnswerGate } from "../../foundation/async";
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
  const set = (patch: Patch) => {
    state = { ...state, ...patch };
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
