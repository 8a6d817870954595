// The bottom sheet itself, on the `vaul` drawer: the drag handle, a backdrop that
// closes it, Escape and the focus trap of the shared modal layer. It comes in its
// own chunk on the first open (see ./workshop_bottom_sheet).

import type { ComponentProps, ReactNode } from "react";
import { Drawer } from "vaul";
import { useModalLayer } from "../../foundation/modal_layer";
import { useWidgetLayer } from "../../foundation/widgets";

export { Drawer };

type DataAttributes = { [name: `data-${string}`]: string };

export type WorkshopBottomSheetProps = Omit<
  ComponentProps<typeof Drawer.Content>,
  "ref" | "children" | "className"
> &
  DataAttributes & {
    open: boolean;
    onClose: () => void;
    /** The panel's classes: position, z-order, height and surface. */
    className: string;
    /** The backdrop's classes: z-order and shade. */
    backdropClassName: string;
    backdropData: DataAttributes;
    /** Classes of the drag handle above the content. */
    handleClassName?: string;
    children: ReactNode;
  };

export default function WorkshopBottomSheetPanel({
  open,
  onClose,
  className,
  backdropClassName,
  backdropData,
  handleClassName = "mx-auto mt-2 h-1.5 w-12 rounded-full bg-zr-border",
  children,
  ...content
}: WorkshopBottomSheetProps) {
  const panelRef = useModalLayer<HTMLDivElement>(open);
  useWidgetLayer(open, onClose, true);
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      modal={false}
      noBodyStyles
      direction="bottom"
    >
      <Drawer.Portal>
        {open ? (
          <div aria-hidden="true" {...backdropData} onClick={onClose} className={backdropClassName} />
        ) : null}
        <Drawer.Content ref={panelRef} aria-modal="true" dir="rtl" {...content} className={className}>
          <div aria-hidden="true" className={handleClassName} />
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
