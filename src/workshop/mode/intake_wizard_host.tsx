// Hosts the field intake wizard inside the workshop mode while the workshop
// asks for it open: it loads the wizard's code on first use, hands it the registered vehicles and customers
// (fetched when it opens) and the staff list, and shows the outcome as a banner.

import { type ComponentProps, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import type { JsonRecord } from "../../foundation/endpoints/request_shapes";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import type { InspectionDiagram, IntakePrefill } from "../../intake";
import { ISOMETRIC_DVI_ZONES } from "../shared_tables";
import type { IsometricDviZoneMap } from "../zone_map";

// the diagram's code comes with the inspection step that draws it, not with the board
const LazyZoneMap = lazyWithRetry(() =>
  import("../zone_map").then((unit) => ({ default: unit.IsometricDviZoneMap })),
);

function IntakeZoneMap(props: ComponentProps<typeof IsometricDviZoneMap>) {
  return (
    <Suspense fallback={<div className="min-h-64" aria-busy="true" />}>
      <LazyZoneMap {...props} />
    </Suspense>
  );
}

/** The workshop's own vehicle diagram, handed to the intake's inspection step. */
const INTAKE_INSPECTION_DIAGRAM: InspectionDiagram = {
  Map: IntakeZoneMap,
  zones: ISOMETRIC_DVI_ZONES,
};

export const loadFieldIntakeWizard = () => import("../../intake");

const LazyFieldIntakeWizard = lazyWithRetry(() =>
  loadFieldIntakeWizard().then((unit) => ({ default: unit.FieldIntakeWizard })),
);

export const INTAKE_LOADING_LABEL = "جارٍ فتح معالج استلام المركبة...";

type Lists = { vehicles: JsonRecord[]; customers: JsonRecord[] };

export function IntakeWizardHost({
  open,
  onClose,
  employeesList,
  prefill,
  onIntakeCreated,
}: {
  open: boolean;
  onClose: () => void;
  /** Called once the server has opened the repair order, so the board shows its card. */
  onIntakeCreated?: () => void;
  employeesList?: readonly JsonRecord[];
  /** What the workshop hands the wizard to start from (a vision or lookup prefill). */
  prefill?: JsonRecord | null;
}) {
  const [lists, setLists] = useState<Lists>({ vehicles: [], customers: [] });
  const [banner, setBanner] = useState("");

  const listAsks = useLatestAnswerGate<string>();

  // the lists are read at each opening; what lands after closing is dropped
  useEffect(() => {
    if (!open) {
      listAsks.reset();
      return;
    }
    void listAsks.run(
      "lookups",
      () => apiClient.lookupVehicles(),
      (answer) => setLists({ vehicles: answer.vehicles, customers: answer.customers }),
    );
  }, [open, listAsks]);

  const close = onClose;
  const createdRef = useRef(onIntakeCreated);
  createdRef.current = onIntakeCreated;
  const succeed = useCallback((message: string) => {
    setBanner(message);
    createdRef.current?.();
  }, []);

  return (
    <>
      {banner ? (
        <div
          role="status"
          data-intake-success-banner
          className="mx-auto mb-3 flex max-w-3xl items-start gap-2 rounded-2xl border border-zr-success/60 bg-zr-success/15 px-4 py-3 text-sm text-zr-text"
        >
          <span
            aria-hidden
            className="mt-0.5 grid size-5 shrink-0 place-items-center rounded-full bg-zr-success font-bold text-zr-bg text-xs"
          >
            ✓
          </span>
          <p className="flex-1 leading-6">{banner}</p>
          <button
            type="button"
            aria-label="إخفاء الإشعار"
            title="إخفاء الإشعار"
            onClick={() => setBanner("")}
            className="grid size-11 shrink-0 place-items-center rounded-xl text-zr-muted hover:bg-zr-surface-2"
          >
            <span aria-hidden className="text-lg leading-none">
              ×
            </span>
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
                <span
                  aria-hidden
                  className="size-5 animate-spin rounded-full border-2 border-zr-primary border-t-transparent"
                />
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
            initialVisionPrefill={(prefill ?? null) as IntakePrefill | null}
            inspectionDiagram={INTAKE_INSPECTION_DIAGRAM}
          />
        </Suspense>
      ) : null}
    </>
  );
}
