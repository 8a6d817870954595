// What the frame reads of the root app: its record of route, session and operations
// (the one it also shares through the actions context), plus the few page-level values
// the frame alone draws from. The frame holds no state of its own.

import type { WorkspaceLinkClick } from "../../foundation/workspace_navigation";
import type { CockpitActions } from "../cockpit_actions";
import type { IssueReporterState } from "../issue_reports/use_issue_reporter";
import type { QuickFinanceFormsRoot } from "../root/use_quick_finance_forms_root";
import type { CockpitMode } from "../routes";
import type { CockpitNotification, CockpitSession } from "../session";

/** A repair order as the frame reads it (the session keeps the server's records as they come). */
export type LayoutRepairOrder = Record<string, unknown>;

/** A notification as the session keeps it. */
export type LayoutNotification = CockpitNotification;

/** The session's values and operations (`useCockpitSession`). */
export type CockpitLayoutSession = CockpitSession;

/** Page-level values of the root app that only the frame reads. */
export interface CockpitFrameState {
  isDesktopTabShell: boolean;
  isAndroidHost: boolean;
  /** The device posture pill of the top bar; none on a flat compact device. */
  postureLabel?: string | null;
  costMaskActive?: boolean;
  toggleCustomerCostMask?: () => void;
  toggleQuickLookupTopbar?: () => void;
  /** The top bar shows the lookup button (the user's flag, else the stored choice). */
  showQuickLookupTopbar?: boolean;
  /** The sign-in form's submit as the root app guards it; the session's own handler otherwise. */
  onLoginSubmit?: CockpitSession["handleLoginSubmit"];

  splitWorkbenchOpen: boolean;
  /** An address asked for an overlay and where it lands is not settled yet: no screen is mounted. */
  overlayLandingPending?: boolean;
  setSplitWorkbenchOpen: (open: boolean) => void;
  criticalBannerExpanded: boolean;
  setCriticalBannerExpanded: (expanded: boolean) => void;

  externalScannedCode: unknown;
  clearExternalScannedCode: () => void;
  externalVisionAction: unknown;
  clearExternalVisionAction: () => void;

  issueReporter?: IssueReporterState | null;

  focusLens: string;
  isPartsStore: boolean;
  /** The employee the wallet shows (the selected one, else the user's own). */
  activeEmployee?: unknown;
  baseCurrency: string;
  baseCurrencySymbol: string;
  /** The quick finance forms held above all modes, handed on to the finance and wallet screens. */
  financeForms?: QuickFinanceFormsRoot;

  setMode: (mode: CockpitMode) => void;
  navigateCockpitRoute: (path: string, options?: { replace?: boolean }) => void;
  /** The launchpad's pinned shortcuts, stored in the signed-in user. */
  onHomeShortcutsUpdated: (shortcuts: unknown) => void;
  /** Server-panel links of the top bar (the shells may take the navigation over). */
  onServerLinkClick?: (event: WorkspaceLinkClick, url: string) => unknown;
  onStartGuidedTour?: () => void;
}

/** Everything the frame is drawn from. */
export type CockpitLayoutApp = CockpitActions & CockpitFrameState;
