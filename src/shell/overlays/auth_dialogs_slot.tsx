// Slot of the sign-in and password dialogs; replaced by the dialogs themselves when they land.

export interface AuthDialogsSlotProps {
  authModalOpen: boolean;
  [key: string]: unknown;
}

export function AuthDialogsSlot(_props: AuthDialogsSlotProps) {
  return null;
}
