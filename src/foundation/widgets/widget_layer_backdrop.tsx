// The dimmed backdrop under a widget layer's sheet. A press inside the layer stays
// inside it (the page and the dialogs below never see it); a click on the backdrop
// itself closes the layer.

import type { ReactNode, SyntheticEvent } from "react";
import { cn } from "../class_names";
import { WIDGET_LAYER_Z_CLASS } from "./widget_layers";

/** Keeps a press or click within the layer from reaching the page below. */
export const keepWithinWidgetLayer = (event: SyntheticEvent) => event.stopPropagation();

export type WidgetLayerBackdropProps = {
  /** The backdrop's layout classes; the layer's stacking class is added. */
  className: string;
  onClose: () => void;
  /** The backdrop's own `data-*` marker, for the page and its tests to find it by. */
  marker?: Readonly<Record<`data-${string}`, string>>;
  children: ReactNode;
};

export function WidgetLayerBackdrop({ className, onClose, marker, children }: WidgetLayerBackdropProps) {
  return (
    <div
      dir="rtl"
      className={cn(className, WIDGET_LAYER_Z_CLASS)}
      {...marker}
      onClick={(event) => {
        event.stopPropagation();
        if (event.target === event.currentTarget) onClose();
      }}
      onPointerDown={keepWithinWidgetLayer}
      onMouseDown={keepWithinWidgetLayer}
    >
      {children}
    </div>
  );
}
