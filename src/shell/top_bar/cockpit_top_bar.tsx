// The single header of the cockpit in an ordinary browser and in the desktop
// shell: brand, the persona's mode tabs, the way back to the management panel,
// the primary action, lookup, search, notifications, issue report and cost
// mask, and the account menu. It holds no business state: every value is a prop
// and every control calls a callback of the root app.

import { AccountMenuGroup } from "./account_menu";
import { ModeStrip } from "./mode_strip";
import { visibleModeTabs } from "./mode_tabs";
import { SignedOutTopBar } from "./signed_out_top_bar";
import { TopBarActions } from "./top_bar_actions";
import { Brand } from "./top_bar_brand";
import type { CockpitTopBarProps } from "./top_bar_props";
import { useAccountMenu } from "./use_account_menu";

export { KeyHint } from "./key_hint";
export { SIGN_IN_ACTION_AR, SIGNED_OUT_TITLE_AR } from "./signed_out_top_bar";
export type { CockpitTopBarProps } from "./top_bar_props";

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

export function CockpitTopBar(props: CockpitTopBarProps) {
  const menu = useAccountMenu();

  if (!props.isAuthenticated && !props.isDesktopTabEmbed) return <SignedOutTopBar {...props} />;

  return (
    <header
      dir="rtl"
      data-cockpit-unified-topbar="true"
      data-cockpit-desktop-tab-compact={props.isDesktopTabEmbed ? "true" : undefined}
      className="sticky top-0 z-40 flex h-[52px] items-center gap-2 border-zr-border-subtle border-b bg-zr-surface/95 px-2 text-zr-text sm:px-3 [.zarnet-native-host_&]:hidden"
    >
      <Brand {...props} />
      <ModeTabs {...props} />
      <div className="ms-auto flex shrink-0 items-center gap-0.5">
        <TopBarActions {...props} />
        <AccountMenuGroup {...props} menu={menu} />
      </div>
    </header>
  );
}
