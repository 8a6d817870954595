// The live link between the bay, the parts counter and procurement: the
// technician asks for a part for the order on the lift, the storekeeper picks
// it, readies it at the window and hands it over against the requisition's
// handoff token, or turns it into a request for quotation. The server keeps
// the requisitions and their statuses; the panel lists, creates and asks.

import { baseCurrencySymbol } from "../../foundation/money";
import { RequisitionCounters, RequisitionModeSwitch } from "./requisition_panel_heads";
import { catalogParts, counterBadge } from "./requisition_panel_rules";
import { RequisitionQueue } from "./requisition_queue";
import { RequisitionRequestForm } from "./requisition_request_form";
import { activePlate } from "./requisition_rules";
import { PanelBanners, ShopFloorFrame } from "./shop_floor_frame";
import { type RequisitionPanelInput, useRequisitionPanel } from "./use_requisition_panel";

export {
  ACTION_FAILED_AR,
  CREATE_FAILED_AR,
  LOAD_FAILED_AR,
  NO_ACTIVE_RECORD_AR,
  PART_NAME_REQUIRED_AR,
  QUANTITY_INVALID_AR,
} from "./requisition_panel_rules";

export type PartRequisitionBayPanelProps = RequisitionPanelInput & {
  isOpen: boolean;
  activeTaskTitle?: string | null;
  onClose: () => void;
};

export function PartRequisitionBayPanel(props: PartRequisitionBayPanelProps) {
  if (!props.isOpen) return null;
  return <OpenPanel {...props} />;
}

function OpenPanel(props: PartRequisitionBayPanelProps) {
  const { activeRecord, activeTaskTitle, catalogItems, onClose } = props;
  const panel = useRequisitionPanel(props);
  const { mode } = panel;
  const vehicle = activeRecord?.vehicle ?? null;

  return (
    <ShopFloorFrame
      marker="requisitions"
      titleAr="حلقة الوصل الحية: الحفرة ← الرف ← المشتريات"
      closeLabelAr="إغلاق نافذة طلبات القطع"
      aside={
        <RequisitionModeSwitch mode={mode} badge={counterBadge(panel.summary)} onChange={panel.setMode} />
      }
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
      <PanelBanners success={panel.success} error={panel.error} />

      <RequisitionCounters summary={panel.summary} sample={panel.summarySample} />

      {mode === "technician_bay" && activeRecord ? (
        <RequisitionRequestForm
          form={panel.form}
          parts={catalogParts(catalogItems ?? [])}
          currency={baseCurrencySymbol()}
          directIssue={panel.directIssue}
          busy={panel.busy}
          onSubmit={(event) => void panel.submit(event)}
          onChooseCatalog={panel.chooseCatalog}
          onPatch={panel.patchForm}
        />
      ) : null}

      <RequisitionQueue
        mode={mode}
        loading={panel.loading}
        rows={panel.rows}
        sampleRows={panel.sampleRows}
        busy={panel.busy}
        onReload={() => void panel.load(mode)}
        onAction={(target, action) => void panel.act(target, action)}
      />
    </ShopFloorFrame>
  );
}
