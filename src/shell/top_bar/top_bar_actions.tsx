// The header's action buttons: back to the management panel, the primary action, vehicle
// lookup, search, the scanner, notifications, issue report and the customer privacy mask.

import {
  Bell,
  EyeOff,
  PanelsTopLeft,
  Plus,
  QrCode,
  ScanSearch,
  Search,
  ShieldCheck,
  ShoppingCart,
} from "lucide-react";
import { joinClassNames } from "../../foundation/join_class_names";
import { COCKPIT_KEY_HINTS } from "../shortcuts";
import { KeyHint } from "./key_hint";
import {
  isPartsStoreLike,
  notificationBadgeText,
  notificationsButtonName,
  primaryActionLabel,
} from "./mode_tabs";
import { IssueReportTrigger, iconButton, iconButtonShape, iconButtonTone } from "./top_bar_buttons";
import type { CockpitTopBarProps } from "./top_bar_props";

/**
 * Holds no state of its own. Each click goes to a callback from props, and the badge, the icons
 * and the pressed look change only when the parent passes new values. Three controls are
 * conditional: vehicle lookup goes only on an explicit false, so undefined or null keeps it; the
 * bell needs isAuthenticated; the issue report needs its callback.
 */
export function TopBarActions(props: CockpitTopBarProps) {
  // Built once and used twice, as the link's href and as the url given to onServerLinkClick, so a
  // plain click and a link opened in a new tab lead to the same address. The slug goes in
  // unencoded, so it has to be a valid path segment already.
  const panelUrl = `/panel/${props.tenantSlug}`;
  // Chooses only the icon of the primary button, a cart or a plus. primaryActionLabel applies the
  // same rule to the same props, so icon and wording agree. For example, has_workshop_mes_module
  // === false gives the cart and "فاتورة بيع" whatever the garage type, while missing capabilities
  // and a garage type other than "parts_store" give the plus and "استلام مركبة".
  const partsStore = isPartsStoreLike(props);
  // One string serves as tooltip, accessible name and visible text. The visible text appears only
  // from the xl width, so below that aria-label is what names the icon. Under sm the whole button
  // is hidden.
  const primaryLabel = primaryActionLabel(props);
  // A string or null, and the bell's three parts all follow it: the amber tone, the red counter
  // and the accessible name. 0, a negative number or NaN gives null, so the bell stays muted and
  // is named "الإشعارات". 3.7 shows "3", 99 shows "99" and 100 shows "99+"; "1" gets the singular
  // wording.
  const badge = notificationBadgeText(props.unreadNotificationsCount);
  // A fragment, so the buttons become direct children of the caller's container, which has to
  // supply the row layout and the spacing between them.
  return (
    <>
      <a
        href={panelUrl}
        data-cockpit-panel-return="true"
        title="العودة إلى لوحة الإدارة"
        aria-label="الإدارة"
        onClick={(event) => props.onServerLinkClick(event, panelUrl)}
        className={iconButton}
      >
        <PanelsTopLeft aria-hidden className="size-[18px]" />
        <span className="hidden 2xl:inline">الإدارة</span>
      </a>
      <button
        type="button"
        data-cockpit-primary-cta="true"
        title={primaryLabel}
        aria-label={primaryLabel}
        onClick={props.onPrimaryAction}
        className="hidden min-h-11 min-w-11 shrink-0 items-center justify-center gap-1.5 rounded-xl bg-zr-brand px-3 font-semibold text-sm text-white hover:bg-zr-brand/90 sm:inline-flex"
      >
        {partsStore ? (
          <ShoppingCart aria-hidden className="size-4" />
        ) : (
          <Plus aria-hidden className="size-4" />
        )}
        <span className="hidden xl:inline">{primaryLabel}</span>
      </button>
      {props.showQuickLookupTopbar !== false ? (
        <button
          type="button"
          data-quick-vehicle-lookup-trigger="true"
          title="الاستعلام السريع عن مركبة (Alt+Q)"
          aria-label="الاستعلام السريع عن مركبة"
          onClick={props.onOpenQuickLookup}
          className={iconButton}
        >
          <ScanSearch aria-hidden className="size-[18px]" />
          <span className="hidden 2xl:inline">استعلام مركبة</span>
        </button>
      ) : null}
      <button
        type="button"
        data-cockpit-omnibar-trigger="true"
        data-open-smart-omnibar="true"
        title="البحث الذكي الشامل (Ctrl+K)"
        aria-label="البحث الذكي الشامل"
        onClick={props.onOpenOmnibar}
        className={iconButton}
      >
        <Search aria-hidden className="size-[18px]" />
        <span className="hidden 2xl:inline">بحث</span>
        <KeyHint showFrom="2xl">{COCKPIT_KEY_HINTS.omnibar}</KeyHint>
      </button>
      <button
        type="button"
        data-qr-scanner-open-btn="true"
        title="ماسح QR والباركود"
        aria-label="ماسح QR والباركود"
        onClick={props.onOpenQrScanner}
        // only the widest screens have room for it beside the mode tabs; below that the camera
        // stays in the account menu (which the tour then points at)
        className={joinClassNames(iconButton, "max-2xl:hidden")}
      >
        <QrCode aria-hidden className="size-[18px]" />
      </button>
      {props.isAuthenticated ? (
        <button
          type="button"
          data-cockpit-notifications-btn="true"
          title="الإشعارات"
          aria-label={notificationsButtonName(badge)}
          onClick={props.onOpenNotifications}
          className={joinClassNames(
            iconButtonShape,
            badge ? "text-amber-500 hover:bg-zr-surface-2 hover:text-amber-400" : iconButtonTone,
          )}
        >
          <Bell aria-hidden className="size-[18px]" />
          {badge ? (
            <span
              data-notifications-badge="true"
              className="zr-code absolute top-1 left-1 min-w-[18px] rounded-full bg-rose-600 px-1 text-center text-[10px] text-white leading-[18px]"
            >
              {badge}
            </span>
          ) : null}
        </button>
      ) : null}
      {props.onOpenIssueReporter ? <IssueReportTrigger onOpen={props.onOpenIssueReporter} /> : null}
      <button
        type="button"
        data-cost-mask-toggle="true"
        data-customer-privacy-flip="true"
        aria-pressed={props.costMaskActive}
        title="قناع خصوصية الزبون (F10)"
        aria-label={`${COCKPIT_KEY_HINTS.costMask} — قناع خصوصية الزبون`}
        onClick={props.onToggleCostMask}
        className={joinClassNames(
          iconButtonShape,
          props.costMaskActive
            ? "bg-emerald-500/15 text-zr-success hover:bg-emerald-500/20 hover:text-zr-success"
            : iconButtonTone,
        )}
      >
        {props.costMaskActive ? (
          <ShieldCheck aria-hidden className="size-[18px]" />
        ) : (
          <EyeOff aria-hidden className="size-[18px]" />
        )}
        <KeyHint showFrom="xl">{COCKPIT_KEY_HINTS.costMask}</KeyHint>
      </button>
    </>
  );
}
