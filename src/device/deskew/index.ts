export * from "./deskew_canvas";
export * from "./deskew_geometry";
export * from "./deskew_queue";
export * from "./document_deskew_host";
export * from "./document_deskew_modal";
