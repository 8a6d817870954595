// The header's brand: the tenant's logo or initial (or the product's emblem) and name,
// with the connection dot and the active posture; a desktop tab shows only a title.

import type { ReactNode } from "react";
import {
  brandDisplayName,
  brandInitial,
  DEFAULT_BRAND_HEX,
  pickBrandLogo,
  readBrandProfile,
} from "../../foundation/brand";
import { useDeviceOnline } from "../../foundation/use_device_online";
import type { CockpitTopBarProps } from "./top_bar_props";

/**
 * The gradient id belongs to the whole document, not to this svg, so the id and the url(#…) in the
 * fill must change together. The glyph is stroked with currentColor and takes its colour from the
 * text class of the element around it.
 */
export function ProductEmblem() {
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

/**
 * Returns a plain object, not an element, so Brand calls it as a function and it can't be written
 * as JSX. A hook added here would count as one of Brand's own and would run after Brand's early
 * return, which breaks React's rule on hook order.
 */
function BrandMark({ tenantName, daylight }: { tenantName?: string | null; daylight: boolean }) {
  // Read again on each render. The result may be empty, hence the optional chaining below.
  const profile = readBrandProfile();
  const logo = pickBrandLogo(profile, daylight);
  const name = brandDisplayName(profile, tenantName);
  // First match wins: a logo, then the tenant's initial on its colour when white label is active,
  // then the product emblem. The logo branch does not look at is_white_label_active itself.
  let mark: ReactNode;
  if (logo) mark = <img src={logo} alt={name} className="size-7 rounded-md object-contain" />;
  else if (profile?.is_white_label_active) {
    // The || also replaces an empty primary_hex with the default, which ?? would let through.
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

export const CONNECTED_TITLE_AR = "متصل بالمنظومة الميدانية";
export const DISCONNECTED_TITLE_AR = "غير متصل — لا يوجد اتصال بالشبكة";

/** The logo's dot: the browser's connection, as every screen sees it. */
function ConnectionDot() {
  // ConnectionDot is a real component, so this hook belongs to it and a change of connection
  // re-renders the dot without needing a render of Brand.
  const online = useDeviceOnline();
  const title = online ? CONNECTED_TITLE_AR : DISCONNECTED_TITLE_AR;
  return (
    <span
      role="img"
      aria-label={title}
      title={title}
      data-connection-mark={online ? "online" : "offline"}
      className={`absolute -bottom-0.5 -left-0.5 size-2.5 rounded-full ring-2 ring-zr-surface ${online ? "bg-emerald-500" : "bg-rose-500"}`}
    />
  );
}

export function Brand(props: CockpitTopBarProps) {
  // The embedded tab leaves before the brand profile is read, and it shows neither the connection
  // dot nor the posture.
  if (props.isDesktopTabEmbed) {
    return <h1 className="shrink-0 font-bold text-sm">قمرة الميدان</h1>;
  }
  const { mark, name } = BrandMark({ tenantName: props.tenantName, daylight: props.isDaylightTheme });
  // Below md the name is only visually hidden, so screen readers still get the page heading.
  return (
    <div className="flex min-w-0 shrink-0 items-center gap-2">
      <span className="relative grid size-7 shrink-0 place-items-center">
        {mark}
        <ConnectionDot />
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
