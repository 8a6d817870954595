// The standard block where a list or panel has nothing to show.

import type { ReactNode } from "react";
import { cn } from "../class_names";
import { type CrystalIconVariant, CrystalIconWell } from "./crystal_icon_well";

export type EmptyStateAction = { onClick: () => void; icon?: ReactNode; label: string };

export type EmptyStateProps = {
  /**
   * The union with `string` lets any name through the type check; `CrystalIconWell` receives it
   * unchanged.
   */
  variant?: CrystalIconVariant | string;
  title: string;
  description?: ReactNode;
  /**
   * Without it no button is drawn. The icon is hidden from assistive technology, so `label` alone
   * names the button.
   */
  action?: EmptyStateAction;
  framed?: boolean;
  /**
   * Adds the compact class and also takes the icon well from "md" down to "sm".
   */
  compact?: boolean;
  className?: string;
  children?: ReactNode;
};

export function EmptyState({
  variant,
  title,
  description,
  action,
  framed = false,
  compact = false,
  className,
  children,
}: EmptyStateProps) {
  // The `status` role makes this a polite live region. An empty description is left out rather
  // than drawn as a blank paragraph, and `children` come last, after the action.
  return (
    <div
      role="status"
      className={cn("zr-empty", framed && "zr-empty--framed", compact && "zr-empty--compact", className)}
    >
      <CrystalIconWell variant={variant} size={compact ? "sm" : "md"} className="zr-empty__well" />
      <p className="zr-empty__title">{title}</p>
      {description ? <p className="zr-empty__desc">{description}</p> : null}
      {action ? (
        <button type="button" className="zr-empty__action" onClick={action.onClick}>
          {action.icon ? (
            <span aria-hidden="true" className="zr-empty__action-icon">
              {action.icon}
            </span>
          ) : null}
          <span>{action.label}</span>
        </button>
      ) : null}
      {children}
    </div>
  );
}
