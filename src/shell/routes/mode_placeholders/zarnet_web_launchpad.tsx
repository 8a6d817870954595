import { ModePlaceholderNotice } from "./mode_placeholder_notice";

/** Placeholder of the launchpad screen; accepts and ignores the props the root app hands it. */
export function ZarnetWebLaunchpad(_props: Readonly<Record<string, unknown>>) {
  return <ModePlaceholderNotice titleAr="منصة الانطلاق" screen="ZarnetWebLaunchpad" />;
}
