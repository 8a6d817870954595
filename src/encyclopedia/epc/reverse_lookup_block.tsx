// The reverse compatibility detector under the catalog: a part number checked
// against the dialog's vehicle, with its verdict, supersession chain, up to six
// aftermarket alternatives and the makes of the same cluster that take it. The
// importer price badge here carries no cost marker and stays visible.

import { AlertTriangle, CheckCircle2, Loader2 } from "lucide-react";
import { useId } from "react";
import { cn } from "../../foundation/class_names";
import { ToneBadge } from "../capsules/capsule_parts";
import { REVERSE_LOOKUP_SAMPLES, reverseView } from "./catalog_tree";

/**
 * Shows one reverse lookup from its props: reverseView turns the raw result into a view, and the
 * markup reads nearly everything from that. Typing and the sample chips both report through
 * onPartNumber, and the request itself is made outside this component. In EpcStore that is the
 * work of lookup, which keeps the old result while a new request is under way. The verdict banner
 * and the badges stand outside the loading switch, so they can still describe the previous number
 * while the spinner shows.
 */
type Json = Record<string, unknown>;

export function ReverseLookupBlock({
  partNumber,
  result,
  loading,
  onPartNumber,
}: {
  /**
   * The text as typed, which the input must show unchanged. EpcStore.lookup normalizes the digits
   * and trims a copy for the request, so doing that here as well would make the text shift under
   * the user's cursor.
   */
  partNumber: string;
  /**
   * Null before the first answer, and in EpcStore also after a failed lookup, an empty number or
   * an answer without a data record. All of these look the same here, so a failed request gets no
   * message of its own.
   */
  result: Json | null;
  /**
   * Replaces only the lower part, from the supersession chain to the makes. In EpcStore it turns
   * true before the 250 ms wait starts, so the spinner also covers the time in which nothing has
   * been sent yet.
   */
  loading: boolean;
  /**
   * Called with the full new text on each edit. If the owner runs EpcStore.lookup each time while
   * a result is held, edits at 0, 100 and 200 ms restart the timer and send one request at about
   * 450 ms. With no result held, each edit sends at once and only the answer to the latest may
   * land.
   */
  onPartNumber: (value: string) => void;
}) {
  // Runs for a null result too, and the section reads view.cluster, view.verdict and view.found
  // without a guard, so reverseView has to return a full view even then. The price badge tests
  // result as well, so it cannot appear before there is an answer.
  const view = reverseView(result);
  // Ties the hidden label to the input with an id unique to this instance; a fixed id would clash
  // if the block were mounted twice on a page.
  const inputId = useId();
  // Loading is tested before view.found, so the "no matching part" text cannot show during a
  // request. A score is tested against null, so a score of 0 is still printed. Alternatives are
  // keyed by title and makes by name, so each has to be unique within its list.
  return (
    <section
      data-epc-reverse-lookup="true"
      data-cross-oem-isolated="true"
      data-cluster-code={view.cluster}
      aria-label="كاشف التوافق العكسي"
      className="grid gap-3 rounded-xl border border-zr-border bg-zr-surface p-3 sm:p-4"
    >
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="min-w-0 flex-1">
          <h3 className="text-base font-bold leading-snug text-zr-text">
            كاشف التوافق العكسي وسلاسل الإحلال والبدائل التجارية ذات الـ <bdi dir="ltr">5</bdi> مستويات
          </h3>
          <p className="mt-0.5 text-xs leading-relaxed text-zr-text-secondary">
            أدخل رقم القطعة الأصلي أو التجاري لعرض سلسلة الإحلال الكاملة وجميع المركبات المتوافقة مع عزل
            العناقيد الصناعية
          </p>
        </div>
        <div className="flex flex-wrap gap-1.5">
          {result && view.price ? (
            <span data-reverse-price-badge="true">
              <ToneBadge tone="success" code>
                {view.price} ILS · {view.importer}
              </ToneBadge>
            </span>
          ) : null}
          <ToneBadge tone="info" code>
            KIG-2.0 · {view.cluster}
          </ToneBadge>
        </div>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <label htmlFor={inputId} className="sr-only">
          رقم القطعة
        </label>
        <input
          id={inputId}
          dir="ltr"
          value={partNumber}
          onChange={(event) => onPartNumber(event.target.value)}
          placeholder="04E115561H / MANN W 712/95"
          autoComplete="off"
          spellCheck={false}
          className="zr-code min-h-11 w-full min-w-[220px] rounded-lg border border-zr-border bg-zr-bg px-3 text-sm text-zr-text sm:w-auto"
        />
        {REVERSE_LOOKUP_SAMPLES.map((sample) => {
          // Derived from the text instead of stored, so typing a sample's number by hand lights
          // its chip too. The match is exact: one trailing space turns the chip off, although
          // EpcStore.lookup would trim it and ask for the same number.
          const on = partNumber === sample.number;
          // A click goes the same way as typing, so the chip lights up once the owner passes the
          // number back as partNumber.
          return (
            <button
              key={sample.number}
              type="button"
              aria-pressed={on}
              onClick={() => onPartNumber(sample.number)}
              className={cn(
                "min-h-11 rounded-full border px-3 text-xs font-semibold",
                on
                  ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                  : "border-zr-border bg-zr-surface-2 text-zr-text hover:border-zr-primary",
              )}
            >
              {sample.label}
            </button>
          );
        })}
      </div>
      {view.verdict ? (
        <div
          data-collision-guard-block={view.verdict.blocked ? "true" : undefined}
          data-verdict-banner={view.verdict.blocked ? "blocked" : "pass"}
          className={cn(
            "flex flex-wrap items-center gap-2 rounded-lg border p-3 text-sm text-zr-text",
            view.verdict.blocked
              ? "border-zr-danger/60 bg-zr-danger/10"
              : "border-zr-success/50 bg-zr-success/10",
          )}
        >
          {view.verdict.blocked ? (
            <AlertTriangle aria-hidden="true" className="size-4 shrink-0 text-zr-danger" />
          ) : (
            <CheckCircle2 aria-hidden="true" className="size-4 shrink-0 text-zr-success" />
          )}
          <span className="min-w-0 flex-1">{view.verdict.text}</span>
          <ToneBadge tone={view.verdict.blocked ? "critical" : "success"} code>
            {view.verdict.code}
          </ToneBadge>
        </div>
      ) : null}
      {loading ? (
        <p role="status" className="flex items-center gap-2 text-sm text-zr-text-secondary">
          <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
          جاري فحص التوافق العكسي وسلسلة الإحلال...
        </p>
      ) : !view.found ? (
        <p className="text-sm text-zr-text-secondary">لا توجد قطعة مطابقة لهذا الرقم في الكتالوج المركزي.</p>
      ) : (
        <div className="grid gap-3">
          <div
            data-supersession-chain="true"
            className="flex flex-wrap items-center gap-2 text-sm text-zr-text"
          >
            <span className="font-semibold">
              سلسلة الإحلال الهندسية المعتمدة · آخر إصدار نشط:{" "}
              <bdi dir="ltr" className="zr-code">
                {view.latest || "—"}
              </bdi>
            </span>
            <bdi dir="ltr" className="zr-code text-xs text-zr-text-secondary">
              {view.chain.length > 0 ? view.chain.join(" -> ") : "لا توجد سلسلة إحلال مسجلة"}
            </bdi>
          </div>
          {view.alternatives.length > 0 ? (
            <ul className="grid gap-2 md:grid-cols-3">
              {view.alternatives.map((item) => (
                <li
                  key={item.title}
                  data-aftermarket-tier={item.tier}
                  className="grid gap-1 rounded-lg border border-zr-border bg-zr-surface-2 p-2.5"
                >
                  <div className="flex flex-wrap items-center justify-between gap-1.5">
                    <bdi dir="ltr" className="zr-code text-sm font-semibold text-zr-text">
                      {item.title}
                    </bdi>
                    <ToneBadge tone="neutral" code>
                      {item.tier}
                    </ToneBadge>
                  </div>
                  <p className="text-xs text-zr-text-secondary">
                    {item.label}
                    {item.score !== null ? (
                      <>
                        {" · موثوقية "}
                        <bdi dir="ltr">{item.score}</bdi>
                      </>
                    ) : null}
                  </p>
                </li>
              ))}
            </ul>
          ) : (
            <p className="text-sm text-zr-text-secondary">لا توجد بدائل تجارية مسجلة لهذه القطعة.</p>
          )}
          <div data-compatible-makes-grid="true" className="flex flex-wrap items-center gap-1.5">
            <span className="text-sm font-semibold text-zr-text">
              الصانعون والأجيال المتوافقة ضمن العنقود:
            </span>
            {view.makes.length > 0 ? (
              view.makes.map((entry) => (
                <ToneBadge key={entry.make} tone="info">
                  {entry.make} · {entry.summary}
                </ToneBadge>
              ))
            ) : (
              <span className="text-sm text-zr-text-secondary">لا توجد أجيال متوافقة مسجلة لهذه القطعة.</span>
            )}
          </div>
        </div>
      )}
    </section>
  );
}
