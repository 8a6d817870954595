import { toInternationalPhone } from "../../foundation/digits";

/**
 * Opens a WhatsApp chat with the receipt text; without a phone the user
 * picks the chat. giveCue is the bridge's acknowledgement cue.
 */
export function shareReceiptViaWhatsApp(phone: string, message: string, giveCue?: () => void): void {
  try {
    giveCue?.();
  } catch {
    // the cue is a courtesy
  }
  try {
    window.open(whatsAppShareUrl(phone, message), "_blank", "noopener,noreferrer");
  } catch {
    // a blocked window leaves nothing to do
  }
}

export function whatsAppShareUrl(phone: string, message: string): string {
  const digits = toInternationalPhone(phone);
  return `https://wa.me/${digits}?text=${encodeURIComponent(String(message ?? ""))}`;
}
