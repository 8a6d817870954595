// The wallet screen: the announcement, the shift clock, the manager's drawer, the
// main card with its tools, the vault row, the new-request form, the tab bar and
// the one active tab. It sends nothing itself: the forms' handlers and the
// cards and panels do.

import { type FormEvent, type ReactNode, Suspense, useCallback, useEffect, useState } from "react";
import { VoiceDictationButton } from "../device/dictation";
import { buildEmployeeStatementUrl, type OpenAuditUrl } from "../finance";
import { normalizeDigits } from "../foundation/digits";
import { lazyWithRetry } from "../foundation/lazy_retry";
import { formatMoney } from "../foundation/money";
import { sanitizeAmountInput } from "../foundation/numeric_input";
import { readSignedInUser, readTenantConfig } from "../foundation/session_records";
import { AnimatedNumber } from "../foundation/widgets/animated_number";
import { EmptyState } from "../foundation/widgets/empty_state";
import { MobileSelectSheet } from "../foundation/widgets/mobile_select_sheet";
import { handleWorkspaceLinkClick } from "../foundation/workspace_navigator";
import { safeText } from "../platform/values";
import { EmployeeVaultCard } from "./employee_vault_card";
import { type EmployeeRequest, RequestApprovalTimeline } from "./request_approval_timeline";
import { ShiftClockCard } from "./shift_clock_card";
import {
  canManageWallets,
  employeeOptions,
  isOtherEmployeeWallet,
  listOf,
  numberOf,
  showsEmployeeSelector,
  urlWithWalletTab,
  vaultRowOf,
  type WalletEmployee,
  type WalletTab,
  walletTabOf,
  walletTitles,
  workshopNameOf,
} from "./wallet_rules";

const LazyReviewNotesPanel = lazyWithRetry(() =>
  import("./review_notes_panel").then((unit) => ({ default: unit.ReviewNotesPanel })),
);
const LazyCertifiedRevealsPanel = lazyWithRetry(() =>
  import("./certified_reveals_panel").then((unit) => ({ default: unit.CertifiedRevealsPanel })),
);
const LazyToolCustodyPanel = lazyWithRetry(() =>
  import("./tool_custody_panel").then((unit) => ({ default: unit.ToolCustodyPanel })),
);
const LazyManagerExceptionsDrawer = lazyWithRetry(() =>
  import("./manager_exceptions_drawer").then((unit) => ({ default: unit.ManagerExceptionsDrawer })),
);

export type EmployeeTransaction = {
  id?: unknown;
  type?: unknown;
  type_label?: unknown;
  notes?: unknown;
  transaction_date?: unknown;
  amount?: unknown;
};

export type EmployeeWalletPanelProps = {
  tenantSlug: string;
  isAuthenticated: boolean;
  currentUserName?: string;
  currentUserEmail?: string;
  activeEmployee: WalletEmployee | null;
  allEmployees: readonly WalletEmployee[];
  selectedEmployeeId: string;
  onSelectEmployeeId: (id: string) => void;
  baseCurrSym: string;
  hrRequestType: string;
  onChangeHrRequestType: (type: string) => void;
  advanceAmount: string;
  onChangeAdvanceAmount: (text: string) => void;
  advanceNotes: string;
  onChangeAdvanceNotes: (text: string) => void;
  advanceLoading: boolean;
  decisionLoadingId: unknown;
  onSubmitEmployeeRequest: (event: FormEvent<HTMLFormElement>) => unknown;
  onManagerDecision: (requestId: unknown, decision: "approved" | "rejected", requestType: string) => unknown;
  onOpenChangePasswordModal: () => void;
  onOpenZarnetAuditUrl: OpenAuditUrl;
};

const TOOL_BUTTON =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border bg-zr-surface px-4 font-bold text-sm text-zr-text transition hover:bg-zr-surface-2 disabled:cursor-not-allowed disabled:opacity-50";
const FIELD =
  "min-h-11 w-full rounded-xl border border-zr-border bg-zr-bg px-3 text-zr-text placeholder:text-zr-muted focus:outline-none focus:ring-2 focus:ring-zr-primary";

function readTab(): WalletTab {
  try {
    return walletTabOf(window.location.search);
  } catch {
    return "requests";
  }
}

function useWalletTab(): [WalletTab, (tab: WalletTab) => void] {
  const [tab, setTab] = useState<WalletTab>(readTab);
  useEffect(() => {
    const onPop = () => setTab(readTab());
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, []);
  const choose = useCallback((next: WalletTab) => {
    setTab(next);
    try {
      window.history.replaceState(window.history.state, "", urlWithWalletTab(window.location.href, next));
    } catch {
      // the tab still changes; the address stays as it was
    }
  }, []);
  return [tab, choose];
}

function Tile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="rounded-xl border border-zr-border bg-zr-surface p-3">
      <p className="text-xs text-zr-muted">{label}</p>
      <p className="mt-1 font-bold font-mono text-base text-zr-text" dir="ltr" data-sensitive-cost>
        {children}
      </p>
    </div>
  );
}

const PANEL_LOADING = <p className="p-4 text-sm text-zr-muted">جارٍ فتح التبويب...</p>;

export function EmployeeWalletPanel(props: EmployeeWalletPanelProps) {
  const { activeEmployee: employee, allEmployees, baseCurrSym: sym, tenantSlug } = props;
  const userName = (props.currentUserName ?? "").trim();
  const user = readSignedInUser();
  const employeeCount = allEmployees.length;
  const canManage = canManageWallets(employeeCount, user);
  const otherEmployee = isOtherEmployeeWallet(employee, user, userName);
  const fullName = safeText(employee?.full_name).trim();
  const titles = walletTitles(otherEmployee, fullName);
  const [tab, setTab] = useWalletTab();
  const employeeId = employee?.id != null && String(employee.id) !== "" ? String(employee.id) : "";
  const row = vaultRowOf(employee, userName, props.currentUserEmail ?? "");
  const requests = listOf<EmployeeRequest>(employee?.recent_requests);
  const transactions = listOf<EmployeeTransaction>(employee?.recent_transactions);
  const config = readTenantConfig();
  const banner = safeText(config?.staff_announcement_banner).trim();
  const leave = props.hrRequestType === "leave";

  const printStatement = () =>
    props.onOpenZarnetAuditUrl(buildEmployeeStatementUrl(tenantSlug, employeeId, { sort: "asc" }), "print");
  const exportCsv = () =>
    props.onOpenZarnetAuditUrl(
      buildEmployeeStatementUrl(tenantSlug, employeeId, { sort: "asc", exportCsv: true }),
      "csv",
      `employee-statement-${employeeId}.csv`,
    );

  const kinds: Array<[string, string]> = [
    ["advance_loan", "طلب سلفة مالية"],
    ["leave", "طلب إجازة"],
    ["bonus_claim", "طلب مكافأة"],
  ];
  const tabs: Array<[WalletTab, string]> = [
    ["requests", `${titles.requests} (${requests.length})`],
    ["ledger", `${titles.ledger} (${transactions.length})`],
    ["reviews", "ملاحظات المراجعة"],
    ["reveals", "الكشوفات المعتمدة"],
    ["custody", "عهدة العدد"],
  ];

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

      {props.isAuthenticated && canManage ? (
        <Suspense fallback={null}>
          <LazyManagerExceptionsDrawer isAuthenticated={props.isAuthenticated} canManage={canManage} />
        </Suspense>
      ) : null}

      <section className="grid gap-4 rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-4 shadow-sm">
        <div className="flex flex-wrap items-center justify-between gap-3">
          <h1 className="min-w-0 font-bold text-lg text-zr-text">{titles.main}</h1>
          <div className="flex flex-wrap items-center gap-2">
            <button
              type="button"
              className={TOOL_BUTTON}
              disabled={!employeeId}
              data-wallet-print-statement
              onClick={printStatement}
            >
              طباعة كشف راتب A4
            </button>
            {props.isAuthenticated ? (
              <button type="button" className={TOOL_BUTTON} onClick={props.onOpenChangePasswordModal}>
                تغيير كلمة المرور
              </button>
            ) : null}
            {showsEmployeeSelector(employeeCount, !!employee, user) ? (
              <div className="flex items-center gap-2">
                <span className="text-sm text-zr-muted">الموظف:</span>
                <MobileSelectSheet
                  value={employeeId || props.selectedEmployeeId}
                  options={employeeOptions(allEmployees, userName)}
                  onChange={props.onSelectEmployeeId}
                  title="اختر الموظف لاستعراض محفظته"
                  ariaLabel="اختيار الموظف"
                  compact
                />
              </div>
            ) : null}
          </div>
        </div>

        <div className="grid items-start gap-4 lg:grid-cols-[minmax(0,420px)_1fr]">
          <EmployeeVaultCard
            employeeName={row.employeeName}
            jobTitle={row.jobTitle}
            employeeId={row.employeeId}
            netBalance={row.netBalance}
            baseSalary={row.baseSalary}
            totalAdvances={row.totalAdvances}
            currencySymbol={sym}
            workshopLabel={workshopNameOf(config, tenantSlug)}
          />
          <div className="grid grid-cols-2 gap-3">
            <Tile label="الراتب الأساسي">
              <AnimatedNumber value={row.baseSalary} decimals={0} suffix={` ${sym}`} />
            </Tile>
            <Tile label="السلف المسحوبة">
              <AnimatedNumber value={row.totalAdvances} decimals={0} suffix={` ${sym}`} />
            </Tile>
            <Tile label="المكافآت والخصومات">
              {`+${formatMoney(row.totalBonuses, sym)} / -${formatMoney(row.totalDeductions, sym)}`}
            </Tile>
            <Tile label="صافي الرصيد المستحق">
              <AnimatedNumber value={row.netBalance} decimals={0} suffix={` ${sym}`} />
            </Tile>
          </div>
        </div>
      </section>

      <section className="rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-4 shadow-sm">
        <h2 className="font-bold text-zr-text">تقديم طلب جديد باسم: {fullName || "الموظف"}</h2>
        <form className="mt-3 grid gap-3" onSubmit={props.onSubmitEmployeeRequest} data-employee-request-form>
          <fieldset className="flex flex-wrap gap-2">
            <legend className="sr-only">نوع الطلب</legend>
            {kinds.map(([value, label]) => (
              <button
                key={value}
                type="button"
                aria-pressed={props.hrRequestType === value}
                className={
                  props.hrRequestType === value
                    ? `${TOOL_BUTTON} border-zr-primary bg-zr-primary text-zr-on-primary hover:bg-zr-primary`
                    : TOOL_BUTTON
                }
                onClick={() => props.onChangeHrRequestType(value)}
              >
                {label}
              </button>
            ))}
          </fieldset>
          <div className={`grid gap-3 ${leave ? "" : "sm:grid-cols-2"}`}>
            {leave ? null : (
              <label className="grid gap-1 text-sm text-zr-text">
                <span>
                  {props.hrRequestType === "bonus_claim"
                    ? "مبلغ المكافأة المطلوب ·"
                    : "مبلغ السلفة المطلوب ·"}{" "}
                  {sym} *
                </span>
                <input
                  className={`${FIELD} font-mono`}
                  dir="ltr"
                  inputMode="decimal"
                  required
                  placeholder="0.00"
                  value={props.advanceAmount}
                  onChange={(event) => props.onChangeAdvanceAmount(sanitizeAmountInput(event.target.value))}
                  data-employee-request-amount
                />
              </label>
            )}
            <div className="grid gap-1 text-sm text-zr-text">
              <div className="flex items-center justify-between gap-2">
                <label htmlFor="wallet-request-notes">
                  {leave ? "تفاصيل الإجازة المطلوبة والتاريخ والسبب *" : "ملاحظة أو سبب الطلب للإدارة"}
                </label>
                <VoiceDictationButton
                  value={props.advanceNotes}
                  onTranscript={props.onChangeAdvanceNotes}
                  compact
                />
              </div>
              <input
                id="wallet-request-notes"
                className={FIELD}
                required={leave}
                placeholder={leave ? "مثال: إجازة يوم غد لظرف عائلي..." : "اكتب سبب السلفة أو الملاحظة..."}
                value={props.advanceNotes}
                onChange={(event) => props.onChangeAdvanceNotes(event.target.value)}
              />
            </div>
          </div>
          <div className="flex flex-wrap items-center justify-between gap-3">
            <button
              type="submit"
              className={`${TOOL_BUTTON} border-zr-primary bg-zr-primary text-zr-on-primary hover:bg-zr-primary`}
              disabled={props.advanceLoading}
            >
              {props.advanceLoading ? "جارٍ الإرسال..." : "إرسال الطلب الآن"}
            </button>
            {employeeCount > 1 ? (
              <a
                href={`/panel/${tenantSlug}/employee-requests`}
                className="text-sm text-zr-primary underline underline-offset-4"
                onClick={(event) =>
                  handleWorkspaceLinkClick(event, `/panel/${tenantSlug}/employee-requests`, { tenantSlug })
                }
              >
                فتح سجل طلبات الموظفين في الإدارة
              </a>
            ) : null}
          </div>
        </form>
      </section>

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
            <div className="grid gap-3" data-wallet-panel="requests">
              <h2 className="font-bold text-zr-text">سجل طلبات: {fullName || "الموظف"}</h2>
              {requests.length === 0 ? (
                <EmptyState
                  title="لا توجد طلبات مسجلة لهذا الموظف حتى الآن"
                  description="يمكنك تقديم طلب سلفة مالية أو إجازة أو مكافأة من النموذج أعلاه."
                />
              ) : (
                requests.map((request, index) => (
                  <RequestApprovalTimeline
                    key={safeText(request.id) || index}
                    request={request}
                    currencySymbol={sym}
                    renderActions={
                      canManage && request.status === "pending"
                        ? () => (
                            <>
                              <button
                                type="button"
                                className={`${TOOL_BUTTON} border-emerald-600 bg-emerald-700 text-white hover:bg-emerald-800`}
                                disabled={props.decisionLoadingId === request.id}
                                onClick={() =>
                                  props.onManagerDecision(request.id, "approved", safeText(request.type))
                                }
                              >
                                موافقة واعتماد فوري
                              </button>
                              <button
                                type="button"
                                className={`${TOOL_BUTTON} text-rose-700 dark:text-rose-300`}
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
          ) : null}
          {tab === "ledger" ? (
            <div className="grid gap-3" data-wallet-panel="ledger">
              <div className="flex flex-wrap items-center justify-between gap-2">
                <h2 className="font-bold text-zr-text">{titles.ledger} المالية — سلف، رواتب، ومكافآت</h2>
                {employeeId ? (
                  <div className="flex flex-wrap gap-2">
                    <button type="button" className={TOOL_BUTTON} onClick={printStatement}>
                      طباعة كشف راتب A4
                    </button>
                    <button type="button" className={TOOL_BUTTON} onClick={exportCsv}>
                      تصدير CSV
                    </button>
                  </div>
                ) : null}
              </div>
              {transactions.length === 0 ? (
                <EmptyState
                  title="لا توجد حركات مالية مسجلة لهذا الموظف بعد"
                  description="تظهر هنا كافة السلف والرواتب والمكافآت المعتمدة في الخزينة."
                />
              ) : (
                <ul className="grid gap-2">
                  {transactions.map((entry, index) => (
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
                        {formatMoney(numberOf(entry.amount), sym)}
                      </span>
                    </li>
                  ))}
                </ul>
              )}
            </div>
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
