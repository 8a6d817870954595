import { ModePlaceholderNotice } from "./mode_placeholder_notice";

/** Placeholder of the quick intake and cashier screen; accepts and ignores the props the root app hands it. */
export function QuickSoloMode(_props: Readonly<Record<string, unknown>>) {
  return <ModePlaceholderNotice titleAr="الاستلام السريع والكاشير" screen="QuickSoloMode" />;
}
