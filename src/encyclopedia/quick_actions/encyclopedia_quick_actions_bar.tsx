// Compact bar of encyclopedia tools for the vehicle in focus: the customer's
// shopping card (E-1), a check of a part the customer brought (E-2), a labour
// estimate with a price request (E-4), the parts network of other shops (E-6)
// and a jump to the parts counter with the first suggested part.

import {
  Check,
  ClipboardCheck,
  Loader2,
  Network,
  Printer,
  Search,
  ShoppingCart,
  Wrench,
  X,
} from "lucide-react";
import { type FormEvent, type ReactNode, useRef, useState } from "react";
import { partsPosApi } from "../../counter";
import { apiClient } from "../../foundation/api_client";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { resolveServerBaseUrl } from "../../foundation/server_resolution";
import { showToast } from "../../foundation/toasts";
import { BUTTON_SHAPE_CLASS, INSET_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { NAVIGATE_COCKPIT_EVENT, PARTS_POS_ADD_ITEM_EVENT } from "../../platform/window_events";
import type { EncyclopediaSuggestedPart } from "../encyclopedia_records";
import {
  ADD_ITEM_DELAY_MS,
  cleanQuantityTyping,
  counterItemOf,
  customerPartBody,
  DEFAULT_LABOR_NAME_AR,
  laborEstimateBody,
  listingPrice,
  listingsFromAnswer,
  NETWORK_SEARCH_LIMIT,
  numericId,
  ORDER_FORBIDDEN_AR,
  orderBody,
  orderFailureText,
  orderNumberFromAnswer,
  type PartsNetworkListing,
  type QuickActionsIdentity,
  searchFailureText,
  settleQuantity,
  shoppingCardBody,
  toolFailureText,
} from "./quick_actions_logic";

export type EncyclopediaQuickActionsBarProps = QuickActionsIdentity & {
  suggestedParts?: readonly EncyclopediaSuggestedPart[];
  hasZarnetNetworkOptIn?: boolean;
  canManageB2bNetwork?: boolean;
  canOpenCounterPos?: boolean;
  onJumpToPartsPos?: (part: ReturnType<typeof counterItemOf> | null) => void;
};

type Panel = "e1_shopping_card" | "e2_verify_part" | "e4_labor_rfq" | "e6_network";
type Json = Record<string, unknown>;
const dataOf = (answer: unknown): Json => {
  const data = (answer as { data?: unknown } | null)?.data;
  return data != null && typeof data === "object" && !Array.isArray(data) ? (data as Json) : {};
};
const text = (value: unknown) => (value == null ? "" : String(value));

const primaryButton = cn(BUTTON_SHAPE_CLASS, "bg-zr-primary text-zr-on-primary hover:opacity-90");
const quietButton = cn(
  BUTTON_SHAPE_CLASS,
  "border border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-surface",
);

export function EncyclopediaQuickActionsBar(props: EncyclopediaQuickActionsBarProps) {
  const parts = props.suggestedParts ?? [];
  const first = parts[0];
  const hasNetwork = props.hasZarnetNetworkOptIn !== false;
  const canOrder = props.canManageB2bNetwork !== false;
  const canOpenCounter = props.canOpenCounterPos !== false;

  const [open, setOpen] = useState<Panel | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const [whatsapp, setWhatsapp] = useState("");
  const [card, setCard] = useState<Json | null>(null);
  const [code, setCode] = useState(() => first?.oem_number ?? "");
  const [brand, setBrand] = useState("");
  const [waiver, setWaiver] = useState(true);
  const [check, setCheck] = useState<Json | null>(null);
  const [laborName, setLaborName] = useState(() => first?.part_name || DEFAULT_LABOR_NAME_AR);
  const [laborOem, setLaborOem] = useState(() => first?.oem_number ?? "");
  const [rate, setRate] = useState("120");
  const [estimate, setEstimate] = useState<Json | null>(null);
  const [networkQuery, setNetworkQuery] = useState(() => first?.oem_number || first?.part_name || "");
  const [listings, setListings] = useState<PartsNetworkListing[]>([]);
  const [quantities, setQuantities] = useState<Record<string, string>>({});
  const [orders, setOrders] = useState<Record<string, string>>({});
  const inFlight = useRef(new Set<string>());
  const [ordering, setOrdering] = useState<ReadonlySet<string>>(new Set());

  const vehicleNumber = numericId(props.vehicleId);
  const printHref =
    vehicleNumber != null && vehicleNumber !== 0
      ? `${resolveServerBaseUrl()}/print/encyclopedia-shopping-card/${encodeURIComponent(apiClient.getTenant())}/${vehicleNumber}`
      : null;

  /** One request of E-1, E-2, E-4 or the E-6 search at a time. */
  async function withBusy(work: () => Promise<void>) {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }

  const toggle = (panel: Panel) => setOpen((current) => (current === panel ? null : panel));

  const submitShoppingCard = (send: boolean) =>
    withBusy(async () => {
      try {
        const answer = await partsPosApi.buildShoppingCard(shoppingCardBody(props, parts, whatsapp, send));
        setCard(dataOf(answer));
        showToast(
          send
            ? "تم إرسال بطاقة شراء القطع الهندسية للعميل عبر واتساب"
            : "تم توليد بطاقة شراء العميل الهندسية بنجاح",
          "success",
        );
      } catch (error) {
        showToast(toolFailureText(error, "تعذر توليد بطاقة شراء العميل"), "error");
      }
    });

  const submitCustomerPartCheck = (event: FormEvent) => {
    event.preventDefault();
    if (!normalizeDigits(code).trim()) {
      showToast("أدخل رقم القطعة OEM أو الباركود أولاً", "warning");
      return;
    }
    void withBusy(async () => {
      try {
        const answer = await partsPosApi.verifyCustomerPart(customerPartBody(props, code, brand, waiver));
        setCheck(dataOf(answer));
        showToast("تم فحص مطابقة قطعة العميل وفق الموسوعة الهندسية", "success");
      } catch (error) {
        showToast(toolFailureText(error, "تعذر فحص قطعة العميل"), "error");
      }
    });
  };

  const submitLaborEstimate = (event: FormEvent) => {
    event.preventDefault();
    void withBusy(async () => {
      try {
        const answer = await partsPosApi.estimateLaborAndRfq(
          laborEstimateBody(props, laborName, laborOem, rate),
        );
        setEstimate(dataOf(answer));
        showToast("تم احتساب أجور العمل وتجهيز رسالة طلب التسعير للمحلات", "success");
      } catch (error) {
        showToast(toolFailureText(error, "تعذر حساب تقدير العمالة وطلب التسعير"), "error");
      }
    });
  };

  const searchNetworkListings = (event: FormEvent) => {
    event.preventDefault();
    const q = normalizeDigits(networkQuery).trim();
    if (!q) return;
    void withBusy(async () => {
      try {
        const answer = await partsPosApi.searchPartsNetwork({ q, limit: NETWORK_SEARCH_LIMIT });
        const found = listingsFromAnswer(answer) ?? [];
        setListings(found);
        if (found.length === 0) showToast("لا توجد عروض مطابقة حالياً في شبكة زارنت للقطع", "info");
      } catch (error) {
        showToast(searchFailureText(error), "error");
      }
    });
  };

  async function orderNetworkListing(listing: PartsNetworkListing) {
    if (!canOrder) {
      showToast(ORDER_FORBIDDEN_AR, "error");
      return;
    }
    const key = text(listing.listing_id);
    // tested and filled in one step, so a double tap sends one order
    if (inFlight.current.has(key)) return;
    inFlight.current.add(key);
    setOrdering(new Set(inFlight.current));
    const quantity = settleQuantity(quantities[key] ?? "1");
    setQuantities((all) => ({ ...all, [key]: String(quantity) }));
    try {
      const answer = await partsPosApi.createNetworkOrder(orderBody(listing, props.vin, quantity));
      const number = orderNumberFromAnswer(answer);
      setOrders((all) => ({ ...all, [key]: number }));
      showToast(`تم إنشاء طلب شبكة زارنت بنجاح (${number})`, "success");
    } catch (error) {
      showToast(orderFailureText(error), "error");
    } finally {
      inFlight.current.delete(key);
      setOrdering(new Set(inFlight.current));
    }
  }

  function jumpToPartsCounter() {
    const item = first ? counterItemOf(first) : null;
    if (props.onJumpToPartsPos) {
      props.onJumpToPartsPos(item);
      return;
    }
    window.dispatchEvent(new CustomEvent(NAVIGATE_COCKPIT_EVENT, { detail: { mode: "parts_pos" } }));
    if (item?.catalog_item_id != null && item.catalog_item_id !== "") {
      // the counter listens only once it has mounted; a counter still loading misses this line
      window.setTimeout(() => {
        window.dispatchEvent(new CustomEvent(PARTS_POS_ADD_ITEM_EVENT, { detail: item }));
      }, ADD_ITEM_DELAY_MS);
    }
  }

  const toggles: Array<{ panel: Panel; label: string; icon: ReactNode; shown: boolean }> = [
    {
      panel: "e1_shopping_card",
      label: "بطاقة شراء العميل E-1",
      icon: <ShoppingCart className="size-4" />,
      shown: true,
    },
    {
      panel: "e2_verify_part",
      label: "فحص قطعة العميل E-2",
      icon: <ClipboardCheck className="size-4" />,
      shown: true,
    },
    {
      panel: "e4_labor_rfq",
      label: "تقدير العمالة وRFQ E-4",
      icon: <Wrench className="size-4" />,
      shown: true,
    },
    { panel: "e6_network", label: "شبكة زارنت E-6", icon: <Network className="size-4" />, shown: hasNetwork },
  ];

  const spinner = busy ? (
    <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
  ) : null;

  return (
    <section
      data-encyclopedia-quick-actions="true"
      aria-label="أدوات الموسوعة الشاملة (E-1 إلى E-6)"
      className="rounded-xl border border-zr-border bg-zr-surface p-3"
    >
      <div className="flex flex-wrap items-center gap-2">
        <h3 className="me-auto text-sm font-bold text-zr-text">أدوات الموسوعة الشاملة (E-1 إلى E-6)</h3>
        {toggles
          .filter((entry) => entry.shown)
          .map((entry) => (
            <button
              key={entry.panel}
              type="button"
              aria-pressed={open === entry.panel}
              onClick={() => toggle(entry.panel)}
              className={cn(
                quietButton,
                open === entry.panel &&
                  "border-zr-primary bg-zr-primary text-zr-on-primary hover:bg-zr-primary",
              )}
            >
              <span aria-hidden="true">{entry.icon}</span>
              {entry.label}
            </button>
          ))}
        {canOpenCounter ? (
          <button type="button" onClick={jumpToPartsCounter} className={quietButton}>
            <ShoppingCart aria-hidden="true" className="size-4" />
            إضافة لكاشير القطع
          </button>
        ) : null}
      </div>

      {open === "e1_shopping_card" ? (
        <div data-quick-panel="e1_shopping_card" className="mt-3 grid gap-2">
          <div className="flex flex-wrap items-center gap-2">
            <input
              aria-label="رقم واتساب العميل"
              placeholder="رقم واتساب العميل (059xxxxxxx)"
              dir="ltr"
              inputMode="tel"
              value={whatsapp}
              onChange={(event) => setWhatsapp(normalizeDigits(event.target.value))}
              className={cn(INSET_FIELD_CLASS, "zr-code sm:max-w-64")}
            />
            <button
              type="button"
              disabled={busy}
              onClick={() => void submitShoppingCard(false)}
              className={primaryButton}
            >
              {spinner}
              تجهيز البطاقة
            </button>
            <button
              type="button"
              disabled={busy}
              onClick={() => void submitShoppingCard(true)}
              className={quietButton}
            >
              إرسال واتساب
            </button>
            {printHref ? (
              <a href={printHref} target="_blank" rel="noopener noreferrer" className={quietButton}>
                <Printer aria-hidden="true" className="size-4" />
                طباعة A4
              </a>
            ) : null}
            <button
              type="button"
              onClick={() => setOpen(null)}
              className={quietButton}
              aria-label="إغلاق اللوحة"
            >
              <X aria-hidden="true" className="size-4" />
            </button>
          </div>
          {card ? (
            <p className="whitespace-pre-line rounded-lg bg-zr-surface-2 p-3 text-sm text-zr-text">
              {text(card.whatsapp_text) ||
                text(card.summary_ar) ||
                "تم تجهيز بطاقة الشراء المعتمدة بأرقام OEM وسوائل الصيانة."}
            </p>
          ) : null}
        </div>
      ) : null}

      {open === "e2_verify_part" ? (
        <form
          data-quick-panel="e2_verify_part"
          onSubmit={submitCustomerPartCheck}
          className="mt-3 grid gap-2"
        >
          <div className="grid gap-2 sm:grid-cols-[1fr_1fr_auto]">
            <input
              aria-label="رقم OEM أو الباركود على العبوة"
              placeholder="رقم OEM أو الباركود على العبوة"
              dir="ltr"
              value={code}
              onChange={(event) => setCode(normalizeDigits(event.target.value))}
              className={cn(INSET_FIELD_CLASS, "zr-code")}
            />
            <input
              aria-label="العلامة التجارية"
              placeholder="العلامة التجارية (مثل Bosch / Mann)"
              value={brand}
              onChange={(event) => setBrand(event.target.value)}
              className={INSET_FIELD_CLASS}
            />
            <button type="submit" disabled={busy} className={primaryButton}>
              {spinner}
              فحص المطابقة والتوثيق
            </button>
          </div>
          <label className="flex min-h-11 items-center gap-2 text-sm text-zr-text">
            <input
              type="checkbox"
              checked={waiver}
              onChange={(event) => setWaiver(event.target.checked)}
              className="size-5 accent-[var(--zr-primary)]"
            />
            إقرار العميل بمسؤولية القطعة المجلوبة (سعر القطعة 0.00 بالفاتورة)
          </label>
          {check ? (
            <p className="rounded-lg bg-zr-surface-2 p-3 text-sm text-zr-text">
              <span className="font-semibold">نتيجة البوابة:</span>{" "}
              <span className="zr-code">{text(check.verdict) || text(check.status) || "VERIFIED"}</span>{" "}
              {text(check.summary_ar) || text(check.message)}
            </p>
          ) : null}
        </form>
      ) : null}

      {open === "e4_labor_rfq" ? (
        <form data-quick-panel="e4_labor_rfq" onSubmit={submitLaborEstimate} className="mt-3 grid gap-2">
          <div className="grid gap-2 sm:grid-cols-[2fr_1fr_1fr_auto]">
            <input
              aria-label="اسم القطعة / العملية"
              placeholder="اسم القطعة / العملية"
              value={laborName}
              onChange={(event) => setLaborName(event.target.value)}
              className={INSET_FIELD_CLASS}
            />
            <input
              aria-label="OEM (اختياري)"
              placeholder="OEM (اختياري)"
              dir="ltr"
              value={laborOem}
              onChange={(event) => setLaborOem(normalizeDigits(event.target.value))}
              className={cn(INSET_FIELD_CLASS, "zr-code")}
            />
            <input
              aria-label="أجرة الساعة"
              placeholder="أجرة الساعة"
              dir="ltr"
              inputMode="decimal"
              value={rate}
              onChange={(event) => setRate(normalizeDigits(event.target.value))}
              className={cn(INSET_FIELD_CLASS, "zr-code")}
            />
            <button type="submit" disabled={busy} className={primaryButton}>
              {spinner}
              تقدير وتجهيز RFQ
            </button>
          </div>
          {estimate ? <LaborEstimate estimate={estimate} /> : null}
        </form>
      ) : null}

      {open === "e6_network" && hasNetwork ? (
        <div data-quick-panel="e6_network" className="mt-3 grid gap-2">
          <form onSubmit={searchNetworkListings} className="flex flex-wrap gap-2">
            <input
              aria-label="ابحث في شبكة زارنت"
              placeholder="ابحث برقم OEM أو اسم القطعة عبر شبكة تجار زارنت..."
              value={networkQuery}
              onChange={(event) => setNetworkQuery(event.target.value)}
              className={cn(INSET_FIELD_CLASS, "flex-1 basis-56")}
            />
            <button type="submit" disabled={busy} className={primaryButton}>
              {busy ? spinner : <Search aria-hidden="true" className="size-4" />}
              بحث بالشبكة
            </button>
          </form>
          {listings.length === 0 ? (
            <p className="text-sm text-zr-muted">
              ابحث برقم OEM لمقارنة توفر القطع لدى محلات شبكة زارنت المشتركة
            </p>
          ) : (
            <ul className="grid gap-2 md:grid-cols-2">
              {listings.map((listing, index) => {
                const key = text(listing.listing_id);
                return (
                  <NetworkListingRow
                    key={key || index}
                    listing={listing}
                    orderNumber={orders[key]}
                    canOrder={canOrder}
                    quantity={quantities[key] ?? "1"}
                    inFlight={ordering.has(key)}
                    onQuantity={(value) =>
                      setQuantities((all) => ({ ...all, [key]: cleanQuantityTyping(value) }))
                    }
                    onQuantityBlur={() =>
                      setQuantities((all) => ({ ...all, [key]: String(settleQuantity(all[key] ?? "1")) }))
                    }
                    onOrder={() => void orderNetworkListing(listing)}
                  />
                );
              })}
            </ul>
          )}
        </div>
      ) : null}
    </section>
  );
}

function LaborEstimate({ estimate }: { estimate: Json }) {
  const labor = (estimate.labor ?? {}) as Json;
  const hours = text(estimate.total_estimated_hours) || text(labor.total_hours) || "-";
  const cost = text(estimate.total_labor_cost) || text(labor.total_cost) || "-";
  const alias = text(estimate.economic_donor_alias);
  const rfq = text(estimate.rfq_message_ar);
  return (
    <div className="grid gap-1 rounded-lg bg-zr-surface-2 p-3 text-sm text-zr-text">
      <p>
        <span className="font-semibold">تقدير العمالة:</span>{" "}
        <span className="zr-code">
          {hours} h • {cost}
        </span>
      </p>
      {alias ? (
        <p>
          البديل الاقتصادي: <span className="zr-code">{alias}</span>
        </p>
      ) : null}
      {rfq ? <p className="whitespace-pre-line">{rfq}</p> : null}
    </div>
  );
}

type RowProps = {
  listing: PartsNetworkListing;
  orderNumber?: string;
  canOrder: boolean;
  quantity: string;
  inFlight: boolean;
  onQuantity: (value: string) => void;
  onQuantityBlur: () => void;
  onOrder: () => void;
};

export function NetworkListingRow(props: RowProps) {
  const { listing } = props;
  return (
    <li
      data-network-listing={text(listing.listing_id)}
      className="grid gap-2 rounded-lg border border-zr-border bg-zr-bg p-3"
    >
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="font-semibold text-zr-text">{text(listing.part_name)}</p>
          <p className="zr-code text-xs text-zr-muted">
            {text(listing.normalized_oem) || "-"} • {text(listing.city) || text(listing.region) || "Network"}
          </p>
          {listing.availability_label_ar ? (
            <p className="text-xs text-zr-success">{listing.availability_label_ar}</p>
          ) : null}
        </div>
        <div className="shrink-0 text-end">
          <p className="zr-code font-bold text-zr-text" data-sensitive-cost="true">
            {listingPrice(listing)}
          </p>
          <p className="text-xs text-zr-muted">{text(listing.store_display_name) || "تاجر معتمد"}</p>
        </div>
      </div>
      {props.orderNumber ? (
        <p className="flex items-center gap-1 text-sm font-semibold text-zr-success">
          <Check aria-hidden="true" className="size-4" />
          <span className="zr-code">{props.orderNumber}</span>
        </p>
      ) : props.canOrder ? (
        <div className="flex items-center gap-2">
          <label className="flex items-center gap-2 text-sm text-zr-text">
            الكمية
            <input
              dir="ltr"
              inputMode="numeric"
              value={props.quantity}
              onChange={(event) => props.onQuantity(event.target.value)}
              onBlur={props.onQuantityBlur}
              className={cn(INSET_FIELD_CLASS, "zr-code w-20")}
            />
          </label>
          <button
            type="button"
            disabled={props.inFlight}
            onClick={props.onOrder}
            className={cn(primaryButton, "flex-1")}
          >
            {props.inFlight ? "جاري الإرسال..." : "طلب من الشبكة"}
          </button>
        </div>
      ) : (
        <p className="text-xs text-zr-muted">للعرض فقط — إنشاء الطلبيات لمدير الشبكة</p>
      )}
    </li>
  );
}
