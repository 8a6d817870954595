// The encyclopedia dialog's loads: the registered vehicle's dossier, the X-ray
// runs (typed, scanned or read over OBD2) and the X-ray's one-tap conversion.
//
// Dossier loads and X-ray runs share one counter: only the latest one started
// may change the dialog once its answer (or failure) arrives, and only it ends
// the loading state. An older answer arriving later is dropped without a word.

import { createLatestAnswerGate, type LatestAnswerTicket } from "../foundation/async";
import { errorMessageOr, isPlainRecord } from "../platform/values";
import {
  DOSSIER_LOAD_FAILED_AR,
  type EncyclopediaDialogState,
  type EncyclopediaInitialQuery,
  hasVehicleId,
  OBD2_NOTHING_READ_AR,
  OFFLINE_FALLBACK_NOTICE_AR,
  SCAN_INCOMPLETE_AR,
  XRAY_FAILED_AR,
  XRAY_NEEDS_IDENTITY_AR,
  type XrayScanResult,
} from "./encyclopedia_dialog_model";
import { EncyclopediaDialogStore } from "./encyclopedia_dialog_store";
import {
  conversionResultFromAnswer,
  DEFAULT_CALCULATOR_KEY,
  dossierFromAnswer,
  dossierFromXray,
  firstCalculatorKey,
  joinCodes,
  listOf,
  loadedEngineCodes,
  loadPassportSource,
  recordOf,
  type XrayConversionActionType,
  type XrayRequest,
  xrayEngineCodes,
  xrayResultFromAnswer,
} from "./encyclopedia_records";
import { buildConversionBody, CONVERSION_FAILED_AR, conversionNotice } from "./xray_conversion";
import { planScanXray } from "./xray_form_rules";
import { readObd2ForXray } from "./xray_obd2_reads";
import { buildXrayRequest, namesAVehicle, type XrayForm } from "./xray_request";

/**
 * Each public method reads the dialog state, calls the server or a device, and writes back through
 * update. The dossier load and runRequest take a ticket before their await and check it after,
 * while the OBD2 read and the conversion are guarded by a busy flag in the state instead.
 */
export class EncyclopediaXrayRuns extends EncyclopediaDialogStore {
  /** The dossier loads and X-ray runs: only the one started last is installed. */
  private readonly runs = createLatestAnswerGate<string>();

  override dispose(): void {
    super.dispose();
    this.runs.reset();
  }

  buildXrayRequest(overrides: Partial<XrayRequest> = {}): XrayRequest {
    return buildXrayRequest(this.state.form, overrides);
  }

  private startRun(asked: string): LatestAnswerTicket<string> {
    return this.runs.begin(asked);
  }

  /**
   * Has to be asked again after each await, since the dialog may have been disposed or a newer run
   * started in the meantime.
   */
  private isLatest(run: LatestAnswerTicket<string>): boolean {
    return !this.disposed && run.isCurrent();
  }

  /** The opening load: a registered dossier, or in stateless mode the first X-ray when asked for. */
  async loadEncyclopedia(vehicleId: unknown, initialQuery?: EncyclopediaInitialQuery | null): Promise<void> {
    if (!hasVehicleId(vehicleId)) {
      const query = initialQuery ?? {};
      // The query only decides whether to run. The request itself is built from the form in the
      // state, so the form must already hold these values. A query naming only a model does not
      // count and just opens the X-ray bar.
      if (query.license_plate || query.vin || query.make) {
        await this.runStatelessXray();
        return;
      }
      this.update({ xrayBarOpen: true, isLoading: false });
      return;
    }
    // Taking the ticket before the await is what makes an earlier dossier load or X-ray lose its
    // right to write.
    const run = this.startRun(`dossier:${String(vehicleId)}`);
    // Leaving stateless mode and clearing the X-ray result keeps the previous vehicle's answer
    // from showing beside the new dossier.
    this.update({ isLoading: true, loadError: null, xrayResult: null, statelessMode: false, vehicleId });
    try {
      const answer = await this.deps.api.getVehicleEncyclopediaDossier(vehicleId);
      if (!this.isLatest(run)) return;
      const dossier = dossierFromAnswer(answer);
      const source = loadPassportSource(dossier);
      // Option codes and calculator key are overwritten even when the source names none, falling
      // back to "" and the default key, so nothing of the previous vehicle stays behind.
      this.update({
        dossier,
        ...loadedEngineCodesPatch(this.state.form, loadedEngineCodes(source)),
        passportOptionCodes: Array.isArray(source.verified_pr_codes)
          ? joinCodes(source.verified_pr_codes)
          : "",
        calculatorKey: firstCalculatorKey(source) ?? DEFAULT_CALCULATOR_KEY,
        guardEvaluation: null,
      });
    } catch (error) {
      if (!this.isLatest(run)) return;
      this.update({ loadError: errorMessageOr(error, DOSSIER_LOAD_FAILED_AR) });
    } finally {
      // This also runs after the early returns above. The check stops an outdated load from ending
      // the loading state that a newer run has switched on.
      if (this.isLatest(run)) this.update({ isLoading: false });
    }
  }

  /** Validates, runs the X-ray and installs its answer, else the offline catalog's, else the error. */
  async runStatelessXray(overrides: Partial<XrayRequest> = {}): Promise<void> {
    const request = this.buildXrayRequest(overrides);
    await this.runRequest(request);
  }

  private async runRequest(request: XrayRequest): Promise<void> {
    // Checked before a ticket is taken, so a request that names no vehicle shows its notice and
    // leaves a load already under way untouched.
    if (!namesAVehicle(request)) {
      this.update({ noticeText: XRAY_NEEDS_IDENTITY_AR });
      return;
    }
    const run = this.startRun(`xray:${JSON.stringify(request)}`);
    // The conversion result belongs to the previous X-ray and goes at once, while the previous
    // X-ray result stays in the state until an answer replaces it.
    this.update({ isLoading: true, loadError: null, conversionResult: null });
    try {
      const answer = await this.deps.api.queryStatelessEngineeringXray(request);
      if (!this.isLatest(run)) return;
      const result = xrayResultFromAnswer(answer);
      const split = recordOf(result.split_powertrain);
      const codes = listOf(split.pr_codes);
      const calculator = firstCalculatorKey(recordOf(result.passport));
      // Unlike the dossier load, option codes and calculator key change only when the answer
      // brings some: an empty pr_codes list keeps the codes already in the field.
      this.update({
        statelessMode: true,
        xrayResult: result,
        dossier: dossierFromXray(result, request),
        ...loadedEngineCodesPatch(this.state.form, xrayEngineCodes(result)),
        ...(codes.length > 0 ? { passportOptionCodes: joinCodes(codes) } : {}),
        ...(calculator ? { calculatorKey: calculator } : {}),
        guardEvaluation: null,
      });
    } catch (error) {
      if (!this.isLatest(run)) return;
      // Reached for a failed request and equally for an answer that throws while being unpacked
      // above. A catalog hit shows a notice instead of the error and leaves engine codes, option
      // codes and calculator key as they were.
      const offline = this.deps.searchOfflineCatalog(request);
      if (offline) {
        this.update({
          statelessMode: true,
          xrayResult: offline.result,
          dossier: offline.dossier,
          noticeText: OFFLINE_FALLBACK_NOTICE_AR,
        });
      } else {
        this.update({ loadError: errorMessageOr(error, XRAY_FAILED_AR) });
      }
    } finally {
      if (this.isLatest(run)) this.update({ isLoading: false });
    }
  }

  /** A camera reading: fills the form and runs the X-ray with what it named. */
  async applyScanToXray(scan: XrayScanResult): Promise<void> {
    const plan = planScanXray(this.state.form, scan, this.state.scannerMode);
    // Stored before the request is checked, so even an incomplete reading leaves what it did name
    // in the form for the user to complete.
    this.update({ form: plan.filled });
    if (!plan.request) {
      this.update({ noticeText: SCAN_INCOMPLETE_AR });
      return;
    }
    // The request comes from the plan and is not rebuilt from the form, so this second write
    // affects only what the form holds, not what is sent.
    if (plan.refilled) this.update({ form: plan.refilled });
    await this.runRequest(plan.request);
  }

  /** Reads VIN and trouble codes over OBD2 and runs the X-ray with them. */
  async readObd2IntoXray(): Promise<void> {
    if (this.state.scanBusy) return;
    this.update({ scanBusy: "obd" });
    try {
      const { vin, codes } = await readObd2ForXray(this.deps.obd2);
      const form = { ...this.state.form };
      // Only what was actually read replaces a field; a missing VIN or an empty code list leaves
      // the typed value in place.
      if (vin) form.vin = vin;
      if (codes.length > 0) form.obdTroubleCodes = codes;
      this.update({ form });
      if (!vin && codes.length === 0) {
        this.update({ noticeText: OBD2_NOTHING_READ_AR });
        return;
      }
      const obd: { vin?: string; dtcs?: string[] } = {};
      if (vin) obd.vin = vin;
      if (codes.length > 0) obd.dtcs = codes;
      // With no VIN and the codes ["P0300"], the overrides are just obd_mode_09: { dtcs: ["P0300"]
      // }, with no vin key that could blank the form's VIN. Awaiting here keeps scanBusy set until
      // the X-ray has finished too.
      await this.runStatelessXray({ ...(vin ? { vin } : {}), obd_mode_09: obd });
    } finally {
      this.update({ scanBusy: null });
    }
  }

  /** One-tap conversion of the X-ray on the server; one at a time. */
  async convertXrayAction(actionType: XrayConversionActionType): Promise<void> {
    if (this.state.conversionBusy) return;
    this.update({ conversionBusy: actionType });
    try {
      // Built from the form as it stands at the tap, together with the customer name and phone
      // from the state.
      const body = buildConversionBody(
        this.buildXrayRequest(),
        actionType,
        this.state.customerName,
        this.state.customerPhone,
      );
      const answer = await this.deps.api.convertStatelessEngineeringXray(body);
      const result = conversionResultFromAnswer(answer);
      const messageAr = isPlainRecord(answer) ? answer.message_ar : undefined;
      this.update({ conversionResult: result, noticeText: conversionNotice(messageAr, actionType, result) });
      // Callbacks run only when the server reports the conversion as stored, and the vehicle
      // callback finishes before the bundle one starts. If either throws, the catch replaces the
      // notice, but conversionResult stays set.
      if (result.persisted === true) {
        const callbacks = this.deps.callbacks();
        await callbacks.onVehicleCreated?.(result);
        await callbacks.onBundleApplied?.();
      }
    } catch (error) {
      this.update({ noticeText: errorMessageOr(error, CONVERSION_FAILED_AR) });
    } finally {
      this.update({ conversionBusy: null });
    }
  }
}

/**
 * Returns a whole form, since the patch replaces the form field: both engine codes are overwritten
 * and the other inputs are carried over.
 */
function loadedEngineCodesPatch(
  form: XrayForm,
  codes: { factoryEngineCode: string; installedEngineCode: string },
): Partial<EncyclopediaDialogState> {
  return { form: { ...form, ...codes } };
}
