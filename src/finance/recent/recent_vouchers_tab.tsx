// The latest expenses and customer receipts as the lookups list them: cards on
// a phone, a table from 640 px, each with its invoice or a link to attach one.

import { cn } from "../../foundation/class_names";
import { EmptyState } from "../../foundation/widgets/empty_state";
import { SpotlightCard } from "../../foundation/widgets/spotlight_card";
import { handleWorkspaceLinkClick } from "../../foundation/workspace_navigator";
import {
  entryInvoiceLink,
  entryText,
  isExpenseEntry,
  type RecentFinancialEntry,
  recentEntryAmountText,
} from "./recent_rules";

/**
 * The entries are shown in the order given, without sorting or trimming, so the caller decides
 * what counts as recent. expenseSubjectLabel is used only in the empty state's sentence.
 */
export type RecentVouchersTabProps = {
  tenantSlug: string;
  expenseSubjectLabel: string;
  recentFinancialEntries: readonly RecentFinancialEntry[];
};

/**
 * Shared by the card and the table row, so both layouts name the kind alike. The data-recent-kind
 * value is "payment" for whatever isExpenseEntry turns down, including an entry with no type at
 * all, not just for entries whose entry_type says so.
 */
function KindPill({ entry }: { entry: RecentFinancialEntry }) {
  const expense = isExpenseEntry(entry);
  return (
    <span
      className={cn(
        "inline-flex rounded-full px-2.5 py-0.5 text-xs font-bold",
        expense
          ? "bg-rose-500/15 text-rose-800 dark:text-rose-200"
          : "bg-emerald-500/15 text-emerald-800 dark:text-emerald-200",
      )}
      data-recent-kind={expense ? "expense" : "payment"}
    >
      {expense ? "مصروف" : "سند قبض"}
    </span>
  );
}

/**
 * The text already carries its sign from recentEntryAmountText, and the colour repeats the same
 * isExpenseEntry test, so the two cannot disagree. The left-to-right direction keeps sign, digits
 * and symbol in that order inside Arabic text. React leaves out an attribute whose value is
 * undefined, so data-sensitive-cost exists on expenses only and a selector on the bare attribute
 * does not match receipts.
 */
function Amount({ entry }: { entry: RecentFinancialEntry }) {
  const expense = isExpenseEntry(entry);
  return (
    <span
      className={cn(
        "zr-code font-bold whitespace-nowrap",
        expense ? "text-rose-700 dark:text-rose-300" : "text-emerald-800 dark:text-emerald-300",
      )}
      dir="ltr"
      data-sensitive-cost={expense ? "true" : undefined}
    >
      {recentEntryAmountText(entry)}
    </span>
  );
}

/**
 * Leaves the choice to entryInvoiceLink and only renders its answer. An entry marked as having an
 * attachment can still show the attach link here, when its address is missing or refused.
 */
function InvoiceLink({ entry, tenantSlug }: { entry: RecentFinancialEntry; tenantSlug: string }) {
  const link = entryInvoiceLink(entry, tenantSlug);
  const style =
    "inline-flex min-h-11 items-center text-sm font-medium text-blue-700 underline-offset-4 hover:underline dark:text-sky-300";
  // Checking kind narrows the union: href exists only on a view link and path only on an attach
  // link. The invoice opens in a new tab, where noopener denies it a handle on this window and
  // noreferrer withholds the referring address.
  if (link.kind === "view") {
    return (
      <a className={style} href={link.href} target="_blank" rel="noopener noreferrer">
        عرض الفاتورة
      </a>
    );
  }
  // The path is given twice on purpose: as a real href, so the browser can still copy it or open
  // it in a new tab, and to the workspace handler, which receives the click together with the
  // tenant. Keep both the same, or a plain click and a new tab could lead to different pages.
  return (
    <a
      className={style}
      href={link.path}
      onClick={(event) => handleWorkspaceLinkClick(event, link.path, { tenantSlug })}
    >
      إرفاق فاتورة
    </a>
  );
}

/**
 * Cards and table are both rendered from the same list, and only the CSS breakpoint hides one of
 * them. Each entry therefore appears twice in the document with the same data-recent-entry, which
 * a query on that attribute must expect. A field added to one layout has to be added to the other
 * by hand.
 */
export function RecentVouchersTab({
  tenantSlug,
  expenseSubjectLabel,
  recentFinancialEntries,
}: RecentVouchersTabProps) {
  // An empty list shows the empty state in place of both layouts. Row keys join id and index,
  // because an id may be missing or repeated: two entries without one become "undefined-0" and
  // "undefined-1". On a card, empty party and treasury names are filtered out before joining, so a
  // lone treasury shows without a stray separator. The table's seven headings are matched to the
  // cells by position only, so a column must be moved in both places.
  return (
    <SpotlightCard variant="slate" className="p-4 sm:p-5" data-vouchers-recent-tab>
      <div className="mb-3 flex flex-wrap items-center justify-between gap-2">
        <h2 className="text-lg font-bold leading-8 text-zr-text">
          آخر الحركات المالية المسجلة — مصروفات وسندات قبض
        </h2>
        <span className="text-xs text-zr-text-secondary">تتحدث تلقائياً فور الحفظ</span>
      </div>
      {recentFinancialEntries.length === 0 ? (
        <EmptyState
          variant="transactions"
          compact
          title="لا توجد حركات مالية مسجلة مؤخراً"
          description={`سجّل ${expenseSubjectLabel} أو سند قبض زبون ليظهر فوراً في سجل الحركات المالية.`}
        />
      ) : (
        <>
          <ul className="grid gap-2 sm:hidden">
            {recentFinancialEntries.map((entry, index) => (
              <li
                key={`${String(entry.id)}-${index}`}
                className="grid gap-1.5 rounded-xl border border-zr-border bg-zr-surface-2 p-3"
                data-recent-entry={String(entry.id)}
              >
                <div className="flex items-center justify-between gap-2">
                  <KindPill entry={entry} />
                  <span className="zr-code text-xs text-zr-text-secondary">{entryText(entry.date)}</span>
                </div>
                <p className="text-sm font-medium text-zr-text">{entryText(entry.title)}</p>
                {entry.category_name ? (
                  <p className="text-xs text-zr-text-secondary">{entryText(entry.category_name)}</p>
                ) : null}
                <p className="text-xs text-zr-text-secondary">
                  {[entry.party_name, entry.treasury_name].filter(Boolean).map(entryText).join(" · ")}
                </p>
                <div className="flex items-center justify-between gap-2">
                  <Amount entry={entry} />
                  <InvoiceLink entry={entry} tenantSlug={tenantSlug} />
                </div>
              </li>
            ))}
          </ul>
          <section
            className="hidden overflow-x-auto sm:block"
            aria-label="جدول آخر الحركات المالية"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling table takes focus so the keyboard can scroll it
            tabIndex={0}
          >
            <table className="w-full text-sm">
              <thead className="bg-zr-surface-2 text-zr-text-secondary">
                <tr>
                  {[
                    "التاريخ",
                    "النوع",
                    "البيان / التصنيف",
                    "الجهة / الزبون",
                    "الخزينة",
                    "المبلغ",
                    "مرفق الفاتورة",
                  ].map((title) => (
                    <th key={title} className="px-3 py-2 text-start font-medium whitespace-nowrap">
                      {title}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {recentFinancialEntries.map((entry, index) => (
                  <tr
                    key={`${String(entry.id)}-${index}`}
                    className="border-t border-zr-border"
                    data-recent-entry={String(entry.id)}
                  >
                    <td className="zr-code px-3 py-2 whitespace-nowrap">{entryText(entry.date)}</td>
                    <td className="px-3 py-2">
                      <KindPill entry={entry} />
                    </td>
                    <td className="px-3 py-2">
                      <div className="font-medium text-zr-text">{entryText(entry.title)}</div>
                      {entry.category_name ? (
                        <div className="text-xs text-zr-text-secondary">{entryText(entry.category_name)}</div>
                      ) : null}
                    </td>
                    <td className="px-3 py-2">{entryText(entry.party_name)}</td>
                    <td className="px-3 py-2">{entryText(entry.treasury_name)}</td>
                    <td className="px-3 py-2">
                      <Amount entry={entry} />
                    </td>
                    <td className="px-3 py-2">
                      <InvoiceLink entry={entry} tenantSlug={tenantSlug} />
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </section>
        </>
      )}
    </SpotlightCard>
  );
}
