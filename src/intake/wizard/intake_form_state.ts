// The intake form as a reducer over one small store per open wizard. The
// operations read the form through `getState()` at the moment they act, so an
// answer that arrives late is judged against what the user has done meanwhile
// (a make locked or an odometer typed since the request went out wins).

import { useState, useSyncExternalStore } from "react";
import type { IntakeBusyFlags, IntakeFormState } from "./intake_records";

export function initialIntakeFormState(): IntakeFormState {
  return {
    step: 1,
    plateText: "",
    makeText: "",
    modelText: "",
    yearText: "",
    vinText: "",
    engineCodeText: "",
    customerName: "",
    customerPhone: "",
    whatsappNumber: "",
    whatsappPrefixPreference: "auto",
    secondNumberShown: false,
    odometerText: "",
    fuelLevel: 50,
    transferOwnership: false,
    selectedVehicle: null,
    matchedCustomer: null,
    licensePhoto: null,
    vehicleData: null,
    verification: null,
    encyclopediaSummary: null,
    encyclopediaPassport: null,
    anglePhotos: {},
    skippedAngles: {},
    zoneMarkers: [],
    faultCodes: [],
    faultCodeInput: "",
    complaintText: "",
    assignedEmployeeId: "",
    hasSignature: false,
    signatureImage: "",
    scannerOpen: false,
    scannerMode: "vehicle_id",
    busy: { plateLookup: false, vinDecode: false, obd2: false, submitting: false, capturingAngle: null },
  };
}

/** Every field back to its initial value; the busy flags stay with the operations that set them. */
export function resetIntakeForm(state: IntakeFormState): IntakeFormState {
  return { ...initialIntakeFormState(), busy: state.busy };
}

export type IntakeFormAction =
  | { type: "patch"; patch: Partial<Omit<IntakeFormState, "busy">> }
  | { type: "busy"; patch: Partial<IntakeBusyFlags> }
  | { type: "reset" };

export function intakeFormReducer(state: IntakeFormState, action: IntakeFormAction): IntakeFormState {
  switch (action.type) {
    case "patch":
      return { ...state, ...action.patch };
    case "busy":
      return { ...state, busy: { ...state.busy, ...action.patch } };
    case "reset":
      return resetIntakeForm(state);
  }
}

export type IntakeFormStore = {
  getState(): IntakeFormState;
  dispatch(action: IntakeFormAction): void;
  subscribe(listener: () => void): () => void;
};

export function createIntakeFormStore(initial: IntakeFormState = initialIntakeFormState()): IntakeFormStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = intakeFormReducer(state, action);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One form store for the lifetime of the mounted wizard, and its current state. */
export function useIntakeFormStore(): [IntakeFormState, IntakeFormStore] {
  const [store] = useState(createIntakeFormStore);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return [state, store];
}
