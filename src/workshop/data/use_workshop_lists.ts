// The lists the workshop shows and how they load: the active orders (with the
// stage moves still on their way laid over them), the tasks, the catalog and
// the look-up lists; a newer list the cockpit loaded; and the one clock every
// live task timer counts on. An answer older than the newest load of its kind
// is dropped; a failed load keeps what is shown.

import { useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { afterNextFrame } from "../../foundation/idle_ready";
import { sameData } from "../../foundation/same_data";
import { errorMessageOf } from "../../platform/values";
import { tasksOf } from "../records/record_readers";
import type { CatalogItem, JobTask, MaintenanceRecord, RecordId } from "../records/record_types";
import {
  type AcceptedStage,
  keepingUnchanged,
  liveTaskSeconds,
  type RecordStageFields,
  withAcceptedStages,
  withPendingStages,
} from "./workshop_list_updates";

export const CLOCK_TICK_MS = 1000;

type Loose = Record<string, unknown>;

const listOr = <T>(value: unknown): T[] | null => (Array.isArray(value) ? (value as T[]) : null);
const nonEmptyList = <T>(value: unknown): T[] | null =>
  Array.isArray(value) && value.length > 0 ? (value as T[]) : null;

export function useWorkshopLists(latestList: readonly unknown[] | null | undefined, clockRunning = true) {
  const [activeRecords, setActiveRecords] = useState<MaintenanceRecord[]>([]);
  const [employeesList, setEmployeesList] = useState<unknown[]>([]);
  const [tasks, setTasks] = useState<JobTask[]>([]);
  const [catalogItems, setCatalogItems] = useState<CatalogItem[]>([]);
  const [registeredVehicles, setRegisteredVehicles] = useState<Loose[]>([]);
  const [registeredCustomers, setRegisteredCustomers] = useState<Loose[]>([]);
  const [treasuries, setTreasuries] = useState<Loose[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [lastTaskSyncAt, setLastTaskSyncAt] = useState(() => Date.now());
  const [clockAt, setClockAt] = useState(() => Date.now());

  // the list the next optimistic change is applied to, read at the moment of the change
  const recordsRef = useRef(activeRecords);
  recordsRef.current = activeRecords;
  // the stage each card is headed for while its moves are on their way, laid over every list shown
  const pendingStages = useRef(new Map<string, RecordStageFields>());
  // the moves the server took, laid over every list read begun before they were taken
  const acceptedStages = useRef(new Map<string, AcceptedStage>());
  const rereadOrders = useRef<() => void>(() => undefined);

  // every load is numbered; an answer older than the newest load of its kind is dropped
  const ordersSeq = useRef(0);
  const tasksSeq = useRef(0);
  const fullSeq = useRef(0);

  // a list the cockpit loaded after the workshop's own is adopted, unless the workshop is loading itself
  const loadingRef = useRef(loading);
  loadingRef.current = loading;
  const seenList = useRef(latestList);
  useEffect(() => {
    if (seenList.current === latestList) return;
    seenList.current = latestList;
    if (!Array.isArray(latestList) || loadingRef.current) return;
    const given = withAcceptedStages([...latestList] as MaintenanceRecord[], acceptedStages.current, null);
    const read = withPendingStages(given.list, pendingStages.current);
    setActiveRecords((shown) => keepingUnchanged(shown, read));
    if (given.contradicted) rereadOrders.current();
  }, [latestList]);

  // the clock stands still while the screen is hidden; started again, it first catches up
  // once the screen's next frame is drawn, then ticks as before
  const clockStopped = useRef(false);
  useEffect(() => {
    if (!clockRunning) {
      clockStopped.current = true;
      return;
    }
    const tick = () => setClockAt(Date.now());
    let cancelCatchUp = () => {};
    if (clockStopped.current) {
      clockStopped.current = false;
      cancelCatchUp = afterNextFrame(tick);
    }
    const timer = setInterval(tick, CLOCK_TICK_MS);
    return () => {
      clearInterval(timer);
      cancelCatchUp();
    };
  }, [clockRunning]);

  const taskSyncRef = useRef(lastTaskSyncAt);
  taskSyncRef.current = lastTaskSyncAt;
  const taskSyncAt = useCallback(() => taskSyncRef.current, []);

  const getLiveTaskSeconds = useCallback(
    (task: JobTask | null | undefined) => liveTaskSeconds(task, lastTaskSyncAt, clockAt),
    [lastTaskSyncAt, clockAt],
  );

  const loadActiveRecords = useCallback(async (recordId?: RecordId | null) => {
    const seq = ++ordersSeq.current;
    try {
      const answer = (await apiClient.getActiveMaintenanceRecords(recordId ?? undefined)) as Loose;
      if (seq !== ordersSeq.current) return;
      const data = listOr<MaintenanceRecord>(answer?.data);
      const given = data ? withAcceptedStages(data, acceptedStages.current, seq) : null;
      if (given) {
        const read = withPendingStages(given.list, pendingStages.current);
        setActiveRecords((shown) => keepingUnchanged(shown, read));
      }
      const employees = listOr<unknown>(answer?.employees);
      if (employees) setEmployeesList((shown) => (sameData(shown, employees) ? shown : employees));
      const cash = nonEmptyList<Loose>(answer?.treasuries);
      if (cash) setTreasuries((shown) => (sameData(shown, cash) ? shown : cash));
      setLoadError(null);
      // a read begun before a move was taken showed the card elsewhere: read once more
      if (given?.contradicted) rereadOrders.current();
    } catch (error) {
      if (seq !== ordersSeq.current) return;
      setLoadError(errorMessageOf(error) || "تعذر تحميل بطاقات الورشة.");
    }
  }, []);

  rereadOrders.current = () => void loadActiveRecords();

  /** Remembers a move the server took, for the list reads begun before it. */
  const noteStageAccepted = useCallback((recordId: string, fields: RecordStageFields) => {
    acceptedStages.current.set(recordId, { fields, readsBegun: ordersSeq.current });
  }, []);

  const loadTasks = useCallback(async () => {
    const seq = ++tasksSeq.current;
    try {
      const answer = (await apiClient.getTasks()) as Loose;
      if (seq !== tasksSeq.current) return;
      const list = tasksOf(answer);
      if (!list) return;
      setTasks((shown) => keepingUnchanged(shown, list));
      const now = Date.now();
      setLastTaskSyncAt(now);
      setClockAt(now);
    } catch {
      // the task list stays as it was
    }
  }, []);

  const fetchAllData = useCallback(
    async (recordId?: RecordId | null) => {
      const seq = ++fullSeq.current;
      setLoading(true);
      await Promise.allSettled([loadActiveRecords(recordId), loadTasks()]);
      if (seq !== fullSeq.current) return;
      const now = Date.now();
      setLastTaskSyncAt(now);
      setClockAt(now);
      setLoading(false);
    },
    [loadActiveRecords, loadTasks],
  );

  /** Reads the orders and tasks again behind the board shown: no loading state in between. */
  const refreshQuietly = useCallback(async () => {
    await Promise.allSettled([loadActiveRecords(), loadTasks()]);
  }, [loadActiveRecords, loadTasks]);

  const fetchCatalog = useCallback(async () => {
    try {
      const list = nonEmptyList<CatalogItem>(await apiClient.getCatalog());
      if (list) setCatalogItems(list);
    } catch {
      // keep the catalog shown
    }
  }, []);

  const loadLookupData = useCallback(async () => {
    try {
      const answer = (await apiClient.lookupVehicles()) as unknown as Loose;
      const vehicles = listOr<Loose>(answer?.vehicles);
      if (vehicles) setRegisteredVehicles(vehicles);
      const customers = listOr<Loose>(answer?.customers);
      if (customers) setRegisteredCustomers(customers);
      const cash = nonEmptyList<Loose>(answer?.treasuries);
      if (cash) setTreasuries(cash);
    } catch {
      // keep the lists shown
    }
  }, []);

  return {
    /** What the screen shows and may ask for again. */
    shown: {
      activeRecords,
      employeesList,
      tasks,
      catalogItems,
      registeredVehicles,
      registeredCustomers,
      treasuries,
      loading,
      loadError,
      lastTaskSyncAt,
      clockAt,
      getLiveTaskSeconds,
      fetchAllData,
      refreshQuietly,
      fetchCatalog,
      loadLookupData,
    },
    setActiveRecords,
    recordsRef,
    pendingStages,
    noteStageAccepted,
    setTasks,
    taskSyncAt,
  };
}
