// One photo for the workshop's records: from the file picker when asked, else
// from the camera, falling back to the picker when the camera cannot be used.

import { nativeBridge } from "../../device/bridge/native_bridge";

export async function takeInspectionPhoto(fromFile: boolean): Promise<string | null> {
  if (fromFile) return nativeBridge.pickImageFile();
  try {
    return await nativeBridge.capturePhoto("vehicle_inspection");
  } catch {
    return nativeBridge.pickImageFile();
  }
}
