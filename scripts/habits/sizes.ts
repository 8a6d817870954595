// The size habits: a source file stays within 500 lines and a React component (a PascalCase
// function in a .tsx file) within 300, so that each file and each component keeps to one job.

import {
  isArrowFunction,
  isCallExpression,
  isFunctionDeclaration,
  isFunctionExpression,
  isIdentifier,
  isVariableDeclaration,
  type Node,
  type SourceFile,
} from "typescript/ast";
import { descendants, type Finding, lineOf, lineStarts, startLine } from "./syntax";

export const MAX_FILE_LINES = 500;
export const MAX_COMPONENT_LINES = 300;

export function lineCount(text: string): number {
  if (text.length === 0) return 0;
  const breaks = text.split("\n").length - 1;
  return text.endsWith("\n") ? breaks : breaks + 1;
}

/** A file over the line count, or one that waits for its split (at most `awaitedLines` long) and broke that. */
export function oversizeFile(file: string, text: string, awaitedLines?: number): Finding | null {
  const lines = lineCount(text);
  if (awaitedLines !== undefined) {
    if (lines <= MAX_FILE_LINES) {
      return {
        file,
        line: 1,
        message: `${lines} lines now, within ${MAX_FILE_LINES}: take it off the list of files awaiting a split`,
      };
    }
    if (lines <= awaitedLines) return null;
    return {
      file,
      line: awaitedLines + 1,
      message: `${lines} lines, past the ${awaitedLines} it may hold while it awaits its split: split it by responsibility`,
    };
  }
  if (lines <= MAX_FILE_LINES) return null;
  return {
    file,
    line: MAX_FILE_LINES + 1,
    message: `${lines} lines, over the ${MAX_FILE_LINES} a source file may hold: split it by responsibility`,
  };
}

const PASCAL_CASE = /^[A-Z][A-Za-z0-9]*$/;

function isFunctionLike(node: Node | undefined): boolean {
  return !!node && (isArrowFunction(node) || isFunctionExpression(node));
}

/** A function the name calls a component: `function Name()`, `const Name = () =>`, `const Name = memo(() =>)`. */
function componentName(node: Node): string | null {
  if (isFunctionDeclaration(node) && node.name && node.body) {
    return PASCAL_CASE.test(node.name.text) ? node.name.text : null;
  }
  if (isVariableDeclaration(node) && isIdentifier(node.name) && PASCAL_CASE.test(node.name.text)) {
    const value = node.initializer;
    if (isFunctionLike(value)) return node.name.text;
    if (value && isCallExpression(value) && value.arguments.some((argument) => isFunctionLike(argument))) {
      return node.name.text;
    }
  }
  return null;
}

export function oversizeComponents(file: string, sourceFile: SourceFile): Finding[] {
  const starts = lineStarts(sourceFile.text);
  const found: Finding[] = [];
  for (const node of descendants(sourceFile)) {
    const name = componentName(node);
    if (!name) continue;
    const first = startLine(node, sourceFile, starts);
    const lines = lineOf(starts, node.end) - first + 1;
    if (lines > MAX_COMPONENT_LINES) {
      found.push({
        file,
        line: first,
        message: `component ${name} runs ${lines} lines, over the ${MAX_COMPONENT_LINES} a component may hold: split it by responsibility`,
      });
    }
  }
  return found;
}
