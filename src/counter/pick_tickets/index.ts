export * from "./pick_ticket_flow";
export * from "./pick_ticket_screens";
