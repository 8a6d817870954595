// Scenario workbenches: cards of the home screen that gather, for one kind of daily
// work, the field screen, the visual board and the ledger. Which cards and which of
// their ways in a user gets follows the launchpad's permission flags; their order
// follows the user's focus lens.

import type { FocusLens } from "../../foundation/access";
import {
  type LaunchpadAccessContext,
  type LaunchpadPermissionFlags,
  resolveLaunchpadPermissionFlags,
} from "./permission_flags";

/**
 * The order carries meaning: buildScenarioWorkbenches uses a pillar's position as the tie-break
 * between cards of equal rank. `as const` keeps the exact strings, from which WorkbenchPillar is
 * derived, so a label changed here must change in WORKBENCH_ROWS as well.
 */
export const WORKBENCH_PILLARS = Object.freeze([
  "الميدان والورشة",
  "الكاونتر والمبيعات",
  "المخزون والموسوعة",
  "المالية والخزائن",
  "الفريق والمنشأة",
] as const);

export type WorkbenchPillar = (typeof WORKBENCH_PILLARS)[number];

/**
 * Positions match the five columns of WORKBENCH_LENS_RANKS, since lensPriorityOf pairs the two by
 * index. Reordering this list alone would hand ranks to the wrong lenses.
 */
export const FOCUS_LENSES: readonly FocusLens[] = Object.freeze([
  "workshop_bay",
  "counter_intake",
  "finance_supply",
  "executive_owner",
  "all_tools",
]);

export type WorkbenchModeKey = "field" | "kanban" | "ledger";

export const WORKBENCH_MODE_LABELS: Readonly<Record<WorkbenchModeKey, string>> = Object.freeze({
  field: "وضع الميدان",
  kanban: "اللوحة البصرية",
  ledger: "الدفتر المحاسبي",
});

export interface WorkbenchMode {
  readonly key: WorkbenchModeKey;
  readonly label: string;
  readonly url: string;
}

export type WorkbenchLensPriority = Readonly<Record<FocusLens, number>>;

export interface ScenarioWorkbench {
  readonly id: string;
  readonly titleAr: string;
  readonly subtitleAr: string;
  readonly pillar: WorkbenchPillar;
  /** The capability whose pinned tile makes this card redundant on the home screen. */
  readonly primaryCatalogId: string;
  /**
   * Holds just the permitted ways in, in field, kanban, ledger order; cards returned by
   * buildScenarioWorkbenches have at least one.
   */
  readonly modes: readonly WorkbenchMode[];
  readonly lensPriority: WorkbenchLensPriority;
}

export interface WorkbenchEntry extends ScenarioWorkbench {
  readonly offered: boolean;
}

/** A way in: its URL and whether the user may take it; null where the card has none. */
export type WorkbenchModeSource = readonly [url: string, gate: boolean] | null;

export interface WorkbenchEntrySource {
  readonly id: string;
  readonly titleAr: string;
  readonly subtitleAr: string;
  readonly pillar: WorkbenchPillar;
  readonly primaryCatalogId: string;
  readonly offered: boolean;
  readonly field: WorkbenchModeSource;
  readonly kanban: WorkbenchModeSource;
  readonly ledger: WorkbenchModeSource;
  readonly lensPriority: WorkbenchLensPriority;
}

const MODE_ORDER: readonly WorkbenchModeKey[] = ["field", "kanban", "ledger"];

/** One card with only the ways in whose gate holds. */
export function buildWorkbenchEntry(source: WorkbenchEntrySource): WorkbenchEntry {
  const modes: WorkbenchMode[] = [];
  for (const key of MODE_ORDER) {
    const mode = source[key];
    // A null source and a gate that is false both fail this test, so neither leaves a gap: with
    // field allowed, kanban null and ledger refused, modes holds the field alone.
    if (mode?.[1]) modes.push({ key, label: WORKBENCH_MODE_LABELS[key], url: mode[0] });
  }
  // Fields are copied by name, so the raw field, kanban and ledger sources stay out of the entry.
  // No card is rejected here: `offered` is passed through, modes may be empty, and the caller does
  // the filtering.
  return {
    id: source.id,
    titleAr: source.titleAr,
    subtitleAr: source.subtitleAr,
    pillar: source.pillar,
    primaryCatalogId: source.primaryCatalogId,
    offered: source.offered,
    modes,
    lensPriority: source.lensPriority,
  };
}

type Gate = (f: LaunchpadPermissionFlags) => boolean;
/**
 * Three shapes, told apart in urlOf by which property is present. A cockpit part is a query
 * fragment, a panel value is a path after the tenant, and the lobby needs no text of its own.
 */
type ModeTarget = { readonly cockpit: string } | { readonly panel: string } | { readonly lobby: true };
type ModeRow = readonly [target: ModeTarget, gate: Gate] | null;

/**
 * Static half of a card; its ways in and its ranks sit in two further tables at the same index.
 * Adding, removing or moving a row therefore means doing the same in WORKBENCH_MODE_ROWS and
 * WORKBENCH_LENS_RANKS.
 */
interface WorkbenchRow {
  readonly id: string;
  readonly titleAr: string;
  readonly subtitleAr: string;
  readonly pillar: WorkbenchPillar;
  readonly primaryCatalogId: string;
  readonly offeredWhen: Gate;
}

const always: Gate = () => true;

const WORKBENCH_ROWS: readonly WorkbenchRow[] = [
  {
    id: "wb_intake_quick",
    titleAr: "الاستلام السريع والكاشير الفوري",
    subtitleAr: "إدخال وتحصيل وطباعة في ثوانٍ مع ربط اللوحة والدفتر",
    pillar: "الميدان والورشة",
    primaryCatalogId: "cap_quick_service",
    // With mesOn and canPos but not canMaint, the card is offered with two ways in: the quick
    // cockpit and the maintenance records, while the kanban gate fails.
    offeredWhen: (f) => f.mesOn && (f.canMaint || f.canPos),
  },
  {
    id: "wb_workshop_operations",
    titleAr: "غرفة عمليات الحوض والبطاقات",
    subtitleAr: "السيارات النشطة، مهام الفنيين، ولوحة الكانبان الحية",
    pillar: "الميدان والورشة",
    primaryCatalogId: "cap_active_workshop",
    // This gate already asks for canMaint, which is why the three ways in of this card can use
    // `always`.
    offeredWhen: (f) => f.mesOn && f.canMaint,
  },
  {
    id: "wb_qc_delivery",
    titleAr: "فحص الجودة والتسليم والتحصيل",
    subtitleAr: "اعتماد البنود الستة وتسليم المركبة وتوثيق الفاتورة",
    pillar: "الميدان والورشة",
    primaryCatalogId: "cap_active_workshop",
    offeredWhen: (f) => f.mesOn && (f.canQc || f.canFin),
  },
  {
    id: "wb_parts_counter",
    titleAr: "كاونتر مبيعات القطع والتسعير",
    subtitleAr: "بيع القطع المباشر، السلال المعلقة، وفواتير المبيعات",
    pillar: "الكاونتر والمبيعات",
    primaryCatalogId: "cap_parts_pos",
    offeredWhen: (f) => f.posOn && (f.canPos || f.canFin),
  },
  {
    id: "wb_quotes_lost_demand",
    titleAr: "عروض الأسعار والطلب الضائع",
    subtitleAr: "تسعير باللوحة، رادار النواقص، والطلبيات الخاصة",
    pillar: "الكاونتر والمبيعات",
    primaryCatalogId: "cap_parts_quotes",
    // One module is enough. With lostDemandOn and canInv but posOn false, only the lost-demand tab
    // remains, as the other two ways in ask for posOn.
    offeredWhen: (f) => (f.posOn || f.lostDemandOn) && (f.canPos || f.canQuotes || f.canInv),
  },
  {
    id: "wb_epc_encyclopedia",
    titleAr: "الموسوعة الهندسية ومخططات OEM",
    subtitleAr: "الأشعة الهندسية، البدائل، السوائل، وكتالوج الأصناف",
    pillar: "المخزون والموسوعة",
    primaryCatalogId: "cap_encyclopedia_xray",
    offeredWhen: always,
  },
  {
    id: "wb_warehouse_fulfillment",
    titleAr: "المستودع وصرف القطع والمناقلات",
    subtitleAr: "شباك صرف القطع، الأرفف، وأوامر التحويل المخزني",
    pillar: "المخزون والموسوعة",
    primaryCatalogId: "cap_mes_requisitions",
    // canMaint without canInv leaves just the requisition hub, and that asks for mesOn. If mesOn
    // is off too, the card is offered with no modes and the length filter drops it.
    offeredWhen: (f) => f.invOn && (f.canInv || f.canMaint),
  },
  {
    id: "wb_procurement_suppliers",
    titleAr: "التوريد وأوامر الشراء ودفتر المحلات",
    subtitleAr: "سحب القطع اليومي، أوامر الشراء، وكشوفات الموردين",
    pillar: "المخزون والموسوعة",
    primaryCatalogId: "cap_supplier_tab",
    offeredWhen: (f) => f.invOn && (f.canInv || f.canFin || f.canMaint),
  },
  {
    id: "wb_salvage_rma",
    titleAr: "التشليح ومرتجعات الضمان RMA",
    subtitleAr: "المركبات المانحة، تقادم المخزون، ومطالبات الضمان",
    pillar: "المخزون والموسوعة",
    primaryCatalogId: "cap_rma_warranty",
    offeredWhen: (f) => f.invOn && (f.canInv || f.canRma),
  },
  {
    id: "wb_crm_fleet",
    titleAr: "الزبائن والأساطيل والمواعيد",
    subtitleAr: "حجوزات الزبائن، عقود الأساطيل، وسجل الذمم",
    pillar: "الكاونتر والمبيعات",
    primaryCatalogId: "cap_customers_fleet",
    // No module flag is asked here. With mesOn off, canCrm still brings the customers page, while
    // canMaint alone yields no ways in and thus no card.
    offeredWhen: (f) => f.canCrm || f.canMaint,
  },
  {
    id: "wb_treasury_shifts",
    titleAr: "الخزائن وورديات الكاشير والشيكات",
    subtitleAr: "سندات سريعة، إغلاق وردية الصندوق، وأرصدة الخزائن",
    pillar: "المالية والخزائن",
    primaryCatalogId: "cap_treasuries_shifts",
    // A user with canPos but not canFin gets the card solely for the shifts tab, and only while
    // cashShiftsOn holds; canFin gets it in either case.
    offeredWhen: (f) => f.canFin || (f.cashShiftsOn && f.canPos),
  },
  {
    id: "wb_invoices_profit_shield",
    titleAr: "الفواتير والمصروفات ودرع الأرباح",
    subtitleAr: "سجل المصروفات التشغيلية وتقرير كشف تسرب الهوامش",
    pillar: "المالية والخزائن",
    primaryCatalogId: "cap_profit_radar",
    offeredWhen: (f) => f.canFin || f.canReports,
  },
  {
    id: "wb_team_self_service",
    titleAr: "محفظتي وطلبات الموظف والرواتب",
    subtitleAr: "مستحقاتي، السلف والإجازات، كشف الراتب A4، وإدارة الفريق",
    pillar: "الفريق والمنشأة",
    primaryCatalogId: "cap_my_wallet",
    offeredWhen: always,
  },
  {
    id: "wb_facility_command",
    titleAr: "قيادة المنشأة والصلاحيات وشاشة التلفاز",
    subtitleAr: "إعدادات المنشأة، الأدوار، مراقب واتساب، وشاشة الصالة",
    pillar: "الفريق والمنشأة",
    primaryCatalogId: "cap_settings_hardware",
    offeredWhen: (f) => f.canSettings || f.canMaint,
  },
];

/**
 * The part must begin with `&`, because urlOf has already opened the query with `?tenant=`.
 */
const cockpit = (part: string): ModeTarget => ({ cockpit: part });
/**
 * The path must begin with a slash, since it is joined straight to the tenant slug; it may bring
 * its own query, as `/treasuries?tab=shifts` does.
 */
const panel = (path: string): ModeTarget => ({ panel: path });
const LOBBY: ModeTarget = { lobby: true };

/** Field, kanban and ledger of each card, in the order of the cards above. */
const WORKBENCH_MODE_ROWS: readonly (readonly [field: ModeRow, kanban: ModeRow, ledger: ModeRow])[] = [
  [
    [cockpit("&mode=quick"), always],
    [panel("/kanban-board"), (f) => f.canMaint],
    [panel("/maintenance-records"), (f) => f.canMaint || f.canPos],
  ],
  [
    [cockpit("&mode=mes"), always],
    [panel("/kanban-board"), always],
    [panel("/maintenance-records"), always],
  ],
  [
    [cockpit("&mode=mes&tab=qc"), (f) => f.canQc],
    [panel("/kanban-board"), (f) => f.canMaint],
    [panel("/financial-transactions"), (f) => f.canFin],
  ],
  [
    [cockpit("&mode=parts_pos"), (f) => f.canPos],
    [panel("/parts-quotes-hub"), (f) => f.canPos],
    [panel("/parts-sale-orders"), (f) => f.canPos || f.canFin],
  ],
  [
    [cockpit("&mode=parts_pos"), (f) => f.posOn],
    [panel("/parts-quotes-hub?tab=lost_demand"), (f) => f.lostDemandOn],
    [panel("/parts-quotes-hub"), (f) => f.posOn],
  ],
  [
    [cockpit("&mode=mes&modal=stateless_xray"), (f) => f.mesOn],
    [panel("/vehicle-encyclopedia-hub"), always],
    [panel("/services-parts-catalogs"), (f) => f.canInv],
  ],
  [
    [panel("/mes-part-requisition-hub"), (f) => f.mesOn],
    [panel("/warehouses"), (f) => f.canInv],
    [panel("/stock-transfer-orders"), (f) => f.canInv],
  ],
  [
    [panel("/live-supplier-tab-hub"), always],
    [panel("/purchase-orders"), (f) => f.canInv],
    [panel("/suppliers"), (f) => !f.isServiceOnly && (f.canInv || f.canFin)],
  ],
  [
    [panel("/donor-vehicles"), (f) => !f.isServiceOnly && f.canInv],
    [panel("/dead-stock-replenishment-hub"), (f) => f.canInv || f.canReports],
    [panel("/rma-items"), (f) => f.canInv || f.canRma],
  ],
  [
    [panel("/customer-appointments"), (f) => f.mesOn],
    [panel("/fleet/sla-moto-hours-hub"), (f) => f.mesOn && f.canMaint],
    [panel("/customers"), (f) => f.canCrm],
  ],
  [
    [cockpit("&mode=financials"), (f) => f.canFin],
    [panel("/treasuries?tab=shifts"), (f) => f.cashShiftsOn && (f.canFin || f.canPos)],
    [panel("/treasuries"), (f) => f.canFin],
  ],
  [
    [cockpit("&mode=financials"), (f) => f.canFin],
    [panel("/financials/profit-protection"), (f) => f.canFin || f.canReports],
    [panel("/expenses"), (f) => f.canFin],
  ],
  [[cockpit("&mode=wallet"), always], null, [panel("/employees"), (f) => f.canHr]],
  [
    [LOBBY, (f) => f.canSettings || f.canMaint],
    [panel("/outbox-events"), (f) => f.canSettings],
    [panel("/settings/hub"), (f) => f.canSettings],
  ],
];

/** Ranks per card (lower first) in the lens order workshop_bay, counter_intake, finance_supply, executive_owner, all_tools. */
const WORKBENCH_LENS_RANKS: readonly (readonly [number, number, number, number, number])[] = [
  [2, 4, 9, 7, 1],
  [1, 5, 10, 3, 2],
  [3, 6, 4, 5, 3],
  [7, 1, 5, 6, 4],
  [9, 2, 7, 9, 5],
  [4, 7, 8, 10, 6],
  [5, 8, 6, 11, 7],
  [8, 10, 3, 8, 8],
  [6, 11, 11, 12, 9],
  [10, 3, 12, 13, 10],
  [13, 9, 1, 2, 11],
  [14, 12, 2, 1, 12],
  [11, 13, 13, 14, 13],
  [12, 14, 14, 4, 14],
];

/**
 * Pairs ranks with FOCUS_LENSES by index: [2, 4, 9, 7, 1] becomes workshop_bay 2, counter_intake
 * 4, finance_supply 9, executive_owner 7 and all_tools 1. The cast starts from an empty object, so
 * the ranks must hold a number for each of the five lenses.
 */
function lensPriorityOf(ranks: readonly number[]): WorkbenchLensPriority {
  const priority = {} as Record<FocusLens, number>;
  FOCUS_LENSES.forEach((lens, index) => {
    priority[lens] = ranks[index];
  });
  return Object.freeze(priority);
}

/**
 * The list is widened to strings so that includes accepts any text, not just a FocusLens.
 */
function isFocusLens(value: unknown): value is FocusLens {
  return typeof value === "string" && (FOCUS_LENSES as readonly string[]).includes(value);
}

/** The workbenches offered to the user, in the order of the focus lens (unknown lenses sort as `all_tools`). */
export function buildScenarioWorkbenches(
  tenantSlug: string,
  context?: LaunchpadAccessContext | null,
  focusLens: string = "all_tools",
): ScenarioWorkbench[] {
  // A null or undefined slug at run time becomes an empty string instead of the text "null";
  // surrounding blanks go as well.
  const tenant = (tenantSlug == null ? "" : String(tenantSlug)).trim();
  const flags = resolveLaunchpadPermissionFlags(context);
  // For the slug `demo` the three shapes give, for example, `/cockpit?tenant=demo&mode=quick`,
  // `/panel/demo/kanban-board` and `/tv/demo`.
  const urlOf = (target: ModeTarget): string => {
    if ("cockpit" in target) return `/cockpit?tenant=${encodeURIComponent(tenant)}${target.cockpit}`;
    if ("panel" in target) return `/panel/${tenant}${target.panel}`;
    return `/tv/${tenant}`;
  };
  const mode = (row: ModeRow): WorkbenchModeSource => (row ? [urlOf(row[0]), row[1](flags)] : null);

  // Joins the three tables by index, then keeps cards that are offered and have a way in. The
  // number attached last is the position after filtering, for use as the final tie-break.
  const offered = WORKBENCH_ROWS.map((row, index) => {
    const [field, kanban, ledger] = WORKBENCH_MODE_ROWS[index];
    return buildWorkbenchEntry({
      id: row.id,
      titleAr: row.titleAr,
      subtitleAr: row.subtitleAr,
      pillar: row.pillar,
      primaryCatalogId: row.primaryCatalogId,
      offered: row.offeredWhen(flags),
      field: mode(field),
      kanban: mode(kanban),
      ledger: mode(ledger),
      lensPriority: lensPriorityOf(WORKBENCH_LENS_RANKS[index]),
    });
  })
    .filter((entry) => entry.offered && entry.modes.length > 0)
    .map((entry, number) => ({ entry, number }));

  const lens: FocusLens = isFocusLens(focusLens) ? focusLens : "all_tools";
  const pillarRank = (pillar: WorkbenchPillar) => WORKBENCH_PILLARS.indexOf(pillar);
  // Sorts in place, on an array made by this call. Ranks in the table are distinct within a lens,
  // so under finance_supply the treasury card (1) precedes invoices (2) and procurement (3);
  // pillar and table position decide only if two cards share a rank.
  offered.sort(
    (a, b) =>
      a.entry.lensPriority[lens] - b.entry.lensPriority[lens] ||
      pillarRank(a.entry.pillar) - pillarRank(b.entry.pillar) ||
      a.number - b.number,
  );
  // Strips `offered` and the sort number, so callers receive plain ScenarioWorkbench objects.
  return offered.map(({ entry: { offered: _offered, ...workbench } }) => workbench);
}
