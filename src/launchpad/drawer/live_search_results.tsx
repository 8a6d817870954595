// The drawer's body while a query is typed: the tools found on the device first, then
// the server's records in seven sections of fixed order. A record row opens the URL of
// its first action; a row without one is inert.

import {
  Boxes,
  Car,
  ChevronLeft,
  FileText,
  Landmark,
  Loader2,
  type LucideIcon,
  Package,
  Users,
  Wrench,
} from "lucide-react";
import { memo, type ReactNode } from "react";
import { cn } from "../../foundation/class_names";
import { isPlainRecord, safeText } from "../../platform/values";
import type { CapabilityTile } from "../catalog/capability_tiles";
import { CountRun, TileIcon } from "../home/tile_parts";
import type { CatalogMatch } from "../search/catalog_ranking";
import { DrawerPinToggle, DrawerTileFrame } from "./drawer_tile_card";
import type { SmartOmnibarPayload } from "./use_drawer_search";

/**
 * Server rows are untyped here, so field values are read as unknown and turned into text before
 * they are drawn.
 */
type Entry = Readonly<Record<string, unknown>>;

export interface LiveSearchResultsProps {
  readonly matchedTools: readonly CatalogMatch<CapabilityTile>[];
  readonly pinnedIds: readonly string[];
  readonly omnibarData: SmartOmnibarPayload | null;
  /**
   * While true, this holds back the empty state and takes precedence over the offline notice.
   * Sections for data already present are still drawn below the loading line.
   */
  readonly omnibarLoading: boolean;
  readonly omnibarOfflineError: boolean;
  readonly onSelectFeature: (tile: CapabilityTile) => void;
  readonly onTogglePin: (id: string) => void;
  readonly onNavigateUrl: (url: string) => void;
  readonly onClearQuery: () => void;
}

/**
 * Tolerates a missing payload, a missing key and a value that is not an array: each gives an empty
 * list, which later drops the section. Items that isPlainRecord refuses are filtered out, so the
 * row builders can read fields without checking the entry again.
 */
function listOf(data: SmartOmnibarPayload | null, key: string): Entry[] {
  const value = data?.[key];
  return Array.isArray(value) ? value.filter(isPlainRecord) : [];
}

/** The URL of an entry's first action, or "" when it has none. */
export function firstActionUrl(entry: Entry): string {
  // Looks at the first action alone: if that one has no URL, a second action with one is not
  // tried. Trimming makes a blank URL count as none.
  const actions = entry.actions;
  if (!Array.isArray(actions) || actions.length === 0 || !isPlainRecord(actions[0])) return "";
  return safeText(actions[0].url).trim();
}

const Code = ({ children }: { children: ReactNode }) => <CountRun className="text-xs">{children}</CountRun>;
const Chip = ({ children }: { children: ReactNode }) => (
  <span className="rounded-md bg-zr-surface-2 px-1.5 py-0.5 text-[11px] font-semibold text-zr-text-secondary">
    {children}
  </span>
);

/**
 * One section of server records, described as data, so that LiveSearchResults can draw all of them
 * with the same markup.
 */
interface SectionSpec {
  /**
   * The payload key that holds this section's entries; it also serves as the section's React key
   * and its data attribute.
   */
  readonly list: string;
  readonly headingAr: string;
  readonly bar: string;
  readonly icon: LucideIcon;
  /**
   * Identifies a row, both as its React key and in its data attribute, so it has to differ between
   * the entries of one section.
   */
  readonly entityOf: (entry: Entry) => string;
  /**
   * `sub` and `end` are drawn when truthy. A React element is truthy even around empty text, so a
   * builder that wants an empty field to leave no gap must test the text first and return
   * undefined.
   */
  readonly row: (entry: Entry) => { main: ReactNode; sub?: ReactNode; end?: ReactNode };
}

const text = (value: unknown) => safeText(value).trim();

/**
 * The array order is the order on screen, whatever the order of the payload's keys. A payload list
 * whose key is not named here is not drawn.
 */
export const LIVE_SECTIONS: readonly SectionSpec[] = [
  {
    list: "treasuries",
    headingAr: "الخزائن والصناديق",
    bar: "bg-teal-500",
    icon: Landmark,
    entityOf: (e) => `treasury:${text(e.id)}`,
    row: (e) => ({
      main: text(e.name),
      sub: <Code>{text(e.primary_currency)}</Code>,
      end: text(e.balance_formatted) ? <Code>{text(e.balance_formatted)}</Code> : undefined,
    }),
  },
  {
    list: "vehicles",
    headingAr: "المركبات",
    bar: "bg-blue-500",
    icon: Car,
    entityOf: (e) => `vehicle:${text(e.id)}`,
    row: (e) => ({
      main: (
        <>
          <span className="rounded-md bg-zr-text px-1.5 py-0.5 text-zr-bg">
            <Code>{text(e.license_plate)}</Code>
          </span>{" "}
          {text(e.title) || "مركبة مسجلة"}
        </>
      ),
      sub: text(e.owner_name) || undefined,
    }),
  },
  {
    list: "parties",
    headingAr: "الزبائن والموردون والموظفون",
    bar: "bg-amber-500",
    icon: Users,
    // The type is part of the identity, so a customer and a supplier that both have id 7 still get
    // different keys.
    entityOf: (e) => `party:${text(e.party_type)}:${text(e.id)}`,
    row: (e) => ({
      main: (
        <>
          <Chip>{text(e.party_type_label)}</Chip> {text(e.name)}
        </>
      ),
      sub: text(e.phone) ? <Code>{text(e.phone)}</Code> : undefined,
      end: text(e.balance_formatted) ? <Code>{text(e.balance_formatted)}</Code> : undefined,
    }),
  },
  {
    list: "parts",
    headingAr: "القطع والخدمات",
    bar: "bg-emerald-500",
    icon: Package,
    entityOf: (e) => `part:${text(e.id)}`,
    // The second line depends on the kind and the SKU. A part with SKU "A1" on shelf "B2" shows
    // both, joined by a dot; a part without a SKU shows the shelf alone; a service with a SKU
    // shows just the SKU; a service without one gets no second line.
    row: (e) => {
      // Anything other than exactly "service", a missing type included, is treated as a part and
      // gets the shelf line.
      const service = text(e.item_type) === "service";
      const sku = text(e.sku);
      return {
        main: (
          <>
            <Chip>{text(e.item_type_label) || (service ? "خدمة" : "قطعة")}</Chip> {text(e.name)}
          </>
        ),
        sub:
          sku || !service ? (
            <>
              {sku ? <Code>{sku}</Code> : null}
              {sku && !service ? " · " : null}
              {service ? null : (
                <span data-part-shelf-line="true">
                  رف: <Code>{text(e.bin_location)}</Code>
                </span>
              )}
            </>
          ) : undefined,
        end: <Code>{text(e.price_formatted)}</Code>,
      };
    },
  },
  {
    list: "warehouses",
    headingAr: "المستودعات والأرفف",
    bar: "bg-indigo-500",
    icon: Boxes,
    entityOf: (e) => `warehouse:${text(e.id)}`,
    row: (e) => {
      // Bins that come out as empty text are dropped before joining, so ["A1", "", "B2"] reads
      // "A1, B2". If none remain, the line is the warehouse code by itself.
      const bins = Array.isArray(e.matched_bins) ? e.matched_bins.map(text).filter(Boolean) : [];
      return {
        main: text(e.name),
        sub: bins.length > 0 ? `${text(e.code)} · أرفف: ${bins.join(", ")}` : text(e.code),
      };
    },
  },
  {
    list: "records",
    headingAr: "بطاقات الصيانة",
    bar: "bg-sky-500",
    icon: Wrench,
    entityOf: (e) => `record:${text(e.id)}`,
    row: (e) => ({
      main: (
        <>
          <Code>{text(e.reference)}</Code>
          {text(e.license_plate) ? (
            <>
              {" "}
              <Code>{text(e.license_plate)}</Code>
            </>
          ) : null}{" "}
          <Chip>{text(e.status_label)}</Chip>
        </>
      ),
      sub: text(e.customer_name) || undefined,
    }),
  },
  {
    list: "documents",
    headingAr: "الفواتير والمستندات والمواعيد",
    bar: "bg-violet-500",
    icon: FileText,
    // This section mixes several kinds of entity, so the kind goes into the key: equal ids of two
    // kinds would otherwise collide.
    entityOf: (e) => `document:${text(e.entity_type)}:${text(e.id)}`,
    row: (e) => ({
      main: (
        <>
          <Chip>{text(e.entity_type_label)}</Chip> {text(e.title)}
        </>
      ),
      sub: text(e.subtitle) || undefined,
      end: text(e.amount_formatted) ? <Code>{text(e.amount_formatted)}</Code> : undefined,
    }),
  },
];

type SearchToolCardProps = {
  match: CatalogMatch<CapabilityTile>;
  pinned: boolean;
  onSelectFeature: (tile: CapabilityTile) => void;
  onTogglePin: (id: string) => void;
};

/** The same card for the same tile and reason: each key ranks anew, and the card is not redrawn. */
function sameCard(before: SearchToolCardProps, after: SearchToolCardProps): boolean {
  // The comparison goes inside `match` to the tile and the reason, because a new ranking may wrap
  // the same tile in a new object. Any further field of `match` that the card comes to read must
  // be added here, or the card keeps showing the old value. The callbacks are compared by
  // identity, so passing inline functions would redraw the cards each time.
  return (
    before.match.item === after.match.item &&
    before.match.matchReasonAr === after.match.matchReasonAr &&
    before.pinned === after.pinned &&
    before.onSelectFeature === after.onSelectFeature &&
    before.onTogglePin === after.onTogglePin
  );
}

export const SearchToolCard = memo(function SearchToolCard({
  match,
  pinned,
  onSelectFeature,
  onTogglePin,
}: SearchToolCardProps) {
  // The match reason, when there is one, takes the place of the tile's subtitle. The icon and text
  // ignore pointer events, so a press on them reaches the card's opener beneath; the pin toggle is
  // not wrapped that way and takes its own presses.
  const tile = match.item;
  return (
    <DrawerTileFrame tile={tile} pinned={pinned} layoutClass="items-start gap-2" onOpen={onSelectFeature}>
      <span className="pointer-events-none relative">
        <TileIcon tile={tile} size="sm" />
      </span>
      <div className="pointer-events-none relative min-w-0 flex-1">
        <p className="font-semibold text-sm text-zr-text">{tile.titleAr}</p>
        {match.matchReasonAr ? (
          <span className="mt-1 inline-block rounded-md bg-sky-500/15 px-1.5 py-0.5 text-[11px] text-sky-800 dark:text-sky-200">
            {match.matchReasonAr}
          </span>
        ) : (
          <p className="mt-0.5 line-clamp-2 text-xs text-zr-text-muted">{tile.subtitleAr}</p>
        )}
      </div>
      <DrawerPinToggle tile={tile} pinned={pinned} onTogglePin={onTogglePin} />
    </DrawerTileFrame>
  );
}, sameCard);

/**
 * Puts local tool matches and server records into one list. The tools do not wait for the server:
 * they are drawn while it is loading and also after it failed, with a status line between them and
 * the record sections.
 */
export function LiveSearchResults(props: LiveSearchResultsProps) {
  const { matchedTools, pinnedIds, omnibarData, omnibarLoading, omnibarOfflineError, onNavigateUrl } = props;
  // Sections without usable entries are removed here, so no heading stands over an empty list.
  const sections = LIVE_SECTIONS.map((spec) => ({ spec, entries: listOf(omnibarData, spec.list) })).filter(
    (section) => section.entries.length > 0,
  );
  // Counts the entries that passed listOf, not the raw payload: two parts and one vehicle give 3.
  const recordCount = sections.reduce((sum, section) => sum + section.entries.length, 0);

  // Nothing found is declared only once loading has ended; before that, an empty list shows the
  // loading line. A failed server search with no tool matches also ends here, which is why the
  // offline note is repeated inside this block.
  if (!omnibarLoading && matchedTools.length === 0 && recordCount === 0) {
    return (
      <div
        data-drawer-empty-state="true"
        className="rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-4 text-center"
      >
        <p className="font-semibold text-sm text-zr-text">لا توجد وظائف أو سجلات مطابقة لعبارة البحث</p>
        {omnibarOfflineError ? (
          <p className="mt-1 text-xs text-zr-text-muted">
            تعذر الاتصال بسجلات الخادم حالياً — تم البحث في الوظائف المحلية فقط.
          </p>
        ) : null}
        <button
          type="button"
          onClick={props.onClearQuery}
          className="mt-3 inline-flex min-h-11 items-center rounded-xl border border-zr-border px-4 font-semibold text-sm text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-focus"
        >
          مسح البحث وعرض الكل
        </button>
      </div>
    );
  }

  return (
    <div data-drawer-live-search-results="true" className="flex flex-col gap-3">
      {matchedTools.length > 0 ? (
        <section data-drawer-live-section="tools" aria-label="الوظائف والشاشات المطابقة">
          <h3 className="mb-2 flex items-center gap-2 font-bold text-sm text-zr-text">
            الوظائف والشاشات المطابقة{" "}
            <CountRun className="text-zr-text-muted">{matchedTools.length}</CountRun>
          </h3>
          <div className="grid grid-cols-2 gap-2">
            {matchedTools.map((match) => (
              <SearchToolCard
                key={match.item.id}
                match={match}
                pinned={pinnedIds.includes(match.item.id)}
                onSelectFeature={props.onSelectFeature}
                onTogglePin={props.onTogglePin}
              />
            ))}
          </div>
        </section>
      ) : null}
      {omnibarLoading ? (
        <p
          data-drawer-live-loading="true"
          role="status"
          className="flex items-center gap-2 text-sm text-zr-text-muted"
        >
          <Loader2 aria-hidden className="size-4 animate-spin motion-reduce:animate-none" />
          جارٍ البحث في سجلات النظام...
        </p>
      ) : omnibarOfflineError ? (
        <p
          data-drawer-live-offline="true"
          role="status"
          className="rounded-xl border border-amber-500/40 bg-amber-500/10 p-2 text-sm text-amber-900 dark:text-amber-200"
        >
          تعذر الاتصال بالخادم حالياً — تظهر نتائج الوظائف المحلية فقط.
        </p>
      ) : null}
      {sections.map(({ spec, entries }) => {
        // JSX takes a lower-case tag for an HTML element, so the section's icon component is given
        // a capitalised name.
        const Icon = spec.icon;
        return (
          <section
            key={spec.list}
            data-drawer-live-section={spec.list}
            aria-label={spec.headingAr}
            className="relative overflow-hidden rounded-xl border border-zr-border bg-zr-surface ps-3"
          >
            <span aria-hidden className={cn("absolute inset-y-0 start-0 w-1", spec.bar)} />
            <h3 className="flex items-center gap-2 px-2 pt-2 font-bold text-sm text-zr-text">
              <Icon aria-hidden className="size-4" />
              {spec.headingAr}
            </h3>
            <ul className="flex flex-col py-1">
              {entries.map((entry) => {
                const row = spec.row(entry);
                // Worked out once per row while drawing; the click handler below keeps this value.
                const url = firstActionUrl(entry);
                return (
                  <li key={spec.entityOf(entry)}>
                    <button
                      type="button"
                      data-drawer-live-entity={spec.entityOf(entry)}
                      onClick={() => {
                        // Without this check a row lacking an action would pass on "", and
                        // DrawerPanel's openUrl closes the drawer before it looks at the URL. The
                        // row remains a focusable button either way.
                        if (url) onNavigateUrl(url);
                      }}
                      className="flex min-h-11 w-full items-center gap-2 px-2 py-1.5 text-start hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-focus"
                    >
                      <span className="min-w-0 flex-1">
                        <span className="block text-sm text-zr-text">{row.main}</span>
                        {row.sub ? <span className="block text-xs text-zr-text-muted">{row.sub}</span> : null}
                      </span>
                      {row.end ? <span className="shrink-0 text-sm text-zr-text">{row.end}</span> : null}
                      <ChevronLeft aria-hidden className="size-4 shrink-0 text-zr-text-muted" />
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        );
      })}
    </div>
  );
}
