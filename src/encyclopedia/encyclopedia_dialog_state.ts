// The one state of the encyclopedia dialog, handed to every capsule: the
// dossier, the X-ray answer, the mode flags, the notice, the capsule search,
// the engine codes, the calculator key and the bundle in flight, with the
// actions that change them. A plain store (value, subscribers, unsubscribe),
// so its ordering rules are tested without React. The loads and X-ray runs
// live in `encyclopedia_xray_runs`, the store itself in `encyclopedia_dialog_store`.

import { normalizeDigits } from "../foundation/digits";
import { answerMessageOf, errorMessageOr } from "../platform/values";
import {
  guardEvaluationFromAnswer,
  guardFailure,
  guardRequestFor,
  type PinpointAnswer,
} from "./capsules/diagnostics_logic";
import { PASSPORT_SAVE_FAILED_AR, passportUpdateBody } from "./capsules/donors_passport_logic";
import { repairUtteranceText, toggledBolts } from "./capsules/repairs_logic";
import { encyclopediaApi } from "./encyclopedia_api";
import {
  BUNDLE_APPLIED_AR,
  BUNDLE_FAILED_AR,
  BUNDLE_NEEDS_RECORD_AR,
  BUNDLE_NEEDS_RECORD_NOTICE_MS,
  BUNDLE_OUTCOME_NOTICE_MS,
  browserSpeech,
  bundleBusyKeyOf,
  type EncyclopediaBundleRequest,
  type EncyclopediaBundleType,
  hasVehicleId,
  type ScannerMode,
  type SpeechUtteranceLike,
} from "./encyclopedia_dialog_model";
import { openEncyclopediaPrint, type PrintKind, printVehicleId } from "./encyclopedia_prints";
import { EncyclopediaXrayRuns } from "./encyclopedia_xray_runs";
import { XRAY_FIELD_CLEANERS, type XrayFormField } from "./xray_form_rules";

export * from "./encyclopedia_dialog_model";

export class EncyclopediaDialogController extends EncyclopediaXrayRuns {
  /** The utterance now speaking; only its own end or error clears the reading key. */
  private utterance: SpeechUtteranceLike | null = null;

  /**
   * Inserts a bundle of lines, or a task, into the repair order the dialog was
   * opened from, and reports the outcome in the notice banner. Requests are not
   * queued: a second one replaces the busy key and the first to end clears it.
   */
  async insertEncyclopediaBundle(
    type: EncyclopediaBundleType,
    items: Record<string, unknown> = {},
  ): Promise<void> {
    const recordId = this.deps.callbacks().activeRecordId;
    if (!hasVehicleId(recordId)) {
      this.update({ noticeText: BUNDLE_NEEDS_RECORD_AR });
      this.later(BUNDLE_NEEDS_RECORD_NOTICE_MS, () => this.update({ noticeText: null }));
      return;
    }
    this.update({ bundleBusyKey: bundleBusyKeyOf(type, items) });
    try {
      const body: EncyclopediaBundleRequest = { bundle_type: type, ...items };
      const answer = await this.deps.api.applyEncyclopediaBundle(recordId, body);
      this.update({ noticeText: answerMessageOf(answer) || BUNDLE_APPLIED_AR });
      try {
        await this.deps.callbacks().onBundleApplied?.();
      } catch {
        // the lines are in the order; a host that failed to reload shows its own state
      }
    } catch (error) {
      this.update({ noticeText: errorMessageOr(error, BUNDLE_FAILED_AR) });
    } finally {
      this.update({ bundleBusyKey: null });
      this.later(BUNDLE_OUTCOME_NOTICE_MS, () => this.update({ noticeText: null }));
    }
  }

  /** Starts reading a procedure aloud, or stops it when it is the one being read. */
  speakRepairProcedure(key: string, title: string, steps: readonly string[], warning?: string | null): void {
    const speech = (this.deps.speech ?? browserSpeech)();
    if (!speech) return;
    if (key === this.state.speakingProcedureKey) {
      this.utterance = null;
      speech.cancel();
      this.update({ speakingProcedureKey: null });
      return;
    }
    // the cancelled reading's own end or error must not clear the new one
    this.utterance = null;
    speech.cancel();
    const utterance = speech.createUtterance(repairUtteranceText(title, steps, warning));
    utterance.lang = "ar-SA";
    utterance.rate = 0.95;
    const ended = () => {
      if (this.utterance !== utterance) return;
      this.utterance = null;
      this.update({ speakingProcedureKey: null });
    };
    utterance.onend = ended;
    utterance.onerror = ended;
    this.utterance = utterance;
    this.update({ speakingProcedureKey: key });
    speech.speak(utterance);
  }

  /** Choosing a stage, also the one already chosen, starts its marks afresh. */
  selectBoltStage(stage: number): void {
    this.update({ boltStage: stage, tightenedBolts: [] });
  }

  resetTightenedBolts(): void {
    this.update({ tightenedBolts: [] });
  }

  toggleBolt(bolt: number): void {
    this.update({ tightenedBolts: toggledBolts(this.state.tightenedBolts, bolt) });
  }

  setFormField(field: XrayFormField, value: string): void {
    this.update({ form: { ...this.state.form, [field]: XRAY_FIELD_CLEANERS[field](value) } });
  }

  setSplitPowertrain(on: boolean): void {
    this.update({ form: { ...this.state.form, splitPowertrainOn: on } });
  }

  setCustomerPhone(value: string): void {
    this.update({ customerPhone: normalizeDigits(value) });
  }

  showNotice(text: string | null): void {
    this.update({ noticeText: text });
  }

  setGuardReading(index: 0 | 1, value: string): void {
    const readings: [string, string] = [...this.state.guardReadings];
    readings[index] = value;
    this.update({ guardReadings: readings });
  }

  answerPinpoint(position: number, answer: PinpointAnswer): void {
    this.update({ pinpointAnswers: { ...this.state.pinpointAnswers, [position]: answer } });
  }

  /** Runs the chosen calculator with the two readings; the answer shows whatever is chosen by then. */
  async runGuardCalculator(): Promise<void> {
    if (this.state.guardRunning) return;
    const api = this.capsuleApi();
    this.update({ guardRunning: true });
    try {
      const choice = guardRequestFor({
        statelessMode: this.state.statelessMode,
        vehicleId: this.state.vehicleId,
        calculatorKey: this.state.calculatorKey,
        readings: this.state.guardReadings,
        xrayRequest: () => this.buildXrayRequest(),
      });
      const answer =
        choice.kind === "registered"
          ? await api.evaluateEncyclopediaGuard(choice.vehicleId, choice.body)
          : await api.evaluateStatelessEncyclopediaGuard(choice.body);
      const evaluation = guardEvaluationFromAnswer(answer);
      if (evaluation) this.update({ guardEvaluation: evaluation });
    } catch (error) {
      const failure = guardFailure(errorMessageOr(error, null));
      this.update({ guardEvaluation: failure.evaluation, noticeText: failure.notice });
    } finally {
      this.update({ guardRunning: false });
    }
  }

  /** The identity editor's installed engine code, kept as typed. */
  setPassportEngineCode(value: string): void {
    this.update({ form: { ...this.state.form, installedEngineCode: value } });
  }

  setPassportOptionCodes(value: string): void {
    this.update({ passportOptionCodes: value });
  }

  /** Saves the identity editor for a registered vehicle and reloads its dossier. */
  async saveEngineeringPassport(): Promise<void> {
    const vehicleId = this.state.vehicleId;
    if (!hasVehicleId(vehicleId) || this.state.passportSaving) return;
    this.update({ passportSaving: true, passportSaved: false });
    try {
      const { form, passportOptionCodes } = this.state;
      await this.capsuleApi().updateVehicleEncyclopediaPassport(
        vehicleId,
        passportUpdateBody(form.factoryEngineCode, form.installedEngineCode, passportOptionCodes),
      );
      this.update({ passportSaved: true });
      await this.loadEncyclopedia(vehicleId, null);
    } catch (error) {
      this.update({ noticeText: errorMessageOr(error, PASSPORT_SAVE_FAILED_AR) });
    } finally {
      this.update({ passportSaving: false });
    }
  }

  openCapexCertificatePrint(): void {
    this.openPrint("capex_certificate");
  }

  openBayWorksheetPrint(): void {
    this.openPrint("bay_worksheet");
  }

  private openPrint(kind: PrintKind): void {
    const { vehicleId, xrayResult, conversionResult } = this.state;
    const notice = openEncyclopediaPrint(
      kind,
      printVehicleId(vehicleId, xrayResult, conversionResult),
      this.deps.prints,
    );
    if (notice) this.update({ noticeText: notice });
  }

  private capsuleApi() {
    return this.deps.capsuleApi ?? encyclopediaApi;
  }

  openScanner(mode: ScannerMode): void {
    if (this.state.scanBusy) return;
    this.update({ scannerMode: mode, scannerOpen: true });
  }

  closeScanner(): void {
    this.update({ scannerOpen: false });
  }
}
