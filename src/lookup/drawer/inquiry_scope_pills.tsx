/*
 * Draws one rounded button per inquiry scope, marks the active one and reports a click to the
 * parent by scope key. It keeps no state: the chosen scope and the counts come in as props, so a
 * click changes the highlight only once the parent passes a new activeScope.
 */
import { Car, FileText, LayoutGrid, type LucideIcon, Package, Users } from "lucide-react";
import { normalizeDigits } from "../../foundation/digits";
import type { InquiryScope } from "../requests/quick_lookup_records";

export const INQUIRY_SCOPE_ICONS: Readonly<Record<string, LucideIcon>> = {
  all: LayoutGrid,
  vehicle: Car,
  part: Package,
  party: Users,
  document: FileText,
};

export function InquiryScopePills(
  props: Readonly<{
    scopes: readonly InquiryScope[];
    activeScope: string;
    isDaylightTheme?: boolean;
    counts?: Readonly<Record<string, number>>;
    onSelectScope: (key: string) => void;
  }>,
) {
  // Without scopes the whole fieldset is left out, so no empty labelled group remains for screen
  // readers.
  if (props.scopes.length === 0) return null;
  return (
    <fieldset
      aria-label="نطاقات الاستعلام الموحد"
      data-inquiry-scope-pills-bar="true"
      className="m-0 flex flex-wrap gap-2 border-0 p-0 pb-1"
    >
      {props.scopes.map((scope) => {
        // The scope list can come from the server with a key this map lacks; such a scope gets the
        // same icon as all.
        const Icon = INQUIRY_SCOPE_ICONS[scope.key] ?? LayoutGrid;
        // A scope with no entry in counts, or with a count of 0, shows no badge.
        const count = props.counts?.[scope.key];
        const active = scope.key === props.activeScope;
        return (
          <button
            key={scope.key}
            type="button"
            data-inquiry-scope-pill={scope.key}
            aria-pressed={active}
            onClick={() => props.onSelectScope(scope.key)}
            className={
              active
                ? "flex min-h-11 shrink-0 items-center gap-1.5 rounded-full border border-zr-primary bg-zr-primary px-3 text-sm font-bold text-zr-on-primary"
                : "flex min-h-11 shrink-0 items-center gap-1.5 rounded-full border border-zr-border bg-zr-surface px-3 text-sm text-zr-text hover:bg-zr-surface-2"
            }
          >
            <Icon aria-hidden="true" className="size-4" />
            <span>{scope.label_ar}</span>
            {typeof count === "number" && count > 0 ? (
              <bdi dir="ltr" className="zr-code rounded-full bg-zr-surface-2 px-1.5 text-xs text-zr-text">
                {normalizeDigits(String(count))}
              </bdi>
            ) : null}
          </button>
        );
      })}
    </fieldset>
  );
}
