export * from "./answer_records";
export * from "./part_actions";
export * from "./unified_inquiry_answers";
