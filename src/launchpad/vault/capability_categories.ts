// The five tile categories of the launchpad (vault sections, drawer sections, customizer
// lists and the page query `cat`), one per navigation pillar and in the pillars' order.

import { NAVIGATION_PILLARS, type NavigationPillarKey } from "../../foundation/access";

/**
 * The key ties a category to its tiles: the vault compares it with each tile's categoryKey.
 */
export interface CapabilityCategory {
  readonly key: NavigationPillarKey;
  readonly titleAr: string;
  readonly subtitleAr: string;
  /** Light and dark colours of the section's count badge, one hue. */
  readonly badgeColorClass: string;
}

/**
 * Typing the record by NavigationPillarKey makes a pillar without an entry a compile error, so the
 * lookups in CATEGORIES find one for each key. The order of entries here has no effect on the
 * screen.
 */
export const CATEGORY_SUBTITLES: Readonly<
  Record<NavigationPillarKey, { readonly subtitleAr: string; readonly badgeColorClass: string }>
> = Object.freeze({
  field_workshop: {
    subtitleAr: "استلام المركبات • الخدمة السريعة • الورشة النشطة • سجل الصيانة • المواعيد • الأساطيل",
    badgeColorClass: "bg-blue-100 text-blue-800 dark:bg-blue-500/20 dark:text-blue-200",
  },
  sales_customers: {
    subtitleAr: "كاشير القطع • فواتير القطع • العروض والنواقص • التوصيل • الزبائن والمركبات",
    badgeColorClass: "bg-emerald-100 text-emerald-800 dark:bg-emerald-500/20 dark:text-emerald-200",
  },
  inventory_encyclopedia: {
    subtitleAr: "كتالوج القطع • الموسوعة الهندسية • المستودعات • صرف القطع • الشراء والموردون • حساب المحلات",
    badgeColorClass: "bg-amber-100 text-amber-900 dark:bg-amber-500/20 dark:text-amber-200",
  },
  finance_treasury: {
    subtitleAr: "السندات الفورية • الخزائن والورديات والشيكات • الذمم • المصروفات • تقرير الأرباح",
    badgeColorClass: "bg-teal-100 text-teal-800 dark:bg-teal-500/20 dark:text-teal-200",
  },
  team_settings: {
    subtitleAr: "محفظتي • شؤون الموظفين والرواتب • واتساب والربط • إعدادات المنشأة والعتاد",
    badgeColorClass: "bg-indigo-100 text-indigo-800 dark:bg-indigo-500/20 dark:text-indigo-200",
  },
});

/**
 * Order and Arabic titles come from the pillars, so a renamed or moved pillar changes here without
 * an edit. Both the list and its entries are frozen because Object.freeze is shallow and the same
 * objects are shared by all readers.
 */
export const CATEGORIES: readonly CapabilityCategory[] = Object.freeze(
  NAVIGATION_PILLARS.map((pillar) =>
    Object.freeze({
      key: pillar.key,
      titleAr: pillar.labelAr,
      subtitleAr: CATEGORY_SUBTITLES[pillar.key].subtitleAr,
      badgeColorClass: CATEGORY_SUBTITLES[pillar.key].badgeColorClass,
    }),
  ),
);

/**
 * Narrows an unknown value, such as one from a page query, to a pillar key. The match is exact:
 * "finance_treasury" passes, while "Finance_Treasury", a title or a non-string gives false.
 */
export function isCategoryKey(value: unknown): value is NavigationPillarKey {
  return typeof value === "string" && CATEGORIES.some((category) => category.key === value);
}
