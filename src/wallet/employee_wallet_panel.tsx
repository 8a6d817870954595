// The wallet screen: the announcement, the shift clock, the manager's drawer, the
// main card with its tools, the vault row, the new-request form, the tab bar and
// the one active tab. It sends nothing itself: the forms' handlers and the
// cards and panels do.

import { Suspense } from "react";
import { buildEmployeeStatementUrl, type OpenAuditUrl } from "../finance";
import { lazyWithRetry } from "../foundation/lazy_retry";
import { loadModule } from "../foundation/load_module";
import { readSignedInUser, readTenantConfig } from "../foundation/session_records";
import { safeText } from "../platform/values";
import type { EmployeeRequest } from "./request_approval_timeline";
import { ShiftClockCard } from "./shift_clock_card";
import { useWalletTab } from "./use_wallet_tab";
import { type EmployeeTransaction, WalletLedgerPanel, WalletRequestsPanel } from "./wallet_history_panels";
import { type WalletRequestFields, WalletRequestForm } from "./wallet_request_form";
import {
  canManageWallets,
  employeeOptions,
  isOtherEmployeeWallet,
  listOf,
  readsExceptionsInbox,
  showsEmployeeSelector,
  vaultRowOf,
  type WalletEmployee,
  walletTabLabels,
  walletTitles,
  workshopNameOf,
} from "./wallet_rules";
import { WalletSummaryCard } from "./wallet_summary_card";

/**
 * The loader must resolve to an object whose default is the component, so the named export is
 * wrapped. These wrappers stand at module level because one made during a render would be a new
 * component type each time, and React would remount the panel and lose its state.
 */
const LazyReviewNotesPanel = lazyWithRetry(() =>
  loadModule("wallet/review_notes_panel", () => import("./review_notes_panel")).then((unit) => ({
    default: unit.ReviewNotesPanel,
  })),
);
/**
 * Its list and acknowledgement messages live inside the panel, which is mounted only while its tab
 * is active, so leaving the tab drops them.
 */
const LazyCertifiedRevealsPanel = lazyWithRetry(() =>
  loadModule("wallet/certified_reveals_panel", () => import("./certified_reveals_panel")).then((unit) => ({
    default: unit.CertifiedRevealsPanel,
  })),
);
/**
 * The one lazy tab that also gets the tenant, the currency symbol and the audit opener, and no
 * read-only flag.
 */
const LazyToolCustodyPanel = lazyWithRetry(() =>
  loadModule("wallet/tool_custody_panel", () => import("./tool_custody_panel")).then((unit) => ({
    default: unit.ToolCustodyPanel,
  })),
);
/**
 * Rendered outside the tabs under its own Suspense with an empty fallback, so the rest of the
 * wallet stays visible while the drawer loads.
 */
const LazyManagerExceptionsDrawer = lazyWithRetry(() =>
  loadModule("wallet/manager_exceptions_drawer", () => import("./manager_exceptions_drawer")).then(
    (unit) => ({ default: unit.ManagerExceptionsDrawer }),
  ),
);

/**
 * Includes the request form's own fields because the whole props object is spread into that form.
 * A field the form needs is therefore added to WalletRequestFields and reaches it without a change
 * here.
 */
export type EmployeeWalletPanelProps = WalletRequestFields & {
  tenantSlug: string;
  isAuthenticated: boolean;
  currentUserName?: string;
  currentUserEmail?: string;
  activeEmployee: WalletEmployee | null;
  allEmployees: readonly WalletEmployee[];
  selectedEmployeeId: string;
  onSelectEmployeeId: (id: string) => void;
  baseCurrSym: string;
  /**
   * Passed untouched to the requests tab together with the decision handler; this panel neither
   * reads it nor waits for a decision.
   */
  decisionLoadingId: unknown;
  onManagerDecision: (requestId: unknown, decision: "approved" | "rejected", requestType: string) => unknown;
  onOpenChangePasswordModal: () => void;
  onOpenZarnetAuditUrl: OpenAuditUrl;
};

/**
 * One shared fallback for the three lazy tabs. The requests and ledger tabs are imported directly
 * and don't wait on it.
 */
const PANEL_LOADING = <p className="p-4 text-sm text-zr-muted">جارٍ فتح التبويب...</p>;

export function EmployeeWalletPanel(props: EmployeeWalletPanelProps) {
  const { activeEmployee: employee, allEmployees, baseCurrSym: sym, tenantSlug } = props;
  // Trimmed once, so that the check for another employee's wallet, the vault row and the
  // selector's options all compare the same text.
  const userName = (props.currentUserName ?? "").trim();
  // Read afresh on each render and not kept in state, so a change to the stored record shows only
  // once something else makes the panel render.
  const user = readSignedInUser();
  const employeeCount = allEmployees.length;
  // Opens the decision controls in the requests tab. The exceptions drawer asks for more: a
  // signed-in session and readsExceptionsInbox as well.
  const canManage = canManageWallets(employeeCount, user);
  // Reaches the shift clock, the review notes and the reveals as their read-only flag, so one
  // answer governs all three.
  const otherEmployee = isOtherEmployeeWallet(employee, user, userName);
  const fullName = safeText(employee?.full_name).trim();
  // One set of titles serves the main card, the tab labels and the ledger heading, which keeps
  // their wording in step.
  const titles = walletTitles(otherEmployee, fullName);
  // The tab ids are compared as plain text further down: requests, ledger, reviews, reveals and
  // custody. An id that matches none of them leaves the tab panel empty.
  const [tab, setTab] = useWalletTab();
  // Compared with null rather than tested for truth, so an id of 0 becomes "0" and is kept. A
  // missing or empty id becomes "", which most children receive as undefined and the selector
  // replaces with selectedEmployeeId.
  const employeeId = employee?.id != null && String(employee.id) !== "" ? String(employee.id) : "";
  const row = vaultRowOf(employee, userName, props.currentUserEmail ?? "");
  // These lists come with the employee record, so the two history tabs fetch nothing when opened,
  // and the same lists give the counts in the tab labels.
  const requests = listOf<EmployeeRequest>(employee?.recent_requests);
  const transactions = listOf<EmployeeTransaction>(employee?.recent_transactions);
  const config = readTenantConfig();
  // Text made only of spaces is empty after the trim, and the announcement section isn't drawn at
  // all.
  const banner = safeText(config?.staff_announcement_banner).trim();

  // Shared by the main card and the ledger tab, so both buttons open the same statement, sorted
  // ascending.
  const printStatement = () =>
    props.onOpenZarnetAuditUrl(buildEmployeeStatementUrl(tenantSlug, employeeId, { sort: "asc" }), "print");
  // The same statement address with the CSV option added, plus a file name as the third argument:
  // employee 17 gives employee-statement-17.csv.
  const exportCsv = () =>
    props.onOpenZarnetAuditUrl(
      buildEmployeeStatementUrl(tenantSlug, employeeId, { sort: "asc", exportCsv: true }),
      "csv",
      `employee-statement-${employeeId}.csv`,
    );

  // Pairs of id and label. The buttons are drawn from them, and the tab panel takes its accessible
  // name from the pair whose id is the active tab.
  const tabs = walletTabLabels(titles, requests.length, transactions.length);

  return (
    <div
      className="mx-auto grid w-full max-w-6xl gap-4 p-3 sm:p-4"
      data-employee-wallet-panel
      data-employee-self-wallet={employeeCount <= 1 ? "true" : undefined}
    >
      {banner ? (
        <section
          className="rounded-[var(--zr-radius)] border border-amber-500/40 bg-amber-500/10 p-4"
          data-staff-announcement
        >
          <div className="flex flex-wrap items-center gap-2">
            <h2 className="font-bold text-zr-text">
              تعميم داخلي من إدارة {safeText(config?.name).trim() || "الورشة"}
            </h2>
            <span className="rounded-full bg-zr-primary px-2 py-0.5 font-bold text-xs text-zr-on-primary">
              منظومة زارنت 2.0
            </span>
          </div>
          <p className="mt-2 text-sm text-zr-text">{banner}</p>
        </section>
      ) : null}

      <ShiftClockCard
        isAuthenticated={props.isAuthenticated}
        employeeId={employeeId || undefined}
        readOnlyOtherEmployee={otherEmployee}
      />

      {props.isAuthenticated && canManage && readsExceptionsInbox(user) ? (
        <Suspense fallback={null}>
          <LazyManagerExceptionsDrawer isAuthenticated={props.isAuthenticated} canManage={canManage} />
        </Suspense>
      ) : null}

      <WalletSummaryCard
        title={titles.main}
        employeeId={employeeId}
        isAuthenticated={props.isAuthenticated}
        row={row}
        sym={sym}
        workshopLabel={workshopNameOf(config, tenantSlug)}
        selector={
          showsEmployeeSelector(employeeCount, !!employee, user)
            ? {
                value: employeeId || props.selectedEmployeeId,
                options: employeeOptions(allEmployees, userName),
                onChange: props.onSelectEmployeeId,
              }
            : null
        }
        onPrintStatement={printStatement}
        onOpenChangePasswordModal={props.onOpenChangePasswordModal}
      />

      <WalletRequestForm
        {...props}
        fullName={fullName}
        sym={sym}
        tenantSlug={tenantSlug}
        employeeCount={employeeCount}
      />

      <section className="grid gap-3">
        <div role="tablist" aria-label="تبويبات محفظة الموظف" className="flex gap-2 overflow-x-auto pb-1">
          {tabs.map(([id, label]) => (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={tab === id}
              data-wallet-tab={id}
              onClick={() => setTab(id)}
              className={`min-h-11 shrink-0 rounded-xl border px-4 font-bold text-sm transition ${
                tab === id
                  ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                  : "border-zr-border bg-zr-surface text-zr-text hover:bg-zr-surface-2"
              }`}
            >
              {label}
            </button>
          ))}
        </div>
        <div role="tabpanel" aria-label={tabs.find(([id]) => id === tab)?.[1]}>
          {tab === "requests" ? (
            <WalletRequestsPanel
              fullName={fullName}
              requests={requests}
              sym={sym}
              canManage={canManage}
              decisionLoadingId={props.decisionLoadingId}
              onManagerDecision={props.onManagerDecision}
            />
          ) : null}
          {tab === "ledger" ? (
            <WalletLedgerPanel
              title={titles.ledger}
              employeeId={employeeId}
              transactions={transactions}
              sym={sym}
              onPrintStatement={printStatement}
              onExportCsv={exportCsv}
            />
          ) : null}
          <Suspense fallback={PANEL_LOADING}>
            {tab === "reviews" ? (
              <LazyReviewNotesPanel
                isAuthenticated={props.isAuthenticated}
                employeeId={employeeId || undefined}
                readOnlyOtherEmployee={otherEmployee}
              />
            ) : null}
            {tab === "reveals" ? (
              <LazyCertifiedRevealsPanel
                isAuthenticated={props.isAuthenticated}
                employeeId={employeeId || undefined}
                readOnlyOtherEmployee={otherEmployee}
              />
            ) : null}
            {tab === "custody" ? (
              <LazyToolCustodyPanel
                tenantSlug={tenantSlug}
                isAuthenticated={props.isAuthenticated}
                employeeId={employeeId || undefined}
                baseCurrSym={sym}
                onOpenZarnetAuditUrl={props.onOpenZarnetAuditUrl}
              />
            ) : null}
          </Suspense>
        </div>
      </section>
    </div>
  );
}
