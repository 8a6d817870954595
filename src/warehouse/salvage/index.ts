export * from "./salvage_arbitrage";
export * from "./salvage_arbitrage_tab";
