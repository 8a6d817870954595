// The omnibar's small decisions: which keys move its rows, which scopes it offers, when it has nothing to show, and the quick-lookup query of a
// vehicle card chosen among its answers.

import { offeredScopes } from "../drawer/lookup_flow_rules";
import type { QuickLookupDetection } from "../requests/query_detection";
import type {
  InquiryScope,
  QuickLookupFingerprint,
  UnifiedInquiryResult,
} from "../requests/quick_lookup_records";
import { textOf } from "../unified_answers/answer_records";
import type { OmnibarViewPayload } from "./omnibar_nav";

/** The keys that move the active row. */
export const NAV_KEYS_OF_ROWS: ReadonlySet<string> = new Set(["ArrowDown", "ArrowUp", "Home", "End"]);

/** The answer's scopes, else the default ones. */
export function omnibarScopes(unified: UnifiedInquiryResult | null): InquiryScope[] {
  return offeredScopes({ fingerprint: null, unified, receivedScopes: null });
}

/** Nothing to show once the answer is in: no quick lookup, recents, answers or any list. */
export function omnibarShowsNothing(input: {
  busy: boolean;
  detection: QuickLookupDetection | null;
  showRecents: boolean;
  showAnswers: boolean;
  view: OmnibarViewPayload;
}): boolean {
  const { view } = input;
  return (
    !input.busy &&
    !input.detection &&
    !input.showRecents &&
    !input.showAnswers &&
    view.vehicles.length === 0 &&
    view.treasuries.length === 0 &&
    view.warehouses.length === 0 &&
    view.records.length === 0 &&
    view.documents.length === 0 &&
    view.tools.length === 0
  );
}

/** The quick lookup a chosen vehicle card opens: its plate, else VIN, else make, model and year, else the query. */
export function vehicleCardLookupQuery(card: QuickLookupFingerprint, query: string): string {
  const identity = card.identity ?? {};
  const mmy = [identity.make, identity.model, identity.year].map(textOf).filter(Boolean).join(" ");
  return textOf(identity.license_plate) || textOf(identity.vin) || mmy || query;
}
