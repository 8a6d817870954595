import { cn } from "../class_names";

/** Joins class names (false and empty parts skipped); a later conflicting utility wins. */
export const mergeClassNames: typeof cn = cn;
