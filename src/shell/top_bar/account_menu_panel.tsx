// The account menu of the header: all systems, the management panel, theme, role
// preview, lookup, issue report, scanner, dossier, tour, onboarding, sync, receipt
// reprint and sign-in or sign-out. Choosing an item closes the menu first. It is its
// own unit, fetched right after the first paint.

import {
  Compass,
  FileSearch,
  LayoutGrid,
  LogIn,
  LogOut,
  type LucideIcon,
  MessageSquareWarning,
  Palette,
  PanelsTopLeft,
  Printer,
  QrCode,
  RefreshCw,
  ScanSearch,
  Settings2,
} from "lucide-react";
import type { ReactNode } from "react";
import { DEFAULT_PREVIEW_ROLES } from "../../foundation/access";
import { joinClassNames } from "../../foundation/join_class_names";
import { COCKPIT_KEY_HINTS } from "../shortcuts";
import { KeyHint } from "./key_hint";
import type { CockpitTopBarProps } from "./top_bar_props";

/**
 * `spinning` only turns the icon and `disabled` only blocks the button, so neither implies the
 * other; the sync item passes the same flag to both. `hint` and `trailing` can appear together,
 * the hint first.
 */
type MenuItemProps = {
  icon: LucideIcon;
  label: ReactNode;
  hint?: string;
  onClick: () => void;
  disabled?: boolean;
  spinning?: boolean;
  trailing?: ReactNode;
  /**
   * Data attributes that let tests and other code find an item. They are spread last onto the
   * button, so a key such as `className` or `onClick` in here would replace the one set above it.
   */
  marker?: Record<string, string>;
};

/**
 * One row of the menu. It knows nothing about closing: the caller decides that by passing either a
 * handler wrapped in `closes` or the bare callback. A missing or empty `hint` draws no key label.
 */
function MenuItem({ icon: Icon, label, hint, onClick, disabled, spinning, trailing, marker }: MenuItemProps) {
  return (
    <button
      type="button"
      role="menuitem"
      disabled={disabled}
      onClick={onClick}
      className="flex min-h-11 w-full items-center gap-2 rounded-lg px-3 text-start text-sm hover:bg-zr-surface-2 disabled:cursor-not-allowed disabled:opacity-60"
      {...marker}
    >
      <Icon
        aria-hidden
        className={joinClassNames("size-4 shrink-0 text-zr-muted", spinning && "animate-spin")}
      />
      <span className="min-w-0 flex-1 py-1 leading-snug">{label}</span>
      {hint ? <KeyHint className="shrink-0">{hint}</KeyHint> : null}
      {trailing}
    </button>
  );
}

/**
 * Keeps no state of its own; what it shows follows from the props, and closing goes through
 * `props.close`, handed down by the account button's group. Theme and the lookup-icon toggle
 * receive their callbacks unwrapped, so the menu stays open and shows the new theme label or the
 * new checked state once the props change.
 */
export function AccountMenu(props: CockpitTopBarProps & { close: () => void }) {
  // Built once and used for both the link's `href` and the callback's argument, so the address
  // shown by the browser and the one handed to the app cannot differ.
  const panelUrl = `/panel/${props.tenantSlug}`;
  // Wraps an action so that the close request goes out before the action runs; an action that
  // opens a dialog therefore starts with the menu already told to go. The action is called without
  // arguments, so the click event does not leak into it: `closes(props.onLogout)` ends in
  // `onLogout()`.
  const closes = (action: () => void) => () => {
    props.close();
    action();
  };
  // A missing list, a value that is not an array and an empty array all fall back to the default
  // roles, so an owner's selector has roles to offer even before a list has arrived. One valid
  // entry is enough to replace the defaults entirely.
  const roles =
    Array.isArray(props.availablePreviewRoles) && props.availablePreviewRoles.length > 0
      ? props.availablePreviewRoles
      : DEFAULT_PREVIEW_ROLES;
  // Only an explicit `false` counts as hidden. An undefined setting reads as shown, so the
  // checkbox state and its label start as visible for callers that do not pass the prop.
  const lookupShown = props.showQuickLookupTopbar !== false;
  return (
    <div
      role="menu"
      data-cockpit-account-menu="true"
      className="absolute top-full left-0 z-50 mt-1 max-h-[calc(100dvh-4rem)] w-64 overflow-y-auto rounded-xl border border-zr-border bg-zr-surface p-1 text-zr-text shadow-[var(--zr-shadow)]"
    >
      <MenuItem
        icon={LayoutGrid}
        label="كل الأنظمة"
        onClick={closes(() => props.onSwitchMode("launchpad"))}
        marker={{ "data-launchpad-nav-btn": "true" }}
      />
      <a
        role="menuitem"
        href={panelUrl}
        onClick={(event) => {
          // A plain link rather than a `MenuItem`, so opening it in a new tab still works through
          // the `href`. The handler cannot use `closes`, because the callback needs the click
          // event, with which it can stop the normal navigation.
          props.close();
          props.onServerLinkClick(event, panelUrl);
        }}
        className="flex min-h-11 w-full items-center gap-2 rounded-lg px-3 text-sm hover:bg-zr-surface-2"
      >
        <PanelsTopLeft aria-hidden className="size-4 shrink-0 text-zr-muted" />
        <span>لوحة الإدارة</span>
      </a>
      <MenuItem icon={Palette} label={`السمة: ${props.themeBadgeLabel}`} onClick={props.onCycleTheme} />
      {props.isRealOwner ? (
        <div className="px-3 py-2">
          <label className="mb-1 block text-xs text-zr-muted" htmlFor="zarnet-preview-persona-select">
            معاينة دور وظيفي
          </label>
          <select
            id="zarnet-preview-persona-select"
            aria-label="معاينة بعيون دور وظيفي"
            data-preview-persona-select="true"
            value={props.previewRole ?? ""}
            onChange={(event) => {
              // The empty value stands for the owner's own account and is sent as null, the
              // reverse of `previewRole ?? ""` above. Choosing "Mechanic" sends "Mechanic";
              // choosing the first option sends null.
              const value = event.target.value;
              props.close();
              props.onSelectPreviewRole(value === "" ? null : value);
            }}
            className="min-h-11 w-full rounded-lg border border-zr-border bg-zr-bg px-2 text-sm"
          >
            <option value="">حساب المالك الفعلي</option>
            {roles.map((role) => (
              <option key={role.name} value={role.name}>
                {role.label_ar}
              </option>
            ))}
          </select>
        </div>
      ) : null}
      <MenuItem
        icon={ScanSearch}
        label="الاستعلام السريع عن مركبة"
        hint={COCKPIT_KEY_HINTS.quickLookup}
        onClick={closes(props.onOpenQuickLookup)}
        marker={{ "data-quick-lookup-menu-btn": "true" }}
      />
      {props.onOpenIssueReporter ? (
        <MenuItem
          icon={MessageSquareWarning}
          label="الإبلاغ عن مشكلة أو ملاحظة"
          hint={COCKPIT_KEY_HINTS.issueReporter}
          onClick={closes(props.onOpenIssueReporter)}
          marker={{ "data-issue-report-menu-btn": "true" }}
        />
      ) : null}
      {props.onToggleQuickLookupTopbar ? (
        <button
          type="button"
          role="menuitemcheckbox"
          aria-checked={lookupShown}
          data-toggle-quick-lookup-topbar="true"
          onClick={props.onToggleQuickLookupTopbar}
          className="flex min-h-11 w-full items-center gap-2 rounded-lg px-3 text-start text-sm hover:bg-zr-surface-2"
        >
          <Settings2 aria-hidden className="size-4 shrink-0 text-zr-muted" />
          <span className="min-w-0 flex-1">إظهار أيقونة الاستعلام السريع في الشريط العلوي</span>
          <span
            className={joinClassNames(
              "shrink-0 rounded-full px-2 py-0.5 text-[11px]",
              lookupShown ? "bg-emerald-500/15 text-zr-success" : "bg-zr-surface-2 text-zr-muted",
            )}
          >
            {lookupShown ? "ظاهرة" : "مخفية"}
          </span>
        </button>
      ) : null}
      <MenuItem
        icon={QrCode}
        label="ماسح QR والباركود"
        onClick={closes(props.onOpenQrScanner)}
        marker={{ "data-qr-scanner-menu-item": "true" }}
      />
      <MenuItem icon={FileSearch} label="الدوسيه 360°" onClick={closes(props.onOpenDossierVault)} />
      <MenuItem
        icon={Compass}
        label="مرشد التشغيل السريع"
        onClick={closes(props.onStartGuidedTour)}
        marker={{ "data-guided-tour-trigger": "true" }}
      />
      {props.onOpenOnboarding ? (
        <MenuItem icon={Settings2} label="تخصيص نمط المنشأة" onClick={closes(props.onOpenOnboarding)} />
      ) : null}
      <MenuItem
        icon={RefreshCw}
        label="مزامنة فورية"
        disabled={props.syncingDrafts}
        spinning={props.syncingDrafts}
        onClick={closes(props.onSyncDrafts)}
        marker={{ "data-cockpit-sync-btn": "true" }}
        trailing={
          props.offlineDraftsCount > 0 ? (
            <span
              data-pending-sync-badge="true"
              className="zr-code shrink-0 rounded-full bg-amber-500 px-1.5 text-[11px] text-amber-950"
            >
              {props.offlineDraftsCount}
            </span>
          ) : null
        }
      />
      <MenuItem icon={Printer} label="طباعة آخر إيصال" onClick={closes(props.onPrintLastReceipt)} />
      <div className="mt-1 border-zr-border-subtle border-t pt-1">
        {props.isAuthenticated ? (
          <MenuItem icon={LogOut} label="تسجيل الخروج" onClick={closes(props.onLogout)} />
        ) : (
          <MenuItem icon={LogIn} label="تسجيل الدخول" onClick={closes(props.onOpenLogin)} />
        )}
      </div>
    </div>
  );
}
