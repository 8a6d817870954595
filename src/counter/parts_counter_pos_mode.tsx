// The parts store's counter: search and result cards on one side, the cart
// and its totals on the other, the header with the shift, the queue and the
// key hints, and the handoffs through which other screens bring parts and
// vehicles here. The sale is one reduced value (see counter_sale_context).

import { Printer } from "lucide-react";
import { Suspense, useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { DirectThermalPrinterBar } from "../device/printing";
import { apiClient } from "../foundation/api_client";
import { brandDisplayName, readBrandProfile } from "../foundation/brand/brand_profile";
import { cn } from "../foundation/class_names";
import { PENDING_POS_PART_QUERY_KEY, PENDING_POS_VEHICLE_QUERY_KEY } from "../foundation/cockpit_events";
import { useCostMask } from "../foundation/cost_mask";
import { promptForText } from "../foundation/dialogs/action_prompt_queue";
import { normalizeDigits } from "../foundation/digits";
import { lazyWithRetry } from "../foundation/lazy_retry";
import { baseCurrencySymbol, formatMoney } from "../foundation/money";
import { createClientUuid } from "../foundation/offline/client_uuid";
import { enqueueOfflinePosSale } from "../foundation/offline/queue_enqueue";
import { resolveServerBaseUrl } from "../foundation/server_resolution";
import { showToast } from "../foundation/toasts/toast_bus";
import { MobileSelectSheet, SplitStageLayout } from "../foundation/widgets";
import { navigateToWorkspace } from "../foundation/workspace_navigator";
import { getDesktopBridgeObject, hasHostMethod } from "../platform/host_calls";
import { errorMessageOf } from "../platform/values";
import {
  BIOMETRIC_APPROVAL_RESULT_EVENT,
  DRAFTS_UPDATED_EVENT,
  HARDWARE_SHORTCUT_EVENT,
  PARTS_POS_ADD_ITEM_EVENT,
  PARTS_POS_PREFILL_PART_EVENT,
  PARTS_POS_PREFILL_VEHICLE_EVENT,
} from "../platform/window_events";
import { CartLineRow } from "./cart_line_row";
import { confirmPosCheckout } from "./counter_checkout";
import { createCounterResultActions } from "./counter_result_actions";
import { INITIAL_COUNTER_SALE, reduceCounterSale } from "./counter_sale_context";
import {
  type CounterSearchResults,
  createCounterHandoffs,
  createCounterSearchDriver,
  initialShelfMatches,
  typedSearchDelay,
} from "./counter_search";
import { CounterIntelligenceSlot, CounterServicesSlot, StoreSyncAndAlertsSlot } from "./counter_slots";
import { COUNTER_BUTTON, COUNTER_CARD, COUNTER_FIELD } from "./counter_ui";
import {
  buildPoleDisplayPayload,
  counterShortcutOf,
  decideShortcut,
  hardwareShortcutCode,
  NEGATIVE_FLOAT_ERROR,
  parseOpeningFloat,
  syncAllOutcome,
} from "./counter_workspace_rules";
import {
  approvalFromHostEvent,
  type ManagerApproval,
  NO_MANAGER_APPROVAL,
  toggleManagerApproval,
} from "./manager_approval";
import { ManagerVerificationDialog } from "./manager_verification_dialog";
import { MarginGuardBanner } from "./margin_guard_banner";
import { getStoreOfflineQueueSummary } from "./offline_store_sync_queue";
import { buildParkRequest, firstFreeSlotLabel } from "./parked_carts";
import { ParkedCartsBar } from "./parked_carts_bar";
import { partsPosApi } from "./parts_pos_client";
import { LazyLowBinSilentCountPrompt, LazyPickTicketBar } from "./pick_ticket_screens";
import {
  cartToApiLines,
  computeCartTotals,
  MAX_PARKED_CARTS,
  type ParkedCart,
  type PosCartLine,
  type PosShelfMatch,
  parseVehicleQuickInput,
} from "./pos_cart";
import { PosCartTotals } from "./pos_cart_totals";
import { type PosCheckoutChoice, PosCheckoutModal } from "./pos_checkout_modal";
import { PosCounterHeader } from "./pos_counter_header";
import { PosSearchPanel } from "./pos_search_panel";
import { evaluateMarginGuard, offlineTaxNote, usePricePreview } from "./price_preview";
import { type PosOrderSummary, RecentOrderRow } from "./recent_order_row";
import type { LowBinCountPrompt, PickTicket } from "./warehouse_inventory_client";

// the encyclopedia's tools bar loads with the vehicle cards (it reaches back into this folder's client)
const LiveEngineeringSummaryCard = lazyWithRetry(() =>
  import("../encyclopedia").then((unit) => ({ default: unit.LiveEngineeringSummaryCard })),
);
const LazyEncyclopediaQuickActionsBar = lazyWithRetry(() =>
  import("../encyclopedia").then((unit) => ({ default: unit.EncyclopediaQuickActionsBar })),
);

type Treasury = { id?: unknown; name?: unknown; [key: string]: unknown };
type Customer = {
  id?: unknown;
  full_name?: unknown;
  name?: unknown;
  phone_number?: unknown;
  phone?: unknown;
  [key: string]: unknown;
};

export type PartsCounterPosModeProps = {
  tenantSlug?: string;
  treasuries?: readonly Treasury[];
  customers?: readonly Customer[];
  /** Accepted for the root app; the owner-only controls follow the server policy instead. */
  isOwner?: boolean;
};

type CashShift = {
  has_open_shift?: boolean;
  shift?: { shift_number?: string | number | null } | null;
} | null;

const NO_TREASURIES: readonly Treasury[] = [];
const NO_CUSTOMERS: readonly Customer[] = [];

type ManagerPrompt = { grandTotal: number; resolve: (approvalId: string | null) => void };

const browserOnline = () => (typeof navigator === "undefined" ? true : navigator.onLine !== false);
const pageGlobals = () => window as unknown as Record<string, unknown>;

/** The orders list of a reply: `data` when it is a list, else the `data` inside it. */
export function ordersOfReply(reply: unknown): PosOrderSummary[] {
  const data = (reply as { data?: unknown } | null)?.data;
  if (Array.isArray(data)) return data as PosOrderSummary[];
  const inner = (data as { data?: unknown } | null)?.data;
  return Array.isArray(inner) ? (inner as PosOrderSummary[]) : [];
}

export function PartsCounterPosMode(props: PartsCounterPosModeProps) {
  const tenant = (props.tenantSlug || apiClient.getTenant() || "").trim();
  const treasuries = props.treasuries ?? NO_TREASURIES;
  const customers = props.customers ?? NO_CUSTOMERS;
  const currency = baseCurrencySymbol();
  const [costMaskOn] = useCostMask(tenant);

  const [sale, dispatch] = useReducer(reduceCounterSale, INITIAL_COUNTER_SALE);
  const saleRef = useRef(sale);
  saleRef.current = sale;

  // --- search state -------------------------------------------------------------
  const [partQuery, setPartQuery] = useState("");
  const [vehicleText, setVehicleText] = useState("");
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<CounterSearchResults>(() => ({
    shelfMatches: initialShelfMatches(partsPosApi.searchOfflineCatalog),
    zeroStockCards: [],
    lookAlikeWarnings: [],
    vehicleContext: null,
  }));
  const searchedOnceRef = useRef(false);
  const lastBridgeId = useRef<string | null>(null);
  const searchInputRef = useRef<HTMLInputElement | null>(null);

  const driver = useMemo(
    () =>
      createCounterSearchDriver({
        unifiedSearch: partsPosApi.unifiedSearch,
        searchOfflineCatalog: partsPosApi.searchOfflineCatalog,
        ensureNumericPlateHydrated: (plate) => apiClient.ensureNumericPlateHydrated(plate),
        isOnline: browserOnline,
        write: (update) => {
          if (update.results) setResults(update.results);
          if (update.searching !== undefined) setSearching(update.searching);
          if (update.searchedOnce) searchedOnceRef.current = true;
        },
      }),
    [],
  );

  // --- side data ------------------------------------------------------------------
  const [online, setOnline] = useState(browserOnline);
  const [strictOwner, setStrictOwner] = useState(false);
  const [parkedCarts, setParkedCarts] = useState<ParkedCart[]>([]);
  const [recentOrders, setRecentOrders] = useState<PosOrderSummary[]>([]);
  const [cashShift, setCashShift] = useState<CashShift>(null);
  const [openingShift, setOpeningShift] = useState(false);
  const openingRef = useRef(false);
  const [lastOrder, setLastOrder] = useState<PosOrderSummary | null>(null);
  const [lowBinPrompts, setLowBinPrompts] = useState<LowBinCountPrompt[]>([]);
  const [offlineCount, setOfflineCount] = useState(() => getStoreOfflineQueueSummary(tenant).totalCount);
  const [checkoutOpen, setCheckoutOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [parking, setParking] = useState(false);
  const parkingRef = useRef(false);
  const [syncing, setSyncing] = useState(false);
  const [syncDrawerOpen, setSyncDrawerOpen] = useState(false);
  const [ownerAlertsOpen, setOwnerAlertsOpen] = useState(false);
  const [ownerUnread, setOwnerUnread] = useState(0);
  const [tryReturnOpen, setTryReturnOpen] = useState(false);
  const [whatsappOpen, setWhatsappOpen] = useState(false);
  const [conversionBusyKey, setConversionBusyKey] = useState<string | null>(null);
  const checkoutRetry = useRef<{ fingerprint: string | null; uuid: string | null }>({
    fingerprint: null,
    uuid: null,
  });

  const refreshCounterWorkspace = useCallback(() => {
    setOfflineCount(getStoreOfflineQueueSummary(tenant).totalCount);
    if (!browserOnline()) return;
    partsPosApi
      .getPolicy()
      .then((reply) =>
        setStrictOwner((reply?.data as { is_strict_owner?: unknown })?.is_strict_owner === true),
      )
      .catch(() => {});
    partsPosApi
      .listParkedCarts()
      .then((reply) => {
        if (Array.isArray(reply?.data)) setParkedCarts(reply.data as ParkedCart[]);
      })
      .catch(() => {});
    partsPosApi
      .listOrders({ per_page: 6 })
      .then((reply) => setRecentOrders(ordersOfReply(reply).slice(0, 6)))
      .catch(() => {});
    partsPosApi
      .getCurrentCashShift()
      .then((reply) => {
        if (reply?.data != null) setCashShift(reply.data as CashShift);
      })
      .catch(() => {});
  }, [tenant]);

  useEffect(() => {
    refreshCounterWorkspace();
  }, [refreshCounterWorkspace]);

  // --- typed search: at once until one search finished, then 220 ms after the last change
  const tier = sale.pricingTier;
  const customerId = sale.customerId;
  useEffect(() => {
    const timer = setTimeout(
      () => void driver.run(partQuery, vehicleText, tier, customerId),
      typedSearchDelay(searchedOnceRef.current),
    );
    return () => clearTimeout(timer);
  }, [driver, partQuery, vehicleText, tier, customerId]);

  const addMatch = useCallback((match: PosShelfMatch) => dispatch({ type: "add_match", match }), []);

  const handoffs = useMemo(
    () =>
      createCounterHandoffs({
        run: driver.run,
        tier: () => saleRef.current.pricingTier,
        customerId: () => saleRef.current.customerId,
        setPartQuery,
        setVehicleText,
        addMatch,
        lastBridgeId,
        pageGlobals: pageGlobals(),
        partKey: PENDING_POS_PART_QUERY_KEY,
        vehicleKey: PENDING_POS_VEHICLE_QUERY_KEY,
      }),
    [driver, addMatch],
  );

  // pending page globals: at mount and whenever the tier, customer or driver changes
  useEffect(() => {
    handoffs.takePendingGlobals();
  }, [handoffs, tier, customerId]);

  // --- price preview, margin guard and the manager's approval -----------------------------
  const totals = computeCartTotals(sale.cart, sale.bundleDiscountText);
  const pricing = usePricePreview(
    {
      cart: sale.cart,
      tier: sale.pricingTier,
      customerId: sale.customerId,
      bundleDiscountText: sale.bundleDiscountText,
      online,
      tenant,
    },
    partsPosApi.pricePreview,
  );
  const preview = pricing.preview;
  const grandTotal = preview?.grand_total ?? totals.localGrandTotal;
  const [approval, setApproval] = useState<ManagerApproval>(NO_MANAGER_APPROVAL);
  const [approvalWaiting, setApprovalWaiting] = useState(false);
  const [hostPending, setHostPending] = useState(false);
  const [managerPrompt, setManagerPrompt] = useState<ManagerPrompt | null>(null);
  const guard = evaluateMarginGuard(preview, approval.approved);

  // any change of the lines, tier, customer or bundle discount withdraws the approval
  useEffect(() => {
    setApproval(NO_MANAGER_APPROVAL);
  }, [sale.cart, sale.pricingTier, sale.customerId, totals.enteredBundleDiscount]);

  useEffect(() => {
    if (!hostPending) return;
    const onResult = (event: Event) => {
      setHostPending(false);
      setApprovalWaiting(false);
      const granted = approvalFromHostEvent((event as CustomEvent).detail);
      if (granted) setApproval(granted);
    };
    window.addEventListener(BIOMETRIC_APPROVAL_RESULT_EVENT, onResult);
    return () => window.removeEventListener(BIOMETRIC_APPROVAL_RESULT_EVENT, onResult);
  }, [hostPending]);

  const askManager = useCallback(
    (total: number) =>
      new Promise<string | null>((resolve) => {
        setManagerPrompt({ grandTotal: total, resolve });
      }),
    [],
  );
  const verifyManager = async (email: string, password: string, total: number) => {
    const reply = await partsPosApi.createManagerApproval({ email, password, grand_total: total });
    const id = (reply?.data as { approval_id?: unknown } | undefined)?.approval_id;
    if (typeof id !== "string" || !id) throw new Error("تعذر التحقق من موافقة المدير.");
    return id;
  };
  const toggleScreenApproval = async () => {
    const outcome = await toggleManagerApproval({
      hardBlocked: guard.isHardBlocked,
      current: approval,
      grandTotal,
      setApproval,
      setWaiting: setApprovalWaiting,
      askManager,
    });
    if (outcome === "pending") setHostPending(true);
  };

  // --- parked carts ---------------------------------------------------------------------
  const parkCurrentCart = async (label: string) => {
    const current = saleRef.current;
    if (current.cart.length === 0 || parkingRef.current) return;
    parkingRef.current = true;
    setParking(true);
    try {
      await partsPosApi.parkCart(
        buildParkRequest({
          activeParkedOrderId: current.activeParkedOrderId,
          label,
          customerId: current.customerId,
          walkinName: current.walkinName,
          walkinPhone: current.walkinPhone,
          tier: current.pricingTier,
          items: cartToApiLines(current.cart),
          normalizePhone: normalizeDigits,
        }),
      );
      dispatch({ type: "parked" });
      showToast(`تم تعليق السلة في ${label}`, "success");
      refreshCounterWorkspace();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر تعليق السلة", "error");
    } finally {
      parkingRef.current = false;
      setParking(false);
    }
  };
  const resumeParkedCart = (cart: ParkedCart) => {
    dispatch({ type: "resume_parked", parked: cart });
    const label =
      typeof cart.parked_slot_label === "string" && cart.parked_slot_label
        ? cart.parked_slot_label
        : "السلة المعلقة";
    showToast(`تم استئناف ${label}`, "info");
  };
  const discardParkedCart = async (id: unknown) => {
    try {
      await partsPosApi.cancelParkedCart(id);
      if (
        saleRef.current.activeParkedOrderId != null &&
        String(saleRef.current.activeParkedOrderId) === String(id)
      )
        dispatch({ type: "forget_parked" });
      showToast("تم إلغاء السلة المعلقة", "info");
      refreshCounterWorkspace();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر إلغاء السلة", "error");
    }
  };
  const parkRef = useRef(parkCurrentCart);
  parkRef.current = parkCurrentCart;

  // --- checkout ---------------------------------------------------------------------------
  const onConfirmCheckout = (choice: PosCheckoutChoice) =>
    void confirmPosCheckout({
      sale: saleRef.current,
      choice,
      tenant,
      online: online && browserOnline(),
      retry: checkoutRetry.current,
      newUuid: createClientUuid,
      checkout: partsPosApi.checkout,
      print: (slug, orderId) =>
        partsPosApi.printPartsPosReceiptSilently({ tenantSlug: slug, orderId: orderId as string | number }),
      enqueue: (slug, record) => enqueueOfflinePosSale(slug, record),
      queueCount: () => getStoreOfflineQueueSummary(tenant).totalCount,
      dispatch,
      setSubmitting,
      setLastOrder: (order) => setLastOrder(order as PosOrderSummary | null),
      setLowBinPrompts,
      setOfflineCount,
      closeDialog: () => setCheckoutOpen(false),
      refresh: () => {
        refreshCounterWorkspace();
        // the shelf cards show the stock the server holds after this sale
        void driver.run(
          actionState.current.partQuery,
          actionState.current.vehicleText,
          saleRef.current.pricingTier,
          saleRef.current.customerId,
        );
      },
      toast: showToast,
    });

  // --- actions on search results ------------------------------------------------------
  const actionState = useRef({ partQuery, vehicleText, online });
  actionState.current = { partQuery, vehicleText, online };
  const resultActions = useMemo(
    () =>
      createCounterResultActions({
        api: partsPosApi,
        read: () => ({
          partQuery: actionState.current.partQuery,
          vehicleText: actionState.current.vehicleText,
          customerId: saleRef.current.customerId,
          walkinName: saleRef.current.walkinName,
          walkinPhone: saleRef.current.walkinPhone,
          tier: saleRef.current.pricingTier,
          online: actionState.current.online && browserOnline(),
        }),
        setBusyKey: setConversionBusyKey,
        toast: showToast,
        whiteLabel: () => readBrandProfile()?.is_white_label_active === true,
        rerunSearch: () =>
          void driver.run(
            actionState.current.partQuery,
            actionState.current.vehicleText,
            saleRef.current.pricingTier,
            saleRef.current.customerId,
          ),
      }),
    [driver],
  );

  // --- sync of all offline work -----------------------------------------------------------
  const syncingRef = useRef(false);
  const syncAllStoreOffline = async () => {
    if (syncingRef.current) return;
    syncingRef.current = true;
    setSyncing(true);
    try {
      const outcome = syncAllOutcome(await partsPosApi.syncOfflinePartsPosSales(tenant));
      setOfflineCount(outcome.remaining);
      showToast(outcome.message, outcome.type);
      if (outcome.openDrawer) setSyncDrawerOpen(true);
      refreshCounterWorkspace();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر مزامنة مبيعات عدم الاتصال", "error");
    } finally {
      syncingRef.current = false;
      setSyncing(false);
    }
  };

  // --- side services -----------------------------------------------------------------------
  const loadConvertedPickTicket = (ticket: PickTicket, lines: PosCartLine[]) => {
    dispatch({ type: "converted_ticket", ticket, lines });
    setWhatsappOpen(false);
    refreshCounterWorkspace();
  };

  // --- window events ----------------------------------------------------------------
  const shortcutState = useRef({ cartSize: 0, online, parking, parkedCount: 0, checkoutBlocked: false });
  shortcutState.current = {
    cartSize: sale.cart.length,
    online,
    parking,
    parkedCount: parkedCarts.length,
    checkoutBlocked: guard.checkoutBlockedByMargin,
  };
  const parkedRef = useRef(parkedCarts);
  parkedRef.current = parkedCarts;

  const runShortcut = useCallback((code: string) => {
    const action = counterShortcutOf(code);
    if (!action) return false;
    const outcome = decideShortcut(action, shortcutState.current);
    const focusSearch = () => {
      searchInputRef.current?.focus();
      searchInputRef.current?.select();
    };
    if (outcome.kind === "focus_search") focusSearch();
    else if (outcome.kind === "toast") {
      showToast(outcome.message, outcome.type);
      if (outcome.focusSearch) focusSearch();
    } else if (outcome.kind === "open_checkout") setCheckoutOpen(true);
    else if (outcome.kind === "park") void parkRef.current(firstFreeSlotLabel(parkedRef.current));
    return true;
  }, []);

  useEffect(() => {
    const onOnline = () => {
      setOnline(true);
      refreshCounterWorkspace();
    };
    const onOffline = () => setOnline(false);
    const onDrafts = () => setOfflineCount(getStoreOfflineQueueSummary(tenant).totalCount);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "F2" && event.key !== "F4" && event.key !== "F9") return;
      event.preventDefault();
      event.stopPropagation();
      runShortcut(event.key);
    };
    const onHardware = (event: Event) => runShortcut(hardwareShortcutCode((event as CustomEvent).detail));
    const onPart = (event: Event) => void handoffs.applyPartQuery((event as CustomEvent).detail);
    const onVehicle = (event: Event) => handoffs.onPrefillVehicle((event as CustomEvent).detail);
    const onAdd = (event: Event) => handoffs.onAddItem((event as CustomEvent).detail);
    window.addEventListener("online", onOnline);
    window.addEventListener("offline", onOffline);
    window.addEventListener(DRAFTS_UPDATED_EVENT, onDrafts);
    window.addEventListener("keydown", onKey, true);
    window.addEventListener(HARDWARE_SHORTCUT_EVENT, onHardware);
    window.addEventListener(PARTS_POS_PREFILL_PART_EVENT, onPart);
    window.addEventListener(PARTS_POS_PREFILL_VEHICLE_EVENT, onVehicle);
    window.addEventListener(PARTS_POS_ADD_ITEM_EVENT, onAdd);
    return () => {
      window.removeEventListener("online", onOnline);
      window.removeEventListener("offline", onOffline);
      window.removeEventListener(DRAFTS_UPDATED_EVENT, onDrafts);
      window.removeEventListener("keydown", onKey, true);
      window.removeEventListener(HARDWARE_SHORTCUT_EVENT, onHardware);
      window.removeEventListener(PARTS_POS_PREFILL_PART_EVENT, onPart);
      window.removeEventListener(PARTS_POS_PREFILL_VEHICLE_EVENT, onVehicle);
      window.removeEventListener(PARTS_POS_ADD_ITEM_EVENT, onAdd);
    };
  }, [tenant, refreshCounterWorkspace, runShortcut, handoffs]);

  // --- cash shift -----------------------------------------------------------------
  const openCounterCashShift = async () => {
    if (openingRef.current) return;
    if (!browserOnline()) {
      showToast("فتح وردية الصندوق يتطلب اتصالاً بالشبكة.", "warning");
      return;
    }
    const answer = await promptForText({
      title: "فتح وردية كاشير جديدة",
      message: "أدخل الرصيد الافتتاحي في درج الصندوق (أو اتركه 0 للبدء الفوري):",
      placeholder: "0.00",
      defaultValue: "0",
      confirmLabel: "فتح الوردية الآن",
    });
    if (answer == null) return;
    const openingFloat = parseOpeningFloat(answer);
    if (openingFloat == null) {
      showToast(NEGATIVE_FLOAT_ERROR, "error");
      return;
    }
    openingRef.current = true;
    setOpeningShift(true);
    try {
      const reply = await partsPosApi.openCashShift({
        ...(treasuries[0] ? { treasury_id: treasuries[0].id } : {}),
        opening_float: openingFloat,
      });
      if (reply?.data) setCashShift({ has_open_shift: true, shift: reply.data as { shift_number?: string } });
      showToast(
        typeof reply?.message === "string" && reply.message ? reply.message : "تم فتح وردية الكاشير بنجاح.",
        "success",
      );
      refreshCounterWorkspace();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر فتح الوردية تلقائياً — جاري فتح إدارة الورديات.", "warning");
      navigateToWorkspace(`/panel/${tenant}/treasuries?tab=shifts`, {
        tenantSlug: tenant,
        newTabInWeb: true,
      });
    } finally {
      openingRef.current = false;
      setOpeningShift(false);
    }
  };

  // --- pole display ---------------------------------------------------------------
  useEffect(() => {
    const shell = getDesktopBridgeObject();
    if (!hasHostMethod(shell, "updatePoleDisplay")) return;
    const payload = buildPoleDisplayPayload({
      garageName: brandDisplayName(readBrandProfile(), apiClient.getTenantConfig()?.name ?? null),
      currency,
      cart: sale.cart,
      bundleDiscountText: sale.bundleDiscountText,
      preview,
      lastOrder,
      tenantSlug: tenant,
      serverBase: resolveServerBaseUrl(),
    });
    try {
      (shell as { updatePoleDisplay: (record: unknown) => unknown }).updatePoleDisplay(payload);
    } catch {
      // the shell's answer and failures are not ours to read
    }
  }, [sale.cart, sale.bundleDiscountText, preview, lastOrder, currency, tenant]);

  // --- derived ----------------------------------------------------------------------
  const context = results.vehicleContext;
  const vehicleShown = vehicleText.trim() !== "";
  const parsedVehicle = parseVehicleQuickInput(vehicleText);
  const contextTitle =
    [context?.make, context?.model, context?.year]
      .filter((part) => part != null && String(part).trim())
      .join(" ") || vehicleText.trim();
  const customerOptions = useMemo(
    () => [
      { value: "", label: "زبون عابر بدون حساب مسجّل" },
      ...customers.slice(0, 60).map((customer) => ({
        value: String(customer.id),
        label: String(customer.full_name || customer.name || `#${customer.id}`),
        ...(costMaskOn
          ? {}
          : { sublabel: String(customer.phone_number || customer.phone || "") || undefined }),
      })),
    ],
    [customers, costMaskOn],
  );
  const shiftOpen = cashShift?.has_open_shift === true;
  const cartEmpty = sale.cart.length === 0;
  const servicesSlot = {
    tryReturnOpen,
    whatsappIntakeOpen: whatsappOpen,
    cart: sale.cart,
    customers,
    treasuries,
    selectedCustomerId: sale.customerId,
    onOpenTryReturn: () => setTryReturnOpen(true),
    onOpenWhatsappIntake: () => setWhatsappOpen(true),
    onCloseTryReturn: () => setTryReturnOpen(false),
    onCloseWhatsappIntake: () => setWhatsappOpen(false),
    onDispatchSettled: refreshCounterWorkspace,
    onLoadWhatsappLines: (lines: PosCartLine[], customerId: number | null, phone: string, name: string) =>
      dispatch({ type: "load_whatsapp", lines, customerId, phone, name }),
    onConvertedToPickTicket: loadConvertedPickTicket,
  };
  const money = (value: number) => formatMoney(value, currency);
  const collectLabel = guard.isHardBlocked
    ? "التحصيل محظور — عدّل السعر أولاً"
    : guard.checkoutBlockedByMargin
      ? "بانتظار موافقة المدير للتحصيل"
      : "تحصيل وإتمام الفاتورة";

  const header = (
    <PosCounterHeader
      cartCount={sale.cart.length}
      parkedCount={parkedCarts.length}
      online={online}
      services={<CounterServicesSlot {...servicesSlot} />}
      canPark={!cartEmpty && online && parkedCarts.length < MAX_PARKED_CARTS}
      parking={parking}
      onPark={() => void parkCurrentCart(firstFreeSlotLabel(parkedCarts))}
      shiftOpen={shiftOpen}
      shiftNumber={cashShift?.shift?.shift_number}
      openingShift={openingShift}
      onOpenShift={() => void openCounterCashShift()}
      strictOwner={strictOwner}
      ownerUnread={ownerUnread}
      onOpenOwnerAlerts={() => setOwnerAlertsOpen(true)}
      offlineCount={offlineCount}
      syncing={syncing}
      onOpenSync={() => setSyncDrawerOpen(true)}
    />
  );

  const catalogPane = (
    <div className="grid min-w-0 gap-3">
      <PosSearchPanel
        tenantSlug={tenant}
        searchInputRef={searchInputRef}
        searchQuery={partQuery}
        onSearchQueryChange={setPartQuery}
        vehicleQuickInput={vehicleText}
        onVehicleQuickInputChange={setVehicleText}
        pricingTier={sale.pricingTier}
        onPricingTierChange={(next) => dispatch({ type: "set_tier", tier: next })}
        searching={searching}
        isOnline={online}
        hasOfflineCatalog={partsPosApi.hasOfflineCatalog()}
        currencySymbol={currency}
        shelfMatches={results.shelfMatches}
        zeroStockCards={results.zeroStockCards}
        lookAlikeWarnings={results.lookAlikeWarnings}
        conversionBusyKey={conversionBusyKey}
        onSelectShelfItem={addMatch}
        onQuickSplitPack={(match) => void resultActions.splitShelfPackToSingles(match)}
        onLogMissedDemandRaw={() => void resultActions.logRawLostDemand()}
        onLogEpcLostDemand={(card) => void resultActions.logCatalogLostDemand(card)}
        onCreateEpcQuote={(card) => void resultActions.createSpecialOrderQuote(card)}
        onOrderEpcNetwork={(card) => void resultActions.orderFromPartsNetwork(card)}
      />
      {vehicleShown ? (
        <div className="grid gap-3" data-pos-vehicle-cards="true">
          {context?.encyclopedia_summary ? (
            <Suspense fallback={null}>
              <LiveEngineeringSummaryCard
                compact
                summary={context.encyclopedia_summary}
                title={`المواصفات الهندسية لمركبة الكاشير · ${contextTitle}`}
              />
            </Suspense>
          ) : null}
          <Suspense fallback={null}>
            <LazyEncyclopediaQuickActionsBar
              vehicleId={context?.vehicle_id ?? null}
              make={context?.make || parsedVehicle.vehicle_make || ""}
              model={context?.model || parsedVehicle.vehicle_model || ""}
              year={context?.year ?? parsedVehicle.vehicle_year ?? null}
              engineCode={context?.engine_code || ""}
              vin={context?.vin || parsedVehicle.vehicle_vin || ""}
              licensePlate={context?.license_plate || parsedVehicle.vehicle_plate || ""}
              canOpenCounterPos={false}
            />
          </Suspense>
        </div>
      ) : null}
      {recentOrders.length > 0 ? (
        <section className={COUNTER_CARD} aria-label="أحدث فواتير الكاشير والطباعة السريعة">
          <h2 className="mb-1 text-sm font-bold">أحدث فواتير الكاشير والطباعة السريعة</h2>
          <ul>
            {recentOrders.slice(0, 4).map((order) => (
              <RecentOrderRow
                key={String(order.id)}
                order={order}
                tenantSlug={tenant}
                currencySymbol={currency}
              />
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );

  const cartPane = (
    <section
      aria-label="السلة"
      data-pos-cart-pane="true"
      className={cn(COUNTER_CARD, "grid min-w-0 content-start gap-3")}
    >
      <div className="grid gap-2 sm:grid-cols-2">
        <label className="grid gap-1 text-sm font-semibold">
          اسم الزبون النقدي
          <input
            value={sale.walkinName}
            placeholder="اسم الزبون"
            onChange={(event) => dispatch({ type: "set_walkin_name", name: event.target.value })}
            className={COUNTER_FIELD}
          />
        </label>
        <label className="grid gap-1 text-sm font-semibold">
          رقم هاتف الزبون
          <input
            dir="ltr"
            inputMode="tel"
            value={sale.walkinPhone}
            placeholder="059xxxxxxx"
            onChange={(event) =>
              dispatch({ type: "set_walkin_phone", phone: normalizeDigits(event.target.value) })
            }
            className={COUNTER_FIELD}
          />
        </label>
      </div>
      {customers.length > 0 ? (
        <MobileSelectSheet
          compact
          searchable
          title="اختيار العميل المسجل"
          ariaLabel="اختيار العميل"
          value={sale.customerId == null ? "" : String(sale.customerId)}
          options={customerOptions}
          onChange={(value) =>
            dispatch({ type: "set_customer", customerId: value === "" ? null : Number(value) })
          }
        />
      ) : null}
      {cartEmpty ? (
        <p
          data-pos-cart-empty="true"
          className="rounded-lg bg-zr-surface-2 p-4 text-center text-sm text-zr-text-secondary"
        >
          أضف قطع الغيار من البحث أو الباركود لبدء الفاتورة
        </p>
      ) : (
        <ul className="max-h-[50vh] overflow-y-auto" data-pos-cart-lines="true">
          {sale.cart.map((line) => (
            <CartLineRow
              key={`${line.catalog_item_id}-${line.pack_unit_id ?? "base"}`}
              line={line}
              onRemoveLine={(id, pack) =>
                dispatch({ type: "remove_line", catalogItemId: id, packUnitId: pack })
              }
              onDecrementQty={(id, pack) =>
                dispatch({ type: "change_qty", catalogItemId: id, packUnitId: pack, delta: -1 })
              }
              onIncrementQty={(id, pack) =>
                dispatch({ type: "change_qty", catalogItemId: id, packUnitId: pack, delta: 1 })
              }
              onUpdateUnitPrice={(id, price, pack) =>
                dispatch({ type: "set_price", catalogItemId: id, packUnitId: pack, price })
              }
            />
          ))}
        </ul>
      )}
      <CounterIntelligenceSlot
        cart={sale.cart}
        isOnline={online}
        pricingTier={sale.pricingTier}
        currencySymbol={currency}
        onAddShelfItem={addMatch}
      />
      <PosCartTotals
        preview={preview}
        pending={pricing.pending}
        localGrandTotal={totals.localGrandTotal}
        grandTotal={grandTotal}
        currency={currency}
        bundleDiscountText={sale.bundleDiscountText}
        onBundleDiscount={(text) => dispatch({ type: "set_bundle_discount", text })}
        money={money}
      />
      {offlineTaxNote(preview) ? (
        <p data-pos-offline-tax-note="true" className="text-xs text-zr-text-secondary">
          {offlineTaxNote(preview)}
        </p>
      ) : null}
      {pricing.error ? (
        <p
          role="alert"
          data-pos-preview-error="true"
          className="rounded-lg border border-zr-warning/60 bg-zr-warning/10 p-2 text-sm"
        >
          {pricing.error}
        </p>
      ) : null}
      <MarginGuardBanner
        guard={guard}
        privacyActive={costMaskOn}
        managerOverrideApproved={approval.approved}
        approvalWaiting={approvalWaiting}
        onToggleManagerOverride={() => void toggleScreenApproval()}
      />
      <Suspense fallback={null}>
        <LazyPickTicketBar
          tenantSlug={tenant}
          cart={sale.cart}
          customerId={sale.customerId}
          isOnline={online}
          activePickTicketId={sale.activePickTicket.activePickTicketId}
          activePickTicketNumber={sale.activePickTicket.activePickTicketNumber}
          activeOfflinePickTicketUuid={sale.activeOfflinePickTicketUuid}
          onSelectPickTicket={(id, number) => dispatch({ type: "select_pick_ticket", id, number })}
          onSelectOfflinePickTicket={(clientUuid) =>
            dispatch({ type: "select_offline_pick_ticket", clientUuid })
          }
          onQueuedOfflinePickTicket={() => setOfflineCount(getStoreOfflineQueueSummary(tenant).totalCount)}
          onLoadTicketCartLines={(lines, ticket: PickTicket) =>
            dispatch({ type: "load_ticket", lines, ticket })
          }
        />
      </Suspense>
      <button
        type="button"
        data-pos-checkout-btn="true"
        disabled={cartEmpty || guard.checkoutBlockedByMargin}
        onClick={() => {
          if (!guard.checkoutBlockedByMargin) setCheckoutOpen(true);
        }}
        className={cn(
          COUNTER_BUTTON,
          "min-h-12 text-base",
          guard.checkoutBlockedByMargin ? "bg-zr-danger text-zr-bg" : "bg-zr-primary text-zr-on-primary",
        )}
      >
        {collectLabel}
        <kbd className="zr-code rounded bg-black/15 px-1.5 text-xs">F9</kbd>
      </button>
      <DirectThermalPrinterBar compact tenantName={tenant} />
      {lastOrder ? (
        <div
          data-pos-last-invoice="true"
          className="flex flex-wrap items-center gap-2 rounded-lg border border-zr-success/60 bg-zr-success/10 p-2 text-sm"
        >
          <span className="min-w-0 flex-1 font-semibold">
            آخر فاتورة:{" "}
            <span dir="ltr" className="zr-code">
              {lastOrder.order_number ?? lastOrder.id}
            </span>
          </span>
          <button
            type="button"
            onClick={() =>
              void partsPosApi.printPartsPosReceiptSilently({ tenantSlug: tenant, orderId: lastOrder.id })
            }
            className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface")}
          >
            <Printer aria-hidden="true" className="size-4" />
            إعادة طباعة 80mm
          </button>
        </div>
      ) : null}
    </section>
  );

  return (
    <div
      dir="rtl"
      data-parts-counter-pos-root="true"
      data-vehicle-free-pos="true"
      data-strict-owner={strictOwner ? "true" : "false"}
      className="grid min-w-0 gap-3 p-3 text-zr-text"
    >
      {header}
      {lowBinPrompts.length > 0 ? (
        <Suspense fallback={null}>
          <LazyLowBinSilentCountPrompt
            prompts={lowBinPrompts}
            onDismissPrompt={(key) =>
              setLowBinPrompts((all) => all.filter((prompt) => prompt.prompt_key !== key))
            }
            onReconciled={refreshCounterWorkspace}
          />
        </Suspense>
      ) : null}
      <ParkedCartsBar
        parkedCarts={parkedCarts}
        activeParkedOrderId={sale.activeParkedOrderId}
        currencySymbol={currency}
        canParkCurrent={!cartEmpty && online}
        parkingBusy={parking}
        onParkCurrent={(label) => void parkCurrentCart(label)}
        onResumeCart={resumeParkedCart}
        onCancelCart={(id) => void discardParkedCart(id)}
      />
      <div data-parts-pos-split-adapter="true" data-privacy-active={costMaskOn ? "true" : "false"}>
        <SplitStageLayout
          splitEnabled
          domain="parts_pos"
          masterPane={cartPane}
          detailPane={catalogPane}
          masterOrderMobileLast
        />
      </div>
      <PosCheckoutModal
        isOpen={checkoutOpen}
        preview={preview}
        fallbackTotal={totals.localGrandTotal}
        currencySymbol={currency}
        treasuries={treasuries}
        isOnline={online}
        submitting={submitting}
        initialManagerApproval={approval}
        askManager={askManager}
        onClose={() => setCheckoutOpen(false)}
        onConfirm={onConfirmCheckout}
      />
      <StoreSyncAndAlertsSlot
        tenantSlug={tenant}
        isOwner={strictOwner}
        isStrictOwner={strictOwner}
        isOnline={online}
        currencySymbol={currency}
        syncDrawerOpen={syncDrawerOpen}
        syncingOffline={syncing}
        ownerAlertsOpen={ownerAlertsOpen}
        onCloseSyncDrawer={() => setSyncDrawerOpen(false)}
        onCloseOwnerAlerts={() => setOwnerAlertsOpen(false)}
        onSyncAll={() => void syncAllStoreOffline()}
        onSyncCompleted={refreshCounterWorkspace}
        onQueueChanged={setOfflineCount}
        onOwnerUnreadChange={setOwnerUnread}
      />
      {managerPrompt ? (
        <ManagerVerificationDialog
          grandTotal={managerPrompt.grandTotal}
          currencySymbol={currency}
          verify={verifyManager}
          onDone={(approvalId) => {
            managerPrompt.resolve(approvalId);
            setManagerPrompt(null);
          }}
        />
      ) : null}
    </div>
  );
}

export default PartsCounterPosMode;
