// Parts lent to a workshop on trial: the counter turns its cart into a
// dispatch for a chosen workshop or customer (the server reserves the stock),
// and settles each line that comes back as kept (billed), returned sealed,
// returned with the box opened, or damaged. The drawer stays mounted with the
// counter and keeps its inputs while closed; a request that ends after it was
// closed shows nothing and changes nothing, but its busy state still ends.
//
// Its state lives in `useTryAndReturnDispatches`, its two tabs in their own
// files beside this one.

import { cn } from "../../foundation/class_names";
import type { PosCartLine } from "../cart/pos_cart";
import type { TryAndReturnDispatch } from "./counter_services_api";
import { CounterSideDrawer } from "./counter_side_drawer";
import { TryAndReturnCreateTab } from "./try_and_return_create_tab";
import { TryAndReturnOpenTab } from "./try_and_return_open_tab";
import type { Customer, Treasury } from "./try_and_return_rules";
import { type TryAndReturnTab, useTryAndReturnDispatches } from "./use_try_and_return_dispatches";

export type TryAndReturnDispatchDrawerProps = {
  isOpen: boolean;
  onClose: () => void;
  cart: readonly PosCartLine[];
  customers: readonly Customer[];
  treasuries?: readonly Treasury[];
  selectedCustomerId: number | null;
  initialDispatches?: TryAndReturnDispatch[];
  onDispatchSettled?: () => void;
};

export function TryAndReturnDispatchDrawer(props: TryAndReturnDispatchDrawerProps) {
  const { isOpen, cart, customers, selectedCustomerId, initialDispatches } = props;
  const treasuries = props.treasuries ?? [];
  const drawer = useTryAndReturnDispatches({
    isOpen,
    cart,
    treasuries,
    selectedCustomerId,
    initialDispatches,
    onDispatchSettled: props.onDispatchSettled,
  });
  const { tab, setTab, loading } = drawer;

  if (!isOpen) return null;

  const tabs: Array<[TryAndReturnTab, string]> = [
    ["open", `الإرساليات المفتوحة (${drawer.openCount})`],
    ["create", `إنشاء إرسالية من السلة (${cart.length})`],
  ];

  return (
    <CounterSideDrawer
      title="إرساليات التجربة والإرجاع للورش"
      subtitle="حجز ذري للقطع الخارجة للتجربة وتسوية ثلاثية الحالات"
      closeLabel="إغلاق النافذة"
      onClose={props.onClose}
      refresh={{ label: "تحديث القائمة", loading, onRefresh: drawer.reload }}
      marker={{ "data-try-return-drawer": "true" }}
      wide
    >
      <div className="grid gap-3 p-3">
        <div className="grid grid-cols-2 gap-1 rounded-xl bg-zr-surface-2 p-1">
          {tabs.map(([key, label]) => (
            <button
              key={key}
              type="button"
              aria-pressed={tab === key}
              onClick={() => setTab(key)}
              className={cn(
                "min-h-11 rounded-lg px-2 text-sm font-semibold",
                tab === key
                  ? "bg-zr-primary text-zr-on-primary shadow"
                  : "text-zr-text-secondary hover:bg-zr-surface",
              )}
            >
              {label}
            </button>
          ))}
        </div>

        {tab === "create" ? (
          <TryAndReturnCreateTab
            cart={cart}
            packLines={drawer.packLines}
            customers={customers}
            customerId={drawer.customerId}
            onCustomerId={drawer.setCustomerId}
            runner={drawer.runner}
            onRunner={drawer.setRunner}
            phone={drawer.phone}
            onPhone={drawer.setPhone}
            notes={drawer.notes}
            onNotes={drawer.setNotes}
            busy={drawer.busy}
            onConfirm={() => void drawer.createDispatchFromCart()}
          />
        ) : (
          <TryAndReturnOpenTab
            dispatches={drawer.dispatches}
            loading={loading}
            busy={drawer.busy}
            method={drawer.method}
            onMethod={drawer.setMethod}
            treasuries={treasuries}
            treasuryId={drawer.treasuryId}
            onTreasuryId={drawer.setTreasuryId}
            paid={drawer.paid}
            onPaid={drawer.setPaid}
            inputs={drawer.inputs}
            onInput={drawer.setInput}
            onSettle={(dispatch) => void drawer.settleDispatch(dispatch)}
          />
        )}
      </div>
    </CounterSideDrawer>
  );
}
