// What the cockpit's header is handed: every value it shows and every callback of the
// root app its controls call.

import type { MouseEvent } from "react";
import type { PersonaCapabilityFlags, PreviewRoleOption } from "../../foundation/access";
import type { CockpitMode } from "../../foundation/routes/cockpit_mode";
import type { TopBarModuleFlags } from "./mode_tabs";

/**
 * One shape for both headers: the signed-out one reads only onOpenIssueReporter and onOpenLogin.
 * The mode tab rules take tenantCapabilities and tenantGarageType straight from this object, so
 * those two names must match ModeTabContext.
 */
export type CockpitTopBarProps = {
  tenantSlug: string;
  tenantName?: string | null;
  activePostureLabel?: string | null;
  /**
   * True reduces the brand to a fixed title.
   */
  isDesktopTabEmbed: boolean;
  isDaylightTheme: boolean;
  themeBadgeLabel: string;
  mode: CockpitMode;
  activeVehiclesCount: number;
  personaBlueprint: { capability_flags?: Partial<PersonaCapabilityFlags> | null } | null | undefined;
  tenantCapabilities?: TopBarModuleFlags | null;
  tenantGarageType?: string | null;
  isRealOwner: boolean;
  previewRole: string | null;
  availablePreviewRoles?: readonly PreviewRoleOption[] | null;
  isAuthenticated: boolean;
  userName?: string | null;
  /**
   * May be any number; the badge helper rounds down and hides zero, negative and non-finite
   * values.
   */
  unreadNotificationsCount: number;
  offlineDraftsCount: number;
  syncingDrafts: boolean;
  costMaskActive: boolean;
  /**
   * Undefined and null count as shown; only false removes the button.
   */
  showQuickLookupTopbar?: boolean | null;
  onSwitchMode: (mode: CockpitMode) => void;
  onPrimaryAction: () => void;
  onOpenQuickLookup: () => void;
  onToggleQuickLookupTopbar?: () => void;
  onOpenOmnibar: () => void;
  onOpenNotifications: () => void;
  /**
   * Leaving it out removes the report button from both headers.
   */
  onOpenIssueReporter?: () => void;
  onToggleCostMask: () => void;
  onCycleTheme: () => void;
  onSelectPreviewRole: (role: string | null) => void;
  onOpenQrScanner: () => void;
  onOpenDossierVault: () => void;
  onStartGuidedTour: () => void;
  onOpenOnboarding?: () => void;
  onSyncDrafts: () => void;
  onPrintLastReceipt: () => void;
  onOpenLogin: () => void;
  onLogout: () => void;
  /**
   * Receives the click event itself, so the handler can cancel the browser's navigation to url.
   */
  onServerLinkClick: (event: MouseEvent<HTMLAnchorElement>, url: string) => void;
};
