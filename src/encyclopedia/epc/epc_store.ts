// The catalog tab's state, kept as long as the dialog lives (one store per
// dialog controller): the selected group, criteria and callout, the last tree,
// and the reverse lookup's number and result. Tree requests are not debounced;
// each carries a drop mark that the next request, leaving the tab or closing
// the dialog sets, so only the answer for the current context lands. Reverse
// lookups wait 250 ms while a result is held and go at once otherwise.

import { apiClient } from "../../foundation/api_client";
import { createLatestAnswerGate } from "../../foundation/async";
import { normalizeDigits } from "../../foundation/digits";
import { isPlainRecord } from "../../platform/values";
import type { SelectedCriteria } from "./catalog_context";
import { DEFAULT_EPC_GROUP, DEFAULT_REVERSE_PART_NUMBER } from "./catalog_tree";

type Json = Record<string, unknown>;

export const REVERSE_LOOKUP_DEBOUNCE_MS = 250;

export type EpcState = {
  groupCode: string;
  criteria: SelectedCriteria;
  callout: string | null;
  tree: Json | null;
  treeLoading: boolean;
  partNumber: string;
  reverseResult: Json | null;
  reverseLoading: boolean;
};

export type EpcApi = {
  getVehiclePartsCatalogTree(params: Json): Promise<unknown>;
  reverseLookupPartCatalog(params: Json): Promise<unknown>;
};

const defaultApi: EpcApi = {
  getVehiclePartsCatalogTree: (params) => apiClient.getVehiclePartsCatalogTree(params),
  reverseLookupPartCatalog: (params) => apiClient.reverseLookupPartCatalog(params),
};

const dataOf = (answer: unknown): Json | null =>
  isPlainRecord(answer) && isPlainRecord(answer.data) ? answer.data : null;

export class EpcStore {
  private state: EpcState = {
    groupCode: DEFAULT_EPC_GROUP,
    criteria: {},
    callout: "1",
    tree: null,
    treeLoading: false,
    partNumber: DEFAULT_REVERSE_PART_NUMBER,
    reverseResult: null,
    reverseLoading: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly treeAsks = createLatestAnswerGate<string>();
  private readonly lookupAsks = createLatestAnswerGate<string>();
  private lookupTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly api: EpcApi = defaultApi) {}

  getState = (): EpcState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(patch: Partial<EpcState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  selectGroup(code: string): void {
    this.update({ groupCode: code, criteria: {}, callout: "1" });
  }

  setCriteria(criteria: SelectedCriteria): void {
    this.update({ criteria });
  }

  selectCallout(callout: string | null): void {
    this.update({ callout: callout ?? null });
  }

  setPartNumber(partNumber: string): void {
    this.update({ partNumber });
  }

  /** Asks for the tree of the current context; an earlier request's answer is dropped. */
  requestTree(query: Json): void {
    this.update({ treeLoading: true });
    void this.treeAsks.run(
      JSON.stringify(query),
      () => this.api.getVehiclePartsCatalogTree(query),
      (answer) => this.update({ tree: dataOf(answer), treeLoading: false }),
      () => this.update({ tree: null, treeLoading: false }),
    );
  }

  /** The tab was left, the context changed or the dialog closed: answers on their way are dropped. */
  dropTree(): void {
    this.treeAsks.reset();
  }

  /** Looks the part number up against the vehicle: at once, or 250 ms after the last change while a result is held. */
  lookup(query: Json): void {
    this.dropLookup();
    const number = normalizeDigits(String(query.part_number ?? "")).trim();
    const ask = this.lookupAsks.begin(`${number}\u0000${JSON.stringify(query)}`);
    if (!number) {
      this.update({ reverseResult: null, reverseLoading: false });
      return;
    }
    this.update({ reverseLoading: true });
    const send = () => {
      this.lookupTimer = null;
      this.api.reverseLookupPartCatalog({ ...query, part_number: number }).then(
        (answer) => {
          if (ask.isCurrent()) this.update({ reverseResult: dataOf(answer), reverseLoading: false });
        },
        () => {
          if (ask.isCurrent()) this.update({ reverseResult: null, reverseLoading: false });
        },
      );
    };
    if (this.state.reverseResult) this.lookupTimer = setTimeout(send, REVERSE_LOOKUP_DEBOUNCE_MS);
    else send();
  }

  dropLookup(): void {
    this.lookupAsks.reset();
    if (this.lookupTimer !== null) clearTimeout(this.lookupTimer);
    this.lookupTimer = null;
  }
}

const stores = new WeakMap<object, EpcStore>();

/** The catalog store of one dialog, created on first use. */
export function epcStoreFor(owner: object, api?: EpcApi): EpcStore {
  let store = stores.get(owner);
  if (!store) {
    store = new EpcStore(api);
    stores.set(owner, store);
  }
  return store;
}
