// The browser tests' habit: no fixed sleep. A test waits for a state the page shows (a role, a
// text, an attribute, a request); a sleep of so many milliseconds is too short on a loaded
// machine and too long on an idle one. Flagged: `waitForTimeout`, and an awaited timer, whether
// a `new Promise` around a `setTimeout`, a timer of `node:timers/promises`, or a local helper
// that returns one. A timer raced against a real wait (a deadline) is not a sleep.

import {
  isArrowFunction,
  isAwaitExpression,
  isBlock,
  isCallExpression,
  isExpressionStatement,
  isFunctionDeclaration,
  isFunctionExpression,
  isIdentifier,
  isImportDeclaration,
  isNamedImports,
  isNewExpression,
  isParenthesizedExpression,
  isPropertyAccessExpression,
  isReturnStatement,
  isStringLiteral,
  isVariableDeclaration,
  type Node,
  type SourceFile,
} from "typescript/ast";
import { descendants, type Finding, lineStarts, startLine } from "./syntax";

function unwrap(node: Node): Node {
  let inner = node;
  while (isParenthesizedExpression(inner)) inner = inner.expression;
  return inner;
}

function calleeName(node: Node): string | null {
  if (!isCallExpression(node)) return null;
  const callee = node.expression;
  if (isIdentifier(callee)) return callee.text;
  if (isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

/** The one expression a function body comes down to: its expression body or its single statement. */
function soleExpression(body: Node | undefined): Node | undefined {
  if (!body) return undefined;
  if (!isBlock(body)) return unwrap(body);
  if (body.statements.length !== 1) return undefined;
  const only = body.statements[0]!;
  if (isExpressionStatement(only)) return unwrap(only.expression);
  if (isReturnStatement(only) && only.expression) return unwrap(only.expression);
  return undefined;
}

/** `new Promise((resolve) => setTimeout(resolve, ms))` and its spellings. */
function isTimerPromise(node: Node): boolean {
  if (!isNewExpression(node) || !isIdentifier(node.expression) || node.expression.text !== "Promise")
    return false;
  const executor = node.arguments?.[0];
  if (!executor || !(isArrowFunction(executor) || isFunctionExpression(executor))) return false;
  return calleeName(soleExpression(executor.body) ?? executor) === "setTimeout";
}

/** Names imported from the promise timers of node, and local helpers that only return a timer promise. */
function sleepHelpers(sourceFile: SourceFile): Set<string> {
  const names = new Set<string>();
  for (const node of descendants(sourceFile)) {
    if (isImportDeclaration(node) && isStringLiteral(node.moduleSpecifier)) {
      const from = node.moduleSpecifier.text;
      const bindings = node.importClause?.namedBindings;
      if (
        (from === "node:timers/promises" || from === "timers/promises") &&
        bindings &&
        isNamedImports(bindings)
      ) {
        for (const element of bindings.elements) names.add(element.name.text);
      }
    }
    if (isFunctionDeclaration(node) && node.name) {
      const only = soleExpression(node.body);
      if (only && isTimerPromise(only)) names.add(node.name.text);
    }
    if (isVariableDeclaration(node) && isIdentifier(node.name) && node.initializer) {
      const value = unwrap(node.initializer);
      if (
        (isArrowFunction(value) || isFunctionExpression(value)) &&
        isTimerPromise(soleExpression(value.body) ?? value)
      ) {
        names.add(node.name.text);
      }
    }
  }
  return names;
}

export function fixedSleeps(file: string, sourceFile: SourceFile): Finding[] {
  const starts = lineStarts(sourceFile.text);
  const helpers = sleepHelpers(sourceFile);
  const found: Finding[] = [];
  const flag = (node: Node, what: string) =>
    found.push({
      file,
      line: startLine(node, sourceFile, starts),
      message: `${what} is a fixed sleep in a browser test: wait for a state the page shows instead`,
    });
  for (const node of descendants(sourceFile)) {
    if (calleeName(node) === "waitForTimeout") flag(node, "waitForTimeout");
    else if (isAwaitExpression(node)) {
      const awaited = unwrap(node.expression);
      if (isTimerPromise(awaited)) flag(node, "an awaited setTimeout");
      else {
        const name = calleeName(awaited);
        if (name && helpers.has(name) && isCallExpression(awaited) && isIdentifier(awaited.expression)) {
          flag(node, `an awaited ${name}()`);
        }
      }
    }
  }
  return found;
}
