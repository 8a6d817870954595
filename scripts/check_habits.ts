// The code's habits, checked in `npm test` after the import rules: every source file within
// 500 lines and every component within 300, no fixed sleep in a browser test, no wall-clock
// duration asserted in a unit test. Prints each breach as file:line and fails when there is one.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fixedSleeps } from "./habits/fixed_sleeps";
import { oversizeComponents, oversizeFile } from "./habits/sizes";
import {
  AWAITING_SPLIT,
  DATA_FILES,
  isBrowserTest,
  isComponentFile,
  isUnitTest,
  listSourceFiles,
} from "./habits/sources";
import { type Finding, openParser } from "./habits/syntax";
import { wallClockAsserts } from "./habits/wall_clock_asserts";

export function checkHabits(root: string): Finding[] {
  const parser = openParser(root);
  const findings: Finding[] = [];
  try {
    for (const file of listSourceFiles(root)) {
      const text = readFileSync(resolve(root, file), "utf8");
      if (!DATA_FILES.has(file)) {
        const oversize = oversizeFile(file, text, AWAITING_SPLIT.get(file));
        if (oversize) findings.push(oversize);
      }
      const components = isComponentFile(file);
      const browserTest = isBrowserTest(file);
      const unitTest = isUnitTest(file);
      if (!components && !browserTest && !unitTest) continue;
      const tree = parser.parse(file, text);
      if (components) findings.push(...oversizeComponents(file, tree));
      if (browserTest) findings.push(...fixedSleeps(file, tree));
      if (unitTest) findings.push(...wallClockAsserts(file, tree));
    }
  } finally {
    parser.close();
  }
  return findings;
}

function main() {
  const findings = checkHabits(resolve(import.meta.dirname, ".."));
  for (const { file, line, message } of findings) console.error(`${file}:${line}: ${message}`);
  if (findings.length > 0) {
    console.error(
      `check:habits: ${findings.length} breach${findings.length === 1 ? "" : "es"} of the code's habits`,
    );
    process.exit(1);
  }
  console.log(
    "check:habits: every file and component within its size, no fixed sleeps, no wall-clock asserts",
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
