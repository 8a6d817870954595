// Parsing for the habit checks: one TypeScript compiler process for a whole run, a syntax tree
// per file (no program, no types), and the line a position stands on.

import { computeLineStarts, type Node, type SourceFile } from "typescript/ast";
import { API } from "typescript/sync";

export type Finding = { file: string; line: number; message: string };

export type Parser = {
  /** The syntax tree of one file; `.tsx` files are read with JSX. */
  parse(file: string, text: string): SourceFile;
  close(): void;
};

export function openParser(cwd = process.cwd()): Parser {
  const api = new API({ cwd });
  const leases: Array<{ dispose(): void }> = [];
  return {
    parse(file, text) {
      const retained = api.createSourceFile(`/${file}`, text);
      leases.push(retained);
      return retained.sourceFile;
    },
    close() {
      for (const lease of leases.splice(0)) lease.dispose();
      api.close();
    },
  };
}

/** 1-based line of a position in a text. */
export function lineOf(starts: readonly number[], position: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= position) low = middle;
    else high = middle - 1;
  }
  return low + 1;
}

export function lineStarts(text: string): readonly number[] {
  return computeLineStarts(text);
}

/** The first line of a node's own text, past the comments and blank lines before it. */
export function startLine(node: Node, sourceFile: SourceFile, starts: readonly number[]): number {
  return lineOf(starts, node.getStart(sourceFile));
}

/** Every node below `root`, parents before children. */
export function* descendants(root: Node): Generator<Node> {
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    yield node;
    const children: Node[] = [];
    node.forEachChild((child) => {
      children.push(child);
    });
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i]!);
  }
}
