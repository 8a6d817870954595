// The dossier's totals: five tiles in the treasury's base, then the breakdowns
// by currency and by accounting source. Every figure is a sensitive cost.

import type { ReactNode } from "react";
import { cn } from "../../foundation/class_names";
import type { TreasuryDossier } from "../../foundation/endpoints/treasury_ledger";
import { currencyNameAr, formatMoney } from "../../foundation/money";
import { bare, dossierCurrency, money, num, text } from "./ledger_display";

/**
 * The dossier passes through the shared readers of ledger_display, which turn a missing or
 * non-finite number into 0, so a gap in the data shows as a zero amount. Tiles and source rows use
 * the dossier's own currency, while each currency row shows its net with that row's symbol.
 * Nothing is added up or converted here: the figures are shown as the dossier gives them.
 */
type Props = { dossier: TreasuryDossier; baseCurrCode: string };

/**
 * The value arrives as finished text, sign included. The bdi with left-to-right direction keeps
 * sign, digits and symbol in order inside the Arabic page, and a missing or empty foot leaves out
 * its line.
 */
function Tile({ label, value, foot, tone }: { label: string; value: string; foot?: string; tone?: string }) {
  return (
    <div className="grid min-w-0 gap-1 rounded-xl border border-zr-border bg-zr-surface-2 p-3">
      <span className="text-xs font-semibold text-zr-text-secondary">{label}</span>
      <bdi className={cn("zr-code truncate text-base font-bold", tone)} dir="ltr" data-sensitive-cost="true">
        {value}
      </bdi>
      {foot ? <span className="text-xs text-zr-text-secondary">{foot}</span> : null}
    </div>
  );
}

/**
 * Isolates one amount as left-to-right text, so that the slash and Arabic words between two
 * amounts can't reorder their signs. It carries no sensitive mark of its own; the lists around it
 * do.
 */
function Figure({ children }: { children: ReactNode }) {
  return (
    <bdi className="zr-code" dir="ltr">
      {children}
    </bdi>
  );
}

export function TreasuryDossierSummary({ dossier, baseCurrCode }: Props) {
  // Falls back to the base currency passed in when the dossier has an empty primary currency.
  const code = dossierCurrency(dossier, baseCurrCode);
  const summary = dossier.summary;
  // Read once as a number because it picks both sign and colour. A net of 250 asks for a signed
  // format and the sky tone, 0 takes the sky tone without a sign, and -40 turns rose with signed
  // off.
  const net = num(summary.net_flow_base);
  // The sources come as an object keyed by source, and the key serves as the React key of its row.
  // Object.entries throws on null or undefined, so by_source must be present, even if empty; with
  // no entries its panel is left out.
  const sources = Object.entries(summary.by_source);
  return (
    <section className="grid gap-3" aria-label="ملخص كشف الخزينة" data-treasury-dossier-summary>
      <div className="grid grid-cols-2 gap-2 md:grid-cols-3 xl:grid-cols-5">
        <Tile label="الرصيد الافتتاحي" value={money(summary.opening_balance_base, code)} />
        <Tile
          label="إجمالي الوارد"
          value={`+${money(summary.total_inflow_base, code)}`}
          foot={`${num(summary.inflow_count)} حركة`}
          tone="text-emerald-800 dark:text-emerald-300"
        />
        <Tile
          label="إجمالي الصادر"
          value={`-${money(summary.total_outflow_base, code)}`}
          foot={`${num(summary.outflow_count)} حركة`}
          tone="text-rose-700 dark:text-rose-300"
        />
        <Tile
          label="صافي التدفق"
          value={formatMoney(net, code, { signed: net > 0 })}
          tone={net >= 0 ? "text-sky-800 dark:text-sky-300" : "text-rose-700 dark:text-rose-300"}
        />
        <Tile
          label="الرصيد الختامي"
          value={money(summary.closing_balance_base, code)}
          foot={`${num(summary.total_count)} قيد`}
        />
      </div>
      {summary.by_currency.length > 0 || sources.length > 0 ? (
        <div className="grid gap-2 md:grid-cols-2">
          {summary.by_currency.length > 0 ? (
            <div className="rounded-xl border border-zr-border p-3">
              <h4 className="mb-2 text-sm font-bold">تفصيل العملات</h4>
              <ul className="grid gap-1 text-sm" data-sensitive-cost="true">
                {summary.by_currency.map((entry) => (
                  <li key={text(entry.currency)} className="flex flex-wrap justify-between gap-2">
                    <span>
                      {currencyNameAr(entry.currency)} · {num(entry.count)}
                    </span>
                    <span>
                      <Figure>+{bare(entry.inflow)}</Figure> / <Figure>-{bare(entry.outflow)}</Figure> • صافي{" "}
                      <Figure>{money(entry.net, text(entry.symbol))}</Figure>
                    </span>
                  </li>
                ))}
              </ul>
            </div>
          ) : null}
          {sources.length > 0 ? (
            <div className="rounded-xl border border-zr-border p-3">
              <h4 className="mb-2 text-sm font-bold">التدفقات حسب المصدر</h4>
              <ul className="grid gap-1 text-sm" data-sensitive-cost="true">
                {sources.map(([key, entry]) => (
                  <li key={key} className="flex flex-wrap justify-between gap-2">
                    <span>
                      {text(entry.label)} · {num(entry.count)}
                    </span>
                    <span>
                      <Figure>+{bare(entry.inflow)}</Figure> / <Figure>-{money(entry.outflow, code)}</Figure>
                    </span>
                  </li>
                ))}
              </ul>
            </div>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
