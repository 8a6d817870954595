// Runs every benchmark in bench/ one after another (each file prints its own table), or only
// the ones whose file names contain one of the given words: `npm run bench -- deskew`.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const filters = process.argv.slice(2);
const files = readdirSync("bench")
  .filter((name) => name.endsWith(".ts"))
  .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
  .sort();

let failed = 0;
for (const name of files) {
  console.log(`\n== bench/${name}`);
  const run = spawnSync("npx", ["tsx", `bench/${name}`], { stdio: "inherit" });
  if (run.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
