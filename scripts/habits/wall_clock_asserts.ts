// The unit tests' habit: no assertion on a wall-clock duration. Time a test measures with the
// real clock (one clock read taken from another) stretches on a loaded machine; a test of
// timing runs on fake timers, where the clock moves only as the test moves it. Flagged: such a
// difference, or a value worked out from one, inside `expect(...)` or a matcher's argument, or
// compared with `<`, `>`, `<=`, `>=`, unless the test runs on fake timers (`useFakeTimers` in
// the test itself or in a `beforeEach`/`beforeAll` around it).

import {
  type BinaryExpression,
  isArrowFunction,
  isBinaryExpression,
  isCallExpression,
  isFunctionDeclaration,
  isFunctionExpression,
  isIdentifier,
  isNewExpression,
  isParenthesizedExpression,
  isPropertyAccessExpression,
  isVariableDeclaration,
  type Node,
  type SourceFile,
  SyntaxKind,
} from "typescript/ast";
import { descendants, type Finding, lineStarts, startLine } from "./syntax";

function unwrap(node: Node): Node {
  let inner = node;
  while (isParenthesizedExpression(inner)) inner = inner.expression;
  return inner;
}

/** `Date.now()`, `performance.now()`, `new Date().getTime()`, `process.hrtime.bigint()`. */
function isClockRead(node: Node): boolean {
  const call = unwrap(node);
  if (!isCallExpression(call) || !isPropertyAccessExpression(call.expression)) return false;
  const method = call.expression.name.text;
  const owner = unwrap(call.expression.expression);
  if (method === "now" && isIdentifier(owner)) return owner.text === "Date" || owner.text === "performance";
  if ((method === "getTime" || method === "valueOf") && isNewExpression(owner)) {
    return isIdentifier(owner.expression) && owner.expression.text === "Date" && !owner.arguments?.length;
  }
  if (method === "bigint" && isPropertyAccessExpression(owner)) return owner.name.text === "hrtime";
  return false;
}

const COMPARISONS = new Set([
  SyntaxKind.LessThanToken,
  SyntaxKind.GreaterThanToken,
  SyntaxKind.LessThanEqualsToken,
  SyntaxKind.GreaterThanEqualsToken,
]);

function contains(root: Node, test: (node: Node) => boolean): boolean {
  for (const node of descendants(root)) if (test(node)) return true;
  return false;
}

function isCall(node: Node, name: string): boolean {
  if (!isCallExpression(node)) return false;
  const callee = node.expression;
  return (
    (isIdentifier(callee) && callee.text === name) ||
    (isPropertyAccessExpression(callee) && callee.name.text === name)
  );
}

/** Whether a call is `expect(...)`, `expect.soft(...)` or a matcher called on one. */
function isAssertion(node: Node): boolean {
  if (!isCallExpression(node)) return false;
  let callee: Node = node.expression;
  while (true) {
    if (isIdentifier(callee)) return callee.text === "expect";
    if (isPropertyAccessExpression(callee)) callee = callee.expression;
    else if (isCallExpression(callee)) callee = callee.expression;
    else return false;
  }
}

const SETUP_HOOKS = new Set(["beforeEach", "beforeAll"]);

function isFunctionLike(node: Node): boolean {
  return isArrowFunction(node) || isFunctionExpression(node) || isFunctionDeclaration(node);
}

function enclosingFunction(node: Node): Node | undefined {
  for (let around = node.parent; around; around = around.parent) if (isFunctionLike(around)) return around;
  return undefined;
}

/**
 * The parts of the file whose tests run on fake timers: the function that turns them on, or,
 * when a setup hook does, everything beside that hook (the describe around it, or the file).
 */
function fakeTimerScopes(sourceFile: SourceFile): Node[] {
  const scopes: Node[] = [];
  for (const node of descendants(sourceFile)) {
    if (!isCall(node, "useFakeTimers")) continue;
    const host = enclosingFunction(node);
    if (!host) {
      scopes.push(sourceFile);
      continue;
    }
    const call = host.parent;
    const hook = call && isCallExpression(call) && isIdentifier(call.expression) ? call.expression.text : "";
    scopes.push(SETUP_HOOKS.has(hook) ? (enclosingFunction(call) ?? sourceFile) : host);
  }
  return scopes;
}

function within(node: Node, scope: Node): boolean {
  return node.pos >= scope.pos && node.end <= scope.end;
}

export function wallClockAsserts(file: string, sourceFile: SourceFile): Finding[] {
  const clocks = new Set<string>();
  for (const node of descendants(sourceFile)) {
    if (
      isVariableDeclaration(node) &&
      isIdentifier(node.name) &&
      node.initializer &&
      isClockRead(node.initializer)
    ) {
      clocks.add(node.name.text);
    }
    if (
      isBinaryExpression(node) &&
      node.operatorToken.kind === SyntaxKind.EqualsToken &&
      isIdentifier(node.left)
    ) {
      if (isClockRead(node.right)) clocks.add(node.left.text);
    }
  }
  const fromClock = (node: Node) => {
    const inner = unwrap(node);
    return isClockRead(inner) || (isIdentifier(inner) && clocks.has(inner.text));
  };
  const isElapsed = (node: Node): node is BinaryExpression =>
    isBinaryExpression(node) &&
    node.operatorToken.kind === SyntaxKind.MinusToken &&
    fromClock(node.left) &&
    fromClock(node.right);

  const durations = new Set<string>();
  for (const node of descendants(sourceFile)) {
    if (isVariableDeclaration(node) && isIdentifier(node.name) && node.initializer) {
      if (contains(node.initializer, isElapsed)) durations.add(node.name.text);
    }
  }
  const measured = (node: Node) => isElapsed(node) || (isIdentifier(node) && durations.has(node.text));

  const faked = fakeTimerScopes(sourceFile);
  const starts = lineStarts(sourceFile.text);
  const found: Finding[] = [];
  const flagged = new Set<number>();
  const flag = (node: Node, how: string) => {
    if (faked.some((scope) => within(node, scope))) return;
    const line = startLine(node, sourceFile, starts);
    if (flagged.has(line)) return;
    flagged.add(line);
    found.push({
      file,
      line,
      message: `a wall-clock duration ${how}: it stretches on a loaded machine; run the test on fake timers`,
    });
  };
  for (const node of descendants(sourceFile)) {
    if (isAssertion(node) && isCallExpression(node)) {
      if (node.arguments.some((argument) => contains(argument, measured))) flag(node, "is asserted");
    } else if (isBinaryExpression(node) && COMPARISONS.has(node.operatorToken.kind)) {
      if (measured(unwrap(node.left)) || measured(unwrap(node.right))) flag(node, "is compared");
    }
  }
  return found;
}
