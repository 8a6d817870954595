// Slot of the main area: the wallet screen (its code loads on the first visit,
// keeping the cockpit's first route small).

import type { ComponentProps } from "react";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { ModePlaceholderNotice } from "../routes/mode_placeholders/mode_placeholder_notice";

const LazyWalletMode = lazyWithRetry(() =>
  loadModule("wallet/index", () => import("../../wallet")).then((unit) => ({ default: unit.WalletMode })),
);

type WalletSlotProps = Omit<ComponentProps<typeof LazyWalletMode>, "formsStore"> & {
  formsStore?: ComponentProps<typeof LazyWalletMode>["formsStore"];
};

/** The employee's wallet; without the root's forms store there is nothing to fill it with. */
export function EmployeeWalletPanelSlot({ formsStore, ...props }: WalletSlotProps) {
  if (!formsStore) return <ModePlaceholderNotice titleAr="مستحقاتي" screen="EmployeeWalletPanel" />;
  return <LazyWalletMode formsStore={formsStore} {...props} />;
}
