// Hosts the field intake wizard inside the workshop mode while the workshop
// asks for it open: it loads the wizard's code on first use, hands it the registered vehicles and customers
// (fetched when it opens) and the staff list, and confirms the new card in a toast.

import { type ComponentProps, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import type { JsonRecord } from "../../foundation/endpoints/request_shapes";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { showToast } from "../../foundation/toasts";
import type { InspectionDiagram, IntakePrefill } from "../../intake";
import { ISOMETRIC_DVI_ZONES } from "../shared_tables";
import type { IsometricDviZoneMap } from "../zone_map";

// the diagram's code comes with the inspection step that draws it, not with the board
const LazyZoneMap = lazyWithRetry(() =>
  loadModule("workshop/zone_map/index", () => import("../zone_map")).then((unit) => ({
    default: unit.IsometricDviZoneMap,
  })),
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

export const loadFieldIntakeWizard = () => loadModule("intake/index", () => import("../../intake"));

const LazyFieldIntakeWizard = lazyWithRetry(() =>
  loadFieldIntakeWizard().then((unit) => ({ default: unit.FieldIntakeWizard })),
);

export const INTAKE_LOADING_LABEL = "جارٍ فتح معالج استلام المركبة...";

/**
 * Whom the intake may assign the car to: the workshop's staff as the server sends them with
 * the board, else the session's own list (which, for a receptionist, may hold only themself).
 */
export function intakeStaff(
  workshopStaff: readonly unknown[],
  sessionStaff: readonly unknown[] | undefined,
): JsonRecord[] {
  const records = (list: readonly unknown[]) =>
    list.filter((entry): entry is JsonRecord => typeof entry === "object" && entry !== null);
  const staff = records(workshopStaff);
  return staff.length > 0 ? staff : records(sessionStaff ?? []);
}

const NO_STAFF: readonly unknown[] = [];

type Lists = { vehicles: JsonRecord[]; customers: JsonRecord[] };

export function IntakeWizardHost({
  open,
  onClose,
  employeesList,
  workshopStaff = NO_STAFF,
  prefill,
  onIntakeCreated,
}: {
  open: boolean;
  onClose: () => void;
  /** Called once the server has opened the repair order, so the board shows its card. */
  onIntakeCreated?: (message: string) => void;
  employeesList?: readonly JsonRecord[];
  /** The staff the server sends with the workshop's board. */
  workshopStaff?: readonly unknown[];
  /** What the workshop hands the wizard to start from (a vision or lookup prefill). */
  prefill?: JsonRecord | null;
}) {
  const [lists, setLists] = useState<Lists>({ vehicles: [], customers: [] });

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

  const staff = useMemo(() => intakeStaff(workshopStaff, employeesList), [workshopStaff, employeesList]);
  const close = onClose;
  const createdRef = useRef(onIntakeCreated);
  createdRef.current = onIntakeCreated;
  // the confirmation comes where the person looks (a toast over the board), and the
  // workshop keeps it as its action banner
  const succeed = useCallback((message: string) => {
    showToast(message, "success");
    createdRef.current?.(message);
  }, []);

  return (
    <>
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
            employeesList={staff}
            initialVisionPrefill={(prefill ?? null) as IntakePrefill | null}
            inspectionDiagram={INTAKE_INSPECTION_DIAGRAM}
          />
        </Suspense>
      ) : null}
    </>
  );
}
