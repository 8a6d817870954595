// The documents vault: a full-screen dialog to pick a registered vehicle or customer,
// read the documents filed on it with their expiry state, see the tenant's expiry
// digest, and file a new document that the server reads and may apply to the record.

import { TriangleAlert, X } from "lucide-react";
import { useId } from "react";
import { apiClient } from "../../foundation/api_client";
import { useModalLayer } from "../../foundation/modal_layer";
import { toServerUrl } from "../../foundation/server_resolution";
import { useDossierVault } from "./use_dossier_vault";
import { settingsHubPath } from "./vault_api";
import { VaultDossierPanels } from "./vault_dossier_panels";
import { VaultEntityPicker } from "./vault_entity_picker";
import { VaultUploadForm } from "./vault_upload_form";

/**
 * Used for both the visible heading and the dialog's spoken name, so the two cannot drift apart.
 */
export const VAULT_TITLE_AR = "وثائق المركبات والزبائن";

export type PillarOneSmartDossierVaultModalProps = {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Any string is accepted because `useDossierVault` passes it through `toVaultEntityType`. Both
   * initial values only seed the hook's state on first mount; changing them later does not move
   * the selection.
   */
  initialEntityType?: string;
  /**
   * When empty, the first result of the search becomes the selection. A given id is loaded
   * directly, and search results do not replace it.
   */
  initialEntityId?: string;
};

/**
 * One `vault` object joins the parts: the picker changes the selection, the upload form files to
 * that same selection, and the panels appear only while a dossier is held. The digest is kept
 * apart from the dossier, so its banner stays when the selection changes.
 */
export function PillarOneSmartDossierVaultModal({
  isOpen,
  onClose,
  initialEntityType = "vehicle",
  initialEntityId = "",
}: PillarOneSmartDossierVaultModalProps) {
  // Runs while the dialog is closed too, with `isOpen` holding back its search and load effects.
  // Closing without unmounting therefore keeps the selection, search text and half-filled form,
  // and opening again repeats the search and reloads a selected entity.
  const vault = useDossierVault({ isOpen, initialEntityType, initialEntityId });
  const panelRef = useModalLayer<HTMLDivElement>(isOpen);
  // One id base for this dialog instance, handed to both the upload form and the dossier panels.
  const ids = useId();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether the dialog is open or closed.
  if (!isOpen) return null;

  const { digest, dossier } = vault;

  return (
    <div
      dir="rtl"
      role="presentation"
      className="fixed inset-0 z-[70] flex items-center justify-center bg-black/60 p-2 sm:p-4"
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={VAULT_TITLE_AR}
        data-document-vault-modal="true"
        className="flex max-h-[90vh] w-full max-w-4xl flex-col overflow-hidden rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface text-zr-text shadow-[var(--zr-shadow)]"
      >
        <header className="flex items-start justify-between gap-3 border-b border-zr-border p-4">
          <div className="min-w-0">
            <h2 className="font-bold text-lg">{VAULT_TITLE_AR}</h2>
            <p className="mt-1 text-sm text-zr-text-secondary">
              أرشفة الرخص والهويات وبوالص التأمين مع الاستخراج التلقائي ومراقبة الصلاحية
            </p>
          </div>
          <button
            type="button"
            onClick={onClose}
            aria-label="إغلاق وثائق المركبات"
            className="inline-flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border hover:bg-zr-surface-2"
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </header>

        <div className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto p-4">
          <VaultEntityPicker vault={vault} />

          {digest.expired_count > 0 || digest.expiring_soon_count > 0 ? (
            <p
              data-vault-expiry-banner="true"
              className="flex items-start gap-2 rounded-xl border border-amber-500/40 bg-amber-500/10 p-3 text-sm font-medium text-amber-900 dark:text-amber-100"
            >
              <TriangleAlert aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
              <span>
                تنبيه الصلاحية: يوجد{" "}
                <bdi dir="ltr" className="zr-code">
                  {digest.expired_count}
                </bdi>{" "}
                وثيقة منتهية و{" "}
                <bdi dir="ltr" className="zr-code">
                  {digest.expiring_soon_count}
                </bdi>{" "}
                تنتهي خلال 30 يوماً.
              </span>
            </p>
          ) : null}

          <VaultUploadForm vault={vault} ids={ids} />

          {dossier ? <VaultDossierPanels dossier={dossier} ids={ids} /> : null}
        </div>

        <footer className="flex flex-col gap-2 border-t border-zr-border p-4 text-sm sm:flex-row sm:items-center sm:justify-between">
          <p className="text-zr-text-secondary">
            إعدادات الحقول المخصصة ومصفوفة الصلاحيات أصبحت ضمن مركز إعدادات المنشأة.
          </p>
          <a
            href={toServerUrl(settingsHubPath(String(apiClient.getTenant() ?? "")))}
            className="inline-flex min-h-11 shrink-0 items-center justify-center rounded-xl border border-zr-border px-4 font-semibold text-sky-800 hover:bg-zr-surface-2 dark:text-sky-200"
          >
            فتح الصلاحيات والحقول المخصصة
          </a>
        </footer>
      </div>
    </div>
  );
}
