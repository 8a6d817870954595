// The open requisition panel's state: the mode, the request form, the queue as
// the server last listed it (or the marked samples), and the one request at a
// time that creates a requisition or moves one on.

import { type FormEvent, useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { promptForText } from "../../foundation/dialogs";
import { normalizeDigits } from "../../foundation/digits";
import { answerMessageOf, errorMessageOf } from "../../platform/values";
import type { RequisitionMode, RequisitionPrefill } from "../data/vision_action_routing";
import type { CatalogItem, MaintenanceRecord, RecordId } from "../records/record_types";
import {
  ACTION_FAILED_AR,
  CREATE_FAILED_AR,
  catalogChoice,
  FORM_AFTER_SEND,
  LOAD_FAILED_AR,
  NO_ACTIVE_RECORD_AR,
  STEP_STATUS,
  submitProblem,
} from "./requisition_panel_rules";
import {
  createBody,
  EMPTY_FORM,
  formFromPrefill,
  issueBody,
  listViewOf,
  openingMode,
  type PartRequisition,
  type RequisitionForm,
  type RequisitionSummary,
  type RowAction,
  SAMPLE_SUMMARY,
  sampleRequisitions,
} from "./requisition_rules";

export type RequisitionPanelInput = {
  /**
   * The four optional inputs the panel opens with are compared by reference, so the host must pass
   * stable objects. A new but equal prefill or catalog array counts as a change and puts the mode
   * back to the opening one.
   */
  initialMode?: RequisitionMode;
  initialPrefill?: RequisitionPrefill | null;
  activeRecord?: MaintenanceRecord | null;
  activeTaskId?: RecordId | null;
  catalogItems?: readonly CatalogItem[];
  /**
   * Awaited after the queue has been reloaded, so the panel stays busy until a returned promise
   * settles.
   */
  onRequisitionUpdated: (message: string) => Promise<void> | void;
};

/**
 * One shared array keeps the default's identity stable. A literal [] as the default would be new
 * on each render, so the reopening effect would fire and undo any mode the user had picked.
 */
const NO_CATALOG: readonly CatalogItem[] = [];

export function useRequisitionPanel({
  initialMode = "technician_bay",
  initialPrefill = null,
  activeRecord = null,
  activeTaskId = null,
  catalogItems = NO_CATALOG,
  onRequisitionUpdated,
}: RequisitionPanelInput) {
  const [mode, setMode] = useState<RequisitionMode>(() =>
    openingMode(initialMode, initialPrefill, !!activeRecord),
  );
  const [form, setForm] = useState<RequisitionForm>(() =>
    initialPrefill ? formFromPrefill(initialPrefill, catalogItems) : EMPTY_FORM,
  );
  const [rows, setRows] = useState<PartRequisition[]>([]);
  const [sampleRows, setSampleRows] = useState(false);
  const [summary, setSummary] = useState<RequisitionSummary>({});
  const [summarySample, setSummarySample] = useState(false);
  const [directIssue, setDirectIssue] = useState(false);
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState("");
  const [error, setError] = useState("");
  // The lock is a ref because state changes only at the next render: two quick clicks would both
  // still read busy as false.
  const busyRef = useRef(false);
  // Number of the newest load; an answer carrying an older number is dropped.
  const loadSeq = useRef(0);
  const recordId = activeRecord?.id ?? null;

  // a new record, mode, prefill or catalog opens the panel afresh
  const openedWith = useRef({ activeRecord, initialMode, initialPrefill, catalogItems });
  // The first run after mount finds all four equal and returns, since the state initializers have
  // already opened the panel from the same values.
  useEffect(() => {
    const last = openedWith.current;
    if (
      last.activeRecord === activeRecord &&
      last.initialMode === initialMode &&
      last.initialPrefill === initialPrefill &&
      last.catalogItems === catalogItems
    )
      return;
    openedWith.current = { activeRecord, initialMode, initialPrefill, catalogItems };
    setMode(openingMode(initialMode, initialPrefill, !!activeRecord));
    // Without a prefill the form is left alone, so a change of record or mode alone keeps what was
    // typed.
    if (initialPrefill) setForm((current) => formFromPrefill(initialPrefill, catalogItems, current));
  }, [activeRecord, initialMode, initialPrefill, catalogItems]);

  const load = useCallback(
    async (forMode: RequisitionMode) => {
      const seq = ++loadSeq.current;
      setLoading(true);
      setError("");
      try {
        // Only the technician bay with a record narrows the list; any other mode, or no record,
        // asks with an empty filter.
        const filter =
          forMode === "technician_bay" && recordId !== null ? { maintenance_record_id: recordId } : {};
        const answer = await apiClient.getPartRequisitions(filter);
        // If load 1 is still waiting when a mode switch starts load 2, its answer finds 1 against
        // 2 and leaves the newer rows untouched.
        if (seq !== loadSeq.current) return;
        const view = listViewOf(answer, activeRecord);
        setRows(view.rows);
        setSampleRows(view.sample);
        setSummary(view.summary);
        setSummarySample(view.summarySample);
        const topology = (answer as { topology?: { part_issuance_mode?: unknown } } | null)?.topology;
        // An answer without a topology keeps the last known issuing mode instead of resetting it.
        if (topology && typeof topology === "object")
          setDirectIssue(topology.part_issuance_mode === "direct_tech_to_stock");
      } catch (failure) {
        // A late failure of a superseded load must not replace good rows with samples.
        if (seq !== loadSeq.current) return;
        // the samples stay for orientation, marked and inert; the banner says the load failed
        setRows(sampleRequisitions(activeRecord));
        setSampleRows(true);
        setSummary(SAMPLE_SUMMARY);
        setSummarySample(true);
        setError(errorMessageOf(failure) || LOAD_FAILED_AR);
      } finally {
        // Only the newest load may end the loading state; an older one finishing first would hide
        // that the newer is still running.
        if (seq === loadSeq.current) setLoading(false);
      }
    },
    [recordId, activeRecord],
  );

  // Runs on mount, on a mode change, and when the active record changes, because load is rebuilt
  // for each record object.
  useEffect(() => {
    void load(mode);
  }, [load, mode]);

  const patchForm = (patch: Partial<RequisitionForm>) => setForm((current) => ({ ...current, ...patch }));

  // Carries every server change: take the lock, clear both banners, send, show the answer's
  // message, then reload and tell the host. A failed reload does not reject here, because load
  // catches it and sets its own error beside the success message.
  const run = async (request: () => Promise<unknown>, fallback: string, after?: () => void) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setSuccess("");
    setError("");
    try {
      const answer = await request();
      const message = answerMessageOf(answer);
      setSuccess(message);
      // Reached only once the request has resolved, so a refused requisition keeps the typed form
      // for another try.
      after?.();
      await load(mode);
      await onRequisitionUpdated(message);
    } catch (failure) {
      setError(errorMessageOf(failure) || fallback);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const problem = submitProblem(activeRecord, form);
    if (problem || !activeRecord) {
      setError(problem ?? NO_ACTIVE_RECORD_AR);
      return;
    }
    // Automatic issuing is sent only when the server's topology allows direct issue: a ticked
    // autoIssue with directIssue false goes out as false.
    const body = createBody(
      { ...form, autoIssue: directIssue && form.autoIssue },
      activeRecord.id,
      activeTaskId,
    );
    await run(
      () => apiClient.createPartRequisition(body),
      CREATE_FAILED_AR,
      () => patchForm(FORM_AFTER_SEND),
    );
  };

  const act = async (row: PartRequisition, action: RowAction) => {
    // Sample rows are for show and never reach the server. The id is tested against undefined, so
    // an id of 0 still counts.
    if (busyRef.current || row.is_sample || row.id === undefined) return;
    const id = row.id;
    if (action === "pick" || action === "ready")
      return run(
        () => apiClient.transitionPartRequisition(id, { status: STEP_STATUS[action] }),
        ACTION_FAILED_AR,
      );
    if (action === "rfq")
      return run(() => apiClient.procurePartRequisition(id, { create_po: true }), ACTION_FAILED_AR);
    // A row without a handoff token is issued without a question, with null passed on.
    let token: string | null = null;
    if (row.qr_handoff_token) {
      token = await promptForText({
        title: "رمز التسليم من الفني",
        message: "امسح رمز QR الظاهر لدى الفني أو اكتب رمز التسليم للتحقق قبل صرف القطعة.",
        placeholder: "TKN-000",
        confirmLabel: "تحقق وصرف",
        required: true,
      });
      // Digits are normalized only to test for a blank answer; issueBody receives the token as
      // entered. The lock is not held while the prompt is open, so run checks it again.
      if (!token || !normalizeDigits(token).trim()) return;
    }
    return run(() => apiClient.issuePartRequisition(id, issueBody(row, token)), ACTION_FAILED_AR);
  };

  const chooseCatalog = (value: string) => patchForm(catalogChoice(value, catalogItems));

  return {
    mode,
    setMode,
    form,
    patchForm,
    rows,
    sampleRows,
    summary,
    summarySample,
    directIssue,
    loading,
    busy,
    success,
    error,
    load,
    submit,
    act,
    chooseCatalog,
  };
}
