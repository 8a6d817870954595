/*
 * Shows what a workshop holds on one vehicle: guidance when it is unresolved, then the active job,
 * customer, warranty parts, deferred advice, visits and specification lines. Nearly everything is
 * derived from the single fingerprint prop on each render, and a section without data is left out.
 * The only local state is the copy tick, the open flag of the unverified list and the gap report's
 * progress. Optional lists are reduced to plain arrays first, so the markup tests only their
 * length.
 */
import { Camera, Phone, Search, ShieldAlert, User, Wrench } from "lucide-react";
import { type ReactNode, useState } from "react";
import { normalizeDigits } from "../../foundation/digits";
import { sendCatalogGapReport } from "../requests/quick_lookup_api";
import type { QuickLookupFingerprint } from "../requests/quick_lookup_records";
import { CopyButton, GapReportButton, UnverifiedDisclosure, useCopyTick, useOneGapReport } from "./tab_parts";
import { formatDrawerAmount, formatOdometer, isFiniteNumber, textOrNone } from "./tab_values";
import { isUnresolvedVehicle, workshopGapReport, workshopLineSplit } from "./workshop_lines";

export interface QuickLookupWorkshopPanelProps {
  /**
   * The source of everything displayed. Its tenant_context may be missing, in which case the
   * workshop sections disappear and the specification lines remain.
   */
  data: QuickLookupFingerprint;
  /**
   * Used only when sending the catalog gap report.
   */
  tenantSlug: string;
  isDaylightTheme: boolean;
  /**
   * Offered only in the unresolved-vehicle section, as is the search callback below; a resolved
   * vehicle shows neither button.
   */
  onRequestUploadLicense: () => void;
  onRequestFocusSearch: () => void;
}

/**
 * Caps the rows of the warranty and deferred lists. Their headings still give the full count, so
 * seven warranty parts show "(7)" above four rows. Recent visits are not capped.
 */
const LIST_MAX = 4;
/**
 * Heading for an unresolved vehicle with no job, customer or visit on record.
 */
const UNRESOLVED_UNKNOWN_AR = "لم يُعثر على سجل هذه المركبة في الورشة أو السجل الرسمي بعد";
/**
 * Heading for an unresolved vehicle that the workshop does have on record, so staff are not told
 * that it is unknown.
 */
const UNRESOLVED_KNOWN_HERE_AR = "المركبة مسجلة بالورشة، لكن مواصفاتها غير موثقة بعد";
/**
 * Default look of a section. The unresolved, active-job and deferred sections spell out their own
 * classes to get a different border colour.
 */
const card = "rounded-2xl border border-zr-border bg-zr-surface p-3";
const chip = "rounded-full border border-zr-border px-2.5 py-0.5 text-xs";

/** A titled card over a list. */
function ListSection(
  props: Readonly<{
    title: string;
    /** The section's data attribute. */
    marker?: string;
    /**
     * Replaces the default card classes and does not add to them, so a caller has to repeat the
     * padding, radius and background it wants to keep.
     */
    className?: string;
    /**
     * Also a full replacement. Lists whose rows draw their own divider pass one without the
     * default gap.
     */
    listClassName?: string;
    /**
     * Rendered directly inside a ul, so these should be li elements.
     */
    children: ReactNode;
  }>,
) {
  // The marker is the attribute's name, not its value: "data-qvl-recent-visits" yields
  // data-qvl-recent-visits="true". Without a marker an empty object is spread and no attribute is
  // added.
  return (
    <section {...(props.marker ? { [props.marker]: "true" } : {})} className={props.className ?? card}>
      <h3 className="text-sm font-bold">{props.title}</h3>
      <ul className={props.listClassName ?? "mt-2 flex flex-col gap-2"}>{props.children}</ul>
    </section>
  );
}

/** What the tenant's workshop knows of the vehicle, and its verified mechanical identity. */
export function QuickLookupWorkshopPanel(props: Readonly<QuickLookupWorkshopPanelProps>) {
  const { data, tenantSlug } = props;
  // copiedKey is compared with each line's key, so one hook serves all the copy buttons and the
  // tick appears on the matching line.
  const { copiedKey, copy } = useCopyTick();
  // Held here because the disclosure is controlled: it receives the flag and reports toggles. It
  // starts closed.
  const [open, setOpen] = useState(false);
  // The report is built inside the callback from this render's data, so nothing is assembled until
  // the hook calls it.
  const report = useOneGapReport(() => sendCatalogGapReport(workshopGapReport(data), tenantSlug));
  // Turns a missing context into null, so the reads below need just one optional chain each.
  const context = data.tenant_context ?? null;
  // The job section appears only when this is present. Inside it the stage, technician and elapsed
  // time are each dropped when blank, and the warranty badge needs a literal true.
  const job = context?.active_workshop_job ?? null;
  // A customer without a usable phone number still gets the name row, only without the call link.
  const customer = context?.customer_summary ?? null;
  // Anything but an array, including a missing context, becomes an empty list and hides the
  // section. Row keys join the part number with the index, so two parts with the same number
  // remain distinct. The days left are shown only when they are a finite number.
  const warranty = Array.isArray(context?.active_warranty_parts) ? context.active_warranty_parts : [];
  // Rows are keyed by id, or by position when the id is missing. The estimate is marked as a
  // sensitive cost, like the visit totals. When only one of the warranty and deferred lists has
  // entries, the other card is not rendered.
  const deferred = Array.isArray(context?.deferred_recommendations) ? context.deferred_recommendations : [];
  // All entries are shown, so the number in the heading equals the number of rows. A blank date
  // becomes a dash, which keeps the row's first column filled. An odometer of 0 is hidden as if
  // there were no reading, while a total cost is shown for any finite number.
  const visits = Array.isArray(context?.recent_visits) ? context.recent_visits : [];
  // Codes belong to the active job, so without a job the list is empty. Each one is set left to
  // right, so its letters and digits keep their order in Arabic text.
  const codes = Array.isArray(job?.obd2_codes) ? job.obd2_codes : [];
  // The two halves are treated differently: verified lines show their values and can offer
  // copying, while unverified ones pass only their labels to the disclosure, so no unconfirmed
  // value is displayed.
  const { verified, unverified } = workshopLineSplit(data);
  // Decides only whether the report button appears. The disclosure itself depends on the
  // unverified lines, so it can be shown without a button, and gaps with no unverified line show
  // nothing.
  const gaps = Array.isArray(data.unverified_gaps) ? data.unverified_gaps : [];
  // Serves as the test for a usable number and as the text shown. The tel link is built from the
  // stored phone_number.
  const phone = textOrNone(customer?.phone_number);
  // a car the workshop holds (taken in without its make or model) lacks only its specifications
  const knownHere = Boolean(job || customer || visits.length > 0);

  // Sections are independent and keep a fixed order, most urgent first: guidance, active job,
  // customer, warranty and deferred advice, visits, then specifications. Several can apply
  // together. For example, a car taken in without its model shows the guidance under its
  // "registered here" heading, with the active job card right below it.
  return (
    <div data-qvl-tab-panel="workshop_history" className="flex flex-col gap-3">
      {isUnresolvedVehicle(data) ? (
        <section
          data-qvl-unresolved-guidance="true"
          className="rounded-2xl border border-zr-warning bg-zr-surface p-3"
        >
          <h3 className="font-bold">{knownHere ? UNRESOLVED_KNOWN_HERE_AR : UNRESOLVED_UNKNOWN_AR}</h3>
          <p className="mt-1 text-sm text-zr-text-secondary">
            يمكنك جلب المواصفات الموثقة بمسح صورة الرخصة أو إدخال رقم الشاصي (17 خانة) أو كتابة الشركة
            والموديل والسنة.
          </p>
          <div className="mt-3 flex flex-wrap gap-2">
            <button
              type="button"
              onClick={props.onRequestUploadLicense}
              className="flex min-h-11 items-center gap-2 rounded-xl bg-zr-primary px-4 text-sm font-bold text-zr-on-primary"
            >
              <Camera aria-hidden="true" className="size-4" />
              مسح الرخصة
            </button>
            <button
              type="button"
              onClick={props.onRequestFocusSearch}
              className="flex min-h-11 items-center gap-2 rounded-xl border border-zr-border px-4 text-sm font-bold hover:bg-zr-surface-2"
            >
              <Search aria-hidden="true" className="size-4" />
              بحث بالشاصي أو الموديل
            </button>
          </div>
        </section>
      ) : null}

      {job ? (
        <section
          data-qvl-active-workshop-job="true"
          className="rounded-2xl border border-zr-primary bg-zr-surface p-3"
        >
          <div className="flex flex-wrap items-center gap-2">
            <Wrench aria-hidden="true" className="size-4 text-zr-primary" />
            <h3 className="font-bold">المركبة داخل الورشة حالياً</h3>
            {textOrNone(job.stage_label_ar) ? <span className={chip}>{job.stage_label_ar}</span> : null}
            {job.is_warranty_comeback === true ? (
              <span className="inline-flex items-center gap-1 rounded-full border border-zr-danger px-2.5 py-0.5 text-xs font-bold text-zr-danger">
                <ShieldAlert aria-hidden="true" className="size-3.5" />
                مراجعة ضمان
              </span>
            ) : null}
          </div>
          <div className="mt-2 flex flex-wrap gap-x-4 gap-y-1 text-sm">
            {textOrNone(job.assigned_technician_name) ? (
              <span>{`الفني: ${job.assigned_technician_name}`}</span>
            ) : null}
            {textOrNone(job.elapsed_label_ar) ? (
              <span>{`المدة: ${normalizeDigits(job.elapsed_label_ar)}`}</span>
            ) : null}
          </div>
          {codes.length > 0 ? (
            <div className="mt-2 flex flex-wrap items-center gap-2 text-sm">
              <span>أكواد الفحص:</span>
              {codes.map((code) => (
                <bdi
                  key={code}
                  dir="ltr"
                  data-qvl-obd-code={code}
                  className={`zr-code ${chip} border-zr-warning`}
                >
                  {code}
                </bdi>
              ))}
            </div>
          ) : null}
        </section>
      ) : null}

      {customer ? (
        <section className={`${card} flex flex-wrap items-center gap-3 text-sm`}>
          <User aria-hidden="true" className="size-4 text-zr-text-secondary" />
          <span className="font-bold">{`العميل: ${customer.full_name ?? ""}`}</span>
          {phone && customer.phone_number ? (
            <a
              href={`tel:${customer.phone_number}`}
              className="inline-flex min-h-11 items-center gap-1 rounded-xl px-2 text-zr-primary underline-offset-4 hover:underline"
            >
              <Phone aria-hidden="true" className="size-4" />
              <bdi dir="ltr" className="zr-code">
                {phone}
              </bdi>
            </a>
          ) : null}
        </section>
      ) : null}

      {warranty.length > 0 || deferred.length > 0 ? (
        <div className="grid gap-3 md:grid-cols-2">
          {warranty.length > 0 ? (
            <ListSection marker="data-qvl-warranty-parts" title={`قطع تحت الكفالة (${warranty.length})`}>
              {warranty.slice(0, LIST_MAX).map((part, index) => (
                <li key={`${part.oem_number ?? ""}-${index}`} className="flex flex-col text-sm">
                  <span className="break-words">{part.item_name}</span>
                  <span className="flex flex-wrap items-center gap-2 text-xs">
                    {textOrNone(part.oem_number) ? (
                      <bdi dir="ltr" className="zr-code text-zr-text-secondary">
                        {normalizeDigits(part.oem_number)}
                      </bdi>
                    ) : null}
                    {isFiniteNumber(part.days_remaining) ? (
                      <span className="text-zr-success">{`متبقي ${part.days_remaining} يوم`}</span>
                    ) : null}
                  </span>
                </li>
              ))}
            </ListSection>
          ) : null}
          {deferred.length > 0 ? (
            <ListSection
              marker="data-qvl-deferred-recs"
              className="rounded-2xl border border-zr-warning bg-zr-surface p-3"
              title={`توصيات مؤجلة من زيارات سابقة (${deferred.length})`}
            >
              {deferred.slice(0, LIST_MAX).map((rec, index) => (
                <li key={String(rec.id ?? index)} className="flex flex-col text-sm">
                  <span>{rec.description}</span>
                  <span className="flex flex-wrap gap-x-3 text-xs text-zr-text-secondary">
                    {textOrNone(rec.deferred_until_date) ? (
                      <span>{`تذكير: ${normalizeDigits(rec.deferred_until_date)}`}</span>
                    ) : null}
                    {isFiniteNumber(rec.estimated_cost) ? (
                      <span data-sensitive-cost="true">{`التقدير: ${formatDrawerAmount(rec.estimated_cost, rec.currency_symbol)}`}</span>
                    ) : null}
                  </span>
                </li>
              ))}
            </ListSection>
          ) : null}
        </div>
      ) : null}

      {visits.length > 0 ? (
        <ListSection
          marker="data-qvl-recent-visits"
          title={`آخر ${visits.length} زيارات بالورشة`}
          listClassName="mt-2 flex flex-col"
        >
          {visits.map((visit, index) => (
            <li
              key={String(visit.record_id ?? index)}
              data-qvl-visit={String(visit.record_id ?? index)}
              className="flex flex-col gap-1 border-b border-zr-border py-2 text-sm last:border-b-0"
            >
              <div className="flex flex-wrap items-center gap-2">
                <bdi dir="ltr" className="zr-code">
                  {textOrNone(visit.date) ?? "—"}
                </bdi>
                {textOrNone(visit.stage_label_ar) ? (
                  <span className={chip}>{visit.stage_label_ar}</span>
                ) : null}
                {visit.is_oil_change === true ? (
                  <span className={`${chip} border-zr-info text-zr-info`}>غيار زيت</span>
                ) : null}
                {isFiniteNumber(visit.odometer_km) && visit.odometer_km !== 0 ? (
                  <span data-qvl-visit-odometer="true" className="text-zr-text-secondary">
                    {formatOdometer(visit.odometer_km)}
                  </span>
                ) : null}
                {isFiniteNumber(visit.total_cost) ? (
                  <bdi dir="ltr" data-sensitive-cost="true" className="zr-code ms-auto">
                    {formatDrawerAmount(visit.total_cost, visit.currency_symbol)}
                  </bdi>
                ) : null}
              </div>
              {textOrNone(visit.summary) ? (
                <p className="break-words text-xs text-zr-text-secondary">{visit.summary}</p>
              ) : null}
            </li>
          ))}
        </ListSection>
      ) : null}

      {verified.length > 0 ? (
        <ListSection title="المواصفات الميكانيكية الموثقة" listClassName="mt-1 flex flex-col">
          {verified.map((line) => {
            // Normalised once, so the text on screen and the text copied are the same. A null
            // value becomes an empty string, which keeps the row but removes its copy button.
            const value = normalizeDigits(line.value ?? "");
            // A line that cannot be copied gets an empty spacer of fixed size in place of the
            // button, so the value column has the same width in each row. Screen readers skip the
            // spacer. Codes flagged ltr are isolated to keep their character order, and other
            // values follow the page direction.
            return (
              <li
                key={line.key}
                data-qvl-spec-line={line.key}
                className="flex items-center gap-3 border-b border-zr-border py-1.5 text-sm last:border-b-0"
              >
                <span className="w-32 shrink-0 text-zr-text-secondary">{line.label}</span>
                {/* a long value wraps under itself rather than hiding behind an ellipsis */}
                <span className="min-w-0 flex-1 break-words font-bold">
                  {line.ltr ? (
                    <bdi dir="ltr" className="zr-code">
                      {value}
                    </bdi>
                  ) : (
                    value
                  )}
                </span>
                {line.copyable && value !== "" ? (
                  <CopyButton
                    label={line.label}
                    done={copiedKey === line.key}
                    marker={{ "data-qvl-copy-field": line.key }}
                    onCopy={() => void copy(line.key, value, `تم نسخ ${line.label}`)}
                  />
                ) : (
                  <span aria-hidden="true" className="size-11 shrink-0" />
                )}
              </li>
            );
          })}
        </ListSection>
      ) : null}

      {unverified.length > 0 ? (
        <UnverifiedDisclosure
          labels={unverified.map((line) => line.label)}
          open={open}
          onToggle={() => setOpen((now) => !now)}
          report={
            gaps.length > 0 ? (
              <GapReportButton
                label="إبلاغ عن نقص بيانات الكتالوج"
                sentLabel="تم تسجيل البلاغ لفريق الكتالوج"
                report={report}
              />
            ) : null
          }
        />
      ) : null}
    </div>
  );
}
