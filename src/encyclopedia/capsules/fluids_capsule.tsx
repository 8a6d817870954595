// The fluids tab of the encyclopedia: one-tap service bundles for the repair
// order, the seven-fluid workbench, the four-filter pack, the four service
// cards, the oil change and reset steps, and the companion parts.

import { Loader2, PackagePlus } from "lucide-react";
import { cn } from "../../foundation/class_names";
import type { EncyclopediaDialogController, EncyclopediaDialogState } from "../encyclopedia_dialog_state";
import { passportOf } from "../encyclopedia_records";
import { CapsulePanel, CollapsibleSection, ToneBadge } from "./capsule_parts";
import { TONE_BOX } from "./capsule_values";
import {
  companionTexts,
  fluidBundleButtons,
  fluidsSources,
  type ServiceCard,
  serviceCards,
  stepList,
} from "./fluids_logic";
import { FourFilterPack } from "./four_filter_pack";
import { SevenFluidWorkbench } from "./seven_fluid_workbench";

/**
 * The tab holds no state of its own: everything shown comes from the dialog state, and the one
 * action goes out through the controller.
 */
export type FluidsCapsuleProps = {
  state: EncyclopediaDialogState;
  controller: EncyclopediaDialogController;
  /** Stand-in for the clipboard, for tests. */
  writeText?: (text: string) => Promise<boolean>;
};

/**
 * Reads the passport once, lets fluidsSources pick out the records, and passes those on to the
 * bundle buttons, the workbench, the filter pack and the cards. Sharing one sources object keeps
 * the sections in agreement, for instance on the capacity shown both in the first button and in
 * the first card.
 */
export function FluidsCapsule({ state, controller, writeText }: FluidsCapsuleProps) {
  const passport = passportOf(state.dossier);
  const sources = fluidsSources(passport);
  // A key of any kind locks the whole row of buttons, so a second bundle cannot be started from
  // here while one is being inserted.
  const busy = state.bundleBusyKey !== null;
  // Both step lists go through stepList, which drops blank steps and yields an array, so StepList
  // can test the length without guarding against a missing value.
  const changeSteps = stepList(sources.engineOil.how_to_change_steps_ar);
  const resetSteps = stepList(sources.engineOil.dashboard_oil_reset_steps_ar);
  const showCompanions = sources.companions.length > 0 || sources.serviceIntervals.length > 0;

  // The section order follows the work: bundles first, then fluids and filters, the cards, the
  // steps and the companions. The optional writeText is spread in only when given, so
  // FourFilterPack otherwise receives no such prop at all, rather than one set to undefined.
  return (
    <div data-fluids-capsule className="grid gap-3">
      <CapsulePanel
        data-fluid-bundle-bar="true"
        title="إدراج باقات الصيانة المعتمدة في الفاتورة بضغطة واحدة"
        lead="يتم سحب الكمية، اللزوجة، ورقم الفلتر الأصلي تلقائياً لبطاقة العمل"
        icon={<PackagePlus aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-primary" />}
      >
        <div className="flex flex-wrap gap-2">
          {fluidBundleButtons(sources).map((button) => {
            // The busy key is compared with the button's type plus ":bundle", so
            // "service_60k:bundle" spins only the 60k button while the others are merely disabled.
            // The suffix has to match the key the controller stores, or no spinner would show.
            const running = state.bundleBusyKey === `${button.type}:bundle`;
            // The disabled state is shared by the row, but aria-busy and the spinner belong to the
            // running button alone. The click discards the returned promise with void, so nothing
            // here waits for the result; progress comes back through the state.
            return (
              <button
                key={button.type}
                type="button"
                disabled={busy}
                aria-busy={running}
                onClick={() => void controller.insertEncyclopediaBundle(button.type)}
                className="inline-flex min-h-11 items-center gap-2 rounded-lg border border-zr-primary/60 bg-zr-primary/10 px-3 text-sm font-semibold text-zr-text hover:bg-zr-primary/20 disabled:cursor-not-allowed disabled:opacity-60"
              >
                {running ? (
                  <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
                ) : null}
                {button.label}
              </button>
            );
          })}
        </div>
      </CapsulePanel>

      <SevenFluidWorkbench matrix={sources.matrix} fallbackOils={sources.fallbackOils} />
      <FourFilterPack matrix={sources.filterMatrix} {...(writeText ? { writeText } : {})} />

      <div className="grid grid-cols-1 gap-3 md:grid-cols-2">
        {serviceCards(passport, sources).map((card) => (
          <ServiceCardView key={card.title} card={card} />
        ))}
      </div>

      <CollapsibleSection
        data-oil-change-steps="true"
        title="خطوات تغيير الزيت المعتمدة وطريقة تصفير لمبة الصيانة من الطبلون"
      >
        <div className="grid gap-4 md:grid-cols-2">
          <StepList heading="خطوات الغيار الميدانية:" steps={changeSteps} />
          <StepList heading="خطوات تصفير لمبة الزيت من الطبلون:" steps={resetSteps} />
        </div>
      </CollapsibleSection>

      {showCompanions ? (
        <CollapsibleSection
          data-companion-parts="true"
          title={`القطع التكميلية الإلزامية لمنع الرجوع وجدول الدوريات (${sources.companions.length})`}
        >
          {sources.companions.length > 0 ? (
            <ul className="grid gap-2 md:grid-cols-2">
              {sources.companions.map((advisory, index) => {
                // The title may be empty or the same for two advisories, which is why the index is
                // part of the key below. A missing reason leaves out its paragraph instead of
                // rendering an empty one.
                const { title, reason } = companionTexts(advisory);
                return (
                  <li
                    key={`${title}-${index}`}
                    className={cn("grid gap-1 rounded-lg border p-3 text-sm", TONE_BOX.warning)}
                  >
                    <strong className="font-bold">{title}</strong>
                    {reason ? <p className="leading-relaxed text-zr-text-secondary">{reason}</p> : null}
                  </li>
                );
              })}
            </ul>
          ) : null}
        </CollapsibleSection>
      ) : null}
    </div>
  );
}

/**
 * Draws one card from the data serviceCards prepared and decides no values itself. The badge,
 * cells, warning and note arrive as finished texts, including the undocumented label, so a change
 * of wording or fallback belongs in the logic module.
 */
function ServiceCardView({ card }: { card: ServiceCard }) {
  // A cell with parts is drawn run by run, each inside its own bdi, because Arabic and Latin runs
  // in one line would otherwise affect each other's order on screen. The bullets sit outside the
  // isolated runs. Cells without parts print their value, and those flagged ltr get the code style
  // and end alignment. Warning and note appear only when present.
  return (
    <article
      data-service-card
      className="grid content-start gap-2 rounded-xl border border-zr-border bg-zr-surface p-3"
    >
      <header className="flex items-start justify-between gap-2">
        <h3 className="min-w-0 text-sm font-bold">{card.title}</h3>
        <ToneBadge tone={card.badge.tone} code={card.badge.ltr}>
          {card.badge.text}
        </ToneBadge>
      </header>
      <dl className="grid grid-cols-2 gap-2">
        {card.cells.map((cell) => (
          <div
            key={cell.label}
            className={cn("min-w-0 rounded-lg bg-zr-surface-2 p-2", cell.wide && "col-span-2")}
          >
            <dt className="text-xs text-zr-muted">{cell.label}</dt>
            <dd className={cn("break-words text-sm font-semibold", cell.ltr && "zr-code text-end")}>
              {cell.parts
                ? cell.parts.map((part, index) => (
                    <span key={`${index}-${part}`}>
                      {index > 0 ? " • " : null}
                      <bdi>{part}</bdi>
                    </span>
                  ))
                : cell.value}
            </dd>
          </div>
        ))}
      </dl>
      {card.warning ? (
        <p className={cn("rounded-lg border p-2 text-xs leading-relaxed", TONE_BOX.critical)}>
          {card.warning}
        </p>
      ) : null}
      {card.note ? (
        <p className="text-xs leading-relaxed text-zr-text-secondary">
          <strong className="font-bold text-zr-text">{card.note.lead}</strong>
          {card.note.text}
        </p>
      ) : null}
    </article>
  );
}

/**
 * Expects steps that stepList has already stripped of blanks. The index is part of each key
 * because the same instruction may occur twice in a procedure.
 */
function StepList({ heading, steps }: { heading: string; steps: string[] }) {
  // The heading stays even when there are no steps, so the two-column layout keeps both halves;
  // only the numbered list is left out, since an empty one would say nothing.
  return (
    <div className="grid content-start gap-2">
      <h4 className="text-sm font-bold">{heading}</h4>
      {steps.length > 0 ? (
        <ol className="grid list-decimal gap-1 ps-5 text-sm leading-relaxed text-zr-text-secondary">
          {steps.map((step, index) => (
            <li key={`${index}-${step}`}>{step}</li>
          ))}
        </ol>
      ) : null}
    </div>
  );
}
