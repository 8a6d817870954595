// The Android host's biometric check may answer "pending" and settle later
// through a window event: while `listening`, each settled answer is handed to
// `settle` as the approval it grants, or null when it was not approved.

import { useEffect, useRef } from "react";
import { BIOMETRIC_APPROVAL_RESULT_EVENT } from "../../platform/window_events";
import { approvalFromHostEvent, type ManagerApproval } from "./manager_approval";

export function useHostApprovalResult(
  listening: boolean,
  settle: (granted: ManagerApproval | null) => void,
): void {
  const settleRef = useRef(settle);
  settleRef.current = settle;
  useEffect(() => {
    if (!listening) return;
    const onResult = (event: Event) =>
      settleRef.current(approvalFromHostEvent((event as CustomEvent).detail));
    window.addEventListener(BIOMETRIC_APPROVAL_RESULT_EVENT, onResult);
    return () => window.removeEventListener(BIOMETRIC_APPROVAL_RESULT_EVENT, onResult);
  }, [listening]);
}
