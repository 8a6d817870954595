/*
 * Renders a card for each fault code, with a button for every affected record that opens the
 * record's own path. The card is built by hand instead of with EntityRow, because its buttons come
 * from records rather than actions, but it uses the same nav functions for marking, hover and
 * registration. Clicks go through onNavigateUrl, not through the nav's openPath.
 */
import { Stethoscope } from "lucide-react";
import { normalizeDigits } from "../../foundation/digits";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import type { AnswerNav } from "./answer_nav";
import { listOf, NAV_KEYS, textOf } from "./answer_records";
import { ACTION_BUTTON, Section } from "./answer_widgets";

type Row = Record<string, unknown>;

/** The fault codes found, each with the garage's own records that carry it. */
export function DtcAnswers(
  props: Readonly<{ dtcs: Row[]; nav: AnswerNav; onNavigateUrl: (path: string) => void }>,
) {
  const { nav } = props;
  return (
    <Section
      name="dtc_cards"
      title="رموز الأعطال التشخيصية (OBD2 / DTC)"
      icon={<Stethoscope aria-hidden="true" className="size-4" />}
    >
      {props.dtcs.map((dtc) => {
        const code = textOf(dtc.code);
        // The key rests on the code alone and serves React and the keyboard list alike, so the
        // codes in one answer need to be distinct. A code "P0300" gives "unified:dtc:P0300".
        const navKey = NAV_KEYS.dtc(code);
        // A missing or malformed list becomes empty, so the map below needs no guard. The card
        // then has no button and registers no element for its key, but can still be marked and
        // report the pointer. A record without an id takes its position as React key.
        const affected = listOf(dtc.affected_tenant_records);
        return (
          <article
            key={navKey}
            data-inquiry-dtc-card={code}
            {...nav.itemProps(navKey)}
            className={`flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3 ${nav.marked(navKey) ? nav.ring : ""}`}
          >
            <div className="flex flex-wrap items-center gap-2">
              <LtrRun className="rounded-lg bg-zr-surface-2 px-2 py-0.5 font-bold">{code}</LtrRun>
              <span className="font-bold">{textOf(dtc.title)}</span>
              {textOf(dtc.system_domain_ar) ? (
                <span className="rounded-full border border-zr-border px-2 py-0.5 text-xs">
                  {textOf(dtc.system_domain_ar)}
                </span>
              ) : null}
            </div>
            {textOf(dtc.summary) ? (
              <p className="text-sm text-zr-text-secondary">{textOf(dtc.summary)}</p>
            ) : null}
            <div className="flex flex-wrap gap-2">
              {affected.map((record, position) => (
                <button
                  key={textOf(record.record_id) || position}
                  type="button"
                  ref={nav.register(navKey, position === 0)}
                  onClick={() => props.onNavigateUrl(textOf(record.url))}
                  className={ACTION_BUTTON}
                >
                  <LtrRun>{normalizeDigits(textOf(record.reference))}</LtrRun>
                  {textOf(record.license_plate) ? (
                    <LtrRun>{normalizeDigits(textOf(record.license_plate))}</LtrRun>
                  ) : null}
                  {textOf(record.stage_label_ar) ? <span>· {textOf(record.stage_label_ar)}</span> : null}
                </button>
              ))}
            </div>
          </article>
        );
      })}
    </Section>
  );
}
