export * from "./part_handoff";
export * from "./share_texts";
export * from "./workspace_paths";
