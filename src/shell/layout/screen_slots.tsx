// Stand-ins for the screens of the main area whose own issues come later: the
// wallet screen and the workshop reference pane.

import { ModePlaceholderNotice } from "../routes/mode_placeholders/mode_placeholder_notice";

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
