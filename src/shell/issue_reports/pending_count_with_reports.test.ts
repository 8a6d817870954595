/*
 * Fills each offline queue for one tenant and checks that a single count adds them up while
 * another tenant's count stays at zero. The queues are written through their own enqueue
 * functions, except pick tickets, whose list goes straight into localStorage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearIndexedCopy } from "../../foundation/offline/offline_test_fixtures";
import { countPendingOfflineItems } from "../../foundation/offline/pending_counts";
import {
  enqueueOfflineDraft,
  enqueueOfflinePosSale,
  enqueueOfflineTaskAction,
} from "../../foundation/offline/queue_enqueue";
import { getOfflinePickTicketMutationsStorageKey } from "../../foundation/offline/queue_keys";
import { enqueueOfflineIssueReport } from "./offline_issue_reports";

beforeEach(() => clearIndexedCopy());

describe("pending count", () => {
  it("adds drafts, task actions, sales (conflicts too), issue reports and pick tickets", () => {
    enqueueOfflineDraft("alnoor", { client_uuid: "d-1" });
    enqueueOfflineTaskAction("alnoor", { task_id: "1", action: "start" });
    enqueueOfflinePosSale("alnoor", { client_uuid: "s-1", sync_status: "conflict", items: [] });
    enqueueOfflineIssueReport({ tenant_slug: "alnoor", title: "الطابعة لا تستجيب" });
    // Two empty records are enough because entries are counted, not inspected: 1 draft + 1 action
    // + 1 sale + 1 report + 2 tickets = 6.
    window.localStorage.setItem(getOfflinePickTicketMutationsStorageKey("alnoor"), JSON.stringify([{}, {}]));
    expect(countPendingOfflineItems("alnoor")).toBe(6);
    expect(countPendingOfflineItems("alsharq")).toBe(0);
  });
});
