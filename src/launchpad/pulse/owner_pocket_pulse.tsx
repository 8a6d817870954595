// The owner's small executive card: liquidity, pending approvals, delivery readiness and
// the lobby screen, each one tap from its page, and a button that opens the omnibar.

import { Activity, ClipboardCheck, Landmark, MonitorPlay, Search } from "lucide-react";
import type { ReactNode } from "react";
import { normalizeDigits } from "../../foundation/digits";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import { OPEN_SMART_OMNIBAR_EVENT } from "../../platform/window_events";
import { CountRun } from "../home/tile_parts";

/**
 * All figures come from the caller; the card loads and keeps nothing itself, so it is only as
 * fresh as its last render.
 */
export interface OwnerPocketPulseProps {
  /**
   * Placed in the page paths as it stands, without encoding, so it must already be fit for a path
   * segment.
   */
  readonly tenantSlug: string;
  readonly activeCount: number;
  readonly readyCount: number;
  /**
   * Shown between the ready and the active count: ready 3, qc 2 and active 9 read as "3 / 2 (9
   * نشط)".
   */
  readonly qcCount: number;
  /**
   * Text already formatted by the caller; only its digits are normalised here. When missing or
   * blank, the treasury cell shows a fixed phrase instead of a number.
   */
  readonly treasuryBalanceFormatted?: string;
  /**
   * Left out, it counts as 0, so the approvals cell then looks the same as with no approvals
   * waiting.
   */
  readonly pendingApprovalsCount?: number;
  /**
   * Takes the place of the window event; the two never both fire for one click.
   */
  readonly onOpenOmnibar?: () => void;
}

/**
 * One tile of the grid: a button with icon and label above its value. The path serves both as the
 * navigation target and as the data attribute that identifies the cell, so changing a path also
 * changes that marker.
 */
function Cell({
  label,
  icon,
  path,
  tenantSlug,
  children,
}: {
  label: string;
  icon: ReactNode;
  path: string;
  tenantSlug: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-pocket-pulse-cell={path}
      onClick={() => navigateToWorkspace(path, { tenantSlug })}
      className="flex min-h-11 flex-col items-start gap-1 rounded-xl border border-zr-border-subtle bg-zr-surface-2 p-3 text-start hover:border-zr-primary/60 focus-visible:outline-2 focus-visible:outline-zr-focus"
    >
      <span className="inline-flex items-center gap-1.5 text-xs text-zr-text-muted">
        {icon}
        {label}
      </span>
      <span className="font-bold text-sm">{children}</span>
    </button>
  );
}

/**
 * Renders the heading, the omnibar button and four cells, the last of which leads to the lobby
 * screen under /tv rather than /panel.
 */
export function OwnerPocketPulse({
  tenantSlug,
  activeCount,
  readyCount,
  qcCount,
  treasuryBalanceFormatted,
  pendingApprovalsCount = 0,
  onOpenOmnibar,
}: OwnerPocketPulseProps) {
  // Trimmed so that a blank string becomes empty and falsy, which selects the fixed phrase in the
  // treasury cell. A balance of "0" is a non-empty string, hence truthy, and is still shown as a
  // figure.
  const balance = normalizeDigits(treasuryBalanceFormatted ?? "").trim();
  // The early return keeps a caller with its own handler from also triggering the global event.
  const openOmnibar = () => {
    if (onOpenOmnibar) {
      onOpenOmnibar();
      return;
    }
    // Without a handler the request goes out on window, so this card needs no reference to the
    // omnibar; it has an effect only while something listens for that event.
    window.dispatchEvent(new CustomEvent(OPEN_SMART_OMNIBAR_EVENT, { detail: { query: "" } }));
  };
  return (
    <section
      dir="rtl"
      data-owner-pocket-pulse="true"
      aria-label="نبض المنشأة التنفيذي"
      className="rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-3 sm:p-4"
    >
      <div className="flex flex-wrap items-start gap-3">
        <div className="min-w-0 flex-1">
          <h2 className="font-bold text-base text-zr-text">نبض المنشأة الحي وطابور الاعتماد</h2>
          <p className="mt-0.5 text-xs text-zr-text-muted">
            ملخص تنفيذي فوري للسيولة، جاهزية التسليم، والقرارات المعلّقة
          </p>
        </div>
        <button
          type="button"
          data-pocket-pulse-omnibar="true"
          onClick={openOmnibar}
          className="inline-flex min-h-11 items-center gap-2 rounded-xl border border-zr-border px-3 font-semibold text-sm text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-focus"
        >
          <Search aria-hidden className="size-4" />
          بحث شامل · دليل النظام
        </button>
      </div>
      <div className="mt-3 grid grid-cols-2 gap-2 md:grid-cols-4">
        <Cell
          label="الخزينة الرئيسية"
          icon={<Landmark aria-hidden className="size-4" />}
          path={`/panel/${tenantSlug}/treasuries`}
          tenantSlug={tenantSlug}
        >
          <span className="text-emerald-800 dark:text-emerald-300">
            {balance ? <CountRun>{balance}</CountRun> : "متصل حياً"}
          </span>
        </Cell>
        <Cell
          label="طلبات واعتمادات"
          icon={<ClipboardCheck aria-hidden className="size-4" />}
          path={`/panel/${tenantSlug}/employee-requests`}
          tenantSlug={tenantSlug}
        >
          <span className="text-amber-800 dark:text-amber-300">
            <CountRun>{normalizeDigits(pendingApprovalsCount)}</CountRun> معلّق
          </span>
        </Cell>
        <Cell
          label="جاهز وفحص الجودة"
          icon={<Activity aria-hidden className="size-4" />}
          path={`/panel/${tenantSlug}/profit-protection-report`}
          tenantSlug={tenantSlug}
        >
          <CountRun>{normalizeDigits(readyCount)}</CountRun> / <CountRun>{normalizeDigits(qcCount)}</CountRun>{" "}
          (<CountRun>{normalizeDigits(activeCount)}</CountRun> نشط)
        </Cell>
        <Cell
          label="شاشة الصالة"
          icon={<MonitorPlay aria-hidden className="size-4" />}
          path={`/tv/${tenantSlug}`}
          tenantSlug={tenantSlug}
        >
          عرض مباشر للصالة
        </Cell>
      </div>
    </section>
  );
}
