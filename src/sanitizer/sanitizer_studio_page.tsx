// The studio as the sanitizer page shows it: with the box editor, the vendor templates, the
// vision extraction and the invite dialog in their places.
import type { SanitizerConfig } from "./page/sanitizer_config";
import { BoxEditorOverlay } from "./studio/box_editor/box_overlay";
import { SelectedBoxBar } from "./studio/box_editor/selected_box_bar";
import { InvoiceSanitizerStudio } from "./studio/invoice_sanitizer_studio";
import type { StudioSlots } from "./studio/studio_slots";
import { TemplatesPanel } from "./templates/templates_panel";
import { InviteDialog } from "./vision/invite_dialog";
import { VisionPanel } from "./vision/vision_panel";

export const SANITIZER_STUDIO_SLOTS: StudioSlots = {
  BoxOverlay: BoxEditorOverlay,
  SelectedBoxBar,
  TemplatesPanel,
  VisionPanel,
  InviteDialog,
};

export function SanitizerStudioPage({ config }: { config: SanitizerConfig }) {
  return <InvoiceSanitizerStudio config={config} slots={SANITIZER_STUDIO_SLOTS} />;
}
