// The answer a count card shows for the warehouse shown: loaded on mount and again
// for another warehouse or client; only the load asked last, for the warehouse now
// shown, is kept, and a failed load leaves the card showing what it showed.

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { createWarehouseApi, type InventoryFetch, type WarehouseApi } from "../../counter";
import { useLatestAnswerGate } from "../../foundation/async";
import { isPlainRecord } from "../../platform/values";

export type CountCardRead = (
  api: WarehouseApi,
  warehouseId: string | undefined,
) => Promise<{ data?: unknown }>;

export function useCountCardAnswer<T>(
  inventoryFetch: InventoryFetch,
  warehouseId: string | undefined,
  read: CountCardRead,
) {
  const api = useMemo(() => createWarehouseApi(inventoryFetch), [inventoryFetch]);
  const [loading, setLoading] = useState(false);
  const [answer, setAnswer] = useState<T | null>(null);
  const readRef = useRef(read);
  readRef.current = read;
  const loads = useLatestAnswerGate<string>();

  const load = useCallback(async () => {
    const ask = loads.begin(warehouseId ?? "");
    setLoading(true);
    try {
      const reply = await readRef.current(api, warehouseId);
      if (ask.isCurrent()) setAnswer(isPlainRecord(reply.data) ? (reply.data as T) : null);
    } catch {
      // silent: the card keeps what it showed
    } finally {
      if (ask.isCurrent()) setLoading(false);
    }
  }, [api, warehouseId, loads]);

  useEffect(() => {
    void load();
  }, [load]);

  return { api, answer, loading, load };
}
