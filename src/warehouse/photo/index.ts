export * from "./bin_reference_photo_card";
export * from "./compress_bin_photo";
