/*
 * Lists a vehicle pack's consumables with their stock state, and offers the actions the role may
 * take on each. The panel component holds the state and the service calls. It bundles them into
 * one API object on each render and hands that to the rows, which keep no state of their own.
 * Job-card lines, lost-demand logs and the supplier quote share a single lock, so one of them runs
 * at a time. Cart hand-off and network search skip the lock because they close the drawer and
 * leave. Rows find their own progress by comparing string keys with the shared busy and done
 * values.
 */
import {
  BadgeCheck,
  Check,
  ClipboardPlus,
  Globe,
  Loader2,
  MessageCircle,
  PackageX,
  ShoppingCart,
} from "lucide-react";
import { useRef, useState } from "react";
import { showToast } from "../../foundation/toasts";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import { errorMessageOr } from "../../platform/values";
import { bridgePartToPartsPos } from "../handoffs/part_handoff";
import { buildSupplierMissingPartsRequest, shareTextViaBestChannel } from "../handoffs/share_texts";
import { partsNetworkHubPath } from "../handoffs/workspace_paths";
import { addPartToActiveCard, logEncyclopediaLostDemand } from "../requests/quick_lookup_api";
import {
  type InquiryProfile,
  type MaintenancePack,
  type QuickLookupFingerprint,
  type SpecStockEquivalent,
  vehicleQueryLabel,
} from "../requests/quick_lookup_records";
import {
  consumableCode,
  consumableJobLine,
  consumableLostDemand,
  listStockConsumables,
  type StockConsumable,
  type StockPermissions,
  stockPermissions,
} from "./stock_actions";
import { TabError, TabLoading } from "./tab_parts";
import { formatDrawerAmount, isFiniteNumber, textOrNone } from "./tab_values";

export interface QuickLookupStockPanelProps {
  fingerprint: QuickLookupFingerprint;
  /**
   * Once a pack is present it wins over both loading and error, so a reload keeps the current list
   * on screen. Null shows the loading or error view, or an empty panel when neither is set.
   */
  pack: MaintenancePack | null;
  profile: InquiryProfile;
  loading: boolean;
  error: string | null;
  tenantSlug: string;
  isDaylightTheme: boolean;
  onRetryLoad: () => void;
  /**
   * Called before the cart hand-off and the network search, the two actions that take the user out
   * of the drawer.
   */
  onCloseDrawer: () => void;
}

/** The services the panel calls; a test hands its own. */
export interface StockPanelServices {
  /**
   * The typeof types tie each replacement to the real function's signature, so a changed signature
   * breaks a stale test double at compile time.
   */
  addLine: typeof addPartToActiveCard;
  logLost: typeof logEncyclopediaLostDemand;
  share: typeof shareTextViaBestChannel;
  handOff: typeof bridgePartToPartsPos;
  navigate: typeof navigateToWorkspace;
}

/**
 * Used whole when no services prop is given. There is no merging per member, so a caller that
 * passes its own object must supply all of them.
 */
const DEFAULT_SERVICES: StockPanelServices = {
  addLine: addPartToActiveCard,
  logLost: logEncyclopediaLostDemand,
  share: shareTextViaBestChannel,
  handOff: bridgePartToPartsPos,
  navigate: navigateToWorkspace,
};

const actionButton =
  "flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border px-3 text-sm font-bold hover:bg-zr-surface-2 disabled:cursor-not-allowed disabled:opacity-60";

/**
 * Renders nothing unless the role may see prices and the value is a finite number, so a missing
 * price leaves no empty element. A symbol that is not a string is passed on as undefined, leaving
 * the choice to the formatter. The left-to-right isolate keeps the amount from being reordered
 * inside Arabic text.
 */
function Price(props: Readonly<{ show: boolean; price: unknown; symbol: unknown }>) {
  if (!props.show || !isFiniteNumber(props.price)) return null;
  return (
    <bdi dir="ltr" data-sensitive-cost="true" className="zr-code font-bold">
      {formatDrawerAmount(props.price, typeof props.symbol === "string" ? props.symbol : undefined)}
    </bdi>
  );
}

/**
 * What the rows receive from the panel. Rows only read state and call these functions; locking,
 * toasts and error handling stay in the panel.
 */
interface ActionsApi {
  /**
   * Key of the running action, or null when idle. Any non-null value disables the job and
   * lost-demand buttons of all rows, but only the button whose key matches shows the spinner.
   */
  busy: string | null;
  /**
   * Keys of actions that succeeded. Matching buttons show a tick and stay disabled.
   */
  done: ReadonlySet<string>;
  perms: StockPermissions;
  showPrice: boolean;
  handOff: (query: string, catalogItemId: number | string | undefined) => void;
  /**
   * The key must be the same string the row compares with busy and done, otherwise its spinner and
   * tick would not appear.
   */
  addToJob: (
    key: string,
    name: string,
    id: number | string | undefined,
    code: string | undefined,
    price: unknown,
  ) => void;
  logLost: (item: StockConsumable) => void;
  /**
   * An undefined code is allowed; the search then uses the vehicle's label.
   */
  searchNetwork: (code: string | undefined) => void;
}

function Spinner() {
  return <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />;
}

/**
 * One in-stock substitute listed under a consumable. It has its own cart and job buttons, which
 * act on the substitute's id, SKU and price and not on those of the parent consumable.
 */
function EquivalentRow(props: Readonly<{ item: StockConsumable; eq: SpecStockEquivalent; api: ActionsApi }>) {
  const { item, eq, api } = props;
  // The parent's key is part of this one, so the same catalog item offered under two consumables
  // is tracked separately. With a parent key of "oil" and id 42 the result is "eq-job:oil:42",
  // which cannot collide with the parent's own "job:oil".
  const key = `eq-job:${item.key}:${eq.catalog_item_id ?? ""}`;
  // Falls back to an empty string because addToJob needs a string. The cart hand-off uses this
  // name only when there is no SKU.
  const name = textOrNone(eq.item_name) ?? "";
  const sku = textOrNone(eq.sku);
  const isDone = api.done.has(key);
  return (
    <li className="flex flex-col gap-2 rounded-xl border border-zr-border p-2 text-sm">
      <div className="flex flex-wrap items-center gap-x-3 gap-y-1">
        <span className="min-w-0 basis-full break-words font-bold">
          {textOrNone(eq.brand) ? `${eq.brand} · ` : ""}
          {name}
        </span>
        <bdi dir="ltr" className="zr-code">{`${eq.available_qty ?? 0}x`}</bdi>
        {sku ? (
          <bdi dir="ltr" className="zr-code text-zr-text-secondary">
            {sku}
          </bdi>
        ) : null}
        {textOrNone(eq.bin_location) ? (
          <span className="text-zr-text-secondary">{`· رف ${eq.bin_location}`}</span>
        ) : null}
        <Price show={api.showPrice} price={eq.selling_price} symbol={eq.currency_symbol} />
      </div>
      <div className="flex flex-wrap gap-2">
        {api.perms.cart ? (
          <button
            type="button"
            className={actionButton}
            onClick={() => api.handOff(sku ?? name, eq.catalog_item_id)}
          >
            <ShoppingCart aria-hidden="true" className="size-4" />
            إضافة لسلة الكاشير
          </button>
        ) : null}
        {api.perms.job ? (
          <button
            type="button"
            data-qvl-add-equivalent-job={key}
            className={actionButton}
            disabled={api.busy !== null || isDone}
            onClick={() => api.addToJob(key, name, eq.catalog_item_id, sku, eq.selling_price)}
          >
            {api.busy === key ? (
              <Spinner />
            ) : isDone ? (
              <Check aria-hidden="true" className="size-4 text-zr-success" />
            ) : (
              <ClipboardPlus aria-hidden="true" className="size-4" />
            )}
            {isDone ? "أُضيفت للبطاقة" : "إضافة لبطاقة الصيانة"}
          </button>
        ) : null}
      </div>
    </li>
  );
}

/**
 * One consumable with its stock badge, shelf details, substitutes and actions. Being in stock
 * decides which pair of buttons can appear: cart and job card when it is, lost demand and network
 * search when it is not. Permissions then narrow that pair.
 */
function ConsumableStockRow(props: Readonly<{ item: StockConsumable; api: ActionsApi }>) {
  const { item, api } = props;
  const { spec } = item;
  const stock = spec.stock;
  // Only a literal true counts, so a consumable with no stock record is shown as unavailable.
  const inStock = stock?.in_stock === true;
  // The match kind matters only for stocked items. An aftermarket match with in_stock true gives
  // "aftermarket-equivalent", while the same match with in_stock false gives "out-of-stock". The
  // value feeds the data attribute and picks the badge wording.
  const status = inStock
    ? stock?.match_kind === "aftermarket_equivalent"
      ? "aftermarket-equivalent"
      : "in-stock"
    : "out-of-stock";
  // Shown under the label and passed to the network search. For the cart and the job card it is
  // only the fallback, since the SKU that matched in stock is preferred.
  const code = consumableCode(spec);
  // Anything but an array becomes an empty list, which hides the section. The list does not depend
  // on inStock, so an unavailable consumable can still offer substitutes.
  const equivalents = Array.isArray(stock?.in_stock_equivalents) ? stock.in_stock_equivalents : [];
  const brand = textOrNone(spec.primary_brand);
  const jobKey = `job:${item.key}`;
  // The panel's logLost builds this same string from the item by itself. Change both together, or
  // the button loses its spinner and its tick.
  const lostKey = `lost:${item.key}`;
  return (
    <li
      data-qvl-consumable={item.key}
      className="flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3"
    >
      <div className="flex flex-wrap items-start gap-2">
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="flex flex-wrap items-center gap-2 font-bold">
            {item.label}
            {spec.primary_code_kind === "verified_aftermarket" ? (
              <span className="inline-flex items-center gap-1 rounded-full border border-zr-info px-2 py-0.5 text-xs font-normal text-zr-info">
                <BadgeCheck aria-hidden="true" className="size-3.5" />
                {brand ? `بديل معتمد · ${brand}` : "بديل معتمد"}
              </span>
            ) : null}
          </span>
          {code ? (
            <bdi dir="ltr" className="zr-code self-start text-sm text-zr-text-secondary">
              {code}
            </bdi>
          ) : null}
        </div>
        <span
          data-qvl-stock-status={status}
          className={`rounded-full border px-2.5 py-1 text-xs font-bold ${inStock ? "border-zr-success text-zr-success" : "border-zr-warning text-zr-warning"}`}
        >
          {inStock ? (
            <>
              {status === "aftermarket-equivalent" ? "متوفر بديل بالمخزون" : "متوفر بالمخزون"}{" "}
              <bdi dir="ltr">{`(${stock?.available_qty ?? 0})`}</bdi>
            </>
          ) : (
            "غير متوفر بالمخزون"
          )}
        </span>
      </div>
      {inStock ? (
        <div className="flex flex-wrap items-center gap-x-3 gap-y-1 text-sm">
          {textOrNone(stock?.item_name) ? <span>{stock?.item_name}</span> : null}
          {textOrNone(stock?.bin_location) ? (
            <span className="text-zr-text-secondary">
              {"رف: "}
              <bdi dir="ltr" className="zr-code">
                {stock?.bin_location}
              </bdi>
            </span>
          ) : null}
          {textOrNone(stock?.warehouse_name) ? (
            <span className="text-zr-text-secondary">{`· ${stock?.warehouse_name}`}</span>
          ) : null}
          <Price show={api.showPrice} price={stock?.selling_price} symbol={stock?.currency_symbol} />
        </div>
      ) : null}
      {equivalents.length > 0 ? (
        <div data-qvl-in-stock-equivalents="true" className="flex flex-col gap-2">
          <h4 className="text-xs font-bold text-zr-text-secondary">{`البدائل المتوفرة فوراً بالمخزون (${equivalents.length})`}</h4>
          <ul className="flex flex-col gap-2">
            {equivalents.map((eq, index) => (
              <EquivalentRow key={`${eq.catalog_item_id ?? index}`} item={item} eq={eq} api={api} />
            ))}
          </ul>
        </div>
      ) : null}
      <div className="flex flex-wrap gap-2">
        {inStock && api.perms.cart ? (
          <button
            type="button"
            className={actionButton}
            onClick={() =>
              api.handOff(
                textOrNone(stock?.matched_sku) ?? code ?? textOrNone(stock?.item_name) ?? item.label,
                stock?.catalog_item_id,
              )
            }
          >
            <ShoppingCart aria-hidden="true" className="size-4" />
            إضافة لسلة الكاشير
          </button>
        ) : null}
        {inStock && api.perms.job ? (
          <button
            type="button"
            data-qvl-add-job={item.key}
            className={actionButton}
            disabled={api.busy !== null || api.done.has(jobKey)}
            onClick={() =>
              api.addToJob(
                jobKey,
                textOrNone(stock?.item_name) ?? item.label,
                stock?.catalog_item_id,
                textOrNone(stock?.matched_sku) ?? code,
                stock?.selling_price,
              )
            }
          >
            {api.busy === jobKey ? (
              <Spinner />
            ) : api.done.has(jobKey) ? (
              <Check aria-hidden="true" className="size-4 text-zr-success" />
            ) : (
              <ClipboardPlus aria-hidden="true" className="size-4" />
            )}
            {api.done.has(jobKey) ? "أُضيفت لبطاقة الصيانة" : "إضافة لبطاقة الصيانة النشطة"}
          </button>
        ) : null}
        {!inStock && api.perms.lost ? (
          <button
            type="button"
            data-qvl-log-lost-demand={item.key}
            className={actionButton}
            disabled={api.busy !== null || api.done.has(lostKey)}
            onClick={() => api.logLost(item)}
          >
            {api.busy === lostKey ? (
              <Spinner />
            ) : api.done.has(lostKey) ? (
              <Check aria-hidden="true" className="size-4 text-zr-success" />
            ) : (
              <PackageX aria-hidden="true" className="size-4" />
            )}
            {api.done.has(lostKey) ? "تم تسجيل الطلب الضائع" : "تسجيل طلب ضائع"}
          </button>
        ) : null}
        {!inStock && api.perms.network ? (
          <button
            type="button"
            data-qvl-network-search={item.key}
            className={actionButton}
            onClick={() => api.searchNetwork(code)}
          >
            <Globe aria-hidden="true" className="size-4" />
            البحث في شبكة زارنت
          </button>
        ) : null}
      </div>
    </li>
  );
}

/** Whether the shelf holds each verified consumable of the vehicle, and what the role may do about it. */
export function QuickLookupStockPanel(
  props: Readonly<QuickLookupStockPanelProps & { services?: StockPanelServices }>,
) {
  const { fingerprint, pack, profile, tenantSlug, onCloseDrawer } = props;
  // The panel reaches its outside actions through this object, so a test can observe them without
  // a network or navigation.
  const services = props.services ?? DEFAULT_SERVICES;
  const [busy, setBusy] = useState<string | null>(null);
  // Keys are added and never removed, so a finished action stays disabled for as long as the panel
  // is mounted. The initializer function avoids building a new Set on each render.
  const [done, setDone] = useState<ReadonlySet<string>>(() => new Set());
  // the busy action as of now, so a second tap before the next paint is refused too
  const busyRef = useRef<string | null>(null);
  // Recomputed on each render, so a changed profile or fingerprint takes effect at once. It
  // decides which buttons appear and also carries the record id of the job card that lines are
  // added to.
  const perms = stockPermissions(profile, fingerprint);

  // Runs one action at a time under a key. A call made while another is running is dropped, not
  // queued. Errors thrown by the work are not caught here, and callers discard the returned
  // promise with void, so each piece of work has to catch its own.
  const run = async (key: string, work: () => Promise<void>) => {
    if (busyRef.current !== null) return;
    // The ref is set before any await, so the lock holds from the first tap. State alone would
    // still read null in a second tap handled before the next render.
    busyRef.current = key;
    setBusy(key);
    try {
      await work();
    } finally {
      // Released in finally, so a failed action cannot leave the buttons disabled.
      busyRef.current = null;
      setBusy(null);
    }
  };
  // Copies the set because React skips the update when it gets the same object back. The updater
  // form starts from the latest set, not the one captured when the action began.
  const markDone = (key: string) => setDone((now) => new Set(now).add(key));

  // Built anew on each render so that its functions see the current permissions, fingerprint and
  // tenant.
  const api: ActionsApi = {
    busy,
    done,
    perms,
    showPrice: profile.field_masking?.show_selling_price === true,
    // Closes the drawer first, then passes the part on with a request to add it to the cart
    // automatically. An undefined catalog id is sent as null. It does not use the lock, so it
    // works even while another action is running.
    handOff: (query, catalogItemId) => {
      const vehicle = vehicleQueryLabel(fingerprint);
      onCloseDrawer();
      services.handOff({
        partQuery: query.trim(),
        catalogItemId: catalogItemId ?? null,
        vehicleQuery: vehicle,
        autoAddToCart: true,
      });
    },
    addToJob: (key, name, id, code, price) => {
      // With no record id there is no card to add to, so the call ends before taking the lock.
      const recordId = perms.jobRecordId;
      if (!recordId) return;
      void run(key, async () => {
        try {
          // The key is marked done only after this resolves. On failure the catch shows a toast
          // and the key stays unmarked, so the user can try again.
          await services.addLine(recordId, consumableJobLine(name, id, code, price), tenantSlug);
          markDone(key);
          showToast(`تمت إضافة ${name} إلى بطاقة الصيانة النشطة`, "success");
        } catch (error) {
          showToast(errorMessageOr(error, "تعذر إضافة القطعة لبطاقة الصيانة"), "error");
        }
      });
    },
    logLost: (item) => {
      // Must equal the lostKey computed in the consumable's row.
      const key = `lost:${item.key}`;
      void run(key, async () => {
        try {
          // Records the demand for this item and vehicle. As with job lines, the tick and the
          // success toast wait for the call to finish, and a failure leaves the button usable.
          await services.logLost(consumableLostDemand(item, fingerprint), tenantSlug);
          markDone(key);
          showToast(`تم تسجيل الطلب الضائع لـ ${item.label} في رادار المشتريات`, "success");
        } catch (error) {
          showToast(errorMessageOr(error, "تعذر تسجيل الطلب الضائع"), "error");
        }
      });
    },
    searchNetwork: (code) => {
      // Only a missing code falls back to the vehicle label, so the hub opens with some query in
      // either case.
      const query = code ?? vehicleQueryLabel(fingerprint);
      onCloseDrawer();
      services.navigate(partsNetworkHubPath(tenantSlug, query), { tenantSlug });
    },
  };

  // Shares the lock with the row actions under the key "rfq", so a running job line or lost-demand
  // log blocks it and the reverse. It is never marked done, so the request can be sent again.
  const requestQuote = () =>
    void run("rfq", async () => {
      try {
        const channel = await services.share(
          "طلب تسعير نواقص — زارنت",
          buildSupplierMissingPartsRequest(fingerprint, pack),
        );
        // Only the clipboard result gets a toast, because copying leaves nothing visible on
        // screen. Other channels end without a message here.
        if (channel === "clipboard") showToast("تم نسخ طلب النواقص للمورد بنجاح", "success");
      } catch (error) {
        showToast(errorMessageOr(error, "تعذر تجهيز طلب المورد"), "error");
      }
    });

  // The order of the branches matters. With no pack, loading wins over error, so a retry shows
  // progress in place of the old message. If nothing applies, body stays null and only the wrapper
  // is rendered.
  let body: React.ReactNode = null;
  if (props.loading && !pack) body = <TabLoading text="جارٍ فحص المخزون والبدائل المتوفرة..." />;
  else if (props.error && !pack) body = <TabError error={props.error} onRetry={props.onRetryLoad} />;
  else if (pack) {
    // An empty list shows a status message instead of rows. The supplier quote button sits outside
    // that choice and depends only on the rfq permission.
    const items = listStockConsumables(pack);
    body = (
      <div className="flex flex-col gap-3">
        {items.length > 0 ? (
          <ul className="flex flex-col gap-3">
            {items.map((item) => (
              <ConsumableStockRow key={item.key} item={item} api={api} />
            ))}
          </ul>
        ) : (
          <p
            role="status"
            className="rounded-2xl border border-zr-border bg-zr-surface p-4 text-center text-sm text-zr-text-secondary"
          >
            لا توجد قطع موثقة مطابقة لفحص المخزون لهذه المركبة حالياً.
          </p>
        )}
        {perms.rfq ? (
          <button
            type="button"
            data-qvl-supplier-rfq-inline="true"
            className={`${actionButton} w-full`}
            disabled={busy !== null}
            onClick={requestQuote}
          >
            {busy === "rfq" ? <Spinner /> : <MessageCircle aria-hidden="true" className="size-4" />}
            طلب تسعير النواقص عبر واتساب للمورد
          </button>
        ) : null}
      </div>
    );
  }
  // The wrapper and its data attribute are rendered in every state, so the tab can be located even
  // while it is loading or empty.
  return <div data-qvl-tab-panel="stock_equivalents">{body}</div>;
}
