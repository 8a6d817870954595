// Names of the window events the page's parts use to talk to one another and
// by which the hosts answer later. Each name is defined here once; modules
// import it rather than spelling the text again.

/** Events by which the Android host and the desktop shell answer later. */
export const HOST_EVENTS = {
  nativeScanResult: "zarnet:native-scan-result",
  nfcScan: "zarnet:nfc-scan",
  nativeVoiceCommand: "zarnet:native-voice-command",
  voiceDictationResult: "zarnet:voice-dictation-result",
  biometricApprovalResult: "zarnet:biometric-approval-result",
  postureChanged: "zarnet:posture-changed",
  hardwareShortcut: "zarnet:hardware-shortcut",
  triggerSync: "zarnet:trigger-sync",
} as const;

export type HostEventName = (typeof HOST_EVENTS)[keyof typeof HOST_EVENTS];

export const NATIVE_SCAN_RESULT_EVENT = HOST_EVENTS.nativeScanResult;
export const HARDWARE_SHORTCUT_EVENT = HOST_EVENTS.hardwareShortcut;
export const NFC_SCAN_EVENT = HOST_EVENTS.nfcScan;
export const POSTURE_CHANGED_EVENT = HOST_EVENTS.postureChanged;
export const TRIGGER_SYNC_EVENT = HOST_EVENTS.triggerSync;
export const NATIVE_VOICE_COMMAND_EVENT = HOST_EVENTS.nativeVoiceCommand;
export const BIOMETRIC_APPROVAL_RESULT_EVENT = HOST_EVENTS.biometricApprovalResult;
export const VOICE_DICTATION_RESULT_EVENT = HOST_EVENTS.voiceDictationResult;

// session and offline work
export const AUTH_UNAUTHORIZED_EVENT = "zarnet-auth-unauthorized";
export const PASSWORD_CHANGE_REQUIRED_EVENT = "zarnet-password-change-required";
export const DRAFTS_UPDATED_EVENT = "zarnet-drafts-updated";
export const STORAGE_QUOTA_EXCEEDED_EVENT = "zarnet-storage-quota-exceeded";
export const TOAST_EVENT = "zarnet-toast";
export const THEME_CHANGED_EVENT = "zarnet:theme-changed";

// cockpit navigation and overlays
export const NAVIGATE_COCKPIT_EVENT = "zarnet:navigate-cockpit";
export const MES_SUBCOMMAND_EVENT = "zarnet:mes-subcommand";
export const CLOSE_COCKPIT_OVERLAYS_EVENT = "zarnet:close-cockpit-overlays";
export const OPEN_OMNIBAR_EVENT = "zarnet:open-omnibar";
export const OPEN_SMART_OMNIBAR_EVENT = "zarnet:open-smart-omnibar";
export const CLOSE_OMNIBAR_EVENT = "zarnet:close-omnibar";
export const OPEN_QUICK_VEHICLE_LOOKUP_EVENT = "zarnet:open-quick-vehicle-lookup";
export const CLOSE_QUICK_VEHICLE_LOOKUP_EVENT = "zarnet:close-quick-vehicle-lookup";
export const QUICK_LOOKUP_BRIDGE_INTAKE_EVENT = "zarnet:quick-lookup-bridge-intake";
export const QUICK_LOOKUP_BRIDGE_POS_EVENT = "zarnet:quick-lookup-bridge-pos";
export const QUICK_LOOKUP_NATIVE_SCAN_EVENT = "zarnet:quick-lookup-native-scan";
export const OPEN_ISSUE_REPORTER_EVENT = "zarnet:open-issue-reporter";

// parts counter
export const PARTS_POS_PREFILL_VEHICLE_EVENT = "zarnet:parts-pos-prefill-vehicle";
export const PARTS_POS_PREFILL_PART_EVENT = "zarnet:parts-pos-prefill-part";
export const PARTS_POS_ADD_ITEM_EVENT = "zarnet:parts-pos-add-item";
export const COST_MASK_CHANGED_EVENT = "zarnet:cost-mask-changed";
export const RECENT_ENTITIES_UPDATED_EVENT = "zarnet:recent-entities-updated";
