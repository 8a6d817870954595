import { Suspense, useCallback, useEffect, useState } from "react";
import type { JsonRecord } from "../../../foundation/endpoints/request_shapes";
import { lazyWithRetry } from "../../../foundation/lazy_retry";
import { MES_SUBCOMMAND_EVENT } from "../../../platform/window_events";
import type { MesSubcommandDetail } from "../../event_bus";
import { ModePlaceholderNotice } from "./mode_placeholder_notice";

const LazyIntakeWizardHost = lazyWithRetry(() =>
  import("./intake_wizard_host").then((unit) => ({ default: unit.IntakeWizardHost })),
);

/**
 * Placeholder of the workshop stage board screen. Of the props the root app hands it, it reads
 * only what its intake wizard needs: the route action and the staff list. The wizard opens on
 * the route action `intake` and on the workshop's `intake` subcommand; its host loads on first use.
 */
export function EnterpriseMesMode(props: Readonly<Record<string, unknown>>) {
  const employees = Array.isArray(props.allEmployees) ? (props.allEmployees as JsonRecord[]) : [];
  const [intakeOpen, setIntakeOpen] = useState(() => props.initialAction === "intake");
  const [hostWanted, setHostWanted] = useState(intakeOpen);

  useEffect(() => {
    const onSubcommand = (event: Event) => {
      const detail = (event as CustomEvent<MesSubcommandDetail>).detail;
      if (detail && typeof detail === "object" && detail.action === "intake") {
        setIntakeOpen(true);
        setHostWanted(true);
      }
    };
    window.addEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
    return () => window.removeEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
  }, []);
  const closeIntake = useCallback(() => setIntakeOpen(false), []);

  return (
    <>
      {hostWanted ? (
        <Suspense fallback={null}>
          <LazyIntakeWizardHost open={intakeOpen} onClose={closeIntake} employeesList={employees} />
        </Suspense>
      ) : null}
      <ModePlaceholderNotice titleAr="لوحة مراحل الورشة" screen="EnterpriseMesMode" />
    </>
  );
}
