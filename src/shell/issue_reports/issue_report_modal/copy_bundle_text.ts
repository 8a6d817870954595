// Putting the scrubbed report text on the clipboard.
import { writeClipboardText } from "../../../platform/clipboard";

export const copyDiagnosticBundleText = (text: string): Promise<boolean> => writeClipboardText(text);
