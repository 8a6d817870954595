// The treasury audit: one treasury's ledger with its filters, totals, print and
// CSV links. It holds no state: the choices and the dossier live in the quick
// finance forms, and every load is handed the new filters directly, so a
// request never uses a value the state has not taken yet.

import { ArrowUpDown, FileSpreadsheet, Loader2, Printer, RefreshCw, RotateCcw, Search } from "lucide-react";
import { type ReactNode, useId } from "react";
import { cn } from "../../foundation/class_names";
import {
  AUDIT_CURRENCY_CODES,
  type TreasuryDossier,
  type TreasuryLedgerFilters,
} from "../../foundation/endpoints/treasury_ledger";
import { currencyNameAr, currencySymbol } from "../../foundation/money";
import { sessionMayRead } from "../../foundation/session/session_reads";
import { DateInput } from "../../foundation/widgets/date_input";
import { EmptyState } from "../../foundation/widgets/empty_state";
import { MobileSelectSheet } from "../../foundation/widgets/mobile_select_sheet";
import { ReadNotAvailable } from "../../foundation/widgets/read_not_available";
import { SpotlightCard } from "../../foundation/widgets/spotlight_card";
import { buildTreasuryStatementUrl, type OpenAuditUrl } from "../print_links";
import type { LedgerLine } from "./ledger_display";
import { TreasuryDossierSummary } from "./treasury_dossier_summary";
import { TreasuryLedgerCard, TreasuryLedgerRow } from "./treasury_ledger_lines";

/**
 * The tab is a controlled view: choices arrive as props and go back up through the onChange
 * callbacks. Dates, source and currency are only stored when edited and wait for the next load,
 * while the direction chips, the sort button, Enter in the search box, apply and reset store the
 * filters and ask for a load at once. The result comes back through the dossier, loading and error
 * props, which decide whether the body shows a prompt, a spinner, an empty notice or the ledger as
 * cards and table rows.
 */
export type TreasuryAuditTabProps = {
  tenantSlug: string;
  baseCurrCode: string;
  treasuries: readonly Record<string, unknown>[];
  /**
   * An empty string means no treasury is chosen. Loads are then skipped, the statement buttons are
   * hidden, and refresh, apply and reset are disabled.
   */
  auditTreasuryId: string;
  onChangeAuditTreasuryId: (id: string) => void;
  /**
   * True once the user has pressed the sort button, false again after a reset. In this tab only
   * the printed and CSV statements read it; the on-screen ledger follows the sort in the filters.
   */
  auditSortExplicit: boolean;
  onChangeAuditSortExplicit: (explicit: boolean) => void;
  /**
   * A key that is absent means no restriction on that field, so the controls read a missing key as
   * an empty value.
   */
  auditFilters: TreasuryLedgerFilters;
  onChangeAuditFilters: (filters: TreasuryLedgerFilters) => void;
  /**
   * The search text as typed. It is kept apart from the search filter, so typing changes no
   * request until Enter or apply copies it over.
   */
  auditSearchDraft: string;
  onChangeAuditSearchDraft: (text: string) => void;
  /**
   * It may stay set while a new load runs: the old lines then remain on screen, marked busy, and
   * the spinner line shows only when there is no dossier yet.
   */
  auditDossier: TreasuryDossier | null;
  auditLoading: boolean;
  auditError: string | null;
  /**
   * The return value is ignored here, so the owner has to report the outcome through the dossier,
   * loading and error props.
   */
  onFetchTreasuryDossier: (treasuryId: string, filters: TreasuryLedgerFilters) => unknown;
  onOpenZarnetAuditUrl: OpenAuditUrl;
};

/**
 * The empty value is the choice for no filter: passed through withFilter it deletes the source key
 * instead of sending an empty one.
 */
const SOURCE_OPTIONS = [
  { value: "", label: "كل المصادر" },
  { value: "customer", label: "تحصيلات الزبائن" },
  { value: "expense", label: "المصروفات التشغيلية" },
  { value: "employee", label: "الرواتب والسلف" },
  { value: "direct", label: "قيود خزينة مباشرة" },
];

/**
 * Built once when the module loads. The first entry clears the filter, and the rest follow the
 * order of the shared code list, each with its symbol as a badge.
 */
const CURRENCY_OPTIONS = [
  { value: "", label: "كل العملات" },
  ...AUDIT_CURRENCY_CODES.map((code) => ({
    value: code,
    label: currencyNameAr(code),
    badge: currencySymbol(code),
  })),
];

/**
 * An empty type stands for both directions and matches a filter set without a type. Since it is
 * also an empty React key, the chip list uses "all" as the key for that entry.
 */
const DIRECTIONS: { type: "" | "in" | "out"; label: string }[] = [
  { type: "", label: "كل الاتجاهات" },
  { type: "in", label: "الوارد +" },
  { type: "out", label: "الصادر -" },
];

/**
 * The keys a single control may set or clear. Sort and limit are left out because they must not be
 * removed by an empty value; the sort button and reset write them directly.
 */
type FilterKey = "from" | "to" | "type" | "currency" | "source" | "search";

/** The filters with one key set, or removed when the value is empty. */
function withFilter(filters: TreasuryLedgerFilters, key: FilterKey, value: string): TreasuryLedgerFilters {
  // Copy first, because the filters belong to the owner's state and changing them in place would
  // alter an object React may compare by identity.
  const next = { ...filters };
  // For example, { sort: "desc", type: "in" } with type set to "" becomes { sort: "desc" }, while
  // setting it to "out" replaces the value and keeps the sort.
  if (value) next[key] = value;
  else delete next[key];
  return next;
}

/**
 * Shape and disabled look only. Colours come from a second class list, either QUIET or the primary
 * pair, so a button needs both parts.
 */
const BUTTON =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border px-3 text-sm font-semibold transition-colors disabled:cursor-not-allowed disabled:opacity-50";
const QUIET = "border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-surface";

/**
 * With htmlFor the caption is a real label tied to the input of that id. Without it the caption is
 * a plain span, so the control inside must bring its own accessible name, as the date inputs and
 * select sheets do with ariaLabel.
 */
function Field({ label, children, htmlFor }: { label: string; children: ReactNode; htmlFor?: string }) {
  return (
    <div className="grid min-w-0 gap-1">
      {htmlFor ? (
        <label htmlFor={htmlFor} className="text-xs font-semibold text-zr-text-secondary">
          {label}
        </label>
      ) : (
        <span className="text-xs font-semibold text-zr-text-secondary">{label}</span>
      )}
      {children}
    </div>
  );
}

export function TreasuryAuditTab(props: TreasuryAuditTabProps) {
  const {
    tenantSlug,
    baseCurrCode,
    treasuries,
    auditTreasuryId: treasuryId,
    auditFilters: filters,
    auditDossier: dossier,
    auditLoading: loading,
  } = props;
  // Hooks must run in the same order on every render, so this call has to stay above the early
  // return for sessions without the read permission.
  const searchId = useId();
  const chosen = treasuryId !== "";
  // Without this permission the tab ends here: no filters, buttons or dossier are rendered, even
  // if the props hold one, and no handler that could start a load is attached.
  if (!sessionMayRead("treasury_dossier")) {
    return (
      <SpotlightCard variant="cobalt" className="grid gap-4 p-4 text-zr-text" data-vouchers-audit-tab>
        <h3 className="text-lg font-bold">كشف ومراجعة الخزينة والرصيد التراكمي</h3>
        <ReadNotAvailable part="كشف الخزينة ورصيدها" />
      </SpotlightCard>
    );
  }

  // Does nothing until a treasury is chosen. The chips and the sort button stay enabled in that
  // state, so their choice is stored but no request goes out with an empty id.
  const load = (next: TreasuryLedgerFilters) => {
    if (chosen) void props.onFetchTreasuryDossier(treasuryId, next);
  };
  // The same object goes to the owner and to the request, so the stored filters and the loaded
  // ledger agree. Reading the filters prop again after the change would still give this render's
  // old value.
  const setAndLoad = (next: TreasuryLedgerFilters) => {
    props.onChangeAuditFilters(next);
    load(next);
  };
  // The trimmed draft becomes the search filter. A draft of spaces only trims to an empty string,
  // which removes the search key and so clears an earlier search.
  const withDraft = () => withFilter(filters, "search", props.auditSearchDraft.trim());

  // The statement uses the stored filters, not the search draft. With sort "desc" and no explicit
  // choice the link is built with "asc"; after the sort button was pressed the stored "desc" is
  // kept. The override is a copy, so the ledger on screen keeps its order.
  const openStatement = (csv: boolean) => {
    // a statement reads oldest first (the running balance grows) unless the user chose the order
    const printed = props.auditSortExplicit ? filters : { ...filters, sort: "asc" };
    const url = buildTreasuryStatementUrl(tenantSlug, treasuryId, printed, csv);
    // Only the CSV call passes a file name, which carries the treasury id so exports of different
    // treasuries can be told apart.
    if (csv) props.onOpenZarnetAuditUrl(url, "csv", `treasury-statement-${treasuryId}.csv`);
    else props.onOpenZarnetAuditUrl(url, "print");
  };

  // The cast is for the type checker only and converts nothing. With no dossier the list is empty,
  // but the notice for no matching lines sits inside the dossier branch, so it can't appear before
  // a load has finished.
  const lines = (dossier?.transactions ?? []) as LedgerLine[];
  // Anything but a string counts as no direction, which lights the first chip.
  const currentType = typeof filters.type === "string" ? filters.type : "";
  // Only an exact "asc" counts, so a missing sort reads as newest first and the first press of the
  // button turns it to "asc".
  const ascending = filters.sort === "asc";

  return (
    <SpotlightCard variant="cobalt" className="grid gap-4 p-4 text-zr-text" data-vouchers-audit-tab>
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0">
          <h3 className="text-lg font-bold">كشف ومراجعة الخزينة والرصيد التراكمي</h3>
          <p className="text-sm text-zr-text-secondary">
            مطابقة دقيقة للوارد والصادر بعملة القيد وأساس الخزينة مع ترحيل الرصيد التراكمي
          </p>
        </div>
        <div className="flex flex-wrap gap-2">
          <button
            type="button"
            className={cn(BUTTON, QUIET)}
            disabled={loading || !chosen}
            onClick={() => load(filters)}
          >
            <RefreshCw aria-hidden="true" className={cn("size-4", loading && "animate-spin")} />
            تحديث
          </button>
          {chosen ? (
            <>
              <button type="button" className={cn(BUTTON, QUIET)} onClick={() => openStatement(false)}>
                <Printer aria-hidden="true" className="size-4" />
                كشف الخزينة · A4
              </button>
              <button type="button" className={cn(BUTTON, QUIET)} onClick={() => openStatement(true)}>
                <FileSpreadsheet aria-hidden="true" className="size-4" />
                تصدير CSV
              </button>
            </>
          ) : null}
        </div>
      </header>

      {treasuries.length > 0 ? (
        <Field label="اختيار خزينة المراجعة">
          <MobileSelectSheet
            title="اختر الخزينة للمراجعة"
            ariaLabel="اختيار خزينة المراجعة"
            value={treasuryId}
            options={treasuries.map((treasury) => ({
              value: String(treasury.id ?? ""),
              label: String(treasury.name ?? ""),
            }))}
            onChange={props.onChangeAuditTreasuryId}
          />
        </Field>
      ) : null}

      <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
        <Field label="من تاريخ">
          <DateInput
            ariaLabel="من تاريخ"
            value={filters.from ?? ""}
            onChange={(value) => props.onChangeAuditFilters(withFilter(filters, "from", value))}
          />
        </Field>
        <Field label="إلى تاريخ">
          <DateInput
            ariaLabel="إلى تاريخ"
            value={filters.to ?? ""}
            onChange={(value) => props.onChangeAuditFilters(withFilter(filters, "to", value))}
          />
        </Field>
        <Field label="المصدر المحاسبي">
          <MobileSelectSheet
            title="تصفية حسب المصدر المحاسبي"
            ariaLabel="المصدر المحاسبي"
            searchable={false}
            value={filters.source ?? ""}
            options={SOURCE_OPTIONS}
            onChange={(value) => props.onChangeAuditFilters(withFilter(filters, "source", value))}
          />
        </Field>
        <Field label="العملة">
          <MobileSelectSheet
            title="تصفية حسب العملة"
            ariaLabel="العملة"
            value={filters.currency ?? ""}
            options={CURRENCY_OPTIONS}
            onChange={(value) => props.onChangeAuditFilters(withFilter(filters, "currency", value))}
          />
        </Field>
      </div>

      <Field label="بحث في البيان والمرجع" htmlFor={searchId}>
        <div className="relative">
          <Search
            aria-hidden="true"
            className="pointer-events-none absolute inset-y-0 start-3 my-auto size-4 text-zr-text-secondary"
          />
          <input
            id={searchId}
            type="search"
            enterKeyHint="search"
            className="min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface px-3 ps-9 text-sm text-zr-text placeholder:text-zr-text-secondary"
            placeholder="مرجع أو زبون..."
            value={props.auditSearchDraft}
            onChange={(event) => props.onChangeAuditSearchDraft(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== "Enter") return;
              // Stops the browser's own action for Enter, such as submitting a form around the
              // input, so the key only starts the search.
              event.preventDefault();
              setAndLoad(withDraft());
            }}
          />
        </div>
      </Field>

      <div className="flex flex-wrap items-center gap-2">
        <fieldset className="flex flex-wrap gap-2">
          <legend className="sr-only">اتجاه الحركة</legend>
          {DIRECTIONS.map((chip) => (
            <button
              key={chip.type || "all"}
              type="button"
              aria-pressed={currentType === chip.type}
              className={cn(
                BUTTON,
                "rounded-full",
                currentType === chip.type ? "border-zr-primary bg-zr-primary text-zr-on-primary" : QUIET,
              )}
              onClick={() => setAndLoad(withFilter(filters, "type", chip.type))}
            >
              {chip.label}
            </button>
          ))}
        </fieldset>
        <button
          type="button"
          className={cn(BUTTON, QUIET)}
          onClick={() => {
            // Must be marked together with the new order, or the statement would go on replacing
            // the user's choice with oldest first.
            props.onChangeAuditSortExplicit(true);
            // Flips the order shown in this render and keeps the other filters, so "asc" becomes
            // "desc" and anything else becomes "asc".
            setAndLoad({ ...filters, sort: ascending ? "desc" : "asc" });
          }}
        >
          <ArrowUpDown aria-hidden="true" className="size-4" />
          {ascending ? "الترتيب: الأقدم تراكمياً" : "الترتيب: الأحدث أولاً"}
        </button>
        <div className="ms-auto flex flex-wrap gap-2">
          <button
            type="button"
            className={cn(BUTTON, "border-zr-primary bg-zr-primary text-zr-on-primary")}
            disabled={!chosen || loading}
            onClick={() => setAndLoad(withDraft())}
          >
            تطبيق الفلاتر
          </button>
          <button
            type="button"
            className={cn(BUTTON, QUIET)}
            disabled={!chosen || loading}
            onClick={() => {
              // The draft is separate from the filters, so it has to be emptied too; otherwise the
              // next apply would bring the old search back.
              props.onChangeAuditSearchDraft("");
              props.onChangeAuditSortExplicit(false);
              // A fresh object instead of a spread, so dates, direction, source, currency and
              // search all drop out. The chosen treasury is not touched and is loaded again.
              setAndLoad({ sort: "desc", limit: 250 });
            }}
          >
            <RotateCcw aria-hidden="true" className="size-4" />
            إعادة ضبط
          </button>
        </div>
      </div>

      {props.auditError ? (
        <p
          role="alert"
          className="rounded-xl border border-rose-500/40 bg-rose-500/10 p-3 text-sm font-semibold"
        >
          {props.auditError}
        </p>
      ) : null}

      {!chosen && !dossier ? (
        <EmptyState variant="transactions" compact title="اختر خزينة لاستعراض كشفها وحركاتها" />
      ) : null}

      {loading && !dossier ? (
        <p role="status" className="flex items-center gap-2 text-sm text-zr-text-secondary">
          <Loader2 aria-hidden="true" className="size-4 animate-spin" />
          جارٍ تحميل كشف الخزينة...
        </p>
      ) : null}

      {dossier ? (
        <div className="grid gap-3" aria-busy={loading || undefined}>
          <TreasuryDossierSummary dossier={dossier} baseCurrCode={baseCurrCode} />
          {lines.length === 0 ? (
            <EmptyState
              variant="transactions"
              compact
              title="لا توجد قيود مطابقة لمعايير التصفية الحالية"
              description="عدّل نطاق التاريخ أو العملة أو المصدر لاستعراض الحركات في الخزينة."
            />
          ) : (
            <>
              <ul className="grid gap-2 sm:hidden" aria-label="قيود الخزينة">
                {lines.map((line) => (
                  <TreasuryLedgerCard
                    key={line.id}
                    line={line}
                    dossier={dossier}
                    baseCurrCode={baseCurrCode}
                  />
                ))}
              </ul>
              <section
                className="hidden overflow-x-auto rounded-xl border border-zr-border sm:block"
                aria-label="جدول قيود الخزينة"
                // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling table takes focus so the keyboard can scroll it
                tabIndex={0}
              >
                <table className="w-full min-w-[56rem] text-start text-sm">
                  <thead className="bg-zr-surface-2 text-xs text-zr-text-secondary">
                    <tr>
                      {[
                        "التاريخ / الوقت",
                        "النوع والمرجع",
                        "البيان والتفاصيل والطرف",
                        "الوارد",
                        "الصادر",
                        "الرصيد التراكمي",
                        "المصدر / الخزينة",
                      ].map((heading) => (
                        <th key={heading} scope="col" className="px-3 py-2 text-start font-semibold">
                          {heading}
                        </th>
                      ))}
                    </tr>
                  </thead>
                  <tbody>
                    {lines.map((line) => (
                      <TreasuryLedgerRow
                        key={line.id}
                        line={line}
                        dossier={dossier}
                        baseCurrCode={baseCurrCode}
                      />
                    ))}
                  </tbody>
                </table>
              </section>
            </>
          )}
        </div>
      ) : null}
    </SpotlightCard>
  );
}
