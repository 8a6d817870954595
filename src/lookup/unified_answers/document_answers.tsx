/*
 * Renders repair orders and other documents as entity rows in one section, orders first. Each row
 * derives a navigation key from its data, and nav.entityRowProps turns that key and the raw
 * actions into marking, hover, button registration and opening. Fields pass through textOf, so a
 * missing one becomes "" and its optional badge or run is left out.
 */
import { FileText } from "lucide-react";
import { normalizeDigits } from "../../foundation/digits";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import type { AnswerNav } from "./answer_nav";
import { NAV_KEYS, textOf } from "./answer_records";
import { EntityRow, Section } from "./answer_widgets";

type Row = Record<string, unknown>;

/** Repair orders, then documents; a document's amount only where the profile shows balances. */
export function DocumentAnswers(
  props: Readonly<{ records: Row[]; documents: Row[]; nav: AnswerNav; showBalances: boolean }>,
) {
  const { nav } = props;
  return (
    <Section
      name="documents"
      title="بطاقات الصيانة والمستندات التشغيلية"
      icon={<FileText aria-hidden="true" className="size-4" />}
    >
      {props.records.map((record) => {
        // One key serves both React and the keyboard list. The prefixes keep the two lists apart:
        // id 7 gives "unified:record:7" here, and a document of type "invoice" with id 7 gives
        // "unified:document:invoice:7".
        const navKey = NAV_KEYS.record(textOf(record.id));
        return (
          <EntityRow
            key={navKey}
            {...nav.entityRowProps(navKey, record.actions)}
            note={textOf(record.notes_excerpt)}
          >
            <LtrRun className="font-bold">{normalizeDigits(textOf(record.reference))}</LtrRun>
            {textOf(record.license_plate) ? (
              <LtrRun>{normalizeDigits(textOf(record.license_plate))}</LtrRun>
            ) : null}
            <span>{textOf(record.vehicle_title)}</span>
            {textOf(record.status_label) ? (
              <span className="rounded-full border border-zr-border px-2 py-0.5 text-xs">
                {textOf(record.status_label)}
              </span>
            ) : null}
          </EntityRow>
        );
      })}
      {props.documents.map((document) => {
        const navKey = NAV_KEYS.document(textOf(document.entity_type), textOf(document.id));
        const reference = textOf(document.reference);
        const title = textOf(document.title);
        // The server's subtitle wins; otherwise the title fills in, unless it equals the reference
        // already shown in bold. Reference "A-12" with title "Brakes" shows "Brakes" beside it,
        // while title "A-12" adds nothing.
        const subtitle = textOf(document.subtitle) || (title !== reference ? title : "");
        // The total is preferred over the plain amount. Both are preformatted texts, so only their
        // digits are normalised, and neither is rendered unless showBalances is true.
        const amount = textOf(document.total_formatted) || textOf(document.amount_formatted);
        return (
          <EntityRow key={navKey} {...nav.entityRowProps(navKey, document.actions)}>
            <span className="rounded-full border border-zr-border px-2 py-0.5 text-xs">
              {textOf(document.entity_type_label)}
            </span>
            <LtrRun className="font-bold">{normalizeDigits(reference || title)}</LtrRun>
            {subtitle ? <span className="text-zr-text-secondary">{subtitle}</span> : null}
            {props.showBalances && amount ? (
              <LtrRun className="ms-auto">{normalizeDigits(amount)}</LtrRun>
            ) : null}
          </EntityRow>
        );
      })}
    </Section>
  );
}
