// The chosen record's dossier in the vault: who it is, with the phone masked
// when the viewer may not see it, and the documents filed on it with their
// expiry state.

import { ShieldAlert } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { type DossierDocument, type EntityDossier, maskPhoneMiddle } from "./vault_api";

/**
 * Falls through with `||`, so an empty string counts as missing just as null does. An entity with
 * `full_name` "" and `license_plate` "12-345-67" is titled by its plate, and a null entity gets
 * the fixed title.
 */
function entityName(entity: EntityDossier["entity"]): string {
  return entity?.full_name || entity?.name || entity?.license_plate || "ملف موثق";
}

/**
 * The order matters: `is_expired` is tested first, so a document carrying both flags is rose, not
 * amber. The state comes from the reply's flags and is not worked out from the date here; with
 * neither flag set the badge is emerald. `VaultDocumentRow` tests the flags in the same order for
 * `data-vault-expiry`, so change both together or the colour and the attribute will disagree.
 */
function expiryClass(document: DossierDocument): string {
  if (document.is_expired) return "border-rose-500/40 bg-rose-500/10 text-rose-800 dark:text-rose-200";
  if (document.is_expiring_soon)
    return "border-amber-500/40 bg-amber-500/10 text-amber-800 dark:text-amber-200";
  return "border-emerald-500/40 bg-emerald-500/10 text-emerald-800 dark:text-emerald-200";
}

/**
 * `dossier` may not be null, although `loadEntityDossier` can return null, so the caller has to
 * settle that case before rendering. `ids` must be unique on the page, because both sections point
 * to their headings through ids built from it.
 */
export type VaultDossierPanelsProps = {
  dossier: EntityDossier;
  /** The dialog's id prefix for the headings' ids. */
  ids: string;
};

/**
 * Holds no state: everything shown is worked out from `dossier` on each render, so a newly loaded
 * dossier replaces the old one in full.
 */
export function VaultDossierPanels({ dossier, ids }: VaultDossierPanelsProps) {
  // A missing vault or a missing list both become an empty list, which brings up the "no
  // documents" text. The badge in the heading uses `total_count` instead of this list's length, so
  // the two numbers can differ; a count that is absent or not numeric shows as 0.
  const documents = dossier.documents_vault?.items ?? [];
  const entity = dossier.entity ?? null;
  // An empty `phone_number` falls back to `phone`. With the viewer's flag on, "0599123456" becomes
  // "059****456"; with no number at all the result is a dash, so the line is never blank. The
  // "masked" badge further down follows `_phone_masked` on the entity, a separate flag from the
  // one passed here.
  const phone = maskPhoneMiddle(
    entity?.phone_number || entity?.phone,
    dossier.viewer_masking_flags?.mask_customer_phone,
  );
  // Each row's key is the document's id, or its position when the id is missing. `??` rather than
  // `||` keeps an id of 0 as a real id.
  return (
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
        <h3 id={`${ids}-documents`} className="flex items-center justify-between gap-2 font-semibold text-sm">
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
              <VaultDocumentRow key={String(document.id ?? index)} document={document} index={index} />
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}

/** One filed document: title, type and number, and its expiry date coloured by state, or "permanent". */
function VaultDocumentRow({ document, index }: { document: DossierDocument; index: number }) {
  // The date decides first: a document without `expiry_date` is marked "permanent" and its flags
  // are not looked at. With a date of "2027-01-31" and `is_expiring_soon` set, the row shows that
  // date in amber and carries "expiring". A null or empty number shows as a dash.
  return (
    <li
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
            document.is_expired ? "expired" : document.is_expiring_soon ? "expiring" : "valid"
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
  );
}
