/*
 * Settles the roles, permissions and ownership that the persona rules work from, given a user
 * record whose fields may be missing or malformed. An owner who names a preview role takes on that
 * role's identity; other users keep their own roles, with default permissions looked up when the
 * record lists none. Owner permissions are merged in next, and names are normalised last.
 */
import { safeText } from "../../platform/values";
import { normalizeAccessName } from "./name_matching";
import { DEFAULT_ROLE_PERMISSIONS, findDefaultRolePermissions, roleTitleAr } from "./role_permissions";
import { isOwnerRole } from "./visibility";

/** A preview option as the signed-in user record may carry it. */
export interface PreviewRoleOptionInput {
  readonly name?: unknown;
  readonly label_ar?: unknown;
  readonly permissions?: readonly unknown[] | null;
}

export interface PreviewPersona {
  readonly active: true;
  readonly role_name: string;
  readonly role_label_ar: string;
  readonly simulated_permissions: string[];
}

export interface IdentityInput {
  readonly roles?: readonly unknown[] | null;
  readonly permissions?: readonly unknown[] | null;
  readonly isOwner?: boolean | null;
  readonly previewRole?: string | null;
  readonly availablePreviewRoles?: readonly PreviewRoleOptionInput[] | null;
}

/** The identity the cockpit acts on: the user's own, or during a preview the previewed role's. */
export interface EffectiveIdentity {
  readonly roles: string[];
  /** Trimmed, lower-cased, without blanks or duplicates, in first-seen order. */
  readonly permissions: string[];
  readonly roleSet: ReadonlySet<string>;
  /**
   * Also true for a non-owner, or a previewed role, whose permissions include "*".
   */
  readonly effectiveOwner: boolean;
  readonly preview: PreviewPersona | null;
}

const PREVIEW_OWNER_ROLES = ["garage owner", "owner"];

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(safeText) : [];
}

function withoutDuplicates(values: readonly string[]): string[] {
  return [...new Set(values)];
}

export function resolveEffectiveIdentity(input: IdentityInput): EffectiveIdentity {
  const realOwner = isOwnerRole(input.roles, input.isOwner);
  // The preview name counts only for a real owner, so other users cannot change their identity by
  // sending one; a blank name means no preview.
  const previewed =
    realOwner && typeof input.previewRole === "string" && input.previewRole.trim()
      ? input.previewRole.trim()
      : null;

  let roles = textList(input.roles);
  let permissions = textList(input.permissions);
  let owner = realOwner;
  let preview: PreviewPersona | null = null;

  if (previewed !== null) {
    const wanted = previewed.toLowerCase();
    const options = Array.isArray(input.availablePreviewRoles) ? input.availablePreviewRoles : [];
    const option = options.find((entry) => safeText(entry?.name).toLowerCase() === wanted);
    roles = [previewed];
    // A server option's own list wins even when empty; then the standard role's list; else nothing.
    permissions = Array.isArray(option?.permissions)
      ? textList(option.permissions)
      : [...(findDefaultRolePermissions(previewed) ?? [])];
    // Ownership is decided afresh from the previewed name. Keeping the real owner's value would
    // merge the full owner list back in below, and a previewed mechanic would show owner rights.
    owner = PREVIEW_OWNER_ROLES.includes(wanted);
    const optionLabel = safeText(option?.label_ar);
    preview = {
      active: true,
      role_name: previewed,
      role_label_ar: optionLabel || roleTitleAr([previewed], owner),
      simulated_permissions: [...permissions],
    };
  } else if (permissions.length === 0 && roles.length > 0 && !owner) {
    // Roles without permissions: take each standard role's default list.
    permissions = roles.flatMap((role) => findDefaultRolePermissions(role.trim()) ?? []);
  }

  // This runs after both branches, so previewing "owner" with an empty option list still yields
  // the default owner permissions.
  if (owner) permissions = withoutDuplicates([...permissions, ...DEFAULT_ROLE_PERMISSIONS["Garage Owner"]]);

  const roleSet = new Set(roles.map(normalizeAccessName));
  // Blanks are filtered after normalising so that an entry of spaces goes too, and duplicates are
  // removed last so that names differing only in case merge into one.
  const effectivePermissions = withoutDuplicates(permissions.map(normalizeAccessName).filter(Boolean));
  const anythingKnown = preview !== null || owner || roleSet.size > 0 || effectivePermissions.length > 0;
  const effectiveOwner = anythingKnown ? owner || effectivePermissions.includes("*") : true;

  return { roles, permissions: effectivePermissions, roleSet, effectiveOwner, preview };
}
