// Babel settings used only by dependency-cruiser to read our TypeScript sources.
// The plugin boils every module down to its links: one bare `import "x"` per
// static import or re-export (type-only ones included, since they tie layers
// together just the same) and one `import("x")` per lazy import. What is left
// is plain JavaScript, so no type or JSX transform is needed.
function keepOnlyModuleLinks({ types: t }) {
  return {
    manipulateOptions(options, parserOptions) {
      parserOptions.plugins.push("typescript");
      if (/\.[jt]sx$/.test(options.filename ?? "")) parserOptions.plugins.push("jsx");
    },
    visitor: {
      Program(path) {
        const staticSources = new Set();
        const lazySources = new Set();
        for (const statement of path.node.body) {
          const isModuleLink =
            t.isImportDeclaration(statement) ||
            t.isExportNamedDeclaration(statement) ||
            t.isExportAllDeclaration(statement);
          if (isModuleLink && statement.source) staticSources.add(statement.source.value);
        }
        path.traverse({
          CallExpression(call) {
            const [first] = call.node.arguments;
            if (t.isImport(call.node.callee) && t.isStringLiteral(first)) lazySources.add(first.value);
          },
          ImportExpression(call) {
            if (t.isStringLiteral(call.node.source)) lazySources.add(call.node.source.value);
          },
        });
        const body = [
          ...[...staticSources].map((source) => t.importDeclaration([], t.stringLiteral(source))),
          ...[...lazySources].map((source) =>
            t.expressionStatement(t.callExpression(t.import(), [t.stringLiteral(source)])),
          ),
        ];
        path.node.body = body;
        path.node.directives = [];
        path.skip();
      },
    },
  };
}

module.exports = {
  babelrc: false,
  configFile: false,
  sourceType: "module",
  plugins: [keepOnlyModuleLinks],
};
