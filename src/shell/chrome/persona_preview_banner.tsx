// The strip an owner sees while previewing the cockpit as another role: which role, a
// way to pick another one and a way back to the owner's own view. It changes nothing of
// the owner's permissions; only what is shown.

import { Eye, X } from "lucide-react";
import { DEFAULT_PREVIEW_ROLES } from "../../foundation/access";

/**
 * The trailing space separates the prefix from the role label, which is rendered in its own span
 * right after it.
 */
export const PREVIEW_PREFIX_AR = "وضع معاينة واجهة: ";
export const PREVIEW_NOTE_AR = "(معاينة قراءة فقط لشريط الهاتف والاختصارات والبحث دون تغيير صلاحيات المالك)";
export const PREVIEW_SELECT_NAME_AR = "تبديل الدور المعاين";
export const OWN_ACCOUNT_OPTION_AR = "حساب المالك الفعلي";
export const END_PREVIEW_AR = "إلغاء المعاينة";

/**
 * Every field is optional, so a persona can be active without a name or a label; the banner has to
 * cope with both.
 */
export interface PreviewPersonaLike {
  active?: boolean;
  role_name?: string;
  role_label_ar?: string;
}

export interface PreviewRoleChoice {
  name: string;
  label_ar: string;
}

export interface PersonaPreviewBannerProps {
  isRealOwner: boolean;
  previewPersona: PreviewPersonaLike | null | undefined;
  /**
   * Typed unknown because the value is checked at run time: previewRoleChoices accepts anything
   * and keeps just the entries it can use.
   */
  availableRoles: unknown;
  /**
   * Gets a role's name to preview that role, or null to end the preview. An empty string is never
   * passed.
   */
  onSelectPreviewRole: (role: string | null) => void;
}

/** The roles offered: the user's own list when it has entries, else the standard roles. */
export function previewRoleChoices(availableRoles: unknown): PreviewRoleChoice[] {
  // Anything that is not an array counts as empty. Within an array, null, primitives and objects
  // without a string name are dropped, so one bad entry doesn't cost the user the rest of the
  // list.
  const given = Array.isArray(availableRoles)
    ? availableRoles.filter(
        (role): role is PreviewRoleChoice =>
          role != null && typeof role === "object" && typeof (role as PreviewRoleChoice).name === "string",
      )
    : [];
  // The fallback is decided after filtering: [null, {}] has two entries but none usable, so it
  // gives the standard roles just as [] does.
  const list = given.length > 0 ? given : DEFAULT_PREVIEW_ROLES;
  // A missing, empty or non-string label falls back to the name, so an option is not left blank
  // for want of a label: { name: "Foreman", label_ar: "" } is shown as "Foreman".
  return list.map((role) => ({
    name: role.name,
    label_ar: typeof role.label_ar === "string" && role.label_ar ? role.label_ar : role.name,
  }));
}

export function isPreviewBannerShown(
  props: Pick<PersonaPreviewBannerProps, "isRealOwner" | "previewPersona">,
) {
  // Both tests are strict comparisons with true. A missing persona, a missing active flag or a
  // merely truthy value such as 1 keeps the banner hidden.
  return props.isRealOwner === true && props.previewPersona?.active === true;
}

export function PersonaPreviewBanner(props: PersonaPreviewBannerProps) {
  if (!isPreviewBannerShown(props)) return null;
  // The check above has already returned for a null or undefined persona, so the cast removes just
  // those two cases.
  const persona = props.previewPersona as PreviewPersonaLike;
  const roles = previewRoleChoices(props.availableRoles);
  // Without a role name the select's value is "", which matches the owner's account option. The
  // extra option for an unlisted role is then skipped too, as it needs a non-empty name.
  const current = persona.role_name ?? "";
  // a previewed role missing from the list still shows as chosen
  const listed = roles.some((role) => role.name === current);
  // The select is controlled by the persona: choosing a role only calls the callback, and the
  // shown choice moves once the parent passes a new previewPersona.
  return (
    <div
      role="status"
      dir="rtl"
      className="sticky top-0 z-20 flex flex-wrap items-center gap-x-3 gap-y-1.5 border-zr-warning/40 border-b bg-zr-warning/15 px-3 py-1.5 text-sm text-zr-text"
      data-persona-preview-banner="true"
    >
      <Eye aria-hidden="true" className="size-4 shrink-0 text-zr-warning" />
      <p className="min-w-0 font-semibold">
        {PREVIEW_PREFIX_AR}
        <span>{persona.role_label_ar}</span>
      </p>
      <p className="hidden text-xs text-zr-muted md:block">{PREVIEW_NOTE_AR}</p>
      <div className="ms-auto flex flex-wrap items-center gap-2">
        <select
          aria-label={PREVIEW_SELECT_NAME_AR}
          data-preview-persona-select="true"
          value={current}
          onChange={(event) => props.onSelectPreviewRole(event.target.value || null)}
          className="min-h-11 max-w-[12rem] rounded-lg border border-zr-border bg-zr-surface px-2 text-sm text-zr-text"
        >
          <option value="">{OWN_ACCOUNT_OPTION_AR}</option>
          {!listed && current ? <option value={current}>{persona.role_label_ar || current}</option> : null}
          {roles.map((role) => (
            <option key={role.name} value={role.name}>
              {role.label_ar}
            </option>
          ))}
        </select>
        <button
          type="button"
          data-persona-preview-reset="true"
          onClick={() => props.onSelectPreviewRole(null)}
          className="inline-flex min-h-11 items-center gap-1.5 rounded-lg border border-zr-border bg-zr-surface px-3 font-medium hover:bg-zr-surface-2"
        >
          <X aria-hidden="true" className="size-4" />
          {END_PREVIEW_AR}
        </button>
      </div>
    </div>
  );
}
