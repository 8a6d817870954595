/*
 * Draws the fluids-and-filters tab from a maintenance pack. The panel chooses between loading,
 * error and content, lets fluidView sort the pack into verified sections and unverified labels,
 * and renders one list item per verified row. The copied key is held once for the whole panel and
 * handed down, so the rows and their part-number buttons share a single copy mark. Unverified rows
 * are never shown with a value; they are named in a disclosure that can also send a catalog gap
 * report.
 */
import { AlertOctagon, AlertTriangle, BadgeCheck, Info } from "lucide-react";
import { useState } from "react";
import { sendCatalogGapReport } from "../requests/quick_lookup_api";
import type { MaintenancePack, QuickLookupFingerprint } from "../requests/quick_lookup_records";
import { type FluidRow, fluidStockPill, fluidsGapReport, fluidView, isNoteRow } from "./fluids_rows";
import {
  CopyButton,
  GapReportButton,
  TabError,
  TabLoading,
  UnverifiedDisclosure,
  useCopyTick,
  useOneGapReport,
} from "./tab_parts";
import { gapMmText, specCopyText, tabVerifiedValue, textOrNone } from "./tab_values";

/**
 * The pack is null until one has been loaded. While it is present it takes precedence, so loading
 * and error matter only without it.
 */
export interface QuickLookupFluidsPanelProps {
  fingerprint: QuickLookupFingerprint;
  pack: MaintenancePack | null;
  loading: boolean;
  error: string | null;
  tenantSlug: string;
  isDaylightTheme: boolean;
  onRetryLoad: () => void;
}

/**
 * The tone is carried by an icon as well as by colour, so the severity can still be told where
 * colours are hard to distinguish.
 */
const ALERT_TONES = {
  critical: { icon: AlertOctagon, classes: "border-zr-danger", iconClass: "text-zr-danger" },
  warning: { icon: AlertTriangle, classes: "border-zr-warning", iconClass: "text-zr-warning" },
  info: { icon: Info, classes: "border-zr-info", iconClass: "text-zr-info" },
} as const;

/**
 * Anything but a non-empty array draws nothing, which also avoids an empty gap in the column. The
 * index is part of each React key because codes may be missing, and two alerts may then share the
 * same "alert" prefix.
 */
function PhysicsAlerts(props: Readonly<{ alerts: MaintenancePack["physics_alerts"] }>) {
  const alerts = Array.isArray(props.alerts) ? props.alerts : [];
  if (alerts.length === 0) return null;
  return (
    <div className="flex flex-col gap-2">
      {alerts.map((alert, index) => {
        // Only "critical" and "warning" have a tone of their own. Any other severity, or none, is
        // shown as info, and the data-tone attribute follows the same rule.
        const tone =
          alert.severity === "critical"
            ? ALERT_TONES.critical
            : alert.severity === "warning"
              ? ALERT_TONES.warning
              : ALERT_TONES.info;
        const Icon = tone.icon;
        return (
          <p
            key={`${alert.code ?? "alert"}-${index}`}
            role="note"
            data-qvl-physics-alert={alert.code ?? ""}
            data-tone={
              alert.severity === "critical" || alert.severity === "warning" ? alert.severity : "info"
            }
            className={`flex items-start gap-2 rounded-xl border bg-zr-surface px-3 py-2 text-sm ${tone.classes}`}
          >
            <Icon aria-hidden="true" className={`mt-0.5 size-4 shrink-0 ${tone.iconClass}`} />
            <span className="min-w-0">{alert.message_ar}</span>
          </p>
        );
      })}
    </div>
  );
}

/**
 * One row with its label, value, stock pill, copy button and alternative part numbers. It holds no
 * state: the copied mark comes from the panel, and copying goes back through onCopy.
 */
function FluidSpecRow(
  props: Readonly<{
    item: FluidRow;
    copiedKey: string | null;
    onCopy: (key: string, text: string, toast: string) => void;
  }>,
) {
  const { item, copiedKey, onCopy } = props;
  const spec = item.spec;
  // A note row replaces the value with its explanation and suppresses both the stock pill and the
  // row's copy button, since there is no part or fluid to order.
  const note = isNoteRow(spec);
  const value = note ? textOrNone(spec?.note_ar) : tabVerifiedValue(spec, item.unit);
  // The text to copy is derived separately from the text shown, which may carry a unit. The copy
  // button therefore needs both a visible value and a non-empty copy text, besides a row marked
  // copyable.
  const copyText = specCopyText(spec);
  const gap = gapMmText(spec);
  const pill = note ? undefined : fluidStockPill(spec);
  // Limited to three so that a slot with many equivalents does not crowd the row. A value that is
  // not an array counts as none.
  const skus = (Array.isArray(spec?.aftermarket_skus) ? spec.aftermarket_skus : []).slice(0, 3);
  const brand = textOrNone(spec?.primary_brand);
  // Codes and figures sit in a left-to-right bdi element because the surrounding Arabic would
  // otherwise reorder their parts, as with a viscosity or a dashed part number. Notes are prose
  // and use a plain span, even on a row whose ltr is true.
  return (
    <li className="flex flex-col gap-2 border-b border-zr-border py-2 last:border-b-0">
      <div className="flex flex-wrap items-center gap-x-3 gap-y-1">
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="flex flex-wrap items-center gap-2 text-sm text-zr-text-secondary">
            {item.label}
            {spec?.primary_code_kind === "verified_aftermarket" ? (
              <span
                data-qvl-verified-aftermarket-badge="true"
                className="inline-flex items-center gap-1 rounded-full border border-zr-info px-2 py-0.5 text-xs text-zr-info"
              >
                <BadgeCheck aria-hidden="true" className="size-3.5" />
                {brand ? `بديل معتمد · ${brand}` : "بديل معتمد"}
              </span>
            ) : null}
          </span>
          <span className="flex flex-wrap items-baseline gap-2 font-bold">
            {value === undefined ? null : item.ltr && !note ? (
              <bdi dir="ltr" className="zr-code break-all">
                {value}
              </bdi>
            ) : (
              <span>{value}</span>
            )}
            {gap ? (
              <bdi dir="ltr" className="zr-code text-xs font-normal text-zr-text-secondary">
                {gap}
              </bdi>
            ) : null}
          </span>
        </div>
        {pill ? (
          <span
            data-qvl-stock-pill={pill.inStock ? "in-stock" : "out-of-stock"}
            className={`rounded-full border px-2.5 py-1 text-xs font-bold ${pill.inStock ? "border-zr-success text-zr-success" : "border-zr-warning text-zr-warning"}`}
          >
            {pill.text}
            {pill.inStock && pill.qty !== undefined ? (
              <>
                {" · "}
                <bdi dir="ltr">{pill.qty}</bdi>
              </>
            ) : null}
            {pill.inStock && pill.bin ? ` · رف ${pill.bin}` : null}
          </span>
        ) : null}
        {item.copyable && !note && value !== undefined && copyText !== "" ? (
          <CopyButton
            label={item.label}
            done={copiedKey === item.key}
            marker={{ "data-qvl-copy-spec": item.key }}
            onCopy={() => onCopy(item.key, copyText, `تم نسخ ${item.label}`)}
          />
        ) : null}
      </div>
      {skus.length > 0 ? (
        <div className="flex flex-wrap gap-2">
          {skus.map((sku, index) => {
            // Lives in the same key space as the rows: "oil_filter-sku-0" marks the first
            // alternative as copied without also ticking the "oil_filter" row.
            const key = `${item.key}-sku-${index}`;
            const article = textOrNone(sku.article_number) ?? "";
            const skuBrand = textOrNone(sku.brand) ?? "";
            return (
              <button
                key={key}
                type="button"
                data-qvl-aftermarket-sku={key}
                aria-label={`نسخ ${skuBrand} ${article}`}
                onClick={() => onCopy(key, article, `تم نسخ ${skuBrand} ${article}`)}
                className={`min-h-11 rounded-xl border px-3 text-xs hover:bg-zr-surface-2 ${copiedKey === key ? "border-zr-success" : "border-zr-border"}`}
              >
                <bdi dir="ltr" className="zr-code">
                  {`${skuBrand}: ${article}`}
                </bdi>
              </button>
            );
          })}
        </div>
      ) : null}
    </li>
  );
}

/** The verified fluids, filters and torques of the vehicle, grouped, with what is missing named below. */
export function QuickLookupFluidsPanel(props: Readonly<QuickLookupFluidsPanelProps>) {
  const { pack, fingerprint, tenantSlug } = props;
  // Shared by all sections, so one key at a time is marked as copied across the whole panel.
  const { copiedKey, copy } = useCopyTick();
  const [open, setOpen] = useState(false);
  // These are the pack's own missing keys, separate from the unverified rows. The disclosure
  // appears when there are unverified rows, and the report button inside it only when there are
  // gaps too.
  const gaps = Array.isArray(pack?.unverified_gaps) ? pack.unverified_gaps : [];
  // The report body is built inside the callback, from the fingerprint and pack of the render that
  // supplied it. The empty object covers a null pack, for which no report button is drawn.
  const report = useOneGapReport(() =>
    sendCatalogGapReport(fluidsGapReport(fingerprint, pack ?? {}), tenantSlug),
  );

  // Both the loading and the error branch require that no pack is present, so a reload or a failed
  // refresh leaves the content already shown in place. With no pack, no loading and no error, the
  // body stays null.
  let body: React.ReactNode = null;
  if (props.loading && !pack) body = <TabLoading text="جارٍ تحميل مواصفات الزيوت والفلاتر الموثقة..." />;
  else if (props.error && !pack) body = <TabError error={props.error} onRetry={props.onRetryLoad} />;
  else if (pack) {
    const view = fluidView(pack);
    body = (
      <div className="flex flex-col gap-3">
        <PhysicsAlerts alerts={pack.physics_alerts} />
        {view.groups.map((group) => (
          <section key={group.title} className="rounded-2xl border border-zr-border bg-zr-surface px-3 py-2">
            <h3 className="py-1 text-sm font-bold text-zr-primary">{group.title}</h3>
            <ul>
              {group.rows.map((item) => (
                <FluidSpecRow key={item.key} item={item} copiedKey={copiedKey} onCopy={copy} />
              ))}
            </ul>
          </section>
        ))}
        {view.unverified.length > 0 ? (
          <UnverifiedDisclosure
            labels={view.unverified.map((item) => item.label)}
            open={open}
            onToggle={() => setOpen((now) => !now)}
            report={
              gaps.length > 0 ? (
                <GapReportButton
                  label={`إبلاغ عن نقص بيانات الكتالوج (${gaps.length})`}
                  sentLabel="تم تسجيل بلاغ نقص البيانات"
                  report={report}
                />
              ) : null
            }
          />
        ) : null}
      </div>
    );
  }
  // The wrapper is rendered in every state, so the tab can be found even while empty. The loaded
  // marker is undefined without a pack, and React then leaves the attribute out.
  return (
    <div data-qvl-tab-panel="fluids_filters" data-qvl-maintenance-loaded={pack ? "true" : undefined}>
      {body}
    </div>
  );
}
