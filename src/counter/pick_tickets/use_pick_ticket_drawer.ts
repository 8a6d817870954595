// The state of the pick-ticket and return-basket drawer: its two lists and the
// putaway route, the cancel option, the low-bin prompts and the bin photo shown.
// One action runs at a time per card mark: a second action moves the mark, and
// the end of either clears it. A request that ends after the drawer was closed
// shows no toast and changes nothing, but its busy mark still ends.

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { showToast } from "../../foundation/toasts";
import { answerMessageOf, errorMessageOf } from "../../platform/values";
import {
  createWarehouseApi,
  defaultWarehouseApi,
  type InventoryFetch,
  type LowBinCountPrompt,
  type PickTicket,
  type PickTicketAction,
  type ReturnBasketItem,
} from "../warehouse_inventory_client";
import {
  type BinPhotoPreview,
  basketBusyKey,
  type PickTicketDrawerTab,
  type ReturnBasketAction,
  ticketBusyKey,
} from "./pick_ticket_drawer_rules";
import { mergeLowBinPrompts } from "./pick_ticket_flow";

/**
 * Only the open flag and the initial tab are required. Without a fetch function the shared default
 * API is used, and without a warehouse the lists are asked for unfiltered.
 */
export type PickTicketDrawerOptions = {
  open: boolean;
  warehouseId?: number | string | null;
  initialTab: PickTicketDrawerTab;
  inventoryFetch?: InventoryFetch;
  onMutated?: () => void | Promise<void>;
};

/**
 * Both actions follow one path: set the busy key, call the API, stop if the drawer has closed,
 * show a toast, then reload through afterSuccess. The busy key is cleared in a finally block, so
 * it ends on success, on failure and on the early return alike.
 */
export function usePickTicketDrawer(options: PickTicketDrawerOptions) {
  const { open, warehouseId, initialTab, inventoryFetch, onMutated } = options;
  // Memoised because reloadDrawerLists depends on this object: a new client on each render would
  // change that callback and make the loading effect run again after every render. For the same
  // reason a caller should pass a stable fetch function.
  const api = useMemo(
    () => (inventoryFetch ? createWarehouseApi(inventoryFetch) : defaultWarehouseApi),
    [inventoryFetch],
  );
  const [tab, setTab] = useState<PickTicketDrawerTab>(initialTab);
  const [tickets, setTickets] = useState<PickTicket[]>([]);
  const [basket, setBasket] = useState<ReturnBasketItem[]>([]);
  // Only the number of stops leaves the hook; the stops themselves are not exposed.
  const [putawayStops, setPutawayStops] = useState<unknown[]>([]);
  const [putawayDistance, setPutawayDistance] = useState(0);
  // Read only when a ticket is cancelled; the other actions send false whatever this is set to.
  const [sendToBasket, setSendToBasket] = useState(true);
  const [loading, setLoading] = useState(false);
  const [busyId, setBusyId] = useState<string | null>(null);
  const [prompts, setPrompts] = useState<LowBinCountPrompt[]>([]);
  const [preview, setPreview] = useState<BinPhotoPreview | null>(null);

  // Rewritten on every render so that a request started earlier reads the present open state after
  // its await. The plain variable would still hold the value from the render that started the
  // request.
  const openRef = useRef(open);
  openRef.current = open;
  // Kept in a ref so that the newest callback runs after the reload, even if the owner passed a
  // different one while the request was under way.
  const onMutatedRef = useRef(onMutated);
  onMutatedRef.current = onMutated;
  // Null, undefined and an empty string all mean no filter, while an id of 0 is still sent as a
  // filter.
  const filter = warehouseId == null || warehouseId === "" ? undefined : warehouseId;

  // Both lists are requested in parallel and set together, so if either request fails neither list
  // changes and the earlier contents stay. Errors are handled here and not passed on, which means
  // awaiting this function does not reject when loading fails.
  const reloadDrawerLists = useCallback(async () => {
    setLoading(true);
    try {
      const [ticketAnswer, basketAnswer] = await Promise.all([
        api.listPickTickets({ warehouse_id: filter, status: "active" }),
        api.listReturnBasket({ warehouse_id: filter, status: "in_basket" }),
      ]);
      if (!openRef.current) return;
      setTickets(ticketAnswer.data?.tickets ?? []);
      setBasket(basketAnswer.data?.items ?? []);
      setPutawayStops(basketAnswer.data?.putaway_route?.stops ?? []);
      // Turns a missing or non-numeric distance into 0: a text such as "12.5" becomes 12.5, while
      // "abc" gives NaN and then 0.
      setPutawayDistance(Number(basketAnswer.data?.putaway_route?.total_distance_meters ?? 0) || 0);
    } catch (error) {
      if (openRef.current)
        showToast(errorMessageOf(error) || "تعذر تحميل تذاكر التجهيز وسلة الإرجاع.", "error");
    } finally {
      setLoading(false);
    }
  }, [api, filter]);

  // each opening starts on the owner's tab; the lists load on opening and when their source changes
  useEffect(() => {
    // Runs on a change of the open flag only, so a new initial tab arriving while the drawer is
    // open does not pull the user off the chosen tab.
    if (open) setTab(initialTab);
  }, [open]);
  useEffect(() => {
    if (open) void reloadDrawerLists();
  }, [open, reloadDrawerLists]);

  // The reload comes first, so the owner's callback runs once the new lists have been requested
  // and answered. The busy key is still set during both steps.
  const afterSuccess = async () => {
    await reloadDrawerLists();
    await onMutatedRef.current?.();
  };

  const transitionTicket = async (ticket: PickTicket, action: PickTicketAction) => {
    setBusyId(ticketBusyKey(ticket.id));
    try {
      const answer = await api.transitionPickTicket(ticket.id, {
        action,
        send_to_return_basket: action === "cancel" ? sendToBasket : false,
      });
      if (!openRef.current) return;
      const incoming = answer.data?.low_bin_count_prompts;
      // Low-bin prompts are taken only from a pick. The functional update merges them into the
      // prompts listed at that moment, so ones still waiting for an answer are not replaced.
      if (action === "mark_picked" && incoming && incoming.length > 0) {
        setPrompts((listed) => mergeLowBinPrompts(listed, incoming));
      }
      showToast(answerMessageOf(answer) || "تم تحديث حالة التذكرة.", "success");
      await afterSuccess();
    } catch (error) {
      if (openRef.current) showToast(errorMessageOf(error) || "تعذر تحديث حالة التذكرة.", "error");
    } finally {
      setBusyId(null);
    }
  };

  const basketAction = async (item: ReturnBasketItem, kind: ReturnBasketAction) => {
    setBusyId(basketBusyKey(item.id));
    try {
      // Any kind other than "restock" takes the quarantine call, which also sends a fixed damage
      // reason.
      const answer =
        kind === "restock"
          ? await api.restockReturnBasketItem(item.id)
          : await api.quarantineReturnBasketItem(item.id, "تلف مرصود عند الكاونتر");
      if (!openRef.current) return;
      if (kind === "restock")
        showToast(answerMessageOf(answer) || "تم تأكيد الإرجاع للرف الأصلي.", "success");
      else showToast(answerMessageOf(answer) || "تم تحويل القطعة للحجر التالف.", "warning");
      await afterSuccess();
    } catch (error) {
      if (!openRef.current) return;
      const fallback = kind === "restock" ? "تعذر تأكيد الإرجاع للرف." : "تعذر تحويل القطعة للحجر.";
      showToast(errorMessageOf(error) || fallback, "error");
    } finally {
      setBusyId(null);
    }
  };

  // Removes every prompt with this key from the local list only; nothing is sent to the server.
  const dismissPrompt = (key: string) => setPrompts((list) => list.filter((p) => p.prompt_key !== key));

  return {
    tab,
    setTab,
    tickets,
    basket,
    putawayStops: putawayStops.length,
    putawayDistance,
    loading,
    busyId,
    sendToBasket,
    setSendToBasket,
    prompts,
    dismissPrompt,
    preview,
    setPreview,
    afterSuccess,
    reloadDrawerLists,
    transitionTicket,
    basketAction,
  };
}
