// What the intake operations work with: the form store, the workshop's
// registered lists (read when used, so a reloaded list counts), the server,
// the device, toasts and the blocking confirmation. The wizard builds one per
// mount with the defaults; tests hand in fakes.

import { nativeBridge } from "../../device/bridge/native_bridge";
import { apiClient } from "../../foundation/api_client";
import { createLatestAnswerGate, type LatestAnswerGate } from "../../foundation/async";
import type { JsonRecord } from "../../foundation/endpoints/request_shapes";
import { showToast, type ToastType } from "../../foundation/toasts/toast_bus";
import type { IntakeFormAction, IntakeFormStore } from "./intake_form_state";
import type { IntakeFormState, RegisteredCustomer, RegisteredVehicle } from "./intake_records";

export type IntakeServer = {
  lookupPlate(plate: string, regionHint?: string | null, odometer?: number | null): Promise<unknown>;
  decodeVin(vin: string, odometer?: number | null): Promise<unknown>;
  resolveVehicleConflict(vehicleId: string | number, body: JsonRecord): Promise<unknown>;
  fieldIntake(body: JsonRecord): Promise<unknown>;
};

export type IntakeDevice = {
  capturePhoto(purpose?: string): Promise<string | null>;
  pickImageFile(): Promise<string | null>;
  /** Stored trouble codes from the OBD2 adapter; absent until the adapter reader is available. */
  readObd2DtcCodes?: () => Promise<unknown>;
};

export type IntakeContext = {
  getState(): IntakeFormState;
  dispatch(action: IntakeFormAction): void;
  registeredVehicles(): readonly RegisteredVehicle[];
  registeredCustomers(): readonly RegisteredCustomer[];
  server: IntakeServer;
  device: IntakeDevice;
  toast(message: string, type: ToastType): void;
  confirm(message: string): boolean;
  /**
   * The identification asks of this wizard, by what was asked: a plate's
   * look-up (by plate key) and a VIN's decode (by VIN). An answer is applied
   * only while its ask is the newest and the field still holds what it asked.
   */
  asks: { plate: LatestAnswerGate<string>; vin: LatestAnswerGate<string> };
};

function browserConfirm(message: string): boolean {
  try {
    return window.confirm(message);
  } catch {
    return false;
  }
}

/** The device calls of the one bridge; the OBD2 reader is taken only when the bridge has one. */
export function bridgeDevice(bridge: object = nativeBridge): IntakeDevice {
  const members = bridge as Partial<IntakeDevice>;
  const device: IntakeDevice = {
    capturePhoto: (purpose) => (members.capturePhoto as IntakeDevice["capturePhoto"]).call(bridge, purpose),
    pickImageFile: () => (members.pickImageFile as IntakeDevice["pickImageFile"]).call(bridge),
  };
  if (typeof members.readObd2DtcCodes === "function") {
    const read = members.readObd2DtcCodes;
    device.readObd2DtcCodes = () => read.call(bridge);
  }
  return device;
}

export type IntakeContextInput = {
  store: Pick<IntakeFormStore, "getState" | "dispatch">;
  registeredVehicles?: () => readonly RegisteredVehicle[];
  registeredCustomers?: () => readonly RegisteredCustomer[];
} & Partial<Pick<IntakeContext, "server" | "device" | "toast" | "confirm">>;

export function createIntakeContext(input: IntakeContextInput): IntakeContext {
  return {
    getState: input.store.getState,
    dispatch: input.store.dispatch,
    registeredVehicles: input.registeredVehicles ?? (() => []),
    registeredCustomers: input.registeredCustomers ?? (() => []),
    server: input.server ?? apiClient,
    device: input.device ?? bridgeDevice(),
    toast: input.toast ?? ((message, type) => showToast(message, type)),
    confirm: input.confirm ?? browserConfirm,
    asks: { plate: createLatestAnswerGate<string>(), vin: createLatestAnswerGate<string>() },
  };
}

export const patchForm = (ctx: IntakeContext, patch: Partial<Omit<IntakeFormState, "busy">>): void =>
  ctx.dispatch({ type: "patch", patch });

export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message.trim() : typeof error === "string" ? error.trim() : "";
