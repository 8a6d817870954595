// The workshop's acquisition and retention panel: fixed service packages quoted
// by plate, satisfaction-recovery tickets with one remedy and one notes text
// shared by every ticket card, and a word on the predictive maintenance radar.
// It makes no request of its own: the quote and the approval go to callbacks a
// host may give.

import { Radar, ShieldCheck, Tag } from "lucide-react";
import { useState } from "react";
import { cn } from "../foundation/class_names";
import { ChoiceOptions } from "./choice_options";

/**
 * Only the id is required. The card reads the other fields with fallbacks, so a half-filled ticket
 * still renders instead of throwing or printing the word undefined.
 */
export type RecoveryTicket = {
  /**
   * Turned into a string for the React key and the data attribute, but handed to onResolveTicket
   * in its original type. Ids must differ as strings too: 1 and "1" in one list would share a key.
   */
  id: string | number;
  ticket_number?: string;
  /**
   * Shown out of five: ticket CR-1 with a score of 2 reads "CR-1 · CSAT 2/5". The fallback uses
   * ??, so a score of 0 is still printed as 0/5.
   */
  csat_score?: number;
  /**
   * May be null as well as absent; optional chaining treats both alike, here and for the vehicle.
   */
  customer?: { full_name?: string } | null;
  vehicle?: { license_plate?: string } | null;
  customer_complaint?: string;
};

/**
 * These keys also build the ids that tie each tab button to its section, such as
 * retention-tab-quote and retention-panel-quote. The sections spell those ids out by hand, so a
 * renamed key has to be changed there too.
 */
export type RetentionTab = "quote" | "shield" | "radar";

/**
 * Every prop is optional. Without a callback its button still shows and can be clicked, but the
 * click does nothing.
 */
export type MarketingRetentionCockpitPanelProps = {
  /**
   * Text only: it is printed after each package price and inside the line for an empty ticket
   * list. Changing it converts no amount, so 240 stays 240 under any symbol.
   */
  currencySymbol?: string;
  initialRecoveryTickets?: readonly RecoveryTicket[];
  /**
   * Receives the field's text exactly as typed, neither trimmed nor checked, and possibly blank.
   */
  onGenerateQuote?: (query: string) => void;
  /**
   * Called with the id of the card whose button was clicked, plus the remedy and notes as they
   * stand at that moment. The return value is ignored, so the panel neither waits for the host nor
   * shows a result.
   */
  onResolveTicket?: (ticketId: RecoveryTicket["id"], remedy: RecoveryRemedyKey, notes: string) => void;
};

/**
 * The cards appear in this order and do not depend on the plate typed above them. Each key serves
 * as React key and data attribute, so it must be unique; highlighted only switches the card's
 * border and ring.
 */
export const QUOTE_PACKAGES = [
  {
    key: "economy",
    name: "الباقة الاقتصادية",
    tag: "كفالة 30 يوماً",
    price: 240,
    content: "زيت 5W-30 معتمد، فلتر بديل درجة أولى، فحص 15 نقطة",
    highlighted: false,
  },
  {
    key: "dealer",
    name: "باقة الوكالة الموصى بها",
    tag: "الأكثر طلباً",
    price: 340,
    content: "زيت 5W-30 تخليقي بالكامل 4.2 لتر، فلتر وكالة أصلي، فحص كمبيوتر شامل",
    highlighted: true,
  },
  {
    key: "plus",
    name: "الباقة الشاملة بلس",
    tag: "كفالة 180 يوماً",
    price: 490,
    content: "باقة الوكالة مع فلتر الهواء وفلتر المكيف، تنظيف بوابة الهواء (الثروتل) وفحص الفرامل",
    highlighted: false,
  },
] as const;

/**
 * Pairs of stored key and Arabic label. The key is what onResolveTicket receives, so changing one
 * changes what the host gets, while a label can be reworded freely.
 */
export const RECOVERY_REMEDIES = [
  ["free_recheck", "حجز فحص ومراجعة مجانية فورية"],
  ["loyalty_points_bonus", "منح نقاط ولاء تعويضية"],
  ["discount_voucher", "قسيمة خصم للصيانة القادمة"],
  ["warranty_redo", "إعادة إصلاح مجانية تحت الضمان"],
] as const;

/**
 * Derived from the table, so a new pair widens the type by itself. This relies on "as const"
 * above: without it the keys would be plain strings and a misspelt remedy would compile.
 */
export type RecoveryRemedyKey = (typeof RECOVERY_REMEDIES)[number][0];

/**
 * Stands in when the prop is left out, giving a count of 0 and the empty line. Default values
 * apply to undefined only, so a host must not pass null.
 */
const NO_TICKETS: readonly RecoveryTicket[] = [];

/**
 * The Record type makes the compiler demand a fill for each tab key. Class names are written out
 * whole because Tailwind finds them by scanning the source, and a name pieced together at run time
 * would get no styles.
 */
const TAB_FILL: Record<RetentionTab, string> = {
  quote: "border-blue-600 bg-blue-600 text-white",
  shield: "border-rose-600 bg-rose-600 text-white",
  radar: "border-emerald-600 bg-emerald-700 text-white",
};

/**
 * Holds all state above the tab sections, which are mounted one at a time. Switching tabs
 * therefore removes the fields from the page but keeps the plate, the remedy and the notes for the
 * way back.
 */
export function MarketingRetentionCockpitPanel({
  currencySymbol = "₪",
  initialRecoveryTickets = NO_TICKETS,
  onGenerateQuote,
  onResolveTicket,
}: MarketingRetentionCockpitPanelProps) {
  const [tab, setTab] = useState<RetentionTab>("quote");
  // Also steers the input's direction: right to left while blank, for the Arabic placeholder, and
  // left to right once there is text, so a plate such as 12-345-67 keeps its order.
  const [query, setQuery] = useState("");
  // One value for all cards, starting at the first remedy in the table. The select's value is cast
  // to the key type with no check at run time, so its options must keep coming from
  // RECOVERY_REMEDIES.
  const [remedy, setRemedy] = useState<RecoveryRemedyKey>("free_recheck");
  // Approving clears neither this nor the remedy, so the next approval sends the same text unless
  // it is edited first.
  const [notes, setNotes] = useState("");
  // Read from the prop on each render and not copied into state, so a new list from the host shows
  // at once. An approved ticket stays on screen until the host passes a list without it.
  const tickets = initialRecoveryTickets;

  // Built during render because the second label carries the live count: two tickets give "استعادة
  // الرضا • 2". The order here is the order of the buttons, and a key other than quote or shield
  // gets the radar icon.
  const tabs: Array<[RetentionTab, string]> = [
    ["quote", "التسعير باللوحة"],
    ["shield", `استعادة الرضا • ${tickets.length}`],
    ["radar", "الرادار التنبؤي"],
  ];

  // The whole panel runs right to left, so prices and ticket codes sit in left-to-right bdi
  // elements. Without that isolation the digits, dashes and symbols could be reordered by the
  // Arabic text around them.
  return (
    <div dir="rtl" data-retention-panel="true" className="flex flex-col gap-4 text-zr-text">
      <header>
        <h3 className="font-bold text-lg">محرك الاستقطاب ودرع استعادة الرضا</h3>
        <p className="mt-1 text-sm text-zr-text-secondary">
          عرض سعر فوري برقم اللوحة خلال 5 ثوانٍ، ومتابعة الزبون بعد 48 ساعة و7 أيام و30 يوماً من التسليم.
        </p>
        <div role="tablist" aria-label="أدوات التسويق والاحتفاظ" className="mt-3 flex flex-wrap gap-2">
          {tabs.map(([key, label]) => (
            <button
              key={key}
              type="button"
              role="tab"
              id={`retention-tab-${key}`}
              aria-selected={tab === key}
              aria-controls={`retention-panel-${key}`}
              onClick={() => setTab(key)}
              className={cn(
                "inline-flex min-h-11 items-center gap-2 rounded-xl border px-4 text-sm font-semibold transition-colors",
                tab === key
                  ? TAB_FILL[key]
                  : "border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-border/40",
              )}
            >
              {key === "quote" ? (
                <Tag aria-hidden="true" className="size-4" />
              ) : key === "shield" ? (
                <ShieldCheck aria-hidden="true" className="size-4" />
              ) : (
                <Radar aria-hidden="true" className="size-4" />
              )}
              {label}
            </button>
          ))}
        </div>
      </header>

      {tab === "quote" ? (
        <section role="tabpanel" id="retention-panel-quote" aria-labelledby="retention-tab-quote">
          <div className="mx-auto flex max-w-xl flex-col gap-2 sm:flex-row">
            <input
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              placeholder="رقم اللوحة أو الشاصي"
              aria-label="رقم اللوحة أو الشاصي"
              dir={query ? "ltr" : "rtl"}
              className={cn(
                "min-h-11 flex-1 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-center text-sm placeholder:text-zr-muted",
                query && "zr-code",
              )}
            />
            <button
              type="button"
              onClick={() => onGenerateQuote?.(query)}
              className="inline-flex min-h-11 items-center justify-center rounded-xl bg-blue-600 px-4 text-sm font-bold text-white hover:bg-blue-700"
            >
              استخراج اللزوجة والباقات الثلاثية فوراً
            </button>
          </div>
          <ul className="mt-4 grid grid-cols-1 gap-3 md:grid-cols-3">
            {QUOTE_PACKAGES.map((item) => (
              <li
                key={item.key}
                data-quote-package={item.key}
                className={cn(
                  "flex flex-col gap-2 rounded-2xl border p-4",
                  item.highlighted
                    ? "border-blue-500 bg-blue-500/10 ring-2 ring-blue-500/30"
                    : "border-zr-border bg-zr-surface-2/60",
                )}
              >
                <div className="flex items-start justify-between gap-2">
                  <p className="font-bold">{item.name}</p>
                  <span className="shrink-0 rounded-full bg-zr-surface px-2 py-0.5 text-xs text-zr-text-secondary">
                    {item.tag}
                  </span>
                </div>
                <bdi dir="ltr" className="zr-code text-start font-bold text-2xl">
                  {item.price} {currencySymbol}
                </bdi>
                <p className="text-sm leading-6 text-zr-text-secondary">{item.content}</p>
              </li>
            ))}
          </ul>
        </section>
      ) : null}

      {tab === "shield" ? (
        <section role="tabpanel" id="retention-panel-shield" aria-labelledby="retention-tab-shield">
          {tickets.length === 0 ? (
            <p className="rounded-2xl border border-zr-border bg-zr-surface-2/60 p-6 text-center text-sm text-zr-text-secondary">
              لا توجد تذاكر استعادة رضا مفتوحة حالياً — مؤشر الرضا العام مستقر ({currencySymbol})
            </p>
          ) : (
            <ul className="grid grid-cols-1 gap-3 md:grid-cols-2">
              {tickets.map((ticket) => (
                <li
                  key={String(ticket.id)}
                  data-recovery-ticket={String(ticket.id)}
                  className="flex flex-col gap-2 rounded-2xl border border-rose-500/30 bg-rose-500/5 p-4"
                >
                  <bdi dir="ltr" className="zr-code text-start font-bold text-sm">
                    {`${ticket.ticket_number ?? ""} · CSAT ${ticket.csat_score ?? ""}/5`}
                  </bdi>
                  <p className="text-sm">
                    {`${ticket.customer?.full_name ?? ""} — `}
                    <bdi className="zr-code">{ticket.vehicle?.license_plate ?? ""}</bdi>
                  </p>
                  <p className="text-sm text-zr-text-secondary">{ticket.customer_complaint}</p>
                  <select
                    value={remedy}
                    onChange={(event) => setRemedy(event.target.value as RecoveryRemedyKey)}
                    aria-label="المعالجة المقترحة"
                    className="min-h-11 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm"
                  >
                    <ChoiceOptions choices={RECOVERY_REMEDIES} />
                  </select>
                  <textarea
                    value={notes}
                    onChange={(event) => setNotes(event.target.value)}
                    placeholder="ملاحظات المعالجة والحل..."
                    aria-label="ملاحظات المعالجة والحل"
                    rows={2}
                    className="rounded-xl border border-zr-border bg-zr-surface-2 px-3 py-2 text-sm"
                  />
                  <button
                    type="button"
                    onClick={() => onResolveTicket?.(ticket.id, remedy, notes)}
                    className="inline-flex min-h-11 items-center justify-center rounded-xl bg-rose-600 px-4 text-sm font-bold text-white hover:bg-rose-700"
                  >
                    اعتماد المعالجة وإشعار الزبون
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      ) : null}

      {tab === "radar" ? (
        <section
          role="tabpanel"
          id="retention-panel-radar"
          aria-labelledby="retention-tab-radar"
          className="rounded-2xl border border-emerald-500/30 bg-emerald-500/5 p-5"
        >
          <h4 className="font-bold">رادار الصيانة التنبؤية ومعدل السير اليومي والأعطال المؤجلة</h4>
          <p className="mt-2 text-sm leading-7 text-zr-text-secondary">
            يحسب النظام معدل السير اليومي لكل مركبة (كم/يوم) من قراءات العداد في زياراتها، ويجدول رسائل
            الاطمئنان بعد 48 ساعة و7 أيام و30 يوماً من التسليم عبر طابور الرسائل الموثوق، فلا تضيع متابعة ولا
            تتكرر.
          </p>
        </section>
      ) : null}
    </div>
  );
}
