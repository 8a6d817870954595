// Filtering of the choice sheet: digits typed on an Arabic keyboard find Western digits.

import { normalizeDigits } from "../digits";

export type SelectSheetOption = {
  value: string;
  label: string;
  sublabel?: string;
  /** A short code or amount shown as a chip. */
  badge?: string;
  disabled?: boolean;
};

/** More options than this get a search field unless the caller says otherwise. */
export const SEARCHABLE_AFTER_OPTIONS = 6;

function searchKey(text: string): string {
  return normalizeDigits(text).trim().toLowerCase();
}

/** Options whose label, sublabel and badge (joined) contain the query; an empty query keeps all. */
export function filterSelectOptions(
  options: readonly SelectSheetOption[],
  query: string,
): readonly SelectSheetOption[] {
  const needle = searchKey(query);
  if (!needle) return options;
  return options.filter((option) =>
    normalizeDigits([option.label, option.sublabel ?? "", option.badge ?? ""].join(" "))
      .toLowerCase()
      .includes(needle),
  );
}
