// Import rules of the client, checked by `npm run lint:deps` (part of `npm test`).
// Layers, bottom to top: platform <- foundation <- device <- the subsystem
// folders <- shell; the sanitizer stands on platform and foundation only. The
// shell is the composition root: nothing below it imports it, and it reaches the
// subsystem folders with a lazy import() only.
// Test files may reach across layers to build their fixtures; product code may not.

const SUBSYSTEM_NAMES = "workshop|intake|counter|lookup|encyclopedia|finance|wallet|launchpad|warehouse";
const SUBSYSTEMS = `(${SUBSYSTEM_NAMES})`;
const TEST_FILE = "(\\.test\\.tsx?$|(^|/)test_fixtures/|_test_fixtures\\.ts$)";

/** A layer may not import from the folders listed. */
function layer(name, from, forbidden) {
  return {
    name,
    severity: "error",
    comment: `${from} may not import from ${forbidden}: imports run downward only`,
    from: { path: `^src/${from}/`, pathNot: TEST_FILE },
    to: { path: `^src/${forbidden}/` },
  };
}

module.exports = {
  forbidden: [
    layer("platform-imports-nothing-of-ours", "platform", "(?!platform/)[^/]+"),
    layer("foundation-stands-on-platform", "foundation", `(device|shell|sanitizer|${SUBSYSTEM_NAMES})`),
    layer("device-stands-on-foundation", "device", `(shell|sanitizer|${SUBSYSTEM_NAMES})`),
    layer("subsystems-stand-below-the-shell", SUBSYSTEMS, "shell"),
    layer("shell-leaves-the-sanitizer-alone", "shell", "sanitizer"),
    // the one exception: the sanitizer page reviews photographed documents with the device's deskew
    layer("sanitizer-stands-on-foundation", "sanitizer", `(device/(?!deskew/)|shell|${SUBSYSTEM_NAMES})`),
    layer("subsystems-leave-the-sanitizer-alone", SUBSYSTEMS, "sanitizer"),
    {
      name: "nothing-imports-the-shell",
      severity: "error",
      comment:
        "the shell is the top layer: no module outside src/shell/ imports it, lazily or not, tests included",
      from: { path: "^src/(?!shell/)" },
      to: { path: "^src/shell/" },
    },
    {
      name: "shell-reaches-subsystems-lazily",
      severity: "error",
      comment: "the shell loads mode screens and overlays of the subsystem folders with a lazy import()",
      from: { path: "^src/shell/", pathNot: TEST_FILE },
      to: { path: `^src/${SUBSYSTEMS}/`, dependencyTypesNot: ["dynamic-import"] },
    },
    {
      name: "shell-loads-screens-lazily",
      severity: "error",
      comment: "the shell's mode screens and overlays load on demand with a lazy import()",
      from: {
        path: "^src/shell/",
        pathNot: `${TEST_FILE}|^src/shell/(routes/mode_placeholders|overlays/overlay_placeholders)/`,
      },
      to: {
        path: "^src/shell/(routes/mode_placeholders|overlays/overlay_placeholders)/",
        // the placeholder notice is a small shared label; the omnibar opens with no wait on every screen
        pathNot: "(mode_placeholder_notice|smart_omnibar_modal)\\.tsx$",
        dependencyTypesNot: ["dynamic-import"],
      },
    },
    {
      name: "subsystems-meet-through-index",
      severity: "error",
      comment: "a subsystem folder reaches another only through that folder's index.ts",
      from: { path: `^src/${SUBSYSTEMS}/`, pathNot: TEST_FILE },
      to: { path: `^src/${SUBSYSTEMS}/(?!index\\.ts$)`, pathNot: "^src/$1/" },
    },
    {
      name: "no-circular",
      severity: "error",
      comment: "modules import each other in a circle; move the shared piece into a module both can import",
      from: {},
      // lazy import() edges count: a loader table below a screen that loads the table is a circle too
      to: { circular: true },
    },
    {
      name: "no-test-files-in-product",
      severity: "error",
      comment: "product code imports a test file or a test fixture",
      from: { pathNot: `${TEST_FILE}|^(e2e|bench)/` },
      to: { path: TEST_FILE },
    },
    {
      name: "no-unresolvable",
      severity: "error",
      comment: "a relative import names a module that does not exist",
      from: {},
      to: { couldNotResolve: true, path: "^\\.", pathNot: "\\?" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist|public|test-results|reports)/" },
    tsConfig: { fileName: "tsconfig.json" },
    // TypeScript's own parser is not available to the checker here; a small
    // Babel pass reads our .ts/.tsx files instead (see the file for why).
    babelConfig: { fileName: "scripts/depcruise_babel.cjs" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
