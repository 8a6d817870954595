// The vault's upload form: a new document for the chosen record, its type,
// title, number and expiry, and its file, which the server reads on filing.

import { FileUp } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { DateInput } from "../../foundation/widgets/date_input";
import type { DossierVault } from "./use_dossier_vault";
import { DOSSIER_DOCUMENT_TYPES } from "./vault_api";
import { VAULT_FIELD_CLASS, VAULT_LABEL_CLASS } from "./vault_field_classes";

/**
 * Hands over the file as a data URL, such as "data:application/pdf;base64,JVBE". `uploadBodyOf`
 * sends that text unchanged as `file_base64`, prefix included. The function returns before the
 * file is read, so the text arrives only through `onText`.
 */
function readFileAsDataUrl(file: File, onText: (text: string) => void) {
  const reader = new FileReader();
  reader.onload = () => {
    // `result` can also be an ArrayBuffer or null by its type; the check narrows it to text and
    // keeps an empty result out of the form. The load event fires only after a successful read, so
    // a failed one does not call `onText`.
    if (typeof reader.result === "string" && reader.result) onText(reader.result);
  };
  reader.readAsDataURL(file);
}

/**
 * `vault` carries the record chosen in the picker as well as the form's fields, so this component
 * needs no id of its own.
 */
export type VaultUploadFormProps = {
  vault: DossierVault;
  /** The dialog's id prefix for the labels' ids. */
  ids: string;
};

/**
 * A controlled form: each field shows a value from `vault.form` and reports an edit as a patch
 * naming just the field that changed. The number is normalised while typing, so "٤٠١٢" appears as
 * "4012". The file input is the exception, since a browser does not let a page set its chosen
 * file: a new `fileResetKey` makes React mount a fresh, empty input instead.
 */
export function VaultUploadForm({ vault, ids }: VaultUploadFormProps) {
  const { form } = vault;
  // The submit button is disabled while a save is running, which blocks a second press, and while
  // no record is selected, since the upload path needs an id.
  return (
    <form
      data-vault-upload="true"
      className="flex flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface-2/50 p-4"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Takes no arguments because the fields already live in `vault`. `void` marks the promise
        // as deliberately not awaited, so anything shown about the outcome has to come from the
        // vault's state.
        void vault.upload();
      }}
    >
      <p className="flex items-center gap-2 font-semibold text-sm">
        <FileUp aria-hidden="true" className="size-4 shrink-0" />
        رفع وثيقة جديدة للملف المختار مع الاستخراج التلقائي
      </p>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3">
        <label className={VAULT_LABEL_CLASS}>
          نوع الوثيقة
          <select
            value={form.documentType}
            onChange={(event) => vault.updateForm({ documentType: event.target.value })}
            className={VAULT_FIELD_CLASS}
          >
            {DOSSIER_DOCUMENT_TYPES.map((type) => (
              <option key={type.value} value={type.value}>
                {type.label}
              </option>
            ))}
          </select>
        </label>
        <label className={VAULT_LABEL_CLASS}>
          عنوان الوثيقة
          <input
            value={form.title}
            onChange={(event) => vault.updateForm({ title: event.target.value })}
            placeholder="رخصة المركبة الأمامية"
            className={VAULT_FIELD_CLASS}
          />
        </label>
        <label className={VAULT_LABEL_CLASS}>
          رقم الوثيقة
          <input
            dir="ltr"
            value={form.documentNumber}
            onChange={(event) => vault.updateForm({ documentNumber: normalizeDigits(event.target.value) })}
            placeholder="يُستخرج تلقائياً"
            className={cn(VAULT_FIELD_CLASS, "zr-code text-start")}
          />
        </label>
        <div className={VAULT_LABEL_CLASS}>
          <span id={`${ids}-expiry`}>تاريخ الانتهاء</span>
          <DateInput
            value={form.expiryDate}
            onChange={(value) => vault.updateForm({ expiryDate: value })}
            ariaLabel="تاريخ انتهاء الوثيقة"
          />
        </div>
        <div className={cn(VAULT_LABEL_CLASS, "sm:col-span-2")}>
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
                // An empty pick leaves here before anything is changed, so the vault keeps the
                // name and content it already had.
                if (!file) return;
                // The name is set at once, as it needs no reading, and replaces the "no file
                // chosen" text beside the button.
                vault.setFileName(file.name);
                // The content follows later, when the reader finishes. An empty `fileContent`
                // means no file, and `uploadBodyOf` then leaves `file_base64` out of the body.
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
        disabled={vault.saving || vault.selectedId.trim() === ""}
        className="inline-flex min-h-11 items-center justify-center gap-2 self-start rounded-xl bg-emerald-700 px-5 text-sm font-bold text-white hover:bg-emerald-800 disabled:cursor-not-allowed disabled:opacity-60"
      >
        {vault.saving ? "جاري الحفظ..." : "حفظ الوثيقة بالخزنة"}
      </button>
    </form>
  );
}
