// A bottom sheet over the workshop screens. Callers give the panel's look and
// z-order and fill it, naming its title and description with `SheetParts`. The
// drawer library behind it is fetched on the sheet's first open, so a screen that
// only shows the button that opens it does not carry it.

import { type ComponentProps, Suspense, useEffect, useState } from "react";
import type { Drawer } from "vaul";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import type { WorkshopBottomSheetProps } from "./workshop_bottom_sheet_panel";

export type { WorkshopBottomSheetProps } from "./workshop_bottom_sheet_panel";

let loaded: typeof import("./workshop_bottom_sheet_panel") | null = null;
const loadPanel = () =>
  loadModule(
    "workshop/sheet/workshop_bottom_sheet_panel",
    () => import("./workshop_bottom_sheet_panel"),
  ).then((unit) => {
    loaded = unit;
    return unit;
  });
const LazyPanel = lazyWithRetry(loadPanel);

// Title and description are drawn only inside the panel, so its chunk is there by then.
export const SheetParts = {
  Title: (props: ComponentProps<typeof Drawer.Title>) => {
    const Title = loaded!.Drawer.Title;
    return <Title {...props} />;
  },
  Description: (props: ComponentProps<typeof Drawer.Description>) => {
    const Description = loaded!.Drawer.Description;
    return <Description {...props} />;
  },
};

export function WorkshopBottomSheet(props: WorkshopBottomSheetProps) {
  // once opened the panel stays mounted, so closing it plays the drawer's own way out
  const [wanted, setWanted] = useState(props.open);
  useEffect(() => {
    if (props.open) setWanted(true);
  }, [props.open]);
  if (!wanted && !props.open) return null;
  return (
    <Suspense fallback={null}>
      <LazyPanel {...props} />
    </Suspense>
  );
}
