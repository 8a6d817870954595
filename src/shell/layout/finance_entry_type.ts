// The finance view's entry type: switching to an expense with no category chosen
// picks the petty-cash category.

import { pickPettyCashCategoryId } from "../session";

type FinanceForms = Readonly<Record<string, unknown>>;
type Setter = (value: unknown) => void;

/** The quick-finance forms with their entry-type setter wrapped; other fields pass through. */
export function withPettyCashDefault(
  forms: FinanceForms | undefined,
  expenseCategories: readonly unknown[],
): FinanceForms | undefined {
  const setEntryType = forms?.setFinEntryType;
  const setCategoryId = forms?.setFinCategoryId;
  if (!forms || typeof setEntryType !== "function" || typeof setCategoryId !== "function") return forms;
  return {
    ...forms,
    setFinEntryType: (value: unknown) => {
      (setEntryType as Setter)(value);
      const chosen = forms.finCategoryId;
      if (value === "expense" && (chosen == null || String(chosen) === "")) {
        (setCategoryId as Setter)(pickPettyCashCategoryId(expenseCategories));
      }
    },
  };
}
