// Step three of the catalog tab: the chosen group's parts beside the diagram,
// each with its supersession, companions, aftermarket tiers and the insert into
// the repair order, unless the collision guard blocks it.

import { AlertTriangle, Loader2, Search } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { ToneBadge } from "../capsules/capsule_parts";
import { bundleBusyKeyOf } from "../encyclopedia_dialog_state";
import type { SelectedCriteria } from "./catalog_context";
import { type EpcGroup, partRowView } from "./catalog_tree";
import { epcText } from "./epc_catalog_tab_rules";

/**
 * Turns raw part records into rows with a compatibility check and an insert action. The panel
 * picks between loading, empty and filled, then spreads the shared context into each row; the row
 * has partRowView read its record and works from that view. Highlighting and the busy state are
 * derived on each render from selectedCallout and busyKey, so both are owned by the caller. Clicks
 * leave through onCheck with a part number and through onInsert with a complete payload.
 */
type Json = Record<string, unknown>;

/** What every part row of a group is drawn with: the group, the diagram's callout and the two actions. */
type EpcPartsContext = {
  group: EpcGroup;
  /**
   * Null means no row is highlighted. It is compared strictly with the row's callout, so it must
   * be the same string, not a number.
   */
  selectedCallout: string | null;
  /**
   * Key of the action now running, or null. It has to be made with bundleBusyKeyOf from the same
   * kind and number as in EpcPartRow, otherwise the row's button stays enabled during its own
   * insert.
   */
  busyKey: string | null;
  onCheck: (oem: string) => void;
  onInsert: (items: Record<string, unknown>) => void;
  /**
   * Like criteria, this only travels in the insert payload; neither one filters or restyles the
   * rows here.
   */
  prCodes: string[];
  criteria: SelectedCriteria;
};

/**
 * Loading is tested before the length, so an empty list shows the spinner and not the "no matching
 * parts" text while a request runs. The number in the heading is parts.length even then. Row keys
 * join the part number and the index, which keeps them distinct when a number repeats or is empty.
 */
export function EpcPartsListPanel({
  parts,
  loading,
  ...context
}: EpcPartsContext & { parts: Json[]; loading: boolean }) {
  const { group } = context;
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
              key={`${epcText(part.oem_number)}-${index}`}
              {...context}
              part={part}
              position={index}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * A blocked part loses both buttons, the check as well as the insert, and shows the block reason
 * in their place. The guard acts here by leaving the buttons out, so an action added outside that
 * branch would also be offered for blocked parts.
 */
export function EpcPartRow({
  part,
  position,
  ...context
}: EpcPartsContext & { part: Json; position: number }) {
  const { group, selectedCallout, busyKey, onCheck, onInsert, prCodes, criteria } = context;
  // The zero-based list index and the group's PNC go in along with the record, so the view depends
  // on where the part stands in the list as well as on its own fields.
  const view = partRowView(part, position, group.pnc);
  // The null test comes first, so with nothing selected no row lights up. With "2" selected, each
  // row whose callout is "2" is highlighted, which can be several.
  const highlighted = selectedCallout !== null && view.callout === selectedCallout;
  // The unit price key is left out when priceNumber is null, so the receiver sees no price instead
  // of a null one; a price of 0 is still sent. The criteria are copied into a new object, so a
  // receiver that adds or replaces a key there leaves the caller's criteria alone.
  const items: Record<string, unknown> = {
    oem_number: view.oem,
    part_name: view.name,
    ...(view.priceNumber !== null ? { unit_price_ils: view.priceNumber } : {}),
    companion_oems: view.companions,
    pr_codes: prCodes,
    selected_criteria: { ...criteria },
  };
  // The key holds the part number and not the position, so two rows with the same number are
  // disabled together. Rows without a number use the empty object and share one key in the same
  // way.
  const running = busyKey === bundleBusyKeyOf("companion_parts", view.oem ? { oem_number: view.oem } : {});
  // The stock badge turns green by the opening word of view.stock, so rewording that text also
  // changes its colour. The price sits in a span with the sensitive-cost markers; keep it inside
  // when moving it.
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
