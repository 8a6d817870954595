// The expense category the quick-finance form starts on: daily petty cash.

interface ExpenseCategoryLike {
  id?: unknown;
  name?: unknown;
  group?: unknown;
  group_label?: unknown;
}

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

export function pickPettyCashCategoryId(categories: readonly unknown[] | null | undefined): string {
  const list = (Array.isArray(categories) ? categories : []).filter(
    (item): item is ExpenseCategoryLike => item != null && typeof item === "object",
  );
  // Each `??` step scans the whole list again, so a fuller label late in the list beats a group
  // match near its start; the first entry is the last resort.
  const found =
    list.find((c) => textOf(c.name).includes("مصاريف نثرية يومية متفرقة")) ??
    list.find((c) => textOf(c.name).includes("مصاريف نثرية")) ??
    list.find(
      (c) => c.group === "hospitality_petty" || textOf(c.group_label).includes("الضيافة والنثريات"),
    ) ??
    list[0];
  // An empty list or a missing id gives "", while a numeric id of 0 still gives "0".
  return found?.id == null ? "" : String(found.id);
}
