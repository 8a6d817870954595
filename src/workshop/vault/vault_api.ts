// The documents vault's own requests: the vehicle and customer pickers, an entity's
// dossier with the tenant-wide expiry digest, and the upload of a new document. It
// shares the server base, tenant, stored token and credentials rules of the API
// client, but has no time-out, no retry and no offline queue; each caller reads the
// reply's status itself.

import { apiClient } from "../../foundation/api_client";
import { normalizeDigits } from "../../foundation/digits";
import { pathId } from "../../foundation/endpoints";
import { credentialsModeFor, getApiBaseUrl } from "../../foundation/server_resolution";
import { durableStorage, readStored } from "../../platform/storage";
import { AUTH_TOKEN_KEY } from "../../platform/storage_keys";
import { answerMessageOf, isPlainRecord, trimmedScalarText } from "../../platform/values";

export type VaultEntityType = "vehicle" | "customer";

export type VaultEntityOption = { id: string; label: string; subtitle: string };

export type DossierDocument = {
  id?: string | number;
  title?: string;
  document_type_label_ar?: string;
  document_number?: string | null;
  expiry_date?: string | null;
  is_expired?: boolean;
  is_expiring_soon?: boolean;
};

export type EntityDossier = {
  entity?: {
    full_name?: string;
    name?: string;
    license_plate?: string;
    phone_number?: string;
    phone?: string;
    _phone_masked?: boolean;
  } | null;
  viewer_masking_flags?: { mask_customer_phone?: boolean } | null;
  documents_vault?: { total_count?: number; items?: DossierDocument[] } | null;
};

export type ExpiringDocumentsDigest = {
  expired_count: number;
  expiring_soon_count: number;
  documents: unknown[];
};

export const EMPTY_DIGEST: ExpiringDocumentsDigest = {
  expired_count: 0,
  expiring_soon_count: 0,
  documents: [],
};

export const DOSSIER_DOCUMENT_TYPES = [
  { value: "vehicle_license", label: "رخصة سير مركبة" },
  { value: "insurance_policy", label: "بوليصة تأمين" },
  { value: "national_id", label: "بطاقة هوية وطنية" },
  { value: "commercial_registration", label: "سجل تجاري / مشغل مرخص" },
  { value: "tax_invoice", label: "فاتورة ضريبية" },
] as const;

export type DossierDocumentType = (typeof DOSSIER_DOCUMENT_TYPES)[number]["value"];

export const VAULT_SEARCH_PAGE_SIZE = 25;
export const EXPIRY_DIGEST_DAYS = 30;

/** "vehicle" for anything but "customer". */
export function toVaultEntityType(value: unknown): VaultEntityType {
  return value === "customer" ? "customer" : "vehicle";
}

/** A request of the vault against the API base; the reply comes back as it is. */
export function vaultRequest(path: string, options: RequestInit = {}): Promise<Response> {
  const url = `${getApiBaseUrl()}${path}`;
  const headers: Record<string, string> = {
    Accept: "application/json",
    "Content-Type": "application/json",
  };
  const token = (readStored(AUTH_TOKEN_KEY, durableStorage()) ?? "").trim();
  if (token) headers.Authorization = `Bearer ${token}`;
  const tenant = String(apiClient.getTenant() ?? "").trim();
  if (tenant) {
    headers["X-Tenant"] = tenant;
    headers["X-Tenant-Slug"] = tenant;
    headers["X-Tenant-ID"] = tenant;
  }
  return fetch(url, { ...options, headers, credentials: credentialsModeFor(url) });
}

export function vaultSearchPath(type: VaultEntityType, text: string): string {
  const list = type === "customer" ? "customers" : "vehicles";
  return `/erp/${list}?search=${encodeURIComponent(text)}&per_page=${VAULT_SEARCH_PAGE_SIZE}`;
}

export function vaultDossierPath(type: VaultEntityType, id: string): string {
  return `/pillar-one/dossiers/${type}/${pathId(id.trim())}`;
}

export const VAULT_DIGEST_PATH = `/pillar-one/documents/expiring-digest?within_days=${EXPIRY_DIGEST_DAYS}`;

const text = (value: unknown) => trimmedScalarText(value);

/** One picker entry of a search row. */
export function toVaultEntityOption(type: VaultEntityType, row: Record<string, unknown>): VaultEntityOption {
  if (type === "customer") {
    return {
      id: text(row.id),
      label: text(row.name) || text(row.full_name) || "زبون مسجل",
      subtitle: text(row.phone),
    };
  }
  const label = [row.license_plate, row.make, row.model].map(text).filter(Boolean).join(" · ");
  return {
    id: text(row.id),
    label: label || "مركبة مسجلة",
    subtitle: text(row.customer_name) || text(row.vin),
  };
}

/** The rows of a search reply: its `data` when a list, else the reply itself when a list. */
export function searchRowsOf(reply: unknown): Record<string, unknown>[] {
  const rows =
    isPlainRecord(reply) && Array.isArray(reply.data) ? reply.data : Array.isArray(reply) ? reply : [];
  return rows.filter(isPlainRecord);
}

/** The picker entries for a search, or null when the reply failed (the list stays as it was). */
export async function searchVaultEntities(
  type: VaultEntityType,
  searchText: string,
): Promise<VaultEntityOption[] | null> {
  try {
    const response = await vaultRequest(vaultSearchPath(type, searchText));
    if (!response.ok) return null;
    return searchRowsOf(await response.json()).map((row) => toVaultEntityOption(type, row));
  } catch {
    return null;
  }
}

/** What a dossier load brought back; a part that failed is left out. */
export type VaultDossierAnswer = {
  dossier?: EntityDossier | null;
  digest?: ExpiringDocumentsDigest;
};

function toDigest(data: Record<string, unknown>): ExpiringDocumentsDigest {
  const count = (value: unknown) => {
    const n = Number(value ?? 0);
    return Number.isFinite(n) ? n : 0;
  };
  return {
    expired_count: count(data.expired_count),
    expiring_soon_count: count(data.expiring_soon_count),
    documents: Array.isArray(data.documents) ? data.documents : [],
  };
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return (await response.json()) as unknown;
  } catch {
    return null;
  }
}

/** The entity's dossier: its `data` (null when missing), or undefined when the read failed. */
export async function loadEntityDossier(
  type: VaultEntityType,
  id: string,
): Promise<EntityDossier | null | undefined> {
  try {
    const reply = await vaultRequest(vaultDossierPath(type, id));
    if (!reply.ok) return undefined;
    // an unreadable reply counts as a failed one: the panels keep what they showed
    const body = await readJson(reply);
    if (body === null) return undefined;
    const data = isPlainRecord(body) ? body.data : undefined;
    return isPlainRecord(data) ? (data as EntityDossier) : null;
  } catch {
    return undefined;
  }
}

/** The tenant's expiry digest, or undefined when the read failed or carried no `data`. */
export async function loadExpiryDigest(): Promise<ExpiringDocumentsDigest | undefined> {
  try {
    const reply = await vaultRequest(VAULT_DIGEST_PATH);
    if (!reply.ok) return undefined;
    const body = await readJson(reply);
    return isPlainRecord(body) && isPlainRecord(body.data) ? toDigest(body.data) : undefined;
  } catch {
    return undefined;
  }
}

/** Both reads at once: the entity's dossier and the tenant's expiry digest; a failed part is left out. */
export async function loadVaultDossier(type: VaultEntityType, id: string): Promise<VaultDossierAnswer> {
  const [dossier, digest] = await Promise.all([loadEntityDossier(type, id), loadExpiryDigest()]);
  const answer: VaultDossierAnswer = {};
  if (dossier !== undefined) answer.dossier = dossier;
  if (digest) answer.digest = digest;
  return answer;
}

export type UploadForm = {
  documentType: string;
  title: string;
  documentNumber: string;
  expiryDate: string;
  fileContent: string;
};

/** The upload's JSON body: empty fields and a missing file are left out. */
export function uploadBodyOf(form: UploadForm): Record<string, unknown> {
  const body: Record<string, unknown> = { document_type: form.documentType };
  const title = form.title.trim();
  if (title) body.title = title;
  const number = normalizeDigits(form.documentNumber).trim();
  if (number) body.document_number = number;
  const expiry = form.expiryDate.trim();
  if (expiry) body.expiry_date = expiry;
  if (form.fileContent) body.file_base64 = form.fileContent;
  body.run_ocr = true;
  body.auto_apply_to_entity = true;
  return body;
}

export const UPLOAD_SAVED_AR = "تم رفع الوثيقة وحفظها بنجاح";
export const UPLOAD_FAILED_AR = "تعذر حفظ الوثيقة";
export const UPLOAD_NETWORK_FAILED_AR = "حدث خطأ أثناء الاتصال بالخادم";
export const UPLOAD_NEEDS_SELECTION_AR = "يرجى اختيار مركبة أو زبون أولاً";

export type UploadOutcome = { ok: boolean; message: string };

/** Posts the new document; never throws, the outcome carries the text to show. */
export async function uploadDossierDocument(
  type: VaultEntityType,
  id: string,
  form: UploadForm,
): Promise<UploadOutcome> {
  try {
    const response = await vaultRequest(`${vaultDossierPath(type, id)}/documents`, {
      method: "POST",
      body: JSON.stringify(uploadBodyOf(form)),
    });
    const reply = (await response.json()) as unknown;
    const message = answerMessageOf(reply);
    if (response.ok) return { ok: true, message: message || UPLOAD_SAVED_AR };
    return { ok: false, message: message || UPLOAD_FAILED_AR };
  } catch {
    return { ok: false, message: UPLOAD_NETWORK_FAILED_AR };
  }
}

/**
 * A phone as the vault shows it. Masked: up to five characters all stars; six to eight
 * keep only the last two (keeping three at each end would show nearly all of them);
 * longer ones keep the first three and the last three around at least three stars.
 */
export function maskPhoneMiddle(phone: unknown, mask: unknown): string {
  const value = normalizeDigits(phone ?? "").trim();
  if (!value) return "—";
  if (!mask) return value;
  const chars = [...value];
  if (chars.length <= 5) return "*".repeat(chars.length);
  if (chars.length <= 8) return `${"*".repeat(chars.length - 2)}${chars.slice(-2).join("")}`;
  const stars = "*".repeat(Math.max(chars.length - 6, 3));
  return `${chars.slice(0, 3).join("")}${stars}${chars.slice(-3).join("")}`;
}

/** The settings hub page where the custom fields and the permissions now live. */
export function settingsHubPath(tenant: string): string {
  const slug = tenant.trim();
  if (!slug) return "/panel";
  return `/panel/${encodeURIComponent(slug)}/settings/hub?tab=permissions_and_fields`;
}
