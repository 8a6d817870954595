// The single header of the cockpit in an ordinary browser and in the desktop
// shell: brand, the persona's mode tabs, the way back to the management panel,
// the primary action, lookup, search, notifications, issue report and cost
// mask, and the account menu. It holds no business state: every value is a prop
// and every control calls a callback of the root app.

import {
  Bell,
  ChevronDown,
  CircleUser,
  Compass,
  EyeOff,
  FileSearch,
  LayoutGrid,
  LogIn,
  LogOut,
  type LucideIcon,
  MessageSquareWarning,
  Palette,
  PanelsTopLeft,
  Plus,
  Printer,
  QrCode,
  RefreshCw,
  ScanSearch,
  Search,
  Settings2,
  ShieldCheck,
  ShoppingCart,
} from "lucide-react";
import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from "react";
import {
  DEFAULT_PREVIEW_ROLES,
  type PersonaCapabilityFlags,
  type PreviewRoleOption,
} from "../../foundation/access";
import {
  brandDisplayName,
  brandInitial,
  DEFAULT_BRAND_HEX,
  pickBrandLogo,
  readBrandProfile,
} from "../../foundation/brand";
import { joinClassNames } from "../../foundation/join_class_names";
import type { CockpitMode } from "../../foundation/routes/cockpit_mode";
import { COCKPIT_KEY_HINTS } from "../shortcuts";
import { ModeStrip } from "./mode_strip";
import {
  isPartsStoreLike,
  notificationBadgeText,
  notificationsButtonName,
  primaryActionLabel,
  type TopBarModuleFlags,
  visibleModeTabs,
} from "./mode_tabs";

export type CockpitTopBarProps = {
  tenantSlug: string;
  tenantName?: string | null;
  activePostureLabel?: string | null;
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
  unreadNotificationsCount: number;
  offlineDraftsCount: number;
  syncingDrafts: boolean;
  costMaskActive: boolean;
  showQuickLookupTopbar?: boolean | null;
  onSwitchMode: (mode: CockpitMode) => void;
  onPrimaryAction: () => void;
  onOpenQuickLookup: () => void;
  onToggleQuickLookupTopbar?: () => void;
  onOpenOmnibar: () => void;
  onOpenNotifications: () => void;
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
  onServerLinkClick: (event: MouseEvent<HTMLAnchorElement>, url: string) => void;
};

/** A keyboard hint label; hidden at 640 px and below, on the Android host and on kiosk pages. */
const KEY_HINT_SHOWN_FROM = {
  tablet: "min-[641px]:inline-block",
  xl: "xl:inline-block",
  "2xl": "2xl:inline-block",
} as const;

/** A key's hint, shown from tablet width (or wider, where the bar is crowded), never on hosts. */
export function KeyHint({
  children,
  className,
  showFrom = "tablet",
}: {
  children: ReactNode;
  className?: string;
  showFrom?: keyof typeof KEY_HINT_SHOWN_FROM;
}) {
  return (
    <kbd
      data-key-hint="true"
      dir="ltr"
      className={joinClassNames(
        "hidden rounded-md border border-zr-border px-1.5 py-0.5 font-mono text-[10px] text-zr-muted leading-none [.zarnet-kiosk-mode_&]:hidden [.zarnet-native-host_&]:hidden",
        KEY_HINT_SHOWN_FROM[showFrom],
        className,
      )}
    >
      {children}
    </kbd>
  );
}

const iconButtonShape =
  "relative inline-flex min-h-11 min-w-11 shrink-0 items-center justify-center gap-1.5 rounded-xl px-2 text-sm transition-colors";
const iconButtonTone = "text-zr-text-secondary hover:bg-zr-surface-2 hover:text-zr-text";
const iconButton = `${iconButtonShape} ${iconButtonTone}`;

function ProductEmblem() {
  return (
    <svg viewBox="0 0 28 28" className="size-7" aria-hidden>
      <defs>
        <linearGradient id="zr-topbar-emblem" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#1D4ED8" />
          <stop offset="0.55" stopColor="#0284C7" />
          <stop offset="1" stopColor="#38BDF8" />
        </linearGradient>
      </defs>
      <rect width="28" height="28" rx="7" fill="url(#zr-topbar-emblem)" />
      <path d="M8 9h12l-10 10h10" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

function BrandMark({ tenantName, daylight }: { tenantName?: string | null; daylight: boolean }) {
  const profile = readBrandProfile();
  const logo = pickBrandLogo(profile, daylight);
  const name = brandDisplayName(profile, tenantName);
  let mark: ReactNode;
  if (logo) mark = <img src={logo} alt={name} className="size-7 rounded-md object-contain" />;
  else if (profile?.is_white_label_active) {
    mark = (
      <span
        className="grid size-7 place-items-center rounded-md font-bold text-sm text-white"
        style={{ backgroundColor: profile.primary_hex || DEFAULT_BRAND_HEX }}
      >
        {brandInitial(profile, tenantName)}
      </span>
    );
  } else {
    mark = (
      <span className="text-zr-text">
        <ProductEmblem />
      </span>
    );
  }
  return { mark, name };
}

function Brand(props: CockpitTopBarProps) {
  if (props.isDesktopTabEmbed) {
    return <h1 className="shrink-0 font-bold text-sm">قمرة الميدان</h1>;
  }
  const { mark, name } = BrandMark({ tenantName: props.tenantName, daylight: props.isDaylightTheme });
  return (
    <div className="flex min-w-0 shrink-0 items-center gap-2">
      <span className="relative grid size-7 shrink-0 place-items-center">
        {mark}
        <span
          title="متصل بالمنظومة الميدانية"
          className="absolute -bottom-0.5 -left-0.5 size-2.5 rounded-full bg-emerald-500 ring-2 ring-zr-surface"
        />
      </span>
      <h1 className="sr-only font-bold text-sm md:not-sr-only">
        {/* one line, cut with an ellipsis: a long garage name must not push the tabs away,
            and never narrower than a readable few letters */}
        <span className="block min-w-16 max-w-24 truncate xl:max-w-[125px] 2xl:max-w-[180px]" title={name}>
          {name}
        </span>
      </h1>
      {props.activePostureLabel ? (
        <span className="hidden rounded-full border border-zr-border px-2 py-0.5 text-xs text-zr-muted 2xl:inline">
          {props.activePostureLabel}
        </span>
      ) : null}
    </div>
  );
}

function ModeTabs(props: CockpitTopBarProps) {
  const tabs = visibleModeTabs({
    flags: props.personaBlueprint?.capability_flags,
    tenantCapabilities: props.tenantCapabilities,
    tenantGarageType: props.tenantGarageType,
  });
  return (
    <ModeStrip
      tabs={tabs}
      mode={props.mode}
      activeVehiclesCount={props.activeVehiclesCount}
      onSwitchMode={props.onSwitchMode}
    />
  );
}

type MenuItemProps = {
  icon: LucideIcon;
  label: ReactNode;
  hint?: string;
  onClick: () => void;
  disabled?: boolean;
  spinning?: boolean;
  trailing?: ReactNode;
  marker?: Record<string, string>;
};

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

function AccountMenu(props: CockpitTopBarProps & { close: () => void }) {
  const panelUrl = `/panel/${props.tenantSlug}`;
  const closes = (action: () => void) => () => {
    props.close();
    action();
  };
  const roles =
    Array.isArray(props.availablePreviewRoles) && props.availablePreviewRoles.length > 0
      ? props.availablePreviewRoles
      : DEFAULT_PREVIEW_ROLES;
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

export const SIGNED_OUT_TITLE_AR = "قمرة العمليات الميدانية";
export const SIGN_IN_ACTION_AR = "تسجيل الدخول";

/**
 * The header of a signed-out page: the product's own name (no tenant, no modes, no tenant
 * actions) and one clear way in. The issue reporter stays: reports are kept on the device.
 */
function SignedOutTopBar(props: CockpitTopBarProps) {
  return (
    <header
      dir="rtl"
      data-cockpit-unified-topbar="true"
      data-cockpit-signed-out="true"
      className="sticky top-0 z-40 flex h-[52px] items-center gap-2 border-zr-border-subtle border-b bg-zr-surface/95 px-2 text-zr-text backdrop-blur sm:px-3 [.zarnet-native-host_&]:hidden"
    >
      <div className="flex min-w-0 items-center gap-2">
        <span className="grid size-7 shrink-0 place-items-center text-zr-text">
          <ProductEmblem />
        </span>
        <h1 className="flex min-w-0 items-baseline gap-2 font-bold text-sm">
          <span className="shrink-0">زارنت</span>
          <span className="hidden truncate font-normal text-zr-text-secondary sm:inline">
            {SIGNED_OUT_TITLE_AR}
          </span>
        </h1>
      </div>
      <div className="ms-auto flex shrink-0 items-center gap-1">
        {props.onOpenIssueReporter ? (
          <button
            type="button"
            data-cockpit-issue-report-trigger="true"
            title="الإبلاغ عن مشكلة أو ملاحظة (Alt+Shift+B)"
            aria-label="الإبلاغ عن مشكلة أو ملاحظة"
            onClick={props.onOpenIssueReporter}
            className={iconButton}
          >
            <MessageSquareWarning aria-hidden className="size-[18px]" />
          </button>
        ) : null}
        <button
          type="button"
          data-cockpit-sign-in-cta="true"
          onClick={props.onOpenLogin}
          className="inline-flex min-h-11 shrink-0 items-center gap-1.5 rounded-xl bg-zr-brand px-4 font-semibold text-sm text-white hover:bg-zr-brand/90"
        >
          <LogIn aria-hidden className="size-4" />
          {SIGN_IN_ACTION_AR}
        </button>
      </div>
    </header>
  );
}

export function CockpitTopBar(props: CockpitTopBarProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const groupRef = useRef<HTMLDivElement | null>(null);
  const panelUrl = `/panel/${props.tenantSlug}`;
  const partsStore = isPartsStoreLike(props);
  const primaryLabel = primaryActionLabel(props);
  const badge = notificationBadgeText(props.unreadNotificationsCount);

  useEffect(() => {
    if (!menuOpen) return;
    const onPress = (event: Event) => {
      const group = groupRef.current;
      if (group && event.target instanceof Node && group.contains(event.target)) return;
      setMenuOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") setMenuOpen(false);
    };
    document.addEventListener("mousedown", onPress);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("mousedown", onPress);
      document.removeEventListener("keydown", onKey);
    };
  }, [menuOpen]);

  if (!props.isAuthenticated && !props.isDesktopTabEmbed) return <SignedOutTopBar {...props} />;

  return (
    <header
      dir="rtl"
      data-cockpit-unified-topbar="true"
      data-cockpit-desktop-tab-compact={props.isDesktopTabEmbed ? "true" : undefined}
      className="sticky top-0 z-40 flex h-[52px] items-center gap-2 border-zr-border-subtle border-b bg-zr-surface/95 px-2 text-zr-text backdrop-blur sm:px-3 [.zarnet-native-host_&]:hidden"
    >
      <Brand {...props} />
      <ModeTabs {...props} />
      <div className="ms-auto flex shrink-0 items-center gap-0.5">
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
          className="hidden min-h-11 shrink-0 items-center gap-1.5 rounded-xl bg-zr-brand px-3 font-semibold text-sm text-white hover:bg-zr-brand/90 sm:inline-flex"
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
        {props.onOpenIssueReporter ? (
          <button
            type="button"
            data-cockpit-issue-report-trigger="true"
            title="الإبلاغ عن مشكلة أو ملاحظة (Alt+Shift+B)"
            aria-label="الإبلاغ عن مشكلة أو ملاحظة"
            onClick={props.onOpenIssueReporter}
            className={iconButton}
          >
            <MessageSquareWarning aria-hidden className="size-[18px]" />
          </button>
        ) : null}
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
        <div ref={groupRef} className="relative">
          <button
            type="button"
            data-cockpit-account-menu-trigger="true"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
            className={iconButton}
          >
            <CircleUser aria-hidden className="size-[18px]" />
            <span className="hidden max-w-24 truncate 2xl:inline">{props.userName || "الحساب"}</span>
            <span className="sr-only 2xl:hidden">{props.userName || "الحساب"}</span>
            <ChevronDown
              aria-hidden
              className={joinClassNames("size-4 transition-transform", menuOpen && "rotate-180")}
            />
          </button>
          {menuOpen ? <AccountMenu {...props} close={() => setMenuOpen(false)} /> : null}
        </div>
      </div>
    </header>
  );
}
