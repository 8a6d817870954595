// The wallet's main card: its title and tools (the A4 statement, the password, the
// employee picker of a manager), the employee's vault card and the four balance tiles.

import type { ReactNode } from "react";
import { formatMoney } from "../foundation/money";
import { AnimatedNumber } from "../foundation/widgets/animated_number";
import { MobileSelectSheet } from "../foundation/widgets/mobile_select_sheet";
import { EmployeeVaultCard } from "./employee_vault_card";
import type { employeeOptions, VaultRow } from "./wallet_rules";
import { WALLET_TOOL_BUTTON } from "./wallet_tool_button";

export type WalletSummaryCardProps = {
  title: string;
  /**
   * Used only to enable the statement button: when empty, the button is disabled. It is separate
   * from row.employeeId, which vaultRowOf fills with the user's email when the record has no id,
   * so that field cannot tell whether there is a record to print.
   */
  employeeId: string;
  /**
   * Decides whether the password button is rendered at all, so onOpenChangePasswordModal cannot be
   * called from here by a signed-out user.
   */
  isAuthenticated: boolean;
  /**
   * One row feeds both the vault card and the tiles, so salary, advances and net balance agree in
   * the two places. Rows from vaultRowOf hold finite numbers only, with 0 for a missing or
   * unreadable figure.
   */
  row: VaultRow;
  sym: string;
  workshopLabel: string;
  /** The employee picker, shown only to a manager with more than one wallet to see. */
  selector: {
    /**
     * Should match the value of one of the options. For an empty employee list employeeOptions
     * gives a single option whose value is "".
     */
    value: string;
    /**
     * Derived from the function's return type, so a change to the option's shape in the rules
     * shows up here at type checking. The import is type-only and adds no runtime dependency.
     */
    options: ReturnType<typeof employeeOptions>;
    onChange: (id: string) => void;
  } | null;
  onPrintStatement: () => void;
  onOpenChangePasswordModal: () => void;
};

/**
 * The amount is set left to right so that signs, digits and the currency suffix keep their order
 * inside the Arabic page. The data-sensitive-cost attribute sits here so that all four tiles carry
 * it.
 */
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

/**
 * Holds no state: everything shown comes from the props, and actions go back through the
 * callbacks. Three tiles animate a single figure with no decimals. Bonuses and deductions share
 * the fourth as plain text through formatMoney, with the plus and minus written into the template,
 * so both totals are expected as positive amounts: a deduction of 50 is passed as 50, not -50.
 */
export function WalletSummaryCard(props: WalletSummaryCardProps) {
  return (
    <section className="grid gap-4 rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-4 shadow-sm">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h1 className="min-w-0 font-bold text-lg text-zr-text">{props.title}</h1>
        <div className="flex flex-wrap items-center gap-2">
          <button
            type="button"
            className={WALLET_TOOL_BUTTON}
            disabled={!props.employeeId}
            data-wallet-print-statement
            onClick={props.onPrintStatement}
          >
            طباعة كشف راتب A4
          </button>
          {props.isAuthenticated ? (
            <button type="button" className={WALLET_TOOL_BUTTON} onClick={props.onOpenChangePasswordModal}>
              تغيير كلمة المرور
            </button>
          ) : null}
          {props.selector ? (
            <div className="flex items-center gap-2">
              <span className="text-sm text-zr-muted">الموظف:</span>
              <MobileSelectSheet
                value={props.selector.value}
                options={props.selector.options}
                onChange={props.selector.onChange}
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
          employeeName={props.row.employeeName}
          jobTitle={props.row.jobTitle}
          employeeId={props.row.employeeId}
          netBalance={props.row.netBalance}
          baseSalary={props.row.baseSalary}
          totalAdvances={props.row.totalAdvances}
          currencySymbol={props.sym}
          workshopLabel={props.workshopLabel}
        />
        <div className="grid grid-cols-2 gap-3">
          <Tile label="الراتب الأساسي">
            <AnimatedNumber value={props.row.baseSalary} decimals={0} suffix={` ${props.sym}`} />
          </Tile>
          <Tile label="السلف المسحوبة">
            <AnimatedNumber value={props.row.totalAdvances} decimals={0} suffix={` ${props.sym}`} />
          </Tile>
          <Tile label="المكافآت والخصومات">
            {`+${formatMoney(props.row.totalBonuses, props.sym)} / -${formatMoney(props.row.totalDeductions, props.sym)}`}
          </Tile>
          <Tile label="صافي الرصيد المستحق">
            <AnimatedNumber value={props.row.netBalance} decimals={0} suffix={` ${props.sym}`} />
          </Tile>
        </div>
      </div>
    </section>
  );
}
