// The one screen a repair order is worked on, full screen by route or in the
// quick drawer: its identity, the stage select, the WhatsApp, voice and
// management-panel shortcuts, and the four tabs, of which only the active one
// is mounted. An order outside the mode's list is fetched from its dossier.

import { ArrowRight, ExternalLink, MessageCircle, Mic } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { cn } from "../../foundation/class_names";
import { promptForText } from "../../foundation/dialogs";
import { normalizeDigits } from "../../foundation/digits";
import type { TaskRepairPhoto } from "../../foundation/offline/queue_records";
import { normalizeRoTab } from "../../foundation/routes/cockpit_routes";
import { showToast } from "../../foundation/toasts";
import { EmptyState, ReadNotAvailable } from "../../foundation/widgets";
import { safeText } from "../../platform/values";
import { RepairOrderCheckoutTab } from "../checkout_tab";
import { DviInspectionTab } from "../inspection_tab";
import { RepairOrderPartsTab } from "../parts_tab";
import { idText, recordVehicle } from "../records/record_readers";
import type { CatalogItem, JobTask, MaintenanceRecord } from "../records/record_types";
import { REPAIR_ORDER_TABS, type RepairOrderTabKey } from "../shared_tables";
import { normalizeWorkflowStatus, stageRequiresPauseReason } from "../stage_model";
import { RepairOrderVehicleTab } from "../vehicle_tab";
import {
  DELIVERY_THROUGH_CHECKOUT_AR,
  STAGE_REASON_PLACEHOLDER_AR,
  stageReasonTitleAr,
  stageSelectOptions,
} from "./stage_select_rules";
import { useRecordDossier } from "./use_record_dossier";

type RecordAction = (record: MaintenanceRecord) => void;
/**
 * Task actions carry ids, whereas the order actions above carry the whole record.
 */
type TaskAction = (taskId: string, recordId: string) => void;

/**
 * Data and actions both come from the owner. The workspace itself keeps just the active tab, the
 * busy state of a stage change and, when no record is given, the one fetched from the dossier.
 */
export type UnifiedRepairOrderWorkspaceProps = {
  /**
   * Null or undefined sets off the dossier fetch for recordId; a given record takes precedence
   * over a fetched one.
   */
  record: MaintenanceRecord | null | undefined;
  recordId: string;
  /**
   * Any string is accepted, since it may come from a route; normalizeRoTab turns it into a tab
   * key.
   */
  initialTab?: string;
  /**
   * When absent or null, the first entry of the record's own tasks is used instead.
   */
  linkedTask?: JobTask | null;
  liveTaskSeconds: number;
  formatDurationHms: (seconds: number) => string;
  catalogItems: readonly CatalogItem[];
  treasuries: readonly unknown[];
  taskPhotos: readonly TaskRepairPhoto[];
  capturingPhotoKey: string | null;
  baseCurrSym: string;
  compactDrawerMode?: boolean;
  onBackToWorkshop: () => void;
  /**
   * Called when a tab is clicked or when choosing delivered leads to checkout, but not when the
   * tab is reset from initialTab.
   */
  onTabChange?: (tab: RepairOrderTabKey) => void;
  /**
   * The select stays disabled until a returned promise settles, so return the request's promise to
   * block a second move meanwhile. The reason is null when the move needs none, and otherwise
   * trimmed and not empty.
   */
  onTransitionStage: (
    record: MaintenanceRecord,
    target: string,
    reason: string | null,
  ) => Promise<void> | void;
  /**
   * Also handed to the checkout tab as its onRecordChanged, so it serves both the parts and the
   * checkout tab.
   */
  onRefresh: () => void;
  onStartTask: TaskAction;
  onPauseTask: TaskAction;
  onCompleteTask: TaskAction;
  onCapturePhoto: (
    taskId: string,
    recordId: string,
    stage: "before" | "after",
    fromGallery?: boolean,
  ) => void;
  onDeletePhoto: (photoId: string) => void;
  onRejectRma: (lineId: string, partName: string) => void;
  onOpenForemanQc: RecordAction;
  onOpenEncyclopedia: RecordAction;
  onOpenWarRoom: RecordAction;
  onOpenWhatsApp: RecordAction;
  onOpenVoiceCopilot: RecordAction;
  onOpenSupplementModal: RecordAction;
  onOpenRequisitionPanel: RecordAction;
  onCheckoutCompleted: (message: string) => void;
};

export const loadingLineAr = (recordId: string) =>
  `جارٍ تحميل بطاقة الصيانة الموحدة (#${normalizeDigits(recordId)})...`;
/**
 * Shows the id exactly as asked, while the loading line normalizes its digits.
 */
export const notFoundLineAr = (recordId: string) => `لم يتم العثور على بطاقة الصيانة رقم #${recordId}`;

/** The order's page in the management panel; tenant and id are percent-encoded, the id may come from the address. */
export function panelRecordUrl(origin: string, tenant: string, recordId: string): string {
  // Without the encoding, a slash or question mark in the id would change which page the link
  // opens.
  return `${origin}/panel/${encodeURIComponent(tenant)}/maintenance-records/${encodeURIComponent(recordId)}/edit`;
}

const headerButton =
  "inline-flex min-h-11 min-w-11 shrink-0 items-center justify-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text transition-colors hover:bg-zr-surface-2";

/**
 * Rendering goes in two steps: while there is no record, one of three notices is returned; once
 * there is one, the header, the tab bar and the active tab. The hooks stand above that early
 * return because React needs them called in the same order on each render.
 */
export function UnifiedRepairOrderWorkspace(props: UnifiedRepairOrderWorkspaceProps) {
  const { recordId, initialTab, compactDrawerMode = false, onTabChange, onBackToWorkshop } = props;
  // Reads the asked tab during the first render, so that tab is mounted at once instead of after
  // the effect below has run.
  const [activeTab, setActiveTab] = useState<RepairOrderTabKey>(() => normalizeRoTab(initialTab));
  const [busy, setBusy] = useState(false);
  // Mirrors busy for changeStage. State is fixed within a render, so a second change arriving
  // before the next render would still see busy as false; the ref shows the new value immediately.
  const busyRef = useRef(false);
  // Record may be null for three different reasons, which loading and allowed tell apart further
  // down.
  const { record, loading, allowed } = useRecordDossier(recordId, props.record);

  // a new order or a new route tab starts on the asked tab
  useEffect(() => {
    // Depends on recordId too, so moving to another order with the same initialTab still leaves
    // the tab the user had chosen. If the owner feeds onTabChange back into initialTab, this sets
    // the tab that is already active and changes nothing.
    setActiveTab(normalizeRoTab(initialTab));
  }, [initialTab, recordId]);

  // Switches locally first, so the tabs also work when no onTabChange is given, as in the quick
  // drawer.
  const selectTab = (tab: RepairOrderTabKey) => {
    setActiveTab(tab);
    onTabChange?.(tab);
  };

  // Shared by the notices and the full screen, so the data attributes are present in each state.
  // The shown id is the asked one until a record exists, and from then on the record's own.
  const root = (children: React.ReactNode, shownId: string) => (
    <div
      dir="rtl"
      data-unified-ro-workspace="true"
      data-ro-record-id={shownId}
      data-ro-active-tab={activeTab}
      className={cn("flex flex-col gap-3 text-zr-text", compactDrawerMode && "pb-4")}
    >
      {children}
    </div>
  );

  // Loading is tested first and cannot hide a refusal, because the hook reports loading only for a
  // read that is allowed. Not found is what remains: signed out, an empty id, a failed request or
  // an answer without a record.
  if (!record) {
    return root(
      loading ? (
        <p
          role="status"
          data-ro-loading="true"
          className="rounded-2xl border border-zr-border bg-zr-surface p-6 text-center text-sm"
        >
          {loadingLineAr(recordId)}
        </p>
      ) : !allowed ? (
        <ReadNotAvailable part="ملف أمر الإصلاح" />
      ) : (
        <div data-ro-not-found="true">
          <EmptyState
            variant="vehicles"
            framed
            title={notFoundLineAr(recordId)}
            action={{ label: "العودة إلى لوحة الورشة", onClick: onBackToWorkshop }}
          />
        </div>
      ),
      recordId,
    );
  }

  // Taken from the record rather than from recordId, so the header, the panel link and the photo
  // fallback name the order actually on screen.
  const shownId = idText(record.id);
  const vehicle = recordVehicle(record);
  const plate = normalizeDigits(vehicle.license_plate).trim();
  // The trim drops the joining space when one part is missing: no make and model Rio gives "Rio",
  // and neither gives an empty string, which also leaves out the dash in the header.
  const makeModel = `${safeText(vehicle.make)} ${safeText(vehicle.model)}`.trim();
  const customer = safeText(record.customer?.full_name).trim() || "زبون";
  // The same normalized stage is the select's value here and the current stage in changeStage, so
  // the two agree on what counts as no change.
  const options = stageSelectOptions(record.workflow_status);
  // The owner's task comes first, then the record's first task. The array check guards against a
  // record whose tasks are absent or of another shape, and the result is null rather than
  // undefined for the tabs.
  const linked = props.linkedTask ?? (Array.isArray(record.tasks) ? record.tasks[0] : undefined) ?? null;
  // An order without a task still needs a key for its photos, so the order's id stands in: with no
  // linked task, order 12 passes "12" as the task id.
  const taskIdForPhotos = idText(linked?.id) || shownId;

  // Runs in this order: ignore what is not a move, turn delivery over to checkout, ask for a
  // reason where the stages require one, then lock and send. The select's value comes from the
  // record, so whenever this returns early the select falls back to the current stage by itself.
  const changeStage = async (target: string) => {
    const current = normalizeWorkflowStatus(record.workflow_status);
    if (!target || target === current || busyRef.current) return;
    // Delivery is never sent as a stage change from here; the user is taken to the checkout tab
    // and told to finish payment there.
    if (target === "delivered") {
      selectTab("checkout");
      showToast(DELIVERY_THROUGH_CHECKOUT_AR, "info");
      return;
    }
    let reason: string | null = null;
    // Depends on both ends of the move, not on the target alone. Moving from in_progress to
    // waiting_for_parts, for example, asks for a reason.
    if (stageRequiresPauseReason(current, target)) {
      const answer = await promptForText({
        title: stageReasonTitleAr(target),
        placeholder: STAGE_REASON_PLACEHOLDER_AR,
      });
      const typed = answer?.trim();
      // A dismissed prompt and a reason of blanks both end here, and the stage is left alone. The
      // lock has not been taken yet, so there is nothing to release.
      if (!typed) return;
      reason = typed;
    }
    // The ref and the state are set together: the ref stops a further call at once, the state
    // disables the select on the next render.
    busyRef.current = true;
    setBusy(true);
    try {
      // Sends the record captured when the change was made, even if a newer one is rendered while
      // the prompt is open.
      await props.onTransitionStage(record, target, reason);
    } finally {
      // In finally so that a failed transition also frees the select; otherwise it would stay
      // disabled until the workspace is mounted again.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Without a window there is no origin to build on, so the link is left empty instead of
  // throwing.
  const panelUrl =
    typeof window === "undefined"
      ? ""
      : panelRecordUrl(window.location.origin, apiClient.getTenant() ?? "", shownId);

  return root(
    <>
      <header className="flex flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface p-3 sm:p-4 lg:flex-row lg:items-center">
        <div className="flex min-w-0 flex-1 items-start gap-2">
          {compactDrawerMode ? null : (
            <button
              type="button"
              aria-label="لوحة الورشة"
              data-ro-back-to-workshop="true"
              onClick={onBackToWorkshop}
              className={headerButton}
            >
              <ArrowRight aria-hidden="true" className="size-4" />
              <span className="hidden sm:inline">لوحة الورشة</span>
            </button>
          )}
          <div className="min-w-0 flex-1">
            <h2 className="flex flex-wrap items-center gap-x-2 gap-y-1 font-bold text-base sm:text-lg">
              <bdi dir="ltr" className="zr-code">
                RO #{shownId}
              </bdi>
              <bdi
                dir="ltr"
                className="zr-code rounded-lg border border-zr-border bg-zr-surface-2 px-2 py-0.5 text-sm"
              >
                {plate || "—"}
              </bdi>
            </h2>
            <p className="mt-0.5 truncate text-sm text-zr-text-secondary">
              {makeModel ? `${makeModel} — ` : ""}
              {customer}
            </p>
          </div>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <select
            aria-label="نقل مرحلة بطاقة الصيانة"
            data-ro-stage-select="true"
            value={options.current.value}
            disabled={busy || options.targets.length === 0}
            onChange={(event) => void changeStage(event.target.value)}
            className="min-h-11 min-w-0 flex-1 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text disabled:opacity-60 sm:flex-none"
          >
            <option value={options.current.value}>{options.current.labelAr}</option>
            {options.targets.map((option) => (
              <option key={option.value} value={option.value}>
                {option.labelAr}
              </option>
            ))}
          </select>
          <button
            type="button"
            title="متابعة واتساب الذكية"
            aria-label="واتساب"
            onClick={() => props.onOpenWhatsApp(record)}
            className={headerButton}
          >
            <MessageCircle aria-hidden="true" className="size-4 text-[#25D366]" />
            <span className="hidden sm:inline">واتساب</span>
          </button>
          <button
            type="button"
            title="المساعد الصوتي الميداني"
            aria-label="المساعد الصوتي الميداني"
            onClick={() => props.onOpenVoiceCopilot(record)}
            className={headerButton}
          >
            <Mic aria-hidden="true" className="size-4" />
          </button>
          <a
            href={panelUrl}
            target="_blank"
            rel="noopener noreferrer"
            referrerPolicy="no-referrer"
            title="فتح سجل Filament الكامل"
            aria-label="فتح سجل Filament الكامل"
            data-ro-panel-link="true"
            className={headerButton}
          >
            <ExternalLink aria-hidden="true" className="size-4" />
          </a>
        </div>
      </header>

      <div
        role="tablist"
        aria-label="تبويبات بطاقة الصيانة الموحدة"
        className="grid grid-cols-4 gap-1 rounded-2xl border border-zr-border bg-zr-surface p-1"
      >
        {REPAIR_ORDER_TABS.map((tab) => {
          // All tab buttons point to the same panel id, because a single panel is rendered and its
          // content changes with activeTab. Switching therefore unmounts the previous tab, and
          // state kept inside it is lost.
          const selected = tab.key === activeTab;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              id={`ro-tab-${tab.key}`}
              aria-selected={selected}
              aria-controls="ro-tab-panel"
              data-ro-tab-btn={tab.key}
              onClick={() => selectTab(tab.key)}
              className={cn(
                "min-h-11 rounded-xl px-1 text-sm transition-colors",
                selected
                  ? "bg-zr-brand font-bold text-white"
                  : "text-zr-text-secondary hover:bg-zr-surface-2",
              )}
            >
              <span className="sm:hidden">{tab.shortLabelAr}</span>
              <span className="hidden sm:inline">{tab.labelAr}</span>
            </button>
          );
        })}
      </div>

      <div id="ro-tab-panel" role="tabpanel" aria-labelledby={`ro-tab-${activeTab}`}>
        {activeTab === "vehicle" ? (
          <RepairOrderVehicleTab
            record={record}
            linkedTask={linked}
            liveTaskSeconds={props.liveTaskSeconds}
            formatDurationHms={props.formatDurationHms}
            onStartTask={props.onStartTask}
            onPauseTask={props.onPauseTask}
            onCompleteTask={props.onCompleteTask}
            onOpenEncyclopedia={props.onOpenEncyclopedia}
            onOpenWarRoom={props.onOpenWarRoom}
          />
        ) : activeTab === "dvi" ? (
          <DviInspectionTab
            record={record}
            taskId={taskIdForPhotos}
            taskPhotos={props.taskPhotos}
            capturingPhotoKey={props.capturingPhotoKey}
            onCapturePhoto={props.onCapturePhoto}
            onDeletePhoto={props.onDeletePhoto}
            onOpenForemanQc={props.onOpenForemanQc}
          />
        ) : activeTab === "parts" ? (
          <RepairOrderPartsTab
            record={record}
            catalogItems={props.catalogItems}
            baseCurrSym={props.baseCurrSym}
            onRefresh={props.onRefresh}
            onRejectRma={props.onRejectRma}
            onOpenSupplementModal={props.onOpenSupplementModal}
            onOpenRequisitionPanel={props.onOpenRequisitionPanel}
          />
        ) : (
          <RepairOrderCheckoutTab
            record={record}
            treasuries={props.treasuries}
            baseCurrSym={props.baseCurrSym}
            onCheckoutCompleted={props.onCheckoutCompleted}
            onRecordChanged={props.onRefresh}
          />
        )}
      </div>
    </>,
    shownId,
  );
}
