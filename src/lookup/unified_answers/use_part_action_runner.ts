// Runs a part's action from the answer list: hand-offs close the host, the job-card and
// lost-demand requests run one at a time and leave a done flag on success.

import { useState } from "react";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import { bridgePartToPartsPos } from "../handoffs/part_handoff";
import { partsNetworkHubPath } from "../handoffs/workspace_paths";
import type { UnifiedInquiryResult } from "../requests/quick_lookup_records";
import { type AnswerAction, partCode, partKey, textOf } from "./answer_records";
import { jobFlagKey, lostFlagKey } from "./part_action_rules";
import {
  addToJobCard,
  jobRecordFor,
  logLostDemand,
  NO_ACTIVE_CARD_TOAST,
  type PartActionServices,
  shareSupplierRfq,
} from "./part_actions";

type Row = Record<string, unknown>;

export interface PartActionRunnerOptions {
  response: UnifiedInquiryResult;
  tenantSlug: string;
  activeJobRecordId?: string | number | null;
  showSellingPrice: boolean;
  services: PartActionServices;
  openPath: (path: string) => void;
  onNavigateUrl: (path: string) => void;
  onCloseHost: () => void;
}

export function usePartActionRunner(options: Readonly<PartActionRunnerOptions>) {
  // Holds the flag key rather than a plain boolean, so the list can show the spinner on the one
  // button that was pressed.
  const [busyKey, setBusyKey] = useState<string | null>(null);
  // Flags are only added, never removed, for as long as the calling component stays mounted; a new
  // response does not reset them.
  const [done, setDone] = useState<Record<string, true>>({});

  // Runs one request under its flag key. The work reports success as true, which sets the done
  // flag; with false or a thrown error no flag is set, and the finally block frees the buttons in
  // either case.
  const runBusy = async (key: string, work: () => Promise<boolean>) => {
    if (busyKey !== null) return;
    setBusyKey(key);
    try {
      // The updater form adds to the latest flags instead of the copy captured when the click
      // handler was made, which may be older by the time the request ends.
      if (await work()) setDone((flags) => ({ ...flags, [key]: true }));
    } finally {
      setBusyKey(null);
    }
  };

  const runPartAction = (part: Row, index: number, action: AnswerAction) => {
    const { response, tenantSlug, services } = options;
    const code = partCode(part);
    // Must be built from the same part and index as in the list, or the flags would not match
    // their button.
    const key = partKey(part, index);
    switch (action.id) {
      case "add_to_pos_cart":
        options.onCloseHost();
        bridgePartToPartsPos({
          partQuery: code || textOf(part.item_name),
          catalogItemId: part.catalog_item_id as number | null,
          vehicleQuery: "",
          autoAddToCart: true,
        });
        return;
      case "add_to_active_job_card": {
        // The record is settled before anything is marked busy. Without one, the user gets a toast
        // and is taken to the workshop, and no request is sent.
        const record = jobRecordFor(action, response, options.activeJobRecordId);
        if (!record) {
          services.toast(NO_ACTIVE_CARD_TOAST, "info");
          // The action's own url wins. Otherwise the slug is encoded, so a character such as &
          // cannot split the query; alnoor gives /cockpit?tenant=alnoor&mode=mes.
          options.onNavigateUrl(action.url || `/cockpit?tenant=${encodeURIComponent(tenantSlug)}&mode=mes`);
          return;
        }
        void runBusy(jobFlagKey(key), () =>
          addToJobCard(record, part, options.showSellingPrice, tenantSlug, services),
        );
        return;
      }
      case "log_lost_demand":
        // Uses a different flag key from the job-card action, so the same part can be done for one
        // and still open for the other.
        void runBusy(lostFlagKey(key), () =>
          logLostDemand(part, textOf(response.query), tenantSlug, services),
        );
        return;
      case "parts_network_search":
        options.onCloseHost();
        navigateToWorkspace(action.url || partsNetworkHubPath(tenantSlug, code || textOf(part.item_name)), {
          tenantSlug,
        });
        return;
      case "supplier_whatsapp_rfq":
        // Sharing skips runBusy: it sets no busy key and leaves no done flag, so it can be
        // repeated.
        void shareSupplierRfq(part, services);
        return;
      default:
        // An id without a case of its own is treated as a plain link to its url.
        options.openPath(action.url);
    }
  };

  return { busyKey, done, runPartAction };
}
