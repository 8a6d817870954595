// The seeded treasury ledgers: about forty movements per treasury over the last
// two months, from every accounting source, with a few lines in a second
// currency for a multi-currency box. The same seed gives the same ledger.

import type { DemoTreasury } from "./seed";

export type LedgerSource = "expense" | "customer" | "employee" | "parts_operations" | "direct";

export type DemoLedgerLine = {
  id: number;
  treasury_id: number;
  tenant_slug: string;
  direction: "in" | "out";
  currency: string;
  original_amount: number;
  /** Units of the treasury's primary currency per unit of the line's currency. */
  exchange_rate: number;
  /** The amount in the treasury's primary currency. */
  amount: number;
  primary_title: string;
  detailed_notes: string;
  counterparty_name: string;
  reference_code: string;
  source_key: LedgerSource;
  transaction_date: string;
  time: string;
};

export const SOURCE_LABELS: Record<LedgerSource, string> = {
  customer: "تحصيلات الزبائن",
  expense: "المصروفات التشغيلية",
  employee: "الرواتب والسلف",
  parts_operations: "عمليات القطع",
  direct: "قيود خزينة مباشرة",
};

type Pattern = {
  source: LedgerSource;
  direction: "in" | "out";
  title: string;
  notes: string;
  party: string;
  prefix: string;
  low: number;
  high: number;
};

const PATTERNS: Pattern[] = [
  {
    source: "customer",
    direction: "in",
    title: "تحصيل فاتورة صيانة",
    notes: "دفعة نقدية عند التسليم",
    party: "سامر حداد",
    prefix: "RC",
    low: 180,
    high: 1400,
  },
  {
    source: "expense",
    direction: "out",
    title: "مشتريات قطع سريعة",
    notes: "فلاتر وزيوت",
    party: "قطع غيار الشرق",
    prefix: "EX",
    low: 40,
    high: 620,
  },
  {
    source: "customer",
    direction: "in",
    title: "دفعة على الحساب",
    notes: "—",
    party: "ليلى عوض",
    prefix: "RC",
    low: 100,
    high: 900,
  },
  {
    source: "employee",
    direction: "out",
    title: "سلفة موظف",
    notes: "تصرف من الخزينة بموافقة الإدارة",
    party: "مازن قاسم",
    prefix: "HR",
    low: 150,
    high: 500,
  },
  {
    source: "expense",
    direction: "out",
    title: "ضيافة ونثريات",
    notes: "قهوة وماء للزبائن",
    party: "بقالة الحي",
    prefix: "EX",
    low: 15,
    high: 90,
  },
  {
    source: "parts_operations",
    direction: "in",
    title: "بيع قطع من الكاونتر",
    notes: "فاتورة نقدية",
    party: "زبون نقدي",
    prefix: "POS",
    low: 60,
    high: 750,
  },
  {
    source: "direct",
    direction: "out",
    title: "توريد نقدي إلى البنك",
    notes: "إيداع في حساب المنشأة البنكي",
    party: "البنك",
    prefix: "TR",
    low: 300,
    high: 2000,
  },
  {
    source: "expense",
    direction: "out",
    title: "فاتورة كهرباء وماء",
    notes: "—",
    party: "شركة الكهرباء",
    prefix: "EX",
    low: 120,
    high: 480,
  },
];

/** A small deterministic generator, so every run seeds the same ledger. */
function generator(seed: number) {
  let value = seed;
  return () => {
    value = (value * 1103515245 + 12345) % 2147483648;
    return value / 2147483648;
  };
}

/** The patterns' amounts are in shekels; a box kept in a stronger currency moves smaller sums. */
const AMOUNT_SCALE: Record<string, number> = { ILS: 1, USD: 0.27, JOD: 0.19 };

const pad = (value: number) => String(value).padStart(2, "0");
const cents = (value: number) => Math.round(value * 100) / 100;

/** The second currency a multi-currency box also takes, with its rate to the primary one. */
export function foreignCurrencyOf(treasury: DemoTreasury): { code: string; rate: number } | null {
  const other = (treasury.supported_currencies ?? []).find((code) => code !== treasury.primary_currency);
  if (!other) return null;
  const rates: Record<string, number> = { "ILS>USD": 0.27, "USD>ILS": 3.7, "JOD>ILS": 5.2, "ILS>JOD": 0.19 };
  return { code: other, rate: rates[`${other}>${treasury.primary_currency}`] ?? 1 };
}

export function createTreasuryLedger(treasuries: DemoTreasury[], linesEach = 40): DemoLedgerLine[] {
  const lines: DemoLedgerLine[] = [];
  let nextId = 70001;
  for (const treasury of treasuries) {
    const random = generator(treasury.id * 7919);
    const foreign = foreignCurrencyOf(treasury);
    for (let index = 0; index < linesEach; index += 1) {
      const pattern = PATTERNS[Math.floor(random() * PATTERNS.length)];
      const inForeign = foreign !== null && index % 5 === 2;
      const scale = AMOUNT_SCALE[inForeign ? foreign.code : treasury.primary_currency] ?? 1;
      const original = cents((pattern.low + random() * (pattern.high - pattern.low)) * scale);
      const rate = inForeign ? foreign.rate : 1;
      // dates run from early November to the end of December, two or so a day
      const day = new Date(Date.UTC(2026, 10, 1) + Math.floor((index * 58) / linesEach) * 86_400_000);
      const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
      lines.push({
        id: nextId,
        treasury_id: treasury.id,
        tenant_slug: treasury.tenant_slug,
        direction: pattern.direction,
        currency: inForeign ? foreign.code : treasury.primary_currency,
        original_amount: original,
        exchange_rate: rate,
        amount: cents(original * rate),
        primary_title: pattern.title,
        detailed_notes: pattern.notes,
        counterparty_name: pattern.party,
        reference_code: `${pattern.prefix}-${nextId}`,
        source_key: pattern.source,
        transaction_date: date,
        time: `${pad(8 + Math.floor(random() * 10))}:${pad(Math.floor(random() * 60))}`,
      });
      nextId += 1;
    }
  }
  return lines;
}

export function byLedgerOrder(a: DemoLedgerLine, b: DemoLedgerLine): number {
  return a.transaction_date.localeCompare(b.transaction_date) || a.time.localeCompare(b.time) || a.id - b.id;
}

/**
 * The balances the ledger leads to: each treasury's closing balance per
 * currency is its seeded balance for the primary currency and a seeded float
 * for the other; the opening balances are whatever makes the lines end there.
 */
export function openingBalancesOf(treasury: DemoTreasury, lines: DemoLedgerLine[]): Record<string, number> {
  const opening: Record<string, number> = {};
  for (const [code, closing] of Object.entries(treasury.currency_balances)) {
    const net = lines
      .filter((line) => line.treasury_id === treasury.id && line.currency === code)
      .reduce((sum, line) => sum + (line.direction === "in" ? 1 : -1) * line.original_amount, 0);
    opening[code] = cents(closing - net);
  }
  return opening;
}
