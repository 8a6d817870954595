import type { JsonRecord } from "../../../foundation/endpoints/request_shapes";
import { IntakeWizardHost } from "./intake_wizard_host";
import { ModePlaceholderNotice } from "./mode_placeholder_notice";

/**
 * Placeholder of the workshop stage board screen. Of the props the root app hands it, it reads
 * only what its intake wizard host needs: the route action and the staff list.
 */
export function EnterpriseMesMode(props: Readonly<Record<string, unknown>>) {
  const employees = Array.isArray(props.allEmployees) ? (props.allEmployees as JsonRecord[]) : [];
  return (
    <>
      <IntakeWizardHost initialAction={props.initialAction} employeesList={employees} />
      <ModePlaceholderNotice titleAr="لوحة مراحل الورشة" screen="EnterpriseMesMode" />
    </>
  );
}
