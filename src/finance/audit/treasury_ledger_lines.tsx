// One ledger line as a card (narrow screens) and as a table row (from 640 px).
// The running balance and the table's outflow amounts are sensitive costs; the
// card's movement amount and the inflow cells stay readable under the mask.

import { cn } from "../../foundation/class_names";
import type { TreasuryDossier } from "../../foundation/endpoints/treasury_ledger";
import { currencyNameAr } from "../../foundation/money";
import {
  digits,
  dossierCurrency,
  hasSeveralCurrencies,
  isForeignLine,
  type LedgerLine,
  lineNotes,
  lineParty,
  money,
  num,
  text,
} from "./ledger_display";

/**
 * Props shared by the card, the row and their helpers. baseCurrCode is never compared here; it
 * only travels with the dossier to dossierCurrency, which gives the label for the base amounts.
 */
type LineProps = { line: LedgerLine; dossier: TreasuryDossier; baseCurrCode: string };

/**
 * The balance after this line, first in the line's own currency. The sensitive marker sits on the
 * wrapper, so the base total added below falls under the same mask as the main figure.
 */
function RunningBalance({ line, dossier, baseCurrCode }: LineProps) {
  // Either condition is enough. The amounts test isForeignLine alone, so in a dossier with several
  // currencies a line that is not foreign still gets its currency name and base total here, while
  // no equivalent appears beside its amount.
  const badge = hasSeveralCurrencies(dossier) || isForeignLine(line, dossier);
  return (
    <div className="grid gap-0.5" data-sensitive-cost="true">
      <bdi className="zr-code font-bold" dir="ltr">
        {money(line.running_balance_orig, text(line.currency_symbol))}
      </bdi>
      {badge ? (
        <>
          <span className="text-xs text-zr-text-secondary">رصيد {currencyNameAr(line.currency)}</span>
          <span className="text-xs text-zr-text-secondary">
            الإجمالي المعادل:{" "}
            <bdi className="zr-code" dir="ltr">
              {money(line.running_balance_base, dossierCurrency(dossier, baseCurrCode))}
            </bdi>
          </span>
        </>
      ) : null}
    </div>
  );
}

/**
 * Prints the base amount stored on the line and the stored rate; nothing is multiplied here, so
 * the two are shown just as the line gives them. It carries no sensitive marker of its own: in the
 * table the outflow cell around it has one, in the card it stays readable.
 */
function Equivalent({ line, dossier, baseCurrCode, side }: LineProps & { side: "in" | "out" }) {
  // The sign comes from the side, not from the number: an outflow_base of 50 is printed as a minus
  // followed by 50.
  const sign = side === "in" ? "+" : "-";
  const base = side === "in" ? line.inflow_base : line.outflow_base;
  return (
    <span className="block text-xs text-zr-text-secondary">
      المعادل: {sign}
      <bdi className="zr-code" dir="ltr">
        {money(base, dossierCurrency(dossier, baseCurrCode))}
      </bdi>{" "}
      · صرف: <bdi className="zr-code">{digits(line.exchange_rate)}</bdi>
    </span>
  );
}

/**
 * Renders a list item, so it belongs inside a list element. Unlike the table row it shows one
 * movement amount, chosen by the line's direction, and leaves out the treasury name.
 */
export function TreasuryLedgerCard({ line, dossier, baseCurrCode }: LineProps) {
  // Any direction other than "in" is handled as an outflow: minus sign, rose colour and
  // outflow_orig.
  const isIn = line.direction === "in";
  const foreign = isForeignLine(line, dossier);
  // Notes and party are rendered only when non-empty, so a line without a party leaves no bare
  // label behind.
  const notes = lineNotes(line);
  const party = lineParty(line);
  return (
    <li
      className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface-2 p-3"
      data-treasury-ledger-card
    >
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="font-bold break-words">{text(line.primary_title)}</p>
          <p className="text-xs text-zr-text-secondary break-words">
            {text(line.direction_label)} • {text(line.source_badge)} •{" "}
            <bdi className="zr-code">{text(line.reference_code)}</bdi>
          </p>
        </div>
        <div className="shrink-0 text-end">
          <bdi
            className={cn(
              "zr-code font-bold",
              isIn ? "text-emerald-800 dark:text-emerald-300" : "text-rose-700 dark:text-rose-300",
            )}
            dir="ltr"
          >
            {isIn ? "+" : "-"}
            {money(isIn ? line.inflow_orig : line.outflow_orig, text(line.currency_symbol))}
          </bdi>
          {foreign ? (
            <Equivalent line={line} dossier={dossier} baseCurrCode={baseCurrCode} side={line.direction} />
          ) : null}
        </div>
      </div>
      {notes ? <p className="text-sm text-zr-text-secondary break-words">{notes}</p> : null}
      {party ? <p className="text-sm">الطرف: {party}</p> : null}
      <div className="flex items-end justify-between gap-3 border-t border-zr-border pt-2">
        <bdi className="zr-code text-xs text-zr-text-secondary">
          {digits(line.transaction_date)} {digits(line.time)}
        </bdi>
        <RunningBalance line={line} dossier={dossier} baseCurrCode={baseCurrCode} />
      </div>
    </li>
  );
}

/**
 * One side of the movement. The row calls it once for inflow and once for outflow, and it returns
 * exactly one cell in both cases, which keeps the columns aligned.
 */
function AmountCell({ line, dossier, baseCurrCode, side }: LineProps & { side: "in" | "out" }) {
  const amount = num(side === "in" ? line.inflow_orig : line.outflow_orig);
  // Written as a negated comparison so that NaN also ends in the dash; amount <= 0 would be false
  // for NaN and let it through. Zero and negative amounts get the dash too.
  if (!(amount > 0)) return <td className="px-3 py-2 text-zr-text-secondary">—</td>;
  // Only the outflow side is marked. With undefined React omits the attribute altogether, whereas
  // the text "false" would still match a selector that tests for its presence.
  return (
    <td className="px-3 py-2" data-sensitive-cost={side === "out" ? "true" : undefined}>
      <bdi
        className={cn(
          "zr-code font-bold",
          side === "in" ? "text-emerald-800 dark:text-emerald-300" : "text-rose-700 dark:text-rose-300",
        )}
        dir="ltr"
      >
        {side === "in" ? "+" : "-"}
        {money(amount, text(line.currency_symbol))}
      </bdi>
      {isForeignLine(line, dossier) ? (
        <Equivalent line={line} dossier={dossier} baseCurrCode={baseCurrCode} side={side} />
      ) : null}
    </td>
  );
}

/**
 * Seven cells in a fixed order: date, direction and reference, title, inflow, outflow, running
 * balance, source and treasury. The table head has to follow the same order.
 */
export function TreasuryLedgerRow({ line, dossier, baseCurrCode }: LineProps) {
  // Used only to colour the direction pill. The amount cells look at their own amounts instead, so
  // a line with both an inflow and an outflow above zero shows both.
  const isIn = line.direction === "in";
  const notes = lineNotes(line);
  const party = lineParty(line);
  return (
    <tr className="border-t border-zr-border align-top" data-treasury-ledger-row>
      <td className="px-3 py-2">
        <bdi className="zr-code block">{digits(line.transaction_date)}</bdi>
        <bdi className="zr-code block text-xs text-zr-text-secondary">{digits(line.time)}</bdi>
      </td>
      <td className="px-3 py-2">
        <span
          className={cn(
            "inline-flex rounded-full px-2 py-0.5 text-xs font-semibold",
            isIn
              ? "bg-zr-success/15 text-emerald-800 dark:text-emerald-300"
              : "bg-zr-danger/15 text-rose-700 dark:text-rose-300",
          )}
        >
          {text(line.direction_label)}
        </span>
        <bdi className="zr-code mt-1 block text-xs">{text(line.reference_code)}</bdi>
      </td>
      <td className="min-w-48 px-3 py-2">
        <p className="font-semibold">{text(line.primary_title)}</p>
        {notes ? <p className="text-xs text-zr-text-secondary">{notes}</p> : null}
        {party ? <p className="text-xs">الطرف: {party}</p> : null}
      </td>
      <AmountCell line={line} dossier={dossier} baseCurrCode={baseCurrCode} side="in" />
      <AmountCell line={line} dossier={dossier} baseCurrCode={baseCurrCode} side="out" />
      <td className="px-3 py-2">
        <RunningBalance line={line} dossier={dossier} baseCurrCode={baseCurrCode} />
      </td>
      <td className="px-3 py-2">
        <span className="block text-xs font-semibold">{text(line.source_badge)}</span>
        <span className="block text-xs text-zr-text-secondary">{text(line.treasury_name)}</span>
      </td>
    </tr>
  );
}
