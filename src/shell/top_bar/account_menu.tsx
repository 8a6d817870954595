// The header's account button and, while open, its menu. The menu's code (its many
// icons) is its own unit, fetched right after the first paint.

import { ChevronDown, CircleUser } from "lucide-react";
import { Suspense, useEffect } from "react";
import { afterNextFrame } from "../../foundation/idle_ready";
import { joinClassNames } from "../../foundation/join_class_names";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { iconButton } from "./top_bar_buttons";
import type { CockpitTopBarProps } from "./top_bar_props";
import type { AccountMenuState } from "./use_account_menu";

const loadAccountMenu = () =>
  loadModule("shell/top_bar/account_menu_panel", () => import("./account_menu_panel"));
const AccountMenu = lazyWithRetry(() => loadAccountMenu().then((unit) => ({ default: unit.AccountMenu })));

/** The account button and, while open, its menu. */
export function AccountMenuGroup({ menu, ...props }: CockpitTopBarProps & { menu: AccountMenuState }) {
  // fetched once the first frame is drawn, so the first press opens the menu at once
  useEffect(() => afterNextFrame(() => void loadAccountMenu().catch(() => undefined)), []);
  return (
    <div ref={menu.groupRef} className="relative">
      <button
        type="button"
        data-cockpit-account-menu-trigger="true"
        aria-haspopup="menu"
        aria-expanded={menu.menuOpen}
        onClick={menu.toggle}
        className={iconButton}
      >
        <CircleUser aria-hidden className="size-[18px]" />
        <span className="hidden max-w-24 truncate 2xl:inline">{props.userName || "الحساب"}</span>
        <span className="sr-only 2xl:hidden">{props.userName || "الحساب"}</span>
        <ChevronDown
          aria-hidden
          className={joinClassNames("size-4 transition-transform", menu.menuOpen && "rotate-180")}
        />
      </button>
      <Suspense fallback={null}>
        {menu.menuOpen ? <AccountMenu {...props} close={menu.close} /> : null}
      </Suspense>
    </div>
  );
}
