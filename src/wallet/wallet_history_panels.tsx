// The wallet's two history tabs: the employee's requests, each with its approval
// timeline (and a manager's decision buttons while pending), and the ledger of
// advances, salaries and bonuses with the statement's print and CSV export.

import { normalizeDigits } from "../foundation/digits";
import { formatMoney } from "../foundation/money";
import { EmptyState } from "../foundation/widgets/empty_state";
import { safeText } from "../platform/values";
import { type EmployeeRequest, RequestApprovalTimeline } from "./request_approval_timeline";
import { numberOf } from "./wallet_rules";
import { WALLET_TOOL_BUTTON } from "./wallet_tool_button";

/**
 * All fields are `unknown`, so the ledger converts each one as it draws it: text through
 * `safeText`, the amount through `numberOf` and then `formatMoney`.
 */
export type EmployeeTransaction = {
  id?: unknown;
  type?: unknown;
  /**
   * The preferred heading of a row; when it is blank the raw `type` is shown in its place.
   */
  type_label?: unknown;
  notes?: unknown;
  transaction_date?: unknown;
  amount?: unknown;
};

/**
 * Holds no state: requests, rights and the decision in progress all come from the caller, and a
 * click only reports back. After a decision the row changes once the caller passes new requests.
 */
export function WalletRequestsPanel(props: {
  fullName: string;
  /**
   * Drawn in the order given, with no sorting or filtering here. An empty array shows the notice
   * about missing requests.
   */
  requests: readonly EmployeeRequest[];
  sym: string;
  /**
   * Not enough by itself: the decision buttons also need a status of exactly "pending". Otherwise
   * `renderActions` is undefined and the timeline is given no buttons to draw.
   */
  canManage: boolean;
  /**
   * Compared with `===` against each request's id, so approve and reject are both disabled on that
   * one request while the others stay usable. The type must match as well: 7 and "7" are different
   * ids here.
   */
  decisionLoadingId: unknown;
  /**
   * Gets the id untouched, so it can be compared or sent back in its own type, while the request
   * type is turned into text. The return value is ignored, so the caller has to handle a failed
   * decision itself.
   */
  onManagerDecision: (requestId: unknown, decision: "approved" | "rejected", requestType: string) => unknown;
}) {
  return (
    <div className="grid gap-3" data-wallet-panel="requests">
      <h2 className="font-bold text-zr-text">سجل طلبات: {props.fullName || "الموظف"}</h2>
      {props.requests.length === 0 ? (
        <EmptyState
          title="لا توجد طلبات مسجلة لهذا الموظف حتى الآن"
          description="يمكنك تقديم طلب سلفة مالية أو إجازة أو مكافأة من النموذج أعلاه."
        />
      ) : (
        props.requests.map((request, index) => (
          <RequestApprovalTimeline
            key={safeText(request.id) || index}
            request={request}
            currencySymbol={props.sym}
            renderActions={
              props.canManage && request.status === "pending"
                ? () => (
                    <>
                      <button
                        type="button"
                        className={`${WALLET_TOOL_BUTTON} border-emerald-600 bg-emerald-700 text-white hover:bg-emerald-800`}
                        disabled={props.decisionLoadingId === request.id}
                        onClick={() =>
                          props.onManagerDecision(request.id, "approved", safeText(request.type))
                        }
                      >
                        موافقة واعتماد فوري
                      </button>
                      <button
                        type="button"
                        className={`${WALLET_TOOL_BUTTON} text-rose-700 dark:text-rose-300`}
                        disabled={props.decisionLoadingId === request.id}
                        onClick={() =>
                          props.onManagerDecision(request.id, "rejected", safeText(request.type))
                        }
                      >
                        رفض
                      </button>
                    </>
                  )
                : undefined
            }
          />
        ))
      )}
    </div>
  );
}

/**
 * Draws the transactions it is given and leaves printing and export to callbacks. Like the
 * requests panel it keeps no state, so totals, filters or a new order would have to come from the
 * caller.
 */
export function WalletLedgerPanel(props: {
  /**
   * Only the start of the heading; fixed words about the ledger follow it, so it should read well
   * in front of them.
   */
  title: string;
  /**
   * Tested only for being empty: without an id the print and export buttons are hidden. It does
   * not filter the rows, so the caller must pass transactions that belong to this employee.
   */
  employeeId: string;
  transactions: readonly EmployeeTransaction[];
  sym: string;
  /**
   * Called with the click event, which its type leaves out, and with no employee id. The caller
   * must already know whose statement is meant; the same holds for the export.
   */
  onPrintStatement: () => void;
  onExportCsv: () => void;
}) {
  // The buttons depend on the employee id and not on the rows, so an employee with no transactions
  // still has both, above the empty notice.
  return (
    <div className="grid gap-3" data-wallet-panel="ledger">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="font-bold text-zr-text">{props.title} المالية — سلف، رواتب، ومكافآت</h2>
        {props.employeeId ? (
          <div className="flex flex-wrap gap-2">
            <button type="button" className={WALLET_TOOL_BUTTON} onClick={props.onPrintStatement}>
              طباعة كشف راتب A4
            </button>
            <button type="button" className={WALLET_TOOL_BUTTON} onClick={props.onExportCsv}>
              تصدير CSV
            </button>
          </div>
        ) : null}
      </div>
      {props.transactions.length === 0 ? (
        <EmptyState
          title="لا توجد حركات مالية مسجلة لهذا الموظف بعد"
          description="تظهر هنا كافة السلف والرواتب والمكافآت المعتمدة في الخزينة."
        />
      ) : (
        <ul className="grid gap-2">
          {props.transactions.map((entry, index) => (
            <li
              key={safeText(entry.id) || index}
              className="flex flex-wrap items-center justify-between gap-2 rounded-xl border border-zr-border bg-zr-surface p-3"
            >
              <div className="min-w-0">
                <p className="font-bold text-sm text-zr-text">
                  {safeText(entry.type_label) || safeText(entry.type)}
                </p>
                {safeText(entry.notes) ? (
                  <p className="text-sm text-zr-text-secondary">{safeText(entry.notes)}</p>
                ) : null}
                <p className="font-mono text-xs text-zr-muted" dir="ltr">
                  {normalizeDigits(entry.transaction_date)}
                </p>
              </div>
              <span className="font-bold font-mono text-zr-text" dir="ltr" data-sensitive-cost>
                {formatMoney(numberOf(entry.amount), props.sym)}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
