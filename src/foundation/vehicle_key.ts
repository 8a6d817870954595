// The fields a request names a vehicle by, as the server spells them: the plate or the VIN,
// else the make, model and year.

export interface VehicleKey {
  license_plate?: string;
  vin?: string;
  make?: string;
  model?: string;
  year?: number;
}
