// The documents vault: a full-screen dialog to pick a registered vehicle or customer,
// read the documents filed on it with their expiry state, see the tenant's expiry
// digest, and file a new document that the server reads and may apply to the record.

import { FileUp, RefreshCw, ShieldAlert, TriangleAlert, X } from "lucide-react";
import { useId } from "react";
import { apiClient } from "../../foundation/api_client";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { useModalLayer } from "../../foundation/modal_layer";
import { toServerUrl } from "../../foundation/server_resolution";
import { DateInput } from "../../foundation/widgets/date_input";
import { useDossierVault } from "./use_dossier_vault";
import {
  DOSSIER_DOCUMENT_TYPES,
  type DossierDocument,
  type EntityDossier,
  maskPhoneMiddle,
  settingsHubPath,
  type VaultEntityType,
} from "./vault_api";

export const VAULT_TITLE_AR = "وثائق المركبات والزبائن";

export type PillarOneSmartDossierVaultModalProps = {
  isOpen: boolean;
  onClose: () => void;
  initialEntityType?: string;
  initialEntityId?: string;
};

const ENTITY_TYPES: Array<[VaultEntityType, string]> = [
  ["vehicle", "مركبة"],
  ["customer", "زبون"],
];

const FIELD =
  "min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm text-zr-text placeholder:text-zr-text-muted focus-visible:outline-2 focus-visible:outline-[var(--zr-focus)]";
const LABEL = "flex flex-col gap-1.5 text-sm font-medium text-zr-text";

function entityName(entity: EntityDossier["entity"]): string {
  return entity?.full_name || entity?.name || entity?.license_plate || "ملف موثق";
}

function expiryClass(document: DossierDocument): string {
  if (document.is_expired) return "border-rose-500/40 bg-rose-500/10 text-rose-800 dark:text-rose-200";
  if (document.is_expiring_soon)
    return "border-amber-500/40 bg-amber-500/10 text-amber-800 dark:text-amber-200";
  return "border-emerald-500/40 bg-emerald-500/10 text-emerald-800 dark:text-emerald-200";
}

function readFileAsDataUrl(file: File, onText: (text: string) => void) {
  const reader = new FileReader();
  reader.onload = () => {
    if (typeof reader.result === "string" && reader.result) onText(reader.result);
  };
  reader.readAsDataURL(file);
}

export function PillarOneSmartDossierVaultModal({
  isOpen,
  onClose,
  initialEntityType = "vehicle",
  initialEntityId = "",
}: PillarOneSmartDossierVaultModalProps) {
  const vault = useDossierVault({ isOpen, initialEntityType, initialEntityId });
  const panelRef = useModalLayer<HTMLDivElement>(isOpen);
  const ids = useId();
  if (!isOpen) return null;

  const isVehicle = vault.entityType === "vehicle";
  const hasSelection = vault.selectedId.trim() !== "";
  const { digest, dossier, form } = vault;
  const documents = dossier?.documents_vault?.items ?? [];
  const entity = dossier?.entity ?? null;
  const phone = maskPhoneMiddle(
    entity?.phone_number || entity?.phone,
    dossier?.viewer_masking_flags?.mask_customer_phone,
  );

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
          <div className="flex flex-col gap-2 lg:flex-row lg:items-center" data-vault-picker="true">
            <div className="flex shrink-0 gap-2">
              {ENTITY_TYPES.map(([type, label]) => (
                <button
                  key={type}
                  type="button"
                  aria-pressed={vault.entityType === type}
                  data-vault-entity-type={type}
                  onClick={() => vault.chooseType(type)}
                  className={cn(
                    "inline-flex min-h-11 min-w-20 items-center justify-center rounded-xl border px-4 text-sm font-semibold",
                    vault.entityType === type
                      ? "border-sky-700 bg-sky-700 text-white"
                      : "border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-border/40",
                  )}
                >
                  {label}
                </button>
              ))}
            </div>
            <input
              type="search"
              value={vault.searchText}
              onChange={(event) => vault.setSearchText(event.target.value)}
              placeholder={isVehicle ? "ابحث برقم اللوحة أو الطراز..." : "ابحث باسم الزبون أو الهاتف..."}
              aria-label={isVehicle ? "ابحث برقم اللوحة أو الطراز..." : "ابحث باسم الزبون أو الهاتف..."}
              className={cn(FIELD, "lg:flex-1")}
            />
            <select
              aria-label="اختيار السجل"
              value={vault.selectedId}
              onChange={(event) => vault.chooseEntity(event.target.value)}
              className={cn(FIELD, "lg:max-w-xs")}
            >
              <option value="">{isVehicle ? "اختر المركبة..." : "اختر الزبون..."}</option>
              {vault.options.map((option) => (
                <option key={option.id} value={option.id}>
                  {option.subtitle ? `${option.label} — ${option.subtitle}` : option.label}
                </option>
              ))}
            </select>
            <button
              type="button"
              disabled={!hasSelection}
              onClick={() => void vault.refresh()}
              data-vault-refresh="true"
              className="inline-flex min-h-11 shrink-0 items-center justify-center gap-2 rounded-xl border border-zr-border bg-zr-surface-2 px-4 text-sm font-semibold hover:bg-zr-border/40 disabled:cursor-not-allowed disabled:opacity-60"
            >
              <RefreshCw
                aria-hidden="true"
                className={cn("size-4", vault.loading && "motion-safe:animate-spin")}
              />
              تحديث
            </button>
          </div>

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

          <form
            data-vault-upload="true"
            className="flex flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface-2/50 p-4"
            onSubmit={(event) => {
              event.preventDefault();
              void vault.upload();
            }}
          >
            <p className="flex items-center gap-2 font-semibold text-sm">
              <FileUp aria-hidden="true" className="size-4 shrink-0" />
              رفع وثيقة جديدة للملف المختار مع الاستخراج التلقائي
            </p>
            <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3">
              <label className={LABEL}>
                نوع الوثيقة
                <select
                  value={form.documentType}
                  onChange={(event) => vault.updateForm({ documentType: event.target.value })}
                  className={FIELD}
                >
                  {DOSSIER_DOCUMENT_TYPES.map((type) => (
                    <option key={type.value} value={type.value}>
                      {type.label}
                    </option>
                  ))}
                </select>
              </label>
              <label className={LABEL}>
                عنوان الوثيقة
                <input
                  value={form.title}
                  onChange={(event) => vault.updateForm({ title: event.target.value })}
                  placeholder="رخصة المركبة الأمامية"
                  className={FIELD}
                />
              </label>
              <label className={LABEL}>
                رقم الوثيقة
                <input
                  dir="ltr"
                  value={form.documentNumber}
                  onChange={(event) =>
                    vault.updateForm({ documentNumber: normalizeDigits(event.target.value) })
                  }
                  placeholder="يُستخرج تلقائياً"
                  className={cn(FIELD, "zr-code text-start")}
                />
              </label>
              <div className={LABEL}>
                <span id={`${ids}-expiry`}>تاريخ الانتهاء</span>
                <DateInput
                  value={form.expiryDate}
                  onChange={(value) => vault.updateForm({ expiryDate: value })}
                  ariaLabel="تاريخ انتهاء الوثيقة"
                />
              </div>
              <div className={cn(LABEL, "sm:col-span-2")}>
                <span id={`${ids}-file`}>ملف الوثيقة</span>
                {/* the browser's own file button speaks the browser's language: ours stands over it */}
                <label className="relative flex min-h-11 cursor-pointer items-center gap-3 rounded-xl border border-zr-border bg-zr-surface-2 px-2 has-[:focus-visible]:outline-2 has-[:focus-visible]:outline-[var(--zr-focus)]">
                  <input
                    key={vault.fileResetKey}
                    type="file"
                    accept="image/*,application/pdf"
                    aria-labelledby={`${ids}-file`}
                    onChange={(event) => {
                      const file = event.target.files?.[0];
                      if (!file) return;
                      vault.setFileName(file.name);
                      readFileAsDataUrl(file, (text) => vault.updateForm({ fileContent: text }));
                    }}
                    className="sr-only"
                  />
                  <span className="inline-flex min-h-8 shrink-0 items-center rounded-lg bg-sky-700 px-3 font-semibold text-sm text-white">
                    اختيار ملف
                  </span>
                  <span className="min-w-0 truncate text-sm text-zr-text-secondary" dir="auto">
                    {vault.fileName || "لم يُختر ملف بعد"}
                  </span>
                </label>
              </div>
            </div>
            <button
              type="submit"
              disabled={vault.saving || !hasSelection}
              className="inline-flex min-h-11 items-center justify-center gap-2 self-start rounded-xl bg-emerald-700 px-5 text-sm font-bold text-white hover:bg-emerald-800 disabled:cursor-not-allowed disabled:opacity-60"
            >
              {vault.saving ? "جاري الحفظ..." : "حفظ الوثيقة بالخزنة"}
            </button>
          </form>

          {dossier ? (
            <div
              className="grid grid-cols-1 gap-3 md:grid-cols-[minmax(0,2fr)_minmax(0,3fr)]"
              data-vault-dossier="true"
            >
              <section
                aria-labelledby={`${ids}-entity`}
                className="flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface-2/50 p-4"
              >
                <h3 id={`${ids}-entity`} className="font-semibold text-sm text-zr-text-secondary">
                  بيانات الملف المختار
                </h3>
                <p className="font-bold text-base" data-vault-entity-name="true">
                  {entityName(entity)}
                </p>
                <p className="flex flex-wrap items-center gap-2 text-sm">
                  <span>الهاتف:</span>
                  <bdi dir="ltr" className="zr-code" data-vault-entity-phone="true">
                    {phone}
                  </bdi>
                  {entity?._phone_masked ? (
                    <span className="inline-flex items-center gap-1 rounded-full border border-sky-500/40 bg-sky-500/10 px-2 py-0.5 text-xs font-medium text-sky-800 dark:text-sky-200">
                      <ShieldAlert aria-hidden="true" className="size-3.5" />
                      محجوب أمنياً
                    </span>
                  ) : null}
                </p>
              </section>
              <section
                aria-labelledby={`${ids}-documents`}
                className="flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface-2/50 p-4"
              >
                <h3
                  id={`${ids}-documents`}
                  className="flex items-center justify-between gap-2 font-semibold text-sm"
                >
                  <span>وثائق الملف المحفوظة</span>
                  <bdi
                    dir="ltr"
                    className="zr-code rounded-full bg-zr-surface px-2 py-0.5 text-xs"
                    data-vault-document-count="true"
                  >
                    {Number(dossier.documents_vault?.total_count ?? 0) || 0}
                  </bdi>
                </h3>
                {documents.length === 0 ? (
                  <p className="py-4 text-center text-sm text-zr-text-secondary">
                    لا توجد وثائق مرفوعة لهذا السجل بعد.
                  </p>
                ) : (
                  <ul
                    // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling list is reached by keyboard to scroll it
                    tabIndex={0}
                    aria-labelledby={`${ids}-documents`}
                    className="flex max-h-48 flex-col gap-2 overflow-y-auto rounded-xl"
                  >
                    {documents.map((document, index) => (
                      <li
                        key={String(document.id ?? index)}
                        data-vault-document={String(document.id ?? index)}
                        className="flex items-center justify-between gap-3 rounded-xl border border-zr-border bg-zr-surface p-3"
                      >
                        <div className="min-w-0">
                          <p className="truncate font-semibold text-sm">{document.title}</p>
                          <p className="mt-0.5 text-xs text-zr-text-secondary">
                            {document.document_type_label_ar} •{" "}
                            <bdi dir="ltr" className="zr-code">
                              {document.document_number || "—"}
                            </bdi>
                          </p>
                        </div>
                        {document.expiry_date ? (
                          <bdi
                            dir="ltr"
                            data-vault-expiry={
                              document.is_expired
                                ? "expired"
                                : document.is_expiring_soon
                                  ? "expiring"
                                  : "valid"
                            }
                            className={cn(
                              "zr-code shrink-0 rounded-lg border px-2 py-1 text-xs font-semibold",
                              expiryClass(document),
                            )}
                          >
                            {document.expiry_date}
                          </bdi>
                        ) : (
                          <span
                            data-vault-expiry="permanent"
                            className="shrink-0 rounded-lg border border-zr-border px-2 py-1 text-xs font-semibold text-zr-text-secondary"
                          >
                            دائم
                          </span>
                        )}
                      </li>
                    ))}
                  </ul>
                )}
              </section>
            </div>
          ) : null}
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
