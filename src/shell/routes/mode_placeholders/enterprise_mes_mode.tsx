import { ModePlaceholderNotice } from "./mode_placeholder_notice";

/** Placeholder of the workshop stage board screen; accepts and ignores the props the root app hands it. */
export function EnterpriseMesMode(_props: Readonly<Record<string, unknown>>) {
  return <ModePlaceholderNotice titleAr="لوحة مراحل الورشة" screen="EnterpriseMesMode" />;
}
