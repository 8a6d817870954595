// The chrome that loads just after the first paint, as one unit: the phone thumb bar with
// its slot router, and the owner's preview strip.

export { ContinuityHandoffBanner } from "./continuity_handoff_banner";
export { DesktopWorkspaceTabBar } from "./desktop_workspace_tab_bar";
export { PersonaPreviewBanner } from "./persona_preview_banner";
export { CockpitPhoneThumbBar } from "./thumb_bar_mount";
