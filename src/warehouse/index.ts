// The warehouse subsystem: the spatial map screen and its bin tools.
export * from "./grid";
export * from "./hardware";
export * from "./map";
export * from "./stickers";
