/*
 * Turns one inquiry response into grouped sections: vehicle card, parts, fault codes, parties,
 * then records with documents, leaving out each group that is empty. It reads the masking rules
 * once and passes them down, creates one nav object shared by the sections, and gets the busy and
 * done state of the part actions from usePartActionRunner. Clicks flow back up through the runner,
 * openPath or the callbacks in props.
 */
import { Car } from "lucide-react";
import { useCallback } from "react";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import type { QuickLookupFingerprint, UnifiedInquiryResult } from "../requests/quick_lookup_records";
import { answerNav } from "./answer_nav";
import { hasAnswerContent, listOf, maskingOf, NAV_KEYS } from "./answer_records";
import { Section } from "./answer_widgets";
import { DocumentAnswers } from "./document_answers";
import { DtcAnswers } from "./dtc_answers";
import { DEFAULT_PART_SERVICES, type PartActionServices } from "./part_actions";
import { PartAnswers } from "./part_answers";
import { PartyAnswers } from "./party_answers";
import { usePartActionRunner } from "./use_part_action_runner";
import { VehicleCardAnswer } from "./vehicle_card_answer";

export interface UnifiedInquiryAnswersProps {
  response: UnifiedInquiryResult;
  tenantSlug: string;
  /**
   * Handed to the runner, which uses it with the action and the response to find the job card a
   * part is added to.
   */
  activeJobRecordId?: string | number | null;
  isDaylightTheme?: boolean;
  activeNavKey?: string | null;
  /**
   * Classes added to the marked item; a primary ring is used when this is left out.
   */
  activeRingClass?: string;
  onHoverNavKey?: (key: string) => void;
  registerItemRef?: (key: string, element: HTMLElement | null) => void;
  onOpenVehicleCard: (card: QuickLookupFingerprint) => void;
  onOpenVehicleQuery: (query: string) => void;
  onNavigateUrl: (path: string) => void;
  onCloseHost: () => void;
  /** Stand-ins of the request and toast services, for tests. */
  services?: PartActionServices;
}

/** The grouped answer of the unified inquiry, with the part actions the server offers. */
export function UnifiedInquiryAnswers(props: Readonly<UnifiedInquiryAnswersProps>) {
  const { response, tenantSlug } = props;
  // The selling-price rule feeds both the part cards and the runner, so a price hidden on screen
  // is also kept out of the job-card line.
  const masking = maskingOf(response);

  // Shared by the nav object and the runner, so a link from a row and an action without special
  // handling take the same route.
  const openPath = useCallback(
    (path: string) => {
      // An empty path is ignored, which makes an action without a url a harmless click.
      if (!path) return;
      // Print pages open beside the app: the host is closed first, then the workspace navigator is
      // asked for a new tab on the web. Any other path, such as /cockpit?tenant=alnoor, goes to
      // onNavigateUrl and leaves closing to the caller.
      if (path.startsWith("/print/")) {
        props.onCloseHost();
        navigateToWorkspace(path, { tenantSlug, newTabInWeb: true });
      } else props.onNavigateUrl(path);
    },
    [props, tenantSlug],
  );
  // Must stay above the empty-answer return below, because React needs the same hooks on each
  // render. It also means the done flags last while an empty answer is shown.
  const { busyKey, done, runPartAction } = usePartActionRunner({
    response,
    tenantSlug,
    activeJobRecordId: props.activeJobRecordId,
    showSellingPrice: masking.sellingPrice,
    services: props.services ?? DEFAULT_PART_SERVICES,
    openPath,
    onNavigateUrl: props.onNavigateUrl,
    onCloseHost: props.onCloseHost,
  });

  // With nothing to show, not even the labelled fieldset is drawn.
  if (!hasAnswerContent(response)) return null;

  const nav = answerNav({
    activeNavKey: props.activeNavKey,
    ring: props.activeRingClass ?? "ring-2 ring-zr-primary",
    onHoverNavKey: props.onHoverNavKey,
    registerItemRef: props.registerItemRef,
    openPath,
  });
  // Kept in a constant so that the null check in the markup still holds inside the onOpen closure.
  const card = response.vehicle_card;
  const parts = listOf(response.parts);
  const dtcs = listOf(response.dtc_cards);
  const parties = listOf(response.parties);
  // Records and documents share one section, which appears as soon as either list has an entry.
  const records = listOf(response.records);
  const documents = listOf(response.documents);

  return (
    <fieldset
      aria-label="نتائج الاستعلام الموحد"
      data-inquiry-inline-answers="true"
      className="m-0 flex min-w-0 flex-col gap-4 border-0 p-0"
    >
      {card ? (
        <Section
          name="vehicle_card"
          title="بطاقة المركبة"
          icon={<Car aria-hidden="true" className="size-4" />}
        >
          <VehicleCardAnswer
            card={card}
            active={nav.marked(NAV_KEYS.vehicleCard)}
            ring={nav.ring}
            onHover={() => nav.hover(NAV_KEYS.vehicleCard)}
            register={nav.register(NAV_KEYS.vehicleCard, true)}
            onOpen={() => props.onOpenVehicleCard(card)}
          />
        </Section>
      ) : null}
      {parts.length > 0 ? (
        <PartAnswers
          parts={parts}
          nav={nav}
          showSellingPrice={masking.sellingPrice}
          busyKey={busyKey}
          done={done}
          onPartAction={runPartAction}
          onOpenVehicleQuery={props.onOpenVehicleQuery}
        />
      ) : null}
      {dtcs.length > 0 ? <DtcAnswers dtcs={dtcs} nav={nav} onNavigateUrl={props.onNavigateUrl} /> : null}
      {parties.length > 0 ? (
        <PartyAnswers
          parties={parties}
          nav={nav}
          showPhone={masking.customerPhone}
          showBalances={masking.balances}
        />
      ) : null}
      {records.length > 0 || documents.length > 0 ? (
        <DocumentAnswers records={records} documents={documents} nav={nav} showBalances={masking.balances} />
      ) : null}
    </fieldset>
  );
}
