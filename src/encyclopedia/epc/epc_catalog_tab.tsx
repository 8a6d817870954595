// The parts catalog tab in three taps: the dual identity the tree is routed
// by, one of twelve functional groups, then the group's parts beside the
// exploded diagram; under them the reverse part lookup. The server resolves
// the catalog; the tab sends the vehicle context and shows the answer.

import { useEffect, useMemo, useSyncExternalStore } from "react";
import { apiClient } from "../../foundation/api_client";
import type { EncyclopediaDialogController, EncyclopediaDialogState } from "../encyclopedia_dialog_state";
import {
  catalogContextKey,
  catalogVehicleContext,
  contextIsQueryable,
  effectivePrCodes,
  reverseLookupQuery,
  treeQuery,
} from "./catalog_context";
import { diagramNodesOf, groupOf, groupResultOf, guardOf, partsOf, pillsOf } from "./catalog_tree";
import { epcRouting } from "./epc_catalog_tab_rules";
import { EpcCriteriaPills } from "./epc_criteria_pills";
import { CALLOUT_ANCHORS, EpcExplodedDiagramViewer } from "./epc_exploded_diagram_viewer";
import { EpcGroupSection } from "./epc_group_section";
import { EpcIdentitySection } from "./epc_identity_section";
import { EpcPartsListPanel } from "./epc_parts_list";
import { type EpcStore, epcStoreFor } from "./epc_store";
import { ReverseLookupBlock } from "./reverse_lookup_block";

export { EpcGroupButton } from "./epc_group_section";
export { EpcPartRow } from "./epc_parts_list";

export type EpcCatalogTabProps = {
  state: EncyclopediaDialogState;
  controller: EncyclopediaDialogController;
  /** The catalog store, for tests; the dialog's own by default. */
  store?: EpcStore;
};

/**
 * A failing getTenant and an empty tenant end alike in "default", so the tab still renders and the
 * viewer's cost mask always has a slug.
 */
function tenantSlug(): string {
  try {
    return apiClient.getTenant() || "default";
  } catch {
    return "default";
  }
}

export function EpcCatalogTab({ state, controller, store: given }: EpcCatalogTabProps) {
  const store = given ?? epcStoreFor(controller);
  // React compares snapshots by identity, so getState has to return the same object until the
  // store changes, otherwise the tab would render without end. The third argument supplies the
  // snapshot for server rendering.
  const epc = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const context = catalogVehicleContext(state);
  const prCodes = effectivePrCodes(state, epc.criteria);
  // The effects depend on this text instead of on `context` and `prCodes`, which are worked out
  // again at each render. Anything that should cause a new request must therefore be part of the
  // key.
  const treeKey = catalogContextKey(context, prCodes, epc.criteria);
  const queryable = contextIsQueryable(context);

  useEffect(() => {
    // Without a queryable context nothing is requested, and no cleanup is registered for this run.
    if (!queryable) return;
    store.requestTree(treeQuery(context, prCodes, epc.criteria));
    // Runs before the next request as well as on unmount, so the old tree is dropped before one
    // for another vehicle or other criteria is asked for. Choosing a group or callout leaves the
    // key alone and requests nothing.
    return () => store.dropTree();
  }, [treeKey, queryable, store]);

  // The tree key is included because the lookup query also carries the vehicle, codes and
  // criteria: a change in these repeats the lookup for the same part number. Unlike the tree, the
  // lookup does not wait for `queryable`.
  const lookupKey = `${epc.partNumber}|${treeKey}`;
  useEffect(() => {
    store.lookup(reverseLookupQuery(epc.partNumber, context, prCodes, epc.criteria));
    return () => store.dropLookup();
  }, [lookupKey, store]);

  // Read on mount and kept, so a tenant change while the tab is open is not picked up here.
  const tenant = useMemo(tenantSlug, []);
  // From here on `group.code` is used, not `epc.groupCode`. An unknown stored code thus shows the
  // first group consistently in the buttons, parts and diagram.
  const group = groupOf(epc.groupCode);
  const result = groupResultOf(epc.tree, group.code);
  const parts = partsOf(result);
  const guard = guardOf(result);
  const routing = epcRouting(epc.tree, epc.reverseResult, context, prCodes, guard);

  // Built here and handed to the viewer as a finished node, which keeps the bundle insertion out
  // of the viewer. Checking a part only sets the part number in the store; that changes
  // `lookupKey`, and the effect above starts the lookup.
  const partsList = (
    <EpcPartsListPanel
      group={group}
      parts={parts}
      loading={epc.treeLoading}
      selectedCallout={epc.callout}
      busyKey={state.bundleBusyKey}
      onCheck={(oem) => store.setPartNumber(oem)}
      onInsert={(items) => void controller.insertEncyclopediaBundle("companion_parts", items)}
      prCodes={prCodes}
      criteria={epc.criteria}
    />
  );

  return (
    <div
      data-epc-tree-surface="true"
      data-epc-12-group-tree="true"
      data-epc-cockpit-capsule="true"
      data-cross-oem-isolated="true"
      data-cluster-code={routing.cluster}
      className="grid gap-3"
    >
      <EpcIdentitySection context={context} tree={epc.tree} routing={routing} guard={guard} />

      <EpcGroupSection
        tree={epc.tree}
        loading={epc.treeLoading}
        selectedCode={group.code}
        onSelect={(code) => store.selectGroup(code)}
      />

      <section
        data-epc-click-step="3"
        aria-label="القطع المتوافقة"
        className="grid gap-3 rounded-xl border border-zr-border bg-zr-surface p-3 sm:p-4"
      >
        <EpcCriteriaPills
          pills={pillsOf(result)}
          criteria={epc.criteria}
          onCriteria={(criteria) => store.setCriteria(criteria)}
        />
        <EpcExplodedDiagramViewer
          tenantSlug={tenant}
          selectedGroupCode={group.code}
          selectedGroupTitle={group.titleAr}
          rawDiagramNodes={diagramNodesOf(result, group.pnc)}
          calloutAnchors={CALLOUT_ANCHORS}
          selectedCallout={epc.callout}
          onSelectCallout={(callout) => store.selectCallout(callout)}
          activePartsCount={parts.length}
          partsMasterList={partsList}
        />
      </section>

      <ReverseLookupBlock
        partNumber={epc.partNumber}
        result={epc.reverseResult}
        loading={epc.reverseLoading}
        onPartNumber={(value) => store.setPartNumber(value)}
      />
    </div>
  );
}
