// The omnibar's keyboard list: one entry per navigable row, in the order the rows are drawn,
// with what Enter does on each. Pure functions over the shown answers.

import type { RecentEntity } from "../../foundation/recent_entities";
import type { PartHandoffRequest } from "../handoffs/part_handoff";
import type { QuickLookupDetection } from "../requests/query_detection";
import type { UnifiedInquiryResult } from "../requests/quick_lookup_records";
import { actionsOf, listOf, NAV_KEYS, partCode, textOf } from "../unified_answers/answer_records";

type Row = Record<string, unknown>;

export type OmnibarNavKind =
  | "quick_vehicle_lookup"
  | "recent"
  | "unified_vehicle_card"
  | "unified_part"
  | "unified_dtc"
  | "unified_party"
  | "unified_record"
  | "unified_document"
  | "vehicle_action"
  | "treasury_action"
  | "warehouse_action"
  | "record_action"
  | "document_action"
  | "tool";

/**
 * The key must equal the one the drawn row registers, or the highlight and the pointer lose the
 * item. An empty url means that the row has no path to follow.
 */
export interface OmnibarNavItem {
  key: string;
  url: string;
  kind: OmnibarNavKind;
  quickLookupQuery?: string;
  /**
   * Set only on a part whose first action is add_to_pos_cart.
   */
  partBridge?: PartHandoffRequest;
}

/** What every section of the omnibar shows, from the unified answer or the fallback. */
export interface OmnibarViewPayload {
  query: string;
  vehicles: Row[];
  treasuries: Row[];
  warehouses: Row[];
  records: Row[];
  documents: Row[];
  tools: Row[];
  total_authorized_tools: number;
}

/**
 * A unified answer wins outright; the fallback is read only when there is none, and the two are
 * never merged.
 */
export function viewPayloadOf(
  unified: UnifiedInquiryResult | null,
  fallback: Row | null,
): OmnibarViewPayload {
  if (unified) {
    return {
      query: textOf(unified.query),
      vehicles: listOf(unified.vehicles),
      treasuries: listOf(unified.treasuries),
      warehouses: listOf(unified.warehouses),
      // the answer sections show these
      records: [],
      documents: [],
      tools: listOf(unified.tools),
      total_authorized_tools: Number(unified.total_authorized_tools) || 0,
    };
  }
  // With neither answer every list comes out empty, so callers need no null check.
  const source = fallback ?? {};
  // Kept aside because its length stands in for a total that is missing, zero or not a number:
  // three tools without a total give 3. The unified branch gives 0 in that case.
  const tools = listOf(source.tools);
  return {
    query: textOf(source.query),
    vehicles: listOf(source.vehicles),
    treasuries: listOf(source.treasuries),
    warehouses: listOf(source.warehouses),
    records: listOf(source.records),
    documents: listOf(source.documents),
    tools,
    total_authorized_tools: Number(source.total_authorized_tools) || tools.length,
  };
}

export const quickLookupCockpitUrl = (query: string) =>
  `/cockpit?tool=quick_vehicle_lookup&q=${encodeURIComponent(query)}`;

// Part actions that stay in place: Enter presses their button instead of following a path.
const IN_PLACE_PART_ACTIONS = new Set(["add_to_active_job_card", "log_lost_demand", "supplier_whatsapp_rfq"]);

/**
 * The first text that is not empty wins: plate, then VIN, then make, model and year, then the
 * typed query. Empty parts are filtered before the join, so a make "Toyota" with no model and the
 * year 2018 gives "Toyota 2018" with a single space.
 */
function cardQuery(unified: UnifiedInquiryResult): string {
  const identity = unified.vehicle_card?.identity ?? {};
  const mmy = [identity.make, identity.model, identity.year].map(textOf).filter(Boolean).join(" ");
  return textOf(identity.license_plate) || textOf(identity.vin) || mmy || textOf(unified.query);
}

/**
 * The push order is the keyboard order, so a section moved on screen has to move here as well.
 * Detection and recents come first, then the unified rows, the action rows and the tools.
 */
export function buildOmnibarNavItems(input: {
  detection: QuickLookupDetection | null;
  recents: readonly RecentEntity[];
  showRecents: boolean;
  unified: UnifiedInquiryResult | null;
  view: OmnibarViewPayload;
}): OmnibarNavItem[] {
  const items: OmnibarNavItem[] = [];
  const { detection, unified, view } = input;
  if (detection) {
    items.push({
      key: `quick_vehicle_lookup:${detection.normalizedQuery}`,
      url: quickLookupCockpitUrl(detection.normalizedQuery),
      kind: "quick_vehicle_lookup",
      quickLookupQuery: detection.normalizedQuery,
    });
  }
  // The caller decides when recents are visible; hidden ones must stay out, or the arrow keys
  // would stop on rows nobody sees.
  if (input.showRecents) {
    for (const entity of input.recents)
      items.push({ key: `recent:${entity.type}:${entity.id}`, url: entity.url, kind: "recent" });
  }
  if (unified) {
    if (unified.vehicle_card) {
      const query = cardQuery(unified);
      items.push({
        key: NAV_KEYS.vehicleCard,
        url: quickLookupCockpitUrl(query),
        kind: "unified_vehicle_card",
        ...(query ? { quickLookupQuery: query } : {}),
      });
    }
    // Parts are keyed by position, so the drawn list must keep the same order and drop no entry. A
    // part without actions still takes its number.
    listOf(unified.parts).forEach((part, index) => {
      // Only the first action decides what Enter does; later ones are reached through their own
      // buttons.
      const [first] = actionsOf(part.inline_actions, "label_ar");
      const item: OmnibarNavItem = {
        key: NAV_KEYS.part(index),
        url: first && !IN_PLACE_PART_ACTIONS.has(first.id) ? first.url : "",
        kind: "unified_part",
      };
      // The hand-off carries the part code, or the item name if there is no code, and a null
      // catalog id when the part has none. Part 90915-YZZE1 with catalog id 6001 passes on both,
      // with autoAddToCart set.
      if (first?.id === "add_to_pos_cart") {
        item.partBridge = {
          partQuery: partCode(part) || textOf(part.item_name),
          catalogItemId: (part.catalog_item_id as number | undefined) ?? null,
          vehicleQuery: "",
          autoAddToCart: true,
        };
      }
      items.push(item);
    });
    for (const dtc of listOf(unified.dtc_cards)) {
      // Only the first affected record gives the path; the others add no rows.
      const [first] = listOf(dtc.affected_tenant_records);
      items.push({ key: NAV_KEYS.dtc(textOf(dtc.code)), url: textOf(first?.url), kind: "unified_dtc" });
    }
    // Parties, like the records and documents below, give one row each with the path of their
    // first action, or an empty path without one. The action rows further down give one row per
    // action instead.
    for (const party of listOf(unified.parties)) {
      items.push({
        key: NAV_KEYS.party(textOf(party.party_type), textOf(party.id)),
        url: actionsOf(party.actions)[0]?.url ?? "",
        kind: "unified_party",
      });
    }
    for (const record of listOf(unified.records)) {
      items.push({
        key: NAV_KEYS.record(textOf(record.id)),
        url: actionsOf(record.actions)[0]?.url ?? "",
        kind: "unified_record",
      });
    }
    for (const document of listOf(unified.documents)) {
      items.push({
        key: NAV_KEYS.document(textOf(document.entity_type), textOf(document.id)),
        url: actionsOf(document.actions)[0]?.url ?? "",
        kind: "unified_document",
      });
    }
  }
  // An entry with two actions gives two rows and an entry with none gives no row. Treasury 11 with
  // action "t" becomes "treasury:11:t"; the prefixes for treasuries, warehouses, records and
  // documents must match those in OmnibarEntitySections.
  const actionRows = (list: Row[], kind: OmnibarNavKind, prefix: (entry: Row) => string) => {
    for (const entry of list)
      for (const action of actionsOf(entry.actions))
        items.push({ key: `${prefix(entry)}:${action.id}`, url: action.url, kind });
  };
  actionRows(view.vehicles, "vehicle_action", (entry) => `vehicle:${textOf(entry.id)}`);
  // the fallback's parts and parties lists have no section here, so they stay out of the list
  actionRows(view.treasuries, "treasury_action", (entry) => `treasury:${textOf(entry.id)}`);
  actionRows(view.warehouses, "warehouse_action", (entry) => `warehouse:${textOf(entry.id)}`);
  // Records and documents are empty here while a unified answer is held, because their unified
  // rows were already added above.
  actionRows(view.records, "record_action", (entry) => `record:${textOf(entry.id)}`);
  actionRows(
    view.documents,
    "document_action",
    (entry) => `document:${textOf(entry.entity_type)}:${textOf(entry.id)}`,
  );
  for (const tool of view.tools)
    items.push({ key: `tool:${textOf(tool.id)}`, url: textOf(tool.url), kind: "tool" });
  return items;
}

/**
 * Moves wrap at both ends: down from 4 of 5 gives 0, up from 0 gives 4. An index of -1 or beyond
 * the end, left from a longer list, counts as an edge as well. An empty list gives -1, and a key
 * not handled here leaves the index unchanged.
 */
export function nextOmnibarIndex(current: number, length: number, key: string): number {
  if (length <= 0) return -1;
  if (key === "Home") return 0;
  if (key === "End") return length - 1;
  if (key === "ArrowDown") return current < 0 || current >= length - 1 ? 0 : current + 1;
  if (key === "ArrowUp") return current <= 0 || current >= length ? length - 1 : current - 1;
  return current;
}

/**
 * An index outside the list falls to the first item, so Enter works before a row is highlighted.
 * Only an empty list leaves nothing to act on.
 */
export function omnibarItemAt(items: readonly OmnibarNavItem[], index: number): OmnibarNavItem | null {
  if (items.length === 0) return null;
  return items[index >= 0 && index < items.length ? index : 0] ?? null;
}

/** The counts on the scope pills, only while a unified answer is held. */
export function omnibarScopeCounts(unified: UnifiedInquiryResult | null): Record<string, number> | undefined {
  if (!unified) return undefined;
  // Some scopes add up several lists: the vehicle card counts as one vehicle, warehouses count
  // under part, and records and treasuries under document. One document, one record and one
  // treasury show as 3.
  const size = (list: unknown) => listOf(list).length;
  return {
    vehicle: size(unified.vehicles) + (unified.vehicle_card ? 1 : 0),
    part: size(unified.parts) + size(unified.warehouses),
    party: size(unified.parties),
    document: size(unified.documents) + size(unified.records) + size(unified.treasuries),
  };
}
