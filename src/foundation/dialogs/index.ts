export * from "./action_prompt_dialog";
export * from "./action_prompt_host";
export * from "./action_prompt_queue";
