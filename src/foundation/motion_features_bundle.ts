// Everything the app animates with (layout animations included), in its own chunk.
export { domMax as default } from "motion/react";
