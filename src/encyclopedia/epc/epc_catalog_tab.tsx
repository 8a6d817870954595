// The parts catalog tab in three taps: the dual identity the tree is routed
// by, one of twelve functional groups, then the group's parts beside the
// exploded diagram; under them the reverse part lookup. The server resolves
// the catalog; the tab sends the vehicle context and shows the answer.

import { AlertTriangle, Loader2, Search } from "lucide-react";
import { useEffect, useMemo, useSyncExternalStore } from "react";
import { apiClient } from "../../foundation/api_client";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { ToneBadge } from "../capsules/capsule_parts";
import {
  bundleBusyKeyOf,
  type EncyclopediaDialogController,
  type EncyclopediaDialogState,
} from "../encyclopedia_dialog_state";
import {
  type CatalogVehicleContext,
  catalogContextKey,
  catalogVehicleContext,
  contextIsQueryable,
  effectivePrCodes,
  reverseLookupQuery,
  type SelectedCriteria,
  treeQuery,
} from "./catalog_context";
import {
  criteriaOfPill,
  DOMAIN_LABELS_AR,
  diagramNodesOf,
  EPC_FUNCTIONAL_GROUPS,
  type EpcGroup,
  groupOf,
  groupPartsCount,
  groupResultOf,
  guardOf,
  partRowView,
  partsOf,
  pillsOf,
  pillView,
  SPLIT_VERIFY_STATUS,
} from "./catalog_tree";
import { CALLOUT_ANCHORS, EpcExplodedDiagramViewer } from "./epc_exploded_diagram_viewer";
import { type EpcStore, epcStoreFor } from "./epc_store";
import { ReverseLookupBlock } from "./reverse_lookup_block";

type Json = Record<string, unknown>;

export type EpcCatalogTabProps = {
  state: EncyclopediaDialogState;
  controller: EncyclopediaDialogController;
  /** The catalog store, for tests; the dialog's own by default. */
  store?: EpcStore;
};

const ENGINE_GROUPS = "01, 04, 05, 06, 07";
const CHASSIS_GROUPS = "02, 03, 08, 09, 10, 11, 12";
const SPLIT_WARNING_AR =
  "المحرك المركب يختلف عن محرك المصنع الأصلي: يرجى التحقق الفيزيائي من تطابق كرسي المحرك وحساسات الظفيرة ومقاس مسننات الفلاي ويل.";

const textOf = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? normalizeDigits(value).trim() : "";
const recordOf = (value: unknown): Json =>
  value != null && typeof value === "object" && !Array.isArray(value) ? (value as Json) : {};

function StepChip({ step, label }: { step: number; label: string }) {
  return (
    <span className="inline-flex min-h-7 items-center rounded-full bg-zr-primary/15 px-3 text-xs font-bold text-zr-primary">
      النقرة {step} · {label}
    </span>
  );
}

function tenantSlug(): string {
  try {
    return apiClient.getTenant() || "default";
  } catch {
    return "default";
  }
}

export function EpcCatalogTab({ state, controller, store: given }: EpcCatalogTabProps) {
  const store = given ?? epcStoreFor(controller);
  const epc = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const context = catalogVehicleContext(state);
  const prCodes = effectivePrCodes(state, epc.criteria);
  const treeKey = catalogContextKey(context, prCodes, epc.criteria);
  const queryable = contextIsQueryable(context);

  useEffect(() => {
    if (!queryable) return;
    store.requestTree(treeQuery(context, prCodes, epc.criteria));
    return () => store.dropTree();
  }, [treeKey, queryable, store]);

  const lookupKey = `${epc.partNumber}|${treeKey}`;
  useEffect(() => {
    store.lookup(reverseLookupQuery(epc.partNumber, context, prCodes, epc.criteria));
    return () => store.dropLookup();
  }, [lookupKey, store]);

  const tenant = useMemo(tenantSlug, []);
  const group = groupOf(epc.groupCode);
  const result = groupResultOf(epc.tree, group.code);
  const parts = partsOf(result);
  const pills = pillsOf(result);
  const guard = guardOf(result);
  const identity = recordOf(epc.tree?.vehicle_identity);
  const reverseCluster = textOf(epc.reverseResult?.resolved_cluster);
  const cluster = textOf(identity.resolved_cluster) || reverseCluster || "OEM_GENERAL";
  const applied = Array.isArray(epc.tree?.pr_codes_applied)
    ? (epc.tree.pr_codes_applied as unknown[]).map((code) => textOf(code).toUpperCase()).filter(Boolean)
    : [];
  const badges = applied.length > 0 ? applied : prCodes.length > 0 ? prCodes : ["UNSPECIFIED"];
  const splitShown =
    epc.tree?.has_swapped_engine === true || context.swapped || textOf(guard.status) === SPLIT_VERIFY_STATUS;
  const totalGroups = Number(epc.tree?.total_groups_count) || 12;
  const totalParts = Number(epc.tree?.total_parts_count) || 0;
  const criteriaSet = Object.keys(epc.criteria).length > 0;

  const partsList = (
    <PartsListPanel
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
      data-cluster-code={cluster}
      className="grid gap-3"
    >
      <section
        data-epc-click-step="1"
        data-split-profile-guard="true"
        data-epc-split-profile-guard="true"
        aria-label="قفل الهوية الهندسية"
        className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface p-3 sm:p-4"
      >
        <StepChip step={1} label="قفل الهوية الهندسية" />
        <h3 className="text-base font-bold text-zr-text">
          توجيه شجرة القطع وفق الهوية المزدوجة
          {context.make ? (
            <>
              {" · "}
              <bdi dir="ltr">
                {context.make} {context.model} {context.year}
              </bdi>
            </>
          ) : null}
        </h3>
        <RoutingSentence tree={epc.tree} context={context} />
        <div className="flex flex-wrap gap-1.5">
          <ToneBadge tone="info" code>
            {cluster}
          </ToneBadge>
          {badges.map((code) => (
            <span key={code} data-pr-code-badge={code}>
              <ToneBadge tone="neutral" code>
                PR:{code}
              </ToneBadge>
            </span>
          ))}
        </div>
        {splitShown ? (
          <div
            data-split-powertrain-interface-verify="true"
            className="grid gap-2 rounded-lg border border-zr-warning/60 bg-zr-warning/15 p-3"
          >
            <p className="flex items-start gap-2 text-sm font-bold text-zr-text">
              <AlertTriangle aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-zr-warning" />
              تنبيه تبديل المحرك · نقطة اتصال هجينة بين المحرك والشاصي
            </p>
            <p className="text-sm text-zr-text">{textOf(guard.warning_ar) || SPLIT_WARNING_AR}</p>
            <div className="flex flex-wrap gap-1.5">
              {(Array.isArray(guard.physical_checklist_ar) ? guard.physical_checklist_ar : [])
                .map(textOf)
                .filter(Boolean)
                .map((item) => (
                  <ToneBadge key={item} tone="warning">
                    {item}
                  </ToneBadge>
                ))}
              <ToneBadge tone="warning" code>
                {SPLIT_VERIFY_STATUS}
              </ToneBadge>
            </div>
          </div>
        ) : null}
      </section>

      <section
        data-epc-click-step="2"
        aria-label="اختيار المجموعة الوظيفية"
        className="grid gap-3 rounded-xl border border-zr-border bg-zr-surface p-3 sm:p-4"
      >
        <StepChip step={2} label="اختيار المجموعة الوظيفية" />
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h3 className="text-base font-bold text-zr-text">
            شجرة المجموعات الوظيفية القياسية للقطع ·{" "}
            <bdi dir="ltr" className="zr-code">
              {totalGroups} EPC Groups
            </bdi>
          </h3>
          <span dir="ltr" className="zr-code text-xs text-zr-text-secondary">
            {epc.treeLoading ? "Loading EPC Tree..." : `${totalParts} Parts Resolved`}
          </span>
        </div>
        <div className="grid grid-cols-2 gap-2 md:grid-cols-3 xl:grid-cols-4">
          {EPC_FUNCTIONAL_GROUPS.map((entry) => (
            <EpcGroupButton
              key={entry.code}
              group={entry}
              count={groupPartsCount(epc.tree, entry.code)}
              selected={entry.code === group.code}
              onSelect={() => store.selectGroup(entry.code)}
            />
          ))}
        </div>
      </section>

      <section
        data-epc-click-step="3"
        aria-label="القطع المتوافقة"
        className="grid gap-3 rounded-xl border border-zr-border bg-zr-surface p-3 sm:p-4"
      >
        {pills.length > 0 || criteriaSet ? (
          <div className="grid gap-2">
            <div className="flex flex-wrap items-center justify-between gap-2">
              <p className="text-sm font-semibold text-zr-text">
                حسم الفرز الهندسي السريع بنقرة واحدة · اختر القياس أو كود التجهيز المطابق
              </p>
              {criteriaSet ? (
                <button
                  type="button"
                  onClick={() => store.setCriteria({})}
                  className="min-h-11 rounded-lg border border-zr-border px-3 text-xs font-semibold text-zr-text hover:bg-zr-surface-2"
                >
                  عرض جميع الخيارات
                </button>
              ) : null}
            </div>
            <div className="flex flex-wrap gap-2">
              {pills.map((pill, index) => {
                const view = pillView(pill, index, epc.criteria);
                return (
                  <button
                    key={`${view.key}:${view.value}`}
                    type="button"
                    aria-pressed={view.selected}
                    data-disambiguation-pill="true"
                    data-criterion-key={view.key}
                    data-criterion-value={view.value}
                    onClick={() => store.setCriteria(criteriaOfPill(pill, index))}
                    className={cn(
                      "min-h-11 rounded-full border px-3 text-sm font-semibold",
                      view.selected
                        ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                        : "border-zr-border bg-zr-surface-2 text-zr-text hover:border-zr-primary",
                    )}
                  >
                    {view.label}
                  </button>
                );
              })}
            </div>
          </div>
        ) : null}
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

function RoutingSentence({ tree, context }: { tree: Json | null; context: CatalogVehicleContext }) {
  const explanation = textOf(recordOf(tree?.routing_summary).explanation_ar);
  if (explanation) return <p className="text-sm leading-relaxed text-zr-text-secondary">{explanation}</p>;
  const engine = context.installedEngine || context.factoryEngine || "OEM";
  return (
    <p className="text-sm leading-relaxed text-zr-text-secondary">
      المجموعات <bdi dir="ltr">{ENGINE_GROUPS}</bdi> تتبع منظومة المحرك الفعلي{" "}
      <bdi dir="ltr" className="zr-code">
        {engine}
      </bdi>{" "}
      بينما المجموعات <bdi dir="ltr">{CHASSIS_GROUPS}</bdi> تتبع شاصي المصنع الأصلي
    </p>
  );
}

export function EpcGroupButton({
  group,
  count,
  selected,
  onSelect,
}: {
  group: EpcGroup;
  count: number;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      data-epc-group-code={group.code}
      aria-pressed={selected}
      onClick={onSelect}
      className={cn(
        "grid min-h-11 content-start gap-1 rounded-xl border p-2.5 text-start",
        selected
          ? "border-zr-primary bg-zr-primary/15 ring-1 ring-zr-primary"
          : "border-zr-border bg-zr-surface-2 hover:border-zr-primary/60",
      )}
    >
      <span
        dir="ltr"
        className="zr-code flex flex-wrap justify-end gap-x-2 text-[11px] text-zr-text-secondary"
      >
        <span>HG {group.hg}</span>
        <span>
          PNC {group.pnc} · {normalizeDigits(String(count))}
        </span>
      </span>
      <span className="text-sm font-bold leading-snug text-zr-text">{group.titleAr}</span>
      <span className="text-xs text-zr-muted">{DOMAIN_LABELS_AR[group.domain]}</span>
    </button>
  );
}

function PartsListPanel({
  group,
  parts,
  loading,
  selectedCallout,
  busyKey,
  onCheck,
  onInsert,
  prCodes,
  criteria,
}: {
  group: EpcGroup;
  parts: Json[];
  loading: boolean;
  selectedCallout: string | null;
  busyKey: string | null;
  onCheck: (oem: string) => void;
  onInsert: (items: Record<string, unknown>) => void;
  prCodes: string[];
  criteria: SelectedCriteria;
}) {
  return (
    <div className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface-2 p-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h4 className="text-sm font-bold text-zr-text">
          النقرة 3 · القطع المتوافقة والرصيد المحلي · {group.titleAr}
        </h4>
        <span dir="ltr" className="zr-code text-xs text-zr-text-secondary">
          {parts.length} OEM
        </span>
      </div>
      {loading ? (
        <p role="status" className="flex items-center gap-2 py-4 text-sm text-zr-text-secondary">
          <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
          جاري تحميل قطع المجموعة من الكتالوج المركزي...
        </p>
      ) : parts.length === 0 ? (
        <p className="py-4 text-sm text-zr-text-secondary">
          لا توجد قطع مطابقة لهذه المجموعة في نطاق البحث أو أكواد PR المحددة.
        </p>
      ) : (
        <ul className="grid max-h-[420px] gap-2 overflow-y-auto pe-1">
          {parts.map((part, index) => (
            <EpcPartRow
              key={`${textOf(part.oem_number)}-${index}`}
              part={part}
              position={index}
              group={group}
              selectedCallout={selectedCallout}
              busyKey={busyKey}
              onCheck={onCheck}
              onInsert={onInsert}
              prCodes={prCodes}
              criteria={criteria}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

export function EpcPartRow({
  part,
  position,
  group,
  selectedCallout,
  busyKey,
  onCheck,
  onInsert,
  prCodes,
  criteria,
}: {
  part: Json;
  position: number;
  group: EpcGroup;
  selectedCallout: string | null;
  busyKey: string | null;
  onCheck: (oem: string) => void;
  onInsert: (items: Record<string, unknown>) => void;
  prCodes: string[];
  criteria: SelectedCriteria;
}) {
  const view = partRowView(part, position, group.pnc);
  const highlighted = selectedCallout !== null && view.callout === selectedCallout;
  const items: Record<string, unknown> = {
    oem_number: view.oem,
    part_name: view.name,
    ...(view.priceNumber !== null ? { unit_price_ils: view.priceNumber } : {}),
    companion_oems: view.companions,
    pr_codes: prCodes,
    selected_criteria: { ...criteria },
  };
  const running = busyKey === bundleBusyKeyOf("companion_parts", view.oem ? { oem_number: view.oem } : {});
  return (
    <li
      data-epc-part-row={view.oem}
      data-callout={view.callout}
      data-highlighted={highlighted ? "true" : "false"}
      className={cn(
        "grid gap-2 rounded-lg border p-3",
        highlighted ? "border-zr-primary bg-zr-primary/10" : "border-zr-border bg-zr-surface",
      )}
    >
      <div className="flex flex-wrap items-center gap-2">
        <ToneBadge tone={highlighted ? "info" : "neutral"} code>
          #{view.callout} · PNC {view.pnc}
        </ToneBadge>
        <span className="text-sm font-bold text-zr-text">{view.name}</span>
      </div>
      <div className="flex flex-wrap items-center gap-2 text-xs text-zr-text">
        <bdi dir="ltr" className="zr-code">
          OEM: {view.oem}
          {view.latest ? ` -> ${view.latest}` : ""}
        </bdi>
        {view.price ? (
          <span data-sensitive-cost="true" data-sensitive-cost-conceal="true">
            <ToneBadge tone="success" code>
              {view.price} ILS · {view.importer}
            </ToneBadge>
          </span>
        ) : null}
        <ToneBadge tone={view.stock.startsWith("متوفر") ? "success" : "neutral"}>{view.stock}</ToneBadge>
      </div>
      {view.chain ? (
        <p data-supersession-chain="true" className="text-xs text-zr-text-secondary">
          سلسلة الإحلال:{" "}
          <bdi dir="ltr" className="zr-code">
            {view.chain}
          </bdi>
        </p>
      ) : null}
      {view.companions.length > 0 ? (
        <p className="text-xs text-zr-text-secondary">
          مرافقات إلزامية:{" "}
          <bdi dir="ltr" className="zr-code">
            {view.companions.join(" · ")}
          </bdi>
        </p>
      ) : null}
      {view.aftermarket.length > 0 ? (
        <div className="flex flex-wrap gap-1.5">
          {view.aftermarket.map((item) => (
            <span
              key={item.text}
              data-aftermarket-tier={item.tier}
              dir="ltr"
              className="zr-code rounded-full border border-zr-border px-2 py-0.5 text-[11px] text-zr-text"
            >
              {item.text}
            </span>
          ))}
        </div>
      ) : null}
      {view.blocked ? (
        <div
          data-collision-guard-block="true"
          className="flex flex-wrap items-center gap-2 rounded-lg border border-zr-danger/60 bg-zr-danger/10 p-2 text-sm text-zr-text"
        >
          <AlertTriangle aria-hidden="true" className="size-4 shrink-0 text-zr-danger" />
          <span className="min-w-0 flex-1">{view.blockReason}</span>
          <ToneBadge tone="critical" code>
            HARD_COLLISION_BLOCK
          </ToneBadge>
        </div>
      ) : (
        <div className="flex flex-wrap gap-2">
          <button
            type="button"
            onClick={() => onCheck(view.oem)}
            className="inline-flex min-h-11 items-center gap-1.5 rounded-lg border border-zr-border px-3 text-sm font-semibold text-zr-text hover:bg-zr-surface-2"
          >
            <Search aria-hidden="true" className="size-4" />
            فحص التوافق
          </button>
          <button
            type="button"
            data-companion-bundle-btn="true"
            disabled={running}
            aria-busy={running}
            onClick={() => onInsert(items)}
            className="inline-flex min-h-11 items-center gap-1.5 rounded-lg border border-zr-primary/60 bg-zr-primary/10 px-3 text-sm font-semibold text-zr-text hover:bg-zr-primary/20 disabled:cursor-not-allowed disabled:opacity-60"
          >
            {running ? (
              <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
            ) : null}
            {view.companions.length > 0 ? "إدراج القطعة والحزمة المرافقة" : "إدراج في البطاقة"}
          </button>
        </div>
      )}
    </li>
  );
}
