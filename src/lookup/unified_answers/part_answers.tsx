/*
 * Draws one card for each part of an answer, with the part's body on top and, where any action is
 * offered, a row of buttons under it. It keeps no state: the busy key and the done flags come in
 * through props, and partActionButtonState turns them into each button's label, icon and blocked
 * state. A click hands the part, its index and the action back through onPartAction, so the
 * request itself runs in the caller and its result returns as new props.
 */
import { Check, Loader2, Package } from "lucide-react";
import type { AnswerNav } from "./answer_nav";
import { type AnswerAction, NAV_KEYS, partCode, partKey } from "./answer_records";
import { ACTION_BUTTON, Section } from "./answer_widgets";
import { offeredPartActions, partActionButtonState } from "./part_action_rules";
import { PartBody } from "./part_answer_body";

type Row = Record<string, unknown>;

export interface PartAnswersProps {
  parts: Row[];
  nav: AnswerNav;
  showSellingPrice: boolean;
  /**
   * Flag key of the request now running, or null when idle. There is one for the whole list, so a
   * request started on one card can block buttons on the others.
   */
  busyKey: string | null;
  /**
   * A key is either present with true or absent; there is no false entry to test for.
   */
  done: Readonly<Record<string, true>>;
  /**
   * The index must be the part's position in parts, because the receiver rebuilds the same partKey
   * from it to set the flags read here.
   */
  onPartAction: (part: Row, index: number, action: AnswerAction) => void;
  onOpenVehicleQuery: (query: string) => void;
}

/** The parts found, each with its fitment, stocked equivalents and the actions on offer. */
export function PartAnswers(props: Readonly<PartAnswersProps>) {
  const { nav } = props;
  return (
    <Section
      name="parts"
      title="القطع والتوافقية العكسية والبدائل المتوفرة"
      icon={<Package aria-hidden="true" className="size-4" />}
    >
      {props.parts.map((part, index) => {
        const navKey = NAV_KEYS.part(index);
        // Two keys per card: navKey goes by position and serves navigation and React, while this
        // one ties the buttons to their busy and done flags.
        const key = partKey(part, index);
        // The order matters: the action at position 0 gets the primary border and is registered
        // with true as the second argument of nav.register.
        const actions = offeredPartActions(part);
        return (
          <article
            key={navKey}
            data-inquiry-part-card={partCode(part) || String(index)}
            {...nav.itemProps(navKey)}
            className={`flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3 ${nav.marked(navKey) ? nav.ring : ""}`}
          >
            <PartBody
              part={part}
              showPrice={props.showSellingPrice}
              onOpenVehicleQuery={props.onOpenVehicleQuery}
            />
            {actions.length > 0 ? (
              <div className="flex flex-wrap gap-2">
                {actions.map((action, position) => {
                  // Busy wins over done when the icon is chosen; a button in neither state shows
                  // its label alone.
                  const shown = partActionButtonState(action, key, props.busyKey, props.done);
                  return (
                    <button
                      key={action.id}
                      type="button"
                      ref={nav.register(navKey, position === 0)}
                      data-inquiry-part-action={action.id}
                      disabled={shown.blocked}
                      onClick={() => props.onPartAction(part, index, action)}
                      className={
                        position === 0 ? `${ACTION_BUTTON} border-zr-primary font-bold` : ACTION_BUTTON
                      }
                    >
                      {shown.busy ? (
                        <Loader2
                          aria-hidden="true"
                          className="size-4 animate-spin motion-reduce:animate-none"
                        />
                      ) : shown.done ? (
                        <Check aria-hidden="true" className="size-4 text-zr-success" />
                      ) : null}
                      {shown.label}
                    </button>
                  );
                })}
              </div>
            ) : null}
          </article>
        );
      })}
    </Section>
  );
}
