// The parts and checkout tabs until they are built: each names the screen
// that will take its place, so the tab bar and the routes can be used now.

import { EmptyState } from "../../foundation/widgets";
import { REPAIR_ORDER_TABS, type RepairOrderTabKey } from "../shared_tables";

const PLACEHOLDER_NAMES: Partial<Record<RepairOrderTabKey, string>> = {
  parts: "RepairOrderPartsTab",
  checkout: "RepairOrderCheckoutTab",
};

export function MoneyTabPlaceholder({ tab }: { tab: RepairOrderTabKey }) {
  const row = REPAIR_ORDER_TABS.find((entry) => entry.key === tab);
  return (
    <div data-ro-tab-panel={tab} data-workshop-placeholder={PLACEHOLDER_NAMES[tab] ?? tab}>
      <EmptyState variant="tasks" framed title={row?.labelAr ?? tab} description="هذا الجزء قيد الإعداد" />
    </div>
  );
}
