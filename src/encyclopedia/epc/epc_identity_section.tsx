// Step one of the catalog tab: the dual identity the parts tree is routed by,
// its cluster and option codes, and the engine-swap warning when it applies.

import { AlertTriangle } from "lucide-react";
import { ToneBadge } from "../capsules/capsule_parts";
import type { CatalogVehicleContext } from "./catalog_context";
import { SPLIT_VERIFY_STATUS } from "./catalog_tree";
import {
  type EpcRouting,
  routedEngineOf,
  routingExplanationOf,
  splitChecklistOf,
  splitWarningOf,
} from "./epc_catalog_tab_rules";
import { EpcStepChip } from "./epc_step_chip";

/**
 * Renders the vehicle's identity from values worked out elsewhere: routing decides the cluster
 * badge, the code badges and whether the warning box appears, while guard supplies that box's text
 * and checklist. The routing sentence is left to RoutingSentence, which prefers the tree's own
 * explanation and otherwise builds one from the context. There is no state and no callback here.
 */
type Json = Record<string, unknown>;

/**
 * Display text for the fallback sentence, not a routing table, so editing it reroutes no part.
 * Together with CHASSIS_GROUPS it names 01 to 12 once each, five here and seven there; a group
 * taken out of one string has to be added to the other.
 */
const ENGINE_GROUPS = "01, 04, 05, 06, 07";
const CHASSIS_GROUPS = "02, 03, 08, 09, 10, 11, 12";

export function EpcIdentitySection({
  context,
  tree,
  routing,
  guard,
}: {
  context: CatalogVehicleContext;
  tree: Json | null;
  routing: EpcRouting;
  /**
   * Read only when routing.splitShown is true; a filled guard does not open the warning by itself.
   */
  guard: Json;
}) {
  // The model and year sit behind the test on make, so an empty make hides all three.
  return (
    <section
      data-epc-click-step="1"
      data-split-profile-guard="true"
      data-epc-split-profile-guard="true"
      aria-label="قفل الهوية الهندسية"
      className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface p-3 sm:p-4"
    >
      <EpcStepChip step={1} label="قفل الهوية الهندسية" />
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
      <RoutingSentence tree={tree} context={context} />
      <div className="flex flex-wrap gap-1.5">
        <ToneBadge tone="info" code>
          {routing.cluster}
        </ToneBadge>
        {routing.badges.map((code) => (
          <span key={code} data-pr-code-badge={code}>
            <ToneBadge tone="neutral" code>
              PR:{code}
            </ToneBadge>
          </span>
        ))}
      </div>
      {routing.splitShown ? (
        <div
          data-split-powertrain-interface-verify="true"
          className="grid gap-2 rounded-lg border border-zr-warning/60 bg-zr-warning/15 p-3"
        >
          <p className="flex items-start gap-2 text-sm font-bold text-zr-text">
            <AlertTriangle aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-zr-warning" />
            تنبيه تبديل المحرك · نقطة اتصال هجينة بين المحرك والشاصي
          </p>
          <p className="text-sm text-zr-text">{splitWarningOf(guard)}</p>
          <div className="flex flex-wrap gap-1.5">
            {splitChecklistOf(guard).map((item) => (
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
  );
}

function RoutingSentence({ tree, context }: { tree: Json | null; context: CatalogVehicleContext }) {
  const explanation = routingExplanationOf(tree);
  // An empty explanation counts as missing, so the reader gets the fallback sentence rather than a
  // blank paragraph.
  if (explanation) return <p className="text-sm leading-relaxed text-zr-text-secondary">{explanation}</p>;
  // Needs just the context, so the sentence can be drawn while tree is still null.
  const engine = routedEngineOf(context);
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
