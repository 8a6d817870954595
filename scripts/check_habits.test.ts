// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { checkHabits } from "./check_habits";

let root = "";
// Removes the temporary folder even when the assertion fails; force keeps a folder that is already
// gone from raising an error.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Each repeat ends in a newline, so lines(501) holds exactly 501 lines, one past the limit, and
 * lines(500) sits right on it.
 */
const lines = (count: number) => "const x = 1;\n".repeat(count);

it("reads every source folder, skips installed code and the seeded data, and names each breach by file and line", () => {
  root = mkdtempSync(join(tmpdir(), "habits-"));
  const files: Record<string, string> = {
    "src/long.ts": lines(501),
    "src/short.ts": lines(500),
    "src/node_modules/vendored.ts": lines(900),
    "demo-server/seed_records.ts": lines(900),
    "demo-server/api/long_routes.ts": lines(600),
    "e2e/board.spec.ts": 'test("a", async ({ page }) => {\n  await page.waitForTimeout(400);\n});\n',
    "scripts/tool.test.ts":
      "it('a', () => {\n  const t = Date.now();\n  expect(Date.now() - t).toBeLessThan(5);\n});\n",
    "pages/notes.md": lines(900),
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  expect(checkHabits(root).map(({ file, line }) => `${file}:${line}`)).toEqual([
    "demo-server/api/long_routes.ts:501",
    "e2e/board.spec.ts:2",
    "scripts/tool.test.ts:3",
    "src/long.ts:501",
  ]);
});
