// What the quick solo screen hands its vehicle card: the working form, the
// lists it offers and the handlers of every field and button.

import type { RefObject } from "react";
import type { RegisteredVehicle } from "../wizard/intake_records";
import type { QuickSoloForm, QuickSummary } from "./quick_solo_records";

export type VehicleCardProps = {
  form: QuickSoloForm;
  plateRef: RefObject<HTMLInputElement | null>;
  customerVehicles: RegisteredVehicle[];
  plateSuggestions: RegisteredVehicle[];
  knownPhones: string[];
  customerNameOptions: Array<{ value: string; hint: string }>;
  phoneOptions: Array<{ value: string; hint: string }>;
  lookupInFlight: boolean;
  hasLastReceipt: boolean;
  onPlate: (value: string) => void;
  onPick: (vehicle: RegisteredVehicle) => void;
  onLookup: () => void;
  onScan: () => void;
  onSecondVehicle: () => void;
  onTransfer: () => void;
  onField: (patch: Partial<QuickSoloForm>) => void;
  onName: (value: string) => void;
  onPhone: (value: string) => void;
  onInjectOil: (summary: QuickSummary) => void;
  onPrintLast: () => void;
  onShareLast: () => void;
};
