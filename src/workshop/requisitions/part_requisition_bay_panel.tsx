// The live link between the bay, the parts counter and procurement: the
// technician asks for a part for the order on the lift, the storekeeper picks
// it, readies it at the window and hands it over against the requisition's
// handoff token, or turns it into a request for quotation. The server keeps
// the requisitions and their statuses; the panel lists, creates and asks.

import { RefreshCw } from "lucide-react";
import { type FormEvent, useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { promptForText } from "../../foundation/dialogs";
import { normalizeDigits } from "../../foundation/digits";
import { baseCurrencySymbol } from "../../foundation/money";
import { answerMessageOf, errorMessageOf } from "../../platform/values";
import type { RequisitionMode, RequisitionPrefill } from "../data/vision_action_routing";
import type { CatalogItem, MaintenanceRecord } from "../records/record_types";
import { PartRequisitionCard } from "./part_requisition_card";
import {
  activePlate,
  BAY_CODES,
  createBody,
  EMPTY_FORM,
  formatBayLabel,
  formFromPrefill,
  issueBody,
  listViewOf,
  openingMode,
  PART_SOURCES,
  type PartRequisition,
  quantityValid,
  quantityWhileTyping,
  type RequisitionForm,
  type RequisitionSummary,
  type RowAction,
  SAMPLE_DATA_AR,
  SAMPLE_SUMMARY,
  sampleRequisitions,
  summaryCount,
  URGENCIES,
} from "./requisition_rules";
import { PanelBanners, panelFieldClass, ShopFloorFrame } from "./shop_floor_frame";

export type PartRequisitionBayPanelProps = {
  isOpen: boolean;
  initialMode?: RequisitionMode;
  initialPrefill?: RequisitionPrefill | null;
  activeRecord?: MaintenanceRecord | null;
  activeTaskId?: string | null;
  activeTaskTitle?: string | null;
  catalogItems?: readonly CatalogItem[];
  onClose: () => void;
  onRequisitionUpdated: (message: string) => Promise<void> | void;
};

export const NO_ACTIVE_RECORD_AR = "يرجى اختيار بطاقة صيانة نشطة أولاً لطلب قطعة من الحفرة.";
export const PART_NAME_REQUIRED_AR = "يرجى إدخال اسم القطعة أو اختيارها من الكتالوج.";
export const CREATE_FAILED_AR = "تعذر إرسال طلب القطعة للمستودع.";
export const ACTION_FAILED_AR = "تعذر تنفيذ إجراء المستودع على هذا الطلب.";
export const LOAD_FAILED_AR = "تعذر تحميل طابور طلبات القطع — المعروض بيانات توضيحية.";
export const QUANTITY_INVALID_AR = "الكمية يجب أن تكون عدداً صحيحاً من 1 إلى 100.";

const NO_CATALOG: readonly CatalogItem[] = [];

const labelClass = "mb-1 block text-xs font-medium text-zr-text-secondary";

export function PartRequisitionBayPanel(props: PartRequisitionBayPanelProps) {
  if (!props.isOpen) return null;
  return <OpenPanel {...props} />;
}

function OpenPanel({
  initialMode = "technician_bay",
  initialPrefill = null,
  activeRecord = null,
  activeTaskId = null,
  activeTaskTitle = null,
  catalogItems = NO_CATALOG,
  onClose,
  onRequisitionUpdated,
}: PartRequisitionBayPanelProps) {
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
  const busyRef = useRef(false);
  const loadSeq = useRef(0);
  const recordId = activeRecord?.id ?? null;

  // a new record, mode, prefill or catalog opens the panel afresh
  const openedWith = useRef({ activeRecord, initialMode, initialPrefill, catalogItems });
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
    if (initialPrefill) setForm((current) => formFromPrefill(initialPrefill, catalogItems, current));
  }, [activeRecord, initialMode, initialPrefill, catalogItems]);

  const load = useCallback(
    async (forMode: RequisitionMode) => {
      const seq = ++loadSeq.current;
      setLoading(true);
      setError("");
      try {
        const filter =
          forMode === "technician_bay" && recordId !== null ? { maintenance_record_id: recordId } : {};
        const answer = await apiClient.getPartRequisitions(filter);
        if (seq !== loadSeq.current) return;
        const view = listViewOf(answer, activeRecord);
        setRows(view.rows);
        setSampleRows(view.sample);
        setSummary(view.summary);
        setSummarySample(view.summarySample);
        const topology = (answer as { topology?: { part_issuance_mode?: unknown } } | null)?.topology;
        if (topology && typeof topology === "object")
          setDirectIssue(topology.part_issuance_mode === "direct_tech_to_stock");
      } catch (failure) {
        if (seq !== loadSeq.current) return;
        // the samples stay for orientation, marked and inert; the banner says the load failed
        setRows(sampleRequisitions(activeRecord));
        setSampleRows(true);
        setSummary(SAMPLE_SUMMARY);
        setSummarySample(true);
        setError(errorMessageOf(failure) || LOAD_FAILED_AR);
      } finally {
        if (seq === loadSeq.current) setLoading(false);
      }
    },
    [recordId, activeRecord],
  );

  useEffect(() => {
    void load(mode);
  }, [load, mode]);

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
    if (!activeRecord) {
      setError(NO_ACTIVE_RECORD_AR);
      return;
    }
    if (!form.partName.trim()) {
      setError(PART_NAME_REQUIRED_AR);
      return;
    }
    if (!quantityValid(form.quantityText)) {
      setError(QUANTITY_INVALID_AR);
      return;
    }
    const body = createBody(
      { ...form, autoIssue: directIssue && form.autoIssue },
      activeRecord.id,
      activeTaskId,
    );
    await run(
      () => apiClient.createPartRequisition(body),
      CREATE_FAILED_AR,
      () =>
        setForm((current) => ({
          ...current,
          catalogItemId: "",
          partName: "",
          oemNumber: "",
          quantityText: "1",
        })),
    );
  };

  const act = async (row: PartRequisition, action: RowAction) => {
    if (busyRef.current || row.is_sample || row.id === undefined) return;
    const id = row.id;
    if (action === "pick")
      return run(
        () => apiClient.transitionPartRequisition(id, { status: "picking_in_warehouse" }),
        ACTION_FAILED_AR,
      );
    if (action === "ready")
      return run(
        () => apiClient.transitionPartRequisition(id, { status: "ready_at_counter" }),
        ACTION_FAILED_AR,
      );
    if (action === "rfq")
      return run(() => apiClient.procurePartRequisition(id, { create_po: true }), ACTION_FAILED_AR);
    let token: string | null = null;
    if (row.qr_handoff_token) {
      token = await promptForText({
        title: "رمز التسليم من الفني",
        message: "امسح رمز QR الظاهر لدى الفني أو اكتب رمز التسليم للتحقق قبل صرف القطعة.",
        placeholder: "TKN-000",
        confirmLabel: "تحقق وصرف",
        required: true,
      });
      if (!token || !normalizeDigits(token).trim()) return;
    }
    return run(() => apiClient.issuePartRequisition(id, issueBody(row, token)), ACTION_FAILED_AR);
  };

  const parts = catalogItems.filter((item) => String(item.type ?? "").toLowerCase() === "part");
  const currency = baseCurrencySymbol();
  const badge = summaryCount(summary.pending_requests) + summaryCount(summary.picking_or_ready);
  const vehicle = activeRecord?.vehicle ?? null;
  const counters: Array<[string, number]> = [
    ["طلبات معلقة بالحفر", summaryCount(summary.pending_requests)],
    ["قيد التحضير / بالشباك", summaryCount(summary.picking_or_ready)],
    ["طلبات شراء وتوريد", summaryCount(summary.waiting_procurement)],
    ["تم التسليم للحفرة", summaryCount(summary.issued_or_at_bay)],
  ];
  const chooseCatalog = (value: string) => {
    if (!value) {
      setForm((current) => ({ ...current, catalogItemId: "" }));
      return;
    }
    const item = catalogItems.find((entry) => String(entry.id) === value);
    const sku = (item as { sku?: string } | undefined)?.sku;
    setForm((current) => ({
      ...current,
      catalogItemId: value,
      partName: String(item?.item_name ?? ""),
      oemNumber: normalizeDigits(item?.oem_number || sku || ""),
    }));
  };

  const modeSwitch = (
    <div role="tablist" aria-label="وضع طلبات القطع" className="flex shrink-0 rounded-xl bg-zr-surface-2 p-1">
      {(
        [
          ["technician_bay", "طلب من الحفرة — الفني"],
          ["warehouse_counter", "شباك المستودع"],
        ] as const
      ).map(([key, label]) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={mode === key}
          data-requisition-mode={key}
          onClick={() => setMode(key)}
          className={`inline-flex min-h-11 items-center gap-1.5 rounded-lg px-3 text-xs font-bold ${
            mode === key ? "bg-zr-primary text-zr-on-primary" : "text-zr-text"
          }`}
        >
          {label}
          {key === "warehouse_counter" ? (
            <span className="zr-code rounded-full bg-zr-warning px-1.5 text-[11px] text-black">{badge}</span>
          ) : null}
        </button>
      ))}
    </div>
  );

  return (
    <ShopFloorFrame
      marker="requisitions"
      titleAr="حلقة الوصل الحية: الحفرة ← الرف ← المشتريات"
      closeLabelAr="إغلاق نافذة طلبات القطع"
      aside={modeSwitch}
      onClose={onClose}
      subline={
        activeRecord ? (
          <>
            المركبة النشطة:{" "}
            <bdi dir="ltr" className="zr-code">
              {activePlate(activeRecord)}
            </bdi>{" "}
            — {[vehicle?.make, vehicle?.model].filter(Boolean).join(" ")}
            {activeTaskTitle ? ` • المهمة: ${activeTaskTitle}` : ""}
          </>
        ) : (
          "طابور الصرف الفوري وعناوين الرفوف والبدائل المتقاطعة المتوافقة"
        )
      }
    >
      <PanelBanners success={success} error={error} />

      <div className="mt-3 grid grid-cols-2 gap-2 md:grid-cols-4" data-requisition-counters="true">
        {counters.map(([label, value]) => (
          <div key={label} className="rounded-xl bg-zr-surface-2 p-3">
            <p className="text-xs text-zr-text-secondary">{label}</p>
            <p className="zr-code mt-1 text-xl font-bold">{value}</p>
          </div>
        ))}
      </div>
      {summarySample ? <p className="mt-1 text-xs text-zr-info">{SAMPLE_DATA_AR}</p> : null}

      {mode === "technician_bay" && activeRecord ? (
        <form
          onSubmit={submit}
          className="mt-4 rounded-2xl border border-zr-border p-3"
          data-requisition-form="true"
        >
          <div className="flex flex-wrap items-center gap-2">
            <h3 className="min-w-0 flex-1 font-bold text-sm">
              طلب قطعة فوري من داخل الحفرة دون مغادرة المركبة
            </h3>
            <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs">
              {directIssue ? "النمط: سحب مباشر من الرف" : "النمط: تسليم موثق عبر شباك المستودع"}
            </span>
          </div>
          <div className="mt-3 grid gap-3 md:grid-cols-2">
            <div className="md:col-span-2">
              <label htmlFor="req-catalog" className={labelClass}>
                اختيار سريع من مخزون الورشة (اختياري)
              </label>
              <select
                id="req-catalog"
                value={form.catalogItemId}
                onChange={(event) => chooseCatalog(event.target.value)}
                className={panelFieldClass}
              >
                <option value="">-- اختر من الكتالوج أو اكتب اسم القطعة --</option>
                {parts.map((item) => (
                  <option key={String(item.id)} value={String(item.id)}>
                    {`${item.item_name ?? ""} — الرصيد: ${Number(item.stock_quantity ?? 0)} — ${Number(item.standard_price ?? 0)} ${currency}`}
                  </option>
                ))}
              </select>
            </div>
            <div>
              <label htmlFor="req-name" className={labelClass}>
                اسم القطعة المطلوبة للحفرة *
              </label>
              <input
                id="req-name"
                value={form.partName}
                onChange={(event) => setForm((current) => ({ ...current, partName: event.target.value }))}
                placeholder="مثال: طقم فحمات فرامل أمامي"
                className={panelFieldClass}
              />
            </div>
            <div>
              <label htmlFor="req-oem" className={labelClass}>
                رقم القطعة الأصلي
              </label>
              <input
                id="req-oem"
                dir="ltr"
                value={form.oemNumber}
                onChange={(event) =>
                  setForm((current) => ({ ...current, oemNumber: normalizeDigits(event.target.value) }))
                }
                placeholder="04E115561H"
                className={`${panelFieldClass} zr-code`}
              />
            </div>
            <div className="grid grid-cols-3 gap-2 md:col-span-2">
              <div>
                <label htmlFor="req-qty" className={labelClass}>
                  الكمية
                </label>
                <input
                  id="req-qty"
                  dir="ltr"
                  inputMode="numeric"
                  value={form.quantityText}
                  onChange={(event) =>
                    setForm((current) => ({
                      ...current,
                      quantityText: quantityWhileTyping(event.target.value),
                    }))
                  }
                  className={`${panelFieldClass} zr-code`}
                />
              </div>
              <div>
                <label htmlFor="req-bay" className={labelClass}>
                  رمز الحفرة
                </label>
                <select
                  id="req-bay"
                  value={form.bayCode}
                  onChange={(event) => setForm((current) => ({ ...current, bayCode: event.target.value }))}
                  className={panelFieldClass}
                >
                  {BAY_CODES.map((code) => (
                    <option key={code} value={code}>
                      {formatBayLabel(code)}
                    </option>
                  ))}
                </select>
              </div>
              <div>
                <label htmlFor="req-urgency" className={labelClass}>
                  درجة الاستعجال
                </label>
                <select
                  id="req-urgency"
                  value={form.urgency}
                  onChange={(event) => setForm((current) => ({ ...current, urgency: event.target.value }))}
                  className={panelFieldClass}
                >
                  {URGENCIES.map(([key, label]) => (
                    <option key={key} value={key}>
                      {label}
                    </option>
                  ))}
                </select>
              </div>
            </div>
            <fieldset
              className="grid gap-2 border-0 p-0 sm:grid-cols-3 md:col-span-2"
              aria-label="مصدر القطعة"
            >
              {PART_SOURCES.map(([key, label]) => (
                <button
                  key={key}
                  type="button"
                  aria-pressed={form.partSource === key}
                  onClick={() => setForm((current) => ({ ...current, partSource: key }))}
                  className={`min-h-11 rounded-xl border px-2 text-xs font-bold ${
                    form.partSource === key
                      ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                      : "border-zr-border bg-zr-surface-2"
                  }`}
                >
                  {label}
                </button>
              ))}
            </fieldset>
            {directIssue ? (
              <label className="flex min-h-11 items-center gap-2 text-sm md:col-span-2">
                <input
                  type="checkbox"
                  checked={form.autoIssue}
                  onChange={(event) =>
                    setForm((current) => ({ ...current, autoIssue: event.target.checked }))
                  }
                  className="size-5"
                />
                صرف مباشر فوري على البطاقة
              </label>
            ) : null}
          </div>
          <button
            type="submit"
            disabled={busy}
            data-requisition-submit="true"
            className="mt-3 inline-flex min-h-11 w-full items-center justify-center rounded-xl bg-zr-primary px-4 text-sm font-bold text-zr-on-primary disabled:opacity-50"
          >
            {busy ? "جاري الإرسال..." : "إرسال طلب القطعة للمستودع"}
          </button>
        </form>
      ) : null}

      <section className="mt-4" aria-labelledby="req-list-heading">
        <div className="flex flex-wrap items-center gap-2">
          <h3 id="req-list-heading" className="min-w-0 flex-1 font-bold text-sm">
            {mode === "technician_bay"
              ? "طلبات القطع الخاصة بهذه البطاقة / الحفرة"
              : "طابور شباك المستودع وعناوين الرفوف والبدائل المتقاطعة"}
          </h3>
          <button
            type="button"
            onClick={() => void load(mode)}
            className="inline-flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-xs font-bold"
          >
            <RefreshCw aria-hidden="true" className={`size-4 ${loading ? "animate-spin" : ""}`} />
            تحديث الطابور
          </button>
        </div>
        {loading ? (
          <p className="mt-3 text-sm text-zr-muted" role="status">
            جاري تحميل طابور طلبات القطع وعناوين الرفوف...
          </p>
        ) : rows.length === 0 ? (
          <p className="mt-3 text-sm text-zr-muted">لا توجد طلبات قطع مسجلة في هذا الطابور حالياً.</p>
        ) : (
          <div className="mt-3 grid gap-2" data-requisition-list={sampleRows ? "sample" : "live"}>
            {rows.map((row, index) => (
              <PartRequisitionCard
                key={`${row.id ?? "row"}-${index}`}
                row={row}
                busy={busy}
                showToken={mode === "technician_bay"}
                onAction={(target, action) => void act(target, action)}
              />
            ))}
          </div>
        )}
      </section>
    </ShopFloorFrame>
  );
}
