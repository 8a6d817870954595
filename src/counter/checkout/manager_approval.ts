// A manager's approval of a sale priced under the store's floor. On the
// Android host it is the host's biometric check (which may answer "pending"
// and settle later through a window event); elsewhere a manager's credentials
// checked by the server. An approval carries its proof (the host's signature
// or the server's approval id) so the checkout can show the server it is real.

import { callAndroid, getAndroidBridgeObject, hasHostMethod, isAndroidHost } from "../../platform/host_calls";

export const MARGIN_OVERRIDE_REASON = "POS_MARGIN_OVERRIDE";

export type ManagerApproval = { approved: boolean; signature: string | null; approvalId: string | null };

export const NO_MANAGER_APPROVAL: ManagerApproval = Object.freeze({
  approved: false,
  signature: null,
  approvalId: null,
}) as ManagerApproval;

/** The proof fields sent beside `manager_approved`: the host's signature, else the server's approval id. */
export function approvalProofFields(approval: ManagerApproval): Record<string, string> {
  if (!approval.approved) return {};
  if (approval.signature) return { manager_approval_signature: approval.signature };
  if (approval.approvalId) return { manager_approval_id: approval.approvalId };
  return {};
}

export type ApprovalSteps = {
  hardBlocked: boolean;
  current: ManagerApproval;
  grandTotal: number;
  setApproval: (next: ManagerApproval) => void;
  setWaiting: (waiting: boolean) => void;
  /** Outside the Android host: asks a manager to verify; resolves to the server's approval id or null. */
  askManager: (grandTotal: number) => Promise<string | null>;
};

/** "pending" when the host will settle the approval later through its window event. */
export type ApprovalOutcome = "granted" | "withdrawn" | "pending" | "unchanged";

function hostOffersBiometrics(): boolean {
  return isAndroidHost() && hasHostMethod(getAndroidBridgeObject(), "requestBiometricApprovalJson");
}

export async function toggleManagerApproval(steps: ApprovalSteps): Promise<ApprovalOutcome> {
  if (steps.hardBlocked) return "unchanged";
  if (hostOffersBiometrics()) {
    steps.setWaiting(true);
    let answer: Record<string, unknown> = {};
    try {
      const call = callAndroid<unknown>(
        "requestBiometricApprovalJson",
        MARGIN_OVERRIDE_REASON,
        JSON.stringify({ grand_total: steps.grandTotal }),
      );
      if (!call.ok) throw new Error("host call failed");
      const text = typeof call.value === "string" ? call.value.trim() : "";
      const parsed = text === "" ? {} : (JSON.parse(text) as unknown);
      answer = parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
    } catch {
      steps.setWaiting(false);
      return "unchanged";
    }
    if (answer.pendingUserVerification) return "pending";
    steps.setWaiting(false);
    if (answer.approved === true) {
      steps.setApproval({
        approved: true,
        signature:
          typeof answer.cryptoSignatureHex === "string" && answer.cryptoSignatureHex
            ? answer.cryptoSignatureHex
            : null,
        approvalId: null,
      });
      return "granted";
    }
    return "unchanged";
  }
  if (steps.current.approved) {
    steps.setApproval(NO_MANAGER_APPROVAL);
    return "withdrawn";
  }
  steps.setWaiting(true);
  try {
    const approvalId = await steps.askManager(steps.grandTotal);
    if (!approvalId) return "unchanged";
    steps.setApproval({ approved: true, signature: null, approvalId });
    return "granted";
  } catch {
    return "unchanged";
  } finally {
    steps.setWaiting(false);
  }
}

/** The approval a settled host verification gives, or null when it was not approved. */
export function approvalFromHostEvent(detail: unknown): ManagerApproval | null {
  const record = (detail ?? {}) as { approved?: unknown; cryptoSignatureHex?: unknown };
  if (record.approved !== true) return null;
  const signature =
    typeof record.cryptoSignatureHex === "string" && record.cryptoSignatureHex
      ? record.cryptoSignatureHex
      : null;
  return { approved: true, signature, approvalId: null };
}
