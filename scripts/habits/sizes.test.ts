// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lineCount, oversizeComponents, oversizeFile } from "./sizes";
import { openParser, type Parser } from "./syntax";

let parser: Parser;
beforeAll(() => {
  parser = openParser();
});
afterAll(() => parser.close());

const lines = (count: number, line = "const x = 1;") =>
  `${Array.from({ length: count }, () => line).join("\n")}\n`;

describe("the file size", () => {
  // A final newline closes the last line rather than opening another, so "a" and "a\n" both count
  // 1, while a blank line in the middle still counts.
  it.each([
    ["", 0],
    ["a", 1],
    ["a\n", 1],
    ["a\nb", 2],
    ["a\n\nb\n", 3],
  ])("counts %j as %i lines", (text, count) => {
    expect(lineCount(text)).toBe(count);
  });

  it("lets 500 lines pass and names the file past them", () => {
    // The limit is inclusive, and the finding points at the first line beyond it.
    expect(oversizeFile("src/a.ts", lines(500))).toBeNull();
    expect(oversizeFile("src/a.ts", lines(501))).toEqual({
      file: "src/a.ts",
      line: 501,
      message: expect.stringContaining("501 lines, over the 500"),
    });
  });

  // The third argument is the length the listed file may hold. At 540 it passes and at 541 it has
  // grown; at 499 it would pass the ordinary limit, yet it still fails because its entry on the
  // list is stale.
  it("holds a file awaiting its split to the length it had, and asks to take it off the list once within 500", () => {
    expect(oversizeFile("demo/a.ts", lines(540), 540)).toBeNull();
    expect(oversizeFile("demo/a.ts", lines(541), 540)?.message).toContain("past the 540");
    expect(oversizeFile("demo/a.ts", lines(499), 540)?.message).toContain("take it off the list");
  });
});

/** A component of `bodyLines` lines of body, in a given spelling. */
const component = (head: string, bodyLines: number, tail: string) =>
  `${head}\n${lines(bodyLines, "  void 0;")}${tail}\n`;

describe("the component size", () => {
  // Each tail is two lines long, which the body lengths below rely on. In the memo spelling the
  // name reported is that of the variable, Wide, not that of the inner function.
  it.each([
    ["a function", "export function Wide() {", "  return <div />;\n}"],
    ["an arrow", "const Wide = () => {", "  return <div />;\n};"],
    ["a memo", "export const Wide = memo(function Inner() {", "  return <div />;\n});"],
  ])("measures %s from its first line to its last, past the comment above it", (_kind, head, tail) => {
    const source = `// a note\n\n${component(head, 297, tail)}`;
    expect(oversizeComponents("src/w.tsx", parser.parse("src/w.tsx", source))).toEqual([]);
    const over = `// a note\n\n${component(head, 298, tail)}`;
    const found = oversizeComponents("src/w.tsx", parser.parse("src/w.tsx", over));
    expect(found.map(({ line, message }) => [line, message.split(",")[0]])).toContainEqual([
      3,
      "component Wide runs 301 lines",
    ]);
  });

  it("holds a helper or a hook of any length to the file size only", () => {
    // Both functions run 402 lines in a .tsx file, but their names start in lower case, so neither
    // is taken for a component.
    const source = `${component("function helper() {", 400, "}")}${component("const useThing = () => {", 400, "};")}`;
    expect(oversizeComponents("src/h.tsx", parser.parse("src/h.tsx", source))).toEqual([]);
  });
});
