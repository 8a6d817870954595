// GET /omnibar/resolve?q=…: the unified record search behind the launchpad drawer and
// the smart omnibar. Seven lists (treasuries, vehicles, parties, parts and services,
// warehouses, repair orders, documents) from a small seeded index per tenant, matched by
// plain substring. Balances are left out for users, or previewed roles, without finance
// rights (a cashier preview sees names, not money).

import type { Context } from "hono";
import type { DemoState } from "../../state";
import { TREASURY_FIGURE_PERMISSIONS } from "../access/access_rules";
import { type ApiEnv, hasAnyPermission } from "../access/session_guard";

type Json = Record<string, unknown>;
/**
 * terms are extra search words for an entry; they are taken off before it is answered, so a client
 * does not see them.
 */
type Entry = Json & { id: string; terms: string[] };

/**
 * Sets the lists that are answered and their order. ListKey is derived from it, so a name added
 * here stops the file from compiling until hybridIndex supplies that list; the other two indexes
 * inherit it through their spread.
 */
export const OMNIBAR_LISTS = [
  "treasuries",
  "vehicles",
  "parties",
  "parts",
  "warehouses",
  "records",
  "documents",
] as const;
type ListKey = (typeof OMNIBAR_LISTS)[number];

/**
 * Applied per list after matching, not to the whole answer. The longest seeded list has three
 * entries, so nothing is cut until the seed grows.
 */
const MAX_PER_LIST = 6;
/**
 * Compared as parts of the lower-cased preview role, so these must stay in lower case, and a role
 * such as "senior_cashier" also loses the balances because it contains "cashier".
 */
const ROLES_WITHOUT_BALANCES = ["cashier", "mechanic", "technician", "advisor", "station"];
/**
 * Only fields named here are removed; price_formatted and amount_formatted stay in the answer
 * whatever the role.
 */
const BALANCE_FIELDS = ["balance_formatted"];

const act = (url: string) => [{ key: "open", label_ar: "فتح", url }];

/**
 * Builds the full index anew on each call, with the tenant's slug in the links and its symbol in
 * the amounts. The other two indexes start from this one, so a change to an entry here reaches
 * them too unless they replace that list or field.
 */
function hybridIndex(slug: string, symbol: string): Record<ListKey, Entry[]> {
  // The path must bring its own leading slash: slug "alnoor" and "/treasuries/1" give
  // "/panel/alnoor/treasuries/1".
  const panel = (path: string) => `/panel/${slug}${path}`;
  return {
    treasuries: [
      {
        id: "1",
        name: "الخزينة الرئيسية — زيت وقطع",
        primary_currency: "ILS",
        balance_formatted: `${symbol} 18,420.00`,
        terms: ["خزينة", "زيت", "رئيسية"],
        actions: act(panel("/treasuries/1")),
      },
      {
        id: "2",
        name: "صندوق الكاونتر",
        primary_currency: "ILS",
        balance_formatted: `${symbol} 2,150.50`,
        terms: ["صندوق", "كاونتر"],
        actions: act(panel("/treasuries/2")),
      },
    ],
    vehicles: [
      {
        id: "41",
        license_plate: "7-4512-93",
        title: "تويوتا كورولا 2018 · تغيير زيت دوري",
        owner_name: "سامر خليل",
        terms: ["تويوتا", "كورولا", "زيت", "7-4512-93"],
        actions: act(`/cockpit?tenant=${slug}&mode=mes&record=41`),
      },
      {
        id: "42",
        license_plate: "6-2290-41",
        title: "",
        owner_name: "",
        terms: ["6-2290-41"],
        actions: act(`/cockpit?tenant=${slug}&mode=mes&record=42`),
      },
    ],
    parties: [
      {
        id: "11",
        party_type: "supplier",
        party_type_label: "مورد",
        name: "شركة الزيوت الوطنية",
        phone: "0599123456",
        balance_formatted: `${symbol} 3,200.00`,
        terms: ["زيت", "زيوت", "مورد"],
        actions: act(panel("/suppliers/11")),
      },
      {
        id: "12",
        party_type: "customer",
        party_type_label: "زبون",
        name: "سامر خليل",
        phone: "0598765432",
        terms: ["سامر", "خليل"],
        actions: act(panel("/customers/12")),
      },
    ],
    parts: [
      {
        id: "501",
        item_type: "part",
        item_type_label: "قطعة",
        name: "فلتر زيت تويوتا أصلي",
        sku: "04152-YZZA1",
        bin_location: "A-03-2",
        price_formatted: `${symbol} 35.00`,
        terms: ["فلتر", "زيت", "تويوتا", "04152"],
        actions: act(panel("/inventory/items/501")),
      },
      {
        id: "502",
        item_type: "part",
        name: "زيت محرك 5W-30 — 4 لتر",
        sku: "OIL-5W30-4L",
        bin_location: "",
        price_formatted: `${symbol} 120.00`,
        terms: ["زيت", "محرك", "5w-30"],
        actions: act(panel("/inventory/items/502")),
      },
      {
        id: "601",
        item_type: "service",
        item_type_label: "خدمة",
        name: "خدمة تغيير زيت وفلتر",
        sku: "",
        bin_location: "",
        price_formatted: `${symbol} 60.00`,
        terms: ["خدمة", "زيت", "تغيير"],
        actions: act(panel("/services/601")),
      },
    ],
    warehouses: [
      {
        id: "1",
        name: "المستودع الرئيسي",
        code: "WH-MAIN",
        matched_bins: ["A-03-2", "A-03-3"],
        terms: ["مستودع", "زيت", "رئيسي"],
        actions: act(panel("/warehouses/1")),
      },
      {
        id: "2",
        name: "مستودع الإطارات",
        code: "WH-TYR",
        matched_bins: [],
        terms: ["إطارات", "مستودع"],
        actions: act(panel("/warehouses/2")),
      },
    ],
    records: [
      {
        id: "9001",
        reference: "RO-2026-0412",
        license_plate: "7-4512-93",
        status_label: "قيد التنفيذ",
        customer_name: "سامر خليل",
        terms: ["زيت", "RO-2026-0412", "تويوتا"],
        actions: act(`/cockpit?tenant=${slug}&mode=mes&record=9001`),
      },
    ],
    documents: [
      {
        id: "3301",
        entity_type: "invoice",
        entity_type_label: "فاتورة",
        title: "فاتورة مبيعات زيوت #3301",
        subtitle: "شركة الزيوت الوطنية",
        amount_formatted: `${symbol} 1,240.00`,
        terms: ["فاتورة", "زيت", "زيوت", "3301"],
        actions: act(panel("/parts-sale-orders/3301")),
      },
      {
        id: "77",
        entity_type: "appointment",
        entity_type_label: "موعد",
        title: "موعد تغيير زيت — الأحد",
        terms: ["موعد", "زيت"],
        actions: [],
      },
    ],
  };
}

/**
 * Narrows the hybrid index to a shop without cars or repair orders. The counter box and the main
 * warehouse are spread first and then partly overridden, so they keep their ids, links and, for
 * the box, its balance. The positions [1] and [0] tie this to the order of the hybrid lists:
 * reordering those would rename the wrong entry.
 */
function partsStoreIndex(slug: string, symbol: string): Record<ListKey, Entry[]> {
  const base = hybridIndex(slug, symbol);
  return {
    ...base,
    vehicles: [],
    records: [],
    treasuries: [
      { ...base.treasuries[1], name: "صندوق المتجر — مبيعات الزيوت", terms: ["صندوق", "زيت", "متجر"] },
    ],
    warehouses: [{ ...base.warehouses[0], name: "مستودع المتجر", code: "ST-01", matched_bins: ["B-01-4"] }],
  };
}

/**
 * Keeps only entries whose item_type is "service", which leaves 601 of the three parts, and
 * empties the warehouses. The other lists stay as in the hybrid index.
 */
function serviceOnlyIndex(slug: string, symbol: string): Record<ListKey, Entry[]> {
  const base = hybridIndex(slug, symbol);
  return {
    ...base,
    parts: base.parts.filter((entry) => entry.item_type === "service"),
    warehouses: [],
  };
}

const CURRENCY_SYMBOLS: Record<string, string> = { ILS: "₪", JOD: "د.أ", USD: "$" };

/**
 * Looks for the whole query, ignoring case, as one piece inside a term or a top-level text field,
 * ids and amounts included. Word order therefore counts: "فلتر زيت" finds part 501, "زيت فلتر"
 * does not. Arrays are skipped, so "A-03-2" finds that part by its bin_location but not the
 * warehouse that lists the bin in matched_bins.
 */
function matches(entry: Entry, query: string): boolean {
  const needle = query.toLowerCase();
  const fields = [...entry.terms, ...Object.values(entry).filter((value) => typeof value === "string")];
  return fields.some((field) => String(field).toLowerCase().includes(needle));
}

/**
 * The seven lists of the record search for the signed-in user, from the tenant's seeded
 * index (empty for an empty query). The quick lookup's GET /omnibar/resolve merges them
 * with its own vehicle and tool answers.
 */
export function omnibarIndexLists(state: DemoState, c: Context<ApiEnv>): Record<string, Json[]> {
  // Trimming first makes a query of blanks count as empty.
  const query = (c.req.query("q") ?? "").trim();
  const previewRole = (c.req.query("preview_role") ?? "").trim().toLowerCase();
  const tenant = c.get("tenant");
  // A currency without a symbol in the table is shown by its own code.
  const symbol = CURRENCY_SYMBOLS[tenant.currency] ?? tenant.currency;
  // Any garage type other than the two named here gets the hybrid index.
  const index =
    tenant.garage_type === "parts_store"
      ? partsStoreIndex(tenant.slug, symbol)
      : tenant.garage_type === "service_only"
        ? serviceOnlyIndex(tenant.slug, symbol)
        : hybridIndex(tenant.slug, symbol);
  // Both conditions must hold, so a preview can take balances away but cannot grant them to a user
  // without the permission. An empty preview role contains none of the listed names and changes
  // nothing.
  const maySeeMoney =
    hasAnyPermission(state, c.get("session"), TREASURY_FIGURE_PERMISSIONS) &&
    !ROLES_WITHOUT_BALANCES.some((role) => previewRole.includes(role));
  const data: Record<string, Json[]> = {};
  for (const list of OMNIBAR_LISTS) {
    // The empty query is settled before matching because every string includes "", so matches
    // would accept each entry and the answer would be the start of the whole index.
    data[list] =
      query === ""
        ? []
        : index[list]
            .filter((entry) => matches(entry, query))
            .slice(0, MAX_PER_LIST)
            .map(({ terms: _terms, ...entry }) => {
              // The rest pattern has already made a new object without terms, so the entry can go
              // out as it is.
              if (maySeeMoney) return entry;
              const copy: Json = { ...entry };
              // Deleting a field the entry does not have does nothing, so lists without balances
              // need no special case.
              for (const field of BALANCE_FIELDS) delete copy[field];
              return copy;
            });
  }
  return data;
}
