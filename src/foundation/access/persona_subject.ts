import type { PersonaModules } from "./persona_modules";

/** What the persona rules know of the user and the tenant once the effective identity is settled. */
export interface PersonaSubject {
  readonly effectiveOwner: boolean;
  /** The effective roles as given (for titles). */
  readonly roleNames: readonly string[];
  /** Effective roles trimmed and lower-cased; blank entries stay. */
  readonly roleSet: ReadonlySet<string>;
  /** Effective permissions trimmed and lower-cased, without blanks or duplicates. */
  readonly permissionSet: ReadonlySet<string>;
  readonly modules: PersonaModules;
}

/** A permission is held by an effective owner, or when the permission set carries it. */
export function holds(subject: PersonaSubject, permission: string): boolean {
  return subject.effectiveOwner || subject.permissionSet.has(permission);
}

export function holdsAny(subject: PersonaSubject, permissions: readonly string[]): boolean {
  return permissions.some((permission) => holds(subject, permission));
}

/** The user has the role when its lower-case name is in the role set. */
export function hasRole(subject: PersonaSubject, roleName: string): boolean {
  return subject.roleSet.has(roleName.toLowerCase());
}
