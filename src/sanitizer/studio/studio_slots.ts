// Places in the studio where the box editor, the vendor templates, the vision extraction and the
// invite dialog plug in. Without them the studio shows the boxes read-only and leaves the other
// places empty.
import type { ComponentType } from "react";
import type { RedactionBox } from "../engine";
import type { SanitizerConfig } from "../page/sanitizer_config";
import type { SanitizerFile, SanitizerPage } from "../sanitizer_records";
import type { StudioAction, StudioState } from "./studio_state";

export interface BoxOverlaySlotProps {
  file: SanitizerFile;
  page: SanitizerPage;
  visibleBoxes: readonly RedactionBox[];
  selectedBoxId: string | null;
  dispatch: (action: StudioAction) => void;
}

export interface StudioSlotProps {
  config: SanitizerConfig;
  state: StudioState;
  dispatch: (action: StudioAction) => void;
}

export interface StudioSlots {
  /** Lies over the page preview in edit mode. */
  BoxOverlay?: ComponentType<BoxOverlaySlotProps>;
  /** The bar of the selected box, in edit mode. */
  SelectedBoxBar?: ComponentType<BoxOverlaySlotProps & { box: RedactionBox }>;
  TemplatesPanel?: ComponentType<StudioSlotProps>;
  VisionPanel?: ComponentType<StudioSlotProps & { file: SanitizerFile; page: SanitizerPage }>;
  InviteDialog?: ComponentType<StudioSlotProps & { onClose: () => void }>;
}
