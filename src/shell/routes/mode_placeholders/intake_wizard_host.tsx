// Hosts the field intake wizard inside the workshop mode: it opens on the
// route action `intake` and on the workshop's `intake` subcommand, loads the
// wizard's code on first use, hands it the registered vehicles and customers
// (fetched when it opens) and the staff list, and shows the outcome as a banner.

import { CheckCircle2, Loader2, X } from "lucide-react";
import { Suspense, useCallback, useEffect, useState } from "react";
import { apiClient } from "../../../foundation/api_client";
import type { JsonRecord } from "../../../foundation/endpoints/request_shapes";
import { lazyWithRetry } from "../../../foundation/lazy_retry";
import { MES_SUBCOMMAND_EVENT, type MesSubcommandDetail } from "../../event_bus";

/**
 * Repeated calls share one loaded module, because the runtime caches a dynamic `import()` by its
 * path.
 */
export const loadFieldIntakeWizard = () => import("../../../intake");

/**
 * React's lazy loading expects a `default` export, so the named component is wrapped as one.
 */
const LazyFieldIntakeWizard = lazyWithRetry(() =>
  loadFieldIntakeWizard().then((unit) => ({ default: unit.FieldIntakeWizard })),
);

export const INTAKE_LOADING_LABEL = "جارٍ فتح معالج استلام المركبة...";

/**
 * Both lists sit in one state value, so the wizard never renders new vehicles beside old
 * customers.
 */
type Lists = { vehicles: JsonRecord[]; customers: JsonRecord[] };

/**
 * The wizard is mounted only while `open` is true, so closing it discards its component state. The
 * banner is rendered outside that condition and stays until it is dismissed or replaced by a later
 * success message.
 */
export function IntakeWizardHost({
  initialAction,
  employeesList,
}: {
  initialAction?: unknown;
  employeesList?: readonly JsonRecord[];
}) {
  // The action is read on the first render only; a later change of the prop does not open the
  // wizard.
  const [open, setOpen] = useState(() => initialAction === "intake");
  const [lists, setLists] = useState<Lists>({ vehicles: [], customers: [] });
  const [banner, setBanner] = useState("");

  useEffect(() => {
    const onSubcommand = (event: Event) => {
      const detail = (event as CustomEvent<MesSubcommandDetail>).detail;
      // The type cast checks nothing at run time, so the detail is tested before its action is
      // read. Asking again while the wizard is open leaves the state at true and starts no second
      // fetch.
      if (detail && typeof detail === "object" && detail.action === "intake") setOpen(true);
    };
    window.addEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
    return () => window.removeEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
  }, []);

  useEffect(() => {
    if (!open) return;
    let live = true;
    // Runs on each opening, so the lists are refreshed every time; until the answer arrives the
    // wizard shows the previous lists, empty at first. A failed lookup is swallowed and leaves
    // them as they were, so intake can go on without them.
    apiClient.lookupVehicles().then(
      (answer) => {
        if (live) setLists({ vehicles: answer.vehicles, customers: answer.customers });
      },
      () => undefined,
    );
    return () => {
      // Closing or unmounting marks the request stale. An answer to an earlier opening then cannot
      // overwrite the lists fetched by a later one.
      live = false;
    };
  }, [open]);

  const close = useCallback(() => setOpen(false), []);
  // Success only sets the banner text; the wizard closes through `close`, a separate callback.
  // Both keep the same identity across renders.
  const succeed = useCallback((message: string) => setBanner(message), []);

  return (
    <>
      {banner ? (
        <div
          role="status"
          data-intake-success-banner
          className="mx-auto mb-3 flex max-w-3xl items-start gap-2 rounded-2xl border border-zr-success/60 bg-zr-success/15 px-4 py-3 text-sm text-zr-text"
        >
          <CheckCircle2 aria-hidden className="mt-0.5 size-5 shrink-0 text-zr-success" />
          <p className="flex-1 leading-6">{banner}</p>
          <button
            type="button"
            aria-label="إخفاء الإشعار"
            title="إخفاء الإشعار"
            onClick={() => setBanner("")}
            className="grid size-11 shrink-0 place-items-center rounded-xl text-zr-muted hover:bg-zr-surface-2"
          >
            <X aria-hidden className="size-4" />
          </button>
        </div>
      ) : null}
      {open ? (
        <Suspense
          fallback={
            <div className="fixed inset-0 z-[90] grid place-items-center bg-black/60" dir="rtl">
              <p
                role="status"
                className="flex items-center gap-2 rounded-2xl bg-zr-surface px-5 py-4 text-sm text-zr-text"
              >
                <Loader2 aria-hidden className="size-5 animate-spin text-zr-primary" />
                {INTAKE_LOADING_LABEL}
              </p>
            </div>
          }
        >
          <LazyFieldIntakeWizard
            isOpen
            onClose={close}
            onSuccess={succeed}
            registeredVehicles={lists.vehicles}
            registeredCustomers={lists.customers}
            employeesList={employeesList ?? []}
          />
        </Suspense>
      ) : null}
    </>
  );
}
