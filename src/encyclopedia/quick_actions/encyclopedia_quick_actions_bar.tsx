// Compact bar of encyclopedia tools for the vehicle in focus: the customer's
// shopping card (E-1), a check of a part the customer brought (E-2), a labour
// estimate with a price request (E-4), the parts network of other shops (E-6)
// and a jump to the parts counter with the first suggested part.

import { ClipboardCheck, Network, ShoppingCart, Wrench } from "lucide-react";
import type { ReactNode } from "react";
import { cn } from "../../foundation/class_names";
import { CustomerPartPanel } from "./customer_part_panel";
import { LaborRfqPanel } from "./labor_rfq_panel";
import { NetworkPanel } from "./network_panel";
import { QUIET_QUICK_BUTTON } from "./quick_action_parts";
import { ShoppingCardPanel } from "./shopping_card_panel";
import { type QuickActionsSource, type QuickPanel, useQuickActions } from "./use_quick_actions";

export { NetworkListingRow } from "./network_panel";

/**
 * Draws a row of buttons and, below it, the panel of the tool that is open. One useQuickActions
 * call supplies the state and handlers of all the tools, and each panel gets only its own slice,
 * so the bar stores nothing for them. The single open value decides both which toggle looks
 * pressed and which panel is drawn, so at most one panel shows at a time. All four panels share
 * the same busy flag.
 */
export type EncyclopediaQuickActionsBarProps = QuickActionsSource & {
  hasZarnetNetworkOptIn?: boolean;
  canOpenCounterPos?: boolean;
};

export function EncyclopediaQuickActionsBar(props: EncyclopediaQuickActionsBarProps) {
  // Only an explicit false turns the network off; a flag left out counts as on. The counter flag
  // below follows the same rule.
  const hasNetwork = props.hasZarnetNetworkOptIn !== false;
  const canOpenCounter = props.canOpenCounterPos !== false;
  const actions = useQuickActions(props);
  const { open, busy } = actions;

  // The order here is the order on screen. A new tool needs an entry here and also its own panel
  // branch at the end of the markup, because the entry only yields the button.
  const toggles: Array<{ panel: QuickPanel; label: string; icon: ReactNode; shown: boolean }> = [
    {
      panel: "e1_shopping_card",
      label: "بطاقة شراء العميل E-1",
      icon: <ShoppingCart className="size-4" />,
      shown: true,
    },
    {
      panel: "e2_verify_part",
      label: "فحص قطعة العميل E-2",
      icon: <ClipboardCheck className="size-4" />,
      shown: true,
    },
    {
      panel: "e4_labor_rfq",
      label: "تقدير العمالة وRFQ E-4",
      icon: <Wrench className="size-4" />,
      shown: true,
    },
    { panel: "e6_network", label: "شبكة زارنت E-6", icon: <Network className="size-4" />, shown: hasNetwork },
  ];

  // The network panel tests hasNetwork as well as open: if the flag turns false while that panel
  // is open, the button and the panel disappear together, although open still names it. The
  // counter button is no toggle; it acts at once and has no pressed state.
  return (
    <section
      data-encyclopedia-quick-actions="true"
      aria-label="أدوات الموسوعة الشاملة (E-1 إلى E-6)"
      className="rounded-xl border border-zr-border bg-zr-surface p-3"
    >
      <div className="flex flex-wrap items-center gap-2">
        <h3 className="me-auto text-sm font-bold text-zr-text">أدوات الموسوعة الشاملة (E-1 إلى E-6)</h3>
        {toggles
          .filter((entry) => entry.shown)
          .map((entry) => (
            <button
              key={entry.panel}
              type="button"
              aria-pressed={open === entry.panel}
              onClick={() => actions.toggle(entry.panel)}
              className={cn(
                QUIET_QUICK_BUTTON,
                open === entry.panel &&
                  "border-zr-primary bg-zr-primary text-zr-on-primary hover:bg-zr-primary",
              )}
            >
              <span aria-hidden="true">{entry.icon}</span>
              {entry.label}
            </button>
          ))}
        {canOpenCounter ? (
          <button type="button" onClick={actions.jumpToPartsCounter} className={QUIET_QUICK_BUTTON}>
            <ShoppingCart aria-hidden="true" className="size-4" />
            إضافة لكاشير القطع
          </button>
        ) : null}
      </div>

      {open === "e1_shopping_card" ? (
        <ShoppingCardPanel tool={actions.shoppingCard} busy={busy} onClose={actions.close} />
      ) : null}
      {open === "e2_verify_part" ? <CustomerPartPanel tool={actions.partCheck} busy={busy} /> : null}
      {open === "e4_labor_rfq" ? <LaborRfqPanel tool={actions.labor} busy={busy} /> : null}
      {open === "e6_network" && hasNetwork ? <NetworkPanel tool={actions.network} busy={busy} /> : null}
    </section>
  );
}
