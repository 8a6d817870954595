// Stand-ins for the screens of the main area whose own issues come later: the
// finance and wallet screens, the split workbench layout and its reference pane.

import type { ReactNode } from "react";
import { ModePlaceholderNotice } from "../routes/mode_placeholders/mode_placeholder_notice";

/** Finance vouchers and treasury audit (not lazily loaded). */
export function FinancialVouchersViewSlot(_props: Readonly<Record<string, unknown>>) {
  return <ModePlaceholderNotice titleAr="السندات المالية وتدقيق الخزائن" screen="FinancialVouchersView" />;
}

/** The employee's wallet (not lazily loaded). */
export function EmployeeWalletPanelSlot(_props: Readonly<Record<string, unknown>>) {
  return <ModePlaceholderNotice titleAr="مستحقاتي" screen="EmployeeWalletPanel" />;
}

/** The workshop's reference pane beside the board. */
export function WorkbenchReferencePaneSlot(_props: {
  tenantSlug: string;
  activeRecords: readonly unknown[];
  onClose: () => void;
  onOpenXray: () => void;
  onOpenDossierVault: () => void;
  onOpenRecord: (id: string) => void;
}) {
  return (
    <aside
      className="rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-4"
      data-workbench-reference-pane-slot
    >
      <p className="text-zr-muted">مرجع الحوض قيد الإعداد</p>
    </aside>
  );
}

/** Master pane with the detail pane beside it from medium widths, when split and given. */
export function SplitStageLayoutSlot({
  masterPane,
  detailPane,
  splitEnabled,
  domain,
}: {
  masterPane: ReactNode;
  detailPane?: ReactNode;
  splitEnabled: boolean;
  domain: string;
}) {
  const split = splitEnabled && detailPane != null;
  return (
    <div
      data-split-stage-layout={domain}
      className={split ? "grid gap-3 md:grid-cols-[minmax(0,65fr)_minmax(280px,35fr)]" : undefined}
    >
      <div className="min-w-0">{masterPane}</div>
      {split ? <div className="hidden min-w-0 md:block">{detailPane}</div> : null}
    </div>
  );
}
