export * from "./voice_dictation";
export * from "./voice_dictation_button";
