// The capsule bodies. Each capsule receives the one dialog state and its
// controller; those not built yet show a named stand-in in their place.

import { Hourglass } from "lucide-react";
import { DiagnosticsCapsule } from "./capsules/diagnostics_capsule";
import { DonorsElectricalCapsule } from "./capsules/donors_electrical_capsule";
import { FluidsCapsule } from "./capsules/fluids_capsule";
import { PassportCapexCapsule } from "./capsules/passport_capex_capsule";
import { RepairsCapsule } from "./capsules/repairs_capsule";
import type { EncyclopediaDialogController, EncyclopediaDialogState } from "./encyclopedia_dialog_state";
import { type CapsuleTabId, ENCYCLOPEDIA_CAPSULE_TABS } from "./encyclopedia_tabs";
import { EpcCatalogTab } from "./epc/epc_catalog_tab";

/**
 * One state and one controller serve every capsule, so a capsule that keeps its data there finds
 * it again after being unmounted by a change of tab.
 */
export type CapsuleProps = {
  /**
   * Chooses the screen; the chosen capsule itself receives just state and controller.
   */
  capsule: CapsuleTabId;
  state: EncyclopediaDialogState;
  controller: EncyclopediaDialogController;
};

const CAPSULE_SCREENS: Record<CapsuleTabId, string> = {
  fluids: "FluidsCapsule",
  diagnostics: "DiagnosticsCapsule",
  repairs: "RepairsCapsule",
  donors_electrical: "DonorsElectricalCapsule",
  passport_capex: "PassportCapexCapsule",
  epc_catalog: "PartsCatalogTab",
};

/**
 * Only the chosen capsule is mounted, so switching tabs unmounts the previous one along with any
 * local React state it held. Adding a tab takes an entry in CAPSULE_SCREENS and a branch here.
 */
export function CapsuleBody({ capsule, state, controller }: CapsuleProps) {
  if (capsule === "fluids") return <FluidsCapsule state={state} controller={controller} />;
  if (capsule === "repairs") return <RepairsCapsule state={state} controller={controller} />;
  if (capsule === "diagnostics") return <DiagnosticsCapsule state={state} controller={controller} />;
  if (capsule === "donors_electrical")
    return <DonorsElectricalCapsule state={state} controller={controller} />;
  if (capsule === "passport_capex") return <PassportCapexCapsule state={state} controller={controller} />;
  if (capsule === "epc_catalog") return <EpcCatalogTab state={state} controller={controller} />;
  const label = ENCYCLOPEDIA_CAPSULE_TABS.find((tab) => tab.id === capsule)?.labelAr ?? "";
  return (
    <div
      data-capsule-placeholder={CAPSULE_SCREENS[capsule]}
      className="flex min-h-40 flex-col items-center justify-center gap-2 rounded-xl border border-dashed border-zr-border bg-zr-surface p-6 text-center"
    >
      <Hourglass aria-hidden="true" className="size-6 text-zr-muted" />
      <p className="font-semibold text-zr-text">{label}</p>
      <p className="text-sm text-zr-muted">هذه الشاشة قيد الإعداد</p>
    </div>
  );
}
