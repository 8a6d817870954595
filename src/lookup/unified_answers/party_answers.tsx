/*
 * Lists the people found by the inquiry as rows, each with a type label, a name and, where
 * allowed, a phone number and a balance. Row behaviour such as marking and actions comes from the
 * shared nav object, so this component only picks the fields and applies the two visibility
 * switches.
 */
import { Users } from "lucide-react";
import { normalizeDigits } from "../../foundation/digits";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import type { AnswerNav } from "./answer_nav";
import { NAV_KEYS, textOf } from "./answer_records";
import { EntityRow, Section } from "./answer_widgets";

type Row = Record<string, unknown>;

/** Customers, suppliers and staff found; phone and balance only where the profile shows them. */
export function PartyAnswers(
  props: Readonly<{ parties: Row[]; nav: AnswerNav; showPhone: boolean; showBalances: boolean }>,
) {
  return (
    <Section
      name="parties"
      title="العملاء والموردون والموظفون"
      icon={<Users aria-hidden="true" className="size-4" />}
    >
      {props.parties.map((party) => {
        // Built from type and id together, so a customer and a supplier with the same id get
        // different keys.
        const navKey = NAV_KEYS.party(textOf(party.party_type), textOf(party.id));
        // Shown only when showPhone is on and the text is not empty, which avoids an empty
        // left-to-right run in the row.
        const phone = textOf(party.phone);
        const balance = textOf(party.balance_formatted);
        return (
          <EntityRow key={navKey} {...props.nav.entityRowProps(navKey, party.actions)}>
            <span className="rounded-full border border-zr-border px-2 py-0.5 text-xs">
              {textOf(party.party_type_label)}
            </span>
            <span className="font-bold">{textOf(party.name)}</span>
            {props.showPhone && phone ? <LtrRun>{normalizeDigits(phone)}</LtrRun> : null}
            {props.showBalances && balance ? (
              <LtrRun className="ms-auto">{normalizeDigits(balance)}</LtrRun>
            ) : null}
          </EntityRow>
        );
      })}
    </Section>
  );
}
