import { ModePlaceholderNotice } from "./mode_placeholder_notice";

/** Placeholder of the parts counter screen; accepts and ignores the props the root app hands it. */
export function PartsCounterPosMode(_props: Readonly<Record<string, unknown>>) {
  return <ModePlaceholderNotice titleAr="كاشير قطع الغيار" screen="PartsCounterPosMode" />;
}
