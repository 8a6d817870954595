// The launchpad's capability tiles: one tile per capability of the access model's
// catalogue, always all 28 and in the same order, with the target each tile opens
// for the given tenant. Which tiles a user sees is decided later by the access
// filter on the tile ids.

import {
  Archive,
  BadgePercent,
  Banknote,
  BookOpen,
  Bus,
  CalendarClock,
  CarFront,
  HandCoins,
  HandHelping,
  Handshake,
  IdCard,
  Landmark,
  LifeBuoy,
  type LucideIcon,
  MessageCircle,
  ReceiptText,
  ScanBarcode,
  ScanSearch,
  Settings,
  ShoppingCart,
  Tags,
  TrendingUp,
  Truck,
  Users,
  Vault,
  Wallet,
  Warehouse,
  Wrench,
  Zap,
} from "lucide-react";
import { capabilityLabelFor, type GarageArchetype, type NavigationPillarKey } from "../../foundation/access";
import { defaultPinnedCapabilities } from "../../foundation/access/capability_visibility";

/**
 * The same key set as the access model's pillars, under a local name. A pillar renamed there makes
 * the matching entries of TILE_SOURCES fail to compile, so the tile categories cannot drift from
 * the pillars unnoticed.
 */
export type CapabilityCategoryKey = NavigationPillarKey;

/**
 * A finished tile: the title is already chosen for one archetype and the link already holds one
 * tenant's slug, so the views draw it without knowing either. For the same reason a list built for
 * one tenant must not be shown for another; build it again when the tenant or the archetype
 * changes.
 */
export interface CapabilityTile {
  /** The `cap_` capability id. */
  readonly id: string;
  /**
   * Looked up through capabilityLabelFor and not stored in the table below, so the same id may
   * read differently in another archetype. Match, pin and key by id, not by this text.
   */
  readonly titleAr: string;
  /**
   * The same for every tenant and archetype. The drawer card cuts it after two lines and the
   * customizer row after one, so the words that tell tiles apart belong at the front.
   */
  readonly subtitleAr: string;
  /**
   * The drawer card shows it on one row with the icon and the pin toggle, so a long text would
   * crowd that row.
   */
  readonly badgeAr: string;
  /**
   * The drawer and the customizer ask for a category's tiles by this key, one category at a time.
   */
  readonly categoryKey: CapabilityCategoryKey;
  /**
   * Ready-made classes for the badge: tinted background, text colour and a one-pixel ring.
   */
  readonly accentClass: string;
  /**
   * Ready-made classes for the area behind the icon. Unlike accentClass it has no ring, and it
   * changes its background in dark mode: sky goes from sky-500/15 to sky-400/15.
   */
  readonly iconBgClass: string;
  /** A cockpit URL, a server panel path or an in-app `action:` key. */
  readonly hrefOrAction: string;
  /**
   * The component itself, not a rendered element, so whoever draws the tile picks size and class.
   * It would not survive JSON, so a stored or transmitted tile has to be found again by its id.
   */
  readonly icon: LucideIcon;
}

/** The six pins of a hybrid tenant's users who are neither counter nor technician staff. */
export const DEFAULT_PINNED_IDS: readonly string[] = Object.freeze(defaultPinnedCapabilities(null));

/**
 * Thirteen names serve 28 tiles, so colours repeat: amber marks cap_quick_service, cap_warehouses
 * and cap_treasuries_shifts. Within one category no colour appears twice, which is worth keeping
 * when a tile is added. A name added here must also get an entry in COLOUR_FAMILIES, or the Record
 * type fails to compile.
 */
type ColourFamily =
  | "sky"
  | "amber"
  | "orange"
  | "slate"
  | "violet"
  | "teal"
  | "emerald"
  | "cyan"
  | "fuchsia"
  | "indigo"
  | "rose"
  | "lime"
  | "blue";

/** Written out in full so that the style build finds every class. */
const COLOUR_FAMILIES: Readonly<Record<ColourFamily, { accentClass: string; iconBgClass: string }>> = {
  sky: {
    accentClass: "bg-sky-500/10 text-sky-800 ring-1 ring-sky-500/30 dark:text-sky-300",
    iconBgClass: "bg-sky-500/15 text-sky-800 dark:bg-sky-400/15 dark:text-sky-300",
  },
  amber: {
    accentClass: "bg-amber-500/10 text-amber-800 ring-1 ring-amber-500/30 dark:text-amber-300",
    iconBgClass: "bg-amber-500/15 text-amber-800 dark:bg-amber-400/15 dark:text-amber-300",
  },
  orange: {
    accentClass: "bg-orange-500/10 text-orange-800 ring-1 ring-orange-500/30 dark:text-orange-300",
    iconBgClass: "bg-orange-500/15 text-orange-800 dark:bg-orange-400/15 dark:text-orange-300",
  },
  slate: {
    accentClass: "bg-slate-500/10 text-slate-700 ring-1 ring-slate-500/30 dark:text-slate-300",
    iconBgClass: "bg-slate-500/15 text-slate-700 dark:bg-slate-400/15 dark:text-slate-300",
  },
  violet: {
    accentClass: "bg-violet-500/10 text-violet-700 ring-1 ring-violet-500/30 dark:text-violet-300",
    iconBgClass: "bg-violet-500/15 text-violet-700 dark:bg-violet-400/15 dark:text-violet-300",
  },
  teal: {
    accentClass: "bg-teal-500/10 text-teal-800 ring-1 ring-teal-500/30 dark:text-teal-300",
    iconBgClass: "bg-teal-500/15 text-teal-800 dark:bg-teal-400/15 dark:text-teal-300",
  },
  emerald: {
    accentClass: "bg-emerald-500/10 text-emerald-800 ring-1 ring-emerald-500/30 dark:text-emerald-300",
    iconBgClass: "bg-emerald-500/15 text-emerald-800 dark:bg-emerald-400/15 dark:text-emerald-300",
  },
  cyan: {
    accentClass: "bg-cyan-500/10 text-cyan-800 ring-1 ring-cyan-500/30 dark:text-cyan-300",
    iconBgClass: "bg-cyan-500/15 text-cyan-800 dark:bg-cyan-400/15 dark:text-cyan-300",
  },
  fuchsia: {
    accentClass: "bg-fuchsia-500/10 text-fuchsia-700 ring-1 ring-fuchsia-500/30 dark:text-fuchsia-300",
    iconBgClass: "bg-fuchsia-500/15 text-fuchsia-700 dark:bg-fuchsia-400/15 dark:text-fuchsia-300",
  },
  indigo: {
    accentClass: "bg-indigo-500/10 text-indigo-700 ring-1 ring-indigo-500/30 dark:text-indigo-300",
    iconBgClass: "bg-indigo-500/15 text-indigo-700 dark:bg-indigo-400/15 dark:text-indigo-300",
  },
  rose: {
    accentClass: "bg-rose-500/10 text-rose-700 ring-1 ring-rose-500/30 dark:text-rose-300",
    iconBgClass: "bg-rose-500/15 text-rose-700 dark:bg-rose-400/15 dark:text-rose-300",
  },
  lime: {
    accentClass: "bg-lime-500/10 text-lime-800 ring-1 ring-lime-500/30 dark:text-lime-300",
    iconBgClass: "bg-lime-500/15 text-lime-800 dark:bg-lime-400/15 dark:text-lime-300",
  },
  blue: {
    accentClass: "bg-blue-500/10 text-blue-700 ring-1 ring-blue-500/30 dark:text-blue-300",
    iconBgClass: "bg-blue-500/15 text-blue-700 dark:bg-blue-400/15 dark:text-blue-300",
  },
};

/**
 * There is no tag field: targetFor tells the three forms apart by the key that is present, so an
 * entry should carry exactly one. If it carried two, the first one tested would win, in the order
 * cockpit, panel, action. A cockpit value starts with "&" because it continues a query string, a
 * panel value starts with "/" because it continues a path, and an action value is used whole.
 */
type TileTarget = { readonly cockpit: string } | { readonly panel: string } | { readonly action: string };

/**
 * The part of a tile that depends on neither tenant nor archetype. It therefore has no title and
 * no finished link, and it names a colour where CapabilityTile holds class strings;
 * buildCatalogFeatures fills in these differences.
 */
interface TileSource {
  /**
   * Serves as the lookup key for the title and, in the drawer, as React key and pin id, so it must
   * be unique in the table. It is typed as a plain string, so the compiler does not notice a
   * misspelt id.
   */
  readonly id: string;
  readonly subtitleAr: string;
  readonly badgeAr: string;
  readonly categoryKey: CapabilityCategoryKey;
  /**
   * Only the tenant-independent piece of the link; targetFor joins it with the slug.
   */
  readonly target: TileTarget;
  readonly icon: LucideIcon;
  /**
   * Naming a family instead of writing classes keeps badge and icon in the same hue.
   */
  readonly colour: ColourFamily;
}

/**
 * The order here is the order of the result, as buildCatalogFeatures maps the table without
 * sorting or filtering. Entries stand in blocks by category: 6 field_workshop, 5 sales_customers,
 * 7 inventory_encyclopedia, 5 finance_treasury and 5 team_settings, which makes 28. By target, 6
 * open the cockpit, 21 a panel path and 1 an action. Neither the total nor the ids are checked by
 * the compiler, so a change here has to be matched by hand with the access model's catalogue.
 */
const TILE_SOURCES: readonly TileSource[] = [
  {
    id: "cap_vehicle_intake",
    subtitleAr: "فتح بطاقة عمل جديدة وفحص ظاهري وتوقيع الزبون",
    badgeAr: "استقبال",
    categoryKey: "field_workshop",
    target: { cockpit: "&mode=intake" },
    icon: CarFront,
    colour: "sky",
  },
  {
    id: "cap_quick_service",
    subtitleAr: "استلام وتسعير وتحصيل فوري للخدمات السريعة",
    badgeAr: "سريع",
    categoryKey: "field_workshop",
    target: { cockpit: "&mode=quick" },
    icon: Zap,
    colour: "amber",
  },
  {
    id: "cap_active_workshop",
    subtitleAr: "متابعة المركبات، مهام الفنيين، فحص الجودة والكانبان",
    badgeAr: "ميداني",
    categoryKey: "field_workshop",
    target: { cockpit: "&mode=mes" },
    icon: Wrench,
    colour: "orange",
  },
  {
    id: "cap_maintenance_archive",
    subtitleAr: "الفهرس الشامل لبطاقات الصيانة والفواتير الضريبية",
    badgeAr: "أرشيف",
    categoryKey: "field_workshop",
    target: { panel: "/maintenance-records" },
    icon: Archive,
    colour: "slate",
  },
  {
    id: "cap_appointments",
    subtitleAr: "جدول المواعيد المسبقة وطلبات المساعدة على الطريق",
    badgeAr: "مواعيد",
    categoryKey: "field_workshop",
    target: { panel: "/customer-appointments" },
    icon: CalendarClock,
    colour: "violet",
  },
  {
    id: "cap_fleet_contracts",
    subtitleAr: "عقود الصيانة الدورية وساعات المحرك وفحص الأساطيل",
    badgeAr: "أساطيل",
    categoryKey: "field_workshop",
    target: { panel: "/fleet/sla-moto-hours-hub" },
    icon: Bus,
    colour: "teal",
  },
  {
    id: "cap_parts_pos",
    subtitleAr: "نقطة بيع قطع الغيار المباشرة بالباركود والسلال المعلقة",
    badgeAr: "كاشير POS",
    categoryKey: "sales_customers",
    target: { cockpit: "&mode=parts_pos" },
    icon: ScanBarcode,
    colour: "emerald",
  },
  {
    id: "cap_parts_invoices",
    subtitleAr: "أرشيف فواتير مبيعات القطع والمرتجعات والطباعة",
    badgeAr: "فواتير",
    categoryKey: "sales_customers",
    target: { panel: "/parts-sale-orders" },
    icon: ReceiptText,
    colour: "cyan",
  },
  {
    id: "cap_quotes_and_demand",
    subtitleAr: "عروض الأسعار والطلبيات الخاصة ورادار الطلب الضائع",
    badgeAr: "عروض",
    categoryKey: "sales_customers",
    target: { panel: "/parts-quotes-hub" },
    icon: BadgePercent,
    colour: "fuchsia",
  },
  {
    id: "cap_parts_delivery",
    subtitleAr: "تجهيز وتوزيع طلبات القطع ومتابعة مناديب التوصيل",
    badgeAr: "توصيل",
    categoryKey: "sales_customers",
    target: { panel: "/parts-delivery-dispatch-hub" },
    icon: Truck,
    colour: "indigo",
  },
  {
    id: "cap_customers_vehicles",
    subtitleAr: "ملفات العملاء والذمم وسجل المركبات والتواصل",
    badgeAr: "CRM",
    categoryKey: "sales_customers",
    target: { panel: "/customers" },
    icon: Users,
    colour: "rose",
  },
  {
    id: "cap_parts_catalog",
    subtitleAr: "فهرس القطع والأصناف والخدمات والأسعار والرواكد",
    badgeAr: "كتالوج",
    categoryKey: "inventory_encyclopedia",
    target: { panel: "/services-parts-catalogs" },
    icon: Tags,
    colour: "lime",
  },
  {
    id: "cap_vehicle_encyclopedia",
    subtitleAr: "موسوعة المركبات وتوافقية قطع OEM والسوائل والعزوم",
    badgeAr: "موسوعة",
    categoryKey: "inventory_encyclopedia",
    target: { panel: "/vehicle-encyclopedia-hub" },
    icon: BookOpen,
    colour: "blue",
  },
  {
    id: "cap_quick_vehicle_lookup",
    subtitleAr: "الاستعلام السريع عن مركبة باللوحة أو الشاصي والكاميرا بدون حفظ وهمي",
    badgeAr: "استعلام",
    categoryKey: "inventory_encyclopedia",
    target: { action: "action:quick_vehicle_lookup" },
    icon: ScanSearch,
    colour: "sky",
  },
  {
    id: "cap_warehouses",
    subtitleAr: "المستودعات والأرفف والتحويلات المخزنية والتشليح",
    badgeAr: "مخازن",
    categoryKey: "inventory_encyclopedia",
    target: { panel: "/warehouses" },
    icon: Warehouse,
    colour: "amber",
  },
  {
    id: "cap_bay_requisition",
    subtitleAr: "شباك صرف وتسليم القطع لأحواض الورشة من المخزون",
    badgeAr: "صرف قطع",
    categoryKey: "inventory_encyclopedia",
    target: { panel: "/mes-part-requisition-hub" },
    icon: HandHelping,
    colour: "orange",
  },
  {
    id: "cap_purchasing_suppliers",
    subtitleAr: "أوامر الشراء وفواتير الموردين ومرتجعات الضمان RMA",
    badgeAr: "مشتريات",
    categoryKey: "inventory_encyclopedia",
    target: { panel: "/purchase-orders" },
    icon: ShoppingCart,
    colour: "teal",
  },
  {
    id: "cap_supplier_car_tab",
    subtitleAr: "دفتر سحب القطع اليومي للمركبات من المحلات المجاورة",
    badgeAr: "محلات",
    categoryKey: "inventory_encyclopedia",
    target: { panel: "/live-supplier-tab-hub" },
    icon: Handshake,
    colour: "violet",
  },
  {
    id: "cap_quick_vouchers",
    subtitleAr: "سند قبض أو صرف فوري وتوريد مباشر للخزينة",
    badgeAr: "سندات",
    categoryKey: "finance_treasury",
    target: { cockpit: "&mode=finance" },
    icon: HandCoins,
    colour: "emerald",
  },
  {
    id: "cap_treasuries_shifts",
    subtitleAr: "الخزائن متعددة العملات وورديات الصندوق والشيكات المؤجلة",
    badgeAr: "خزائن",
    categoryKey: "finance_treasury",
    target: { panel: "/treasuries" },
    icon: Vault,
    colour: "amber",
  },
  {
    id: "cap_customer_ledgers",
    subtitleAr: "دفتر الذمم والمقبوضات وكشوفات الحساب الرسمية",
    badgeAr: "ذمم",
    categoryKey: "finance_treasury",
    target: { panel: "/financial-transactions" },
    icon: Landmark,
    colour: "indigo",
  },
  {
    id: "cap_expenses",
    subtitleAr: "المصروفات التشغيلية وتصنيفاتها وربطها بالخزينة",
    badgeAr: "مصروفات",
    categoryKey: "finance_treasury",
    target: { panel: "/expenses" },
    icon: Banknote,
    colour: "rose",
  },
  {
    id: "cap_profit_report",
    subtitleAr: "تحليل الهوامش وحماية الأرباح وكشف تسرب البنود",
    badgeAr: "أرباح",
    categoryKey: "finance_treasury",
    target: { panel: "/financials/profit-protection" },
    icon: TrendingUp,
    colour: "lime",
  },
  {
    id: "cap_my_wallet",
    subtitleAr: "راتبي المستحق، طلباتي، كشف حركاتي وطباعة كشف الراتب",
    badgeAr: "محفظتي",
    categoryKey: "team_settings",
    target: { cockpit: "&mode=wallet" },
    icon: Wallet,
    colour: "cyan",
  },
  {
    id: "cap_hr_payroll",
    subtitleAr: "سجل الموظفين والرواتب والسلف وطلبات الإجازات",
    badgeAr: "موظفون",
    categoryKey: "team_settings",
    target: { panel: "/employees" },
    icon: IdCard,
    colour: "violet",
  },
  {
    id: "cap_whatsapp_comms",
    subtitleAr: "مركز إشعارات واتساب وحالة إرسال الرسائل والربط",
    badgeAr: "واتساب",
    categoryKey: "team_settings",
    target: { panel: "/outbox-events" },
    icon: MessageCircle,
    colour: "emerald",
  },
  {
    id: "cap_settings_hardware",
    subtitleAr: "هوية المنشأة والعملات والصلاحيات والطابعات والشاشات",
    badgeAr: "إعدادات",
    categoryKey: "team_settings",
    target: { panel: "/settings/hub" },
    icon: Settings,
    colour: "slate",
  },
  {
    id: "cap_issue_reports",
    subtitleAr: "متابعة البلاغات الفنية والملاحظات وردود فريق الدعم",
    badgeAr: "الدعم",
    categoryKey: "team_settings",
    target: { panel: "/my-issue-reports" },
    icon: LifeBuoy,
    colour: "rose",
  },
];

/**
 * Joins the tenant slug with a tile's target fragment. The checks narrow the union step by step,
 * so a fourth form of TileTarget needs its own branch before the last return.
 */
function targetFor(target: TileTarget, tenantSlug: string): string {
  // The slug is a query value here, so it is encoded: "a&b" with "&mode=quick" gives
  // "/cockpit?tenant=a%26b&mode=quick". Unencoded, its "&" would end the tenant parameter early.
  // The fragment must stay unencoded, since its own "&" is the separator before mode.
  if ("cockpit" in target) return `/cockpit?tenant=${encodeURIComponent(tenantSlug)}${target.cockpit}`;
  // The slug is a path segment here: "demo" with "/warehouses" gives "/panel/demo/warehouses".
  if ("panel" in target) return `/panel/${tenantSlug}${target.panel}`;
  // Only the action form is left at this point. Its key goes out unchanged and carries no slug, so
  // it is identical for all tenants.
  return target.action;
}

/**
 * The 28 tiles for a tenant. Titles follow the archetype (the hybrid title where the
 * archetype has no own wording); the slug is URI-encoded in cockpit URLs and kept as it
 * is in panel paths.
 */
export function buildCatalogFeatures(
  tenantSlug: string,
  archetype: GarageArchetype | string = "hybrid_service_and_parts",
): CapabilityTile[] {
  // The loose comparison catches undefined as well as null, which can arrive at run time despite
  // the string type. Without it String() would put the word "null" or "undefined" into the links.
  // Other values are turned into text, so a numeric 42 becomes "42".
  const slug = tenantSlug == null ? "" : String(tenantSlug);
  // Each call returns a new array of new objects, even for the same arguments. A caller that hands
  // the list to a memoised component such as DrawerBody should keep the result between renders, or
  // the memo finds a changed prop every time.
  return TILE_SOURCES.map((source) => {
    // Needs no fallback: colour is a ColourFamily, and the Record type demands an entry for each
    // family.
    const colours = COLOUR_FAMILIES[source.colour];
    // Title, the two class strings and the link are worked out here; the other fields are copied
    // from the source entry as they are.
    return {
      id: source.id,
      titleAr: capabilityLabelFor(source.id, archetype),
      subtitleAr: source.subtitleAr,
      badgeAr: source.badgeAr,
      categoryKey: source.categoryKey,
      accentClass: colours.accentClass,
      iconBgClass: colours.iconBgClass,
      hrefOrAction: targetFor(source.target, slug),
      icon: source.icon,
    };
  });
}
