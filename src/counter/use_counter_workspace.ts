// What the counter reads beside the sale: the connection, the store's policy,
// the parked carts, the latest orders, the cash shift and the count of work
// waiting in the offline queue, reloaded together whenever the screen asks,
// and the latest orders again whenever a sale leaves the offline queue (the
// batch sync booked it), so the synced sale is listed without a reload.

import { useCallback, useEffect, useRef, useState } from "react";
import { useLatestAnswerGate } from "../foundation/async";
import { afterNextFrame } from "../foundation/idle_ready";
import type { ParkedCart } from "./cart/pos_cart";
import type { PosOrderSummary } from "./checkout/recent_order_row";
import { type CashShift, ordersOfReply, strictOwnerOfReply } from "./parts_counter_rules";
import { partsPosApi } from "./parts_pos_client";
import { getStoreOfflineQueueSummary } from "./store_sync/offline_store_sync_queue";

export const browserOnline = () => (typeof navigator === "undefined" ? true : navigator.onLine !== false);

export function useCounterWorkspace(tenant: string) {
  const [online, setOnline] = useState(browserOnline);
  const [strictOwner, setStrictOwner] = useState(false);
  const [parkedCarts, setParkedCarts] = useState<ParkedCart[]>([]);
  const [recentOrders, setRecentOrders] = useState<PosOrderSummary[]>([]);
  const [cashShift, setCashShift] = useState<CashShift>(null);
  const [offlineCount, setOfflineCount] = useState(() => getStoreOfflineQueueSummary(tenant).totalCount);

  const queueCount = useCallback(() => getStoreOfflineQueueSummary(tenant).totalCount, [tenant]);
  // two reloads close together (coming online, then the batch that booked the queued sale): the newest list wins
  const ordersGate = useLatestAnswerGate<string>();
  const loadOrders = useCallback(() => {
    void ordersGate.run(
      "orders",
      () => partsPosApi.listOrders({ per_page: 6 }),
      (reply) => setRecentOrders(ordersOfReply(reply).slice(0, 6)),
    );
  }, [ordersGate]);
  const queuedSales = useRef(getStoreOfflineQueueSummary(tenant).posSales.length);
  const recountOffline = useCallback(() => {
    const summary = getStoreOfflineQueueSummary(tenant);
    const fewerSales = summary.posSales.length < queuedSales.current;
    queuedSales.current = summary.posSales.length;
    setOfflineCount(summary.totalCount);
    if (fewerSales && browserOnline()) loadOrders();
  }, [tenant, loadOrders]);

  const refresh = useCallback(() => {
    recountOffline();
    if (!browserOnline()) return;
    partsPosApi
      .getPolicy()
      .then((reply) => setStrictOwner(strictOwnerOfReply(reply)))
      .catch(() => {});
    partsPosApi
      .listParkedCarts()
      .then((reply) => {
        if (Array.isArray(reply?.data)) setParkedCarts(reply.data as ParkedCart[]);
      })
      .catch(() => {});
    loadOrders();
    partsPosApi
      .getCurrentCashShift()
      .then((reply) => {
        if (reply?.data != null) setCashShift(reply.data as CashShift);
      })
      .catch(() => {});
  }, [recountOffline, loadOrders]);

  // the counter's figures are asked for once its first frame is drawn: a switch to the counter
  // shows the screen first, and the requests do not hold that frame back
  useEffect(() => afterNextFrame(refresh), [refresh]);

  return {
    online,
    setOnline,
    strictOwner,
    parkedCarts,
    recentOrders,
    cashShift,
    setCashShift,
    offlineCount,
    setOfflineCount,
    queueCount,
    recountOffline,
    refresh,
  };
}

export type CounterWorkspace = ReturnType<typeof useCounterWorkspace>;
